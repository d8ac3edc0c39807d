// A small rounded label of the invite pages (kind, counts, clan).
import type { ReactNode } from 'react';
import { cssColor } from '../../ui/zoth_theme';

const _grey = 0xffcddbe4;

/**
 * One colour drives the whole chip: the border at 0.7 opacity, the fill at 0.14 and the text
 * without an opacity of its own. Without a colour the chip uses the pale grey.
 */
export function SocialChip({
  text,
  color = _grey,
}: {
  readonly text: string;
  readonly color?: number;
}): ReactNode {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 10,
        border: `1px solid ${cssColor(color, 0.7)}`,
        background: cssColor(color, 0.14),
        color: cssColor(color),
        fontSize: 11,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
