// Texts of buying gem packs: the default packs' names, store and web payment failures and the
// success dialog.
const z = '\u200c';

/** A number inside a Persian sentence: kept left to right inside an isolate. */
function _n(value: string): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it, so the two must stay paired:
  // without the closing mark, the Persian words after the number would be laid out as part of the
  // isolate. Both marks are invisible but still count in the string's length and in comparisons.
  return `\u2066${value}\u2069`;
}

/**
 * Both language objects are declared with this type, so adding a text here stops the build until
 * Persian and English each supply it. Callers can then switch language without checking for absent
 * texts.
 */
export interface BillingTexts {
  readonly billPackSmall: string;
  readonly billPackMedium: string;
  readonly billPackLarge: string;
  readonly billPackSpecial: string;
  readonly billPackRoyal: string;
  /**
   * This wording names Myket, while `billPlayFailed` names Google Play, so the two can't stand in
   * for each other.
   */
  readonly billMyketFailed: string;
  readonly billCancelled: string;
  readonly billGemPurchaseFailed: string;
  /**
   * Both languages promise that a charged purchase is restored when the shop is next opened.
   * Reword this if restoring ever happens at another moment.
   */
  readonly billChargedNote: string;
  readonly billSuccessTitle: string;
  /** `grouped` is the grouped count of gems. */
  billGemsAdded(grouped: string): string;
  readonly billGreat: string;
  /**
   * Covers a gateway address that can't be used, as opposed to `billGatewayOpenFailed`, where
   * opening the gateway is what failed.
   */
  readonly billGatewayInvalid: string;
  readonly billGatewayOpenFailed: string;
  readonly billPlayFailed: string;
  /**
   * Pending is neither success nor failure: the text tells the player that the gems come later, on
   * opening the shop once payment completes, so it must not be swapped with `billPlayFailed`.
   */
  readonly billPlayPending: string;
}

/**
 * Where `${z}` appears, it puts a zero-width non-joiner between two parts of a word, so the
 * letters don't join and no space shows. Such texts need backticks; in plain quotes the characters
 * `${z}` would be shown literally.
 */
export const billingTextsFa: BillingTexts = {
  billPackSmall: 'بستهٔ کوچک',
  billPackMedium: 'بستهٔ متوسط',
  billPackLarge: 'بستهٔ بزرگ',
  billPackSpecial: 'بستهٔ ویژه',
  billPackRoyal: 'بستهٔ شاهانه',
  billMyketFailed: 'خرید در مایکت انجام نشد',
  billCancelled: 'خرید لغو شد',
  billGemPurchaseFailed: 'خرید گوهر ممکن نشد',
  billChargedNote: `اگر مبلغ کسر شده نگران نباش — بعداً که فروشگاه را باز کنی خرید بازیابی می${z}شود.`,
  billSuccessTitle: 'خرید موفق',
  // The count is inserted as given, with no grouping or change of digits here, so the caller must
  // format it first. For '1,200' the sentence starts with U+2066, then 1,200, then U+2069,
  // followed by the Persian words; the isolate keeps the groups of the number in order within
  // right-to-left text.
  billGemsAdded: (grouped) => `${_n(grouped)} گوهر به خزانه${z}ات افزوده شد`,
  billGreat: 'عالی',
  billGatewayInvalid: 'آدرس درگاه نامعتبر است',
  billGatewayOpenFailed: 'باز کردن درگاه پرداخت ممکن نشد',
  billPlayFailed: `خرید در گوگل${z}پلی انجام نشد`,
  billPlayPending: `پرداخت هنوز کامل نشده است؛ وقتی کامل شود، گوهر${z}ها با باز کردن فروشگاه می${z}رسند`,
};

export const billingTextsEn: BillingTexts = {
  billPackSmall: 'Small Pack',
  billPackMedium: 'Medium Pack',
  billPackLarge: 'Large Pack',
  billPackSpecial: 'Special Pack',
  billPackRoyal: 'Royal Pack',
  billMyketFailed: 'The Myket purchase did not go through',
  billCancelled: 'Purchase cancelled',
  billGemPurchaseFailed: 'Gem purchase failed',
  billChargedNote:
    'If you were charged, don\u2019t worry — the purchase will be restored the next time you open the shop.',
  billSuccessTitle: 'Purchase successful',
  // No isolate is needed here because the sentence itself runs left to right: '1,200' gives '1,200
  // Gems were added to your treasury'.
  billGemsAdded: (grouped) => `${grouped} Gems were added to your treasury`,
  billGreat: 'Great',
  billGatewayInvalid: 'The payment gateway address is invalid',
  billGatewayOpenFailed: 'Could not open the payment gateway',
  billPlayFailed: 'The Google Play purchase did not go through',
  billPlayPending:
    'The payment is not complete yet; your gems will arrive when it is, next time you open the shop',
};
