// A full three-minute battle run headless with a crowded field (about 40 bodies): how fast
// the simulation steps, its worst single step, and battle time against wall time.
import { runScriptedBattle } from '../src/game/arena/sim/battle_script';
import type { BenchFigure } from './run';

export default function battleBench(): Promise<BenchFigure[]> {
  // A warm-up run lets the JIT settle before the measured one.
  runScriptedBattle(7, 3600, {
    interval: 0.6,
    richElixir: true,
    settings: { level: 200, fortressLevel: 200, hardship: 1 },
  });
  let worst = 0;
  let bodies = 0;
  let last = performance.now();
  const start = last;
  const run = runScriptedBattle(1, 10_800, {
    interval: 0.6,
    richElixir: true,
    // Sturdy towers keep the crowded battle going for its whole three minutes.
    settings: { level: 200, fortressLevel: 200, hardship: 1 },
    onStep: (battle) => {
      const now = performance.now();
      if (now - last > worst) worst = now - last;
      for (const e of battle.world.children) if (e.entityKind !== 'tower') bodies++;
      last = performance.now();
    },
  });
  const wall = (performance.now() - start) / 1000;
  const battleSeconds = run.steps / 60;
  return Promise.resolve([
    { name: 'battle: steps per second', value: Math.round(run.steps / wall), unit: 'steps/s' },
    { name: 'battle: worst single step', value: worst, unit: 'ms' },
    { name: 'battle: battle time / wall time', value: battleSeconds / wall, unit: 'x' },
    { name: 'battle: mean bodies on the field', value: bodies / Math.max(1, run.steps), unit: 'bodies' },
    { name: 'battle: peak bodies on the field', value: run.peakBodies, unit: 'bodies' },
    { name: 'battle: steps run', value: run.steps, unit: 'steps' },
  ]);
}
