/*
 * Drives a real `MatchmakingController` through queueing, private rooms, direct challenges and
 * lost connections without network or real time. `make` hands it callbacks that write into arrays
 * and counters, and `FakeClient` takes the place of the online client, so a test plays the server
 * by settling `connect()` and calling the client's `on…` handlers. Time moves just through
 * `clock.advance`, and promise chains move through `flush`, so most steps are an action, one or
 * both of these, and then the assertions. `beforeEach` renews the shared variables and the
 * controller; a test that needs other settings fills `extra` and calls `make` again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArenaMatchHandover, type ArenaOnlineClient } from '../../game/arena/net/arena_online_client';
import { ArenaMatchInfo } from '../../game/arena/net/arena_match_info';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import type { JsonMap } from '../../services/json_reading';
import type { ArenaBattleTransport } from '../../game/arena/arena_game';
import type { LocalBattleLaunch } from './battle_launch';
import {
  kQuickMatchFallbackMs,
  MatchmakingController,
  openMatchmakingScreens,
  type MatchmakingSettings,
} from './matchmaking_controller';

/** Records what the screen asks of its client; a test settles the connection. */
class FakeClient {
  /**
   * Calls are kept in order, and several tests compare the whole list, so an additional or
   * reordered call fails them.
   */
  readonly calls: string[] = [];
  /**
   * The handlers are empty until the controller assigns them. Tests invoke them with `?.`, so a
   * missing handler shows up as a failed expectation afterwards, not as an exception.
   */
  onMatched: ((m: ArenaMatchHandover) => void) | undefined;
  onRoomCode: ((code: string) => void) | undefined;
  onPrivateCreated: ((code: string, id: string | undefined, at: Date | undefined) => void) | undefined;
  onJoinError: ((text: string) => void) | undefined;
  onChallengeExpired: ((id: string) => void) | undefined;
  onDisconnected: (() => void) | undefined;
  /**
   * A room for a named user gets its own entry, such as `challenge:u-7`, so an open room and a
   * direct challenge can be told apart in `calls`.
   */
  createPrivate(_kit: unknown, options: { targetUserId?: string } = {}): void {
    this.calls.push(
      options.targetUserId === undefined ? 'createPrivate' : `challenge:${options.targetUserId}`,
    );
  }
  joinPrivate(code: string): void {
    this.calls.push(`join:${code}`);
  }
  private _settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  /**
   * The promise stays pending until `connected`, `refused` or `dispose` settles it, which lets a
   * test act in the middle of connecting.
   */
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
  /**
   * Disposing rejects a connection that is still pending, so code waiting for it wakes up. After
   * `connected()` the rejection has no effect, because a promise settles once.
   */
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

/**
 * The socket that comes with a match. It records what is sent and whether it was closed, which is
 * how a test sees that a match was left.
 */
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

/**
 * Keeps the handover it was made from. The relay test compares the object itself with the launch's
 * `transport`.
 */
class FakeTransport {
  disposed = 0;
  constructor(readonly handover: ArenaMatchHandover) {}
  dispose(): void {
    this.disposed++;
  }
}

/**
 * Lets up to ten successive promise steps run without touching the clock. Timers need
 * `clock.advance`, and a promise chain longer than ten steps would need more rounds here.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('MatchmakingController', () => {
  let clock: FakeClock;
  let restore: () => void;
  let clients: FakeClient[];
  let battles: LocalBattleLaunch[];
  // Ends the battle opened last: resolving it is what the controller sees as the battle page
  // closing with that result.
  let battleAnswer: { resolve: (v: unknown) => void } | undefined;
  let closed: number;
  let errors: string[];
  let tracked: string[];
  // Called through a closure in `make`, so a test can replace it after the controller exists, as
  // long as the opponent has not been asked for yet.
  let opponent: () => Promise<JsonMap>;
  let controller: MatchmakingController;

  let messages: string[];
  let dmListeners: Set<(u: JsonMap) => void>;
  let cancelled: string[];
  let scanned: () => Promise<string | null>;
  let roomsCreated: string[];
  let transports: FakeTransport[];
  // Read once, when `make` runs. It is spread before the fixed settings, so it can add `joinCode`
  // or the challenge fields but cannot override the ones listed after it.
  let extra: Partial<MatchmakingSettings>;

  const make = (autoQuickMatch = true): MatchmakingController =>
    new MatchmakingController(
      {
        ...extra,
        playerName: 'Rostam',
        fortressLevel: 4,
        deck: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
        cardLevels: new Map([['a', 3]]),
        evolvedCards: new Set(),
        cardStars: new Map([['a', 1]]),
        accessToken: 'tok',
        trophies: 120,
        autoQuickMatch,
        onRoomCreated: (code) => roomsCreated.push(code),
      },
      {
        showMessage: (t) => messages.push(t),
        // The listeners live in a set, so its size tells whether the controller is still
        // subscribed.
        challengeSocket: () => ({
          addDmUpdateListener: (l) => dmListeners.add(l),
          removeDmUpdateListener: (l) => dmListeners.delete(l),
          cancelChallenge: (id) => cancelled.push(id),
        }),
        scanQr: () => scanned(),
        makeTransport: (match) => {
          const t = new FakeTransport(match);
          transports.push(t);
          return t as unknown as ArenaBattleTransport;
        },
        // Each call adds a client, so `client(0)` is the first connection and `client(1)` the one
        // after it.
        makeClient: () => {
          const c = new FakeClient();
          clients.push(c);
          return c as unknown as ArenaOnlineClient;
        },
        token: 'tok',
        getArenaMatch: () => opponent(),
        track: (e) => tracked.push(e),
        playBattleStart: () => tracked.push('sound'),
        // The battle stays open until the test resolves `battleAnswer`; the controller's follow-up
        // to a finished battle can therefore be checked separately.
        openLocalBattle: (launch) => {
          battles.push(launch);
          return new Promise((resolve) => (battleAnswer = { resolve }));
        },
        closeSelf: () => closed++,
        showError: (t) => errors.push(t),
        // Each text is different, so an assertion on a message also proves which case the
        // controller chose.
        texts: () => ({
          opponent: 'Opponent',
          matchUnavailable: 'unavailable',
          connectFailed: 'no connection',
          enterFullCode: 'full code',
          noReply: 'no reply',
          challengeDeclined: 'declined',
          challengeClosed: 'closed',
          inBattle: (name) => `${name} in battle`,
        }),
        // The first frame becomes a timer of zero length: what the controller defers to it runs at
        // `clock.advance(0)`, not during `attach`.
        afterFirstFrame: (fn) => void clock.setTimeout(fn, 0),
      },
    );

  // Throws with the index when no such client was made, which is clearer than a failure on
  // undefined later on.
  const client = (i = 0): FakeClient => {
    const c = clients[i];
    if (!c) throw new Error(`no client ${i}`);
    return c;
  };

  // The fake clock is installed before the controller is built, so no timer of the controller can
  // land on the real one. `extra` is emptied before `make` for the same reason of order: `make`
  // copies it at once.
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
    messages = [];
    dmListeners = new Set();
    cancelled = [];
    scanned = () => Promise.resolve(null);
    roomsCreated = [];
    transports = [];
    extra = {};
    controller = make();
  });

  // Detaching comes before the clock is restored, so the controller's clean-up still meets the
  // fake clock. Some tests have detached already or never attached this controller, so `detach`
  // has to bear both.
  afterEach(() => {
    controller.detach();
    restore();
  });

  // Leaves the controller searching with its connection still pending. The menu is expected right
  // after `attach`, because the automatic search waits for the first frame.
  const startSearch = async (): Promise<void> => {
    controller.attach();
    expect(controller.mode).toBe('menu');
    clock.advance(0);
    await flush();
    expect(controller.mode).toBe('searching');
  };

  // The count is shared by all controllers, not held by one, so two attached screens give 2 and it
  // must return to 0 once both are detached.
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
    // The wait starts at the queue request, not at the search. One millisecond short of it nothing
    // opens, and the next one opens the battle, which is the 5000 ms of connecting plus the full
    // wait after the search began.
    clock.advance(kQuickMatchFallbackMs - 1);
    await flush();
    expect(battles).toHaveLength(0);
    clock.advance(1);
    await flush();
    // The queue is left before the client is disposed; the exact list fixes that order.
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
    // With no answer about the opponent, the name comes from the texts and the level is 4, the
    // player's own fortress level from the settings.
    expect(battles[0]).toMatchObject({ opponentName: 'Opponent', opponentFortressLevel: 4 });
    // The failed request stays silent, because the player still gets a battle.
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
    // `opened` has to be false again after a rematch answer, or the next search could not open its
    // battle.
    expect(controller.opened).toBe(false);
    void controller.quickMatch();
    await flush();
    client(1).refused();
    await flush();
    // Any answer but a rematch is tried here with `true`: this time the screen closes itself,
    // once.
    battleAnswer?.resolve(true);
    await flush();
    expect(closed).toBe(1);
  });

  it('opens no battle after Cancel, even when the connection was still being made', async () => {
    await startSearch();
    controller.cancelSearch();
    expect(controller.mode).toBe('menu');
    client().connected();
    // The connection succeeds after the cancel and a full minute passes, so neither the late
    // connection nor the fallback timer may revive the search.
    clock.advance(60_000);
    await flush();
    expect(battles).toHaveLength(0);
    expect(client().calls).toContain('dispose');
  });

  it('opens no battle when closed while the computer opponent is fetched', async () => {
    // The placeholder is replaced when the controller asks for the opponent, which happens after
    // the refusal; `answer` then finishes that request at a moment the test picks.
    let answer: (v: JsonMap) => void = () => undefined;
    opponent = () => new Promise((r) => (answer = r));
    await startSearch();
    client().refused();
    await flush();
    // The screen goes away between the request and its answer, so the controller has to check
    // again after waiting instead of opening the battle.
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
    // Plays the server's match event: the payload goes through the real `ArenaMatchInfo.fromJson`,
    // so these tests cover its decoding too. The socket is returned for checking what was sent on
    // it.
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
      // The leave message goes out at once, and the socket is closed by the time a second has
      // passed.
      expect(socket.emits).toEqual(['leave']);
      clock.advance(1000);
      expect(socket.closed).toBe(true);
      expect(errors).toEqual(['unavailable']);
      expect(controller.mode).toBe('menu');
      // The refused match also ends the fallback wait: a full wait later no computer battle has
      // opened over the menu.
      clock.advance(kQuickMatchFallbackMs);
      await flush();
      expect(battles).toHaveLength(0);
    });

    it('without a battle server opens the local battle with the relay and the match in it', async () => {
      await startSearch();
      client().connected();
      await flush();
      const deck = ['o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7', 'o8'];
      deliver({
        seed: 9,
        role: 'guest',
        opponentName: 'Sohrab',
        opponentLevel: 7,
        opponentDeck: deck,
        opponentLevels: { o1: 4 },
        opponentEvolved: ['o2'],
        selfLevels: { a: 9 },
        selfStars: { a: 2 },
      });
      await flush();
      expect(transports).toHaveLength(1);
      expect(battles).toHaveLength(1);
      // The payload's eight cards become the opponent's deck and its level 7 the opponent's
      // fortress level, while `fortressLevel` stays the player's own 4.
      expect(battles[0]).toMatchObject({
        opponentName: 'Sohrab',
        opponentFortressLevel: 7,
        opponentDeck: deck,
        fortressLevel: 4,
        countsForTrophies: true,
      });
      expect(battles[0]!.transport).toBe(transports[0]);
      expect(battles[0]!.aiPressure).toBeUndefined();
      // Levels and stars sent with the match win over the screen's settings: card `a` goes from
      // level 3 to 9 and from 1 star to 2.
      expect([...battles[0]!.cardLevels!]).toEqual([['a', 9]]);
      expect([...battles[0]!.cardStars!]).toEqual([['a', 2]]);
      expect([...battles[0]!.opponentEvolved!]).toEqual(['o2']);
      expect(tracked).toEqual(['matchmaking_started', 'matchmaking_completed', 'sound']);
      // The queue's wait is over.
      clock.advance(kQuickMatchFallbackMs * 2);
      await flush();
      expect(battles).toHaveLength(1);
    });

    it('without eight opponent cards leaves the deck out, and without own levels keeps the screen’s', async () => {
      await startSearch();
      client().connected();
      await flush();
      deliver({ seed: 2, role: 'host', opponentDeck: ['x', 'y'] });
      await flush();
      // Two cards are not a full deck, so the list is dropped whole instead of being passed on
      // short.
      expect(battles[0]!.opponentDeck).toBeUndefined();
      expect(battles[0]!.opponentLevels).toBeUndefined();
      // The payload has no `selfLevels`, so card `a` keeps level 3 from the settings.
      expect([...battles[0]!.cardLevels!]).toEqual([['a', 3]]);
    });

    it('that arrives after the computer battle opened is left at once', async () => {
      await startSearch();
      client().connected();
      await flush();
      // The handler is taken while the search still runs, so the late match can be delivered even
      // if the controller has since removed it from the client.
      const onMatched = client().onMatched;
      clock.advance(kQuickMatchFallbackMs);
      await flush();
      expect(battles).toHaveLength(1);
      const socket = new FakeMatchSocket();
      onMatched?.(new ArenaMatchHandover(socket as never, ArenaMatchInfo.fromJson({})));
      expect(socket.emits).toEqual(['leave']);
      // The late match is left without an error, since the player is already in a battle.
      expect(errors).toEqual([]);
    });
  });

  describe('private rooms', () => {
    // Replaces the controller from `beforeEach` with one that does not search by itself, so the
    // first client belongs to the room under test. Opening the friend page sets the mode but makes
    // no client.
    const attachFriend = async (): Promise<void> => {
      controller = make(false);
      controller.attach();
      controller.openFriendPage();
      expect(controller.mode).toBe('hosting');
    };

    it('hosts a room: the code shows and is told to the opener', async () => {
      await attachFriend();
      void controller.hostRoom();
      await flush();
      client().connected();
      await flush();
      expect(client().calls).toEqual(['connect', 'createPrivate']);
      // Being connected is not enough for a code to show; it comes later, from the server's
      // `onRoomCode`.
      expect(controller.roomCode).toBeNull();
      client().onRoomCode?.('AB2CD');
      expect(controller.roomCode).toBe('AB2CD');
      expect(roomsCreated).toEqual(['AB2CD']);
    });

    it('gives the room up on Back: the client goes, the code is cleared, the menu shows', async () => {
      await attachFriend();
      void controller.hostRoom();
      await flush();
      client().connected();
      await flush();
      client().onRoomCode?.('AB2CD');
      controller.backFromHosting();
      await flush();
      // Giving up a room disposes the client without a `cancelQueue`, unlike the end of a queue
      // search.
      expect(client().calls).toEqual(['connect', 'createPrivate', 'dispose']);
      expect(controller.roomCode).toBeNull();
      expect(controller.mode).toBe('menu');
    });

    it('returns to the menu with a message when hosting finds no connection', async () => {
      await attachFriend();
      void controller.hostRoom();
      await flush();
      client().refused();
      await flush();
      expect(messages).toEqual(['no connection']);
      expect(controller.mode).toBe('menu');
    });

    // Each row holds the typed text, the expected client call (null for none) and the messages.
    // Three letters are too few; ` abcd` is trimmed to four, which is enough. The escaped digits
    // become Latin ones, so `at۲z۳` is sent as `AT2Z3`.
    it.each([
      ['abc', null, ['full code']],
      [' abcd', 'join:ABCD', []],
      ['ab2cd', 'join:AB2CD', []],
      // Digits typed on a Persian or Arabic keyboard.
      ['at\u06f2z\u06f3', 'join:AT2Z3', []],
      ['\u0661bcde', 'join:1BCDE', []],
    ])('joins with %j: %s', async (typed, call, said) => {
      await attachFriend();
      controller.openJoin();
      controller.codeText = typed;
      void controller.joinRoom();
      await flush();
      // A code that is too short is refused before any client is made, so there is no connection
      // to settle.
      if (call === null) {
        expect(clients).toHaveLength(0);
      } else {
        client().connected();
        await flush();
        expect(client().calls).toEqual(['connect', call]);
      }
      expect(messages).toEqual(said);
    });

    it('keeps the field to five characters', () => {
      controller.codeText = 'abcdefgh';
      // The setter cuts the text but keeps its case; upper-casing a typed code is left to the
      // joining step.
      expect(controller.codeText).toBe('abcde');
    });

    it('shows a refused join and returns to the menu; no connection keeps the code entry', async () => {
      await attachFriend();
      controller.openJoin();
      controller.codeText = 'ZZZZZ';
      void controller.joinRoom();
      await flush();
      client().connected();
      await flush();
      client().onJoinError?.('Invalid room code');
      await flush();
      expect(messages).toEqual(['Invalid room code']);
      // A refusal by the server ends the attempt in the menu, while a missing connection further
      // down leaves the player at the code entry to try again.
      expect(controller.mode).toBe('menu');
      expect(client().calls).toContain('dispose');
      controller.openFriendPage();
      controller.openJoin();
      // The code is not typed again. That a second client appears shows that `ZZZZZ` outlived the
      // refusal, since too short a code would make none.
      void controller.joinRoom();
      await flush();
      client(1).refused();
      await flush();
      expect(messages).toEqual(['Invalid room code', 'no connection']);
      expect(controller.mode).toBe('joining');
    });

    it('joins with a scanned code, trimmed and upper-cased; a closed scanner changes nothing', async () => {
      await attachFriend();
      controller.openJoin();
      // The default scanner answers null, as if closed without a result, so no connection is
      // begun.
      await controller.scanQr();
      expect(clients).toHaveLength(0);
      scanned = () => Promise.resolve('  qk4ze ');
      void controller.scanQr();
      await flush();
      client().connected();
      await flush();
      expect(client().calls).toEqual(['connect', 'join:QK4ZE']);
    });

    it('joins at once when opened with a code, upper-cased', async () => {
      extra = { joinCode: 'war12' };
      controller = make(false);
      controller.attach();
      expect(controller.mode).toBe('joining');
      // A code given at opening is in upper case in the field already, and the join itself waits
      // for the first frame.
      expect(controller.codeText).toBe('WAR12');
      clock.advance(0);
      await flush();
      client().connected();
      await flush();
      expect(client().calls).toEqual(['connect', 'join:WAR12']);
    });

    it('lets one client live at a time: a new room first drops the old one', async () => {
      await attachFriend();
      void controller.hostRoom();
      await flush();
      client().connected();
      await flush();
      controller.openJoin();
      controller.codeText = 'ABCDE';
      void controller.joinRoom();
      await flush();
      // The first client was connected and hosting, yet starting a join disposes it, so the old
      // room cannot deliver a match into the new attempt.
      expect(client(0).calls).toContain('dispose');
      expect(clients).toHaveLength(2);
    });
  });

  describe('a direct challenge', () => {
    // Brings a challenge to the point where the room is requested but not confirmed; `confirmed`
    // then supplies the message id and the expiry.
    const challenge = async (): Promise<void> => {
      extra = { challengeUserId: 'u-7', challengeName: 'Gordafarid' };
      controller = make(false);
      controller.attach();
      expect(controller.mode).toBe('challenging');
      clock.advance(0);
      await flush();
      client().connected();
      await flush();
      expect(client().calls).toEqual(['connect', 'challenge:u-7']);
    };

    const confirmed = (): void => {
      // The additional half second tests the rounding: 30 500 ms left must show as 30, not 31.
      client().onPrivateCreated?.('AB2CD', 'dm9', new Date(clock.now() + 30_500));
    };

    // Removing a listener while it is being called is allowed, because a JavaScript set may be
    // changed during its iteration.
    const update = (u: JsonMap): void => {
      for (const l of dmListeners) l(u);
    };

    it('counts down whole seconds once the room is confirmed, and hides the line under one second', async () => {
      await challenge();
      expect(controller.challengeSecondsLeft).toBeNull();
      confirmed();
      expect(controller.challengeSecondsLeft).toBe(30);
      let rebuilt = 0;
      controller.addListener(() => rebuilt++);
      clock.advance(1000);
      expect(rebuilt).toBe(1);
      // After one second 29 500 ms are left, shown as 29, and the listener was told exactly once.
      expect(controller.challengeSecondsLeft).toBe(29);
      clock.advance(29_600);
      // Another 29 600 ms put the clock 100 ms past the expiry, so there is no number to show.
      expect(controller.challengeSecondsLeft).toBeNull();
    });

    it.each([
      ['a busy decline', { status: 'DECLINED', reason: 'busy' }, 'Gordafarid in battle'],
      ['a plain decline', { status: 'DECLINED' }, 'declined'],
      ['a withdrawal', { status: 'CANCELLED' }, 'closed'],
    ])('ends on %s with its message', async (_name, status, said) => {
      await challenge();
      confirmed();
      // `dm8` belongs to another message, so its decline is ignored. The acceptance of the
      // challenge's own `dm9` does not close the screen either; just the last update ends it.
      update({ id: 'dm8', challenge: { status: 'DECLINED' } });
      update({ id: 'dm9', challenge: { status: 'ACCEPTED' } });
      expect(closed).toBe(0);
      update({ id: 'dm9', challenge: status });
      expect(messages).toEqual([said]);
      expect(closed).toBe(1);
    });

    it('says "No reply" at the server’s expiry and closes', async () => {
      await challenge();
      confirmed();
      client().onChallengeExpired?.('dm9');
      expect(messages).toEqual(['no reply']);
      expect(closed).toBe(1);
    });

    it('cancels: leaves the queue and withdraws the message once the room is confirmed', async () => {
      await challenge();
      confirmed();
      controller.cancelChallenge();
      expect(client().calls).toContain('cancelQueue');
      // The id to withdraw is the one that `onPrivateCreated` delivered.
      expect(cancelled).toEqual(['dm9']);
      expect(closed).toBe(1);
    });

    it('cancels before the confirmation without withdrawing any message', async () => {
      await challenge();
      controller.cancelChallenge();
      // Before the confirmation the controller has no message id, so there is nothing it could
      // withdraw; the screen closes all the same.
      expect(cancelled).toEqual([]);
      expect(closed).toBe(1);
    });

    it('closes with a message when there is no connection, and stops listening when closed', async () => {
      extra = { challengeUserId: 'u-7' };
      controller = make(false);
      controller.attach();
      clock.advance(0);
      await flush();
      client().refused();
      await flush();
      expect(messages).toEqual(['no connection']);
      expect(closed).toBe(1);
      // `closeSelf` merely counts here and does not detach, so the subscription is still there. It
      // is `detach` that removes it.
      expect(dmListeners.size).toBe(1);
      controller.detach();
      expect(dmListeners.size).toBe(0);
    });

    it('names the opponent "Opponent" when no name was given', () => {
      extra = { challengeUserId: 'u-7' };
      controller = make(false);
      expect(controller.challengeName).toBe('Opponent');
    });
  });

  describe('a connection lost before the match', () => {
    // What a row expects after the loss. `closed` and `battles` are totals for the whole test, and
    // `withdrawn` lists the message ids taken back.
    interface Case {
      readonly start: () => Promise<void>;
      readonly mode: string;
      readonly messages: string[];
      readonly closed: number;
      readonly battles: number;
      readonly withdrawn: string[];
    }
    // The flush before connecting gives a start that was not awaited the time to make its client.
    const connect = async (): Promise<void> => {
      await flush();
      client().connected();
      await flush();
    };
    it.each<[string, Case]>([
      [
        'in the queue: the computer at once',
        {
          start: async () => {
            // The fallback timer is already running when the connection drops. The row expects one
            // battle in total, so the immediate switch to the computer must also cancel that
            // timer.
            await startSearch();
            await connect();
          },
          mode: 'searching',
          messages: [],
          closed: 0,
          battles: 1,
          withdrawn: [],
        },
      ],
      [
        'hosting a room: the menu with a message',
        {
          start: async () => {
            controller = make(false);
            controller.attach();
            controller.openFriendPage();
            void controller.hostRoom();
            await connect();
            client().onRoomCode?.('AB2CD');
          },
          mode: 'menu',
          messages: ['no connection'],
          closed: 0,
          battles: 0,
          withdrawn: [],
        },
      ],
      [
        'joining a room: the code entry with a message',
        {
          start: async () => {
            controller = make(false);
            controller.attach();
            controller.openJoin();
            controller.setCodeText('AB2CD');
            void controller.joinRoom();
            await connect();
          },
          mode: 'joining',
          messages: ['no connection'],
          closed: 0,
          battles: 0,
          withdrawn: [],
        },
      ],
      [
        'challenging: the message withdrawn and the screen closed',
        {
          start: async () => {
            extra = { challengeUserId: 'u-7' };
            controller = make(false);
            controller.attach();
            clock.advance(0);
            await connect();
            // The confirmation gives the controller the id `dm9`, which is why this row, unlike
            // the others, expects a withdrawal.
            client().onPrivateCreated?.('AB2CD', 'dm9', new Date(clock.now() + 30_000));
          },
          mode: 'challenging',
          messages: ['no connection'],
          closed: 1,
          battles: 0,
          withdrawn: ['dm9'],
        },
      ],
    ])('%s', async (_name, c) => {
      await c.start();
      // Shows that the start itself did not drop the client, so the `dispose` found below comes
      // from the lost connection.
      expect(client().calls).not.toContain('dispose');
      client().onDisconnected?.();
      await flush();
      expect(client().calls).toContain('dispose');
      // The queue row stays at `searching` although its battle has opened, since the battle in
      // this test has not ended.
      expect(controller.mode).toBe(c.mode);
      expect(messages).toEqual(c.messages);
      expect(closed).toBe(c.closed);
      expect(battles).toHaveLength(c.battles);
      expect(cancelled).toEqual(c.withdrawn);
      // Nothing else follows from the lost client: no second message, battle or fallback.
      client().onDisconnected?.();
      clock.advance(kQuickMatchFallbackMs);
      await flush();
      expect(messages).toEqual(c.messages);
      expect(battles).toHaveLength(c.battles);
    });
  });
});
