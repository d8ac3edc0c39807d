/*
 * Checks the settings, box sizes, timing curves, bake keys, frame loop and painter of animated
 * shop art. Pure functions are compared with worked numbers, and the loop runs on a clock moved by
 * hand, with a plain array as its request queue. Whole frames go through one helper that paints
 * named fake images into a recording context and returns the name and opacity of the images drawn,
 * so those tests judge what is drawn and how strongly, not pixels.
 */
import { describe, expect, it } from 'vitest';
import type { ScratchCanvas } from '../../platform/engine/canvas_utils';
import { RecordingContext } from '../../platform/engine/recording_context';
import { bakeKeyOf, dashedCircle, type Baked } from './shop_art_bake';
import { ShopArtFrames } from './shop_art_loop';
import { beatOpacity, easeInOut, paintShopArt, wave } from './shop_art_painter';
import { ShopArtFx, shopArtBox } from './shop_art_fx';

describe('ShopArtFx', () => {
  it('is animated by any effect, an overlay alone too, and still with only aspect and glow', () => {
    expect(new ShopArtFx({ aspect: 1, glow: 0 }).animated).toBe(false);
    expect(new ShopArtFx({ aspect: 1, glow: 0, overlay: 'a.png' }).animated).toBe(true);
    expect(new ShopArtFx({ aspect: 1, glow: 0, sparks: [[0.5, 0.5]] }).animated).toBe(true);
    expect(new ShopArtFx({ aspect: 1, glow: 0, bob: true }).animated).toBe(true);
  });

  // The rows cover a width that is cut, one that fits and no limit. In the first, 88 × 1.5 = 132
  // exceeds 128, so the height is worked out again as 128 / 1.5 ≈ 85.33 to keep the ratio.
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
    // A quarter of the period is halfway up the rise, and the easing curve is symmetric about its
    // middle, so the eased value is 0.5 as well.
    expect(wave(0.6, 2.4)).toBeCloseTo(0.5, 6);
    expect(wave(2.4, 2.4)).toBeCloseTo(0, 6);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });

  // The rows sit on and around the edges of the steps: 0.41 and 0.71 of a beat already belong to
  // the dimmer step, while 0.431 is just past the short dip. The last row is in the second beat
  // and shows that the phase wraps.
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
    // The circumference is about 62.83, so the third dash, due to run from 60 to 80, stops there.
    const L = 2 * Math.PI * 10;
    const pieces = dashedCircle([20, 10], 10);
    expect(pieces[0]).toEqual([0, 20]);
    expect(pieces[1]).toEqual([30, 50]);
    expect(pieces[2]![0]).toBe(60);
    expect(pieces[2]![1]).toBeCloseTo(L, 9);
  });

  it('shortens every dash by a positive skew at both ends; a negative one moves it back', () => {
    // The skew is added to the start and its size is taken off the end: 30 to 50 becomes 32 to 48
    // with 2, and 28 to 48 with -2. The first dash can't start below 0, so it becomes 0 to 18.
    expect(dashedCircle([20, 10], 10, 2)[1]).toEqual([32, 48]);
    expect(dashedCircle([20, 10], 10, -2)[1]).toEqual([28, 48]);
    expect(dashedCircle([20, 10], 10, -2)[0]).toEqual([0, 18]);
  });
});

describe('bake keys', () => {
  const halo = { glow: 1, ring: 2, accent: 3, period: 10 };
  it('share a bake between a sweep and a bob, and not between halos of equal values', () => {
    const box = { width: 100, height: 80 };
    // Both a and b hold the same halo object, while c gets a spread copy with equal values. That
    // copy alone must change the key, because halos are compared by identity.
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
      // The new length of the array serves as the request id, so ids start at 1 and cancel finds
      // its entry at id - 1.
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
    // Taking the callback out before running it leaves room for the request it makes for the next
    // frame, which gets id 1 again. Piece a began at 1000 ms and b at 1500 ms, so at 2000 ms they
    // are painted at 1 and 0.5; the leading zeros come from add itself.
    requests.shift()!();
    expect(a).toEqual([0, 1]);
    expect(b).toEqual([0, 0.5]);
    stopA();
    stopB();
    expect(frames.count).toBe(0);
  });
});

describe('a frame', () => {
  // Only the name and size exist on these objects. They have no getContext, so they can't serve as
  // the scratch canvas of a visible sweep.
  const img = (name: string) => ({ name, width: 10, height: 10 }) as unknown as ScratchCanvas;
  const layer = (name: string) => ({ image: img(name), pad: 4 });
  const baked = (over: Partial<Baked> = {}): Baked => ({
    size: { width: 100, height: 80 },
    ratio: 1,
    image: img('image'),
    overlay: null,
    shadow: layer('shadow'),
    glow: layer('glow'),
    overlayGlow: null,
    spark: img('spark'),
    mote: img('mote'),
    innerRings: layer('inner'),
    outerRings: layer('outer'),
    flameTongue: img('tongue'),
    flameGlow: img('flameGlow'),
    scratch: img('scratch'),
    ...over,
  });
  const halo = { glow: 0xffffe28a, ring: 0xffe8b73a, accent: 0xfffff3c4, period: 12 };
  const fire = { flame: 0xffffc24a, core: 0xfffff2c0 };

  /** The names of the images drawn, with the opacity each was drawn at. */
  function frame(fx: ShopArtFx, t: number, effects = true, over: Partial<Baked> = {}): [string, number][] {
    const rec = new RecordingContext({ width: 300, height: 240 });
    const gradient = { addColorStop: () => undefined };
    // The halo needs a gradient it can add colour stops to; the proxy hands out a dummy one and
    // passes other reads to the recorder.
    const ctx = new Proxy(rec.ctx, {
      get: (target, prop) =>
        prop === 'createRadialGradient' || prop === 'createLinearGradient'
          ? () => gradient
          : (Reflect.get(target, prop) as unknown),
    });
    paintShopArt(ctx, baked(over), fx, 0, t, effects);
    return rec
      .callsOf('drawImage')
      .map((c) => [(c.args[0] as { name: string }).name, Math.round(c.globalAlpha * 1000) / 1000]);
  }
  const names = (calls: [string, number][]) => calls.map(([n]) => n);

  it('leaves the fire and the halo out on the low art tier, though both were baked', () => {
    const fx = new ShopArtFx({ aspect: 1.25, glow: 0, halo, fire });
    // The painter draws the glow and the motes whenever their images were baked, whatever the
    // settings say, so they are cleared here to make the exact list below possible.
    const only = { glow: null, spark: null, mote: null };
    expect(names(frame(fx, 1, true, only))).toEqual(
      expect.arrayContaining(['flameGlow', 'tongue', 'inner', 'outer', 'shadow', 'image']),
    );
    expect(names(frame(fx, 1, false, only))).toEqual(['shadow', 'image']);
  });

  it('fades the pulse in from nothing at 0 to 0.75 at half its period', () => {
    const fx = new ShopArtFx({ aspect: 1.25, glow: 0, pulse: true, period: 2 });
    expect(names(frame(fx, 0))).not.toContain('glow');
    expect(frame(fx, 1)).toContainEqual(['glow', 0.75]);
  });

  it('beats the heartbeat on 1.8 s whatever the period, dimming the picture and its shadow', () => {
    const fx = new ShopArtFx({ aspect: 1.25, glow: 0, heartbeat: true, period: 10 });
    // Half of 1.8 s is the peak of the glow. On the 10 s period this would be only 9 % of the way
    // through, with a far weaker glow.
    expect(frame(fx, 0.9)).toContainEqual(['glow', 0.75]);
    expect(frame(fx, 0.42 * 1.8)).toEqual(
      expect.arrayContaining([
        ['shadow', 0.93],
        ['image', 0.93],
      ]),
    );
  });

  it('starts mote i at 0.45 × i seconds and keeps sparks dark for most of their cycle', () => {
    const fx = new ShopArtFx({ aspect: 1.25, glow: 0, motes: true, sparks: [[0.5, 0.5]] });
    // At 1 s the motes due at 0, 0.45 and 0.9 s have started; the seventh starts at 2.7 s, hence
    // the 2.8 s below.
    expect(names(frame(fx, 1)).filter((n) => n === 'mote')).toHaveLength(3);
    expect(names(frame(fx, 2.8)).filter((n) => n === 'mote')).toHaveLength(7);
    // Spark 0 with seed 0 starts at 0.29 s and lights up only after 70 % of its 2 s.
    expect(names(frame(fx, 0.29 + 1.3))).not.toContain('spark');
    expect(names(frame(fx, 0.29 + 1.6))).toContain('spark');
  });
});
