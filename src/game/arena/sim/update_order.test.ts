/*
 * Pins how a row maps to an update order and where the fixed numbers place the other kinds around
 * the bodies.
 */
import { describe, expect, it } from 'vitest';
import { ArenaUpdateOrder, bodyUpdateOrder } from './update_order';

describe('update order', () => {
  // Positive infinity gives 0, not 28, because the finite check comes before the clamp; 28.5
  // rounds to 29 and is cut to 28.
  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
    [-3, 0],
    [-0.5, 0],
    [0.49, 0],
    [0.5, 1],
    [2.5, 3],
    [13.4, 13],
    [28, 28],
    [28.5, 28],
    [40, 28],
  ])('a body at row %d steps in order %i', (row, order) => {
    expect(bodyUpdateOrder(row)).toBe(order);
  });

  it('steps spell zones, towers, bodies and traps by row, then shots', () => {
    const u = ArenaUpdateOrder;
    expect([u.spellZones, u.towers, u.bodiesMin, u.traps, u.bodiesMax, u.projectiles]).toEqual([
      -50, -10, 0, 1, 28, 1000,
    ]);
  });
});
