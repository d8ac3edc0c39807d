// Folds simulation state into a hash, for determinism tests and checksums. Numbers are
// folded by their exact 64-bit pattern, so two runs agree only when every bit agrees.

const _buf = new DataView(new ArrayBuffer(8));

export class StateHasher {
  // Two independent 32-bit lanes (FNV-1a and a multiply-rotate mix) give a 64-bit digest.
  private _h1 = 0x811c9dc5;
  private _h2 = 0x1b873593;

  private _word(w: number): void {
    let h1 = this._h1;
    for (let i = 0; i < 4; i++) {
      h1 ^= (w >>> (i * 8)) & 0xff;
      h1 = Math.imul(h1, 0x01000193);
    }
    this._h1 = h1 >>> 0;
    let h2 = (this._h2 ^ Math.imul(w | 0, 0xcc9e2d51)) >>> 0;
    h2 = ((h2 << 13) | (h2 >>> 19)) >>> 0;
    this._h2 = (Math.imul(h2, 5) + 0xe6546b64) >>> 0;
  }

  /** A number, by its float64 bits (NaN folds as one pattern, -0 differs from 0). */
  num(x: number): this {
    _buf.setFloat64(0, x);
    this._word(_buf.getUint32(0));
    this._word(_buf.getUint32(4));
    return this;
  }

  int(x: number): this {
    this._word(x | 0);
    return this;
  }

  bool(b: boolean): this {
    this._word(b ? 1 : 0);
    return this;
  }

  str(s: string): this {
    this._word(s.length);
    for (let i = 0; i < s.length; i++) this._word(s.charCodeAt(i));
    return this;
  }

  /** An optional value: a marker, then the value when present. */
  opt<T>(v: T | null | undefined, fold: (v: T) => void): this {
    if (v === null || v === undefined) {
      this._word(0x7fff0001);
    } else {
      this._word(0x7fff0002);
      fold(v);
    }
    return this;
  }

  /** The digest as 16 hexadecimal digits. */
  digest(): string {
    return this._h1.toString(16).padStart(8, '0') + this._h2.toString(16).padStart(8, '0');
  }
}
