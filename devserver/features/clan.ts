// Clans of the stand-in ("/alliance"): two seeded clans led by bots, membership and roles,
// invitations, recruits and card requests. Refusals carry the server's error codes.
//
// Seeded: "c1" Simorgh (no trophy floor) and "c2" Kaveh's Banner (400 trophies, so a player
// below that is refused with ALLIANCE_MIN_TROPHIES_REQUIRED {min: 400}). A player holds one own
// clan and, on loan, a seat in one host clan beside it (7 days). Founding costs 100 of the
// profile's gems; only the Shah sets ranks (2 Viziers, 3 Generals at most), hands over the lead,
// kicks and edits the settings; a lone Shah who leaves disbands the clan.
// Scenario "clan-state" → {clans: [{id, members: {userId: role}}], invites: n, requests: n}.
// Scenario "clan-seed" {clans: [{name, tag, minTrophies?, members: [{token | userId, role?,
//   loanDays?}]}]} → {ids}: clans with ranks and loans (a member with loanDays is lent to it).
// Players' trophies, gems and cards: scenario "collection".
import type { DevContext, DevRequest } from '../types';
import { authState, requireUser } from './auth';
import { bodyOf, boolIn, CodedError, codedRouter, isoNow, type JsonObject, textIn } from './coded_error';
import { leaveClanChat, postClanNotice, setClanChatCheck, setClanChatRoleOf } from './chat';
import { gemPriceOf } from './gem_prices';
import { profileDoc, spendGems } from './profile';
import { cardById } from '../../src/game/arena/cards/card_catalogue';
import { kCardRequestRules, requestMaxFor } from '../../src/game/clan/clan_card_requests';

/**
 * PAHLEVAN is the rank a join or an accepted invite gives. SHAH and VAZIR may send invites; ranks,
 * handover, kicks and settings are the SHAH's alone.
 */
export type ClanRole = 'SHAH' | 'VAZIR' | 'SEPAHSALAR' | 'PAHLEVAN';

/**
 * One seat in one clan. A player may hold two at the same time, an own seat in one clan and a loan
 * seat in another, each with its own rank.
 */
export interface DevClanMember {
  role: ClanRole;
  loan: boolean;
  /** ISO end of a loan seat; only on loan. */
  loanEndsAt?: string;
}

/**
 * A clan with its seats keyed by user id. Ranks are stored here and nowhere else, and loan seats
 * sit in the same map, so its size counts both kinds.
 */
export interface DevClan {
  readonly id: string;
  name: string;
  tag: string;
  crest: string;
  description: string;
  minTrophies: number;
  score: number;
  readonly members: Map<string, DevClanMember>;
}

/**
 * An invite starts OPEN and moves once to one of the other states. It stays in the map after that,
 * so readers have to filter by status.
 */
interface _Invite {
  readonly id: string;
  readonly allianceId: string;
  readonly inviterId: string;
  readonly inviteeId: string;
  readonly kind: string;
  readonly message: string | null;
  /**
   * Not readonly because scenario "clan-invite-lapse" moves it into the past.
   */
  expiresAt: string;
  status: 'OPEN' | 'ACCEPTED' | 'DECLINED' | 'CANCELLED' | 'EXPIRED';
  /** Gems taken from the inviter, given back once when the invite is not accepted. */
  readonly cost: number;
  refunded: boolean;
}

/**
 * A request is open while "received" is below "max". The limits and the gold are copied in when it
 * is made, so each donation uses the terms it began with.
 */
interface _CardRequest {
  readonly id: string;
  readonly allianceId: string;
  readonly requesterId: string;
  readonly cardId: string;
  /**
   * Equals the sum of the counts in "donors", as a donation raises both by one.
   */
  received: number;
  readonly max: number;
  readonly donorCap: number;
  readonly gold: number;
  /**
   * Copies given by each user id, held against "donorCap".
   */
  readonly donors: Map<string, number>;
}

/**
 * "memberOf" and "loanOf" are indexes over the seats in the clans' member maps. Index and seat
 * have to change together, which is what _join and _leave are for; a stale entry would make a
 * player a member of a clan that has no seat for them.
 */
export interface ClanState {
  readonly clans: Map<string, DevClan>;
  /** The player's own clan. */
  readonly memberOf: Map<string, string>;
  /** The host clan of a player on loan (a seat beside the own clan). */
  readonly loanOf: Map<string, string>;
  readonly invites: Map<string, _Invite>;
  readonly requests: Map<string, _CardRequest>;
  /**
   * Holds only the players who refuse, so a player who never touched the setting accepts invites.
   */
  readonly refusesInvites: Set<string>;
  /** user id → when they last asked for cards (ms since the epoch). */
  readonly lastRequestAt: Map<string, number>;
  /**
   * One counter numbers clans, invites and requests alike. It starts at 2 because "c1" and "c2"
   * are taken: a first founding gives "c3", and an invite right after it "inv4".
   */
  seq: number;
}

/**
 * Compared with the size of the member map, so lent players use up places as well.
 */
export const clanCapacity = 50;
export const clanFoundingGems = 100;
export const loanDays = 7;
/**
 * A rank without an entry has no cap.
 */
const _roleCaps: Partial<Record<ClanRole, number>> = { VAZIR: 2, SEPAHSALAR: 3 };
export const dailyInviteLimit = 10;

/**
 * The bots have no accounts, so this table gives their names and also tells the invite route that
 * they exist.
 */
const _botNames: Record<string, string> = {
  'bot-zal': 'Zal',
  'bot-gordafarid': 'Gordafarid',
  'bot-kaveh': 'Kaveh',
};

const _states = new WeakMap<DevContext, ClanState>();

/**
 * Builds new maps on each call, so nothing done to an earlier state survives a reset.
 */
function _seeded(): ClanState {
  const s: ClanState = {
    clans: new Map(),
    memberOf: new Map(),
    loanOf: new Map(),
    invites: new Map(),
    requests: new Map(),
    refusesInvites: new Set(),
    lastRequestAt: new Map(),
    seq: 2,
  };
  // Seeds both sides of a membership, the seat in the clan and the "memberOf" entry, as _join does
  // for players.
  const add = (
    id: string,
    name: string,
    tag: string,
    minTrophies: number,
    members: Array<[string, ClanRole]>,
  ) => {
    const clan: DevClan = {
      id,
      name,
      tag,
      crest: 'crest_1',
      description: '',
      minTrophies,
      score: 1200,
      members: new Map(members.map(([u, role]) => [u, { role, loan: false }])),
    };
    s.clans.set(id, clan);
    for (const [u] of members) s.memberOf.set(u, id);
  };
  add('c1', 'Simorgh', 'SMG', 0, [
    ['bot-zal', 'SHAH'],
    ['bot-gordafarid', 'VAZIR'],
  ]);
  add('c2', "Kaveh's Banner", 'KVH', 400, [['bot-kaveh', 'SHAH']]);
  return s;
}

/** What the hub says of hostages for a clan and one of its players (the clan-war feature's). */
export type HubHostages = (clanId: string, userId: string) => JsonObject;
/**
 * Empty until the clan-war feature registers a reader; until then the hub reports zero hostages.
 */
const _hubHostages = new WeakMap<DevContext, HubHostages>();

/** The clan-war feature tells the hub about its hostages through this. */
export function setHubHostages(ctx: DevContext, read: HubHostages): void {
  // One reader is kept for each context, and a later call replaces the earlier one.
  _hubHostages.set(ctx, read);
}

/** The clan state of a running stand-in (shared with the clan-war feature). */
export function clanState(ctx: DevContext): ClanState {
  // Created on first use. A reset puts a new object in its place, so callers should ask for the
  // state on each request and not keep a reference to it.
  let s = _states.get(ctx);
  if (!s) {
    s = _seeded();
    _states.set(ctx, s);
  }
  return s;
}

/**
 * Bots come first, then the account's username. An id known to neither still gets a name, so rows
 * and notices can always be built.
 */
export function displayNameOf(ctx: DevContext, userId: string): string {
  return _botNames[userId] ?? authState(ctx).accounts.get(userId)?.username ?? 'Player';
}

/**
 * The form in which a clan is sent in lists, seats and answers. The member count includes lent
 * players.
 */
export function clanSummary(clan: DevClan): JsonObject {
  return {
    id: clan.id,
    name: clan.name,
    tag: clan.tag,
    crest: clan.crest,
    description: clan.description,
    minTrophies: clan.minTrophies,
    _count: { members: clan.members.size },
    score: clan.score,
  };
}

/** The clan a request acts for: the given "allianceId" when the player belongs to it, else their own. */
export function actingClan(ctx: DevContext, userId: string, allianceId: unknown, notInClan: string): DevClan {
  const s = clanState(ctx);
  const own = s.memberOf.get(userId);
  // A missing id, whether undefined in a body or null from a query, falls back to the own clan. An
  // id that names a clan without a seat for the player is refused with the given code; it does not
  // fall back. A host clan passes, because loan seats are in its member map too.
  const id = typeof allianceId === 'string' && allianceId !== '' ? allianceId : own;
  const clan = id === undefined ? undefined : s.clans.get(id);
  if (!clan || !clan.members.has(userId)) throw new CodedError(403, notInClan);
  return clan;
}

/**
 * Undefined means that the user has no seat in this clan. A loan seat answers with the rank held
 * there, not with the rank at home.
 */
export function roleIn(clan: DevClan, userId: string): ClanRole | undefined {
  return clan.members.get(userId)?.role;
}

/**
 * Bots count as 0 and their profiles are not read. A value that is not a number also counts as 0,
 * so such a player can enter only clans without a floor.
 */
function _trophiesOf(ctx: DevContext, userId: string): number {
  if (_botNames[userId]) return 0;
  const t = profileDoc(ctx, userId)['trophies'];
  return typeof t === 'number' ? t : 0;
}

/**
 * The profile is loose JSON, so each step is checked before the level is read: null and arrays are
 * of type "object" as well. Anything unfit counts as level 1.
 */
function _fortressLevelOf(ctx: DevContext, userId: string): number {
  const fortress = profileDoc(ctx, userId)['fortress'];
  return typeof fortress === 'object' &&
    fortress !== null &&
    !Array.isArray(fortress) &&
    typeof fortress['level'] === 'number'
    ? fortress['level']
    : 1;
}

/**
 * Trophies and fortress level are read from the profile on each call, so a change there shows in
 * the next member list without touching the clan.
 */
function _memberRow(ctx: DevContext, userId: string, m: DevClanMember): JsonObject {
  const row: JsonObject = {
    userId,
    user: {
      displayName: displayNameOf(ctx, userId),
      trophies: _trophiesOf(ctx, userId),
      fortressLevel: _fortressLevelOf(ctx, userId),
    },
    role: m.role,
    warsFought: 0,
  };
  // Only lent players get the key, which is how a client tells them apart. The fallback end is a
  // full loan of 7 days, 604,800,000 ms from now.
  if (m.loan) row['loan'] = { endsAt: m.loanEndsAt ?? isoNow(loanDays * 24 * 3600_000) };
  return row;
}

function _inviteRow(ctx: DevContext, s: ClanState, inv: _Invite): JsonObject {
  // The clan can be gone by the time an invite is listed. The row then has a null alliance and the
  // lowest rank. The inviter's rank is the present one, not the one held when the invite was sent.
  const clan = s.clans.get(inv.allianceId);
  return {
    id: inv.id,
    kind: inv.kind,
    role: clan ? (roleIn(clan, inv.inviterId) ?? 'PAHLEVAN') : 'PAHLEVAN',
    message: inv.message,
    expiresAt: inv.expiresAt,
    inviter: {
      userId: inv.inviterId,
      displayName: displayNameOf(ctx, inv.inviterId),
      role: clan ? (roleIn(clan, inv.inviterId) ?? 'PAHLEVAN') : 'PAHLEVAN',
    },
    invitee: { userId: inv.inviteeId, displayName: displayNameOf(ctx, inv.inviteeId) },
    // The invite card reads the member count at "memberCount", not the list's "_count".
    alliance: clan ? { ...clanSummary(clan), memberCount: clan.members.size } : null,
  };
}

/** A loan seats the player in the host clan beside the own clan, for `loanDays` days. */
function _join(
  s: ClanState,
  clan: DevClan,
  userId: string,
  role: ClanRole,
  loan: boolean,
  days = loanDays,
): void {
  // A player has one loan seat at most, so an earlier one is taken away before the new one is set.
  // The own clan and "memberOf" are not touched, and that keeps the home seat during the loan.
  if (loan) {
    const before = s.loanOf.get(userId);
    if (before !== undefined) s.clans.get(before)?.members.delete(userId);
    clan.members.set(userId, { role, loan, loanEndsAt: isoNow(days * 24 * 3600_000) });
    s.loanOf.set(userId, clan.id);
    return;
  }
  // This does not clear an earlier own seat, so the caller has to make sure there is none:
  // founding and joining refuse a player who has a clan, accepting calls _leave first, and the
  // seed deletes the old seat.
  clan.members.set(userId, { role, loan });
  s.memberOf.set(userId, clan.id);
}

function _leave(s: ClanState, clan: DevClan, userId: string): void {
  // Read before the delete, because the loan flag decides which index has to be cleared.
  const m = clan.members.get(userId);
  clan.members.delete(userId);
  if (m?.loan) {
    // The index is cleared only if it still points at this clan, so leaving one clan cannot wipe a
    // seat taken in another.
    if (s.loanOf.get(userId) === clan.id) s.loanOf.delete(userId);
  } else if (s.memberOf.get(userId) === clan.id) s.memberOf.delete(userId);
  // The last seat to go disbands the clan. Its invites stay in the state, and accepting one later
  // answers 410.
  if (clan.members.size === 0) {
    s.clans.delete(clan.id);
    // Players lent to a clan that is gone lose that seat too.
    for (const [u, id] of [...s.loanOf]) if (id === clan.id) s.loanOf.delete(u);
  }
}

/**
 * Meant for a user with a seat here; the fallback rank only satisfies the type when there is none.
 */
function _seatOf(clan: DevClan, userId: string): JsonObject {
  return { alliance: clanSummary(clan), allianceId: clan.id, role: roleIn(clan, userId) ?? 'PAHLEVAN' };
}

/**
 * The ranks that may send invites. The other leader actions test for SHAH directly.
 */
const _leaders: ReadonlySet<ClanRole> = new Set(['SHAH', 'VAZIR']);

// ---- clan chat: who may enter, ranks, notices ----

/** Clan chat rooms and history for members and loan members only; ranks for mute and delete. */
function _wireClanChat(ctx: DevContext): void {
  // The callback looks the clan up each time it is asked, so it stays right after a reset and as
  // soon as somebody leaves. An unknown clan admits nobody.
  setClanChatCheck(
    ctx,
    (userId, allianceId) => clanState(ctx).clans.get(allianceId)?.members.has(userId) ?? false,
  );
  // Gives undefined for somebody without a seat, so a stranger has no rank in the chat.
  setClanChatRoleOf(
    ctx,
    (userId, allianceId) => clanState(ctx).clans.get(allianceId)?.members.get(userId)?.role,
  );
}

/** A join told to the clan's chat. */
function _announceJoin(ctx: DevContext, clan: DevClan, userId: string, loan: boolean): void {
  const player = displayNameOf(ctx, userId);
  // The notice carries a code with its values and also a finished English sentence.
  const code = loan ? 'CLAN_INVITE_JOINED_LOAN' : 'CLAN_INVITE_JOINED';
  postClanNotice(
    ctx,
    clan.id,
    code,
    { player },
    loan ? `${player} joined on loan.` : `${player} joined the clan.`,
  );
}

/** A player gone from a clan: their sockets leave its room, and the others are told. */
function _announceDeparture(
  ctx: DevContext,
  clan: DevClan,
  userId: string,
  how: 'left' | 'kicked' | 'moved',
  loan: boolean,
  movedTo = '',
): void {
  leaveClanChat(ctx, userId, clan.id);
  const player = displayNameOf(ctx, userId);
  // A move is told as such whatever the seat was; the loan flag matters only for leaving and
  // kicks. "movedTo" has to be given with it, since the notice names the new clan.
  if (how === 'moved') {
    postClanNotice(
      ctx,
      clan.id,
      'CLAN_INVITE_LEFT_FOR',
      { player, clan: movedTo },
      `${player} left for ${movedTo}.`,
    );
  } else if (loan) {
    const code = how === 'kicked' ? 'CLAN_LOAN_KICKED' : 'CLAN_LOAN_LEFT';
    postClanNotice(ctx, clan.id, code, { player }, `${player}'s loan ended.`);
  } else {
    // No notice table entry: the clients show the text as sent.
    const code = how === 'kicked' ? 'CLAN_MEMBER_KICKED' : 'CLAN_MEMBER_LEFT';
    const text = how === 'kicked' ? `${player} was removed from the clan.` : `${player} left the clan.`;
    postClanNotice(ctx, clan.id, code, { player }, text);
  }
}

// ---- invitations: prices, refunds, expiry ----

function _gems(ctx: DevContext, userId: string, delta: number): void {
  // Adds without checking for a balance below zero, and a missing balance counts as 0. Charges go
  // through spendGems, which can refuse.
  const doc = profileDoc(ctx, userId);
  doc['gems'] = (typeof doc['gems'] === 'number' ? doc['gems'] : 0) + delta;
}

/** Gives an invite's gems back to the inviter, once. */
function _refund(ctx: DevContext, inv: _Invite): void {
  // The flag makes a repeated call harmless. For an invite that cost 50, the first call gives 50
  // back and marks it; a second one returns here.
  if (inv.refunded || inv.cost <= 0) return;
  inv.refunded = true;
  _gems(ctx, inv.inviterId, inv.cost);
}

/** Open invites past their time lapse, and their gems go back. */
function _expireInvites(ctx: DevContext): void {
  // No timer runs: an invite lapses when a route or scenario calls this. The invite routes
  // therefore call it before they look at any status. An invite whose time is exactly now counts
  // as past.
  const now = Date.now();
  for (const inv of clanState(ctx).invites.values()) {
    if (inv.status === 'OPEN' && Date.parse(inv.expiresAt) <= now) {
      inv.status = 'EXPIRED';
      _refund(ctx, inv);
    }
  }
}

/** Accepting: a loan joins the host clan; a permanent invite moves the player out of their clan. */
function _acceptInvite(ctx: DevContext, s: ClanState, inv: _Invite, userId: string): DevClan {
  // The refusals all come before the first change. A full clan or a Shah who tries to move leaves
  // the invite OPEN and the player where they were.
  const c = s.clans.get(inv.allianceId);
  if (!c) throw new CodedError(410, 'CLAN_INVITE_NO_LONGER_VALID');
  // Checked for loans too, since a lent player takes a place. The clan may have filled up after
  // the invite was sent.
  if (c.members.size >= clanCapacity) throw new CodedError(409, 'CLAN_FULL');
  const currentId = s.memberOf.get(userId);
  const current = currentId === undefined ? undefined : s.clans.get(currentId);
  const loan = inv.kind === 'LOAN';
  // Only a permanent move gives up the present clan; a loan is held beside it.
  if (!loan && current) {
    // Sending already refuses this, but the player may have founded or taken over a clan since
    // then. Moving the Shah would leave the others without a leader.
    if (roleIn(current, userId) === 'SHAH') throw new CodedError(409, 'CLAN_INVITE_YOU_ARE_SHAH');
    const wasLoan = current.members.get(userId)?.loan ?? false;
    // Leaving has to come before _join, which overwrites "memberOf"; the old clan would otherwise
    // keep a seat that no index points to. If the player was its last member, the clan goes here.
    _leave(s, current, userId);
    _announceDeparture(ctx, current, userId, 'moved', wasLoan, c.name);
  }
  // An accepted invite is not refunded: the inviter's gems are spent for good.
  inv.status = 'ACCEPTED';
  _join(s, c, userId, 'PAHLEVAN', loan);
  _announceJoin(ctx, c, userId, loan);
  return c;
}

/** How long a player waits between two card requests; mode "clanRequestCooldownMs" shortens it. */
function _requestCooldownMs(ctx: DevContext): number {
  // Read on each request, so the mode works at once. 0 is allowed and removes the wait; a negative
  // or non-number value falls back to the rule's hours, at 3,600,000 ms each.
  const m = ctx.modes['clanRequestCooldownMs'];
  return typeof m === 'number' && m >= 0 ? m : kCardRequestRules.cooldownHours * 3600_000;
}

/** Adds copies of a card to a player's profile. */
function _giveCopies(ctx: DevContext, userId: string, cardId: string, n: number): void {
  // Raises the count of a row that is already there. A profile without the card, or without a card
  // list, is left alone, which fits the rule that only owned cards can be requested.
  const cards = profileDoc(ctx, userId)['cards'];
  if (!Array.isArray(cards)) return;
  const row = cards.find(
    (c) => typeof c === 'object' && c !== null && !Array.isArray(c) && c['cardId'] === cardId,
  );
  if (row && typeof row === 'object' && !Array.isArray(row)) {
    row['count'] = (typeof row['count'] === 'number' ? row['count'] : 0) + n;
  }
}

/**
 * A row for the card is enough; its count is not looked at.
 */
function _ownsCard(ctx: DevContext, userId: string, cardId: string): boolean {
  const cards = profileDoc(ctx, userId)['cards'];
  return (
    Array.isArray(cards) &&
    cards.some((c) => typeof c === 'object' && c !== null && !Array.isArray(c) && c['cardId'] === cardId)
  );
}

export const clan = {
  name: 'clan',
  install(ctx: DevContext): void {
    // Replaces the whole state object, so clans, loans, invites, requests and numbering all start
    // again together.
    ctx.onReset(() => _states.set(ctx, _seeded()));
    _wireClanChat(ctx);
    const route = codedRouter(ctx);
    // A function and not a stored value, because a reset swaps the object; a handler holding the
    // old one would change clans that no other request sees.
    const s = () => clanState(ctx);
    const me = (req: DevRequest) => requireUser(ctx, req);
    // Throws instead of returning undefined, so the routes can use the result without a check.
    const clanById = (id: string | undefined, code = 'ALLIANCE_NOT_FOUND'): DevClan => {
      const c = id === undefined ? undefined : s().clans.get(id);
      if (!c) throw new CodedError(404, code);
      return c;
    };

    // The two counts cover the records kept, closed invites and filled requests among them.
    ctx.registerScenario('clan-state', () => ({
      clans: [...s().clans.values()].map((c) => ({
        id: c.id,
        members: Object.fromEntries([...c.members].map(([u, m]) => [u, m.role])),
      })),
      invites: s().invites.size,
      requests: s().requests.size,
    }));
    ctx.registerScenario('clan-seed', (args) => _seedClans(ctx, s(), args));

    // Scenario "clan-invite-lapse" {inviteId}: the invite's time runs out now.
    ctx.registerScenario('clan-invite-lapse', (args) => {
      const inv = s().invites.get(typeof args['inviteId'] === 'string' ? args['inviteId'] : '');
      if (!inv) throw new Error('unknown invite');
      // One second in the past is enough for the expiry pass, which then sets the status and
      // refunds the inviter. An invite that was already closed keeps its status, and the answer
      // shows it.
      inv.expiresAt = new Date(Date.now() - 1000).toISOString();
      _expireInvites(ctx);
      return { status: inv.status };
    });

    // ---- clans and membership ----

    route('GET', '/alliance', (req) => {
      // Called only for its sign-in check; the list is the same for everybody.
      me(req);
      return { body: [...s().clans.values()].map(clanSummary) };
    });

    route('POST', '/alliance', (req) => {
      const userId = me(req);
      const b = bodyOf(req);
      // Looks at the own clan only, so a player who is on loan somewhere can still found one.
      if (s().memberOf.has(userId)) throw new CodedError(409, 'ALLIANCE_ALREADY_MEMBER');
      // Trimmed before measuring, so spaces at the ends do not help a short name: "  Pa " counts
      // as 2 characters and is refused.
      const name = textIn(b, 'name', 'COMMON_NOT_FOUND').trim();
      const tag = textIn(b, 'tag', 'COMMON_NOT_FOUND').trim();
      // Answers with a list of messages and no code, unlike the other refusals of this route.
      if (name.length < 3 || name.length > 30) {
        return { status: 400, body: { statusCode: 400, message: ['name must be 3 to 30 characters'] } };
      }
      if (tag.length < 2 || tag.length > 5) {
        return { status: 400, body: { statusCode: 400, message: ['tag must be 2 to 5 characters'] } };
      }
      // One match is enough, the name or the tag. The comparison is exact, so "PARS" and "Pars"
      // are different tags.
      if ([...s().clans.values()].some((c) => c.name === name || c.tag === tag)) {
        throw new CodedError(409, 'COMMON_DUPLICATE');
      }
      // The last check, because it takes the gems when it succeeds. A refusal moved below it would
      // charge for a clan that is never made.
      if (!spendGems(ctx, userId, clanFoundingGems)) {
        throw new CodedError(400, 'ALLIANCE_NOT_ENOUGH_GEMS_TO_CREATE', { cost: clanFoundingGems });
      }
      s().seq += 1;
      const created: DevClan = {
        id: `c${s().seq}`,
        name,
        tag,
        crest: typeof b['crest'] === 'string' ? b['crest'] : 'crest_1',
        description: typeof b['description'] === 'string' ? b['description'] : '',
        minTrophies: typeof b['minTrophies'] === 'number' ? Math.max(0, Math.trunc(b['minTrophies'])) : 0,
        score: 0,
        members: new Map(),
      };
      // The clan is registered first and then gets its founder as Shah, the one seat that is not
      // given as PAHLEVAN.
      s().clans.set(created.id, created);
      _join(s(), created, userId, 'SHAH', false);
      return { body: clanSummary(created) };
    });

    route('GET', '/alliance/mine', (req) => {
      const userId = me(req);
      const id = s().memberOf.get(userId);
      const c = id === undefined ? undefined : s().clans.get(id);
      // Having no clan is a normal answer with a null body, not an error. A loan alone also gives
      // null, since only the own clan is looked up.
      if (!c) return { body: null };
      return { body: { userId, ..._seatOf(c, userId) } };
    });

    route('GET', '/alliance/hub', (req) => {
      const userId = me(req);
      const id = s().memberOf.get(userId);
      const c = id === undefined ? undefined : s().clans.get(id);
      const incoming = [...s().invites.values()].filter((i) => i.inviteeId === userId && i.status === 'OPEN');
      const body: JsonObject = {
        acceptClanInvites: !s().refusesInvites.has(userId),
        incomingInvites: incoming.length,
        hostages: { ourHeld: 0, weHold: 0 },
      };
      // Asked only for a player with an own clan and when a reader is set; otherwise the zeros
      // above stand.
      const hostages = c === undefined ? undefined : _hubHostages.get(ctx);
      if (c && hostages) body['hostages'] = hostages(c.id, userId);
      if (c) {
        body['primary'] = _seatOf(c, userId);
        body['capacity'] = clanCapacity;
      }
      const hostId = s().loanOf.get(userId);
      const host = hostId === undefined ? undefined : s().clans.get(hostId);
      // The loan part needs both the index entry and the seat itself, so the hub never describes a
      // host clan that no longer seats the player.
      const seat = host?.members.get(userId);
      if (host && seat) {
        body['loan'] = {
          hostAllianceId: host.id,
          host: clanSummary(host),
          hostRole: seat.role,
          endsAt: seat.loanEndsAt ?? isoNow(loanDays * 24 * 3600_000),
          capacity: clanCapacity,
        };
      }
      return { body };
    });

    route('GET', '/alliance/:allianceId/members', (req) => {
      me(req);
      const c = clanById(req.params['allianceId']);
      return { body: [...c.members].map(([u, m]) => _memberRow(ctx, u, m)) };
    });

    route('POST', '/alliance/:allianceId/join', (req) => {
      const userId = me(req);
      const c = clanById(req.params['allianceId']);
      // A player with an own clan has to leave it first. A loan seat does not count here.
      if (s().memberOf.has(userId)) throw new CodedError(409, 'ALLIANCE_ALREADY_MEMBER');
      if (c.members.size >= clanCapacity) throw new CodedError(409, 'ALLIANCE_FULL');
      // Strictly below the floor: with a floor of 400, a player with 399 is refused and one with
      // 400 joins. The floor is sent along so that the client can name it.
      if (_trophiesOf(ctx, userId) < c.minTrophies) {
        throw new CodedError(403, 'ALLIANCE_MIN_TROPHIES_REQUIRED', { min: c.minTrophies });
      }
      _join(s(), c, userId, 'PAHLEVAN', false);
      _announceJoin(ctx, c, userId, false);
      return { body: { ok: true, alliance: clanSummary(c) } };
    });

    route('DELETE', '/alliance/:allianceId/leave', (req) => {
      const userId = me(req);
      const c = clanById(req.params['allianceId']);
      if (!c.members.has(userId)) throw new CodedError(403, 'ALLIANCE_NOT_MEMBER_OF_THIS');
      // Holds back only an own Shah with others still seated, lent players included. Alone, the
      // Shah may go, and _leave then removes the clan.
      if (roleIn(c, userId) === 'SHAH' && !c.members.get(userId)?.loan && c.members.size > 1) {
        throw new CodedError(409, 'ALLIANCE_SHAH_MUST_TRANSFER_OR_DISBAND');
      }
      // Read before _leave deletes the seat, because the notice differs for a loan.
      const wasLoan = c.members.get(userId)?.loan ?? false;
      _leave(s(), c, userId);
      _announceDeparture(ctx, c, userId, 'left', wasLoan);
      return { body: { ok: true } };
    });

    route('PATCH', '/alliance/settings', (req) => {
      const userId = me(req);
      // No id is passed, so this is about the own clan even for a player on loan.
      const c = actingClan(ctx, userId, undefined, 'ALLIANCE_NOT_IN_CLAN');
      if (roleIn(c, userId) !== 'SHAH') throw new CodedError(403, 'ALLIANCE_SHAH_ONLY');
      const b = bodyOf(req);
      // Each field is optional, and one that is missing or of the wrong type keeps its old value.
      if (typeof b['crest'] === 'string') c.crest = b['crest'];
      if (typeof b['description'] === 'string') c.description = b['description'];
      // Whole and not negative: 250.9 becomes 250 and -5 becomes 0. Members already in the clan
      // keep their seats, as the floor is compared only on joining.
      if (typeof b['minTrophies'] === 'number') c.minTrophies = Math.max(0, Math.trunc(b['minTrophies']));
      return { body: clanSummary(c) };
    });

    route('POST', '/alliance/role', (req) => {
      const userId = me(req);
      const b = bodyOf(req);
      const c = actingClan(ctx, userId, b['allianceId'], 'ALLIANCE_NOT_IN_CLAN');
      if (roleIn(c, userId) !== 'SHAH') throw new CodedError(403, 'ALLIANCE_SHAH_ONLY');
      const target = textIn(b, 'targetUserId', 'ALLIANCE_TARGET_NOT_MEMBER');
      const role = textIn(b, 'role', 'COMMON_NOT_FOUND');
      const m = c.members.get(target);
      if (!m) throw new CodedError(404, 'ALLIANCE_TARGET_NOT_MEMBER');
      // This also stops the Shah from changing their own rank, which would leave the clan without
      // one.
      if (m.role === 'SHAH') throw new CodedError(409, 'ALLIANCE_CANNOT_CHANGE_SHAH_ROLE');
      if (role === 'SHAH') throw new CodedError(400, 'ALLIANCE_USE_TRANSFER_LEADER');
      if (role !== 'VAZIR' && role !== 'SEPAHSALAR' && role !== 'PAHLEVAN')
        throw new CodedError(400, 'COMMON_NOT_FOUND');
      const cap = _roleCaps[role];
      // A member who already has the rank is let through, so repeating a request works when the
      // rank is full. Otherwise the holders are counted: with 2 Viziers seated, 2 >= 2 refuses a
      // third.
      if (
        cap !== undefined &&
        m.role !== role &&
        [...c.members.values()].filter((x) => x.role === role).length >= cap
      ) {
        throw new CodedError(409, 'ALLIANCE_ROLE_LIMIT_REACHED', { role, cap });
      }
      m.role = role;
      return { body: _memberRow(ctx, target, m) };
    });

    route('POST', '/alliance/transfer', (req) => {
      const userId = me(req);
      const c = actingClan(ctx, userId, undefined, 'ALLIANCE_NOT_IN_CLAN');
      if (roleIn(c, userId) !== 'SHAH') throw new CodedError(403, 'ALLIANCE_SHAH_ONLY');
      const target = textIn(bodyOf(req), 'targetUserId', 'ALLIANCE_TARGET_NOT_MEMBER');
      const m = c.members.get(target);
      // A lent player cannot take the lead, because their own clan is elsewhere. Handing over to
      // oneself has to be refused: the two lines below would set SHAH and then VAZIR on the same
      // seat, and nobody would lead.
      if (!m || m.loan || target === userId) throw new CodedError(404, 'ALLIANCE_TARGET_NOT_MEMBER');
      m.role = 'SHAH';
      c.members.get(userId)!.role = 'VAZIR';
      return { body: clanSummary(c) };
    });

    route('POST', '/alliance/kick', (req) => {
      const userId = me(req);
      const b = bodyOf(req);
      const c = actingClan(ctx, userId, b['allianceId'], 'ALLIANCE_NOT_IN_CLAN');
      const target = textIn(b, 'targetUserId', 'ALLIANCE_TARGET_NOT_MEMBER');
      // Comes before the rank check, so any member who names themselves gets this code.
      if (target === userId) throw new CodedError(400, 'ALLIANCE_CANNOT_KICK_SELF');
      if (roleIn(c, userId) !== 'SHAH') throw new CodedError(403, 'ALLIANCE_SHAH_ONLY');
      if (!c.members.has(target)) throw new CodedError(404, 'ALLIANCE_TARGET_NOT_MEMBER');
      // Has to be read while the seat still exists; the notice for a lent player is a different
      // one.
      const wasLoan = c.members.get(target)?.loan ?? false;
      // Cannot disband the clan, since the Shah who kicks still has a seat.
      _leave(s(), c, target);
      _announceDeparture(ctx, c, target, 'kicked', wasLoan);
      return { body: { ok: true } };
    });

    // ---- invitations and recruiting ----

    route('POST', '/alliance/invites', (req) => {
      const userId = me(req);
      // Runs before the checks below, so that a lapsed invite to the same player does not block a
      // new one, and its refund is in the purse before the new price is taken.
      _expireInvites(ctx);
      const b = bodyOf(req);
      const c = actingClan(ctx, userId, b['allianceId'], 'CLAN_NOT_IN_CLAN');
      if (!_leaders.has(roleIn(c, userId) ?? 'PAHLEVAN'))
        throw new CodedError(403, 'CLAN_INVITE_LEADERS_ONLY');
      const invitee = textIn(b, 'inviteeId', 'CLAN_INVITE_PLAYER_NOT_FOUND');
      const kind = b['kind'] === 'LOAN' ? 'LOAN' : 'PERMANENT';
      if (invitee === userId) throw new CodedError(400, 'CLAN_INVITE_SELF');
      // Bots have no account and are found by their name entry instead.
      if (!authState(ctx).accounts.has(invitee) && !_botNames[invitee]) {
        throw new CodedError(404, 'CLAN_INVITE_PLAYER_NOT_FOUND');
      }
      // A loan seat here counts as membership too, so a lent player cannot be invited by their
      // host clan.
      if (c.members.has(invitee)) throw new CodedError(409, 'CLAN_INVITE_ALREADY_MEMBER');
      const inviteeClan = s().clans.get(s().memberOf.get(invitee) ?? '');
      // A Shah cannot move out of the clan they lead, but may still be lent, since a loan leaves
      // the own seat in place.
      if (kind === 'PERMANENT' && inviteeClan && roleIn(inviteeClan, invitee) === 'SHAH') {
        throw new CodedError(409, 'CLAN_INVITE_SHAH_LOAN_ONLY');
      }
      if (s().refusesInvites.has(invitee)) throw new CodedError(409, 'CLAN_INVITE_NOT_ACCEPTING');
      const open = [...s().invites.values()].filter((i) => i.allianceId === c.id && i.status === 'OPEN');
      // One open invite for each clan and player. Other clans may have their own open invites to
      // the same player.
      if (open.some((i) => i.inviteeId === invitee)) throw new CodedError(409, 'CLAN_INVITE_ALREADY_OPEN');
      const today = [...s().invites.values()].filter((i) => i.allianceId === c.id).length;
      if (today >= dailyInviteLimit) {
        throw new CodedError(429, 'CLAN_INVITE_DAILY_LIMIT', { max: dailyInviteLimit });
      }
      // 30 for a loan and 50 for a permanent seat are the defaults handed to the price lookup. The
      // result is stored on the invite, so a refund gives back what was paid even if the price
      // changes meanwhile.
      const cost =
        kind === 'LOAN' ? gemPriceOf(ctx, 'clanInviteLoan', 30) : gemPriceOf(ctx, 'clanInvitePermanent', 50);
      // Taken after the other checks, so a refused invite costs nothing.
      if (!spendGems(ctx, userId, cost)) throw new CodedError(402, 'CLAN_NOT_ENOUGH_GEMS');
      s().seq += 1;
      // Text of spaces alone becomes null; " come " is stored as "come".
      const message =
        typeof b['message'] === 'string' && b['message'].trim() !== '' ? b['message'].trim() : null;
      // Open for 48 hours, 172,800,000 ms. The cost is already taken here, and "refunded" starts
      // false so that one later refund can happen.
      const inv: _Invite = {
        id: `inv${s().seq}`,
        allianceId: c.id,
        inviterId: userId,
        inviteeId: invitee,
        kind,
        message,
        expiresAt: isoNow(48 * 3600_000),
        status: 'OPEN',
        cost,
        refunded: false,
      };
      s().invites.set(inv.id, inv);
      return { body: _inviteRow(ctx, s(), inv) };
    });

    route('GET', '/alliance/invites/incoming', (req) => {
      const userId = me(req);
      _expireInvites(ctx);
      const rows = [...s().invites.values()].filter((i) => i.inviteeId === userId && i.status === 'OPEN');
      return { body: rows.map((i) => _inviteRow(ctx, s(), i)) };
    });

    route('GET', '/alliance/invites/outgoing', (req) => {
      const userId = me(req);
      _expireInvites(ctx);
      // The query gives null when the parameter is missing, and that means the own clan.
      const c = actingClan(ctx, userId, req.query.get('allianceId'), 'CLAN_NOT_IN_CLAN');
      const rows = [...s().invites.values()].filter((i) => i.allianceId === c.id && i.status === 'OPEN');
      return { body: rows.map((i) => _inviteRow(ctx, s(), i)) };
    });

    // The common check for answering an invite. Expiry comes first, so one past its time is
    // refunded and then refused as not open. After that come existence, the caller's part in it
    // and the status. The invitee must be the caller for accept and decline; for cancel, a seat in
    // the inviting clan is asked for.
    const openInvite = (req: DevRequest, userId: string, asInvitee: boolean): _Invite => {
      _expireInvites(ctx);
      const inv = s().invites.get(req.params['inviteId'] ?? '');
      if (!inv) throw new CodedError(404, 'CLAN_INVITE_NOT_FOUND');
      const mine = asInvitee ? inv.inviteeId === userId : s().clans.get(inv.allianceId)?.members.has(userId);
      if (!mine) throw new CodedError(403, 'CLAN_INVITE_NOT_YOURS');
      if (inv.status !== 'OPEN') throw new CodedError(409, 'CLAN_INVITE_NOT_OPEN');
      return inv;
    };

    route('POST', '/alliance/invites/:inviteId/accept', (req) => {
      const userId = me(req);
      const inv = openInvite(req, userId, true);
      // _acceptInvite sets the status itself, after its own refusals, so it is not set here.
      const c = _acceptInvite(ctx, s(), inv, userId);
      return { body: { id: inv.id, kind: inv.kind, alliance: { id: c.id, name: c.name } } };
    });

    route('POST', '/alliance/invites/:inviteId/decline', (req) => {
      const inv = openInvite(req, me(req), true);
      inv.status = 'DECLINED';
      // The gems go back to the inviter, not to the player who declines.
      _refund(ctx, inv);
      return { body: { ok: true } };
    });

    route('POST', '/alliance/invites/:inviteId/cancel', (req) => {
      const inv = openInvite(req, me(req), false);
      inv.status = 'CANCELLED';
      _refund(ctx, inv);
      return { body: { ok: true } };
    });

    route('PATCH', '/alliance/invite-settings', (req) => {
      const userId = me(req);
      const accept = boolIn(bodyOf(req), 'acceptClanInvites', 'COMMON_NOT_FOUND');
      // The setting is checked when an invite is sent. Those already open stay open and can still
      // be accepted.
      if (accept) s().refusesInvites.delete(userId);
      else s().refusesInvites.add(userId);
      return { body: { acceptClanInvites: accept } };
    });

    route('GET', '/alliance/recruits', (req) => {
      const userId = me(req);
      const c = actingClan(ctx, userId, req.query.get('allianceId'), 'CLAN_NOT_IN_CLAN');
      // Both sides are lowered, so the search ignores case and matches anywhere in the username.
      const q = (req.query.get('q') ?? '').toLowerCase();
      // The cursor is a position in the filtered list. Text that is not a number gives NaN and so
      // 0, and a negative number is raised to 0.
      const cursor = Math.max(0, Number.parseInt(req.query.get('cursor') ?? '0', 10) || 0);
      const pageSize = 20;
      const all = [...authState(ctx).accounts.values()].filter(
        (a) => !c.members.has(a.id) && (q === '' || a.username.toLowerCase().includes(q)),
      );
      const page = all.slice(cursor, cursor + pageSize);
      // Open invites of this clan only, collected once so that each row needs just a lookup.
      const invited = new Set(
        [...s().invites.values()]
          .filter((i) => i.allianceId === c.id && i.status === 'OPEN')
          .map((i) => i.inviteeId),
      );
      const body: JsonObject = {
        items: page.map((a) => {
          // The own clan of the player. Somebody who is only on loan shows no clan and is not a
          // Shah here.
          const other = s().clans.get(s().memberOf.get(a.id) ?? '');
          const doc = profileDoc(ctx, a.id);
          return {
            userId: a.id,
            displayName: a.username,
            trophies: typeof doc['trophies'] === 'number' ? doc['trophies'] : 0,
            fortressLevel: _fortressLevelOf(ctx, a.id),
            isShah: other ? roleIn(other, a.id) === 'SHAH' : false,
            online: ctx.socketsOf(a.id, '/').length > 0,
            warsFought: 0,
            invited: invited.has(a.id),
            clan: other ? { name: other.name, tag: other.tag } : null,
          };
        }),
        invitesLeftToday: Math.max(
          0,
          dailyInviteLimit - [...s().invites.values()].filter((i) => i.allianceId === c.id).length,
        ),
      };
      // Sent only while more rows follow. With 45 matches the pages start at 0, 20 and 40; the
      // last one has no next cursor, as 60 is not below 45.
      if (cursor + pageSize < all.length) body['nextCursor'] = cursor + pageSize;
      return { body };
    });

    // ---- card requests and donations ----

    route('POST', '/alliance/request-card', (req) => {
      const userId = me(req);
      const c = actingClan(ctx, userId, undefined, 'ALLIANCE_NOT_IN_CLAN');
      const cardId = textIn(bodyOf(req), 'cardId', 'ALLIANCE_INVALID_CARD');
      const card = cardById(cardId);
      if (!card) throw new CodedError(400, 'ALLIANCE_INVALID_CARD');
      // A maximum of 0 marks a rarity that cannot be requested.
      const max = requestMaxFor(card.rarity);
      if (max === 0) throw new CodedError(400, 'ALLIANCE_ONLY_COMMON_RARE_REQUESTABLE');
      if (!_ownsCard(ctx, userId, cardId)) throw new CodedError(400, 'ALLIANCE_CARD_NOT_UNLOCKED');
      // One unfilled request at a time for each player, whichever clan it was made in.
      const open = [...s().requests.values()].some((r) => r.requesterId === userId && r.received < r.max);
      if (open) throw new CodedError(409, 'ALLIANCE_ACTIVE_REQUEST_EXISTS');
      const last = s().lastRequestAt.get(userId);
      // The wait runs from the last request, not from when it was filled, so a request that fills
      // quickly does not allow an earlier one. A first request has no entry and passes.
      if (last !== undefined && Date.now() - last < _requestCooldownMs(ctx)) {
        throw new CodedError(429, 'ALLIANCE_REQUEST_COOLDOWN');
      }
      // Set only after the refusals, so a refused try does not restart the wait.
      s().lastRequestAt.set(userId, Date.now());
      s().seq += 1;
      // Cards reach this point only with a maximum above 0; "rare" gets the rare terms and the
      // rest get the common ones.
      const r: _CardRequest = {
        id: `req${s().seq}`,
        allianceId: c.id,
        requesterId: userId,
        cardId,
        received: 0,
        max,
        donorCap: card.rarity === 'rare' ? kCardRequestRules.rareDonorCap : kCardRequestRules.commonDonorCap,
        gold: card.rarity === 'rare' ? kCardRequestRules.rareGold : kCardRequestRules.commonGold,
        donors: new Map(),
      };
      s().requests.set(r.id, r);
      return { body: { id: r.id, cardId, received: 0, max: r.max } };
    });

    route('GET', '/alliance/requests', (req) => {
      const userId = me(req);
      const c = actingClan(ctx, userId, undefined, 'ALLIANCE_NOT_IN_CLAN');
      // Filled requests stay in the state but are no longer listed.
      const rows = [...s().requests.values()].filter((r) => r.allianceId === c.id && r.received < r.max);
      return {
        body: rows.map((r) => ({
          id: r.id,
          requester: { userId: r.requesterId, displayName: displayNameOf(ctx, r.requesterId) },
          cardId: r.cardId,
          received: r.received,
          max: r.max,
          mine: r.requesterId === userId,
          myDonated: r.donors.get(userId) ?? 0,
          donorCap: r.donorCap,
        })),
      };
    });

    route('POST', '/alliance/donate/:requestId', (req) => {
      const userId = me(req);
      const r = s().requests.get(req.params['requestId'] ?? '');
      if (!r) throw new CodedError(404, 'ALLIANCE_REQUEST_NOT_FOUND');
      // Compares with the own clan only, so a lent player cannot donate in the host clan.
      if (r.allianceId !== s().memberOf.get(userId)) throw new CodedError(403, 'ALLIANCE_REQUEST_OTHER_CLAN');
      if (r.requesterId === userId) throw new CodedError(400, 'ALLIANCE_CANNOT_DONATE_OWN');
      if (r.received >= r.max) throw new CodedError(409, 'ALLIANCE_REQUEST_COMPLETE');
      const given = r.donors.get(userId) ?? 0;
      // The cap is for one donor on one request: a donor who has reached it is refused while
      // others may still fill the rest.
      if (given >= r.donorCap) throw new CodedError(409, 'ALLIANCE_DONATION_QUOTA_FULL');
      // One copy for each call. The donor's count and the total rise together, after the refusals,
      // so neither can pass its limit.
      r.donors.set(userId, given + 1);
      r.received += 1;
      const donor = profileDoc(ctx, userId);
      // The gold is paid for each copy and goes to the donor; the copy goes to the requester.
      donor['gold'] = (typeof donor['gold'] === 'number' ? donor['gold'] : 0) + r.gold;
      _giveCopies(ctx, r.requesterId, r.cardId, 1);
      return { body: { goldEarned: r.gold, received: r.received, max: r.max } };
    });
  },
};

/**
 * The ranks a seed may name; another text falls back to PAHLEVAN.
 */
const _roles: ReadonlySet<string> = new Set(['SHAH', 'VAZIR', 'SEPAHSALAR', 'PAHLEVAN']);

/** Scenario "clan-seed": clans with ranks and loans, each member by token or user id. */
function _seedClans(ctx: DevContext, s: ClanState, args: Record<string, unknown>): JsonObject {
  // The clans are added to those already there, and the ids keep the order of the list. Entries
  // that are not objects are skipped and get no id.
  const ids: string[] = [];
  const clans = Array.isArray(args['clans']) ? (args['clans'] as unknown[]) : [];
  for (const raw of clans) {
    if (typeof raw !== 'object' || raw === null) continue;
    const spec = raw as Record<string, unknown>;
    s.seq += 1;
    const clan: DevClan = {
      id: `c${s.seq}`,
      name: typeof spec['name'] === 'string' ? spec['name'] : `Clan ${s.seq}`,
      tag: typeof spec['tag'] === 'string' ? spec['tag'] : `T${s.seq}`,
      crest: typeof spec['crest'] === 'string' ? spec['crest'] : 'kaviani',
      description: '',
      minTrophies: typeof spec['minTrophies'] === 'number' ? spec['minTrophies'] : 0,
      score: typeof spec['score'] === 'number' ? spec['score'] : 0,
      members: new Map(),
    };
    s.clans.set(clan.id, clan);
    const members = Array.isArray(spec['members']) ? (spec['members'] as unknown[]) : [];
    for (const m of members) {
      if (typeof m !== 'object' || m === null) continue;
      const mm = m as Record<string, unknown>;
      // The token wins when both are given. A user id is taken as it stands, so a bot can be
      // seated as well.
      const userId =
        typeof mm['token'] === 'string'
          ? ctx.userForToken(mm['token'])
          : typeof mm['userId'] === 'string'
            ? mm['userId']
            : null;
      if (userId === null) throw new CodedError(400, 'COMMON_NOT_FOUND');
      const role =
        typeof mm['role'] === 'string' && _roles.has(mm['role']) ? (mm['role'] as ClanRole) : 'PAHLEVAN';
      // A number here is what makes the seat a loan, and it is also the length in days.
      const days = typeof mm['loanDays'] === 'number' ? mm['loanDays'] : undefined;
      if (days === undefined) {
        // An own seat replaces the earlier one, so that no player has two. The seat is deleted
        // directly and not through _leave: the former clan stays even when it is now empty, and no
        // notice is posted. Loans skip this, since _join replaces the earlier loan itself.
        const before = s.memberOf.get(userId);
        if (before !== undefined) s.clans.get(before)?.members.delete(userId);
      }
      // For an own seat "days" is undefined and not used. With loanDays 3 the seat ends
      // 259,200,000 ms from now.
      _join(s, clan, userId, role, days !== undefined, days);
    }
    ids.push(clan.id);
  }
  return { ids };
}
