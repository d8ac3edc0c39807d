// A troop's per-frame step (timers, poison, targeting, walking or swinging) and the field
// searches and path rules the battle offers troops, towers, buildings and the computer
// opponent. Walking ignores the river: only towers and buildings bend a ground path; the
// river line only bounds knockbacks of ground troops.
import type { BattleHost } from './battle_host';
import type { Combatant } from './combatant';
import { Vec2, clamp } from './sim_math';
import type { SimEntity } from './world';
import { EntityKindBit } from './world';
import type { TowerComponent } from './tower';
import type { TroopComponent } from './troop';
import { bodyUpdateOrder } from './update_order';
import type { World } from './world';

/** The world's troops in engine order, those being removed included. */
function _troopsOf(world: World): readonly TroopComponent[] {
  return world.mountedOfKind('troop') as readonly TroopComponent[];
}

/** The world's buildings in engine order, those being removed included. */
function _buildingsOf(world: World): readonly Combatant[] {
  return world.mountedOfKind('building') as unknown as readonly Combatant[];
}

// --- The step ---

/** One frame of a troop: bookkeeping always, combat only while the battle runs. */
export function updateTroop(t: TroopComponent, dt: number): void {
  const g = t.game;
  const tile = g.tileSize;
  const pos = t.position;
  t.hpEase.update(dt);
  t.updateOrder = bodyUpdateOrder(t.position.y / tile);
  if (t.isDeadCombatant || g.isCombatFrozen) return;

  t.healFactor = 1;
  t.armorFactor = 1;
  t.sorrowFactor = 1;
  t.aliveTime += dt;
  if (t.curseTime > 0) {
    t.curseTime -= dt;
    if (t.curseTime <= 0) t.curseFactor = 1;
  }

  if (t.slowTime > 0) t.slowTime -= dt;
  if (t.rageTime > 0) t.rageTime -= dt;
  if (t.tauntTime > 0) t.tauntTime -= dt;
  if (t.rootTime > 0) t.rootTime -= dt;
  if (t.reviveGuardTime > 0) t.reviveGuardTime -= dt;
  if (t.levelBoostTime > 0) t.levelBoostTime -= dt;
  if (t.deathShieldTime > 0) {
    t.deathShieldTime -= dt;
    if (t.deathShieldTime <= 0) t.deathShieldHp = 0;
  }

  if (t.poisonTime > 0) {
    // Straight off the hit points: no factors, no shields, no flash.
    t.poisonTime -= dt;
    t.hp -= t.poisonDps * dt;
    if (t.hp <= 0) {
      t.hp = 0;
      if (!t.tryRevive()) {
        t.die();
        return;
      }
    }
  }

  t.updateSignature(dt);
  if (t.isDeadCombatant || g.isCombatFrozen) return;
  t.attackCooldown -= dt;

  const target = acquireTarget(t);
  if (target === null) {
    t._showingAttackSheet = false;
    return;
  }
  const tc = target.tileCenter;
  const gx = tc.x - pos.x;
  const gy = tc.y - pos.y;
  const gap = Math.max(0, Math.sqrt(gx * gx + gy * gy) - target.bodyRadius);
  const reach = t.attackRange > 0 ? t.attackRange : 0.95 * tile;
  if (reach >= gap) {
    t._showingAttackSheet = true;
    if (t.attackCooldown <= 0) {
      // Any overshoot is dropped.
      t.attackCooldown = t.card.hitSpeed / t.statusFactor;
      t.attack(target);
    }
  } else {
    t._showingAttackSheet = false;
    // As groundWaypointToward, without a copy of the target's centre.
    const obstacle = t.isFlying ? null : _groundObstacle(g, pos, target.tileCenter, t);
    const waypoint =
      obstacle === null
        ? target.tileCenter
        : _skirtInto(_waypoint, g, pos, target.tileCenter, obstacle.tileCenter, obstacle.bodyRadius);
    const dx = waypoint.x - pos.x;
    const dy = waypoint.y - pos.y;
    const d2 = dx * dx + dy * dy;
    if (d2 >= 0.000001) {
      const inv = 1 / Math.sqrt(d2);
      const dirX = dx * inv;
      const dirY = dy * inv;
      let stepSpeed = t.speed * t.statusFactor;
      if (t.card.signature === 'chargeDash' && gap > 2 * tile) {
        t.charging = true;
        stepSpeed *= 2;
      }
      if (t.rootTime <= 0) {
        const s = stepSpeed * dt;
        pos.x += dirX * s;
        pos.y += dirY * s;
      }
      if (dirX !== 0 && Math.abs(dirX) > 0.05) t.facingLeft = dirX < 0;
    }
  }
  separateTroop(g, t);
}

/** What the troop goes for this frame; chosen afresh every frame except under a taunt. */
export function acquireTarget(t: TroopComponent): Combatant | null {
  const g = t.game;
  if (t.card.buildingsOnly) return nearestEnemyStructure(g, t.side, t.position, t.lane);
  const taunter = t.tauntedBy;
  if (t.tauntTime > 0 && taunter !== null && !taunter.isDeadCombatant) return taunter;
  return (
    g.nearestEnemyTroop(t.side, t.position, t.card.targetsAir, t.sightRange, true) ??
    nearestEnemyStructure(g, t.side, t.position, t.lane)
  );
}

// --- Searches ---

/**
 * The enemy building or tower a troop heads for: buildings count two tiles nearer, a
 * princess tower on the other lane six tiles further, a king four tiles further.
 */
export function nearestEnemyStructure(
  host: BattleHost,
  side: number,
  from: Vec2,
  lane: number,
): Combatant | null {
  const t = host.tileSize;
  let best: Combatant | null = null;
  let score = Infinity;
  const buildings = _buildingsOf(host.world);
  for (let i = 0; i < buildings.length; i++) {
    const c = buildings[i] as Combatant;
    if ((c as unknown as SimEntity).isRemoving || c.isDeadCombatant || c.side === side) continue;
    const at = c.tileCenter;
    const dx = at.x - from.x;
    const dy = at.y - from.y;
    const s = Math.sqrt(dx * dx + dy * dy) - 2 * t;
    if (s < score) {
      best = c;
      score = s;
    }
  }
  const towers = host.towers;
  for (let i = 0; i < towers.length; i++) {
    const tower = towers[i] as TowerComponent;
    if (tower.isDeadCombatant || tower.side === side) continue;
    const dx = tower.position.x - from.x;
    const dy = tower.position.y - from.y;
    const s =
      Math.sqrt(dx * dx + dy * dy) + towerLaneBias(host, tower, lane) + (tower.kind === 'king' ? 4 * t : 0);
    if (s < score) {
      best = tower;
      score = s;
    }
  }
  return best;
}

/** Extra distance of a princess tower on the other half of the board from the lane. */
export function towerLaneBias(host: BattleHost, tower: TowerComponent, lane: number): number {
  if (tower.kind === 'king') return 0;
  const leftHalf = tower.tileCenter.x < host.boardOrigin.x + 9 * host.tileSize;
  return leftHalf === (lane === 0) ? 0 : 6 * host.tileSize;
}

/** Living troops that share the troop's swarm (itself included while alive). */
export function livingSwarmMates(world: World, troop: TroopComponent): TroopComponent[] {
  if (troop.swarmId === null) return [];
  const out: TroopComponent[] = [];
  for (const t of _troopsOf(world)) {
    if (!t.isRemoving && !t.isDeadCombatant && t.swarmId === troop.swarmId) out.push(t);
  }
  return out;
}

// --- Paths ---

/**
 * The point a ground troop walks at this frame: the target, or a point beside the first
 * tower or building its straight line would cross. Recomputed every frame, so a blocked
 * troop slides round the body until its line is clear.
 */
export function groundWaypointToward(host: BattleHost, from: Vec2, to: Vec2, troop: Combatant): Vec2 {
  const o = _groundObstacle(host, from, to, troop);
  if (o === null) return to.clone();
  return skirtAround(host, from, to, o.tileCenter, o.bodyRadius);
}

/** The tower or building the straight line from `from` to `to` first crosses, if any. */
function _groundObstacle(host: BattleHost, from: Vec2, to: Vec2, troop: Combatant): Combatant | null {
  const clearance = 0.4 * host.tileSize;
  let obstacle: Combatant | null = null;
  let bestT = Infinity;
  // Towers first, then buildings in world order; the earliest crossing wins.
  const towers = host.towers;
  const buildings = _buildingsOf(host.world);
  const n = towers.length + buildings.length;
  // The segment's box: a body whose circle (and a pixel more) stays clear of it is not crossed.
  const x0 = from.x < to.x ? from.x : to.x;
  const x1 = from.x < to.x ? to.x : from.x;
  const y0 = from.y < to.y ? from.y : to.y;
  const y1 = from.y < to.y ? to.y : from.y;
  for (let i = 0; i < n; i++) {
    const c: Combatant =
      i < towers.length ? (towers[i] as Combatant) : (buildings[i - towers.length] as Combatant);
    if (c.isDeadCombatant || c === troop) continue;
    if (i >= towers.length && (c as unknown as SimEntity).isRemoving) continue;
    const cx = c.tileCenter.x;
    const cy = c.tileCenter.y;
    // Every crossing point lies in the box and on the circle, so the centre lies within the
    // radius of the box; far beyond any rounding of the test below. (Not finite: tested in full.)
    const w = c.bodyRadius + 1;
    if (cx < x0 - w || cx > x1 + w || cy < y0 - w || cy > y1 + w) continue;
    // The destination itself is no obstacle.
    const tx = cx - to.x;
    const ty = cy - to.y;
    if (Math.sqrt(tx * tx + ty * ty) <= clearance) continue;
    const r = c.bodyRadius;
    const fx = from.x - cx;
    const fy = from.y - cy;
    // As _segmentCircleHit, written out: a number handed back from a call is boxed.
    let hit = -1;
    if (Math.sqrt(fx * fx + fy * fy) < r) {
      hit = 0;
    } else {
      const dx = to.x - from.x;
      const dy = to.y - from.y;
      const A = dx * dx + dy * dy;
      if (A >= 0.00000001) {
        const B = 2 * (fx * dx + fy * dy);
        const C = fx * fx + fy * fy - r * r;
        const disc = B * B - 4 * A * C;
        if (disc >= 0) {
          const sq = Math.sqrt(disc);
          const t1 = (-B - sq) / (2 * A);
          const t2 = (-B + sq) / (2 * A);
          if (t1 > 0 && t1 < 1) hit = t1;
          else if (t2 > 0 && t2 < 1) hit = t2;
        }
      }
    }
    if (hit >= 0 && hit < bestT) {
      obstacle = c;
      bestT = hit;
    }
  }
  return obstacle;
}

/** Where on segment a→b (0..1, exclusive) it first enters the circle; null when it misses. */
export function segmentCircleHitT(a: Vec2, b: Vec2, c: Vec2, r: number): number | null {
  return _segmentCircleHit(a.x, a.y, b.x, b.y, c.x, c.y, r);
}

function _segmentCircleHit(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  r: number,
): number | null {
  const dx = bx - ax;
  const dy = by - ay;
  const fx = ax - cx;
  const fy = ay - cy;
  const A = dx * dx + dy * dy;
  if (A < 0.00000001) return null;
  const B = 2 * (fx * dx + fy * dy);
  const C = fx * fx + fy * fy - r * r;
  const disc = B * B - 4 * A * C;
  if (disc < 0) return null;
  const s = Math.sqrt(disc);
  const t1 = (-B - s) / (2 * A);
  const t2 = (-B + s) / (2 * A);
  if (t1 > 0 && t1 < 1) return t1;
  if (t2 > 0 && t2 < 1) return t2;
  return null;
}

// The waypoint of the troop being stepped; read before the next troop's step.
const _waypoint = new Vec2();

/**
 * `skirtAround` into `out`, with no vector made on the way; the same operations in the same
 * order, so the same numbers.
 */
function _skirtInto(out: Vec2, host: BattleHost, from: Vec2, to: Vec2, centre: Vec2, r: number): Vec2 {
  const t = host.tileSize;
  let ux = from.x - centre.x;
  let uy = from.y - centre.y;
  const L = Math.sqrt(ux * ux + uy * uy);
  if (L < 0.0001) {
    ux = to.x >= centre.x ? 1 : -1;
    uy = 0;
  } else {
    const k = 1 / L;
    ux = ux * k;
    uy = uy * k;
  }
  if (r > L) {
    const k = r + 0.25 * t;
    return out.set(centre.x + ux * k, centre.y + uy * k);
  }
  const s = 0.75 * t;
  const px = -uy * s;
  const py = ux * s;
  const ax = from.x + px;
  const ay = from.y + py;
  const bx = from.x - px;
  const by = from.y - py;
  const dax = ax - to.x;
  const day = ay - to.y;
  const dbx = bx - to.x;
  const dby = by - to.y;
  const da = dax * dax + day * day;
  const db = dbx * dbx + dby * dby;
  if (da < db) return out.set(ax, ay);
  if (db < da) return out.set(bx, by);
  return ax >= bx ? out.set(ax, ay) : out.set(bx, by);
}

/** A point beside the body at `centre`: three quarters of a tile across, on the side nearer `to`. */
export function skirtAround(host: BattleHost, from: Vec2, to: Vec2, centre: Vec2, r: number): Vec2 {
  const t = host.tileSize;
  let u = from.sub(centre);
  const L = u.length;
  if (L < 0.0001) u = new Vec2(to.x >= centre.x ? 1 : -1, 0);
  else u = u.scale(1 / L);
  // Standing inside the circle: the nearest point a quarter tile outside it.
  if (r > L) return centre.add(u.scale(r + 0.25 * t));
  const p = new Vec2(-u.y, u.x);
  const a = from.add(p.scale(0.75 * t));
  const b = from.sub(p.scale(0.75 * t));
  const da = a.distanceTo2(to);
  const db = b.distanceTo2(to);
  if (da < db) return a;
  if (db < da) return b;
  return a.x >= b.x ? a : b;
}

/**
 * How far a troop may be pushed before its candidates are gathered again: each push moves it
 * at most half the reach, so two pushes at least.
 */
const _kSeparationSlack = 1.0;

/** Moves the troop half-way out of every other troop in its layer (ground or air). */
export function separateTroop(host: BattleHost, troop: TroopComponent): void {
  const grid = host.world.grid;
  if (troop.isDeadCombatant) {
    grid.moved(troop);
    return;
  }
  const p = troop.position;
  // Most troops touch no other: then nothing moves, in whatever order the others are seen.
  if (
    Number.isFinite(p.x) &&
    Number.isFinite(p.y) &&
    !grid.aim(p.x, p.y, 0.22 * host.tileSize).pushesAny(troop, troop.isFlying, EntityKindBit.troop)
  ) {
    grid.moved(troop);
    return;
  }
  _pushApart(host, troop);
}

/**
 * The pushes of `separateTroop`, in world order. (A function of its own: compiled with the
 * early way out above, this rarer part would be left with too little to go on and box its
 * numbers.)
 */
function _pushApart(host: BattleHost, troop: TroopComponent): void {
  const grid = host.world.grid;
  const m = 0.22 * host.tileSize;
  const p = troop.position;
  const flying = troop.isFlying;
  // The troops near where it stands, in world order; every push is tested against the troop's
  // position of the moment, and once pushed beyond the slack those after are gathered anew.
  const slack = _kSeparationSlack * m;
  const near = grid.acquire();
  try {
    let after = -1;
    for (;;) {
      const x0 = p.x;
      const y0 = p.y;
      if (!(Number.isFinite(x0) && Number.isFinite(y0))) {
        // From no finite point: the whole list, every troop tried, no gathering anew.
        const n = grid.aim(x0, y0, m + slack).gatherInto(near, EntityKindBit.troop, false);
        for (let i = 0; i < n; i++) {
          const o = near[i] as unknown as TroopComponent;
          if (o._index > after) _pushOff(troop, o, m, flying);
        }
        break;
      }
      // Those further than the slack and the reach on an axis cannot push while the troop
      // stays within the slack, so they are left out of the sort. Once a push takes it beyond
      // the slack, those after the pusher are gathered anew, if the cells held any.
      const n = grid.aim(x0, y0, m + slack).gatherCloseInto(near, EntityKindBit.troop);
      const last = grid.lastGathered;
      let regather = false;
      for (let i = 0; i < n; i++) {
        const o = near[i] as unknown as TroopComponent;
        if (o._index <= after) continue;
        after = o._index;
        if (!_pushOff(troop, o, m, flying)) continue;
        if (!(Math.abs(p.x - x0) <= slack && Math.abs(p.y - y0) <= slack)) {
          regather = last > after;
          break;
        }
      }
      if (!regather) break;
    }
  } finally {
    grid.release(near);
  }
  grid.moved(troop);
}

/** Pushes `troop` off `o` when they stand nearer than `m`; true when it moved. */
function _pushOff(troop: TroopComponent, o: TroopComponent, m: number, flying: boolean): boolean {
  const p = troop.position;
  const op = o.position;
  const dx = p.x - op.x;
  const dy = p.y - op.y;
  // sqrt(dx² + dy²) is never below |dx| or |dy|: most pairs are out of reach by this alone.
  if (dx >= m || dx <= -m || dy >= m || dy <= -m) return false;
  if (o === troop || o.isRemoving || o.isDeadCombatant || o.isFlying !== flying) return false;
  const dist = Math.sqrt(dx * dx + dy * dy);
  if (dist >= m) return false;
  if (dist < 0.0001) {
    p.x += m * 0.5;
  } else {
    const k = ((m - dist) * 0.5) / dist;
    p.x += dx * k;
    p.y += dy * k;
  }
  return true;
}

/** Where a knockback may end: on the board, and a ground troop on its own side of the river. */
export function knockbackDestination(host: BattleHost, from: Vec2, to: Vec2, flying: boolean): Vec2 {
  const t = host.tileSize;
  const o = host.boardOrigin;
  const x = clamp(to.x, o.x, o.x + 18 * t);
  let y = clamp(to.y, o.y, o.y + 28 * t);
  if (flying) return new Vec2(x, y);
  const riverY = o.y + 14 * t;
  if (from.y >= riverY && y < riverY) y = riverY;
  else if (from.y < riverY && y >= riverY) y = riverY - 0.001;
  return new Vec2(x, y);
}
