// Clan invitations as the invite pages read them: the invites a player received, those a clan
// sent, the players a clan may recruit, and the two kinds of invitation with their prices.
import type { GemCosts } from '../arena/hub/gem_costs';
import { intOr, isJsonMap, isoTimeOf, textOf, type JsonMap } from '../../services/json_reading';

export type ClanInviteKind = 'PERMANENT' | 'LOAN';

/** The longest an invitation stays open, in hours. */
export const kInviteHoursMax = 48;
/** The daily allowance the recruit page states (the server keeps the real one). */
export const kInvitesPerDay = 10;
/** The longest note an invitation carries. */
export const kInviteMessageMax = 120;

function _map(v: unknown): JsonMap | undefined {
  return isJsonMap(v) ? v : undefined;
}

/** "LOAN" is a loan; any other kind, or none, is permanent. */
export function inviteKindOf(v: unknown): ClanInviteKind {
  return v === 'LOAN' ? 'LOAN' : 'PERMANENT';
}

/** Whole hours from now to `expiresAt`, the fraction dropped, held to 0..48; 0 when unreadable. */
export function inviteHoursLeft(expiresAt: unknown, nowMs: number): number {
  const end = isoTimeOf(expiresAt);
  if (end === undefined) return 0;
  const hours = Math.trunc((end - nowMs) / 3_600_000);
  return Math.min(kInviteHoursMax, Math.max(0, hours));
}

/** One invite a player received (GET /alliance/invites/incoming). */
export type IncomingClanInvite = JsonMap;

export const IncomingClanInvite = {
  idOf: (i: IncomingClanInvite): string => textOf(i['id']) ?? '',
  kindOf: (i: IncomingClanInvite): ClanInviteKind => inviteKindOf(i['kind']),
  clanOf: (i: IncomingClanInvite): JsonMap => _map(i['alliance']) ?? {},
  clanName: (i: IncomingClanInvite): string => textOf(IncomingClanInvite.clanOf(i)['name']) ?? '',
  clanTag: (i: IncomingClanInvite): string => textOf(IncomingClanInvite.clanOf(i)['tag']) ?? '',
  crestOf: (i: IncomingClanInvite): string | undefined => textOf(IncomingClanInvite.clanOf(i)['crest']),
  memberCount: (i: IncomingClanInvite): number => intOr(IncomingClanInvite.clanOf(i)['memberCount'], 0),
  score: (i: IncomingClanInvite): number => intOr(IncomingClanInvite.clanOf(i)['score'], 0),
  inviterName: (i: IncomingClanInvite): string | undefined => textOf(_map(i['inviter'])?.['displayName']),
  inviterRole: (i: IncomingClanInvite): string | undefined => textOf(_map(i['inviter'])?.['role']),
  /** The sender's note; "" when absent. */
  message: (i: IncomingClanInvite): string => textOf(i['message']) ?? '',
};

/** One invitation a clan sent and that is still open (GET /alliance/invites/outgoing). */
export type SentClanInvite = JsonMap;

export const SentClanInvite = {
  idOf: (i: SentClanInvite): string => textOf(i['id']) ?? '',
  kindOf: (i: SentClanInvite): ClanInviteKind => inviteKindOf(i['kind']),
  inviteeName: (i: SentClanInvite): string | undefined => textOf(_map(i['invitee'])?.['displayName']),
};

/** One player a clan may invite (an entry of GET /alliance/recruits "items"). */
export type ClanRecruit = JsonMap;

export const ClanRecruit = {
  userIdOf: (r: ClanRecruit): string => textOf(r['userId']) ?? '',
  displayName: (r: ClanRecruit): string | undefined => textOf(r['displayName']),
  fortressLevel: (r: ClanRecruit): number => intOr(r['fortressLevel'], 1),
  trophies: (r: ClanRecruit): number => intOr(r['trophies'], 0),
  warsFought: (r: ClanRecruit): number => intOr(r['warsFought'], 0),
  online: (r: ClanRecruit): boolean => r['online'] === true,
  invited: (r: ClanRecruit): boolean => r['invited'] === true,
  isShah: (r: ClanRecruit): boolean => r['isShah'] === true,
  /** The recruit's clan, none when they have none. */
  clanOf: (r: ClanRecruit): JsonMap | undefined => _map(r['clan']),
  /** The clan's "tag", else its "name", else ""; none without a clan. */
  clanLabel(r: ClanRecruit): string | undefined {
    const clan = ClanRecruit.clanOf(r);
    if (clan === undefined) return undefined;
    const tag = textOf(clan['tag']);
    if (tag !== undefined && tag !== '') return tag;
    return textOf(clan['name']) ?? '';
  },
};

/** One page of recruits: its map entries, the next cursor (none: the last page) and today's allowance left. */
export interface RecruitPage {
  readonly items: ClanRecruit[];
  readonly nextCursor: number | null;
  readonly invitesLeftToday: number;
}

export function recruitPageOf(answer: JsonMap): RecruitPage {
  const raw = answer['items'];
  return {
    items: Array.isArray(raw) ? (raw as unknown[]).filter(isJsonMap) : [],
    nextCursor: intOr(answer['nextCursor'], null),
    invitesLeftToday: intOr(answer['invitesLeftToday'], 0),
  };
}

// ---- the two kinds and their prices ----

export interface InviteKindInfo {
  readonly kind: ClanInviteKind;
  readonly priceKey: string;
}

/** Permanent first, as the sheet shows them. */
export const kInviteKinds: readonly InviteKindInfo[] = [
  { kind: 'PERMANENT', priceKey: 'clanInvitePermanent' },
  { kind: 'LOAN', priceKey: 'clanInviteLoan' },
];

/** A Shah can only be lent. */
export function inviteKindSelectable(kind: ClanInviteKind, recruitIsShah: boolean): boolean {
  return kind === 'LOAN' || !recruitIsShah;
}

export function initialInviteKind(recruitIsShah: boolean): ClanInviteKind {
  return recruitIsShah ? 'LOAN' : 'PERMANENT';
}

export function inviteCost(kind: ClanInviteKind, costs: Pick<GemCosts, 'price'>): number {
  return costs.price(kind === 'LOAN' ? 'clanInviteLoan' : 'clanInvitePermanent');
}

export function canAffordInvite(kind: ClanInviteKind, gems: number, costs: Pick<GemCosts, 'price'>): boolean {
  return gems >= inviteCost(kind, costs);
}

// ---- accepting ----

/**
 * What accepting an invite does, as the confirmation says it. The current clan is its name,
 * null when the player has none, or undefined when the membership could not be read: then a
 * permanent invite warns that a current clan, if any, is left.
 */
export type AcceptConsequence =
  | { readonly kind: 'loan'; readonly clan: string }
  | { readonly kind: 'permanent'; readonly clan: string }
  | { readonly kind: 'permanentLeaving'; readonly clan: string; readonly current: string }
  | { readonly kind: 'permanentUnknown'; readonly clan: string };

export function acceptConsequence(
  invite: IncomingClanInvite,
  currentClan: string | null | undefined,
): AcceptConsequence {
  const clan = IncomingClanInvite.clanName(invite);
  if (IncomingClanInvite.kindOf(invite) === 'LOAN') return { kind: 'loan', clan };
  if (currentClan === undefined) return { kind: 'permanentUnknown', clan };
  if (currentClan === null) return { kind: 'permanent', clan };
  return { kind: 'permanentLeaving', clan, current: currentClan };
}

/** The own clan's name of a membership record ("alliance"."name"), null without one. */
export function membershipClanName(membership: JsonMap | null): string | null {
  if (membership === null) return null;
  return textOf(_map(membership['alliance'])?.['name']) ?? '';
}
