/*
 * Checks the rules behind the trophy road, the festival and the faction war: server documents are
 * read with defaults instead of errors, and the results feed the states, bar fractions and reward
 * texts. Two line builders may meet the same empty reward and answer differently, so both outcomes
 * are pinned. Expected texts are English, hence the language set before each test. The property
 * tests use fixed seeds, so a failing run can be repeated.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { eventClaimLines, giftLines } from './arena_event_screen';
import { roadLines } from './arena_road_screen';
import { spoilLines } from './arena_war_screen';
import {
  claimedCardQty,
  festivalFrom,
  milestoneState,
  roadFrom,
  spoilFraction,
  trophiesLeft,
  warFrom,
  warWeights,
} from './solo_rules';

beforeEach(async () => {
  await languageService().set(AppLanguage.en);
});

describe('trophy road', () => {
  it('reads milestones leniently, dropping entries that are no maps', () => {
    const road = roadFrom({
      trophies: 120.9,
      milestones: [{ trophies: 100, reached: true, arena: 7 }, 'x', {}],
    });
    expect(road.trophies).toBe(120);
    // Only 'x' is dropped; the empty map stays as a milestone made of defaults, so it sits at
    // index 1.
    expect(road.milestones).toHaveLength(2);
    // The numeric arena 7 becomes text, and the missing cardQty counts as 1.
    expect(road.milestones[0]).toMatchObject({ trophies: 100, reached: true, arena: '7', cardQty: 1 });
    expect(road.milestones[1]).toMatchObject({ trophies: 0, reached: false, arena: undefined });
    expect(roadFrom({ milestones: 'none' }).milestones).toEqual([]);
  });

  it.each([
    [{ claimed: true, claimable: true, reached: true }, 'claimed'],
    [{ claimable: true }, 'claimable'],
    [{ reached: true }, 'reached'],
    [{}, 'ahead'],
  ])('state of %o is %s', (m, state) => {
    // The flags may overlap, so their order decides: claimed wins over claimable, and claimable
    // over reached.
    expect(milestoneState(roadFrom({ milestones: [m] }).milestones[0]!)).toBe(state);
  });

  it('never tells fewer than 0 trophies left', () => {
    expect(trophiesLeft(300, 120)).toBe(180);
    expect(trophiesLeft(300, 300)).toBe(0);
    expect(trophiesLeft(300, 420)).toBe(0);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1e6 }), fc.integer({ min: 0, max: 1e6 }), (m, t) => {
        const left = trophiesLeft(m, t);
        expect(left).toBeGreaterThanOrEqual(0);
        // Zero is allowed only once the milestone is met; otherwise the gap must be exact, as with
        // 300 - 120 = 180.
        expect(left === 0 ? t >= m : t + left === m).toBe(true);
      }),
      { seed: 106, numRuns: 200 },
    );
  });

  it.each([
    [{}, ['Reward claimed']],
    [{ gold: 100, card: 'rostam', cardQty: 3 }, ['100 Gold', '🃏 Rostam, Son of Dastan']],
    [{ card: 'no_such_card' }, ['🃏 no_such_card']],
  ])('claim lines of %o', (answer, texts) => {
    // An id the catalogue lacks is shown as it stands, and the road line leaves out the quantity,
    // even for 3 copies.
    expect(roadLines(answer).map((l) => l.text)).toEqual(texts);
  });
});

describe('festival', () => {
  it('shows the no-festival view unless active is exactly true, with its defaults', () => {
    // The text 'true' does not count as the flag, even with an event present.
    expect(festivalFrom({ active: 'true', event: { title: 'x' } }).active).toBe(false);
    expect(festivalFrom({ active: true })).toMatchObject({
      emoji: '🎊',
      title: '',
      blurb: '',
      giftAvailable: false,
    });
  });

  it('groups gold by three inside isolates and counts a card as one copy by default', () => {
    const lines = giftLines(festivalFrom({ gift: { gold: 12500, card: 'rostam' } }).gift);
    expect(lines.map((l) => l.text)).toEqual(['\u206612\u202f500\u2069 Gold', 'Rostam, Son of Dastan ×1']);
    // A claim answer turns an explicit 0 into one copy, not just a missing key.
    expect(claimedCardQty({ cardQty: 0 })).toBe(1);
    expect(eventClaimLines({ card: 'rostam', cardQty: 0 }).map((l) => l.text)).toEqual([
      'Rostam, Son of Dastan ×1',
    ]);
    expect(eventClaimLines({}).map((l) => l.text)).toEqual(['Gift received']);
    // An empty gift on offer has no lines at all, whereas an empty claim answer above still gets
    // its fallback text.
    expect(giftLines(festivalFrom({ gift: {} }).gift)).toEqual([]);
  });
});

describe('faction war', () => {
  it.each([
    [0, 0, [500, 500]],
    [300, 100, [750, 250]],
    [1, 1_000_000, [1, 1000]],
    [1_000_000, 1, [1000, 1]],
    [1, 1, [500, 500]],
  ])('weights of %d against %d', (iran, turan, weights) => {
    // For 1 against 1,000,000 the share rounds to 0 and is lifted to 1, while the other side
    // rounds to 1000, so the two weights need not add up to 1000.
    expect(warWeights(iran, turan)).toEqual(weights);
  });

  it('keeps both weights within 1..1000 and the bigger side never smaller', () => {
    fc.assert(
      fc.property(fc.nat(1e7), fc.nat(1e7), (iran, turan) => {
        const [a, b] = warWeights(iran, turan);
        for (const w of [a, b]) expect(w >= 1 && w <= 1000).toBe(true);
        // Equality must be allowed, because rounding can hide a small lead: 5001 against 5000
        // gives 500 and 500.
        if (iran > turan) expect(a).toBeGreaterThanOrEqual(b);
        if (iran === turan) expect(a).toBe(b);
      }),
      { seed: 108, numRuns: 300 },
    );
  });

  it('reads the document leniently', () => {
    const war = warFrom({
      canChoose: true,
      faction: 'IRAN',
      season: 4,
      spoils: [{ points: 100.5 }, 3],
      leading: null,
    });
    // The numeric season becomes text, and a null leading side reads as undefined.
    expect(war).toMatchObject({ canChoose: true, faction: 'IRAN', season: '4', leading: undefined });
    // The bare 3 is dropped and 100.5 is truncated to 100; each field the entry lacks gets its
    // default.
    expect(war.spoils).toEqual([
      { points: 100, reached: false, claimed: false, claimable: false, gold: 0, gems: 0, chest: undefined },
    ]);
    expect(warFrom({ spoils: {} }).spoils).toEqual([]);
  });

  it.each([
    [120, 300, 0.4],
    [500, 300, 1],
    [5, 0, 1],
    [-5, 10, 0],
  ])('spoil bar of %d toward %d is %d', (c, p, f) => {
    // A target of 0 is answered before dividing, since 0 / 0 would be NaN and pass through the
    // clamp. Otherwise the ratio is held to 0..1: 500 of 300 gives 1 and -5 of 10 gives 0.
    expect(spoilFraction(c, p)).toBe(f);
  });

  it('claim lines without gold, gems or chest say Reward claimed', () => {
    expect(spoilLines({}).map((l) => l.text)).toEqual(['Reward claimed']);
    // Gold comes before the chest, and the missing gems leave no line between them.
    expect(spoilLines({ gold: 20, chest: 'GOLDEN' }).map((l) => l.art)).toEqual([
      'assets/ui/coin.png',
      'assets/ui/chest_gold.png',
    ]);
  });
});
