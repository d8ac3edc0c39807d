// The battle frame codec with a full field: a 2048-entity snapshot decoded and a 2048-entity
// delta (every entity moving, a quarter of them losing or gaining hit points) applied, beside
// @msgpack/msgpack decoding the same data, once as objects with named fields and once as
// compact arrays of numbers (its fastest form). Each figure is the median of many rounds
// after a warm-up.
import { Decoder, encode } from '@msgpack/msgpack';
import {
  applyDelta,
  BattleEntity,
  BattleWorld,
  decodeSnapshot,
  diffWorlds,
  encodeDelta,
  encodeSnapshot,
  type BattleDelta,
} from '../src/game/arena/net/battle/frames';
import type { BenchFigure } from './run';

const kEntities = 2048;
const kRounds = 600;
const kWarmUp = 300;

/** A deterministic field: troops, buildings, towers and projectiles spread over the board. */
function field(): BattleWorld {
  let s = 12345;
  const rand = (n: number): number => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s % n;
  };
  const entities: BattleEntity[] = [];
  let id = 1;
  for (let i = 0; i < kEntities; i++) {
    id += 1 + rand(3);
    const maxHp = (200 + rand(4000)) * 1000;
    entities.push(
      new BattleEntity(
        id,
        rand(5),
        rand(2),
        rand(115),
        rand(1800) * 10,
        rand(2800) * 10,
        maxHp - rand(200) * 1000,
        maxHp,
        rand(128),
        rand(3),
      ),
    );
  }
  return new BattleWorld({
    tick: 1200,
    ticksLeft: 600,
    elixir: [6, 4],
    crowns: [1, 0],
    hands: [
      [3, 17, 40, 88],
      [5, 9, 61, 102],
    ],
    entities,
  });
}

/** The next tick: every entity a step further, every fourth one hurt or healed. */
function nextTick(w: BattleWorld): BattleWorld {
  const n = w.copy();
  n.tick += 1;
  n.ticksLeft -= 1;
  n.entities.forEach((e, i) => {
    e.x += ((i % 7) - 3) * 10;
    e.y += ((i % 5) - 2) * 10 || 10;
    if (i % 4 === 0) e.hp += (i % 8 === 0 ? -35 : 12) * 1000;
  });
  return n;
}

const asObjects = (w: BattleWorld): unknown => ({
  tick: w.tick,
  ticksLeft: w.ticksLeft,
  elixir: w.elixir,
  crowns: w.crowns,
  hands: w.hands,
  flags: w.flags,
  outcome: w.outcome,
  entities: w.entities.map((e) => ({ ...e })),
});

const asArrays = (w: BattleWorld): unknown => [
  w.tick,
  w.ticksLeft,
  w.elixir,
  w.crowns,
  w.hands,
  w.flags,
  w.outcome,
  w.entities.map((e) => [e.id, e.kind, e.side, e.cardIndex, e.x, e.y, e.hp, e.maxHp, e.status, e.subtype]),
];

const deltaAsArrays = (d: BattleDelta): unknown => [
  d.tick,
  d.ticksLeft ?? null,
  d.removals ?? [],
  (d.changes ?? []).map((c) => [c.id, c.dx ?? null, c.dy ?? null, c.dhp ?? null, c.status ?? null]),
];

interface Timing {
  median: number;
  p99: number;
}

/**
 * Microseconds of one call of each function. The functions take turns within every round,
 * so a load that comes and goes on a shared machine falls on all of them alike.
 */
function timeTogether(fns: readonly (() => unknown)[]): Timing[] {
  let sink: unknown;
  for (let i = 0; i < kWarmUp; i++) for (const fn of fns) sink = fn();
  const samples = fns.map(() => new Float64Array(kRounds));
  for (let i = 0; i < kRounds; i++) {
    fns.forEach((fn, k) => {
      const t = performance.now();
      sink = fn();
      samples[k]![i] = (performance.now() - t) * 1000;
    });
  }
  if (sink === undefined) throw new Error('nothing decoded');
  return samples.map((s) => {
    s.sort();
    return { median: s[kRounds >> 1]!, p99: s[Math.floor(kRounds * 0.99)]! };
  });
}

export default function battleCodecBench(): BenchFigure[] {
  const world = field();
  const next = nextTick(world);
  const delta = diffWorlds(world, next);
  const snapshot = encodeSnapshot(world);
  const deltaFrame = encodeDelta(delta);
  if (JSON.stringify(applyDelta(world, deltaFrame)) !== JSON.stringify(next))
    throw new Error('delta does not apply');

  const packedObjects = encode(asObjects(world));
  const packedArrays = encode(asArrays(world));
  const packedDelta = encode(deltaAsArrays(delta));
  const decoder = new Decoder();

  const [ours, mpObjects, mpArrays, apply, mpDelta] = timeTogether([
    () => decodeSnapshot(snapshot),
    () => decoder.decode(packedObjects),
    () => decoder.decode(packedArrays),
    () => applyDelta(world, deltaFrame),
    () => decoder.decode(packedDelta),
  ]) as [Timing, Timing, Timing, Timing, Timing];

  return [
    { name: 'snapshot frame size', value: snapshot.length, unit: 'bytes' },
    {
      name: 'msgpack size (objects / arrays)',
      value: packedObjects.length,
      unit: `/ ${packedArrays.length} bytes`,
    },
    { name: 'decodeSnapshot, 2048 entities (median)', value: ours.median, unit: 'µs' },
    { name: 'msgpack decode, objects (median)', value: mpObjects.median, unit: 'µs' },
    { name: 'msgpack decode, arrays (median)', value: mpArrays.median, unit: 'µs' },
    {
      name: 'snapshot speed-up over msgpack objects',
      value: mpObjects.median / ours.median,
      unit: '× (target ≥ 2)',
    },
    {
      name: 'snapshot speed-up over msgpack arrays',
      value: mpArrays.median / ours.median,
      unit: '× (target ≥ 2)',
    },
    { name: 'delta frame size', value: deltaFrame.length, unit: 'bytes' },
    { name: 'applyDelta, 2048 entities moving (median)', value: apply.median, unit: 'µs (target < 1000)' },
    { name: 'applyDelta, 2048 entities moving (p99)', value: apply.p99, unit: 'µs' },
    {
      name: 'msgpack decode of the delta, arrays (median)',
      value: mpDelta.median,
      unit: 'µs (decoding only)',
    },
  ];
}
