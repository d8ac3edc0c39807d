/*
 * Checks the price table's fallbacks, truncation and rejection of bad input, then the rounding of
 * the chest skip price. The GemCosts tests share the process-wide instance and nothing here resets
 * it, so the first one must run before a table is applied.
 */
import { describe, expect, it } from 'vitest';
import { chestSkipCost, GemCosts, gemCosts } from './gem_costs';

describe('GemCosts', () => {
  it('uses the built-in prices before any server table, and 0 for unknown actions', () => {
    expect(gemCosts().price('clanSpy')).toBe(20);
    expect(gemCosts().price('createClan')).toBe(100);
    expect(gemCosts().price('noSuchAction')).toBe(0);
  });

  it('takes server prices truncated toward zero, filling the rest from the defaults', () => {
    gemCosts().apply({ clanSpy: 35.9, hostageRansom: null, other: 'ignored' });
    expect(gemCosts().price('clanSpy')).toBe(35);
    expect(gemCosts().price('hostageRansom')).toBe(100);
    expect(gemCosts().price('clanInviteLoan')).toBe(30);
  });

  it('returns to the built-in prices on an empty table', () => {
    gemCosts().apply({ clanSpy: 35 });
    gemCosts().apply({});
    expect(gemCosts().price('clanSpy')).toBe(20);
  });

  // Conversion throws before the live table is assigned, so the 40 applied just above survives.
  it.each([[{ clanSpy: '35' }], [{ createClan: true }], [[1, 2]], ['x'], [null]])(
    'rejects %j and keeps the earlier prices',
    (bad) => {
      gemCosts().apply({ clanSpy: 40 });
      expect(() => gemCosts().apply(bad)).toThrow();
      expect(gemCosts().price('clanSpy')).toBe(40);
    },
  );

  it('fromJson always holds all ten keys', () => {
    const table = GemCosts.fromJson({ chestGolden: -3.7 });
    expect(table.size).toBe(10);
    expect(table.get('chestGolden')).toBe(-3);
    expect(table.get('passPremium')).toBe(200);
  });
});

describe('chestSkipCost', () => {
  // 6.01 minutes start a second block and cost 2; 59.5 / 6 is about 9.92 and rounds up to 10.
  // Negative time counts as 0 and still costs the minimum of 1.
  it.each([
    [0, 1],
    [6, 1],
    [6.01, 2],
    [59.5, 10],
    [-3, 1],
    [1e12, 1073741824],
  ])('%d minutes cost %d gems', (minutes, gems) => {
    expect(chestSkipCost(minutes)).toBe(gems);
  });
});
