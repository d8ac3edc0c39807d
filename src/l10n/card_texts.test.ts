/*
 * Checks the card, class and chest texts against literal strings in both languages. Each test
 * starts on a fresh in-memory box store, since switching the language through `speak` also writes
 * the choice there. Expectations before a `speak` call are for Persian, those after it for
 * English.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';
import {
  cardName,
  cardNames,
  chestLabel,
  classLabel,
  kCardNamesPersian,
  kChestLabels,
  kClassBonusLabel,
} from './card_texts';
import { AppLanguage, languageService } from './language_service';

let restoreStore: () => void = () => {};

beforeEach(() => {
  restoreStore = setBoxStore(new MemoryBoxStore());
});

afterEach(() => {
  restoreStore();
});

async function speak(language: AppLanguage): Promise<void> {
  await languageService().set(language);
}

describe('name tables', () => {
  it('write Persian texts with Persian digits and well-placed joiners', () => {
    for (const [id, names] of kCardNamesPersian) {
      for (const text of [names.name, names.signatureName ?? '', names.signatureText ?? '']) {
        // ASCII digits and the percent sign are barred because the tables hold finished text: 15%
        // has to be written ۱۵٪ already.
        expect(text, id).not.toMatch(/[0-9%]/);
        // A zero-width non-joiner has to stand between two characters of a word: never doubled,
        // never beside whitespace.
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
    expect(cardName({ id: 'rostam' })).toBe('رستم دستان');
    await speak(AppLanguage.en);
    expect(cardNames('rostam').name).toBe('Rostam, Son of Dastan');
    expect(cardNames('gorgsar').signatureName).toBe('The False Road');
    // A card without a signature gives null, not undefined, because `_toMap` fills the gaps.
    expect(cardNames('iran_infantry').signatureName).toBeNull();
  });

  // An id in neither table falls through both lookups to a new `CardNames` holding only the id.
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

  it('shows the bonus in the language of the moment', async () => {
    // 1.75 becomes "1.75", has no trailing zeros to drop, then gets the Persian decimal mark and
    // Persian digits.
    expect(kClassBonusLabel(1.75)).toBe('×۱٫۷۵');
    await speak(AppLanguage.en);
    expect(kClassBonusLabel(1.75)).toBe('×1.75');
  });
});

describe('chest labels', () => {
  it('labels chest kinds, falling back to the wooden chest', async () => {
    expect(chestLabel('GOLDEN')).toBe('گنجِ عروس');
    // No row has the kind IRON, so it takes the WOODEN label, as null does below.
    expect(chestLabel('IRON')).toBe('گنجِ راه');
    await speak(AppLanguage.en);
    expect(chestLabel(null)).toBe('Road Treasure');
    expect(kChestLabels().get('LEGENDARY')).toBe('Shadavard Treasure');
  });
});
