/*
 * Tests the two helpers that let a glow be laid as a plain copy while its pixels are still empty.
 * The box list is checked by hand-picked edge cases and then against a plain scan of random boxes.
 * The glow cache runs on fake scratch canvases put in place before each test, so the recorded draw
 * calls can be read back and copies compared by identity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { EngineImage } from '../../../platform/engine';
import { installFakeScratchCanvases, type FakeScratchCanvases } from '../components/fake_scratch_canvas';
import { DrawnBoxes, LaidGlowCache } from './ambient_laid_glows';

let scratch: FakeScratchCanvases;
beforeEach(() => {
  scratch = installFakeScratchCanvases();
});
afterEach(() => scratch.restore());

/**
 * Only width and height are filled in. Each call gives a new object, and since the cache keys by
 * object identity, two copies of equal size are separate entries.
 */
const copyOf = (w: number, h: number): EngineImage => ({ width: w, height: h }) as unknown as EngineImage;

describe('DrawnBoxes', () => {
  const drawn: [number, number, number, number] = [10, 10, 20, 20];
  // Overlap needs strict inequality on all four sides: a box starting at x = 20 fails 20 < 20
  // against the drawn right edge, so glows that merely share an edge still count as being on empty
  // pixels.
  it.each<[string, readonly [number, number, number, number], boolean]>([
    ['inside', [12, 12, 18, 18], true],
    ['around it', [0, 0, 30, 30], true],
    ['over its right edge', [19, 12, 25, 18], true],
    ['over a corner', [19.5, 19.5, 40, 40], true],
    ['touching its right edge', [20, 10, 30, 20], false],
    ['touching its bottom edge', [10, 20, 20, 30], false],
    ['left of it', [0, 10, 9, 20], false],
    ['below it', [10, 21, 20, 30], false],
    ['empty, on its edge', [20, 20, 20, 20], false],
  ])('a box %s meets it: %s', (_name, box, meets) => {
    const boxes = new DrawnBoxes();
    boxes.add(...drawn);
    expect(boxes.meets(...box)).toBe(meets);
  });

  it('meets nothing once cleared', () => {
    const boxes = new DrawnBoxes();
    boxes.add(...drawn);
    boxes.clear();
    expect(boxes.meets(0, 0, 100, 100)).toBe(false);
  });

  it('answers as a scan of every box, however many (seeded)', () => {
    // The right and bottom edges are drawn from the left and top ones, so no box is inverted,
    // though zero width or height can occur. The list starts with room for 64 boxes, so runs of up
    // to 300 also cover its growth.
    const box = fc
      .tuple(fc.integer({ min: -50, max: 500 }), fc.integer({ min: -50, max: 500 }))
      .chain(([l, t]) =>
        fc.tuple(
          fc.constant(l),
          fc.constant(t),
          fc.integer({ min: l, max: l + 120 }),
          fc.integer({ min: t, max: t + 120 }),
        ),
      );
    fc.assert(
      fc.property(fc.array(box, { maxLength: 300 }), box, (added, probe) => {
        const boxes = new DrawnBoxes();
        for (const b of added) boxes.add(...b);
        const [l, t, r, b] = probe;
        const expected = added.some(([L, T, R, B]) => l < R && L < r && t < B && T < b);
        expect(boxes.meets(l, t, r, b)).toBe(expected);
      }),
      { seed: 24, numRuns: 300 },
    );
  });
});

describe('LaidGlowCache', () => {
  it('lays a copy once per alpha: drawn additively over an empty surface at that alpha', () => {
    const cache = new LaidGlowCache();
    const copy = copyOf(40, 30);
    const laid = cache.find(copy, 51);
    expect(laid).not.toBeNull();
    expect(cache.find(copy, 51)).toBe(laid);
    expect(cache.made).toBe(1);
    expect(laid).toMatchObject({ width: 40, height: 30 });
    const rec = scratch.made[0]!;
    const [draw] = rec.callsOf('drawImage');
    expect(draw?.args).toEqual([copy, 0, 0]);
    // 51 / 255 is 0.2: alphas are keyed as whole steps of 255 and turned into a fraction only for
    // the draw.
    expect(draw?.globalAlpha).toBeCloseTo(51 / 255, 12);
    expect(rec.ctx.globalCompositeOperation).toBe('lighter');
    expect(cache.find(copy, 52)).not.toBe(laid);
    expect(cache.pixels).toBe(2 * 40 * 30);
  });

  // At 900 pixels a copy, the last case reaches 1800 and would pass 2500 with the third, so the
  // cache empties first and ends at 900 with all three finds answered.
  it.each([
    ['per frame', { maxPixels: 1_000_000, perFrame: 2 }, [true, true, false, false], 2],
    ['the next frame', { maxPixels: 1_000_000, perFrame: 2 }, [true, true, 'frame', true, true, false], 4],
    ['over the pixel bound', { maxPixels: 2500, perFrame: 9 }, [true, true, true], 3],
  ] as const)('makes copies %s within its bounds', (_name, bounds, steps, made) => {
    const cache = new LaidGlowCache(bounds.maxPixels, bounds.perFrame);
    const copy = copyOf(30, 30);
    let alpha = 1;
    for (const step of steps) {
      if (step === 'frame') {
        cache.beginFrame();
        continue;
      }
      // The alpha rises with each find, so none is answered from the cache and each one counts
      // against the frame's limit.
      expect(cache.find(copy, alpha++) !== null).toBe(step);
    }
    expect(cache.made).toBe(made);
    expect(cache.pixels).toBeLessThanOrEqual(bounds.maxPixels);
  });

  it('keeps none of a copy larger than its bound, and forgets all when passing it', () => {
    const cache = new LaidGlowCache(2000, 9);
    expect(cache.find(copyOf(50, 50), 9)).toBeNull();
    const a = copyOf(30, 30);
    const first = cache.find(a, 9);
    cache.find(copyOf(30, 30), 9);
    // A third passes the bound: all kept so far go, so the first is made again.
    cache.find(copyOf(30, 30), 9);
    expect(cache.pixels).toBe(900);
    // Only 900 pixels are held here, so this find fits without another clearing. It makes the
    // fourth copy; the refused 50 by 50 one was never counted.
    expect(cache.find(a, 9)).not.toBe(first);
    expect(cache.made).toBe(4);
  });
});
