// The server's card-stat table as per-card overrides of the catalogue's numbers. Only the
// collection screens show them; battles read the catalogue itself.
import type { ArenaCard } from './card_catalogue';
import { roundHalfAwayFromZero } from '../sim/sim_math';
import { isJsonMap } from '../../../services/json_reading';

/** The stat keys and their accepted bounds, both ends included. */
export const kCardStatBounds: readonly (readonly [key: string, min: number, max: number])[] = [
  ['elixir', 1, 10],
  ['hp', 0, 100000],
  ['damage', 0, 100000],
  ['count', 1, 20],
  ['hitSpeed', 0.1, 10],
  ['range', 0, 20],
  ['moveSpeed', 0.1, 5],
  ['buildingLifetime', 1, 600],
  ['spellRadius', 0, 20],
  ['spellDamage', 0, 100000],
  ['spellHeal', 0, 100000],
  ['spellEffectDuration', 0, 60],
  ['spellSlowFactor', 0, 1],
  ['spellRageFactor', 0, 5],
  ['spellDotDamage', 0, 100000],
];

const _kIntegerStats: ReadonlySet<string> = new Set([
  'elixir',
  'hp',
  'damage',
  'count',
  'spellDamage',
  'spellHeal',
  'spellDotDamage',
]);

export class CardStatOverlay {
  private _cards: ReadonlyMap<string, ReadonlyMap<string, number>> = new Map();

  /** Replaces the overrides from a decoded card-stat table; false (and no change) for a wrong shape. */
  apply(json: unknown): boolean {
    if (!isJsonMap(json)) return false;
    const cards = json['cards'];
    if (!Array.isArray(cards)) return false;
    const next = new Map<string, ReadonlyMap<string, number>>();
    for (const item of cards as unknown[]) {
      if (!isJsonMap(item)) continue;
      const id = item['id'];
      if (typeof id !== 'string' || id === '') continue;
      const stats = new Map<string, number>();
      for (const [key, min, max] of kCardStatBounds) {
        const v = item[key];
        if (typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max) stats.set(key, v);
      }
      if (stats.size > 0) next.set(id, stats);
    }
    this._cards = next;
    return true;
  }

  /**
   * The card as the collection shows it: the same record without overrides, else a copy with
   * every overridden stat (whole-number stats rounded half away from zero).
   */
  of(card: ArenaCard): ArenaCard {
    const stats = this._cards.get(card.id);
    if (stats === undefined) return card;
    const changes: Record<string, number> = {};
    for (const [key, value] of stats) {
      changes[key] = _kIntegerStats.has(key) ? roundHalfAwayFromZero(value) : value;
    }
    return card.copyWith(changes);
  }

  /** The accepted stats of a card id, or undefined when it has none. */
  statsOf(id: string): ReadonlyMap<string, number> | undefined {
    return this._cards.get(id);
  }
}

let _cardStatOverlay: CardStatOverlay | null = null;

/** The process-wide card-stat overlay. */
export function cardStatOverlay(): CardStatOverlay {
  return (_cardStatOverlay ??= new CardStatOverlay());
}

/** Replaces the process-wide card-stat overlay (tests; null: a fresh one on next use); returns a function that restores the previous one. */
export function setCardStatOverlay(next: CardStatOverlay | null): () => void {
  const prev = _cardStatOverlay;
  _cardStatOverlay = next;
  return () => {
    _cardStatOverlay = prev;
  };
}
