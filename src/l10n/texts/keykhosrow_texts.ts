// Texts of the Kay Khosrow cup page: its summary, the player's match, joining and the six tabs.
const z = '\u200c';

/**
 * Apart from the tab list, every member is a plain string with no placeholder. Dates, counts and
 * names are therefore set beside these labels by the caller, and a label can't adapt its word
 * order to a value.
 */
export interface KeykhosrowTexts {
  readonly kkTitle: string;
  readonly kkNotOpen: string;
  readonly kkConnectFailed: string;
  readonly kkTopic: string;
  readonly kkValue: string;
  readonly kkPhase: string;
  readonly kkRegistrationEnds: string;
  readonly kkUntilMatch: string;
  readonly kkEntry: string;
  readonly kkFirstPrize: string;
  readonly kkSecondPrize: string;
  readonly kkThirdPrize: string;
  /**
   * Persian uses one word for this and for kkRegister, but English needs 'Registered' here and
   * 'Register' there, so the two keys can't be merged.
   */
  readonly kkRegistered: string;
  readonly kkFormat: string;
  /**
   * Three keys overlap in this area. English says 'Winner' here and in kkResultWinner, where
   * Persian distinguishes the cup's champion from the winner of a match; Persian says the same
   * word here and in kkChampion, where English has 'Champion'. Replacing one by another would
   * therefore break one of the languages.
   */
  readonly kkWinner: string;
  /**
   * The full form, 'Runner-up'; kkSecond is the short '2nd'. The third place has the same pair in
   * kkThirdPlace and kkThird.
   */
  readonly kkRunnerUp: string;
  readonly kkThirdPlace: string;
  readonly kkOpponent: string;
  readonly kkDate: string;
  readonly kkTime: string;
  /**
   * Spoken by the player in the first person, while kkReadyWait answers the player in the second
   * person once readiness is given.
   */
  readonly kkReady: string;
  readonly kkReadyWait: string;
  readonly kkEnterBattle: string;
  readonly kkRegister: string;
  readonly kkWithdraw: string;
  /** The tab labels, in the order groups, knockout, matches, results, rules, winners. */
  readonly kkTabs: readonly string[];
  readonly kkGroupsAfterDraw: string;
  readonly kkName: string;
  readonly kkPoints: string;
  readonly kkWins: string;
  readonly kkStatus: string;
  /**
   * Forms a pair with kkIn for a player's standing: eliminated or still in the competition.
   */
  readonly kkOut: string;
  readonly kkIn: string;
  readonly kkStraightToKnockout: string;
  readonly kkKnockoutNotStarted: string;
  readonly kkByeThisRound: string;
  /**
   * Speaks of a single round without matches; kkNoFixtures says that nothing has been scheduled at
   * all.
   */
  readonly kkNoRoundMatches: string;
  /**
   * Names the match itself, whereas kkThirdPlace names the finishing position.
   */
  readonly kkThirdPlaceMatch: string;
  readonly kkPlayer: string;
  readonly kkNoFixtures: string;
  readonly kkResultWinner: string;
  readonly kkNoResults: string;
  readonly kkNoRules: string;
  readonly kkChampion: string;
  readonly kkSecond: string;
  readonly kkThird: string;
  readonly kkEdition: string;
  readonly kkNoChampions: string;
  /** Joins the entries of a refusal's list of messages. */
  readonly kkListJoin: string;
}

/**
 * The tab labels are matched by position alone, and their type checks neither length nor order.
 * Index 1 has to be the knockout tab and index 4 the rules in both languages, so a tab added,
 * removed or moved here needs the same edit in the English list. The list joiner uses the Persian
 * comma, so two messages a and b become 'a، b'.
 */
export const keykhosrowTextsFa: KeykhosrowTexts = {
  kkTitle: 'جام کیخسرو',
  kkNotOpen: 'الان جام کیخسرو باز نیست.',
  kkConnectFailed: 'ارتباط با سرور برقرار نشد',
  kkTopic: 'موضوع',
  kkValue: 'مقدار',
  kkPhase: 'فاز',
  kkRegistrationEnds: `پایان ثبت${z}نام`,
  kkUntilMatch: `تا بازی${z}ات`,
  kkEntry: 'ورودی',
  kkFirstPrize: 'جایزهٔ نفر اول',
  kkSecondPrize: 'جایزهٔ نفر دوم',
  kkThirdPrize: 'جایزهٔ نفر سوم',
  kkRegistered: `ثبت${z}نام`,
  kkFormat: 'ساختار',
  kkWinner: 'قهرمان',
  kkRunnerUp: 'نفر دوم',
  kkThirdPlace: 'نفر سوم',
  kkOpponent: 'حریف',
  kkDate: 'تاریخ',
  kkTime: 'ساعت',
  kkReady: 'حاضرم',
  kkReadyWait: 'حاضری. منتظر حریف بمان.',
  kkEnterBattle: 'ورود به نبرد',
  kkRegister: `ثبت${z}نام`,
  kkWithdraw: 'انصراف',
  kkTabs: [`گروه${z}ها`, 'حذفی', `بازی${z}ها`, `نتیجه${z}ها`, 'قوانین', 'قهرمانان'],
  kkGroupsAfterDraw: `بعد از قرعه، گروه${z}ها اینجا می${z}آیند.`,
  kkName: 'نام',
  kkPoints: 'امتیاز',
  kkWins: 'برد',
  kkStatus: 'وضعیت',
  kkOut: 'حذف',
  kkIn: 'مانده',
  kkStraightToKnockout: 'مستقیم به حذفی',
  kkKnockoutNotStarted: 'مرحلهٔ حذفی هنوز شروع نشده.',
  kkByeThisRound: 'استراحت این دور',
  kkNoRoundMatches: `بازی${z}ای در این دور نیست.`,
  kkThirdPlaceMatch: `بازی رده${z}بندی`,
  kkPlayer: 'بازیکن',
  kkNoFixtures: `هنوز بازی${z}ای چیده نشده.`,
  kkResultWinner: 'برنده',
  kkNoResults: `هنوز نتیجه${z}ای ثبت نشده.`,
  kkNoRules: 'قانونی ثبت نشده.',
  kkChampion: 'قهرمان',
  kkSecond: 'دوم',
  kkThird: 'سوم',
  kkEdition: 'دوره',
  kkNoChampions: 'هنوز قهرمانی ثبت نشده.',
  kkListJoin: '، ',
};

/**
 * Keeps the same six tab positions as the Persian list: groups at 0, winners at 5. Here the joiner
 * is a Latin comma and a space, giving 'a, b' for two messages; a single message comes out of a
 * join unchanged.
 */
export const keykhosrowTextsEn: KeykhosrowTexts = {
  kkTitle: 'Kay Khosrow Cup',
  kkNotOpen: 'The Kay Khosrow Cup is not open right now.',
  kkConnectFailed: "Couldn't connect to the server",
  kkTopic: 'Topic',
  kkValue: 'Value',
  kkPhase: 'Phase',
  kkRegistrationEnds: 'Registration ends',
  kkUntilMatch: 'Until your match',
  kkEntry: 'Entry',
  kkFirstPrize: 'First prize',
  kkSecondPrize: 'Second prize',
  kkThirdPrize: 'Third prize',
  kkRegistered: 'Registered',
  kkFormat: 'Format',
  kkWinner: 'Winner',
  kkRunnerUp: 'Runner-up',
  kkThirdPlace: 'Third place',
  kkOpponent: 'Opponent',
  kkDate: 'Date',
  kkTime: 'Time',
  kkReady: "I'm ready",
  kkReadyWait: 'You are ready. Wait for your opponent.',
  kkEnterBattle: 'Enter battle',
  kkRegister: 'Register',
  kkWithdraw: 'Withdraw',
  kkTabs: ['Groups', 'Knockout', 'Matches', 'Results', 'Rules', 'Winners'],
  kkGroupsAfterDraw: 'Groups will appear here after the draw.',
  kkName: 'Name',
  kkPoints: 'Points',
  kkWins: 'Wins',
  kkStatus: 'Status',
  kkOut: 'Out',
  kkIn: 'In',
  kkStraightToKnockout: 'Straight to knockout',
  kkKnockoutNotStarted: "The knockout stage hasn't started yet.",
  kkByeThisRound: 'Bye this round',
  kkNoRoundMatches: 'No matches this round.',
  kkThirdPlaceMatch: 'Third-place match',
  kkPlayer: 'Player',
  kkNoFixtures: 'No matches scheduled yet.',
  kkResultWinner: 'Winner',
  kkNoResults: 'No results yet.',
  kkNoRules: 'No rules set.',
  kkChampion: 'Champion',
  kkSecond: '2nd',
  kkThird: '3rd',
  kkEdition: 'Edition',
  kkNoChampions: 'No winners yet.',
  kkListJoin: ', ',
};
