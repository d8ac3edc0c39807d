/*
 * Checks how the ambient layer chooses between WebGL and Canvas 2D, which passes the WebGL backend
 * draws in a frame, and the arithmetic behind its warp meshes and sprite quads. No pixels are
 * compared: a proxy context records the names of the GL calls, and the tests read passes, blending
 * and released contexts out of that list. Layer tests load a real layer with fake loaders, step it
 * by fixed frames and render one frame. Mesh tests drive a simulation directly and compare vertex
 * positions with formulas written out beside them. Scratch canvases are swapped in before each
 * test and restored after it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EngineImage } from '../../../platform/engine';
import { Game } from '../../../platform/engine/game';
import { RecordingContext } from '../../../platform/engine/recording_context';
import { FakeLifecycle } from '../../../platform/lifecycle';
import { ArtDecodeBudget } from '../art/art_decode_budget';
import { installFakeScratchCanvases, type FakeScratchCanvases } from '../components/fake_scratch_canvas';
import {
  AmbientGlBackend,
  chooseAmbientBackend,
  fillSpriteVertices,
  isSoftwareGl,
  type AmbientGl,
  type AmbientGlSurface,
} from './ambient_gl_backend';
import { AmbientParticleKind, AmbientSimulation } from './ambient_simulation';
import { ambientSpecFor, type AmbientSpec } from './ambient_specs';
import {
  fillWarpPositions,
  kWarpIndices,
  kWarpVertices,
  warpIndices,
  warpTexCoords,
  waterScreenRect,
  waterUniforms,
} from './ambient_warp_mesh';
import {
  AmbientBatch,
  AmbientCell,
  ArenaAmbientLayer,
  kAmbientBatchSize,
  type ArenaAmbientLayerOptions,
} from './arena_ambient_layer';

/**
 * Plain objects with a size are enough, since the fake context ignores texture contents. The 256
 * by 64 matches the divisor in the sprite vertex shader, four cells of 64 pixels in a row.
 */
const atlas = { width: 256, height: 64 } as unknown as EngineImage;
const image = { width: 1080, height: 1920 } as unknown as EngineImage;
const shaderSource = 'uniform vec4 uRect; void main() {}';

let scratch: FakeScratchCanvases;
beforeEach(() => {
  scratch = installFakeScratchCanvases();
});
afterEach(() => scratch.restore());

/**
 * Throws with the file name when no spec exists, so a misspelt backdrop fails here and not later
 * inside a layer.
 */
function backdrop(file: string): AmbientSpec {
  const spec = ambientSpecFor(`assets/backgrounds/${file}.png`);
  if (!spec) throw new Error(file);
  return spec;
}

interface FakeGl {
  readonly surface: AmbientGlSurface;
  readonly calls: string[];
  lose(): void;
}

/** A WebGL context that records the calls it gets; shaders whose source holds `broken` fail. */
function fakeGl({ broken = '\u0000' }: { broken?: string } = {}): FakeGl {
  // Method names only, in call order and without arguments. Tests may empty the array in place,
  // but must not replace it, because the proxy below keeps writing to this same one.
  const calls: string[] = [];
  const listeners: ((e: Event) => void)[] = [];
  // Keyed by the shader object, which works because each `createShader` call returns a new object.
  const sources = new Map<object, string>();
  let lost = false;
  const canvas = {
    width: 0,
    height: 0,
    addEventListener: (_type: string, fn: (e: Event) => void) => listeners.push(fn),
  };
  const overrides: Record<string, unknown> = {
    isContextLost: () => lost,
    shaderSource: (s: object, src: string) => sources.set(s, src),
    // The default `broken` is a NUL character, which none of the shader sources here contains, so
    // by default every shader compiles. The result must be a real boolean because the backend
    // compares it with `true`.
    getShaderParameter: (s: object) => !(sources.get(s) ?? '').includes(broken),
    getProgramParameter: () => true,
    getAttribLocation: (_p: object, name: string) => (name === 'aPos' ? 0 : 1),
    // Only notes that the context was handed back; it does not set `lost`. The closing tests count
    // contexts by this entry.
    getExtension: (name: string) =>
      name === 'WEBGL_lose_context' ? { loseContext: () => calls.push('loseContext') } : null,
  };
  const gl = new Proxy(
    {},
    {
      get(_t, prop: string) {
        // GL constants read as their own names, so `gl.COMPILE_STATUS` is the string
        // 'COMPILE_STATUS'. Any other property becomes a recording function.
        if (/^[A-Z_0-9]+$/.test(prop)) return prop;
        return (...args: unknown[]) => {
          calls.push(prop);
          const own = overrides[prop];
          if (typeof own === 'function') return (own as (...a: unknown[]) => unknown)(...args);
          // The backend gives up on a null shader or program, so the `create` calls must return
          // something truthy. A fresh object each time also keeps the `sources` keys apart.
          return prop.startsWith('create') || prop === 'getUniformLocation' ? { made: prop } : undefined;
        };
      },
    },
  ) as unknown as AmbientGl;
  return {
    surface: { canvas: canvas as unknown as HTMLCanvasElement, gl },
    calls,
    // The flag is set before the listeners run, so a handler that asks `isContextLost` already
    // sees true. The event carries `preventDefault` because the backend's handler calls it.
    lose() {
      lost = true;
      for (const fn of listeners) fn({ preventDefault: () => undefined } as Event);
    },
  };
}

/**
 * Loads a layer without a game around it. `extra` is spread last, so a test can replace any
 * default loader. With no `glSurface` in it, the layer falls to its own choice of surface.
 */
async function loaded(
  spec: AmbientSpec,
  tier: 'high' | 'medium' | 'low',
  extra: ArenaAmbientLayerOptions,
): Promise<ArenaAmbientLayer> {
  const layer = new ArenaAmbientLayer('assets/backgrounds/x.png', spec, 0, {
    budget: ArtDecodeBudget.forTier(tier),
    animationsOff: false,
    paintAtlas: () => atlas,
    loadBackdrop: () => Promise.resolve(image),
    loadShader: () => Promise.resolve(shaderSource),
    ...extra,
  });
  await layer.onLoad();
  return layer;
}

/**
 * Steps in whole frames of 1/60 second, as a battle would, rather than in one long update: 3
 * seconds make 180 updates.
 */
function run(layer: ArenaAmbientLayer, seconds: number): void {
  for (let i = Math.round(seconds * 60); i > 0; i--) layer.update(1 / 60);
}

/**
 * One frame of 390 by 844: the blending of each run of WebGL draws on the stacked canvas
 * ('lighter' for additive), and every time that canvas was copied into the battle canvas.
 */
function glDraws(layer: ArenaAmbientLayer, fake: FakeGl): string[] {
  const rec = new RecordingContext({ width: 390, height: 844 });
  // Only calls made from here on belong to this frame; those from loading and earlier frames are
  // left out.
  const from = fake.calls.length;
  layer.renderAt(rec.ctx, 390, 844, atlas);
  const out: string[] = [];
  let blend = 'source-over';
  // The backend sets plain blending with `blendFunc` and additive with `blendFuncSeparate`, so the
  // name alone tells them apart. Neighbouring draws with the same blending count once: a mesh
  // drawn as picture and then shade gives a single 'source-over'.
  for (const c of fake.calls.slice(from)) {
    if (c === 'blendFunc') blend = 'source-over';
    if (c === 'blendFuncSeparate') blend = 'lighter';
    if ((c === 'drawElements' || c === 'drawArrays') && out.at(-1) !== blend) out.push(blend);
  }
  // Compared by identity with the fake's canvas, so other images drawn on the battle canvas do not
  // count as copies.
  for (const c of rec.calls)
    if (c.op === 'drawImage' && c.args[0] === fake.surface.canvas) out.push('copied');
  return out;
}

describe('chooseAmbientBackend', () => {
  const live = fakeGl().surface;
  // Lost before the table below is built, so its row gets a context that already reports the loss.
  const dead = fakeGl();
  dead.lose();
  it.each([
    ['no context', null, true, true, 'canvas2d', false],
    ['a lost context', dead.surface, true, true, 'canvas2d', false],
    ['WebGL with a compiled shader', live, true, true, 'webgl', true],
    ['WebGL whose shader failed', live, false, true, 'webgl', false],
    ['WebGL without water or on the low tier', live, true, false, 'webgl', false],
  ] as const)('%s', (_name, surface, compiled, wanted, backend, shader) => {
    expect(chooseAmbientBackend(surface, compiled, wanted)).toEqual({ backend, shader });
  });
});

describe('isSoftwareGl', () => {
  // The renderer as the debug extension tells it, or the plain renderer string without it.
  it.each<[string, string | null, string, boolean]>([
    [
      'SwiftShader',
      'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)',
      '',
      true,
    ],
    ['Mesa llvmpipe', 'llvmpipe (LLVM 15.0.6, 256 bits)', '', true],
    ['a phone GPU', 'Adreno (TM) 640', '', false],
    ['no extension, a GPU', null, 'Mali-G78', false],
    ['no extension, software', null, 'Google SwiftShader', true],
  ])('%s', (_what, unmasked, plain, software) => {
    // The two constants are distinct strings, so `getParameter` can tell which one was asked for.
    // In the rows with the extension the plain string is empty, so a software renderer is
    // recognised there only through the unmasked name.
    const gl = {
      RENDERER: 'R',
      getExtension: (name: string) =>
        name === 'WEBGL_debug_renderer_info' && unmasked !== null ? { UNMASKED_RENDERER_WEBGL: 'U' } : null,
      getParameter: (p: string) => (p === 'U' ? unmasked : plain),
    } as unknown as WebGLRenderingContext;
    expect(isSoftwareGl(gl)).toBe(software);
  });
});

describe('ArenaAmbientLayer with WebGL', () => {
  it('shimmers the water through the shader and moves the cloths: a mesh pass, then an additive water pass', async () => {
    const fake = fakeGl();
    const layer = await loaded(backdrop('arena_10_jeyhun'), 'high', { glSurface: () => fake.surface });
    expect(layer.backend).toBe('webgl');
    expect(layer.sim.hasShader).toBe(true);
    run(layer, 3);
    // With the shader running, the simulation must spawn no glints, or the water would shimmer
    // twice.
    expect(layer.sim.activeCount(AmbientParticleKind.twinkle)).toBe(0);
    const hasWarps = layer.sim.warps.length > 0;
    // Meshes, then water (no sprites here: the shader stands in for the glints).
    expect(glDraws(layer, fake)).toEqual([...(hasWarps ? ['source-over'] : []), 'lighter']);
    // Only the water pass uses `drawArrays`, once per rectangle. If the spec had no water, the
    // expected length of -1 could never match and the test would fail instead of passing on
    // nothing.
    expect(fake.calls.filter((c) => c === 'drawArrays')).toHaveLength(layer.sim.waterFx?.rects.length ?? -1);
  });

  it.each([
    ['fails to compile', { loadShader: () => Promise.resolve('uniform float uTime; broken') }],
    ['fails to load', { loadShader: () => Promise.reject(new Error('404')) }],
  ])('sends only the water to glints when the shader %s', async (_name, extra) => {
    // The word occurs only in the first row's water source, so the mesh and sprite programs still
    // build and the layer stays on WebGL. In the second row the loader rejects before anything is
    // compiled.
    const fake = fakeGl({ broken: 'broken' });
    const layer = await loaded(backdrop('arena_10_jeyhun'), 'high', {
      glSurface: () => fake.surface,
      ...extra,
    });
    expect(layer.backend).toBe('webgl');
    expect(layer.sim.hasShader).toBe(false);
    run(layer, 3);
    expect(layer.sim.activeCount(AmbientParticleKind.twinkle)).toBeGreaterThan(0);
    // Drops the calls made while loading, so the check below sees one frame only.
    fake.calls.length = 0;
    glDraws(layer, fake);
    expect(fake.calls).not.toContain('drawArrays');
  });

  it('never loads the shader on the low tier', async () => {
    const fake = fakeGl();
    const loadShader = vi.fn(() => Promise.resolve(shaderSource));
    const layer = await loaded(backdrop('arena_10_jeyhun'), 'low', {
      glSurface: () => fake.surface,
      loadShader,
    });
    expect(loadShader).not.toHaveBeenCalled();
    expect(layer.sim.hasShader).toBe(false);
  });

  it('draws everything by Canvas 2D without a context, the water glinting', async () => {
    const layer = await loaded(backdrop('arena_10_jeyhun'), 'high', { glSurface: () => null });
    expect(layer.backend).toBe('canvas2d');
    run(layer, 3);
    expect(layer.sim.activeCount(AmbientParticleKind.twinkle)).toBeGreaterThan(0);
  });

  it('goes back to Canvas 2D and glints when the context is lost', async () => {
    const fake = fakeGl();
    const layer = await loaded(backdrop('arena_10_jeyhun'), 'high', { glSurface: () => fake.surface });
    run(layer, 1);
    expect(glDraws(layer, fake)).toContain('lighter');
    // The order matters: a frame is first shown to draw through WebGL, so the empty result after
    // the loss proves a change. That next frame neither draws with GL nor copies the dead canvas.
    fake.lose();
    expect(glDraws(layer, fake)).toEqual([]);
    expect(layer.backend).toBe('canvas2d');
    run(layer, 2);
    expect(layer.sim.activeCount(AmbientParticleKind.twinkle)).toBeGreaterThan(0);
  });

  it('falls back when the mesh program fails to build', async () => {
    // `uTextured` appears only in the mesh fragment shader. Its failure makes `start` return
    // false, and without a mesh program the backend is not usable at all, unlike a failed water
    // shader.
    const fake = fakeGl({ broken: 'uTextured' });
    const layer = await loaded(backdrop('arena_01_start'), 'high', { glSurface: () => fake.surface });
    expect(layer.backend).toBe('canvas2d');
  });

  it('asks for no WebGL when animations are off', async () => {
    // A spy rather than a plain function, because the point is that no context is even requested,
    // not just that none is used.
    const glSurface = vi.fn(() => fakeGl().surface);
    const layer = await loaded(backdrop('arena_10_jeyhun'), 'high', { glSurface, animationsOff: true });
    expect(glSurface).not.toHaveBeenCalled();
    expect(layer.backend).toBe('canvas2d');
  });
});

describe('ArenaAmbientLayer closed while it loads', () => {
  // Chromium keeps about 16 WebGL contexts a page: a battle closed early must hold none.
  const cases = [
    { name: 'the battle stays open', close: null, held: 1, backend: 'webgl' },
    { name: 'the battle closes while the backdrop decodes', close: 'backdrop', held: 0, backend: 'canvas2d' },
    { name: 'the battle closes while the water shader loads', close: 'shader', held: 0, backend: 'canvas2d' },
    { name: 'the layer is taken out while the shader loads', close: 'removed', held: 0, backend: 'canvas2d' },
  ] as const;

  it.each(cases)(
    '$name: $held context held, the atlas freed once closed',
    async ({ close, held, backend }) => {
      // A real game is needed here, since closing has to reach the layer through `dispose` or
      // `remove` while its load is still pending.
      const game = new Game({ lifecycle: new FakeLifecycle() });
      game.resize(390, 844);
      await game.mount();
      const fakes: FakeGl[] = [];
      // Does nothing until the layer asks for its backdrop, when it becomes the resolver of that
      // promise. `shaderReady` starts as null instead, so the test can wait until the shader is
      // requested.
      let backdropReady = (): void => undefined;
      let shaderReady: (() => void) | null = null;
      const closeAtlas = vi.fn();
      const layer = new ArenaAmbientLayer('assets/backgrounds/x.png', backdrop('arena_10_jeyhun'), 0, {
        budget: ArtDecodeBudget.forTier('high'),
        animationsOff: false,
        // A copy with its own `close` spy, so the shared `atlas` object stays untouched.
        paintAtlas: () => ({ ...atlas, close: closeAtlas }),
        loadBackdrop: () => new Promise((resolve) => (backdropReady = () => resolve(image))),
        // When the battle closes during the backdrop, the test never releases a shader, so this
        // one resolves at once; a pending promise could leave `loading` unfinished.
        loadShader: () =>
          close === 'backdrop'
            ? Promise.resolve(shaderSource)
            : new Promise((resolve) => (shaderReady = () => resolve(shaderSource))),
        glSurface: () => {
          const fake = fakeGl();
          fakes.push(fake);
          return fake.surface;
        },
      });
      const loading = game.add(layer);
      const shut = (): void => (close === 'removed' ? game.remove(layer) : game.dispose());
      // Closing comes before the pending loader is released, so the layer resumes its load after
      // it has already been shut. Releasing first would test an ordinary close.
      if (close === 'backdrop') shut();
      backdropReady();
      if (close !== 'backdrop') {
        await vi.waitFor(() => expect(shaderReady).not.toBeNull());
        if (close !== null) shut();
        shaderReady!();
      }
      await loading;
      // Contexts handed out minus those given back. One created and released gives 0, and so does
      // one never created; both meet the rule that a closed battle holds none.
      const lost = fakes.filter((f) => f.calls.includes('loseContext')).length;
      expect(fakes.length - lost).toBe(held);
      // Exactly once: zero calls would leak the atlas, and two would mean it was freed by both the
      // close and the resumed load.
      expect(closeAtlas).toHaveBeenCalledTimes(close === null ? 0 : 1);
      expect(layer.backend).toBe(backend);
    },
  );
});

/**
 * A simulation with no layer or renderer. `layout` fixes the 390 by 844 view, from which the tests
 * take `cx`, `cy` and `scale`.
 */
function startedSim(file: string): AmbientSimulation {
  const sim = new AmbientSimulation(backdrop(file), 0, {
    budget: ArtDecodeBudget.forTier('high'),
    animationsOff: false,
  });
  sim.start(1080, 1920, false);
  sim.layout(390, 844);
  return sim;
}

describe('warp mesh arithmetic', () => {
  // A warp is a grid of 7 by 7 vertices, 49 in all, with 6 by 6 cells. Two triangles of three
  // indices per cell give 36 × 6 = 216.
  it('gives 216 indices per warp, two triangles per cell, all within its own 49 vertices', () => {
    const idx = warpIndices(3);
    expect(idx).toHaveLength(3 * kWarpIndices);
    // Vertices run row by row, so the one below 0 is 7. The first cell is split into 0, 1, 7 and
    // 1, 8, 7; the second warp repeats this shifted by 49.
    expect(Array.from(idx.slice(0, 6))).toEqual([0, 1, 7, 1, 8, 7]);
    expect(Array.from(idx.slice(kWarpIndices, kWarpIndices + 6))).toEqual([49, 50, 56, 50, 57, 56]);
    for (let w = 0; w < 3; w++) {
      const own = idx.slice(w * kWarpIndices, (w + 1) * kWarpIndices);
      // An index outside its own block would tie one warp to another's vertices. Warp 2, for
      // example, must span exactly 98 to 146.
      expect(Math.min(...own)).toBe(w * kWarpVertices);
      expect(Math.max(...own)).toBe(w * kWarpVertices + 48);
    }
  });

  it('textures each vertex from the backdrop pixel at its rest point', () => {
    const sim = startedSim('arena_01_start');
    const tex = warpTexCoords(sim.warps, 1080, 1920);
    sim.warps.forEach((w, i) => {
      const [l, t, r, b] = w.rect;
      // Two floats per vertex. Vertex 0 is the rectangle's top-left corner and vertex 48 its
      // bottom-right.
      const first = i * kWarpVertices * 2;
      const last = first + 48 * 2;
      // The rectangle is in percent of the image. The array stores 32-bit floats, so the expected
      // doubles are rounded the same way before an exact comparison.
      expect([tex[first], tex[first + 1]]).toEqual([
        Math.fround((l / 100) * 1080),
        Math.fround((t / 100) * 1920),
      ]);
      expect(tex[last]).toBeCloseTo((r / 100) * 1080, 3);
      expect(tex[last + 1]).toBeCloseTo((b / 100) * 1920, 3);
    });
  });

  it('pins every border vertex to its rest point at any moment and moves the middle of a cloth', () => {
    const sim = startedSim('arena_01_start');
    const cloth = sim.warps.findIndex((w) => w.prop === null);
    expect(cloth).toBeGreaterThanOrEqual(0);
    const rest = new Float32Array(sim.warps.length * kWarpVertices * 2);
    const pos = new Float32Array(rest.length);
    // Offset of the x value of the vertex in row `j`, column `k` of warp `i`; y follows it. Warp
    // 1, row 3, column 3 gives (49 + 21 + 3) × 2 = 146.
    const at = (i: number, j: number, k: number): number => (i * kWarpVertices + j * 7 + k) * 2;
    fc.assert(
      fc.property(fc.double({ min: 0, max: 600, noNaN: true }), (clock) => {
        sim.clock = clock;
        fillWarpPositions(pos, sim);
        sim.warps.forEach((w, i) => {
          const [l, t, r, b] = w.rect;
          for (let j = 0; j < 7; j++) {
            for (let k = 0; k < 7; k++) {
              // Skips inner vertices. The border has to stay still, or a gap would open between
              // the moving patch and the painted backdrop around it.
              if (j !== 0 && j !== 6 && k !== 0 && k !== 6) continue;
              const v = at(i, j, k);
              // Percent across becomes design units at 7.2 per percent, then `cx` maps them to the
              // screen. With left 10, right 40 and `k` 3, that is 25 × 7.2 = 180. Height uses
              // `unitY` instead.
              expect(pos[v]).toBeCloseTo(sim.cx((l + ((r - l) * k) / 6) * 7.2), 2);
              expect(pos[v + 1]).toBeCloseTo(sim.cy((t + ((b - t) * j) / 6) * sim.unitY), 2);
            }
          }
        });
      }),
      { seed: 24, numRuns: 40 },
    );
    // The middle vertex sways by the full amplitude times the wave.
    const w = sim.warps[cloth]!;
    sim.clock = 1.3;
    fillWarpPositions(pos, sim);
    const [l, , r] = w.rect;
    const restX = sim.cx(((l + r) / 2) * 7.2);
    // The amplitude is a percentage of the width too, so it takes the same 7.2 and then the view's
    // scale to become screen pixels.
    const a = w.amplitude * 7.2 * sim.scale;
    const expected = restX + a * Math.sin(((2 * Math.PI) / w.period) * 1.3 + 2.5 + w.phase);
    expect(pos[at(cloth, 3, 3)]).toBeCloseTo(expected, 2);
  });

  it.each([
    ['a swinging prop of Taq Kasra', 'arena_18_taq_kasra'],
    ['a dipping prop of the Bahram hunt', 'arena_15_bahram_hunt'],
  ])('leaves %s at rest while idle and moves it about its pivot', (_name, file) => {
    const sim = startedSim(file);
    const i = sim.warps.findIndex((w) => w.prop !== null);
    expect(i).toBeGreaterThanOrEqual(0);
    const w = sim.warps[i]!;
    const prop = w.prop!;
    const pos = new Float32Array(sim.warps.length * kWarpVertices * 2);
    // Row 3, column 3 is the centre of the grid, so its rest point is the middle of the rectangle.
    const v = (i * kWarpVertices + 3 * 7 + 3) * 2;
    const [l, t, r, b] = w.rect;
    const x = sim.cx(((l + r) / 2) * 7.2);
    const y = sim.cy(((t + b) / 2) * sim.unitY);
    // A negative progress means the prop is idle, and its vertices must then equal the rest points
    // exactly, not nearly.
    w.progress = -1;
    fillWarpPositions(pos, sim);
    expect([pos[v], pos[v + 1]]).toEqual([Math.fround(x), Math.fround(y)]);
    // Halfway through the movement the prop is at its full swing and full dip, so the expected
    // values use both unscaled.
    w.progress = 0.5;
    fillWarpPositions(pos, sim);
    const px = sim.cx(prop.pivotX * 7.2);
    const py = sim.cy(prop.pivotY * sim.unitY);
    const th = prop.swing;
    // The rest point's offset from the pivot is turned by `th` and added back to the pivot; the
    // dip then shifts y only. The one formula serves both rows, whether the prop swings or dips.
    expect(pos[v]).toBeCloseTo(px + (x - px) * Math.cos(th) - (y - py) * Math.sin(th), 2);
    expect(pos[v + 1]).toBeCloseTo(
      py + (x - px) * Math.sin(th) + (y - py) * Math.cos(th) + prop.dip * 7.2 * sim.scale,
      2,
    );
  });

  it("gives the shader the backdrop's screen rectangle, the clock and 1.0, and maps water rectangles", () => {
    const sim = startedSim('arena_10_jeyhun');
    sim.clock = 2.5;
    const r = sim.imageRect;
    // The order is a contract with `drawWater`, which reads entries 0 to 3 as `uRect`, 4 as
    // `uTime` and 5 as `uStrength`.
    expect(waterUniforms(sim)).toEqual([r.left, r.top, r.width, r.height, 2.5, 1]);
    // Water rectangles are percentages of the backdrop, so 0, 50, 100, 100 is its lower half on
    // the screen.
    expect(waterScreenRect(sim, [0, 50, 100, 100])).toEqual([
      r.left,
      r.top + r.height / 2,
      r.left + r.width,
      r.top + r.height,
    ]);
  });
});

describe('sprite quads', () => {
  it.each([
    [AmbientCell.softDisc, 0, 32, 1],
    [AmbientCell.flame, Math.PI / 3, 63, 0.7],
    [AmbientCell.dot, -1.2, 32, 2.5],
  ])('lands cell %i turned by %f at its anchor (32, %i), scaled by %f', (cell, rotation, anchorY, scale) => {
    const batch = new AmbientBatch();
    batch.add(cell, 0x80ff8000, 120, 300, scale, rotation, anchorY);
    // One sprite takes 32 floats: four corners of eight, namely position, atlas point and colour.
    const out = new Float32Array(kAmbientBatchSize * 32);
    expect(fillSpriteVertices(out, batch)).toBe(1);
    const corner = (i: number): [number, number, number, number] => [
      out[i * 8]!,
      out[i * 8 + 1]!,
      out[i * 8 + 2]!,
      out[i * 8 + 3]!,
    ];
    const [tlx, tly, tlu, tlv] = corner(0);
    const [trx, try_, tru] = corner(1);
    const [blx, bly, , blv] = corner(2);
    // Finds where the anchor landed by walking from the top-left corner along the two edges: half
    // the top edge, then `anchorY` / 64 of the left one. This holds for any rotation, so the
    // anchor must come out at 120, 300.
    const ax = tlx + ((trx - tlx) * 32) / 64 + ((blx - tlx) * anchorY) / 64;
    const ay = tly + ((try_ - tly) * 32) / 64 + ((bly - tly) * anchorY) / 64;
    expect(ax).toBeCloseTo(120, 3);
    expect(ay).toBeCloseTo(300, 3);
    // The top edge keeps the cell's 64 pixels times the scale however it is turned; at 0.7 that is
    // 44.8.
    expect(Math.hypot(trx - tlx, try_ - tly)).toBeCloseTo(64 * scale, 3);
    expect([tlu, tlv, tru, blv]).toEqual([cell * 64, 0, cell * 64 + 64, 64]);
    // Premultiplied colour: the alpha 0x80 scales red and green.
    const a = 0x80 / 255;
    // The alpha is 128 / 255, about 0.502. Full red becomes 0.502, green of 0x80 becomes 0.502 ×
    // 0.502, about 0.252, and blue stays 0.
    expect(Array.from(out.slice(4, 8)).map((v) => Number(v.toFixed(4)))).toEqual(
      [a, (0x80 / 255) * a, 0, a].map((v) => Number(Math.fround(v).toFixed(4))),
    );
  });

  it('draws each batch as one call of six indices per sprite, never copying the picture', async () => {
    const fake = fakeGl();
    const layer = await loaded(backdrop('arena_keykhosrow'), 'high', { glSurface: () => fake.surface });
    run(layer, 1);
    fake.calls.length = 0;
    const shots = glDraws(layer, fake);
    expect(shots).not.toContain('copied');
    expect(shots.at(-1)).toBe('lighter');
    // The mesh draws twice (picture, then shade); each non-empty batch once; one clear a frame.
    const meshes = layer.sim.warps.length > 0 ? 2 : 0;
    // Meshes and sprites both use `drawElements`, so the mesh draws are taken off to leave the
    // sprite batches.
    const batches = fake.calls.filter((c) => c === 'drawElements').length - meshes;
    expect(batches).toBeGreaterThanOrEqual(1);
    expect(batches).toBeLessThanOrEqual(2);
    expect(fake.calls.filter((c) => c === 'clear')).toHaveLength(1);
    expect(fake.calls).toContain('scissor');
  });
});

describe('AmbientGlBackend.stackUnder', () => {
  it('lays the canvas right under the battle canvas, over its box, letting touches through', () => {
    const fake = fakeGl();
    const placed: unknown[] = [];
    const style: Record<string, string> = {};
    // The fake canvas has no DOM fields of its own, so those that stacking reads and writes are
    // added here.
    const canvas = fake.surface.canvas as unknown as Record<string, unknown>;
    canvas['style'] = style;
    canvas['parentNode'] = null;
    canvas['nextSibling'] = null;
    const target = {
      offsetLeft: 0,
      offsetTop: 12,
      ownerDocument: { defaultView: { getComputedStyle: () => ({ position: 'absolute' }) } },
      parentNode: {
        // Records the node inserted before and updates parent and sibling as the DOM would, so a
        // second call can see that the canvas is already in place.
        insertBefore(node: Record<string, unknown>, before: unknown) {
          placed.push(before);
          node['parentNode'] = target.parentNode;
          node['nextSibling'] = before;
        },
      },
    };
    // Neither `start` nor any program is needed: stacking touches only the canvas and the key of
    // the last box.
    const backend = new AmbientGlBackend(fake.surface);
    backend.stackUnder(target as unknown as HTMLCanvasElement, 390, 844);
    // The same box again must change nothing, so the list below holds a single insertion, made
    // directly before the battle canvas.
    backend.stackUnder(target as unknown as HTMLCanvasElement, 390, 844);
    expect(placed).toEqual([target]);
    expect(style).toMatchObject({
      position: 'absolute',
      left: '0px',
      top: '12px',
      width: '390px',
      height: '844px',
      pointerEvents: 'none',
    });
  });
});
