// The top of a full page: the back button and the page's title, centred across the page.
import type { ReactNode } from 'react';
import { cssColor, kLalezar, ZothColors } from '../zoth_theme';
import { ZothBackButton } from './zoth_buttons';

export function ZothPageHeader({
  title,
  padding = '8px 12px',
  oneLine = false,
}: {
  readonly title: ReactNode;
  readonly padding?: string;
  /** Keeps a long title on one line, cut with an ellipsis. */
  readonly oneLine?: boolean;
}): ReactNode {
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding }}>
      <ZothBackButton />
      <h1
        style={{
          flex: 1,
          margin: 0,
          textAlign: 'center',
          fontFamily: `'${kLalezar}', sans-serif`,
          fontWeight: 400,
          fontSize: 22,
          color: cssColor(ZothColors.lightGold),
          ...(oneLine
            ? { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
            : {}),
        }}
      >
        {title}
      </h1>
      {/* As wide as the back button, so the title sits in the middle of the page. */}
      <span style={{ width: 42 }} />
    </header>
  );
}
