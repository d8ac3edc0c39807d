// Server-measured sheet metrics. An override applies only to the exact packed sheet file it
// was measured on, and only within its bounds; otherwise the built-in values stand.
import { isJsonMap } from '../../../services/json_reading';
import { setAttackDrawScaleSource } from './art_draw_scales';

export class SheetOverride {
  constructor(
    readonly sha256: string,
    readonly contentBottom: number,
    readonly attackDrawScale: number,
  ) {}
}

const _sheetName = /^[A-Za-z0-9_-]+$/;
const _digest = /^[a-f0-9]{64}$/;

export type PackedShaLookup = (path: string) => string | null | undefined;

export class SheetOverlay {
  private _sheets: ReadonlyMap<string, SheetOverride> = new Map();

  static readonly _noPackedSheet: PackedShaLookup = () => null;

  /** The digest of the packed file at an asset path; the splash points it at the content pack. */
  packedSha: PackedShaLookup = SheetOverlay._noPackedSheet;

  /** Replaces the overrides from a decoded sheet-metrics document; a wrong top level changes nothing. */
  apply(json: unknown): void {
    if (!isJsonMap(json) || !isJsonMap(json['sheets'])) return;
    const next = new Map<string, SheetOverride>();
    for (const [name, value] of Object.entries(json['sheets'])) {
      if (!_sheetName.test(name) || !isJsonMap(value)) continue;
      const bottom = value['contentBottom'];
      const scale = value['attackDrawScale'];
      const sha = value['sha256'];
      if (typeof bottom !== 'number' || !Number.isFinite(bottom)) continue;
      if (typeof scale !== 'number' || !Number.isFinite(scale)) continue;
      if (typeof sha !== 'string' || !_digest.test(sha)) continue;
      next.set(name, new SheetOverride(sha, bottom, scale));
    }
    this._sheets = next;
  }

  _holding(name: string): SheetOverride | null {
    const o = this._sheets.get(name);
    if (o === undefined) return null;
    return this.packedSha(`assets/units/animated/${name}.png`) === o.sha256 ? o : null;
  }

  contentBottom(name: string): number | null {
    const v = this._holding(name)?.contentBottom;
    return v !== undefined && v >= 0.3 && v <= 1.0 ? v : null;
  }

  attackDrawScale(name: string): number | null {
    const v = this._holding(name)?.attackDrawScale;
    return v !== undefined && v >= 0.5 && v <= 1.5 ? v : null;
  }
}

let _sheetOverlay: SheetOverlay | null = null;

/** The process-wide sheet-metric overlay. */
export function sheetOverlay(): SheetOverlay {
  return (_sheetOverlay ??= new SheetOverlay());
}

/** Replaces the process-wide sheet-metric overlay (tests; null: a fresh one on next use); returns a function that restores the previous one. */
export function setSheetOverlay(next: SheetOverlay | null): () => void {
  const prev = _sheetOverlay;
  _sheetOverlay = next;
  return () => {
    _sheetOverlay = prev;
  };
}

/**
 * Has attack draw scales ask the overlay first. Start-up and the battle drawing page call it;
 * the returned function detaches the overlay again.
 */
export function wireSheetOverlayDrawScales(): () => void {
  return setAttackDrawScaleSource((key) => sheetOverlay().attackDrawScale(key));
}
