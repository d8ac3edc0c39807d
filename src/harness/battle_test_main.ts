// The battle drawing page: a scripted local battle drawn by the engine on a full-page canvas
// over its arena's backdrop. "?t=" stops it at a moment (seconds), "?seed=" picks the battle,
// "?trophies=" the arena; "?bench=1" runs it live and measures frame times instead; "?pair=1"
// draws the moment as a host sees it and its mirror as a guest sees it, and compares the two.
// The backdrop's ambient layer is drawn as the battle screens draw it ("?ambient=0" leaves it
// out; the pair drawing has it only with "?ambient=1"), first run alone for "?ambientT=" seconds;
// "?backdrop=" names a backdrop file of assets/backgrounds/ (also one no tier has); "?tier="
// puts an art memory tier (high, medium, low) in force.
// "?gl=1" draws the layer's meshes and water through WebGL when the browser has it.
import { clock } from '../platform/clock';
import { drawnSizeCache, Game } from '../platform/engine';
import {
  arenaBackdropDropForTrophies,
  arenaBackdropForTrophies,
  battleMusicForTrophies,
} from '../game/arena/hub/arena_tiers';
import { seedEffectRandom } from '../game/arena/components/effect_random';
import { wireSheetOverlayDrawScales, sheetOverlay } from '../game/arena/art/sheet_overlay';
import { ensureContentPack, packedSheetSha256 } from '../services/content_pack/content_pack';
import { loadSheetMetrics } from '../game/arena/art/sheet_metrics';
import { ambientSpecFor } from '../game/arena/ambient/ambient_specs';
import { ArenaAmbientLayer, noAmbientGl } from '../game/arena/ambient/arena_ambient_layer';
import { createAmbientGlSurface } from '../game/arena/ambient/ambient_gl_backend';
import { artDecodeBudget } from '../game/arena/art/art_decode_budget';
import { setArtMemoryTier } from '../services/device_memory_service';
import { BattleScene, SceneDriver } from './battle_scene';
import { drawPair, type PairResult } from './battle_pair';

export interface BattlePageResult {
  troops: number;
  buildings: number;
  projectiles: number;
  backdrop: string;
  music: string;
  /** Bench mode: milliseconds of each measured frame (update and drawing, flushed). */
  frameMs?: number[];
  /** Bench mode: of each frame, the milliseconds of the read that makes the canvas finish. */
  readMs?: number[];
  /** Bench mode: troops on the field in each measured frame. */
  troopCounts?: number[];
  /** Bench mode: pixels of art kept at drawn sizes when the last frame was measured. */
  drawnCopyPixels?: number;
  /** Pair mode: how far the guest's picture is from the host's. */
  pair?: PairResult;
  /** With the ambient layer: what draws its meshes and water, and whether the water shader runs. */
  ambient?: { backend: string; shader: boolean };
}

declare global {
  interface Window {
    __battle?: BattlePageResult | { error: string };
  }
}

const status = document.getElementById('status')!;
const canvas = document.getElementById('battle') as HTMLCanvasElement;
const params = new URLSearchParams(location.search);
const num = (key: string, fallback: number): number => {
  const v = Number(params.get(key));
  return params.has(key) && Number.isFinite(v) ? v : fallback;
};

/** Seconds drawn live before the still: markers, effects and particles of that time show. */
const kLiveSeconds = 1.5;

async function main(): Promise<void> {
  const seed = num('seed', 7);
  const seconds = Math.max(kLiveSeconds, num('t', 14));
  const trophies = num('trophies', 0);
  const bench = params.get('bench') === '1';
  seedEffectRandom(seed);

  // Art comes the way the game gets it: packed sheets, then the server's measurements of them.
  const pack = await ensureContentPack();
  if (!pack.ok) throw new Error('content pack failed');
  sheetOverlay().packedSha = (path) => packedSheetSha256(path) ?? null;
  wireSheetOverlayDrawScales();
  await loadSheetMetrics();

  const tier = params.get('tier');
  if (tier === 'high' || tier === 'medium' || tier === 'low') setArtMemoryTier(tier);
  const named = params.get('backdrop');
  const backdrop =
    named !== null && /^[a-z0-9_]+$/.test(named)
      ? `assets/backgrounds/${named}.png`
      : arenaBackdropForTrophies(trophies);
  const drop = named !== null ? 0 : arenaBackdropDropForTrophies(trophies);
  const ambient =
    params.get('ambient') === '1' || (params.get('ambient') !== '0' && params.get('pair') !== '1');
  const music = battleMusicForTrophies(trophies);
  const backdropEl = document.getElementById('backdrop')!;
  backdropEl.style.backgroundImage = `url("/${backdrop}")`;
  if (ambient) {
    // Placed as the battle screens place it, so the decorations sit on their art.
    backdropEl.style.inset = 'auto 0';
    backdropEl.style.top = `${drop * 90}%`;
    backdropEl.style.height = '90%';
    backdropEl.style.backgroundPosition = 'center';
  } else {
    backdropEl.style.top = `${drop * 100}%`;
  }
  document.body.dataset['music'] = music;

  if (params.get('pair') === '1') {
    const pair = await drawPair(seed, seconds, canvas);
    window.__battle = { ...pair.bodies, backdrop, music, pair: pair.result };
    status.textContent = 'ready';
    return;
  }

  const scene = new BattleScene(
    bench
      ? { seed, interval: num('interval', 1), richElixir: true, level: 200 }
      : { seed, interval: 2.5, richElixir: false },
  );
  scene.runHeadless(seconds - kLiveSeconds);

  const frames = bench ? undefined : { request: () => 0, cancel: () => undefined };
  const game = new Game({ ...(frames ? { frameSource: frames } : {}), backgroundColor: null });
  void game.add(new SceneDriver(scene));
  void game.add(scene.view);
  const spec = ambient ? ambientSpecFor(backdrop) : null;
  const layer = spec
    ? new ArenaAmbientLayer(backdrop, spec, drop, {
        loadBackdrop: () => scene.art.loadDownscaledImage(backdrop, artDecodeBudget().backdropMaxWidth),
        // The page's references were drawn by Canvas 2D; "?gl=1" lets WebGL draw what it can.
        glSurface: params.get('gl') === '1' ? () => createAmbientGlSurface({ software: true }) : noAmbientGl,
        // This page shows the backdrop without the battle views' shade.
        backdropShaded: false,
        // The backdrop is an element under the canvas, which the layer draws on first
        // ("?laid=0" draws every glow additively, for comparison).
        firstOnCanvas: params.get('laid') !== '0',
      })
    : null;
  // A backdrop that fails to load leaves the layer out; the battle goes on.
  const layerLoaded = layer
    ? game.add(layer).then(
        () => true,
        () => false,
      )
    : Promise.resolve(false);
  await game.attach(canvas);
  if (layer && (await layerLoaded)) {
    for (let i = Math.round(num('ambientT', 0) * 60); i > 0; i--) layer.update(1 / 60);
  }

  if (bench) {
    const troopCounts: number[] = [];
    const readMs: number[] = [];
    const frameMs = await _measure(game, scene, num('frames', 300), troopCounts, readMs);
    const drawnCopyPixels = drawnSizeCache().pixels;
    window.__battle = { ...scene.bodies, backdrop, music, frameMs, readMs, troopCounts, drawnCopyPixels };
  } else {
    const ctx = canvas.getContext('2d')!;
    // Each step waits for the art it asked for, so the picture is the same on every run.
    game.tick(0);
    await scene.art.whenIdle();
    const steps = Math.round(kLiveSeconds * 60);
    for (let i = 0; i < steps; i++) {
      if (i === 0) scene.opponentPlays(5, 19, true);
      if (i === 12 || i === 48) scene.battle.elixir = 10;
      if (i === 12) scene.playerPlays();
      if (i === 36) scene.opponentPlays(14, 9);
      if (i === 48) scene.playerPlays();
      game.tick(1 / 60);
      await scene.art.whenIdle();
    }
    game.draw(ctx);
    const ambience = layer?.atlas ? { ambient: { backend: layer.backend, shader: layer.sim.hasShader } } : {};
    window.__battle = { ...scene.bodies, backdrop, music, ...ambience };
  }
  status.textContent = 'ready';
}

const _onePixel = new Uint8Array(4);

function _finishStackedGl(): void {
  const stacked = document.querySelector<HTMLCanvasElement>('canvas[data-stack-depth="1"]');
  const gl = stacked?.getContext('webgl') ?? null;
  gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, _onePixel);
}

/** Times `count` engine frames, each flushed to pixels, while the frame loop runs. */
async function _measure(
  game: Game,
  scene: BattleScene,
  count: number,
  troopCounts: number[],
  readMs: number[],
): Promise<number[]> {
  const ctx = canvas.getContext('2d')!;
  const out: number[] = [];
  const tick = game.tick.bind(game);
  await scene.art.whenIdle();
  return new Promise((resolve) => {
    game.tick = (dt: number) => {
      // Marks the frame for a performance trace of the page (the bench reads the whole frame).
      performance.mark('battle-frame');
      const start = clock().monotonic();
      tick(dt);
      // Reading a pixel makes the canvas finish drawing, so the time includes rasterising;
      // the ambient layer's stacked WebGL canvas, when there is one, is read the same way.
      const read = clock().monotonic();
      ctx.getImageData(0, 0, 1, 1);
      _finishStackedGl();
      const end = clock().monotonic();
      out.push(end - start);
      readMs.push(end - read);
      troopCounts.push(scene.bodies.troops);
      if (out.length >= count) {
        game.paused = true;
        resolve(out);
      }
    };
  });
}

main().catch((e: unknown) => {
  const message = e instanceof Error ? e.message : String(e);
  status.textContent = `error: ${message}`;
  window.__battle = { error: message };
});
