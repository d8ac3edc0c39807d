/*
 * Checks the two readers of a computer opponent on the same kind of answer. The matchmaking reader
 * takes keys in order and stops at a value of the wrong kind, while the hub reader judges each key
 * on its own. The shared card rows feed both, so the differing results for a short deck come from
 * the readers and not from the data.
 */
import { describe, expect, it } from 'vitest';
import { readHubOpponent, readMatchmakingOpponent } from './computer_opponent';

const row = (cardId: string, level = 2, stars = 0) => ({ cardId, level, stars });
/**
 * Levels run from 1 for a to 8 for h, and a alone has stars, so a mix-up of cards or a kept zero
 * star shows.
 */
const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id, i) => row(id, i + 1, i === 0 ? 2 : 0));
const seven = eight.slice(0, 7);
const defaults = { name: 'Opponent', fortressLevel: 5 };

describe('the matchmaking fallback reading', () => {
  it('takes an eight-card deck with its levels and stars', () => {
    // The level 3.8 is truncated to 3, whereas the pressure 1.5 keeps its fraction.
    const o = readMatchmakingOpponent(
      { name: 'Bot', fortressLevel: 3.8, aiPressure: 1.5, deck: eight },
      defaults,
    );
    expect(o).toMatchObject({ name: 'Bot', fortressLevel: 3, aiPressure: 1.5 });
    expect(o.deck).toHaveLength(8);
    expect(o.levels.get('h')).toBe(8);
    expect([...o.stars]).toEqual([['a', 2]]);
  });

  it('drops a deck of seven with its levels but keeps the rest', () => {
    const o = readMatchmakingOpponent({ name: 'Bot', aiPressure: 2, deck: seven }, defaults);
    expect(o).toMatchObject({ name: 'Bot', fortressLevel: 5, aiPressure: 2, deck: undefined });
    expect(o.levels.size).toBe(0);
  });

  // Each row breaks one key and gives a good value to a later one: the name 7 stops the reading,
  // so level 9 is never reached and the default 5 stays.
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
    expect(readMatchmakingOpponent(answer, defaults)).toMatchObject(expected);
  });

  it('uses the defaults without an answer', () => {
    expect(readMatchmakingOpponent(undefined, defaults)).toMatchObject({
      name: 'Opponent',
      fortressLevel: 5,
    });
  });
});

describe('the hub reading', () => {
  it('keeps levels and stars of a seven-card deck but gives the default deck', () => {
    // The eighth row has no card id and is skipped whole, so seven ids are counted and its level 3
    // is stored nowhere.
    const o = readHubOpponent({ deck: [...seven, { level: 3 }] }, 'Opponent');
    expect(o).toMatchObject({ name: 'Opponent', fortressLevel: 1, aiPressure: undefined, deck: undefined });
    expect(o.levels.size).toBe(7);
    expect(o.stars.get('a')).toBe(2);
  });
});
