// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { kFirstRetryMs, LoadFailures, setLoadFailures } from '../../platform/load_failures';
import { ArtImage } from './art_image';
import { useImageAvailable } from './image_probe';
import { ZothPortrait } from './zoth_portrait';

let time: FakeClock;
const undo: (() => void)[] = [];

// Retries are timed by the fake clock, so a test reaches one by advancing time instead of waiting.
// Each test gets its own LoadFailures, so a path that failed in one test does not start out failed
// in the next.
beforeEach(() => {
  time = new FakeClock();
  undo.push(setClock(time));
  const failures = new LoadFailures();
  undo.push(setLoadFailures(failures), () => failures.dispose());
});

afterEach(() => {
  // The views are unmounted first, while the failures and the clock they use are still in place.
  // The undo steps then run last first: dispose, the former LoadFailures, the former clock.
  cleanup();
  while (undo.length > 0) undo.pop()?.();
});

/**
 * Null while a view shows its fallback, since the fallbacks used with it hold no img.
 */
const img = (): HTMLElement | null => document.querySelector('img');

describe('a picture that failed to load', () => {
  it('shows its fallback, and is asked for again once the failure expires', () => {
    render(<ArtImage src="assets/ui/chest.png" fallback={<span>stand-in</span>} />);
    // jsdom fetches no pictures by default, so the tests fire the error and load events
    // themselves.
    fireEvent.error(img()!);
    expect(screen.getByText('stand-in')).toBeInTheDocument();
    expect(img()).toBeNull();
    // Advancing the clock triggers the retry, which changes React state; act() applies that before
    // the next check.
    act(() => time.advance(kFirstRetryMs));
    expect(img()).toHaveAttribute('src', '/assets/ui/chest.png');
    // Loaded at last: it stays.
    fireEvent.load(img()!);
    // Well past the first delay, to show that a loaded picture is not taken down by a later retry
    // step.
    act(() => time.advance(10 * kFirstRetryMs));
    expect(img()).not.toBeNull();
  });

  it('is asked for again at once when the network comes back', () => {
    render(<ArtImage src="assets/ui/chest.png" fallback={<span>stand-in</span>} />);
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    // The clock does not move in this test, so the new request can only come from the online
    // event.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(img()).toHaveAttribute('src', '/assets/ui/chest.png');
  });

  it('is not asked for by every view at once while its failure holds', () => {
    render(
      <>
        <ArtImage src="assets/ui/chest.png" />
        <ArtImage src="assets/ui/chest.png" />
      </>,
    );
    fireEvent.error(document.querySelectorAll('img')[0]!);
    // Only the first picture reported an error, yet both are gone: the failure is held by path,
    // not by view. The view rendered next starts without an img for the same reason.
    expect(document.querySelectorAll('img')).toHaveLength(0);
    render(<ArtImage src="assets/ui/chest.png" />);
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  it('gives a portrait its own picture back after the default hero stood in', () => {
    render(<ZothPortrait avatarId="sohrab" size={48} />);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByRole('img')).toHaveAttribute('src', '/assets/ui/portrate_rostam.png');
    act(() => time.advance(kFirstRetryMs));
    expect(screen.getByRole('img')).toHaveAttribute('src', '/assets/ui/portrate_sohrab.png');
  });
});

describe('art drawn through CSS', () => {
  // Takes the place of the browser's Image. It keeps the latest instance so the test can read the
  // requested src and call onload or onerror when it chooses.
  class _ProbeImage {
    static last: _ProbeImage | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    src = '';
    constructor() {
      _ProbeImage.last = this;
    }
  }

  function Probe({ path }: { readonly path: string }) {
    return <span>{useImageAvailable(path) ? 'art' : 'fallback'}</span>;
  }

  it('shows its fallback while the probe failed, then probes again', () => {
    vi.stubGlobal('Image', _ProbeImage);
    render(<Probe path="assets/ui/xp_track.png" />);
    expect(_ProbeImage.last?.src).toBe('/assets/ui/xp_track.png');
    act(() => _ProbeImage.last?.onerror?.());
    expect(screen.getByText('fallback')).toBeInTheDocument();
    // Cleared so that a non-null value further down proves a second probe was created.
    _ProbeImage.last = null;
    act(() => time.advance(kFirstRetryMs));
    // Once the failure expires the art is shown again before the new probe has answered; the
    // onload call below only confirms it.
    expect(screen.getByText('art')).toBeInTheDocument();
    expect(_ProbeImage.last).not.toBeNull();
    act(() => _ProbeImage.last?.onload?.());
    expect(screen.getByText('art')).toBeInTheDocument();
    vi.unstubAllGlobals();
  });
});
