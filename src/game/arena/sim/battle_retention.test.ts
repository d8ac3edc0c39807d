// What an ended battle leaves to the young-generation collector: nothing. A pause copies every
// young object still reachable, so a battle kept past its end (a shot pool held by a module-level
// weak map, whose values such a collection keeps) would lengthen the next battle's pauses.
import { getHeapSpaceStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { runScriptedBattle } from './battle_script';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as (opts: { type: 'minor' }) => void;

function youngBytes(): number {
  return getHeapSpaceStatistics().find((s) => s.space_name === 'new_space')?.space_used_size ?? 0;
}

describe('an ended battle', () => {
  it('is not kept alive through young-generation collections', () => {
    const kept: number[] = [];
    for (let round = 0; round < 4; round++) {
      // Two collections first, so what is young afterwards was made by these battles.
      gc({ type: 'minor' });
      gc({ type: 'minor' });
      // Shots fly in the first seconds, so each battle fills its shot pool.
      for (let b = 0; b < 3; b++) runScriptedBattle(1, 600, { interval: 0.6, richElixir: true });
      gc({ type: 'minor' });
      kept.push(youngBytes());
    }
    // Three battles held on would keep a few hundred KB; the runner's own objects a few KB.
    expect(Math.min(...kept)).toBeLessThan(100_000);
  });
});
