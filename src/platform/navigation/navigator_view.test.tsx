// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../fake_clock';
import { setClock } from '../clock';
import { showMessageBar } from './message_bar';
import { showDialog } from './modals';
import { Navigator, NavigatorKey } from './navigator';
import { NavigatorView, PopScope, useNavigator } from './navigator_view';
import { pageRoute } from './route';

/**
 * Its count lives in component state, so a label such as 'home 1' shows that the page was never
 * unmounted.
 */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * The view creates the navigator and hands it out through the key, so the key can be read only
 * after rendering.
 */
function setup(): { nav: Navigator; key: NavigatorKey } {
  const key = new NavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      initialRoute={pageRoute(
        () => (
          <Counter label="home" />
        ),
        { name: 'home' },
      )}
    />,
  );
  if (!key.current) throw new Error('navigator key not set');
  return { nav: key.current, key };
}

/**
 * Dispatches only the event and does not move through the session history, so `history.length`
 * stays as it is. `act` flushes the resulting render before the caller's next check.
 */
function pressBrowserBack(): void {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

afterEach(() => {
  cleanup();
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and shows it again on pop', () => {
    const { nav } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void nav.push(pageRoute(() => <p>shop page</p>, { name: 'shop' })));
    expect(screen.getByText('shop page')).toBeVisible();
    // Role queries skip elements hidden from the accessibility tree, so null here means hidden,
    // not unmounted. The count of 1 after the pop shows the state survived.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('rebuilds every page when the view is rebuilt', () => {
    let word = 'سلام';
    const key = new NavigatorKey();
    const route = pageRoute(() => <p>{word}</p>);
    const { rerender } = render(
      <NavigatorView navigatorKey={key} initialRoute={route} browserBack={false} />,
    );
    // `word` is a plain variable, so changing it triggers no render. The route and key stay the
    // same objects, so 'hello' appears only if the rebuilt view calls the page's builder again.
    word = 'hello';
    rerender(<NavigatorView navigatorKey={key} initialRoute={route} browserBack={false} />);
    expect(screen.getByText('hello')).toBeVisible();
  });

  it('clears the key when the view goes away', () => {
    const { key } = setup();
    // Unmounts within the test, because the key must be checked after the view has gone.
    cleanup();
    expect(key.current).toBeNull();
  });

  it('closes a dismissible dialog on a scrim tap with no result', async () => {
    const { nav } = setup();
    // The placeholder satisfies the compiler, which cannot tell that the callback assigns
    // `result`. Its value differs from the expected undefined, so the test cannot pass on the
    // placeholder.
    let result: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      result = showDialog<string>(nav, () => <p>question</p>, { label: 'Ask' });
    });
    expect(screen.getByRole('dialog', { name: 'Ask' })).toHaveTextContent('question');
    fireEvent.click(screen.getByTestId('zoth-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dialog closes with the value its content pops with', async () => {
    const { nav } = setup();
    // Defined as a component because `useNavigator` is a hook and has to be called while rendering
    // inside the view.
    function Answer() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.pop('yes')}>
          Yes
        </button>
      );
    }
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>(nav, () => <Answer />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(result).resolves.toBe('yes');
  });

  it('a non-dismissible guarded dialog survives scrim taps and browser back', () => {
    const { nav } = setup();
    act(
      () =>
        void showDialog(
          nav,
          () => (
            <PopScope canPop={false}>
              <p>update required</p>
            </PopScope>
          ),
          { barrierDismissible: false },
        ),
    );
    fireEvent.click(screen.getByTestId('zoth-barrier'));
    pressBrowserBack();
    // The second press checks that a refused back request leaves the dialog able to refuse the
    // next one too.
    pressBrowserBack();
    expect(screen.getByRole('dialog')).toHaveTextContent('update required');
    expect(nav.routes).toHaveLength(2);
  });

  it('browser back pops the top page, and the page below is interactive again', () => {
    const { nav } = setup();
    // Tests in one file share the same window and its history, so the entry is counted relative to
    // this starting length.
    const before = window.history.length;
    act(() => void nav.push(pageRoute(() => <p>clan</p>, { name: 'clan' })));
    expect(window.history.length).toBe(before + 1);
    pressBrowserBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });

  it('leaves the pages under a dialog visible but inert', () => {
    const { nav } = setup();
    act(() => void showDialog(nav, () => <p>hello</p>));
    // The text sits on the button, while `inert` is set on the wrapper around the whole route, so
    // the lookup climbs to that wrapper.
    const home = screen.getByText('home 0', { exact: false }).closest('.zoth-route');
    expect(home).toHaveAttribute('inert');
    expect(home).toBeVisible();
  });
});

describe('message bars', () => {
  let clock: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clock = new FakeClock();
    // The clock is swapped before any bar is shown, so bar timers run on fake time; `setClock`
    // returns the function that puts the previous clock back.
    restore = setClock(clock);
  });
  afterEach(() => restore());

  it('shows queued bars one at a time, each for its duration', () => {
    setup();
    const status = screen.getByRole('status');
    act(() => {
      // A bar's time starts when it is shown, not when it is queued: 'first' lasts from 0 to 1000,
      // 'second' from 1000 to 4000. 'third' gives no duration and lasts 4000, ending at 8000.
      showMessageBar('first', { duration: 1000 });
      showMessageBar('second', { duration: 3000 });
      showMessageBar('third');
    });
    expect(status).toHaveTextContent('first');
    // Stopping one millisecond short and then adding that one pins the change to the exact moment
    // the duration ends.
    act(() => clock.advance(999));
    expect(status).toHaveTextContent('first');
    act(() => clock.advance(1));
    expect(status).toHaveTextContent('second');
    act(() => clock.advance(3000));
    expect(status).toHaveTextContent('third');
    act(() => clock.advance(3999));
    expect(status).toHaveTextContent('third');
    act(() => clock.advance(1));
    // `status` was looked up once at the start, so the same element has to outlive all three bars
    // and end up empty.
    expect(status).toBeEmptyDOMElement();
  });

  it('a bar closed while waiting is never shown', async () => {
    setup();
    const status = screen.getByRole('status');
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      showMessageBar('shown', { duration: 500 });
      const waiting = showMessageBar('dropped');
      closed = waiting.closed;
      // Closes the bar while 'shown' still holds the screen. Its `closed` promise must settle
      // anyway, or the await below would never finish.
      waiting.close();
      showMessageBar('next', { duration: 500 });
    });
    await closed;
    // 500 ends 'shown', and 'next' has to follow directly; a closed bar that kept its place in the
    // queue would appear here instead.
    act(() => clock.advance(500));
    expect(status).toHaveTextContent('next');
  });
});
