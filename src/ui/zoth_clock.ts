import { localDigits } from '../l10n/persian_digits';

const _lri = '\u2066';
const _pdi = '\u2069';
const _nnbsp = '\u202f';

/** Digits of `value` in groups of three (narrow no-break spaces), ASCII, kept in order inside RTL text. */
export function zothGroup(value: number): string {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  const digits = BigInt(Math.abs(whole)).toString();
  let out = whole < 0 ? '-' : '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += _nnbsp;
    out += digits[i];
  }
  return `${_lri}${out}${_pdi}`;
}

/** A countdown text: m:ss under an hour, else h:mm:ss; digits follow the language. `durationMs` in milliseconds. */
export function zothClock(durationMs: number): string {
  const totalSeconds = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const two = (n: number): string => String(n).padStart(2, '0');
  const text = hours === 0 ? `${minutes}:${two(seconds)}` : `${hours}:${two(minutes)}:${two(seconds)}`;
  return `${_lri}${localDigits(text)}${_pdi}`;
}
