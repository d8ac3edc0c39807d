/*
 * Checks the unlock answers at 100 trophies, then opens every target against recording actions. No
 * navigator or pager is involved: each action only appends a string, so the recorded list shows
 * both the kind of move and its order.
 */
import { describe, expect, it } from 'vitest';
import { KelvaroTipTarget } from '../../game/arena/kelvaro_tips';
import { openTipTarget, tipTargetUnlocked } from './home_tip_targets';

describe('tip targets', () => {
  it.each([
    ['clan', false],
    ['road', false],
    ['challenge', false],
    ['leaderboard', false],
    ['factionWar', false],
    ['codex', true],
    ['referral', true],
  ] as const)('at 100 trophies %s unlocked: %s', (target, unlocked) => {
    expect(tipTargetUnlocked(target, 100)).toBe(unlocked);
  });

  it('opens every target, the tabs by their index whatever their lock', () => {
    const opened: string[] = [];
    // The loop follows the order of the values in `KelvaroTipTarget`, so adding or reordering a
    // target changes the expected list too. The clan, leaderboard and shop targets give tabs 4, 3
    // and 1; the rest are pushed.
    for (const target of Object.values(KelvaroTipTarget)) {
      openTipTarget(target, {
        push: (t) => opened.push(`push ${t}`),
        goTab: (i) => opened.push(`tab ${i}`),
      });
    }
    expect(opened).toEqual([
      'push quests',
      'push road',
      'push gozar',
      'push factionWar',
      'push codex',
      'push mastery',
      'push challenge',
      'tab 4',
      'tab 3',
      'tab 1',
      'push referral',
    ]);
  });
});
