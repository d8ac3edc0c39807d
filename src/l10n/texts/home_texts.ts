// Texts of the home screen: its pages and navigation, the hub page, the battle buttons,
// feature unlocks and the interim pages of features that are not built yet.
import { persianDigits } from '../persian_digits';
/**
 * Zero-width non-joiner, which splits the parts of a Persian word without showing a gap. It works
 * only inside backtick strings; in a quoted string the placeholder would appear as literal text,
 * so a text that gains one must also change its quotes.
 */
const z = '\u200c';

/** A number in Persian digits inside an isolate, so it keeps its spaces to the words beside it. */
function _isolated(value: number | string): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it; without the closing mark the
  // isolate would run on to the end of the paragraph. Only the digits change, so '40 / 100' comes
  // out as '۴۰ / ۱۰۰' between the two marks, its slash and spaces intact.
  return `\u2066${persianDigits(value)}\u2069`;
}

/**
 * Both language objects are declared with this type, so a new key has to be added to each before
 * the code compiles. Fixed texts are strings; a text that must place a value inside its sentence
 * is a function, because the position of that value differs between the languages.
 */
export interface HomeTexts {
  readonly homeNavMyArmy: string;
  readonly homeNavShop: string;
  readonly homeNavGauntlet: string;
  /**
   * Kept apart from featureLeaderboard although the Persian texts are identical: English has
   * 'Leaderboard' here and 'Rankings' there, so merging the keys would change one of them.
   */
  readonly homeNavLeaderboard: string;
  readonly homeNavClan: string;
  /**
   * Takes a whole percentage, not a fraction: 25 gives '25% off' in English, while 0.25 would read
   * '0.25% off'.
   */
  homeSaleBadge(percent: number): string;
  readonly homeBazaarBadge: string;
  readonly homeGoToBattle: string;
  readonly homeBackAgain: string;
  readonly homeExitTitle: string;
  readonly homeExitBody: string;
  readonly homeExitNo: string;
  readonly homeExitYes: string;
  readonly homeExitCloseTab: string;
  readonly homeFetchError: string;
  readonly homeConnectError: string;
  readonly homeError: string;
  readonly homeTryAgain: string;

  readonly hubDefaultName: string;
  /**
   * Ends in a space in both languages, so a level can be appended directly. Trimming it would glue
   * the two together.
   */
  readonly hubFortress: string;
  readonly hubMax: string;
  readonly hubFortressProgress: string;
  readonly hubArenaProgress: string;
  hubFortressTitle(level: number, max: number): string;
  /**
   * The first two numbers are the points held and the points needed, and the third is the level
   * those points lead to, not the current one.
   */
  hubFortressXp(xp: number, nextXp: number, nextLevel: number): string;
  /**
   * Takes no numbers, since at the top level there is no next level for hubFortressXp to name.
   */
  readonly hubFortressAtMax: string;
  /**
   * Holds a newline between its two halves in both languages. HTML collapses a newline to a space
   * by default, so the two-line form appears only where the styling preserves line breaks.
   */
  readonly hubFortressExplain: string;
  readonly hubOkay: string;
  /**
   * Ends in a middle dot and a space, ready for the arena's name to follow.
   */
  readonly hubNextArena: string;
  readonly hubTopArena: string;
  readonly hubBattleground: string;
  readonly hubRazmgahOpen: string;
  readonly hubRazmgahYourFight: string;
  /**
   * English shortens the name here compared with featureCodex, while Persian uses the same word
   * for both.
   */
  readonly hubCodexShort: string;
  readonly hubTournament: string;
  readonly hubCup: string;
  readonly hubFestival: string;
  readonly hubBattle: string;
  readonly hubFriendlyBattle: string;
  readonly hubSettings: string;
  readonly hubSoundEffects: string;
  readonly hubMusic: string;
  readonly hubMoreSettings: string;
  readonly hubClose: string;
  /**
   * The army size of 8 is part of the wording, as '8' in English and '۸' in Persian. Nothing ties
   * it to a constant, so a different size means editing both strings.
   */
  readonly hubFillArmy: string;
  readonly hubLoginForOnline: string;
  readonly hubOpponent: string;
  readonly hubBattleCoach: string;

  readonly featureQuests: string;
  readonly featureRoad: string;
  readonly featureGozar: string;
  readonly featureFactionWar: string;
  readonly featureCodex: string;
  readonly featureMastery: string;
  /**
   * Shows the same name as homeNavGauntlet in both languages, despite the differing key; a rename
   * of that feature has to touch both keys.
   */
  readonly featureChallenge: string;
  readonly featureClan: string;
  readonly featureLeaderboard: string;
  readonly featureShop: string;
  /**
   * The count is how many trophies are still missing, not the total the feature requires. The
   * arena name is inserted as given, so it must already be in the reader's language.
   */
  unlockReasonInArena(arena: string, more: number): string;
  unlockReasonMore(more: number): string;
  readonly unlockCelebrationTitle: string;
  /**
   * The argument is a display name such as one of the feature texts above, not a feature id,
   * because it is shown to the player inside quotation marks.
   */
  unlockCelebrationBody(feature: string): string;
  readonly unlockShowMe: string;
  unlockLockedTitle(label: string): string;

  readonly soonBattleground: string;
  readonly soonCup: string;
}

export const homeTextsFa: HomeTexts = {
  homeNavMyArmy: 'ارتش من',
  homeNavShop: 'فروشگاه',
  homeNavGauntlet: 'آوردگاه',
  homeNavLeaderboard: `رتبه${z}بندی`,
  homeNavClan: 'قبیله',
  homeSaleBadge: (percent) => `تخفیف ${percent}٪`,
  homeBazaarBadge: 'بازارچه',
  homeGoToBattle: 'به نبرد برو',
  homeBackAgain: `یک${z}بار دیگر بازگشت را بزنید تا از بازی خارج شوید`,
  homeExitTitle: 'خروج از بازی',
  homeExitBody: `می${z}خواهی از بازی خارج شوی؟`,
  homeExitNo: 'خیر',
  homeExitYes: 'بله، خروج',
  homeExitCloseTab: `مرورگر نمی${z}گذارد بازی خودش بسته شود؛ برای خروج، همین زبانه را ببند.`,
  homeFetchError: 'خطا در دریافت اطلاعات',
  homeConnectError: 'اتصال به سرور برقرار نشد',
  homeError: 'خطا',
  homeTryAgain: 'تلاش دوباره',

  hubDefaultName: 'پهلوان',
  hubFortress: 'دژ ',
  hubMax: 'بیشینه',
  hubFortressProgress: 'امتیازِ دژ',
  hubArenaProgress: 'پیشرفت تا میدانِ بعدی',
  // Each number gets its own isolate, leaving the Persian word between them in the right-to-left
  // flow. For (1, 20) the marks enclose ۱ and ۲۰ separately.
  hubFortressTitle: (level, max) => `دژِ تو — سطحِ ${_isolated(level)} از ${_isolated(max)}`,
  // The two point counts share one isolate, so they read left to right as a single fraction. For
  // (40, 100, 2) the first isolate holds '۴۰ / ۱۰۰' and a second holds '۲'. Wrapping them
  // separately would leave the slash to the right-to-left sentence and could swap the sides.
  hubFortressXp: (xp, nextXp, nextLevel) =>
    `${_isolated(`${xp} / ${nextXp}`)} امتیاز تا سطحِ ${_isolated(nextLevel)}`,
  hubFortressAtMax: 'دژ در بالاترین سطح است',
  hubFortressExplain: `با ارتقای کارت${z}ها و هر نبرد، دژ نیرومندتر می${z}شود؛\nهر سطحِ دژ، برج${z}هایت را در نبرد استوارتر می${z}کند.`,
  hubOkay: 'باشد',
  hubNextArena: 'میدانِ بعدی · ',
  hubTopArena: 'بالاترین میدان',
  hubBattleground: 'رزمگاه',
  hubRazmgahOpen: 'باز است',
  hubRazmgahYourFight: 'نبردت!',
  hubCodexShort: 'Varnikaخوانی',
  hubTournament: 'جام جم',
  hubCup: 'جام کیخسرو',
  hubFestival: 'جشن',
  hubBattle: 'نبرد',
  hubFriendlyBattle: 'نبرد دوستانه',
  hubSettings: 'تنظیمات',
  hubSoundEffects: `جلوه${z}های صوتی`,
  hubMusic: 'موسیقی',
  hubMoreSettings: 'پشتیبانی و تنظیمات بیشتر',
  hubClose: 'بستن',
  hubFillArmy: 'اول ارتشت را کامل بچین (۸ کارت)',
  hubLoginForOnline: 'برای نبردِ آنلاین باید وارد شوی',
  hubOpponent: 'حریف',
  hubBattleCoach: 'استادِ میدان',

  featureQuests: `ماموریت${z}ها`,
  featureRoad: 'راهِ جام',
  featureGozar: 'گذر Varnika',
  featureFactionWar: 'جنگِ ایران و توران',
  featureCodex: 'Varnikaخوانی',
  featureMastery: `هفت${z}خان`,
  featureChallenge: 'آوردگاه',
  featureClan: 'قبیله',
  featureLeaderboard: `رتبه${z}بندی`,
  featureShop: 'فروشگاه',
  unlockReasonInArena: (arena, more) => `در «${arena}» باز می${z}شود — ${more} جامِ دیگر`,
  unlockReasonMore: (more) => `${more} جامِ دیگر`,
  unlockCelebrationTitle: 'تازه باز شد! 🎉',
  unlockCelebrationBody: (feature) => `«${feature}» از این پس در دسترسِ توست.`,
  unlockShowMe: 'ببینم',
  unlockLockedTitle: (label) => `${label} — هنوز باز نشده`,

  soonBattleground: `رزمگاهِ شبانه و نبرد${z}های زنده${z}اش به${z}زودی اینجا خواهد بود.`,
  soonCup: `جامِ حذفیِ کیخسرو به${z}زودی اینجا برگزار می${z}شود.`,
};

/**
 * English runs left to right with ordinary digits, so its numbers go in without _isolated.
 */
export const homeTextsEn: HomeTexts = {
  homeNavMyArmy: 'My Army',
  homeNavShop: 'Shop',
  homeNavGauntlet: 'Gauntlet',
  homeNavLeaderboard: 'Leaderboard',
  homeNavClan: 'Clan',
  homeSaleBadge: (percent) => `${percent}% off`,
  homeBazaarBadge: 'Bazaar',
  homeGoToBattle: 'Go to battle',
  homeBackAgain: 'Press back again to exit the game',
  homeExitTitle: 'Exit game',
  homeExitBody: 'Do you want to exit the game?',
  homeExitNo: 'No',
  homeExitYes: 'Yes, exit',
  homeExitCloseTab: "Your browser won't let the game close itself. To leave, close this tab.",
  homeFetchError: "Couldn't fetch data",
  homeConnectError: "Couldn't connect to the server",
  homeError: 'Error',
  homeTryAgain: 'Try again',

  hubDefaultName: 'Champion',
  hubFortress: 'Fortress ',
  hubMax: 'Max',
  hubFortressProgress: 'Fortress points',
  hubArenaProgress: 'Progress to the next arena',
  hubFortressTitle: (level, max) => `Your Fortress — level ${level} of ${max}`,
  // For (40, 100, 2) this gives '40 / 100 points to level 2'.
  hubFortressXp: (xp, nextXp, nextLevel) => `${xp} / ${nextXp} points to level ${nextLevel}`,
  hubFortressAtMax: 'Your Fortress is at max level',
  hubFortressExplain:
    'Upgrading cards and fighting battles strengthens your Fortress;\neach Fortress level makes your towers sturdier in battle.',
  hubOkay: 'Okay',
  hubNextArena: 'Next arena · ',
  hubTopArena: 'Top arena',
  hubBattleground: 'Battleground',
  hubRazmgahOpen: 'Open',
  hubRazmgahYourFight: 'Your fight!',
  hubCodexShort: 'Varnika',
  hubTournament: 'Jam-e Jam',
  hubCup: 'Khosrow Cup',
  hubFestival: 'Festival',
  hubBattle: 'Battle',
  hubFriendlyBattle: 'Friendly Battle',
  hubSettings: 'Settings',
  hubSoundEffects: 'Sound effects',
  hubMusic: 'Music',
  hubMoreSettings: 'Support and more settings',
  hubClose: 'Close',
  hubFillArmy: 'Fill your army first (8 cards)',
  hubLoginForOnline: 'You need to log in to play online',
  hubOpponent: 'Opponent',
  hubBattleCoach: 'Battle Coach',

  featureQuests: 'Quests',
  featureRoad: 'Trophy Road',
  featureGozar: 'Varnika Pass',
  featureFactionWar: 'Persia vs. Turan War',
  featureCodex: 'Varnika Recital',
  featureMastery: 'Seven Trials',
  featureChallenge: 'Gauntlet',
  featureClan: 'Clan',
  featureLeaderboard: 'Rankings',
  featureShop: 'Shop',
  // With an arena called Old Gate and 30 trophies to go, this reads: Unlocks in “Old Gate” — 30
  // more Trophies.
  unlockReasonInArena: (arena, more) => `Unlocks in “${arena}” — ${more} more Trophies`,
  unlockReasonMore: (more) => `${more} more Trophies`,
  unlockCelebrationTitle: 'Just unlocked! 🎉',
  unlockCelebrationBody: (feature) => `“${feature}” is now available to you.`,
  unlockShowMe: 'Show me',
  unlockLockedTitle: (label) => `${label} — not unlocked yet`,

  soonBattleground: 'The nightly Battleground and its live fights will be here soon.',
  soonCup: 'The Khosrow knockout cup will be held here soon.',
};
