// Texts of the narrator Kelvaro: the hub companion's bubble, the chat, the verse button, and
// the interim pages of the places his tips lead to that are not built yet.
const z = '\u200c';

/**
 * Both language tables below are typed with this interface, so a member left out of one of them,
 * or misspelled there, fails the type check. A new text therefore takes three edits: here, in the
 * Persian table and in the English one.
 */
export interface NarratorTexts {
  readonly kelvaroTalk: string;
  readonly kelvaroShowMe: string;
  /**
   * Persian uses one sentence for this and for kelvaroTalk, while English words them apart, so the
   * two can't be merged into one member.
   */
  readonly kelvaroChatTitle: string;
  readonly kelvaroGreeting: string;
  readonly kelvaroPondering: string;
  readonly kelvaroAskHint: string;
  readonly kelvaroSend: string;
  /** Under the composer; `one` is the digit one as the screen writes it. */
  kelvaroCostCaption(one: string): string;
  /** A refused question without a message of the server's. */
  readonly kelvaroNotAnswering: string;
  /** Any other failure of a question or a report. */
  readonly kelvaroNotAnsweringShort: string;
  readonly kelvaroReportTitle: string;
  readonly kelvaroReportOffensive: string;
  readonly kelvaroReportWrong: string;
  readonly kelvaroReportOther: string;
  readonly kelvaroReportThis: string;
  readonly kelvaroReported: string;
  readonly kelvaroReportThanks: string;
  readonly verseHear: string;
  readonly verseStop: string;
  readonly soonRoad: string;
  readonly soonFactionWar: string;
  readonly soonMastery: string;
}

/**
 * The z inserts put a zero-width non-joiner (U+200C) inside a word: the letters on its two sides
 * stay unjoined without a visible space. Texts that use it have to be template literals, since a
 * quoted string would show the insert as plain characters.
 */
export const narratorTextsFa: NarratorTexts = {
  kelvaroTalk: `گفت${z}وگو با Kelvaro`,
  kelvaroShowMe: 'ببینم',
  kelvaroChatTitle: `گفت${z}وگو با Kelvaro`,
  kelvaroGreeting: `درود بر تو. من Kelvaroام. از خودم بپرس، از Varnika، یا از همین میدانی که در آن می${z}جنگی.`,
  kelvaroPondering: `Kelvaro می${z}اندیشد…`,
  kelvaroAskHint: 'از Kelvaro بپرس…',
  kelvaroSend: 'بفرست',
  // The digit is placed exactly as passed, so the caller decides between Persian and Latin digits;
  // nothing here converts it.
  kelvaroCostCaption: (one) => `هر پرسش ${one} گوهر`,
  kelvaroNotAnswering: `Kelvaro اکنون پاسخ نمی${z}دهد. کمی بعد بیازما`,
  kelvaroNotAnsweringShort: `Kelvaro اکنون پاسخ نمی${z}دهد. کمی بعد بیازما`,
  kelvaroReportTitle: 'این پاسخ چه مشکلی دارد؟',
  kelvaroReportOffensive: `توهین${z}آمیز یا نامناسب`,
  kelvaroReportWrong: `نادرست یا گمراه${z}کننده`,
  kelvaroReportOther: 'مشکل دیگر',
  kelvaroReportThis: 'گزارش این پاسخ',
  kelvaroReported: 'گزارش شد',
  kelvaroReportThanks: `ممنون؛ بررسی${z}اش می${z}کنیم.`,
  verseHear: 'بشنو از Kelvaro',
  verseStop: 'بس کن',
  soonRoad: `راهِ جام و پاداش${z}های هر گامش به${z}زودی اینجا خواهد بود.`,
  soonFactionWar: `جنگِ ایران و توران و غنیمت${z}هایش به${z}زودی اینجا برپا می${z}شود.`,
  soonMastery: `هفت${z}خانِ کارت${z}ها و پاداش${z}هایش به${z}زودی اینجا خواهد بود.`,
};

/**
 * The two not-answering texts differ here but are the same sentence in Persian, so a mix-up of
 * those two members shows only in English.
 */
export const narratorTextsEn: NarratorTexts = {
  kelvaroTalk: 'Talk to Kelvaro',
  kelvaroShowMe: 'Show me',
  kelvaroChatTitle: 'Chat with Kelvaro',
  kelvaroGreeting:
    'Hail to you. I am Kelvaro. Ask me about myself, about the Varnika, or about the very field where you fight.',
  kelvaroPondering: 'Kelvaro is pondering…',
  kelvaroAskHint: 'Ask Kelvaro…',
  kelvaroSend: 'Send',
  // Gem is fixed in the singular, which fits because the argument is the digit one: '1' gives 1
  // Gem per question.
  kelvaroCostCaption: (one) => `${one} Gem per question`,
  kelvaroNotAnswering: 'Kelvaro is not answering right now. Try again a little later.',
  kelvaroNotAnsweringShort: "Kelvaro isn't answering right now. Try again in a bit",
  kelvaroReportTitle: "What's wrong with this answer?",
  kelvaroReportOffensive: 'Offensive or inappropriate',
  kelvaroReportWrong: 'Wrong or misleading',
  kelvaroReportOther: 'Something else',
  kelvaroReportThis: 'Report this answer',
  kelvaroReported: 'Reported',
  kelvaroReportThanks: "Thanks, we'll look into it.",
  verseHear: 'Hear Kelvaro',
  verseStop: 'Stop',
  soonRoad: 'The Trophy Road and the rewards of each step will be here soon.',
  soonFactionWar: 'The war of Persia and Turan and its spoils will be held here soon.',
  soonMastery: "The cards' Seven Trials and their rewards will be here soon.",
};
