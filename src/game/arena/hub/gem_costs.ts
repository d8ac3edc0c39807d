// Gem prices of actions: built-in defaults, replaced by the server's table once a clan screen
// has loaded it.
import { isJsonMap, strictInt } from '../../../services/json_reading';

const _builtIn: Readonly<Record<string, number>> = {
  createClan: 100,
  skipChestPerSixMinutes: 1,
  passPremium: 200,
  chestSilver: 60,
  chestGolden: 200,
  chestLegendary: 500,
  clanInvitePermanent: 50,
  clanInviteLoan: 30,
  clanSpy: 20,
  hostageRansom: 100,
};

const _keys: readonly string[] = Object.keys(_builtIn);

/** The most gems a chest skip can cost. */
const _maxChestSkip = 1073741824;

export class GemCostsFormatError extends Error {}

export class GemCosts {
  /** The built-in prices, keyed by the server's action names. */
  static readonly defaults = _builtIn;

  private _live: ReadonlyMap<string, number> = new Map();

  /** Gems of an action: the server's value, else the built-in one, else 0. */
  price(key: string): number {
    return this._live.get(key) ?? _builtIn[key] ?? 0;
  }

  /**
   * The full table of a server answer. Fails when the answer is not an object or a price is
   * neither a number nor null; null or a missing price takes the built-in one.
   */
  static fromJson(json: unknown): Map<string, number> {
    if (!isJsonMap(json)) throw new GemCostsFormatError('the price table is not an object');
    const table = new Map<string, number>();
    for (const key of _keys) {
      table.set(
        key,
        strictInt(json, key, _builtIn[key] ?? 0, (m) => new GemCostsFormatError(`price ${m}`)),
      );
    }
    return table;
  }

  /** Installs the server's table; an empty object returns to the built-in prices. A bad table changes nothing. */
  apply(json: unknown): void {
    if (isJsonMap(json) && Object.keys(json).length === 0) {
      this._live = new Map();
      return;
    }
    this._live = GemCosts.fromJson(json);
  }
}

let _gemCosts: GemCosts | null = null;

/** The process-wide prices. */
export function gemCosts(): GemCosts {
  return (_gemCosts ??= new GemCosts());
}

/** Replaces the process-wide prices (tests; null: the built-in ones on next use); returns a function that restores the previous ones. */
export function setGemCosts(next: GemCosts | null): () => void {
  const prev = _gemCosts;
  _gemCosts = next;
  return () => {
    _gemCosts = prev;
  };
}

/** Gems to open a chest now: one per started six minutes, at least 1. */
export function chestSkipCost(minutesLeft: number): number {
  const minutes = Number.isNaN(minutesLeft) || minutesLeft < 0 ? 0 : minutesLeft;
  const price = Math.ceil(minutes / 6);
  return Math.min(_maxChestSkip, Math.max(1, price));
}
