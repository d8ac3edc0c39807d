/*
 * Runs the match readers on literal documents: which start times count as near, which handoff
 * shapes give a URL, and what a sparse match record turns into. Nearness is judged against one
 * fixed clock value, so the results don't depend on when the tests run. No state passes between
 * the cases.
 */
import { describe, expect, it } from 'vitest';
import {
  keykhosrowHandoffUrl,
  keykhosrowIsHot,
  keykhosrowMatchFromJson,
  keykhosrowMyMatch,
} from './keykhosrow_match';

const now = Date.parse('2025-03-20T20:00:00Z');

describe('keykhosrowIsHot', () => {
  // The limit is inclusive: 20:03:00 is 180,000 ms after the fixed clock and is hot, while one
  // more millisecond is not. In the microsecond row a start time parsed to whole milliseconds also
  // gives a lead of 180,000, so the text decides: "000001" without its first three digits leaves
  // "001", and that nonzero digit makes it false.
  it.each([
    ['no match', null, false],
    ['a list', [], false],
    ['check-in', { status: 'CHECKIN', scheduledAt: '2030-01-01T00:00:00Z' }, true],
    ['no status', { scheduledAt: '2030-01-01T00:00:00Z' }, true],
    ['far away', { status: 'SCHEDULED', scheduledAt: '2025-03-20T20:03:01Z' }, false],
    ['exactly 180 s', { status: 'SCHEDULED', scheduledAt: '2025-03-20T20:03:00Z' }, true],
    ['180 s and a microsecond', { status: 'SCHEDULED', scheduledAt: '2025-03-20T20:03:00.000001Z' }, false],
    ['180 s and a millisecond', { status: 'SCHEDULED', scheduledAt: '2025-03-20T20:03:00.001Z' }, false],
    ['already past', { status: 'SCHEDULED', scheduledAt: '2025-03-20T19:00:00Z' }, true],
    ['unparsable time', { status: 'SCHEDULED', scheduledAt: 'soon' }, true],
    ['absent time', { status: 'SCHEDULED' }, true],
  ])('%s', (_name, match, hot) => {
    expect(keykhosrowIsHot(match, now)).toBe(hot);
  });
});

describe('keykhosrowHandoffUrl', () => {
  it.each([
    [{ handoff: { url: 'ws://127.0.0.1/b' } }, 'ws://127.0.0.1/b'],
    [{ handoff: { url: 5 } }, undefined],
    [{ handoff: {} }, undefined],
    [{ handoff: 'ws://x' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j', (match, url) => {
    expect(keykhosrowHandoffUrl(match)).toBe(url);
  });
});

describe('match records', () => {
  it('applies the defaults and reads text forms', () => {
    // The text 'true' doesn't count as ready, because flags need the boolean. toEqual treats a key
    // holding undefined like a missing one, so those lines only prove that no value was made up.
    expect(keykhosrowMatchFromJson({ id: 7, iAmReady: 'true', thirdPlace: true })).toEqual({
      id: '7',
      status: undefined,
      scheduledAt: undefined,
      playerA: '',
      playerB: '',
      winner: '\u2014',
      thirdPlace: true,
      opponentName: undefined,
      iAmReady: false,
      handoffUrl: undefined,
    });
  });

  it('finds the player match only as an object', () => {
    expect(keykhosrowMyMatch({ myMatch: null })).toBeUndefined();
    expect(keykhosrowMyMatch({ myMatch: { id: 'm', opponentName: 'Zal' } })?.opponentName).toBe('Zal');
  });
});
