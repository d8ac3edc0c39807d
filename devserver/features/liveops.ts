// The knockout cup of the stand-in ("/arena/keykhosrow"): one cup in registration with a live
// match between bots ("m-live") to watch and cheer.
//
// Scenarios: "cup-match" {userId, status?, startsInMs?} gives that player a cup match
// ("SCHEDULED", "CHECK_IN", "LIVE", ...).
import type { DevContext, DevRequest } from '../types';
import { authState, requireUser } from './auth';
import { bodyOf, CodedError, codedRouter, intIn, isoNow } from './coded_error';
import { liveWatchStreams } from './live_watch';
import { spendGems, walletOf } from './profile';

interface _Match {
  readonly id: string;
  readonly a: string;
  readonly b: string;
  status: string;
  scheduledAt: string;
  readonly ready: Set<string>;
}

const _entryFee = 0;

function _watchUrl(req: DevRequest, ticket: string): string {
  const host = req.headers['host'] ?? '127.0.0.1';
  return `ws://${host}/battle?ticket=${encodeURIComponent(ticket)}`;
}

export const liveops = {
  name: 'liveops',
  install(ctx: DevContext): void {
    const registered = new Set<string>();
    const matches = new Map<string, _Match>();
    const seed = () => {
      registered.clear();
      matches.clear();
      matches.set('m-live', {
        id: 'm-live',
        a: 'Zal',
        b: 'Gordafarid',
        status: 'LIVE',
        scheduledAt: isoNow(-60_000),
        ready: new Set(),
      });
    };
    seed();
    ctx.onReset(seed);
    const streams = liveWatchStreams(ctx);
    const route = codedRouter(ctx);
    const me = (req: DevRequest) => requireUser(ctx, req);
    const nameOf = (userId: string) => authState(ctx).accounts.get(userId)?.username ?? 'Player';
    const isGuest = (userId: string) => authState(ctx).accounts.get(userId)?.isGuest === true;
    const matchOf = (userId: string) => [...matches.values()].find((m) => m.a === userId || m.b === userId);
    const sideOf = (body: Record<string, unknown>): number => {
      const side = intIn(body, 'side', 'CHEER_NOT_ALLOWED');
      if (side !== 0 && side !== 1) throw new CodedError(400, 'CHEER_NOT_ALLOWED');
      return side;
    };

    ctx.registerScenario('cup-match', (args) => {
      const userId = String(args['userId']);
      registered.add(userId);
      const id = `m-${userId}`;
      const startsIn = typeof args['startsInMs'] === 'number' ? args['startsInMs'] : 3600_000;
      matches.set(id, {
        id,
        a: userId,
        b: 'bot-zal',
        status: typeof args['status'] === 'string' ? args['status'] : 'SCHEDULED',
        scheduledAt: isoNow(startsIn),
        ready: new Set(),
      });
      return { matchId: id };
    });

    // ---- the knockout cup ----

    route('GET', '/arena/keykhosrow', (req) => {
      const userId = me(req);
      const m = matchOf(userId);
      const opponent = m ? (m.a === userId ? m.b : m.a) : null;
      return {
        body: {
          cup: {
            title: 'Kay Khosrow Cup',
            structure: 'KNOCKOUT',
            phaseLabel: 'REGISTRATION',
            registrationClosesAt: isoNow(24 * 3600_000),
            entryFee: _entryFee,
            championPrize: 500,
            secondPrize: 250,
            thirdPrize: 100,
            rulesText: '',
          },
          registered: registered.has(userId),
          me: registered.has(userId) ? { userId, displayName: nameOf(userId) } : null,
          myMatch: m
            ? {
                id: m.id,
                status: m.status,
                scheduledAt: m.scheduledAt,
                iAmReady: m.ready.has(userId),
                opponentName: opponent === 'bot-zal' ? 'Zal' : (opponent ?? ''),
              }
            : null,
          now: isoNow(),
          upcoming: [...matches.values()]
            .filter((x) => x.status !== 'FINISHED')
            .map((x) => ({ id: x.id, status: x.status, scheduledAt: x.scheduledAt })),
          groups: [],
          results: [],
          knockout: [],
          byes: [],
          champions: [],
          champion: null,
          second: null,
          third: null,
        },
      };
    });

    route('POST', '/arena/keykhosrow/register', (req) => {
      const userId = me(req);
      if (isGuest(userId)) throw new CodedError(403, 'KEYKHOSROW_GUEST_CANNOT_REGISTER');
      if (registered.has(userId)) throw new CodedError(409, 'KEYKHOSROW_ALREADY_REGISTERED');
      registered.add(userId);
      return { body: { ok: true, registered: true } };
    });

    route('POST', '/arena/keykhosrow/withdraw', (req) => {
      const userId = me(req);
      if (!registered.has(userId)) throw new CodedError(409, 'KEYKHOSROW_NOT_REGISTERED');
      if (matchOf(userId)) throw new CodedError(409, 'KEYKHOSROW_CANNOT_WITHDRAW');
      registered.delete(userId);
      return { body: { ok: true, registered: false } };
    });

    route('POST', '/arena/keykhosrow/ready', (req) => {
      const userId = me(req);
      const id = bodyOf(req)['matchId'];
      const m = typeof id === 'string' || typeof id === 'number' ? matches.get(String(id)) : undefined;
      if (!m) throw new CodedError(404, 'KEYKHOSROW_MATCH_NOT_FOUND');
      if (m.a !== userId && m.b !== userId) throw new CodedError(403, 'KEYKHOSROW_NOT_YOUR_MATCH');
      if (m.status === 'FINISHED') throw new CodedError(409, 'KEYKHOSROW_MATCH_FINISHED');
      if (m.status === 'SCHEDULED') throw new CodedError(409, 'KEYKHOSROW_MATCH_NOT_STARTED');
      m.ready.add(userId);
      return { body: { ok: true, iAmReady: true } };
    });

    const liveMatch = (req: DevRequest, userId: string): _Match => {
      const m = matches.get(req.params['matchId'] ?? '');
      if (!m) throw new CodedError(404, 'KEYKHOSROW_MATCH_NOT_FOUND');
      if (m.a === userId || m.b === userId) throw new CodedError(400, 'KEYKHOSROW_WATCH_OWN_MATCH');
      if (m.status !== 'LIVE') throw new CodedError(409, 'KEYKHOSROW_MATCH_NOT_LIVE');
      return m;
    };

    // Watching a live cup match: a spectator seat of its stand-in battle, 10 s behind live.
    // Mode keykhosrowWatchRefused = true refuses every watch with KEYKHOSROW_WATCH_UNAVAILABLE.
    route('POST', '/arena/keykhosrow/matches/:matchId/watch', async (req) => {
      if (ctx.modes['keykhosrowWatchRefused'] === true)
        throw new CodedError(409, 'KEYKHOSROW_WATCH_UNAVAILABLE');
      const m = liveMatch(req, me(req));
      const url = await streams.spectatorUrl(`cup:${m.id}`, [m.a, m.b], 10);
      return { body: { url, playerA: m.a, playerB: m.b, delaySec: 10 } };
    });

    route('POST', '/arena/keykhosrow/matches/:matchId/cheer', async (req) => {
      const userId = me(req);
      const m = matches.get(req.params['matchId'] ?? '');
      if (!m) throw new CodedError(404, 'KEYKHOSROW_MATCH_NOT_FOUND');
      if (m.a === userId || m.b === userId) throw new CodedError(400, 'CHEER_OWN_MATCH');
      if (m.status !== 'LIVE') throw new CodedError(409, 'CHEER_NOT_LIVE');
      const side = sideOf(bodyOf(req));
      // A cheer costs one gem; everyone watching hears it.
      if (!spendGems(ctx, userId, 1)) throw new CodedError(409, 'KEYKHOSROW_NOT_ENOUGH_GEMS');
      await streams.cheer(`cup:${m.id}`, side, nameOf(userId));
      return { body: { ok: true, side, gems: walletOf(ctx, userId).gems } };
    });
  },
};
