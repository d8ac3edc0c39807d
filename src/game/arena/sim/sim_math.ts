// Arithmetic shared by every part of the battle simulation. The simulation must compute the
// same numbers on every device, so rounding and wire floats go through these helpers only.

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2; this gives -3). */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  // Not floor(|x| + 0.5): that sum rounds, so 0.49999999999999994 would give 1 and odd
  // integers above 2^52 would move. The fraction |x| − floor(|x|) is exact.
  const a = Math.abs(x);
  let r = Math.floor(a);
  if (a - r >= 0.5) r += 1;
  return x < 0 ? -r : r;
}

/** Limits `x` to [lo, hi]. */
export function clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/** A setting that may come from outside: `fallback` unless `x` is a finite number. */
export function finiteOr(x: number, fallback: number): number {
  return Number.isFinite(x) ? x : fallback;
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
  // Fields start as numbers, not undefined as declared parameter fields would: the engine
  // then keeps them as plain doubles and a store allocates nothing.
  x = 0;
  y = 0;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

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

/**
 * Unit offsets (cos a, sin a) of a ring of `count` bodies, a = i / count × 2π, row
 * `count − 1`: the first to the right, the others following downwards (y grows down). The
 * values are the angles' cosines and sines correctly rounded and written out, because
 * engines' Math.cos and Math.sin may differ in the last bit (some do at 4π/3) and two peers
 * must place every body on the same bit.
 */
export const kRingUnits: readonly (readonly (readonly [number, number])[])[] = [
  [[1, 0]],
  [
    [1, 0],
    [-1, 0],
  ],
  [
    [1, 0],
    [-0.5, 0.8660254037844386],
    [-0.5, -0.8660254037844386],
  ],
  [
    [1, 0],
    [0, 1],
    [-1, 0],
    [0, -1],
  ],
  [
    [1, 0],
    [0.30901699437494745, 0.9510565162951535],
    [-0.8090169943749475, 0.5877852522924731],
    [-0.8090169943749475, -0.5877852522924731],
    [0.30901699437494745, -0.9510565162951535],
  ],
  [
    [1, 0],
    [0.5, 0.8660254037844386],
    [-0.5, 0.8660254037844386],
    [-1, 0],
    [-0.5, -0.8660254037844386],
    [0.5, -0.8660254037844386],
  ],
  [
    [1, 0],
    [0.6234898018587335, 0.7818314824680298],
    [-0.2225209339563144, 0.9749279121818236],
    [-0.9009688679024191, 0.4338837391175581],
    [-0.9009688679024191, -0.4338837391175581],
    [-0.2225209339563144, -0.9749279121818236],
    [0.6234898018587335, -0.7818314824680298],
  ],
  [
    [1, 0],
    [0.7071067811865476, 0.7071067811865476],
    [0, 1],
    [-0.7071067811865476, 0.7071067811865476],
    [-1, 0],
    [-0.7071067811865476, -0.7071067811865476],
    [0, -1],
    [0.7071067811865476, -0.7071067811865476],
  ],
];

/**
 * The unit offset of body `i` (0-based) of a ring of `count`: from `kRingUnits`, or past its
 * end from a fixed series of plain arithmetic, the same on every engine.
 */
export function ringUnit(count: number, i: number): readonly [number, number] {
  const row = kRingUnits[count - 1];
  const hit = row?.[i];
  if (hit !== undefined) return hit;
  return _ringUnitBySeries(count, i);
}

function _ringUnitBySeries(count: number, i: number): readonly [number, number] {
  if (!(count > 0) || !Number.isFinite(count) || !Number.isFinite(i)) return [1, 0];
  // The angle in (−π, π], then Taylor series to x^27: below 1e-16 for |x| ≤ π.
  let k = (i % count) / count;
  if (k < 0) k += 1;
  if (k > 0.5) k -= 1;
  const x = k * 2 * Math.PI;
  const x2 = x * x;
  let c = 1;
  let s = x;
  let tc = 1;
  let ts = x;
  for (let n = 1; n <= 13; n++) {
    tc = (-tc * x2) / ((2 * n - 1) * (2 * n));
    ts = (-ts * x2) / (2 * n * (2 * n + 1));
    c += tc;
    s += ts;
  }
  return [c, s];
}
