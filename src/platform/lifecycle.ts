// The app's lifecycle as seen from a page: visible means resumed, hidden means paused.

export type LifecycleState = 'resumed' | 'paused';

export interface LifecycleSource {
  readonly state: LifecycleState;
  /** Returns an unsubscribe function. */
  addListener(fn: (state: LifecycleState) => void): () => void;
}

type _LifecycleFn = (state: LifecycleState) => void;

class _LifecycleListeners {
  private readonly _fns: _LifecycleFn[] = [];

  add(fn: _LifecycleFn): () => void {
    this._fns.push(fn);
    return () => {
      const i = this._fns.indexOf(fn);
      if (i >= 0) this._fns.splice(i, 1);
    };
  }

  emit(state: LifecycleState): void {
    const snapshot = this._fns.slice();
    for (const fn of snapshot) if (this._fns.includes(fn)) fn(state);
  }
}

/** Page visibility as the app's lifecycle. Repeated events with no change are not passed on. */
export class BrowserLifecycle implements LifecycleSource {
  private readonly _listeners = new _LifecycleListeners();
  private _state: LifecycleState;

  constructor(private readonly _doc: Document = document) {
    this._state = BrowserLifecycle._read(_doc);
    _doc.addEventListener('visibilitychange', this._onChange);
    // Some browsers fire only pagehide/pageshow when a page goes to or comes back from the back-forward cache.
    _doc.defaultView?.addEventListener('pagehide', this._onChange);
    _doc.defaultView?.addEventListener('pageshow', this._onChange);
  }

  get state(): LifecycleState {
    return this._state;
  }

  addListener(fn: _LifecycleFn): () => void {
    return this._listeners.add(fn);
  }

  dispose(): void {
    this._doc.removeEventListener('visibilitychange', this._onChange);
    this._doc.defaultView?.removeEventListener('pagehide', this._onChange);
    this._doc.defaultView?.removeEventListener('pageshow', this._onChange);
  }

  private readonly _onChange = (e: Event): void => {
    const next: LifecycleState = e.type === 'pagehide' ? 'paused' : BrowserLifecycle._read(this._doc);
    if (next === this._state) return;
    this._state = next;
    this._listeners.emit(next);
  };

  private static _read(doc: Document): LifecycleState {
    return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}

/** A lifecycle that tests drive with `pause()` / `resume()`. */
export class FakeLifecycle implements LifecycleSource {
  private readonly _listeners = new _LifecycleListeners();

  constructor(private _state: LifecycleState = 'resumed') {}

  get state(): LifecycleState {
    return this._state;
  }

  addListener(fn: _LifecycleFn): () => void {
    return this._listeners.add(fn);
  }

  set(state: LifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    this._listeners.emit(state);
  }

  pause(): void {
    this.set('paused');
  }

  resume(): void {
    this.set('resumed');
  }
}

let _lifecycle: LifecycleSource | null = null;

/** The process-wide lifecycle: page visibility in a browser, always resumed elsewhere. */
export function lifecycle(): LifecycleSource {
  _lifecycle ??=
    typeof document !== 'undefined' ? new BrowserLifecycle(document) : new FakeLifecycle('resumed');
  return _lifecycle;
}

/** Replaces the process-wide lifecycle (tests; null: the built-in one); returns a function that restores the previous one. */
export function setLifecycle(next: LifecycleSource | null): () => void {
  const prev = _lifecycle;
  _lifecycle = next;
  return () => {
    _lifecycle = prev;
  };
}
