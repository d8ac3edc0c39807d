// The per-frame step and the swing factor of troop signatures: auras that act on nearby
// troops every frame, timed pulses and summons, regeneration, and the signatures that scale
// a single swing. Signatures that act on a hit, a kill, a death, a landing or when damaged
// are carried where that happens (troop.ts, troop_attack.ts, projectile.ts, arena_battle.ts).
import type { Signature } from '../cards/card_catalogue';
import { CardClass } from '../cards/card_catalogue';
import { enemySideOf } from './body_grid';
import type { Combatant } from './combatant';
import type { Vec2 } from './sim_math';
import type { SimEntity } from './world';
import { EntityKindBit } from './world';
import { clamp, levelFactor } from './sim_math';
import type { SignatureAbilities } from './troop';
import type { TroopComponent } from './troop';
import { summonUnit } from './troop';
import { kMaxTrapsPerLayer, kTrapInterval, TrapComponent, trapsOf } from './traps';

/** Catalogue hit points from which a target counts as big. */
const _kBigHp = 1200;

// These run for every aura holder every step: they look at the troops near the holder (the
// world's body grid, into its scratch arrays) and build no lists, so a crowded field makes no
// garbage here.

/** The troops of the world in its order, those being removed or dead included (check them). */
function _troops(holder: TroopComponent): readonly TroopComponent[] {
  return holder.game.world.mountedOfKind('troop') as readonly TroopComponent[];
}

function _living(t: TroopComponent): boolean {
  return !t.isRemoving && !t.isDeadCombatant;
}

/** `t` is another living troop of the holder's side within `radius` pixels (inclusive). */
function _isAllyWithin(holder: TroopComponent, t: TroopComponent, radius: number): boolean {
  return (
    t !== holder && t.side === holder.side && _living(t) && t.position.distanceTo(holder.position) <= radius
  );
}

/** `t` is a living troop of the other side within `radius` pixels (inclusive). */
function _isEnemyWithin(holder: TroopComponent, t: TroopComponent, radius: number): boolean {
  return t.side !== holder.side && _living(t) && t.position.distanceTo(holder.position) <= radius;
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
  const list = _troops(holder);
  for (let i = 0; i < list.length; i++) {
    const t = list[i] as TroopComponent;
    if (t !== holder && t.side === holder.side && _living(t) && t.card.cls === CardClass.pahlavan)
      return true;
  }
  return false;
}

/**
 * The troops whose centres may lie within `reach` of `at`, in world order, into the front of
 * `out` (from `grid.acquire()`); answers the count. Those within that distance are all there.
 */
function _troopsNear(
  holder: TroopComponent,
  at: Vec2,
  reach: number,
  out: SimEntity[],
  side: number,
  inOrder = true,
): number {
  return holder.game.world.grid
    .aim(at.x, at.y, reach)
    .gatherInto(out, EntityKindBit.troop, false, side, inOrder);
}

/** Some ally stands within 3 tiles of the holder. */
function _allyNear(holder: TroopComponent): boolean {
  const r = 3 * holder.game.tileSize;
  const grid = holder.game.world.grid;
  const near = grid.acquire();
  try {
    const n = _troopsNear(holder, holder.position, r, near, holder.side);
    for (let i = 0; i < n; i++) if (_isAllyWithin(holder, near[i] as TroopComponent, r)) return true;
    return false;
  } finally {
    grid.release(near);
  }
}

/** Some ally stands within 1.2 tiles of the target's centre. */
function _allyEngages(holder: TroopComponent, target: Combatant): boolean {
  const reach = 1.2 * holder.game.tileSize;
  const at = target.tileCenter;
  const grid = holder.game.world.grid;
  const near = grid.acquire();
  try {
    const n = _troopsNear(holder, at, reach, near, holder.side);
    for (let i = 0; i < n; i++) {
      const t = near[i] as TroopComponent;
      if (t !== holder && t.side === holder.side && _living(t) && t.position.distanceTo(at) <= reach)
        return true;
    }
    return false;
  } finally {
    grid.release(near);
  }
}

/**
 * Applies `act` to every ally within `tiles` tiles of the holder, in world order, or in any
 * order when not `inOrder` (for an act that only sets a troop's own statuses: each troop is
 * touched once, so the order changes nothing).
 */
function _eachAlly(
  holder: TroopComponent,
  tiles: number,
  act: (t: TroopComponent) => void,
  inOrder = true,
): void {
  _eachNear(holder, tiles, act, true, inOrder);
}

/** Applies `act` to every enemy within `tiles` tiles of the holder, in world order or any (as `_eachAlly`). */
function _eachEnemy(
  holder: TroopComponent,
  tiles: number,
  act: (t: TroopComponent) => void,
  inOrder = true,
): void {
  _eachNear(holder, tiles, act, false, inOrder);
}

function _eachNear(
  holder: TroopComponent,
  tiles: number,
  act: (t: TroopComponent) => void,
  allies: boolean,
  inOrder: boolean,
): void {
  const r = tiles * holder.game.tileSize;
  const grid = holder.game.world.grid;
  const near = grid.acquire();
  try {
    const side = allies ? holder.side : enemySideOf(holder.side);
    if (!inOrder) {
      // The grid keeps only those the act is for, as the test below would.
      const at = holder.position;
      const k = grid
        .aim(at.x, at.y, r)
        .gatherWithinInto(near, EntityKindBit.troop, side, holder, holder.side, allies);
      for (let i = 0; i < k; i++) act(near[i] as TroopComponent);
      return;
    }
    const n = _troopsNear(holder, holder.position, r, near, side, inOrder);
    for (let i = 0; i < n; i++) {
      const t = near[i] as TroopComponent;
      if (allies ? _isAllyWithin(holder, t, r) : _isEnemyWithin(holder, t, r)) act(t);
    }
  } finally {
    grid.release(near);
  }
}

/**
 * Counts a pulse timer down by dt; true when the pulse fires, the period then added back (the
 * overshoot carries into the next period).
 */
function _pulse(holder: TroopComponent, timer: _PulseTimer, dt: number, period: number): boolean {
  const left = holder[timer] - dt;
  const fired = left <= 0;
  holder[timer] = fired ? left + period : left;
  return fired;
}

type _PulseTimer = 'healPulseTimer' | 'summonTimer' | 'abilityTimer';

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

// Aura effects as fixed functions: a closure made per holder and step would be garbage.
const _armor = (t: TroopComponent): void => {
  t.armorFactor = 0.85;
};
const _antiHeal = (t: TroopComponent): void => {
  t.healFactor = 0.4;
};
const _sorrow = (t: TroopComponent): void => {
  t.sorrowFactor = 1.25;
};
const _calm = (t: TroopComponent): void => {
  t.rageTime = 0;
  t.rageFactor = 1;
};
const _command = (t: TroopComponent): void => {
  if (t.card.cls === CardClass.sepahi) _rage(t, 1.2, 0.25);
};
const _shadow = (t: TroopComponent): void => _rage(t, 1.2, 0.25);
const _haste = (t: TroopComponent): void => _rage(t, 1.15, 0.25);
const _levelBoost = (t: TroopComponent): void => {
  t.levelBoostTime = Math.max(t.levelBoostTime, 0.25);
};
const _shackle = (t: TroopComponent): void => {
  if (t.card.cls === CardClass.div) _slow(t, 0.5, 0.3);
};
const _fear = (t: TroopComponent): void => _slow(t, 0.75, 0.3);

const _kSteps: Partial<Record<Signature, _Step>> = {
  // These acts set statuses of the troop acted on and nothing else: any order will do.
  allyArmorAura: (h) => _eachAlly(h, 3, _armor, false),
  antiHealAura: (h) => _eachEnemy(h, 3.5, _antiHeal, false),
  sorrowAura: (h) => _eachEnemy(h, 3, _sorrow, false),
  calmAura: (h) => _eachEnemy(h, 3.5, _calm, false),
  commanderAura: (h) => _eachAlly(h, 3.5, _command, false),
  zothShadowAura: (h) => _eachAlly(h, 3.5, _shadow, false),
  hasteAura: (h) => _eachAlly(h, 3, _haste, false),
  levelAura: (h) => _eachAlly(h, 3.5, _levelBoost, false),
  divShackleAura: (h) => _eachEnemy(h, 3, _shackle, false),
  fearSlowAura: (h) => _eachEnemy(h, 2.5, _fear, false),
  passiveRegen: (h, dt) => {
    h.takeDamage(-14 * dt);
  },
  tankRegen: (h, dt) => {
    h.takeDamage(-28 * dt);
  },
  healAura: (h, dt) => {
    if (!_pulse(h, 'healPulseTimer', dt, 3)) return;
    h.game.spawnHealFx(h.position.clone());
    const amount = 40 * levelFactor(h.level);
    _eachAlly(h, 2.5, (t) => t.takeDamage(-amount));
  },
  beastSummon: (h, dt) => {
    if (_pulse(h, 'summonTimer', dt, 8))
      summonUnit(h.game, h.position.clone(), 'palang', h.lane, h.level, h.side);
  },
  periodicSummon: (h, dt) => {
    if (_pulse(h, 'summonTimer', dt, 5))
      summonUnit(h.game, h.position.clone(), 'iran_infantry', h.lane, h.level, h.side);
  },
  cleanseSong: (h, dt) => {
    if (!_pulse(h, 'abilityTimer', dt, 5)) return;
    // A pulse with nobody to cleanse is spent all the same.
    const r = 3 * h.game.tileSize;
    const grid = h.game.world.grid;
    const near = grid.acquire();
    let pick: TroopComponent | null = null;
    let lowest = Infinity;
    try {
      const n = _troopsNear(h, h.position, r, near, h.side);
      for (let i = 0; i < n; i++) {
        const t = near[i] as TroopComponent;
        if (!_isAllyWithin(h, t, r) || !_afflicted(t)) continue;
        const ratio = t.maxHp > 0 ? t.hp / t.maxHp : 0;
        if (ratio < lowest) {
          pick = t;
          lowest = ratio;
        }
      }
    } finally {
      grid.release(near);
    }
    if (pick === null) return;
    pick.cleanse();
    h.game.spawnSignatureFx(pick.position.clone(), 0);
  },
  tauntRoar: (h, dt) => {
    if (!_pulse(h, 'abilityTimer', dt, 8)) return;
    _eachEnemy(h, 3, (t) => t.applyTaunt(h));
    h.game.spawnSignatureFx(h.position.clone(), 3 * h.game.tileSize);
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
