// The player's Notifications switch of this device, in the box "prefs". Off means no system
// notification is shown here; the push token stays registered so the server's other uses of it
// (and the switch turned on again) need nothing new.
import { boxStore } from '../../platform/box_store';
import { log } from '../../platform/log';

const _box = 'prefs';
export const kNotificationsKey = 'notifications_enabled';

/** On unless the box holds false; a box that cannot be read counts as on. */
export async function notificationsEnabled(): Promise<boolean> {
  try {
    const value: unknown = (await boxStore().openBox(_box)).get(kNotificationsKey);
    return value !== false;
  } catch (e) {
    log(`[Push] prefs unreadable: ${String(e)}`);
    return true;
  }
}

/** Stores the switch; a failed write is not reported. */
export async function setNotificationsEnabled(on: boolean): Promise<void> {
  try {
    await (await boxStore().openBox(_box)).put(kNotificationsKey, on);
  } catch (e) {
    log(`[Push] prefs not written: ${String(e)}`);
  }
}
