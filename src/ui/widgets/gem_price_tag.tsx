import type { ReactNode } from 'react';
import { localDigits } from '../../l10n/persian_digits';
import { zothGroup } from '../zoth_clock';
import { cssColor, kVazirmatn, textStyleCss, ZothColors, type ZothTextStyle } from '../zoth_theme';
import { GemIcon } from './gem_art';

export interface GemPriceTagProps {
  readonly amount: number;
  readonly affordable: boolean;
  readonly size?: number;
}

/** A gem price in a navy capsule: teal-bordered when the player can pay it, red when not. */
/** The brand red lightened so the small amount stays legible on the navy pill. */
const _unaffordableText = 0xffff7a5c;

export function GemPriceTag({ amount, affordable, size = 16 }: GemPriceTagProps): ReactNode {
  const tone = affordable ? ZothColors.teal : ZothColors.red;
  return (
    <span
      className="zoth-gem-price-tag"
      data-affordable={affordable}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: size * 0.3,
        boxSizing: 'border-box',
        padding: `${size * 0.18}px ${size * 0.5}px`,
        borderRadius: size,
        background: cssColor(ZothColors.deepNavy),
        border: `1.2px solid ${cssColor(tone)}`,
      }}
    >
      <GemIcon height={size} />
      <span
        style={{
          color: cssColor(affordable ? ZothColors.cream : _unaffordableText),
          fontFamily: `'${kVazirmatn}', sans-serif`,
          fontSize: size * 0.6,
          fontWeight: 800,
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      >
        {zothGroup(amount)}
      </span>
    </span>
  );
}

export interface GemCostLabelProps {
  readonly label: string;
  readonly amount: number;
  readonly style?: ZothTextStyle;
}

/** A text followed by the gem icon and the amount in the player's digits. */
export function GemCostLabel({ label, amount, style = {} }: GemCostLabelProps): ReactNode {
  const css = textStyleCss(style);
  return (
    <span className="zoth-gem-cost-label" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span style={css}>{label}</span>
      <span style={{ width: 4 }} />
      <GemIcon height={1.3 * (style.fontSize ?? 14)} />
      <span style={{ width: 2 }} />
      <span style={css}>{localDigits(amount)}</span>
    </span>
  );
}
