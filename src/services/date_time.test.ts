/*
 * Checks that date-times with a zone, without one and without a time become epoch milliseconds,
 * and that other texts give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './date_time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-06-01T12:30:00Z', Date.UTC(2025, 5, 1, 12, 30)],
    ['2025-06-01T12:30:00.250Z', Date.UTC(2025, 5, 1, 12, 30, 0, 250)],
    ['2025-06-01T16:00:00+03:30', Date.UTC(2025, 5, 1, 12, 30)],
    ['2025-06-01 12:30:00-0100', Date.UTC(2025, 5, 1, 13, 30)],
    ['2025-06-01T12:30:00', new Date(2025, 5, 1, 12, 30).getTime()],
    ['2025-06-01', new Date(2025, 5, 1).getTime()],
  ])('%s', (text, want) => {
    // An offset is subtracted: 16:00 at +03:30 is 12:30 UTC, and 12:30 at -0100 is 13:30 UTC.
    expect(parseIsoDateTime(text)).toBe(want);
  });

  it.each(['', 'soon', '2025-13-01T00:00:00Z', '2025-02-30T00:00:00Z', '01/06/2025', '2025-06-01T25:00:00Z'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});
