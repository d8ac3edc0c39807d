// What everything targetable on the local battlefield offers: troops, towers and buildings.
// Anything that targets, damages or heals talks to a body only through this interface.
import type { ArenaCard } from '../cards/card_catalogue';
import type { Vec2 } from './sim_math';
import type { SimEntity, World } from './world';
import { kBodyKindMask } from './world';

/** The three kinds of targetable body; lets searches filter without importing each class. */
export type CombatantKind = 'troop' | 'building' | 'tower';

export interface Combatant {
  readonly combatantKind: CombatantKind;
  /** Centre of the body, simulation pixels. Callers must not write to it. */
  readonly tileCenter: Vec2;
  /** 0 the local player (bottom), 1 the opponent (top). */
  readonly side: number;
  /** The card that put it on the field; none for a tower. */
  readonly sourceCard: ArenaCard | null;
  readonly isDeadCombatant: boolean;
  readonly isFlying: boolean;
  readonly isTower: boolean;
  /** Radius of the body in simulation pixels. */
  readonly bodyRadius: number;
  readonly hp: number;
  readonly maxHp: number;
  /** Damage; a negative amount heals. */
  takeDamage(amount: number): void;
}

/** Whether a world entity (or anything else) is a targetable body. */
export function isCombatant(e: object): e is Combatant {
  return 'combatantKind' in e && 'takeDamage' in e;
}

/**
 * Appends the living, mounted troops, buildings and towers of `world`, in world order, to
 * `out` (cleared first) and returns it: what `allCombatants` gives, into a caller's own
 * reusable array.
 */
export function collectLivingCombatants(world: World, out: Combatant[]): Combatant[] {
  out.length = collectLivingCombatantsInto(world, out);
  return out;
}

/**
 * The same into the front of `out`, which keeps its length (the slots beyond the count are
 * stale); answers the count. For a per-step scratch array that should not be reallocated.
 */
export function collectLivingCombatantsInto(world: World, out: Combatant[]): number {
  const list = world.mountedMatching(kBodyKindMask);
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const e = list[i] as object & { readonly isRemoving: boolean };
    if (e.isRemoving || !isCombatant(e) || e.isDeadCombatant) continue;
    if (n < out.length) out[n] = e;
    else out.push(e);
    n++;
  }
  return n;
}

/**
 * The living combatants `collectLivingCombatants` gives whose centres may lie within `reach`
 * of `at` (all that lie within that distance, perhaps a few beyond), in world order, into the
 * front of `out` (kept at its length; slots beyond the count are stale); answers the count.
 * Take `out` from `world.grid.acquire()` and hand it back.
 */
export function collectLivingCombatantsNear(world: World, at: Vec2, reach: number, out: SimEntity[]): number {
  return world.grid.aim(at.x, at.y, reach).gatherInto(out, kBodyKindMask, true);
}
