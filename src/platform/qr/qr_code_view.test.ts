/*
 * Checks the QR drawing and the QR reading against each other: a code's SVG path is painted into
 * RGBA pixels, and the decoder must return the original text. A blank picture covers the case with
 * no code.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { qrModulesPath } from './qr_code_view';
import { decodeQr } from './qr_scanner_view';

/** Paints the path's modules black on white, `scale` pixels each, with a quiet zone of four. */
function picture(text: string, scale = 4): { data: Uint8ClampedArray; side: number } {
  const { size, path } = qrModulesPath(text);
  const quiet = 4;
  // Five such characters fit the smallest code, 21 modules wide, so the side is (21 + 8) * 4 = 116
  // pixels.
  const side = (size + quiet * 2) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  // Must match the path text `qrModulesPath` writes, or no module gets painted.
  for (const m of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    const x0 = (Number(m[1]) + quiet) * scale;
    const y0 = (Number(m[2]) + quiet) * scale;
    for (let y = y0; y < y0 + scale; y++) {
      for (let x = x0; x < x0 + scale; x++) {
        const i = (y * side + x) * 4;
        // Alpha keeps its 255 from the fill.
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { data, side };
}

describe('the room QR code', () => {
  it('decodes to exactly the room code, for any code of five capitals and digits', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Z0-9]{5}$/), (code) => {
        const { data, side } = picture(code);
        expect(decodeQr(data, side, side)).toBe(code);
      }),
      { seed: 2207, numRuns: 40 },
    );
  });

  it('reads nothing from a blank picture', () => {
    const side = 64;
    expect(decodeQr(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull();
  });
});
