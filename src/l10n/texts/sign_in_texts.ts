// Texts of the sign-in screen and its account-deletion dialog.
const _lri = '\u2066';
/**
 * Closes the isolate that _lri opens. The two have to be written as a pair around one value,
 * because an unclosed isolate runs on to the end of the paragraph.
 */
const _pdi = '\u2069';

/**
 * One shape for both languages: signInTextsFa and signInTextsEn are annotated with it, so a key
 * added here fails to compile until both tables have it.
 */
export interface SignInTexts {
  readonly signInUsername: string;
  readonly signInPassword: string;
  readonly signInSignUp: string;
  readonly signInSignIn: string;
  readonly signInHaveAccount: string;
  readonly signInNoAccount: string;
  readonly signInGuestEntry: string;
  /**
   * The limits are part of the wording, 3 characters for the username and 4 for the password, in
   * Persian and English alike, so a changed limit means editing both tables.
   */
  readonly signInLengthError: string;
  readonly signInFailed: string;
  readonly signInWrongCredentials: string;
  readonly signInUsernameTaken: string;
  readonly signInServerOutdated: string;
  readonly signInConnectionFailed: string;
  /** Why the player is back here after the server refused the session's refresh. */
  readonly signInSessionEnded: string;
  readonly signInGuestName: string;
  readonly signInDeletionTitle: string;
  /** `days` is already written in the table's digits. */
  signInDeletionBody(days: string): string;
  readonly signInClose: string;
  readonly signInKeepAccount: string;
}

export const signInTextsFa: SignInTexts = {
  signInUsername: 'نام کاربری',
  signInPassword: 'رمز عبور',
  signInSignUp: 'ثبت\u200cنام',
  signInSignIn: 'ورود',
  signInHaveAccount: 'حساب دارید؟ ورود',
  signInNoAccount: 'حساب ندارید؟ ثبت\u200cنام',
  signInGuestEntry: 'ورود بدون ثبت\u200cنام',
  signInLengthError: 'نام کاربری حداقل ۳ و رمز حداقل ۴ کاراکتر',
  signInFailed: 'خطا در ورود',
  signInWrongCredentials: 'نام کاربری یا رمز عبور اشتباه است',
  signInUsernameTaken: 'این نام کاربری قبلاً ثبت شده',
  signInServerOutdated: 'سرور به\u200cروز نیست؛ کمی بعد دوباره تلاش کنید',
  signInConnectionFailed: 'اتصال به سرور برقرار نشد',
  signInSessionEnded: 'نشست تو به پایان رسید — دوباره وارد شو',
  signInGuestName: 'مهمان',
  signInDeletionTitle: 'حساب در صف حذف',
  // The Persian body sets days between _lri and _pdi, so '۱۲' becomes U+2066, ۱۲, U+2069 and is
  // laid out as a unit of its own inside the right-to-left sentence.
  signInDeletionBody: (days) =>
    `این حساب ${_lri}${days}${_pdi} روز دیگر پاک می\u200cشود. می\u200cخواهی نگهش داری؟`,
  signInClose: 'بستن',
  signInKeepAccount: 'نگه داشتن حساب',
};

export const signInTextsEn: SignInTexts = {
  signInUsername: 'Username',
  signInPassword: 'Password',
  signInSignUp: 'Sign up',
  signInSignIn: 'Sign in',
  signInHaveAccount: 'Have an account? Sign in',
  signInNoAccount: 'No account? Sign up',
  signInGuestEntry: 'Continue without an account',
  signInLengthError: 'Username needs at least 3 characters and password at least 4',
  signInFailed: 'Login failed',
  signInWrongCredentials: 'Wrong username or password',
  signInUsernameTaken: 'This username is already taken',
  signInServerOutdated: 'Server is out of date; try again shortly',
  signInConnectionFailed: "Couldn't connect to the server",
  signInSessionEnded: 'Your session has ended — sign in again',
  signInGuestName: 'Guest',
  signInDeletionTitle: 'Account set to be deleted',
  // English already runs left to right, so days goes in bare: '12' gives "deleted in 12 days".
  // Neither table converts digits.
  signInDeletionBody: (days) => `This account will be deleted in ${days} days. Do you want to keep it?`,
  signInClose: 'Close',
  signInKeepAccount: 'Keep my account',
};
