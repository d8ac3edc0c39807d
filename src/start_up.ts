// Start-up: the platform, the local store, the stored settings and the process-wide services,
// each step finished before the next, and only then the root.
import { wireSheetOverlayDrawScales } from './game/arena/art/sheet_overlay';
import { languageService } from './l10n/language_service';
import { boxStore } from './platform/box_store';
import { lifecycle, type LifecycleState } from './platform/lifecycle';
import { log } from './platform/log';
import { afterNextFrame, clock, whenIdle, type TimerHandle } from './platform/clock';
import { analyticsService } from './services/analytics_service';
import {
  arenaDifficultyService,
  installArenaDifficultyService,
} from './services/player/arena_difficulty_service';
import { audioService } from './services/audio/audio_service';
import { imageCache } from './platform/engine/image_cache';
import { DeviceMemoryService } from './services/device_memory_service';
import { DiagLog } from './services/diag_log';
import { InMemoryCrashReporter, installCrashHandlers, setCrashReporter } from './platform/crash_reporting';
import { setCloudServicesReady } from './platform/push';
import { serverConfig } from './services/http/server_config';

/** The longest the sound output waits for an idle moment after the first frame. */
export const kAudioPrepareWaitMs = 2000;

export const imageCacheMaxBytes = 64 * 1024 * 1024;
export const imageCacheMaxEntries = 200;

/** The limits of the process-wide cache of decoded pictures, as its owner exposes them. */
export interface DecodedImageCache {
  maximumSizeBytes: number;
  maximumSize: number;
  /** Drops every picture kept for reuse. */
  clear(): void;
}

/** The engine's process-wide cache of decoded pictures, seen through the limits start-up sets. */
export const decodedImageCache: DecodedImageCache = {
  get maximumSizeBytes() {
    return imageCache().limits.maxBytes;
  },
  set maximumSizeBytes(bytes: number) {
    imageCache().setLimits({ ...imageCache().limits, maxBytes: bytes });
  },
  get maximumSize() {
    return imageCache().limits.maxCount;
  },
  set maximumSize(count: number) {
    imageCache().setLimits({ ...imageCache().limits, maxCount: count });
  },
  clear() {
    imageCache().clear();
  },
};

/** Keeps the decoded-picture cache within its limits across the app's lifecycle. */
export class ImageCacheMemoryObserver {
  constructor(private readonly _cache: DecodedImageCache) {}

  applyLimits(): void {
    if (this._cache.maximumSizeBytes !== imageCacheMaxBytes)
      this._cache.maximumSizeBytes = imageCacheMaxBytes;
    if (this._cache.maximumSize !== imageCacheMaxEntries) this._cache.maximumSize = imageCacheMaxEntries;
  }

  /** A browser reports no memory pressure; kept for hosts that do. */
  didHaveMemoryPressure(): void {
    this._cache.clear();
  }

  readonly onLifecycle = (state: LifecycleState): void => {
    if (state === 'resumed') this.applyLimits();
  };
}

const _imageCacheMemoryObserver = new ImageCacheMemoryObserver(decodedImageCache);

interface _LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** The longest start-up waits for the orientation lock to settle. */
export const kOrientationLockWaitMs = 1000;

/** Portrait only, where the browser lets a page lock it; a refusal changes nothing. */
export async function configureSystemUi(): Promise<void> {
  let timer: TimerHandle | null = null;
  try {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      _LockableOrientation | undefined;
    const lock = orientation?.lock?.('portrait');
    // A lock that never settles must not hold the app on its splash.
    if (lock)
      await Promise.race([
        lock,
        new Promise<void>((resolve) => {
          timer = clock().setTimeout(resolve, kOrientationLockWaitMs);
        }),
      ]);
  } catch {
    // Most browsers allow the lock only in full screen or an installed app.
  } finally {
    clock().clearTimeout(timer);
  }
  // The status and navigation bars belong to the browser; a page cannot hide them.
}

/** The cloud services: push, crash reports and performance metrics. */
export interface CloudServices {
  initialize(): Promise<void>;
}

/**
 * A browser has no cloud messaging (push gives no token) and keeps crash reports and HTTP
 * metrics in memory.
 */
export const browserCloudServices: CloudServices = {
  async initialize() {
    const reporter = new InMemoryCrashReporter();
    setCrashReporter(reporter);
    installCrashHandlers(reporter, (key, value) => DiagLog.record(key, value));
    setCloudServicesReady(true);
  },
};

/** Never fails: without the cloud services the app runs without crash reports and push. */
export async function initializeFirebaseForPlatform(
  cloud: CloudServices = browserCloudServices,
): Promise<void> {
  try {
    await cloud.initialize();
  } catch (e) {
    log(`[Firebase] Init skipped: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export interface StartUpHooks {
  /** Runs when the language changes: the whole screen tree is built again. */
  readonly rebuildAllWidgets: () => void;
  /** Shows the root; the last step. */
  readonly showRoot: () => void;
  readonly cloud?: CloudServices;
  readonly deviceMemory?: DeviceMemoryService;
}

/** The start-up order. Steps that may fail without stopping the app guard themselves. */
export async function main(hooks: StartUpHooks): Promise<void> {
  await DiagLog.start();
  _imageCacheMemoryObserver.applyLimits();
  lifecycle().addListener(_imageCacheMemoryObserver.onLifecycle);
  // Attack sheets measured by the server draw at the measured scale.
  wireSheetOverlayDrawScales();
  await configureSystemUi();
  await boxStore().openBox('prefs');
  await languageService().load();
  languageService().addListener(hooks.rebuildAllWidgets);
  await analyticsService().init();
  lifecycle().addListener(analyticsService().onLifecycle);
  await serverConfig().load();
  await initializeFirebaseForPlatform(hooks.cloud);
  await audioService().init();
  installArenaDifficultyService();
  await arenaDifficultyService().init();
  const deviceMemory = hooks.deviceMemory ?? new DeviceMemoryService();
  const tier = await deviceMemory.loadAndApply(await deviceMemory.savedTier());
  DiagLog.record('tier', tier);
  hooks.showRoot();
  // The sound output and the interface sounds wait for the first frame and a quiet moment.
  afterNextFrame(() => whenIdle(() => void audioService().prepareOutput(), kAudioPrepareWaitMs));
}
