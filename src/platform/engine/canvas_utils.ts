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
