import { describe, expect, it } from 'vitest';
import { appHistoryDepth, BrowserBackHandler } from './browser_back';
import { Navigator } from './navigator';
import { pageRoute } from './route';

/** A tab's session history: entries of one document; the page's traversals wait for `settle`. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  pendingBacks = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index = this.entries.length - 1;
  }

  back(): void {
    this.pendingBacks++;
  }
}

class FakeTab {
  readonly history = new FakeHistory();
  left = false;
  loads = 0;
  private readonly _listeners = new Set<() => void>();

  asWindow(): Window {
    return {
      history: this.history,
      addEventListener: (_: string, fn: () => void) => this._listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => this._listeners.delete(fn),
    } as unknown as Window;
  }

  /** Runs the traversals the page asked for. */
  settle(): void {
    while (this.history.pendingBacks > 0) {
      this.history.pendingBacks--;
      this._traverse();
    }
  }

  /** The player's back button. */
  pressBack(): void {
    this.settle();
    this._traverse();
    this.settle();
  }

  /** A reload keeps the entries and the current one; the page starts again. */
  reload(): void {
    this.settle();
    this._listeners.clear();
  }

  private _traverse(): void {
    if (this.history.index === 0) {
      this.left = true;
      return;
    }
    this.history.index--;
    for (const fn of [...this._listeners]) fn();
  }
}

/**
 * The app as started in `t`: its splash page, and once the session is read (the page's own
 * traversals have run by then) the signed-in home with its guard, or the sign-in page.
 */
function start(t: FakeTab, signedIn: boolean): { asked: () => number } {
  const nav = new Navigator({ initialRoute: pageRoute(() => null, { name: 'splash' }) });
  new BrowserBackHandler(nav, t.asWindow(), `load-${++t.loads}`).attach();
  t.settle();
  const next = pageRoute(() => null, { name: signedIn ? 'home' : 'sign-in' });
  void nav.pushReplacement(next);
  let asked = 0;
  if (signedIn)
    next.addPopGuard(() => {
      asked++;
      return false;
    });
  t.settle();
  return { asked: () => asked };
}

describe('the browser back handler', () => {
  it('keeps one entry of its own across reloads', () => {
    const t = new FakeTab();
    start(t, true);
    expect(t.history.entries).toHaveLength(2);
    for (let i = 0; i < 3; i++) {
      t.reload();
      start(t, true);
    }
    expect(t.history.entries).toHaveLength(2);
    expect(appHistoryDepth(t.history.state)).toBe(1);
  });

  it('after reloads, back on the first page without a guard leaves at once', () => {
    const t = new FakeTab();
    start(t, true);
    for (let i = 0; i < 3; i++) {
      t.reload();
      start(t, true);
    }
    t.reload();
    start(t, false);
    t.pressBack();
    expect(t.left).toBe(true);
  });

  it('after a reload, every back goes to the page guard and none leaves', () => {
    const t = new FakeTab();
    start(t, true);
    t.reload();
    const home = start(t, true);
    t.pressBack();
    t.pressBack();
    t.pressBack();
    expect(home.asked()).toBe(3);
    expect(t.left).toBe(false);
  });
});
