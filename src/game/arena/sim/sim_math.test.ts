/*
 * Pins the arithmetic that simulation peers must agree on: rounding, level scaling and ring
 * placement. Tables of cases feed the rounding, level and exact ring checks, while loops compare
 * ring offsets with Math.cos and Math.sin within small tolerances. The cases share no state, so
 * their order is free.
 */
import { describe, expect, it } from 'vitest';
import { kRingUnits, levelFactor, ringUnit, roundHalfAwayFromZero, towerLevelFactor } from './sim_math';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [-0.5, -1],
    [-2.5, -3],
    [-2.4999, -2],
    [2.4999, 2],
    [49.6, 50],
    [-0.4, -0],
    [0, 0],
    [1e15 + 0.5, 1e15 + 1],
    // The largest double below 0.5, and odd integers beyond 2^52, where |x| + 0.5 rounds.
    [0.49999999999999994, 0],
    [-0.49999999999999994, -0],
    [4503599627370497, 4503599627370497],
    [-4503599627370497, -4503599627370497],
  ])('%d → %d', (x, expected) => {
    // toBe tells -0 from 0, so -0.4 must keep its sign when its magnitude rounds to zero.
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });

  it('passes non-finite values through', () => {
    expect(roundHalfAwayFromZero(Infinity)).toBe(Infinity);
    expect(roundHalfAwayFromZero(NaN)).toBeNaN();
  });
});

describe('level factors', () => {
  it.each([
    [1, 1, 1],
    [2, 1.1, 1.15],
    [9, 1.8, 2.2],
    [14, 2.3, 2.95],
  ])('level %i: card × %d, tower × %d', (level, card, tower) => {
    // Compared to ten decimals because tenths are inexact in binary; level 9 gives 1 + 0.1 × 8 =
    // 1.8.
    expect(levelFactor(level)).toBeCloseTo(card, 10);
    expect(towerLevelFactor(level)).toBeCloseTo(tower, 10);
  });
});

describe('ring offsets', () => {
  it('hold cos and sin of i / n of a turn for rings of 1 to 8, as unit vectors', () => {
    expect(kRingUnits.map((row) => row.length)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    kRingUnits.forEach((row, r) => {
      row.forEach(([c, s], i) => {
        // Row r holds r + 1 bodies, so row 3, body 1 is a quarter turn.
        const a = (2 * Math.PI * i) / (r + 1);
        expect(Math.abs(c - Math.cos(a))).toBeLessThan(1e-15);
        expect(Math.abs(s - Math.sin(a))).toBeLessThan(1e-15);
        expect(Math.abs(c * c + s * s - 1)).toBeLessThan(1e-15);
      });
    });
  });

  it.each([
    // Where a ring's geometry is exact, the table is exact too.
    [4, 1, [0, 1]],
    [4, 2, [-1, 0]],
    [2, 1, [-1, 0]],
    [6, 1, [0.5, 0.8660254037844386]],
    // Correctly rounded where some engines' Math.sin is a bit off.
    [3, 2, [-0.5, -0.8660254037844386]],
  ])('ring of %i, body %i: %j', (n, i, expected) => {
    // No tolerance here: a last-bit change in the table must fail.
    expect(ringUnit(n, i)).toEqual(expected);
  });

  it('falls back to plain arithmetic past the table, close to the true angle', () => {
    // Nine is the first size past the table.
    for (const n of [9, 12, 40]) {
      for (let i = 0; i < n; i++) {
        const [c, s] = ringUnit(n, i);
        const a = (2 * Math.PI * i) / n;
        expect(Math.abs(c - Math.cos(a))).toBeLessThan(1e-14);
        expect(Math.abs(s - Math.sin(a))).toBeLessThan(1e-14);
      }
    }
    // An empty ring finds no row, and the series' count guard answers before dividing by zero.
    expect(ringUnit(0, 0)).toEqual([1, 0]);
  });
});
