/*
 * Shows an amount over a pill background, with an icon at the left end and, when a handler is
 * given, a plus button at the right. The layers are placed absolutely in a box of fixed size, with
 * offsets taken from the height, so changing the height scales them together. The box is kept left
 * to right, so icon and button hold their sides in right-to-left languages too.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { zothGroup } from '../zoth_clock';
import { cssColor, kVazirmatn, ZothColors } from '../zoth_theme';
import { ArtImage } from './art_image';
import { ScaleDown } from './fit';

export const kResourcePillArt = 'assets/ui/resource_pill.png';
export const kPlusButtonArt = 'assets/ui/btn_plus.png';

export interface ZothResourcePillProps {
  readonly icon: string;
  /**
   * Goes through zothGroup, which drops fractions and turns NaN or an infinity into 0: 12345.9
   * appears as 12 345.
   */
  readonly value: number;
  /**
   * Without a handler no button is rendered, but the space for it stays reserved, so the number
   * does not shift.
   */
  readonly onPlus?: (() => void) | undefined;
  /** What the pill counts ("Gold", "Gems"); names its plus button. */
  readonly name?: string | undefined;
  /**
   * The number gets width - 1.5 * height, with 0.7 of the height kept at the left and 0.8 at the
   * right: 128 - 48 = 80 px by default.
   */
  readonly width?: number;
  readonly height?: number;
}

/** The hub's gold and gem counter; only its plus button reacts to taps. */
export function ZothResourcePill({
  icon,
  value,
  onPlus,
  name,
  width = 128,
  height = 32,
}: ZothResourcePillProps): ReactNode {
  const l10n = useL10n();
  // At height 32 the button is 26.24 px, centred with 2.88 px above it, and sticks out 3.2 px past
  // the right edge.
  const plus = height * 0.82;
  return (
    <div
      className="zoth-resource-pill"
      style={{ position: 'relative', width, height, flexShrink: 0, direction: 'ltr' }}
    >
      <ArtImage
        src={kResourcePillArt}
        style={{ position: 'absolute', inset: 0, width, height }}
        fallback={
          <span
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: height / 2,
              background: cssColor(ZothColors.deepNavy),
              border: `1px solid ${cssColor(ZothColors.gold)}`,
            }}
          />
        }
      />
      <ArtImage
        src={icon}
        fit="contain"
        style={{
          position: 'absolute',
          left: -height * 0.22,
          top: -height * 0.14,
          height: height * 1.25,
          width: height * 1.25,
        }}
      />
      <ScaleDown
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: height * 0.7,
          right: height * 0.8,
          color: cssColor(ZothColors.white),
          fontFamily: `'${kVazirmatn}', sans-serif`,
          fontSize: height * 0.44,
          fontWeight: 800,
          lineHeight: 1,
          textShadow: `0 0 3px ${cssColor(ZothColors.shadow87)}`,
        }}
      >
        <span className="zoth-resource-value">{zothGroup(value)}</span>
      </ScaleDown>
      {onPlus ? (
        <button
          type="button"
          className="zoth-button"
          aria-label={name === undefined ? l10n.plusButtonLabel : l10n.plusButtonFor(name)}
          onClick={() => onPlus()}
          style={{
            position: 'absolute',
            right: -height * 0.1,
            top: (height - plus) / 2,
            width: plus,
            height: plus,
          }}
        >
          <ArtImage
            src={kPlusButtonArt}
            fit="contain"
            style={{ width: plus, height: plus }}
            fallback={
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: plus,
                  height: plus,
                  borderRadius: '50%',
                  background: cssColor(ZothColors.teal),
                  color: cssColor(ZothColors.deepNavy),
                  fontWeight: 800,
                  fontSize: plus * 0.8,
                  lineHeight: 1,
                }}
              >
                +
              </span>
            }
          />
        </button>
      ) : null}
    </div>
  );
}
