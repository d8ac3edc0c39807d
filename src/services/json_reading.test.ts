/*
 * Checks the readers of decoded JSON in two ways. Tables of fixed examples pin down the rules by
 * which readers of the same kind differ, such as local or UTC midnight for a bare date. Property
 * tests then feed generated values through the same readers and check what must hold in general:
 * the kind of the answer, the error thrown, and that written values read back. The properties
 * share one run setting, so a failure can be replayed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asJsonMap,
  boolOr,
  displayText,
  idOf,
  intOfText,
  intOr,
  isJsonMap,
  isoTimeOf,
  jsonList,
  mapsIn,
  numberOr,
  parsedTimeOf,
  parseIsoDateTime,
  strictInt,
  strictMap,
  strictOptionalBool,
  strictOptionalText,
  strictText,
  stringOr,
  textOf,
} from './json_reading';

// Fixed, so a failing run replays; fast-check names the failing path to pass back in.
const runs = { seed: 1507, numRuns: 400 };
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.anything(),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, -0, 10n, '12'),
);
/**
 * As a fallback this symbol cannot be mistaken for a number that was read, so a check can tell
 * "fell back" from "read".
 */
const none = Symbol('none');

/**
 * A class of its own lets the tests tell the caller's error from a TypeError or a failed
 * assertion.
 */
class WrongShape extends Error {}
const fail = (message: string): Error => new WrongShape(message);

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 16:00 at +03:30 is 12:30Z, and 12:30 at -0100 is 13:30Z.
  // The rows without a zone build the wanted value in local time, so they hold in other time zones
  // too.
  it.each([
    ['2025-06-01T12:30:00Z', Date.UTC(2025, 5, 1, 12, 30)],
    ['2025-06-01T12:30:00.250Z', Date.UTC(2025, 5, 1, 12, 30, 0, 250)],
    ['2025-06-01T16:00:00+03:30', Date.UTC(2025, 5, 1, 12, 30)],
    ['2025-06-01 12:30:00-0100', Date.UTC(2025, 5, 1, 13, 30)],
    ['2025-06-01T12:30:00', new Date(2025, 5, 1, 12, 30).getTime()],
    ['2025-06-01', new Date(2025, 5, 1).getTime()],
  ])('%s', (text, want) => {
    expect(parseIsoDateTime(text)).toBe(want);
  });

  // 30 February passes the range check on days, which goes up to 31; it is refused because Date
  // rolls it over to 2 March, whose day no longer matches.
  it.each(['', 'soon', '2025-13-01T00:00:00Z', '2025-02-30T00:00:00Z', '01/06/2025', '2025-06-01T25:00:00Z'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});

describe('the readers where callers differ', () => {
  // The fraction is cut before the minimum applies: 0.5 becomes 0 and then 1, and -3.9 becomes -3
  // and then 1. The fallback skips the minimum, so 'fb' comes back as it is.
  it.each([
    // value, intOr(v, 'fb'), intOr(v, 'fb', {min: 1}), numberOr(v, 'fb')
    [3.9, 3, 3, 3.9],
    [-3.9, -3, 1, -3.9],
    [0.5, 0, 1, 0.5],
    ['3', 'fb', 'fb', 'fb'],
    [Number.NaN, 'fb', 'fb', 'fb'],
    [Number.POSITIVE_INFINITY, 'fb', 'fb', 'fb'],
    [null, 'fb', 'fb', 'fb'],
  ])('numbers: %j', (v, int, clamped, num) => {
    expect(intOr(v, 'fb')).toBe(int);
    expect(intOr(v, 'fb', { min: 1 })).toBe(clamped);
    expect(numberOr(v, 'fb')).toBe(num);
  });

  // '4.0' and '1e3' are whole numbers to Number() but fail the digits-only pattern.
  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so it is refused rather than
  // returned as a neighbouring integer.
  it.each([
    [' 42 ', 42],
    ['+7', 7],
    ['-12', -12],
    ['4.0', undefined],
    ['1e3', undefined],
    ['9007199254740993', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('intOfText(%j)', (text, want) => {
    expect(intOfText(text)).toBe(want);
  });

  it.each([
    // value, stringOr(v, undefined), textOf, idOf, displayText
    ['a', 'a', 'a', 'a', 'a'],
    [7, undefined, '7', '7', '7'],
    [true, undefined, 'true', undefined, 'true'],
    [null, undefined, undefined, undefined, ''],
    [undefined, undefined, undefined, undefined, ''],
    [{ a: 1 }, undefined, undefined, undefined, '{"a":1}'],
    [[1, 'x'], undefined, undefined, undefined, '[1,"x"]'],
  ])('texts: %j', (v, str, text, id, shown) => {
    expect(stringOr(v, undefined)).toBe(str);
    expect(textOf(v)).toBe(text);
    expect(idOf(v)).toBe(id);
    expect(displayText(v)).toBe(shown);
  });

  // The bare date is accepted by both rules but read differently: local midnight for isoTimeOf,
  // UTC midnight for parsedTimeOf. The epoch number is refused by both, since they take texts
  // only.
  it.each([
    // text, isoTimeOf, parsedTimeOf
    ['2025-06-01T12:30:00Z', Date.UTC(2025, 5, 1, 12, 30), Date.UTC(2025, 5, 1, 12, 30)],
    ['2025-06-01', new Date(2025, 5, 1).getTime(), Date.UTC(2025, 5, 1)],
    ['Jun 1 2025 00:00 UTC', undefined, Date.UTC(2025, 5, 1)],
    ['', undefined, undefined],
    [' ', undefined, undefined],
    [1748780000000, undefined, undefined],
  ])('times: %j', (v, iso, parsed) => {
    expect(isoTimeOf(v)).toBe(iso);
    expect(parsedTimeOf(v)).toBe(parsed);
  });

  it('maps and lists', () => {
    const inner = { a: 1 };
    expect([isJsonMap({}), isJsonMap([]), isJsonMap(null), isJsonMap('x')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(asJsonMap(inner)).toBe(inner);
    expect(jsonList({ 0: 'a' })).toEqual([]);
    // The nested list is skipped, not opened, and the repeated object stays twice.
    expect(mapsIn([inner, [inner], null, 'x', inner])).toEqual([inner, inner]);
    expect([boolOr(false, true), boolOr('false', true), boolOr(undefined, false)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('the strict readers', () => {
  const m = { n: 2.7, none: null, s: 'x', b: false, o: {}, list: [], text: '3' };

  it('read their kind and give missing or null values the fallback', () => {
    expect([
      strictInt(m, 'n', 9, fail),
      strictInt(m, 'none', 9, fail),
      strictInt(m, 'gone', 9, fail),
    ]).toEqual([2, 9, 9]);
    expect([strictOptionalText(m, 's', fail), strictOptionalText(m, 'none', fail)]).toEqual(['x', undefined]);
    expect([strictOptionalBool(m, 'b', fail), strictOptionalBool(m, 'gone', fail)]).toEqual([
      false,
      undefined,
    ]);
    expect(strictText(m, 's', fail)).toBe('x');
    expect(strictMap(m, 'o', fail)).toBe(m.o);
  });

  // The reads are wrapped in functions so that they throw inside the assertion, not while the
  // table is built.
  it.each([
    [() => strictInt(m, 'text', 0, fail), '"text" is not a number'],
    [() => strictText(m, 'none', fail), '"none" is missing or not a text'],
    [() => strictOptionalText(m, 'n', fail), '"n" is not a text'],
    [() => strictOptionalBool(m, 's', fail), '"s" is not a truth value'],
    [() => strictMap(m, 'list', fail), '"list" is not an object'],
  ])("fail with the caller's error: %s", (read, message) => {
    expect(read).toThrow(new WrongShape(message));
  });
});

describe('properties', () => {
  it("any value gives a value of the reader's kind and never throws", () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        expect(typeof isJsonMap(v)).toBe('boolean');
        const map = asJsonMap(v);
        expect(map === undefined || (map === v && isJsonMap(map))).toBe(true);
        expect(Array.isArray(jsonList(v))).toBe(true);
        for (const e of mapsIn(v)) expect(isJsonMap(e) && (v as unknown[]).includes(e)).toBe(true);
        const n = numberOr(v, none);
        expect(n === none || Number.isFinite(n)).toBe(true);
        const i = intOr(v, none);
        expect(i === none || Number.isInteger(i)).toBe(true);
        // The minimum does not apply to the fallback, so none may still come back.
        const clamped = intOr(v, none, { min: 1 });
        expect(clamped === none || (Number.isInteger(clamped) && clamped >= 1)).toBe(true);
        for (const t of [stringOr(v, undefined), textOf(v), idOf(v)]) {
          expect(t === undefined || typeof t === 'string').toBe(true);
        }
        expect(typeof displayText(v)).toBe('string');
        expect(typeof boolOr(v, true)).toBe('boolean');
        for (const t of [isoTimeOf(v), parsedTimeOf(v)])
          expect(t === undefined || Number.isFinite(t)).toBe(true);
      }),
      runs,
    );
  });

  it('any text gives a safe integer or none', () => {
    // Random strings are seldom digits, so the pattern supplies signed runs of up to 20 of them.
    // The largest safe integer has 16 digits, so both outcomes come up.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^\s*[+-]?\d{1,20}\s*$/)), (text) => {
        const n = intOfText(text);
        expect(n === undefined || Number.isSafeInteger(n)).toBe(true);
      }),
      runs,
    );
  });

  it("a strict reader answers its kind or throws the caller's error, never another", () => {
    // The key 'other' lets the generator produce maps without 'k', which tries the missing-value
    // paths too.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('k', 'other'), anyValue), (map) => {
        const reads: Array<[() => unknown, (x: unknown) => boolean]> = [
          [() => strictInt(map, 'k', 0, fail), (x) => Number.isInteger(x)],
          [() => strictText(map, 'k', fail), (x) => typeof x === 'string'],
          [() => strictOptionalText(map, 'k', fail), (x) => x === undefined || typeof x === 'string'],
          [() => strictOptionalBool(map, 'k', fail), (x) => x === undefined || typeof x === 'boolean'],
          [() => strictMap(map, 'k', fail), (x) => isJsonMap(x)],
        ];
        for (const [read, ofKind] of reads) {
          try {
            // When this assertion fails, its error lands in the catch below, where it is not a
            // WrongShape, so the test still fails.
            expect(ofKind(read())).toBe(true);
          } catch (e) {
            expect(e).toBeInstanceOf(WrongShape);
          }
        }
      }),
      runs,
    );
  });

  it('round trips: numbers, integers, texts and JSON text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        // toBe tells -0 from 0, so the sign of zero has to survive numberOr, as it does Math.trunc
        // for an input like -0.5.
        expect(numberOr(x, none)).toBe(x);
        expect(intOr(x, none)).toBe(Math.trunc(x));
        expect(strictInt({ k: x }, 'k', 0, fail)).toBe(Math.trunc(x));
        // Decimal text reads back to the same number (-0 as 0).
        expect(Number(idOf(x)) === x && Number(textOf(x)) === x).toBe(true);
      }),
      runs,
    );
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(intOr(n, none)).toBe(n);
        expect(intOfText(String(n))).toBe(n);
      }),
      runs,
    );
    fc.assert(
      fc.property(fc.string(), (s) => {
        expect([stringOr(s, none), textOf(s), idOf(s), displayText(s)]).toEqual([s, s, s, s]);
        expect(strictText({ k: s }, 'k', fail)).toBe(s);
      }),
      runs,
    );
    // Lists and maps go in, not plain texts, because displayText shows those without JSON quotes.
    // The second check compares texts, not values, since JSON.stringify writes -0 as 0.
    fc.assert(
      fc.property(fc.oneof(fc.array(fc.jsonValue()), fc.dictionary(fc.string(), fc.jsonValue())), (v) => {
        const text = displayText(v);
        expect(text).toBe(JSON.stringify(v));
        expect(displayText(JSON.parse(text))).toBe(text);
      }),
      runs,
    );
  });

  it('round trips: a time written as the server writes it reads back by both rules', () => {
    // Beyond year 9999 toISOString writes a signed six-digit year, which the ISO pattern refuses.
    // The lower bound keeps clear of years 0 to 99, which Date.UTC reads as 1900 to 1999.
    const date = fc.date({
      min: new Date(Date.UTC(1000, 0, 1)),
      max: new Date(Date.UTC(9999, 11, 31)),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(date, (d) => {
        const text = d.toISOString();
        expect(isoTimeOf(text)).toBe(d.getTime());
        expect(parsedTimeOf(text)).toBe(d.getTime());
      }),
      runs,
    );
  });
});
