// The first user-perceived character of a text: what a card shows in place of missing art.
const _segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first grapheme cluster of `text` (a letter with its marks, a whole emoji); empty for an empty text. */
export function firstGrapheme(text: string): string {
  for (const { segment } of _segmenter.segment(text)) return segment;
  return '';
}
