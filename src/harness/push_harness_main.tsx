// Test page: the whole app with a push platform that tests drive (deliver a foreground push,
// tap a notification) and handles on the exit marker and analytics. The server serves it only
// when its test-control mode is on.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  FakeLocalNotifications,
  FakePushMessaging,
  pushMessageOf,
  setPushPlatform,
  type ShownNotification,
} from '../platform/push';
import { analyticsService } from '../services/analytics_service';
import { AppExitService } from '../services/app_exit_service';
import { main } from '../start_up';
import { rebuildAllWidgets, ZothApp } from '../zoth_app';
import { AppServices } from '../ui/app_services';
import { installCommunityScreensHarness } from './community_screens_harness';
import '../ui/fonts';

export interface PushHarness {
  tap(data: Record<string, string>): void;
  deliver(data: Record<string, string>, notification?: { title: string; body: string }): void;
  shown(): ShownNotification[];
  opened(): string[];
  markBattleStarted(matchId: string): Promise<void>;
  markBattleTick(tick: number): Promise<void>;
  markBattleEnded(): Promise<void>;
  track(name: string, count: number): void;
  queued(): number;
}

declare global {
  interface Window {
    __zoth?: PushHarness;
  }
}

/**
 * Both fakes stay in module constants because the page hands them to the push platform and the
 * handles on the window drive the same two objects.
 */
const messaging = new FakePushMessaging();
messaging.token = 'harness-push-token';
// "?launch=" holds the data of a push whose notification opened the page (a cold start).
const launch = new URLSearchParams(location.search).get('launch');
// Without the parameter get gives null and the page starts with no initial message. Otherwise the
// value must be JSON, since a parse error here stops the module before the app starts.
if (launch !== null)
  messaging.initialMessage = pushMessageOf({ data: JSON.parse(launch) as Record<string, unknown> });
const notifications = new FakeLocalNotifications();
const opened: string[] = [];
// Installed before the services are built and main runs, so start-up code that asks for the push
// platform finds the fakes with the launch message already in place.
setPushPlatform({
  cloudReady: () => true,
  messaging,
  notifications,
  // Records the address and reports success, so a test can check what would have opened while the
  // page stays where it is.
  openExternalUrl: async (url) => {
    opened.push(url);
    return true;
  },
});

const exits = new AppExitService();
window.__zoth = {
  tap: (data) => messaging.tap(pushMessageOf({ data })),
  deliver: (data, notification) =>
    messaging.deliverForeground(pushMessageOf(notification ? { data, notification } : { data })),
  // A copy, so a list a test already holds does not grow when later notifications are shown.
  shown: () => notifications.shown.slice(),
  opened: () => opened.slice(),
  markBattleStarted: (matchId) => exits.markBattleStarted(matchId),
  markBattleTick: (tick) => exits.markBattleTick(tick),
  markBattleEnded: () => exits.markBattleEnded(),
  // Sends count events numbered from 0: a count of 3 gives n = 0, 1 and 2, and a count of 0 sends
  // nothing.
  track: (name, count) => {
    for (let i = 0; i < count; i++) analyticsService().track(name, { n: i });
  },
  queued: () => analyticsService().queued.length,
};

const services = new AppServices();
installCommunityScreensHarness(services);

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('missing #root');
const root = createRoot(rootElement);
// Nothing is drawn until main calls showRoot, so the app's own start-up decides when the first
// render comes.
void main({
  rebuildAllWidgets,
  showRoot: () =>
    root.render(
      <StrictMode>
        <ZothApp services={services} />
      </StrictMode>,
    ),
});
