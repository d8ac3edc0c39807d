// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentL10n } from '../../l10n/l10n';
import { L10nContext } from '../../l10n/l10n_context';
import { switchLanguage } from '../../l10n/test_language';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { Navigator, NavigatorKey, NavigatorView, pageRoute } from '../../platform/navigation';
import { AudioService, audioService, GameSound, setAudioService } from '../../services/audio/audio_service';
import { RecordingAudioBackend } from '../../platform/audio/recording_audio_backend';
import { easeOutBack, openChestReveal } from './arena_chest_reveal';

/**
 * Drives the chest reveal through a real navigator with a fake clock and a recording audio
 * backend, so the animation moves only when a test advances time. Each test opens the page with
 * show, taps the chest, moves the clock with tick and reads the result from the DOM. The clock and
 * audio service are global, so their restore functions are collected before each test and run
 * after it.
 */
let fake: FakeClock;
const restores: (() => void)[] = [];

beforeEach(async () => {
  // The buttons are found by their English labels, so the language has to be set before anything
  // renders.
  await switchLanguage('en');
  fake = new FakeClock();
  restores.push(setClock(fake));
  restores.push(setAudioService(new AudioService(new RecordingAudioBackend())));
});
// Unmounting comes first because the page's effect cleanup calls clock().clearInterval, which must
// still reach the fake clock that issued the handle. The restores then run last in, first out.
afterEach(() => {
  cleanup();
  while (restores.length) restores.pop()?.();
});

function show(
  gold: number,
  cards: { cardId: string; count: number }[],
): { closed: () => boolean; nav: Navigator } {
  const key = new NavigatorKey();
  render(
    <L10nContext.Provider value={currentL10n()}>
      <NavigatorView
        navigatorKey={key}
        initialRoute={pageRoute(
          () => (
            <p>home</p>
          ),
          { name: 'home' },
        )}
      />
    </L10nContext.Provider>,
  );
  const nav = key.current!;
  // Set in a promise callback, so closed() turns true only after the microtasks have run; the
  // closing test awaits an async act for that reason.
  let done = false;
  act(() => {
    void openChestReveal(nav, gold, cards).then(() => {
      done = true;
    });
  });
  return { closed: () => done, nav };
}

/**
 * Advancing inside act lets React apply the state updates of the fired frames before the next
 * assertion.
 */
const tick = (ms: number): void =>
  act(() => {
    fake.advance(ms);
  });

describe('ArenaChestReveal', () => {
  it('opens with one tap, counts the gold up to 12 500 in 900 ms, and plays its sounds once', () => {
    const play = vi.spyOn(audioService(), 'play');
    show(12500, [{ cardId: 'rostam', count: 2 }]);
    const chest = screen.getByRole('button', { name: 'Tap to open' });
    fireEvent.click(chest);
    expect(play.mock.calls.map((c) => c[0])).toEqual([GameSound.reward, GameSound.cardFlip]);
    expect(screen.queryByRole('button', { name: 'Tap to open' })).toBeNull();
    // The count is wrapped in Unicode isolates (U+2066 and U+2069), which keep the number left to
    // right inside right-to-left text.
    expect(screen.getByTestId('chest-gold').textContent).toBe('\u20660\u2069');
    tick(450);
    // Dropping the non-digits removes the isolates and the group separator. The exact half is
    // 6250, but frames come 16 ms apart and the display may lag a little, hence the wide window.
    const half = Number(screen.getByTestId('chest-gold').textContent.replace(/\D/g, ''));
    expect(half).toBeGreaterThan(5000);
    expect(half).toBeLessThan(7500);
    // Brings the total to 950 ms, enough for the first frame at or after 900 ms to land and fix
    // the final amount.
    tick(500);
    expect(screen.getByTestId('chest-gold').textContent).toBe('\u206612\u202f500\u2069');
    expect(screen.getByText('×2')).toBeTruthy();
    // Checked again after the count so that a sound replayed by a re-render would be noticed.
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('shows the star burst for a card the catalogue does not hold, and a zero gold that stays', () => {
    show(0, [{ cardId: 'no_such_card', count: 0 }]);
    fireEvent.click(screen.getByRole('button', { name: 'Tap to open' }));
    tick(1000);
    const tile = document.querySelector('[data-reveal-card="no_such_card"]')!;
    expect(tile.querySelector('img')?.getAttribute('src')).toContain('assets/ui/star_burst.png');
    expect(tile.textContent).toContain('×0');
    expect(screen.getByTestId('chest-gold').textContent).toBe('\u20660\u2069');
  });

  it('closes with Great, and with back while still closed', async () => {
    const a = show(100, []);
    fireEvent.click(screen.getByRole('button', { name: 'Tap to open' }));
    tick(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Great!' }));
    await act(async () => {});
    expect(a.closed()).toBe(true);
    // Removes the first page, so the second show starts with an empty document.
    cleanup();
    const b = show(100, []);
    await act(async () => {
      b.nav.maybePop();
    });
    expect(b.closed()).toBe(true);
  });

  it('eases out with a small overshoot', () => {
    expect(easeOutBack(0)).toBeCloseTo(0, 9);
    expect(easeOutBack(1)).toBeCloseTo(1, 9);
    // The curve peaks at about 1.10 near t = 0.58, so the sample at 0.6 (about 1.099) is already
    // above 1.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(easeOutBack))).toBeGreaterThan(1);
  });
});
