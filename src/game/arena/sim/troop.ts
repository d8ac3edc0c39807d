// One fighting unit of the local battle, put on the field by a troop card, a summon or a
// death spawn. It walks toward a target, swings or shoots, carries timed statuses, takes
// damage and heals, dies (sometimes leaving units behind) and may come back once.
// Per-frame stepping and targeting live in troop_movement.ts; swings and statuses in
// troop_attack.ts.
import { cardById, troopFootprintTiles } from '../cards/card_catalogue';
import type { ArenaCard } from '../cards/card_catalogue';
import { starMultiplier } from '../cards/card_rules';
import type { BattleHost } from './battle_host';
import type { Combatant } from './combatant';
import { collectLivingCombatantsNear } from './combatant';
import { EasedValue } from './eased_value';
import type { StateHasher } from './state_hash';
import { kEvolvedFactor, levelFactor, ringUnit, Vec2 } from './sim_math';
import {
  applyCurse,
  applyPoison,
  applyRage,
  applyRoot,
  applySlow,
  applyTaunt,
  cleanse,
  levelBoostFactorOf,
  maybeReflectThorns,
  statusFactorOf,
  troopAttack,
  applyOnHitEffects,
  healOnKill,
} from './troop_attack';
import { updateTroop } from './troop_movement';
import { bodyUpdateOrder } from './update_order';
import { SimEntity } from './world';

/** How a troop comes onto the field. */
export const TroopEntrance = {
  /** Ordinary deploy, summon or death spawn. */
  none: 'none',
  /** Rebuilt from a peer snapshot without a local counterpart. */
  popIn: 'popIn',
  /** Rebuilt from a peer snapshot near a recent death. */
  revive: 'revive',
} as const;
export type TroopEntrance = (typeof TroopEntrance)[keyof typeof TroopEntrance];

/** "TroopEntrance.popIn" and so on. */
export function troopEntranceText(e: TroopEntrance): string {
  return `TroopEntrance.${e}`;
}

/**
 * Where the signature abilities plug in: the per-frame signature step and the factor a
 * signature puts on one swing. Without an installed set, signatures act only where the
 * troop's own code carries them (swing, damage, death, landing).
 */
export interface SignatureAbilities {
  updateSignature(troop: TroopComponent, dt: number): void;
  signatureSwingFactor(troop: TroopComponent, target: Combatant): number;
}

let _abilities: SignatureAbilities | null = null;

/** Installs the signature abilities for every troop (null removes them); returns a function that restores the previous ones. */
export function setSignatureAbilities(abilities: SignatureAbilities | null): () => void {
  const prev = _abilities;
  _abilities = abilities;
  return () => {
    _abilities = prev;
  };
}

export interface TroopOptions {
  evolved?: boolean;
  restored?: boolean;
  /** Lit stars that count in battle. */
  stars?: number;
  swarmId?: number | null;
  swarmSize?: number;
  swarmSlot?: number;
  entrance?: TroopEntrance;
}

const _kPopInSeconds = 0.22;
const _kShrinkSeconds = 0.25;
// A timer that is not running. Timers stay numbers (null would box every decrement).
const _kOff = -1;
const _kPunchSeconds = 0.08;

function _easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
}

export class TroopComponent extends SimEntity implements Combatant {
  readonly entityKind = 'troop' as const;
  readonly combatantKind = 'troop' as const;
  readonly isTower = false;

  readonly card: ArenaCard;
  readonly side: number;
  readonly game: BattleHost;
  readonly level: number;
  readonly evolved: boolean;
  readonly stars: number;
  /** Centre of the body, simulation pixels. */
  readonly position: Vec2;
  /** Edge of the square body box in pixels, fixed at construction. */
  readonly bodyWidth: number;
  /** Radius of the body: 0.28 of the box. */
  readonly bodyRadius: number;

  // Mutable numbers start as numbers (see Vec2): their stores then allocate nothing.
  hp = 0;
  maxHp = 0;
  /** Damage of one swing before per-swing factors. */
  damage = 0;
  /** Walking speed, pixels per second. */
  speed = 0;
  /** Attack range in pixels; 0 for melee. */
  attackRange = 0;
  /** Radius within which enemy troops are sought. */
  sightRange = 0;
  attackCooldown = 0;
  isDeadCombatant = false;

  slowFactor = 1;
  slowTime = 0;
  rageFactor = 1;
  rageTime = 0;
  poisonDps = 0;
  poisonTime = 0;
  /** Swings made so far; never reset. */
  hitCount = 0;
  healPulseTimer = 3;
  summonTimer = 5;
  /** The target is within reach this frame (the view shows the attack sheet). */
  _showingAttackSheet = false;

  /** 0 left half of the board, 1 right half. */
  readonly lane: number;
  readonly swarmId: number | null;
  readonly swarmSlot: number;
  readonly swarmSize: number;
  private _maxLevelAura: boolean | null = null;
  readonly restored: boolean;
  entrance: TroopEntrance;
  readonly hpEase = new EasedValue();

  healFactor = 1;
  armorFactor = 1;
  sorrowFactor = 1;
  curseFactor = 1;
  curseTime = 0;
  hitsTaken = 0;
  kills = 0;
  aliveTime = 0;
  markTarget: Combatant | null = null;
  markHits = 0;
  shieldUsed = false;
  reflecting = false;
  tauntedBy: TroopComponent | null = null;
  tauntTime = 0;
  abilityTimer = 0;
  rootTime = 0;
  revived = false;
  reviveGuardTime = 0;
  charging = false;
  levelBoostTime = 0;
  spoils = 0;
  deathShieldHp = 0;
  deathShieldTime = 0;
  /** Drawn mirrored: last walked leftwards. */
  facingLeft = false;

  private _popInLeft = _kOff;
  private _punchLeft = _kOff;
  private _shrinkLeft = _kOff;

  constructor(
    card: ArenaCard,
    game: BattleHost,
    lane: number,
    level: number,
    position: Vec2,
    side: number,
    opts: TroopOptions = {},
  ) {
    super(0);
    this.card = card;
    this.game = game;
    this.lane = lane;
    this.level = level;
    this.position = position.clone();
    this.side = side;
    this.evolved = opts.evolved ?? false;
    this.restored = opts.restored ?? false;
    this.stars = opts.stars ?? 0;
    this.swarmId = opts.swarmId ?? null;
    this.swarmSize = opts.swarmSize ?? 1;
    this.swarmSlot = opts.swarmSlot ?? 0;
    this.entrance = opts.entrance ?? TroopEntrance.none;

    const t = game.tileSize;
    const lf = levelFactor(level) * (this.evolved ? kEvolvedFactor : 1);
    this.maxHp = card.hp * lf * starMultiplier(card, this.stars, 'hp');
    this.hp = this.maxHp;
    this.damage = card.damage * lf * starMultiplier(card, this.stars, 'damage');
    this.speed = card.moveSpeed * t * starMultiplier(card, this.stars, 'speed');
    this.attackRange = card.range * t;
    this.sightRange = card.range > 0 ? (card.range + 2.5) * t : 3.5 * t;
    this.bodyWidth = troopFootprintTiles(card) * t;
    this.bodyRadius = this.bodyWidth * 0.28;
    this.updateOrder = bodyUpdateOrder(this.position.y / t);
  }

  // --- Combatant ---

  get tileCenter(): Vec2 {
    return this.position;
  }

  override get gridPoint(): Vec2 {
    return this.position;
  }

  get sourceCard(): ArenaCard {
    return this.card;
  }

  get isFlying(): boolean {
    return this.card.flying;
  }

  /** The side's level of this card is 14, the highest. */
  get maxLevelAura(): boolean {
    this._maxLevelAura ??= this.game.maxLevelFor(this.side, this.card);
    return this._maxLevelAura;
  }

  /** Local y of the unit's feet in its box. */
  get _feetY(): number {
    return this.bodyWidth * (this.card.flying ? 0.58 : 0.9);
  }

  /** Current drawn scale of the body: pop-in, punch and shrink. */
  get bodyScale(): number {
    if (this._shrinkLeft >= 0) {
      const p = 1 - this._shrinkLeft / _kShrinkSeconds;
      return 1 - p * p;
    }
    let s = 1;
    if (this._popInLeft >= 0) s = _easeOutBack(1 - this._popInLeft / _kPopInSeconds);
    if (this._punchLeft >= 0) {
      const e = 2 * _kPunchSeconds - this._punchLeft;
      const k = e < _kPunchSeconds ? e / _kPunchSeconds : 2 - e / _kPunchSeconds;
      s *= 1 + 0.18 * k;
    }
    return s;
  }

  /** The battle runs: no outcome yet and no ending. */
  get _battleRuns(): boolean {
    return !this.game.isCombatFrozen;
  }

  // --- Lifecycle ---

  override onMount(): void {
    if (this.restored) {
      // A revive entrance fades in; its view runs the fade.
      if (this.entrance === TroopEntrance.popIn) this._popIn();
      return;
    }
    this._popIn();
    this._onLanding();
  }

  private _popIn(): void {
    this._popInLeft = _kPopInSeconds;
  }

  /** Starts the punch of a melee swing (scale 1.18 and back). */
  _punch(): void {
    this._punchLeft = 2 * _kPunchSeconds;
  }

  private _onLanding(): void {
    const sig = this.card.signature;
    if (sig !== 'deployHealWave' && sig !== 'deployRageBurst') return;
    const t = this.game.tileSize;
    const world = this.game.world;
    const near = world.grid.acquire();
    try {
      const n = collectLivingCombatantsNear(
        world,
        this.position,
        (sig === 'deployHealWave' ? 6 : 4) * t,
        near,
      );
      for (let i = 0; i < n; i++) {
        const c = near[i];
        if (c === this || !(c instanceof TroopComponent) || c.side !== this.side) continue;
        const d = c.position.distanceTo(this.position);
        if (sig === 'deployHealWave' && d <= 6 * t) {
          c.takeDamage(-180 * levelFactor(this.level));
        } else if (sig === 'deployRageBurst' && d <= 4 * t) {
          c.rageFactor = 1.35;
          c.rageTime = Math.max(c.rageTime, 2);
        }
      }
    } finally {
      world.grid.release(near);
    }
  }

  /** Advances the body's own effects; they run also while dead or frozen. */
  _advanceEffects(dt: number): void {
    if (this._popInLeft >= 0) {
      this._popInLeft -= dt;
      if (this._popInLeft <= 0) this._popInLeft = _kOff;
    }
    if (this._punchLeft >= 0) {
      this._punchLeft -= dt;
      if (this._punchLeft <= 0) this._punchLeft = _kOff;
    }
    if (this._shrinkLeft >= 0) {
      this._shrinkLeft -= dt;
      if (this._shrinkLeft <= 0) {
        this._shrinkLeft = 0;
        this.removeFromWorld();
      }
    }
  }

  override update(dt: number): void {
    this._advanceEffects(dt);
    if (this.isRemoving) return;
    updateTroop(this, dt);
  }

  // --- Damage, healing, death ---

  takeDamage(amount: number): void {
    if (this.isDeadCombatant || !this._battleRuns) return;
    if (amount < 0) {
      this.hp = Math.min(this.maxHp, Math.max(0, this.hp - amount * this.healFactor));
      this._flash(0xff66ff99, 0.6, 0.32);
      return;
    }
    if (this.reviveGuardTime > 0) return;
    let a = (amount * this.armorFactor * this.sorrowFactor) / this.levelBoostFactor;
    const sig = this.card.signature;
    if (sig === 'firstHitShield' && !this.shieldUsed) {
      a *= 0.45;
      this.shieldUsed = true;
    }
    if (sig === 'stoneSkin') {
      this.hitsTaken += 1;
      if (this.hitsTaken <= 5) a *= 0.5;
    }
    if (this.deathShieldHp > 0) {
      const m = Math.min(a, this.deathShieldHp);
      this.deathShieldHp -= m;
      a -= m;
      if (a <= 0) return;
    }
    this.hp -= a;
    this._flash(0xffff3030, 0.65, 0.24);
    if (this.hp <= 0) {
      this.hp = 0;
      if (!this.tryRevive()) this.die();
    }
  }

  private _flash(color: number, strength: number, seconds: number): void {
    this.game.events.emit({ kind: 'bodyFlash', entityId: this.id, color, strength, seconds });
  }

  /** A `reviveOnce` troop's first fall: back at 30 % with 2 s of invulnerability. */
  tryRevive(): boolean {
    if (this.revived || this.card.signature !== 'reviveOnce') return false;
    this.revived = true;
    this.hp = this.maxHp * 0.3;
    this.reviveGuardTime = 2;
    this.poisonTime = 0;
    this.poisonDps = 0;
    this.game.spawnSignatureFx(this.position.clone(), 0);
    return true;
  }

  die(): void {
    const g = this.game;
    const t = g.tileSize;
    this.isDeadCombatant = true;
    const runs = this._battleRuns;
    if (runs) g.playArena('sfx_unit_death.mp3', 0.4, 150);
    if (runs && this.card.deathSpawnId !== null && this.card.deathSpawnCount > 0) {
      spawnDeathUnits(g, this.position.clone(), this.lane, this.level, this.card, this.side);
    }
    const sig = this.card.signature;
    if (runs && sig === 'deathShieldAllies') {
      // Every living ally: a walk over the troops, which these settings leave as they are.
      const troops = g.world.mountedOfKind('troop');
      for (let i = 0; i < troops.length; i++) {
        const c = troops[i];
        if (c === this || !(c instanceof TroopComponent) || c.side !== this.side) continue;
        if (c.isRemoving || c.isDeadCombatant) continue;
        c.deathShieldHp = c.maxHp * 0.3;
        c.deathShieldTime = 8;
      }
      g.spawnSignatureFx(this.position.clone(), 0);
    }
    if (runs && (sig === 'venomOnDeath' || sig === 'rageOnDeath')) {
      const venom = sig === 'venomOnDeath';
      const dps = 30 * levelFactor(this.level);
      const near = g.world.grid.acquire();
      try {
        const n = collectLivingCombatantsNear(g.world, this.position, (venom ? 2.5 : 12) * t, near);
        for (let i = 0; i < n; i++) {
          const c = near[i];
          if (!(c instanceof TroopComponent)) continue;
          if (venom) {
            if (c.side === this.side || c.isDeadCombatant) continue;
            if (c.card.signature === 'statusImmunity') continue;
            if (c.position.distanceTo(this.position) > 2.5 * t) continue;
            c.poisonDps = dps;
            c.poisonTime = Math.max(c.poisonTime, 4);
          } else {
            if (c === this || c.side !== this.side) continue;
            if (c.position.distanceTo(this.position) > 12 * t) continue;
            c.rageFactor = 1.35;
            c.rageTime = Math.max(c.rageTime, 4);
          }
        }
      } finally {
        g.world.grid.release(near);
      }
    }
    notifyAllyDeath(g, this);
    g.noteTroopDeath(this);
    if (runs) g.spawnDeathParticles(this._deathParticlePoint(), this.side);
    this._shrinkAway();
  }

  private _deathParticlePoint(): Vec2 {
    return this.position.add(new Vec2(0, this._feetY - 0.3 * this.bodyWidth));
  }

  private _shrinkAway(): void {
    this._popInLeft = _kOff;
    this._punchLeft = _kOff;
    this._shrinkLeft = _kShrinkSeconds;
  }

  /** A peer snapshot no longer holds this troop: it leaves as if dead, with no death effects. */
  vanishAsDeath(): void {
    if (this.isDeadCombatant) return;
    this.isDeadCombatant = true;
    this.game.playArena('sfx_unit_death.mp3', 0.4, 150);
    this.game.spawnDeathParticles(this._deathParticlePoint(), this.side);
    this._shrinkAway();
  }

  /** An ally of this troop died (called for every other troop of its side). */
  onAllyDied(dead: TroopComponent): void {
    if (this.card.signature !== 'revengeRage' || this.isDeadCombatant || dead === this) return;
    if (dead.position.distanceTo(this.position) <= 4 * this.game.tileSize) this.applyRage(1.4, 3);
  }

  /** Moves the troop to `point` at once (knockback). */
  pushTo(point: Vec2): void {
    this.position.setFrom(point);
    this.world?.grid.moved(this);
  }

  /** Spends a held-back deploy's charge; answers the cooldown. */
  spendStar(): number {
    this.abilityTimer = 10;
    return 10;
  }

  // --- Statuses and attacks (troop_attack.ts) ---

  applySlow(factor: number, seconds: number): void {
    applySlow(this, factor, seconds);
  }

  applyRage(factor: number, seconds: number): void {
    applyRage(this, factor, seconds);
  }

  applyPoison(perSecond: number, seconds: number): void {
    applyPoison(this, perSecond, seconds);
  }

  applyCurse(): void {
    applyCurse(this);
  }

  applyRoot(): void {
    applyRoot(this);
  }

  applyTaunt(taunter: TroopComponent): void {
    applyTaunt(this, taunter);
  }

  cleanse(): void {
    cleanse(this);
  }

  maybeReflectThorns(attacker: Combatant, amount: number): void {
    maybeReflectThorns(this, attacker, amount);
  }

  /** Factor of slow and rage on walking speed and attack rate. */
  get statusFactor(): number {
    return statusFactorOf(this);
  }

  /** While boosted, the next level's factor over this troop's own; else 1. */
  get levelBoostFactor(): number {
    return levelBoostFactorOf(this);
  }

  attack(target: Combatant): void {
    troopAttack(this, target);
  }

  applyOnHitEffects(target: Combatant): void {
    applyOnHitEffects(this, target);
  }

  healOnKill(target: Combatant): void {
    healOnKill(this, target);
  }

  /** The signature's per-frame step (auras, pulses, regeneration). */
  updateSignature(dt: number): void {
    _abilities?.updateSignature(this, dt);
  }

  /** The signature's factor on one swing at `target`; 1 when it has none. */
  signatureSwingFactor(target: Combatant): number {
    return _abilities?.signatureSwingFactor(this, target) ?? 1;
  }

  override hashState(h: StateHasher): void {
    super.hashState(h);
    h.str(this.card.id)
      .int(this.side)
      .int(this.level)
      .bool(this.evolved)
      .int(this.lane)
      .num(this.position.x)
      .num(this.position.y)
      .num(this.hp)
      .num(this.maxHp)
      .num(this.damage)
      .num(this.attackCooldown)
      .bool(this.isDeadCombatant)
      .num(this.slowFactor)
      .num(this.slowTime)
      .num(this.rageFactor)
      .num(this.rageTime)
      .num(this.poisonDps)
      .num(this.poisonTime)
      .int(this.hitCount)
      .num(this.curseFactor)
      .num(this.curseTime)
      .num(this.rootTime)
      .num(this.tauntTime)
      .num(this.reviveGuardTime)
      .num(this.deathShieldHp)
      .num(this.deathShieldTime)
      .num(this.aliveTime)
      .num(this.abilityTimer)
      .num(this.healPulseTimer)
      .num(this.summonTimer)
      .int(this.kills)
      .int(this.hitsTaken)
      .num(this.spoils)
      .bool(this.charging)
      .bool(this.revived)
      .bool(this.shieldUsed)
      .opt(this.swarmId, (v) => h.int(v))
      .num(this.speed)
      .num(this.attackRange)
      .num(this.sightRange)
      .num(this.levelBoostTime)
      .int(this.markHits)
      .int(this.tauntedBy?.id ?? 0)
      .int(this.markTarget instanceof SimEntity ? this.markTarget.id : 0);
  }
}

/** Adds one plain unit of `cardId` (not evolved, no stars, no swarm); an unknown id adds nothing. */
export function summonUnit(
  host: BattleHost,
  position: Vec2,
  cardId: string,
  lane: number,
  level: number,
  side: number,
): TroopComponent | null {
  const card = cardById(cardId);
  if (card === null) return null;
  return host.world.add(new TroopComponent(card, host, lane, level, position.clone(), side));
}

/** The units a dead troop leaves: on a circle of 0.8 tiles, the first to the right. */
export function spawnDeathUnits(
  host: BattleHost,
  position: Vec2,
  lane: number,
  level: number,
  card: ArenaCard,
  side: number,
): TroopComponent[] {
  const spawn = cardById(card.deathSpawnId ?? '');
  if (spawn === null) return [];
  const count = card.deathSpawnCount;
  const swarmId = count < 2 ? null : host.takeSwarmId();
  const r = 0.8 * host.tileSize;
  const out: TroopComponent[] = [];
  for (let i = 0; i < count; i++) {
    const [cos, sin] = ringUnit(count, i);
    const at = position.add(new Vec2(cos * r, sin * r));
    out.push(
      host.world.add(
        new TroopComponent(spawn, host, lane, level, at, side, { swarmId, swarmSlot: i, swarmSize: count }),
      ),
    );
  }
  return out;
}

/** Tells every other living troop of the dead troop's side, while the battle runs. */
export function notifyAllyDeath(host: BattleHost, dead: TroopComponent): void {
  if (host.isCombatFrozen) return;
  // Every living troop of the side, in world order; being told changes no one's life.
  const troops = host.world.mountedOfKind('troop');
  for (let i = 0; i < troops.length; i++) {
    const c = troops[i];
    if (c === dead || !(c instanceof TroopComponent) || c.side !== dead.side) continue;
    if (c.isRemoving || c.isDeadCombatant) continue;
    c.onAllyDied(dead);
  }
}
