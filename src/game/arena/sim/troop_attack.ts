// A troop's swing (damage, projectile or melee strike, on-hit and kill effects, thorns,
// knockback, sounds) and the timed statuses it can carry (slow, rage, poison, curse, root,
// taunt, level boost).
import { classDamageMultiplier, counterTargetOf } from '../cards/card_rules';
import type { Combatant } from './combatant';
import { collectLivingCombatantsNear } from './combatant';
import { ProjectileComponent, projectileArtOfCard, shotOrder } from './projectile';
import { levelFactor } from './sim_math';
import type { TroopComponent } from './troop';
import { knockbackDestination } from './troop_movement';

/** The combatant is a troop (a living one is not implied). */
export function isTroop(c: Combatant): c is TroopComponent {
  return c.combatantKind === 'troop';
}

function _immune(t: TroopComponent): boolean {
  return t.card.signature === 'statusImmunity';
}

// --- Statuses ---

/** A later slow replaces the factor (even a weaker one); the time only grows. */
export function applySlow(t: TroopComponent, factor: number, seconds: number): void {
  if (_immune(t)) return;
  t.slowFactor = factor;
  t.slowTime = Math.max(t.slowTime, seconds);
}

export function applyPoison(t: TroopComponent, perSecond: number, seconds: number): void {
  if (_immune(t)) return;
  t.poisonDps = perSecond;
  t.poisonTime = Math.max(t.poisonTime, seconds);
}

export function applyCurse(t: TroopComponent): void {
  if (_immune(t)) return;
  t.curseFactor = 0.7;
  t.curseTime = Math.max(t.curseTime, 3);
}

/** Rage knows no immunity. */
export function applyRage(t: TroopComponent, factor: number, seconds: number): void {
  t.rageFactor = factor;
  t.rageTime = Math.max(t.rageTime, seconds);
}

/** Flyers are never rooted. */
export function applyRoot(t: TroopComponent): void {
  if (_immune(t) || t.card.flying) return;
  t.rootTime = Math.max(t.rootTime, 1.5);
}

export function applyTaunt(t: TroopComponent, taunter: TroopComponent): void {
  if (_immune(t) || t.card.buildingsOnly) return;
  if (taunter.isFlying && !t.card.targetsAir) return;
  t.tauntedBy = taunter;
  t.tauntTime = Math.max(t.tauntTime, 3);
}

/** Ends slow, poison, curse, root and taunt; rage, level boost and shields stay. */
export function cleanse(t: TroopComponent): void {
  t.slowTime = 0;
  t.poisonTime = 0;
  t.poisonDps = 0;
  t.curseTime = 0;
  t.curseFactor = 1;
  t.rootTime = 0;
  t.tauntTime = 0;
  t.tauntedBy = null;
}

export function statusFactorOf(t: TroopComponent): number {
  return (t.slowTime > 0 ? t.slowFactor : 1) * (t.rageTime > 0 ? t.rageFactor : 1);
}

export function levelBoostFactorOf(t: TroopComponent): number {
  if (t.levelBoostTime <= 0) return 1;
  return (t.level * 0.1 + 1) / ((t.level - 1) * 0.1 + 1);
}

/** A thorns troop hit in melee hands 15 % back; the guard stops reflections bouncing. */
export function maybeReflectThorns(t: TroopComponent, attacker: Combatant, amount: number): void {
  if (t.card.signature !== 'thornsReflect' || t.reflecting || t.isDeadCombatant) return;
  t.reflecting = true;
  attacker.takeDamage(amount * 0.15);
  t.reflecting = false;
}

// --- Swing ---

/** One swing at `target`: a projectile for a ranged troop, an instant strike in melee. */
export function troopAttack(t: TroopComponent, target: Combatant): void {
  const g = t.game;
  const card = t.card;
  const sig = card.signature;
  t.hitCount += 1;
  const n = t.hitCount;
  let v = t.damage;
  if (sig === 'fifthHitSmash' && n % 5 === 0) v *= 2;
  if (sig === 'firstShotDouble' && n === 1) v *= 2;
  if (sig === 'lowHpEnrage' && t.maxHp > 0 && t.hp / t.maxHp <= 0.4) v *= 1.3;
  if (sig === 'executeLowHp' && target.maxHp > 0 && target.hp / target.maxHp <= 0.2) v *= 1.5;
  if (sig === 'siegeBreaker' && target.isTower) v *= 2;
  if (sig === 'bonusVsDiv' && target.sourceCard?.cls === 'div') v *= 1.35;
  v *= t.signatureSwingFactor(target);
  if (t.charging) {
    v *= 2;
    t.charging = false;
  }
  v = v * t.curseFactor * t.levelBoostFactor;

  const tile = g.tileSize;
  if (t.attackRange > 0) {
    _playRangedSfx(t);
    const o = shotOrder();
    o.art = projectileArtOfCard(card);
    o.color = t.side === 0 ? 0xffb9f6ca : 0xffffcdd2;
    o.drawSize = 2.2 * tile;
    o.damage = v;
    o.side = t.side;
    o.start = t.position;
    o.target = target;
    o.hitsAir = card.targetsAir;
    o.splash = card.splash;
    o.splashRadius = card.splash ? 1.6 * tile : 0;
    o.attackerCard = card;
    o.onHitBy = sig !== null ? t : null;
    o.pierce = sig === 'pierceShot';
    g.world.add(ProjectileComponent.send(g, o));
    return;
  }

  _playMeleeSfx(t, target);
  if (card.splash) {
    const p = target.tileCenter.clone();
    const beaten = counterTargetOf(card.cls);
    const near = g.world.grid.acquire();
    try {
      const n = collectLivingCombatantsNear(g.world, p, 1.4 * tile, near);
      for (let i = 0; i < n; i++) {
        const c = near[i] as unknown as Combatant;
        if (c.side === t.side || c.isDeadCombatant) continue;
        if (c.isFlying && !card.targetsAir) continue;
        if (c.tileCenter.distanceTo(p) > 1.4 * tile) continue;
        const d = beaten !== null && c.sourceCard?.cls === beaten ? v * 1.75 : v;
        c.takeDamage(d);
        if (isTroop(c)) c.maybeReflectThorns(t, d);
        applyOnHitEffects(t, c);
        healOnKill(t, c);
      }
    } finally {
      g.world.grid.release(near);
    }
  } else {
    const d = v * classDamageMultiplier(card, target.sourceCard);
    target.takeDamage(d);
    if (isTroop(target)) target.maybeReflectThorns(t, d);
    applyOnHitEffects(t, target);
    healOnKill(t, target);
    if (sig === 'knockbackHit') _knockback(t, target);
  }
  t._punch();
}

/** Effects of the attacker's signature on whatever it struck; statuses land on troops only. */
export function applyOnHitEffects(t: TroopComponent, target: Combatant): void {
  const sig = t.card.signature;
  if (sig === 'lifeDrainOnHit') {
    t.takeDamage(-0.12 * t.damage);
    return;
  }
  if (!isTroop(target)) return;
  switch (sig) {
    case 'slowOnHit':
      target.applySlow(0.7, 1.5);
      break;
    case 'poisonOnHit':
      target.applyPoison(20 * levelFactor(t.level), 3);
      break;
    case 'burnOnHit':
      target.applyPoison(26 * levelFactor(t.level), 3);
      break;
    case 'curseWeaken':
      target.applyCurse();
      break;
    default:
      break;
  }
}

/** Rewards of a melee kill (a projectile's kills earn nothing). */
export function healOnKill(t: TroopComponent, target: Combatant): void {
  if (!target.isDeadCombatant) return;
  switch (t.card.signature) {
    case 'spoilsOnKill':
      // Half an elixir a kill, six grants at most in a troop's life.
      if (isTroop(target) && t.spoils < 3) {
        t.spoils += 0.5;
        t.game.grantElixir(t.side);
      }
      break;
    case 'healOnKill':
      t.takeDamage(-0.08 * t.maxHp);
      break;
    case 'healOnKillLight':
      t.takeDamage(-0.04 * t.maxHp);
      break;
    case 'speedOnKill':
      t.applyRage(1.35, 2);
      break;
    case 'growOnKill':
      t.kills += 1;
      break;
    default:
      break;
  }
}

/** The first swing pushes a light troop 1.5 tiles straight away from the attacker. */
function _knockback(t: TroopComponent, target: Combatant): void {
  if (t.hitCount !== 1 || !isTroop(target) || target.isDeadCombatant) return;
  if (target.card.signature === 'statusImmunity' || target.card.hp > 1000) return;
  const dir = target.position.sub(t.position);
  if (dir.length === 0) return;
  const wanted = target.position.add(dir.normalized().scale(1.5 * t.game.tileSize));
  target.pushTo(knockbackDestination(t.game, target.position, wanted, target.isFlying));
  t.game.spawnSignatureFx(target.position.clone(), 0);
}

function _playRangedSfx(t: TroopComponent): void {
  const id = t.card.id;
  if (id === 'azhdaha' || id === 'akvan_div') t.game.playArena('sfx_fire_breath.mp3', 0.55);
  else if (t.card.cls === 'tirandaz') t.game.playArena('sfx_arrow_shoot.mp3', 0.45);
  else t.game.playArena('sfx_magic_bolt.mp3', 0.45);
}

function _playMeleeSfx(t: TroopComponent, target: Combatant): void {
  const card = t.card;
  const g = t.game;
  if (classDamageMultiplier(card, target.sourceCard) > 1) g.playArena('sfx_counter_hit.mp3', 0.6);
  else if (card.buildingsOnly) g.playArena('vo_dezhkoob_attack.mp3', 0.65);
  else if (card.id === 'fereydun' || card.id === 'sam' || card.id === 'kaveh')
    g.playArena('sfx_mace_hit.mp3', 0.55);
  else if (card.splash) g.playArena('sfx_splash_hit.mp3', 0.5);
  else g.playArena('sfx_sword_hit.mp3', 0.5);
}
