// The "/arena" namespace of the stand-in, driven by the client's own matchmaking client.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ArenaConnectError,
  ArenaOnlineClient,
  type ArenaMatchHandover,
} from '../../src/game/arena/net/arena_online_client';
import { withStandIn } from '../test_support';

const { control } = withStandIn({ quietClient: false, serverConfig: true });

const kit = {
  name: 'Rostam',
  level: 2,
  deck: ['a'],
  levels: new Map([['a', 1]]),
  evolved: new Set<string>(),
};

describe('the arena namespace', () => {
  let token: string;
  let client: ArenaOnlineClient;

  beforeEach(async () => {
    token = (await control('token', { userId: 'u-arena' }))['token'] as string;
    client = new ArenaOnlineClient();
  });

  afterEach(async () => {
    await client.dispose();
  });

  const events = async (): Promise<string[]> => {
    const r = (await control('scenario', { name: 'arenaEvents', token })) as {
      result: { events: { event: string }[] };
    };
    return r.result.events.map((e) => e.event);
  };

  it('queues a player and never pairs one alone; a test announces the match', async () => {
    await client.connect(token);
    const matched = new Promise<ArenaMatchHandover>((resolve) => (client.onMatched = resolve));
    client.quickMatch(kit);
    await expect.poll(events).toEqual(['connect', 'queue']);
    const sent = await control('scenario', {
      name: 'arenaMatched',
      token,
      payload: { seed: 3, role: 'host' },
    });
    expect(sent['result']).toEqual({ count: 1 });
    const match = await matched;
    expect(match.info).toMatchObject({ seed: 3, isHost: true });
    await match.leave();
    await expect.poll(events).toEqual(['connect', 'queue', 'leave', 'disconnect']);
  });

  it('refuses the handshake in the mode refuseArena, and the client fails at once', async () => {
    await control('mode', { refuseArena: true });
    await expect(client.connect(token)).rejects.toBeInstanceOf(ArenaConnectError);
  });

  it('answers a join to an unknown room with joinError', async () => {
    await client.connect(token);
    const error = new Promise<string>((resolve) => (client.onJoinError = resolve));
    client.joinPrivate('NOPE', kit);
    expect(await error).toBe('Room not found');
  });
});
