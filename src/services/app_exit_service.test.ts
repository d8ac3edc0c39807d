/*
 * Checks which exit reports are built from the stored marker, the reported keys and the platform's
 * records, and then how the service sends them and updates its storage. The first group calls the
 * pure builder with plain values. The second runs the service on an in-memory store, a fake
 * channel and a fixed clock, and reads the stored keys back to see what a next start would find.
 * The queue of marker writes is not replaced between tests, so each test awaits the writes it
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppExitChannel } from '../platform/app_exit';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { preferences } from '../platform/preferences';
import {
  AppExitService,
  buildExitReports,
  kOpenBattleKey,
  kReportedKeysKey,
  type ExitReport,
} from './app_exit_service';

let channel: FakeAppExitChannel;
let service: AppExitService;
let restores: Array<() => void>;
/**
 * The fake clock starts here, so the start time inside a marker, and the exit key built from it,
 * are known in advance.
 */
const T = Date.UTC(2025, 2, 3, 4, 5, 6);

class Api {
  uploads: ExitReport[][] = [];
  /**
   * When set, the upload rejects before it is noted, so uploads holds accepted calls only.
   */
  fail = false;
  async reportAppExits(reports: ExitReport[]): Promise<void> {
    if (this.fail) throw new Error('offline');
    this.uploads.push(reports);
  }
}

beforeEach(() => {
  restores = [setBoxStore(new MemoryBoxStore()), setClock(new FakeClock(T))];
  channel = new FakeAppExitChannel();
  service = new AppExitService(channel);
});

afterEach(() => restores.forEach((r) => r()));

async function stored(key: string): Promise<unknown> {
  return (await preferences()).get(key);
}

describe('buildExitReports', () => {
  const older = { exitKey: 'k1', exitedAt: 100, reason: 'crash' };
  const newer = { exitKey: 'k2', exitedAt: 200, reason: 'killed' };
  // Each row holds a name, the keys already reported, the marker, the platform's records and the
  // expected reports. A marker is match id, start time and last tick, all as text. An unreadable
  // tick is left out of the report, and a missing start time becomes 0 in the key.
  it.each([
    [
      'marker alone',
      [],
      ['m42', '17', '318'],
      [],
      [{ exitKey: 'unclean:m42:17', reason: 'unclean', matchId: 'm42', matchTick: 318 }],
    ],
    [
      'marker with a bad tick',
      [],
      ['m42', '17', 'x'],
      [],
      [{ exitKey: 'unclean:m42:17', reason: 'unclean', matchId: 'm42' }],
    ],
    ['short marker', [], ['m42'], [], [{ exitKey: 'unclean:m42:0', reason: 'unclean', matchId: 'm42' }]],
    ['marker already reported', ['unclean:m42:17'], ['m42', '17', '5'], [], []],
    [
      'records newest first, marker on the newest',
      [],
      ['m42', '17', '318'],
      [older, newer],
      [{ ...newer, matchId: 'm42', matchTick: 318 }, older],
    ],
    ['reported records and no marker', ['k1', 'k2'], undefined, [older, newer], []],
    ['records without a text key are ignored', [], undefined, [{ exitKey: 5 }, older], [older]],
  ] as const)('%s', (_name, keys, marker, records, want) => {
    expect(buildExitReports(keys, marker, records)).toEqual(want);
  });
});

describe('AppExitService', () => {
  it('reports a battle left open once, then nothing', async () => {
    const api = new Api();
    await service.markBattleStarted('m42');
    await service.markBattleTick(318);
    expect(await service.reportPreviousExits(api)).toBe(1);
    expect(api.uploads).toEqual([
      [{ exitKey: `unclean:m42:${T}`, reason: 'unclean', matchId: 'm42', matchTick: 318 }],
    ]);
    expect(await stored(kOpenBattleKey)).toBeUndefined();
    // A new instance stands for the next start: what was reported lives in the store, not in the
    // object.
    expect(await new AppExitService(channel).reportPreviousExits(api)).toBe(0);
    expect(api.uploads).toHaveLength(1);
  });

  it('keeps the marker and the keys when the upload fails, and sends it at the next start', async () => {
    const api = new Api();
    await service.markBattleStarted('m7');
    api.fail = true;
    expect(await service.reportPreviousExits(api)).toBe(0);
    // The upload comes before both storage changes, so its failure leaves the marker whole, with
    // tick 0 from the start of the battle, and no key recorded.
    expect(await stored(kOpenBattleKey)).toEqual(['m7', String(T), '0']);
    expect(await stored(kReportedKeysKey)).toBeUndefined();
    api.fail = false;
    expect(await service.reportPreviousExits(api)).toBe(1);
  });

  it('never reports a battle that ended, even when a tick write was still queued', async () => {
    // Writes slower than removals, as a real disk may be.
    const memory = new MemoryBoxStore();
    // Uses the real timer, so these delays pass without the fake clock being advanced.
    const macrotask = () => new Promise((r) => setTimeout(r, 0));
    restores.push(
      setBoxStore({
        async openBox(name) {
          const box = await memory.openBox(name);
          // The wrapper inherits its reads from the real box and replaces only the two writes,
          // which still end up in that box.
          return Object.assign(Object.create(box) as typeof box, {
            put: async (k: string, v: unknown) => {
              await macrotask();
              await macrotask();
              await box.put(k, v);
            },
            delete: async (k: string) => {
              await macrotask();
              await box.delete(k);
            },
          });
        },
      }),
    );
    const api = new Api();
    await service.markBattleStarted('m1');
    // The three calls are deliberately not awaited one by one. Run side by side, the removal (one
    // turn) would overtake the write of tick 40 (two turns), which would then bring the marker
    // back. Queued, the removal waits for that write, and tick 41 finds no marker and writes
    // nothing.
    const late = service.markBattleTick(40);
    const ended = service.markBattleEnded();
    const later = service.markBattleTick(41);
    await Promise.all([late, ended, later]);
    expect(await stored(kOpenBattleKey)).toBeUndefined();
    expect(await service.reportPreviousExits(api)).toBe(0);
  });

  it('writes no tick without a marker', async () => {
    await service.markBattleTick(3);
    expect(await stored(kOpenBattleKey)).toBeUndefined();
  });

  it('remembers only the last 40 reported keys', async () => {
    const api = new Api();
    await (
      await preferences()
    ).put(
      kReportedKeysKey,
      Array.from({ length: 40 }, (_, i) => `old${i}`),
    );
    // 40 old keys and 5 new ones make 45, so old0 to old4 are cut. Reports go newest first, from
    // exitedAt 4 down to 0, which puts new0 last in the list.
    channel.answer = Array.from({ length: 5 }, (_, i) => ({ exitKey: `new${i}`, exitedAt: i }));
    expect(await service.reportPreviousExits(api)).toBe(5);
    const keys = (await stored(kReportedKeysKey)) as string[];
    expect(keys).toHaveLength(40);
    expect(keys[0]).toBe('old5');
    expect(keys.at(-1)).toBe('new0');
    expect(channel.calls).toEqual([{ max: 5 }]);
  });

  // These services are built before beforeEach has run. That works because a service looks up the
  // store and the clock on each call, not in its constructor.
  it.each([
    ['no handler (the browser)', new AppExitService()],
    [
      'a failing channel',
      new AppExitService(Object.assign(new FakeAppExitChannel(), { failure: new Error('boom') })),
    ],
  ])('with %s the marker alone decides', async (_name, svc) => {
    const api = new Api();
    await svc.markBattleStarted('m9');
    expect(await svc.reportPreviousExits(api)).toBe(1);
    expect(api.uploads[0]?.[0]?.['reason']).toBe('unclean');
  });
});
