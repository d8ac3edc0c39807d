// Texts of the solo modes, missions and rankings: the missions hub with its daily reward and
// social-page missions, the trophy road, the festival gift, the faction war, and the claim
// dialogs they share.
const z = '\u200c';

/** A number inside a Persian sentence: kept left to right inside an isolate. */
function _n(value: number | string): string {
  // Wraps the value in a left-to-right isolate, U+2066 before and U+2069 after, so -5 keeps its
  // minus on the left of the 5 within Persian text. The digits stay as String writes them: 1500
  // comes out as 1500, with no grouping and no change to Persian digits.
  return `\u2066${String(value)}\u2069`;
}

/**
 * Both tables are annotated with this interface, so a key missing from either one is a compile
 * error. Plain strings are finished texts or fragments to be joined to a value; members that take
 * arguments place the value themselves, because its position in the sentence differs between the
 * languages.
 */
export interface SoloTexts {
  readonly soloTryAgain: string;
  readonly soloGreat: string;
  readonly soloClaim: string;
  readonly soloOpen: string;
  /**
   * The modes have claim-failure keys of their own besides this one. In Persian they share one
   * wording, but the English ones differ ("Couldn't claim it", "Could not claim the reward"), so
   * folding them together would change what English players read.
   */
  readonly soloClaimFailed: string;
  readonly soloRewardReceived: string;
  /** The text after a gold amount (with its leading space). */
  readonly soloGoldSuffix: string;
  /** The text after a gem amount (with its leading space). */
  readonly soloGemsSuffix: string;
  readonly questsTitle: string;
  readonly questsReferralIncome: string;
  readonly questsTabMissions: string;
  readonly questsTabRoad: string;
  readonly questsTabWar: string;
  readonly questsTabMastery: string;
  readonly questsConnectFailed: string;
  readonly questsLoadFailed: string;
  readonly questsToday: string;
  readonly questsDaily: string;
  /**
   * Same Persian text as questsDaily, but the English differs in capitals: "Daily reward" there
   * and "Daily Reward" here.
   */
  readonly questsDailyDialog: string;
  /**
   * A fragment that ends in a colon and a space, so the number of days is appended directly: "🔥
   * Day streak: " and 5 give "🔥 Day streak: 5".
   */
  readonly questsStreak: string;
  readonly questsTomorrow: string;
  readonly questsDone: string;
  readonly questsInstagramFailed: string;
  readonly questsFollowTitle: string;
  questsFollowLine(gems: number): string;
  readonly questsCodeTitle: string;
  /**
   * Only the gem amount is a parameter. The code's length of 4 digits is fixed wording here and in
   * questsCodeHint and questsCodeLength, so another length means changing three texts in each
   * language.
   */
  questsCodeLine(gems: number): string;
  readonly questsCodeLocked: string;
  readonly questsCodeHint: string;
  readonly questsCodeSubmit: string;
  readonly questsCodeLength: string;
  readonly soloClaimed: string;
  readonly soloRewardClaimed: string;
  readonly soloLoadConnect: string;
  readonly roadTitle: string;
  readonly roadLoadFailed: string;
  readonly roadLeft: string;
  readonly roadDialog: string;
  readonly roadClaimFailed: string;
  readonly eventTitle: string;
  readonly eventLoadFailed: string;
  readonly eventConnectFailed: string;
  readonly eventNone: string;
  /**
   * The five festivals are named inside the sentence, so a change to that list has to be made by
   * hand in both tables.
   */
  readonly eventNoneLine: string;
  readonly eventGift: string;
  readonly eventClaim: string;
  readonly eventDialog: string;
  readonly eventReceived: string;
  readonly eventClaimFailed: string;
  readonly warTitle: string;
  readonly warLoadFailed: string;
  readonly warPickHeading: string;
  readonly warPickLine: string;
  /**
   * The faction, not the country label: English says "Persia" here and "Iran" in lbIran, although
   * the Persian word is the same in both. Sharing one key would put the wrong word on one of the
   * two.
   */
  readonly warIran: string;
  readonly warTuran: string;
  readonly warIranLine: string;
  readonly warTuranLine: string;
  readonly warChoose: string;
  readonly warChooseFailed: string;
  /**
   * Ends in a space so that the season's number or name can follow it directly.
   */
  readonly warSeason: string;
  readonly warYourSide: string;
  /**
   * The form for use before a value on the same line, with a colon and a space at its end;
   * warYourSide is the same words standing alone as a label.
   */
  readonly warYourSidePrefix: string;
  warShare(points: number): string;
  readonly warEveryWin: string;
  readonly warTie: string;
  readonly warLeading: string;
  readonly warSpoilsHeading: string;
  readonly warSpoilsButton: string;
  readonly warDialog: string;
  readonly warClaimFailed: string;
  readonly lbTitle: string;
  /**
   * The order carries meaning: all-time, monthly, clans, invites. lbEmpty lists its messages in
   * the same order, so moving or adding a tab means changing both arrays in both tables.
   */
  readonly lbTabs: readonly string[];
  readonly lbConnectFailed: string;
  readonly lbLoadFailed: string;
  readonly lbYou: string;
  /**
   * The number of winners is written out in the text, two clans here and three players in
   * lbPrizePlayers, so a different prize split needs new wording in both languages.
   */
  readonly lbPrizeClans: string;
  readonly lbPrizePlayers: string;
  /**
   * Ends in "#" with no space after it, so rank 7 joins on as "Your rank: #7"; lbMyClanRank works
   * the same way.
   */
  readonly lbMyRank: string;
  readonly lbMyClanRank: string;
  /**
   * The outer index is the tab, in the order of lbTabs; the inner array holds the message's
   * separate lines. The all-time entry has one line and the other three have two, so code that
   * reads it can't count on a second line.
   */
  readonly lbEmpty: readonly (readonly string[])[];
  readonly lbIran: string;
  readonly lbGlobal: string;
  /**
   * Takes the figure twice: signed is the text to show, sign included, and n is the number that
   * picks the English singular or plural. The two must describe the same amount, as nothing here
   * compares them.
   */
  lbTrophies(signed: string, n: number): string;
  lbPoints(n: number): string;
  lbInvites(n: number): string;
  lbMembers(n: number): string;
  readonly tourTitle: string;
  readonly tourConnectFailed: string;
  readonly tourLoadFailed: string;
  readonly tourTimeLeft: string;
  /**
   * Joins the day count to the rest of a remaining time. The Persian has a space on both sides and
   * ends in the word for "and", the English is "d " with none in front, so 3 gives "3d " and the
   * caller adds no spaces of its own.
   */
  readonly tourDays: string;
  readonly tourYourRank: string;
  readonly tourNoRank: string;
  readonly tourPoints: string;
  /**
   * Both figures come in as finished strings, so their digits and any isolate are the caller's
   * choice.
   */
  tourFrom(battles: string, invites: string): string;
  /**
   * Board, prizes, rules and champions, in this order in both languages; a tab's position has to
   * mean the same thing in each table.
   */
  readonly tourTabs: readonly string[];
  readonly tourNoEntries: string;
  readonly tourNoChampions: string;
  readonly tourRank: string;
  readonly tourToman: string;
  tourSaved(rank: string): string;
  tourFormHeading(rank: string, prize: string): string;
  readonly tourName: string;
  readonly tourIban: string;
  readonly tourMobile: string;
  readonly tourNameBad: string;
  /**
   * For a number of the wrong shape: it must be IR followed by 24 digits, 26 characters in all.
   * tourIbanCheck is the separate message that calls the IBAN not valid and asks for its digits to
   * be looked at again.
   */
  readonly tourIbanBad: string;
  readonly tourIbanCheck: string;
  /**
   * The 11 digits include the leading 09, which leaves nine after it.
   */
  readonly tourMobileBad: string;
  readonly tourSave: string;
  readonly tourSaving: string;
  readonly tourSaveFailed: string;
  readonly gauntletTitle: string;
  readonly gauntletDone: string;
  readonly gauntletConnectFailed: string;
  readonly gauntletLoadFailed: string;
  readonly gauntletBack: string;
  readonly gauntletHeading: string;
  readonly gauntletRule: string;
  readonly gauntletStreak: string;
  readonly gauntletBest: string;
  /**
   * Here n labels one win in the run, "Win 3", whereas gauntletRecord and gauntletRoundWins take a
   * total.
   */
  gauntletWin(n: number): string;
  readonly gauntletNext: string;
  readonly gauntletTomorrow: string;
  readonly gauntletStart: string;
  readonly gauntletContinue: string;
  /**
   * The army size, 8 cards, is part of the wording in both tables.
   */
  readonly gauntletArmy: string;
  readonly gauntletOpponent: string;
  readonly gauntletConquered: string;
  gauntletRecord(n: number): string;
  readonly gauntletStartsOver: string;
  readonly gauntletOver: string;
  gauntletRoundWins(n: number): string;
  readonly gauntletFightAgain: string;
  readonly gauntletOk: string;
  readonly gauntletBattleError: string;
}

/**
 * Where ${z} appears, it puts a zero-width non-joiner between a word and its ending, so the
 * letters don't join and no visible gap opens. Typing a normal space there would split the word
 * and allow a line break inside it. Strings that need it are template literals; the rest are plain
 * quotes.
 */
export const soloTextsFa: SoloTexts = {
  soloTryAgain: 'تلاش مجدد',
  soloGreat: 'عالی',
  soloClaim: 'دریافت',
  soloOpen: 'باز کن',
  soloClaimFailed: 'دریافت ممکن نشد',
  soloRewardReceived: 'پاداش دریافت شد',
  soloGoldSuffix: ' طلا',
  soloGemsSuffix: ' گوهر',
  questsTitle: 'فرمانِ شاه',
  questsReferralIncome: 'درآمد از معرفی',
  questsTabMissions: `ماموریت${z}ها`,
  questsTabRoad: 'راهِ جام',
  questsTabWar: 'ایران و توران',
  questsTabMastery: 'هفتخان',
  questsConnectFailed: 'اتصال به سرور برقرار نشد',
  questsLoadFailed: `خطا در دریافت فرمان${z}ها`,
  questsToday: `فرمان${z}های امروز`,
  questsDaily: 'پاداشِ روزانه',
  questsDailyDialog: 'پاداشِ روزانه',
  questsStreak: '🔥 روزِ متوالی: ',
  questsTomorrow: 'فردا',
  questsDone: 'فرمان انجام شد',
  questsInstagramFailed: 'اینستاگرام باز نشد',
  questsFollowTitle: 'صفحهٔ Zoth را در اینستاگرام فالو کن',
  // With gems 20 the sentence holds U+2066, 20, U+2069 before the word for gems. Numbers passed to
  // this table as figures inside a sentence mostly go through _n in this way.
  questsFollowLine: (gems) => `فالو کن و برگرد تا ${_n(gems)} گوهر بگیری`,
  questsCodeTitle: 'حمایت از صفحهٔ Zoth در اینستاگرام',
  // Only the amount goes through _n; the 4 of the code's length is typed as a Persian digit in the
  // sentence.
  questsCodeLine: (gems) =>
    `آخرین پست را باز کن، کد ۴ رقمی${z}اش را بردار و اینجا بزن تا ${_n(gems)} گوهر بگیری`,
  questsCodeLocked: 'کد را چند بار اشتباه زدی؛ این ماموریت تا پست بعدی بسته است',
  questsCodeHint: 'کد ۴ رقمی',
  questsCodeSubmit: 'ثبت',
  questsCodeLength: 'کد باید ۴ رقم باشد',
  soloClaimed: `✔ دریافت${z}شده`,
  soloRewardClaimed: 'پاداش دریافت شد',
  soloLoadConnect: 'اتصال به سرور برقرار نشد',
  roadTitle: 'راهِ جام',
  roadLoadFailed: 'خطا در دریافت راهِ جام',
  roadLeft: 'مانده',
  roadDialog: 'پاداشِ ایستگاه',
  roadClaimFailed: 'دریافت ممکن نشد',
  eventTitle: `جشن${z}های ایرانی`,
  eventLoadFailed: 'خطا در دریافت جشن',
  eventConnectFailed: 'اتصال به سرور برقرار نشد',
  eventNone: 'اکنون جشنی برپا نیست',
  eventNoneLine: `در نوروز، تیرگان، مهرگان، شبِ یلدا و جشنِ سده به دیدنِ هدیه${z}ها بیا.`,
  eventGift: 'هدیهٔ جشن',
  eventClaim: 'دریافتِ هدیه',
  eventDialog: 'هدیهٔ جشن',
  eventReceived: 'هدیه دریافت شد',
  eventClaimFailed: 'دریافت ممکن نشد',
  warTitle: 'جنگِ ایران و توران',
  warLoadFailed: 'خطا در دریافت جنگ',
  warPickHeading: `زیرِ کدام درفش می${z}جنگی؟`,
  warPickLine: `نبرد${z}های تو به جبهه${z}ات امتیاز می${z}دهد. این انتخاب ماندگار است.`,
  warIran: 'ایران',
  warTuran: 'توران',
  warIranLine: 'سرزمینِ Zoth و داد',
  warTuranLine: 'سپاهِ افراسیاب',
  warChoose: 'برگزیدن',
  warChooseFailed: 'انتخاب ممکن نشد',
  warSeason: 'فصلِ ',
  warYourSide: 'جبههٔ تو',
  warYourSidePrefix: 'جبههٔ تو: ',
  // The points stand between a colon and a Persian word, and the isolate keeps the number from
  // taking its order from either side.
  warShare: (points) => `سهمِ تو در این فصل: ${_n(points)} امتیاز`,
  warEveryWin: `هر پیروزی به جبهه${z}ات امتیاز می${z}افزاید`,
  warTie: 'برابری! ⚖️',
  warLeading: 'پیشتاز: ',
  warSpoilsHeading: 'غنایمِ جنگ',
  warSpoilsButton: 'غنیمت',
  warDialog: 'غنیمتِ جنگ',
  warClaimFailed: 'دریافت ممکن نشد',
  lbTitle: `رده${z}بندی`,
  lbTabs: ['🏆 کل', '🗓️ ماهانه', `🛡️ قبیله${z}ها`, '🤝 دعوت'],
  lbConnectFailed: 'اتصال به سرور برقرار نشد',
  lbLoadFailed: `خطا در دریافت رده${z}بندی`,
  lbYou: '— تو: ',
  lbPrizeClans: `گوهر دو قبیلهٔ اول بعد از پایان ماه بین اعضایی که جنگیده${z}اند تقسیم می${z}شود`,
  lbPrizePlayers: `سه نفر اول بعد از پایان ماه خودکار گوهر می${z}گیرند`,
  lbMyRank: 'رتبهٔ تو: #',
  lbMyClanRank: 'رتبهٔ قبیلهٔ تو: #',
  lbEmpty: [
    [`هنوز رده${z}بندی${z}ای ثبت نشده.`],
    ['این ماه هنوز کسی جامی نگرفته.', 'اولین نفر باش!'],
    [`این ماه هنوز هیچ قبیله${z}ای امتیاز نگرفته.`, `قبیله${z}ات را اول کن!`],
    ['این ماه هنوز کسی دوستی نیاورده.', 'کد دعوتت را بفرست!'],
  ],
  lbIran: 'ایران',
  lbGlobal: 'جهانی',
  // signed can start with a plus or minus, so the isolate must enclose the whole string: '+24'
  // bare in this line would be drawn with its sign on the right. n is left out because a Persian
  // noun stays singular after a number.
  lbTrophies: (signed) => `\u2066${signed}\u2069 جام`,
  // The count goes in without an isolate, here and in the next two members, which suits plain
  // counts. A figure that carries a sign needs the isolate used in lbTrophies.
  lbPoints: (n) => `${n} امتیاز`,
  lbInvites: (n) => `${n} دعوت`,
  lbMembers: (n) => `${n} عضو`,
  tourTitle: 'جام جم',
  tourConnectFailed: 'اتصال به سرور برقرار نشد',
  tourLoadFailed: 'خطا در دریافت جام جم',
  tourTimeLeft: `زمان باقی${z}مانده`,
  tourDays: ' روز و ',
  tourYourRank: 'رتبهٔ تو: ',
  tourNoRank: 'هنوز رتبه نداری',
  tourPoints: ' امتیاز',
  // Inserted as they come, with no isolate added, so a figure with a sign has to bring its own
  // isolate along.
  tourFrom: (battles, invites) => `از نبرد ${battles}  ·  دعوتِ موثر ${invites}`,
  tourTabs: ['جدول', `جایزه${z}ها`, 'قوانین', 'قهرمانان'],
  tourNoEntries: 'هنوز کسی امتیاز نگرفته؛ اولین نبرد، اولین رتبه است.',
  tourNoChampions: `هنوز هیچ دوره${z}ای تمام نشده؛ نخستین قهرمانِ جام جم می${z}توانی تو باشی.`,
  tourRank: 'رتبهٔ ',
  tourToman: ' تومان',
  // rank is placed as given; the table neither converts its digits nor adds an isolate.
  tourSaved: (rank) => `اطلاعات پرداختِ جایزهٔ رتبهٔ ${rank} ثبت شد. به${z}زودی به حسابت واریز می${z}شود.`,
  tourFormHeading: (rank, prize) => `رتبهٔ ${rank} جام جم شدی! جایزه: ${prize}`,
  tourName: 'نام و نام خانوادگیِ صاحب حساب',
  tourIban: 'شماره شبا',
  tourMobile: 'شماره موبایل',
  tourNameBad: 'نام و نام خانوادگی را کامل وارد کن',
  tourIbanBad: 'شماره شبا باید با IR شروع شود و ۲۴ رقم داشته باشد',
  tourIbanCheck: `شماره شبا درست نیست؛ رقم${z}هایش را دوباره نگاه کن`,
  tourMobileBad: 'شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد',
  tourSave: 'ثبت اطلاعات پرداخت',
  tourSaving: 'در حال ثبت…',
  tourSaveFailed: 'ثبت نشد؛ دوباره تلاش کن',
  gauntletTitle: 'آوردگاه',
  gauntletDone: `امروز آوردگاه را رفته${z}ای — فردا دوباره بیا`,
  gauntletConnectFailed: 'اتصال به سرور برقرار نشد',
  gauntletLoadFailed: 'خطا در دریافت آوردگاه',
  gauntletBack: 'بازگشت',
  gauntletHeading: 'آوردگاهِ پهلوانان',
  gauntletRule: `هرچه بیشتر پیاپی ببری، پاداشِ بزرگ${z}تر. یک باخت، پایانِ دور.`,
  gauntletStreak: 'بردِ پیاپی',
  gauntletBest: 'رکورد',
  // The number comes last in the phrase, and _n closes its isolate right after it, so text that a
  // caller appends is laid out apart from the figure.
  gauntletWin: (n) => `بردِ ${_n(n)}`,
  gauntletNext: 'بعدی',
  gauntletTomorrow: 'فردا دوباره بیا',
  gauntletStart: 'آغازِ آوردگاه',
  gauntletContinue: 'ادامهٔ آوردگاه',
  gauntletArmy: `ابتدا در بخشِ کارت${z}ها ارتشِ ۸ کارتی بچین`,
  gauntletOpponent: 'حریف',
  gauntletConquered: 'آوردگاه را فتح کردی!',
  gauntletRecord: (n) => `رکورد: ${_n(n)} برد`,
  gauntletStartsOver: `آوردگاه از نو آغاز می${z}شود`,
  gauntletOver: 'آوردگاه پایان یافت',
  gauntletRoundWins: (n) => `برد${z}های این دور: ${_n(n)}`,
  gauntletFightAgain: 'برای دورِ تازه دوباره بجنگ',
  gauntletOk: 'باشه',
  gauntletBattleError: 'خطا در نبردِ آوردگاه',
};

/**
 * Has the same keys as the Persian table, but numbers go in bare, since the line already runs left
 * to right and needs no isolate. Fragments keep their edge spaces here too: " Gold", "Season " and
 * "Rank " are meant to touch the value they are joined to.
 */
export const soloTextsEn: SoloTexts = {
  soloTryAgain: 'Try again',
  soloGreat: 'Great',
  soloClaim: 'Claim',
  soloOpen: 'Open',
  soloClaimFailed: "Couldn't claim it",
  soloRewardReceived: 'Reward received',
  soloGoldSuffix: ' Gold',
  soloGemsSuffix: ' Gems',
  questsTitle: 'King’s decree',
  questsReferralIncome: 'Referral income',
  questsTabMissions: 'Missions',
  questsTabRoad: 'Cup road',
  questsTabWar: 'Persia and Turan',
  questsTabMastery: 'Seven Labours',
  questsConnectFailed: 'Couldn’t reach the server',
  questsLoadFailed: 'Couldn’t load the decrees',
  questsToday: 'Today’s decrees',
  questsDaily: 'Daily reward',
  questsDailyDialog: 'Daily Reward',
  questsStreak: '🔥 Day streak: ',
  questsTomorrow: 'Tomorrow',
  questsDone: 'Quest complete',
  questsInstagramFailed: "Couldn't open Instagram",
  questsFollowTitle: 'Follow Zoth on Instagram',
  questsFollowLine: (gems) => `Follow and come back to get ${gems} Gems`,
  questsCodeTitle: 'Support Zoth on Instagram',
  questsCodeLine: (gems) =>
    `Open the latest post, find its 4-digit code and enter it here to get ${gems} Gems`,
  questsCodeLocked: 'Too many wrong codes. This mission is closed until the next post',
  questsCodeHint: '4-digit code',
  questsCodeSubmit: 'Submit',
  questsCodeLength: 'The code must have 4 digits',
  soloClaimed: '✔ Claimed',
  soloRewardClaimed: 'Reward claimed',
  soloLoadConnect: 'Could not connect to the server',
  roadTitle: 'Trophy Road',
  roadLoadFailed: 'Could not load the Trophy Road',
  roadLeft: 'left',
  roadDialog: 'Checkpoint reward',
  roadClaimFailed: 'Could not claim',
  eventTitle: 'Persian Festivals',
  eventLoadFailed: "Couldn't load the festival",
  eventConnectFailed: "Couldn't connect to the server",
  eventNone: 'No festival right now',
  eventNoneLine: 'Come back during Nowruz, Tiregan, Mehregan, Yalda Night and Sadeh to see the gifts.',
  eventGift: 'Festival Gift',
  eventClaim: 'Claim gift',
  eventDialog: 'Festival gift',
  eventReceived: 'Gift received',
  eventClaimFailed: "Couldn't claim the gift",
  warTitle: 'War of Persia and Turan',
  warLoadFailed: 'Could not load the war',
  warPickHeading: 'Under which banner will you fight?',
  warPickLine: 'Your battles earn points for your side. This choice is permanent.',
  warIran: 'Persia',
  warTuran: 'Turan',
  warIranLine: 'Land of Zoth and justice',
  warTuranLine: 'Army of Afrasiyab',
  warChoose: 'Choose',
  warChooseFailed: 'Could not choose a side',
  warSeason: 'Season ',
  warYourSide: 'Your side',
  warYourSidePrefix: 'Your side: ',
  warShare: (points) => `Your share this season: ${points} points`,
  warEveryWin: 'Every win adds points to your side',
  warTie: 'A tie! ⚖️',
  warLeading: 'Leading: ',
  warSpoilsHeading: 'War spoils',
  warSpoilsButton: 'Spoils',
  warDialog: 'Spoils of war',
  warClaimFailed: 'Could not claim the reward',
  lbTitle: 'Leaderboard',
  lbTabs: ['🏆 All-time', '🗓️ Monthly', '🛡️ Clans', '🤝 Invites'],
  lbConnectFailed: "Couldn't connect to the server",
  lbLoadFailed: "Couldn't load the leaderboard",
  lbYou: '— You: ',
  lbPrizeClans: "When the month ends, the top two clans' Gems are split among members who fought",
  lbPrizePlayers: 'The top three get Gems automatically when the month ends',
  lbMyRank: 'Your rank: #',
  lbMyClanRank: "Your clan's rank: #",
  lbEmpty: [
    ['No rankings yet.'],
    ['No one has earned trophies this month yet.', 'Be the first!'],
    ['No clan has scored this month yet.', 'Put yours on top!'],
    ['No one has invited a friend this month yet.', 'Send your invite code!'],
  ],
  lbIran: 'Iran',
  lbGlobal: 'Global',
  // Only n equal to 1 gives the singular: '+1' with 1 reads "+1 Trophy", '+24' with 24 reads "+24
  // Trophies", and both 0 and -1 take the plural. The leading space is inside the chosen word, so
  // signed needs none.
  lbTrophies: (signed, n) => `${signed}${n === 1 ? ' Trophy' : ' Trophies'}`,
  // 1 reads "1 point", while 0 and 2 read "0 points" and "2 points". Invites and members follow
  // the same test.
  lbPoints: (n) => (n === 1 ? '1 point' : `${n} points`),
  lbInvites: (n) => (n === 1 ? '1 invite' : `${n} invites`),
  lbMembers: (n) => (n === 1 ? '1 member' : `${n} members`),
  tourTitle: 'Jam-e Jam',
  tourConnectFailed: 'Could not connect to the server',
  tourLoadFailed: "Couldn't load Jam-e Jam",
  tourTimeLeft: 'Time left',
  tourDays: 'd ',
  tourYourRank: 'Your rank: ',
  tourNoRank: 'You have no rank yet',
  tourPoints: ' points',
  tourFrom: (battles, invites) => `From battles ${battles}  ·  Valid invites ${invites}`,
  tourTabs: ['Board', 'Prizes', 'Rules', 'Champions'],
  tourNoEntries: 'No one has scored yet; the first battle earns the first rank.',
  tourNoChampions: 'No season has ended yet; you could be the first Jam-e Jam champion.',
  tourRank: 'Rank ',
  tourToman: ' Toman',
  // rank is set in the middle of the sentence as a bare figure: '3' gives "your rank 3 prize", so
  // a value such as '3rd' would read oddly.
  tourSaved: (rank) =>
    `Payout details for your rank ${rank} prize have been saved. It will be paid into your account soon.`,
  tourFormHeading: (rank, prize) => `You placed ${rank} in Jam-e Jam! Prize: ${prize}`,
  tourName: "Account holder's full name",
  tourIban: 'IBAN',
  tourMobile: 'Mobile number',
  tourNameBad: 'Enter your full name',
  tourIbanBad: 'The IBAN must start with IR and have 24 digits',
  tourIbanCheck: 'That IBAN is not valid; please check its digits',
  tourMobileBad: 'The mobile number must start with 09 and have 11 digits',
  tourSave: 'Save payment details',
  tourSaving: 'Saving…',
  tourSaveFailed: 'Could not save; please try again',
  gauntletTitle: 'Gauntlet',
  gauntletDone: "You've already run the Gauntlet today — come back tomorrow",
  gauntletConnectFailed: "Couldn't connect to the server",
  gauntletLoadFailed: "Couldn't load the Gauntlet",
  gauntletBack: 'Back',
  gauntletHeading: 'Gauntlet of Champions',
  gauntletRule: 'The more wins in a row, the bigger the reward. One loss ends the run.',
  gauntletStreak: 'Win streak',
  gauntletBest: 'Best',
  gauntletWin: (n) => `Win ${n}`,
  gauntletNext: 'Next',
  gauntletTomorrow: 'Come back tomorrow',
  gauntletStart: 'Start Gauntlet',
  gauntletContinue: 'Continue Gauntlet',
  gauntletArmy: 'First build an 8-card army in the Cards section',
  gauntletOpponent: 'Opponent',
  gauntletConquered: 'You conquered the Gauntlet!',
  gauntletRecord: (n) => `Record: ${n} wins`,
  gauntletStartsOver: 'The Gauntlet starts over',
  gauntletOver: 'Gauntlet over',
  gauntletRoundWins: (n) => `Wins this round: ${n}`,
  gauntletFightAgain: 'Fight again for a new round',
  gauntletOk: 'OK',
  gauntletBattleError: 'Gauntlet battle error',
};
