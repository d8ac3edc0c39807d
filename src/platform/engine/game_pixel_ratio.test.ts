// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../lifecycle';
import { FakeFrameSource } from './fake_frame_source';
import { Game } from './game';
import { RecordingContext } from './recording_context';

/**
 * jsdom does no layout and has no 2D context of its own, so both are replaced: a recording
 * context, and a fixed box of 390 by 844 from which the expected backing-store sizes follow.
 */
function canvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  const rec = new RecordingContext();
  vi.spyOn(c, 'getContext').mockReturnValue(rec.ctx);
  vi.spyOn(c, 'getBoundingClientRect').mockReturnValue({ width: 390, height: 844 } as DOMRect);
  return c;
}

// The devicePixelRatio getter is spied on the shared window, so without this one test's ratio
// would carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('Game backing store', () => {
  // Each row gives the cap, the device ratio and the expected ratio, width and height. With cap 2
  // on a device of 3 the ratio is 2, so 390 × 2 = 780 and 844 × 2 = 1688.
  it.each<[string, number, number, [number, number, number]]>([
    ['no cap', Infinity, 3, [3, 1170, 2532]],
    ['a cap below the device', 2, 3, [2, 780, 1688]],
    ['a cap above the device', 2, 1.5, [1.5, 585, 1266]],
  ])('with %s follows the smaller ratio', async (_what, cap, device, expected) => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(device);
    const game = new Game({ frameSource: new FakeFrameSource(), lifecycle: new FakeLifecycle() });
    const c = canvas();
    await game.attach(c);
    // Set after attach, so the setter itself has to resize a backing store already made at the
    // device's ratio.
    game.maxPixelRatio = cap;
    expect([game.pixelRatio, c.width, c.height]).toEqual(expected);
    // The drawing maps points to the new backing store.
    const rec = new RecordingContext();
    game.draw(rec.ctx);
    expect(rec.callsOf('setTransform')[0]!.args).toEqual([expected[0], 0, 0, expected[0], 0, 0]);
    game.dispose();
  });

  it('keeps a cap set before the canvas comes', async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    const game = new Game({ frameSource: new FakeFrameSource(), lifecycle: new FakeLifecycle() });
    // There is no canvas to resize yet; the value is just stored, and attach takes the smaller of
    // 3 and 2.
    game.maxPixelRatio = 2;
    const c = canvas();
    await game.attach(c);
    expect([game.pixelRatio, c.width]).toEqual([2, 780]);
    game.dispose();
  });
});

/** A stand-in for the window's resolution queries: `turn` moves the device to a new ratio. */
function resolutionQueries(ratio: { value: number }): {
  turn(to: number, first?: () => void): void;
  live(): number;
} {
  const listeners = new Set<{ media: string; fn: () => void }>();
  vi.spyOn(window, 'devicePixelRatio', 'get').mockImplementation(() => ratio.value);
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (media: string) => ({
      media,
      addEventListener: (_: string, fn: () => void) => listeners.add({ media, fn }),
      // Each registration is a new record, so removal searches by callback and query text instead
      // of by identity.
      removeEventListener: (_: string, fn: () => void) => {
        for (const l of listeners) if (l.fn === fn && l.media === media) listeners.delete(l);
      },
    }),
  });
  return {
    turn(to, first) {
      // Taken before the ratio moves: the query for the ratio being left is the one that stops
      // matching and reports a change.
      const was = `(resolution: ${ratio.value}dppx)`;
      ratio.value = to;
      first?.();
      // Runs over a copy, because the game's handler removes its listener and registers a new one
      // during the loop, and a Set also visits entries added while it is iterated.
      for (const l of [...listeners]) if (l.media === was) l.fn();
    },
    live: () => listeners.size,
  };
}

describe('Game backing store after the device ratio changes', () => {
  afterEach(() => {
    // matchMedia was defined directly, not spied on, so restoring mocks does not remove it.
    Reflect.deleteProperty(window, 'matchMedia');
  });

  it.each<[string, number, number, 'resize' | 'query', [number, number, number]]>([
    ['zoomed in, the window resized', 1, 2, 'resize', [2, 780, 1688]],
    ['zoomed in, the box unchanged', 1, 2, 'query', [2, 780, 1688]],
    ['zoomed in past the cap', 1, 3, 'query', [2, 780, 1688]],
    ['zoomed out', 2, 1, 'query', [1, 390, 844]],
    ['a fractional zoom', 1, 1.5, 'resize', [1.5, 585, 1266]],
  ])('%s draws at the new ratio', async (_what, from, to, how, expected) => {
    const ratio = { value: from };
    const queries = resolutionQueries(ratio);
    const game = new Game({ frameSource: new FakeFrameSource(), lifecycle: new FakeLifecycle() });
    game.maxPixelRatio = 2;
    const c = canvas();
    await game.attach(c);
    // The window's resize may come before the query's change, and is enough on its own.
    let afterResize: number[] | null = null;
    queries.turn(to, () => {
      if (how !== 'resize') return;
      // jsdom has no ResizeObserver, so attach listens for this event instead. The box stays the
      // same, so the new backing store comes from the ratio check and not from resize.
      window.dispatchEvent(new Event('resize'));
      afterResize = [game.pixelRatio, c.width, c.height];
    });
    if (how === 'resize') expect(afterResize).toEqual(expected);
    expect([game.pixelRatio, c.width, c.height]).toEqual(expected);
    const rec = new RecordingContext();
    game.draw(rec.ctx);
    expect(rec.callsOf('setTransform')[0]!.args).toEqual([expected[0], 0, 0, expected[0], 0, 0]);
    // Still followed after a second change, and let go of once disposed.
    queries.turn(from);
    // Holds only if the game asked a new query after the first change, since turn calls just the
    // listeners of the ratio being left.
    expect(game.pixelRatio).toBe(Math.min(from, 2));
    game.dispose();
    expect(queries.live()).toBe(0);
  });
});
