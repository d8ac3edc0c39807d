import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path';

// Tests reset the stand-in's shared state, so each worker has a stand-in of its own: worker i
// talks to the one on the first port plus i. Each worker's browser draws in software and wants
// about two cores of its own.
// A port named without a worker count means that one stand-in: one worker.
const firstPort = Number(process.env.E2E_PORT ?? 4319);
const defaultWorkers =
  process.env.E2E_PORT === undefined ? Math.min(4, Math.floor(availableParallelism() / 2)) : 1;
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? defaultWorkers));
// Set in each worker before it reads this file; the runner itself reads none.
const workerSlot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const e2eBaseUrl = `http://127.0.0.1:${firstPort + workerSlot}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Within a file tests run in order, one after another, on the worker's own stand-in.
  workers,
  fullyParallel: false,
  // CI runs on shared virtual machines whose speed swings; a test that fails once is run again
  // and reported as flaky, so a slow moment does not hide the rest of the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI
    ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]]
    : [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: e2eBaseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
    trace: 'off',
    screenshot: 'only-on-failure',
    // The app's service worker would answer the page and its files from its own cache, past the
    // tests' routes; only the offline-start tests let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `npx tsx devserver/main.ts --port ${firstPort + i} --test-control`,
    url: `http://127.0.0.1:${firstPort + i}/api/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'pipe' as const,
  })),
});
