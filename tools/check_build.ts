// Fails when the production build (dist/) carries a test page or test entry code (those are
// built into dist_test/ only, which the stand-in serves with test control on), or when the
// JavaScript the first screen loads outgrows its budget.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const kTestPages = [
  'harness.html',
  'push_harness.html',
  'battle_test.html',
  'billing_harness.html',
  'shop_art_bench.html',
] as const;
// Strings that only the test entries and test pages contain.
export const kTestMarkers = ['__zothTestEntry', '[TestEntry]', '__harness', 'window.__zoth'] as const;
/** Gzipped JavaScript the app page loads before its first screen, in KiB. */
export const kFirstScreenBudgetKiB = 180;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** What in `dir` does not belong in a production build; empty when clean. */
export function testLeftovers(dir: string): string[] {
  if (!existsSync(dir)) return [`${dir} does not exist`];
  const found: string[] = [];
  for (const path of files(dir)) {
    const name = relative(dir, path);
    if ((kTestPages as readonly string[]).includes(name)) found.push(`${name}: a test page`);
    if (!/\.(js|html)$/.test(name)) continue;
    const text = readFileSync(path, 'utf8');
    for (const marker of kTestMarkers) if (text.includes(marker)) found.push(`${name}: contains "${marker}"`);
  }
  return found;
}

// Static imports only: `import(` (a chunk loaded later) never matches, for the quote must follow.
const _staticImport = /\bimport\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']([^"']+\.js)["']/g;
const _pageScript =
  /<script\b[^>]*\bsrc="([^"]+\.js)"|<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g;

/**
 * The scripts the app page loads before it runs: its own script tags and module preloads, and
 * everything they import statically. Chunks reached only through `import()` are left out.
 * Paths relative to `dir`.
 */
export function firstScreenScripts(dir: string, page = 'index.html'): string[] {
  const html = readFileSync(join(dir, page), 'utf8');
  const pending: string[] = [];
  for (const m of html.matchAll(_pageScript)) {
    const src = m[1] ?? m[2];
    if (src !== undefined && !/^[a-z]+:/i.test(src))
      pending.push(resolve(dir, '.' + (src.startsWith('/') ? src : `/${src}`)));
  }
  const seen = new Set<string>();
  while (pending.length > 0) {
    const path = pending.pop() as string;
    if (seen.has(path) || !existsSync(path)) continue;
    seen.add(path);
    const text = readFileSync(path, 'utf8');
    for (const m of text.matchAll(_staticImport)) {
      const spec = m[1] as string;
      if (spec.startsWith('.')) pending.push(resolve(dirname(path), spec));
      else if (spec.startsWith('/')) pending.push(resolve(dir, '.' + spec));
    }
  }
  return [...seen].map((p) => relative(dir, p)).sort();
}

export function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** The first screen's scripts with their gzipped sizes, and the total. */
export function firstScreenWeight(dir: string): { scripts: { name: string; gzip: number }[]; total: number } {
  const scripts = firstScreenScripts(dir).map((name) => ({ name, gzip: gzipBytes(join(dir, name)) }));
  return { scripts, total: scripts.reduce((n, s) => n + s.gzip, 0) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const found = testLeftovers(dir);
  for (const line of found) console.log(`✖ ${line}`);
  if (found.length > 0) process.exit(1);
  console.log(`${dir}: the app alone, no test page or test entry`);
  const weight = firstScreenWeight(dir);
  for (const s of weight.scripts)
    console.log(`  ${s.name.padEnd(48)} ${(s.gzip / 1024).toFixed(1).padStart(8)} KiB gzip`);
  const kib = weight.total / 1024;
  if (kib > kFirstScreenBudgetKiB) {
    console.log(
      `✖ first-screen JavaScript ${kib.toFixed(1)} KiB gzip, over its ${kFirstScreenBudgetKiB} KiB budget`,
    );
    process.exit(1);
  }
  console.log(
    `first-screen JavaScript ${kib.toFixed(1)} KiB gzip, within its ${kFirstScreenBudgetKiB} KiB budget`,
  );
}
