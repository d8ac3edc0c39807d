// A 5 by 7 bitmap font painted with whole-pixel rectangles. Font files differ between
// machines, so placeholder labels never go through the canvas text renderer.
import type { SKRSContext2D } from '@napi-rs/canvas';

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

// Each glyph is seven rows of five cells, '#' for ink.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['###..', '#..#.', '#...#', '#...#', '#...#', '#..#.', '###..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  _: ['.....', '.....', '.....', '.....', '.....', '.....', '#####'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** Width in pixels of `text` at `scale` pixels per font cell (one blank cell between glyphs). */
export function pixelTextWidth(text: string, scale: number): number {
  const n = [...text].length;
  return n === 0 ? 0 : (n * (GLYPH_WIDTH + 1) - 1) * scale;
}

export interface PixelTextOptions {
  /** Pixels per font cell; a whole number keeps every edge on the pixel grid. */
  scale: number;
  color: string;
  /** Drawn first, a third of a font cell (at least a pixel) down and right. */
  shadow?: string;
  align?: 'left' | 'center';
}

/**
 * Paints `text` (upper-case letters, digits and - _ . space) with its top-left corner at
 * (x, y), or centred on x. An unknown character is a programming error, not a blank.
 */
export function drawPixelText(
  ctx: SKRSContext2D,
  text: string,
  x: number,
  y: number,
  opts: PixelTextOptions,
): void {
  const scale = Math.max(1, Math.round(opts.scale));
  const left = Math.round(opts.align === 'center' ? x - pixelTextWidth(text, scale) / 2 : x);
  const top = Math.round(y);
  const off = Math.max(1, Math.floor(scale / 3));
  if (opts.shadow !== undefined) _paint(ctx, text, left + off, top + off, scale, opts.shadow);
  _paint(ctx, text, left, top, scale, opts.color);
}

function _paint(
  ctx: SKRSContext2D,
  text: string,
  left: number,
  top: number,
  scale: number,
  color: string,
): void {
  ctx.fillStyle = color;
  let cx = left;
  for (const ch of text) {
    const rows = GLYPHS[ch];
    if (rows === undefined) throw new Error(`pixel font has no glyph for ${JSON.stringify(ch)}`);
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < GLYPH_WIDTH; rx++) {
        if (row[rx] === '#') ctx.fillRect(cx + rx * scale, top + ry * scale, scale, scale);
      }
    });
    cx += (GLYPH_WIDTH + 1) * scale;
  }
}
