/*
 * Checks each signature ability in a small scene of its own, one row of kRows per signature. A row
 * places troops on a fresh Field, triggers the ability, then compares the fields it should have
 * changed with those it should have left alone. Most scenes avoid full battle frames: they call
 * updateSignature, attack or takeDamage directly, so timers and positions hold exact values.
 * Damage bonuses are measured by swinging at Dummy targets and dividing by the attacker's plain
 * damage. A few tests after the table cover auras that overlap, regeneration under anti-heal, and
 * a summoner that dies early.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaCardFields, Signature } from '../cards/card_catalogue';
import { ArenaCard, cardById, kDefaultDeck, kSignatures } from '../cards/card_catalogue';
import { classDamageMultiplier } from '../cards/card_rules';
import { ArenaBattle } from './arena_battle';
import type { Combatant, CombatantKind } from './combatant';
import { RecordingEventSink } from './events';
import { ProjectileComponent } from './projectile';
import { Vec2 } from './sim_math';
import { TrapComponent } from './traps';
import { TroopComponent } from './troop';

/**
 * One frame in seconds. The Field helpers turn a length of time into a whole number of these, so
 * 4.95 s is 297 frames.
 */
const kDt = 1 / 60;

function card(id: string): ArenaCard {
  // An unknown id gives null, so a renamed card stops its row here with the id in the message.
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

/** A catalogue card with another signature (and other values), for signatures no card carries. */
function withSig(sig: Signature, base = 'palang', over: Partial<ArenaCardFields> = {}): ArenaCard {
  // Later spreads win: the signature replaces the base card's own, and the extra values can
  // replace anything, the signature included.
  return new ArenaCard({ ...card(base), signature: sig, ...over });
}

/** A target outside the world that records the damage it takes. */
class Dummy implements Combatant {
  /**
   * The default of a million hit points outlasts the swings of a row, while a maximum of 1 makes a
   * target that dies at the first blow. Damage is taken off raw, without armour or shields, so
   * what is recorded is what the attacker dealt.
   */
  readonly isFlying = false;
  readonly bodyRadius = 5;
  readonly side = 1;
  readonly tileCenter: Vec2;
  taken = 0;
  hp: number;
  constructor(
    readonly sourceCard: ArenaCard | null,
    at = new Vec2(200, 280),
    readonly maxHp = 1e6,
    readonly combatantKind: CombatantKind = 'building',
  ) {
    this.tileCenter = at;
    this.hp = maxHp;
  }
  get isTower(): boolean {
    return this.combatantKind === 'tower';
  }
  get isDeadCombatant(): boolean {
    return this.hp <= 0;
  }
  takeDamage(amount: number): void {
    this.taken += amount;
    this.hp -= amount;
  }
}

/**
 * A loaded battle whose bodies are placed by hand in the middle of the board, out of every
 * tower's reach. Placed troops stand still and hold their swings unless told otherwise.
 */
class Field {
  /**
   * Must stay above the battle: field initialisers run in order, and the battle's settings read
   * this sink.
   */
  readonly ev = new RecordingEventSink();
  readonly b = new ArenaBattle({
    deck: kDefaultDeck,
    level: 1,
    fortressLevel: 1,
    offlineSeed: 7,
    events: this.ev,
  });

  constructor() {
    this.b.load();
  }

  get t(): number {
    return this.b.tileSize;
  }

  at(x: number, y: number): Vec2 {
    return this.b.tileToPixel(x, y);
  }

  /**
   * Places one troop and returns it already mounted, so living and the auras can find it at once.
   * The lane follows from x, with 9 and above counting as lane 1. Side 0 and level 1 are the
   * defaults.
   */
  add(
    c: ArenaCard | string,
    x: number,
    y: number,
    side = 0,
    o: { level?: number; hold?: boolean } = {},
  ): TroopComponent {
    const k = typeof c === 'string' ? card(c) : c;
    const troop = new TroopComponent(k, this.b, x >= 9 ? 1 : 0, o.level ?? 1, this.at(x, y), side);
    this.b.world.add(troop);
    this.b.world.flush();
    // Leaving the option out holds the troop; only an explicit false lets it walk. The huge
    // cooldown stops swings of its own, but a row can still make it hit by calling attack
    // directly.
    if (o.hold !== false) {
      troop.speed = 0;
      troop.attackCooldown = 1e9;
    }
    return troop;
  }

  /** Whole-world frames (bodies, shots, traps), without the battle's clock, elixir or computer. */
  frames(seconds: number): void {
    // Rounding hides the floating-point error of the division: 0.5 s gives 30 frames. There is no
    // minimum here, unlike in sig.
    const n = Math.round(seconds / kDt);
    for (let i = 0; i < n; i++) this.b.world.update(kDt);
  }

  /** The holder's signature step alone, frame by frame. */
  sig(holder: TroopComponent, seconds: number): void {
    // At least one step runs, however short the time asked for.
    const n = Math.max(1, Math.round(seconds / kDt));
    for (let i = 0; i < n; i++) {
      // Nothing else in the world moves on: statuses on other troops keep their full time and
      // delayed deploys do not land.
      holder.updateSignature(kDt);
      // Summoned troops and new traps wait in the pending list until a flush, and living and traps
      // read only the mounted children.
      this.b.world.flush();
    }
  }

  /** One swing at a target, as a factor on the attacker's plain damage. */
  swing(attacker: TroopComponent, target: Dummy): number {
    // Marks the end of the pending list, so that the search below sees only what this swing queued
    // and not an earlier shot.
    const before = this.b.world.pending.length;
    const taken = target.taken;
    attacker.attack(target);
    // A ranged attacker queues a projectile, while a melee attacker has already hurt the target
    // when attack returns. This tells the two cases apart.
    const shot = this.b.world.pending.slice(before).find((e) => e instanceof ProjectileComponent);
    if (shot instanceof ProjectileComponent) {
      // The shot is taken away before it can land, so its damage is read from the shot itself and
      // the target stays unhurt for the next swing.
      shot.removeFromWorld();
      this.b.world.flush();
      return shot.damage / attacker.damage;
    }
    // Divides out the bonus between card classes, so only the signature's share is left. With
    // damage 100, a class multiplier of 1.5 and 210 taken, the result is 1.4.
    return (target.taken - taken) / classDamageMultiplier(attacker.card, target.sourceCard) / attacker.damage;
  }

  swings(attacker: TroopComponent, targets: readonly Dummy[]): number[] {
    // The swings run in list order with one attacker, so hit counters and used-up first strikes
    // carry over from one target to the next.
    return targets.map((d) => this.swing(attacker, d));
  }

  /** A real swing at a troop; frames run until any shot has landed. */
  strike(attacker: TroopComponent, victim: TroopComponent): void {
    attacker.attack(victim);
    // A melee blow leaves no shot, so no frame runs. Otherwise the loop stops with the frame in
    // which the last shot is gone, which leaves a status it applied with its full time. The bound
    // of 180 frames, 3 s, keeps a shot that never lands from hanging the test.
    for (let i = 0; i < 180 && this.shots() > 0; i++) this.b.world.update(kDt);
  }

  shots(): number {
    // A shot just fired is still pending, so both lists count.
    return [...this.b.world.children, ...this.b.world.pending].filter(
      (e) => e.entityKind === 'projectile' && !e.isRemoving,
    ).length;
  }

  living(id: string, side?: number): TroopComponent[] {
    // Reads mounted troops only, so flush after a deploy or summon before counting. Without a
    // side, troops of both sides match.
    return this.b.world.children.filter(
      (e): e is TroopComponent =>
        e instanceof TroopComponent &&
        !e.isDeadCombatant &&
        e.card.id === id &&
        (side === undefined || e.side === side),
    );
  }

  traps(): TrapComponent[] {
    return this.b.world.children.filter(
      (e): e is TrapComponent => e instanceof TrapComponent && !e.isRemoving,
    );
  }

  impacts(): { x: number; y: number; big: boolean }[] {
    // The recorded events also carry their kind, which is why the rows that compare them whole
    // list it too.
    return this.ev.ofKind('impactFx');
  }
}

/** Hit points taken by each of a few blows of `amount`. */
function drops(t: TroopComponent, amount: number, n: number): number[] {
  // Each entry is the loss from one blow, so a shield that wears off shows as a change along the
  // list: 45 and then 100 for a shield that takes 55 from the first hit only.
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const hp = t.hp;
    t.takeDamage(amount);
    out.push(hp - t.hp);
  }
  return out;
}

/**
 * Hides the type of the scene, so that rows with quite different scenes fit in one table.
 */
interface SigRow {
  sig: Signature;
  run: (f: Field) => void;
}

/** One row: build the scene, act, then look at what changed. */
function row<S>(
  sig: Signature,
  setup: (f: Field) => S,
  trigger: (f: Field, s: S) => void,
  expectChange: (f: Field, s: S) => void,
): SigRow {
  return {
    sig,
    // The scene is built when the row runs, not when the table is made, since it needs that row's
    // own Field.
    run: (f) => {
      const s = setup(f);
      trigger(f, s);
      expectChange(f, s);
    },
  };
}

/**
 * In most scenes h is the troop that holds the signature, edge stands just inside its reach and
 * far just outside. Together they pin the radius from both sides, so moving one of them by half a
 * tile can change the result.
 */
const kRows: SigRow[] = [
  row(
    'allyArmorAura',
    (f) => ({
      h1: f.add('kaveh', 9, 14),
      h2: f.add('babak', 9.5, 14.5),
      edge: f.add('palang', 12, 14),
      far: f.add('palang', 12.5, 14),
      enemy: f.add('palang', 10, 15, 1),
    }),
    (f, s) => {
      // Both auras act on the same ally before anything is read.
      s.h1.updateSignature(kDt);
      s.h2.updateSignature(kDt);
    },
    (_f, s) => {
      // Two auras set the factor; they do not multiply.
      expect(s.edge.armorFactor).toBe(0.85);
      // This troop is 3.5 tiles from the first holder and about 3.04 from the second, so neither
      // reaches it. The allied one at 12 is 3 tiles from the first.
      expect(s.far.armorFactor).toBe(1);
      expect(s.enemy.armorFactor).toBe(1);
      // 100 × 0.85 = 85. Had the two auras multiplied, the blow would have cost 72.25.
      expect(drops(s.edge, 100, 1)[0]).toBeCloseTo(85, 9);
    },
  ),
  row(
    'antiHealAura',
    (f) => ({
      h: f.add('white_demon', 9, 14),
      edge: f.add('palang', 12.5, 14, 1),
      far: f.add('palang', 9, 17.6, 1),
      ally: f.add('palang', 10, 14),
    }),
    (_f, s) => s.h.updateSignature(kDt),
    (_f, s) => {
      // The reach lies between 3.5 and 3.6 tiles, and the holder's own side is spared.
      expect([s.edge.healFactor, s.far.healFactor, s.ally.healFactor]).toEqual([0.4, 1, 1]);
      s.edge.hp = 100;
      // Negative damage is a heal. With the factor 0.4 only 40 of the 100 arrive, so 100 becomes
      // 140.
      s.edge.takeDamage(-100);
      expect(s.edge.hp).toBeCloseTo(140, 9);
    },
  ),
  row(
    'beastSummon',
    (f) => ({ h: f.add('kayumars', 9, 14, 1, { level: 3 }) }),
    (f, s) => f.sig(s.h, 4.95),
    (f, s) => {
      // 297 frames have run, just short of 5 s. The 6 below carry the timer past it, with slack on
      // both sides for rounding.
      expect(f.living('palang')).toHaveLength(0);
      f.sig(s.h, 0.1);
      const [p] = f.living('palang');
      expect(p).toBeDefined();
      // The summoned troop takes side, level and lane from its summoner, but comes without
      // evolution or stars.
      expect([p?.side, p?.level, p?.lane, p?.evolved, p?.stars]).toEqual([1, 3, s.h.lane, false, 0]);
      expect(p?.position.equals(s.h.position)).toBe(true);
      // Eight more seconds bring exactly one more, so the count also guards against summoning too
      // often.
      f.sig(s.h, 8);
      expect(f.living('palang')).toHaveLength(2);
    },
  ),
  row(
    'bonusVsDiv',
    (f) => ({ h: f.add('banu_goshasp', 9, 14) }),
    () => {},
    (f, s) =>
      expect(f.swings(s.h, [new Dummy(card('mazandaran_div')), new Dummy(card('palang'))])).toEqual([
        expect.closeTo(1.35, 9),
        1,
      ]),
  ),
  row(
    'brotherhoodBond',
    (f) => ({ h: f.add('zavareh', 9, 14), enemy: f.add('rostam', 10, 15, 1) }),
    () => {},
    (f, s) => {
      // Taken before an ally exists. The enemy beside the holder does not count, so the factor is
      // still 1.
      const lone = f.swing(s.h, new Dummy(card('palang')));
      // About 6 tiles away, so the bond does not need the two to stand together.
      f.add('kaveh', 8, 20);
      expect([lone, f.swing(s.h, new Dummy(card('palang')))]).toEqual([1, 1.25]);
    },
  ),
  row(
    'burnOnHit',
    (f) => ({ h: f.add('hushang', 9, 14, 0, { level: 3 }), v: f.add('palang', 10, 14, 1) }),
    (_f, s) => s.h.attack(s.v),
    (_f, s) => {
      // The burn is stored in the poison fields. Level 3 scales by 1.2, so 26 becomes 31.2.
      expect(s.v.poisonDps).toBeCloseTo(26 * 1.2, 9);
      expect(s.v.poisonTime).toBe(3);
    },
  ),
  row(
    'calmAura',
    (f) => {
      const s = {
        h: f.add('piran', 9, 14),
        edge: f.add('palang', 12.5, 14, 1),
        far: f.add('palang', 9, 17.6, 1),
        ally: f.add('palang', 10, 14),
      };
      // All three are enraged first, the ally included, to show that only enemies in reach are
      // calmed.
      for (const t of [s.edge, s.far, s.ally]) t.applyRage(1.35, 5);
      return s;
    },
    (_f, s) => s.h.updateSignature(kDt),
    (_f, s) => {
      expect([s.edge.rageFactor, s.edge.rageTime]).toEqual([1, 0]);
      // Exactly 5 still, because the signature step does not age the rage of other troops.
      expect([s.far.rageTime, s.ally.rageTime]).toEqual([5, 5]);
    },
  ),
  row(
    'chargeDash',
    (f) => ({ h: f.add('ardavan', 9, 14, 0, { hold: false }) }),
    (f, s) => {
      // A copy is needed, since the troop's position object changes in place as it walks.
      const from = s.h.position.clone();
      f.frames(kDt);
      // The card's speed is in tiles per second, so tile size and frame time turn it into pixels
      // for one frame; the 2 is the charge.
      expect(s.h.position.distanceTo(from)).toBeCloseTo(2 * s.h.card.moveSpeed * f.t * kDt, 9);
    },
    (f, s) => {
      expect(s.h.charging).toBe(true);
      // The first swing spends the charge, so the second is plain.
      expect(f.swings(s.h, [new Dummy(card('palang')), new Dummy(card('palang'))])).toEqual([2, 1]);
    },
  ),
  row(
    'cleanseSong',
    (f) => {
      const s = {
        h: f.add('azadeh', 9, 14),
        poisoned: f.add('palang', 10, 14),
        slowed: f.add('palang', 9, 15),
        far: f.add('palang', 13, 14),
      };
      // The three differ in health so that the choice can be seen: 80% and 50% in reach, and 10%
      // at 4 tiles, which would win if distance were ignored.
      s.poisoned.applyPoison(10, 5);
      s.poisoned.hp = s.poisoned.maxHp * 0.8;
      s.slowed.applySlow(0.5, 5);
      s.slowed.hp = s.slowed.maxHp * 0.5;
      s.far.applySlow(0.5, 5);
      s.far.hp = s.far.maxHp * 0.1;
      return s;
    },
    (_f, s) => s.h.updateSignature(kDt),
    (f, s) => {
      // The most hurt afflicted ally in reach, and only that one.
      expect(s.slowed.slowTime).toBe(0);
      expect(s.poisoned.poisonTime).toBe(5);
      expect(s.far.slowTime).toBe(5);
      expect(f.impacts()).toEqual([
        { kind: 'impactFx', x: s.slowed.position.x, y: s.slowed.position.y, big: false },
      ]);
      // The cooldown of 5 s has already lost the one frame that was stepped.
      expect(s.h.abilityTimer).toBeCloseTo(5 - kDt, 9);
    },
  ),
  row(
    'commanderAura',
    (f) => ({
      h: f.add('tus', 9, 14),
      sepahi: f.add('iran_infantry', 12.5, 14),
      other: f.add('palang', 10, 14),
      enemy: f.add('iran_infantry', 9, 15, 1),
    }),
    (_f, s) => s.h.updateSignature(kDt),
    (_f, s) => {
      // The rage lasts only 0.25 s, so it fades soon after the aura stops renewing it. The plain
      // ally stands closer and gets nothing: the card decides here, not the distance.
      expect([s.sepahi.rageFactor, s.sepahi.rageTime]).toEqual([1.2, 0.25]);
      expect([s.other.rageTime, s.enemy.rageTime]).toEqual([0, 0]);
    },
  ),
  row(
    'crusherHits',
    (f) => ({ h: f.add('puladvand', 9, 14) }),
    () => {},
    (f, s) =>
      expect(
        f.swings(
          s.h,
          Array.from({ length: 6 }, () => new Dummy(null)),
        ),
      ).toEqual([1, 1, 2, 1, 1, 2]),
  ),
  row(
    'curseWeaken',
    (f) => ({ h: f.add('bidarafsh', 9, 14), v: f.add('palang', 9, 16.5, 1) }),
    (f, s) => f.strike(s.h, s.v),
    (f, s) => {
      // Still the full 3 s, because strike stops as soon as the shot has landed.
      expect([s.v.curseFactor, s.v.curseTime]).toEqual([0.7, 3]);
      const d = new Dummy(null);
      s.v.attack(d);
      // The curse weakens what the victim deals, so the victim is made to swing: 70% of its plain
      // damage arrives.
      expect(d.taken).toBeCloseTo(s.v.damage * 0.7, 9);
      // Nothing is in the air, so the damage recorded above is the whole blow.
      expect(f.shots()).toBe(0);
    },
  ),
  row(
    'deathShieldAllies',
    (f) => ({
      h: f.add(withSig('deathShieldAllies'), 9, 14),
      ally: f.add('palang', 9, 20),
      enemy: f.add('palang', 10, 14, 1),
    }),
    (_f, s) => s.h.takeDamage(1e6),
    (f, s) => {
      // The ally is 6 tiles away and still gets a shield of 30% of its own maximum, not of the
      // dead holder's.
      expect([s.ally.deathShieldHp, s.ally.deathShieldTime]).toEqual([s.ally.maxHp * 0.3, 8]);
      expect(s.enemy.deathShieldHp).toBe(0);
      // The shield takes the whole 50, so no hit points are lost.
      expect(drops(s.ally, 50, 1)).toEqual([0]);
      expect(f.impacts()).toHaveLength(1);
    },
  ),
  row(
    'deployDelayAura',
    (f) => ({ h: f.add(withSig('deployDelayAura'), 9, 12, 1) }),
    (f) => f.b.applyDeploy(card('palang'), 0, 9, 14),
    (f, s) => {
      expect(f.b.delayedDeploys).toHaveLength(1);
      // Exactly 10: the delay was set off by the deploy, not inside a signature step, so no frame
      // has been taken off yet.
      expect(s.h.abilityTimer).toBe(10);
      // On cooldown: the next deploy lands at once.
      f.sig(s.h, 5);
      f.b.applyDeploy(card('palang'), 0, 9, 14);
      f.b.world.flush();
      // The first delayed deploy is still waiting, since only the holder has been stepped, so the
      // one living troop is the second deploy.
      expect([f.b.delayedDeploys.length, f.living('palang', 0).length]).toEqual([1, 1]);
      // With the 5 s before, this makes 10.05 s, just past the cooldown, so the next deploy is
      // held back again.
      f.sig(s.h, 5.05);
      f.b.applyDeploy(card('palang'), 0, 9, 14);
      expect(f.b.delayedDeploys).toHaveLength(2);
    },
  ),
  row(
    'deployHealWave',
    (f) => {
      // These must stand on the board before the holder comes, because its arrival is what heals.
      const s = {
        near: f.add('palang', 9, 20),
        far: f.add('palang', 9, 20.5),
        enemy: f.add('palang', 10, 14, 1),
      };
      // Low enough to leave room for the heal: 180 × 1.2 = 216 at level 3, which takes the near
      // ally from 100 to 316. It stands 6 tiles off, the far one 6.5.
      for (const t of [s.near, s.far, s.enemy]) t.hp = 100;
      return s;
    },
    (f) => f.add('kay_qobad', 9, 14, 0, { level: 3 }),
    (_f, s) => expect([s.near.hp, s.far.hp, s.enemy.hp]).toEqual([100 + 180 * 1.2, 100, 100]),
  ),
  row(
    'deployRageBurst',
    (f) => ({
      near: f.add('palang', 13, 14),
      far: f.add('palang', 9, 18.5),
      enemy: f.add('palang', 10, 14, 1),
    }),
    (f) => f.add('kay_khosrow', 9, 14),
    (_f, s) => {
      // The burst reaches 4 tiles but not 4.5, and leaves the enemy next to the holder alone.
      expect([s.near.rageFactor, s.near.rageTime]).toEqual([1.35, 2]);
      expect([s.far.rageTime, s.enemy.rageTime]).toEqual([0, 0]);
    },
  ),
  row(
    'divShackleAura',
    (f) => ({
      h: f.add('tahmuras', 9, 14),
      div: f.add('mazandaran_div', 12, 14, 1),
      other: f.add('palang', 10, 14, 1),
    }),
    (_f, s) => s.h.updateSignature(kDt),
    (_f, s) => {
      // Half speed for 0.3 s, so the aura must keep renewing it. The other enemy is nearer but is
      // not slowed, as its card does not qualify.
      expect([s.div.slowFactor, s.div.slowTime]).toEqual([0.5, 0.3]);
      expect(s.other.slowTime).toBe(0);
    },
  ),
  row(
    'duelistVsPahlavan',
    (f) => ({ h: f.add('human_vise', 9, 14) }),
    () => {},
    (f, s) => expect(f.swings(s.h, [new Dummy(card('rostam')), new Dummy(card('palang'))])).toEqual([1.4, 1]),
  ),
  row(
    'escalatingWrath',
    (f) => ({ h: f.add('manuchehr', 9, 14) }),
    () => {},
    (f, s) =>
      expect(
        [4.9, 5, 12, 30].map((alive) => {
          // The age is set by hand instead of running frames. Each full 5 s adds 0.1: 12 s holds
          // two steps and gives 1.2, while 30 s holds six but stops at 1.5.
          s.h.aliveTime = alive;
          return f.swing(s.h, new Dummy(null));
        }),
      ).toEqual([1, 1.1, 1.2, 1.5]),
  ),
  row(
    'executeLowHp',
    (f) => ({ h: f.add(withSig('executeLowHp', 'qaren', { splash: false }), 9, 14) }),
    () => {},
    (f, s) => {
      // Exactly 20% still counts as low, and 21% does not.
      const low = new Dummy(null);
      low.hp = low.maxHp * 0.2;
      const above = new Dummy(null);
      above.hp = above.maxHp * 0.21;
      expect(f.swings(s.h, [low, above])).toEqual([1.5, 1]);
    },
  ),
  row(
    'fearSlowAura',
    (f) => ({
      h: f.add('mazandaran_div', 9, 14, 1),
      edge: f.add('palang', 11.5, 14),
      immune: f.add('siavash', 9, 15),
      ally: f.add('palang', 10, 14, 1),
    }),
    (_f, s) => s.h.updateSignature(kDt),
    (_f, s) => {
      // In reach at 2.5 tiles. The troop marked immune is only 1 tile away, so its own immunity is
      // what spares it.
      expect([s.edge.slowFactor, s.edge.slowTime]).toEqual([0.75, 0.3]);
      expect([s.immune.slowTime, s.ally.slowTime]).toEqual([0, 0]);
    },
  ),
  row(
    'fifthHitSmash',
    (f) => ({ h: f.add(withSig('fifthHitSmash', 'fereydun', { splash: false }), 9, 14) }),
    () => {},
    (f, s) =>
      expect(
        f.swings(
          s.h,
          Array.from({ length: 5 }, () => new Dummy(null)),
        ),
      ).toEqual([1, 1, 1, 1, 2]),
  ),
  row(
    'firstHitShield',
    (f) => ({ h: f.add('gordafarid', 9, 14) }),
    () => {},
    (_f, s) => expect(drops(s.h, 100, 2)).toEqual([45, 100]),
  ),
  row(
    'firstShotDouble',
    (f) => ({ h: f.add('arash', 9, 14) }),
    () => {},
    (f, s) => expect(f.swings(s.h, [new Dummy(null), new Dummy(null)])).toEqual([2, 1]),
  ),
  row(
    'focusFireBonus',
    (f) => ({
      h: f.add('salm', 9, 14),
      ally: f.add('palang', 10, 15.2),
      target: new Dummy(null, f.at(10, 14)),
    }),
    () => {},
    (f, s) => {
      const engaged = f.swing(s.h, s.target);
      // What matters is the ally's distance to the target, which grows from 1.2 to 1.3 tiles. That
      // is enough to lose the bonus, though the ally never swings.
      s.ally.position.setFrom(f.at(10, 15.3));
      expect([engaged, f.swing(s.h, s.target)]).toEqual([1.4, 1]);
    },
  ),
  row(
    'growOnKill',
    (f) => ({ h: f.add('jahangir', 9, 14) }),
    (f, s) => {
      // With 1 hit point the first swing kills; undefined keeps the default place.
      const weak = new Dummy(null, undefined, 1);
      f.swing(s.h, weak);
    },
    (f, s) => {
      expect(s.h.kills).toBe(1);
      const next = f.swing(s.h, new Dummy(null));
      // At 0.08 for each kill, 20 kills would give 2.6, so 1.6 shows the cap.
      s.h.kills = 20;
      expect([next, f.swing(s.h, new Dummy(null))]).toEqual([expect.closeTo(1.08, 9), 1.6]);
    },
  ),
  row(
    'hasteAura',
    (f) => ({ h: f.add('jamshid', 9, 14), edge: f.add('palang', 12, 14), far: f.add('palang', 12.5, 14) }),
    (_f, s) => s.h.updateSignature(kDt),
    (_f, s) => {
      // Reaches 3 tiles but not 3.5. The short time has to be renewed by later steps.
      expect([s.edge.rageFactor, s.edge.rageTime]).toEqual([1.15, 0.25]);
      expect(s.far.rageTime).toBe(0);
    },
  ),
  row(
    'healAura',
    (f) => {
      const s = {
        h: f.add('simorgh', 9, 14, 0, { level: 3 }),
        near: f.add('palang', 11.5, 14),
        far: f.add('palang', 12, 14),
      };
      s.near.hp = 100;
      s.far.hp = 100;
      return s;
    },
    (f, s) => f.sig(s.h, 2.95),
    (f, s) => {
      // 177 frames stop just short of the 3 s pulse, and the next 6 cross it.
      expect(s.near.hp).toBe(100);
      f.sig(s.h, 0.1);
      // 40 × 1.2 = 48 at level 3, so 100 becomes 148. The far ally at 3 tiles is already out of
      // reach.
      expect([s.near.hp, s.far.hp]).toEqual([100 + 40 * 1.2, 100]);
      // One effect for the whole pulse.
      expect(f.ev.ofKind('sheetFx').filter((e) => e.fx === 'heal')).toHaveLength(1);
    },
  ),
  row(
    'healOnKill',
    (f) => {
      const h = f.add('rostam', 9, 14);
      // At half health the heal of 8% of the maximum fits in full and can be read off as 58%.
      h.hp = h.maxHp * 0.5;
      return { h };
    },
    (f, s) => f.swing(s.h, new Dummy(null, undefined, 1)),
    (_f, s) => expect(s.h.hp).toBeCloseTo(s.h.maxHp * 0.58, 9),
  ),
  row(
    'healOnKillLight',
    (f) => {
      const h = f.add('faramarz', 9, 14);
      // The same start as for healOnKill, with half the heal: 4% of the maximum.
      h.hp = h.maxHp * 0.5;
      return { h };
    },
    (f, s) => f.swing(s.h, new Dummy(null, undefined, 1)),
    (_f, s) => expect(s.h.hp).toBeCloseTo(s.h.maxHp * 0.54, 9),
  ),
  row(
    'heroSlayer',
    (f) => ({ h: f.add('tur', 9, 14) }),
    () => {},
    (f, s) => expect(f.swings(s.h, [new Dummy(card('rostam')), new Dummy(card('palang'))])).toEqual([1.4, 1]),
  ),
  row(
    'hunterMark',
    (f) => ({ h: f.add('surena', 9, 14), a: new Dummy(null), b: new Dummy(null) }),
    () => {},
    (f, s) =>
      expect(f.swings(s.h, [s.a, s.a, s.a, s.b, s.a, s.a, s.a, s.a, s.a, s.a, s.a])).toEqual(
        [1, 1.15, 1.3, 1, 1, 1.15, 1.3, 1.45, 1.6, 1.75, 1.75].map((v): unknown => expect.closeTo(v, 9)),
      ),
  ),
  row(
    'knockbackHit',
    (f) => ({
      h: f.add(withSig('knockbackHit'), 9, 14),
      light: f.add('palang', 10, 14, 1),
      heavy: f.add('rostam', 9, 13, 1),
    }),
    (_f, s) => s.h.attack(s.light),
    (f, s) => {
      // The push is 1.5 tiles straight away from the attacker, from x 10 to 11.5, with y
      // unchanged.
      expect(s.light.position.x).toBeCloseTo(f.at(11.5, 14).x, 9);
      expect(s.light.position.y).toBeCloseTo(f.at(11.5, 14).y, 9);
      // Only the first swing pushes, and never a heavy troop.
      const held = s.heavy.position.clone();
      s.h.attack(s.heavy);
      expect(s.heavy.position.equals(held)).toBe(true);
    },
  ),
  row(
    'lateBloom',
    (f) => ({ h: f.add('borzu', 9, 14) }),
    () => {},
    (f, s) =>
      expect(
        [9.9, 10].map((alive) => {
          // The bonus starts at exactly 10 s, so 9.9 s still swings plain.
          s.h.aliveTime = alive;
          return f.swing(s.h, new Dummy(null));
        }),
      ).toEqual([1, 1.6]),
  ),
  row(
    'levelAura',
    (f) => ({
      h: f.add(withSig('levelAura'), 9, 14),
      edge: f.add('palang', 12.5, 14),
      enemy: f.add('palang', 10, 14, 1),
    }),
    (_f, s) => s.h.updateSignature(kDt),
    (_f, s) => {
      // Granted for 0.25 s at a time to allies up to at least 3.5 tiles away.
      expect([s.edge.levelBoostTime, s.enemy.levelBoostTime]).toEqual([0.25, 0]);
      // Level 1 fights as level 2: takes ÷ 1.1, deals × 1.1.
      expect(drops(s.edge, 110, 1)[0]).toBeCloseTo(100, 9);
      const d = new Dummy(null);
      s.edge.attack(d);
      // The troop's damage field keeps its level 1 value; the boost is applied to the blow.
      expect(d.taken).toBeCloseTo(s.edge.damage * 1.1, 9);
    },
  ),
  row(
    'lifeDrainOnHit',
    (f) => {
      const h = f.add('arzhang_div', 9, 14);
      // Hurt first, so that the drain of 12% of the damage has room to show.
      h.hp = 500;
      return { h };
    },
    (f, s) => f.swing(s.h, new Dummy(null)),
    (_f, s) => expect(s.h.hp).toBeCloseTo(500 + 0.12 * s.h.damage, 9),
  ),
  row(
    'loneDuelist',
    (f) => ({ h: f.add('shideh', 9, 14), enemy: f.add('palang', 10, 14, 1) }),
    () => {},
    (f, s) => {
      // The enemy beside the holder does not spoil the duel. The ally added next, 3 tiles away,
      // does.
      const lone = f.swing(s.h, new Dummy(null));
      f.add('palang', 12, 14);
      expect([lone, f.swing(s.h, new Dummy(null))]).toEqual([1.5, 1]);
    },
  ),
  row(
    'lowHpEnrage',
    (f) => ({ h: f.add('sohrab', 9, 14) }),
    () => {},
    (f, s) =>
      expect(
        [0.4, 0.41].map((share) => {
          // Exactly 40% of the maximum already enrages, and 41% does not.
          s.h.hp = s.h.maxHp * share;
          return f.swing(s.h, new Dummy(null));
        }),
      ).toEqual([1.3, 1]),
  ),
  row(
    'passiveRegen',
    (f) => {
      const h = f.add('giv', 9, 14);
      h.hp = h.maxHp - 100;
      return { h };
    },
    (f, s) => f.sig(s.h, 1),
    (f, s) => {
      // One second gives back 14 of the missing 100. The looser precision allows for rounding over
      // 60 small additions.
      expect(s.h.hp).toBeCloseTo(s.h.maxHp - 86, 6);
      // Ten more seconds would add 140 where 86 are missing, so this shows that the regeneration
      // stops at the maximum.
      f.sig(s.h, 10);
      expect(s.h.hp).toBe(s.h.maxHp);
    },
  ),
  row(
    'periodicSummon',
    (f) => ({ h: f.add('kavus_throne', 9, 14, 0, { level: 2 }) }),
    (f, s) => f.sig(s.h, 4.95),
    (f, s) => {
      expect(f.living('iran_infantry')).toHaveLength(0);
      f.sig(s.h, 0.1);
      // One soldier with its summoner's level and side, and with no swarm id.
      expect(f.living('iran_infantry').map((t) => [t.level, t.swarmId, t.side])).toEqual([[2, null, 0]]);
      // 10.05 s in total, just past the second pulse.
      f.sig(s.h, 5);
      expect(f.living('iran_infantry')).toHaveLength(2);
    },
  ),
  row(
    'pierceShot',
    (f) => ({
      h: f.add('shapur_zolaktaf', 9, 12),
      target: f.add('palang', 9, 14, 1),
      behind1: f.add('palang', 9, 15, 1),
      behind2: f.add('palang', 9, 16, 1),
      behind3: f.add('palang', 9, 16.4, 1),
      aside: f.add('palang', 10, 15, 1),
    }),
    (f, s) => f.strike(s.h, s.target),
    (_f, s) => {
      const lost = (t: TroopComponent): number => t.maxHp - t.hp;
      // Without this the checks on the troops behind would also pass if the shot hit nobody, as
      // 0.6 × 0 is 0.
      expect(lost(s.target)).toBeGreaterThan(0);
      expect(lost(s.behind1)).toBeCloseTo(0.6 * lost(s.target), 9);
      expect(lost(s.behind2)).toBeCloseTo(0.6 * lost(s.target), 9);
      // The shot carries on 2 tiles past its target but not 2.4, and misses a troop standing 1
      // tile off its line.
      expect([lost(s.behind3), lost(s.aside)]).toEqual([0, 0]);
    },
  ),
  row(
    'poisonOnHit',
    (f) => ({ h: f.add('zahhak', 9, 14, 0, { level: 3 }), v: f.add('palang', 10, 14, 1) }),
    (_f, s) => s.h.attack(s.v),
    (_f, s) => {
      // 20 × 1.2 = 24 at level 3, kept for 3 s.
      expect(s.v.poisonDps).toBeCloseTo(20 * 1.2, 9);
      expect(s.v.poisonTime).toBe(3);
    },
  ),
  row(
    'rageOnDeath',
    (f) => ({
      h: f.add('iraj', 9, 14),
      edge: f.add('palang', 9, 26),
      far: f.add('palang', 9, 1.5),
      enemy: f.add('palang', 10, 14, 1),
    }),
    (_f, s) => s.h.takeDamage(1e6),
    (_f, s) => {
      // The reach is very long: 12 tiles still counts and 12.5 does not.
      expect([s.edge.rageFactor, s.edge.rageTime]).toEqual([1.35, 4]);
      expect([s.far.rageTime, s.enemy.rageTime]).toEqual([0, 0]);
    },
  ),
  row(
    'rangedResist',
    (f) => ({ h: f.add('esfandiar', 9, 14), plain: f.add('palang', 11, 14) }),
    (f, s) => {
      // Each gets the same shot, made by hand and started 40 pixels above it, so the plain ally
      // shows the damage without the resistance.
      for (const target of [s.h, s.plain]) {
        f.b.world.add(
          new ProjectileComponent(f.b, {
            art: null,
            color: 0,
            drawSize: 10,
            damage: 100,
            side: 1,
            start: target.position.add(new Vec2(0, -40)),
            target,
            hitsAir: false,
          }),
        );
      }
      // 30 frames are enough for both shots to land.
      f.frames(0.5);
    },
    (_f, s) => {
      // 35 of the 100 are held off.
      expect(s.h.maxHp - s.h.hp).toBeCloseTo(65, 9);
      expect(s.plain.maxHp - s.plain.hp).toBeCloseTo(100, 9);
    },
  ),
  row(
    'revengeRage',
    (f) => ({ h: f.add('bahman', 9, 14), near: f.add('palang', 13, 14), far: f.add('palang', 9, 18.5) }),
    (_f, s) => s.far.takeDamage(1e6),
    (_f, s) => {
      // The far ally died 4.5 tiles away, too far to avenge. This has to be checked before the
      // near one dies at 4 tiles.
      expect(s.h.rageTime).toBe(0);
      s.near.takeDamage(1e6);
      expect([s.h.rageFactor, s.h.rageTime]).toEqual([1.4, 3]);
    },
  ),
  row(
    'reviveOnce',
    (f) => {
      const h = f.add('ardeshir', 9, 14);
      // Poisoned before the blow, to show that reviving also clears statuses.
      h.applyPoison(50, 5);
      return { h };
    },
    (_f, s) => s.h.takeDamage(1e6),
    (_f, s) => {
      expect([s.h.isDeadCombatant, s.h.hp, s.h.reviveGuardTime, s.h.poisonTime]).toEqual([
        false,
        s.h.maxHp * 0.3,
        2,
        0,
      ]);
      // The guard that follows the revival swallows even this blow.
      expect(drops(s.h, 1e6, 1)).toEqual([0]);
      // Ended by hand instead of waiting 2 s. The next death is final, since the revival works
      // once.
      s.h.reviveGuardTime = 0;
      s.h.takeDamage(1e6);
      expect(s.h.isDeadCombatant).toBe(true);
    },
  ),
  row(
    'siegeBreaker',
    (f) => ({ h: f.add(withSig('siegeBreaker'), 9, 14) }),
    () => {},
    (f, s) =>
      expect(f.swings(s.h, [new Dummy(null, undefined, 1e6, 'tower'), new Dummy(card('palang'))])).toEqual([
        2, 1,
      ]),
  ),
  row(
    'slayerVsBig',
    (f) => ({ h: f.add('garshasp', 9, 14) }),
    () => {},
    (f, s) =>
      expect(
        f.swings(s.h, [
          new Dummy(withSig('stoneSkin', 'palang', { hp: 1200 })),
          new Dummy(card('palang')),
          new Dummy(null, undefined, 1e6, 'tower'),
        ]),
      ).toEqual([1.6, 1, 1]),
  ),
  row(
    'slowOnHit',
    (f) => ({ h: f.add('afrasiab', 9, 14), v: f.add('palang', 9, 16.5, 1) }),
    (f, s) => f.strike(s.h, s.v),
    (_f, s) => expect([s.v.slowFactor, s.v.slowTime]).toEqual([0.7, 1.5]),
  ),
  row(
    'sorrowAura',
    (f) => ({ h: f.add('sudabeh', 9, 14), edge: f.add('palang', 12, 14, 1), ally: f.add('palang', 10, 14) }),
    (_f, s) => s.h.updateSignature(kDt),
    (_f, s) => {
      expect([s.edge.sorrowFactor, s.ally.sorrowFactor]).toEqual([1.25, 1]);
      // 100 × 1.25 = 125: the aura makes enemies take more.
      expect(drops(s.edge, 100, 1)).toEqual([125]);
    },
  ),
  row(
    'speedOnKill',
    (f) => ({ h: f.add('bijan', 9, 14) }),
    (f, s) => {
      // A swing that does not kill comes first, to show that hitting alone gives no speed.
      f.swing(s.h, new Dummy(null));
      expect(s.h.rageTime).toBe(0);
      f.swing(s.h, new Dummy(null, undefined, 1));
    },
    (_f, s) => expect([s.h.rageFactor, s.h.rageTime]).toEqual([1.35, 2]),
  ),
  row(
    'spoilsOnKill',
    (f) => {
      // A known start, because the result is read as a total. No battle clock runs here to add
      // elixir.
      f.b.elixir = 2;
      const victims = Array.from({ length: 7 }, (_, i) => f.add('palang', 7.5 + i * 0.5, 15, 1));
      for (const v of victims) v.hp = 1;
      return { h: f.add(withSig('spoilsOnKill'), 9, 14), victims };
    },
    (f, s) => {
      f.swing(s.h, new Dummy(null, undefined, 1));
      // The Dummy and the seven victims make eight kills, yet the elixir ends at 5, only 3 above
      // the start, so the gain is capped.
      for (const v of s.victims) s.h.attack(v);
    },
    (f) => expect(f.b.elixir).toBe(5),
  ),
  row(
    'statusImmunity',
    (f) => ({
      h: f.add('siavash', 9, 14),
      fear: f.add('mazandaran_div', 10, 14, 1),
      pusher: f.add(withSig('knockbackHit'), 8, 14, 1),
    }),
    (_f, s) => {
      // Tries the statuses one by one, then the slowing aura and the push from two enemies. Each
      // would show in a timer or in the position.
      s.h.applySlow(0.5, 3);
      s.h.applyPoison(50, 3);
      s.h.applyCurse();
      s.h.applyRoot();
      s.h.applyTaunt(s.fear);
      s.fear.updateSignature(kDt);
      s.pusher.attack(s.h);
    },
    (f, s) => {
      expect([s.h.slowTime, s.h.poisonTime, s.h.curseTime, s.h.rootTime, s.h.tauntTime]).toEqual([
        0, 0, 0, 0, 0,
      ]);
      expect(s.h.position.equals(f.at(9, 14))).toBe(true);
    },
  ),
  row(
    'stoneSkin',
    (f) => ({ h: f.add('kolahvar', 9, 14) }),
    () => {},
    (_f, s) => expect(drops(s.h, 100, 6)).toEqual([50, 50, 50, 50, 50, 100]),
  ),
  row(
    'tankRegen',
    (f) => {
      const h = f.add('haftvad_worm', 9, 14);
      // Missing 100, of which one second gives back 28, so 72 are still missing afterwards.
      h.hp = h.maxHp - 100;
      return { h };
    },
    (f, s) => f.sig(s.h, 1),
    (_f, s) => expect(s.h.hp).toBeCloseTo(s.h.maxHp - 72, 6),
  ),
  row(
    'tauntRoar',
    (f) => ({
      h: f.add('arjasp', 9, 14),
      edge: f.add('palang', 12, 14, 1),
      far: f.add('palang', 9, 17.5, 1),
    }),
    (_f, s) => s.h.updateSignature(kDt),
    (f, s) => {
      // Enemies within 3 tiles must turn on the holder for 3 s; at 3.5 tiles they are left alone.
      expect([s.edge.tauntedBy, s.edge.tauntTime]).toEqual([s.h, 3]);
      expect(s.far.tauntTime).toBe(0);
      expect(f.impacts()).toEqual([{ kind: 'impactFx', x: s.h.position.x, y: s.h.position.y, big: true }]);
      // The cooldown of 8 s, less the frame just stepped.
      expect(s.h.abilityTimer).toBeCloseTo(8 - kDt, 9);
    },
  ),
  row(
    'thornsReflect',
    (f) => ({ h: f.add('sam', 9, 14), attacker: f.add('palang', 10, 14, 1) }),
    (_f, s) => s.attacker.attack(s.h),
    (_f, s) => {
      // Measured on the holder instead of taken from the attacker's damage, so the 15% is of what
      // really got through.
      const dealt = s.h.maxHp - s.h.hp;
      expect(dealt).toBeGreaterThan(0);
      expect(s.attacker.maxHp - s.attacker.hp).toBeCloseTo(0.15 * dealt, 9);
    },
  ),
  row(
    'trapLayer',
    (f) => ({ h: f.add('gorgsar', 9, 14) }),
    (f, s) => f.sig(s.h, kDt),
    (f, s) => {
      const [first] = f.traps();
      expect([f.traps().length, first?.side, first?.owner]).toEqual([1, 0, s.h]);
      expect(first?.position.equals(s.h.position)).toBe(true);
      f.sig(s.h, 6);
      expect(f.traps()).toHaveLength(2);
      // Time enough for a third trap, but two is the most one troop keeps. Its timer then waits at
      // 0.
      f.sig(s.h, 6.5);
      expect([f.traps().length, s.h.abilityTimer]).toEqual([2, 0]);
      // One springs: the next is laid at the troop's next step.
      first?.removeFromWorld();
      f.b.world.flush();
      f.sig(s.h, kDt);
      expect(f.traps()).toHaveLength(2);
    },
  ),
  row(
    'venomOnDeath',
    (f) => ({
      h: f.add('kakuy', 9, 14, 1, { level: 3 }),
      edge: f.add('palang', 11.5, 14),
      immune: f.add('siavash', 9, 15),
      far: f.add('palang', 12, 14),
      ally: f.add('palang', 10, 14, 1),
    }),
    (_f, s) => s.h.takeDamage(1e6),
    (_f, s) => {
      // 30 × 1.2 = 36 at level 3, for enemies within 2.5 tiles. The immune troop, the one at 3
      // tiles and the holder's own ally stay clean.
      expect(s.edge.poisonDps).toBeCloseTo(30 * 1.2, 9);
      expect(s.edge.poisonTime).toBe(4);
      expect([s.immune.poisonTime, s.far.poisonTime, s.ally.poisonTime]).toEqual([0, 0, 0]);
    },
  ),
  row(
    'zothShadowAura',
    (f) => ({
      h: f.add('homa', 9, 14),
      edge: f.add('palang', 12.5, 14),
      enemy: f.add('palang', 10, 14, 1),
    }),
    (_f, s) => s.h.updateSignature(kDt),
    (_f, s) => {
      // Reaches 3.5 tiles, and raises allies alone.
      expect([s.edge.rageFactor, s.edge.rageTime]).toEqual([1.2, 0.25]);
      expect(s.enemy.rageTime).toBe(0);
    },
  ),
];

describe('signature abilities', () => {
  it('has one row for each of the 60 signatures', () => {
    // Comparing sorted lists catches a missing row and a doubled one alike. The catalogue's list
    // is copied first because sort works in place.
    expect(kRows.map((r) => r.sig).sort()).toEqual([...kSignatures].sort());
  });

  it.each(kRows.map((r) => [r.sig, r] as const))('%s', (_sig, r) => {
    r.run(new Field());
  });

  it('lets the last aura to update in a frame set the rage factor', () => {
    const f = new Field();
    const haste = f.add('jamshid', 9, 14);
    const shadow = f.add('homa', 10, 14);
    const ally = f.add('palang', 9.5, 15);
    haste.updateSignature(kDt);
    shadow.updateSignature(kDt);
    expect([ally.rageFactor, ally.rageTime]).toEqual([1.2, 0.25]);
    // The weaker factor wins when it comes last, so the order of updates decides and not the size.
    haste.updateSignature(kDt);
    expect(ally.rageFactor).toBe(1.15);
  });

  it('regenerates in a real frame even beside an enemy anti-heal aura', () => {
    const f = new Field();
    const giv = f.add('giv', 9, 14);
    f.add('white_demon', 10.5, 14, 1);
    giv.hp = giv.maxHp - 100;
    f.frames(1);
    // The full gain is 14, with a tenth allowed for rounding and timing. If the anti-heal factor
    // of 0.4 applied, only 5.6 would come back.
    expect(giv.hp).toBeGreaterThan(giv.maxHp - 100 + 14 * 0.9);
  });

  it('never summons from a troop that dies before its first pulse', () => {
    const f = new Field();
    const h = f.add('kavus_throne', 9, 14);
    // A second short of the first pulse at 5 s. The 2 s of frames after the death run past that
    // moment.
    f.sig(h, 4);
    h.takeDamage(1e6);
    f.frames(2);
    expect(f.living('iran_infantry')).toHaveLength(0);
  });
});
