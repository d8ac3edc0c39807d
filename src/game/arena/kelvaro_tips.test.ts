/*
 * Checks the tip table, lookup by id, the bazaar announcement and the queue that decides the order
 * of tips. Tip texts follow the language in force when they are made, so the tests that read them
 * switch it first. The queue works on ids alone and needs no language.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { switchLanguage } from '../../l10n/test_language';
import { bazaarcheAnnouncement, kKelvaroTipIds, kKelvaroTips, nextTipQueue, tipById } from './kelvaro_tips';

describe('the tip table', () => {
  it('holds 22 tips (11 leading somewhere) and 4 verses, each with both texts', async () => {
    await switchLanguage('en');
    const tips = kKelvaroTips();
    expect(tips).toHaveLength(26);
    expect(new Set(kKelvaroTipIds).size).toBe(26);
    expect(tips.filter((t) => t.kind === 'tip')).toHaveLength(22);
    expect(tips.filter((t) => t.kind === 'tip' && t.target !== undefined)).toHaveLength(11);
    // Comparing with four true values checks the number of verses and their id prefix at once.
    expect(tips.filter((t) => t.kind === 'verse').map((t) => t.id.startsWith('verse_'))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(tips.every((t) => t.text !== '')).toBe(true);
    expect(tips.filter((t) => t.kind === 'verse').every((t) => t.text.includes(' / '))).toBe(true);
  });

  // The Persian tip is held across the switch to English: a new lookup gives the English text,
  // while the held object still has the Persian one.
  it('looks tips up in the language of the moment; a tip already made keeps its text', async () => {
    await switchLanguage('fa');
    const clan = tipById('clan');
    expect(clan).toMatchObject({ id: 'clan', kind: 'tip', target: 'clan' });
    expect(clan?.text.startsWith('تنها مجنگ.')).toBe(true);
    await switchLanguage('en');
    expect(tipById('clan')?.text.startsWith('Never fight alone.')).toBe(true);
    expect(clan?.text.startsWith('تنها مجنگ.')).toBe(true);
    expect(tipById('nope')).toBeUndefined();
    expect(tipById('faction_war')?.target).toBe('factionWar');
  });

  it('keys the bazaar announcement by its opening time', async () => {
    await switchLanguage('en');
    // Months count from 0 in Date.UTC, so 2 is March, as the key shows.
    const a = bazaarcheAnnouncement(Date.UTC(2025, 2, 1, 8, 0));
    expect(a.key).toBe('bazaarche:2025-03-01T08:00:00.000Z');
    expect(a.tip).toMatchObject({ id: 'bazaarche_open', kind: 'tip', target: 'shop' });
    expect(a.tip.text).toBe('The Bazaar is open! Until 11 a few cards sell for Gems. Hurry, they run out.');
  });
});

describe('nextTipQueue', () => {
  it('keeps the saved ids the table still has, in order, repeats included', () => {
    expect(nextTipQueue(['shop', 'gone', 'verse_dana'])).toEqual(['shop', 'verse_dana']);
    expect(nextTipQueue(['shop', 'shop'])).toEqual(['shop', 'shop']);
  });

  // Known ids are filtered out of the random input, which leaves an empty or wholly unknown queue.
  // Rolls stay below 1, like those of Math.random, and come from one iterator so that successive
  // calls get successive values. Comparing sorted copies proves that no id is lost or doubled,
  // whatever the order.
  it('without a known saved id shuffles every id, each exactly once', () => {
    fc.assert(
      fc.property(
        fc.array(fc.string()),
        fc.infiniteStream(fc.double({ min: 0, max: 0.9999, noNaN: true })),
        (saved, rolls) => {
          const unknown = saved.filter((s) => !kKelvaroTipIds.includes(s));
          const it = rolls[Symbol.iterator]();
          const q = nextTipQueue(unknown, () => it.next().value as number);
          expect([...q].sort()).toEqual([...kKelvaroTipIds].sort());
        },
      ),
    );
  });
});
