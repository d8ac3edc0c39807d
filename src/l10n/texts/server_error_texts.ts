// Texts of the server's error codes, one member per code ("srv" + the code's words).
// Codes with values take them in the order the catalogue lists them.
type V = unknown;
const s = (v: V): string => String(v);

export interface ServerErrorTexts {
  readonly srvArenaArmyLimit: (max: V) => string;
  readonly srvArenaFestivalOverlap: (title: V, start: V, end: V) => string;
  readonly srvArenaUpdateRequired: string;
  readonly srvAuthAccountBanned: string;
  readonly srvAuthAccountDeletionNotAllowed: string;
  readonly srvAuthAccountDeletionPending: (days: V) => string;
  readonly srvAuthAvatarInvalid: string;
  readonly srvAuthCurrentPasswordWrong: string;
  readonly srvAuthDisplayNameInvalidChars: string;
  readonly srvAuthDisplayNameLengthInvalid: string;
  readonly srvAuthInvalidCredentials: string;
  readonly srvAuthNewPasswordTooShort: string;
  readonly srvAuthNotGuestAccount: string;
  readonly srvAuthOtpInvalidOrExpired: string;
  readonly srvAuthOtpRateLimited: string;
  readonly srvAuthOtpSendFailed: string;
  readonly srvAuthPasswordRequired: string;
  readonly srvAuthPhoneAlreadyRegistered: string;
  readonly srvAuthPhoneInvalid: string;
  readonly srvAuthProfileFieldRequired: string;
  readonly srvAuthPublicTagFailed: string;
  readonly srvAuthRefreshTokenInvalid: string;
  readonly srvAuthRefreshTokenRequired: string;
  readonly srvAuthSocketTokenInvalid: string;
  readonly srvAuthSocketTokenMissing: string;
  readonly srvAuthTermsRequired: string;
  readonly srvAuthTokenRevoked: string;
  readonly srvAuthUserNotFound: string;
  readonly srvAuthUsernameInvalidChars: string;
  readonly srvAuthUsernameLengthInvalid: string;
  readonly srvAuthUsernameTaken: string;
  readonly srvCommonDuplicate: string;
  readonly srvCommonInternal: string;
  readonly srvCommonNotFound: string;
  readonly srvHeroXpInsufficient: (needed: V, have: V) => string;
}

export const serverErrorTextsFa: ServerErrorTexts = {
  srvArenaArmyLimit: (max) => `بیش از ${s(max)} ارتش نمی\u200cشود داشت`,
  srvArenaFestivalOverlap: (title, start, end) =>
    `بازهٔ این جشن با «${s(title)}» (${s(start)} تا ${s(end)}) تداخل دارد`,
  srvArenaUpdateRequired: 'برای ادامه، بازی را به\u200cروزرسانی کن',
  srvAuthAccountBanned: 'این حساب مسدود شده است',
  srvAuthAccountDeletionNotAllowed: 'حذف این حساب ممکن نیست',
  srvAuthAccountDeletionPending: (days) => `این حساب در صف حذف است و ${s(days)} روز دیگر پاک می\u200cشود`,
  srvAuthAvatarInvalid: 'چهرهٔ انتخاب\u200cشده نامعتبر است',
  srvAuthCurrentPasswordWrong: 'رمز فعلی نادرست است',
  srvAuthDisplayNameInvalidChars: 'نام نمایشی نویسه\u200cهای نامجاز دارد',
  srvAuthDisplayNameLengthInvalid: 'نام نمایشی باید بین ۲ تا ۳۰ نویسه باشد',
  srvAuthInvalidCredentials: 'نام کاربری یا رمز عبور نادرست است',
  srvAuthNewPasswordTooShort: 'رمز جدید باید حداقل ۴ کاراکتر باشد',
  srvAuthNotGuestAccount: 'این حساب مهمان نیست',
  srvAuthOtpInvalidOrExpired: 'کد نادرست است یا منقضی شده',
  srvAuthOtpRateLimited: 'تعداد درخواست کد بیش از حد مجاز است. یک ساعت دیگر تلاش کنید.',
  srvAuthOtpSendFailed: 'ارسال کد ناموفق بود',
  srvAuthPasswordRequired: 'رمز عبور لازم است',
  srvAuthPhoneAlreadyRegistered: 'این شمارهٔ موبایل قبلاً ثبت شده است',
  srvAuthPhoneInvalid: 'شماره موبایل معتبر نیست',
  srvAuthProfileFieldRequired: 'دست\u200cکم نام یا چهره را وارد کن',
  srvAuthPublicTagFailed: 'ساختن شناسهٔ عمومی ناموفق بود',
  srvAuthRefreshTokenInvalid: 'نشست معتبر نیست؛ دوباره وارد شو',
  srvAuthRefreshTokenRequired: 'نشستی پیدا نشد؛ دوباره وارد شو',
  srvAuthSocketTokenInvalid: 'اتصال زنده تأیید نشد',
  srvAuthSocketTokenMissing: 'اتصال زنده بدون نشست است',
  srvAuthTermsRequired: 'باید قوانین بازی را بپذیری',
  srvAuthTokenRevoked: 'نشست تو باطل شده است؛ دوباره وارد شو',
  srvAuthUserNotFound: 'کاربر یافت نشد',
  srvAuthUsernameInvalidChars: 'نام کاربری نویسه\u200cهای نامجاز دارد',
  srvAuthUsernameLengthInvalid: 'نام کاربری باید بین ۳ تا ۲۰ نویسه باشد',
  srvAuthUsernameTaken: 'این نام کاربری قبلاً گرفته شده است',
  srvCommonDuplicate: 'این مورد از قبل وجود دارد',
  srvCommonInternal: 'خطای داخلی سرور',
  srvCommonNotFound: 'پیدا نشد',
  srvHeroXpInsufficient: (needed, have) => `تجربهٔ کافی نداری. ${s(needed)} لازم است، ${s(have)} داری`,
};

export const serverErrorTextsEn: ServerErrorTexts = {
  srvArenaArmyLimit: (max) => `You can have at most ${s(max)} armies`,
  srvArenaFestivalOverlap: (title, start, end) =>
    `This festival overlaps with "${s(title)}" (${s(start)} to ${s(end)})`,
  srvArenaUpdateRequired: 'Update the game to continue',
  srvAuthAccountBanned: 'This account has been banned',
  srvAuthAccountDeletionNotAllowed: 'This account cannot be deleted',
  srvAuthAccountDeletionPending: (days) => `This account is set to be deleted in ${s(days)} days`,
  srvAuthAvatarInvalid: 'Invalid avatar',
  srvAuthCurrentPasswordWrong: 'The current password is wrong',
  srvAuthDisplayNameInvalidChars: 'The display name contains characters that are not allowed',
  srvAuthDisplayNameLengthInvalid: 'The display name must be 2 to 30 characters',
  srvAuthInvalidCredentials: 'Incorrect username or password',
  srvAuthNewPasswordTooShort: 'The new password must be at least 4 characters',
  srvAuthNotGuestAccount: 'This is not a guest account',
  srvAuthOtpInvalidOrExpired: 'The code is wrong or has expired',
  srvAuthOtpRateLimited: 'Too many code requests. Try again in an hour',
  srvAuthOtpSendFailed: 'The code could not be sent',
  srvAuthPasswordRequired: 'A password is required',
  srvAuthPhoneAlreadyRegistered: 'This phone number is already registered',
  srvAuthPhoneInvalid: 'Invalid phone number',
  srvAuthProfileFieldRequired: 'Enter a name or choose an avatar',
  srvAuthPublicTagFailed: 'The public ID could not be created',
  srvAuthRefreshTokenInvalid: 'Your session is no longer valid. Please sign in again',
  srvAuthRefreshTokenRequired: 'No session found. Please sign in again',
  srvAuthSocketTokenInvalid: 'The live connection could not be verified',
  srvAuthSocketTokenMissing: 'The live connection has no session',
  srvAuthTermsRequired: 'You need to accept the terms of the game',
  srvAuthTokenRevoked: 'Your session was revoked. Please sign in again',
  srvAuthUserNotFound: 'User not found',
  srvAuthUsernameInvalidChars: 'The username contains characters that are not allowed',
  srvAuthUsernameLengthInvalid: 'The username must be 3 to 20 characters',
  srvAuthUsernameTaken: 'This username is already taken',
  srvCommonDuplicate: 'This already exists',
  srvCommonInternal: 'Something went wrong on the server',
  srvCommonNotFound: 'Not found',
  srvHeroXpInsufficient: (needed, have) =>
    `Not enough experience. You need ${s(needed)}, you have ${s(have)}`,
};
