/*
 * Checks the card texts at two levels: the raw tables for coverage, verse layout, length limits
 * and some exact sentences, and the lookup functions for how they choose a language. The ids come
 * from the catalogue, so a card added there fails here until all four tables hold it. Each test
 * starts in English, and the ones that need Persian switch in their own body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../../l10n/test_language';
import {
  kCardGameplayEn,
  kCardGameplayFa,
  kCardLoreEn,
  kCardLoreFa,
} from '../../../l10n/texts/card_lore_texts';
import { kArenaCards } from '../cards/card_catalogue';
import { gameplayFor } from './card_gameplay';
import { CardLore, loreFor } from './card_lore';

/**
 * The zero-width non-joiner cannot be seen when typed raw, so the expected Persian strings splice
 * it in by name.
 */
const z = '\u200c';
const ids = kArenaCards.map((c) => c.id);
/**
 * The cards whose rows carry a verse. Giving a card a verse, or taking one away, means changing
 * this list and both languages together.
 */
const kVerseCards = [
  'iran_infantry',
  'goodarz',
  'rostam',
  'gordafarid',
  'jamshid',
  'kay_khosrow',
  'zahhak',
  'akvan_div',
  'tahmuras',
  'hushang',
  'kayumars',
  'tur',
  'manizheh',
];
/**
 * Spreading a string walks its code points, so a character stored as two UTF-16 units counts once.
 */
const len = (s: string): number => [...s].length;

beforeEach(async () => {
  await switchLanguage('en');
});
// The language outlives a test, so it is set back to Persian whichever one the test ended in.
afterEach(async () => {
  await switchLanguage('fa');
});

describe('the card text tables', () => {
  it('hold a story and a role text in both languages for every catalogue card, and nothing else', () => {
    // Both sides are sorted, so row order is free, while a missing card or a leftover row fails.
    for (const table of [kCardLoreEn, kCardLoreFa, kCardGameplayEn, kCardGameplayFa])
      expect(Object.keys(table).sort()).toEqual([...ids].sort());
  });

  it('give verses to the same thirteen cards in both languages, as two half-lines', () => {
    // A row holds the story first and the verse second; an undefined second item means the card
    // has no verse.
    const withVerse = (t: typeof kCardLoreEn): string[] => ids.filter((id) => t[id]![1] !== undefined);
    expect(withVerse(kCardLoreEn).sort()).toEqual([...kVerseCards].sort());
    expect(withVerse(kCardLoreFa).sort()).toEqual([...kVerseCards].sort());
    for (const id of kVerseCards) {
      for (const t of [kCardLoreEn, kCardLoreFa]) {
        // Goes through the real splitter: a verse without its separator would give one line and a
        // verse with two separators three, and either fails the length check.
        const lines = new CardLore(t[id]![0], t[id]![1]).verseLines;
        expect(lines, id).toHaveLength(2);
        expect(lines.every((l) => l.length > 0)).toBe(true);
      }
    }
  });

  it.each(ids)('%s keeps the lengths of its texts', (id) => {
    const enStory = kCardLoreEn[id]![0];
    const faStory = kCardLoreFa[id]![0];
    // The text is passed as the message, so a failure shows the sentence that broke the limit.
    // Both limits are inclusive.
    expect(len(enStory), enStory).toBeGreaterThanOrEqual(50);
    expect(len(enStory), enStory).toBeLessThanOrEqual(241);
    expect(len(faStory), faStory).toBeGreaterThanOrEqual(41);
    expect(len(faStory), faStory).toBeLessThanOrEqual(174);
    const role = kCardGameplayEn[id]!;
    expect(len(role), role).toBeGreaterThanOrEqual(30);
    expect(len(role), role).toBeLessThanOrEqual(121);
    expect(kCardGameplayFa[id]!.length).toBeGreaterThan(10);
    // Persian texts use Persian punctuation, never the Latin comma or semicolon.
    for (const fa of [faStory, kCardGameplayFa[id]!]) expect(fa).not.toMatch(/[,;]/);
  });

  it('keeps the quoted rows', () => {
    // These rows are compared whole, so a change of wording or punctuation in them has to be
    // repeated here.
    expect(kCardLoreEn['kaveh']![0]).toBe(
      'Kaveh the Blacksmith raised his leather apron on a spear as the Kaviani Banner, roused the people against the tyrant Zahhak and brought Fereydun to the throne. He stands for justice rising against tyranny.',
    );
    expect(kCardLoreFa['kaveh']![0]).toBe(
      `کاوهٔ آهنگر؛ پیش${z}بندِ چرمینش را بر نیزه کرد و «درفشِ کاویانی» را برافراشت و مردم را بر ضدِ ضحّاکِ ستمگر شوراند و فریدون را به پادشاهی رساند. نمادِ خیزشِ داد در برابرِ بیداد.`,
    );
    expect(kCardGameplayEn['kaveh']).toBe(
      "Kaviani Banner: nearby allies take less damage. Watch out for Qaren's splash.",
    );
    expect(kCardGameplayFa['kaveh']).toBe(
      `درفشِ کاویانی — هم${z}رزمان نزدیک آسیب کمتر می${z}خورند. مراقب پخشِ قارن باش.`,
    );
    expect(kCardLoreEn['rostam']![1]).toBe(
      'Since the Maker made the world / No rider like Rostam has ever appeared',
    );
    expect(kCardLoreFa['rostam']![1]).toBe(`جهان${z}آفرین تا جهان آفرید / سواری چو رستم نیامد پدید`);
    expect(kCardGameplayEn['rostam']).toBe(
      "World Champion: heals on each kill. Vulnerable next to Div-e Sefid's Dread.",
    );
    expect(kCardLoreEn['iran_infantry']![1]).toBe(
      'In strength a man finds his uprightness / From weakness come falsehood and decline',
    );
    expect(kCardLoreFa['iran_infantry']![1]).toBe('ز نیرو بود مرد را راستی / ز سستی دروغ آید و کاستی');
    expect(kCardGameplayEn['iran_infantry']).toBe(
      'A cheap group of soldiers. For filling a lane, quick defense and steady pressure at low cost.',
    );
    expect(kCardGameplayEn['sacred_fire']).toBe(
      'Instant damage in a radius. For killing a swarm or finishing a half-dead unit on the tower.',
    );
    expect(kCardLoreEn['watchtower']![0]).toBe(
      "The Watchtower: the wakeful eye of Persia's borders. From its top, archers keep watch over riders and flyers alike.",
    );
  });
});

describe('loreFor and gameplayFor', () => {
  it('follow the language at each call, without a cache', async () => {
    expect(loreFor('rostam')?.verseLines).toEqual([
      'Since the Maker made the world',
      'No rider like Rostam has ever appeared',
    ]);
    // The lore maps for both languages are built once at load, but the language is asked for at
    // each call, so the same id answers in Persian straight after the switch.
    await switchLanguage('fa');
    expect(loreFor('rostam')?.verseLines[1]).toBe('سواری چو رستم نیامد پدید');
    expect(gameplayFor('kaveh')).toContain('درفشِ کاویانی — ');
  });

  it('give nothing, or a sentence by kind, for ids outside the tables', async () => {
    // Lore may be absent, so callers must handle null; the role text falls back to a general
    // sentence and is a string even for an unknown id.
    expect(loreFor('nobody')).toBeNull();
    expect(gameplayFor('nobody')).toBe('A battlefield card.');
    await switchLanguage('fa');
    expect(gameplayFor('nobody')).toBe('کارتِ رزمیِ میدان.');
  });

  it('splits a verse at " / " and trims; no verse gives no lines', () => {
    expect(new CardLore('x', 'one line only').verseLines).toEqual(['one line only']);
    expect(new CardLore('x').verseLines).toEqual([]);
    // Splitting at the separator leaves a blank on each side of both letters, which the trim then
    // removes.
    expect(new CardLore('x', ' a  /  b ').verseLines).toEqual(['a', 'b']);
  });
});
