// The player's place in the clan world as the server tells it: clans and memberships kept as
// the decoded maps, the two seats a player can hold (the own clan and a host clan on loan), the
// hub summary with the player's hostage state, the four ranks and the eight crests. The server
// decides all of it; these readers only parse and default.
import {
  asJsonMap,
  intOr,
  isFiniteNumber,
  isJsonMap,
  isoTimeOf,
  textOf,
  type JsonMap,
} from '../../services/json_reading';

/** A clan as the server sends it (GET /alliance, a membership's "alliance", a seat's host). */
export type ClanRecord = JsonMap;
/** The answer of GET /alliance/mine. */
export type ClanMembership = JsonMap;
/** An entry of GET /alliance/{id}/members. */
export type ClanMember = JsonMap;

export const ClanRole = {
  shah: 'SHAH',
  vazir: 'VAZIR',
  sepahsalar: 'SEPAHSALAR',
  pahlevan: 'PAHLEVAN',
} as const;
export type ClanRole = (typeof ClanRole)[keyof typeof ClanRole];

/** The ranks from the top; a role's position here is its rank order. */
export const kClanRanks: readonly string[] = [
  ClanRole.shah,
  ClanRole.vazir,
  ClanRole.sepahsalar,
  ClanRole.pahlevan,
];

/** The rank emoji; every role other than the first three reads as a Champion. */
export function roleEmoji(role: string): string {
  switch (role) {
    case ClanRole.shah:
      return '👑';
    case ClanRole.vazir:
      return '🎖\ufe0f';
    case ClanRole.sepahsalar:
      return '⚔\ufe0f';
    default:
      return '🛡\ufe0f';
  }
}

/** The rank labels of one language; a role the table lacks is shown as it is. */
export interface ClanRoleLabels {
  readonly clanRoleShah: string;
  readonly clanRoleVazir: string;
  readonly clanRoleSepahsalar: string;
  readonly clanRolePahlevan: string;
}

export function roleLabel(role: string, labels: ClanRoleLabels): string {
  switch (role) {
    case ClanRole.shah:
      return labels.clanRoleShah;
    case ClanRole.vazir:
      return labels.clanRoleVazir;
    case ClanRole.sepahsalar:
      return labels.clanRoleSepahsalar;
    case ClanRole.pahlevan:
      return labels.clanRolePahlevan;
    default:
      return role;
  }
}

// ---- records ----

export const ClanRecord = {
  idOf(record: ClanRecord | undefined): string | undefined {
    return record === undefined ? undefined : textOf(record['id']);
  },
  nameOf(record: ClanRecord | undefined): string {
    return (record === undefined ? undefined : textOf(record['name'])) ?? '';
  },
  tagOf(record: ClanRecord | undefined): string {
    return (record === undefined ? undefined : textOf(record['tag'])) ?? '';
  },
  crestOf(record: ClanRecord | undefined): string | undefined {
    return record === undefined ? undefined : textOf(record['crest']);
  },
  scoreOf(record: ClanRecord | undefined): number {
    return intOr(record?.['score'], 0);
  },
  descriptionOf(record: ClanRecord | undefined): string {
    return (record === undefined ? undefined : textOf(record['description'])) ?? '';
  },
  minTrophiesOf(record: ClanRecord | undefined): number {
    return intOr(record?.['minTrophies'], 0);
  },
  /** "_count"."members", as the clan list and the war target list carry it. */
  memberCountOf(record: ClanRecord | undefined): number | undefined {
    const count = asJsonMap(record?.['_count']);
    return count === undefined ? undefined : intOr(count['members'], undefined);
  },
};

export const ClanMember = {
  userIdOf(member: ClanMember): string | undefined {
    return textOf(member['userId']);
  },
  roleOf(member: ClanMember): string {
    return textOf(member['role']) ?? ClanRole.pahlevan;
  },
  userOf(member: ClanMember): JsonMap {
    return asJsonMap(member['user']) ?? {};
  },
  displayNameOf(member: ClanMember): string | undefined {
    const name = textOf(ClanMember.userOf(member)['displayName']);
    return name === undefined || name === '' ? undefined : name;
  },
  /** A member on loan from another clan carries a "loan" map. */
  isOnLoan(member: ClanMember): boolean {
    return isJsonMap(member['loan']);
  },
  loanEndsAtOf(member: ClanMember): number | undefined {
    return isoTimeOf(asJsonMap(member['loan'])?.['endsAt']);
  },
};

function _rankOf(role: string): number {
  const i = kClanRanks.indexOf(role);
  return i < 0 ? kClanRanks.length - 1 : i;
}

/** The members by rank, Shah first; members of one rank keep the server's order. */
export function byRank(members: readonly ClanMember[]): ClanMember[] {
  return members
    .map((m, i) => ({ m, i, r: _rankOf(ClanMember.roleOf(m)) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((e) => e.m);
}

const _hourMs = 3_600_000;

/**
 * Days left until `endsAt`: the whole hours to it divided by 24, rounded up; 0 below one hour
 * (25 h gives 2, 24 h gives 1, 59 min gives 0).
 */
export function loanDaysLeft(endsAt: number | undefined, now: number): number {
  if (endsAt === undefined) return 0;
  const hours = Math.trunc((endsAt - now) / _hourMs);
  return hours >= 1 ? Math.ceil(hours / 24) : 0;
}

/** One seat of the player in one clan. A seat with an end time is the loan seat. */
export class ClanSeatView {
  constructor(
    readonly allianceId: string,
    readonly alliance: ClanRecord,
    readonly role: string,
    readonly endsAt: number | undefined,
    readonly capacity: number | undefined,
  ) {}

  /** A seat from a membership-shaped map ("alliance", "allianceId", "role"). */
  static fromMembership(map: JsonMap, options: { readonly capacity?: number } = {}): ClanSeatView {
    const alliance = asJsonMap(map['alliance']) ?? {};
    const id = textOf(alliance['id']) ?? textOf(map['allianceId']) ?? '';
    return new ClanSeatView(
      id,
      alliance,
      textOf(map['role']) ?? ClanRole.pahlevan,
      undefined,
      options.capacity,
    );
  }

  get isLoan(): boolean {
    return this.endsAt !== undefined;
  }

  daysLeft(now: number): number {
    return loanDaysLeft(this.endsAt, now);
  }
}

/** The player held hostage by another clan. */
export class ClanHeldView {
  constructor(
    readonly hostageId: string,
    readonly captorName: string,
    readonly expiresAt: number,
  ) {}

  static fromJson(map: JsonMap, now: number): ClanHeldView {
    return new ClanHeldView(
      textOf(map['hostageId']) ?? '',
      textOf(map['captorName']) ?? '',
      isoTimeOf(map['expiresAt']) ?? now,
    );
  }
}

export class ClanHubFormatError extends Error {
  override readonly name = 'ClanHubFormatError';
}

function _optionalMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new ClanHubFormatError(`"${key}" is not an object`);
  return v;
}

function _optionalInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isFiniteNumber(v)) throw new ClanHubFormatError(`"${key}" is not a number`);
  return Math.trunc(v);
}

/** The player's clan situation (GET /alliance/hub). */
export class ClanHub {
  constructor(
    readonly primary: ClanSeatView | undefined,
    readonly loan: ClanSeatView | undefined,
    readonly incomingInvites: number,
    readonly ourHeld: number,
    readonly weHold: number,
    readonly meHeld: ClanHeldView | undefined,
  ) {}

  /** Throws `ClanHubFormatError` when a key has the wrong kind of value; callers fail the load. */
  static fromJson(map: JsonMap, now: number): ClanHub {
    const capacity = _optionalInt(map, 'capacity');
    const primaryMap = _optionalMap(map, 'primary');
    const primary =
      primaryMap === undefined
        ? undefined
        : ClanSeatView.fromMembership(primaryMap, capacity === undefined ? {} : { capacity });
    const loanMap = _optionalMap(map, 'loan');
    const loan =
      loanMap === undefined
        ? undefined
        : new ClanSeatView(
            textOf(loanMap['hostAllianceId']) ?? '',
            asJsonMap(loanMap['host']) ?? {},
            textOf(loanMap['hostRole']) ?? ClanRole.pahlevan,
            isoTimeOf(loanMap['endsAt']),
            _optionalInt(loanMap, 'capacity'),
          );
    const hostages = _optionalMap(map, 'hostages') ?? {};
    const meHeldMap = _optionalMap(hostages, 'meHeld');
    return new ClanHub(
      primary,
      loan,
      _optionalInt(map, 'incomingInvites') ?? 0,
      _optionalInt(hostages, 'ourHeld') ?? 0,
      _optionalInt(hostages, 'weHold') ?? 0,
      meHeldMap === undefined ? undefined : ClanHeldView.fromJson(meHeldMap, now),
    );
  }
}

// ---- crests ----

export interface ClanCrest {
  readonly id: string;
  readonly emoji: string;
  /** ARGB. */
  readonly color: number;
}

const _crests: readonly ClanCrest[] = [
  { id: 'kaviani', emoji: '🦁', color: 0xffffdf7e },
  { id: 'simorgh', emoji: '🦅', color: 0xff62b6e8 },
  { id: 'azhdaha', emoji: '🐉', color: 0xffe0512b },
  { id: 'rakhsh', emoji: '🐎', color: 0xffd98a1c },
  { id: 'gorz', emoji: '⚔\ufe0f', color: 0xffcddbe4 },
  { id: 'separ', emoji: '🛡\ufe0f', color: 0xff2fc6bd },
  { id: 'taj', emoji: '👑', color: 0xfff4b840 },
  { id: 'atash', emoji: '🔥', color: 0xffff8a65 },
];

/** The eight crests in their order (a new list on every read). */
export function kClanCrests(): ClanCrest[] {
  return [..._crests];
}

/** The crest with this id; the first crest for an unknown or missing id. */
export function crestById(id: string | undefined): ClanCrest {
  return _crests.find((c) => c.id === id) ?? _crests[0]!;
}
