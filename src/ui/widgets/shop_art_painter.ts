// One frame of animated shop art, drawn only from baked images: every effect is a function of
// the time on the piece's clock and of its seed, so nothing is kept from frame to frame.
import type { Baked, Layer } from './shop_art_bake';
import type { ShopArtFx } from './shop_art_fx';

type Ctx = CanvasRenderingContext2D;

/** The cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1) at x. */
function _bezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  // Coefficients of the cubic written as powers of the curve parameter s. Taking the last one as 1
  // minus the others makes the curve reach 1 at s = 1.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let s = x;
    // Finds the s whose x matches by halving the interval. This needs x to grow with s, which
    // holds while x1 and x2 lie within 0 to 1, and it also copes with easeOut, whose x curve is
    // flat at s = 0.
    for (let i = 0; i < 24; i++) {
      const fx = ((ax * s + bx) * s + cx) * s - x;
      if (Math.abs(fx) < 1e-7) break;
      if (fx > 0) hi = s;
      else lo = s;
      s = (lo + hi) / 2;
    }
    return ((ay * s + by) * s + cy) * s;
  };
}

export const easeInOut = _bezier(0.42, 0, 0.58, 1);
export const easeOut = _bezier(0, 0, 0.58, 1);

function _mod(x: number, m: number): number {
  // The % operator keeps the sign of x, so the second step lifts negative results into range: -1
  // with m = 3 gives 2.
  return ((x % m) + m) % m;
}

function _clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** Rises 0 → 1 in the first half of each period and falls back in the second, eased. */
export function wave(t: number, period: number): number {
  // The period must be above 0, since a zero period gives NaN. With 2.4, both 0.6 s and 1.8 s come
  // out at 0.5, once rising and once falling.
  const p = _mod(t, period) / period;
  return easeInOut(p < 0.5 ? 2 * p : 2 * (1 - p));
}

function _layer(ctx: Ctx, layer: Layer, w: number, h: number, alpha: number): void {
  // A canvas ignores a globalAlpha outside 0 to 1 and keeps the old value, so it is clamped first.
  ctx.globalAlpha = _clamp01(alpha);
  ctx.drawImage(layer.image, -layer.pad, -layer.pad, w + 2 * layer.pad, h + 2 * layer.pad);
}

function _sprite(
  ctx: Ctx,
  image: CanvasImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
  grow: number,
  alpha: number,
): void {
  ctx.globalAlpha = _clamp01(alpha);
  ctx.drawImage(image, x - grow, y - grow, w + 2 * grow, h + 2 * grow);
}

const kFadeSpan = 0.71 - 0.46;
const kTongueX = [0.14, 0.26, 0.38, 0.5, 0.62, 0.74, 0.86];

function _fire(ctx: Ctx, b: Baked, W: number, H: number, t: number, seed: number): void {
  const S = 1.4 * W;
  const o = S / 2;
  const h = (S * Math.SQRT2) / 2;
  // Opacity by distance from the middle of the square, as a share of the half diagonal: full up to
  // 0.46, gone from 0.71, so the flames have no hard edge.
  const fade = (x: number, y: number): number =>
    _clamp01(1 - (Math.hypot(x - o, y - o) / h - 0.46) / kFadeSpan);
  ctx.save();
  ctx.translate((W - S) / 2, (H - S) / 2 - 0.04 * S);
  const w = wave(t, 2.6);
  const gx0 = 0.16 * S;
  const gy0 = 0.38 * S;
  const gw = 0.68 * S;
  const gh = 0.4 * S;
  ctx.save();
  ctx.translate(gx0 + gw / 2, gy0 + gh / 2);
  ctx.scale(1 + 0.08 * w, 1);
  _sprite(
    ctx,
    b.flameGlow!,
    -gw / 2,
    -gh / 2,
    gw,
    gh,
    18,
    (0.35 + 0.25 * w) * fade(gx0 + gw / 2, gy0 + gh / 2),
  );
  ctx.restore();
  const Wt = 0.3 * S;
  const Ht = 0.72 * S;
  for (let i = 0; i < 7; i++) {
    // Whole seeds give cycles of 2.0 to 2.9 s; with seed 0 the first three tongues take 2.0, 2.7
    // and 2.4 s. The shift on the next line puts tongues at different points of their cycles from
    // t = 0.
    const P = 2 + _mod(13 * seed + 37 * i, 10) / 10;
    const p = _mod(t + _mod(0.53 * i + 0.31 * seed, P), P) / P;
    const sigma = (((i % 3) * 2 + 3) / 100) * (i % 2 === 1 ? -1 : 1);
    let A: number, sx: number, sy: number, L: number, s: number;
    // A tongue rises and grows during the first 60 % of its cycle, then shrinks and fades. Both
    // branches give opacity 0.45, scale 0.9 by 1.1 and lift -0.55 at p = 0.6, so a change to one
    // end must be matched in the other or the flame jumps.
    if (p < 0.6) {
      const E = p / 0.6;
      A = p < 0.25 ? 0.9 * easeOut(p / 0.25) : 0.9 - 0.45 * easeOut((p - 0.25) / 0.35);
      sx = 0.6 + 0.3 * E;
      sy = 0.5 + 0.6 * E;
      L = 0.1 - 0.65 * E;
      s = p < 0.25 ? 0 : sigma * E;
    } else {
      const T = easeOut((p - 0.6) / 0.4);
      A = 0.45 * (1 - T);
      sx = 0.9 - 0.4 * T;
      sy = 1.1 - 0.2 * T;
      L = -0.55 - 0.55 * T;
      s = sigma * (1 - 2 * T);
    }
    const x = kTongueX[i]! * S + s * Wt;
    const y = 0.82 * S + L * Ht;
    const a = A * fade(x, y - 0.6 * Ht * sy);
    if (a <= 0.005) continue;
    ctx.save();
    // The origin is the foot of the tongue, so scaling stretches it upwards and leaves the foot in
    // place.
    ctx.translate(x, y);
    ctx.scale(sx, sy);
    _sprite(ctx, b.flameTongue!, -Wt / 2, -Ht, Wt, Ht, 12, a);
    ctx.restore();
  }
  ctx.restore();
}

function _halo(ctx: Ctx, b: Baked, fx: ShopArtFx, W: number, H: number, t: number): void {
  const halo = fx.halo!;
  const S = 1.22 * W;
  const cx = W / 2;
  const cy = H / 2;
  const w = wave(t, 3.2);
  const R = 0.49 * S * (0.97 + 0.05 * w);
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, R);
  // The alpha byte of the colour is dropped because the stops set their own opacity: 0xffffe28a
  // gives 255,226,138.
  const rgb = `${(halo.glow >>> 16) & 0xff},${(halo.glow >>> 8) & 0xff},${halo.glow & 0xff}`;
  g.addColorStop(0.55, `rgba(${rgb},0)`);
  g.addColorStop(0.78, `rgba(${rgb},${0.14 * (0.75 + 0.25 * w)})`);
  g.addColorStop(1, `rgba(${rgb},0)`);
  ctx.globalAlpha = 1;
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, Math.PI * 2);
  ctx.fill();
  const turn = (layer: Layer, angle: number): void => {
    ctx.save();
    // Moving to the centre, turning and moving back by half the size makes the layer spin about
    // its own middle.
    ctx.translate(cx, cy);
    ctx.rotate(angle);
    ctx.translate(-S / 2, -S / 2);
    _layer(ctx, layer, S, S, 0.5);
    ctx.restore();
  };
  turn(b.innerRings!, (2 * Math.PI * t) / halo.period);
  // The outer rings turn the other way and 1.6 times slower: a period of 12 s gives them 19.2 s.
  turn(b.outerRings!, (-2 * Math.PI * t) / (1.6 * halo.period));
}

const kSweepAngle = 2.007128639793479;
const kU = [Math.sin(kSweepAngle), -Math.cos(kSweepAngle)] as const;

function _sweep(ctx: Ctx, b: Baked, W: number, H: number, t: number, seed: number): void {
  const s0 = _mod(seed * 0.37, 3);
  if (t < s0) return;
  // The gleam crosses in the first 45 % of a 3.6 s cycle, about 1.62 s, and rests for the
  // remainder.
  const p = _mod(t - s0, 3.6) / 3.6;
  if (p >= 0.45) return;
  const e = easeInOut(p / 0.45);
  const cx = -0.9 * W + 3.2 * W * e;
  const cy = H / 2;
  if (cx < -0.6 * W || cx > 1.6 * W) return;
  const Lb = 3 * W * Math.abs(Math.sin(kSweepAngle)) + H * Math.abs(Math.cos(kSweepAngle));
  const sc = b.scratch;
  const sctx = sc.getContext('2d') as Ctx;
  const r = b.ratio;
  // The scratch canvas is reused from frame to frame, so it is cleared in its own pixels before
  // the scale to box units is set.
  sctx.setTransform(1, 0, 0, 1, 0, 0);
  sctx.globalCompositeOperation = 'source-over';
  sctx.clearRect(0, 0, sc.width, sc.height);
  sctx.setTransform(r, 0, 0, r, 0, 0);
  sctx.drawImage(b.overlay ?? b.image, 0, 0, W, H);
  // Keeps the gradient only where the picture, or the overlay if there is one, has pixels, so the
  // gleam follows its outline instead of filling the box.
  sctx.globalCompositeOperation = 'source-in';
  const g = sctx.createLinearGradient(
    cx - (kU[0] * Lb) / 2,
    cy - (kU[1] * Lb) / 2,
    cx + (kU[0] * Lb) / 2,
    cy + (kU[1] * Lb) / 2,
  );
  g.addColorStop(0.35, 'rgba(255,255,255,0)');
  g.addColorStop(0.47, 'rgba(255,255,255,0.502)');
  g.addColorStop(0.5, 'rgba(255,250,220,0.902)');
  g.addColorStop(0.53, 'rgba(255,255,255,0.502)');
  g.addColorStop(0.65, 'rgba(255,255,255,0)');
  sctx.fillStyle = g;
  sctx.fillRect(0, 0, W, H);
  sctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  ctx.drawImage(sc, 0, 0, W, H);
}

function _sparks(ctx: Ctx, b: Baked, fx: ShopArtFx, W: number, H: number, t: number, seed: number): void {
  fx.sparks.forEach(([x, y], i) => {
    // Spreads the first starts over 0 to 2.2 s: with seed 0, spark 0 waits 0.29 s and spark 3
    // waits 0.22 s, as 2.42 wraps.
    const s0 = _mod(0.71 * i + 0.29 * (seed + 1), 2.2);
    if (t < s0) return;
    const P = 2 + 0.4 * (i % 3);
    const p = _mod(t - s0, P) / P;
    if (p < 0.7) return;
    let deg: number, scale: number, alpha: number;
    // Three steps of a tenth of the cycle each: grow to full size and opacity, shrink to half at
    // opacity 0.2, then spin out to nothing. Each step starts with the values the last one ended
    // on.
    if (p < 0.8) {
      const e = easeInOut((p - 0.7) / 0.1);
      deg = 45 * e;
      scale = 0.2 + 0.8 * e;
      alpha = e;
    } else if (p < 0.9) {
      const e = easeInOut((p - 0.8) / 0.1);
      deg = 45 + 45 * e;
      scale = 1 - 0.5 * e;
      alpha = 1 - 0.8 * e;
    } else {
      const e = easeInOut((p - 0.9) / 0.1);
      deg = 90 + 270 * e;
      scale = 0.5 - 0.3 * e;
      alpha = 0.2 * (1 - e);
    }
    ctx.save();
    ctx.translate(x * W, y * H);
    ctx.rotate((deg * Math.PI) / 180);
    ctx.scale(scale, scale);
    _sprite(ctx, b.spark!, -14, -14, 28, 28, 0, alpha);
    ctx.restore();
  });
}

function _motes(ctx: Ctx, b: Baked, W: number, H: number, t: number): void {
  for (let i = 0; i < 7; i++) {
    const m = i % 3;
    const s0 = 0.45 * i;
    if (t < s0) continue;
    const P = 2.4 + 0.5 * m;
    const p = _mod(t - s0, P) / P;
    // Brightens over the first 15 % of the climb, then fades evenly to 0 at the top, so the jump
    // back to the start can't be seen.
    const a = _clamp01(p < 0.15 ? p / 0.15 : 1 - (p - 0.15) / 0.85);
    const side = 18 * (0.6 + 0.4 * p);
    const cx = (0.2 + 0.1 * i) * W + 2.5;
    const cy = (0.35 + 0.08 * m) * H + 2.5 - 70 * p;
    _sprite(ctx, b.mote!, cx - side / 2, cy - side / 2, side, side, 0, a);
  }
}

/** Heartbeat opacity of the picture and its shadow at e, the phase of the 1.8 s beat. */
export function beatOpacity(t: number): number {
  // The steps are not eased: the dip to 0.93 lasts from about 0.74 to 0.77 s, and 0.96 holds from
  // about 1.28 s to the end of the beat.
  const e = _mod(t, 1.8) / 1.8;
  if (e >= 0.41 && e < 0.43) return 0.93;
  if (e >= 0.71) return 0.96;
  return 1;
}

/** Paints the frame at t seconds into the box from (0, 0) to the baked size. */
export function paintShopArt(
  ctx: Ctx,
  b: Baked,
  fx: ShopArtFx,
  seed: number,
  t: number,
  effects: boolean,
): void {
  const { width: W, height: H } = b.size;
  ctx.imageSmoothingQuality = 'medium';
  // Fire and halo come first, to lie behind the picture, and outside the save below, so the bob
  // doesn't move them.
  if (effects && fx.fire && b.flameTongue && b.flameGlow) _fire(ctx, b, W, H, t, seed);
  if (effects && fx.halo && b.innerRings && b.outerRings) _halo(ctx, b, fx, W, H, t);
  ctx.save();
  if (fx.bob) ctx.translate(0, -6 * wave(t, 3.2));
  // The baked layer decides whether there is a glow; fx.pulse isn't looked at here.
  if (b.glow) {
    const a = 0.75 * wave(t, fx.heartbeat ? 1.8 : fx.period);
    if (a > 0.01) _layer(ctx, b.glow, W, H, a);
  }
  const d = fx.heartbeat ? beatOpacity(t) : 1;
  _layer(ctx, b.shadow, W, H, d);
  ctx.globalAlpha = d;
  ctx.drawImage(b.image, 0, 0, W, H);
  if (b.overlayGlow) {
    // The extra 1.3 s is half the period, so with seed 0 this glow starts at its peak of 0.65.
    const a = 0.65 * wave(t + _mod(seed * 0.41, 2.6) + 1.3, 2.6);
    if (a > 0.01) _layer(ctx, b.overlayGlow, W, H, a);
  }
  if (fx.sweep) _sweep(ctx, b, W, H, t, seed);
  if (b.spark) _sparks(ctx, b, fx, W, H, t, seed);
  ctx.restore();
  // Drawn after the restore, so the motes rise without following the bob.
  if (b.mote) _motes(ctx, b, W, H, t);
  ctx.globalAlpha = 1;
}

/** Room the painter needs around the box (fire, halo, rising motes, glows). */
export function shopArtPad(fx: ShopArtFx, width: number): number {
  // The largest need wins, they aren't added up: at width 100, fire asks for 54 and motes for 56,
  // so both together give 56. Enlarging an effect above may call for more room here.
  let pad = 24;
  if (fx.fire) pad = Math.max(pad, 0.3 * width + 24);
  if (fx.halo) pad = Math.max(pad, 0.12 * width + 8);
  if (fx.motes) pad = Math.max(pad, 56);
  return Math.ceil(pad);
}
