/*
 * Feeds hand-written server records through the bazaar readers and checks the values that the
 * countdown, the buy check and the opening hours rest on. The device clock is passed in as a fixed
 * time and the zone by name, so results don't depend on the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest';
import {
  bazaarcheHoursText,
  bazaarcheLeft,
  bazaarcheSlotFromJson,
  bazaarcheStateFromJson,
  slotBuyable,
} from './bazaarche_models';

const now = Date.UTC(2026, 11, 27, 17, 0);
const texts = {
  bzHoursTehran: 'TEHRAN',
  bzHoursLocal: (a: string, b: string) => `${a}-${b}`,
};

describe('bazaar records', () => {
  it('reads the window with the server clock offset, and falls back to now without an opening', () => {
    const s = bazaarcheStateFromJson(
      {
        open: true,
        closesAt: '2026-12-27T19:30:00Z',
        nextOpensAt: 'soon',
        now: '2026-12-27T17:00:10Z',
        gems: 12.9,
        slots: [{ id: 1 }, 'x', { id: 2, rarity: 'Epic' }],
      },
      now,
    );
    // The server's 17:00:10 minus the device's 17:00:00. The unreadable "soon" falls back to the
    // device time, the slot "x" is dropped as no record, and "Epic" reads as common because
    // rarities match in lower case only.
    expect(s.clockOffset).toBe(10_000);
    expect(s.nextOpensAt).toBe(now);
    expect(s.gems).toBe(12);
    expect(s.slots.map((x) => [x.id, x.rarity])).toEqual([
      [1, 'common'],
      [2, 'common'],
    ]);
    // From 17:00 to the 19:30 close is 2.5 hours, less the 10 seconds by which the server's clock
    // is ahead.
    expect(bazaarcheLeft(s, now)).toBe(2.5 * 3_600_000 - 10_000);
  });

  it.each([
    [{ open: 'true' }, false],
    [{ open: true }, true],
  ])('%j is open: %s', (m, open) => {
    expect(bazaarcheStateFromJson(m, now).open).toBe(open);
  });

  // Even the numeric-looking string "5" throws, since numbers are not coerced. The gems sit on the
  // state itself, the other keys on a slot.
  it.each(['gems', 'id', 'qty', 'priceGems', 'stock', 'left'])('fails on a "%s" that is no number', (key) => {
    const slot = { id: 1, [key]: '5' };
    expect(() => bazaarcheStateFromJson(key === 'gems' ? { gems: '5' } : { slots: [slot] }, now)).toThrow();
  });

  it('reads numbers sent as null as 0, like absent ones', () => {
    const slot = { id: null, qty: null, priceGems: null, stock: null, left: null };
    const s = bazaarcheStateFromJson({ gems: null, slots: [slot] }, now);
    expect([
      s.gems,
      ...(['id', 'qty', 'priceGems', 'stock', 'left'] as const).map((k) => s.slots[0]![k]),
    ]).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it.each([
    [{ left: 1 }, true],
    [{ left: 0, stock: 5 }, false],
    [{ left: 3, bought: true }, false],
    [{ left: 3, locked: true }, false],
  ])('%j is buyable: %s', (m, buyable) => {
    expect(slotBuyable(bazaarcheSlotFromJson(m))).toBe(buyable);
  });
});

describe('the opening hours', () => {
  const opens = Date.UTC(2026, 11, 27, 17, 30);
  it('reads the fixed Tehran sentence at UTC+3:30', () => {
    expect(bazaarcheHoursText(texts, opens, 'en-US', (s) => s, 'Asia/Tehran')).toBe('TEHRAN');
  });

  it('reads 21:30 to 23:30 at UTC+4', () => {
    // 17:30 UTC is 21:30 at UTC+4, and the end is always two hours after the opening.
    const text = bazaarcheHoursText(texts, opens, 'en-GB', (s) => s, 'Asia/Dubai');
    expect(text).toBe('21:30-23:30');
    // The pattern takes any white space before PM, as some ICU versions put a narrow no-break
    // space there.
    expect(bazaarcheHoursText(texts, opens, 'en-US', (s) => s, 'Asia/Dubai')).toMatch(/^9:30\sPM-11:30\sPM$/);
  });
});
