/*
 * Checks how AppServices ties the account, the request client, analytics, the socket and the
 * community together. Each test builds its own AppServices over a fake network and a fake socket,
 * signs in, and then drives a request or a logout to see which parts notice. Much of it turns on a
 * refresh: a request with the token "old" is refused, and the refresh then either hands out a new
 * token or ends the session. Analytics and storage are process-wide, so they are replaced before
 * each test and reset after it.
 */
import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from './app_services';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';
import { MemoryProtectedStorage, setProtectedStorage } from '../platform/protected_storage';
import { AnalyticsService } from '../services/analytics_service';
import { ApiService } from '../services/http/api_service';
import { setArenaDifficulty } from '../services/player/arena_difficulty_link';
import { fakeFetch, jsonResponse, type FakeHandler } from '../services/http/fake_fetch';
import { SocketService, type SocketFactory } from '../services/community/socket_service';

const restores: Array<() => void> = [];
/**
 * setImmediate fires after the waiting promise callbacks have run, so chains of already settled
 * promises are finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * The Authorization header of each analytics upload, in order; undefined stands for an upload sent
 * without a token.
 */
let uploads: Array<string | undefined>;

beforeEach(() => {
  uploads = [];
  restores.push(setBoxStore(new MemoryBoxStore()), setProtectedStorage(new MemoryProtectedStorage()));
  ApiService.deviceInfoSource = async () => null;
  AnalyticsService.resetForTests(
    new AnalyticsService(async (_url, init) => {
      uploads.push((init.headers as Record<string, string>)['Authorization']);
      return new Response('{}', { status: 200 });
    }),
  );
});

afterEach(() => {
  while (restores.length) restores.pop()!();
  setArenaDifficulty(null);
  AnalyticsService.resetForTests(null);
});

type Options = Parameters<SocketFactory>[1];

/**
 * Answers the object under test with its records: `opened` gets the options of each socket made,
 * `closed` the address of each one disconnected, and `calls` the requests sent. Without a handler
 * each request succeeds with an empty object.
 */
function services(handler: FakeHandler = () => jsonResponse(200, {})) {
  const closed: string[] = [];
  const opened: Options[] = [];
  const factory = (url: string, options: Options): Socket => {
    opened.push(options);
    const s = {
      connected: false,
      active: true,
      // Handlers are accepted but never called, so this socket never reports a connection.
      // Returning itself keeps chained calls working.
      on: () => s,
      off: () => s,
      emit: () => s,
      io: { on: () => s, off: () => s },
      disconnect: () => {
        closed.push(url);
        return s;
      },
    };
    return s as unknown as Socket;
  };
  const f = fakeFetch(handler);
  const app = new AppServices({
    // The given tokens must be passed on, because AppServices refuses a client that holds any
    // others.
    api: (tokens) => new ApiService({ fetch: f.fetch, baseUrl: 'http://127.0.0.1:9/api', tokens }),
    socket: () => new SocketService(factory),
  });
  return { app, closed, opened, calls: f.calls };
}

/**
 * Calls the socket's auth function as a new connection would. The function looks the token up at
 * that moment, so the same options can answer "old" first and "new" after a refresh.
 */
function socketToken(options: Options | undefined): unknown {
  let payload: { token?: unknown } | undefined;
  const auth = options?.auth;
  if (typeof auth === 'function') auth((data) => (payload = data as { token?: unknown }));
  return payload?.token;
}

/** A server whose token "old" has expired; the refresh hands out "new" (or refuses). */
function expiring(refresh: 'new' | 'refused'): FakeHandler {
  // Outside the refresh path only "Bearer new" is accepted. A request with "old", or with no
  // token, gets a 401.
  return (call) => {
    if (call.path === '/auth/refresh') {
      return refresh === 'new'
        ? jsonResponse(200, { accessToken: 'new', refreshToken: 'r2' })
        : jsonResponse(401, {});
    }
    return jsonResponse(call.headers['Authorization'] === 'Bearer new' ? 200 : 401, {});
  };
}

/**
 * Brings the app to a signed-in state: access token "old", refresh token "r1", and a socket opened
 * by enterSession. The login must be saved first, since entering the session connects with the
 * stored token.
 */
async function running(app: AppServices): Promise<void> {
  await AnalyticsService.instance.init();
  await app.auth.saveLogin('old', 'u1', 'Rostam', undefined, false, false, false, 'r1');
  await app.enterSession(() => true);
}

describe('the session tokens are held once, by the account', () => {
  it('after a refresh the request client, analytics and the socket all read the new token', async () => {
    const { app, opened, calls } = services(expiring('new'));
    await running(app);
    expect(socketToken(opened[0])).toBe('old');
    await app.api.getArenaDaily();
    // The refused request is sent again after the refresh, and the refresh itself carries no
    // access token. The list is exact, so entering the session sent nothing through this client.
    expect(calls.map((c) => [c.path, c.headers['Authorization']])).toEqual([
      ['/arena/daily', 'Bearer old'],
      ['/auth/refresh', undefined],
      ['/arena/daily', 'Bearer new'],
    ]);
    expect(app.auth.accessToken).toBe('new');
    // The same options object as before the refresh: the socket was not made again, it reads the
    // token from the account.
    expect(socketToken(opened[0])).toBe('new');
    AnalyticsService.instance.track('after_refresh');
    await AnalyticsService.instance.flush();
    expect(uploads.at(-1)).toBe('Bearer new');
  });

  it('after a refused refresh neither the request client nor analytics reads a token', async () => {
    const { app, calls } = services(expiring('refused'));
    await running(app);
    await app.api.getArenaDaily().catch(() => undefined);
    // The first request ends the session through the refused refresh; this second one shows what
    // the client sends afterwards.
    await app.api.getArenaDaily().catch(() => undefined);
    expect(calls.at(-1)!.headers['Authorization']).toBeUndefined();
    expect(app.auth.session.accessToken).toBeUndefined();
    AnalyticsService.instance.track('after_refusal');
    await AnalyticsService.instance.flush();
    expect(uploads.at(-1)).toBeUndefined();
  });

  it('refuses a request client that reads tokens of its own', () => {
    // This factory ignores the tokens it is offered. Nothing is made until `api` is read, so the
    // error comes from the getter and not from the constructor.
    const app = new AppServices({ api: () => new ApiService({ baseUrl: 'http://127.0.0.1:9/api' }) });
    expect(() => app.api).toThrow('the request client must read the session it is given');
  });
});

describe('the sign-out the root hands down', () => {
  it('a refused refresh and signOut() both run it, once each', async () => {
    const { app } = services(expiring('refused'));
    const signOut = vi.fn(async () => {});
    app.provideSignOut(signOut);
    await running(app);
    // Two requests are refused side by side, yet the session may end only once.
    await Promise.all([app.api.getArenaDaily().catch(() => 0), app.api.getArenaRoad().catch(() => 0)]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenLastCalledWith({ sessionEnded: true });
    await app.signOut();
    expect(signOut).toHaveBeenCalledTimes(2);
    // A sign-out the user asks for carries no options, so the sign-in screen is not told that the
    // server ended the session.
    expect(signOut).toHaveBeenLastCalledWith();
  });

  it('while held, a refused session signs out only at the last release, once', async () => {
    const { app } = services(expiring('refused'));
    const signOut = vi.fn(async () => {});
    app.provideSignOut(signOut);
    await running(app);
    // Two holds bring the count to 2, and the sign-out has to wait until it is back at 0.
    const releaseBattle = app.holdSignOut();
    const releaseOther = app.holdSignOut();
    await app.api.getArenaDaily().catch(() => 0);
    // The session is over at once for its readers; only the way out waits.
    expect(app.auth.session.accessToken).toBeUndefined();
    releaseBattle();
    // A second call of the same release does nothing. If it counted, the holds would go 2, 1, 0
    // and the sign-out would run while the other hold still stands.
    releaseBattle();
    expect(signOut).not.toHaveBeenCalled();
    releaseOther();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith({ sessionEnded: true });
    // The remembered refusal was cleared when it ran, so a later hold and release must not sign
    // out again.
    app.holdSignOut()();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('taken back, a refused refresh still clears the account and signOut() refuses', async () => {
    const { app } = services(expiring('refused'));
    const signOut = vi.fn(async () => {});
    // Handed down and taken back at once, which removes both the sign-out and the handler for
    // refused sessions.
    app.provideSignOut(signOut)();
    await running(app);
    await app.api.getArenaDaily().catch(() => 0);
    await vi.waitFor(() => expect(app.auth.accessToken).toBeUndefined());
    expect(signOut).not.toHaveBeenCalled();
    // signOut() answers a rejected promise instead of throwing, so callers can handle both kinds
    // of failure in one place.
    await expect(app.signOut()).rejects.toThrow('no sign-out was handed down');
  });
});

describe('the community follows the account', () => {
  it('a sign-out empties the community and a new account starts from an empty one', async () => {
    const { app } = services();
    await app.auth.saveLogin('t1', 'u1', 'Rostam', undefined, false, true, false, 'r1');
    // First asked for after the login, so it starts with this account's id; the later changes
    // reach it through its listener on the account.
    const community = app.community;
    expect(community.myUserId).toBe('u1');
    // Gives the community something to lose, so the empty list after the logout means it was
    // cleared.
    community.sendText('p1', 'pending');

    await app.auth.logout();
    await settle();
    expect(community.myUserId).toBeUndefined();
    expect(community.messagesFor('p1')).toEqual([]);

    await app.auth.saveLogin('t2', 'u2', 'Gord', undefined, false, true, false, 'r2');
    // Still the same community object: it moves to the new account without being made again.
    expect(community.myUserId).toBe('u2');
  });
});
