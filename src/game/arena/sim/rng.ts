// The battle's random streams. One algorithm on every device: xoshiro128** (Blackman and
// Vigna), its 128-bit state filled from a 32-bit seed by SplitMix32. Peers given the same
// seed draw the same sequence; test vectors pin it.

function _splitMix32(state: { s: number }): number {
  state.s = (state.s + 0x9e3779b9) | 0;
  let z = state.s;
  z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
  z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
  return (z ^ (z >>> 16)) >>> 0;
}

function _rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}

/** The part of Web Crypto a fresh seed needs; browsers and Node both have it on `globalThis`. */
interface _RandomSource {
  getRandomValues(array: Uint32Array): Uint32Array;
}

/** A fresh 32-bit seed for a battle that was given none (offline battles deal anew). */
export function freshSeed(): number {
  const buf = new Uint32Array(1);
  (globalThis as unknown as { crypto: _RandomSource }).crypto.getRandomValues(buf);
  return buf[0] ?? 0;
}

export class SimRandom {
  private _a = 0;
  private _b = 0;
  private _c = 0;
  private _d = 0;

  /** `seed` is taken as an unsigned 32-bit integer. */
  constructor(seed: number) {
    const st = { s: seed >>> 0 };
    this._a = _splitMix32(st);
    this._b = _splitMix32(st);
    this._c = _splitMix32(st);
    this._d = _splitMix32(st);
    // An all-zero state would only ever yield zeros.
    if ((this._a | this._b | this._c | this._d) === 0) this._a = 1;
  }

  /** The next unsigned 32-bit output. */
  nextUint32(): number {
    const result = Math.imul(_rotl(Math.imul(this._b, 5) >>> 0, 7), 9) >>> 0;
    const t = (this._b << 9) >>> 0;
    this._c = (this._c ^ this._a) >>> 0;
    this._d = (this._d ^ this._b) >>> 0;
    this._b = (this._b ^ this._c) >>> 0;
    this._a = (this._a ^ this._d) >>> 0;
    this._c = (this._c ^ t) >>> 0;
    this._d = _rotl(this._d, 11);
    return result;
  }

  /** A double in [0, 1), from 53 random bits. */
  nextDouble(): number {
    const hi = this.nextUint32() >>> 5; // 27 bits
    const lo = this.nextUint32() >>> 6; // 26 bits
    return (hi * 67108864 + lo) / 9007199254740992;
  }

  /** A uniform integer in [0, max); `max` must be a positive integer up to 2^32. */
  nextInt(max: number): number {
    if (!(max > 0) || !Number.isInteger(max) || max > 0x100000000) {
      throw new RangeError(`nextInt: max must be an integer in 1..2^32, got ${max}`);
    }
    // Rejection keeps every value equally likely.
    const limit = 0x100000000 - (0x100000000 % max);
    for (;;) {
      const v = this.nextUint32();
      if (v < limit) return v % max;
    }
  }

  nextBool(): boolean {
    return (this.nextUint32() & 1) === 1;
  }

  /** The four state words, for snapshots and state hashes. */
  get state(): readonly [number, number, number, number] {
    return [this._a, this._b, this._c, this._d];
  }

  /** Restores a state read from `state`. */
  setState(s: readonly [number, number, number, number]): void {
    this._a = s[0] >>> 0;
    this._b = s[1] >>> 0;
    this._c = s[2] >>> 0;
    this._d = s[3] >>> 0;
    if ((this._a | this._b | this._c | this._d) === 0) this._a = 1;
  }
}
