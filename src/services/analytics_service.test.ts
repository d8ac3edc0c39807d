/*
 * Drives the analytics service through a fake clock, an in-memory box store and a fake fetch that
 * notes what each upload carried. Time moves only through clock.advance, which fires the flush
 * timer; settle then yields one real event-loop turn so the promises behind that upload can
 * finish. Both steps are needed, in that order, before the uploads or the queue are checked. The
 * clock and the store are installed before init, because the service looks them up as it runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { AnalyticsService, newUuid } from './analytics_service';

let clock: FakeClock;
let store: MemoryBoxStore;
const restores: (() => void)[] = [];
/**
 * setImmediate is real and not tied to the fake clock, so pending promise callbacks run while fake
 * time stands still.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Upload {
  names: string[];
  auth: string | undefined;
}

function service(online: { value: boolean }, uploads: Upload[]): AnalyticsService {
  return new AnalyticsService(async (_url, init) => {
    // The flag is read on each request, so a test can go back online without building a new
    // service.
    if (!online.value) throw new TypeError('offline');
    const body = JSON.parse(init.body as string) as { events: { event_name: string }[] };
    const headers = init.headers as Record<string, string>;
    uploads.push({ names: body.events.map((e) => e.event_name), auth: headers['Authorization'] });
    return new Response('{}', { status: 200 });
  });
}

beforeEach(() => {
  clock = new FakeClock();
  store = new MemoryBoxStore();
  restores.push(setClock(clock), setBoxStore(store));
});

afterEach(() => {
  // Undone last first, and the shared array ends up empty, so no restore function runs again after
  // a later test.
  while (restores.length > 0) restores.pop()?.();
});

describe('AnalyticsService', () => {
  it('uploads the session start in one batch and remembers that first_open went out', async () => {
    const uploads: Upload[] = [];
    const analytics = service({ value: true }, uploads);
    await analytics.init();
    clock.advance(400);
    await settle();
    expect(uploads).toEqual([{ names: ['session_started', 'first_open', 'app_opened'], auth: undefined }]);
    expect((await store.openBox('analytics')).get('first_open_sent')).toBe(true);
  });

  it('drains a backlog 20 events per 5 s and carries the token once set', async () => {
    const online = { value: false };
    const uploads: Upload[] = [];
    const analytics = service(online, uploads);
    await analytics.init();
    analytics.sessionTokens = { accessToken: 'tok' };
    await settle();
    // Init has already queued three session events, so these 42 make 45, which leave as batches of
    // 20, 20 and 5.
    for (let i = 0; i < 42; i++) analytics.track(`e${i}`);
    online.value = true;
    clock.advance(400);
    await settle();
    // One millisecond short of the 5000 ms backlog delay: the second batch must still be waiting.
    clock.advance(4999);
    await settle();
    expect(uploads.map((u) => u.names.length)).toEqual([20]);
    clock.advance(1);
    await settle();
    clock.advance(5000);
    await settle();
    expect(uploads.map((u) => u.names.length)).toEqual([20, 20, 5]);
    expect(uploads.every((u) => u.auth === 'Bearer tok')).toBe(true);
  });

  it('keeps the newest 100 events while offline and drops events while paused', async () => {
    const analytics = service({ value: false }, []);
    await analytics.init();
    // With the three session events this makes 104, so the four oldest fall out: those three and
    // e0. The queue then runs from e1 to e100.
    for (let i = 0; i < 101; i++) analytics.track(`e${i}`);
    expect(analytics.queued).toHaveLength(100);
    expect(analytics.queued.at(-1)?.event_name).toBe('e100');
    analytics.onLifecycle('paused');
    analytics.track('late');
    expect(analytics.queued.some((e) => e.event_name === 'late')).toBe(false);
  });

  it('queues first_open once while the first batch is still refused, across a pause and resume', async () => {
    const online = { value: false };
    const uploads: Upload[] = [];
    const analytics = service(online, uploads);
    await analytics.init();
    clock.advance(400);
    await settle();
    analytics.onLifecycle('paused');
    // Resuming starts a new session while first_open still sits in the queue, and finding it there
    // is what stops a second one.
    analytics.onLifecycle('resumed');
    await settle();
    expect(analytics.queued.filter((e) => e.event_name === 'first_open')).toHaveLength(1);
    online.value = true;
    clock.advance(5000);
    await settle();
    expect(uploads.flatMap((u) => u.names).filter((n) => n === 'first_open')).toEqual(['first_open']);
    // first_open has left the queue by now, so only the flag set after the accepted upload holds
    // it back.
    analytics.onLifecycle('paused');
    analytics.onLifecycle('resumed');
    clock.advance(400);
    await settle();
    expect(uploads.flatMap((u) => u.names).filter((n) => n === 'first_open')).toHaveLength(1);
  });

  it('never drops unsent events nor sends one twice when the queue overflows during an upload', async () => {
    const sent: string[] = [];
    let release: () => void = () => undefined;
    const analytics = new AnalyticsService(async (_url, init) => {
      const body = JSON.parse(init.body as string) as { events: { event_name: string }[] };
      // Keeps the request open until the test calls release, so events can be tracked while a
      // batch is in flight.
      await new Promise<void>((r) => (release = r));
      sent.push(...body.events.map((e) => e.event_name));
      return new Response('{}', { status: 200 });
    });
    await analytics.init();
    // Together with the three session events this fills the queue to exactly 100.
    for (let i = 0; i < 97; i++) analytics.track(`e${i}`);
    clock.advance(400);
    await settle();
    // Each late event pushes out the oldest one. The five lost are the session events, e0 and e1,
    // all in the batch of 20 already in flight. On success only e2 to e16 are left to remove;
    // cutting 20 by position would also lose e17 to e21 unsent.
    for (let i = 0; i < 5; i++) analytics.track(`late${i}`);
    expect(analytics.queued).toHaveLength(100);
    release();
    await settle();
    // 85 events remain, which takes five rounds (four of 20 and one of 5); the sixth finds nothing
    // to send.
    for (let round = 0; round < 6; round++) {
      clock.advance(5000);
      await settle();
      release();
      await settle();
    }
    expect(new Set(sent).size).toBe(sent.length);
    const tracked = [...Array.from({ length: 97 }, (_, i) => `e${i}`), 'late0', 'late4'];
    expect(sent).toEqual(expect.arrayContaining(tracked));
    expect(analytics.queued).toHaveLength(0);
  });

  it('makes version-4 UUIDs', () => {
    expect(newUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
