/*
 * Tests the texts and rules looked up by card id, class or chest kind: localized names, the class
 * counter cycle with its damage bonus, star upgrades and chest labels. Each test runs on its own
 * in-memory box store, and those that need English switch the language partway through, so the
 * same call is seen giving both results. Class and star rules are fed real catalogue cards, so
 * changing a card's class, kind or damage can fail a test here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardById, kArenaCards, type ArenaCard, type CardClass, type StarStat } from './card_catalogue';
import {
  cardNames,
  cardStarsFromRows,
  chestLabel,
  classDamageMultiplier,
  classLabel,
  counteredBy,
  counterTargetOf,
  effectiveStars,
  kCardNamesEnglish,
  kCardNamesPersian,
  kChestLabels,
  kClassBonusLabel,
  starMultiplier,
  starStatsOf,
} from './card_names';
import { MemoryBoxStore, setBoxStore } from '../../../platform/box_store';
import { AppLanguage, languageService } from '../../../l10n/language_service';

function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

/**
 * Starts as a function that does nothing, so the cleanup has something to call even if no store
 * was installed.
 */
let restoreStore: () => void = () => {};

// Several tests expect Persian before any call to speak, so a language chosen by an earlier test
// must not carry over.
beforeEach(() => {
  restoreStore = setBoxStore(new MemoryBoxStore());
});

afterEach(() => {
  restoreStore();
});

/**
 * Callers must await this before reading a text, because setting the language is asynchronous.
 */
async function speak(language: AppLanguage): Promise<void> {
  await languageService().set(language);
}

describe('name tables', () => {
  it('list every catalogue id in order, then the later ids, in both languages', () => {
    const catalogueIds = kArenaCards.map((c) => c.id);
    for (const table of [kCardNamesEnglish, kCardNamesPersian]) {
      const ids = [...table.keys()];
      expect(ids).toHaveLength(126);
      expect(ids.slice(0, 115)).toEqual(catalogueIds);
      // Catalogue ids fill the first 115 places in catalogue order; a new card therefore needs its
      // texts at the matching place in both tables, not at the end.
      expect(ids.slice(115)).toEqual(
        expect.arrayContaining(['anushirvan', 'bahram_chobin', 'shirin', 'yazdgerd']),
      );
    }
    expect([...kCardNamesEnglish.keys()]).toEqual([...kCardNamesPersian.keys()]);
  });

  it('carry signature texts exactly for the cards with a signature and the later ids', () => {
    for (const table of [kCardNamesEnglish, kCardNamesPersian]) {
      for (const [id, names] of table) {
        const c = cardById(id);
        // True for ids that have texts but no catalogue card, which makes both signature texts
        // mandatory for them.
        const hasSignature = c === null || c.signature !== null;
        expect(names.signatureName !== null && names.signatureText !== null, id).toBe(hasSignature);
        if (!hasSignature) expect([names.signatureName, names.signatureText], id).toEqual([null, null]);
      }
    }
  });

  it('write Persian texts with Persian digits and well-placed joiners', () => {
    for (const [id, names] of kCardNamesPersian) {
      // Cards without a signature hold null here, which is swapped for an empty string so the
      // patterns can run on every entry.
      for (const text of [names.name, names.signatureName ?? '', names.signatureText ?? '']) {
        // Only ASCII digits and the ASCII percent sign are refused; the Persian ۱۵٪ in the text of
        // kaveh passes.
        expect(text, id).not.toMatch(/[0-9%]/);
        // U+200C is the zero-width non-joiner, invisible in an editor. Two in a row, or one beside
        // whitespace, has no effect on the letters and would go unnoticed by eye.
        expect(text, id).not.toMatch(/\u200c\u200c|\u200c\s|\s\u200c/);
      }
    }
    expect(kCardNamesPersian.get('esfandiar')?.name).toBe('اسفندیار رویین\u200cتن');
    expect(kCardNamesPersian.get('kaveh')?.signatureText).toBe(
      'همرزمانِ نزدیک ۱۵٪ آسیبِ کمتری می\u200cخورند. ضد: ضربه\u200cهای پخشِ قارن و دیو مازندران.',
    );
  });
});

describe('cardNames', () => {
  it('follows the app language', async () => {
    expect(cardNames('rostam').name).toBe('رستم دستان');
    // The name getter looks the text up on each read, so a frozen card still follows a later
    // language switch.
    expect(card('rostam').name).toBe('رستم دستان');
    await speak(AppLanguage.en);
    expect(cardNames('rostam').name).toBe('Rostam, Son of Dastan');
    expect(card('gorgsar').signatureName).toBe('The False Road');
    expect(card('iran_infantry').signatureName).toBeNull();
  });

  // The id itself serves as the name, so callers get printable text instead of an error; both
  // languages are tried.
  it.each([AppLanguage.fa, AppLanguage.en])('names an unknown id by itself in %s', async (language) => {
    await speak(language);
    const names = cardNames('no_such_card');
    expect([names.name, names.signatureName, names.signatureText]).toEqual(['no_such_card', null, null]);
  });
});

describe('classes', () => {
  it('labels classes in the current language', async () => {
    expect(classLabel('pahlavan')).toBe('پهلوان');
    await speak(AppLanguage.en);
    expect(classLabel('dezh')).toBe('Building');
  });

  // Six classes form one closed cycle: pahlavan, div, sepahi, savareh, tirandaz, parandeh and back
  // to pahlavan. Each row's last column must be the class whose second column names it. Buildings
  // and cards without a class stand outside the cycle.
  it.each<[CardClass | null, CardClass | null, CardClass | null]>([
    ['pahlavan', 'div', 'parandeh'],
    ['div', 'sepahi', 'pahlavan'],
    ['sepahi', 'savareh', 'div'],
    ['savareh', 'tirandaz', 'sepahi'],
    ['tirandaz', 'parandeh', 'savareh'],
    ['parandeh', 'pahlavan', 'tirandaz'],
    ['dezh', null, null],
    [null, null, null],
  ])('%s beats %s and is beaten by %s', (cls, beats, beatenBy) => {
    expect(counterTargetOf(cls)).toBe(beats);
    expect(counteredBy(cls)).toBe(beatenBy);
  });

  // The bonus works in one direction: rostam deals 1.75 to white_demon but gets only 1 in return.
  // A watchtower neither gives nor receives it, and a null target counts as neutral.
  it.each<[string, string | null, number]>([
    ['turan_archer', 'simorgh', 1.75],
    ['turan_archer', 'zal', 1],
    ['turan_archer', 'watchtower', 1],
    ['watchtower', 'simorgh', 1],
    ['rostam', 'white_demon', 1.75],
    ['white_demon', 'rostam', 1],
    ['sacred_fire', 'iran_infantry', 1],
    ['rostam', null, 1],
  ])('%s against %s deals ×%d', (attacker, target, factor) => {
    expect(classDamageMultiplier(card(attacker), target === null ? null : card(target))).toBe(factor);
  });

  it('shows the bonus in the language of the moment', async () => {
    // The label is a function, not a constant, so that the digits and decimal mark match the
    // language at the time of the call.
    expect(kClassBonusLabel()).toBe('×۱٫۷۵');
    await speak(AppLanguage.en);
    expect(kClassBonusLabel()).toBe('×1.75');
  });
});

describe('stars', () => {
  // A stat is listed only where the card can use it. A building such as watchtower has no speed,
  // mani_decoy with 0 damage keeps just hp, and zahhak_venom qualifies for damage through its
  // damage over time.
  it.each<[string, StarStat[]]>([
    ['iran_infantry', ['speed', 'hp', 'damage']],
    ['watchtower', ['hp', 'damage']],
    ['mani_decoy', ['hp']],
    ['sacred_fire', ['damage']],
    ['zahhak_venom', ['damage']],
    ['simorgh_feather', []],
    ['war_drums', []],
  ])('%s stars %j', (id, stats) => {
    expect(starStatsOf(card(id))).toEqual(stats);
  });

  // Stars are spent in the order of starStatsOf, one stat each, rather than stacking on one. Two
  // stars give speed and hp 1.2 and leave damage at 1; counts below 0 or above 3 act like 0 and 3.
  it.each<[number, [number, number, number]]>([
    [-1, [1, 1, 1]],
    [0, [1, 1, 1]],
    [1, [1.2, 1, 1]],
    [2, [1.2, 1.2, 1]],
    [3, [1.2, 1.2, 1.2]],
    [5, [1.2, 1.2, 1.2]],
  ])('iran_infantry with %i stars raises speed, hp, damage by %j', (stars, factors) => {
    const c = card('iran_infantry');
    expect([
      starMultiplier(c, stars, 'speed'),
      starMultiplier(c, stars, 'hp'),
      starMultiplier(c, stars, 'damage'),
    ]).toEqual(factors);
  });

  // Its list of star stats is empty, so even three stars find nothing to raise.
  it('never changes a heal spell', () => {
    expect(starMultiplier(card('simorgh_feather'), 3, 'hp')).toBe(1);
  });

  // Stars count from level 14 on and are held between 0 and 3: level 13 with 3 stars gives 0,
  // level 14 with 7 gives 3. A NaN level counts as too low.
  it.each([
    [13, 3, 0],
    [14, 0, 0],
    [14, 1, 1],
    [14, 3, 3],
    [14, 7, 3],
    [15, 2, 2],
    [Number.NaN, 2, 0],
    [14, -2, 0],
  ])('level %d with %d stars counts %d', (level, stars, counted) => {
    expect(effectiveStars(level, stars)).toBe(counted);
  });

  // Malformed rows are skipped without failing the whole list. Zero stars, stars given as text,
  // and a missing or null id leave no entry, while the numeric id 7 becomes the key '7'. The card
  // sam occurs twice, with 2.9 and then 1, and ends at 1.
  it.each<[string, unknown, Array<[string, number]>]>([
    [
      'profile rows',
      [{ cardId: 'rostam', stars: 2 }, { cardId: 'zal', stars: 0 }, { stars: 3 }, 'x'],
      [['rostam', 2]],
    ],
    ['a map instead of a list', { cardId: 'rostam', stars: 2 }, []],
    ['null', null, []],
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
    // Both sides are sorted because the order of the map's entries is not part of what is being
    // tested.
    expect([...cardStarsFromRows(rows)].sort()).toEqual(expected.sort());
  });
});

describe('chest labels', () => {
  it('labels chest kinds, falling back to the wooden chest', async () => {
    expect(chestLabel('GOLDEN')).toBe('گنجِ عروس');
    // IRON here and null below both come out as the road treasure label, so a caller gets a usable
    // text for either.
    expect(chestLabel('IRON')).toBe('گنجِ راه');
    await speak(AppLanguage.en);
    expect(chestLabel(null)).toBe('Road Treasure');
    // The label map is requested after the switch to English, so its values are in that language
    // while its keys stay the chest kinds.
    expect(kChestLabels().get('LEGENDARY')).toBe('Shadavard Treasure');
  });
});
