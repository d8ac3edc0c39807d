/*
 * Pins the class ring and the star rules against real catalogue cards. Class rows are checked in
 * both directions, so a broken link in the ring shows up from the winner's side and from the
 * loser's. Star rows first fix which stats a card offers and in what order, because the multiplier
 * tests depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { cardById, type ArenaCard, type CardClass, type StarStat } from './card_catalogue';
import {
  classDamageMultiplier,
  counteredBy,
  counterTargetOf,
  effectiveStars,
  starMultiplier,
  starStatsOf,
} from './card_rules';

/**
 * Turns a missing id into an error that names it, so a renamed card does not surface as a null
 * failure inside a rule.
 */
function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

describe('classes', () => {
  it.each<[CardClass | null, CardClass | null, CardClass | null]>([
    ['pahlavan', 'div', 'parandeh'],
    ['div', 'sepahi', 'pahlavan'],
    ['sepahi', 'savareh', 'div'],
    ['savareh', 'tirandaz', 'sepahi'],
    ['tirandaz', 'parandeh', 'savareh'],
    ['parandeh', 'pahlavan', 'tirandaz'],
    ['dezh', null, null],
    [null, null, null],
  ])('%s beats %s and is beaten by %s', (cls, beats, beatenBy) => {
    expect(counterTargetOf(cls)).toBe(beats);
    expect(counteredBy(cls)).toBe(beatenBy);
  });

  // The ring works one way: rostam gets 1.75 against white_demon, but the reverse pairing stays at
  // 1.
  it.each<[string, string | null, number]>([
    ['turan_archer', 'simorgh', 1.75],
    ['turan_archer', 'zal', 1],
    ['turan_archer', 'watchtower', 1],
    ['watchtower', 'simorgh', 1],
    ['rostam', 'white_demon', 1.75],
    ['white_demon', 'rostam', 1],
    ['sacred_fire', 'iran_infantry', 1],
    ['rostam', null, 1],
  ])('%s against %s deals ×%d', (attacker, target, factor) => {
    expect(classDamageMultiplier(card(attacker), target === null ? null : card(target))).toBe(factor);
  });
});

describe('stars', () => {
  it.each<[string, StarStat[]]>([
    ['iran_infantry', ['speed', 'hp', 'damage']],
    ['watchtower', ['hp', 'damage']],
    ['mani_decoy', ['hp']],
    ['sacred_fire', ['damage']],
    ['zahhak_venom', ['damage']],
    ['simorgh_feather', []],
    ['war_drums', []],
  ])('%s stars %j', (id, stats) => {
    expect(starStatsOf(card(id))).toEqual(stats);
  });

  // Two stars keep the first two entries of speed, hp, damage, giving 1.2, 1.2, 1. The -1 row
  // needs the guard, since slice(0, -1) would light two stats.
  it.each<[number, [number, number, number]]>([
    [-1, [1, 1, 1]],
    [0, [1, 1, 1]],
    [1, [1.2, 1, 1]],
    [2, [1.2, 1.2, 1]],
    [3, [1.2, 1.2, 1.2]],
    [5, [1.2, 1.2, 1.2]],
  ])('iran_infantry with %i stars raises speed, hp, damage by %j', (stars, factors) => {
    const c = card('iran_infantry');
    expect([
      starMultiplier(c, stars, 'speed'),
      starMultiplier(c, stars, 'hp'),
      starMultiplier(c, stars, 'damage'),
    ]).toEqual(factors);
  });

  it('never changes a heal spell', () => {
    expect(starMultiplier(card('simorgh_feather'), 3, 'hp')).toBe(1);
  });

  // NaN fails `level >= 14`, so the negated comparison counts no stars for it.
  it.each([
    [13, 3, 0],
    [14, 0, 0],
    [14, 1, 1],
    [14, 3, 3],
    [14, 7, 3],
    [15, 2, 2],
    [Number.NaN, 2, 0],
    [14, -2, 0],
  ])('level %d with %d stars counts %d', (level, stars, counted) => {
    expect(effectiveStars(level, stars)).toBe(counted);
  });
});
