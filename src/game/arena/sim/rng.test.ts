/*
 * Pins the random generator to fixed numbers, so a change to seeding, stepping or state handling
 * that alters a sequence fails here. The draws helper advances the generator it is given, so the
 * comparisons use separate instances.
 */
import { describe, expect, it } from 'vitest';
import { SimRandom } from './rng';

function draws(r: SimRandom, n: number): number[] {
  return Array.from({ length: n }, () => r.nextUint32());
}

describe('SimRandom (xoshiro128** seeded by SplitMix32)', () => {
  it('matches the published xoshiro128** outputs for the state 1, 2, 3, 4', () => {
    const r = new SimRandom(0);
    r.setState([1, 2, 3, 4]);
    // The first output comes from the second word: 2 × 5 = 10, rotated left by 7 gives 1280, and
    // times 9 gives 11520.
    expect(draws(r, 6)).toEqual([11520, 0, 5927040, 70819200, 2031721883, 1637235492]);
  });

  it.each([
    [0, [3809008728, 1133695204, 53579671, 2891528803, 139681546]],
    [1, [2442144158, 3238099751, 3819917871, 2104621829, 2021136066]],
    [42, [2837322924, 544945897, 479756282, 3500138142, 339756180]],
    [0xdeadbeef, [2306529437, 2576298207, 1250671110, 2699168992, 2319502352]],
  ])('seed %i gives the pinned sequence', (seed, expected) => {
    expect(draws(new SimRandom(seed), 5)).toEqual(expected);
  });

  it('treats a negative seed as its unsigned 32-bit value', () => {
    expect(draws(new SimRandom(-1), 4)).toEqual(draws(new SimRandom(0xffffffff), 4));
  });

  it('resumes exactly from a saved state', () => {
    const a = new SimRandom(7);
    draws(a, 10);
    const b = new SimRandom(99);
    b.setState(a.state);
    expect(draws(b, 8)).toEqual(draws(a, 8));
  });

  it('keeps nextInt and nextDouble in range and rejects a bad bound', () => {
    const r = new SimRandom(3);
    const seen = new Set<number>();
    // For a bound of 7 the generator rejects draws from 4294967292 up, the largest multiple of 7
    // within 2^32. Seed 3 is fixed, so meeting all seven values is repeatable.
    for (let i = 0; i < 2000; i++) {
      const v = r.nextInt(7);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(7);
      seen.add(v);
      const d = r.nextDouble();
      expect(d >= 0 && d < 1).toBe(true);
    }
    expect(seen.size).toBe(7);
    expect(() => r.nextInt(0)).toThrow(RangeError);
    expect(() => r.nextInt(2.5)).toThrow(RangeError);
  });
});
