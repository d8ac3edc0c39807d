// The clan-war records the server sends (the war list, the open spy reports, a war's report),
// kept as decoded maps, and the views several screens derive from them. Ids are compared as
// texts; a side that is missing reads as an empty map; a date that does not parse is absent.
import {
  asJsonMap,
  boolOr,
  intOr,
  isoTimeOf,
  mapsIn,
  numberOr,
  parsedTimeOf,
  stringOr,
  textOf,
  type JsonMap,
} from '../../services/json_reading';

/** An entry of GET /guild-war. */
export type ClanWar = JsonMap;
/** An entry of GET /guild-war/spy. */
export type ActiveSpyReport = JsonMap;
/** The answer of GET /guild-war/{warId}/report. */
export type ClanWarReport = JsonMap;

export const WarStatus = {
  pending: 'PENDING',
  active: 'ACTIVE',
  finished: 'FINISHED',
} as const;

/** The hostage window after a war's end, and the cap of every 24-hour window shown. */
export const kWarWindowMs = 86_400_000;
export const kWarWindowHours = 24;

/** A side's name when the server sent none. */
export const kUnknownSideName = '?';

export type WarSide = 'attacker' | 'defender';

/** A date-time of the server, read leniently; none when it does not parse. */
export function warTimeOf(v: unknown): number | undefined {
  return isoTimeOf(v) ?? parsedTimeOf(v);
}

/**
 * Time left until an instant: whole hours cut toward zero, and the whole minutes modulo 60.
 * Once the instant has passed nothing is left: a war the server has not closed yet, or a phone
 * whose clock runs ahead, reads 0 h 0 min rather than counting back up from 59.
 */
export interface WarTimeLeft {
  readonly hours: number;
  readonly minutes: number;
}

export function warTimeLeft(at: number, now: number): WarTimeLeft {
  const ms = Math.max(0, at - now);
  return {
    hours: Math.trunc(ms / 3_600_000),
    minutes: Math.trunc(ms / 60_000) % 60,
  };
}

/** Whole hours left until an instant, held within 0..24 (spy reports, hostage picks). */
export function clampedHoursLeft(at: number, now: number): number {
  return Math.min(kWarWindowHours, Math.max(0, warTimeLeft(at, now).hours));
}

export const ClanWar = {
  idOf(war: ClanWar): string | undefined {
    return textOf(war['id']);
  },
  /** "" when absent or not a text. */
  statusOf(war: ClanWar): string {
    return stringOr(war['status'], '');
  },
  attackerOf(war: ClanWar): JsonMap {
    return asJsonMap(war['attacker']) ?? {};
  },
  defenderOf(war: ClanWar): JsonMap {
    return asJsonMap(war['defender']) ?? {};
  },
  sideIdOf(side: JsonMap): string | undefined {
    return textOf(side['id']);
  },
  /** The side's name, "?" when absent. */
  sideNameOf(side: JsonMap): string {
    return textOf(side['name']) ?? kUnknownSideName;
  },
  /** The side's name as sent, none when absent (the withdraw confirmation has its own word). */
  sideNameOrNone(side: JsonMap): string | undefined {
    return textOf(side['name']);
  },
  endsAtOf(war: ClanWar): number | undefined {
    return warTimeOf(war['endsAt']);
  },
  winnerIdOf(war: ClanWar): string | undefined {
    return textOf(war['winnerId']);
  },
  attackerScoreOf(war: ClanWar): number {
    return numberOr(war['attackerScore'], 0);
  },
  defenderScoreOf(war: ClanWar): number {
    return numberOr(war['defenderScore'], 0);
  },
  /** We defend when the defender's id is our clan's; otherwise we count as the attacker. */
  ourSide(war: ClanWar, ourClanId: string | undefined): WarSide {
    const defenderId = ClanWar.sideIdOf(ClanWar.defenderOf(war));
    return ourClanId !== undefined && defenderId === ourClanId ? 'defender' : 'attacker';
  },
  isDefender(war: ClanWar, ourClanId: string | undefined): boolean {
    return ClanWar.ourSide(war, ourClanId) === 'defender';
  },
  /** The other side's map. */
  enemyOf(war: ClanWar, ourClanId: string | undefined): JsonMap {
    return ClanWar.isDefender(war, ourClanId) ? ClanWar.attackerOf(war) : ClanWar.defenderOf(war);
  },
  isCurrent(war: ClanWar): boolean {
    const s = ClanWar.statusOf(war);
    return s === WarStatus.active || s === WarStatus.pending;
  },
  isPast(war: ClanWar): boolean {
    return ClanWar.statusOf(war) === WarStatus.finished;
  },
};

/** ACTIVE and PENDING wars, in list order; entries that are not maps are skipped. */
export function currentWars(wars: readonly unknown[]): ClanWar[] {
  return mapsIn(wars).filter((w) => ClanWar.isCurrent(w));
}

/** FINISHED wars, in list order. */
export function pastWars(wars: readonly unknown[]): ClanWar[] {
  return mapsIn(wars).filter((w) => ClanWar.isPast(w));
}

/** The ids of the ACTIVE wars that have one, in list order: one war-front tab each. */
export function activeWarIdsOf(wars: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const w of mapsIn(wars)) {
    const id = ClanWar.idOf(w);
    if (ClanWar.statusOf(w) === WarStatus.active && id !== undefined) ids.push(id);
  }
  return ids;
}

/** The clans on either side of our PENDING or ACTIVE wars, without us: none of them can be picked. */
export function engagedClanIds(wars: readonly unknown[], ourClanId: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const w of currentWars(wars)) {
    for (const side of [ClanWar.attackerOf(w), ClanWar.defenderOf(w)]) {
      const id = ClanWar.sideIdOf(side);
      if (id !== undefined && id !== ourClanId) out.add(id);
    }
  }
  return out;
}

/** The clan tab badge's war flag: an ACTIVE war whose end is unknown or still ahead. */
export function warBadgeFlag(wars: readonly unknown[], now: number): boolean {
  return mapsIn(wars).some((w) => {
    if (ClanWar.statusOf(w) !== WarStatus.active) return false;
    const ends = ClanWar.endsAtOf(w);
    return ends === undefined || ends > now;
  });
}

/** FINISHED wars we won that ended no more than 24 hours ago (hostage picks). */
export function recentlyWonWars(
  wars: readonly unknown[],
  ourClanId: string | undefined,
  now: number,
): ClanWar[] {
  if (ourClanId === undefined) return [];
  return pastWars(wars).filter((w) => {
    if (ClanWar.winnerIdOf(w) !== ourClanId) return false;
    const ends = ClanWar.endsAtOf(w);
    return ends !== undefined && ends >= now - kWarWindowMs;
  });
}

/**
 * When our open spy report on a clan closes: the first entry for that clan decides; none when
 * there is no entry or its expiry does not parse. Entries past their expiry are not dropped:
 * the server lists only open reports.
 */
export function spyUntil(reports: readonly unknown[], clanId: string | undefined): number | undefined {
  if (clanId === undefined) return undefined;
  const entry = mapsIn(reports).find((r) => textOf(r['targetAllianceId']) === clanId);
  return entry === undefined ? undefined : warTimeOf(entry['expiresAt']);
}

// ---- the war report ----

export interface WarReportEvent {
  /** None when absent: the view writes the word for a member. */
  readonly attackerName: string | undefined;
  readonly defenderName: string | undefined;
  /** From the attacker's side: "PENDING", "WON", "LOST", or anything else (shown as a dash). */
  readonly status: string;
  /** The real defender played (not the computer with his army). */
  readonly live: boolean;
}

export interface WarReportReward {
  readonly name: string | undefined;
  readonly gold: number;
  readonly gems: number;
}

/** A war report reduced to what its dialog shows. */
export interface WarReportView {
  readonly attackerName: string;
  readonly defenderName: string;
  readonly attackerScore: number;
  readonly defenderScore: number;
  readonly status: string;
  readonly winnerName: string | undefined;
  readonly events: readonly WarReportEvent[];
  readonly rewards: readonly WarReportReward[];
}

export type WarEventResult = 'inProgress' | 'won' | 'lostLive' | 'lost' | 'other';

export const ClanWarReport = {
  /** A copy of the answer as a new map; anything but a map reads as an empty report. */
  fromJson(raw: unknown): ClanWarReport {
    return { ...(asJsonMap(raw) ?? {}) };
  },
  view(report: ClanWarReport): WarReportView {
    const attacker = asJsonMap(report['attacker']) ?? {};
    const defender = asJsonMap(report['defender']) ?? {};
    return {
      attackerName: textOf(attacker['name']) ?? kUnknownSideName,
      defenderName: textOf(defender['name']) ?? kUnknownSideName,
      attackerScore: intOr(attacker['score'], 0),
      defenderScore: intOr(defender['score'], 0),
      status: stringOr(report['status'], ''),
      winnerName: textOf(report['winnerName']),
      events: mapsIn(report['events']).map((e) => ({
        attackerName: textOf(e['attackerName']),
        defenderName: textOf(e['defenderName']),
        status: stringOr(e['status'], ''),
        live: boolOr(e['live'], false),
      })),
      rewards: mapsIn(report['rewards']).map((r) => ({
        name: textOf(r['name']),
        gold: intOr(r['gold'], 0),
        gems: intOr(r['gems'], 0),
      })),
    };
  },
  /** How a duel row reads. */
  eventResult(event: WarReportEvent): WarEventResult {
    switch (event.status) {
      case 'PENDING':
        return 'inProgress';
      case 'WON':
        return 'won';
      case 'LOST':
        return event.live ? 'lostLive' : 'lost';
      default:
        return 'other';
    }
  },
  /** 'none': a finished war paid nothing; 'later': not over yet; undefined: show the table. */
  rewardsNote(view: WarReportView): 'none' | 'later' | undefined {
    if (view.status !== WarStatus.finished) return 'later';
    return view.rewards.length === 0 ? 'none' : undefined;
  },
  /** 'winner' with the name; else a draw for a finished war, else not over. */
  outcome(view: WarReportView): 'winner' | 'draw' | 'notOver' {
    if (view.winnerName !== undefined) return 'winner';
    return view.status === WarStatus.finished ? 'draw' : 'notOver';
  },
};
