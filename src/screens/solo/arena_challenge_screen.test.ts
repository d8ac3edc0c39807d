/*
 * Checks the plain functions behind the Gauntlet: reading its document, choosing an opponent,
 * wording rewards and building the battle launch, followed by the holder of a pending outcome.
 * Much of the input is deliberately malformed, to pin down what is dropped and what gets a
 * default. Nothing is rendered; the language is set to English before each test because names and
 * reward texts depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { PendingSoloResults } from '../../services/solo/pending_results';
import {
  gauntletFrom,
  gauntletLaunch,
  gauntletOpponent,
  gauntletRewardLines,
} from './arena_challenge_screen';

beforeEach(async () => {
  await languageService().set(AppLanguage.en);
});

describe('the Gauntlet document', () => {
  it('reads leniently, with a ladder of 10 by default', () => {
    // The win of 1.9 is cut to 1, the string 'yes' does not count as true, and the entry 3 is
    // dropped for not being an object.
    expect(gauntletFrom({ rewards: [{ win: 1.9, earned: 'yes', gold: 100 }, 3] })).toEqual({
      playedToday: false,
      streak: 0,
      best: 0,
      maxWins: 10,
      rewards: [{ win: 1, earned: false, gold: 100, gems: 0, chest: undefined }],
    });
    expect(gauntletFrom({ rewards: {} }).rewards).toEqual([]);
  });

  // The opponent comes from the first argument, and the second row shows the document filling in
  // when that has none. Deck entries without a cardId are skipped.
  it.each([
    [
      {
        name: 'Gev',
        opponent: { fortressLevel: 3, deck: [{ cardId: 'rostam', level: 4 }, 'x', {}, { cardId: 'kaveh' }] },
      },
      null,
      'Gev',
      3,
      ['rostam', 'kaveh'],
    ],
    [{}, { opponent: { deck: [{ cardId: 'arash' }] } }, 'Opponent', 1, ['arash']],
    [{ opponent: 7 }, null, 'Opponent', 1, []],
  ] as const)('opponent of %o', (start, doc, name, fortress, deck) => {
    const o = gauntletOpponent(start, doc);
    expect([o.name, o.fortressLevel, o.deck]).toEqual([name, fortress, deck]);
  });

  it('keeps only the levels that are numbers', () => {
    const o = gauntletOpponent(
      {
        opponent: {
          deck: [
            { cardId: 'a', level: 2.5 },
            { cardId: 'b', level: '3' },
          ],
        },
      },
      null,
    );
    // Level 2.5 is cut to 2, while the string '3' leaves card b without an entry.
    expect([...o.levels]).toEqual([['a', 2]]);
  });

  it('writes reward lines grouped by three', () => {
    expect(gauntletRewardLines({ gold: 1500, chest: 'GOLDEN' }).map((l) => l.art)).toEqual([
      'assets/ui/coin.png',
      'assets/ui/chest_gold.png',
    ]);
    // The amount is wrapped in direction isolates, so right-to-left text around it cannot reorder
    // it, and a narrow no-break space separates the thousands.
    expect(gauntletRewardLines({ gold: 1500 })[0]!.text).toBe('\u20661\u202f500\u2069 Gold');
    expect(gauntletRewardLines({})).toEqual([]);
  });
});

describe('the Gauntlet battle', () => {
  it("puts the profile's army against the opponent and never counts for trophies", () => {
    const deck = ['rostam', 'kaveh', 'arash', 'zal', 'simorgh', 'giv', 'bijan', 'tahmineh'];
    const launch = gauntletLaunch(
      {
        deck,
        cards: [
          { cardId: 'rostam', level: 5.7 },
          { cardId: 'zal', level: 'x' },
        ],
        trophies: 420,
        fortress: { level: 3 },
      },
      gauntletOpponent({ name: 'Gev', opponent: { fortressLevel: 2, deck: ['a', 'b'] } }, null),
    );
    // The opponent's deck of two cards comes out as undefined, whereas the profile's eight cards
    // are passed on. Fields not listed here are not compared.
    expect(launch).toMatchObject({
      opponentName: 'Gev',
      opponentFortressLevel: 2,
      opponentDeck: undefined,
      deck,
      trophies: 420,
      fortressLevel: 3,
      countsForTrophies: false,
      specialMode: false,
      tutorial: false,
    });
    // Level 5.7 becomes 5 and the unreadable level of zal is left out.
    expect([...launch.cardLevels!]).toEqual([['rostam', 5]]);
  });
});

describe('held outcomes', () => {
  it('holds one outcome until it is cleared', () => {
    const p = new PendingSoloResults();
    // Null, not false, means that nothing is held.
    expect(p.gauntlet).toBeNull();
    p.holdGauntlet(true);
    expect(p.gauntlet).toBe(true);
    p.clearGauntlet();
    expect(p.gauntlet).toBeNull();
  });
});
