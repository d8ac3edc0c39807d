// What the browser benches share: Debian's chromium, quantiles of sorted timings and the
// figures of repeated runs.
import { execFileSync } from 'node:child_process';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** Median, 95th percentile and worst of sorted frame times, and the 95th against a target. */
export function frameTimeFigures(
  sorted: readonly number[],
  targetMs: number,
): { name: string; value: number; unit: string }[] {
  const p95 = quantile(sorted, 0.95);
  return [
    { name: 'frame time, median', value: quantile(sorted, 0.5), unit: 'ms' },
    { name: 'frame time, 95th percentile', value: p95, unit: 'ms' },
    { name: 'frame time, worst', value: sorted[sorted.length - 1] ?? 0, unit: 'ms' },
    { name: `95th percentile against the ${targetMs} ms target`, value: p95 / targetMs, unit: 'x' },
  ];
}

/** How many times a browser bench measures its battle: BENCH_REPEATS, 3 by default. */
export function benchRepeats(): number {
  const n = Number(process.env.BENCH_REPEATS ?? 3);
  return Number.isInteger(n) && n >= 1 ? n : 3;
}

function _median(values: readonly number[]): number {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

/**
 * The figures of several runs of sorted frame times: the median over the runs of each run's
 * median and 95th percentile (a machine's slow moment sways one run, not the figure), each
 * run's 95th percentile, the worst frame of all, and the 95th against a target.
 */
export function repeatedFrameFigures(
  runs: readonly (readonly number[])[],
  targetMs: number,
  label = 'frame time',
): { name: string; value: number; unit: string }[] {
  const p95s = runs.map((r) => quantile(r, 0.95));
  const p95 = _median(p95s);
  return [
    { name: `${label}, median`, value: _median(runs.map((r) => quantile(r, 0.5))), unit: 'ms' },
    { name: `${label}, 95th percentile`, value: p95, unit: 'ms' },
    ...p95s.map((v, i) => ({ name: `${label}, 95th percentile of run ${i + 1}`, value: v, unit: 'ms' })),
    { name: `${label}, worst`, value: Math.max(0, ...runs.map((r) => r[r.length - 1] ?? 0)), unit: 'ms' },
    { name: `${label}, 95th percentile against ${targetMs} ms`, value: p95 / targetMs, unit: 'x' },
  ];
}

/**
 * Where the frames of several runs went: the median over the runs of each part's median and
 * 95th percentile, the part before the canvas is read (update, and drawing calls recorded or
 * rasterised along the way) and the read itself (the canvas finishing its drawing). `frames`
 * and `reads` are per run, in frame order, the frames the figures are of.
 */
export function frameSplitFigures(
  frames: readonly (readonly number[])[],
  reads: readonly (readonly number[])[],
): { name: string; value: number; unit: string }[] {
  const sorted = (a: readonly number[]): number[] => [...a].sort((x, y) => x - y);
  const before = frames.map((f, r) => sorted(f.map((ms, i) => ms - (reads[r]?.[i] ?? 0))));
  const read = reads.map(sorted);
  const figures = (runs: number[][], label: string): { name: string; value: number; unit: string }[] => [
    { name: `${label}, median`, value: _median(runs.map((x) => quantile(x, 0.5))), unit: 'ms' },
    { name: `${label}, 95th percentile`, value: _median(runs.map((x) => quantile(x, 0.95))), unit: 'ms' },
  ];
  return [
    ...figures(before, 'frame until the canvas is read (update and drawing calls)'),
    ...figures(read, 'frame reading the canvas (its drawing finished)'),
  ];
}
