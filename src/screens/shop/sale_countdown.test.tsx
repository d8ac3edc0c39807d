// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState, type ReactNode } from 'react';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { SaleCountdown } from './arena_shop_screen';

let time: FakeClock;
let restore: () => void;
beforeEach(() => {
  time = new FakeClock(Date.UTC(2026, 11, 27, 12));
  restore = setClock(time);
});
afterEach(() => {
  // Unmounts the tree while the fake clock is still in place; only then does the former clock
  // return.
  cleanup();
  restore();
});

describe('the sale countdown', () => {
  it('ticks on its own, leaving its parent unrendered, and reports the end once', () => {
    let parentRenders = 0;
    let ended = 0;
    function Parent({ endsAt }: { readonly endsAt: number }): ReactNode {
      parentRenders++;
      // useState calls the outer function once and keeps the inner one, so `onEnded` has the same
      // identity on each render.
      const [onEnded] = useState(() => () => {
        ended++;
      });
      return <SaleCountdown endsAt={endsAt} onEnded={onEnded} />;
    }
    render(<Parent endsAt={time.now() + 3_000} />);
    expect(screen.getByTestId('sale-clock').textContent).toBe('00:03');
    act(() => time.advance(1_000));
    expect(screen.getByTestId('sale-clock').textContent).toBe('00:02');
    // Jumps from second 1 to second 6, well past the end at 3, and the end must still be reported
    // just once.
    act(() => time.advance(5_000));
    expect(ended).toBe(1);
    act(() => time.advance(10_000));
    // One parent render in total means the ticking stays inside the countdown.
    expect([ended, parentRenders]).toEqual([1, 1]);
  });
});
