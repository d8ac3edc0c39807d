// Files (art, sounds) whose load failed, remembered for a while only. A file that could not be
// had while the network was gone, or while the server was away, is asked for again: first after
// a short wait, then after longer ones, and at once when the browser reports the network back.
// Listeners hear when a failure is noted and when failures expire, so views that showed a
// stand-in try the file again.
import { clock, type TimerHandle } from './clock';
import { Listenable } from './listenable';

/** The wait after a first failure; each further failure doubles it, up to `kMaxRetryMs`. */
export const kFirstRetryMs = 5000;
export const kMaxRetryMs = 5 * 60_000;

/** Tells when the browser has the network again. */
export interface OnlineSignal {
  /** Calls `fn` whenever the network comes back; returns the unsubscribe. */
  onOnline(fn: () => void): () => void;
}

export const browserOnlineSignal: OnlineSignal = {
  onOnline(fn) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', fn);
    return () => window.removeEventListener('online', fn);
  },
};

interface _Failure {
  /** Failures in a row. */
  readonly count: number;
  /** Until then (clock time) another load would only fail again. */
  readonly until: number;
}

/**
 * Whether the failure's wait still runs at `now`. A wait longer than the one it was given means
 * the device clock was set back meanwhile: it counts as over, or the file would wait that long.
 */
function _waiting(f: _Failure, now: number): boolean {
  return f.until > now && f.until - now <= retryDelayMs(f.count);
}

/** The wait after the `count`-th failure in a row. */
export function retryDelayMs(count: number): number {
  return Math.min(kMaxRetryMs, kFirstRetryMs * 2 ** Math.max(0, count - 1));
}

export class LoadFailures extends Listenable {
  private readonly _failures = new Map<string, _Failure>();
  private _timer: TimerHandle | null = null;
  private _timerAt = Number.POSITIVE_INFINITY;
  private _offOnline: (() => void) | null = null;

  constructor(private readonly _online: OnlineSignal = browserOnlineSignal) {
    super();
  }

  /** Whether a load of `key` failed lately, so asking again now would be wasted. */
  failed(key: string): boolean {
    const f = this._failures.get(key);
    return f !== undefined && _waiting(f, clock().now());
  }

  /**
   * A load of `key` failed. Several views failing on the same file at once count as one failure.
   */
  noteFailed(key: string): void {
    if (this.failed(key)) return;
    const count = (this._failures.get(key)?.count ?? 0) + 1;
    this._failures.set(key, { count, until: clock().now() + retryDelayMs(count) });
    // Only from the first failure on: nothing listens to the browser before it is needed.
    this._offOnline ??= this._online.onOnline(this.retryAll);
    this._schedule();
    this.notifyListeners();
  }

  /** A load of `key` succeeded: its failures are forgotten. */
  noteLoaded(key: string): void {
    if (!this._failures.delete(key)) return;
    this._schedule();
  }

  /** Every failure expires now (the network is back). */
  readonly retryAll = (): void => {
    if (this._failures.size === 0) return;
    this._failures.clear();
    this._schedule();
    this.notifyListeners();
  };

  /** Stops the timer and the network listener (tests). */
  dispose(): void {
    clock().clearTimeout(this._timer);
    this._timer = null;
    this._timerAt = Number.POSITIVE_INFINITY;
    this._offOnline?.();
    this._offOnline = null;
  }

  /** One timer, for the next failure that is still to expire. */
  private _schedule(): void {
    const now = clock().now();
    let next = Number.POSITIVE_INFINITY;
    for (const f of this._failures.values()) if (_waiting(f, now) && f.until < next) next = f.until;
    if (next === this._timerAt) return;
    clock().clearTimeout(this._timer);
    this._timer = null;
    this._timerAt = next;
    if (next === Number.POSITIVE_INFINITY) return;
    this._timer = clock().setTimeout(() => {
      this._timer = null;
      this._timerAt = Number.POSITIVE_INFINITY;
      this._schedule();
      this.notifyListeners();
    }, next - now);
  }
}

let _failures: LoadFailures | null = null;

/** The process-wide memory of failed loads. */
export function loadFailures(): LoadFailures {
  return (_failures ??= new LoadFailures());
}

/** Replaces the process-wide memory (tests); returns a function that restores the previous one. */
export function setLoadFailures(next: LoadFailures | null): () => void {
  const prev = _failures;
  _failures = next;
  return () => {
    _failures = prev;
  };
}
