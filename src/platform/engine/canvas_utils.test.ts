/*
 * Checks colour mixing, the search for inked pixels, and the drawing helpers that keep scaled
 * copies of sprites, image regions and painted pictures. Recording contexts take the place of both
 * the visible canvas and the scratch surfaces, so a test reads back which image was drawn, with
 * what arguments, transform and alpha, and how many surfaces were made. A draw from a kept copy
 * shows as a drawImage whose source is not the original image, placed under the identity
 * transform. Most cache tests depend on the order of their draws, since earlier ones decide what
 * is kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  argbToCss,
  drawAtlas,
  DrawnSizeCache,
  lerpArgb,
  opaqueBounds,
  type PicturePainter,
  ScaledCellCache,
  scratchCanvasesAreNative,
  setCanvasFactory,
  type ScratchCanvas,
} from './canvas_utils';
import type { EngineImage } from './image_cache';
import { RecordingContext } from './recording_context';

/**
 * The recorder paints no pixels, so an image needs no more than a size here.
 */
const atlas = { width: 128, height: 64 } as unknown as EngineImage;
const scratch: RecordingContext[] = [];
let restore: (() => void) | null = null;

function fakeCanvases(): void {
  // Each surface gets its own recorder, added in order of creation: scratch.length counts the
  // surfaces made and scratch[0] is the first of them.
  restore = setCanvasFactory((width, height) => {
    const rec = new RecordingContext({ width, height });
    scratch.push(rec);
    return { width, height, getContext: () => rec.ctx } as unknown as ScratchCanvas;
  });
}

afterEach(() => {
  restore?.();
  // Emptied in place, because the factory above pushes into this same array.
  scratch.length = 0;
});

/** The recorder's context, whose reads find ink in columns x0 to x1 and rows y0 to y1 (ends excluded). */
function inkedContext(
  rec: RecordingContext,
  [x0, x1, y0, y1]: [number, number, number, number],
): CanvasRenderingContext2D {
  // Only getImageData is answered here. Other reads go to the recorder's own context, so the
  // drawing calls are still recorded.
  return new Proxy(rec.ctx, {
    get: (target, prop) =>
      prop === 'getImageData'
        ? (_x: number, _y: number, w: number, h: number) => {
            // Starts zeroed, so pixels outside the box are clear.
            const data = new Uint8ClampedArray(w * h * 4);
            // Both ends are cut to the size read. Without the cut on x, ink past the right edge
            // would land at the start of the next row.
            for (let y = y0; y < Math.min(h, y1); y++)
              for (let x = x0; x < Math.min(w, x1); x++) data[(y * w + x) * 4 + 3] = 200;
            return { data };
          }
        : (Reflect.get(target, prop) as unknown),
  });
}

describe('colours', () => {
  // The alpha byte is divided by 255 and multiplied by the second argument: 0x80 is 128 / 255,
  // written as 0.502. A clear colour still keeps its channels, as the last row shows.
  it.each<[number, number, string]>([
    [0xffff3030, 1, 'rgba(255,48,48,1)'],
    [0x80000000, 1, 'rgba(0,0,0,0.502)'],
    [0xff66ff99, 0.5, 'rgba(102,255,153,0.5)'],
    [0x00ffffff, 1, 'rgba(255,255,255,0)'],
  ])('argbToCss(%i, %d) = %s', (argb, alpha, css) => {
    expect(argbToCss(argb, alpha)).toBe(css);
  });

  it('mixes channel by channel', () => {
    // Halfway between 0 and 255 is 127.5, which must round up to 0x80, while the alpha byte stays
    // 0xff.
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpArgb(0xff102030, 0xffffffff, 0)).toBe(0xff102030);
  });
});

describe('opaqueBounds', () => {
  /** A W by H image whose listed pixels have the given alpha, every other pixel clear but coloured. */
  function image(W: number, H: number, ink: [x: number, y: number, alpha: number][]): Uint8ClampedArray {
    const data = new Uint8ClampedArray(W * H * 4);
    // White with no alpha, so a search that looked at the colour bytes would wrongly find the
    // whole image.
    for (let i = 0; i < W * H; i++) data.set([255, 255, 255, 0], i * 4);
    for (const [x, y, a] of ink) data[(y * W + x) * 4 + 3] = a;
    return data;
  }

  // The box holds counts, not end positions: ink at columns 0 and 5 and rows 0 and 4 gives w 6 and
  // h 5. An alpha of 1 already counts as ink, and an image without ink gives null.
  it.each<[string, [number, number, number][], ReturnType<typeof opaqueBounds>]>([
    ['nothing but colour without alpha', [], null],
    ['one faint pixel', [[3, 2, 1]], { left: 3, top: 2, w: 1, h: 1 }],
    [
      'ink in two corners',
      [
        [0, 4, 255],
        [5, 0, 9],
      ],
      { left: 0, top: 0, w: 6, h: 5 },
    ],
    [
      'a shape whose widest row is not its first',
      [
        [2, 1, 80],
        [1, 2, 80],
        [4, 2, 80],
        [2, 3, 80],
      ],
      { left: 1, top: 1, w: 4, h: 3 },
    ],
  ])('%s', (_what, ink, box) => {
    expect(opaqueBounds(image(6, 5, ink), 6, 5)).toEqual(box);
  });
});

describe('drawAtlas', () => {
  it('places each cell by its transform, with its colour alpha, and restores the canvas state', () => {
    fakeCanvases();
    const rec = new RecordingContext();
    rec.ctx.globalAlpha = 0.5;
    // Four numbers a sprite: cosine times scale, sine times scale, then the offset. The first
    // sends the cell's corner (64, 0) to (2 × 64 + 10, 20) = (138, 20), the second to (100, 64).
    const transforms = [2, 0, 10, 20, 0, 1, 100, 0];
    // Also four numbers a sprite, but as left, top, right and bottom, so the second cell is 64
    // wide and not 128.
    const rects = [0, 0, 64, 64, 64, 0, 128, 64];
    drawAtlas(rec.ctx, atlas, transforms, rects, [0xffffffff, 0x80ff0000], 2);
    const draws = rec.callsOf('drawImage');
    expect(draws).toHaveLength(2);
    expect(draws[0]!.args[0]).toBe(atlas); // white: the atlas itself
    expect(RecordingContext.apply(draws[0]!.matrix, 64, 0)).toEqual({ x: 138, y: 20 });
    expect(RecordingContext.apply(draws[1]!.matrix, 64, 0)).toEqual({ x: 100, y: 64 }); // turned a quarter
    // The alpha byte of the colour multiplies the alpha the canvas already had; it does not
    // replace it.
    expect(draws[1]!.globalAlpha).toBeCloseTo(0.5 * (128 / 255));
    expect(draws[1]!.args[0]).not.toBe(atlas); // a red-multiplied copy
    // Only the red sprite needed a surface, as white leaves the atlas pixels unchanged.
    expect(scratch).toHaveLength(1);
    expect(rec.ctx.globalAlpha).toBe(0.5);
    expect(rec.ctx.getTransform()).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  });
});

describe('drawAtlas with scaled cells', () => {
  /** Two device pixels a point; the sprites at (10.3, 20.2), scaled 0.9, unturned unless said. */
  function draw(
    cells: ScaledCellCache,
    sprites: { scale: number; turn?: number; color?: number }[],
    m: [number, number, number, number, number, number] = [2, 0, 0, 2, 0, 0],
  ): RecordingContext {
    const rec = new RecordingContext();
    rec.ctx.setTransform(...m);
    rec.ctx.globalAlpha = 0.5;
    const transforms: number[] = [];
    const rects: number[] = [];
    const colors: number[] = [];
    for (const s of sprites) {
      const t = s.turn ?? 0;
      transforms.push(Math.cos(t) * s.scale, Math.sin(t) * s.scale, 10.3, 20.2);
      rects.push(64, 0, 128, 64);
      // White by default, so there is a fade of 128 / 255 but no tint.
      colors.push(s.color ?? 0x80ffffff);
    }
    drawAtlas(rec.ctx, atlas, transforms, rects, colors, sprites.length, cells);
    return rec;
  }

  /** Device centre of the cell of a sprite of `draw` turned by `turn` at scale 0.4. */
  function turnedCentre(turn: number): [number, number] {
    // The cell's middle (32, 32) is turned and scaled, moved by the sprite's offset and doubled by
    // the canvas. Unturned, this gives x = 2 × (12.8 + 10.3) = 46.2 and y = 2 × (12.8 + 20.2) =
    // 66.
    const c = Math.cos(turn) * 0.4;
    const s = Math.sin(turn) * 0.4;
    return [2 * (c * 32 - s * 32 + 10.3), 2 * (s * 32 + c * 32 + 20.2)];
  }

  it('copies an unturned sprite unfiltered at whole device pixels, centred where it was', () => {
    fakeCanvases();
    const cells = new ScaledCellCache();
    const rec = draw(cells, [{ scale: 0.9 }]);
    const [d] = rec.callsOf('drawImage');
    // 64 × 0.9 × 2 = 115.2 device pixels, made 115 wide: centred at 2 × (10.3 + 28.8) = 78.2.
    expect(d!.args.slice(1)).toEqual([Math.round(78.2 - 57.5), Math.round(2 * (20.2 + 28.8) - 57.5)]);
    // At the identity transform a copy drawn with no size of its own is not resampled, which is
    // what keeps it sharp. The left edge, 78.2 - 57.5 = 20.7, went to pixel 21.
    expect(d!.matrix).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    expect(d!.globalAlpha).toBeCloseTo(0.5 * (128 / 255));
    // The scaling happens once, on this surface; it is looked up by width so that the test does
    // not depend on the order of surfaces.
    const made = scratch.find((r) => r.canvas.width === 115);
    expect(made?.callsOf('drawImage')[0]!.args.slice(1)).toEqual([64, 0, 64, 64, 0, 0, 115, 115]);
    // The canvas's own state comes back.
    expect(rec.ctx.getTransform()).toEqual({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
    expect(rec.ctx.globalAlpha).toBe(0.5);
  });

  it('makes each size of each tint once, whatever the fade', () => {
    fakeCanvases();
    const cells = new ScaledCellCache();
    // Alphas 0x80 and 0x20 share one copy, and so does 0xff in the next draw: the fade is applied
    // when the copy is placed, not stored in it.
    draw(cells, [{ scale: 0.9 }, { scale: 0.9, color: 0x20ffffff }, { scale: 0.9 }]);
    draw(cells, [{ scale: 0.9, color: 0xffffffff }]);
    expect(cells.made).toBe(1);
    // One new size and one new tint add two copies to the first.
    draw(cells, [{ scale: 0.5 }, { scale: 0.9, color: 0xffff0000 }]);
    expect(cells.made).toBe(3);
  });

  it('keeps a turned sprite at its nearest step of a turn once asked twice, centred where it was', () => {
    fakeCanvases();
    const cells = new ScaledCellCache();
    // A step is 2π / 512, about 0.01227, so 0.301 is 24.53 steps and is kept at step 25. The tenth
    // of a step added at the end makes 24.63, which still rounds to 25.
    const turn = 0.3 + 0.001;
    const first = draw(cells, [{ scale: 0.4, turn }]);
    // The nine-argument form, reading straight from the atlas, shows that the first request was
    // drawn without a copy.
    expect(first.callsOf('drawImage')[0]!.args.slice(1)).toEqual([64, 0, 64, 64, 0, 0, 64, 64]);
    expect(cells.made).toBe(0);
    const rec = draw(cells, [{ scale: 0.4, turn }]);
    expect(cells.made).toBe(1);
    // 64 × 0.4 × 2 = 51.2 device pixels, made 51 square in a copy of ceil(51√2) + 2 = 75.
    const made = scratch.find((r) => r.canvas.width === 75)!;
    const step = (2 * Math.PI) / 512;
    // Property writes are recorded as set: entries and left out, so only the calls and their order
    // are compared. The closing getImageData is the search for a clear border.
    expect(made.ops().filter((op) => !op.startsWith('set:'))).toEqual([
      'translate',
      'rotate',
      'drawImage',
      'getImageData',
    ]);
    // The copy is turned by the rounded step and not by the exact angle, since it must serve every
    // angle that rounds to it.
    expect(made.callsOf('rotate')[0]!.args[0]).toBeCloseTo(Math.round(turn / step) * step, 12);
    const [cx, cy] = turnedCentre(turn);
    const [d] = rec.callsOf('drawImage');
    // Kept whole (nothing read back here), the copy sits at no offset in its square.
    expect(d!.args.slice(1)).toEqual([Math.round(cx - 37.5) + 0, Math.round(cy - 37.5) + 0]);
    expect(d!.matrix).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    // A turn within the same step takes the same copy.
    draw(cells, [{ scale: 0.4, turn: turn + step / 10 }]);
    expect(cells.made).toBe(1);
  });

  it('keeps a copy without its clear border, copied where the whole square would lie', () => {
    // Every copy reads back ink only in columns 20..39 and rows 5..69 (a flame in its square).
    restore = setCanvasFactory((width, height) => {
      const rec = new RecordingContext({ width, height });
      scratch.push(rec);
      // The ends are excluded, so the ink is 20 columns by 65 rows.
      const ctx = inkedContext(rec, [20, 40, 5, 70]);
      return { width, height, getContext: () => ctx } as unknown as ScratchCanvas;
    });
    const cells = new ScaledCellCache();
    const turn = 0.3;
    draw(cells, [{ scale: 0.4, turn }]);
    const rec = draw(cells, [{ scale: 0.4, turn }]);
    expect(cells.made).toBe(1);
    // The 75 square is read back, then its inked box copied onto a 20 by 65 surface.
    const trimmed = scratch.find((r) => r.canvas.width === 20 && r.canvas.height === 65)!;
    expect(trimmed.callsOf('drawImage')[0]!.args.slice(1)).toEqual([20, 5, 20, 65, 0, 0, 20, 65]);
    const [cx, cy] = turnedCentre(turn);
    const [d] = rec.callsOf('drawImage');
    // The place of the whole square plus the ink's offset within it. Here the square starts at (0,
    // 35), so the trimmed copy goes to (20, 40); without the offset the picture would jump once
    // its border was cut.
    expect(d!.args.slice(1)).toEqual([Math.round(cx - 37.5) + 20, Math.round(cy - 37.5) + 5]);
  });

  // These sprites are not turned themselves, and an unturned sprite is otherwise copied on its
  // first draw, so a single draw is enough to show the refusal. The last two sizes are 64 × 0.01 ×
  // 2 = 1.28 and 64 × 5 × 2 = 640 device pixels.
  it.each([
    ['a turned canvas', [{ scale: 0.9 }], [0, 2, -2, 0, 0, 0]],
    ['a mirrored canvas', [{ scale: 0.9 }], [-2, 0, 0, 2, 300, 0]],
    ['a sprite under two pixels', [{ scale: 0.01 }], [2, 0, 0, 2, 0, 0]],
    ['a sprite larger than the copies', [{ scale: 5 }], [2, 0, 0, 2, 0, 0]],
  ] as const)('draws %s as it is', (_, sprites, m) => {
    fakeCanvases();
    const cells = new ScaledCellCache();
    const rec = draw(cells, [...sprites], [...m]);
    const [d] = rec.callsOf('drawImage');
    expect(d!.args.slice(1)).toEqual([64, 0, 64, 64, 0, 0, 64, 64]);
    expect(cells.made).toBe(0);
  });

  it('lets every copy go once it holds its most', () => {
    fakeCanvases();
    const cells = new ScaledCellCache(2);
    draw(cells, [{ scale: 0.5 }, { scale: 0.6 }]);
    expect(cells.size).toBe(2);
    // A third size does not push out just one copy: both go and only the new one is held, so the
    // size falls to 1.
    draw(cells, [{ scale: 0.7 }]);
    expect(cells.size).toBe(1);
    draw(cells, [{ scale: 0.7 }]);
    // The repeat of 0.7 found its copy, leaving 0.5, 0.6 and 0.7 as the three made.
    expect(cells.made).toBe(3);
  });

  it('knows a test stand-in from the browser canvases', () => {
    fakeCanvases();
    expect(scratchCanvasesAreNative()).toBe(false);
  });
});

describe('DrawnSizeCache', () => {
  const sheet = { width: 320, height: 320 } as unknown as EngineImage;

  /** One draw of a 64 px cell into a 30-point box at 10.2, 20.4, under `m` (2 device px a point). */
  function drawOnce(
    cache: DrawnSizeCache,
    m: [number, number, number, number, number, number],
  ): RecordingContext {
    // A new recorder for each draw, so the calls read from it belong to that draw alone, while the
    // cache carries over.
    const rec = new RecordingContext();
    rec.ctx.setTransform(...m);
    cache.draw(rec.ctx, sheet, 64, 0, 64, 64, 10.2, 20.4, 30, 30);
    return rec;
  }

  it('draws a size seen once as is, then copies its redrawing at whole device pixels', () => {
    fakeCanvases();
    const cache = new DrawnSizeCache();
    const m: [number, number, number, number, number, number] = [2, 0, 0, 2, 0.5, 0];
    const first = drawOnce(cache, m).callsOf('drawImage');
    expect(first.map((d) => d.args)).toEqual([[sheet, 64, 0, 64, 64, 10.2, 20.4, 30, 30]]);
    // A size seen once costs no surface; it may never come again.
    expect(scratch).toHaveLength(0);

    const rec = drawOnce(cache, m);
    const copy = rec.callsOf('drawImage');
    expect(scratch).toHaveLength(1);
    expect([scratch[0]!.canvas.width, scratch[0]!.canvas.height]).toEqual([60, 60]);
    // The cell was drawn once, scaled into the copy; the frame only places the copy.
    expect(scratch[0]!.callsOf('drawImage')[0]!.args).toEqual([sheet, 64, 0, 64, 64, 0, 0, 60, 60]);
    expect(copy).toHaveLength(1);
    // 20.9 and 40.8 go to 21 and 41. The canvas offset of 0.5 has to be included before rounding,
    // or the copy would lie one pixel to the left.
    expect(copy[0]!.args.slice(1)).toEqual([Math.round(2 * 10.2 + 0.5), Math.round(2 * 20.4)]);
    expect(copy[0]!.matrix).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    expect(rec.ctx.getTransform()).toEqual({ a: 2, b: 0, c: 0, d: 2, e: 0.5, f: 0 });
    // The third draw reuses the copy: the number of surfaces stays at 1.
    drawOnce(cache, m);
    expect([scratch.length, cache.made, cache.size]).toEqual([1, 1, 1]);
  });

  it('keeps a mirrored draw as its own flipped copy at the same place', () => {
    fakeCanvases();
    const cache = new DrawnSizeCache();
    const mirror: [number, number, number, number, number, number] = [-2, 0, 0, 2, 200, 0];
    drawOnce(cache, mirror);
    const copy = drawOnce(cache, mirror).callsOf('drawImage')[0]!;
    // This transform sends x to 60 - x, which flips the picture within its 60 pixel surface, so
    // the copy can then be placed without any mirroring.
    expect(scratch[0]!.callsOf('setTransform')[0]!.args).toEqual([-1, 0, 0, 1, 60, 0]);
    // The box spans 200 - 2 × 40.2 .. 200 - 2 × 10.2 on the canvas.
    expect(copy.args.slice(1)).toEqual([Math.round(200 - 2 * 40.2), Math.round(40.8)]);
  });

  it.each<[string, [number, number, number, number, number, number]]>([
    ['turned', [0, 1, -1, 0, 0, 0]],
    ['skewed', [2, 0, 0.5, 2, 0, 0]],
  ])('draws a %s region directly every time', (_what, m) => {
    fakeCanvases();
    const cache = new DrawnSizeCache();
    // Three draws, because a region that could be cached would already be copied on the second.
    for (let i = 0; i < 3; i++) expect(drawOnce(cache, m).callsOf('drawImage')[0]!.args[0]).toBe(sheet);
    expect(scratch).toHaveLength(0);
  });

  it('never caches a size that changes on every draw', () => {
    fakeCanvases();
    const cache = new DrawnSizeCache();
    for (let i = 0; i < 20; i++) {
      const rec = new RecordingContext();
      // The box grows by one each time, so no size is seen twice, as when something is being
      // zoomed.
      cache.draw(rec.ctx, sheet, 0, 0, 64, 64, 0, 0, 30 + i, 30 + i);
    }
    expect(scratch).toHaveLength(0);
  });

  it('files copies by image, region, drawn size, mirroring, smoothing and fade', () => {
    fakeCanvases();
    const cache = new DrawnSizeCache();
    const other = { width: 320, height: 320 } as unknown as EngineImage;
    /** Whether a draw of (sx, sy, 64, 64) of `image` into a 32-point box was copied from a kept copy. */
    const hit = (
      image: EngineImage,
      sx: number,
      sy: number,
      o: { dw?: number; scaleX?: number; smooth?: false | ImageSmoothingQuality; fade?: number } = {},
    ): boolean => {
      const rec = new RecordingContext();
      rec.ctx.setTransform(o.scaleX ?? 2, 0, 0, 2, 100, 0);
      rec.ctx.imageSmoothingEnabled = o.smooth !== false;
      rec.ctx.imageSmoothingQuality = o.smooth === false ? 'low' : (o.smooth ?? 'low');
      // The closing true asks for a copy on the very first draw, so no earlier sighting is needed.
      cache.draw(rec.ctx, image, sx, sy, 64, 64, 0, 0, o.dw ?? 32, 32, o.fade ?? 1, true);
      // The source alone cannot tell a new copy from a reused one. The counts of cache.made
      // collected below do that.
      return rec.callsOf('drawImage')[0]!.args[0] !== image;
    };
    const cases: [string, () => boolean, boolean][] = [
      ['the first draw, kept at once', () => hit(sheet, 64, 0), true],
      ['the same again', () => hit(sheet, 64, 0), true],
      ['another image', () => hit(other, 64, 0), true],
      ['another region', () => hit(sheet, 0, 64), true],
      ['a region between whole pixels', () => hit(sheet, 64.5, 0), true],
      ['another width', () => hit(sheet, 64, 0, { dw: 33 }), true],
      ['mirrored', () => hit(sheet, 64, 0, { scaleX: -2 }), true],
      ['unsmoothed', () => hit(sheet, 64, 0, { smooth: false }), true],
      ['smoothed high', () => hit(sheet, 64, 0, { smooth: 'high' }), true],
      ['faded', () => hit(sheet, 64, 0, { fade: 0.5 }), true],
    ];
    const made: number[] = [];
    for (const [, draw] of cases) {
      draw();
      made.push(cache.made);
    }
    // Each case but the repeat is an entry of its own.
    expect(made).toEqual([1, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The second round must find each copy again, which also shows that none of the entries
    // overwrote another; made therefore stays at 9.
    expect(cases.map(([what, draw]) => [what, draw()])).toEqual(cases.map(([what, , h]) => [what, h]));
    expect([cache.made, cache.size]).toEqual([9, 9]);
  });

  it('reads the ink of a region once and keeps each copy only around it, where filtering can reach', () => {
    // Off-screen canvases whose reads find ink in columns 22..41 and rows 10..49: for the
    // region (64, 0, 64, 64) read with two pixels around it from (62, 0), the region's
    // columns 20..39 and rows 10..49.
    const uses: { w: number; h: number; rec: RecordingContext }[] = [];
    // Records a surface when its context is taken, with its size, so uses lists the surfaces in
    // the order they were drawn on.
    class FakeOffscreen {
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext(): CanvasRenderingContext2D {
        const rec = new RecordingContext(this);
        uses.push({ w: this.width, h: this.height, rec });
        return inkedContext(rec, [22, 42, 10, 50]);
      }
      transferToImageBitmap(): object {
        return { width: this.width, height: this.height, bitmap: true };
      }
    }
    // No canvas factory is set in this test, so the surfaces come from this global.
    vi.stubGlobal('OffscreenCanvas', FakeOffscreen);
    try {
      const cache = new DrawnSizeCache();
      const m: [number, number, number, number, number, number] = [2, 0, 0, 2, 0.5, 0];
      drawOnce(cache, m);
      const rec = drawOnce(cache, m);
      expect(cache.made).toBe(1);
      // The region was read at its own size, then drawn at 60 by 60 on a surface holding
      // only columns 16..39 and rows 7..48 of it: the ink scaled by 60 / 64, a source pixel
      // and a device pixel more each way.
      expect(uses.map((u) => [u.w, u.h])).toEqual([
        [68, 66],
        [24, 42],
      ]);
      // Two pixels are added left, right and below, but above there is no room as the region
      // starts at row 0. Hence 68 by 66 from (62, 0), and only the columns found are shifted by 2.
      expect(uses[0]!.rec.callsOf('drawImage')[0]!.args).toEqual([sheet, 62, 0, 68, 66, 0, 0, 68, 66]);
      const made = uses[1]!.rec;
      // The ink is already known from the first surface, so the copy itself is not read back.
      expect(made.callsOf('getImageData')).toHaveLength(0);
      expect(made.callsOf('drawImage')[0]!.args).toEqual([sheet, 64, 0, 64, 64, 0, 0, 60, 60]);
      // Left: (20 - 1) × 60 / 64 - 1 = 16.8, rounded down to 16. Right: (40 + 1) × 60 / 64 + 1 =
      // 39.4, rounded up to 40. That is 24 columns; rows 7 to 49 come out the same way from 10 and
      // 50.
      expect(made.callsOf('drawImage')[0]!.matrix).toEqual({ a: 1, b: 0, c: 0, d: 1, e: -16, f: -7 });
      const [copy] = rec.callsOf('drawImage');
      // The copy lacks its first 16 columns and 7 rows, so it is placed that much further in, at
      // (37, 48).
      expect(copy!.args.slice(1)).toEqual([Math.round(2 * 10.2 + 0.5) + 16, Math.round(2 * 20.4) + 7]);
      // Mirrored, the same region is not read again, and the kept columns mirror: 20..43.
      drawOnce(cache, [-2, 0, 0, 2, 200, 0]);
      drawOnce(cache, [-2, 0, 0, 2, 200, 0]);
      expect(uses.map((u) => [u.w, u.h])).toEqual([
        [68, 66],
        [24, 42],
        [24, 42],
      ]);
      // Flipping turns columns 16..40 into 60 - 40 = 20 up to 60 - 16 = 44. The flip and the shift
      // by -20 combine to an offset of 40.
      expect(uses[2]!.rec.callsOf('drawImage')[0]!.matrix).toEqual({
        a: -1,
        b: 0,
        c: 0,
        d: 1,
        e: 60 - 20,
        f: -7,
      });
    } finally {
      // In a finally, so a failed expectation does not leave the stubbed global to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('keeps a fade in the copy and draws it at the canvas alpha', () => {
    fakeCanvases();
    const cache = new DrawnSizeCache();
    const rec = new RecordingContext();
    rec.ctx.globalAlpha = 0.5;
    cache.draw(rec.ctx, sheet, 0, 0, 64, 64, 0, 0, 32, 32, 0.25, true);
    // The fade is rounded to a whole alpha byte: 0.25 × 255 = 63.75 becomes 64.
    expect(scratch[0]!.callsOf('drawImage')[0]!.globalAlpha).toBeCloseTo(64 / 255);
    expect(rec.callsOf('drawImage')[0]!.globalAlpha).toBe(0.5);
    cache.draw(rec.ctx, sheet, 0, 0, 64, 64, 0, 0, 32, 32, 0.5, true);
    expect(scratch).toHaveLength(2); // another fade, another copy
  });

  it('lets the least recently drawn copies go beyond its pixel budget', () => {
    fakeCanvases();
    // Room for exactly two copies, as the untransformed 32-point box is 32 device pixels on a
    // side.
    const cache = new DrawnSizeCache(2 * 32 * 32);
    const rec = new RecordingContext();
    const at = (sx: number): void => cache.draw(rec.ctx, sheet, sx, 0, 64, 64, 0, 0, 32, 32, 1, true);
    at(0);
    at(64);
    // Drawing from a copy must renew it. If age counted from creation, the next draw would drop
    // region 0 and the checks below would fail.
    at(0); // the first is now the most recent
    at(128);
    expect([cache.size, cache.pixels]).toEqual([2, 2 * 32 * 32]);
    at(0);
    expect(scratch).toHaveLength(3); // still held
    at(64);
    expect(scratch).toHaveLength(4); // let go, redrawn
    // Lowering the budget lets copies go at once, without waiting for another draw.
    cache.maxPixels = 32 * 32;
    expect([cache.size, cache.pixels]).toEqual([1, 32 * 32]);
  });

  describe('pictures', () => {
    /** A bar painter, as the views keep one: its share set before each draw; what `paint` was given. */
    class BarPainter implements PicturePainter {
      share = 0.5;
      sizes: number[][] = [];
      key(W: number): number {
        // The key stands for what the picture looks like at this width: at 40, shares of 0.5 and
        // 0.75 give 20 and 30. Shares that round to the same pixel can share one copy.
        return Math.round(this.share * W);
      }
      paint(g: CanvasRenderingContext2D, W: number, H: number): void {
        this.sizes.push([W, H]);
        // Given in points and not in W and H, so the transform set by the cache does the scaling.
        g.fillRect(0, 0, 20 * this.share, 6);
      }
    }
    const bars = new BarPainter();

    /** A 20 by 6 bar with a 1-point outline, drawn at 10.3, 5 under `m`; what `paint` was given. */
    function bar(
      cache: DrawnSizeCache,
      m: [number, number, number, number, number, number],
      share = 0.5,
      painter = bars,
      size: [number, number] = [20, 6],
    ) {
      const rec = new RecordingContext();
      rec.ctx.setTransform(...m);
      painter.share = share;
      // Emptied before the draw, so sizes stays empty when the cache answered without painting.
      painter.sizes = [];
      cache.drawPicture(rec.ctx, painter, 10.3, 5, size[0], size[1], 1);
      return { rec, sizes: painter.sizes };
    }

    /** Draws that the cache answered from a kept copy. */
    const copied = (rec: RecordingContext): boolean => rec.callsOf('drawImage').length === 1;

    it('files pictures by painter, key and drawn size', () => {
      fakeCanvases();
      const cache = new DrawnSizeCache();
      const other = new BarPainter();
      const m: [number, number, number, number, number, number] = [2, 0, 0, 2, 0, 0];
      // The order counts: a picture is kept from its third use, and each variation after the hit
      // appears just once, too seldom to be kept.
      const uses: [string, () => RecordingContext, boolean][] = [
        ['a first use', () => bar(cache, m).rec, false],
        ['a second use', () => bar(cache, m).rec, false],
        ['the third use, kept', () => bar(cache, m).rec, true],
        ['a hit', () => bar(cache, m).rec, true],
        ['another key of the same painter', () => bar(cache, m, 0.75).rec, false],
        ['the same key of another painter', () => bar(cache, m, 0.5, other).rec, false],
        ['the same key at another transform', () => bar(cache, [3, 0, 0, 3, 0, 0]).rec, false],
        ['the same key mirrored', () => bar(cache, [-2, 0, 0, 2, 100, 0]).rec, false],
        ['the same key in a wider box', () => bar(cache, m, 0.5, bars, [21, 6]).rec, false],
        ['the first again, still kept', () => bar(cache, m).rec, true],
      ];
      expect(uses.map(([what, draw]) => [what, copied(draw())])).toEqual(
        uses.map(([what, , hit]) => [what, hit]),
      );
      expect([cache.made, cache.size]).toEqual([1, 1]);
      // Each of those is kept from its own third use, as a picture at two sizes is two entries.
      for (let i = 0; i < 3; i++) bar(cache, [3, 0, 0, 3, 0, 0]);
      // The picture at scale 3 was already used once in the list, so the second round of the loop
      // makes its copy and this draw finds it.
      expect(copied(bar(cache, [3, 0, 0, 3, 0, 0]).rec)).toBe(true);
      expect(copied(bar(cache, m).rec)).toBe(true);
      expect([cache.made, cache.size]).toEqual([2, 2]);
    });

    it('lets the least recently drawn of pictures and regions go first, and forgets their sightings', () => {
      fakeCanvases();
      const sheet = { width: 320, height: 320 } as unknown as EngineImage;
      // Room for three copies: the bar at 40 by 12 with its padding of 2 (44 by 16), the cells at 32 by 32.
      const cache = new DrawnSizeCache(44 * 16 + 2 * 32 * 32);
      const m: [number, number, number, number, number, number] = [2, 0, 0, 2, 0, 0];
      const rec = new RecordingContext();
      const cell = (sx: number): void => cache.draw(rec.ctx, sheet, sx, 0, 64, 64, 0, 0, 32, 32, 1, true);
      // The bar needs three uses to be kept, while a cell is kept from its first through the
      // closing true.
      for (let i = 0; i < 3; i++) bar(cache, m);
      cell(0);
      cell(64);
      expect([cache.size, cache.made]).toEqual([3, 3]);
      bar(cache, m); // the bar is now the most recent: cell 0 is the oldest
      cell(128);
      expect(cache.size).toBe(3);
      expect(copied(bar(cache, m).rec)).toBe(true);
      cell(64);
      expect(cache.made).toBe(4); // cell 64 was still held
      // The order of last use is now cell 128, the bar, cell 64. Bringing cell 0 back therefore
      // drops cell 128 and leaves the bar as the oldest.
      cell(0);
      expect(cache.made).toBe(5); // cell 0 was let go, and is redrawn
      // The bar, now the oldest, goes next; its new sightings start again from one.
      cell(192);
      expect(cache.made).toBe(6);
      // Had the earlier sightings survived, this first use would already have been copied. Instead
      // it takes two draws in place and a third to be kept again.
      expect(copied(bar(cache, m).rec)).toBe(false);
      expect(copied(bar(cache, m).rec)).toBe(false);
      expect(copied(bar(cache, m).rec)).toBe(true);
    });

    it('paints a picture in place for two uses, then once per key and drawn size, copied at whole device pixels', () => {
      fakeCanvases();
      const cache = new DrawnSizeCache();
      const m: [number, number, number, number, number, number] = [2, 0, 0, 2, 0, 0];
      // The copy's top left: the box at 2 × (10.3, 5) on whole pixels, less the padding of 2.
      const left = Math.round(20.6) - 2;
      const top = 10 - 2;
      for (let i = 0; i < 2; i++) {
        const inPlace = bar(cache, m);
        // paint gets the box in device pixels, 20 × 2 by 6 × 2, without the padding.
        expect(inPlace.sizes).toEqual([[40, 12]]);
        // The same pixels as the kept copy: scaled to the drawn size, moved in by the padding.
        expect(inPlace.rec.callsOf('fillRect')[0]!.matrix).toEqual({
          a: 2,
          b: 0,
          c: 0,
          d: 2,
          e: left + 2,
          f: top + 2,
        });
        expect(inPlace.rec.callsOf('drawImage')).toEqual([]);
        expect(inPlace.rec.ctx.getTransform()).toEqual({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
      }
      expect(scratch).toHaveLength(0);
      const first = bar(cache, m);
      expect(first.sizes).toEqual([[40, 12]]);
      // On the surface the picture starts at (2, 2), as the 1-point outline needs two device
      // pixels at this scale; otherwise it would be cut off at the edge.
      expect(scratch[0]!.callsOf('fillRect')[0]!.matrix).toEqual({ a: 2, b: 0, c: 0, d: 2, e: 2, f: 2 });
      const again = bar(cache, m);
      // No sizes recorded: the fourth use does not call the painter at all.
      expect(again.sizes).toEqual([]);
      for (const { rec } of [first, again]) {
        const [copy] = rec.callsOf('drawImage');
        expect(copy!.args.slice(1)).toEqual([left, top]);
        expect(copy!.matrix).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
        expect(rec.ctx.getTransform()).toEqual({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
      }
      for (let i = 0; i < 3; i++) bar(cache, m, 0.75); // another key
      for (let i = 0; i < 3; i++) bar(cache, [3, 0, 0, 3, 0, 0]); // another drawn size
      // Each loop of three uses makes one copy, which with the first bar gives 3.
      expect([cache.made, scratch.length]).toEqual([3, 3]);
    });

    it('keeps a picture from its first use where the canvas fades or blends it', () => {
      fakeCanvases();
      for (const [prop, value] of [
        ['globalAlpha', 0.5],
        ['globalCompositeOperation', 'lighter'],
      ] as const) {
        // A new cache for each property, so both cases start without sightings and a copy can only
        // come from the first use.
        const cache = new DrawnSizeCache();
        const rec = new RecordingContext();
        rec.ctx.setTransform(2, 0, 0, 2, 0, 0);
        (rec.ctx as unknown as Record<string, unknown>)[prop] = value;
        cache.drawPicture(
          rec.ctx,
          { key: () => 0, paint: (g) => g.fillRect(0, 0, 10, 6) },
          10.3,
          5,
          20,
          6,
          1,
        );
        // Faded as a whole: one copy, not each painted layer on its own.
        expect([cache.made, rec.callsOf('drawImage').length, rec.callsOf('fillRect').length]).toEqual([
          1, 1, 0,
        ]);
      }
    });

    it('paints directly, at the box, where the transform turns', () => {
      fakeCanvases();
      const cache = new DrawnSizeCache();
      const { rec, sizes } = bar(cache, [0, 2, -2, 0, 0, 0]);
      // A turned box has no drawn width and height along the pixel grid, so paint is told 0 by 0.
      expect(sizes).toEqual([[0, 0]]);
      expect(rec.callsOf('drawImage')).toEqual([]);
      const fill = rec.callsOf('fillRect')[0]!;
      // The box corner (10.3, 5) under this quarter turn is (-2 × 5, 2 × 10.3), with no rounding
      // to whole pixels.
      expect(RecordingContext.apply(fill.matrix, 0, 0)).toEqual({ x: -10, y: 20.6 });
      expect(scratch).toHaveLength(0);
    });
  });
});
