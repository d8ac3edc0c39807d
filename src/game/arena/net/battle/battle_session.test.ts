/*
 * Feeds encoded server frames through a fake socket into a real client and session, then checks
 * what the session makes of them. Time is a number the tests move by hand, so interpolation, the
 * clock anchor and the elixir prediction come out as exact values. A test builds a rig, pushes a
 * snapshot, then usually moves the clock and pushes a delta, which builds on the world before it.
 * The second group covers the way back, from deploys to the bytes sent, and the callbacks the
 * session passes on.
 */
import { describe, expect, it } from 'vitest';
import { CardKind, kArenaCards } from '../../cards/card_catalogue';
import { BattleClient } from './battle_client';
import { BattleSession } from './battle_session';
import { BattleViewEntity } from './battle_view';
import type { BattleDelta, BattleWelcome } from './frames';
import {
  BattleEntity,
  BattleWorld,
  decodeDeploy,
  encodeDelta,
  encodeDeployRules,
  encodeEnd,
  encodePeerEmote,
  encodeReject,
  encodeServerError,
  encodeSnapshot,
  encodeStart,
  encodeWelcome,
} from './frames';
import { FakeBattleSocket, openerOf } from './fake_battle_socket';

/**
 * Needs a lifetime above zero because the decay below divides by it.
 */
const kBuilding = kArenaCards.findIndex((c) => c.kind === CardKind.building && c.buildingLifetime > 0);
/**
 * Whole points, multiplied by 1000 where an entity is built.
 */
const kBuildingMaxHp = 1200;
/** Whole points a building of `kBuilding` loses to decay in one tick at 10 ticks a second. */
const kDecay = Math.ceil(kBuildingMaxHp / (kArenaCards[kBuilding]!.buildingLifetime * 10)) + 1;
/**
 * A radius above zero lets the zone test tell a real radius from the 0 of other bodies.
 */
const kSpell = kArenaCards.findIndex((c) => c.kind === CardKind.spell && c.spellRadius > 0);

/**
 * The levels matter to the maxLevel checks: card 2 at 14 and card 3 at 13 are on the own side,
 * card 4 at 14 is on the opponent's.
 */
function welcomeOf(side: number, tickRate = 10): BattleWelcome {
  return {
    matchId: 'm',
    side,
    tickRate,
    opponentName: 'Zal',
    ownFortressLevel: 1,
    opponentFortressLevel: 1,
    ownDeck: [
      { cardIndex: 2, level: 14 },
      { cardIndex: 3, level: 13 },
    ],
    opponentDeck: [{ cardIndex: 4, level: 14 }],
  };
}

/**
 * By default a body of card 2 on side 0, at tile (3, 4), with 100 of 100 points. Overrides are in
 * raw units, thousandths of a tile or of a point.
 */
function entity(id: number, over: Partial<BattleEntity> = {}): BattleEntity {
  const e = new BattleEntity(id, 0, 0, 2, 3000, 4000, 100_000, 100_000, 0, 0);
  return Object.assign(e, over);
}

interface Rig {
  session: BattleSession;
  client: BattleClient;
  socket: FakeBattleSocket;
  /** Microseconds. */
  time: { now: number };
  push(frame: Uint8Array): void;
  snapshot(tick: number, entities: BattleEntity[], over?: Partial<BattleWorld>): void;
  delta(d: BattleDelta): void;
}

/**
 * The session is built before the client connects, and frames are pushed only after that. Tests
 * read the session right after a push without awaiting, so they rely on the controller delivering
 * frames at once. `welcome` false leaves the session waiting for its welcome.
 */
async function rig(side = 0, tickRate = 10, welcome = true): Promise<Rig> {
  const socket = new FakeBattleSocket();
  const client = new BattleClient('ws://x/battle?ticket=t', openerOf(socket));
  const time = { now: 1_000_000 };
  const session = new BattleSession(client, () => time.now);
  await client.connect();
  const push = (f: Uint8Array): void => socket.controller.add(f);
  if (welcome) push(encodeWelcome(welcomeOf(side, tickRate)));
  return {
    session,
    client,
    socket,
    time,
    push,
    // `over` is spread last, so it can replace the default time and elixir too.
    snapshot: (tick, entities, over = {}) =>
      push(encodeSnapshot(new BattleWorld({ tick, ticksLeft: 900, elixir: [4, 6], entities, ...over }))),
    delta: (d) => push(encodeDelta(d)),
  };
}

describe('BattleSession frames', () => {
  it('gives none until both the welcome and the first world have come', async () => {
    // Rig a has a world but no welcome, rig b a welcome but no world; either half alone must give
    // null.
    const a = await rig(0, 10, false);
    expect(a.session.frame()).toBeNull();
    a.snapshot(1, [entity(1)]);
    expect(a.session.frame()).toBeNull();
    const b = await rig();
    expect(b.session.frame()).toBeNull();
    b.snapshot(1, [entity(1)]);
    expect(b.session.frame()).not.toBeNull();
  });

  it('right after a snapshot bodies stand still, nothing is new and nothing is hurt', async () => {
    const r = await rig();
    r.snapshot(1, [entity(1, { hp: 50_000 })]);
    // Half a tick passes, yet with a single world there is nothing to interpolate from, so the
    // body stays at (3, 4).
    r.time.now += 50_000;
    const f = r.session.frame()!;
    const e = f.entities[0]!;
    expect([e.x, e.y, e.spawned, e.damage, e.heal, e.hp]).toEqual([3, 4, false, 0, 0, 50]);
  });

  it('interpolates between the last two worlds and marks a tick once', async () => {
    const r = await rig();
    r.snapshot(1, [entity(1), entity(2)]);
    // Exactly one period, so the delta arrives on time and the anchor lands on its arrival without
    // any correction.
    r.time.now += 100_000;
    r.delta({
      tick: 2,
      changes: [
        { id: 1, dx: 1000, dhp: -21_000 },
        { id: 3, spawn: entity(3) },
      ],
      removals: [2],
    });
    // Half of the 100 ms period, so x is halfway from 3 to 4. The loss of 21,000 thousandths shows
    // as 21 points, and the removed body 2 is already gone.
    r.time.now += 50_000;
    const first = r.session.frame()!;
    expect(first.entities.map((e) => [e.id, e.x, e.damage, e.spawned])).toEqual([
      [1, 3.5, 21, false],
      [3, 3, 0, true],
    ]);
    // Reading a frame uses up its marks: at the same clock value the second read reports no damage
    // and no spawn, so an effect is not played twice.
    const second = r.session.frame()!;
    expect(second.entities.map((e) => [e.id, e.damage, e.spawned])).toEqual([
      [1, 0, false],
      [3, 0, false],
    ]);
    // Now 550 ms after the delta, far beyond one period; x stops at 4 instead of running on past
    // the last world.
    r.time.now += 500_000;
    expect(r.session.frame()!.entities[0]!.x).toBe(4);
  });

  // On time, the anchor moves one period. The small late cases add 15 percent of the lateness: 20
  // ms gives 3, 5 ms gives 0.75. For 90 ms that would be 13.5, so the limit of 8 applies and gives
  // 108. At 200 ms late on a 10 ms period the anchor jumps to the arrival, and an early frame also
  // puts it there, since it may not lie ahead of now.
  it.each<[string, number, number, number]>([
    // [name, period ms, arrival after the last anchor ms, expected new anchor after the last one ms]
    ['exactly one period', 100, 100, 100],
    ['20 ms late with 100 ms', 100, 120, 103],
    ['200 ms late with 10 ms', 10, 210, 210],
    ['90 ms late: at most 8 ms of correction', 100, 190, 108],
    ['50 ms early: never in the future', 100, 50, 50],
    ['20 ms early: held at the arrival', 100, 80, 80],
    ['5 ms late with 100 ms: a correction under a millisecond', 100, 105, 100.75],
  ])('clock: %s', async (_name, periodMs, afterMs, anchorMs) => {
    // The session takes a rate, not a period: 100 ms becomes 10 ticks a second and 10 ms becomes
    // 100.
    const r = await rig(0, 1000 / periodMs);
    r.snapshot(1, []);
    const start = r.session.clockAnchor!;
    expect(start).toBe(r.time.now);
    r.time.now += afterMs * 1000;
    r.delta({ tick: 2 });
    expect(r.session.clockAnchor! - start).toBe(anchorMs * 1000);
  });

  it('a snapshot restarts the clock and counts its elixir as a change', async () => {
    const r = await rig();
    r.snapshot(1, []);
    r.time.now += 100_000;
    r.delta({ tick: 2 });
    const changed = r.session.elixirChangedAt;
    r.time.now += 37_000;
    // Both snapshots carry the same elixir of 4, so the new change time comes from the snapshot
    // itself and not from a different value.
    r.snapshot(3, []);
    expect(r.session.clockAnchor).toBe(r.time.now);
    expect(r.session.elixirChangedAt).toBe(r.time.now);
    expect(changed).not.toBe(r.time.now);
  });

  // A point takes 2.8 s, so 1.4 s adds half of one, or a whole one at double speed. Prediction
  // stops at the next whole point until the server confirms it, hence 5 after 9 s, and the total
  // stops at 10.
  it.each<[string, number, number, boolean, number]>([
    ['full', 10, 0, false, 10],
    ['4 after 1.4 s', 4, 1.4, false, 4.5],
    ['4 after 1.4 s with double elixir', 4, 1.4, true, 5],
    ['never past the next point', 4, 9, false, 5],
    ['above 9', 9.5, 0, false, 10],
  ])('elixir: %s', async (_name, whole, seconds, double, shown) => {
    const r = await rig();
    expect(r.session.viewBuilder!.elixirFor(whole, seconds, double)).toBeCloseTo(shown, 10);
  });

  it('predicts the own elixir from the time since the whole value changed', async () => {
    const r = await rig();
    // Side 0 owns the first value, 4. The flag doubles the speed to 1.4 s a point, so the 700 ms
    // below add half a point.
    r.snapshot(1, [], { elixir: [4, 9], flags: 0x02 });
    r.time.now += 700_000;
    expect(r.session.frame()!.elixir).toBeCloseTo(4.5, 10);
    // Only the opponent's elixir changes, which must not restart the own prediction.
    r.delta({ tick: 2, elixir1: 3 });
    expect(r.session.frame()!.elixir).toBeCloseTo(4.5, 10);
  });

  // Side 1 sees the board turned by half: x becomes 18 - 3 = 15 and y becomes 28 - 4 = 24.
  // Ownership, crowns and the hand follow the viewer as well.
  it.each<[number, [number, number], boolean, number, number]>([
    [0, [3, 4], true, 1, 2],
    [1, [15, 24], false, 2, 1],
  ])('viewer side %i sees board (3, 4) at %j', async (side, at, own, playerCrowns, enemyCrowns) => {
    const r = await rig(side);
    r.snapshot(1, [entity(1)], {
      crowns: [1, 2],
      hands: [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
      ticksLeft: 125,
      flags: 0x01,
    });
    const f = r.session.frame()!;
    const e = f.entities[0]!;
    expect([e.x, e.y]).toEqual(at);
    expect(e.isOwn).toBe(own);
    expect([f.playerCrowns, f.enemyCrowns]).toEqual([playerCrowns, enemyCrowns]);
    expect(f.hand).toEqual(side === 0 ? [1, 2, 3, 4] : [5, 6, 7, 8]);
    expect(Object.isFrozen(f.hand)).toBe(true);
    // 125 ticks at 10 a second.
    expect(f.timeLeft).toBe(12.5);
    expect([f.overtime, f.doubleElixir]).toEqual([true, false]);
  });

  // A building's loss counts as damage only beyond its decay, so ageing does not look like a hit.
  // Index 999 is outside the catalogue and has no lifetime to take decay from, so the full 30
  // counts.
  it.each<[string, number, number, number, number, number]>([
    // [name, kind, card, hp change in whole points, damage, heal]
    ['a building losing exactly its decay', 1, kBuilding, -kDecay, 0, 0],
    ['a building hit 5 past its decay', 1, kBuilding, -kDecay - 5, 5, 0],
    ['a troop healed 30', 0, 2, 30, 0, 30],
    ['a troop hit 30', 0, 2, -30, 30, 0],
    ['a building without a card hit 30', 1, 999, -30, 30, 0],
  ])('%s', async (_name, kind, card, change, damage, heal) => {
    const r = await rig();
    // Starting at 600 of 1200 points leaves room for both a loss and a heal.
    r.snapshot(1, [entity(1, { kind, cardIndex: card, hp: 600_000, maxHp: kBuildingMaxHp * 1000 })]);
    r.delta({ tick: 2, changes: [{ id: 1, dhp: change * 1000 }] });
    const e = r.session.frame()!.entities[0]!;
    expect([e.damage, e.heal]).toEqual([damage, heal]);
  });

  it('rounds hit points up to whole points and flags bodies from their status bits', async () => {
    const r = await rig();
    const w = new BattleWorld({
      tick: 1,
      entities: [
        entity(1, { hp: 1, maxHp: 2_001, status: 0x7f }),
        entity(2, { hp: -5, maxHp: 0, status: 0, side: 1, cardIndex: 4 }),
        entity(3, { kind: 4, cardIndex: kSpell }),
        entity(4, { kind: 1, cardIndex: 2 }),
        entity(5, { cardIndex: 999 }),
        entity(6, { cardIndex: 3 }),
      ],
    });
    // The view builder exists once the welcome has come, so this world is built directly and never
    // pushed.
    const f = r.session.viewBuilder!.build(w, null, 1, 0);
    // Body a has 1 thousandth of a point, which rounds up to 1, and 2,001 thousandths, which round
    // up to 3. Its status 0x7f sets seven bits, one for each flag checked below.
    const [a, b, zone, building, none, lower] = f.entities as BattleViewEntity[];
    expect([a!.hp, a!.maxHp, a!.flying, a!.awake, a!.evolved, a!.attacking]).toEqual([
      1,
      3,
      true,
      true,
      true,
      true,
    ]);
    expect([a!.poisoned, a!.slowed, a!.raged, a!.maxLevel]).toEqual([true, true, true, true]);
    // Negative hit points show as 0, and a maximum of 0 gives a fraction of 0 instead of a
    // division by zero. The level comes from the opponent's deck because the body is on side 1.
    expect([b!.hp, b!.maxHp, b!.hpFraction, b!.flying, b!.maxLevel]).toEqual([0, 0, 0, false, true]);
    expect(zone!.zoneRadiusTiles).toBe(kArenaCards[kSpell]!.spellRadius);
    expect(a!.zoneRadiusTiles).toBe(0);
    // Card 2 is level 14 in the own deck, but as a body of kind 1 it is not marked.
    expect(building!.maxLevel).toBe(false);
    expect(lower!.maxLevel).toBe(false);
    expect(none!.card).toBeNull();
    expect(a!.card).toBe(kArenaCards[2]);
    // The fraction uses the rounded points, 1 of 3, not the raw thousandths.
    expect(a!.hpFraction).toBeCloseTo(1 / 3, 10);
  });
});

describe('BattleSession deploys and callbacks', () => {
  it('deploys only while playing and after the welcome, in the player view, rounded', async () => {
    const r = await rig(1);
    r.snapshot(5, []);
    // A world alone is not enough: before the start frame the call returns null and sends nothing.
    // It uses up no sequence number either, as the next deploy gets 1.
    expect(r.session.deployAt(0, 3.2, 20.5)).toBeNull();
    expect(r.socket.sent).toEqual([]);
    r.push(encodeStart(5));
    expect(r.session.deployAt(1, 3.2004, 20.5)).toBe(1);
    // Positions go out in thousandths, so 3.2004 rounds to 3200. They stay in the player's own
    // view even for side 1, unlike bodies, which are turned for display.
    expect(decodeDeploy(r.socket.sent[0]!)).toEqual({ seq: 1, slot: 1, x: 3200, y: 20500, tick: 5 });
    const early = await rig(0, 10, false);
    expect(early.session.deployAt(0, 1, 1)).toBeNull();
  });

  it('passes the client events to its own callbacks, set at any time', async () => {
    const r = await rig(0, 10, false);
    const seen: string[] = [];
    // Reading the builder inside the callback checks the order: it must already exist, with its
    // side, when onWelcome runs.
    r.session.onWelcome = (w) => seen.push(`welcome ${w.side} ${r.session.viewBuilder?.side}`);
    r.session.onStart = (t) => seen.push(`start ${t}`);
    r.session.onReject = (j) => seen.push(`reject ${j.seq}`);
    r.session.onPeerEmote = (k, i) => seen.push(`emote ${k} ${i}`);
    r.session.onEnd = (e) => seen.push(`end ${e.reason}`);
    r.session.onError = (e) => seen.push(`error ${(e as Error).message}`);
    r.push(encodeWelcome(welcomeOf(1)));
    r.push(encodeDeployRules({ troopTicks: 10, spellTicks: 5 }));
    r.push(encodeStart(3));
    r.push(encodeReject({ seq: 2, reason: 'badSlot' }));
    r.push(encodePeerEmote(0, 4));
    r.push(encodeEnd({ outcome: 'side0Wins', crowns: [3, 0], reason: 'king' }));
    // The deploy rules trigger none of these callbacks; they are only kept on the session, so
    // `seen` has no entry for them.
    expect(r.session.deployRules).toEqual({ troopTicks: 10, spellTicks: 5 });
    expect(r.session.side).toBe(1);
    expect(seen).toEqual(['welcome 1 1', 'start 3', 'reject 2', 'emote 0 4', 'end king']);
    // The first battle has ended, so the server error is tested on a fresh session.
    const b = await rig();
    const errors: string[] = [];
    b.session.onError = (e) => errors.push((e as Error).message);
    b.push(encodeServerError('no'));
    expect(errors).toEqual(['server: no']);
  });

  it('dispose disposes the client', async () => {
    const r = await rig();
    await r.session.dispose();
    expect(r.socket.closed).toBe(true);
  });
});
