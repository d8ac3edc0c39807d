// Frame time of the cup's watch page beside the server-run battle's renderer, in one headless
// Chromium page (two halves of 390 × 844, device scale 3) over the same crowded stream of the
// stand-in battle server: the battle half plays a seat against the computer (both purses full
// every tick, a card every 0.35 s), the watch half watches it on a spectator seat. Once both
// fields are crowded, the same frames of both are timed. Target: the watch page's 95th
// percentile within 10 % of the battle's. The test build is made first when missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { ensureAssets } from '../tools/assets/generate';
import { chromiumPath, frameTimeFigures, quantile } from './browser_support';
import type { BenchFigure } from './run';

const kRoot = resolve(import.meta.dirname, '..');
const kFrames = 600;
const kViews = 40;

interface PageResult {
  watchMs?: number[];
  battleMs?: number[];
  watchViews?: number[];
  battleViews?: number[];
  watchGapMs?: number[];
  error?: string;
}

function _mean(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
}

export default async function liveWatch(): Promise<BenchFigure[]> {
  await ensureAssets(resolve(kRoot, 'generated'));
  if (!existsSync(resolve(kRoot, 'dist_test', 'live_watch_bench.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'testpages'], { cwd: kRoot, stdio: 'inherit' });
  }
  const server = await createDevServer({ testControl: true, logError: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 780, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(`${server.url}/live_watch_bench.html?views=${kViews}&frames=${kFrames}`);
    await page.waitForFunction(() => window.__liveWatchBench !== undefined, undefined, { timeout: 240_000 });
    const r = (await page.evaluate(() => window.__liveWatchBench)) as PageResult;
    if (r.error !== undefined || !r.watchMs || !r.battleMs) throw new Error(r.error ?? 'no frames');
    // The first frames decode the art of the new arrivals; the figures are of the battle once it runs.
    const watch = r.watchMs.slice(60).sort((a, b) => a - b);
    const battle = r.battleMs.slice(60).sort((a, b) => a - b);
    const gaps = (r.watchGapMs ?? []).slice(60).sort((a, b) => a - b);
    const watchP95 = quantile(watch, 0.95);
    const battleP95 = quantile(battle, 0.95);
    const named = (prefix: string, figures: BenchFigure[]): BenchFigure[] =>
      figures.map((f) => ({ ...f, name: `${prefix}: ${f.name}` }));
    return [
      { name: 'frames measured, each page', value: Math.min(watch.length, battle.length), unit: 'frames' },
      { name: 'watch page: entities, mean', value: _mean((r.watchViews ?? []).slice(60)), unit: 'entities' },
      {
        name: 'battle page: entities, mean',
        value: _mean((r.battleViews ?? []).slice(60)),
        unit: 'entities',
      },
      ...named('watch page', frameTimeFigures(watch, 12).slice(0, 3)),
      ...named('battle page', frameTimeFigures(battle, 12).slice(0, 3)),
      { name: 'watch page: frame gap, 95th percentile', value: quantile(gaps, 0.95), unit: 'ms' },
      { name: 'watch p95 against battle p95 (target ≤ 1.10)', value: watchP95 / battleP95, unit: 'x' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
