// Byte-level codec of battle-server frames: a frame is one type byte and a body of varints,
// bytes and length-prefixed UTF-8 strings. Every number the reader hands out is an exact safe
// integer: a varint whose value a double cannot hold fails the frame instead of rounding.
// Plain TypeScript, no DOM beyond TextDecoder/TextEncoder, so the stand-in server shares it.

/** The one error of the battle protocol; its text form is "BattleProtocolException: " + message. */
export class BattleProtocolException extends Error {
  override readonly name = 'BattleProtocolException';
}

export const kMaxSafe = Number.MAX_SAFE_INTEGER;

/** Message of a decoded varint past 2^53 − 1. */
export const kUnsafeVarint = 'varint exceeds 2^53 - 1';

// 2^28: the reader keeps the low 28 bits of a varint in an int and the rest in a double.
const kLowSpan = 0x10000000;
// A varint whose high part reaches these is past 2^53 − 1 (unsigned) or 2^53 − 1 in magnitude
// after zigzag (signed).
const kUnsignedHighLimit = 2 ** 25;
const kSignedHighLimit = 2 ** 26;

const _truncatedFrame = (): BattleProtocolException => new BattleProtocolException('truncated frame');

/** Zigzag: odd u gives −(u + 1) / 2, even u gives u / 2. `u` must be a safe non-negative integer. */
export function zigzagDecode(u: number): number {
  return u % 2 === 1 ? -(u + 1) / 2 : u / 2;
}

/** Which numbers the writer refuses, and why; `signed` allows negatives. */
function _refusal(v: number, what: string, signed: boolean): string | undefined {
  if (Number.isSafeInteger(v)) return !signed && v < 0 ? `${what} cannot encode a negative` : undefined;
  if (Number.isFinite(v) && !Number.isInteger(v)) return `${what} cannot encode a fraction`;
  return `${what} cannot encode an unsafe number`;
}

function _refuse(v: number, what: string, signed: boolean): void {
  const why = _refusal(v, what, signed);
  if (why !== undefined) throw new RangeError(`${why} (v = ${v})`);
}

const _encoder = new TextEncoder();

/** Builds one frame: its type byte, then the fields in call order. */
export class BattleWriter {
  private _buf: Uint8Array;
  private _len = 0;

  constructor(type: number, capacity = 64) {
    this._buf = new Uint8Array(Math.max(16, capacity));
    this.byte(type);
  }

  /** Bytes written so far, the type byte included. */
  get length(): number {
    return this._len;
  }

  private _room(n: number): void {
    if (this._len + n <= this._buf.length) return;
    let size = this._buf.length * 2;
    while (size < this._len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buf.subarray(0, this._len));
    this._buf = next;
  }

  /** Unsigned LEB128; refuses a negative, a fraction or a number past 2^53 − 1. */
  uvarint(v: number): this {
    _refuse(v, 'uvarint', false);
    this._uvarint(v);
    return this;
  }

  private _uvarint(v: number): void {
    this._room(8);
    const buf = this._buf;
    let len = this._len;
    // Division, not shifts: shifts would cut a safe integer to 32 bits.
    while (v > 127) {
      buf[len++] = (v % 128) | 0x80;
      v = Math.floor(v / 128);
    }
    buf[len++] = v;
    this._len = len;
  }

  /** Zigzag-coded signed value; refuses a fraction or a magnitude past 2^53 − 1. */
  varint(v: number): this {
    _refuse(v, 'varint', true);
    // The zigzag code 2m + s can pass 2^53, so its first byte is built from m and its rest is
    // m / 64, which stays exact.
    const s = v < 0 ? 1 : 0;
    const m = s === 1 ? -v - 1 : v;
    const first = (m % 64) * 2 + s;
    const rest = Math.floor(m / 64);
    this._room(1);
    if (rest === 0) {
      this._buf[this._len++] = first;
    } else {
      this._buf[this._len++] = first | 0x80;
      this._uvarint(rest);
    }
    return this;
  }

  /** One byte 0..255; refuses anything else. */
  byte(v: number): this {
    if (!Number.isInteger(v) || v < 0 || v > 255) {
      throw new RangeError(
        `${_refusal(v, 'byte', false) ?? 'byte cannot encode a value above 255'} (v = ${v})`,
      );
    }
    this._room(1);
    this._buf[this._len++] = v;
    return this;
  }

  boolean(b: boolean): this {
    return this.byte(b ? 1 : 0);
  }

  /** UTF-8 byte length as a uvarint, then the bytes. No limit is checked: that is the reader's. */
  string(text: string): this {
    const bytes = _encoder.encode(text);
    this._uvarint(bytes.length);
    return this.bytes(bytes);
  }

  /** Raw bytes as given, for fields built by hand (test vectors, spliced fields). */
  bytes(raw: ArrayLike<number>): this {
    this._room(raw.length);
    for (let i = 0; i < raw.length; i++) this.byte(raw[i] ?? 0);
    return this;
  }

  /** The finished frame. */
  takeBytes(): Uint8Array {
    return this._buf.slice(0, this._len);
  }
}

const _decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Reads the body of one frame. Reading past the end fails with "truncated frame" (strings:
 * "truncated string"); a varint past 2^53 − 1 fails with its own message.
 */
export class BattleReader {
  private _pos: number;
  // High part (bits 28 and up) of the last varint read by _raw.
  private _hi = 0;

  private constructor(
    private readonly _buf: Uint8Array,
    start: number,
  ) {
    this._pos = start;
  }

  /** A reader over the bytes of `frame` after its type byte. */
  static body(frame: Uint8Array): BattleReader {
    return new BattleReader(frame, Math.min(1, frame.length));
  }

  /** Bytes not yet read. */
  get remaining(): number {
    return this._buf.length - this._pos;
  }

  byte(): number {
    const b = this._buf[this._pos];
    if (b === undefined) throw _truncatedFrame();
    this._pos++;
    return b;
  }

  /** Any non-zero byte is true. */
  boolean(): boolean {
    return this.byte() !== 0;
  }

  /**
   * Takes one LEB128 varint of at most 10 bytes: returns its low 28 bits and leaves the rest in
   * `_hi`. A tenth byte above 1 would carry bits past 64.
   */
  private _raw(): number {
    const buf = this._buf;
    let pos = this._pos;
    let b = buf[pos++];
    if (b === undefined) throw _truncatedFrame();
    let lo = b & 0x7f;
    this._hi = 0;
    if (b < 0x80) {
      this._pos = pos;
      return lo;
    }
    for (let shift = 7; shift < 28; shift += 7) {
      b = buf[pos++];
      if (b === undefined) throw _truncatedFrame();
      lo |= (b & 0x7f) << shift;
      if (b < 0x80) {
        this._pos = pos;
        return lo;
      }
    }
    let hi = 0;
    let mul = 1;
    for (let i = 4; i < 10; i++) {
      b = buf[pos++];
      if (b === undefined) throw _truncatedFrame();
      if (i === 9 && b > 1) throw new BattleProtocolException('varint overflows 64 bits');
      hi += (b & 0x7f) * mul;
      mul *= 128;
      if (b < 0x80) break;
    }
    this._pos = pos;
    this._hi = hi;
    return lo;
  }

  uvarint(): number {
    // Up to four bytes (28 bits) in a small loop the engine inlines: nearly every field of a
    // world is that short. Longer, overlong or cut varints take the full path.
    const buf = this._buf;
    let pos = this._pos;
    let v = 0;
    for (let shift = 0; shift < 28; shift += 7) {
      const b = buf[pos++];
      if (b === undefined) break;
      v |= (b & 0x7f) << shift;
      if (b < 0x80) {
        this._pos = pos;
        return v;
      }
    }
    return this._longUvarint();
  }

  varint(): number {
    const buf = this._buf;
    let pos = this._pos;
    let u = 0;
    for (let shift = 0; shift < 28; shift += 7) {
      const b = buf[pos++];
      if (b === undefined) break;
      u |= (b & 0x7f) << shift;
      if (b < 0x80) {
        this._pos = pos;
        return (u >>> 1) ^ -(u & 1);
      }
    }
    return this._longVarint();
  }

  private _longUvarint(): number {
    const lo = this._raw();
    const hi = this._hi;
    if (hi === 0) return lo;
    if (hi >= kUnsignedHighLimit) throw new BattleProtocolException(kUnsafeVarint);
    return hi * kLowSpan + lo;
  }

  private _longVarint(): number {
    const lo = this._raw();
    const hi = this._hi;
    if (hi === 0) return lo & 1 ? -((lo >>> 1) + 1) : lo >>> 1;
    if (hi >= kSignedHighLimit) throw new BattleProtocolException(kUnsafeVarint);
    const m = hi * (kLowSpan / 2) + (lo >>> 1);
    if ((lo & 1) === 0) return m;
    if (m >= kMaxSafe) throw new BattleProtocolException(kUnsafeVarint);
    return -(m + 1);
  }

  /**
   * A length-prefixed UTF-8 string of at most `limit` bytes. The length is checked before any
   * byte is looked at; malformed UTF-8 raises the text decoder's own error.
   */
  string(limit: number): string {
    const n = this.uvarint();
    if (n > limit) throw new BattleProtocolException(`string of ${n} bytes exceeds limit ${limit}`);
    if (this._buf.length - this._pos < n) throw new BattleProtocolException('truncated string');
    const start = this._pos;
    this._pos += n;
    return n === 0 ? '' : _decoder.decode(this._buf.subarray(start, start + n));
  }
}
