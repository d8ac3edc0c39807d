/*
 * Covers loading, picking and saving the interface language, then the choice of the text table
 * that follows from it. Each test gets its own memory store, and `stored` plants a value in it
 * before `load` reads it. The service itself is the process-wide one, so listeners are attached
 * and counted inside the test that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';
import { AppLocalizationsEn, AppLocalizationsFa } from './app_localizations';
import { currentL10n, lookupAppLocalizations } from './l10n';
import { AppLanguage, languageService } from './language_service';

let boxes: MemoryBoxStore;
let restore: () => void;

beforeEach(() => {
  boxes = new MemoryBoxStore();
  restore = setBoxStore(boxes);
});

afterEach(() => restore());

/**
 * Takes any value, so a test can plant what the app would never write, such as the number 3.
 */
async function stored(value: unknown) {
  await (await boxes.openBox('prefs')).put('app_language', value);
}

describe('LanguageService', () => {
  it('starts in Persian, right to left, and writes nothing until the player picks', async () => {
    const s = languageService();
    const notified = vi.fn();
    s.addListener(notified);
    await s.load();
    expect(s.language).toBe(AppLanguage.fa);
    expect(s.language.direction).toBe('rtl');
    // `load` notifies once even when it finds nothing stored.
    expect(notified).toHaveBeenCalledTimes(1);
    expect((await boxes.openBox('prefs')).keys()).toEqual([]);
  });

  // Codes match exactly, case included: "EN" and "english" are strings but no member's code, and 3
  // is no string, so all three leave the default.
  it.each([
    ['en', AppLanguage.en],
    ['fa', AppLanguage.fa],
    ['EN', AppLanguage.fa],
    ['english', AppLanguage.fa],
    [3, AppLanguage.fa],
  ])('a stored %j starts in %s', async (value, expected) => {
    await stored(value);
    await languageService().load();
    expect(languageService().language).toBe(expected);
  });

  it('falls back to Persian when storage cannot be opened', async () => {
    setBoxStore({ openBox: () => Promise.reject(new Error('broken')) });
    await languageService().load();
    expect(languageService().language).toBe(AppLanguage.fa);
  });

  it('picking the chosen language again does nothing', async () => {
    await stored('en');
    const s = languageService();
    await s.load();
    // Attached after `load`, whose own notification would otherwise be counted.
    const notified = vi.fn();
    s.addListener(notified);
    const put = vi.spyOn(await boxes.openBox('prefs'), 'put');
    await s.set(AppLanguage.en);
    expect(notified).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
  });

  // With nothing chosen, Persian is only the default, so picking it is a change: it passes the
  // early return in `set` and gets stored.
  it('picking Persian on a fresh install notifies at once and writes "fa"', async () => {
    const s = languageService();
    await s.load();
    const seen: string[] = [];
    s.addListener(() => seen.push(s.language.code));
    const done = s.set(AppLanguage.fa);
    // `set` runs synchronously up to its first await, so the listener has already been called when
    // the promise comes back.
    expect(seen).toEqual(['fa']); // before any storage work
    await done;
    expect((await boxes.openBox('prefs')).get('app_language')).toBe('fa');
  });

  // The choice is assigned before storage is opened and the error is swallowed, so `set` resolves
  // and the language stays.
  it('keeps the switch for this run when the save fails', async () => {
    setBoxStore({ openBox: () => Promise.reject(new Error('broken')) });
    await languageService().set(AppLanguage.en);
    expect(languageService().language).toBe(AppLanguage.en);
  });
});

describe('tables', () => {
  it('currentL10n follows the language and makes a new table each time', async () => {
    const a = currentL10n();
    const b = currentL10n();
    expect(a).not.toBe(b);
    expect(a).toBeInstanceOf(AppLocalizationsFa);
    expect(b).toBeInstanceOf(AppLocalizationsFa);
    await languageService().set(AppLanguage.en);
    expect(currentL10n()).toBeInstanceOf(AppLocalizationsEn);
    expect(currentL10n().localeName).toBe('en');
  });

  it('ignores country codes and refuses other languages by name', () => {
    expect(lookupAppLocalizations({ languageCode: 'fa', countryCode: 'IR' })).toBeInstanceOf(
      AppLocalizationsFa,
    );
    // The error message has to carry the refused language code in quotes.
    expect(() => lookupAppLocalizations({ languageCode: 'de' })).toThrow(/"de"/);
  });

  it('AppLanguage reads codes exactly', () => {
    expect(AppLanguage.fromCode('en')).toBe(AppLanguage.en);
    expect(AppLanguage.fromCode('En')).toBeUndefined();
    expect(AppLanguage.fromCode(undefined)).toBeUndefined();
    expect(String(AppLanguage.fa)).toBe('AppLanguage.fa');
  });
});
