// Texts of the battleground: its result lines, the lobby, the fight card and the backing sheet.
// Numbers reach these texts already written (digits of the language, inside isolates).
const z = '\u200c';

/**
 * Besides the written-out strings, rzBacking and rzRoundLive also take the plain number. English
 * chooses between singular and plural by its value, and that can't be done by comparing text that
 * may hold Persian digits.
 */
export interface RazmgahTexts {
  readonly rzTitle: string;
  readonly rzConnectFailed: string;
  readonly rzLoadFailed: string;
  /** A refusal without a readable message. */
  readonly rzActionConnectFailed: string;
  rzNewsShort(winner: string, winnerWins: string, loserWins: string): string;
  /**
   * All five arguments are strings, so two swapped ones pass the type check and show only on the
   * screen. The score is given from the winner's side, then come the number of backers and the
   * Gems paid to them.
   */
  rzNewsLong(winner: string, winnerWins: string, loserWins: string, backers: string, paid: string): string;
  /**
   * The clock is the time left, not an hour of the day. The same holds for rzOpenFor and rzBreak,
   * whose sentences also read as a span.
   */
  rzUntilOpens(clock: string): string;
  readonly rzFightFound: string;
  readonly rzInQueue: string;
  readonly rzCancelEntry: string;
  readonly rzBannedTonight: string;
  rzOpenFor(clock: string): string;
  rzCheckIn(fee: string): string;
  readonly rzCheckInClosed: string;
  rzAttendance(gold: string): string;
  readonly rzLedgerTitle: string;
  readonly rzRoleFighter: string;
  readonly rzRoleSupporter: string;
  /**
   * Carries its own space on both sides, so names are joined with nothing added; a trimmed value
   * would run them together.
   */
  readonly rzNamesJoin: string;
  /**
   * Both sentences begin with a colon, so this is the tail of a line whose beginning the caller
   * supplies.
   */
  rzLedgerAmounts(paid: string, got: string): string;
  readonly rzTabFights: string;
  readonly rzTabResults: string;
  readonly rzHint: string;
  readonly rzNoFights: string;
  readonly rzNoFightsLastNight: string;
  readonly rzWinnersTitle: string;
  rzWonInAll(gems: string): string;
  /**
   * The plus sign is added by the text in both languages, so the amount is passed without one.
   */
  rzWinnerGems(gems: string): string;
  rzShare(gold: string): string;
  readonly rzBackAction: string;
  readonly rzWatchAction: string;
  // The fight card.
  readonly rzRound: string;
  /**
   * Begins with a space in both languages, so it goes straight after the number, as in 2 wins.
   */
  readonly rzWinsSuffix: string;
  rzTrophiesFort(trophies: string, fort: string): string;
  /**
   * count decides the grammar and countText is what the reader sees, so both have to come from the
   * same number.
   */
  rzBacking(count: number, countText: string, gems: string): string;
  rzSupportOpen(clock: string): string;
  rzRoundLive(round: string, spectators: number, spectatorsText: string): string;
  rzBreak(clock: string): string;
  readonly rzFinished: string;
  readonly rzCancelled: string;
  readonly rzNoShowOne: string;
  readonly rzNoShowBoth: string;
  // The backing sheet.
  readonly rzSheetTitle: string;
  rzAmountHint(min: string, max: string): string;
  rzYourGems(gems: string): string;
  readonly rzPickSide: string;
  readonly rzNotEnoughGems: string;
  /**
   * This sentence and rzAtMost match the server's srvRazmgahSupportBelowMin and
   * srvRazmgahSupportAboveMax word for word in both languages; reword them together.
   */
  rzAtLeast(min: string): string;
  rzAtMost(max: string): string;
  /**
   * Both wordings tie the amount to the current pot and call it approximate, so a figure worked
   * out from the pot of the moment fits.
   */
  rzEstimate(name: string, gems: string): string;
  readonly rzSupport: string;
}

export const razmgahTextsFa: RazmgahTexts = {
  rzTitle: 'رزمگاه',
  rzConnectFailed: 'اتصال به سرور برقرار نشد',
  rzLoadFailed: 'خطا در دریافت رزمگاه',
  rzActionConnectFailed: 'اتصال به سرور برقرار نشد',
  rzNewsShort: (w, ww, lw) => `${w} برنده شد، ${ww} بر ${lw}`,
  rzNewsLong: (w, ww, lw, b, p) => `${w} برنده شد، ${ww} بر ${lw}؛ ${b} هوادارش ${p} گوهر گرفتند`,
  rzUntilOpens: (c) => `${c} تا باز شدنِ رزمگاه`,
  rzFightFound: `نبردت پیدا شد! راند که شروع شود، خودش باز می${z}شود.`,
  rzInQueue: `در صف هستی؛ دنبالِ هماورد می${z}گردیم…`,
  rzCancelEntry: 'انصراف و برگشت ورودی',
  rzBannedTonight: 'امشب سرِ نبردت حاضر نشدی. فردا شب دوباره بیا.',
  rzOpenFor: (c) => `تا ${c} دیگر باز است`,
  rzCheckIn: (fee) => `اعلام حضور (${fee} گوهر)`,
  rzCheckInClosed: 'اعلامِ حضورِ امشب بسته شد. تماشا کن و هوادار شو.',
  rzAttendance: (g) => `پاداش حضور امشب: ${g} زر میان همهٔ مبارز${z}ها و هوادار${z}ها`,
  rzLedgerTitle: 'حساب امشب من',
  rzRoleFighter: 'مبارز',
  rzRoleSupporter: 'هوادار',
  rzNamesJoin: ' و ',
  rzLedgerAmounts: (p, g) => `: ${p} گوهر دادی، ${g} گوهر گرفتی`,
  rzTabFights: 'نبرد\u200cها',
  rzTabResults: 'نتایج دیشب',
  rzHint: 'برای هواداری یا تماشا، دکمهٔ روی کارت نبرد را بزن.',
  rzNoFights: 'هنوز نبردی نیست.',
  rzNoFightsLastNight: 'دیشب نبردی نبود.',
  rzWinnersTitle: 'برندگان دیشب',
  rzWonInAll: (g) => `روی هم ${g} گوهر بردند`,
  // U+2066 and U+2069 open and close a left-to-right isolate around the sign and the number.
  // Without it the right-to-left sentence could draw the plus on the other side of the digits.
  rzWinnerGems: (g) => `\u2066+${g}\u2069 گوهر`,
  rzShare: (g) => `پاداش حضور: به هر نفر ${g} زر رسید`,
  rzBackAction: 'هوادار شو',
  rzWatchAction: 'تماشا کن',
  rzRound: 'راند ',
  rzWinsSuffix: ' برد',
  rzTrophiesFort: (t, f) => `${t} جام · دژ ${f}`,
  // A Persian noun stays singular after a number, so the plain count is not used. The parameter
  // still has to stand there, or c and g would receive the wrong arguments.
  rzBacking: (_n, c, g) => `${c} هوادار · ${g} گوهر`,
  rzSupportOpen: (c) => `هواداری باز است · ${c}`,
  // The unused second parameter keeps s lined up with spectatorsText, the third argument.
  rzRoundLive: (r, _n, s) => `راند ${r} در جریان · ${s} تماشاچی`,
  rzBreak: (c) => `استراحت · راند بعد تا ${c}`,
  rzFinished: 'تمام شد',
  rzCancelled: 'لغو شد',
  rzNoShowOne: `یکی از مبارز${z}ها نیامد`,
  rzNoShowBoth: `هیچ${z}کدام نیامدند`,
  rzSheetTitle: `هوادار کدام پهلوان می${z}شوی؟`,
  rzAmountHint: (min, max) => `چند گوهر؟ (${min} تا ${max})`,
  rzYourGems: (g) => `گوهرت: ${g}`,
  rzPickSide: 'اول طرفت را انتخاب کن',
  rzNotEnoughGems: 'گوهر کافی نداری',
  rzAtLeast: (min) => `هواداری دست${z}کم ${min} گوهر است`,
  rzAtMost: (max) => `هواداری در هر نبرد حداکثر ${max} گوهر است`,
  rzEstimate: (name, g) => `اگر ${name} ببرد، با خزانهٔ فعلی حدود ${g} گوهر می${z}گیری`,
  rzSupport: `هوادار می${z}شوم`,
};

export const razmgahTextsEn: RazmgahTexts = {
  rzTitle: 'Battleground',
  rzConnectFailed: 'Could not connect to the server',
  rzLoadFailed: 'Could not load the Battleground',
  rzActionConnectFailed: "Couldn't connect to the server",
  rzNewsShort: (w, ww, lw) => `${w} won, ${ww} to ${lw}`,
  rzNewsLong: (w, ww, lw, b, p) => `${w} won, ${ww} to ${lw}; ${b} backers got ${p} Gems`,
  rzUntilOpens: (c) => `${c} until the Battleground opens`,
  rzFightFound: 'Your battle is found! It will open by itself when the round starts.',
  rzInQueue: 'You are in the queue; looking for an opponent…',
  rzCancelEntry: 'Cancel and get entry back',
  rzBannedTonight: 'You missed your battle tonight. Come back tomorrow night.',
  rzOpenFor: (c) => `Open for ${c} more`,
  rzCheckIn: (fee) => `Check in (${fee} Gems)`,
  rzCheckInClosed: 'Check-in for tonight is closed. Watch and become a supporter.',
  rzAttendance: (g) => `Tonight’s attendance reward: ${g} Gold shared among all fighters and supporters`,
  rzLedgerTitle: 'My account tonight',
  rzRoleFighter: 'Fighter',
  rzRoleSupporter: 'Supporter',
  rzNamesJoin: ' and ',
  rzLedgerAmounts: (p, g) => `: you paid ${p} Gems, you got ${g} Gems`,
  rzTabFights: 'Battles',
  rzTabResults: 'Last night’s results',
  rzHint: 'To support or watch, tap the button on a battle card.',
  rzNoFights: 'No battles yet.',
  rzNoFightsLastNight: 'There were no fights last night.',
  rzWinnersTitle: 'Last night’s winners',
  rzWonInAll: (g) => `${g} Gems won in all`,
  rzWinnerGems: (g) => `+${g} Gems`,
  rzShare: (g) => `Attendance reward: ${g} Gold each`,
  rzBackAction: 'Back a fighter',
  rzWatchAction: 'Watch',
  rzRound: 'Round ',
  rzWinsSuffix: ' wins',
  rzTrophiesFort: (t, f) => `${t} Trophies · Fortress ${f}`,
  // With 1, '1' and '5' this gives 1 backer · 5 Gems. Any other count takes the plural, zero
  // included: 0 backers.
  rzBacking: (n, c, g) => `${c} ${n === 1 ? 'backer' : 'backers'} · ${g} Gems`,
  rzSupportOpen: (c) => `Backing is open · ${c}`,
  // With '2', 1 and '1' the line is Round 2 live · 1 spectator; with 30 and '30' it ends in 30
  // spectators.
  rzRoundLive: (r, n, s) => `Round ${r} live · ${s} ${n === 1 ? 'spectator' : 'spectators'}`,
  rzBreak: (c) => `Break · next round in ${c}`,
  rzFinished: 'Finished',
  rzCancelled: 'Cancelled',
  rzNoShowOne: 'A fighter didn’t show up',
  rzNoShowBoth: 'Neither fighter showed up',
  rzSheetTitle: 'Which Champion will you support?',
  rzAmountHint: (min, max) => `How many Gems? (${min} to ${max})`,
  rzYourGems: (g) => `Your Gems: ${g}`,
  rzPickSide: 'Pick a side first',
  rzNotEnoughGems: 'Not enough Gems',
  rzAtLeast: (min) => `Support is at least ${min} Gems`,
  rzAtMost: (max) => `Support is at most ${max} Gems per battle`,
  rzEstimate: (name, g) => `If ${name} wins, with the current pot you get about ${g} Gems`,
  rzSupport: 'Support',
};
