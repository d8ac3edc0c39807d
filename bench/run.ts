// `npm run bench`: runs every bench/*.bench.ts and prints its figures. Benchmarks measure
// side by side in one run; they never run in `npm test`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
}

type Bench = () => Promise<BenchFigure[]> | BenchFigure[];

async function main(): Promise<void> {
  const dir = import.meta.dirname;
  const only = process.argv[2];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  if (files.length === 0) {
    console.log('no benchmarks');
    return;
  }
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: Bench };
    if (typeof mod.default !== 'function') {
      console.log(`${file}: no default export, skipped`);
      continue;
    }
    console.log(`\n${file}`);
    for (const f of await mod.default()) {
      const v = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(3);
      console.log(`  ${f.name.padEnd(48)} ${v.padStart(14)} ${f.unit}`);
    }
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
