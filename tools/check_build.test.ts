/*
 * Exercises the build check on tiny fake builds in temporary directories, so no real bundle is
 * needed. A shared list remembers each directory the helper makes, and a hook deletes them after
 * each test. One group looks for test leftovers, the other for the scripts counted towards the
 * first screen.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenScripts, firstScreenWeight, testLeftovers } from './check_build';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so later tests don't remove them
  // again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'build-'));
  dirs.push(dir);
  // Files may sit at the root or directly in `_app`; writing into any other folder would throw.
  mkdirSync(join(dir, '_app'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('the production build check', () => {
  it('passes a build of the app alone', () => {
    expect(testLeftovers(build({ 'index.html': '<html>', '_app/main.js': 'export {}' }))).toEqual([]);
  });

  it.each([
    [{ 'harness.html': '<html>' }, 'harness.html: a test page'],
    [{ '_app/entry.js': 'window.__zothTestEntry={}' }, '_app/entry.js: contains "__zothTestEntry"'],
    [{ '_app/h.js': 'log("[TestEntry] installed")' }, '_app/h.js: contains "[TestEntry]"'],
  ])('finds %o', (files, line) => {
    // One file can give several lines: `window.__zothTestEntry` matches both `__zothTestEntry` and
    // `window.__zoth`, hence `toContain`.
    expect(testLeftovers(build({ 'index.html': '<html>', ...files }))).toContain(line);
  });

  it('fails on a missing build', () => {
    expect(testLeftovers(join(tmpdir(), 'no-such-build-dir'))).toHaveLength(1);
  });
});

describe('the first-screen scripts', () => {
  const page =
    '<script type="module" crossorigin src="/_app/main-a.js"></script>' +
    '<link rel="modulepreload" crossorigin href="/_app/vendor-b.js">';

  it('follows the page and its static imports, never the chunks loaded later', () => {
    // `vendor-b.js` is reached twice, by preload and through `shared-c.js`, yet must be listed
    // once; `battle-only-f.js` hangs only on the `import()` of `battle-e.js`, so both stay out.
    const dir = build({
      'index.html': page,
      '_app/main-a.js':
        'import{t as e}from"./shared-c.js";import"./side-d.js";const l=()=>import("./battle-e.js");',
      '_app/vendor-b.js': 'export const v=1;',
      '_app/shared-c.js': 'import{v}from"./vendor-b.js";export const t=v;',
      '_app/side-d.js': 'export{}',
      '_app/battle-e.js': 'import{t}from"./shared-c.js";import"./battle-only-f.js";',
      '_app/battle-only-f.js': 'export{}',
    });
    expect(firstScreenScripts(dir)).toEqual([
      '_app/main-a.js',
      '_app/shared-c.js',
      '_app/side-d.js',
      '_app/vendor-b.js',
    ]);
    const weight = firstScreenWeight(dir);
    expect(weight.scripts.map((s) => s.name)).toHaveLength(4);
    expect(weight.total).toBe(weight.scripts.reduce((n, s) => n + s.gzip, 0));
    expect(weight.total).toBeGreaterThan(0);
  });
});
