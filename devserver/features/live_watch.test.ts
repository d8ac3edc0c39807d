import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { BattleClient } from '../../src/game/arena/net/battle/battle_client';
import { BattleSession } from '../../src/game/arena/net/battle/battle_session';
import type { BattleWebSocketCtor } from '../../src/game/arena/net/battle/battle_socket_io';
import { openBattleSocket } from '../../src/game/arena/net/battle/battle_socket_io';
import type {
  BattleCheer,
  BattleEnd,
  BattleSpectate,
  BattleWelcome,
} from '../../src/game/arena/net/battle/frames';
import { ApiFailure } from '../../src/services/http/api_failure';
import { withStandIn } from '../test_support';

const standIn = withStandIn();
/**
 * A wait tries its condition again every 20 ms and fails after 5 s, so a frame that comes quickly
 * costs little time.
 */
const poll = { timeout: 5000, interval: 20 };

/**
 * What one spectator has received so far. A frame field is null until its frame arrives and then
 * holds the latest one; cheers keep their order of arrival, and worlds counts world updates.
 */
interface Watcher {
  client: BattleClient;
  session: BattleSession;
  welcome: BattleWelcome | null;
  spectate: BattleSpectate | null;
  cheers: BattleCheer[];
  end: BattleEnd | null;
  worlds: number;
}

const open: BattleClient[] = [];
afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so the next test starts
  // with none. A client that a test has already disposed is still in the list, so dispose() has to
  // bear a second call.
  for (const c of open.splice(0)) await c.dispose();
});

async function watch(url: string): Promise<Watcher> {
  const client = new BattleClient(url, (u) =>
    openBattleSocket(u, WebSocket as unknown as BattleWebSocketCtor),
  );
  // Listed before connect() runs, so a client whose connection is refused is disposed as well.
  open.push(client);
  const session = new BattleSession(client);
  const w: Watcher = { client, session, welcome: null, spectate: null, cheers: [], end: null, worlds: 0 };
  session.onWelcome = (x) => (w.welcome = x);
  session.onSpectate = (x) => (w.spectate = x);
  session.onCheer = (x) => w.cheers.push(x);
  session.onEnd = (x) => (w.end = x);
  // Read after the session is built, so a handler the session has put on the client is kept and
  // called first. By the time worlds goes up, that handler has already run for the same world.
  const sessionWorld = client.onWorld;
  client.onWorld = (world) => {
    sessionWorld?.(world);
    w.worlds++;
  };
  // Connecting comes last: a frame that arrived before the callbacks were set would be missing
  // from the record.
  await client.connect();
  return w;
}

async function state(): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.url}/__test/state`);
  return (await res.json()) as Record<string, unknown>;
}

describe('spectator tickets of the stand-in battle server', () => {
  it('give a watcher the welcome as side 0, the spectate frame, the stream, cheers and the end', async () => {
    const started = (await standIn.control('scenario', {
      name: 'battleMatch',
      opponent: 'bots',
      names: ['Zal', 'Gordafarid'],
    })) as { result: { matchId: string; urls: string[] } };
    const matchId = started.result.matchId;
    // Both seats are bots, so there is no player's address to give out, and a spectator ticket is
    // the way in.
    expect(started.result.urls).toEqual([]);
    const spectate = (await standIn.control('scenario', {
      name: 'battleSpectate',
      matchId,
      delaySec: 10,
    })) as { result: { ticket: string; url: string } };
    const w = await watch(spectate.result.url);
    // More than two worlds show a running stream; a single snapshot at the start would not pass.
    await expect.poll(() => w.worlds, poll).toBeGreaterThan(2);
    expect(w.welcome).toMatchObject({ side: 0, opponentName: 'Gordafarid' });
    // No text was sent with battleSpectate, so the expected text is the first of the battle's
    // names, the one on side 0.
    expect(w.spectate).toEqual({ text: 'Zal', delaySeconds: 10 });
    expect(w.session.frame()).not.toBeNull();

    await standIn.control('scenario', {
      name: 'battleControl',
      matchId,
      action: 'cheer',
      side: 1,
      text: 'Go!',
    });
    await expect.poll(() => w.cheers, poll).toEqual([{ side: 1, text: 'Go!' }]);

    const counts = (await state())['battleTickets'] as Record<string, { opened: number; open: number }>;
    expect(counts[spectate.result.ticket]).toEqual({ opened: 1, open: 1 });

    await standIn.control('scenario', {
      name: 'battleControl',
      matchId,
      action: 'endNow',
      outcome: 'side1Wins',
    });
    await expect.poll(() => w.end?.outcome, poll).toBe('side1Wins');
  });

  it('refuses a spectator ticket once its match has ended, and counts every open per ticket', async () => {
    const started = (await standIn.control('scenario', { name: 'battleMatch', opponent: 'bots' })) as {
      result: { matchId: string };
    };
    const { matchId } = started.result;
    const spectate = (await standIn.control('scenario', { name: 'battleSpectate', matchId })) as {
      result: { ticket: string; url: string };
    };
    const first = await watch(spectate.result.url);
    // Closing the first connection leaves the ticket usable, because the match is still running.
    await first.client.dispose();
    const second = await watch(spectate.result.url);
    await expect.poll(() => second.worlds, poll).toBeGreaterThan(0);
    // Polled because the server notices the closed socket in its own time. Both connections count
    // as opened (2), but just one is still open (2 - 1 = 1).
    await expect
      .poll(
        async () => ((await state())['battleTickets'] as Record<string, unknown>)[spectate.result.ticket],
        poll,
      )
      .toEqual({ opened: 2, open: 1 });
    await standIn.control('scenario', { name: 'battleControl', matchId, action: 'endNow' });
    await expect(watch(spectate.result.url)).rejects.toThrow();
  });
});

describe('watching a live cup match', () => {
  it('answers a spectator address of a running battle, and a cheer costs one gem', async () => {
    const viewer = await standIn.player('viewer');
    const answer = await viewer.api.watchKeykhosrow('m-live');
    expect(answer).toMatchObject({ playerA: 'Zal', playerB: 'Gordafarid', delaySec: 10 });
    const w = await watch(String(answer['url']));
    await expect.poll(() => w.worlds, poll).toBeGreaterThan(0);
    await standIn.control('scenario', { name: 'arenaGems', token: viewer.auth.accessToken, gems: 7 });
    const cheered = await viewer.api.cheerKeykhosrow('m-live', 1);
    expect(cheered['gems']).toBe(6);
    // The sides alone are compared, since the cheer's text is the viewer's name and not a fixed
    // word.
    await expect.poll(() => w.cheers.map((c) => c.side), poll).toEqual([1]);

    await standIn.control('scenario', { name: 'arenaGems', token: viewer.auth.accessToken, gems: 0 });
    // The rejection is turned into a value so that both its class and its code can be checked. If
    // the cheer went through, its answer would fail the class check.
    const refused = await viewer.api.cheerKeykhosrow('m-live', 0).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiFailure);
    expect((refused as ApiFailure).code).toBe('KEYKHOSROW_NOT_ENOUGH_GEMS');
  });

  it('refuses a watch in the refusal mode', async () => {
    const viewer = await standIn.player('viewer2');
    await standIn.control('mode', { keykhosrowWatchRefused: true });
    // The mode is checked before the match is looked up, so it makes no difference that m-live is
    // running.
    const e = await viewer.api.watchKeykhosrow('m-live').catch((x: unknown) => x);
    expect((e as ApiFailure).code).toBe('KEYKHOSROW_WATCH_UNAVAILABLE');
  });
});
