/*
 * Fills the cache's public maps and byte total by hand, then checks which paths a release leaves
 * behind and which images it closes.
 */
import { describe, expect, it } from 'vitest';
import type { EngineImage } from '../../../platform/engine';
import { WebArtCache, _Entry } from './web_art_cache';

function image(closed: string[], name: string): EngineImage {
  return { width: 1, height: 1, close: () => closed.push(name) };
}

describe('WebArtCache', () => {
  it('does nothing for a holder it does not know', () => {
    const cache = new WebArtCache();
    cache.entries.set('a', new _Entry(null, 80 << 20));
    cache.totalBytes = 80 << 20;
    cache.release({});
    expect(cache.cachedPaths).toEqual(['a']);
  });

  it('trims the oldest images nobody holds until it is back within budget', () => {
    const cache = new WebArtCache();
    const closed: string[] = [];
    const mb = 1 << 20;
    for (const [path, size] of [
      ['held', 30],
      ['old', 30],
      ['empty', 30],
      ['newer', 30],
      ['newest', 30],
    ] as const) {
      cache.entries.set(path, new _Entry(path === 'empty' ? null : image(closed, path), size * mb));
      cache.totalBytes += size * mb;
    }
    const leaving = {};
    cache.holders.set(leaving, new Set(['old']));
    cache.holders.set({}, new Set(['held']));
    cache.release(leaving);
    // The total starts at 150 MiB against a budget of 64. The held path is skipped, closing "old"
    // leaves 120, "empty" has no image to close and stays, "newer" leaves 90 and "newest" 60,
    // where trimming stops.
    expect(closed).toEqual(['old', 'newer', 'newest']);
    expect(cache.cachedPaths).toEqual(['held', 'empty']);
    expect(cache.totalBytes).toBe(60 * mb);
  });
});
