/*
 * Checks the values of the detail sheet as the player reads them, and which rows a spell or a
 * troop gets. Rows are looked up by their English labels, so English is set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentL10n } from '../../../l10n/l10n';
import { switchLanguage } from '../../../l10n/test_language';
import { cardById } from '../cards/card_catalogue';
import { cardStatRows, gridStars, sheetNumber } from './card_stat_rows';

beforeEach(async () => {
  await switchLanguage('en');
});

/**
 * Stars pass through gridStars first, as cardStatRows itself applies whatever count it is given.
 */
const rows = (id: string, level: number, stars: number): Record<string, string> =>
  Object.fromEntries(cardStatRows(cardById(id)!, level, gridStars(level, stars), currentL10n()));

describe('the detail sheet’s figures', () => {
  it.each([
    [
      'infantry at level 5',
      'iran_infantry',
      5,
      0,
      { Health: '237', Damage: '84', Count: '5', 'Attack speed': '1.1 s', Range: 'Melee', Speed: '1' },
    ],
    [
      'infantry at 14 with two stars (speed, hp)',
      'iran_infantry',
      14,
      2,
      { Health: '466', Damage: '138', Speed: '1.2' },
    ],
    [
      'infantry at 13: stars ignored',
      'iran_infantry',
      13,
      2,
      { Health: String(Math.round(169 * 2.2)), Speed: '1' },
    ],
    [
      'more than three stars count three',
      'iran_infantry',
      14,
      9,
      { Health: '466', Damage: '166', Speed: '1.2' },
    ],
    ['the healing feather at 14', 'simorgh_feather', 14, 3, { Radius: '3', Healing: '805' }],
  ])('%s', (_name, id, level, stars, expected) => {
    // Only the listed rows are compared. Infantry has 169 health: level 5 gives 1.4 × 169 = 236.6,
    // shown as 237; level 14 with the health star gives 2.3 × 1.2 × 169 = 466.44, shown as 466.
    expect(rows(id, level, stars)).toMatchObject(expected);
  });

  it('lists a spell without troop rows and a troop without spell rows', () => {
    expect(Object.keys(rows('simorgh_feather', 1, 0))).toEqual(['Radius', 'Healing']);
    expect(Object.keys(rows('iran_infantry', 1, 0))).not.toContain('Radius');
  });

  it.each([
    [4, '4'],
    [4.5, '4.5'],
    [1.1, '1.1'],
    [1.0 * 1.2, '1.2'],
  ])('writes %s as %s', (x, text) => {
    // The product 1.0 * 1.2 is not whole, so it takes the one-decimal form.
    expect(sheetNumber(x)).toBe(text);
  });
});
