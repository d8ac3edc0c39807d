import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { testLeftovers } from './check_build';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'build-'));
  dirs.push(dir);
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
    expect(testLeftovers(build({ 'index.html': '<html>', ...files }))).toContain(line);
  });

  it('fails on a missing build', () => {
    expect(testLeftovers(join(tmpdir(), 'no-such-build-dir'))).toHaveLength(1);
  });
});
