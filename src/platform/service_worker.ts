// The service worker keeps the app shell and the bundled assets on the device, so a returning
// player starts without a network. An update it finds is installed beside the running version
// and taken at the next start, never in the middle of a session.
import { Workbox } from 'workbox-window';
import { assetBaseUrl } from './asset_url';

/** The part of workbox-window's `Workbox` that the app uses. */
export interface AppWorkbox {
  register(options?: { immediate?: boolean }): Promise<unknown>;
}

export interface ServiceWorkerHost {
  /** Whether this browser has service workers (it has none outside a secure context). */
  readonly supported: boolean;
  workbox(scriptUrl: string, scope: string): AppWorkbox;
  /** The worker an earlier run installed and left waiting, if any. */
  waitingWorker(scope: string): Promise<{ postMessage(message: unknown): void } | null>;
  /** Resolves when another worker takes control of the page. */
  controllerChanged(): Promise<void>;
  reload(): void;
}

export const browserServiceWorkerHost: ServiceWorkerHost = {
  get supported() {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  },
  workbox: (scriptUrl, scope) => new Workbox(scriptUrl, { scope }),
  async waitingWorker(scope) {
    const registration = await navigator.serviceWorker.getRegistration(scope);
    return registration?.active && registration.waiting ? registration.waiting : null;
  },
  controllerChanged: () =>
    new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
    ),
  reload: () => window.location.reload(),
};

/** The longest a start waits for a waiting update to take over before it starts as it is. */
export const kUpdateTakeoverWaitMs = 3000;

/**
 * An update that finished installing during an earlier run takes over before the app starts,
 * with one reload. The app loads nothing meanwhile: the browser activates the new worker only
 * once the old one is idle, and a starting app's own fetches through it would keep it busy
 * until long after (with the reload then landing in the middle of a session). Resolves true
 * when the page is reloading; false when the app should start: at once without such an
 * update, or after `waitMs` when the old worker stays busy (another tab of the app).
 */
export async function takeWaitingUpdate(
  host: ServiceWorkerHost = browserServiceWorkerHost,
  waitMs: number = kUpdateTakeoverWaitMs,
): Promise<boolean> {
  if (!host.supported) return false;
  try {
    const waiting = await host.waitingWorker(assetBaseUrl());
    if (!waiting) return false;
    const changed = host.controllerChanged().then(() => true);
    waiting.postMessage({ type: 'SKIP_WAITING' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tookOver = await Promise.race([
      changed,
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), waitMs))),
    ]);
    clearTimeout(timer);
    if (tookOver) host.reload();
    return tookOver;
  } catch {
    return false;
  }
}

/**
 * Registers the app's service worker. An update found during this run is installed beside it
 * and waits for the next start (see `takeWaitingUpdate`). Never fails: without the worker the
 * app only needs the network at every start.
 */
export async function startAppServiceWorker(
  host: ServiceWorkerHost = browserServiceWorkerHost,
): Promise<void> {
  if (!host.supported) return;
  const base = assetBaseUrl();
  try {
    await host.workbox(`${base}sw.js`, base).register({ immediate: true });
  } catch {
    // A refused registration (private mode, a blocked worker) leaves the app as it was.
  }
}
