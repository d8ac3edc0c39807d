// The component tree. Children are kept in order of priority, then of insertion. Adding and
// removing is queued: a child is loaded (its onLoad may be asynchronous), then mounted between
// two frames; a removal also takes effect between frames. So during one update every
// component sees the same tree.
import { log } from '../log';
import type { Game } from './game';
import type { Vector2 } from './vector2';

/** What the root of a tree (the game) does for the components in it. */
export interface LifecycleRoot {
  readonly size: Vector2;
  readonly hasLayout: boolean;
  _queueMount(component: Component): void;
  _queueRemove(component: Component): void;
}

type _LoadState = 'none' | 'loading' | 'loaded' | 'failed';

function _describe(c: Component): string {
  return c.constructor.name || 'Component';
}

export interface ComponentOptions {
  priority?: number;
  children?: Iterable<Component>;
}

export class Component {
  private _priority: number;
  private _parent: Component | null = null;
  /** Mounted children, sorted lazily by (priority, insertion). */
  private _children: Component[] = [];
  /** Children added but not mounted yet, in order of adding. */
  private _pending: Component[] = [];
  private _childrenDirty = false;
  private _nextSeq = 0;
  private _seq = 0;
  private _loadState: _LoadState = 'none';
  private _loaded: Promise<void> | null = null;
  private _isMounted = false;
  private _isRemoving = false;
  private _isRemoved = false;
  private _loadWaiters: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  private _mountWaiters: (() => void)[] = [];
  private _removeWaiters: (() => void)[] = [];

  constructor(options: ComponentOptions = {}) {
    this._priority = options.priority ?? 0;
    if (options.children) for (const c of options.children) void this.add(c);
  }

  // ---- Hooks ----

  /** Runs once, before the first mount; the component mounts only after it completes. */
  onLoad(): void | Promise<void> {}

  /** Runs each time the component joins a mounted tree, after its parent's onMount. */
  onMount(): void {}

  /** Runs each time the component leaves the tree, after its children's onRemove. */
  onRemove(): void {}

  /** The game's canvas size changed (also called before each mount once the game has a size). */
  onGameResize(size: Vector2): void {
    for (const c of this._children) c.onGameResize(size);
  }

  /** Advances this component by dt seconds (children are advanced after it). */
  update(_dt: number): void {}

  /** Draws this component (children are drawn after it, over it). */
  render(_ctx: CanvasRenderingContext2D): void {}

  // ---- State ----

  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    if (this._parent) this._parent._childrenDirty = true;
  }

  get parent(): Component | null {
    return this._parent;
  }

  /** Mounted children in drawing order. */
  get children(): readonly Component[] {
    this._sortChildren();
    return this._children;
  }

  get isLoaded(): boolean {
    return this._loadState === 'loaded';
  }

  get isMounted(): boolean {
    return this._isMounted;
  }

  /** A removal is queued and takes effect between frames. */
  get isRemoving(): boolean {
    return this._isRemoving;
  }

  /** The component was removed from a tree and has not been added again. */
  get isRemoved(): boolean {
    return this._isRemoved;
  }

  /** Resolves when the component is next mounted (at once when it is mounted). */
  get mounted(): Promise<void> {
    if (this._isMounted) return Promise.resolve();
    return new Promise((resolve) => this._mountWaiters.push(resolve));
  }

  /** Resolves when the component's removal has taken effect. */
  get removed(): Promise<void> {
    if (this._isRemoved) return Promise.resolve();
    return new Promise((resolve) => this._removeWaiters.push(resolve));
  }

  /** The game at the root of this component's tree, if any. */
  findGame(): Game | null {
    return (this._root() as Game | null) ?? null;
  }

  /** True for the root of a tree (the game). */
  protected _asRoot(): LifecycleRoot | null {
    return null;
  }

  private _root(): LifecycleRoot | null {
    return this._parent ? this._parent._root() : this._asRoot();
  }

  // ---- Adding and removing ----

  /**
   * Adds a child. It is loaded as soon as this component is in a game's tree and mounted in
   * the step after both it is loaded and this component is mounted. The promise resolves when
   * the child has loaded and rejects when its onLoad failed.
   */
  add(child: Component): Promise<void> {
    if (child === this || this._isDescendantOf(child))
      throw new Error(`Cannot add ${_describe(child)} to its own subtree`);
    if (child._parent === this) {
      // Adding back a child whose removal is still queued cancels that removal.
      if (child._isRemoving) child._isRemoving = false;
      return child._loadedPromise();
    }
    if (child._parent) throw new Error(`${_describe(child)} already has a parent; remove it first`);
    child._parent = this;
    child._isRemoved = false;
    this._pending.push(child);
    const root = this._root();
    if (root) {
      if (child._loadState === 'none') child._startLoading();
      else if (child._loadState === 'loaded' && this._isMounted) root._queueMount(child);
    }
    return child._loadedPromise();
  }

  addAll(children: Iterable<Component>): Promise<void> {
    return Promise.all([...children].map((c) => this.add(c))).then(() => undefined);
  }

  /** Removes a child: at once when it is not mounted yet, else between frames. */
  remove(child: Component): void {
    if (child._parent !== this) return;
    if (child._isMounted) {
      if (child._isRemoving) return;
      child._isRemoving = true;
      this._root()?._queueRemove(child);
      return;
    }
    const i = this._pending.indexOf(child);
    if (i >= 0) this._pending.splice(i, 1);
    child._parent = null;
    child._isRemoved = true;
    child._resolveRemoved();
  }

  removeAll(children: Iterable<Component>): void {
    for (const c of [...children]) this.remove(c);
  }

  removeFromParent(): void {
    this._parent?.remove(this);
  }

  // ---- Frame steps ----

  updateTree(dt: number): void {
    this.update(dt);
    this._sortChildren();
    const list = this._children;
    for (let i = 0; i < list.length; i++) list[i]!.updateTree(dt);
  }

  renderTree(ctx: CanvasRenderingContext2D): void {
    this.render(ctx);
    this._renderChildren(ctx);
  }

  protected _renderChildren(ctx: CanvasRenderingContext2D): void {
    this._sortChildren();
    const list = this._children;
    for (let i = 0; i < list.length; i++) list[i]!.renderTree(ctx);
  }

  /** Converts a point from the parent's coordinates into this component's own. */
  parentToLocal(point: Vector2): Vector2 {
    return point.clone();
  }

  /** Whether a point in this component's own coordinates lies on it (hit test). */
  containsLocalPoint(_point: Vector2): boolean {
    return false;
  }

  /** Converts a point of the game canvas into this component's own coordinates. */
  toLocal(canvasPoint: Vector2): Vector2 {
    if (this._asRoot()) return canvasPoint.clone();
    const inParent = this._parent ? this._parent.toLocal(canvasPoint) : canvasPoint.clone();
    return this.parentToLocal(inParent);
  }

  /**
   * Components of this subtree under a point (given in this component's parent's
   * coordinates), topmost first: later-drawn siblings before earlier ones, children before
   * their parent. Each comes with the point in its own coordinates.
   */
  componentsAtPoint(
    point: Vector2,
    out: { component: Component; local: Vector2 }[] = [],
  ): { component: Component; local: Vector2 }[] {
    const local = this._asRoot() ? point.clone() : this.parentToLocal(point);
    this._sortChildren();
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i]!.componentsAtPoint(local, out);
    if (this.containsLocalPoint(local)) out.push({ component: this, local });
    return out;
  }

  // ---- Internals driven by the root ----

  private _isDescendantOf(other: Component): boolean {
    for (let c = this._parent; c; c = c._parent) if (c === other) return true;
    return false;
  }

  private _sortChildren(): void {
    if (!this._childrenDirty) return;
    this._childrenDirty = false;
    this._children.sort((a, b) => a._priority - b._priority || a._seq - b._seq);
  }

  private _loadedPromise(): Promise<void> {
    let p: Promise<void>;
    if (this._loadState === 'loaded') p = Promise.resolve();
    else if (this._loaded) p = this._loaded;
    else {
      // Not in a game yet: resolves once loading has started and finished.
      p = new Promise<void>((resolve, reject) => {
        this._loadWaiters.push({ resolve, reject });
      });
    }
    // Marked handled so an unawaited add whose load fails does not surface as an unhandled rejection.
    p.catch(() => {});
    return p;
  }

  private _startLoading(): void {
    this._loadState = 'loading';
    let result: void | Promise<void>;
    try {
      result = this.onLoad();
    } catch (e) {
      this._loadFailed(e);
      this._loaded = Promise.reject(e instanceof Error ? e : new Error(String(e)));
      this._loaded.catch(() => {});
      return;
    }
    if (result instanceof Promise) {
      this._loaded = result.then(
        () => this._loadDone(),
        (e: unknown) => {
          this._loadFailed(e);
          throw e;
        },
      );
      this._loaded.catch(() => {});
    } else {
      this._loadDone();
      this._loaded = Promise.resolve();
    }
    // Children added before this component was in a game load now too.
    for (const c of this._pending) if (c._loadState === 'none') c._startLoading();
  }

  private _loadDone(): void {
    this._loadState = 'loaded';
    for (const w of this._loadWaiters.splice(0)) w.resolve();
    const parent = this._parent;
    if (parent?._isMounted && parent._pending.includes(this)) this._root()?._queueMount(this);
  }

  private _loadFailed(e: unknown): void {
    this._loadState = 'failed';
    log(`[Engine] onLoad of ${_describe(this)} failed: ${e instanceof Error ? e.message : String(e)}`);
    for (const w of this._loadWaiters.splice(0)) w.reject(e);
    // A component that failed to load never mounts; it leaves its parent.
    const parent = this._parent;
    if (parent) {
      const i = parent._pending.indexOf(this);
      if (i >= 0) parent._pending.splice(i, 1);
      this._parent = null;
    }
  }

  /** Root: mount a queued child if it still belongs where it was going. */
  _processMount(root: LifecycleRoot): void {
    const parent = this._parent;
    if (!parent || this._isMounted || this._loadState !== 'loaded' || !parent._isMounted) return;
    const i = parent._pending.indexOf(this);
    if (i < 0) return;
    parent._pending.splice(i, 1);
    this._seq = parent._nextSeq++;
    parent._children.push(this);
    parent._childrenDirty = true;
    this._mountSelf(root);
  }

  /** Root: carry out a queued removal. */
  _processRemove(): void {
    const parent = this._parent;
    if (!this._isRemoving || !this._isMounted || !parent) return;
    const i = parent._children.indexOf(this);
    if (i >= 0) parent._children.splice(i, 1);
    this._parent = null;
    this._unmount();
  }

  /** The root mounts itself through this. */
  protected _mountAsRoot(): void {
    this._mountSelf(this._asRoot()!);
  }

  /** The root loads itself through this; resolves when its onLoad is done. */
  protected _loadAsRoot(): Promise<void> {
    if (this._loadState === 'none') this._startLoading();
    return this._loadedPromise();
  }

  /** The root takes every child out of the tree at once (disposal). */
  protected _unmountAsRoot(): void {
    this._unmount();
  }

  private _mountSelf(root: LifecycleRoot): void {
    if (root.hasLayout) this.onGameResize(root.size);
    this._isMounted = true;
    this._isRemoved = false;
    try {
      this.onMount();
    } catch (e) {
      log(`[Engine] onMount of ${_describe(this)} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    for (const w of this._mountWaiters.splice(0)) w();
    // Children that were waiting for this component follow, in the order they were added.
    for (const c of [...this._pending]) {
      if (c._loadState === 'loaded') c._processMount(root);
      else if (c._loadState === 'none') c._startLoading();
    }
  }

  private _unmount(): void {
    this._sortChildren();
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i]!._unmount();
    // The subtree stays together, so adding this component again brings its children back.
    this._pending = [...this._children, ...this._pending];
    this._children = [];
    this._isMounted = false;
    this._isRemoving = false;
    this._isRemoved = true;
    try {
      this.onRemove();
    } catch (e) {
      log(`[Engine] onRemove of ${_describe(this)} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    this._resolveRemoved();
  }

  private _resolveRemoved(): void {
    for (const w of this._removeWaiters.splice(0)) w();
  }
}
