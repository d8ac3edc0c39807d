import { useRef, type CSSProperties, type ReactNode } from 'react';
import { kDefaultTextStyle, mergeTextStyle, textStyleCss, type ZothTextStyle } from '../zoth_theme';
import { useTextDirection } from './direction';
import { ScaleDown, useElementSize } from './fit';
import { textMeasurer, twoLineWidth, type TextDirection, type TextMeasurer } from './text_measure';

const _defaultLineHeight = 1.2;

export type FitTextLayout =
  | { readonly lines: 1; readonly fontSize: number }
  | { readonly lines: 2; readonly fontSize: number; readonly maxWidth: number };

/** One line at full size when the text fits `width`, else at most two balanced lines at `twoLineScale` of the size. */
export function fitTextLayout(
  text: string,
  style: ZothTextStyle,
  twoLineScale: number,
  width: number,
  direction: TextDirection,
  measurer: TextMeasurer = textMeasurer(),
): FitTextLayout {
  const base = mergeTextStyle(kDefaultTextStyle, style);
  const baseSize = base.fontSize ?? 14;
  if (twoLineWidth(base, text, direction, 1, width, measurer) === undefined)
    return { lines: 1, fontSize: baseSize };
  const small: ZothTextStyle = { ...base, fontSize: baseSize * twoLineScale };
  const maxWidth = twoLineWidth(small, text, direction, 1, width, measurer) ?? width;
  return { lines: 2, fontSize: small.fontSize ?? baseSize, maxWidth };
}

export interface ZothFitTextProps {
  readonly text: string;
  readonly style?: ZothTextStyle;
  /** Font size factor when the text breaks; the screens pass 0.85 or 0.9. */
  readonly twoLineScale?: number;
  /** Keep the height of two small lines, so one- and two-line entries of a grid line up. */
  readonly keepTwoLineHeight?: boolean;
  readonly textAlign?: 'center' | 'start' | 'end';
}

/** A name or title for tight tiles: one line when it can, otherwise two balanced lines at a smaller size. */
export function ZothFitText({
  text,
  style = {},
  twoLineScale = 0.85,
  keepTwoLineHeight = false,
  textAlign = 'center',
}: ZothFitTextProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const direction = useTextDirection();
  const layout: FitTextLayout =
    width > 0
      ? fitTextLayout(text, style, twoLineScale, width, direction)
      : { lines: 1, fontSize: mergeTextStyle(kDefaultTextStyle, style).fontSize ?? 14 };
  const lineHeight = style.lineHeight ?? _defaultLineHeight;
  const smallSize = (mergeTextStyle(kDefaultTextStyle, style).fontSize ?? 14) * twoLineScale;
  const textCss: CSSProperties = { ...textStyleCss(style), fontSize: layout.fontSize, lineHeight };
  const outer: CSSProperties = { width: '100%', minWidth: 0 };
  if (keepTwoLineHeight)
    Object.assign(outer, {
      height: 2 * smallSize * lineHeight,
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
    });
  const justify = textAlign === 'center' ? 'center' : textAlign === 'start' ? 'flex-start' : 'flex-end';
  return (
    <div ref={box} className="zoth-fit-text" data-lines={layout.lines} style={outer}>
      <ScaleDown justify={layout.lines === 1 ? 'center' : justify} nowrap={layout.lines === 1}>
        <span
          style={
            layout.lines === 1
              ? { ...textCss, whiteSpace: 'nowrap' }
              : {
                  ...textCss,
                  display: 'block',
                  maxWidth: layout.maxWidth,
                  textAlign,
                  whiteSpace: 'normal',
                  overflowWrap: 'normal',
                }
          }
        >
          {text}
        </span>
      </ScaleDown>
    </div>
  );
}
