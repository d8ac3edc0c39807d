/*
 * Places troops, towers and buildings at exact tile positions in a real battle and checks whom a
 * troop targets, how it walks and when it swings. One helper builds the battle, with an empty
 * field or with towers, and hands back shortcuts for adding troops and running whole frames. Some
 * tests step the battle frame by frame; others call the search and path functions directly, after
 * flushing the world or running a frame so that newly added bodies take part. Distances sit just
 * either side of a limit, so a small change to a range, radius or bias turns a result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cardById, kDefaultDeck, troopFootprintTiles } from '../cards/card_catalogue';
import type { ArenaCard } from '../cards/card_catalogue';
import { ArenaBattle } from './arena_battle';
import { BuildingComponent } from './building';
import type { Combatant } from './combatant';
import { RecordingEventSink } from './events';
import { Vec2 } from './sim_math';
import { TroopComponent } from './troop';
import {
  acquireTarget,
  groundWaypointToward,
  knockbackDestination,
  livingSwarmMates,
  nearestEnemyStructure,
  segmentCircleHitT,
  separateTroop,
  skirtAround,
} from './troop_movement';

/**
 * Pixels per tile. The expected positions are written as tiles times this, so they hold only while
 * the battle's tile size is 20 and its board starts at 0, 0.
 */
const T = 20;

/**
 * Throws on an unknown id, so a mistyped card fails here and not later as a null inside a
 * component.
 */
function card(id: string): ArenaCard {
  const c = cardById(id);
  if (c === null) throw new Error(`no card ${id}`);
  return c;
}

/** A battle; with `towers` the six towers stand, else the field is empty. */
function setup(towers = false) {
  const b = new ArenaBattle({
    deck: [...kDefaultDeck],
    level: 1,
    fortressLevel: 1,
    offlineSeed: 3,
    events: new RecordingEventSink(),
  });
  if (towers) b.load();
  b.world.flush();
  // The third argument is 0 left of tile 9 and 1 from there on, the same split `towerLaneBias`
  // uses for the board's halves.
  const add = (id: string, tx: number, ty: number, side: number) =>
    b.world.add(new TroopComponent(card(id), b, tx < 9 ? 0 : 1, 1, b.tileToPixel(tx, ty), side));
  // Rounds to whole frames: `run(1 / 60)` is exactly one update, `run(0.5)` is thirty.
  const run = (seconds: number, dt = 1 / 60) => {
    for (let i = 0; i < Math.round(seconds / dt); i++) b.world.update(dt);
  };
  return { b, add, run };
}

/**
 * Body radius in tiles. `updateTroop` measures its gap to the target's edge, not its centre, so
 * tests add this to the distance they want.
 */
function radiusTiles(id: string): number {
  return troopFootprintTiles(card(id)) * 0.28;
}

describe('reach', () => {
  // Melee reach is 0.95 tiles and goodarz reaches 5, so each pair lies 0.01 tiles either side of
  // the limit.
  it.each([
    // attacker, gap between its centre and the target's body edge (tiles), swings
    ['iran_infantry', 0.94, true],
    ['iran_infantry', 0.96, false],
    ['goodarz', 4.99, true],
    ['goodarz', 5.01, false],
  ] as const)('%s with the target body edge %f tiles away swings: %s', (id, gap, swings) => {
    const { b, add, run } = setup();
    const a = add(id, 4, 24, 0);
    // Rooted, so it cannot close the gap itself.
    add('rostam', 4, 24 - radiusTiles('rostam') - gap, 1).rootTime = 10;
    run(1 / 60);
    expect(a.hitCount).toBe(swings ? 1 : 0);
    // The target stands at a smaller y, so a smaller y means the attacker walked. A frame either
    // swings or walks, hence the negation.
    expect(a.position.y < b.tileToPixel(4, 24).y).toBe(!swings);
  });

  // Range 5 plus 2.5 gives 7.5 tiles of sight: 7.49 is seen, and a push of 0.02 to 7.51 is not.
  // With no towers on the field there is no structure to fall back on, so the result is null.
  it('a ranged troop sees enemy troops within range + 2.5 tiles, centre to centre', () => {
    const { b, add } = setup();
    const a = add('goodarz', 4, 24, 0);
    const seen = add('rostam', 4, 24 - 7.49, 1);
    b.world.flush();
    expect(acquireTarget(a)).toBe(seen);
    seen.pushTo(seen.position.add(new Vec2(0, -0.02 * T)));
    expect(acquireTarget(a)).toBeNull();
  });
});

describe('walking', () => {
  // The target tower is straight ahead, so x stays put and the facing is never touched. After six
  // seconds at 0.85 tiles a second the troop is at 18 − 5.1 = 12.9 tiles, past the river at 14.
  it('walks straight at its structure at its speed and crosses the river anywhere', () => {
    const { b, add, run } = setup(true);
    const t = add('rome_infantry', 4, 18, 0);
    run(1);
    expect(t.position.y).toBeCloseTo(18 * T - 0.85 * T, 6);
    run(5);
    expect(t.position.x).toBeCloseTo(4 * T, 9);
    expect(t.position.y).toBeLessThan(b.riverY);
    expect(t.facingLeft).toBe(false);
  });

  // Tower at (4, 6), troop at (4, 9): the side points are x 3.25 and 4.75, equally far from the
  // goal, and a tie goes to the larger x. When the tower itself is the goal, the 0.4 tile
  // clearance keeps it from counting as an obstacle.
  it('steps round a tower across its straight line, but not round its own destination', () => {
    const { b } = setup(true);
    const troop = new TroopComponent(card('rostam'), b, 0, 1, b.tileToPixel(4, 9), 0);
    const from = b.tileToPixel(4, 9);
    const wp = groundWaypointToward(b, from, b.tileToPixel(4, 2), troop);
    expect(wp.x).toBeCloseTo(4.75 * T, 9);
    expect(wp.y).toBeCloseTo(9 * T, 9);
    const tower = b.tileToPixel(4, 6);
    expect(groundWaypointToward(b, from, tower, troop)).toEqual(tower);
    // Standing inside a body: straight out to a quarter tile beyond its edge.
    const inside = groundWaypointToward(b, b.tileToPixel(4, 6.5), b.tileToPixel(4, 2), troop);
    expect(inside.y).toBeCloseTo(6 * T + 1.392 * T + 0.25 * T, 9);
  });

  // The third case starts at the centre, so the entry lies behind it at −0.2 and the exit at 0.2
  // is returned. The fourth has no length; the fifth ends at 3, before the circle begins at 4.
  it.each([
    // a, b, centre, r, t
    [[0, 0], [10, 0], [5, 0], 1, 0.4],
    [[0, 0], [10, 0], [5, 2], 1, null],
    [[5, 0], [10, 0], [5, 0], 1, 0.2],
    [[0, 0], [0, 0], [0, 0], 1, null],
    [[0, 0], [3, 0], [5, 0], 1, null],
  ] as const)('segment %j→%j against circle %j r %f hits at %s', (a, bb, c, r, expected) => {
    const t = segmentCircleHitT(new Vec2(a[0], a[1]), new Vec2(bb[0], bb[1]), new Vec2(c[0], c[1]), r);
    if (expected === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(expected, 9);
  });

  it('bends a path round the body its line first crosses, as the plain crossing test over every body', () => {
    const { b } = setup(true);
    const troop = new TroopComponent(card('rostam'), b, 0, 1, b.tileToPixel(4, 9), 0);
    const watch = [3, 9, 15].map((tx, i) =>
      b.world.add(new BuildingComponent(card('watchtower'), b, 1, b.tileToPixel(tx, 10 + 4 * i), i % 2, 0)),
    );
    b.world.flush();
    // Towers, then buildings in world order; the earliest crossing wins, the destination never.
    const plain = (from: Vec2, to: Vec2): Vec2 => {
      // A plain model of `_groundObstacle` without its bounding box shortcut, so a body wrongly
      // skipped by the box shows up as a difference. The strict comparison keeps the earlier body
      // on a tie, which makes the order of the list part of the rule.
      let best: Combatant | null = null;
      let bestT = Infinity;
      for (const c of [...b.towers, ...watch] as Combatant[]) {
        if (c.isDeadCombatant || c.tileCenter.distanceTo(to) <= 0.4 * T) continue;
        // A start inside a body counts as a crossing at 0 and beats later ones; the segment test
        // alone would report only the way out.
        const t =
          from.distanceTo(c.tileCenter) < c.bodyRadius
            ? 0
            : segmentCircleHitT(from, to, c.tileCenter, c.bodyRadius);
        if (t !== null && t < bestT) {
          best = c;
          bestT = t;
        }
      }
      return best === null ? to.clone() : skirtAround(b, from, to, best.tileCenter, best.bodyRadius);
    };
    // Points on and off the board, some on a body's edge or centre, a few far away or not finite.
    const coord = fc.oneof(
      fc.double({ min: -40, max: 600, noNaN: true }),
      fc.integer({ min: -2, max: 30 }).map((k) => k * T),
      fc.constantFrom(1e7, -1e7, 3.5 * T, 6 * T, 6 * T + 1.392 * T, NaN, Infinity, -Infinity),
    );
    const point = fc.tuple(coord, coord).map(([x, y]) => new Vec2(x, y));
    fc.assert(
      fc.property(point, point, (from, to) => {
        // `toEqual` takes NaN as equal to NaN, so points that are not finite can be compared too.
        expect(groundWaypointToward(b, from, to, troop)).toEqual(plain(from, to));
      }),
      { seed: 20261227, numRuns: 2000 },
    );
  });

  // Two troops on the same spot have no direction to part in, so the push is half of 0.22 tiles
  // along x, whatever their sides. The flyer shares its spot with a ground troop and must not move
  // at all.
  it('separates troops of one layer: the one updated first moves 0.11 tiles right', () => {
    const { b, add } = setup();
    const first = add('rostam', 5, 20, 0);
    add('rostam', 5, 20, 1);
    const flyer = add('simorgh', 8, 20, 0);
    add('rostam', 8, 20, 1);
    b.world.flush();
    separateTroop(b, first);
    separateTroop(b, flyer);
    expect(first.position.x).toBeCloseTo(5 * T + 0.11 * T, 9);
    expect(flyer.position.x).toBe(8 * T);
  });

  // The river line at 14 tiles belongs to the larger y side. A ground troop from there stops
  // exactly on it, while one from the other side stops 0.001 pixels short, so neither changes
  // sides. The last case is clamped to the board's corner.
  it.each([
    // from (tiles), to (tiles), flying, destination (tiles)
    [[4, 15], [4, 12], false, [4, 14]],
    [[4, 15], [4, 12], true, [4, 12]],
    [[4, 13], [4, 16], false, [4, 14 - 0.001 / T]],
    [[1, 27], [-2, 30], false, [0, 28]],
  ] as const)('a knockback from %j toward %j (flying %s) ends at %j', (from, to, flying, dest) => {
    const { b } = setup();
    const d = knockbackDestination(b, b.tileToPixel(from[0], from[1]), b.tileToPixel(to[0], to[1]), flying);
    expect(d.x / T).toBeCloseTo(dest[0], 9);
    expect(d.y / T).toBeCloseTo(dest[1], 9);
  });

  // A troop turns only in a frame where its target is out of reach, so the first frame checks the
  // facing. The other troop is not rooted and comes within reach during the next half second, well
  // inside the 1.5 seconds of root.
  it('a rooted troop neither walks nor stops turning or swinging', () => {
    const { b, add, run } = setup();
    const t = add('rostam', 8, 24, 0);
    add('rostam', 6, 22, 1);
    b.world.flush();
    t.applyRoot();
    run(1 / 60);
    expect(t.facingLeft).toBe(true);
    run(0.5);
    expect(t.position).toEqual(b.tileToPixel(8, 24));
    expect(t.hitCount).toBe(1);
  });

  it('chargeDash runs at double speed while the gap exceeds 2 tiles, and its next swing doubles', () => {
    const { b, add, run } = setup();
    const ardavan = add('ardavan', 4, 24, 0);
    const target = add('iran_cavalry', 4, 24 - 3.4, 1);
    run(1 / 60);
    expect(b.tileToPixel(4, 24).y - ardavan.position.y).toBeCloseTo((2 * 1.3 * T) / 60, 9);
    expect(ardavan.charging).toBe(true);
    // Keeps the cavalry from swinging back while ardavan closes in.
    target.attackCooldown = 1e9;
    // Stops at the first swing, so the damage below is that of a single charged hit: 2 × 170 =
    // 340. The charge outlasts the dash, since only a swing clears it.
    while (ardavan.hitCount === 0) run(1 / 60);
    expect(target.maxHp - target.hp).toBeCloseTo(2 * 170, 9);
    // The start distance depends on this radius: 3.4 − 1.2992 = 2.1008 tiles, barely above the 2 a
    // dash needs.
    expect(radiusTiles('iran_cavalry')).toBeCloseTo(1.2992, 9);
    expect(ardavan.charging).toBe(false);
  });

  it('frozen battles keep the bookkeeping but nothing moves, swings or loses poison', () => {
    const { b, add, run } = setup();
    const t = add('rostam', 4, 24, 0);
    add('rostam', 4, 20, 1);
    run(1 / 60);
    t.applyPoison(100, 3);
    // A copy is needed because walking changes the position vector in place; without it the troop
    // would be compared with itself.
    const at = t.position.clone();
    b.outcome = 'lose';
    run(0.5);
    expect(t.position).toEqual(at);
    expect(t.hp).toBe(t.maxHp);
    expect(t.hitCount).toBe(0);
  });
});

describe('targeting', () => {
  // The flyer simorgh is nearer, at 2 tiles against 2.5, so only a troop that can hit air picks
  // it. Gorgin goes for structures alone and finds none here, even with an enemy one tile away.
  it.each([
    // attacker, enemies [id, tile y] in front of it at x 4, expected target index (null: none)
    ['rostam', [['simorgh', 22]], null],
    [
      'rostam',
      [
        ['simorgh', 22],
        ['iran_cavalry', 21.5],
      ],
      1,
    ],
    [
      'goodarz',
      [
        ['simorgh', 22],
        ['iran_cavalry', 21.5],
      ],
      0,
    ],
    ['gorgin', [['iran_cavalry', 23]], null],
  ] as const)('%s facing %j targets #%s', (id, enemies, expected) => {
    const { b, add } = setup();
    const a = add(id, 4, 24, 0);
    const es = enemies.map(([e, y]) => add(e, 4, y, 1));
    b.world.flush();
    expect(acquireTarget(a)).toBe(expected === null ? null : es[expected]);
  });

  it('troops count enemy buildings among the troops they see', () => {
    const { b, add } = setup();
    const a = add('rostam', 4, 24, 0);
    const tower = b.world.add(new BuildingComponent(card('watchtower'), b, 1, b.tileToPixel(4, 21), 1, 0));
    b.world.flush();
    expect(acquireTarget(a)).toBe(tower);
  });

  it('picks a new target the frame after its target dies', () => {
    const { add, run } = setup();
    const a = add('goodarz', 4, 24, 0);
    const first = add('iran_cavalry', 4, 21, 1);
    const second = add('iran_cavalry', 6, 21, 1);
    run(1 / 60);
    expect(acquireTarget(a)).toBe(first);
    first.takeDamage(1e6);
    expect(acquireTarget(a)).toBe(second);
  });

  // The taunter is about 17 tiles away and the other enemy 2. No frame runs, so the taunt still
  // has its full 3 seconds when the taunter dies: the death itself ends the pull, not the timer.
  it('a taunted troop goes for its taunter beyond its sight until the taunter dies', () => {
    const { b, add } = setup();
    const a = add('rostam', 4, 24, 0);
    const near = add('iran_cavalry', 4, 22, 1);
    const taunter = add('arjasp', 14, 10, 1);
    b.world.flush();
    a.applyTaunt(taunter);
    expect(acquireTarget(a)).toBe(taunter);
    taunter.takeDamage(1e7);
    expect(a.tauntTime).toBe(3);
    expect(acquireTarget(a)).toBe(near);
  });

  // Near the middle, the six tiles added to the other lane's tower decide. From (16, 8) the left
  // tower is about 12.2 tiles away, so the right one wins in spite of them. The king is chosen
  // once both princess towers have fallen.
  it.each([
    // troop tile, lane, towers to fell first (indexes into battle.towers), expected [side-1 kind] or 'building'
    [[8.9, 20], 0, [], 'princessLeft'],
    [[8.9, 20], 1, [], 'princessRight'],
    [[16, 8], 0, [], 'princessRight'],
    [[9, 20], 0, [0, 1], 'king'],
  ] as const)('from %j on lane %i (fallen %j) the structure is %s', (at, lane, fell, expected) => {
    const { b } = setup(true);
    for (const i of fell) b.towers[i]?.takeDamage(1e7);
    const s = nearestEnemyStructure(b, 0, b.tileToPixel(at[0], at[1]), lane);
    expect(s !== null && 'kind' in s ? s.kind : null).toBe(expected);
  });

  it('an enemy building wins over a tower while it is less than 2 tiles further than the tower scores', () => {
    const { b } = setup(true);
    const from = b.tileToPixel(4, 12);
    // princessLeft scores 6 tiles from here; a building 7.9 tiles off scores 5.9.
    const near = b.world.add(new BuildingComponent(card('watchtower'), b, 1, b.tileToPixel(11.9, 12), 1, 0));
    b.world.flush();
    expect(nearestEnemyStructure(b, 0, from, 0)).toBe(near);
    // At 8.1 tiles this one scores 6.1 against the tower's 6. The nearer building is felled first,
    // or it would still win.
    const far = new BuildingComponent(card('watchtower'), b, 1, b.tileToPixel(12.1, 12), 1, 0);
    near.takeDamage(1e6);
    b.world.add(far);
    b.world.flush();
    expect(nearestEnemyStructure(b, 0, from, 0)).toBe(b.towers[0]);
  });

  // The troop asked about is counted among its own mates, so a fresh swarm of five lists five.
  // Once dead it drops out of the list, even when the question is asked through it.
  it('lists the living troops of a swarm', () => {
    const { b } = setup();
    b.applyDeploy(card('iran_infantry'), 0, 4, 20);
    b.world.flush();
    const troops = b.world.ofKind('troop') as TroopComponent[];
    const first = troops[0] as TroopComponent;
    expect(livingSwarmMates(b.world, first)).toHaveLength(5);
    first.takeDamage(1e6);
    expect(livingSwarmMates(b.world, troops[1] as TroopComponent)).toHaveLength(4);
    expect(livingSwarmMates(b.world, first)).not.toContain(first);
  });
});
