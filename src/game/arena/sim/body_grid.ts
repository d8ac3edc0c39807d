// A uniform grid of the board's tiles holding every mounted body (tower, troop, building) by
// its centre, one layer per side, so a search looks at the bodies near a point (and of the
// side it wants) instead of the whole field.
// Searches answer exactly what a walk over the world's list would: candidates come back in
// world order, and every caller keeps its own distance test. Bodies off the board sit in the
// edge tiles; one whose centre is not a finite point, or of neither side, is looked at by every
// search.
import { kBoardColumns, kBoardRows, kSimTileSize } from './board_geometry';
import type { Combatant } from './combatant';
import type { SimEntity, World } from './world';

/** Where a body stands, for the grid. */
export interface GridPoint {
  readonly x: number;
  readonly y: number;
}

const _kCols = kBoardColumns;
const _kRows = kBoardRows;
const _kCell = kSimTileSize;
const _kLayerCells = _kCols * _kRows;
/** Cell of a body whose centre is not finite. */
const _kOddCell = -2;
/** Widening of every search box, far above any rounding of a difference of board pixels. */
const _kMargin = 1;
/** A box of more cells than this is searched by walking the world's list instead. */
const _kWideBox = 160;

function _col(x: number): number {
  const c = Math.floor(x / _kCell);
  return c < 0 ? 0 : c >= _kCols ? _kCols - 1 : c;
}

function _row(y: number): number {
  const r = Math.floor(y / _kCell);
  return r < 0 ? 0 : r >= _kRows ? _kRows - 1 : r;
}

function _cellOf(e: SimEntity, p: GridPoint): number {
  const x = p.x;
  const y = p.y;
  const side = (e as unknown as Combatant).side;
  if (!Number.isFinite(x) || !Number.isFinite(y) || (side !== 0 && side !== 1)) return _kOddCell;
  return side * _kLayerCells + _row(y) * _kCols + _col(x);
}

/** Sorts the first `n` entries by world order: by insertion when few, else by heap. */
function _sortByIndex(a: SimEntity[], n: number): void {
  if (n > 24) {
    _heapSortByIndex(a, n);
    return;
  }
  for (let i = 1; i < n; i++) {
    const e = a[i] as SimEntity;
    const k = e._index;
    let j = i - 1;
    while (j >= 0 && (a[j] as SimEntity)._index > k) {
      a[j + 1] = a[j] as SimEntity;
      j--;
    }
    a[j + 1] = e;
  }
}

// In place and without scratch memory; world places are unique, so any correct sort agrees.
function _heapSortByIndex(a: SimEntity[], n: number): void {
  for (let i = (n >> 1) - 1; i >= 0; i--) _siftDown(a, i, n);
  for (let end = n - 1; end > 0; end--) {
    const top = a[0] as SimEntity;
    a[0] = a[end] as SimEntity;
    a[end] = top;
    _siftDown(a, 0, end);
  }
}

function _siftDown(a: SimEntity[], from: number, n: number): void {
  let i = from;
  const e = a[i] as SimEntity;
  for (;;) {
    let c = 2 * i + 1;
    if (c >= n) break;
    if (c + 1 < n && (a[c + 1] as SimEntity)._index > (a[c] as SimEntity)._index) c++;
    if ((a[c] as SimEntity)._index <= e._index) break;
    a[i] = a[c] as SimEntity;
    i = c;
  }
  a[i] = e;
}

function _put(out: SimEntity[], n: number, e: SimEntity): void {
  if (n < out.length) out[n] = e;
  else out.push(e);
}

/** What `collectLivingCombatants` keeps: not leaving, a combatant, not dead. */
function _isLiving(e: SimEntity): boolean {
  return !e.isRemoving && e._isCombatant && !(e as unknown as Combatant).isDeadCombatant;
}

/**
 * Where no body has stood yet: a cell's list is made when its first body comes (most cells
 * never see one, and a battle's young objects are what a collection copies). Only cells
 * whose bit is set are read, so this list is never read or written.
 */
const _kNoCellYet: SimEntity[] = [];

export class BodyGrid {
  private readonly _world: World;
  private readonly _cells: SimEntity[][] = [];
  /** Per layer and row, one bit per column whose cell holds a body. */
  private readonly _rowBits = new Int32Array(2 * _kRows);
  private readonly _odd: SimEntity[] = [];
  private readonly _pool: SimEntity[][] = [];
  private _poolTop = 0;
  // Places in the world's list stamped by `_orderByList`.
  private _stamps = new Int32Array(256);
  private _stamp = 0;
  // The aimed search (`aim`); numbers from the start, so their stores allocate nothing.
  private _qx = 0.5;
  private _qy = 0.5;
  private _qr = 0.5;
  // The best so far of `nearestEnemy`.
  private _best: SimEntity | null = null;
  private _bestD = 0.5;
  private _bestIndex = 0;
  /** Per layer, one bit per row that holds a body. */
  private readonly _rowsUsed = new Int32Array(2);
  // The box of the last `_box` call, in cells.
  private _c0 = 0;
  private _c1 = 0;
  private _r0 = 0;
  private _r1 = 0;
  /** After `gatherCloseInto`: the latest world place among the bodies it looked at (-1: none). */
  lastGathered = -1;
  private _lastSeen = -1;

  constructor(world: World) {
    this._world = world;
    for (let i = 0; i < 2 * _kLayerCells; i++) this._cells.push(_kNoCellYet);
  }

  /** @internal A body joins the world's list. */
  _insert(e: SimEntity, p: GridPoint): void {
    e._isCombatant = 'combatantKind' in e && 'takeDamage' in e;
    const c = _cellOf(e, p);
    let list = c === _kOddCell ? this._odd : (this._cells[c] as SimEntity[]);
    if (list === _kNoCellYet) {
      list = [];
      this._cells[c] = list;
    }
    e._cell = c;
    e._cellSlot = list.length;
    list.push(e);
    if (c >= 0) this._setBit(c, true);
  }

  /** @internal A body leaves the world's list. */
  _remove(e: SimEntity): void {
    const c = e._cell;
    if (c === -1) return;
    const list = c === _kOddCell ? this._odd : (this._cells[c] as SimEntity[]);
    const last = list.pop() as SimEntity;
    if (last !== e) {
      list[e._cellSlot] = last;
      last._cellSlot = e._cellSlot;
    }
    if (c >= 0 && list.length === 0) this._setBit(c, false);
    e._cell = -1;
    e._cellSlot = -1;
  }

  private _setBit(cell: number, on: boolean): void {
    const row = (cell / _kCols) | 0;
    const bit = 1 << (cell % _kCols);
    const bits = this._rowBits[row] as number;
    const next = on ? bits | bit : bits & ~bit;
    this._rowBits[row] = next;
    const layer = (row / _kRows) | 0;
    const rowBit = 1 << (row - layer * _kRows);
    const used = this._rowsUsed[layer] as number;
    this._rowsUsed[layer] = next !== 0 ? used | rowBit : used & ~rowBit;
  }

  /** A body's centre changed: it moves to the cell it now stands in. */
  moved(e: SimEntity): void {
    const p = e.gridPoint;
    if (e._cell === -1 || p === null) return;
    if (_cellOf(e, p) === e._cell) return;
    this._remove(e);
    this._insert(e, p);
  }

  /** Every body to the cell it stands in, whoever moved it. */
  syncAll(): void {
    const all = this._world.children;
    for (let i = 0; i < all.length; i++) {
      const e = all[i] as SimEntity;
      if (e._cell !== -1) this.moved(e);
    }
  }

  /**
   * The grid as the bodies stand now. Inside a world step the movers keep it current;
   * anywhere else a centre may have been set directly, so every body is looked at again.
   */
  private _fresh(): void {
    if (!this._world.isStepping) this.syncAll();
  }

  /** A scratch array for one search; hand it back with `release` (searches may nest). */
  acquire(): SimEntity[] {
    if (this._poolTop === this._pool.length) this._pool.push([]);
    return this._pool[this._poolTop++] as SimEntity[];
  }

  release(a: SimEntity[]): void {
    if (this._poolTop > 0 && this._pool[this._poolTop - 1] === a) this._poolTop--;
  }

  /**
   * Some body of `list` and `mask` would push `self` at the aimed point: the separation's
   * test, written out. (The point is read from the fields: numbers handed to a call are boxed.)
   */
  private _pushesAnyIn(list: readonly SimEntity[], self: SimEntity, flying: boolean, mask: number): boolean {
    const x = this._qx;
    const y = this._qy;
    const m = this._qr;
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as SimEntity;
      if ((e._kindBit & mask) === 0) continue;
      const o = e as unknown as Combatant & SimEntity;
      const op = o.tileCenter;
      const dx = x - op.x;
      const dy = y - op.y;
      if (dx >= m || dx <= -m || dy >= m || dy <= -m) continue;
      if (o === self || o.isRemoving || o.isDeadCombatant || o.isFlying !== flying) continue;
      // Not `< m`: a body at no finite point pushes (into no finite point), as in the push.
      if (!(Math.sqrt(dx * dx + dy * dy) >= m)) return true;
    }
    return false;
  }

  /** Sets the cell box around the aimed point ± its reach; false when the box is no finite area. */
  private _box(): boolean {
    const x = this._qx;
    const y = this._qy;
    const r = this._qr;
    if (!Number.isFinite(x) || !Number.isFinite(y) || !(r >= 0)) return false;
    const w = r + _kMargin;
    this._c0 = _col(x - w);
    this._c1 = _col(x + w);
    this._r0 = _row(y - w);
    this._r1 = _row(y + w);
    return true;
  }

  private get _boxCells(): number {
    return (this._c1 - this._c0 + 1) * (this._r1 - this._r0 + 1);
  }

  /**
   * Sets the point and reach of the next search. (Kept in fields: numbers handed to a search
   * call would each be boxed on the heap, and searches run many times a step.)
   */
  aim(x: number, y: number, reach: number): this {
    this._qx = x;
    this._qy = y;
    this._qr = reach;
    return this;
  }

  /**
   * Writes into the front of `out` the bodies of `mask` (EntityKindBit) whose centres may lie
   * within the reach of the aimed point on either axis, living ones only when `living`, in world order, and
   * answers their count. With `side` 0 or 1, of that side only (and any of neither side).
   * Every body within the reach is among them; callers test the
   * distance themselves, as they would walking the world's list.
   */
  gatherInto(out: SimEntity[], mask: number, living: boolean, side = -1, inOrder = true): number {
    this._fresh();
    if (!this._box() || this._boxCells > _kWideBox) return this._gatherAll(out, mask, living);
    let n = 0;
    const c0 = this._c0;
    const colBits = ((2 << this._c1) - 1) & ~((1 << c0) - 1);
    // One side's layer when asked for (a body of neither side is in the odd list, seen always).
    const layer0 = side === 1 ? 1 : 0;
    const layer1 = side === 0 ? 0 : 1;
    for (let layer = layer0; layer <= layer1; layer++) {
      for (let row = this._r0; row <= this._r1; row++) {
        let bits = (this._rowBits[layer * _kRows + row] as number) & colBits;
        while (bits !== 0) {
          const low = bits & -bits;
          bits ^= low;
          const list = this._cells[layer * _kLayerCells + row * _kCols + 31 - Math.clz32(low)] as SimEntity[];
          for (let i = 0; i < list.length; i++) {
            const e = list[i] as SimEntity;
            if ((e._kindBit & mask) === 0 || (living && !_isLiving(e))) continue;
            _put(out, n++, e);
          }
        }
      }
    }
    const odd = this._odd;
    for (let i = 0; i < odd.length; i++) {
      const e = odd[i] as SimEntity;
      if ((e._kindBit & mask) === 0 || (living && !_isLiving(e))) continue;
      _put(out, n++, e);
    }
    if (!inOrder) return n;
    if (n > 24) this._orderByList(out, n);
    else _sortByIndex(out, n);
    return n;
  }

  /**
   * Writes into the front of `out`, in world order, the bodies of `mask` in both layers whose
   * centres lie within the aimed reach and a pixel of the aimed point on each axis (the odd list's too,
   * and any at no finite point), and answers their count; `lastGathered` is then the latest
   * world place among all of `mask` in the cells looked at, whether kept or not (what
   * `gatherInto` would have put last). Dropping the far ones before the sort is what a crowd needs.
   */
  gatherCloseInto(out: SimEntity[], mask: number): number {
    this._fresh();
    if (!this._box() || this._boxCells > _kWideBox) {
      const n = this._closeOf(this._world.mountedMatching(mask), out, 0, mask, -1);
      this.lastGathered = this._lastSeen;
      return n;
    }
    let n = 0;
    let last = -1;
    const colBits = ((2 << this._c1) - 1) & ~((1 << this._c0) - 1);
    for (let layer = 0; layer < 2; layer++) {
      for (let row = this._r0; row <= this._r1; row++) {
        let bits = (this._rowBits[layer * _kRows + row] as number) & colBits;
        while (bits !== 0) {
          const low = bits & -bits;
          bits ^= low;
          const list = this._cells[layer * _kLayerCells + row * _kCols + 31 - Math.clz32(low)] as SimEntity[];
          n = this._closeOf(list, out, n, mask, last);
          last = this._lastSeen;
        }
      }
    }
    n = this._closeOf(this._odd, out, n, mask, last);
    last = this._lastSeen;
    this.lastGathered = last;
    if (n > 24) this._orderByList(out, n);
    else _sortByIndex(out, n);
    return n;
  }

  /**
   * The test of `gatherCloseInto` over one list, appending from `n`; answers the new count and
   * leaves in `_lastSeen` the latest place of `mask` seen, from `last` on.
   */
  private _closeOf(
    list: readonly SimEntity[],
    out: SimEntity[],
    n: number,
    mask: number,
    last: number,
  ): number {
    const x = this._qx;
    const y = this._qy;
    const w = this._qr + _kMargin;
    let hi = last;
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as SimEntity;
      if ((e._kindBit & mask) === 0) continue;
      if (e._index > hi) hi = e._index;
      const at = (e as unknown as Combatant).tileCenter;
      const dx = at.x - x;
      const dy = at.y - y;
      if (dx > w || dx < -w || dy > w || dy < -w) continue;
      _put(out, n++, e);
    }
    this._lastSeen = hi;
    return n;
  }

  /**
   * Writes into the front of `out`, in no particular order, the living troops (`mask`) of the
   * layer `side` (both for -1) other than `self` whose centres lie within the aimed reach of the
   * aimed point, by the distance `Vec2.distanceTo` gives, and answers their count. Allies
   * (`allies`) are of the side `ownSide`, enemies of any other. Rows and cells wholly beyond the
   * reach are passed over; an edge row or column also holds those beyond the board.
   */
  gatherWithinInto(
    out: SimEntity[],
    mask: number,
    side: number,
    self: SimEntity,
    ownSide: number,
    allies: boolean,
  ): number {
    this._fresh();
    const x = this._qx;
    const y = this._qy;
    const r = this._qr;
    if (!this._box() || this._boxCells > _kWideBox) {
      return this._withinOf(this._world.mountedMatching(mask), out, 0, mask, self, ownSide, allies);
    }
    let n = 0;
    const lim = r + _kMargin;
    const layer0 = side === 1 ? 1 : 0;
    const layer1 = side === 0 ? 0 : 1;
    for (let row = this._r0; row <= this._r1; row++) {
      const top = row * _kCell;
      const gy =
        row > 0 && y < top ? top - y : row < _kRows - 1 && y >= top + _kCell ? y - (top + _kCell) : 0;
      if (gy > lim) continue;
      const hw = Math.sqrt(lim * lim - gy * gy);
      const cols = ((2 << _col(x + hw)) - 1) & ~((1 << _col(x - hw)) - 1);
      for (let layer = layer0; layer <= layer1; layer++) {
        let bits = (this._rowBits[layer * _kRows + row] as number) & cols;
        while (bits !== 0) {
          const low = bits & -bits;
          bits ^= low;
          const list = this._cells[layer * _kLayerCells + row * _kCols + 31 - Math.clz32(low)] as SimEntity[];
          n = this._withinOf(list, out, n, mask, self, ownSide, allies);
        }
      }
    }
    return this._withinOf(this._odd, out, n, mask, self, ownSide, allies);
  }

  /** The test of `gatherWithinInto` over one list, appending from `n`; answers the new count. */
  private _withinOf(
    list: readonly SimEntity[],
    out: SimEntity[],
    n: number,
    mask: number,
    self: SimEntity,
    ownSide: number,
    allies: boolean,
  ): number {
    const x = this._qx;
    const y = this._qy;
    const r = this._qr;
    const w = r + _kMargin;
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as SimEntity;
      if ((e._kindBit & mask) === 0) continue;
      const c = e as unknown as Combatant & SimEntity;
      const at = c.tileCenter;
      const dx = at.x - x;
      const dy = at.y - y;
      // The distance is never below |dx| or |dy| (but by underflow, which a pixel keeps away):
      // far bodies drop out before the square root.
      if (dx > w || dx < -w || dy > w || dy < -w) continue;
      if (e === self || c.isRemoving || c.isDeadCombatant || (c.side === ownSide) !== allies) continue;
      if (!(Math.sqrt(dx * dx + dy * dy) <= r)) continue;
      _put(out, n++, e);
    }
    return n;
  }

  /**
   * Whether the separation push of `self` (a troop, flying or not as `flying`) would move it
   * at all from the aimed point with the aimed reach: some other living body of `mask` (the
   * troops) in its layer stands nearer than the reach, by the push's own test. When none does, no push happens
   * whatever the order. Only for a finite point; answers true for any other.
   */
  pushesAny(self: SimEntity, flying: boolean, mask: number): boolean {
    this._fresh();
    if (!this._box()) return true;
    const c0 = this._c0;
    const colBits = ((2 << this._c1) - 1) & ~((1 << c0) - 1);
    for (let layer = 0; layer < 2; layer++) {
      for (let row = this._r0; row <= this._r1; row++) {
        let bits = (this._rowBits[layer * _kRows + row] as number) & colBits;
        while (bits !== 0) {
          const low = bits & -bits;
          bits ^= low;
          const list = this._cells[layer * _kLayerCells + row * _kCols + 31 - Math.clz32(low)] as SimEntity[];
          if (this._pushesAnyIn(list, self, flying, mask)) return true;
        }
      }
    }
    return this._pushesAnyIn(this._odd, self, flying, mask);
  }

  /**
   * Puts many gathered bodies in world order: each is stamped at its place in the list, then
   * the stretch of the list they span is read in order (linear when they lie close in the
   * list, as crowds do; a heap sort when they are spread thin).
   */
  private _orderByList(out: SimEntity[], n: number): void {
    let lo = Infinity;
    let hi = -1;
    for (let i = 0; i < n; i++) {
      const k = (out[i] as SimEntity)._index;
      if (k < lo) lo = k;
      if (k > hi) hi = k;
    }
    if (hi - lo > 8 * n) {
      _heapSortByIndex(out, n);
      return;
    }
    const all = this._world.children;
    if (this._stamps.length < all.length) this._stamps = new Int32Array(2 * all.length + 64);
    if (this._stamp >= 0x3fffffff) {
      this._stamps.fill(0);
      this._stamp = 0;
    }
    const stamp = ++this._stamp;
    const stamps = this._stamps;
    for (let i = 0; i < n; i++) stamps[(out[i] as SimEntity)._index] = stamp;
    let w = 0;
    for (let k = lo; k <= hi; k++) if (stamps[k] === stamp) out[w++] = all[k] as SimEntity;
  }

  /** The whole list of `mask`, as the walk over the world's list sees it. */
  private _gatherAll(out: SimEntity[], mask: number, living: boolean): number {
    const list = this._world.mountedMatching(mask);
    let n = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as SimEntity;
      if (living && !_isLiving(e)) continue;
      _put(out, n++, e);
    }
    return n;
  }

  /**
   * The nearest living body of `mask` not of `side` within the reach of the aimed point,
   * centre to centre, flyers only when `hitsAir`; the first in world order wins a tie.
   */
  nearestEnemy(side: number, hitsAir: boolean, mask: number): Combatant | null {
    const x = this._qx;
    const y = this._qy;
    const maxDistance = this._qr;
    this._fresh();
    if (!Number.isFinite(x) || !Number.isFinite(y) || !(maxDistance >= 0)) {
      return _nearestIn(this._world.mountedMatching(mask), side, x, y, hitsAir, maxDistance);
    }
    this._best = null;
    this._bestD = Infinity;
    this._bestIndex = 0;
    this._nearestOf(this._odd, side, hitsAir, mask);
    // Only the other side's layer holds enemies (both for a side that is neither).
    const layer0 = side === 0 ? 1 : 0;
    const layer1 = side === 1 ? 0 : 1;
    let occupied = 0;
    for (let layer = layer0; layer <= layer1; layer++) occupied |= this._rowsUsed[layer] as number;
    // The point's own row, then the rows holding bodies above and below it, nearest first,
    // until the gap to the next is beyond the reach or the best so far (every body of a row
    // lies at least that gap away; an edge row also holds those beyond the board, further
    // still). Within a row, the cells from the point's column outwards, the same way.
    const cx = _col(x);
    let row = _row(y);
    let gy = 0;
    let up = row - 1;
    let down = row + 1;
    for (;;) {
      if (((occupied >> row) & 1) !== 0) {
        const lim = (this._bestD < maxDistance ? this._bestD : maxDistance) + _kMargin;
        const w = Math.sqrt(lim * lim - gy * gy);
        const cols = ((2 << _col(x + w)) - 1) & ~((1 << _col(x - w)) - 1);
        const leftCols = (2 << cx) - 1;
        for (let layer = layer0; layer <= layer1; layer++) {
          const bits = (this._rowBits[layer * _kRows + row] as number) & cols;
          let left = bits & leftCols;
          let right = bits & ~leftCols;
          while ((left | right) !== 0) {
            const cl = left === 0 ? -1 : 31 - Math.clz32(left);
            const cr = right === 0 ? -1 : 31 - Math.clz32(right & -right);
            const gl = cl < 0 ? Infinity : cl === cx ? 0 : x - (cl + 1) * _kCell;
            const gr = cr < 0 ? Infinity : cr * _kCell - x;
            const goLeft = gl <= gr;
            const gx = goLeft ? gl : gr;
            const reach = (this._bestD < maxDistance ? this._bestD : maxDistance) + _kMargin;
            if (gx * gx + gy * gy > reach * reach) break;
            const col = goLeft ? cl : cr;
            if (goLeft) left ^= 1 << cl;
            else right ^= 1 << cr;
            this._nearestOf(
              this._cells[layer * _kLayerCells + row * _kCols + col] as SimEntity[],
              side,
              hitsAir,
              mask,
            );
          }
        }
      }
      const lim = (this._bestD < maxDistance ? this._bestD : maxDistance) + _kMargin;
      const above = up >= 0 ? occupied & ((2 << up) - 1) : 0;
      const below = down < _kRows ? occupied & ~((1 << down) - 1) : 0;
      const upRow = above === 0 ? -1 : 31 - Math.clz32(above);
      const downRow = below === 0 ? -1 : 31 - Math.clz32(below & -below);
      const gUp = upRow < 0 ? Infinity : y - (upRow + 1) * _kCell;
      const gDown = downRow < 0 ? Infinity : downRow * _kCell - y;
      if (upRow < 0 && downRow < 0) break;
      if (gUp <= gDown) {
        if (!(gUp <= lim)) break;
        row = upRow;
        gy = gUp;
        up = upRow - 1;
      } else {
        if (!(gDown <= lim)) break;
        row = downRow;
        gy = gDown;
        down = downRow + 1;
      }
    }
    const best = this._best;
    // Left finite and empty: nothing of one search lingers into the next or into a check of the state.
    this._best = null;
    this._bestD = 0;
    return best;
  }

  /** The search of `nearestEnemy` over one list, against the best so far (in fields, unboxed). */
  private _nearestOf(list: readonly SimEntity[], side: number, hitsAir: boolean, mask: number): void {
    const x = this._qx;
    const y = this._qy;
    const maxDistance = this._qr;
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as SimEntity;
      if ((e._kindBit & mask) === 0) continue;
      const c = e as unknown as Combatant & SimEntity;
      const at = c.tileCenter;
      const dx = at.x - x;
      const dy = at.y - y;
      // As the walk, nothing beyond the reach on one axis; nor beyond the best so far and a
      // pixel: the distance is never below |dx| or |dy| but by rounding (or, for a tiny
      // difference, by underflow, which a pixel keeps away), so such a body can neither win
      // nor tie.
      const near = this._bestD + _kMargin;
      const lim = near < maxDistance ? near : maxDistance;
      if (dx > lim || dx < -lim || dy > lim || dy < -lim) continue;
      if (c.isRemoving || c.isDeadCombatant || c.side === side || (c.isFlying && !hitsAir)) continue;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (!(d <= maxDistance)) continue;
      const bestD = this._bestD;
      if (d < bestD || (d === bestD && this._best !== null && e._index < this._bestIndex)) {
        this._best = e;
        this._bestD = d;
        this._bestIndex = e._index;
      }
    }
  }
}

/**
 * Distance of a living enemy body within reach, centre to centre; Infinity for any other
 * (such a body is never chosen, as an Infinity is never below the best so far).
 */
function _enemyDistance(
  e: SimEntity,
  side: number,
  x: number,
  y: number,
  hitsAir: boolean,
  maxDistance: number,
): number {
  const c = e as unknown as Combatant & SimEntity;
  const at = c.tileCenter;
  const dx = at.x - x;
  const dy = at.y - y;
  // The distance is never below |dx| or |dy|: far bodies drop out before the square root.
  if (dx > maxDistance || dx < -maxDistance || dy > maxDistance || dy < -maxDistance) return Infinity;
  if (c.isRemoving || c.isDeadCombatant || c.side === side) return Infinity;
  if (c.isFlying && !hitsAir) return Infinity;
  const d = Math.sqrt(dx * dx + dy * dy);
  return d <= maxDistance ? d : Infinity;
}

/** The same search over a list in world order. */
function _nearestIn(
  list: readonly SimEntity[],
  side: number,
  x: number,
  y: number,
  hitsAir: boolean,
  maxDistance: number,
): Combatant | null {
  let best: SimEntity | null = null;
  let bestD = Infinity;
  for (let i = 0; i < list.length; i++) {
    const e = list[i] as SimEntity;
    const d = _enemyDistance(e, side, x, y, hitsAir, maxDistance);
    if (d < bestD) {
      best = e;
      bestD = d;
    }
  }
  return best as Combatant | null;
}

/** The side whose bodies are the enemies of `side`'s, for a gathering; -1 (both) when neither. */
export function enemySideOf(side: number): number {
  return side === 0 ? 1 : side === 1 ? 0 : -1;
}
