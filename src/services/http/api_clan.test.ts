/*
 * Checks the clan calls of the request client against a fake fetch: what each call sends and how
 * it reads the answer. makeApi builds a client around a handler that plays the server and returns
 * the recorded calls beside it. The tests then compare the path, query or body of those calls, or
 * the result the caller gets. The clock and the analytics service are replaced before each test,
 * so neither depends on the real time or a server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { AnalyticsService, setAnalyticsService } from '../analytics_service';
import { ApiArgumentError, ApiFailure, ApiFormatFailure, ApiService, clanLookupValue } from './api_service';
import { fakeFetch, jsonResponse, type FakeHandler } from './fake_fetch';

const base = 'http://game.test:8080/api';
let restoreClock: () => void;

beforeEach(() => {
  restoreClock = setClock(new FakeClock());
  // The function handed to the analytics service rejects when called, so nothing can be delivered
  // through it.
  setAnalyticsService(new AnalyticsService(() => Promise.reject(new Error('offline'))));
});

afterEach(() => {
  restoreClock();
});

function makeApi(handler: FakeHandler) {
  const f = fakeFetch(handler);
  return { api: new ApiService({ fetch: f.fetch, baseUrl: base }), calls: f.calls };
}

describe('getMyAlliance and getClanHub tell member, no clan and failure apart', () => {
  // JSON null with status 200 is a real answer, "no clan", while a list with the same status is a
  // failure. A caller can thus tell a player without a clan from a request that went wrong.
  it.each([
    ['an object', () => jsonResponse(200, { userId: 'u1', allianceId: 'c1' }), 'found'],
    ['JSON null', () => jsonResponse(200, null), 'none'],
    ['status 500', () => jsonResponse(500, { code: 'COMMON_INTERNAL' }), 'failed'],
    ['a list', () => jsonResponse(200, [1]), 'failed'],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), 'failed'],
  ] as const)('answered with %s: %s', async (_name, handler, kind) => {
    const { api, calls } = makeApi(handler);
    // The array awaits its elements from left to right, which fixes the order of the recorded
    // paths. Their exact list also shows that a failed lookup is not sent a second time.
    for (const lookup of [await api.getMyAlliance(), await api.getClanHub()]) {
      expect(lookup.kind).toBe(kind);
    }
    expect(calls.map((c) => c.path)).toEqual(['/alliance/mine', '/alliance/hub']);
  });

  it('hands the record on when found and keeps the failure for the caller', async () => {
    const { api } = makeApi((call) =>
      call.path === '/alliance/mine'
        ? jsonResponse(200, { alliance: { id: 'c1' } })
        : jsonResponse(503, { code: 'COMMON_INTERNAL', message: 'down' }),
    );
    const mine = await api.getMyAlliance();
    expect(clanLookupValue(mine)).toEqual({ alliance: { id: 'c1' } });
    const hub = await api.getClanHub();
    expect(hub.kind).toBe('failed');
    // Narrows the union for TypeScript, so that hub.error can be read; the expectation above has
    // already failed for any other kind.
    if (hub.kind !== 'failed') return;
    expect(hub.error).toBeInstanceOf(ApiFailure);
    expect((hub.error as ApiFailure).statusCode).toBe(503);
    expect(clanLookupValue(hub)).toBeUndefined();
  });

  it('a malformed answer fails as a format failure', async () => {
    const { api } = makeApi(() => jsonResponse(200, 'text'));
    const lookup = await api.getMyAlliance();
    // The kind is tested first because only a failed lookup carries an error.
    expect(lookup.kind === 'failed' && lookup.error instanceof ApiFormatFailure).toBe(true);
  });
});

describe('path parameters', () => {
  it.each([
    ['../x', '..%2Fx'],
    ['a/b', 'a%2Fb'],
    ['?q', '%3Fq'],
    ['#top', '%23top'],
    ['c 1', 'c%201'],
    [42, '42'],
  ])('clan id %j is sent as the one segment %s', async (id, segment) => {
    const { api, calls } = makeApi(() => jsonResponse(200, []));
    await api.getAllianceMembers(id);
    // Compares the whole URL as text, where an encoded slash stays visible: '../x' must arrive as
    // '..%2Fx' and cannot climb out of /alliance/.
    expect(calls[0]!.url).toBe(`${base}/alliance/${segment}/members`);
  });

  // Encoding leaves '.' and '..' as they are, and a URL would resolve them as steps in the path;
  // an empty id would leave an empty segment, and 1.5 is not an integer. They are therefore
  // refused, and the empty call list proves that nothing was sent.
  it.each(['', '.', '..', 1.5])('refuses %j before sending', async (id) => {
    const { api, calls } = makeApi(() => jsonResponse(200, {}));
    await expect(api.joinAlliance(id)).rejects.toBeInstanceOf(ApiArgumentError);
    expect(calls).toHaveLength(0);
  });
});

describe('bodies and queries', () => {
  it.each([
    [
      'an invite message of blanks sends no message',
      (a: ApiService) => a.sendClanInvite('u2', 'PERMANENT', { message: '   ' }),
      { inviteeId: 'u2', kind: 'PERMANENT' },
    ],
    [
      'an invite message is trimmed, the clan id comes last',
      (a: ApiService) => a.sendClanInvite('u2', 'LOAN', { message: '  hi  ', allianceId: 'c9' }),
      { inviteeId: 'u2', kind: 'LOAN', message: 'hi', allianceId: 'c9' },
    ],
    ['cancelWar without a clan id', (a: ApiService) => a.cancelWar('w1'), {}],
    ['buySpyReport without a clan id', (a: ApiService) => a.buySpyReport('c2'), {}],
    ['buySpyReport with a clan id', (a: ApiService) => a.buySpyReport('c2', 'c1'), { allianceId: 'c1' }],
    ['joinAlliance sends no body', (a: ApiService) => a.joinAlliance('c1'), undefined],
    [
      'startWarAttack without a room code',
      (a: ApiService) => a.startWarAttack('w1', 'u3'),
      { targetUserId: 'u3' },
    ],
    [
      'createAlliance sends whole trophies',
      (a: ApiService) => a.createAlliance('Simorgh', 'SMG', 'crest_2', 'Hi', 300.7),
      { name: 'Simorgh', tag: 'SMG', crest: 'crest_2', description: 'Hi', minTrophies: 300 },
    ],
  ])('%s', async (_name, op, body) => {
    const { api, calls } = makeApi(() => jsonResponse(200, {}));
    await op(api);
    // An empty object and undefined are different results here: cancelWar without a clan id still
    // sends {}, while joinAlliance sends no body. 300.7 trophies are cut to 300, not rounded to
    // 301.
    expect(calls[0]!.body).toEqual(body);
  });

  it('getRecruits sends the trimmed search only when it has text, and always the cursor', async () => {
    const { api, calls } = makeApi(() => jsonResponse(200, { items: [] }));
    await api.getRecruits({ sort: 'trophies', cursor: 0, search: '  ' });
    await api.getRecruits({ sort: 'online', cursor: 20, search: ' rostam ', allianceId: 'c1' });
    // Comparing entries as a list checks the order of the parameters too. Cursor 0 must be sent
    // although it is falsy, while a search of blanks leaves out q altogether.
    expect([...calls[0]!.query.entries()]).toEqual([
      ['sort', 'trophies'],
      ['cursor', '0'],
    ]);
    expect([...calls[1]!.query.entries()]).toEqual([
      ['sort', 'online'],
      ['q', 'rostam'],
      ['cursor', '20'],
      ['allianceId', 'c1'],
    ]);
  });

  it('getHostages returns an object and list endpoints refuse one', async () => {
    // Both calls get the same object: getHostages accepts it, and getMyWars must reject it because
    // it expects a list.
    const { api } = makeApi(() => jsonResponse(200, { ourHeld: [], weHold: [] }));
    expect(await api.getHostages()).toEqual({ ourHeld: [], weHold: [] });
    await expect(api.getMyWars()).rejects.toBeInstanceOf(ApiFormatFailure);
  });

  it('getWarBoard works as a function value handed on unbound', async () => {
    const { api, calls } = makeApi(() => jsonResponse(200, { enemies: [] }));
    // Taking the method off its object loses `this` for an ordinary method, so getWarBoard has to
    // work without being called on api.
    const load = api.getWarBoard;
    expect(await load('w7')).toEqual({ enemies: [] });
    expect(calls[0]!.path).toBe('/guild-war/w7/board');
  });
});
