// The root of a component tree that owns a canvas and runs the frame loop.
import { lifecycle as processLifecycle, type LifecycleSource } from '../lifecycle';
import { log } from '../log';
import { Camera, World } from './camera';
import { Component, type LifecycleRoot } from './component';
import { imageCache, type ImageCache } from './image_cache';
import {
  PointerGestures,
  TapEvent,
  attachPointerInput,
  isTapTarget,
  type GestureSink,
  type ScaleStartInfo,
  type ScaleUpdateInfo,
  type TapCallbacks,
} from './input';
import { Vector2 } from './vector2';
import { animationFrameSource, type FrameSource } from './frame_source';

export { animationFrameSource, type FrameSource } from './frame_source';

export interface GameOptions {
  frameSource?: FrameSource;
  lifecycle?: LifecycleSource;
  /** Longest step in seconds; a longer gap between frames (a stall) counts as this much. */
  maxDt?: number;
  /**
   * True (the default): time the page spends hidden is not counted. False: frames still stop
   * while hidden, but the first frame back reports the whole gap in `frameGap` (a lockstep
   * battle has to catch up with its peer).
   */
  pauseWhenBackgrounded?: boolean;
  /** CSS colour painted under everything; null leaves the canvas transparent. */
  backgroundColor?: string | null;
  images?: ImageCache;
  world?: World;
}

type _QueueEntry = { kind: 'mount' | 'remove'; component: Component };

function _ratioOf(win: Window | null): number {
  const r = win?.devicePixelRatio;
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : 1;
}

export class Game extends Component implements LifecycleRoot, GestureSink {
  readonly size = new Vector2();
  readonly camera = new Camera();
  readonly world: World;
  readonly images: ImageCache;
  backgroundColor: string | null;
  canvas: HTMLCanvasElement | null = null;
  /** Device pixels per canvas pixel. */
  pixelRatio = 1;
  private _devicePixelRatio = 1;
  private _maxPixelRatio = Infinity;
  private _ctx: CanvasRenderingContext2D | null = null;
  private _hasLayout = false;
  private readonly _queue: _QueueEntry[] = [];
  private readonly _frames: FrameSource;
  private readonly _lifecycle: LifecycleSource;
  private readonly _maxDt: number;
  private readonly _pauseWhenBackgrounded: boolean;
  private _frameGap = 0;
  private _frameId: number | null = null;
  private _lastFrameMs: number | null = null;
  private _attached = false;
  private _paused = false;
  private _disposed = false;
  private readonly _gestures = new PointerGestures(this);
  private readonly _tapTargets = new Map<number, (Component & TapCallbacks)[]>();
  private _detach: (() => void)[] = [];
  private _mounting: Promise<void> | null = null;

  constructor(options: GameOptions = {}) {
    super();
    this._frames = options.frameSource ?? animationFrameSource;
    this._lifecycle = options.lifecycle ?? processLifecycle();
    this._maxDt = options.maxDt ?? 0.1;
    this._pauseWhenBackgrounded = options.pauseWhenBackgrounded ?? true;
    this.backgroundColor = options.backgroundColor ?? null;
    this.images = options.images ?? imageCache();
    this.world = options.world ?? new World();
    void this.add(this.world);
  }

  protected override _asRoot(): LifecycleRoot {
    return this;
  }

  get hasLayout(): boolean {
    return this._hasLayout;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Whether frames are being requested (attached, not paused, page visible). */
  get isRunning(): boolean {
    return this._frameId !== null;
  }

  /**
   * Seconds since the previous frame, not capped by `maxDt` (the step's `dt` is); 0 after a
   * restart, and with `pauseWhenBackgrounded` off it includes the time the page was hidden.
   */
  get frameGap(): number {
    return this._frameGap;
  }

  get paused(): boolean {
    return this._paused;
  }

  set paused(value: boolean) {
    this._paused = value;
    this._syncLoop();
  }

  /** The pointer-gesture recogniser, for feeding input by hand (tests, other surfaces). */
  get gestures(): PointerGestures {
    return this._gestures;
  }

  /** Called once when the game is disposed. */
  onDispose(): void {}

  // ---- Set-up ----

  /** Loads and mounts the game itself (its onLoad, then onMount); `attach` does this too. */
  mount(): Promise<void> {
    this._mounting ??= (async () => {
      await this._loadAsRoot();
      if (this._disposed) return;
      this._mountAsRoot();
      this.processLifecycleEvents();
    })();
    return this._mounting;
  }

  /**
   * Draws into `canvas` from now on: sizes it to its laid-out box, follows its resizes, takes
   * its pointer input and runs frames while the page is visible.
   */
  async attach(canvas: HTMLCanvasElement): Promise<void> {
    if (this._disposed) throw new Error('Game is disposed');
    if (this._attached) throw new Error('Game is already attached to a canvas');
    this._attached = true;
    this.canvas = canvas;
    this._ctx = canvas.getContext('2d');
    if (!this._ctx) log('[Engine] Canvas 2D is not available; the game will not draw');
    const win = canvas.ownerDocument.defaultView;
    this._devicePixelRatio = _ratioOf(win);
    this.pixelRatio = Math.min(this._devicePixelRatio, this._maxPixelRatio);
    // Browser zoom and a move to another screen change the device's ratio, with or without a
    // new box size; a backing store kept at the old ratio would draw the field blurred.
    const measure = (): void => {
      this._takeDevicePixelRatio(_ratioOf(win));
      const r = canvas.getBoundingClientRect();
      this.resize(r.width, r.height);
    };
    measure();
    if (win && typeof win.matchMedia === 'function') {
      let query: MediaQueryList | null = null;
      const onRatio = (): void => {
        this._takeDevicePixelRatio(_ratioOf(win));
        watchRatio();
      };
      // A resolution query matches one ratio only: it is asked again for each new one.
      const watchRatio = (): void => {
        query?.removeEventListener('change', onRatio);
        query = win.matchMedia(`(resolution: ${_ratioOf(win)}dppx)`);
        query.addEventListener('change', onRatio);
      };
      watchRatio();
      this._detach.push(() => query?.removeEventListener('change', onRatio));
    }
    const Observer = typeof ResizeObserver !== 'undefined' ? ResizeObserver : null;
    if (Observer) {
      const ro = new Observer(measure);
      ro.observe(canvas);
      this._detach.push(() => ro.disconnect());
    } else if (win) {
      win.addEventListener('resize', measure);
      this._detach.push(() => win.removeEventListener('resize', measure));
    }
    this._detach.push(attachPointerInput(canvas, this._gestures));
    this._detach.push(this._lifecycle.addListener(() => this._syncLoop()));
    await this.mount();
    this._syncLoop();
  }

  /** Runs frames from the frame source without a canvas (headless games, tests). */
  async start(): Promise<void> {
    if (this._disposed) throw new Error('Game is disposed');
    if (!this._attached) {
      this._attached = true;
      this._detach.push(this._lifecycle.addListener(() => this._syncLoop()));
    }
    await this.mount();
    this._syncLoop();
  }

  /**
   * The most device pixels per canvas pixel the canvas's backing store gets (Infinity: the
   * device's own). A lower cap trades sharpness on dense screens for fill rate.
   */
  get maxPixelRatio(): number {
    return this._maxPixelRatio;
  }

  set maxPixelRatio(value: number) {
    this._maxPixelRatio = value > 0 ? value : Infinity;
    this._applyPixelRatio();
  }

  private _takeDevicePixelRatio(value: number): void {
    if (value === this._devicePixelRatio) return;
    this._devicePixelRatio = value;
    this._applyPixelRatio();
  }

  private _applyPixelRatio(): void {
    if (!this.canvas) return;
    const ratio = Math.min(this._devicePixelRatio, this._maxPixelRatio);
    if (ratio === this.pixelRatio) return;
    this.pixelRatio = ratio;
    if (this._hasLayout) {
      this.canvas.width = Math.max(1, Math.round(this.size.x * ratio));
      this.canvas.height = Math.max(1, Math.round(this.size.y * ratio));
    }
  }

  /** Sets the canvas size in CSS pixels and tells every component. */
  resize(width: number, height: number): void {
    const w = Number.isFinite(width) && width > 0 ? width : 0;
    const h = Number.isFinite(height) && height > 0 ? height : 0;
    if (this._hasLayout && w === this.size.x && h === this.size.y) return;
    this.size.set(w, h);
    this.camera.viewportSize.set(w, h);
    this._hasLayout = true;
    if (this.canvas) {
      this.canvas.width = Math.max(1, Math.round(w * this.pixelRatio));
      this.canvas.height = Math.max(1, Math.round(h * this.pixelRatio));
    }
    this.onGameResize(this.size);
  }

  /** Stops frames and input, takes every component out of the tree and calls onDispose. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._syncLoop();
    for (const d of this._detach.splice(0)) d();
    this._queue.length = 0;
    if (this.isMounted) this._unmountAsRoot();
    try {
      this.onDispose();
    } catch (e) {
      log(`[Engine] onDispose failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // ---- Frames ----

  /**
   * One step: queued additions and removals, then update; then a draw when there is a canvas.
   * `gap` is the uncapped time since the previous frame (`frameGap`), `dt` unless given.
   */
  tick(dt: number, gap = dt): void {
    if (this._disposed) return;
    this._frameGap = gap;
    this.updateTree(dt);
    if (this._ctx) this.draw(this._ctx);
  }

  /** Draws the whole tree onto `ctx` (cleared first). */
  draw(ctx: CanvasRenderingContext2D): void {
    ctx.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0);
    if (this.backgroundColor) {
      // One pass over the canvas, not a clear and then a fill: the colour replaces what was there.
      ctx.globalCompositeOperation = 'copy';
      ctx.fillStyle = this.backgroundColor;
      ctx.fillRect(0, 0, this.size.x, this.size.y);
      ctx.globalCompositeOperation = 'source-over';
    } else {
      ctx.clearRect(0, 0, this.size.x, this.size.y);
    }
    this.renderTree(ctx);
  }

  /** The engine's part of a step: pending lifecycle events, then every component's update. */
  override update(dt: number): void {
    this.processLifecycleEvents();
    this._updateChildren(dt);
  }

  override updateTree(dt: number): void {
    this.update(dt);
  }

  /** The engine's drawing of every component. */
  override render(ctx: CanvasRenderingContext2D): void {
    this._renderChildren(ctx);
  }

  override renderTree(ctx: CanvasRenderingContext2D): void {
    this.render(ctx);
  }

  /** Applies queued mounts and removals, including any they queue in turn. */
  processLifecycleEvents(): void {
    if (!this.isMounted) return;
    // Bounded, so a component that keeps re-adding itself cannot hang a frame.
    for (let n = 0; this._queue.length > 0 && n < 100_000; n++) {
      const e = this._queue.shift()!;
      if (e.kind === 'mount') e.component._processMount(this);
      else e.component._processRemove();
    }
  }

  _queueMount(component: Component): void {
    this._queue.push({ kind: 'mount', component });
  }

  _queueRemove(component: Component): void {
    this._queue.push({ kind: 'remove', component });
  }

  private _updateChildren(dt: number): void {
    const list = this.children;
    for (let i = 0; i < list.length; i++) list[i]!.updateTree(dt);
  }

  private _shouldRun(): boolean {
    return (
      this._attached &&
      !this._disposed &&
      !this._paused &&
      this._lifecycle.state === 'resumed' &&
      this.isMounted
    );
  }

  private _syncLoop(): void {
    if (this._shouldRun()) {
      if (this._frameId === null) this._frameId = this._frames.request(this._onFrame);
    } else {
      if (this._frameId !== null) {
        this._frames.cancel(this._frameId);
        this._frameId = null;
      }
      // Time spent stopped is not counted: the next frame starts afresh. Only a hidden page
      // keeps its last frame time when the game counts hidden time.
      const onlyHidden =
        !this._pauseWhenBackgrounded && this._attached && !this._disposed && !this._paused && this.isMounted;
      if (!onlyHidden) this._lastFrameMs = null;
    }
  }

  private readonly _onFrame = (timeMs: number): void => {
    this._frameId = null;
    if (!this._shouldRun()) return;
    // Asked for first, so a fault in one step does not stop the loop.
    this._frameId = this._frames.request(this._onFrame);
    const last = this._lastFrameMs;
    this._lastFrameMs = timeMs;
    const gap = last === null ? 0 : Math.max(0, (timeMs - last) / 1000);
    this.tick(Math.min(this._maxDt, gap), gap);
  };

  // ---- Input ----

  /** A pointer went down (before the components under it are told). */
  onTapDown(_event: TapEvent): void {}
  /** A tap completed. */
  onTapUp(_event: TapEvent): void {}
  onTapCancel(): void {}
  onScaleStart(_info: ScaleStartInfo): void {}
  onScaleUpdate(_info: ScaleUpdateInfo): void {}
  onScaleEnd(): void {}

  _gestureTapDown(pointerId: number, at: Vector2): void {
    if (!this.isMounted) return;
    this.onTapDown(new TapEvent(pointerId, at.clone(), at.clone()));
    const targets: (Component & TapCallbacks)[] = [];
    for (const { component, local } of this.componentsAtPoint(at)) {
      if (component === this || !isTapTarget(component)) continue;
      const e = new TapEvent(pointerId, at.clone(), local);
      component.onTapDown(e);
      targets.push(component);
      if (!e.continuePropagation) break;
    }
    this._tapTargets.set(pointerId, targets);
  }

  _gestureTapUp(pointerId: number, at: Vector2): void {
    const targets = this._tapTargets.get(pointerId) ?? [];
    this._tapTargets.delete(pointerId);
    for (const c of targets) {
      if (c.isMounted) c.onTapUp(new TapEvent(pointerId, at.clone(), c.toLocal(at)));
    }
    if (this.isMounted) this.onTapUp(new TapEvent(pointerId, at.clone(), at.clone()));
  }

  _gestureTapCancel(pointerId: number): void {
    const targets = this._tapTargets.get(pointerId) ?? [];
    this._tapTargets.delete(pointerId);
    for (const c of targets) if (c.isMounted) c.onTapCancel?.();
    if (this.isMounted) this.onTapCancel();
  }

  _gestureScaleStart(info: ScaleStartInfo): void {
    if (this.isMounted) this.onScaleStart(info);
  }

  _gestureScaleUpdate(info: ScaleUpdateInfo): void {
    if (this.isMounted) this.onScaleUpdate(info);
  }

  _gestureScaleEnd(): void {
    if (this.isMounted) this.onScaleEnd();
  }
}
