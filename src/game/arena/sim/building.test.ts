/*
 * Checks how a building card behaves on the field: its scaled values, its ageing, its shots and
 * the scale it is drawn at. The shared setup makes a seeded battle and helpers bound to it, which
 * place a side 0 building at tile (9, 20), pin an enemy troop at a chosen tile and step the world
 * at 60 steps a second. Added bodies are mounted on a flush or the next update, so a test that
 * reads an effect of mounting must do one of these first.
 */
import { describe, expect, it } from 'vitest';
import { cardById, kDefaultDeck } from '../cards/card_catalogue';
import type { ArenaCard } from '../cards/card_catalogue';
import { ArenaBattle } from './arena_battle';
import { BuildingComponent } from './building';
import { RecordingEventSink } from './events';
import type { ProjectileComponent } from './projectile';
import { TroopComponent } from './troop';

const T = 20;

function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

function setup() {
  const events = new RecordingEventSink();
  const b = new ArenaBattle({ deck: [...kDefaultDeck], level: 1, fortressLevel: 1, offlineSeed: 11, events });
  const build = (id: string, level = 1, stars = 0, restored = false) =>
    b.world.add(new BuildingComponent(card(id), b, level, b.tileToPixel(9, 20), 0, stars, { restored }));
  const enemy = (id: string, tx: number, ty: number) => {
    const t = b.world.add(new TroopComponent(card(id), b, 0, 1, b.tileToPixel(tx, ty), 1));
    // The huge cooldown and root time keep the troop from hitting back or walking, so the distance
    // a test sets holds for its whole run.
    t.attackCooldown = 1e9;
    t.rootTime = 1e9;
    return t;
  };
  const run = (seconds: number, dt = 1 / 60) => {
    for (let i = 0; i < Math.round(seconds / dt); i++) b.world.update(dt);
  };
  return { b, events, build, enemy, run };
}

describe('construction', () => {
  // Decay is maximum hit points over lifetime, so a level 1 watchtower loses 660 / 30 = 22 a
  // second. Its body radius is 0.42 of a 3 tile box, 25.2 pixels at 20 pixels a tile.
  it.each([
    // id, level, stars, hp, damage, decay per second, range (tiles), radius (tiles)
    ['watchtower', 1, 0, 660, 60, 22, 5.5, 0.42 * 3],
    ['atashkadeh', 3, 1, 806.4, 102, 806.4 / 45, 4.5, 0.42 * 3],
    ['manjaniq', 1, 0, 430, 110, 430 / 30, 9, 0.42 * 3.4],
    ['mani_decoy', 14, 2, 1260 * 2.3 * 1.2, 0, (1260 * 2.3 * 1.2) / 10, 0, 0.42 * 2.8],
  ] as const)('%s at level %i with %i stars', (id, level, stars, hp, damage, decay, range, radius) => {
    const { build } = setup();
    const s = build(id, level, stars);
    expect(s.maxHp).toBeCloseTo(hp, 9);
    expect(s.hp).toBe(s.maxHp);
    expect(s.damage).toBeCloseTo(damage, 9);
    expect(s.decayPerSecond).toBeCloseTo(decay, 9);
    expect(s.range).toBeCloseTo(range * T, 9);
    expect(s.bodyRadius).toBeCloseTo(radius * T, 9);
  });

  it('plays its placing sound unless restored', () => {
    const { b, events, build } = setup();
    build('watchtower');
    build('watchtower', 1, 0, true);
    b.world.flush();
    expect(events.sounds).toEqual(['sfx_building_place.mp3']);
  });
});

describe('lifetime', () => {
  it.each([
    ['watchtower', 30],
    ['mani_decoy', 10],
  ])('%s untouched falls after %i s and is gone 0.3 s later', (id, life) => {
    const { b, build, run } = setup();
    const s = build(id);
    run(life - 0.1);
    expect(s.isDeadCombatant).toBe(false);
    // A tenth of a second of life is left, which for the watchtower is 22 * 0.1 = 2.2 hit points.
    expect(s.hp).toBeCloseTo(s.decayPerSecond * 0.1, 6);
    run(0.15);
    expect(s.isDeadCombatant).toBe(true);
    // The fallen building stays mounted while it shrinks for 0.3 s, yet searches for targets must
    // already pass over it.
    expect(b.allCombatants()).not.toContain(s);
    run(0.35);
    expect(s.isMounted).toBe(false);
  });

  it('heals up to its maximum only, never back from destruction', () => {
    const { b, build } = setup();
    const s = build('watchtower');
    b.world.flush();
    s.takeDamage(-100);
    expect(s.hp).toBe(s.maxHp);
    s.takeDamage(200);
    s.takeDamage(-50);
    // No update runs in this test, so decay takes nothing and the sum is exact: 660 - 200 + 50 =
    // 510.
    expect(s.hp).toBe(s.maxHp - 150);
    s.takeDamage(1e6);
    s.takeDamage(-500);
    expect(s.hp).toBe(0);
    expect(s.isDeadCombatant).toBe(true);
  });

  it('neither decays, shoots nor takes damage while the combat is frozen', () => {
    const { b, build, enemy, run } = setup();
    const s = build('watchtower');
    enemy('iran_cavalry', 9, 17);
    b.world.flush();
    // The cavalry stands 3 tiles away, well inside the 5.5 tile range, so only the freeze can hold
    // the shot back.
    b.ending = true;
    run(1);
    s.takeDamage(100);
    expect(s.hp).toBe(s.maxHp);
    expect(b.world.ofKind('projectile')).toHaveLength(0);
  });
});

describe('shooting', () => {
  it('shoots the first frame a troop enters range, then every hitSpeed', () => {
    const { b, build, enemy, run } = setup();
    const s = build('watchtower');
    // Tile row 14.4 is 5.6 tiles from the building, just outside its range of 5.5. The half second
    // spent waiting leaves the cooldown below zero, which is why the first shot leaves as soon as
    // the troop is moved in.
    const t = enemy('iran_cavalry', 9, 14.4);
    run(0.5);
    expect(t.hp).toBe(t.maxHp);
    t.pushTo(b.tileToPixel(9, 14.6));
    // Projectiles leave the world again, so ids are gathered after each step; the set counts a
    // shot once however many steps it flies.
    const shots = new Set<number>();
    for (let i = 0; i < 120; i++) {
      b.world.update(1 / 60);
      for (const e of b.world.ofKind('projectile')) shots.add(e.id);
    }
    // In range at 5.4 tiles: shots at 0, 0.9 and 1.8 s.
    expect(shots.size).toBe(3);
    expect(s.cooldown).toBeGreaterThan(0);
  });

  // Each row isolates one condition: manjaniq cannot target air, and mani_decoy has no damage, so
  // it returns before it looks for a target.
  it.each([
    // building, enemy, shoots
    ['manjaniq', 'simorgh', false],
    ['manjaniq', 'iran_cavalry', true],
    ['atashkadeh', 'simorgh', true],
    ['mani_decoy', 'iran_cavalry', false],
  ] as const)('%s at a %s in range shoots: %s', (id, target, shoots) => {
    const { b, build, enemy } = setup();
    build(id);
    enemy(target, 9, 18);
    b.world.update(1 / 60);
    const shots = b.world.ofKind('projectile') as ProjectileComponent[];
    expect(shots.length).toBe(shoots ? 1 : 0);
    const shot = shots[0];
    if (shot !== undefined) {
      expect(shot.attackerCard).toBeNull();
      expect(shot.splash).toBe(card(id).splash);
      expect(shot.splashRadius).toBe(card(id).splash ? 1.6 * T : 0);
      expect(shot.color).toBe(0xff9fd0ff);
    }
  });
});

describe('drawn scale timers', () => {
  /** The building's pop-in and shrink as they were kept with null for "not running". */
  const reference = (fallAt: number | null, steps: number): number[] => {
    let popIn: number | null = null;
    let shrink: number | null = null;
    const out: number[] = [];
    for (let step = 0; step < steps; step++) {
      if (step === fallAt) {
        popIn = null;
        shrink = 0.3;
      }
      // The building is mounted by the first update, which also takes the first slice off the
      // pop-in, so both happen in step 0.
      if (step === 0) popIn = 0.25;
      if (popIn !== null) {
        popIn -= 1 / 60;
        if (popIn <= 0) popIn = null;
      }
      if (shrink !== null) {
        shrink -= 1 / 60;
        if (shrink <= 0) shrink = 0;
      }
      if (shrink !== null) {
        const p = 1 - shrink / 0.3;
        out.push(1 - p * p);
      } else if (popIn !== null) {
        // This is the easing's t - 1. After the first step 0.2333 s are left, x is -0.933 and the
        // scale is about 0.286.
        const x = 1 - popIn / 0.25 - 1;
        out.push(1 + 2.70158 * Math.pow(x, 3) + 1.70158 * Math.pow(x, 2));
      } else {
        out.push(1);
      }
    }
    return out;
  };

  it.each([
    ['a pop-in alone', null],
    ['a fall during the pop-in', 6],
    ['a fall after it', 40],
  ])('%s runs each step as the null-kept timers did', (_name, fallAt) => {
    const { b, build } = setup();
    const building = build('watchtower');
    expect(building.bodyScale).toBe(1);
    const seen: number[] = [];
    for (let step = 0; step < 80; step++) {
      // The blow lands before the step's update, so that same update already takes time off the
      // shrink, as in the reference.
      if (step === fallAt) building.takeDamage(1e12);
      b.world.update(1 / 60);
      seen.push(building.bodyScale);
    }
    const want = reference(fallAt, 80);
    seen.forEach((s, i) => expect(s).toBeCloseTo(want[i] as number, 12));
    expect(building.isRemoving).toBe(fallAt !== null);
  });
});
