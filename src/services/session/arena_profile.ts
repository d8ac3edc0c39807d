// The player's own profile document (GET /arena/profile), kept as the decoded JSON map.
// The readers below apply the documented defaults; every key may be missing.

export type JsonMap = Record<string, unknown>;
export type ArenaProfile = JsonMap;

function _map(v: unknown): JsonMap | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : undefined;
}

/** An integer from a JSON number (fractions cut toward zero), else the fallback. */
function _int(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

function _optInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

function _text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A card id from a text, or a number read as its decimal text. */
function _cardId(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function _time(v: unknown): Date | undefined {
  if (typeof v !== 'string' || v === '') return undefined;
  const t = Date.parse(v);
  return Number.isNaN(t) ? undefined : new Date(t);
}

export interface ProfileFortress {
  readonly level: number;
  readonly xp: number;
  readonly nextXp: number | undefined;
  readonly maxLevel: number;
}

export interface ProfileCardCost {
  readonly dupes: number;
  readonly gold: number;
}

export interface ProfileCard {
  readonly cardId: string;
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
  readonly unlockAt: Date | undefined;
}

export interface ProfileWindow {
  readonly opensAt: Date;
  readonly closesAt: Date;
}

export const ArenaProfile = {
  gold: (p: ArenaProfile): number => _int(p['gold'], 0),
  gems: (p: ArenaProfile): number => _int(p['gems'], 0),
  trophies: (p: ArenaProfile): number => _int(p['trophies'], 0),

  fortress(p: ArenaProfile): ProfileFortress {
    const f = _map(p['fortress']) ?? {};
    return {
      level: _int(f['level'], 1),
      xp: _int(f['xp'], 0),
      nextXp: _optInt(f['nextXp']),
      maxLevel: _int(f['maxLevel'], 20),
    };
  },

  /** The arena's name; when missing or empty, the name of the tier the trophies reach. */
  arenaName(p: ArenaProfile, tierNameForTrophies: (trophies: number) => string): string {
    const a = p['arena'];
    return typeof a === 'string' && a !== '' ? a : tierNameForTrophies(ArenaProfile.trophies(p));
  },

  cards(p: ArenaProfile): ProfileCard[] {
    const rows = p['cards'];
    if (!Array.isArray(rows)) return [];
    const out: ProfileCard[] = [];
    for (const row of rows) {
      const r = _map(row);
      const cardId = r && _cardId(r['cardId']);
      if (!r || cardId === undefined) continue;
      const cost = _map(r['nextCost']);
      out.push({
        cardId,
        level: _int(r['level'], 1),
        stars: _int(r['stars'], 0),
        count: _int(r['count'], 0),
        maxed: r['maxed'] === true,
        nextCost: cost ? { dupes: _int(cost['dupes'], 0), gold: _int(cost['gold'], 0) } : undefined,
        nextStarCost: _map(r['nextStarCost']),
      });
    }
    return out;
  },

  /** Lit stars count only from 1 up. */
  litStars: (card: ProfileCard): number => (card.stars >= 1 ? card.stars : 0),

  canUpgrade(card: ProfileCard, gold: number): boolean {
    const cost = card.nextCost;
    return cost !== undefined && card.count >= cost.dupes && gold >= cost.gold;
  },

  /** Card id -> name of the arena that unlocks it. */
  cardArenas(p: ArenaProfile): Map<string, string> {
    const out = new Map<string, string>();
    const m = _map(p['cardArenas']);
    if (!m) return out;
    for (const [id, v] of Object.entries(m)) {
      const name = _text(_map(v)?.['unlockArenaName']);
      if (name !== undefined) out.set(id, name);
    }
    return out;
  },

  /** The active army's card ids; the default deck when missing, not a list or empty. */
  deck(p: ArenaProfile, defaultDeck: readonly string[]): string[] {
    const d = p['deck'];
    if (!Array.isArray(d) || d.length === 0) return [...defaultDeck];
    const ids = d.map(_cardId).filter((x): x is string => x !== undefined);
    return ids.length === 0 ? [...defaultDeck] : ids;
  },

  /** Usable armies; when none is marked active, the first one is. */
  armies(p: ArenaProfile): ProfileArmy[] {
    const list = p['armies'];
    if (!Array.isArray(list)) return [];
    const kept: ProfileArmy[] = [];
    for (const e of list) {
      const m = _map(e);
      const id = m && _text(m['id']);
      const name = m && _text(m['name']);
      const cards = m?.['cards'];
      if (!m || id === undefined || name === undefined || !Array.isArray(cards)) continue;
      kept.push({
        id,
        name,
        cards: cards.map(_cardId).filter((x): x is string => x !== undefined),
        active: m['active'] === true,
      });
    }
    if (kept.length > 0 && !kept.some((a) => a.active)) {
      kept[0] = { ...kept[0]!, active: true };
    }
    return kept;
  },

  evolved(p: ArenaProfile): Set<string> {
    const list = p['evolved'];
    if (!Array.isArray(list)) return new Set();
    return new Set(list.filter((x): x is string => typeof x === 'string'));
  },

  chests(p: ArenaProfile): ProfileChest[] {
    const list = p['chests'];
    if (!Array.isArray(list)) return [];
    const out: ProfileChest[] = [];
    for (const e of list) {
      const m = _map(e);
      if (!m) continue;
      out.push({ id: _text(m['id']), type: _text(m['type']), unlockAt: _time(m['unlockAt']) });
    }
    return out;
  },

  /** A chest is ready once its unlock time has passed. */
  chestReady: (chest: ProfileChest, nowMs: number): boolean =>
    chest.unlockAt !== undefined && chest.unlockAt.getTime() <= nowMs,

  sale(p: ArenaProfile): { endsAt: Date | undefined; percent: number } | undefined {
    const m = _map(p['sale']);
    if (!m) return undefined;
    return { endsAt: _time(m['endsAt']), percent: _int(m['percent'], 0) };
  },

  /** The bazaar's window; undefined when either end is missing or not a time. */
  bazaarche(p: ArenaProfile): ProfileWindow | undefined {
    const m = _map(p['bazaarche']);
    const opensAt = m && _time(m['opensAt']);
    const closesAt = m && _time(m['closesAt']);
    return opensAt && closesAt ? { opensAt, closesAt } : undefined;
  },
};
