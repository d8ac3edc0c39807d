// Frame time of the battle drawing in headless Chromium at 390 × 844, device scale 3: a
// crowded scripted battle (about 40 troops with their effects) drawn by the engine on the
// battle drawing page, each frame's update and drawing timed with the canvas flushed.
// The stand-in server runs in this process; the client is built first when dist/ is missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { ensureAssets } from '../tools/assets/generate';
import { chromiumPath, quantile } from './browser_support';
import type { BenchFigure } from './run';

const kRoot = resolve(import.meta.dirname, '..');
const kFrames = 600;

interface PageResult {
  troops: number;
  buildings: number;
  projectiles: number;
  frameMs?: number[];
  troopCounts?: number[];
  drawnCopyPixels?: number;
  error?: string;
}

export default async function battleRender(): Promise<BenchFigure[]> {
  await ensureAssets(resolve(kRoot, 'generated'));
  if (!existsSync(resolve(kRoot, 'dist', 'battle_test.html'))) {
    execFileSync('npx', ['vite', 'build'], { cwd: kRoot, stdio: 'inherit' });
  }
  const server = await createDevServer({ testControl: true, logError: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(`${server.url}/battle_test.html?bench=1&t=24&seed=11&frames=${kFrames}`);
    await page.waitForFunction(() => window.__battle !== undefined, undefined, { timeout: 120_000 });
    const result = (await page.evaluate(() => window.__battle)) as PageResult;
    if (result.error !== undefined || result.frameMs === undefined)
      throw new Error(result.error ?? 'no frames');
    // The first frames decode and warm up; the figures are of the battle once it runs.
    const frames = result.frameMs.slice(60).sort((a, b) => a - b);
    const troops = (result.troopCounts ?? []).slice(60);
    const p95 = quantile(frames, 0.95);
    return [
      { name: 'frames measured', value: frames.length, unit: 'frames' },
      {
        name: 'troops on the field, mean',
        value: troops.reduce((a, b) => a + b, 0) / Math.max(1, troops.length),
        unit: 'troops',
      },
      { name: 'troops on the field, fewest', value: Math.min(...troops), unit: 'troops' },
      { name: 'projectiles in flight at the end', value: result.projectiles, unit: 'projectiles' },
      { name: 'frame time, median', value: quantile(frames, 0.5), unit: 'ms' },
      { name: 'frame time, 95th percentile', value: p95, unit: 'ms' },
      { name: 'frame time, worst', value: frames[frames.length - 1] ?? 0, unit: 'ms' },
      { name: '95th percentile against the 12 ms target', value: p95 / 12, unit: 'x' },
      {
        name: 'art kept at drawn sizes at the end',
        value: ((result.drawnCopyPixels ?? 0) * 4) / (1024 * 1024),
        unit: 'MiB',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
