// The platform's "reduce motion" accessibility setting: in a browser the
// prefers-reduced-motion media query, followed as it changes; false where it cannot be asked.
import { Listenable } from './listenable';

export class ReducedMotion extends Listenable {
  private _on: boolean;

  constructor(private readonly _query: MediaQueryList | null = _mediaQuery()) {
    super();
    this._on = _query?.matches ?? false;
    _query?.addEventListener('change', (e) => this.set(e.matches));
  }

  /** True when the player asked the platform for less motion. */
  get on(): boolean {
    return this._on;
  }

  /** Tests and the media query: takes a new value and tells the listeners when it changed. */
  set(on: boolean): void {
    if (on === this._on) return;
    this._on = on;
    this.notifyListeners();
  }
}

function _mediaQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)');
  } catch {
    return null;
  }
}

let _source: ReducedMotion | null = null;

/** The process-wide setting. */
export function reducedMotion(): ReducedMotion {
  return (_source ??= new ReducedMotion());
}

/** Replaces the process-wide setting (tests); returns a function that restores the previous one. */
export function setReducedMotion(next: ReducedMotion | null): () => void {
  const prev = _source;
  _source = next;
  return () => {
    _source = prev;
  };
}
