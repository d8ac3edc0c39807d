// The tutorial progress of the box "settings": which coach-mark steps were seen, whether the
// first battle was offered and which feature unlocks were celebrated. Reads fail towards
// "done" (a box that cannot be read or a value that is not a bool), so a broken store never
// replays a tutorial; writes fail silently.
import { boxStore } from '../../platform/box_store';
import { log } from '../../platform/log';
import type { Box } from '../../platform/storage';

const _box = 'settings';
const _completedKey = 'hasCompletedTutorial';
const _firstBattleKey = 'tutorial_first_battle_offered';
const _stepPrefix = 'tutorial_step_';
const _unlockPrefix = 'hub_unlock_seen_';

export class TutorialService {
  private static _instance: TutorialService | null = null;

  static get instance(): TutorialService {
    return (TutorialService._instance ??= new TutorialService());
  }

  /** Tests: forget the process-wide instance. */
  static resetForTests(): void {
    TutorialService._instance = null;
  }

  constructor(private readonly _open: () => Promise<Box> = () => boxStore().openBox(_box)) {}

  /** Whether the coach-mark step has been shown and ended before. */
  async isDone(stepId: string): Promise<boolean> {
    return this._doneOr(_stepPrefix + stepId);
  }

  async complete(stepId: string): Promise<void> {
    await this._mark(_stepPrefix + stepId);
  }

  async firstBattleOffered(): Promise<boolean> {
    return this._doneOr(_firstBattleKey);
  }

  async markFirstBattleOffered(): Promise<void> {
    await this._mark(_firstBattleKey);
  }

  async unlockCelebrated(name: string): Promise<boolean> {
    return this._doneOr(_unlockPrefix + name);
  }

  async markUnlockCelebrated(name: string): Promise<void> {
    await this._mark(_unlockPrefix + name);
  }

  /**
   * Forgets every step, every celebration, the completed flag and the first-battle offer, one
   * deletion after another; the first failure ends it. Other keys of the box stay.
   */
  async resetAll(): Promise<void> {
    try {
      const box = await this._open();
      const keys = box.keys().filter((k) => k.startsWith(_stepPrefix) || k.startsWith(_unlockPrefix));
      for (const key of keys) await box.delete(key);
      await box.delete(_completedKey);
      await box.delete(_firstBattleKey);
    } catch (error) {
      log(`[Tutorial] reset stopped: ${String(error)}`);
    }
  }

  private async _doneOr(key: string): Promise<boolean> {
    try {
      const box = await this._open();
      if (box.get(_completedKey) === true) return true;
      const value = box.get(key);
      if (value === undefined || value === null) return false;
      // Anything but a bool is unreadable, and unreadable counts as done.
      return typeof value === 'boolean' ? value : true;
    } catch (error) {
      log(`[Tutorial] settings unreadable: ${String(error)}`);
      return true;
    }
  }

  private async _mark(key: string): Promise<void> {
    try {
      const box = await this._open();
      await box.put(key, true);
    } catch (error) {
      log(`[Tutorial] could not store ${key}: ${String(error)}`);
    }
  }
}
