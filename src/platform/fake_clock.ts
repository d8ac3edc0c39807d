import type { Clock, TimerHandle } from './clock';

interface _Timer {
  id: number;
  due: number;
  seq: number;
  fn: () => void;
  /** Repeat period for intervals; null for one-shot timers. */
  period: number | null;
}

/**
 * A clock for tests: time moves only through `advance`, which fires due timers in order of
 * their due time (then of their scheduling), including timers scheduled while advancing.
 */
export class FakeClock implements Clock {
  private _now: number;
  private _monotonic = 0;
  private _nextId = 1;
  private _seq = 0;
  private readonly _timers = new Map<number, _Timer>();

  constructor(startMs = Date.UTC(2025, 0, 1)) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  monotonic(): number {
    return this._monotonic;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this._add(fn, ms, null);
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this._timers.delete(handle.id);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // A zero period would never let time move on.
    return this._add(fn, ms, Math.max(1, this._delay(ms)));
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle) this._timers.delete(handle.id);
  }

  /** Number of timers still scheduled. */
  get pendingCount(): number {
    return this._timers.size;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this._monotonic + Math.max(0, ms);
    for (;;) {
      const next = this._nextDue(target);
      if (!next) break;
      this._moveTo(next.due);
      if (next.period === null) {
        this._timers.delete(next.id);
      } else {
        next.due += next.period;
        next.seq = this._seq++;
      }
      next.fn();
    }
    this._moveTo(target);
  }

  /** Fires timers due now (zero-delay timers) without moving time. */
  flush(): void {
    this.advance(0);
  }

  private _delay(ms: number): number {
    return Number.isFinite(ms) && ms > 0 ? ms : 0;
  }

  private _add(fn: () => void, ms: number, period: number | null): TimerHandle {
    const id = this._nextId++;
    this._timers.set(id, {
      id,
      due: this._monotonic + (period ?? this._delay(ms)),
      seq: this._seq++,
      fn,
      period,
    });
    return { id };
  }

  private _nextDue(limit: number): _Timer | null {
    let best: _Timer | null = null;
    for (const t of this._timers.values()) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private _moveTo(monotonic: number): void {
    if (monotonic <= this._monotonic) return;
    this._now += monotonic - this._monotonic;
    this._monotonic = monotonic;
  }
}
