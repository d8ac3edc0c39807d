// How a battle is decided: by crowns when time runs out, then in overtime by the first tower
// to fall, and with equal crowns at the end of overtime by the lowest tower health; a fallen
// king ends it at once after its collapse.
import { ArenaOutcome } from './hud_state';

/** Health ratios closer than this count as equal at the end of overtime. */
export const kTieMargin = 0.001;
/** Seconds of a fallen king's collapse before the outcome shows. */
export const kKingCollapseSeconds = 2.42;

/** What the ending reads of a tower. */
export interface TowerStanding {
  readonly side: number;
  readonly isDeadCombatant: boolean;
  readonly hp: number;
  readonly maxHp: number;
}

/** Lowest hit-point ratio among the side's living towers; 0 with none standing. */
export function lowestTowerRatio(towers: readonly TowerStanding[], side: number): number {
  let lowest = 1;
  let any = false;
  for (const t of towers) {
    if (t.side !== side || t.isDeadCombatant) continue;
    any = true;
    const r = t.maxHp > 0 ? t.hp / t.maxHp : 0;
    if (r < lowest) lowest = r;
  }
  return any ? lowest : 0;
}

/**
 * The outcome for side 0 when time is up: more crowns win; at the end of overtime equal
 * crowns go by the lower tower ratio, within `kTieMargin` a draw. Null when regular time
 * ends with equal crowns: overtime follows.
 */
export function outcomeAtTimeUp(
  playerCrowns: number,
  enemyCrowns: number,
  overtime: boolean,
  towers: readonly TowerStanding[],
): ArenaOutcome | null {
  if (playerCrowns > enemyCrowns) return ArenaOutcome.win;
  if (playerCrowns < enemyCrowns) return ArenaOutcome.lose;
  if (!overtime) return null;
  const r0 = lowestTowerRatio(towers, 0);
  const r1 = lowestTowerRatio(towers, 1);
  if (r1 < r0 - kTieMargin) return ArenaOutcome.win;
  if (r0 < r1 - kTieMargin) return ArenaOutcome.lose;
  return ArenaOutcome.draw;
}
