/*
 * Checks which actions a Shah is offered for a member, and which chips describe that member. Both
 * are tested as plain functions fed with small member maps, so no page is rendered. The chip tests
 * pass in a fixed time and the texts of a language, and switch the current language to match.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFa } from '../../l10n/app_localizations';
import { addSessionTexts } from '../../l10n/session_texts';
import { switchLanguage } from '../../l10n/test_language';
import { chipLabel, chipTextColor, kChipGrey } from '../../widgets/clan/clan_chip';
import { memberChips } from '../../widgets/clan/clan_member_chips';
import { memberActionsFor } from './clan_members_tab';

addSessionTexts();
/**
 * Month 11 is December, as Date.UTC counts from 0. The fixed time keeps the loan chip independent
 * of the day the tests run.
 */
const now = Date.UTC(2026, 11, 27, 12, 0, 0);
const en = new AppLocalizationsEn();
const fa = new AppLocalizationsFa();

describe('the Shah sheet', () => {
  it.each([
    ['a member of the own clan', {}, false, ['vizier', 'general', 'champion', 'transfer', 'kick']],
    [
      'a member on loan',
      { loan: { endsAt: '2027-01-01T00:00:00Z' } },
      false,
      ['vizier', 'general', 'champion', 'invite', 'kick'],
    ],
    ['a member while the loan seat is viewed', {}, true, ['vizier', 'general', 'champion', 'kick']],
  ])('offers %s', (_name, extra, viewingLoan, want) => {
    // Transfer appears only for an own member, invite only for one on loan; viewing the loan seat
    // offers neither.
    expect(memberActionsFor({ userId: 'u2', ...extra }, viewingLoan)).toEqual(want);
  });
});

describe('member chips', () => {
  beforeEach(async () => {
    await switchLanguage('en');
  });

  it('shows only the wars chip for a member without a player record', () => {
    // A missing war count reads as 0, while fortress and trophies are left out.
    expect(memberChips({ userId: 'u' }, now, en).map((c) => c.text)).toEqual(['0 wars']);
  });

  it.each([
    ['en', 1, '1 war'],
    ['en', 2, '2 wars'],
    ['fa', 1, '۱ جنگ'],
  ] as const)('wars in %s: %d', async (lang, wars, text) => {
    await switchLanguage(lang);
    expect(memberChips({ warsFought: wars }, now, lang === 'fa' ? fa : en)[0]?.text).toBe(text);
  });

  it('shows fortress, trophies, hostage and loan chips in order', () => {
    const chips = memberChips(
      {
        user: { fortressLevel: 3, trophies: 420 },
        warsFought: 1,
        hostageOf: { id: 'c9' },
        loan: { endsAt: new Date(now + 30 * 60_000).toISOString() },
      },
      now,
      en,
    );
    expect(chips.map(chipLabel)).toEqual([
      'Fortress 3',
      '🏆 420',
      '1 war',
      '⛓\ufe0f Hostage',
      '🤝 On loan · 0 days',
    ]);
  });

  it('writes grey chips in near-white and every other chip in its own colour', () => {
    expect(chipTextColor(kChipGrey)).toBe(0xfff3ede0);
    expect(chipTextColor(0xffe0512b)).toBe(0xffe0512b);
  });
});
