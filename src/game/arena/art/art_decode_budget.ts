// Decode limits of the device's art memory tier. Image loaders read `artDecodeBudget()`
// when they decode; it follows the tier the tier service puts in force at start-up and after
// a sign-in.
import { artMemoryTier, type ArtMemoryTier } from '../../../services/device_memory_service';

const _castleSheets = new Set([
  'tower_king_iran_sheet',
  'tower_king_turan_sheet',
  'tower_watch_iran_sheet',
  'tower_watch_turan_sheet',
]);

/** Whether a path names one of the four tower sheets. */
export function isCastleSheet(path: string): boolean {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  // A name that begins with its only dot stays whole.
  return _castleSheets.has(dot >= 1 ? file.slice(0, dot) : file);
}

export class ArtDecodeBudget {
  static readonly high = new ArtDecodeBudget('high', 640, 1280, 512, 1400, 1024, 1.0, true);
  static readonly medium = new ArtDecodeBudget('medium', 640, 960, 512, 1400, 768, 0.75, true);
  static readonly low = new ArtDecodeBudget('low', 480, 640, 384, 1024, 512, 0.5, false);

  static forTier(tier: ArtMemoryTier): ArtDecodeBudget {
    return ArtDecodeBudget[tier];
  }

  private constructor(
    readonly tier: ArtMemoryTier,
    readonly unitSheetMaxWidth: number,
    readonly castleSheetMaxWidth: number,
    readonly stillMaxWidth: number,
    readonly backdropMaxWidth: number,
    readonly fxSheetMaxWidth: number,
    readonly particleScale: number,
    readonly effects: boolean,
  ) {}

  sheetMaxFor(path: string): number {
    return isCastleSheet(path) ? this.castleSheetMaxWidth : this.unitSheetMaxWidth;
  }
}

/** The limits image loaders decode with now: those of the tier in force. */
export function artDecodeBudget(): ArtDecodeBudget {
  return ArtDecodeBudget.forTier(artMemoryTier());
}
