/*
 * Runs ArenaOnlineClient against a fake socket and a fake clock, so the 8 s limit and the 200 ms
 * close delay pass without real waiting. The client gets its socket from a factory that records
 * each one made. Tests play the server through serverSends and read what the client sent from
 * emits. The groups follow a connection's life: connecting, sending, then server events up to the
 * handover of a match.
 */
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/fake_clock';
import { switchLanguage } from '../../../l10n/test_language';
import {
  ArenaClientDisposed,
  ArenaConnectError,
  ArenaOnlineClient,
  kArenaCloseGraceMs,
  type ArenaMatchHandover,
} from './arena_online_client';

type Handler = (...args: unknown[]) => void;
type Options = Partial<ManagerOptions & SocketOptions>;

/**
 * Has just the parts of a Socket that the client and the handover touch, plus serverSends and
 * authPayload for the tests.
 */
class FakeSocket {
  connected = false;
  /**
   * True stands for a socket that still retries by itself. The client gives up at a connect_error
   * only when this is false.
   */
  active = true;
  disconnected = false;
  readonly emits: unknown[][] = [];
  private readonly _handlers = new Map<string, Handler[]>();

  constructor(
    readonly url: string,
    readonly options: Options,
  ) {}

  on(event: string, fn: Handler): this {
    this._handlers.set(event, [...(this._handlers.get(event) ?? []), fn]);
    return this;
  }
  off(event: string, fn?: Handler): this {
    // Without fn this removes all handlers of the event, with fn just that one. It stores a new
    // array, so a handler may remove itself while serverSends is running.
    this._handlers.set(
      event,
      (this._handlers.get(event) ?? []).filter((h) => fn !== undefined && h !== fn),
    );
    return this;
  }
  emit(...args: unknown[]): this {
    this.emits.push(args);
    return this;
  }
  /**
   * Calls no "disconnect" handlers; a test that needs a dropped connection sends that event
   * itself.
   */
  disconnect(): this {
    this.disconnected = true;
    this.connected = false;
    return this;
  }
  serverSends(event: string, ...args: unknown[]): void {
    // Set before the handlers run, so they find the socket already connected.
    if (event === 'connect') this.connected = true;
    for (const h of [...(this._handlers.get(event) ?? [])]) h(...args);
  }
  /**
   * Calls the auth option as the socket library does on a connection, and returns the data it
   * hands to the callback.
   */
  authPayload(): unknown {
    let out: unknown;
    const auth = this.options.auth as (cb: (data: object) => void) => void;
    auth((d) => (out = d));
    return out;
  }
}

/**
 * The levels are a Map and the evolved cards a Set, so the payload test can show both turned into
 * plain JSON shapes.
 */
const kit = {
  name: 'Rostam',
  level: 3,
  deck: ['a', 'b'],
  levels: new Map([['a', 2]]),
  evolved: new Set(['b']),
};

describe('ArenaOnlineClient', () => {
  let clock: FakeClock;
  let restore: () => void;
  let sockets: FakeSocket[];
  let client: ArenaOnlineClient;

  beforeEach(async () => {
    await switchLanguage('en');
    clock = new FakeClock();
    // Must be in place before connect or dispose starts a timer, or that timer would run on the
    // real clock.
    restore = setClock(clock);
    sockets = [];
    client = new ArenaOnlineClient((url, options) => {
      const s = new FakeSocket(url, options);
      sockets.push(s);
      return s as unknown as Socket;
    });
  });

  // Puts the earlier clock back so that the fake one doesn't leak into other tests.
  afterEach(() => restore());

  const socket = (): FakeSocket => {
    const s = sockets[0];
    if (!s) throw new Error('no socket');
    return s;
  };

  describe('connect', () => {
    it('opens a fresh websocket on "/arena" whose auth reads the current token', async () => {
      let token = 't1';
      const done = client.connect(() => token);
      expect(socket().url).toMatch(/\/arena$/);
      expect(socket().options).toMatchObject({
        transports: ['websocket'],
        forceNew: true,
        reconnection: true,
      });
      // Changed after connect has read 't1' once. The auth callback calls the token function
      // again, so a reconnection sends 't2'.
      token = 't2';
      expect(socket().authPayload()).toEqual({ token: 't2' });
      socket().serverSends('connect');
      await expect(done).resolves.toBeUndefined();
    });

    it('fails after 8 s without a connection, with the localized text', async () => {
      const done = client.connect('t');
      clock.advance(7999);
      // The socket is still active, so this error at 7999 ms must not end the attempt; the next
      // millisecond reaches the 8000 ms limit and does.
      socket().serverSends('connect_error', new Error('transport'));
      clock.advance(1);
      await expect(done).rejects.toThrow(new ArenaConnectError("Couldn't connect to the server"));
    });

    it('fails at once when the server refuses the handshake', async () => {
      const done = client.connect('t');
      // An inactive socket means no more retries, so the attempt fails without the clock moving.
      socket().active = false;
      socket().serverSends('connect_error', new Error('unavailable'));
      await expect(done).rejects.toBeInstanceOf(ArenaConnectError);
    });

    it('makes no second socket while a connect is under way', async () => {
      const first = client.connect('t');
      const second = client.connect('t');
      expect(sockets).toHaveLength(1);
      socket().serverSends('connect');
      await Promise.all([first, second]);
    });

    it('stops a running connect when disposed', async () => {
      const done = client.connect('t');
      const disposed = client.dispose();
      await expect(done).rejects.toBeInstanceOf(ArenaClientDisposed);
      expect(socket().emits).toEqual([['leave']]);
      // The close waits a moment so "leave" is not lost with it.
      expect(socket().disconnected).toBe(false);
      // The promise of dispose resolves inside the close timer, so the clock has to move before it
      // is awaited.
      clock.advance(kArenaCloseGraceMs);
      await disposed;
      expect(socket().disconnected).toBe(true);
    });
  });

  describe('emits', () => {
    it('sends nothing before connect', () => {
      client.quickMatch(kit);
      client.cancelQueue();
      expect(sockets).toHaveLength(0);
    });

    it('sends the join payload in its documented order', async () => {
      const done = client.connect('t');
      socket().serverSends('connect');
      await done;
      client.quickMatch(kit);
      client.joinPrivate('ABC', kit);
      // Before this the client has sent nothing, so the first two emits are the queue and the
      // private join.
      const [queue, join] = socket().emits;
      expect(queue?.[0]).toBe('queue');
      expect(Object.keys(queue?.[1] as object)).toEqual([
        'name',
        'level',
        'deck',
        'levels',
        'evolved',
        'starsSim',
        'clientVersion',
      ]);
      expect(queue?.[1]).toMatchObject({
        levels: { a: 2 },
        evolved: ['b'],
        starsSim: true,
        clientVersion: '2.0.47+2065',
      });
      expect(join?.[1]).toMatchObject({ code: 'ABC' });
    });
  });

  describe('events', () => {
    beforeEach(async () => {
      const done = client.connect('t');
      socket().serverSends('connect');
      await done;
    });

    // A payload that is not an object is skipped without marking the client as matched, so the
    // real match after it still counts. From then on dispose neither sends "leave" nor starts a
    // close timer, which is why it can be awaited without moving the clock. Closing is now up to
    // the handover's leave.
    it('hands over the socket at "matched", after which dispose sends nothing', async () => {
      const matches: ArenaMatchHandover[] = [];
      client.onMatched = (m) => matches.push(m);
      socket().serverSends('matched', 'not an object');
      expect(matches).toHaveLength(0);
      socket().serverSends('matched', { seed: 4, role: 'host' });
      expect(matches[0]?.info.isHost).toBe(true);
      expect(client.matched).toBe(true);
      await client.dispose();
      expect(socket().emits).toEqual([]);
      expect(socket().disconnected).toBe(false);
      const left = matches[0]?.leave();
      expect(socket().emits).toEqual([['leave']]);
      clock.advance(kArenaCloseGraceMs);
      await left;
      expect(socket().disconnected).toBe(true);
    });

    // With no onMatched set, the handover is left at once, so the server hears "leave" straight
    // away.
    it('leaves a match nobody takes', () => {
      socket().serverSends('matched', {});
      expect(socket().emits).toEqual([['leave']]);
    });

    // The number 5 becomes the text '5', and a time that can't be parsed is passed on as
    // undefined. Without a code neither callback runs, so the last two rows expect no code and an
    // untouched result.
    it.each([
      [
        { code: 'K1', messageId: 5, expiresAt: '2025-01-01T00:00:10Z' },
        ['K1'],
        ['K1', '5', Date.UTC(2025, 0, 1, 0, 0, 10)],
      ],
      [{ code: 'K1', expiresAt: 'soon' }, ['K1'], ['K1', undefined, undefined]],
      [{}, [], undefined],
      ['text', [], undefined],
    ])('"privateCreated" %j', (payload, codes, created) => {
      const seen: string[] = [];
      let got: unknown[] | undefined;
      client.onRoomCode = (c) => seen.push(c);
      client.onPrivateCreated = (c, id, at) => (got = [c, id, at?.getTime()]);
      socket().serverSends('privateCreated', payload);
      expect(seen).toEqual(codes);
      expect(got).toEqual(created);
    });

    it.each([
      [{ message: 'Room full' }, 'Room full'],
      [{}, 'Connection failed'],
      ['oops', 'Connection failed'],
    ])('"joinError" %j gives %s', (payload, text) => {
      const seen: string[] = [];
      client.onJoinError = (m) => seen.push(m);
      socket().serverSends('joinError', payload);
      expect(seen).toEqual([text]);
    });

    // The matched row loses its notice through the matched flag, the disposed row because dispose
    // has already let go of the socket. Its onMatched does nothing but must be set, or the match
    // would be left.
    it.each<[string, (c: ArenaOnlineClient, s: FakeSocket) => void, number]>([
      ['waiting', () => undefined, 1],
      ['matched', (_c, s) => s.serverSends('matched', { seed: 1 }), 0],
      ['disposed', (c) => void c.dispose(), 0],
    ])('a connection dropped while %s is told as lost only before a match', (_state, before, told) => {
      let seen = 0;
      client.onMatched = () => undefined;
      client.onDisconnected = () => seen++;
      before(client, socket());
      socket().serverSends('disconnect', 'io server disconnect');
      expect(seen).toBe(told);
    });

    it('passes on only a non-empty expired challenge id', () => {
      const seen: string[] = [];
      client.onChallengeExpired = (id) => seen.push(id);
      socket().serverSends('challengeExpired', { messageId: '' });
      socket().serverSends('challengeExpired', { messageId: 9 });
      expect(seen).toEqual(['9']);
    });
  });
});
