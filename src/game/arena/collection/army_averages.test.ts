/*
 * Runs the averages over a table of armies, then checks the default army against exact figures and
 * formatted text. A null speed in a row means that no troop was found, which differs from a speed
 * of 0.
 */
import { describe, expect, it } from 'vitest';
import { kDefaultDeck } from '../cards/card_catalogue';
import { armyAverages, ArmyAverages } from './army_averages';

describe('armyAverages', () => {
  const atOne = (): number => 1;
  it.each([
    ['the default army at level 1', [...kDefaultDeck], atOne, 1.0, 7.3 / 7, 4.0],
    ['an empty army', [], atOne, 0, null, 0],
    ['ids outside the catalogue', ['nope', 'none'], atOne, 0, null, 0],
    ['unowned cards count as level 1', ['iran_infantry', 'rostam'], (): number => 0, 1, 1.0, 4.5],
    [
      'a duplicated id counts twice',
      ['iran_infantry', 'iran_infantry', 'rostam'],
      (id: string) => (id === 'rostam' ? 7 : 1),
      3,
      1.0,
      11 / 3,
    ],
    [
      'spells and buildings only have no troop speed',
      ['sacred_fire', 'simorgh_feather'],
      atOne,
      1,
      null,
      2.5,
    ],
  ] as const)('%s', (_name, ids, levelOf, level, speed, elixir) => {
    // For the duplicated id the levels are 1, 1 and 7, so the mean is 9 / 3 = 3; the elixir is 2 +
    // 2 + 7 = 11 over the same three cards.
    const a = armyAverages(ids, levelOf);
    expect(a.avgLevel).toBeCloseTo(level, 6);
    if (speed === null) expect(a.avgTroopSpeed).toBeNull();
    else expect(a.avgTroopSpeed).toBeCloseTo(speed, 6);
    expect(a.avgElixir).toBeCloseTo(elixir, 6);
  });

  it('gives the default army 1.0, 4.0 and 1.042857 with the screen’s one decimal', () => {
    const a = armyAverages(kDefaultDeck, () => 1);
    expect(a.avgLevel.toFixed(1)).toBe('1.0');
    expect(a.avgElixir).toBe(4.0);
    expect(a.avgTroopSpeed!.toFixed(6)).toBe('1.042857');
    // Identity, not equality: an army without cards returns the one shared frozen instance.
    expect(armyAverages([], () => 1)).toBe(ArmyAverages.empty);
  });
});
