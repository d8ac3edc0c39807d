/*
 * Checks the sizing rules of text, background, progress bar and button art as plain functions,
 * with nothing rendered. The text cases pass in a made-up measurer, so their expected widths can
 * be worked out by hand and do not depend on installed fonts.
 */
import { describe, expect, it } from 'vitest';
import { twoLineWidth, type TextMeasurer } from './text_measure';
import { fitTextLayout } from './zoth_fit_text';
import { backgroundArtLayout } from './zoth_background';
import { capArtStyle, progressFraction } from './zoth_progress';
import { primaryButtonHeight, secondaryButtonHeight } from './zoth_buttons';

// Every character is as wide as half the font size.
const halfEm: TextMeasurer = { width: (text, style) => text.length * (style.fontSize ?? 14) * 0.5 };
/**
 * At this size a character is 5 wide, so "Giv" takes 15.
 */
const style = { fontSize: 10 };

describe('twoLineWidth', () => {
  it('gives nothing for a text that fits on one line', () => {
    expect(twoLineWidth(style, 'Giv', 'ltr', 1, 100, halfEm)).toBeUndefined();
  });

  // The word has no space inside to break at, so no width could bring it to two lines; the spaces
  // around it must not count as break points.
  it('gives nothing for one long word', () => {
    expect(twoLineWidth(style, '  Mazandaranxxxxxxxxxxxx  ', 'ltr', 1, 40, halfEm)).toBeUndefined();
  });

  it('gives exactly maxWidth when two words fit on two lines at once', () => {
    // "Akvan Div" is 45 wide; each word fits in 30.
    expect(twoLineWidth(style, 'Akvan Div', 'ltr', 1, 30, halfEm)).toBe(30);
  });

  it('widens in steps of 4 until the text takes two lines', () => {
    // Three words of 25 each; two of them with the space need 55.
    const x = twoLineWidth(style, 'aaaaa bbbbb ccccc', 'ltr', 1, 30, halfEm);
    // From 30 the steps run 34, 38 and so on to 54, which is still short of 55; the next one, 58,
    // is the first that holds two words.
    expect(x).toBe(58);
  });

  // At half scale a character is 2.5 wide, so the nine characters take 22.5 and fit on one line of
  // 30.
  it('applies the text scale before measuring', () => {
    expect(twoLineWidth(style, 'Akvan Div', 'ltr', 0.5, 30, halfEm)).toBeUndefined();
  });
});

describe('fitTextLayout', () => {
  it('keeps a fitting name on one line at full size', () => {
    expect(fitTextLayout('Zal', { fontSize: 20 }, 0.85, 100, 'ltr', halfEm)).toEqual({
      lines: 1,
      fontSize: 20,
    });
  });

  it('breaks a long name onto two lines at the smaller size', () => {
    // Twelve characters at 20 take 120, more than 80. The smaller size is 20 × 0.85 = 17, where
    // the words take 34 and 59.5 and each fits on its own line.
    const layout = fitTextLayout('Banu Goshasp', { fontSize: 20 }, 0.85, 80, 'ltr', halfEm);
    expect(layout).toEqual({ lines: 2, fontSize: 17, maxWidth: 80 });
  });

  it('takes the ambient size when the style sets none', () => {
    // The result must carry 15 and not the 14 that the measurer assumes for a missing size.
    const layout = fitTextLayout('Zal', {}, 0.85, 100, 'ltr', halfEm);
    expect(layout.fontSize).toBe(15);
  });
});

describe('backgroundArtLayout', () => {
  // The decode width is the screen width times the pixel ratio, held between 360 and 941: 360 × 3
  // = 1080 is cut to 941, and 200 × 1 is raised to 360.
  it.each([
    ['a phone 360x800 @3', 360, 800, 3, { mode: 'slice', decodeWidth: 941 }],
    ['a phone 390x844 @1', 390, 844, 1, { mode: 'slice', decodeWidth: 390 }],
    ['a narrow screen @1 (at least 360)', 200, 800, 1, { mode: 'slice', decodeWidth: 360 }],
    ['a tablet 800x1280 @2', 800, 1280, 2, { mode: 'cover', decodeWidth: 941 }],
  ])('%s', (_name, w, h, r, expected) => {
    expect(backgroundArtLayout(w, h, r)).toEqual(expected);
  });
});

describe('progress bar art', () => {
  // NaN needs its own case, because clamping with Math.min and Math.max alone would let it
  // through.
  it.each([
    [-0.2, 0],
    [0, 0],
    [0.5, 0.5],
    [1.7, 1],
    [Number.NaN, 0],
  ])('value %d shows fraction %d', (value, fraction) => {
    expect(progressFraction(value)).toBe(fraction);
  });

  // At a height of 16 each cap is 44 × 16 / 96, about 7.3 wide, so the two need 14.7 and a track
  // of 10 cannot hold them.
  it('stretches an arena track narrower than its caps need', () => {
    const css = capArtStyle('assets/ui/arena_track.png', 10, 16);
    expect(css.backgroundSize).toBe('100% 100%');
    expect(css.borderImageSlice).toBeUndefined();
  });

  it('keeps the caps of a wide enough arena track at the height scale', () => {
    const css = capArtStyle('assets/ui/arena_track.png', 40, 16);
    expect(css.borderImageSlice).toBe('0 44 0 44 fill');
    const cap = (44 * 16) / 96;
    expect(css.borderWidth).toBe(`0 ${cap}px 0 ${cap}px`);
  });

  it('stretches art outside the table', () => {
    expect(capArtStyle('assets/ui/other.png', 400, 16).backgroundSize).toBe('100% 100%');
  });
});

describe('button proportions', () => {
  it('follow their art', () => {
    // 250 × 309 / 816 gives 94.669.
    expect(primaryButtonHeight(250)).toBeCloseTo(94.669, 3);
    expect(secondaryButtonHeight(96)).toBeCloseTo(74.984, 3);
  });
});
