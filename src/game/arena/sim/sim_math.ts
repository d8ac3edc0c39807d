// Arithmetic shared by every part of the battle simulation. The simulation must compute the
// same numbers on every device, so rounding and wire floats go through these helpers only.

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2; this gives -3). */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.floor(Math.abs(x) + 0.5);
  return x < 0 ? -r : r;
}

/** Limits `x` to [lo, hi]. */
export function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/** A value as a 32-bit float, for positions that cross the wire as such. */
export function f32(x: number): number {
  return Math.fround(x);
}

/** Card stats grow by a tenth per level above 1. */
export function levelFactor(level: number): number {
  return 1 + 0.1 * (level - 1);
}

/** Tower stats grow by 15 % per level above 1. */
export function towerLevelFactor(level: number): number {
  return 1 + 0.15 * (level - 1);
}

/** Evolved troops carry this factor on hit points and damage. */
export const kEvolvedFactor = 1.15;

/**
 * A mutable 2-vector in simulation pixels. Operations that return a vector return a new one;
 * the `set`/`addInPlace` forms change the receiver.
 */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  setFrom(o: Vec2): this {
    this.x = o.x;
    this.y = o.y;
    return this;
  }

  add(o: Vec2): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: Vec2): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  scale(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }

  addInPlace(o: Vec2): this {
    this.x += o.x;
    this.y += o.y;
    return this;
  }

  dot(o: Vec2): number {
    return this.x * o.x + this.y * o.y;
  }

  get length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  get length2(): number {
    return this.x * this.x + this.y * this.y;
  }

  distanceTo(o: Vec2): number {
    const dx = this.x - o.x;
    const dy = this.y - o.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  distanceTo2(o: Vec2): number {
    const dx = this.x - o.x;
    const dy = this.y - o.y;
    return dx * dx + dy * dy;
  }

  /** Unit vector in the same direction; (0, 0) stays (0, 0). */
  normalized(): Vec2 {
    const l = this.length;
    return l > 0 ? new Vec2(this.x / l, this.y / l) : new Vec2(0, 0);
  }

  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
}
