import type { CSSProperties, ReactNode } from 'react';
import { cssColor, ZothColors } from '../zoth_theme';
import { insetsCss, type EdgeInsets } from './insets';

/** A vertical linear gradient: colours from top to bottom, evenly spread unless `stops` (0..1) are given. */
export interface LinearGradient {
  readonly colors: readonly number[];
  readonly stops?: readonly number[];
  /** CSS angle; top to bottom by default. */
  readonly angle?: string;
}

export function cssGradient(gradient: LinearGradient): string {
  const parts = gradient.colors.map((c, i) => {
    const stop = gradient.stops?.[i];
    return stop === undefined ? cssColor(c) : `${cssColor(c)} ${stop * 100}%`;
  });
  return `linear-gradient(${gradient.angle ?? '180deg'}, ${parts.join(', ')})`;
}

export const kPanelGradient: LinearGradient = { colors: [ZothColors.navy, ZothColors.deepNavy] };

export interface ZothPanelProps {
  readonly children?: ReactNode;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  /** Always drawn at alpha 0.85, whatever its own alpha. */
  readonly borderColor?: number;
  readonly borderWidth?: number;
  readonly radius?: number;
  readonly gradient?: LinearGradient;
  readonly style?: CSSProperties;
  /** Makes the panel a named group: a row's own buttons ("Join") are then read with what they act on. */
  readonly groupName?: string | undefined;
}

/** The framed box that holds cards, rows and dialog bodies. */
export function ZothPanel({
  children,
  padding = 12,
  margin,
  borderColor = ZothColors.gold,
  borderWidth = 1.2,
  radius = 16,
  gradient,
  style,
  groupName,
}: ZothPanelProps): ReactNode {
  return (
    <div
      className="zoth-panel"
      role={groupName === undefined ? undefined : 'group'}
      aria-label={groupName}
      style={{
        boxSizing: 'border-box',
        background: cssGradient(gradient ?? kPanelGradient),
        border: `${borderWidth}px solid ${cssColor(borderColor, 0.85)}`,
        borderRadius: radius,
        boxShadow: `0 3px 8px 0 ${cssColor(ZothColors.shadow38)}`,
        ...insetsCss(padding, 'padding'),
        ...(margin !== undefined ? insetsCss(margin, 'margin') : {}),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
