// The computer opponent of GET "/arena/match". Its three readers read the same answer by
// different rules, all here:
//
// - `forMatchmaking` (the quick queue's fallback): keys in order, and a value of the wrong kind
//   stops the reading there (what was read stays, the rest keep their defaults). Only a deck of
//   exactly eight cards is taken, and its levels and stars with it.
// - `forHub` (the hub's battle button): each key on its own, a missing or odd value gives its
//   default; levels and stars of the listed cards are kept even when the deck is not eight long.
// - `forTestEntry` (the test entry's battle): a blank name gives the default, levels are at
//   least 1 and stars at least 0, only text card ids count, and a deck of any length is taken.
//
// In the first two a card id may be a text, a number or a truth value, written as text.
import { asJsonMap, intOr, type JsonMap, mapsIn, numberOr, textOf } from '../json_reading';
import { cardStarsFromRows } from './card_rows';

export class ArenaMatchOpponent {
  private constructor(
    readonly name: string,
    readonly fortressLevel: number,
    readonly aiPressure: number | undefined,
    /** Card ids, or none (the battle then gives the default deck). */
    readonly deck: readonly string[] | undefined,
    readonly levels: ReadonlyMap<string, number>,
    readonly stars: ReadonlyMap<string, number>,
  ) {
    Object.freeze(this);
  }

  static forMatchmaking(
    answer: JsonMap | undefined,
    defaults: { readonly name: string; readonly fortressLevel: number },
  ): ArenaMatchOpponent {
    let name = defaults.name;
    let fortressLevel = defaults.fortressLevel;
    let aiPressure: number | undefined;
    let deck: string[] | undefined;
    let levels = new Map<string, number>();
    let stars = new Map<string, number>();
    const result = (): ArenaMatchOpponent =>
      new ArenaMatchOpponent(name, fortressLevel, aiPressure, deck, levels, stars);
    if (!answer) return result();
    const rawName = answer['name'];
    if (rawName !== undefined) {
      if (typeof rawName !== 'string') return result();
      name = rawName;
    }
    const rawLevel = answer['fortressLevel'];
    if (rawLevel !== undefined) {
      const level = intOr(rawLevel, undefined);
      if (level === undefined) return result();
      fortressLevel = level;
    }
    const rawPressure = answer['aiPressure'];
    if (rawPressure !== undefined) {
      aiPressure = numberOr(rawPressure, undefined);
      if (aiPressure === undefined) return result();
    }
    const rawDeck = answer['deck'];
    if (Array.isArray(rawDeck)) {
      const rows = _deckRows(rawDeck);
      if (rows.ids.length === 8) {
        deck = rows.ids;
        levels = rows.levels;
        stars = cardStarsFromRows(rawDeck);
      }
    }
    return result();
  }

  static forHub(answer: JsonMap, defaultName: string): ArenaMatchOpponent {
    const rawName = answer['name'];
    const rows = _deckRows(answer['deck']);
    return new ArenaMatchOpponent(
      typeof rawName === 'string' ? rawName : defaultName,
      intOr(answer['fortressLevel'], 1),
      numberOr(answer['aiPressure'], undefined),
      rows.ids.length === 8 ? rows.ids : undefined,
      rows.levels,
      cardStarsFromRows(answer['deck']),
    );
  }

  /** Anything but an object is an opponent with defaults and no deck. */
  static forTestEntry(answer: unknown, defaultName: string): ArenaMatchOpponent {
    const o = asJsonMap(answer) ?? {};
    const rawName = o['name'];
    const cards: { readonly cardId: string; readonly level: number; readonly stars: number }[] = [];
    for (const row of mapsIn(o['deck'])) {
      const id = row['cardId'];
      if (typeof id !== 'string' || id === '') continue;
      cards.push({
        cardId: id,
        level: intOr(row['level'], 1, { min: 1 }),
        stars: intOr(row['stars'], 0, { min: 0 }),
      });
    }
    return new ArenaMatchOpponent(
      typeof rawName === 'string' && rawName.trim() !== '' ? rawName : defaultName,
      intOr(o['fortressLevel'], 1, { min: 1 }),
      numberOr(o['aiPressure'], undefined),
      cards.length > 0 ? cards.map((c) => c.cardId) : undefined,
      new Map(cards.map((c) => [c.cardId, c.level])),
      new Map(cards.filter((c) => c.stars > 0).map((c) => [c.cardId, c.stars])),
    );
  }
}

/** The ids of the deck rows that have one, and the levels of those that also give a number. */
function _deckRows(rawDeck: unknown): { ids: string[]; levels: Map<string, number> } {
  const ids: string[] = [];
  const levels = new Map<string, number>();
  for (const row of mapsIn(rawDeck)) {
    const id = textOf(row['cardId']);
    if (id === undefined) continue;
    ids.push(id);
    const level = intOr(row['level'], undefined);
    if (level !== undefined) levels.set(id, level);
  }
  return { ids, levels };
}
