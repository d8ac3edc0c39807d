// Texts of the card screens: the collection with its grid, upgrades, stars and armies, the card
// detail sheet and class block, the codex, the arena gallery, the Seven Trials, the chest reveal
// and the converted-copies notice.
import { persianDigits } from '../persian_digits';
/**
 * The zero-width non-joiner keeps two Persian letters from joining while showing no gap. It is
 * named because the bare character can't be seen in source.
 */
const z = '\u200c';

/** A number inside a Persian sentence: kept left to right inside an isolate. */
function _n(value: number | string): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it. Both are added here together, so no
  // isolate stays open and disturbs the rest of the sentence. The digits themselves stay as
  // `String` writes them: 14 stays "14" between the two marks.
  return `\u2066${String(value)}\u2069`;
}

/** The same in Persian digits. */
function _pn(value: number | string): string {
  // The digits are converted first and wrapped afterwards, so `persianDigits` sees only the value
  // and not the isolate marks.
  return `\u2066${persianDigits(value)}\u2069`;
}

/**
 * The two rarity tables must list every member, so a new one fails to compile until it is named
 * there. `colCopiesHint` gives no such help: its last branch takes whatever is left, so a new
 * rarity would get the legendary text.
 */
export type CardRarityName = 'common' | 'rare' | 'epic' | 'legendary';
/**
 * The texts test two members and let the last branch catch the third. A new stat would compile and
 * read as speed in `colStarLit` but as attack in `sheetStarLabel`, so both need a branch of their
 * own for it.
 */
export type StarStatName = 'speed' | 'hp' | 'damage';

/**
 * Both languages must supply every key. A numeric argument is written out by the text itself, in
 * the digits of that language's helper, while a string argument is printed as it comes and must
 * already be formatted.
 */
export interface CollectionTexts {
  readonly colTitle: string;
  readonly colHelp: string;
  readonly colTabArmies: string;
  readonly colTabCards: string;
  readonly colTryAgain: string;
  readonly colLoadFailed: string;
  readonly colConnectFailed: string;
  readonly colGuideTitle: string;
  /**
   * Returns one string per bullet, with the bullet sign included, so the caller lays out lines
   * rather than splitting a text. Both languages return ten lines in the same order.
   */
  colGuideLines(bonus: string): readonly string[];
  readonly colGotIt: string;
  readonly colSortRarity: string;
  readonly colSortClass: string;
  readonly colSortElixir: string;
  readonly colSectionActive: string;
  colSectionOther(found: number, total: number): string;
  readonly colSectionNotFound: string;
  readonly colReady: string;
  readonly colMax: string;
  readonly colStars: string;
  readonly colUpgrade: string;
  readonly colComplete: string;
  readonly colMaxLevel: string;
  readonly colLocked: string;
  /**
   * A lead-in that ends with a colon and a space in both languages. The remaining time is meant to
   * follow directly.
   */
  readonly colUnlocksIn: string;
  readonly colNotUnlocked: string;
  readonly colAtHighest: string;
  /**
   * `level` may be null, and the message then leaves the level out.
   */
  colUpgraded(name: string, level: number | null): string;
  readonly colUpgradeFailed: string;
  colStarLit(stat: StarStatName): string;
  colRarityName(rarity: CardRarityName): string;
  // The upgrade-blocked sheet.
  colBlockedTitle(name: string, level: number): string;
  readonly colBlockedMissing: string;
  readonly colGold: string;
  /**
   * Both values are strings and are shown without change, so the caller decides on digits and
   * grouping.
   */
  colOf(have: string, need: string): string;
  colGoldShort(missing: string): string;
  /**
   * `gems` is the player's balance, shown at the end of the hint, and not a price.
   */
  colGoldHint(gems: string): string;
  colCopiesLabel(name: string): string;
  colCopiesShort(missing: number): string;
  /**
   * The hint depends on the rarity because the packs that hold the card and the right to request
   * it from the clan differ. The pack names and the request rule are part of the texts and have to
   * follow any change in the shop or clan rules.
   */
  colCopiesHint(rarity: CardRarityName): string;
  readonly colEnough: string;
  readonly colBuyGold: string;
  readonly colGoToShop: string;
  readonly colAskClan: string;
  readonly colClose: string;
  // Armies.
  readonly colFirstArmyName: string;
  readonly colArmyArranged: string;
  readonly colArrangeFailed: string;
  readonly colCreateFailed: string;
  readonly colRenameFailed: string;
  readonly colSaveArmyFailed: string;
  readonly colDeleteFailed: string;
  readonly colActivateFailed: string;
  colWhichSlot(name: string): string;
  readonly colAlreadyInArmy: string;
  readonly colCancel: string;
  readonly colArmyName: string;
  readonly colSave: string;
  colDeleteTitle(name: string): string;
  readonly colDeleteBody: string;
  readonly colNo: string;
  readonly colDeleteYes: string;
  readonly colNewArmy: string;
  colArmyCount(count: number, max: number): string;
  readonly colActive: string;
  readonly colNotActive: string;
  readonly colArranging: string;
  readonly colArrangeCards: string;
  readonly colRename: string;
  readonly colActivate: string;
  readonly colDelete: string;
  readonly colBattleArmyHint: string;
  readonly colAvgLevel: string;
  readonly colAvgSpeed: string;
  readonly colAvgElixir: string;
  // The card detail sheet.
  readonly sheetSwapSlot: string;
  readonly sheetAddToArmy: string;
  /**
   * The result begins with a space and a dash, so it is appended to a card name without a
   * separator. `sheetNotUnlocked` is built the same way and can take its place.
   */
  sheetLevel(level: number): string;
  readonly sheetNotUnlocked: string;
  readonly statRadius: string;
  readonly statDamage: string;
  readonly statHealing: string;
  readonly statPoison: string;
  readonly statSlow: string;
  readonly statRage: string;
  readonly statDuration: string;
  readonly statHealth: string;
  readonly statCount: string;
  readonly statAttackSpeed: string;
  readonly statRange: string;
  readonly statLifetime: string;
  readonly statSpeed: string;
  readonly statTraits: string;
  /**
   * A suffix placed straight after a number. `statSeconds` is another, and carries its own leading
   * space in both languages.
   */
  readonly statPerSecond: string;
  readonly statSeconds: string;
  readonly statMelee: string;
  readonly traitFlyer: string;
  readonly traitAntiAir: string;
  readonly traitSplash: string;
  readonly traitBuildingsOnly: string;
  readonly traitDeathSpawn: string;
  /**
   * Goes between the items of a list. The Persian comma is a different character from the Latin
   * one, so a joined list takes its separator from here.
   */
  readonly listSeparator: string;
  readonly sheetHaloNote: string;
  readonly sheetNoStarStat: string;
  readonly sheetStarsTitle: string;
  sheetStarLabel(stat: StarStatName): string;
  readonly sheetStarsComplete: string;
  /**
   * Copies come first and gold second, both plain numbers, so a swapped call would compile.
   * `sheetStarHave` takes the same order, which lets the two lines be compared.
   */
  sheetStarCost(dupes: number, gold: number): string;
  sheetStarHave(count: number, gold: number): string;
  readonly sheetLightStar: string;
  readonly classSpell: string;
  readonly classCombat: string;
  readonly classStrongAgainst: string;
  /**
   * `bonus` arrives finished, with any sign or percent mark, because the text adds none. The same
   * holds for `classTakes`.
   */
  classDeals(bonus: string): string;
  readonly classWeakTo: string;
  classTakes(bonus: string): string;
  readonly classOutsideRing: string;
  // Codex and gallery.
  readonly codexTitle: string;
  readonly codexNotDiscovered: string;
  readonly codexStorySoon: string;
  readonly codexAttribution: string;
  readonly galleryTitle: string;
  galleryUnlocksAt(trophies: string): string;
  readonly galleryCurrent: string;
  // Seven Trials.
  readonly masteryTitle: string;
  readonly masteryConnectFailed: string;
  readonly masteryLoadFailed: string;
  readonly masteryTryAgain: string;
  readonly masteryEmpty: string;
  readonly masteryInfoTitle: string;
  /**
   * `battles` is the number needed for one trial, not for all seven. `percent` is a bare number,
   * and the text adds the percent mark.
   */
  masteryInfo(battles: number, percent: number): string;
  masteryTrial(claimed: number, max: number): string;
  readonly masteryEvolved: string;
  readonly masteryComplete: string;
  readonly masteryClaim: string;
  readonly masteryClaimFailed: string;
  masteryRewardTitle(khan: number): string;
  masteryGold(gold: number): string;
  masteryGems(gems: number): string;
  readonly masteryRewardReceived: string;
  readonly masteryGreat: string;
  // Chest reveal and converted copies.
  readonly chestTapToOpen: string;
  readonly chestGreat: string;
  /**
   * `gold` is what the player received in place of the copies, and `name` is the card they already
   * have enough of.
   */
  convertedCopies(name: string, gold: number): string;
}

/**
 * Typed as a full record, so a lookup by rarity always finds a name and needs no fallback.
 * `colCopiesHint` reads it too, which keeps the name in the hint equal to the one shown for the
 * card.
 */
const _rarityFa: Readonly<Record<CardRarityName, string>> = {
  common: 'معمولی',
  rare: 'کمیاب',
  epic: 'حماسی',
  legendary: `افسانه${z}ای`,
};
const _rarityEn: Readonly<Record<CardRarityName, string>> = {
  common: 'Common',
  rare: 'Rare',
  epic: 'Epic',
  legendary: 'Legendary',
};

/**
 * The opening that the three Persian branches of `colCopiesHint` share. Each goes on in the middle
 * of the sentence, with the packs in brackets and then the verb, so this piece can't end in a full
 * stop.
 */
const _packsFa = `از صندوق${z}های پس از نبرد و بسته${z}های فروشگاه`;

/**
 * Numbers passed as values go through `_n` or `_pn`, and the two differ in the digits shown: `_n`
 * keeps Latin digits, `_pn` gives Persian ones. Text passed as a string gets no isolate.
 */
export const collectionTextsFa: CollectionTexts = {
  colTitle: 'ارتش من',
  colHelp: 'راهنما',
  colTabArmies: `ارتش${z}ها`,
  colTabCards: `کارت${z}ها`,
  colTryAgain: 'تلاش دوباره',
  colLoadFailed: 'خطا در دریافت اطلاعات',
  colConnectFailed: 'اتصال به سرور برقرار نشد',
  colGuideTitle: `راهنمای کارت${z}ها`,
  // Only the line on combat classes uses `bonus`. The 8 slots, the 10% per upgrade and the top
  // level 14 are fixed in the text, here and in English, and have to be edited in both when the
  // game's values change.
  colGuideLines: (bonus) => [
    `• ضربهٔ کوتاه روی کارت: افزودن به ارتشی که داری می${z}چینی (۸ جایگاه بالا).`,
    `• زبانهٔ ارتش${z}ها: چند ارتش بساز، یکی را فعال کن، و میانگین قدرت و سرعت و اکسیر هر کدام را ببین.`,
    `• زبانهٔ کارت${z}ها اول ارتش فعال را نشان می${z}دهد، بعد بقیه. کمیابی، رسته و اکسیر ترتیب هر بخش را عوض می${z}کنند.`,
    `• نگه${z}داشتن انگشت روی کارت: برگهٔ جزئیات — جان، آسیب، سطح، ردهٔ رزمی و قابلیت ویژه.`,
    `• عدد دایره${z}ای: هزینهٔ اکسیر برای استقرار در نبرد.`,
    `• نشان سطح: قدرت کارت؛ هر ارتقا جان و آسیب را ۱۰٪ نسبت به پایه زیاد می${z}کند.`,
    `• ردهٔ رزمی (پهلوان، دیو، …): حلقهٔ برتری — به ردهٔ مقابل ${bonus} آسیب.`,
    `• ⭐ قابلیت ویژه: توانایی منحصربه${z}فرد پهلوان/دیو؛ در متن، ضدِ آن هم گفته شده.`,
    `• دکمهٔ ارتقا: با طلا و نسخهٔ تکراری، سطح کارت را بالا می${z}برد. بالاترین سطح ۱۴ است و نسخهٔ لازم برای هر ارتقا کم${z}کم بیشتر می${z}شود.`,
    `• اگر دکمهٔ ارتقا خاکستری و قفل بود، یعنی چیزی کم داری؛ روی آن بزن تا بگوید چه چیزی کم است و از کجا به دست می${z}آید. عددِ قرمز زیر کارت هم همان کمبود را نشان می${z}دهد.`,
  ],
  colGotIt: 'فهمیدم',
  colSortRarity: 'کمیابی',
  colSortClass: 'رسته',
  colSortElixir: 'اکسیر',
  colSectionActive: 'ارتش فعال',
  // Each number has its own isolate, so the words between them keep their right-to-left order.
  colSectionOther: (found, total) => `بقیهٔ کارت${z}ها — یافته: ${_n(found)} از ${_n(total)}`,
  colSectionNotFound: `یافت${z}نشده — از صندوق${z}ها به دست بیاور 🗝️`,
  colReady: 'آماده',
  colMax: 'بیشینه',
  colStars: `ستاره${z}ها`,
  colUpgrade: 'ارتقا',
  colComplete: 'کامل',
  colMaxLevel: 'بالاترین سطح',
  colLocked: 'قفل',
  colUnlocksIn: `باز می${z}شود در: `,
  colNotUnlocked: 'این کارت هنوز باز نشده است',
  colAtHighest: 'این کارت در بالاترین سطح است',
  // Only null drops the level. The test is exact, so a level of 0 would still be shown as a
  // number.
  colUpgraded: (name, level) =>
    level === null ? `${name} ارتقا یافت! 🎉` : `${name} به سطح ${_n(level)} ارتقا یافت! 🎉`,
  colUpgradeFailed: 'ارتقا ممکن نشد',
  // Damage and hp are tested, and speed is what remains. Damage is worded here as attack power,
  // the same term `sheetStarLabel` uses.
  colStarLit: (stat) => `ستارهٔ ${stat === 'damage' ? 'قدرت حمله' : stat === 'hp' ? 'جان' : 'سرعت'} روشن شد`,
  colRarityName: (rarity) => _rarityFa[rarity],
  colBlockedTitle: (name, level) => `ارتقای «${name}» به سطح ${_n(level)}`,
  colBlockedMissing: `هنوز آماده نیست — این${z}ها کم است:`,
  colGold: 'طلا',
  colOf: (have, need) => `${have} از ${need}`,
  colGoldShort: (missing) => `${missing} طلا کم داری`,
  // The hint names the ways to earn gold first, then the purchase with gems, and closes with the
  // balance so the player can tell whether buying is possible.
  colGoldHint: (gems) =>
    `با پیروزی در نبرد، صندوق${z}ها و مأموریت${z}های روزانه طلا می${z}گیری. برای همین حالا، در فروشگاه با گوهر طلا بخر (کیسهٔ زر، صندوقِ زر، گنجینهٔ زر). گوهرِ تو: ${gems}`,
  colCopiesLabel: (name) => `نسخهٔ تکراری «${name}»`,
  colCopiesShort: (missing) => `${_n(missing)} نسخه کم داری`,
  // Common and rare share one sentence because both can be requested from the clan, and the
  // rarity's name is filled in from `_rarityFa`. Epic keeps the same two packs but loses the
  // request. Legendary, the last branch, names only the pack bought with gems and adds the
  // Zurkhaneh.
  colCopiesHint: (rarity) =>
    rarity === 'common' || rarity === 'rare'
      ? `${_packsFa} (بستهٔ سربازان با طلا، بستهٔ پهلوانان با گوهر) به دست می${z}آید. این کارت ${_rarityFa[rarity]} است، پس می${z}توانی از هم${z}قبیله${z}ای${z}هایت هم درخواستش کنی.`
      : rarity === 'epic'
        ? `${_packsFa} (بستهٔ سربازان با طلا، بستهٔ پهلوانان با گوهر) به دست می${z}آید. کارت${z}های نادر و افسانه${z}ای در قبیله قابل درخواست نیستند.`
        : `${_packsFa} (بستهٔ پهلوانان با گوهر) به دست می${z}آید. زورخانه در فروشگاه هر بار ۱۰ کارت از ارتشِ فعالت می${z}دهد. کارت${z}های افسانه${z}ای در قبیله قابل درخواست نیستند.`,
  colEnough: 'کافی است ✅',
  colBuyGold: 'خرید طلا در فروشگاه',
  colGoToShop: 'رفتن به فروشگاه',
  colAskClan: 'درخواست کارت از قبیله',
  colClose: 'بستن',
  colFirstArmyName: 'ارتش ۱',
  colArmyArranged: 'ارتش آراسته شد ✅',
  colArrangeFailed: 'آراستنِ ارتش ممکن نشد',
  colCreateFailed: 'ساختن ارتش ممکن نشد',
  colRenameFailed: 'تغییر نام ممکن نشد',
  colSaveArmyFailed: 'ثبت ارتش ممکن نشد',
  colDeleteFailed: 'حذف ارتش ممکن نشد',
  colActivateFailed: `فعال${z}کردن ارتش ممکن نشد`,
  colWhichSlot: (name) => `«${name}» را در کدام خانه بگذارم؟`,
  colAlreadyInArmy: 'این کارت همین حالا در ارتشِ توست',
  colCancel: 'انصراف',
  colArmyName: 'نام ارتش',
  colSave: 'ثبت',
  colDeleteTitle: (name) => `حذف ${name}؟`,
  colDeleteBody: `کارت${z}ها از مجموعه پاک نمی${z}شوند. اگر این ارتش فعال باشد، ارتش بعدی جایش را می${z}گیرد.`,
  colNo: 'نه',
  colDeleteYes: 'حذف شود',
  colNewArmy: 'ارتش تازه',
  // Both numbers are converted and isolated one by one, so the Persian word for "of" stays between
  // them in reading order.
  colArmyCount: (count, max) => `${_pn(count)} از ${_pn(max)} ارتش`,
  colActive: 'فعال',
  colNotActive: 'غیرفعال',
  colArranging: 'در حال چیدن',
  colArrangeCards: 'چیدن کارت',
  colRename: 'تغییر نام',
  colActivate: 'فعال شود',
  colDelete: 'حذف',
  colBattleArmyHint: 'ارتشِ نبرد — برای جایگذاری، روی یک کارت بزن',
  colAvgLevel: `میانگین سطح کارت${z}ها`,
  colAvgSpeed: `میانگین سرعت سرباز${z}ها`,
  colAvgElixir: 'میانگین هزینهٔ اکسیر',
  sheetSwapSlot: 'تعویض جایگاه',
  sheetAddToArmy: 'افزودن به ارتش',
  // The leading space lies outside the isolate and separates the dash from the card name before
  // it.
  sheetLevel: (level) => ` — سطح ${_n(level)}`,
  sheetNotUnlocked: ' — هنوز باز نشده',
  statRadius: 'شعاع',
  statDamage: 'آسیب',
  statHealing: 'درمان',
  statPoison: 'زهر',
  statSlow: 'کندی',
  statRage: 'خشم',
  statDuration: 'دیرش',
  statHealth: 'جان',
  statCount: 'تعداد',
  statAttackSpeed: 'آهنگ حمله',
  statRange: 'برد',
  statLifetime: 'عمر سازه',
  statSpeed: 'سرعت',
  statTraits: `ویژگی${z}ها`,
  statPerSecond: '/ثانیه',
  statSeconds: ' ثانیه',
  statMelee: `نبرد تن${z}به${z}تن`,
  traitFlyer: 'پرنده',
  traitAntiAir: 'ضدهوایی',
  traitSplash: `ضربهٔ ناحیه${z}ای`,
  traitBuildingsOnly: `فقط سازه${z}ها`,
  traitDeathSpawn: 'زایشِ مرگ',
  listSeparator: '، ',
  sheetHaloNote: `سطح ۱۴ بالاترین سطح است. در نبرد، زیر نیرو${z}های این کارت هالهٔ قرمز دیده می${z}شود.`,
  sheetNoStarStat: 'این کارت آماری برای ستاره ندارد و در سطح ۱۴ کامل است',
  sheetStarsTitle: `ستاره${z}ها`,
  // Tests speed first, then hp, and leaves damage to the last branch. The 20% is written into each
  // label, so a new star value means changing three labels per language.
  sheetStarLabel: (stat) =>
    stat === 'speed' ? 'سرعت ۲۰٪ بیشتر' : stat === 'hp' ? 'جان ۲۰٪ بیشتر' : 'قدرت حمله ۲۰٪ بیشتر',
  sheetStarsComplete: `این کارت کامل است و دیگر در گنج${z}ها و فروشگاه نمی${z}آید`,
  // The cost and the holdings in `sheetStarHave` both go through `_pn`, so the player compares
  // numbers written in the same digits.
  sheetStarCost: (dupes, gold) => `${_pn(dupes)} کارت و ${_pn(gold)} سکه`,
  sheetStarHave: (count, gold) => `داری: ${_pn(count)} کارت و ${_pn(gold)} سکه`,
  sheetLightStar: 'روشن کردن ستاره',
  classSpell: 'طلسم',
  classCombat: 'ردهٔ رزمی',
  classStrongAgainst: 'قوی در برابر',
  classDeals: (bonus) => `${bonus} آسیب می${z}زند`,
  classWeakTo: `آسیب${z}پذیر از`,
  classTakes: (bonus) => `${bonus} آسیب می${z}خورد`,
  classOutsideRing: `بیرون از حلقهٔ برتری — نه برتری می${z}گیرد نه ضعف.`,
  codexTitle: 'Varnikaخوانی',
  codexNotDiscovered: 'هنوز کشف نشده',
  codexStorySoon: `داستانِ این کارت به${z}زودی افزوده می${z}شود.`,
  codexAttribution: '— Kelvaro',
  galleryTitle: `میدان${z}های نبرد`,
  galleryUnlocksAt: (trophies) => `با ${trophies} جام باز می${z}شود`,
  galleryCurrent: 'میدانِ کنونی',
  masteryTitle: `هفت${z}خان`,
  masteryConnectFailed: 'اتصال به سرور برقرار نشد',
  masteryLoadFailed: `خطا در دریافت هفت${z}خان`,
  masteryTryAgain: 'تلاش مجدد',
  masteryEmpty: 'هنوز کارتی نداری',
  masteryInfoTitle: `کارتِ دگرگون${z}شده`,
  // The percent mark stands after the isolate, not inside it. The count of seven trials and level
  // 14 are part of the sentence and don't follow the arguments.
  masteryInfo: (battles, percent) =>
    `برای گذشتن از هر خان، ${_pn(battles)} بازی با آن کارت در ارتشت لازم است، چه ببری چه ببازی. کارتی که هر هفت خان را بگیرد «دگرگون${z}شده» می${z}شود و در نبرد ${_pn(percent)}٪ قوی${z}تر می${z}جنگد. زیر نیرو${z}های آن هالهٔ طلایی دیده می${z}شود. اگر همین کارت به سطح ۱۴ هم برسد، هاله قرمز می${z}شود.`,
  // The inner template builds the fraction first, so both numbers and the slash share one isolate
  // and `claimed` stays on the left: 3 and 7 give "3/7".
  masteryTrial: (claimed, max) => `خان ${_n(`${claimed}/${max}`)}`,
  masteryEvolved: `دگرگون${z}شده`,
  masteryComplete: 'کامل',
  masteryClaim: 'دریافت جایزه',
  masteryClaimFailed: 'دریافت ممکن نشد',
  // `khan` is the number of the single trial just opened, while `masteryTrial` shows progress
  // against the maximum.
  masteryRewardTitle: (khan) => `خانِ ${_n(khan)} گشوده شد`,
  masteryGold: (gold) => `${_n(gold)} طلا`,
  masteryGems: (gems) => `${_n(gems)} گوهر`,
  masteryRewardReceived: 'پاداش دریافت شد',
  masteryGreat: 'عالی',
  chestTapToOpen: 'برای باز کردن ضربه بزن',
  chestGreat: 'عالی!',
  // The amount is isolated and in Persian digits, while the card name goes in unwrapped and
  // follows the direction of its own letters.
  convertedCopies: (name, gold) => `از ${name} به اندازهٔ کافی داری؛ به جایش ${_pn(gold)} سکه گرفتی`,
};

/**
 * Numbers go straight into the sentences, since English runs left to right and needs neither
 * isolates nor digit conversion. They appear without thousands separators: 1000 is written "1000".
 */
export const collectionTextsEn: CollectionTexts = {
  colTitle: 'My Army',
  colHelp: 'Help',
  colTabArmies: 'Armies',
  colTabCards: 'Cards',
  colTryAgain: 'Try again',
  colLoadFailed: 'Failed to load data',
  colConnectFailed: "Couldn't connect to the server",
  colGuideTitle: 'Cards guide',
  // Must keep the same lines in the same order as the Persian guide, because nothing in the types
  // compares the two. `bonus` again appears only in the combat class line.
  colGuideLines: (bonus) => [
    '• Tap a card: add it to the army you’re building (8 slots at the top).',
    '• Armies tab: build several armies, activate one, and see each one’s average power, speed and Elixir.',
    '• The Cards tab shows your active army first, then the rest. Rarity, class and Elixir change the order of each section.',
    '• Press and hold a card: details sheet with health, damage, level, combat class and special ability.',
    '• Round number: the Elixir cost to deploy it in battle.',
    '• Level badge: the card’s strength; each upgrade adds 10% of the base health and damage.',
    `• Combat class (Champion, Div, …): the advantage ring — deals ${bonus} damage to the class it beats.`,
    '• ⭐ Special ability: a unique power of Champions and Divs; its counter is named in the text.',
    '• Upgrade button: uses Gold and duplicate copies to raise the card’s level. The top level is 14, and the copies needed grow with each upgrade.',
    '• If the Upgrade button is grey and locked, something is missing; tap it to see what is missing and where to get it. The red number under the card shows the same shortfall.',
  ],
  colGotIt: 'Got it',
  colSortRarity: 'Rarity',
  colSortClass: 'Class',
  colSortElixir: 'Elixir',
  colSectionActive: 'Active army',
  colSectionOther: (found, total) => `Other cards — found: ${found} of ${total}`,
  colSectionNotFound: 'Not found — get them from chests 🗝️',
  colReady: 'Ready',
  colMax: 'Max',
  colStars: 'Stars',
  colUpgrade: 'Upgrade',
  colComplete: 'Complete',
  colMaxLevel: 'Max level',
  colLocked: 'Locked',
  colUnlocksIn: 'Unlocks in: ',
  colNotUnlocked: "You haven't unlocked this card yet",
  colAtHighest: 'This card is at the highest level',
  // With 'Rostam' and 5 the result is "Rostam upgraded to level 5! 🎉", and with null "Rostam
  // upgraded! 🎉".
  colUpgraded: (name, level) =>
    level === null ? `${name} upgraded! 🎉` : `${name} upgraded to level ${level}! 🎉`,
  colUpgradeFailed: "Couldn't upgrade",
  // Only the stat's name varies, so the choice sits inside the template. Speed is the remaining
  // case after damage and hp.
  colStarLit: (stat) => `${stat === 'damage' ? 'Attack' : stat === 'hp' ? 'HP' : 'Speed'} star lit`,
  colRarityName: (rarity) => _rarityEn[rarity],
  colBlockedTitle: (name, level) => `Upgrade “${name}” to level ${level}`,
  colBlockedMissing: 'Not ready yet — you’re missing:',
  colGold: 'Gold',
  colOf: (have, need) => `${have} of ${need}`,
  // `missing` is the shortfall, already worked out and formatted by the caller. Nothing is
  // subtracted here.
  colGoldShort: (missing) => `You need ${missing} more Gold`,
  colGoldHint: (gems) =>
    `You earn Gold by winning battles, from chests and from daily quests. To get it right now, buy Gold with Gems in the Shop (Gold Pouch, Gold Chest, Gold Hoard). Your Gems: ${gems}`,
  colCopiesLabel: (name) => `Duplicate copies of “${name}”`,
  colCopiesShort: (missing) => `You're ${missing} copies short`,
  // Same three-way split as in Persian, but each branch is a full sentence, so a change to the
  // pack wording has to be made in all three. The first branch takes the rarity's name from
  // `_rarityEn`: for 'rare' it says "This card is Rare".
  colCopiesHint: (rarity) =>
    rarity === 'common' || rarity === 'rare'
      ? `You get them from post-battle chests and Shop packs (Soldier Pack for Gold, Champion Pack for Gems). This card is ${_rarityEn[rarity]}, so you can also request it from your clanmates.`
      : rarity === 'epic'
        ? 'You get them from post-battle chests and Shop packs (Soldier Pack for Gold, Champion Pack for Gems). Epic and Legendary cards can’t be requested in a clan.'
        : 'You get them from post-battle chests and Shop packs (Champion Pack for Gems). The Zurkhaneh in the Shop gives 10 cards from your active army each time. Legendary cards can’t be requested in a clan.',
  colEnough: 'Enough ✅',
  colBuyGold: 'Buy Gold in the Shop',
  colGoToShop: 'Go to the Shop',
  colAskClan: 'Request a card from your clan',
  colClose: 'Close',
  colFirstArmyName: 'Army 1',
  colArmyArranged: 'Army arranged ✅',
  colArrangeFailed: "Couldn't arrange the army",
  colCreateFailed: "Couldn't create the army",
  colRenameFailed: "Couldn't rename",
  colSaveArmyFailed: "Couldn't save the army",
  colDeleteFailed: "Couldn't delete the army",
  colActivateFailed: "Couldn't activate the army",
  colWhichSlot: (name) => `Which slot should “${name}” go in?`,
  colAlreadyInArmy: 'This card is already in your army',
  colCancel: 'Cancel',
  colArmyName: 'Army name',
  colSave: 'Save',
  colDeleteTitle: (name) => `Delete ${name}?`,
  colDeleteBody: 'Your cards stay in your collection. If this army is active, the next army takes its place.',
  colNo: 'No',
  colDeleteYes: 'Delete',
  colNewArmy: 'New army',
  // The number held comes first and the limit second: 2 and 5 give "2 of 5 armies".
  colArmyCount: (count, max) => `${count} of ${max} armies`,
  colActive: 'Active',
  colNotActive: 'Not active',
  colArranging: 'Arranging',
  colArrangeCards: 'Arrange cards',
  colRename: 'Rename',
  colActivate: 'Activate',
  colDelete: 'Delete',
  colBattleArmyHint: 'Battle army — tap a card to place it',
  colAvgLevel: 'Average card level',
  colAvgSpeed: 'Average troop speed',
  colAvgElixir: 'Average elixir cost',
  sheetSwapSlot: 'Swap slot',
  sheetAddToArmy: 'Add to army',
  // Appended to a name: 'Rostam' followed by the result for 7 reads "Rostam — level 7".
  sheetLevel: (level) => ` — level ${level}`,
  sheetNotUnlocked: ' — not unlocked yet',
  statRadius: 'Radius',
  statDamage: 'Damage',
  statHealing: 'Healing',
  statPoison: 'Poison',
  statSlow: 'Slow',
  statRage: 'Rage',
  statDuration: 'Duration',
  statHealth: 'Health',
  statCount: 'Count',
  statAttackSpeed: 'Attack speed',
  statRange: 'Range',
  statLifetime: 'Structure lifetime',
  statSpeed: 'Speed',
  statTraits: 'Traits',
  statPerSecond: '/s',
  statSeconds: ' s',
  statMelee: 'Melee',
  traitFlyer: 'Flyer',
  traitAntiAir: 'Anti-air',
  traitSplash: 'Area damage',
  traitBuildingsOnly: 'Buildings only',
  traitDeathSpawn: 'Death spawn',
  listSeparator: ', ',
  sheetHaloNote: "Level 14 is the highest level. In battle, a red halo glows under this card's units.",
  sheetNoStarStat: 'This card has no stat to star, so it is complete at level 14',
  sheetStarsTitle: 'Stars',
  // The last branch stands for damage, which is worded "Attack" as in `colStarLit`. The plus sign
  // needs no isolate in left-to-right text.
  sheetStarLabel: (stat) => (stat === 'speed' ? 'Speed +20%' : stat === 'hp' ? 'HP +20%' : 'Attack +20%'),
  sheetStarsComplete: 'This card is complete and no longer appears in treasures or the shop',
  sheetStarCost: (dupes, gold) => `${dupes} cards and ${gold} gold`,
  // Same order as `sheetStarCost`: 12 and 500 give "You have 12 cards and 500 gold".
  sheetStarHave: (count, gold) => `You have ${count} cards and ${gold} gold`,
  sheetLightStar: 'Light star',
  classSpell: 'Spell',
  classCombat: 'Combat class',
  classStrongAgainst: 'Strong against',
  classDeals: (bonus) => `Deals ${bonus} damage`,
  classWeakTo: 'Weak to',
  // The counterpart of `classDeals`, for damage received. Only the verb tells the two apart, so
  // the values must not be swapped.
  classTakes: (bonus) => `Takes ${bonus} damage`,
  classOutsideRing: 'Outside the advantage ring — no advantage, no weakness.',
  codexTitle: 'Varnika Recital',
  codexNotDiscovered: 'Not discovered yet',
  codexStorySoon: 'This card’s story will be added soon.',
  codexAttribution: '— Kelvaro',
  galleryTitle: 'Battle arenas',
  galleryUnlocksAt: (trophies) => `Unlocks at ${trophies} Trophies`,
  galleryCurrent: 'Current arena',
  masteryTitle: 'Seven Trials',
  masteryConnectFailed: 'Couldn’t connect to the server',
  masteryLoadFailed: 'Couldn’t load the Seven Trials',
  masteryTryAgain: 'Try again',
  masteryEmpty: 'You don’t have any cards yet',
  masteryInfoTitle: 'Evolved cards',
  // With 10 and 15 the text asks for "10 battles" per trial and promises "15% harder". The gold
  // halo belongs to an Evolved card, and level 14 on top of that turns it red.
  masteryInfo: (battles, percent) =>
    `Every trial needs ${battles} battles with the card in your army, win or lose. A card that clears all seven trials becomes Evolved and fights ${percent}% harder, with a gold halo under its units. If the same card also reaches level 14, the halo turns red.`,
  // Claimed trials come before the maximum: 3 and 7 give "Trial 3/7".
  masteryTrial: (claimed, max) => `Trial ${claimed}/${max}`,
  masteryEvolved: 'Evolved',
  masteryComplete: 'Complete',
  masteryClaim: 'Claim reward',
  masteryClaimFailed: 'Couldn’t claim the reward',
  masteryRewardTitle: (khan) => `Trial ${khan} unlocked`,
  masteryGold: (gold) => `${gold} Gold`,
  masteryGems: (gems) => `${gems} Gems`,
  masteryRewardReceived: 'Reward received',
  masteryGreat: 'Great',
  chestTapToOpen: 'Tap to open',
  chestGreat: 'Great!',
  // With 'Rostam' and 200 the sentence ends in "so you got 200 gold instead". The name stands
  // before "copies" without quotes.
  convertedCopies: (name, gold) => `You already have enough ${name} copies, so you got ${gold} gold instead`,
};
