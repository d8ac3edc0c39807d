/*
 * Checks that afterNextFrame and whenIdle run their callback at the right moment, once, and not
 * after a cancel. Timers go to a FakeClock installed for each test, while frame and idle callbacks
 * are collected in frames and idles and fired by hand, so a test decides the order in which they
 * and the timers happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, setClock, whenIdle } from './clock';
import { FakeClock } from './fake_clock';

let fake: FakeClock;
let restore: () => void;
let frames: (() => void)[];
let idles: Map<number, () => void>;

beforeEach(() => {
  fake = new FakeClock();
  restore = setClock(fake);
  frames = [];
  idles = new Map();
});

afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

function stubFrames(): void {
  // push returns the new length, so ids count from 1 and id - 1 is the index.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // Replaced and not removed, so the indexes of other frames still fit and a test can still call
    // the slot.
    frames[id - 1] = () => undefined;
  });
}

function stubIdle(): void {
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
    idles.set(next, fn);
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id));
}

describe('afterNextFrame', () => {
  it('runs after the frame callback, in a task of its own', () => {
    stubFrames();
    const fn = vi.fn();
    afterNextFrame(fn);
    fake.advance(1000);
    expect(fn).not.toHaveBeenCalled();
    frames[0]!();
    expect(fn).not.toHaveBeenCalled();
    fake.advance(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', true],
    ['between the frame and the task', false],
  ])('can be cancelled %s', (_label, beforeFrame) => {
    stubFrames();
    const fn = vi.fn();
    const cancel = afterNextFrame(fn);
    if (beforeFrame) cancel();
    // Cancelled before, the slot holds the empty function; otherwise the real callback starts the
    // timer that the cancel below must clear.
    frames[0]!();
    if (!beforeFrame) cancel();
    fake.advance(10);
    expect(fn).not.toHaveBeenCalled();
  });

  it('falls back to a task without frames', () => {
    // Nothing is stubbed here, so this relies on a test environment without requestAnimationFrame.
    const fn = vi.fn();
    afterNextFrame(fn);
    fake.advance(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('whenIdle', () => {
  it('runs once at the idle moment and never again at the deadline', () => {
    stubIdle();
    const fn = vi.fn();
    whenIdle(fn, 500);
    idles.get(1)!();
    fake.advance(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs at the deadline of a page never idle, and drops the idle callback', () => {
    stubIdle();
    const fn = vi.fn();
    whenIdle(fn, 500);
    fake.advance(499);
    expect(fn).not.toHaveBeenCalled();
    fake.advance(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(idles.size).toBe(0);
  });

  it('runs at the deadline without idle callbacks, and not at all once cancelled', () => {
    const fn = vi.fn();
    whenIdle(fn, 500)();
    const other = vi.fn();
    whenIdle(other, 500);
    fake.advance(500);
    expect(fn).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });
});
