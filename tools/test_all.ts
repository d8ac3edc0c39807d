// `npm test`: type checks (the whole tree, then the simulation without DOM), lint, import
// cycles, format check, unit tests, build, end-to-end tests. The last line is the summary
// "N passed, N failed" over unit and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureAssets } from './assets/generate';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

function run(label: string, cmd: string, args: string[]): boolean {
  console.log(`\n▶ ${label}: ${cmd} ${args.join(' ')}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (res.status !== 0) console.log(`✖ ${label} failed (exit ${res.status ?? res.signal})`);
  return res.status === 0;
}

function vitestCounts(path: string): Counts | null {
  if (!existsSync(path)) return null;
  const r = JSON.parse(readFileSync(path, 'utf8')) as {
    numPassedTests?: number;
    numFailedTests?: number;
    numPendingTests?: number;
    numTodoTests?: number;
  };
  return {
    passed: r.numPassedTests ?? 0,
    failed: r.numFailedTests ?? 0,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
}

function playwrightCounts(path: string): Counts | null {
  if (!existsSync(path)) return null;
  const r = JSON.parse(readFileSync(path, 'utf8')) as {
    stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number };
  };
  const s = r.stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
}

async function main(): Promise<void> {
  rmSync('test-results', { recursive: true, force: true });
  mkdirSync('test-results', { recursive: true });
  if (await ensureAssets('generated')) console.log('placeholder assets generated');

  const total: Counts = { passed: 0, failed: 0, skipped: 0 };
  const add = (c: Counts | null): void => {
    if (!c) return;
    total.passed += c.passed;
    total.failed += c.failed;
    total.skipped += c.skipped;
  };
  const summary = (extraFailed = 0): string => {
    const skipped = total.skipped ? `, ${total.skipped} skipped` : '';
    return `${total.passed} passed, ${total.failed + extraFailed} failed${skipped}`;
  };

  let ok = run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  // The simulation runs headless (tests, lockstep, server-side checks): no DOM may reach it.
  ok = run('simulation type check (no DOM)', 'npx', ['tsc', '-p', 'tsconfig.sim.json', '--noEmit']) && ok;
  ok = run('lint', 'npx', ['eslint', '.']) && ok;
  ok = run('import cycles', 'npx', ['tsx', 'tools/check_cycles.ts']) && ok;
  ok = run('format check', 'npx', ['prettier', '--check', '.']) && ok;
  const unitOk = run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/unit.json',
  ]);
  add(vitestCounts('test-results/unit.json'));
  ok = unitOk && ok;
  const buildOk =
    run('build', 'npx', ['vite', 'build']) &&
    run('production build holds the app alone', 'npx', ['tsx', 'tools/check_build.ts', 'dist']);
  // The stand-in serves this build (app, test pages, test entry) with test control on.
  const testBuildOk = run('test build', 'npx', ['vite', 'build', '--mode', 'testpages']);
  ok = buildOk && testBuildOk && ok;
  if (testBuildOk) {
    const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test']);
    add(playwrightCounts('test-results/e2e.json'));
    ok = e2eOk && ok;
  }
  // A failed step that ran no test (type check, lint, build) still counts as a failure.
  const stepFailures = ok || total.failed > 0 ? 0 : 1;
  console.log(`\n${summary(stepFailures)}`);
  process.exit(ok ? 0 : 1);
}

main().catch((e: unknown) => {
  console.error(e);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
