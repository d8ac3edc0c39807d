/*
 * Exercises TutorialService over an in-memory "settings" box, writing through the service and
 * reading the raw keys, or the other way round. That fixes the key names as well as the answers,
 * because progress already stored under those names has to stay readable. The remaining cases use
 * a box that cannot be opened or whose deletion fails, where calls must still resolve: reads with
 * "done", writes and resets with nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxStore } from '../../platform/box_store';
import type { Box } from '../../platform/storage';
import { TutorialService } from './tutorial_service';

describe('TutorialService', () => {
  let store: MemoryBoxStore;
  let service: TutorialService;

  // A fresh store for each test keeps flags from leaking between them. The service opens the box
  // anew on each call, so a test can change the box directly and the service sees it.
  beforeEach(() => {
    store = new MemoryBoxStore();
    service = new TutorialService(() => store.openBox('settings'));
  });

  // False means the offer is still due; marking it turns the answer to true.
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

  // The completed flag is looked at before the single key, so both answers are true although
  // neither key was written.
  it('counts everything as done after the tutorial was completed', async () => {
    await (await store.openBox('settings')).put('hasCompletedTutorial', true);
    expect(await service.firstBattleOffered()).toBe(true);
    expect(await service.unlockCelebrated('road')).toBe(true);
  });

  // Reset finds steps by prefix, not by the list of known ids: hub_welcome belongs to none of the
  // flows and is removed all the same. The feedback keys share the box and must survive.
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

  // The rejection comes from opening the box, which happens inside the try block of each
  // operation. Reads then answer true so that no tutorial is replayed, while marking and resetting
  // resolve without a result.
  it('counts everything as done when the box cannot be read, and marking does not fail', async () => {
    const broken = new TutorialService(() => Promise.reject<Box>(new Error('no storage')));
    expect(await broken.firstBattleOffered()).toBe(true);
    expect(await broken.unlockCelebrated('clan')).toBe(true);
    await expect(broken.markUnlockCelebrated('clan')).resolves.toBeUndefined();
    await expect(broken.resetAll()).resolves.toBeUndefined();
  });

  // The second service shares only the store with the first, so its answer must come from the box
  // and not from memory held in the instance.
  it('keeps a step done once completed, across a new service over the same store', async () => {
    expect(await service.isDone('hub_currency')).toBe(false);
    await service.complete('hub_currency');
    expect(await service.isDone('hub_currency')).toBe(true);
    expect(await new TutorialService(() => store.openBox('settings')).isDone('hub_currency')).toBe(true);
    expect((await store.openBox('settings')).get('tutorial_step_hub_currency')).toBe(true);
    expect(await service.isDone('hub_chests')).toBe(false);
  });

  // The type decides, not truthiness: 0 is falsy but no boolean, so it counts as done. A stored
  // null is treated like a missing key, and a stored false is an honest "not done".
  it.each([
    ['a text', 'yes', true],
    ['a number', 0, true],
    ['an object', { done: false }, true],
    ['null', null, false],
    ['false', false, false],
  ])('reads %s stored under a key as done = %s', async (_what, value, done) => {
    const box = await store.openBox('settings');
    await box.put('tutorial_step_fb_go', value);
    await box.put('tutorial_first_battle_offered', value);
    await box.put('hub_unlock_seen_road', value);
    expect(await service.isDone('fb_go')).toBe(done);
    expect(await service.firstBattleOffered()).toBe(done);
    expect(await service.unlockCelebrated('road')).toBe(done);
  });

  it('forgets only the tutorial keys on reset, and everything is due again', async () => {
    const box = await store.openBox('settings');
    await box.put('hasCompletedTutorial', true);
    // Nothing is stored for this step yet; the completed flag alone makes it done. Reset must
    // therefore delete that flag too, or the checks at the end would still answer true.
    expect(await service.isDone('hub_currency')).toBe(true);
    await service.complete('hub_currency');
    await service.complete('fb_deploy');
    await service.markFirstBattleOffered();
    await service.markUnlockCelebrated('factionWar');
    await box.put('feedback_battles_completed', 4);
    await box.put('feedback_prompt_shown', true);
    await box.put('kelvaro_tip_queue', ['a']);
    await box.put('kelvaro_announced', ['b']);

    await service.resetAll();

    // Exact equality guards both sides: no tutorial key is left over, and no neighbour in the
    // shared box is lost.
    expect(box.keys().sort()).toEqual([
      'feedback_battles_completed',
      'feedback_prompt_shown',
      'kelvaro_announced',
      'kelvaro_tip_queue',
    ]);
    expect(await service.isDone('hub_currency')).toBe(false);
    expect(await service.isDone('fb_deploy')).toBe(false);
    expect(await service.firstBattleOffered()).toBe(false);
    expect(await service.unlockCelebrated('factionWar')).toBe(false);
  });

  // Two steps and the offer give a reset several deletions to make, so a failure in the middle
  // leaves something on either side of it.
  it('stops the reset at the first failed deletion, keeping what was deleted', async () => {
    const box = await store.openBox('settings');
    await service.complete('a');
    await service.complete('b');
    await service.markFirstBattleOffered();
    // Bound before the method is replaced, so the stub can still delete for real. The stub takes
    // effect because the service is handed this same box object when it opens "settings".
    const real = box.delete.bind(box);
    let calls = 0;
    // The first call removes step a and the second throws on step b. The loop ends there, so the
    // later deletion of the first-battle key is not reached, and both remain.
    box.delete = async (key) => {
      if (++calls === 2) throw new Error('disk gone');
      await real(key);
    };
    await expect(service.resetAll()).resolves.toBeUndefined();
    expect(box.keys().sort()).toEqual(['tutorial_first_battle_offered', 'tutorial_step_b']);
  });
});
