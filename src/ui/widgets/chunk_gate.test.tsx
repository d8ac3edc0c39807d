// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentL10n } from '../../l10n/l10n';
import { L10nContext } from '../../l10n/l10n_context';
import { NavigatorKey, NavigatorView, pageRoute } from '../../platform/navigation';
import { ChunkGate, LazyChunk } from './chunk_gate';

// Testing Library's screen queries search the whole document, so a tree left over from one test
// would answer the next one's lookups.
afterEach(cleanup);

interface _Module {
  readonly text: string;
}

/** A loader whose loads the test answers one by one. */
function scriptedLoader() {
  // The Promise executor runs synchronously inside load(), so pending[n] exists as soon as the
  // loader has been called n + 1 times, in call order.
  const pending: { resolve: (m: _Module) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<_Module>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, and the async act
 * applies the state changes they cause before the test goes on.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('LazyChunk', () => {
  it('loads once for every caller, and again after a failure', async () => {
    const { load, pending } = scriptedLoader();
    const chunk = new LazyChunk<_Module>('test', load);
    const first = chunk.load();
    // The first load is still in flight, so prefetch joins its promise instead of calling the
    // loader; it also swallows the rejection on its own branch, leaving only `first` to report it.
    chunk.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    pending[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(chunk.loaded).toBeNull();
    // load() attaches its own catch before returning the promise, so by the time the await above
    // resumes, the failed promise has been dropped and this call starts a second attempt.
    const second = chunk.load();
    expect(load).toHaveBeenCalledTimes(2);
    pending[1]!.resolve({ text: 'ok' });
    await expect(second).resolves.toEqual({ text: 'ok' });
    expect(chunk.loaded).toEqual({ text: 'ok' });
    // A successful promise is kept, so a third call gets the same result and the loader's count
    // stays at 2.
    await chunk.load();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets what it loaded when its loader is replaced, and restores the previous one', async () => {
    const chunk = new LazyChunk<_Module>('test', async () => ({ text: 'built' }));
    await chunk.load();
    const restore = chunk.setLoader(async () => ({ text: 'stand-in' }));
    expect(chunk.loaded).toBeNull();
    expect(await chunk.load()).toEqual({ text: 'stand-in' });
    restore();
    expect(await chunk.load()).toEqual({ text: 'built' });
  });
});

describe('ChunkGate', () => {
  // Mounts the gate as the only page or, with `under`, pushed over a page reading "below". The
  // default reloadIfReplaced answers false, so a failed load ends in the failure panel and never
  // in a real page reload.
  function show(
    chunk: LazyChunk<_Module>,
    back: boolean,
    under = false,
    reloadIfReplaced: () => Promise<boolean> = async () => false,
  ): NavigatorKey {
    const key = new NavigatorKey();
    const gate = pageRoute(
      () => (
        <ChunkGate
          chunk={chunk}
          render={(m) => <p>{m.text}</p>}
          failedText={(l) => l.screenLoadFailed}
          back={back}
          reloadIfReplaced={reloadIfReplaced}
        />
      ),
      { name: 'gate' },
    );
    render(
      <L10nContext.Provider value={currentL10n()}>
        <NavigatorView
          navigatorKey={key}
          initialRoute={under ? pageRoute(() => <p>below</p>, { name: 'below' }) : gate}
        />
      </L10nContext.Provider>,
    );
    // The inner void makes the callback return undefined, so act stays synchronous whatever push
    // returns.
    if (under) void act(() => void key.current?.push(gate));
    return key;
  }

  it('shows the spinner while the chunk loads, then the page', async () => {
    const { load, pending } = scriptedLoader();
    show(new LazyChunk<_Module>('test', load), false);
    await settle();
    expect(screen.getByRole('progressbar', { name: currentL10n().busyLabel })).toBeTruthy();
    await act(async () => pending[0]!.resolve({ text: 'the page' }));
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the page at once when the chunk is there', async () => {
    const chunk = new LazyChunk<_Module>('test', async () => ({ text: 'at once' }));
    // Loading before mounting matters: the gate reads chunk.loaded in its initial state, so the
    // first render already has the module and nothing needs settling.
    await chunk.load();
    show(chunk, false);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says a failed load plainly and loads again on retry', async () => {
    const { load, pending } = scriptedLoader();
    show(new LazyChunk<_Module>('test', load), false);
    await settle();
    await act(async () => pending[0]!.reject(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toBe(currentL10n().screenLoadFailed);
    // The only page of the app offers no way back.
    expect(screen.queryByRole('button', { name: currentL10n().battleBack })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: currentL10n().retry }));
    // Retry clears the failure and raises the attempt count, which reruns the gate's effect; the
    // rejected promise is gone by then, so the loader is called again.
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => pending[1]!.resolve({ text: 'loaded at last' }));
    expect(screen.getByText('loaded at last')).toBeTruthy();
  });

  it('offers the way back from a failed page pushed over another', async () => {
    const { load, pending } = scriptedLoader();
    show(new LazyChunk<_Module>('test', load), true, true);
    await settle();
    await act(async () => pending[0]!.reject(new Error('offline')));
    // The back action removes the gate's own route while it is active, which uncovers the page
    // below.
    fireEvent.click(screen.getByRole('button', { name: currentL10n().battleBack }));
    await settle();
    expect(screen.getByText('below')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // When the reload check answers true, the gate never marks itself failed and the spinner stays
  // up until the new page takes over; false lets the failure through.
  it.each([
    ['a newer release took the chunk away: the page loads anew', true, false],
    ['the build is still there: the failure and its retry', false, true],
  ])('%s', async (_case, replaced, failureShown) => {
    const { load, pending } = scriptedLoader();
    // The gate's effect depends on this function, so one mock is made per test and reused by every
    // render; a new function per render would rerun the effect.
    const reloadIfReplaced = vi.fn(async () => replaced);
    show(new LazyChunk<_Module>('test', load), true, false, reloadIfReplaced);
    await settle();
    await act(async () => pending[0]!.reject(new Error('404')));
    await settle();
    expect(reloadIfReplaced).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert') !== null).toBe(failureShown);
    expect(screen.queryByRole('progressbar') !== null).toBe(!failureShown);
  });
});
