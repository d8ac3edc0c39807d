import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentL10n } from '../../l10n/l10n';
import type { LeaveOutcome } from '../../platform/app_exit';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ApiFailure } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import { switchLanguage } from '../../l10n/test_language';
import {
  ArenaHomeState,
  kHubTab,
  networkErrorText,
  remainingText,
  type ArenaHomeDeps,
} from './arena_home_state';
import type { LocalBattleLaunch } from '../battle/battle_launch';
import type { MatchmakingSettings } from '../battle/matchmaking_controller';

/**
 * Yields twenty microtask turns, enough for the chains of awaits in these tests to run until they
 * reach something still pending. It moves no clock time, so timers need clock.advance as well.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

interface Pending<T> {
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/**
 * The promise executor runs synchronously, so handle is already assigned when the function
 * returns; that is what the `!` relies on.
 */
function deferred<T>(): { promise: Promise<T>; handle: Pending<T> } {
  let handle!: Pending<T>;
  const promise = new Promise<T>((resolve, reject) => (handle = { resolve, reject }));
  return { promise, handle };
}

const deck8 = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

describe('ArenaHomeState', () => {
  let clock: FakeClock;
  let restore: () => void;
  let profiles: Pending<JsonMap>[];
  let token: string | undefined;
  let flags: Map<string, boolean>;
  // Makes both tutorial reads answer true, as if everything had been offered and celebrated
  // already.
  let unreadable: boolean;
  let snacks: string[];
  let notices: string[];
  let noticeClose: (() => void)[];
  let matchmaking: MatchmakingSettings[];
  let battles: LocalBattleLaunch[];
  // Matchmaking and local battle pages share this list, so an index counts openings of either
  // kind.
  let pageClose: Pending<unknown>[];
  let exits: number;
  let leaving: LeaveOutcome;
  let computer: () => Promise<JsonMap>;
  // Undefined stands for no report on its way, in which case the state plans no second reload.
  let reportsOnTheirWay: Promise<void> | undefined;
  let state: ArenaHomeState;

  // The state holds its battle lock while this promise is pending, so a page counts as open until
  // the test resolves its handle.
  const page = (): Promise<unknown> => {
    const d = deferred<unknown>();
    pageClose.push(d.handle);
    return d.promise;
  };

  beforeEach(async () => {
    await switchLanguage('en');
    clock = new FakeClock();
    // Has to be in place before attach, which starts its 1 s and 60 s intervals on the clock
    // installed at that moment.
    restore = setClock(clock);
    profiles = [];
    token = 'tok';
    flags = new Map();
    unreadable = false;
    snacks = [];
    notices = [];
    noticeClose = [];
    matchmaking = [];
    battles = [];
    pageClose = [];
    exits = 0;
    leaving = 'wentBack';
    computer = () => Promise.resolve({ name: 'Bot' });
    reportsOnTheirWay = undefined;
    const deps: ArenaHomeDeps = {
      api: {
        // The position in profiles is the request number: attach makes request 0, and reloads
        // follow from 1.
        getArenaProfile: () => {
          const d = deferred<JsonMap>();
          profiles.push(d.handle);
          return d.promise;
        },
        getArenaDaily: () => Promise.resolve({ canClaim: true }),
        // Quests fail throughout the suite, so the badge takes its fallback branch and counts the
        // claimable daily reward alone.
        getArenaQuests: () => Promise.reject(new Error('down')),
        getArenaEvent: () => Promise.resolve({ active: false }),
        getRazmgahStatus: () => Promise.resolve({ enabled: false }),
        // Called through the variable, so a test can replace computer after the state has been
        // built. The token, the flags and the pending reports are read late for the same reason.
        getArenaMatch: () => computer(),
        arenaReportsSettled: () => reportsOnTheirWay,
      },
      tutorial: {
        firstBattleOffered: async () => unreadable || flags.get('first') === true,
        markFirstBattleOffered: async () => void flags.set('first', true),
        unlockCelebrated: async (name) => unreadable || flags.get(name) === true,
        markUnlockCelebrated: async (name) => void flags.set(name, true),
      },
      l10n: () => currentL10n(),
      accessToken: () => token,
      userName: () => 'Rostam',
      tapFeedback: () => undefined,
      battleFeedback: () => undefined,
      playBattleStart: () => undefined,
      playReward: () => undefined,
      snack: (t) => snacks.push(t),
      openMatchmaking: (s) => {
        matchmaking.push(s);
        return page();
      },
      openLocalBattle: (l) => {
        battles.push(l);
        return page();
      },
      showNotice: (_title, body) => {
        notices.push(body);
        return new Promise<void>((r) => noticeClose.push(r));
      },
      confirmExit: async () => true,
      exitApp: () => {
        exits++;
        return leaving;
      },
      // Puts the first-frame callback on the fake clock: the tutorial check stays queued until a
      // test calls clock.advance(0).
      afterFirstFrame: (fn) => void clock.setTimeout(fn, 0),
      runHubCoachMarks: async () => undefined,
    };
    state = new ArenaHomeState(deps);
  });

  afterEach(() => {
    // Detaching clears the intervals through clock(), so it must come before restore, while the
    // clock that owns them is still installed.
    state.detach();
    restore();
  });

  const answer = (i: number, profile: JsonMap): void => {
    const p = profiles[i];
    // Fails loudly when the expected request was never made; an optional call would let the test
    // go on with nothing answered.
    if (!p) throw new Error(`no request ${i}`);
    p.resolve(profile);
  };

  const loaded = async (profile: JsonMap): Promise<void> => {
    state.attach();
    answer(0, profile);
    await flush();
  };

  describe('profile loads', () => {
    // Attach takes sequence 1 and the silent load takes 2. Answer 1 matches the latest sequence
    // and is applied; answer 0 then arrives with sequence 1 and is dropped, so 20 stays.
    it('apply only the answer of the latest request', async () => {
      state.attach();
      void state.loadProfile({ silent: true });
      answer(1, { trophies: 20 });
      await flush();
      answer(0, { trophies: 10 });
      await flush();
      expect(state.trophies).toBe(20);
      expect(state.loading).toBe(false);
    });

    it('show the error only while no profile exists', async () => {
      state.attach();
      profiles[0]?.reject(new ApiFailure('connectionError'));
      await flush();
      expect(state.error).toBe("Couldn't connect to the server");
      void state.loadProfile({ silent: true });
      answer(1, { trophies: 5 });
      await flush();
      void state.loadProfile({ silent: true });
      // A failed load returns before it assigns a profile, so the 5 trophies from request 1
      // survive.
      profiles[2]?.reject(new ApiFailure('badResponse'));
      await flush();
      expect(state.trophies).toBe(5);
    });

    // An empty deck is replaced by the default one of eight cards. With trophies at 0, the next
    // arena is the first tier that needs more than 0, which is 300.
    it('give defaults for a sparse profile', async () => {
      await loaded({ deck: [] });
      expect(state.deck).toHaveLength(8);
      expect(state.fortress).toEqual({ level: 1, xp: 0, nextXp: undefined, maxLevel: 20 });
      expect(state.nextArenaAt).toBe(300);
      expect(state.questsBadge).toBe(1); // the daily reward alone when quests fail
    });
  });

  // A failure that is not an ApiFailure gets the general text, and a timeout gets the connection
  // text. For other kinds a non-empty message in the body wins over error, and a body that is not
  // a map falls back to the general text.
  it.each([
    [new Error('x'), "Couldn't fetch data"],
    [new ApiFailure('receiveTimeout'), "Couldn't connect to the server"],
    [new ApiFailure('badResponse', { body: { message: 'Nope', error: 'E' } }), 'Nope'],
    [new ApiFailure('badResponse', { body: { error: 'E' } }), 'E'],
    [new ApiFailure('badResponse', { body: 'text' }), "Couldn't fetch data"],
  ])('network error text of %s', (failure, text) => {
    expect(networkErrorText(failure, currentL10n())).toBe(text);
  });

  // 59,000 ms is 59 s, and the hour part is left out while it is 0. 3,600,000 ms gives 1 hour with
  // minutes 60 % 60 = 0. A time already past is clamped to 0. The escapes are Unicode isolates
  // that keep the digits left to right inside right-to-left text.
  it.each([
    [59_000, '\u20660:59\u2069'],
    [3_600_000, '\u20661:00:00\u2069'],
    [-5, '\u20660:00\u2069'],
  ])('remaining time of %i ms', (ms, text) => {
    expect(remainingText(ms, 0)).toBe(text);
  });

  describe('the first tutorial battle', () => {
    it('runs once for a new player, stored before it opens', async () => {
      await loaded({ trophies: 0 });
      // Fires the zero-delay callback that the first answered load scheduled; without it the
      // tutorial check never starts.
      clock.advance(0);
      await flush();
      expect(flags.get('first')).toBe(true);
      expect(battles).toHaveLength(1);
      expect(battles[0]).toMatchObject({ opponentName: 'Battle Coach', tutorial: true, trophies: 0 });
      pageClose[0]?.resolve(undefined);
      await flush();
      expect(profiles).toHaveLength(2); // a silent reload after the battle
    });

    // One trophy is enough to stop before the stored flag is read. With 0 trophies the flag
    // decides, and an unreadable store answers that the battle was already offered.
    it.each([
      ['with trophies', { trophies: 1 }, false],
      ['when the settings box cannot be read', { trophies: 0 }, true],
    ])('is not offered %s', async (_label, profile, broken) => {
      unreadable = broken;
      await loaded(profile);
      clock.advance(0);
      await flush();
      expect(battles).toHaveLength(0);
    });
  });

  describe('battle buttons', () => {
    // Request 0 is answered here, so the first reload a test causes is request 1.
    beforeEach(async () => {
      flags.set('first', true);
      await loaded({ trophies: 50, deck: deck8 });
    });

    // The first tap takes the battle lock before its first await, so the next two calls return at
    // once, whichever button they belong to.
    it('open one matchmaking screen for a double tap, then reload', async () => {
      void state.startBattle();
      void state.startBattle();
      void state.startOnline();
      await flush();
      expect(matchmaking).toHaveLength(1);
      expect(matchmaking[0]).toMatchObject({ autoQuickMatch: true, trophies: 50, playerName: 'Rostam' });
      pageClose[0]?.resolve(undefined);
      await flush();
      expect(profiles).toHaveLength(2);
      // The lock is released after the reload that follows the battle, not when the page closes.
      // Without this answer the next tap would still be ignored.
      answer(1, { trophies: 80, deck: deck8 });
      await flush();
      void state.startBattle();
      await flush();
      expect(matchmaking).toHaveLength(2);
    });

    // Seven cards are kept as they are, unlike an empty deck, so the length check stops the battle
    // before any page opens.
    it('refuse an army that is not eight cards', async () => {
      void state.loadProfile({ silent: true });
      answer(1, { trophies: 50, deck: deck8.slice(1) });
      await flush();
      await state.startBattle();
      expect(snacks).toEqual(['Fill your army first (8 cards)']);
      expect(matchmaking).toHaveLength(0);
    });

    it('without a token fight the computer, or tell why online play is closed', async () => {
      token = undefined;
      await state.startOnline();
      expect(snacks).toEqual(['You need to log in to play online']);
      // Not awaited, because the call finishes only after the battle page closes, and this test
      // leaves it open.
      void state.startBattle();
      await flush();
      expect(battles[0]).toMatchObject({
        opponentName: 'Bot',
        opponentFortressLevel: 1,
        countsForTrophies: true,
      });
      // The starting flag covers just the request for an opponent, so it is down again although
      // the page is still open.
      expect(state.starting).toBe(false);
    });

    // The same eight cards in reverse order: toEqual compares order, so a battle that took the
    // army loaded earlier would not match.
    const fresh = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'];
    it.each([
      ['Battle', true, (): Promise<void> => state.startBattle()],
      ['Friendly Battle', true, (): Promise<void> => state.startOnline()],
      ['Battle against the computer', false, (): Promise<void> => state.startBattle()],
    ] as const)('%s waits for a reload on its way and takes its army and levels', async (_, online, tap) => {
      if (!online) token = undefined;
      // The pager settles on the hub after the army was changed on its own tab.
      state.onTabPageChanged(0);
      // Settling on the hub starts silent request 1, while page 0 starts none. The tap below must
      // wait for that request.
      state.onTabPageChanged(kHubTab);
      void tap();
      await flush();
      expect(matchmaking).toHaveLength(0);
      expect(battles).toHaveLength(0);
      answer(1, { trophies: 50, deck: fresh, cards: [{ cardId: 'h', level: 4 }] });
      await flush();
      const sent = online ? matchmaking[0] : battles[0];
      // Deck and levels are read after the wait, so they come from answer 1 and not from the
      // profile held at the moment of the tap.
      expect(sent?.deck).toEqual(fresh);
      expect(sent?.cardLevels?.get('h')).toBe(4);
    });

    it.each([
      ['Battle', true, (): Promise<void> => state.startBattle()],
      ['Friendly Battle', true, (): Promise<void> => state.startOnline()],
      ['Battle against the computer', false, (): Promise<void> => state.startBattle()],
    ] as const)('%s reads the profile again once a report left on its way lands', async (_, online, tap) => {
      if (!online) token = undefined;
      const done = tap();
      await flush();
      // Back was tapped before the report's answer: it is still on its way as the page closes.
      const report = deferred<void>();
      // Set before the page closes, because the state asks for pending reports once, right after
      // closing and before it starts the reload.
      reportsOnTheirWay = report.promise;
      pageClose[0]?.resolve(undefined);
      await flush();
      expect(profiles).toHaveLength(2);
      answer(1, { trophies: 50, deck: deck8 });
      // The tap completes while the report is still pending: the later reload is not awaited, so a
      // slow report does not keep the battle buttons locked.
      await done;
      expect(state.trophies).toBe(50);
      // The state already holds the earlier promise, so clearing this does not cancel the third
      // request.
      reportsOnTheirWay = undefined;
      report.handle.resolve();
      await flush();
      expect(profiles).toHaveLength(3);
      answer(2, { trophies: 80, deck: deck8 });
      await flush();
      expect(state.trophies).toBe(80);
    });

    // With no report pending at closing time, request 1 is the last one, and no extra read
    // follows.
    it('reads the profile once when the report landed before the page closed', async () => {
      void state.startBattle();
      await flush();
      pageClose[0]?.resolve(undefined);
      await flush();
      answer(1, { trophies: 80, deck: deck8 });
      await flush();
      expect(profiles).toHaveLength(2);
    });

    it('show the failure of the computer request', async () => {
      token = undefined;
      computer = () => Promise.reject(new ApiFailure('connectTimeout'));
      // Can be awaited in full, since a failed opponent request returns before a page opens or a
      // reload starts.
      await state.startBattle();
      expect(snacks).toEqual(["Couldn't connect to the server"]);
      expect(battles).toHaveLength(0);
    });
  });

  describe('unlock celebrations', () => {
    // The first answer starts a run that stops at the first notice. The direct call and the reload
    // both arrive during it and merge into one more run, which finds every unlocked feature
    // already marked and shows nothing.
    it('show each feature once, in order, one run at a time', async () => {
      flags.set('first', true);
      await loaded({ trophies: 300 });
      void state.celebrateNewUnlocks();
      void state.loadProfile({ silent: true });
      answer(1, { trophies: 300 });
      await flush();
      expect(notices).toEqual(['“Trophy Road” is now available to you.']);
      // Closing a notice lets the run move on to the next feature, so notice i + 1 exists only
      // after notice i was closed and the queue flushed.
      for (let i = 0; i < 4; i++) {
        noticeClose[i]?.();
        await flush();
      }
      expect(notices).toEqual([
        '“Trophy Road” is now available to you.',
        '“Gauntlet” is now available to you.',
        '“Rankings” is now available to you.',
        '“Clan” is now available to you.',
      ]);
      expect(state.unlocked('clan')).toBe(true);
      expect(state.unlocked('factionWar')).toBe(false);
    });
  });

  describe('tabs and back', () => {
    beforeEach(async () => {
      flags.set('first', true);
      await loaded({ trophies: 10 });
    });

    // From {2}, going to 4 gives {2, 4}. Moving to 3 keeps 4, which is one away. Moving to 0 drops
    // 3 and 4, while 2 stays because it is the hub. Neighbours not visited yet are not added.
    it('keep pages within one of the current, and always the hub', () => {
      state.goTab(4);
      expect([...state.keptTabs].sort()).toEqual([2, 4]);
      state.onTabPageChanged(3);
      expect([...state.keptTabs].sort()).toEqual([2, 3, 4]);
      state.onTabPageChanged(0);
      expect([...state.keptTabs].sort()).toEqual([0, 2]);
    });

    it('go to the hub first, then ask to exit on a second press within 2 s', async () => {
      state.goTab(1);
      await state.handleBackPressed();
      expect(state.tab).toBe(kHubTab);
      await state.handleBackPressed();
      expect(snacks).toEqual(['Press back again to exit the game']);
      // Exactly 2000 ms is already too late: the press counts as a first one, warns again and
      // restarts the window. At 1999 ms the next press is still inside it.
      clock.advance(2000);
      await state.handleBackPressed();
      expect(snacks).toHaveLength(2);
      expect(exits).toBe(0);
      clock.advance(1999);
      await state.handleBackPressed();
      expect(exits).toBe(1);
      expect(notices).toEqual([]);
    });

    it('say how to close the tab when the browser keeps the page open', async () => {
      leaving = 'refused';
      await state.handleBackPressed();
      // Not awaited, because the call stays pending until its notice is closed, which happens at
      // the end of the test.
      void state.handleBackPressed();
      await vi.waitFor(() => expect(exits).toBe(1));
      expect(notices).toEqual(["Your browser won't let the game close itself. To leave, close this tab."]);
      noticeClose[0]?.();
    });
  });

  describe('the countdown tick', () => {
    // These calls depend on their order, because each check remembers what it saw. At +1000 the
    // sale still runs; at +3000 its end is seen for the first time and gives one last rebuild; at
    // +4000 that deadline is known and nothing else counts down.
    it('rebuilds while a sale runs and once after it ended', async () => {
      flags.set('first', true);
      const now = clock.now();
      await loaded({ trophies: 10, sale: { endsAt: new Date(now + 2000).toISOString(), percent: 20 } });
      expect(state.tickNeedsRebuild(now + 1000)).toBe(true);
      expect(state.saleEndsAt(now + 1000)).toBe(now + 2000);
      expect(state.tickNeedsRebuild(now + 3000)).toBe(true);
      expect(state.tickNeedsRebuild(now + 4000)).toBe(false);
    });

    const iso = (ms: number): string => new Date(ms).toISOString();
    it.each([
      [
        'an unlocking chest',
        (now: number): JsonMap => ({ chests: [{ id: 'c', unlockAt: iso(now + 3_600_000) }] }),
      ],
      [
        'an open bazaar',
        (now: number): JsonMap => ({
          bazaarche: { opensAt: iso(now - 60_000), closesAt: iso(now + 3_600_000) },
        }),
      ],
    ])('keeps rebuilding for %s after a sale has ended', async (_name, extra) => {
      flags.set('first', true);
      const now = clock.now();
      await loaded({ trophies: 10, sale: { endsAt: iso(now - 1000), percent: 20 }, ...extra(now) });
      // The first check would be true for the newly ended sale alone. The second and third pass
      // only if the check goes on past the ended sale to the chest or the bazaar.
      for (let s = 1; s <= 3; s++) expect(state.tickNeedsRebuild(now + s * 1000)).toBe(true);
    });
  });
});
