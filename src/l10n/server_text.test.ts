/*
 * Checks the sentences shown for clan notices and the fallback to a record's own text. The
 * serverTextOf cases go through the current language and the digit conversion, while the
 * serverText and clanInviteFromWithRole cases call a given table directly and get their values
 * back as passed. Tests that compare languages expect Persian until english() runs.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFa } from './app_localizations';
import { AppLanguage, languageService } from './language_service';
import { serverText, serverTextOf } from './server_text';

async function english() {
  await languageService().set(AppLanguage.en);
}

// The language is looked up on every call, so the same record gives a new sentence right after a
// switch.
describe('serverTextOf', () => {
  it('shows the notice sentence, not the record text, in the current language', async () => {
    const record = { textCode: 'CLAN_INVITE_JOINED', textParams: { player: 'Gord' }, content: 'raw' };
    expect(serverTextOf(record)).toBe('🏰 Gord به قبیله پیوست.');
    await english();
    expect(serverTextOf(record)).toBe('🏰 Gord joined the clan.');
  });

  // The name '1234' consists of digits alone, so it is converted just like the number 3. The last
  // check holds because converted values go into a fresh object, not back into the record.
  it('writes numbers and all-digit names in the player digits', async () => {
    const record = { textCode: 'CLAN_HOSTAGE_RANSOM_PAID', textParams: { player: '1234', points: 3 } };
    expect(serverTextOf(record)).toBe('🔓 فدیهٔ ۱۲۳۴ پرداخت شد — ۳ امتیاز برای ما.');
    await english();
    expect(serverTextOf(record)).toBe("🔓 1234's ransom was paid. 3 points for us.");
    expect(record.textParams.points).toBe(3);
  });

  // A known code wins over content even when its values are missing: the first row ignores 'x' and
  // leaves two spaces where the player would stand. Content is read only when the code is absent,
  // not a string or unknown.
  it.each([
    [
      'a missing value leaves an empty place',
      { textCode: 'CLAN_HOSTAGE_EXPIRED', content: 'x' },
      '🔓  went free after 7 days.',
    ],
    [
      'textParams that is not a map counts as no values',
      { textCode: 'CLAN_LOAN_LEFT', textParams: ['Gord'] },
      '🤝  ended their loan early.',
    ],
    [
      'a getter ignores its values',
      { textCode: 'CLAN_SPY_SEEN', textParams: { player: 'Gord' } },
      '🕵\ufe0f A spy was seen in our camp. A war may be coming.',
    ],
    [
      'a map value reads as its JSON text',
      { textCode: 'CLAN_HOSTAGE_EXPIRED', textParams: { player: { name: 'Gord' } } },
      '🔓 {"name":"Gord"} went free after 7 days.',
    ],
    [
      'a list value reads as its JSON text',
      { textCode: 'CLAN_HOSTAGE_EXPIRED', textParams: { player: ['Gord', 2] } },
      '🔓 ["Gord",2] went free after 7 days.',
    ],
    ['no code gives the record text', { content: 'Hello' }, 'Hello'],
    ['a code that is not a text gives the record text', { textCode: 7, content: 'Hello' }, 'Hello'],
    ['an unknown code gives the record text', { textCode: 'CLAN_SOMETHING_NEW', content: 'Hello' }, 'Hello'],
    ['neither gives the empty text', {}, ''],
    ['a fallback number gives its text form', { content: 42 }, '42'],
    ['a null fallback gives the empty text', { content: null }, ''],
  ])('%s', async (_name, record, expected) => {
    await english();
    expect(serverTextOf(record)).toBe(expected);
  });

  // WAR_ALERT_NEW is not among the notice codes, so both calls reach the fallback: 'text' gives X
  // and the default key 'content' gives Y.
  it('reads the fallback under the key the caller names', () => {
    const alert = { textCode: 'WAR_ALERT_NEW', text: 'X', content: 'Y' };
    expect(serverTextOf(alert, 'text')).toBe('X');
    expect(serverTextOf(alert)).toBe('Y');
  });
});

describe('serverText', () => {
  // ARENA_ARMY_LIMIT is a known error code, but notices have their own map. Both player and max
  // are supplied, so undefined can come only from the failed lookup.
  it.each(['clan_invite_joined', 'CLAN_INVITE_JOINED ', 'ARENA_ARMY_LIMIT'])(
    '%j is not a notice code',
    (code) => {
      expect(serverText(new AppLocalizationsEn(), code, { player: 'a', max: 1 })).toBeUndefined();
    },
  );

  // The price stays '40' in the Persian sentence because serverText inserts values as given;
  // serverTextOf is what converts digits first.
  it('takes several values in order, with clan names quoted per language', () => {
    const params = { player: 'Gord', clan: 'Simorgh', price: '40' };
    expect(serverText(new AppLocalizationsFa(), 'CLAN_HOSTAGE_THEY_TOOK', params)).toBe(
      '⛓\ufe0f Gord به بند قبیلهٔ «Simorgh» افتاد. با 40 گوهر، یا بردنِ جنگی با آن\u200cها، آزاد می\u200cشود.',
    );
    expect(serverText(new AppLocalizationsEn(), 'CLAN_HOSTAGE_THEY_TOOK', params)).toBe(
      '⛓\ufe0f Gord was taken hostage by the clan "Simorgh". A ransom of 40 Gems, or a war won against them, sets them free.',
    );
  });
});

describe('clanInviteFromWithRole', () => {
  // The number picks the word and the text is what gets printed: 1 gives "hour", while 0 and 12
  // give "hours".
  it.each([
    [1, '5', 'From Gord (Vizier) · 1 hour left'],
    [0, '0', 'From Gord (Vizier) · 0 hours left'],
    [12, '12', 'From Gord (Vizier) · 12 hours left'],
  ])('English with %i hours', (hours, hoursText, expected) => {
    expect(new AppLocalizationsEn().clanInviteFromWithRole('Gord', 'Vizier', hours, hoursText)).toBe(
      expected,
    );
  });

  // The printed ۷ matches none of the hour counts, which shows that the sentence takes its figure
  // from hoursText.
  it.each([0, 1, 12])('Persian has one form for %i hours', (hours) => {
    expect(new AppLocalizationsFa().clanInviteFromWithRole('Gord', 'وزیر', hours, '۷')).toBe(
      'از طرف Gord (وزیر) · ۷ ساعت مانده',
    );
  });
});
