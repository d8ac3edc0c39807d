/*
 * Runs whole headless battles and checks that the simulation repeats itself exactly and that a
 * scripted battle exercises its main events. The state hash taken at a battle's end is compared
 * between two runs in one process, against fixed literals, and with a child Node process. The last
 * test watches one battle through `onStep`, then checks outcome, crowns and fallen towers against
 * each other. Each run builds its own battle, so the tests share nothing but the step limit.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { RecordingEventSink } from './events';
import { ArenaOutcome } from './hud_state';
import { ProjectileComponent } from './projectile';
import { runScriptedBattle } from './battle_script';
import { runComputerBattle, seededBattle } from './scripted_player';
import { TroopComponent } from './troop';

/**
 * An upper bound: at 1/60 s a step this is 180 s of play, and a battle decided sooner stops there.
 */
const kFullBattle = 10_800;

describe('scripted battles', () => {
  it('one seed and one input script give the same state hash after 10,800 steps', () => {
    const a = runScriptedBattle(1, kFullBattle);
    const b = runScriptedBattle(1, kFullBattle);
    // A run stops early once decided, so this shows that seed 1 stays open until the last step and
    // the hash covers the full length.
    expect(a.steps).toBe(kFullBattle);
    expect(a.battle.stateHash()).toBe(b.battle.stateHash());
    expect(runScriptedBattle(2, kFullBattle).battle.stateHash()).not.toBe(a.battle.stateHash());
  });

  // Pinned: a change that alters any battle's course, however slightly, breaks these literals.
  it('keeps the pinned hashes of two scripted battles and one against the computer', () => {
    expect(runScriptedBattle(1, kFullBattle).battle.stateHash()).toBe('72f3c3f21d08e2f5');
    expect(runScriptedBattle(3, kFullBattle, { interval: 1.5, richElixir: true }).battle.stateHash()).toBe(
      '0e70d4b4fad29bc8',
    );
    const computer = runComputerBattle(seededBattle(7));
    expect([computer.steps, computer.outcome, computer.battle.stateHash()]).toEqual([
      1421,
      ArenaOutcome.lose,
      '47f93e1e409e6359',
    ]);
  });

  it('gives the same hash in a second Node process', () => {
    const here = runScriptedBattle(1, kFullBattle).battle.stateHash();
    const script = fileURLToPath(new URL('./battle_script.ts', import.meta.url));
    const code = `const m = await import(${JSON.stringify(script)}); console.log(m.runScriptedBattle(1, ${kFullBattle}).battle.stateHash());`;
    // The child's limit of 60 s lies inside the test's own 70 s, so a hung child is killed and
    // reported by the checks below.
    const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      encoding: 'utf8',
      timeout: 60_000,
    });
    // Checked before the hash, so an error in the child shows its message instead of a bare
    // mismatch.
    expect(child.stderr).toBe('');
    expect(child.stdout.trim()).toBe(here);
  }, 70_000);

  it('plays a whole battle: troops walk, target, strike, shoot and fall, towers fall into crowns', () => {
    const ev = new RecordingEventSink();
    const crossed = new Set<number>();
    let troopShots = 0;
    let fromSide = [false, false];
    const seen = new Set<number>();
    const run = runScriptedBattle(3, kFullBattle, {
      interval: 1.5,
      richElixir: true,
      settings: { events: ev },
      onStep: (battle) => {
        for (const e of battle.world.children) {
          if (e instanceof TroopComponent && !e.isDeadCombatant) {
            // Side 0 deploys at the greater y, so it has crossed once its y is below the river's;
            // side 1 mirrors this.
            if (e.side === 0 ? e.position.y < battle.riverY : e.position.y > battle.riverY)
              crossed.add(e.side);
          }
          // A shot can stay in the world for many steps; remembering its id counts it once.
          if (e instanceof ProjectileComponent && e.attackerCard !== null && !seen.has(e.id)) {
            seen.add(e.id);
            troopShots++;
            fromSide = fromSide.map((v, s) => v || s === e.side);
          }
        }
      },
    });
    const b = run.battle;
    expect(crossed).toEqual(new Set([0, 1]));
    expect(troopShots).toBeGreaterThan(0);
    expect(fromSide).toEqual([true, true]);
    expect(ev.ofKind('particles').filter((p) => p.preset === 'death').length).toBeGreaterThan(5);
    expect(ev.sounds).toContain('sfx_tower_fall.mp3');
    expect(b.outcome).not.toBe(ArenaOutcome.ongoing);
    expect(Math.max(b.playerCrowns, b.enemyCrowns)).toBe(3);
    const loser = b.outcome === ArenaOutcome.win ? 1 : 0;
    const fallen = (side: number): string[] =>
      b.towers.filter((t) => t.side === side && t.isDeadCombatant).map((t) => t.kind);
    expect(fallen(loser)).toContain('king');
    // The winner's fallen towers must equal the crowns the loser took, whichever side lost.
    expect(fallen(1 - loser)).toHaveLength(loser === 1 ? b.enemyCrowns : b.playerCrowns);
    // The end clears the field of troops and shots.
    expect(b.world.children.filter((e) => e.entityKind === 'troop' || e.entityKind === 'projectile')).toEqual(
      [],
    );
  });
});
