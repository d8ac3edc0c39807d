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

export class TutorialService {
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

let _tutorialService: TutorialService | null = null;

/** The process-wide tutorial service. */
export function tutorialService(): TutorialService {
  return (_tutorialService ??= new TutorialService());
}

/** Replaces the process-wide tutorial service (tests; null: a fresh one on next use); returns a function that restores the previous one. */
export function setTutorialService(next: TutorialService | null): () => void {
  const prev = _tutorialService;
  _tutorialService = next;
  return () => {
    _tutorialService = prev;
  };
}
