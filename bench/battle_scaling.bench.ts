// How the cost of one simulation step grows with the field: fields of 10 to 320 troops that
// fight, fall and are topped up so they keep their size (bench/battle_field.ts), each timed
// over ten seconds of battle after two of warm-up. Five rounds, each timing every size once
// with its own seed, so a spell of a slower machine falls on one round rather than on one
// size: per size the median of the rounds, per doubling the median of the rounds' own. Also
// the bytes the heap takes per step on a steady field of 40, where nothing is deployed and
// nobody dies (shots are sent again from a pool, so a shot makes no garbage either).
import type { ArenaBattle } from '../src/game/arena/sim/arena_battle';
import type { CrowdedField } from './battle_field';
import { bodiesOf, bytesAllocatedBy, crowdedField, median } from './battle_field';
import type { BenchFigure } from './run';

const kSizes = [10, 40, 80, 160, 320];
const kSeeds = 5;
const kWarmSteps = 120;
const kSteps = 600;
const kDt = 1 / 60;
const kBytesSteps = 3000;

function _steps(battle: ArenaBattle, n: number): void {
  for (let i = 0; i < n; i++) battle.update(kDt);
}

/** Steps with the fallen replaced before each step; only the steps are timed. */
function _timedSteps(field: CrowdedField, n: number): number {
  let ms = 0;
  for (let i = 0; i < n; i++) {
    field.topUp();
    const start = performance.now();
    field.battle.update(kDt);
    ms += performance.now() - start;
  }
  return ms;
}

interface SizeFigures {
  msPerStep: number;
  bodies: number;
}

function _timeField(troops: number, seed: number): SizeFigures {
  const field = crowdedField(troops, seed, false);
  _timedSteps(field, kWarmSteps);
  const ms = _timedSteps(field, kSteps) / kSteps;
  return { msPerStep: ms, bodies: bodiesOf(field.battle) };
}

function _steadyBytes(seed: number): number {
  const battle = crowdedField(40, seed).battle;
  _steps(battle, kWarmSteps);
  const empty = bytesAllocatedBy(() => undefined);
  return (bytesAllocatedBy(() => _steps(battle, kBytesSteps)) - empty) / kBytesSteps;
}

export default function battleScaling(): BenchFigure[] {
  // Warm-up: every size once, so the JIT has seen crowded and sparse fields alike.
  for (const n of kSizes) _timeField(n, 99);
  const rounds: SizeFigures[][] = [];
  for (let s = 1; s <= kSeeds; s++) rounds.push(kSizes.map((n) => _timeField(n, s)));
  const out: BenchFigure[] = [];
  kSizes.forEach((n, i) => {
    const runs = rounds.map((r) => r[i] as SizeFigures);
    out.push({
      name: `scaling: ${n} troops, per step`,
      value: median(runs.map((r) => r.msPerStep)),
      unit: 'ms',
    });
    out.push({
      name: `scaling: ${n} troops, bodies at the end`,
      value: median(runs.map((r) => r.bodies)),
      unit: 'bodies',
    });
  });
  for (let i = 1; i < kSizes.length; i++) {
    const from = kSizes[i - 1] ?? 1;
    const to = kSizes[i] ?? 1;
    const doublings = Math.log2(to / from);
    const ratios = rounds.map((r) =>
      Math.pow((r[i] as SizeFigures).msPerStep / (r[i - 1] as SizeFigures).msPerStep, 1 / doublings),
    );
    out.push({ name: `scaling: ${from} → ${to} troops, per doubling`, value: median(ratios), unit: '×' });
  }
  // The JIT settles on these fields first; its own code and feedback are not the battle's.
  for (let s = 0; s < 3; s++) _steadyBytes(90 + s);
  const bytes = median([1, 2, 3, 4, 5].map((s) => _steadyBytes(s)));
  out.push({ name: 'steady field of 40: heap bytes per step', value: bytes, unit: 'B' });
  return out;
}
