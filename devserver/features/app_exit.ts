// Exit reports of the stand-in.
//
// Scenario "app-exits" → {reports: [report], uploads}.
import { HttpError } from '../http_router';
import type { DevContext, Json } from '../types';
import { requireUser } from './auth';

/**
 * Takes a signed-in user's exit reports, 1 to 50 per upload, and keeps them for tests to read
 * until the next reset.
 */
const _maxReports = 50;

export const appExit = {
  name: 'app_exit',
  install(ctx: DevContext): void {
    let reports: Json[] = [];
    let uploads = 0;
    ctx.onReset(() => {
      reports = [];
      uploads = 0;
    });

    ctx.router.route('POST', '/telemetry/app-exit', (req) => {
      const userId = requireUser(ctx, req);
      const list = (req.body as { reports?: unknown } | undefined)?.reports;
      if (!Array.isArray(list) || list.length === 0 || list.length > _maxReports) {
        throw new HttpError(400, 'APP_EXIT_REPORTS_INVALID');
      }
      // Checked in full before anything is kept, so one bad entry refuses the upload and leaves
      // both totals as they were.
      if (!list.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))) {
        throw new HttpError(400, 'APP_EXIT_REPORTS_INVALID');
      }
      uploads++;
      // userId comes last in the spread, so it replaces a field of that name in the report.
      for (const r of list as Array<{ [k: string]: Json }>) reports.push({ ...r, userId });
      return { body: { ok: true } };
    });

    ctx.registerScenario('app-exits', () => ({ reports, uploads }));
  },
};
