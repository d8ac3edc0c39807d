// A full three-minute battle run headless with a crowded field (about 40 bodies): how fast
// the simulation steps, how long its steps take, and battle time against wall time.
//
// Warm-up battles let the JIT settle first: V8 goes on re-optimizing the hot code (new shapes,
// numbers that outgrow small integers) over the first five or so, each faster than the last.
// Then five measured battles, one after the other; each figure is the median of the five,
// except the worst steps listed per battle and the worst of them all. Garbage-collector
// pauses are counted apart, so a slow step can be told from a pause. One more battle is run
// for the bytes the heap takes per step.
import { PerformanceObserver } from 'node:perf_hooks';
import type { ArenaBattle } from '../src/game/arena/sim/arena_battle';
import { runScriptedBattle } from '../src/game/arena/sim/battle_script';
import { bytesAllocatedBy } from './battle_field';
import type { BenchFigure } from './run';

const kSteps = 10_800;
const kRuns = 5;
/** Battles run before measuring, another seed first so the code has met more than one battle. */
const kWarmUpSeeds = [7, 1, 1, 1, 1, 1];
const kScript = {
  interval: 0.6,
  richElixir: true,
  // Sturdy towers keep the crowded battle going for its whole three minutes.
  settings: { level: 200, fortressLevel: 200, hardship: 1 },
};

interface Pause {
  start: number;
  end: number;
}

interface RunFigures {
  stepsPerSecond: number;
  ratio: number;
  p50: number;
  p99: number;
  p999: number;
  worst: number;
  worstWithoutGc: number;
  over1ms: number;
  gcPauses: number;
  longestGc: number;
  meanBodies: number;
  peakBodies: number;
  steps: number;
}

function _quantile(sorted: Float64Array, q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

function _median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

/** Lets the observer deliver the pauses of the run just finished. */
function _settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

async function _measure(seed: number, pauses: Pause[]): Promise<RunFigures> {
  pauses.length = 0;
  const durations = new Float64Array(kSteps);
  const starts = new Float64Array(kSteps);
  let n = 0;
  let bodies = 0;
  let last = performance.now();
  // Wall time of the battle itself: every step with its scripted deploys, not the counting.
  let busy = 0;
  const run = runScriptedBattle(seed, kSteps, {
    ...kScript,
    onStep: (battle: ArenaBattle) => {
      const now = performance.now();
      starts[n] = last;
      durations[n] = now - last;
      busy += now - last;
      n++;
      // Counting is not part of the step: the clock restarts after it.
      for (const e of battle.world.children) if (e.entityKind !== 'tower') bodies++;
      last = performance.now();
    },
  });
  const wall = busy / 1000;
  await _settle();
  const steps = durations.subarray(0, n);
  const sorted = Float64Array.from(steps).sort();
  let worstWithoutGc = 0;
  let over1ms = 0;
  for (let i = 0; i < n; i++) {
    const d = steps[i] ?? 0;
    if (d > 1) over1ms++;
    const s = starts[i] ?? 0;
    const paused = pauses.some((p) => p.end > s && p.start < s + d);
    if (!paused && d > worstWithoutGc) worstWithoutGc = d;
  }
  return {
    stepsPerSecond: n / wall,
    ratio: n / 60 / wall,
    p50: _quantile(sorted, 0.5),
    p99: _quantile(sorted, 0.99),
    p999: _quantile(sorted, 0.999),
    worst: sorted[sorted.length - 1] ?? 0,
    worstWithoutGc,
    over1ms,
    gcPauses: pauses.length,
    longestGc: pauses.reduce((m, p) => Math.max(m, p.end - p.start), 0),
    meanBodies: bodies / Math.max(1, n),
    peakBodies: run.peakBodies,
    steps: n,
  };
}

/** Bytes per step of one whole battle, deploys included, with no timing around the steps. */
function _bytesPerStep(seed: number): number {
  const empty = bytesAllocatedBy(() => undefined);
  let steps = 0;
  const bytes = bytesAllocatedBy(() => {
    steps = runScriptedBattle(seed, kSteps, kScript).steps;
  });
  return (bytes - empty) / Math.max(1, steps);
}

export default async function battleBench(): Promise<BenchFigure[]> {
  const pauses: Pause[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) pauses.push({ start: e.startTime, end: e.startTime + e.duration });
  });
  observer.observe({ entryTypes: ['gc'] });
  try {
    for (const seed of kWarmUpSeeds) await _measure(seed, pauses);
    const runs: RunFigures[] = [];
    for (let r = 0; r < kRuns; r++) runs.push(await _measure(1, pauses));
    const med = (f: (r: RunFigures) => number): number => _median(runs.map(f));
    // The first battle builds the scripted decks' state; the next ones show the steady cost.
    _bytesPerStep(1);
    const bytes = _median([_bytesPerStep(1), _bytesPerStep(1), _bytesPerStep(1)]);
    return [
      { name: 'battle: steps per second', value: Math.round(med((r) => r.stepsPerSecond)), unit: 'steps/s' },
      { name: 'battle: battle time / wall time', value: med((r) => r.ratio), unit: 'x' },
      { name: 'battle: median step', value: med((r) => r.p50), unit: 'ms' },
      { name: 'battle: 99th percentile step', value: med((r) => r.p99), unit: 'ms' },
      { name: 'battle: 99.9th percentile step', value: med((r) => r.p999), unit: 'ms' },
      { name: 'battle: worst single step', value: med((r) => r.worst), unit: 'ms' },
      { name: 'battle: worst step without a GC pause', value: med((r) => r.worstWithoutGc), unit: 'ms' },
      { name: 'battle: steps over 1 ms', value: med((r) => r.over1ms), unit: 'steps' },
      { name: 'battle: GC pauses in a battle', value: med((r) => r.gcPauses), unit: 'pauses' },
      { name: 'battle: longest GC pause', value: med((r) => r.longestGc), unit: 'ms' },
      {
        name: 'battle: worst single step of all runs',
        value: Math.max(...runs.map((r) => r.worst)),
        unit: 'ms',
      },
      ...runs.map((r, i) => ({ name: `battle: worst step of battle ${i + 1}`, value: r.worst, unit: 'ms' })),
      { name: 'battle: heap bytes allocated per step', value: bytes, unit: 'B' },
      { name: 'battle: mean bodies on the field', value: med((r) => r.meanBodies), unit: 'bodies' },
      { name: 'battle: peak bodies on the field', value: med((r) => r.peakBodies), unit: 'bodies' },
      { name: 'battle: steps run', value: med((r) => r.steps), unit: 'steps' },
    ];
  } finally {
    observer.disconnect();
  }
}
