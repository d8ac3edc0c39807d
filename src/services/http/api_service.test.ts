/*
 * Drives ApiService end to end against a fake fetch, in-memory session tokens and a fake clock,
 * and checks what goes out and what the caller gets back. The largest part covers the 401 path: a
 * refused request leads to one shared token refresh and a re-send, unless the session has changed
 * meanwhile, the refresh is refused or a cool-down is running. Timing tests alternate between
 * advancing the clock and settling pending promises, because a timer can fire only once the code
 * that sets it has run. The remaining groups cover headers, failure kinds, request bodies and the
 * tracking of battle reports still on their way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { AppLanguage, languageService } from '../../l10n/language_service';
import {
  ApiArgumentError,
  ApiFailure,
  ApiFormatFailure,
  ApiService,
  DeviceLabel,
  deviceLabel,
  setDeviceLabel,
} from './api_service';
import { setArenaDifficulty } from '../player/arena_difficulty_link';
import {
  answerAfter,
  fakeFetch,
  hangUntilAborted,
  headThenHang,
  jsonResponse,
  settle,
  type FakeCall,
  type FakeHandler,
} from './fake_fetch';
import { RecordingPerformanceMonitor, setPerformanceMonitor } from './http_metrics';
import { MemorySessionTokens } from './session_tokens';

const base = 'http://game.test:8080/api';

let fakeClock: FakeClock;
let restoreClock: () => void;

// Must run before the service is built, so that every time-out it sets is measured on this clock
// and no test waits in real time.
beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = setClock(fakeClock);
});

// Puts the previous clock back so that frozen time does not leak into code that runs afterwards.
afterEach(() => {
  restoreClock();
});

/**
 * The tokens are handed out along with the api so that a test can start or end the session itself,
 * also while a request is running. They start without a session.
 */
function makeApi(handler: FakeHandler) {
  const f = fakeFetch(handler);
  const tokens = new MemorySessionTokens();
  const api = new ApiService({ fetch: f.fetch, baseUrl: base, tokens });
  return { api, calls: f.calls, tokens };
}

function bearer(call: FakeCall | undefined): string | undefined {
  return call?.headers['Authorization'];
}

/** A server whose access token "old" has expired and whose refresh hands out "new". */
function expiringServer(
  refresh: FakeHandler = () => jsonResponse(200, { accessToken: 'new', refreshToken: 'r2' }),
): FakeHandler {
  // The status depends on the token alone: a request with any bearer other than "new", or with
  // none, gets 401. A re-send therefore succeeds only if it carries the refreshed token and not
  // the one it first went out with.
  return (call) => {
    // Has to come first. The refresh carries no Authorization header, so the check below would
    // answer it with 401.
    if (call.path === '/auth/refresh') return refresh(call);
    return bearer(call) === 'Bearer new'
      ? jsonResponse(200, { ok: call.path })
      : jsonResponse(401, { code: 'AUTH_TOKEN_REVOKED', message: 'expired' });
  };
}

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try block, since a throw inside it would be caught and returned as if it were
  // the expected failure.
  throw new Error('expected a failure');
}

describe('headers', () => {
  it('sends the default headers and the per-request ones, reading the language anew', async () => {
    const { api, calls, tokens } = makeApi(() => jsonResponse(200, {}));
    tokens.start('tok');
    // The same request goes out before and after the language switch. If the language were read
    // once at construction, the second call would still say "fa".
    await api.getArenaDaily();
    await languageService().set(AppLanguage.en);
    await api.getArenaDaily();
    expect(calls[0]!.headers).toMatchObject({
      'Content-Type': 'application/json',
      'X-Zoth-App-Version': '2.0.47+2065',
      'X-Client-Version': '2.0.47+2065',
      'X-Client-Store': 'myket',
      Authorization: 'Bearer tok',
      'X-Client-Lang': 'fa',
    });
    // No device label has been resolved in this test, so the header is absent and not sent empty.
    expect(calls[0]!.headers['X-Device-Name']).toBeUndefined();
    expect(calls[1]!.headers['X-Client-Lang']).toBe('en');
  });

  it('sends no Authorization before a session', async () => {
    const { api, calls } = makeApi(() => jsonResponse(200, {}));
    await api.getArenaDaily();
    expect(calls[0]!.headers['Authorization']).toBeUndefined();
  });

  // A label is trimmed and cut to 64 characters, so 70 times "x" goes out as 64, and one that is
  // blank after trimming sends no header.
  it.each([
    ['x'.repeat(70), 'x'.repeat(64)],
    ['  Pixel 8  ', 'Pixel 8'],
    ['   ', undefined],
  ])('device label %j is sent as %j', async (model, sent) => {
    setDeviceLabel(new DeviceLabel(async () => ({ model })));
    const { api, calls } = makeApi(() => jsonResponse(200, {}));
    // The label is asked for asynchronously and must be there before the request, since the
    // headers take what is known at the time of sending.
    await deviceLabel().resolve();
    await api.getArenaDaily();
    expect(calls[0]!.headers['X-Device-Name']).toBe(sent);
  });

  // Header values are limited to Latin-1 without line breaks. The Chinese letters and the curly
  // quote U+2019 lie above U+00FF, and the last label contains a newline.
  it.each(['华为 Mate 40', 'Redmi Note 8 Pro\u2019', 'Pixel\n8'])(
    'sends no label %j that a request header cannot carry',
    async (model) => {
      setDeviceLabel(new DeviceLabel(async () => ({ model })));
      const { api, calls } = makeApi(() => jsonResponse(200, {}));
      await deviceLabel().resolve();
      await api.getArenaDaily();
      expect(calls[0]!.headers['X-Device-Name']).toBeUndefined();
      // What the browser's fetch would refuse, so that no request could leave.
      expect(() => new Headers(calls[0]!.headers)).not.toThrow();
    },
  );

  // The counterpart to the test above: é is U+00E9, within Latin-1, so the label must be neither
  // dropped nor changed.
  it('sends a label with Latin-1 letters as it is', async () => {
    setDeviceLabel(new DeviceLabel(async () => ({ model: 'Téléphone 3' })));
    const { api, calls } = makeApi(() => jsonResponse(200, {}));
    await deviceLabel().resolve();
    await api.getArenaDaily();
    expect(calls[0]!.headers['X-Device-Name']).toBe('Téléphone 3');
  });

  // The lookup rejects, yet resolve() must still fulfil; a device that gives no model costs the
  // header and not the request.
  it('goes on without a label when the device cannot be asked', async () => {
    setDeviceLabel(new DeviceLabel(() => Promise.reject(new Error('no hints'))));
    const { api, calls } = makeApi(() => jsonResponse(200, {}));
    await deviceLabel().resolve();
    await api.getArenaDaily();
    expect(calls[0]!.headers['X-Device-Name']).toBeUndefined();
  });
});

describe('401 and token refresh', () => {
  // All three get their 401 with the same old token and have to wait for one refresh. Separate
  // refreshes would each send r1, and with a server that replaces refresh tokens the later ones
  // could be refused.
  it('three requests failing together cause one refresh and three re-sends with the new token', async () => {
    const { api, calls, tokens } = makeApi(expiringServer());
    tokens.start('old', 'r1');
    const refreshed = vi.spyOn(tokens, 'update');
    const results = await Promise.all([api.getArenaDaily(), api.getArenaRoad(), api.getArenaWar()]);
    expect(results.map((r) => r['ok'])).toEqual(['/arena/daily', '/arena/road', '/arena/war']);
    expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(1);
    // Counts only requests carrying the new token, which leaves out the three first sends and the
    // refresh itself.
    const resent = calls.filter((c) => c.path !== '/auth/refresh' && bearer(c) === 'Bearer new');
    // Sorted because the order in which the waiting requests go out again is not part of the rule.
    expect(resent.map((c) => c.path).sort()).toEqual(['/arena/daily', '/arena/road', '/arena/war']);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveBeenCalledWith('new', 'r2');
    expect(tokens.refreshToken).toBe('r2');
  });

  // The old access token has to stay off the refresh, and the body carries the refresh token
  // instead. The per-request headers are left out too, as the missing language header shows.
  it('the refresh carries only the default headers and the refresh token', async () => {
    const { api, calls, tokens } = makeApi(expiringServer());
    tokens.start('old', 'r1');
    await api.getArenaDaily();
    const refresh = calls.find((c) => c.path === '/auth/refresh')!;
    expect(refresh.body).toEqual({ refreshToken: 'r1' });
    expect(refresh.headers['Authorization']).toBeUndefined();
    expect(refresh.headers['X-Client-Lang']).toBeUndefined();
  });

  // The server refuses even the new token. The order of calls shows the limit: first send, one
  // refresh, one re-send, and then the 401 goes to the caller and does not start another round.
  it('a re-sent request failing with 401 again reaches the caller without a second refresh', async () => {
    const { api, calls, tokens } = makeApi((call) =>
      call.path === '/auth/refresh'
        ? jsonResponse(200, { accessToken: 'new' })
        : jsonResponse(401, { error: 'nope' }),
    );
    tokens.start('old', 'r1');
    const e = await failureOf(api.getArenaDaily());
    expect(e).toBeInstanceOf(ApiFailure);
    expect((e as ApiFailure).statusCode).toBe(401);
    expect(calls.map((c) => c.path)).toEqual(['/arena/daily', '/auth/refresh', '/arena/daily']);
  });

  // The answer holds just an access token. The service passes undefined on to update, and the
  // token store then keeps r1, without which the next expiry could not be refreshed.
  it('keeps the old refresh token when the answer has none', async () => {
    const { api, tokens } = makeApi(expiringServer(() => jsonResponse(200, { accessToken: 'new' })));
    tokens.start('old', 'r1');
    const refreshed = vi.spyOn(tokens, 'update');
    await api.getArenaDaily();
    expect(tokens.refreshToken).toBe('r1');
    expect(refreshed).toHaveBeenCalledWith('new', undefined);
  });

  // Requests that bring their own credentials, such as login or guest recovery, get a 401 because
  // those are wrong, so a refresh would not help. The flag is true for those that act on the
  // running session. Note that /auth/guest/recovery-key refreshes while /auth/guest/recover does
  // not, so the paths cannot be told apart by a common beginning.
  it.each([
    ['/auth/login', () => (a: ApiService) => a.login('u', 'pw'), false],
    ['/auth/register', () => (a: ApiService) => a.register('u', 'pw'), false],
    ['/auth/guest', () => (a: ApiService) => a.guestLogin('k'), false],
    ['/auth/guest/recover', () => (a: ApiService) => a.recoverGuest('u', 'k'), false],
    ['/account/deletion/cancel', () => (a: ApiService) => a.cancelAccountDeletion('u', 'p'), false],
    ['/auth/profile', () => (a: ApiService) => a.updateProfile({ username: 'x' }), true],
    ['/auth/change-password', () => (a: ApiService) => a.changePassword('a', 'b'), true],
    ['/auth/guest/recovery-key', () => (a: ApiService) => a.bindGuestRecoveryKey('k'), true],
  ])('401 on %s: refreshed and re-sent = %s', async (path, op, refreshes) => {
    const { api, calls, tokens } = makeApi(expiringServer((_) => jsonResponse(200, { accessToken: 'new' })));
    tokens.start('old', 'r1');
    // In the rows marked false the 401 reaches the caller; it is swallowed here because only the
    // sequence of paths matters.
    await op()(api).catch(() => undefined);
    const paths = calls.map((c) => c.path);
    expect(paths).toEqual(refreshes ? [path, '/auth/refresh', path] : [path]);
  });

  // Without a refresh token there is nothing to try, so one request goes out. The refused hook
  // stays silent because it reports a refused refresh and none took place.
  it('a 401 without a refresh token reaches the caller and calls no hook', async () => {
    const { api, calls, tokens } = makeApi(() => jsonResponse(401, {}));
    tokens.start('old');
    const rejected = vi.fn();
    tokens.onRefused = rejected;
    expect(((await failureOf(api.getArenaDaily())) as ApiFailure).statusCode).toBe(401);
    expect(calls).toHaveLength(1);
    expect(rejected).not.toHaveBeenCalled();
  });

  // A 403 is a clear no from the server, unlike a time-out or a 503, so a retry would be pointless
  // and the session ends at once.
  it('a refused refresh (403) makes no second try, drops both tokens and signs out once', async () => {
    const { api, calls, tokens } = makeApi(expiringServer(() => jsonResponse(403, {})));
    tokens.start('old', 'r1');
    const rejected = vi.fn();
    tokens.onRefused = rejected;
    const failures = await Promise.all([
      failureOf(api.getArenaDaily()),
      failureOf(api.getArenaRoad()),
      failureOf(api.getArenaWar()),
    ]);
    // Each caller gets the 401 of its own request, not the 403 of the refresh, which would say
    // nothing about what it asked for.
    expect(failures.every((f) => f instanceof ApiFailure && f.statusCode === 401)).toBe(true);
    expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(1);
    expect(tokens.accessToken).toBeUndefined();
    expect(tokens.refreshToken).toBeUndefined();
    // Three requests were waiting for the refresh, yet the sign-out must run once and not once per
    // request.
    expect(rejected).toHaveBeenCalledTimes(1);
  });

  it('tries the refresh twice (1 s apart, 20 s to receive), then holds off for 5 s', async () => {
    const { api, calls, tokens } = makeApi(expiringServer((call) => headThenHang(call)));
    tokens.start('old', 'r1');
    // failureOf attaches its handler right away, so the later rejection is never unhandled while
    // the clock is being moved.
    const first = failureOf(api.getArenaDaily());
    await settle();
    expect(calls.map((c) => c.path)).toEqual(['/arena/daily', '/auth/refresh']);
    fakeClock.advance(10_000); // first try's receive time-out
    await settle();
    // The time is now 10,999 ms: the first try ended at 10,000 and the 1 s pause lacks one
    // millisecond, so there is still one refresh.
    fakeClock.advance(999);
    await settle();
    expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(1);
    fakeClock.advance(1);
    await settle();
    expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(2);
    // The second try began at 11,000 ms and may take 20 s for its body, so at 30,999 ms the caller
    // must still be waiting.
    fakeClock.advance(19_999);
    await settle();
    let done = false;
    void first.then(() => (done = true));
    await settle();
    expect(done).toBe(false); // the second try is still allowed to answer
    fakeClock.advance(1);
    await settle();
    // The caller sees the 401 that started it all, not the time-out of the refresh.
    expect(((await first) as ApiFailure).statusCode).toBe(401);
    // A refresh that got no answer says nothing about the session, so the tokens stay and a later
    // request may try again.
    expect(tokens.accessToken).toBe('old');

    // Within the cool-down a 401 sends no refresh at all.
    fakeClock.advance(4_000);
    await failureOf(api.getArenaDaily());
    expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(2);

    // The second try ended at 31,000 ms. The request at 35,000 fell within the 5 s pause; this
    // step reaches 36,000, where refreshing is allowed again.
    fakeClock.advance(1_000);
    const again = failureOf(api.getArenaDaily());
    await settle();
    expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(3);
    // Drains both tries of the new round. It moves in steps with a settle after each, since the
    // pause and the second try set their timers only after the previous one has fired; a single
    // jump of 100 s would not reach them.
    for (let i = 0; i < 10; i++) {
      fakeClock.advance(10_000);
      await settle();
    }
    await again;
    expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(4);
  });

  // The head itself arrives after 25 s, longer than the 20 s for receiving alone, so the answer is
  // heard only because the limit before the head is 10 + 20 = 30 s.
  it('hears a second refresh try that answers after 25 s (10 s to connect, 20 s to receive)', async () => {
    let tries = 0;
    const { api, calls, tokens } = makeApi(
      expiringServer((call) =>
        ++tries === 1
          ? jsonResponse(503, {})
          : answerAfter(25_000, () => jsonResponse(200, { accessToken: 'new' }))(call),
      ),
    );
    tokens.start('old', 'r1');
    const pending = api.getArenaDaily();
    await settle();
    fakeClock.advance(ApiService.refreshRetryDelay);
    await settle();
    expect(calls.filter((c) => c.path === '/auth/refresh')).toHaveLength(2);
    fakeClock.advance(25_000);
    expect((await pending)['ok']).toBe('/arena/daily');
    expect(tokens.accessToken).toBe('new');
  });

  // In the second row another account's tokens are in place when the late 401 arrives. Refreshing
  // then would spend refB and repeat the first account's request under the second account.
  it.each([
    ['signed out', false],
    ['signed out, then another account signed in', true],
  ])(
    'a 401 for a request sent before the session %s is dropped: no refresh, no re-send',
    async (_when, nextAccount) => {
      // Filled in by the handler once the request arrives, so that the test decides when the
      // answer comes. The empty function only satisfies the compiler until then.
      let answerFirst: (r: Response) => void = () => {};
      const { api, calls, tokens } = makeApi((call) =>
        call.path === '/arena/daily' && bearer(call) === 'Bearer tokA'
          ? new Promise<Response>((resolve) => (answerFirst = resolve))
          : call.path === '/auth/refresh'
            ? jsonResponse(200, { accessToken: 'stolen', refreshToken: 'r3' })
            : jsonResponse(200, { ok: call.path }),
      );
      tokens.start('tokA', 'refA');
      const refused = vi.fn();
      tokens.onRefused = refused;
      const refreshed = vi.spyOn(tokens, 'update');
      const pending = failureOf(api.getArenaDaily());
      // The request must have left with tokA before the session ends; without this it could be
      // sent after the change and the test would check something else.
      await settle();
      tokens.end();
      if (nextAccount) tokens.start('tokB', 'refB');
      // By now the session that sent the request is gone, so the 401 concerns a token nobody uses
      // any more.
      answerFirst(jsonResponse(401, { code: 'AUTH_TOKEN_REVOKED' }));
      const e = (await pending) as ApiFailure;
      expect(e).toBeInstanceOf(ApiFailure);
      expect(e.statusCode).toBe(401);
      expect(calls.map((c) => [c.path, bearer(c)])).toEqual([['/arena/daily', 'Bearer tokA']]);
      // Looks through every body sent, because a refresh for the wrong session would reveal itself
      // by carrying refB.
      expect(calls.some((c) => JSON.stringify(c.body ?? null).includes('refB'))).toBe(false);
      expect(refreshed).not.toHaveBeenCalled();
      expect(refused).not.toHaveBeenCalled();
      expect(tokens.accessToken).toBe(nextAccount ? 'tokB' : undefined);
      expect(tokens.refreshToken).toBe(nextAccount ? 'refB' : undefined);
    },
  );

  // Here the session ends one step later than in the test above, with the refresh already sent.
  // Writing its answer would bring a signed-out player back in, so the new tokens have to be
  // dropped.
  it('a session ended while its refresh runs: the late answer writes nothing and nothing is re-sent', async () => {
    let answerRefresh: (r: Response) => void = () => {};
    const { api, calls, tokens } = makeApi(
      expiringServer(() => new Promise<Response>((resolve) => (answerRefresh = resolve))),
    );
    tokens.start('old', 'r1');
    const rejected = vi.fn();
    const refreshed = vi.spyOn(tokens, 'update');
    tokens.onRefused = rejected;
    const pending = failureOf(api.getArenaDaily());
    await settle();
    tokens.end();
    answerRefresh(jsonResponse(200, { accessToken: 'new', refreshToken: 'r2' }));
    const e = (await pending) as ApiFailure;
    expect(e.statusCode).toBe(401);
    expect(tokens.accessToken).toBeUndefined();
    expect(tokens.refreshToken).toBeUndefined();
    expect(refreshed).not.toHaveBeenCalled();
    expect(rejected).not.toHaveBeenCalled();
    // One send only: there is no session left under which a re-send could go out.
    expect(calls.filter((c) => c.path === '/arena/daily')).toHaveLength(1);
  });

  it('a refused refresh of an ended session does not sign out the next account', async () => {
    let answerRefresh: (r: Response) => void = () => {};
    const { api, tokens } = makeApi(
      expiringServer(() => new Promise<Response>((resolve) => (answerRefresh = resolve))),
    );
    tokens.start('old', 'r1');
    const rejected = vi.fn();
    tokens.onRefused = rejected;
    const pending = failureOf(api.getArenaDaily());
    await settle();
    // Starts the next session without an end() in between, so the service has to notice the change
    // itself and not just look for missing tokens.
    tokens.start('someone-else', 'other');
    // A refused refresh normally drops the tokens and calls the hook; both would hit the new
    // account, which did nothing wrong.
    answerRefresh(jsonResponse(401, {}));
    await pending;
    expect(rejected).not.toHaveBeenCalled();
    expect(tokens.accessToken).toBe('someone-else');
    expect(tokens.refreshToken).toBe('other');
  });

  it('a re-sent request that times out reports its own time-out, not the old 401', async () => {
    let sends = 0;
    const { api, tokens } = makeApi((call) => {
      if (call.path === '/auth/refresh') return jsonResponse(200, { accessToken: 'new' });
      sends++;
      // The first send gets the 401 and the re-send never gets a head, so its failure has to come
      // from the clock.
      return sends === 1 ? jsonResponse(401, {}) : hangUntilAborted(call);
    });
    tokens.start('old', 'r1');
    const pending = failureOf(api.getArenaDaily());
    await settle();
    // The re-send has 10 s to connect and 10 s to receive, which cannot be told apart before the
    // head arrives, so it fails after 20 s together.
    fakeClock.advance(20_000);
    const e = (await pending) as ApiFailure;
    expect(e.kind).toBe('receiveTimeout');
    // A leftover 401 here would make callers treat a slow network as a rejected session.
    expect(e.statusCode).toBeUndefined();
  });
});

describe('failures', () => {
  it('localizes a known code with its values into "message", in the current language', async () => {
    // Carries both a known code with a value and the server's own words, so the test can tell
    // which of them ends up in "message".
    const body = { code: 'AUTH_ACCOUNT_DELETION_PENDING', params: { days: 14 }, message: 'server words' };
    const { api } = makeApi(() => jsonResponse(403, body));
    const fa = (await failureOf(api.login('u', 'p'))) as ApiFailure;
    expect(fa.kind).toBe('badResponse');
    expect(fa.statusCode).toBe(403);
    expect((fa.body as Record<string, unknown>)['message']).toBe(
      'این حساب در صف حذف است و ۱۴ روز دیگر پاک می\u200cشود',
    );
    // The second failure comes from the same api and body, so only the language read at that
    // moment can account for the other text.
    await languageService().set(AppLanguage.en);
    const en = (await failureOf(api.login('u', 'p'))) as ApiFailure;
    expect((en.body as Record<string, unknown>)['message']).toBe(
      'This account is set to be deleted in 14 days',
    );
  });

  // An unknown code leaves "m1" in place, and a message that is a list stays a list, so readers of
  // "message" cannot count on a text.
  it('keeps the server message for an unknown code and for a body without code', async () => {
    const { api } = makeApi((call) =>
      jsonResponse(
        400,
        call.path === '/arena/daily' ? { code: 'NOPE', message: 'm1' } : { message: ['a', 'b'] },
      ),
    );
    const a = (await failureOf(api.getArenaDaily())) as ApiFailure;
    const b = (await failureOf(api.getArenaRoad())) as ApiFailure;
    expect((a.body as Record<string, unknown>)['message']).toBe('m1');
    expect((b.body as Record<string, unknown>)['message']).toEqual(['a', 'b']);
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), 0, 'connectionError'],
    ['no answer head in 10 s + 10 s', hangUntilAborted, 20_000, 'receiveTimeout'],
    ['no body in 10 s after the head', headThenHang, 10_000, 'receiveTimeout'],
  ] as const)('%s gives %s', async (_name, handler, wait, kind) => {
    const { api } = makeApi(handler);
    const pending = failureOf(api.getArenaDaily());
    await settle();
    // For the hanging rows this stops one millisecond short, and the step after it completes the
    // limit: 19,999 + 1 before a head, 9,999 + 1 once the head has come.
    fakeClock.advance(wait - 1);
    await settle();
    fakeClock.advance(1);
    const e = (await pending) as ApiFailure;
    expect(e).toBeInstanceOf(ApiFailure);
    expect(e.kind).toBe(kind);
    // No complete answer was read in any of the rows, so there is no status, not even in the last
    // one, where a head did arrive.
    expect(e.statusCode).toBeUndefined();
  });

  // The request succeeded and just the shape is wrong. Callers that check for ApiFailure will not
  // catch this one, so the two classes need separate handling.
  it('an answer of the wrong shape is a format failure, not an ApiFailure', async () => {
    const { api } = makeApi(() => jsonResponse(200, [1, 2]));
    const e = await failureOf(api.getArenaProfile());
    expect(e).toBeInstanceOf(ApiFormatFailure);
  });

  it('records one metric per send, the re-send included', async () => {
    const monitor = new RecordingPerformanceMonitor();
    setPerformanceMonitor(monitor);
    const { api, tokens } = makeApi(expiringServer());
    tokens.start('old', 'r1');
    await api.getArenaDaily();
    // Three requests went out, but only the two sends of the endpoint are listed; the refresh in
    // between leaves no metric.
    expect(monitor.finished.map((m) => [m.method, m.url, m.responseCode])).toEqual([
      ['GET', `${base}/arena/daily`, 401],
      ['GET', `${base}/arena/daily`, 200],
    ]);
  });

  it('works without a performance monitor', async () => {
    setPerformanceMonitor(null);
    const { api } = makeApi(() => jsonResponse(200, { a: 1 }));
    expect(await api.getArenaDaily()).toEqual({ a: 1 });
  });
});

describe('endpoints', () => {
  it('encodes every path parameter as one segment', async () => {
    const { api, calls } = makeApi(() => jsonResponse(200, {}));
    // Contains a slash, dots, a question mark and a hash, each of which would change the URL's
    // path, query or fragment if it were not encoded.
    await api.getArenaPlayer('a/../b?x=1#y');
    // A number is a valid path parameter as well and is written in plain digits.
    await api.claimArenaRoad(300);
    expect(calls[0]!.url).toBe(`${base}/arena/players/a%2F..%2Fb%3Fx%3D1%23y`);
    expect(calls[1]!.path).toBe('/arena/road/300/claim');
  });

  // Percent-encoding cannot help with these: an empty segment vanishes from the path, and URL
  // parsing resolves "." and "..", which would lead to a different endpoint.
  it.each(['', '.', '..'])('refuses the path parameter %j before sending', async (id) => {
    const { api, calls } = makeApi(() => jsonResponse(200, {}));
    await expect(api.getArenaPlayer(id)).rejects.toBeInstanceOf(ApiArgumentError);
    expect(calls).toHaveLength(0);
  });

  // Each row fixes one body, and the difference between undefined and {} matters: the first sends
  // no body at all, the second an empty object. Empty optional texts, such as the army id or
  // originalJson, are left out, while noTrophy is always spelled out as false.
  it.each([
    ['guestLogin without a key sends no body', (a: ApiService) => a.guestLogin(), undefined],
    ['setArenaDeck with an empty army id', (a: ApiService) => a.setArenaDeck(['x'], ''), { deck: ['x'] }],
    ['updateProfile with nothing', (a: ApiService) => a.updateProfile(), {}],
    ['requestAccountDeletion without password', (a: ApiService) => a.requestAccountDeletion(), {}],
    [
      'requestAccountDeletion with password',
      (a: ApiService) => a.requestAccountDeletion('pw'),
      { password: 'pw' },
    ],
    ['createArenaArmy', (a: ApiService) => a.createArenaArmy(), {}],
    ['activateArenaArmy', (a: ApiService) => a.activateArenaArmy('a1'), undefined],
    [
      'reportArenaResult without the no-trophy flag',
      (a: ApiService) => a.reportArenaResult({ won: true, crowns: 2, deck: ['x'] }),
      { won: true, crowns: 2, deck: ['x'], noTrophy: false },
    ],
    [
      'verifyArenaGemIap leaves out empty and missing keys',
      (a: ApiService) =>
        a.verifyArenaGemIap({
          productId: 'p',
          purchaseToken: 't',
          packageName: 'n',
          originalJson: '',
          dataSignature: '',
          store: 'myket',
        }),
      { productId: 'p', purchaseToken: 't', packageName: 'n', store: 'myket' },
    ],
  ])('%s', async (_name, op, body) => {
    // One answer serves all rows; the token and user id are there for guestLogin, which reads a
    // session from it.
    const { api, calls } = makeApi(() => jsonResponse(200, { accessToken: 'a', userId: 'u' }));
    await op(api);
    expect(calls[0]!.body).toEqual(body);
  });

  // These actions are finished once the server says 2xx. Failing on an odd body would invite the
  // user to repeat something that has already been done.
  it.each([
    ['a text', 'ok'],
    ['a list', [1]],
    ['nothing', undefined],
  ])('support, profile and deletion succeed on a 2xx answer of %s, read as empty', async (_name, answer) => {
    const { api } = makeApi(() => jsonResponse(200, answer));
    expect(await api.submitFeedback('hello there')).toEqual({});
    expect(await api.updateProfile({ avatarId: 'simorgh' })).toEqual({});
    expect(await api.requestAccountDeletion('pw')).toEqual({});
  });

  it('sends the quests query and reads art quality only as a text', async () => {
    const { api, calls } = makeApi((call) =>
      jsonResponse(200, call.path === '/player/art-quality' ? { artQuality: 3 } : {}),
    );
    await api.getArenaQuests();
    expect(calls[0]!.query.get('caps')).toBe('instagram');
    // The answer holds the number 3, and a value that is not a text reads as unknown instead of
    // being converted to "3".
    expect(await api.getArtQuality()).toBeUndefined();
  });

  // The first copy is changed before the second call, so a shared object would show 99 where 5 is
  // expected.
  it('getArenaProfile hands every caller its own copy', async () => {
    const { api } = makeApi(() => jsonResponse(200, { gold: 5 }));
    const a = await api.getArenaProfile();
    a['gold'] = 99;
    expect((await api.getArenaProfile())['gold']).toBe(5);
  });

  it('resets the offline difficulty after a successful purchase only, before reading its shape', async () => {
    // Rejects on purpose: a failing reset must not turn a finished purchase into an error for the
    // buyer.
    const reset = vi.fn(() => Promise.reject(new Error('ignored')));
    setArenaDifficulty({ init: async () => {}, reset });
    const { api } = makeApi((call) =>
      call.body && (call.body as { offerId?: string }).offerId === 'bad'
        ? jsonResponse(400, {})
        : jsonResponse(200, 'not an object'),
    );
    await expect(api.buyArenaShop('bad')).rejects.toBeInstanceOf(ApiFailure);
    expect(reset).not.toHaveBeenCalled();
    // The purchase went through although its answer cannot be read, so the caller gets a format
    // failure and the reset has to have happened by then.
    await expect(api.buyArenaShop('ok')).rejects.toBeInstanceOf(ApiFormatFailure);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

// A caller can wait for reports still under way. The function gives undefined when there are none,
// which lets it go on at once without awaiting anything.
describe('arena result reports on their way', () => {
  it.each([
    ['an answer', () => jsonResponse(200, { trophyDelta: 30 })],
    ['a refusal', () => jsonResponse(503, { error: 'SERVICE_UNAVAILABLE' })],
  ] as const)('settle with %s, and none is on its way afterwards', async (_name, answer) => {
    const { api } = makeApi(answerAfter(2000, answer));
    expect(api.arenaReportsSettled()).toBeUndefined();
    // Not awaited here, so the report is under way while the next lines look at it. The catch
    // keeps the 503 row from failing the test, since only the moment of settling counts.
    const report = api.reportArenaResult({ won: true, crowns: 1, deck: ['x'] }).catch(() => undefined);
    let settled = false;
    // The optional call covers the undefined case for the types; were it undefined here, settled
    // would stay false and the check at the end would fail.
    void api.arenaReportsSettled()?.then(() => (settled = true));
    fakeClock.advance(1000);
    await settle();
    expect(settled).toBe(false);
    // Completes the 2,000 ms after which the answer comes; at 1,000 ms the promise had to be still
    // open.
    fakeClock.advance(1000);
    await report;
    await settle();
    expect(settled).toBe(true);
    // The finished report must be forgotten after a refusal too, or a later caller would be told
    // to wait for something that is already over.
    expect(api.arenaReportsSettled()).toBeUndefined();
  });
});
