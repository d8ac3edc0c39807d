/*
 * Runs the readers of ArenaMatchOpponent over complete, short and malformed answers. The first
 * groups take one reader at a time, and the last feeds a single awkward answer to the readers side
 * by side to show where they differ. The rows built at the top are shared and stay unchanged; a
 * test that needs another shape spreads them into a new list.
 */
import { describe, expect, it } from 'vitest';
import { ArenaMatchOpponent } from './arena_match_opponent';

const row = (cardId: string, level = 2, stars = 0) => ({ cardId, level, stars });
/**
 * Levels run from 1 for 'a' to 8 for 'h', and 'a' alone has stars, so rows with 0 stars can be
 * seen to stay out of the star map.
 */
const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id, i) => row(id, i + 1, i === 0 ? 2 : 0));
const seven = eight.slice(0, 7);
const defaults = { name: 'Opponent', fortressLevel: 5 };

describe('the matchmaking fallback reading', () => {
  it('takes an eight-card deck with its levels and stars', () => {
    const o = ArenaMatchOpponent.forMatchmaking(
      { name: 'Bot', fortressLevel: 3.8, aiPressure: 1.5, deck: eight },
      defaults,
    );
    expect(o).toMatchObject({ name: 'Bot', fortressLevel: 3, aiPressure: 1.5 });
    expect(o.deck).toHaveLength(8);
    expect(o.levels.get('h')).toBe(8);
    expect([...o.stars]).toEqual([['a', 2]]);
  });

  it('drops a deck of seven with its levels but keeps the rest', () => {
    // The absent fortress level does not stop the reading, so the pressure after it is still
    // taken.
    const o = ArenaMatchOpponent.forMatchmaking({ name: 'Bot', aiPressure: 2, deck: seven }, defaults);
    expect(o).toMatchObject({ name: 'Bot', fortressLevel: 5, aiPressure: 2, deck: undefined });
    expect(o.levels.size).toBe(0);
  });

  // The order of the keys decides what is lost. A numeric name ends the reading before the valid
  // level 9, so 5 stays; the text '9' ends it before pressure 3; the bad pressure costs a full
  // deck of eight.
  it.each([
    [
      { name: 7, fortressLevel: 9 },
      { name: 'Opponent', fortressLevel: 5 },
    ],
    [
      { name: 'Bot', fortressLevel: '9', aiPressure: 3 },
      { name: 'Bot', fortressLevel: 5, aiPressure: undefined },
    ],
    [
      { name: 'Bot', aiPressure: 'hard', deck: eight },
      { name: 'Bot', aiPressure: undefined, deck: undefined },
    ],
  ])('stops reading at a value of the wrong kind: %j', (answer, expected) => {
    expect(ArenaMatchOpponent.forMatchmaking(answer, defaults)).toMatchObject(expected);
  });

  it('uses the defaults without an answer', () => {
    expect(ArenaMatchOpponent.forMatchmaking(undefined, defaults)).toMatchObject({
      name: 'Opponent',
      fortressLevel: 5,
    });
  });
});

describe('the hub reading', () => {
  it('keeps levels and stars of a seven-card deck but gives the default deck', () => {
    // The extra row has a level but no card id, so it adds nothing to the seven.
    const o = ArenaMatchOpponent.forHub({ deck: [...seven, { level: 3 }] }, 'Opponent');
    expect(o).toMatchObject({ name: 'Opponent', fortressLevel: 1, aiPressure: undefined, deck: undefined });
    expect(o.levels.size).toBe(7);
    expect(o.stars.get('a')).toBe(2);
  });
});

describe('the test entry reading', () => {
  it('reads the opponent, skipping deck rows without a text card id', () => {
    const m = ArenaMatchOpponent.forTestEntry(
      {
        name: 'Afrasiab',
        fortressLevel: 4.7,
        aiPressure: 1.4,
        deck: [{ cardId: 'rostam', level: 9, stars: 2 }, { cardId: 7 }, 'x', { cardId: 'kaveh' }],
      },
      'Opponent',
    );
    expect(m).toMatchObject({ name: 'Afrasiab', fortressLevel: 4, aiPressure: 1.4 });
    expect(m.deck).toEqual(['rostam', 'kaveh']);
    // 'kaveh' gives neither level nor stars: it gets level 1, and its 0 stars keep it out of the
    // star map.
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
    const m = ArenaMatchOpponent.forTestEntry(json, 'Opponent');
    expect(m).toMatchObject({ name: 'Opponent', fortressLevel: 1, aiPressure: undefined, deck: undefined });
  });
});

describe('one answer where the three readings part', () => {
  // A numeric card id with a star, a blank name, a fortress level below 1, seven cards.
  const answer = {
    name: ' ',
    fortressLevel: -2,
    deck: [{ cardId: 7, level: 0, stars: 1 }, ...seven.slice(1)],
  };

  // The hub keeps card 7 as the text '7' with level 0 and its star, which makes seven levels. The
  // test entry skips that numeric id, leaving six cards and no star.
  it.each([
    ['matchmaking', ArenaMatchOpponent.forMatchmaking(answer, defaults), ' ', -2, undefined, 0, undefined],
    ['hub', ArenaMatchOpponent.forHub(answer, 'Opponent'), ' ', -2, undefined, 7, ['7', 1]],
    ['test entry', ArenaMatchOpponent.forTestEntry(answer, 'Opponent'), 'Opponent', 1, 6, 6, undefined],
  ] as const)('%s', (_reader, o, name, fortressLevel, deckLength, levelCount, firstStar) => {
    expect(o.name).toBe(name);
    expect(o.fortressLevel).toBe(fortressLevel);
    expect(o.deck?.length).toBe(deckLength);
    expect(o.levels.size).toBe(levelCount);
    expect([...o.stars][0]).toEqual(firstStar);
  });
});
