// Hides a visible jump of a body's drawn position: the jump becomes an offset that eases back
// to zero. Purely visual; nothing here is ever read back into a battle position.

/** A 2-vector as read: the engine's and the simulation's vectors both fit. */
export interface XY {
  readonly x: number;
  readonly y: number;
}

function _clamp(x: number, lo: number, hi: number): number {
  return x < lo ? lo : x > hi ? hi : x;
}

/** Seconds a correction of `tiles` tiles takes to glide away: 0.3 to 0.9. */
export function glideSeconds(tiles: number): number {
  return _clamp(0.3 + 0.06 * tiles, 0.3, 0.9);
}

/** The offset of one drawn body. */
export class GlideOffset {
  private readonly _from = { x: 0, y: 0 };
  private readonly _value = { x: 0, y: 0 };
  private readonly _velocity = { x: 0, y: 0 };
  private _elapsed = 0;
  private _duration = 0;

  /** Offset at the start of the current glide, pixels. */
  get from(): XY {
    return this._from;
  }

  /** Current offset, pixels; the owner adds it to the drawn position. */
  get value(): XY {
    return this._value;
  }

  /** Change of `value` in the last update per second of that frame. */
  get velocity(): XY {
    return this._velocity;
  }

  /** Glide time consumed so far, seconds. */
  get elapsed(): number {
    return this._elapsed;
  }

  /** Length of the current glide; 0 at rest. */
  get duration(): number {
    return this._duration;
  }

  get isGliding(): boolean {
    return this._duration > 0;
  }

  /**
   * Takes over a jump so the body is still drawn where it was. `correction` is the old drawn
   * position minus the new one (the new position plus the current offset).
   */
  absorb(correction: XY, tileSize: number): void {
    this._from.x = this._value.x + correction.x;
    this._from.y = this._value.y + correction.y;
    this._value.x = this._from.x;
    this._value.y = this._from.y;
    this._velocity.x = 0;
    this._velocity.y = 0;
    this._elapsed = 0;
    const tiles = tileSize > 0 ? Math.hypot(this._from.x, this._from.y) / tileSize : 0;
    this._duration = glideSeconds(tiles);
  }

  /** Advances the glide by one frame; `movement` is the body's own velocity, pixels per second. */
  update(movement: XY, dt: number): void {
    if (this._duration <= 0 || dt <= 0) return;
    let c = dt;
    let next = this._at(this._elapsed + dt);
    const m2 = movement.x * movement.x + movement.y * movement.y;
    if (m2 > 1e-6) {
      const len = Math.sqrt(m2);
      const nx = movement.x / len;
      const ny = movement.y / len;
      const h = movement.x * nx + movement.y * ny;
      const l = ((next.x - this._value.x) * nx + (next.y - this._value.y) * ny) / dt;
      // A glide pulling the body back faster than it walks would make it slide backwards.
      if (h + l < 0) {
        c = dt * _clamp(h / -l, 0.25, 1.0);
        next = this._at(this._elapsed + c);
      }
    }
    this._elapsed += c;
    this._velocity.x = (next.x - this._value.x) / dt;
    this._velocity.y = (next.y - this._value.y) / dt;
    this._value.x = next.x;
    this._value.y = next.y;
    if (this._elapsed >= this._duration) {
      this._value.x = 0;
      this._value.y = 0;
      this._velocity.x = 0;
      this._velocity.y = 0;
      this._duration = 0;
    }
  }

  /** Offset at glide time `t`: smoothstep from `from` down to zero. */
  private _at(t: number): XY {
    const p = t / this._duration;
    const s = p <= 0 ? 0 : p >= 1 ? 1 : p * p * (3 - 2 * p);
    return { x: this._from.x * (1 - s), y: this._from.y * (1 - s) };
  }
}

/** Factor on dt for a gliding body's walk animation: never backwards, at most 1.8. */
export function walkRateFor(movement: XY, glide: GlideOffset): number {
  if (glide.duration <= 0) return 1;
  const speed = Math.hypot(movement.x, movement.y);
  if (speed < 0.001) return 1;
  const v = glide.velocity;
  const along = (movement.x + v.x) * movement.x + (movement.y + v.y) * movement.y;
  return _clamp(along / (speed * speed), 0, 1.8);
}
