import { expect, it } from 'vitest';
import { cardStarsFromRows } from './card_rows';

it.each<[string, unknown, Array<[string, number]>]>([
  [
    'profile rows',
    [{ cardId: 'rostam', stars: 2 }, { cardId: 'zal', stars: 0 }, { stars: 3 }, 'x'],
    [['rostam', 2]],
  ],
  ['a map instead of a list', { cardId: 'rostam', stars: 2 }, []],
  ['null', null, []],
  ['a truth value as id', [{ cardId: true, stars: 1 }], [['true', 1]]],
  [
    'odd values',
    [
      { cardId: 'zal', stars: '2' },
      { cardId: 'sam', stars: 2.9 },
      { cardId: 'giv' },
      { cardId: null, stars: 1 },
      { cardId: 7, stars: 1 },
      { cardId: 'sam', stars: 1 },
      [1, 2],
    ],
    [
      ['sam', 1],
      ['7', 1],
    ],
  ],
])('cardStarsFromRows of %s', (_label, rows, expected) => {
  expect([...cardStarsFromRows(rows)].sort()).toEqual(expected.sort());
});
