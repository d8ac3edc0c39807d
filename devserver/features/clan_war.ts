// Clan wars of the stand-in ("/guild-war"): declarations, answers, the board, attacks and
// their results, hostages after a finished war, and spy reports. Refusals carry the server's
// error codes.
//
// Scenario "war-respond" {warId, action: "accept" | "decline"} answers a declaration for the
// defending clan (seeded clans are led by bots); "war-finish" {warId} ends a running war.
// Scenario "war-seed" {attackerId, defenderId, status, endedHoursAgo?, winner?: "attacker" |
// "defender", attackerScore?, defenderScore?, events?: [{attacker, target (token or user id),
// result?: "won" | "lost", live?}]} → {warId}: a war in any state, ended some hours ago.
// Scenario "war-clock" {offsetMs}: the wars' clock runs that far ahead of real time.
// Both clans hear "warAlert" {warId, textCode, textParams, text} on their chat sockets when a
// war is declared, answered or withdrawn; the clan that scores hears it after a duel.
// An attack with a room code sends "warDuelIncoming" {attackId, roomCode, inviteExpiresAt,
// attackerName, clanName} to the defender's chat sockets; its result is "live" only when the
// defender joined that room, and counts once.
import { kDefaultDeck } from '../../src/game/arena/cards/card_catalogue';
import type { DevContext, DevRequest } from '../types';
import { requireUser } from './auth';
import {
  actingClan,
  clanState,
  clanSummary,
  type DevClan,
  displayNameOf,
  roleIn,
  setHubHostages,
} from './clan';
import { bodyOf, boolIn, CodedError, codedRouter, type JsonObject, textIn } from './coded_error';
import { gemPriceOf } from './gem_prices';
import { profileDoc, spendGems } from './profile';

/**
 * Status moves only when a handler or scenario sets it, and no timer runs here. A declaration goes
 * from PENDING to ACTIVE or DECLINED by an answer, or to CANCELLED by a withdrawal; `finish` sets
 * FINISHED. "war-seed" can start a war in a later state.
 */
type _Status = 'PENDING' | 'ACTIVE' | 'FINISHED' | 'DECLINED' | 'CANCELLED';

/**
 * `attackerId` is the clan that declared the war and stays so throughout. Members of both clans
 * make attacks, so "attacker" here is not the same as the attacker of a single duel.
 */
interface _War {
  readonly id: string;
  readonly attackerId: string;
  readonly defenderId: string;
  status: _Status;
  attackerScore: number;
  defenderScore: number;
  /**
   * Null means two things: the war has no winner yet, or it finished in a draw. Readers have to
   * look at `status` to tell them apart.
   */
  winnerId: string | null;
  /** None while PENDING: the 24 hours start at the acceptance. */
  endsAt: string | null;
  /**
   * Stored inside the war, which is what limits a war to one hostage. The object stays after a
   * ransom or after `expiresAt`, so a non-null value does not mean somebody is held now; `held`
   * decides that.
   */
  hostage: {
    userId: string;
    heldBy: string;
    ransom: number;
    id: string;
    originId: string;
    expiresAt: string;
    freed: boolean;
  } | null;
}

/**
 * Created when the attack starts, with a null `result`, and filled in by the result route. It
 * counts against the member's quota, the clan's budget and the target's cap from its creation,
 * even while the result is still open.
 */
interface _Attack {
  readonly id: string;
  readonly warId: string;
  readonly attackerUserId: string;
  readonly targetUserId: string;
  result: { won: boolean; live: boolean } | null;
  /** The attacker's private room, when the attack named one. */
  readonly roomCode: string | null;
}

export const maxAttacksPerMember = 3;
/**
 * Counts only PENDING wars that the clan itself declared. Accepted wars and declarations received
 * from others take no place.
 */
export const maxOpenDeclarations = 3;
/** How many attacks one enemy member may receive in a war. */
export const attackCapPerTarget = 1;
/** How long a summoned defender has to join. */
export const warDuelInviteMs = 120_000;
const _spyPrice = 20;
const _spyHours = 24;
const _pickWindowMs = 24 * 3600_000;
/**
 * Compared strictly: a losing clan of 3 members gives no hostage, one of 4 does.
 */
const _minLoserMembers = 3;
const _hostageDays = 7;
/**
 * Added to the captor clan's own score when a ransom is paid, not to a score of the war.
 */
const _ransomCaptorScore = 5;
const _ransomGems = 40;

/**
 * Roles that may declare a war, withdraw a declaration and pick a hostage. Answering a declaration
 * is narrower (SHAH alone), and spying is wider (SEPAHSALAR too).
 */
const _leaders = new Set(['SHAH', 'VAZIR']);
const _warHours = 24;
const _rewardGold = 1000;
const _rewardGems = 50;

// The English sentence beside each notice code, for clients that do not know the code.
const _alertTexts: Record<string, (clan: string) => string> = {
  CLAN_WAR_DECLARED_ON_US: (clan) => `The clan "${clan}" declared war on us.`,
  CLAN_WAR_WE_DECLARED: (clan) => `We declared war on the clan "${clan}".`,
  CLAN_WAR_STARTED: () => 'The war has begun.',
  CLAN_WAR_THEY_DECLINED: (clan) => `The clan "${clan}" declined our declaration of war.`,
  CLAN_WAR_WE_DECLINED: (clan) => `We declined the declaration of war of the clan "${clan}".`,
  CLAN_WAR_THEY_WITHDREW: (clan) => `The clan "${clan}" withdrew its declaration of war.`,
  CLAN_WAR_WE_WITHDREW: (clan) => `We withdrew our declaration of war on the clan "${clan}".`,
};

export const clanWar = {
  name: 'clan_war',
  // The handlers and scenarios registered here share the maps below through closures. A
  // declaration puts a war in `wars`, an accepted war lets the attack route add to `attacks`, the
  // result route turns those into scores, and a finished war opens the hostage routes. Spy reports
  // are bought separately and read the finished wars and their attacks.
  install(ctx: DevContext): void {
    // A Map keeps insertion order, so lists built from it run from the oldest war to the newest,
    // and `find` returns the oldest match.
    const wars = new Map<string, _War>();
    const attacks = new Map<string, _Attack>();
    const spies = new Map<string, { by: string; target: string; expiresAt: string }>();
    // One counter serves wars, attacks and hostages, with a letter in front: a war, an attack and
    // a hostage made in that order get w1, a2 and h3. Since a reset starts it at 0 again, the maps
    // have to be emptied at the same time, or new ids would overwrite old entries.
    let seq = 0;
    let clockOffsetMs = 0;
    ctx.onReset(() => {
      wars.clear();
      attacks.clear();
      spies.clear();
      seq = 0;
      clockOffsetMs = 0;
    });
    /** The wars' clock (real time plus the scenario's offset). */
    const warNow = (): number => Date.now() + clockOffsetMs;
    // ISO strings from `toISOString` are in UTC and of equal width for present-day dates, so
    // comparing them as text gives time order; `finish` relies on that. A negative `deltaMs` gives
    // a past moment.
    const warIso = (deltaMs = 0): string => new Date(warNow() + deltaMs).toISOString();
    /** Every chat socket of a clan's members (loans included) hears the alert. */
    const alertClan = (clanId: string, warId: string, textCode: string, other: string): void => {
      // `clans` is a const declared further down. That works because this body runs only when an
      // alert is sent, after `install` has passed the declaration; calling it during the lines
      // between would throw.
      const clan = clans().get(clanId);
      if (!clan) return;
      const name = clans().get(other)?.name ?? '';
      const payload = {
        warId,
        textCode,
        textParams: { clan: name },
        text: _alertTexts[textCode]?.(name) ?? '',
      };
      for (const userId of clan.members.keys()) {
        // A member without an open chat socket gets nothing, and the alert is not stored for
        // later.
        for (const socket of ctx.socketsOf(userId, '/chat')) socket.emit('warAlert', payload);
      }
    };
    // Each clan gets its own code together with the other clan's name. After a refusal the
    // declaring clan hears CLAN_WAR_THEY_DECLINED with the defender's name, and the defender hears
    // CLAN_WAR_WE_DECLINED with the declarer's.
    const alertBoth = (w: _War, attackerCode: string, defenderCode: string): void => {
      alertClan(w.attackerId, w.id, attackerCode, w.defenderId);
      alertClan(w.defenderId, w.id, defenderCode, w.attackerId);
    };
    // Checks nothing and alerts nobody: the caller first makes sure the war is PENDING and sends
    // the notices itself. The end is set 24 * 3,600,000 = 86,400,000 ms ahead on the wars' clock.
    const accept = (w: _War): void => {
      w.status = 'ACTIVE';
      w.endsAt = warIso(_warHours * 3600_000);
    };
    // Symmetric in its arguments, so a declaration from B to A also blocks one from A to B.
    // Finished, declined and cancelled wars do not block a new one, and a clan may be at war with
    // several others at once.
    const engaged = (a: string, b: string): boolean =>
      [...wars.values()].some(
        (w) =>
          (w.status === 'PENDING' || w.status === 'ACTIVE') &&
          ((w.attackerId === a && w.defenderId === b) || (w.attackerId === b && w.defenderId === a)),
      );
    const route = codedRouter(ctx);
    const me = (req: DevRequest) => requireUser(ctx, req);
    const clans = () => clanState(ctx).clans;
    // A missing parameter becomes an empty id, which matches no war because ids start with "w", so
    // it ends in the same 404 as an unknown id.
    const warOf = (req: DevRequest): _War => {
      const w = wars.get(req.params['warId'] ?? '');
      if (!w) throw new CodedError(404, 'GUILD_WAR_NOT_FOUND');
      return w;
    };
    // Also serves as the access check: a clan on neither side gets a 403, so a handler that calls
    // this first needs no separate test.
    const side = (w: _War, c: DevClan): 'attacker' | 'defender' => {
      if (w.attackerId === c.id) return 'attacker';
      if (w.defenderId === c.id) return 'defender';
      throw new CodedError(403, 'GUILD_WAR_NOT_YOUR_CLAN_WAR');
    };
    // Keeps the row's shape when the clan no longer exists: the id stays and the name and tag are
    // empty.
    const clanRef = (id: string): JsonObject => {
      const c = clans().get(id);
      return c ? clanSummary(c) : { id, name: '', tag: '' };
    };
    // The public form of a war. Scores are given per side and not per viewer, and the hostage is
    // left out because separate routes report it.
    const warRow = (w: _War): JsonObject => ({
      id: w.id,
      status: w.status,
      attacker: clanRef(w.attackerId),
      defender: clanRef(w.defenderId),
      attackerScore: w.attackerScore,
      defenderScore: w.defenderScore,
      winnerId: w.winnerId,
      endsAt: w.endsAt,
      maxAttacksPerMember,
    });
    const finish = (w: _War) => {
      w.status = 'FINISHED';
      // A war ended early ends now; the hostage window counts from its end.
      const end = warIso();
      // An end that has already passed is kept: with `endsAt` at 10:00 and a call at 12:00 the war
      // still ended at 10:00, and the pick window runs from there. Only a null or later end is
      // pulled back to now.
      if (w.endsAt === null || w.endsAt > end) w.endsAt = end;
      // Equal scores give null, a draw, which leaves no loser and so no hostage to pick. With 3 to
      // 2 the declaring clan wins, with 2 to 3 the defending one.
      w.winnerId =
        w.attackerScore === w.defenderScore
          ? null
          : w.attackerScore > w.defenderScore
            ? w.attackerId
            : w.defenderId;
    };

    ctx.registerScenario('war-respond', (args) => {
      const w = wars.get(String(args['warId']));
      if (!w || w.status !== 'PENDING') return { ok: false };
      // Only the exact word "decline" refuses. Any other action, a missing one included, accepts,
      // whereas the route for players rejects unknown words.
      if (args['action'] === 'decline') {
        w.status = 'DECLINED';
        alertBoth(w, 'CLAN_WAR_THEY_DECLINED', 'CLAN_WAR_WE_DECLINED');
      } else {
        accept(w);
        alertBoth(w, 'CLAN_WAR_STARTED', 'CLAN_WAR_STARTED');
      }
      return { ok: true, status: w.status };
    });
    ctx.registerScenario('war-finish', (args) => {
      const w = wars.get(String(args['warId']));
      if (!w) return { ok: false };
      finish(w);
      return { ok: true, winnerId: w.winnerId };
    });
    ctx.registerScenario('war-clock', (args) => {
      // The offset replaces the earlier one instead of adding to it, and a call without a number
      // sets it back to zero. Stored times do not move: an offset of 90,000,000 ms (25 hours) puts
      // a 24-hour spy report bought in real time just before past its expiry.
      clockOffsetMs = typeof args['offsetMs'] === 'number' ? args['offsetMs'] : 0;
      return { ok: true, now: warIso() };
    });
    // Scores and winner are taken from the arguments as given. The winner is not worked out from
    // the scores, and the events do not add to them, so a test passes values that agree.
    ctx.registerScenario('war-seed', (args) => {
      const attackerId = String(args['attackerId']);
      const defenderId = String(args['defenderId']);
      if (!clans().has(attackerId) || !clans().has(defenderId)) throw new Error('unknown clan');
      const status = (typeof args['status'] === 'string' ? args['status'] : 'PENDING') as _Status;
      const num = (v: unknown) => (typeof v === 'number' ? v : 0);
      // Matters only for a FINISHED war, where null counts as zero hours. With 30 the end lies 30
      // hours back, so the 24-hour pick window closed 6 hours ago; with 2 it is open for another
      // 22 hours.
      const endedHoursAgo = typeof args['endedHoursAgo'] === 'number' ? args['endedHoursAgo'] : null;
      seq += 1;
      const w: _War = {
        id: `w${seq}`,
        attackerId,
        defenderId,
        status,
        attackerScore: num(args['attackerScore']),
        defenderScore: num(args['defenderScore']),
        winnerId:
          args['winner'] === 'attacker' ? attackerId : args['winner'] === 'defender' ? defenderId : null,
        endsAt:
          status === 'ACTIVE'
            ? warIso(_warHours * 3600_000)
            : status === 'FINISHED'
              ? warIso(-(endedHoursAgo ?? 0) * 3600_000)
              : null,
        hostage: null,
      };
      wars.set(w.id, w);
      // Tries the text as a token first and otherwise takes it as a user id unchanged, without
      // checking that such a user exists.
      const userOf = (v: unknown): string => {
        const text = String(v);
        return ctx.userForToken(text) ?? text;
      };
      // Seeded attacks skip the quotas and the cap per target, yet they count in those checks when
      // a player attacks in this war later.
      for (const e of Array.isArray(args['events']) ? (args['events'] as Record<string, unknown>[]) : []) {
        seq += 1;
        // Anything but "won" or "lost" leaves the attack open, so the result route can still
        // settle it.
        const result = e['result'];
        attacks.set(`a${seq}`, {
          id: `a${seq}`,
          warId: w.id,
          attackerUserId: userOf(e['attacker']),
          targetUserId: userOf(e['target']),
          result:
            result === 'won' || result === 'lost'
              ? { won: result === 'won', live: e['live'] === true }
              : null,
          roomCode: null,
        });
      }
      return { warId: w.id };
    });

    // Wars in every status are returned, declined and cancelled ones too, whichever side the clan
    // is on.
    route('GET', '/guild-war', (req) => {
      const c = actingClan(ctx, me(req), req.query.get('allianceId'), 'GUILD_WAR_NOT_IN_CLAN');
      return {
        body: [...wars.values()].filter((w) => w.attackerId === c.id || w.defenderId === c.id).map(warRow),
      };
    });

    // All refusals come before the counter and the map are touched, so a refused declaration
    // leaves nothing behind.
    route('POST', '/guild-war/declare', (req) => {
      const userId = me(req);
      const b = bodyOf(req);
      const c = actingClan(ctx, userId, b['allianceId'], 'GUILD_WAR_NOT_IN_CLAN');
      // A user without a role gives an empty string, which is not in the set, and is refused like
      // a member of lower rank.
      if (!_leaders.has(roleIn(c, userId) ?? ''))
        throw new CodedError(403, 'GUILD_WAR_DECLARE_KING_VIZIER_ONLY');
      const defenderId = textIn(b, 'defenderAllianceId', 'GUILD_WAR_ENEMY_ALLIANCE_NOT_FOUND');
      if (defenderId === c.id) throw new CodedError(400, 'GUILD_WAR_CANNOT_TARGET_OWN_ALLIANCE');
      if (!clans().has(defenderId)) throw new CodedError(404, 'GUILD_WAR_ENEMY_ALLIANCE_NOT_FOUND');
      const mine = [...wars.values()].filter((w) => w.attackerId === c.id || w.defenderId === c.id);
      // One open war per pair of clans, whoever declared it.
      if (engaged(c.id, defenderId)) throw new CodedError(409, 'GUILD_WAR_ALREADY_ACTIVE');
      // `mine` holds both sides of the clan's wars, so this filter narrows it to its own
      // declarations. With two of them open a third passes; with three open the next is refused
      // until one is answered or withdrawn.
      if (mine.filter((w) => w.status === 'PENDING' && w.attackerId === c.id).length >= maxOpenDeclarations) {
        throw new CodedError(409, 'GUILD_WAR_TOO_MANY_OPEN_DECLARATIONS', { max: maxOpenDeclarations });
      }
      seq += 1;
      const w: _War = {
        id: `w${seq}`,
        attackerId: c.id,
        defenderId,
        status: 'PENDING',
        attackerScore: 0,
        defenderScore: 0,
        winnerId: null,
        endsAt: null,
        hostage: null,
      };
      wars.set(w.id, w);
      alertBoth(w, 'CLAN_WAR_WE_DECLARED', 'CLAN_WAR_DECLARED_ON_US');
      return { body: warRow(w) };
    });

    // The clan and role checks come before the status check, so an outsider gets a 403 whatever
    // state the war is in. Unlike a declaration, an answer needs the SHAH; a VAZIR is refused.
    route('POST', '/guild-war/:warId/respond', (req) => {
      const userId = me(req);
      const w = warOf(req);
      const c = actingClan(ctx, userId, undefined, 'GUILD_WAR_NOT_IN_CLAN');
      if (c.id !== w.defenderId) throw new CodedError(403, 'GUILD_WAR_NOT_YOUR_CLAN_WAR');
      if (roleIn(c, userId) !== 'SHAH') throw new CodedError(403, 'GUILD_WAR_RESPOND_KING_ONLY');
      if (w.status !== 'PENDING') throw new CodedError(409, 'GUILD_WAR_NOT_AWAITING_RESPONSE');
      const action = bodyOf(req)['action'];
      if (action !== 'accept' && action !== 'decline') throw new CodedError(400, 'GUILD_WAR_NOT_PENDING');
      if (action === 'accept') {
        accept(w);
        alertBoth(w, 'CLAN_WAR_STARTED', 'CLAN_WAR_STARTED');
      } else {
        w.status = 'DECLINED';
        alertBoth(w, 'CLAN_WAR_THEY_DECLINED', 'CLAN_WAR_WE_DECLINED');
      }
      return { body: warRow(w) };
    });

    // Only the declaring clan can withdraw, and only before the answer. The war stays in the map
    // as CANCELLED, so it still shows in the list but no longer blocks a new declaration between
    // the two clans.
    route('POST', '/guild-war/:warId/cancel', (req) => {
      const userId = me(req);
      const w = warOf(req);
      const c = actingClan(ctx, userId, bodyOf(req)['allianceId'], 'GUILD_WAR_NOT_IN_CLAN');
      if (c.id !== w.attackerId) throw new CodedError(403, 'GUILD_WAR_NOT_YOUR_DECLARATION');
      if (!_leaders.has(roleIn(c, userId) ?? ''))
        throw new CodedError(403, 'GUILD_WAR_WITHDRAW_KING_VIZIER_ONLY');
      if (w.status !== 'PENDING') throw new CodedError(409, 'GUILD_WAR_NOT_PENDING');
      w.status = 'CANCELLED';
      alertBoth(w, 'CLAN_WAR_WE_WITHDREW', 'CLAN_WAR_THEY_WITHDREW');
      return { body: warRow(w) };
    });

    // ---- the board, attacks and their results ----
    /** Attacks each member may make: one more for a General. */
    const allowanceOf = (c: DevClan, userId: string): number =>
      roleIn(c, userId) === 'SEPAHSALAR' ? maxAttacksPerMember + 1 : maxAttacksPerMember;
    // Worked out from the present members and roles, so it changes when somebody joins, leaves or
    // is promoted. Five members with one SEPAHSALAR give 4 * 3 + 4 = 16 attacks.
    const budgetOf = (c: DevClan): number =>
      [...c.members.keys()].reduce((sum, u) => sum + allowanceOf(c, u), 0);
    /** The clan that holds this player, when one does. */
    // A ransomed hostage, or one past the 7 days, is free again.
    const heldBy = (userId: string): string | undefined =>
      [...wars.values()].find(
        (x) => x.hostage?.userId === userId && !x.hostage.freed && warNow() < Date.parse(x.hostage.expiresAt),
      )?.hostage?.heldBy;
    // Profile fields are read defensively: a missing or malformed fortress counts as level 1 and
    // missing trophies as 0. The null test is needed because `typeof null` is also "object". A
    // member is online while a socket on the root namespace is open.
    const memberRow = (u: string): JsonObject => {
      const doc = profileDoc(ctx, u);
      const fortress = doc['fortress'];
      const level =
        fortress !== null &&
        typeof fortress === 'object' &&
        typeof (fortress as JsonObject)['level'] === 'number'
          ? ((fortress as JsonObject)['level'] as number)
          : 1;
      return {
        userId: u,
        name: displayNameOf(ctx, u),
        level,
        trophies: typeof doc['trophies'] === 'number' ? doc['trophies'] : 0,
        online: ctx.socketsOf(u, '/').length > 0,
      };
    };
    /** Why this player may not attack in this war now; none when they may. */
    const attackRefusal = (w: _War, c: DevClan, userId: string): CodedError | undefined => {
      // The refusal is returned and not thrown, so the board can turn it into `canAttack` while
      // the attack route throws the same object. One set of rules then serves both.
      if (w.status !== 'ACTIVE') return new CodedError(409, 'GUILD_WAR_NOT_ACTIVE');
      const holder = heldBy(userId);
      // A hostage is barred from fighting except when the acting clan is the one that holds them.
      if (holder !== undefined && holder !== c.id) {
        return new CodedError(403, 'GUILD_WAR_HOSTAGE_CANNOT_ATTACK', {
          clan: clans().get(holder)?.name ?? '',
        });
      }
      const made = [...attacks.values()].filter((a) => a.warId === w.id);
      const max = allowanceOf(c, userId);
      // Open attacks count as well as settled ones. With an allowance of 3, the fourth attempt is
      // refused even if no result has been reported.
      if (made.filter((a) => a.attackerUserId === userId).length >= max) {
        return new CodedError(409, 'GUILD_WAR_ATTACK_QUOTA_USED', { max });
      }
      // Both numbers follow the present members: the attacks of somebody who has left drop out
      // together with that person's allowance.
      if (made.filter((a) => c.members.has(a.attackerUserId)).length >= budgetOf(c)) {
        return new CodedError(409, 'GUILD_WAR_CLAN_ATTACKS_USED');
      }
      return undefined;
    };

    // Scenario "war-member" {userId | token, level?, trophies?}: a member's fortress level and
    // trophies as the board shows them.
    ctx.registerScenario('war-member', (args) => {
      // A token wins when both are given. One that matches no user ends in the error below and
      // does not fall back to `userId`.
      const userId =
        typeof args['token'] === 'string'
          ? ctx.userForToken(args['token'])
          : typeof args['userId'] === 'string'
            ? args['userId']
            : null;
      if (userId === null || userId === '') throw new Error('unknown member');
      const doc = profileDoc(ctx, userId);
      // Replaces the whole fortress object, so the experience starts from 0 again whatever it was
      // before.
      if (typeof args['level'] === 'number')
        doc['fortress'] = { level: args['level'], xp: 0, nextXp: 100, maxLevel: 20 };
      if (typeof args['trophies'] === 'number') doc['trophies'] = args['trophies'];
      return { userId };
    });

    route('GET', '/guild-war/:warId/board', (req) => {
      const userId = me(req);
      const w = warOf(req);
      const c = actingClan(ctx, userId, undefined, 'GUILD_WAR_NOT_IN_CLAN');
      const mySide = side(w, c);
      // If the enemy clan is gone this is undefined, and the board shows an empty enemy list
      // instead of failing.
      const enemy = clans().get(mySide === 'attacker' ? w.defenderId : w.attackerId);
      const made = [...attacks.values()].filter((a) => a.warId === w.id);
      // Enemies at the cap stay in the list; `timesTargeted` set against `attackCap` tells the
      // client who can still be attacked. `canAttack` below covers the viewer and the clan, not a
      // particular target.
      const enemies = [...(enemy?.members.keys() ?? [])].map((u) => {
        const on = made.filter((a) => a.targetUserId === u);
        return {
          ...memberRow(u),
          inRange: true,
          timesTargeted: on.length,
          targetedByMe: on.some((a) => a.attackerUserId === userId),
        };
      });
      // `attacksMade` includes open attacks, `attacksWon` only those reported as won, so the
      // difference is not the number of losses.
      const allies = [...c.members.keys()].map((u) => {
        const by = made.filter((a) => a.attackerUserId === u);
        return {
          ...memberRow(u),
          attacksMade: by.length,
          attacksWon: by.filter((a) => a.result?.won === true).length,
        };
      });
      const mine = made.filter((a) => a.attackerUserId === userId);
      // Scores are turned to the viewer's side: at 4 for the declaring clan and 2 for the
      // defending one, a defender sees `myScore` 2 and `enemyScore` 4.
      return {
        body: {
          warId: w.id,
          allies,
          enemies,
          canAttack: attackRefusal(w, c, userId) === undefined,
          attackCap: attackCapPerTarget,
          myAttacks: mine.map((a) => ({
            id: a.id,
            targetUserId: a.targetUserId,
            status: a.result === null ? 'PENDING' : a.result.won ? 'WON' : 'LOST',
          })),
          myAllianceId: c.id,
          myScore: mySide === 'attacker' ? w.attackerScore : w.defenderScore,
          enemyScore: mySide === 'attacker' ? w.defenderScore : w.attackerScore,
          clanAttacksUsed: made.filter((a) => c.members.has(a.attackerUserId)).length,
          clanAttackBudget: budgetOf(c),
          maxAttacksPerMember: allowanceOf(c, userId),
          attacker: clanRef(w.attackerId),
          defender: clanRef(w.defenderId),
        },
      };
    });

    // Reserves the attack before the duel is played and returns what the client needs to start it.
    // The client later reports the outcome under the returned `attackId`; until then the attack
    // stays open and its place is used.
    route('POST', '/guild-war/:warId/attack', (req) => {
      const userId = me(req);
      const w = warOf(req);
      const c = actingClan(ctx, userId, undefined, 'GUILD_WAR_NOT_IN_CLAN');
      const mySide = side(w, c);
      const refusal = attackRefusal(w, c, userId);
      if (refusal) throw refusal;
      const b = bodyOf(req);
      const target = textIn(b, 'targetUserId', 'GUILD_WAR_TARGET_NOT_ENEMY_MEMBER');
      const enemy = clans().get(mySide === 'attacker' ? w.defenderId : w.attackerId);
      // Tested against the enemy's present members, so a player who has left that clan can no
      // longer be chosen.
      if (!enemy?.members.has(target)) throw new CodedError(400, 'GUILD_WAR_TARGET_NOT_ENEMY_MEMBER');
      const made = [...attacks.values()].filter((a) => a.warId === w.id);
      // Has to come before the cap check. With a cap of 1, a second try at the same target would
      // trip both, and this order gives the attacker the more exact code.
      if (made.some((a) => a.attackerUserId === userId && a.targetUserId === target)) {
        throw new CodedError(409, 'GUILD_WAR_TARGET_ALREADY_ATTACKED');
      }
      if (made.filter((a) => a.targetUserId === target).length >= attackCapPerTarget) {
        throw new CodedError(409, 'GUILD_WAR_TARGET_FULLY_ATTACKED');
      }
      const rawCode = b['roomCode'];
      // A blank or missing code becomes null, which means no invitation is sent and the result can
      // never be live.
      const roomCode = typeof rawCode === 'string' && rawCode.trim() !== '' ? rawCode.trim() : null;
      seq += 1;
      const a: _Attack = {
        id: `a${seq}`,
        warId: w.id,
        attackerUserId: userId,
        targetUserId: target,
        result: null,
        roomCode,
      };
      attacks.set(a.id, a);
      if (roomCode !== null) {
        // The expiry uses real time and not the wars' clock, so the "war-clock" offset does not
        // shift the 120,000 ms (two minutes) the defender sees.
        const invite = {
          attackId: a.id,
          roomCode,
          inviteExpiresAt: new Date(Date.now() + warDuelInviteMs).toISOString(),
          attackerName: displayNameOf(ctx, userId),
          clanName: c.name,
        };
        // With no chat socket open the invitation reaches nobody, but the attack stands and can
        // still be reported.
        for (const socket of ctx.socketsOf(target, '/chat')) socket.emit('warDuelIncoming', invite);
      }
      return {
        body: {
          attackId: a.id,
          roomCode,
          target: {
            userId: target,
            name: displayNameOf(ctx, target),
            fortressLevel: memberRow(target)['level'] as number,
            deck: kDefaultDeck.map((cardId) => ({ cardId, level: 1 })),
          },
        },
      };
    });

    /** Whether the defender joined the attack's room on the arena namespace. */
    const defenderJoined = async (a: _Attack): Promise<boolean> => {
      if (a.roomCode === null) return false;
      // Both the scenario and its event list may be absent; either case gives an empty list, so
      // the defender counts as not joined.
      const log = (await ctx.scenario('arenaEvents')?.({})) as
        { events?: { userId: string; event: string; payload: unknown }[] } | undefined;
      // The stored code was trimmed when the attack was made, so only its case is levelled here;
      // the logged one gets both. " ab12 " in the log matches "AB12".
      const code = a.roomCode.toUpperCase();
      // User, event and code must match in the same entry. The defender joining another room, or
      // somebody else joining this one, does not make the duel live.
      return (log?.events ?? []).some((e) => {
        const p = e.payload as { code?: unknown } | null;
        return (
          e.userId === a.targetUserId &&
          e.event === 'joinPrivate' &&
          typeof p?.code === 'string' &&
          p.code.trim().toUpperCase() === code
        );
      });
    };
    // Separate from `alertClan` because the text parameter is a player and not a clan. Any code
    // other than CLAN_WAR_DUEL_WON gets the defence sentence.
    const duelAlert = (clanId: string, warId: string, textCode: string, player: string): void => {
      const clan = clans().get(clanId);
      if (!clan) return;
      const text =
        textCode === 'CLAN_WAR_DUEL_WON'
          ? `${player} won a clan duel. One point for us!`
          : `${player} fought off an attack. One point for us!`;
      const payload = { warId, textCode, textParams: { player }, text };
      for (const userId of clan.members.keys()) {
        for (const socket of ctx.socketsOf(userId, '/chat')) socket.emit('warAlert', payload);
      }
    };

    // Only the player who made the attack can report it. A result is written once and moves the
    // score by at most one point; later reports read it back and change nothing.
    route('POST', '/guild-war/attack/:attackId/result', async (req) => {
      const userId = me(req);
      const a = attacks.get(req.params['attackId'] ?? '');
      if (!a) throw new CodedError(404, 'GUILD_WAR_ATTACK_NOT_FOUND');
      if (a.attackerUserId !== userId) throw new CodedError(403, 'GUILD_WAR_NOT_YOUR_ATTACK');
      const w = wars.get(a.warId);
      // A repeat answers the first result, whatever it says.
      if (a.result !== null)
        return { body: { ok: true, won: a.result.won, live: a.result.live, ...(w ? warRow(w) : {}) } };
      // Placed after the repeat answer on purpose: a client that sends its report again after the
      // war has ended still gets the stored result, and only a first report needs a running war.
      if (!w || w.status !== 'ACTIVE') throw new CodedError(409, 'GUILD_WAR_TIME_OVER');
      const b = bodyOf(req);
      const won = boolIn(b, 'won', 'GUILD_WAR_ATTACK_NOT_FOUND');
      // Live only when the defender really joined that room, whatever the client says.
      const live = b['live'] === true && (await defenderJoined(a));
      // A repeat that came in while this one looked at the room.
      const first = a.result as _Attack['result'];
      // The cast above is needed because the compiler still takes `a.result` for null after the
      // earlier check, although the await let other requests run. No await lies between this test
      // and the assignment below, so two reports of one attack cannot both score.
      if (first !== null) return { body: { ok: true, won: first.won, live: first.live, ...warRow(w) } };
      a.result = { won, live };
      // Tells which side of the war the duel's attacker belongs to. If a member of the clan that
      // was declared on wins an attack, this is false and `defenderScore` goes up.
      const attackerIsAttacker = w.attackerId === clanState(ctx).memberOf.get(userId);
      const attackerClan = attackerIsAttacker ? w.attackerId : w.defenderId;
      const defenderClan = attackerIsAttacker ? w.defenderId : w.attackerId;
      // Three outcomes: a win gives the attacker's clan a point, a live loss gives the other clan
      // one, and a loss against a defender who did not join gives nobody a point or an alert.
      if (won) {
        if (attackerIsAttacker) w.attackerScore += 1;
        else w.defenderScore += 1;
        duelAlert(attackerClan, w.id, 'CLAN_WAR_DUEL_WON', displayNameOf(ctx, userId));
      } else if (live) {
        // A defender who played and won scores for their clan.
        if (attackerIsAttacker) w.defenderScore += 1;
        else w.attackerScore += 1;
        duelAlert(defenderClan, w.id, 'CLAN_WAR_DUEL_DEFENDED', displayNameOf(ctx, a.targetUserId));
      }
      return { body: { ok: true, won, live, ...warRow(w) } };
    });

    route('GET', '/guild-war/:warId/report', (req) => {
      // Called for the sign-in check alone; its result is not used, and the report does not depend
      // on the reader's clan.
      me(req);
      const w = warOf(req);
      const winner = w.winnerId === null ? null : clans().get(w.winnerId);
      const made = [...attacks.values()].filter((a) => a.warId === w.id);
      // Hides the outer `side` within this handler: this one builds a name and score pair from a
      // clan id and does not check access.
      const side = (id: string, score: number): JsonObject => ({ name: clans().get(id)?.name ?? '', score });
      // Every member of the winning clan who fought gets the prize; a draw pays nobody.
      const paid =
        w.status === 'FINISHED' && w.winnerId !== null
          ? [...new Set(made.map((a) => a.attackerUserId))].filter(
              (u) =>
                clans()
                  .get(w.winnerId ?? '')
                  ?.members.has(u) === true,
            )
          : [];
      // `paid` went through a Set, so a fighter with three attacks gets one reward row, and
      // somebody who has since left the winning clan gets none.
      return {
        body: {
          attacker: side(w.attackerId, w.attackerScore),
          defender: side(w.defenderId, w.defenderScore),
          status: w.status,
          winnerName: winner?.name ?? null,
          events: made.map((a) => ({
            attackerName: displayNameOf(ctx, a.attackerUserId),
            defenderName: displayNameOf(ctx, a.targetUserId),
            status: a.result === null ? 'PENDING' : a.result.won ? 'WON' : 'LOST',
            live: a.result?.live ?? false,
          })),
          rewards: paid.map((u) => ({ name: displayNameOf(ctx, u), gold: _rewardGold, gems: _rewardGems })),
        },
      };
    });

    // A hostage: picked within 24 h of the war's end from a loser of more than three members,
    // one per war; held until ransomed or 7 days have passed.
    const pickWindowOpen = (w: _War): boolean =>
      w.endsAt !== null && warNow() < Date.parse(w.endsAt) + _pickWindowMs;
    // Uses the same sum as `pickWindowOpen`, so the two have to change together. A war that ended
    // at 10:00 shows 10:00 the next day, and at exactly that moment the window is already closed.
    const pickDeadline = (w: _War): string | null =>
      w.endsAt === null ? null : new Date(Date.parse(w.endsAt) + _pickWindowMs).toISOString();
    // Undefined for a draw and for a clan that no longer exists. Callers then count 0 members,
    // which fails the size rule, so no pick is possible.
    const loserOf = (w: _War): DevClan | undefined =>
      w.winnerId === null
        ? undefined
        : clans().get(w.winnerId === w.attackerId ? w.defenderId : w.attackerId);
    // Expiry is worked out on each read, with no timer to free anybody. Moving the wars' clock
    // ahead therefore releases hostages at once, and moving it back holds them again unless they
    // were ransomed.
    const held = (h: NonNullable<_War['hostage']>): boolean => !h.freed && warNow() < Date.parse(h.expiresAt);
    // Hands the clan feature a callback, so the hub can show hostages while the `wars` map stays
    // private to this function. The counts are worked out anew on each call.
    setHubHostages(ctx, (clanId, userId) => {
      const holding = [...wars.values()].flatMap((w) => (w.hostage && held(w.hostage) ? [w.hostage] : []));
      const clan = clans().get(clanId);
      const mine = holding.find((h) => h.userId === userId);
      const body: JsonObject = {
        ourHeld: holding.filter((h) => h.heldBy !== clanId && clan?.members.has(h.userId) === true).length,
        weHold: holding.filter((h) => h.heldBy === clanId).length,
      };
      // The key exists only when the asking user is held; otherwise it is absent and not null.
      if (mine) {
        body['meHeld'] = {
          hostageId: mine.id,
          captorName: clans().get(mine.heldBy)?.name ?? '',
          expiresAt: mine.expiresAt,
        };
      }
      return body;
    });
    const trophiesOf = (u: string): number => {
      const t = profileDoc(ctx, u)['trophies'];
      return typeof t === 'number' ? t : 0;
    };
    // A deck with even one entry that is not a string is replaced as a whole by a copy of the
    // default. An empty array passes the `every` test and is returned empty.
    const deckOf = (u: string): string[] => {
      const deck = profileDoc(ctx, u)['deck'];
      return Array.isArray(deck) && deck.every((c) => typeof c === 'string') ? deck : [...kDefaultDeck];
    };

    // `canPick` repeats the conditions of the pick route, so a change to one belongs in the other
    // too. `hostage` shows whoever was picked in this war, even after a ransom or the end of the 7
    // days.
    route('GET', '/guild-war/:warId/hostage', (req) => {
      const userId = me(req);
      const w = warOf(req);
      if (w.status !== 'FINISHED') throw new CodedError(409, 'CLAN_HOSTAGE_WAR_NOT_FINISHED');
      const c = actingClan(ctx, userId, undefined, 'CLAN_NOT_IN_CLAN');
      return {
        body: {
          hostage: w.hostage
            ? { userId: w.hostage.userId, name: displayNameOf(ctx, w.hostage.userId) }
            : null,
          canPick:
            w.hostage === null &&
            w.winnerId === c.id &&
            _leaders.has(roleIn(c, userId) ?? '') &&
            pickWindowOpen(w) &&
            (loserOf(w)?.members.size ?? 0) > _minLoserMembers,
          deadline: pickDeadline(w),
        },
      };
    });

    route('POST', '/guild-war/:warId/hostage', (req) => {
      const userId = me(req);
      const w = warOf(req);
      if (w.status !== 'FINISHED') throw new CodedError(409, 'CLAN_HOSTAGE_WAR_NOT_FINISHED');
      const c = actingClan(ctx, userId, undefined, 'CLAN_NOT_IN_CLAN');
      // In a draw `winnerId` is null and equals no clan id, so both clans are refused here.
      if (w.winnerId !== c.id || !_leaders.has(roleIn(c, userId) ?? '')) {
        throw new CodedError(403, 'CLAN_HOSTAGE_WINNER_LEADERS_ONLY');
      }
      // Looks at whether a pick was ever made, not at `held`: a freed hostage still blocks a
      // second pick from the same war.
      if (w.hostage) throw new CodedError(409, 'CLAN_HOSTAGE_ALREADY_TAKEN');
      if (!pickWindowOpen(w)) throw new CodedError(409, 'CLAN_HOSTAGE_PICK_EXPIRED');
      const loser = loserOf(w);
      if ((loser?.members.size ?? 0) <= _minLoserMembers)
        throw new CodedError(409, 'CLAN_HOSTAGE_CLAN_TOO_SMALL');
      const target = textIn(bodyOf(req), 'targetUserId', 'CLAN_HOSTAGE_NOT_LOSER_MEMBER');
      if (!loser?.members.has(target)) throw new CodedError(400, 'CLAN_HOSTAGE_NOT_LOSER_MEMBER');
      // The losing clan may have lost other wars too, so the same member could already be held
      // elsewhere. Hostages who were freed or whose time ran out can be taken again.
      const already = [...wars.values()].some((x) => x.hostage?.userId === target && held(x.hostage));
      if (already) throw new CodedError(409, 'CLAN_HOSTAGE_ALREADY_HELD');
      seq += 1;
      // Membership is not touched: the hostage stays among the losing clan's members, which the
      // `ourHeld` lists and the ransom check rely on. The hold ends 7 * 24 = 168 hours from the
      // pick, not from the end of the war.
      w.hostage = {
        id: `h${seq}`,
        userId: target,
        heldBy: c.id,
        ransom: _ransomGems,
        originId: loser.id,
        expiresAt: warIso(_hostageDays * 24 * 3600_000),
        freed: false,
      };
      return { body: { ok: true, hostageId: w.hostage.id } };
    });

    // The filter sees only hostages held at this moment, so callers need to state just whose they
    // want.
    const hostageRows = (filter: (h: NonNullable<_War['hostage']>, w: _War) => boolean): JsonObject[] =>
      [...wars.values()].flatMap((w) =>
        w.hostage && held(w.hostage) && filter(w.hostage, w)
          ? [
              {
                id: w.hostage.id,
                userId: w.hostage.userId,
                name: displayNameOf(ctx, w.hostage.userId),
                captorName: clans().get(w.hostage.heldBy)?.name ?? '',
                originName: clans().get(w.hostage.originId)?.name ?? '',
                expiresAt: w.hostage.expiresAt,
              },
            ]
          : [],
      );

    route('GET', '/guild-war/hostages', (req) => {
      const c = actingClan(ctx, me(req), req.query.get('allianceId'), 'CLAN_NOT_IN_CLAN');
      return {
        body: {
          ourHeld: hostageRows((h) => h.heldBy !== c.id && c.members.has(h.userId)),
          weHold: hostageRows((h) => h.heldBy === c.id),
        },
      };
    });

    // Any member of the hostage's clan may pay, whatever their role, and the gems come from the
    // one who calls.
    route('POST', '/guild-war/hostage/:hostageId/ransom', (req) => {
      const userId = me(req);
      const c = actingClan(ctx, userId, undefined, 'CLAN_NOT_IN_CLAN');
      const w = [...wars.values()].find((x) => x.hostage?.id === req.params['hostageId']);
      // An unknown id, a hostage already freed and one whose 7 days are over all give the same
      // 404.
      if (!w?.hostage || !held(w.hostage)) throw new CodedError(404, 'CLAN_HOSTAGE_NOT_HELD');
      if (!c.members.has(w.hostage.userId)) throw new CodedError(403, 'CLAN_HOSTAGE_RANSOM_OWN_CLAN_ONLY');
      const price = gemPriceOf(ctx, 'hostageRansom', _ransomGems);
      // Stays the last check, because from here on the gems are spent; a refusal placed after it
      // would cost the player the price without freeing anybody.
      if (!spendGems(ctx, userId, price)) throw new CodedError(402, 'CLAN_NOT_ENOUGH_GEMS');
      // Freed once: a second ransom finds nobody held. The pick stays used for that war.
      w.hostage.freed = true;
      const captor = clans().get(w.hostage.heldBy);
      // If the captor clan is gone the hostage still goes free, and the points go to nobody.
      if (captor) captor.score += _ransomCaptorScore;
      return { body: { ok: true, gemsSpent: price } };
    });

    // Order matters: a report of A on B is a different entry from one of B on A. Each ordered pair
    // has one key, so a new purchase replaces the old report.
    const spyKey = (by: string, target: string) => `${by}\n${target}`;
    // Expired reports stay in the map and are treated as absent here, until a new purchase
    // overwrites them or a reset clears them.
    const openSpy = (by: string, target: string) => {
      const r = spies.get(spyKey(by, target));
      return r !== undefined && Date.parse(r.expiresAt) > warNow() ? r : undefined;
    };

    route('GET', '/guild-war/spy', (req) => {
      const c = actingClan(ctx, me(req), req.query.get('allianceId'), 'CLAN_NOT_IN_CLAN');
      return {
        body: [...spies.values()]
          .filter((r) => r.by === c.id && Date.parse(r.expiresAt) > warNow())
          .map((r) => ({ targetAllianceId: r.target, expiresAt: r.expiresAt })),
      };
    });

    route('POST', '/guild-war/spy/:targetAllianceId', (req) => {
      const userId = me(req);
      const c = actingClan(ctx, userId, bodyOf(req)['allianceId'], 'CLAN_NOT_IN_CLAN');
      const target = req.params['targetAllianceId'] ?? '';
      if (target === c.id) throw new CodedError(400, 'CLAN_SPY_OWN_CLAN');
      if (!clans().has(target)) throw new CodedError(404, 'CLAN_NOT_FOUND');
      const role = roleIn(c, userId);
      // Spying is open to the SEPAHSALAR as well, so `_leaders` cannot be used here.
      if (role !== 'SHAH' && role !== 'VAZIR' && role !== 'SEPAHSALAR')
        throw new CodedError(403, 'CLAN_SPY_ROLES_ONLY');
      // While the clan holds an open report on that clan, buying again costs nothing.
      const open = openSpy(c.id, target);
      if (open) return { body: { ok: true, gemsSpent: 0, expiresAt: open.expiresAt } };
      const price = gemPriceOf(ctx, 'clanSpy', _spyPrice);
      // The gems are taken before the report is stored, so a buyer who cannot pay leaves no report
      // behind.
      if (!spendGems(ctx, userId, price)) throw new CodedError(402, 'CLAN_NOT_ENOUGH_GEMS');
      const report = { by: c.id, target, expiresAt: warIso(_spyHours * 3600_000) };
      spies.set(spyKey(c.id, target), report);
      return { body: { ok: true, gemsSpent: price, expiresAt: report.expiresAt } };
    });

    route('GET', '/guild-war/spy/:targetAllianceId', (req) => {
      const c = actingClan(ctx, me(req), req.query.get('allianceId'), 'CLAN_NOT_IN_CLAN');
      const target = clans().get(req.params['targetAllianceId'] ?? '');
      if (!target) throw new CodedError(404, 'CLAN_NOT_FOUND');
      const report = openSpy(c.id, target.id);
      // A report never bought and one that has run out give the same 410. No role is checked here,
      // so a member without the right to buy can still read what the clan bought.
      if (!report) throw new CodedError(410, 'CLAN_SPY_REPORT_EXPIRED');
      // Thirty days on the wars' clock, the same clock that `endsAt` was written with. A war that
      // ended exactly at this moment still counts.
      const since = warNow() - 30 * 24 * 3600_000;
      const theirs = [...wars.values()].filter(
        (w) =>
          w.status === 'FINISHED' &&
          (w.attackerId === target.id || w.defenderId === target.id) &&
          w.endsAt !== null &&
          Date.parse(w.endsAt) >= since,
      );
      const warIds = new Set(theirs.map((w) => w.id));
      // Narrowed to the wars of the last 30 days and to settled attacks, with both clans' attacks
      // still included. The figures below take their share from this list.
      const duels = [...attacks.values()].filter((a) => warIds.has(a.warId) && a.result !== null);
      // Counts only duels the player started. An attack on them that they fought off adds nothing
      // to their record.
      const record = (u: string) => ({
        duelsWon: duels.filter((a) => a.attackerUserId === u && a.result?.won === true).length,
        duelsLost: duels.filter((a) => a.attackerUserId === u && a.result?.won === false).length,
      });
      const ids = [...target.members.keys()];
      // The sort is stable, so members with equal wins keep the order of the member list when the
      // first three are taken. Those without a win are left out, and the list may be shorter than
      // three.
      const byWins = ids
        .map((u) => ({ name: displayNameOf(ctx, u), ...record(u) }))
        .filter((m) => m.duelsWon > 0)
        .sort((a, b) => b.duelsWon - a.duelsWon);
      const byLosses = ids
        .map((u) => ({ name: displayNameOf(ctx, u), ...record(u) }))
        .filter((m) => m.duelsLost > 0)
        .sort((a, b) => b.duelsLost - a.duelsLost);
      // Hides the outer function of the same name inside this handler and follows the same rule: a
      // freed or expired hostage gives undefined.
      const heldBy = (u: string) =>
        [...wars.values()].find((w) => w.hostage?.userId === u && held(w.hostage))?.hostage?.heldBy;
      // Drops the attacks made by the opponents, and those of players who have since left the
      // clan. Open attacks are already out, so won plus lost equals `attacks`.
      const ours = duels.filter((a) => target.members.has(a.attackerUserId));
      return {
        body: {
          alliance: { name: target.name, tag: target.tag, crest: target.crest },
          expiresAt: report.expiresAt,
          memberCount: target.members.size,
          loanCount: [...target.members.values()].filter((m) => m.loan).length,
          wars30d: {
            won: theirs.filter((w) => w.winnerId === target.id).length,
            lost: theirs.filter((w) => w.winnerId !== null && w.winnerId !== target.id).length,
            drawn: theirs.filter((w) => w.winnerId === null).length,
          },
          duels30d: {
            won: ours.filter((a) => a.result?.won === true).length,
            lost: ours.filter((a) => a.result?.won === false).length,
            attacks: ours.length,
          },
          topWinners: byWins.slice(0, 3).map((m) => ({ name: m.name, duelsWon: m.duelsWon })),
          topLosers: byLosses.slice(0, 3).map((m) => ({ name: m.name, duelsLost: m.duelsLost })),
          members: ids.map((u) => {
            // Undefined when the member is free, in which case the row below has no `hostageOf`
            // key at all.
            const captor = heldBy(u);
            const member = target.members.get(u);
            return {
              userId: u,
              name: displayNameOf(ctx, u),
              role: member?.role ?? 'PAHLEVAN',
              fortressLevel: 1,
              trophies: trophiesOf(u),
              ...record(u),
              ...(captor === undefined ? {} : { hostageOf: clanRef(captor) }),
              isLoan: member?.loan === true,
              army: deckOf(u).map((cardId) => ({ cardId, level: 1 })),
            };
          }),
        },
      };
    });
  },
};
