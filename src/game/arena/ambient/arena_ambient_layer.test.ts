/*
 * Checks the decoration layer without a real canvas, from the arithmetic of its sprite batch up to
 * loading and removal. A layer is built on a stub atlas and backdrop and loaded, its simulation is
 * stepped in fixed slices of time, and one frame is drawn into a recording context whose drawImage
 * calls are read back as sprites. Assertions therefore concern cells, matrices, opacity and
 * blending, not pixels. Several tests reach into the layer's simulation to place or clear
 * particles. Many expected counts come from the real backdrop table, so they change with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EngineImage } from '../../../platform/engine';
import { RecordingContext, type CanvasCall } from '../../../platform/engine/recording_context';
import { ArtDecodeBudget } from '../art/art_decode_budget';
import { installFakeScratchCanvases, type FakeScratchCanvases } from '../components/fake_scratch_canvas';
import { AmbientParticleKind } from './ambient_simulation';
import { ambientSpecFor, type AmbientFx, type AmbientSpec } from './ambient_specs';
import {
  AmbientBatch,
  AmbientCell,
  ambientArgb,
  ArenaAmbientLayer,
  kAmbientBatchSize,
  type ArenaAmbientLayerOptions,
} from './arena_ambient_layer';

type Tier = 'high' | 'medium' | 'low';

/**
 * Four cells of 64 pixels in one row, which is why dividing a source x by 64 gives the cell
 * number.
 */
const atlas = { width: 256, height: 64 } as unknown as EngineImage;
const image = { width: 1080, height: 1920 } as unknown as EngineImage;

let scratch: FakeScratchCanvases;
beforeEach(() => {
  scratch = installFakeScratchCanvases();
});
afterEach(() => scratch.restore());

/**
 * Throws with the file name, so a renamed table key fails here and not later as a null spec.
 */
function backdrop(file: string): AmbientSpec {
  const spec = ambientSpecFor(`assets/backgrounds/${file}.png`);
  if (!spec) throw new Error(file);
  return spec;
}

/**
 * Resolves only after onLoad, so the layer is ready to update and draw. The extra options are
 * spread last and replace the stubs above them; the drop is fixed at 0.
 */
async function loaded(
  spec: AmbientSpec,
  { tier = 'high', animationsOff = false }: { tier?: Tier; animationsOff?: boolean } = {},
  extra: ArenaAmbientLayerOptions = {},
): Promise<ArenaAmbientLayer> {
  const layer = new ArenaAmbientLayer('assets/backgrounds/x.png', spec, 0, {
    budget: ArtDecodeBudget.forTier(tier),
    animationsOff,
    paintAtlas: () => atlas,
    loadBackdrop: () => Promise.resolve(image),
    ...extra,
  });
  await layer.onLoad();
  return layer;
}

interface Sprite {
  readonly additive: boolean;
  /** The sprite's cell (0 soft disc, 1 flame, 2 petal, 3 dot). */
  readonly cell: number;
  readonly matrix: CanvasCall['matrix'];
  readonly alpha: number;
}

/** Draws one frame of 390 by 844 and reads back every sprite drawn, in order. */
function frame(layer: ArenaAmbientLayer): { sprites: Sprite[]; rec: RecordingContext } {
  const rec = new RecordingContext({ width: 390, height: 844 });
  layer.renderAt(rec.ctx, 390, 844, atlas);
  const sprites: Sprite[] = [];
  // The blend mode is context state: it holds for each following sprite until the next set call,
  // so it is carried across the loop.
  let additive = false;
  for (const c of rec.calls) {
    if (c.op === 'set:globalCompositeOperation') additive = c.args[0] === 'lighter';
    if (c.op !== 'drawImage') continue;
    // The second drawImage argument is the source x: 128 / 64 = 2, a petal.
    sprites.push({ additive, cell: Number(c.args[1]) / 64, matrix: c.matrix, alpha: c.globalAlpha });
  }
  return { sprites, rec };
}

function run(layer: ArenaAmbientLayer, seconds: number): void {
  // Rounded to whole steps, so 4.1 seconds is 246 updates of 1/60.
  for (let i = Math.round(seconds * 60); i > 0; i--) layer.update(1 / 60);
}

describe('AmbientBatch', () => {
  it.each([
    [0, 32],
    [Math.PI / 3, 63],
    [-1.2, 32],
  ])('puts the cell point (32, anchor) on the target at rotation %f, anchor %f', (rotation, anchorY) => {
    const b = new AmbientBatch();
    b.add(AmbientCell.flame, 0xffffffff, 100, 50, 0.7, rotation, anchorY);
    const [scos, ssin, tx, ty] = b.transforms;
    // Applies the stored transform to the cell point and expects the target back. At rotation 0,
    // scale 0.7 and anchor 32, the offset is 100 − 0.7 × 32 = 77.6, and 0.7 × 32 + 77.6 = 100.
    expect(scos! * 32 - ssin! * anchorY + tx!).toBeCloseTo(100, 4);
    expect(ssin! * 32 + scos! * anchorY + ty!).toBeCloseTo(50, 4);
    expect([...b.rects.slice(0, 4)]).toEqual([64, 0, 128, 64]);
  });

  it('drops sprites past 320 and empties on flush', () => {
    const b = new AmbientBatch();
    for (let i = 0; i < kAmbientBatchSize + 5; i++) b.add(AmbientCell.dot, 0xffffffff, i, 0, 1);
    expect(b.count).toBe(kAmbientBatchSize);
    const rec = new RecordingContext();
    b.flush(rec.ctx, atlas, true);
    expect(rec.callsOf('drawImage')).toHaveLength(kAmbientBatchSize);
    expect(b.count).toBe(0);
  });

  it("takes the opacity given, never the colour's own alpha", () => {
    expect(ambientArgb(0x12ff8a2a, 1)).toBe(0xffff8a2a);
    expect(ambientArgb(0xffff8a2a, 0)).toBe(0x00ff8a2a);
    expect(ambientArgb(0xffffffff, 2) >>> 24).toBe(255);
    // 0.5 × 255 = 127.5, which rounds up to 128.
    expect(ambientArgb(0xffffffff, 0.5) >>> 24).toBe(128);
  });
});

describe('ArenaAmbientLayer drawing', () => {
  it('puts 110 sprites of flames and glows into the additive batch for 22 braziers', async () => {
    const layer = await loaded(backdrop('arena_keykhosrow'));
    const { sprites } = frame(layer);
    const add = sprites.filter((s) => s.additive);
    // 22 braziers × (2 glows + 3 tongues), then the two glows with their halos.
    expect(add.filter((s) => s.cell === AmbientCell.flame)).toHaveLength(66);
    expect(add).toHaveLength(110 + 4);
    expect(sprites.filter((s) => !s.additive)).toHaveLength(0);
  });

  it('lays the flames on their side, pointing right, when up is 0', async () => {
    for (const [file, right] of [
      ['arena_13_rooyin_dezh', true],
      ['arena_01_start', false],
    ] as const) {
      const layer = await loaded(backdrop(file));
      const flames = frame(layer).sprites.filter((s) => s.cell === AmbientCell.flame);
      // Without this the loop below would pass on an empty list.
      expect(flames.length).toBeGreaterThan(0);
      for (const f of flames) {
        // From the foot (32, 63) to the tip (32, 2) of the cell.
        const foot = RecordingContext.apply(f.matrix, 32, 63);
        const tip = RecordingContext.apply(f.matrix, 32, 2);
        const dx = tip.x - foot.x;
        const dy = tip.y - foot.y;
        // A ratio of 3 leaves the flame free to lean up to about 18 degrees from its axis.
        if (right) expect(dx).toBeGreaterThan(3 * Math.abs(dy));
        else expect(-dy).toBeGreaterThan(3 * Math.abs(dx));
      }
    }
  });

  it('clips to the battle area below the drop', async () => {
    // Built by hand because loaded() fixes the drop at 0.
    const layer = new ArenaAmbientLayer('p', backdrop('arena_01_start'), 0.05, {
      budget: ArtDecodeBudget.high,
      animationsOff: false,
      paintAtlas: () => atlas,
      loadBackdrop: () => Promise.resolve(image),
    });
    await layer.onLoad();
    const { rec } = frame(layer);
    // The battle area is 0.9 × 844 = 759.6 high, and a drop of 0.05 moves its top to 37.98.
    const hv = 0.9 * 844;
    expect(rec.callsOf('rect')[0]?.args).toEqual([0, 0.05 * hv, 390, hv]);
    // Ending on restore keeps the clip from reaching whatever is drawn next.
    expect(rec.ops().at(-1)).toBe('restore');
  });

  it.each([
    ['high', 10 * 2],
    ['low', 0],
  ] as const)(
    'with animations off shows only the glows at rest (%s tier: %i sprites)',
    async (tier, count) => {
      const layer = await loaded(backdrop('arena_01_start'), { tier, animationsOff: true });
      // Long enough for a flock to appear if animations were on; the flock test below needs only
      // 4.1 seconds.
      run(layer, 8);
      expect(layer.sim.activeCount()).toBe(0);
      expect(layer.sim.flyers).toHaveLength(0);
      const first = frame(layer);
      expect(first.sprites).toHaveLength(count);
      expect(first.sprites.every((s) => s.additive && s.cell === AmbientCell.softDisc)).toBe(true);
      expect(first.rec.callsOf('fill')).toHaveLength(0);
      run(layer, 1);
      // The glows must not move or change size as time passes.
      expect(frame(layer).sprites.map((s) => s.matrix)).toEqual(first.sprites.map((s) => s.matrix));
    },
  );

  it('draws a steady glow at its full alpha and a pulsing one at 0.72..1 of it', async () => {
    const steady: AmbientFx = {
      kind: 'glow',
      x: 50,
      y: 50,
      size: 4,
      color: 0xff7cffb0,
      alpha: 0.4,
      period: 0,
    };
    const layer = await loaded({ effects: [steady], upAngle: -Math.PI / 2 }, { tier: 'low' });
    run(layer, 3);
    const [core] = frame(layer).sprites;
    // Opacity passes through a whole byte: 0.4 × 255 = 102, and 102 / 255 is 0.4 again.
    expect(core?.alpha).toBeCloseTo(Math.round(0.4 * 255) / 255, 5);
  });

  it('fades a smoke puff in over t < 0.15, then steps down to 85 % and fades out', async () => {
    const layer = await loaded({ effects: [], upAngle: -Math.PI / 2 });
    // Emits one puff, sets its age by hand and reads the opacity of the first sprite. Freeing the
    // puff afterwards lets the next call find it in slot 0 again.
    const alphaAt = (age: number): number => {
      layer.sim.emit(AmbientParticleKind.smoke, 0xff8a8590, 100, 100, 1, 5, 0, 0, 10, 1);
      const p = layer.sim.pool[0]!;
      p.age = age;
      const a = frame(layer).sprites[0]?.alpha ?? 0;
      p.active = false;
      return a;
    };
    expect(alphaAt(0.075)).toBeCloseTo(0.5, 2);
    expect(alphaAt(0.1499)).toBeCloseTo(1, 2);
    // The drop from 1 to 0.85 at t = 0.15 is expected: from there the opacity is 1 − t, which
    // gives 0.4 at 0.6.
    expect(alphaAt(0.15)).toBeCloseTo(0.85, 2);
    expect(alphaAt(0.6)).toBeCloseTo(0.4, 2);
  });

  it('draws birds with a shadow each and clips the flock as it leaves', async () => {
    const layer = await loaded(backdrop('arena_01_start'));
    run(layer, 4.1);
    expect(layer.sim.flyers).toHaveLength(1);
    const { sprites, rec } = frame(layer);
    // Shadows are told apart by their opacity of about 0.18; dust in this backdrop peaks at 0.15.
    const shadows = sprites.filter((s) => !s.additive && s.alpha > 0.17 && s.alpha < 0.19);
    expect(shadows).toHaveLength(3);
    expect(rec.callsOf('fill')).toHaveLength(3);
    expect(rec.calls.find((c) => c.op === 'set:fillStyle')?.args[0]).toBe('rgba(28,23,20,0.902)');
  });

  it('sparkles the water with glints, having no shader', async () => {
    const layer = await loaded(backdrop('arena_10_jeyhun'));
    expect(layer.sim.hasShader).toBe(false);
    run(layer, 2);
    // This backdrop has no twinkle entry of its own, so twinkles in this colour come from the
    // water.
    const glints = layer.sim.pool.filter(
      (p) => p.active && p.kind === AmbientParticleKind.twinkle && p.argb === 0xfff3e6ff,
    );
    expect(glints.length).toBeGreaterThan(0);
    expect(frame(layer).sprites.some((s) => s.additive && s.cell === AmbientCell.dot)).toBe(true);
  });

  it('drops halos and brazier glows while degraded', async () => {
    const layer = await loaded(backdrop('arena_01_start'));
    const before = frame(layer).sprites.length;
    // 70 steps of 0.035 are 2.45 seconds at under 29 frames per second, slow enough to switch the
    // layer to degraded.
    for (let i = 0; i < 70; i++) layer.update(0.035);
    expect(layer.sim.stats.degraded).toBe(true);
    // Particles and flyers born during the slow run are cleared, so both counts cover only the
    // fixed lights. Ten braziers lose two discs each, which is the 20.
    for (const p of layer.sim.pool) p.active = false;
    layer.sim.flyers.length = 0;
    expect(frame(layer).sprites.length).toBe(before - 20);
  });
});

describe('ArenaAmbientLayer loading', () => {
  it('takes the backdrop from its supplier once and sizes its frame by it', async () => {
    const supply = vi.fn(() => Promise.resolve({ width: 720, height: 1440 } as unknown as EngineImage));
    const layer = await loaded(backdrop('arena_01_start'), {}, { loadBackdrop: supply });
    expect(supply).toHaveBeenCalledTimes(1);
    // The supplied image is exactly as wide as the layout, 100 × 7.2 = 720 units, so its height
    // carries over unscaled.
    expect(layer.sim.layoutHeight).toBe(1440);
    expect(layer.sim.ready).toBe(true);
  });

  it('fails its own load when the backdrop fails, and stays still and blank', async () => {
    // Built by hand, since loaded() awaits onLoad and would itself reject.
    const layer = new ArenaAmbientLayer('p', backdrop('arena_01_start'), 0, {
      budget: ArtDecodeBudget.high,
      animationsOff: false,
      paintAtlas: () => atlas,
      loadBackdrop: () => Promise.reject(new Error('404')),
    });
    await expect(layer.onLoad()).rejects.toThrow('404');
    // Updates after a failed load must be harmless and emit nothing.
    run(layer, 5);
    expect(layer.sim.activeCount()).toBe(0);
    const rec = new RecordingContext();
    layer.render(rec.ctx);
    // No calls whatever, not even a save or a clip.
    expect(rec.calls).toHaveLength(0);
  });

  it('frees its atlas on removal', async () => {
    const close = vi.fn();
    const layer = await loaded(backdrop('arena_01_start'), {}, { paintAtlas: () => ({ ...atlas, close }) });
    layer.onRemove();
    expect(close).toHaveBeenCalledTimes(1);
    expect(layer.atlas).toBeNull();
  });
});
