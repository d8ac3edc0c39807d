// The shop's default art animating in headless Chromium at 390 × 844, device scale 3: the
// featured pack, the other packs' tiles and every offer of the catalogue, each frame's painting
// of all pieces timed on the page; and the first bake of each key, timed before the pieces show.
// The stand-in server runs in this process; the test build is made first when missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import type { ShopArtBenchResult } from '../src/harness/shop_art_bench_main';
import { ensureAssets } from '../tools/assets/generate';
import { chromiumPath, frameTimeFigures } from './browser_support';
import type { BenchFigure } from './run';

const kRoot = resolve(import.meta.dirname, '..');
const kFrames = 600;

export default async function shopArt(): Promise<BenchFigure[]> {
  await ensureAssets(resolve(kRoot, 'generated'));
  if (!existsSync(resolve(kRoot, 'dist_test', 'shop_art_bench.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'testpages'], { cwd: kRoot, stdio: 'inherit' });
  }
  const server = await createDevServer({ testControl: true, logError: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await page.goto(`${server.url}/shop_art_bench.html?frames=${kFrames}`);
    await page.waitForFunction(() => window.__zothShopArt !== undefined, undefined, {
      timeout: 120_000,
      polling: 500,
    });
    const result = (await page.evaluate(() => window.__zothShopArt)) as ShopArtBenchResult;
    if (result.error !== undefined) throw new Error(result.error);
    // The first frames upload the baked images; the figures are of the art once it runs.
    const frames = result.frameMs.slice(30).sort((a, b) => a - b);
    return [
      { name: 'pieces of art', value: result.pieces, unit: 'pieces' },
      { name: 'frames measured', value: frames.length, unit: 'frames' },
      ...frameTimeFigures(frames, 16.7),
      ...result.bakes.map((b) => ({ name: `first bake: ${b.key}`, value: b.ms, unit: 'ms' })),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
