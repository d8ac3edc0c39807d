// Texts of the matchmaking screen and the arena connection.
const z = '\u200c';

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
  readonly matchmakingFortress: string;
  readonly matchmakingOpponent: string;
  readonly matchmakingUnknown: string;
  readonly matchmakingMatchUnavailable: string;
  readonly matchmakingFriendSoon: string;
  readonly matchmakingCaravanseraiSoon: string;
  readonly arenaConnectFailed: string;
  readonly arenaJoinFailed: string;
}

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
  matchmakingFriendSoon: `ساختِ اتاق و ورود با کد به${z}زودی اینجا خواهد بود.`,
  matchmakingCaravanseraiSoon: `بازیکنانِ آنلاین، گفتگو و دعوت به نبرد به${z}زودی اینجا خواهد بود.`,
  arenaConnectFailed: 'اتصال به سرور برقرار نشد',
  arenaJoinFailed: 'اتصال ناموفق بود',
};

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
  matchmakingFriendSoon: 'Creating a room and joining with a code will be here soon.',
  matchmakingCaravanseraiSoon: 'Online players, chat and battle invites will be here soon.',
  arenaConnectFailed: "Couldn't connect to the server",
  arenaJoinFailed: 'Connection failed',
};
