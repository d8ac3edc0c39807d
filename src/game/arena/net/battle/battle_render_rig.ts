// Tests: a renderer of server-run battles over a fake battle socket and a hand-driven clock,
// with its sounds and taps recorded, and entities of the server's world written in tiles.
import { FakeFrameSource } from '../../../../platform/engine/fake_frame_source';
import { FakeLifecycle } from '../../../../platform/lifecycle';
import { kArenaCards } from '../../cards/card_catalogue';
import { BattleRenderGame } from './battle_render_game';
import type { BattleSession } from './battle_session';
import { fakeBattleStream } from './fake_battle_socket';
import {
  BattleEntity,
  BattleWorld,
  diffWorlds,
  encodeDelta,
  encodeDeployRules,
  encodeFx,
  encodePending,
  encodeSnapshot,
  encodeWelcome,
  type BattleFx,
  type BattlePendingDeploy,
} from './frames';

/**
 * Cards travel as their position in kArenaCards. An id that is not in the catalogue gives -1, the
 * same index ent uses for an entity without a card.
 */
export const idx = (id: string): number => kArenaCards.findIndex((c) => c.id === id);

export interface RenderRig {
  game: BattleRenderGame;
  session: BattleSession;
  sounds: string[];
  voices: string[];
  taps: [number, number][];
  /**
   * Microseconds; step adds dt * 1e6 to it.
   */
  time: { now: number };
  world(tick: number, entities: BattleEntity[], over?: Partial<BattleWorld>): void;
  pending(tick: number, deploys: BattlePendingDeploy[]): void;
  fx(list: BattleFx[]): void;
  /** One game step of `dt` seconds. */
  step(dt?: number): void;
}

/**
 * Sends the welcome, and the deploy rules unless `rules` is false, but no world, so a test calls
 * world() before it expects a battle frame.
 */
export async function renderRig(
  o: { side?: number; rules?: boolean; resize?: [number, number] | null } = {},
): Promise<RenderRig> {
  const { session, time, push } = await fakeBattleStream();
  push(
    encodeWelcome({
      matchId: 'm',
      side: o.side ?? 0,
      tickRate: 10,
      opponentName: 'Zal',
      ownFortressLevel: 1,
      opponentFortressLevel: 1,
      ownDeck: [{ cardIndex: 0, level: 1 }],
      opponentDeck: [{ cardIndex: 1, level: 1 }],
    }),
  );
  if (o.rules !== false) push(encodeDeployRules({ troopTicks: 10, spellTicks: 5 }));
  const sounds: string[] = [];
  const voices: string[] = [];
  const taps: [number, number][] = [];
  const game = new BattleRenderGame('assets/backgrounds/none.png', session, 0, {
    onBoardTap: (c, r) => taps.push([c, r]),
    frameSource: new FakeFrameSource(),
    lifecycle: new FakeLifecycle(),
    audio: { playArena: (f) => sounds.push(f), playUnitVoice: (f) => voices.push(f) },
    artSources: {
      // Every asset load fails and the manifest is empty, so the game has to mount and run without
      // loaded art.
      loadGameAsset: () => Promise.reject(new Error('missing')),
      manifest: () => Promise.resolve([]),
    },
  });
  // Leaving `resize` out gives 400 by 800, while null skips the call, so a test can mount a game
  // that was never sized.
  if (o.resize !== null) game.resize(...(o.resize ?? [400, 800]));
  await game.mount();
  let last: BattleWorld | null = null;
  return {
    game,
    session,
    sounds,
    voices,
    taps,
    time,
    world: (t, entities, over = {}) => {
      // The first world comes whole, later ones as deltas, so spawns and damage show.
      const next = new BattleWorld({ tick: t, ticksLeft: 900, elixir: [4, 6], entities, ...over });
      // A delta only holds what differs from `last`, so `last` must be the world sent just before;
      // it is replaced after each push.
      push(last === null ? encodeSnapshot(next) : encodeDelta(diffWorlds(last, next)));
      last = next;
    },
    pending: (t, deploys) => push(encodePending({ tick: t, deploys })),
    fx: (list) => push(encodeFx(list)),
    step: (dt = 0.1) => {
      // The clock moves before the tick so that the game draws at the new time. The default 0.1 s
      // adds 100,000 microseconds, one server tick at the rate of 10.
      time.now += dt * 1e6;
      game.tick(dt);
    },
  };
}

/** An entity of the server's world (positions in thousandths of a tile, hit points in thousandths). */
export function ent(
  id: number,
  o: {
    kind?: number;
    side?: number;
    /**
     * Null means no card; leaving it out means 'rostam'.
     */
    card?: string | null;
    x?: number;
    y?: number;
    /**
     * Whole points here; the entity gets them times 1000.
     */
    hp?: number;
    status?: number;
    sub?: number;
  } = {},
): BattleEntity {
  const hp = (o.hp ?? 100) * 1000;
  // Kinds 3 and 4 get no maximum hit points. The others get at least 100 points, so hp 40 is a
  // body at 40 of 100, while hp 250 raises the maximum to 250 and is full.
  return new BattleEntity(
    id,
    o.kind ?? 0,
    o.side ?? 0,
    o.card === null ? -1 : idx(o.card ?? 'rostam'),
    Math.round((o.x ?? 9) * 1000),
    Math.round((o.y ?? 20) * 1000),
    hp,
    o.kind === 3 || o.kind === 4 ? 0 : Math.max(hp, 100_000),
    o.status ?? 0,
    o.sub ?? 0,
  );
}
