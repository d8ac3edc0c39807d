import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxStore } from '../../platform/box_store';
import type { Box } from '../../platform/storage';
import { TutorialService } from './tutorial_service';

describe('TutorialService', () => {
  let store: MemoryBoxStore;
  let service: TutorialService;

  beforeEach(() => {
    store = new MemoryBoxStore();
    service = new TutorialService(() => store.openBox('settings'));
  });

  it('offers the first battle until it is marked, then never again', async () => {
    expect(await service.firstBattleOffered()).toBe(false);
    await service.markFirstBattleOffered();
    expect(await service.firstBattleOffered()).toBe(true);
    expect((await store.openBox('settings')).get('tutorial_first_battle_offered')).toBe(true);
  });

  it('keeps one celebration flag per feature', async () => {
    await service.markUnlockCelebrated('clan');
    expect(await service.unlockCelebrated('clan')).toBe(true);
    expect(await service.unlockCelebrated('road')).toBe(false);
    expect((await store.openBox('settings')).get('hub_unlock_seen_clan')).toBe(true);
  });

  it('counts everything as done after the tutorial was completed', async () => {
    await (await store.openBox('settings')).put('hasCompletedTutorial', true);
    expect(await service.firstBattleOffered()).toBe(true);
    expect(await service.unlockCelebrated('road')).toBe(true);
  });

  it('replays from the start after a reset, which leaves the other keys of the box alone', async () => {
    const box = await store.openBox('settings');
    await box.put('hasCompletedTutorial', true);
    await box.put('tutorial_step_hub_welcome', true);
    await service.markFirstBattleOffered();
    await service.markUnlockCelebrated('clan');
    await box.put('feedback_battles_completed', 7);
    await box.put('feedback_prompt_shown', true);
    await service.resetAll();
    expect(await service.firstBattleOffered()).toBe(false);
    expect(await service.unlockCelebrated('clan')).toBe(false);
    expect(box.keys().sort()).toEqual(['feedback_battles_completed', 'feedback_prompt_shown']);
  });

  it('counts everything as done when the box cannot be read, and marking does not fail', async () => {
    const broken = new TutorialService(() => Promise.reject<Box>(new Error('no storage')));
    expect(await broken.firstBattleOffered()).toBe(true);
    expect(await broken.unlockCelebrated('clan')).toBe(true);
    await expect(broken.markUnlockCelebrated('clan')).resolves.toBeUndefined();
    await expect(broken.resetAll()).resolves.toBeUndefined();
  });
});
