// Where the narrator companion's tips lead from the hub: whether a target counts as locked, and
// what its go action opens. The action has no lock test of its own: a locked clan or
// leaderboard target still moves the pager to that tab's locked page.
import { hubFeatureUnlocked } from '../../game/arena/hub/hub_unlocks';
import type { KelvaroTipTarget } from '../../game/arena/kelvaro_tips';

/** The referral is never locked; every other target follows the hub feature of its name. */
export function tipTargetUnlocked(target: KelvaroTipTarget, trophies: number): boolean {
  return target === 'referral' || hubFeatureUnlocked(target, trophies);
}

export interface TipTargetActions {
  /** Pushes the page of a target (its interim page where the feature is not built yet). */
  push(target: Exclude<KelvaroTipTarget, 'clan' | 'leaderboard' | 'shop'>): void;
  goTab(index: number): void;
}

export function openTipTarget(target: KelvaroTipTarget, actions: TipTargetActions): void {
  switch (target) {
    case 'clan':
      return actions.goTab(4);
    case 'leaderboard':
      return actions.goTab(3);
    case 'shop':
      return actions.goTab(1);
    default:
      return actions.push(target);
  }
}
