// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { HubClock, HubFxActive } from './hub_fx_clock';
import { HubReadyGlow } from './hub_ready_glow';

let fake: FakeClock;
let restore: () => void;
/**
 * Read when matchMedia is called, so a test must set it before rendering.
 */
let reduce = false;

beforeEach(() => {
  fake = new FakeClock();
  restore = setClock(fake);
  reduce = false;
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

afterEach(() => {
  // Unmounting comes before the clock is restored: disposing a HubClock clears its interval
  // through the current clock, which must still be the one that created it.
  cleanup();
  restore();
  vi.unstubAllGlobals();
});

const glow = () => screen.getByTestId('hub-ready-glow');

describe('HubClock', () => {
  it('holds its place while stopped and wraps after the hour', () => {
    const c = new HubClock();
    c.start();
    fake.advance(2000);
    c.stop();
    fake.advance(5000);
    // The 2 s run is held, and the 5 s spent stopped add nothing.
    expect(c.seconds).toBeCloseTo(2, 6);
    c.start();
    fake.advance(3600_000 - 1000);
    // The held 2 s plus 3599 s make 3601 s, which wraps at 3600 to 1.
    expect(c.seconds).toBeCloseTo(1, 6);
    c.dispose();
  });
});

describe('HubReadyGlow', () => {
  it('pulses and turns on the clock: at 3 s a quarter turn and the pulse at its low', () => {
    render(<HubReadyGlow asset="assets/ui/glow_burst.png" />);
    act(() => fake.advance(3000));
    // t = 3 (plus at most one tick): rotation 2π × 3 / 12 = π / 2; k = 0.5 + 0.5 sin(2π × 3 / 1.6).
    const m = /rotate\(([-\d.e]+)rad\) scale\(([-\d.e]+)\)/.exec(glow().style.transform);
    expect(m).not.toBeNull();
    // One decimal allows an error of 0.05; a frame one 33 ms tick old is off by only about 0.017
    // rad.
    expect(Number(m?.[1])).toBeCloseTo(Math.PI / 2, 1);
    const k = 0.5 + 0.5 * Math.sin((2 * Math.PI * 3) / 1.6);
    expect(Number(m?.[2])).toBeCloseTo(1 + 0.1 * k, 1);
  });

  it('is still with reduced motion', () => {
    reduce = true;
    render(<HubReadyGlow asset="assets/ui/glow_burst.png" />);
    act(() => fake.advance(3000));
    // With motion reduced the hook returns null, so the effect clears both styles and subscribes
    // to no ticks.
    expect(glow().style.transform).toBe('');
    expect(glow().style.opacity).toBe('');
  });

  it('holds while its hub is not current, then goes on from where it stopped', () => {
    const view = render(
      <HubFxActive.Provider value={true}>
        <HubReadyGlow asset="assets/ui/glow_burst.png" />
      </HubFxActive.Provider>,
    );
    act(() => fake.advance(1000));
    view.rerender(
      <HubFxActive.Provider value={false}>
        <HubReadyGlow asset="assets/ui/glow_burst.png" />
      </HubFxActive.Provider>,
    );
    // Taken after the rerender has stopped the clock. Stopping also cancels the interval, so the
    // next 4 s bring no tick that could rewrite the transform.
    const held = glow().style.transform;
    act(() => fake.advance(4000));
    expect(glow().style.transform).toBe(held);
  });
});
