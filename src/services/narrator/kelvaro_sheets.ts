// The narrator figure's sprite sheets and their geometry: the metrics of the eight animations,
// the frame a time shows, where the figure stands beside a caption, and a small process-wide
// cache that decodes each sheet once and keeps at most two. Decoded sheets are shared through
// counted handles: the pixels are freed when the last handle is released.
import { assetBundle } from '../../platform/files/asset_bundle';
import type { EngineImage } from '../../platform/engine/image_cache';

export const KelvaroAnim = {
  celebrate: 'celebrate',
  greet: 'greet',
  idle: 'idle',
  point: 'point',
  recite: 'recite',
  talk: 'talk',
  think: 'think',
  wave: 'wave',
} as const;
export type KelvaroAnim = (typeof KelvaroAnim)[keyof typeof KelvaroAnim];

export const kKelvaroAnims: readonly KelvaroAnim[] = Object.freeze(Object.values(KelvaroAnim));

/** One sheet: frames laid out row by row, left to right, from the top left corner. */
export interface KelvaroSheet {
  readonly frames: number;
  readonly columns: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
}

const _sheet = (frameWidth: number, frameHeight: number): KelvaroSheet =>
  Object.freeze({ frames: 40, columns: 5, frameWidth, frameHeight });

const _sheets: Readonly<Record<KelvaroAnim, KelvaroSheet>> = Object.freeze({
  celebrate: _sheet(238, 458),
  greet: _sheet(170, 384),
  idle: _sheet(171, 382),
  point: _sheet(249, 392),
  recite: _sheet(264, 383),
  talk: _sheet(193, 384),
  think: _sheet(170, 381),
  wave: _sheet(217, 380),
});

const _unknownSheet: KelvaroSheet = Object.freeze({ frames: 1, columns: 1, frameWidth: 1, frameHeight: 1 });

/** The metrics of an animation's sheet; 1 frame of 1 by 1 for a name not in the table. */
export function kelvaroSheetOf(anim: string): KelvaroSheet {
  return Object.hasOwn(_sheets, anim) ? _sheets[anim as KelvaroAnim] : _unknownSheet;
}

/** The app asset of an animation's sheet. */
export function kelvaroSheetPath(anim: KelvaroAnim): string {
  return `assets/narrator/${anim}.png`;
}

/** One loop of every animation, whatever its number of frames. */
export const kKelvaroLoopMs = 2333;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The figure's size at a height, in the proportions of its frames. */
export function kelvaroSize(anim: KelvaroAnim, height: number): Size {
  const sheet = kelvaroSheetOf(anim);
  return { width: (height * sheet.frameWidth) / sheet.frameHeight, height };
}

function _mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The source rectangle of a frame in its sheet; the frame wraps around the sheet's count. */
export function kelvaroFrameRect(frame: number, sheet: KelvaroSheet): Rect {
  const i = _mod(Math.trunc(frame), sheet.frames);
  const column = i % sheet.columns;
  const row = Math.floor(i / sheet.columns);
  return {
    left: column * sheet.frameWidth,
    top: row * sheet.frameHeight,
    width: sheet.frameWidth,
    height: sheet.frameHeight,
  };
}

/** The frame shown `elapsedMs` after an animation started. */
export function kelvaroFrameAt(elapsedMs: number, sheet: KelvaroSheet): number {
  const ms = Math.trunc(elapsedMs);
  return _mod(Math.floor((ms / kKelvaroLoopMs) * sheet.frames), sheet.frames);
}

/** Where a figure stands beside a caption bubble: its top left corner and whether it is flipped. */
export interface NarratorSlot {
  readonly left: number;
  readonly top: number;
  readonly mirrored: boolean;
}

/** Clamps into [lo, hi]; when the bounds cross (a screen smaller than the figure) the low bound wins. */
function _clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}

/**
 * Beside the bubble when one side has room (the left first), vertically centred on it;
 * otherwise over the bubble's top or bottom edge, overlapping it by 24.
 */
export function narratorSlotFor(
  bubble: Rect,
  hole: Rect | undefined,
  figure: Size,
  screen: Size,
): NarratorSlot {
  const bubbleRight = bubble.left + bubble.width;
  const bubbleBottom = bubble.top + bubble.height;
  const roomLeft = figure.width <= bubble.left - 8;
  const roomRight = figure.width <= screen.width - bubbleRight - 8;
  const maxTop = screen.height - figure.height - 8;
  if (roomLeft || roomRight) {
    const top = _clamp(bubble.top + bubble.height / 2 - figure.height / 2, 8, maxTop);
    const left = roomLeft ? bubble.left - figure.width - 8 : bubbleRight + 8;
    return { left, top, mirrored: roomLeft };
  }
  const below = hole !== undefined && bubble.top >= hole.top + hole.height;
  const top = _clamp(below ? bubbleBottom - 24 : bubble.top - figure.height + 24, 8, maxTop);
  const anchorX = hole !== undefined ? hole.left + hole.width / 2 : screen.width / 2;
  const rightSide = anchorX > screen.width / 2;
  const left = _clamp(
    rightSide ? bubble.left : bubbleRight - figure.width,
    8,
    screen.width - figure.width - 8,
  );
  return { left, top, mirrored: !rightSide };
}

// ---------------------------------------------------------------- decoded sheets

/** A decoded image and how to free its pixels. */
export interface DecodedSheet {
  readonly image: EngineImage;
  free(): void;
}

export type SheetDecoder = (path: string) => Promise<DecodedSheet>;

/** One holder's share of a decoded sheet. Releasing twice does nothing. */
export interface SheetHandle {
  readonly image: EngineImage;
  readonly released: boolean;
  release(): void;
}

class _Shared {
  private _holders = 0;

  constructor(private readonly _decoded: DecodedSheet) {}

  handle(): SheetHandle {
    this._holders++;
    let released = false;
    const drop = (): void => {
      this._holders--;
      if (this._holders === 0) this._decoded.free();
    };
    return {
      image: this._decoded.image,
      get released() {
        return released;
      },
      release() {
        if (released) return;
        released = true;
        drop();
      },
    };
  }
}

/** Reads a sheet from the app's assets and decodes it at full size. */
export const decodeSheetAsset: SheetDecoder = async (path) => {
  const bytes = await assetBundle().load(path);
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  return { image: bitmap, free: () => bitmap.close() };
};

const _maxCached = 2;

interface _Entry {
  readonly shared: _Shared;
  /** The cache's own handle: it keeps the pixels while the sheet is cached. */
  readonly own: SheetHandle;
}

export class KelvaroSheetCache {
  /** Oldest first. */
  private readonly _images = new Map<string, _Entry>();
  private readonly _waiters = new Map<string, ((handle: SheetHandle | undefined) => void)[]>();
  private readonly _loading = new Map<string, Promise<void>>();

  constructor(private readonly _decode: SheetDecoder = decodeSheetAsset) {}

  /** The paths cached now, oldest first. */
  get cachedPaths(): string[] {
    return [...this._images.keys()];
  }

  /** A new handle when the sheet is cached (it becomes the newest), else undefined. */
  peek(path: string): SheetHandle | undefined {
    const entry = this._images.get(path);
    if (entry === undefined) return undefined;
    this._images.delete(path);
    this._images.set(path, entry);
    return entry.shared.handle();
  }

  /** A new handle of the decoded sheet; undefined when it cannot be loaded. The caller releases it. */
  load(path: string): Promise<SheetHandle | undefined> {
    const cached = this.peek(path);
    if (cached) return Promise.resolve(cached);
    return new Promise((resolve) => {
      const waiting = this._waiters.get(path) ?? [];
      waiting.push(resolve);
      this._waiters.set(path, waiting);
      this._decodeOnce(path);
    });
  }

  /** Starts decoding the sheets that are neither cached nor being decoded; returns at once. */
  warm(anims: readonly KelvaroAnim[]): void {
    for (const anim of anims) {
      const path = kelvaroSheetPath(anim);
      if (!this._images.has(path)) this._decodeOnce(path);
    }
  }

  /** Releases the cache's handles; figures keep theirs, and decodes in progress go on. */
  clear(): void {
    const entries = [...this._images.values()];
    this._images.clear();
    for (const e of entries) e.own.release();
  }

  /** At most one decode per path at a time; its waiters get their handles before anything is evicted. */
  private _decodeOnce(path: string): void {
    if (this._loading.has(path)) return;
    const done = (decoded: DecodedSheet | undefined): void => {
      this._loading.delete(path);
      const waiting = this._waiters.get(path) ?? [];
      this._waiters.delete(path);
      // Nothing is cached on a failure, so a later load tries again.
      const shared = decoded === undefined ? undefined : new _Shared(decoded);
      for (const resolve of waiting) resolve(shared?.handle());
      if (shared) this._store(path, { shared, own: shared.handle() });
    };
    const decoding = Promise.resolve()
      .then(() => this._decode(path))
      .then(done, () => done(undefined));
    this._loading.set(path, decoding);
  }

  private _store(path: string, entry: _Entry): void {
    this._images.get(path)?.own.release();
    this._images.delete(path);
    this._images.set(path, entry);
    for (const [oldest, e] of this._images) {
      if (this._images.size <= _maxCached) break;
      this._images.delete(oldest);
      e.own.release();
    }
  }
}

let _cache: KelvaroSheetCache | null = null;

/** The process's sheet cache, shared by every figure. */
export function kelvaroSheets(): KelvaroSheetCache {
  return (_cache ??= new KelvaroSheetCache());
}

/** Replaces the process's sheet cache (tests); returns a function that restores the previous one. */
export function setKelvaroSheets(next: KelvaroSheetCache | null): () => void {
  const prev = _cache;
  _cache = next;
  return () => {
    _cache = prev;
  };
}
