/*
 * Checks the generated backdrops against the game's table of ambient decorations. One test makes
 * sure every listed backdrop has an entry in the asset table; the others paint a backdrop in
 * memory and sample its colours where the decorations lie. Nothing is read from disk as an image,
 * so a change to the painters or to the positions shows up here directly.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ambientBackdropPaths, ambientSpecFor } from '../../src/game/arena/ambient/ambient_specs';
import { ASSET_TABLE, type AssetEntry } from './generate';

type PngEntry = Extract<AssetEntry, { kind: 'png' }>;

function pixels(path: string): (px: number, py: number) => [number, number, number] {
  const entry = ASSET_TABLE.find((e): e is PngEntry => e.kind === 'png' && e.path === path);
  if (!entry) throw new Error(path);
  const canvas = createCanvas(entry.width, entry.height);
  const ctx = canvas.getContext('2d');
  entry.paint(ctx, entry.width, entry.height);
  const data = ctx.getImageData(0, 0, entry.width, entry.height).data;
  // Takes positions in percent, as the decoration table gives them. On a width of 720, 50 becomes
  // column 360, while 100 would become 720 and is held at 719, the last column.
  return (px, py) => {
    const x = Math.min(entry.width - 1, Math.round((px / 100) * entry.width));
    const y = Math.min(entry.height - 1, Math.round((py / 100) * entry.height));
    const i = (y * entry.width + x) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
}

// Arena 03 keeps its picture: the battle drawing references show it.
const repainted = ambientBackdropPaths.filter((p) => !p.includes('arena_01_') && !p.includes('arena_03_'));

describe('ambient backdrops', () => {
  it('are generated for every backdrop that has decorations', () => {
    const paths = new Set(ASSET_TABLE.map((e) => e.path));
    expect(ambientBackdropPaths.filter((p) => !paths.has(p))).toEqual([]);
  });

  it.each(repainted)('%s has blue water, a bowl, a panel and a frame where its decorations are', (path) => {
    const at = pixels(path);
    for (const fx of ambientSpecFor(path)?.effects ?? []) {
      if (fx.kind === 'water') {
        for (const r of fx.rects) {
          const [red, , blue] = at((r[0] + r[2]) / 2, (r[1] + r[3]) / 2);
          expect(blue).toBeGreaterThan(red + 60);
        }
      } else if (fx.kind === 'brazier') {
        // The glowing coal just above the base point.
        const [red, green, blue] = at(fx.x, fx.y - fx.size * 0.15);
        // The painter's coal is #ff9a3a, or 255, 154, 58, which meets all three conditions.
        expect([red, green > 100, blue < 100]).toEqual([255, true, true]);
      } else if (fx.kind === 'cloth') {
        // Five stripes of two colours side by side.
        const y = (fx.rect[1] + fx.rect[3]) / 2;
        const w = fx.rect[2] - fx.rect[0];
        // Each stripe is a fifth of the width, so 0.1, 0.3 and 0.5 are the middles of the first
        // three, clear of the edges; the first and third share a colour.
        const a = at(fx.rect[0] + w * 0.1, y);
        const b = at(fx.rect[0] + w * 0.3, y);
        expect(a).not.toEqual(b);
        expect(at(fx.rect[0] + w * 0.5, y)).toEqual(a);
      } else if (fx.kind === 'prop') {
        // The gold frame, a pixel or two inside the top-left corner.
        expect(at(fx.rect[0] + 0.3, fx.rect[1] + 0.15)).toEqual([0xc9, 0xa3, 0x4a]);
      }
    }
  });
});
