/*
 * Checks that a key can be claimed once per gate until the reset. The gates live at module level
 * and aren't cleared between these tests, so the first two use different keys and only the last
 * one resets.
 */
import { describe, expect, it } from 'vitest';
import {
  KeykhosrowBattleGate,
  RazmgahRoundGate,
  razmgahRoundKey,
  resetLiveBattleGates,
} from './live_battle_gates';

describe('live battle gates', () => {
  it('lets each match id through once', () => {
    expect(KeykhosrowBattleGate.claim('m-1')).toBe(true);
    expect(KeykhosrowBattleGate.claim('m-1')).toBe(false);
    expect(KeykhosrowBattleGate.claim('m-2')).toBe(true);
    expect(KeykhosrowBattleGate.claimed('m-1')).toBe(true);
  });

  it('keys rounds by fight and round, apart from the cup', () => {
    expect(razmgahRoundKey('f-7', 2)).toBe('f-7#2');
    expect(RazmgahRoundGate.claim('f-7', 1)).toBe(true);
    expect(RazmgahRoundGate.claim('f-7', 1)).toBe(false);
    expect(RazmgahRoundGate.claim('f-7', 2)).toBe(true);
    // This is the text key of the round claimed above, yet the claim succeeds because cups and
    // rounds keep separate sets.
    expect(KeykhosrowBattleGate.claim('f-7#1')).toBe(true);
  });

  it('starts empty after the test reset', () => {
    KeykhosrowBattleGate.claim('m-9');
    resetLiveBattleGates();
    expect(KeykhosrowBattleGate.claim('m-9')).toBe(true);
  });
});
