// A building card on the field: it stands where it was deployed, loses a fixed share of its
// hit points every second until its lifetime is spent, shoots enemy troops in range when it
// has damage, and can be attacked and healed like any other body.
import type { ArenaCard } from '../cards/card_catalogue';
import { starMultiplier } from '../cards/card_rules';
import type { BattleHost } from './battle_host';
import type { Combatant } from './combatant';
import { EasedValue } from './eased_value';
import { ProjectileComponent, projectileArtOfCard, shotOrder } from './projectile';
import type { StateHasher } from './state_hash';
import { levelFactor, Vec2 } from './sim_math';
import { bodyUpdateOrder } from './update_order';
import { SimEntity } from './world';

const _kPopInSeconds = 0.25;
const _kShrinkSeconds = 0.3;
// A timer that is not running. Timers stay numbers (null would box every decrement).
const _kOff = -1;

/** Side of a building's square box in tiles. */
export function buildingBoxTiles(card: ArenaCard): number {
  if (card.id === 'manjaniq') return 3.4;
  if (card.id === 'watchtower' || card.id === 'atashkadeh') return 3;
  return 2.8;
}

function _easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
}

export interface BuildingOptions {
  /** Built from a peer snapshot rather than by a deploy: no sound, no pop-in. */
  restored?: boolean;
}

export class BuildingComponent extends SimEntity implements Combatant {
  readonly entityKind = 'building' as const;
  readonly combatantKind = 'building' as const;
  readonly isFlying = false;
  readonly isTower = false;

  readonly card: ArenaCard;
  readonly game: BattleHost;
  readonly level: number;
  readonly side: number;
  readonly stars: number;
  readonly position: Vec2;
  /** Edge of the square box in pixels. */
  readonly boxSize: number;
  /** Radius of the body: 0.42 of the box. */
  readonly bodyRadius: number;
  // Starts as a number (see Vec2): its stores then allocate nothing.
  hp = 0;
  readonly maxHp: number;
  /** Damage of each shot. */
  readonly damage: number;
  /** Range in pixels. */
  readonly range: number;
  /** Hit points lost per second by age; 0 without a lifetime. */
  readonly decayPerSecond: number;
  /** Seconds until the next shot may leave. */
  cooldown = 0;
  isDeadCombatant = false;
  readonly restored: boolean;
  readonly hpEase = new EasedValue();

  private _popInLeft = _kOff;
  private _shrinkLeft = _kOff;

  constructor(
    card: ArenaCard,
    game: BattleHost,
    level: number,
    position: Vec2,
    side: number,
    stars: number,
    opts: BuildingOptions = {},
  ) {
    super(0);
    this.card = card;
    this.game = game;
    this.level = level;
    this.position = position.clone();
    this.side = side;
    this.stars = stars;
    this.restored = opts.restored ?? false;
    const lf = levelFactor(level);
    this.maxHp = card.hp * lf * starMultiplier(card, stars, 'hp');
    this.hp = this.maxHp;
    this.damage = card.damage * lf * starMultiplier(card, stars, 'damage');
    this.range = card.range * game.tileSize;
    this.decayPerSecond = card.buildingLifetime > 0 ? this.maxHp / card.buildingLifetime : 0;
    this.boxSize = buildingBoxTiles(card) * game.tileSize;
    this.bodyRadius = 0.42 * this.boxSize;
    this.updateOrder = bodyUpdateOrder(this.position.y / game.tileSize);
  }

  get tileCenter(): Vec2 {
    return this.position;
  }

  override get gridPoint(): Vec2 {
    return this.position;
  }

  get sourceCard(): ArenaCard {
    return this.card;
  }

  /** Drawn scale: pop-in after a deploy, shrink after destruction. */
  get bodyScale(): number {
    if (this._shrinkLeft >= 0) {
      const p = 1 - this._shrinkLeft / _kShrinkSeconds;
      return 1 - p * p;
    }
    if (this._popInLeft >= 0) return _easeOutBack(1 - this._popInLeft / _kPopInSeconds);
    return 1;
  }

  override onMount(): void {
    if (this.restored) return;
    this.game.playArena('sfx_building_place.mp3', 0.65);
    this._popInLeft = _kPopInSeconds;
  }

  override update(dt: number): void {
    this._advanceEffects(dt);
    if (this.isRemoving) return;
    this.hpEase.update(dt);
    this.updateOrder = bodyUpdateOrder(this.position.y / this.game.tileSize);
    if (this.isDeadCombatant || this.game.isCombatFrozen) return;

    if (this.decayPerSecond > 0) {
      this.hp -= this.decayPerSecond * dt;
      if (this.hp <= 0) {
        this.hp = 0;
        this._die();
        return;
      }
    }
    this.cooldown -= dt;
    if (this.cooldown > 0) return;
    if (this.damage <= 0) return;
    // Troops only; the cooldown stays spent, so it shoots the first frame one enters range.
    const target = this.game.nearestEnemyTroop(this.side, this.position, this.card.targetsAir, this.range);
    if (target === null) return;
    this.cooldown = this.card.hitSpeed;
    const t = this.game.tileSize;
    const o = shotOrder();
    o.art = projectileArtOfCard(this.card);
    o.color = this.side === 0 ? 0xff9fd0ff : 0xffffab91;
    o.drawSize = 2.2 * t;
    o.damage = this.damage;
    o.side = this.side;
    o.start = this.position;
    o.target = target;
    o.hitsAir = this.card.targetsAir;
    o.splash = this.card.splash;
    o.splashRadius = this.card.splash ? 1.6 * t : 0;
    this.game.world.add(ProjectileComponent.send(this.game, o));
  }

  private _advanceEffects(dt: number): void {
    if (this._popInLeft >= 0) {
      this._popInLeft -= dt;
      if (this._popInLeft <= 0) this._popInLeft = _kOff;
    }
    if (this._shrinkLeft >= 0) {
      this._shrinkLeft -= dt;
      if (this._shrinkLeft <= 0) {
        this._shrinkLeft = 0;
        this.removeFromWorld();
      }
    }
  }

  takeDamage(amount: number): void {
    if (this.isDeadCombatant || this.game.isCombatFrozen) return;
    if (amount < 0) {
      this.hp = Math.min(this.maxHp, Math.max(0, this.hp - amount));
      return;
    }
    this.hp -= amount;
    this.game.events.emit({
      kind: 'bodyFlash',
      entityId: this.id,
      color: 0xffff3030,
      strength: 0.6,
      seconds: 0.24,
    });
    if (this.hp <= 0) {
      this.hp = 0;
      this._die();
    }
  }

  private _die(): void {
    this.isDeadCombatant = true;
    this._popInLeft = _kOff;
    this._shrinkLeft = _kShrinkSeconds;
  }

  override hashState(h: StateHasher): void {
    super.hashState(h);
    h.str(this.card.id)
      .int(this.side)
      .int(this.level)
      .num(this.position.x)
      .num(this.position.y)
      .num(this.hp)
      .num(this.maxHp)
      .num(this.cooldown)
      .bool(this.isDeadCombatant);
  }
}
