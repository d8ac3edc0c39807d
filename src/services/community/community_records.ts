// Records of the community: direct messages, threads, players and public chat messages, read
// from the server's objects. Text fields take a value's text form and fall back to their
// default; an integer field holding anything but a number, or a thread without its "peer" or
// "lastMessage" object, fails the reading with `ApiFormatFailure`.
import { AppLanguage, languageService } from '../../l10n/language_service';
import { clock } from '../../platform/clock';
import { ApiFormatFailure } from '../http/api_failure';
import type { JsonMap } from '../session/arena_profile';
import { isJsonMap, textOf } from './chat_events';

/** Turns the server's escaped "<", ">" and "&" back; the ampersand last, so each is undone once. */
export function unescapeStoredText(text: string): string {
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
}

function _text(map: JsonMap, key: string, fallback: string): string {
  return textOf(map[key]) ?? fallback;
}

function _optText(map: JsonMap, key: string): string | undefined {
  return textOf(map[key]);
}

function _int(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new ApiFormatFailure(`"${key}" is not a number`);
  }
  return Math.trunc(v);
}

function _object(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (!isJsonMap(v)) throw new ApiFormatFailure(`"${key}" is not an object`);
  return v;
}

/** An ISO-8601 time, or undefined when absent or unreadable. */
function _optTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

function _time(value: unknown): Date {
  return _optTime(value) ?? new Date(clock().now());
}

function _defaultName(): string {
  return languageService().language === AppLanguage.fa ? 'پهلوان' : 'Champion';
}

export interface CommunityMessageFields {
  readonly id: string;
  readonly kind: string;
  readonly senderId: string;
  readonly recipientId: string;
  readonly content: string;
  readonly createdAt: Date;
  readonly clientId?: string | undefined;
  readonly pending?: boolean;
  readonly failed?: boolean;
  readonly challengeCode?: string | undefined;
  readonly challengeExpiresAt?: Date | undefined;
  readonly challengeStatus?: string | undefined;
  readonly challengeReason?: string | undefined;
}

/** One direct message; a change makes a new object that replaces the old one. */
export class CommunityMessage {
  readonly id: string;
  readonly kind: string;
  readonly senderId: string;
  readonly recipientId: string;
  readonly content: string;
  readonly createdAt: Date;
  readonly clientId: string | undefined;
  readonly pending: boolean;
  readonly failed: boolean;
  readonly challengeCode: string | undefined;
  readonly challengeExpiresAt: Date | undefined;
  readonly challengeStatus: string | undefined;
  readonly challengeReason: string | undefined;

  constructor(f: CommunityMessageFields) {
    this.id = f.id;
    this.kind = f.kind;
    this.senderId = f.senderId;
    this.recipientId = f.recipientId;
    this.content = f.content;
    this.createdAt = f.createdAt;
    this.clientId = f.clientId;
    this.pending = f.pending ?? false;
    this.failed = f.failed ?? false;
    this.challengeCode = f.challengeCode;
    this.challengeExpiresAt = f.challengeExpiresAt;
    this.challengeStatus = f.challengeStatus;
    this.challengeReason = f.challengeReason;
  }

  static fromJson(json: JsonMap): CommunityMessage {
    const challenge = json['challenge'];
    const c = isJsonMap(challenge) ? challenge : undefined;
    return new CommunityMessage({
      id: _text(json, 'id', ''),
      kind: _text(json, 'kind', 'TEXT'),
      senderId: _text(json, 'senderId', ''),
      recipientId: _text(json, 'recipientId', ''),
      content: unescapeStoredText(_text(json, 'content', '')),
      createdAt: _time(json['createdAt']),
      clientId: _optText(json, 'clientId'),
      challengeCode: c && _optText(c, 'code'),
      challengeExpiresAt: c && _optTime(c['expiresAt']),
      challengeStatus: c && _optText(c, 'status'),
      challengeReason: c && _optText(c, 'reason'),
    });
  }

  get isChallenge(): boolean {
    return this.kind === 'CHALLENGE';
  }

  /** A copy with the given fields; a copy marked failed is no longer pending. */
  copyWith(
    changes: {
      challengeStatus?: string | undefined;
      challengeReason?: string | undefined;
      failed?: boolean;
    } = {},
  ): CommunityMessage {
    return new CommunityMessage({
      ...this,
      challengeStatus: changes.challengeStatus ?? this.challengeStatus,
      challengeReason: changes.challengeReason ?? this.challengeReason,
      failed: changes.failed ?? this.failed,
      pending: changes.failed === true ? false : this.pending,
    });
  }
}

/** Another player as the community lists give them. */
export class CommunityPlayer {
  constructor(
    readonly userId: string,
    readonly displayName: string,
    readonly avatarId: string,
    readonly trophies: number,
    readonly fortressLevel: number,
    readonly clanTag: string | undefined,
    public unread: number,
  ) {}

  static fromJson(json: JsonMap): CommunityPlayer {
    return new CommunityPlayer(
      _text(json, 'userId', ''),
      _optText(json, 'displayName') ?? _defaultName(),
      _text(json, 'avatarId', 'rostam'),
      _int(json, 'trophies', 0),
      _int(json, 'fortressLevel', 1),
      _optText(json, 'clanTag'),
      _int(json, 'unread', 0),
    );
  }
}

/** One direct-message thread as the thread list gives it. */
export class CommunityThread {
  constructor(
    readonly peer: CommunityPlayer,
    readonly content: string,
    readonly kind: string,
    public unread: number,
  ) {}

  static fromJson(json: JsonMap): CommunityThread {
    const peer = CommunityPlayer.fromJson(_object(json, 'peer'));
    const last = _object(json, 'lastMessage');
    return new CommunityThread(
      peer,
      unescapeStoredText(_text(last, 'content', '')),
      _text(last, 'kind', 'TEXT'),
      _int(json, 'unread', 0),
    );
  }
}

/** One public chat message. */
export class CommunityPublicMessage {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly displayName: string,
    readonly content: string,
    readonly createdAt: Date,
    readonly allianceTag: string | undefined,
  ) {}

  static fromJson(json: JsonMap): CommunityPublicMessage {
    return new CommunityPublicMessage(
      _text(json, 'id', ''),
      _text(json, 'userId', ''),
      _text(json, 'displayName', ''),
      unescapeStoredText(_text(json, 'content', '')),
      _time(json['createdAt']),
      _optText(json, 'allianceTag'),
    );
  }
}

/** Reads every object element of a list answer; other elements are skipped. */
export function readObjects<T>(list: readonly unknown[], read: (json: JsonMap) => T): T[] {
  const out: T[] = [];
  for (const element of list) if (isJsonMap(element)) out.push(read(element));
  return out;
}

/** How an announced direct message is to be presented. */
export const CommunityArrival = {
  banner: 'banner',
  quiet: 'quiet',
  defer: 'defer',
  declineBusy: 'declineBusy',
} as const;
export type CommunityArrival = (typeof CommunityArrival)[keyof typeof CommunityArrival];

export function communityArrival(
  message: CommunityMessage,
  busy: boolean,
  viewing: boolean,
): CommunityArrival {
  if (message.kind === 'CHALLENGE' && busy) return CommunityArrival.declineBusy;
  if (busy) return CommunityArrival.defer;
  if (viewing) return CommunityArrival.quiet;
  return CommunityArrival.banner;
}
