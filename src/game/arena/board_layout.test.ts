/*
 * Pins the board's geometry to worked numbers for several canvas sizes, checks that the simulation
 * and canvas mappings undo each other, and fixes the layer order. A change to the layout ratios or
 * the simulation's update order shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  ArenaDrawPriority,
  arenaBoardLayout,
  arenaTileSize,
  boardToCanvas,
  canvasToSim,
  simToCanvas,
} from './board_layout';
import { kSimTileSize } from './sim/board_geometry';

describe('board layout', () => {
  // Height limits the tile in all four cases: for 360 × 640, 640 × 0.62931 / 29 gives 13.888, less
  // than the width would allow. The columns are then centred, which leaves 55.006 on the left.
  it.each([
    [360, 640, 13.888228299643284, 55.00594530321044, 117.92057074910821],
    [390, 844, 18.31510107015458, 30.164090368608782, 155.50775267538643],
    [1080, 1920, 41.66468489892985, 165.01783590963134, 353.76171224732457],
    [800, 600, 13.020214030915579, 282.8180737217598, 110.55053507728896],
  ])('a %i × %i canvas has tile %d at (%d, %d)', (w, h, tile, x0, y0) => {
    const layout = arenaBoardLayout(w, h);
    expect(arenaTileSize(w, h)).toBeCloseTo(tile, 9);
    expect(layout.originX).toBeCloseTo(x0, 9);
    expect(layout.originY).toBeCloseTo(y0, 9);
  });

  it.each([
    [0, 640],
    [360, 0],
    [Number.NaN, 640],
    [360, Number.NaN],
    [-360, 640],
    [360, -640],
  ])('a degenerate %d × %d canvas gets tile size 1', (w, h) => {
    // Zero and negative sizes fail the check for a positive tile, and NaN passes through the
    // minimum and fails the finite check, so later divisions by the tile size never meet zero.
    expect(arenaTileSize(w, h)).toBe(1);
  });

  it('maps simulation pixels onto the canvas and back', () => {
    const layout = arenaBoardLayout(390, 844);
    const p = simToCanvas(layout, 9 * kSimTileSize, 14 * kSimTileSize);
    expect(p).toEqual(boardToCanvas(layout, 9, 14));
    const back = canvasToSim(layout, p.x, p.y);
    expect(back.x).toBeCloseTo(180, 9);
    expect(back.y).toBeCloseTo(280, 9);
  });
});

describe('draw order', () => {
  it('layers the battlefield in its fixed order', () => {
    const p = ArenaDrawPriority;
    const order = [
      p.backdrop,
      p.ambient,
      p.field,
      p.spellZones,
      p.deployMarkers,
      p.towers,
      p.towerFall,
      p.bodiesMin,
      p.bodiesMax,
      p.effects,
      p.particles,
      p.attackArcs,
      p.projectiles,
    ];
    // Priorities must rise from backdrop to projectiles. Traps are checked apart because their 1
    // lies inside the bodies' range of 0 to 28.
    expect(order).toEqual([-100, -80, -60, -50, -49, -10, -6, 0, 28, 70, 85, 900, 1000]);
    expect(p.traps).toBe(1);
  });
});
