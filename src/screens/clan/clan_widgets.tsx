// Small views shared by the clan screen's tabs, sheets and dialogs: the crest badge, the one
// look of its text fields, section headings, the spinner and the dialog text buttons.
import type { CSSProperties, ReactNode } from 'react';
import type { ClanCrest } from '../../game/clan/clan_records';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ZothSpinner } from '../../ui/widgets/zoth_spinner';

export const kClanGold = 0xfff4b840;
export const kClanLightGold = 0xffffdf7e;
export const kClanRed = 0xffe0512b;
export const kClanSheetGround = 0xff0a2c4c;

/** A rounded square on a dark ground, outlined in the crest's colour, the emoji at half the size. */
export function CrestBadge({ crest, size }: { readonly crest: ClanCrest; readonly size: number }): ReactNode {
  return (
    <span
      aria-hidden
      style={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: size * 0.25,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(0xff07182b),
        border: `1.5px solid ${cssColor(crest.color)}`,
        fontSize: size / 2,
        lineHeight: 1,
      }}
    >
      {crest.emoji}
    </span>
  );
}

/** The look of every text field of the clan screen (hint and counter in muted grey). */
export const kClanFieldStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '8px 10px',
  borderRadius: 10,
  background: cssColor(0xff0b2440),
  border: `1px solid ${cssColor(kClanGold, 0.3)}`,
  color: cssColor(ZothColors.white),
  font: 'inherit',
  fontSize: 13.5,
  outline: 'none',
};

export function clanFieldFocus(focused: boolean): CSSProperties {
  return focused ? { ...kClanFieldStyle, border: `1px solid ${cssColor(kClanGold)}` } : kClanFieldStyle;
}

export const kClanCounterStyle: CSSProperties = {
  fontSize: 10,
  color: cssColor(0xff8fa3b3),
  textAlign: 'end',
};

export function SectionTitle({ text }: { readonly text: string }): ReactNode {
  return (
    <h3
      style={{
        margin: '10px 4px 6px',
        fontFamily: `'${kLalezar}', sans-serif`,
        fontWeight: 400,
        fontSize: 15,
        color: cssColor(kClanLightGold),
      }}
    >
      {text}
    </h3>
  );
}

export function ClanSpinner({ label }: { readonly label: string }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <ZothSpinner size={32} color={kClanGold} label={label} />
    </div>
  );
}

export function DialogTextButton({
  label,
  onTap,
  color = kClanLightGold,
  disabled = false,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly color?: number;
  readonly disabled?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color: disabled ? cssColor(0xff7d8a96) : cssColor(color),
        fontWeight: 700,
        fontSize: 15,
        padding: '8px 16px',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export const kIconButton: CSSProperties = {
  width: 42,
  height: 42,
  flex: 'none',
  border: 'none',
  background: 'transparent',
  color: cssColor(kClanLightGold),
  fontSize: 21,
  cursor: 'pointer',
  position: 'relative',
  padding: 0,
};

/**
 * A clan's name as a unit of its own in a line of names and scores: a Latin name beside the
 * numbers would otherwise carry them with it and turn the line around in a right-to-left page.
 */
export function isolatedName(name: string): string {
  return `\u2068${name}\u2069`;
}
