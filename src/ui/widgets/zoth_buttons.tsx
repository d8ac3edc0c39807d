/*
 * Builds the game-styled buttons, count badges and name plates, mostly by layering text and icons
 * over art images, with sizes derived from one width or size value. Buttons that can lack a tap
 * handler mostly share one helper, so a missing handler disables them in the same way. Plate
 * widths come from the shared text measurer, and a side button uses the same figure for its
 * margins and for the plate it draws. The only state kept between renders at module level is the
 * lazily loaded glow component and its pending load.
 */
import { useEffect, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { useMaybeNavigator } from '../../platform/navigation/navigator_view';
import {
  cssColor,
  kDefaultTextStyle,
  kLabelShadows,
  kLalezar,
  kVazirmatn,
  mergeTextStyle,
  textStyleCss,
  ZothColors,
  type ZothTextStyle,
} from '../zoth_theme';
import { ArtImage } from './art_image';
import { readingArrowStyle, useTextDirection } from './direction';
import { ScaleDown } from './fit';
import { textMeasurer, twoLineWidth, type TextDirection } from './text_measure';
import { ZothSpinner } from './zoth_spinner';
import { cssGradient } from './zoth_panel';

/**
 * The explicit width and height matter for images: a replaced element keeps its own size under
 * `inset: 0` alone.
 */
const _fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

export const kPrimaryButtonArt = 'assets/ui/btn_battle_primary.png';
export const kSecondaryButtonArt = 'assets/ui/btn_battle_secendary.png';
/**
 * Background of the side buttons here; the bottom navigation bar paints a gradient instead.
 */
export const kNavBarArt = 'assets/ui/nav_bar.png';
export const kLockArt = 'assets/ui/lock.png';
export const kBackButtonArt = 'assets/ui/btn_back.png';
export const kBadgeArt = 'assets/ui/badge_count.png';

/**
 * Computed once while the module loads, so the theme and panel modules must be evaluated before
 * this one; an import cycle through them could break it.
 */
const _goldGradient = cssGradient({ colors: [ZothColors.lightGold, ZothColors.gold, ZothColors.deepGold] });

// The animated art of the glowing button comes with its own chunk, off the first screen's
// budget; the interim CSS glow shows until it arrives, and in its place when it cannot be
// loaded (the network went away, a newer release took the build's files off the server), so
// a failed load never takes the page with it. The next glowing button tries again.
type _GlowArtView = ComponentType<{ readonly height: number; readonly resting: boolean }>;
/**
 * Set once and never cleared, so a glowing button mounted after the load shows the animated art
 * from its first render.
 */
let _glowArt: _GlowArtView | null = null;
/**
 * Shared by all glowing buttons so that several mounting together start one import. It stays set
 * after success and returns to null only after a failure.
 */
let _glowArtLoading: Promise<void> | null = null;

function _loadGlowArt(): Promise<void> {
  // Both outcomes are handled here, so the stored promise fulfils even when the import fails.
  // Callers must check `_glowArt` afterwards instead of relying on a rejection.
  _glowArtLoading ??= import('./primary_glow_art').then(
    (m) => {
      // Runs before the stored promise fulfils, so code waiting on it already sees the component.
      _glowArt = m.default;
    },
    () => {
      // Without this reset the failed attempt would be kept and no later button could retry.
      // Buttons already waiting stay on the interim art, because their effect does not run again.
      _glowArtLoading = null;
    },
  );
  return _glowArtLoading;
}

function GlowingButtonArt({
  height,
  resting,
}: {
  readonly height: number;
  /**
   * Reaches the loaded component only; the interim art does not receive it.
   */
  readonly resting: boolean;
}): ReactNode {
  // The component is wrapped in a function because React calls any function given to `useState` as
  // an initializer. Passing `_glowArt` bare would run the component itself and store its output.
  const [Art, setArt] = useState<_GlowArtView | null>(() => _glowArt);
  useEffect(() => {
    if (Art) return;
    // Cleared on unmount so that a load finishing later does not set state on a button that is
    // gone.
    let live = true;
    void _loadGlowArt().then(() => {
      // `_glowArt` is still null after a failed load, and then the interim art stays. The arrow
      // function is needed here too, since a state setter would call a bare component as an
      // updater.
      if (live && _glowArt) setArt(() => _glowArt);
    });
    return () => {
      live = false;
    };
  }, [Art]);
  return Art ? <Art height={height} resting={resting} /> : _primaryArt(true, height);
}

/** Height of the primary button for a width (the art's proportion, 816 by 309). */
export function primaryButtonHeight(width: number): number {
  // The default width of 230 gives about 87.1px.
  return (width * 309) / 816;
}

/** Height of the secondary button for a width (the art's proportion, 370 by 289). */
export function secondaryButtonHeight(width: number): number {
  // The default width of 96 gives about 75px.
  return (width * 289) / 370;
}

/**
 * Without a handler the button gets `aria-disabled` and no click handler, but not the native
 * `disabled` attribute, so it can still take keyboard focus.
 */
function _tapProps(onTap: (() => void) | undefined) {
  return {
    type: 'button' as const,
    className: 'zoth-button',
    'aria-disabled': onTap ? undefined : true,
    onClick: onTap
      ? () => {
          // Called without arguments, so the click event never reaches the caller's handler.
          onTap();
        }
      : undefined,
  };
}

/**
 * The glow class goes on the image and on its fallback alike. `height` serves only the fallback,
 * where a radius of half the height gives it capsule ends.
 */
function _primaryArt(glow: boolean, height: number): ReactNode {
  return (
    <ArtImage
      src={kPrimaryButtonArt}
      className={glow ? 'zoth-glow' : undefined}
      style={_fill}
      fallback={
        <span
          className={glow ? 'zoth-glow' : undefined}
          style={{ ..._fill, borderRadius: height / 2, background: _goldGradient }}
        />
      }
    />
  );
}

export interface ZothPrimaryButtonProps {
  readonly label: string;
  readonly onTap?: (() => void) | undefined;
  /**
   * The single size input: height, font size, outline and label room all scale with it.
   */
  readonly width?: number;
  /** Shows a spinner in place of the label; taps do nothing. */
  readonly busy?: boolean;
  /** The hub's main battle button pulses. */
  readonly glow?: boolean;
  /** Nothing of the glow is seen (a page over it, a hidden browser tab): it holds still. */
  readonly glowResting?: boolean;
}

/** The large gold button for the main action of a screen. */
export function ZothPrimaryButton({
  label,
  onTap,
  width = 230,
  busy = false,
  glow = false,
  glowResting = false,
}: ZothPrimaryButtonProps): ReactNode {
  const height = primaryButtonHeight(width);
  // Dropping the handler while busy also makes `_tapProps` mark the button as disabled for
  // assistive technology.
  const action = busy ? undefined : onTap;
  // A width of 230 gives 29.9px, and the outline below comes to about 4.1px.
  const fontSize = width * 0.13;
  // Shared by the two stacked copies of the label; any difference in their metrics would pull the
  // outline away from the letters.
  const text: CSSProperties = {
    fontFamily: `'${kLalezar}', sans-serif`,
    fontSize,
    lineHeight: 1,
    whiteSpace: 'nowrap',
  };
  // A text stroke is centred on the glyph edge and would eat into the letters, so a stroked copy
  // lies beneath a filled one in the same grid cell. The stroked copy is hidden from assistive
  // technology so the name is read once. The spacers split the spare height 71 to 29, which puts
  // the label below the middle: with 57px spare, about 40 go above and 17 below.
  return (
    <button
      {..._tapProps(action)}
      // The label names the button; only while it is hidden by the spinner does a label stand in.
      aria-label={busy ? label : undefined}
      aria-busy={busy || undefined}
      style={{ position: 'relative', display: 'block', width, height, flexShrink: 0 }}
    >
      {glow ? <GlowingButtonArt height={height} resting={glowResting} /> : _primaryArt(false, height)}
      {busy ? (
        <span style={{ ..._fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ZothSpinner size={26} color={ZothColors.deepNavy} />
        </span>
      ) : (
        <span style={{ ..._fill, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ flex: 71 }} />
          <ScaleDown style={{ width: width * 0.84 }}>
            <span style={{ display: 'grid' }}>
              <span
                aria-hidden="true"
                style={{
                  ...text,
                  gridArea: '1 / 1',
                  color: 'transparent',
                  WebkitTextStroke: `${width * 0.018}px ${cssColor(ZothColors.labelStroke)}`,
                }}
              >
                {label}
              </span>
              <span
                style={{
                  ...text,
                  gridArea: '1 / 1',
                  color: cssColor(ZothColors.lightGold),
                  ...textStyleCss({ shadows: kLabelShadows }),
                }}
              >
                {label}
              </span>
            </span>
          </ScaleDown>
          <span style={{ flex: 29 }} />
        </span>
      )}
    </button>
  );
}

/** The small text capsule of the secondary and side buttons: gold when `alert`, else teal. */
function _zothPill(text: string, alert: boolean, style: CSSProperties): ReactNode {
  // `style` is spread last, so the caller supplies the position and may override any default.
  // Pointer events are off, so the part hanging outside the button does not widen its tap area.
  return (
    <span
      className="zoth-pill"
      style={{
        position: 'absolute',
        boxSizing: 'border-box',
        padding: '2px 6px',
        borderRadius: 8,
        border: `0.8px solid ${cssColor(ZothColors.deepNavy)}`,
        background: cssGradient({
          colors: alert ? [ZothColors.lightGold, ZothColors.gold] : [ZothColors.teal, ZothColors.deepTeal],
        }),
        color: cssColor(alert ? ZothColors.deepNavy : ZothColors.cream),
        fontFamily: `'${kVazirmatn}', sans-serif`,
        fontSize: 9.5,
        fontWeight: 800,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
        ...style,
      }}
    >
      {text}
    </span>
  );
}

export interface ZothSecondaryButtonProps {
  readonly label: string;
  /**
   * Without it a plated button shows bare art, and an unplated one shows the label alone.
   */
  readonly icon?: string | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly width?: number;
  /** Shows the label on a plate below the button instead of inside it. */
  readonly plate?: boolean;
  readonly badgeText?: string | undefined;
  /**
   * Adds a soft gold halo and switches the badge pill from teal to gold.
   */
  readonly highlight?: boolean;
  /**
   * Places the pill inside the start edge, which follows the text direction; otherwise it
   * overhangs the physical top right corner in either direction.
   */
  readonly badgeAtStart?: boolean;
}

/** The smaller art button. */
export function ZothSecondaryButton({
  label,
  icon,
  onTap,
  width = 96,
  plate = false,
  badgeText,
  highlight = false,
  badgeAtStart = false,
}: ZothSecondaryButtonProps): ReactNode {
  // Height of the art alone; a plate adds to the button's total height.
  const height = secondaryButtonHeight(width);
  let content: ReactNode = null;
  if (plate) {
    if (icon) {
      content = (
        <span style={{ ..._fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ArtImage src={icon} fit="contain" style={{ height: height * 0.52, maxWidth: '100%' }} />
        </span>
      );
    }
  } else {
    // The box covers only the top 92% of the art, so icon and label centre slightly above its
    // middle. At width 96 that is about 69 of 75px, with 71px of label room and 11px text.
    content = (
      <span
        style={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          height: height * 0.92,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon ? (
          <ArtImage src={icon} fit="contain" style={{ height: height * 0.4, marginBottom: 2 }} />
        ) : null}
        <ScaleDown style={{ width: width * 0.74 }}>
          <span
            style={{
              ...textStyleCss({
                fontFamily: kVazirmatn,
                fontSize: width * 0.115,
                fontWeight: 800,
                lineHeight: 1,
                color: ZothColors.cream,
                shadows: kLabelShadows,
              }),
            }}
          >
            {label}
          </span>
        </ScaleDown>
      </span>
    );
  }
  // No height is set, so the button grows to include the plate, which is pulled up 7px over the
  // art. The plate's extra 14px offset the 14 that `ZothLabelPlate` subtracts, so the label gets
  // the full button width before it breaks: 110 less 14 is 96.
  return (
    <button
      {..._tapProps(onTap)}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width,
        flexShrink: 0,
      }}
    >
      <span style={{ position: 'relative', display: 'block', width, height }}>
        {highlight ? (
          <span
            style={{
              ..._fill,
              borderRadius: 14,
              boxShadow: `0 0 18px 1.5px ${cssColor(ZothColors.lightGold, 0.45)}`,
              pointerEvents: 'none',
            }}
          />
        ) : null}
        <ArtImage
          src={kSecondaryButtonArt}
          style={_fill}
          fallback={
            <span
              style={{
                ..._fill,
                borderRadius: 14,
                background: cssGradient({ colors: [ZothColors.navy, ZothColors.deepNavy] }),
                border: `1.2px solid ${cssColor(ZothColors.gold)}`,
                boxSizing: 'border-box',
              }}
            />
          }
        />
        {content}
        {badgeText !== undefined
          ? _zothPill(
              badgeText,
              highlight,
              badgeAtStart ? { insetInlineStart: 2, top: 6 } : { top: -6, right: -6 },
            )
          : null}
      </span>
      {plate ? (
        <span style={{ marginTop: -7, position: 'relative' }}>
          <ZothLabelPlate label={label} width={width + 14} />
        </span>
      ) : null}
    </button>
  );
}

export interface ZothSideButtonProps {
  readonly label: string;
  readonly icon: string;
  readonly onTap?: (() => void) | undefined;
  readonly size?: number;
  /**
   * Shows the round badge even without `badgeText`, as a plain disc; the pill used otherwise needs
   * a text.
   */
  readonly countBadge?: boolean;
  readonly badgeText?: string | undefined;
  /**
   * Dims the art and icon, overlays a lock and hides either kind of badge. Taps still reach
   * `onTap`.
   */
  readonly locked?: boolean;
}

/** The hub's feature and utility buttons with their name plates. */
export function ZothSideButton({
  label,
  icon,
  onTap,
  size = 48,
  countBadge = false,
  badgeText,
  locked = false,
}: ZothSideButtonProps): ReactNode {
  const direction = useTextDirection();
  const plateWidth = ZothLabelPlate.oneLineWidth(label, direction);
  // Half of this becomes margin on each side, so a wide plate does not run into its neighbours. A
  // label measuring 60px needs a 76px plate; at size 48 the extra is 28, giving 14px margins and a
  // plate box starting at -14.
  const extra = Math.max(0, plateWidth - size);
  // The button's full height, `size + 14`, less 16px at the bottom. At size 48 the icon and the
  // lock both centre in the top 46 of 62px, clear of most of the plate.
  const iconBoxHeight = size + 14 - 16;
  return (
    <button
      {..._tapProps(onTap)}
      style={{
        position: 'relative',
        display: 'block',
        width: size,
        height: size + 14,
        marginInline: extra / 2,
        flexShrink: 0,
      }}
    >
      <ArtImage
        src={kNavBarArt}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: size,
          height: size + 4,
          opacity: locked ? 0.45 : 1,
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: size,
          height: iconBoxHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ArtImage
          src={icon}
          fit="contain"
          style={{ width: size * 0.52, height: size * 0.52, opacity: locked ? 0.35 : 1 }}
        />
      </span>
      {locked ? (
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: size,
            height: iconBoxHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ArtImage src={kLockArt} fit="contain" style={{ height: size * 0.34 }} />
        </span>
      ) : null}
      <span
        style={{
          position: 'absolute',
          bottom: 0,
          left: -extra / 2,
          width: size + extra,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ZothLabelPlate label={label} width={plateWidth} />
      </span>
      {!locked && countBadge ? (
        <span style={{ position: 'absolute', top: -5, right: -5 }}>
          <ZothBadge text={badgeText} size={20} />
        </span>
      ) : null}
      {!locked && !countBadge && badgeText !== undefined
        ? _zothPill(badgeText, true, { top: -6, right: -6 })
        : null}
    </button>
  );
}

/** How much wider than `size` the label's plate is, never below 0. */
ZothSideButton.extraWidth = (label: string, size: number, direction: TextDirection = 'rtl'): number =>
  Math.max(0, ZothLabelPlate.oneLineWidth(label, direction) - size);

export interface ZothCompactButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly primary?: boolean;
  /**
   * In CSS a minimum width beats a maximum, so a value wider than the container overflows it
   * despite `maxWidth`.
   */
  readonly minWidth?: number;
}

/** A pill-shaped text button: gold when `primary`, else navy with a gold border. */
export function ZothCompactButton({
  label,
  onTap,
  primary = true,
  minWidth = 0,
}: ZothCompactButtonProps): ReactNode {
  // The radius of 22 is half the minimum height of 44, which makes the ends fully round. A label
  // too long for the container stays on one line and ends in an ellipsis.
  return (
    <button
      type="button"
      className="zoth-button zoth-compact-button"
      onClick={() => onTap()}
      style={{
        boxSizing: 'border-box',
        minHeight: 44,
        minWidth,
        maxWidth: '100%',
        padding: '0 18px',
        borderRadius: 22,
        background: primary ? _goldGradient : cssColor(ZothColors.deepNavy, 0.9),
        border: `1.5px solid ${cssColor(primary ? ZothColors.bronze : ZothColors.gold)}`,
        boxShadow: primary ? `0 2px 6px ${cssColor(0x66000000)}` : undefined,
        color: cssColor(primary ? ZothColors.darkBrown : ZothColors.lightGold),
        fontFamily: `'${kVazirmatn}', sans-serif`,
        fontSize: 15.5,
        fontWeight: 800,
        lineHeight: 1.1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
      }}
    >
      {label}
    </button>
  );
}

export interface ZothBackButtonProps {
  readonly onTap?: (() => void) | undefined;
}

/** The square back button: runs `onTap`, or closes the current page when it may be left. */
export function ZothBackButton({ onTap }: ZothBackButtonProps): ReactNode {
  // May be absent; a tap without `onTap` then does nothing. The name hides the browser's global
  // `navigator` within this component.
  const navigator = useMaybeNavigator();
  const l10n = useL10n();
  // Applied to both the image and the fallback glyph, so the two follow the reading direction
  // alike.
  const arrow = readingArrowStyle(useTextDirection());
  // `onTap` replaces the pop and does not precede it, so a caller that passes one must close the
  // page itself if that is wanted.
  const back = (): void => {
    if (onTap) onTap();
    else navigator?.maybePop();
  };
  // The button has no visible text, so the localized label is its accessible name and also
  // overrides the fallback's arrow character.
  return (
    <button
      type="button"
      className="zoth-button"
      aria-label={l10n.backButtonLabel}
      onClick={back}
      style={{ width: 42, height: 42, display: 'block', flexShrink: 0 }}
    >
      <ArtImage
        src={kBackButtonArt}
        style={{ width: 42, height: 42, ...arrow }}
        fallback={
          <span
            style={{
              ...arrow,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 42,
              height: 42,
              boxSizing: 'border-box',
              borderRadius: 10,
              background: cssColor(ZothColors.deepNavy),
              border: `1.2px solid ${cssColor(ZothColors.gold)}`,
              color: cssColor(ZothColors.lightGold),
              fontSize: 22,
              lineHeight: 1,
            }}
          >
            {'\u2190'}
          </span>
        }
      />
    </button>
  );
}

export interface ZothBadgeProps {
  /**
   * Undefined leaves a plain disc without text.
   */
  readonly text?: string | undefined;
  readonly size?: number;
}

/** The round count badge. */
export function ZothBadge({ text, size = 20 }: ZothBadgeProps): ReactNode {
  // The text scales with the disc: 11px at the default size of 20, 8.8px at 16. It is neither
  // wrapped nor shrunk, so a long count runs past the edge.
  return (
    <span
      className="zoth-badge"
      style={{ position: 'relative', display: 'block', width: size, height: size }}
    >
      <ArtImage
        src={kBadgeArt}
        fit="contain"
        style={_fill}
        fallback={<span style={{ ..._fill, borderRadius: '50%', background: cssColor(ZothColors.red) }} />}
      />
      {text !== undefined ? (
        <span
          style={{
            ..._fill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: cssColor(ZothColors.white),
            fontFamily: `'${kVazirmatn}', sans-serif`,
            fontSize: size * 0.55,
            fontWeight: 800,
            lineHeight: 1,
            whiteSpace: 'nowrap',
            textShadow: `0 0 2px ${cssColor(ZothColors.shadow54)}`,
          }}
        >
          {text}
        </span>
      ) : null}
    </span>
  );
}

export const kLabelPlateStyle: ZothTextStyle = {
  fontFamily: kVazirmatn,
  fontSize: 10,
  fontWeight: 800,
  lineHeight: 1.2,
  color: ZothColors.lightGold,
};

/**
 * Used for both measuring and drawing. If the two took different styles, computed plate widths
 * would no longer match the rendered text.
 */
function _plateStyle(): ZothTextStyle {
  return mergeTextStyle(kDefaultTextStyle, kLabelPlateStyle);
}

export interface ZothLabelPlateProps {
  readonly label: string;
  /**
   * An upper limit that includes padding and border; a short label gets a narrower plate.
   */
  readonly width: number;
}

/** The navy name plate under a side or secondary button: one line when it fits, else two balanced lines. */
export function ZothLabelPlate({ label, width }: ZothLabelPlateProps): ReactNode {
  const direction = useTextDirection();
  const style = _plateStyle();
  // Undefined means one line, either because the label fits or because it has no space to break
  // at. Otherwise the result starts at the available room and grows in 4px steps until two lines
  // suffice, so it can exceed that room, and fitting is left to `ScaleDown`. A width from
  // `oneLineWidth` stays on one line: a 60px label gives 76, and 76 less 14 leaves 62.
  const twoLines = twoLineWidth(style, label, direction, 1, width - 14);
  return (
    <span
      className="zoth-label-plate"
      style={{
        display: 'block',
        boxSizing: 'border-box',
        maxWidth: width,
        padding: '2.5px 7px',
        borderRadius: 8,
        border: `1px solid ${cssColor(ZothColors.gold)}`,
        background: cssColor(ZothColors.deepNavy),
        ...textStyleCss(style),
      }}
    >
      <ScaleDown nowrap={twoLines === undefined}>
        <span
          style={
            twoLines === undefined
              ? { whiteSpace: 'nowrap' }
              : {
                  display: 'block',
                  maxWidth: twoLines,
                  textAlign: 'center',
                  whiteSpace: 'normal',
                  overflowWrap: 'normal',
                }
          }
        >
          {label}
        </span>
      </ScaleDown>
    </span>
  );
}

/** The width a plate needs to hold `label` on one line. */
ZothLabelPlate.oneLineWidth = (label: string, direction: TextDirection = 'rtl'): number =>
  Math.ceil(textMeasurer().width(label, _plateStyle(), direction)) + 16;
