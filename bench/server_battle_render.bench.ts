// Frame time of a server-run battle in headless Chromium at 390 × 844, device scale 3: the
// stand-in battle server streams a crowded battle against the computer (both purses filled
// every tick, the page deploying a card every 0.35 s while fewer than 40 entities stand) and
// the renderer draws it; once 40 entities are on the field, each frame's update and drawing
// is timed with the canvas flushed, and split at the read that flushes it. The stand-in runs
// in this process; the test build is made first when missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { ensureAssets } from '../tools/assets/generate';
import { benchRepeats, chromiumPath, frameSplitFigures, repeatedFrameFigures } from './browser_support';
import type { BenchFigure } from './run';

const kRoot = resolve(import.meta.dirname, '..');
const kFrames = 600;
const kViews = 40;

interface PageResult {
  kinds: number[];
  shots: number;
  frameMs?: number[];
  readMs?: number[];
  viewCounts?: number[];
  error?: string;
}

export default async function serverBattleRender(): Promise<BenchFigure[]> {
  await ensureAssets(resolve(kRoot, 'generated'));
  if (!existsSync(resolve(kRoot, 'dist_test', 'server_battle_test.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'testpages'], { cwd: kRoot, stdio: 'inherit' });
  }
  const server = await createDevServer({ testControl: true, logError: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const runs: number[][] = [];
    const frames: number[][] = [];
    const reads: number[][] = [];
    const views: number[] = [];
    let shots = 0;
    for (let run = 0; run < benchRepeats(); run++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      await page.goto(
        `${server.url}/server_battle_test.html?stream=1&bench=1&views=${kViews}&frames=${kFrames}`,
      );
      await page.waitForFunction(() => window.__serverBattle !== undefined, undefined, { timeout: 180_000 });
      const result = (await page.evaluate(() => window.__serverBattle)) as PageResult;
      await page.close();
      if (result.error !== undefined || result.frameMs === undefined)
        throw new Error(result.error ?? 'no frames');
      // The first frames decode the art of the new arrivals; the figures are of the battle once it runs.
      runs.push(result.frameMs.slice(60).sort((a, b) => a - b));
      frames.push(result.frameMs.slice(60));
      reads.push((result.readMs ?? []).slice(60));
      views.push(...(result.viewCounts ?? []).slice(60));
      shots = Math.max(shots, result.shots);
    }
    return [
      { name: 'runs, frames measured in each', value: runs[0]?.length ?? 0, unit: 'frames' },
      {
        name: 'entities on the field, mean',
        value: views.reduce((a, b) => a + b, 0) / Math.max(1, views.length),
        unit: 'entities',
      },
      { name: 'entities on the field, fewest', value: Math.min(...views), unit: 'entities' },
      { name: 'entities on the field, most', value: Math.max(...views), unit: 'entities' },
      { name: 'shots in flight at the end, most', value: shots, unit: 'shots' },
      ...repeatedFrameFigures(runs, 12),
      ...frameSplitFigures(frames, reads),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
