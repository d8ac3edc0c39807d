/*
 * Runs the start-up sequence against in-memory storage, a fake lifecycle and, where time matters,
 * a fake clock. The services are process-wide, so fresh ones are installed before each test, and
 * the replaced stores, lifecycle and clock are put back afterwards. Some tests run the whole of
 * main and read its traces in the log, the analytics queue and the audio backend. Others take the
 * orientation lock and the picture-cache observer alone, to reach timings and states that main
 * does not show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from './platform/clock';
import { FakeClock } from './platform/fake_clock';
import { languageService } from './l10n/language_service';
import { MemoryBoxStore, setBoxStore } from './platform/box_store';
import { FakeLifecycle, setLifecycle } from './platform/lifecycle';
import { recentLogLines, setLogRecording } from './platform/log';
import { MemoryProtectedStorage, setProtectedStorage } from './platform/protected_storage';
import { AnalyticsService, analyticsService, setAnalyticsService } from './services/analytics_service';
import { AudioService, setAudioService } from './services/audio/audio_service';
import { RecordingAudioBackend } from './platform/audio/recording_audio_backend';
import { DeviceMemoryService } from './services/device_memory_service';
import {
  decodedImageCache,
  imageCacheMaxBytes,
  imageCacheMaxEntries,
  kAudioPrepareWaitMs,
  ImageCacheMemoryObserver,
  configureSystemUi,
  kOrientationLockWaitMs,
  main,
} from './start_up';

/**
 * Functions that undo a replacement; a test that swaps the clock adds its own here.
 */
const restores: (() => void)[] = [];
let life: FakeLifecycle;

beforeEach(() => {
  life = new FakeLifecycle('resumed');
  restores.push(
    setBoxStore(new MemoryBoxStore()),
    setProtectedStorage(new MemoryProtectedStorage()),
    setLifecycle(life),
  );
  setLogRecording(true);
  // Uploads reject as they would offline, so the first test can read the events main tracked from
  // the queue.
  setAnalyticsService(new AnalyticsService(() => Promise.reject(new TypeError('offline'))));
  setAudioService(new AudioService(new RecordingAudioBackend()));
});

afterEach(() => {
  // Undone last first, so each function puts back what was in place when its replacement was made.
  while (restores.length > 0) restores.pop()?.();
});

describe('main', () => {
  it('goes on past the missing cloud services with one log line and shows the root last', async () => {
    const order: string[] = [];
    let rebuilt = 0;
    await main({
      rebuildAllWidgets: () => rebuilt++,
      showRoot: () => order.push('root'),
      cloud: {
        // main catches this rejection inside its cloud step and logs the message; the later steps
        // must still run, as the root and the device tier in the log show.
        initialize: () => Promise.reject(new Error('cloud services unreachable')),
      },
      deviceMemory: new DeviceMemoryService({ getProfile: async () => ({ totalMemMb: 2048 }) }),
    });
    expect(order).toEqual(['root']);
    expect(recentLogLines().filter((l) => l.startsWith('[Firebase] Init skipped: '))).toHaveLength(1);
    expect(recentLogLines()).toContain('ArtDecodeBudget: tier=low totalMemMb=2048 isLowRam=undefined');
    expect(analyticsService().queued.map((e) => e.event_name)).toEqual([
      'session_started',
      'first_open',
      'app_opened',
    ]);
    // main adds the rebuild hook only after the stored language is loaded, so loading cannot
    // count. Setting the language again, even to the same value, calls the hook once.
    await languageService().set(languageService().language);
    expect(rebuilt).toBe(1);
  });

  it('prepares the sound output only after the first frame and an idle moment', async () => {
    const backend = new RecordingAudioBackend();
    setAudioService(new AudioService(backend));
    const fake = new FakeClock();
    restores.push(setClock(fake));
    await main({
      rebuildAllWidgets: () => undefined,
      showRoot: () => undefined,
      cloud: { initialize: async () => undefined },
      deviceMemory: new DeviceMemoryService({ getProfile: async () => ({ totalMemMb: 4096 }) }),
    });
    // main has already resolved here: it only schedules the sound preparation and does not wait
    // for it.
    expect(backend.contextInstalled).toBe(false);
    // No frames under Node: the frame step is a task, then the idle wait runs to its deadline.
    fake.advance(0);
    // With a limit of 2000 ms, 1999 must leave the output untouched and the next millisecond
    // starts it.
    fake.advance(kAudioPrepareWaitMs - 1);
    expect(backend.contextInstalled).toBe(false);
    fake.advance(1);
    // Preparing goes on in promises that the fake clock does not drive, so the loads are polled
    // for in real time.
    await vi.waitFor(() => expect(backend.loads).toHaveLength(15));
    expect(backend.contextInstalled).toBe(true);
  });
});

describe('configureSystemUi', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The number is how far the fake clock must move before start-up goes on; 0 means the lock's own
  // outcome is enough.
  it.each([
    ['granted', () => Promise.resolve(), 0],
    ['refused', () => Promise.reject(new DOMException('no', 'NotSupportedError')), 0],
    [
      'thrown',
      () => {
        // Thrown by the call itself, before there is a promise to race, so the call must stay
        // inside the try block of configureSystemUi.
        throw new TypeError('not here');
      },
      0,
    ],
    ['never settled', () => new Promise<void>(() => undefined), kOrientationLockWaitMs],
  ] as const)('goes on when the lock is %s', async (_name, lock, waitMs) => {
    const fake = new FakeClock();
    restores.push(setClock(fake));
    vi.stubGlobal('screen', { orientation: { lock: vi.fn(lock) } });
    let done = false;
    // Not awaited: with a lock that never settles, this promise resolves only after the clock is
    // moved below.
    void configureSystemUi().then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    if (waitMs > 0) {
      // At 999 ms the race is still open; the last millisecond fires the timer that ends it.
      fake.advance(waitMs - 1);
      await Promise.resolve();
      expect(done).toBe(false);
      fake.advance(1);
    }
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('goes on where the page cannot lock the orientation', async () => {
    // Without a lock method the optional call gives undefined, so there is no race and no timer to
    // wait for.
    vi.stubGlobal('screen', { orientation: {} });
    await expect(configureSystemUi()).resolves.toBeUndefined();
  });
});

describe('ImageCacheMemoryObserver', () => {
  it('empties the cache on memory pressure and restores the limits on the next resume', () => {
    let cleared = 0;
    // Both limits start at 1, a value the observer never sets, so a written limit is easy to tell
    // from an untouched one.
    const cache = { maximumSizeBytes: 1, maximumSize: 1, clear: () => void cleared++ };
    const observer = new ImageCacheMemoryObserver(cache);
    observer.didHaveMemoryPressure();
    // Only 'resumed' applies the limits; any other state leaves them as they are.
    observer.onLifecycle('paused');
    expect(cache.maximumSize).toBe(1);
    observer.onLifecycle('resumed');
    expect([cleared, cache.maximumSizeBytes, cache.maximumSize]).toEqual([
      1,
      imageCacheMaxBytes,
      imageCacheMaxEntries,
    ]);
  });

  it('main applies the limits to the process-wide cache', async () => {
    // No cloud or device memory is given, so this also runs main with its browser defaults.
    await main({ rebuildAllWidgets: () => undefined, showRoot: () => undefined });
    expect(decodedImageCache.maximumSizeBytes).toBe(64 * 1024 * 1024);
    expect(decodedImageCache.maximumSize).toBe(200);
  });
});
