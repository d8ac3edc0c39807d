/*
 * Exercises the community, notice, telemetry and narrator endpoints through a real ApiService
 * whose fetch is replaced by a handler each test supplies. The handler decides the answer, and the
 * recorded calls show the URL, method and body that went out. Time comes from a fake clock
 * installed before each test and removed after it, so time-outs fire only when a test advances the
 * clock. The tests therefore cover both directions: how arguments become a request, and how an
 * answer or failure reaches the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { AnalyticsService, setAnalyticsService } from '../analytics_service';
import { ApiFailure, ApiFormatFailure, ApiService } from './api_service';
import { fakeFetch, headThenHang, jsonResponse, settle, type FakeHandler } from './fake_fetch';

const base = 'http://game.test:8080/api';
let clock: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  clock = new FakeClock();
  restoreClock = setClock(clock);
  // The function given to the analytics service rejects at once, so no test here can come to
  // depend on it delivering anything.
  setAnalyticsService(new AnalyticsService(() => Promise.reject(new Error('offline'))));
});

afterEach(() => {
  restoreClock();
});

/**
 * The api and the list of calls belong together: calls[0] is the first request this very instance
 * sent.
 */
function makeApi(handler: FakeHandler) {
  const f = fakeFetch(handler);
  return { api: new ApiService({ fetch: f.fetch, baseUrl: base }), calls: f.calls };
}

describe('community', () => {
  // The second row pins down that a note is not trimmed: two blanks are a note, and only the empty
  // text drops the key.
  it.each([
    ['an empty note is left out', '', { userId: 'u2', reason: 'spam', block: true }],
    ['a note of blanks is sent as typed', '  ', { userId: 'u2', reason: 'spam', note: '  ', block: true }],
  ])('reportCommunityUser: %s', async (_name, note, body) => {
    const { api, calls } = makeApi(() => jsonResponse(200, {}));
    await api.reportCommunityUser('u2', true, note, 'spam');
    expect(calls[0]!.body).toEqual(body);
  });

  it('asks for the last 50 messages of a thread, the peer id as one segment', async () => {
    const { api, calls } = makeApi(() => jsonResponse(200, []));
    await api.getCommunityMessages('a/b');
    // The slash in "a/b" has to arrive as %2F; sent raw it would split the id into two segments
    // and address another path.
    expect(calls[0]!.url).toBe(`${base}/community/threads/a%2Fb/messages?limit=50`);
  });

  it('communityPublicHistory reads null as an empty list and fails on an object', async () => {
    let answer: unknown = null;
    const { api } = makeApi(() => jsonResponse(200, answer));
    expect(await api.communityPublicHistory()).toEqual([]);
    // The handler reads the variable at each request, so reassigning it changes the next answer
    // without building a new api.
    answer = { messages: [] };
    await expect(api.communityPublicHistory()).rejects.toBeInstanceOf(ApiFormatFailure);
  });

  it('a refused send reaches the caller with the localized message and its values', async () => {
    const { api } = makeApi(() =>
      jsonResponse(403, { code: 'RAZMGAH_TROPHIES_REQUIRED', params: { min: 400 }, message: 'x' }),
    );
    // The catch turns the rejection into a value. Had the call succeeded, the value would be a
    // plain object and the instance check below would fail.
    const fa = await api.enterRazmgah().catch((e: unknown) => e);
    expect(fa).toBeInstanceOf(ApiFailure);
    expect(((fa as ApiFailure).body as Record<string, unknown>)['message']).toBe(
      'برای رزمگاه دست\u200cکم ۴۰۰ جام لازم است',
    );
    // The same refusal is fetched again after the switch, which shows that the message is chosen
    // when the failure is made, not when the api is built.
    await languageService().set(AppLanguage.en);
    const en = (await api.enterRazmgah().catch((e: unknown) => e)) as ApiFailure;
    expect((en.body as Record<string, unknown>)['message']).toBe(
      'You need at least 400 Trophies for the Battleground',
    );
  });
});

describe('admin notices', () => {
  // A missing list and a null one both read as empty, and a real list is handed through with its
  // entries untouched.
  it.each([
    [{}, []],
    [{ messages: null }, []],
    [{ messages: [{ id: 3 }] }, [{ id: 3 }]],
  ])('pullAdminNotifications of %j gives %j', async (answer, list) => {
    const { api } = makeApi(() => jsonResponse(200, answer));
    expect(await api.pullAdminNotifications()).toEqual(list);
  });

  it('pullAdminNotifications fails when the answer is not an object', async () => {
    const { api } = makeApi(() => jsonResponse(200, []));
    await expect(api.pullAdminNotifications()).rejects.toBeInstanceOf(ApiFormatFailure);
  });

  it('ackAdminNotifications answers true, or false on any failure, also when unbound', async () => {
    let status = 200;
    const { api, calls } = makeApi(() => jsonResponse(status, {}));
    // Taken off the object on purpose: the call below works only if the endpoint does not need
    // "this".
    const ack = api.ackAdminNotifications;
    expect(await ack(12)).toBe(true);
    expect(calls[0]!.body).toEqual({ upToId: 12 });
    status = 500;
    expect(await ack(12)).toBe(false);
  });
});

describe('telemetry and narrator', () => {
  it('reportAppExits with no reports sends nothing', async () => {
    const { api, calls } = makeApi(() => jsonResponse(200, {}));
    // The empty report comes first, so if it did send something it would show up as an extra entry
    // ahead of the k1 report.
    await api.reportAppExits([]);
    await api.reportAppExits([{ exitKey: 'k1' }]);
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/telemetry/app-exit', { reports: [{ exitKey: 'k1' }] }],
    ]);
  });

  // Both requests start at 0 and get a head but never a body. At 10,000 ms the session request
  // gives up; the question must still be pending at 10,000 + 34,999 = 44,999 ms and fail at 45,000
  // ms.
  it('askKelvaro waits 45 s for its answer, other requests 10 s', async () => {
    const { api } = makeApi(headThenHang);
    const ask = api.askKelvaro('who is Rostam?').catch((e: unknown) => e);
    const other = api.getKelvaroSession().catch((e: unknown) => e);
    await settle();
    clock.advance(10_000);
    expect(((await other) as ApiFailure).kind).toBe('receiveTimeout');
    let done = false;
    void ask.then(() => (done = true));
    clock.advance(34_999);
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    expect(((await ask) as ApiFailure).kind).toBe('receiveTimeout');
  });
  // The battleground lobby reads none of these answers; the server has acted on each of them.
  it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['enterRazmgah', (api) => api.enterRazmgah(), 'POST'],
    ['withdrawRazmgah', (api) => api.withdrawRazmgah(), 'DELETE'],
    ['supportRazmgah', (api) => api.supportRazmgah('f1', 1, 30), 'POST'],
  ])('%s takes a success of any body as done', async (_name, send, method) => {
    // Covers an empty body, a body that is no JSON, a JSON null and a JSON list; each reads as an
    // empty object.
    for (const body of ['', '<html>OK</html>', 'null', '[]']) {
      const { api, calls } = makeApi(() => new Response(body, { status: 200 }));
      await expect(send(api)).resolves.toEqual({});
      expect(calls[0]!.method).toBe(method);
    }
    // An object answer is still handed through, so the lenient reading loses nothing when the body
    // is usable.
    const { api } = makeApi(() => jsonResponse(200, { ok: true }));
    await expect(send(api)).resolves.toEqual({ ok: true });
  });
});
