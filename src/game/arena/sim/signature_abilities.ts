// The per-frame step and the swing factor of troop signatures: auras that act on nearby
// troops every frame, timed pulses and summons, regeneration, and the signatures that scale
// a single swing. Signatures that act on a hit, a kill, a death, a landing or when damaged
// are carried where that happens (troop.ts, troop_attack.ts, projectile.ts, arena_battle.ts).
import type { Signature } from '../card_catalogue';
import { CardClass } from '../card_catalogue';
import type { Combatant } from './combatant';
import { clamp, levelFactor } from './sim_math';
import type { SignatureAbilities } from './troop';
import type { TroopComponent } from './troop';
import { summonUnit } from './troop';
import { kMaxTrapsPerLayer, kTrapInterval, TrapComponent, trapsOf } from './traps';

/** Catalogue hit points from which a target counts as big. */
const _kBigHp = 1200;

/** The living troops of the world in its order, those being removed left out. */
function _livingTroops(holder: TroopComponent): TroopComponent[] {
  const out: TroopComponent[] = [];
  for (const e of holder.game.world.mountedOfKind('troop')) {
    const t = e as TroopComponent;
    if (!t.isRemoving && !t.isDeadCombatant) out.push(t);
  }
  return out;
}

/** The other living troops of the holder's side within `radius` pixels (inclusive). */
function _alliesWithin(holder: TroopComponent, radius: number): TroopComponent[] {
  return _livingTroops(holder).filter(
    (t) => t !== holder && t.side === holder.side && t.position.distanceTo(holder.position) <= radius,
  );
}

/** The living troops of the other side within `radius` pixels (inclusive). */
function _enemiesWithin(holder: TroopComponent, radius: number): TroopComponent[] {
  return _livingTroops(holder).filter(
    (t) => t.side !== holder.side && t.position.distanceTo(holder.position) <= radius,
  );
}

function _immune(t: TroopComponent): boolean {
  return t.card.signature === 'statusImmunity';
}

/** A rage that lasts at least `seconds`: the factor is set, the time only grows. */
function _rage(t: TroopComponent, factor: number, seconds: number): void {
  t.rageFactor = factor;
  t.rageTime = Math.max(t.rageTime, seconds);
}

/** A slow from an aura; status-immune troops are never slowed. */
function _slow(t: TroopComponent, factor: number, seconds: number): void {
  if (_immune(t)) return;
  t.slowFactor = factor;
  t.slowTime = Math.max(t.slowTime, seconds);
}

/** Some ally of class `pahlavan` is alive anywhere on the field. */
function _allyPahlavanAlive(holder: TroopComponent): boolean {
  return _livingTroops(holder).some(
    (t) => t !== holder && t.side === holder.side && t.card.cls === CardClass.pahlavan,
  );
}

/** Some ally stands within 3 tiles of the holder. */
function _allyNear(holder: TroopComponent): boolean {
  return _alliesWithin(holder, 3 * holder.game.tileSize).length > 0;
}

/** Some ally stands within 1.2 tiles of the target's centre. */
function _allyEngages(holder: TroopComponent, target: Combatant): boolean {
  const reach = 1.2 * holder.game.tileSize;
  const at = target.tileCenter;
  return _livingTroops(holder).some(
    (t) => t !== holder && t.side === holder.side && t.position.distanceTo(at) <= reach,
  );
}

/** Counts a pulse timer down; true (with the period added back) when the pulse fires. */
function _pulse(timer: number, dt: number, period: number): [fired: boolean, next: number] {
  const left = timer - dt;
  return left <= 0 ? [true, left + period] : [false, left];
}

/** Whether a slow, poison, curse, root or taunt is running on the troop. */
function _afflicted(t: TroopComponent): boolean {
  return t.slowTime > 0 || t.poisonTime > 0 || t.curseTime > 0 || t.rootTime > 0 || t.tauntTime > 0;
}

/** One frame of the holder's signature; signatures without a step do nothing. */
export function updateSignature(holder: TroopComponent, dt: number): void {
  const sig = holder.card.signature;
  if (sig === null) return;
  const step = _kSteps[sig];
  if (step !== undefined) step(holder, dt);
}

type _Step = (holder: TroopComponent, dt: number) => void;

const _kSteps: Partial<Record<Signature, _Step>> = {
  allyArmorAura: (h) => {
    for (const t of _alliesWithin(h, 3 * h.game.tileSize)) t.armorFactor = 0.85;
  },
  antiHealAura: (h) => {
    for (const t of _enemiesWithin(h, 3.5 * h.game.tileSize)) t.healFactor = 0.4;
  },
  sorrowAura: (h) => {
    for (const t of _enemiesWithin(h, 3 * h.game.tileSize)) t.sorrowFactor = 1.25;
  },
  calmAura: (h) => {
    for (const t of _enemiesWithin(h, 3.5 * h.game.tileSize)) {
      t.rageTime = 0;
      t.rageFactor = 1;
    }
  },
  commanderAura: (h) => {
    for (const t of _alliesWithin(h, 3.5 * h.game.tileSize)) {
      if (t.card.cls === CardClass.sepahi) _rage(t, 1.2, 0.25);
    }
  },
  zothShadowAura: (h) => {
    for (const t of _alliesWithin(h, 3.5 * h.game.tileSize)) _rage(t, 1.2, 0.25);
  },
  hasteAura: (h) => {
    for (const t of _alliesWithin(h, 3 * h.game.tileSize)) _rage(t, 1.15, 0.25);
  },
  levelAura: (h) => {
    for (const t of _alliesWithin(h, 3.5 * h.game.tileSize))
      t.levelBoostTime = Math.max(t.levelBoostTime, 0.25);
  },
  divShackleAura: (h) => {
    for (const t of _enemiesWithin(h, 3 * h.game.tileSize)) {
      if (t.card.cls === CardClass.div) _slow(t, 0.5, 0.3);
    }
  },
  fearSlowAura: (h) => {
    for (const t of _enemiesWithin(h, 2.5 * h.game.tileSize)) _slow(t, 0.75, 0.3);
  },
  passiveRegen: (h, dt) => {
    h.takeDamage(-14 * dt);
  },
  tankRegen: (h, dt) => {
    h.takeDamage(-28 * dt);
  },
  healAura: (h, dt) => {
    const [fired, next] = _pulse(h.healPulseTimer, dt, 3);
    h.healPulseTimer = next;
    if (!fired) return;
    h.game.spawnHealFx(h.position.clone());
    const amount = 40 * levelFactor(h.level);
    for (const t of _alliesWithin(h, 2.5 * h.game.tileSize)) t.takeDamage(-amount);
  },
  beastSummon: (h, dt) => {
    const [fired, next] = _pulse(h.summonTimer, dt, 8);
    h.summonTimer = next;
    if (fired) summonUnit(h.game, h.position.clone(), 'palang', h.lane, h.level, h.side);
  },
  periodicSummon: (h, dt) => {
    const [fired, next] = _pulse(h.summonTimer, dt, 5);
    h.summonTimer = next;
    if (fired) summonUnit(h.game, h.position.clone(), 'iran_infantry', h.lane, h.level, h.side);
  },
  cleanseSong: (h, dt) => {
    const [fired, next] = _pulse(h.abilityTimer, dt, 5);
    h.abilityTimer = next;
    if (!fired) return;
    // A pulse with nobody to cleanse is spent all the same.
    let pick: TroopComponent | null = null;
    let lowest = Infinity;
    for (const t of _alliesWithin(h, 3 * h.game.tileSize)) {
      if (!_afflicted(t)) continue;
      const ratio = t.maxHp > 0 ? t.hp / t.maxHp : 0;
      if (ratio < lowest) {
        pick = t;
        lowest = ratio;
      }
    }
    if (pick === null) return;
    pick.cleanse();
    h.game.spawnSignatureFx(pick.position.clone(), 0);
  },
  tauntRoar: (h, dt) => {
    const [fired, next] = _pulse(h.abilityTimer, dt, 8);
    h.abilityTimer = next;
    if (!fired) return;
    const r = 3 * h.game.tileSize;
    for (const t of _enemiesWithin(h, r)) t.applyTaunt(h);
    h.game.spawnSignatureFx(h.position.clone(), r);
  },
  trapLayer: (h, dt) => {
    h.abilityTimer -= dt;
    if (h.abilityTimer > 0) return;
    const world = h.game.world;
    if (trapsOf(world, h) >= kMaxTrapsPerLayer) {
      // Full: look again next frame.
      h.abilityTimer = 0;
      return;
    }
    world.add(new TrapComponent(h.game, h, h.position, h.side));
    h.abilityTimer += kTrapInterval;
  },
  deployDelayAura: (h, dt) => {
    // The cooldown between two held-back deploys; the hold itself is applied by the battle.
    if (h.abilityTimer > 0) h.abilityTimer -= dt;
  },
};

/** The factor the attacker's signature puts on one swing at `target`; 1 when none. */
export function signatureSwingFactor(attacker: TroopComponent, target: Combatant): number {
  const card = target.sourceCard;
  switch (attacker.card.signature) {
    case 'slayerVsBig':
      return card !== null && card.hp >= _kBigHp ? 1.6 : 1;
    case 'duelistVsPahlavan':
      return card?.cls === CardClass.pahlavan ? 1.4 : 1;
    case 'heroSlayer':
      return card !== null && card.signature !== null ? 1.4 : 1;
    case 'focusFireBonus':
      return _allyEngages(attacker, target) ? 1.4 : 1;
    case 'loneDuelist':
      return _allyNear(attacker) ? 1 : 1.5;
    case 'brotherhoodBond':
      return _allyPahlavanAlive(attacker) ? 1.25 : 1;
    case 'escalatingWrath':
      return clamp(1 + 0.1 * Math.floor(attacker.aliveTime / 5), 1, 1.5);
    case 'lateBloom':
      return attacker.aliveTime >= 10 ? 1.6 : 1;
    case 'growOnKill':
      return clamp(1 + 0.08 * attacker.kills, 1, 1.6);
    case 'crusherHits':
      // The swing being made is already counted.
      return attacker.hitCount % 3 === 0 ? 2 : 1;
    case 'hunterMark': {
      let k = 0;
      if (attacker.markTarget === target) {
        attacker.markHits += 1;
        k = attacker.markHits;
      } else {
        attacker.markTarget = target;
        attacker.markHits = 0;
      }
      return clamp(1 + 0.15 * k, 1, 1.75);
    }
    default:
      return 1;
  }
}

/** The abilities every troop uses once installed with `setSignatureAbilities`. */
export const kSignatureAbilities: SignatureAbilities = Object.freeze({
  updateSignature,
  signatureSwingFactor,
});
