// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import { FakeFrameSource } from '../platform/engine/fake_frame_source';
import { RecordingContext } from '../platform/engine/recording_context';
import { FakeClock } from '../platform/fake_clock';
import {
  kelvaroFrameAt,
  kelvaroFrameRect,
  KelvaroSheetCache,
  kelvaroSheetOf,
  setKelvaroSheets,
  type DecodedSheet,
} from '../services/narrator/kelvaro_sheets';
import { KelvaroNarrator, setKelvaroFrameSource } from './kelvaro_narrator';

let fake: FakeClock;
/**
 * Runs animation frames by hand; `pending` tells how many are asked for, which is how the tests
 * see whether the narrator is moving or standing still.
 */
let frames: FakeFrameSource;
let reduced = false;
/**
 * The change listeners now registered through the stubbed `matchMedia`.
 */
const mediaListeners = new Set<() => void>();
function setReduced(on: boolean): void {
  // Set before the listeners run, because they read `matches`, which looks at this variable.
  reduced = on;
  act(() => mediaListeners.forEach((fn) => fn()));
}
let rec: RecordingContext;
let freed: string[];
let finish: Map<string, () => void>;
const restores: (() => void)[] = [];

/**
 * Real timer turns inside `act`, so that promises and the React updates they cause are done before
 * a test goes on.
 */
const settle = async (): Promise<void> => {
  await act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

beforeEach(() => {
  fake = new FakeClock();
  frames = new FakeFrameSource();
  reduced = false;
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter, so a query object kept by the component shows the present setting instead of the
    // one at its creation.
    get matches() {
      return query.includes('reduce') && reduced;
    },
    addEventListener: (_: string, fn: () => void) => mediaListeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => mediaListeners.delete(fn),
  }));
  rec = new RecordingContext();
  freed = [];
  // For each sheet path, the function that completes its decoding.
  finish = new Map();
  // Decoding stays open until the test calls the path's entry in `finish`, which lets it choose
  // the moment a sheet arrives. `free` notes the path, so `freed` tells which pixels were let go.
  const decode = (path: string): Promise<DecodedSheet> =>
    new Promise((resolve) =>
      finish.set(path, () =>
        resolve({ image: { width: 1, height: 1 } as DecodedSheet['image'], free: () => freed.push(path) }),
      ),
    );
  restores.push(
    setClock(fake),
    setKelvaroFrameSource(frames),
    setKelvaroSheets(new KelvaroSheetCache(decode)),
  );
  // The canvas draws into the recorder, from which `drawn` reads the source rectangles.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.ctx);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  mediaListeners.clear();
  while (restores.length > 0) restores.pop()?.();
});

/** The source rectangles drawn, as [left, top]. */
const drawn = (): number[][] => rec.callsOf('drawImage').map((c) => [c.args[1], c.args[2]] as number[]);

/**
 * Settles first so that the component has asked for the sheet and `finish` has its entry; for a
 * path nobody asked for, the call does nothing. The second wait lets the sheet reach the canvas.
 */
async function arrive(path: string): Promise<void> {
  await settle();
  finish.get(path)?.();
  await settle();
}

/**
 * Moves the clock and then gives one frame, so a long step is seen as a single jump and not as the
 * frames in between.
 */
function tick(ms: number): void {
  act(() => {
    fake.advance(ms);
    frames.frame(ms);
  });
}

describe('KelvaroNarrator', () => {
  it('is an empty box of its size until the sheet arrives, then loops on the clock', async () => {
    const { container } = render(<KelvaroNarrator anim="talk" height={116} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('116px');
    // A frame is 193 by 384 pixels, so a height of 116 gives a width of about 58.3.
    expect(Number.parseFloat(box.style.width)).toBeCloseTo((116 * 193) / 384, 3);
    const shadow = box.firstElementChild as HTMLElement;
    expect(drawn()).toEqual([]);
    expect(shadow.style.visibility).toBe('hidden');
    await arrive('assets/narrator/talk.png');
    expect(drawn()).toEqual([[0, 0]]);
    expect(shadow.style.visibility).toBe('visible');
    tick(30);
    // After 30 ms the first frame is still the right one, and it is not drawn a second time.
    expect(drawn()).toHaveLength(1);
    tick(1136);
    // 1166 ms: frame 19, the last of the fourth row.
    expect(drawn().at(-1)).toEqual([4 * 193, 3 * 384]);
    // 1166 + 1167 = 2333 ms in all, where the loop has come round to its first frame.
    tick(1167);
    expect(drawn().at(-1)).toEqual([0, 0]);
  });

  it('draws flipped when mirrored', async () => {
    render(<KelvaroNarrator anim="idle" height={64} mirrored />);
    await arrive('assets/narrator/idle.png');
    expect(rec.callsOf('scale').map((c) => c.args)).toContainEqual([-1, 1]);
  });

  it('with reduced motion stands still on its first frame', async () => {
    setReduced(true);
    render(<KelvaroNarrator anim="talk" height={116} />);
    await arrive('assets/narrator/talk.png');
    // With no frame asked for, the 500 ms below cannot change the picture: the single drawing is
    // the one made on arrival.
    expect(frames.pending).toBe(0);
    tick(500);
    expect(drawn()).toEqual([[0, 0]]);
  });

  it('stops at once when reduced motion is turned on', async () => {
    render(<KelvaroNarrator anim="talk" height={116} />);
    await arrive('assets/narrator/talk.png');
    tick(600);
    // Makes sure he has left the first frame; otherwise the check after the switch would prove
    // nothing.
    expect(drawn().at(-1)).not.toEqual([0, 0]);
    setReduced(true);
    expect(drawn().at(-1)).toEqual([0, 0]);
    expect(frames.pending).toBe(0);
  });

  it('resting asks for no frames and holds its frame; shown again it goes on from where it stood', async () => {
    const view = render(<KelvaroNarrator anim="talk" height={116} />);
    await arrive('assets/narrator/talk.png');
    tick(600);
    const held = drawn().at(-1);
    view.rerender(<KelvaroNarrator anim="talk" height={116} resting />);
    expect(frames.pending).toBe(0);
    // These 5 s pass on the clock but must not count for the animation.
    tick(5000);
    expect(drawn().at(-1)).toEqual(held);
    view.rerender(<KelvaroNarrator anim="talk" height={116} />);
    expect(frames.pending).toBe(1);
    // 600 ms before the rest and 30 after it make 630; the 5000 ms of rest are left out. The
    // expected rectangle comes from the same frame functions, so it holds for whichever frame that
    // is.
    tick(30);
    const sheet = kelvaroSheetOf('talk');
    const r = kelvaroFrameRect(kelvaroFrameAt(630, sheet), sheet);
    expect(drawn().at(-1)).toEqual([r.left, r.top]);
  });

  it('a sheet that arrives while it rests waits to move until it is shown', async () => {
    const view = render(<KelvaroNarrator anim="idle" height={116} resting />);
    await arrive('assets/narrator/idle.png');
    // Resting holds back the movement, not the first picture: frame 0 is drawn on arrival.
    expect(drawn()).toEqual([[0, 0]]);
    expect(frames.pending).toBe(0);
    view.rerender(<KelvaroNarrator anim="idle" height={116} />);
    expect(frames.pending).toBe(1);
  });

  it('releases a sheet that arrives after it is gone', async () => {
    // A cache of its own that the test can clear by hand; the one made in beforeEach is not kept
    // in a variable.
    const cache = new KelvaroSheetCache(
      (path) =>
        new Promise((resolve) =>
          finish.set(path, () =>
            resolve({
              image: { width: 1, height: 1 } as DecodedSheet['image'],
              free: () => freed.push(path),
            }),
          ),
        ),
    );
    // Pushed last and so undone first, which puts the cache from beforeEach back before that one
    // is itself replaced.
    restores.push(setKelvaroSheets(cache));
    const { unmount } = render(<KelvaroNarrator anim="recite" height={168} />);
    // Gone while the decoding is still open, so the sheet arrives with no narrator to draw it.
    unmount();
    await arrive('assets/narrator/recite.png');
    expect(freed).toEqual([]);
    // With the cache's own share gone, nothing holds the pixels.
    cache.clear();
    // Freed once the cache lets go, so the unmounted narrator holds no share that would keep the
    // pixels alive.
    expect(freed).toEqual(['assets/narrator/recite.png']);
  });

  it('changing the animation releases the old sheet and loads the new one from frame 0', async () => {
    const { rerender } = render(<KelvaroNarrator anim="idle" height={116} />);
    await arrive('assets/narrator/idle.png');
    // Moves the idle animation on, so a time carried over into the new one would show as a later
    // frame than [0, 0].
    tick(700);
    rerender(<KelvaroNarrator anim="talk" height={116} />);
    await arrive('assets/narrator/talk.png');
    expect(drawn().at(-1)).toEqual([0, 0]);
    expect(document.querySelector('[data-kelvaro]')?.getAttribute('data-kelvaro')).toBe('talk');
  });
});
