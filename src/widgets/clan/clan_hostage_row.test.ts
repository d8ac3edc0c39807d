/*
 * Checks the time text and the second line of a hostage row in Persian and English. Every expiry
 * is an offset from one fixed moment passed in as now, so the results do not depend on the real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../l10n/app_localizations';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { addSessionTexts } from '../../l10n/session_texts';
import { hostageRowLine, hostageTimeText } from './clan_hostage_row';

addSessionTexts();

const hour = 3_600_000;
const now = Date.UTC(2026, 11, 27, 8, 0, 0);
const en = new AppLocalizationsEn();
const fa = new AppLocalizationsFa();

describe('hostageTimeText', () => {
  // 29 hours split into 1 day and 5 hours, and 90 minutes round down to 1 hour. A passed or absent
  // expiry reads as 0 hours.
  it.each([
    ['1 day 5 hours', now + 29 * hour, '1d 5h', '۱ روز و ۵ ساعت'],
    ['90 minutes', now + 90 * 60_000, '1 hour', '۱ ساعت'],
    ['20 hours', now + 20 * hour, '20 hours', '۲۰ ساعت'],
    ['passed', now - hour, '0 hours', '۰ ساعت'],
    ['absent', undefined, '0 hours', '۰ ساعت'],
  ])('%s', async (_what, at, english, persian) => {
    expect(hostageTimeText(at, now, fa)).toBe(persian);
    // The digits come from localDigits, which is given no language, so passing the English texts
    // alone is not enough.
    await languageService().set(AppLanguage.en);
    expect(hostageTimeText(at, now, en)).toBe(english);
  });
});

it('writes the second line from the side of the row', async () => {
  // An empty record still gives a full sentence: a dash for the clan and 0 hours.
  expect(hostageRowLine({}, false, now, fa)).toBe('از قبیلهٔ — · ۰ ساعت مانده');
  await languageService().set(AppLanguage.en);
  // One record serves both sides: a held member names the captor clan, a captive the clan of
  // origin.
  const row = {
    name: 'Giv',
    captorName: 'Turan',
    originName: 'Pars',
    expiresAt: new Date(now + 3 * hour).toISOString(),
  };
  expect(hostageRowLine(row, true, now, en)).toBe('Held by the clan Turan · freed automatically in 3 hours');
  expect(hostageRowLine(row, false, now, en)).toBe('From the clan Pars · 3 hours left');
});
