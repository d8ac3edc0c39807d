// The layout pieces the shop's tiles share: the tile with its art, texts and price, the grid of
// tiles two a row, section headers, ribbons, the gold price pill and message bars.
import type { CSSProperties, ReactNode } from 'react';
import { showMessageBar } from '../../platform/navigation';
import { StoreConfig } from '../../services/store_config';
import { cssColor, kLalezar, ZothColors } from '../../ui/zoth_theme';
import { ArtImage } from '../../ui/widgets/art_image';

const _navyText = 0xff10243d;

/** The shop's message bar: other stores' names read as this build's; long texts stay longer. */
export function shopSnack(text: string): void {
  // The length is measured on the replaced text, since that is what the player reads: 60
  // characters still get the short duration, 61 the long one.
  const safe = StoreConfig.current.storeSafeText(text);
  showMessageBar(safe, { duration: safe.length > 60 ? 5000 : 2000 });
}

/**
 * Does nothing where there is no navigator or no vibration support. The `typeof` test comes first
 * because it does not throw on an undeclared global.
 */
export function haptic(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/**
 * The frame of a tile. Its relative position is what a Ribbon inside anchors to, and border-box
 * keeps padding and border within the given size, so a tile at full height does not outgrow its
 * row. `featured` changes only the border and adds a glow.
 */
export function tileDecoration(featured = false): CSSProperties {
  return {
    position: 'relative',
    boxSizing: 'border-box',
    borderRadius: 14,
    background: `linear-gradient(180deg, ${cssColor(0xff15406b)}, ${cssColor(0xff0a2440)})`,
    border: featured
      ? `2px solid ${cssColor(ZothColors.lightGold)}`
      : `1.3px solid ${cssColor(ZothColors.gold, 0.85)}`,
    boxShadow: featured
      ? `0 0 14px ${cssColor(ZothColors.gold, 0.6)}, 0 4px 10px ${cssColor(ZothColors.shadow54)}`
      : `0 4px 10px ${cssColor(ZothColors.shadow54)}`,
  };
}

/**
 * Positioned absolutely, so it needs a positioned ancestor such as a tile. `style` is spread last:
 * the caller places the ribbon with it and can override any default look.
 */
export function Ribbon({
  text,
  style,
}: {
  readonly text: string;
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <span
      className="shop-ribbon"
      style={{
        position: 'absolute',
        padding: '2px 8px',
        borderRadius: 8,
        background: `linear-gradient(180deg, ${cssColor(ZothColors.lightGold)}, ${cssColor(ZothColors.gold)})`,
        color: cssColor(ZothColors.darkBrown),
        fontWeight: 700,
        fontSize: 11,
        whiteSpace: 'nowrap',
        zIndex: 1,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The title is followed by a decorative line that fills the rest of the row and fades out. The
 * fade runs to the right unless an ancestor sets `--shop-end`, for example to `left` in a
 * right-to-left layout.
 */
export function SectionHeader({ title }: { readonly title: string }): ReactNode {
  return (
    <h3 style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '14px 0 8px' }}>
      <span
        style={{
          fontFamily: `'${kLalezar}', sans-serif`,
          fontWeight: 400,
          fontSize: 19,
          color: cssColor(ZothColors.gold),
        }}
      >
        {title}
      </span>
      <span
        aria-hidden="true"
        style={{
          flex: 1,
          height: 1.5,
          background: `linear-gradient(to var(--shop-end, right), ${cssColor(ZothColors.gold)}, transparent)`,
        }}
      />
    </h3>
  );
}

/** A price pill: gold when it can be tapped to buy; `disabled` draws it faded without an action. */
export function GoldPill({
  children,
  height = 34,
  onTap,
  disabled = false,
  label,
}: {
  readonly children: ReactNode;
  readonly height?: number;
  /**
   * Dropped while `disabled` is true. The button is marked with aria-disabled instead of the
   * native attribute, so it can still take focus and be announced as unavailable.
   */
  readonly onTap?: (() => void) | undefined;
  readonly disabled?: boolean;
  /**
   * When given, it replaces the pill's visible content as the name a screen reader announces.
   */
  readonly label?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="shop-gold-pill"
      aria-label={label}
      aria-disabled={disabled}
      onClick={disabled ? undefined : onTap}
      style={{
        height,
        minWidth: 0,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        padding: '0 8px',
        borderRadius: height / 2,
        border: `1.2px solid ${cssColor(ZothColors.deepGold)}`,
        background: `linear-gradient(180deg, ${cssColor(ZothColors.lightGold)}, ${cssColor(ZothColors.gold)})`,
        color: cssColor(_navyText),
        fontWeight: 700,
        fontSize: 14,
        opacity: disabled ? 0.45 : 1,
        cursor: disabled ? 'default' : 'pointer',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </button>
  );
}

/** The dark pill of a price the player cannot pay: a lock, the currency and the amount in red. */
export function LockedPill({
  icon,
  amount,
  onTap,
}: {
  /**
   * The image source of the currency, drawn after the lock.
   */
  readonly icon: string;
  readonly amount: string;
  /**
   * Required, unlike the gold pill's: a price out of reach still answers a tap, and the caller
   * decides how.
   */
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="shop-locked-pill"
      onClick={onTap}
      style={{
        height: 34,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        borderRadius: 17,
        border: `1px solid ${cssColor(ZothColors.gold, 0.35)}`,
        background: cssColor(0xff0a1a2c, 0.9),
        color: cssColor(ZothColors.red),
        fontWeight: 700,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      <ArtImage src="assets/ui/lock.png" fit="contain" style={{ height: 16, width: 16 }} />
      <ArtImage src={icon} fit="contain" style={{ height: 18, width: 18 }} />
      <span>{amount}</span>
    </button>
  );
}

/**
 * The optional texts are left out only when undefined; an empty string still draws its element,
 * which for `ribbon` means an empty badge.
 */
export interface TileProps {
  readonly amount?: string | undefined;
  readonly art: ReactNode;
  readonly label: string;
  readonly note?: string | undefined;
  /**
   * Affects only the look of `note`: small, bold and teal for a bonus, otherwise slightly larger,
   * regular and faded.
   */
  readonly noteIsBonus?: boolean;
  readonly price: ReactNode;
  /**
   * True lays art, texts and price side by side; false stacks them. ShopGrid hands this value to
   * its builders.
   */
  readonly wide: boolean;
  readonly ribbon?: string | undefined;
  readonly testId?: string;
}

/**
 * Cuts a text after two lines. The properties work only together: the clamp needs the box display
 * and vertical orientation, and hidden overflow removes the remaining lines.
 */
const _clamp2: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

export function ShopTile({
  amount,
  art,
  label,
  note,
  noteIsBonus = false,
  price,
  wide,
  ribbon,
  testId,
}: TileProps): ReactNode {
  // Built once and placed in either layout below. The zero minimum width lets long texts shrink
  // and wrap instead of pushing the price out.
  const texts = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        textAlign: wide ? 'start' : 'center',
        minWidth: 0,
      }}
    >
      {amount === undefined ? null : (
        <span
          style={{ fontFamily: `'${kLalezar}', sans-serif`, fontSize: 22, color: cssColor(ZothColors.cream) }}
        >
          {amount}
        </span>
      )}
      <span
        style={{
          fontFamily: `'${kLalezar}', sans-serif`,
          fontSize: wide ? 16 : 15,
          color: cssColor(ZothColors.gold),
          ..._clamp2,
        }}
      >
        {label}
      </span>
      {note === undefined ? null : (
        <span
          style={{
            fontSize: noteIsBonus ? 11 : 12,
            fontWeight: noteIsBonus ? 700 : 400,
            color: cssColor(noteIsBonus ? ZothColors.teal : ZothColors.blueGrey, noteIsBonus ? 1 : 0.75),
            ..._clamp2,
          }}
        >
          {note}
        </span>
      )}
    </div>
  );
  // In a wide tile the texts take the room between the art and a 120 px price. In a narrow one an
  // empty stretching element sits above the price and pushes it to the bottom, so the prices of
  // two tiles in a row line up even when one has more text.
  return (
    <div
      className="shop-tile"
      data-testid={testId}
      role="group"
      aria-label={label}
      style={{
        ...tileDecoration(false),
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        alignItems: 'center',
        gap: 8,
        padding: 10,
        height: '100%',
      }}
    >
      {ribbon === undefined ? null : <Ribbon text={ribbon} style={{ top: -9, left: 10 }} />}
      {art}
      {wide ? <div style={{ flex: 1, minWidth: 0 }}>{texts}</div> : texts}
      {wide ? null : <div style={{ flex: 1 }} />}
      <div style={{ width: wide ? 120 : '100%', flex: 'none' }}>{price}</div>
    </div>
  );
}

/** Tiles two a row (both narrow, as tall as the taller); an odd last one wide across the row. */
export function ShopGrid({
  builders,
}: {
  /**
   * Functions instead of finished tiles, because whether a tile is wide depends on its place in
   * the list, which is settled here.
   */
  readonly builders: readonly ((wide: boolean) => ReactNode)[];
}): ReactNode {
  const rows: ReactNode[] = [];
  // Five builders give rows starting at 0, 2 and 4: two pairs, then the last one alone and wide.
  // An empty list gives no rows, only the padded container.
  for (let i = 0; i < builders.length; i += 2) {
    const a = builders[i]!;
    // Undefined past the end of an odd-length list, which selects the single wide tile.
    const b = builders[i + 1];
    rows.push(
      <div key={i} style={{ display: 'flex', gap: 10, alignItems: 'stretch' }}>
        {b === undefined ? (
          <div style={{ flex: 1, minWidth: 0 }}>{a(true)}</div>
        ) : (
          <>
            <div style={{ flex: 1, minWidth: 0 }}>{a(false)}</div>
            <div style={{ flex: 1, minWidth: 0 }}>{b(false)}</div>
          </>
        )}
      </div>,
    );
  }
  // The top padding and the gap between rows leave room for ribbons, which stick out above the
  // upper edge of their tiles.
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 10 }}>{rows}</div>;
}
