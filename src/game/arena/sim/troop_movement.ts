// A troop's per-frame step (timers, poison, targeting, walking or swinging) and the field
// searches and path rules the battle offers troops, towers, buildings and the computer
// opponent. Walking ignores the river: only towers and buildings bend a ground path; the
// river line only bounds knockbacks of ground troops.
import { arenaBodyPriority } from '../board_layout';
import { walkRateFor } from '../glide_offset';
import type { BattleHost } from './battle_host';
import type { Combatant } from './combatant';
import { Vec2, clamp } from './sim_math';
import type { TowerComponent } from './tower';
import type { TroopComponent } from './troop';
import type { SimEntity, World } from './world';

function _asTroop(e: SimEntity): TroopComponent | null {
  return e.entityKind === 'troop' && !e.isRemoving ? (e as unknown as TroopComponent) : null;
}

// --- The step ---

/** One frame of a troop: bookkeeping always, combat only while the battle runs. */
export function updateTroop(t: TroopComponent, dt: number): void {
  const g = t.game;
  const tile = g.tileSize;
  if (t.lastPosition !== null && dt > 0) {
    t.velocity = t.position.sub(t.lastPosition).scale(1 / dt);
  }
  t.lastPosition = t.position.clone();
  t.glide.update(t.velocity, dt);
  t.hpEase.update(dt);
  if (t.fadeIn !== null) {
    t.fadeIn += dt;
    if (t.fadeIn >= 0.45) t.fadeIn = null;
  }
  t.priority = arenaBodyPriority(t.position.y / tile);
  if (t.isDeadCombatant || g.isCombatFrozen) return;

  t.healFactor = 1;
  t.armorFactor = 1;
  t.sorrowFactor = 1;
  t.aliveTime += dt;
  if (t.curseTime > 0) {
    t.curseTime -= dt;
    if (t.curseTime <= 0) t.curseFactor = 1;
  }
  t.walkAnimTime += dt * walkRateFor(t.velocity, t.glide);
  t.attackAnimTime += dt;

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
      if (!t._tryRevive()) {
        t._die();
        return;
      }
    }
  }

  t._updateSignature(dt);
  if (t.isDeadCombatant || g.isCombatFrozen) return;
  t.attackCooldown -= dt;

  const target = acquireTarget(t);
  if (target === null) {
    t._showingAttackSheet = false;
    return;
  }
  const gap = Math.max(0, target.tileCenter.distanceTo(t.position) - target.bodyRadius);
  const reach = t.attackRange > 0 ? t.attackRange : 0.95 * tile;
  if (reach >= gap) {
    t._showingAttackSheet = true;
    if (t.attackCooldown <= 0) {
      // Any overshoot is dropped.
      t.attackCooldown = t.card.hitSpeed / t._statusFactor;
      t._attack(target);
    }
  } else {
    t._showingAttackSheet = false;
    const waypoint = t.isFlying
      ? target.tileCenter
      : groundWaypointToward(g, t.position, target.tileCenter, t);
    const d = waypoint.sub(t.position);
    if (d.length2 >= 0.000001) {
      const dir = d.scale(1 / d.length);
      let stepSpeed = t.speed * t._statusFactor;
      if (t.card.signature === 'chargeDash' && gap > 2 * tile) {
        t.charging = true;
        stepSpeed *= 2;
      }
      if (t.rootTime <= 0) t.position.addInPlace(dir.scale(stepSpeed * dt));
      if (dir.x !== 0 && Math.abs(dir.x) > 0.05) t.facingLeft = dir.x < 0;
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
  for (const e of host.world.children) {
    if (e.entityKind !== 'building' || e.isRemoving) continue;
    const c = e as unknown as Combatant;
    if (c.isDeadCombatant || c.side === side) continue;
    const s = c.tileCenter.distanceTo(from) - 2 * t;
    if (s < score) {
      best = c;
      score = s;
    }
  }
  for (const tower of host.towers) {
    if (tower.isDeadCombatant || tower.side === side) continue;
    const s =
      tower.tileCenter.distanceTo(from) +
      towerLaneBias(host, tower, lane) +
      (tower.kind === 'king' ? 4 * t : 0);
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

/** Living troops of a side, in world order. */
export function* livingTroops(world: World, side: number): Generator<TroopComponent> {
  for (const e of world.children) {
    const t = _asTroop(e);
    if (t !== null && !t.isDeadCombatant && t.side === side) yield t;
  }
}

/** Living troops that share the troop's swarm (itself included while alive). */
export function livingSwarmMates(world: World, troop: TroopComponent): TroopComponent[] {
  if (troop.swarmId === null) return [];
  const out: TroopComponent[] = [];
  for (const e of world.children) {
    const t = _asTroop(e);
    if (t !== null && !t.isDeadCombatant && t.swarmId === troop.swarmId) out.push(t);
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
  const t = host.tileSize;
  let obstacle: Combatant | null = null;
  let bestT = Infinity;
  const consider = (c: Combatant): void => {
    if (c.isDeadCombatant || c === troop) return;
    const centre = c.tileCenter;
    // The destination itself is no obstacle.
    if (centre.distanceTo(to) <= 0.4 * t) return;
    const r = c.bodyRadius;
    const hit = from.distanceTo(centre) < r ? 0 : segmentCircleHitT(from, to, centre, r);
    if (hit !== null && hit < bestT) {
      obstacle = c;
      bestT = hit;
    }
  };
  for (const tower of host.towers) consider(tower);
  for (const e of host.world.children) {
    if (e.entityKind === 'building' && !e.isRemoving) consider(e as unknown as Combatant);
  }
  const o = obstacle as Combatant | null;
  if (o === null) return to.clone();
  return skirtAround(host, from, to, o.tileCenter, o.bodyRadius);
}

/** Where on segment a→b (0..1, exclusive) it first enters the circle; null when it misses. */
export function segmentCircleHitT(a: Vec2, b: Vec2, c: Vec2, r: number): number | null {
  const d = b.sub(a);
  const f = a.sub(c);
  const A = d.dot(d);
  if (A < 0.00000001) return null;
  const B = 2 * f.dot(d);
  const C = f.dot(f) - r * r;
  const disc = B * B - 4 * A * C;
  if (disc < 0) return null;
  const s = Math.sqrt(disc);
  const t1 = (-B - s) / (2 * A);
  const t2 = (-B + s) / (2 * A);
  if (t1 > 0 && t1 < 1) return t1;
  if (t2 > 0 && t2 < 1) return t2;
  return null;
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

/** Moves the troop half-way out of every other troop in its layer (ground or air). */
export function separateTroop(host: BattleHost, troop: TroopComponent): void {
  if (troop.isDeadCombatant) return;
  const m = 0.22 * host.tileSize;
  for (const e of host.world.children) {
    const o = _asTroop(e);
    if (o === null || o === troop || o.isDeadCombatant || o.isFlying !== troop.isFlying) continue;
    const diff = troop.position.sub(o.position);
    const dist = diff.length;
    if (dist >= m) continue;
    const push = dist < 0.0001 ? new Vec2(m * 0.5, 0) : diff.scale(((m - dist) * 0.5) / dist);
    troop.position.addInPlace(push);
  }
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
