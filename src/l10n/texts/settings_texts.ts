// Texts of the settings page: its switches and cards, the account flows, support messages,
// the avatar picker and the blocked players.
const z = '\u200c';

/**
 * Contract that both the Persian and the English object satisfy. No member is optional and both
 * constants are annotated with this type, so a member added here stops compilation until each
 * language has its text. Fixed wording is a plain string; a method is used where a value has to
 * sit inside the sentence, because its place differs between the languages.
 */
export interface SettingsTexts {
  readonly settingsTitle: string;
  readonly settingsUnknownName: string;
  readonly settingsChangeUsername: string;
  readonly settingsChangeAvatar: string;
  readonly settingsMusic: string;
  readonly settingsSoundEffects: string;
  readonly settingsNarratorVoice: string;
  readonly settingsReferralIncome: string;
  readonly settingsLanguage: string;
  readonly settingsNotifications: string;
  readonly settingsBattleCoach: string;
  readonly settingsCaravanserai: string;
  readonly settingsBlockedPlayers: string;
  readonly settingsClanInvites: string;
  readonly settingsSupportTitle: string;
  readonly settingsSupportLine: string;
  readonly settingsSendFeedback: string;
  readonly settingsMyMessages: string;
  readonly settingsInviteTitle: string;
  /**
   * The reward of 50 Gems is written into the sentence in both languages, in Persian digits in one
   * of them, so a caller can't vary it. If the reward changes, both objects need editing, and so
   * does shopInviteLine in the shop texts, which carries the same 50. refOffer there takes the
   * amount as an argument instead.
   */
  readonly settingsInviteLine: string;
  readonly settingsInviteButton: string;
  readonly settingsChangePassword: string;
  readonly settingsReplayTutorial: string;
  readonly settingsLogOut: string;
  readonly settingsDeleteAccount: string;
  /**
   * Ends with a space in both languages so that a version number can be appended directly.
   * Trimming the text would make "version " and "1.2" run together as "version1.2".
   */
  readonly settingsVersion: string;
  readonly settingsReferralSoon: string;
  readonly settingsInviteSoon: string;

  /**
   * Says that the list couldn't be shown, which is a different case from blockedNone, the text for
   * an empty list. Using blockedNone after a failed load would wrongly tell players that they have
   * blocked nobody.
   */
  readonly blockedListUnavailable: string;
  readonly blockedNone: string;
  readonly blockedUnblock: string;
  readonly blockedDefaultName: string;

  /**
   * General button and title words with no reference to an action. Log out, account deletion and
   * the avatar picker have confirm labels of their own, so rewording one of those doesn't touch
   * other dialogs.
   */
  readonly settingsCancel: string;
  readonly settingsSave: string;
  readonly settingsClose: string;
  readonly settingsError: string;

  /**
   * States the range of 3 to 20 characters but enforces nothing; the numbers must agree with
   * whatever check accepts the name. usernameTooShort repeats the 3, so a new minimum means
   * changing two texts in each language.
   */
  readonly usernameHint: string;
  readonly usernameTooShort: string;
  readonly usernameSaved: string;
  readonly usernameSaveFailed: string;
  readonly guestWarning: string;
  readonly guestSetPassword: string;
  /**
   * Names a minimum of 4 characters, while passwordNew names 8. The two hints are independent, so
   * a change to one number doesn't carry over to the other.
   */
  readonly guestPasswordHint: string;
  readonly guestPasswordFailed: string;
  readonly guestPasswordSet: string;
  readonly passwordCurrent: string;
  readonly passwordNew: string;
  readonly passwordChanged: string;
  readonly passwordChangeFailed: string;
  readonly logOutTitle: string;
  readonly logOutBody: string;
  readonly logOutConfirm: string;
  readonly deletionTitle: string;
  /**
   * The 14 days are part of the text, while deletionNotice receives its number from the caller. A
   * different waiting period therefore needs an edit here in both languages, or the two messages
   * will disagree. The text also tells the player what is lost and that logging in cancels the
   * deletion.
   */
  readonly deletionBody: string;
  readonly deletionPassword: string;
  /**
   * Counterpart to the last sentence of deletionBody: that one offers cancelling by logging in,
   * which a guest account without a password can't do.
   */
  readonly deletionNoPassword: string;
  readonly deletionConfirm: string;
  readonly deletionFailed: string;
  /**
   * Takes the day count as a string and inserts it unchanged, so the caller chooses the digits:
   * '۷' for Persian, '7' for English.
   */
  deletionNotice(days: string): string;

  readonly supportHint: string;
  readonly supportSend: string;
  /**
   * The minimum of 5 characters is fixed in the wording of both languages and has to match the
   * length check applied to the message.
   */
  readonly supportTooShort: string;
  readonly supportReceived: string;
  readonly supportSendFailed: string;
  /**
   * Reports a failed load; supportNoMessages is for a load that worked and returned nothing.
   * Mixing them up would hide earlier messages behind "You haven't sent any messages yet".
   */
  readonly supportLoadFailed: string;
  readonly supportNoMessages: string;
  /**
   * One of three status labels: open, answered and closed. There is no label for any other status,
   * so a new one needs a member here and a text in both objects.
   */
  readonly supportStatusOpen: string;
  readonly supportStatusAnswered: string;
  readonly supportStatusClosed: string;
  readonly supportReply: string;

  readonly avatarTitle: string;
  readonly avatarConfirm: string;
  readonly avatarSaved: string;
  readonly avatarSaveFailed: string;
}

/**
 * Persian texts. The constant z is the zero-width non-joiner, which keeps two letters from joining
 * without showing a space, as between a noun and its plural ending. Writing it as an interpolation
 * keeps the invisible character noticeable in the source. A string that uses it must stand in
 * backticks; in ordinary quotes the placeholder itself would appear on screen. Numbers inside the
 * texts use Persian digits.
 */
export const settingsTextsFa: SettingsTexts = {
  settingsTitle: 'تنظیمات',
  settingsUnknownName: 'ناشناس',
  settingsChangeUsername: 'تغییر نام کاربری',
  settingsChangeAvatar: 'تغییر آواتار',
  settingsMusic: 'موسیقی',
  settingsSoundEffects: `افکت${z}های صوتی`,
  settingsNarratorVoice: 'صدای راوی',
  settingsReferralIncome: 'درآمد از معرفی',
  settingsLanguage: 'زبان',
  settingsNotifications: `اعلان${z}ها`,
  settingsBattleCoach: 'آموزگارِ میدان',
  settingsCaravanserai: 'کاروانسرا: پیام و دعوت بپذیر',
  settingsBlockedPlayers: `مسدودشده${z}ها`,
  settingsClanInvites: `دعوت قبیله${z}ها را بپذیر`,
  settingsSupportTitle: 'پشتیبانی و بازخورد',
  settingsSupportLine: `مشکل یا پیشنهادت را بفرست؛ پاسخ همین${z}جا نمایش داده می${z}شود`,
  settingsSendFeedback: 'ارسال نظر',
  settingsMyMessages: `پیام${z}های من`,
  settingsInviteTitle: 'معرفی دوستان',
  settingsInviteLine: `لینک دعوت بفرست؛ بعد از ورود دوستت هر دو ۵۰ گوهر می${z}گیرید`,
  settingsInviteButton: 'دعوت دوست / ثبت کد',
  settingsChangePassword: 'تغییر رمز عبور',
  settingsReplayTutorial: 'آموزش دوباره',
  settingsLogOut: 'خروج از حساب',
  settingsDeleteAccount: 'حذف حساب',
  settingsVersion: 'Zoth — نسخه ',
  settingsReferralSoon: `درآمدِ تو از دوستانی که معرفی کرده${z}ای به${z}زودی اینجا نشان داده می${z}شود.`,
  settingsInviteSoon: `لینکِ دعوت و ثبتِ کدِ دوستت به${z}زودی اینجا خواهد بود.`,

  blockedListUnavailable: 'فهرست در دسترس نیست',
  blockedNone: `کسی را مسدود نکرده${z}ای`,
  blockedUnblock: 'رفعِ مسدودی',
  blockedDefaultName: 'پهلوان',

  settingsCancel: 'لغو',
  settingsSave: 'ذخیره',
  settingsClose: 'بستن',
  settingsError: 'خطا',

  usernameHint: 'نام جدید (۳ تا ۲۰ نویسه)',
  usernameTooShort: 'نام باید حداقل ۳ نویسه باشد',
  usernameSaved: 'نام کاربری ذخیره شد',
  usernameSaveFailed: 'خطا در ذخیره نام',
  guestWarning: `این حساب مهمان است و کلمه${z}عبور ندارد — اگر خارج شوید یا برنامه را حذف کنید، دسترسی به آن را از دست می${z}دهید.`,
  guestSetPassword: 'ثبت کلمه عبور',
  guestPasswordHint: 'کلمه عبور (حداقل ۴ کاراکتر)',
  guestPasswordFailed: 'خطا در ثبت کلمه عبور',
  guestPasswordSet: 'کلمه عبور ثبت شد',
  passwordCurrent: 'رمز فعلی',
  passwordNew: 'رمز جدید (حداقل ۸ کاراکتر)',
  passwordChanged: 'رمز عبور تغییر کرد',
  passwordChangeFailed: 'خطا در تغییر رمز',
  logOutTitle: 'خروج',
  logOutBody: 'آیا مطمئنید؟',
  logOutConfirm: 'خروج',
  deletionTitle: 'حذف حساب',
  deletionBody: `حساب و همهٔ داده${z}هایت ۱۴ روز دیگر پاک می${z}شود: پیشرفت، کارت${z}ها، گوهر${z}ها، پیام${z}ها و عضویت در قبیله. خرید${z}ها پس داده نمی${z}شود. تا آن روز می${z}توانی با نام کاربری و رمزت وارد شوی و حذف را لغو کنی.`,
  deletionPassword: 'رمز عبور',
  deletionNoPassword: `این حساب مهمان رمز ندارد؛ پس از این دیگر نمی${z}توانی وارد شوی و حذف را لغو کنی.`,
  deletionConfirm: 'حذف حساب',
  deletionFailed: 'خطا در ورود',
  // The noun after a number stays singular in Persian, so one wording fits every count: '۷' and
  // '۱' both go before the same word.
  deletionNotice: (days) =>
    `حسابت ${days} روز دیگر پاک می${z}شود. برای لغو، تا آن روز با نام کاربری و رمزت وارد شو.`,

  supportHint: 'نظر، مشکل یا پیشنهادت را بنویس…',
  supportSend: 'ارسال',
  supportTooShort: `پیام باید دست${z}کم ۵ نویسه باشد`,
  supportReceived: `پیامت رسید؛ پاسخ در همین${z}جا نمایش داده می${z}شود`,
  supportSendFailed: 'خطا در ارسال پیام',
  supportLoadFailed: `خطا در دریافت پیام${z}ها`,
  supportNoMessages: `هنوز پیامی نفرستاده${z}ای`,
  supportStatusOpen: 'باز',
  supportStatusAnswered: 'پاسخ داده شد',
  supportStatusClosed: 'بسته',
  supportReply: 'پاسخ پشتیبانی',

  avatarTitle: 'انتخاب آواتار',
  avatarConfirm: 'تأیید',
  avatarSaved: 'آواتار ذخیره شد',
  avatarSaveFailed: 'خطا در ذخیره آواتار',
};

/**
 * English texts, with the same members as the Persian object. Nothing here needs the non-joiner,
 * so plain quotes are enough, and double quotes are used where a text contains an apostrophe.
 * Limits such as 3–20, 4, 8, 5 and 14 days are repeated here by hand, so they have to be changed
 * together with the Persian ones.
 */
export const settingsTextsEn: SettingsTexts = {
  settingsTitle: 'Settings',
  settingsUnknownName: 'Unknown',
  settingsChangeUsername: 'Change username',
  settingsChangeAvatar: 'Change avatar',
  settingsMusic: 'Music',
  settingsSoundEffects: 'Sound effects',
  settingsNarratorVoice: 'Narrator voice',
  settingsReferralIncome: 'Referral income',
  settingsLanguage: 'Language',
  settingsNotifications: 'Notifications',
  settingsBattleCoach: 'Battle Coach',
  settingsCaravanserai: 'Caravanserai: accept messages and invites',
  settingsBlockedPlayers: 'Blocked players',
  settingsClanInvites: 'Accept clan invites',
  settingsSupportTitle: 'Support & feedback',
  settingsSupportLine: 'Send us a problem or a suggestion; the reply will appear here',
  settingsSendFeedback: 'Send feedback',
  settingsMyMessages: 'My messages',
  settingsInviteTitle: 'Invite friends',
  settingsInviteLine: 'Send an invite link; once your friend joins, you both get 50 Gems',
  settingsInviteButton: 'Invite a friend / enter a code',
  settingsChangePassword: 'Change password',
  settingsReplayTutorial: 'Replay tutorial',
  settingsLogOut: 'Log out',
  settingsDeleteAccount: 'Delete account',
  settingsVersion: 'Zoth — version ',
  settingsReferralSoon: 'What you earn from the friends you invited will be shown here soon.',
  settingsInviteSoon: "Your invite link and entering a friend's code will be here soon.",

  blockedListUnavailable: "The list isn't available",
  blockedNone: "You haven't blocked anyone",
  blockedUnblock: 'Unblock',
  blockedDefaultName: 'Champion',

  settingsCancel: 'Cancel',
  settingsSave: 'Save',
  settingsClose: 'Close',
  settingsError: 'Error',

  usernameHint: 'New name (3–20 characters)',
  usernameTooShort: 'The name must be at least 3 characters',
  usernameSaved: 'Username saved',
  usernameSaveFailed: "Couldn't save the name",
  guestWarning:
    'This is a guest account with no password. If you log out or uninstall the app, you will lose access to it.',
  guestSetPassword: 'Set a password',
  guestPasswordHint: 'Password (at least 4 characters)',
  guestPasswordFailed: "Couldn't set the password",
  guestPasswordSet: 'Password set',
  passwordCurrent: 'Current password',
  passwordNew: 'New password (at least 8 characters)',
  passwordChanged: 'Password changed',
  passwordChangeFailed: "Couldn't change the password",
  logOutTitle: 'Log out',
  logOutBody: 'Are you sure?',
  logOutConfirm: 'Log out',
  deletionTitle: 'Delete your account',
  deletionBody:
    'Your account and all its data will be deleted in 14 days: progress, cards, gems, messages and clan membership. Purchases are not refunded. Until then you can log in with your username and password to cancel.',
  deletionPassword: 'Password',
  deletionNoPassword:
    'This guest account has no password, so you will not be able to log back in and cancel.',
  deletionConfirm: 'Delete my account',
  deletionFailed: 'Login failed',
  // The parameter gets its string type from SettingsTexts, so passing a number doesn't compile.
  // With '7' the text begins "Your account will be deleted in 7 days."
  deletionNotice: (days) =>
    `Your account will be deleted in ${days} days. To cancel, log in with your username and password before then.`,

  supportHint: 'Write your feedback, problem or suggestion…',
  supportSend: 'Send',
  supportTooShort: 'The message must be at least 5 characters',
  supportReceived: 'Message received; the reply will appear here',
  supportSendFailed: "Couldn't send the message",
  supportLoadFailed: "Couldn't load your messages",
  supportNoMessages: "You haven't sent any messages yet",
  supportStatusOpen: 'Open',
  supportStatusAnswered: 'Answered',
  supportStatusClosed: 'Closed',
  supportReply: 'Support reply',

  avatarTitle: 'Choose an avatar',
  avatarConfirm: 'Confirm',
  avatarSaved: 'Avatar saved',
  avatarSaveFailed: "Couldn't save avatar",
};
