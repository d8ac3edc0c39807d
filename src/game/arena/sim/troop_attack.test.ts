/*
 * Exercises one troop's swings, statuses, on-hit effects, kill rewards and attack sounds on a
 * small seeded battle. Cases put troops on the field by tile and, where others must find them,
 * flush the world so that they are mounted. They then either call the troop's methods directly, to
 * measure a single effect, or step the world in 1/60 s frames where timing or a shot's flight
 * matters. Damage is read as lost hit points and compared with multiples of the attacker's own
 * `damage`, so the expectations survive changes to card stats.
 */
import { describe, expect, it } from 'vitest';
import { ArenaCard, cardById, kDefaultDeck } from '../cards/card_catalogue';
import type { Signature } from '../cards/card_catalogue';
import { ArenaBattle } from './arena_battle';
import { RecordingEventSink } from './events';
import { TroopComponent } from './troop';

/**
 * Pixels per tile, used to turn tile rows into `position.y`. It has to equal the battle's tile
 * size, because troops are placed through `tileToPixel` and not through this constant.
 */
const T = 20;

function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

/**
 * Builds a new card that differs from the catalogue's only in its signature. Hit points, damage
 * and class stay the same, so a changed factor can be put down to the signature; null gives the
 * plain baseline.
 */
function withSignature(id: string, signature: Signature | null): ArenaCard {
  return new ArenaCard({ ...card(id), signature });
}

/**
 * Towers exist only when asked for, since `load` puts them up. The fixed seed makes runs
 * repeatable.
 */
function setup(towers = false) {
  const events = new RecordingEventSink();
  const b = new ArenaBattle({ deck: [...kDefaultDeck], level: 1, fortressLevel: 1, offlineSeed: 5, events });
  if (towers) b.load();
  // Queues a troop without flushing. The lane follows from the column, split at 9, as 0 left and 1
  // right.
  const add = (c: ArenaCard | string, tx: number, ty: number, side: number, level = 1) =>
    b.world.add(
      new TroopComponent(
        typeof c === 'string' ? card(c) : c,
        b,
        tx < 9 ? 0 : 1,
        level,
        b.tileToPixel(tx, ty),
        side,
      ),
    );
  // The frame count is rounded so that floating-point error cannot drop a frame: 1.6 s is 96
  // frames, and 3.4 s less one frame is 203.
  const run = (seconds: number, dt = 1 / 60) => {
    for (let i = 0; i < Math.round(seconds / dt); i++) b.world.update(dt);
  };
  // Flush first, then clear: what setup itself emits must not show up in a test's recorded events.
  b.world.flush();
  events.clear();
  return { b, events, add, run };
}

/** A passive target: it never swings back. */
function dummy(t: TroopComponent): TroopComponent {
  // The timers are written directly instead of through `applyRoot`, which a troop immune to
  // statuses would refuse. 1e9 s outlasts any run here.
  t.attackCooldown = 1e9;
  t.rootTime = 1e9;
  return t;
}

describe('attack timing', () => {
  // The status factor scales the attack rate. In the second row 0.7 × 1.35 = 0.945, just under 1,
  // which is enough to push the fourth swing beyond 3.4 s.
  it.each([
    // slow, rage, swings in 3.4 s (first swing in the first frame in reach)
    [1, 1, 4],
    [0.7, 1.35, 3],
    [1, 1.35, 5],
  ])('slow %f and rage %f give %i swings', (slow, rage, swings) => {
    const { b, add, run } = setup();
    const a = add('iran_infantry', 4, 24, 0);
    dummy(add('rostam', 4, 22.2, 1));
    b.world.flush();
    if (slow !== 1) a.applySlow(slow, 100);
    if (rage !== 1) a.applyRage(rage, 100);
    // One frame on its own pins the first swing to the first frame in reach; the later run leaves
    // that frame out, so both together make 3.4 s.
    run(1 / 60);
    expect(a.hitCount).toBe(1);
    run(3.4 - 1 / 60);
    expect(a.hitCount).toBe(swings);
    expect(a.statusFactor).toBeCloseTo(slow * rage, 12);
  });
});

describe('statuses', () => {
  type Op = 'slow' | 'poison' | 'curse' | 'root' | 'taunt' | 'rage' | 'heal';
  it.each([
    // target, operation, lands
    ['rostam', 'slow', true],
    ['siavash', 'slow', false],
    ['siavash', 'poison', false],
    ['siavash', 'curse', false],
    ['siavash', 'root', false],
    ['siavash', 'taunt', false],
    ['siavash', 'rage', true],
    ['siavash', 'heal', true],
    ['simorgh', 'root', false],
    ['gorgin', 'taunt', false],
    ['goodarz', 'taunt', true],
  ] as const)('%s under %s: lands %s', (id, op: Op, lands) => {
    const { b, add } = setup();
    const t = add(id, 4, 24, 0);
    const taunter = add('arjasp', 4, 20, 1);
    b.world.flush();
    // Opens a gap below full hit points. Healing is capped at `maxHp`, so without it the heal rows
    // could never see a rise.
    t.takeDamage(100);
    const hp = t.hp;
    // Each entry applies one operation and reads back the field it should change. Only the entry
    // picked by the row is called, so the others leave no trace on the troop.
    const applied: Record<Op, () => boolean> = {
      slow: () => (t.applySlow(0.7, 1.5), t.slowTime > 0),
      poison: () => (t.applyPoison(10, 3), t.poisonTime > 0),
      curse: () => (t.applyCurse(), t.curseTime > 0),
      root: () => (t.applyRoot(), t.rootTime > 0),
      taunt: () => (t.applyTaunt(taunter), t.tauntedBy === taunter),
      rage: () => (t.applyRage(1.35, 2), t.rageTime > 0),
      heal: () => (t.takeDamage(-50), t.hp > hp),
    };
    expect(applied[op]()).toBe(lands);
  });

  it('a flying taunter only taunts troops that hit air', () => {
    const { b, add } = setup();
    const flyer = add('simorgh', 4, 20, 1);
    const melee = add('rostam', 4, 24, 0);
    const archer = add('goodarz', 6, 24, 0);
    b.world.flush();
    melee.applyTaunt(flyer);
    archer.applyTaunt(flyer);
    expect(melee.tauntedBy).toBeNull();
    expect(archer.tauntedBy).toBe(flyer);
  });

  it('a later slow replaces the factor and keeps the longer time; cleanse leaves rage', () => {
    const { add } = setup();
    const t = add('rostam', 4, 24, 0);
    // The second slow is weaker (0.9 against 0.7) and still takes over the factor: the latest one
    // counts, not the strongest.
    t.applySlow(0.7, 1);
    t.applySlow(0.9, 3);
    expect([t.slowFactor, t.slowTime]).toEqual([0.9, 3]);
    t.applyRage(1.35, 2);
    t.applyCurse();
    t.cleanse();
    expect(t.statusFactor).toBe(1.35);
    expect(t.curseFactor).toBe(1);
  });

  it('statuses run out with battle time: slow, curse, poison and the level boost', () => {
    const { b, add, run } = setup();
    const t = add('rostam', 4, 24, 0, 4);
    b.world.flush();
    t.applySlow(0.5, 1.5);
    t.applyCurse();
    t.applyPoison(30, 3);
    t.levelBoostTime = 1;
    // Level 4 has factor 1.3 and level 5 has 1.4, so the boost is their ratio, about 1.077.
    expect(t.levelBoostFactor).toBeCloseTo(1.4 / 1.3, 12);
    // After 1.6 s the 1.5 s slow and the 1 s boost are over while the curse still holds. The next
    // run brings the total to 3.1 s, past both the curse and the 3 s poison.
    run(1.6);
    expect(t.statusFactor).toBe(1);
    expect(t.curseFactor).toBe(0.7);
    expect(t.levelBoostFactor).toBe(1);
    run(1.5);
    expect(t.curseFactor).toBe(1);
    // 30 per second for 3 s; the last frame may run over by one.
    expect(t.maxHp - t.hp).toBeGreaterThan(89.99);
    // One frame of poison is 30 / 60 = 0.5 points, hence the upper bound. The lower bound also
    // shows that the level boost does not soften poison: dividing the first second by 1.077 would
    // leave only about 87.9.
    expect(t.maxHp - t.hp).toBeLessThan(90.51);
  });
});

describe('swing damage', () => {
  // The two thresholds differ at the edge: `lowHpEnrage` still acts at exactly 0.4, whereas
  // `executeLowHp` below no longer acts at exactly 0.25. Rostam gives cavalry no class bonus, so
  // those rows show the signature's factor alone.
  it.each([
    // attacker signature (on iran_cavalry), target, swing number, hp ratio of attacker, factor
    [null, 'rostam', 1, 1, 1],
    [null, 'goodarz', 1, 1, 1.75],
    ['fifthHitSmash', 'rostam', 5, 1, 2],
    ['fifthHitSmash', 'rostam', 6, 1, 1],
    ['firstShotDouble', 'rostam', 1, 1, 2],
    ['firstShotDouble', 'rostam', 2, 1, 1],
    ['lowHpEnrage', 'rostam', 1, 0.4, 1.3],
    ['lowHpEnrage', 'rostam', 1, 0.41, 1],
    ['bonusVsDiv', 'kakuy', 1, 1, 1.35],
  ] as const)('%s at %s, swing %i, own hp %f: × %f', (sig, target, n, ratio, factor) => {
    const { b, add } = setup();
    const a = add(withSignature('iran_cavalry', sig), 4, 24, 0);
    const t = dummy(add(target, 4, 22, 1));
    b.world.flush();
    // `attack` counts its own swing, so a count of 4 beforehand makes this the fifth.
    a.hitCount = n - 1;
    a.hp = a.maxHp * ratio;
    a.attack(t);
    expect(t.maxHp - t.hp).toBeCloseTo(a.damage * factor, 9);
  });

  it.each([
    // target hp ratio, factor of executeLowHp
    [0.2, 1.5],
    [0.25, 1],
  ])('executeLowHp at a target with %f of its hit points: × %f', (ratio, factor) => {
    const { b, add } = setup();
    const a = add(withSignature('iran_cavalry', 'executeLowHp'), 4, 24, 0);
    const t = dummy(add('rostam', 4, 22, 1));
    b.world.flush();
    // Set directly, so no damage rule interferes. The target must survive the swing, because
    // `takeDamage` stops at 0 and the difference would come out too small.
    t.hp = t.maxHp * ratio;
    const before = t.hp;
    a.attack(t);
    expect(before - t.hp).toBeCloseTo(a.damage * factor, 9);
  });

  it('siegeBreaker doubles on towers; curse and level boost scale every swing', () => {
    const { b, add } = setup(true);
    const a = add(withSignature('iran_cavalry', 'siegeBreaker'), 4, 8, 0, 3);
    b.world.flush();
    const tower = b.towers[0];
    if (tower === undefined) throw new Error('no tower');
    a.applyCurse();
    a.levelBoostTime = 1;
    a.attack(tower);
    // `damage` already holds the level 3 factor 1.2, so the boost adds only 1.3 / 1.2. The curse
    // sits on the attacker and weakens its own swing; together 2 × 0.7 × 1.083 is about 1.517.
    expect(tower.maxHp - tower.hp).toBeCloseTo(a.damage * 2 * 0.7 * (1.3 / 1.2), 9);
  });

  it('a splash melee swing on a tower strikes enemies within 1.4 tiles of its centre, each with its own class bonus', () => {
    const { b, add } = setup(true);
    const demon = add('white_demon', 4, 8.5, 0);
    // Measured from (4, 6), soldier and champion stand 1.3 tiles to either side, just inside the
    // splash, and `outside` stands 1.5 away.
    const soldier = dummy(add('iran_infantry', 5.3, 6, 1));
    const champion = dummy(add('rostam', 2.7, 6, 1));
    const outside = dummy(add('iran_infantry', 4, 4.5, 1));
    const friend = add('iran_infantry', 4, 7, 0);
    b.world.flush();
    const tower = b.towers[0];
    if (tower === undefined) throw new Error('no tower');
    demon.attack(tower);
    expect(tower.maxHp - tower.hp).toBeCloseTo(demon.damage, 9);
    // The loss is capped at the soldier's full hit points, since a killing blow leaves `hp` at 0.
    expect(soldier.maxHp - soldier.hp).toBeCloseTo(Math.min(soldier.maxHp, demon.damage * 1.75), 9);
    expect(champion.maxHp - champion.hp).toBeCloseTo(demon.damage, 9);
    expect(outside.hp).toBe(outside.maxHp);
    expect(friend.hp).toBe(friend.maxHp);
  });

  it('thorns hand back 15 % of a melee hit once; two thorns troops do not bounce it', () => {
    const { b, add } = setup();
    const rostam = add('rostam', 4, 24, 0);
    const sam = dummy(add('sam', 4, 22, 1));
    const sam2 = add('sam', 8, 24, 0);
    b.world.flush();
    rostam.attack(sam);
    expect(rostam.maxHp - rostam.hp).toBeCloseTo(rostam.damage * 0.15, 9);
    // Sam is already hurt by the first swing, so the second is measured from here. A bounced
    // reflection would cost him a further 0.15 × 0.15 = 2.25 % of the hit.
    const before = sam.hp;
    sam2.attack(sam);
    expect(before - sam.hp).toBeCloseTo(sam2.damage, 9);
    expect(sam2.maxHp - sam2.hp).toBeCloseTo(sam2.damage * 0.15, 9);
  });
});

describe('on-hit effects and kill rewards', () => {
  it('a slowing shot slows its target only when it lands', () => {
    const { add, run } = setup();
    const afrasiab = add('afrasiab', 4, 24, 0);
    const t = dummy(add('iran_cavalry', 4, 20, 1));
    // Nothing is flushed here; the first update takes in both troops and already counts a swing.
    // The shot is still in flight then, so the slow must not have begun.
    run(1 / 60);
    expect(afrasiab.hitCount).toBe(1);
    expect(t.slowTime).toBe(0);
    run(0.25);
    expect(t.slowFactor).toBe(0.7);
    expect(t.slowTime).toBeGreaterThan(1.2);
  });

  // Poison grows with the attacker's level, here 3 with factor 1.2, so 20 becomes 24 per second.
  // The curse factor does not scale.
  it.each([
    ['zahhak', 'poisonDps', 20 * 1.2],
    ['hushang', 'poisonDps', 26 * 1.2],
    ['bidarafsh', 'curseFactor', 0.7],
  ] as const)('%s sets %s to %f on the troop it hits', (id, field, value) => {
    const { b, add } = setup();
    const a = add(id, 4, 24, 0, 3);
    const t = dummy(add('rostam', 4, 22, 1));
    b.world.flush();
    a.applyOnHitEffects(t);
    expect(t[field]).toBeCloseTo(value, 9);
  });

  it('lifeDrainOnHit heals 12 % of its own damage on any hit', () => {
    const { b, add } = setup(true);
    const a = add('arzhang_div', 4, 8, 0);
    b.world.flush();
    a.takeDamage(200);
    const tower = b.towers[0];
    if (tower === undefined) throw new Error('no tower');
    a.attack(tower);
    // The drain is worked out from the attacker's `damage`. The 200 points taken beforehand leave
    // room for it below `maxHp`.
    expect(a.maxHp - a.hp).toBeCloseTo(200 - 0.12 * a.damage, 9);
  });

  it('melee kills heal rostam by 8 %; a ranged kill earns nothing', () => {
    const { b, add } = setup();
    const rostam = add('rostam', 4, 24, 0);
    const archer = add(withSignature('goodarz', 'healOnKill'), 8, 24, 0);
    const victim = dummy(add('wormling', 4, 22, 1));
    const shotVictim = dummy(add('wormling', 8, 22, 1));
    b.world.flush();
    rostam.takeDamage(500);
    archer.takeDamage(300);
    rostam.attack(victim);
    expect(victim.isDeadCombatant).toBe(true);
    expect(rostam.maxHp - rostam.hp).toBeCloseTo(500 - 0.08 * rostam.maxHp, 9);
    archer.attack(shotVictim);
    // Half a second lets the arrow land. Rostam is checked before this loop because his kill pays
    // out within `attack` itself.
    for (let i = 0; i < 30; i++) b.world.update(1 / 60);
    expect(shotVictim.isDeadCombatant).toBe(true);
    expect(archer.maxHp - archer.hp).toBeCloseTo(300, 9);
  });

  it('spoilsOnKill grants half an elixir per troop killed, six times at most', () => {
    const { b, add } = setup();
    const a = add(withSignature('rostam', 'spoilsOnKill'), 4, 24, 0);
    const victims = Array.from({ length: 8 }, (_, i) => dummy(add('wormling', 1 + i, 22, 1)));
    b.world.flush();
    b.elixir = 2;
    // Eight kills, of which six pay: 2 + 6 × 0.5 = 5. No frame runs in between, so passing time
    // cannot add elixir.
    for (const v of victims) a.attack(v);
    expect(b.elixir).toBe(5);
    expect(a.spoils).toBe(3);
  });

  it.each([
    // target, pushed (tiles up)
    ['iran_cavalry', 1],
    ['rostam', 0],
    ['siavash', 0],
  ] as const)('knockbackHit on %s pushes it %f tiles (the river stops it)', (id, pushed) => {
    const { b, events, add } = setup();
    const a = add(withSignature('iran_cavalry', 'knockbackHit'), 4, 16, 0);
    const t = dummy(add(id, 4, 15, 1));
    b.world.flush();
    a.attack(t);
    // Up the board means a smaller y: from row 15 the push ends at 14 × 20 = 280 pixels. The
    // second hit finds the river in the way and moves nothing.
    expect(t.position.y).toBeCloseTo((15 - pushed) * T, 9);
    expect(events.ofKind('impactFx')).toHaveLength(pushed > 0 ? 1 : 0);
    const y = t.position.y;
    a.attack(t);
    expect(t.position.y).toBe(y);
  });
});

describe('sounds', () => {
  it.each([
    ['iran_cavalry', 'goodarz', 'sfx_counter_hit.mp3', 0.6],
    ['gorgin', 'rostam', 'vo_dezhkoob_attack.mp3', 0.65],
    ['fereydun', 'rostam', 'sfx_mace_hit.mp3', 0.55],
    ['white_demon', 'rostam', 'sfx_splash_hit.mp3', 0.5],
    ['rostam', 'rostam', 'sfx_sword_hit.mp3', 0.5],
    ['azhdaha', 'rostam', 'sfx_fire_breath.mp3', 0.55],
    ['goodarz', 'rostam', 'sfx_arrow_shoot.mp3', 0.45],
    ['simorgh', 'rostam', 'sfx_magic_bolt.mp3', 0.45],
  ] as const)('%s striking %s plays %s at %f', (attacker, target, file, volume) => {
    const { b, events, add } = setup();
    const a = add(attacker, 4, 24, 0);
    const t = dummy(add(target, 4, 22, 1));
    b.world.flush();
    a.attack(t);
    // Only the first recorded sound is compared, so later ones from the same swing do not matter.
    // The first row expects the counter sound because cavalry has its 1.75 class bonus against
    // goodarz.
    expect(events.ofKind('sound')[0]).toEqual({ kind: 'sound', file, volume, debounceMs: 90 });
  });
});
