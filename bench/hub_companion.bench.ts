// Frame time of the hub in headless Chromium at 390 × 844, device scale 3, with the narrator
// companion animated and without it (its sheets refused, so the figure's box stays empty and
// nothing draws), in three alternating passes each in a fresh context of one browser, once the
// first tip has come and been closed; and the decode time of each
// of the narrator's eight sheets. A frame's time runs from its animation-frame timestamp to a
// task posted in it, so it covers the frame's callbacks, style, layout and paint on the main
// thread. The production build is made first; the stand-in server runs in this process.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { kKelvaroAnims } from '../src/services/narrator/kelvaro_sheets';
import { ensureAssets } from '../tools/assets/generate';
import { chromiumPath, quantile } from './browser_support';
import type { BenchFigure } from './run';

const kRoot = resolve(import.meta.dirname, '..');
const kWarmupMs = 1000;
const kFrames = 300;
const kPasses = 3;
const kDecodeRuns = 3;

/** Frame times of the hub of a new guest, sorted; `figure` false refuses the narrator's sheets. */
async function _hubFrames(browser: Browser, url: string, figure: boolean): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    if (!figure) await page.route('**/assets/narrator/*.png', (route) => route.abort());
    await page.goto(url);
    // Past the first battle and the hub's coach marks, as a returning player.
    await page.evaluate(async () => {
      await new Promise<void>((done, fail) => {
        const open = indexedDB.open('zoth_boxes', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => fail(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          const store = tx.objectStore('entries');
          store.put(true, ['settings', 'tutorial_first_battle_offered']);
          store.put(true, ['settings', 'hasCompletedTutorial']);
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
        };
      });
    });
    await page.reload();
    await page.getByRole('button', { name: 'ورود بدون ثبت\u200cنام' }).click();
    await page.getByTestId('kelvaro-figure').waitFor({ timeout: 60_000 });
    // The first tip comes 3 s after the hub; closed, it leaves the hub as it mostly is.
    await page.getByTestId('kelvaro-tip').click({ timeout: 10_000 });
    await page.waitForTimeout(kWarmupMs);
    // Given as text: the bundler's function-name helpers do not exist in the page.
    const frames = await page.evaluate<number[]>(`new Promise((done) => {
      const out = [];
      const channel = new MessageChannel();
      let started = 0;
      const frame = (at) => {
        started = at;
        channel.port2.postMessage(0);
      };
      channel.port1.onmessage = () => {
        out.push(performance.now() - started);
        if (out.length >= ${kFrames}) done(out);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`);
    return frames.sort((a, b) => a - b);
  } finally {
    await context.close();
  }
}

/** Each sheet's decode at full size, the median of a few runs, in milliseconds. */
async function _decodeTimes(browser: Browser, url: string): Promise<[string, number][]> {
  const page = await browser.newPage();
  try {
    await page.goto(`${url}manifest.webmanifest`);
    return await page.evaluate<[string, number][]>(`(async () => {
      const out = [];
      for (const anim of ${JSON.stringify(kKelvaroAnims)}) {
        const blob = await (await fetch('/assets/narrator/' + anim + '.png')).blob();
        const times = [];
        for (let i = 0; i < ${kDecodeRuns}; i++) {
          const t0 = performance.now();
          const bitmap = await createImageBitmap(blob);
          times.push(performance.now() - t0);
          bitmap.close();
        }
        times.sort((a, b) => a - b);
        out.push([anim, times[Math.floor(times.length / 2)]]);
      }
      return out;
    })()`);
  } finally {
    await page.close();
  }
}

export default async function hubCompanion(): Promise<BenchFigure[]> {
  await ensureAssets(resolve(kRoot, 'generated'));
  // The app as it ships, always fresh: the hub is what is measured.
  execFileSync('npx', ['vite', 'build'], { cwd: kRoot, stdio: 'ignore' });
  const server = await createDevServer({ testControl: false, logError: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const url = `${server.url}/`;
    // Passes alternate, so a change of load on the machine falls on both alike.
    const without: number[] = [];
    const withFigure: number[] = [];
    for (let pass = 0; pass < kPasses; pass++) {
      without.push(...(await _hubFrames(browser, url, false)));
      withFigure.push(...(await _hubFrames(browser, url, true)));
    }
    without.sort((a, b) => a - b);
    withFigure.sort((a, b) => a - b);
    const decodes = await _decodeTimes(browser, url);
    const p95Without = quantile(without, 0.95);
    const p95With = quantile(withFigure, 0.95);
    return [
      { name: 'frames measured, with and without', value: kFrames * kPasses, unit: 'frames' },
      { name: 'hub without the companion: frame time, median', value: quantile(without, 0.5), unit: 'ms' },
      { name: 'hub without the companion: 95th percentile', value: p95Without, unit: 'ms' },
      { name: 'hub with the animated companion: median', value: quantile(withFigure, 0.5), unit: 'ms' },
      { name: 'hub with the animated companion: 95th percentile', value: p95With, unit: 'ms' },
      { name: '95th percentile, with less without (target 2)', value: p95With - p95Without, unit: 'ms' },
      ...decodes.map(([anim, ms]) => ({ name: `sheet ${anim}: decode`, value: ms, unit: 'ms' })),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
