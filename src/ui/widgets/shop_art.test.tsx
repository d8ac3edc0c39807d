// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCanvasFactory, type ScratchCanvas } from '../../platform/engine/canvas_utils';
import type { EngineImage } from '../../platform/engine/image_cache';
import { RecordingContext } from '../../platform/engine/recording_context';
import { ShopArt } from './shop_art';
import { bakeCount, setShopArtSource } from './shop_art_bake';
import { ShopArtFx } from './shop_art_fx';
import { setShopArtFrames, ShopArtFrames, type FrameScheduler, type ShopArtFrame } from './shop_art_loop';

/**
 * This and the next effect move differently but agree in everything the bake key reads: the glow
 * colour, a glow layer (from pulse here, from heartbeat there) and having sparks. That is what
 * lets them share one bake.
 */
const sweep = new ShopArtFx({
  aspect: 1.2,
  glow: 0xff50ff8c,
  sweep: true,
  pulse: true,
  sparks: [[0.5, 0.5]],
});
const bob = new ShopArtFx({
  aspect: 1.2,
  glow: 0xff50ff8c,
  bob: true,
  heartbeat: true,
  sparks: [[0.2, 0.2]],
});
const still = new ShopArtFx({ aspect: 1.2, glow: 0xff50ff8c });

/**
 * Every media query gets the same answer, whatever it asks. It must be set before the render that
 * should see it.
 */
function reducedMotion(on: boolean): void {
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => ({ matches: on, addEventListener: () => undefined, removeEventListener: () => undefined })),
  );
}

/**
 * A bake passes through several promises before the component sets its state. Five microtask turns
 * inside act() let that chain finish and the result render.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

// The bake throws when a scratch canvas has no 2D context, so each one gets a recording context in
// place of a real one.
beforeEach(() => {
  setCanvasFactory((width, height) => {
    const rec = new RecordingContext({ width, height });
    return { width, height, getContext: () => rec.ctx } as unknown as ScratchCanvas;
  });
  reducedMotion(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ShopArt', () => {
  it('shows the still picture under reduced motion and when nothing moves, and bakes nothing', async () => {
    // Setting a source also empties both caches, so the bake count of each test starts from 0.
    setShopArtSource(() => Promise.resolve({ width: 100, height: 100 } as EngineImage));
    reducedMotion(true);
    const a = render(<ShopArt asset="assets/ui/gem.png" height={88} fx={sweep} />);
    reducedMotion(false);
    const b = render(<ShopArt asset="assets/ui/gem.png" height={88} fx={still} />);
    await settle();
    for (const view of [a, b]) {
      expect(view.container.querySelector('img')).not.toBeNull();
      expect(view.container.querySelector('canvas')).toBeNull();
    }
    // Neither view has a bake key, so their effects return before asking for a bake.
    expect(bakeCount()).toBe(0);
  });

  it('shows the still picture until the bake arrives, and shares one bake between a sweep and a bob', async () => {
    let release: (() => void) | null = null;
    const source = vi.fn(
      () =>
        new Promise<EngineImage>((resolve) => {
          release = () => resolve({ width: 100, height: 100 } as EngineImage);
        }),
    );
    setShopArtSource(source);
    const view = render(
      <>
        <ShopArt asset="assets/ui/gem.png" height={88} maxWidth={100} fx={sweep} />
        <ShopArt asset="assets/ui/gem.png" height={88} maxWidth={100} fx={bob} seed={3} />
      </>,
    );
    // The source has not resolved yet, so both pictures are still plain images.
    expect(view.container.querySelectorAll('img')).toHaveLength(2);
    await settle();
    release!();
    await settle();
    expect(view.container.querySelectorAll('canvas')).toHaveLength(2);
    expect(view.container.querySelectorAll('img')).toHaveLength(0);
    expect(source).toHaveBeenCalledTimes(1);
    expect(bakeCount()).toBe(1);
    // At a height of 88 the width would be 88 × 1.2 = 105.6; maxWidth cuts it to 100, and the
    // height follows as 100 / 1.2 to keep the aspect.
    const span = view.container.querySelector('span')!;
    expect([span.style.width, span.style.height]).toEqual(['100px', `${100 / 1.2}px`]);
  });

  it('stays on the still picture for good when the picture is missing', async () => {
    const source = vi.fn(() => Promise.reject(new Error('404')));
    setShopArtSource(source);
    const view = render(<ShopArt asset="assets/ui/none.png" height={88} fx={sweep} />);
    await settle();
    // The seed is not part of the bake key, so this render starts no new request, and the rejected
    // promise stays cached for the asset.
    view.rerender(<ShopArt asset="assets/ui/none.png" height={88} fx={sweep} seed={2} />);
    await settle();
    expect(view.container.querySelector('canvas')).toBeNull();
    expect(view.container.querySelector('img')).not.toBeNull();
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('resting asks for no frames; shown again it goes on from where it stood', async () => {
    // Time stands still unless the test moves it, so the expected animation times are exact.
    let now = 0;
    const waiting = new Map<number, () => void>();
    let next = 1;
    const scheduler: FrameScheduler = {
      now: () => now,
      request: (fn) => {
        waiting.set(next, fn);
        return next++;
      },
      cancel: (id) => void waiting.delete(id),
    };
    const seen: number[] = [];
    // Notes the time of every paint before passing it on to the component's own callback.
    class Watched extends ShopArtFrames {
      override add(paint: ShopArtFrame, from?: number): () => void {
        return super.add((t) => {
          seen.push(t);
          paint(t);
        }, from);
      }
    }
    const restore = setShopArtFrames(new Watched(scheduler));
    const painted = new RecordingContext();
    // The canvas factory covers scratch canvases only. The one on the page needs a context too, or
    // the painting effect returns before it joins the loop.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(painted.ctx);
    const frames = (ms: number): void => {
      now += ms;
      // The waiting callbacks are copied and cleared before they run, because running one may
      // request the next frame, and clearing afterwards would lose that request.
      const due = [...waiting.values()];
      waiting.clear();
      due.forEach((fn) => fn());
    };
    try {
      setShopArtSource(() => Promise.resolve({ width: 100, height: 100 } as EngineImage));
      const view = render(<ShopArt asset="assets/ui/gem.png" height={88} fx={sweep} />);
      await settle();
      expect(view.container.querySelector('canvas')).not.toBeNull();
      frames(1500);
      // Milliseconds go in and seconds come out.
      expect(seen.at(-1)).toBeCloseTo(1.5);

      view.rerender(<ShopArt asset="assets/ui/gem.png" height={88} fx={sweep} resting />);
      expect(waiting.size).toBe(0);
      const count = seen.length;
      // A minute passes while resting; it must not show up in the animation time later.
      now += 60_000;
      expect(seen.length).toBe(count);
      // The canvas keeps the last frame it showed.
      expect(view.container.querySelector('canvas')).not.toBeNull();

      view.rerender(<ShopArt asset="assets/ui/gem.png" height={88} fx={sweep} />);
      expect(seen.at(-1)).toBeCloseTo(1.5);
      frames(500);
      // 1.5 from before the rest plus 0.5 now; the minute in between is left out.
      expect(seen.at(-1)).toBeCloseTo(2);
      expect(waiting.size).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the replaced frame loop does not leak into other
      // tests.
      restore();
      vi.restoreAllMocks();
    }
  });
});
