// Texts of the splash screen and its dialogs.
const _lri = '\u2066';
const _pdi = '\u2069';

/**
 * Holds two kinds of version dialog: the new-version texts announce a release, while the
 * update-required texts say that the running version is no longer supported.
 */
export interface SplashTexts {
  readonly splashSubtitle: string;
  readonly splashTagline: string;
  readonly splashCharactersFailedTitle: string;
  readonly splashCharactersFailedBody: string;
  readonly splashRetry: string;
  readonly splashNewVersionTitle: string;
  /**
   * version is the one to install, not the one that is running; the same holds for
   * splashUpdateRequiredBody.
   */
  splashNewVersionBody(version: string): string;
  readonly splashOk: string;
  readonly splashUpdateRequiredTitle: string;
  splashUpdateRequiredBody(version: string): string;
}

export const splashTextsFa: SplashTexts = {
  splashSubtitle: 'نبرد کارت\u200cهای حماسی',
  splashTagline: 'بساز · فرمان بده · Zoth بگیر',
  splashCharactersFailedTitle: 'کاراکتر\u200cها دریافت نشد',
  splashCharactersFailedBody: 'شیت کاراکتر\u200cها دانلود نشد.\nاتصال را بررسی کن و دوباره تلاش کن.',
  splashRetry: 'دوباره',
  splashNewVersionTitle: 'نسخهٔ جدید',
  // The isolate surrounds the version alone and the parentheses stay outside, so they follow the
  // Persian sentence while something like 1.4.0-b2 keeps its own left-to-right order. The \n
  // starts a second line.
  splashNewVersionBody: (version) =>
    `نسخهٔ جدید بازی (${_lri}${version}${_pdi}) آماده است.\nلطفاً نسخهٔ جدید را نصب کنید.`,
  splashOk: 'باشه',
  splashUpdateRequiredTitle: 'به\u200cروزرسانی لازم است',
  // The version stands in mid-sentence here with no parentheses, so the isolate alone separates it
  // from the Persian words.
  splashUpdateRequiredBody: (version) =>
    `این نسخهٔ بازی دیگر پشتیبانی نمی\u200cشود.\nبرای ادامه، نسخهٔ ${_lri}${version}${_pdi} را نصب کن.`,
};

export const splashTextsEn: SplashTexts = {
  splashSubtitle: 'Epic card battles',
  splashTagline: 'Build · Command · Earn Zoth',
  splashCharactersFailedTitle: "Couldn't load characters",
  splashCharactersFailedBody: 'The character sheet failed to download.\nCheck your connection and try again.',
  splashRetry: 'Retry',
  splashNewVersionTitle: 'New version',
  // No isolate is needed in English: '1.4.0' simply reads "(1.4.0)".
  splashNewVersionBody: (version) =>
    `A new version of the game (${version}) is ready.\nPlease install the new version.`,
  splashOk: 'OK',
  splashUpdateRequiredTitle: 'Update required',
  splashUpdateRequiredBody: (version) =>
    `This version of the game is no longer supported.\nInstall version ${version} to continue.`,
};
