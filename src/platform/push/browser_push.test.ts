/*
 * Runs the browser messaging and local notification classes against a stubbed global
 * `Notification`. Both classes look the global up when called, so a test installs its stub before
 * the call under test. The stub records constructed notifications and permission requests, and the
 * hook after each test removes it so that the next test starts without one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, type LocalNotifications } from './local_notifications';
import { BrowserPushMessaging } from './push_messaging';

const channel = {
  id: 'zoth_default',
  name: 'n',
  description: 'd',
  importance: 'high',
  priority: 'high',
} as const;

/**
 * `permission` is the state read before asking and `answer` is what a prompt resolves to. The
 * state itself stays fixed after the prompt.
 */
function stubNotification(permission: string, answer = permission) {
  const made: Array<[string, unknown]> = [];
  // A plain function, not an arrow, because `show` calls it with `new`.
  const ctor = Object.assign(
    function (this: unknown, title: string, options: unknown) {
      made.push([title, options]);
    },
    { permission, requestPermission: vi.fn(async () => answer) },
  );
  vi.stubGlobal('Notification', ctor);
  return { made, ctor };
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser push platform', () => {
  it.each([
    ['granted', 'granted', true, 0],
    ['denied', 'denied', false, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
  ])('permission %s (asked: %s) gives %s', async (permission, answer, want, asked) => {
    const { ctor } = stubNotification(permission, answer);
    expect(await new BrowserPushMessaging().requestPermission()).toBe(want);
    // Only 'default' may prompt: a settled 'denied' gives false with 0 requests.
    expect(ctor.requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('has no token, and no permission without the Notifications API', async () => {
    const messaging = new BrowserPushMessaging();
    expect(await messaging.getToken()).toBeNull();
    expect(await messaging.requestPermission()).toBe(false);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
    ['default', 0],
  ])('shows a local notification only with permission (%s)', async (permission, count) => {
    const { made } = stubNotification(permission);
    const local: LocalNotifications = new BrowserLocalNotifications();
    // Must precede `show`, which takes its icon from here.
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher' });
    await local.show(7, 'Title', 'Body', channel);
    expect(made).toHaveLength(count);
    if (count)
      expect(made[0]).toEqual(['Title', { body: 'Body', tag: '7', icon: '/assets/ui/logo_splash.png' }]);
  });
});
