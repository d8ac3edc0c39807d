/*
 * Drives LoadFailures with a fake clock and a fake network signal, so waits of minutes pass at
 * once. Each test notes failures, advances the clock, then checks whether the key still counts as
 * failed, how many notifications were heard and how many timers remain. The fixtures are rebuilt
 * before each test because failure counts build up inside one LoadFailures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from './clock';
import { FakeClock } from './fake_clock';
import { kFirstRetryMs, kMaxRetryMs, LoadFailures, retryDelayMs, type OnlineSignal } from './load_failures';

class FakeOnline implements OnlineSignal {
  readonly fns: (() => void)[] = [];
  onOnline(fn: () => void): () => void {
    this.fns.push(fn);
    // Really removes the callback, so the length of `fns` shows whether LoadFailures is
    // subscribed.
    return () => this.fns.splice(this.fns.indexOf(fn), 1);
  }
  fire(): void {
    for (const fn of this.fns.slice()) fn();
  }
}

let time: FakeClock;
let restoreClock: () => void;
let online: FakeOnline;
let failures: LoadFailures;
let heard: number;

beforeEach(() => {
  time = new FakeClock();
  restoreClock = setClock(time);
  online = new FakeOnline();
  failures = new LoadFailures(online);
  heard = 0;
  failures.addListener(() => heard++);
});

afterEach(() => {
  // Must come before the clock is restored: dispose clears its timer through the current clock,
  // which has to be the one that made it.
  failures.dispose();
  restoreClock();
});

describe('failed loads', () => {
  it('are remembered only until their wait has passed, and the listeners hear it expire', () => {
    failures.noteFailed('/a.png');
    expect(failures.failed('/a.png')).toBe(true);
    expect(failures.failed('/b.png')).toBe(false);
    expect(heard).toBe(1);
    // The wait ends exactly at its limit: at 4999 ms the key is still failed, at 5000 ms it is
    // not.
    time.advance(kFirstRetryMs - 1);
    expect(failures.failed('/a.png')).toBe(true);
    time.advance(1);
    expect(failures.failed('/a.png')).toBe(false);
    // One notification for noting the failure, one from the timer when it expired.
    expect(heard).toBe(2);
    expect(time.pendingCount).toBe(0);
  });

  it.each([
    [1, 5000],
    [2, 10_000],
    [3, 20_000],
    [6, 160_000],
    [7, kMaxRetryMs],
    [40, kMaxRetryMs],
  ])('wait longer after each failure in a row: failure %i waits %i ms', (count, ms) => {
    // The wait doubles from 5000 ms: failure 6 gives 5000 * 2^5 = 160000, and failure 7 would give
    // 320000 but is capped at 300000.
    expect(retryDelayMs(count)).toBe(ms);
    for (let i = 1; i < count; i++) {
      failures.noteFailed('/a.png');
      // Each wait has to run out first, since a failure noted during a wait is ignored and would
      // not raise the count.
      time.advance(retryDelayMs(i));
    }
    failures.noteFailed('/a.png');
    time.advance(ms - 1);
    expect(failures.failed('/a.png')).toBe(true);
    time.advance(1);
    expect(failures.failed('/a.png')).toBe(false);
  });

  it('end at their wait even when the device clock is set back meanwhile', () => {
    const setBack = new (class extends FakeClock {
      shift = 0;
      override now(): number {
        return super.now() + this.shift;
      }
    })();
    const restore = setClock(setBack);
    try {
      failures.noteFailed('/a.png');
      setBack.advance(1000);
      // The player puts the device clock back a day.
      setBack.shift = -24 * 3_600_000;
      // The clock now reads 86,399,000 ms before the failure's end. That is more than the 5000 ms
      // it was given, so the failure counts as over.
      setBack.advance(kFirstRetryMs);
      expect(failures.failed('/a.png')).toBe(false);
      expect(heard).toBe(2);
      expect(setBack.pendingCount).toBe(0);
    } finally {
      restore();
    }
  });

  it('count once when several views fail on the same file at the same time', () => {
    failures.noteFailed('/a.png');
    // Ignored while the first wait runs: the count stays 1, so the wait is 5000 ms and not the
    // 20000 ms of a third failure.
    failures.noteFailed('/a.png');
    failures.noteFailed('/a.png');
    expect(heard).toBe(1);
    time.advance(kFirstRetryMs);
    expect(failures.failed('/a.png')).toBe(false);
  });

  it('all expire at once when the network comes back, and the waits start short again', () => {
    // The network signal is subscribed to only once a first failure is noted.
    expect(online.fns).toHaveLength(0);
    failures.noteFailed('/a.png');
    time.advance(kFirstRetryMs);
    failures.noteFailed('/a.png');
    failures.noteFailed('/b.mp3');
    expect(online.fns).toHaveLength(1);
    heard = 0;
    online.fire();
    expect(failures.failed('/a.png')).toBe(false);
    expect(failures.failed('/b.mp3')).toBe(false);
    // Both keys are cleared in a single notification.
    expect(heard).toBe(1);
    expect(time.pendingCount).toBe(0);
    failures.noteFailed('/a.png');
    // The count restarted at 1; had it gone on from 2, this wait would be 20000 ms.
    time.advance(kFirstRetryMs);
    expect(failures.failed('/a.png')).toBe(false);
  });

  it('are forgotten when the file loads, so a later failure waits the first wait again', () => {
    failures.noteFailed('/a.png');
    time.advance(kFirstRetryMs);
    failures.noteFailed('/a.png');
    time.advance(retryDelayMs(2));
    failures.noteLoaded('/a.png');
    failures.noteFailed('/a.png');
    time.advance(kFirstRetryMs);
    expect(failures.failed('/a.png')).toBe(false);
  });

  it('keep one timer for the next failure to expire', () => {
    failures.noteFailed('/a.png');
    time.advance(1000);
    failures.noteFailed('/b.png');
    // `/b.png` ends at 6000 ms, after the timer already set for 5000 ms, so that timer is kept.
    expect(time.pendingCount).toBe(1);
    time.advance(kFirstRetryMs - 1000);
    expect(failures.failed('/a.png')).toBe(false);
    expect(failures.failed('/b.png')).toBe(true);
    // On firing, the timer set itself again for the 1000 ms `/b.png` has left.
    expect(time.pendingCount).toBe(1);
    time.advance(1000);
    expect(failures.failed('/b.png')).toBe(false);
    expect(time.pendingCount).toBe(0);
  });
});
