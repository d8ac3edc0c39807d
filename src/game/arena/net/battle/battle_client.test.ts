/*
 * Feeds encoded server frames to a BattleClient over a fake socket and checks four things: the
 * callbacks it makes, its phase, the worlds it holds and the bytes it sends back. The rig connects
 * a client and writes each callback into one list, so the order between different callbacks is
 * checked too. The frames come from the encoders of the frames module, with a few built byte by
 * byte where a broken or unknown frame is needed. Later groups cover failures, connecting, sending
 * and disposal, and the last one the ticket in the battle address.
 */
import { describe, expect, it } from 'vitest';
import { BattleClient, BattlePhase, battleUrlWithTicket } from './battle_client';
import { BattleProtocolException, BattleWriter } from './codec';
import type { BattleWelcome } from './frames';
import {
  BattleEntity,
  BattleWorld,
  decodeDeploy,
  decodeEmote,
  encodeCheer,
  encodeDelta,
  encodeDeployRules,
  encodeEnd,
  encodeFx,
  encodePeerEmote,
  encodePending,
  encodeReject,
  encodeServerError,
  encodeSimple,
  encodeSnapshot,
  encodeSpectate,
  encodeStart,
  encodeTicket,
  encodeWelcome,
} from './frames';
import { FakeBattleSocket, openerOf } from './fake_battle_socket';

/**
 * Valid as it stands; the failure table spreads it and changes one field at a time, such as tick
 * rate 0 or side 2.
 */
const welcome: BattleWelcome = {
  matchId: 'm-1',
  side: 0,
  tickRate: 10,
  opponentName: 'Zal',
  ownFortressLevel: 3,
  opponentFortressLevel: 4,
  ownDeck: [{ cardIndex: 2, level: 14 }],
  opponentDeck: [{ cardIndex: 5, level: 9 }],
};

function world(tick: number, entities: BattleEntity[] = []): BattleWorld {
  return new BattleWorld({ tick, ticksLeft: 1800 - tick, elixir: [5, 5], entities });
}

/**
 * The defaults matter to the delta tests: x starts at 3000, so one moveDelta brings it to 3100.
 */
function troop(id: number, x = 3000, y = 4000): BattleEntity {
  return new BattleEntity(id, 0, 0, 2, x, y, 100_000, 100_000, 0, 0);
}

/**
 * Holds troop 1 unless told otherwise, the same id moveDelta changes by default.
 */
const snapshot = (tick: number, entities: BattleEntity[] = [troop(1)]): Uint8Array =>
  encodeSnapshot(world(tick, entities));
const moveDelta = (tick: number, id = 1): Uint8Array => encodeDelta({ tick, changes: [{ id, dx: 100 }] });
/**
 * No snapshot here has an entity 99, so this delta is well formed but can't be applied.
 */
const unknownDelta = (tick: number): Uint8Array => encodeDelta({ tick, changes: [{ id: 99, dx: 10 }] });

interface Rig {
  client: BattleClient;
  socket: FakeBattleSocket;
  events: string[];
  errors: unknown[];
  push(frame: Uint8Array): void;
}

/**
 * Gives a client that is already connected, with all listeners set before connect so that nothing
 * is missed.
 */
async function rig(): Promise<Rig> {
  const socket = new FakeBattleSocket();
  const client = new BattleClient('ws://127.0.0.1:1/battle?ticket=t', openerOf(socket));
  const events: string[] = [];
  const errors: unknown[] = [];
  client.onWelcome = (w) => events.push(`welcome ${w.side}`);
  client.onStart = (t) => events.push(`start ${t}`);
  client.onWorld = (w) => events.push(`world ${w.tick}`);
  client.onSnapshot = (w) => events.push(`snapshot ${w.tick}`);
  client.onReject = (r) => events.push(`reject ${r.seq} ${r.reason}`);
  client.onPeerEmote = (k, i) => events.push(`emote ${k} ${i}`);
  client.onFx = (fx) => events.push(`fx ${fx.length}`);
  client.onDeployRules = (r) => events.push(`rules ${r.troopTicks} ${r.spellTicks}`);
  client.onPending = (p) => events.push(`pending ${p.deploys.length}`);
  client.onOpponentDisconnected = () => events.push('opponent gone');
  client.onEnd = (e) => events.push(`end ${e.outcome}`);
  client.onSpectate = (s) => events.push(`spectate ${s.text}`);
  client.onCheer = (c) => events.push(`cheer ${c.side} ${c.text}`);
  // Keeps the error object itself for checks of its type, and its message in the shared list for
  // checks of order.
  client.onError = (e) => {
    errors.push(e);
    events.push(`error ${e instanceof Error ? e.message : String(e)}`);
  };
  await client.connect();
  // Tests look at the results right after push without awaiting, so they rely on the fake
  // controller delivering a frame at once.
  return { client, socket, events, errors, push: (f) => socket.controller.add(f) };
}

describe('BattleClient frames', () => {
  // Each row gives the frames, the expected callbacks in order and the final phase. Only welcome,
  // start and end move the phase here; a snapshot or delta leaves it at connecting. A snapshot
  // calls onSnapshot before onWorld, while a delta calls onWorld alone. An effects frame with no
  // events makes no callback, but a pending frame with no deploys does.
  it.each<[string, Uint8Array[], string[], BattlePhase]>([
    ['welcome', [encodeWelcome(welcome)], ['welcome 0'], BattlePhase.waitingForStart],
    ['start', [encodeWelcome(welcome), encodeStart(7)], ['welcome 0', 'start 7'], BattlePhase.playing],
    ['snapshot', [snapshot(3)], ['snapshot 3', 'world 3'], BattlePhase.connecting],
    ['delta before any snapshot is ignored', [moveDelta(4)], [], BattlePhase.connecting],
    [
      'delta after a snapshot',
      [snapshot(3), moveDelta(4)],
      ['snapshot 3', 'world 3', 'world 4'],
      BattlePhase.connecting,
    ],
    [
      'end',
      [encodeEnd({ outcome: 'side1Wins', crowns: [1, 3], reason: 'king' })],
      ['end side1Wins'],
      BattlePhase.finished,
    ],
    ['pong', [new BattleWriter(0x86).uvarint(1).uvarint(2).takeBytes()], [], BattlePhase.connecting],
    ['peer emote in wire order', [encodePeerEmote(1, 7)], ['emote 1 7'], BattlePhase.connecting],
    [
      'reject',
      [encodeReject({ seq: 4, reason: 'illegalTile' })],
      ['reject 4 illegalTile'],
      BattlePhase.connecting,
    ],
    ['opponent disconnected', [Uint8Array.of(0x89)], ['opponent gone'], BattlePhase.connecting],
    ['effects with no events', [encodeFx([])], [], BattlePhase.connecting],
    [
      'effects',
      [encodeFx([{ kind: 'taunt', side: 1, x: 1000, y: 2000, radius: 500 }])],
      ['fx 1'],
      BattlePhase.connecting,
    ],
    [
      'spectate',
      [encodeSpectate({ text: 'live', delaySeconds: 5 })],
      ['spectate live'],
      BattlePhase.connecting,
    ],
    ['cheer', [encodeCheer({ side: 1, text: 'هورا' })], ['cheer 1 هورا'], BattlePhase.connecting],
    [
      'deploy rules',
      [encodeDeployRules({ troopTicks: 10, spellTicks: 5 })],
      ['rules 10 5'],
      BattlePhase.connecting,
    ],
    ['pending', [encodePending({ tick: 2, deploys: [] })], ['pending 0'], BattlePhase.connecting],
    [
      'ignored types',
      [0x00, 0x01, 0x80, 0x8f, 0x90, 0x93, 0x96, 0x99, 0xff].map((t) => Uint8Array.of(t, 9)),
      [],
      BattlePhase.connecting,
    ],
    [
      'a late welcome sets waiting for start again',
      [encodeWelcome(welcome), encodeStart(1), encodeWelcome({ ...welcome, side: 1 })],
      ['welcome 0', 'start 1', 'welcome 1'],
      BattlePhase.waitingForStart,
    ],
  ])('%s', async (_name, frames, events, phase) => {
    const r = await rig();
    for (const f of frames) r.push(f);
    expect(r.events).toEqual(events);
    expect(r.client.phase).toBe(phase);
    // None of these frames is answered, not even a delta that comes before a snapshot: that one is
    // ignored without asking for a resync.
    expect(r.socket.sent).toEqual([]);
  });

  it('keeps what the frames carried', async () => {
    const r = await rig();
    r.push(encodeWelcome(welcome));
    // A ticket has no callback in the rig; it is just kept on the client, where a later connection
    // can read it.
    r.push(encodeTicket('next-ticket'));
    r.push(encodeDeployRules({ troopTicks: 10, spellTicks: 5 }));
    r.push(encodeSpectate({ text: 'x', delaySeconds: 3 }));
    r.push(snapshot(3));
    r.push(moveDelta(4));
    expect(r.client.welcome).toEqual(welcome);
    expect(r.client.ticket).toBe('next-ticket');
    expect(r.client.deployRules).toEqual({ troopTicks: 10, spellTicks: 5 });
    expect(r.client.spectate).toEqual({ text: 'x', delaySeconds: 3 });
    expect(r.client.previousWorld?.tick).toBe(3);
    expect(r.client.world.tick).toBe(4);
    expect(r.client.world.entities[0]?.x).toBe(3100);
    // The delta builds a new world instead of changing the held one: the move of 100 shows in
    // world 4, while world 3 still has x at 3000.
    expect(r.client.previousWorld?.entities[0]?.x).toBe(3000);
  });

  it('callbacks see the worlds already set', async () => {
    const r = await rig();
    const seen: Array<[number, number | undefined]> = [];
    // Reads the client's fields and not the argument, which shows that both worlds are stored
    // before the callback runs.
    r.client.onWorld = () => seen.push([r.client.world.tick, r.client.previousWorld?.tick]);
    r.push(snapshot(3));
    r.push(moveDelta(4));
    // After a snapshot there is no previous world, so the first pair has undefined; the delta then
    // makes world 3 the previous one.
    expect(seen).toEqual([
      [3, undefined],
      [4, 3],
    ]);
  });
});

describe('BattleClient failures', () => {
  // Frames that can't be decoded, carry values out of range or report a server error. The limits
  // are tested one step beyond: a ticket of 65 bytes against 64, side 2 where 0 and 1 are in use.
  // The bare delta byte fails although no snapshot is held, so a delta is decoded before the
  // client decides to ignore it.
  it.each<[string, Uint8Array[], string]>([
    ['an empty frame', [new Uint8Array(0)], 'empty frame'],
    ['a truncated start', [Uint8Array.of(0x82)], 'truncated frame'],
    ['a server error', [encodeServerError('match gone')], 'server: match gone'],
    ['a server error while deltas flow', [snapshot(1), moveDelta(2), encodeServerError('x')], 'server: x'],
    ['a welcome with tick rate 0', [encodeWelcome({ ...welcome, tickRate: 0 })], 'welcome gives tick rate 0'],
    ['a welcome with side 2', [encodeWelcome({ ...welcome, side: 2 })], 'welcome gives own side 2'],
    ['a ticket over its limit', [encodeTicket('t'.repeat(65))], 'string of 65 bytes exceeds limit 64'],
    ['seventeen effects', [new BattleWriter(0x8c).uvarint(17).takeBytes()], 'fx frame claims 17 events'],
    ['a truncated snapshot', [snapshot(1).slice(0, 12)], 'truncated frame'],
    ['a truncated delta without a snapshot held', [Uint8Array.of(0x84)], 'truncated frame'],
    [
      'a string that is not UTF-8',
      [Uint8Array.of(0x8a, 2, 0xc3, 0x28)],
      'malformed frame: TypeError: The encoded data was not valid for encoding utf-8',
    ],
  ])('%s ends the client', async (_name, frames, message) => {
    const r = await rig();
    for (const f of frames) r.push(f);
    expect(r.client.phase).toBe(BattlePhase.disconnected);
    expect(r.errors).toHaveLength(1);
    expect(r.errors[0]).toBeInstanceOf(BattleProtocolException);
    expect((r.errors[0] as Error).message).toBe(message);
    // Type 0x04 is the resync request. It belongs to a delta that decodes but can't be applied; a
    // broken frame ends the client instead.
    expect(r.socket.sentTypes).not.toContain(0x04);
  });

  // Each frame is a type byte with no body. The client is made without the rig because the rig
  // sets the other callbacks, and the point is that a body is decoded, and its faults found, even
  // when no callback wants it.
  it.each([0x82, 0x85, 0x86, 0x87, 0x88, 0x8a, 0x8b, 0x8c, 0x8d, 0x8e, 0x94, 0x95])(
    'a cut frame 0x%s fails even when nobody listens for it',
    async (type) => {
      const socket = new FakeBattleSocket();
      const client = new BattleClient('ws://x/battle', openerOf(socket));
      const errors: unknown[] = [];
      client.onError = (e) => errors.push(e);
      await client.connect();
      socket.controller.add(Uint8Array.of(type));
      expect(errors.map((e) => (e as Error).message)).toEqual(['truncated frame']);
    },
  );

  // Callbacks run under the same guard as decoding, so an error thrown by a listener is reported
  // through onError with the "malformed frame" prefix and does not reach the code that pushed the
  // frame.
  it('a callback that throws ends the client as a malformed frame', async () => {
    const r = await rig();
    r.client.onStart = () => {
      throw new Error('boom');
    };
    r.push(encodeStart(1));
    expect(r.client.phase).toBe(BattlePhase.disconnected);
    expect((r.errors[0] as Error).message).toBe('malformed frame: Error: boom');
  });

  it('a failed snapshot leaves no previous world and the world unchanged', async () => {
    const r = await rig();
    r.push(snapshot(1));
    r.push(moveDelta(2));
    const before = r.client.world;
    // Long enough to be recognised as a snapshot but cut before its end. The previous world is
    // dropped, yet the current one stays the very same object, so a half-read world is never
    // shown.
    r.push(snapshot(5).slice(0, 20));
    expect(r.client.phase).toBe(BattlePhase.disconnected);
    expect(r.client.previousWorld).toBeNull();
    expect(r.client.world).toBe(before);
  });

  it('a failed delta asks once for a resync and ignores deltas until the next snapshot', async () => {
    const r = await rig();
    r.push(snapshot(1));
    const held = r.client.world;
    // Entity 99 is unknown, so the delta fails. The client drops its claim to a snapshot, keeps
    // the old world on show and sends one resync request.
    r.push(unknownDelta(2));
    expect(r.client.hasSnapshot).toBe(false);
    expect(r.client.world).toBe(held);
    expect(r.socket.sentTypes).toEqual([0x04]);
    r.push(unknownDelta(3));
    // This delta names the existing troop 1 and would apply, but it is ignored too: until a new
    // snapshot arrives there is no agreed base to apply it to.
    r.push(moveDelta(3));
    expect(r.socket.sentTypes).toEqual([0x04]);
    expect(r.client.world).toBe(held);
    r.push(snapshot(4));
    r.push(moveDelta(5));
    expect(r.client.hasSnapshot).toBe(true);
    // Worlds 2 and 3 are missing because their deltas were never applied. The failure is mended by
    // snapshot 4 and is not an error, so the phase stays as it was.
    expect(r.events).toEqual(['snapshot 1', 'world 1', 'snapshot 4', 'world 4', 'world 5']);
    expect(r.errors).toEqual([]);
    expect(r.client.phase).toBe(BattlePhase.connecting);
  });

  // The first fault has already told the listener. A server error, a stream error and the close
  // that follow are three more chances to report, and none may be used.
  it('fails once: a later fault reports nothing', async () => {
    const r = await rig();
    r.push(new Uint8Array(0));
    r.push(encodeServerError('again'));
    r.socket.controller.addError(new Error('late'));
    await r.socket.controller.close();
    expect(r.errors).toHaveLength(1);
  });

  // These faults come from the stream and not from a frame. An error event reaches onError with
  // its message unchanged, and the plain end of the stream is given the text "connection closed".
  it.each<[string, (s: FakeBattleSocket) => void, string]>([
    [
      'a text frame',
      (s) => s.controller.addError(new BattleProtocolException('unexpected text frame')),
      'unexpected text frame',
    ],
    ['an error event', (s) => s.controller.addError(new Error('socket broke')), 'socket broke'],
    ['the end of the stream', (s) => void s.controller.close(), 'connection closed'],
  ])('%s ends the client', async (_name, act, message) => {
    const r = await rig();
    act(r.socket);
    expect(r.client.phase).toBe(BattlePhase.disconnected);
    expect((r.errors[0] as Error).message).toBe(message);
  });

  // The server is expected to close once the battle is over, so this close must neither report an
  // error nor turn finished into disconnected.
  it('a close after the end is quiet', async () => {
    const r = await rig();
    r.push(encodeEnd({ outcome: 'draw', crowns: [1, 1], reason: 'timeout' }));
    await r.socket.controller.close();
    expect(r.client.phase).toBe(BattlePhase.finished);
    expect(r.errors).toEqual([]);
  });

  it('a welcome, start or end brings a disconnected client back on the same socket', async () => {
    const r = await rig();
    r.push(new Uint8Array(0));
    // The failure did not stop the client from listening, so a good welcome on the same socket
    // still sets the phase.
    r.push(encodeWelcome(welcome));
    expect(r.client.phase).toBe(BattlePhase.waitingForStart);
  });
});

describe('BattleClient connecting and sending', () => {
  it('refuses a second connect', async () => {
    const r = await rig();
    await expect(r.client.connect()).rejects.toThrow('BattleClient.connect called twice');
  });

  it('a socket that cannot be opened ends the client and rejects with the same error', async () => {
    const failure = new Error('refused');
    // The same error object must reach both the caller of connect and onError, which is why
    // identity is checked and not just the message.
    const client = new BattleClient('ws://x/battle', () => Promise.reject(failure));
    const errors: unknown[] = [];
    client.onError = (e) => errors.push(e);
    await expect(client.connect()).rejects.toBe(failure);
    expect(client.phase).toBe(BattlePhase.disconnected);
    expect(errors).toEqual([failure]);
  });

  it('sends nothing by itself, then ready, deploys, emotes and resyncs with one sequence', async () => {
    const r = await rig();
    expect(r.socket.sent).toEqual([]);
    r.push(snapshot(42));
    r.client.sendReady();
    // The sequence number is returned so that a caller can match a later reject, which carries the
    // same kind of number.
    expect(r.client.sendDeploy(2, 4005, -15)).toBe(1);
    r.client.sendEmote(1, 9);
    r.client.requestResync();
    expect(r.socket.sentTypes).toEqual([0x01, 0x02, 0x03, 0x04]);
    expect(r.socket.sent[0]).toEqual(Uint8Array.of(0x01));
    // The position is sent in steps of ten with halves going away from zero: 4005 becomes 4010 and
    // -15 becomes -20, where Math.round(-1.5) times ten would give -10. The tick 42 is that of the
    // world held when the deploy was made.
    expect(decodeDeploy(r.socket.sent[1] as Uint8Array)).toEqual({
      seq: 1,
      slot: 2,
      x: 4010,
      y: -20,
      tick: 42,
    });
    expect(decodeEmote(r.socket.sent[2] as Uint8Array)).toEqual({ seq: 2, kind: 1, index: 9 });
  });

  it('the first deploy or emote carries sequence number 1', async () => {
    const r = await rig();
    r.client.sendEmote(0, 3);
    expect(decodeEmote(r.socket.sent[0] as Uint8Array).seq).toBe(1);
  });

  // The counter moves on even though nothing is sent, so two dropped deploys return 1 and 2.
  it('a disconnected client counts deploys but sends nothing', async () => {
    const r = await rig();
    r.push(new Uint8Array(0));
    expect(r.client.sendDeploy(0, 1000, 1000)).toBe(1);
    expect(r.client.sendDeploy(0, 1000, 1000)).toBe(2);
    r.client.sendReady();
    expect(r.socket.sent).toEqual([]);
  });

  // Only a disconnected client holds back its frames; finished is a different phase, so an emote
  // still goes out after the end.
  it('a finished client still sends', async () => {
    const r = await rig();
    r.push(encodeEnd({ outcome: 'draw', crowns: [0, 0], reason: 'timeout' }));
    r.client.sendEmote(0, 1);
    expect(r.socket.sentTypes).toEqual([0x03]);
  });

  it('a client without a socket drops what it sends', () => {
    // The opener's promise never settles and connect is not called, so there is no socket. The
    // calls must still return normally, and the deploy still gets number 1.
    const client = new BattleClient('ws://x/battle', () => new Promise(() => {}));
    expect(client.sendDeploy(0, 0, 0)).toBe(1);
    client.sendReady();
  });

  it('dispose stops listening, closes the socket, calls nothing and is safe twice', async () => {
    const r = await rig();
    await r.client.dispose();
    expect(r.socket.closed).toBe(true);
    expect(r.client.socket).toBeNull();
    // Pushed after dispose to prove that the subscription is gone: the list of events stays empty.
    r.push(encodeStart(1));
    await r.client.dispose();
    expect(r.events).toEqual([]);
    // Disposing a client that never connected must resolve as well, without waiting for an opener.
    const unopened = new BattleClient('ws://x/battle', () => new Promise(() => {}));
    await unopened.dispose();
  });

  it('a socket that opens after dispose is closed at once and nobody hears it', async () => {
    const socket = new FakeBattleSocket();
    // Holds the opener's resolve function, so the test can decide that the socket opens after
    // dispose.
    let open: (s: FakeBattleSocket) => void = () => undefined;
    const client = new BattleClient('ws://x/battle', () => new Promise((resolve) => (open = resolve)));
    const heard: string[] = [];
    client.onWelcome = () => heard.push('welcome');
    client.onError = (e) => heard.push(`error ${String(e)}`);
    const connecting = client.connect();
    await client.dispose();
    open(socket);
    // The pending connect resolves and does not reject, though the client was disposed meanwhile;
    // the late socket is closed and never stored on the client.
    await connecting;
    expect(socket.closed).toBe(true);
    expect(client.socket).toBeNull();
    socket.controller.add(encodeWelcome(welcome));
    client.sendReady();
    expect(socket.sent).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('deploy frames use the sequence shared with emotes: an emote after a deploy is 2', async () => {
    const r = await rig();
    r.client.sendDeploy(0, 0, 0);
    r.client.sendEmote(0, 0);
    expect(decodeEmote(r.socket.sent[1] as Uint8Array).seq).toBe(2);
    // A resync request is a single type byte with no sequence number, so it takes none from the
    // shared counter.
    expect(encodeSimple(0x04)).toEqual(Uint8Array.of(0x04));
  });
});

describe('battleUrlWithTicket', () => {
  // An existing ticket is replaced where it stands and the other parameters are kept; a missing
  // one is added at the end. The last row needs escaping: the space becomes "+", "&" becomes %26
  // and "=" becomes %3D, or the ticket would be split into two parameters.
  it.each([
    ['ws://127.0.0.1:8787/battle', 'abc', 'ws://127.0.0.1:8787/battle?ticket=abc'],
    ['wss://g.example/battle?ticket=old&match=7', 'new', 'wss://g.example/battle?ticket=new&match=7'],
    ['wss://g.example/battle?match=7', 'a b&c=d', 'wss://g.example/battle?match=7&ticket=a+b%26c%3Dd'],
  ])('%s with %s', (url, ticket, expected) => {
    expect(battleUrlWithTicket(url, ticket)).toBe(expected);
    // Reads the ticket back with the standard URL parser, so the escaping is shown to lose
    // nothing.
    expect(new URL(battleUrlWithTicket(url, ticket)).searchParams.get('ticket')).toBe(ticket);
  });
});
