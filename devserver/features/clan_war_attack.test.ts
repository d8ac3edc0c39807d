// The war board, attacks and their results on the stand-in: the quota per member (one more for
// a General), the cap per target, the summons to the defender's chat sockets, a result counted
// once and "live" only for a defender who joined the room.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../src/services/json_reading';
import { failure, withStandIn } from '../test_support';
import { clanWarKit } from './clan_war_test_support';

const standIn = withStandIn({ serverConfig: true });
const { player } = standIn;
/**
 * The kit is built once at module level because clanWarKit registers an afterEach that disposes
 * the sockets opened by chatOf; built inside a test, that clean-up would not cover the whole file.
 */
const { until, chatOf, shahOf, seedWar } = clanWarKit(standIn);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Seeds the war already ACTIVE, so an attack can start at once without a declaration and its
 * acceptance.
 */
async function activeWar(attackerId: string, defenderId: string): Promise<string> {
  return seedWar({ attackerId, defenderId, status: 'ACTIVE' });
}

describe('the war board and attacks', () => {
  it('names its war, the quota, the cap and the status of each own attack', async () => {
    const a = await shahOf('ardeshir', 'Pars');
    const b = await shahOf('bahram', 'Turan');
    const c = await player('giv');
    await c.api.joinAlliance(b.clanId);
    const warId = await activeWar(a.clanId, b.clanId);

    const board = await a.p.api.getWarBoard(warId);
    expect(board).toMatchObject({
      warId,
      canAttack: true,
      attackCap: 1,
      maxAttacksPerMember: 3,
      myAttacks: [],
    });
    const enemies = board['enemies'] as JsonMap[];
    // The names are sorted before comparing, so the check does not depend on the order in which
    // the board lists enemies.
    expect(enemies.map((m) => m['name']).sort()).toEqual(['bahram', 'giv']);
    expect(enemies[0]).toMatchObject({ level: 1, trophies: expect.any(Number) as unknown });
    // Whether attacking is possible is told once for the whole board; an enemy row carries no such
    // flag of its own.
    expect(enemies[0]!['canAttack']).toBeUndefined();

    // Started without a room code, the attack stays PENDING until its result is reported below,
    // where the first flag means won and the second live.
    const start = await a.p.api.startWarAttack(warId, c.userId);
    expect((await a.p.api.getWarBoard(warId))['myAttacks']).toEqual([
      expect.objectContaining({ status: 'PENDING' }) as unknown,
    ]);
    await a.p.api.reportWarAttackResult(String(start['attackId']), true, false);
    const after = await a.p.api.getWarBoard(warId);
    expect(after['myAttacks']).toEqual([expect.objectContaining({ status: 'WON' }) as unknown]);
    expect(after['myScore']).toBe(1);

    // Giv took his one attack: nobody else may attack him.
    const d = await player('tus');
    // Tus has made no attack himself, so his own quota of 3 cannot cause the refusal; the target's
    // cap of 1 does.
    await d.api.joinAlliance(a.clanId);
    expect((await failure(d.api.startWarAttack(warId, c.userId))).code).toBe(
      'GUILD_WAR_TARGET_FULLY_ATTACKED',
    );
  });

  it('gives a General a fourth attack', async () => {
    const a = await shahOf('ardeshir', 'Pars');
    const b = await shahOf('bahram', 'Turan');
    const general = await player('gudarz');
    await general.api.joinAlliance(a.clanId);
    await a.p.api.setAllianceRole(general.userId, 'SEPAHSALAR');
    const warId = await activeWar(a.clanId, b.clanId);
    // The quota follows the player who asks: the same war answers 4 to the General and 3 to the
    // clan's leader.
    expect((await general.api.getWarBoard(warId))['maxAttacksPerMember']).toBe(4);
    expect((await a.p.api.getWarBoard(warId))['maxAttacksPerMember']).toBe(3);
  });

  it('summons the defender with the room and counts a result once, live only after a join', async () => {
    const a = await shahOf('ardeshir', 'Pars');
    const b = await shahOf('bahram', 'Turan');
    // Both chats are connected before the attack starts, since a summons sent earlier would not be
    // recorded.
    const heardB = await chatOf(b.p);
    const heardA = await chatOf(a.p);
    const warId = await activeWar(a.clanId, b.clanId);

    const start = await a.p.api.startWarAttack(warId, b.p.userId, 'ROOM7');
    await until(() => heardB.duels.length === 1, 'the summons');
    expect(heardB.duels[0]).toMatchObject({
      attackId: start['attackId'],
      roomCode: 'ROOM7',
      attackerName: 'ardeshir',
      clanName: 'Pars',
    });
    // The invitation runs for two minutes. If the summons took 300 ms to arrive, 119,700 ms
    // remain, inside the range of 110,000 to 120,000.
    const left = Date.parse(String(heardB.duels[0]!['inviteExpiresAt'])) - Date.now();
    expect(left).toBeGreaterThan(110_000);
    expect(left).toBeLessThanOrEqual(120_000);

    // Nobody joined the room: "live" is not taken, and the loss scores nothing.
    const id = String(start['attackId']);
    expect(await a.p.api.reportWarAttackResult(id, false, true)).toMatchObject({ won: false, live: false });
    // The second report claims a win, yet the answer still holds the first result, so repeating a
    // report cannot change the score.
    expect(await a.p.api.reportWarAttackResult(id, true, false)).toMatchObject({ won: false, live: false });
    const board = await b.p.api.getWarBoard(warId);
    expect([board['myScore'], board['enemyScore']]).toEqual([0, 0]);
    expect(heardA.alerts).toEqual([]);
  });
});
