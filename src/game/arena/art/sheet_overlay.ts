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
  private static _sheets: ReadonlyMap<string, SheetOverride> = new Map();

  static readonly _noPackedSheet: PackedShaLookup = () => null;

  /** The digest of the packed file at an asset path; the splash points it at the content pack. */
  static packedSha: PackedShaLookup = SheetOverlay._noPackedSheet;

  /** Replaces the overrides from a decoded sheet-metrics document; a wrong top level changes nothing. */
  static apply(json: unknown): void {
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
    SheetOverlay._sheets = next;
  }

  static _holding(name: string): SheetOverride | null {
    const o = SheetOverlay._sheets.get(name);
    if (o === undefined) return null;
    return SheetOverlay.packedSha(`assets/units/animated/${name}.png`) === o.sha256 ? o : null;
  }

  static contentBottom(name: string): number | null {
    const v = SheetOverlay._holding(name)?.contentBottom;
    return v !== undefined && v >= 0.3 && v <= 1.0 ? v : null;
  }

  static attackDrawScale(name: string): number | null {
    const v = SheetOverlay._holding(name)?.attackDrawScale;
    return v !== undefined && v >= 0.5 && v <= 1.5 ? v : null;
  }

  /** Tests: no overrides and no packed sheets. */
  static resetForTests(): void {
    SheetOverlay._sheets = new Map();
    SheetOverlay.packedSha = SheetOverlay._noPackedSheet;
  }
}

/**
 * Has attack draw scales ask the overlay first. Start-up and the battle drawing page call it;
 * the returned function detaches the overlay again.
 */
export function wireSheetOverlayDrawScales(): () => void {
  return setAttackDrawScaleSource((key) => SheetOverlay.attackDrawScale(key));
}
