// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { leaveApp, type LeaveHost, type LeaveOutcome } from './app_exit';
import { Navigator } from './navigation/navigator';
import { BrowserBackHandler } from './navigation/browser_back';
import { pageRoute } from './navigation/route';

/**
 * Length and state stay as constructed, since go only records its call. One list holds both kinds
 * of call, so a test also sees their order and any extra one.
 */
class FakeLeaveHost implements LeaveHost {
  readonly calls: string[] = [];
  closed = false;

  constructor(
    readonly historyLength: number,
    readonly historyState: unknown,
    private readonly _mayClose: boolean,
  ) {}

  go(delta: number): void {
    this.calls.push(`go ${delta}`);
  }

  /**
   * The flag must be set before this returns, because leaveApp reads closed straight after calling
   * close.
   */
  close(): void {
    this.calls.push('close');
    this.closed = this._mayClose;
  }
}

describe('leaving the app', () => {
  // Columns: case name, history length, state, whether closing works, outcome, calls. With length
  // 3 and depth 1 the app owns 1 + 1 = 2 entries; 3 > 2, so go -2. With length 2 nothing lies
  // before them, so it closes instead.
  it.each<[string, number, unknown, boolean, LeaveOutcome, string[]]>([
    ['came from another page, the app on its first entry', 2, null, false, 'wentBack', ['go -1']],
    ['came from another page, one entry of the app above', 3, { zothDepth: 1 }, false, 'wentBack', ['go -2']],
    ['reloaded on an entry of the app', 5, { zothDepth: 3 }, false, 'wentBack', ['go -4']],
    [
      'opened the tab on the app, the browser refuses to close it',
      2,
      { zothDepth: 1 },
      false,
      'refused',
      ['close'],
    ],
    ['opened by a script, the window closes', 2, { zothDepth: 1 }, true, 'closed', ['close']],
    ['a single entry, the window closes', 1, null, true, 'closed', ['close']],
    ['a state of someone else', 1, { zothDepth: 'x' }, false, 'refused', ['close']],
  ])('%s', (_case, length, state, mayClose, outcome, calls) => {
    const host = new FakeLeaveHost(length, state, mayClose);
    expect(leaveApp(host)).toBe(outcome);
    expect(host.calls).toEqual(calls);
  });
});

describe('the entries the app adds to the history', () => {
  let handler: BrowserBackHandler | null = null;

  // Runs even when an expectation fails, so no attached handler outlives its test on the shared
  // window.
  afterEach(() => {
    handler?.detach();
    handler = null;
  });

  it('count the entries below them, so leaving goes back past all of them', () => {
    window.history.replaceState(null, '');
    // Replacing the state does not shorten the history, so the count is compared with this
    // starting length.
    const start = window.history.length;
    const navigator = new Navigator();
    void navigator.push(pageRoute(() => null, { name: 'home' }));
    void navigator.push(pageRoute(() => null, { name: 'dialog' }));
    handler = new BrowserBackHandler(navigator, window);
    handler.attach();
    // Two routes add one entry: the first route uses the entry already there.
    expect(window.history.length).toBe(start + 1);
    expect(window.history.state).toMatchObject({ zothDepth: 1 });
    // With a page before the app, leaving goes back past the app's first entry and this one.
    const host = new FakeLeaveHost(window.history.length + 1, window.history.state, false);
    expect(leaveApp(host)).toBe('wentBack');
    expect(host.calls).toEqual(['go -2']);
  });
});
