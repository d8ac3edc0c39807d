import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArenaMatchHandover, type ArenaOnlineClient } from '../../game/arena/net/arena_online_client';
import { ArenaMatchInfo } from '../../game/arena/net/arena_match_info';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import type { JsonMap } from '../../services/json_reading';
import type { LocalBattleLaunch } from './battle_launch';
import {
  kQuickMatchFallbackMs,
  MatchmakingController,
  openMatchmakingScreens,
} from './matchmaking_controller';

/** Records what the screen asks of its client; a test settles the connection. */
class FakeClient {
  readonly calls: string[] = [];
  onMatched: ((m: ArenaMatchHandover) => void) | undefined;
  private _settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  connect(): Promise<void> {
    this.calls.push('connect');
    return new Promise((resolve, reject) => (this._settle = { resolve, reject }));
  }
  quickMatch(): void {
    this.calls.push('queue');
  }
  cancelQueue(): void {
    this.calls.push('cancelQueue');
  }
  dispose(): Promise<void> {
    this.calls.push('dispose');
    this._settle?.reject(new Error('disposed'));
    return Promise.resolve();
  }
  connected(): void {
    this._settle?.resolve();
  }
  refused(): void {
    this._settle?.reject(new Error('refused'));
  }
}

class FakeMatchSocket {
  readonly emits: string[] = [];
  closed = false;
  emit(e: string): void {
    this.emits.push(e);
  }
  disconnect(): void {
    this.closed = true;
  }
}

const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('MatchmakingController', () => {
  let clock: FakeClock;
  let restore: () => void;
  let clients: FakeClient[];
  let battles: LocalBattleLaunch[];
  let battleAnswer: { resolve: (v: unknown) => void } | undefined;
  let closed: number;
  let errors: string[];
  let tracked: string[];
  let opponent: () => Promise<JsonMap>;
  let controller: MatchmakingController;

  const make = (autoQuickMatch = true): MatchmakingController =>
    new MatchmakingController(
      {
        playerName: 'Rostam',
        fortressLevel: 4,
        deck: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
        cardLevels: new Map([['a', 3]]),
        evolvedCards: new Set(),
        cardStars: new Map([['a', 1]]),
        accessToken: 'tok',
        trophies: 120,
        autoQuickMatch,
      },
      {
        makeClient: () => {
          const c = new FakeClient();
          clients.push(c);
          return c as unknown as ArenaOnlineClient;
        },
        token: 'tok',
        getArenaMatch: () => opponent(),
        track: (e) => tracked.push(e),
        playBattleStart: () => tracked.push('sound'),
        openLocalBattle: (launch) => {
          battles.push(launch);
          return new Promise((resolve) => (battleAnswer = { resolve }));
        },
        closeSelf: () => closed++,
        showError: (t) => errors.push(t),
        texts: () => ({ opponent: 'Opponent', matchUnavailable: 'unavailable' }),
        afterFirstFrame: (fn) => void clock.setTimeout(fn, 0),
      },
    );

  const client = (i = 0): FakeClient => {
    const c = clients[i];
    if (!c) throw new Error(`no client ${i}`);
    return c;
  };

  beforeEach(() => {
    clock = new FakeClock();
    restore = setClock(clock);
    clients = [];
    battles = [];
    battleAnswer = undefined;
    closed = 0;
    errors = [];
    tracked = [];
    opponent = () => Promise.resolve({ name: 'Bot', fortressLevel: 6, aiPressure: 2.5 });
    controller = make();
  });

  afterEach(() => {
    controller.detach();
    restore();
  });

  const startSearch = async (): Promise<void> => {
    controller.attach();
    expect(controller.mode).toBe('menu');
    clock.advance(0);
    await flush();
    expect(controller.mode).toBe('searching');
  };

  it('counts open screens', () => {
    const other = make(false);
    controller.attach();
    other.attach();
    expect(openMatchmakingScreens()).toBe(2);
    other.detach();
    controller.detach();
    expect(openMatchmakingScreens()).toBe(0);
  });

  it('falls back to the computer exactly 15 s after the queue request', async () => {
    await startSearch();
    clock.advance(5000); // a slow connection comes on top of the wait
    client().connected();
    await flush();
    expect(client().calls).toEqual(['connect', 'queue']);
    clock.advance(kQuickMatchFallbackMs - 1);
    await flush();
    expect(battles).toHaveLength(0);
    clock.advance(1);
    await flush();
    expect(client().calls).toEqual(['connect', 'queue', 'cancelQueue', 'dispose']);
    expect(battles).toHaveLength(1);
    expect(battles[0]).toMatchObject({
      opponentName: 'Bot',
      opponentFortressLevel: 6,
      aiPressure: 2.5,
      opponentDeck: undefined,
      fortressLevel: 4,
      trophies: 120,
      countsForTrophies: true,
      tutorial: false,
    });
    expect(tracked).toEqual(['matchmaking_started', 'matchmaking_completed', 'sound']);
  });

  it('asks for the computer at once when the namespace refuses, and uses defaults when that fails too', async () => {
    opponent = () => Promise.reject(new Error('offline'));
    await startSearch();
    client().refused();
    await flush();
    expect(battles[0]).toMatchObject({ opponentName: 'Opponent', opponentFortressLevel: 4 });
    expect(errors).toEqual([]);
  });

  it('closes only itself when the battle ends, and stays open on a rematch', async () => {
    await startSearch();
    client().refused();
    await flush();
    battleAnswer?.resolve('rematch');
    await flush();
    expect(closed).toBe(0);
    expect(controller.mode).toBe('menu');
    expect(controller.opened).toBe(false);
    void controller.quickMatch();
    await flush();
    client(1).refused();
    await flush();
    battleAnswer?.resolve(true);
    await flush();
    expect(closed).toBe(1);
  });

  it('opens no battle after Cancel, even when the connection was still being made', async () => {
    await startSearch();
    controller.cancelSearch();
    expect(controller.mode).toBe('menu');
    client().connected();
    clock.advance(60_000);
    await flush();
    expect(battles).toHaveLength(0);
    expect(client().calls).toContain('dispose');
  });

  it('opens no battle when closed while the computer opponent is fetched', async () => {
    let answer: (v: JsonMap) => void = () => undefined;
    opponent = () => new Promise((r) => (answer = r));
    await startSearch();
    client().refused();
    await flush();
    controller.detach();
    answer({ name: 'Late' });
    await flush();
    expect(battles).toHaveLength(0);
  });

  it('ignores a second start while one search runs', async () => {
    await startSearch();
    void controller.quickMatch();
    await flush();
    expect(clients).toHaveLength(1);
  });

  describe('a match', () => {
    const deliver = (payload: JsonMap, i = 0): FakeMatchSocket => {
      const socket = new FakeMatchSocket();
      client(i).onMatched?.(new ArenaMatchHandover(socket as never, ArenaMatchInfo.fromJson(payload)));
      return socket;
    };

    it('is decoded, left and reported while online battles cannot be played', async () => {
      await startSearch();
      client().connected();
      await flush();
      const socket = deliver({ seed: 1, battle: { url: 'wss://elsewhere.example/b' } });
      expect(socket.emits).toEqual(['leave']);
      clock.advance(1000);
      expect(socket.closed).toBe(true);
      expect(errors).toEqual(['unavailable']);
      expect(controller.mode).toBe('menu');
      clock.advance(kQuickMatchFallbackMs);
      await flush();
      expect(battles).toHaveLength(0);
    });

    it('that arrives after the computer battle opened is left at once', async () => {
      await startSearch();
      client().connected();
      await flush();
      const onMatched = client().onMatched;
      clock.advance(kQuickMatchFallbackMs);
      await flush();
      expect(battles).toHaveLength(1);
      const socket = new FakeMatchSocket();
      onMatched?.(new ArenaMatchHandover(socket as never, ArenaMatchInfo.fromJson({})));
      expect(socket.emits).toEqual(['leave']);
      expect(errors).toEqual([]);
    });
  });
});
