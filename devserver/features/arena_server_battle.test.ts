// The "/arena" mode whose matches the stand-in battle server runs: a player queued alone meets
// the computer seat at once, and a rematch names a new battle.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ArenaOnlineClient, type ArenaMatchHandover } from '../../src/game/arena/net/arena_online_client';
import { trustedBattleUrl } from '../../src/game/arena/net/battle_url';
import { BattleClient } from '../../src/game/arena/net/battle/battle_client';
import type { BattleWebSocketCtor } from '../../src/game/arena/net/battle/battle_socket_io';
import { openBattleSocket } from '../../src/game/arena/net/battle/battle_socket_io';
import type { BattleWelcome } from '../../src/game/arena/net/battle/frames';
import { withStandIn } from '../test_support';

const { control } = withStandIn({ quietClient: false, serverConfig: true });
/**
 * Holds what a test opened, in order of opening; the teardown takes the newest first, so a battle
 * client goes before the match and the match before the queue client.
 */
const open: Array<{ dispose(): unknown }> = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Each disposal is awaited before the next begins, and popping leaves the list empty for the
  // next test.
  while (open.length) await open.pop()!.dispose();
});

/**
 * One card is below the 8 that `ArenaServerBattles` asks for before it passes decks on to the
 * battle scenario.
 */
const kit = {
  name: 'Rostam',
  level: 2,
  deck: ['a'],
  levels: new Map([['a', 1]]),
  evolved: new Set<string>(),
};

/**
 * Sets the mode before queueing, because the server reads it when the "queue" arrives. `heard`
 * keeps growing after the return, so a test can wait on it.
 */
async function queued(): Promise<{ match: ArenaMatchHandover; heard: [string, unknown][] }> {
  await control('mode', { arenaBattleServer: true });
  const token = (await control('token', { userId: 'u-solo' }))['token'] as string;
  const client = new ArenaOnlineClient();
  open.push(client);
  // The handler is set before connecting, since the match may come straight after `quickMatch`.
  const matched = new Promise<ArenaMatchHandover>((resolve) => (client.onMatched = resolve));
  await client.connect(token);
  const heard: [string, unknown][] = [];
  client.socket!.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  client.quickMatch(kit);
  const match = await matched;
  open.push({ dispose: () => match.leave() });
  // Both sockets feed one list. Should they be the same socket, an event is listed twice, which
  // the `some` and `find` lookups below tolerate.
  match.socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  return { match, heard };
}

describe('the battle-server mode of the queue', () => {
  it('matches a lone player at once with a battle URL carrying the seat ticket, which the battle server welcomes', async () => {
    const { match } = await queued();
    const url = match.info.battleUrl!;
    expect(url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/battle\?ticket=bm-/);
    expect(trustedBattleUrl(url)).toBeDefined();
    expect(match.info.opponentName).toBe('Computer');
    const client = new BattleClient(url, (u) =>
      openBattleSocket(u, WebSocket as unknown as BattleWebSocketCtor),
    );
    open.push(client);
    // Set before `connect`, so a welcome that arrives during the connection is not missed.
    const welcome = new Promise<BattleWelcome>((resolve) => (client.onWelcome = resolve));
    await client.connect();
    expect((await welcome).opponentName).toBe('Computer');
  });

  it('a rematch scenario sends a new battle URL to the matched player', async () => {
    const { match, heard } = await queued();
    const result = (await control('scenario', { name: 'arenaServerRematch' }))['result'];
    expect(result).toEqual({ count: 1 });
    // The event travels apart from the control answer, so this polls for up to 100 × 10 ms, about
    // a second.
    for (let i = 0; i < 100 && !heard.some(([e]) => e === 'rematch'); i++)
      await new Promise((r) => setTimeout(r, 10));
    const payload = heard.find(([e]) => e === 'rematch')![1] as { battle: { url: string } };
    expect(payload.battle.url).toMatch(/ticket=bm-/);
    expect(payload.battle.url).not.toBe(match.info.battleUrl);
    const ids = (
      (await control('scenario', { name: 'arenaServerMatches' }))['result'] as { matchIds: string[] }
    ).matchIds;
    // One id comes from the first match and one from the rematch, as each payload built adds its
    // own.
    expect(ids).toHaveLength(2);
  });

  it('with the refused mode the URL carries a ticket the battle server refuses', async () => {
    await control('mode', { arenaBattleServerRefused: true });
    const { match } = await queued();
    const url = match.info.battleUrl!;
    expect(new URL(url).searchParams.get('ticket')).toBe('bm-refused');
    const client = new BattleClient(url, (u) =>
      openBattleSocket(u, WebSocket as unknown as BattleWebSocketCtor),
    );
    open.push(client);
    // The ticket was swapped after the battle was started, so the battle server knows no such
    // seat.
    await expect(client.connect()).rejects.toBeDefined();
  });

  it('without the mode a lone player only waits in the queue', async () => {
    const token = (await control('token', { userId: 'u-wait' }))['token'] as string;
    const client = new ArenaOnlineClient();
    open.push(client);
    await client.connect(token);
    const heard: string[] = [];
    client.socket!.onAny((event: string) => heard.push(event));
    client.quickMatch(kit);
    for (let i = 0; i < 100 && !heard.includes('queued'); i++) await new Promise((r) => setTimeout(r, 10));
    // An exact list: a "matched" heard up to this point would fail it.
    expect(heard).toEqual(['queued']);
  });
});
