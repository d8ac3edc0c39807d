/*
 * These tests check that two devices running the same battle frame by frame stay in agreement: the
 * state hash, ticks and stalls, scheduling of the other side's inputs, and repair by snapshot.
 * Each test builds a started battle whose relay records what it sends, drives it with fixed time
 * steps, and calls its peer callbacks directly. No transport joins two battles, so a test that
 * needs both ends passes the recorded input or snapshot across by hand. The simulation runs in the
 * host's view for both roles, which is why a guest's values appear mirrored on the wire, in its
 * HUD and in its outcome.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cardById, kDefaultDeck } from '../cards/card_catalogue';
import type { ArenaBattleSettings } from './arena_battle';
import { ArenaBattle, ScheduledDeploy } from './arena_battle';
import { BuildingComponent } from './building';
import { ArenaOutcome } from './hud_state';
import { fnv1a32, lockstepChecksumValues, lockstepHashOf, mixHash } from './lockstep_checksum';
import type { ArenaChecksum, ArenaInput, ArenaSnapshot, ArenaSnapTroop } from './lockstep_records';
import { arenaSnapshotFromJson, mirrorArenaSnapshot } from './lockstep_records';
import type { LockstepRelay } from './lockstep_relay';
import { findNonFinite } from './scripted_player';
import { Vec2 } from './sim_math';
import { TowerKind } from './tower';
import { TroopComponent, TroopEntrance } from './troop';

/**
 * One simulation frame in seconds. The frame counts asserted below rely on one update of this
 * length advancing the battle by exactly one frame.
 */
const kDt = 1 / 60;
/**
 * The guest's deck. It has eight cards because a peer's deck is enforced at that size, and it
 * leaves out kaveh, which the refusal test uses as the card the peer does not own.
 */
const kOtherDeck = ['rostam', 'zal', 'sam', 'giv', 'tus', 'arash', 'homa', 'palang'];

/**
 * Keeps every outgoing message in order and delivers none of them. A battle therefore hears from
 * its peer when a test calls one of its handlers, which lets a test choose the exact frame and
 * order of arrival.
 */
class SentLog implements LockstepRelay {
  ready = 0;
  readonly ticks: number[] = [];
  readonly inputs: ArenaInput[] = [];
  readonly checksums: ArenaChecksum[] = [];
  readonly snapshots: ArenaSnapshot[] = [];
  syncRequests = 0;
  sendReady(): void {
    this.ready++;
  }
  sendTick(frame: number): void {
    this.ticks.push(frame);
  }
  sendInput(input: ArenaInput): void {
    this.inputs.push(input);
  }
  sendChecksum(c: ArenaChecksum): void {
    this.checksums.push(c);
  }
  sendSnapshot(s: ArenaSnapshot): void {
    this.snapshots.push(s);
  }
  requestSync(): void {
    this.syncRequests++;
  }
}

/**
 * Turns an unknown id into an error naming it, so a mistyped card stops the test at once instead
 * of passing null into the battle.
 */
function card(id: string) {
  const c = cardById(id);
  if (c === null) throw new Error(id);
  return c;
}

/** A started peer battle of the given role; the peer is known far ahead unless `lead` is false. */
function peer(
  role: 'host' | 'guest',
  over: Partial<ArenaBattleSettings> = {},
  lead = true,
): { b: ArenaBattle; sent: SentLog } {
  const sent = new SentLog();
  // The overrides are spread last and replace whole keys. A test that passes its own peer setting
  // also replaces the relay, and the returned log is then not connected to the battle.
  const b = new ArenaBattle({
    deck: role === 'host' ? kDefaultDeck : kOtherDeck,
    opponentDeck: role === 'host' ? kOtherDeck : kDefaultDeck,
    level: 1,
    fortressLevel: 1,
    seed: 9,
    peer: { role, deployTime: true, relay: sent },
    ...over,
  });
  b.load();
  b.onStart();
  // 3000 lies below the cap of local frame + 3600, so it is kept in full. Tests about stalls or
  // credited frames pass lead as false, because the confirmed frame does not go back and 3000
  // would hide the small values they expect.
  if (lead) b.onPeerTick(3000);
  return { b, sent };
}

/** Runs whole frames one step at a time. */
function steps(b: ArenaBattle, n: number): void {
  for (let i = 0; i < n; i++) {
    // Renews the peer's lead before it falls to the 300 frames at which the battle stalls. At
    // frame 2601, for example, 3000 is less than 3001, so the peer is moved on to 5601. Without
    // this a long run would stop advancing and later frame checks would fail.
    if (b.peerConfirmedFrame < b.frame + 400) b.onPeerTick(b.frame + 3000);
    b.update(kDt);
  }
}

function input(over: Partial<ArenaInput> = {}): ArenaInput {
  // In both decks, so either end takes it.
  return { cardId: 'rostam', tileX: 9, tileY: 20, frame: 60, seq: 1, ...over };
}

/**
 * A snapshot with nothing on the board. The empty troop list is itself a statement: applying it
 * removes the troops standing there, which the rewind test uses. The time left of 150 differs from
 * a fresh battle's 180, so an applied snapshot leaves a visible trace.
 */
function emptySnapshot(over: Partial<ArenaSnapshot> = {}): ArenaSnapshot {
  return {
    frame: 0,
    timeLeft: 150,
    overtime: false,
    doubleElixir: false,
    myCrowns: 0,
    opponentCrowns: 0,
    myElixir: 5,
    opponentElixir: 5,
    myElixirProgress: 0,
    opponentElixirProgress: 0,
    towers: [],
    troops: [],
    buildings: [],
    projectiles: null,
    zones: null,
    traps: null,
    delayed: null,
    rng: null,
    nextSwarmId: null,
    ...over,
  };
}

/**
 * A lone troop in the sender's own view. Side 0 and tile (3, 20) stay as they are when the host is
 * the sender, but a host that receives it from the guest reads side 1 at (15, 8).
 */
function snapTroop(over: Partial<ArenaSnapTroop> = {}): ArenaSnapTroop {
  return {
    cardId: 'kaveh',
    side: 0,
    tileX: 3,
    tileY: 20,
    hp: 500,
    level: 1,
    evolved: false,
    lane: 0,
    swarmId: null,
    swarmSlot: 0,
    swarmSize: 1,
    state: null,
    tauntedBy: -1,
    markTarget: -1,
    ...over,
  };
}

/**
 * Leaves out bodies that are dead but still listed in the world, so a length check counts the
 * living. The order is that of the world's children, not sorted by side or card.
 */
function troops(b: ArenaBattle): TroopComponent[] {
  return b.world.children.filter(
    (e): e is TroopComponent => e instanceof TroopComponent && !e.isDeadCombatant,
  );
}

describe('the state hash', () => {
  it('hashes card ids with 32-bit FNV-1a', () => {
    expect(fnv1a32('rostam')).toBe(0x229a3b0f);
    expect(fnv1a32('')).toBe(0x811c9dc5);
    // One round by hand: 0x811c9dc5 XOR 0x61 is 0x811c9da4, and multiplying by 0x01000193 modulo
    // 2^32 gives 0xe40c292c. The result is above 2^31, so it also shows that the hash comes back
    // unsigned rather than as a negative integer.
    expect(fnv1a32('a')).toBe(0xe40c292c);
  });

  it.each([
    // Worked by hand: h = ((((0·31 + 0)·31 + 1800)·31 + 0)·31 + 50)·31 + 50.
    [[0, 0, 1800, 0, 50, 50], 53_625_400],
    // (2^31 - 1)·31 + 1 wraps to -30, masked to 2^31 - 30.
    [[0x7fffffff, 1], 2_147_483_618],
    // A negative value folds in as its two's complement.
    [[-5], 2_147_483_643],
    [[], 0],
  ])('folds %j into %i', (values, hash) => {
    expect(lockstepHashOf(values)).toBe(hash);
    // The same fold spelled out step by step, which pins the starting value of 0 and the
    // left-to-right order.
    expect(values.reduce((h, v) => mixHash(h, v), 0)).toBe(hash);
  });

  it('folds the battle values, then the towers sorted by side and kind, of a fresh battle', () => {
    const { b } = peer('host');
    const v = lockstepChecksumValues(b);
    // Clock and elixir are folded in tenths: 180 seconds gives 1800 and 5 elixir gives 50.
    // Differences too small to change the rounded tenth do not reach the hash.
    expect(v.slice(0, 6)).toEqual([0, 0, 1800, 0, 50, 50]);
    // Side 0's towers come first, princess left, right, then the king; all standing and active but the kings.
    expect(v.slice(6, 11)).toEqual([0, 0, 14000, 0, 1]);
    // Each tower row holds side, kind index, hit points times ten, dead and active. The king has
    // index 2, so its row is the third of side 0 and starts at 6 + 2 × 5 = 16.
    expect(v.slice(16, 21)).toEqual([0, 2, 24000, 0, 0]);
    expect(v.slice(21, 26)).toEqual([1, 0, 14000, 0, 1]);
    // 6 battle values plus 6 towers of 5 values each. With no troops or buildings on the board
    // nothing follows them, so troop rows in the next test start at index 36.
    expect(v).toHaveLength(36);
    expect(b.computeChecksum()).toEqual({ frame: 0, hash: lockstepHashOf(v) });
  });

  it('is the same on host and guest for one state, a troop at tile (3.5, 20.2) counting as (4, 20) on both', () => {
    const host = peer('host').b;
    const guest = peer('guest').b;
    for (const b of [host, guest]) {
      b.applyDeploy(card('kaveh'), 0, 3.5, 20.2);
      // The hash rows are read from the world's children, so the deployed body has to be in that
      // list before the values are taken.
      b.world.flush();
    }
    const v = lockstepChecksumValues(host);
    // Positions are rounded to whole tiles with halves going away from zero, so 3.5 becomes 4 and
    // 20.2 becomes 20. The two battles hold different decks, but no deck enters the hash.
    expect(v.slice(36, 42)).toEqual([0, fnv1a32('kaveh'), 4, 20, troops(host)[0]!.hp * 10, 1]);
    expect(guest.computeChecksum()).toEqual(host.computeChecksum());
  });
});

describe('ticks, stalls and checksums', () => {
  it('sends the first tick at frame 6 and the first checksum at frame 60; frame 0 never hashes', () => {
    const { b, sent } = peer('host');
    expect(sent.ready).toBe(1);
    steps(b, 60);
    expect(sent.ticks.slice(0, 2)).toEqual([6, 12]);
    // One tick for every sixth frame: 6, 12 and so on up to 60 makes ten.
    expect(sent.ticks).toHaveLength(10);
    expect(sent.checksums.map((c) => c.frame)).toEqual([60]);
  });

  it('runs frames 1 to 300 with no word from the peer, then stalls until a tick for frame 6 lets it run to 306', () => {
    const { b } = peer('host', {}, false);
    // Forty updates of 0.2 seconds ask for 480 frames, well past the limit, so the stop at 300
    // comes from the stall and not from running out of time.
    for (let i = 0; i < 40; i++) b.update(0.2);
    expect([b.frame, b.stalled, b.hud.value.stalled]).toEqual([300, true, true]);
    b.onPeerTick(6);
    // A peer known to be at frame 6 allows frames up to 6 + 300. Ten more updates ask for 120
    // frames, and the battle takes 6 of them.
    for (let i = 0; i < 10; i++) b.update(0.2);
    expect(b.frame).toBe(306);
  });

  it('counts a peer frame from the wire as at most the local frame + 3600', () => {
    const { b } = peer('host', {}, false);
    for (let i = 0; i < 100; i++) b.update(kDt);
    expect(b.frame).toBe(100);
    // 10,000 is cut to 100 + 3600 = 3700. The later report of 50 is lower than what is already
    // known and changes nothing, so ticks arriving late or out of order do no harm.
    b.onPeerTick(10_000);
    expect(b.peerConfirmedFrame).toBe(3700);
    b.onPeerTick(50);
    expect(b.peerConfirmedFrame).toBe(3700);
  });

  it('credits an input for frame f as the peer having reached f less that card’s deploy frames', () => {
    const { b } = peer('host', {}, false);
    // An input names the frame it lands on, which is the sender's frame plus the card's deploy
    // delay. Taking off 60 frames for this card gives 40; the spell below has a delay of 30, so
    // its frame 100 proves the peer reached 70.
    b.applyRemoteInput(input({ cardId: 'iran_cavalry', frame: 100 }));
    expect(b.peerConfirmedFrame).toBe(40);
    b.applyRemoteInput(input({ cardId: 'sacred_fire', frame: 100, seq: 2 }));
    expect(b.peerConfirmedFrame).toBe(70);
    // With deploy times switched off a fixed delay of 6 frames applies, hence 94. This setting
    // also leaves the battle without a relay.
    const noFlag = peer('host', { peer: { role: 'host', deployTime: false } }, false).b;
    noFlag.applyRemoteInput(input({ frame: 100 }));
    expect(noFlag.peerConfirmedFrame).toBe(94);
  });

  it.each([
    ['differ at 60, agree at 120: no resync', [1, 2], [9, 2], 0, 0],
    ['differ at 60 and 120: one resync at 120', [1, 2], [9, 8], 1, 0],
  ])('%s', (_name, mine, theirs, pushes, count) => {
    const { b, sent } = peer('host');
    // Stores a local hash by hand, so agreement or mismatch at a frame can be chosen without
    // making two simulations diverge. The counter ends at 0 in both rows for different reasons: in
    // the first the agreement at 120 clears it, in the second the resync does.
    b.localChecksums.set(60, mine[0] as number);
    b.onPeerChecksum({ frame: 60, hash: theirs[0] as number });
    b.localChecksums.set(120, mine[1] as number);
    b.onPeerChecksum({ frame: 120, hash: theirs[1] as number });
    expect([sent.snapshots.length, b.checksumMismatches]).toEqual([pushes, count]);
  });

  it('the guest asks for the host’s state at the second mismatch and sends no checksum while waiting', () => {
    const { b, sent } = peer('guest');
    b.localChecksums.set(60, 1);
    b.onPeerChecksum({ frame: 60, hash: 2 });
    b.localChecksums.set(120, 1);
    b.onPeerChecksum({ frame: 120, hash: 2 });
    // Both roles act on the second mismatch in a row, but the guest sends a request and no
    // snapshot of its own, since the host's state is the one to be adopted.
    expect([sent.syncRequests, sent.snapshots.length, b.awaitingSnapshot]).toEqual([1, 0, true]);
    // Runs to frame 60, where a checksum would normally go out. The wait lasts through 180 frames,
    // so the guest is still waiting there and its hash of a state about to be replaced is held
    // back.
    steps(b, 60);
    expect(sent.checksums).toEqual([]);
  });

  it('opponentLeft while running is a win for the local player; during the king’s collapse it changes nothing', () => {
    const host = peer('host').b;
    host.onOpponentLeft();
    expect(host.localOutcome).toBe(ArenaOutcome.win);
    const guest = peer('guest').b;
    guest.onOpponentLeft();
    // The shared outcome is kept in the host's view, so a win for the guest is stored as a loss.
    // The local outcome and the HUD turn it round for the player on this device.
    expect([guest.localOutcome, guest.outcome, guest.hud.value.outcome]).toEqual([
      ArenaOutcome.win,
      ArenaOutcome.lose,
      ArenaOutcome.win,
    ]);
    const ending = peer('host').b;
    // A fallen king starts the ending phase while the outcome is still ongoing. A peer leaving in
    // that phase must not cut in with a result of its own.
    ending.towers.find((t) => t.side === 1 && t.kind === TowerKind.king)!.takeDamage(1e9);
    expect(ending.ending).toBe(true);
    ending.onOpponentLeft();
    expect([ending.outcome, ending.ending]).toEqual([ArenaOutcome.ongoing, true]);
  });
});

describe('inputs in the host’s view', () => {
  it.each([
    // The host takes the guest's point mirrored; the guest takes the host's as it is.
    ['host', 3.5, 20, 1, 14.5, 8],
    ['host', -1, 30, 1, 18, 0],
    ['guest', 3.5, 20, 0, 3.5, 20],
  ] as const)(
    'a %s schedules a peer input at (%d, %d) for side %d at (%d, %d)',
    (role, x, y, side, sx, sy) => {
      const { b } = peer(role);
      b.applyRemoteInput(input({ tileX: x, tileY: y }));
      const d = b.pendingDeploys[0]!;
      // Mirroring is (18 - x, 28 - y), so (3.5, 20) becomes (14.5, 8). The point (-1, 30) lies off
      // the board and ends on its corner (18, 0) instead of being refused.
      expect([d.side, d.tileX, d.tileY, d.frame]).toEqual([side, sx, sy, 60]);
    },
  );

  it('a guest’s own deploy lands where the host computes it from the wire value', () => {
    const guest = peer('guest').b;
    const host = peer('host').b;
    // The guest taps its own half, at a point that is no whole tile.
    const slot = guest.localHand.findIndex((i) => kOtherDeck[i] !== 'rostam');
    // The slot search passes over rostam because it costs more than the 5 elixir a side starts
    // with, so this deploy would otherwise fail on price.
    expect(guest.tryDeployAtLocal(guest.tileToPixel(7.3, 18.7), slot)).toBe(true);
    const sent = (guest.relay as SentLog).inputs[0]!;
    // Sent in the guest's own view, as single-precision values.
    expect([sent.tileX, sent.tileY].map((v) => v === Math.fround(v))).toEqual([true, true]);
    expect(sent.tileX).toBeCloseTo(7.3, 5);
    expect(sent.tileY).toBeCloseTo(18.7, 5);
    host.applyRemoteInput(sent);
    const mine = guest.pendingDeploys[0]!;
    const theirs = host.pendingDeploys[0]!;
    // Compared exactly, not approximately. The guest must compute its own landing point from the
    // single-precision value it sent; using the unrounded 7.3 could leave the two simulations a
    // tiny distance apart, and that can grow.
    expect([mine.side, mine.tileX, mine.tileY, mine.frame, mine.seq]).toEqual([
      theirs.side,
      theirs.tileX,
      theirs.tileY,
      theirs.frame,
      theirs.seq,
    ]);
    expect(mine.side).toBe(1);
    // The guest pays from side 1's purse, the one the HUD shows it.
    expect(guest.hud.value.elixir).toBeCloseTo(5 - mine.card.elixir, 6);
  });

  it('deploys due in one frame apply the host’s first, each side in its sender’s order', () => {
    const { b } = peer('guest');
    const order: string[] = [];
    b.onEnemyCard = () => {};
    // Puts a deploy straight into the queue, past the checks made on arriving inputs, so that all
    // four share frame 5 and differ by side and sequence number.
    const land = (side: number, id: string, seq: number, x: number): void => {
      const d = new ScheduledDeploy(5, side, card(id), x, side === 0 ? 20 : 8);
      d.seq = seq;
      b.pendingDeploys.push(d);
    };
    // Arrival order differs from the order they must land in.
    land(1, 'kaveh', 2, 12);
    land(0, 'iran_cavalry', 2, 12);
    land(1, 'siavash', 1, 5);
    land(0, 'turan_archer', 1, 5);
    // Both purses are filled so that each side can pay for two cards; a deploy dropped for its
    // price would spoil the order being checked.
    b.enemyElixir = 10;
    b.elixir = 10;
    steps(b, 5);
    // Ids are given in the order bodies join the world.
    for (const t of troops(b).sort((x, y) => x.id - y.id)) order.push(`${t.side}:${t.card.id}`);
    // The set keeps one entry for each side and card, so a card that brings several bodies does
    // not change the list. Side 0 comes first, then sequence number within a side, whatever the
    // arrival order was.
    expect([...new Set(order)]).toEqual(['0:turan_archer', '0:iran_cavalry', '1:siavash', '1:kaveh']);
  });

  it.each([
    ['a card outside the peer’s deck', input({ cardId: 'kaveh' }), 0],
    ['a card the catalogue lacks', input({ cardId: 'nobody' }), 0],
    ['a point that is no number', input({ tileX: NaN }), 0],
    ['a frame past the local frame + 300 + the longest deploy delay', input({ frame: 361 }), 0],
    ['the last frame a peer within its lead could send', input({ frame: 360 }), 1],
    ['a frame at or before the last snapshot', input({ frame: -1 }), 0],
  ])('refuses %s', (_name, inp, scheduled) => {
    // The battle stands at frame 0, so the latest frame it accepts is 0 + 300 + 60 = 360: the peer
    // may run 300 frames ahead, and the longest deploy delay adds 60. Frame 361 is refused.
    const { b } = peer('host');
    b.applyRemoteInput(inp);
    expect(b.pendingDeploys).toHaveLength(scheduled);
  });

  it('takes any catalogue card when the match gave no eight-card deck for the peer', () => {
    // A list of one card is not enforced as a deck, so rostam is accepted although the list names
    // zal alone.
    const { b } = peer('host', { opponentDeck: ['zal'] });
    b.applyRemoteInput(input({ cardId: 'rostam', tileX: 9, tileY: 8 }));
    expect(b.pendingDeploys).toHaveLength(1);
  });

  it('caps the peer’s waiting deploys at 16', () => {
    const { b } = peer('host');
    // The frames run from 100 to 119, all inside the accepted range, and the card is in the peer's
    // deck. The cap is therefore what turns the last four away.
    for (let i = 0; i < 20; i++) b.applyRemoteInput(input({ cardId: 'zal', seq: i + 1, frame: 100 + i }));
    expect(b.pendingDeploys).toHaveLength(16);
  });

  it.each([
    ['its own half', 'zal', 9, 8, true],
    ['the host’s half before a princess tower fell', 'zal', 9, 20, false],
    ['a building on the river row', 'watchtower', 9, 13.5, false],
    ['a building two rows back', 'watchtower', 9, 12, true],
    ['a spell on the host’s king', 'sacred_fire', 9, 25.5, true],
  ] as const)('lands a guest deploy in %s only within its zone, at its frame', (_n, id, x, y, lands) => {
    const { b } = peer('host', { opponentDeck: [id] });
    b.enemyElixir = 10;
    // In the guest's own view: mirrored on the wire.
    b.applyRemoteInput(input({ cardId: id, tileX: 18 - x, tileY: 28 - y, frame: 10 }));
    steps(b, 10);
    // Spent elixir is the sign of landing because it works for troops, buildings and spells alike.
    // A deploy outside its zone is dropped without charge, so the purse stays at 10.
    expect(b.enemyElixir < 10).toBe(lands);
  });

  it('lands a troop in the lane a fallen princess tower opened, checked at the apply frame', () => {
    const { b } = peer('host', { opponentDeck: ['zal'] });
    b.enemyElixir = 10;
    // The guest sees the host's right princess tower on its left: it opens the host's x >= 9.
    b.applyRemoteInput(input({ cardId: 'zal', tileX: 18 - 12, tileY: 28 - 16, frame: 10 }));
    // The tower falls after the input has been queued and before frame 10. The point (12, 16) was
    // closed on arrival, so the deploy can land because its zone is judged at the frame it
    // applies.
    b.towers.find((t) => t.side === 0 && t.kind === TowerKind.princessRight)!.applyNetworkSync(true, true, 0);
    steps(b, 10);
    expect(b.enemyElixir).toBeLessThan(10);
  });

  it('drops a deploy its side cannot pay when it lands, on both devices alike', () => {
    const { b } = peer('host', { opponentDeck: ['rostam'] });
    b.applyRemoteInput(input({ cardId: 'rostam', tileX: 9, tileY: 20, frame: 10 }));
    steps(b, 10);
    // The input enters the queue whatever it costs; the price is compared with the side's purse at
    // frame 10. Rostam costs more than 5, so there is no troop and no partial charge.
    expect([troops(b).length, b.enemyElixir]).toEqual([0, 5]);
  });
});

describe('snapshots', () => {
  it('allows the first push at frame 0, skips one at frame 89, sends one at frame 90', () => {
    const { b, sent } = peer('host');
    b.onSyncRequested();
    steps(b, 89);
    b.onSyncRequested();
    expect(sent.snapshots.map((s) => s.frame)).toEqual([0]);
    steps(b, 1);
    // Snapshots are spaced 90 frames apart, and the request made at frame 89 was held until now.
    // This further request must not produce a second snapshot for the same frame.
    b.onSyncRequested();
    expect(sent.snapshots.map((s) => s.frame)).toEqual([0, 90]);
  });

  it('answers a request made inside the spacing once the spacing allows, and only once', () => {
    const { b, sent } = peer('host');
    b.onSyncRequested();
    steps(b, 40);
    // The peer may never have got the first one; asking again must not go unanswered.
    b.onSyncRequested();
    b.onSyncRequested();
    steps(b, 49);
    expect(sent.snapshots.map((s) => s.frame)).toEqual([0]);
    steps(b, 1);
    expect(sent.snapshots.map((s) => s.frame)).toEqual([0, 90]);
    // Runs on to frame 290, beyond the next possible send at 180. Had the two held requests been
    // counted separately, a third snapshot would appear here.
    steps(b, 200);
    expect(sent.snapshots.map((s) => s.frame)).toEqual([0, 90]);
  });

  it('waits for an awaited snapshot from frame 100 through 280 and gives up at 281', () => {
    const { b } = peer('guest');
    steps(b, 100);
    b.onResumed();
    expect([b.awaitingSnapshot, b.awaitingSnapshotSince]).toEqual([true, 100]);
    steps(b, 180);
    // An update too short to advance a frame. It gives the battle a chance to check its timeout
    // while the frame still reads 280, which is 180 frames after the wait began and still within
    // it.
    b.update(1e-9);
    expect(b.awaitingSnapshot).toBe(true);
    steps(b, 1);
    b.update(1e-9);
    expect([b.frame, b.awaitingSnapshot, b.awaitingSnapshotSince]).toEqual([281, false, -1]);
  });

  it('a guest’s snapshot troop at (3, 20) of its side becomes the host’s side-1 troop at (15, 8), lane 1', () => {
    const { b } = peer('host');
    // A host accepts a peer's snapshot while it is waiting for one, and resuming starts that wait.
    // Without this call the snapshot below would be ignored.
    b.onResumed();
    b.applyPeerSnapshot(emptySnapshot({ troops: [snapTroop({ tileX: 3, tileY: 20, lane: 0 })] }));
    const t = troops(b)[0]!;
    expect([t.side, b.localToTile(t.position).x, b.localToTile(t.position).y, t.lane]).toEqual([1, 15, 8, 1]);
  });

  it('matches an old troop of the same swarm slot even when another slot stands nearer', () => {
    const { b } = peer('guest');
    const a0 = new TroopComponent(card('iran_infantry'), b, 0, 1, b.tileToPixel(5, 20), 0, {
      swarmId: 1,
      swarmSize: 3,
      swarmSlot: 0,
    });
    const a1 = new TroopComponent(card('iran_infantry'), b, 0, 1, b.tileToPixel(8, 20), 0, {
      swarmId: 1,
      swarmSize: 3,
      swarmSlot: 1,
    });
    b.world.add(a0);
    b.world.add(a1);
    b.world.flush();
    const replaced: number[] = [];
    const events = b.events as { emit: (e: { kind: string; oldId?: number }) => void };
    const emit = events.emit.bind(events);
    // Wraps the event sink to note which old body each replacement names, then passes the event on
    // so that the normal handling still runs.
    events.emit = (e) => {
      if (e.kind === 'bodyReplaced') replaced.push(e.oldId ?? 0);
      emit(e);
    };
    b.applyPeerSnapshot(
      emptySnapshot({
        troops: [
          snapTroop({
            cardId: 'iran_infantry',
            tileX: 5.2,
            tileY: 20,
            swarmId: 1,
            swarmSlot: 1,
            swarmSize: 3,
          }),
        ],
      }),
    );
    // The new body at x 5.2 is 0.2 tiles from slot 0 and 2.8 from slot 1. Slot 1 is matched all
    // the same, so the swarm member keeps its identity.
    expect(replaced).toEqual([a1.id]);
    // The other one vanishes as a death.
    expect(a0.isDeadCombatant).toBe(true);
  });

  it.each([
    ['killed 100 frames ago: revives', 100, false, TroopEntrance.revive],
    ['killed 300 frames ago and followed by another death: pops in', 300, true, TroopEntrance.popIn],
  ])('a troop %s', (_n, ago, later, entrance) => {
    const { b } = peer('guest');
    // Moves far enough from the start that a death 300 frames ago still falls on a positive frame.
    steps(b, 400);
    b.recentDeaths.length = 0;
    const dead = new TroopComponent(card('kaveh'), b, 0, 1, b.tileToPixel(3, 20), 0);
    const atFrame = b.frame;
    // A death is stamped with the battle's current frame, so the frame is set back while it is
    // noted and then restored. The death list was emptied first, leaving these deaths as the ones
    // a snapshot troop can be compared with.
    b.frame = atFrame - ago;
    b.noteTroopDeath(dead);
    b.frame = atFrame;
    if (later) b.noteTroopDeath(new TroopComponent(card('zal'), b, 0, 1, b.tileToPixel(9, 20), 0));
    b.applyPeerSnapshot(emptySnapshot({ frame: b.frame, troops: [snapTroop({ tileX: 3, tileY: 20 })] }));
    expect(troops(b)[0]!.entrance).toBe(entrance);
  });

  it('does not build a snapshot troop with no hit points; the old troop it would have matched vanishes', () => {
    const { b } = peer('guest');
    const old = new TroopComponent(card('kaveh'), b, 0, 1, b.tileToPixel(3, 20), 0);
    b.world.add(old);
    b.world.flush();
    // Card, side and tile are those of the old troop, so a match would be found if the record were
    // used. The record is skipped for its zero hit points, and the old body goes as one the
    // snapshot does not mention.
    b.applyPeerSnapshot(emptySnapshot({ troops: [snapTroop({ hp: 0 })] }));
    expect(troops(b)).toEqual([]);
    expect(old.isDeadCombatant).toBe(true);
  });

  it.each([
    [799.7, false],
    [790, true],
  ])('an old building of 800 hit points and a snapshot one of %d: eased %s', (hp, eased) => {
    const { b } = peer('guest');
    const old = new BuildingComponent(card('watchtower'), b, 4, b.tileToPixel(9, 18), 0, 0);
    old.hp = 800;
    b.world.add(old);
    b.world.flush();
    b.applyPeerSnapshot(
      emptySnapshot({
        buildings: [{ cardId: 'watchtower', side: 0, tileX: 9, tileY: 18, hp, level: 4, cooldown: null }],
      }),
    );
    const now = b.world.children.find((e): e is BuildingComponent => e instanceof BuildingComponent)!;
    expect(now).not.toBe(old);
    // The ease returns the shown value, which differs from the real one while the bar is still
    // moving. A gap of 0.3 hit points is shown at once; a gap of 10 is eased.
    expect(now.hpEase.of(now.hp) !== now.hp).toBe(eased);
  });

  it('a tower kind index of 7 updates the king of the mirrored side', () => {
    const { b } = peer('host');
    b.onResumed();
    b.applyPeerSnapshot(
      emptySnapshot({
        towers: [{ side: 0, kindIndex: 7, hp: 100, active: true, dead: false, cooldown: null }],
      }),
    );
    const king = b.towers.find((t) => t.side === 1 && t.kind === TowerKind.king)!;
    // Kings start inactive, as the fresh battle's hash rows show, so the active flag as well as
    // the hit points must have come from the record.
    expect([king.hp, king.active]).toEqual([100, true]);
  });

  it('drops pending deploys at the snapshot’s frame; those one frame later still apply', () => {
    const { b } = peer('guest');
    steps(b, 10);
    b.applyRemoteInput(input({ frame: 50, seq: 1 }));
    b.applyRemoteInput(input({ frame: 51, seq: 2, tileX: 5 }));
    // The battle jumps from frame 10 to 50, so one step reaches the deploy of frame 51. The
    // sender's elixir is set to 10 because rostam could not be paid from 5.
    b.applyPeerSnapshot(emptySnapshot({ frame: 50, myElixir: 10 }));
    expect(b.pendingDeploys.map((d) => [d.frame, d.tileX])).toEqual([[51, 5]]);
    steps(b, 1);
    expect([b.pendingDeploys, troops(b).map((t) => t.card.id)]).toEqual([[], ['rostam']]);
  });

  it('queues again own deploys it had applied after the frame a snapshot rewinds to', () => {
    const { b } = peer('host');
    const slot = b.localHand.findIndex((i) => kDefaultDeck[i] === 'turan_archer');
    b.tryDeployAtLocal(b.tileToPixel(9, 20), slot);
    steps(b, 70);
    expect(troops(b)).toHaveLength(1);
    b.onResumed();
    b.applyPeerSnapshot(emptySnapshot({ frame: 30 }));
    // The deploy tapped at frame 0 landed at frame 60. The snapshot of frame 30 predates that
    // landing and does not contain the troop, so the deploy returns to the queue for frame 60 with
    // its 3 elixir reserved again. Otherwise the player's card would be lost.
    expect([troops(b).length, b.pendingDeploys.map((d) => d.frame), b.reservedElixir]).toEqual([0, [60], 3]);
    steps(b, 30);
    expect(troops(b)).toHaveLength(1);
  });

  it('carries troop timers, statuses and shields, shots, zones, traps and held-back deploys: a rebuilt battle hashes alike', () => {
    const a = peer('host').b;
    // Each within reach of an enemy princess tower, which shoots at once.
    a.applyDeploy(card('kaveh'), 0, 4, 11);
    a.applyDeploy(card('zal'), 1, 4, 17);
    a.applyDeploy(card('zahhak_venom'), 1, 4, 12);
    // Due 2 seconds ahead, while the battle runs 50 frames, less than one second, before the
    // snapshot. It is therefore still waiting when the record is built.
    a.delayedDeploys.push({ card: card('giv'), due: a.delayClock + 2, side: 1, tileX: 12, tileY: 10 });
    steps(a, 50);
    const t = troops(a)[0]!;
    // Set by hand to values a fresh troop would not have, so a field left out of the record would
    // show up in the rebuilt troop.
    t.slowTime = 1.25;
    t.deathShieldHp = 33;
    t.shieldUsed = true;
    const snap = a.buildSnapshot();
    expect(snap.projectiles?.length ?? 0).toBeGreaterThan(0);
    expect(snap.zones).toHaveLength(1);
    expect(snap.delayed).toHaveLength(1);
    expect(snap.troops[0]?.state?.['sl']).toBe(1.25);
    const b = peer('guest').b;
    // The guest is deliberately at another frame than the host's 50, so the frame must also come
    // from the snapshot for the checksums to match.
    steps(b, 20);
    b.applyPeerSnapshot(snap);
    // The host rebuilds from the same record when it sends one.
    a.onSyncRequested();
    expect(b.computeChecksum()).toEqual(a.computeChecksum());
    const rebuilt = troops(b).find((x) => x.card.id === 'kaveh')!;
    expect([rebuilt.slowTime, rebuilt.deathShieldHp, rebuilt.shieldUsed]).toEqual([1.25, 33, true]);
    // Timers, statuses and shots are not part of the hash, so a loss among them could go unseen at
    // first. Over 300 more frames such a difference would work its way into positions or hit
    // points, and the delayed deploy comes due as well.
    for (let i = 0; i < 5; i++) {
      steps(a, 60);
      steps(b, 60);
      expect(b.computeChecksum()).toEqual(a.computeChecksum());
    }
  });
});

describe('received snapshots out of bounds', () => {
  const tower = { side: 0, kindIndex: 0, hp: 1, active: true, dead: false, cooldown: null };
  it.each([
    ['more than 6 towers', emptySnapshot({ towers: Array.from({ length: 7 }, () => tower) })],
    ['more than 256 troops', emptySnapshot({ troops: Array.from({ length: 257 }, () => snapTroop()) })],
    [
      'more than 64 buildings',
      emptySnapshot({
        buildings: Array.from({ length: 65 }, () => ({
          cardId: 'watchtower',
          side: 0,
          tileX: 9,
          tileY: 18,
          hp: 1,
          level: 1,
          cooldown: null,
        })),
      }),
    ],
    ['a number that is not finite', emptySnapshot({ troops: [snapTroop({ hp: Infinity })] })],
    ['a frame beyond the local frame + 3600', emptySnapshot({ frame: 3601 })],
    ['a frame before the local frame - 3600', emptySnapshot({ frame: -3601 })],
  ])('drops one with %s', (_n, snap) => {
    const { b } = peer('guest');
    const before = b.computeChecksum();
    // The changed clock makes a wrongly applied snapshot visible: the hash would fold 100 in place
    // of 1800.
    b.applyPeerSnapshot({ ...snap, timeLeft: 10 });
    expect([b.resyncCount, b.computeChecksum()]).toEqual([0, before]);
  });

  it('clamps levels to 1..14, swarm sizes to 1..20 and time left to 0..180', () => {
    const { b } = peer('guest');
    b.applyPeerSnapshot(
      emptySnapshot({
        timeLeft: 999,
        troops: [snapTroop({ level: 40, swarmId: 7, swarmSize: 99 }), snapTroop({ level: -3, tileX: 8 })],
      }),
    );
    // Relies on the rebuilt troops standing in the world in the order of the snapshot's list.
    const [a, c] = troops(b);
    expect([b.timeLeft, a?.level, a?.swarmSize, c?.level]).toEqual([180, 14, 20, 1]);
  });

  it('takes an unasked snapshot only from the host', () => {
    const guest = peer('guest').b;
    guest.applyPeerSnapshot(emptySnapshot({ timeLeft: 100 }));
    expect(guest.timeLeft).toBe(100);
    const host = peer('host').b;
    host.applyPeerSnapshot(emptySnapshot({ timeLeft: 100 }));
    // The clock still reads the 180 seconds of a fresh battle, and no resync is counted. The same
    // record is accepted below once the host has resumed, and taking it ends the wait.
    expect([host.timeLeft, host.resyncCount]).toEqual([180, 0]);
    host.onResumed();
    host.applyPeerSnapshot(emptySnapshot({ timeLeft: 100 }));
    expect([host.timeLeft, host.awaitingSnapshot]).toEqual([100, false]);
  });

  it('a snapshot from the other end turns back into itself', () => {
    // The tile values are exact in binary, so mirroring twice returns precisely the same numbers.
    // A value such as 3.3 could come back with a different last digit and fail the equality.
    const s = emptySnapshot({
      myCrowns: 1,
      towers: [tower],
      troops: [snapTroop({ tileX: 3.25, tileY: 20.5, lane: 0 })],
    });
    const back = mirrorArenaSnapshot(mirrorArenaSnapshot(s));
    expect(back).toEqual(s);
    expect(mirrorArenaSnapshot(s).towers[0]).toEqual({ ...tower, side: 1, kindIndex: 1 });
    expect(mirrorArenaSnapshot(s).opponentCrowns).toBe(1);
  });
});

it('the board seen by the guest: its own towers at the bottom', () => {
  const { b } = peer('guest');
  expect([b.viewMirrored, b.viewSide(1), b.viewSide(0)]).toEqual([true, 0, 1]);
  const host = peer('host').b;
  expect([host.viewMirrored, host.viewSide(0), host.toLocalView(new Vec2(3, 4))]).toEqual([
    false,
    0,
    new Vec2(3, 4),
  ]);
  const own = b.towers.find((t) => t.side === 1 && t.kind === TowerKind.king)!;
  // The guest's king stands at (9, 2.5) in the simulation, and 28 - 2.5 puts it at 25.5, at the
  // bottom of the guest's screen.
  expect(b.localToTile(b.toLocalView(own.position))).toEqual(new Vec2(9, 25.5));
});

it('a guest hears of the host’s cards only, and the host gloats when the guest’s tower falls', () => {
  const reacts: number[] = [];
  const enemy: string[] = [];
  const { b } = peer('guest', {
    events: {
      emit: (e) => {
        if (e.kind === 'opponentReact') reacts.push(e.index);
      },
    },
  });
  b.onEnemyCard = (id) => enemy.push(id);
  // Side 1 is the guest's own, so this card must not be reported as an enemy card. The host's side
  // 0 card after it is the one that must be.
  b.applyDeploy(card('kaveh'), 1, 9, 8);
  b.applyDeploy(card('zal'), 0, 9, 20);
  expect(enemy).toEqual(['zal']);
  // The guest's own tower falls: the host's crown.
  b.towers.find((t) => t.side === 1 && t.kind === TowerKind.princessLeft)!.takeDamage(1e9);
  expect(reacts).toEqual([1]);
  // The battle counts crowns in the host's view, so the host's crown is the player crown here. The
  // HUD swaps the two numbers for the guest.
  expect([b.playerCrowns, b.enemyCrowns]).toEqual([1, 0]);
  expect([b.hud.value.playerCrowns, b.hud.value.enemyCrowns]).toEqual([0, 1]);
  b.towers.find((t) => t.side === 0 && t.kind === TowerKind.princessLeft)!.takeDamage(1e9);
  expect(reacts).toEqual([1, 9]);
});

it('a guest takes any readable snapshot without a crash or a number that is not finite', () => {
  // Mixes whole and fractional numbers far outside the useful ranges but keeps them finite. A
  // value that is not finite found later must then have arisen inside the battle.
  const num = fc.oneof(
    fc.integer({ min: -5000, max: 5000 }),
    fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  );
  // Apart from the card id each field may be missing, which exercises the reader's handling of
  // absent values. The ids include a building, a spell and an unknown card placed where a troop is
  // expected.
  const troop = fc.record(
    {
      c: fc.constantFrom('kaveh', 'iran_infantry', 'watchtower', 'sacred_fire', 'nobody'),
      s: num,
      x: num,
      y: num,
      hp: num,
      lv: num,
      ln: num,
      sw: num,
      ss: num,
      sz: num,
      st: fc.dictionary(fc.constantFrom('cd', 'sl', 'mx', 'dm', 'su', 'mv'), num),
      tb: num,
      mk: num,
    },
    { requiredKeys: ['c'] },
  );
  // List lengths stay within the accepted limits, so these snapshots are not dropped for size.
  // Frames go up to 4000 while the battle accepts at most 5 + 3600, so both applied and refused
  // snapshots occur.
  const snapshot = fc.record(
    {
      f: fc.integer({ min: -100, max: 4000 }),
      t: num,
      mc: num,
      oc: num,
      me: num,
      oe: num,
      tw: fc.array(fc.record({ s: num, k: num, hp: num, a: fc.boolean(), d: fc.boolean(), cd: num }), {
        maxLength: 6,
      }),
      tr: fc.array(troop, { maxLength: 8 }),
      bd: fc.array(
        fc.record({ c: fc.constantFrom('watchtower', 'kaveh'), s: num, x: num, y: num, hp: num, lv: num }),
        {
          maxLength: 3,
        },
      ),
      pj: fc.array(fc.record({ s: num, x: num, y: num, tg: num, dm: num, sr: num, ds: num }), {
        maxLength: 4,
      }),
      zn: fc.array(
        fc.record({ c: fc.constantFrom('zahhak_venom', 'kaveh'), x: num, y: num, r: num, rm: num }),
        {
          maxLength: 2,
        },
      ),
      tp: fc.array(fc.record({ s: num, x: num, y: num, o: num, lf: num }), { maxLength: 2 }),
      dl: fc.array(fc.record({ c: fc.constantFrom('giv', 'x'), s: num, x: num, y: num, du: num }), {
        maxLength: 2,
      }),
      rn: fc.array(fc.integer(), { minLength: 4, maxLength: 4 }),
    },
    { requiredKeys: [] },
  );
  fc.assert(
    fc.property(snapshot, (json) => {
      const { b } = peer('guest');
      steps(b, 5);
      const s = arenaSnapshotFromJson(json);
      expect(s).not.toBeNull();
      b.applyPeerSnapshot(s!);
      // Gives odd values time to spread through movement, combat and timers before the battle is
      // searched.
      steps(b, 20);
      expect(findNonFinite(b)).toBeNull();
      expect(b.timeLeft >= 0 && b.timeLeft <= 180).toBe(true);
      for (const t of troops(b)) {
        // Checked on the living troops after the run, so the clamps must hold for the rebuilt
        // bodies themselves and not just for the parsed record.
        expect([t.level >= 1 && t.level <= 14, t.swarmSize <= 20, t.side === 0 || t.side === 1]).toEqual([
          true,
          true,
          true,
        ]);
      }
    }),
    { seed: 777, numRuns: 60 },
  );
});
