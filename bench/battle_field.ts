// Shared by the simulation benches: a field of a chosen number of troops that keeps its
// size (no deaths, no deploys), and a meter of the bytes the heap takes while code runs.
import v8 from 'node:v8';
import { cardById } from '../src/game/arena/cards/card_catalogue';
import { ArenaBattle } from '../src/game/arena/sim/arena_battle';
import { kScriptDeckA, kScriptDeckB } from '../src/game/arena/sim/battle_script';
import { towerLevelFactor, Vec2 } from '../src/game/arena/sim/sim_math';
import { TroopComponent } from '../src/game/arena/sim/troop';

/** Troop cards of the scripted decks: swords, spears, archers, riders, a div. */
const kFieldCards = [...kScriptDeckA, ...kScriptDeckB]
  .map((id) => cardById(id))
  .filter((c) => c !== null && c.kind === 'troop');

/** A small seeded stream, apart from the battle's own (placing must not draw from it). */
function _stream(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/** A field of troops kept at a size: `topUp` before each step replaces the fallen. */
export interface CrowdedField {
  readonly battle: ArenaBattle;
  /** Adds troops where troops fell, so each side keeps half the size. */
  topUp(): void;
}

/**
 * A loaded battle with `troops` troops, half a side, each on its own half of the board at
 * seeded points. Towers are too sturdy to fall within a bench and shoot as at level 5. When
 * `immortal`, troops cannot fall either and the field keeps its size by itself (nothing is
 * deployed, nobody dies: a steady field); otherwise they fight and fall, and `topUp` sends
 * fresh ones in.
 */
export function crowdedField(troops: number, seed: number, immortal = true): CrowdedField {
  const battle = new ArenaBattle({
    deck: kScriptDeckA,
    opponentDeck: kScriptDeckB,
    level: 5000,
    fortressLevel: 5000,
    offlineSeed: seed,
  });
  battle.load();
  for (const tower of battle.towers) tower.damage = (tower.isKing ? 60 : 40) * towerLevelFactor(5);
  const next = _stream(seed);
  const t = battle.tileSize;
  const add = (side: number): void => {
    const card = kFieldCards[Math.floor(next() * kFieldCards.length)];
    if (card === undefined || card === null) return;
    const x = (0.5 + next() * 17) * t;
    const y = (side === 0 ? 15 + next() * 12 : 1 + next() * 12) * t;
    const troop = new TroopComponent(card, battle, x < 9 * t ? 0 : 1, 5, new Vec2(x, y), side);
    if (immortal) {
      troop.maxHp = 1e15;
      troop.hp = 1e15;
    }
    battle.world.add(troop);
  };
  for (let i = 0; i < troops; i++) add(i % 2);
  battle.world.flush();
  const living = [0, 0];
  return {
    battle,
    topUp: () => {
      living[0] = 0;
      living[1] = 0;
      const all = battle.world.children;
      for (let i = 0; i < all.length; i++) {
        const e = all[i];
        if (e instanceof TroopComponent && !e.isDeadCombatant && !e.isRemoving)
          living[e.side] = (living[e.side] ?? 0) + 1;
      }
      for (let side = 0; side < 2; side++) {
        for (let n = living[side] ?? 0; n < troops / 2; n++) add(side);
      }
    },
  };
}

/** Bodies on the field that are not towers. */
export function bodiesOf(battle: ArenaBattle): number {
  let n = 0;
  const all = battle.world.children;
  for (let i = 0; i < all.length; i++) if (all[i]?.entityKind !== 'tower') n++;
  return n;
}

/**
 * Bytes the heap took while `run` ran: what it holds at the end over what it held at the
 * start, plus what every collection in between freed.
 */
export function bytesAllocatedBy(run: () => void): number {
  const profiler = new v8.GCProfiler();
  profiler.start();
  const before = v8.getHeapStatistics().used_heap_size;
  run();
  const after = v8.getHeapStatistics().used_heap_size;
  const stats = profiler.stop();
  let freed = 0;
  for (const s of stats.statistics) {
    freed += s.beforeGC.heapStatistics.usedHeapSize - s.afterGC.heapStatistics.usedHeapSize;
  }
  return after - before + freed;
}

/** The median of `values`. */
export function median(values: readonly number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}
