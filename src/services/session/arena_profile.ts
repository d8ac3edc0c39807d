// The player's own profile document (GET /arena/profile) as a typed record. Every key may be
// missing or of another kind; each field documents the default it then takes. Times are
// milliseconds since the epoch, read as Date.parse reads them.
import {
  asJsonMap,
  idOf,
  intOr,
  isJsonMap,
  type JsonMap,
  jsonList,
  mapsIn,
  parsedTimeOf,
  stringOr,
  textOf,
} from '../json_reading';
import { cardStarsFromRows } from './card_rows';

export interface ProfileFortress {
  /** 1 when missing. */
  readonly level: number;
  /** 0 when missing. */
  readonly xp: number;
  readonly nextXp: number | undefined;
  /** 20 when missing. */
  readonly maxLevel: number;
}

export interface ProfileCardCost {
  readonly dupes: number;
  readonly gold: number;
}

export interface ProfileCard {
  readonly cardId: string;
  /** 1 when missing. */
  readonly level: number;
  readonly stars: number;
  readonly count: number;
  readonly maxed: boolean;
  /** Missing when the card cannot be upgraded. */
  readonly nextCost: ProfileCardCost | undefined;
  readonly nextStarCost: JsonMap | undefined;
}

export interface ProfileArmy {
  readonly id: string;
  readonly name: string;
  readonly cards: readonly string[];
  readonly active: boolean;
}

export type ChestType = 'WOODEN' | 'SILVER' | 'GOLDEN' | 'LEGENDARY';

export interface ProfileChest {
  readonly id: string | undefined;
  readonly type: string | undefined;
  readonly unlockAt: number | undefined;
}

export interface ProfileSale {
  readonly endsAt: number | undefined;
  /** 0 when missing. */
  readonly percent: number;
}

export interface ProfileWindow {
  readonly opensAt: number;
  readonly closesAt: number;
}

export class ArenaProfile {
  private constructor(
    /** 0 when missing. */
    readonly gold: number,
    /** 0 when missing. */
    readonly gems: number,
    /** 0 when missing. */
    readonly trophies: number,
    readonly fortress: ProfileFortress,
    /** The arena's name; undefined when missing or empty. */
    readonly arena: string | undefined,
    /** Rows with a card id (a number reads as its decimal text); other rows are skipped. */
    readonly cards: readonly ProfileCard[],
    /**
     * Card id → level of the rows that give both (the battle kit's levels). Unlike `cards`, a
     * row without a level is left out rather than read as level 1.
     */
    readonly cardLevels: ReadonlyMap<string, number>,
    /** Card id → stars above 0. */
    readonly cardStars: ReadonlyMap<string, number>,
    /** Card id → name of the arena that unlocks it. */
    readonly cardArenas: ReadonlyMap<string, string>,
    /** The active army's card ids; the default deck when missing, not a list or without ids. */
    readonly deck: readonly string[],
    /** Usable armies; when none is marked active, the first one is. */
    readonly armies: readonly ProfileArmy[],
    /** The text elements of "evolved". */
    readonly evolved: ReadonlySet<string>,
    readonly chests: readonly ProfileChest[],
    readonly sale: ProfileSale | undefined,
    /** The bazaar's window; undefined when either end is missing or not a time. */
    readonly bazaarche: ProfileWindow | undefined,
  ) {}

  /** Reads a profile answer; anything but an object reads as a profile of defaults. */
  static fromJson(json: unknown, defaultDeck: readonly string[]): ArenaProfile {
    const p = asJsonMap(json) ?? {};
    const f = asJsonMap(p['fortress']) ?? {};
    const arena = p['arena'];
    return new ArenaProfile(
      intOr(p['gold'], 0),
      intOr(p['gems'], 0),
      intOr(p['trophies'], 0),
      {
        level: intOr(f['level'], 1),
        xp: intOr(f['xp'], 0),
        nextXp: intOr(f['nextXp'], undefined),
        maxLevel: intOr(f['maxLevel'], 20),
      },
      typeof arena === 'string' && arena !== '' ? arena : undefined,
      _cards(p['cards']),
      _cardLevels(p['cards']),
      cardStarsFromRows(p['cards']),
      _cardArenas(p['cardArenas']),
      _deck(p['deck'], defaultDeck),
      _armies(p['armies']),
      new Set(jsonList(p['evolved']).filter((x): x is string => typeof x === 'string')),
      mapsIn(p['chests']).map((m) => ({
        id: textOf(m['id']),
        type: stringOr(m['type'], undefined),
        unlockAt: parsedTimeOf(m['unlockAt']),
      })),
      _sale(p['sale']),
      _bazaarche(p['bazaarche']),
    );
  }

  /** The arena's name; when missing or empty, the name of the tier the trophies reach. */
  arenaName(tierNameForTrophies: (trophies: number) => string): string {
    return this.arena ?? tierNameForTrophies(this.trophies);
  }

  /** Lit stars count only from 1 up. */
  static litStars(card: ProfileCard): number {
    return card.stars >= 1 ? card.stars : 0;
  }

  static canUpgrade(card: ProfileCard, gold: number): boolean {
    const cost = card.nextCost;
    return cost !== undefined && card.count >= cost.dupes && gold >= cost.gold;
  }

  /** A chest is ready once its unlock time has passed. */
  static chestReady(chest: ProfileChest, nowMs: number): boolean {
    return chest.unlockAt !== undefined && chest.unlockAt <= nowMs;
  }
}

function _cards(rows: unknown): ProfileCard[] {
  const out: ProfileCard[] = [];
  for (const r of mapsIn(rows)) {
    const cardId = idOf(r['cardId']);
    if (cardId === undefined) continue;
    const cost = asJsonMap(r['nextCost']);
    out.push({
      cardId,
      level: intOr(r['level'], 1),
      stars: intOr(r['stars'], 0),
      count: intOr(r['count'], 0),
      maxed: r['maxed'] === true,
      nextCost: cost ? { dupes: intOr(cost['dupes'], 0), gold: intOr(cost['gold'], 0) } : undefined,
      nextStarCost: asJsonMap(r['nextStarCost']),
    });
  }
  return out;
}

function _cardLevels(rows: unknown): Map<string, number> {
  const out = new Map<string, number>();
  for (const r of mapsIn(rows)) {
    const id = idOf(r['cardId']);
    const level = intOr(r['level'], undefined);
    if (id !== undefined && level !== undefined) out.set(id, level);
  }
  return out;
}

function _cardArenas(v: unknown): Map<string, string> {
  const out = new Map<string, string>();
  const m = asJsonMap(v);
  if (!m) return out;
  for (const [id, entry] of Object.entries(m)) {
    const name = stringOr(asJsonMap(entry)?.['unlockArenaName'], undefined);
    if (name !== undefined) out.set(id, name);
  }
  return out;
}

function _deck(d: unknown, defaultDeck: readonly string[]): string[] {
  if (!Array.isArray(d) || d.length === 0) return [...defaultDeck];
  const ids = (d as unknown[]).map(idOf).filter((x): x is string => x !== undefined);
  return ids.length === 0 ? [...defaultDeck] : ids;
}

function _armies(list: unknown): ProfileArmy[] {
  const kept: ProfileArmy[] = [];
  for (const m of mapsIn(list)) {
    const id = stringOr(m['id'], undefined);
    const name = stringOr(m['name'], undefined);
    const cards = m['cards'];
    if (id === undefined || name === undefined || !Array.isArray(cards)) continue;
    kept.push({
      id,
      name,
      cards: (cards as unknown[]).map(idOf).filter((x): x is string => x !== undefined),
      active: m['active'] === true,
    });
  }
  if (kept.length > 0 && !kept.some((a) => a.active)) {
    kept[0] = { ...kept[0]!, active: true };
  }
  return kept;
}

function _sale(v: unknown): ProfileSale | undefined {
  if (!isJsonMap(v)) return undefined;
  return { endsAt: parsedTimeOf(v['endsAt']), percent: intOr(v['percent'], 0) };
}

function _bazaarche(v: unknown): ProfileWindow | undefined {
  const m = asJsonMap(v);
  const opensAt = parsedTimeOf(m?.['opensAt']);
  const closesAt = parsedTimeOf(m?.['closesAt']);
  return opensAt !== undefined && closesAt !== undefined ? { opensAt, closesAt } : undefined;
}
