// Clan texts: the notices the server posts to a clan (members "srv" + the notice code's
// words, values in the order the notice catalogue lists them) and the invitation line.
type V = unknown;
/**
 * Turns a value of unknown type into text. A number comes out in plain Latin digits without
 * grouping, so 1500 becomes '1500' in the Persian table too, unless the caller passes text already
 * written in the player's digits. null and undefined become the words 'null' and 'undefined'
 * instead of raising an error.
 */
const s = (v: V): string => String(v);
/**
 * U+FE0F asks for the emoji form of the symbol directly before it. It follows those symbols below
 * that would otherwise default to a text glyph, such as the swords, the chain and the dove; 🔓 and
 * 🤝 are emoji by default and go without it.
 */
const vs = '\ufe0f';

/**
 * Needed only for the hours in the English invitation line; the notices themselves never consult
 * it.
 */
const _enPlural = new Intl.PluralRules('en');

/**
 * Since the values are typed as unknown, the compiler can't notice a player and a clan passed in
 * the wrong order; the parameter order here is the only guard. Members without values are plain
 * strings, not functions, so code that looks up a notice by key has to handle both kinds.
 */
export interface ClanTexts {
  readonly srvClanHostageExpired: (player: V) => string;
  readonly srvClanHostageRansomPaid: (player: V, points: V) => string;
  readonly srvClanHostageRansomed: (player: V) => string;
  /**
   * The order is player, clan, price. Swapping the first two would still compile and would report
   * the clan as the hostage.
   */
  readonly srvClanHostageTheyTook: (player: V, clan: V, price: V) => string;
  readonly srvClanHostageWeTook: (player: V) => string;
  readonly srvClanInviteJoined: (player: V) => string;
  readonly srvClanInviteJoinedLoan: (player: V) => string;
  readonly srvClanInviteLeftFor: (player: V, clan: V) => string;
  /**
   * A loan can end in three ways with separate notices: its time runs out, the clan's side ends
   * it, or the player ends it early. Each takes just the player.
   */
  readonly srvClanLoanExpired: (player: V) => string;
  readonly srvClanLoanKicked: (player: V) => string;
  readonly srvClanLoanLeft: (player: V) => string;
  readonly srvClanLoanMadePermanent: (player: V) => string;
  readonly srvClanSpySeen: string;
  readonly srvClanWarDeclaredOnUs: (clan: V) => string;
  readonly srvClanWarDuelDefended: (player: V) => string;
  readonly srvClanWarDuelWon: (player: V) => string;
  readonly srvClanWarStarted: string;
  readonly srvClanWarTheyDeclined: (clan: V) => string;
  readonly srvClanWarTheyWithdrew: (clan: V) => string;
  /**
   * Each step of a declaration has two wordings, one per side. The clan that declares reads this
   * one, the other reads srvClanWarDeclaredOnUs, and in both the clan argument is the opponent,
   * not the reader's own.
   */
  readonly srvClanWarWeDeclared: (clan: V) => string;
  readonly srvClanWarWeDeclined: (clan: V) => string;
  readonly srvClanWarWeWithdrew: (clan: V) => string;
  /** hours: whole hours left (chooses the plural form); hoursText: the same in the player's digits. */
  readonly clanInviteFromWithRole: (inviter: V, role: V, hours: number, hoursText: V) => string;
}

export const clanTextsFa: ClanTexts = {
  srvClanHostageExpired: (player) => `🔓 ${s(player)} پس از هفت روز آزاد شد.`,
  srvClanHostageRansomPaid: (player, points) =>
    `🔓 فدیهٔ ${s(player)} پرداخت شد — ${s(points)} امتیاز برای ما.`,
  srvClanHostageRansomed: (player) => `🔓 ${s(player)} با فدیه آزاد شد.`,
  // The price is followed by the word for gems, so it should be the bare amount, without a unit.
  srvClanHostageTheyTook: (player, clan, price) =>
    `⛓${vs} ${s(player)} به بند قبیلهٔ «${s(clan)}» افتاد. با ${s(price)} گوهر، یا بردنِ جنگی با آن\u200cها، آزاد می\u200cشود.`,
  srvClanHostageWeTook: (player) => `⛓${vs} ${s(player)} را به بند کشیدیم.`,
  srvClanInviteJoined: (player) => `🏰 ${s(player)} به قبیله پیوست.`,
  srvClanInviteJoinedLoan: (player) => `🤝 ${s(player)} برای هفت روز به\u200cصورت قرضی به قبیله پیوست.`,
  srvClanInviteLeftFor: (player, clan) => `🚪 ${s(player)} به قبیلهٔ «${s(clan)}» رفت.`,
  srvClanLoanExpired: (player) => `🤝 هفت روزِ قرضِ ${s(player)} به سر رسید.`,
  srvClanLoanKicked: (player) => `🤝 قرضِ ${s(player)} پایان داده شد.`,
  srvClanLoanLeft: (player) => `🤝 ${s(player)} قرض را زودتر تمام کرد.`,
  srvClanLoanMadePermanent: (player) => `🏰 ${s(player)} حالا عضو همیشگی قبیله است.`,
  srvClanSpySeen: `🕵${vs} جاسوسی در اردوی ما دیده شد. شاید جنگی در راه باشد.`,
  srvClanWarDeclaredOnUs: (clan) =>
    `⚔${vs} قبیلهٔ «${s(clan)}» به ما اعلان جنگ داد! شاه باید بپذیرد یا رد کند.`,
  // The point is fixed in the wording, so this takes no points value, unlike the ransom notice.
  srvClanWarDuelDefended: (player) => `🛡${vs} ${s(player)} حمله را دفع کرد — یک امتیاز برای ما!`,
  srvClanWarDuelWon: (player) => `🏆 ${s(player)} در نبرد قبیله\u200cای پیروز شد — یک امتیاز برای ما!`,
  srvClanWarStarted: `⚔${vs} جنگ آغاز شد! هر عضو یک بار می\u200cتواند به یکی از اعضای آنلاینِ قبیلهٔ حریف حمله کند — تبِ «جنگ».`,
  srvClanWarTheyDeclined: (clan) => `🕊${vs} قبیلهٔ «${s(clan)}» اعلان جنگ ما را رد کرد.`,
  srvClanWarTheyWithdrew: (clan) => `🕊${vs} قبیلهٔ «${s(clan)}» اعلان جنگ خود را پس گرفت.`,
  srvClanWarWeDeclared: (clan) => `⚔${vs} به قبیلهٔ «${s(clan)}» اعلان جنگ دادیم — در انتظار پاسخ آن\u200cها.`,
  srvClanWarWeDeclined: (clan) => `🕊${vs} اعلان جنگِ قبیلهٔ «${s(clan)}» را رد کردیم.`,
  srvClanWarWeWithdrew: (clan) => `🕊${vs} اعلان جنگِ خود به قبیلهٔ «${s(clan)}» را پس گرفتیم.`,
  // Persian has one form for every count.
  clanInviteFromWithRole: (inviter, role, _hours, hoursText) =>
    `از طرف ${s(inviter)} (${s(role)}) · ${s(hoursText)} ساعت مانده`,
};

/**
 * Parameters keep the same order as in the Persian table even where the sentence uses them
 * differently, because callers pass values by position without knowing the language.
 */
export const clanTextsEn: ClanTexts = {
  srvClanHostageExpired: (player) => `🔓 ${s(player)} went free after 7 days.`,
  srvClanHostageRansomPaid: (player, points) =>
    `🔓 ${s(player)}'s ransom was paid. ${s(points)} points for us.`,
  srvClanHostageRansomed: (player) => `🔓 ${s(player)} was freed with a ransom.`,
  // With clan 'Lions' and price 50, the second sentence starts 'A ransom of 50 Gems'; the price is
  // inserted as given, with no plural choice.
  srvClanHostageTheyTook: (player, clan, price) =>
    `⛓${vs} ${s(player)} was taken hostage by the clan "${s(clan)}". A ransom of ${s(price)} Gems, or a war won against them, sets them free.`,
  srvClanHostageWeTook: (player) => `⛓${vs} We took ${s(player)} hostage.`,
  srvClanInviteJoined: (player) => `🏰 ${s(player)} joined the clan.`,
  srvClanInviteJoinedLoan: (player) => `🤝 ${s(player)} joined the clan on a 7-day loan.`,
  srvClanInviteLeftFor: (player, clan) => `🚪 ${s(player)} left for the clan "${s(clan)}".`,
  srvClanLoanExpired: (player) => `🤝 ${s(player)}'s 7-day loan has ended.`,
  srvClanLoanKicked: (player) => `🤝 ${s(player)}'s loan was ended.`,
  srvClanLoanLeft: (player) => `🤝 ${s(player)} ended their loan early.`,
  srvClanLoanMadePermanent: (player) => `🏰 ${s(player)} is now a permanent member of the clan.`,
  srvClanSpySeen: `🕵${vs} A spy was seen in our camp. A war may be coming.`,
  srvClanWarDeclaredOnUs: (clan) =>
    `⚔${vs} The clan "${s(clan)}" declared war on us! The Shah must accept or decline.`,
  srvClanWarDuelDefended: (player) => `🛡${vs} ${s(player)} fought off an attack. One point for us!`,
  srvClanWarDuelWon: (player) => `🏆 ${s(player)} won a clan duel. One point for us!`,
  srvClanWarStarted: `⚔${vs} The war has begun! Each member can attack one online member of the enemy clan once. See the War tab.`,
  srvClanWarTheyDeclined: (clan) => `🕊${vs} The clan "${s(clan)}" declined our declaration of war.`,
  srvClanWarTheyWithdrew: (clan) => `🕊${vs} The clan "${s(clan)}" withdrew its declaration of war.`,
  // Here clan is the target of the declaration, while in the notice about withdrawal by the others
  // it is the clan that acts.
  srvClanWarWeDeclared: (clan) =>
    `⚔${vs} We declared war on the clan "${s(clan)}". Waiting for their answer.`,
  srvClanWarWeDeclined: (clan) => `🕊${vs} We declined the war declared by the clan "${s(clan)}".`,
  srvClanWarWeWithdrew: (clan) => `🕊${vs} We withdrew our declaration of war on the clan "${s(clan)}".`,
  // hours must be a real number because the plural rules read it, while hoursText may be any value
  // and is only printed. For hours = 1 the text is ignored in favour of the fixed '1 hour left';
  // for hours = 3 and hoursText = '3' the line ends in '3 hours left'. Zero also takes the plural.
  clanInviteFromWithRole: (inviter, role, hours, hoursText) =>
    _enPlural.select(hours) === 'one'
      ? `From ${s(inviter)} (${s(role)}) · 1 hour left`
      : `From ${s(inviter)} (${s(role)}) · ${s(hoursText)} hours left`,
};
