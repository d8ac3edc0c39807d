// A cup match as the cup document carries it ("myMatch", and the entries of "upcoming",
// "results" and of a round's "matches"), with the two readings the summons poller needs: is the
// player's match near or running, and where does its battle server wait.
import { isJsonMap, mapsIn, parseIsoDateTime, textOf, type JsonMap } from '../../services/json_reading';

export interface KeykhosrowMatch {
  /** The match id; undefined when absent. */
  readonly id: string | undefined;
  /** "SCHEDULED", "CHECKIN", "LIVE" or another; undefined when absent. */
  readonly status: string | undefined;
  readonly scheduledAt: string | undefined;
  readonly playerA: string;
  readonly playerB: string;
  /** The winner's name; "—" before the match is played. */
  readonly winner: string;
  readonly thirdPlace: boolean;
  /** In "myMatch": the opponent's name; undefined when absent. */
  readonly opponentName: string | undefined;
  /** In "myMatch": the player has checked in. */
  readonly iAmReady: boolean;
  /** In "myMatch": the battle-server URL once the match can be entered. */
  readonly handoffUrl: string | undefined;
}

/** The match's "handoff"."url" when "handoff" is an object and "url" is a text. */
export function keykhosrowHandoffUrl(match: unknown): string | undefined {
  if (!isJsonMap(match)) return undefined;
  const handoff = match['handoff'];
  if (!isJsonMap(handoff)) return undefined;
  const url = handoff['url'];
  return typeof url === 'string' ? url : undefined;
}

/** Reads one match entry. */
export function keykhosrowMatchFromJson(map: JsonMap): KeykhosrowMatch {
  return {
    id: textOf(map['id']),
    status: textOf(map['status']),
    scheduledAt: textOf(map['scheduledAt']),
    playerA: textOf(map['playerA']) ?? '',
    playerB: textOf(map['playerB']) ?? '',
    winner: textOf(map['winner']) ?? '\u2014',
    thirdPlace: map['thirdPlace'] === true,
    opponentName: textOf(map['opponentName']),
    iAmReady: map['iAmReady'] === true,
    handoffUrl: keykhosrowHandoffUrl(map),
  };
}

/** The entries of a list of matches that are objects, in order. */
export function keykhosrowMatchesIn(v: unknown): KeykhosrowMatch[] {
  return mapsIn(v).map(keykhosrowMatchFromJson);
}

/** The player's current or next match of a cup document; undefined when "myMatch" is no object. */
export function keykhosrowMyMatch(doc: JsonMap): KeykhosrowMatch | undefined {
  const m = doc['myMatch'];
  return isJsonMap(m) ? keykhosrowMatchFromJson(m) : undefined;
}

/** How near a scheduled match must be to count as hot. */
export const kKeykhosrowHotLeadMs = 180_000;

/** Digits of a fraction of a second beyond the milliseconds, read as "more than nothing". */
function _beyondMillis(text: string): boolean {
  const m = /[.,](\d+)/.exec(text.replace(/^[^T ]*[T ]/, ''));
  return m !== null && /[1-9]/.test((m[1] ?? '').slice(3));
}

/**
 * Is the player's match near or running? False without a match; true for any status but
 * "SCHEDULED", for a start time that does not read, and for a start at most 180 s away
 * (180 s itself and a start already past count).
 */
export function keykhosrowIsHot(myMatch: unknown, nowMs: number): boolean {
  if (!isJsonMap(myMatch)) return false;
  if (textOf(myMatch['status']) !== 'SCHEDULED') return true;
  const text = textOf(myMatch['scheduledAt']) ?? '';
  const at = parseIsoDateTime(text);
  if (at === undefined) return true;
  const lead = at - nowMs;
  if (lead < kKeykhosrowHotLeadMs) return true;
  return lead === kKeykhosrowHotLeadMs && !_beyondMillis(text);
}
