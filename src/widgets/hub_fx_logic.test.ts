/*
 * Checks the hub effects' arithmetic as plain numbers, without a canvas or a running clock. Each
 * frame function gets a time and a box, and the frame it returns is compared with values worked
 * out from its formula, mostly at the quarter points of its period. The silhouette is checked on
 * the table built when the logic module loads: first its shape in fractions, then its scaling to a
 * box. The expected telling points are written out again here, so reshaping the outline means
 * changing both lists.
 */
import { describe, expect, it } from 'vitest';
import { ArtDecodeBudget } from '../game/arena/art/art_decode_budget';
import {
  ArenaBannerClipper,
  hubAmbienceGlow,
  hubBannerAt,
  hubFxOn,
  hubMoteAt,
  hubReadyGlowAt,
  kHubMoteCool,
  kHubMoteWarm,
  kHubMotes,
} from './hub_fx_logic';

describe('hub effects', () => {
  // The two low-tier rows differ in the heavy flag alone: the budget is consulted only for heavy
  // effects, so a light one still runs there. The last two rows show reduced motion winning over
  // even the high tier.
  it.each<[boolean, 'high' | 'medium' | 'low', boolean, boolean]>([
    [false, 'high', false, true],
    [false, 'high', true, true],
    [false, 'medium', true, true],
    [false, 'low', true, false],
    [false, 'low', false, true],
    [true, 'high', false, false],
    [true, 'high', true, false],
  ])('reduced motion %s on the %s tier, heavy %s: runs %s', (reduced, tier, heavy, on) => {
    expect(hubFxOn(reduced, ArtDecodeBudget.forTier(tier), heavy)).toBe(on);
  });

  it.each([
    [360, 600],
    [390, 700],
  ])('at t = 0 the glow in %i by %i has radius 0.64 w and centre opacity 0.125', (w, h) => {
    // The sine is 0 at t = 0, so k = 0.5: the radius is w × (0.62 + 0.04 × 0.5) and the opacity
    // 0.1 + 0.05 × 0.5.
    const glow = hubAmbienceGlow(0, w, h);
    expect(glow.radius).toBeCloseTo(0.64 * w, 12);
    expect(glow.stops[0]?.opacity).toBeCloseTo(0.125, 12);
    expect([glow.cx, glow.cy, glow.scaleY]).toEqual([w / 2, 0.6 * h, 0.55]);
    expect(glow.stops.map((s) => [s.offset, s.rgb])).toEqual([
      [0, 0x2ec4b6],
      [0.5, 0xffd866],
      [1, 0],
    ]);
  });

  // One breath lasts 6 s: 1.5 s is its crest (k = 1), 4.5 s its trough (k = 0), and 6 s is back at
  // the middle value of t = 0.
  it.each<[number, number, number]>([
    [1.5, 0.66, 0.15],
    [4.5, 0.62, 0.1],
    [6, 0.64, 0.125],
  ])('at t = %d s the glow breathes to radius %d w, opacity %d', (t, r, o) => {
    const glow = hubAmbienceGlow(t, 100, 100);
    expect(glow.radius).toBeCloseTo(r * 100, 9);
    expect(glow.stops[0]?.opacity).toBeCloseTo(o, 9);
  });

  it.each([6, 11, 16])('a mote of speed %i with phase and offset 0 rises from 0.95 h to the top', (speed) => {
    const mote = { xFraction: 0.5, phase: 0, speed, size: 2, offset: 0, warm: true };
    const [w, h] = [400, 800];
    const start = hubMoteAt(mote, 0, w, h);
    expect(start.y).toBeCloseTo(0.95 * h, 9);
    expect(start.opacity).toBeCloseTo(0, 12);
    // Seconds for one full rise: the travel is 0.9 × 800 = 720, so speed 6 takes 120 s and speed
    // 16 takes 45 s.
    const top = (0.9 * h) / speed;
    const half = hubMoteAt(mote, top / 2, w, h);
    expect(half.y).toBeCloseTo(0.5 * h, 6);
    expect(half.opacity).toBeCloseTo(0.7, 9);
    // Stops a microsecond short, because at a whole lap the fraction wraps to 0 and the mote is
    // back at the bottom.
    const nearTop = hubMoteAt(mote, top - 1e-6, w, h);
    expect(nearTop.y).toBeCloseTo(0.05 * h, 3);
    expect(nearTop.opacity).toBeCloseTo(0, 5);
    // Then it starts again from the bottom.
    expect(hubMoteAt(mote, top + 1e-6, w, h).y).toBeCloseTo(0.95 * h, 3);
    expect(start.radius).toBeCloseTo(5.2, 12);
  });

  it('has sixteen motes, 0, 3, 6, 9, 12 and 15 cyan and the rest warm', () => {
    expect(kHubMotes).toHaveLength(16);
    expect(kHubMotes.flatMap((m, i) => (m.warm ? [] : [i]))).toEqual([0, 3, 6, 9, 12, 15]);
    // Only the colour is compared, and it depends on the warm flag alone, so the time and the tiny
    // box are arbitrary.
    expect(kHubMotes.map((m) => hubMoteAt(m, 0, 10, 10).argb)).toEqual(
      kHubMotes.map((m) => (m.warm ? kHubMoteWarm : kHubMoteCool)),
    );
    // The bounds are each formula's values for a draw from 0 up to but not including 1; speed, for
    // example, is 6 + 10 r, hence at least 6 and below 16.
    for (const m of kHubMotes) {
      expect(m.xFraction).toBeGreaterThanOrEqual(0.05);
      expect(m.xFraction).toBeLessThan(0.95);
      expect(m.phase).toBeGreaterThanOrEqual(0);
      expect(m.phase).toBeLessThan(1);
      expect(m.speed).toBeGreaterThanOrEqual(6);
      expect(m.speed).toBeLessThan(16);
      expect(m.size).toBeGreaterThanOrEqual(1.2);
      expect(m.size).toBeLessThan(3);
      expect(m.offset).toBeGreaterThanOrEqual(0);
      expect(m.offset).toBeLessThan(20);
    }
    // Spread out, not one seed's value repeated.
    expect(new Set(kHubMotes.map((m) => m.xFraction.toFixed(6))).size).toBe(16);
  });

  // The pulse repeats every 1.6 s and the turn every 12 s. At 12 s the pulse has run 7.5 times, so
  // k is again 0.5, while the rotation reads a full 2π and not 0.
  it.each<[number, number, number, number]>([
    [0, 0.875, 1.05, 0],
    [0.4, 1, 1.1, (2 * Math.PI * 0.4) / 12],
    [1.2, 0.75, 1, (2 * Math.PI * 1.2) / 12],
    [12, 0.875, 1.05, 2 * Math.PI],
  ])('the ready glow at %d s: opacity %d, scale %d', (t, opacity, scale, rotation) => {
    const f = hubReadyGlowAt(t);
    expect(f.opacity).toBeCloseTo(opacity, 9);
    expect(f.scale).toBeCloseTo(scale, 9);
    expect(f.rotation).toBeCloseTo(rotation, 9);
  });

  it.each<[number, number]>([
    [0, 0],
    [7, 0.5],
    [14, 1],
    [21, 0.5],
    [28, 0],
  ])('the banner at %d s is drifted by %d', (t, k) => {
    const [w, h] = [290, 200];
    const f = hubBannerAt(t, w, h, 1000, 500);
    // Covers the box: cut to its shape from the picture's middle.
    expect(f.source.height).toBeCloseTo(500, 9);
    // The larger scale wins, max(290 / 1000, 200 / 500) = 0.4, so the cut is 290 / 0.4 = 725 wide
    // and (1000 − 725) / 2 = 137.5 is left off on each side.
    expect(f.source.width).toBeCloseTo(725, 9);
    expect(f.source.left).toBeCloseTo(137.5, 9);
    expect(f.source.top).toBeCloseTo(0, 9);
    expect(f.destination.width).toBeCloseTo(w * (1 + 0.06 * k), 6);
    expect(f.destination.height).toBeCloseTo(h * (1 + 0.06 * k), 6);
    // The centre moves left by 6 k and up by 2 k while the picture grows. At k = 1 it spans −14.7
    // to 292.7 across, so the 290 box stays covered.
    expect(f.destination.left + f.destination.width / 2).toBeCloseTo(w / 2 - 6 * k, 6);
    expect(f.destination.top + f.destination.height / 2).toBeCloseTo(h / 2 - 2 * k, 6);
  });

  it('eases the banner drift in and out', () => {
    const width = (t: number) => hubBannerAt(t, 100, 100, 100, 100).destination.width;
    const step = (t: number) => width(t + 0.5) - width(t);
    // Slow at both ends of the 14 s rise, fastest in its middle; then back the same way.
    expect(step(0)).toBeLessThan(step(6.75) / 10);
    expect(step(13.5)).toBeLessThan(step(6.75) / 10);
    for (const t of [0, 3, 6.75, 10, 13.5]) expect(step(t)).toBeGreaterThan(0);
    // 20.75 to 21.25 mirrors 7.25 to 6.75 about the 14 s peak, so the change is equal and
    // opposite.
    expect(step(20.75)).toBeCloseTo(-step(6.75), 9);
  });

  describe('ArenaBannerClipper', () => {
    const points = ArenaBannerClipper.points;
    const telling: [number, number, number][] = [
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

    it('has 132 points', () => {
      expect(points).toHaveLength(132);
    });

    it.each(telling)('point %i lies at (%d, %d)', (i, fx, fy) => {
      expect(points[i]?.[0]).toBeCloseTo(fx, 12);
      expect(points[i]?.[1]).toBeCloseTo(fy, 12);
    });

    // An extreme that moved off its telling point would mean the interpolation overshoots; the
    // zero tangent where the slope changes sign prevents that.
    it('keeps within its bounds, the extremes at the telling points alone', () => {
      const xs = points.map((p) => p[0]);
      const ys = points.map((p) => p[1]);
      expect(Math.min(...xs)).toBeCloseTo(0.0856, 12);
      expect(Math.max(...xs)).toBeCloseTo(0.936, 12);
      expect(Math.min(...ys)).toBeCloseTo(0.183, 12);
      expect(Math.max(...ys)).toBeCloseTo(0.9446, 12);
      expect(xs.indexOf(Math.min(...xs))).toBe(59);
      expect(xs.indexOf(Math.max(...xs))).toBe(131);
      expect(ys.indexOf(Math.min(...ys))).toBe(109);
      expect(ys.indexOf(Math.max(...ys))).toBe(28);
    });

    it('runs clockwise on screen without crossing itself', () => {
      // With y growing downwards, a clockwise outline has a positive shoelace sum.
      let area = 0;
      points.forEach(([x0, y0], i) => {
        const [x1, y1] = points[(i + 1) % points.length] ?? [0, 0];
        area += x0 * y1 - x1 * y0;
      });
      expect(area).toBeGreaterThan(0);
      const cross = (
        a: readonly number[],
        b: readonly number[],
        c: readonly number[],
        d: readonly number[],
      ) => {
        const side = (p: readonly number[], q: readonly number[], r: readonly number[]) =>
          Math.sign(
            ((q[0] ?? 0) - (p[0] ?? 0)) * ((r[1] ?? 0) - (p[1] ?? 0)) -
              ((q[1] ?? 0) - (p[1] ?? 0)) * ((r[0] ?? 0) - (p[0] ?? 0)),
          );
        // True only for a proper crossing, where each segment's ends lie strictly on opposite
        // sides of the other; touching or collinear segments give 0 and don't count.
        return side(a, b, c) * side(a, b, d) < 0 && side(c, d, a) * side(c, d, b) < 0;
      };
      const n = points.length;
      for (let i = 0; i < n; i++) {
        for (let j = i + 2; j < n; j++) {
          // The first and last segments share point 0, so they are neighbours too, like the pairs
          // skipped by starting j at i + 2.
          if (i === 0 && j === n - 1) continue;
          const seg = (k: number) => points[k % n] ?? [0, 0];
          expect(cross(seg(i), seg(i + 1), seg(j), seg(j + 1)), `${i}/${j}`).toBe(false);
        }
      }
    });

    it('scales the outline to its box', () => {
      const clip = new ArenaBannerClipper().getClip(290, 200);
      expect(clip).toHaveLength(132);
      expect(clip[28]?.[0]).toBeCloseTo(0.5622 * 290, 9);
      expect(clip[28]?.[1]).toBeCloseTo(0.9446 * 200, 9);
    });
  });
});
