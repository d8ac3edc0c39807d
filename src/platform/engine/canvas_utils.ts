// Drawing helpers over Canvas 2D for what the battle views need beyond plain drawing:
// ARGB colours, tinted sprites, atlas batches with per-sprite transforms and colours, and
// pictures recorded into images.
import type { EngineImage } from './image_cache';
import type { Tint } from './position_component';

/** A scratch surface to draw into off screen. */
export type ScratchCanvas = (HTMLCanvasElement | OffscreenCanvas) & EngineImage;
export type CanvasFactory = (width: number, height: number) => ScratchCanvas;

function _defaultFactory(width: number, height: number): ScratchCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  }
  throw new Error('No canvas to draw off screen');
}

let _factory: CanvasFactory = _defaultFactory;

/** Replaces how scratch canvases are made (tests); returns a function that restores the previous one. */
export function setCanvasFactory(factory: CanvasFactory): () => void {
  const prev = _factory;
  _factory = factory;
  return () => {
    _factory = prev;
  };
}

export function createScratchCanvas(width: number, height: number): ScratchCanvas {
  return _factory(Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height)));
}

function _context(c: ScratchCanvas): CanvasRenderingContext2D {
  const ctx = c.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) throw new Error('Canvas 2D is not available');
  return ctx;
}

/** A CSS colour of a 0xAARRGGBB value, its alpha multiplied by `alpha`. */
export function argbToCss(argb: number, alpha = 1): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const out = Math.min(1, Math.max(0, a * alpha));
  return `rgba(${r},${g},${b},${Math.round(out * 1000) / 1000})`;
}

/** The 0xAARRGGBB value of mixing `a` towards `b` by t (0 = a, 1 = b), channel by channel. */
export function lerpArgb(a: number, b: number, t: number): number {
  const k = Math.min(1, Math.max(0, t));
  let out = 0;
  for (let shift = 24; shift >= 0; shift -= 8) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out = out * 256 + Math.round(ca + (cb - ca) * k);
  }
  return out >>> 0;
}

let _tintScratch: ScratchCanvas | null = null;

/**
 * Draws a region of an image with a colour laid over its own pixels only (not over what is
 * already on the canvas): the image drawn, then the colour at the tint's strength on top of it.
 */
export function drawTinted(
  ctx: CanvasRenderingContext2D,
  image: EngineImage,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  tint: Tint,
): void {
  const w = Math.max(1, Math.ceil(Math.abs(sw)));
  const h = Math.max(1, Math.ceil(Math.abs(sh)));
  if (!_tintScratch || _tintScratch.width < w || _tintScratch.height < h) {
    _tintScratch = createScratchCanvas(
      Math.max(w, _tintScratch?.width ?? 0),
      Math.max(h, _tintScratch?.height ?? 0),
    );
  }
  const s = _context(_tintScratch);
  s.globalCompositeOperation = 'source-over';
  s.globalAlpha = 1;
  s.clearRect(0, 0, w, h);
  s.drawImage(image, sx, sy, sw, sh, 0, 0, w, h);
  s.globalCompositeOperation = 'source-atop';
  s.fillStyle = argbToCss(tint.color, Math.min(1, Math.max(0, tint.strength)));
  s.fillRect(0, 0, w, h);
  s.globalCompositeOperation = 'source-over';
  ctx.drawImage(_tintScratch, 0, 0, w, h, dx, dy, dw, dh);
}

const _modulated = new WeakMap<object, Map<number, ScratchCanvas>>();

/** The image multiplied by an RGB colour (alpha kept), cached per image and colour. */
export function modulatedImage(image: EngineImage, rgb: number): EngineImage {
  const key = rgb & 0xffffff;
  if (key === 0xffffff) return image;
  let byColor = _modulated.get(image);
  if (!byColor) {
    byColor = new Map();
    _modulated.set(image, byColor);
  }
  let out = byColor.get(key);
  if (!out) {
    out = createScratchCanvas(image.width, image.height);
    const c = _context(out);
    c.drawImage(image, 0, 0);
    c.globalCompositeOperation = 'multiply';
    c.fillStyle = argbToCss(0xff000000 | key);
    c.fillRect(0, 0, image.width, image.height);
    // Multiply also paints the transparent pixels; keep only the image's own shape.
    c.globalCompositeOperation = 'destination-in';
    c.drawImage(image, 0, 0);
    c.globalCompositeOperation = 'source-over';
    byColor.set(key, out);
  }
  return out;
}

/**
 * Draws `count` cells of an atlas image. Per sprite: `transforms` holds 4 numbers (scale ×
 * cosine, scale × sine, translation x, translation y), `rects` 4 (left, top, right, bottom of
 * the cell), `colors` one 0xAARRGGBB that multiplies the cell (null: as drawn).
 */
export function drawAtlas(
  ctx: CanvasRenderingContext2D,
  image: EngineImage,
  transforms: ArrayLike<number>,
  rects: ArrayLike<number>,
  colors: ArrayLike<number> | null,
  count: number,
): void {
  const n = Math.min(
    count,
    Math.floor(transforms.length / 4),
    Math.floor(rects.length / 4),
    colors ? colors.length : count,
  );
  if (n <= 0) return;
  const base = ctx.getTransform();
  const baseAlpha = ctx.globalAlpha;
  for (let i = 0; i < n; i++) {
    const scos = transforms[i * 4]!;
    const ssin = transforms[i * 4 + 1]!;
    const tx = transforms[i * 4 + 2]!;
    const ty = transforms[i * 4 + 3]!;
    const l = rects[i * 4]!;
    const t = rects[i * 4 + 1]!;
    const w = rects[i * 4 + 2]! - l;
    const h = rects[i * 4 + 3]! - t;
    if (w <= 0 || h <= 0) continue;
    let src: EngineImage = image;
    let alpha = baseAlpha;
    if (colors) {
      const c = colors[i]! >>> 0;
      alpha = baseAlpha * (((c >>> 24) & 0xff) / 255);
      if (alpha <= 0) continue;
      src = modulatedImage(image, c);
    }
    ctx.setTransform(base);
    ctx.transform(scos, ssin, -ssin, scos, tx, ty);
    ctx.globalAlpha = alpha;
    ctx.drawImage(src, l, t, w, h, 0, 0, w, h);
  }
  ctx.setTransform(base);
  ctx.globalAlpha = baseAlpha;
}

/** Records drawing into an image of the given size (a picture turned into an image). */
export function recordPicture(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
): ScratchCanvas {
  const c = createScratchCanvas(width, height);
  draw(_context(c));
  return c;
}

/** One image region as it was last redrawn at a canvas size. */
interface _DrawnEntry {
  /** Null when nothing of the region is visible at that size. */
  readonly canvas: EngineImage | null;
  /** Where the trimmed copy sits in the drawn box, device pixels. */
  readonly ox: number;
  readonly oy: number;
  readonly pixels: number;
}

/**
 * Image regions redrawn once at the device-pixel size they are drawn at, so a frame copies
 * them unfiltered at whole device pixels instead of resampling every one: on a software
 * canvas a filtered, enlarged draw costs several times a plain copy. Used where the current
 * transform only scales and moves (a mirror included); anything rotated is drawn as is.
 * A region is redrawn only once the same size is asked twice, so a size that changes every
 * frame (a pop-in, a punch) is drawn directly and never fills the cache; the least recently
 * drawn entries go once the cache holds `maxPixels`.
 */
export class DrawnSizeCache {
  /** Entries redrawn so far (tests). */
  made = 0;
  private readonly _entries = new Map<string, _DrawnEntry>();
  private readonly _seen = new Set<string>();
  private readonly _ids = new WeakMap<object, number>();
  private _nextId = 1;
  private _pixels = 0;

  constructor(
    readonly maxPixels = 8_000_000,
    /** Larger regions are drawn directly: copying them saves little against their memory. */
    readonly maxEntryPixels = 512 * 512,
  ) {}

  /** Pixels held by the cached entries. */
  get pixels(): number {
    return this._pixels;
  }

  get size(): number {
    return this._entries.size;
  }

  /**
   * Draws the region (sx, sy, sw, sh) of `image` into (dx, dy, dw, dh) of the current
   * transform, as `ctx.drawImage` would, faded by `alpha` (0..1) on top of the canvas's own
   * alpha: a cached copy carries that fade in its pixels, as a canvas alpha below one makes
   * every copy several times dearer. `admitAtOnce` caches on the first use.
   */
  draw(
    ctx: CanvasRenderingContext2D,
    image: EngineImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    alpha = 1,
    admitAtOnce = false,
  ): void {
    const fade = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    if (fade === 0) return;
    const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
    if (m === null || m.b !== 0 || m.c !== 0 || !(sw > 0) || !(sh > 0)) {
      _drawFaded(ctx, fade, image, sx, sy, sw, sh, dx, dy, dw, dh);
      return;
    }
    const x0 = m.a * dx + m.e;
    const x1 = m.a * (dx + dw) + m.e;
    const y0 = m.d * dy + m.f;
    const y1 = m.d * (dy + dh) + m.f;
    const W = Math.round(Math.abs(x1 - x0));
    const H = Math.round(Math.abs(y1 - y0));
    if (!(W >= 1) || !(H >= 1) || W * H > this.maxEntryPixels) {
      _drawFaded(ctx, fade, image, sx, sy, sw, sh, dx, dy, dw, dh);
      return;
    }
    const flipX = x1 < x0;
    const flipY = y1 < y0;
    const smooth = ctx.imageSmoothingEnabled ? ctx.imageSmoothingQuality : 'off';
    const key = `${this._idOf(image)}|${sx},${sy},${sw},${sh}|${W}x${H}|${flipX ? 1 : 0}${flipY ? 1 : 0}|${smooth}|${fade}`;
    let entry = this._entries.get(key);
    if (entry !== undefined) {
      // Most recently drawn last, so eviction takes the oldest first.
      this._entries.delete(key);
      this._entries.set(key, entry);
    } else if (admitAtOnce || this._seen.has(key)) {
      entry = this._redraw(image, sx, sy, sw, sh, W, H, flipX, flipY, fade, ctx) ?? undefined;
      this._seen.delete(key);
      if (entry !== undefined) this._admit(key, entry);
    } else {
      if (this._seen.size >= 4096) this._seen.clear();
      this._seen.add(key);
    }
    if (entry === undefined) {
      _drawFaded(ctx, fade, image, sx, sy, sw, sh, dx, dy, dw, dh);
      return;
    }
    if (entry.canvas === null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(
      entry.canvas,
      Math.round(Math.min(x0, x1)) + entry.ox,
      Math.round(Math.min(y0, y1)) + entry.oy,
    );
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  }

  /** Forgets every entry (the images they came from are being freed). */
  clear(): void {
    this._entries.clear();
    this._seen.clear();
    this._pixels = 0;
  }

  private _idOf(image: EngineImage): number {
    let id = this._ids.get(image);
    if (id === undefined) {
      id = this._nextId++;
      this._ids.set(image, id);
    }
    return id;
  }

  private _redraw(
    image: EngineImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    W: number,
    H: number,
    flipX: boolean,
    flipY: boolean,
    fade: number,
    like: CanvasRenderingContext2D,
  ): _DrawnEntry | null {
    try {
      const canvas = createScratchCanvas(W, H);
      const g = canvas.getContext('2d') as CanvasRenderingContext2D | null;
      if (!g) return null;
      g.imageSmoothingEnabled = like.imageSmoothingEnabled;
      g.imageSmoothingQuality = like.imageSmoothingQuality;
      g.globalAlpha = fade / 255;
      g.setTransform(flipX ? -1 : 1, 0, 0, flipY ? -1 : 1, flipX ? W : 0, flipY ? H : 0);
      g.drawImage(image, sx, sy, sw, sh, 0, 0, W, H);
      this.made++;
      return _trimmed(canvas, g, W, H);
    } catch {
      return null;
    }
  }

  private _admit(key: string, entry: _DrawnEntry): void {
    this._entries.set(key, entry);
    this._pixels += entry.pixels;
    for (const [k, e] of this._entries) {
      if (this._pixels <= this.maxPixels || k === key) break;
      this._entries.delete(k);
      this._pixels -= e.pixels;
    }
  }
}

function _drawFaded(
  ctx: CanvasRenderingContext2D,
  fade: number,
  image: EngineImage,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): void {
  if (fade === 255) {
    ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
    return;
  }
  const prev = ctx.globalAlpha;
  ctx.globalAlpha = (prev * fade) / 255;
  ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
  ctx.globalAlpha = prev;
}

/**
 * The entry of a redrawn region without its fully transparent border: sheet frames and soft
 * shapes carry wide empty margins, and a copy costs by its area.
 */
function _trimmed(canvas: ScratchCanvas, g: CanvasRenderingContext2D, W: number, H: number): _DrawnEntry {
  const whole = { canvas, ox: 0, oy: 0, pixels: W * H };
  if (typeof g.getImageData !== 'function') return whole;
  let data: Uint8ClampedArray;
  try {
    data = g.getImageData(0, 0, W, H).data;
  } catch {
    return whole;
  }
  let left = W;
  let right = -1;
  let top = H;
  let bottom = -1;
  for (let y = 0; y < H; y++) {
    const row = y * W * 4;
    for (let x = 0; x < W; x++) {
      if (data[row + x * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      bottom = y;
    }
  }
  if (right < 0) return { canvas: null, ox: 0, oy: 0, pixels: 1 };
  const w = right - left + 1;
  const h = bottom - top + 1;
  if (w * h > 0.85 * W * H) return { ...whole, canvas: _frozen(canvas) };
  const out = createScratchCanvas(w, h);
  const c = out.getContext('2d') as CanvasRenderingContext2D | null;
  if (!c) return whole;
  c.drawImage(canvas, left, top, w, h, 0, 0, w, h);
  return { canvas: _frozen(out), ox: left, oy: top, pixels: w * h };
}

/** A finished off-screen canvas as an image bitmap where it can be: cheaper to draw from. */
function _frozen(canvas: ScratchCanvas): EngineImage {
  if (typeof OffscreenCanvas === 'undefined' || !(canvas instanceof OffscreenCanvas)) return canvas;
  try {
    return canvas.transferToImageBitmap();
  } catch {
    return canvas;
  }
}

let _drawnSizeCache = new DrawnSizeCache();

/** The process-wide cache of images redrawn at their drawn size. */
export function drawnSizeCache(): DrawnSizeCache {
  return _drawnSizeCache;
}

/** Tests: starts the process-wide cache afresh. */
export function resetDrawnSizeCache(cache: DrawnSizeCache = new DrawnSizeCache()): void {
  _drawnSizeCache = cache;
}
