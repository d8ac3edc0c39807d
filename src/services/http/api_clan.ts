// Clan and clan-war endpoints of the request client ("/alliance", "/guild-war").
import { ApiFormatFailure } from './api_failure';
import { type ApiCalls, apiPath, type JsonList, queryValue } from './api_calls';
import { isJsonMap, type JsonMap } from '../json_reading';

/**
 * Both forms are accepted because an id ends up in one of three places: a path segment built by
 * apiPath, a query text made by queryValue, or a JSON body. In a body it keeps its type, so the
 * number 7 goes out as 7 and the text "7" as "7".
 */
type Id = string | number;

/**
 * The player's clan record: found, none (the server says the player has no clan), or failed
 * (the request or its answer failed), so a failure never passes for "no clan".
 */
export type ClanLookup =
  | { readonly kind: 'found'; readonly value: JsonMap }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The record when found; none both for no clan and for a failure (callers that only show extras). */
export function clanLookupValue(lookup: ClanLookup): JsonMap | undefined {
  return lookup.kind === 'found' ? lookup.value : undefined;
}

export interface ClanInviteOptions {
  /** Sent only when it is not empty after trimming; the trimmed text is sent. */
  readonly message?: string;
  /**
   * Left out of the body only when undefined; unlike the message it is neither trimmed nor tested
   * for being empty.
   */
  readonly allianceId?: Id;
}

export interface RecruitQuery {
  readonly sort: string;
  /**
   * Goes into every recruits request, also when it is 0, so the first page is asked for
   * explicitly.
   */
  readonly cursor: number;
  /** Sent only when it is not empty after trimming; the trimmed text is sent. */
  readonly search?: string;
  readonly allianceId?: Id;
}

export interface ClanEndpoints {
  // clans and membership
  getAlliances(): Promise<JsonList>;
  createAlliance(
    name: string,
    tag: string,
    crest: string,
    description: string,
    minTrophies: number,
  ): Promise<JsonMap>;
  /**
   * Resolves even when the request fails, so a caller must look at the kind; a catch around this
   * call will not see a network error or a refusal.
   */
  getMyAlliance(): Promise<ClanLookup>;
  getClanHub(): Promise<ClanLookup>;
  getAllianceMembers(allianceId: Id): Promise<JsonList>;
  joinAlliance(allianceId: Id): Promise<JsonMap>;
  leaveAlliance(allianceId: Id): Promise<void>;
  updateAllianceSettings(crest: string, description: string, minTrophies: number): Promise<JsonMap>;
  setAllianceRole(targetUserId: Id, role: string, allianceId?: Id): Promise<JsonMap>;
  transferAllianceLeader(targetUserId: Id): Promise<JsonMap>;
  kickAllianceMember(targetUserId: Id, allianceId?: Id): Promise<JsonMap>;
  // invitations and recruiting
  sendClanInvite(inviteeId: Id, kind: string, options?: ClanInviteOptions): Promise<JsonMap>;
  getIncomingClanInvites(): Promise<JsonList>;
  getOutgoingClanInvites(allianceId?: Id): Promise<JsonList>;
  acceptClanInvite(inviteId: Id): Promise<JsonMap>;
  declineClanInvite(inviteId: Id): Promise<JsonMap>;
  cancelClanInvite(inviteId: Id): Promise<JsonMap>;
  setAcceptClanInvites(accept: boolean): Promise<void>;
  getRecruits(query: RecruitQuery): Promise<JsonMap>;
  // card requests and donations
  requestCard(cardId: string): Promise<JsonMap>;
  getCardRequests(): Promise<JsonList>;
  donateCard(requestId: Id): Promise<JsonMap>;
  // clan wars
  getMyWars(allianceId?: Id): Promise<JsonList>;
  declareWar(defenderAllianceId: Id, allianceId?: Id): Promise<JsonMap>;
  respondToWar(warId: Id, action: 'accept' | 'decline'): Promise<JsonMap>;
  cancelWar(warId: Id, allianceId?: Id): Promise<JsonMap>;
  getWarBoard(warId: Id): Promise<JsonMap>;
  startWarAttack(warId: Id, targetUserId: Id, roomCode?: string): Promise<JsonMap>;
  reportWarAttackResult(attackId: Id, won: boolean, live: boolean): Promise<JsonMap>;
  getWarReport(warId: Id): Promise<JsonMap>;
  getHostagePick(warId: Id): Promise<JsonMap>;
  pickHostage(warId: Id, targetUserId: Id): Promise<JsonMap>;
  getHostages(allianceId?: Id): Promise<JsonMap>;
  payRansom(hostageId: Id): Promise<JsonMap>;
  getActiveSpyReports(allianceId?: Id): Promise<JsonList>;
  buySpyReport(targetAllianceId: Id, allianceId?: Id): Promise<JsonMap>;
  getSpyReport(targetAllianceId: Id, allianceId?: Id): Promise<JsonMap>;
}

/**
 * Gives undefined rather than an empty object when no clan is named, so the request is made as if
 * no query had been passed. The test is against undefined, not truthiness, so an id of 0 or an
 * empty text is still sent.
 */
function _clanQuery(allianceId: Id | undefined): Record<string, string> | undefined {
  return allianceId === undefined ? undefined : { allianceId: queryValue(allianceId) };
}

/**
 * Writes into the given object and returns that same object. That is fine here because callers
 * pass a literal or a body they have just built; a shared object would keep the allianceId for its
 * next use.
 */
function _withClan(body: JsonMap, allianceId: Id | undefined): JsonMap {
  if (allianceId !== undefined) body['allianceId'] = allianceId;
  return body;
}

/** A lookup whose answer is an object (found) or JSON null (none); anything else failed. */
async function _lookup(calls: ApiCalls, path: string): Promise<ClanLookup> {
  // The await has to stay inside this try. Returning the promise unawaited would let a rejection
  // pass the catch and reach the caller as a throw instead of a "failed" lookup.
  try {
    const answer = await calls.send('GET', path);
    if (isJsonMap(answer.body)) return { kind: 'found', value: answer.body };
    // Strictly null: an answer whose body is undefined does not count as "no clan" and falls
    // through to the failure below.
    if (answer.body === null) return { kind: 'none' };
    return { kind: 'failed', error: new ApiFormatFailure('the answer is not an object') };
  } catch (error) {
    // Takes whatever was thrown, unchanged, so a caller can still tell a time-out from a refusal
    // by looking at the error.
    return { kind: 'failed', error };
  }
}

// Each endpoint is an own function value, so callers may hand one on unbound.
export function clanEndpoints(calls: ApiCalls): ClanEndpoints {
  // The functions share nothing but the calls object they close over, and none uses "this". They
  // are all async so that an error thrown while the arguments are built, such as apiPath refusing
  // an id, becomes a rejected promise and not a synchronous throw.
  return {
    getAlliances: async () => calls.getList('/alliance'),
    // Only the trophy limit is changed on its way out: the fraction is cut towards zero, so 1200.9
    // is sent as 1200. Name, tag, crest and description are sent as given, without trimming.
    createAlliance: async (name, tag, crest, description, minTrophies) =>
      calls.postObject('/alliance', {
        name,
        tag,
        crest,
        description,
        minTrophies: Math.trunc(minTrophies),
      }),
    // Uses _lookup and not getObject because a JSON null is a valid answer here, meaning the
    // player is in no clan.
    getMyAlliance: async () => _lookup(calls, '/alliance/mine'),
    getClanHub: async () => _lookup(calls, '/alliance/hub'),
    getAllianceMembers: async (allianceId) => calls.getList(apiPath`/alliance/${allianceId}/members`),
    joinAlliance: async (allianceId) => calls.postObject(apiPath`/alliance/${allianceId}/join`),
    leaveAlliance: async (allianceId) => calls.deleteNothing(apiPath`/alliance/${allianceId}/leave`),
    // All three settings go out on each call, so a caller changing one of them must pass the
    // current values of the other two.
    updateAllianceSettings: async (crest, description, minTrophies) =>
      calls.patchObject('/alliance/settings', { crest, description, minTrophies: Math.trunc(minTrophies) }),
    setAllianceRole: async (targetUserId, role, allianceId) =>
      calls.postObject('/alliance/role', _withClan({ targetUserId, role }, allianceId)),
    transferAllianceLeader: async (targetUserId) => calls.postObject('/alliance/transfer', { targetUserId }),
    kickAllianceMember: async (targetUserId, allianceId) =>
      calls.postObject('/alliance/kick', _withClan({ targetUserId }, allianceId)),

    // The default lets the body read options.message when the caller passes no options at all.
    sendClanInvite: async (inviteeId, kind, options = {}) => {
      const body: JsonMap = { inviteeId, kind };
      const message = options.message?.trim();
      // An empty text is falsy, so "   " trims to "" and the key is left out, while "  hi " is
      // sent as "hi".
      if (message) body['message'] = message;
      return calls.postObject('/alliance/invites', _withClan(body, options.allianceId));
    },
    getIncomingClanInvites: async () => calls.getList('/alliance/invites/incoming'),
    getOutgoingClanInvites: async (allianceId) =>
      calls.getList('/alliance/invites/outgoing', _clanQuery(allianceId)),
    acceptClanInvite: async (inviteId) => calls.postObject(apiPath`/alliance/invites/${inviteId}/accept`),
    declineClanInvite: async (inviteId) => calls.postObject(apiPath`/alliance/invites/${inviteId}/decline`),
    cancelClanInvite: async (inviteId) => calls.postObject(apiPath`/alliance/invites/${inviteId}/cancel`),
    setAcceptClanInvites: async (accept) =>
      calls.patchNothing('/alliance/invite-settings', { acceptClanInvites: accept }),
    getRecruits: async (query) => {
      const q: Record<string, string> = { sort: query.sort };
      const search = query.search?.trim();
      if (search) q['q'] = search;
      q['cursor'] = queryValue(query.cursor);
      // Compared with undefined, as in _clanQuery, so the two agree on when a clan id counts as
      // given.
      if (query.allianceId !== undefined) q['allianceId'] = queryValue(query.allianceId);
      return calls.getObject('/alliance/recruits', q);
    },

    requestCard: async (cardId) => calls.postObject('/alliance/request-card', { cardId }),
    getCardRequests: async () => calls.getList('/alliance/requests'),
    donateCard: async (requestId) => calls.postObject(apiPath`/alliance/donate/${requestId}`),

    getMyWars: async (allianceId) => calls.getList('/guild-war', _clanQuery(allianceId)),
    declareWar: async (defenderAllianceId, allianceId) =>
      calls.postObject('/guild-war/declare', _withClan({ defenderAllianceId }, allianceId)),
    respondToWar: async (warId, action) => calls.postObject(apiPath`/guild-war/${warId}/respond`, { action }),
    // The body is an object even when no clan is named: _withClan then returns the empty literal,
    // so {} is sent and not a request without a body.
    cancelWar: async (warId, allianceId) =>
      calls.postObject(apiPath`/guild-war/${warId}/cancel`, _withClan({}, allianceId)),
    getWarBoard: async (warId) => calls.getObject(apiPath`/guild-war/${warId}/board`),
    startWarAttack: async (warId, targetUserId, roomCode) => {
      const body: JsonMap = { targetUserId };
      // Only undefined leaves the key out; an empty room code would be sent as it is.
      if (roomCode !== undefined) body['roomCode'] = roomCode;
      return calls.postObject(apiPath`/guild-war/${warId}/attack`, body);
    },
    // Addressed by the attack's own id under the fixed "attack" segment; the war id is not part of
    // this request.
    reportWarAttackResult: async (attackId, won, live) =>
      calls.postObject(apiPath`/guild-war/attack/${attackId}/result`, { won, live }),
    getWarReport: async (warId) => calls.getObject(apiPath`/guild-war/${warId}/report`),
    getHostagePick: async (warId) => calls.getObject(apiPath`/guild-war/${warId}/hostage`),
    // Same path as getHostagePick: GET reads the pick and POST makes it.
    pickHostage: async (warId, targetUserId) =>
      calls.postObject(apiPath`/guild-war/${warId}/hostage`, { targetUserId }),
    getHostages: async (allianceId) => calls.getObject('/guild-war/hostages', _clanQuery(allianceId)),
    payRansom: async (hostageId) => calls.postObject(apiPath`/guild-war/hostage/${hostageId}/ransom`),
    getActiveSpyReports: async (allianceId) => calls.getList('/guild-war/spy', _clanQuery(allianceId)),
    // Shares its path with getSpyReport. The target clan is the path segment in both; the optional
    // own allianceId travels in the body here and in the query there.
    buySpyReport: async (targetAllianceId, allianceId) =>
      calls.postObject(apiPath`/guild-war/spy/${targetAllianceId}`, _withClan({}, allianceId)),
    getSpyReport: async (targetAllianceId, allianceId) =>
      calls.getObject(apiPath`/guild-war/spy/${targetAllianceId}`, _clanQuery(allianceId)),
  };
}
