// The cup's texts: one display wall clock (Tehran time for Persian readers, the device's own
// zone otherwise), Jalali dates for Persian and Gregorian ones for English, countdowns, the
// one-line format of the cup and the registration window. Everything here returns ASCII digits;
// the screens localise digits where they show them.
import { localDigits } from '../../l10n/persian_digits';
import { AppLanguage, languageService } from '../../l10n/language_service';
import {
  isJsonMap,
  isFiniteNumber,
  parseIsoDateTime,
  textOf,
  type JsonMap,
} from '../../services/json_reading';

export { keykhosrowHandoffUrl } from './keykhosrow_match';

/** Whose words a text function writes: the localization it is handed. */
export interface KeykhosrowLocale {
  readonly localeName: 'fa' | 'en';
}

export interface JalaliDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** The fields of a wall clock reading. */
export interface KeykhosrowWallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export const kPersianMonths: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

export const kEnglishMonths: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Tehran keeps UTC+3:30 all year. */
const _tehranOffsetMs = 12_600_000;

function _persian(): boolean {
  return languageService().language === AppLanguage.fa;
}

function _time(text: string | null | undefined): number | undefined {
  return typeof text === 'string' ? parseIsoDateTime(text) : undefined;
}

/** A UTC date-time whose fields show the Tehran wall time of the instant, to the second. */
export function keykhosrowTehranWall(ms: number): Date {
  const t = new Date(ms + _tehranOffsetMs);
  return new Date(
    Date.UTC(
      t.getUTCFullYear(),
      t.getUTCMonth(),
      t.getUTCDate(),
      t.getUTCHours(),
      t.getUTCMinutes(),
      t.getUTCSeconds(),
    ),
  );
}

function _tehranFields(ms: number): KeykhosrowWallTime {
  const t = keykhosrowTehranWall(ms);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
  };
}

/** The display wall time of an instant: Tehran's for Persian, the device's zone otherwise. */
export function keykhosrowWall(ms: number): KeykhosrowWallTime {
  if (_persian()) return _tehranFields(ms);
  const t = new Date(ms);
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute: t.getMinutes(),
    second: t.getSeconds(),
  };
}

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** HH:MM of the display wall time; "" for none or a text that does not read. */
export function keykhosrowClock(iso: string | null | undefined): string {
  const ms = _time(iso);
  if (ms === undefined) return '';
  const w = keykhosrowWall(ms);
  return `${_two(w.hour)}:${_two(w.minute)}`;
}

/** The Jalali date in Persian, else "7 Mar 2026" of the display wall time; "" when it does not read. */
export function keykhosrowDate(iso: string | null | undefined): string {
  if (_persian()) return keykhosrowShamsiDate(iso);
  const ms = _time(iso);
  if (ms === undefined) return '';
  const w = keykhosrowWall(ms);
  return `${String(w.day)} ${kEnglishMonths[w.month - 1] ?? ''} ${String(w.year)}`;
}

/** The Tehran wall date in the Jalali calendar: day, month name, year; "" when it does not read. */
export function keykhosrowShamsiDate(iso: string | null | undefined): string {
  const ms = _time(iso);
  if (ms === undefined) return '';
  const w = _tehranFields(ms);
  const j = keykhosrowToJalali(w.year, w.month, w.day);
  return `${String(j.day)} ${kPersianMonths[j.month - 1] ?? ''} ${String(j.year)}`;
}

// ---- the Jalali calendar (Borkowski's break years and 33-year rule; divisions truncate) ----

const _breaks = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

function _div(a: number, b: number): number {
  return Math.trunc(a / b);
}

function _mod(a: number, b: number): number {
  return a - Math.trunc(a / b) * b;
}

interface _JalaliYear {
  /** Years since the last leap year, 0 to 4; 0 is a leap year. */
  readonly leap: number;
  /** The March day of 1 Farvardin. */
  readonly march: number;
}

function _jalaliYear(jy: number): _JalaliYear {
  const gy = jy + 621;
  let leapJ = -14;
  let jp = _breaks[0] ?? 0;
  let jump = 0;
  for (let i = 1; i < _breaks.length; i++) {
    const jm = _breaks[i] ?? 0;
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += _div(jump, 33) * 8 + _div(_mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += _div(n, 33) * 8 + _div(_mod(n, 33) + 3, 4);
  if (_mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = _div(gy, 4) - _div((_div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + _div(jump + 4, 33) * 33;
  let leap = _mod(_mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, march };
}

function _dayNumber(gy: number, gm: number, gd: number): number {
  const d =
    _div((gy + _div(gm - 8, 6) + 100100) * 1461, 4) + _div(153 * _mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  return d - _div(_div(gy + 100100 + _div(gm - 8, 6), 100) * 3, 4) + 752;
}

function _gregorianYearOf(jdn: number): number {
  let j = 4 * jdn + 139361631;
  j = j + _div(_div(4 * jdn + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = _div(_mod(j, 1461), 4) * 5 + 308;
  const gm = _mod(_div(i, 153), 12) + 1;
  return _div(j, 1461) - 100100 + _div(8 - gm, 6);
}

/** The Jalali date of a Gregorian date (month 1 is January; Jalali month 1 is Farvardin). */
export function keykhosrowToJalali(gy: number, gm: number, gd: number): JalaliDate {
  const jdn = _dayNumber(gy, gm, gd);
  const gYear = _gregorianYearOf(jdn);
  let jy = gYear - 621;
  const year = _jalaliYear(jy);
  let k = jdn - _dayNumber(gYear, 3, year.march);
  if (k >= 0) {
    if (k <= 185) return { day: _mod(k, 31) + 1, month: 1 + _div(k, 31), year: jy };
    k -= 186;
  } else {
    jy -= 1;
    k += 179;
    if (year.leap === 1) k += 1;
  }
  return { day: _mod(k, 30) + 1, month: 7 + _div(k, 30), year: jy };
}

// ---- countdowns, format line, registration window ----

/** The time left from now to the target; "" when either does not read. */
export function keykhosrowCountdown(
  target: string | null | undefined,
  now: string | null | undefined,
): string {
  const to = _time(target);
  const from = _time(now);
  if (to === undefined || from === undefined) return '';
  const d = to - from;
  if (d < 0) return '0:00';
  const total = Math.floor(d / 1000);
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  if (days === 0) return `${String(hours)}:${_two(minutes)}:${_two(total % 60)}`;
  return keykhosrowCountdownDays(
    _persian() ? { localeName: 'fa' } : { localeName: 'en' },
    days,
    hours,
    _two(minutes),
  );
}

function _count(map: JsonMap, key: string): number {
  const v = map[key];
  return isFiniteNumber(v) ? Math.trunc(v) : 0;
}

/** One sentence on the cup's format, in the current language. */
export function keykhosrowStructureLine(structure: unknown): string {
  const s = isJsonMap(structure) ? structure : {};
  const t: KeykhosrowLocale = _persian() ? { localeName: 'fa' } : { localeName: 'en' };
  const groups = _count(s, 'groupCount');
  const byes = _count(s, 'byeToKnockout');
  if (_count(s, 'knockoutEntrants') === 0) {
    return t.localeName === 'fa'
      ? 'برای شروع جام حداقل دو نفر لازم است.'
      : 'The cup needs at least two players to start.';
  }
  if (groups === 0) {
    return t.localeName === 'fa'
      ? 'با این تعداد، همه مستقیم به حذفی می\u200cروند.'
      : 'With this many players, everyone goes straight to the knockout.';
  }
  if (byes !== 0) return keykhosrowGroupsWithByes(t, groups, byes);
  return keykhosrowGroupsOnly(t, groups);
}

/** Is registration open: status "REGISTRATION" and now inside [opens, closes)? */
export function keykhosrowRegistrationOpen(cup: unknown, now: string | null | undefined): boolean {
  if (!isJsonMap(cup) || textOf(cup['status']) !== 'REGISTRATION') return false;
  const at = _time(now);
  const opens = _time(textOf(cup['registrationOpensAt']));
  const closes = _time(textOf(cup['registrationClosesAt']));
  if (at === undefined || opens === undefined || closes === undefined) return false;
  return opens <= at && at < closes;
}

// ---- small texts, in the words of the localization handed in ----

export function keykhosrowGroupN(t: KeykhosrowLocale, n: number): string {
  return t.localeName === 'fa' ? `گروه ${localDigits(n)}` : `Group ${localDigits(n)}`;
}

export function keykhosrowRoundN(t: KeykhosrowLocale, n: number): string {
  return t.localeName === 'fa' ? `دور ${localDigits(n)}` : `Round ${localDigits(n)}`;
}

export function keykhosrowGemsAmount(t: KeykhosrowLocale, n: number | string): string {
  return t.localeName === 'fa' ? `${String(n)} گوهر` : `${String(n)} Gems`;
}

export function keykhosrowPlayersAmount(t: KeykhosrowLocale, n: number | string): string {
  return t.localeName === 'fa' ? `${String(n)} نفر` : `${String(n)} players`;
}

export function keykhosrowGroupsOnly(t: KeykhosrowLocale, g: number): string {
  return t.localeName === 'fa'
    ? `${String(g)} گروه چهارنفره. دو نفر از هر گروه صعود می\u200cکنند.`
    : `${String(g)} groups of four. Two players from each group advance.`;
}

export function keykhosrowGroupsWithByes(t: KeykhosrowLocale, g: number, b: number): string {
  return t.localeName === 'fa'
    ? `${String(g)} گروه چهارنفره و ${String(b)} نفر استراحت تا حذفی.`
    : `${String(g)} groups of four, and ${String(b)} players wait for the knockout.`;
}

export function keykhosrowCountdownDays(t: KeykhosrowLocale, d: number, h: number, mm: string): string {
  return t.localeName === 'fa' ? `${String(d)} روز و ${String(h)}:${mm}` : `${String(d)}d ${String(h)}:${mm}`;
}
