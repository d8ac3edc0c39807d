/*
 * Checks the battle HUD's pure functions by value, with no view, clock or mock involved. Most
 * cases are table rows that pair an input with the exact text, number or null a view would
 * receive, and they sit on the edges where a function clamps, rounds or switches branch. The
 * banner is checked twice, once as numbers and once as the CSS text built from those numbers, so
 * the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerKeyframes,
  bannerLook,
  chestAwardedOf,
  crownScore,
  elixirGlideMs,
  formatBattleTime,
  handTileState,
  signedTrophies,
  trophyDeltaOf,
} from './arena_battle_hud_logic';

// Seconds round up, so 179.01 still reads 3:00 and 0.2 reads 0:01; 0:00 appears only once no time
// is left, and a negative time is held there.
describe('the clock', () => {
  it.each([
    [180, '3:00'],
    [179.01, '3:00'],
    [61, '1:01'],
    [0.2, '0:01'],
    [0, '0:00'],
    [-3, '0:00'],
    [600, '10:00'],
  ])('%s s reads %s', (t, text) => {
    expect(formatBattleTime(t)).toBe(text);
  });
});

// Counts above three are clamped, so 5 crowns score 3 * 10 = 30.
it.each([
  [0, null],
  [1, 10],
  [3, 30],
  [5, 30],
])('%s crowns score %s', (crowns, score) => {
  expect(crownScore(crowns)).toBe(score);
});

// At 3.8 of 4 the fill is 0.95 and the plain veil would be 0.05, which the minimum lifts to 0.08.
describe('hand tiles', () => {
  it.each([
    ['cost 0 at no elixir', 0, 0, { fill: 1, affordable: true, veil: 0 }],
    ['exactly the cost', 4, 4, { fill: 1, affordable: true, veil: 0 }],
    ['no elixir for cost 4', 0, 4, { fill: 0, affordable: false, veil: 1 }],
    ['3.8 of 4', 3.8, 4, { fill: 0.95, affordable: false, veil: 0.08 }],
    ['above 10 counts as 10', 14, 10, { fill: 1, affordable: true, veil: 0 }, false],
    ['a locked card is veiled whole though paid for', 8, 3, { fill: 1, affordable: false, veil: 1 }, true],
    ['a locked card short of elixir', 1, 4, { fill: 0.25, affordable: false, veil: 1 }, true],
  ])('%s', (_what, elixir, cost, look, locked = false) => {
    const s = handTileState(elixir, cost, locked);
    expect(s.affordable).toBe(look.affordable);
    expect(s.fill).toBeCloseTo(look.fill, 6);
    expect(s.veil).toBeCloseTo(look.veil, 6);
  });
});

// One elixir takes 2800 ms in normal time, so 0.3 takes 840 ms; a rise of 0.001 gives 3 ms and is
// lifted to 16, while a whole elixir is cut to 1000.
describe('the elixir glide', () => {
  it.each([
    ['a fall jumps', 5, 4.5, false, null],
    ['a rise above 1 jumps', 2, 3.5, false, null],
    ['no change', 3, 3, false, 0],
    ['0.3 in normal time', 3, 3.3, false, 840],
    ['0.3 in double time', 3, 3.3, true, 420],
    ['a tiny rise takes at least 16 ms', 3, 3.001, false, 16],
    ['a full elixir takes at most 1 s', 3, 4, false, 1000],
  ])('%s', (_what, a, t, double, ms) => {
    expect(elixirGlideMs(a, t, double)).toBe(ms);
  });
});

describe('the report answer', () => {
  it.each([
    [{ trophyDelta: 30 }, 30, '+30'],
    [{ trophyDelta: -29 }, -29, '\u221229'],
    [{ trophyDelta: 0 }, null, null],
    [{ trophyDelta: '30' }, null, null],
    [{}, null, null],
  ])('%j gives the trophy line %s', (answer, delta, text) => {
    const d = trophyDeltaOf(answer);
    expect(d).toBe(delta);
    if (d !== null) expect(signedTrophies(d)).toBe(text);
  });

  it.each([
    [{ chestAwarded: 'SILVER' }, 'SILVER'],
    [{ chestAwarded: 3 }, null],
    [{ chestAwarded: '' }, null],
    [null, null],
  ])('%j gives the chest %s', (answer, chest) => {
    expect(chestAwardedOf(answer)).toBe(chest);
  });
});

describe('the banner', () => {
  it.each([
    // p, opacity, scale: fades in over the first tenth, pops past full size, settles, fades out.
    [0, 0, 0.6],
    [0.05, 0.5, 0.8281],
    [0.1, 1, 0.9629],
    [0.2, 1, 1.0397],
    [1 / 3, 1, 1],
    [0.75, 1, 1],
    [0.875, 0.5, 1],
    [1, 0, 1],
  ])('at p = %f shows opacity %f and scale %f', (p, opacity, scale) => {
    const look = bannerLook(p);
    expect(look.opacity).toBeCloseTo(opacity, 3);
    expect(look.scale).toBeCloseTo(scale, 3);
  });

  it('runs its keyframes from the same curve', () => {
    // Twenty steps put a sample at every 5%, and both ends are included, hence the 21 frames
    // counted below.
    const css = bannerKeyframes('b', 20);
    expect(css).toContain('5% { opacity: 0.5000; transform: translate(-50%, -50%) scale(0.8281); }');
    expect(css).toContain('0% { opacity: 0.0000; transform: translate(-50%, -50%) scale(0.6000); }');
    expect(css).toContain('100% { opacity: 0.0000; transform: translate(-50%, -50%) scale(1.0000); }');
    expect(css.match(/{ opacity/g)).toHaveLength(21);
  });
});
