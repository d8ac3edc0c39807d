// Coach marks as the player sees them: the app's one layer above every page, and in it the
// overlay of one tutorial step — the dimmed app with a rounded hole over the step's anchor,
// a pulsing gold ring, a pointing hand where a tap is wanted, and the caption bubble beside
// the narrator. The runner that decides which step shows is in the services.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useL10n } from '../l10n/l10n_context';
import { localDigits } from '../l10n/persian_digits';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import {
  holeIsLive,
  setCoachMarkPresenter,
  type CoachAnchor,
  type CoachMarkStepView,
} from '../services/player/coach_marks';
import { useReducedMotion } from '../ui/reduced_motion';
import { cssColor, kLalezar, kVazirmatn, ZothColors } from '../ui/zoth_theme';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The narrator's pose while a step shows. */
export type CoachNarratorPose = 'wave' | 'talk' | 'point' | 'idle';

export interface CoachNarratorFigureProps {
  readonly pose: CoachNarratorPose;
  /** The figure's height. */
  readonly height: number;
  /** The caption bubble as counted for placing the figure. */
  readonly bubble: Rect;
  readonly target: Rect | null;
  readonly screen: Size;
}

/** The narrator's voice and figure, as coach marks use them. */
export interface CoachMarkNarrator {
  /** Plays a clip; settles when it has finished (at once without a clip or with the voice off). */
  say(clipId: string): Promise<void>;
  stop(): void;
  /** A run is about to start: decode the talk, point and idle sheets. */
  warm(): void;
  /** The run has ended: let the sheets go. */
  clear(): void;
  /** The figure beside the caption, placed by itself within the layer. */
  figure(props: CoachNarratorFigureProps): ReactNode;
}

let _narrator: CoachMarkNarrator | null = null;

/** Gives coach marks their narrator; returns a function that restores the previous one. */
export function setCoachMarkNarrator(narrator: CoachMarkNarrator | null): () => void {
  const previous = _narrator;
  _narrator = narrator;
  return () => {
    if (_narrator === narrator) _narrator = previous;
  };
}

export const kCoachTickMs = 250;
export const kCoachPulseMs = 1100;
const kScrim = 0xcc0a0705;
const kRingColor = 0xffffdf7e;
const kGlowColor = 0x8dffdf7e;
const kHoleRadius = 14;
const kHoleGrow = 8;
const kHand = 46;
const kBubbleRoom = 190;
const kBubbleGap = 14;
const kBubbleMaxWidth = 340;
const kBubbleMargin = 16;
const kNarratorHeight = 168;

/**
 * The part of the element's box that is on show: cut by every ancestor that clips its
 * overflow (a scrolling list, the tab pager). A long list runs on under the bottom bar, and a
 * live hole over all of it would let a tap through to the bar.
 */
function _shownBox(element: Element): Rect | null {
  const r = element.getBoundingClientRect();
  let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
  for (let e = element.parentElement; e !== null; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const c = e.getBoundingClientRect();
    if (style.overflowX !== 'visible') {
      left = Math.max(left, c.left);
      right = Math.min(right, c.right);
    }
    if (style.overflowY !== 'visible') {
      top = Math.max(top, c.top);
      bottom = Math.min(bottom, c.bottom);
    }
  }
  if (!(right - left > 0 && bottom - top > 0)) return null;
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * The shown part of the anchored element's box on the layer, grown by 8 on every side; null
 * when it is not laid out or nothing of it is on show (its tab slid away).
 */
export function coachTargetRect(anchor: CoachAnchor | null, layer: Rect): Rect | null {
  let element: Element | null = null;
  try {
    element = anchor?.() ?? null;
  } catch {
    element = null;
  }
  if (!element?.isConnected) return null;
  const r = element.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return null;
  const shown = _shownBox(element);
  if (shown === null) return null;
  return {
    left: shown.left - layer.left - kHoleGrow,
    top: shown.top - layer.top - kHoleGrow,
    width: shown.width + 2 * kHoleGrow,
    height: shown.height + 2 * kHoleGrow,
  };
}

function _clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

export interface HandPlacement {
  readonly left: number;
  readonly top: number;
  /** Below the target the finger points up; above it the icon is turned to point down. */
  readonly below: boolean;
}

export function handPlacement(target: Rect, screen: Size, handOnTarget: boolean): HandPlacement {
  const bottom = target.top + target.height;
  const below = handOnTarget || screen.height - bottom > 58;
  const cx = target.left + target.width / 2;
  const cy = target.top + target.height / 2;
  const top = handOnTarget ? cy - kHand / 2 : below ? bottom - 6 : target.top - 40;
  return {
    left: _clamp(cx - kHand / 2, 0, screen.width - kHand),
    top: _clamp(top, 0, screen.height - kHand),
    below,
  };
}

export interface BubblePlacement {
  readonly width: number;
  /** Where the bubble is put: centred, or its top or bottom edge given (from the layer's top). */
  readonly place:
    | { readonly kind: 'centre' }
    | { readonly kind: 'below'; readonly left: number; readonly top: number }
    | { readonly kind: 'above'; readonly left: number; readonly bottom: number };
  /** The bubble as counted for placing the narrator (190 high). */
  readonly box: Rect;
  /** The tallest the bubble may grow and stay on the screen; a longer text scrolls inside it. */
  readonly maxHeight: number;
}

/** Kept between a bubble and the screen's edge when its text is taller than the room it has. */
const kBubbleScreenEdge = 8;

export function bubblePlacement(target: Rect | null, screen: Size): BubblePlacement {
  const width = _clamp(screen.width - 2 * kBubbleMargin, 0, kBubbleMaxWidth);
  if (target === null) {
    return {
      width,
      place: { kind: 'centre' },
      box: {
        left: (screen.width - width) / 2,
        top: (screen.height - kBubbleRoom) / 2,
        width,
        height: kBubbleRoom,
      },
      maxHeight: Math.max(0, screen.height - 2 * kBubbleScreenEdge),
    };
  }
  const bottom = target.top + target.height;
  const below = screen.height - bottom >= kBubbleRoom || target.top < kBubbleRoom;
  const left = _clamp(
    target.left + target.width / 2 - width / 2,
    kBubbleMargin,
    screen.width - width - kBubbleMargin,
  );
  if (below) {
    const top = bottom + kBubbleGap;
    return {
      width,
      place: { kind: 'below', left, top },
      box: { left, top, width, height: kBubbleRoom },
      maxHeight: Math.max(0, screen.height - top - kBubbleScreenEdge),
    };
  }
  return {
    width,
    place: { kind: 'above', left, bottom: target.top - kBubbleGap },
    box: { left, top: target.top - kBubbleGap - kBubbleRoom, width, height: kBubbleRoom },
    maxHeight: Math.max(0, target.top - kBubbleGap - kBubbleScreenEdge),
  };
}

/** The whole layer minus the rounded hole, as a clip path (even-odd, so the hole is cut out). */
export function holeClipPath(hole: Rect | null, screen: Size): string | undefined {
  if (hole === null) return undefined;
  const { left: x, top: y, width: w, height: h } = hole;
  const r = Math.max(0, Math.min(kHoleRadius, w / 2, h / 2));
  const n = (v: number): string => String(Math.round(v * 100) / 100);
  const outer = `M0 0H${n(screen.width)}V${n(screen.height)}H0Z`;
  const arc = `A${n(r)} ${n(r)} 0 0 1`;
  const inner =
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}${arc} ${n(x + w)} ${n(y + r)}` +
    `V${n(y + h - r)}${arc} ${n(x + w - r)} ${n(y + h)}` +
    `H${n(x + r)}${arc} ${n(x)} ${n(y + h - r)}` +
    `V${n(y + r)}${arc} ${n(x + r)} ${n(y)}Z`;
  return `path(evenodd, "${outer} ${inner}")`;
}

interface _Shown {
  readonly key: number;
  readonly view: CoachMarkStepView;
}

const _styles = `
@keyframes zoth-coach-ring {
  from { border-width: 2.5px; box-shadow: 0 0 14px 1px ${cssColor(kGlowColor)}; }
  to { border-width: 3.5px; box-shadow: 0 0 28px 4px ${cssColor(kGlowColor)}; }
}
@keyframes zoth-coach-hand-up {
  from { transform: translateY(0); opacity: 0.75; }
  to { transform: translateY(-8px); opacity: 1; }
}
@keyframes zoth-coach-hand-down {
  from { transform: translateY(0); opacity: 0.75; }
  to { transform: translateY(8px); opacity: 1; }
}
`;

/** Runs back and forth without end, starting from the middle. */
function _pulse(name: string): string {
  return `${name} ${kCoachPulseMs}ms ease-in-out -${kCoachPulseMs / 2}ms infinite alternate`;
}

/**
 * The app's one layer above every page (also pages opened later), where coach marks show.
 * While it is mounted it presents the runner's steps.
 */
export function CoachMarkLayer(): ReactNode {
  const [shown, setShown] = useState<readonly _Shown[]>([]);
  useEffect(() => {
    let nextKey = 1;
    return setCoachMarkPresenter({
      beginRun: () => _narrator?.warm(),
      showStep: (view) => {
        const key = nextKey++;
        setShown((list) => [...list, { key, view }]);
        return () => {
          // Silenced at once, before the next step can ask for its own clip.
          _narrator?.stop();
          setShown((list) => list.filter((s) => s.key !== key));
        };
      },
      endRun: () => _narrator?.clear(),
    });
  }, []);
  if (shown.length === 0) return null;
  return (
    <div
      className="zoth-coach-layer"
      style={{ position: 'absolute', inset: 0, zIndex: 1100, pointerEvents: 'none' }}
    >
      <style>{_styles}</style>
      {shown.map((s) => (
        <CoachMarkOverlay key={s.key} view={s.view} />
      ))}
    </div>
  );
}

interface _Layout {
  readonly screen: Size;
  readonly target: Rect | null;
}

function _sameRect(a: Rect | null, b: Rect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** The layer's size and the anchor's hole on it, measured again; the old layout when unchanged. */
function _measured(
  old: _Layout | null,
  root: HTMLElement | null,
  anchor: CoachAnchor | null,
): _Layout | null {
  if (!root) return old;
  const r = root.getBoundingClientRect();
  const screen = { width: r.width, height: r.height };
  const target = coachTargetRect(anchor, { left: r.left, top: r.top, width: r.width, height: r.height });
  const same =
    old !== null &&
    old.screen.width === screen.width &&
    old.screen.height === screen.height &&
    _sameRect(old.target, target);
  return same ? old : { screen, target };
}

/** One step's overlay; it follows its anchor on a 250 ms timer and notices when its page is left. */
export function CoachMarkOverlay({ view }: { readonly view: CoachMarkStepView }): ReactNode {
  const { step, anchor, page } = view;
  const live = holeIsLive(step);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [layout, setLayout] = useState<_Layout | null>(null);
  const [pose, setPose] = useState<CoachNarratorPose>(live ? 'point' : view.index > 0 ? 'talk' : 'wave');
  const reduced = useReducedMotion();

  useLayoutEffect(() => {
    setLayout((old) => _measured(old, rootRef.current, anchor));
  }, [anchor]);

  useEffect(() => {
    const timer = clock().setInterval(() => {
      if (step.endsOnLeave && page !== null && !page.isCurrent) view.onLeftScreen();
      else setLayout((old) => _measured(old, rootRef.current, anchor));
    }, kCoachTickMs);
    return () => clock().clearInterval(timer);
  }, [step, page, view, anchor]);

  useEffect(() => {
    let shown = true;
    const narrator = _narrator;
    if (narrator) {
      narrator.say(`tut_${step.id}`).then(
        () => {
          if (shown && !live) setPose('idle');
        },
        (e: unknown) => log(`[Tutorial] narration failed: ${String(e)}`),
      );
    }
    return () => {
      shown = false;
    };
  }, [step, live]);

  const screen = layout?.screen ?? null;
  const target = layout?.target ?? null;
  const clip = screen ? holeClipPath(target, screen) : undefined;
  const fill: CSSProperties = { position: 'absolute', inset: 0 };

  return (
    <div
      ref={rootRef}
      data-testid="coach-mark"
      data-step={step.id}
      style={{ ...fill, pointerEvents: 'none' }}
    >
      <div
        data-testid="coach-scrim"
        style={{ ...fill, background: cssColor(kScrim), clipPath: clip, pointerEvents: 'none' }}
      />
      <div
        data-testid="coach-tap-sink"
        // Every touch here is taken and does nothing; a live hole is cut out of it.
        style={{ ...fill, pointerEvents: 'auto', touchAction: 'none', clipPath: live ? clip : undefined }}
        onPointerDown={(e) => e.preventDefault()}
        onClick={(e) => e.stopPropagation()}
        onContextMenu={(e) => e.preventDefault()}
      />
      {target ? <CoachRing target={target} reduced={reduced} /> : null}
      {target && screen && live ? (
        <PointingHand target={target} screen={screen} onTarget={step.handOnTarget} reduced={reduced} />
      ) : null}
      {screen ? <CaptionBubble view={view} target={target} screen={screen} pose={pose} /> : null}
    </div>
  );
}

function CoachRing({ target, reduced }: { readonly target: Rect; readonly reduced: boolean }): ReactNode {
  return (
    <div
      data-testid="coach-ring"
      style={{
        position: 'absolute',
        left: target.left,
        top: target.top,
        width: target.width,
        height: target.height,
        boxSizing: 'border-box',
        borderRadius: kHoleRadius,
        borderStyle: 'solid',
        borderColor: cssColor(kRingColor),
        pointerEvents: 'none',
        // Held at the middle of its movement when motion is to be reduced.
        ...(reduced
          ? { borderWidth: 3, boxShadow: `0 0 21px 2.5px ${cssColor(kGlowColor)}` }
          : { borderWidth: 3, animation: _pulse('zoth-coach-ring') }),
      }}
    />
  );
}

function PointingHand({
  target,
  screen,
  onTarget,
  reduced,
}: {
  readonly target: Rect;
  readonly screen: Size;
  readonly onTarget: boolean;
  readonly reduced: boolean;
}): ReactNode {
  const p = handPlacement(target, screen, onTarget);
  return (
    <div
      data-testid="coach-hand"
      style={{
        position: 'absolute',
        left: p.left,
        top: p.top,
        width: kHand,
        height: kHand,
        pointerEvents: 'none',
        ...(reduced
          ? { transform: `translateY(${p.below ? -4 : 4}px)`, opacity: 0.875 }
          : { animation: _pulse(p.below ? 'zoth-coach-hand-up' : 'zoth-coach-hand-down') }),
      }}
    >
      <TapHandIcon
        size={kHand}
        color={kRingColor}
        style={{
          transform: p.below ? undefined : 'rotate(3.14159rad)',
          filter: `drop-shadow(0 0 4px ${cssColor(0xff000000)}) drop-shadow(0 0 8px ${cssColor(kRingColor)})`,
        }}
      />
    </div>
  );
}

/** A hand with its finger up, tapping. */
function TapHandIcon({
  size,
  color,
  style,
}: {
  readonly size: number;
  readonly color: number;
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', ...style }}
    >
      <path
        fill={cssColor(color)}
        d="M10.5 6.2a1.5 1.5 0 0 1 1.5 1.5v5l4.2 1a2 2 0 0 1 1.5 2.2l-.6 4.3A2.2 2.2 0 0 1 14.9 22H10.4a2.6 2.6 0 0 1-2-1L5 16.9a1.2 1.2 0 0 1 1.8-1.6L9 17.1V7.7a1.5 1.5 0 0 1 1.5-1.5z"
      />
      <path
        fill="none"
        stroke={cssColor(color)}
        strokeWidth="1.4"
        strokeLinecap="round"
        d="M7.2 7.3a3.4 3.4 0 0 1 6.6 0M5.3 7.6a5.3 5.3 0 0 1 10.4 0"
      />
    </svg>
  );
}

function CaptionBubble({
  view,
  target,
  screen,
  pose,
}: {
  readonly view: CoachMarkStepView;
  readonly target: Rect | null;
  readonly screen: Size;
  readonly pose: CoachNarratorPose;
}): ReactNode {
  const l10n = useL10n();
  const { step, index, total } = view;
  const placement = bubblePlacement(target, screen);
  const place = placement.place;
  const position: CSSProperties =
    place.kind === 'centre'
      ? { left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }
      : place.kind === 'below'
        ? { left: place.left, top: place.top }
        : { left: place.left, bottom: screen.height - place.bottom };
  const narrator = _narrator;
  return (
    <>
      <section
        data-testid="coach-bubble"
        aria-label={step.title}
        style={{
          position: 'absolute',
          ...position,
          width: placement.width,
          maxHeight: placement.maxHeight,
          boxSizing: 'border-box',
          padding: kBubbleMargin,
          borderRadius: 16,
          border: `1px solid ${cssColor(ZothColors.lightGold, 0.7)}`,
          background: `linear-gradient(180deg, ${cssColor(0xff123a5e)}, ${cssColor(0xff081a2e)})`,
          boxShadow: `0 6px 20px ${cssColor(0x99000000)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          textAlign: 'center',
          pointerEvents: 'auto',
          color: cssColor(ZothColors.cream),
        }}
      >
        <h2
          style={{
            margin: 0,
            fontFamily: `'${kLalezar}', sans-serif`,
            fontWeight: 400,
            fontSize: 19,
            color: cssColor(ZothColors.gold),
            flexShrink: 0,
          }}
        >
          {step.title}
        </h2>
        <p
          style={{
            margin: 0,
            fontFamily: `'${kVazirmatn}', sans-serif`,
            fontSize: 13.5,
            fontWeight: 600,
            lineHeight: 1.7,
            // Only the text gives way on a short screen: the title and the buttons stay in view.
            minHeight: 0,
            overflowY: 'auto',
          }}
        >
          {step.body}
        </p>
        <span
          data-testid="coach-counter"
          style={{ fontSize: 11.5, color: cssColor(0xff9aa5ad), flexShrink: 0 }}
        >
          {`${localDigits(index + 1)}${l10n.coachCounterJoin}${localDigits(total)}`}
        </span>
        <div
          style={{
            alignSelf: 'stretch',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 12,
          }}
        >
          <button type="button" className="zoth-button" onClick={view.onSkip} style={_skipStyle}>
            {l10n.coachSkip}
          </button>
          {step.waitSignal === null ? (
            <button type="button" className="zoth-button" onClick={view.onNext} style={_nextStyle}>
              {index + 1 === total ? l10n.coachGotIt : l10n.coachNext}
            </button>
          ) : (
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                color: cssColor(ZothColors.teal),
                fontSize: 12.5,
                fontWeight: 800,
              }}
            >
              <TapHandIcon size={18} color={ZothColors.teal} />
              {l10n.coachWaiting}
            </span>
          )}
        </div>
      </section>
      {narrator
        ? narrator.figure({ pose, height: kNarratorHeight, bubble: placement.box, target, screen })
        : null}
    </>
  );
}

const _skipStyle: CSSProperties = {
  padding: '8px 10px',
  background: 'transparent',
  color: cssColor(ZothColors.blueGrey),
  fontFamily: `'${kVazirmatn}', sans-serif`,
  fontWeight: 700,
  fontSize: 13,
};

const _nextStyle: CSSProperties = {
  padding: '8px 20px',
  borderRadius: 10,
  background: cssColor(ZothColors.gold),
  color: cssColor(ZothColors.deepNavy),
  fontFamily: `'${kVazirmatn}', sans-serif`,
  fontWeight: 800,
  fontSize: 14,
};
