// Test tooling: one moment of a scripted battle drawn twice, as a host sees it and as a guest
// sees the same board turned round (its sides swapped). The guest's picture must be the host's:
// the host's own side at the bottom on one is the guest's own side at the bottom on the other.
// A third picture draws the turned board without the guest's frame, to show the comparison
// tells the two apart.
import { Game } from '../platform/engine';
import { ArenaBattleView } from '../game/arena/arena_battle_view';
import { BattleArt } from '../game/arena/art/battle_art';
import { seedEffectRandom } from '../game/arena/components/effect_random';
import { BattleViewFrame } from '../game/arena/components/view_frame';
import { ArenaBattle } from '../game/arena/sim/arena_battle';
import { kScriptDeckA, kScriptDeckB } from '../game/arena/sim/battle_script';
import { mirrorArenaSnapshot } from '../game/arena/sim/lockstep_records';
import { applyLockstepSnapshot, buildLockstepSnapshot } from '../game/arena/sim/lockstep_snapshot';
import type { EventSink } from '../game/arena/sim/events';
import { TroopComponent } from '../game/arena/sim/troop';
import { BattleScene } from './battle_scene';

export interface PairResult {
  /** Share of pixels that differ between the host's and the guest's pictures. */
  guestDiff: number;
  /** The same share for the turned board drawn as it is (no guest frame). */
  unturnedDiff: number;
  /** Pixels the host's picture covers (not see-through). */
  covered: number;
}

/** Steps drawn after the rebuild, so popping bodies have grown and art has loaded. */
const kSteps = 40;

/** A battle whose drawing events go wherever `sink.to` points once its view exists. */
function _battle(
  deck: readonly string[],
  opponentDeck: readonly string[],
  seed: number,
  sink: { to: EventSink | null },
): ArenaBattle {
  const b = new ArenaBattle({
    deck,
    opponentDeck,
    level: 5,
    fortressLevel: 5,
    hardship: 1.5,
    offlineSeed: seed,
    events: { emit: (e) => sink.to?.emit(e) },
  });
  b.load();
  b.world.flush();
  return b;
}

async function _draw(
  [battle, sink]: readonly [ArenaBattle, { to: EventSink | null }],
  frame: BattleViewFrame,
  canvas: HTMLCanvasElement,
): Promise<ImageData> {
  const art = new BattleArt();
  const view = new ArenaBattleView({ battle, art, frame });
  sink.to = view;
  const game = new Game({
    frameSource: { request: () => 0, cancel: () => undefined },
    backgroundColor: null,
  });
  void game.add(view);
  await game.attach(canvas);
  seedEffectRandom(1);
  game.tick(0);
  await art.whenIdle();
  // The views' own clocks run; the boards stand still, so both stay each other's mirror.
  for (let i = 0; i < kSteps; i++) {
    game.tick(1 / 60);
    await art.whenIdle();
  }
  const ctx = canvas.getContext('2d')!;
  game.draw(ctx);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

function _extraCanvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;display:block;visibility:hidden';
  document.body.appendChild(c);
  return c;
}

function _diff(a: ImageData, b: ImageData): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let off = 0;
  const n = a.width * a.height;
  for (let i = 0; i < n * 4; i += 4) {
    const d = Math.max(
      Math.abs(a.data[i]! - b.data[i]!),
      Math.abs(a.data[i + 1]! - b.data[i + 1]!),
      Math.abs(a.data[i + 2]! - b.data[i + 2]!),
      Math.abs(a.data[i + 3]! - b.data[i + 3]!),
    );
    if (d > 48) off++;
  }
  return off / n;
}

export async function drawPair(
  seed: number,
  seconds: number,
  canvas: HTMLCanvasElement,
): Promise<{ bodies: BattleScene['bodies']; result: PairResult }> {
  const scene = new BattleScene({ seed, interval: 2.5, richElixir: false });
  scene.runHeadless(seconds);
  const snapshot = buildLockstepSnapshot(scene.battle);
  // Every board is rebuilt from one record, so bodies, timers and entrances are alike.
  const rebuilt = (mirrored: boolean): [ArenaBattle, { to: EventSink | null }] => {
    const sink: { to: EventSink | null } = { to: null };
    const b = mirrored
      ? _battle(kScriptDeckB, kScriptDeckA, seed, sink)
      : _battle(kScriptDeckA, kScriptDeckB, seed, sink);
    applyLockstepSnapshot(b, mirrored ? mirrorArenaSnapshot(snapshot) : snapshot);
    b.world.flush();
    // The rebuilt bodies have popped in; nothing else of the board moves. A record keeps no
    // facing: the host's all face right, so on the turned board they all face left.
    for (const e of b.world.children) {
      if (!(e instanceof TroopComponent)) continue;
      e._advanceEffects(1);
      e.facingLeft = mirrored;
    }
    return [b, sink];
  };
  const host = rebuilt(false);
  const turned = rebuilt(true);
  const unturned = rebuilt(true);

  const guestFrame = BattleViewFrame.of({
    viewMirrored: true,
    boardOrigin: turned[0].boardOrigin,
    tileSize: turned[0].tileSize,
  });
  const a = await _draw(host, BattleViewFrame.identity, canvas);
  const b = await _draw(turned, guestFrame, _extraCanvas());
  const c = await _draw(unturned, BattleViewFrame.identity, _extraCanvas());
  let covered = 0;
  for (let i = 3; i < a.data.length; i += 4) if (a.data[i]! > 0) covered++;
  return {
    bodies: scene.bodies,
    result: { guestDiff: _diff(a, b), unturnedDiff: _diff(a, c), covered: covered / (a.width * a.height) },
  };
}
