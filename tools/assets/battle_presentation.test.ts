/*
 * Checks the battle's backdrops, banners, effect sheets and sigil against the tables the game
 * reads them from. Paths are looked up in the whole asset table, while sizes and banner pixels
 * come from this module's own PNG entries. Painting tests run an entry's painter on a canvas of
 * its declared size and read the pixels back.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { kArenaTiers, battleMusicForTrophies } from '../../src/game/arena/hub/arena_tiers';
import { kDeploySigilPath } from '../../src/game/arena/components/deploy_marker';
import { kFxSheets } from '../../src/game/arena/components/sprite_effects';
import { battlePresentationEntries } from './battle_presentation';
import { ASSET_TABLE, type AssetEntry } from './generate';

type PngEntry = Extract<AssetEntry, { kind: 'png' }>;
const paths = new Set(ASSET_TABLE.map((e) => e.path));
const own = battlePresentationEntries().filter((e): e is PngEntry => e.kind === 'png');

/**
 * Each call paints a fresh canvas and returns a reader of the alpha byte, the fourth of each
 * pixel's four.
 */
function paint(path: string): (x: number, y: number) => number {
  const entry = ASSET_TABLE.find((e): e is PngEntry => e.kind === 'png' && e.path === path)!;
  const canvas = createCanvas(entry.width, entry.height);
  const ctx = canvas.getContext('2d');
  entry.paint(ctx, entry.width, entry.height);
  const data = ctx.getImageData(0, 0, entry.width, entry.height).data;
  return (x, y) => data[(y * entry.width + x) * 4 + 3]!;
}

describe('battle presentation assets', () => {
  it('cover every tier backdrop, banner and battle track, each effect sheet and the sigil', () => {
    const wanted = [
      ...kArenaTiers.flatMap((t) => [t.backdrop, t.banner]),
      ...kArenaTiers.map((t) => `assets/audio/${battleMusicForTrophies(t.minTrophies)}`),
      ...Object.values(kFxSheets).map((s) => s.path),
      kDeploySigilPath,
    ];
    expect(wanted.filter((p) => !paths.has(p))).toEqual([]);
    expect(ASSET_TABLE.length).toBe(paths.size); // no path written twice
  });

  it.each(Object.entries(kFxSheets))('the %s sheet divides into its grid of frames', (_fx, layout) => {
    const e = own.find((x) => x.path === layout.path)!;
    expect([e.width % layout.columns, e.height % layout.rows]).toEqual([0, 0]);
    // Frames must be square as well as whole.
    expect(e.width / layout.columns).toBe(e.height / layout.rows);
  });

  // The home screen shows a banner in a box 1.45 wide to 1 high, cropped to its middle, and
  // writes the arena's name near its top, the trophies in its middle and a progress bar low
  // down; on the smallest phone the name ends at 0.42 and the trophies start at 0.52.
  it.each(kArenaTiers.map((t) => t.banner))(
    'writes the label of %s where the home screen leaves it visible',
    (path) => {
      const entry = own.find((e) => e.path === path)!;
      const canvas = createCanvas(entry.width, entry.height);
      const ctx = canvas.getContext('2d');
      entry.paint(ctx, entry.width, entry.height);
      const { width: w, height: h } = entry;
      const data = ctx.getImageData(0, 0, w, h).data;
      const xs: number[] = [];
      const ys: number[] = [];
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          const i = (y * w + x) * 4;
          // Label pixels are found by their exact colour; edge pixels blended with the background
          // do not count.
          if (data[i] === 0xf3 && data[i + 1] === 0xed && data[i + 2] === 0xe0) {
            xs.push(x);
            ys.push(y);
          }
        }
      // The visible width follows from the height. For a banner 400 by 200 it is 290, so columns
      // 55 to 345 show, and the 6.5% margin narrows the label to between 73.85 and 326.15.
      const shown = 1.45 * h;
      // With no label pixels the minimum is Infinity and the maximum -Infinity, so the side checks
      // below would pass; this line makes that case fail.
      expect(xs.length).toBeGreaterThan(0);
      expect([
        Math.min(...xs) > (w - shown) / 2 + 0.065 * shown,
        Math.max(...xs) < (w + shown) / 2 - 0.065 * shown,
      ]).toEqual([true, true]);
      // For a height of 200 the label may use rows 84 to 103.
      expect([Math.min(...ys) >= 0.42 * h, Math.max(...ys) < 0.52 * h]).toEqual([true, true]);
    },
  );

  it('paints the same pixels on every run, the sigil on transparency', () => {
    const a = paint(kDeploySigilPath);
    const b = paint(kDeploySigilPath);
    // A corner must be fully transparent and the centre fully opaque, so a blank or completely
    // filled image fails before the two runs are compared.
    expect(a(2, 2)).toBe(0);
    expect(a(128, 128)).toBe(255);
    for (const [x, y] of [
      [128, 128],
      [40, 128],
      [200, 90],
    ] as const)
      expect(a(x, y)).toBe(b(x, y));
  });
});
