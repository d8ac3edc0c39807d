/*
 * Checks which images the cache keeps under its two limits, how it shares and retries loads, and
 * which paths the default loader refuses. Images are bare width and height objects, and a
 * hand-released loader lets a test act while a load is still running.
 */
import { describe, expect, it } from 'vitest';
import { ImageCache, loadImage, type EngineImage } from './image_cache';

const img = (w: number, h: number): EngineImage => ({ width: w, height: h }) as unknown as EngineImage;

describe('ImageCache', () => {
  it('drops the least recently used images to stay within the count limit', () => {
    const cache = new ImageCache({ maxBytes: 1e9, maxCount: 2 });
    cache.put('a', img(1, 1));
    cache.put('b', img(1, 1));
    // Reading moves a behind b in use order, so b is the one evicted when c arrives.
    cache.get('a');
    cache.put('c', img(1, 1));
    expect(['a', 'b', 'c'].filter((p) => cache.has(p))).toEqual(['a', 'c']);
  });

  it('stays within the byte limit, keeps others when one image alone is too big, and shrinks to new limits', () => {
    const cache = new ImageCache({ maxBytes: 1000, maxCount: 10 });
    cache.put('a', img(10, 10)); // 400 bytes
    cache.put('b', img(10, 10));
    cache.put('c', img(10, 10)); // over 1000: a goes
    expect(cache.has('a')).toBe(false);
    expect(cache.bytes).toBe(800);
    // 40,000 bytes exceed the whole limit, so put returns before storing or evicting anything.
    cache.put('huge', img(100, 100));
    expect(cache.has('huge')).toBe(false);
    expect(cache.count).toBe(2);
    cache.put('b', img(5, 5)); // replacing counts the new size only
    expect(cache.bytes).toBe(500);
    // Replacing b made it the most recently used, so c goes.
    cache.setLimits({ maxBytes: 1000, maxCount: 1 });
    expect([cache.has('b'), cache.has('c')]).toEqual([true, false]);
  });

  it('loads each path once for concurrent callers, retries after a failure and ignores loads finished after a clear', async () => {
    let calls = 0;
    let fail = true;
    const release: (() => void)[] = [];
    const cache = new ImageCache({ maxBytes: 1e9, maxCount: 10 }, async (path) => {
      calls++;
      if (path === 'bad' && fail) throw new Error('404');
      await new Promise<void>((r) => release.push(r));
      return img(2, 2);
    });
    const p1 = cache.load('x');
    const p2 = cache.load('x');
    await Promise.resolve();
    release.splice(0).forEach((r) => r());
    expect(await p1).toBe(await p2);
    expect(calls).toBe(1);

    await expect(cache.load('bad')).rejects.toThrow('404');
    fail = false;
    // The failed load removed its own pending entry, so this calls the loader again.
    const retry = cache.load('bad');
    await Promise.resolve();
    // Clearing during the load makes its generation stale: the caller still gets the image, but it
    // is not stored.
    cache.clear();
    release.splice(0).forEach((r) => r());
    await retry;
    expect(cache.has('bad')).toBe(false);
  });
});

describe('loadImage', () => {
  it.each(['https://elsewhere.example/a.png', '//elsewhere.example/a.png', 'javascript:alert(1)'])(
    'refuses %s, which would leave the site',
    async (path) => {
      // The origin check comes before fetch, so no request is made.
      await expect(loadImage(path)).rejects.toThrow(/leaves this site|not valid/);
    },
  );
});
