import { beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../test_support';
import { readResultBody } from './arena_result';

const standIn = withStandIn({ quietClient: false });
const { control } = standIn;
let token = '';

/**
 * With auth false the Authorization header is left out entirely. The reply is parsed as JSON
 * whatever its status, so error replies need a JSON body too, or this rejects before a test can
 * check the status.
 */
async function post(
  path: string,
  body: unknown,
  auth = true,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function trophies(): Promise<number> {
  const res = await fetch(`${standIn.url}/api/arena/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { trophies: number }).trophies;
}

const deck = ['rostam', 'kaveh'];

beforeEach(async () => {
  token = (await control('token', { userId: 'u1' }))['token'] as string;
});

describe('the report body', () => {
  it.each([
    ['not an object', [1]],
    ['won missing', { crowns: 1, deck }],
    ['crowns above 3', { won: true, crowns: 4, deck }],
    ['crowns a fraction', { won: true, crowns: 1.5, deck }],
    ['a deck of numbers', { won: true, crowns: 1, deck: [1, 2] }],
    ['noTrophy a text', { won: true, crowns: 1, deck, noTrophy: 'yes' }],
  ])('refuses %s', (_what, body) => {
    // The arrow function lets expect catch the throw; a direct call would fail the test first.
    expect(() => readResultBody(body)).toThrow();
  });

  it('takes noTrophy as false when the body leaves it out', () => {
    expect(readResultBody({ won: false, crowns: 0, deck })).toEqual({
      won: false,
      crowns: 0,
      deck,
      noTrophy: false,
    });
  });
});

describe('POST /arena/result', () => {
  it('moves the trophies with each result and awards a chest on the first win', async () => {
    const win = await post('/api/arena/result', { won: true, crowns: 1, deck, noTrophy: false });
    expect(win.body).toEqual({ ok: true, trophyDelta: 30, chestAwarded: 'WOODEN' });
    expect(await trophies()).toBe(30);
    const loss = await post('/api/arena/result', { won: false, crowns: 0, deck, noTrophy: false });
    // Exact equality also proves that a loss carries no chestAwarded key.
    expect(loss.body).toEqual({ ok: true, trophyDelta: -20 });
    // The total is now 30 - 20 = 10, so a second loss can take only 10 before reaching zero. The
    // reply reports the change applied, not the usual -20.
    const floor = await post('/api/arena/result', { won: false, crowns: 0, deck, noTrophy: false });
    expect(floor.body['trophyDelta']).toBe(-10);
    expect(await trophies()).toBe(0);
    const free = await post('/api/arena/result', { won: true, crowns: 3, deck, noTrophy: true });
    expect(free.body).toEqual({ ok: true, trophyDelta: 0 });
  });

  it('fails every report in the failing mode and records none of them', async () => {
    await control('mode', { arenaResultFail: true });
    const r = await post('/api/arena/result', { won: true, crowns: 1, deck });
    expect(r.status).toBe(503);
    // A recorded win would show 30 here.
    expect(await trophies()).toBe(0);
    await control('mode', { arenaResultFail: false });
    // The same body now succeeds, which ties the 503 to the mode and not to the report.
    expect((await post('/api/arena/result', { won: true, crowns: 1, deck })).status).toBe(200);
  });

  it('needs a signed-in player', async () => {
    expect((await post('/api/arena/result', { won: true, crowns: 1, deck }, false)).status).toBe(401);
  });
});

it('GET /arena/match names the computer opponent with its deck and levels', async () => {
  await control('scenario', {
    name: 'arenaMatch',
    opponentName: 'Afrasiab',
    fortressLevel: 3,
    deck: ['rostam'],
  });
  const res = await fetch(`${standIn.url}/api/arena/match`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The scenario gave only a card id, so level 1, stars 0 and aiPressure 1 are filled in by the
  // server.
  expect(await res.json()).toEqual({
    name: 'Afrasiab',
    fortressLevel: 3,
    aiPressure: 1,
    deck: [{ cardId: 'rostam', level: 1, stars: 0 }],
  });
});
