import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

/** How a route is shown: a full page, a centred dialog over a scrim, or a sheet from the bottom edge. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Returns true to let the route be left, false to refuse. */
export type PopGuard = () => boolean;

export interface RouteOptions {
  /** Shown in logs and tests; also what `popUntil` predicates usually match. */
  readonly name?: string;
  readonly kind?: RouteKind;
  /** An opaque route hides the routes below it. Pages are opaque unless told otherwise; modals never are. */
  readonly opaque?: boolean;
  /** Whether a tap on the scrim around a dialog or sheet closes it. */
  readonly barrierDismissible?: boolean;
  /** Accessible name of a dialog or sheet. */
  readonly label?: string;
}

let _nextRouteId = 1;

/**
 * One entry of a navigator's stack. `popped` settles with the value the route was closed with
 * (undefined when it was dismissed or removed).
 */
export class Route<T = unknown> {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly builder: () => ReactNode;
  readonly popped: Promise<T | undefined>;

  private _navigator: Navigator | null = null;
  private _state: 'new' | 'active' | 'done' = 'new';
  private readonly _resolve: (value: unknown) => void;
  private readonly _guards = new Set<PopGuard>();

  constructor(builder: () => ReactNode, options: RouteOptions = {}) {
    this.id = _nextRouteId++;
    this.builder = builder;
    this.kind = options.kind ?? 'page';
    this.name = options.name ?? `${this.kind}#${this.id}`;
    this.opaque = this.kind === 'page' ? (options.opaque ?? true) : false;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
    let resolve: (value: unknown) => void = () => undefined;
    this.popped = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    this._resolve = resolve;
  }

  get navigator(): Navigator | null {
    return this._navigator;
  }

  /** On a navigator's stack (shown or covered). */
  get isActive(): boolean {
    return this._state === 'active';
  }

  get isCurrent(): boolean {
    return this._navigator?.isCurrent(this) ?? false;
  }

  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /** Registers a guard asked before the route is left by a back request; returns its remover. */
  addPopGuard(guard: PopGuard): () => void {
    this._guards.add(guard);
    this._navigator?._guardsChanged();
    return () => {
      if (this._guards.delete(guard)) this._navigator?._guardsChanged();
    };
  }

  /** True when every guard lets the route be left. */
  willPop(): boolean {
    for (const guard of [...this._guards]) if (!guard()) return false;
    return true;
  }

  get hasPopGuards(): boolean {
    return this._guards.size > 0;
  }

  /** @internal Called by the navigator when the route joins its stack. */
  _install(navigator: Navigator): void {
    if (this._state !== 'new') throw new Error(`route ${this.name} was already used`);
    this._state = 'active';
    this._navigator = navigator;
  }

  /** @internal Called by the navigator when the route leaves its stack. */
  _complete(result: unknown): void {
    if (this._state === 'done') return;
    this._state = 'done';
    this._navigator = null;
    this._resolve(result);
  }
}

export function pageRoute<T = unknown>(
  builder: () => ReactNode,
  options: Omit<RouteOptions, 'kind' | 'barrierDismissible'> = {},
): Route<T> {
  return new Route<T>(builder, { ...options, kind: 'page' });
}

export function dialogRoute<T = unknown>(
  builder: () => ReactNode,
  options: Omit<RouteOptions, 'kind' | 'opaque'> = {},
): Route<T> {
  return new Route<T>(builder, { ...options, kind: 'dialog' });
}

export function sheetRoute<T = unknown>(
  builder: () => ReactNode,
  options: Omit<RouteOptions, 'kind' | 'opaque'> = {},
): Route<T> {
  return new Route<T>(builder, { ...options, kind: 'sheet' });
}
