/*
 * Checks the hours left, the pick state, the list rows and the enemy order of the hostage records,
 * then that separate readers of a war date agree with warTimeOf. The time functions take the
 * current time as an argument, so a fixed instant keeps the results independent of the device
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  byLevelDescending,
  HostagePickState,
  HostageRowRecord,
  hostageLists,
  releaseTimeLeft,
  windowHoursLeft,
} from './clan_hostage_records';
import { spyReportView } from './clan_spy_records';
import { warTimeOf } from './clan_war_records';

const hour = 3_600_000;
/**
 * Months count from 0 in Date.UTC, so 11 is December. The 09:00Z deadlines below lie one hour
 * after this instant.
 */
const now = Date.UTC(2026, 11, 27, 8, 0, 0);

describe('windowHoursLeft', () => {
  it.each([
    ['30 minutes', now + hour / 2, 0],
    ['exactly one hour', now + hour, 1],
    ['23 h 59 min', now + 24 * hour - 60_000, 23],
    ['30 hours', now + 30 * hour, 24],
    ['passed', now - 5 * hour, 0],
    ['absent', undefined, 0],
  ])('%s gives the clamped whole hours', (_what, until, hours) => {
    // Truncation comes before the clamp: half an hour gives 0 and 23 h 59 min gives 23, while 30
    // is cut to 24 and -5 raised to 0. A result of 0 can thus mean under an hour, passed or
    // absent.
    expect(windowHoursLeft(until, now)).toBe(hours);
  });
});

describe('HostagePickState', () => {
  it.each([
    ['allowed with a deadline', { canPick: true, deadline: '2026-12-27T09:00:00Z' }, true],
    ['allowed without a parsable deadline', { canPick: true, deadline: 'tomorrow' }, false],
    ['"true" as text', { canPick: 'true', deadline: '2026-12-27T09:00:00Z' }, false],
    [
      'a hostage already taken',
      { canPick: true, deadline: '2026-12-27T09:00:00Z', hostage: { name: 'Giv' } },
      false,
    ],
    ['nothing loaded', undefined, false],
  ])('offers the pick: %s', (_what, pick, offered) => {
    // No clock is passed in: the deadline only has to parse, and whether it has passed plays no
    // part in the offer.
    expect(HostagePickState.offersPick(pick)).toBe(offered);
  });

  it('reads the hostage taken, with an empty name when it has none', () => {
    expect(HostagePickState.hostageName({ hostage: { name: 'Giv' } })).toBe('Giv');
    expect(HostagePickState.hostageName({ hostage: {} })).toBe('');
    // Undefined means that no hostage was taken, while an empty name means one was taken but is
    // nameless. Callers must keep the two apart, so a truthiness test would be wrong here.
    expect(HostagePickState.hostageName({ hostage: 'Giv' })).toBeUndefined();
  });
});

describe('hostage rows', () => {
  it('skips entries that are not maps and applies the defaults', () => {
    const lists = hostageLists({ weHold: [{ id: 7 }, 'x', null], ourHeld: 'none' });
    expect(lists.ourHeld).toEqual([]);
    const row = lists.weHold[0]!;
    // The fallbacks differ by field: a missing name stays undefined for the caller to handle, a
    // missing captor becomes empty text and a missing origin a dash.
    expect(HostageRowRecord.idOf(row)).toBe('7');
    expect(HostageRowRecord.nameOf(row)).toBeUndefined();
    expect(HostageRowRecord.captorNameOf(row)).toBe('');
    expect(HostageRowRecord.originNameOf(row)).toBe('—');
    expect(HostageRowRecord.expiresAtOf(row)).toBeUndefined();
  });

  it.each([
    ['1 day 5 hours', now + 29 * hour, { days: 1, hours: 29 }],
    ['90 minutes', now + 90 * 60_000, { days: 0, hours: 1 }],
    ['passed', now - hour, { days: 0, hours: 0 }],
    ['absent', undefined, { days: 0, hours: 0 }],
  ])('release in %s', (_what, at, left) => {
    // The hours cover the whole span and are not the remainder after the days: 29 hours gives 1
    // day and 29 hours, not 5.
    expect(releaseTimeLeft(at, now)).toEqual(left);
  });
});

it('lists enemies by level, highest first, a missing level last and the order otherwise kept', () => {
  const sorted = byLevelDescending([
    { n: 'a', level: 3 },
    { n: 'b', level: 11 },
    { n: 'c' },
    { n: 'd', level: 3 },
  ]);
  // The two enemies of level 3 keep their input order because Array.prototype.sort is stable, and
  // the one without a level sorts as 0.
  expect(sorted.map((e) => e['n'])).toEqual(['b', 'a', 'd', 'c']);
});

// Every reader of a war date must agree with the war card's: a pick line the card offers has to
// open the sheet, and a report the picker counts as open has to show its validity.
describe('war dates read alike everywhere', () => {
  // Each reader wraps the raw value in the field its own record uses, so one value can be sent
  // through all three.
  const readers: [string, (at: unknown) => number | undefined][] = [
    ['pick deadline', (at) => HostagePickState.deadline({ deadline: at })],
    ['hostage release', (at) => HostageRowRecord.expiresAtOf({ expiresAt: at })],
    ['spy report expiry', (at) => spyReportView({ expiresAt: at }).expiresAt],
  ];
  const dates: [string, unknown][] = [
    ['ISO with zone', '2026-12-27T09:00:00Z'],
    ['ISO with offset', '2026-12-27T12:30:00+03:30'],
    ['RFC 2822', 'Sun, 27 Dec 2026 09:00:00 GMT'],
    ['not a date', 'tomorrow'],
    ['a number', 1_798_362_000_000],
    ['absent', undefined],
  ];
  it.each(readers.flatMap(([reader, read]) => dates.map(([form, at]) => [reader, form, read, at] as const)))(
    '%s of %s',
    (_reader, _form, read, at) => {
      // The expected value is whatever warTimeOf returns, undefined included. This ties the
      // readers together without fixing which forms parse, so a change to warTimeOf passes here as
      // long as every reader follows it.
      expect(read(at)).toBe(warTimeOf(at));
    },
  );

  it('offers the pick of a deadline the war card reads', () => {
    const pick = { canPick: true, deadline: 'Sun, 27 Dec 2026 09:00:00 GMT' };
    expect(HostagePickState.offersPick(pick)).toBe(true);
    // Here the instant itself is fixed, so the RFC 2822 form has to parse and not merely be
    // treated alike by both sides.
    expect(HostagePickState.deadline(pick)).toBe(Date.UTC(2026, 11, 27, 9));
  });
});
