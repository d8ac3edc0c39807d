// The hub's features and the trophy counts that open some of them. The thresholds live in the
// client; the server is not asked.
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { currentL10n } from '../../../l10n/l10n';
import { kArenaTiers } from './arena_tiers';

/** The hub's features, in index order; a member's name is its key in stored flags. */
export const HubFeature = {
  quests: 'quests',
  road: 'road',
  gozar: 'gozar',
  factionWar: 'factionWar',
  codex: 'codex',
  mastery: 'mastery',
  challenge: 'challenge',
  clan: 'clan',
  leaderboard: 'leaderboard',
  shop: 'shop',
} as const;
export type HubFeature = (typeof HubFeature)[keyof typeof HubFeature];

export const kHubFeatures: readonly HubFeature[] = Object.freeze(Object.values(HubFeature));

export class HubUnlock {
  constructor(readonly minTrophies: number) {}

  /** The arena whose floor is the threshold, in the current language; none when no floor matches. */
  get arenaName(): string | undefined {
    if (this.minTrophies <= 0) return undefined;
    return kArenaTiers.find((tier) => tier.minTrophies === this.minTrophies)?.name;
  }
}

/** The gated features, in the order their celebrations are shown. */
export const kHubUnlocks: ReadonlyMap<HubFeature, HubUnlock> = new Map([
  [HubFeature.road, new HubUnlock(300)],
  [HubFeature.challenge, new HubUnlock(300)],
  [HubFeature.leaderboard, new HubUnlock(300)],
  [HubFeature.clan, new HubUnlock(300)],
  [HubFeature.factionWar, new HubUnlock(800)],
]);

export function hubFeatureUnlocked(feature: HubFeature, trophies: number): boolean {
  const unlock = kHubUnlocks.get(feature);
  return unlock === undefined || trophies >= unlock.minTrophies;
}

/** Why a feature is still closed; the empty text for a feature that is never gated. */
export function hubLockReason(
  feature: HubFeature,
  trophies: number,
  l10n: AppLocalizations = currentL10n(),
): string {
  const unlock = kHubUnlocks.get(feature);
  if (unlock === undefined) return '';
  const more = unlock.minTrophies - trophies;
  const arena = unlock.arenaName;
  return arena === undefined ? l10n.unlockReasonMore(more) : l10n.unlockReasonInArena(arena, more);
}

/** The feature's title in the given table. */
export function hubFeatureTitle(feature: HubFeature, l10n: AppLocalizations = currentL10n()): string {
  switch (feature) {
    case HubFeature.quests:
      return l10n.featureQuests;
    case HubFeature.road:
      return l10n.featureRoad;
    case HubFeature.gozar:
      return l10n.featureGozar;
    case HubFeature.factionWar:
      return l10n.featureFactionWar;
    case HubFeature.codex:
      return l10n.featureCodex;
    case HubFeature.mastery:
      return l10n.featureMastery;
    case HubFeature.challenge:
      return l10n.featureChallenge;
    case HubFeature.clan:
      return l10n.featureClan;
    case HubFeature.leaderboard:
      return l10n.featureLeaderboard;
    case HubFeature.shop:
      return l10n.featureShop;
  }
}
