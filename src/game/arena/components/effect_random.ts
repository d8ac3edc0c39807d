// The random numbers of visual effects. They come from a generator of their own, never from
// the battle's streams, so an effect can never change what a battle computes. Unseeded in
// play; tests and reference screenshots seed it to draw the same picture every run.
import { freshSeed, SimRandom } from '../sim/rng';

let _generator: SimRandom | null = null;

/** A uniform draw in [0, 1) for visual effects. */
export function effectRandom(): number {
  _generator ??= new SimRandom(freshSeed());
  return _generator.nextDouble();
}

/** Restarts the effects' generator from `seed`, or unseeded with null. */
export function seedEffectRandom(seed: number | null): void {
  _generator = seed === null ? null : new SimRandom(seed);
}
