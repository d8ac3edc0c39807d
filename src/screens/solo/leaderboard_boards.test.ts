/*
 * Checks how raw leaderboard documents become board data, and which texts, colours, tags and badge
 * groups come out of single values. boardFrom gets deliberately odd input to separate what is
 * defaulted or dropped from what must throw. The language is shared between tests, so it is set
 * back to English before each one and the Persian cases switch it themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { championBadgeEmpty, championCountsFrom, championGroup } from '../../widgets/champion_badge';
import {
  boardFrom,
  crestEmoji,
  editionTag,
  medalColor,
  monthlyTrophies,
  seasonFigure,
} from './leaderboard_boards';

beforeEach(async () => {
  await languageService().set(AppLanguage.en);
});

describe('board documents', () => {
  it('reads rows, rank, figure, label and prizes with their defaults', () => {
    // The text entry is dropped because it is no map, and the rank 2.7 is truncated to 2, not
    // rounded to 3.
    expect(boardFrom(0, { entries: [{ rank: 1 }, 'x'], myRank: 2.7, myGain: 5 })).toEqual({
      entries: [{ rank: 1 }],
      myRank: 2,
      myValue: 5,
      showMyValue: true,
      seasonLabel: '',
      hasPrizes: false,
    });
    expect(boardFrom(1, { prizes: [], seasonLabel: 7 })).toMatchObject({
      hasPrizes: false,
      seasonLabel: '7',
    });
    // Only the length of the list counts: one null element is enough for prizes.
    expect(boardFrom(1, { prizes: [null] }).hasPrizes).toBe(true);
    // A rank of 0 is kept as a number; only a missing or null rank becomes undefined.
    expect(boardFrom(0, { myRank: 0 }).myRank).toBe(0);
  });

  it.each([
    [{ myClan: { score: 900 } }, 900, true],
    [{ myClan: {} }, 0, true],
    [{}, 0, false],
    [{ myClan: 5 }, 0, false],
  ])('the clan board reads its own figure from %o', (doc, value, show) => {
    // An empty clan map still shows its figure, as 0, while a myClan that is no map hides the
    // figure instead of failing the board.
    expect(boardFrom(2, doc)).toMatchObject({ myValue: value, showMyValue: show });
  });

  it.each([
    [0, { myRank: '3' }],
    [1, { myGain: 'many' }],
    [2, { myClan: { score: true } }],
    [3, { myInvites: [] }],
  ] as const)('board %d fails on a figure that is no number', (i, doc) => {
    // Numeric text is not parsed either: '3' throws just like true or a list.
    expect(() => boardFrom(i, doc)).toThrow();
  });
});

describe('number texts', () => {
  it.each([
    [1200, '\u2066+1\u202f200\u2069'],
    [1, '\u2066+1\u2069'],
    [0, '\u20660\u2069'],
    [-5, '\u2066-5\u2069'],
  ])('monthly trophies %d', (n, text) => {
    // The plus goes after the opening isolate mark, so it stays with the digits. Unlike the season
    // figure, 0 gets no plus here.
    expect(monthlyTrophies(n)).toBe(text);
  });

  it.each([
    [0, 0, '+0 Trophies'],
    [1, 1, '+1 Trophy'],
    [0, -3, '-3 Trophies'],
    [2, 1, '1 point'],
    [2, 900, '900 points'],
    [3, 1, '1 invite'],
    [3, 4, '4 invites'],
  ] as const)('season figure of board %d at %d', (i, n, text) => {
    expect(seasonFigure(i, n)).toBe(text);
  });

  it('writes the Persian figures', async () => {
    await languageService().set(AppLanguage.fa);
    expect(seasonFigure(0, 0)).toBe('\u2066+0\u2069 جام');
    expect(seasonFigure(2, 1)).toBe('1 امتیاز');
  });
});

describe('rows', () => {
  it.each([
    [1, 0xffffdf7e],
    [2, 0xffc0c0c0],
    [3, 0xffcd7f32],
    [4, undefined],
    [0, undefined],
  ])('medal of place %d', (rank, color) => {
    expect(medalColor(rank)).toBe(color);
  });

  it.each([
    [{ foreign: true, region: 'ir' }, 'Iran'],
    [{ foreign: true, region: 'global' }, 'Global'],
    [{ foreign: true, region: 'mars' }, undefined],
    [{ region: 'ir' }, undefined],
  ])('edition tag of %o', (entry, tag) => {
    expect(editionTag(entry)).toBe(tag);
  });

  it('takes the first crest for an unknown id', () => {
    expect(crestEmoji('simorgh')).toBe('🦅');
    // Every plain object inherits a toString member, so a bare key lookup could find that instead
    // of a crest.
    expect(crestEmoji('toString')).toBe('🦁');
    expect(crestEmoji(undefined)).toBe('🦁');
  });
});

describe('champion badge', () => {
  it.each([
    [{}, true],
    [{ championGold: -2, championSilver: 0, championBronze: 0.5 }, true],
    [{ championBronze: 1 }, false],
    [{ championGold: '3' }, true],
  ])('%o is empty: %s', (record, empty) => {
    // Negative, fractional below 1 and textual counts all end up as no badge.
    expect(championBadgeEmpty(championCountsFrom(record))).toBe(empty);
  });

  it.each([
    [0, { stars: 0, count: null }],
    [-1, { stars: 0, count: null }],
    [3, { stars: 3, count: null }],
    [4, { stars: 1, count: '×4' }],
  ])('a group of %d', (n, group) => {
    // Three are drawn as three stars, but four collapse to one star with a written count.
    expect(championGroup(n)).toEqual(group);
  });

  it('writes the count in Persian digits in Persian', async () => {
    await languageService().set(AppLanguage.fa);
    expect(championGroup(4).count).toBe('×۴');
  });
});
