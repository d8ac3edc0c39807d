// The server-run battle drawing page. By default a fixed moment of a streamed battle, fed
// through a fake socket and drawn frame by frame, each frame waiting for the art it asked
// for. "?stream=1" draws a live battle of the stand-in battle server against the computer,
// the page deploying a card every "interval" seconds; "&bench=1" then times the frames.
// "?ambient=1" adds the backdrop's ambient layer (off by default here), "&gl=1" through WebGL.
import { clock } from '../platform/clock';
import { FakeFrameSource } from '../platform/engine/fake_frame_source';
import { arenaBackdropDropForTrophies, arenaBackdropForTrophies } from '../game/arena/hub/arena_tiers';
import { seedEffectRandom } from '../game/arena/components/effect_random';
import { sheetOverlay, wireSheetOverlayDrawScales } from '../game/arena/art/sheet_overlay';
import { loadSheetMetrics } from '../game/arena/art/sheet_metrics';
import { ensureContentPack, packedSheetSha256 } from '../services/content_pack/content_pack';
import { BattleClient } from '../game/arena/net/battle/battle_client';
import { BattleSession } from '../game/arena/net/battle/battle_session';
import { BattleRenderGame } from '../game/arena/net/battle/battle_render_game';
import { createAmbientGlSurface } from '../game/arena/ambient/ambient_gl_backend';
import { noAmbientGl } from '../game/arena/ambient/arena_ambient_layer';
import { fixedServerBattle } from './server_battle_scene';

export interface ServerBattlePageResult {
  /** Views on the field by kind: troops, buildings, towers, projectiles, zones. */
  kinds: number[];
  markers: number;
  shots: number;
  backdrop: string;
  /** Stream mode: entity views in each measured frame. */
  viewCounts?: number[];
  /** Bench mode: milliseconds of each measured frame (update and drawing, flushed). */
  frameMs?: number[];
  /** Bench mode: of each frame, the milliseconds of the read that makes the canvas finish. */
  readMs?: number[];
}

declare global {
  interface Window {
    __serverBattle?: ServerBattlePageResult | { error: string };
  }
}

const status = document.getElementById('status')!;
const canvas = document.getElementById('battle') as HTMLCanvasElement;
const params = new URLSearchParams(location.search);
const ambient = params.get('ambient') === '1';
const ambientGl = params.get('gl') === '1' ? () => createAmbientGlSurface({ software: true }) : noAmbientGl;
const num = (key: string, fallback: number): number => {
  const v = Number(params.get(key));
  return params.has(key) && Number.isFinite(v) ? v : fallback;
};

/** Own deploy spots, tiles as the player sees the board; spells go over the river. */
const kSpots: readonly (readonly [number, number])[] = [
  [4, 18],
  [14, 18],
  [9, 21],
  [6, 24],
  [12, 24],
];

function _summary(game: BattleRenderGame, backdrop: string): ServerBattlePageResult {
  const kinds = [0, 0, 0, 0, 0];
  for (const v of game.views.values()) kinds[v.entity.kind] = (kinds[v.entity.kind] ?? 0) + 1;
  return { kinds, markers: game.markers.size, shots: game.shotsInFlight, backdrop };
}

async function _prepareArt(): Promise<void> {
  const pack = await ensureContentPack();
  if (!pack.ok) throw new Error('content pack failed');
  sheetOverlay().packedSha = (path) => packedSheetSha256(path) ?? null;
  wireSheetOverlayDrawScales();
  await loadSheetMetrics();
}

async function main(): Promise<void> {
  const trophies = num('trophies', 0);
  seedEffectRandom(num('seed', 7));
  await _prepareArt();
  const backdrop = arenaBackdropForTrophies(trophies);
  const drop = arenaBackdropDropForTrophies(trophies);
  if (params.get('stream') === '1') await _stream(backdrop, drop);
  else await _fixed(backdrop, drop);
  status.textContent = 'ready';
}

async function _fixed(backdrop: string, drop: number): Promise<void> {
  const battle = await fixedServerBattle();
  const game = new BattleRenderGame(backdrop, battle.session, drop, {
    frameSource: new FakeFrameSource(),
    ambience: ambient,
    ambientGl,
  });
  await game.attach(canvas);
  const ctx = canvas.getContext('2d')!;
  const step = async (dt: number): Promise<void> => {
    battle.time.now += dt * 1e6;
    game.tick(dt);
    await game.art.whenIdle();
  };
  await step(0);
  await step(1 / 60);
  battle.nextTick();
  // Half a tick into the second world: bodies between the two, shots and bursts under way.
  for (let i = 0; i < 3; i++) await step(1 / 60);
  game.draw(ctx);
  window.__serverBattle = _summary(game, backdrop);
}

async function _stream(backdrop: string, drop: number): Promise<void> {
  const bench = params.get('bench') === '1';
  const answer = (await (
    await fetch('/__test/scenario', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'battleMatch',
        opponent: 'computer',
        richElixir: true,
        levels: [14, 14],
        decks: [
          [
            'iran_infantry',
            'turan_infantry',
            'iran_archer',
            'iran_cavalry',
            'rostam',
            'mazandaran_archer',
            'kaveh',
            'atashkadeh',
          ],
        ],
      }),
    })
  ).json()) as { result: { urls: string[] } };
  const url = answer.result.urls[0]!;
  const client = new BattleClient(url);
  const session = new BattleSession(client);
  session.onWelcome = () => client.sendReady();
  const game = new BattleRenderGame(backdrop, session, drop, { ambience: ambient, ambientGl });
  await client.connect();
  await game.attach(canvas);
  let turn = 0;
  const interval = num('interval', 0.35) * 1000;
  const wanted = num('views', 34);
  const deployer = clock().setInterval(() => {
    const frame = game.lastFrame;
    // Topped up to the crowd asked for, not beyond: the figures are of a field of that size.
    if (frame === null || game.views.size >= wanted) return;
    const spot = kSpots[turn % kSpots.length]!;
    session.deployAt(turn % 4, spot[0], spot[1]);
    turn++;
  }, interval);
  // Until the field is crowded, then as many frames as asked.
  const start = clock().monotonic();
  while (game.views.size < wanted && clock().monotonic() - start < 60_000) {
    await new Promise((r) => setTimeout(r, 100));
  }
  const frames = bench ? num('frames', 600) : 30;
  const viewCounts: number[] = [];
  const readMs: number[] = [];
  const frameMs = await _measure(game, frames, viewCounts, readMs);
  clock().clearInterval(deployer);
  window.__serverBattle = { ..._summary(game, backdrop), viewCounts, ...(bench ? { frameMs, readMs } : {}) };
  game.paused = true;
  void session.dispose();
}

/** Times `count` engine frames, each flushed to pixels, while the frame loop runs. */
function _measure(
  game: BattleRenderGame,
  count: number,
  viewCounts: number[],
  readMs: number[],
): Promise<number[]> {
  const ctx = canvas.getContext('2d')!;
  const out: number[] = [];
  const tick = game.tick.bind(game);
  return new Promise((resolve) => {
    game.tick = (dt: number) => {
      const start = clock().monotonic();
      tick(dt);
      // Reading a pixel makes the canvas finish drawing, so the time includes rasterising.
      const read = clock().monotonic();
      ctx.getImageData(0, 0, 1, 1);
      const end = clock().monotonic();
      out.push(end - start);
      readMs.push(end - read);
      viewCounts.push(game.views.size);
      if (out.length >= count) {
        game.tick = tick;
        resolve(out);
      }
    };
  });
}

main().catch((e: unknown) => {
  const message = e instanceof Error ? e.message : String(e);
  status.textContent = `error: ${message}`;
  window.__serverBattle = { error: message };
});
