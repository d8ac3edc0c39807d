import type { AnyRoute, Navigator, NavigatorObserver } from './navigator';

/** What a subscriber of a page route is told. */
export interface RouteAware {
  /** The route was pushed (called at once on subscribing). */
  didPush?(): void;
  /** A page was shown above the route. */
  didPushNext?(): void;
  /** The page above the route went away and the route is the top page again. */
  didPopNext?(): void;
  /** The route left the stack. */
  didPop?(): void;
}

/**
 * Follows the top page route of a navigator: dialogs and sheets never cover a page. Stack changes
 * of every kind (pop, replace, remove) are compared with the previous stack, so a page uncovered by a
 * removal is told just as one uncovered by a pop.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<AnyRoute, RouteAware[]>();
  private _topPage: AnyRoute | null | undefined = undefined;
  private _stack: ReadonlySet<AnyRoute> = new Set();

  subscribe(aware: RouteAware, route: AnyRoute): void {
    if (!route.isActive || route.kind !== 'page') return;
    const list = this._subscribers.get(route) ?? [];
    if (list.includes(aware)) return;
    list.push(aware);
    this._subscribers.set(route, list);
    if (this._topPage === undefined && route.navigator) this._remember(route.navigator);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, list] of this._subscribers) {
      const next = list.filter((a) => a !== aware);
      if (next.length === 0) this._subscribers.delete(route);
      else this._subscribers.set(route, next);
    }
  }

  didPush(_route: AnyRoute, _previous: AnyRoute | null, navigator: Navigator): void {
    this._sync(navigator);
  }

  didPop(_route: AnyRoute, _previous: AnyRoute | null, navigator: Navigator): void {
    this._sync(navigator);
  }

  didRemove(_route: AnyRoute, _previous: AnyRoute | null, navigator: Navigator): void {
    this._sync(navigator);
  }

  didReplace(_newRoute: AnyRoute, _oldRoute: AnyRoute, navigator: Navigator): void {
    this._sync(navigator);
  }

  private _sync(navigator: Navigator): void {
    const previousTop = this._topPage ?? null;
    const previousStack = this._stack;
    this._remember(navigator);
    const top = this._topPage ?? null;
    if (top !== previousTop) {
      if (previousTop && this._stack.has(previousTop)) this._tell(previousTop, (a) => a.didPushNext?.());
      if (top && previousStack.has(top)) this._tell(top, (a) => a.didPopNext?.());
    }
    for (const route of [...this._subscribers.keys()]) {
      if (this._stack.has(route)) continue;
      this._tell(route, (a) => a.didPop?.());
      this._subscribers.delete(route);
    }
  }

  private _remember(navigator: Navigator): void {
    const routes = navigator.routes;
    this._stack = new Set(routes);
    this._topPage = [...routes].reverse().find((r) => r.kind === 'page') ?? null;
  }

  private _tell(route: AnyRoute, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this._subscribers.get(route) ?? [])]) call(aware);
  }
}
