/*
 * Checks that formatMessageDate gives ISO text in device-local time and an empty string for other
 * input, under a time zone set before each case and restored after it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { formatMessageDate } from './settings_errors';

let zone: string | undefined;
beforeEach(() => {
  zone = process.env['TZ'];
  // UTC+03:30 all year.
  process.env['TZ'] = 'Asia/Tehran';
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
});

it.each<[unknown, string]>([
  ['2026-03-05T07:04:00Z', '2026/03/05 10:34'],
  ['2026-12-31T21:00:00+00:00', '2027/01/01 00:30'],
  ['yesterday', ''],
  [undefined, ''],
  [1741158240000, ''],
])('writes %j as %j in device time with ASCII digits', (value, text) => {
  expect(formatMessageDate(value)).toBe(text);
});
