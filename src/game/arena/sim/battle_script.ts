// Headless battles driven by a fixed input script, for determinism checks and benchmarks:
// both sides play the first affordable card of their hand at set intervals, alternating
// lanes.
import { cardById } from '../cards/card_catalogue';
import type { ArenaBattleSettings, ArenaOpponentBrain } from './arena_battle';
import { ArenaBattle } from './arena_battle';
import { ArenaOutcome } from './hud_state';
import type { SimEntity } from './world';

/** Swarm-heavy decks, so a battle keeps a few dozen bodies on the field. */
export const kScriptDeckA: readonly string[] = [
  'iran_infantry',
  'turan_archer',
  'wormling',
  'kabul_swords',
  'sacred_fire',
  'iran_archer',
  'kaveh',
  'watchtower',
];
export const kScriptDeckB: readonly string[] = [
  'turan_infantry',
  'mazandaran_archer',
  'armayel_youth',
  'zabol_spears',
  'zahhak_venom',
  'iran_cavalry',
  'mazandaran_div',
  'goodarz',
];

const _kPlayerSpots: readonly [number, number][] = [
  [4, 18],
  [14, 18],
  [9, 21],
];
const _kOpponentSpots: readonly [number, number][] = [
  [14, 10],
  [4, 10],
  [9, 7],
];

/** The opponent's script: every `interval` seconds, the first affordable card of its hand. */
export class ScriptedOpponent implements ArenaOpponentBrain {
  private _clock = 0;
  private _turn = 0;

  constructor(private readonly _interval: number) {}

  update(battle: ArenaBattle, dt: number): void {
    this._clock += dt;
    if (this._clock < this._interval) return;
    this._clock -= this._interval;
    for (const idx of battle.enemyHand) {
      const card = cardById(battle.opponentDeck[idx] ?? '');
      if (card === null || card.elixir > battle.enemyElixir) continue;
      const spot = _kOpponentSpots[this._turn++ % _kOpponentSpots.length] ?? [9, 7];
      // A spell aims at the nearest player princess tower's row instead of the opponent's side.
      const [x, y] = card.kind === 'spell' ? [spot[0], 20] : spot;
      if (battle._aiPlay(card, x, y)) return;
    }
  }
}

export interface ScriptedRun {
  battle: ArenaBattle;
  /** Most bodies (troops, buildings, projectiles) on the field at once. */
  peakBodies: number;
  /** Steps actually run (fewer than asked when the battle ended). */
  steps: number;
}

/**
 * Runs one scripted battle for up to `steps` steps of 1/60 s. `onStep` sees the battle after
 * every step (benchmarks time it).
 */
export function runScriptedBattle(
  seed: number,
  steps: number,
  opts: {
    interval?: number;
    /** Both sides play from a full purse (crowded fields for benchmarks). */
    richElixir?: boolean;
    settings?: Partial<ArenaBattleSettings>;
    onStep?: (b: ArenaBattle) => void;
  } = {},
): ScriptedRun {
  const interval = opts.interval ?? 2.5;
  const battle = new ArenaBattle({
    deck: kScriptDeckA,
    opponentDeck: kScriptDeckB,
    level: 5,
    fortressLevel: 5,
    hardship: 1.5,
    offlineSeed: seed,
    ...opts.settings,
  });
  battle.opponent = new ScriptedOpponent(interval);
  battle.load();
  const every = Math.max(1, Math.round(interval * 60));
  let turn = 0;
  let peak = 0;
  let n = 0;
  for (; n < steps && battle.outcome === ArenaOutcome.ongoing; n++) {
    if (n % every === every - 1) {
      if (opts.richElixir === true) {
        battle.elixir = 10;
        battle.enemyElixir = 10;
      }
      for (let slot = 0; slot < battle.hand.length; slot++) {
        const spot = _kPlayerSpots[turn % _kPlayerSpots.length] ?? [9, 21];
        const card = cardById(battle.deck[battle.hand[slot] ?? -1] ?? '');
        const [x, y] = card?.kind === 'spell' ? [spot[0], 7] : spot;
        if (battle.tryDeployAtLocal(battle.tileToPixel(x, y), slot)) {
          turn++;
          break;
        }
      }
    }
    battle.update(1 / 60);
    // Indexed: an iterator per step would be garbage the battle itself does not make.
    let bodies = 0;
    const all = battle.world.children;
    for (let i = 0; i < all.length; i++) {
      const k = (all[i] as SimEntity).entityKind;
      if (k === 'troop' || k === 'building' || k === 'projectile') bodies++;
    }
    if (bodies > peak) peak = bodies;
    opts.onStep?.(battle);
  }
  return { battle, peakBodies: peak, steps: n };
}
