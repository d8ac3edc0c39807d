// Two hundred seeded battles of the scripted player against the computer opponent, run
// headless to their end: how they end, how long they last, and how many battles a second
// the simulation gets through (without the finite-value scans the unit test makes). The
// same seeds every run, so outcome counts compare across changes; only the speed figures
// vary with the machine.
import { ArenaOutcome } from '../src/game/arena/sim/hud_state';
import { runComputerBattle, seededBattle } from '../src/game/arena/sim/scripted_player';
import type { BenchFigure } from './run';

const kBattles = 200;
const kWarmUp = 5;

export default function bench(): BenchFigure[] {
  for (let i = 0; i < kWarmUp; i++) runComputerBattle({ ...seededBattle(kBattles + i), checkEvery: 0 });
  const counts = new Map<ArenaOutcome, number>();
  let steps = 0;
  let plays = 0;
  let stalled = 0;
  const start = performance.now();
  for (let i = 0; i < kBattles; i++) {
    const run = runComputerBattle({ ...seededBattle(i), checkEvery: 0 });
    counts.set(run.outcome, (counts.get(run.outcome) ?? 0) + 1);
    steps += run.steps;
    plays += run.computerPlays;
    if (run.stalled) stalled++;
  }
  const seconds = (performance.now() - start) / 1000;
  const battleSeconds = steps / 60;
  return [
    { name: 'battles', value: kBattles, unit: 'battles' },
    { name: 'player wins', value: counts.get(ArenaOutcome.win) ?? 0, unit: 'battles' },
    { name: 'computer wins', value: counts.get(ArenaOutcome.lose) ?? 0, unit: 'battles' },
    { name: 'draws', value: counts.get(ArenaOutcome.draw) ?? 0, unit: 'battles' },
    { name: 'stalled (no end in time)', value: stalled, unit: 'battles' },
    { name: 'mean battle length', value: battleSeconds / kBattles, unit: 's of battle' },
    { name: 'computer cards per battle', value: plays / kBattles, unit: 'cards' },
    { name: 'battles per second', value: kBattles / seconds, unit: 'battles/s' },
    { name: 'battle time against wall time', value: battleSeconds / seconds, unit: '×' },
  ];
}
