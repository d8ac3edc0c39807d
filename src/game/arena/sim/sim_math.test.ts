import { describe, expect, it } from 'vitest';
import { levelFactor, roundHalfAwayFromZero, towerLevelFactor } from './sim_math';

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
  ])('%d → %d', (x, expected) => {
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
    expect(levelFactor(level)).toBeCloseTo(card, 10);
    expect(towerLevelFactor(level)).toBeCloseTo(tower, 10);
  });
});
