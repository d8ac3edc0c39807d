// The order in which the world steps its entities: by this number, then by insertion. It is a
// rule of the battle (who moves, hits and dies first within a step); the drawing takes its
// layers from it, never the other way round.
import { roundHalfAwayFromZero } from './sim_math';

/** The update order of each kind of entity; bodies take 0..28 from their row. */
export const ArenaUpdateOrder = Object.freeze({
  spellZones: -50,
  towers: -10,
  bodiesMin: 0,
  bodiesMax: 28,
  /** Traps lie among the bodies of row 1. */
  traps: 1,
  projectiles: 1000,
} as const);

/** Update order 0..28 of a body at board row `row`: its row, rounded, within the board. */
export function bodyUpdateOrder(row: number): number {
  if (!Number.isFinite(row)) return 0;
  const r = roundHalfAwayFromZero(row);
  return r <= 0 ? ArenaUpdateOrder.bodiesMin : r > 28 ? ArenaUpdateOrder.bodiesMax : r;
}
