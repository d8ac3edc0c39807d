import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CardKind, kArenaCards } from '../../src/game/arena/cards/card_catalogue';
import {
  BattleClient,
  BattlePhase,
  battleUrlWithTicket,
} from '../../src/game/arena/net/battle/battle_client';
import { BattleSession } from '../../src/game/arena/net/battle/battle_session';
import type { BattleWebSocketCtor } from '../../src/game/arena/net/battle/battle_socket_io';
import { openBattleSocket } from '../../src/game/arena/net/battle/battle_socket_io';
import type { BattleEnd, BattlePending, BattleReject } from '../../src/game/arena/net/battle/frames';
import { FakeBattleSocket } from '../../src/game/arena/net/battle/fake_battle_socket';
import { kDefaultDeck } from '../../src/game/arena/cards/card_catalogue';
import type { BattleConnection } from '../types';
import { withStandIn } from '../test_support';
import { StandInBattle } from './battle_match';

const standIn = withStandIn();
/**
 * Passed to the expect.poll calls: try again each 20 ms and fail after 5 seconds, so a battle that
 * must end by itself has to be set up to end within that time.
 */
const poll = { timeout: 5000, interval: 20 };

/**
 * What one client has seen so far. The callbacks set up in join fill it and tests read it, so a
 * test can check the order of events and also that something has not happened.
 */
interface Seat {
  client: BattleClient;
  session: BattleSession;
  /**
   * Welcome, start, end, cheers and the opponent's loss in order of arrival; rejects, pending
   * deploys, emotes and errors go to their own lists.
   */
  log: string[];
  errors: string[];
  /**
   * Raised once for each onWorld call. Tests compare two readings to see whether the server is
   * still sending.
   */
  worlds: number;
  snapshots: number;
  rejects: BattleReject[];
  pending: BattlePending[];
  end: BattleEnd | null;
  emotes: Array<[number, number]>;
}

/**
 * Clients to close after the current test. Emptying the list with splice keeps one test's clients
 * out of the next test's cleanup, and a client stays listed even when its test fails halfway.
 */
const open: BattleClient[] = [];
afterEach(async () => {
  for (const c of open.splice(0)) await c.dispose();
});

/**
 * Opens a client on a seat's URL and records its events. The handlers are set before connect, so
 * nothing sent right after the socket opens is lost, such as a cheer ahead of the welcome. Pass
 * ready as false to hold back the ready message, either to delay the start or to show that a
 * resumed battle needs none.
 */
async function join(url: string, ready = true): Promise<Seat> {
  // The ws package's class stands where the client expects a socket constructor; the double cast
  // is there because the two types are declared separately.
  const client = new BattleClient(url, (u) =>
    openBattleSocket(u, WebSocket as unknown as BattleWebSocketCtor),
  );
  open.push(client);
  const session = new BattleSession(client);
  const seat: Seat = {
    client,
    session,
    log: [],
    errors: [],
    worlds: 0,
    snapshots: 0,
    rejects: [],
    pending: [],
    end: null,
    emotes: [],
  };
  session.onWelcome = (w) => {
    seat.log.push('welcome');
    if (ready) client.sendReady();
    void w;
  };
  session.onStart = () => seat.log.push('start');
  session.onReject = (r) => seat.rejects.push(r);
  session.onPending = (p) => seat.pending.push(p);
  session.onEnd = (e) => {
    seat.end = e;
    seat.log.push('end');
  };
  session.onPeerEmote = (k, i) => seat.emotes.push([k, i]);
  session.onOpponentDisconnected = () => seat.log.push('opponent gone');
  session.onCheer = (c) => seat.log.push(`cheer ${c.side} ${c.text}`);
  session.onError = (e) => seat.errors.push(e instanceof Error ? e.message : String(e));
  // Keeps the handler found on the client after the session was built and calls it after counting.
  // Replacing it outright would cut off whatever was listening, so this must come after the
  // session is created.
  const onWorld = client.onWorld;
  client.onWorld = (w) => {
    seat.worlds++;
    onWorld?.(w);
  };
  const onSnapshot = client.onSnapshot;
  client.onSnapshot = (w) => {
    seat.snapshots++;
    onSnapshot?.(w);
  };
  await client.connect();
  return seat;
}

/**
 * Starts a match through the scenario control. The urls array has one entry for each seat a person
 * can take: one against the computer, otherwise two, with seat 0 first.
 */
async function match(args: Record<string, unknown> = {}): Promise<{ matchId: string; urls: string[] }> {
  const answer = await standIn.control('scenario', { name: 'battleMatch', ...args });
  return answer.result as { matchId: string; urls: string[] };
}

/**
 * Sends one action to a running match. The args are spread last, so a key in them wins over the
 * same key set here; the table of bad frames passes its whole args object, action included.
 */
async function control(
  matchId: string,
  action: string,
  args: Record<string, unknown> = {},
): Promise<unknown> {
  const answer = await standIn.control('scenario', { name: 'battleControl', matchId, action, ...args });
  return answer.result;
}

/**
 * Waits for the playing phase and then for some further worlds. Counting starts from the number
 * already seen: with 3 seen and 2 asked for, it returns at 5. Call it before reading
 * session.frame(), which the tests treat as present from then on.
 */
async function playing(seat: Seat, worlds = 2): Promise<void> {
  await expect.poll(() => seat.client.phase, poll).toBe(BattlePhase.playing);
  const from = seat.worlds;
  await expect.poll(() => seat.worlds - from >= worlds, poll).toBe(true);
}

/** A hand slot of the viewer's frame holding a troop it can pay for. */
function affordableTroopSlot(seat: Seat): number {
  const hand = seat.session.frame()!.hand;
  // The hand holds indexes into kArenaCards, and an index with no card is passed over. The cost
  // limit is a fixed 5 and not the live purse, so it also suits the test that holds the purse at
  // 5.99.
  const slot = hand.findIndex((i) => {
    const c = kArenaCards[i];
    return c !== undefined && c.kind === CardKind.troop && c.elixir <= 5;
  });
  // findIndex gives -1 when no card fits; failing here is clearer than a later wait on a deploy
  // from slot -1.
  expect(slot).toBeGreaterThanOrEqual(0);
  return slot;
}

describe('the stand-in battle server', () => {
  it('a client and session follow a whole battle from welcome to end', async () => {
    // Starting in overtime with 1.5 seconds left gives about 30 ticks at rate 20, so the battle
    // runs out by itself well inside the poll timeout.
    const m = await match({ opponent: 'computer', tickRate: 20, overtimeSecondsLeft: 1.5 });
    expect(m.urls).toHaveLength(1);
    expect(m.urls[0]).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/battle\?ticket=bm-/);
    const seat = await join(m.urls[0]!);
    await playing(seat);
    const first = seat.session.frame()!;
    expect(first.entities.filter((e) => e.kind === 2)).toHaveLength(6);
    // In the viewer's frame its own side lies at y above 14. The two-seat test below checks the
    // same for seat 1, so each seat sees itself on the same half.
    expect(first.entities.filter((e) => e.kind === 2 && e.isOwn).every((e) => e.y > 14)).toBe(true);
    expect(first.overtime).toBe(true);
    expect(seat.client.deployRules).toEqual({ troopTicks: 10, spellTicks: 5 });
    expect(seat.client.ticket).toMatch(/^bm-/);
    expect(seat.client.welcome?.matchId).toBe(m.matchId);
    await expect.poll(() => seat.end, poll).not.toBeNull();
    expect(seat.end?.reason).toBe('timeout');
    expect(seat.client.phase).toBe(BattlePhase.finished);
    expect(seat.log.slice(0, 2)).toEqual(['welcome', 'start']);
    expect(seat.errors).toEqual([]);
    expect(seat.client.world.ticksLeft).toBe(0);
  });

  it('refuses a ticket that names no match', async () => {
    // A match does exist, so the refusal comes from the ticket and not from an empty server.
    await match();
    // replace changes just the first match, which turns the http scheme into ws and leaves the
    // host and port alone.
    const client = new BattleClient(`${standIn.url.replace('http', 'ws')}/battle?ticket=bm-nope-0-x`, (u) =>
      openBattleSocket(u, WebSocket as unknown as BattleWebSocketCtor),
    );
    await expect(client.connect()).rejects.toThrow();
    expect(client.phase).toBe(BattlePhase.disconnected);
  });

  it('waits for ready from every seat before the start', async () => {
    const m = await match();
    const a = await join(m.urls[0]!);
    const b = await join(m.urls[1]!, false);
    await expect.poll(() => b.log, poll).toEqual(['welcome']);
    // Polling cannot show that something does not happen, so the test gives a wrong start 150 ms
    // to appear before it looks at the phase.
    await new Promise((r) => setTimeout(r, 150));
    expect(a.client.phase).toBe(BattlePhase.waitingForStart);
    b.client.sendReady();
    await playing(a);
    await playing(b);
    expect(
      b.session
        .frame()!
        .entities.filter((e) => e.kind === 2 && e.isOwn)
        .every((e) => e.y > 14),
    ).toBe(true);
  });

  it('a deploy becomes pending, then a unit', async () => {
    const m = await match({ opponent: 'computer' });
    const seat = await join(m.urls[0]!);
    await playing(seat);
    const slot = affordableTroopSlot(seat);
    const card = seat.session.frame()!.hand[slot]!;
    // Ids from before the deploy, so that an entity already on the board cannot pass for the new
    // unit.
    const before = new Set(seat.client.world.entities.map((e) => e.id));
    const seq = seat.session.deployAt(slot, 9, 21)!;
    await expect.poll(() => seat.pending.some((p) => p.deploys.some((d) => d.seq === seq)), poll).toBe(true);
    const held = seat.pending.flatMap((p) => p.deploys).find((d) => d.seq === seq)!;
    // Pending deploys carry thousandths of a tile in board coordinates: 9 becomes 9000 and 21
    // becomes 21000. Seat 0's view matches the board, so nothing is mirrored here.
    expect([held.side, held.cardIndex, held.x, held.y]).toEqual([0, card, 9000, 21000]);
    await expect
      .poll(
        () =>
          seat.client.world.entities.some((e) => !before.has(e.id) && e.cardIndex === card && e.side === 0),
        poll,
      )
      .toBe(true);
    expect(seat.rejects).toEqual([]);
  });

  // Each row acts on a seat that is already playing and returns the sequence number of the deploy
  // whose reject is to be checked.
  it.each<[string, (seat: Seat) => number | null, string]>([
    ['a slot past the hand', (s) => s.session.deployAt(7, 9, 21), 'badSlot'],
    ['a troop on the enemy half', (s) => s.session.deployAt(affordableTroopSlot(s), 9, 5), 'illegalTile'],
    ['a point off the board', (s) => s.session.deployAt(affordableTroopSlot(s), 9, 40), 'illegalTile'],
    [
      'more than the purse holds',
      (s) => {
        let last: number | null = null;
        // Six deploys go out with no wait between them, leaving the purse almost no time to
        // refill. Earlier ones may be accepted; the number returned is that of the sixth, which
        // must fail.
        for (let i = 0; i < 6; i++) last = s.session.deployAt(0, 9, 21);
        return last;
      },
      'notEnoughElixir',
    ],
  ])('rejects %s', async (_name, act, reason) => {
    const m = await match({ opponent: 'computer' });
    const seat = await join(m.urls[0]!);
    await playing(seat);
    const seq = act(seat);
    // Looks the reject up by sequence number, since the deploys before it may have been rejected
    // too.
    await expect.poll(() => seat.rejects.find((r) => r.seq === seq)?.reason, poll).toBe(reason);
  });

  it('seat 1 deploys in its own view, mirrored onto the board', async () => {
    const m = await match();
    const a = await join(m.urls[0]!);
    const b = await join(m.urls[1]!);
    await playing(a);
    await playing(b);
    const slot = affordableTroopSlot(b);
    const seq = b.session.deployAt(slot, 4, 20)!;
    // Seat 0 is told of seat 1's deploy in board coordinates, with both axes turned round: x 4
    // becomes 18 - 4 = 14 and y 20 becomes 28 - 20 = 8, in thousandths. Seat 0 deploys nothing
    // here, so the sequence number can only be seat 1's.
    await expect
      .poll(() => a.pending.flatMap((p) => p.deploys).find((d) => d.seq === seq), poll)
      .toMatchObject({
        side: 1,
        x: 14000,
        y: 8000,
      });
    expect(b.rejects).toEqual([]);
  });

  it('an emote reaches the other seat', async () => {
    const m = await match();
    const a = await join(m.urls[0]!);
    const b = await join(m.urls[1]!);
    await playing(a);
    a.client.sendEmote(1, 3);
    await expect.poll(() => b.emotes, poll).toEqual([[1, 3]]);
    // Checked after the other seat has the emote; the sender must not get its own back.
    expect(a.emotes).toEqual([]);
  });

  it('after a forced close a new client on the last ticket resumes the same battle', async () => {
    const m = await match();
    const a = await join(m.urls[0]!);
    const b = await join(m.urls[1]!);
    await playing(a);
    const ticket = a.client.ticket!;
    await control(m.matchId, 'drop', { seat: 0 });
    await expect.poll(() => a.errors, poll).toEqual(['connection closed']);
    await expect.poll(() => b.log.includes('opponent gone'), poll).toBe(true);
    const tickBefore = a.client.world.tick;
    // Joins without sending ready, yet the log below must still reach start: a resumed battle does
    // not wait for the seat to be ready again.
    const again = await join(battleUrlWithTicket(m.urls[0]!, ticket), false);
    await playing(again);
    expect(again.log).toEqual(['welcome', 'start']);
    // One snapshot is enough to rebuild the board on return; the worlds after it must not need a
    // second.
    expect(again.snapshots).toBe(1);
    // The tick goes on from where it was, so this is the same battle still running and not a new
    // one counting from zero.
    expect(again.client.world.tick).toBeGreaterThan(tickBefore);
    expect(again.client.welcome?.matchId).toBe(m.matchId);
    // Coming back gives the seat a fresh ticket; a later reconnection has to use this one.
    expect(again.client.ticket).not.toBe(ticket);
    expect(again.errors).toEqual([]);
  });

  // A reloaded page holds no reconnection ticket: it comes back with its battle URL.
  it.each<[string, boolean, (urls: { match: string; first: string; last: string }) => string]>([
    ["the battle URL's own ticket", true, (t) => t.match],
    ['the last reconnection ticket', true, (t) => t.last],
    ['a reconnection ticket since replaced', false, (t) => t.first],
  ])('a dropped seat with %s: admitted %s', async (_name, admitted, pick) => {
    const m = await match({ opponent: 'computer' });
    const a = await join(m.urls[0]!);
    await playing(a);
    // Two drops give two reconnection tickets. The first is used up by b's return, and b is then
    // given the last one, so the three rows can each try a different ticket on the same dropped
    // seat.
    const first = battleUrlWithTicket(m.urls[0]!, a.client.ticket!);
    await control(m.matchId, 'drop');
    await expect.poll(() => a.errors, poll).toEqual(['connection closed']);
    // This join sends ready again although the battle is under way, and play must carry on
    // regardless.
    const b = await join(first);
    await playing(b);
    const last = battleUrlWithTicket(m.urls[0]!, b.client.ticket!);
    await control(m.matchId, 'drop');
    await expect.poll(() => b.errors, poll).toEqual(['connection closed']);
    const tickBefore = b.client.world.tick;
    const url = pick({ match: m.urls[0]!, first, last });
    if (!admitted) {
      const refused = new BattleClient(url, (u) =>
        openBattleSocket(u, WebSocket as unknown as BattleWebSocketCtor),
      );
      // Listed for cleanup before connecting, so the socket is still closed if the server wrongly
      // lets it in.
      open.push(refused);
      await expect(refused.connect()).rejects.toThrow();
      return;
    }
    const again = await join(url, false);
    await playing(again);
    expect(again.log).toEqual(['welcome', 'start']);
    expect(again.client.welcome?.matchId).toBe(m.matchId);
    expect(again.client.world.tick).toBeGreaterThan(tickBefore);
  });

  // The URL's ticket lets a dropped player back in while the battle runs, as shown above, but
  // stops working when it ends.
  it("refuses the battle URL's own ticket once the battle has ended", async () => {
    const m = await match({ opponent: 'computer' });
    const a = await join(m.urls[0]!);
    await playing(a);
    await control(m.matchId, 'endNow');
    await expect.poll(() => a.end, poll).not.toBeNull();
    const late = new BattleClient(m.urls[0]!, (u) =>
      openBattleSocket(u, WebSocket as unknown as BattleWebSocketCtor),
    );
    open.push(late);
    await expect(late.connect()).rejects.toThrow();
  });

  it('refuses reconnections when told to', async () => {
    const m = await match({ opponent: 'computer' });
    const a = await join(m.urls[0]!);
    await playing(a);
    // Set before the drop, so that the refusal is already in force when the client tries to
    // return.
    await control(m.matchId, 'refuseReconnect');
    await control(m.matchId, 'drop');
    await expect.poll(() => a.errors, poll).toEqual(['connection closed']);
    const again = new BattleClient(battleUrlWithTicket(m.urls[0]!, a.client.ticket!), (u) =>
      openBattleSocket(u, WebSocket as unknown as BattleWebSocketCtor),
    );
    open.push(again);
    await expect(again.connect()).rejects.toThrow();
  });

  it.each<[string, string, string]>([
    ['a forfeit', 'forfeit', 'forfeit'],
    ['end now', 'endNow', 'timeout'],
  ])('ends on %s', async (_name, action, reason) => {
    const m = await match({ opponent: 'computer' });
    const a = await join(m.urls[0]!);
    await playing(a);
    await control(m.matchId, action, { seat: 0 });
    await expect.poll(() => a.end?.reason, poll).toBe(reason);
    // Seat 0 gives up, so side 1 must win. For endNow the test checks just the reason, which is
    // reported as a timeout.
    if (action === 'forfeit') expect(a.end?.outcome).toBe('side1Wins');
    expect(a.client.phase).toBe(BattlePhase.finished);
  });
});

describe('test controls and bad frames', () => {
  // Columns: title, control arguments, expected errors, a reader and the value it must reach. A
  // row with errors expects the connection to drop, and its reader is not used. A row without
  // errors needs a reader, because a missing one yields undefined, which does not equal null. The
  // unknown delta expects 2 snapshots: one from the start of play and one from the resync.
  it.each<[string, Record<string, unknown>, string[], ((seat: Seat) => unknown) | null, unknown]>([
    [
      'an unknown-id delta: one resync',
      { action: 'badFrame', kind: 'unknownDelta' },
      [],
      (s) => s.snapshots,
      2,
    ],
    [
      'a truncated snapshot',
      { action: 'badFrame', kind: 'truncatedSnapshot' },
      ['truncated frame'],
      null,
      null,
    ],
    ['a text frame', { action: 'badFrame', kind: 'text' }, ['unexpected text frame'], null, null],
    ['type 0x99', { action: 'badFrame', kind: 'type99' }, [], (s) => s.client.phase, BattlePhase.playing],
    [
      'types 0x8F to 0x93',
      { action: 'badFrame', kind: 'ignored' },
      [],
      (s) => s.client.phase,
      BattlePhase.playing,
    ],
    [
      'an oversize string',
      { action: 'badFrame', kind: 'oversizeString' },
      ['string of 65 bytes exceeds limit 64'],
      null!,
      null,
    ],
    ['17 effects', { action: 'badFrame', kind: 'fx17' }, ['fx frame claims 17 events'], null, null],
    [
      'a welcome with tick rate 0',
      { action: 'badFrame', kind: 'welcomeTickRate0' },
      ['welcome gives tick rate 0'],
      null!,
      null,
    ],
    [
      'a welcome with side 2',
      { action: 'badFrame', kind: 'welcomeSide2' },
      ['welcome gives own side 2'],
      null,
      null,
    ],
    [
      'a late second welcome',
      { action: 'badFrame', kind: 'lateWelcome' },
      [],
      (s) => s.client.phase,
      BattlePhase.waitingForStart,
    ],
    ['a server error', { action: 'serverError', text: 'shard lost' }, ['server: shard lost'], null, null],
    ['a cheer', { action: 'cheer', side: 1, text: 'Zal!' }, [], (s) => s.log.at(-1), 'cheer 1 Zal!'],
  ])('%s', async (_name, args, errors, read, value) => {
    const m = await match({ opponent: 'computer' });
    const seat = await join(m.urls[0]!);
    await playing(seat);
    await control(m.matchId, String(args.action), args);
    // These frames are fatal to the client: it must report exactly the listed error and leave the
    // battle.
    if (errors.length > 0) {
      await expect.poll(() => seat.errors, poll).toEqual(errors);
      expect(seat.client.phase).toBe(BattlePhase.disconnected);
      return;
    }
    await expect.poll(() => read?.(seat), poll).toEqual(value);
    // The connection goes on: worlds keep coming (a late welcome waits for a start that is past).
    const from = seat.worlds;
    // At least three more worlds must arrive, so a single frame already on its way is not enough
    // to pass.
    await expect.poll(() => seat.worlds > from + 2, poll).toBe(true);
    expect(seat.errors).toEqual([]);
    if (args.kind === 'unknownDelta') expect(seat.client.hasSnapshot).toBe(true);
  });

  it('silence sends nothing while the socket stays open, and the tick rate changes the pace', async () => {
    const m = await match({ opponent: 'computer' });
    const seat = await join(m.urls[0]!);
    await playing(seat);
    await control(m.matchId, 'silence', { on: true });
    // Lets frames sent before the silence arrive, so that the count taken next is a settled one.
    await new Promise((r) => setTimeout(r, 150));
    const quiet = seat.worlds;
    await new Promise((r) => setTimeout(r, 300));
    expect(seat.worlds).toBe(quiet);
    expect(seat.client.phase).toBe(BattlePhase.playing);
    // The pace is changed while the server is still silent, so the worlds counted afterwards all
    // come at the new rate.
    await control(m.matchId, 'tickRate', { rate: 50 });
    await control(m.matchId, 'silence', { on: false });
    const from = seat.worlds;
    await new Promise((r) => setTimeout(r, 400));
    // At 50 ticks a second, 400 ms holds about 20 worlds; at 10 a second it would hold about 4.
    // The bound of 8 tells the two apart and leaves room for a slow machine.
    expect(seat.worlds - from).toBeGreaterThan(8);
    expect(seat.errors).toEqual([]);
  });
});

describe('deploy answers and the held purse', () => {
  it.each<[string, string]>([
    ['a reject reason', 'illegalTile'],
    ['another reject reason', 'matchOver'],
    ['no answer at all', 'ignore'],
  ])('deploys answered with %s', async (_name, answer) => {
    const m = await match({ opponent: 'computer' });
    const seat = await join(m.urls[0]!);
    await playing(seat);
    await control(m.matchId, 'deployAnswer', { answer });
    const seq = seat.session.deployAt(affordableTroopSlot(seat), 9, 21)!;
    if (answer === 'ignore') {
      // Six further worlds give the server ample time to answer; after that, neither a reject nor
      // a pending entry may exist.
      const from = seat.worlds;
      await expect.poll(() => seat.worlds > from + 5, poll).toBe(true);
      expect(seat.rejects).toEqual([]);
      expect(seat.pending.flatMap((p) => p.deploys).some((d) => d.seq === seq)).toBe(false);
    } else {
      await expect.poll(() => seat.rejects.find((r) => r.seq === seq)?.reason, poll).toBe(answer);
    }
    // The chosen answer stays in force until changed. Once it is back to accept, the same seat
    // must be able to deploy, so an earlier deploy that was refused or left unanswered has not
    // blocked it.
    await control(m.matchId, 'deployAnswer', { answer: 'accept' });
    const next = seat.session.deployAt(affordableTroopSlot(seat), 9, 21)!;
    await expect.poll(() => seat.pending.some((p) => p.deploys.some((d) => d.seq === next)), poll).toBe(true);
  });

  it('refuses an answer it does not know', async () => {
    const m = await match({ opponent: 'computer' });
    await expect(control(m.matchId, 'deployAnswer', { answer: 'maybe' })).rejects.toThrow();
  });

  it('a held purse stays at its value after a deploy, and the unit is counted once it lands', async () => {
    const m = await match({ opponent: 'computer' });
    const seat = await join(m.urls[0]!);
    await playing(seat);
    // Just short of 6, so the purse shows 5 and passes 6 at once when let go.
    await control(m.matchId, 'holdElixir', { value: 5.99 });
    // A function, so that each poll reads the current world. The client sees whole elixir, hence 5
    // for a purse held at 5.99.
    const purse = () => seat.client.world.elixir[0];
    await expect.poll(purse, poll).toBe(5);
    // Asks the server for its own count of seat 0's units, independent of what the client has
    // drawn from the frames.
    const units = async () =>
      ((await control(m.matchId, 'state')) as { seats: { units: number }[] }).seats[0]!.units;
    const before = await units();
    seat.session.deployAt(affordableTroopSlot(seat), 9, 21);
    // The unit appears some ticks after the deploy, so the count is polled; the purse is read
    // after that, when the cost would already have shown.
    await expect.poll(units, poll).toBeGreaterThan(before);
    expect(purse()).toBe(5);
    // Without a value the hold is released, and the smallest refill takes 5.99 past 6.
    await control(m.matchId, 'holdElixir', {});
    await expect.poll(purse, poll).toBe(6);
  });
});

describe('a cheer ahead of the welcome, and overtime on demand', () => {
  it("sends the other side's cheer before the welcome", async () => {
    const m = await match({ opponent: 'computer', cheerBeforeWelcome: 'Zal is here' });
    const seat = await join(m.urls[0]!);
    await playing(seat);
    expect(seat.log.slice(0, 2)).toEqual(['cheer 1 Zal is here', 'welcome']);
  });

  it('puts the battle into overtime with the seconds asked for', async () => {
    const m = await match({ opponent: 'computer' });
    const seat = await join(m.urls[0]!);
    await playing(seat);
    // The low flag bit is clear in normal time and both low bits are set after the switch. The
    // masks keep other flag bits from affecting the check.
    expect(seat.client.world.flags & 0x01).toBe(0);
    await control(m.matchId, 'overtime', { secondsLeft: 30 });
    await expect.poll(() => seat.client.world.flags & 0x03, poll).toBe(0x03);
    // 30 seconds at 10 ticks each is 300; some ticks may have passed before the world is read, so
    // this is an upper bound.
    expect(seat.client.world.ticksLeft).toBeLessThanOrEqual(30 * 10);
  });
});

describe('a whole battle without sockets', () => {
  it('the computer brings down the king of an idle player: the client follows every tick to the end', async () => {
    const m = new StandInBattle(
      'k',
      ['Rostam', 'Computer'],
      [kDefaultDeck, kDefaultDeck],
      [1, 1],
      true,
      10,
      7,
      null,
    );
    const socket = new FakeBattleSocket();
    const toServer: Array<(b: Uint8Array) => void> = [];
    // The server's end of the in-memory link. Bytes the match sends go straight into the client's
    // socket, while text frames and closing do nothing here.
    const conn: BattleConnection = {
      id: 'c1',
      ticket: m.seats[0]!.ticket,
      closed: false,
      send: (b) => socket.controller.add(b),
      sendText: () => {},
      close: () => {},
      onMessage: (fn) => toServer.push(fn),
      onClose: () => {},
    };
    // The return path: what the client sends is handed at once to the handlers the match
    // registered through onMessage.
    socket.send = (b) => toServer.forEach((fn) => fn(b));
    const client = new BattleClient('ws://x/battle', () => Promise.resolve(socket));
    // The session's clock is worked out from the match tick, 100,000 for each, so time moves only
    // when the test steps and the run does not depend on the machine's speed.
    const session = new BattleSession(client, () => m.tick * 100_000);
    const seen = { worlds: 0, fx: 0, errors: [] as unknown[], end: null as BattleEnd | null };
    session.onWelcome = () => client.sendReady();
    session.onFx = () => seen.fx++;
    session.onError = (e) => seen.errors.push(e);
    session.onEnd = (e) => (seen.end = e);
    // The existing handler is passed in as inner before the new one is assigned, so the new one
    // counts and then calls the old one instead of itself.
    client.onWorld = ((inner) => (w) => {
      seen.worlds++;
      inner?.(w);
    })(client.onWorld);
    // The client connects before the match gets the connection, so whatever the match sends on
    // attaching already has a listener.
    await client.connect();
    m.attach(m.seats[0]!, conn);
    // The cap stops a battle that never ends from hanging the test; the missing end then fails the
    // check below. Building a frame after each step puts every state the battle passes through to
    // the session.
    for (let i = 0; i < 3000 && !m.ended; i++) {
      m.step();
      session.frame();
    }
    expect(seen.errors).toEqual([]);
    expect(seen.end).toEqual({ outcome: 'side1Wins', crowns: [0, 3], reason: 'king' });
    expect(client.phase).toBe(BattlePhase.finished);
    expect(socket.sentTypes.filter((t) => t === 0x04)).toEqual([]);
    // One world per tick plus one: a battle ending at tick 500 must have given 501, so a lost or
    // doubled frame shows up here.
    expect(seen.worlds).toBe(m.tick + 1);
    expect(seen.fx).toBeGreaterThan(0);
    expect(client.world.crowns).toEqual([0, 3]);
    m.stop();
  });

  it('a match nobody is connected to ends as abandoned after a minute', () => {
    const m = new StandInBattle(
      'a',
      ['Rostam', 'Zal'],
      [kDefaultDeck, kDefaultDeck],
      [1, 1],
      false,
      10,
      3,
      null,
    );
    // 600 steps at 10 a second make exactly one minute, which is still allowed; the step after it
    // ends the match. Stepping by hand covers the minute without waiting for it.
    for (let i = 0; i < 600; i++) m.step();
    expect(m.ended).toBe(false);
    m.step();
    expect(m.ended).toBe(true);
  });
});
