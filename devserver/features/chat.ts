// The "/chat" namespace of the stand-in: clan chat rooms with history, direct messages
// answered to both ends (a resend with a known client id is answered again, never stored
// twice), the public chat with its history, and challenges. Sockets arrive signed in.
//
// Modes: dmSilent = true leaves "dmSend" unanswered (the client's answer timer runs out).
// Every "dmSend" is logged (kind "socket", method "dmSend", the payload as body); a sender whom
// the recipient blocked is answered "dmError" COMMUNITY_CHAT_NOT_ALLOWED; a public message goes
// to everyone but those who blocked its author.
// Scenarios: "community-challenge" {from, to, code?} stores a challenge from one player to
// another and sends it to both → {id}.
// Other server-sent events (warAlert, summon, admin_notice, warDuelIncoming, ...) go out
// through POST /__test/emit; the live modes send "summon" {kind} with `sendLiveSummon`, which
// the mode liveSummonsOff = true silences (the pollers then find the hand-off by polling).
import type { Socket } from 'socket.io';
import type { DevContext, Json } from '../types';
import { authState } from './auth';
import {
  addDm,
  blockedBy,
  answeredSend,
  clanMessageToJson,
  communityState,
  dmMaxLength,
  dmToJson,
  escapeStoredText,
  nextId,
  publicLimit,
  publicToJson,
  resetCommunityState,
  userExists,
  type DevClanMessage,
  type DevDm,
} from './community_state';

const _chat = '/chat';
const _clanChatLimit = 200;
const _muteMinutes = 30;

type JsonObject = { [key: string]: Json };

function _map(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function _text(payload: unknown, key: string): string | null {
  const v = _map(payload)?.[key];
  return typeof v === 'string' ? v : null;
}

function _error(code: string, extra: JsonObject = {}): JsonObject {
  return { code, error: code, message: code, ...extra };
}

/** The JSON part of an event payload, for the log. */
function _loggedPayload(payload: unknown): Json {
  try {
    return JSON.parse(JSON.stringify(payload ?? null)) as Json;
  } catch {
    return null;
  }
}

function _room(allianceId: string): string {
  return `alliance:${allianceId}`;
}

function _userOf(socket: Socket): string {
  return (socket.data as { userId: string }).userId;
}

/** Decides whether a player may enter a clan's chat; the clan feature may set it. */
export type ClanChatCheck = (userId: string, allianceId: string) => boolean;

const _checks = new WeakMap<DevContext, ClanChatCheck>();

/** Lets the clan feature restrict clan chat rooms to members (any clan is open otherwise). */
export function setClanChatCheck(ctx: DevContext, check: ClanChatCheck | null): void {
  if (check) _checks.set(ctx, check);
  else _checks.delete(ctx);
}

/** A player's rank in a clan, or undefined when they are not in it; the clan feature sets it. */
export type ClanChatRoleOf = (userId: string, allianceId: string) => string | undefined;

const _roles = new WeakMap<DevContext, ClanChatRoleOf>();

/** Lets the clan feature tell the chat who may mute (Shah, Vizier) and delete (Shah). */
export function setClanChatRoleOf(ctx: DevContext, roleOf: ClanChatRoleOf | null): void {
  if (roleOf) _roles.set(ctx, roleOf);
  else _roles.delete(ctx);
}

/** Messages a player may send to clan chats within `_rateWindowMs`. */
const _rateLimit = 5;
const _rateWindowMs = 10_000;

type _Ack = (answer: Json) => void;

/** The clan rooms a chat connection has joined. */
function _joinedOf(socket: Socket): Set<string> {
  const data = socket.data as { clanRooms?: Set<string> };
  return (data.clanRooms ??= new Set());
}

/** Sends "summon" {kind} to a player's chat connections unless liveSummonsOff is set; the count sent. */
export function sendLiveSummon(ctx: DevContext, userId: string, kind: 'keykhosrow' | 'razmgah'): number {
  if (ctx.modes['liveSummonsOff'] === true) return 0;
  const sockets = ctx.socketsOf(userId, _chat);
  for (const socket of sockets) socket.emit('summon', { kind });
  return sockets.length;
}

/** Every chat connection of a player leaves a clan's room (kicked, left, loan ended). */
export function leaveClanChat(ctx: DevContext, userId: string, allianceId: string): void {
  for (const socket of ctx.socketsOf(userId, _chat)) {
    _joinedOf(socket).delete(allianceId);
    void socket.leave(_room(allianceId));
  }
}

/** Posts a notice (no sender) to a clan's chat: stored in its history and sent to its room. */
export function postClanNotice(
  ctx: DevContext,
  allianceId: string,
  textCode: string,
  textParams: JsonObject,
  content: string,
): void {
  const s = communityState(ctx);
  const message = {
    id: nextId(s, 'cm'),
    allianceId,
    userId: '',
    displayName: '',
    content,
    createdAt: new Date().toISOString(),
    system: true,
    textCode,
    textParams,
  };
  _store(s, message);
  ctx.io.of(_chat).to(_room(allianceId)).emit('newMessage', clanMessageToJson(message));
}

function _store(s: ReturnType<typeof communityState>, message: DevClanMessage): void {
  const list = s.clanChat.get(message.allianceId) ?? [];
  list.push(message);
  if (list.length > _clanChatLimit) list.shift();
  s.clanChat.set(message.allianceId, list);
}

/**
 * The clan chat events of one connection. Each is acknowledged with {"ok": true} or a refusal
 * {"ok": false, "code", "message"}; a client that asks for no acknowledgement gets the refusal
 * as "chatError" instead.
 */
function _clanChatHandlers(
  ctx: DevContext,
  socket: Socket,
  me: string,
  displayName: (userId: string) => string,
): void {
  const nsp = ctx.io.of(_chat);
  const s = (): ReturnType<typeof communityState> => communityState(ctx);
  const joined = _joinedOf(socket);
  const roleIn = (allianceId: string): string | undefined => _roles.get(ctx)?.(me, allianceId);
  const answer = (ack: unknown, code: string | null, extra: JsonObject = {}): void => {
    if (typeof ack === 'function') {
      (ack as _Ack)(code === null ? { ok: true, ...extra } : { ok: false, ..._error(code) });
    } else if (code !== null) {
      socket.emit('chatError', _error(code));
    }
  };
  const sentAt: number[] = [];

  socket.on('joinAlliance', (payload: unknown, ack?: unknown) => {
    const allianceId = _text(payload, 'allianceId');
    if (allianceId === null || allianceId === '') return answer(ack, 'CHAT_NOT_ALLIANCE_MEMBER');
    const check = _checks.get(ctx);
    if (check && !check(me, allianceId)) return answer(ack, 'CHAT_NOT_ALLIANCE_MEMBER');
    joined.add(allianceId);
    void socket.join(_room(allianceId));
    answer(ack, null);
  });

  socket.on('getHistory', (payload: unknown, ack?: unknown) => {
    const allianceId = _text(payload, 'allianceId');
    if (allianceId === null || !joined.has(allianceId)) return answer(ack, 'CHAT_ACCESS_DENIED');
    socket.emit('history', (s().clanChat.get(allianceId) ?? []).map(clanMessageToJson));
    answer(ack, null);
  });

  socket.on('sendMessage', (payload: unknown, ack?: unknown) => {
    const allianceId = _text(payload, 'allianceId');
    const content = _text(payload, 'content')?.trim() ?? '';
    if (allianceId === null || !joined.has(allianceId)) return answer(ack, 'CHAT_NOT_ALLIANCE_MEMBER');
    if (content === '') return answer(ack, 'CHAT_MESSAGE_EMPTY');
    const now = Date.now();
    const until = s().mutedUntil.get(me);
    if (until !== undefined && until > now) return answer(ack, 'CHAT_MUTED');
    while (sentAt.length > 0 && sentAt[0]! <= now - _rateWindowMs) sentAt.shift();
    if (sentAt.length >= _rateLimit) return answer(ack, 'CHAT_RATE_LIMITED');
    sentAt.push(now);
    const message = {
      id: nextId(s(), 'cm'),
      allianceId,
      userId: me,
      displayName: displayName(me),
      content,
      createdAt: new Date(now).toISOString(),
    };
    _store(s(), message);
    nsp.to(_room(allianceId)).emit('newMessage', clanMessageToJson(message));
    answer(ack, null, { id: message.id });
  });

  socket.on('deleteMessages', (payload: unknown, ack?: unknown) => {
    const allianceId = _text(payload, 'allianceId');
    const raw = _map(payload)?.['messageIds'];
    if (allianceId === null || !joined.has(allianceId) || !Array.isArray(raw) || raw.length === 0) {
      return answer(ack, 'CHAT_SELECTED_MESSAGES_INVALID');
    }
    if (roleIn(allianceId) !== 'SHAH') return answer(ack, 'CHAT_DELETE_SHAH_ONLY');
    const ids = new Set(raw.filter((x): x is string => typeof x === 'string'));
    const list = s().clanChat.get(allianceId) ?? [];
    const gone = list.filter((m) => ids.has(m.id)).map((m) => m.id);
    if (gone.length === 0) return answer(ack, 'CHAT_SELECTED_MESSAGES_INVALID');
    s().clanChat.set(
      allianceId,
      list.filter((m) => !gone.includes(m.id)),
    );
    nsp.to(_room(allianceId)).emit('messagesDeleted', { ids: gone });
    answer(ack, null, { ids: gone });
  });

  socket.on('muteUser', (payload: unknown, ack?: unknown) => {
    const allianceId = _text(payload, 'allianceId');
    const target = _text(payload, 'targetUserId');
    if (allianceId === null || !joined.has(allianceId)) return answer(ack, 'CHAT_NOT_ALLIANCE_MEMBER');
    const mine = roleIn(allianceId);
    if (mine !== 'SHAH' && mine !== 'VAZIR') return answer(ack, 'CHAT_MUTE_SHAH_VAZIR_ONLY');
    const theirs = target === null ? undefined : _roles.get(ctx)?.(target, allianceId);
    if (target === null || target === me || theirs === undefined) {
      return answer(ack, 'CHAT_TARGET_NOT_IN_ALLIANCE');
    }
    if (theirs === 'SHAH' || (theirs === 'VAZIR' && mine !== 'SHAH')) {
      return answer(ack, 'CHAT_MUTE_LEADER_FORBIDDEN');
    }
    const minutes = _map(payload)?.['minutes'];
    const m = typeof minutes === 'number' && minutes > 0 ? minutes : _muteMinutes;
    s().mutedUntil.set(target, Date.now() + m * 60_000);
    answer(ack, null);
  });

  socket.on('reportMessage', (payload: unknown, ack?: unknown) => {
    const id = _text(payload, 'messageId');
    for (const list of s().clanChat.values()) {
      const m = list.find((x) => x.id === id);
      if (!m) continue;
      return answer(ack, m.userId === me ? 'CHAT_REPORT_OWN_MESSAGE' : null);
    }
    answer(ack, 'CHAT_MESSAGE_NOT_FOUND');
  });
}

export const chat = {
  name: 'chat',
  install(ctx: DevContext): void {
    ctx.onReset(() => resetCommunityState(ctx));
    const nsp = ctx.io.of(_chat);

    const displayName = (userId: string): string => authState(ctx).accounts.get(userId)?.username ?? 'Player';
    const avatarId = (userId: string): string => authState(ctx).accounts.get(userId)?.avatarId ?? 'rostam';
    const toUser = (userId: string, event: string, payload: Json): void => {
      for (const s of ctx.socketsOf(userId, _chat)) s.emit(event, payload);
    };

    const deliver = (dm: DevDm): void => {
      const json = dmToJson(dm);
      toUser(dm.senderId, 'dmNew', json);
      if (dm.recipientId !== dm.senderId) toUser(dm.recipientId, 'dmNew', json);
    };

    ctx.registerScenario('community-challenge', (args) => {
      const from = typeof args['from'] === 'string' ? args['from'] : '';
      const to = typeof args['to'] === 'string' ? args['to'] : '';
      if (!userExists(ctx, from) || !userExists(ctx, to)) throw new Error('unknown player');
      const s = communityState(ctx);
      const dm: DevDm = {
        id: nextId(s, 'dm'),
        kind: 'CHALLENGE',
        senderId: from,
        recipientId: to,
        content: '',
        createdAt: new Date().toISOString(),
        challenge: {
          code: typeof args['code'] === 'string' ? args['code'] : 'ROOM1',
          expiresAt: new Date(Date.now() + 120_000).toISOString(),
          status: 'PENDING',
        },
      };
      addDm(s, dm);
      deliver(dm);
      return { id: dm.id };
    });

    nsp.on('connection', (socket) => {
      const me = _userOf(socket);
      const s = (): ReturnType<typeof communityState> => communityState(ctx);
      _clanChatHandlers(ctx, socket, me, displayName);

      socket.on('dmSend', (payload: unknown) => {
        ctx.logRequest({
          kind: 'socket',
          method: 'dmSend',
          path: _chat,
          query: {},
          headers: {},
          body: _loggedPayload(payload),
        });
        if (ctx.modes['dmSilent'] === true) return;
        const to = _text(payload, 'toUserId');
        const content = _text(payload, 'content')?.trim() ?? '';
        const clientId = _text(payload, 'clientId');
        const fail = (code: string, params?: JsonObject): void => {
          const extra: JsonObject = clientId === null ? {} : { clientId };
          if (params) extra['params'] = params;
          socket.emit('dmError', _error(code, extra));
        };
        if (clientId !== null && clientId !== '') {
          const earlier = answeredSend(s(), me, clientId);
          if (earlier) {
            // A resend after a lost answer: answer the sender again, store nothing.
            toUser(me, 'dmNew', dmToJson(earlier));
            return;
          }
        }
        if (to === null || to === me || !userExists(ctx, to)) return fail('COMMUNITY_RECIPIENT_INVALID');
        if (content === '') return fail('COMMUNITY_MESSAGE_EMPTY');
        if (content.length > dmMaxLength) return fail('COMMUNITY_DM_SEND_FAILED');
        if (s().closed.has(to)) return fail('COMMUNITY_CARAVANSERAI_CLOSED');
        if (blockedBy(s(), to).has(me)) return fail('COMMUNITY_CHAT_NOT_ALLOWED');
        const dm: DevDm = {
          id: nextId(s(), 'dm'),
          kind: 'TEXT',
          senderId: me,
          recipientId: to,
          content: escapeStoredText(content),
          createdAt: new Date().toISOString(),
          ...(clientId !== null && clientId !== '' ? { clientId } : {}),
        };
        addDm(s(), dm);
        deliver(dm);
      });

      socket.on('publicSend', (payload: unknown) => {
        const content = _text(payload, 'content')?.trim() ?? '';
        if (content === '') {
          socket.emit('publicError', _error('COMMUNITY_MESSAGE_EMPTY'));
          return;
        }
        if (content.length > dmMaxLength) {
          socket.emit('publicError', _error('COMMUNITY_PUBLIC_SEND_FAILED'));
          return;
        }
        const message = {
          id: nextId(s(), 'pm'),
          userId: me,
          displayName: displayName(me),
          avatarId: avatarId(me),
          content: escapeStoredText(content),
          createdAt: new Date().toISOString(),
        };
        const history = s().publicHistory;
        history.push(message);
        if (history.length > publicLimit) history.shift();
        // As the history leaves them out, a player who blocked the author hears nothing of it.
        const json = publicToJson(message);
        for (const to of nsp.sockets.values()) {
          if (!blockedBy(s(), _userOf(to)).has(me)) to.emit('publicNew', json);
        }
      });

      const challengeStatus = (payload: unknown, mustBe: 'recipient' | 'sender', status: string): void => {
        const id = _text(payload, 'messageId');
        const dm = s().dms.find((d) => d.id === id && d.kind === 'CHALLENGE');
        const party = dm ? (mustBe === 'recipient' ? dm.recipientId : dm.senderId) : null;
        if (!dm?.challenge || party !== me || dm.challenge.status !== 'PENDING') {
          socket.emit('dmError', _error('COMMUNITY_PLAYER_NOT_FOUND'));
          return;
        }
        dm.challenge.status = status;
        const reason = _text(payload, 'reason');
        if (reason !== null) dm.challenge.reason = reason;
        const update: JsonObject = {
          id: dm.id,
          challenge: { status, ...(reason !== null ? { reason } : {}) },
        };
        toUser(dm.senderId, 'dmUpdate', update);
        toUser(dm.recipientId, 'dmUpdate', update);
      };
      socket.on('communityChallengeDecline', (p: unknown) => challengeStatus(p, 'recipient', 'DECLINED'));
      socket.on('communityChallengeCancel', (p: unknown) => challengeStatus(p, 'sender', 'CANCELLED'));
    });
  },
};
