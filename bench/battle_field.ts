// Shared by the simulation benches: a field of a chosen number of troops that keeps its
// size (no deaths, no deploys), and a meter of the bytes the heap takes while code runs.
import v8 from 'node:v8';
import { cardById } from '../src/game/arena/cards/card_catalogue';
import { ArenaBattle } from '../src/game/arena/sim/arena_battle';
import { kScriptDeckA, kScriptDeckB } from '../src/game/arena/sim/battle_script';
import { Vec2 } from '../src/game/arena/sim/sim_math';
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

/**
 * A loaded battle with `troops` troops, half a side, each on its own half of the board at
 * seeded points. Troops and towers are made too sturdy to fall within a bench, so the field
 * keeps its size while the troops walk, crowd, fight and shoot.
 */
export function crowdedField(troops: number, seed: number): ArenaBattle {
  const battle = new ArenaBattle({
    deck: kScriptDeckA,
    opponentDeck: kScriptDeckB,
    level: 5000,
    fortressLevel: 5000,
    offlineSeed: seed,
  });
  battle.load();
  const next = _stream(seed);
  const t = battle.tileSize;
  for (let i = 0; i < troops; i++) {
    const side = i % 2;
    const card = kFieldCards[Math.floor(next() * kFieldCards.length)];
    if (card === undefined || card === null) continue;
    const x = (0.5 + next() * 17) * t;
    const y = (side === 0 ? 15 + next() * 12 : 1 + next() * 12) * t;
    const troop = new TroopComponent(card, battle, x < 9 * t ? 0 : 1, 5, new Vec2(x, y), side);
    troop.maxHp = 1e15;
    troop.hp = 1e15;
    battle.world.add(troop);
  }
  battle.world.flush();
  return battle;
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
