// Deploys between the play and the landing. Offline a deploy waits its deploy time (half a
// second for a spell, a second for anything else) counted down step by step; in peer play it
// waits for its simulation frame, the same on both devices. A deploy held back by an enemy
// aura waits on the battle's delay clock.
import type { ArenaCard } from '../cards/card_catalogue';
import { CardKind } from '../cards/card_catalogue';
import { roundHalfAwayFromZero } from './sim_math';

/** A deploy waiting to happen. */
export class ScheduledDeploy {
  /** Seconds left before an offline deploy applies. */
  delay = 0;
  /** The marker shown for it, if any. */
  markerId: number | null = null;
  /** Peer play: the sender's running count of its deploys, which orders those due in one frame. */
  seq = 0;

  constructor(
    /** Simulation frame at which it applies in peer play. */
    readonly frame: number,
    readonly side: number,
    readonly card: ArenaCard,
    /** Deploy point in tiles, as 32-bit floats (what crosses the wire). */
    readonly tileX: number,
    readonly tileY: number,
  ) {}
}

/** A deploy held back by an enemy aura. */
export interface DelayedDeploy {
  readonly card: ArenaCard;
  /** The delay clock value at which it is released. */
  readonly due: number;
  readonly side: number;
  readonly tileX: number;
  readonly tileY: number;
}

/** Offline deploy delay: 0.5 s for a spell, 1 s for anything else. */
export function deployTimeFor(card: ArenaCard): number {
  return card.kind === CardKind.spell ? 0.5 : 1;
}

/** The same delay in 1/60 s frames. */
export function deployFramesFor(card: ArenaCard): number {
  return roundHalfAwayFromZero(deployTimeFor(card) * 60);
}

/** Counts every offline deploy down by `dt`; true when one is due. */
export function countDownDeploys(list: readonly ScheduledDeploy[], dt: number): boolean {
  let due = false;
  for (const d of list) {
    d.delay -= dt;
    if (d.delay <= 0) due = true;
  }
  return due;
}

/**
 * Hands the deploys of `owner.pendingDeploys` that no longer `wait` to `land`, in list
 * order. The others stay, ahead of any that `land` scheduled meanwhile (a callback may).
 */
export function landDueDeploys(
  owner: { pendingDeploys: ScheduledDeploy[] },
  wait: (d: ScheduledDeploy) => boolean,
  land: (d: ScheduledDeploy) => void,
): void {
  const list = owner.pendingDeploys;
  // Most steps land nothing: then the list stays as it is, and nothing is built.
  let due = false;
  for (let i = 0; i < list.length && !due; i++) due = !wait(list[i] as ScheduledDeploy);
  if (!due) return;
  // Deploys scheduled while landing gather in a spare list; the waiting ones close up in
  // place and take them in behind.
  const added = _spareLists.pop() ?? [];
  owner.pendingDeploys = added;
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const d = list[i] as ScheduledDeploy;
    if (wait(d)) {
      list[kept++] = d;
      continue;
    }
    land(d);
  }
  list.length = kept;
  const tail = owner.pendingDeploys;
  for (let i = 0; i < tail.length; i++) list.push(tail[i] as ScheduledDeploy);
  owner.pendingDeploys = list;
  if (tail === added) {
    added.length = 0;
    _spareLists.push(added);
  }
}

/** Emptied lists for `landDueDeploys` to gather into (a stack: a landing may land more). */
const _spareLists: ScheduledDeploy[][] = [];
