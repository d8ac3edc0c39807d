// The coloured label of one short fact about a clan or a player.
import type { ReactNode } from 'react';
import { cssColor } from '../../ui/zoth_theme';

/** The neutral grey; its chips write their text in near-white. */
export const kChipGrey = 0xffcddbe4;
/**
 * Takes the place of the grey as text colour.
 */
const _nearWhite = 0xfff3ede0;

export interface ClanChipData {
  readonly text: string;
  /** ARGB. */
  readonly color: number;
  /**
   * Written before the text with one space between; undefined leaves the text alone.
   */
  readonly emoji?: string | undefined;
}

export function chipLabel(chip: ClanChipData): string {
  return chip.emoji === undefined ? chip.text : `${chip.emoji} ${chip.text}`;
}

/**
 * Compares the exact ARGB value: 0xffcddbe4 gives near-white text, while any other colour, even a
 * close grey, is used for the text itself.
 */
export function chipTextColor(color: number): number {
  return color === kChipGrey ? _nearWhite : color;
}

/**
 * Builds the fill at 0.14 opacity and the border at 0.6 from the one colour, so a grey chip keeps
 * its grey frame around near-white text. Without onTap it is a plain span that takes no focus.
 */
export function ClanChip({
  text,
  color,
  emoji,
  onTap,
}: ClanChipData & { readonly onTap?: (() => void) | undefined }): ReactNode {
  const style = {
    display: 'inline-block',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap' as const,
    padding: '2px 8px',
    borderRadius: 10,
    fontSize: 11.5,
    lineHeight: 1.5,
    background: cssColor(color, 0.14),
    border: `1px solid ${cssColor(color, 0.6)}`,
    color: cssColor(chipTextColor(color)),
  };
  const label = chipLabel({ text, color, emoji });
  if (onTap === undefined) return <span style={style}>{label}</span>;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...style, cursor: 'pointer', font: 'inherit', fontSize: 11.5 }}
    >
      {label}
    </button>
  );
}
