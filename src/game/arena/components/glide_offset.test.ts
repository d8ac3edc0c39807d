/*
 * Drives a glide by hand, one absorbed jump and a few frames at a time, and compares offset,
 * velocity and consumed time with values worked out from the smoothstep. Jumps are in pixels with
 * 20 pixels to a tile, so 100 px is 5 tiles. The walk-rate cases need an update after the jump,
 * because absorbing resets the velocity they read to zero.
 */
import { describe, expect, it } from 'vitest';
import { GlideOffset, glideSeconds, walkRateFor } from './glide_offset';

const still = { x: 0, y: 0 };

describe('glideSeconds', () => {
  it.each([
    [0, 0.3],
    [5, 0.6],
    [10, 0.9],
    [20, 0.9],
    [-4, 0.3],
  ])('%d tiles glide for %d s', (tiles, seconds) => {
    expect(glideSeconds(tiles)).toBeCloseTo(seconds, 12);
  });
});

describe('GlideOffset', () => {
  it('keeps the body where it was drawn, then eases the offset to zero', () => {
    const g = new GlideOffset();
    g.absorb({ x: 100, y: 0 }, 20); // 5 tiles: 0.6 s
    expect(g.value).toEqual({ x: 100, y: 0 });
    expect(g.duration).toBeCloseTo(0.6, 12);
    g.update(still, 0.3); // halfway: smoothstep 0.5
    expect(g.value.x).toBeCloseTo(50, 9);
    expect(g.velocity.x).toBeCloseTo(-50 / 0.3, 9);
    // Consumed time now reaches the 0.6 s duration, so the glide ends and clears offset, velocity
    // and duration together. The zero duration is what makes the walk rate fall back to 1.
    g.update(still, 0.3);
    expect(g.value).toEqual({ x: 0, y: 0 });
    expect(g.velocity).toEqual({ x: 0, y: 0 });
    expect(g.duration).toBe(0);
    expect(walkRateFor({ x: 10, y: 0 }, g)).toBe(1);
  });

  it('changes nothing at rest or with dt 0', () => {
    const g = new GlideOffset();
    g.update({ x: 5, y: 5 }, 0.016);
    expect([g.value, g.velocity, g.elapsed, g.duration]).toEqual([{ x: 0, y: 0 }, { x: 0, y: 0 }, 0, 0]);
    g.absorb({ x: 0, y: 40 }, 20);
    g.update(still, 0);
    expect([g.value.y, g.elapsed]).toEqual([40, 0]);
  });

  it('starts a 0.3 s glide for a zero correction that holds the body still', () => {
    const g = new GlideOffset();
    g.absorb({ x: 0, y: 0 }, 20);
    expect(g.duration).toBeCloseTo(0.3, 12);
    g.update(still, 0.1);
    expect(g.value).toEqual({ x: 0, y: 0 });
  });

  it('adds up corrections that follow each other', () => {
    const g = new GlideOffset();
    g.absorb({ x: 30, y: 0 }, 20);
    g.update(still, 0.1);
    const before = g.value.x;
    // The new glide starts from the remaining offset plus the correction, so nothing jumps on
    // screen, and its clock restarts.
    g.absorb({ x: 10, y: -20 }, 20);
    expect(g.value.x).toBeCloseTo(before + 10, 12);
    expect(g.value.y).toBe(-20);
    expect(g.elapsed).toBe(0);
  });

  it('slows a glide that would drag a walking body backwards', () => {
    const g = new GlideOffset();
    // Body walks +x at 10 px/s; the offset of 200 px pulls it back (towards -x) far faster.
    g.absorb({ x: 200, y: 0 }, 20); // 10 tiles: 0.9 s
    // A full step would move the offset by about -6.9 px, or -69 px/s against a walk of 10. The
    // ratio 10/69 is about 0.15, which the lower limit raises to 0.25.
    g.update({ x: 10, y: 0 }, 0.1);
    expect(g.elapsed).toBeCloseTo(0.025, 12); // dt × 0.25
  });

  it('runs at full speed for a body standing still', () => {
    const g = new GlideOffset();
    g.absorb({ x: 200, y: 0 }, 20);
    // The squared speed, 2.5e-7, is under the 1e-6 threshold, so the slowing branch is skipped.
    g.update({ x: 0.0005, y: 0 }, 0.1);
    expect(g.elapsed).toBeCloseTo(0.1, 12);
  });

  it('uses a zero tile size as a zero distance', () => {
    const g = new GlideOffset();
    g.absorb({ x: 500, y: 0 }, 0);
    expect(g.duration).toBeCloseTo(0.3, 12);
  });
});

describe('walkRateFor', () => {
  it('speeds legs up for a forward glide, never past 1.8, and never runs them backwards', () => {
    const forward = new GlideOffset();
    forward.absorb({ x: -200, y: 0 }, 20); // the offset pushes the body along +x
    // The offset closes at about 69 px/s along the walk, giving a raw rate near 7.9 before the
    // cap.
    forward.update({ x: 10, y: 0 }, 0.1);
    expect(walkRateFor({ x: 10, y: 0 }, forward)).toBe(1.8);

    const back = new GlideOffset();
    back.absorb({ x: 200, y: 0 }, 20);
    // The slowed step still pulls at about 4.5 px/s against a walk of 0.5, so the raw rate is
    // negative and is clamped to 0.
    back.update({ x: 0.5, y: 0 }, 0.1); // even slowed to a quarter, the pull beats the walk
    expect(walkRateFor({ x: 0.5, y: 0 }, back)).toBe(0);
    expect(walkRateFor({ x: 0.0001, y: 0 }, back)).toBe(1);
  });
});
