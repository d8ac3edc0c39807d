// The app's one navigator as code outside the screen tree reaches it, and the navigator's
// only observer, to which screen music subscribes.
import { navigatorKey, RouteObserver, type NavigatorKey } from '../platform/navigation';

/** Its `current` is null until the root's navigator exists; every user checks. */
export const appNavigatorKey: NavigatorKey = navigatorKey;

export const musicRouteObserver = new RouteObserver();
