/*
 * Runs the two loaders that fetch tuned data and pass it to the overlays, with fake responses in
 * place of a server. Both loaders turn a failure into a log line instead of a rejected promise, so
 * a caller can await them without a catch. The sheet overlay keeps its state between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sheetOverlay } from './art/sheet_overlay';
import { recentLogLines, setLogRecording } from '../../platform/log';
import { loadCardStats } from './cards/card_stats';
import { fakeFetch, jsonResponse } from '../../services/http/fake_fetch';
import { loadSheetMetrics } from './art/sheet_metrics';

const sha = 'ef'.repeat(32);

// Must be on before a loader runs, since the failure tests read the message back from the recorded
// lines.
beforeEach(() => setLogRecording(true));

describe('loadSheetMetrics', () => {
  it('gets the metrics with a plain request and hands them to the overlay', async () => {
    const { fetch, calls } = fakeFetch(() =>
      jsonResponse(200, { sheets: { a: { contentBottom: 0.7, attackDrawScale: 1, sha256: sha } } }),
    );
    await loadSheetMetrics(fetch);
    // Setting the digest after the load is early enough, because it is compared when a value is
    // looked up.
    sheetOverlay().packedSha = () => sha;
    expect(sheetOverlay().contentBottom('a')).toBe(0.7);
    expect(calls[0]?.path).toBe('/content/sheet-metrics');
    expect(calls[0]?.headers).toEqual({});
  });

  it('logs a failure and leaves the overrides alone', async () => {
    sheetOverlay().apply({ sheets: { a: { contentBottom: 0.6, attackDrawScale: 1, sha256: sha } } });
    sheetOverlay().packedSha = () => sha;
    const { fetch } = fakeFetch(() => jsonResponse(500, { error: 'boom' }));
    await loadSheetMetrics(fetch);
    expect(sheetOverlay().contentBottom('a')).toBe(0.6);
    expect(recentLogLines().some((l) => l.startsWith('sheet metrics: '))).toBe(true);
  });
});

describe('loadCardStats', () => {
  it.each([
    ['an accepted table', true, () => Promise.resolve({ cards: [{ id: 'rostam', hp: 10 }] })],
    ['a table the overlay refuses', false, () => Promise.resolve({ cards: {} })],
    ['a failed fetch', false, () => Promise.reject(new Error('offline'))],
  ])('%s gives %s', async (_what, expected, fetchTable) => {
    // A refused table and a failed fetch both resolve to false; the caller can tell them apart
    // only by the log.
    expect(await loadCardStats(fetchTable)).toBe(expected);
  });

  it('logs a failed fetch', async () => {
    await loadCardStats(() => Promise.reject(new Error('offline')));
    // The line is the prefix followed by the error turned into text, hence the second "Error:".
    expect(recentLogLines()).toContain('card stats: Error: offline');
  });
});
