/*
 * Checks when a page may reload itself because its build is gone, by running reloadIfBuildReplaced
 * against a made-up page. Each row fixes the status answered and the time of the last reload; the
 * fake host records what was asked, noted and reloaded, so a refusal must leave no note and no
 * reload.
 */
import { describe, expect, it } from 'vitest';
import { kBuildReloadSpacingMs, reloadIfBuildReplaced, type BuildHost } from './build_replaced';

function host(answer: number | 'no answer', lastReload: number | null, now = 1_000_000) {
  const asked: string[] = [];
  const noted: number[] = [];
  let reloads = 0;
  const h: BuildHost = {
    ownFile: 'https://game.example/_app/zoth_app-AbCdEf12.js',
    status: async (url) => {
      asked.push(url);
      if (answer === 'no answer') throw new TypeError('Failed to fetch');
      return answer;
    },
    lastReload: () => lastReload,
    noteReload: (at) => noted.push(at),
    now: () => now,
    reload: () => void reloads++,
  };
  // A function, since a plain property would keep the count of 0 from this moment.
  return { h, asked, noted, reloads: () => reloads };
}

describe('reloadIfBuildReplaced', () => {
  // An age of exactly 60,000 ms is already outside the spacing, and a negative age (-5,000) does
  // not count as recent.
  it.each([
    ['own file gone', 404, null, true],
    ['own file gone for good', 410, null, true],
    ['own file still served (a network failure of the chunk)', 200, null, false],
    ['own file from the service worker', 200, 999_000, false],
    ['the server failing', 503, null, false],
    ['no answer at all (offline)', 'no answer', null, false],
    ['gone, but this tab reloaded for it a moment ago', 404, 1_000_000 - 5_000, false],
    ['gone, and the last reload was long ago', 404, 1_000_000 - kBuildReloadSpacingMs, true],
    ['gone, with a last reload in the future (clock moved back)', 404, 1_000_000 + 5_000, true],
  ] as const)('%s', async (_case, answer, last, reloads) => {
    const t = host(answer, last);
    expect(await reloadIfBuildReplaced(t.h)).toBe(reloads);
    expect(t.asked).toEqual([t.h.ownFile]);
    expect(t.reloads()).toBe(reloads ? 1 : 0);
    expect(t.noted).toEqual(reloads ? [1_000_000] : []);
  });
});
