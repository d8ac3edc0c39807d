// Decoding battle art within the device's art tier and fitting sheets where they are drawn:
// the decode cap, the frame layout of a sheet, where a figure's feet stand in its frames and
// how tower art sits in a tower's box.
import type { EngineImage } from '../../../platform/engine';
import { kUnitSheetContentBottoms } from './sheet_content_bottoms';
import { sheetOverlay } from './sheet_overlay';
import { roundHalfAwayFromZero } from '../sim/sim_math';

export { isCastleSheet } from './art_decode_budget';

// ---------------------------------------------------------------- decode cap

/** The width to decode at so the longer edge is at most `maxEdge`; never scaled up. */
export function cappedTargetWidth(width: number, height: number, maxEdge: number): number {
  if (width <= 0 || height <= 0 || maxEdge <= 0) return width;
  const longest = Math.max(width, height);
  if (maxEdge < longest) return Math.max(1, roundHalfAwayFromZero((width * maxEdge) / longest));
  return width;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

function _u32(b: Uint8Array, i: number): number {
  return ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
}

/** The pixel size an encoded PNG, GIF or JPEG declares, without decoding it; null otherwise. */
export function encodedImageSize(bytes: Uint8Array): PixelSize | null {
  const b = bytes;
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const width = _u32(b, 16);
    const height = _u32(b, 20);
    return width > 0 && height > 0 ? { width, height } : null;
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    const width = b[6]! | (b[7]! << 8);
    const height = b[8]! | (b[9]! << 8);
    return width > 0 && height > 0 ? { width, height } : null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1]!;
      const len = (b[i + 2]! << 8) | b[i + 3]!;
      // Start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC are not frames.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        const height = (b[i + 5]! << 8) | b[i + 6]!;
        const width = (b[i + 7]! << 8) | b[i + 8]!;
        return width > 0 && height > 0 ? { width, height } : null;
      }
      if (len < 2) return null;
      i += 2 + len;
    }
  }
  return null;
}

/**
 * Turns encoded bytes into an image of the given size. `target` null decodes at the image's
 * own size (its size could not be read from the header).
 */
export type ImageDecoder = (bytes: Uint8Array, target: PixelSize | null) => Promise<EngineImage>;

/** The platform's decoder: createImageBitmap, resized while decoding. */
export const browserImageDecoder: ImageDecoder = async (bytes, target) => {
  const blob = new Blob([bytes.slice().buffer]);
  if (target === null) return createImageBitmap(blob);
  return createImageBitmap(blob, {
    resizeWidth: target.width,
    resizeHeight: target.height,
    resizeQuality: 'high',
  });
};

const _sourceSizes = new WeakMap<object, PixelSize>();

/** The size an image had before it was decoded smaller; its own size when it was not. */
export function sourceSizeOf(image: EngineImage): PixelSize {
  return _sourceSizes.get(image) ?? { width: image.width, height: image.height };
}

/**
 * Decodes image bytes with the longer edge at most `maxWidth`. The image keeps a note of its
 * undecoded size (`sourceSizeOf`), so frame layouts are read from what the sheet was drawn as.
 * Decoder failures reach the caller.
 */
export async function decodeCapped(
  bytes: Uint8Array,
  maxWidth: number,
  decoder: ImageDecoder = browserImageDecoder,
): Promise<EngineImage> {
  let size = encodedImageSize(bytes);
  let image: EngineImage;
  if (size === null) {
    // Unknown header: decode once to learn the size, again smaller when it is over the cap.
    image = await decoder(bytes, null);
    size = { width: image.width, height: image.height };
    const w = cappedTargetWidth(size.width, size.height, maxWidth);
    if (w !== size.width) {
      _close(image);
      image = await decoder(bytes, { width: w, height: _heightFor(size, w) });
    }
  } else {
    const w = cappedTargetWidth(size.width, size.height, maxWidth);
    image = await decoder(bytes, w === size.width ? size : { width: w, height: _heightFor(size, w) });
  }
  _sourceSizes.set(image, size);
  return image;
}

function _heightFor(size: PixelSize, width: number): number {
  return Math.max(1, roundHalfAwayFromZero((size.height * width) / size.width));
}

function _close(image: EngineImage): void {
  const c = (image as { close?: unknown }).close;
  if (typeof c === 'function') (c as () => void).call(image);
}

// ---------------------------------------------------------------- frame layout

export interface SheetFrameLayout {
  /** Frame rectangles in the decoded image's pixels, in playing order. */
  readonly frames: readonly { x: number; y: number; w: number; h: number }[];
  readonly stepTime: number;
}

/**
 * The frames of an animated sheet. The layout is read from the sheet's undecoded size (a strip
 * of square frames, or a grid five frames wide) and the rectangles scaled to the decoded image,
 * so a strip decoded smaller than it was drawn keeps its frames. Null when the size fits
 * neither layout or gives a single frame.
 */
export function sheetFrameLayout(source: PixelSize, decoded: PixelSize): SheetFrameLayout | null {
  const w = source.width;
  const h = source.height;
  if (!(w > 0) || !(h > 0) || !Number.isInteger(w) || !Number.isInteger(h)) return null;
  const kx = decoded.width / w;
  const ky = decoded.height / h;
  const frames: { x: number; y: number; w: number; h: number }[] = [];
  if (w % h === 0 && w / h > 1) {
    const n = w / h;
    for (let i = 0; i < n; i++) frames.push({ x: i * h * kx, y: 0, w: h * kx, h: h * ky });
    return { frames, stepTime: 0.1 };
  }
  if (w % 5 === 0) {
    const e = w / 5;
    if (e >= 32 && h % e === 0) {
      const n = (h / e) * 5;
      if (n <= 1) return null;
      for (let i = 0; i < n; i++) {
        frames.push({ x: (i % 5) * e * kx, y: Math.floor(i / 5) * e * ky, w: e * kx, h: e * ky });
      }
      return { frames, stepTime: 0.05 };
    }
  }
  return null;
}

// ---------------------------------------------------------------- sheet names

/** What follows the last "/", without its extension (a name that begins with its only dot stays whole). */
export function _baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 1 ? name.slice(0, dot) : name;
}

/** Fraction 0.3..1.0 of a frame's height, from its top, at which the sheet's figure stands. */
export function unitSheetContentBottom(path: string): number {
  const name = _baseName(path);
  return sheetOverlay().contentBottom(name) ?? kUnitSheetContentBottoms.get(name) ?? 1.0;
}

// ---------------------------------------------------------------- tower art

export class TowerSheetFit {
  constructor(
    readonly scale: number,
    readonly dx: number,
    readonly dy: number,
  ) {}
}

const _towerFits: ReadonlyMap<string, TowerSheetFit> = new Map([
  ['tower_king_iran_sheet', new TowerSheetFit(1.3571, -0.0006, -0.0045)],
  ['tower_king_turan_sheet', new TowerSheetFit(1.3541, 0.0014, 0.0031)],
  ['tower_watch_iran_sheet', new TowerSheetFit(1.3455, 0.0, -0.0021)],
  ['tower_watch_turan_sheet', new TowerSheetFit(1.3901, 0.0052, -0.0034)],
]);

/** The sheet of a tower: the player's towers in the iran sheets, the opponent's in the turan ones. */
export function towerSheetPath(iranSide: boolean, king: boolean): string {
  return `assets/units/animated/tower_${king ? 'king' : 'watch'}_${iranSide ? 'iran' : 'turan'}_sheet.png`;
}

export interface ArtRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Where a tower sheet's frame is drawn for a tower drawn in `rect`. */
export function towerSheetArtRect(rect: ArtRect, path: string): ArtRect {
  const fit = _towerFits.get(_baseName(path));
  if (fit === undefined) return rect;
  const cx = rect.x + rect.w / 2 + rect.w * fit.dx;
  const cy = rect.y + rect.h / 2 + rect.w * fit.dy;
  const w = rect.w * fit.scale;
  const h = rect.h * fit.scale;
  return { x: cx - w / 2, y: cy - h / 2, w, h };
}

/** The one paint of all tower art: smooth, high-quality filtering. */
export const kCastleArtPaint = Object.freeze({
  imageSmoothingEnabled: true,
  imageSmoothingQuality: 'high',
  /** Sets this paint on a canvas (the caller saves and restores around it). */
  applyTo(ctx: CanvasRenderingContext2D): void {
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
  },
});

// ---------------------------------------------------------------- prewarm

/** The battle screens' prewarm hook: nothing is prewarmed. */
export function prewarmBattleSheets(): Promise<number> {
  return Promise.resolve(0);
}
