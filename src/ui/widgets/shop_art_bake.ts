// Everything costly in shop art (blurs, silhouettes, the colour matrix, gradients, dashed rings)
// drawn once per key into images kept for the life of the process.
import { assetUrl } from '../../platform/asset_url';
import { argbToCss, createScratchCanvas, type ScratchCanvas } from '../../platform/engine/canvas_utils';
import { loadImage, type EngineImage } from '../../platform/engine/image_cache';
import type { ShopArtFx, ShopFire, ShopHalo } from './shop_art_fx';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A baked image showing its box grown by `pad` logical pixels on every side. */
export interface Layer {
  readonly image: ScratchCanvas;
  readonly pad: number;
}

/**
 * The result of one bake. A null layer or sprite means the effects did not ask for it. Callers
 * with an equal key receive this very object, so its images must be treated as read-only, and
 * `scratch` can hold only one picture's composition at a time.
 */
export interface Baked {
  readonly size: Size;
  readonly ratio: number;
  readonly image: EngineImage;
  readonly overlay: EngineImage | null;
  readonly shadow: Layer;
  readonly glow: Layer | null;
  readonly overlayGlow: Layer | null;
  readonly spark: ScratchCanvas | null;
  readonly mote: ScratchCanvas | null;
  readonly innerRings: Layer | null;
  readonly outerRings: Layer | null;
  readonly flameTongue: ScratchCanvas | null;
  readonly flameGlow: ScratchCanvas | null;
  /** A box-sized surface the light sweep is composed on, reused every frame. */
  readonly scratch: ScratchCanvas;
}

type Ctx = CanvasRenderingContext2D;

// Halo and fire settings are keyed by identity: the callers share constant instances.
const _ids = new WeakMap<object, number>();
/**
 * Numbers start at 1 because 0 stands for null.
 */
let _nextId = 1;
/**
 * Gives an object its number when first seen. Two objects with equal contents get different
 * numbers, so a halo or fire built anew on each render would cause a new bake, and a new cache
 * entry, each time.
 */
function _idOf(o: object | null): number {
  if (o === null) return 0;
  let id = _ids.get(o);
  if (id === undefined) _ids.set(o, (id = _nextId++));
  return id;
}

/** What decides a bake: asset, box, pixel ratio, overlay, glow colour, glow on, sparks, motes, halo, fire. */
export function bakeKeyOf(asset: string, fx: ShopArtFx, size: Size, ratio: number): string {
  // Sweep, bob and the spark positions are left out, so effects that differ only in them share a
  // bake. Pulse and heartbeat count as one because both need the same glow layer. Whatever else
  // `_bake` comes to read must be added here, or callers would receive images made for other
  // settings.
  return JSON.stringify([
    asset,
    size.width,
    size.height,
    ratio,
    fx.overlay,
    fx.glow,
    fx.pulse || fx.heartbeat,
    fx.sparks.length > 0,
    fx.motes,
    _idOf(fx.halo),
    _idOf(fx.fire),
  ]);
}

export type ImageSource = (asset: string) => Promise<EngineImage>;

const _defaultSource: ImageSource = (asset) => loadImage(assetUrl(asset));
let _imageSource: ImageSource = _defaultSource;
/**
 * Pictures are cached apart from bakes, so one asset baked at several sizes is requested once.
 */
const _sources = new Map<string, Promise<EngineImage>>();
const _cache = new Map<string, Promise<Baked>>();

/** Tests and benches: where pictures come from, and empty caches; returns the restore. */
export function setShopArtSource(source: ImageSource | null): () => void {
  const prev = _imageSource;
  _imageSource = source ?? _defaultSource;
  // Both caches are emptied here and again on restore; otherwise pictures from one source would be
  // served under the other.
  _sources.clear();
  _cache.clear();
  return () => {
    _imageSource = prev;
    _sources.clear();
    _cache.clear();
  };
}

/** How many bakes were asked for (each key once). */
export function bakeCount(): number {
  return _cache.size;
}

/**
 * Stores the promise and not the picture, so callers that come during the load share it. A
 * rejected promise stays as well.
 */
function _source(asset: string): Promise<EngineImage> {
  let p = _sources.get(asset);
  if (!p) {
    p = _imageSource(asset);
    _sources.set(asset, p);
  }
  return p;
}

/** The bake of a key; every caller with an equal key shares one result, also while it runs. */
export function bakedOf(asset: string, fx: ShopArtFx, size: Size, ratio: number): Promise<Baked> {
  const key = bakeKeyOf(asset, fx, size, ratio);
  let p = _cache.get(key);
  if (!p) {
    p = _bake(asset, fx, size, ratio);
    // A failure stays cached: the asset is not tried again.
    p.catch(() => undefined);
    // The empty handler above only keeps a failure from being reported as unhandled; `p` itself
    // still rejects for its callers.
    _cache.set(key, p);
  }
  return p;
}

/**
 * Throwing here rejects the whole bake, and ShopArt then stays on its still picture.
 */
function _ctx(c: ScratchCanvas): Ctx {
  const ctx = c.getContext('2d') as Ctx | null;
  if (!ctx) throw new Error('Canvas 2D is not available');
  return ctx;
}

/**
 * Makes a canvas for the box plus `pad` on each side and lets `draw` work in logical pixels with
 * the box's corner at 0, 0. Scaling comes before translating so that the pad is scaled too. A box
 * 100 wide with pad 10 at ratio 2 gives 240 device pixels, and drawing starts at 20. Fractions
 * round up so the edge is not cut.
 */
function _raster(size: Size, pad: number, ratio: number, draw: (ctx: Ctx) => void): ScratchCanvas {
  const c = createScratchCanvas(
    Math.ceil((size.width + 2 * pad) * ratio),
    Math.ceil((size.height + 2 * pad) * ratio),
  );
  const ctx = _ctx(c);
  ctx.scale(ratio, ratio);
  ctx.translate(pad, pad);
  draw(ctx);
  return c;
}

type Filter = { kind: 'tint'; colour: number } | { kind: 'matrix'; matrix: readonly number[] };

/** The picture at the box's device size with a colour filter applied to its pixels. */
function _filtered(image: EngineImage, size: Size, ratio: number, filter: Filter): ScratchCanvas {
  // At least one pixel each way, because getImageData and drawImage throw on an empty canvas.
  const w = Math.max(1, Math.ceil(size.width * ratio));
  const h = Math.max(1, Math.ceil(size.height * ratio));
  const c = createScratchCanvas(w, h);
  const ctx = _ctx(c);
  ctx.imageSmoothingQuality = 'medium';
  // The picture is stretched over the whole box, so its proportions hold only when the box has the
  // same aspect.
  ctx.drawImage(image, 0, 0, w, h);
  if (filter.kind === 'tint') {
    // Source-in: the colour wherever the picture is, at the picture's alpha.
    ctx.globalCompositeOperation = 'source-in';
    ctx.fillStyle = argbToCss(filter.colour);
    ctx.fillRect(0, 0, w, h);
    ctx.globalCompositeOperation = 'source-over';
  } else {
    // Reading pixels throws when the picture came from another origin without CORS permission, and
    // the bake then rejects.
    const data = ctx.getImageData(0, 0, w, h);
    applyColourMatrix(data.data, filter.matrix);
    ctx.putImageData(data, 0, 0);
  }
  return c;
}

/** A 4 × 5 colour matrix (rows red, green, blue, alpha; offsets in 0..255) over RGBA pixels, in place. */
export function applyColourMatrix(px: Uint8ClampedArray, m: readonly number[]): void {
  for (let i = 0; i < px.length; i += 4) {
    // All four old values are read before any is written, since each row mixes them. With
    // `kOverlayBoost` a pixel of 200, 100, 50 works out as 377.5, 162.5 and 55, and the clamped
    // array stores 255, 162 and 55.
    const r = px[i]!;
    const g = px[i + 1]!;
    const b = px[i + 2]!;
    const a = px[i + 3]!;
    // Fully transparent pixels are left alone, so even a matrix with an alpha offset cannot make
    // them visible.
    if (a === 0) continue;
    // Canvas pixels from getImageData are not premultiplied.
    px[i] = m[0]! * r + m[1]! * g + m[2]! * b + m[3]! * a + m[4]!;
    px[i + 1] = m[5]! * r + m[6]! * g + m[7]! * b + m[8]! * a + m[9]!;
    px[i + 2] = m[10]! * r + m[11]! * g + m[12]! * b + m[13]! * a + m[14]!;
    px[i + 3] = m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!;
  }
}

/** Every colour channel doubled less 0.15 of each other channel; alpha unchanged. */
export const kOverlayBoost: readonly number[] = [
  2, -0.15, -0.15, 0, 0, -0.15, 2, -0.15, 0, 0, -0.15, -0.15, 2, 0, 0, 0, 0, 0, 1, 0,
];

/**
 * Filters the sharp picture first and blurs it second, on a larger canvas that leaves room for the
 * soft edge. The returned pad tells the painter how far the image reaches past its box.
 */
function _imageLayer(
  image: EngineImage,
  size: Size,
  filter: Filter,
  ratio: number,
  blur: number,
  offset: readonly [number, number] = [0, 0],
): Layer {
  // A Gaussian blur has almost faded out at three times its sigma, and the offset moves the
  // picture further still. The shadow, with blur 2 and offset 0, 4, gets 6 + 4 = 10.
  const pad = 3 * blur + Math.hypot(offset[0], offset[1]);
  const src = _filtered(image, size, ratio, filter);
  const img = _raster(size, pad, ratio, (ctx) => {
    if (blur > 0) ctx.filter = `blur(${blur}px)`;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(src, offset[0], offset[1], size.width, size.height);
    ctx.filter = 'none';
  });
  return { image: img, pad };
}

/**
 * Only builds the path; the caller clips with it. The top and bottom radii of a side must not add
 * up to more than the height, or the outline would cross itself. The flame tongue uses 0.65 +
 * 0.35, exactly the full height.
 */
function _roundedRect(
  ctx: Ctx,
  w: number,
  h: number,
  top: readonly [number, number],
  bottom: readonly [number, number],
): void {
  // Elliptic corners: the two top ones with radii `top`, the two bottom ones with `bottom`.
  const [tx, ty] = top;
  const [bx, by] = bottom;
  ctx.beginPath();
  ctx.moveTo(tx, 0);
  ctx.lineTo(w - tx, 0);
  ctx.ellipse(w - tx, ty, tx, ty, 0, -Math.PI / 2, 0);
  ctx.lineTo(w, h - by);
  ctx.ellipse(w - bx, h - by, bx, by, 0, 0, Math.PI / 2);
  ctx.lineTo(bx, h);
  ctx.ellipse(bx, h - by, bx, by, 0, Math.PI / 2, Math.PI);
  ctx.lineTo(0, ty);
  ctx.ellipse(tx, ty, tx, ty, 0, Math.PI, (3 * Math.PI) / 2);
  ctx.closePath();
}

/**
 * Draws an elliptic gradient cut to a rounded shape, then blurs it in a second pass: blurring
 * under the clip would cut the soft edge off. The canvas is returned without its pad of 3 × blur,
 * so whoever draws it has to allow for that margin.
 */
function _blobSprite(
  size: Size,
  focal: readonly [number, number],
  colours: readonly string[],
  stops: readonly number[],
  shape: { top: readonly [number, number]; bottom: readonly [number, number] },
  blur: number,
  ratio: number,
): ScratchCanvas {
  const { width: w, height: h } = size;
  const inner = _raster(size, 0, ratio, (ctx) => {
    _roundedRect(ctx, w, h, shape.top, shape.bottom);
    ctx.clip();
    ctx.translate(focal[0] * w, focal[1] * h);
    // The factor √2 on both axes makes the ellipse pass through the corner farthest from the focal
    // point. For a 30 × 72 box with focus 0.5, 0.75 the radii are about 21.2 and 76.4, and the
    // corner at 15, 54 gives 0.5 + 0.5 = 1.
    const r = w * Math.max(focal[0], 1 - focal[0]) * Math.SQRT2;
    ctx.scale(1, (h * Math.max(focal[1], 1 - focal[1]) * Math.SQRT2) / r);
    const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
    colours.forEach((c, i) => g.addColorStop(stops[i]!, c));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, Math.PI * 2);
    ctx.fill();
  });
  const pad = 3 * blur;
  return _raster(size, pad, ratio, (ctx) => {
    ctx.filter = `blur(${blur}px)`;
    ctx.drawImage(inner, 0, 0, w, h);
    ctx.filter = 'none';
  });
}

function _moteSprite(ratio: number): ScratchCanvas {
  return _raster({ width: 18, height: 18 }, 0, ratio, (ctx) => {
    ctx.filter = 'blur(3px)';
    ctx.fillStyle = argbToCss(0xb378ffa0);
    ctx.beginPath();
    ctx.arc(9, 9, 4.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.filter = 'none';
    ctx.fillStyle = argbToCss(0xf2c8ffd2);
    ctx.beginPath();
    ctx.arc(9, 9, 2.5, 0, Math.PI * 2);
    ctx.fill();
  });
}

/**
 * The arms reach 7 from the centre of a 28 square, which leaves 7 on each side for the blurred
 * stroke under the white one.
 */
function _sparkSprite(colour: number, ratio: number): ScratchCanvas {
  return _raster({ width: 28, height: 28 }, 0, ratio, (ctx) => {
    ctx.translate(14, 14);
    ctx.lineCap = 'round';
    const cross = (): void => {
      ctx.beginPath();
      ctx.moveTo(-7, 0);
      ctx.lineTo(7, 0);
      ctx.moveTo(0, -7);
      ctx.lineTo(0, 7);
      ctx.stroke();
    };
    ctx.filter = 'blur(2.5px)';
    // The bitwise OR yields a negative signed number once the top bit is set; the shift by 0 turns
    // it back into an unsigned colour.
    ctx.strokeStyle = argbToCss((colour | 0xff000000) >>> 0, 0.9);
    ctx.lineWidth = 2.6;
    cross();
    ctx.filter = 'none';
    ctx.strokeStyle = 'rgba(255,255,255,0.95)';
    ctx.lineWidth = 1.6;
    cross();
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(0, 0, 1.8, 0, Math.PI * 2);
    ctx.fill();
  });
}

/**
 * Radius, width and dash lengths are in hundredths of the halo square's side, so 50 would touch
 * its edge. Dashes alternate between drawn and gap, starting with drawn.
 */
export interface Ring {
  readonly radius: number;
  readonly width: number;
  readonly dashes: readonly number[];
  readonly opacity: number;
  readonly accent: boolean;
}

export const kInnerRings: readonly Ring[] = [
  { radius: 41.0, width: 3.6, dashes: [58, 22, 34, 18], opacity: 0.95, accent: false },
  { radius: 43.5, width: 1.6, dashes: [24, 30, 70, 14], opacity: 0.8, accent: true },
  { radius: 39.0, width: 1.2, dashes: [10, 16, 40, 22, 18, 30], opacity: 0.6, accent: true },
];

export const kOuterRings: readonly Ring[] = [
  { radius: 46.5, width: 2.4, dashes: [40, 46, 16, 60], opacity: 0.55, accent: false },
  { radius: 48.5, width: 1.0, dashes: [6, 18, 28, 40], opacity: 0.45, accent: true },
];

/** The drawn pieces of a dashed circle as (start, end) distances along it from angle 0, clockwise. */
export function dashedCircle(dashes: readonly number[], radius: number, skew = 0): Array<[number, number]> {
  const L = 2 * Math.PI * radius;
  const out: Array<[number, number]> = [];
  // Without a positive length the loop below would never advance.
  if (dashes.length === 0 || dashes.every((d) => d <= 0)) return out;
  let d = 0;
  let i = 0;
  let drawn = true;
  // Walks once round the circle and cuts the last piece at its end: radius 10 with dashes 20, 10
  // gives 0–20, 30–50 and 60–62.8.
  while (d < L) {
    const n = dashes[i % dashes.length]!;
    if (drawn) {
      // A positive skew delays the start and a negative one brings it forward, while the end moves
      // back by the same amount either way. With skew 2 the piece 30–50 becomes 32–48, with -2 it
      // becomes 28–48.
      const start = Math.min(L, Math.max(0, d + skew));
      const end = Math.min(L, Math.max(0, d + n - Math.abs(skew)));
      if (start < end) out.push([start, end]);
    }
    d += n;
    i += 1;
    drawn = !drawn;
  }
  return out;
}

function _strokeDashes(ctx: Ctx, pieces: Array<[number, number]>, radius: number): void {
  ctx.beginPath();
  for (const [s, e] of pieces) {
    const a0 = s / radius;
    // Without this move, arc() would join the piece to the previous one with a straight line.
    ctx.moveTo(radius * Math.cos(a0), radius * Math.sin(a0));
    ctx.arc(0, 0, radius, a0, e / radius);
  }
  ctx.stroke();
}

/**
 * Paints around the origin, so the caller must first move it to the centre of the halo. Each ring
 * is a wide, faint, blurred stroke with three thin strands over it.
 */
export function paintHaloRings(ctx: Ctx, halo: ShopHalo, rings: readonly Ring[], unit: number): void {
  ctx.lineCap = 'round';
  for (const ring of rings) {
    const c = ring.accent ? halo.accent : halo.ring;
    const r = ring.radius * unit;
    const w = ring.width * unit;
    const dashes = ring.dashes.map((d) => d * unit);
    ctx.filter = `blur(${2.4 * unit}px)`;
    ctx.lineWidth = 1.6 * w;
    ctx.strokeStyle = argbToCss((c | 0xff000000) >>> 0, ring.opacity * 0.45);
    _strokeDashes(ctx, dashedCircle(dashes, r), r);
    ctx.filter = 'none';
    // The outer strands lie 0.28 of the ring's width off the middle, so together the three cover
    // 0.9 of it. The skew sets their ends at different places.
    for (const k of [-1, 0, 1]) {
      const rk = r + k * 0.28 * w;
      ctx.lineWidth = k === 0 ? 0.62 * w : 0.34 * w;
      ctx.strokeStyle = argbToCss((c | 0xff000000) >>> 0, k === 0 ? ring.opacity : ring.opacity * 0.7);
      _strokeDashes(ctx, dashedCircle(dashes, rk, k * 1.3 * unit), rk);
    }
  }
}

/**
 * The square follows the box's width alone, so the rings stay circular on a box of any height. A
 * width of 100 gives a side of 122 and a unit of 1.22; the ring of radius 41 then lies at about
 * 50, level with the box's sides.
 */
function _haloRings(halo: ShopHalo, size: Size, rings: readonly Ring[], ratio: number): Layer {
  const S = 1.22 * size.width;
  const image = _raster({ width: S, height: S }, 6, ratio, (ctx) => {
    ctx.translate(S / 2, S / 2);
    paintHaloRings(ctx, halo, rings, S / 100);
  });
  return { image, pad: 6 };
}

function _fireSprites(fire: ShopFire, size: Size, ratio: number): [ScratchCanvas, ScratchCanvas] {
  const S = 1.4 * size.width;
  const tw = 0.3 * S;
  const th = 0.72 * S;
  // The last stop is the flame colour at zero alpha, not a transparent black, which would darken
  // the fading edge.
  const tongue = _blobSprite(
    { width: tw, height: th },
    [0.5, 0.75],
    [argbToCss(fire.core), argbToCss(fire.flame), argbToCss(fire.flame, 0)],
    [0, 0.35, 0.72],
    { top: [0.5 * tw, 0.65 * th], bottom: [0.45 * tw, 0.35 * th] },
    4,
    ratio,
  );
  const gw = 0.68 * S;
  const gh = 0.4 * S;
  const glow = _blobSprite(
    { width: gw, height: gh },
    [0.5, 0.6],
    [argbToCss(fire.flame), argbToCss(fire.flame, 0)],
    [0, 0.7],
    { top: [gw / 2, gh / 2], bottom: [gw / 2, gh / 2] },
    6,
    ratio,
  );
  return [tongue, glow];
}

async function _bake(asset: string, fx: ShopArtFx, size: Size, ratio: number): Promise<Baked> {
  const image = await _source(asset);
  // Both pictures are awaited before anything is drawn, so a missing one rejects the bake before
  // any canvas is made.
  const overlay = fx.overlay !== null ? await _source(fx.overlay) : null;
  // Offset 4, sigma 2 and alpha 0xaa (0.667) match the drop shadow of the still picture, so the
  // change to the canvas does not show in the shadow.
  const shadow = _imageLayer(image, size, { kind: 'tint', colour: 0xaa000000 }, ratio, 2, [0, 4]);
  const glow =
    fx.pulse || fx.heartbeat ? _imageLayer(image, size, { kind: 'tint', colour: fx.glow }, ratio, 7) : null;
  const overlayGlow =
    overlay !== null
      ? _imageLayer(overlay, size, { kind: 'matrix', matrix: kOverlayBoost }, ratio, 1.5)
      : null;
  const spark = fx.sparks.length > 0 ? _sparkSprite(fx.glow, ratio) : null;
  const mote = fx.motes ? _moteSprite(ratio) : null;
  const innerRings = fx.halo ? _haloRings(fx.halo, size, kInnerRings, ratio) : null;
  const outerRings = fx.halo ? _haloRings(fx.halo, size, kOuterRings, ratio) : null;
  const [flameTongue, flameGlow] = fx.fire ? _fireSprites(fx.fire, size, ratio) : [null, null];
  // Covers the box alone, without a pad.
  const scratch = createScratchCanvas(Math.ceil(size.width * ratio), Math.ceil(size.height * ratio));
  return {
    size: { width: size.width, height: size.height },
    ratio,
    image,
    overlay,
    shadow,
    glow,
    overlayGlow,
    spark,
    mote,
    innerRings,
    outerRings,
    flameTongue,
    flameGlow,
    scratch,
  };
}
