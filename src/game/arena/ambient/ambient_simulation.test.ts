/*
 * Drives the ambient simulation frame by frame with chosen frame times and reads its public state:
 * the particle pool, flyers, warps, clock and stats. Helpers build a started simulation from a
 * real backdrop's spec or from a bare list of effects, then step it for a number of seconds. The
 * cases cover the switch to the degraded mode on slow frames, the limits per device tier, each
 * kind of effect, and the layout of the backdrop in a view. A property test then holds the limits
 * under random frame times, and two equal runs are compared for identical results.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ArtDecodeBudget } from '../art/art_decode_budget';
import { AmbientParticleKind, AmbientSimulation, kAmbientPoolSize } from './ambient_simulation';
import { ambientBackdropPaths, ambientSpecFor, type AmbientFx, type AmbientSpec } from './ambient_specs';

type Tier = 'high' | 'medium' | 'low';

/**
 * Throws on an unknown name, so a renamed backdrop fails loudly instead of leaving a test with
 * nothing to simulate.
 */
function backdrop(file: string): AmbientSpec {
  const spec = ambientSpecFor(`assets/backgrounds/${file}.png`);
  if (!spec) throw new Error(file);
  return spec;
}

/**
 * Isolates the given effects, so counts taken from the pool have no other source. With y growing
 * downwards, -PI / 2 points up the screen.
 */
function only(...effects: AmbientFx[]): AmbientSpec {
  return { effects, upAngle: -Math.PI / 2 };
}

/**
 * Both steps matter: the constructor fixes tier, drop and the animation setting, while start gives
 * the view size and says whether a water shader is available.
 */
function started(
  spec: AmbientSpec,
  {
    tier = 'high',
    animationsOff = false,
    shader = false,
    drop = 0,
  }: { tier?: Tier; animationsOff?: boolean; shader?: boolean; drop?: number } = {},
): AmbientSimulation {
  const sim = new AmbientSimulation(spec, drop, { budget: ArtDecodeBudget.forTier(tier), animationsOff });
  sim.start(1080, 1920, shader);
  return sim;
}

/**
 * Steps a rounded number of whole frames, so 2.1 s at 0.03 is 70 updates. The callback runs after
 * each update and sees that frame's result.
 */
function run(sim: AmbientSimulation, seconds: number, dt = 1 / 60, each?: () => void): void {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) {
    sim.update(dt);
    each?.();
  }
}

/**
 * The two fields do not overlap, so a mote's position tells which one made it. Rectangles are in
 * hundredths of the backdrop: x 10 to 20 becomes 72 to 144 at 7.2 a unit, and y is scaled by
 * unitY.
 */
const motesA = { kind: 'motes', rect: [10, 10, 20, 20], count: 7, color: 0xffaaaaaa } as const;
const motesB = { kind: 'motes', rect: [70, 70, 80, 80], count: 7, color: 0xffbbbbbb } as const;
const inA = (x: number, y: number, unitY: number) =>
  x >= 72 && x <= 144 && y >= 10 * unitY && y <= 20 * unitY;

describe('AmbientSimulation', () => {
  describe('frame guard', () => {
    // Each step is a frame time and how often it is repeated. A frame is slow above 0.02 s, and
    // slow time must run unbroken to about 2 s: 96 frames of 0.021 give 2.016 s and switch the
    // mode on, 95 give 1.995 s and do not. Leaving it takes the same unbroken time in good frames,
    // so 99 of 0.02 (1.98 s) are too few and 102 (2.04 s) are enough.
    it.each<[string, [number, number][], boolean]>([
      ['frames of exactly 0.02 s are good', [[0.02, 500]], false],
      ['2.016 s of slow frames switch it on', [[0.021, 96]], true],
      ['1.995 s of slow frames do not', [[0.021, 95]], false],
      [
        'one good frame among slow ones restarts the count',
        [
          [0.021, 60],
          [0.016, 1],
          [0.021, 60],
          [0.016, 1],
          [0.021, 60],
        ],
        false,
      ],
      [
        'once on, one good frame does not end it',
        [
          [0.03, 100],
          [0.016, 1],
        ],
        true,
      ],
      [
        'once on, good frames under 2 s do not end it',
        [
          [0.03, 100],
          [0.02, 99],
        ],
        true,
      ],
      [
        'once on, more than 2 s of good frames end it',
        [
          [0.03, 100],
          [0.02, 102],
        ],
        false,
      ],
      [
        'once on, a slow frame among good ones keeps it on',
        [
          [0.03, 100],
          [0.016, 100],
          [0.03, 1],
          [0.016, 100],
        ],
        true,
      ],
      ['a single huge frame counts at once', [[2.5, 1]], true],
    ])('%s', (_name, steps, degraded) => {
      const sim = started(backdrop('arena_01_start'));
      for (const [dt, n] of steps) for (let i = 0; i < n; i++) sim.update(dt);
      expect(sim.stats.degraded).toBe(degraded);
    });

    it('runs before the layer is ready and while animations are off', () => {
      // Never started, so this one shows that frame times are counted even before there is a view
      // to draw in.
      const idle = new AmbientSimulation(backdrop('arena_01_start'), 0, {
        budget: ArtDecodeBudget.high,
        animationsOff: false,
      });
      const still = started(backdrop('arena_01_start'), { animationsOff: true });
      for (const sim of [idle, still]) {
        run(sim, 2.1, 0.03);
        expect(sim.stats.degraded).toBe(true);
      }
    });

    it('spawns nothing while degraded, yet props keep moving and live particles finish', () => {
      const sim = started(backdrop('arena_16_anushirvan'));
      run(sim, 3, 1 / 60);
      expect(sim.activeCount()).toBeGreaterThan(0);
      run(sim, 2.1, 0.05);
      expect(sim.stats.degraded).toBe(true);
      // Taken once the mode is on: flocks already in flight may leave after this, but a higher
      // count would mean a new one was spawned.
      const flocks = sim.flyers.length;
      // A progress of zero or more marks a prop in motion. The 12 s run gives resting props time
      // to begin a move, and frames of 0.05 s keep the mode on throughout.
      let propMoved = false;
      run(sim, 12, 0.05, () => {
        if (sim.warps.some((w) => w.progress >= 0)) propMoved = true;
      });
      expect(sim.activeCount()).toBe(0);
      expect(sim.flyers.length).toBeLessThanOrEqual(flocks);
      expect(propMoved).toBe(true);
    });
  });

  describe('motes', () => {
    it('two fields of 7 share about 7 motes, never 14', () => {
      const sim = started(backdrop('arena_04_mazandaran'));
      let most = 0;
      // The peak is kept over all frames, because a brief overshoot would be gone from a count
      // taken only at the end.
      run(sim, 40, 1 / 60, () => (most = Math.max(most, sim.activeCount(AmbientParticleKind.mote))));
      expect(most).toBe(7);
    });

    it('the first field refills first', () => {
      const sim = started(only(motesA, motesB));
      const counts: number[] = [];
      for (let i = 0; i < 4; i++) {
        sim.update(1 / 60);
        counts.push(sim.activeCount(AmbientParticleKind.mote));
      }
      // Two motes a frame up to 6, then only one place is left under the shared limit of 7. The
      // first field gets it, which leaves the fields at 4 and 3.
      expect(counts).toEqual([2, 4, 6, 7]);
      const motes = () => sim.pool.filter((p) => p.active && p.kind === AmbientParticleKind.mote);
      expect(motes().filter((p) => inA(p.x, p.y, sim.unitY))).toHaveLength(4);
      // A mote of the second field dies: the first field takes the free place.
      const fromB = motes().find((p) => !inA(p.x, p.y, sim.unitY));
      if (!fromB) throw new Error('no mote of the second field');
      // Freeing the slot by hand stands for a death without waiting for one. The second field
      // drops to 2, and the next update gives the place to the first, now 5.
      fromB.active = false;
      sim.update(1 / 60);
      expect(motes()).toHaveLength(7);
      expect(motes().filter((p) => inA(p.x, p.y, sim.unitY))).toHaveLength(5);
    });

    // The field's count is scaled by tier and rounded to the nearest whole mote, halves upwards:
    // half of 7 is 3.5, kept as 4.
    it.each<[Tier, number]>([
      ['high', 7],
      ['medium', 5],
      ['low', 4],
    ])('on the %s tier a field of 7 keeps %i', (tier, count) => {
      const sim = started(only(motesA), { tier });
      run(sim, 2);
      expect(sim.activeCount(AmbientParticleKind.mote)).toBe(count);
    });
  });

  describe('low tier', () => {
    // On the low tier every second frame does the work with the time of both: 0.01 is carried,
    // then 0.03 moves the clock to 0.04; 0.02 is carried, then 0.015 brings it to 0.075. The last
    // 0.005 stays waiting. The medium tier advances on each frame.
    it.each<[Tier, number[], number[]]>([
      ['low', [1 / 60, 1 / 60, 1 / 60, 1 / 60], [0, 2 / 60, 2 / 60, 4 / 60]],
      ['low', [0.01, 0.03, 0.02, 0.015, 0.005], [0, 0.04, 0.04, 0.075, 0.075]],
      ['medium', [1 / 60, 1 / 60, 1 / 60], [1 / 60, 2 / 60, 3 / 60]],
    ])('on the %s tier frames %j bring the clock to %j', (tier, frames, clocks) => {
      const sim = started(backdrop('arena_01_start'), { tier });
      const seen = frames.map((dt) => {
        sim.update(dt);
        return sim.clock;
      });
      // A missing expected value becomes NaN, which no clock reading is close to, so lists of
      // unequal length fail.
      seen.forEach((c, i) => expect(c).toBeCloseTo(clocks[i] ?? NaN, 12));
    });

    it('at a steady 60 frames a second it updates 30 times a second with twice the frame time', () => {
      const sim = started(only(motesA), { tier: 'low' });
      const ages: number[] = [];
      // Samples the first slot after each frame. An age that repeats means the frame only carried
      // its time, so 60 frames leave 30 distinct ages; the -1 from before the first mote is
      // filtered out below.
      run(sim, 1, 1 / 60, () => ages.push(sim.pool[0]?.active ? sim.pool[0].age : -1));
      expect(sim.clock).toBeCloseTo(1, 9);
      expect(new Set(ages.filter((a) => a >= 0).map((a) => a.toFixed(9))).size).toBe(30);
    });

    it('the first frame after loading only carries', () => {
      const sim = started(only(motesA), { tier: 'low' });
      sim.update(1 / 60);
      expect(sim.activeCount()).toBe(0);
      sim.update(1 / 60);
      expect(sim.activeCount()).toBe(1);
    });
  });

  describe('animations off', () => {
    it.each([
      'arena_01_start',
      'arena_03_alborz',
      'arena_04_mazandaran',
      'arena_16_anushirvan',
      'arena_18_taq_kasra',
    ])('%s emits nothing and moves nothing', (file) => {
      const sim = started(backdrop(file), { animationsOff: true });
      // A snapshot as text, since the live objects would be compared with themselves if only the
      // reference were kept.
      const warps = JSON.stringify(sim.warps);
      run(sim, 30);
      expect(sim.activeCount()).toBe(0);
      expect(sim.flyers).toHaveLength(0);
      expect(sim.clock).toBe(0);
      expect(JSON.stringify(sim.warps)).toBe(warps);
    });
  });

  describe('the pool', () => {
    it('drops emissions when all 60 are live', () => {
      // No effects at all, so the pool holds nothing but what the test emits.
      const sim = started(only());
      for (let i = 0; i < kAmbientPoolSize; i++) {
        expect(sim.emit(AmbientParticleKind.twinkle, 0xffffffff, i, 0, 100, 1)).toBe(true);
      }
      expect(sim.emit(AmbientParticleKind.twinkle, 0xffffffff, 99, 0, 100, 1)).toBe(false);
      // The x values show that slots fill in order and that the refused emission, with x = 99,
      // overwrote no live particle.
      expect(sim.pool.map((p) => p.x)).toEqual([...Array(kAmbientPoolSize).keys()]);
    });

    // A gust of 9 puffs is scaled by tier, then cut to the free slots: with 55 of 60 taken only 5
    // fit, and with none free the gust makes nothing.
    it.each<[Tier, number, number]>([
      ['high', 0, 9],
      ['medium', 0, 7],
      ['low', 0, 5],
      ['high', 55, 5],
      ['high', 60, 0],
    ])('on the %s tier with %i slots taken a dust gust makes %i puffs', (tier, taken, puffs) => {
      const dust = {
        kind: 'dust',
        yTop: 42,
        yBottom: 62,
        minInterval: 3,
        maxInterval: 5,
        alpha: 0.15,
        color: 0xffd9b98a,
      } as const;
      const sim = started(only(dust), { tier });
      for (let i = 0; i < taken; i++) sim.emit(AmbientParticleKind.twinkle, 0xffffffff, 0, 0, 1000, 1);
      // NaN fails both comparisons, so a dust effect that was not set up is reported here.
      const wait = sim.dust[0]?.wait ?? NaN;
      expect(wait).toBeGreaterThanOrEqual(1);
      expect(wait).toBeLessThan(3);
      // Long enough for any first wait below 3 s to end, yet too short for a second gust, which
      // comes at least 3 s after the first and so no earlier than 4 s.
      run(sim, 3.05, 0.01);
      expect(sim.activeCount(AmbientParticleKind.dust)).toBe(puffs);
      expect(sim.activeCount()).toBe(taken + puffs);
      for (const p of sim.pool.filter((q) => q.active && q.kind === AmbientParticleKind.dust)) {
        // Blown in from the left at 110..170, damped by at most 2 s of drag since.
        expect(p.vx).toBeGreaterThan(110 * Math.exp(-0.18 * 2));
        // Puffs may start up to 6 units above or below the band of 42 to 62; the extra 1 leaves
        // room for drift since then.
        expect(p.y / sim.unitY).toBeGreaterThan(36 - 1);
        expect(p.y / sim.unitY).toBeLessThan(68 + 1);
      }
    });
  });

  describe('snow', () => {
    it.each<[Tier, number]>([
      ['high', 34],
      ['medium', 26],
      ['low', 17],
    ])('on the %s tier it refills at most 2 a frame up to %i', (tier, target) => {
      const sim = started(only({ kind: 'snow', count: 34, alpha: 0.45 }), { tier });
      let last = 0;
      let most = 0;
      run(sim, 12, 1 / 60, () => {
        const n = sim.activeCount(AmbientParticleKind.snow);
        // Measures the net rise since the previous frame. At 2 a frame, 34 flakes need at least 17
        // updates, so snow gathers instead of appearing all at once.
        expect(n - last).toBeLessThanOrEqual(2);
        last = n;
        most = Math.max(most, n);
      });
      expect(most).toBe(target);
    });

    it('builds up over several frames after the degraded mode ends', () => {
      const sim = started(only({ kind: 'snow', count: 34, alpha: 0.45 }));
      run(sim, 2);
      // The mode comes on after about 2 s of these frames, and the rest of the 10 s lets the
      // flakes already falling die out, so the count below starts from zero.
      run(sim, 10, 0.04);
      expect(sim.stats.degraded).toBe(true);
      expect(sim.activeCount()).toBe(0);
      const seen: number[] = [];
      run(sim, 2.2, 0.02, () => seen.push(sim.activeCount()));
      expect(sim.stats.degraded).toBe(false);
      const first = seen.findIndex((n) => n > 0);
      // The refill starts at the ordinary 2 a frame, with no burst to make up for the time lost.
      // If no flake ever came back, first would be -1 and the slice empty, which also fails.
      expect(seen.slice(first, first + 3)).toEqual([2, 4, 6]);
    });
  });

  describe('water', () => {
    // Twinkles are picked out by colour as well as kind, so that a twinkle of another colour is
    // not taken for a glint.
    const glints = (sim: AmbientSimulation) =>
      sim.pool.filter((p) => p.active && p.kind === AmbientParticleKind.twinkle && p.argb === 0xfff3e6ff);

    // Glints take the place of the water shader, so a tier has one or the other. The low tier
    // makes glints even when a shader is offered.
    it.each<[string, Tier, boolean, boolean]>([
      ['no shader', 'high', false, true],
      ['the shader', 'high', true, false],
      ['the shader on the medium tier', 'medium', true, false],
      ['a shader on the low tier', 'low', true, true],
    ])('with %s makes glints: %s', (_name, tier, shader, expected) => {
      const sim = started(backdrop('arena_10_jeyhun'), { tier, shader });
      run(sim, 3);
      expect(glints(sim).length > 0).toBe(expected);
    });

    it('puts the glints inside the water rectangles', () => {
      const sim = started(backdrop('arena_16_anushirvan'));
      const rects = sim.waterFx?.rects ?? [];
      run(sim, 5, 1 / 60, () => {
        for (const p of glints(sim)) {
          // Turns pool coordinates back into the hundredths used by the rectangles, the reverse of
          // the scaling in inA.
          const x = p.x / 7.2;
          const y = p.y / sim.unitY;
          expect(rects.some(([l, t, r, b]) => x >= l && x <= r && y >= t && y <= b)).toBe(true);
        }
      });
    });

    it('turns to glints when the shader is lost', () => {
      const sim = started(backdrop('arena_10_jeyhun'), { shader: true });
      run(sim, 2);
      expect(glints(sim)).toHaveLength(0);
      // The loss comes in mid-run, so the same simulation has to change over without being started
      // again.
      sim.loseShader();
      run(sim, 2);
      expect(glints(sim).length).toBeGreaterThan(0);
    });
  });

  describe('flocks', () => {
    it('the first flock comes 4 s after updating starts', () => {
      const sim = started(backdrop('arena_01_start'));
      // The runs stop at 3.9 s and 4.1 s, on either side of the 4 s mark, so rounding in the
      // summed frame times cannot decide the result.
      run(sim, 3.9);
      expect(sim.flyers).toHaveLength(0);
      run(sim, 0.2);
      expect(sim.flyers).toHaveLength(1);
      const flock = sim.flyers[0];
      if (!flock) throw new Error('no flock');
      expect(flock.dx).toHaveLength(3);
      expect([flock.dx[0], flock.dy[0]]).toEqual([0, 0]);
      // A flock may cross either way, so the ends are sorted before comparing. Both lie 40 units
      // outside the 720 wide backdrop, so birds neither appear nor vanish in view.
      expect([flock.x0, flock.x1].sort((a, b) => a - b)).toEqual([-40, 760]);
      const start = sim.flyerAt({ ...flock, age: 0 }, 0);
      expect(start.x).toBe(flock.x0);
      expect(start.heading).toBe(flock.x0 < flock.x1 ? 0 : Math.PI);
      // An age past the end of its life is held at the end point, so the flock does not fly on
      // beyond x1.
      expect(sim.flyerAt({ ...flock, age: flock.life * 2 }, 0).x).toBe(flock.x1);
    });

    it.each(['arena_07_kakh_kiani', 'arena_09_damavand', 'arena_12_orang_kiani', 'arena_razmgah'])(
      '%s never builds a flock',
      (file) => {
        const sim = started(backdrop(file));
        // Frames of exactly 0.02 s count as good, so the degraded mode cannot be the reason that
        // no flock comes.
        run(sim, 60, 0.02);
        expect(sim.flyers).toHaveLength(0);
      },
    );
  });

  describe('braziers', () => {
    // The up angle belongs to the backdrop: in the first case embers rise towards negative y, in
    // the second they move towards positive x. Each must go faster than 30 along that way and
    // stray at most 10 across it.
    it.each<[string, (vx: number, vy: number) => boolean]>([
      ['arena_01_start', (vx, vy) => vy < -30 && Math.abs(vx) <= 10],
      ['arena_13_rooyin_dezh', (vx, vy) => vx > 30 && Math.abs(vy) <= 10],
    ])('%s sends its embers the way up points', (file, along) => {
      const sim = started(backdrop(file));
      run(sim, 2);
      const embers = sim.pool.filter((p) => p.active && p.kind === AmbientParticleKind.ember);
      expect(embers.length).toBeGreaterThan(0);
      for (const p of embers) expect(along(p.vx, p.vy)).toBe(true);
    });

    it('thins the embers of an arena with more than 8 braziers to 25.6 a second', () => {
      const sim = started(backdrop('arena_keykhosrow'));
      let made = 0;
      let live = 0;
      run(sim, 10, 1 / 60, () => {
        const n = sim.activeCount(AmbientParticleKind.ember);
        // Embers live at least 0.6 s, so a rise counts births of the frame.
        if (n > live) made += n - live;
        live = n;
      });
      expect(made).toBeGreaterThan(200);
      // 25.6 a second over 10 s is 256; the 22 is slack for chance variation.
      expect(made).toBeLessThanOrEqual(256 + 22);
    });
  });

  it('keeps its limits under any run of frames on any backdrop and tier', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...ambientBackdropPaths),
        fc.constantFrom<Tier>('high', 'medium', 'low'),
        fc.array(fc.double({ min: 0, max: 0.2, noNaN: true }), { minLength: 1, maxLength: 400 }),
        (path, tier, frames) => {
          const spec = ambientSpecFor(path);
          if (!spec) return;
          const sim = started(spec, { tier });
          const s = ArtDecodeBudget.forTier(tier).particleScale;
          // The largest field sets the limit, not the sum, because all fields share one count. The
          // leading 0 covers backdrops without motes, where the maximum of an empty list would be
          // -Infinity.
          const moteCap = Math.max(0, ...sim.motes.map((m) => Math.round(m.count * s)));
          const snowCap = sim.snowFx ? Math.round(sim.snowFx.count * s) : 0;
          for (const dt of frames) {
            const snowBefore = sim.activeCount(AmbientParticleKind.snow);
            sim.update(dt);
            expect(sim.activeCount(AmbientParticleKind.mote)).toBeLessThanOrEqual(moteCap);
            expect(sim.activeCount(AmbientParticleKind.snow)).toBeLessThanOrEqual(snowCap);
            expect(sim.activeCount(AmbientParticleKind.snow) - snowBefore).toBeLessThanOrEqual(2);
            // A particle that reaches its full life must be released in the same update, so
            // drawing code never meets an active one with age at or past life.
            for (const p of sim.pool) if (p.active) expect(p.age).toBeLessThan(p.life);
            // Likewise a prop's move is closed in the update that completes it, and a progress of
            // 1 is never left to be seen.
            for (const w of sim.warps) expect(w.progress).toBeLessThan(1);
            if (!sim.flyersFx) expect(sim.flyers).toHaveLength(0);
          }
        },
      ),
      { seed: 2424, numRuns: 60 },
    );
  });

  it('draws the same from seed 24 on every run', () => {
    const a = started(backdrop('arena_18_taq_kasra'));
    const b = started(backdrop('arena_18_taq_kasra'));
    run(a, 20);
    run(b, 20);
    // Equal pools after 20 s need the same random draws in the same order, so a draw added,
    // dropped or moved in one run only would show up here.
    expect(JSON.stringify(a.pool)).toBe(JSON.stringify(b.pool));
    expect(JSON.stringify(a.flyers)).toBe(JSON.stringify(b.flyers));
  });

  // The backdrop, 720 by 1280, is scaled to cover the top 0.9 of the view and centred. For 390 by
  // 844 the height decides: 759.6 / 1280 is about 0.593, more than 390 / 720, so the sides are
  // cut. For 1440 by 900 the width decides with a scale of 2, and the top lies at (810 - 2560) / 2
  // = -875. Drop is a share of the covered height: 0.05 of 759.6 moves it down by 37.98.
  it.each<[number, number, number, { left: number; top: number; width: number; height: number }]>([
    [
      390,
      844,
      0,
      { left: -(720 * (759.6 / 1280) - 390) / 2, top: 0, width: 720 * (759.6 / 1280), height: 759.6 },
    ],
    [
      390,
      844,
      0.05,
      { left: -(720 * (759.6 / 1280) - 390) / 2, top: 37.98, width: 720 * (759.6 / 1280), height: 759.6 },
    ],
    [1440, 900, 0, { left: 0, top: (810 - 2560) / 2, width: 1440, height: 2560 }],
  ])('lays a %ix%i view with drop %d over the backdrop', (w, h, drop, rect) => {
    const sim = started(backdrop('arena_01_start'), { drop });
    // Replaces the 1080 by 1920 layout set when the simulation was started.
    sim.layout(w, h);
    expect(sim.imageRect.left).toBeCloseTo(rect.left, 9);
    expect(sim.imageRect.top).toBeCloseTo(rect.top, 9);
    expect(sim.imageRect.width).toBeCloseTo(rect.width, 9);
    expect(sim.imageRect.height).toBeCloseTo(rect.height, 9);
    expect(sim.clipRect).toEqual({ left: 0, top: drop * 0.9 * h, width: w, height: 0.9 * h });
    // The middle of the 720 wide backdrop falls on the middle of the view whichever side is cut.
    expect(sim.cx(360)).toBeCloseTo(w / 2, 9);
  });
});
