/*
 * Opens a bottom sheet as a route and hands its content a way to close it with a value. The body
 * is wrapped in a frame whose handle follows the pointer down and, after a long enough pull, runs
 * the same close action without a value. The promise from the navigator's push carries the result
 * to the caller.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { Navigator } from '../../platform/navigation/navigator';
import { sheetRoute, type Route } from '../../platform/navigation/route';
import { cssColor, ZothColors } from '../zoth_theme';

/** Pulled down this far, the sheet closes. */
const _dismissDrag = 80;

/**
 * A bottom sheet with curved top corners and a drag handle; `body` gets the close action.
 * Completes with the value it was closed with, undefined when dismissed (a tap outside, the
 * back action or a pull down on the handle).
 */
export function showZothSheet<T>(
  navigator: Navigator,
  label: string,
  body: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  // Declared before `close` because the two need each other: the route's builder uses `close`,
  // which reads the route when it runs.
  let route: Route<T> | null = null;
  const close = (value?: T): void => {
    // A repeated close does nothing; another pop could take away the page below.
    if (!route?.isActive) return;
    // With another route on top, pop would close that one, so this sheet is removed by reference
    // instead.
    if (route.isCurrent) navigator.pop(value);
    else navigator.removeRoute(route, value);
  };
  route = sheetRoute<T>(() => <ZothSheetFrame onDismiss={() => close()}>{body(close)}</ZothSheetFrame>, {
    label,
    name: `sheet:${label}`,
  });
  return navigator.push(route);
}

export function ZothSheetFrame({
  children,
  onDismiss,
}: {
  readonly children?: ReactNode;
  readonly onDismiss: () => void;
}): ReactNode {
  // Pointer y where the pull began; null means no pull, so hover moves are ignored.
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  return (
    <div
      className="zoth-sheet-frame"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: '0 16px 18px',
        borderRadius: '20px 20px 0 0',
        background: cssColor(ZothColors.deepNavy),
        boxShadow: `inset 0 1.2px 0 ${cssColor(ZothColors.gold)}`,
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
      }}
    >
      <div
        data-testid="sheet-handle"
        style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 4px', touchAction: 'none' }}
        onPointerDown={(e) => {
          start.current = e.clientY;
          // Capture keeps move and up events coming to the handle after the pointer leaves it.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
        }}
        onPointerUp={(e) => {
          const from = start.current;
          start.current = null;
          setDrag(0);
          // A pull from 300 to 380 closes the sheet; one to 379 only snaps back.
          if (from !== null && e.clientY - from >= _dismissDrag) onDismiss();
        }}
        onPointerCancel={() => {
          // A cancelled pointer snaps the sheet back without closing it, however far it was
          // pulled.
          start.current = null;
          setDrag(0);
        }}
      >
        <span
          aria-hidden="true"
          style={{ width: 40, height: 4, borderRadius: 2, background: cssColor(ZothColors.blueGrey, 0.5) }}
        />
      </div>
      {children}
    </div>
  );
}
