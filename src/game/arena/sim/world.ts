// The container of every simulated body of a battle. It keeps the engine's order: entities
// by update order (update_order.ts), then by insertion. Additions and removals requested during a step take
// effect between steps (at `flush`), so a step always walks one fixed list.
import type { GridPoint } from './body_grid';
import { BodyGrid } from './body_grid';
import type { StateHasher } from './state_hash';

/** What an entity is, so searches and the view can tell entities apart without imports. */
export type EntityKind = 'tower' | 'troop' | 'building' | 'projectile' | 'trap' | 'spellZone';

/** One bit per kind, for `World.mountedMatching`. */
export const EntityKindBit: Readonly<Record<EntityKind, number>> = Object.freeze({
  tower: 1,
  troop: 2,
  building: 4,
  projectile: 8,
  trap: 16,
  spellZone: 32,
});

/** Towers, troops and buildings: the kinds that can be targeted. */
export const kBodyKindMask = EntityKindBit.tower | EntityKindBit.troop | EntityKindBit.building;

export abstract class SimEntity {
  abstract readonly entityKind: EntityKind;

  private _id = 0;
  private _seq = 0;
  private _updateOrder: number;
  private _world: World | null = null;
  private _mounted = false;
  private _removing = false;
  /** @internal Place in the world's list since the last flush; -1 when not in it. */
  _index = -1;
  /** @internal The entity's kind bit (`EntityKindBit`), set when added. */
  _kindBit = 0;
  /** @internal Grid cell (BodyGrid); -1 when not in the grid. */
  _cell = -1;
  /** @internal Place in that cell's list. */
  _cellSlot = -1;
  /** @internal Offers the `Combatant` interface (known once in the grid). */
  _isCombatant = false;

  constructor(updateOrder = 0) {
    this._updateOrder = updateOrder;
  }

  /** Identity within its world, given at `add` (1, 2, 3, ...); 0 before. */
  get id(): number {
    return this._id;
  }

  /**
   * Place in the world's update order; lower first. A change reorders the world at the next
   * flush. The views draw in this order too.
   */
  get updateOrder(): number {
    return this._updateOrder;
  }

  set updateOrder(p: number) {
    if (p === this._updateOrder) return;
    this._updateOrder = p;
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

  /** The point the body grid files a targetable body under (its centre); none for other entities. */
  get gridPoint(): GridPoint | null {
    if ((this._kindBit & kBodyKindMask) === 0) return null;
    return (this as { readonly tileCenter?: GridPoint }).tileCenter ?? null;
  }

  /** Called once when the entity enters the world's list. */
  onMount(): void {}

  /** Called once when the entity leaves the world's list. */
  onRemove(): void {}

  /** One simulation step of dt seconds. */
  update(_dt: number): void {}

  /** Folds the entity's simulation state into `h` (art and drawing state stay out). */
  hashState(h: StateHasher): void {
    h.str(this.entityKind).int(this._id).num(this._updateOrder);
  }

  /** @internal World bookkeeping. */
  _attach(world: World, id: number, seq: number): void {
    this._world = world;
    this._id = id;
    this._seq = seq;
    this._kindBit = EntityKindBit[this.entityKind];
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

  /**
   * @internal An entity that has left its world becomes as if just made, to be added again
   * (a pool of shots): no world, no id, the given update order.
   */
  _recycle(updateOrder: number): void {
    if (this._mounted || this._world === null) return;
    this._world = null;
    this._id = 0;
    this._seq = 0;
    this._updateOrder = updateOrder;
    this._removing = false;
    this._index = -1;
    this._kindBit = 0;
    this._cell = -1;
    this._cellSlot = -1;
    this._isCombatant = false;
  }
}

function _engineOrder(a: SimEntity, b: SimEntity): number {
  return a.updateOrder - b.updateOrder || a._order - b._order;
}

function _inEngineOrder(list: readonly SimEntity[]): boolean {
  for (let i = 1; i < list.length; i++) {
    if (_engineOrder(list[i - 1] as SimEntity, list[i] as SimEntity) > 0) return false;
  }
  return true;
}

/**
 * Sorts into engine order in place. Insertion sort: the list is nearly in order (a few bodies
 * crossed a row), so this is close to one pass and needs no scratch memory; the order is
 * total, so the result is the one any correct sort gives.
 */
function _sortInPlace(out: SimEntity[]): void {
  for (let i = 1; i < out.length; i++) {
    const e = out[i] as SimEntity;
    let j = i - 1;
    while (j >= 0 && _engineOrder(out[j] as SimEntity, e) > 0) {
      out[j + 1] = out[j] as SimEntity;
      j--;
    }
    out[j + 1] = e;
  }
}

function _sameList(a: readonly SimEntity[], b: readonly SimEntity[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The entities of one kind mask, in engine order, kept in two arrays that take turns: a flush
 * that changes the members refills the spare one, so a step allocates nothing, and a list
 * handed out stays as it was until the flush after next.
 */
class _KindList {
  current: SimEntity[] = [];
  spare: SimEntity[] = [];
  stale = true;

  constructor(readonly mask: number) {}

  refresh(all: readonly SimEntity[]): void {
    this.stale = false;
    const next = this.spare;
    // Written over in place and cut to length at the end: emptying an array first would
    // drop its storage, and refilling it would allocate anew.
    let n = 0;
    for (let i = 0; i < all.length; i++) {
      const c = all[i] as SimEntity;
      if ((c._kindBit & this.mask) === 0) continue;
      if (n < next.length) next[n] = c;
      else next.push(c);
      n++;
    }
    next.length = n;
    // Unchanged members in unchanged order keep the list object.
    if (_sameList(next, this.current)) return;
    this.spare = this.current;
    this.current = next;
  }
}

export class World {
  private _children: SimEntity[] = [];
  private _spareChildren: SimEntity[] = [];
  // Queues with their own counts: an array emptied by its length drops its storage, and
  // the next entry would allocate it anew.
  private _adds: SimEntity[] = [];
  private _addCount = 0;
  private _spareAdds: SimEntity[] = [];
  private _removeCount = 0;
  private readonly _leaving: SimEntity[] = [];
  private _nextId = 1;
  private _nextSeq = 1;
  private _dirtyOrder = false;
  private _stepping = false;
  private _steps = 0;
  // Lists of `_children` by kind mask, made on first use and marked stale when a flush
  // changes their kinds' members or the order.
  private readonly _kindLists: (_KindList | undefined)[] = [];
  private readonly _usedLists: _KindList[] = [];
  /** Every mounted body by where it stands. */
  readonly grid: BodyGrid = new BodyGrid(this);
  private readonly _attached = new Map<object, unknown>();

  /**
   * Mounted entities in engine order. A flush that changes them refills one of two arrays
   * that take turns, so read the list afresh after a flush rather than keep it.
   */
  get children(): readonly SimEntity[] {
    return this._children;
  }

  /** Entities added but not yet flushed, in the order they were added. */
  get pending(): readonly SimEntity[] {
    return this._adds.slice(0, this._addCount);
  }

  /** Steps run so far (`update` calls). */
  get stepCount(): number {
    return this._steps;
  }

  /** The entities' updates of a step are running (movers keep the grid current). */
  get isStepping(): boolean {
    return this._stepping;
  }

  /** Queues an entity; it joins the list at the next flush. Adding twice is ignored. */
  add<T extends SimEntity>(e: T): T {
    if (e.world !== null) return e;
    e._attach(this, this._nextId++, this._nextSeq++);
    if (this._addCount < this._adds.length) this._adds[this._addCount] = e;
    else this._adds.push(e);
    this._addCount++;
    return e;
  }

  /** Queues a removal; the entity stops updating now and leaves at the next flush. */
  remove(e: SimEntity): void {
    if (e.world !== this || e.isRemoving) return;
    e._markRemoving();
    this._removeCount++;
  }

  /** Applies queued removals, then additions (mounting them), then any reorder. */
  flush(): void {
    // Mounting may queue more entities; keep going until quiet.
    for (let guard = 0; guard < 64; guard++) {
      if (this._removeCount === 0 && this._addCount === 0) break;
      if (this._removeCount > 0) this._applyRemovals();
      if (this._addCount > 0) this._applyAdditions();
    }
    if (this._dirtyOrder) {
      this._dirtyOrder = false;
      // Most steps move no body across a row: leave an ordered list (and its kind lists) be.
      if (!_inEngineOrder(this._children)) {
        const next = this._swapChildren(this._children.length);
        for (let i = 0; i < next.length; i++) next[i] = this._spareChildren[i] as SimEntity;
        _sortInPlace(next);
        this._reindex(0);
        this._staleLists(-1);
      }
    }
  }

  /** Makes the spare array the list, `length` long, and answers it. */
  private _swapChildren(length: number): SimEntity[] {
    const next = this._spareChildren;
    next.length = length;
    this._spareChildren = this._children;
    this._children = next;
    return next;
  }

  private _reindex(from: number): void {
    const all = this._children;
    for (let i = from; i < all.length; i++) (all[i] as SimEntity)._index = i;
  }

  private _applyRemovals(): void {
    // Exactly the queued ones carry the removing mark (a removed entity never returns).
    this._removeCount = 0;
    const before = this._children;
    const kept = this._spareChildren;
    const leaving = this._leaving;
    let n = 0;
    let gone = 0;
    let mask = 0;
    for (let i = 0; i < before.length; i++) {
      const c = before[i] as SimEntity;
      if (c.isRemoving) {
        if (gone < leaving.length) leaving[gone] = c;
        else leaving.push(c);
        gone++;
        mask |= c._kindBit;
      } else {
        if (n < kept.length) kept[n] = c;
        else kept.push(c);
        n++;
      }
    }
    kept.length = n;
    this._spareChildren = before;
    this._children = kept;
    this._reindex(0);
    this._staleLists(mask);
    for (let i = 0; i < gone; i++) {
      const e = leaving[i] as SimEntity;
      e._index = -1;
      this.grid._remove(e);
      e._setMounted(false);
    }
    for (let i = 0; i < gone; i++) (leaving[i] as SimEntity).onRemove();
    // Removed before it ever mounted: drop it from the queue without mounting.
    const queue = this._adds;
    let q = 0;
    for (let i = 0; i < this._addCount; i++) {
      const e = queue[i] as SimEntity;
      if (!e.isRemoving) queue[q++] = e;
    }
    this._addCount = q;
  }

  private _applyAdditions(): void {
    const incoming = this._adds;
    const count = this._addCount;
    this._adds = this._spareAdds;
    this._addCount = 0;
    this._spareAdds = incoming;
    const at = this._children.length;
    const next = this._swapChildren(at + count);
    const before = this._spareChildren;
    for (let i = 0; i < at; i++) next[i] = before[i] as SimEntity;
    let mask = 0;
    for (let i = 0; i < count; i++) {
      const e = incoming[i] as SimEntity;
      next[at + i] = e;
      mask |= e._kindBit;
    }
    this._reindex(at);
    this._staleLists(mask);
    this._dirtyOrder = true;
    for (let i = 0; i < count; i++) {
      const e = incoming[i] as SimEntity;
      const p = e.gridPoint;
      if (p !== null) this.grid._insert(e, p);
      e._setMounted(true);
    }
    for (let i = 0; i < count; i++) (incoming[i] as SimEntity).onMount();
  }

  /** Marks stale the lists holding any kind of `mask` (-1: all). */
  private _staleLists(mask: number): void {
    const used = this._usedLists;
    for (let i = 0; i < used.length; i++) {
      const l = used[i] as _KindList;
      if ((l.mask & mask) !== 0) l.stale = true;
    }
  }

  /** One step: flush, update every mounted entity in order, flush again. */
  update(dt: number): void {
    this._steps++;
    this.flush();
    this.grid.syncAll();
    const list = this._children;
    this._stepping = true;
    try {
      for (let i = 0; i < list.length; i++) {
        const e = list[i] as SimEntity;
        if (!e.isRemoving) e.update(dt);
      }
    } finally {
      this._stepping = false;
    }
    this.flush();
  }

  /** Mounted entities of one kind, in order. */
  ofKind(kind: EntityKind): SimEntity[] {
    return this._children.filter((c) => c.entityKind === kind && !c.isRemoving);
  }

  /**
   * Mounted entities of one kind in engine order, also those being removed (check
   * `isRemoving`). Shared and unchanged until the next flush that changes the list: the
   * cheap form for searches that run many times a step.
   */
  mountedOfKind(kind: EntityKind): readonly SimEntity[] {
    return this.mountedMatching(EntityKindBit[kind]);
  }

  /** The same for every kind whose bit is in `mask` (`EntityKindBit`), in engine order. */
  mountedMatching(mask: number): readonly SimEntity[] {
    let list = this._kindLists[mask];
    if (list === undefined) {
      list = new _KindList(mask);
      this._kindLists[mask] = list;
      this._usedLists.push(list);
    }
    if (list.stale) list.refresh(this._children);
    return list.current;
  }

  /**
   * What another module keeps per world under `key` (made by `make` on first use); it lives
   * and goes with the world.
   */
  attached<T>(key: object, make: () => T): T {
    let v = this._attached.get(key) as T | undefined;
    if (v === undefined) {
      v = make();
      this._attached.set(key, v);
    }
    return v;
  }

  /** Folds every mounted entity, in order, into `h`. */
  hashState(h: StateHasher): void {
    h.int(this._children.length).int(this._nextId);
    for (const e of this._children) e.hashState(h);
  }

  /** @internal Called when an entity's update order changed. */
  _orderChanged(): void {
    this._dirtyOrder = true;
  }
}
