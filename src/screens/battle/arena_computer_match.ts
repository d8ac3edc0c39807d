// The computer opponent of GET /arena/match as the battle screens read it.
import { AppLocalizationsFa } from '../../l10n/app_localizations';
import { currentL10n } from '../../l10n/l10n';

export interface ArenaComputerCard {
  readonly cardId: string;
  readonly level: number;
  readonly stars: number;
}

function _isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function _int(v: unknown, fallback: number, min: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(min, Math.trunc(v)) : fallback;
}

export class ArenaComputerMatch {
  constructor(
    readonly name: string,
    readonly fortressLevel: number,
    /** The server's pressure; null when it sent none. */
    readonly aiPressure: number | null,
    readonly deck: readonly ArenaComputerCard[],
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the answer: "name" (the word for "opponent" when missing or empty), "fortressLevel"
   * (1, at least 1), "aiPressure" (a finite number, else none) and "deck" (entries without a
   * text "cardId" skipped; level 1 and stars 0 when missing). Anything but an object is an
   * opponent with defaults and no deck.
   */
  static fromJson(json: unknown): ArenaComputerMatch {
    const o = _isRecord(json) ? json : {};
    const rawName = o['name'];
    const name =
      typeof rawName === 'string' && rawName.trim() !== ''
        ? rawName
        : currentL10n() instanceof AppLocalizationsFa
          ? 'حریف'
          : 'Opponent';
    const p = o['aiPressure'];
    const deck: ArenaComputerCard[] = [];
    const rows = o['deck'];
    if (Array.isArray(rows)) {
      for (const row of rows) {
        if (!_isRecord(row)) continue;
        const id = row['cardId'];
        if (typeof id !== 'string' || id === '') continue;
        deck.push({ cardId: id, level: _int(row['level'], 1, 1), stars: _int(row['stars'], 0, 0) });
      }
    }
    return new ArenaComputerMatch(
      name,
      _int(o['fortressLevel'], 1, 1),
      typeof p === 'number' && Number.isFinite(p) ? p : null,
      deck,
    );
  }

  get deckIds(): string[] {
    return this.deck.map((c) => c.cardId);
  }

  get levels(): Map<string, number> {
    return new Map(this.deck.map((c) => [c.cardId, c.level]));
  }

  get stars(): Map<string, number> {
    return new Map(this.deck.filter((c) => c.stars > 0).map((c) => [c.cardId, c.stars]));
  }
}
