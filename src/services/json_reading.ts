// Reading decoded JSON (server answers, socket payloads, stored documents): the map guard and
// one reader per kind of value. Readers take any value and never throw, except the strict ones,
// which throw the error their caller makes. Where callers read a kind by different rules, each
// rule is its own reader here, named for what it accepts.

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Makes the error a strict reader throws, from its message. */
export type JsonFailure = (message: string) => Error;

// ---- maps and lists ----

/** A JSON object: not null and not a list. */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is a JSON object, else undefined. */
export function asJsonMap(v: unknown): JsonMap | undefined {
  return isJsonMap(v) ? v : undefined;
}

/** The value when it is a list, else an empty list. */
export function jsonList(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? (v as unknown[]) : [];
}

/** The object elements of a list, in order; none when the value is not a list. */
export function mapsIn(v: unknown): JsonMap[] {
  return jsonList(v).filter(isJsonMap);
}

// ---- numbers ----

export function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A finite number as it is, else the fallback. */
export function numberOr<F>(v: unknown, fallback: F): number | F {
  return isFiniteNumber(v) ? v : fallback;
}

/**
 * An integer from a finite number, its fraction cut toward zero (never rounded), else the
 * fallback; a text of digits is no number here. With `min`, a read value below it reads as
 * `min`; the fallback is given as it is.
 */
export function intOr<F>(v: unknown, fallback: F, options: { readonly min?: number } = {}): number | F {
  if (!isFiniteNumber(v)) return fallback;
  const n = Math.trunc(v);
  return options.min === undefined ? n : Math.max(options.min, n);
}

/** A safe integer written in decimal digits (a sign allowed, blanks around ignored), else undefined. */
export function intOfText(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

// ---- texts ----

/** A text as it is, else the fallback; nothing else reads as a text. */
export function stringOr<F>(v: unknown, fallback: F): string | F {
  return typeof v === 'string' ? v : fallback;
}

/** The text form of an id or text value: texts as they are, numbers and truth values as written. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return undefined;
}

/** A card id: a text, or a finite number in decimal. Truth values are no id. */
export function idOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return isFiniteNumber(v) ? String(v) : undefined;
}

/** A value to show as text: "" for none, the text form of a plain value, the JSON text of lists and maps. */
export function displayText(v: unknown): string {
  if (v === undefined || v === null) return '';
  const plain = textOf(v);
  if (plain !== undefined) return plain;
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

// ---- truth values ----

/** A truth value as it is, else the fallback. */
export function boolOr(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

// ---- date-times ----

// ISO-8601 date-times as the server writes them. A time without a zone is local time, as is a
// bare date (at midnight).

const _iso =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Milliseconds since the epoch, or undefined when the text is not an ISO-8601 date-time. */
export function parseIsoDateTime(text: string): number | undefined {
  const m = _iso.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    if (local.getDate() !== day && hour !== 24) return undefined;
    return local.getTime();
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return undefined;
  return utc - offsetMin * 60_000;
}

/** Milliseconds since the epoch of a text read by the server's ISO-8601 rules, else undefined. */
export function isoTimeOf(v: unknown): number | undefined {
  return typeof v === 'string' ? parseIsoDateTime(v) : undefined;
}

/**
 * Milliseconds since the epoch of a text as Date.parse reads it, else undefined. Unlike the
 * ISO rules it takes a bare date as midnight UTC and accepts the engine's other forms
 * ("Jun 1 2025"); the readers that have always used it keep it.
 */
export function parsedTimeOf(v: unknown): number | undefined {
  if (typeof v !== 'string') return undefined;
  const t = Date.parse(v);
  return Number.isNaN(t) ? undefined : t;
}

// ---- strict readers: a value of the wrong kind fails the whole reading ----

/** An integer (fraction cut toward zero); missing or null gives the fallback; anything else fails. */
export function strictInt(map: JsonMap, key: string, fallback: number, fail: JsonFailure): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (!isFiniteNumber(v)) throw fail(`"${key}" is not a number`);
  return Math.trunc(v);
}

/** A text that must be there. */
export function strictText(map: JsonMap, key: string, fail: JsonFailure): string {
  const v = map[key];
  if (typeof v !== 'string') throw fail(`"${key}" is missing or not a text`);
  return v;
}

/** A text, or undefined when missing or null; anything else fails. */
export function strictOptionalText(map: JsonMap, key: string, fail: JsonFailure): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw fail(`"${key}" is not a text`);
  return v;
}

/** A truth value, or undefined when missing or null; anything else fails. */
export function strictOptionalBool(map: JsonMap, key: string, fail: JsonFailure): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw fail(`"${key}" is not a truth value`);
  return v;
}

/** An object that must be there. */
export function strictMap(map: JsonMap, key: string, fail: JsonFailure): JsonMap {
  const v = map[key];
  if (!isJsonMap(v)) throw fail(`"${key}" is not an object`);
  return v;
}
