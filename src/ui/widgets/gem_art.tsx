/*
 * Draws the gem picture fitted inside a square of the given height, and hands ArtImage a shape of
 * the same outer size as fallback, so the space taken does not depend on which one shows.
 */
import type { ReactNode } from 'react';
import { cssColor, ZothColors } from '../zoth_theme';
import { ArtImage } from './art_image';

export const kGemArt = 'assets/ui/gem.png';

/** The gem icon at a height; a plain teal diamond when the picture is missing. */
export function GemIcon({ height }: { readonly height: number }): ReactNode {
  // Turned by 45 degrees the square spans side × √2, about 0.88 of the height: at 16 the side is
  // 9.92 and the diamond about 14 across.
  const side = height * 0.62;
  return (
    <ArtImage
      src={kGemArt}
      fit="contain"
      style={{ height, width: height, flexShrink: 0 }}
      fallback={
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: height,
            height,
            flexShrink: 0,
          }}
        >
          <span
            style={{
              width: side,
              height: side,
              transform: 'rotate(45deg)',
              background: cssColor(ZothColors.teal),
              borderRadius: 2,
            }}
          />
        </span>
      }
    />
  );
}
