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

/** Replaces how scratch canvases are made (tests; null: the page's canvases); returns a function that restores the previous one. */
export function setCanvasFactory(factory: CanvasFactory | null): () => void {
  const prev = _factory;
  _factory = factory ?? _defaultFactory;
  return () => {
    _factory = prev;
  };
}

/** Whether scratch canvases are the browser's own off-screen canvases (not a test's stand-ins). */
export function scratchCanvasesAreNative(): boolean {
  return _factory === _defaultFactory && typeof OffscreenCanvas !== 'undefined';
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

const _modulated = new WeakMap<object, Map<number, EngineImage>>();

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
    const canvas = createScratchCanvas(image.width, image.height);
    const c = _context(canvas);
    c.drawImage(image, 0, 0);
    c.globalCompositeOperation = 'multiply';
    c.fillStyle = argbToCss(0xff000000 | key);
    c.fillRect(0, 0, image.width, image.height);
    // Multiply also paints the transparent pixels; keep only the image's own shape.
    c.globalCompositeOperation = 'destination-in';
    c.drawImage(image, 0, 0);
    c.globalCompositeOperation = 'source-over';
    out = frozenImage(canvas);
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
  /** Where sprites that are only scaled and moved are kept at their drawn size (null: drawn as is). */
  cells: ScaledCellCache | null = null,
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
  // The canvas's transform and alpha are set only where they change: a batch of copies runs
  // at one transform and few alphas, and every setting is a call into the canvas.
  let atIdentity = false;
  let shownAlpha = baseAlpha;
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
    const copy = cells === null ? undefined : cells.find(base, src, l, t, w, h, scos, ssin, tx, ty);
    if (copy === null) continue;
    if (copy !== undefined) {
      if (!atIdentity) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        atIdentity = true;
      }
    } else {
      ctx.setTransform(base);
      ctx.transform(scos, ssin, -ssin, scos, tx, ty);
      atIdentity = false;
    }
    if (alpha !== shownAlpha) {
      ctx.globalAlpha = alpha;
      shownAlpha = alpha;
    }
    if (copy !== undefined) ctx.drawImage(copy, (cells as ScaledCellCache).x, (cells as ScaledCellCache).y);
    else ctx.drawImage(src, l, t, w, h, 0, 0, w, h);
  }
  ctx.setTransform(base);
  ctx.globalAlpha = baseAlpha;
}

/** A cell's rectangle as one number where its edges are whole and below 8192; else as text. */
function _cellKey(l: number, t: number, w: number, h: number): number | string {
  const whole = (v: number): boolean => Number.isInteger(v) && v >= 0 && v < 8192;
  if (whole(l) && whole(t) && whole(w) && whole(h)) return ((l * 8192 + t) * 8192 + w) * 8192 + h;
  return `${l},${t},${w},${h}`;
}

/** Steps of a turn at which turned cells are kept: under a tenth of a pixel at a cell's corner. */
const _kTurnSteps = 512;

/**
 * Atlas cells kept scaled to whole device pixels, per tinted atlas, so a sprite is copied
 * unfiltered at a whole device pixel: on a software canvas a filtered, scaled or turned draw
 * costs about four times such a copy. The sprite's centre keeps its place to half a device
 * pixel and its size to a device pixel; a turned one is kept at the nearest of 512 steps of a
 * turn, and only once the same size and turn is asked twice (a turn or size that changes every
 * frame is drawn directly and never fills the cache). Its fade is the copy's alpha.
 */
export class ScaledCellCache {
  /** Copies made so far (tests). */
  made = 0;
  /** Where the copy answered by the last `find` goes: its top left, device pixels. */
  x = 0;
  y = 0;
  // Per tinted atlas, per cell, per drawn size and turn step (numbers: a frame looks up
  // hundreds of sprites).
  private _byImage = new WeakMap<object, Map<number | string, Map<number, _DrawnEntry | null>>>();
  private readonly _seen = new Set<string>();
  private _count = 0;

  constructor(
    /** Copies kept before all are let go. */
    readonly maxEntries = 1024,
    /** Larger sprites are drawn as they are. */
    readonly maxEntryPixels = 256 * 256,
  ) {}

  get size(): number {
    return this._count;
  }

  clear(): void {
    this._byImage = new WeakMap();
    this._seen.clear();
    this._count = 0;
  }

  /**
   * The copy to draw for the cell (l, t, w, h) of `image` under the sprite transform (scos,
   * ssin, tx, ty) and the canvas transform `m`, drawn unscaled at (`x`, `y`) under no
   * transform; null when nothing of it shows; undefined when `m` turns or mirrors the picture
   * or the size is out of range: the caller then draws it as is.
   */
  find(
    m: DOMMatrix,
    image: EngineImage,
    l: number,
    t: number,
    w: number,
    h: number,
    scos: number,
    ssin: number,
    tx: number,
    ty: number,
  ): EngineImage | null | undefined {
    if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return undefined;
    const turned = ssin !== 0;
    const scale = turned ? Math.hypot(scos, ssin) : scos;
    if (!(scale > 0)) return undefined;
    const dw = m.a * w * scale;
    const dh = m.d * h * scale;
    const W = Math.round(dw);
    const H = Math.round(dh);
    // Below two pixels the rounding would change the sprite too much.
    if (!(W >= 2) || !(H >= 2) || W >= 65536 || H >= 65536) return undefined;
    let step = 0;
    let D = W;
    let E = H;
    if (turned) {
      const turn = Math.atan2(ssin, scos) / (2 * Math.PI);
      step = ((Math.round(turn * _kTurnSteps) % _kTurnSteps) + _kTurnSteps) % _kTurnSteps;
      // Room for the cell at any turn.
      D = E = Math.ceil(Math.hypot(W, H)) + 2;
    }
    if (D * E > this.maxEntryPixels) return undefined;
    const cell = _cellKey(l, t, w, h);
    const size = (W * 65536 + H) * _kTurnSteps + step;
    let copy = this._sizesOf(image, cell).get(size);
    if (copy === undefined) {
      const key = `${cell}|${size}`;
      if (turned && !this._seen.has(key)) {
        if (this._seen.size >= 4096) this._seen.clear();
        this._seen.add(key);
        return undefined;
      }
      this._seen.delete(key);
      if (this._count >= this.maxEntries) this.clear();
      copy = this._make(image, l, t, w, h, W, H, D, E, (step / _kTurnSteps) * 2 * Math.PI);
      this._sizesOf(image, cell).set(size, copy);
      this._count++;
    }
    if (copy === null) return undefined;
    if (copy.canvas === null) return null;
    // The cell's centre on the device, from the sprite's own transform.
    const px = m.a * ((scos * w) / 2 - (ssin * h) / 2 + tx) + m.e;
    const py = m.d * ((ssin * w) / 2 + (scos * h) / 2 + ty) + m.f;
    this.x = Math.round(px - D / 2) + copy.ox;
    this.y = Math.round(py - E / 2) + copy.oy;
    return copy.canvas;
  }

  private _sizesOf(image: EngineImage, cell: number | string): Map<number, _DrawnEntry | null> {
    let byCell = this._byImage.get(image);
    if (byCell === undefined) {
      byCell = new Map();
      this._byImage.set(image, byCell);
    }
    let sizes = byCell.get(cell);
    if (sizes === undefined) {
      sizes = new Map();
      byCell.set(cell, sizes);
    }
    return sizes;
  }

  /**
   * The copy of a cell at W by H turned by `angle` on a D by E surface, without its fully
   * transparent border: a turned copy's square holds mostly empty corners, and a frame's copy
   * costs by its area.
   */
  private _make(
    image: EngineImage,
    l: number,
    t: number,
    w: number,
    h: number,
    W: number,
    H: number,
    D: number,
    E: number,
    angle: number,
  ): _DrawnEntry | null {
    const entry = _recordTrimmed(
      D,
      E,
      (g) => {
        // As on a new canvas: the shared surface keeps whatever its last user set.
        g.imageSmoothingEnabled = true;
        g.imageSmoothingQuality = 'low';
        if (angle !== 0 || D !== W || E !== H) {
          g.translate(D / 2, E / 2);
          g.rotate(angle);
          g.drawImage(image, l, t, w, h, -W / 2, -H / 2, W, H);
        } else {
          g.drawImage(image, l, t, w, h, 0, 0, W, H);
        }
      },
      () => this.made++,
    );
    return entry ?? null;
  }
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
  /** When it was last drawn, in draws of the cache: the oldest go first. */
  used: number;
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
  // Keyed by image (or painter), then region (or picture key), then drawn size: numbers,
  // as a frame looks up hundreds of copies and a text key per look-up is most of its garbage.
  private readonly _regions = new _Keyed<_Slot>();
  private readonly _pictures = new _Keyed<_Slot>();
  /** Every entry, for eviction (the oldest by `used`). */
  private readonly _slots = new Set<_Slot>();
  private readonly _seen = new _Keyed<true>();
  /** Pictures painted in place so far, by key. */
  private readonly _sightings = new _Keyed<number>();
  private _pixels = 0;
  private _uses = 0;
  /** Per image, where the ink of each region drawn lies (`_regionInk`). */
  private _inks = new WeakMap<object, Map<string, PixelBox | null | undefined>>();

  private _maxPixels: number;

  constructor(
    maxPixels = 8_000_000,
    /** Larger regions are drawn directly: copying them saves little against their memory. */
    readonly maxEntryPixels = 512 * 512,
  ) {
    this._maxPixels = maxPixels;
  }

  /** Pixels the entries may hold; a lower limit lets the oldest go at once. */
  get maxPixels(): number {
    return this._maxPixels;
  }

  set maxPixels(value: number) {
    this._maxPixels = Math.max(0, value);
    this._evict(null);
  }

  /** Pixels held by the cached entries. */
  get pixels(): number {
    return this._pixels;
  }

  get size(): number {
    return this._slots.size;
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
    /** The canvas's current transform where the caller has it (read once for a batch of draws). */
    transform: DOMMatrixReadOnly | null = null,
  ): void {
    const fade = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
    if (fade === 0) return;
    const m = transform ?? (typeof ctx.getTransform === 'function' ? ctx.getTransform() : null);
    // Each field read once: a matrix's field is a call into the canvas, and a fraction a new number.
    const b = m === null ? NaN : m.b;
    const c = m === null ? NaN : m.c;
    if (m === null || b !== 0 || c !== 0 || !(sw > 0) || !(sh > 0)) {
      _drawFaded(ctx, fade, image, sx, sy, sw, sh, dx, dy, dw, dh);
      return;
    }
    const a = m.a;
    const d = m.d;
    const e = m.e;
    const f = m.f;
    const x0 = a * dx + e;
    const x1 = a * (dx + dw) + e;
    const y0 = d * dy + f;
    const y1 = d * (dy + dh) + f;
    const W = Math.round(Math.abs(x1 - x0));
    const H = Math.round(Math.abs(y1 - y0));
    if (!(W >= 1) || !(H >= 1) || W * H > this.maxEntryPixels) {
      _drawFaded(ctx, fade, image, sx, sy, sw, sh, dx, dy, dw, dh);
      return;
    }
    const flipX = x1 < x0;
    const flipY = y1 < y0;
    const smooth = ctx.imageSmoothingEnabled ? ctx.imageSmoothingQuality : 'off';
    const region = _regionKey(sx, sy, sw, sh);
    const size = _drawnKey(W, H, flipX, flipY, smooth, fade);
    let entry = this._touched(this._regions, image, region, size);
    if (entry === undefined && (admitAtOnce || this._seen.get(image, region, size) === true)) {
      entry = this._redraw(image, sx, sy, sw, sh, W, H, flipX, flipY, fade, ctx);
      this._seen.delete(image, region, size);
      if (entry !== undefined) this._admit(this._regions, image, region, size, entry);
    } else if (entry === undefined) {
      if (this._seen.size >= 4096) this._seen.clear();
      this._seen.set(image, region, size, true);
    }
    if (entry === undefined) {
      _drawFaded(ctx, fade, image, sx, sy, sw, sh, dx, dy, dw, dh);
      return;
    }
    _copy(ctx, entry, a, b, c, d, e, f, Math.min(x0, x1), Math.min(y0, y1));
  }

  /**
   * Draws the picture that `painter` makes in the box (x, y, w, h) of the current transform,
   * with the box's top left at the origin and up to `pad` of it outside the box. `painter.key`
   * names the picture at a drawn size of W by H device pixels among the painter's own: what
   * `painter.paint` makes for one key must look the same every time, as a drawing is kept and
   * copied from the key's third use (the first two are painted in place, at the same pixels).
   * Both get the drawn size (W, H; 0, 0 where the transform turns and the picture is painted
   * directly) so a picture can snap itself to whole device pixels. A painter is one object set
   * up before each draw, so a frame makes no closures for its pictures.
   */
  drawPicture(
    ctx: CanvasRenderingContext2D,
    painter: PicturePainter,
    x: number,
    y: number,
    w: number,
    h: number,
    pad: number,
    /** The canvas's current transform where the caller has it (read once for a batch of draws). */
    transform: DOMMatrixReadOnly | null = null,
  ): void {
    const m = transform ?? (typeof ctx.getTransform === 'function' ? ctx.getTransform() : null);
    const b = m === null ? NaN : m.b;
    const c = m === null ? NaN : m.c;
    if (m === null || b !== 0 || c !== 0 || !(w > 0) || !(h > 0) || !(pad >= 0)) {
      _paintDirect(ctx, painter, x, y);
      return;
    }
    const a = m.a;
    const d = m.d;
    const kx = Math.abs(a);
    const ky = Math.abs(d);
    const W = Math.round(kx * w);
    const H = Math.round(ky * h);
    const P = Math.ceil(Math.max(kx, ky) * pad);
    const PW = W + 2 * P;
    const PH = H + 2 * P;
    if (!(W >= 1) || !(H >= 1) || PW * PH > this.maxEntryPixels) {
      _paintDirect(ctx, painter, x, y);
      return;
    }
    const flipX = a < 0;
    const flipY = d < 0;
    const key = painter.key(W, H);
    const size = _pictureKey(W, H, P, flipX, flipY);
    const e = m.e;
    const f = m.f;
    const left = Math.round(Math.min(a * x + e, a * (x + w) + e)) - P;
    const top = Math.round(Math.min(d * y + f, d * (y + h) + f)) - P;
    let entry = this._touched(this._pictures, painter, key, size);
    if (entry === undefined) {
      // A size of one or two frames is most often a moment of a growing or shrinking body:
      // painted in place, at the same whole pixels, it costs a fraction of keeping a copy. A
      // picture faded or blended as a whole still needs its copy.
      const seen = this._sightings.get(painter, key, size) ?? 0;
      if (seen < 2 && ctx.globalAlpha === 1 && ctx.globalCompositeOperation === 'source-over') {
        if (this._sightings.size >= 4096) this._sightings.clear();
        this._sightings.set(painter, key, size, seen + 1);
        ctx.save();
        _placePicture(ctx, painter, left, top, w, h, W, H, P, flipX, flipY);
        ctx.restore();
        return;
      }
      this._sightings.delete(painter, key, size);
      entry = this._record(PW, PH, (g) => _placePicture(g, painter, 0, 0, w, h, W, H, P, flipX, flipY));
      if (entry === undefined) {
        _paintDirect(ctx, painter, x, y);
        return;
      }
      this._admit(this._pictures, painter, key, size, entry);
    }
    _copy(ctx, entry, a, b, c, d, e, f, left, top);
  }

  /** Forgets every entry (the images they came from are being freed). */
  clear(): void {
    this._regions.clear();
    this._pictures.clear();
    this._slots.clear();
    this._seen.clear();
    this._sightings.clear();
    this._inks = new WeakMap();
    this._pixels = 0;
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
  ): _DrawnEntry | undefined {
    const smoothing = like.imageSmoothingEnabled;
    const quality = like.imageSmoothingQuality;
    // The copy's box in the W by H of the drawn region: all of it, or only around the ink.
    const box = this._inkBox(image, sx, sy, sw, sh, W, H, flipX, flipY);
    const draw = (g: CanvasRenderingContext2D, left: number, top: number): void => {
      g.imageSmoothingEnabled = smoothing;
      g.imageSmoothingQuality = quality;
      g.globalAlpha = fade / 255;
      g.setTransform(flipX ? -1 : 1, 0, 0, flipY ? -1 : 1, (flipX ? W : 0) - left, (flipY ? H : 0) - top);
      g.drawImage(image, sx, sy, sw, sh, 0, 0, W, H);
    };
    if (box === undefined) return this._record(W, H, (g) => draw(g, 0, 0));
    if (box === null) {
      this.made++;
      return { canvas: null, ox: 0, oy: 0, pixels: 1, used: 0 };
    }
    const entry = _recordTrimmed(
      box.w,
      box.h,
      (g) => draw(g, box.left, box.top),
      () => this.made++,
      false,
    );
    return entry === undefined ? undefined : { ...entry, ox: box.left, oy: box.top };
  }

  /**
   * Where a copy of the region drawn at W by H can hold ink, from the region's ink read once
   * at its own size: the ink's box scaled, widened by what filtering spreads (a source pixel
   * each way, and a device pixel more), flipped as drawn. Undefined when the region cannot be
   * read so (the copy is then read back itself), null when nothing of it shows.
   */
  private _inkBox(
    image: EngineImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    W: number,
    H: number,
    flipX: boolean,
    flipY: boolean,
  ): PixelBox | null | undefined {
    const ink = this._regionInk(image, sx, sy, sw, sh);
    if (ink === null || ink === undefined) return ink;
    const kx = W / sw;
    const ky = H / sh;
    let x0 = Math.max(0, Math.floor((ink.left - 1) * kx) - 1);
    let x1 = Math.min(W, Math.ceil((ink.left + ink.w + 1) * kx) + 1);
    let y0 = Math.max(0, Math.floor((ink.top - 1) * ky) - 1);
    let y1 = Math.min(H, Math.ceil((ink.top + ink.h + 1) * ky) + 1);
    if (x1 <= x0 || y1 <= y0) return null;
    if (flipX) [x0, x1] = [W - x1, W - x0];
    if (flipY) [y0, y1] = [H - y1, H - y0];
    const w = x1 - x0;
    const h = y1 - y0;
    // A small trim is not worth a copy of its own shape.
    if (w * h > 0.85 * W * H) return { left: 0, top: 0, w: W, h: H };
    return { left: x0, top: y0, w, h };
  }

  /**
   * The box of the ink in and around (two pixels, which filtering reaches) a region of an
   * image, in the region's pixels, read once per region; undefined where it cannot be read.
   */
  private _regionInk(
    image: EngineImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
  ): PixelBox | null | undefined {
    if (![sx, sy, sw, sh].every(Number.isInteger)) return undefined;
    let byRegion = this._inks.get(image);
    if (byRegion === undefined) {
      byRegion = new Map();
      this._inks.set(image, byRegion);
    }
    const key = `${sx},${sy},${sw},${sh}`;
    if (byRegion.has(key)) return byRegion.get(key);
    // An image element's own pixels, which source rectangles count in, whatever its layout size.
    const natural = image as { naturalWidth?: number; naturalHeight?: number };
    const iw = natural.naturalWidth ?? image.width;
    const ih = natural.naturalHeight ?? image.height;
    const rx = Math.max(0, sx - 2);
    const ry = Math.max(0, sy - 2);
    const rw = Math.min(iw, sx + sw + 2) - rx;
    const rh = Math.min(ih, sy + sh + 2) - ry;
    let ink: PixelBox | null | undefined;
    if (rw <= 0 || rh <= 0) {
      ink = null;
    } else {
      // Only on the surface kept for reading back (elsewhere the copy reads itself back).
      const surface = _recording ? null : _workSurface(0, rw, rh);
      if (surface === null) return undefined;
      try {
        surface.g.drawImage(image, rx, ry, rw, rh, 0, 0, rw, rh);
        const box = _opaqueBox(surface.g, rw, rh);
        ink = box ? { left: box.left + rx - sx, top: box.top + ry - sy, w: box.w, h: box.h } : box;
      } catch {
        ink = undefined;
      }
    }
    byRegion.set(key, ink);
    return ink;
  }

  /** A new entry of what `draw` puts on a W by H surface; undefined when none could be made. */
  private _record(
    W: number,
    H: number,
    draw: (g: CanvasRenderingContext2D) => void,
  ): _DrawnEntry | undefined {
    return _recordTrimmed(W, H, draw, () => this.made++);
  }

  /** The entry of a key, now the most recently drawn (eviction takes the oldest first). */
  private _touched(
    tree: _Keyed<_Slot>,
    owner: object,
    k1: number | string,
    k2: number | string,
  ): _DrawnEntry | undefined {
    // Stamped rather than moved to the end of the map: a move is a delete and an insert on
    // every draw, and an eviction (which looks for the oldest) is rare.
    const slot = tree.get(owner, k1, k2);
    if (slot === undefined) return undefined;
    slot.entry.used = ++this._uses;
    return slot.entry;
  }

  private _admit(
    tree: _Keyed<_Slot>,
    owner: object,
    k1: number | string,
    k2: number | string,
    entry: _DrawnEntry,
  ): void {
    entry.used = ++this._uses;
    // The slot holds its owner's level, not the owner: a kept copy must not keep an image alive.
    const slot: _Slot = { entry, tree, level: tree.levelOf(owner), k1, k2 };
    tree.set(owner, k1, k2, slot);
    this._slots.add(slot);
    this._pixels += entry.pixels;
    this._evict(slot);
  }

  /** Lets the least recently drawn entries go until the rest fit, `keep` excepted. */
  private _evict(keep: _Slot | null): void {
    while (this._pixels > this._maxPixels) {
      let oldest: _Slot | null = null;
      let oldestUse = Infinity;
      for (const slot of this._slots) {
        if (slot.entry.used < oldestUse) {
          oldest = slot;
          oldestUse = slot.entry.used;
        }
      }
      // `keep` was drawn last: once it is the oldest, nothing else is left to let go.
      if (oldest === null || oldest === keep) break;
      this._pixels -= oldest.entry.pixels;
      this._slots.delete(oldest);
      oldest.tree.deleteIn(oldest.level, oldest.k1, oldest.k2);
    }
  }
}

/**
 * What a kept picture is made of, for `DrawnSizeCache.drawPicture`: one object per kind of
 * picture, its fields set before each draw.
 */
export interface PicturePainter {
  /**
   * Names what `paint` makes at W by H device pixels among this painter's pictures: a number
   * (text only where a number could not tell two pictures apart).
   */
  key(W: number, H: number): number | string;
  /** Paints the picture with the box's top left at the origin; W, H as given to `key` (0, 0 when painted directly). */
  paint(g: CanvasRenderingContext2D, W: number, H: number): void;
}

/** A kept entry and where it is filed. */
interface _Slot {
  readonly entry: _DrawnEntry;
  readonly tree: _Keyed<_Slot>;
  readonly level: _Level<_Slot>;
  readonly k1: number | string;
  readonly k2: number | string;
}

type _Level<V> = Map<number | string, Map<number | string, V>>;

/** Values filed under an object and two keys, counted, without a key made per look-up. */
class _Keyed<V> {
  private _root = new WeakMap<object, _Level<V>>();
  private _size = 0;

  get size(): number {
    return this._size;
  }

  get(owner: object, k1: number | string, k2: number | string): V | undefined {
    return this._root.get(owner)?.get(k1)?.get(k2);
  }

  /** The values filed under `owner`, made when missing. */
  levelOf(owner: object): _Level<V> {
    let byK1 = this._root.get(owner);
    if (byK1 === undefined) {
      byK1 = new Map();
      this._root.set(owner, byK1);
    }
    return byK1;
  }

  set(owner: object, k1: number | string, k2: number | string, value: V): void {
    const byK1 = this.levelOf(owner);
    let byK2 = byK1.get(k1);
    if (byK2 === undefined) {
      byK2 = new Map();
      byK1.set(k1, byK2);
    }
    if (!byK2.has(k2)) this._size++;
    byK2.set(k2, value);
  }

  delete(owner: object, k1: number | string, k2: number | string): void {
    const byK1 = this._root.get(owner);
    if (byK1 !== undefined) this.deleteIn(byK1, k1, k2);
  }

  /** `delete` within an owner's level. */
  deleteIn(byK1: _Level<V>, k1: number | string, k2: number | string): void {
    const byK2 = byK1.get(k1);
    if (byK2 === undefined || !byK2.delete(k2)) return;
    this._size--;
    // Sizes come and go all the time: let an emptied level go with its last key.
    if (byK2.size === 0) byK1.delete(k1);
  }

  clear(): void {
    this._root = new WeakMap();
    this._size = 0;
  }
}

/** A source region as one number where its edges are whole and below 8192; else as text. */
function _regionKey(sx: number, sy: number, sw: number, sh: number): number | string {
  if (_whole13(sx) && _whole13(sy) && _whole13(sw) && _whole13(sh))
    return ((sx * 8192 + sy) * 8192 + sw) * 8192 + sh;
  return `${sx},${sy},${sw},${sh}`;
}

function _whole13(v: number): boolean {
  return Number.isInteger(v) && v >= 0 && v < 8192;
}

/** A region's drawn size, mirroring, smoothing and fade as one number (as text beyond 16 bits a side). */
function _drawnKey(
  W: number,
  H: number,
  flipX: boolean,
  flipY: boolean,
  smooth: string,
  fade: number,
): number | string {
  const q =
    smooth === 'off' ? 0 : smooth === 'low' ? 1 : smooth === 'medium' ? 2 : smooth === 'high' ? 3 : -1;
  if (W < 65536 && H < 65536 && q >= 0)
    return (((W * 65536 + H) * 4 + (flipX ? 2 : 0) + (flipY ? 1 : 0)) * 4 + q) * 256 + fade;
  return `${W}x${H}|${flipX ? 1 : 0}${flipY ? 1 : 0}|${smooth}|${fade}`;
}

/** A picture's drawn size, padding and mirroring as one number (as text beyond 16 bits). */
function _pictureKey(W: number, H: number, P: number, flipX: boolean, flipY: boolean): number | string {
  if (W < 65536 && H < 65536 && P < 65536)
    return ((W * 65536 + H) * 65536 + P) * 4 + (flipX ? 2 : 0) + (flipY ? 1 : 0);
  return `${W}x${H}+${P}|${flipX ? 1 : 0}${flipY ? 1 : 0}`;
}

/** A picture painted as is under the current transform, at its box. */
function _paintDirect(ctx: CanvasRenderingContext2D, painter: PicturePainter, x: number, y: number): void {
  ctx.save();
  ctx.translate(x, y);
  painter.paint(ctx, 0, 0);
  ctx.restore();
}

/** A picture at its drawn size on a surface whose top left is (ox, oy) device pixels. */
function _placePicture(
  g: CanvasRenderingContext2D,
  painter: PicturePainter,
  ox: number,
  oy: number,
  w: number,
  h: number,
  W: number,
  H: number,
  P: number,
  flipX: boolean,
  flipY: boolean,
): void {
  const sx = (flipX ? -1 : 1) * (W / w);
  const sy = (flipY ? -1 : 1) * (H / h);
  g.setTransform(sx, 0, 0, sy, ox + (flipX ? P + W : P), oy + (flipY ? P + H : P));
  painter.paint(g, W, H);
}

// A picture drawn through a cache while a copy is made gets surfaces of its own.
let _recording = false;

/**
 * What `draw` puts on a W by H surface, kept without its fully transparent border (`drawn`
 * is told once it is drawn); undefined when nothing could be made.
 */
function _recordTrimmed(
  W: number,
  H: number,
  draw: (g: CanvasRenderingContext2D) => void,
  drawn: () => void,
  trim = true,
): _DrawnEntry | undefined {
  const nested = _recording;
  _recording = true;
  try {
    // Read back on the surface kept for reading; a copy kept whole moves out of the other.
    const surface = (nested ? null : _workSurface(trim ? 0 : 1, W, H)) ?? _freshSurface(W, H);
    if (!surface) return undefined;
    draw(surface.g);
    drawn();
    if (!trim) {
      const image = _kept(surface.canvas, surface.shared);
      return image ? { canvas: image, ox: 0, oy: 0, pixels: W * H, used: 0 } : undefined;
    }
    return _trimmed(surface.canvas, surface.g, W, H, surface.shared) ?? undefined;
  } catch {
    return undefined;
  } finally {
    _recording = nested;
  }
}

/** Copies an entry with its box's top left at (left, top) device pixels, then restores the transform (a..f). */
function _copy(
  ctx: CanvasRenderingContext2D,
  entry: _DrawnEntry,
  a: number,
  b: number,
  c: number,
  d: number,
  e: number,
  f: number,
  left: number,
  top: number,
): void {
  if (entry.canvas === null) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(entry.canvas, Math.round(left) + entry.ox, Math.round(top) + entry.oy);
  ctx.setTransform(a, b, c, d, e, f);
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

interface _Surface {
  readonly canvas: ScratchCanvas;
  readonly g: CanvasRenderingContext2D;
  /** A reused surface: what it holds must be frozen off it, never kept. */
  readonly shared: boolean;
}

/**
 * Two surfaces reused for making cached copies: a new canvas's first context costs more than
 * the copy drawn on it. Only off-screen canvases, whose pixels move into a bitmap and leave
 * the surface free; elsewhere (tests' canvases) each copy gets its own.
 */
const _work: (OffscreenCanvas | null)[] = [null, null];

function _workSurface(slot: 0 | 1, w: number, h: number): _Surface | null {
  if (_factory !== _defaultFactory || typeof OffscreenCanvas === 'undefined') return null;
  let canvas = _work[slot] ?? null;
  if (canvas === null) {
    canvas = new OffscreenCanvas(w, h);
    _work[slot] = canvas;
  } else if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  // The first surface is read back for trimming: keep it where reading is cheap.
  const g = canvas.getContext('2d', { willReadFrequently: slot === 0 });
  if (!g) return null;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
  g.clearRect(0, 0, w, h);
  return { canvas, g: g as unknown as CanvasRenderingContext2D, shared: true };
}

function _freshSurface(w: number, h: number): _Surface | null {
  const canvas = createScratchCanvas(w, h);
  const g = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  return g ? { canvas, g, shared: false } : null;
}

/** What a surface holds as an image of its own: null when a shared surface cannot give it up. */
function _kept(surface: ScratchCanvas, shared: boolean): EngineImage | null {
  const image = frozenImage(surface);
  return shared && image === surface ? null : image;
}

export interface PixelBox {
  readonly left: number;
  readonly top: number;
  readonly w: number;
  readonly h: number;
}

const _littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const _kAlphaMask = _littleEndian ? 0xff000000 : 0xff;

/** The smallest box around the pixels of W by H RGBA data that are not fully transparent; null when none. */
export function opaqueBounds(data: Uint8ClampedArray, W: number, H: number): PixelBox | null {
  const px = new Uint32Array(data.buffer, data.byteOffset, W * H);
  const rowEmpty = (y: number): boolean => {
    for (let i = y * W, end = i + W; i < end; i++) if ((px[i]! & _kAlphaMask) !== 0) return false;
    return true;
  };
  let top = 0;
  while (top < H && rowEmpty(top)) top++;
  if (top === H) return null;
  let bottom = H - 1;
  while (rowEmpty(bottom)) bottom--;
  // Each row only needs looking at outside the columns already known to hold ink.
  let left = W;
  let right = -1;
  for (let y = top; y <= bottom; y++) {
    const row = y * W;
    for (let x = 0; x < left; x++) {
      if ((px[row + x]! & _kAlphaMask) !== 0) {
        left = x;
        break;
      }
    }
    for (let x = W - 1; x > right; x--) {
      if ((px[row + x]! & _kAlphaMask) !== 0) {
        right = x;
        break;
      }
    }
  }
  return { left, top, w: right - left + 1, h: bottom - top + 1 };
}

/** The box of what a surface holds in (0, 0, W, H); undefined when it cannot be read. */
function _opaqueBox(g: CanvasRenderingContext2D, W: number, H: number): PixelBox | null | undefined {
  if (typeof g.getImageData !== 'function') return undefined;
  let data: Uint8ClampedArray;
  try {
    data = g.getImageData(0, 0, W, H).data;
  } catch {
    return undefined;
  }
  return opaqueBounds(data, W, H);
}

/**
 * The entry of a redrawn region without its fully transparent border: sheet frames and soft
 * shapes carry wide empty margins, and a copy costs by its area. Null when the surface's
 * pixels could not be kept.
 */
function _trimmed(
  canvas: ScratchCanvas,
  g: CanvasRenderingContext2D,
  W: number,
  H: number,
  shared: boolean,
): _DrawnEntry | null {
  const box = _opaqueBox(g, W, H);
  if (box === null) return { canvas: null, ox: 0, oy: 0, pixels: 1, used: 0 };
  if (box === undefined || box.w * box.h > 0.85 * W * H) {
    const image = _kept(canvas, shared);
    return image ? { canvas: image, ox: 0, oy: 0, pixels: W * H, used: 0 } : null;
  }
  const out = (shared ? _workSurface(1, box.w, box.h) : null) ?? _freshSurface(box.w, box.h);
  if (!out) return null;
  out.g.drawImage(canvas, box.left, box.top, box.w, box.h, 0, 0, box.w, box.h);
  const image = _kept(out.canvas, out.shared);
  return image ? { canvas: image, ox: box.left, oy: box.top, pixels: box.w * box.h, used: 0 } : null;
}

/**
 * A finished off-screen canvas as an image bitmap where it can be: a canvas drawn from is
 * snapshotted on every draw, a bitmap is not. The canvas is left empty.
 */
export function frozenImage(canvas: ScratchCanvas): EngineImage {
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

/** Replaces the process-wide cache (tests; null: a fresh one); returns a function that restores the previous one. */
export function setDrawnSizeCache(next: DrawnSizeCache | null): () => void {
  const prev = _drawnSizeCache;
  _drawnSizeCache = next ?? new DrawnSizeCache();
  return () => {
    _drawnSizeCache = prev;
  };
}
