/*
 * Checks the exact text of grouped numbers and clock times, and how avatar ids turn into picture
 * paths and hero names. The current language is state shared by every test, so a case whose result
 * depends on it switches first and awaits the switch. Expected strings go through one wrapper,
 * because both formatters return their digits inside direction marks.
 */
import { describe, expect, it } from 'vitest';
import { switchLanguage } from '../l10n/test_language';
import { kDefaultAvatarId, ZothAssets } from './zoth_assets';
import { zothClock, zothGroup } from './zoth_clock';

/**
 * U+2066 and U+2069 open and close a left-to-right isolate, which keeps a minus sign or a colon in
 * place inside right-to-left Persian text.
 */
const iso = (s: string): string => `\u2066${s}\u2069`;
/**
 * The narrow no-break space: it parts the thousands without letting a line break split the number.
 */
const sep = '\u202f';

describe('zothGroup', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, `1${sep}000`],
    [123456, `123${sep}456`],
    [1234567, `1${sep}234${sep}567`],
    [-1234567, `-1${sep}234${sep}567`],
    [-5, '-5'],
  ])('groups %d', (value, expected) => {
    expect(zothGroup(value)).toBe(iso(expected));
  });

  it('keeps ASCII digits in Persian too', async () => {
    await switchLanguage('fa');
    expect(zothGroup(1234567)).toBe(iso(`1${sep}234${sep}567`));
  });
});

describe('zothClock', () => {
  const s = 1000;
  // Part seconds are cut, not rounded: 59.9 s reads 0:59. Hours appear once there are any and run
  // past 24, and a negative span is held at zero.
  const cases: [string, number, string, string][] = [
    ['zero', 0, '0:00', '۰:۰۰'],
    ['59.9 s', 59.9 * s, '0:59', '۰:۵۹'],
    ['61 min 5 s', (61 * 60 + 5) * s, '1:01:05', '۱:۰۱:۰۵'],
    ['25 h', 25 * 3600 * s, '25:00:00', '۲۵:۰۰:۰۰'],
    ['a negative span', -42 * s, '0:00', '۰:۰۰'],
  ];
  it.each(cases)('%s in English', async (_name, ms, en) => {
    await switchLanguage('en');
    expect(zothClock(ms)).toBe(iso(en));
  });
  it.each(cases)('%s in Persian', async (_name, ms, _en, fa) => {
    await switchLanguage('fa');
    expect(zothClock(ms)).toBe(iso(fa));
  });
});

describe('ZothAssets', () => {
  it.each([
    ['an absent id', undefined, kDefaultAvatarId],
    ['an empty id', '', kDefaultAvatarId],
    ['an id in capitals', 'SOHRAB', kDefaultAvatarId],
    ['an id added later by the server', 'new_hero', kDefaultAvatarId],
    ['a known id', 'sohrab', 'sohrab'],
  ])('portrait of %s', (_name, id, expected) => {
    expect(ZothAssets.portrait(id)).toBe(`assets/ui/portrate_${expected}.png`);
  });

  it.each([
    ['fa', 'an absent id', undefined, 'رستم'],
    ['fa', 'an id added later by the server', 'hero_1', 'رستم'],
    ['fa', 'a known id', 'key_khosrow', 'کی\u200cخسرو'],
    ['en', 'an empty id', '', 'Rostam'],
    ['en', 'an id in capitals', 'SOHRAB', 'Rostam'],
    ['en', 'a known id', 'mazandaran_div', 'Div-e Sefid'],
  ] as const)('in %s the picture of %s is read as the hero it shows', async (lang, _name, id, expected) => {
    await switchLanguage(lang);
    expect(ZothAssets.portraitName(id)).toBe(expected);
  });

  it('knows 35 avatars', () => {
    // The set drops duplicates, so an id listed twice counts once.
    expect(new Set(ZothAssets.avatarIds).size).toBe(35);
  });

  it('names avatars in the current language and returns unknown ids as they are', async () => {
    await switchLanguage('fa');
    expect(ZothAssets.portraitLabel('key_khosrow')).toBe('کی\u200cخسرو');
    expect(ZothAssets.portraitLabel('mazandaran_div')).toBe('دیو سفید');
    expect(ZothAssets.portraitLabel('new_hero')).toBe('new_hero');
    // The language changes within one test to show that names are looked up on each call.
    await switchLanguage('en');
    expect(ZothAssets.portraitLabel('div_mazandaran')).toBe('Mazandaran Div');
  });
});
