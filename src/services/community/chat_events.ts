// The wire protocol of the "/chat" connection: event names, and the readers of the payloads
// the socket service itself looks into. Every reader takes whatever arrived and answers a
// value or "drop"; none throws.
import { isJsonMap, type JsonMap, textOf } from '../json_reading';

/** Events the client emits. */
export const ChatEmit = {
  joinAlliance: 'joinAlliance',
  getHistory: 'getHistory',
  sendMessage: 'sendMessage',
  deleteMessages: 'deleteMessages',
  muteUser: 'muteUser',
  reportMessage: 'reportMessage',
  dmSend: 'dmSend',
  publicSend: 'publicSend',
  challengeDecline: 'communityChallengeDecline',
  challengeCancel: 'communityChallengeCancel',
} as const;

/** Events the client handles. */
export const ChatEvent = {
  history: 'history',
  newMessage: 'newMessage',
  messagesDeleted: 'messagesDeleted',
  warAlert: 'warAlert',
  warDuelIncoming: 'warDuelIncoming',
  summon: 'summon',
  adminNotice: 'admin_notice',
  dmNew: 'dmNew',
  dmUpdate: 'dmUpdate',
  dmError: 'dmError',
  publicNew: 'publicNew',
  publicError: 'publicError',
  chatError: 'chatError',
  exception: 'exception',
  connectError: 'connect_error',
} as const;

/** The three events whose payload goes to the chat-error listeners. */
export const chatErrorEvents: readonly string[] = [
  ChatEvent.chatError,
  ChatEvent.exception,
  ChatEvent.connectError,
];

/** Minutes of every clan chat mute. */
export const kMuteMinutes = 30;

/** A shallow copy with text keys, or null when the payload is not a JSON object. */
export function chatPayloadMap(payload: unknown): JsonMap | null {
  if (!isJsonMap(payload)) return null;
  // Spread defines each key as its own: an assigned "__proto__" would swap the copy's prototype
  // and the readers would find the fields it holds.
  return { ...payload };
}

/** "summon": the kind, or null when the payload is not a map or the kind is empty. */
export function summonKindOf(payload: unknown): string | null {
  if (!isJsonMap(payload)) return null;
  const kind = textOf(payload['kind']) ?? '';
  return kind === '' ? null : kind;
}

/** "admin_notice": false only for a map whose "broadcast" is false. */
export function noticeBroadcastOf(payload: unknown): boolean {
  return !(isJsonMap(payload) && payload['broadcast'] === false);
}

/** "messagesDeleted": the ids as texts, or null when there is nothing to remove. */
export function deletedIdsOf(payload: unknown): Set<string> | null {
  if (!isJsonMap(payload)) return null;
  const ids = payload['ids'];
  if (!Array.isArray(ids) || ids.length === 0) return null;
  const out = new Set<string>();
  for (const id of ids as unknown[]) {
    const text = textOf(id);
    if (text !== undefined) out.add(text);
  }
  return out;
}

/** The body to localize of an error event: the payload itself, or the data a refused handshake carries. */
export function errorBodyOf(payload: unknown): unknown {
  if (payload instanceof Error) return (payload as Error & { data?: unknown }).data;
  return payload;
}

/** "communityChallengeDecline": no "reason" key at all when none is given. */
export function challengeDeclinePayload(messageId: string, reason?: string): JsonMap {
  return reason === undefined ? { messageId } : { messageId, reason };
}

/** How long a clan chat emit waits for its acknowledgement. */
export const kChatAckTimeoutMs = 8000;

/**
 * The outcome of an acknowledged clan chat emit: the server's yes; its refusal (the answer's
 * "message", localized for a known "code"); no answer within the time-out; or no connection.
 */
export type ChatAck =
  | { readonly ok: true; readonly answer: JsonMap }
  | {
      readonly ok: false;
      readonly reason: 'refused' | 'noAnswer' | 'noConnection';
      readonly code?: string;
      readonly message?: string;
    };

/** Reads an acknowledgement: {"ok": true, ...} is a yes; anything else is a refusal. */
export function chatAckOf(answer: unknown): ChatAck {
  if (isJsonMap(answer) && answer['ok'] === true) return { ok: true, answer: { ...answer } };
  if (!isJsonMap(answer)) return { ok: false, reason: 'refused' };
  const code = textOf(answer['code']) ?? textOf(answer['error']);
  const message = textOf(answer['message']);
  return {
    ok: false,
    reason: 'refused',
    ...(code === undefined ? {} : { code }),
    ...(message === undefined || message === '' ? {} : { message }),
  };
}
