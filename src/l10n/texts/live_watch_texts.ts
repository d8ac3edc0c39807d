// Texts of watching live matches: the cup's list of live matches, the cup's watch page and the
// battleground's watch page. Numbers come in already written in the language's digits.
const z = '\u200c';

/**
 * Every placeholder is a string, so a raw number is rejected at compile time and can't slip in
 * with the wrong digits.
 */
export interface LiveWatchTexts {
  readonly liveNowHeading: string;
  readonly liveWatch: string;
  readonly liveWaitingPlayers: string;
  liveNextMatch(date: string, clock: string): string;
  readonly watchUnavailable: string;
  readonly watchConnectFailed: string;
  readonly watchBack: string;
  /** `seconds` in the language's digits. */
  watchBehindLive(seconds: string): string;
  /**
   * Announces the winner of the whole battle; watchWonRound is for one round of it.
   */
  watchWon(name: string): string;
  /**
   * Ends in a space for the round number to follow, as watchNextRoundIn does for the time left.
   */
  readonly watchRound: string;
  readonly watchNextRoundIn: string;
  watchWonRound(name: string): string;
  /**
   * All three amounts are strings in the order winner, supporters, burned, so a mix-up would
   * compile unnoticed.
   */
  watchTreasury(winner: string, supporters: string, burned: string): string;
  readonly watchSpectators: string;
  /**
   * Goes between spectator names, with watchAndMore closing a shortened list. In English the parts
   * build 'Watching: A, B and 3 more'.
   */
  readonly watchListSeparator: string;
  watchAndMore(n: string): string;
  readonly watchBackToBattleground: string;
}

export const liveWatchTextsFa: LiveWatchTexts = {
  liveNowHeading: `بازی${z}های زنده`,
  liveWatch: 'تماشا',
  liveWaitingPlayers: `در انتظار حضور بازیکن${z}ها`,
  liveNextMatch: (date, clock) => `بازی بعدی: ${date} ساعت ${clock}`,
  watchUnavailable: 'تماشای این نبرد اکنون ممکن نیست',
  watchConnectFailed: 'اتصال به سرور نبرد برقرار نشد',
  watchBack: 'بازگشت',
  watchBehindLive: (seconds) => `${seconds} ثانیه با تأخیر`,
  watchWon: (name) => `${name} برد`,
  watchRound: 'راند ',
  watchNextRoundIn: 'راند بعدی تا ',
  watchWonRound: (name) => `${name} این راند را برد`,
  watchTreasury: (winner, supporters, burned) =>
    `خزانه: برنده ${winner}، هواداران ${supporters}، سوخت ${burned} گوهر`,
  watchSpectators: `تماشاچی${z}ها: `,
  watchListSeparator: '، ',
  // The leading space separates it from the last name, so the caller adds none.
  watchAndMore: (n) => ` و ${n} نفر دیگر`,
  watchBackToBattleground: 'بازگشت به رزمگاه',
};

export const liveWatchTextsEn: LiveWatchTexts = {
  liveNowHeading: 'Live now',
  liveWatch: 'Watch',
  liveWaitingPlayers: 'Waiting for the players',
  liveNextMatch: (date, clock) => `Next match: ${date} at ${clock}`,
  watchUnavailable: 'This battle can’t be watched right now',
  watchConnectFailed: "Couldn't connect to the battle server",
  watchBack: 'Back',
  // The unit is attached here: '12' gives '12s behind live'.
  watchBehindLive: (seconds) => `${seconds}s behind live`,
  watchWon: (name) => `${name} won`,
  watchRound: 'Round ',
  watchNextRoundIn: 'Next round in ',
  watchWonRound: (name) => `${name} won this round`,
  watchTreasury: (winner, supporters, burned) =>
    `Treasury: winner ${winner}, supporters ${supporters}, burned ${burned} Gems`,
  watchSpectators: 'Watching: ',
  watchListSeparator: ', ',
  watchAndMore: (n) => ` and ${n} more`,
  watchBackToBattleground: 'Back to Battleground',
};
