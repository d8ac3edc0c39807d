// Fails when the production build (dist/) carries a test page or test entry code: those are
// built into dist_test/ only, which the stand-in serves with test control on.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export const kTestPages = ['harness.html', 'push_harness.html', 'battle_test.html'] as const;
// Strings that only the test entries and test pages contain.
export const kTestMarkers = ['__zothTestEntry', '[TestEntry]', '__harness', 'window.__zoth'] as const;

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

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const found = testLeftovers(dir);
  for (const line of found) console.log(`✖ ${line}`);
  if (found.length > 0) process.exit(1);
  console.log(`${dir}: the app alone, no test page or test entry`);
}
