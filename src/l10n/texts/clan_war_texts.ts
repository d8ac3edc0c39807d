// Texts of the clan screen's War tab: the war cards and their actions, the war report and the
// declare-war picker. Counts come in already written in the player's digits (`n`), with the
// plain number beside them where English chooses a plural form.
const z = '\u200c';
/**
 * Follows ⚔, 🕵, 🕊 and ⛓, which are text symbols by default, and must touch the symbol it changes.
 * 🔗 and 🏆 already show as emoji and go without it.
 */
const vs = '\ufe0f';

/**
 * The shared contract of the two language objects: a key missing from either one is a type error.
 * Arguments typed as string are printed as they come, and those typed as number are only tested,
 * never printed.
 */
export interface ClanWarTexts {
  // the tab
  readonly clanWarSpy: string;
  readonly clanWarDeclareNew: string;
  readonly clanWarPeaceTitle: string;
  readonly clanWarRules: string;
  readonly clanWarDeclare: string;
  readonly clanWarPendingTitle: string;
  readonly clanWarPendingText: string;
  readonly clanWarPast: string;
  // the cards
  clanWarInProgress(h: string, m: string): string;
  readonly clanWarBattlefield: string;
  readonly clanWarDeclaredOnUs: string;
  readonly clanWarWaiting: string;
  readonly clanWarEndedDraw: string;
  readonly clanWarEndedWon: string;
  readonly clanWarEndedLost: string;
  clanWarAllowance(n: string): string;
  readonly clanWarReport: string;
  clanWarHostageTaken(name: string): string;
  /**
   * The two arguments describe one count: `hours` for choosing the English form, `h` for display.
   * They must agree, or the grammar won't fit the number shown.
   */
  clanWarTakeHostage(hours: number, h: string): string;
  readonly clanWarChooseHostage: string;
  readonly clanWarHostagesFreeNote: string;
  readonly clanWarSpyReport: string;
  readonly clanWarWithdraw: string;
  readonly clanWarOpponent: string;
  readonly clanWarAccept: string;
  readonly clanWarDecline: string;
  readonly clanWarBegun: string;
  readonly clanWarDeclined: string;
  readonly clanWarWithdrawTitle: string;
  /**
   * `name` is the bare clan name, as each language adds its own quotation marks.
   */
  clanWarWithdrawText(name: string): string;
  readonly clanWarKeepIt: string;
  readonly clanWarWithdrawYes: string;
  readonly clanWarWithdrawn: string;
  // the report
  clanWarWinner(name: string): string;
  readonly clanWarDraw: string;
  readonly clanWarNotOver: string;
  readonly clanWarDuels: string;
  readonly clanWarNoDuels: string;
  readonly clanWarRewards: string;
  readonly clanWarNoRewards: string;
  readonly clanWarRewardsLater: string;
  readonly clanWarColAttacker: string;
  readonly clanWarColDefender: string;
  readonly clanWarColResult: string;
  readonly clanWarChampion: string;
  readonly clanWarResInProgress: string;
  readonly clanWarResWon: string;
  /**
   * Two texts exist for a lost attack. This one also says that the point went to the defender,
   * while `clanWarResLost` reports only the loss, so the caller has to know which case it has.
   */
  readonly clanWarResLostLive: string;
  readonly clanWarResLost: string;
  readonly clanWarColMember: string;
  readonly clanWarColGold: string;
  readonly clanWarColGems: string;
  readonly clanWarClose: string;
  // the picker
  readonly clanWarClanListFailed: string;
  readonly clanWarNoOtherClan: string;
  readonly clanWarPickTitle: string;
  readonly clanWarDeclared: string;
  readonly clanWarEngaged: string;
  /**
   * Serves a report that is already open and shows the hours it has left. `clanWarSpyBuy` is the
   * text without a time.
   */
  clanWarSpyOpen(hours: number, h: string): string;
  /**
   * Reads the same as `clanWarSpy` in both languages but is a separate key, so changing one leaves
   * the other as it was.
   */
  readonly clanWarSpyBuy: string;
}

/**
 * In `clanWarRules` the characters U+2066 and U+2069 enclose "+۱۰" so that the plus sign stays
 * left of the digits; right-to-left text would otherwise move it to the other side. The attack
 * limits and rewards are written into that text and its English twin, so a change to the rules has
 * to be made in both.
 */
export const clanWarTextsFa: ClanWarTexts = {
  clanWarSpy: `🕵${vs} جاسوسی`,
  clanWarDeclareNew: `اعلام جنگ تازه ⚔${vs}`,
  clanWarPeaceTitle: `قبیله در صلح است 🕊${vs}`,
  clanWarRules:
    `در جنگ ۲۴ ساعته هر عضو تا ۳ بار و سپهسالار تا ۴ بار به اعضای قبیلهٔ حریف حمله می${z}کند؛ ` +
    `هر برد یک امتیاز است و قبیله${z}ای که بیشترین برد را داشته باشد پیروز می${z}شود ` +
    `(\u2066+۱۰\u2069 امتیاز قبیله، و ۱٬۰۰۰ زر و ۵۰ گوهر برای هر عضوی که در جنگ نبرد کرده باشد).`,
  clanWarDeclare: `اعلام جنگ ⚔${vs}`,
  clanWarPendingTitle: 'هنوز جنگی آغاز نشده',
  clanWarPendingText:
    `فهرست اعضای قبیلهٔ حریف وقتی نمایش داده می${z}شود که شاهِ آن قبیله اعلان جنگ را بپذیرد. ` +
    'تا آن لحظه حمله ممکن نیست.',
  clanWarPast: `جنگ${z}های گذشته`,
  // Hours come first, then minutes, each followed by its unit. Both are strings, so a swap would
  // compile and show the wrong time left.
  clanWarInProgress: (h, m) => `در جریان — ${h} ساعت و ${m} دقیقه مانده`,
  clanWarBattlefield: 'میدان نبرد',
  clanWarDeclaredOnUs: 'به قبیلهٔ شما اعلان جنگ داده شده!',
  clanWarWaiting: 'در انتظار پاسخِ قبیلهٔ حریف…',
  clanWarEndedDraw: 'پایان — تساوی',
  clanWarEndedWon: 'پایان — پیروزی قبیلهٔ تو! 🏆',
  clanWarEndedLost: 'پایان — شکست',
  // The emoji and its selector close the line, after the exclamation mark, as in the English text.
  clanWarAllowance: (n) => `${n} حمله داری — هر بار به یکی از اعضای حریف بزن! ⚔${vs}`,
  clanWarReport: 'گزارش جنگ',
  clanWarHostageTaken: (name) => `گروگان: ${name} ⛓${vs}`,
  // `_hours` is unused because the Persian word for hour doesn't change with the count. It keeps
  // its place so that `h` arrives as the second argument.
  clanWarTakeHostage: (_hours, h) => `🔗 یک گروگان بگیر · ${h} ساعت فرصت`,
  clanWarChooseHostage: 'انتخاب گروگان',
  clanWarHostagesFreeNote: `اگر در جنگ بعدی این قبیله را ببرید، گروگان${z}هایتان آزاد می${z}شوند.`,
  clanWarSpyReport: `🕵${vs} گزارش جاسوس`,
  clanWarWithdraw: 'انصراف از اعلان',
  clanWarOpponent: 'حریف',
  clanWarAccept: `می${z}پذیریم ⚔${vs}`,
  clanWarDecline: `رد می${z}کنیم`,
  clanWarBegun: `جنگ آغاز شد! ⚔${vs}`,
  clanWarDeclined: 'جنگ رد شد',
  clanWarWithdrawTitle: `پس${z}گرفتن اعلان جنگ؟`,
  // The text is joined from two pieces, and the space at the end of the first is what separates
  // the sentences. The warning is needed because the other clan can accept while this question is
  // still open.
  clanWarWithdrawText: (name) =>
    `اعلان جنگ به قبیلهٔ «${name}» پس گرفته می${z}شود. اگر شاهِ آن${z}ها همین حالا بپذیرد، ` +
    `جنگ آغاز شده و دیگر نمی${z}توانی انصراف بدهی.`,
  clanWarKeepIt: 'بماند',
  clanWarWithdrawYes: `پس می${z}گیرم`,
  clanWarWithdrawn: 'اعلان جنگ پس گرفته شد',
  clanWarWinner: (name) => `پیروز: ${name}`,
  clanWarDraw: 'تساوی',
  clanWarNotOver: 'جنگ هنوز تمام نشده',
  clanWarDuels: 'نبرد\u200cها',
  clanWarNoDuels: 'هنوز نبردی ثبت نشده.',
  clanWarRewards: `جایزه${z}ها`,
  clanWarNoRewards: `جایزه${z}ای داده نشد`,
  clanWarRewardsLater: 'جایزه بعد از پایان جنگ',
  clanWarColAttacker: 'مهاجم',
  clanWarColDefender: 'مدافع',
  clanWarColResult: 'نتیجه',
  clanWarChampion: 'پهلوان',
  clanWarResInProgress: 'در جریان',
  clanWarResWon: 'برد',
  clanWarResLostLive: 'باخت، امتیاز مدافع',
  clanWarResLost: 'باخت',
  clanWarColMember: 'پهلوان',
  clanWarColGold: 'زر',
  clanWarColGems: 'گوهر',
  clanWarClose: 'بستن',
  clanWarClanListFailed: `فهرست قبیله${z}ها در دسترس نیست`,
  clanWarNoOtherClan: 'قبیلهٔ دیگری برای جنگ نیست',
  clanWarPickTitle: `به کدام قبیله اعلام جنگ می${z}کنی؟`,
  clanWarDeclared: 'اعلان جنگ فرستاده شد — در انتظار پاسخ حریف',
  clanWarEngaged: `هم${z}اکنون با ما جنگ باز دارد`,
  // One form fits every count, so only `h` is read. The middle dot separates the label from the
  // time.
  clanWarSpyOpen: (_hours, h) => `🕵${vs} گزارش · ${h} ساعت`,
  clanWarSpyBuy: `🕵${vs} جاسوسی`,
};

/**
 * True for exactly 1, so zero and negative counts take the plural. It is private to this module
 * and serves the two English texts that take a plain count.
 */
const _one = (n: number): boolean => n === 1;

/**
 * Apostrophes inside the single-quoted texts are the curly kind, which don't end the string. Texts
 * with a straight apostrophe use double quotes instead.
 */
export const clanWarTextsEn: ClanWarTexts = {
  clanWarSpy: `🕵${vs} Spy`,
  clanWarDeclareNew: `Declare a new war ⚔${vs}`,
  clanWarPeaceTitle: `The clan is at peace 🕊${vs}`,
  clanWarRules:
    'In the 24-hour war, each member attacks members of the opposing clan up to 3 times, and a General up to 4; ' +
    'each win is one point, and the clan with the most wins is victorious ' +
    '(+10 clan points, and 1,000 Gold and 50 Gems for every member who fought in the war).',
  clanWarDeclare: `Declare war ⚔${vs}`,
  clanWarPendingTitle: 'No war has started yet',
  clanWarPendingText:
    'The opposing clan’s roster appears once its Shah accepts the war declaration. ' +
    'Until then, attacking is not possible.',
  clanWarPast: 'Past wars',
  // "h" and "min" are the same in singular and plural, so written numbers are enough: '1' and '5'
  // give "1 h 5 min left".
  clanWarInProgress: (h, m) => `In progress — ${h} h ${m} min left`,
  clanWarBattlefield: 'Battlefield',
  clanWarDeclaredOnUs: 'War has been declared on your clan!',
  clanWarWaiting: 'Waiting for the opposing clan’s answer…',
  clanWarEndedDraw: 'Ended — draw',
  clanWarEndedWon: 'Ended — your clan won! 🏆',
  clanWarEndedLost: 'Ended — defeat',
  clanWarAllowance: (n) => `You have ${n} attacks — hit a different opposing member each time! ⚔${vs}`,
  clanWarReport: 'War report',
  // The chain emoji stands after the name, so the line begins with the word "Hostage" whatever the
  // name is.
  clanWarHostageTaken: (name) => `Hostage: ${name} ⛓${vs}`,
  // The singular branch holds its own "1" and ignores `h`. For 1 it gives "1 hour left", for 0
  // with '0' "0 hours left".
  clanWarTakeHostage: (hours, h) =>
    _one(hours) ? '🔗 Take a hostage · 1 hour left' : `🔗 Take a hostage · ${h} hours left`,
  clanWarChooseHostage: 'Choose a hostage',
  clanWarHostagesFreeNote: 'Beat this clan in your next war and your hostages go free.',
  clanWarSpyReport: `🕵${vs} Spy Report`,
  clanWarWithdraw: 'Withdraw declaration',
  clanWarOpponent: 'Opponent',
  clanWarAccept: `We accept ⚔${vs}`,
  clanWarDecline: 'We decline',
  clanWarBegun: `The war has begun! ⚔${vs}`,
  clanWarDeclined: 'War declined',
  clanWarWithdrawTitle: 'Withdraw the war declaration?',
  // The first piece ends with a space for the sentence that follows. The clan name is put in curly
  // quotes, so a name of several words still reads as one unit.
  clanWarWithdrawText: (name) =>
    `The war declaration against the clan “${name}” will be withdrawn. ` +
    'If their Shah accepts right now, the war will have started and you can no longer withdraw.',
  clanWarKeepIt: 'Keep it',
  clanWarWithdrawYes: 'Withdraw',
  clanWarWithdrawn: 'War declaration withdrawn',
  // Only the name is inserted. A war without a winner has its own text, `clanWarDraw`, so this one
  // needs no case for a missing name.
  clanWarWinner: (name) => `Winner: ${name}`,
  clanWarDraw: 'Draw',
  clanWarNotOver: 'The war isn’t over yet',
  clanWarDuels: 'Duels',
  clanWarNoDuels: 'No duels yet.',
  clanWarRewards: 'Rewards',
  clanWarNoRewards: 'No rewards were given',
  clanWarRewardsLater: 'Rewards come after the war ends',
  clanWarColAttacker: 'Attacker',
  clanWarColDefender: 'Defender',
  clanWarColResult: 'Result',
  clanWarChampion: 'Champion',
  clanWarResInProgress: 'In progress',
  clanWarResWon: 'Won',
  clanWarResLostLive: 'Lost, point to the defender',
  clanWarResLost: 'Lost',
  clanWarColMember: 'Member',
  clanWarColGold: 'Gold',
  clanWarColGems: 'Gems',
  clanWarClose: 'Close',
  clanWarClanListFailed: 'The clan list is unavailable',
  clanWarNoOtherClan: "There's no other clan to fight",
  clanWarPickTitle: 'Which clan do you declare war on?',
  clanWarDeclared: "War declared — waiting for the opponent's reply",
  clanWarEngaged: 'Already at war with us',
  // For 1 it ends in "1 hour", for 24 with '24' in "24 hours". The emoji and its selector are
  // repeated in both branches, so a change to the label has to be made twice.
  clanWarSpyOpen: (hours, h) => (_one(hours) ? `🕵${vs} Report · 1 hour` : `🕵${vs} Report · ${h} hours`),
  clanWarSpyBuy: `🕵${vs} Spy`,
};
