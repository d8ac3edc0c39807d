// Keeps the menu playlist playing while a screen that carries it is shown: on entering the tree
// and whenever the page above its route is popped (back from a battle, a shop page, ...).
import { useEffect, useRef } from 'react';
import { musicRouteObserver } from './app_navigation';
import { useRoute, type AnyRoute, type RouteAware, type RouteObserver } from '../platform/navigation';
import { audioService } from '../services/audio/audio_service';

const _playlistVolume = 0.35;

export class ScreenMusic implements RouteAware {
  private _musicSubscribed = false;

  constructor(
    /** Whether the screen is still shown. */
    private readonly _isShown: () => boolean,
    /** The screen's own steps after the music when the page above it is popped. */
    private readonly _afterPopNext: (() => void) | null = null,
    private readonly _observer: RouteObserver = musicRouteObserver,
  ) {}

  get subscribed(): boolean {
    return this._musicSubscribed;
  }

  /** The screen's surroundings are known: subscribe once for the page route that holds it. */
  resolve(route: AnyRoute | null): void {
    if (this._musicSubscribed) return;
    if (!route || route.kind !== 'page' || !route.isActive) return;
    this._observer.subscribe(this, route);
    this._musicSubscribed = true;
    this._ensureMetaMusic();
  }

  didPopNext(): void {
    this._ensureMetaMusic();
    this._afterPopNext?.();
  }

  dispose(): void {
    if (!this._musicSubscribed) return;
    this._observer.unsubscribe(this);
    this._musicSubscribed = false;
  }

  private _ensureMetaMusic(): void {
    if (this._isShown()) audioService().startMetaPlaylist(_playlistVolume);
  }
}

/** Screen music for a React screen; `afterPopNext` runs after the music when a page above is popped. */
export function useScreenMusic(afterPopNext?: () => void): void {
  const route = useRoute();
  const after = useRef(afterPopNext);
  useEffect(() => {
    after.current = afterPopNext;
  });
  useEffect(() => {
    let shown = true;
    const music = new ScreenMusic(
      () => shown,
      () => after.current?.(),
    );
    music.resolve(route);
    return () => {
      shown = false;
      music.dispose();
    };
  }, [route]);
}
