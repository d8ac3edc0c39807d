/*
 * Steps a FakeClock by hand and compares what fired, and when, with its time readings and the
 * number of timers left.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake_clock';

describe('FakeClock', () => {
  it('fires due timers in due order, then scheduling order, and moves both clocks', () => {
    const c = new FakeClock(1000);
    const fired: string[] = [];
    c.setTimeout(() => fired.push(`b@${c.monotonic()}`), 20);
    c.setTimeout(() => fired.push(`a@${c.monotonic()}`), 10);
    c.setTimeout(() => fired.push(`c@${c.monotonic()}`), 20);
    c.setTimeout(() => fired.push('late'), 31);
    c.advance(30);
    expect(fired).toEqual(['a@10', 'b@20', 'c@20']);
    expect(c.now()).toBe(1030);
    expect(c.monotonic()).toBe(30);
    // The timer due at 31 lies past the target of 30 and stays.
    expect(c.pendingCount).toBe(1);
  });

  it('repeats intervals, runs timers scheduled while advancing, and honours clearing', () => {
    const c = new FakeClock();
    const ticks: number[] = [];
    let calls = 0;
    const h = c.setInterval(() => {
      calls++;
      ticks.push(c.monotonic());
      // Scheduled at 20, this falls due at 25 within the same advance; the minus sign sets it
      // apart from interval ticks. The next tick is booked before the callback runs, so clearing
      // at 40 drops the one due at 50.
      if (calls === 2) c.setTimeout(() => ticks.push(-c.monotonic()), 5);
      if (calls === 4) c.clearInterval(h);
    }, 10);
    c.advance(100);
    expect(ticks).toEqual([10, 20, -25, 30, 40]);
    expect(c.pendingCount).toBe(0);
  });

  it('treats a zero or negative delay as due now', () => {
    const c = new FakeClock();
    let fired = 0;
    c.setTimeout(() => fired++, -5);
    c.setTimeout(() => fired++, 0);
    c.flush();
    expect(fired).toBe(2);
    expect(c.monotonic()).toBe(0);
  });
});
