// The "/arena" namespace of matchmaking (queue, cancel, private rooms) and the home screen's
// periodic requests (daily reward, quests, festival). Nobody is ever paired by the queue: a
// test announces a match itself, so one player alone always reaches the computer fallback.
//
// Modes: `refuseArena: true` refuses every "/arena" handshake (the rest of the server stays up).
// Scenarios: `arenaEvents {token?}` → the namespace events received (of that player only when
// a token is given); `arenaMatched {token, payload?}` emits "matched" to that player's "/arena"
// sockets → {count}; `homeBadges {canClaim?, quests?, event?}` sets the badge answers.
import type { DevContext, Json } from '../types';
import { HttpError } from '../http_router';
import { requireUser } from './auth';

interface _Event {
  userId: string;
  event: string;
  payload: Json;
}

function _json(v: unknown): Json {
  try {
    return JSON.parse(JSON.stringify(v ?? null)) as Json;
  } catch {
    return null;
  }
}

function _code(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < 6; i++) out += letters[Math.floor(Math.random() * letters.length)];
  return out;
}

function _defaultBadges(): { canClaim: boolean; quests: Json; event: Json } {
  return {
    canClaim: false,
    quests: [
      { id: 'win-3', complete: false, claimed: false },
      { id: 'play-1', complete: false, claimed: false },
    ],
    event: { active: false },
  };
}

export const arenaMatch = {
  name: 'arenaMatch',
  install(ctx: DevContext): void {
    let events: _Event[] = [];
    let queue = new Set<string>();
    let rooms = new Map<string, string>();
    let badges = _defaultBadges();
    ctx.onReset(() => {
      events = [];
      queue = new Set();
      rooms = new Map();
      badges = _defaultBadges();
    });

    const nsp = ctx.io.of('/arena');
    nsp.use((_socket, next) => {
      if (ctx.modes['refuseArena'] === true) {
        const err: Error & { data?: { code: string } } = new Error('unavailable');
        err.data = { code: 'ARENA_UNAVAILABLE' };
        next(err);
        return;
      }
      next();
    });
    nsp.on('connection', (socket) => {
      const userId = (socket.data as { userId?: string }).userId;
      if (userId === undefined) return;
      const record = (event: string, payload: unknown): void => {
        events.push({ userId, event, payload: _json(payload) });
        if (events.length > 500) events.splice(0, events.length - 500);
      };
      record('connect', null);
      socket.on('queue', (payload: unknown) => {
        record('queue', payload);
        queue.add(userId);
        socket.emit('queued', { position: queue.size });
      });
      socket.on('cancelQueue', () => {
        record('cancelQueue', null);
        queue.delete(userId);
      });
      socket.on('leave', () => {
        record('leave', null);
        queue.delete(userId);
        for (const [code, host] of rooms) if (host === userId) rooms.delete(code);
      });
      socket.on('createPrivate', (payload: unknown) => {
        record('createPrivate', payload);
        const code = _code();
        rooms.set(code, userId);
        socket.emit('privateCreated', { code, messageId: null, expiresAt: null });
      });
      socket.on('joinPrivate', (payload: unknown) => {
        record('joinPrivate', payload);
        const code =
          typeof payload === 'object' && payload !== null
            ? (payload as Record<string, unknown>)['code']
            : null;
        if (typeof code !== 'string' || !rooms.has(code)) {
          socket.emit('joinError', { code: 'ROOM_NOT_FOUND', message: 'Room not found' });
        }
      });
      socket.on('disconnect', () => {
        record('disconnect', null);
        queue.delete(userId);
      });
    });

    const userOf = (token: unknown): string => {
      const userId = typeof token === 'string' ? ctx.userForToken(token) : null;
      if (userId === null) throw new HttpError(400, 'TOKEN_UNKNOWN');
      return userId;
    };

    ctx.registerScenario('arenaEvents', (args) => {
      const only = args['token'] === undefined ? null : userOf(args['token']);
      return {
        events: events
          .filter((e) => only === null || e.userId === only)
          .map((e) => ({ userId: e.userId, event: e.event, payload: e.payload })),
        queued: [...queue],
      };
    });
    ctx.registerScenario('arenaMatched', (args) => {
      const userId = userOf(args['token']);
      const payload = _json(args['payload'] ?? { seed: 7, role: 'host', opponentName: 'Sohrab' });
      const sockets = ctx.socketsOf(userId, '/arena');
      for (const s of sockets) s.emit('matched', payload);
      queue.delete(userId);
      return { count: sockets.length };
    });
    ctx.registerScenario('homeBadges', (args) => {
      if (typeof args['canClaim'] === 'boolean') badges.canClaim = args['canClaim'];
      if (args['quests'] !== undefined) badges.quests = _json(args['quests']);
      if (args['event'] !== undefined) badges.event = _json(args['event']);
      return { ok: true };
    });

    ctx.router.route('GET', '/arena/daily', (req) => {
      requireUser(ctx, req);
      return { body: { canClaim: badges.canClaim, streak: 0 } };
    });
    ctx.router.route('GET', '/arena/quests', (req) => {
      requireUser(ctx, req);
      return { body: { quests: badges.quests } };
    });
    ctx.router.route('GET', '/arena/event', (req) => {
      requireUser(ctx, req);
      return { body: badges.event };
    });
  },
};
