import { describe, expect, it } from 'vitest';
import type { TextMeasurer } from '../ui/widgets/text_measure';
import { keykhosrowTabFontSize } from './keykhosrow_tab_font';

// Every character is 0.5 em wide at the font size it is measured at.
const halfEm: TextMeasurer = { width: (text, style) => text.length * (style.fontSize ?? 14) * 0.5 };

describe('keykhosrowTabFontSize', () => {
  it.each([
    // labels, row width, size
    { labels: ['Groups', 'Knockout'], row: 200, size: 13 }, // 8 chars: 52 px in a 96 px share
    { labels: ['ab', 'abcdefgh'], row: 2 * (52 + 4), size: 13 }, // exactly fits
    { labels: ['ab', 'abcdefgh'], row: 2 * (26 + 4), size: 6.5 }, // half the room: half the size
    { labels: ['a', 'b', 'c', 'd', 'e', 'Knockout'], row: 6 * (39 + 4), size: 9.7 },
    { labels: ['Groups'], row: 0, size: 13 }, // not laid out yet
    { labels: [], row: 300, size: 13 },
  ])('$labels in $row px: $size', ({ labels, row, size }) => {
    expect(keykhosrowTabFontSize(labels, row, 'ltr', halfEm)).toBe(size);
  });

  it('makes the widest label fit its share less 4', () => {
    const labels = ['Groups', 'Knockout', 'Matches', 'Results', 'Rules', 'Winners'];
    for (const row of [120, 250, 366, 390, 600]) {
      const size = keykhosrowTabFontSize(labels, row, 'ltr', halfEm);
      const widest = Math.max(...labels.map((l) => halfEm.width(l, { fontSize: size }, 'ltr')));
      expect(size).toBeLessThanOrEqual(13);
      expect(widest).toBeLessThanOrEqual(row / labels.length - 4 + 1e-9);
    }
  });
});
