// Painters of what lies on the battlefield's ground: a lasting spell's area, the glow under an
// evolved or maximum-level unit, and the soft shadow that grounds a body. They draw in the
// canvas's current coordinates and keep nothing but their blurred shapes; the blurred ones
// come from pre-blurred sprites, so a frame creates no blur filter.
import { argbToCss, drawnSizeCache, type PicturePainter } from '../../../platform/engine';
import type { ArenaCard } from '../cards/card_catalogue';
import { roundHalfAwayFromZero } from '../sim/sim_math';
import { drawSoftEllipse } from './soft_sprites';

// ---------------------------------------------------------------- spell zones

/** What of a card decides the look of its zone. */
export type SpellZoneCard = Pick<ArenaCard, 'spellRageFactor' | 'spellSlowFactor' | 'spellDotDamage'>;

export type SpellZoneMotif = 'drumPulses' | 'windSwirl' | 'poisonBubbles' | 'none';

const _kAmber = 0xffffb300;
const _kPaleCyan = 0xff80deea;
const _kGreen = 0xff66bb6a;

/** The zone's tint: damage over time first (green), then rage (amber), else pale cyan. */
export function spellZoneTint(card: SpellZoneCard): number {
  if (card.spellDotDamage >= 1) return _kGreen;
  if (card.spellRageFactor > 1) return _kAmber;
  return _kPaleCyan;
}

/** The zone's motif: rage first, then slow, then damage over time. */
export function spellZoneMotif(card: SpellZoneCard): SpellZoneMotif {
  if (card.spellRageFactor > 1) return 'drumPulses';
  if (card.spellSlowFactor > 0 && card.spellSlowFactor < 1) return 'windSwirl';
  if (card.spellDotDamage >= 1) return 'poisonBubbles';
  return 'none';
}

/**
 * Paints a lasting spell's area centred on the canvas origin: a tinted disc with a rim and the
 * motif of its nature. `time` is seconds since the zone appeared, `strength` (0..1) how much
 * of its life is left, `radius` pixels.
 */
export function paintSpellZone(
  ctx: CanvasRenderingContext2D,
  card: SpellZoneCard,
  time: number,
  strength: number,
  radius: number,
): void {
  if (!(radius > 0)) return;
  const s = strength >= 0 ? Math.min(1, strength) : 0;
  const t = Number.isFinite(time) ? time : 0;
  const c = spellZoneTint(card);
  ctx.fillStyle = argbToCss(c, 0.16 + 0.12 * s);
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = argbToCss(c, 0.25 + 0.45 * s);
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, Math.PI * 2);
  ctx.stroke();
  switch (spellZoneMotif(card)) {
    case 'drumPulses':
      _renderDrumPulses(ctx, c, t, s, radius);
      break;
    case 'windSwirl':
      _renderWindSwirl(ctx, c, t, s, radius);
      break;
    case 'poisonBubbles':
      _renderPoisonBubbles(ctx, c, t, s, radius);
      break;
    case 'none':
      break;
  }
}

function _renderPoisonBubbles(
  ctx: CanvasRenderingContext2D,
  c: number,
  t: number,
  s: number,
  R: number,
): void {
  ctx.fillStyle = argbToCss(c, 0.4 * s);
  for (let i = 0; i < 5; i++) {
    const angle = 0.8 * t + 1.3 * i;
    const distance = R * (0.3 + 0.2 * (i % 3));
    const bob = 4 * Math.sin(3 * t + i);
    ctx.beginPath();
    ctx.arc(
      Math.cos(angle) * distance,
      Math.sin(angle) * distance + bob,
      i % 2 === 0 ? 4 : 6,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}

function _renderWindSwirl(ctx: CanvasRenderingContext2D, c: number, t: number, s: number, R: number): void {
  ctx.strokeStyle = argbToCss(c, 0.55 * s);
  ctx.lineWidth = 2.4;
  ctx.lineCap = 'round';
  for (let i = 0; i < 3; i++) {
    ctx.save();
    ctx.rotate(t * (1.2 + 0.35 * i) + 1.1 * i);
    ctx.beginPath();
    ctx.arc(0, 0, R * (0.45 + 0.18 * i), 0, 3.7699111843077517);
    ctx.stroke();
    ctx.restore();
  }
  ctx.lineCap = 'butt';
  ctx.fillStyle = argbToCss(c, 0.5 * s);
  for (let j = 0; j < 6; j++) {
    const angle = 1.5 * t + (j * Math.PI) / 3;
    ctx.beginPath();
    ctx.arc(Math.cos(angle) * 0.92 * R, Math.sin(angle) * 0.92 * R, 3.5, 0, Math.PI * 2);
    ctx.fill();
  }
}

function _renderDrumPulses(ctx: CanvasRenderingContext2D, c: number, t: number, s: number, R: number): void {
  for (let i = 0; i < 3; i++) {
    // Kept in [0, 1) for any time, so the rings never run backwards.
    const raw = (1.4 * t + 0.33 * i) % 1;
    const phase = raw < 0 ? raw + 1 : raw;
    ctx.strokeStyle = argbToCss(c, (1 - phase) * s * 0.55);
    ctx.lineWidth = 3 - 1.5 * phase;
    ctx.beginPath();
    ctx.arc(0, 0, R * (0.25 + 0.75 * phase), 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.strokeStyle = argbToCss(c, 0.35 * s);
  ctx.lineWidth = 1.8;
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const angle = (i * Math.PI) / 4 + 0.6 * t;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    ctx.moveTo(dx * 0.2 * R, dy * 0.2 * R);
    ctx.lineTo(dx * 0.85 * R, dy * 0.85 * R);
  }
  ctx.stroke();
}

// ---------------------------------------------------------------- unit auras

export const UnitAura = Object.freeze({ none: 'none', evolved: 'evolved', maxLevel: 'maxLevel' } as const);
export type UnitAura = (typeof UnitAura)[keyof typeof UnitAura];
export const kUnitAuras: readonly UnitAura[] = ['none', 'evolved', 'maxLevel'];

/** A soft disc: its colour (0xAARRGGBB) and blur sigma in pixels. */
export interface SoftPaint {
  readonly color: number;
  readonly sigma: number;
}

const _evolvedPaint: SoftPaint = Object.freeze({ color: 0x55ffd700, sigma: 4 });
const _maxLevelPaint: SoftPaint = Object.freeze({ color: 0x55ff3b30, sigma: 4 });

/** One blurred disc of `radius` pixels at `centre`: gold for evolved, red for maximum level. */
export function paintUnitAura(
  ctx: CanvasRenderingContext2D,
  centre: { readonly x: number; readonly y: number },
  aura: UnitAura,
  radius: number,
  /** False while the drawn size changes every frame: the shape is then drawn directly. */
  steady = true,
): void {
  const paint = aura === 'evolved' ? _evolvedPaint : aura === 'maxLevel' ? _maxLevelPaint : null;
  if (!paint) return;
  _fillSoft(ctx, paint, centre.x, centre.y, radius, radius, steady);
}

// ---------------------------------------------------------------- contact shadows

/** A shadow paint: black at `alpha` (0..255) with a blur of `sigma` pixels, in half-pixel steps. */
export interface ShadowPaint extends SoftPaint {
  readonly alpha: number;
  readonly key: number;
}

const _paintCache = new Map<number, ShadowPaint>();

/** The cached shadow paint of an alpha (0..255) and a blur sigma (quantised to 0.5 px, 0.5..127.5). */
export function contactShadowPaint(alpha: number, sigma: number): ShadowPaint {
  const steps = roundHalfAwayFromZero(sigma / 0.5);
  const q = Number.isFinite(steps) ? Math.min(255, Math.max(1, steps)) : 1;
  const a = alpha & 0xff;
  const key = a + 256 * q;
  let paint = _paintCache.get(key);
  if (!paint) {
    paint = Object.freeze({ alpha: a, sigma: q * 0.5, key, color: (a << 24) >>> 0 });
    _paintCache.set(key, paint);
  }
  return paint;
}

/** Tests: the number of shadow paints made so far. */
export function contactShadowPaintCount(): number {
  return _paintCache.size;
}

export interface ContactShadowOptions {
  centre: { readonly x: number; readonly y: number };
  /** Full width and height of the outer ellipse, pixels. */
  width: number;
  height: number;
  blurScale?: number;
  opacity?: number;
  /** False while the drawn size changes every frame: the shape is then drawn directly. */
  steady?: boolean;
}

/** The soft two-layer shadow under a body: a wide blurred ellipse and a darker, sharper core. */
export function paintContactShadow(ctx: CanvasRenderingContext2D, o: ContactShadowOptions): void {
  const opacity = o.opacity ?? 1;
  const blurScale = o.blurScale ?? 1;
  if (!(o.width > 0) || !(o.height > 0) || !(opacity > 0)) return;
  const outer = Math.min(255, Math.max(0, roundHalfAwayFromZero(opacity * 48)));
  const inner = Math.min(255, Math.max(0, roundHalfAwayFromZero(opacity * 62)));
  const sigma = Math.max(0.8, 0.085 * o.width) * blurScale;
  const steady = o.steady ?? true;
  const { x, y } = o.centre;
  if (!steady) {
    _paintShadowLayers(ctx, outer, inner, sigma, x, y, o.width, o.height);
    return;
  }
  // Both layers in one kept picture: one copy a frame instead of two.
  const shadow = _shadowPainter;
  shadow.outer = outer;
  shadow.inner = inner;
  shadow.sigma = sigma;
  shadow.width = o.width;
  shadow.height = o.height;
  drawnSizeCache().drawPicture(
    ctx,
    shadow,
    x - o.width / 2,
    y - o.height / 2,
    o.width,
    o.height,
    3 * sigma + 1,
  );
}

/** The shadow being drawn: one painter set up for each, so a frame makes no closures for them. */
class _ShadowPainter implements PicturePainter {
  outer = 0;
  inner = 0;
  sigma = 1;
  width = 1;
  height = 1;
  key(W: number): number | string {
    const blur = Math.round(((this.sigma * W) / this.width) * 2);
    const key = blur * 65536 + this.outer * 256 + this.inner;
    return Number.isSafeInteger(key) ? key : `${this.outer}|${this.inner}|${blur}`;
  }
  paint(g: CanvasRenderingContext2D): void {
    _paintShadowLayers(
      g,
      this.outer,
      this.inner,
      this.sigma,
      this.width / 2,
      this.height / 2,
      this.width,
      this.height,
    );
  }
}

const _shadowPainter = new _ShadowPainter();

function _paintShadowLayers(
  g: CanvasRenderingContext2D,
  outer: number,
  inner: number,
  sigma: number,
  cx: number,
  cy: number,
  width: number,
  height: number,
): void {
  _fillSoft(g, contactShadowPaint(outer, sigma), cx, cy, width / 2, height / 2, false);
  _fillSoft(
    g,
    contactShadowPaint(inner, sigma * 0.5),
    cx,
    cy,
    (0.62 * width) / 2,
    (0.62 * height) / 2,
    false,
  );
}

function _fillSoft(
  ctx: CanvasRenderingContext2D,
  paint: SoftPaint,
  x: number,
  y: number,
  a: number,
  b: number,
  steady: boolean,
): void {
  const alpha = ((paint.color >>> 24) & 0xff) / 255;
  drawSoftEllipse(ctx, x, y, a, b, paint.sigma, paint.color & 0xffffff, alpha, steady);
}
