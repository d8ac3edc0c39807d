// Snapshots of a peer battle: the whole state of the board in one record, the bounds a
// received one must keep, and the rebuild of the board from one. The record is in the
// host's view here (the battle turns it to and from the sender's view). The device that
// sends a snapshot rebuilds its own board from the same record, so after a resync both run
// from entities built alike, in the same order.
import { cardById, CardKind } from '../cards/card_catalogue';
import { effectiveStars } from '../cards/card_rules';
import type { ArenaBattle } from './arena_battle';
import { BuildingComponent } from './building';
import type { Combatant } from './combatant';
import type {
  ArenaSnapBuilding,
  ArenaSnapDelayed,
  ArenaSnapProjectile,
  ArenaSnapRef,
  ArenaSnapshot,
  ArenaSnapTower,
  ArenaSnapTrap,
  ArenaSnapTroop,
  ArenaSnapZone,
} from './lockstep_records';
import { kSnapRefBuilding, kSnapRefNone, kSnapRefTower, kSnapTroopStateKeys } from './lockstep_records';
import { pixelToTileForSync, towerKindIndex } from './lockstep_checksum';
import { ProjectileComponent, projectileArtFor } from './projectile';
import type { ScheduledDeploy } from './deploy_schedule';
import { clamp, Vec2 } from './sim_math';
import { SpellZoneComponent } from './spell_zone';
import { TowerKind } from './tower';
import { TrapComponent } from './traps';
import { TroopComponent, TroopEntrance } from './troop';

/** A troop death of the last frames, which a snapshot may undo. */
export interface RecentDeath {
  /**
   * Card and side must both equal those of a rebuilt troop before takeRecentDeath compares
   * distances.
   */
  readonly cardId: string;
  readonly side: number;
  /** None when its swarm had fewer than 2 troops. */
  readonly swarmSlot: number | null;
  /** Simulation pixels. */
  readonly position: Vec2;
  readonly frame: number;
}

/** Bounds of a received snapshot. */
export const kSnapMaxTowers = 6;
/**
 * Also keeps troop references apart from the rest: indexes end at 255, well below
 * kSnapRefBuilding. A cap above 1000 would let a troop's index read as a building.
 */
export const kSnapMaxTroops = 256;
/**
 * Building references run from 1000 to 1063 at most, so they stay below kSnapRefTower.
 */
export const kSnapMaxBuildings = 64;
export const kSnapMaxProjectiles = 512;
export const kSnapMaxZones = 64;
export const kSnapMaxTraps = 64;
export const kSnapMaxDelayed = 64;
/** A snapshot's frame may lie at most this far from the local frame. */
export const kSnapFrameReach = 3600;

type _TroopField = (typeof kSnapTroopStateKeys)[number][1];

// ---------------------------------------------------------------- building

function _tile(battle: ArenaBattle, p: Vec2): { x: number; y: number } {
  // Used for troops and buildings; shots, zones and traps go through _rawTile instead.
  return pixelToTileForSync(battle, p.x, p.y);
}

/** The raw tile of a pixel, not limited to the board (shots may fly past its edge). */
function _rawTile(battle: ArenaBattle, p: Vec2): { x: number; y: number } {
  // With the board's origin at x = 40 and 20 px tiles, a shot at x = 30 gives -0.5, and the
  // negative value is kept.
  return {
    x: (p.x - battle.boardOrigin.x) / battle.tileSize,
    y: (p.y - battle.boardOrigin.y) / battle.tileSize,
  };
}

/**
 * Lists the living entities of one kind in the order of world.children. That order becomes the
 * record's order and so the meaning of its references. The caller must pair T with the matching
 * kind, since the cast below checks nothing.
 */
function _living<T extends TroopComponent | BuildingComponent>(
  battle: ArenaBattle,
  kind: 'troop' | 'building',
): T[] {
  const out: T[] = [];
  for (const e of battle.world.children) {
    // An entity on its way out can still be among the children, so it is skipped here.
    if (e.entityKind !== kind || e.isRemoving) continue;
    const c = e as T;
    if (!c.isDeadCombatant) out.push(c);
  }
  return out;
}

/** The battle's state as a snapshot record in the host's view (side 0 "mine"). */
export function buildLockstepSnapshot(battle: ArenaBattle): ArenaSnapshot {
  const troops = _living<TroopComponent>(battle, 'troop');
  const buildings = _living<BuildingComponent>(battle, 'building');
  // Numbers all combatants before any record is made, so a troop can refer to one that comes later
  // in the list. The third building becomes 1002 and the second tower 2001.
  const refs = new Map<Combatant, number>();
  troops.forEach((t, i) => refs.set(t, i));
  buildings.forEach((b, i) => refs.set(b, kSnapRefBuilding + i));
  battle.towers.forEach((t, i) => refs.set(t, kSnapRefTower + i));
  // A combatant that _living left out has no number, so a reference to it is written as -1 rather
  // than pointing at a wrong entry.
  const ref = (c: Combatant | null): ArenaSnapRef =>
    c === null ? kSnapRefNone : (refs.get(c) ?? kSnapRefNone);
  // Lengths cross in tiles and are multiplied by the receiver's own tile size, so boards drawn at
  // different scales agree. With 40 px tiles a splash radius of 64 px crosses as 1.6.
  const t = battle.tileSize;

  const snapTroops: ArenaSnapTroop[] = troops.map((tr) => {
    const p = _tile(battle, tr.position);
    const state: Record<string, number> = {};
    // Walks the same key table as _setTroopState, so a field added there is both written and
    // restored. Booleans become 0 or 1 because the record's state holds numbers only.
    for (const [key, field] of kSnapTroopStateKeys) {
      const v = tr[field];
      state[key] = typeof v === 'boolean' ? (v ? 1 : 0) : v;
    }
    return {
      cardId: tr.card.id,
      side: tr.side,
      tileX: p.x,
      tileY: p.y,
      hp: tr.hp,
      level: tr.level,
      evolved: tr.evolved,
      lane: tr.lane,
      swarmId: tr.swarmId,
      swarmSlot: tr.swarmSlot,
      swarmSize: tr.swarmSize,
      state,
      tauntedBy: ref(tr.tauntedBy),
      markTarget: ref(tr.markTarget),
    };
  });
  const snapBuildings: ArenaSnapBuilding[] = buildings.map((b) => {
    const p = _tile(battle, b.position);
    return {
      cardId: b.card.id,
      side: b.side,
      tileX: p.x,
      tileY: p.y,
      hp: b.hp,
      level: b.level,
      cooldown: b.cooldown,
    };
  });
  // Dead towers stay in the list with their flag set. A tower reference is a position in
  // battle.towers, which the receiver looks up in its own list, so both devices need the same
  // tower order.
  const towers: ArenaSnapTower[] = battle.towers.map((tw) => ({
    side: tw.side,
    kindIndex: towerKindIndex(tw.kind),
    hp: tw.hp,
    active: tw.active,
    dead: tw.isDeadCombatant,
    cooldown: tw.cooldown,
  }));
  const projectiles: ArenaSnapProjectile[] = [];
  const zones: ArenaSnapZone[] = [];
  const traps: ArenaSnapTrap[] = [];
  for (const e of battle.world.children) {
    if (e.isRemoving) continue;
    if (e instanceof ProjectileComponent) {
      const target = ref(e.target);
      // A shot is recorded only while its target lives. The second test is needed for towers,
      // which keep their reference after death.
      if (target === kSnapRefNone || e.target.isDeadCombatant) continue;
      const p = _rawTile(battle, e.position);
      const o = _rawTile(battle, e.origin);
      // Having no attacking card is not enough to call it a tower's shot: its art must also equal
      // what projectileArtFor gives for a tower of that side.
      const tower = e.attackerCard === null && e.art === projectileArtFor({ tower: true, side: e.side });
      projectiles.push({
        side: e.side,
        tileX: p.x,
        tileY: p.y,
        originX: o.x,
        originY: o.y,
        target,
        damage: e.damage,
        hitsAir: e.hitsAir,
        attackerCardId: e.attackerCard?.id ?? '',
        artCardId: e.attackerCard?.id ?? '',
        tower,
        pierce: e.pierce,
        splash: e.splash,
        splashRadius: e.splashRadius / t,
        drawSize: e.drawSize / t,
        color: e.color,
      });
    } else if (e instanceof SpellZoneComponent) {
      const p = _rawTile(battle, e.position);
      zones.push({
        cardId: e.card.id,
        side: e.side,
        tileX: p.x,
        tileY: p.y,
        level: e.level,
        stars: e.stars,
        radius: e.radiusPx / t,
        remaining: e.remaining,
        elapsed: e.elapsed,
      });
    } else if (e instanceof TrapComponent) {
      const owner = ref(e.owner);
      // A trap cannot be rebuilt without the troop that laid it, so one whose owner has no
      // reference is left out.
      if (owner === kSnapRefNone) continue;
      const p = _rawTile(battle, e.position);
      traps.push({ side: e.side, tileX: p.x, tileY: p.y, owner, lifeLeft: e.lifeLeft });
    }
  }
  // The due time is sent as a remainder because the receiver restarts its delay clock at 0: due at
  // 12.5 with the clock at 12 crosses as 0.5.
  const delayed: ArenaSnapDelayed[] = battle.delayedDeploys.map((d) => ({
    cardId: d.card.id,
    side: d.side,
    tileX: d.tileX,
    tileY: d.tileY,
    dueIn: d.due - battle.delayClock,
  }));
  // Player values go under "my" and enemy values under "opponent", the same way round as
  // applyLockstepSnapshot reads them. The random state is copied into a new array, so the record
  // does not share it with the stream.
  return {
    frame: battle.frame,
    timeLeft: battle.timeLeft,
    overtime: battle.overtime,
    doubleElixir: battle.doubleElixir,
    myCrowns: battle.playerCrowns,
    opponentCrowns: battle.enemyCrowns,
    myElixir: battle.elixir,
    opponentElixir: battle.enemyElixir,
    myElixirProgress: battle.elixirProgress,
    opponentElixirProgress: battle.enemyElixirProgress,
    towers,
    troops: snapTroops,
    buildings: snapBuildings,
    projectiles,
    zones,
    traps,
    delayed,
    rng: [...battle.rng.state],
    nextSwarmId: battle.nextSwarmId,
  };
}

// ---------------------------------------------------------------- bounds

function _allFinite(v: unknown): boolean {
  // Needed because the JSON readers accept any value of type number, and JSON text such as 1e999
  // parses to Infinity. Text, booleans and null pass as true.
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(_allFinite);
  if (typeof v === 'object' && v !== null) return Object.values(v).every(_allFinite);
  return true;
}

function _level(n: number): number {
  // Truncates before clamping: 0 becomes 1, 7.9 becomes 7 and 20 becomes 14.
  return clamp(Math.trunc(n), 1, 14);
}

/**
 * A received snapshot within bounds, or null to drop it: more than 6 towers, 256 troops or
 * 64 buildings (or too many shots, zones, traps or held-back deploys), a number that is not
 * finite, a frame more than 3600 from the local one. Levels are kept to 1..14, swarm sizes
 * to 1..20, the clock to 0..180 s.
 */
export function checkPeerSnapshot(s: ArenaSnapshot, localFrame: number): ArenaSnapshot | null {
  // The length checks come first, so the walk over all numbers below never runs through a list
  // that is past its cap.
  if (s.towers.length > kSnapMaxTowers) return null;
  if (s.troops.length > kSnapMaxTroops) return null;
  if (s.buildings.length > kSnapMaxBuildings) return null;
  // A list the sender did not write counts as length 0 and passes.
  if ((s.projectiles?.length ?? 0) > kSnapMaxProjectiles) return null;
  if ((s.zones?.length ?? 0) > kSnapMaxZones) return null;
  if ((s.traps?.length ?? 0) > kSnapMaxTraps) return null;
  if ((s.delayed?.length ?? 0) > kSnapMaxDelayed) return null;
  if (!_allFinite(s)) return null;
  // The reach is the same both ways and includes its ends: at local frame 5000, frames 1400 to
  // 8600 are accepted and 1399 is dropped.
  if (Math.abs(s.frame - localFrame) > kSnapFrameReach) return null;
  // Returns a new record and leaves the received one unchanged. Crowns, elixir, hit points and
  // lanes are not limited here; applyLockstepSnapshot clamps those as it takes them.
  return {
    ...s,
    timeLeft: clamp(s.timeLeft, 0, 180),
    troops: s.troops.map((t) => ({
      ...t,
      level: _level(t.level),
      swarmSize: clamp(Math.trunc(t.swarmSize), 1, 20),
    })),
    buildings: s.buildings.map((b) => ({ ...b, level: _level(b.level) })),
    zones:
      s.zones?.map((z) => ({ ...z, level: _level(z.level), stars: clamp(Math.trunc(z.stars), 0, 3) })) ??
      null,
  };
}

// ---------------------------------------------------------------- rebuilding

function _pixel(battle: ArenaBattle, x: number, y: number): Vec2 {
  return battle.tileToPixel(x, y);
}

/** Entries of a side other than the two are skipped. */
function _isSide(s: number): boolean {
  return s === 0 || s === 1;
}

function _towerKind(index: number): TowerKind {
  // Any index other than 0 and 1 is taken as the king, so an index out of range still names a
  // tower.
  return index === 0 ? TowerKind.princessLeft : index === 1 ? TowerKind.princessRight : TowerKind.king;
}

/**
 * Troop and building records carry no stars, so they are looked up in the battle's own maps by
 * side and card. Levels below 14 have none, and a card missing from the map counts as 0.
 */
function _starsFor(battle: ArenaBattle, side: number, cardId: string, level: number): number {
  if (level !== 14) return 0;
  const raw = (side === 0 ? battle.stars : battle.opponentStars).get(cardId) ?? 0;
  return effectiveStars(level, clamp(raw, 0, 3));
}

/**
 * The squared distance is enough, as the callers only compare distances with each other.
 */
function _distance2(a: Vec2, b: Vec2): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy;
}

/** The old troop a new one stands for: same card and side (and slot, in a swarm), nearest. */
export function takeDrawnMatch(troops: TroopComponent[], troop: TroopComponent): TroopComponent | null {
  let best = -1;
  let bestD = Infinity;
  troops.forEach((t, i) => {
    if (t.card.id !== troop.card.id || t.side !== troop.side) return;
    // The slot matters only when the old troop belonged to a swarm of two or more; a lone troop
    // matches whatever its slot.
    if (t.swarmSize >= 2 && t.swarmSlot !== troop.swarmSlot) return;
    const d = _distance2(t.position, troop.position);
    // The strict comparison lets the earlier entry win a tie. With squared distances of 9, 4 and
    // 4, the second troop is taken.
    if (d < bestD) {
      best = i;
      bestD = d;
    }
  });
  if (best < 0) return null;
  // Removes the match from the caller's list, so one old troop cannot stand for two new ones. What
  // is left in the list afterwards is what the rebuild lets vanish.
  return troops.splice(best, 1)[0] ?? null;
}

/** A recent death the troop undoes: same card and side, a matching slot, nearest. Its position. */
export function takeRecentDeath(battle: ArenaBattle, troop: TroopComponent): Vec2 | null {
  let best = -1;
  let bestD = Infinity;
  battle.recentDeaths.forEach((d, i) => {
    if (d.cardId !== troop.card.id || d.side !== troop.side) return;
    // A null slot marks a troop that had no real swarm, and it matches any slot.
    if (d.swarmSlot !== null && d.swarmSlot !== troop.swarmSlot) return;
    const dist = _distance2(d.position, troop.position);
    if (dist < bestD) {
      best = i;
      bestD = dist;
    }
  });
  if (best < 0) return null;
  // Taking the entry out of battle.recentDeaths makes one death bring back at most one troop.
  return battle.recentDeaths.splice(best, 1)[0]?.position ?? null;
}

/**
 * Finds the nearest old building of the same card and side and takes it from the list. The match
 * only decides where the hit point easing starts, since the old buildings are removed either way.
 */
export function takeBuildingMatch(
  buildings: BuildingComponent[],
  b: BuildingComponent,
): BuildingComponent | null {
  let best = -1;
  let bestD = Infinity;
  buildings.forEach((o, i) => {
    if (o.card.id !== b.card.id || o.side !== b.side) return;
    const d = _distance2(o.position, b.position);
    if (d < bestD) {
      best = i;
      bestD = d;
    }
  });
  if (best < 0) return null;
  return buildings.splice(best, 1)[0] ?? null;
}

function _setTroopState(troop: TroopComponent, state: Readonly<Record<string, number>>): void {
  // The cast allows writing fields by name; the names come from the fixed key table, so other keys
  // in the record cannot reach the troop.
  const target = troop as unknown as Record<string, number | boolean>;
  for (const [key, field] of kSnapTroopStateKeys) {
    const v = state[key];
    // A key the sender left out keeps the value the new troop already has.
    if (v === undefined) continue;
    // The field's present type decides the conversion, so a boolean field must already hold a
    // boolean here. For such a field 1 becomes true and 0 false.
    target[field] = typeof target[field] === 'boolean' ? v !== 0 : v;
  }
}

/** Pending deploys for the snapshot's frame: those at or before it are in it; those after it stay, and own ones applied here after it come back. */
function _settlePending(battle: ArenaBattle, frame: number): void {
  const keep: ScheduledDeploy[] = [];
  for (const d of battle.pendingDeploys) {
    // For a snapshot of frame 300, a deploy due at 290 loses its marker and is dropped, while one
    // due at 310 stays pending.
    if (d.frame <= frame) battle._dropMarker(d);
    else keep.push(d);
  }
  // These were applied here after the snapshot's frame, so the rebuilt board lacks them. At frame
  // 300 a deploy applied at 305 becomes pending again and leaves the applied list.
  const replay = battle.appliedDeploys.filter((d) => d.frame > frame);
  battle.appliedDeploys = battle.appliedDeploys.filter((d) => d.frame <= frame);
  battle.pendingDeploys = [...replay, ...keep];
  // Counted afresh instead of adjusted, because deploys have both left and rejoined the list. Two
  // pending local cards costing 3 and 4 reserve 7; the other side's deploys add nothing.
  let reserved = 0;
  for (const d of battle.pendingDeploys) if (d.side === battle.localSide) reserved += d.card.elixir;
  battle.reservedElixir = reserved;
}

/**
 * Rebuilds the board from a snapshot in the host's view: clock, crowns and elixir taken,
 * towers set, troops, buildings, shots, zones, traps and held-back deploys built anew in the
 * record's order. A troop that stood here stands for its new self (the view may glide it
 * over); one that died here a moment ago comes back with a glow; one the record lacks
 * vanishes as if it died.
 */
export function applyLockstepSnapshot(battle: ArenaBattle, s: ArenaSnapshot): void {
  const world = battle.world;
  _settlePending(battle, s.frame);
  battle.lastSnapshotFrame = s.frame;

  // Both lists must be taken before the removals below, because _living skips entities that are
  // being removed.
  const oldTroops = _living<TroopComponent>(battle, 'troop');
  const oldBuildings = _living<BuildingComponent>(battle, 'building');
  // Loops over a copy of the children and the pending entities, so removals cannot disturb the
  // iteration. Troops are spared here: they must first be matched with their new selves.
  for (const e of [...world.children, ...world.pending]) {
    const k = e.entityKind;
    // Shots and zones go even when the record has no list of them, while traps stay if their list
    // is null.
    if (k === 'building' || k === 'projectile' || k === 'spellZone') e.removeFromWorld();
    else if (k === 'trap' && s.traps !== null) e.removeFromWorld();
  }

  battle.frame = s.frame;
  battle.stepAccumulator = 0;
  // Only ever raised here: a snapshot older than the confirmed frame does not take that
  // confirmation back.
  if (s.frame > battle.peerConfirmedFrame) battle.peerConfirmedFrame = s.frame;
  battle.timeLeft = s.timeLeft;
  battle.overtime = s.overtime;
  battle.doubleElixir = s.doubleElixir;
  battle.playerCrowns = clamp(Math.trunc(s.myCrowns), 0, 3);
  battle.enemyCrowns = clamp(Math.trunc(s.opponentCrowns), 0, 3);
  battle.elixir = clamp(s.myElixir, 0, 10);
  battle.enemyElixir = clamp(s.opponentElixir, 0, 10);
  battle.elixirProgress = clamp(s.myElixirProgress, 0, 2.8);
  battle.enemyElixirProgress = clamp(s.opponentElixirProgress, 0, 2.8);
  // A stream that is absent or does not have exactly four words is ignored, and the local one
  // keeps its state.
  if (s.rng !== null && s.rng.length === 4) {
    battle.rng.setState(s.rng as unknown as readonly [number, number, number, number]);
  }

  // Towers are matched by side and kind, not by list position. They are updated in place instead
  // of rebuilt, and one the record does not name stays as it is.
  for (const st of s.towers) {
    const kind = _towerKind(st.kindIndex);
    for (const tw of battle.towers) {
      if (tw.side !== st.side || tw.kind !== kind) continue;
      tw.applyNetworkSync(st.active, st.dead, st.hp);
      if (st.cooldown !== null) tw.cooldown = st.cooldown;
    }
  }

  // Troops, in the record's order; a slot per record entry (null when not built) for references.
  const troops: (TroopComponent | null)[] = [];
  const matched: TroopComponent[] = [];
  const unmatched = oldTroops.slice();
  // Told once the new bodies have their ids.
  const replaced: [TroopComponent, TroopComponent][] = [];
  const revived: [TroopComponent, Vec2][] = [];
  for (const st of s.troops) {
    const card = cardById(st.cardId);
    if (
      card === null ||
      card.kind === CardKind.spell ||
      card.kind === CardKind.building ||
      !_isSide(st.side)
    ) {
      // The null holds the place. Without it, skipping entry 1 would make reference 2 point at the
      // fourth entry instead of the third.
      troops.push(null);
      continue;
    }
    const level = st.level <= 0 ? 1 : st.level;
    const troop = new TroopComponent(
      card,
      battle,
      clamp(Math.trunc(st.lane), 0, 1),
      level,
      _pixel(battle, st.tileX, st.tileY),
      st.side,
      {
        evolved: st.evolved,
        stars: _starsFor(battle, st.side, card.id, level),
        swarmId: st.swarmId,
        swarmSlot: st.swarmSlot,
        swarmSize: st.swarmSize <= 0 ? 1 : st.swarmSize,
        restored: true,
      },
    );
    // The state goes in before the hit points because it can carry maxHp, which is the upper limit
    // of the clamp on the next line.
    if (st.state !== null) _setTroopState(troop, st.state);
    troop.hp = clamp(st.hp, 0, troop.maxHp);
    // A troop without hit points is not built and references to it resolve to null. Having claimed
    // no match, it leaves any old body to vanish at the end.
    if (troop.hp <= 0) {
      troops.push(null);
      continue;
    }
    const old = takeDrawnMatch(unmatched, troop);
    if (old !== null) {
      matched.push(old);
      troop.entrance = TroopEntrance.none;
      const shown = old.hpEase.of(old.hp);
      // The easing starts from the value the old body's own easing gave, so a bar in motion
      // carries on. A gap of 0.5 or less is ignored: 80.3 against 80 starts nothing.
      if (Math.abs(shown - troop.hp) > 0.5) troop.hpEase.startFrom(shown);
      replaced.push([old, troop]);
    } else {
      // Deaths are searched only when no living troop matched, so a troop still on the board does
      // not use one up.
      const death = takeRecentDeath(battle, troop);
      if (death === null) {
        troop.entrance = TroopEntrance.popIn;
      } else {
        troop.entrance = TroopEntrance.revive;
        // Starts 0.6 of a tile further along y than the place of death: 24 px with 40 px tiles.
        revived.push([troop, new Vec2(death.x, death.y + 0.6 * battle.tileSize)]);
      }
    }
    troops.push(troop);
    // Keeps the counter above each swarm id in use: a troop of swarm 7 with the counter at 5 moves
    // it to 8.
    if (st.swarmId !== null && st.swarmId >= battle.nextSwarmId) battle.nextSwarmId = st.swarmId + 1;
  }

  // Holds one slot per record entry, as with the troops, so references from 1000 up still find the
  // right building.
  const buildings: (BuildingComponent | null)[] = [];
  const oldB = oldBuildings.slice();
  for (const sb of s.buildings) {
    const card = cardById(sb.cardId);
    if (card === null || card.kind !== CardKind.building || !_isSide(sb.side)) {
      buildings.push(null);
      continue;
    }
    const level = sb.level <= 0 ? 1 : sb.level;
    const b = new BuildingComponent(
      card,
      battle,
      level,
      _pixel(battle, sb.tileX, sb.tileY),
      sb.side,
      _starsFor(battle, sb.side, card.id, level),
      {
        restored: true,
      },
    );
    b.hp = clamp(sb.hp, 0, b.maxHp);
    if (b.hp <= 0) {
      buildings.push(null);
      continue;
    }
    if (sb.cooldown !== null) b.cooldown = sb.cooldown;
    const old = takeBuildingMatch(oldB, b);
    if (old !== null && Math.abs(old.hp - b.hp) > 0.5) b.hpEase.startFrom(old.hp);
    buildings.push(b);
  }

  // Tests the ranges from the highest down, since 2001 would also pass the test for buildings. It
  // gives tower 1, 1002 gives building 2 and 5 gives troop 5; -1 or an index past the end gives
  // null.
  const resolve = (r: ArenaSnapRef): Combatant | null => {
    if (r >= kSnapRefTower) return battle.towers[r - kSnapRefTower] ?? null;
    if (r >= kSnapRefBuilding) return buildings[r - kSnapRefBuilding] ?? null;
    if (r >= 0) return troops[r] ?? null;
    return null;
  };
  // A second pass, because a troop may refer to a later troop or to a building, and those exist
  // only now.
  s.troops.forEach((st, i) => {
    const troop = troops[i];
    if (troop === null || troop === undefined) return;
    const by = resolve(st.tauntedBy);
    // Only a troop can be the taunter, so a reference to a building or tower is dropped; a mark
    // may sit on any combatant.
    troop.tauntedBy = by instanceof TroopComponent ? by : null;
    troop.markTarget = resolve(st.markTarget);
  });

  // Added in the record's order, which later snapshots list again through _living. The events
  // below carry the new ids, so they have to follow this line.
  for (const t of troops) if (t !== null) world.add(t);
  // Matched old bodies leave without the death effect, since their new selves take their place.
  for (const o of matched) o.removeFromWorld();
  for (const [old, troop] of replaced)
    battle.events.emit({ kind: 'bodyReplaced', oldId: old.id, newId: troop.id });
  for (const [troop, from] of revived) {
    battle.events.emit({ kind: 'troopRevived', entityId: troop.id, fromX: from.x, fromY: from.y });
    battle.playArena('sfx_heal_zone.mp3', 0.5);
  }
  for (const b of buildings) if (b !== null) world.add(b);
  for (const sp of s.projectiles ?? []) {
    const target = resolve(sp.target);
    // The target may be an entry that was not built above; a shot at nothing is left out.
    if (target === null || !_isSide(sp.side)) continue;
    const attacker = sp.attackerCardId === '' ? null : cardById(sp.attackerCardId);
    const art = sp.tower
      ? projectileArtFor({ tower: true, side: sp.side })
      : projectileArtFor({ card: cardById(sp.artCardId) });
    // The shift by zero turns the colour into an unsigned 32-bit number, so -65536 becomes
    // 4294901760.
    const p = new ProjectileComponent(battle, {
      art,
      color: sp.color >>> 0,
      drawSize: sp.drawSize * battle.tileSize,
      damage: sp.damage,
      side: sp.side,
      start: _pixel(battle, sp.originX, sp.originY),
      target,
      hitsAir: sp.hitsAir,
      attackerCard: attacker,
      pierce: sp.pierce,
      splash: sp.splash,
      splashRadius: sp.splashRadius * battle.tileSize,
    });
    // The shot is constructed at its origin and only then moved to where it was in flight. Passing
    // the current point as the start would lose the place it was fired from.
    p.position.setFrom(_pixel(battle, sp.tileX, sp.tileY));
    world.add(p);
  }
  for (const z of s.zones ?? []) {
    const card = cardById(z.cardId);
    if (card === null || card.kind !== CardKind.spell || !_isSide(z.side)) continue;
    const zone = new SpellZoneComponent(
      card,
      battle,
      z.level,
      _pixel(battle, z.tileX, z.tileY),
      z.side,
      z.radius * battle.tileSize,
      z.stars,
    );
    // Overwrites the timers of the newly built zone, so the spell goes on from where it stood
    // instead of starting again.
    zone.remaining = z.remaining;
    zone.elapsed = z.elapsed;
    world.add(zone);
  }
  for (const tp of s.traps ?? []) {
    const owner = resolve(tp.owner);
    // The check also drops a trap whose reference leads to a building or a tower, as the owner
    // must be a troop.
    if (!(owner instanceof TroopComponent) || !_isSide(tp.side)) continue;
    const trap = new TrapComponent(battle, owner, _pixel(battle, tp.tileX, tp.tileY), tp.side);
    trap.lifeLeft = tp.lifeLeft;
    world.add(trap);
  }
  // Null leaves the local held-back deploys and their clock alone, while an empty list clears
  // them.
  if (s.delayed !== null) {
    // The record gives times left, so the clock has to restart with them: 0.5 s left is due at
    // 0.5. With the old clock still at 12, that deploy would already be overdue.
    battle.delayClock = 0;
    battle.delayedDeploys = [];
    for (const d of s.delayed) {
      const card = cardById(d.cardId);
      if (card === null || !_isSide(d.side)) continue;
      battle.delayedDeploys.push({ card, due: d.dueIn, side: d.side, tileX: d.tileX, tileY: d.tileY });
    }
  }
  // Also only raises the counter, so it cannot fall back to an id that a troop rebuilt above
  // already uses.
  if (s.nextSwarmId !== null && s.nextSwarmId > battle.nextSwarmId)
    battle.nextSwarmId = Math.trunc(s.nextSwarmId);

  // Old troops the record does not hold leave as if they died.
  for (const o of unmatched) o.vanishAsDeath();
}
