// Texts of the shop: its sections, offers and their purchase, drop rates, gem packs, the
// bazaar, the invite dialog and the referral income page. Numbers come in already written
// (grouped or in local digits) unless a member says otherwise.
const z = '\u200c';

/**
 * Keys of the shopRarity table, not text for the screen. Adding a name here makes both language
 * objects fail to compile until they have a label for it.
 */
export type ShopRarityName = 'common' | 'rare' | 'epic' | 'legendary';

/**
 * Contract for both shop languages; a member missing from either one is a compile error. Most
 * values arrive as strings, so grouping and digits are settled before the call, and the methods
 * only place them in the sentence. Since strings are interchangeable to the compiler, swapped
 * arguments go unnoticed, and their order needs care.
 */
export interface ShopTexts {
  readonly shopTitle: string;
  readonly shopReferralIncome: string;
  readonly shopDropRates: string;
  readonly shopLoadFailed: string;
  readonly shopTryAgain: string;
  readonly shopBuyGems: string;
  readonly shopGemsWithGold: string;
  readonly shopGold: string;
  readonly shopTreasures: string;
  readonly shopCards: string;
  readonly shopInviteTitle: string;
  /**
   * Carries a fixed 50 Gems in both languages, like settingsInviteLine. refOffer, refSubmit and
   * refInviteMessage receive the amount, so a changed reward reaches those by argument but this
   * line only by editing.
   */
  readonly shopInviteLine: string;
  readonly shopInviteButton: string;
  shopNamedHeroes(count: string): string;
  readonly shopRewardChest: string;
  shopChestAbout(cards: string, gold: string): string;
  /**
   * Takes a real number rather than a finished string, because the English version compares it
   * with 1 to choose between singular and plural.
   */
  shopRandomCards(n: number): string;
  readonly shopPurchased: string;
  /**
   * Expects the shortfall, not the price. With a price of 500 and 320 in hand the caller passes
   * '180', giving "You need 180 more Gold". shopNeedGems works the same way.
   */
  shopNeedGold(n: string): string;
  shopNeedGems(n: string): string;
  readonly shopPurchaseFailed: string;
  readonly shopResultTitle: string;
  readonly shopResultGreat: string;
  shopChestOpened(name: string): string;
  readonly shopChestName: string;
  readonly shopChestGot: string;
  shopGoldAdded(n: string): string;
  shopGemsAdded(n: string): string;
  readonly shopDropRatesClose: string;
  /**
   * Three strings in a fixed order: cards drawn, size of the active army, and the most copies of
   * one card. With '10', '8' and '3' the English text says that each of the 10 cards is one of the
   * 8 in the army and none comes more than 3 times.
   */
  shopOddsArmy(cards: string, armyCards: string, maxCopies: string): string;
  /**
   * Ends with a colon in both languages, so it has to be followed by the odds it introduces.
   */
  shopOddsRarity(cards: string): string;
  shopOddsGold(gold: string): string;
  /**
   * Describes how the odds behave: equal chances within a rarity, dependence on the arena, and
   * completed cards left out. A change to the draw rules makes this text untrue unless both
   * languages are updated with it.
   */
  readonly shopOddsNote: string;
  /**
   * The Record type requires a label for each ShopRarityName, so a lookup by a valid rarity can't
   * come back undefined.
   */
  readonly shopRarity: Readonly<Record<ShopRarityName, string>>;
  /**
   * Decimal sign for numbers put together outside these texts, with shopPercent as its companion.
   * A rate of 2.5 percent reads "2.5%" with the English pair and "۲٫۵٪" with the Persian pair and
   * digits.
   */
  readonly shopDecimal: string;
  readonly shopPercent: string;
  shopGemsAmount(n: string): string;
  shopToman(n: string): string;
  /**
   * Pass the bare number: the text adds the plus and the percent sign itself. '20' gives "Best
   * value · +20%" in English, while '+20%' would show both signs twice.
   */
  shopBestValue(bonus: string): string;
  shopBonusMore(bonus: string): string;
  readonly shopPopular: string;
  /**
   * The percent sign is already in the text here and in shopSaleOff, so the argument is digits
   * alone, such as '30'.
   */
  shopWebSpecial(percent: string): string;
  shopSaleOff(percent: string): string;
  shopSaleGems(n: string): string;
  // the bazaar
  readonly bzTitle: string;
  /**
   * Ends with a space, as bzOpensIn does, so that the remaining time can follow directly.
   */
  readonly bzClosesIn: string;
  readonly bzOpensIn: string;
  readonly bzLater: string;
  readonly bzBought: string;
  readonly bzSoldOut: string;
  readonly bzNotable: string;
  /**
   * The remaining count comes first and the full stock second: '3' and '10' give "3 of 10 left".
   * Swapped, it would read "10 of 3 left" without a compile error.
   */
  bzLeft(left: string, stock: string): string;
  bzUnlocksIn(arena: string): string;
  /**
   * Includes the trailing " · " separator, so whatever explains the lock is appended without
   * adding another.
   */
  readonly bzLocked: string;
  readonly bzBuyTitle: string;
  /**
   * The order is quantity, name, price, whereas bzAdded takes the name before the quantity. All of
   * them are strings, so copying the argument list from one call to the other compiles and yields
   * a wrong sentence.
   */
  bzBuyQuestion(qty: string, name: string, price: string): string;
  readonly bzCancel: string;
  readonly bzBuy: string;
  bzAdded(name: string, qty: string): string;
  /**
   * Has the hours 9 to 11 in the evening written in. The English text names Tehran time, the
   * Persian one gives the hours without a zone. For players elsewhere, bzHoursLocal takes the
   * hours as arguments.
   */
  readonly bzHoursTehran: string;
  /**
   * Does no time zone conversion: start and end must already be in the player's time and
   * formatted. For a player on UTC, 9 to 11 p.m. in Tehran, at UTC+3:30, is passed as '17:30' and
   * '19:30'.
   */
  bzHoursLocal(start: string, end: string): string;
  // the invite dialog
  readonly refTitle: string;
  readonly refLoadFailed: string;
  readonly refTryAgain: string;
  readonly refClose: string;
  refOffer(n: string): string;
  readonly refYourCode: string;
  readonly refCopyCode: string;
  /**
   * The trailing space leaves room for the count that is appended after the colon.
   */
  readonly refFriendsInvited: string;
  readonly refCopyInvite: string;
  readonly refAlreadySubmitted: string;
  readonly refHaveCode: string;
  readonly refCodeHint: string;
  refSubmit(n: string): string;
  readonly refCodeCopied: string;
  readonly refInviteCopied: string;
  readonly refEnterCode: string;
  readonly refRedeemFailed: string;
  refGemsAdded(n: string): string;
  /**
   * Builds a message meant for someone outside the game, so it has to make sense alone: who
   * invites, the code, the reward, the store and the link. All four arguments are strings, and
   * swapping store and link would go unnoticed by the compiler.
   */
  refInviteMessage(code: string, n: string, store: string, link: string): string;
  // the referral income page
  readonly incTitle: string;
  readonly incConnectFailed: string;
  readonly incPending: string;
  /**
   * Puts the minimum amount into the withdrawal label. The currency word is part of the text, so
   * the argument must not contain it; incToman and incEarned follow the same rule.
   */
  incWithdrawFrom(min: string): string;
  incToman(n: string): string;
  incConvert(n: string): string;
  readonly incWithdraw: string;
  readonly incInvites: string;
  readonly incNobody: string;
  incEarned(toman: string): string;
  readonly incVerified: string;
  readonly incAwaiting: string;
  readonly incFullName: string;
  readonly incNationalId: string;
  readonly incSheba: string;
  readonly incCancel: string;
  readonly incSubmit: string;
  readonly incWithdrawn: string;
  incConverted(n: string): string;
  /**
   * Separator for joining list entries, with its space included. Persian uses its own comma, which
   * is why the joining code can't hard-code ', '.
   */
  readonly incListJoin: string;
}

/**
 * Persian shop texts. As in the settings texts, z inserts the zero-width non-joiner and requires
 * backticks. Amounts passed as arguments are not converted, so they should already be in Persian
 * digits to match the fixed numbers, such as the ۵۰ in shopInviteLine.
 */
export const shopTextsFa: ShopTexts = {
  shopTitle: 'فروشگاه',
  shopReferralIncome: 'درآمد از معرفی',
  shopDropRates: `احتمال${z}ها`,
  shopLoadFailed: 'خطا در دریافت فروشگاه',
  shopTryAgain: 'تلاش مجدد',
  shopBuyGems: 'خرید گوهر',
  shopGemsWithGold: 'گوهر (با زر)',
  shopGold: 'زر',
  shopTreasures: `گنج${z}ها`,
  shopCards: 'کارت',
  shopInviteTitle: 'معرفی دوستان',
  shopInviteLine: 'دعوت کن؛ هر دو ۵۰ گوهر بگیرید',
  shopInviteButton: 'دعوت',
  // No plural form is needed, since the Persian noun stays singular after a number.
  shopNamedHeroes: (count) => `${count} پهلوانِ نامدار`,
  shopRewardChest: 'یک صندوق پاداش',
  shopChestAbout: (cards, gold) => `حدودِ ${cards} کارت · ${gold} زر`,
  shopRandomCards: (n) => `${n} کارت تصادفی`,
  shopPurchased: 'خریداری شده',
  shopNeedGold: (n) => `${n} زرِ دیگر لازم داری`,
  shopNeedGems: (n) => `${n} گوهرِ دیگر لازم داری`,
  shopPurchaseFailed: 'خرید ممکن نشد',
  shopResultTitle: 'خرید موفق',
  shopResultGreat: 'عالی',
  shopChestOpened: (name) => `${name} گشوده شد!`,
  shopChestName: 'صندوق',
  shopChestGot: `یک صندوق به${z}دست آوردی!`,
  shopGoldAdded: (n) => `${n} زر به خزانه${z}ات افزوده شد`,
  shopGemsAdded: (n) => `${n} گوهر به خزانه${z}ات افزوده شد`,
  shopDropRatesClose: 'بستن',
  shopOddsArmy: (cards, armyCards, maxCopies) =>
    `هر یک از ${cards} کارت یکی از ${armyCards} کارتِ ارتشِ فعالِ توست، همه با شانسِ برابر؛ هیچ کارتی بیش از ${maxCopies} بار نمی${z}آید.`,
  shopOddsRarity: (cards) => `هر یک از ${cards} کارت جداگانه قرعه می${z}خورد:`,
  shopOddsGold: (gold) => `به${z}علاوهٔ ${gold} زر.`,
  shopOddsNote: `در هر رده، همهٔ کارت${z}هایی که می${z}توانی بگیری شانسِ برابر دارند. این احتمال${z}ها به آرنای تو بستگی دارد و کارت${z}هایی که کامل کرده${z}ای کنار گذاشته می${z}شوند، پس با پیشرفتت ممکن است عوض شوند.`,
  shopRarity: { common: 'معمولی', rare: 'کمیاب', epic: 'حماسی', legendary: `افسانه${z}ای` },
  shopDecimal: '٫',
  shopPercent: '٪',
  shopGemsAmount: (n) => `${n} گوهر`,
  shopToman: (n) => `${n} تومان`,
  shopBestValue: (bonus) => `بهترین ارزش · \u2066+${bonus}٪\u2069`,
  shopBonusMore: (bonus) => `${bonus}٪ بیشتر`,
  shopPopular: 'پرطرفدار',
  shopWebSpecial: (percent) => `${percent}٪ ویژه وب`,
  shopSaleOff: (percent) => `تخفیف ${percent}٪`,
  // Uses the same isolate as shopBestValue to hold the plus in front of the number, with the word
  // for Gems left outside in right-to-left order.
  shopSaleGems: (n) => `\u2066+${n}\u2069 گوهر`,
  bzTitle: 'بازارچه',
  bzClosesIn: 'تا بسته شدن ',
  bzOpensIn: 'تا باز شدن ',
  bzLater: `برای آرنا${z}های بعدی`,
  bzBought: 'خریدی',
  bzSoldOut: 'تمام شد',
  bzNotable: 'نامدار',
  bzLeft: (left, stock) => `${left} از ${stock} مانده`,
  // Guillemets set the arena name apart from the sentence; the English text inserts the name
  // without quotes.
  bzUnlocksIn: (arena) => `در «${arena}» باز می${z}شود`,
  bzLocked: 'قفل · ',
  bzBuyTitle: 'خرید از بازارچه',
  bzBuyQuestion: (qty, name, price) => `${qty} نسخه از ${name} به ${price} گوهر؟`,
  bzCancel: 'لغو',
  bzBuy: 'بخر',
  bzAdded: (name, qty) => `${name} ×${qty} به کارت${z}هایت اضافه شد`,
  bzHoursTehran: `هر روز ساعت ۹ تا ۱۱ شب چند کارت با موجودی محدود به گوهر فروخته می${z}شود.`,
  bzHoursLocal: (start, end) =>
    `هر روز از ${start} تا ${end} به وقت شما چند کارت با موجودی محدود به گوهر فروخته می${z}شود.`,
  refTitle: 'معرفی دوستان',
  refLoadFailed: 'دریافت کد دعوت ممکن نشد',
  refTryAgain: 'تلاش دوباره',
  refClose: 'بستن',
  refOffer: (n) => `دوستت را دعوت کن؛ بعد از ورودش هر دو ${n} گوهر می${z}گیرید.`,
  refYourCode: 'کد دعوت تو',
  refCopyCode: 'کپی کد',
  refFriendsInvited: `دوستان دعوت${z}شده: `,
  refCopyInvite: 'کپی لینک دعوت',
  refAlreadySubmitted: 'کد معرف قبلاً ثبت شده است.',
  refHaveCode: 'کد دعوت دوستت را داری؟',
  refCodeHint: 'کد دعوت',
  refSubmit: (n) => `ثبت کد و دریافت ${n} گوهر`,
  refCodeCopied: 'کد دعوت کپی شد',
  refInviteCopied: 'پیام دعوت کپی شد — برای دوستانت بفرست',
  refEnterCode: 'کد دعوت دوستت را وارد کن',
  refRedeemFailed: 'ثبت کد دعوت ممکن نشد',
  refGemsAdded: (n) => `${n} گوهر به خزانه${z}ات افزوده شد`,
  // Joins four lines with line breaks. The link gets the last line to itself, so no Persian
  // punctuation or right-to-left text touches it.
  refInviteMessage: (code, n, store, link) =>
    [
      'دوستت تو را به Varnika دعوت کرده!',
      `با کد دعوت «${code}» وارد بازی شو تا هر دو ${n} گوهر بگیرید.`,
      `دانلود از ${store}:`,
      link,
    ].join('\n'),
  incTitle: 'درآمد از معرفی',
  incConnectFailed: 'ارتباط برقرار نشد',
  incPending: 'یک درخواست برداشت باز داری',
  incWithdrawFrom: (min) => `برداشت از ${min} تومان`,
  incToman: (n) => `${n} تومان`,
  incConvert: (n) => `تبدیل اعتبار به گوهر (${n})`,
  incWithdraw: 'برداشت',
  incInvites: `دعوت${z}ها`,
  incNobody: 'هنوز کسی با کد تو نیامده',
  incEarned: (toman) => `موثر — ${toman} تومان`,
  incVerified: 'احراز شده',
  incAwaiting: 'در انتظار احراز',
  incFullName: 'نام و نام خانوادگی',
  incNationalId: 'کد ملی',
  incSheba: 'شماره شبا',
  incCancel: 'انصراف',
  incSubmit: 'ثبت درخواست',
  incWithdrawn: 'درخواست برداشت ثبت شد',
  incConverted: (n) => `${n} گوهر به حسابت نشست`,
  incListJoin: '، ',
};

/**
 * English shop texts, with the same members as the Persian object. Apart from shopRandomCards,
 * nouns here are fixed plurals or don't vary, whatever value is passed. No direction marks are
 * needed, as the text runs left to right throughout.
 */
export const shopTextsEn: ShopTexts = {
  shopTitle: 'Shop',
  shopReferralIncome: 'Referral income',
  shopDropRates: 'Drop rates',
  shopLoadFailed: "Couldn't load the shop",
  shopTryAgain: 'Try again',
  shopBuyGems: 'Buy Gems',
  shopGemsWithGold: 'Gems (with Gold)',
  shopGold: 'Gold',
  shopTreasures: 'Treasures',
  shopCards: 'Cards',
  shopInviteTitle: 'Invite friends',
  shopInviteLine: 'Invite a friend; you both get 50 Gems',
  shopInviteButton: 'Invite',
  shopNamedHeroes: (count) => `${count} named heroes`,
  shopRewardChest: 'A reward chest',
  shopChestAbout: (cards, gold) => `about ${cards} cards · ${gold} Gold`,
  // Exactly 1 gives "1 random card"; other values, zero included, take the plural, so 3 gives "3
  // random cards". The strict comparison relies on a number: a string '1' would never match.
  shopRandomCards: (n) => (n === 1 ? '1 random card' : `${n} random cards`),
  shopPurchased: 'Purchased',
  shopNeedGold: (n) => `You need ${n} more Gold`,
  shopNeedGems: (n) => `You need ${n} more Gems`,
  shopPurchaseFailed: 'Purchase failed',
  shopResultTitle: 'Purchase successful',
  shopResultGreat: 'Great',
  shopChestOpened: (name) => `${name} opened!`,
  shopChestName: 'Chest',
  shopChestGot: 'You got a chest!',
  shopGoldAdded: (n) => `${n} Gold was added to your treasury`,
  shopGemsAdded: (n) => `${n} Gems were added to your treasury`,
  shopDropRatesClose: 'Close',
  shopOddsArmy: (cards, armyCards, maxCopies) =>
    `Each of the ${cards} cards is one of the ${armyCards} cards in your active army, all equally likely; no card comes more than ${maxCopies} times.`,
  shopOddsRarity: (cards) => `Each of the ${cards} cards is drawn on its own:`,
  shopOddsGold: (gold) => `Plus ${gold} Gold.`,
  shopOddsNote:
    'Within a rarity, every card you can get is equally likely. The odds depend on your arena and leave out cards you have completed, so they can change as you progress.',
  shopRarity: { common: 'Common', rare: 'Rare', epic: 'Epic', legendary: 'Legendary' },
  shopDecimal: '.',
  shopPercent: '%',
  shopGemsAmount: (n) => `${n} Gems`,
  shopToman: (n) => `${n} Toman`,
  shopBestValue: (bonus) => `Best value · +${bonus}%`,
  // The plus is part of the English wording, while the Persian text expresses the same with a word
  // alone. '15' gives "+15% more".
  shopBonusMore: (bonus) => `+${bonus}% more`,
  shopPopular: 'Popular',
  shopWebSpecial: (percent) => `${percent}% web special`,
  shopSaleOff: (percent) => `${percent}% off`,
  shopSaleGems: (n) => `+${n} Gems`,
  bzTitle: 'Bazaar',
  bzClosesIn: 'Closes in ',
  bzOpensIn: 'Opens in ',
  bzLater: 'For later arenas',
  bzBought: 'Bought',
  bzSoldOut: 'Sold out',
  bzNotable: 'Notable',
  bzLeft: (left, stock) => `${left} of ${stock} left`,
  bzUnlocksIn: (arena) => `Unlocks in ${arena}`,
  bzLocked: 'Locked · ',
  bzBuyTitle: 'Buy from the Bazaar',
  bzBuyQuestion: (qty, name, price) => `${qty} copies of ${name} for ${price} Gems?`,
  bzCancel: 'Cancel',
  bzBuy: 'Buy',
  // The quantity follows the name after a multiplication sign, so '5' copies of a card called
  // Archer read "Archer ×5 added to your cards".
  bzAdded: (name, qty) => `${name} ×${qty} added to your cards`,
  bzHoursTehran: 'Every day from 9 to 11 p.m. Tehran time, a few cards sell for Gems in limited stock.',
  bzHoursLocal: (start, end) =>
    `Every day from ${start} to ${end} your time, a few cards sell for Gems in limited stock.`,
  refTitle: 'Invite friends',
  refLoadFailed: "Couldn't get the invite code",
  refTryAgain: 'Try again',
  refClose: 'Close',
  refOffer: (n) => `Invite a friend; once they join, you both get ${n} Gems.`,
  refYourCode: 'Your invite code',
  refCopyCode: 'Copy code',
  refFriendsInvited: 'Friends invited: ',
  refCopyInvite: 'Copy invite link',
  refAlreadySubmitted: 'A referral code has already been submitted.',
  refHaveCode: 'Have a friend’s invite code?',
  refCodeHint: 'Invite code',
  refSubmit: (n) => `Submit code and get ${n} Gems`,
  refCodeCopied: 'Invite code copied',
  refInviteCopied: 'Invite message copied — send it to your friends',
  refEnterCode: 'Enter your friend’s invite code',
  refRedeemFailed: 'Couldn’t submit the invite code',
  refGemsAdded: (n) => `${n} Gems were added to your treasury`,
  // Same four-line layout as the Persian message. The code stands in curly quotes, which mark
  // where it starts and ends but aren't part of what the friend has to type.
  refInviteMessage: (code, n, store, link) =>
    [
      'Your friend invited you to Varnika!',
      `Enter the game with invite code “${code}” and you both get ${n} Gems.`,
      `Download from ${store}:`,
      link,
    ].join('\n'),
  incTitle: 'Referral income',
  incConnectFailed: "Couldn't connect",
  incPending: 'You have an open withdrawal request',
  incWithdrawFrom: (min) => `Withdraw from ${min} Toman`,
  incToman: (n) => `${n} Toman`,
  incConvert: (n) => `Convert credit to Gems (${n})`,
  incWithdraw: 'Withdraw',
  incInvites: 'Invites',
  incNobody: 'Nobody has used your code yet',
  // The amount goes after the status word, so '20,000' reads "Effective — 20,000 Toman"; grouping
  // is up to the caller.
  incEarned: (toman) => `Effective — ${toman} Toman`,
  incVerified: 'Verified',
  incAwaiting: 'Awaiting verification',
  incFullName: 'Full name',
  incNationalId: 'National ID',
  incSheba: 'Sheba (IBAN) number',
  incCancel: 'Cancel',
  incSubmit: 'Submit request',
  incWithdrawn: 'Withdrawal request submitted',
  incConverted: (n) => `${n} Gems added to your account`,
  incListJoin: ', ',
};
