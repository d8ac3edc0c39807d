// A tower of the local battle: two princess towers and a king per side. A tower shoots the
// nearest enemy troop in range, takes damage, falls and tells the battle, which counts
// crowns. The king starts dormant and wakes when hit or when a princess tower of its side
// falls. In a guardian battle a champion stands in for the opponent's king.
import { cardById } from '../cards/card_catalogue';
import type { ArenaCard } from '../cards/card_catalogue';
import type { BattleHost } from './battle_host';
import type { Combatant } from './combatant';
import { EasedValue } from './eased_value';
import { ProjectileComponent, shotOrder, towerProjectileArt } from './projectile';
import type { StateHasher } from './state_hash';
import { Vec2 } from './sim_math';
import { ArenaUpdateOrder } from './update_order';
import { SimEntity } from './world';

export const TowerKind = {
  princessLeft: 'princessLeft',
  princessRight: 'princessRight',
  king: 'king',
} as const;
export type TowerKind = (typeof TowerKind)[keyof typeof TowerKind];

const _kindOrder: readonly TowerKind[] = [TowerKind.princessLeft, TowerKind.princessRight, TowerKind.king];

/** Index order princessLeft, princessRight, king (checksums and snapshots carry it). */
export function towerKindIndex(kind: TowerKind): number {
  return _kindOrder.indexOf(kind);
}

export function towerKindAt(index: number): TowerKind | null {
  return _kindOrder[index] ?? null;
}

/** The file's base name: after the last "/", before the last "." when that is not first. */
function _baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 1 ? name.slice(0, dot) : name;
}

/** A champion that replaces the opponent's king tower. */
export class ArenaGuardian {
  constructor(
    readonly card: string,
    readonly art: string | null,
    readonly name: string,
    /** Multiplier of the king's hit points, above 0. */
    readonly hp: number,
    /** Multiplier of the king's damage. */
    readonly damage: number = 1,
    /** The king's range in tiles instead of 7. */
    readonly rangeTiles: number | null = null,
  ) {}

  /** Key of the champion's own sheets. */
  get sheetKey(): string {
    if (this.art === null) return this.card;
    const base = _baseName(this.art);
    return base.startsWith('enemy_') ? base.slice('enemy_'.length) : base;
  }

  /** The champion's card, when the catalogue has it. */
  get cardRecord(): ArenaCard | null {
    return cardById(this.card);
  }
}

/** Seconds between two shots of any tower. */
export const kTowerShotPeriod = 0.8;

export class TowerComponent extends SimEntity implements Combatant {
  readonly entityKind = 'tower' as const;
  readonly combatantKind = 'tower' as const;
  readonly isTower = true;
  readonly isFlying = false;
  readonly sourceCard = null;

  readonly game: BattleHost;
  readonly side: number;
  readonly kind: TowerKind;
  readonly guardian: ArenaGuardian | null;
  /** Position in simulation pixels (the centre of its tile). */
  readonly position: Vec2;

  // Starts as a number (see Vec2): its stores then allocate nothing.
  private _hp = 0;
  private readonly _maxHp: number;
  damage = 0;
  /** Range in simulation pixels. */
  range = 0;
  readonly shotPeriod = kTowerShotPeriod;
  cooldown = 0;
  active: boolean;
  private _dead = false;
  /** Gone from view: fallen, or dead by a snapshot. */
  fallen = false;
  /** Seconds of the guardian's attack animation still to show. */
  attackAnimLeft = 0;
  readonly hpEase = new EasedValue();
  /** Radius of the body in pixels: 0.58 of the art square, across. */
  readonly bodyRadius: number;

  constructor(
    game: BattleHost,
    side: number,
    kind: TowerKind,
    position: Vec2,
    hp: number,
    damage: number,
    range: number,
    active: boolean,
    guardian: ArenaGuardian | null = null,
  ) {
    super(ArenaUpdateOrder.towers);
    this.game = game;
    this.side = side;
    this.kind = kind;
    this.position = position.clone();
    this._hp = hp;
    this._maxHp = hp;
    this.damage = damage;
    this.range = range;
    this.active = active;
    this.guardian = guardian;
    this.bodyRadius = (game.tileSize * this._artTiles * 0.58) / 2;
  }

  get tileCenter(): Vec2 {
    return this.position;
  }

  override get gridPoint(): Vec2 {
    return this.position;
  }

  get hp(): number {
    return this._hp;
  }

  get maxHp(): number {
    return this._maxHp;
  }

  get isDeadCombatant(): boolean {
    return this._dead;
  }

  get isKing(): boolean {
    return this.kind === TowerKind.king;
  }

  /** Tiles of the art square: 6 for a king, 4.8 for a princess tower. */
  get _artTiles(): number {
    return this.isKing ? 6 : 4.8;
  }

  /** Eased hit points for the bar. */
  get barHp(): number {
    return this.hpEase.of(this._hp);
  }

  override update(dt: number): void {
    this.hpEase.update(dt);
    const frozen = this.game.isCombatFrozen;
    if (!this._dead && !frozen && this.attackAnimLeft > 0) {
      this.attackAnimLeft -= dt;
      if (this.attackAnimLeft < 0) this.attackAnimLeft = 0;
    }
    if (this._dead || !this.active || frozen) return;
    this.cooldown -= dt;
    if (this.cooldown > 0) return;
    const target = this.game.nearestEnemyTroop(this.side, this.position, true, this.range);
    // The cooldown stays at or below 0, so the tower fires in the first frame a troop enters.
    if (target === null) return;
    this.cooldown = this.shotPeriod;
    if (this.guardian !== null) this.attackAnimLeft = 0.45;
    this.game.playArena('sfx_projectile_tower.mp3', 0.3, 200);
    this._shoot(target);
  }

  private _shoot(target: Combatant): void {
    const g = this.game;
    const o = shotOrder();
    o.art = towerProjectileArt(this.side);
    o.color = this.side === 0 ? 0xff6fb6ff : 0xffff8a65;
    o.drawSize = 2 * g.tileSize;
    o.damage = this.damage;
    o.side = this.side;
    o.start = this.position;
    o.target = target;
    o.hitsAir = true;
    g.world.add(ProjectileComponent.send(g, o));
  }

  takeDamage(amount: number): void {
    if (this._dead || this.game.isCombatFrozen) return;
    if (amount < 0) {
      // Healing never lifts a tower above its full hit points.
      this._hp = Math.min(this._maxHp, this._hp - amount);
      return;
    }
    this._hp -= amount;
    this.game.playArena('sfx_splash_hit.mp3', 0.45, 250);
    if (!this.active) {
      this.active = true;
      this.game.playArena('sfx_king_wake.mp3', 0.9);
    }
    this.game.events.emit({
      kind: 'bodyFlash',
      entityId: this.id,
      color: 0xffff5252,
      strength: 0.6,
      seconds: 0.24,
    });
    if (this._hp <= 0) {
      this._hp = 0;
      this._die();
    }
  }

  private _die(): void {
    this._dead = true;
    this.game.onTowerDestroyed(this);
    this.fallen = true;
    this.game.spawnTowerFallFx(this.position);
    this.game.spawnRubbleParticles(this.position, this.side, this.isKing);
  }

  /** Sets the tower to the state of a peer snapshot; no effect is shown, the game is not told. */
  applyNetworkSync(active: boolean, destroyed: boolean, hp: number): void {
    if (destroyed) {
      this._hp = 0;
      this._dead = true;
      this.fallen = true;
    } else {
      this._dead = false;
      this.fallen = false;
      const next = Math.min(this._maxHp, Math.max(0, Number.isFinite(hp) ? hp : this._hp));
      if (Math.abs(next - this._hp) > 0.5) this.hpEase.startFrom(this._hp);
      this._hp = next;
    }
    this.active = active;
  }

  override hashState(h: StateHasher): void {
    super.hashState(h);
    h.int(this.side)
      .str(this.kind)
      .num(this.position.x)
      .num(this.position.y)
      .num(this._hp)
      .num(this._maxHp)
      .num(this.damage)
      .num(this.range)
      .num(this.cooldown)
      .bool(this.active)
      .bool(this._dead);
  }
}
