import type { CSSProperties, ReactNode } from 'react';
import { cssColor, ZothColors } from '../zoth_theme';

export interface ZothSpinnerProps {
  /** Diameter in CSS pixels. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** 0xAARRGGBB; gold by default. */
  readonly color?: number;
  /** Read out as a progress bar when given; without it the ring is decoration beside a text. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** The turning gold ring every page shows while it waits. */
export function ZothSpinner({
  size = 36,
  strokeWidth = 3,
  color = ZothColors.gold,
  label,
  style,
}: ZothSpinnerProps): ReactNode {
  const ring: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width: size,
    height: size,
    borderWidth: strokeWidth,
    borderColor: cssColor(color),
    ...style,
  };
  return label === undefined ? (
    <span className="zoth-spinner" aria-hidden="true" style={ring} />
  ) : (
    <span className="zoth-spinner" role="progressbar" aria-label={label} style={ring} />
  );
}
