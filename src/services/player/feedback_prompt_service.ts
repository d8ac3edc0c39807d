// Counts completed battles in the box "settings" and says when the feedback prompt is due:
// once, at the sixth completed battle, unless it was ever shown.
import { boxStore } from '../../platform/box_store';
import { log } from '../../platform/log';
import type { Box } from '../../platform/storage';

const _box = 'settings';
const _countKey = 'feedback_battles_completed';
const _shownKey = 'feedback_prompt_shown';
export const kFeedbackPromptAfterBattles = 6;

export class FeedbackPromptService {
  private static _instance: FeedbackPromptService | null = null;

  static get instance(): FeedbackPromptService {
    return (FeedbackPromptService._instance ??= new FeedbackPromptService());
  }

  /** Tests: replace the process-wide instance (null forgets it). */
  static resetForTests(next: FeedbackPromptService | null = null): void {
    FeedbackPromptService._instance = next;
  }

  constructor(private readonly _open: () => Promise<Box> = () => boxStore().openBox(_box)) {}

  /** Counts one finished battle; true only for the battle that first brings the count to six. */
  async recordBattleCompletedAndShouldPrompt(): Promise<boolean> {
    try {
      const box = await this._open();
      const stored: unknown = box.get(_countKey);
      const shown: unknown = box.get(_shownKey);
      // A value of another type is left as it is: nothing is counted over it.
      if (stored !== undefined && !(typeof stored === 'number' && Number.isSafeInteger(stored))) return false;
      if (shown !== undefined && typeof shown !== 'boolean') return false;
      const count = (stored ?? 0) + 1;
      await box.put(_countKey, count);
      if (shown === true || count < kFeedbackPromptAfterBattles) return false;
      // Stored before the dialog shows, so a quit in between never shows it later.
      await box.put(_shownKey, true);
      return true;
    } catch (e) {
      log(`[Feedback] settings unavailable: ${String(e)}`);
      return false;
    }
  }
}
