// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDialog, showModalBottomSheet } from './modals';
import { Navigator, NavigatorKey } from './navigator';
import { NavigatorView, PopScope, useNavigator } from './navigator_view';
import { pageRoute } from './route';

/**
 * Focus tests need both buttons: with `first` ahead of `opener`, focus that merely fell back to
 * the first control would fail the check for `opener`.
 */
function setup(): Navigator {
  const key = new NavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      initialRoute={pageRoute(
        () => (
          <>
            <button type="button">first</button>
            <button type="button">opener</button>
          </>
        ),
        { name: 'home' },
      )}
    />,
  );
  if (!key.current) throw new Error('navigator key not set');
  return key.current;
}

/**
 * Calls `pop` directly, which does not consult pop guards.
 */
function CloseButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('done')}>
      close
    </button>
  );
}

/**
 * Sends the key to whatever holds focus at that moment, so it bubbles up from there as a real key
 * press would.
 */
function pressEscape(): void {
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
}

// Unmounting after each test keeps its buttons out of the next test's role queries.
afterEach(() => {
  cleanup();
});

describe('Escape over the routes', () => {
  // Each case opens one route above `home`, so the stack has two routes before Escape and one
  // after it if the route closes.
  const cases: {
    name: string;
    open: (nav: Navigator) => void;
    closes: boolean;
  }[] = [
    { name: 'a dismissible dialog', open: (nav) => void showDialog(nav, () => <p>top</p>), closes: true },
    {
      name: 'a dialog a tap outside keeps (back still closes it)',
      open: (nav) => void showDialog(nav, () => <p>top</p>, { barrierDismissible: false }),
      closes: true,
    },
    { name: 'a sheet', open: (nav) => void showModalBottomSheet(nav, () => <p>top</p>), closes: true },
    {
      name: 'a dialog that refuses to be left',
      // Differs from the case before only in the `PopScope`, so it is the guard, not
      // `barrierDismissible`, that holds the dialog open.
      open: (nav) =>
        void showDialog(
          nav,
          () => (
            <PopScope canPop={false}>
              <p>top</p>
            </PopScope>
          ),
          { barrierDismissible: false },
        ),
      closes: false,
    },
    { name: 'a page', open: (nav) => void nav.push(pageRoute(() => <p>top</p>)), closes: false },
  ];
  // Opening and pressing are separate `act` calls, so the route is rendered and its effects have
  // run before the key arrives.
  it.each(cases)('$name: closes $closes', ({ open, closes }) => {
    const nav = setup();
    act(() => open(nav));
    act(() => pressEscape());
    expect(nav.routes).toHaveLength(closes ? 1 : 2);
  });

  it('leaves an Escape that picks an input method word to the field', () => {
    const nav = setup();
    act(() => void showDialog(nav, () => <input aria-label="name" />));
    act(() => {
      // `isComposing` marks a key press that belongs to a running input method composition;
      // treating it as a back request would close the dialog while the user is still typing.
      fireEvent.keyDown(screen.getByLabelText('name'), { key: 'Escape', isComposing: true });
    });
    expect(nav.routes).toHaveLength(2);
  });
});

describe('focus when a route closes', () => {
  // The queries sit inside the functions because this table is built before anything is rendered.
  // The last entry reaches the navigator with no DOM event at all.
  const closers: { name: string; close: (nav: Navigator) => void }[] = [
    { name: 'Escape', close: () => pressEscape() },
    { name: 'its own button', close: () => fireEvent.click(screen.getByRole('button', { name: 'close' })) },
    { name: 'the scrim', close: () => fireEvent.click(screen.getByTestId('zoth-barrier')) },
    { name: 'a pop from elsewhere', close: (nav) => void nav.pop() },
  ];
  it.each(closers)('goes back to the opener after $name', ({ close }) => {
    const nav = setup();
    screen.getByRole('button', { name: 'opener' }).focus();
    act(() => void showDialog(nav, () => <CloseButton />));
    // Proves that focus really moved into the dialog; otherwise the final check could pass just
    // because focus had never left the opener.
    expect(document.activeElement).toHaveAttribute('role', 'dialog');
    act(() => close(nav));
    expect(nav.routes).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'opener' }));
  });

  it('goes back to the opener of a page that another page replaced', () => {
    const nav = setup();
    screen.getByRole('button', { name: 'opener' }).focus();
    act(() => void nav.push(pageRoute(() => <button type="button">on a</button>)));
    screen.getByRole('button', { name: 'on a' }).focus();
    // The button focused on the first page disappears with that page, so closing its replacement
    // has to lead back to the control focused before either page opened.
    act(() => void nav.pushReplacement(pageRoute(() => <p>b</p>)));
    act(() => void nav.pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'opener' }));
  });

  it('a dialog over a dialog gives focus back to the control in the first', () => {
    const nav = setup();
    act(
      () =>
        void showDialog(nav, () => (
          <button type="button" onClick={() => void showDialog(nav, () => <CloseButton />)}>
            more
          </button>
        )),
    );
    const more = screen.getByRole('button', { name: 'more' });
    // `fireEvent.click` sends only the click and does not move focus as a real click can, so focus
    // is set by hand.
    more.focus();
    act(() => {
      fireEvent.click(more);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'close' }));
    });
    // Compares with the element found earlier, so the first dialog must have stayed mounted
    // beneath the second.
    expect(document.activeElement).toBe(more);
  });

  it('leaves the focus to a dialog that opens as the first closes', () => {
    const nav = setup();
    screen.getByRole('button', { name: 'opener' }).focus();
    act(() => void showDialog(nav, () => <CloseButton />));
    // Both changes fall in one `act`: the stack goes from `home` and the first dialog to `home`
    // and `next`. The opener and the new dialog could both claim focus, and the dialog has to win.
    act(() => {
      nav.pop();
      void showDialog(nav, () => <p>next</p>, { label: 'next' });
    });
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'next' }));
  });
});
