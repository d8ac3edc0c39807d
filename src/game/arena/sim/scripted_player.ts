// Test tooling: a scripted player for side 0 that plays whole battles against the computer
// opponent headless, and the checks those runs make (the battle ends in time, every number
// of every entity stays finite). Not part of the game.
import type { ArenaCard } from '../cards/card_catalogue';
import { cardById, CardKind, kArenaCards } from '../cards/card_catalogue';
import type { ArenaBattleSettings } from './arena_battle';
import { ArenaBattle, kKingCollapseSeconds, kOvertime, kRegularTime } from './arena_battle';
import { attachComputerOpponent } from './computer_opponent';
import { ArenaOutcome } from './hud_state';
import { SimRandom } from './rng';
import { Vec2 } from './sim_math';
import { TowerKind } from './tower';
import type { TroopComponent } from './troop';
import { SimEntity } from './world';

/** Frames of 1/60 s a battle may take at most: regular time, overtime and the ending, plus slack. */
export const kBattleStepLimit = Math.ceil((kRegularTime + kOvertime + kKingCollapseSeconds + 3) * 60);

const _kPlayerSalt = 0x5bd1e995;

/**
 * Plays the local side (side 0, or a peer guest's side 1): every 0.8 to 3.2 s it tries the
 * cards of its hand in a shuffled order and deploys the first that the rules accept, troops
 * and buildings on its own half in a random lane, spells onto the opponent's troops or a
 * standing opponent tower. It draws from a
 * stream of its own, so it never moves the battle's streams.
 */
export class ScriptedPlayer {
  private readonly _rng: SimRandom;
  private _wait: number;

  constructor(seed: number) {
    this._rng = new SimRandom((seed ^ _kPlayerSalt) >>> 0);
    this._wait = 0.5 + this._rng.nextDouble() * 2;
  }

  /** Runs before the battle's own frame. */
  update(battle: ArenaBattle, dt: number): void {
    if (battle.isCombatFrozen) return;
    this._wait -= dt;
    if (this._wait > 0) return;
    this._wait = 0.8 + this._rng.nextDouble() * 2.4;
    const hand = battle.localHand;
    const slots = hand.map((_, i) => i);
    for (let i = slots.length - 1; i > 0; i--) {
      const j = this._rng.nextInt(i + 1);
      const s = slots[i] as number;
      slots[i] = slots[j] as number;
      slots[j] = s;
    }
    for (const slot of slots) {
      const card = cardById(battle.localDeck[hand[slot] ?? -1] ?? '');
      if (card === null || card.elixir > battle.localElixir) continue;
      const at = this._aim(battle, card);
      if (battle.tryDeployAtLocal(battle.tileToPixel(at.x, at.y), slot)) return;
    }
  }

  /** A tile point for the card, in the local player's view. */
  private _aim(battle: ArenaBattle, card: ArenaCard): Vec2 {
    const r = this._rng;
    const enemySide = 1 - battle.localSide;
    if (card.kind === CardKind.spell) {
      const enemies: TroopComponent[] = [];
      for (const e of battle.world.mountedOfKind('troop')) {
        const t = e as TroopComponent;
        if (!t.isRemoving && !t.isDeadCombatant && t.side === enemySide) enemies.push(t);
      }
      const pick = enemies.length > 0 ? enemies[r.nextInt(enemies.length)] : undefined;
      if (pick !== undefined) return battle.localToTile(battle.toLocalView(pick.position));
      const towers = battle.towers.filter((t) => t.side === enemySide && !t.isDeadCombatant);
      const tower = towers[r.nextInt(Math.max(1, towers.length))];
      return tower === undefined ? new Vec2(9, 7) : battle.localToTile(battle.toLocalView(tower.position));
    }
    const lane = r.nextInt(2);
    const x = (lane === 0 ? 2.5 : 11.5) + r.nextDouble() * 4;
    // A fallen computer princess tower opens its half of the lane: now and then go deep.
    const open = battle.isLocalEnemyTowerDown(lane === 0 ? TowerKind.princessLeft : TowerKind.princessRight);
    if (card.kind === CardKind.troop && open && r.nextDouble() < 0.4)
      return new Vec2(x, 7 + r.nextDouble() * 6);
    const y = card.kind === CardKind.building ? 16.5 + r.nextDouble() * 4 : 15.5 + r.nextDouble() * 8;
    return new Vec2(x, y);
  }
}

/** A seeded deck of eight distinct catalogue cards. */
export function seededDeck(rng: SimRandom): string[] {
  const ids = kArenaCards.map((c) => c.id);
  const out: string[] = [];
  while (out.length < 8) {
    const id = ids[rng.nextInt(ids.length)] as string;
    if (!out.includes(id)) out.push(id);
  }
  return out;
}

/** Where a non-finite number sits in the battle or one of its entities; null when none. */
export function findNonFinite(battle: ArenaBattle): string | null {
  for (const key of [
    'elixir',
    'enemyElixir',
    'elixirProgress',
    'enemyElixirProgress',
    'reservedElixir',
    'timeLeft',
    'endingTimeLeft',
    'stepAccumulator',
    'aiThinkTimer',
    'banterTimer',
    'delayClock',
  ] as const) {
    if (!Number.isFinite(battle[key])) return `battle.${key}`;
  }
  for (const [i, d] of battle.pendingDeploys.entries()) {
    if (![d.tileX, d.tileY, d.delay].every(Number.isFinite)) return `battle.pendingDeploys[${i}]`;
  }
  for (const [i, d] of battle.delayedDeploys.entries()) {
    if (![d.tileX, d.tileY, d.due].every(Number.isFinite)) return `battle.delayedDeploys[${i}]`;
  }
  for (const e of [...battle.world.children, ...battle.world.pending]) {
    const hit = _nonFiniteIn(e, `${e.entityKind}#${e.id}`, 0);
    if (hit !== null) return hit;
  }
  return null;
}

/** Own numbers of an object and of the plain records it holds (vectors, eased values). */
function _nonFiniteIn(o: object, path: string, depth: number): string | null {
  for (const [key, v] of Object.entries(o) as [string, unknown][]) {
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return `${path}.${key}`;
    } else if (typeof v === 'object' && v !== null && depth < 2 && !(v instanceof SimEntity)) {
      // Stay off the battle, cards and other shared records: only values this entity owns.
      if (key === 'game' || key === 'card' || key === 'attackerCard' || key === 'sourceCard') continue;
      if (v instanceof Array || v instanceof ArenaBattle) continue;
      const hit = _nonFiniteIn(v, `${path}.${key}`, depth + 1);
      if (hit !== null) return hit;
    }
  }
  return null;
}

/** Settings of seeded battle `i` of a series: difficulty and hardship across their ranges. */
export function seededBattle(i: number): { seed: number; difficulty: number; hardship: number } {
  const r = new SimRandom((0x1234 + i) >>> 0);
  return { seed: 1000 + i, difficulty: r.nextDouble(), hardship: 1 + r.nextDouble() * 5 };
}

export interface ComputerBattleOptions {
  seed: number;
  difficulty?: number;
  hardship?: number;
  /** Both decks are drawn from the seed unless given. */
  deck?: readonly string[];
  opponentDeck?: readonly string[];
  level?: number;
  fortressLevel?: number;
  tutorial?: boolean;
  /** Checks every entity for non-finite numbers every this many frames (and at the end); 0 never. */
  checkEvery?: number;
  settings?: Partial<ArenaBattleSettings>;
  /** The side-0 player; none leaves side 0 idle. */
  player?: ScriptedPlayer | null;
}

export interface ComputerBattleRun {
  battle: ArenaBattle;
  steps: number;
  outcome: ArenaOutcome;
  /** The battle did not end within `kBattleStepLimit` frames. */
  stalled: boolean;
  /** The first non-finite number found, if any. */
  nonFinite: string | null;
  /** Cards the computer played. */
  computerPlays: number;
}

/** One whole offline battle of a scripted player against the computer, stepped at 1/60 s. */
export function runComputerBattle(opts: ComputerBattleOptions): ComputerBattleRun {
  const rng = new SimRandom(opts.seed);
  const deck = opts.deck ?? seededDeck(rng);
  const opponentDeck = opts.opponentDeck ?? seededDeck(rng);
  const level = opts.level ?? 1 + rng.nextInt(13);
  const fortressLevel = opts.fortressLevel ?? 1 + rng.nextInt(13);
  const levels = new Map(deck.map((id) => [id, 1 + rng.nextInt(14)]));
  const opponentLevels = new Map(opponentDeck.map((id) => [id, 1 + rng.nextInt(14)]));
  const settings: ArenaBattleSettings = {
    deck,
    opponentDeck,
    level,
    fortressLevel,
    levels,
    opponentLevels,
    difficulty: opts.difficulty ?? 0.35,
    hardship: opts.hardship ?? 1,
    tutorial: opts.tutorial ?? false,
    offlineSeed: opts.seed,
    ...opts.settings,
  };
  const battle = new ArenaBattle(settings);
  attachComputerOpponent(battle);
  let computerPlays = 0;
  battle.onEnemyCard = () => computerPlays++;
  const player = opts.player === undefined ? new ScriptedPlayer(opts.seed) : opts.player;
  const checkEvery = opts.checkEvery ?? 60;
  battle.load();
  let nonFinite: string | null = null;
  let steps = 0;
  const dt = 1 / 60;
  while (battle.outcome === ArenaOutcome.ongoing && steps < kBattleStepLimit) {
    player?.update(battle, dt);
    battle.update(dt);
    steps++;
    if (checkEvery > 0 && nonFinite === null && steps % checkEvery === 0) nonFinite = findNonFinite(battle);
  }
  if (checkEvery > 0 && nonFinite === null) nonFinite = findNonFinite(battle);
  return {
    battle,
    steps,
    outcome: battle.outcome,
    stalled: battle.outcome === ArenaOutcome.ongoing,
    nonFinite,
    computerPlays,
  };
}
