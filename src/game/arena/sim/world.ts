// The container of every simulated body of a battle. It keeps the engine's order: entities
// by update order (update_order.ts), then by insertion. Additions and removals requested during a step take
// effect between steps (at `flush`), so a step always walks one fixed list.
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
 * A copy in engine order. Insertion sort: the list is nearly in order (a few bodies crossed a
 * row), so this is close to one pass and needs no scratch memory; the order is total, so the
 * result is the one any correct sort gives.
 */
function _sortedCopy(list: readonly SimEntity[]): SimEntity[] {
  const out = list.slice();
  for (let i = 1; i < out.length; i++) {
    const e = out[i] as SimEntity;
    let j = i - 1;
    while (j >= 0 && _engineOrder(out[j] as SimEntity, e) > 0) {
      out[j + 1] = out[j] as SimEntity;
      j--;
    }
    out[j + 1] = e;
  }
  return out;
}

export class World {
  private _children: SimEntity[] = [];
  private _pendingAdd: SimEntity[] = [];
  private _pendingRemove: SimEntity[] = [];
  private _nextId = 1;
  private _nextSeq = 1;
  private _dirtyOrder = false;
  // Lists of `_children` by kind mask, built on first use and dropped when a flush changes
  // their members or order (shots come and go every step; troop lists need not follow).
  private _kindLists: (SimEntity[] | undefined)[] = [];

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
        // Exactly the queued ones carry the removing mark (a removed entity never returns).
        this._pendingRemove = [];
        const kept: SimEntity[] = [];
        const leaving: SimEntity[] = [];
        const all = this._children;
        for (let i = 0; i < all.length; i++) {
          const c = all[i] as SimEntity;
          (c.isRemoving ? leaving : kept).push(c);
        }
        this._children = kept;
        this._dropKindLists(leaving);
        for (const e of leaving) {
          e._setMounted(false);
          e.onRemove();
        }
        // Removed before it ever mounted: drop it from the queue without mounting.
        if (this._pendingAdd.some((e) => e.isRemoving)) {
          this._pendingAdd = this._pendingAdd.filter((e) => !e.isRemoving);
        }
      }
      if (this._pendingAdd.length > 0) {
        const incoming = this._pendingAdd;
        this._pendingAdd = [];
        this._children = this._children.concat(incoming);
        this._dropKindLists(incoming);
        this._dirtyOrder = true;
        for (const e of incoming) {
          e._setMounted(true);
          e.onMount();
        }
      }
    }
    if (this._dirtyOrder) {
      this._dirtyOrder = false;
      // Most steps move no body across a row: leave an ordered list (and its kind lists) be.
      if (!_inEngineOrder(this._children)) {
        this._children = _sortedCopy(this._children);
        this._dropReorderedKindLists();
      }
    }
  }

  private _dropKindLists(changed: readonly SimEntity[]): void {
    let mask = 0;
    for (let i = 0; i < changed.length; i++) mask |= EntityKindBit[(changed[i] as SimEntity).entityKind];
    const lists = this._kindLists;
    for (let m = 0; m < lists.length; m++) if ((m & mask) !== 0) lists[m] = undefined;
  }

  /** After a sort: drops the lists whose members now stand in another order. */
  private _dropReorderedKindLists(): void {
    const lists = this._kindLists;
    for (let m = 0; m < lists.length; m++) {
      const list = lists[m];
      if (list === undefined) continue;
      const all = this._children;
      let i = 0;
      for (let k = 0; k < all.length; k++) {
        const c = all[k] as SimEntity;
        if ((EntityKindBit[c.entityKind] & m) === 0) continue;
        if (list[i] !== c) {
          lists[m] = undefined;
          break;
        }
        i++;
      }
    }
  }

  /** One step: flush, update every mounted entity in order, flush again. */
  update(dt: number): void {
    this.flush();
    const list = this._children;
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as SimEntity;
      if (!e.isRemoving) e.update(dt);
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
      list = [];
      const all = this._children;
      for (let i = 0; i < all.length; i++) {
        const c = all[i] as SimEntity;
        if ((EntityKindBit[c.entityKind] & mask) !== 0) list.push(c);
      }
      this._kindLists[mask] = list;
    }
    return list;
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
