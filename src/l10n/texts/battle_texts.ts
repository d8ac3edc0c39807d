// Texts of the battle screens: the HUD, banners and overlays, emotes, coach hints, leaving
// a battle and the result.
const z = '\u200c';

/**
 * Both tables below are declared with this type, so a key added here must be filled in for Persian
 * and English before the code type-checks.
 */
export interface BattleTexts {
  readonly battleBack: string;
  readonly battleYou: string;
  /**
   * The text ends with a space in both tables, so whatever follows can be joined on directly.
   * Trimming it would make the two run together.
   */
  readonly battleFortress: string;
  /**
   * Persian has the word for zero and English the digit '0', so this is for display and can't be
   * parsed as a number.
   */
  readonly battleZero: string;
  readonly battleOvertimeLabel: string;
  readonly battleDoubleElixirLabel: string;
  readonly battleDoubleElixirBadge: string;
  /**
   * Ends with a space like battleFortress, so that a level can follow: 'Lv. ' and 5 give "Lv. 5".
   */
  readonly battleLevel: string;
  readonly battleOvertimeBanner: string;
  readonly battleDoubleElixirBanner: string;
  readonly battleWaitingForOpponent: string;
  readonly battleConfirmingResult: string;
  readonly battleWeakConnection: string;
  readonly battleVictory: string;
  readonly battleDefeat: string;
  readonly battleDraw: string;
  readonly battleScore: string;
  /**
   * The space comes first here, because the amount stands before the word: 30 and ' Trophies' give
   * "30 Trophies". battleScore is the reverse, with its space at the end.
   */
  readonly battleTrophies: string;
  /**
   * The three chest names are written to fit inside battleChestWon, which is why the English ones
   * are lower case and carry no article.
   */
  readonly battleChestWooden: string;
  readonly battleChestSilver: string;
  readonly battleChestGolden: string;
  readonly battleChestWon: (name: string) => string;
  readonly battleRematch: string;
  readonly battleOpponentWantsRematch: string;
  readonly battleResultNotRecorded: string;
  readonly battleResultRetry: string;
  readonly battleResultSending: string;
  readonly battleReconnecting: string;
  readonly battleLeaveTitle: string;
  /**
   * Warns that leaving ends the match at once and may mean a loss. battleNoQuitOnline is the
   * opposite case, where leaving is refused.
   */
  readonly battleLeaveBody: string;
  readonly battleStay: string;
  readonly battleLeave: string;
  readonly battleNoQuitOnline: string;
  readonly battleLoadFailed: string;
  readonly emoteEmojis: string;
  readonly emoteTaunts: string;
  readonly emoteButtonLabel: string;
  readonly coachHintsLabel: string;
  readonly feedbackTitle: string;
  /**
   * The store name goes into the sentence unchanged, so the caller has to pass it in the form the
   * player should read. The same holds for feedbackRate.
   */
  feedbackBody(store: string): string;
  feedbackRate(store: string): string;
  readonly feedbackSupport: string;
  readonly feedbackLater: string;
}

/**
 * Where a text contains ${z}, a zero-width non-joiner keeps two letters from joining without
 * showing a space; such texts must stay template literals, or the marker would be printed
 * literally. Digits such as ×۲ are written in Persian here, so these texts need no digit
 * conversion.
 */
export const battleTextsFa: BattleTexts = {
  battleBack: 'بازگشت',
  battleYou: 'شما',
  battleFortress: 'دژ ',
  battleZero: 'صفر',
  battleOvertimeLabel: 'وقتِ اضافه',
  battleDoubleElixirLabel: '×۲ اکسیر',
  battleDoubleElixirBadge: '×۲',
  battleLevel: 'سطح ',
  battleOvertimeBanner: 'وقتِ اضافه!',
  battleDoubleElixirBanner: 'اکسیر ×۲!',
  battleWaitingForOpponent: 'در انتظارِ حریف…',
  battleConfirmingResult: 'در حال تأیید نتیجه…',
  battleWeakConnection: 'اتصال ضعیف',
  battleVictory: 'پیروزی!',
  battleDefeat: 'شکست',
  battleDraw: 'مساوی',
  battleScore: 'امتیاز ',
  battleTrophies: ' جام',
  battleChestWooden: 'صندوق چوبی',
  battleChestSilver: `صندوق نقره${z}ای`,
  battleChestGolden: 'صندوق طلایی',
  // The name opens the sentence in Persian, while English puts it near the end. Passing it to a
  // function lets each language choose the place.
  battleChestWon: (name) => `${name} به دست آوردی!`,
  battleRematch: 'بازی مجدد',
  battleOpponentWantsRematch: 'حریف آماده است — بازی مجدد',
  battleResultNotRecorded: 'نتیجهٔ نبرد ثبت نشد.',
  battleResultRetry: 'فرستادنِ دوباره',
  battleResultSending: 'در حالِ فرستادنِ نتیجه…',
  battleReconnecting: 'در حال اتصال دوباره',
  battleLeaveTitle: 'خروج از نبرد',
  battleLeaveBody: `اگر خارج شوید، بازی همین${z}جا تمام اعلام می${z}شود و ممکن است بازنده شوید.`,
  battleStay: 'ماندن',
  battleLeave: 'خروج',
  battleNoQuitOnline: `نبردِ آنلاین را نمی${z}توان ترک کرد — تا پایان ادامه دارد.`,
  battleLoadFailed: 'میدان نبرد بار نشد. اتصال را بررسی کنید و دوباره تلاش کنید.',
  emoteEmojis: `شکلک${z}ها`,
  emoteTaunts: 'کلکلِ پهلوانی',
  emoteButtonLabel: 'شکلک',
  coachHintsLabel: 'راهنمای نبرد',
  feedbackTitle: 'نظرِ تو برای ما مهم است',
  feedbackBody: (store) =>
    `ما به نظرات شما برای بهبود بازی نیاز داریم. اگر از بازی رضایت دارید در ${store} بهمان ستاره بدهید، و اگر هر ایراد و پیشنهاد و انتقادی دارید در بخش پشتیبانی به ما اطلاع بدهید.`,
  feedbackRate: (store) => `امتیاز در ${store}`,
  feedbackSupport: 'پشتیبانی',
  feedbackLater: 'بعداً',
};

/**
 * Edge spaces match the Persian table key by key, so code that joins these pieces can treat both
 * languages alike.
 */
export const battleTextsEn: BattleTexts = {
  battleBack: 'Back',
  battleYou: 'You',
  battleFortress: 'Fortress ',
  battleZero: '0',
  battleOvertimeLabel: 'Overtime',
  battleDoubleElixirLabel: '×2 Elixir',
  battleDoubleElixirBadge: '×2',
  battleLevel: 'Lv. ',
  battleOvertimeBanner: 'Overtime!',
  battleDoubleElixirBanner: 'Elixir ×2!',
  battleWaitingForOpponent: 'Waiting for opponent…',
  battleConfirmingResult: 'Confirming result…',
  battleWeakConnection: 'Weak connection',
  battleVictory: 'Victory!',
  battleDefeat: 'Defeat',
  battleDraw: 'Draw',
  battleScore: 'Score ',
  battleTrophies: ' Trophies',
  battleChestWooden: 'wooden chest',
  battleChestSilver: 'silver chest',
  battleChestGolden: 'golden chest',
  // The article is fixed as "a", which suits wooden, silver and golden: "You won a silver chest!".
  // A name starting with a vowel sound would need a different sentence.
  battleChestWon: (name) => `You won a ${name}!`,
  battleRematch: 'Rematch',
  battleOpponentWantsRematch: 'Opponent is ready — rematch',
  battleResultNotRecorded: "The result couldn't be recorded.",
  battleResultRetry: 'Send again',
  battleResultSending: 'Sending the result…',
  battleReconnecting: 'Reconnecting',
  battleLeaveTitle: 'Leave battle',
  battleLeaveBody: 'If you leave, the match ends here and you may lose.',
  battleStay: 'Stay',
  battleLeave: 'Leave',
  battleNoQuitOnline: 'You can’t leave an online battle — it runs until the end.',
  battleLoadFailed: 'The battlefield could not be loaded. Check your connection and try again.',
  emoteEmojis: 'Emojis',
  emoteTaunts: 'Champion taunts',
  emoteButtonLabel: 'Emotes',
  coachHintsLabel: 'Battle tips',
  feedbackTitle: 'Your opinion matters to us',
  feedbackBody: (store) =>
    `We need your feedback to improve the game. If you enjoy it, give us a star rating on ${store}; and if you have any problems, suggestions or criticism, let us know in the Support section.`,
  feedbackRate: (store) => `Rate on ${store}`,
  feedbackSupport: 'Support',
  feedbackLater: 'Later',
};
