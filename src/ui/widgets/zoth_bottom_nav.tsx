/*
 * Renders a row of equal-width tab buttons from the caller's item list and picks each button's
 * form by its position in that list. It keeps no state: selection, lock and badge arrive with the
 * items, and a tap goes straight back through the item's own callback. The raised form and the
 * ordinary one share a single label style, so colour rules change in one place. Lock art and
 * badges are drawn by the ordinary form alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, kVazirmatn, ZothColors } from '../zoth_theme';
import { ArtImage } from './art_image';
import { ZothBadge } from './zoth_buttons';
import { cssGradient } from './zoth_panel';

/** One entry of the bottom navigation. */
export interface ZothNavItem {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
  /**
   * Marks the tab as the current page for assistive technology and turns its label light gold
   * unless a badge is set.
   */
  readonly selected?: boolean;
  /**
   * Changes the look only: the button still calls `onTap`, so the caller decides what a tap on a
   * locked tab does.
   */
  readonly locked?: boolean;
  /**
   * Tested against undefined, so an empty string still counts as a badge.
   */
  readonly badgeText?: string | undefined;
  /**
   * Picks the round badge over the gold tag; without `badgeText` it has no effect.
   */
  readonly countBadge?: boolean;
}

export interface ZothBottomNavProps {
  /** In display order from the start edge. */
  readonly items: readonly ZothNavItem[];
}

const _lockArt = 'assets/ui/lock.png';
/**
 * Zero-based, so a list of fewer than three items has no raised button.
 */
const _centreIndex = 2;
/** How far the centre button rises above the bar's top edge. */
export const kNavCentreRise = 26;

function _labelStyle(item: ZothNavItem): CSSProperties {
  // A badge outranks selection: a selected tab with `badgeText` '3' gets a teal label, not a light
  // gold one.
  const color =
    item.badgeText !== undefined
      ? ZothColors.teal
      : item.selected
        ? ZothColors.lightGold
        : ZothColors.blueGrey;
  return {
    color: cssColor(color),
    fontFamily: `'${kVazirmatn}', sans-serif`,
    fontSize: 11,
    fontWeight: 800,
    lineHeight: 1,
    whiteSpace: 'nowrap',
    textShadow: `0 0 3px ${cssColor(ZothColors.shadow87)}`,
  };
}

/**
 * Text past 64px is cut off without an ellipsis, which keeps a long tag from spreading over the
 * neighbouring tabs.
 */
function _goldTag(text: string): ReactNode {
  return (
    <span
      style={{
        display: 'block',
        maxWidth: 64,
        overflow: 'hidden',
        boxSizing: 'border-box',
        padding: '1.5px 5px',
        borderRadius: 7,
        border: `0.8px solid ${cssColor(ZothColors.deepNavy)}`,
        background: cssGradient({ colors: [ZothColors.lightGold, ZothColors.gold] }),
        color: cssColor(ZothColors.deepNavy),
        fontFamily: `'${kVazirmatn}', sans-serif`,
        fontSize: 9,
        fontWeight: 800,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The picture is positioned absolutely and takes no room in the row. At 66px high with a rise of
 * 26, it reaches from 26px above the button's top to 40px below it, and the label is pinned near
 * the bottom edge.
 */
function _CentreItem({ item }: { readonly item: ZothNavItem }) {
  return (
    <button
      type="button"
      className="zoth-button zoth-nav-item"
      aria-current={item.selected ? 'page' : undefined}
      onClick={() => item.onTap()}
      style={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: '100%' }}
    >
      <ArtImage
        src={item.icon}
        fit="contain"
        style={{
          position: 'absolute',
          top: -kNavCentreRise,
          left: '50%',
          width: 66,
          height: 66,
          transform: 'translateX(-50%)',
          // The raised part is the button too, not a picture over whatever lies beneath it.
          pointerEvents: 'auto',
        }}
      />
      <span
        style={{
          position: 'absolute',
          bottom: 4,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <span style={_labelStyle(item)}>{item.label}</span>
      </span>
    </button>
  );
}

function _Item({ item }: { readonly item: ZothNavItem }) {
  const locked = item.locked ?? false;
  // A zero basis together with `minWidth` 0 gives the tabs equal shares; otherwise a long label,
  // which cannot wrap, would widen its own tab. The column adds up to 48px: 34 for the icon, 3 for
  // the gap and 11 for the label.
  return (
    <button
      type="button"
      className="zoth-button zoth-nav-item"
      aria-current={item.selected ? 'page' : undefined}
      onClick={() => item.onTap()}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ position: 'relative', display: 'block', height: 34 }}>
        <ArtImage
          src={item.icon}
          fit="contain"
          style={{ height: 34, width: 34, opacity: locked ? 0.35 : 1 }}
        />
        {locked ? (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ArtImage src={_lockArt} fit="contain" style={{ height: 16, width: 16 }} />
          </span>
        ) : null}
        {item.badgeText !== undefined ? (
          <span className="zoth-nav-badge" style={{ position: 'absolute', top: -8, right: -12 }}>
            {item.countBadge ? <ZothBadge text={item.badgeText} size={16} /> : _goldTag(item.badgeText)}
          </span>
        ) : null}
      </span>
      <span style={{ height: 3 }} />
      <span className="zoth-nav-label" style={{ ..._labelStyle(item), opacity: locked ? 0.55 : 1 }}>
        {item.label}
      </span>
    </button>
  );
}

/** The hub's five-tab bar; the third item is the raised centre button. */
export function ZothBottomNav({ items }: ZothBottomNavProps): ReactNode {
  // With border-box sizing the 66px include the 1.6px top border, leaving 64.4px for the buttons.
  // Keys are positions, so reordering the items updates the existing buttons in place.
  return (
    <nav
      className="zoth-bottom-nav"
      style={{
        position: 'relative',
        display: 'flex',
        height: 66,
        boxSizing: 'border-box',
        background: cssGradient({ colors: [ZothColors.navy, ZothColors.deepNavy] }),
        borderTop: `1.6px solid ${cssColor(ZothColors.gold)}`,
        boxShadow: `0 -3px 10px ${cssColor(ZothColors.shadow45)}`,
      }}
    >
      {items.map((item, index) =>
        index === _centreIndex ? <_CentreItem key={index} item={item} /> : <_Item key={index} item={item} />,
      )}
    </nav>
  );
}
