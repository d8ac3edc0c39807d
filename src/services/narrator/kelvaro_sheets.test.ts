/*
 * Checks the figure's size, frame and placement arithmetic against worked numbers, then the sheet
 * cache against a hand-driven decoder. A decode stays open until the test finishes it, so a test
 * chooses the order of events. Cache tests start loads, let the queued work run, finish decodes,
 * and then look at the cached paths and the freed sheets.
 */
import { describe, expect, it } from 'vitest';
import {
  kelvaroFrameAt,
  kelvaroFrameRect,
  kelvaroSheetOf,
  kelvaroSheetPath,
  kelvaroSize,
  KelvaroSheetCache,
  narratorSlotFor,
  type DecodedSheet,
} from './kelvaro_sheets';

/**
 * The cache calls its decoder a microtask after load or warm, so a test waits before finishing a
 * decode; finishing earlier finds nothing pending and does nothing.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
};

describe('figure geometry', () => {
  it('sizes a figure in its frame proportions', () => {
    expect(kelvaroSize('idle', 116).width).toBeCloseTo(51.93, 2);
    expect(kelvaroSize('idle', 64).width).toBeCloseTo(28.65, 2);
    expect(kelvaroSize('recite', 168)).toEqual({ width: (168 * 264) / 383, height: 168 });
    expect(kelvaroSheetOf('nope')).toEqual({ frames: 1, columns: 1, frameWidth: 1, frameHeight: 1 });
    expect(kelvaroSheetPath('talk')).toBe('assets/narrator/talk.png');
  });

  // A loop of 2333 ms over 40 frames gives each 58.325 ms. Time is cut to whole milliseconds
  // first: 3499.9 counts as 3499, which is frame 59 and wraps to 19; uncut it would be 20.
  it.each([
    [0, 0],
    [1166, 19],
    [2332, 39],
    [2333, 0],
    [2333 + 1166.9, 19],
  ])('at %s ms shows frame %s', (ms, frame) => {
    expect(kelvaroFrameAt(ms, kelvaroSheetOf('idle'))).toBe(frame);
  });

  // With 5 columns, frame 7 is row 1, column 2. Frames wrap at 40, so 41 is frame 1 and -1 is
  // frame 39.
  it.each([
    [0, { left: 0, top: 0 }],
    [7, { left: 2 * 193, top: 384 }],
    [39, { left: 4 * 193, top: 7 * 384 }],
    [41, { left: 193, top: 0 }],
    [-1, { left: 4 * 193, top: 7 * 384 }],
  ])('frame %s lies at %o', (frame, at) => {
    expect(kelvaroFrameRect(frame, kelvaroSheetOf('talk'))).toEqual({ ...at, width: 193, height: 384 });
  });
});

describe('narratorSlotFor', () => {
  const screen = { width: 390, height: 844 };
  const figure = { width: 60, height: 168 };

  // Both sides have room here, and left wins: 100 - 60 - 8 = 32. The top is 300 + 95 - 84 = 311;
  // the second bubble would give -74, raised to 8.
  it('stands left of the bubble when there is room there, mirrored, centred and clamped', () => {
    expect(
      narratorSlotFor({ left: 100, top: 300, width: 200, height: 190 }, undefined, figure, screen),
    ).toEqual({ left: 32, top: 311, mirrored: true });
    expect(
      narratorSlotFor({ left: 100, top: 0, width: 200, height: 20 }, undefined, figure, screen).top,
    ).toBe(8);
  });

  it('stands right of the bubble when only the right has room', () => {
    expect(
      narratorSlotFor({ left: 20, top: 300, width: 200, height: 190 }, undefined, figure, screen),
    ).toEqual({
      left: 228,
      top: 311,
      mirrored: false,
    });
  });

  it('without room on either side and no hole stands over the top edge at the right, mirrored', () => {
    // Each side is 16 wide, too little for the figure's 60 plus a gap of 8. Without a hole the
    // screen's middle is the anchor, which selects the bubble's right end.
    const bubble = { left: 16, top: 400, width: 358, height: 190 };
    expect(narratorSlotFor(bubble, undefined, figure, screen)).toEqual({
      left: 16 + 358 - 60,
      top: 400 - 168 + 24,
      mirrored: true,
    });
  });

  // The hole's centre, 330, lies right of the screen's middle, 195, which puts the figure at the
  // bubble's left edge, unmirrored. Its top is 490 - 24 = 466.
  it('below a hole stands over the bottom edge, on the side of the hole', () => {
    const bubble = { left: 16, top: 300, width: 358, height: 190 };
    const hole = { left: 300, top: 100, width: 60, height: 60 };
    expect(narratorSlotFor(bubble, hole, figure, screen)).toEqual({ left: 16, top: 466, mirrored: false });
  });
});

function decoder(): {
  decode: (path: string) => Promise<DecodedSheet>;
  calls: string[];
  freed: string[];
  finish: (path: string, ok?: boolean) => void;
} {
  const calls: string[] = [];
  const freed: string[] = [];
  const pending = new Map<string, (ok: boolean) => void>();
  return {
    calls,
    freed,
    decode: (path) =>
      new Promise<DecodedSheet>((resolve, reject) => {
        calls.push(path);
        pending.set(path, (ok) =>
          ok
            ? resolve({
                image: { width: 1, height: 1 } as unknown as DecodedSheet['image'],
                free: () => freed.push(path),
              })
            : reject(new Error('broken')),
        );
      }),
    finish: (path, ok = true) => {
      pending.get(path)?.(ok);
      pending.delete(path);
    },
  };
}

describe('KelvaroSheetCache', () => {
  const idle = kelvaroSheetPath('idle');
  const talk = kelvaroSheetPath('talk');
  const point = kelvaroSheetPath('point');

  it('decodes once for two figures at the same time and gives each its own handle', async () => {
    const d = decoder();
    const cache = new KelvaroSheetCache(d.decode);
    const a = cache.load(idle);
    const b = cache.load(idle);
    await settle();
    d.finish(idle);
    const [ha, hb] = await Promise.all([a, b]);
    expect(d.calls).toEqual([idle]);
    expect(ha).toBeDefined();
    expect(hb).not.toBe(ha);
    // Three shares exist: the cache's and the two figures'. This drops the first, so the pixels go
    // with the last figure's release.
    cache.clear();
    ha!.release();
    expect(d.freed).toEqual([]);
    hb!.release();
    hb!.release();
    expect(d.freed).toEqual([idle]);
  });

  it('keeps the two most recently used sheets; a peek makes the older one newer', async () => {
    const d = decoder();
    const cache = new KelvaroSheetCache(d.decode);
    cache.warm(['idle', 'talk']);
    await settle();
    d.finish(idle);
    d.finish(talk);
    await settle();
    expect(cache.cachedPaths).toEqual([idle, talk]);
    // The handle is released at once, so the peek changes just the order: talk becomes the oldest
    // and is evicted when point arrives.
    cache.peek(idle)!.release();
    expect(cache.cachedPaths).toEqual([talk, idle]);
    cache.warm(['point', 'idle']);
    await settle();
    expect(d.calls).toEqual([idle, talk, point]);
    d.finish(point);
    await settle();
    expect(cache.cachedPaths).toEqual([idle, point]);
    expect(d.freed).toEqual([talk]);
  });

  it('hands a late waiter its handle even when the sheet left the cache at once', async () => {
    const d = decoder();
    const cache = new KelvaroSheetCache(d.decode);
    const late = cache.load(idle);
    // With idle these make three sheets for two places, so storing point evicts idle. Its waiter
    // got a handle before idle was stored, which keeps the pixels alive.
    cache.warm(['talk', 'point']);
    await settle();
    d.finish(idle);
    d.finish(talk);
    d.finish(point);
    const handle = await late;
    expect(cache.cachedPaths).toEqual([talk, point]);
    expect(d.freed).toEqual([]);
    handle!.release();
    expect(d.freed).toEqual([idle]);
  });

  it('a sheet that cannot be decoded gives nothing, is not cached, and is tried again', async () => {
    const d = decoder();
    const cache = new KelvaroSheetCache(d.decode);
    const first = cache.load(idle);
    await settle();
    d.finish(idle, false);
    expect(await first).toBeUndefined();
    expect(cache.peek(idle)).toBeUndefined();
    // The failure cleared the loading mark and cached nothing, so this load calls the decoder a
    // second time.
    const again = cache.load(idle);
    await settle();
    d.finish(idle);
    expect(await again).toBeDefined();
    expect(d.calls).toEqual([idle, idle]);
  });
});
