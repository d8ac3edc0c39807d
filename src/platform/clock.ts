// Every timer, clock read and periodic poll in the app goes through one injectable clock,
// so tests can replace it and skip long waits.

export interface TimerHandle {
  readonly id: number;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Monotonic milliseconds, for measuring durations. */
  monotonic(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
  monotonic(): number {
    return performance.now();
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return { id: globalThis.setTimeout(fn, ms) as unknown as number };
  }
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) globalThis.clearTimeout(handle.id);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    return { id: globalThis.setInterval(fn, ms) as unknown as number };
  }
  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle) globalThis.clearInterval(handle.id);
  }
}

let _clock: Clock = new SystemClock();

/** The process-wide clock. */
export function clock(): Clock {
  return _clock;
}

/** Replaces the process-wide clock (tests; null: the system's); returns a function that restores the previous one. */
export function setClock(next: Clock | null): () => void {
  const prev = _clock;
  _clock = next ?? new SystemClock();
  return () => {
    _clock = prev;
  };
}

/** A promise that resolves after `ms` on the process-wide clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock().setTimeout(resolve, ms);
  });
}

/**
 * Runs `fn` once, after the page's next frame is drawn: a frame callback, then a task on the
 * process-wide clock (a frame callback alone runs before that frame's paint). Without frames
 * (a test, a hidden page's fallback) the task alone. Returns a function that cancels it.
 */
export function afterNextFrame(fn: () => void): () => void {
  let cancelled = false;
  let timer: TimerHandle | null = null;
  const later = (): void => {
    if (!cancelled) timer = clock().setTimeout(fn, 0);
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : null;
  if (frame === null) later();
  return () => {
    cancelled = true;
    if (frame !== null) cancelAnimationFrame(frame);
    clock().clearTimeout(timer);
  };
}

/**
 * Runs `fn` once the page has an idle moment, and at the latest after `maxWaitMs` on the
 * process-wide clock (a busy page, or a browser without idle callbacks). Returns a function
 * that cancels it.
 */
export function whenIdle(fn: () => void, maxWaitMs: number): () => void {
  let done = false;
  let idle: number | null = null;
  const cancel = (): void => {
    done = true;
    clock().clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
  const run = (): void => {
    if (done) return;
    cancel();
    fn();
  };
  const timer = clock().setTimeout(run, maxWaitMs);
  if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run);
  return cancel;
}
