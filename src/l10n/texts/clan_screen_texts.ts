// Texts of the clan screen: the frame and header, the clan home with its chips and seat
// switcher, the rules, the browser with founding and joining, the members tab with the Shah's
// sheet, the settings and leaving. Counts come in already written in the player's digits
// (`n`), with the plain number beside them where English chooses a plural form.
const z = '\u200c';
/**
 * Variation selector 16 asks for the colour emoji form of the character before it. The crossed
 * swords and the chains default to a plain text glyph, so they are followed by it in both tables;
 * the other emoji here are already shown in colour without it. It is invisible, so it is written
 * as an escape and inserted by name, and it must come directly after its symbol with nothing
 * between.
 */
const vs = '\ufe0f';

/**
 * One block of the rules: a heading and its sentences in reading order. Both parts are finished
 * text with prices already filled in, so a section can be shown as it stands. There is no id, so a
 * section is known only by its position and its translated title.
 */
export interface ClanRuleSection {
  readonly title: string;
  readonly lines: readonly string[];
}

/** Live gem prices the rules quote, in the player's digits. */
export interface ClanRulePrices {
  /**
   * Goes into the same invites sentence as loan. Pass only the number as text, because the
   * sentence adds the word for gems itself: permanent '40' and loan '15' read "40 Gems for a
   * permanent member, 15 Gems for a loan".
   */
  readonly permanent: string;
  readonly loan: string;
  /**
   * Used once, in the section on spies, again without a unit.
   */
  readonly spy: string;
  /**
   * Used once, in the section on hostages, as the gem price of freedom beside the two other ways
   * out, a war won and 7 days passing.
   */
  readonly ransom: string;
}

/**
 * The contract that both language tables fill, so code typed against it works with either one.
 * Fixed wording is a string; wording with a value inside is a method that returns the finished
 * sentence. Both tables are annotated with this type, so a member added here fails to compile
 * until each of them has it.
 */
export interface ClanScreenTexts {
  readonly clanRoleShah: string;
  readonly clanRoleVazir: string;
  readonly clanRoleSepahsalar: string;
  readonly clanRolePahlevan: string;
  // frame and header
  readonly clanTitle: string;
  readonly clanListTitle: string;
  readonly clanInvitesTooltip: string;
  readonly clanRulesTooltip: string;
  readonly clanTryAgain: string;
  readonly clanLoadFailed: string;
  readonly clanActionFailed: string;
  readonly clanListFailed: string;
  readonly clanChatError: string;
  // clan home
  readonly clanTabChat: string;
  readonly clanTabMembers: string;
  readonly clanTabWar: string;
  readonly clanOpponent: string;
  /**
   * The first argument only decides between singular and plural, the second is what gets printed.
   * They must describe the same number, since nothing compares them: in English, a count of 1 with
   * n '5' prints "1 member held hostage".
   */
  clanHeldChip(count: number, n: string): string;
  clanCaptivesChip(count: number, n: string): string;
  /**
   * Same pairing as the count methods, with days as the plain number and d as its written form.
   * The tables name these parameters differently, so go by position.
   */
  clanLoanChip(days: number, d: string): string;
  /**
   * The captor's name comes first, then the day pair. Name and d are both strings, so the number
   * between them is what lets the compiler catch swapped arguments.
   */
  clanMeHeld(captor: string, days: number, d: string): string;
  readonly clanRansom: string;
  clanMyClan(name: string): string;
  clanHostSide(name: string, days: number, d: string): string;
  readonly clanWarSoon: string;
  readonly clanWarFrontSoon: string;
  readonly clanChatSoon: string;
  readonly clanInvitesSoon: string;
  readonly clanRecruitSoon: string;
  // rules
  clanRules(prices: ClanRulePrices): readonly ClanRuleSection[];
  readonly clanGotIt: string;
  // member chips
  clanFortress(level: string): string;
  clanWars(count: number, n: string): string;
  readonly clanHostageChip: string;
  // browser
  clanInvitesButton(count: number, n: string): string;
  readonly clanSearchHint: string;
  readonly clanCreate: string;
  readonly clanNoClans: string;
  readonly clanLeaveFirstToCreate: string;
  readonly clanLeaveFirstToJoin: string;
  /**
   * Fits the count parameter of clanTileLine, which takes text and not a number: in English the
   * tile then reads "?/50 members — Score 340" for a score of '340'.
   */
  readonly clanUnknownCount: string;
  /**
   * Both values are printed unchanged, so any grouping or choice of digits has to be done before
   * the call. The capacity of 50 is part of the wording and not a parameter.
   */
  clanTileLine(count: string, score: string): string;
  /**
   * A tail for clanTileLine, not a text of its own: it begins with a space and a dash. Joined in
   * English, '12', '340' and '500' give "12/50 members — Score 340 — Min. 500 Trophies". For a
   * minimum that stands alone, clanMinTrophies has the same words without the dash.
   */
  clanTileMin(min: string): string;
  readonly clanYours: string;
  readonly clanJoin: string;
  clanJoined(name: string): string;
  // founding
  readonly clanCreateTitle: string;
  /**
   * Ends with a colon and a space in both tables, ready for the amount to follow directly.
   * Trimming it would glue the price to the label.
   */
  readonly clanCreationCost: string;
  readonly clanNameHint: string;
  readonly clanTagHint: string;
  readonly clanDescriptionOptional: string;
  readonly clanCrestLabel: string;
  /** Each crest's name by its id, for the crest buttons that show only an emoji. */
  readonly clanCrestNames: Readonly<Record<string, string>>;
  clanMinTrophies(n: string): string;
  readonly clanOpenEntryLong: string;
  readonly clanCancel: string;
  readonly clanCreateAction: string;
  readonly clanFounded: string;
  readonly clanPlus: string;
  readonly clanMinus: string;
  // members
  readonly clanInvitePlayers: string;
  clanHeldHeading(n: string): string;
  clanMembersHeading(n: string): string;
  clanDungeonHeading(n: string): string;
  readonly clanSettings: string;
  readonly clanEndLoan: string;
  readonly clanLeaveClan: string;
  /**
   * Starts with a space because it is a suffix to a name: 'Sara' followed by it reads "Sara
   * (you)".
   */
  readonly clanYou: string;
  readonly clanMemberActions: string;
  readonly clanMakeVizier: string;
  readonly clanMakeGeneral: string;
  readonly clanMakeChampion: string;
  readonly clanInvitePermanent: string;
  readonly clanTransfer: string;
  readonly clanKick: string;
  readonly clanPermanentInviteSent: string;
  // settings and leaving
  readonly clanDescriptionHint: string;
  readonly clanOpenEntry: string;
  readonly clanSave: string;
  readonly clanSettingsSaved: string;
  readonly clanEndLoanTitle: string;
  readonly clanEndLoanBody: string;
  readonly clanLeaveTitle: string;
  /**
   * Covers two outcomes in one text: a Shah who is the only member disbands the clan by leaving,
   * while one with other members is told to hand over leadership first. clanLeaveBody is the
   * wording without these conditions and warns about lost card requests instead.
   */
  readonly clanLeaveShahBody: string;
  readonly clanLeaveBody: string;
  readonly clanStay: string;
  readonly clanLeaveAction: string;
  readonly clanLoanEnded: string;
  readonly clanLeft: string;
  readonly clanBadgeWar: string;
}

/**
 * Only exactly 1 counts as singular, so 0 takes the plural form: "0 wars". The English table alone
 * uses it, because a Persian noun keeps its singular form after a number.
 */
const _one = (count: number): boolean => count === 1;

export const clanScreenTextsFa: ClanScreenTexts = {
  clanRoleShah: 'شاه',
  clanRoleVazir: 'وزیر',
  clanRoleSepahsalar: 'سپهسالار',
  clanRolePahlevan: 'پهلوان',
  clanTitle: 'قبیله',
  clanListTitle: 'لیست قبایل',
  clanInvitesTooltip: `دعوت${z}های قبیله`,
  clanRulesTooltip: 'قوانین قبیله',
  clanTryAgain: 'تلاش دوباره',
  clanLoadFailed: 'خطا در دریافت اطلاعات قبیله',
  clanActionFailed: 'انجام نشد',
  clanListFailed: 'خطا در دریافت لیست قبایل',
  clanChatError: 'خطا در گفتگو',
  clanTabChat: '💬 گفتگو',
  clanTabMembers: '👥 اعضا',
  clanTabWar: `⚔${vs} جنگ`,
  clanOpponent: 'حریف',
  // The plain count is ignored, since the noun stays the same after any number, but the parameter
  // must remain: n is the second argument, and dropping the first would print the unformatted
  // number in its place.
  clanHeldChip: (_c, n) => `${n} عضو در بند`,
  clanCaptivesChip: (_c, n) => `${n} اسیر`,
  // Here _d is the plain number and d the written one. In the English table d is the plain number,
  // so copying a body from one table to the other can print the wrong argument without a type
  // error.
  clanLoanChip: (_d, d) => `قرضی · ${d} روز`,
  clanMeHeld: (captor, _d, d) => `⛓${vs} در بند قبیلهٔ ${captor} هستی · ${d} روز تا آزادی`,
  clanRansom: 'آزادسازی',
  clanMyClan: (name) => `قبیلهٔ من: ${name}`,
  clanHostSide: (name, _d, d) => `🤝 ${name} · ${d} روز`,
  clanWarSoon: `جنگ قبیله${z}ها به${z}زودی از همین تب: اعلان جنگ، جاسوس، گروگان و گزارش جنگ.`,
  clanWarFrontSoon: `جبههٔ این جنگ به${z}زودی همین${z}جا باز می${z}شود: اعضای حریف، حمله و امتیاز${z}ها.`,
  clanChatSoon: `گفتگوی قبیله به${z}زودی همین${z}جا باز می${z}شود.`,
  clanInvitesSoon: `دعوت${z}هایی که برایت رسیده به${z}زودی همین${z}جا دیده می${z}شوند: پذیرفتن یا رد کردن.`,
  clanRecruitSoon: `فهرست پهلوانانی که می${z}شود دعوتشان کرد به${z}زودی همین${z}جا می${z}آید.`,
  // Only the invite, loan, spy and ransom prices come from p. Everything else, such as the 100
  // gems for founding, the 50 members, the time limits and the rewards, is typed into the
  // sentences, so a change to one of those rules means editing this list and the English one by
  // hand.
  clanRules: (p) => [
    {
      title: 'نقش\u200cها',
      lines: [
        `شاه ۱ نفر، وزیر تا ۲ نفر، سپهسالار تا ۳ نفر، بقیه پهلوان${z}اند.`,
        'شاه: تنظیمات قبیله، ارتقا و تنزل، اخراج، انتقال رهبری، اعلام جنگ و انحلال.',
        `وزیر هم می${z}تواند اعلام جنگ کند و اعلانِ قبیلهٔ خودش را پس بگیرد.`,
        `شاه و وزیر می${z}توانند در گفتگو کسی را ۳۰ دقیقه سکوت کنند.`,
        `شاه می${z}تواند پیام${z}های گفتگو را انتخاب و برای همه حذف کند: پیام را نگه دار و «انتخاب برای حذف» را بزن.`,
      ],
    },
    {
      title: 'عضویت',
      lines: [
        'ظرفیت هر قبیله ۵۰ عضو است.',
        `پیوستن نیازمند رسیدن به حداقلِ جامِ تعیین${z}شدهٔ قبیله است.`,
        'ساخت قبیله ۱۰۰ گوهر هزینه دارد.',
        'برای پیوستن به قبیلهٔ دیگر، اول باید قبیلهٔ فعلی را ترک کنی.',
        'اگر شاه تنها عضو باشد، ترک قبیله یعنی انحلال آن.',
      ],
    },
    {
      title: 'دعوت و قرض',
      lines: [
        `شاه و وزیر می${z}توانند پهلوانان را دعوت کنند: دائم ${p.permanent} گوهر، قرضی ${p.loan} گوهر.`,
        `اگر دعوت پذیرفته نشود یا ۴۸ ساعت بی${z}جواب بماند، گوهر برمی${z}گردد.`,
        `هر قبیله روزی ۱۰ دعوت می${z}تواند بفرستد.`,
        `عضو قرضی ۷ روز در قبیلهٔ میزبان هم عضو است و در قبیلهٔ خودش می${z}ماند.`,
        `اگر میزبان و قبیلهٔ خودش با هم بجنگند، فقط برای قبیلهٔ خودش می${z}جنگد.`,
        'درخواست و اهدای کارت فقط در قبیلهٔ خود است.',
      ],
    },
    {
      title: 'اهدای کارت',
      lines: [
        `فقط کارت${z}های معمولی (تا ۸) و کمیاب (تا ۲) قابل درخواست${z}اند.`,
        'هر عضو یک درخواست فعال دارد: ۸ ساعت اعتبار و ۴ ساعت فاصله تا درخواست بعدی.',
        `هر اهداکننده حداکثر ۲ کارت معمولی یا ۱ کارت کمیاب می${z}دهد.`,
        'پاداش اهدا: ۵ طلا برای معمولی و ۵۰ طلا برای کمیاب.',
      ],
    },
    {
      title: `جنگ قبیله${z}ها`,
      lines: [
        `شاه یا وزیر اعلام جنگ می${z}کند و شاهِ حریف می${z}پذیرد یا رد می${z}کند.`,
        `جنگ ۲۴ ساعت طول می${z}کشد.`,
        `هر عضو تا ۳ بار می${z}تواند حمله کند و سپهسالار تا ۴ بار — هر بار به عضوی متفاوت از قبیلهٔ حریف.`,
        `مدافع ۲ دقیقه وقت دارد دفاع را بپذیرد؛ نیامد، ارتشش را هوش مصنوعی می${z}راند.`,
        `به هر مدافع سهمیهٔ محدودی حمله می${z}رسد تا همه روی یک نفر جمع نشوند.`,
        `سطحِ دژ هر عضو کنار نامش در فهرست جنگ دیده می${z}شود.`,
        'هر بردِ دوئل = ۱ امتیاز برای قبیله.',
        `دفاعِ زنده هم ۱ امتیاز دارد — اگر سرِ وقت «دفاع می${z}کنم» را بزنی و حمله را دفع کنی.`,
        `باختِ بدون دفاعِ زنده امتیازی ندارد؛ آفلاین${z}ماندن هیچ${z}وقت امتیاز نمی${z}دهد.`,
        `ترک نبرد یا نرساندن نتیجه، باخت حساب می${z}شود.`,
        `قبیله${z}ای که بیشترین برد را داشته باشد، پیروز جنگ است.`,
        'پاداش پیروزی: ۱۰ امتیاز برای قبیله، و ۱٬۰۰۰ زر و ۵۰ گوهر برای هر عضوی که در جنگ نبرد کرده باشد.',
      ],
    },
    {
      title: 'جاسوس',
      lines: [
        `شاه، وزیر و سپهسالار با ${p.spy} گوهر از قبیلهٔ دیگری گزارش می${z}گیرند.`,
        'گزارش ۲۴ ساعت برای همهٔ قبیله باز است: اعضا، ارتش\u200cها، جنگ\u200cها و نبرد\u200cهای ۳۰ روز اخیر.',
        `قبیلهٔ هدف می${z}فهمد جاسوسی دیده شده، ولی نام قبیلهٔ جاسوس را نمی${z}بیند.`,
      ],
    },
    {
      title: 'گروگان',
      lines: [
        `قبیلهٔ پیروز تا ۲۴ ساعت پس از جنگ می${z}تواند یک عضو قبیلهٔ بازنده را گروگان بگیرد (اگر بازنده بیش از ۳ عضو داشته باشد).`,
        `گروگان تا آزادی در هیچ جنگی نمی${z}تواند حمله کند؛ دفاعش مثل قبل است.`,
        `آزادی: ${p.ransom} گوهر فدیه از هر عضو قبیله یا خود گروگان، یا بردن جنگی با قبیلهٔ اسیرکننده، یا گذشتن ۷ روز.`,
        `فدیه به کسی نمی${z}رسد؛ قبیلهٔ اسیرکننده ۵ امتیاز می${z}گیرد.`,
      ],
    },
    {
      title: 'گفتگو',
      lines: [
        'حداکثر ۵ پیام در هر ۱۰ ثانیه.',
        `لینک و کلمات نامناسب مسدود می${z}شوند.`,
        `با نگه${z}داشتن روی پیام می${z}توانی آن را گزارش کنی.`,
      ],
    },
  ],
  clanGotIt: 'فهمیدم',
  clanFortress: (level) => `دژ ${level}`,
  clanWars: (_c, n) => `${n} جنگ`,
  clanHostageChip: 'در بند',
  clanInvitesButton: (_c, n) => `📨 ${n} دعوت داری`,
  clanSearchHint: 'جستجوی نام یا تگ قبیله…',
  clanCreate: 'ساخت قبیله',
  clanNoClans: `هنوز قبیله${z}ای نیست — نخستین قبیله را تو بساز!`,
  clanLeaveFirstToCreate: 'اول قبیلهٔ فعلی را ترک کن، بعد بساز',
  clanLeaveFirstToJoin: 'اول باید قبیلهٔ فعلی را ترک کنی',
  clanUnknownCount: '؟',
  // The 50 is written in Persian digits here and also stands in the membership rules. With the
  // English pair, a new capacity has to be changed in four strings.
  clanTileLine: (count, score) => `${count}/۵۰ عضو — امتیاز ${score}`,
  clanTileMin: (min) => ` — حداقل ${min} جام`,
  clanYours: 'قبیلهٔ تو',
  clanJoin: 'پیوستن',
  clanJoined: (name) => `به قبیلهٔ ${name} پیوستی 🎉`,
  clanCreateTitle: 'ساخت قبیله',
  clanCreationCost: 'هزینهٔ ساخت: ',
  clanNameHint: 'نام قبیله (۳ تا ۳۰ حرف)',
  clanTagHint: 'تگ (۲ تا ۵ حرف، مثل PARS)',
  clanDescriptionOptional: 'توضیح (اختیاری)',
  clanCrestLabel: 'نشان قبیله:',
  clanCrestNames: {
    kaviani: 'درفش کاویانی',
    simorgh: 'سیمرغ',
    azhdaha: 'اژدها',
    rakhsh: 'رخش',
    gorz: 'گرز',
    separ: 'سپر',
    taj: 'تاج',
    atash: 'آتش',
  },
  clanMinTrophies: (n) => `حداقل ${n} جام`,
  clanOpenEntryLong: 'ورود آزاد (بدون حداقل جام)',
  clanCancel: 'انصراف',
  clanCreateAction: 'بساز',
  clanFounded: `قبیله${z}ات برپا شد — درفش برافراشته باد! 🎉`,
  clanPlus: 'بیشتر',
  clanMinus: 'کمتر',
  clanInvitePlayers: '➕ دعوت پهلوان',
  clanHeldHeading: (n) => `⛓${vs} در بند (${n})`,
  clanMembersHeading: (n) => `اعضا (${n})`,
  clanDungeonHeading: (n) => `🔗 سیاهچال (${n})`,
  clanSettings: 'تنظیمات قبیله',
  clanEndLoan: 'پایان قرض',
  clanLeaveClan: 'ترک قبیله',
  clanYou: ' (تو)',
  clanMemberActions: 'کار\u200cهای عضو',
  clanMakeVizier: 'وزیر کن',
  clanMakeGeneral: 'سپهسالار کن',
  clanMakeChampion: 'پهلوان کن (تنزل)',
  clanInvitePermanent: 'دعوت دائم',
  clanTransfer: 'انتقال رهبری 👑',
  clanKick: 'اخراج از قبیله',
  clanPermanentInviteSent: 'دعوت دائم فرستاده شد',
  clanDescriptionHint: 'توضیح قبیله',
  clanOpenEntry: 'ورود آزاد',
  clanSave: 'ذخیره',
  clanSettingsSaved: 'تنظیمات ذخیره شد ✅',
  clanEndLoanTitle: 'پایان قرض؟',
  clanEndLoanBody: `از این قبیله بیرون می${z}آیی؛ در قبیلهٔ خودت هیچ چیز عوض نمی${z}شود.`,
  clanLeaveTitle: 'ترک قبیله؟',
  clanLeaveShahBody: `تو شاهِ قبیله${z}ای — اگر تنها عضو باشی قبیله منحل می${z}شود؛ وگرنه اول رهبری را واگذار کن.`,
  clanLeaveBody: `از قبیله خارج می${z}شوی و درخواست${z}های کارتت از بین می${z}رود.`,
  clanStay: 'ماندن',
  clanLeaveAction: 'ترک',
  clanLoanEnded: 'قرض تمام شد',
  clanLeft: 'از قبیله جدا شدی',
  clanBadgeWar: 'جنگ',
};

/**
 * English wording, with the same members as the Persian table, which the compiler enforces. It
 * does not enforce the keys inside clanCrestNames, because that is an open string record: both
 * tables now list the same eight ids, and one added to a single table would compile and give
 * undefined in the other language.
 */
export const clanScreenTextsEn: ClanScreenTexts = {
  clanRoleShah: 'Shah',
  clanRoleVazir: 'Vizier',
  clanRoleSepahsalar: 'General',
  clanRolePahlevan: 'Champion',
  clanTitle: 'Clan',
  clanListTitle: 'Clan list',
  clanInvitesTooltip: 'Clan Invites',
  clanRulesTooltip: 'Clan rules',
  clanTryAgain: 'Try again',
  clanLoadFailed: "Couldn't load clan info",
  clanActionFailed: "That didn't work",
  clanListFailed: "Couldn't load the clan list",
  clanChatError: 'Chat error',
  clanTabChat: '💬 Chat',
  clanTabMembers: '👥 Members',
  clanTabWar: `⚔${vs} War`,
  clanOpponent: 'Opponent',
  // The singular branch writes its own '1' and leaves n unused; every other count prints n. So (1,
  // '1') gives "1 member held hostage" and (0, '0') gives "0 members held hostage".
  clanHeldChip: (c, n) => (_one(c) ? '1 member held hostage' : `${n} members held hostage`),
  clanCaptivesChip: (c, n) => (_one(c) ? '1 captive' : `${n} captives`),
  clanLoanChip: (d, n) => (_one(d) ? 'On loan · 1 day' : `On loan · ${n} days`),
  // Here d is the plain number and n the written one. The two branches are whole sentences, so a
  // change of wording has to be made in both: ('Pars', 3, '3') ends in "3 days until you are
  // freed", ('Pars', 1, '1') in "1 day until you are freed".
  clanMeHeld: (captor, d, n) =>
    _one(d)
      ? `⛓${vs} You are held hostage by the clan ${captor} · 1 day until you are freed`
      : `⛓${vs} You are held hostage by the clan ${captor} · ${n} days until you are freed`,
  clanRansom: 'Ransom',
  clanMyClan: (name) => `My clan: ${name}`,
  clanHostSide: (name, d, n) => (_one(d) ? `🤝 ${name} · 1 day` : `🤝 ${name} · ${n} days`),
  clanWarSoon: 'Clan wars are coming to this tab: declaring war, spies, hostages and war reports.',
  clanWarFrontSoon: "This war's front opens here soon: the opposing members, attacks and points.",
  clanChatSoon: 'The clan chat opens here soon.',
  clanInvitesSoon: 'The clan invites sent to you will show here soon, to accept or decline.',
  clanRecruitSoon: 'The list of players you can invite comes here soon.',
  // Matches the Persian list section by section: eight sections with 5, 5, 6, 4, 12, 3, 4 and 3
  // lines. The type accepts lists of any length, so a rule added, removed or moved in one language
  // must be carried over to the other by hand.
  clanRules: (p) => [
    {
      title: 'Roles',
      lines: [
        'One Shah, up to 2 Viziers, up to 3 Generals; everyone else is a Champion.',
        'Shah: clan settings, promotions and demotions, kicking, transferring leadership, declaring war and disbanding.',
        'A Vizier can also declare war and withdraw their own clan’s declaration.',
        'The Shah and Viziers can mute someone in chat for 30 minutes.',
        'The Shah can select chat messages and delete them for everyone: hold a message and tap “Select to delete”.',
      ],
    },
    {
      title: 'Membership',
      lines: [
        'Each clan holds 50 members.',
        'Joining requires reaching the clan’s minimum Trophies.',
        'Creating a clan costs 100 Gems.',
        'To join another clan, you must first leave your current one.',
        'If the Shah is the only member, leaving the clan disbands it.',
      ],
    },
    {
      title: 'Invites and Loans',
      lines: [
        `The Shah and Vizier can invite players: ${p.permanent} Gems for a permanent member, ${p.loan} Gems for a loan.`,
        'If an invite is declined or goes unanswered for 48 hours, the Gems come back.',
        'Each clan can send 10 invites a day.',
        'A member on loan also belongs to the host clan for 7 days and stays in their own clan.',
        'If the host clan and their own clan go to war, they fight only for their own clan.',
        "Card requests and donations happen only in a player's own clan.",
      ],
    },
    {
      title: 'Card donations',
      lines: [
        'Only Common (up to 8) and Rare (up to 2) cards can be requested.',
        'Each member has one active request: valid for 8 hours, with a 4-hour wait before the next one.',
        'Each donor gives at most 2 Common cards or 1 Rare card.',
        'Donation reward: 5 Gold for a Common card and 50 Gold for a Rare one.',
      ],
    },
    {
      title: 'Clan wars',
      lines: [
        'The Shah or a Vizier declares war, and the opposing Shah accepts or declines.',
        'A war lasts 24 hours.',
        'Each member can attack up to 3 times, and a General up to 4 — each time a different member of the opposing clan.',
        'The defender has 2 minutes to accept the defense; if they do not show up, AI commands their army.',
        'Each defender can receive only a limited number of attacks, so that everyone does not pile onto one person.',
        'Each member’s Fortress level is shown next to their name in the war list.',
        'Each duel win = 1 point for the clan.',
        'A live defense is also worth 1 point — if you tap “I defend” in time and repel the attack.',
        'A loss without a live defense scores nothing; staying offline never earns points.',
        'Leaving a battle or failing to report the result counts as a loss.',
        'The clan with the most wins wins the war.',
        'Victory reward: 10 points for the clan, and 1,000 Gold and 50 Gems for every member who fought in the war.',
      ],
    },
    {
      title: 'Spies',
      lines: [
        `The Shah, Vizier and General can spend ${p.spy} Gems for a report on another clan.`,
        'The report stays open to the whole clan for 24 hours: members, armies, wars and duels from the last 30 days.',
        'The target clan learns that a spy was seen, but not which clan sent it.',
      ],
    },
    {
      title: 'Hostages',
      lines: [
        'For 24 hours after a war, the winning clan can take one member of the losing clan hostage (if the loser has more than 3 members).',
        'Until freed, a hostage cannot attack in any war. Their defense works as before.',
        `Freedom: a ransom of ${p.ransom} Gems from any clan member or the hostage, a war won against the captor clan, or 7 days passing.`,
        'The ransom goes to no one. The captor clan gets 5 points.',
      ],
    },
    {
      title: 'Chat',
      lines: [
        'At most 5 messages every 10 seconds.',
        'Links and inappropriate words are blocked.',
        'Hold a message to report it.',
      ],
    },
  ],
  clanGotIt: 'Got it',
  // No singular form is needed, because the level is a label after the noun and not a count before
  // it.
  clanFortress: (level) => `Fortress ${level}`,
  clanWars: (c, n) => (_one(c) ? '1 war' : `${n} wars`),
  clanHostageChip: 'Hostage',
  clanInvitesButton: (c, n) => (_one(c) ? '📨 You have 1 invite' : `📨 You have ${n} invites`),
  clanSearchHint: 'Search clan name or tag…',
  clanCreate: 'Create clan',
  clanNoClans: 'No clans yet — be the first to found one!',
  clanLeaveFirstToCreate: 'Leave your current clan first, then create one',
  clanLeaveFirstToJoin: 'You must leave your current clan first',
  clanUnknownCount: '?',
  clanTileLine: (count, score) => `${count}/50 members — Score ${score}`,
  // The leading space and dash belong to the text, as in the Persian table, so it can be added
  // straight after clanTileLine.
  clanTileMin: (min) => ` — Min. ${min} Trophies`,
  clanYours: 'Your clan',
  clanJoin: 'Join',
  clanJoined: (name) => `You joined the ${name} clan 🎉`,
  clanCreateTitle: 'Create a clan',
  clanCreationCost: 'Creation cost: ',
  clanNameHint: 'Clan name (3-30 characters)',
  clanTagHint: 'Tag (2-5 characters, like PARS)',
  clanDescriptionOptional: 'Description (optional)',
  clanCrestLabel: 'Clan crest:',
  clanCrestNames: {
    kaviani: 'Kaviani Banner',
    simorgh: 'Simorgh',
    azhdaha: 'Dragon',
    rakhsh: 'Rakhsh',
    gorz: 'Mace',
    separ: 'Shield',
    taj: 'Crown',
    atash: 'Fire',
  },
  clanMinTrophies: (n) => `Min. ${n} Trophies`,
  clanOpenEntryLong: 'Open entry (no minimum Trophies)',
  clanCancel: 'Cancel',
  clanCreateAction: 'Create',
  clanFounded: 'Your clan is founded — raise the banner! 🎉',
  clanPlus: 'More',
  clanMinus: 'Less',
  clanInvitePlayers: '➕ Invite Players',
  // The three headings take only the written number, since it stands in brackets after the words
  // and never changes them: '1' gives "Members (1)".
  clanHeldHeading: (n) => `⛓${vs} Held hostage (${n})`,
  clanMembersHeading: (n) => `Members (${n})`,
  clanDungeonHeading: (n) => `🔗 Dungeon (${n})`,
  clanSettings: 'Clan settings',
  clanEndLoan: 'End loan',
  clanLeaveClan: 'Leave clan',
  clanYou: ' (you)',
  clanMemberActions: 'Member actions',
  clanMakeVizier: 'Make Vizier',
  clanMakeGeneral: 'Make General',
  clanMakeChampion: 'Make Champion (demote)',
  clanInvitePermanent: 'Invite permanently',
  clanTransfer: 'Transfer leadership 👑',
  clanKick: 'Kick from clan',
  clanPermanentInviteSent: 'Permanent invite sent',
  clanDescriptionHint: 'Clan description',
  clanOpenEntry: 'Open entry',
  clanSave: 'Save',
  clanSettingsSaved: 'Settings saved ✅',
  clanEndLoanTitle: 'End the loan?',
  clanEndLoanBody: 'You leave this clan. Nothing changes in your own clan.',
  clanLeaveTitle: 'Leave the clan?',
  clanLeaveShahBody:
    'You are the clan’s Shah — if you are the only member the clan will be disbanded; otherwise hand over leadership first.',
  clanLeaveBody: 'You will leave the clan and your card requests will be lost.',
  clanStay: 'Stay',
  clanLeaveAction: 'Leave',
  clanLoanEnded: 'The loan has ended',
  clanLeft: 'You left the clan',
  clanBadgeWar: 'War',
};
