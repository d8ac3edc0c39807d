// A lasting spell on the field: damage over time to enemies, a slow on enemy troops and a
// rage on allied troops inside its circle, for the card's effect duration.
import type { ArenaCard } from '../cards/card_catalogue';
import { StarStat, Signature } from '../cards/card_catalogue';
import { starMultiplier } from '../cards/card_rules';
import type { BattleHost } from './battle_host';
import type { Combatant } from './combatant';
import { collectLivingCombatantsNear } from './combatant';
import { levelFactor, Vec2 } from './sim_math';
import type { StateHasher } from './state_hash';
import type { TroopComponent } from './troop';
import { ArenaUpdateOrder } from './update_order';
import { SimEntity } from './world';

/** A slow or rage of a zone lasts this long after a troop leaves it or the zone ends. */
const _kLinger = 0.25;

export class SpellZoneComponent extends SimEntity {
  readonly entityKind = 'spellZone' as const;

  readonly game: BattleHost;
  readonly card: ArenaCard;
  /** The caster's side. */
  readonly side: number;
  readonly position: Vec2;
  readonly radiusPx: number;
  readonly level: number;
  readonly stars: number;
  /** Seconds left. */
  remaining = 0;
  /** Seconds since the cast. */
  elapsed = 0;

  constructor(
    card: ArenaCard,
    game: BattleHost,
    level: number,
    position: Vec2,
    side: number,
    radiusPx: number,
    stars: number,
  ) {
    super(ArenaUpdateOrder.spellZones);
    this.card = card;
    this.game = game;
    this.level = level;
    this.position = position.clone();
    this.side = side;
    this.radiusPx = radiusPx;
    this.stars = stars;
    this.remaining = card.spellEffectDuration;
  }

  /** Share of the duration still to run, 0..1, for the painter. */
  get remainingFraction(): number {
    const d = this.card.spellEffectDuration > 0 ? this.card.spellEffectDuration : 1;
    return Math.min(1, Math.max(0, this.remaining / d));
  }

  override update(dt: number): void {
    if (this.game.isCombatFrozen) {
      this.removeFromWorld();
      return;
    }
    this.elapsed += dt;
    this.remaining -= dt;
    if (this.remaining <= 0) {
      this.removeFromWorld();
      return;
    }
    const card = this.card;
    const dps =
      card.spellDotDamage > 0
        ? card.spellDotDamage * levelFactor(this.level) * starMultiplier(card, this.stars, StarStat.damage)
        : 0;
    const slows = card.spellSlowFactor > 0 && card.spellSlowFactor < 1;
    const rages = card.spellRageFactor > 1;
    const world = this.game.world;
    const near = world.grid.acquire();
    try {
      const n = collectLivingCombatantsNear(world, this.position, this.radiusPx, near);
      for (let i = 0; i < n; i++) {
        const c = near[i] as unknown as Combatant;
        if (c.tileCenter.distanceTo(this.position) > this.radiusPx) continue;
        const enemy = c.side !== this.side;
        if (enemy && dps > 0) c.takeDamage(dps * dt);
        if (c.combatantKind !== 'troop') continue;
        const troop = c as TroopComponent;
        if (enemy && slows && troop.card.signature !== Signature.statusImmunity) {
          troop.slowFactor = card.spellSlowFactor;
          troop.slowTime = Math.max(troop.slowTime, _kLinger);
        } else if (!enemy && rages) {
          troop.rageFactor = card.spellRageFactor;
          troop.rageTime = Math.max(troop.rageTime, _kLinger);
        }
      }
    } finally {
      world.grid.release(near);
    }
  }

  override hashState(h: StateHasher): void {
    super.hashState(h);
    h.str(this.card.id)
      .int(this.side)
      .num(this.position.x)
      .num(this.position.y)
      .num(this.radiusPx)
      .int(this.level)
      .int(this.stars)
      .num(this.remaining)
      .num(this.elapsed);
  }
}
