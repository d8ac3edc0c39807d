/*
 * Exercises a troop from its derived statistics through damage, healing, revival and death to its
 * landing effects, its drawn scale and its place in a swarm. The tests build a real battle with
 * recorded events, add troops at chosen tiles and call the troop's methods directly or step the
 * world. An added troop joins the world only at a flush or the next step, so tests that need
 * neighbours to be found do one of these first. Expected values are mostly written as products of
 * the rules behind them, so that a failure shows which factor changed.
 */
import { describe, expect, it } from 'vitest';
import { ArenaCard, cardById, kArenaCards, kDefaultDeck, troopFootprintTiles } from '../cards/card_catalogue';
import type { Signature } from '../cards/card_catalogue';
import { ArenaBattle } from './arena_battle';
import { RecordingEventSink } from './events';
import { spawnDeployed } from './deploy_landing';
import { ringUnit, Vec2 } from './sim_math';
import { summonUnit, TroopComponent, TroopEntrance, troopEntranceText } from './troop';
import type { TroopOptions } from './troop';

/**
 * Simulation pixels per tile; a speed of 20 px/s is therefore one tile per second.
 */
const T = 20;

function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

/** A catalogue card with another signature (for signatures no catalogue card carries). */
function withSignature(id: string, signature: Signature): ArenaCard {
  // Builds a new card, so the shared catalogue entry keeps its signature for the other tests. The
  // id and the statistics stay those of the given card.
  return new ArenaCard({ ...card(id), signature });
}

/**
 * The given settings are spread last and so override the defaults, for example the level and star
 * maps of a deploy.
 */
function setup(settings: Partial<ConstructorParameters<typeof ArenaBattle>[0]> = {}) {
  const events = new RecordingEventSink();
  const b = new ArenaBattle({
    deck: [...kDefaultDeck],
    level: 1,
    fortressLevel: 1,
    offlineSeed: 7,
    events,
    ...settings,
  });
  // Queues the troop without flushing. The caller decides when it mounts, which matters for
  // landing effects because they fire at that moment.
  const add = (
    c: ArenaCard | string,
    tx: number,
    ty: number,
    side: number,
    level = 1,
    opts: TroopOptions = {},
  ) =>
    b.world.add(
      new TroopComponent(
        typeof c === 'string' ? card(c) : c,
        b,
        tx < 9 ? 0 : 1,
        level,
        b.tileToPixel(tx, ty),
        side,
        opts,
      ),
    );
  // Rounds to whole steps: 2.05 s makes 123 steps of 1/60 s. It steps the world alone, not the
  // battle's own update.
  const run = (seconds: number, dt = 1 / 60) => {
    for (let i = 0; i < Math.round(seconds / dt); i++) b.world.update(dt);
  };
  return { b, events, add, run };
}

describe('derived statistics', () => {
  // The level factor is 1 + 0.1 × (level − 1), so 1.2 at level 3 and 2.3 at level 14. Evolution
  // multiplies hit points and damage by 1.15. Stars add up: the first gives 1.2 on speed, the
  // second on hit points, the third on damage. Rostam at level 3, evolved, has 1620 × 1.2 × 1.15 =
  // 2235.6 hit points.
  it.each([
    // card, level, evolved, stars, hp, damage, speed (px/s)
    ['iran_infantry', 1, false, 0, 169, 60, 20],
    ['iran_infantry', 5, false, 0, 169 * 1.4, 60 * 1.4, 20],
    ['rostam', 3, true, 0, 1620 * 1.2 * 1.15, 200 * 1.2 * 1.15, 20],
    ['rostam', 14, false, 1, 1620 * 2.3, 200 * 2.3, 24],
    ['rostam', 14, false, 2, 1620 * 2.3 * 1.2, 200 * 2.3, 24],
    ['rostam', 14, true, 3, 1620 * 2.3 * 1.15 * 1.2, 200 * 2.3 * 1.15 * 1.2, 24],
  ] as const)('%s level %i evolved %s stars %i', (id, level, evolved, stars, hp, damage, speed) => {
    const { b } = setup();
    const t = new TroopComponent(card(id), b, 0, level, new Vec2(100, 400), 0, { evolved, stars });
    expect(t.maxHp).toBeCloseTo(hp, 9);
    expect(t.hp).toBe(t.maxHp);
    expect(t.damage).toBeCloseTo(damage, 9);
    expect(t.speed).toBeCloseTo(speed, 9);
  });

  it.each([
    // level in the player's collection, stars owned → star multiplier on speed, hp
    [13, 3, 1, 1],
    [14, 0, 1, 1],
    [14, 2, 1.2, 1.2],
    [14, 7, 1.2, 1.2],
  ])('a deploy at level %i with %i stars counts stars only at level 14', (level, stars, speedK, hpK) => {
    // The deploy reads level and stars from the collection maps, unlike the test above, which
    // hands them to the constructor. Level 14 with 2 stars gives 1620 × 2.3 × 1.2 = 4471.2 hit
    // points; level 13 with 3 stars gives 1620 × 2.2 = 3564.
    const { b } = setup({ levels: new Map([['rostam', level]]), stars: new Map([['rostam', stars]]) });
    b.applyDeploy(card('rostam'), 0, 4, 20);
    b.world.flush();
    const t = b.world.ofKind('troop')[0] as TroopComponent;
    const lf = 1 + 0.1 * (level - 1);
    expect(t.speed).toBeCloseTo(1 * T * speedK, 9);
    expect(t.maxHp).toBeCloseTo(1620 * lf * hpK, 9);
  });

  // The two ranged cards see 2.5 tiles beyond their reach, so 8 tiles of range give 10.5 of sight.
  // A card with range 0 still sees 3.5 tiles.
  it.each([
    ['iran_infantry', 0, 3.5 * T],
    ['goodarz', 5 * T, 7.5 * T],
    ['arash', 8 * T, 10.5 * T],
  ])('%s has range %f px and sight %f px', (id, range, sight) => {
    const { b } = setup();
    const t = new TroopComponent(card(id), b, 0, 1, new Vec2(0, 0), 0);
    expect(t.attackRange).toBeCloseTo(range, 9);
    expect(t.sightRange).toBeCloseTo(sight, 9);
    expect(t.bodyRadius).toBeCloseTo(troopFootprintTiles(card(id)) * T * 0.28, 9);
  });

  it('names its entrances', () => {
    expect(troopEntranceText(TroopEntrance.revive)).toBe('TroopEntrance.revive');
  });
});

describe('takeDamage', () => {
  it('heals within the maximum, flashing even at full health; a dead troop takes nothing', () => {
    const { b, events, add } = setup();
    const t = add('rostam', 4, 20, 0);
    b.world.flush();
    t.takeDamage(-100);
    expect(t.hp).toBe(t.maxHp);
    expect(events.ofKind('bodyFlash')).toHaveLength(1);
    t.takeDamage(300);
    // A heal of 100 is scaled to 40, so 300 − 40 = 260 hit points stay missing.
    t.healFactor = 0.4;
    t.takeDamage(-100);
    expect(t.hp).toBeCloseTo(t.maxHp - 260, 9);
    t.takeDamage(1e6);
    expect(t.isDeadCombatant).toBe(true);
    // Healing must not bring back a dead troop; its hit points stay at the 0 they were clamped to.
    t.takeDamage(-500);
    expect(t.hp).toBe(0);
  });

  // 145 is one hit cut to 45 plus one full hit. 450 is five halved hits and two full ones: 5 × 50
  // + 2 × 100.
  it.each([
    // signature, hits of 100, hit points lost
    [null, [100, 100], 200],
    ['firstHitShield', [100, 100], 145],
    ['stoneSkin', [100, 100, 100, 100, 100, 100, 100], 450],
  ] as const)('%s: hits %j lose %f', (sig, hits, lost) => {
    const { b, add } = setup();
    const t = add(sig === null ? 'rostam' : withSignature('rostam', sig), 4, 20, 0);
    b.world.flush();
    for (const h of hits) t.takeDamage(h);
    expect(t.maxHp - t.hp).toBeCloseTo(lost, 9);
  });

  it('applies armour, sorrow and level boost, then the death shield', () => {
    const { b, events, add } = setup();
    const t = add(withSignature('rostam', 'stoneSkin'), 4, 20, 0, 5);
    b.world.flush();
    t.armorFactor = 0.85;
    t.sorrowFactor = 1.25;
    // The boost counts as one level more: at level 5 the factor rises from 1.4 to 1.5, and
    // incoming damage is divided by that ratio.
    t.levelBoostTime = 1;
    t.deathShieldHp = 300;
    // 100 × 0.85 × 1.25 ÷ (1.5 / 1.4) × 0.5 (stone skin) = 49.58…, all absorbed.
    t.takeDamage(100);
    expect(t.hp).toBe(t.maxHp);
    // The hit counts towards the stone skin although the shield took all of it and no hit point
    // was lost.
    expect(t.hitsTaken).toBe(1);
    expect(t.deathShieldHp).toBeCloseTo(300 - (100 * 0.85 * 1.25 * 1.4 * 0.5) / 1.5, 9);
    expect(events.ofKind('bodyFlash')).toHaveLength(0);
  });

  it('ignores everything while the battle is frozen', () => {
    const { b, add } = setup();
    const t = add('rostam', 4, 20, 0);
    b.world.flush();
    // Setting an outcome is enough to freeze combat; no step has to run.
    b.outcome = 'win';
    t.takeDamage(100);
    t.takeDamage(-100);
    expect(t.hp).toBe(t.maxHp);
  });
});

describe('revive and death', () => {
  it('a reviveOnce troop killed by poison comes back once at 30 %, unpoisoned and guarded for 2 s', () => {
    const { add, run } = setup();
    const t = add('ardeshir', 4, 20, 0);
    run(1 / 60);
    t.hp = 10;
    // One step of this poison deals 1000 / 60 ≈ 16.7, more than the 10 hit points left, so the
    // death comes from the poison tick and not from a direct hit.
    t.applyPoison(1000, 3);
    run(1 / 60);
    expect(t.isDeadCombatant).toBe(false);
    expect(t.hp).toBeCloseTo(t.maxHp * 0.3, 9);
    expect(t.poisonTime).toBe(0);
    t.takeDamage(1e6);
    expect(t.hp).toBeCloseTo(t.maxHp * 0.3, 9);
    // Runs just past the 2 s guard, so the next blow lands, and the revival already spent cannot
    // save the troop again.
    run(2.05);
    t.takeDamage(1e6);
    expect(t.isDeadCombatant).toBe(true);
  });

  // Units stand on a ring of 0.8 tiles, the first at angle 0 and the rest evenly spaced. With
  // three units, slot 1 lies at 120°, which is 8 px left of the centre and about 13.9 px along y.
  it.each([
    // card, units, offsets in tiles
    ['zarir', 1, [[0.8, 0]]],
    [
      'haftvad_worm',
      3,
      [
        [0.8, 0],
        [0.8 * Math.cos((2 * Math.PI) / 3), 0.8 * Math.sin((2 * Math.PI) / 3)],
        [0.8 * Math.cos((4 * Math.PI) / 3), 0.8 * Math.sin((4 * Math.PI) / 3)],
      ],
    ],
  ] as const)('%s leaves %i units around the point where it died', (id, n, offsets) => {
    const { b, add, run } = setup();
    const t = add(id, 8, 20, 0, 3);
    run(1 / 60);
    // Taken after the step, since the troop may have walked, and copied so that later changes to
    // its position cannot shift the expected centre.
    const at = t.position.clone();
    const swarmBefore = b.nextSwarmId;
    t.takeDamage(1e7);
    b.world.flush();
    // The dead parent is still mounted while it shrinks, so it is filtered out. Sorting by slot
    // lines the units up with the offsets.
    const spawned = (b.world.ofKind('troop') as TroopComponent[])
      .filter((x) => x !== t)
      .sort((p, q) => p.swarmSlot - q.swarmSlot);
    expect(spawned).toHaveLength(n);
    spawned.forEach((s, i) => {
      const off = offsets[i] ?? [0, 0];
      expect(s.position.x).toBeCloseTo(at.x + off[0] * T, 9);
      expect(s.position.y).toBeCloseTo(at.y + off[1] * T, 9);
      expect(s.level).toBe(3);
      expect(s.lane).toBe(t.lane);
      expect(s.swarmSlot).toBe(i);
      expect(s.swarmSize).toBe(n);
      expect(s.swarmId).toBe(n < 2 ? null : swarmBefore);
    });
    // A lone unit belongs to no swarm and must not use up an id; a group takes exactly one.
    expect(b.nextSwarmId).toBe(n < 2 ? swarmBefore : swarmBefore + 1);
  });

  it('a dead troop shrinks for 0.25 s and then leaves the world', () => {
    const { b, add, run } = setup();
    const t = add('rostam', 4, 20, 0);
    run(0.5);
    t.takeDamage(1e6);
    // It stops counting as a combatant at once, although its body stays mounted for the shrink.
    expect(b.allCombatants()).not.toContain(t);
    run(0.2);
    expect(t.isMounted).toBe(true);
    run(0.1);
    expect(t.isMounted).toBe(false);
  });

  it('death signatures reach the troops around: venom enemies within 2.5 tiles, rage allies within 12', () => {
    const { add, run } = setup();
    const kakuy = add('kakuy', 4, 20, 0, 2);
    const iraj = add('iraj', 10, 20, 0);
    // At 2.4 and 2.6 tiles these two bracket the venom radius. The step before the death moves a
    // troop of this speed by only a third of a pixel, far less than the 2 px margin.
    const near = add('rostam', 4, 17.6, 1);
    const far = add('rostam', 4, 17.4, 1);
    // About 7.8 tiles from the rage source, inside its 12; the other ally is about 15.8 tiles
    // away.
    const ally = add('rostam', 15, 26, 0);
    const farAlly = add('rostam', 15, 5, 0);
    run(1 / 60);
    kakuy.takeDamage(1e6);
    expect(near.poisonDps).toBeCloseTo(30 * 1.1, 9);
    expect(near.poisonTime).toBe(4);
    expect(far.poisonTime).toBe(0);
    iraj.takeDamage(1e6);
    expect(ally.rageFactor).toBe(1.35);
    expect(ally.rageTime).toBe(4);
    expect(farAlly.rageTime).toBe(0);
  });

  it('a deathShieldAllies troop shields every other ally with 30 % of its own maximum for 8 s', () => {
    const { add, run } = setup();
    const holder = add(withSignature('rostam', 'deathShieldAllies'), 4, 20, 0);
    const ally = add('iran_cavalry', 15, 26, 0);
    const enemy = add('iran_cavalry', 15, 5, 1);
    run(1 / 60);
    holder.takeDamage(1e6);
    // The share is taken from the receiver's maximum, not from that of the troop that died.
    expect(ally.deathShieldHp).toBeCloseTo(ally.maxHp * 0.3, 9);
    expect(enemy.deathShieldHp).toBe(0);
    run(8.05);
    expect(ally.deathShieldHp).toBe(0);
  });

  it('revengeRage answers the death of an ally within 4 tiles only', () => {
    const { add, run } = setup();
    const bahman = add('bahman', 4, 20, 0);
    const victim = add('iran_cavalry', 4, 24, 0);
    const farVictim = add('iran_cavalry', 4, 25, 0);
    run(1 / 60);
    // The distant ally must die first: after the near death the rage would be running and could no
    // longer show that this one is ignored.
    farVictim.takeDamage(1e6);
    expect(bahman.rageTime).toBe(0);
    victim.takeDamage(1e6);
    expect(bahman.rageFactor).toBe(1.4);
    expect(bahman.rageTime).toBe(3);
  });

  it('vanishAsDeath leaves no death units and does nothing on a dead troop', () => {
    const { b, events, add, run } = setup();
    const t = add('haftvad_worm', 8, 20, 0);
    run(1 / 60);
    t.vanishAsDeath();
    t.vanishAsDeath();
    b.world.flush();
    // Only the dying troop is left, still shrinking, and none of its death units. The single sound
    // below shows that the second call did nothing.
    expect(b.world.ofKind('troop')).toEqual([t]);
    expect(events.sounds.filter((s) => s === 'sfx_unit_death.mp3')).toHaveLength(1);
  });
});

describe('mount, summons and landing', () => {
  it('summons by id; an unknown id adds nothing', () => {
    const { b } = setup();
    expect(summonUnit(b, new Vec2(50, 50), 'no_such_card', 0, 1, 0)).toBeNull();
    const u = summonUnit(b, new Vec2(50, 50), 'palang', 1, 4, 1);
    expect(u?.card.id).toBe('palang');
    expect(u?.level).toBe(4);
    expect(u?.swarmId).toBeNull();
  });

  it('deployHealWave heals allies within 6 tiles on landing; deployRageBurst rages allies within 4', () => {
    const { b, add, run } = setup();
    const hurt = add('rostam', 4, 20, 0);
    const hurtFar = add('rostam', 4, 27.5, 0);
    const raged = add('rostam', 8, 16, 0);
    run(1 / 60);
    hurt.takeDamage(500);
    hurtFar.takeDamage(500);
    // Added after the wounds, because the wave heals once, on landing. At level 3 it restores 180
    // × 1.2 = 216 of the 500; the far troop is 6.5 tiles away and gets nothing.
    add('kay_qobad', 4, 21, 0, 3);
    add('kay_khosrow', 8, 19.5, 0);
    b.world.flush();
    expect(hurt.maxHp - hurt.hp).toBeCloseTo(500 - 180 * 1.2, 9);
    expect(hurtFar.maxHp - hurtFar.hp).toBeCloseTo(500, 9);
    expect(raged.rageFactor).toBe(1.35);
    expect(raged.rageTime).toBe(2);
  });

  it('a restored troop has no landing effects', () => {
    const { b, add, run } = setup();
    const hurt = add('rostam', 4, 20, 0);
    run(1 / 60);
    hurt.takeDamage(500);
    // Same place and card as the healer above, so only the restored flag can explain the missing
    // heal.
    add('kay_qobad', 4, 21, 0, 1, { restored: true, entrance: TroopEntrance.revive });
    b.world.flush();
    expect(hurt.maxHp - hurt.hp).toBeCloseTo(500, 9);
  });
});

/** The drawn-scale timers as they were kept with null for "not running", to compare against. */
class NullTimers {
  popIn: number | null = null;
  punch: number | null = null;
  shrink: number | null = null;

  advance(dt: number): void {
    if (this.popIn !== null) {
      this.popIn -= dt;
      if (this.popIn <= 0) this.popIn = null;
    }
    if (this.punch !== null) {
      this.punch -= dt;
      if (this.punch <= 0) this.punch = null;
    }
    if (this.shrink !== null) {
      this.shrink -= dt;
      // Rests at 0 instead of null, unlike the other two timers. The scale then stays 0, whereas
      // null would show the body at full size again.
      if (this.shrink <= 0) this.shrink = 0;
    }
  }

  get scale(): number {
    if (this.shrink !== null) {
      // Shrinks slowly at first, then faster: halfway, p is 0.5 and the scale still 0.75. A
      // running shrink hides both other timers.
      const p = 1 - this.shrink / 0.25;
      return 1 - p * p;
    }
    let s = 1;
    if (this.popIn !== null) {
      // x runs from −1 to 0. The scale starts at 1 − 2.70158 + 1.70158 = 0, overshoots (about
      // 1.088 at the halfway point) and settles at 1.
      const x = 1 - this.popIn / 0.22 - 1;
      s = 1 + 2.70158 * Math.pow(x, 3) + 1.70158 * Math.pow(x, 2);
    }
    if (this.punch !== null) {
      const e = 0.16 - this.punch;
      // A triangle over the 0.16 s: k climbs to 1 at 0.08 s and falls back to 0, so the punch
      // peaks at 1.18 times the current scale.
      const k = e < 0.08 ? e / 0.08 : 2 - e / 0.08;
      s *= 1 + 0.18 * k;
    }
    return s;
  }
}

describe('drawn scale timers', () => {
  // The numbers are the steps of the first punch and of the fall; null means it does not happen. A
  // pop-in lasts about 14 steps, so a punch at step 5 overlaps it.
  it.each([
    ['a pop-in alone', null, null],
    ['a punch during the pop-in', 5, null],
    ['punches back to back, then a fall', 20, 40],
    ['a fall during a punch', 30, 33],
  ])('%s runs each step as the null-kept timers did', (_name, punchAt, fallAt) => {
    const { b, add } = setup();
    const troop = add('iran_infantry', 3, 20, 0);
    const ref = new NullTimers();
    expect(troop.bodyScale).toBe(ref.scale);
    let mounted = false;
    for (let step = 0; step < 90; step++) {
      // A punch lasts about 10 steps, so the second one, 12 steps later, starts from rest.
      if (step === punchAt || (punchAt !== null && step === punchAt + 12)) {
        troop._punch();
        ref.punch = 0.16;
      }
      if (step === fallAt) {
        troop.takeDamage(1e12);
        // A fall cancels pop-in and punch, so the reference drops both before its shrink starts.
        ref.popIn = null;
        ref.punch = null;
        ref.shrink = 0.25;
      }
      // Read before the step: a troop already leaving gets no further update, so the reference
      // must stand still as well.
      const removing = troop.isRemoving;
      b.world.update(1 / 60);
      if (!mounted && troop.isMounted) {
        // Mounting starts the pop-in before the step's update advances it.
        mounted = true;
        ref.popIn = 0.22;
      }
      if (!removing) ref.advance(1 / 60);
      expect(troop.bodyScale).toBeCloseTo(ref.scale, 12);
      if (ref.shrink === 0) expect(troop.isRemoving).toBe(true);
    }
    // Without this, a troop that never mounted could match the idle reference at scale 1 and pass.
    expect(mounted).toBe(true);
    expect(troop.isRemoving).toBe(fallAt !== null);
  });
});

describe('a swarm deploy', () => {
  const swarms = kArenaCards.filter((c) => c.kind === 'troop' && c.count > 1).slice(0, 6);
  // A card without death units and with a count of 1, to compare with the swarms.
  const lone = kArenaCards.find((c) => c.kind === 'troop' && c.count === 1 && c.deathSpawnId === null);

  it.each(swarms.map((c) => [c.id, c] as const))(
    'of %s gives every troop its own spot and slot',
    (_id, c) => {
      const { b } = setup();
      spawnDeployed(b, c, 0, 6, 20);
      if (lone === undefined) throw new Error('no single troop');
      // Deployed right after the swarm, so a slot, size or swarm id carried over from it would
      // show up in the last check.
      spawnDeployed(b, lone, 1, 12, 8);
      b.world.flush();
      const troops = b.world.mountedOfKind('troop') as TroopComponent[];
      const swarm = troops.filter((t) => t.side === 0);
      expect(swarm).toHaveLength(c.count);
      const centre = b.tileToPixel(6, 20);
      // The list runs in update order (by row); each troop's slot places it on the ring.
      const slots = swarm.map((t) => t.swarmSlot).sort((x, y) => x - y);
      expect(slots).toEqual(Array.from({ length: c.count }, (_, i) => i));
      for (const t of swarm) {
        const [cos, sin] = ringUnit(c.count, t.swarmSlot);
        // Compared exactly, without tolerance. No step has run since the deploy, and the expected
        // sum must keep this order of operations, as another order could differ in the last bit.
        expect([t.position.x, t.position.y]).toEqual([
          centre.x + cos * 0.7 * b.tileSize,
          centre.y + sin * 0.7 * b.tileSize,
        ]);
        expect([t.swarmSize, t.side, t.swarmId !== null]).toEqual([c.count, 0, true]);
      }
      // A set compares objects by identity, so this proves that no two troops share one position
      // object. If they did, moving one would move the other.
      expect(new Set(swarm.map((t) => t.position)).size).toBe(c.count);
      expect(new Set(swarm.map((t) => t.swarmId)).size).toBe(1);
      const single = troops.find((t) => t.side === 1);
      expect([single?.swarmId, single?.swarmSlot, single?.swarmSize, single?.side]).toEqual([null, 0, 1, 1]);
    },
  );
});
