// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { languageService } from '../l10n/language_service';
import { L10nContext } from '../l10n/l10n_context';
import { lookupAppLocalizations } from '../l10n/l10n';
import { switchLanguage } from '../l10n/test_language';
import { TurnUprightPanel, useLandscapeWindow } from './upright_only';

/** A window whose shape the test turns. */
class FakeOrientation {
  /**
   * Starts upright. A test may set it directly before rendering to begin in landscape, when nobody
   * is listening yet.
   */
  matches = false;
  private readonly _fns = new Set<() => void>();
  /**
   * Has just the members of a media query list that the hook touches. The listener functions are
   * arrows, so `this` is the FakeOrientation and they share its set.
   */
  readonly query = {
    // Inside this getter `this` would be the query object, so it reads the module variable
    // instead, which holds the instance of the running test.
    get matches() {
      return orientation.matches;
    },
    addEventListener: (_type: string, fn: () => void) => this._fns.add(fn),
    removeEventListener: (_type: string, fn: () => void) => this._fns.delete(fn),
  };
  /**
   * The new shape is stored before the listeners run, because they carry no value: the hook reads
   * `matches` again when notified.
   */
  turn(landscape: boolean): void {
    this.matches = landscape;
    for (const fn of this._fns) fn();
  }
}

let orientation: FakeOrientation;

/**
 * Its count lives in component state, so a remount would show as a return to 0.
 */
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

/** The root's use of the panel: the app stays mounted and is made unreachable. */
function Root(): ReactNode {
  const landscape = useLandscapeWindow();
  return (
    <L10nContext.Provider value={lookupAppLocalizations(languageService().language.locale)}>
      <div data-testid="app" inert={landscape}>
        <Counter />
      </div>
      {landscape ? <TurnUprightPanel /> : null}
    </L10nContext.Provider>
  );
}

// Every `matchMedia` call returns the same query object, since the hook asks for a new one on each
// read and must see the shape that `turn` set. The language is fixed because the tests look up
// English names.
beforeEach(async () => {
  await switchLanguage('en');
  orientation = new FakeOrientation();
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => orientation.query),
  );
});

// Unmounts first, while the stubbed `matchMedia` is still in place for anything that reads it.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a landscape window', () => {
  it('shows the panel over the app, which keeps its state and carries on once upright', () => {
    render(<Root />);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => orientation.turn(true));
    expect(screen.getByRole('dialog', { name: 'Turn your phone upright' })).toBeInTheDocument();
    expect(screen.getByTestId('app')).toHaveAttribute('inert');
    // The count reached before the turn is still there, so the app was hidden and not mounted
    // anew.
    expect(screen.getByTestId('app')).toHaveTextContent('count 1');

    act(() => orientation.turn(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('app')).not.toHaveAttribute('inert');
    // The name must still be "count 1" for this lookup to succeed; the click then makes it 2.
    fireEvent.click(screen.getByRole('button', { name: 'count 1' }));
    expect(screen.getByRole('button', { name: 'count 2' })).toBeInTheDocument();
  });

  it('is not shown while a text field has the focus: the soft keyboard shortened the window', async () => {
    render(
      <>
        <Root />
        <input aria-label="message" />
        <input type="checkbox" aria-label="agree" />
      </>,
    );
    // The field sits beside Root, outside the part made inert, so its focus depends only on what
    // the test does.
    const field = screen.getByRole('textbox', { name: 'message' });
    act(() => field.focus());
    act(() => orientation.turn(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('app')).not.toHaveAttribute('inert');
    expect(field).toHaveFocus();

    // Once the field lets go, a landscape window is a turned phone.
    await act(async () => {
      field.blur();
      // The hook defers its focus check to a microtask; waiting one turn inside `act` lets that
      // check run and React render before the assertion.
      await Promise.resolve();
    });
    expect(screen.getByRole('dialog', { name: 'Turn your phone upright' })).toBeInTheDocument();
    act(() => orientation.turn(false));
    // A box to tick brings up no keyboard.
    await act(async () => {
      // Focus moves while the window is upright, so the panel asserted below can come only from
      // the turn that follows.
      screen.getByRole('checkbox', { name: 'agree' }).focus();
      await Promise.resolve();
    });
    act(() => orientation.turn(true));
    expect(screen.getByRole('dialog', { name: 'Turn your phone upright' })).toBeInTheDocument();
  });

  it('is shown at once when the app starts in one', () => {
    // Set without `turn`, so no change event fires and the panel must come from the hook's first
    // read.
    orientation.matches = true;
    render(<Root />);
    expect(screen.getByRole('dialog', { name: 'Turn your phone upright' })).toBeInTheDocument();
  });
});
