/*
 * Pins how a loosely typed answer is read into an income record, when that record allows a
 * withdrawal, and how an invite's state reads in both languages. Each label row expects Persian
 * first and then switches to English, so the language must be back at Persian before the next row
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { currentL10n } from '../../l10n/l10n';
import { canWithdraw, readReferralIncome, referralIncomeStatusLabel } from './referral_income_copy';

describe('referral income', () => {
  it('reads the campaign headline, an open request only when true, and the minimum', () => {
    const d = readReferralIncome({
      campaign: { headline: 'Winter' },
      availableToman: 99999.9,
      pendingWithdraw: 'yes',
    });
    expect([d.headline, d.availableToman, d.withdrawMinToman, d.pendingWithdraw]).toEqual([
      'Winter',
      99999,
      100000,
      false,
    ]);
    // 99999.9 is cut to 99999, one short of the default minimum of 100000; rounding it would turn
    // this check true.
    expect(canWithdraw(d)).toBe(false);
    expect(canWithdraw({ ...d, availableToman: 100000 })).toBe(true);
    expect(canWithdraw({ ...d, availableToman: 100000, pendingWithdraw: true })).toBe(false);
    expect(readReferralIncome({ campaign: 'x' }).headline).toBe('');
  });

  // The last row shows that an unknown status falls back to awaiting and its amount of 5 is
  // ignored.
  it.each([
    ['earned', 1200, 'Effective — 1200 Toman', 'موثر — ۱۲۰۰ تومان'],
    ['earned', undefined, 'Effective — 0 Toman', 'موثر — ۰ تومان'],
    ['verified', undefined, 'Verified', 'احراز شده'],
    ['pending', undefined, 'Awaiting verification', 'در انتظار احراز'],
    ['ACTIVE', 5, 'Awaiting verification', 'در انتظار احراز'],
  ] as const)('%s (%s) reads %s / %s', async (status, toman, en, fa) => {
    expect(referralIncomeStatusLabel(currentL10n(), status, toman)).toBe(fa);
    await languageService().set(AppLanguage.en);
    expect(referralIncomeStatusLabel(currentL10n(), status, toman)).toBe(en);
  });

  it('reads an invite without a status as pending', () => {
    // The bare 7 is not an object, so it is dropped.
    expect(readReferralIncome({ invites: [{ displayName: 'A' }, 7] }).invites).toEqual([
      { displayName: 'A', status: 'pending', toman: undefined },
    ]);
  });
});
