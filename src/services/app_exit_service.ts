// Reports of how earlier runs ended. A browser keeps no record of earlier process exits (the
// exit channel has no handler here), so there is never anything to report.
import type { ApiService } from './api_service';

export class AppExitService {
  /** The number of reports sent; 0 when none or on any failure. Never fails. */
  async reportPreviousExits(_api: ApiService): Promise<number> {
    return 0;
  }

  async markBattleStarted(_matchId: string): Promise<void> {}

  async markBattleTick(_tick: number): Promise<void> {}

  async markBattleEnded(): Promise<void> {}
}
