/*
 * Checks how server error bodies become player-facing text, from digit conversion up to the
 * rewritten message. Rows that compare languages read the Persian result first, then call
 * english() and repeat the call, so each test must start in Persian. The serverErrorText cases
 * pass a table directly and so don't depend on the current language.
 */
import { describe, expect, it } from 'vitest';
import { localDigits } from './persian_digits';
import { AppLocalizationsEn, AppLocalizationsFa } from './app_localizations';
import { AppLanguage, languageService } from './language_service';
import { serverErrorText } from './server_error_catalogue';
import { _localNumber, localizeServerError } from './server_errors';

async function english() {
  await languageService().set(AppLanguage.en);
}

describe('localDigits', () => {
  // Only ASCII digits change, and only in Persian: the sign, the point, letters and digits of
  // other scripts come back as they were.
  it.each([
    [1250, '۱۲۵۰', '1250'],
    [-12.5, '-۱۲.۵', '-12.5'],
    ['Arena 3', 'Arena ۳', 'Arena 3'],
    ['٣ and ۴', '٣ and ۴', '٣ and ۴'],
  ])('%j gives %j in Persian and %j in English', async (value, fa, en) => {
    expect(localDigits(value)).toBe(fa);
    await english();
    expect(localDigits(value)).toBe(en);
  });
});

describe('_localNumber', () => {
  // A text converts only if it consists wholly of digits and separators. '-5' and '5%' fail on the
  // sign, '' fails because one character is required, and '٣٫٥' gets new digits but keeps its
  // separator.
  it.each([
    ['1,200', '۱,۲۰۰', '1,200'],
    ['۱۲۰', '۱۲۰', '120'],
    ['٣٫٥', '۳٫۵', '3٫5'],
    ['-5', '-5', '-5'],
    ['5%', '5%', '5%'],
    ['', '', ''],
    ['12 days', '12 days', '12 days'],
    [true, true, true],
  ])('%j becomes %j in Persian and %j in English', async (value, fa, en) => {
    expect(_localNumber(value)).toBe(fa);
    await english();
    expect(_localNumber(value)).toBe(en);
  });
});

describe('localizeServerError', () => {
  it('writes the code text with numbers in the player digits and texts as sent', async () => {
    const body = {
      code: 'ARENA_FESTIVAL_OVERLAP',
      params: { title: 'Rostam 2', start: 120, end: '1,400' },
      message: 'server',
    };
    localizeServerError(body);
    expect(body.message).toBe('بازهٔ این جشن با «Rostam 2» (۱۲۰ تا ۱,۴۰۰) تداخل دارد');
    expect(body.params.start).toBe(120); // the server's own map is untouched
    await english();
    // The second call works from code and params again, so the Persian message left by the first
    // call has no influence.
    localizeServerError(body);
    expect(body.message).toBe('This festival overlaps with "Rostam 2" (120 to 1,400)');
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'oops'],
    ['nothing', undefined],
    ['a numeric code', { code: 5, message: 'm' }],
    ['an unknown code', { code: 'NOT_A_CODE', message: 'm' }],
  ])('leaves %s alone', (_n, body) => {
    // Comparing the JSON before and after also covers undefined, which stringify returns as
    // undefined both times.
    const before = JSON.stringify(body);
    localizeServerError(body);
    expect(JSON.stringify(body)).toBe(before);
  });

  // The list is dropped, so max becomes '' and the spaces on both sides of it remain.
  it('treats params given as a list as no values', () => {
    const body: Record<string, unknown> = { code: 'ARENA_ARMY_LIMIT', params: [5] };
    localizeServerError(body);
    expect(body['message']).toBe('بیش از  ارتش نمی\u200cشود داشت');
  });

  // Assigning to a frozen object throws in a module, so the function has to notice this before it
  // writes.
  it('raises nothing on a read-only body', () => {
    const body = Object.freeze({ code: 'AUTH_INVALID_CREDENTIALS', message: 'm' });
    expect(() => localizeServerError(body)).not.toThrow();
    expect(body.message).toBe('m');
  });
});

describe('serverErrorText', () => {
  // The lookup is exact, with no trimming or change of case.
  it.each(['arena_army_limit', ' ARENA_ARMY_LIMIT', 'ARENA_ARMY_LIMIT '])('%j is not a code', (code) => {
    expect(serverErrorText(new AppLocalizationsEn(), code, { max: 5 })).toBeUndefined();
  });

  it('leaves an empty place for a missing value', () => {
    expect(serverErrorText(new AppLocalizationsEn(), 'ARENA_ARMY_LIMIT', { other: 1 })).toBe(
      'You can have at most  armies',
    );
  });

  it.each([
    [{ max: { n: 5 } }, 'You can have at most {"n":5} armies'],
    [{ max: [5, 6] }, 'You can have at most [5,6] armies'],
    [{ max: true }, 'You can have at most true armies'],
  ])('writes the value of %j in its text form', (params, text) => {
    expect(serverErrorText(new AppLocalizationsEn(), 'ARENA_ARMY_LIMIT', params)).toBe(text);
  });

  // Arguments follow the catalogue's name list, needed then have. Digits stay Persian even in the
  // English text, because the conversion happens in localizeServerError, not here.
  it('puts values in the order of each language', () => {
    const params = { needed: '۱۲', have: '۳' };
    expect(serverErrorText(new AppLocalizationsFa(), 'HERO_XP_INSUFFICIENT', params)).toBe(
      'تجربهٔ کافی نداری. ۱۲ لازم است، ۳ داری',
    );
    expect(serverErrorText(new AppLocalizationsEn(), 'HERO_XP_INSUFFICIENT', params)).toBe(
      'Not enough experience. You need ۱۲, you have ۳',
    );
  });
});
