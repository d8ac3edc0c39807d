// The cup page's tab strip keeps one font size for all labels: 13, made smaller until the
// widest label fits one line in its share of the row (less 4 px of breathing room).
import type { TextDirection, TextMeasurer } from '../ui/widgets/text_measure';
import { textMeasurer } from '../ui/widgets/text_measure';

export const kKeykhosrowTabFont = 13;
export const kKeykhosrowTabWeight = 700;

/** The one font size of the strip's labels for a row `rowWidth` px wide; 13 before it is laid out. */
export function keykhosrowTabFontSize(
  labels: readonly string[],
  rowWidth: number,
  direction: TextDirection,
  measurer: TextMeasurer = textMeasurer(),
): number {
  if (labels.length === 0 || rowWidth <= 0) return kKeykhosrowTabFont;
  const room = rowWidth / labels.length - 4;
  const style = { fontSize: kKeykhosrowTabFont, fontWeight: kKeykhosrowTabWeight };
  const widest = Math.max(...labels.map((l) => measurer.width(l, style, direction)));
  if (widest <= room) return kKeykhosrowTabFont;
  if (room <= 0) return 1;
  // Text width grows with the font size, so scaling by the ratio makes the widest label fit.
  return Math.max(1, Math.floor(((kKeykhosrowTabFont * room) / widest) * 10) / 10);
}
