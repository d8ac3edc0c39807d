// Reading the computer opponent of GET "/arena/match". The matchmaking fallback and the hub's
// battle button read the same answer by slightly different rules, both here.
import type { JsonMap } from '../../services/json_reading';
import { cardStarsFromRows } from '../../game/arena/cards/card_names';

export interface ComputerOpponent {
  readonly name: string;
  readonly fortressLevel: number;
  readonly aiPressure: number | undefined;
  /** Exactly eight card ids, or none (the battle then gives the default deck). */
  readonly deck: readonly string[] | undefined;
  readonly levels: ReadonlyMap<string, number>;
  readonly stars: ReadonlyMap<string, number>;
}

function _isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function _num(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function _id(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (_num(v) || typeof v === 'boolean') return String(v);
  return undefined;
}

/**
 * The matchmaking fallback's reading: keys in order, and a value of the wrong kind stops the
 * reading there (what was read stays, the rest keep their defaults). A deck of other than eight
 * cards is dropped with its levels.
 */
export function readMatchmakingOpponent(
  answer: JsonMap | undefined,
  defaults: { readonly name: string; readonly fortressLevel: number },
): ComputerOpponent {
  let name = defaults.name;
  let fortressLevel = defaults.fortressLevel;
  let aiPressure: number | undefined;
  let deck: string[] | undefined;
  let levels = new Map<string, number>();
  let stars = new Map<string, number>();
  const result = (): ComputerOpponent => ({ name, fortressLevel, aiPressure, deck, levels, stars });
  if (!answer) return result();
  const rawName = answer['name'];
  if (rawName !== undefined) {
    if (typeof rawName !== 'string') return result();
    name = rawName;
  }
  const rawLevel = answer['fortressLevel'];
  if (rawLevel !== undefined) {
    if (!_num(rawLevel)) return result();
    fortressLevel = Math.trunc(rawLevel);
  }
  const rawPressure = answer['aiPressure'];
  if (rawPressure !== undefined) {
    if (!_num(rawPressure)) return result();
    aiPressure = rawPressure;
  }
  const rawDeck = answer['deck'];
  if (Array.isArray(rawDeck)) {
    const ids: string[] = [];
    const deckLevels = new Map<string, number>();
    for (const entry of rawDeck as unknown[]) {
      if (!_isMap(entry)) continue;
      const id = _id(entry['cardId']);
      if (id === undefined) continue;
      ids.push(id);
      const level = entry['level'];
      if (_num(level)) deckLevels.set(id, Math.trunc(level));
    }
    if (ids.length === 8) {
      deck = ids;
      levels = deckLevels;
      stars = cardStarsFromRows(rawDeck);
    }
  }
  return result();
}

/**
 * The hub's reading: each key on its own, a missing or odd value gives its default; levels and
 * stars of the listed cards are kept even when the deck is not eight cards long.
 */
export function readHubOpponent(answer: JsonMap, defaultName: string): ComputerOpponent {
  const rawName = answer['name'];
  const rawLevel = answer['fortressLevel'];
  const rawPressure = answer['aiPressure'];
  const rawDeck = answer['deck'];
  const ids: string[] = [];
  const levels = new Map<string, number>();
  if (Array.isArray(rawDeck)) {
    for (const entry of rawDeck as unknown[]) {
      if (!_isMap(entry)) continue;
      const id = _id(entry['cardId']);
      if (id === undefined) continue;
      ids.push(id);
      const level = entry['level'];
      if (_num(level)) levels.set(id, Math.trunc(level));
    }
  }
  return {
    name: typeof rawName === 'string' ? rawName : defaultName,
    fortressLevel: _num(rawLevel) ? Math.trunc(rawLevel) : 1,
    aiPressure: _num(rawPressure) ? rawPressure : undefined,
    deck: ids.length === 8 ? ids : undefined,
    levels,
    stars: cardStarsFromRows(rawDeck),
  };
}
