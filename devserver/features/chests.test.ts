import { beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../test_support';

const standIn = withStandIn({ quietClient: false });
const { control } = standIn;
let token = '';

/**
 * Refusals come back as a status and body instead of throwing, so tests can check 400 and 404
 * answers. The reply must be JSON, or the call rejects.
 */
async function post(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${standIn.url}/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function profile(): Promise<{ gems: number; gold: number; chests: Record<string, unknown>[] }> {
  const res = await fetch(`${standIn.url}/api/arena/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as { gems: number; gold: number; chests: Record<string, unknown>[] };
}

async function opens(): Promise<unknown> {
  return ((await control('scenario', { name: 'chest-opens' }))['result'] as { opens: unknown }).opens;
}

beforeEach(async () => {
  token = (await control('token', { userId: 'u1' }))['token'] as string;
});

describe('chests', () => {
  it('starts the unlocking of a locked chest and answers when it will be ready', async () => {
    await control('scenario', { name: 'chests', token, chests: [{ id: 'a', type: 'SILVER' }] });
    // Taken before the request, so the lower bound holds however long the call takes: 3 * 3600 *
    // 1000 is 10,800,000 ms, three hours.
    const before = Date.now();
    const answer = await post('/arena/chests/a/open');
    expect(answer.status).toBe(200);
    expect(answer.body['unlocking']).toBe(true);
    const readyAt = Date.parse(answer.body['readyAt'] as string);
    expect(readyAt).toBeGreaterThanOrEqual(before + 3 * 3600 * 1000);
    expect((await profile()).chests[0]!['unlockAt']).toBe(answer.body['readyAt']);
  });

  it('opens a ready chest with its contents, removes it and adds the gold', async () => {
    const converted = [{ cardId: 'rostam', gold: 40 }];
    await control('scenario', {
      name: 'chests',
      token,
      chests: [
        {
          id: 7,
          type: 'GOLDEN',
          unlockSeconds: -1,
          gold: 12500,
          cards: [{ cardId: 'kaveh', qty: 3 }],
          converted,
        },
      ],
    });
    // Read after seeding, so the check depends only on the difference. The 40 gold listed under
    // the converted card is not added on top of the 12500.
    const goldBefore = (await profile()).gold;
    // The chest was seeded with the number 7 while the path carries text, so the lookup has to
    // match the two.
    const answer = await post('/arena/chests/7/open');
    expect(answer.body).toEqual({
      opened: true,
      gold: 12500,
      cards: [{ cardId: 'kaveh', qty: 3 }],
      converted,
    });
    const after = await profile();
    expect(after.chests).toEqual([]);
    expect(after.gold).toBe(goldBefore + 12500);
  });

  // The price is one gem per started 360 seconds: 360 costs 1, 361 costs 2 and 10800 costs 30. The
  // second row is one gem short and must leave the balance at 1.
  it.each([
    // seconds left, gems held, status, code, gems after
    [360, 1, 200, undefined, 0],
    [361, 1, 400, 'ARENA_GEMS_INSUFFICIENT', 1],
    [361, 2, 200, undefined, 0],
    [3 * 3600, 30, 200, undefined, 0],
  ])('skips with %i s left and %i gems: %i', async (seconds, gems, status, code, gemsAfter) => {
    await control('scenario', {
      name: 'chests',
      token,
      gems,
      // A second of slack, so the price is the one of the whole seconds asked for.
      chests: [{ id: 's', unlockSeconds: seconds + 0.5, gold: 5 }],
    });
    const answer = await post('/arena/chests/s/skip');
    expect(answer.status).toBe(status);
    if (code !== undefined) expect(answer.body['code']).toBe(code);
    else expect(answer.body['opened']).toBe(true);
    expect((await profile()).gems).toBe(gemsAfter);
  });

  it('refuses an unknown chest and logs every request', async () => {
    await control('scenario', { name: 'chests', token, chests: [{ id: 'a' }] });
    const missing = await post('/arena/chests/nope/open');
    expect([missing.status, missing.body['code']]).toEqual([404, 'ARENA_CHEST_NOT_FOUND']);
    expect((await post('/arena/chests/nope/skip')).body['code']).toBe('ARENA_CHEST_NOT_FOUND');
    await post('/arena/chests/a/open');
    // The exact list fixes the order and shows that refused requests are logged with their status,
    // and that seeding adds no entry.
    expect(await opens()).toEqual([
      { userId: 'u1', chestId: 'nope', action: 'open', status: 404 },
      { userId: 'u1', chestId: 'nope', action: 'skip', status: 404 },
      { userId: 'u1', chestId: 'a', action: 'open', status: 200 },
    ]);
  });

  it('keeps malformed entries as they were given', async () => {
    // Neither the bare string nor the unparsable date is dropped, repaired or given default fields
    // on its way to the profile.
    await control('scenario', { name: 'chests', token, chests: ['x', { type: 'wooden', unlockAt: 'soon' }] });
    expect((await profile()).chests).toEqual(['x', { type: 'wooden', unlockAt: 'soon' }]);
  });
});
