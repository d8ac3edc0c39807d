/*
 * Drives the battle controller through real games without a screen, server or sound, and checks
 * what it reports, shows and releases. A test takes a harness, whose env writes the calls of
 * interest into arrays, makes a controller on it, ends the battle through the simulation and lets
 * the pending promises run with `settle`. Peer battles add a fake transport: the game and the
 * controller hang callbacks on it, and the test calls them as the server or the other player
 * would. Time stands still unless a test advances the fake clock, which must be set before a
 * controller is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ArenaGame,
  fallbackBattleView,
  type ArenaBattleTransport,
  type ArenaGameSettings,
} from '../../game/arena/arena_game';
import { kDefaultDeck } from '../../game/arena/cards/card_catalogue';
import { ArenaOutcome } from '../../game/arena/sim/hud_state';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ApiFailure, ApiFailureKind } from '../../services/http/api_failure';
import type { JsonMap } from '../../services/json_reading';
import { switchLanguage } from '../../l10n/test_language';
import {
  arenaDifficultyForBattle,
  arenaHardshipForBattle,
  ArenaBattleController,
  type ArenaBattleEnv,
  type ArenaBattleLaunchSettings,
} from './arena_battle_controller';

/**
 * Sound for the game itself. The controller's own sounds go through `env.audio`, which the harness
 * records in `music`.
 */
const silent = {
  playArena: () => {},
  playUnitVoice: () => {},
  preloadBattle: () => {},
  unmuteArenaSfx: () => {},
  muteArenaSfx: () => {},
  haltBattleAudio: () => {},
};

interface Harness {
  env: ArenaBattleEnv;
  posts: { won: boolean; crowns: number; deck: readonly string[]; noTrophy: boolean }[];
  events: [string, unknown][];
  recorded: boolean[];
  closed: boolean[];
  music: string[];
  /**
   * Replies for the next report posts, used up in order. Once the list is empty, a post succeeds
   * with a trophyDelta of 30.
   */
  answers: (() => Promise<JsonMap>)[];
  leaveAnswer: boolean;
  /**
   * Number of battle screens holding the busy flag at the moment; 0 once each has released its
   * hold.
   */
  holds: number;
  /** Sign-out holds taken, and released, in order. */
  signOutHolds: string[];
  replaced: ArenaBattleLaunchSettings[];
}

/**
 * The record object exists before its env because the env's functions write into it. Overrides are
 * spread last, so a test can replace any single function, but a replaced one no longer records
 * unless it does so itself.
 */
function harness(overrides: Partial<ArenaBattleEnv> = {}): Harness {
  const h: Harness = {
    posts: [],
    events: [],
    recorded: [],
    closed: [],
    music: [],
    answers: [],
    leaveAnswer: false,
    holds: 0,
    signOutHolds: [],
    replaced: [],
    env: undefined as unknown as ArenaBattleEnv,
  };
  h.env = {
    reportArenaResult: (body) => {
      h.posts.push(body);
      const next = h.answers.shift();
      return next ? next() : Promise.resolve({ trophyDelta: 30 });
    },
    difficulty: {
      gamesPlayed: 0,
      hardship: 1.15,
      recordResult: (won) => {
        h.recorded.push(won);
        return Promise.resolve();
      },
    },
    track: (event, props) => h.events.push([event, props]),
    audio: {
      // Match results and music files share one list, so a test filters or searches it rather than
      // comparing it whole.
      playMatchResult: (won) => h.music.push(won ? 'victory' : 'defeat'),
      playMusic: (file) => h.music.push(file),
      stopBgmIf: () => {},
      haltBattleAudio: () => {},
      unmuteArenaSfx: () => {},
    },
    recordBattleCompletedAndShouldPrompt: () => Promise.resolve(false),
    coachHintsEnabled: () => Promise.resolve(false),
    runCoachMarks: () => Promise.resolve(),
    holdInBattle: () => {
      h.holds++;
      return () => h.holds--;
    },
    holdSignOut: () => {
      h.signOutHolds.push('held');
      return () => h.signOutHolds.push('released');
    },
    prewarmBattleSheets: () => Promise.resolve(0),
    // A real game, so the HUD, the pausing and the transport hooks under test are the game's own;
    // view, audio and offline seed are fixed here.
    makeGame: (s: ArenaGameSettings) =>
      new ArenaGame({ ...s, view: fallbackBattleView, audio: silent, offlineSeed: 7 }),
    // Read when the question is asked, so a test can change the answer between two attempts to
    // leave.
    confirmLeave: () => Promise.resolve(h.leaveAnswer),
    sayNoQuit: () => h.events.push(['noQuit', null]),
    showFeedbackPrompt: () => Promise.resolve(),
    closePage: (won) => h.closed.push(won),
    replaceWithRematch: (s) => {
      h.replaced.push(s);
      return true;
    },
    ...overrides,
  };
  return h;
}

/**
 * Without a transport this is a battle against the computer, and with `countsForTrophies` left out
 * it counts.
 */
const base: ArenaBattleLaunchSettings = {
  opponentName: 'Afrasiab',
  deck: kDefaultDeck,
  fortressLevel: 1,
  opponentFortressLevel: 1,
  trophies: 0,
};

/**
 * The callbacks start as null and are filled in while a controller is built. Only results, emotes,
 * rematch requests and the disposal are noted in `sent`; the traffic of the running battle is
 * dropped.
 */
class FakeTransport implements ArenaBattleTransport {
  /**
   * Not 0, because the controller turns a seed of 0 into null before it makes the game.
   */
  match = { seed: 42 };
  sent: string[] = [];
  onMatchResult: ArenaBattleTransport['onMatchResult'] = null;
  onRematchRequested: ArenaBattleTransport['onRematchRequested'] = null;
  onRematch: ArenaBattleTransport['onRematch'] = null;
  onOpponentEmote: ArenaBattleTransport['onOpponentEmote'] = null;
  onStart: ArenaBattleTransport['onStart'] = null;
  onOpponentTick: ArenaBattleTransport['onOpponentTick'] = null;
  onOpponentInput: ArenaBattleTransport['onOpponentInput'] = null;
  onOpponentChecksum: ArenaBattleTransport['onOpponentChecksum'] = null;
  onOpponentSnapshot: ArenaBattleTransport['onOpponentSnapshot'] = null;
  onSyncRequested: ArenaBattleTransport['onSyncRequested'] = null;
  onResumed: ArenaBattleTransport['onResumed'] = null;
  onOpponentReconnected: ArenaBattleTransport['onOpponentReconnected'] = null;
  onOpponentLeft: ArenaBattleTransport['onOpponentLeft'] = null;
  sendTick(): void {}
  sendInput(): void {}
  sendChecksum(): void {}
  sendSnapshot(): void {}
  requestSync(): void {}
  sendResult(c: number, o: number): void {
    this.sent.push(`result ${c}-${o}`);
  }
  sendReady(): void {}
  sendEmote(k: number, i: number): void {
    this.sent.push(`emote ${k}/${i}`);
  }
  requestRematch(): void {
    this.sent.push('rematch');
  }
  dispose(): void {
    this.sent.push('dispose');
  }
}

let fake: FakeClock;
let restore: () => void;
const open: ArenaBattleController[] = [];

function make(settings: Partial<ArenaBattleLaunchSettings> = {}, h = harness()): ArenaBattleController {
  const c = new ArenaBattleController({ ...base, ...settings }, h.env);
  open.push(c);
  return c;
}

/** Ends the battle with an outcome and the player's crowns. */
function end(c: ArenaBattleController, outcome: ArenaOutcome, crowns = 0): void {
  // Crowns go in before the finish: the controller reads the HUD as soon as the outcome arrives,
  // and sends those crowns at once in a peer battle.
  c.game.battle.playerCrowns = crowns;
  c.game.battle.finish(outcome);
}

/**
 * Ten microtask turns let the report's chain of awaits (feedback check, post, clean-up) run out.
 * It moves no timers; those need `fake.advance`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(async () => {
  await switchLanguage('en');
  fake = new FakeClock();
  restore = setClock(fake);
});

afterEach(() => {
  // Emptying the list by `splice` keeps controllers out of the next test. They go before the real
  // clock returns, so that a pending verdict timer is cleared on the clock that set it. Tests may
  // dispose earlier themselves, as a second disposal does nothing.
  for (const c of open.splice(0)) c.dispose();
  restore();
});

describe('hardship and difficulty', () => {
  // The last two columns are battles played and expected hardship, with a saved hardship of 2.5.
  // Pressure is clamped to 1..6, so 9 gives 6 and 0.5 gives 1. Null or NaN falls back to the saved
  // value, which counts from the fourth battle on. Peer and tutorial battles give 1 whatever the
  // pressure.
  it.each([
    ['pressure 9', { aiPressure: 9 }, 10, 6],
    ['pressure 0.5', { aiPressure: 0.5 }, 10, 1],
    ['no pressure, 3 battles', { aiPressure: null }, 3, 1],
    ['no pressure, 4 battles', { aiPressure: null }, 4, 2.5],
    ['NaN pressure', { aiPressure: Number.NaN }, 4, 2.5],
    ['a peer battle', { aiPressure: 9, online: true }, 10, 1],
    ['a tutorial', { aiPressure: 9, tutorial: true }, 10, 1],
  ])(
    '%s',
    (_what, o: { aiPressure?: number | null; online?: boolean; tutorial?: boolean }, games, expected) => {
      expect(
        arenaHardshipForBattle({
          online: o.online ?? false,
          specialMode: false,
          tutorial: o.tutorial ?? false,
          aiPressure: o.aiPressure,
          gamesPlayed: games,
          savedHardship: 2.5,
        }),
      ).toBe(expected);
    },
  );

  // A hardship of 6 would lift the base 0.4725 to 2.835, which is capped at 1. In the online row
  // the own level of 20 changes nothing, because only the opponent's level is used there.
  it.each([
    [false, 1, 1, 1, 0.4725],
    [false, 1, 25, 1, 1],
    [true, 20, 1, 1, 0.4725],
    [false, 1, 1, 6, 1],
  ])('online %s, levels %s v %s, hardship %s: %s', (online, own, opp, hardship, expected) => {
    expect(arenaDifficultyForBattle(online, own, opp, hardship)).toBeCloseTo(expected, 6);
  });
});

describe('the result report', () => {
  it('reports a computer battle once with the HUD crowns, records it and keeps the answer', async () => {
    const h = harness();
    const c = make({}, h);
    end(c, ArenaOutcome.win, 2);
    // The first end has already set `_reporting`, before the first await, so a second end cannot
    // start another report or change the outcome being sent.
    end(c, ArenaOutcome.lose);
    await settle();
    expect(h.posts).toEqual([{ won: true, crowns: 2, deck: kDefaultDeck, noTrophy: false }]);
    expect(h.recorded).toEqual([true]);
    expect(c.game.paused).toBe(true);
    expect(c.result).toEqual({ trophyDelta: 30 });
    expect(c.reportState).toBe('done');
  });

  it('reports a draw as a loss and, for a battle that does not count, without trophies', async () => {
    const h = harness();
    // The battle is still posted; the setting only turns into `noTrophy: true` in the body.
    const c = make({ countsForTrophies: false }, h);
    end(c, ArenaOutcome.draw);
    await settle();
    expect(h.posts[0]).toMatchObject({ won: false, noTrophy: true });
    expect(h.recorded).toEqual([false]);
    expect(h.music).toContain('defeat');
  });

  // The duration is 0 because the fake clock is not advanced between start and end.
  it.each([
    [
      'a tutorial draw',
      { tutorial: true },
      [
        ['battle_started', { mode: 'tutorial', arena: 1 }],
        ['battle_completed', { mode: 'tutorial', arena: 1, duration_sec: 0, result: 'loss' }],
      ],
    ],
    ['a story-pass battle', { specialMode: true }, []],
  ])('%s posts nothing and records nothing', async (_what, settings, events) => {
    const h = harness();
    const c = make(settings, h);
    end(c, ArenaOutcome.draw);
    await settle();
    // Closing is part of the check: it must not add a `battle_abandoned` event. The tutorial is
    // already marked as reported, and special mode is left out of that event altogether.
    c.dispose();
    expect(h.posts).toEqual([]);
    expect(h.recorded).toEqual([]);
    expect(h.events).toEqual(events);
  });

  it('says a failed report failed, shows no trophies, and sends the same body again on retry', async () => {
    const h = harness();
    h.answers.push(() => Promise.reject(new Error('offline')));
    const c = make({}, h);
    end(c, ArenaOutcome.win, 1);
    await settle();
    expect(c.reportState).toBe('failed');
    expect(c.result).toBeNull();
    c.retryReport();
    // `_post` sets its sending flag before it awaits, so the overlay can show the new attempt
    // without a delay.
    expect(c.reportState).toBe('sending');
    await settle();
    expect(c.reportState).toBe('done');
    expect(h.posts).toHaveLength(2);
    expect(h.posts[1]).toEqual(h.posts[0]);
    // With an answer in hand, a further retry is ignored.
    c.retryReport();
    expect(h.posts).toHaveLength(2);
  });

  it('offers no second send of a report that timed out, which may have been counted', async () => {
    const h = harness();
    h.answers.push(() => Promise.reject(new ApiFailure(ApiFailureKind.receiveTimeout)));
    const c = make({}, h);
    end(c, ArenaOutcome.lose);
    await settle();
    // Neither sending, failed nor done: the failure flag stays off, and `retryReport` returns
    // early because of that.
    expect(c.reportState).toBe('none');
    expect(c.result).toBeNull();
    c.retryReport();
    await settle();
    expect(h.posts).toHaveLength(1);
  });

  it('offers to send again a report the server refused', async () => {
    const h = harness();
    // Here the server did answer, with a refusal, so unlike after a timeout the report can be sent
    // again.
    h.answers.push(() => Promise.reject(new ApiFailure(ApiFailureKind.badResponse, { statusCode: 503 })));
    const c = make({}, h);
    end(c, ArenaOutcome.lose);
    await settle();
    expect(c.reportState).toBe('failed');
    c.retryReport();
    await settle();
    expect(c.reportState).toBe('done');
    expect(h.posts).toHaveLength(2);
  });
});

describe('a peer battle', () => {
  it('sends its result once and lets the verdict decide the report, with its crowns', async () => {
    const h = harness();
    const t = new FakeTransport();
    const c = make({ transport: t }, h);
    end(c, ArenaOutcome.win, 2);
    // The player's own outcome is known, but a peer battle shows no result before the verdict
    // arrives or the wait runs out.
    expect(c.resultLayer).toBe('waiting');
    // The verdict contradicts the local win with 2 crowns. Its outcome and its 1 crown go into the
    // report, while the peer was sent the local 2-0.
    t.onMatchResult?.('lose', 1, 3);
    await settle();
    expect(t.sent).toEqual(['result 2-0']);
    expect(h.posts).toEqual([{ won: false, crowns: 1, deck: kDefaultDeck, noTrophy: false }]);
    // Only battles against the computer feed the difficulty record.
    expect(h.recorded).toEqual([]);
    expect(c.resultView).toEqual({ outcome: ArenaOutcome.lose, crowns: 1, opponentCrowns: 3 });
  });

  it('keeps the reported outcome when a verdict comes after the report', async () => {
    const h = harness();
    const t = new FakeTransport();
    const c = make({ transport: t }, h);
    end(c, ArenaOutcome.win, 1);
    // Exactly `kVerdictWaitMs`, so the timer fires and the HUD's own outcome is reported, with the
    // HUD's crown count.
    fake.advance(15_000);
    await settle();
    expect(h.posts).toEqual([{ won: true, crowns: 1, deck: kDefaultDeck, noTrophy: false }]);
    t.onMatchResult?.('lose', 0, 3);
    await settle();
    expect(h.posts).toHaveLength(1);
    expect(c.resultView.outcome).toBe(ArenaOutcome.win);
    // `_shown` was fixed when the report began, with null crowns as no verdict had come. The late
    // 0 and 3 are stored but do not reach the view.
    expect(c.resultView.crowns).toBeNull();
  });

  it.each([['draw'], ['something else']])('a verdict of %j is a draw', async (text) => {
    const h = harness();
    const t = new FakeTransport();
    const c = make({ transport: t }, h);
    // The battle is not ended locally here: a verdict alone pauses the game and starts the report.
    t.onMatchResult?.(text, 0, 0);
    await settle();
    expect(c.resultView.outcome).toBe(ArenaOutcome.draw);
    expect(h.posts[0]?.won).toBe(false);
  });

  it('asks for a rematch once and hands the same settings to the rematch, keeping the transport', () => {
    const h = harness();
    const t = new FakeTransport();
    const c = make({ transport: t, countsForTrophies: false }, h);
    c.requestRematch();
    c.requestRematch();
    t.onRematch?.({ seed: 7 });
    c.dispose();
    // No "dispose" in the list: the replaced page leaves the transport open for the battle that
    // follows.
    expect(t.sent).toEqual(['rematch']);
    expect(h.replaced).toHaveLength(1);
    // The one setting that changes: a rematch counts even when the first battle did not.
    expect(h.replaced[0]?.countsForTrophies).toBe(true);
  });

  it('a rematch that cannot replace a covered page leaves with the page, telling the other player', () => {
    const t = new FakeTransport();
    // False leaves `replacedByRematch` unset, so closing the page disposes the transport as well.
    const h = harness({ replaceWithRematch: () => false });
    const c = make({ transport: t }, h);
    c.requestRematch();
    t.onRematch?.({ seed: 9 });
    expect(c.replacedByRematch).toBe(false);
    c.dispose();
    expect(t.sent).toEqual(['rematch', 'dispose']);
  });

  it('ends the battle as a win when the peer leaves, and then asks for no rematch', async () => {
    const h = harness();
    const t = new FakeTransport();
    const c = make({ transport: t }, h);
    t.onStart?.();
    // The controller wraps the game's own handler: that one runs first and ends the battle, then
    // the departure is noted.
    t.onOpponentLeft?.();
    await settle();
    expect(c.game.outcome).toBe(ArenaOutcome.win);
    expect(c.opponentLeft).toBe(true);
    c.requestRematch();
    // The request is turned down before the flag is set, so the overlay does not claim to wait for
    // an answer.
    expect(c.rematchAsked).toBe(false);
    expect(t.sent).not.toContain('rematch');
    c.dispose();
  });

  it('lets the rematch’s battle keep the transport: the old battle unhooks before the new one hooks', () => {
    const t = new FakeTransport();
    let next: ArenaBattleController | null = null;
    const h = harness({
      replaceWithRematch: (s) => {
        // The new controller hooks the shared transport inside this call, while the old one is
        // still undisposed, just as when one screen replaces another.
        next = make(s);
        return true;
      },
    });
    const c = make({ transport: t }, h);
    t.onRematch?.({ seed: 8 });
    expect(next).not.toBeNull();
    // The old screen goes only after the new one is up.
    c.dispose();
    // Null here would mean that the old controller's disposal, which disposes its game a second
    // time, had wiped the hooks of the new battle.
    expect(t.onStart).not.toBeNull();
    expect(t.onOpponentInput).not.toBeNull();
    expect(t.onOpponentEmote).not.toBeNull();
    expect(t.onMatchResult).not.toBeNull();
  });
});

describe('leaving', () => {
  it('asks in a computer battle: Stay resumes, Leave forfeits into a reported loss', async () => {
    const h = harness();
    const c = make({}, h);
    // The answer is still false. The game is paused for the question and resumed afterwards
    // because it was running before.
    await c.requestLeave();
    expect(c.game.paused).toBe(false);
    expect(c.battleOngoing).toBe(true);
    h.leaveAnswer = true;
    await c.requestLeave();
    await settle();
    expect(c.game.outcome).toBe(ArenaOutcome.lose);
    expect(h.posts[0]?.won).toBe(false);
    // The battle is over by now, so the same call asks nothing and closes the page with the loss.
    await c.requestLeave();
    expect(h.closed).toEqual([false]);
  });

  it('refuses in a running peer battle without pausing it', async () => {
    const h = harness();
    const c = make({ transport: new FakeTransport() }, h);
    // The refusal comes before the pause and the question, so the shared battle runs on.
    await c.requestLeave();
    expect(h.events).toContainEqual(['noQuit', null]);
    expect(c.game.paused).toBe(false);
  });

  it('tracks an abandoned battle once, and never one whose result flow ran', async () => {
    const h = harness();
    fake.advance(0);
    const a = make({}, h);
    fake.advance(12_500);
    // 12,500 ms are rounded down to 12 whole seconds. The second call below returns at once, so
    // the event is tracked once.
    a.dispose();
    a.dispose();
    const b = make({}, h);
    end(b, ArenaOutcome.lose);
    await settle();
    b.dispose();
    expect(h.events).toEqual([['battle_abandoned', { mode: 'arena', duration_sec: 12 }]]);
  });
});

it('keeps the busy flag while a rematch screen is open after the first one closed', () => {
  const h = harness();
  const first = make({}, h);
  const second = make({}, h);
  // Each screen releases only its own hold, so the count falls from 2 to 1 and the flag stays up
  // for the second screen.
  first.dispose();
  expect(h.holds).toBe(1);
  second.dispose();
  expect(h.holds).toBe(0);
});

describe('an ended session', () => {
  // The last column is what the sign-out list holds while the battle runs. A peer battle takes no
  // hold, so nothing is released later either.
  it.each([
    ['a battle against the computer', {}, ['held']],
    ['a tutorial battle', { tutorial: true }, ['held']],
    ['a peer battle', { transport: new FakeTransport() }, []],
  ] as [string, Partial<ArenaBattleLaunchSettings>, string[]][])(
    'waits for the end of %s before it signs out',
    async (_what, settings, held) => {
      const h = harness();
      const c = make(settings, h);
      c.game.battle.update(0.5);
      expect(h.signOutHolds).toEqual(held);
      end(c, ArenaOutcome.lose);
      await settle();
      expect(h.signOutHolds).toEqual(held.length > 0 ? ['held', 'released'] : []);
      c.dispose();
      // The end of the battle already released the hold and cleared the stored function, so
      // closing the page does not release it twice.
      expect(h.signOutHolds).toEqual(held.length > 0 ? ['held', 'released'] : []);
    },
  );

  it('lets the sign-out go when the page closes before the battle has ended', () => {
    const h = harness();
    const c = make({}, h);
    // Closing also lets go of the hold; otherwise a battle left midway would keep the sign-out
    // waiting.
    c.dispose();
    c.dispose();
    expect(h.signOutHolds).toEqual(['held', 'released']);
  });
});

it('switches to the overtime music once', () => {
  const h = harness();
  const c = make({}, h);
  const b = c.game.battle;
  // The first step of 0.05 runs past the 0.01 left and takes the undecided battle into overtime.
  // The later steps check that further HUD changes do not start the track again.
  b.timeLeft = 0.01;
  b.update(0.05);
  b.update(0.05);
  b.update(0.05);
  expect(h.music.filter((m) => m === 'music_overtime.mp3')).toHaveLength(1);
  // The game's file must change too, since closing the screen stops the music by that name.
  expect(c.game.musicFile).toBe('music_overtime.mp3');
});
