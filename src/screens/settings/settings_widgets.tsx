// The settings page's building blocks: cards, switch rows, its flat buttons, text fields and
// the row of dialog buttons.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, kVazirmatn, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';
import { ZothPanel } from '../../ui/widgets/zoth_panel';

/**
 * These colours are numbers, not CSS text, and have to pass through cssColor before they go into a
 * style, as the danger look does below.
 */
export const kDangerFill = 0xff5a1a1a;
export const kDangerText = 0xffff8a80;
export const kFailureRed = 0xffe57373;

export function SettingsCard({
  children,
  style,
}: {
  readonly children?: ReactNode;
  /**
   * Spread after the card's own layout, so a caller can replace single values, such as alignItems,
   * and keep the column and its gap.
   */
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <ZothPanel
      padding={12}
      radius={14}
      style={{ display: 'flex', flexDirection: 'column', gap: 10, ...style }}
    >
      {children}
    </ZothPanel>
  );
}

/** One switch card: its icon, its label and the switch. */
export function SwitchCard({
  icon,
  label,
  on,
  onChange,
  children,
}: {
  readonly icon: string;
  readonly label: string;
  /**
   * The switch keeps no state of its own: after a tap it shows this value again unless the owner
   * renders with a new one.
   */
  readonly on: boolean;
  /**
   * Receives the state the player asks for, which is not yet the one in `on`.
   */
  readonly onChange: (on: boolean) => void;
  /**
   * Placed below the label element and not in it, so a tap on a button here does not flip the
   * switch.
   */
  readonly children?: ReactNode;
}): ReactNode {
  // The label element wraps the input, so tapping the icon or the text also works the switch.
  return (
    <SettingsCard>
      <label style={{ display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}>
        <ArtImage src={icon} fit="contain" style={{ width: 26, height: 26, flexShrink: 0 }} />
        <span style={{ flex: 1 }}>{label}</span>
        <input
          type="checkbox"
          role="switch"
          checked={on}
          onChange={(e) => onChange(e.currentTarget.checked)}
          style={{ width: 22, height: 22, accentColor: cssColor(ZothColors.gold), flexShrink: 0 }}
        />
      </label>
      {children}
    </SettingsCard>
  );
}

export type SettingsButtonLook = 'gold' | 'outline' | 'danger' | 'text' | 'dangerText';

/**
 * The Record type demands an entry for each look, so a new name in the union does not compile
 * until it is styled here.
 */
const _looks: Readonly<Record<SettingsButtonLook, CSSProperties>> = {
  gold: {
    background: cssColor(ZothColors.gold),
    color: cssColor(ZothColors.darkBrown),
  },
  outline: {
    background: cssColor(ZothColors.deepNavy, 0.85),
    boxShadow: `inset 0 0 0 1.2px ${cssColor(ZothColors.gold)}`,
    color: cssColor(ZothColors.lightGold),
  },
  danger: { background: cssColor(kDangerFill), color: cssColor(kDangerText) },
  text: { background: 'transparent', color: cssColor(ZothColors.lightGold) },
  dangerText: { background: 'transparent', color: cssColor(ZothColors.red) },
};

export function SettingsButton({
  label,
  onTap,
  look = 'outline',
  disabled = false,
  wide = false,
  icon,
}: {
  readonly label: string;
  /**
   * Called without the click event, so a handler cannot come to depend on it.
   */
  readonly onTap: () => void;
  readonly look?: SettingsButtonLook;
  readonly disabled?: boolean;
  /**
   * Fills the parent's width; two wide buttons side by side each need a flexible wrapper, as in
   * the support card.
   */
  readonly wide?: boolean;
  readonly icon?: string;
}): ReactNode {
  // The look is spread last and may override the shared styles. None of the looks sets opacity, so
  // the fading of a disabled button stays in effect.
  return (
    <button
      type="button"
      className="zoth-button"
      disabled={disabled}
      onClick={() => onTap()}
      style={{
        boxSizing: 'border-box',
        minHeight: 42,
        width: wide ? '100%' : undefined,
        padding: '8px 14px',
        borderRadius: 12,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        fontFamily: `'${kVazirmatn}', sans-serif`,
        fontWeight: 800,
        fontSize: 14.5,
        opacity: disabled ? 0.45 : 1,
        ..._looks[look],
      }}
    >
      {icon !== undefined ? (
        <ArtImage src={icon} fit="contain" style={{ width: 18, height: 18, flexShrink: 0 }} />
      ) : null}
      {label}
    </button>
  );
}

/**
 * The order matters: the font shorthand also resets the size, so fontSize has to follow it. With
 * border-box, the padding and border stay within the 100% width.
 */
export const kFieldStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '8px 10px',
  borderRadius: 8,
  border: `1px solid ${cssColor(ZothColors.gold, 0.6)}`,
  background: cssColor(ZothColors.navy),
  color: cssColor(ZothColors.cream),
  font: 'inherit',
  fontSize: 15,
};

/** The buttons at the foot of a settings dialog. */
export function DialogButtons({ children }: { readonly children?: ReactNode }): ReactNode {
  // Buttons that do not fit on one line wrap to the next. The end side follows the text direction,
  // so it is the left in Persian.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 8,
        flexWrap: 'wrap',
        marginTop: 14,
      }}
    >
      {children}
    </div>
  );
}
