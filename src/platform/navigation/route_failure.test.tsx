// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryCrashReporter, installCrashHandlers } from '../crash_reporting';
import { showDialog } from './modals';
import { Navigator, NavigatorKey } from './navigator';
import { NavigatorView, type RouteFailure } from './navigator_view';
import { pageRoute } from './route';

/**
 * The count lives in component state, so the button's name shows whether the page stayed mounted:
 * a remount would start again at "home 0".
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      home {count}
    </button>
  );
}

/** Throws while rendering as long as `failing.on` holds, as a view fed an answer of a shape it never expected. */
function Broken({ failing }: { readonly failing: { on: boolean } }) {
  // Read on each render from a shared mutable object, so a test can change the outcome without
  // passing new props.
  if (failing.on) throw new Error('unexpected shape');
  return <p>shown after all</p>;
}

/**
 * Back is drawn only when the failure carries a `back` function, so a missing button shows that
 * `back` was undefined.
 */
function FailurePanel({ failure }: { readonly failure: RouteFailure }) {
  return (
    <div role="alert">
      {failure.route.name} failed
      <button type="button" onClick={failure.retry}>
        Retry
      </button>
      {failure.back ? (
        <button type="button" onClick={failure.back}>
          Back
        </button>
      ) : null}
    </div>
  );
}

let reporter: InMemoryCrashReporter;
let diag: Array<[string, unknown]>;
let removeHandlers: () => void;

// A new reporter and an empty `diag` per test let the assertions compare whole lists, not just
// look for an entry.
beforeEach(() => {
  reporter = new InMemoryCrashReporter();
  diag = [];
  removeHandlers = installCrashHandlers(reporter, (k, v) => diag.push([k, v]), new EventTarget());
  // React puts every caught error on the console too.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  removeHandlers();
});

/**
 * The navigator is reached through the key, which the view attaches in an effect; `render` flushes
 * effects, so `key.current` is set once it returns.
 */
function show(): Navigator {
  const key = new NavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      initialRoute={pageRoute(
        () => (
          <Counter />
        ),
        { name: 'home' },
      )}
      browserBack={false}
      routeFailure={(failure) => <FailurePanel failure={failure} />}
    />,
  );
  if (!key.current) throw new Error('navigator key not set');
  return key.current;
}

describe('a route whose content throws while rendering', () => {
  it('shows its failure alone: the page under keeps its state, the error is reported, Back leaves', async () => {
    const nav = show();
    // Raises the count to 1 before the push, giving the covered page state that a remount would
    // lose.
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
    // returns.
    act(() => void nav.push(pageRoute(() => <Broken failing={{ on: true }} />, { name: 'clan' })));

    expect(screen.getByRole('alert')).toHaveTextContent('clan failed');
    // Found by text because the covered page is aria-hidden and display none, which a role query
    // would skip.
    expect(screen.getByText('home 1')).toBeInTheDocument();
    await Promise.resolve();
    expect(reporter.reports.map((r) => [r.error, r.fatal])).toEqual([['Error: unexpected shape', true]]);
    expect(diag).toEqual([
      ['framework_error', expect.objectContaining({ error: 'Error: unexpected shape', library: 'react' })],
    ]);

    // The failed route sits at index 1, so `back` exists and removes it from the stack.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['home']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('on the only route offers no way back, and a retry mounts the content again', () => {
    const failing = { on: true };
    const nav = show();
    // A predicate that is false for all routes leaves "hub" at index 0, where `RouteBody` passes
    // no `back`.
    act(
      () =>
        void nav.pushAndRemoveUntil(
          pageRoute(() => <Broken failing={failing} />, { name: 'hub' }),
          () => false,
        ),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('hub failed');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Changing the flag renders nothing by itself; Retry clears the boundary's failed state, and
    // the newly mounted content then reads false.
    failing.on = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('shown after all')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('in a dialog keeps the dialog frame, so a tap on the scrim still closes it', async () => {
    const nav = show();
    // The placeholder resolves to 'unset', so the later undefined can only come from the dialog's
    // own promise.
    let closed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      closed = showDialog(nav, () => <Broken failing={{ on: true }} />, { label: 'Chest' });
    });
    // The error boundary sits inside the modal frame, so the barrier and the dialog role outlive
    // the failed content.
    expect(screen.getByRole('dialog', { name: 'Chest' })).toContainElement(screen.getByRole('alert'));
    fireEvent.click(screen.getByTestId('zoth-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });
});
