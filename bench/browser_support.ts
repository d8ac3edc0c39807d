// What the browser benches share: Debian's chromium and quantiles of sorted timings.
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
