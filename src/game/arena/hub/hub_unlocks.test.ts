/*
 * Checks which trophy counts open a hub feature, the order of the gated ones and the lock reason
 * in both languages. Counts sit on a threshold or one below it, since reaching it exactly is
 * enough.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentL10n } from '../../../l10n/l10n';
import { switchLanguage } from '../../../l10n/test_language';
import { HubFeature, hubFeatureUnlocked, hubLockReason, kHubFeatures, kHubUnlocks } from './hub_unlocks';

describe('hub unlocks', () => {
  it.each([
    [HubFeature.road, 299, false],
    [HubFeature.road, 300, true],
    [HubFeature.challenge, 300, true],
    [HubFeature.leaderboard, 300, true],
    [HubFeature.clan, 299, false],
    [HubFeature.factionWar, 799, false],
    [HubFeature.factionWar, 800, true],
    [HubFeature.quests, 0, true],
    [HubFeature.shop, 0, true],
  ])('%s at %i trophies is unlocked: %s', (feature, trophies, open) => {
    expect(hubFeatureUnlocked(feature, trophies)).toBe(open);
  });

  // A Map iterates in insertion order, so moving an entry in the table changes this list. Only
  // five of the ten features are gated.
  it('celebrates in table order and keys flags by member name', () => {
    expect([...kHubUnlocks.keys()]).toEqual(['road', 'challenge', 'leaderboard', 'clan', 'factionWar']);
    expect(kHubFeatures).toHaveLength(10);
  });

  // At 299 the clan lacks 300 - 299 = 1 trophy, and 300 is the floor of Battle Plain. Faction war
  // at 0 lacks all 800, the floor of Mount Alborz.
  describe.each([
    ['fa', 'در «دشتِ نبرد» باز می\u200cشود — 1 جامِ دیگر', 'در «البرزکوه» باز می\u200cشود — 800 جامِ دیگر'],
    ['en', 'Unlocks in “Battle Plain” — 1 more Trophies', 'Unlocks in “Mount Alborz” — 800 more Trophies'],
  ] as const)('lock reasons in %s', (language, clanAt299, warAt0) => {
    beforeEach(async () => {
      await switchLanguage(language);
    });

    it('names the arena of the threshold and the trophies still missing', () => {
      expect(hubLockReason(HubFeature.clan, 299, currentL10n())).toBe(clanAt299);
      expect(hubLockReason(HubFeature.factionWar, 0, currentL10n())).toBe(warAt0);
    });

    it('is empty for a feature without a threshold', () => {
      expect(hubLockReason(HubFeature.codex, 0, currentL10n())).toBe('');
    });
  });
});
