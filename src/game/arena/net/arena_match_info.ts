// The match the arena namespace announces with "matched" (and "rematch"). Every field has a
// default: a value of the wrong kind reads as that default, so one odd value never leaves the
// other player waiting on a match nobody decoded.
import { currentL10n } from '../../../l10n/l10n';
import { intOr, isJsonMap, textOf } from '../../../services/json_reading';

/** A list of texts: each element's text form, the non-empty ones in order; anything else is empty. */
export function parseStringList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const e of v) {
    const t = textOf(e);
    if (t !== undefined && t !== '') out.push(t);
  }
  return out;
}

/** Card id → whole number above 0; entries with an empty key or a value that is not a number are dropped. */
export function parseLevels(v: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonMap(v)) return out;
  for (const [key, value] of Object.entries(v)) {
    const n = intOr(value, 0);
    if (key !== '' && n > 0) out.set(key, n);
  }
  return out;
}

export class ArenaMatchInfo {
  constructor(
    readonly seed: number,
    readonly isHost: boolean,
    readonly opponentName: string,
    readonly opponentLevel: number,
    readonly opponentDeck: readonly string[],
    readonly opponentLevels: ReadonlyMap<string, number>,
    readonly opponentEvolved: ReadonlySet<string>,
    /** The battle server's address; none when both devices run the battle. */
    readonly battleUrl: string | undefined,
    readonly selfLevels: ReadonlyMap<string, number>,
    readonly opponentStars: ReadonlyMap<string, number>,
    readonly selfStars: ReadonlyMap<string, number>,
    readonly deployTime: boolean,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>>): ArenaMatchInfo {
    const battle = map['battle'];
    const url = isJsonMap(battle) ? battle['url'] : undefined;
    return new ArenaMatchInfo(
      intOr(map['seed'], 0),
      map['role'] === 'host',
      textOf(map['opponentName']) ?? currentL10n().matchmakingOpponent,
      intOr(map['opponentLevel'], 1),
      parseStringList(map['opponentDeck']),
      parseLevels(map['opponentLevels']),
      new Set(parseStringList(map['opponentEvolved'])),
      typeof url === 'string' && url !== '' ? url : undefined,
      parseLevels(map['selfLevels']),
      parseLevels(map['opponentStars']),
      parseLevels(map['selfStars']),
      map['deployTime'] === true,
    );
  }
}
