import { cssFont, type ZothTextStyle } from '../zoth_theme';

export type TextDirection = 'rtl' | 'ltr';

/** Measures one line of text in CSS pixels. */
export interface TextMeasurer {
  width(text: string, style: ZothTextStyle, direction: TextDirection): number;
}

class CanvasTextMeasurer implements TextMeasurer {
  private _context: CanvasRenderingContext2D | null | undefined = undefined;

  width(text: string, style: ZothTextStyle, direction: TextDirection): number {
    const context = this._getContext();
    if (!context) return text.length * (style.fontSize ?? 14) * 0.55;
    context.font = cssFont(style);
    context.direction = direction;
    return context.measureText(text).width;
  }

  private _getContext(): CanvasRenderingContext2D | null {
    if (this._context !== undefined) return this._context;
    this._context = null;
    try {
      if (typeof OffscreenCanvas !== 'undefined') {
        this._context = new OffscreenCanvas(1, 1).getContext(
          '2d',
        ) as unknown as CanvasRenderingContext2D | null;
      } else if (typeof document !== 'undefined' && !navigator.userAgent.includes('jsdom')) {
        this._context = document.createElement('canvas').getContext('2d');
      }
    } catch {
      this._context = null;
    }
    return this._context;
  }
}

let _measurer: TextMeasurer = new CanvasTextMeasurer();

export function textMeasurer(): TextMeasurer {
  return _measurer;
}

/** Replaces the measurer (tests; null: a fresh canvas measurer); returns a function that restores the previous one. */
export function setTextMeasurer(next: TextMeasurer | null): () => void {
  const previous = _measurer;
  _measurer = next ?? new CanvasTextMeasurer();
  return () => {
    _measurer = previous;
  };
}

/** Lines the text takes when broken at spaces within `maxWidth` (a word wider than that keeps a line of its own). */
export function lineCount(
  text: string,
  style: ZothTextStyle,
  direction: TextDirection,
  maxWidth: number,
  measurer: TextMeasurer = _measurer,
): number {
  const words = text.trim().split(/ +/);
  let lines = 1;
  let line = '';
  for (const word of words) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measurer.width(candidate, style, direction) > maxWidth) {
      lines++;
      line = word;
    } else {
      line = candidate;
    }
  }
  return lines;
}

/**
 * The width at which `text` should be laid out to take at most two lines, or undefined when it should
 * stay on one line (it fits in `maxWidth`, or has no space to break at).
 */
export function twoLineWidth(
  style: ZothTextStyle,
  text: string,
  direction: TextDirection,
  textScale: number,
  maxWidth: number,
  measurer: TextMeasurer = _measurer,
): number | undefined {
  if (Number.isNaN(maxWidth)) return undefined;
  const scaled: ZothTextStyle = { ...style, fontSize: (style.fontSize ?? 14) * textScale };
  const oneLine = measurer.width(text, scaled, direction);
  if (maxWidth >= oneLine) return undefined;
  if (!text.trim().includes(' ')) return undefined;
  let x = Math.max(0, maxWidth);
  while (oneLine > x) {
    if (lineCount(text, scaled, direction, x, measurer) <= 2) break;
    x += 4;
  }
  return x;
}
