// The container of every simulated body of a battle. It keeps the engine's order: entities
// by draw priority, then by insertion. Additions and removals requested during a step take
// effect between steps (at `flush`), so a step always walks one fixed list.
import type { StateHasher } from './state_hash';

/** What an entity is, so searches and the view can tell entities apart without imports. */
export type EntityKind = 'tower' | 'troop' | 'building' | 'projectile' | 'trap' | 'spellZone';

export abstract class SimEntity {
  abstract readonly entityKind: EntityKind;

  private _id = 0;
  private _seq = 0;
  private _priority: number;
  private _world: World | null = null;
  private _mounted = false;
  private _removing = false;

  constructor(priority = 0) {
    this._priority = priority;
  }

  /** Identity within its world, given at `add` (1, 2, 3, ...); 0 before. */
  get id(): number {
    return this._id;
  }

  /** Draw priority; lower first. A change reorders the world at the next flush. */
  get priority(): number {
    return this._priority;
  }

  set priority(p: number) {
    if (p === this._priority) return;
    this._priority = p;
    this._world?._orderChanged();
  }

  /** The world it was added to, also while its addition is still pending. */
  get world(): World | null {
    return this._world;
  }

  /** In the world's list (added and flushed, not yet removed). */
  get isMounted(): boolean {
    return this._mounted;
  }

  /** Removal was asked for; it no longer updates and leaves at the next flush. */
  get isRemoving(): boolean {
    return this._removing;
  }

  removeFromWorld(): void {
    this._world?.remove(this);
  }

  /** Called once when the entity enters the world's list. */
  onMount(): void {}

  /** Called once when the entity leaves the world's list. */
  onRemove(): void {}

  /** One simulation step of dt seconds. */
  update(_dt: number): void {}

  /** Folds the entity's simulation state into `h` (art and drawing state stay out). */
  hashState(h: StateHasher): void {
    h.str(this.entityKind).int(this._id).num(this._priority);
  }

  /** @internal World bookkeeping. */
  _attach(world: World, id: number, seq: number): void {
    this._world = world;
    this._id = id;
    this._seq = seq;
  }

  /** @internal */
  get _order(): number {
    return this._seq;
  }

  /** @internal */
  _setMounted(m: boolean): void {
    this._mounted = m;
  }

  /** @internal */
  _markRemoving(): void {
    this._removing = true;
  }
}

export class World {
  private _children: SimEntity[] = [];
  private _pendingAdd: SimEntity[] = [];
  private _pendingRemove: SimEntity[] = [];
  private _nextId = 1;
  private _nextSeq = 1;
  private _dirtyOrder = false;

  /** Mounted entities in engine order. The array is replaced, never changed, on flush. */
  get children(): readonly SimEntity[] {
    return this._children;
  }

  /** Entities added but not yet flushed, in the order they were added. */
  get pending(): readonly SimEntity[] {
    return this._pendingAdd;
  }

  /** Queues an entity; it joins the list at the next flush. Adding twice is ignored. */
  add<T extends SimEntity>(e: T): T {
    if (e.world !== null) return e;
    e._attach(this, this._nextId++, this._nextSeq++);
    this._pendingAdd.push(e);
    return e;
  }

  /** Queues a removal; the entity stops updating now and leaves at the next flush. */
  remove(e: SimEntity): void {
    if (e.world !== this || e.isRemoving) return;
    e._markRemoving();
    this._pendingRemove.push(e);
  }

  /** Applies queued removals, then additions (mounting them), then any reorder. */
  flush(): void {
    // Mounting may queue more entities; keep going until quiet.
    for (let guard = 0; guard < 64; guard++) {
      if (this._pendingRemove.length === 0 && this._pendingAdd.length === 0) break;
      if (this._pendingRemove.length > 0) {
        const gone = this._pendingRemove;
        this._pendingRemove = [];
        const goneSet = new Set(gone);
        const kept = this._children.filter((c) => !goneSet.has(c));
        const leaving = this._children.filter((c) => goneSet.has(c));
        this._children = kept;
        for (const e of leaving) {
          e._setMounted(false);
          e.onRemove();
        }
        // Removed before it ever mounted: drop it from the queue without mounting.
        this._pendingAdd = this._pendingAdd.filter((e) => !goneSet.has(e));
      }
      if (this._pendingAdd.length > 0) {
        const incoming = this._pendingAdd;
        this._pendingAdd = [];
        this._children = this._children.concat(incoming);
        this._dirtyOrder = true;
        for (const e of incoming) {
          e._setMounted(true);
          e.onMount();
        }
      }
    }
    if (this._dirtyOrder) {
      this._dirtyOrder = false;
      this._children = this._children.slice().sort((a, b) => a.priority - b.priority || a._order - b._order);
    }
  }

  /** One step: flush, update every mounted entity in order, flush again. */
  update(dt: number): void {
    this.flush();
    const list = this._children;
    for (const e of list) {
      if (!e.isRemoving) e.update(dt);
    }
    this.flush();
  }

  /** Mounted entities of one kind, in order. */
  ofKind(kind: EntityKind): SimEntity[] {
    return this._children.filter((c) => c.entityKind === kind && !c.isRemoving);
  }

  /** Folds every mounted entity, in order, into `h`. */
  hashState(h: StateHasher): void {
    h.int(this._children.length).int(this._nextId);
    for (const e of this._children) e.hashState(h);
  }

  /** @internal Called when an entity's priority changed. */
  _orderChanged(): void {
    this._dirtyOrder = true;
  }
}
