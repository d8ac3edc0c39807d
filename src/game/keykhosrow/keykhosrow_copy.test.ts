/*
 * Checks the cup's date conversion, clock texts, countdown, format sentence and registration
 * window. The Jalali arithmetic is compared day by day with the platform's Persian calendar, then
 * with a few fixed dates. Most display texts depend on the current language, which is shared
 * state, so the tests that rely on it switch it before they call a text function.
 */
import { describe, expect, it } from 'vitest';
import { switchLanguage } from '../../l10n/test_language';
import {
  keykhosrowClock,
  keykhosrowCountdown,
  keykhosrowDate,
  keykhosrowGroupN,
  keykhosrowRegistrationOpen,
  keykhosrowShamsiDate,
  keykhosrowStructureLine,
  keykhosrowTehranWall,
  keykhosrowToJalali,
} from './keykhosrow_copy';

/** The oracle: the platform's own Persian calendar, read at noon UTC of the day. */
const _persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

function _oracle(ms: number): [number, number, number] {
  // Noon keeps the reading well inside the UTC day that starts at ms.
  const parts = _persian.formatToParts(new Date(ms + 12 * 3600_000));
  // A part that is not found becomes NaN, which equals nothing and so shows up as a mismatch.
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [get('day'), get('month'), get('year')];
}

describe('keykhosrowToJalali', () => {
  it('agrees with the platform calendar on every day from 1900 to 2100', () => {
    const mismatches: string[] = [];
    // Fixed steps of 86,400,000 ms land on each midnight because UTC has no clock changes.
    for (let ms = Date.UTC(1900, 0, 1); ms <= Date.UTC(2100, 11, 31); ms += 86_400_000) {
      const d = new Date(ms);
      const j = keykhosrowToJalali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      const [day, month, year] = _oracle(ms);
      if (j.day !== day || j.month !== month || j.year !== year) {
        mismatches.push(
          `${d.toISOString().slice(0, 10)}: ${j.day}/${j.month}/${j.year} vs ${day}/${month}/${year}`,
        );
        // Stops at the sixth mismatch, which keeps a failing run's output short.
        if (mismatches.length > 5) break;
      }
    }
    expect(mismatches).toEqual([]);
  });

  // The rows sit around the new year, where a leap year ends on 30 Esfand and a common one on 29.
  // 1 January 2017 takes the branch before Nowruz: 79 days short of 21 March gives -79 + 179, plus
  // 1 after a leap year, so 101; that is day 101 mod 30 + 1 = 12 of month 7 + 3 = 10.
  it.each([
    [2025, 3, 21, { day: 1, month: 1, year: 1404 }],
    [2025, 3, 20, { day: 30, month: 12, year: 1403 }],
    [2026, 3, 20, { day: 29, month: 12, year: 1404 }],
    [2017, 1, 1, { day: 12, month: 10, year: 1395 }],
  ])('%i-%i-%i', (y, m, d, jalali) => {
    expect(keykhosrowToJalali(y, m, d)).toEqual(jalali);
  });
});

describe('the display wall clock', () => {
  // In Tehran, 3:30 ahead, this instant is 00:15 on 21 March, so the date changes along with the
  // clock. The 20:29:59Z used below is 23:59:59 there, the last second of the old year.
  const match = '2025-03-20T20:45:00Z';

  it('shows Tehran time and the Jalali date in Persian, on any device zone', async () => {
    await switchLanguage('fa');
    expect(keykhosrowDate(match)).toBe('1 فروردین 1404');
    expect(keykhosrowClock(match)).toBe('00:15');
    expect(keykhosrowShamsiDate('2025-03-20T20:29:59Z')).toBe('30 اسفند 1403');
  });

  it('shows the device zone and the Gregorian date in English', async () => {
    await switchLanguage('en');
    // The expected texts come from the device's own fields, so the test holds in any zone; the
    // literal values are checked only where the offset is zero.
    const local = new Date(Date.parse(match));
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    expect(keykhosrowDate(match)).toBe(
      `${local.getDate()} ${months[local.getMonth()]} ${local.getFullYear()}`,
    );
    const hh = String(local.getHours()).padStart(2, '0');
    const mm = String(local.getMinutes()).padStart(2, '0');
    expect(keykhosrowClock(match)).toBe(`${hh}:${mm}`);
    if (local.getTimezoneOffset() === 0) {
      expect(keykhosrowDate(match)).toBe('20 Mar 2025');
      expect(keykhosrowClock(match)).toBe('20:45');
    }
  });

  // Both languages are tried because the date takes a separate path in each. Month 13 must be
  // refused, not rolled over into the next year.
  it.each([[undefined], [null], [''], ['soon'], ['2025-13-01T00:00:00Z']])(
    'gives "" for %j',
    async (text) => {
      for (const code of ['fa', 'en'] as const) {
        await switchLanguage(code);
        expect(keykhosrowClock(text)).toBe('');
        expect(keykhosrowDate(text)).toBe('');
      }
    },
  );

  it('drops sub-second parts of the Tehran wall', () => {
    // The wall time is rebuilt from whole seconds, so .999 is cut off and not rounded up.
    expect(keykhosrowTehranWall(Date.parse('2025-03-20T20:45:01.999Z')).toISOString()).toBe(
      '2025-03-21T00:15:01.000Z',
    );
  });
});

describe('keykhosrowCountdown', () => {
  const now = '2025-03-20T12:00:00Z';
  // A target already passed gives the short "0:00", while one that is exactly now still shows
  // seconds. From one full day on, seconds are left out: 2 days, 5 h, 7 min and 30 s reads 5:07
  // after the days.
  it.each([
    ['2025-03-20T11:59:59Z', 'en', '0:00'],
    ['2025-03-20T12:00:00Z', 'en', '0:00:00'],
    ['2025-03-20T13:30:00Z', 'en', '1:30:00'],
    ['2025-03-21T11:59:59Z', 'en', '23:59:59'],
    ['2025-03-21T14:05:00Z', 'en', '1d 2:05'],
    ['2025-03-22T17:07:30Z', 'fa', '2 روز و 5:07'],
    ['soon', 'en', ''],
  ] as const)('to %s (%s)', async (target, code, text) => {
    await switchLanguage(code);
    expect(keykhosrowCountdown(target, now)).toBe(text);
  });

  it('needs a now that reads', () => {
    expect(keykhosrowCountdown('2025-03-20T13:30:00Z', undefined)).toBe('');
  });
});

describe('keykhosrowStructureLine', () => {
  // Zero entrants is tested before the group count, so 3 groups without entrants still ask for
  // players, and an empty map reads as zeros. A count of 2.9 is truncated to 2.
  it.each([
    [{ knockoutEntrants: 0, groupCount: 3 }, 'The cup needs at least two players to start.'],
    [{}, 'The cup needs at least two players to start.'],
    [
      { knockoutEntrants: 4, groupCount: 0 },
      'With this many players, everyone goes straight to the knockout.',
    ],
    [
      { knockoutEntrants: 8, groupCount: 2.9, byeToKnockout: 2 },
      '2 groups of four, and 2 players wait for the knockout.',
    ],
    [{ knockoutEntrants: 8, groupCount: 4 }, '4 groups of four. Two players from each group advance.'],
  ])('%j', async (structure, line) => {
    await switchLanguage('en');
    expect(keykhosrowStructureLine(structure)).toBe(line);
  });

  it('speaks Persian', async () => {
    await switchLanguage('fa');
    expect(keykhosrowStructureLine({ knockoutEntrants: 8, groupCount: 4 })).toBe(
      '4 گروه چهارنفره. دو نفر از هر گروه صعود می\u200cکنند.',
    );
    // The group name passes its number through localDigits and shows a Persian digit, unlike the
    // ASCII 4 in the sentence above.
    expect(keykhosrowGroupN({ localeName: 'fa' }, 2)).toBe('گروه ۲');
  });
});

describe('keykhosrowRegistrationOpen', () => {
  const cup = {
    status: 'REGISTRATION',
    registrationOpensAt: '2025-03-20T10:00:00Z',
    registrationClosesAt: '2025-03-20T12:00:00Z',
  };
  // The window includes its opening instant and excludes its closing one. A missing now or opening
  // time counts as closed, as does any other status.
  it.each([
    [cup, '2025-03-20T10:00:00Z', true],
    [cup, '2025-03-20T11:59:59Z', true],
    [cup, '2025-03-20T12:00:00Z', false],
    [cup, '2025-03-20T09:59:59Z', false],
    [cup, undefined, false],
    [{ ...cup, status: 'GROUP' }, '2025-03-20T11:00:00Z', false],
    [{ ...cup, registrationOpensAt: undefined }, '2025-03-20T11:00:00Z', false],
    [null, '2025-03-20T11:00:00Z', false],
  ])('%j at %s', (c, now, open) => {
    expect(keykhosrowRegistrationOpen(c, now)).toBe(open);
  });
});
