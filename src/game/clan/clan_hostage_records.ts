// Hostages after a war: the pick state of a won war and the rows of the clan's hostage lists,
// read from the server's maps. Times left are counted against the device clock.
import { asJsonMap, intOr, mapsIn, textOf, type JsonMap } from '../../services/json_reading';
import { warTimeOf } from './clan_war_records';

const _hourMs = 3_600_000;
const _dayMs = 24 * _hourMs;

/** Whole hours from `now` to `until`, truncated toward zero and kept within 0..24. */
export function windowHoursLeft(until: number | undefined, now: number): number {
  if (until === undefined) return 0;
  return Math.min(24, Math.max(0, Math.trunc((until - now) / _hourMs)));
}

/** The map answered for one finished war's pick. */
export const HostagePickState = {
  /** The name of the hostage already taken after this war, when one was. */
  hostageName(pick: JsonMap | undefined): string | undefined {
    const hostage = asJsonMap(pick?.['hostage']);
    if (hostage === undefined) return undefined;
    return textOf(hostage['name']) ?? '';
  },
  hasHostage(pick: JsonMap | undefined): boolean {
    return asJsonMap(pick?.['hostage']) !== undefined;
  },
  /** Read as leniently as the war card reads it, so a pick it offers always opens. */
  deadline(pick: JsonMap | undefined): number | undefined {
    return warTimeOf(pick?.['deadline']);
  },
  /** Only a literal true counts. */
  canPick(pick: JsonMap | undefined): boolean {
    return pick?.['canPick'] === true;
  },
  /** The pick is offered: no hostage yet, the server allows it and the deadline parses. */
  offersPick(pick: JsonMap | undefined): boolean {
    return (
      !HostagePickState.hasHostage(pick) &&
      HostagePickState.canPick(pick) &&
      HostagePickState.deadline(pick) !== undefined
    );
  },
} as const;

/** One row of "weHold" or "ourHeld". */
export const HostageRowRecord = {
  idOf(row: JsonMap): string | undefined {
    return textOf(row['id']);
  },
  nameOf(row: JsonMap): string | undefined {
    return textOf(row['name']);
  },
  captorNameOf(row: JsonMap): string {
    return textOf(row['captorName']) ?? '';
  },
  originNameOf(row: JsonMap): string {
    return textOf(row['originName']) ?? '—';
  },
  expiresAtOf(row: JsonMap): number | undefined {
    return warTimeOf(row['expiresAt']);
  },
} as const;

/** The two lists of a hostage answer; entries that are not maps are skipped. */
export function hostageLists(list: JsonMap): { readonly weHold: JsonMap[]; readonly ourHeld: JsonMap[] } {
  return { weHold: mapsIn(list['weHold']), ourHeld: mapsIn(list['ourHeld']) };
}

/** Time until an automatic release: whole days and whole hours (zero when absent or passed). */
export function releaseTimeLeft(
  expiresAt: number | undefined,
  now: number,
): { readonly days: number; readonly hours: number } {
  const left = expiresAt === undefined ? 0 : Math.max(0, expiresAt - now);
  return { days: Math.trunc(left / _dayMs), hours: Math.trunc(left / _hourMs) };
}

/** Enemies by fortress level, highest first; a missing level counts as 0. The order is stable. */
export function byLevelDescending(enemies: readonly JsonMap[]): JsonMap[] {
  return [...enemies].sort((a, b) => intOr(b['level'], 0) - intOr(a['level'], 0));
}
