// The arithmetic behind the hub's three small effects (ambience, ready glow, banner drift) and
// the banner's silhouette, kept apart from drawing so it can be checked headless.
import type { ArtDecodeBudget } from '../game/arena/art/art_decode_budget';
import { SimRandom } from '../game/arena/sim/rng';

/** The length of an effect clock's lap; it then starts again from 0. */
export const kHubClockLap = 3600;

/**
 * Whether an effect may run: never when the platform asks for less motion, and a heavy one only
 * where the art tier keeps its effects.
 */
export function hubFxOn(reducedMotion: boolean, budget: ArtDecodeBudget, heavy = false): boolean {
  if (reducedMotion) return false;
  return heavy ? budget.effects : true;
}

export interface HubGradientStop {
  readonly offset: number;
  /** 0xRRGGBB. */
  readonly rgb: number;
  readonly opacity: number;
}

export interface HubAmbienceGlow {
  readonly cx: number;
  readonly cy: number;
  /** The circle is squashed vertically by this much into a wide, flat ellipse. */
  readonly scaleY: number;
  readonly radius: number;
  readonly stops: readonly HubGradientStop[];
}

/** The ambience's breathing glow at `t` seconds in a w by h box. */
export function hubAmbienceGlow(t: number, w: number, h: number): HubAmbienceGlow {
  const k = 0.5 + 0.5 * Math.sin((2 * Math.PI * t) / 6);
  return {
    cx: w / 2,
    cy: 0.6 * h,
    scaleY: 0.55,
    radius: w * (0.62 + 0.04 * k),
    stops: [
      { offset: 0, rgb: 0x2ec4b6, opacity: 0.1 + 0.05 * k },
      { offset: 0.5, rgb: 0xffd866, opacity: 0.04 },
      { offset: 1, rgb: 0x000000, opacity: 0 },
    ],
  };
}

export interface HubMote {
  readonly xFraction: number;
  readonly phase: number;
  /** Logical pixels per second. */
  readonly speed: number;
  readonly size: number;
  readonly offset: number;
  readonly warm: boolean;
}

function _buildMotes(): readonly HubMote[] {
  const motes: HubMote[] = [];
  for (let i = 0; i < 16; i++) {
    const r = new SimRandom(i * 7919 + 13);
    const [r1, r2, r3, r4, r5] = [
      r.nextDouble(),
      r.nextDouble(),
      r.nextDouble(),
      r.nextDouble(),
      r.nextDouble(),
    ];
    motes.push({
      xFraction: 0.05 + 0.9 * r1,
      phase: r2,
      speed: 6 + 10 * r3,
      size: 1.2 + 1.8 * r4,
      offset: 20 * r5,
      warm: i % 3 !== 0,
    });
  }
  return Object.freeze(motes);
}

/** The sixteen rising motes, the same on every run. */
export const kHubMotes: readonly HubMote[] = _buildMotes();

export const kHubMoteWarm = 0xffffe6a0;
export const kHubMoteCool = 0xffa8fff4;

export interface HubMoteFrame {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  /** Centre opacity; the gradient falls to 0.35 of it at 0.35 and to nothing at the rim. */
  readonly opacity: number;
  readonly argb: number;
}

export function hubMoteAt(mote: HubMote, t: number, w: number, h: number): HubMoteFrame {
  const u = t + mote.offset;
  const travel = 0.9 * h;
  const along = (u * mote.speed) / travel + mote.phase;
  const f = along - Math.floor(along);
  return {
    x: mote.xFraction * w + 8 * Math.sin(0.6 * u),
    y: 0.95 * h - f * travel,
    radius: 2.6 * mote.size,
    opacity: 0.7 * Math.sin(Math.PI * f),
    argb: mote.warm ? kHubMoteWarm : kHubMoteCool,
  };
}

export interface HubReadyGlowFrame {
  readonly opacity: number;
  readonly scale: number;
  /** Radians, positive direction. */
  readonly rotation: number;
}

export function hubReadyGlowAt(t: number): HubReadyGlowFrame {
  const k = 0.5 + 0.5 * Math.sin((2 * Math.PI * t) / 1.6);
  return { opacity: 0.75 + 0.25 * k, scale: 1 + 0.1 * k, rotation: (2 * Math.PI * t) / 12 };
}

// The standard ease-in-out curve, cubic Bézier (0.42, 0) (0.58, 1), solved for x by bisection:
// x grows monotonically on [0, 1], so 40 halvings pin it far below a pixel.
function _easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bez = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.42, 0.58, mid) < x) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

export interface HubRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface HubBannerFrame {
  readonly source: HubRect;
  readonly destination: HubRect;
}

/** Where the banner picture is cut from and drawn at `t` seconds: a slow zoom and drift over 28 s. */
export function hubBannerAt(t: number, w: number, h: number, iw: number, ih: number): HubBannerFrame {
  const s = Math.max(w / iw, h / ih);
  const sw = w / s;
  const sh = h / s;
  const k = _easeInOut(0.5 - 0.5 * Math.cos((2 * Math.PI * t) / 28));
  const dw = w * (1 + 0.06 * k);
  const dh = h * (1 + 0.06 * k);
  return {
    source: { left: (iw - sw) / 2, top: (ih - sh) / 2, width: sw, height: sh },
    destination: { left: w / 2 - 6 * k - dw / 2, top: h / 2 - 2 * k - dh / 2, width: dw, height: dh },
  };
}

/** Banner shading, top to bottom: black at these opacities. */
export const kHubBannerShade: readonly HubGradientStop[] = [
  { offset: 0, rgb: 0x000000, opacity: 0.38 },
  { offset: 0.5, rgb: 0x000000, opacity: 0 },
  { offset: 1, rgb: 0x000000, opacity: 0.54 },
];
/** The banner's fill while its picture is missing. */
export const kHubBannerEmpty = 0xff0e3c63;

// Points that shape the silhouette, by their place among the 132; the rest are filled in between.
const _tellingPoints: readonly (readonly [number, number, number])[] = [
  [0, 0.9352, 0.5],
  [8, 0.8774, 0.737],
  [17, 0.7815, 0.8669],
  [28, 0.5622, 0.9446],
  [30, 0.3659, 0.9413],
  [44, 0.1825, 0.8473],
  [59, 0.0856, 0.5],
  [66, 0.1055, 0.282],
  [74, 0.2256, 0.2391],
  [86, 0.3822, 0.2001],
  [100, 0.56, 0.2058],
  [109, 0.6681, 0.183],
  [118, 0.8243, 0.2522],
  [131, 0.936, 0.3584],
];
const _pointCount = 132;

// Monotone cubic (Fritsch–Butland) through the telling points, per coordinate, closed: smooth,
// yet no in-between point overshoots its neighbours, so the bounds and extremes hold exactly.
function _fillSilhouette(): readonly (readonly [number, number])[] {
  const n = _tellingPoints.length;
  const at = (k: number) => _tellingPoints[((k % n) + n) % n] ?? [0, 0, 0];
  const place = (k: number) => at(k)[0] + Math.floor(k / n) * _pointCount;
  const out: [number, number][] = [];
  for (let coord = 1; coord <= 2; coord++) {
    const value = (k: number) => at(k)[coord] ?? 0;
    const slope = (k: number) => (value(k + 1) - value(k)) / (place(k + 1) - place(k));
    const tangent = (k: number) => {
      const d0 = slope(k - 1 + n);
      const d1 = slope(k);
      if (d0 * d1 <= 0) return 0;
      const h0 = place(k + n) - place(k - 1 + n);
      const h1 = place(k + 1) - place(k);
      return (3 * (h0 + h1)) / ((2 * h1 + h0) / d0 + (h1 + 2 * h0) / d1);
    };
    for (let k = 0; k < n; k++) {
      const a = place(k);
      const b = place(k + 1);
      const h = b - a;
      const [v0, v1, m0, m1] = [value(k), value(k + 1), tangent(k), tangent(k + 1)];
      for (let i = a; i < b; i++) {
        const s = (i - a) / h;
        const v =
          (2 * s ** 3 - 3 * s ** 2 + 1) * v0 +
          (s ** 3 - 2 * s ** 2 + s) * h * m0 +
          (-2 * s ** 3 + 3 * s ** 2) * v1 +
          (s ** 3 - s ** 2) * h * m1;
        const point = out[i] ?? [0, 0];
        point[coord - 1] = v;
        out[i] = point;
      }
    }
  }
  return Object.freeze(out.map((p): readonly [number, number] => Object.freeze(p)));
}

/** The banner's clip: a closed polygon of 132 points in fractions of its box, clockwise on screen. */
export class ArenaBannerClipper {
  static readonly points: readonly (readonly [number, number])[] = _fillSilhouette();

  /** The silhouette's corners for a box of that size, in order; the path closes to the first. */
  getClip(width: number, height: number): [number, number][] {
    return ArenaBannerClipper.points.map(([fx, fy]) => [fx * width, fy * height]);
  }
}
