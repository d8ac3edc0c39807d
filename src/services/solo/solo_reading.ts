// The lenient reading the solo-mode, mission and ranking screens share: a number is any JSON
// number cut to an integer, a flag counts only when it is exactly true, a text is the text form
// of the value, and anything mistyped or absent takes the screen's default.
import { intOr, isJsonMap, mapsIn, textOf, type JsonMap } from '../json_reading';

export type { JsonMap };

/** Any JSON number, its fraction cut toward zero; anything else gives the default. */
export function soloInt(v: unknown, fallback: number): number {
  return intOr(v, fallback);
}

/** The same with no default: undefined when the value is no number. */
export function soloIntOpt(v: unknown): number | undefined {
  return intOr(v, undefined);
}

/** True only for the JSON true. */
export function soloFlag(v: unknown): boolean {
  return v === true;
}

/** The text form of a plain value, else the default. */
export function soloText(v: unknown, fallback: string): string {
  return textOf(v) ?? fallback;
}

/** A map, or the empty map. */
export function soloMap(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** The map entries of a list in their order; no list gives none. */
export function soloMaps(v: unknown): JsonMap[] {
  return mapsIn(v);
}

/** What a claim or result pays: the keys a screen shows of the server's reward record. */
export interface ArenaReward {
  readonly gold: number;
  readonly gems: number;
  /** A chest kind ("SILVER", "GOLDEN", "LEGENDARY" or another); none when absent or empty. */
  readonly chest: string | undefined;
  readonly card: string | undefined;
  readonly cardQty: number;
}

export function arenaRewardFrom(v: unknown): ArenaReward {
  const m = soloMap(v);
  const chest = textOf(m['chest']);
  const card = textOf(m['card']);
  return {
    gold: soloInt(m['gold'], 0),
    gems: soloInt(m['gems'], 0),
    chest: chest === undefined || chest === '' ? undefined : chest,
    card: card === undefined || card === '' ? undefined : card,
    cardQty: soloInt(m['cardQty'], 0),
  };
}
