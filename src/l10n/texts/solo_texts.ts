// Texts of the solo modes, missions and rankings: the missions hub with its daily reward and
// social-page missions, and the claim dialogs they share.
const z = '\u200c';

/** A number inside a Persian sentence: kept left to right inside an isolate. */
function _n(value: number | string): string {
  return `\u2066${String(value)}\u2069`;
}

export interface SoloTexts {
  readonly soloTryAgain: string;
  readonly soloGreat: string;
  readonly soloClaim: string;
  readonly soloOpen: string;
  readonly soloClaimFailed: string;
  readonly soloRewardReceived: string;
  /** The text after a gold amount (with its leading space). */
  readonly soloGoldSuffix: string;
  /** The text after a gem amount (with its leading space). */
  readonly soloGemsSuffix: string;
  readonly questsTitle: string;
  readonly questsReferralIncome: string;
  readonly questsReferralSoon: string;
  readonly questsTabMissions: string;
  readonly questsTabRoad: string;
  readonly questsTabWar: string;
  readonly questsTabMastery: string;
  readonly questsConnectFailed: string;
  readonly questsLoadFailed: string;
  readonly questsToday: string;
  readonly questsDaily: string;
  readonly questsDailyDialog: string;
  readonly questsStreak: string;
  readonly questsTomorrow: string;
  readonly questsDone: string;
  readonly questsInstagramFailed: string;
  readonly questsFollowTitle: string;
  questsFollowLine(gems: number): string;
  readonly questsCodeTitle: string;
  questsCodeLine(gems: number): string;
  readonly questsCodeLocked: string;
  readonly questsCodeHint: string;
  readonly questsCodeSubmit: string;
  readonly questsCodeLength: string;
}

export const soloTextsFa: SoloTexts = {
  soloTryAgain: 'تلاش مجدد',
  soloGreat: 'عالی',
  soloClaim: 'دریافت',
  soloOpen: 'باز کن',
  soloClaimFailed: 'دریافت ممکن نشد',
  soloRewardReceived: 'پاداش دریافت شد',
  soloGoldSuffix: ' طلا',
  soloGemsSuffix: ' گوهر',
  questsTitle: 'فرمانِ شاه',
  questsReferralIncome: 'درآمد از معرفی',
  questsReferralSoon: `درآمد از معرفی به${z}زودی اینجا خواهد بود.`,
  questsTabMissions: `ماموریت${z}ها`,
  questsTabRoad: 'راهِ جام',
  questsTabWar: 'ایران و توران',
  questsTabMastery: 'هفتخان',
  questsConnectFailed: 'اتصال به سرور برقرار نشد',
  questsLoadFailed: `خطا در دریافت فرمان${z}ها`,
  questsToday: `فرمان${z}های امروز`,
  questsDaily: 'پاداشِ روزانه',
  questsDailyDialog: 'پاداشِ روزانه',
  questsStreak: '🔥 روزِ متوالی: ',
  questsTomorrow: 'فردا',
  questsDone: 'فرمان انجام شد',
  questsInstagramFailed: 'اینستاگرام باز نشد',
  questsFollowTitle: 'صفحهٔ Zoth را در اینستاگرام فالو کن',
  questsFollowLine: (gems) => `فالو کن و برگرد تا ${_n(gems)} گوهر بگیری`,
  questsCodeTitle: 'حمایت از صفحهٔ Zoth در اینستاگرام',
  questsCodeLine: (gems) =>
    `آخرین پست را باز کن، کد ۴ رقمی${z}اش را بردار و اینجا بزن تا ${_n(gems)} گوهر بگیری`,
  questsCodeLocked: 'کد را چند بار اشتباه زدی؛ این ماموریت تا پست بعدی بسته است',
  questsCodeHint: 'کد ۴ رقمی',
  questsCodeSubmit: 'ثبت',
  questsCodeLength: 'کد باید ۴ رقم باشد',
};

export const soloTextsEn: SoloTexts = {
  soloTryAgain: 'Try again',
  soloGreat: 'Great',
  soloClaim: 'Claim',
  soloOpen: 'Open',
  soloClaimFailed: "Couldn't claim it",
  soloRewardReceived: 'Reward received',
  soloGoldSuffix: ' Gold',
  soloGemsSuffix: ' Gems',
  questsTitle: 'King’s decree',
  questsReferralIncome: 'Referral income',
  questsReferralSoon: 'Referral income will be here soon.',
  questsTabMissions: 'Missions',
  questsTabRoad: 'Cup road',
  questsTabWar: 'Persia and Turan',
  questsTabMastery: 'Seven Labours',
  questsConnectFailed: 'Couldn’t reach the server',
  questsLoadFailed: 'Couldn’t load the decrees',
  questsToday: 'Today’s decrees',
  questsDaily: 'Daily reward',
  questsDailyDialog: 'Daily Reward',
  questsStreak: '🔥 Day streak: ',
  questsTomorrow: 'Tomorrow',
  questsDone: 'Quest complete',
  questsInstagramFailed: "Couldn't open Instagram",
  questsFollowTitle: 'Follow Zoth on Instagram',
  questsFollowLine: (gems) => `Follow and come back to get ${gems} Gems`,
  questsCodeTitle: 'Support Zoth on Instagram',
  questsCodeLine: (gems) =>
    `Open the latest post, find its 4-digit code and enter it here to get ${gems} Gems`,
  questsCodeLocked: 'Too many wrong codes. This mission is closed until the next post',
  questsCodeHint: '4-digit code',
  questsCodeSubmit: 'Submit',
  questsCodeLength: 'The code must have 4 digits',
};
