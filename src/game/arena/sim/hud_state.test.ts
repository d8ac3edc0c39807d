/*
 * Checks that HUD records compare by rounded readings and by locked slots as a set, and that the
 * notifier stays silent for an equal record. Fixed rows cover the rounding edges and each kind of
 * list difference. Random readings then hold the allocation-free paths, `sameAs` and
 * `writeShownElixir`, to the plain calculations they must agree with.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cardById } from '../cards/card_catalogue';
import type { ArenaCard } from '../cards/card_catalogue';
import type { ArenaHudStateFields } from './hud_state';
import { shownElixir, writeShownElixir } from './battle_clock';
import { ArenaHudState, ArenaOutcome, arenaOutcomeText, HudNotifier } from './hud_state';
import { roundHalfAwayFromZero } from './sim_math';

/**
 * Throws on an unknown id, so a null from the catalogue cannot slip into a hand.
 */
function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(id);
  return c;
}

/**
 * `lockedIndices` is left out, so a row with {} compares an absent list, which counts as empty.
 */
const base: ArenaHudStateFields = {
  elixir: 5,
  playerCrowns: 0,
  enemyCrowns: 0,
  timeLeft: 100,
  doubleElixir: false,
  overtime: false,
  hand: [card('kaveh'), card('rostam')],
  selectedIndex: null,
  outcome: ArenaOutcome.ongoing,
  waitingForOpponent: false,
  stalled: false,
};
const hud = (over: Partial<ArenaHudStateFields>): ArenaHudState => new ArenaHudState({ ...base, ...over });

describe('ArenaHudState equality', () => {
  it.each<[string, Partial<ArenaHudStateFields>, Partial<ArenaHudStateFields>, boolean]>([
    ['elixir 4.96 and 5.04 (both 50)', { elixir: 4.96 }, { elixir: 5.04 }, true],
    ['elixir 4.94 and 4.96 (49, 50)', { elixir: 4.94 }, { elixir: 4.96 }, false],
    ['time 12.4 and 11.6 (both 12)', { timeLeft: 12.4 }, { timeLeft: 11.6 }, true],
    ['time 12.5 and 12.4 (13, 12)', { timeLeft: 12.5 }, { timeLeft: 12.4 }, false],
    ['same cards in other slots', {}, { hand: [card('rostam'), card('kaveh')] }, false],
    ['selection 0 and none', { selectedIndex: 0 }, {}, false],
    ['outcome', { outcome: ArenaOutcome.win }, {}, false],
    ['stalled', { stalled: true }, {}, false],
    ['a locked card and none', { lockedIndices: [1] }, {}, false],
    ['locked in another order', { lockedIndices: [0, 1] }, { lockedIndices: [1, 0] }, true],
    ['locked other cards', { lockedIndices: [0] }, { lockedIndices: [1] }, false],
    ['locked with a repeat', { lockedIndices: [1, 0, 1] }, { lockedIndices: [0, 1] }, true],
    ['locked fewer, repeated', { lockedIndices: [1, 1] }, { lockedIndices: [0, 1] }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(hud(a).equals(hud(b))).toBe(equal);
    // The fields compare as the record they would build, repeats and order aside.
    expect(hud(a).sameAs({ ...base, ...b })).toBe(equal);
    // Swapped because `sameAs` treats its sides differently: raw fields against a stored,
    // deduplicated record. With raw [1, 1] against a record of [0, 1], each entry is found, and
    // only the distinct count, 1 against 2, tells them apart.
    expect(hud(b).sameAs({ ...base, ...a })).toBe(equal);
    // Checked one way only, since unequal records may share a hash.
    if (equal) expect(hud(a).hashCode).toBe(hud(b).hashCode);
  });

  it('names outcomes as "ArenaOutcome." + member', () => {
    expect(arenaOutcomeText(ArenaOutcome.draw)).toBe('ArenaOutcome.draw');
  });
});

describe('HudNotifier', () => {
  it('notifies only for a record that compares unequal, and never after disposal', () => {
    const n = new HudNotifier(hud({}));
    let calls = 0;
    n.addListener(() => calls++);
    // 5.04 rounds to 50 tenths like the 5 already held, so the setter drops it; 5.1 below gives 51
    // and is published.
    n.value = hud({ elixir: 5.04 });
    expect(calls).toBe(0);
    n.value = hud({ elixir: 5.1 });
    expect(calls).toBe(1);
    n.dispose();
    // 9 is a real change, 90 tenths against 51, so the silence comes from the disposed flag.
    n.value = hud({ elixir: 9 });
    expect(calls).toBe(1);
  });
});

describe('the per-step HUD comparison', () => {
  // Fixed unless the environment supplies a seed, so a failing run can be repeated with the same
  // cases.
  const kSeed = Number(process.env['BATTLE_PROPERTY_SEED'] ?? 0x5eed15);
  // Halves, near-halves, huge, tiny, negative and non-finite readings.
  const reading = fc.oneof(
    fc.double(),
    fc.double({ min: -20, max: 20 }),
    fc.integer({ min: -400, max: 400 }).map((n) => n / 20),
    fc.integer({ min: -400, max: 400 }).map((n) => n / 2 + (n % 3) * Number.EPSILON * 4),
    fc.constantFrom(0.049999999999999996, 0.05, 2 ** 53 + 1, -0, NaN, Infinity, -Infinity),
  );

  it('compares rounded readings exactly as records built from them would', () => {
    fc.assert(
      fc.property(reading, reading, reading, reading, (e1, t1, e2, t2) => {
        const a = hud({ elixir: e1, timeLeft: t1 });
        // `sameAs` rounds with its own written-out code, so the expected answer comes from the
        // function that filled the stored values. A NaN in the second pair must give false,
        // because === never matches NaN.
        const same =
          roundHalfAwayFromZero(e1 * 10) === roundHalfAwayFromZero(e2 * 10) &&
          roundHalfAwayFromZero(t1) === roundHalfAwayFromZero(t2);
        expect(a.sameAs({ ...base, elixir: e2, timeLeft: t2 })).toBe(same);
        // `toBe` compares as Object.is does, so NaN can match NaN here, while 0 and -0 are told
        // apart.
        expect(a.quantizedElixir).toBe(roundHalfAwayFromZero(e1 * 10));
        expect(a.quantizedTime).toBe(roundHalfAwayFromZero(t1));
      }),
      { seed: kSeed, numRuns: 3000 },
    );
  });

  it('writes the shown purse as shownElixir gives it', () => {
    const value = fc.oneof(fc.double(), fc.double({ min: -2, max: 12 }), fc.constantFrom(0, 10, NaN));
    fc.assert(
      fc.property(value, value, value, (elixir, elixirProgress, reserved) => {
        const clock = {
          elixir,
          enemyElixir: 0,
          elixirProgress,
          enemyElixirProgress: 0,
          timeLeft: 0,
          overtime: false,
          doubleElixir: false,
        };
        // The 123 is there to be overwritten; if the call wrote nothing, it would stand out
        // against the value `shownElixir` returns.
        const into = { elixir: 123 };
        writeShownElixir(clock, reserved, into);
        expect(into.elixir).toBe(shownElixir(clock, reserved));
      }),
      { seed: kSeed, numRuns: 3000 },
    );
  });
});
