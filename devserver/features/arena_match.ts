// The "/arena" namespace: the quick queue pairs two players, private rooms pair a host with
// whoever joins with its code, a room addressed to one player is a challenge sent to them as a
// direct message (refused with "joinError" COMMUNITY_INVITE_NOT_ALLOWED across a block or to a
// closed Caravanserai), and a paired match is relayed between its two sides until both leave.
// The home screen's periodic requests (daily reward, quests, festival) live in arena_solo.ts.
//
// Relay: what one side sends reaches the other under its paired name with the payload as it
// came ("input" → "opponentInput", "tick" → "opponentTick", ...). "ready" from both gives
// "start"; "result" from both gives "matchResult" to each in its own view (the host's word
// when they disagree, the one that came when the other side is gone or silent for
// `arenaResultWaitMs`); "rematch" from both gives "rematch" with a new seed; "rejoin" after a
// reconnection gives "resumed" and "opponentReconnected"; "leave" gives "opponentLeft" at
// once, a lost connection after the grace period; a side given up that comes back and says
// "rejoin" hears the verdict instead of "resumed".
//
// Modes: `refuseArena: true` refuses every "/arena" handshake; `arenaDeployTime` (default
// true) is the match's "deployTime"; `arenaSeed` fixes the seed of the next match (a rematch
// adds 1); `arenaGraceMs` (20000) the wait for a lost side; `arenaResultWaitMs` (5000) the
// wait for the second result; `arenaRoomTtlMs` (600000) a room's life; `arenaChallengeTtlMs`
// (120000) a challenge's.
// Scenarios: `arenaEvents {token?}` → the namespace events received; `arenaMatched {token,
// payload?}` emits "matched" to that player's sockets without a relay → {count};
// `arenaUser {token}` → {userId}; `arenaChallengeStatus {messageId}` → {status, reason};
// `arenaNextCode {code}` the code of the next room; `arenaRooms` → the open rooms;
// `arenaMatches` → every match of this run; `arenaChecksums {matchId?}` → each side's hashes
// by frame (the latest match by default); `arenaRelayHooks {...}` faults of the relay (below);
// `arenaDisconnect {token, holdMs?}` cuts that player's connection and keeps the link dead
// for holdMs; `arenaSendRaw {token, event, payload?}` emits anything to that player;
// `arenaChallengeDecline {messageId, reason?}` declines a challenge as its recipient would.
//
// Relay hooks, each per receiving role ("host" or "guest"): `delayMs` and `jitterMs`
// ({host?, guest?}); `drop` [{to, event, count}] drops the next relayed events of that name;
// `reorder` [{to, count}] holds one event back behind the next; `corruptInput` [{to, count}]
// moves the next inputs by three tiles; `malform` [{to, event, payload, count}] replaces the
// next payloads; `seed` seeds the jitter.
import { ArenaServerBattles } from './arena_server_battle';
import type { Socket } from 'socket.io';
import type { DevContext, Json } from '../types';
import { HttpError } from '../http_router';
import { addDm, blockedBetween, communityState, dmToJson, nextId, type DevDm } from './community_state';

type JsonObject = { [key: string]: Json };
type Role = 'host' | 'guest';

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

function _map(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function _num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The code alphabet: upper-case letters and digits without the look-alikes O/0 and I/1. */
const _kCodeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const _kCodeLength = 5;

function _code(): string {
  let out = '';
  for (let i = 0; i < _kCodeLength; i++)
    out += _kCodeLetters[Math.floor(Math.random() * _kCodeLetters.length)];
  return out;
}

/** A mulberry32 stream: the jitter of a seeded run replays. */
function _rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The kit a player joined with, as the opponent's side of "matched" shows it. */
interface _Kit {
  name: string;
  level: number;
  deck: Json[];
  levels: JsonObject;
  evolved: Json[];
}

function _kitOf(payload: unknown, fallbackName: string): _Kit {
  const m = _map(payload) ?? {};
  const name = typeof m['name'] === 'string' && m['name'] !== '' ? m['name'] : fallbackName;
  const level = _num(m['level']) ?? 1;
  const deck = Array.isArray(m['deck']) ? (_json(m['deck']) as Json[]) : [];
  const levels = _map(m['levels']) ? (_json(m['levels']) as JsonObject) : {};
  const evolved = Array.isArray(m['evolved']) ? (_json(m['evolved']) as Json[]) : [];
  return { name, level: Math.trunc(level), deck, levels, evolved };
}

interface _Side {
  readonly role: Role;
  readonly userId: string;
  readonly kit: _Kit;
  socket: Socket | null;
  left: boolean;
  /** Until then the link is dead: nothing reaches the side or comes from it. */
  heldUntil: number;
  graceTimer: ReturnType<typeof setTimeout> | null;
  /** Given up after the grace period (not by "leave"); its client may still come back. */
  dropped: boolean;
  /** The connection it came back on after it was given up: it hears the verdict there. */
  lateSocket: Socket | null;
}

interface _Result {
  c: number;
  o: number;
}

interface _Match {
  readonly id: string;
  seed: number;
  readonly deployTime: boolean;
  readonly sides: Record<Role, _Side>;
  ready: Set<Role>;
  started: boolean;
  results: Partial<Record<Role, _Result>>;
  resultTimer: ReturnType<typeof setTimeout> | null;
  verdict: JsonObject | null;
  rematch: Set<Role>;
  /** Every battle of the match (a rematch starts the next), each side's hashes by frame. */
  checksums: Array<Record<Role, Map<number, number>>>;
  over: boolean;
}

interface _Room {
  readonly code: string;
  readonly userId: string;
  readonly socket: Socket;
  readonly payload: unknown;
  readonly expiresAt: number;
  readonly targetUserId: string | null;
  readonly messageId: string | null;
  timer: ReturnType<typeof setTimeout> | null;
}

interface _DirectionHooks {
  host: number;
  guest: number;
}

interface _CountedHook {
  to: Role;
  event: string | null;
  count: number;
  payload?: Json;
}

interface _Hooks {
  delayMs: _DirectionHooks;
  jitterMs: _DirectionHooks;
  drop: _CountedHook[];
  reorder: _CountedHook[];
  corruptInput: _CountedHook[];
  malform: _CountedHook[];
  random: () => number;
  /** The event each receiving role has held back for reordering. */
  held: Partial<Record<Role, () => void>>;
}

function _emptyHooks(): _Hooks {
  return {
    delayMs: { host: 0, guest: 0 },
    jitterMs: { host: 0, guest: 0 },
    drop: [],
    reorder: [],
    corruptInput: [],
    malform: [],
    random: _rng(1),
    held: {},
  };
}

/** What each side sends, and the name the other side receives it under. */
const _kRelayed: ReadonlyArray<readonly [string, string]> = [
  ['input', 'opponentInput'],
  ['tick', 'opponentTick'],
  ['checksum', 'opponentChecksum'],
  ['snapshot', 'opponentSnapshot'],
  ['requestSync', 'syncRequested'],
  ['emote', 'opponentEmote'],
];

function _other(role: Role): Role {
  return role === 'host' ? 'guest' : 'host';
}

function _outcome(c: number, o: number): string {
  if (c > o) return 'win';
  if (c < o) return 'lose';
  return 'draw';
}

export const arenaMatch = {
  name: 'arenaMatch',
  install(ctx: DevContext): void {
    const serverBattles = new ArenaServerBattles(ctx);
    let events: _Event[] = [];
    let queue: Array<{ userId: string; socket: Socket; payload: unknown }> = [];
    let rooms = new Map<string, _Room>();
    let matches: _Match[] = [];
    let nextCode: string | null = null;
    let hooks = _emptyHooks();
    let matchSeq = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const later = (ms: number, fn: () => void): ReturnType<typeof setTimeout> => {
      const t = setTimeout(
        () => {
          timers.delete(t);
          fn();
        },
        Math.max(0, ms),
      );
      t.unref?.();
      timers.add(t);
      return t;
    };
    const cancel = (t: ReturnType<typeof setTimeout> | null): void => {
      if (t === null) return;
      clearTimeout(t);
      timers.delete(t);
    };
    const modeNumber = (name: string, fallback: number): number => {
      const v = ctx.modes[name];
      return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback;
    };

    ctx.onReset(() => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      events = [];
      queue = [];
      rooms = new Map();
      matches = [];
      nextCode = null;
      hooks = _emptyHooks();
      matchSeq = 0;
    });

    const record = (userId: string, event: string, payload: unknown): void => {
      events.push({ userId, event, payload: _json(payload) });
      if (events.length > 2000) events.splice(0, events.length - 2000);
    };

    const toChat = (userId: string, event: string, payload: Json): void => {
      for (const s of ctx.socketsOf(userId, '/chat')) s.emit(event, payload);
    };

    const challengeDm = (messageId: string | null): DevDm | undefined =>
      messageId === null ? undefined : communityState(ctx).dms.find((d) => d.id === messageId);

    /** Settles a pending challenge and tells both ends on "/chat". */
    const settleChallenge = (messageId: string | null, status: string, reason?: string): void => {
      const dm = challengeDm(messageId);
      if (!dm?.challenge || dm.challenge.status !== 'PENDING') return;
      dm.challenge.status = status;
      if (reason !== undefined) dm.challenge.reason = reason;
      const update: JsonObject = {
        id: dm.id,
        challenge: { status, ...(reason !== undefined ? { reason } : {}) },
      };
      toChat(dm.senderId, 'dmUpdate', update);
      toChat(dm.recipientId, 'dmUpdate', update);
    };

    const closeRoom = (room: _Room): void => {
      cancel(room.timer);
      room.timer = null;
      if (rooms.get(room.code) === room) rooms.delete(room.code);
    };

    const dropFromWaiting = (socket: Socket): void => {
      queue = queue.filter((q) => q.socket !== socket);
      // A challenge stays open on "/chat" until its sender withdraws it there, or it expires.
      for (const room of [...rooms.values()]) if (room.socket === socket) closeRoom(room);
    };

    const sideOfSocket = (socket: Socket): { match: _Match; side: _Side } | null => {
      for (let i = matches.length - 1; i >= 0; i--) {
        const match = matches[i]!;
        if (match.over) continue;
        for (const role of ['host', 'guest'] as const) {
          const side = match.sides[role];
          if (side.socket === socket && !side.left) return { match, side };
        }
      }
      return null;
    };

    const matchedPayload = (match: _Match, role: Role): JsonObject => {
      const self = match.sides[role].kit;
      const opp = match.sides[_other(role)].kit;
      return {
        matchId: match.id,
        seed: match.seed,
        role,
        opponentName: opp.name,
        opponentLevel: opp.level,
        opponentDeck: opp.deck,
        opponentLevels: opp.levels,
        opponentEvolved: opp.evolved,
        opponentStars: {},
        selfLevels: self.levels,
        selfStars: {},
        deployTime: match.deployTime,
      };
    };

    /** Sends to one side unless its link is dead or it is gone. */
    const sendTo = (side: _Side, event: string, payload?: unknown): void => {
      const socket = side.socket;
      if (!socket || side.left || Date.now() < side.heldUntil) return;
      if (payload === undefined) socket.emit(event);
      else socket.emit(event, payload);
    };

    const newSeed = (): number => {
      const fixed = ctx.modes['arenaSeed'];
      if (typeof fixed === 'number' && Number.isFinite(fixed)) return Math.trunc(fixed);
      return 1 + Math.floor(Math.random() * 0x7ffffffe);
    };

    const pair = (
      host: { userId: string; socket: Socket; payload: unknown },
      guest: { userId: string; socket: Socket; payload: unknown },
    ): void => {
      matchSeq++;
      const side = (role: Role, who: typeof host): _Side => ({
        role,
        userId: who.userId,
        kit: _kitOf(who.payload, role === 'host' ? 'Host' : 'Guest'),
        socket: who.socket,
        left: false,
        heldUntil: 0,
        graceTimer: null,
        dropped: false,
        lateSocket: null,
      });
      const match: _Match = {
        id: `m${matchSeq}`,
        seed: newSeed(),
        deployTime: ctx.modes['arenaDeployTime'] !== false,
        sides: { host: side('host', host), guest: side('guest', guest) },
        ready: new Set(),
        started: false,
        results: {},
        resultTimer: null,
        verdict: null,
        rematch: new Set(),
        checksums: [{ host: new Map(), guest: new Map() }],
        over: false,
      };
      matches.push(match);
      for (const role of ['host', 'guest'] as const)
        sendTo(match.sides[role], 'matched', matchedPayload(match, role));
    };

    const endIfBothGone = (match: _Match): void => {
      if (match.sides.host.left && match.sides.guest.left) {
        match.over = true;
        cancel(match.resultTimer);
      }
    };

    const sideLeft = (match: _Match, side: _Side): void => {
      if (side.left) return;
      side.left = true;
      cancel(side.graceTimer);
      side.graceTimer = null;
      side.socket = null;
      const other = match.sides[_other(side.role)];
      sendTo(other, 'opponentLeft');
      // The one still there may be waiting for a verdict it can now have.
      if (match.results[other.role] !== undefined && match.verdict === null) decide(match);
      endIfBothGone(match);
    };

    /** The verdict: both results, the host's word when they differ, else the one that came. */
    const decide = (match: _Match): void => {
      cancel(match.resultTimer);
      match.resultTimer = null;
      const h = match.results.host;
      const g = match.results.guest;
      let hostCrowns: number;
      let guestCrowns: number;
      if (h) {
        hostCrowns = h.c;
        guestCrowns = h.o;
      } else if (g) {
        hostCrowns = g.o;
        guestCrowns = g.c;
      } else {
        return;
      }
      // A side that left loses, whatever its board said.
      let hostOutcome = _outcome(hostCrowns, guestCrowns);
      if (match.sides.guest.left && !match.sides.host.left) hostOutcome = 'win';
      if (match.sides.host.left && !match.sides.guest.left) hostOutcome = 'lose';
      const guestOutcome = hostOutcome === 'win' ? 'lose' : hostOutcome === 'lose' ? 'win' : 'draw';
      match.verdict = { host: hostOutcome, guest: guestOutcome, hostCrowns, guestCrowns };
      sendTo(match.sides.host, 'matchResult', {
        outcome: hostOutcome,
        crowns: hostCrowns,
        oppCrowns: guestCrowns,
      });
      sendTo(match.sides.guest, 'matchResult', {
        outcome: guestOutcome,
        crowns: guestCrowns,
        oppCrowns: hostCrowns,
      });
      for (const role of ['host', 'guest'] as const) tellLate(match, role);
    };

    /** A side given up that came back after all hears the verdict (its loss), not silence. */
    const tellLate = (match: _Match, role: Role): void => {
      const socket = match.sides[role].lateSocket;
      const v = match.verdict;
      if (!socket?.connected || v === null) return;
      const own = role === 'host';
      socket.emit('matchResult', {
        outcome: v[role] ?? 'lose',
        crowns: own ? v['hostCrowns'] : v['guestCrowns'],
        oppCrowns: own ? v['guestCrowns'] : v['hostCrowns'],
      });
    };

    /** Takes the next use of a counted hook for this role and event, if one is armed. */
    const takeHook = (list: _CountedHook[], to: Role, event: string): _CountedHook | null => {
      const hook = list.find((h) => h.to === to && (h.event === null || h.event === event) && h.count > 0);
      if (!hook) return null;
      hook.count--;
      return hook;
    };

    const relay = (match: _Match, from: _Side, inEvent: string, outEvent: string, payload: unknown): void => {
      const to = match.sides[_other(from.role)];
      if (takeHook(hooks.drop, to.role, outEvent)) return;
      let out: unknown = payload;
      const malformed = takeHook(hooks.malform, to.role, outEvent);
      if (malformed) out = malformed.payload ?? null;
      else if (inEvent === 'input' && takeHook(hooks.corruptInput, to.role, outEvent)) {
        const m = _map(payload);
        if (m) {
          const x = _num(m['x']) ?? 0;
          out = { ...m, x: x <= 9 ? x + 3 : x - 3 };
        }
      }
      const deliver = (): void => sendTo(to, outEvent, out);
      const delay =
        hooks.delayMs[to.role] + (hooks.jitterMs[to.role] > 0 ? hooks.random() * hooks.jitterMs[to.role] : 0);
      const send = (): void => {
        const held = hooks.held[to.role];
        if (held) {
          delete hooks.held[to.role];
          deliver();
          held();
          return;
        }
        if (takeHook(hooks.reorder, to.role, outEvent)) {
          hooks.held[to.role] = deliver;
          return;
        }
        deliver();
      };
      if (delay > 0) later(delay, send);
      else send();
    };

    /** Until when a player's link is held dead (0 when it is not). */
    const holdOf = (userId: string): number => {
      let until = 0;
      for (const m of matches) {
        for (const role of ['host', 'guest'] as const) {
          const s = m.sides[role];
          if (s.userId === userId && !m.over) until = Math.max(until, s.heldUntil);
        }
      }
      return until;
    };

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
      record(userId, 'connect', null);

      // Events of a side whose link is dead are lost, as they would be on the way.
      const live = (): { match: _Match; side: _Side } | null => {
        const found = sideOfSocket(socket);
        if (!found || Date.now() < found.side.heldUntil) return null;
        return found;
      };

      socket.on('queue', (payload: unknown) => {
        record(userId, 'queue', payload);
        if (sideOfSocket(socket)) return;
        if (serverBattles.on) {
          void serverBattles.queue(socket, userId, payload);
          return;
        }
        queue = queue.filter((q) => q.socket !== socket);
        const other = queue.find((q) => q.userId !== userId && q.socket.connected);
        if (other) {
          queue = queue.filter((q) => q !== other);
          pair(other, { userId, socket, payload });
          return;
        }
        queue.push({ userId, socket, payload });
        socket.emit('queued', { position: queue.length });
      });
      socket.on('cancelQueue', () => {
        record(userId, 'cancelQueue', null);
        dropFromWaiting(socket);
      });
      socket.on('leave', () => {
        record(userId, 'leave', null);
        dropFromWaiting(socket);
        const found = sideOfSocket(socket);
        if (found) sideLeft(found.match, found.side);
      });
      socket.on('createPrivate', (payload: unknown) => {
        record(userId, 'createPrivate', payload);
        if (sideOfSocket(socket)) return;
        dropFromWaiting(socket);
        const target = _map(payload)?.['targetUserId'];
        const targetUserId = typeof target === 'string' && target !== '' ? target : null;
        // A block in either direction, or a closed Caravanserai, stops battle requests as it
        // stops messages: the challenged player must not hear of one.
        if (targetUserId !== null) {
          const s = communityState(ctx);
          if (s.closed.has(targetUserId) || blockedBetween(s, userId, targetUserId)) {
            socket.emit('joinError', {
              code: 'COMMUNITY_INVITE_NOT_ALLOWED',
              message: 'This player is not accepting battle invites',
            });
            return;
          }
        }
        let code = nextCode ?? _code();
        nextCode = null;
        while (rooms.has(code)) code = _code();
        const ttl = targetUserId
          ? modeNumber('arenaChallengeTtlMs', 120_000)
          : modeNumber('arenaRoomTtlMs', 600_000);
        const expiresAt = Date.now() + ttl;
        let messageId: string | null = null;
        if (targetUserId !== null) {
          const s = communityState(ctx);
          const dm: DevDm = {
            id: nextId(s, 'dm'),
            kind: 'CHALLENGE',
            senderId: userId,
            recipientId: targetUserId,
            content: '',
            createdAt: new Date().toISOString(),
            challenge: { code, expiresAt: new Date(expiresAt).toISOString(), status: 'PENDING' },
          };
          addDm(s, dm);
          const json = dmToJson(dm);
          toChat(userId, 'dmNew', json);
          if (targetUserId !== userId) toChat(targetUserId, 'dmNew', json);
          messageId = dm.id;
        }
        const room: _Room = {
          code,
          userId,
          socket,
          payload,
          expiresAt,
          targetUserId,
          messageId,
          timer: null,
        };
        rooms.set(code, room);
        room.timer = later(ttl, () => {
          room.timer = null;
          if (rooms.get(code) !== room) return;
          // An expired room stays known, so a late join hears that it expired.
          if (messageId !== null) {
            closeRoom(room);
            if (socket.connected) socket.emit('challengeExpired', { messageId });
            // The sender hears of the expiry on "/arena" first, the message's new status after.
            later(200, () => settleChallenge(messageId, 'EXPIRED'));
          }
        });
        socket.emit('privateCreated', {
          code,
          messageId,
          expiresAt: new Date(expiresAt).toISOString(),
        });
      });
      socket.on('joinPrivate', (payload: unknown) => {
        record(userId, 'joinPrivate', payload);
        const raw = _map(payload)?.['code'];
        const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
        const room = rooms.get(code);
        const refuse = (errorCode: string, message: string): void => {
          socket.emit('joinError', { code: errorCode, message });
        };
        if (!room || !room.socket.connected || (room.targetUserId !== null && room.targetUserId !== userId)) {
          refuse('ARENA_INVITE_CODE_INVALID', 'Room not found');
          return;
        }
        if (room.userId === userId) {
          refuse('ARENA_INVITE_OWN_ROOM', 'Own room');
          return;
        }
        if (Date.now() >= room.expiresAt) {
          closeRoom(room);
          refuse('ARENA_INVITE_FAILED', 'Room expired');
          return;
        }
        closeRoom(room);
        dropFromWaiting(socket);
        settleChallenge(room.messageId, 'ACCEPTED');
        pair(
          { userId: room.userId, socket: room.socket, payload: room.payload },
          { userId, socket, payload },
        );
      });

      socket.on('ready', () => {
        record(userId, 'ready', null);
        const found = live();
        if (!found) return;
        const { match, side } = found;
        match.ready.add(side.role);
        if (match.ready.size === 2 && !match.started) {
          match.started = true;
          sendTo(match.sides.host, 'start');
          sendTo(match.sides.guest, 'start');
        }
      });
      for (const [inEvent, outEvent] of _kRelayed) {
        socket.on(inEvent, (payload: unknown) => {
          if (inEvent !== 'tick') record(userId, inEvent, payload);
          const found = live();
          if (!found) return;
          if (inEvent === 'checksum') {
            const m = _map(payload);
            const f = _num(m?.['f']);
            const h = _num(m?.['h']);
            const battle = found.match.checksums[found.match.checksums.length - 1]!;
            if (f !== null && h !== null) battle[found.side.role].set(Math.trunc(f), Math.trunc(h));
          }
          relay(found.match, found.side, inEvent, outEvent, payload);
        });
      }
      socket.on('result', (payload: unknown) => {
        record(userId, 'result', payload);
        const found = live();
        if (!found) return;
        const { match, side } = found;
        if (match.verdict !== null || match.results[side.role] !== undefined) return;
        const m = _map(payload);
        match.results[side.role] = {
          c: Math.max(0, Math.trunc(_num(m?.['c']) ?? 0)),
          o: Math.max(0, Math.trunc(_num(m?.['o']) ?? 0)),
        };
        const other = match.sides[_other(side.role)];
        if (match.results[other.role] !== undefined || other.left) decide(match);
        else match.resultTimer = later(modeNumber('arenaResultWaitMs', 5000), () => decide(match));
      });
      socket.on('rematch', () => {
        record(userId, 'rematch', null);
        const found = live();
        if (!found) return;
        const { match, side } = found;
        const other = match.sides[_other(side.role)];
        if (other.left || match.rematch.has(side.role)) return;
        match.rematch.add(side.role);
        if (match.rematch.size < 2) {
          sendTo(other, 'rematchRequested');
          return;
        }
        cancel(match.resultTimer);
        match.seed = ctx.modes['arenaSeed'] !== undefined ? match.seed + 1 : newSeed();
        match.ready = new Set();
        match.started = false;
        match.results = {};
        match.resultTimer = null;
        match.verdict = null;
        match.rematch = new Set();
        match.checksums.push({ host: new Map(), guest: new Map() });
        for (const role of ['host', 'guest'] as const)
          sendTo(match.sides[role], 'rematch', matchedPayload(match, role));
      });
      socket.on('rejoin', () => {
        record(userId, 'rejoin', null);
        const take = (): void => {
          // The side of this player whose old connection is gone (or going).
          for (let i = matches.length - 1; i >= 0; i--) {
            const match = matches[i]!;
            if (match.over) continue;
            for (const role of ['host', 'guest'] as const) {
              const side = match.sides[role];
              if (side.userId !== userId || side.left) continue;
              if (side.socket !== null && side.socket !== socket && side.socket.connected) continue;
              cancel(side.graceTimer);
              side.graceTimer = null;
              side.socket = socket;
              sendTo(side, 'resumed');
              sendTo(match.sides[_other(role)], 'opponentReconnected');
              return;
            }
          }
          // Back after it was given up: its battle would wait for the other side for good.
          for (let i = matches.length - 1; i >= 0; i--) {
            const match = matches[i]!;
            const role = (['host', 'guest'] as const).find((r) => match.sides[r].userId === userId);
            if (role === undefined) continue;
            const side = match.sides[role];
            if (!side.dropped) return;
            side.lateSocket = socket;
            tellLate(match, role);
            return;
          }
        };
        const held = holdOf(userId) - Date.now();
        if (held > 0) later(held, take);
        else take();
      });
      socket.on('disconnect', () => {
        record(userId, 'disconnect', null);
        dropFromWaiting(socket);
        const found = sideOfSocket(socket);
        if (!found) return;
        const { match, side } = found;
        side.socket = null;
        cancel(side.graceTimer);
        side.graceTimer = later(modeNumber('arenaGraceMs', 20_000), () => {
          side.graceTimer = null;
          if (side.socket !== null) return;
          side.dropped = true;
          sideLeft(match, side);
        });
      });
    });

    const userOf = (token: unknown): string => {
      const userId = typeof token === 'string' ? ctx.userForToken(token) : null;
      if (userId === null) throw new HttpError(400, 'TOKEN_UNKNOWN');
      return userId;
    };

    const matchOf = (id: unknown): _Match | undefined =>
      typeof id === 'string' ? matches.find((m) => m.id === id) : matches[matches.length - 1];

    ctx.registerScenario('arenaEvents', (args) => {
      const only = args['token'] === undefined ? null : userOf(args['token']);
      return {
        events: events
          .filter((e) => only === null || e.userId === only)
          .map((e) => ({ userId: e.userId, event: e.event, payload: e.payload })),
        queued: queue.map((q) => q.userId),
      };
    });
    ctx.registerScenario('arenaMatched', (args) => {
      const userId = userOf(args['token']);
      const payload = _json(args['payload'] ?? { seed: 7, role: 'host', opponentName: 'Sohrab' });
      const sockets = ctx.socketsOf(userId, '/arena');
      for (const s of sockets) s.emit('matched', payload);
      queue = queue.filter((q) => q.userId !== userId);
      return { count: sockets.length };
    });
    ctx.registerScenario('arenaUser', (args) => ({ userId: userOf(args['token']) }));
    ctx.registerScenario('arenaChallengeStatus', (args) => {
      const dm = challengeDm(typeof args['messageId'] === 'string' ? args['messageId'] : null);
      return { status: dm?.challenge?.status ?? null, reason: dm?.challenge?.reason ?? null };
    });
    ctx.registerScenario('arenaNextCode', (args) => {
      const code = args['code'];
      if (typeof code !== 'string' || !/^[A-Z0-9]{5}$/.test(code)) throw new HttpError(400, 'BAD_CODE');
      nextCode = code;
      return { ok: true };
    });
    ctx.registerScenario('arenaRooms', () => ({
      rooms: [...rooms.values()].map((r) => ({
        code: r.code,
        userId: r.userId,
        targetUserId: r.targetUserId,
        messageId: r.messageId,
        expiresAt: new Date(r.expiresAt).toISOString(),
      })),
    }));
    ctx.registerScenario('arenaMatches', () => ({
      matches: matches.map((m) => ({
        id: m.id,
        seed: m.seed,
        deployTime: m.deployTime,
        host: m.sides.host.userId,
        guest: m.sides.guest.userId,
        started: m.started,
        battles: m.checksums.length,
        hostLeft: m.sides.host.left,
        guestLeft: m.sides.guest.left,
        verdict: m.verdict,
        over: m.over,
      })),
    }));
    ctx.registerScenario('arenaChecksums', (args) => {
      const match = matchOf(args['matchId']);
      if (!match) return { matchId: null, battles: [] };
      return {
        matchId: match.id,
        battles: match.checksums.map((b) => ({
          host: [...b.host.entries()].sort((x, y) => x[0] - y[0]),
          guest: [...b.guest.entries()].sort((x, y) => x[0] - y[0]),
        })),
      };
    });
    ctx.registerScenario('arenaRelayHooks', (args) => {
      const fresh = _emptyHooks();
      const dir = (v: unknown): _DirectionHooks => {
        const m = _map(v) ?? {};
        return { host: _num(m['host']) ?? 0, guest: _num(m['guest']) ?? 0 };
      };
      const counted = (v: unknown): _CountedHook[] => {
        if (!Array.isArray(v)) return [];
        return v.flatMap((e) => {
          const m = _map(e);
          const to = m?.['to'];
          if (!m || (to !== 'host' && to !== 'guest')) return [];
          const hook: _CountedHook = {
            to,
            event: typeof m['event'] === 'string' ? m['event'] : null,
            count: Math.max(1, Math.trunc(_num(m['count']) ?? 1)),
          };
          if ('payload' in m) hook.payload = _json(m['payload']);
          return [hook];
        });
      };
      fresh.delayMs = dir(args['delayMs']);
      fresh.jitterMs = dir(args['jitterMs']);
      fresh.drop = counted(args['drop']);
      fresh.reorder = counted(args['reorder']);
      fresh.corruptInput = counted(args['corruptInput']);
      fresh.malform = counted(args['malform']);
      fresh.random = _rng(Math.trunc(_num(args['seed']) ?? 1));
      hooks = fresh;
      return { ok: true };
    });
    ctx.registerScenario('arenaDisconnect', (args) => {
      const userId = userOf(args['token']);
      const holdMs = Math.max(0, _num(args['holdMs']) ?? 0);
      for (const m of matches) {
        if (m.over) continue;
        for (const role of ['host', 'guest'] as const) {
          const s = m.sides[role];
          if (s.userId === userId && !s.left) s.heldUntil = Date.now() + holdMs;
        }
      }
      const sockets = ctx.socketsOf(userId, '/arena');
      // The transport closes under the socket: the client sees a lost connection and reconnects.
      for (const s of sockets) s.conn.close();
      return { count: sockets.length };
    });
    ctx.registerScenario('arenaSendRaw', (args) => {
      const userId = userOf(args['token']);
      const event = args['event'];
      if (typeof event !== 'string' || event === '') throw new HttpError(400, 'EVENT_REQUIRED');
      const sockets = ctx.socketsOf(userId, '/arena');
      for (const s of sockets) {
        if ('payload' in args) s.emit(event, _json(args['payload']));
        else s.emit(event);
      }
      return { count: sockets.length };
    });
    ctx.registerScenario('arenaChallengeDecline', (args) => {
      const messageId = typeof args['messageId'] === 'string' ? args['messageId'] : null;
      const dm = challengeDm(messageId);
      if (!dm?.challenge || dm.challenge.status !== 'PENDING')
        throw new HttpError(400, 'NO_PENDING_CHALLENGE');
      const reason = typeof args['reason'] === 'string' ? args['reason'] : undefined;
      settleChallenge(messageId, 'DECLINED', reason);
      for (const room of [...rooms.values()]) if (room.messageId === messageId) closeRoom(room);
      return { ok: true };
    });
  },
};
