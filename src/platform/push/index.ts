// The push platform: messaging, local notifications, opening external addresses, and whether
// the cloud services started. Start-up replaces it for tests and test pages.
import { browserOpenExternalUrl, type OpenExternalUrl } from './external_url';
import { BrowserLocalNotifications, type LocalNotifications } from './local_notifications';
import { BrowserPushMessaging, type PushMessaging } from './push_messaging';

export * from './external_url';
export * from './local_notifications';
export * from './push_messaging';

export interface PushPlatform {
  /** Whether the cloud services have an app (their start-up succeeded). */
  readonly cloudReady: () => boolean;
  readonly messaging: PushMessaging;
  readonly notifications: LocalNotifications;
  readonly openExternalUrl: OpenExternalUrl;
}

let _cloudReady = false;

/** Start-up tells whether the cloud services came up; returns a function that restores the previous answer. */
export function setCloudServicesReady(ready: boolean): () => void {
  const prev = _cloudReady;
  _cloudReady = ready;
  return () => {
    _cloudReady = prev;
  };
}

function _browserPlatform(): PushPlatform {
  return {
    cloudReady: () => _cloudReady,
    messaging: new BrowserPushMessaging(),
    notifications: new BrowserLocalNotifications(),
    openExternalUrl: browserOpenExternalUrl,
  };
}

let _platform: PushPlatform | null = null;

export function pushPlatform(): PushPlatform {
  return (_platform ??= _browserPlatform());
}

/** Replaces the push platform (tests, test pages; null returns to the browser's); returns a function that restores the previous one. */
export function setPushPlatform(platform: PushPlatform | null): () => void {
  const prev = _platform;
  _platform = platform;
  return () => {
    _platform = prev;
  };
}
