/*
 * Pins down the wire format from both sides: tables of examples fix the bytes BattleWriter gives
 * and the values and errors BattleReader gives, and a property test then sends random values
 * through the pair. The helpers keep the type byte out of the tables: `written` strips it from the
 * writer's output, and `reader` puts a zero one in front of a body. Reader failures are compared
 * by exact message, writer refusals by class and part of the message.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BattleProtocolException, BattleReader, BattleWriter, zigzagDecode } from './codec';

/**
 * The fixed seed draws the same 2000 cases on each run, so a failure comes back when the test is
 * run again.
 */
const runs = { seed: 4711, numRuns: 2000 };

/** A frame of type 0 with `body` after it. */
const frameOf = (body: readonly number[]): Uint8Array => Uint8Array.of(0, ...body);
const reader = (body: readonly number[]): BattleReader => BattleReader.body(frameOf(body));
/**
 * Gives a plain array because `toEqual` would not take a Uint8Array as equal to the number arrays
 * in the tables.
 */
const written = (fn: (w: BattleWriter) => void): number[] => {
  const w = new BattleWriter(0);
  fn(w);
  return Array.from(w.takeBytes().subarray(1));
};

/**
 * Returns the message so that a table row can compare it whole.
 */
function protocolError(fn: () => unknown): string {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(BattleProtocolException);
    return (e as Error).message;
  }
  // Stands outside the `try`: thrown inside, it would be caught above and reported as an error of
  // the wrong class instead of a missing one.
  throw new Error('no error');
}

/**
 * Nine bytes of seven payload bits fill bits 0 to 62, so `last` is the tenth byte and its lowest
 * bit is bit 63. `ten(0x01)` is therefore 2^64 − 1.
 */
const ten = (last: number): number[] => [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, last];

describe('BattleProtocolException', () => {
  it('reads as its name and message', () => {
    const e = new BattleProtocolException('truncated frame');
    expect(String(e)).toBe('BattleProtocolException: truncated frame');
    expect(e.message).toBe('truncated frame');
    expect(e).toBeInstanceOf(Error);
  });
});

describe('BattleWriter', () => {
  it('starts a frame with its type byte', () => {
    // 0x8b is above 127, so this also shows that the type is a plain byte; as a varint it would
    // take two.
    expect(Array.from(new BattleWriter(0x8b).takeBytes())).toEqual([0x8b]);
  });

  it.each([
    [0, [0x00]],
    [1, [0x01]],
    [127, [0x7f]],
    [128, [0x80, 0x01]],
    [300, [0xac, 0x02]],
    [16383, [0xff, 0x7f]],
    [16384, [0x80, 0x80, 0x01]],
    [2 ** 32, [0x80, 0x80, 0x80, 0x80, 0x10]],
    [2 ** 53 - 1, [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x0f]],
  ])('uvarint %d', (v, bytes) => {
    // 300 is 2 × 128 + 44, so the low group goes first as 44 | 0x80 = 0xac, then 2. The 53 bits of
    // 2^53 − 1 need eight groups, the last holding the top four bits, 0x0f.
    expect(written((w) => w.uvarint(v))).toEqual(bytes);
  });

  it.each([
    [0, [0x00]],
    [-1, [0x01]],
    [1, [0x02]],
    [-2, [0x03]],
    [-64, [0x7f]],
    [64, [0x80, 0x01]],
    [-65, [0x81, 0x01]],
    [2 ** 53 - 1, [0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f]],
    [-(2 ** 53 - 1), [0xfd, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f]],
  ])('varint %d', (v, bytes) => {
    // For −65 the writer has m = 64 and s = 1: the first byte is 0 × 2 + 1 with the continuation
    // bit, 0x81, and the rest is 64 / 64 = 1.
    expect(written((w) => w.varint(v))).toEqual(bytes);
  });

  it.each([
    ['uvarint', -1, 'uvarint cannot encode a negative'],
    ['uvarint', 0.5, 'uvarint cannot encode a fraction'],
    ['uvarint', 2 ** 53, 'uvarint cannot encode an unsafe number'],
    ['uvarint', Number.NaN, 'uvarint cannot encode an unsafe number'],
    ['uvarint', Number.POSITIVE_INFINITY, 'uvarint cannot encode an unsafe number'],
    ['varint', -0.5, 'varint cannot encode a fraction'],
    ['varint', -(2 ** 53), 'varint cannot encode an unsafe number'],
    ['varint', 2 ** 60, 'varint cannot encode an unsafe number'],
    ['byte', -1, 'byte cannot encode a negative'],
    ['byte', 1.5, 'byte cannot encode a fraction'],
    ['byte', 256, 'byte cannot encode a value above 255'],
  ] as const)('%s refuses %d', (op, v, message) => {
    const w = new BattleWriter(0);
    expect(() => w[op](v)).toThrow(RangeError);
    // A string given to `toThrow` matches as a substring, which is needed here since the writer
    // appends the refused value in brackets.
    expect(() => w[op](v)).toThrow(message);
    // A refusal comes before any byte is stored, so the writer still holds just its type byte.
    expect(w.length).toBe(1);
  });

  it('writes strings as a UTF-8 byte length and the bytes', () => {
    // Four letters of two bytes each: the prefix is 8, which tells a byte length from a character
    // count.
    expect(written((w) => w.string('رستم'))).toEqual([8, 0xd8, 0xb1, 0xd8, 0xb3, 0xd8, 0xaa, 0xd9, 0x85]);
    expect(written((w) => w.string(''))).toEqual([0]);
  });

  it('grows past its first capacity', () => {
    const w = new BattleWriter(1, 16);
    // Eight bytes a value, so the 16-byte buffer has to double nine times, to 8192, with its
    // contents carried over each time.
    for (let i = 0; i < 1000; i++) w.uvarint(2 ** 53 - 1);
    expect(w.takeBytes().length).toBe(1 + 8000);
  });
});

describe('BattleReader', () => {
  it.each([
    [[0x00], 0],
    [[0x7f], 127],
    [[0x80, 0x01], 128],
    [[0xac, 0x02], 300],
    [[0x80, 0x00], 0],
    [[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x0f], 2 ** 53 - 1],
    // Overlong but within ten bytes: accepted.
    [[0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x00], 0],
    [[0x81, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x00], 1],
  ])('uvarint %j is %d', (body, v) => {
    const r = reader(body);
    expect(r.uvarint()).toBe(v);
    // Nothing may be left over: the padding bytes of an overlong varint belong to it and must not
    // be read as the next field.
    expect(r.remaining).toBe(0);
  });

  it.each([
    [[0x00], 0],
    [[0x01], -1],
    [[0x02], 1],
    [[0x7f], -64],
    [[0x80, 0x01], 64],
    [[0xfe, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f], 2 ** 53 - 1],
    [[0xfd, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f], -(2 ** 53 - 1)],
    [[0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x00], 0],
  ])('varint %j is %d', (body, v) => {
    // 0x7f is 127, an odd code, so it gives −(127 + 1) / 2 = −64.
    expect(reader(body).varint()).toBe(v);
  });

  it.each([
    // The tenth byte holds bit 63 only.
    ['a tenth byte of 2', 'uvarint', ten(0x02), 'varint overflows 64 bits'],
    ['a tenth byte of 0x7f', 'uvarint', ten(0x7f), 'varint overflows 64 bits'],
    ['an eleventh byte', 'uvarint', [...ten(0x80), 0x00], 'varint overflows 64 bits'],
    ['an eleventh byte (varint)', 'varint', [...ten(0x81), 0x00], 'varint overflows 64 bits'],
    ['2^53', 'uvarint', [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x10], 'varint exceeds 2^53 - 1'],
    ['2^60', 'uvarint', [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x10], 'varint exceeds 2^53 - 1'],
    ['2^64 - 1', 'uvarint', ten(0x01), 'varint exceeds 2^53 - 1'],
    ['zigzag 2^53', 'varint', [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x20], 'varint exceeds 2^53 - 1'],
    ['zigzag -2^53', 'varint', [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f], 'varint exceeds 2^53 - 1'],
    ['zigzag -2^63', 'varint', ten(0x01), 'varint exceeds 2^53 - 1'],
    ['nothing', 'uvarint', [], 'truncated frame'],
    ['a body ending inside a varint', 'uvarint', [0x80], 'truncated frame'],
    [
      'a body ending in the tenth byte',
      'varint',
      [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80],
      'truncated frame',
    ],
    ['no byte', 'byte', [], 'truncated frame'],
    ['no boolean', 'boolean', [], 'truncated frame'],
  ] as const)('%s fails', (_, op, body, message) => {
    // Zigzag −2^53 is the closest case: its high part is 2^26 − 1, just under the signed limit, so
    // it is caught later, when the halved value reaches 2^53 − 1 with the sign bit set.
    expect(protocolError(() => reader(body)[op]())).toBe(message);
  });

  it('reads any non-zero byte as true', () => {
    const r = reader([0, 1, 0x80, 0xff]);
    expect([r.boolean(), r.boolean(), r.boolean(), r.boolean()]).toEqual([false, true, true, true]);
  });

  it('reads a body after the type byte, and an empty body from an empty frame', () => {
    // Were 0x82 not skipped, its high bit would make it the start of a varint, and the result
    // would be 2 + 7 × 128 = 898.
    expect(BattleReader.body(Uint8Array.of(0x82, 7)).uvarint()).toBe(7);
    // The start is capped at the frame's length, so an empty frame has 0 bytes remaining and not
    // −1.
    expect(BattleReader.body(new Uint8Array(0)).remaining).toBe(0);
  });

  it.each([
    ['a string', [3, 0x61, 0x62, 0x63, 0x99], 64, 'abc'],
    ['an empty string', [0], 0, ''],
    ['a string at its limit', [2, 0xd8, 0xb1], 2, 'ر'],
    ['a leading byte-order mark, kept', [3, 0xef, 0xbb, 0xbf], 48, '\ufeff'],
  ])('reads %s', (_, body, limit, text) => {
    // The 0x99 after "abc" is not valid UTF-8 there, so the first row passes only if exactly the
    // declared three bytes are decoded.
    expect(reader(body).string(limit)).toBe(text);
  });

  it.each([
    ['a declared length past the end', [5, 0x61, 0x62], 64, 'truncated string'],
    [
      'a length of 65 under limit 64, bytes present',
      [65, ...new Array<number>(65).fill(0x61)],
      64,
      'string of 65 bytes exceeds limit 64',
    ],
    [
      'a gigabyte string',
      [0x80, 0x80, 0x80, 0x80, 0x04],
      256,
      'string of 1073741824 bytes exceeds limit 256',
    ],
    ['a length of 2^53', [0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x10], 256, 'varint exceeds 2^53 - 1'],
    ['no length', [], 48, 'truncated frame'],
  ])('refuses %s', (_, body, limit, message) => {
    // The order of checks shows in the messages: the gigabyte row has no bytes behind its length,
    // yet the limit is reported and not the truncation.
    expect(protocolError(() => reader(body).string(limit))).toBe(message);
  });

  it('lets malformed UTF-8 raise the text decoder error', () => {
    expect(() => reader([3, 0xe2, 0x28, 0xa1]).string(64)).toThrow(TypeError);
    // Rules out just the protocol error; an error of another class passes this line.
    expect(() => reader([2, 0xc3, 0x28]).string(64)).not.toThrow(BattleProtocolException);
  });

  it('round-trips every safe integer through the writer', () => {
    fc.assert(
      fc.property(fc.maxSafeNat(), fc.maxSafeInteger(), fc.string({ unit: 'grapheme' }), (u, s, text) => {
        const frame = new BattleWriter(0)
          .uvarint(u)
          .varint(s)
          .string(text)
          .byte(u & 0xff)
          .takeBytes();
        // Fields carry no tags, so they must be read in the order they were written.
        const r = BattleReader.body(frame);
        expect(r.uvarint()).toBe(u);
        expect(r.varint()).toBe(s);
        expect(r.string(1 << 20)).toBe(text);
        expect(r.byte()).toBe(u & 0xff);
        expect(r.remaining).toBe(0);
      }),
      runs,
    );
  });
});

describe('zigzagDecode', () => {
  it.each([
    [0, 0],
    [1, -1],
    [2, 1],
    [3, -2],
    [2 ** 53 - 1, -(2 ** 52)],
    [2 ** 53 - 2, 2 ** 52 - 1],
  ])('%d is %d', (u, v) => {
    // For 2^53 − 1 the sum u + 1 is 2^53, which a double still holds exactly, so halving gives
    // −2^52 without rounding.
    expect(zigzagDecode(u)).toBe(v);
  });
});
