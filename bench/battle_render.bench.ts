// Frame time of the battle drawing in headless Chromium at 390 × 844, device scale 3: a
// crowded scripted battle (about 40 troops with their effects) drawn by the engine on the
// battle drawing page. Two measures: the page's own (each frame's update and drawing timed
// with the canvas flushed, also split at the read that flushes it), and the whole main-thread
// frame from a Chromium performance trace (every top-level task of the page's main thread
// from one animation frame to the next: script, style, layout, paint, commit and collections
// alike). Then the same battle over two decorated backdrops, without their ambient layer and
// with it drawn by each backend (Canvas 2D, and WebGL, which is software-rendered here, its
// canvas read back in each timed frame so its work counts), and what the layer adds.
// The stand-in server runs in this process; the test build is made first when missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/server';
import { ensureAssets } from '../tools/assets/generate';
import { benchRepeats, chromiumPath, frameSplitFigures, repeatedFrameFigures } from './browser_support';
import type { BenchFigure } from './run';

const kRoot = resolve(import.meta.dirname, '..');
const kFrames = 600;

interface PageResult {
  troops: number;
  buildings: number;
  projectiles: number;
  frameMs?: number[];
  readMs?: number[];
  troopCounts?: number[];
  drawnCopyPixels?: number;
  error?: string;
}

export default async function battleRender(): Promise<BenchFigure[]> {
  await ensureAssets(resolve(kRoot, 'generated'));
  // The stand-in with test control serves the test build, which holds the drawing page.
  if (!existsSync(resolve(kRoot, 'dist_test', 'battle_test.html'))) {
    execFileSync('npx', ['vite', 'build', '--mode', 'testpages'], { cwd: kRoot, stdio: 'inherit' });
  }
  const server = await createDevServer({ testControl: true, logError: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const pageRuns: number[][] = [];
    const pageFrames: number[][] = [];
    const pageReads: number[][] = [];
    const wholeRuns: number[][] = [];
    const troops: number[] = [];
    let projectiles = 0;
    let drawnCopyPixels = 0;
    const ambience: Record<string, _AmbienceRuns> = {};
    for (let run = 0; run < benchRepeats(); run++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: {
          recordMode: 'recordContinuously',
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'toplevel',
            'blink.user_timing',
          ],
        },
      });
      // The battle's own frame: its first arena without the backdrop's decorations (measured below).
      await page.goto(`${server.url}/battle_test.html?bench=1&t=24&seed=11&frames=${kFrames}&ambient=0`);
      // Polled by a timer, not every animation frame: the poll would count in the traced frames.
      await page.waitForFunction(() => window.__battle !== undefined, undefined, {
        timeout: 120_000,
        polling: 500,
      });
      const result = (await page.evaluate(() => window.__battle)) as PageResult;
      const traced = await _traceFrames(cdp);
      await _ambienceRuns(server.url, page, ambience);
      await page.close();
      if (result.error !== undefined || result.frameMs === undefined)
        throw new Error(result.error ?? 'no frames');
      // The first frames decode and warm up; the figures are of the battle once it runs.
      pageRuns.push(result.frameMs.slice(60).sort((a, b) => a - b));
      pageFrames.push(result.frameMs.slice(60));
      pageReads.push((result.readMs ?? []).slice(60));
      // The same frames as the page's own figures: after the first 60.
      wholeRuns.push(traced.slice(60).sort((a, b) => a - b));
      troops.push(...(result.troopCounts ?? []).slice(60));
      projectiles = Math.max(projectiles, result.projectiles);
      drawnCopyPixels = Math.max(drawnCopyPixels, result.drawnCopyPixels ?? 0);
    }
    return [
      { name: 'runs, frames measured in each', value: pageRuns[0]?.length ?? 0, unit: 'frames' },
      {
        name: 'troops on the field, mean',
        value: troops.reduce((a, b) => a + b, 0) / Math.max(1, troops.length),
        unit: 'troops',
      },
      { name: 'troops on the field, fewest', value: Math.min(...troops), unit: 'troops' },
      { name: 'projectiles in flight at the end, most', value: projectiles, unit: 'projectiles' },
      ...repeatedFrameFigures(pageRuns, 12),
      ...frameSplitFigures(pageFrames, pageReads),
      { name: 'traced frames measured in each run', value: wholeRuns[0]?.length ?? 0, unit: 'frames' },
      ...repeatedFrameFigures(wholeRuns, 12, 'whole main-thread frame'),
      {
        name: 'art kept at drawn sizes at the end, most',
        value: (drawnCopyPixels * 4) / (1024 * 1024),
        unit: 'MiB',
      },
      ..._ambienceFigures(ambience),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The page's own frame times after the first 60, sorted. */
async function _pageFrames(page: Page, url: string): Promise<number[]> {
  await page.goto(url);
  await page.waitForFunction(() => window.__battle !== undefined, undefined, {
    timeout: 120_000,
    polling: 500,
  });
  const result = (await page.evaluate(() => window.__battle)) as PageResult;
  if (result.error !== undefined || result.frameMs === undefined)
    throw new Error(result.error ?? 'no frames');
  return result.frameMs.slice(60).sort((a, b) => a - b);
}

// The crowded battle over two backdrops full of decorations (arena 15: water, props and 13
// cloths; the cup's arena: 22 braziers), each with and without the ambient layer, one after
// the other in the same browser.
/** Frame times per run: without the layer, with it through Canvas 2D, through (software) WebGL. */
interface _AmbienceRuns {
  off: number[][];
  on: number[][];
  gl: number[][];
}

const kAmbienceArenas = [
  ['arena 15', 'arena_15_bahram_hunt'],
  ['keykhosrow arena', 'arena_keykhosrow'],
] as const;

async function _ambienceRuns(base: string, page: Page, into: Record<string, _AmbienceRuns>): Promise<void> {
  for (const [name, file] of kAmbienceArenas) {
    const query = `bench=1&t=24&seed=11&frames=${kFrames}&backdrop=${file}&ambientT=6`;
    const runs = (into[name] ??= { off: [], on: [], gl: [] });
    runs.off.push(await _pageFrames(page, `${base}/battle_test.html?${query}&ambient=0`));
    runs.on.push(await _pageFrames(page, `${base}/battle_test.html?${query}`));
    runs.gl.push(await _pageFrames(page, `${base}/battle_test.html?${query}&gl=1`));
  }
}

function _ambienceFigures(runs: Record<string, _AmbienceRuns>): BenchFigure[] {
  const out: BenchFigure[] = [];
  for (const [name] of kAmbienceArenas) {
    const r = runs[name];
    if (r === undefined) continue;
    const off = repeatedFrameFigures(r.off, 12, `${name}, without ambience: frame time`);
    const value = (figures: BenchFigure[], i: number): number => figures[i]?.value ?? 0;
    out.push(...off.slice(0, 2));
    for (const [how, frames] of [
      ['Canvas 2D', r.on],
      ['WebGL', r.gl],
    ] as const) {
      const on = repeatedFrameFigures(frames, 12, `${name}, with ambience (${how}): frame time`);
      const adds = `${name}: its ${how} layer adds`;
      out.push(
        ...on.slice(0, 2),
        on[on.length - 1] as BenchFigure,
        { name: `${adds}, median`, value: value(on, 0) - value(off, 0), unit: 'ms' },
        { name: `${adds}, 95th percentile`, value: value(on, 1) - value(off, 1), unit: 'ms' },
      );
    }
  }
  return out;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Ends the trace and answers, per frame the page timed, the milliseconds its main thread was
 * busy from that frame's task to the next frame's: the sum of the top-level tasks starting in
 * between (the animation frame with its drawing, then style, paint, commit, collections and
 * anything else the thread ran before the next frame).
 */
async function _traceFrames(cdp: CDPSession): Promise<number[]> {
  const complete = new Promise<string>((resolve) => {
    cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? ''));
  });
  await cdp.send('Tracing.end');
  const stream = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 22 });
    text += chunk.base64Encoded === true ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  // The page marks each frame it times; the frame's task is the top-level task holding it.
  const marks = events.filter((e) => e.name === 'battle-frame').sort((a, b) => a.ts - b.ts);
  const thread = marks[0] === undefined ? '' : `${marks[0].pid}:${marks[0].tid}`;
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && `${e.pid}:${e.tid}` === thread)
    .sort((a, b) => a.ts - b.ts);
  const frameStarts: number[] = [];
  let t = 0;
  for (const mark of marks) {
    while (t < tasks.length && (tasks[t] as TraceEvent).ts + ((tasks[t] as TraceEvent).dur ?? 0) < mark.ts)
      t++;
    const task = tasks[t];
    if (task === undefined || task.ts > mark.ts) continue;
    if (frameStarts[frameStarts.length - 1] !== task.ts) frameStarts.push(task.ts);
  }
  // The next animation frame after the last marked one closes it.
  const lastStart = frameStarts[frameStarts.length - 1];
  if (lastStart !== undefined) {
    let after = Infinity;
    for (const e of events) {
      if (e.name === 'FireAnimationFrame' && `${e.pid}:${e.tid}` === thread && e.ts > lastStart + 1)
        after = Math.min(after, e.ts);
    }
    const next = tasks.find((e) => e.ts <= after && after <= e.ts + (e.dur ?? 0));
    if (next !== undefined && next.ts > lastStart) frameStarts.push(next.ts);
  }
  const out: number[] = [];
  let k = 0;
  for (let i = 0; i + 1 < frameStarts.length; i++) {
    const from = frameStarts[i] as number;
    const to = frameStarts[i + 1] as number;
    while (k < tasks.length && (tasks[k] as TraceEvent).ts < from) k++;
    let busy = 0;
    for (let j = k; j < tasks.length && (tasks[j] as TraceEvent).ts < to; j++)
      busy += (tasks[j] as TraceEvent).dur ?? 0;
    out.push(busy / 1000);
  }
  return out;
}
