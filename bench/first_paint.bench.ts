// First contentful paint of the production build served by the stand-in, in headless Chromium
// at 390 × 844, device scale 3, with the CPU throttled 4× (a slow phone): a fresh browser
// context each run, so nothing comes from a cache or a service worker. Also the gzipped size of
// the JavaScript the first screen loads and the bytes the page's loading moved on the wire.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { ensureAssets } from '../tools/assets/generate';
import { firstScreenWeight } from '../tools/check_build';
import { chromiumPath, quantile } from './browser_support';
import type { BenchFigure } from './run';

const kRoot = resolve(import.meta.dirname, '..');
const kRuns = 17;
const kThrottle = 4;

interface Run {
  fcpMs: number;
  /** Every response finished by the load event. */
  wireBytes: number;
  /** The page, its scripts and its styles among them. */
  codeWireBytes: number;
}

const kCodeTypes = new Set(['Document', 'Script', 'Stylesheet']);

export default async function firstPaint(): Promise<BenchFigure[]> {
  await ensureAssets(resolve(kRoot, 'generated'));
  // Always the current sources: a stale dist/ would measure another client.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: kRoot, stdio: 'inherit' });
  const dist = resolve(kRoot, 'dist');
  const weight = firstScreenWeight(dist);
  const server = await createDevServer({ distDir: dist, logError: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < kRuns; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: kThrottle });
      let wireBytes = 0;
      let codeWireBytes = 0;
      const types = new Map<string, string>();
      cdp.on('Network.responseReceived', (e: { requestId: string; type: string }) => {
        types.set(e.requestId, e.type);
      });
      cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
        wireBytes += e.encodedDataLength;
        if (kCodeTypes.has(types.get(e.requestId) ?? '')) codeWireBytes += e.encodedDataLength;
      });
      await page.goto(server.url, { waitUntil: 'load' });
      const atLoad = { wireBytes, codeWireBytes };
      const fcpMs = await page.evaluate(
        () =>
          new Promise<number>((done) => {
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) done(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      runs.push({ fcpMs, ...atLoad });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const fcp = runs.map((r) => r.fcpMs).sort((a, b) => a - b);
  const median = (pick: (r: Run) => number): number =>
    quantile(
      runs.map(pick).sort((a, b) => a - b),
      0.5,
    ) / 1024;
  const p90 = quantile(fcp, 0.9);
  return [
    { name: 'runs (fresh context, CPU 4× slower)', value: runs.length, unit: 'runs' },
    { name: 'first contentful paint, median', value: quantile(fcp, 0.5), unit: 'ms' },
    { name: 'first contentful paint, 90th percentile', value: p90, unit: 'ms' },
    { name: 'first contentful paint, worst', value: fcp[fcp.length - 1] ?? 0, unit: 'ms' },
    { name: '90th percentile against the 600 ms target', value: p90 / 600, unit: 'x' },
    { name: 'first-screen JavaScript, gzip', value: weight.total / 1024, unit: 'KiB' },
    { name: 'first-screen scripts', value: weight.scripts.length, unit: 'files' },
    {
      name: 'page, scripts and styles on the wire, median',
      value: median((r) => r.codeWireBytes),
      unit: 'KiB',
    },
    {
      name: 'everything on the wire by the load event, median',
      value: median((r) => r.wireBytes),
      unit: 'KiB',
    },
  ];
}
