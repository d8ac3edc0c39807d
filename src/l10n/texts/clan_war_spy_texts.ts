// Texts of spy reports and hostages: the purchase dialog and the report page, the hostage pick
// sheet, the hostage rows of the members tab and the ransom. Numbers come in already written in
// the player's digits (`n`), with the plain number beside them where English picks a plural.
const z = '\u200c';
/**
 * Needed after 🕵 and ⛓, which many fonts otherwise draw as plain text symbols. 🔗 and 🔓 are emoji
 * by default and do without it.
 */
const vs = '\ufe0f';

/**
 * The functions read nothing but their arguments and module constants, never `this`, so they can
 * be handed around apart from the object. Every key must exist in both languages.
 */
export interface ClanWarSpyTexts {
  // buying a report
  readonly spySendTitle: string;
  /**
   * Only the name is passed in. The 24 hours are written into both sentences, so a change of that
   * period means editing both languages.
   */
  spySendBody(name: string): string;
  readonly spyNo: string;
  readonly spySend: string;
  // the report page
  readonly spyReportTitle: string;
  /**
   * `hours` decides between singular and plural, and `n` is the same count as the player reads it.
   * A language without that distinction ignores the first.
   */
  spyValidFor(hours: number, n: string): string;
  readonly spyReportUnavailable: string;
  readonly spyMembers: string;
  readonly spyWars30d: string;
  readonly spyDuels: string;
  readonly spyAttacks: string;
  spyWarsRecord(won: string, lost: string, drawn: string): string;
  spyDuelsRecord(won: string, lost: string): string;
  readonly spyMostWins: string;
  readonly spyMostLosses: string;
  spyFortress(level: string): string;
  readonly spyHostageChip: string;
  readonly spyLoanChip: string;
  readonly spyChampion: string;
  // the hostage pick
  readonly hostagePickTitle: string;
  hostagePickSubtitle(hours: number, n: string): string;
  hostageFortress(level: string): string;
  readonly hostageTakeAction: string;
  hostageConfirmTitle(name: string): string;
  readonly hostageConfirmBody: string;
  readonly hostageNo: string;
  readonly hostageYes: string;
  readonly hostagePickFailed: string;
  readonly hostageTaken: string;
  // rows and ransom
  hostageRowTitle(name: string): string;
  hostageHours(hours: number, n: string): string;
  /**
   * Takes written numbers only: neither language changes its wording with the count here, so no
   * plain number is needed.
   */
  hostageDaysHours(d: string, h: string): string;
  /**
   * `time` is a finished phrase with its unit, of the kind `hostageHours` and `hostageDaysHours`
   * return. A bare number would show without a unit.
   */
  hostageHeldBy(captor: string, time: string): string;
  hostageFrom(origin: string, time: string): string;
  readonly hostageRansom: string;
  readonly ransomTitle: string;
  ransomBody(price: string): string;
  readonly ransomNo: string;
  readonly ransomPay: string;
  readonly hostageFreed: string;
}

/**
 * Exact comparison, so 0, -1 and 1.5 all count as plural. Only the English texts use it.
 */
const _one = (count: number): boolean => count === 1;

/**
 * The parameters named `_h` are unused, because Persian keeps the noun singular after a number.
 * They hold the first place so that `n` stays the second argument.
 */
export const clanWarSpyTextsFa: ClanWarSpyTexts = {
  spySendTitle: `🕵${vs} جاسوس بفرستی؟`,
  // The guillemets set the name apart from the sentence around it. `z` joins prefixes and plural
  // endings to their words without a visible gap.
  spySendBody: (name) =>
    `گزارش «${name}» تا ۲۴ ساعت برای همهٔ قبیله باز می${z}ماند. آن${z}ها می${z}فهمند جاسوسی دیده شده، ولی نمی${z}فهمند از کدام قبیله.`,
  spyNo: 'نه',
  spySend: 'بفرست',
  spyReportTitle: `🕵${vs} گزارش جاسوس`,
  spyValidFor: (_h, n) => `${n} ساعت اعتبار`,
  spyReportUnavailable: 'گزارش در دسترس نیست',
  spyMembers: 'اعضا',
  spyWars30d: 'جنگ ۳۰ روز',
  spyDuels: 'نبرد\u200cها',
  spyAttacks: `حمله${z}ها`,
  spyWarsRecord: (won, lost, drawn) => `${won} برد · ${lost} شکست · ${drawn} مساوی`,
  spyDuelsRecord: (won, lost) => `${won} برد · ${lost} شکست`,
  spyMostWins: 'بیشترین برد',
  spyMostLosses: 'بیشترین باخت',
  spyFortress: (level) => `دژ ${level}`,
  spyHostageChip: 'در بند',
  spyLoanChip: 'قرضی',
  spyChampion: 'پهلوان',
  hostagePickTitle: '🔗 یک گروگان بگیر',
  // The middle dot separates the time left from the rule about hostages. Only the time depends on
  // the arguments.
  hostagePickSubtitle: (_h, n) => `${n} ساعت فرصت · گروگان تا آزادی نمی${z}تواند در جنگ حمله کند`,
  hostageFortress: (level) => `دژ ${level}`,
  hostageTakeAction: 'به بند بکش',
  hostageConfirmTitle: (name) => `${name} را به بند می${z}کشی؟`,
  hostageConfirmBody: `قبیله${z}اش با فدیه یا بردن جنگی با شما آزادش می${z}کند؛ وگرنه پس از ۷ روز آزاد می${z}شود.`,
  hostageNo: 'نه',
  hostageYes: 'آری',
  hostagePickFailed: 'گرفتن گروگان نشد',
  hostageTaken: `⛓${vs} گروگان گرفته شد`,
  hostageRowTitle: (name) => `⛓${vs} ${name}`,
  hostageHours: (_h, n) => `${n} ساعت`,
  hostageDaysHours: (d, h) => `${d} روز و ${h} ساعت`,
  hostageHeldBy: (captor, time) => `اسیر قبیلهٔ ${captor} · ${time} تا آزادی خودکار`,
  hostageFrom: (origin, time) => `از قبیلهٔ ${origin} · ${time} مانده`,
  hostageRansom: 'آزادسازی',
  ransomTitle: 'پرداخت فدیه؟',
  // `price` is shown as passed, and the word for gems comes from the text, so the caller passes
  // the number without a unit.
  ransomBody: (price) =>
    `${price} گوهر از تو کم می${z}شود و گروگان همین حالا آزاد می${z}شود. این گوهر به کسی نمی${z}رسد.`,
  ransomNo: 'نه',
  ransomPay: 'بپرداز',
  hostageFreed: '🔓 آزاد شد',
};

export const clanWarSpyTextsEn: ClanWarSpyTexts = {
  spySendTitle: `🕵${vs} Send a spy?`,
  // The name stands in straight double quotes, which need no escaping inside a template literal.
  spySendBody: (name) =>
    `The report on "${name}" stays open to the whole clan for 24 hours. They learn that a spy was seen, but not which clan sent it.`,
  spyNo: 'No',
  spySend: 'Send',
  spyReportTitle: `🕵${vs} Spy Report`,
  // For one hour the sentence writes its own digit and ignores `n`. With `h` 1 it gives "Valid for
  // 1 hour", with 0 and '0' "Valid for 0 hours".
  spyValidFor: (h, n) => (_one(h) ? 'Valid for 1 hour' : `Valid for ${n} hours`),
  spyReportUnavailable: "The report isn't available",
  spyMembers: 'Members',
  spyWars30d: 'Wars, 30 days',
  spyDuels: 'Duels',
  spyAttacks: 'Attacks',
  spyWarsRecord: (won, lost, drawn) => `${won} won · ${lost} lost · ${drawn} drawn`,
  spyDuelsRecord: (won, lost) => `${won} won · ${lost} lost`,
  spyMostWins: 'Most wins',
  spyMostLosses: 'Most losses',
  spyFortress: (level) => `Fortress ${level}`,
  spyHostageChip: 'Hostage',
  spyLoanChip: 'On loan',
  spyChampion: 'Champion',
  hostagePickTitle: '🔗 Take a hostage',
  // The choice covers only the part before the dot, so the rule after it is written once for both
  // forms: 3 and '3' start with "3 hours left ·".
  hostagePickSubtitle: (h, n) =>
    `${_one(h) ? '1 hour left' : `${n} hours left`} · A hostage cannot attack in a war until freed`,
  hostageFortress: (level) => `Fortress ${level}`,
  hostageTakeAction: 'Take hostage',
  hostageConfirmTitle: (name) => `Take ${name} hostage?`,
  hostageConfirmBody:
    'Their clan can free them with a ransom or by winning a war against you. Otherwise they go free after 7 days.',
  hostageNo: 'No',
  hostageYes: 'Yes',
  hostagePickFailed: "Couldn't take the hostage",
  hostageTaken: `⛓${vs} Hostage taken`,
  hostageRowTitle: (name) => `⛓${vs} ${name}`,
  hostageHours: (h, n) => (_one(h) ? '1 hour' : `${n} hours`),
  // The short units have no plural, so '1' and '5' give "1d 5h" without a test on the count.
  hostageDaysHours: (d, h) => `${d}d ${h}h`,
  // A `time` of '5 hours' ends the line with "freed automatically in 5 hours". The phrase follows
  // "in" here and stands before "left" in `hostageFrom`, so it must read well in both places.
  hostageHeldBy: (captor, time) => `Held by the clan ${captor} · freed automatically in ${time}`,
  hostageFrom: (origin, time) => `From the clan ${origin} · ${time} left`,
  hostageRansom: 'Ransom',
  ransomTitle: 'Pay the ransom?',
  ransomBody: (price) =>
    `${price} Gems will be taken from you and the hostage goes free right away. The Gems go to no one.`,
  ransomNo: 'No',
  ransomPay: 'Pay',
  hostageFreed: '🔓 Freed',
};
