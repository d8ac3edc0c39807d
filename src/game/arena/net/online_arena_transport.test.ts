/*
 * Drives OnlineArenaTransport over an in-memory socket and a clock moved by hand, so no network or
 * real waiting is involved. Outgoing calls are judged by what lands in `sent`, incoming ones by
 * delivering an event and recording which callback runs with which values. Before each test the
 * fake clock is installed and then a new socket and transport are built; the transport asks for
 * the current clock whenever it starts or clears its reconnection timer. The later tests cover
 * dropped links, reconnection and disposal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { setClock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/fake_clock';
import { ArenaMatchHandover } from './arena_online_client';
import { ArenaMatchInfo } from './arena_match_info';
import { kTransportEvents, OnlineArenaTransport } from './online_arena_transport';

/** A socket that records what is sent and lets a test deliver events. */
class FakeSocket {
  /**
   * One entry per emit, the event name first and then its arguments, so an event sent without data
   * is a list of length one.
   */
  readonly sent: Array<[string, ...unknown[]]> = [];
  /**
   * A Set per event, as adding the same function twice keeps one entry; `off` therefore needs the
   * very function that was given to `on`.
   */
  readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  closed = false;
  connects = 0;
  /**
   * Counts the attempt and nothing more: no "connect" event follows by itself, so a test that
   * wants a reconnection has to deliver one.
   */
  connect(): this {
    this.connects++;
    return this;
  }
  on(event: string, fn: (...args: unknown[]) => void): this {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
    return this;
  }
  off(event: string, fn: (...args: unknown[]) => void): this {
    this.listeners.get(event)?.delete(fn);
    return this;
  }
  emit(event: string, ...args: unknown[]): this {
    this.sent.push([event, ...args]);
    return this;
  }
  disconnect(): this {
    this.closed = true;
    return this;
  }
  /**
   * Calls the listeners synchronously, so results can be checked on the next line. It walks a copy
   * of the set, which keeps the round stable if a listener adds or removes listeners while it
   * runs.
   */
  deliver(event: string, ...args: unknown[]): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(...args);
  }
  /**
   * Gives 0 both for an event never listened to and for one whose listeners were all removed,
   * which is what the disposal tests rely on.
   */
  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

describe('OnlineArenaTransport', () => {
  let clock: FakeClock;
  let restore: () => void;
  let socket: FakeSocket;
  let transport: OnlineArenaTransport;

  // Replaces `socket` and `transport` together, so a test may call it again with another match and
  // go on with the new pair. The match passes through ArenaMatchInfo.fromJson, as a "rematch"
  // payload does.
  const make = (match: Record<string, unknown> = { seed: 5, role: 'guest', deployTime: true }): void => {
    socket = new FakeSocket();
    transport = new OnlineArenaTransport(
      new ArenaMatchHandover(socket as unknown as Socket, ArenaMatchInfo.fromJson(match)),
    );
  };

  beforeEach(() => {
    clock = new FakeClock();
    restore = setClock(clock);
    make();
  });

  afterEach(() => restore());

  it('reads the match it was made with', () => {
    expect(transport.match).toMatchObject({ seed: 5, role: 'guest', deployTime: true });
    // With seed and deployTime left out, the decoded match falls back to 0 and false.
    make({ role: 'host' });
    expect(transport.match).toMatchObject({ seed: 0, role: 'host', deployTime: false });
  });

  it('listens to each of the 13 relay events once', () => {
    expect(kTransportEvents).toHaveLength(13);
    // Exactly one listener matters: two would run a callback twice for a single message. "connect"
    // and "disconnect" are not in this list and are checked separately below.
    for (const e of kTransportEvents) expect(socket.count(e)).toBe(1);
  });

  it.each<[string, (t: OnlineArenaTransport) => void, unknown[]]>([
    ['ready', (t) => t.sendReady(), []],
    ['tick', (t) => t.sendTick(36), [{ f: 36 }]],
    [
      'input',
      (t) => t.sendInput({ cardId: 'rostam', tileX: 3.299999952316284, tileY: 20.5, frame: 160, seq: 0 }),
      [{ c: 'rostam', x: 3.299999952316284, y: 20.5, f: 160 }],
    ],
    ['checksum', (t) => t.sendChecksum({ frame: 60, hash: 0x229a3b0f }), [{ f: 60, h: 0x229a3b0f }]],
    ['requestSync', (t) => t.requestSync(), []],
    ['emote', (t) => t.sendEmote(1, 3), [{ k: 1, i: 3 }]],
    ['result', (t) => t.sendResult(2, 1), [{ c: 2, o: 1 }]],
    ['rematch', (t) => t.requestRematch(), []],
  ])('sends "%s" with its payload, in the sender’s view as handed over', (event, send, payload) => {
    send(transport);
    // The whole list is compared, so an extra message would fail too, and so would a stray
    // undefined argument after "ready". The input's `seq` does not cross the wire, which is why
    // its expected payload has just c, x, y and f.
    expect(socket.sent).toEqual([[event, ...payload]]);
  });

  it('sends a snapshot keyed as the wire has it; a troop without a swarm has no swarm keys', () => {
    transport.sendSnapshot({
      frame: 90,
      timeLeft: 170,
      overtime: false,
      doubleElixir: true,
      myCrowns: 1,
      opponentCrowns: 0,
      myElixir: 4.5,
      opponentElixir: 3,
      myElixirProgress: 1.2,
      opponentElixirProgress: 0.4,
      towers: [{ side: 0, kindIndex: 2, hp: 4000, active: false, dead: false, cooldown: null }],
      troops: [
        {
          cardId: 'rostam',
          side: 1,
          tileX: 3,
          tileY: 20,
          hp: 900,
          level: 3,
          evolved: false,
          lane: 0,
          swarmId: null,
          swarmSlot: 0,
          swarmSize: 1,
          state: null,
          tauntedBy: -1,
          markTarget: -1,
        },
      ],
      buildings: [],
      projectiles: null,
      zones: null,
      traps: null,
      delayed: null,
      rng: null,
      nextSwarmId: null,
    });
    const [event, body] = socket.sent[0]!;
    expect(event).toBe('snapshot');
    const troop = (body as { tr: Record<string, unknown>[] }).tr[0]!;
    // Compares the full key list in order, so a swarm key sent with a null value would fail here.
    // The null state and the two -1 targets are left out in the same way.
    expect(Object.keys(troop)).toEqual(['c', 's', 'x', 'y', 'hp', 'lv', 'ev', 'ln']);
    // A partial match over a sample of the short keys; `ea` carries myElixirProgress, here 1.2,
    // and the empty building list still crosses as an empty list.
    expect(body).toMatchObject({ f: 90, t: 170, de: true, mc: 1, me: 4.5, ea: 1.2, bd: [] });
  });

  describe('received events', () => {
    // Shared by the tests of this block and emptied in place, because the callbacks push into this
    // same array. An entry is the callback's tag followed by its arguments.
    const heard: unknown[][] = [];
    beforeEach(() => {
      heard.length = 0;
      transport.onStart = () => heard.push(['start']);
      transport.onOpponentTick = (f) => heard.push(['tick', f]);
      transport.onOpponentInput = (i) => heard.push(['input', i]);
      transport.onOpponentEmote = (k, i) => heard.push(['emote', k, i]);
      transport.onMatchResult = (o, c, oc) => heard.push(['result', o, c, oc]);
      transport.onOpponentLeft = () => heard.push(['left']);
      transport.onOpponentChecksum = (c) => heard.push(['checksum', c]);
      // Keeps the frame, the number of towers and the troops instead of the whole snapshot, so the
      // expected rows stay short; the troops sit at index 3.
      transport.onOpponentSnapshot = (s) => heard.push(['snapshot', s.frame, s.towers.length, s.troops]);
      transport.onSyncRequested = () => heard.push(['sync']);
      transport.onResumed = () => heard.push(['resumed']);
      transport.onOpponentReconnected = () => heard.push(['back']);
      transport.onRematchRequested = () => heard.push(['rematchRequested']);
      transport.onRematch = (m) => heard.push(['rematch', m.seed]);
    });

    // Columns are name, event, payload and the expected entry, where null means the payload is
    // dropped without a callback. Missing fields mostly take defaults while wrongly typed ones
    // reject the message: a verdict without crowns reads as 0 and 0, but crowns of 'x' drop it.
    // Fractions are cut toward zero, so crowns of 1.9 become 1 and tick 12.7 becomes 12.
    it.each<[string, string, unknown, unknown[] | null]>([
      ['a verdict without crowns', 'matchResult', { outcome: 'win' }, ['result', 'win', 0, 0]],
      ['a verdict', 'matchResult', { outcome: 'lose', crowns: 1.9, oppCrowns: 3 }, ['result', 'lose', 1, 3]],
      ['a verdict without an outcome', 'matchResult', { crowns: 1 }, null],
      ['a verdict with crowns of text', 'matchResult', { outcome: 'win', crowns: 'x' }, null],
      ['an emote without an index', 'opponentEmote', { k: 1 }, null],
      ['an emote without a kind', 'opponentEmote', { i: 3 }, ['emote', 0, 3]],
      ['an emote with a negative index', 'opponentEmote', { k: 0, i: -2 }, null],
      ['a fractional tick', 'opponentTick', { f: 12.7 }, ['tick', 12]],
      ['a tick without a frame', 'opponentTick', {}, null],
      ['a tick of text', 'opponentTick', { f: '12' }, null],
      [
        'an input',
        'opponentInput',
        { c: 'rostam', x: 3.5, y: 20, f: 90 },
        ['input', { cardId: 'rostam', tileX: 3.5, tileY: 20, frame: 90, seq: 0 }],
      ],
      [
        'an input of defaults',
        'opponentInput',
        {},
        ['input', { cardId: '', tileX: 0, tileY: 0, frame: 0, seq: 0 }],
      ],
      ['an input with a point of text', 'opponentInput', { c: 'rostam', x: '3' }, null],
      ['an input that is a list', 'opponentInput', [1, 2], null],
      ['a checksum', 'opponentChecksum', { f: 60.9, h: 77 }, ['checksum', { frame: 60, hash: 77 }]],
      ['a checksum with a hash of text', 'opponentChecksum', { f: 60, h: 'x' }, null],
      ['a snapshot whose towers are no list', 'opponentSnapshot', { f: 30, tw: 5 }, ['snapshot', 30, 0, []]],
      [
        'a snapshot with a non-object tower',
        'opponentSnapshot',
        { f: 30, tw: [1, { s: 0, k: 2 }] },
        ['snapshot', 30, 1, []],
      ],
      ['a snapshot with a frame of text', 'opponentSnapshot', { f: 'x' }, null],
      ['a snapshot that is text', 'opponentSnapshot', 'junk', null],
      ['start with anything', 'start', 'anything', ['start']],
      ['opponentLeft', 'opponentLeft', undefined, ['left']],
      ['syncRequested', 'syncRequested', undefined, ['sync']],
      ['resumed', 'resumed', undefined, ['resumed']],
      ['opponentReconnected', 'opponentReconnected', undefined, ['back']],
      ['rematchRequested', 'rematchRequested', undefined, ['rematchRequested']],
      ['a rematch that is no object', 'rematch', 'x', null],
    ])('%s', (_name, event, payload, expected) => {
      socket.deliver(event, payload);
      // Comparing the complete list also proves that no second callback ran for the same event.
      expect(heard).toEqual(expected === null ? [] : [expected]);
    });

    it('keeps a troop without a swarm read as no swarm, slot 0, size 1', () => {
      socket.deliver('opponentSnapshot', { f: 1, tr: [{ c: 'rostam', s: 0, x: 3, y: 20, hp: 10 }] });
      const troops = heard[0]![3] as Array<Record<string, unknown>>;
      // The counterpart of the sending test: keys left off the wire come back as these values, and
      // a missing level reads as 1.
      expect(troops[0]).toMatchObject({ swarmId: null, swarmSlot: 0, swarmSize: 1, level: 1 });
    });

    it('drops an event whose callback is not set, and buffers nothing for later', () => {
      // The handler looks the callback up at the moment of delivery, so a tick that arrives while
      // it is null is lost, and setting it afterwards replays nothing.
      transport.onOpponentTick = null;
      socket.deliver('opponentTick', { f: 6 });
      transport.onOpponentTick = (f) => heard.push(['tick', f]);
      expect(heard).toEqual([]);
    });

    it('survives a failing callback', () => {
      transport.onOpponentLeft = () => {
        throw new Error('boom');
      };
      // The transport catches and logs what a callback throws; otherwise the error would travel
      // through the socket's dispatch and could keep its other listeners from running.
      expect(() => socket.deliver('opponentLeft')).not.toThrow();
    });
  });

  it('replaces the match on "rematch" even before anyone listens', () => {
    // onRematch is still null here, as this test is outside the block that sets the callbacks. The
    // match must change anyway, since the next battle takes its seed and role from
    // `transport.match`.
    socket.deliver('rematch', { seed: 99, role: 'host', deployTime: false, opponentName: 'Sohrab' });
    expect(transport.match).toMatchObject({ seed: 99, role: 'host', deployTime: false });
    expect(transport.match.info.opponentName).toBe('Sohrab');
    const seen: number[] = [];
    transport.onRematch = (m) => seen.push(m.seed);
    socket.deliver('rematch', { seed: 100, role: 'host' });
    expect(seen).toEqual([100]);
  });

  it('says "rejoin" on every reconnection', () => {
    // The transport is built on a socket that is already connected, so even the first "connect" it
    // hears counts as a reconnection and is answered.
    socket.deliver('connect');
    socket.deliver('connect');
    expect(socket.sent).toEqual([['rejoin'], ['rejoin']]);
  });

  // Socket.IO does not reconnect by itself after 'io server disconnect', so that is the one reason
  // the transport acts on. For the others the expected count is 0, because a second attempt would
  // compete with the client's own or reopen a socket closed on purpose.
  it.each<[string, number]>([
    ['io server disconnect', 1],
    ['transport close', 0],
    ['ping timeout', 0],
    ['io client disconnect', 0],
  ])('a drop for "%s" is connected again by the transport %i time(s)', (reason, connects) => {
    socket.deliver('disconnect', reason);
    // A second drop while the timer is pending must not start another one, so the count after the
    // wait is 1 and not 2.
    socket.deliver('disconnect', reason);
    // Pins the delay from both sides: nothing at 999 ms, the attempt at 1000 ms.
    clock.advance(999);
    expect(socket.connects).toBe(0);
    clock.advance(1);
    expect(socket.connects).toBe(connects);
    transport.dispose();
    // After disposal the listener is gone, so this drop reaches nobody and the count stays where
    // it was even 5000 ms later.
    socket.deliver('disconnect', 'io server disconnect');
    clock.advance(5000);
    expect(socket.connects).toBe(connects);
    expect(socket.count('disconnect')).toBe(0);
  });

  it('connects nothing once disposed while a reconnection waits', () => {
    socket.deliver('disconnect', 'io server disconnect');
    // Disposal has to cancel the pending timer; if it fired, a match already left would open its
    // socket again.
    transport.dispose();
    clock.advance(5000);
    expect(socket.connects).toBe(0);
  });

  it('after a reconnection still removes all 13 listeners on dispose, sends "leave" once and closes', () => {
    socket.deliver('connect');
    transport.dispose();
    // The second call returns at once, which keeps "leave" from being sent twice.
    transport.dispose();
    for (const e of kTransportEvents) expect(socket.count(e)).toBe(0);
    expect(socket.count('connect')).toBe(0);
    // "leave" is sent through the handover, since the transport's own sending is already muted by
    // then.
    expect(socket.sent).toEqual([['rejoin'], ['leave']]);
    // Closing is checked after a further 1000 ms on the fake clock, so it need not happen in the
    // same step as "leave".
    clock.advance(1000);
    expect(socket.closed).toBe(true);
    // Sending after disposal is silently ignored rather than an error, so the two earlier messages
    // remain the only ones.
    transport.sendTick(6);
    expect(socket.sent).toHaveLength(2);
  });
});
