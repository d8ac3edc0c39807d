/*
 * Runs the difficulty service on an in-memory box store that is replaced before each test, so
 * stored values cannot leak between tests. Battles go in through recordResult, and the checks read
 * both the service's getters and the raw stored keys. The service reads storage only in init, so a
 * test that writes values directly has to call init again before they count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { preferences } from '../../platform/preferences';
import { arenaDifficulty, setArenaDifficulty } from './arena_difficulty_link';
import {
  ArenaDifficultyService,
  arenaDifficultyService,
  installArenaDifficultyService,
} from './arena_difficulty_service';

let service: ArenaDifficultyService;

beforeEach(async () => {
  setBoxStore(new MemoryBoxStore());
  service = new ArenaDifficultyService();
  await service.init('u1');
});

async function play(results: readonly boolean[]): Promise<void> {
  for (const win of results) await service.recordResult(win);
}

async function seed(values: Record<string, number>): Promise<void> {
  const box = await preferences();
  for (const [k, v] of Object.entries(values)) await box.put(k, v);
}

describe('ArenaDifficultyService.recordResult', () => {
  // Hardship moves by a factor of 1.15 once more than three games are counted: the fourth win
  // gives 1.15 * 1.15 = 1.3225. Two losses from 2.0 give 1.739, then 1.512, which is still above
  // 1.15 and so drops to it. Three losses from 1.0 would reach 0.6575 and stop at 0.7.
  it.each([
    // start hardship, games already played, results, stored hardship, in effect, streaks [win, loss]
    ['three warm-up wins only count', 1.15, 0, [true, true, true], 1.15, 1.0, [3, 0]],
    ['the fourth win raises it', 1.15, 0, [true, true, true, true], 1.3225, 1.3225, [4, 0]],
    ['a win at the ceiling stays', 6.0, 10, [true], 6.0, 6.0, [1, 0]],
    ['a loss at the floor stays', 0.7, 10, [false], 0.7, 0.7, [0, 1]],
    ['one loss from 2.0', 2.0, 10, [false], 2.0 / 1.15, 2.0 / 1.15, [0, 1]],
    ['two losses in a row from 2.0 drop to the base', 2.0, 10, [false, false], 1.15, 1.15, [0, 2]],
    ['repeated losses stop at the floor', 1.0, 10, [false, false, false], 0.7, 0.7, [0, 3]],
    ['a win ends a losing streak', 2.0, 10, [false, true], (2.0 / 1.15) * 1.15, 2.0, [1, 0]],
  ] as const)('%s', async (_name, start, played, results, stored, effect, [wins, losses]) => {
    await seed({ arena_ai_hardship_u1: start, arena_games_played_u1: played });
    await service.init('u1');
    await play(results);
    expect(service.hardship).toBeCloseTo(stored, 6);
    expect(service.hardshipInEffect).toBeCloseTo(effect, 6);
    expect([service.winStreak, service.lossStreak]).toEqual([wins, losses]);
    const box = await preferences();
    expect(box.get('arena_ai_hardship_u1')).toBeCloseTo(stored, 6);
    expect(box.get('arena_games_played_u1')).toBe(played + results.length);
    expect(box.get('arena_win_streak_u1')).toBe(wins);
    expect(box.get('arena_loss_streak_u1')).toBe(losses);
  });

  it('a third loss in a row from 1.0 lowers it and never raises it to the base', async () => {
    // The seeded streak of 2 becomes 3, enough for the drop to the base, but 1.0 / 1.15 = 0.8696
    // is already below 1.15, so that rule must not lift it.
    await seed({ arena_ai_hardship_u1: 1.0, arena_games_played_u1: 10, arena_loss_streak_u1: 2 });
    await service.init('u1');
    await service.recordResult(false);
    expect(service.hardship).toBeCloseTo(0.8696, 4);
  });
});

describe('ArenaDifficultyService storage', () => {
  // Numbers outside 0.7..6.0 go back to the default; they are not clamped to the nearer bound.
  it.each([7.5, 0.5, 'high'])('a stored hardship of %j loads as 1.15', async (stored) => {
    await (await preferences()).put('arena_ai_hardship_u1', stored);
    await service.init('u1');
    expect(service.hardship).toBe(1.15);
  });

  it('keeps the values of each user and of no user apart', async () => {
    await play([true, true, true, true, true]);
    // Without a user the keys carry no suffix, which is why the raw key read below is plain
    // arena_games_played.
    await service.init();
    expect(service.gamesPlayed).toBe(0);
    await service.recordResult(false);
    expect((await preferences()).get('arena_games_played')).toBe(1);
    await service.init('u1');
    expect(service.gamesPlayed).toBe(5);
    expect(service.winStreak).toBe(5);
  });

  it('reset restores the defaults and a new warm-up', async () => {
    await play([true, true, true, true, true]);
    await service.reset();
    expect(service.hardship).toBe(1.15);
    expect(service.hardshipInEffect).toBe(1.0);
    // Loading again shows that reset also wrote the zeros to storage, not just to the fields.
    await service.init('u1');
    expect([service.gamesPlayed, service.winStreak, service.lossStreak]).toEqual([0, 0, 0]);
  });

  it('registers itself where the session store and the request client reach it', () => {
    installArenaDifficultyService();
    expect(arenaDifficulty()).toBe(arenaDifficultyService());
    // The link is module state, so it goes back to the one that does nothing.
    setArenaDifficulty(null);
  });
});
