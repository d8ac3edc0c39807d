// Texts of the clan chat tab (messages, moderation, card requests, friendly battles), the
// incoming invites page, the recruit page and the invite sheet. Counts come in twice: the
// number that picks the English form, and its text as the sentence writes it.
const z = '\u200c';
/**
 * U+FE0F, variation selector 16, asks for the emoji form of the character right before it. The
 * swords and the warning sign below have a plain text form by default, so without it they may
 * appear as monochrome glyphs. It is invisible and works only directly after its symbol, with
 * nothing in between.
 */
const vs = '\ufe0f';
/**
 * Built once when the module loads and reused by each English count, since the rules don't change
 * between calls. With default options it sorts cardinal numbers: 1 gives 'one', while 0, 2, 21 and
 * 1.5 give 'other'.
 */
const _enPlural = new Intl.PluralRules('en');
/**
 * Takes the real number, not its display text, because the text may carry grouping marks or
 * non-Latin digits that the plural rules can't read.
 */
const _one = (n: number): boolean => _enPlural.select(n) === 'one';

/**
 * Both language tables are typed against this interface, so a key added here fails to compile
 * until the Persian and the English table each define it. Where a value sits inside a sentence,
 * the member is a function, so each language can place it in its own word order instead of joining
 * fragments.
 */
export interface ClanSocialTexts {
  // chat
  readonly chatError: string;
  readonly chatEmpty: string;
  readonly chatChampion: string;
  readonly chatJoin: string;
  readonly chatSelectToDelete: string;
  readonly chatReport: string;
  readonly chatMute: string;
  readonly chatReported: string;
  readonly chatMuted: string;
  /**
   * n and nText must stand for the same count. n only picks the wording and nText is what gets
   * printed, so a mismatch shows up as a wrong sentence, not as an error. The other members with
   * such a pair follow the same rule.
   */
  readonly chatSelected: (n: number, nText: string) => string;
  readonly chatCancel: string;
  readonly chatDelete: string;
  readonly chatDeleteTitle: string;
  readonly chatDeleteBody: (n: number, nText: string) => string;
  readonly chatNo: string;
  readonly chatDeleteYes: string;
  readonly chatRequestCard: string;
  readonly chatFriendly: string;
  readonly chatHint: string;
  readonly chatSend: string;
  readonly chatNotConnected: string;
  readonly chatNoAnswer: string;
  readonly chatSendFailed: string;
  readonly chatMuteFailed: string;
  readonly chatReportFailed: string;
  readonly chatDeleteFailed: string;
  // card requests
  readonly reqNoCards: string;
  readonly reqTitle: string;
  readonly reqRule: string;
  readonly reqSubmitted: (name: string) => string;
  readonly reqUnknownRequester: string;
  readonly reqYours: string;
  readonly reqDonate: string;
  readonly reqDonated: string;
  /**
   * gold arrives as finished text without a sign, since both tables put the plus in front of it
   * themselves; passing '+50' would give '++50'.
   */
  readonly reqGold: (gold: string) => string;
  // friendly battles
  readonly friendlyFillArmy: string;
  // incoming invites
  readonly invitesTitle: string;
  readonly invitesNone: string;
  readonly invitesLoadFailed: string;
  readonly invitesTryAgain: string;
  readonly inviteLoanChip: string;
  readonly invitePermanentChip: string;
  /**
   * The quotation marks come from the table because they differ by language. An empty message
   * still yields the bare pair of marks, so the check for one belongs to the caller.
   */
  readonly inviteQuoted: (message: string) => string;
  readonly inviteFrom: (name: string, hours: number, hoursText: string) => string;
  readonly inviteAccept: string;
  readonly inviteDecline: string;
  readonly inviteAcceptTitle: string;
  readonly inviteNo: string;
  readonly inviteYes: string;
  readonly inviteLoanConsequence: (clan: string) => string;
  readonly invitePermanentConsequence: (clan: string) => string;
  readonly invitePermanentLeaving: (clan: string, current: string) => string;
  /**
   * The wording holds whether or not the reader is in a clan, so it fits when the current clan is
   * not known. The member above needs that clan's name, and invitePermanentConsequence mentions no
   * leaving at all.
   */
  readonly invitePermanentMaybeLeaving: (clan: string) => string;
  readonly inviteJoined: (clan: string) => string;
  readonly inviteAcceptFailed: string;
  readonly inviteChampion: string;
  // recruiting
  readonly recruitTitle: string;
  readonly recruitAllowance: (left: string, total: string) => string;
  readonly recruitPlayersTab: string;
  /**
   * The number stands beside a label with no counted noun, so no plural form is needed and the
   * display text alone is enough.
   */
  readonly recruitSentTab: (n: string) => string;
  readonly recruitSearchHint: string;
  readonly recruitSort: string;
  readonly recruitSortLevel: string;
  readonly recruitSortWars: string;
  readonly recruitNone: string;
  readonly recruitListFailed: string;
  readonly recruitFortress: (level: string) => string;
  readonly recruitWars: (n: number, nText: string) => string;
  readonly recruitNoClan: string;
  readonly recruitInvited: string;
  readonly recruitInvite: string;
  readonly recruitInviteSent: string;
  readonly recruitLoanChip: string;
  readonly recruitHoursLeft: (hours: number, hoursText: string) => string;
  readonly recruitWithdraw: string;
  readonly recruitWithdrawTitle: string;
  readonly recruitWithdrawBody: string;
  readonly recruitKeep: string;
  readonly recruitWithdrawYes: string;
  // invite sheet
  readonly sheetTitle: (name: string) => string;
  readonly sheetPermanent: string;
  readonly sheetLoan: string;
  readonly sheetPermanentSub: string;
  readonly sheetShahSub: string;
  readonly sheetLoanSub: string;
  readonly sheetLeaveWarning: (clan: string) => string;
  readonly sheetMessageHint: string;
  readonly sheetRefundNote: string;
  readonly sheetSend: string;
  readonly sheetFailed: string;
}

/**
 * A Persian noun stays singular after a number, so the count parameters are underscored and only
 * their texts are used. The z put into words is U+200C, the zero width non-joiner: it keeps two
 * parts of a word from joining without showing a space. Writing it as a placeholder keeps an
 * invisible character visible to editors, which is why some entries without values are still
 * template strings.
 */
export const clanSocialTextsFa: ClanSocialTexts = {
  chatError: 'خطا در گفتگو',
  chatEmpty: 'هنوز پیامی نیست — نخستین سخن را تو بگو!',
  chatChampion: 'پهلوان',
  chatJoin: `بپیوند ⚔${vs}`,
  chatSelectToDelete: 'انتخاب برای حذف',
  chatReport: 'گزارش پیام',
  chatMute: `سکوت ۳۰ دقیقه${z}ای`,
  chatReported: 'پیام گزارش شد',
  chatMuted: 'کاربر ۳۰ دقیقه سکوت شد',
  // For n = 1 and nText = '۱' this gives '۱ پیام انتخاب شد', and for nText = '۵' only the digit
  // changes.
  chatSelected: (_n, nText) => `${nText} پیام انتخاب شد`,
  chatCancel: 'لغو',
  chatDelete: 'حذف',
  chatDeleteTitle: `حذف پیام${z}ها؟`,
  chatDeleteBody: (_n, nText) => `${nText} پیام برای همهٔ اعضای قبیله پاک می${z}شود و برنمی${z}گردد.`,
  chatNo: 'نه',
  chatDeleteYes: 'حذف کن',
  chatRequestCard: 'درخواست کارت',
  chatFriendly: 'نبرد دوستانه',
  chatHint: 'پیامت را بنویس…',
  chatSend: 'بفرست',
  chatNotConnected: 'به گفتگو وصل نیستی؛ کمی بعد دوباره بفرست',
  chatNoAnswer: 'سرور پاسخی نداد؛ دوباره تلاش کن',
  chatSendFailed: 'پیام فرستاده نشد',
  chatMuteFailed: 'سکوت انجام نشد',
  chatReportFailed: 'گزارش فرستاده نشد',
  chatDeleteFailed: `پیام${z}ها پاک نشد`,
  reqNoCards: 'کارت معمولی یا کمیابی برای درخواست نداری',
  reqTitle: `کدام کارت را درخواست می${z}کنی؟`,
  reqRule: 'معمولی تا ۸ نسخه، کمیاب تا ۲ نسخه — هر ۴ ساعت یک درخواست',
  reqSubmitted: (name) => `درخواست «${name}» ثبت شد`,
  reqUnknownRequester: '؟',
  reqYours: 'درخواستِ تو',
  reqDonate: 'اهدا',
  reqDonated: 'اهدا شد',
  // U+2066 and U+2069 open and close a left-to-right isolate around the plus and the amount.
  // Without it the right-to-left sentence could move the plus to the other side of the digits. The
  // two must stay paired, or the isolate would run on to the end of the paragraph.
  reqGold: (gold) => `\u2066+${gold}\u2069 طلا برای اهدا 🎁`,
  friendlyFillArmy: 'اول ارتشت را کامل بچین (۸ کارت)',
  invitesTitle: `دعوت${z}های قبیله`,
  invitesNone: 'دعوت بازی نداری',
  invitesLoadFailed: `دعوت${z}ها بارگیری نشد`,
  invitesTryAgain: 'تلاش دوباره',
  inviteLoanChip: '🤝 قرضی ۷ روزه',
  invitePermanentChip: '🏰 دائم',
  inviteQuoted: (message) => `«${message}»`,
  // The hours count is ignored, but its parameter has to stay, since hoursText is read by position
  // as the third argument.
  inviteFrom: (name, _hours, hoursText) => `از طرف ${name} · ${hoursText} ساعت مانده`,
  inviteAccept: `می${z}پذیرم`,
  inviteDecline: 'نه، ممنون',
  inviteAcceptTitle: 'پذیرفتن دعوت؟',
  inviteNo: 'نه',
  inviteYes: 'بپذیر',
  inviteLoanConsequence: (clan) => `۷ روز عضو قبیلهٔ «${clan}» هم می${z}شوی و در قبیلهٔ خودت می${z}مانی.`,
  invitePermanentConsequence: (clan) => `عضو همیشگی «${clan}» می${z}شوی.`,
  invitePermanentLeaving: (clan, current) =>
    `عضو همیشگی «${clan}» می${z}شوی و قبیلهٔ «${current}» را ترک می${z}کنی.`,
  // Says the same as the line above, but makes leaving conditional and names no current clan.
  invitePermanentMaybeLeaving: (clan) =>
    `عضو همیشگی «${clan}» می${z}شوی و اگر در قبیله${z}ای هستی، آن را ترک می${z}کنی.`,
  inviteJoined: (clan) => `به «${clan}» پیوستی`,
  inviteAcceptFailed: 'پذیرفتن دعوت نشد',
  inviteChampion: 'پهلوان',
  recruitTitle: 'دعوت پهلوان',
  recruitAllowance: (left, total) => `امروز ${left} از ${total} دعوت باقی است`,
  recruitPlayersTab: 'پهلوانان',
  recruitSentTab: (n) => `فرستاده${z}ها ${n}`,
  recruitSearchHint: `جست${z}وجوی نام`,
  recruitSort: `مرتب${z}سازی:`,
  recruitSortLevel: 'سطح دژ',
  recruitSortWars: `جنگ${z}ها`,
  recruitNone: 'پهلوانی پیدا نشد',
  recruitListFailed: 'فهرست پهلوانان در دسترس نیست',
  recruitFortress: (level) => `دژ ${level}`,
  recruitWars: (_n, nText) => `${nText} جنگ`,
  recruitNoClan: `بی${z}قبیله`,
  recruitInvited: 'دعوت شد',
  recruitInvite: 'دعوت',
  recruitInviteSent: 'دعوت فرستاده شد',
  recruitLoanChip: '🤝 قرضی',
  recruitHoursLeft: (_h, hoursText) => `${hoursText} ساعت مانده`,
  recruitWithdraw: 'پس بگیر',
  recruitWithdrawTitle: 'پس گرفتن دعوت؟',
  recruitWithdrawBody: `گوهر دعوت به تو برمی${z}گردد.`,
  recruitKeep: 'بماند',
  recruitWithdrawYes: `پس می${z}گیرم`,
  sheetTitle: (name) => `دعوت ${name}`,
  sheetPermanent: '🏰 دائم',
  sheetLoan: '🤝 قرضی ۷ روزه',
  sheetPermanentSub: 'عضو همیشگی قبیله',
  sheetShahSub: 'شاه است؛ فقط دعوت قرضی',
  sheetLoanSub: `در قبیلهٔ خودش هم می${z}ماند`,
  sheetLeaveWarning: (clan) => `⚠${vs} با پذیرش دائم، قبیلهٔ ${clan} را ترک می${z}کند.`,
  sheetMessageHint: 'پیام (اختیاری)',
  sheetRefundNote: `اگر نپذیرد، گوهر برمی${z}گردد.`,
  sheetSend: 'فرستادن دعوت',
  sheetFailed: 'فرستادن دعوت نشد',
};

/**
 * Limits such as the 30-minute mute, the 7-day loan, the 8 cards of an army and the request rule
 * are typed into the strings here and in the Persian table. Nothing computes them, so a changed
 * game rule means editing both tables by hand.
 */
export const clanSocialTextsEn: ClanSocialTexts = {
  chatError: 'Chat error',
  chatEmpty: 'No messages yet — be the first to speak!',
  chatChampion: 'Champion',
  chatJoin: `Join ⚔${vs}`,
  chatSelectToDelete: 'Select to delete',
  chatReport: 'Report message',
  chatMute: 'Mute for 30 minutes',
  chatReported: 'Message reported',
  chatMuted: 'User muted for 30 minutes',
  // The singular spells out its own '1' and ignores nText. For n = 1 the result is '1 message
  // selected'; for n = 0 with nText '0' it is '0 messages selected', because English zero takes
  // the plural.
  chatSelected: (n, nText) => (_one(n) ? '1 message selected' : `${nText} messages selected`),
  chatCancel: 'Cancel',
  chatDelete: 'Delete',
  chatDeleteTitle: 'Delete messages?',
  // Both branches are complete sentences, so a change to the warning has to be made twice.
  chatDeleteBody: (n, nText) =>
    _one(n)
      ? '1 message will be deleted for all clan members and cannot be restored.'
      : `${nText} messages will be deleted for all clan members and cannot be restored.`,
  chatNo: 'No',
  chatDeleteYes: 'Delete',
  chatRequestCard: 'Request a card',
  chatFriendly: 'Friendly Battle',
  chatHint: 'Write your message…',
  chatSend: 'Send',
  chatNotConnected: "You're not connected to the chat; send it again in a moment",
  chatNoAnswer: 'The server did not answer; try again',
  chatSendFailed: "The message wasn't sent",
  chatMuteFailed: "Couldn't mute the player",
  chatReportFailed: "Couldn't report the message",
  chatDeleteFailed: "Couldn't delete the messages",
  reqNoCards: 'You have no Common or Rare cards to request',
  reqTitle: 'Which card do you want to request?',
  reqRule: 'Common up to 8 copies, Rare up to 2 — one request every 4 hours',
  reqSubmitted: (name) => `Request for “${name}” submitted`,
  reqUnknownRequester: '?',
  reqYours: 'Your request',
  reqDonate: 'Donate',
  reqDonated: 'Donated',
  // No isolate is needed here, unlike in Persian: the sentence itself runs left to right, so the
  // plus stays before the digits.
  reqGold: (gold) => `+${gold} Gold for donating 🎁`,
  friendlyFillArmy: 'Fill your Army first (8 cards)',
  invitesTitle: 'Clan Invites',
  invitesNone: 'You have no open invites',
  invitesLoadFailed: "Couldn't load your invites",
  invitesTryAgain: 'Try again',
  inviteLoanChip: '🤝 7-day loan',
  invitePermanentChip: '🏰 Permanent',
  inviteQuoted: (message) => `"${message}"`,
  // Only exactly 1 takes the singular. With hours = 5 and hoursText = '5' the line ends in '5
  // hours left', and with hours = 0 in '0 hours left', so a caller that rounds must pass the
  // rounded number, matching the text.
  inviteFrom: (name, hours, hoursText) =>
    _one(hours) ? `From ${name} · 1 hour left` : `From ${name} · ${hoursText} hours left`,
  inviteAccept: 'Accept',
  inviteDecline: 'No, thanks',
  inviteAcceptTitle: 'Accept the invite?',
  inviteNo: 'No',
  inviteYes: 'Accept',
  inviteLoanConsequence: (clan) =>
    `For 7 days you also join the clan "${clan}", and you stay in your own clan.`,
  invitePermanentConsequence: (clan) => `You become a permanent member of "${clan}".`,
  invitePermanentLeaving: (clan, current) =>
    `You become a permanent member of "${clan}" and leave the clan "${current}".`,
  // The closing condition keeps the sentence true for a reader without a clan.
  invitePermanentMaybeLeaving: (clan) =>
    `You become a permanent member of "${clan}" and leave your current clan, if you are in one.`,
  inviteJoined: (clan) => `You joined "${clan}"`,
  inviteAcceptFailed: "Couldn't accept the invite",
  inviteChampion: 'Champion',
  recruitTitle: 'Invite Players',
  recruitAllowance: (left, total) => `${left} of ${total} invites left today`,
  recruitPlayersTab: 'Players',
  recruitSentTab: (n) => `Sent ${n}`,
  recruitSearchHint: 'Search by name',
  recruitSort: 'Sort:',
  recruitSortLevel: 'Fortress level',
  recruitSortWars: 'Wars',
  recruitNone: 'No players found',
  recruitListFailed: "The player list isn't available",
  recruitFortress: (level) => `Fortress ${level}`,
  // Players with no wars get the plural: n = 0 and nText = '0' give '0 wars'.
  recruitWars: (n, nText) => (_one(n) ? '1 war' : `${nText} wars`),
  recruitNoClan: 'No clan',
  recruitInvited: 'Invited',
  recruitInvite: 'Invite',
  recruitInviteSent: 'Invite sent',
  recruitLoanChip: '🤝 Loan',
  // Follows the same split as inviteFrom but leaves out the sender, so both need the same edit if
  // the wording of the remaining time changes.
  recruitHoursLeft: (h, hoursText) => (_one(h) ? '1 hour left' : `${hoursText} hours left`),
  recruitWithdraw: 'Withdraw',
  recruitWithdrawTitle: 'Withdraw the invite?',
  recruitWithdrawBody: "You get the invite's Gems back.",
  recruitKeep: 'Keep it',
  recruitWithdrawYes: 'Withdraw',
  sheetTitle: (name) => `Invite ${name}`,
  sheetPermanent: '🏰 Permanent',
  sheetLoan: '🤝 7-day loan',
  sheetPermanentSub: 'A permanent clan member',
  sheetShahSub: 'A Shah: loan invites only',
  sheetLoanSub: 'Also stays in their own clan',
  // Speaks about the invited player, not the reader: clan is the one that player would leave, not
  // the one sending the invite. The selector must stay attached to the warning sign, before the
  // space.
  sheetLeaveWarning: (clan) => `⚠${vs} If they accept a permanent invite, they leave the clan ${clan}.`,
  sheetMessageHint: 'Message (optional)',
  sheetRefundNote: "If they don't accept, you get the Gems back.",
  sheetSend: 'Send invite',
  sheetFailed: "Couldn't send the invite",
};
