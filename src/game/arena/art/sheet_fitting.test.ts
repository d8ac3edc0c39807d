import { describe, expect, it } from 'vitest';
import type { EngineImage } from '../../../platform/engine';
import { fakeDecoder, pngHeader } from './fake_images';
import { sheetOverlay } from './sheet_overlay';
import {
  cappedTargetWidth,
  decodeCapped,
  isCastleSheet,
  sheetFrameLayout,
  sourceSizeOf,
  towerSheetArtRect,
  towerSheetPath,
  unitSheetContentBottom,
  type ImageDecoder,
  type PixelSize,
} from './sheet_fitting';

describe('decode cap', () => {
  // The cap limits the longer edge, so a tall image shrinks by its height: 500 × 2000 at 640 gives
  // 500 × 640 / 2000 = 160. A width of 3 scales to 0.96 and comes out as 1, a zero width stays 0,
  // and a cap of 0 leaves the width alone.
  it.each([
    [2000, 1000, 640, 640],
    [500, 2000, 640, 160],
    [512, 512, 640, 512],
    [0, 100, 640, 0],
    [3, 2000, 640, 1],
    [1280, 1280, 0, 1280],
  ])('cappedTargetWidth(%d, %d, %d) = %d', (w, h, cap, out) => {
    expect(cappedTargetWidth(w, h, cap)).toBe(out);
  });

  // The height follows the width's scale and is rounded: 128 × 640 / 1152 = 71.1, so 71.
  it('decodes smaller than the cap asks, keeping a note of the undecoded size', async () => {
    const asked: (PixelSize | null)[] = [];
    const image = await decodeCapped(pngHeader(1152, 128), 640, fakeDecoder(asked));
    expect(asked).toEqual([{ width: 640, height: 71 }]);
    expect(sourceSizeOf(image)).toEqual({ width: 1152, height: 128 });
  });

  // Three bytes hold no readable size, so the first request has a null target and its 2000 × 1000
  // result supplies the size to scale from.
  it('reads an unknown header by decoding, then decodes again within the cap', async () => {
    const asked: (PixelSize | null)[] = [];
    const decoder: ImageDecoder = (_bytes, target) => {
      asked.push(target);
      const s = target ?? { width: 2000, height: 1000 };
      return Promise.resolve({ ...s, close: () => {} } as unknown as EngineImage);
    };
    const image = await decodeCapped(new Uint8Array([1, 2, 3]), 640, decoder);
    expect(asked).toEqual([null, { width: 640, height: 320 }]);
    expect([image.width, sourceSizeOf(image).width]).toEqual([640, 2000]);
  });

  // The header is valid here, so the rejection can only come from the decoder.
  it('passes decoder failures on', async () => {
    const failing: ImageDecoder = () => Promise.reject(new Error('broken'));
    await expect(decodeCapped(pngHeader(10, 10), 640, failing)).rejects.toThrow('broken');
  });
});

describe('sheet frame layout', () => {
  // The 640 × 256 grid is five columns by two rows of 128-pixel squares. Strips step at 0.1, grids
  // at 0.05.
  it.each([
    ['a 600 × 100 strip', 600, 100, 6, 0.1, 100],
    ['a 640 × 256 grid', 640, 256, 10, 0.05, 128],
    ['a 640 × 640 grid', 640, 640, 25, 0.05, 128],
  ])('%s', (_what, w, h, frames, step, edge) => {
    const layout = sheetFrameLayout({ width: w, height: h }, { width: w, height: h });
    expect(layout?.frames.length).toBe(frames);
    expect(layout?.stepTime).toBe(step);
    expect(layout?.frames[1]).toMatchObject({ w: edge, h: edge });
  });

  // 150 × 60 would cut into five columns of 30 pixels, and 650 is not a whole multiple of 100.
  it.each([
    ['a single square', 100, 100],
    ['a grid of frames under 32 pixels', 150, 60],
    ['a sheet of neither layout', 650, 100],
  ])('gives nothing for %s', (_what, w, h) => {
    expect(sheetFrameLayout({ width: w, height: h }, { width: w, height: h })).toBeNull();
  });

  // Strips wider than the unit cap decode to sizes that are no whole multiple of their height;
  // their frames come from the undecoded size.
  it.each([3, 6, 7, 9])(
    'a %d-frame strip of 256-pixel frames keeps its frames when decoded at 640',
    async (n) => {
      // Three frames make 768 × 256, decoded at 640 × 213; 640 / 213 is not whole, so the decoded
      // size alone would not reveal the frame count.
      const image = await decodeCapped(pngHeader(n * 256, 256), 640, fakeDecoder());
      const layout = sheetFrameLayout(sourceSizeOf(image), image);
      expect(layout?.frames.length).toBe(n);
      expect(layout?.stepTime).toBe(0.1);
      const last = layout!.frames[n - 1]!;
      // The last frame must end at the image's right edge, which shows that frame widths may be
      // fractional, such as 640 / 3.
      expect(last.x + last.w).toBeCloseTo(image.width, 6);
      expect(last.h).toBeCloseTo(image.height, 6);
    },
  );
});

describe('sheet names and tower art', () => {
  it.each([
    ['assets/units/animated/tower_king_iran_sheet.png', true],
    ['tower_king_iran_sheet', true],
    ['assets/units/animated/rostam_idle_front_sheet.png', false],
    ['.tower_king_iran_sheet', false],
  ])('isCastleSheet(%s) is %s', (path, castle) => {
    expect(isCastleSheet(path)).toBe(castle);
  });

  it('names the tower sheets by side and kind', () => {
    expect(towerSheetPath(false, true)).toBe('assets/units/animated/tower_king_turan_sheet.png');
    expect(towerSheetPath(true, false)).toBe('assets/units/animated/tower_watch_iran_sheet.png');
  });

  // The drawn square is 1.3455 times the rectangle's size, with its centre 0.21 above the middle.
  it('fits a tower sheet into its rectangle and leaves other art where it is', () => {
    const r = towerSheetArtRect(
      { x: 0, y: 0, w: 100, h: 100 },
      'assets/units/animated/tower_watch_iran_sheet.png',
    );
    expect(r.x + r.w / 2).toBeCloseTo(50, 6);
    expect(r.y + r.h / 2).toBeCloseTo(49.79, 6);
    expect(r.w).toBeCloseTo(134.55, 9);
    expect(r.h).toBeCloseTo(134.55, 9);
    const plain = { x: 1, y: 2, w: 3, h: 4 };
    expect(towerSheetArtRect(plain, 'assets/buildings/tower_king_iran.png')).toBe(plain);
  });
});

describe('content bottom', () => {
  const sha = 'ab'.repeat(32);
  const path = 'assets/units/animated/infantry_iran_front_sheet.png';
  const override = (contentBottom: number): void =>
    sheetOverlay().apply({
      sheets: { infantry_iran_front_sheet: { contentBottom, attackDrawScale: 1, sha256: sha } },
    });

  it.each([
    ['a table row', path, 0.8242],
    ['a guardian row', 'assets/units/animated/guardian_ahriman_attack_sheet.png', 1.0],
    ['a sheet in no table', 'assets/units/animated/no_such_sheet.png', 1.0],
  ])('reads %s', (_what, p, v) => {
    expect(unitSheetContentBottom(p)).toBe(v);
  });

  // The table value 0.8242 returns whenever one condition fails: no matching hash yet, a bottom of
  // 0.2 out of bounds, then a different hash.
  it('takes an override only for the packed file it was measured on and within bounds', () => {
    override(0.9);
    expect(unitSheetContentBottom(path)).toBe(0.8242);
    sheetOverlay().packedSha = (p) => (p === path ? sha : null);
    expect(unitSheetContentBottom(path)).toBe(0.9);
    override(0.2);
    expect(unitSheetContentBottom(path)).toBe(0.8242);
    // Puts a valid bottom back, so that only the hash can cause the next refusal.
    override(0.9);
    sheetOverlay().packedSha = () => 'cd'.repeat(32);
    expect(unitSheetContentBottom(path)).toBe(0.8242);
  });
});
