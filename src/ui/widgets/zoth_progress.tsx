/*
 * Draws a horizontal progress bar from two pictures, a track and a fill, with an optional label on
 * top. ZothProgressBar measures its own element, clamps the value to a fraction and sizes the fill
 * from both. Each available picture is styled by capArtStyle, which looks up its cap sizes so the
 * ends keep their shape at different widths. Where a picture is not available, plain CSS drawing
 * takes its place.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_url';
import { cssColor, kVazirmatn, ZothColors } from '../zoth_theme';
import { useTextDirection } from './direction';
import { ScaleDown, useElementSize } from './fit';
import { useImageAvailable } from './image_probe';
import { cssGradient } from './zoth_panel';

interface _CapArt {
  readonly width: number;
  readonly height: number;
  readonly leftCap: number;
  readonly rightCap: number;
}

/** Bar art whose end caps must not stretch (pixel sizes of the images). */
export const kProgressCapArt: Readonly<Record<string, _CapArt>> = {
  'assets/ui/arena_track.png': { width: 320, height: 96, leftCap: 44, rightCap: 44 },
  'assets/ui/arena_fill.png': { width: 321, height: 70, leftCap: 24, rightCap: 59 },
  'assets/ui/xp_track.png': { width: 368, height: 87, leftCap: 50, rightCap: 50 },
  'assets/ui/xp_fill.png': { width: 372, height: 80, leftCap: 42, rightCap: 52 },
};

/** CSS that draws `asset` into a width by height space: end caps kept at scale height / image height when they fit, else plainly stretched. */
export function capArtStyle(asset: string, width: number, height: number): CSSProperties {
  const url = `url("${assetUrl(asset)}")`;
  // The key is the raw asset path, not the resolved URL; art without an entry under that exact
  // path is stretched whole.
  const art = kProgressCapArt[asset];
  const scale = art ? height / art.height : 0;
  // A short bar has no room for both caps. With arena_fill at height 35 the scale is 0.5 and the
  // caps need 12 + 29.5 = 41.5 px, so a fill 30 px wide is stretched whole.
  if (!art || width < (art.leftCap + art.rightCap) * scale) {
    return { backgroundImage: url, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
  }
  // The caps become side borders: slices count image pixels, border widths count scaled screen
  // pixels. CSS treats border widths as 0 without a border style, border-box keeps the caps inside
  // the given width, and `fill` paints the middle slice.
  return {
    boxSizing: 'border-box',
    borderStyle: 'solid',
    borderColor: 'transparent',
    borderWidth: `0 ${art.rightCap * scale}px 0 ${art.leftCap * scale}px`,
    borderImageSource: url,
    borderImageSlice: `0 ${art.rightCap} 0 ${art.leftCap} fill`,
    borderImageRepeat: 'stretch',
  };
}

/** The fraction a bar shows: `value` clamped to 0..1 (not a number counts as 0). */
export function progressFraction(value: number): number {
  // Math.min and Math.max pass NaN through, so it would reach the fill width and aria-valuenow.
  // Infinities need no check, as the clamp turns them into 0 or 1.
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export const kArenaTrack = 'assets/ui/arena_track.png';
export const kArenaFill = 'assets/ui/arena_fill.png';
export const kXpTrack = 'assets/ui/xp_track.png';
export const kXpFill = 'assets/ui/xp_fill.png';

export interface ZothProgressBarProps {
  /** Fraction done. */
  readonly value: number;
  readonly height: number;
  readonly track: string;
  readonly fill: string;
  readonly label?: string | undefined;
  /** What the bar measures, for assistive technology (the label gives its value). */
  readonly name: string;
}

/** An art progress bar as wide as its parent allows. */
export function ZothProgressBar({
  value,
  height,
  track,
  fill,
  label,
  name,
}: ZothProgressBarProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const fraction = progressFraction(value);
  // At height 50 and width 300 the inset is 8, the inner box 284 by 34, and a value of 0.5 gives a
  // fill 142 px wide. While the measured width is 0, the fill uses a percentage width instead.
  const inset = height * 0.16;
  const innerWidth = Math.max(0, width - 2 * inset);
  const innerHeight = Math.max(0, height - 2 * inset);
  const fillWidth = innerWidth * fraction;
  const trackOk = useImageAvailable(track);
  const fillOk = useImageAvailable(fill);
  // The bar itself is forced left to right so the fill grows from the left in either text
  // direction; only the label gets this direction back.
  const direction = useTextDirection();
  return (
    <div
      ref={box}
      className="zoth-progress"
      role="progressbar"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={label}
      style={{ position: 'relative', width: '100%', height, direction: 'ltr' }}
    >
      <div
        className="zoth-progress-track"
        style={{
          position: 'absolute',
          inset: 0,
          ...(trackOk
            ? capArtStyle(track, width, height)
            : {
                borderRadius: height / 2,
                background: cssColor(ZothColors.deepNavy),
                border: `1px solid ${cssColor(ZothColors.gold)}`,
                boxSizing: 'border-box',
              }),
        }}
      />
      <div style={{ position: 'absolute', inset, borderRadius: height / 2, overflow: 'hidden' }}>
        {fraction > 0 ? (
          <div
            className="zoth-progress-fill"
            data-fraction={fraction}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: width > 0 ? fillWidth : `${fraction * 100}%`,
              ...(fillOk
                ? capArtStyle(fill, fillWidth, innerHeight)
                : { background: cssGradient({ colors: [ZothColors.lightGold, ZothColors.gold] }) }),
            }}
          />
        ) : null}
      </div>
      {label !== undefined ? (
        <ScaleDown
          style={{
            position: 'absolute',
            inset: 0,
            paddingInline: height * 0.6,
            color: cssColor(ZothColors.cream),
            fontFamily: `'${kVazirmatn}', sans-serif`,
            fontSize: height * 0.62,
            fontWeight: 800,
            lineHeight: 1,
            textShadow: `0 0 3px ${cssColor(ZothColors.shadow87)}`,
          }}
        >
          <span dir={direction}>{label}</span>
        </ScaleDown>
      ) : null}
    </div>
  );
}
