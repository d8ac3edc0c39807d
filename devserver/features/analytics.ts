// The analytics endpoint of the stand-in. It keeps every accepted batch.
//
// Mode analyticsRefuse = true answers 503 to every upload (nothing is kept).
// Scenario "analytics" → {batches: [[event names]], events: [records], refused}.
import { HttpError } from '../http_router';
import type { DevContext, Json } from '../types';

const _maxBatch = 100;

export const analytics = {
  name: 'analytics',
  install(ctx: DevContext): void {
    let batches: Json[][] = [];
    let refused = 0;
    ctx.onReset(() => {
      batches = [];
      refused = 0;
    });

    ctx.router.route('POST', '/analytics/events', (req) => {
      if (ctx.modes['analyticsRefuse'] === true) {
        refused++;
        throw new HttpError(503, 'ANALYTICS_UNAVAILABLE');
      }
      const events = (req.body as { events?: unknown } | undefined)?.events;
      if (!Array.isArray(events) || events.length > _maxBatch)
        throw new HttpError(400, 'ANALYTICS_BATCH_INVALID');
      for (const e of events) {
        if (
          typeof e !== 'object' ||
          e === null ||
          typeof (e as { event_name?: unknown }).event_name !== 'string'
        ) {
          throw new HttpError(400, 'ANALYTICS_EVENT_INVALID');
        }
      }
      batches.push(events as Json[]);
      return { body: { accepted: events.length } };
    });

    ctx.registerScenario('analytics', () => ({
      batches: batches.map((b) => b.map((e) => (e as { event_name: string }).event_name)),
      events: batches.flat(),
      refused,
    }));
  },
};
