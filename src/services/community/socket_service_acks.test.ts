/*
 * Checks how SocketService answers chat emits that wait for an acknowledgement, and how chatAckOf
 * turns a raw server answer into a ChatAck. A fake socket keeps each emit together with its
 * callback, so a test plays the server by calling that callback itself. Time comes from a
 * FakeClock that is installed before each test and taken out after it, so the time-out is reached
 * by advancing the clock and not by waiting.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { switchLanguage } from '../../l10n/test_language';
import { chatAckOf, kChatAckTimeoutMs, type ChatAck } from './chat_events';
import { SocketService } from './socket_service';

type Ack = (answer: unknown) => void;

/** Records emits with their acknowledgement callbacks. */
class AckSocket {
  connected = true;
  active = true;
  readonly emits: Array<{ event: string; payload: unknown; ack: Ack | undefined }> = [];
  /**
   * The handler is dropped, so no connection event ever reaches the service through this socket.
   * Tests change `connected` directly instead.
   */
  on(): this {
    return this;
  }
  once(): this {
    return this;
  }
  off(): this {
    return this;
  }
  emit(event: string, payload?: unknown, ack?: Ack): this {
    this.emits.push({ event, payload, ack });
    return this;
  }
  connect(): this {
    return this;
  }
  disconnect(): this {
    return this;
  }
  readonly io = { on: () => {}, off: () => {} };
}

describe('acknowledged clan chat emits', () => {
  let clock: FakeClock;
  let restore: () => void;
  let socket: AckSocket;
  let service: SocketService;

  beforeEach(() => {
    clock = new FakeClock();
    restore = setClock(clock);
    socket = new AckSocket();
    // The factory hands out the same socket on each call, so a test can read its emits and change
    // its state while the service is using it.
    service = new SocketService(() => socket as unknown as Socket);
  });
  afterEach(() => restore());

  it('answers noConnection at once without a chat connection', async () => {
    await expect(service.sendChatMessageAcked('c1', 'hi')).resolves.toEqual({
      ok: false,
      reason: 'noConnection',
    });
    expect(socket.emits).toEqual([]);
  });

  it('answers noConnection at once while the chat connection is down, queueing nothing', async () => {
    service.connectChat('tok');
    // The drop comes after connectChat, so the service already has its socket and has to look at
    // the state at the moment of each call.
    socket.connected = false;
    const acks = await Promise.all([
      service.sendChatMessageAcked('c1', 'hi'),
      service.deleteChatMessagesAcked('c1', ['m1']),
      service.muteUserAcked('c1', 'u9'),
      service.reportChatMessageAcked('m7'),
    ]);
    expect(acks).toEqual(Array(4).fill({ ok: false, reason: 'noConnection' }));
    expect(socket.emits).toEqual([]);
  });

  it.each([
    [
      'send',
      (s: SocketService) => s.sendChatMessageAcked('c1', 'hi'),
      'sendMessage',
      { allianceId: 'c1', content: 'hi' },
    ],
    [
      'delete',
      (s: SocketService) => s.deleteChatMessagesAcked('c1', ['m2', 'm1']),
      'deleteMessages',
      { allianceId: 'c1', messageIds: ['m2', 'm1'] },
    ],
    [
      'mute',
      (s: SocketService) => s.muteUserAcked('c1', 'u9'),
      'muteUser',
      { allianceId: 'c1', targetUserId: 'u9', minutes: 30 },
    ],
    ['report', (s: SocketService) => s.reportChatMessageAcked('m7'), 'reportMessage', { messageId: 'm7' }],
  ] as const)(
    '%s emits its payload and resolves with the server yes',
    async (_name, call, event, payload) => {
      service.connectChat('tok');
      // Not awaited here: the promise settles only once the acknowledgement below is called, so
      // awaiting it now would hang the test.
      const pending = call(service);
      const sent = socket.emits.find((e) => e.event === event);
      expect(sent?.payload).toEqual(payload);
      sent?.ack?.({ ok: true });
      await expect(pending).resolves.toEqual({ ok: true, answer: { ok: true } });
    },
  );

  it('gives a refusal with the localized text of its code', async () => {
    await switchLanguage('en');
    service.connectChat('tok');
    const pending = service.sendChatMessageAcked('c1', 'hi');
    // The server's message merely repeats the code, so the readable English text expected below
    // can only come from the client's own lookup by code.
    socket.emits.at(-1)?.ack?.({ ok: false, code: 'CHAT_RATE_LIMITED', message: 'CHAT_RATE_LIMITED' });
    const ack = await pending;
    expect(ack).toEqual({
      ok: false,
      reason: 'refused',
      code: 'CHAT_RATE_LIMITED',
      message: 'You are sending messages too fast. Please wait a moment',
    });
  });

  it('answers noAnswer after the time-out, and a late answer changes nothing', async () => {
    service.connectChat('tok');
    const outcomes: ChatAck[] = [];
    void service.muteUserAcked('c1', 'u2').then((a) => outcomes.push(a));
    // One millisecond short of the limit, so the empty list below pins the exact edge; the next
    // advance of 1 reaches it.
    clock.advance(kChatAckTimeoutMs - 1);
    // Promise callbacks run as microtasks, so the test yields once before it looks at `outcomes`.
    await Promise.resolve();
    expect(outcomes).toEqual([]);
    clock.advance(1);
    await Promise.resolve();
    expect(outcomes).toEqual([{ ok: false, reason: 'noAnswer' }]);
    socket.emits.at(-1)?.ack?.({ ok: true });
    await Promise.resolve();
    expect(outcomes).toHaveLength(1);
  });

  it('an empty deletion sends nothing and succeeds', async () => {
    service.connectChat('tok');
    // Succeeds although no acknowledgement is ever called, so the answer is made locally.
    // toMatchObject leaves open what else the result holds.
    await expect(service.deleteChatMessagesAcked('c1', [])).resolves.toMatchObject({ ok: true });
    expect(socket.emits.filter((e) => e.event === 'deleteMessages')).toEqual([]);
  });
});

describe('chatAckOf', () => {
  it.each([
    [
      { ok: true, id: 'm1' },
      { ok: true, answer: { ok: true, id: 'm1' } },
    ],
    [
      { ok: false, code: 'CHAT_MUTED', message: 'muted' },
      { ok: false, reason: 'refused', code: 'CHAT_MUTED', message: 'muted' },
    ],
    [{ error: 'CHAT_FAILED' }, { ok: false, reason: 'refused', code: 'CHAT_FAILED' }],
    [{ ok: 'yes' }, { ok: false, reason: 'refused' }],
    [null, { ok: false, reason: 'refused' }],
    ['ok', { ok: false, reason: 'refused' }],
    [
      { ok: false, message: '' },
      { ok: false, reason: 'refused' },
    ],
  ])('%j → %j', (answer, expected) => {
    // Only `ok: true` itself counts as a yes: the truthy 'yes', null and a bare string are all
    // refusals. The code may come from `code` or from `error`, and an empty message is left out.
    expect(chatAckOf(answer)).toEqual(expected);
  });
});
