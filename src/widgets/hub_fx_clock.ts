// The clock each hub effect runs on, and when it may tick: effects allowed by the platform's
// motion setting and the art tier, the hub tab current, no page over the home screen and the
// browser tab visible. A held clock keeps its place, so a paused effect resumes where it stopped.
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { artDecodeBudget } from '../game/arena/art/art_decode_budget';
import { clock, type TimerHandle } from '../platform/clock';
import { useMaybeNavigator, useRoute, type AnyRoute, type Navigator } from '../platform/navigation';
import { useReducedMotion } from '../ui/reduced_motion';
import { hubFxOn, kHubClockLap } from './hub_fx_logic';

// Thirty ticks a second: the hub's motions are slow, and every tick repaints whole canvases.
const _tickMs = 33;

/** A position in seconds within an hour's lap that moves only while started. */
export class HubClock {
  private _held = 0;
  private _startedAt: number | null = null;
  private _timer: TimerHandle | null = null;
  private readonly _listeners = new Set<() => void>();

  get ticking(): boolean {
    return this._startedAt !== null;
  }

  get seconds(): number {
    const run = this._startedAt === null ? 0 : (clock().monotonic() - this._startedAt) / 1000;
    return (this._held + run) % kHubClockLap;
  }

  start(): void {
    if (this._startedAt !== null) return;
    this._startedAt = clock().monotonic();
    this._syncTimer();
  }

  stop(): void {
    if (this._startedAt === null) return;
    this._held = this.seconds;
    this._startedAt = null;
    this._syncTimer();
  }

  /** Calls `fn` on every tick; returns the unsubscribe. */
  onTick(fn: () => void): () => void {
    this._listeners.add(fn);
    this._syncTimer();
    return () => {
      this._listeners.delete(fn);
      this._syncTimer();
    };
  }

  // Ticks only while started and someone draws from them.
  private _syncTimer(): void {
    const want = this._startedAt !== null && this._listeners.size > 0;
    if (want && this._timer === null) {
      this._timer = clock().setInterval(() => {
        for (const fn of [...this._listeners]) fn();
      }, _tickMs);
    } else if (!want && this._timer !== null) {
      clock().clearInterval(this._timer);
      this._timer = null;
    }
  }

  dispose(): void {
    this._listeners.clear();
    this.stop();
    this._syncTimer();
  }
}

/** Whether the home screen's tab holding what is below is the one shown (true off the home screen). */
export const HubFxActive = createContext<boolean>(true);

function _documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function useDocumentVisible(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      if (typeof document === 'undefined') return () => undefined;
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    _documentVisible,
    () => true,
  );
}

/** Whether a page (not a dialog or sheet) lies over `route`. */
export function pageCovers(navigator: Navigator, route: AnyRoute): boolean {
  const routes = navigator.routes;
  const index = routes.indexOf(route);
  if (index < 0) return false;
  return routes.slice(index + 1).some((r) => r.kind === 'page');
}

/** Whether a page lies over the page the caller stands on. */
export function usePageCovered(): boolean {
  const navigator = useMaybeNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (onChange) => {
      if (!navigator) return () => undefined;
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator !== null && route !== null && pageCovers(navigator, route),
    () => false,
  );
}

/**
 * Whether what the caller draws is seen: its tab of the home screen current, no page over the
 * page it stands on, the browser tab visible. Animated art rests while it is not.
 */
export function useHubShown(): boolean {
  const active = useContext(HubFxActive);
  const visible = useDocumentVisible();
  const uncovered = !usePageCovered();
  return active && visible && uncovered;
}

/**
 * The effect's clock, or null when the effect is off (it then shows its still picture). The clock
 * ticks only while the hub is on screen; otherwise it holds.
 */
export function useHubClock(heavy = false): HubClock | null {
  const reduced = useReducedMotion();
  const allowed = hubFxOn(reduced, artDecodeBudget(), heavy);
  const shown = useHubShown();
  const [hubClock] = useState(() => new HubClock());
  const ticking = allowed && shown;
  useEffect(() => {
    if (ticking) hubClock.start();
    else hubClock.stop();
  }, [hubClock, ticking]);
  useEffect(() => () => hubClock.dispose(), [hubClock]);
  return allowed ? hubClock : null;
}
