// Records of the community: direct messages, threads, players and public chat messages, read
// from the server's objects. Text fields take a value's text form and fall back to their
// default; an integer field holding anything but a number, or a thread without its "peer" or
// "lastMessage" object, fails the reading with `ApiFormatFailure`.
import { AppLanguage, languageService } from '../../l10n/language_service';
import { clock } from '../../platform/clock';
import { apiFormatFailure } from '../http/api_failure';
import { asJsonMap, type JsonMap, mapsIn, parsedTimeOf, strictInt, strictMap, textOf } from '../json_reading';

/** Turns the server's escaped "<", ">" and "&" back; the ampersand last, so each is undone once. */
export function unescapeStoredText(text: string): string {
  return text.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');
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
    const c = asJsonMap(json['challenge']);
    const expiresAt = parsedTimeOf(c?.['expiresAt']);
    return new CommunityMessage({
      id: textOf(json['id']) ?? '',
      kind: textOf(json['kind']) ?? 'TEXT',
      senderId: textOf(json['senderId']) ?? '',
      recipientId: textOf(json['recipientId']) ?? '',
      content: unescapeStoredText(textOf(json['content']) ?? ''),
      createdAt: new Date(parsedTimeOf(json['createdAt']) ?? clock().now()),
      clientId: textOf(json['clientId']),
      challengeCode: textOf(c?.['code']),
      challengeExpiresAt: expiresAt === undefined ? undefined : new Date(expiresAt),
      challengeStatus: textOf(c?.['status']),
      challengeReason: textOf(c?.['reason']),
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
      textOf(json['userId']) ?? '',
      textOf(json['displayName']) ?? _defaultName(),
      textOf(json['avatarId']) ?? 'rostam',
      strictInt(json, 'trophies', 0, apiFormatFailure),
      strictInt(json, 'fortressLevel', 1, apiFormatFailure),
      textOf(json['clanTag']),
      strictInt(json, 'unread', 0, apiFormatFailure),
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
    const peer = CommunityPlayer.fromJson(strictMap(json, 'peer', apiFormatFailure));
    const last = strictMap(json, 'lastMessage', apiFormatFailure);
    return new CommunityThread(
      peer,
      unescapeStoredText(textOf(last['content']) ?? ''),
      textOf(last['kind']) ?? 'TEXT',
      strictInt(json, 'unread', 0, apiFormatFailure),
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
      textOf(json['id']) ?? '',
      textOf(json['userId']) ?? '',
      textOf(json['displayName']) ?? '',
      unescapeStoredText(textOf(json['content']) ?? ''),
      new Date(parsedTimeOf(json['createdAt']) ?? clock().now()),
      textOf(json['allianceTag']),
    );
  }
}

/** Reads every object element of a list answer; other elements are skipped. */
export function readObjects<T>(list: readonly unknown[], read: (json: JsonMap) => T): T[] {
  return mapsIn(list).map((json) => read(json));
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
