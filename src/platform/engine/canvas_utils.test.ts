import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss, drawAtlas, lerpArgb, setCanvasFactory, type ScratchCanvas } from './canvas_utils';
import type { EngineImage } from './image_cache';
import { RecordingContext } from './recording_context';

const atlas = { width: 128, height: 64 } as unknown as EngineImage;
const scratch: RecordingContext[] = [];
let restore: (() => void) | null = null;

function fakeCanvases(): void {
  restore = setCanvasFactory((width, height) => {
    const rec = new RecordingContext({ width, height });
    scratch.push(rec);
    return { width, height, getContext: () => rec.ctx } as unknown as ScratchCanvas;
  });
}

afterEach(() => {
  restore?.();
  scratch.length = 0;
});

describe('colours', () => {
  it.each<[number, number, string]>([
    [0xffff3030, 1, 'rgba(255,48,48,1)'],
    [0x80000000, 1, 'rgba(0,0,0,0.502)'],
    [0xff66ff99, 0.5, 'rgba(102,255,153,0.5)'],
    [0x00ffffff, 1, 'rgba(255,255,255,0)'],
  ])('argbToCss(%i, %d) = %s', (argb, alpha, css) => {
    expect(argbToCss(argb, alpha)).toBe(css);
  });

  it('mixes channel by channel', () => {
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpArgb(0xff102030, 0xffffffff, 0)).toBe(0xff102030);
  });
});

describe('drawAtlas', () => {
  it('places each cell by its transform, with its colour alpha, and restores the canvas state', () => {
    fakeCanvases();
    const rec = new RecordingContext();
    rec.ctx.globalAlpha = 0.5;
    const transforms = [2, 0, 10, 20, 0, 1, 100, 0];
    const rects = [0, 0, 64, 64, 64, 0, 128, 64];
    drawAtlas(rec.ctx, atlas, transforms, rects, [0xffffffff, 0x80ff0000], 2);
    const draws = rec.callsOf('drawImage');
    expect(draws).toHaveLength(2);
    expect(draws[0]!.args[0]).toBe(atlas); // white: the atlas itself
    expect(RecordingContext.apply(draws[0]!.matrix, 64, 0)).toEqual({ x: 138, y: 20 });
    expect(RecordingContext.apply(draws[1]!.matrix, 64, 0)).toEqual({ x: 100, y: 64 }); // turned a quarter
    expect(draws[1]!.globalAlpha).toBeCloseTo(0.5 * (128 / 255));
    expect(draws[1]!.args[0]).not.toBe(atlas); // a red-multiplied copy
    expect(scratch).toHaveLength(1);
    expect(rec.ctx.globalAlpha).toBe(0.5);
    expect(rec.ctx.getTransform()).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  });
});
