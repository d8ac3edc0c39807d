// A shot in flight: towers, buildings and ranged troops add one per shot. It homes on one
// target at a fixed speed and deals its damage on arrival (single, splash, or a single hit
// that pierces up to two enemies behind); a target that dies on the way makes it vanish.
import type { ArenaCard } from '../cards/card_catalogue';
import { classDamageMultiplier } from '../cards/card_rules';
import type { BattleHost } from './battle_host';
import type { Combatant } from './combatant';
import { collectLivingCombatantsNear } from './combatant';
import type { StateHasher } from './state_hash';
import { Vec2 } from './sim_math';
import { ArenaUpdateOrder } from './update_order';
import type { World } from './world';
import { SimEntity } from './world';

/**
 * Flight speed in simulation pixels per second (18 tiles a second). The board is fixed, so
 * every device flies a shot for the same time whatever its screen.
 */
export const kProjectileSpeed = 360;

/** A shot closer than this to its target's centre strikes. */
const _kHitDistance = 4;

export interface ProjectileOptions {
  /** Image path of the shot; none draws the fallback disc. */
  art: string | null;
  /** 0xAARRGGBB of the drawn fallback. */
  color: number;
  /** Pixels of the image's longer side. */
  drawSize: number;
  damage: number;
  /** Side of the shooter. */
  side: number;
  /** Where the shot leaves from (copied). */
  start: Vec2;
  target: Combatant;
  /** Flying combatants can be struck. */
  hitsAir: boolean;
  /** The shooting troop's card: enables the class bonus. */
  attackerCard?: ArenaCard | null;
  /** The shooting troop's on-hit effects, per struck combatant. */
  onHit?: ((struck: Combatant) => void) | null;
  /** The same through the shooter itself (no closure made per shot). */
  onHitBy?: ShotOwner | null;
  pierce?: boolean;
  splash?: boolean;
  /** Radius of the area hit in pixels; 0 without splash. */
  splashRadius?: number;
}

/** The options of one shot as a shooter fills them in (`shotOrder`); the target is required. */
export type ShotOrder = Omit<ProjectileOptions, 'target'> & { target: Combatant | null };

const _kNoStart = new Vec2();

const _order: ShotOrder = {
  art: null,
  color: 0,
  drawSize: 0,
  damage: 0,
  side: 0,
  start: _kNoStart,
  target: null,
  hitsAir: false,
  attackerCard: null,
  onHit: null,
  onHitBy: null,
  pierce: false,
  splash: false,
  splashRadius: 0,
};

/**
 * The one order of a shot, every option back at its default, to fill in and hand to
 * `ProjectileComponent.send` at once (a record per shot would be garbage).
 */
export function shotOrder(): ShotOrder {
  const o = _order;
  o.art = null;
  o.color = 0;
  o.drawSize = 0;
  o.damage = 0;
  o.side = 0;
  o.start = _kNoStart;
  o.target = null;
  o.hitsAir = false;
  o.attackerCard = null;
  o.onHit = null;
  o.onHitBy = null;
  o.pierce = false;
  o.splash = false;
  o.splashRadius = 0;
  return o;
}

/** The image of a shot of `card`'s (`projectileArtFor({ card })` without its record). */
export function projectileArtOfCard(card: ArenaCard): string {
  // One string per card, kept: a shot leaves every second or so of every archer.
  let art = _artPathByCard.get(card.id);
  if (art === undefined) {
    art = `assets/effects/${_artByCard.get(card.id) ?? 'proj_light_arrow.png'}`;
    _artPathByCard.set(card.id, art);
  }
  return art;
}

/** The image of a tower's shot by side (`projectileArtFor({ tower: true, side })`). */
export function towerProjectileArt(side: number): string {
  return side === 1 ? 'assets/effects/proj_tower_turan.png' : 'assets/effects/proj_light_arrow.png';
}

/** Image of a shot, under "assets/effects/": a tower's by side, else by the shooter's card. */
export function projectileArtFor(opts: {
  card?: ArenaCard | null;
  side?: number;
  tower?: boolean;
}): string | null {
  if (opts.tower === true) return towerProjectileArt(opts.side ?? 0);
  const card = opts.card ?? null;
  return card === null ? null : projectileArtOfCard(card);
}

const _artPathByCard = new Map<string, string>();

const _artByCard: ReadonlyMap<string, string> = new Map([
  ['azhdaha', 'proj_dragonfire.png'],
  ['simorgh', 'proj_feather.png'],
  ['zabol_spears', 'proj_spear.png'],
  ['atashkadeh', 'proj_fire.png'],
  ['manjaniq', 'proj_fire.png'],
  ['afrasiab', 'proj_magic.png'],
  ['jamshid', 'proj_magic.png'],
  ['kay_khosrow', 'proj_magic.png'],
  ['akvan_div', 'proj_magic.png'],
  ['kavus_throne', 'proj_magic.png'],
  ['zal', 'proj_zal.png'],
  ['bidarafsh', 'proj_bidarafsh.png'],
]);

function _entityId(c: Combatant): number {
  return c instanceof SimEntity ? c.id : 0;
}

/** Where a shot can call back its shooter's on-hit effects (a troop), with no closure per shot. */
export interface ShotOwner {
  applyOnHitEffects(struck: Combatant): void;
}

/**
 * A shot that left the world waits this many steps before it is sent again, so a view that
 * looks once per frame (a frame runs a dozen steps at most) has seen it leave.
 */
const _kReuseAfterSteps = 120;

/** Shots that left a world, oldest first, with the step each left at. */
class _ShotPool {
  // Waiting shots are the places from `head` up to `count`. The lists never shrink: cutting
  // an array's length can hand its store back, and the next pushes would grow a new one.
  readonly shots: ProjectileComponent[] = [];
  readonly leftAt: number[] = [];
  head = 0;
  count = 0;

  add(shot: ProjectileComponent, step: number): void {
    const i = this.count++;
    if (i < this.shots.length) {
      this.shots[i] = shot;
      this.leftAt[i] = step;
    } else {
      this.shots.push(shot);
      this.leftAt.push(step);
    }
  }
}

// Held by the world, not in a module-level WeakMap keyed by it: a young-generation collection
// keeps a weak map's values alive, and through a pool's shots every ended battle with them.
const _kPoolKey = {};

function _newPool(): _ShotPool {
  return new _ShotPool();
}

function _poolOf(world: World): _ShotPool {
  return world.attached(_kPoolKey, _newPool);
}

// The point of an impact; read only within one impact, which starts no other.
const _impactAt = new Vec2();

export class ProjectileComponent extends SimEntity {
  readonly entityKind = 'projectile' as const;
  readonly speed = kProjectileSpeed;

  // Set anew each time the shot is sent (see `shoot`); read-only to everyone else.
  game!: BattleHost;
  target!: Combatant;
  damage = 0;
  side = 0;
  color = 0;
  splash = false;
  splashRadius = 0;
  hitsAir = false;
  attackerCard: ArenaCard | null = null;
  onHit: ((struck: Combatant) => void) | null = null;
  onHitBy: ShotOwner | null = null;
  art: string | null = null;
  drawSize = 0;
  pierce = false;
  /** The point the shot left from. */
  readonly origin = new Vec2();
  readonly position = new Vec2();
  /** Heading in radians, atan2(dy, dx). */
  angle = 0;

  constructor(game: BattleHost, opts: ProjectileOptions) {
    super(ArenaUpdateOrder.projectiles);
    this._init(game, opts);
  }

  /**
   * A shot to add to the world: one that left `game`'s world long enough ago, set as a new
   * one would be, else a new one. A battle then makes no garbage per shot.
   */
  static shoot(game: BattleHost, opts: ProjectileOptions): ProjectileComponent {
    const pool = _poolOf(game.world);
    const shots = pool.shots;
    const at = pool.head;
    if (at < pool.count && (pool.leftAt[at] as number) + _kReuseAfterSteps <= game.world.stepCount) {
      const shot = shots[at] as ProjectileComponent;
      pool.head = at + 1;
      // Taken from the front: once half the waiting list is spent, the rest moves up.
      if (pool.head * 2 >= pool.count) {
        const rest = pool.count - pool.head;
        for (let i = 0; i < rest; i++) {
          shots[i] = shots[pool.head + i] as ProjectileComponent;
          pool.leftAt[i] = pool.leftAt[pool.head + i] as number;
        }
        pool.count = rest;
        pool.head = 0;
      }
      shot._recycle(ArenaUpdateOrder.projectiles);
      shot.angle = 0;
      shot._init(game, opts);
      return shot;
    }
    return new ProjectileComponent(game, opts);
  }

  /** `shoot` with a filled-in `shotOrder()`; a shot needs its target. */
  static send(game: BattleHost, order: ShotOrder): ProjectileComponent {
    const target = order.target;
    if (target === null) throw new Error('a shot needs a target');
    // The order is read at once and not kept: the shooter's next order may fill it in again.
    const shot = ProjectileComponent.shoot(game, order as ProjectileOptions);
    order.target = null;
    order.start = _kNoStart;
    order.onHitBy = null;
    return shot;
  }

  private _init(game: BattleHost, opts: ProjectileOptions): void {
    this.game = game;
    this.art = opts.art;
    this.color = opts.color;
    this.drawSize = opts.drawSize;
    this.damage = opts.damage;
    this.side = opts.side;
    this.position.setFrom(opts.start);
    this.origin.setFrom(opts.start);
    this.target = opts.target;
    this.hitsAir = opts.hitsAir;
    this.attackerCard = opts.attackerCard ?? null;
    this.onHit = opts.onHit ?? null;
    this.onHitBy = opts.onHitBy ?? null;
    this.pierce = opts.pierce ?? false;
    this.splash = opts.splash ?? false;
    this.splashRadius = opts.splashRadius ?? 0;
  }

  override onRemove(): void {
    const world = this.world;
    if (world === null) return;
    const pool = _poolOf(world);
    pool.add(this, world.stepCount);
    // Let go of what the shot pointed at while it waits.
    this.onHit = null;
    this.onHitBy = null;
  }

  override onMount(): void {
    const to = this.target.tileCenter;
    const dx = to.x - this.position.x;
    const dy = to.y - this.position.y;
    if (Math.sqrt(dx * dx + dy * dy) > 0.01) this.angle = Math.atan2(dy, dx);
  }

  override update(dt: number): void {
    if (this.game.isCombatFrozen || this.target.isDeadCombatant) {
      this.removeFromWorld();
      return;
    }
    // Worked on numbers, not vectors: a shot in flight makes no garbage.
    const to = this.target.tileCenter;
    const pos = this.position;
    const dx = to.x - pos.x;
    const dy = to.y - pos.y;
    this.angle = Math.atan2(dy, dx);
    const dist = Math.sqrt(dx * dx + dy * dy);
    const step = this.speed * dt;
    if (dist <= step || dist < _kHitDistance) {
      this._impact();
      this.removeFromWorld();
      return;
    }
    // Towards where the target is now: a moving target is chased.
    const k = step / dist;
    pos.x += dx * k;
    pos.y += dy * k;
  }

  /** Damage this shot deals to one combatant. */
  _damageFor(c: Combatant): number {
    let d = this.damage;
    if (this.attackerCard !== null) d *= classDamageMultiplier(this.attackerCard, c.sourceCard);
    if (c.sourceCard?.signature === 'rangedResist') d *= 0.65;
    return d;
  }

  private _canStrike(c: Combatant): boolean {
    return c.side !== this.side && !c.isDeadCombatant && (!c.isFlying || this.hitsAir);
  }

  private _impact(): void {
    const p = _impactAt.setFrom(this.target.tileCenter);
    if (this.splash && this.splashRadius > 0) {
      // The target stands in the area and is struck once, like everyone else there.
      const world = this.game.world;
      const near = world.grid.acquire();
      try {
        const n = collectLivingCombatantsNear(world, p, this.splashRadius, near);
        for (let i = 0; i < n; i++) {
          const c = near[i] as unknown as Combatant;
          if (!this._canStrike(c) || c.tileCenter.distanceTo(p) > this.splashRadius) continue;
          c.takeDamage(this._damageFor(c));
          this.onHit?.(c);
          this.onHitBy?.applyOnHitEffects(c);
        }
      } finally {
        world.grid.release(near);
      }
      this.game.spawnImpactFx(p, true);
      return;
    }
    if (!this.target.isDeadCombatant) {
      this.target.takeDamage(this._damageFor(this.target));
      this.onHit?.(this.target);
      this.onHitBy?.applyOnHitEffects(this.target);
    }
    if (this.pierce) this._pierceBehind();
    this.game.spawnImpactFx(p, this.splash);
  }

  /** Up to two enemies standing behind the target on the line of flight take 60 %. */
  private _pierceBehind(): void {
    const t = this.game.tileSize;
    const centre = this.target.tileCenter;
    const raw = centre.sub(this.origin);
    if (raw.length <= 0) return;
    const dir = raw.normalized();
    const candidates: { c: Combatant; along: number }[] = [];
    // Within 2.5 tiles along and 0.6 across: within 2.6 tiles of the centre.
    const world = this.game.world;
    const near = world.grid.acquire();
    try {
      const n = collectLivingCombatantsNear(world, centre, 2.6 * t, near);
      for (let i = 0; i < n; i++) {
        const c = near[i] as unknown as Combatant;
        if (c === this.target || c.isTower || !this._canStrike(c)) continue;
        const rel = c.tileCenter.sub(centre);
        const along = rel.dot(dir);
        const across = Math.abs(rel.x * dir.y - rel.y * dir.x);
        if (along > 0 && along <= 2.5 * t && across <= 0.6 * t) candidates.push({ c, along });
      }
    } finally {
      world.grid.release(near);
    }
    // Array sort is stable: equal distances keep the combatants' order.
    candidates.sort((a, b) => a.along - b.along);
    for (const { c } of candidates.slice(0, 2)) c.takeDamage(this._damageFor(c) * 0.6);
  }

  override hashState(h: StateHasher): void {
    super.hashState(h);
    h.num(this.position.x)
      .num(this.position.y)
      .num(this.damage)
      .int(this.side)
      .int(_entityId(this.target))
      .bool(this.splash)
      .num(this.splashRadius)
      .bool(this.hitsAir)
      .bool(this.pierce)
      .str(this.attackerCard?.id ?? '')
      .num(this.origin.x)
      .num(this.origin.y);
  }
}
