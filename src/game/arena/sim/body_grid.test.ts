// The body grid against plain walks over the world's list, on random boards: the nearest
// enemy, the bodies within a reach and the separation push must come out exactly as the walks
// give them (the same bodies, the same world order, the same tie winners, the same numbers),
// through moves, removals, reorders, bodies off the board and bodies at points that are not
// finite. Every run draws from one fixed seed; a failure's report ends with `{ seed, path }`
// to replay it.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BattleHost } from './battle_host';
import type { Combatant, CombatantKind } from './combatant';
import { Vec2 } from './sim_math';
import type { TroopComponent } from './troop';
import { separateTroop } from './troop_movement';
import { enemySideOf } from './body_grid';
import { EntityKindBit, kBodyKindMask, SimEntity, World } from './world';

/**
 * The properties add offsets from 0 to 6 to this, so each draws its own stream of boards. Changing
 * the value changes every board they test.
 */
const kSeed = 0x5eed_b0d1;

/**
 * The least a combatant needs to stand in the world and be searched for. `position` hands out the
 * same Vec2 as `tileCenter`, so a push written through one is what the searches read through the
 * other.
 */
class Body extends SimEntity implements Combatant {
  readonly combatantKind: CombatantKind;
  readonly sourceCard = null;
  readonly bodyRadius = 6;
  readonly hp = 1;
  readonly maxHp = 1;
  readonly tileCenter: Vec2;
  /**
   * Set by the `die` operation alone. A dead body keeps its place in the world, so the searches
   * have to skip it by this flag and not by its absence.
   */
  dead = false;

  constructor(
    readonly entityKind: CombatantKind,
    readonly side: number,
    readonly isFlying: boolean,
    at: Vec2,
    updateOrder: number,
  ) {
    super(updateOrder);
    this.combatantKind = entityKind;
    // Copied because the operations write into this point. Sharing it would alter the generated
    // spec, and a shrink or a second build would then start from moved bodies.
    this.tileCenter = at.clone();
  }

  get isTower(): boolean {
    return this.entityKind === 'tower';
  }

  get isDeadCombatant(): boolean {
    return this.dead;
  }

  /** What the separation push moves. */
  get position(): Vec2 {
    return this.tileCenter;
  }

  takeDamage(): void {}
}

// --- The walks the grid stands in for ---

function walkNearest(
  world: World,
  side: number,
  from: Vec2,
  hitsAir: boolean,
  maxDistance: number,
  mask: number,
): Combatant | null {
  // Holds the first body found at the smallest distance so far. Starting from Infinity lets any
  // body within the reach replace it, and null remains when none qualifies.
  let best: Combatant | null = null;
  let bestD = Infinity;
  for (const e of world.mountedMatching(mask) as unknown as readonly (Combatant & SimEntity)[]) {
    const dx = e.tileCenter.x - from.x;
    const dy = e.tileCenter.y - from.y;
    // A cheap box test before the root. Comparisons with NaN are false, so a body at a NaN point
    // gets past this line and is turned away only by `d <= maxDistance` below.
    if (dx > maxDistance || dx < -maxDistance || dy > maxDistance || dy < -maxDistance) continue;
    // Anyone not of the asking side is an enemy here, so a body of side 2 is an enemy of both side
    // 0 and side 1.
    if (e.isRemoving || e.isDeadCombatant || e.side === side) continue;
    if (e.isFlying && !hitsAir) continue;
    const d = Math.sqrt(dx * dx + dy * dy);
    // The reach is inclusive, while the strict `<` keeps the earlier body on a tie. World order
    // therefore decides between equals, and the grid must pick the same winner even when it visits
    // its cells in another order.
    if (d <= maxDistance && d < bestD) {
      best = e;
      bestD = d;
    }
  }
  return best;
}

/**
 * The distance test is a negated `>`, so a body whose distance is NaN is kept: NaN > 70 is false,
 * and its negation lets the body through. With `living` off, dead and leaving bodies stay in as
 * well.
 */
function walkWithin(world: World, at: Vec2, reach: number, mask: number, living: boolean): SimEntity[] {
  return world
    .mountedMatching(mask)
    .filter((e) => !living || (!e.isRemoving && !(e as Body).isDeadCombatant))
    .filter((e) => !((e as Body).tileCenter.distanceTo(at) > reach));
}

/**
 * Moves only `troop`, by half the overlap with each neighbour in world order. `p` is the live
 * position, so every push changes the distances measured after it. With m = 4.4 and a neighbour
 * 2.2 away, k is 0.5 and the troop moves 1.1, which leaves them 3.3 apart.
 */
function walkSeparate(world: World, troop: Body, m: number): void {
  if (troop.isDeadCombatant) return;
  const p = troop.position;
  for (const e of world.mountedOfKind('troop')) {
    const o = e as Body;
    const dx = p.x - o.position.x;
    const dy = p.y - o.position.y;
    // A neighbour exactly m away on an axis does not push. NaN differences pass this test and the
    // one on `dist`, so a neighbour at a NaN point turns the troop's own position into NaN, and
    // the grid has to reproduce that too.
    if (dx >= m || dx <= -m || dy >= m || dy <= -m) continue;
    if (o === troop || o.isRemoving || o.isDeadCombatant || o.isFlying !== troop.isFlying) continue;
    const dist = Math.sqrt(dx * dx + dy * dy);
    if (dist >= m) continue;
    // Two troops on one spot have no direction to part in, and dividing by `dist` would fail at
    // zero. The push then goes along +x by half of m, for example 2.2 when m is 4.4.
    if (dist < 0.0001) {
      p.x += m * 0.5;
    } else {
      const k = ((m - dist) * 0.5) / dist;
      p.x += dx * k;
      p.y += dy * k;
    }
  }
}

/**
 * The push by plain gatherings of the cells about the troop (unsorted drops nothing), in world
 * order, gathered anew once pushed beyond the slack: what the step's leaner gathering must match.
 */
function gatheredSeparate(world: World, troop: Body, m: number): void {
  if (troop.isDeadCombatant) return;
  const grid = world.grid;
  const p = troop.position;
  // The gathering reaches m + slack, so the troop can drift by up to m on each axis and still find
  // every neighbour within m among those gathered.
  const slack = m;
  const near = grid.acquire();
  // List index of the last troop handled. A fresh gathering starts again from the front of the
  // world order, and this keeps a troop from pushing twice.
  let after = -1;
  for (;;) {
    const x0 = p.x;
    const y0 = p.y;
    // The drift test below is switched off for a start that is not finite. Its comparison would
    // fail for good there, and the loop would gather anew without end.
    const finite = Number.isFinite(x0) && Number.isFinite(y0);
    const n = grid.aim(x0, y0, m + slack).gatherInto(near, EntityKindBit.troop, false);
    let regather = false;
    for (let i = 0; i < n; i++) {
      const o = near[i] as Body;
      if (o._index <= after) continue;
      // Tested before `after` moves on, so the troop that was due next is not marked as handled
      // and is met again if the new gathering holds it.
      if (finite && !(Math.abs(p.x - x0) <= slack && Math.abs(p.y - y0) <= slack)) {
        regather = true;
        break;
      }
      after = o._index;
      const dx = p.x - o.position.x;
      const dy = p.y - o.position.y;
      if (dx >= m || dx <= -m || dy >= m || dy <= -m) continue;
      if (o === troop || o.isRemoving || o.isDeadCombatant || o.isFlying !== troop.isFlying) continue;
      const dist = Math.sqrt(dx * dx + dy * dy);
      if (dist >= m) continue;
      if (dist < 0.0001) {
        p.x += m * 0.5;
      } else {
        const k = ((m - dist) * 0.5) / dist;
        p.x += dx * k;
        p.y += dy * k;
      }
    }
    if (!regather) break;
  }
  grid.release(near);
}

// --- Random boards ---

/** Coordinates on and off the board, on tile edges, in tight piles, now and then not finite. */
const coordArb = (span: number): fc.Arbitrary<number> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.double({ min: -30, max: span + 30, noNaN: true }) },
    { weight: 3, arbitrary: fc.integer({ min: -2, max: span / 20 + 2 }).map((i) => i * 20) },
    { weight: 3, arbitrary: fc.integer({ min: 0, max: 12 }).map((i) => 100 + i * 1.1) },
    { weight: 1, arbitrary: fc.constantFrom(NaN, Infinity, -Infinity) },
  );

/**
 * The spans are the board's size in simulation pixels: 18 columns × 20 = 360 and 28 rows × 20 =
 * 560.
 */
const pointArb = fc.tuple(coordArb(360), coordArb(560)).map(([x, y]) => new Vec2(x, y));

/**
 * Mixes ordinary reaches with zero, a negative one, NaN and Infinity, for which grid and walk must
 * still agree.
 */
const reachArb = fc.oneof(
  { weight: 6, arbitrary: fc.double({ min: 0, max: 240, noNaN: true }) },
  { weight: 2, arbitrary: fc.constantFrom(0, 4.4, 20, 70, 130, 600) },
  { weight: 1, arbitrary: fc.constantFrom(NaN, Infinity, -1) },
);

interface BodySpec {
  kind: CombatantKind;
  side: number;
  flying: boolean;
  at: Vec2;
  order: number;
}

/**
 * Three draws in five are troops, and one in five is of side 2. Only 29 update orders are shared
 * by up to 70 bodies on the main boards, so equal orders are common and the order among them is
 * tested as well.
 */
const bodyArb: fc.Arbitrary<BodySpec> = fc.record({
  kind: fc.constantFrom<CombatantKind>('troop', 'troop', 'troop', 'building', 'tower'),
  side: fc.constantFrom(0, 1, 0, 1, 2),
  flying: fc.boolean(),
  at: pointArb,
  order: fc.integer({ min: 0, max: 28 }),
});

/**
 * `body` is any natural number, not an index; it is reduced modulo the number of bodies when
 * applied. An operation therefore stays valid when shrinking takes bodies away.
 */
type Op =
  | { op: 'move'; body: number; to: Vec2 }
  | { op: 'nudge'; body: number; dx: number; dy: number }
  | { op: 'remove'; body: number }
  | { op: 'die'; body: number }
  | { op: 'reorder'; body: number; order: number }
  | { op: 'add'; spec: BodySpec }
  | { op: 'flush' };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ op: fc.constant('move' as const), body: fc.nat(), to: pointArb }),
  fc.record({
    op: fc.constant('nudge' as const),
    body: fc.nat(),
    dx: fc.double({ min: -25, max: 25, noNaN: true }),
    dy: fc.double({ min: -25, max: 25, noNaN: true }),
  }),
  fc.record({ op: fc.constant('remove' as const), body: fc.nat() }),
  fc.record({ op: fc.constant('die' as const), body: fc.nat() }),
  fc.record({ op: fc.constant('reorder' as const), body: fc.nat(), order: fc.integer({ min: 0, max: 28 }) }),
  fc.record({ op: fc.constant('add' as const), spec: bodyArb }),
  fc.record({ op: fc.constant('flush' as const) }),
);

/**
 * One question put to grid and walk alike. `living` does double duty: it drops dead and leaving
 * bodies from the plain gathering, and it also chooses allies or enemies for the aura search.
 */
interface Query {
  from: Vec2;
  reach: number;
  side: number;
  hitsAir: boolean;
  mask: number;
  living: boolean;
  /** The side a gathering keeps to, or -1. */
  layer: number;
}

const queryArb: fc.Arbitrary<Query> = fc.record({
  from: pointArb,
  reach: reachArb,
  side: fc.constantFrom(0, 1, 2),
  hitsAir: fc.boolean(),
  mask: fc.constantFrom(
    EntityKindBit.troop,
    EntityKindBit.troop | EntityKindBit.building,
    EntityKindBit.building,
    kBodyKindMask,
  ),
  living: fc.boolean(),
  layer: fc.constantFrom(-1, -1, 0, 1),
});

/**
 * Boards may be empty, but there is always at least one query, because the tests cycle through
 * them with `i % queries.length`.
 */
const boardArb = fc.record({
  bodies: fc.array(bodyArb, { minLength: 0, maxLength: 70 }),
  ops: fc.array(opArb, { maxLength: 30 }),
  queries: fc.array(queryArb, { minLength: 1, maxLength: 12 }),
});

/**
 * Flushes once, so that queries start from a settled world. `bodies` keeps the order of the specs,
 * which can differ from the world's order by `updateOrder`.
 */
function build(specs: readonly BodySpec[]): { world: World; bodies: Body[] } {
  const world = new World();
  const bodies = specs.map((s) => world.add(new Body(s.kind, s.side, s.flying, s.at, s.order)));
  world.flush();
  return { world, bodies };
}

function apply(world: World, bodies: Body[], op: Op): void {
  // Operations without a `body` fall back to index 0 and do not use the pick. With no bodies the
  // pick is undefined, which turns move, nudge, remove, die and reorder into no-ops.
  const pick =
    bodies.length === 0 ? undefined : bodies[((op as { body?: number }).body ?? 0) % bodies.length];
  switch (op.op) {
    case 'move':
      // Written straight to the point, without telling the grid: between steps the grid has to
      // find such moves itself. Inside a step the mover reports them, as `Asker` does.
      pick?.tileCenter.setFrom(op.to);
      break;
    case 'nudge':
      if (pick !== undefined) pick.tileCenter.set(pick.tileCenter.x + op.dx, pick.tileCenter.y + op.dy);
      break;
    case 'remove':
      pick?.removeFromWorld();
      break;
    case 'die':
      if (pick !== undefined) pick.dead = true;
      break;
    case 'reorder':
      if (pick !== undefined) pick.updateOrder = op.order;
      break;
    case 'add': {
      const s = op.spec;
      // The new body joins `bodies` too, so later operations can move, kill or remove it.
      bodies.push(world.add(new Body(s.kind, s.side, s.flying, s.at, s.order)));
      break;
    }
    case 'flush':
      world.flush();
      break;
  }
}

/**
 * Compares bodies by id, with 0 for null, so that "nobody found" is an answer that can be compared
 * like any other.
 */
function ids(list: readonly (SimEntity | null)[]): number[] {
  return list.map((e) => e?.id ?? 0);
}

/** The grid's answers and the walks' answers to every query, side by side. */
function answers(world: World, q: Query): { grid: unknown; walk: unknown } {
  const grid = world.grid;
  const near = grid.acquire();
  try {
    const nearest = grid.aim(q.from.x, q.from.y, q.reach).nearestEnemy(q.side, q.hitsAir, q.mask);
    const n = grid.aim(q.from.x, q.from.y, q.reach).gatherInto(near, q.mask, q.living, q.layer);
    // Copies just the first n entries. The buffer may hold leftovers past n, and the aura search
    // below writes into the same buffer.
    const gathered = near.slice(0, n);
    // What the callers keep of a gathering: the bodies within the reach (of the side they
    // asked for), in the order given.
    const ofLayer = (e: SimEntity): boolean => q.layer === -1 || (e as Body).side === q.layer;
    // A gathering may hold bodies beyond the reach, so the exact distance is applied here. The
    // negated `>` matches `walkWithin`, which keeps NaN distances on both sides of the comparison.
    const within = gathered.filter(
      (e) => !((e as Body).tileCenter.distanceTo(q.from) > q.reach) && ofLayer(e),
    );
    // A gathering is a part of the list, in the list's order.
    const list = world.mountedMatching(q.mask);
    // Places in the list must rise strictly. That shows the order is the world's and also that no
    // body comes twice; a body missing from the list gives -1 and fails.
    const places = gathered.map((e) => list.indexOf(e));
    // The aura's gathering: the living ones within the reach, allies or enemies of `q.side`, in
    // any order, the asker itself left out.
    const self = list[0] ?? null;
    // Borrows the random `living` flag, so both the ally and the enemy search get tested without
    // another field in the query.
    const allies = q.living;
    const layer = allies ? q.side : enemySideOf(q.side);
    const k = grid
      .aim(q.from.x, q.from.y, q.reach)
      .gatherWithinInto(near, q.mask, layer, self as SimEntity, q.side, allies);
    // This search promises no order, so both answers are sorted by id before they are compared.
    const auraByGrid = ids(near.slice(0, k)).sort((x, y) => x - y);
    // Here the distance must pass `<=`, so a NaN distance leaves the body out, the opposite of the
    // plain gathering above.
    const auraByWalk = ids(
      list.filter(
        (e) =>
          e !== self &&
          !e.isRemoving &&
          !(e as Body).isDeadCombatant &&
          ((e as Body).side === q.side) === allies &&
          (e as Body).tileCenter.distanceTo(q.from) <= q.reach,
      ),
    ).sort((x, y) => x - y);
    return {
      grid: {
        nearest: ids([nearest as Body | null]),
        within: ids(within),
        inOrder: places.every((p, i) => p >= 0 && (i === 0 || p > (places[i - 1] ?? -1))),
        aura: auraByGrid,
      },
      walk: {
        aura: auraByWalk,
        nearest: ids([walkNearest(world, q.side, q.from, q.hitsAir, q.reach, q.mask) as Body | null]),
        within: ids(walkWithin(world, q.from, q.reach, q.mask, q.living).filter(ofLayer)),
        inOrder: true,
      },
    };
  } finally {
    grid.release(near);
  }
}

/** Pushes every living troop apart in turn, by the grid and by the walk, from the same start. */
function separations(world: World, bodies: readonly Body[], m: number): { grid: number[]; walk: number[] } {
  // The push takes its reach from the tile size, so the wanted m is divided by 0.22: 4.4 / 0.22
  // gives the simulation's tile of 20.
  const host = { tileSize: m / 0.22, world } as unknown as BattleHost;
  const troops = bodies.filter((b) => b.entityKind === 'troop' && b.isMounted);
  // Each push changes what the next troop meets, so the two passes agree only if they start from
  // the same points and take the troops in the same order.
  const start = troops.map((t) => t.tileCenter.clone());
  const byWalk: number[] = [];
  for (const t of troops) {
    walkSeparate(world, t, m);
    byWalk.push(t.tileCenter.x, t.tileCenter.y);
  }
  troops.forEach((t, i) => t.tileCenter.setFrom(start[i] as Vec2));
  const byGrid: number[] = [];
  for (const t of troops) {
    separateTroop(host, t as unknown as TroopComponent);
    byGrid.push(t.tileCenter.x, t.tileCenter.y);
  }
  return { grid: byGrid, walk: byWalk };
}

/** Steps the world with one entity that moves bodies the way movers do and asks as it goes. */
class Asker extends SimEntity {
  /**
   * This entity has no `tileCenter`, so its kind has to lie outside the masks the queries use; the
   * walks read that point on everything they are given.
   */
  readonly entityKind = 'spellZone' as const;
  /**
   * Answers are only recorded during the update and compared by the test once the step is over.
   */
  readonly seen: { grid: unknown; walk: unknown }[] = [];

  constructor(
    private readonly _bodies: readonly Body[],
    private readonly _ops: readonly Op[],
    private readonly _queries: readonly Query[],
  ) {
    super(-100);
  }

  override update(): void {
    const world = this.world as World;
    let q = 0;
    for (const op of this._ops) {
      // Only the two moving operations are played inside the step; the others are passed over and
      // use up no query.
      if (op.op !== 'move' && op.op !== 'nudge') continue;
      const b = this._bodies[op.body % Math.max(1, this._bodies.length)];
      if (b === undefined) continue;
      if (op.op === 'move') b.tileCenter.setFrom(op.to);
      else b.tileCenter.set(b.tileCenter.x + op.dx, b.tileCenter.y + op.dy);
      // Within a step the mover reports the move, as troops do.
      world.grid.moved(b);
      // Asked right after the report, so a grid that still files the body under its old place
      // gives a wrong answer here.
      const query = this._queries[q++ % this._queries.length] as Query;
      this.seen.push(answers(world, query));
    }
  }
}

describe('body grid', () => {
  it('answers nearest and within-reach searches exactly as walks over the list, between steps', () => {
    fc.assert(
      fc.property(boardArb, ({ bodies: specs, ops, queries }) => {
        const { world, bodies } = build(specs);
        for (const q of queries) {
          const a = answers(world, q);
          expect(a.grid).toEqual(a.walk);
        }
        // One query after every operation, so a failure points to the operation that broke the
        // grid and not just to the final board.
        for (let i = 0; i < ops.length; i++) {
          apply(world, bodies, ops[i] as Op);
          const a = answers(world, queries[i % queries.length] as Query);
          expect(a.grid).toEqual(a.walk);
        }
      }),
      { seed: kSeed, numRuns: 300 },
    );
  });

  it('stays exact inside a step, where movers report their moves', () => {
    fc.assert(
      fc.property(boardArb, ({ bodies: specs, ops, queries }) => {
        const { world, bodies } = build(specs);
        const asker = world.add(new Asker(bodies, ops, queries));
        world.update(1 / 60);
        for (const a of asker.seen) expect(a.grid).toEqual(a.walk);
      }),
      { seed: kSeed + 1, numRuns: 200 },
    );
  });

  it('hands large gatherings back in world order, from crowds close in the list and spread through it', () => {
    // A pile of three by three tiles around (180, 280), the point the query asks from. At a reach
    // of 30 the search box already covers the whole pile.
    const pileArb = fc.record({
      kind: fc.constantFrom<CombatantKind>('troop', 'troop', 'building', 'tower'),
      side: fc.constantFrom(0, 1, 2),
      flying: fc.boolean(),
      at: fc
        .tuple(fc.double({ min: 150, max: 210, noNaN: true }), fc.double({ min: 250, max: 310, noNaN: true }))
        .map(([x, y]) => new Vec2(x, y)),
      order: fc.integer({ min: 0, max: 28 }),
    });
    const crowdArb = fc.record({
      pile: fc.array(pileArb, { minLength: 25, maxLength: 60 }),
      // Few or many others elsewhere: the pile then lies close together in the list or spread.
      others: fc.oneof(
        fc.array(bodyArb, { maxLength: 20 }),
        fc.array(bodyArb, { minLength: 300, maxLength: 600 }),
      ),
      reach: fc.double({ min: 30, max: 110, noNaN: true }),
      living: fc.boolean(),
      layer: fc.constantFrom(-1, 0, 1),
    });
    fc.assert(
      fc.property(crowdArb, ({ pile, others, reach, living, layer }) => {
        // Random update orders from 0 to 28 mix the pile with the others in the list. With 600
        // others, neighbours on the board can stand hundreds of places apart.
        const { world } = build([...others, ...pile]);
        for (const mask of [EntityKindBit.troop, kBodyKindMask]) {
          const a = answers(world, {
            from: new Vec2(180, 280),
            reach,
            side: 0,
            hitsAir: true,
            mask,
            living,
            layer,
          });
          expect(a.grid).toEqual(a.walk);
        }
      }),
      { seed: kSeed + 3, numRuns: 150 },
    );
  });

  it('pushes troops apart to exactly the numbers of the walk, in crowds too', () => {
    // Buildings stand among the troops to show that they do not push, and flyers to show that they
    // part only from flyers. Repeating 4.4 doubles its share of the draws.
    const crowdArb = fc.record({
      bodies: fc.array(
        fc.record({
          kind: fc.constantFrom<CombatantKind>('troop', 'troop', 'troop', 'troop', 'building'),
          side: fc.constantFrom(0, 1),
          flying: fc.boolean(),
          // Piles of a few tiles, so troops stand within reach of many others.
          at: fc
            .tuple(
              fc.oneof(
                { weight: 4, arbitrary: fc.double({ min: 100, max: 125, noNaN: true }) },
                { weight: 1, arbitrary: coordArb(360) },
              ),
              fc.oneof(
                { weight: 4, arbitrary: fc.double({ min: 200, max: 220, noNaN: true }) },
                { weight: 1, arbitrary: coordArb(560) },
              ),
            )
            .map(([x, y]) => new Vec2(x, y)),
          order: fc.integer({ min: 0, max: 28 }),
        }),
        { maxLength: 120 },
      ),
      ops: fc.array(opArb, { maxLength: 6 }),
      reach: fc.constantFrom(4.4, 4.4, 9, 21),
    });
    fc.assert(
      fc.property(crowdArb, ({ bodies: specs, ops, reach }) => {
        const { world, bodies } = build(specs);
        for (const op of ops) apply(world, bodies, op);
        const s = separations(world, bodies, reach);
        expect(s.grid).toEqual(s.walk);
      }),
      { seed: kSeed + 2, numRuns: 300 },
    );
  });

  it('tells whether a troop would be pushed at all exactly as the walk pushes, and gathers in any order the same bodies', () => {
    const caseArb = fc.record({
      bodies: fc.array(bodyArb, { maxLength: 70 }),
      ops: fc.array(opArb, { maxLength: 10 }),
      reach: fc.constantFrom(4.4, 4.4, 9, 21),
      query: queryArb,
    });
    fc.assert(
      fc.property(caseArb, ({ bodies: specs, ops, reach, query }) => {
        const { world, bodies } = build(specs);
        for (const op of ops) apply(world, bodies, op);
        for (const b of bodies) {
          if (b.entityKind !== 'troop' || !b.isMounted) continue;
          const p = b.position;
          // The question is put only from finite points; the bodies around may still stand at
          // points that are not.
          if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
          // The walk's own test at the start: would any troop push this one at all?
          const touched = world.mountedOfKind('troop').some((e) => {
            const o = e as Body;
            const dx = p.x - o.position.x;
            const dy = p.y - o.position.y;
            if (dx >= reach || dx <= -reach || dy >= reach || dy <= -reach) return false;
            if (o === b || o.isRemoving || o.isDeadCombatant || o.isFlying !== b.isFlying) return false;
            // Negated so that a NaN distance counts as a touch, because `walkSeparate` does not
            // skip such a neighbour either.
            return !(Math.sqrt(dx * dx + dy * dy) >= reach);
          });
          expect(world.grid.aim(p.x, p.y, reach).pushesAny(b, b.isFlying, EntityKindBit.troop)).toBe(touched);
        }
        const grid = world.grid;
        const a = grid.acquire();
        const c = grid.acquire();
        const q = query;
        const n = grid.aim(q.from.x, q.from.y, q.reach).gatherInto(a, q.mask, q.living, q.layer);
        // The last argument gives up the world order, so the two gatherings are compared as sorted
        // ids. They need separate buffers, since both are read afterwards.
        const m = grid.aim(q.from.x, q.from.y, q.reach).gatherInto(c, q.mask, q.living, q.layer, false);
        expect(ids(c.slice(0, m)).sort((x, y) => x - y)).toEqual(ids(a.slice(0, n)).sort((x, y) => x - y));
        grid.release(c);
        grid.release(a);
      }),
      { seed: kSeed + 4, numRuns: 200 },
    );
  });

  it('gathers the close ones in world order: those of the plain gathering within the reach and a pixel on each axis, and its last place', () => {
    const caseArb = fc.record({
      bodies: fc.array(bodyArb, { maxLength: 70 }),
      ops: fc.array(opArb, { maxLength: 10 }),
      from: pointArb,
      reach: fc.oneof(fc.constantFrom(0, 8.8, 8.8, 20), fc.double({ min: 0, max: 40, noNaN: true })),
      mask: fc.constantFrom(EntityKindBit.troop, kBodyKindMask),
    });
    fc.assert(
      fc.property(caseArb, ({ bodies: specs, ops, from, reach, mask }) => {
        const { world, bodies } = build(specs);
        for (const op of ops) apply(world, bodies, op);
        const grid = world.grid;
        const a = grid.acquire();
        const c = grid.acquire();
        const n = grid.aim(from.x, from.y, reach).gatherInto(a, mask, false);
        const all = a.slice(0, n);
        // The margin forms a square, not a circle. With a reach of 8.8 it is 9.8 on each axis, so
        // a body 9.5 away on both axes is kept although its distance is about 13.4.
        const w = reach + 1;
        const close = all.filter((e) => {
          const dx = (e as Body).tileCenter.x - from.x;
          const dy = (e as Body).tileCenter.y - from.y;
          return !(dx > w || dx < -w || dy > w || dy < -w);
        });
        const m = grid.aim(from.x, from.y, reach).gatherCloseInto(c, mask);
        expect(ids(c.slice(0, m))).toEqual(ids(close));
        // The place reported covers the plain gathering as a whole, including bodies the close one
        // leaves out; it is -1 when nothing was gathered.
        expect(grid.lastGathered).toBe(all.reduce((hi, e) => Math.max(hi, e._index), -1));
        grid.release(c);
        grid.release(a);
      }),
      { seed: kSeed + 5, numRuns: 300 },
    );
  });

  it('pushes troops apart as plain gatherings of their cells do, in piles of troops on one spot too', () => {
    // The fixed points put several troops on exactly one spot, which leads into the branch for a
    // distance of zero. (119.5, 219.9) lies just inside the tile corner at (120, 220).
    const spotArb = fc.oneof(
      {
        weight: 3,
        arbitrary: fc.constantFrom(new Vec2(110, 210), new Vec2(120, 200), new Vec2(119.5, 219.9)),
      },
      {
        weight: 3,
        arbitrary: fc
          .tuple(
            fc.double({ min: 100, max: 125, noNaN: true }),
            fc.double({ min: 195, max: 222, noNaN: true }),
          )
          .map(([x, y]) => new Vec2(x, y)),
      },
      { weight: 1, arbitrary: pointArb },
    );
    const crowdArb = fc.record({
      bodies: fc.array(
        fc.record({
          kind: fc.constantFrom<CombatantKind>('troop', 'troop', 'troop', 'troop', 'building'),
          side: fc.constantFrom(0, 1),
          flying: fc.constantFrom(false, false, true),
          at: spotArb,
          order: fc.integer({ min: 0, max: 28 }),
        }),
        { maxLength: 90 },
      ),
      reach: fc.constantFrom(4.4, 4.4, 9, 21),
    });
    fc.assert(
      fc.property(crowdArb, ({ bodies: specs, reach }) => {
        const { world, bodies } = build(specs);
        const host = { tileSize: reach / 0.22, world } as unknown as BattleHost;
        const troops = bodies.filter((b) => b.entityKind === 'troop');
        const start = troops.map((t) => t.tileCenter.clone());
        const byPlain: number[] = [];
        for (const t of troops) {
          gatheredSeparate(world, t, reach);
          // Reported before the next troop's turn, so that its gathering finds this one where the
          // push left it.
          world.grid.moved(t);
          byPlain.push(t.tileCenter.x, t.tileCenter.y);
        }
        troops.forEach((t, i) => {
          t.tileCenter.setFrom(start[i] as Vec2);
          world.grid.moved(t);
        });
        const byStep: number[] = [];
        for (const t of troops) {
          separateTroop(host, t as unknown as TroopComponent);
          byStep.push(t.tileCenter.x, t.tileCenter.y);
        }
        // No tolerance is allowed: the pushes must be the same operations in the same order, since
        // another order can round differently.
        expect(byStep).toEqual(byPlain);
      }),
      { seed: kSeed + 6, numRuns: 300 },
    );
  });

  it('gathers anew past the slack only when its cells held a troop after the pusher', () => {
    // The first troop is pushed three times along a row, past the slack, by the last troops of
    // its cells; one beyond those cells, though in reach by then, is not looked at.
    const specs: BodySpec[] = [110, 110, 120.5, 131, 161.5].map((x) => ({
      kind: 'troop',
      side: 0,
      flying: false,
      at: new Vec2(x, 210),
      order: 10,
    }));
    // The extra troop at (150, 215) lies within the first cells and comes after the pushers. By
    // its turn the drift is 31.5, over the slack of 21, so a fresh gathering is made and the troop
    // at 161.5 comes into play.
    for (const withOneMore of [false, true]) {
      const all = withOneMore
        ? [...specs, { kind: 'troop' as const, side: 1, flying: false, at: new Vec2(150, 215), order: 10 }]
        : specs;
      const { world, bodies } = build(all);
      const host = { tileSize: 21 / 0.22, world } as unknown as BattleHost;
      const first = bodies[0] as Body;
      const plain = first.tileCenter.clone();
      gatheredSeparate(world, first, 21);
      const byPlain = first.tileCenter.clone();
      first.tileCenter.setFrom(plain);
      world.grid.moved(first);
      separateTroop(host, first as unknown as TroopComponent);
      expect([first.tileCenter.x, first.tileCenter.y]).toEqual([byPlain.x, byPlain.y]);
      // Three troops are each met on exactly the same spot, so 110 grows by 10.5 three times to
      // 141.5. The troop at 161.5 is then 20 away, within the 21, and would have pushed it back to
      // 141 had it been looked at.
      if (!withOneMore) expect(byPlain.x).toBe(141.5);
    }
  });

  it('orders a gathering spread thin through a long list', () => {
    // Thirty bodies in one tile at both ends of the list, four hundred elsewhere between them.
    const specs: BodySpec[] = [];
    for (let i = 0; i < 400; i++)
      specs.push({ kind: 'troop', side: i % 2, flying: false, at: new Vec2(300, 40 + i), order: 14 });
    for (let i = 0; i < 30; i++)
      specs.push({
        kind: 'troop',
        side: i % 2,
        flying: false,
        at: new Vec2(30 + i / 10, 500),
        order: i % 2 === 0 ? 0 : 28,
      });
    const { world } = build(specs);
    const a = answers(world, {
      from: new Vec2(31, 500),
      reach: 5,
      side: 0,
      hitsAir: true,
      mask: kBodyKindMask,
      living: false,
      layer: -1,
    });
    expect(a.grid).toEqual(a.walk);
    // Guards against both sides agreeing on too little: the farthest of the thirty is 1.9 from the
    // point, well within the reach of 5.
    expect((a.walk as { within: number[] }).within).toHaveLength(30);
  });

  // In the second case the later body in world order is the nearer, about 319 against 323, so the
  // first one met must not win. In the third both are 60 away, and the one with order 2 wins
  // although it is listed second.
  it.each<[string, BodySpec[], Vec2, number]>([
    [
      // The square of a tiny difference underflows: both stand at distance 0, and the first wins.
      'a tie at a distance lost to underflow',
      [
        { kind: 'troop', side: 1, flying: false, at: new Vec2(0, 0), order: 0 },
        { kind: 'troop', side: 2, flying: false, at: new Vec2(0, 0), order: 0 },
      ],
      new Vec2(0, 5e-324),
      5e-324,
    ],
    [
      'an unbounded reach over rows far apart',
      [
        { kind: 'troop', side: 1, flying: false, at: new Vec2(350, 550), order: 27 },
        { kind: 'troop', side: 1, flying: false, at: new Vec2(10, 5), order: 0 },
      ],
      new Vec2(180, 280),
      Infinity,
    ],
    [
      'a tie across a cell edge, in the far row',
      [
        { kind: 'troop', side: 1, flying: false, at: new Vec2(100, 340), order: 20 },
        { kind: 'troop', side: 1, flying: false, at: new Vec2(100, 220), order: 2 },
      ],
      new Vec2(100, 280),
      130,
    ],
  ])('finds the nearest as the walk does: %s', (_name, specs, from, reach) => {
    const { world } = build(specs);
    for (const mask of [EntityKindBit.troop, kBodyKindMask]) {
      const a = answers(world, { from, reach, side: 0, hitsAir: true, mask, living: false, layer: -1 });
      expect(a.grid).toEqual(a.walk);
    }
  });

  it('keeps no body twice and none that has left', () => {
    const { world, bodies } = build([
      { kind: 'troop', side: 0, flying: false, at: new Vec2(10, 10), order: 1 },
      { kind: 'troop', side: 1, flying: false, at: new Vec2(12, 10), order: 2 },
    ]);
    const near = world.grid.acquire();
    // The gathering runs while the arguments of `slice` are worked out, so the buffer is already
    // filled when it is copied.
    const all = (): number[] =>
      ids(near.slice(0, world.grid.aim(10, 10, 50).gatherInto(near, kBodyKindMask, false)));
    expect(all()).toEqual(ids(bodies));
    // Moved without a report, far enough that the old cells must no longer yield it.
    bodies[0]?.tileCenter.set(300, 500);
    expect(all()).toEqual(ids([bodies[1] as Body]));
    bodies[1]?.removeFromWorld();
    world.flush();
    expect(all()).toEqual([]);
    world.grid.release(near);
  });
});
