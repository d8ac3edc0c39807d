// What everything targetable on the local battlefield offers: troops, towers and buildings.
// Anything that targets, damages or heals talks to a body only through this interface.
import type { ArenaCard } from '../card_catalogue';
import type { Vec2 } from './sim_math';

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
