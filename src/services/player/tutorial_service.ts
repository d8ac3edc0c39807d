// The tutorial flags of the box "settings": whether the first battle was offered and which
// feature unlocks were celebrated. A box that cannot be read counts as "already done", so a
// broken store never replays a tutorial.
import { boxStore } from '../../platform/box_store';
import { log } from '../../platform/log';
import type { Box } from '../../platform/storage';

const _box = 'settings';
const _completedKey = 'hasCompletedTutorial';
const _firstBattleKey = 'tutorial_first_battle_offered';
const _unlockPrefix = 'hub_unlock_seen_';
const _stepPrefix = 'tutorial_step_';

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
   * Makes every tutorial due again: the step flags, the unlock celebrations, the completed and
   * first-battle flags. Other keys of the box (the feedback prompt's) stay.
   */
  async resetAll(): Promise<void> {
    try {
      const box = await this._open();
      for (const key of box.keys()) {
        if (
          key === _completedKey ||
          key === _firstBattleKey ||
          key.startsWith(_stepPrefix) ||
          key.startsWith(_unlockPrefix)
        ) {
          await box.delete(key);
        }
      }
    } catch (error) {
      log(`[Tutorial] could not reset: ${String(error)}`);
    }
  }

  private async _doneOr(key: string): Promise<boolean> {
    try {
      const box = await this._open();
      return box.get(_completedKey) === true || box.get(key) === true;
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
