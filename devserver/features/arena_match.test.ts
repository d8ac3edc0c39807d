// The "/arena" namespace of the stand-in: the queue, private rooms, challenges and the relay of
// a paired match, driven by the client's own matchmaking client and, inside a match, by the
// matched socket itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import {
  ArenaConnectError,
  ArenaOnlineClient,
  type ArenaMatchHandover,
} from '../../src/game/arena/net/arena_online_client';
import { OnlineArenaTransport } from '../../src/game/arena/net/online_arena_transport';
import { ArenaBattle } from '../../src/game/arena/sim/arena_battle';
import { ArenaOutcome } from '../../src/game/arena/sim/hud_state';
import { connectLockstep } from '../../src/game/arena/sim/lockstep_relay';
import { SimRandom } from '../../src/game/arena/sim/rng';
import { kBattleStepLimit, ScriptedPlayer, seededDeck } from '../../src/game/arena/sim/scripted_player';
import { until, withStandIn } from '../test_support';

const standIn = withStandIn({ quietClient: false, serverConfig: true });
const { control } = standIn;

/**
 * Card levels follow the position in the deck: ['c1', 'c2'] gives c1 level 1 and c2 level 2, which
 * the match announcements are checked against below.
 */
const kit = (name: string, deck: string[] = ['a']) => ({
  name,
  level: 2,
  deck,
  levels: new Map(deck.map((c, i) => [c, i + 1])),
  evolved: new Set<string>(),
});

/**
 * Anything with a dispose method, in the order it was opened.
 */
const open: Array<{ dispose(): unknown }> = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Taken from the end, so the newest goes first: matches are left before the clients under them
  // are disposed. Each is awaited before the next.
  while (open.length) await open.pop()!.dispose();
});

/**
 * For checks that something does not happen, where there is no event to wait for; where one is
 * expected, until() is used.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Heard {
  event: string;
  payload: unknown;
}

/** One player on "/arena": the client, and every event its socket heard. */
interface Player {
  /**
   * The id the token was made for; in a challenge it is also the name the other side targets.
   */
  userId: string;
  token: string;
  client: ArenaOnlineClient;
  heard: Heard[];
  /**
   * Settles with the first match only; a later announcement does not change it.
   */
  matched: Promise<ArenaMatchHandover>;
  /**
   * The payloads of one event in order of arrival, as a new list on each call.
   */
  of(event: string): unknown[];
}

async function player(userId: string): Promise<Player> {
  const token = (await control('token', { userId }))['token'] as string;
  const client = new ArenaOnlineClient();
  // Registered before connecting, so a client whose connection fails is disposed too.
  open.push(client);
  const heard: Heard[] = [];
  // The handler is in place before the client connects, so a match cannot be announced unheard.
  const matched = new Promise<ArenaMatchHandover>((resolve) => (client.onMatched = resolve));
  await client.connect(token);
  // The recorder goes on the client's socket once connect has finished, so heard starts with what
  // arrives after that.
  client.socket!.onAny((event: string, payload: unknown) => heard.push({ event, payload }));
  return {
    userId,
    token,
    client,
    heard,
    matched,
    of: (event) => heard.filter((h) => h.event === event).map((h) => h.payload),
  };
}

/** Two players paired by the queue: the host queued first. */
async function paired(): Promise<{ host: Player; guest: Player; hs: Socket; gs: Socket }> {
  const host = await player('u-host');
  const guest = await player('u-guest');
  host.client.quickMatch(kit('Rostam', ['c1', 'c2']));
  // The guest may queue only after the host is known to be waiting. Without this wait either could
  // come first, and the roles the tests rely on would be a matter of timing.
  await until(() => host.of('queued').length === 1, 'the queue');
  guest.client.quickMatch(kit('Sohrab', ['c3']));
  const [hm, gm] = await Promise.all([host.matched, guest.matched]);
  // Leaving is stacked above the two clients, so the teardown leaves the match first.
  open.push({ dispose: () => hm.leave() }, { dispose: () => gm.leave() });
  return { host, guest, hs: hm.socket, gs: gm.socket };
}

/**
 * Runs a named scenario on the server and unwraps its result.
 */
async function scenario(name: string, args: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return (await control('scenario', { name, ...args }))['result'] as Record<string, unknown>;
}

describe('the queue', () => {
  it('never pairs a player alone; a test may still announce a match itself', async () => {
    const p = await player('u-arena');
    p.client.quickMatch(kit('Rostam'));
    await until(() => p.of('queued').length === 1, 'queued');
    // The announcement comes from the test, not from the queue: with one player waiting, nothing
    // else would settle matched below.
    const sent = await scenario('arenaMatched', { token: p.token, payload: { seed: 3, role: 'host' } });
    expect(sent).toEqual({ count: 1 });
    const match = await p.matched;
    expect(match.info).toMatchObject({ seed: 3, isHost: true });
    await match.leave();
    const events = (await scenario('arenaEvents', { token: p.token }))['events'] as { event: string }[];
    // The first two entries only, since leaving the match may add more to the record.
    expect(events.map((e) => e.event).slice(0, 2)).toEqual(['connect', 'queue']);
  });

  it('pairs two players, each told the match in its own view', async () => {
    // Set before pairing, because the seed is announced together with the match.
    await control('mode', { arenaSeed: 4242 });
    const { host, guest } = await paired();
    const [h] = host.of('matched') as Record<string, unknown>[];
    const [g] = guest.of('matched') as Record<string, unknown>[];
    expect(h).toMatchObject({
      seed: 4242,
      role: 'host',
      opponentName: 'Sohrab',
      opponentLevel: 2,
      opponentDeck: ['c3'],
      opponentLevels: { c3: 1 },
      selfLevels: { c1: 1, c2: 2 },
      deployTime: true,
    });
    // The same match turned round: what the host got as its own levels belongs to this side's
    // opponent, and c3 moves to selfLevels.
    expect(g).toMatchObject({
      seed: 4242,
      role: 'guest',
      opponentName: 'Rostam',
      opponentDeck: ['c1', 'c2'],
      selfLevels: { c3: 1 },
      deployTime: true,
    });
    expect((await host.matched).info.isHost).toBe(true);
    expect((await guest.matched).info.isHost).toBe(false);
  });

  it('gives the match flag deployTime by the mode', async () => {
    // The default is true, as the test above shows; here the mode must turn it off for both sides
    // alike.
    await control('mode', { arenaDeployTime: false });
    const { host, guest } = await paired();
    expect((await host.matched).info.deployTime).toBe(false);
    expect((await guest.matched).info.deployTime).toBe(false);
  });

  it('refuses the handshake in the mode refuseArena, and the client fails at once', async () => {
    await control('mode', { refuseArena: true });
    const token = (await control('token', { userId: 'u-x' }))['token'] as string;
    // Built by hand rather than through player(), which awaits the connection and would throw
    // before the assertion.
    const client = new ArenaOnlineClient();
    open.push(client);
    await expect(client.connect(token)).rejects.toBeInstanceOf(ArenaConnectError);
  });
});

describe('the relay of a match', () => {
  // Each row is the event sent, the name it arrives under, and its payload. The long x is 3.3 in
  // single precision, so any rounding or rewriting on the way would show.
  it.each([
    ['input', 'opponentInput', { c: 'rostam', x: 3.299999952316284, y: 20, f: 160 }],
    ['tick', 'opponentTick', { f: 12 }],
    ['checksum', 'opponentChecksum', { f: 60, h: 123456 }],
    [
      'snapshot',
      'opponentSnapshot',
      { f: 90, t: 170.5, tw: [{ s: 0, k: 2, hp: 10, a: true, d: false }], x: [1] },
    ],
    ['requestSync', 'syncRequested', undefined],
    ['emote', 'opponentEmote', { k: 1, i: 3 }],
  ])('delivers "%s" to the other side as "%s", payload unchanged', async (sent, received, payload) => {
    const { host, guest, hs, gs } = await paired();
    // An undefined argument would cross as null, because JSON has no undefined in a list; leaving
    // it out keeps the payload undefined on the far side.
    if (payload === undefined) hs.emit(sent);
    else hs.emit(sent, payload);
    await until(() => guest.of(received).length === 1, received);
    expect(guest.of(received)[0]).toEqual(payload);
    // And the other way round; nothing comes back to the sender.
    if (payload === undefined) gs.emit(sent);
    else gs.emit(sent, payload);
    await until(() => host.of(received).length === 1, received);
    expect(host.of(received)[0]).toEqual(payload);
    // Still one: the guest has the event from the host, and its own was not echoed back.
    expect(guest.of(received)).toHaveLength(1);
  });

  it('starts both sides once both are ready', async () => {
    const { host, guest, hs, gs } = await paired();
    hs.emit('ready');
    // Gives a wrong early start time to arrive; one ready side must not be enough.
    await sleep(60);
    expect(host.of('start')).toHaveLength(0);
    gs.emit('ready');
    await until(() => host.of('start').length === 1 && guest.of('start').length === 1, 'start');
  });

  // Each report holds c for the sender's crowns and o for the other side's. In the third row the
  // host says 0 to 1 and the guest claims 3 to 0; the host's numbers stand, so the guest gets a
  // win of 1 to 0.
  it.each([
    ['agreeing results', { c: 2, o: 1 }, { c: 1, o: 2 }, ['win', 2, 1], ['lose', 1, 2]],
    ['a draw', { c: 1, o: 1 }, { c: 1, o: 1 }, ['draw', 1, 1], ['draw', 1, 1]],
    ['a disagreement: the host has the word', { c: 0, o: 1 }, { c: 3, o: 0 }, ['lose', 0, 1], ['win', 1, 0]],
  ])(
    'answers %s with the verdict in each side’s view',
    async (_name, hostSays, guestSays, forHost, forGuest) => {
      const { host, guest, hs, gs } = await paired();
      hs.emit('result', hostSays);
      gs.emit('result', guestSays);
      await until(
        () => host.of('matchResult').length === 1 && guest.of('matchResult').length === 1,
        'verdicts',
      );
      const [ho, hc, hoc] = forHost;
      const [go, gc, goc] = forGuest;
      expect(host.of('matchResult')[0]).toEqual({ outcome: ho, crowns: hc, oppCrowns: hoc });
      expect(guest.of('matchResult')[0]).toEqual({ outcome: go, crowns: gc, oppCrowns: goc });
    },
  );

  it('gives the verdict from one result when the other side stays silent', async () => {
    // Shortens the wait for the second report to 50 ms, so the verdict falls due quickly.
    await control('mode', { arenaResultWaitMs: 50 });
    const { host, guest, gs } = await paired();
    // Only the guest reports 1 to 0; the host, who said nothing, is told the mirror of it, a loss
    // of 0 to 1.
    gs.emit('result', { c: 1, o: 0 });
    await until(() => host.of('matchResult').length === 1, 'the verdict');
    expect(guest.of('matchResult')[0]).toEqual({ outcome: 'win', crowns: 1, oppCrowns: 0 });
    expect(host.of('matchResult')[0]).toEqual({ outcome: 'lose', crowns: 0, oppCrowns: 1 });
  });

  it('tells the other side at once when one leaves, and the one left wins its verdict', async () => {
    const { host, guest, hs, gs } = await paired();
    gs.emit('leave');
    await until(() => host.of('opponentLeft').length === 1, 'opponentLeft');
    // By crowns the host is behind, 0 to 1, and still gets the win, since the other side left. The
    // crowns are passed on as reported.
    hs.emit('result', { c: 0, o: 1 });
    await until(() => host.of('matchResult').length === 1, 'the verdict');
    expect(host.of('matchResult')[0]).toEqual({ outcome: 'win', crowns: 0, oppCrowns: 1 });
    expect(guest.of('opponentLeft')).toHaveLength(0);
  });

  it('asks the other side for a rematch, and starts one with a new seed once both asked', async () => {
    // A fixed seed makes the next one predictable: 10 for the first battle, 11 for the rematch.
    await control('mode', { arenaSeed: 10 });
    const { host, guest, hs, gs } = await paired();
    hs.emit('rematch');
    await until(() => guest.of('rematchRequested').length === 1, 'rematchRequested');
    // One request alone must not start the rematch.
    expect(host.of('rematch')).toHaveLength(0);
    gs.emit('rematch');
    await until(() => host.of('rematch').length === 1 && guest.of('rematch').length === 1, 'rematch');
    // Roles and names carry over from the first battle; the seed is what changes.
    expect(host.of('rematch')[0]).toMatchObject({ seed: 11, role: 'host', opponentName: 'Sohrab' });
    expect(guest.of('rematch')[0]).toMatchObject({ seed: 11, role: 'guest', opponentName: 'Rostam' });
    // The new battle waits for both to be ready again.
    hs.emit('ready');
    gs.emit('ready');
    await until(() => host.of('start').length === 1, 'start');
    const matches = (await scenario('arenaMatches'))['matches'] as { battles: number }[];
    // The rematch counts as a second battle of the same match, not as a match of its own.
    expect(matches[0]!.battles).toBe(2);
  });

  it('takes a side back after a lost connection: "resumed" to it, "opponentReconnected" to the other', async () => {
    const { host, guest, hs } = await paired();
    const gm = await guest.matched;
    // The client reconnects by itself; the socket of the match then sends "rejoin".
    gm.socket.once('connect', () => gm.socket.emit('rejoin'));
    await scenario('arenaDisconnect', { token: guest.token });
    await until(() => guest.of('resumed').length === 1, 'resumed');
    await until(() => host.of('opponentReconnected').length === 1, 'opponentReconnected');
    // Sent after the rejoin, this proves that the relay reaches the guest's new connection and not
    // just that both sides were notified.
    hs.emit('tick', { f: 6 });
    await until(() => guest.of('opponentTick').length === 1, 'the relay again');
    // A return within the grace period is not reported as a departure.
    expect(host.of('opponentLeft')).toHaveLength(0);
  });

  it('keeps a held link dead: nothing crosses it until the rejoin after the hold', async () => {
    const { host, guest, hs } = await paired();
    const gm = await guest.matched;
    await scenario('arenaDisconnect', { token: guest.token, holdMs: 400 });
    // "on" rather than "once", so a rejoin goes out at each connection the socket makes, including
    // one made while the link is held.
    gm.socket.on('connect', () => gm.socket.emit('rejoin'));
    await until(() => gm.socket.connected, 'the reconnection');
    // One tick in each direction during the 400 ms hold. The socket is connected at this point, so
    // the silence checked below comes from the hold and not from a missing connection.
    gm.socket.emit('tick', { f: 30 });
    hs.emit('tick', { f: 36 });
    await sleep(150);
    expect(host.of('opponentTick')).toHaveLength(0);
    expect(host.of('opponentReconnected')).toHaveLength(0);
    await until(() => host.of('opponentReconnected').length === 1, 'the end of the hold');
    // The tick sent during the hold is lost, not kept back and delivered after the rejoin.
    expect(host.of('opponentTick')).toHaveLength(0);
  });

  it('says "opponentLeft" after the grace period when a lost side does not come back', async () => {
    await control('mode', { arenaGraceMs: 150 });
    const { host, guest } = await paired();
    const gm = await guest.matched;
    // Stops the automatic reconnection, so the guest stays away past the grace period.
    gm.socket.io.opts.reconnection = false;
    await scenario('arenaDisconnect', { token: guest.token });
    // 60 ms is well inside the 150 ms of grace, so the host must have heard nothing yet.
    await sleep(60);
    expect(host.of('opponentLeft')).toHaveLength(0);
    await until(() => host.of('opponentLeft').length === 1, 'opponentLeft');
  });

  it.each([
    { when: 'after the other side reported', reportFirst: true },
    { when: 'before the other side reported', reportFirst: false },
  ])('tells a side given up that comes back its loss, $when', async ({ reportFirst }) => {
    await control('mode', { arenaGraceMs: 150 });
    const { host, guest, hs } = await paired();
    const gm = await guest.matched;
    // The 400 ms hold outlasts the 150 ms of grace, so the guest is given up before its rejoin can
    // get through.
    await scenario('arenaDisconnect', { token: guest.token, holdMs: 400 });
    await until(() => host.of('opponentLeft').length === 1, 'opponentLeft');
    if (reportFirst) hs.emit('result', { c: 1, o: 0 });
    gm.socket.on('connect', () => gm.socket.emit('rejoin'));
    await until(() => gm.socket.connected, 'the reconnection');
    if (!reportFirst) {
      // Waits past the end of the hold, so the guest is back with no result reported yet. It must
      // hear no verdict until the host sends one.
      await sleep(600);
      expect(guest.of('matchResult')).toHaveLength(0);
      hs.emit('result', { c: 1, o: 0 });
    }
    await until(() => guest.of('matchResult').length === 1, 'the verdict');
    expect(guest.of('matchResult')[0]).toEqual({ outcome: 'lose', crowns: 0, oppCrowns: 1 });
    // A side already given up gets its loss and is not taken back into the battle.
    expect(guest.of('resumed')).toHaveLength(0);
    expect(host.of('matchResult')).toEqual([{ outcome: 'win', crowns: 1, oppCrowns: 0 }]);
  });

  it('records each side’s checksums by frame', async () => {
    const { hs, gs, guest, host } = await paired();
    hs.emit('checksum', { f: 60, h: 11 });
    gs.emit('checksum', { f: 60, h: 11 });
    hs.emit('checksum', { f: 120, h: 12 });
    // The fractional frame is recorded as 120, which lets it line up with the host's entry for
    // that frame.
    gs.emit('checksum', { f: 120.7, h: 99 });
    // Malformed on purpose: it is relayed like the others, so the host hears three checksums, but
    // it leaves no entry in the record.
    gs.emit('checksum', 'junk');
    await until(
      () => guest.of('opponentChecksum').length === 2 && host.of('opponentChecksum').length === 3,
      'hashes',
    );
    const record = await scenario('arenaChecksums');
    // The hashes at frame 120 differ, 12 against 99, and both are kept: the record stores what was
    // reported and leaves the comparing to the reader.
    expect(record['battles']).toEqual([
      {
        host: [
          [60, 11],
          [120, 12],
        ],
        guest: [
          [60, 11],
          [120, 99],
        ],
      },
    ]);
  });
});

describe('the relay hooks', () => {
  it('drops, reorders, corrupts and replaces events per receiving side', async () => {
    const { host, guest, hs, gs } = await paired();
    // "to" names the side that receives, and count limits how many events a hook touches, so later
    // ones pass unchanged.
    await scenario('arenaRelayHooks', {
      drop: [{ to: 'guest', event: 'opponentTick', count: 1 }],
      reorder: [{ to: 'host', count: 1 }],
      corruptInput: [{ to: 'guest', count: 1 }],
      malform: [{ to: 'guest', event: 'opponentEmote', payload: 'not an object' }],
    });
    hs.emit('tick', { f: 6 });
    hs.emit('tick', { f: 12 });
    hs.emit('input', { c: 'rostam', x: 4, y: 20, f: 90 });
    hs.emit('emote', { k: 0, i: 2 });
    gs.emit('tick', { f: 6 });
    gs.emit('tick', { f: 12 });
    // The emote is the last event sent to the guest and the second tick the last to the host, so
    // once both are in, nothing is outstanding.
    await until(() => guest.of('opponentEmote').length === 1 && host.of('opponentTick').length === 2, 'all');
    // The first tick was dropped, and the second passed because the count was used up.
    expect(guest.of('opponentTick')).toEqual([{ f: 12 }]);
    // The x of 4 arrives as 7; the other fields are untouched.
    expect(guest.of('opponentInput')).toEqual([{ c: 'rostam', x: 7, y: 20, f: 90 }]);
    expect(guest.of('opponentEmote')).toEqual(['not an object']);
    // Reordering one event swaps it with the one after it.
    expect(host.of('opponentTick')).toEqual([{ f: 12 }, { f: 6 }]);
  });

  it('delays one direction only', async () => {
    const { host, guest, hs, gs } = await paired();
    // The key is the receiving side: events to the guest wait 200 ms, those to the host are not
    // held.
    await scenario('arenaRelayHooks', { delayMs: { guest: 200 } });
    hs.emit('tick', { f: 6 });
    gs.emit('tick', { f: 6 });
    await until(() => host.of('opponentTick').length === 1, 'the fast way');
    expect(guest.of('opponentTick')).toHaveLength(0);
    await until(() => guest.of('opponentTick').length === 1, 'the slow way');
  });

  it('sends anything to a player, malformed or not', async () => {
    const p = await player('u-raw');
    await scenario('arenaSendRaw', { token: p.token, event: 'opponentTick', payload: [1, 2] });
    await scenario('arenaSendRaw', { token: p.token, event: 'start' });
    // "start" was sent second, so its arrival means the malformed tick has arrived as well.
    await until(() => p.of('start').length === 1, 'start');
    expect(p.of('opponentTick')).toEqual([[1, 2]]);
  });
});

describe('private rooms', () => {
  it('gives a code of five capitals and digits; a lower-case join of it pairs host and joiner', async () => {
    const host = await player('u-room-host');
    const guest = await player('u-room-guest');
    const codes: string[] = [];
    host.client.onRoomCode = (c) => codes.push(c);
    host.client.createPrivate(kit('Rostam'));
    await until(() => codes.length === 1, 'the code');
    expect(codes[0]).toMatch(/^[A-Z0-9]{5}$/);
    const created = host.of('privateCreated')[0] as Record<string, unknown>;
    // No message goes with a room that was not made as a challenge; the challenge tests below
    // expect an id here.
    expect(created['messageId']).toBeNull();
    expect(Date.parse(created['expiresAt'] as string)).toBeGreaterThan(Date.now());
    // Lower case on purpose: the code is given in capitals, and the join must find the room all
    // the same.
    guest.client.joinPrivate(codes[0]!.toLowerCase(), kit('Sohrab'));
    const [hm, gm] = await Promise.all([host.matched, guest.matched]);
    open.push({ dispose: () => hm.leave() }, { dispose: () => gm.leave() });
    expect(hm.info.isHost).toBe(true);
    expect(gm.info.opponentName).toBe('Rostam');
    // A room that has been joined is used up and leaves the list.
    expect(((await scenario('arenaRooms'))['rooms'] as unknown[]).length).toBe(0);
  });

  it.each([
    ['an unknown code', 'unknown', 'ARENA_INVITE_CODE_INVALID'],
    ['the own room', 'own', 'ARENA_INVITE_OWN_ROOM'],
    ['an expired room', 'expired', 'ARENA_INVITE_FAILED'],
  ])('refuses %s with a coded joinError', async (_name, which, code) => {
    // The lifetime must be set before the room is created. At 30 ms the room has run out by the
    // end of the 60 ms sleep below.
    if (which === 'expired') await control('mode', { arenaRoomTtlMs: 30 });
    // Fixes the next code, so the join can name the room without reading it from the host's
    // events.
    await scenario('arenaNextCode', { code: 'AB2CD' });
    const host = await player('u-h');
    host.client.createPrivate(kit('Rostam'));
    await until(() => host.of('privateCreated').length === 1, 'the room');
    // For the own-room case the host itself joins, with the same client.
    const joiner = which === 'own' ? host : await player('u-j');
    if (which === 'expired') await sleep(60);
    joiner.client.joinPrivate(which === 'unknown' ? 'ZZZZZ' : 'AB2CD', kit('Sohrab'));
    await until(() => joiner.of('joinError').length === 1, 'joinError');
    expect(joiner.of('joinError')[0]).toMatchObject({ code });
  });

  it('gives the room up when its host leaves', async () => {
    await scenario('arenaNextCode', { code: 'QQ7QQ' });
    const host = await player('u-h2');
    host.client.createPrivate(kit('Rostam'));
    await until(() => host.of('privateCreated').length === 1, 'the room');
    // Disposing the client is how the host goes away here; the join that follows names a code that
    // was valid a moment before.
    await host.client.dispose();
    const guest = await player('u-j2');
    guest.client.joinPrivate('QQ7QQ', kit('Sohrab'));
    await until(() => guest.of('joinError').length === 1, 'joinError');
  });
});

describe('challenges', () => {
  async function chatOf(token: string): Promise<{ socket: Socket; heard: Heard[] }> {
    // forceNew gives each chat socket a connection of its own instead of one the library may share
    // between sockets to the same server.
    const socket = io(`${standIn.url}/chat`, { transports: ['websocket'], auth: { token }, forceNew: true });
    open.push({ dispose: () => socket.disconnect() });
    const heard: Heard[] = [];
    // Attached before the connection is up, so nothing sent right after connecting is missed.
    socket.onAny((event: string, payload: unknown) => heard.push({ event, payload }));
    await until(() => socket.connected, 'the chat connection');
    return { socket, heard };
  }

  it('sends the challenge as a direct message carrying the code; joining with it accepts', async () => {
    const host = await player('u-ch');
    const target = await player('u-tg');
    const hostChat = await chatOf(host.token);
    // Both chats are open before the challenge is made, as the message goes out at once and the
    // test waits to hear it live.
    const targetChat = await chatOf(target.token);
    host.client.createPrivate(kit('Rostam'), { targetUserId: 'u-tg' });
    await until(() => host.of('privateCreated').length === 1, 'the room');
    const created = host.of('privateCreated')[0] as Record<string, string>;
    await until(() => targetChat.heard.some((h) => h.event === 'dmNew'), 'the challenge message');
    const dm = targetChat.heard.find((h) => h.event === 'dmNew')!.payload as Record<string, unknown>;
    // The id, code and expiry must match what the host got in privateCreated, since later updates
    // refer to the challenge by that message id.
    expect(dm).toMatchObject({
      id: created['messageId'],
      kind: 'CHALLENGE',
      senderId: 'u-ch',
      recipientId: 'u-tg',
      challenge: { code: created['code'], status: 'PENDING', expiresAt: created['expiresAt'] },
    });
    // There is no separate call to accept: joining with the code is the acceptance, and the sender
    // hears it as a dmUpdate.
    target.client.joinPrivate(created['code']!, kit('Sohrab'));
    const [hm, gm] = await Promise.all([host.matched, target.matched]);
    open.push({ dispose: () => hm.leave() }, { dispose: () => gm.leave() });
    await until(() => hostChat.heard.some((h) => h.event === 'dmUpdate'), 'the update');
    expect(hostChat.heard.find((h) => h.event === 'dmUpdate')!.payload).toEqual({
      id: created['messageId'],
      challenge: { status: 'ACCEPTED' },
    });
  });

  it.each([
    ['the challenged player blocked the challenger', 'blockedByTarget'],
    ['the challenger blocked the challenged player', 'blockedByChallenger'],
    ['the challenged player closed the Caravanserai', 'closed'],
  ] as const)('refuses a challenge when %s, and the other hears nothing', async (_name, how) => {
    // The scenario makes a player blocked by the one named.
    const blocked = async (by: string): Promise<string> =>
      ((await scenario('community-blocks', { userId: by, names: ['Sohrab'] }))['blocked'] as string[])[0]!;
    // The blocked side cannot have a free choice of id: the scenario blocks a named player and
    // returns that player's id, which then signs in as host or as target.
    const hostId = how === 'blockedByTarget' ? await blocked('u-tg') : 'u-ch';
    const targetId = how === 'blockedByChallenger' ? await blocked('u-ch') : 'u-tg';
    const host = await player(hostId);
    const target = await player(targetId);
    const targetChat = await chatOf(target.token);
    if (how === 'closed') {
      // Closed through the public settings route with the target's own token, as a player would do
      // it.
      const r = await fetch(`${standIn.url}/api/community/settings`, {
        method: 'PATCH',
        headers: { authorization: `Bearer ${target.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ closed: true }),
      });
      expect(r.ok).toBe(true);
    }
    host.client.createPrivate(kit('Rostam'), { targetUserId: targetId });
    await until(() => host.of('joinError').length === 1, 'joinError');
    expect(host.of('joinError')[0]).toMatchObject({ code: 'COMMUNITY_INVITE_NOT_ALLOWED' });
    expect(host.of('privateCreated')).toEqual([]);
    // Time for a stray message to arrive before its absence is checked.
    await sleep(100);
    expect(targetChat.heard.filter((h) => h.event === 'dmNew')).toEqual([]);
    // A refused challenge leaves no room behind that someone could still join.
    expect(((await scenario('arenaRooms'))['rooms'] as unknown[]).length).toBe(0);
  });

  it('lets only the challenged player join', async () => {
    const host = await player('u-ch');
    host.client.createPrivate(kit('Rostam'), { targetUserId: 'u-tg' });
    await until(() => host.of('privateCreated').length === 1, 'the room');
    const code = (host.of('privateCreated')[0] as Record<string, string>)['code']!;
    const other = await player('u-other');
    // The code itself is right; the refusal rests on who is joining.
    other.client.joinPrivate(code, kit('Sohrab'));
    await until(() => other.of('joinError').length === 1, 'joinError');
  });

  it('expires by the mode: "challengeExpired" to the sender, "EXPIRED" to both', async () => {
    // A lifetime of 80 ms lets the challenge run out within the test.
    await control('mode', { arenaChallengeTtlMs: 80 });
    const host = await player('u-ch');
    const hostChat = await chatOf(host.token);
    const expired: string[] = [];
    host.client.onChallengeExpired = (id) => expired.push(id);
    host.client.createPrivate(kit('Rostam'), { targetUserId: 'u-tg' });
    await until(() => expired.length === 1, 'challengeExpired');
    const id = (host.of('privateCreated')[0] as Record<string, string>)['messageId'];
    // The id is the one from privateCreated, so the client can tell which challenge ran out.
    expect(expired).toEqual([id]);
    await until(() => hostChat.heard.some((h) => h.event === 'dmUpdate'), 'the update');
    expect(hostChat.heard.find((h) => h.event === 'dmUpdate')!.payload).toEqual({
      id,
      challenge: { status: 'EXPIRED' },
    });
  });

  it('brings a decline to the sender as dmUpdate, with its reason', async () => {
    const host = await player('u-ch');
    const hostChat = await chatOf(host.token);
    host.client.createPrivate(kit('Rostam'), { targetUserId: 'u-tg' });
    await until(() => host.of('privateCreated').length === 1, 'the room');
    const id = (host.of('privateCreated')[0] as Record<string, string>)['messageId'];
    // The decline is made through a scenario, so the challenged player need not be connected.
    await scenario('arenaChallengeDecline', { messageId: id, reason: 'busy' });
    await until(() => hostChat.heard.some((h) => h.event === 'dmUpdate'), 'the update');
    expect(hostChat.heard.find((h) => h.event === 'dmUpdate')!.payload).toEqual({
      id,
      challenge: { status: 'DECLINED', reason: 'busy' },
    });
    // Declining also removes the room, so its code leads nowhere afterwards.
    expect(((await scenario('arenaRooms'))['rooms'] as unknown[]).length).toBe(0);
  });
});

describe('the client’s transport over the relay', () => {
  it('carries ready, records, emotes, the verdict and a rejoin between two transports', async () => {
    const { host, guest } = await paired();
    const ht = new OnlineArenaTransport(await host.matched);
    const gt = new OnlineArenaTransport(await guest.matched);
    open.push(ht, gt);
    expect([ht.match.role, gt.match.role]).toEqual(['host', 'guest']);
    // One list for both sides, in order of arrival. The test waits on its length: 2 after the
    // start, 4 after the input and emote, 6 after the rejoin, 8 after the verdicts, 9 after the
    // departure.
    const seen: unknown[] = [];
    for (const [name, t] of [
      ['host', ht],
      ['guest', gt],
    ] as const) {
      t.onStart = () => seen.push([name, 'start']);
      t.onOpponentInput = (i) => seen.push([name, 'input', i]);
      t.onOpponentEmote = (k, i) => seen.push([name, 'emote', k, i]);
      t.onMatchResult = (o, c, oc) => seen.push([name, 'result', o, c, oc]);
      t.onResumed = () => seen.push([name, 'resumed']);
      t.onOpponentReconnected = () => seen.push([name, 'back']);
    }
    ht.sendReady();
    gt.sendReady();
    await until(() => seen.length === 2, 'start');
    // The guest's deploy crosses in its own view, untouched.
    gt.sendInput({ cardId: 'rostam', tileX: 3.299999952316284, tileY: 20.5, frame: 130, seq: 1 });
    ht.sendEmote(0, 4);
    await until(() => seen.length === 4, 'input and emote');
    expect(seen).toContainEqual([
      'host',
      'input',
      { cardId: 'rostam', tileX: 3.299999952316284, tileY: 20.5, frame: 130, seq: 1 },
    ]);
    expect(seen).toContainEqual(['guest', 'emote', 0, 4]);
    // No handler here emits "rejoin", unlike in the raw socket tests: the transport has to do it
    // by itself.
    await scenario('arenaDisconnect', { token: guest.token });
    await until(() => seen.length === 6, 'the rejoin');
    // arrayContaining, because the two sides' events come over separate sockets and may land in
    // either order.
    expect(seen.slice(4)).toEqual(
      expect.arrayContaining([
        ['guest', 'resumed'],
        ['host', 'back'],
      ]),
    );
    ht.sendResult(1, 0);
    gt.sendResult(0, 1);
    await until(() => seen.length === 8, 'the verdicts');
    expect(seen.slice(6)).toEqual(
      expect.arrayContaining([
        ['host', 'result', 'win', 1, 0],
        ['guest', 'result', 'lose', 0, 1],
      ]),
    );
    // Set this late so that the list holds a departure only if it comes from the dispose on the
    // next line.
    ht.onOpponentLeft = () => seen.push(['host', 'left']);
    gt.dispose();
    await until(() => seen.length === 9, 'opponentLeft');
    expect(seen[8]).toEqual(['host', 'left']);
  });
});

describe('two battles over the relay, through the client’s transport', () => {
  /** Host and guest paired from the queue, each battle fed by its own transport and played by a script. */
  async function play(seed: number, hooks?: Record<string, unknown>) {
    const { host, guest } = await paired();
    const transports = [
      new OnlineArenaTransport(await host.matched),
      new OnlineArenaTransport(await guest.matched),
    ];
    open.push(...transports);
    if (hooks) await scenario('arenaRelayHooks', hooks);
    // The seed given to play() picks the decks and the scripted players' choices; the battles
    // themselves share the fixed seed 5151.
    const rng = new SimRandom(seed);
    const decks = [seededDeck(rng), seededDeck(rng)];
    // Both battles get the same two decks from opposite sides: battle 0 plays deck 0 against deck
    // 1, battle 1 the reverse. Seed and levels must be equal too, or the hashes would differ from
    // the start.
    const battles = transports.map((t, i) => {
      const b = new ArenaBattle({
        deck: decks[i]!,
        opponentDeck: decks[1 - i]!,
        level: 3,
        fortressLevel: 3,
        seed: 5151,
        peer: { role: t.match.role, deployTime: true, relay: t },
      });
      // The transport is tied to the battle before load(), so the battle's handlers are in place
      // first.
      connectLockstep(t, b);
      b.load();
      return b;
    });
    // A different seed for each side, 63 and 64 for a seed of 31, so the two scripts do not play
    // alike.
    const players = [new ScriptedPlayer(seed * 2 + 1), new ScriptedPlayer(seed * 2 + 2)];
    const dt = 1 / 60;
    // An upper bound, three times the step limit, so a battle that never ends fails an assertion
    // instead of looping for good. Normally the check on the next line ends it.
    for (let frame = 0; frame < kBattleStepLimit * 3; frame++) {
      if (battles.every((b) => b.outcome !== ArenaOutcome.ongoing)) break;
      battles.forEach((b, i) => {
        // The script may act only once its battle has started, and it acts before the step, so its
        // move belongs to the same frame.
        if (b.started) players[i]!.update(b, dt);
        b.update(dt);
      });
      // The sockets deliver between frames, as they would between engine frames.
      if (frame % 6 === 0) await new Promise((r) => setImmediate(r));
    }
    return { battles, transports };
  }

  // Pairs the two sides' hashes by frame and leaves out the frames that only one side reported, so
  // a missing report does not count as a difference.
  const compared = async (): Promise<{ frame: number; equal: boolean }[]> => {
    const record = await scenario('arenaChecksums');
    const b = (record['battles'] as { host: [number, number][]; guest: [number, number][] }[])[0]!;
    const guest = new Map(b.guest);
    return b.host
      .filter(([f]) => guest.has(f))
      .map(([frame, h]) => ({ frame, equal: guest.get(frame) === h }));
  };

  it('plays to the end with the same hash from both at every checksum frame, and mirrored outcomes', async () => {
    const { battles, transports } = await play(31);
    const [h, g] = battles;
    expect(h!.outcome).not.toBe(ArenaOutcome.ongoing);
    // Seen from each side, a win must face a loss; anything else must be a draw on both.
    expect(g!.localOutcome).toBe(
      h!.localOutcome === ArenaOutcome.win
        ? ArenaOutcome.lose
        : h!.localOutcome === ArenaOutcome.lose
          ? ArenaOutcome.win
          : ArenaOutcome.draw,
    );
    const frames = await compared();
    // Guards the next assertion, which an empty or very short list would pass without proving
    // anything.
    expect(frames.length).toBeGreaterThan(30);
    expect(frames.filter((f) => !f.equal)).toEqual([]);
    const inputs = ((await scenario('arenaEvents'))['events'] as { event: string }[]).filter(
      (e) => e.event === 'input',
    );
    // Likewise, equal hashes say little unless a fair number of cards crossed the relay.
    expect(inputs.length).toBeGreaterThan(10);
    // The verdict of the relay, each in its own view.
    const verdicts: string[] = [];
    transports.forEach((t, i) => {
      t.onMatchResult = (o) => verdicts.push(`${i}:${o}`);
      // Each side reports its own crowns first, read from its own view of the battle. The handler
      // is set before sending, so the verdict cannot slip past it.
      t.sendResult(battles[i]!.localCrowns, battles[i]!.localOpponentCrowns);
    });
    await until(() => verdicts.length === 2, 'the verdicts');
  }, 120_000);

  it('catches an input corrupted on the way, and a snapshot repairs it', async () => {
    // One altered input is enough: the guest plays the card in another place than the host did,
    // and the battles drift apart from there.
    const { battles } = await play(32, { corruptInput: [{ to: 'guest', count: 1 }] });
    const frames = await compared();
    const firstBad = frames.findIndex((f) => !f.equal);
    // findIndex gives -1 when all hashes agree, so this proves that the corruption did reach the
    // simulation.
    expect(firstBad).toBeGreaterThanOrEqual(0);
    // Caught at the second differing hash in a row.
    expect(frames[firstBad + 1]?.equal).toBe(false);
    // The sum, since either side may be the one that takes the repair.
    expect(battles[1]!.resyncCount + battles[0]!.resyncCount).toBeGreaterThan(0);
    // After the repair every compared frame agrees again, to the end.
    const lastBad = frames.map((f) => f.equal).lastIndexOf(false);
    // More than ten compared frames must follow the last difference, so the agreement is lasting
    // and not one lucky match.
    expect(frames.slice(lastBad + 1).length).toBeGreaterThan(10);
    expect(frames.at(-1)!.equal).toBe(true);
  }, 120_000);
});
