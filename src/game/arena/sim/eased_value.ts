// Eases a hit-point bar from an old reading to the current one after a correction, over
// 0.35 s on a smoothstep. Ordinary damage is shown at once; only corrections ease.

export class EasedValue {
  static readonly duration = 0.35;

  /** The reading the bar eases from; null while not easing. */
  start: number | null = null;
  /** Seconds since the start. */
  elapsed = 0;

  startFrom(value: number): void {
    this.start = value;
    this.elapsed = 0;
  }

  of(target: number): number {
    if (this.start === null) return target;
    const s = this.elapsed / EasedValue.duration;
    const k = s <= 0 ? 0 : s >= 1 ? 1 : s * s * (3 - 2 * s);
    return this.start + (target - this.start) * k;
  }

  update(dt: number): void {
    if (this.start === null) return;
    this.elapsed += dt;
    if (this.elapsed >= EasedValue.duration) this.start = null;
  }
}
