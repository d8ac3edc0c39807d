// Texts of the matchmaking screen and the arena connection.
const z = '\u200c';

/**
 * Holds no functions: where a name or number belongs in a sentence, the text is cut into pieces
 * and the caller joins them. The spaces at the edges of those pieces are part of the wording, and
 * trimming them would run words together.
 */
export interface MatchmakingTexts {
  readonly matchmakingTitle: string;
  readonly matchmakingQuick: string;
  readonly matchmakingQuickSub: string;
  readonly matchmakingFriend: string;
  readonly matchmakingFriendSub: string;
  readonly matchmakingCaravanserai: string;
  readonly matchmakingCaravanseraiSub: string;
  readonly matchmakingSearching: string;
  readonly matchmakingCancel: string;
  /**
   * Ends in a space so that the level can be added directly.
   */
  readonly matchmakingFortress: string;
  readonly matchmakingOpponent: string;
  readonly matchmakingUnknown: string;
  /**
   * Covers the case where the search succeeded but the match can't be played, so it asks for
   * another try instead of reporting that nobody was found.
   */
  readonly matchmakingMatchUnavailable: string;
  readonly roomCreate: string;
  readonly roomCreateSub: string;
  readonly roomJoinWithCode: string;
  readonly roomJoinWithCodeSub: string;
  readonly roomBack: string;
  readonly roomYourCode: string;
  readonly roomGiveCode: string;
  readonly roomQrLabel: string;
  /**
   * The prompt shown for the code; roomEnterFullCode is the reply to a code that is incomplete.
   */
  readonly roomEnterCode: string;
  readonly roomJoin: string;
  readonly roomScan: string;
  readonly roomJoinCaption: string;
  readonly roomEnterFullCode: string;
  readonly roomScanTitle: string;
  /**
   * Surrounds the opponent's name together with challengeWaitingAfter. With the name Rostam,
   * English gives 'Waiting for Rostam to reply…'. Persian puts the whole phrase before the name
   * and leaves only the ellipsis for the end, which is why two pieces are needed.
   */
  readonly challengeWaitingBefore: string;
  readonly challengeWaitingAfter: string;
  /**
   * Begins with a space because a number comes before it, as in '30 seconds'.
   */
  readonly challengeSeconds: string;
  readonly challengeNoReply: string;
  /**
   * Also begins with a space, as the opponent's name precedes it: 'Rostam is in a battle'. The
   * neighbouring outcomes, no reply, declined and closed, are complete sentences that take no
   * name.
   */
  readonly challengeInBattle: string;
  readonly challengeDeclined: string;
  readonly challengeClosed: string;
  readonly matchmakingCaravanseraiSoon: string;
  /**
   * Reports that the server couldn't be reached, while arenaJoinFailed is the more general message
   * that the connection didn't succeed.
   */
  readonly arenaConnectFailed: string;
  readonly arenaJoinFailed: string;
}

/**
 * The question mark for an unknown value is the Persian one, mirrored for right-to-left text, so
 * it shouldn't be replaced by the Latin sign used in English.
 */
export const matchmakingTextsFa: MatchmakingTexts = {
  matchmakingTitle: 'نبردِ آنلاین',
  matchmakingQuick: 'نبردِ سریع',
  matchmakingQuickSub: 'با یک حریفِ همسطح',
  matchmakingFriend: 'بازی با دوست',
  matchmakingFriendSub: 'ساختِ اتاق یا ورود با کد',
  matchmakingCaravanserai: 'کاروانسرا',
  matchmakingCaravanseraiSub: 'بازیکنانِ آنلاین، گفتگو و دعوت به نبرد',
  matchmakingSearching: `در جست${z}وجوی حریفِ همسطح…`,
  matchmakingCancel: 'انصراف',
  matchmakingFortress: 'دژ ',
  matchmakingOpponent: 'حریف',
  matchmakingUnknown: '؟',
  matchmakingMatchUnavailable: `حریف پیدا شد، ولی این نبرد هنوز در دسترس نیست. دوباره تلاش کن.`,
  roomCreate: 'ساختِ اتاق',
  roomCreateSub: 'یک کد بساز و به دوستت بده',
  roomJoinWithCode: 'ورود با کد',
  roomJoinWithCodeSub: 'کدِ دوستت را وارد کن',
  roomBack: 'بازگشت',
  roomYourCode: 'کدِ اتاقِ تو:',
  roomGiveCode: 'این کد را به دوستت بده و منتظر بمان…',
  roomQrLabel: 'کدِ QR اتاق',
  roomEnterCode: 'کدِ دعوتِ دوستت را وارد کن',
  roomJoin: 'ورود',
  roomScan: 'اسکن',
  roomJoinCaption: 'به اتاقِ دوستت بپیوند',
  roomEnterFullCode: 'کدِ دعوت را کامل وارد کن',
  roomScanTitle: 'اسکن بارکد اتاق',
  challengeWaitingBefore: 'در انتظارِ پاسخِ ',
  challengeWaitingAfter: '…',
  challengeSeconds: ' ثانیه',
  challengeNoReply: 'پاسخی نیامد',
  challengeInBattle: ' در نبرد است',
  challengeDeclined: 'درخواستِ نبرد رد شد',
  challengeClosed: 'درخواستِ نبرد بسته شد',
  matchmakingCaravanseraiSoon: `بازیکنانِ آنلاین، گفتگو و دعوت به نبرد به${z}زودی اینجا خواهد بود.`,
  arenaConnectFailed: 'اتصال به سرور برقرار نشد',
  arenaJoinFailed: 'اتصال ناموفق بود',
};

/**
 * Some strings use the curly apostrophe, which fits inside single quotes, and others the straight
 * one, which needs double quotes here. A search for a phrase such as friend's has to try both
 * forms. The joined pieces keep their edge spaces exactly where English needs them, so
 * challengeWaitingAfter starts with a space, though its Persian counterpart doesn't.
 */
export const matchmakingTextsEn: MatchmakingTexts = {
  matchmakingTitle: 'Online Battle',
  matchmakingQuick: 'Quick battle',
  matchmakingQuickSub: 'Against an opponent of your level',
  matchmakingFriend: 'Play with a friend',
  matchmakingFriendSub: 'Create a room or join with a code',
  matchmakingCaravanserai: 'Caravanserai',
  matchmakingCaravanseraiSub: 'Online players, chat and battle invites',
  matchmakingSearching: 'Looking for an opponent of your level…',
  matchmakingCancel: 'Cancel',
  matchmakingFortress: 'Fortress ',
  matchmakingOpponent: 'Opponent',
  matchmakingUnknown: '?',
  matchmakingMatchUnavailable: "An opponent was found, but this match can't be played yet. Try again.",
  roomCreate: 'Create room',
  roomCreateSub: 'Create a code and give it to your friend',
  roomJoinWithCode: 'Join with code',
  roomJoinWithCodeSub: "Enter your friend's code",
  roomBack: 'Back',
  roomYourCode: 'Your room code:',
  roomGiveCode: 'Give this code to your friend and wait…',
  roomQrLabel: 'QR code of the room',
  roomEnterCode: 'Enter your friend’s invite code',
  roomJoin: 'Join',
  roomScan: 'Scan',
  roomJoinCaption: 'Join your friend’s room',
  roomEnterFullCode: 'Enter the full invite code',
  roomScanTitle: 'Scan room code',
  challengeWaitingBefore: 'Waiting for ',
  challengeWaitingAfter: ' to reply…',
  challengeSeconds: ' seconds',
  challengeNoReply: 'No reply',
  challengeInBattle: ' is in a battle',
  challengeDeclined: 'Battle challenge declined',
  challengeClosed: 'Battle challenge closed',
  matchmakingCaravanseraiSoon: 'Online players, chat and battle invites will be here soon.',
  arenaConnectFailed: "Couldn't connect to the server",
  arenaJoinFailed: 'Connection failed',
};
