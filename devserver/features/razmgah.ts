// The nightly battleground of the stand-in ("/arena/razmgah"): one live fight between bots
// ("f-live") to watch and cheer.
//
// Modes: razmgahMinTrophies = n refuses entry with RAZMGAH_TROPHIES_REQUIRED {min: n}
// (players have 0 trophies here); razmgahClosed = true refuses it with RAZMGAH_CLOSED.
// Scenarios: "razmgah-fight" {userId, status?} gives that player a fight.
import type { DevContext, DevRequest } from '../types';
import { authState, requireUser } from './auth';
import { spendGems, walletOf } from './profile';
import { bodyOf, CodedError, codedRouter, intIn, isoNow, type JsonObject } from './coded_error';
import { liveWatchStreams, watchedFightOf, withWatchedFight, type WatchedFightState } from './live_watch';

interface _Fight {
  readonly id: string;
  readonly a: string;
  readonly b: string;
  status: string;
  readonly supports: Map<string, { side: number; gems: number }>;
  treasury: number;
  /** What a test set for watching: round, score, break, result, spectators. */
  watch?: WatchedFightState;
}

export const supportMinGems = 5;
export const supportMaxGems = 500;
const _entryFee = 0;

function _watchUrl(req: DevRequest, ticket: string): string {
  const host = req.headers['host'] ?? '127.0.0.1';
  return `ws://${host}/battle?ticket=${encodeURIComponent(ticket)}`;
}

export const razmgah = {
  name: 'razmgah',
  install(ctx: DevContext): void {
    const fights = new Map<string, _Fight>();
    const queued = new Set<string>();
    const seed = () => {
      fights.clear();
      queued.clear();
      fights.set('f-live', {
        id: 'f-live',
        a: 'Kaveh',
        b: 'Zal',
        status: 'ROUND_LIVE',
        supports: new Map(),
        treasury: 0,
      });
    };
    seed();
    ctx.onReset(seed);
    const streams = liveWatchStreams(ctx);
    const route = codedRouter(ctx);
    const me = (req: DevRequest) => requireUser(ctx, req);
    const isGuest = (userId: string) => authState(ctx).accounts.get(userId)?.isGuest === true;
    const fightOf = (userId: string) => [...fights.values()].find((f) => f.a === userId || f.b === userId);
    const sideOf = (body: Record<string, unknown>): number => {
      const side = intIn(body, 'side', 'CHEER_NOT_ALLOWED');
      if (side !== 0 && side !== 1) throw new CodedError(400, 'CHEER_NOT_ALLOWED');
      return side;
    };

    ctx.registerScenario('razmgah-fight', (args) => {
      const userId = String(args['userId']);
      const id = `f-${userId}`;
      fights.set(id, {
        id,
        a: userId,
        b: 'bot-kaveh',
        status: typeof args['status'] === 'string' ? args['status'] : 'ROUND_LIVE',
        supports: new Map(),
        treasury: 0,
      });
      return { fightId: id };
    });

    const windowJson = (): JsonObject => ({
      open: ctx.modes['razmgahClosed'] !== true,
      closesAt: isoNow(2 * 3600_000),
      nextOpensAt: isoNow(22 * 3600_000),
    });
    const fightJson = (f: _Fight): JsonObject =>
      withWatchedFight(f.watch, {
        id: f.id,
        status: f.status,
        round: 1,
        a: { name: f.a === 'bot-kaveh' ? 'Kaveh' : f.a },
        b: { name: f.b === 'bot-kaveh' ? 'Kaveh' : f.b },
        rounds: [],
        winnerSide: null,
        treasury: f.treasury,
        supportClosesAt: isoNow(5 * 60_000),
        nextRoundAt: null,
        cancelReason: null,
        burned: 0,
        winnerPayout: 0,
        supportersPaid: 0,
        spectators: 0,
      });

    route('GET', '/arena/razmgah/status', (req) => {
      const userId = me(req);
      const f = fightOf(userId);
      return {
        body: {
          enabled: true,
          ...windowJson(),
          now: isoNow(),
          myFight: f ? { id: f.id, status: f.status, startsAt: isoNow() } : null,
        },
      };
    });

    route('GET', '/arena/razmgah', (req) => {
      const userId = me(req);
      const f = fightOf(userId);
      return {
        body: {
          window: windowJson(),
          rules: { supportMin: supportMinGems, supportMax: supportMaxGems },
          now: isoNow(),
          me:
            queued.has(userId) || f
              ? { queued: queued.has(userId), fightId: f?.id ?? null, handoff: null }
              : null,
          entry: { fee: _entryFee },
          eligible: !isGuest(userId),
          ineligibleReason: isGuest(userId) ? 'RAZMGAH_GUEST_NOT_ALLOWED' : null,
          bannedTonight: false,
          handoff: null,
          tonight: [...fights.values()].map(fightJson),
          lastNight: [],
          lastNightWinners: [],
          lastNightGemsWon: 0,
          lastNightPrize: 0,
          supports: [],
          ledger: [],
        },
      };
    });

    route('POST', '/arena/razmgah/entry', (req) => {
      const userId = me(req);
      if (isGuest(userId)) throw new CodedError(403, 'RAZMGAH_GUEST_NOT_ALLOWED');
      if (ctx.modes['razmgahClosed'] === true) throw new CodedError(409, 'RAZMGAH_CLOSED');
      const min = ctx.modes['razmgahMinTrophies'];
      if (typeof min === 'number' && min > 0) throw new CodedError(403, 'RAZMGAH_TROPHIES_REQUIRED', { min });
      if (queued.has(userId)) throw new CodedError(409, 'RAZMGAH_ALREADY_QUEUED');
      queued.add(userId);
      return { body: { ok: true, queued: true } };
    });

    route('DELETE', '/arena/razmgah/entry', (req) => {
      const userId = me(req);
      if (!queued.has(userId)) throw new CodedError(409, 'RAZMGAH_NOT_QUEUED');
      if (fightOf(userId)) throw new CodedError(409, 'RAZMGAH_OPPONENT_FOUND');
      queued.delete(userId);
      return { body: { ok: true, queued: false } };
    });

    const fightById = (req: DevRequest): _Fight => {
      const f = fights.get(req.params['fightId'] ?? '');
      if (!f) throw new CodedError(404, 'COMMON_NOT_FOUND');
      return f;
    };

    route('GET', '/arena/razmgah/fights/:fightId', (req) => {
      me(req);
      const f = fightById(req);
      return { body: { fight: fightJson(f), spectatorNames: [...(f.watch?.names ?? [])] } };
    });

    route('POST', '/arena/razmgah/fights/:fightId/watch', async (req) => {
      me(req);
      const f = fightById(req);
      if (f.status !== 'ROUND_LIVE') throw new CodedError(409, 'RAZMGAH_FIGHT_NOT_LIVE');
      // Each round is a battle of its own, watched with a new spectator seat.
      const shown = (id: string): string => (id === 'bot-kaveh' ? 'Kaveh' : id);
      const names: [string, string] = [shown(f.a), shown(f.b)];
      const key = `razmgah:${f.id}#${f.watch?.round ?? 1}`;
      return { body: { url: await streams.spectatorUrl(key, names, 0) } };
    });

    route('POST', '/arena/razmgah/fights/:fightId/cheer', async (req) => {
      const userId = me(req);
      const f = fightById(req);
      if (f.status !== 'ROUND_LIVE') throw new CodedError(409, 'RAZMGAH_FIGHT_NOT_LIVE');
      const side = sideOf(bodyOf(req));
      // A cheer costs one gem; everyone watching the round hears it.
      if (!spendGems(ctx, userId, 1)) throw new CodedError(409, 'RAZMGAH_NOT_ENOUGH_GEMS');
      const name = authState(ctx).accounts.get(userId)?.username ?? 'Player';
      await streams.cheer(`razmgah:${f.id}#${f.watch?.round ?? 1}`, side, name);
      return { body: { ok: true, side, gems: walletOf(ctx, userId).gems } };
    });

    // Scenario "razmgahWatchFight" {fightId, status?, round?, wins?, nextRoundAt? (ISO) or
    // nextRoundInMs?, winnerSide?, treasury?, spectators?, names?}: sets what watchers of a
    // fight see.
    ctx.registerScenario('razmgahWatchFight', (args) => {
      const f = fights.get(String(args['fightId']));
      if (!f) throw new CodedError(404, 'COMMON_NOT_FOUND');
      if (typeof args['status'] === 'string') f.status = args['status'];
      f.watch = watchedFightOf(args, f.watch);
      return fightJson(f);
    });

    route('POST', '/arena/razmgah/fights/:fightId/support', (req) => {
      const userId = me(req);
      const f = fightById(req);
      if (f.a === userId || f.b === userId) throw new CodedError(400, 'RAZMGAH_FIGHTER_CANNOT_SUPPORT_SELF');
      if (f.status !== 'ROUND_LIVE') throw new CodedError(409, 'RAZMGAH_SUPPORT_CLOSED');
      const b = bodyOf(req);
      const side = sideOf(b);
      const gems = intIn(b, 'gems', 'RAZMGAH_SUPPORT_BELOW_MIN');
      if (gems < supportMinGems)
        throw new CodedError(400, 'RAZMGAH_SUPPORT_BELOW_MIN', { min: supportMinGems });
      const had = f.supports.get(userId);
      if (had && had.side !== side) throw new CodedError(409, 'RAZMGAH_ONE_SIDE_ONLY');
      const total = (had?.gems ?? 0) + gems;
      if (total > supportMaxGems)
        throw new CodedError(400, 'RAZMGAH_SUPPORT_ABOVE_MAX', { max: supportMaxGems });
      f.supports.set(userId, { side, gems: total });
      f.treasury += gems;
      return { body: { ok: true, side, gems: total, treasury: f.treasury } };
    });
  },
};
