// The battle session's frame of the moment over a full field: 2048 entities, every one moving
// each tick and some hit points changing, six engine frames per server tick (60 frames a
// second against 10 ticks). The first frame after a tick also reports the marks of the tick.
import { BattleClient } from '../src/game/arena/net/battle/battle_client';
import { BattleSession } from '../src/game/arena/net/battle/battle_session';
import { FakeBattleSocket } from '../src/game/arena/net/battle/fake_battle_socket';
import type { BattleChange } from '../src/game/arena/net/battle/frames';
import {
  BattleEntity,
  BattleWorld,
  encodeDelta,
  encodeSnapshot,
  encodeWelcome,
} from '../src/game/arena/net/battle/frames';
import type { BenchFigure } from './run';

const kEntities = 2048;
const kTicks = 400;
const kWarmTicks = 100;
const kFramesPerTick = 6;

/**
 * Entity `i` gets id `i + 1`, and `_delta` counts ids the same way, so the two loops must keep the
 * same numbering for changes to hit existing entities.
 */
function _world(): BattleWorld {
  const entities: BattleEntity[] = [];
  for (let i = 0; i < kEntities; i++) {
    const kind = i % 5;
    entities.push(
      new BattleEntity(
        i + 1,
        kind,
        i & 1,
        i % 115,
        (i % 18) * 1000,
        (i % 28) * 1000,
        500_000,
        500_000,
        i & 0x7f,
        0,
      ),
    );
  }
  return new BattleWorld({ tick: 1, ticksLeft: 1800, elixir: [5, 5], entities });
}

/**
 * Even ticks add 10 and odd ticks take it back, so entities swing around their starting points
 * instead of drifting over the run. Every eighth one loses 1000 hit points a tick: 400 ticks take
 * 400,000 of its 500,000, so none reaches zero.
 */
function _delta(tick: number): Uint8Array {
  const changes: BattleChange[] = [];
  for (let i = 0; i < kEntities; i++) {
    const step = tick % 2 === 0 ? 10 : -10;
    changes.push(
      i % 8 === 0 ? { id: i + 1, dx: step, dy: -step, dhp: -1000 } : { id: i + 1, dx: step, dy: step },
    );
  }
  return encodeDelta({ tick, elixir0: tick % 10, changes });
}

/**
 * Expects `sorted` in ascending order. The index is capped at the last element, and an empty array
 * gives 0. With 1800 values, q = 0.5 reads index 900.
 */
function _quantile(sorted: Float64Array, q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export default async function bench(): Promise<BenchFigure[]> {
  const socket = new FakeBattleSocket();
  const client = new BattleClient('ws://bench/battle', () => Promise.resolve(socket));
  // The session's clock, moved by hand in the loop below, so the times it sees don't depend on how
  // fast the machine runs.
  let micros = 0;
  const session = new BattleSession(client, () => micros);
  await client.connect();
  socket.controller.add(
    encodeWelcome({
      matchId: 'bench',
      side: 1,
      tickRate: 10,
      opponentName: 'Zal',
      ownFortressLevel: 1,
      opponentFortressLevel: 1,
      ownDeck: [{ cardIndex: 3, level: 14 }],
      opponentDeck: [{ cardIndex: 4, level: 14 }],
    }),
  );
  // The snapshot carries tick 1, so the deltas built next are numbered from 2 to 401.
  socket.controller.add(encodeSnapshot(_world()));
  // Deltas are encoded ahead: only the session's frames are timed.
  const deltas = Array.from({ length: kTicks }, (_, i) => _delta(i + 2));
  // Sized for the ticks after warm-up only: 300 ticks of 6 frames make 1800 slots.
  const times = new Float64Array((kTicks - kWarmTicks) * kFramesPerTick);
  const firstOfTick = new Float64Array(kTicks - kWarmTicks);
  let n = 0;
  let sink = 0;
  for (let t = 0; t < kTicks; t++) {
    micros += 100_000;
    // Handed over before the timer starts, so the work done inside this call stays out of the
    // frame's figure.
    socket.controller.add(deltas[t]!);
    for (let f = 0; f < kFramesPerTick; f++) {
      micros += 16_667;
      const start = performance.now();
      const frame = session.frame();
      const took = performance.now() - start;
      // Using each result gives the check after the loop something to test: a run that built no
      // entities throws instead of reporting fast times.
      sink += frame?.entities.length ?? 0;
      if (t >= kWarmTicks) {
        times[n++] = took;
        if (f === 0) firstOfTick[t - kWarmTicks] = took;
      }
    }
  }
  if (sink === 0) throw new Error('no frames were built');
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  // A typed array sorts by number without a comparator, and in place.
  times.sort();
  firstOfTick.sort();
  return [
    { name: 'frame() of 2048 entities, mean', value: mean * 1000, unit: 'µs' },
    { name: 'frame() of 2048 entities, p50', value: _quantile(times, 0.5) * 1000, unit: 'µs' },
    { name: 'frame() of 2048 entities, p99', value: _quantile(times, 0.99) * 1000, unit: 'µs' },
    { name: 'first frame() after a tick, p50', value: _quantile(firstOfTick, 0.5) * 1000, unit: 'µs' },
  ];
}
