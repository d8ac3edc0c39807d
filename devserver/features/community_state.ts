// In-memory community state of the stand-in, shared by the chat sockets (direct and public
// messages arrive there) and the "/community" routes (threads, unread counts, read marks).
import type { DevContext, Json } from '../types';
import { authState } from './auth';

type JsonObject = { [key: string]: Json };

export interface DevChallenge {
  code: string;
  expiresAt: string;
  status: string;
  reason?: string;
}

export interface DevDm {
  readonly id: string;
  readonly kind: 'TEXT' | 'CHALLENGE';
  readonly senderId: string;
  readonly recipientId: string;
  /** Stored escaped, as the server sends it. */
  readonly content: string;
  readonly createdAt: string;
  readonly clientId?: string;
  challenge?: DevChallenge;
}

export interface DevPublicMessage {
  readonly id: string;
  readonly userId: string;
  readonly displayName: string;
  readonly avatarId: string;
  readonly content: string;
  readonly createdAt: string;
}

export interface DevClanMessage {
  readonly id: string;
  readonly allianceId: string;
  readonly userId: string;
  readonly displayName: string;
  readonly content: string;
  readonly createdAt: string;
}

export interface CommunityState {
  /** Every direct message, oldest first. */
  readonly dms: DevDm[];
  /** sender + "\n" + client id → the message that answered it (resends are answered again). */
  readonly byClientId: Map<string, DevDm>;
  /** recipient → sender → messages not yet read. */
  readonly unread: Map<string, Map<string, number>>;
  /** The public chat, oldest first, at most `publicLimit`. */
  readonly publicHistory: DevPublicMessage[];
  /** alliance id → its chat, oldest first. */
  readonly clanChat: Map<string, DevClanMessage[]>;
  /** user id → end of their clan chat mute (ms since the epoch). */
  readonly mutedUntil: Map<string, number>;
  /** Players who closed the community to messages. */
  readonly closed: Set<string>;
  /** user id → the players that user blocked. */
  readonly blocks: Map<string, Set<string>>;
  seq: number;
}

export const publicLimit = 200;
export const dmMaxLength = 500;

const _states = new WeakMap<DevContext, CommunityState>();

function _empty(): CommunityState {
  return {
    dms: [],
    byClientId: new Map(),
    unread: new Map(),
    publicHistory: [],
    clanChat: new Map(),
    mutedUntil: new Map(),
    closed: new Set(),
    blocks: new Map(),
    seq: 0,
  };
}

/** The community state of a running stand-in (created on first use). */
export function communityState(ctx: DevContext): CommunityState {
  let s = _states.get(ctx);
  if (!s) {
    s = _empty();
    _states.set(ctx, s);
  }
  return s;
}

/** Empties the state; the chat feature calls it on every reset. */
export function resetCommunityState(ctx: DevContext): void {
  _states.set(ctx, _empty());
}

export function nextId(s: CommunityState, prefix: string): string {
  s.seq += 1;
  return `${prefix}${s.seq}`;
}

/** The server keeps "<", ">" and "&" of message texts escaped. */
export function escapeStoredText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function isOnline(ctx: DevContext, userId: string): boolean {
  return ctx.socketsOf(userId, '/').length > 0;
}

/** A player as the community lists show them. */
export function playerRecord(ctx: DevContext, userId: string): JsonObject {
  const account = authState(ctx).accounts.get(userId);
  return {
    userId,
    displayName: account?.username ?? 'Player',
    avatarId: account?.avatarId ?? 'rostam',
    trophies: 0,
    fortressLevel: 1,
    online: isOnline(ctx, userId),
  };
}

/** The players `userId` blocked (a live set, created on first use). */
export function blockedBy(s: CommunityState, userId: string): Set<string> {
  let set = s.blocks.get(userId);
  if (!set) {
    set = new Set();
    s.blocks.set(userId, set);
  }
  return set;
}

/** Whether either of the two blocked the other. */
export function blockedBetween(s: CommunityState, a: string, b: string): boolean {
  return (s.blocks.get(a)?.has(b) ?? false) || (s.blocks.get(b)?.has(a) ?? false);
}

export function userExists(ctx: DevContext, userId: string): boolean {
  return authState(ctx).accounts.has(userId);
}

export function dmToJson(dm: DevDm): JsonObject {
  const out: JsonObject = {
    id: dm.id,
    kind: dm.kind,
    senderId: dm.senderId,
    recipientId: dm.recipientId,
    content: dm.content,
    createdAt: dm.createdAt,
  };
  if (dm.clientId !== undefined) out['clientId'] = dm.clientId;
  if (dm.challenge) {
    const c: JsonObject = {
      code: dm.challenge.code,
      expiresAt: dm.challenge.expiresAt,
      status: dm.challenge.status,
    };
    if (dm.challenge.reason !== undefined) c['reason'] = dm.challenge.reason;
    out['challenge'] = c;
  }
  return out;
}

export function publicToJson(m: DevPublicMessage): JsonObject {
  return { ...m };
}

export function clanMessageToJson(m: DevClanMessage): JsonObject {
  return {
    id: m.id,
    allianceId: m.allianceId,
    userId: m.userId,
    user: { id: m.userId, displayName: m.displayName },
    content: m.content,
    createdAt: m.createdAt,
  };
}

/** Stores a direct message and counts it unread for its recipient. */
export function addDm(s: CommunityState, dm: DevDm): void {
  s.dms.push(dm);
  if (dm.clientId !== undefined) s.byClientId.set(`${dm.senderId}\n${dm.clientId}`, dm);
  let bySender = s.unread.get(dm.recipientId);
  if (!bySender) {
    bySender = new Map();
    s.unread.set(dm.recipientId, bySender);
  }
  bySender.set(dm.senderId, (bySender.get(dm.senderId) ?? 0) + 1);
}

export function answeredSend(s: CommunityState, senderId: string, clientId: string): DevDm | undefined {
  return s.byClientId.get(`${senderId}\n${clientId}`);
}

export function unreadFrom(s: CommunityState, userId: string, peerId: string): number {
  return s.unread.get(userId)?.get(peerId) ?? 0;
}

export function unreadTotal(s: CommunityState, userId: string): number {
  let total = 0;
  for (const n of s.unread.get(userId)?.values() ?? []) total += n;
  return total;
}

/** Marks every message of `peerId` to `userId` read. */
export function markRead(s: CommunityState, userId: string, peerId: string): void {
  s.unread.get(userId)?.delete(peerId);
}

/** The messages between two players, newest first, at most `limit`. */
export function messagesBetween(s: CommunityState, a: string, b: string, limit: number): DevDm[] {
  const out: DevDm[] = [];
  for (let i = s.dms.length - 1; i >= 0 && out.length < limit; i--) {
    const dm = s.dms[i]!;
    if ((dm.senderId === a && dm.recipientId === b) || (dm.senderId === b && dm.recipientId === a))
      out.push(dm);
  }
  return out;
}

/** The threads of a player, the most recent first. */
export function threadsOf(ctx: DevContext, userId: string): JsonObject[] {
  const s = communityState(ctx);
  const seen = new Set<string>();
  const out: JsonObject[] = [];
  for (let i = s.dms.length - 1; i >= 0; i--) {
    const dm = s.dms[i]!;
    const peer = dm.senderId === userId ? dm.recipientId : dm.recipientId === userId ? dm.senderId : null;
    if (peer === null || seen.has(peer)) continue;
    seen.add(peer);
    out.push({
      peer: playerRecord(ctx, peer),
      lastMessage: { content: dm.content, kind: dm.kind, createdAt: dm.createdAt },
      unread: unreadFrom(s, userId, peer),
    });
  }
  return out;
}

/** The players online now (presence connection up), the asking player left out. */
export function onlinePlayers(ctx: DevContext, userId: string): JsonObject[] {
  const s = communityState(ctx);
  const out: JsonObject[] = [];
  for (const id of authState(ctx).accounts.keys()) {
    if (id === userId || !isOnline(ctx, id)) continue;
    out.push({ ...playerRecord(ctx, id), unread: unreadFrom(s, userId, id) });
  }
  return out;
}

export function summaryOf(ctx: DevContext, userId: string): JsonObject {
  const s = communityState(ctx);
  return {
    onlineCount: onlinePlayers(ctx, userId).length,
    unreadCount: unreadTotal(s, userId),
    closed: s.closed.has(userId),
    trophyGainToday: 0,
    trophyCap: 600,
  };
}
