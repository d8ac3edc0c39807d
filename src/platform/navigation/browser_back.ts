import type { Navigator } from './navigator';

const _marker = 'zothNavigator';
const _depth = 'zothDepth';
const _load = 'zothLoad';

/** Tells the entries this page load added from those of earlier loads of the tab. */
const kThisLoad = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * How many of the app's own history entries lie below the current one: 0 on the entry the app
 * was opened on. Each entry the app adds carries its depth, so it survives a reload.
 */
export function appHistoryDepth(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[_depth] : 0;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** An entry the app added in an earlier load of this tab (a reload lands on it). */
function _isEarlierLoadEntry(state: unknown, load: string): boolean {
  if (typeof state !== 'object' || state === null) return false;
  const entry = state as Record<string, unknown>;
  return entry[_marker] === true && entry[_load] !== load && appHistoryDepth(state) > 0;
}

/**
 * Turns the browser's back button into back requests on the navigator. While the navigator has
 * something a back request could act on (a route to pop, or a guard that must be asked), one extra
 * history entry is kept; the browser consumes it on back, we ask the navigator, and put it back if
 * there is still something to act on. On the first page with no guard, back leaves the app as usual.
 */
export class BrowserBackHandler {
  private _armed = false;
  private _expectedPops = 0;
  private _attached = false;

  constructor(
    private readonly _navigator: Navigator,
    private readonly _window: Window,
    private readonly _loadId: string = kThisLoad,
  ) {}

  attach(): void {
    if (this._attached) return;
    this._attached = true;
    // A reload lands on the entry an earlier load added: it serves again, or every reload would
    // leave one more entry that back has to walk over without effect.
    if (_isEarlierLoadEntry(this._window.history.state, this._loadId)) this._armed = true;
    this._window.addEventListener('popstate', this._onPopState);
    this._navigator.addListener(this._sync);
    this._sync();
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this._window.removeEventListener('popstate', this._onPopState);
    this._navigator.removeListener(this._sync);
    this._disarm();
  }

  private _needsEntry(): boolean {
    return this._navigator.canPop() || (this._navigator.currentRoute?.hasPopGuards ?? false);
  }

  private readonly _sync = (): void => {
    if (this._needsEntry()) this._arm();
    else this._disarm();
  };

  private _arm(): void {
    if (this._armed) return;
    this._armed = true;
    const depth = appHistoryDepth(this._window.history.state) + 1;
    this._window.history.pushState({ [_marker]: true, [_depth]: depth, [_load]: this._loadId }, '');
  }

  private _disarm(): void {
    if (!this._armed) return;
    this._armed = false;
    // Our own entry is dropped by going back over it; that popstate is not a back request.
    this._expectedPops++;
    this._window.history.back();
  }

  private readonly _onPopState = (): void => {
    if (this._expectedPops > 0) {
      this._expectedPops--;
      return;
    }
    if (!this._armed) return;
    this._armed = false;
    this._navigator.maybePop();
    this._sync();
  };
}
