// A first sync of a pack of 300 files of 24 KiB from the stand-in server over real HTTP.
// In headless Chromium on the page's real IndexedDB (the test build's harness page, a fresh
// context each repeat): files per second at 1x and 4x CPU, medians of the repeats, and every
// stored file hashed back after the first run. Under Node: files and bytes per second and the
// time and writes spent on the index file, on fake-indexeddb and in memory.
// The browser runs the test build in dist_test/, built here only when it is missing: build it
// afresh (npx vite build --mode testpages) to measure the code as it is.
import 'fake-indexeddb/auto';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { setContentPackSource, syntheticPack } from '../devserver/features/content';
import { createDevServer } from '../devserver/server';
import { clock } from '../src/platform/clock';
import { MemoryFileStore, type FileStore } from '../src/platform/files/file_store';
import { IdbFileStore } from '../src/platform/files/idb_file_store';
import {
  kContentPackFolder,
  resetActivePackForTests,
  syncContentPack,
} from '../src/services/content_pack/content_pack_io';
import { chromiumPath, quantile } from './browser_support';
import type { BenchFigure } from './run';

const kRoot = resolve(import.meta.dirname, '..');
const kRepeats = 7;
const kThrottledRepeats = 3;

const kFiles = 300;
const kFileBytes = 24 * 1024;

/** Counts the time spent in writes and renames of the index file. */
class TimedStore implements FileStore {
  indexMs = 0;
  indexWrites = 0;
  constructor(private readonly _inner: FileStore) {}

  private async _timed<T>(path: string, op: () => Promise<T>): Promise<T> {
    if (!path.includes('/index.json')) return op();
    const t0 = clock().monotonic();
    try {
      return await op();
    } finally {
      this.indexMs += clock().monotonic() - t0;
      this.indexWrites++;
    }
  }

  size(path: string) {
    return this._inner.size(path);
  }
  exists(path: string) {
    return this._inner.exists(path);
  }
  read(path: string) {
    return this._inner.read(path);
  }
  write(path: string, bytes: Uint8Array) {
    return this._timed(path, () => this._inner.write(path, bytes));
  }
  rename(from: string, to: string) {
    return this._timed(to, () => this._inner.rename(from, to));
  }
  delete(path: string) {
    return this._inner.delete(path);
  }
  commit(writes: readonly (readonly [string, Uint8Array])[], deletes?: readonly string[]) {
    const indexPath = writes.find(([path]) => path.includes('/index.json'))?.[0] ?? '';
    return this._timed(indexPath, () => this._inner.commit(writes, deletes));
  }
  sizes(paths: readonly string[]) {
    return this._inner.sizes(paths);
  }
  list(prefix: string) {
    return this._inner.list(prefix);
  }
  objectUrl(path: string) {
    return this._inner.objectUrl(path);
  }
}

/** Seconds of one first sync in a fresh context at `cpuRate`; the first run is read back too. */
async function browserSync(browser: Browser, url: string, cpuRate: number, check: boolean): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${url}/harness.html`);
    await page.waitForFunction(() => window.__harness !== undefined);
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    const base = `${url}/api/content`;
    const run = await page.evaluate((b) => window.__harness!.packSync(b), base);
    if (!run.ok) throw new Error(`browser sync failed: ${run.error ?? ''}`);
    if (check) {
      const c = await page.evaluate((b) => window.__harness!.packCheck(b), base);
      if (!c.complete || c.verified !== kFiles || c.manifest !== kFiles)
        throw new Error(`browser pack not whole: ${JSON.stringify(c)}`);
    }
    return run.ms / 1000;
  } finally {
    await context.close();
  }
}

async function browserFigures(): Promise<BenchFigure[]> {
  if (!existsSync(resolve(kRoot, 'dist_test', 'harness.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'testpages'], { cwd: kRoot, stdio: 'inherit' });
  }
  const server = await createDevServer({ port: 0, testControl: true, logError: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const scenario = await fetch(`${server.url}/__test/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'content-pack', files: kFiles, fileBytes: kFileBytes }),
    });
    if (!scenario.ok) throw new Error(`scenario: ${scenario.status}`);
    const figures: BenchFigure[] = [];
    for (const [rate, repeats] of [
      [1, kRepeats],
      [4, kThrottledRepeats],
    ] as const) {
      const perSecond: number[] = [];
      for (let i = 0; i < repeats; i++) {
        perSecond.push(kFiles / (await browserSync(browser, server.url, rate, i === 0)));
      }
      perSecond.sort((a, b) => a - b);
      figures.push(
        {
          name: `Chromium ${rate}x CPU: files per second, median`,
          value: quantile(perSecond, 0.5),
          unit: 'files/s',
        },
        { name: `Chromium ${rate}x CPU: slowest of ${repeats}`, value: perSecond[0] ?? 0, unit: 'files/s' },
      );
    }
    figures.push({
      name: 'Chromium 1x against the 300 files/s target',
      value: (figures[0]?.value ?? 0) / 300,
      unit: 'x',
    });
    return figures;
  } finally {
    await browser.close();
    await server.close();
  }
}

export default async function contentPackBench(): Promise<BenchFigure[]> {
  const figures = await browserFigures();
  const server = await createDevServer({ port: 0, logError: () => undefined });
  const pack = syntheticPack(kFiles, kFileBytes);
  const totalBytes = pack.manifest.reduce((n, f) => n + f.bytes, 0);
  const base = `${server.url}/api/content`;
  try {
    const stores: [string, () => FileStore][] = [
      ['IndexedDB', () => new IdbFileStore('zoth_files_bench')],
      ['memory', () => new MemoryFileStore()],
    ];
    for (const [label, make] of stores) {
      setContentPackSource(pack);
      resetActivePackForTests();
      const files = new TimedStore(make());
      const t0 = clock().monotonic();
      const result = await syncContentPack(
        kContentPackFolder,
        `${base}/file`,
        `${base}/manifest?audio=1`,
        () => undefined,
        {
          files,
        },
      );
      const seconds = (clock().monotonic() - t0) / 1000;
      if (!result.ok) throw new Error(`sync failed: ${result.error ?? ''}`);
      figures.push(
        { name: `${label}: files per second (${kFiles} files)`, value: kFiles / seconds, unit: 'files/s' },
        { name: `${label}: bytes per second`, value: totalBytes / seconds / (1024 * 1024), unit: 'MiB/s' },
        {
          name: `${label}: share of time writing the index`,
          value: (100 * files.indexMs) / (seconds * 1000),
          unit: '%',
        },
        { name: `${label}: index file writes`, value: files.indexWrites, unit: 'ops' },
      );
    }
  } finally {
    setContentPackSource(null);
    await server.close();
  }
  return figures;
}
