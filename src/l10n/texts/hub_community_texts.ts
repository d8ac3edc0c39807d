// Texts of the hub's chest row, its messages button and arrival banners, the messages screen
// and the Caravanserai (the community square).
const z = '\u200c';

/**
 * Unlike the home texts, the functions here take strings even for counts and times. The caller
 * formats the value first, including its digits and units, and the text only puts it in place;
 * handing over a bare number is a type error.
 */
export interface HubCommunityTexts {
  readonly chestRowHint: string;
  readonly chestOpenFailed: string;
  /**
   * Separate from chestOpenFailed so that opening a finished chest and opening one early can fail
   * with different words. At present the English texts are equal and the Persian ones differ by a
   * single vowel mark.
   */
  readonly chestSkipFailed: string;
  /**
   * The form without a time, for when no remaining time can be given; chestUnlockStartedIn is the
   * same announcement with the time added after a dash.
   */
  readonly chestUnlockStarted: string;
  chestUnlockStartedIn(remaining: string): string;
  readonly chestSkipTitle: string;
  /**
   * The time opens the sentence in both languages, so it should read well as a beginning, as in
   * '2h until this chest opens'.
   */
  chestSkipUntil(remaining: string): string;
  /**
   * Ends in a space because the price is meant to follow it. The sentence has no placeholder, so
   * the caller joins the parts.
   */
  readonly chestSkipOpenWith: string;
  readonly chestSkipNoGems: string;
  readonly chestSkipCancel: string;
  readonly chestSkipOpen: string;
  /**
   * Names the row as a whole; the four slot texts after it each describe one state of a slot:
   * empty, locked, ready or unlocking.
   */
  readonly chestRowLabel: string;
  readonly chestEmptySlot: string;
  readonly chestLockedSlot: string;
  readonly chestReadySlot: string;
  /**
   * The only slot state that carries a value, since a running unlock has time left to show.
   */
  chestUnlockingSlot(remaining: string): string;
  readonly homeMessages: string;
  readonly homeNewMessageBanner: string;
  readonly homeChallengeBanner: string;
  readonly communityDefaultName: string;
  readonly inboxTitle: string;
  readonly inboxPrivate: string;
  readonly inboxPublic: string;
  readonly inboxEmpty: string;
  readonly squareTitle: string;
  /**
   * Gained comes first and the cap second. Both are strings, so the compiler won't notice if they
   * are swapped.
   */
  squareTrophiesToday(gained: string, cap: string): string;
  readonly squareOnline: string;
  readonly squareChats: string;
  readonly squarePublic: string;
  readonly squareUnavailable: string;
  readonly squareClosed: string;
  /**
   * Points the player to the settings for reopening, so it stays true only while that switch lives
   * there.
   */
  readonly squareClosedHint: string;
  readonly squareNobodyOnline: string;
  readonly squareNoChats: string;
  /**
   * Starts with three spaces that set it off from text before it on the same line. HTML shows a
   * run of spaces as one unless the styling preserves them.
   */
  squareFortress(level: string): string;
  readonly squareRetry: string;
  readonly threadChallengePreview: string;
  readonly clanActivityWar: string;
}

export const hubCommunityTextsFa: HubCommunityTexts = {
  chestRowHint: 'در نبرد پیروز شو تا صندوق بگیری',
  chestOpenFailed: 'باز کردن صندوق ممکن نشد',
  chestSkipFailed: 'باز کردنِ صندوق ممکن نشد',
  chestUnlockStarted: 'باز شدن صندوق آغاز شد',
  // The part before the dash repeats chestUnlockStarted word for word, so an edit to one belongs
  // in the other as well.
  chestUnlockStartedIn: (remaining) => `باز شدن صندوق آغاز شد — آماده در ${remaining}`,
  chestSkipTitle: 'باز کردنِ زودهنگام',
  chestSkipUntil: (remaining) => `${remaining} تا باز شدنِ این صندوق مانده`,
  chestSkipOpenWith: 'باز کردن با ',
  chestSkipNoGems: 'جواهر کافی نداری',
  chestSkipCancel: 'انصراف',
  chestSkipOpen: 'باز کن',
  chestRowLabel: `صندوق${z}ها`,
  chestEmptySlot: 'جای خالی صندوق',
  chestLockedSlot: 'صندوقِ بسته',
  chestReadySlot: 'صندوقِ آماده',
  chestUnlockingSlot: (remaining) => `صندوق در حالِ باز شدن، ${remaining}`,
  homeMessages: `پیام${z}ها`,
  homeNewMessageBanner: '📜 پیامِ تازه رسید',
  homeChallengeBanner: '⚔️ یک پهلوان تو را به نبرد خواند',
  communityDefaultName: 'پهلوان',
  inboxTitle: `پیام${z}ها`,
  inboxPrivate: 'خصوصی',
  inboxPublic: 'همگانی',
  inboxEmpty: `هنوز پیامی نداری. از کاروانسرا با بازیکن${z}ها گفتگو را شروع کن.`,
  squareTitle: 'کاروانسرا',
  // Values are inserted without digit conversion, so Persian digits have to be in the strings
  // already.
  squareTrophiesToday: (gained, cap) => `جامِ امروزِ کاروانسرا: ${gained} از ${cap}`,
  squareOnline: `آنلاین${z}ها`,
  squareChats: `گفتگو${z}ها`,
  squarePublic: 'همگانی',
  squareUnavailable: 'کاروانسرا در دسترس نیست — دوباره تلاش کن',
  squareClosed: 'کاروانسرای تو بسته است',
  squareClosedHint: `در تنظیمات می${z}توانی دوباره بازش کنی.`,
  squareNobodyOnline: `هیچ${z}کس آنلاین نیست — کمی بعد سر بزن`,
  squareNoChats: 'هنوز گفتگویی نداری',
  squareFortress: (level) => `   دژ ${level}`,
  squareRetry: 'دوباره',
  threadChallengePreview: '⚔️ درخواستِ نبرد',
  clanActivityWar: 'جنگ',
};

export const hubCommunityTextsEn: HubCommunityTexts = {
  chestRowHint: 'Win battles to earn chests',
  chestOpenFailed: "Couldn't open the chest",
  chestSkipFailed: "Couldn't open the chest",
  chestUnlockStarted: 'Chest unlocking started',
  // A remaining time of '3h' gives 'Chest unlocking started — ready in 3h'.
  chestUnlockStartedIn: (remaining) => `Chest unlocking started — ready in ${remaining}`,
  chestSkipTitle: 'Open early',
  chestSkipUntil: (remaining) => `${remaining} until this chest opens`,
  chestSkipOpenWith: 'Open with ',
  chestSkipNoGems: 'Not enough Gems',
  chestSkipCancel: 'Cancel',
  chestSkipOpen: 'Open',
  chestRowLabel: 'Chests',
  chestEmptySlot: 'Empty chest slot',
  chestLockedSlot: 'Locked chest',
  chestReadySlot: 'Chest ready',
  chestUnlockingSlot: (remaining) => `Chest unlocking, ${remaining}`,
  homeMessages: 'Messages',
  homeNewMessageBanner: '📜 New message',
  homeChallengeBanner: '⚔️ A Champion challenged you to battle',
  communityDefaultName: 'Champion',
  inboxTitle: 'Messages',
  inboxPrivate: 'Private',
  inboxPublic: 'Public',
  inboxEmpty: 'No messages yet. Start a chat with players from the Caravanserai.',
  squareTitle: 'Caravanserai',
  // For ('3', '10') this reads 'Caravanserai Trophies today: 3 of 10'.
  squareTrophiesToday: (gained, cap) => `Caravanserai Trophies today: ${gained} of ${cap}`,
  squareOnline: 'Online',
  squareChats: 'Chats',
  squarePublic: 'Public',
  squareUnavailable: 'Caravanserai is unavailable — try again',
  squareClosed: 'Your Caravanserai is closed',
  squareClosedHint: 'You can reopen it in Settings.',
  squareNobodyOnline: 'Nobody is online — check back later',
  squareNoChats: 'You have no chats yet',
  // A level of '7' gives 'Fortress 7' after the three leading spaces.
  squareFortress: (level) => `   Fortress ${level}`,
  squareRetry: 'Retry',
  threadChallengePreview: '⚔️ Battle Challenge',
  clanActivityWar: 'War',
};
