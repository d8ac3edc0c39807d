// The service worker keeps the app shell and the bundled assets on the device, so a returning
// player starts without a network. An update it finds is installed beside the running version
// and taken at the next start, never in the middle of a session.
import { Workbox } from 'workbox-window';
import { assetBaseUrl } from './asset_url';

/** The part of workbox-window's `Workbox` that the app uses. */
export interface AppWorkbox {
  addEventListener(type: 'waiting', listener: (event: { wasWaitingBeforeRegister?: boolean }) => void): void;
  addEventListener(type: 'controlling', listener: () => void): void;
  register(options?: { immediate?: boolean }): Promise<unknown>;
  messageSkipWaiting(): void;
}

export interface ServiceWorkerHost {
  /** Whether this browser has service workers (it has none outside a secure context). */
  readonly supported: boolean;
  workbox(scriptUrl: string, scope: string): AppWorkbox;
  reload(): void;
}

export const browserServiceWorkerHost: ServiceWorkerHost = {
  get supported() {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  },
  workbox: (scriptUrl, scope) => new Workbox(scriptUrl, { scope }),
  reload: () => window.location.reload(),
};

/**
 * Registers the app's service worker. An update that finished installing during an earlier run
 * is waiting: this start takes it over, with one reload before the player is anywhere. An update
 * found during this run waits for the next start. Never fails: without the worker the app only
 * needs the network at every start.
 */
export async function startAppServiceWorker(
  host: ServiceWorkerHost = browserServiceWorkerHost,
): Promise<void> {
  if (!host.supported) return;
  const base = assetBaseUrl();
  try {
    const wb = host.workbox(`${base}sw.js`, base);
    wb.addEventListener('waiting', (event) => {
      if (event.wasWaitingBeforeRegister !== true) return;
      wb.addEventListener('controlling', () => host.reload());
      wb.messageSkipWaiting();
    });
    await wb.register({ immediate: true });
  } catch {
    // A refused registration (private mode, a blocked worker) leaves the app as it was.
  }
}
