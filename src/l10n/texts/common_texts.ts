// Texts shared by many screens.
const z = '\u200c';

export interface CommonTexts {
  readonly connectionError: string;
  readonly retry: string;
  /** A part of the app that comes over the network did not arrive. */
  readonly screenLoadFailed: string;
  /** A page that broke while being shown (not a network failure). */
  readonly screenShowFailed: string;
  readonly ok: string;
  readonly cancel: string;
  /** The panel over a landscape window. */
  readonly turnUprightTitle: string;
  readonly turnUprightBody: string;
  readonly turnUprightWindow: string;
}

export const commonTextsFa: CommonTexts = {
  connectionError: 'ارتباط با سرور برقرار نشد',
  retry: 'تلاش دوباره',
  screenLoadFailed: 'این صفحه بار نشد. اتصال را بررسی کنید و دوباره تلاش کنید.',
  screenShowFailed: 'این صفحه نمایش داده نشد. دوباره تلاش کنید.',
  ok: 'باشه',
  cancel: 'انصراف',
  turnUprightTitle: 'گوشی را عمودی بگیر',
  turnUprightBody: `Zoth فقط عمودی بازی می${z}شود. گوشی را بچرخان؛ بازی همان${z}جا که بودی منتظرت است.`,
  turnUprightWindow: `در رایانه، پنجره را بلندتر از پهنایش کن.`,
};

export const commonTextsEn: CommonTexts = {
  connectionError: "Couldn't connect to the server",
  retry: 'Retry',
  screenLoadFailed: 'This page could not be loaded. Check your connection and try again.',
  screenShowFailed: 'This page could not be shown. Try again.',
  ok: 'OK',
  cancel: 'Cancel',
  turnUprightTitle: 'Turn your phone upright',
  turnUprightBody: 'Zoth is played upright. Turn your phone — your game is waiting right where you left it.',
  turnUprightWindow: 'On a computer, make the window taller than it is wide.',
};
