/*
 * Checks how the socket service opens, retries and closes its connections, fans events out to
 * listeners, keeps the clan chat list and emits requests, using in-memory sockets and a
 * hand-driven clock. A test gets a service from setup(), whose factory records the sockets it
 * hands out, so the test can play the server on them and then read their emits, flags and
 * counters. Retry delays pass only when the test advances the fake clock, which beforeEach
 * installs before a service can start a timer. Sockets start out unconnected, and a test that
 * needs the connect event calls up().
 */
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { recentLogLines, setLogRecording } from '../../platform/log';
import { SocketService } from './socket_service';

type Options = Partial<ManagerOptions & SocketOptions>;
type Handler = (...args: unknown[]) => void;

/** A stand-in connection: records emits, lets a test deliver server events. */
class FakeSocket {
  connected = false;
  /**
   * True means the library is still handling the connection itself, and the service then leaves it
   * alone. A test sets this to false before sending connect_error or disconnect to imitate a
   * connection the library has given up on.
   */
  active = true;
  disconnected = false;
  /**
   * Counts explicit connect() calls only. Creating the socket does not count, so the number equals
   * the retries made by the service.
   */
  connects = 0;
  /**
   * Keeps the event name and its first argument, in call order and whether or not the socket is
   * connected.
   */
  readonly emits: Array<[string, unknown]> = [];
  private readonly _handlers = new Map<string, Handler[]>();
  /**
   * Handlers put on the manager through io are kept apart from the socket's own, so off() without
   * arguments does not touch them.
   */
  private readonly _managerHandlers = new Map<string, Handler[]>();

  constructor(
    readonly url: string,
    readonly options: Options,
  ) {}

  on(event: string, fn: Handler): this {
    // Stores a new array instead of pushing, so a delivery already under way keeps walking the
    // list it started with.
    this._handlers.set(event, [...(this._handlers.get(event) ?? []), fn]);
    return this;
  }
  once(event: string, fn: Handler): this {
    const wrapper: Handler = (...args) => {
      // The wrapper removes itself before calling fn, so an event sent from inside fn cannot
      // trigger it a second time. The history request relies on this one-shot behaviour.
      this._handlers.set(
        event,
        (this._handlers.get(event) ?? []).filter((h) => h !== wrapper),
      );
      fn(...args);
    };
    return this.on(event, wrapper);
  }
  off(event?: string, fn?: Handler): this {
    // The service uses two of these forms: off(event) before binding its single handler, and off()
    // with no arguments when it releases a connection.
    if (event === undefined) this._handlers.clear();
    else if (fn === undefined) this._handlers.delete(event);
    else
      this._handlers.set(
        event,
        (this._handlers.get(event) ?? []).filter((h) => h !== fn),
      );
    return this;
  }
  emit(event: string, payload?: unknown): this {
    this.emits.push([event, payload]);
    return this;
  }
  /**
   * Leaves connected false and fires no event, so a retry does not count as a success and the
   * service's try counter keeps growing. Only up() plays a successful connection.
   */
  connect(): this {
    this.connects++;
    this.active = true;
    return this;
  }
  disconnect(): this {
    this.disconnected = true;
    this.connected = false;
    // With both flags false, a retry timer that survived the release would pass the service's
    // check and call connect(), so connects would reveal it.
    this.active = false;
    return this;
  }
  readonly io = {
    on: (event: string, fn: Handler) => {
      this._managerHandlers.set(event, [...(this._managerHandlers.get(event) ?? []), fn]);
    },
    off: (event: string, fn: Handler) => {
      this._managerHandlers.set(
        event,
        (this._managerHandlers.get(event) ?? []).filter((h) => h !== fn),
      );
    },
  };

  handlerCount(event: string): number {
    return this._handlers.get(event)?.length ?? 0;
  }
  serverSends(event: string, ...args: unknown[]): void {
    for (const h of [...(this._handlers.get(event) ?? [])]) h(...args);
  }
  /**
   * The flag is set before the event, so handlers already see a connected socket. It may be called
   * repeatedly to imitate reconnects.
   */
  up(): void {
    this.connected = true;
    this.serverSends('connect');
  }
  emitted(event: string): unknown[] {
    return this.emits.filter(([e]) => e === event).map(([, p]) => p);
  }
}

function setup() {
  const made: FakeSocket[] = [];
  const service = new SocketService((url, options) => {
    const s = new FakeSocket(url, options);
    made.push(s);
    // The cast is needed because the fake implements just the part of Socket that the service uses
    // here.
    return s as unknown as Socket;
  });
  const chat = (): FakeSocket => {
    // Takes the newest chat socket, since a recycle or a token change leaves the replaced one in
    // the list. A test that needs the old socket must hold on to it beforehand.
    const s = made.filter((m) => m.url.endsWith('/chat')).at(-1);
    if (!s) throw new Error('no chat connection');
    return s;
  };
  return { service, made, chat };
}

function authPayload(options: Options): unknown {
  let payload: unknown;
  const auth = options.auth;
  // The service answers the callback synchronously, so payload is filled before the return.
  // Without an auth function the result is undefined.
  if (typeof auth === 'function') auth((data) => (payload = data));
  return payload;
}

let fake: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  fake = new FakeClock();
  restoreClock = setClock(fake);
  // Failing listeners are reported through the log, and recording lets a test look for that line.
  setLogRecording(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  restoreClock();
});

describe('connections', () => {
  it('presence and chat differ only in their attempt limits, and read the current token each time', () => {
    const { service, made } = setup();
    let token = 'a1';
    service.tokens = {
      // A getter, so that changing the variable later changes what the service reads, as a token
      // refresh would.
      get accessToken() {
        return token;
      },
    };
    service.connect('a1');
    service.connectChat('a1');
    const [presence, chat] = made;
    expect(presence!.url).not.toMatch(/\/chat$/);
    expect(chat!.url).toMatch(/\/chat$/);
    expect(presence!.options.reconnectionAttempts).toBe(10);
    expect(chat!.options).not.toHaveProperty('reconnectionAttempts');
    for (const o of [presence!.options, chat!.options]) {
      expect(o).toMatchObject({
        transports: ['websocket'],
        reconnectionDelay: 1000,
        reconnectionDelayMax: 5000,
      });
    }
    token = 'a2';
    // The options were built with "a1", yet the payload carries "a2": the token is looked up when
    // auth runs, not when the connection is created.
    expect(authPayload(chat!.options)).toEqual({ token: 'a2', community: 1 });
  });

  it('keeps one chat connection for the same token and replaces it for another', () => {
    const { service, made } = setup();
    service.connectChat('t1');
    service.connectChat('t1');
    expect(made).toHaveLength(1);
    // The second connectChat binds some of these events again and leaves others alone. A count of
    // 1 shows that rebinding replaces a handler, which would otherwise process an event twice.
    for (const e of ['newMessage', 'dmNew', 'summon', 'connect_error', 'connect']) {
      expect(made[0]!.handlerCount(e)).toBe(1);
    }
    service.connectChat('t2');
    expect(made).toHaveLength(2);
    expect(made[0]!.disconnected).toBe(true);
  });

  it('joins the remembered clan on every connect and reloads history only after the first', () => {
    const { service, chat } = setup();
    // With no connection yet, this emits nothing and only remembers the clan, so the join below
    // comes from the connect handler.
    service.joinAllianceChat('c1');
    service.connectChat('t1');
    chat().up();
    expect(chat().emitted('joinAlliance')).toEqual([{ allianceId: 'c1' }]);
    expect(chat().emitted('getHistory')).toEqual([]);
    chat().up();
    expect(chat().emitted('getHistory')).toEqual([{ allianceId: 'c1' }]);

    // No tokens source is set, so the recycle falls back to "t1". The connected-once flag survives
    // it, which is why the fresh socket asks for history on its very first connect.
    service.recycleChat();
    const fresh = chat();
    fresh.up();
    expect(fresh.emitted('joinAlliance')).toEqual([{ allianceId: 'c1' }]);
    expect(fresh.emitted('getHistory')).toEqual([{ allianceId: 'c1' }]);
  });

  it('sign-out closes both connections and forgets the clan chat', () => {
    const { service, made, chat } = setup();
    let notified = 0;
    service.addListener(() => notified++);
    service.connect('t1');
    service.connectChat('t1');
    service.joinAllianceChat('c1');
    chat().serverSends('newMessage', { id: 'm1', content: 'hi' });
    service.disconnect();
    expect(made.every((m) => m.disconnected)).toBe(true);
    expect(service.chatMessages).toEqual([]);
    expect(service.hasChatConnection).toBe(false);
    // One notification is for the new message and one for the sign-out. Closing two connections
    // adds none of its own.
    expect(notified).toBe(2);
    service.disconnect();
    expect(notified).toBe(3);
  });

  it('retries a refused or server-closed connection with growing delays, the presence one at most 10 times', () => {
    const { service, made, chat } = setup();
    service.connect('t1');
    service.connectChat('t1');
    const presence = made[0]!;
    for (const s of [presence, chat()]) {
      s.active = false;
      s.serverSends('connect_error', new Error('unavailable'));
    }
    // The first wait is 1000 ms, so nothing may happen at 999 and both sockets retry one
    // millisecond later.
    fake.advance(999);
    expect(presence.connects).toBe(0);
    fake.advance(1);
    expect([presence.connects, chat().connects]).toEqual([1, 1]);
    // Each later refusal waits longer, up to 5 s; the presence connection stops after 10.
    for (let i = 0; i < 14; i++) {
      for (const s of [presence, chat()]) {
        s.active = false;
        s.serverSends('connect_error', new Error('unavailable'));
      }
      // The waits after the first are 2000, 4000 and then 5000 ms, so 5000 covers whichever is
      // pending. Presence uses its last tries in the ninth round and ignores the other five, while
      // chat makes 1 + 14 = 15.
      fake.advance(5000);
    }
    expect(presence.connects).toBe(10);
    expect(chat().connects).toBe(15);
    chat().active = false;
    // This reason marks a close made by the server, the one kind of disconnect the service retries
    // itself.
    chat().serverSends('disconnect', 'io server disconnect');
    fake.advance(5000);
    expect(chat().connects).toBe(16);
  });

  it('a released connection is not revived', () => {
    const { service, chat } = setup();
    service.connectChat('t1');
    const old = chat();
    old.active = false;
    old.serverSends('connect_error', new Error('x'));
    service.disconnectChat();
    // Twice the longest delay, so a timer left running after the release would have fired by now.
    fake.advance(10_000);
    expect(old.connects).toBe(0);
  });
});

describe('event fan-out', () => {
  // Pairs a wire event with the method that subscribes to it. The const assertion keeps the names
  // literal, so service[add] type-checks.
  const mapEvents = [
    ['warAlert', 'addWarAlertListener'],
    ['warDuelIncoming', 'addWarDuelListener'],
    ['dmNew', 'addDmListener'],
    ['dmUpdate', 'addDmUpdateListener'],
    ['dmError', 'addDmErrorListener'],
    ['publicNew', 'addPublicChatListener'],
    ['publicError', 'addPublicChatErrorListener'],
  ] as const;

  it.each(mapEvents)('"%s" reaches every listener even when one throws', (event, add) => {
    const { service, chat } = setup();
    service.connectChat('t1');
    const got: unknown[] = [];
    // The throwing listener is added first because listeners run in insertion order, so the second
    // is reached only if the error is caught.
    service[add](() => {
      throw new Error('boom');
    });
    service[add]((p) => got.push(p));
    chat().serverSends(event, { id: 7 });
    expect(got).toEqual([{ id: 7 }]);
    expect(recentLogLines().some((l) => l.startsWith('[Socket]') && l.includes('boom'))).toBe(true);
  });

  it.each(mapEvents)('"%s" with a list or a text reaches no listener', (event, add) => {
    const { service, chat } = setup();
    service.connectChat('t1');
    const got: unknown[] = [];
    service[add]((p) => got.push(p));
    chat().serverSends(event, [1]);
    chat().serverSends(event, 'text');
    // Sent without an argument, so the handler receives undefined, which is dropped like the list
    // and the text.
    chat().serverSends(event);
    expect(got).toEqual([]);
  });

  it.each([
    ['summon', { kind: 'razmgah' }, ['razmgah']],
    ['summon', { kind: '' }, []],
    ['summon', {}, []],
    ['summon', 'razmgah', []],
    ['admin_notice', undefined, [true]],
    ['admin_notice', 'x', [true]],
    ['admin_notice', {}, [true]],
    ['admin_notice', { broadcast: 0 }, [true]],
    ['admin_notice', { broadcast: false }, [false]],
  ] as const)('"%s" %j gives %j', (event, payload, expected) => {
    const { service, chat } = setup();
    service.connectChat('t1');
    const got: unknown[] = [];
    // Both kinds of listener write to one array, so an event that reached the wrong kind would
    // show up in the result.
    service.addSummonListener((k) => got.push(k));
    service.addNoticeListener((b) => got.push(b));
    service.addSummonListener(() => {
      throw new Error('boom');
    });
    service.addNoticeListener(() => {
      throw new Error('boom');
    });
    chat().serverSends(event, payload);
    expect(got).toEqual(expected);
  });

  it('chat errors reach every listener whatever their type, with known codes localized', () => {
    const { service, chat } = setup();
    service.connectChat('t1');
    const got: unknown[] = [];
    service.onChatError(() => {
      throw new Error('boom');
    });
    service.onChatError((p) => got.push(p));
    // Each onChatError call binds the error handlers again on the open connection, and after two
    // calls there must still be one.
    expect(chat().handlerCount('chatError')).toBe(1);
    const refusal = Object.assign(new Error('unauthorized'), {
      data: { code: 'AUTH_SOCKET_TOKEN_INVALID', message: 'raw' },
    });
    chat().serverSends('chatError', { code: 'NOT_A_KNOWN_CODE', message: 'server words' });
    chat().serverSends('connect_error', refusal);
    expect(got[0]).toEqual({ code: 'NOT_A_KNOWN_CODE', message: 'server words' });
    // The listener gets the very same Error object. Its nested message is localized in place,
    // which the check on refusal.data.message confirms.
    expect(got[1]).toBe(refusal);
    expect(refusal.data.message).not.toBe('raw');
  });

  it('a listener removed during the fan-out still gets the current event; one added gets only later ones', () => {
    const { service, chat } = setup();
    service.connectChat('t1');
    const calls: string[] = [];
    const late = (): void => {
      calls.push('late');
    };
    const second = (): void => {
      calls.push('second');
    };
    service.addWarAlertListener(() => {
      calls.push('first');
      service.removeWarAlertListener(second);
      service.addWarAlertListener(late);
    });
    service.addWarAlertListener(second);
    chat().serverSends('warAlert', {});
    chat().serverSends('warAlert', {});
    // The first event runs over a copy of the set, so "second" is still called and "late" is not.
    // By the second event the set holds only the first listener and "late", and adding "late"
    // again changes nothing.
    expect(calls).toEqual(['first', 'second', 'first', 'late']);
  });
});

describe('clan chat list', () => {
  function withChat() {
    const s = setup();
    s.service.connectChat('t1');
    let notified = 0;
    s.service.addListener(() => notified++);
    // Returned as a function because a plain number would be fixed at its value when withChat
    // returns.
    return { ...s, notified: () => notified };
  }

  it('takes a history whole and sorted, then drops live doubles and holds live growth to 200', () => {
    const { service, chat } = withChat();
    const loaded: unknown[] = [];
    service.loadChatHistory('c1', (h) => loaded.push(h));
    const history = Array.from({ length: 150 }, (_, i) => ({
      id: `h${i}`,
      createdAt: `2025-01-01T00:${String(149 - i).padStart(3, '0')}Z`,
    }));
    // Repeats the id h0 with an empty time. It is kept, making 151 entries, and sorts to the
    // front.
    history.push({ id: 'h0', createdAt: '' });
    chat().serverSends('history', history);
    expect(loaded).toHaveLength(1);
    expect(service.chatMessages).toHaveLength(151);
    expect(service.chatMessages[0]).toEqual({ id: 'h0', createdAt: '' });
    chat().serverSends('newMessage', { id: 'h5' });
    chat().serverSends('newMessage', { content: 'no id' });
    expect(service.chatMessages).toHaveLength(152);
    // 152 + 49 would be 201, so the last of these messages is the first to meet the limit of 200.
    for (let i = 0; i < 49; i++) chat().serverSends('newMessage', { id: `n${i}` });
    expect(service.chatMessages).toHaveLength(200);
    chat().serverSends('newMessage', { id: 'n49' });
    expect(service.chatMessages).toHaveLength(200);
    // A later history event that nobody asked for is ignored.
    chat().serverSends('history', []);
    expect(service.chatMessages).toHaveLength(200);
  });

  it('a history that is not a list leaves the list and skips the callback', () => {
    const { service, chat } = withChat();
    chat().serverSends('newMessage', { id: 'a' });
    let called = false;
    service.loadChatHistory('c1', () => (called = true));
    chat().serverSends('history', { not: 'a list' });
    expect(called).toBe(false);
    expect(service.chatMessages).toEqual([{ id: 'a' }]);
  });

  it.each([
    [{ ids: ['a', 2] }, ['b'], 1],
    [{ ids: ['zz'] }, ['a', '2', 'b'], 0],
    [{ ids: [] }, ['a', '2', 'b'], 0],
    [{ ids: 'a' }, ['a', '2', 'b'], 0],
    [['a'], ['a', '2', 'b'], 0],
  ])('"messagesDeleted" %j leaves %j', (payload, left, notifications) => {
    const { service, chat, notified } = withChat();
    // One id is the number 2, to show that ids are matched as text in the deletion and not by
    // type.
    for (const id of ['a', 2, 'b']) chat().serverSends('newMessage', { id });
    const before = notified();
    chat().serverSends('messagesDeleted', payload);
    expect(service.chatMessages.map((m) => String(m['id']))).toEqual(left);
    // Removing two messages in one event gives a single notification, and removing none gives no
    // notification at all.
    expect(notified() - before).toBe(notifications);
  });
});

describe('emits', () => {
  it('send the payloads of the wire protocol, and nothing without a chat connection', () => {
    const { service, chat } = setup();
    // Dropped, not queued: after the connection opens, only the second identical call appears in
    // the emits.
    service.sendDm('u2', 'hi', 'c1-5');
    service.joinAllianceChat('c1');
    service.connectChat('t1');
    service.sendDm('u2', 'hi', 'c1-5');
    service.muteUser('c1', 'u3');
    service.declineChallenge('m1');
    service.declineChallenge('m2', 'busy');
    service.deleteChatMessages('c1', []);
    service.deleteChatMessages('c1', ['x']);
    // No joinAlliance is listed because the socket never came up. The empty delete is missing too,
    // since the service sends nothing for an empty list.
    expect(chat().emits).toEqual([
      ['dmSend', { toUserId: 'u2', content: 'hi', clientId: 'c1-5' }],
      ['muteUser', { allianceId: 'c1', targetUserId: 'u3', minutes: 30 }],
      ['communityChallengeDecline', { messageId: 'm1' }],
      ['communityChallengeDecline', { messageId: 'm2', reason: 'busy' }],
      ['deleteMessages', { allianceId: 'c1', messageIds: ['x'] }],
    ]);
  });

  it('recycleChat without any token does nothing', () => {
    const { service, made } = setup();
    service.tokens = { accessToken: undefined };
    service.recycleChat();
    expect(made).toHaveLength(0);
  });
});
