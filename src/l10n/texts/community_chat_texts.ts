// Texts of the conversation screens of the community: the direct-message chat with its
// challenge cards, the public chat of the square, a player's profile, the report sheet and
// the arrival banner.
const z = '\u200c';

/** A number inside a Persian sentence: kept left to right inside an isolate. */
function _n(value: string): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it, so the number keeps its own order
  // and does not disturb the right-to-left words around it. The two marks must stay paired, since
  // an unclosed isolate would run on to the end of the paragraph. The result is two characters
  // longer than the input, even for an empty string, so it suits display and not parsing or
  // comparison.
  return `\u2066${value}\u2069`;
}

/**
 * Each member is a key of both reason tables below. Adding one here stops the build until the
 * Persian and the English table each have a label for it.
 */
export type CommunityReportReason = 'abuse' | 'harass' | 'spam' | 'other';

/** Honour lines of a profile, given the count already in local digits. */
export type HonourLine = (count: number, digits: string) => string;

/**
 * Both language objects are declared with this type, so a key added here must be filled in twice
 * before the code compiles. Plain entries are finished strings, while entries that take arguments
 * build their sentence at call time.
 */
export interface CommunityChatTexts {
  // report sheet
  readonly ccReportTitle: string;
  /**
   * The answer is a table lookup with no fallback, so a value from outside the union, such as an
   * unchecked string cast to the type, would yield undefined instead of a label.
   */
  ccReportReason(reason: CommunityReportReason): string;
  readonly ccReportNoteHint: string;
  readonly ccReportAlsoBlock: string;
  readonly ccReportSubmit: string;
  readonly ccReportSubmitted: string;
  readonly ccReportFailed: string;
  // banner
  readonly ccBannerView: string;
  readonly ccBannerDismiss: string;
  /**
   * This text and the challenge one below take no name, so a banner built from them alone does not
   * say who wrote or who challenged.
   */
  readonly ccBannerNewMessage: string;
  readonly ccBannerChallenge: string;
  // direct-message chat
  readonly ccChampion: string;
  readonly ccSending: string;
  readonly ccNotSent: string;
  readonly ccWriteHint: string;
  readonly ccSend: string;
  readonly ccCantChat: string;
  readonly ccOnline: string;
  readonly ccOffline: string;
  readonly ccBattleRequest: string;
  readonly ccMenu: string;
  readonly ccMenuReport: string;
  readonly ccMenuBlock: string;
  readonly ccBlockTitle: string;
  ccBlockText(name: string): string;
  readonly ccBlockNeverMind: string;
  readonly ccBlockConfirm: string;
  readonly ccBlockFailed: string;
  /**
   * A whole sentence, unlike the one-word label in ccOffline, so the two can't be swapped without
   * breaking the wording.
   */
  readonly ccPeerOffline: string;
  /**
   * The army size of 8 is written into both translations as text, with a Persian digit in one and
   * a Western digit in the other. A change of that size means editing both by hand.
   */
  readonly ccArmyIncomplete: string;
  readonly ccChallengeMine: string;
  ccChallengeTheirs(name: string): string;
  readonly ccChallengeCancel: string;
  readonly ccChallengeAccept: string;
  readonly ccChallengeDecline: string;
  /**
   * The seconds arrive as text, so the caller chooses the digits. The function only adds the
   * hourglass and the words around them.
   */
  ccChallengeSeconds(seconds: string): string;
  readonly ccStatusAccepted: string;
  readonly ccStatusBusy: string;
  readonly ccStatusDeclined: string;
  readonly ccStatusExpired: string;
  readonly ccStatusCancelled: string;
  readonly ccStatusWaiting: string;
  // public chat
  readonly ccPublicHint: string;
  readonly ccPublicUnavailable: string;
  /**
   * Both translations contain a line break between the invitation and the note on how long
   * messages stay. The view has to honour it for the text to appear as two lines. The one-week
   * period is plain wording here and isn't tied to any setting.
   */
  readonly ccPublicEmpty: string;
  readonly ccPublicOffline: string;
  // profile
  readonly ccProfileTitle: string;
  /**
   * Says that the player doesn't exist as far as the search went, whereas ccProfileFailed only
   * says that opening the profile did not work.
   */
  readonly ccProfileNotFound: string;
  readonly ccProfileFailed: string;
  readonly ccProfileRetry: string;
  readonly ccStatTrophies: string;
  readonly ccStatRank: string;
  readonly ccStatWins: string;
  readonly ccStatLosses: string;
  readonly ccStatFortress: string;
  readonly ccStatBestTrophies: string;
  readonly ccHonorsTitle: string;
  readonly ccProfileMessage: string;
  readonly ccProfileOwn: string;
  readonly ccMessagesFailed: string;
  /**
   * Takes digits alone because a level is a label and not a quantity, so neither language needs a
   * count to pick a singular or plural form.
   */
  ccHonourFortress(digits: string): string;
  /**
   * From here to ccHonourMonthlyThird the entries share one signature, so a caller can treat them
   * alike. Both arguments must describe the same number: count picks the English form and digits
   * is what gets printed.
   */
  readonly ccHonourGozar: HonourLine;
  readonly ccHonourGauntlet: HonourLine;
  readonly ccHonourCupGold: HonourLine;
  readonly ccHonourCupSilver: HonourLine;
  readonly ccHonourCupBronze: HonourLine;
  readonly ccHonourBattleground: HonourLine;
  readonly ccHonourKayKhosrow: HonourLine;
  readonly ccHonourMonthlyFirst: HonourLine;
  readonly ccHonourMonthlySecond: HonourLine;
  readonly ccHonourMonthlyThird: HonourLine;
  /**
   * A plain string, because this honour is either unlocked or not and has no number to show. Code
   * that loops over the honours can't call it like its neighbours.
   */
  readonly ccHonourMazandaran: string;
}

/**
 * Record over the union demands a label for every reason and rejects unknown keys, which is what
 * lets ccReportReason index it without a check.
 */
const _reasonsFa: Readonly<Record<CommunityReportReason, string>> = {
  abuse: 'توهین',
  harass: 'مزاحمت',
  spam: 'تبلیغ',
  other: 'دیگر',
};

const _reasonsEn: Readonly<Record<CommunityReportReason, string>> = {
  abuse: 'Abuse',
  harass: 'Harassment',
  spam: 'Spam',
  other: 'Other',
};

/**
 * Numbers placed in these sentences go through _n, and z is put inside words where letters must
 * not join yet no space should show. Keep both when rewording a line.
 */
export const communityChatTextsFa: CommunityChatTexts = {
  ccReportTitle: 'گزارشِ بازیکن',
  ccReportReason: (r) => _reasonsFa[r],
  ccReportNoteHint: 'توضیحِ اختیاری',
  ccReportAlsoBlock: 'این بازیکن را مسدود هم کن',
  ccReportSubmit: 'ثبتِ گزارش',
  ccReportSubmitted: 'گزارش ثبت شد',
  ccReportFailed: 'گزارش ثبت نشد — دوباره تلاش کن',
  ccBannerView: 'ببین',
  ccBannerDismiss: 'بستن',
  ccBannerNewMessage: '📜 پیامِ تازه رسید',
  ccBannerChallenge: '⚔️ یک پهلوان تو را به نبرد خواند',
  ccChampion: 'پهلوان',
  ccSending: 'در حالِ ارسال…',
  ccNotSent: 'ارسال نشد',
  ccWriteHint: 'پیامت را بنویس…',
  ccSend: 'بفرست',
  ccCantChat: 'گفتگو با این بازیکن ممکن نیست',
  ccOnline: 'آنلاین',
  ccOffline: 'آفلاین',
  ccBattleRequest: 'درخواستِ نبرد',
  ccMenu: `گزینه${z}ها`,
  ccMenuReport: 'گزارش',
  ccMenuBlock: 'مسدود کن',
  ccBlockTitle: 'مسدودکردن',
  // The name sits in the middle of the sentence, so it can't be moved to the end in the way the
  // English version does without rewriting the Persian.
  ccBlockText: (name) => `دیگر از ${name} پیام و درخواستِ نبرد نمی${z}گیری.`,
  ccBlockNeverMind: `بی${z}خیال`,
  ccBlockConfirm: 'مسدود کن',
  ccBlockFailed: 'مسدود نشد — دوباره تلاش کن',
  ccPeerOffline: 'این بازیکن الان آنلاین نیست',
  ccArmyIncomplete: 'اول ارتشت را کامل بچین (۸ کارت)',
  ccChallengeMine: '⚔️ درخواستِ نبرد فرستادی',
  ccChallengeTheirs: (name) => `⚔️ ${name} تو را به نبرد خواند`,
  ccChallengeCancel: 'انصراف',
  ccChallengeAccept: 'بپذیر',
  ccChallengeDecline: 'رد کن',
  // With '۹' the call gives the hourglass, the isolated digit and then the Persian words, so the
  // number stays in its place between them.
  ccChallengeSeconds: (s) => `⏳ ${_n(s)} ثانیه فرصت داری`,
  ccStatusAccepted: 'پذیرفته شد',
  ccStatusBusy: 'در نبرد بود',
  ccStatusDeclined: 'رد شد',
  ccStatusExpired: 'منقضی شد',
  ccStatusCancelled: 'لغو شد',
  ccStatusWaiting: 'در انتظارِ پاسخ…',
  ccPublicHint: 'با همه سخن بگو…',
  ccPublicUnavailable: 'گفتگوی همگانی در دسترس نیست — دوباره تلاش کن',
  ccPublicEmpty: `هنوز کسی در میدان حرفی نزده — تو آغاز کن!\nپیام${z}ها یک هفته می${z}مانند.`,
  ccPublicOffline: 'اتصال به سرور برقرار نشد',
  ccProfileTitle: 'پروفایل',
  ccProfileNotFound: 'این پهلوان پیدا نشد',
  ccProfileFailed: 'پروفایل باز نشد',
  ccProfileRetry: 'دوباره',
  ccStatTrophies: 'جام',
  ccStatRank: 'رتبه',
  ccStatWins: 'برد',
  ccStatLosses: 'باخت',
  ccStatFortress: 'دژ',
  ccStatBestTrophies: 'اوج جام',
  ccHonorsTitle: 'افتخارات',
  ccProfileMessage: 'پیام',
  ccProfileOwn: 'این پروفایل خودت است',
  ccMessagesFailed: 'پیام باز نشد — دوباره تلاش کن',
  ccHonourFortress: (d) => `دژ سطح ${_n(d)}`,
  // Persian keeps the noun singular after a number, so one template serves every amount and the
  // count goes unused. The underscore in _c marks that, and the parameter must stay because digits
  // is the second argument.
  ccHonourGozar: (_c, d) => `${_n(d)} خوان پیروز در گذر Varnika`,
  ccHonourGauntlet: (_c, d) => `رکورد آوردگاه: ${_n(d)} برد پیاپی`,
  ccHonourCupGold: (_c, d) => `${_n(d)} قهرمانی طلای جام جم`,
  ccHonourCupSilver: (_c, d) => `${_n(d)} قهرمانی نقره جام جم`,
  ccHonourCupBronze: (_c, d) => `${_n(d)} قهرمانی برنز جام جم`,
  ccHonourBattleground: (_c, d) => `${_n(d)} برد در رزمگاه`,
  ccHonourKayKhosrow: (_c, d) => `${_n(d)} قهرمانی در جام کیخسرو`,
  // The ordinal here belongs to the rank, while the number tells how many times it was reached:
  // '۲' reads as two times first in the monthly table.
  ccHonourMonthlyFirst: (_c, d) => `${_n(d)} بار اول رده${z}بندی ماهانه`,
  ccHonourMonthlySecond: (_c, d) => `${_n(d)} بار دوم رده${z}بندی ماهانه`,
  ccHonourMonthlyThird: (_c, d) => `${_n(d)} بار سوم رده${z}بندی ماهانه`,
  ccHonourMazandaran: 'دیوان مازندران گشوده شد',
};

/** English plural choice: the singular form for exactly one. */
function _plural(one: string, other: (digits: string) => string): HonourLine {
  // Returns a function that makes the choice on each call. For the Battleground line, count 1
  // gives '1 Battleground win', and digits is ignored because the 1 is already in the text. Count
  // 3 with '3' gives '3 Battleground wins', and count 0 with '0' also takes the plural, '0
  // Battleground wins'.
  return (count, digits) => (count === 1 ? one : other(digits));
}

/**
 * The _plural calls run once, when the module loads, and the functions they return are reused for
 * each later call. Digits go in without isolates, as the sentence already runs left to right.
 */
export const communityChatTextsEn: CommunityChatTexts = {
  ccReportTitle: 'Report player',
  ccReportReason: (r) => _reasonsEn[r],
  ccReportNoteHint: 'Optional details',
  ccReportAlsoBlock: 'Also block this player',
  ccReportSubmit: 'Submit report',
  ccReportSubmitted: 'Report submitted',
  ccReportFailed: 'Couldn’t submit the report — try again',
  ccBannerView: 'View',
  ccBannerDismiss: 'Dismiss',
  ccBannerNewMessage: '📜 New message',
  ccBannerChallenge: '⚔️ A Champion challenged you to battle',
  ccChampion: 'Champion',
  ccSending: 'Sending…',
  ccNotSent: 'Not sent',
  ccWriteHint: 'Write your message…',
  ccSend: 'Send',
  ccCantChat: 'You can’t chat with this player',
  ccOnline: 'Online',
  ccOffline: 'Offline',
  ccBattleRequest: 'Battle request',
  ccMenu: 'Options',
  ccMenuReport: 'Report',
  ccMenuBlock: 'Block',
  ccBlockTitle: 'Block',
  ccBlockText: (name) => `You will no longer get messages or battle requests from ${name}.`,
  ccBlockNeverMind: 'Never mind',
  ccBlockConfirm: 'Block',
  ccBlockFailed: 'Couldn’t block — try again',
  ccPeerOffline: 'This player isn’t online right now',
  ccArmyIncomplete: 'First complete your army (8 cards)',
  ccChallengeMine: '⚔️ You sent a battle request',
  ccChallengeTheirs: (name) => `⚔️ ${name} challenged you to a battle`,
  ccChallengeCancel: 'Cancel',
  ccChallengeAccept: 'Accept',
  ccChallengeDecline: 'Decline',
  // The unit letter follows the digits directly, so '9' gives '9s to answer' and no plural form is
  // needed.
  ccChallengeSeconds: (s) => `⏳ ${s}s to answer`,
  ccStatusAccepted: 'Accepted',
  ccStatusBusy: 'Was in battle',
  ccStatusDeclined: 'Declined',
  ccStatusExpired: 'Expired',
  ccStatusCancelled: 'Cancelled',
  ccStatusWaiting: 'Waiting for a reply…',
  ccPublicHint: 'Say something to everyone…',
  ccPublicUnavailable: 'Public chat is unavailable — try again',
  ccPublicEmpty: 'Nobody has said anything in the square yet — go first!\nMessages stay for a week.',
  ccPublicOffline: 'Couldn’t connect to the server',
  ccProfileTitle: 'Profile',
  ccProfileNotFound: 'This Champion couldn’t be found',
  ccProfileFailed: 'Couldn’t open the profile',
  ccProfileRetry: 'Retry',
  ccStatTrophies: 'Trophies',
  ccStatRank: 'Rank',
  ccStatWins: 'Wins',
  ccStatLosses: 'Losses',
  ccStatFortress: 'Fortress',
  ccStatBestTrophies: 'Best Trophies',
  ccHonorsTitle: 'Honors',
  ccProfileMessage: 'Message',
  ccProfileOwn: 'This is your own profile',
  ccMessagesFailed: 'Couldn’t open messages — try again',
  ccHonourFortress: (d) => `Fortress level ${d}`,
  ccHonourGozar: _plural('1 stage won in the Varnika Pass', (d) => `${d} stages won in the Varnika Pass`),
  ccHonourGauntlet: _plural('Gauntlet record: 1 win in a row', (d) => `Gauntlet record: ${d} wins in a row`),
  ccHonourCupGold: _plural('1 Jam-e Jam gold title', (d) => `${d} Jam-e Jam gold titles`),
  ccHonourCupSilver: _plural('1 Jam-e Jam silver title', (d) => `${d} Jam-e Jam silver titles`),
  ccHonourCupBronze: _plural('1 Jam-e Jam bronze title', (d) => `${d} Jam-e Jam bronze titles`),
  ccHonourBattleground: _plural('1 Battleground win', (d) => `${d} Battleground wins`),
  ccHonourKayKhosrow: _plural('1 Kay Khosrow Cup title', (d) => `${d} Kay Khosrow Cup titles`),
  ccHonourMonthlyFirst: _plural(
    '1 first place in the monthly rankings',
    (d) => `${d} first places in the monthly rankings`,
  ),
  ccHonourMonthlySecond: _plural(
    '1 second place in the monthly rankings',
    (d) => `${d} second places in the monthly rankings`,
  ),
  ccHonourMonthlyThird: _plural(
    '1 third place in the monthly rankings',
    (d) => `${d} third places in the monthly rankings`,
  ),
  ccHonourMazandaran: 'The Divs of Mazandaran unlocked',
};
