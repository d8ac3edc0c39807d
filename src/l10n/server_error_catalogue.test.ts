/*
 * Holds the catalogue of server error codes and the two text tables to each other. The first group
 * compares counts, member names and kinds of member, so a code added or removed on one side alone
 * fails here. The second puts values into the texts that take them, first directly and then
 * through a whole error body. The last records which codes share their wording in one language or
 * in both.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFa } from './app_localizations';
import { AppLanguage, languageService } from './language_service';
import { kServerErrorCodes, serverErrorMember, serverErrorText } from './server_error_catalogue';
import { localizeServerError } from './server_errors';
import { kClanNoticeCodes } from './server_text';

/**
 * Both tables can be made once at load: texts that a later chunk puts on their classes are read
 * through the prototype, even by tables that already exist.
 */
const fa = new AppLocalizationsFa();
const en = new AppLocalizationsEn();

describe('the catalogue', () => {
  // The counts add up to 509, the catalogue size tested below, so a new code needs its family's
  // number raised and that total as well. A code of a new family needs a row of its own.
  it.each([
    ['ALLIANCE', 28],
    ['ANALYTICS', 2],
    ['ARENA', 84],
    ['AUTH', 28],
    ['BATTLE', 20],
    ['BAZAARCHE', 6],
    ['CAMPAIGN', 3],
    ['CHAT', 21],
    ['CHEER', 5],
    ['CLAN', 40],
    ['COMMON', 3],
    ['COMMUNITY', 15],
    ['CONTENT', 2],
    ['DAILY_REWARD', 2],
    ['DIPLOMACY', 8],
    ['EVENT', 17],
    ['GUILD_WAR', 29],
    ['HERO', 9],
    ['INSTA', 5],
    ['KELVARO', 6],
    ['KEYKHOSROW', 27],
    ['KINGDOM', 24],
    ['LIVEOPS', 17],
    ['PUBLIC_WEB', 2],
    ['RAZMGAH', 23],
    ['REFERRAL_INCOME', 19],
    ['RESEARCH', 14],
    ['SHOP', 10],
    ['SKIN', 8],
    ['SUPPORT', 5],
    ['TERRITORY', 11],
    ['TOURNAMENT', 6],
    ['WEB_PAYMENT', 10],
  ])('holds the %s family with %i codes', (family, count) => {
    // Families whose name contains an underscore. Without this list GUILD_WAR_NOT_IN_CLAN would be
    // counted under GUILD; a new two-word family has to be added here too.
    const twoWords = ['GUILD_WAR', 'DAILY_REWARD', 'PUBLIC_WEB', 'REFERRAL_INCOME', 'WEB_PAYMENT'];
    // Tries the two-word families first and otherwise takes the part before the first underscore:
    // ARENA_ARMY_LIMIT gives ARENA.
    const familyOf = (code: string) => {
      const two = twoWords.find((f) => code.startsWith(`${f}_`));
      return two ?? code.split('_')[0];
    };
    expect([...kServerErrorCodes.keys()].filter((c) => familyOf(c) === family)).toHaveLength(count);
  });

  it('has 509 codes, each with its own member of the right kind in both tables', () => {
    expect(kServerErrorCodes.size).toBe(509);
    // The number of values each code takes. The four groups below cover the catalogue: 482 + 21 +
    // 5 + 1 = 509.
    const arities = [...kServerErrorCodes.values()].map((p) => p.length);
    expect(arities.filter((n) => n === 0)).toHaveLength(482);
    expect(arities.filter((n) => n === 1)).toHaveLength(21);
    expect(arities.filter((n) => n === 2)).toHaveLength(5);
    expect(arities.filter((n) => n === 3)).toHaveLength(1);
    for (const table of [fa, en]) {
      const members = table as unknown as Record<string, unknown>;
      for (const [code, params] of kServerErrorCodes) {
        const m = members[serverErrorMember(code)];
        // A code without values needs a plain string that is not blank; a code with values needs a
        // function that builds the text.
        if (params.length === 0) {
          expect(typeof m, code).toBe('string');
          expect((m as string).trim(), code).not.toBe('');
        } else {
          expect(typeof m, code).toBe('function');
          // A function's `length` counts the parameters before the first one with a default, so a
          // text function that gives a parameter a default or gathers them in a rest parameter
          // fails here.
          expect((m as (...a: unknown[]) => string).length, code).toBe(params.length);
        }
      }
    }
  });

  // The reverse of the test above: starting from the tables, it finds texts left behind when their
  // code was removed or renamed.
  it('has no table member beyond the error and notice codes', () => {
    // Clan notice codes share the `srv` naming with the errors, so they have to be known here or
    // their texts would count as leftovers.
    const known = new Set(
      [...kServerErrorCodes.keys(), ...kClanNoticeCodes.keys()].map((c) => serverErrorMember(c)),
    );
    // 531 distinct names from 509 errors and 22 notices also shows that no two codes map to the
    // same member, since a clash would shrink the set.
    expect(known.size).toBe(509 + 22);
    for (const table of [fa, en]) {
      // Areas that come with a later chunk sit on the table's class.
      const members = [...Object.keys(table), ...Object.keys(Object.getPrototypeOf(table) as object)];
      // Other screens' texts live in the same tables; the prefix followed by a capital picks out
      // the server ones.
      const srv = members.filter((k) => /^srv[A-Z]/.test(k));
      expect(srv.filter((k) => !known.has(k))).toEqual([]);
      // The line above rules out unknown names and this one checks the number. A member present
      // both on the table and on its class is listed twice and raises the length.
      expect(srv).toHaveLength(known.size);
    }
  });

  it('writes invisible marks as the non-joiner only, never raw isolates or other marks', () => {
    for (const code of kServerErrorCodes.keys()) {
      // Called without values, since only the fixed wording matters here. A code that yields no
      // text is tested as an empty string, which passes both patterns.
      const text = serverErrorText(fa, code, {}) ?? '';
      // The class skips U+200C, the non-joiner, and bars its neighbours: zero-width space, joiner,
      // direction marks, isolates and the narrow no-break space.
      expect(text, code).not.toMatch(/[\u200b\u200d-\u200f\u2066-\u2069\u202f]/);
      // The non-joiner may not open or close a text or touch whitespace, where it would join
      // nothing.
      expect(text, code).not.toMatch(/\u200c(\s|$)|(^|\s)\u200c/);
    }
  });
});

describe('codes with values', () => {
  // The 27 cases match the 21 + 5 + 1 codes that take values above, so a new code with values
  // belongs here too. Values are passed as strings and come out unchanged, which is why the
  // Persian texts show ASCII digits.
  it.each([
    [
      'ALLIANCE_MIN_TROPHIES_REQUIRED',
      { min: '10' },
      'برای پیوستن به این قبیله دست\u200cکم 10 جام لازم است',
      'You need at least 10 Trophies to join this clan',
    ],
    [
      'ALLIANCE_ROLE_LIMIT_REACHED',
      { role: 'VAZIR', cap: '3' },
      'حداکثر تعداد نقش VAZIR (3) پر است',
      'The maximum number of VAZIR (3) has been reached',
    ],
    ['ARENA_ARMY_LIMIT', { max: '7' }, 'بیش از 7 ارتش نمی\u200cشود داشت', 'You can have at most 7 armies'],
    [
      'ARENA_FESTIVAL_MONTH_DAYS',
      { month: '12', days: '29' },
      'ماهِ 12 شمسی 29 روز دارد',
      'Month 12 of the Solar Hijri calendar has 29 days',
    ],
    [
      'ARENA_FESTIVAL_OVERLAP',
      { title: 'Nowruz', start: '1/1', end: '1/13' },
      'بازهٔ این جشن با «Nowruz» (1/1 تا 1/13) تداخل دارد',
      'This festival overlaps with "Nowruz" (1/1 to 1/13)',
    ],
    [
      'ARENA_SALE_PERCENT_MISMATCH',
      { percent: '30' },
      'درصد وارد\u200cشده با قیمت بسته\u200cهای تخفیف (30٪) نمی\u200cخواند',
      'The percent you entered does not match the discount pack prices (30%)',
    ],
    [
      'AUTH_ACCOUNT_DELETION_PENDING',
      { days: '29' },
      'این حساب در صف حذف است و 29 روز دیگر پاک می\u200cشود',
      'This account is set to be deleted in 29 days',
    ],
    [
      'BATTLE_SKILL_NOT_READY',
      { skill: 'Fury', turns: '2' },
      'مهارت Fury هنوز آماده نیست (2 نوبت)',
      'Fury is not ready yet (2 turns)',
    ],
    [
      'CLAN_INVITE_DAILY_LIMIT',
      { max: '7' },
      'قبیله امروز 7 دعوت فرستاده؛ فردا دوباره',
      'Your clan has sent 7 invites today. Try again tomorrow',
    ],
    [
      'CLAN_JOIN_COOLDOWN',
      { hours: '5' },
      'بعد از ترکِ قبیله تا ۱۲ ساعت نمی\u200cتوانی به قبیلهٔ دیگری بپیوندی؛ حدود 5 ساعت دیگر صبر کن',
      "After leaving a clan you can't join another for 12 hours. Try again in about 5h",
    ],
    [
      'GUILD_WAR_ATTACK_QUOTA_USED',
      { max: '7' },
      'سهمیهٔ 7 حملهٔ تو در این جنگ تمام شده',
      'You have used all 7 of your attacks in this war',
    ],
    [
      'GUILD_WAR_ENEMY_TOO_SMALL',
      { min: '10' },
      'قبیلهٔ حریف باید دست\u200cکم 10 عضو داشته باشد (نیمی از اعضای قبیلهٔ شما)',
      'The enemy clan needs at least 10 members (half of your clan)',
    ],
    [
      'GUILD_WAR_HOSTAGE_CANNOT_ATTACK',
      { clan: 'Simorgh' },
      'در بند قبیلهٔ Simorgh هستی؛ تا آزادی نمی\u200cتوانی حمله کنی',
      'You are held hostage by the clan Simorgh. You cannot attack until you are freed',
    ],
    [
      'GUILD_WAR_TARGET_LEVEL_TOO_LOW',
      { max: '7' },
      'فقط می\u200cتوانی به پهلوانانی حمله کنی که دژشان حداکثر 7 سطح پایین\u200cتر از تو باشد',
      'You can only attack Champions whose Fortress is at most 7 levels below yours',
    ],
    [
      'GUILD_WAR_TOO_MANY_OPEN_DECLARATIONS',
      { max: '7' },
      'بیش از 7 اعلان جنگِ بی\u200cپاسخ نمی\u200cتوانی داشته باشی — یکی را پس بگیر',
      'You cannot have more than 7 unanswered war declarations. Withdraw one',
    ],
    [
      'HERO_RANSOM_GOLD_INSUFFICIENT',
      { cost: '450' },
      'طلای کافی برای آزادی ندارید (450 لازم است)',
      "You don't have enough Gold to free them (450 needed)",
    ],
    [
      'HERO_XP_INSUFFICIENT',
      { needed: '12', have: '3' },
      'تجربهٔ کافی نداری. 12 لازم است، 3 داری',
      'Not enough experience. You need 12, you have 3',
    ],
    [
      'INSTA_CODE_WRONG',
      { left: '2' },
      'کد درست نیست؛ 2 بار دیگر می\u200cتوانی امتحان کنی',
      'Wrong code. You can try 2 more times',
    ],
    [
      'KELVARO_QUESTION_TOO_LONG',
      { max: '7' },
      'پرسش باید کوتاه\u200cتر از 7 نویسه باشد',
      'The question must be shorter than 7 characters',
    ],
    [
      'KINGDOM_BUILDING_MAX_LEVEL',
      { max: '7' },
      'حداکثر سطح این ساختمان 7 است',
      'The maximum level of this building is 7',
    ],
    [
      'KINGDOM_INSUFFICIENT_ZOTH',
      { cost: '450' },
      'Zoth کافی نیست (450 لازم است)',
      'Not enough Zoth (450 needed)',
    ],
    ['KINGDOM_THRONE_LEVEL_REQUIRED', { level: '4' }, 'نیازمند تختگاه سطح 4', 'Requires Throne level 4'],
    [
      'RAZMGAH_SUPPORT_ABOVE_MAX',
      { max: '7' },
      'هواداری در هر نبرد حداکثر 7 گوهر است',
      'Support is at most 7 Gems per battle',
    ],
    [
      'RAZMGAH_SUPPORT_BELOW_MIN',
      { min: '10' },
      'هواداری دست\u200cکم 10 گوهر است',
      'Support is at least 10 Gems',
    ],
    [
      'RAZMGAH_TROPHIES_REQUIRED',
      { min: '10' },
      'برای رزمگاه دست\u200cکم 10 جام لازم است',
      'You need at least 10 Trophies for the Battleground',
    ],
    [
      'RESEARCH_PREREQUISITE_MISSING',
      { tech: 'Archery', level: '4' },
      'پیش\u200cنیاز: Archery سطح 4',
      'Prerequisite: Archery level 4',
    ],
    [
      'RESEARCH_ZOTH_INSUFFICIENT',
      { cost: '450' },
      'Zoth کافی نیست (450 لازم است)',
      'Not enough Zoth (450 needed)',
    ],
  ])('%s puts its values in place', (code, params, faText, enText) => {
    expect(serverErrorText(fa, code, params)).toBe(faText);
    expect(serverErrorText(en, code, params)).toBe(enText);
  });

  // Here the values arrive as numbers and the digits follow the language: 25 is written ۲۵ in
  // Persian and 25 in English.
  it('reach the player with the values in the player digits, through an error body', async () => {
    const body: Record<string, unknown> = {
      code: 'RAZMGAH_SUPPORT_BELOW_MIN',
      params: { min: 25 },
      message: 'min 25',
    };
    // Rewrites `message` in the body it is given. The second call works from the code and its
    // values again, so it replaces the Persian text with the English one.
    localizeServerError(body);
    expect(body['message']).toBe('هواداری دست\u200cکم ۲۵ گوهر است');
    await languageService().set(AppLanguage.en);
    localizeServerError(body);
    expect(body['message']).toBe('Support is at least 25 Gems');
  });

  // The prefix ARENA is familiar but the full code is not, and only the full code counts; the
  // message stays as the server sent it.
  it('keep the server message for a code outside the catalogue', () => {
    const body = { code: 'ARENA_SOMETHING_NEW', params: { max: 3 }, message: 'Server says 3' };
    localizeServerError(body);
    expect(body.message).toBe('Server says 3');
  });
});

describe('shared texts', () => {
  it.each([
    [['KINGDOM_NOT_FOUND', 'CAMPAIGN_KINGDOM_NOT_FOUND', 'TERRITORY_KINGDOM_NOT_FOUND'], 'Kingdom not found'],
    [['ARENA_USER_NOT_FOUND', 'AUTH_USER_NOT_FOUND', 'LIVEOPS_USER_NOT_FOUND'], 'User not found'],
    [
      ['CLAN_NOT_ENOUGH_GEMS', 'KELVARO_GEMS_INSUFFICIENT', 'RAZMGAH_NOT_ENOUGH_GEMS'],
      "You don't have enough Gems",
    ],
    [['CLAN_NOT_IN_CLAN', 'GUILD_WAR_NOT_IN_CLAN'], 'You are not in a clan'],
  ])('%j read the same in both languages', (codes, enText) => {
    // A set of the Persian texts shrinks to one entry only when all the codes read alike, so the
    // wording itself need not be repeated here.
    const faTexts = new Set(codes.map((c) => serverErrorText(fa, c, {})));
    expect(faTexts.size).toBe(1);
    for (const c of codes) expect(serverErrorText(en, c, {})).toBe(enText);
  });

  // The Persian wordings differ on purpose of the test: giving both codes one text fails here even
  // though the English stays equal.
  it.each([
    ['CLAN_INVITE_PLAYER_NOT_FOUND', 'ARENA_PLAYER_NOT_FOUND'],
    ['COMMUNITY_PLAYER_NOT_FOUND', 'ARENA_PLAYER_NOT_FOUND'],
    ['LIVEOPS_REWARD_ALREADY_CLAIMED', 'DAILY_REWARD_ALREADY_CLAIMED'],
  ])('%s shares its English text with %s but has its own Persian', (a, b) => {
    expect(serverErrorText(en, a, {})).toBe(serverErrorText(en, b, {}));
    expect(serverErrorText(fa, a, {})).not.toBe(serverErrorText(fa, b, {}));
  });

  // The mirror case: one Persian text serves both codes, while the English texts have to stay
  // apart.
  it.each([
    ['TOURNAMENT_MOBILE_INVALID', 'AUTH_PHONE_INVALID'],
    ['COMMUNITY_MESSAGE_EMPTY', 'CHAT_MESSAGE_EMPTY'],
  ])('%s shares its Persian text with %s but has its own English', (a, b) => {
    expect(serverErrorText(fa, a, {})).toBe(serverErrorText(fa, b, {}));
    expect(serverErrorText(en, a, {})).not.toBe(serverErrorText(en, b, {}));
  });
});
