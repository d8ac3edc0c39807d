/*
 * Runs the tournament rules on plain values, with no screen, and checks the results literally. The
 * language is shared state: it goes back to English before each test, and the Persian cases switch
 * it themselves. Payout input goes through normalisation before it is checked, so those rows cover
 * both steps together. The IBAN check digits also get a property test over generated typing
 * errors.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { asciiDigits } from '../../l10n/persian_digits';
import {
  countdownText,
  EndReloadGuard,
  ibanChecks,
  moneyText,
  normalisePayout,
  payoutProblem,
  prizesByPlace,
  tournamentFrom,
} from './tournament_rules';

const kValidIban = 'IR062960000000100324200001';

beforeEach(async () => {
  await languageService().set(AppLanguage.en);
});

describe('the tournament document', () => {
  it('counts top-level values of another kind as absent', () => {
    expect(tournamentFrom({ active: [], payout: 'x', champions: [{ title: 1 }, 2] })).toEqual({
      active: null,
      payout: null,
      champions: [{ title: 1 }],
    });
  });

  it('keeps the place of a prize that is no number', () => {
    // The bad entry becomes null instead of being dropped, so the third prize stays at index 2.
    // Fractions are cut, not rounded: 1000000.7 gives 1000000.
    expect(prizesByPlace([15000000, 'soon', 1000000.7, null])).toEqual([15000000, null, 1000000, null]);
    expect(prizesByPlace('many')).toEqual([]);
  });
});

describe('countdown and money', () => {
  // 25 hours are 90000 s: one day, and 25 % 24 leaves 01 on the clock. 9,999 ms is floored to 9 s,
  // and a passed end is held at zero instead of counting below it.
  it.each([
    [25 * 3600_000, false, '1d 01:00:00'],
    [25 * 3600_000, true, '۱ روز و ۰۱:۰۰:۰۰'],
    [(2 * 86400 + 3 * 3600 + 4 * 60 + 5) * 1000, false, '2d 03:04:05'],
    [9_999, false, '00:00:09'],
    [-5_000, false, '00:00:00'],
  ])('%d ms left (Persian %s) reads %s', async (ms, fa, text) => {
    // The flag picks just the separator between days and clock. The digits come from localDigits,
    // which gets no flag, so the language has to be switched too.
    if (fa) await languageService().set(AppLanguage.fa);
    expect(countdownText(ms, fa)).toBe(text);
  });

  it('groups with "," in English and "٬" with Persian digits in Persian', async () => {
    expect(moneyText(15_000_000, false)).toBe('15,000,000');
    expect(moneyText(999, false)).toBe('999');
    await languageService().set(AppLanguage.fa);
    expect(moneyText(15_000_000, true)).toBe('۱۵٬۰۰۰٬۰۰۰');
  });
});

describe('payout checks', () => {
  it('reads Persian and Arabic-Indic digits as ASCII', () => {
    expect(asciiDigits('۰۹۱۲ ٣٤٥')).toBe('0912 345');
  });

  // Checks run in the form's order and stop at the first failure, so the last row, wrong in all
  // three fields, gives 'name'. Names are measured after trimming: '  ab ' counts as 2 characters
  // and fails, 'abc' just passes.
  it.each([
    [['  ab ', kValidIban, '09121234567'], 'name'],
    [['abc', kValidIban, '09121234567'], null],
    [['Ali Rezaei', 'ir06 2960 0000 0010 0324 2000 01', ' 09121234567 '], null],
    [['Ali Rezaei', 'IR۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱', '۰۹۱۲۱۲۳۴۵۶۷'], null],
    [['Ali Rezaei', 'IR06296000000010032420000', '09121234567'], 'iban'],
    [['Ali Rezaei', 'IR0629600000001003242000011', '09121234567'], 'iban'],
    [['Ali Rezaei', 'IR06-2960-0000-0010-0324-2000-01', '09121234567'], 'iban'],
    [['Ali Rezaei', 'IR062960000000100324200002', '09121234567'], 'ibanCheck'],
    [['Ali Rezaei', kValidIban, '0912123456'], 'mobile'],
    [['Ali Rezaei', kValidIban, '091212345678'], 'mobile'],
    [['Ali Rezaei', kValidIban, '+989121234567'], 'mobile'],
    [['Ali Rezaei', kValidIban, '0912 1234567'], 'mobile'],
    [['ab', 'bad', 'bad'], 'name'],
  ] as const)('%o gives %s', ([name, iban, phone], problem) => {
    expect(payoutProblem(normalisePayout(name, iban, phone))).toBe(problem);
  });

  it('sends ASCII capitals without spaces', () => {
    expect(normalisePayout(' Ali ', 'ir06 ۲۹۶۰ 0000 0010 0324 2000 01', ' ۰۹۱۲۱۲۳۴۵۶۷ ')).toEqual({
      name: 'Ali',
      iban: kValidIban,
      phone: '09121234567',
    });
  });

  it('catches any one mistyped digit of a valid IBAN', () => {
    // Indexes 2 to 25 are the 24 digits after "IR". The fixed seed makes each run try the same
    // typos.
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 25 }), fc.integer({ min: 1, max: 9 }), (at, shift) => {
        // A shift of 1 to 9 modulo 10 can't give the old digit back. At index 25 with shift 1, the
        // final 1 becomes 2. One changed digit moves the number by 1 to 9 times a power of ten,
        // which 97 never divides, so the remainder can't stay 1.
        const d = (Number(kValidIban[at]) + shift) % 10;
        const typo = kValidIban.slice(0, at) + String(d) + kValidIban.slice(at + 1);
        expect(ibanChecks(typo)).toBe(false);
      }),
      { seed: 13616, numRuns: 200 },
    );
    expect(ibanChecks(kValidIban)).toBe(true);
  });
});

describe('reloads at the season end', () => {
  it('reloads once for an end, again only for a new one', () => {
    const guard = new EndReloadGuard();
    expect(guard.shouldReload(1000)).toBe(true);
    expect(guard.shouldReload(1000)).toBe(false);
    expect(guard.shouldReload(2000)).toBe(true);
  });
});
