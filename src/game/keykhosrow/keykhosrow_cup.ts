// The cup document (GET /arena/keykhosrow, and the answers of register, withdraw and ready) as
// the cup page reads it: texts are the text form of whatever stands there, a flag counts only
// when it is exactly true, lists keep only their object entries.
import { isJsonMap, mapsIn, textOf, type JsonMap } from '../../services/json_reading';
import { keykhosrowMatchesIn, keykhosrowMyMatch, type KeykhosrowMatch } from './keykhosrow_match';

export interface KeykhosrowGroupPlayer {
  readonly displayName: string;
  readonly points: string;
  readonly wins: string;
  readonly eliminated: boolean;
  readonly mine: boolean;
}

export interface KeykhosrowGroup {
  readonly index: number;
  readonly players: readonly KeykhosrowGroupPlayer[];
}

export interface KeykhosrowRound {
  readonly round: number;
  readonly matches: readonly KeykhosrowMatch[];
}

export interface KeykhosrowBye {
  readonly displayName: string;
  readonly mine: boolean;
}

export interface KeykhosrowPastCup {
  readonly displayName: string;
  readonly secondName: string;
  readonly thirdName: string;
  readonly title: string;
  readonly completedAt: string | undefined;
}

export interface KeykhosrowCupDoc {
  /** The current cup; undefined when none is running. */
  readonly cup: JsonMap | undefined;
  readonly registered: boolean;
  readonly myMatch: KeykhosrowMatch | undefined;
  readonly now: string | undefined;
  /** The raw "upcoming" entries, for the live matches panel. */
  readonly upcomingRaw: readonly JsonMap[];
  readonly upcoming: readonly KeykhosrowMatch[];
  readonly results: readonly KeykhosrowMatch[];
  readonly knockout: readonly KeykhosrowRound[];
  readonly groups: readonly KeykhosrowGroup[];
  readonly byes: readonly KeykhosrowBye[];
  readonly champions: readonly KeykhosrowPastCup[];
}

function _int(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function keykhosrowCupFromJson(doc: JsonMap): KeykhosrowCupDoc {
  const cup = doc['cup'];
  const me = doc['me'];
  return {
    cup: isJsonMap(cup) ? cup : undefined,
    registered: isJsonMap(me) && me['registered'] === true,
    myMatch: keykhosrowMyMatch(doc),
    now: textOf(doc['now']),
    upcomingRaw: mapsIn(doc['upcoming']),
    upcoming: keykhosrowMatchesIn(doc['upcoming']),
    results: keykhosrowMatchesIn(doc['results']),
    knockout: mapsIn(doc['knockout']).map((r) => ({
      round: _int(r['round']),
      matches: keykhosrowMatchesIn(r['matches']),
    })),
    groups: mapsIn(doc['groups']).map((g) => ({
      index: _int(g['index']),
      players: mapsIn(g['players']).map((p) => ({
        displayName: textOf(p['displayName']) ?? '',
        points: textOf(p['points']) ?? '0',
        wins: textOf(p['wins']) ?? '0',
        eliminated: p['eliminated'] === true,
        mine: p['mine'] === true,
      })),
    })),
    byes: mapsIn(doc['byes']).map((b) => ({
      displayName: textOf(b['displayName']) ?? '',
      mine: b['mine'] === true,
    })),
    champions: mapsIn(doc['champions']).map((c) => ({
      displayName: textOf(c['displayName']) ?? '',
      secondName: textOf(c['secondName']) ?? '\u2014',
      thirdName: textOf(c['thirdName']) ?? '\u2014',
      title: textOf(c['title']) ?? '',
      completedAt: textOf(c['completedAt']),
    })),
  };
}

/** The cup's tabs, in order. */
export type KeykhosrowTab = 'groups' | 'knockout' | 'fixtures' | 'results' | 'rules' | 'champions';
export const kKeykhosrowTabs: readonly KeykhosrowTab[] = [
  'groups',
  'knockout',
  'fixtures',
  'results',
  'rules',
  'champions',
];

/** The tab a first successful load selects. */
export function keykhosrowDefaultTab(doc: KeykhosrowCupDoc): KeykhosrowTab {
  if (!doc.cup) return 'champions';
  switch (textOf(doc.cup['status'])) {
    case 'KNOCKOUT':
      return 'knockout';
    case 'GROUP':
      return 'groups';
    case 'COMPLETED':
    case 'CANCELLED':
      return 'champions';
    default:
      return 'rules';
  }
}

/**
 * Orders the answers of loads and actions: each request takes a ticket when it starts, and an
 * answer is applied only when no later-started request's answer was applied before it.
 */
export class KeykhosrowAnswerOrder {
  private _started = 0;
  private _applied = 0;

  start(): number {
    return ++this._started;
  }

  /** True (and recorded) when the answer of `ticket` may replace what is shown. */
  apply(ticket: number): boolean {
    if (ticket < this._applied) return false;
    this._applied = ticket;
    return true;
  }
}
