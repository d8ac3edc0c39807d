import { Listenable } from '../listenable';
import { log } from '../log';
import type { Route } from './route';

export type AnyRoute = Route<unknown>;

/** Told about every change of a navigator's stack, after the stack has changed. */
export interface NavigatorObserver {
  didPush?(route: AnyRoute, previousRoute: AnyRoute | null, navigator: Navigator): void;
  didPop?(route: AnyRoute, previousRoute: AnyRoute | null, navigator: Navigator): void;
  didRemove?(route: AnyRoute, previousRoute: AnyRoute | null, navigator: Navigator): void;
  didReplace?(newRoute: AnyRoute, oldRoute: AnyRoute, navigator: Navigator): void;
}

export interface NavigatorOptions {
  readonly initialRoute?: AnyRoute;
  readonly observers?: readonly NavigatorObserver[];
}

/**
 * A stack of routes; listeners hear of every change of the stack and of the guards that decide back
 * requests. The view renders it; services reach it through a `NavigatorKey`.
 * The stack is never left empty once it has a route.
 */
export class Navigator extends Listenable {
  private _routes: readonly AnyRoute[] = [];
  private readonly _observers: readonly NavigatorObserver[];

  constructor(options: NavigatorOptions = {}) {
    super();
    this._observers = options.observers ?? [];
    if (options.initialRoute) {
      options.initialRoute._install(this);
      this._routes = [options.initialRoute];
    }
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly AnyRoute[] {
    return this._routes;
  }

  get currentRoute(): AnyRoute | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  isCurrent(route: AnyRoute): boolean {
    return this.currentRoute === route;
  }

  /** Whether a back request could close the top route (there is one below it). */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    route._install(this);
    this._routes = [...this._routes, route];
    this._notify((o) => o.didPush?.(route, previous, this));
    return route.popped;
  }

  /** Closes the top route with `result`. Refuses (false) on the last route: the stack is never emptied. */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top || !this.canPop()) return false;
    this._routes = this._routes.slice(0, -1);
    this._notify((o) => o.didPop?.(top, this.currentRoute, this));
    top._complete(result);
    return true;
  }

  /**
   * A back request: asks the top route's guards first, also on the first route (a root page may
   * answer back itself); the first route is never popped.
   */
  maybePop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    if (!top.willPop()) return false;
    if (!this.canPop()) return false;
    return this.pop(result);
  }

  /** Pops routes until `predicate` accepts the top one (or only the first route is left). */
  popUntil(predicate: (route: AnyRoute) => boolean): void {
    while (this.canPop()) {
      const top = this.currentRoute;
      if (!top || predicate(top)) return;
      this.pop();
    }
  }

  /** Puts `route` in place of the top route, which completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    route._install(this);
    this._routes = [...this._routes.slice(0, -1), route];
    this._notify((o) => o.didReplace?.(route, old, this));
    old._complete(result);
    return route.popped;
  }

  /**
   * Puts `route` in the place of `old` wherever it lies, the routes above it kept; `old` completes
   * with `result`. Answers false when `old` is not on the stack.
   */
  replace(old: AnyRoute, route: AnyRoute, result?: unknown): boolean {
    const index = this._routes.indexOf(old);
    if (index < 0) return false;
    route._install(this);
    this._routes = this._routes.map((r, i) => (i === index ? route : r));
    this._notify((o) => o.didReplace?.(route, old, this));
    old._complete(result);
    return true;
  }

  /**
   * Pushes `route`, then removes the routes below it from the top down until `predicate` accepts one;
   * with a predicate that is always false the new route becomes the only one.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: AnyRoute) => boolean): Promise<T | undefined> {
    const previous = this.currentRoute;
    const kept = [...this._routes];
    const removed: AnyRoute[] = [];
    while (kept.length > 0) {
      const below = kept[kept.length - 1];
      if (!below || predicate(below)) break;
      kept.pop();
      removed.push(below);
    }
    route._install(this);
    this._routes = [...kept, route];
    this._notify((o) => {
      o.didPush?.(route, previous, this);
      for (const r of removed) o.didRemove?.(r, route, this);
    });
    for (const r of removed) r._complete(undefined);
    return route.popped;
  }

  /** Takes `route` off the stack wherever it is; it completes with `result`. The last route stays. */
  removeRoute(route: AnyRoute, result?: unknown): boolean {
    const index = this._routes.indexOf(route);
    if (index < 0) return false;
    if (this._routes.length === 1) {
      log(`[Navigator] refused to remove the only route ${route.name}`);
      return false;
    }
    if (index === this._routes.length - 1) return this.pop(result);
    this._routes = this._routes.filter((r) => r !== route);
    const below = this._routes[index - 1] ?? null;
    this._notify((o) => o.didRemove?.(route, below, this));
    route._complete(result);
    return true;
  }

  /** @internal A route's pop guards changed. */
  _guardsChanged(): void {
    this.notifyListeners();
  }

  private _notify(tell: (observer: NavigatorObserver) => void): void {
    for (const observer of this._observers) {
      try {
        tell(observer);
      } catch (error) {
        log(`[Navigator] observer failed: ${String(error)}`);
      }
    }
    this.notifyListeners();
  }
}

/** A handle on the app's navigator for code outside the screen tree; `current` is null until the view exists. */
export class NavigatorKey {
  private _current: Navigator | null = null;

  get current(): Navigator | null {
    return this._current;
  }

  /** @internal The view shows `navigator` from now on. */
  _attach(navigator: Navigator): void {
    this._current = navigator;
  }

  /** @internal The view of `navigator` went away. */
  _detach(navigator: Navigator): void {
    if (this._current === navigator) this._current = null;
  }
}

/** The app's one navigator key. */
export const navigatorKey = new NavigatorKey();
