/*
 * Checks that fromJson turns incomplete or malformed input into a usable opponent. English is set
 * before each test because the default name depends on the current language.
 */
import { beforeEach, expect, it } from 'vitest';
import { switchLanguage } from '../../l10n/test_language';
import { ArenaComputerMatch } from './arena_computer_match';

beforeEach(async () => {
  await switchLanguage('en');
});

it('reads the opponent, skipping deck rows without a card id', () => {
  // The level 4.7 is cut to 4, not rounded. The kaveh row has neither level nor stars, so it gets
  // level 1 and is absent from the stars map.
  const m = ArenaComputerMatch.fromJson({
    name: 'Afrasiab',
    fortressLevel: 4.7,
    aiPressure: 1.4,
    deck: [{ cardId: 'rostam', level: 9, stars: 2 }, { cardId: 7 }, 'x', { cardId: 'kaveh' }],
  });
  expect(m).toMatchObject({ name: 'Afrasiab', fortressLevel: 4, aiPressure: 1.4 });
  expect(m.deckIds).toEqual(['rostam', 'kaveh']);
  expect([...m.levels]).toEqual([
    ['rostam', 9],
    ['kaveh', 1],
  ]);
  expect([...m.stars]).toEqual([['rostam', 2]]);
});

it.each([
  ['not an object', 'nope'],
  ['empty values', { name: ' ', fortressLevel: 0, aiPressure: Number.POSITIVE_INFINITY, deck: {} }],
])('applies the defaults to %s', (_what, json) => {
  const m = ArenaComputerMatch.fromJson(json);
  expect(m).toMatchObject({ name: 'Opponent', fortressLevel: 1, aiPressure: null, deck: [] });
});
