import { describe, expect, it } from 'vitest';
import { bakeKeyOf, dashedCircle } from './shop_art_bake';
import { ShopArtFrames } from './shop_art_loop';
import { beatOpacity, easeInOut, wave } from './shop_art_painter';
import { ShopArtFx, shopArtBox } from './shop_art_fx';

describe('ShopArtFx', () => {
  it('is animated by any effect, an overlay alone too, and still with only aspect and glow', () => {
    expect(new ShopArtFx({ aspect: 1, glow: 0 }).animated).toBe(false);
    expect(new ShopArtFx({ aspect: 1, glow: 0, overlay: 'a.png' }).animated).toBe(true);
    expect(new ShopArtFx({ aspect: 1, glow: 0, sparks: [[0.5, 0.5]] }).animated).toBe(true);
    expect(new ShopArtFx({ aspect: 1, glow: 0, bob: true }).animated).toBe(true);
  });

  it.each([
    [88, 128, 1.5, 128, 128 / 1.5],
    [88, 128, 1.4, 123.2, 88],
    [88, null, 3, 264, 88],
  ])('height %d, largest width %s and aspect %d give %d × %d', (height, maxWidth, aspect, w, h) => {
    const box = shopArtBox(height, aspect, maxWidth);
    expect(box.width).toBeCloseTo(w, 9);
    expect(box.height).toBeCloseTo(h, 9);
  });
});

describe('timing', () => {
  it('waves from 0 up to 1 at half the period and back', () => {
    expect(wave(0, 2.4)).toBe(0);
    expect(wave(1.2, 2.4)).toBeCloseTo(1, 6);
    expect(wave(0.6, 2.4)).toBeCloseTo(0.5, 6);
    expect(wave(2.4, 2.4)).toBeCloseTo(0, 6);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });

  it.each([
    [0, 1],
    [0.41 * 1.8, 0.93],
    [0.425 * 1.8, 0.93],
    [0.431 * 1.8, 1],
    [0.71 * 1.8, 0.96],
    [0.99 * 1.8, 0.96],
    [1.8 + 0.5, 1],
  ])('the heartbeat at %d s draws the picture at %d', (t, d) => {
    expect(beatOpacity(t)).toBe(d);
  });
});

describe('dashed circles', () => {
  it('walks the dashes around the circle, drawn first, cut at its end', () => {
    const L = 2 * Math.PI * 10;
    const pieces = dashedCircle([20, 10], 10);
    expect(pieces[0]).toEqual([0, 20]);
    expect(pieces[1]).toEqual([30, 50]);
    expect(pieces[2]![0]).toBe(60);
    expect(pieces[2]![1]).toBeCloseTo(L, 9);
  });

  it('shortens every dash by a positive skew at both ends; a negative one moves it back', () => {
    expect(dashedCircle([20, 10], 10, 2)[1]).toEqual([32, 48]);
    expect(dashedCircle([20, 10], 10, -2)[1]).toEqual([28, 48]);
    expect(dashedCircle([20, 10], 10, -2)[0]).toEqual([0, 18]);
  });
});

describe('bake keys', () => {
  const halo = { glow: 1, ring: 2, accent: 3, period: 10 };
  it('share a bake between a sweep and a bob, and not between halos of equal values', () => {
    const box = { width: 100, height: 80 };
    const a = new ShopArtFx({ aspect: 1.25, glow: 5, sweep: true, halo });
    const b = new ShopArtFx({ aspect: 2, glow: 5, bob: true, halo, period: 9 });
    const c = new ShopArtFx({ aspect: 1.25, glow: 5, halo: { ...halo } });
    expect(bakeKeyOf('x.png', a, box, 3)).toBe(bakeKeyOf('x.png', b, box, 3));
    expect(bakeKeyOf('x.png', a, box, 3)).not.toBe(bakeKeyOf('x.png', c, box, 3));
    expect(bakeKeyOf('x.png', a, box, 3)).not.toBe(bakeKeyOf('x.png', a, box, 2));
    const pulse = new ShopArtFx({ aspect: 1, glow: 5, pulse: true, halo });
    const beat = new ShopArtFx({ aspect: 1, glow: 5, heartbeat: true, halo });
    expect(bakeKeyOf('x.png', pulse, box, 3)).toBe(bakeKeyOf('x.png', beat, box, 3));
  });
});

describe('the frame loop', () => {
  it('runs one frame request for every piece, each on its own clock, and stops when none is left', () => {
    let now = 1000;
    const requests: Array<() => void> = [];
    const frames = new ShopArtFrames({
      now: () => now,
      request: (fn) => requests.push(fn),
      cancel: (id) => {
        requests[id - 1] = () => undefined;
      },
    });
    const a: number[] = [];
    const b: number[] = [];
    const stopA = frames.add((t) => a.push(t));
    now = 1500;
    const stopB = frames.add((t) => b.push(t));
    expect(requests).toHaveLength(1);
    now = 2000;
    requests.shift()!();
    expect(a).toEqual([0, 1]);
    expect(b).toEqual([0, 0.5]);
    stopA();
    stopB();
    expect(frames.count).toBe(0);
  });
});
