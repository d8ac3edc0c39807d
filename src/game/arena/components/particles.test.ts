/*
 * Checks particle bursts from construction to removal, without a real canvas or real randomness.
 * Fixed draws make each particle's velocity, life and size computable by hand, so the tests
 * compare against worked numbers. Time moves either through a mounted game's ticks or by setting a
 * particle's age directly before a render. Rendering goes to recording contexts, and the glow
 * tests also look into the scratch canvases faked around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Game, Vector2 } from '../../../platform/engine';
import { RecordingContext } from '../../../platform/engine/recording_context';
import { FakeLifecycle } from '../../../platform/lifecycle';
import { SimRandom } from '../sim/rng';
import { installFakeScratchCanvases, type FakeScratchCanvases } from './fake_scratch_canvas';
import { ParticleBurst, ParticleBurstComponent } from './particles';
import { softSpritesMade } from './soft_sprites';

/**
 * The alpha byte is 0xff, so a particle of this colour has alpha 1 and a recorded canvas alpha
 * shows the fade alone.
 */
const red = 0xffd8452f;
/**
 * With one value for every draw, a burst's particles share speed, life, size and colour, and
 * differ only in the angle of their slice.
 */
const constant = (v: number) => (): number => v;

/**
 * Box scale and burst scale stay out of the way: `scale` is fixed at 1, so the presets' speeds and
 * sizes can be used unscaled in expectations.
 */
function burst(
  preset: ParticleBurst,
  o: { glow?: boolean; particleScale?: number; random?: () => number } = {},
): ParticleBurstComponent {
  return new ParticleBurstComponent({
    glow: o.glow ?? false,
    position: new Vector2(100, 200),
    burst: preset,
    particleScale: o.particleScale ?? 1,
    scale: 1,
    random: o.random ?? constant(0.5),
  });
}

let fake: FakeScratchCanvases;
beforeEach(() => {
  fake = installFakeScratchCanvases();
});
afterEach(() => fake.restore());

describe('building a burst', () => {
  // The count is preset count times scale, rounded, with a floor of one: rubble gives 26 × 0.5 =
  // 13, while spell gives 20 × 0.001 = 0.02, which rounds to 0 and is raised to 1.
  it.each<[string, ParticleBurst, number, number]>([
    ['hit at full scale', ParticleBurst.hit(red), 1, 10],
    ['hit on the low tier', ParticleBurst.hit(red), 0.5, 5],
    ['deploy on the medium tier', ParticleBurst.deploy(red), 0.75, 9],
    ['rubble on the low tier', ParticleBurst.rubble(red), 0.5, 13],
    ['spell at a scale near 0', ParticleBurst.spell(red), 0.001, 1],
    ['death at scale 0', ParticleBurst.death(red), 0, 1],
  ])('%s has %d → %d particles', (_name, preset, scale, count) => {
    expect(burst(preset, { particleScale: scale }).particles).toHaveLength(count);
  });

  // Holds because deploy's arc stays strictly between 0 and π, where the sine is positive, and its
  // lift is 0. Widening the arc or adding lift can break it.
  it('throws no deploy dust upwards, whatever the draws', () => {
    const rng = new SimRandom(7);
    for (let k = 0; k < 50; k++) {
      const b = burst(ParticleBurst.deploy(red), { random: () => rng.nextDouble() });
      for (const p of b.particles) expect(p.velocity.y).toBeGreaterThanOrEqual(0);
    }
    // The two extremes reach the ends of the arc: a draw of 0 puts the first particle at angleMin,
    // where the sine is about 0.249 and 40 px/s gives about 9.9 downwards.
    for (const edge of [0, 0.999999]) {
      for (const p of burst(ParticleBurst.deploy(red), { random: constant(edge) }).particles)
        expect(p.velocity.y).toBeGreaterThanOrEqual(0);
    }
  });

  it('spreads the arc evenly, one particle per slice, and lifts by the preset', () => {
    const b = burst(ParticleBurst.death(red), { random: constant(0) });
    const n = b.particles.length;
    b.particles.forEach((p, i) => {
      // Draws of 0: each particle starts its slice at the minimum speed, less the lift.
      const angle = ((Math.PI * 2) / n) * i;
      // For i = 0 the angle is 0, so the velocity is (25, −40).
      expect(p.velocity.x).toBeCloseTo(Math.cos(angle) * 25);
      expect(p.velocity.y).toBeCloseTo(Math.sin(angle) * 25 - 40);
      expect(p.life).toBeCloseTo(0.3);
    });
  });
});

describe('lifetime', () => {
  it('advances with drag and gravity, then leaves in the update after its last particle expired', async () => {
    const game = new Game({ lifecycle: new FakeLifecycle() });
    await game.mount();
    // All draws 0: every hit particle lives exactly lifeMin = 0.18 s.
    const b = burst(ParticleBurst.hit(red), { random: constant(0) });
    void game.world.add(b);
    const p = b.particles[0]!;
    const v0 = p.velocity.clone();
    game.tick(0.1);
    // Hit has drag 3 and gravity 620, so a step of 0.1 s decays velocity by e^(−0.3) and adds 62
    // downwards. Position then moves by the already updated velocity, starting from 0 because a
    // draw of 0 gives no spawn offset.
    expect(p.velocity.x).toBeCloseTo(v0.x * Math.exp(-0.3));
    expect(p.velocity.y).toBeCloseTo(v0.y * Math.exp(-0.3) + 62);
    expect(p.position.x).toBeCloseTo(p.velocity.x * 0.1);
    game.tick(0.1); // age 0.2: every particle has expired
    // The particles were still alive when this update began, at age 0.1 of 0.18, so it counts them
    // as alive; only the next update finds none and asks for removal.
    expect(b.isRemoving).toBe(false);
    game.tick(0.1);
    expect(b.isRemoving).toBe(true);
    game.tick(0);
    expect(b.isRemoved).toBe(true);
  });
});

describe('drawing', () => {
  it('fades along 1 − t² and shrinks to 45 %, skipping specks', () => {
    const b = burst(ParticleBurst.hit(red), { random: constant(0) });
    const [a, c] = b.particles;
    a!.age = a!.life * 0.9;
    c!.age = c!.life * 0.99; // radius 1.2 × 0.4555 > 0.05: drawn
    const rec = new RecordingContext();
    b.render(rec.ctx);
    const arcs = rec.callsOf('arc');
    expect(arcs).toHaveLength(b.particles.length);
    // At t = 0.9 the radius factor is 1 − 0.55 × 0.9 = 0.505, and the alpha checked below is 1 −
    // 0.81 = 0.19.
    expect(arcs[0]!.args[2]).toBeCloseTo(1.2 * 0.505);
    const fills = rec.callsOf('fill');
    expect(fills[0]!.globalAlpha).toBeCloseTo(0.19);

    const tiny = burst(new ParticleBurst({ ...ParticleBurst.hit(red), sizeMin: 0.1, sizeMax: 0.1 }));
    tiny.particles.forEach((p) => (p.age = p.life * 0.95)); // 0.1 × 0.4775 ≤ 0.05
    const rec2 = new RecordingContext();
    tiny.render(rec2.ctx);
    expect(rec2.callsOf('arc')).toHaveLength(0);
  });

  it.each<[boolean, number, number]>([
    [false, 1, 0],
    [true, 0, 1],
  ])('with glow %s draws %d circle and %d copied picture per live particle', (glow, circles, copies) => {
    const b = burst(ParticleBurst.spell(red), { glow });
    b.particles[0]!.age = 10; // expired: not drawn
    const live = b.particles.length - 1;
    // Kept pictures are copied from their third frame; the first two paint them in place.
    for (let i = 0; i < 2; i++) b.render(new RecordingContext().ctx);
    const rec = new RecordingContext();
    b.render(rec.ctx);
    expect(rec.callsOf('arc')).toHaveLength(live * circles);
    expect(rec.callsOf('drawImage')).toHaveLength(live * copies);
    // The halos come from pre-blurred images: no blur on the battle canvas itself.
    expect(rec.ops().filter((op) => op === 'set:filter' || op === 'set:shadowBlur')).toEqual([]);
    expect(rec.ctx.globalAlpha).toBe(1);
  });

  it('keeps a glowing dot as its halo under its circle, faded as a whole', () => {
    const b = burst(ParticleBurst.hit(red), { glow: true, random: constant(0) });
    b.particles.slice(1).forEach((p) => (p.age = 10));
    for (let i = 0; i < 2; i++) b.render(new RecordingContext().ctx);
    const rec = new RecordingContext();
    b.render(rec.ctx);
    const pictures = fake.made.filter((r) => r.ops().includes('arc'));
    expect(pictures).toHaveLength(1);
    // Halo first (a pre-blurred disc), the dot over it.
    expect(pictures[0]!.ops().filter((op) => op === 'drawImage' || op === 'arc')).toEqual([
      'drawImage',
      'arc',
    ]);
    const [copy] = rec.callsOf('drawImage');
    // The particle has age 0, so its fade is 1 and the copy carries just the colour's own alpha.
    expect(copy!.globalAlpha).toBeCloseTo(b.particles[0]!.alpha);
  });

  it('makes its blurred halos once, not per frame', () => {
    const b = burst(ParticleBurst.hit(red), { glow: true });
    b.render(new RecordingContext().ctx);
    // No update runs between renders, so radii stay constant and each frame asks for the same
    // drawn sizes.
    const made = softSpritesMade();
    const canvases = fake.made.length;
    expect(made).toBeGreaterThan(0);
    for (let i = 0; i < 5; i++) b.render(new RecordingContext().ctx);
    expect(softSpritesMade()).toBe(made);
    expect(fake.made.length).toBe(canvases);
  });
});
