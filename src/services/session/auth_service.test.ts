/*
 * Exercises AuthService against in-memory stores, first as the keeper of the saved account and
 * then as the source of tokens for a real ApiService on a fake fetch. An account has to be saved
 * or loaded before its session begins, and the request client sees tokens only through that
 * session. A second AuthService on the same stores plays a restarted app or another browser tab.
 * Many tests therefore check three places: the fields in memory, the running session and what is
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { MemoryProtectedStorage, setProtectedStorage } from '../../platform/protected_storage';
import { AnalyticsService, setAnalyticsService } from '../analytics_service';
import { ApiService } from '../http/api_service';
import { setArenaDifficulty } from '../player/arena_difficulty_link';
import { pendingSoloResults } from '../solo/pending_results';
import { AuthAnswer } from './auth_answer';
import { AuthService, redirectIfLicenseChatBlocked } from './auth_service';
import { fakeFetch, jsonResponse } from '../http/fake_fetch';
import { GuestRecoveryStore } from './guest_recovery';

let boxes: MemoryBoxStore;
let secure: MemoryProtectedStorage;
/**
 * Undo functions collected during setup; the teardown empties the list, so nothing carries over to
 * the next test.
 */
const restores: Array<() => void> = [];

beforeEach(() => {
  boxes = new MemoryBoxStore();
  secure = new MemoryProtectedStorage();
  // The setters replace process-wide stores and hand back the function that restores the former
  // one. New stores for each test keep a saved account from leaking into the next.
  restores.push(setBoxStore(boxes), setProtectedStorage(secure));
  setAnalyticsService(new AnalyticsService(() => Promise.reject(new Error('offline'))));
});

afterEach(() => {
  // Undoes the replacements in reverse order, last one first.
  while (restores.length) restores.pop()!();
});

async function authBox() {
  return boxes.openBox('auth');
}

/**
 * Saves an account whose token and name are derived from the user id, so an expected value such as
 * 'tok-u1' shows whose it is. The three flags are false, and a refresh token or avatar that is not
 * given is passed as undefined, which several tests rely on.
 */
function save(auth: AuthService, userId: string, opts: { refresh?: string; avatar?: string } = {}) {
  return auth.saveLogin(
    `tok-${userId}`,
    userId,
    `name-${userId}`,
    opts.avatar,
    false,
    false,
    false,
    opts.refresh,
  );
}

describe('AuthService storage', () => {
  it('a first start is signed out with every field empty', async () => {
    const auth = new AuthService();
    await auth.loadFromStorage();
    expect(auth.isSignedIn).toBe(false);
    expect([auth.userId, auth.username, auth.avatarId, auth.refreshToken]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([auth.isGuest, auth.chatRequiresPhone, auth.phoneVerified]).toEqual([false, false, false]);
  });

  it('keeps tokens in protected storage only and restores the whole account', async () => {
    const a = new AuthService();
    const notified = vi.fn();
    a.addListener(notified);
    await a.saveLogin('tok', 'u1', 'rostam', 'av3', true, true, false, 'ref');
    // A sign-in changes many fields but must be announced once, so listeners do not react to a
    // half-filled account.
    expect(notified).toHaveBeenCalledTimes(1);
    const box = await authBox();
    // The ordinary box must not hold either token, since protected storage is their only place.
    expect(box.get('token')).toBeUndefined();
    expect(box.get('refreshToken')).toBeUndefined();
    expect(await secure.read('token')).toBe('tok');

    // A second service shares no memory with the first, so whatever it shows must have come from
    // the stores.
    const b = new AuthService();
    await b.loadFromStorage();
    expect(b).toMatchObject({
      accessToken: 'tok',
      refreshToken: 'ref',
      userId: 'u1',
      username: 'rostam',
      avatarId: 'av3',
      isGuest: true,
      chatRequiresPhone: true,
      phoneVerified: false,
    });
  });

  it('moves tokens an earlier version left in the box into protected storage', async () => {
    const box = await authBox();
    await box.put('token', 'legacy-tok');
    await box.put('refreshToken', 'legacy-ref');
    await box.put('userId', 'u1');
    const auth = new AuthService();
    await auth.loadFromStorage();
    expect(auth.accessToken).toBe('legacy-tok');
    expect(auth.refreshToken).toBe('legacy-ref');
    expect(await secure.read('token')).toBe('legacy-tok');
    expect(await secure.read('refreshToken')).toBe('legacy-ref');
    // The old copies must leave the box after the move; only the user id, which belongs there,
    // remains.
    expect(box.keys().sort()).toEqual(['userId']);
    // The static reader works without a loaded service and has to find the token at its new place.
    expect(await AuthService.storedAccessToken()).toBe('legacy-tok');
  });

  it.each([
    ['userId', 7],
    ['isGuest', 'yes'],
  ])('a stored %s of the wrong kind fails the load', async (key, value) => {
    // Puts one bad value in an otherwise empty box, so the failure can come from that key alone.
    await (await authBox()).put(key, value);
    await expect(new AuthService().loadFromStorage()).rejects.toThrow(TypeError);
  });

  it('a sign-in of the same account without refresh token or avatar keeps both', async () => {
    const auth = new AuthService();
    await save(auth, 'u1', { refresh: 'r1', avatar: 'av1' });
    // The second sign-in gives neither value. Because the user id is the same, the earlier ones
    // stay valid and must not be overwritten with nothing.
    await save(auth, 'u1');
    expect(auth.refreshToken).toBe('r1');
    expect(auth.avatarId).toBe('av1');
    expect(await secure.read('refreshToken')).toBe('r1');
  });

  it.each([
    ['in memory', false],
    ['only in storage (not loaded)', true],
  ])('a different account never inherits the previous refresh token or avatar (%s)', async (_n, fresh) => {
    let auth = new AuthService();
    await save(auth, 'u1', { refresh: 'r1', avatar: 'av1' });
    // The new service has no account in memory, so the change of account can be noticed only by
    // looking at what is stored.
    if (fresh) auth = new AuthService();
    await save(auth, 'u2');
    expect(auth.refreshToken).toBeUndefined();
    expect(auth.avatarId).toBeUndefined();
    // Loading once more catches values of 'u1' that were cleared in memory but left behind in
    // storage, where the next start would give them to 'u2'.
    const restored = new AuthService();
    await restored.loadFromStorage();
    expect(restored.userId).toBe('u2');
    expect(restored.refreshToken).toBeUndefined();
    expect(restored.avatarId).toBeUndefined();
  });

  it('a refresh without a new refresh token stores only the access token', async () => {
    const auth = new AuthService();
    await save(auth, 'u1', { refresh: 'r1' });
    // Undefined means that no new refresh token was issued, not that the old one should go;
    // erasing it would make the next renewal impossible.
    await auth.updateTokens('tok2', undefined);
    expect(await secure.read('token')).toBe('tok2');
    expect(await secure.read('refreshToken')).toBe('r1');
  });

  // What another tab (sharing the storage) left stored when this one renews its tokens.
  it.each([
    ['this account', { tokenOwner: 'u1', token: 'tok-other-tab' }, true],
    ['another account signed in there', { tokenOwner: 'u2', token: 'tok-u2' }, false],
    ['a sign-out there', {}, false],
    ['a session saved before owners were kept, still this one', { token: 'tok-u1' }, true],
    ['a session saved before owners were kept, another', { token: 'tok-u2' }, false],
  ])(
    'a renewal and a name change are stored only over this account’s session (%s)',
    async (_case, stored: Record<string, string>, ours) => {
      const auth = new AuthService();
      await save(auth, 'u1', { refresh: 'r1' });
      // Swaps everything the sign-in stored for what the other tab left, while this service still
      // holds 'u1' in memory.
      for (const key of secure.keys()) await secure.delete(key);
      for (const [key, value] of Object.entries(stored)) await secure.write(key, value);
      const box = await authBox();
      // A marker: if it survives the rename below, the service kept its hands off the other
      // session's box.
      await box.put('username', 'kept');
      await auth.updateTokens('tok2', 'r2');
      await auth.updateProfileLocal({ username: 'renamed' });
      // Memory follows the renewal in every case; whether the stores follow depends on whose
      // session they hold.
      expect([auth.accessToken, auth.refreshToken, auth.username]).toEqual(['tok2', 'r2', 'renamed']);
      // Where no owner is stored, the token decides: 'tok-u1' is the one this service saved,
      // 'tok-u2' is not. None of the cases stores a refresh token, so an untouched store reads
      // null there.
      expect([await secure.read('token'), await secure.read('refreshToken'), box.get('username')]).toEqual(
        ours ? ['tok2', 'r2', 'renamed'] : [stored['token'] ?? null, null, 'kept'],
      );
    },
  );

  it('updateProfileLocal with nothing still notifies', async () => {
    const auth = new AuthService();
    const notified = vi.fn();
    auth.addListener(notified);
    // The call changes no field, yet listeners must still hear of it once.
    await auth.updateProfileLocal();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('clearGuestFlag drops the guest recovery pair', async () => {
    const auth = new AuthService();
    // The pair is written through a separate store object, so the service has to clear the shared
    // storage and not merely a copy of its own.
    await new GuestRecoveryStore().save('u1', 'k'.repeat(64));
    await auth.clearGuestFlag();
    expect(auth.isGuest).toBe(false);
    expect(await new GuestRecoveryStore().read()).toBeUndefined();
  });

  it('sign-out clears the account and its art tier but keeps the guest recovery key', async () => {
    const init = vi.fn(async () => {});
    // Takes the place of the real difficulty link so that the call made during sign-out can be
    // observed.
    setArenaDifficulty({ init, reset: async () => {} });
    const auth = new AuthService();
    await save(auth, 'u1', { refresh: 'r1' });
    await (await authBox()).put('artQuality', 'low');
    await new GuestRecoveryStore().save('u1', 'k'.repeat(64));
    await auth.logout();
    expect(auth.isSignedIn).toBe(false);
    expect((await authBox()).keys()).toEqual([]);
    expect(await secure.read('token')).toBeNull();
    expect(await secure.read('refreshToken')).toBeNull();
    // The recovery pair must outlive the sign-out; clearing protected storage wholesale would
    // break this.
    expect((await new GuestRecoveryStore().read())?.userId).toBe('u1');
    // The last call must carry no arguments, so the user id of the account that left is not passed
    // on.
    expect(init).toHaveBeenLastCalledWith();
  });

  it.each([
    ['a guest', { isGuest: true }],
    ['an account that needs a phone', { chatRequiresPhone: true, phoneVerified: false }],
    ['anyone else', {}],
  ])('redirectIfLicenseChatBlocked lets %s send', (_n, fields) => {
    // The fields are set directly on a new service, so no stored account or running session is
    // involved.
    expect(redirectIfLicenseChatBlocked(Object.assign(new AuthService(), fields))).toBe(false);
  });
});

describe('the running session', () => {
  // Builds a request client that reads its tokens from the session of the given service. Since it
  // holds the session object and not a copy of the tokens, a later sign-out or renewal shows up in
  // its next request. The returned calls tell which requests went out and with which headers.
  function apiWith(auth: AuthService, handler: Parameters<typeof fakeFetch>[0]) {
    const f = fakeFetch(handler);
    const api = new ApiService({ fetch: f.fetch, baseUrl: 'http://s.test/api', tokens: auth.session });
    return { api, calls: f.calls };
  }

  // Saves an account and begins its session, in that order, because saving alone leaves the
  // session without tokens. The refresh token is named after the user, for example 'r-u1'.
  async function running(userId = 'u1'): Promise<AuthService> {
    const auth = new AuthService();
    await save(auth, userId, { refresh: `r-${userId}` });
    await auth.beginSession();
    return auth;
  }

  it('a stored account reaches the readers only once its session begins', async () => {
    const auth = new AuthService();
    await save(auth, 'u1', { refresh: 'r1' });
    expect([auth.session.accessToken, auth.session.refreshToken]).toEqual([undefined, undefined]);
    await auth.beginSession();
    expect([auth.session.accessToken, auth.session.refreshToken]).toEqual(['tok-u1', 'r1']);
  });

  it('listeners hear the session begin, so a reader that follows it sends the new token', async () => {
    // The root's pollers poll at the first notification that shows a running session.
    const auth = await running('u0');
    // Ends the earlier session first, so a token seen below can come only from the new one.
    await auth.logout();
    const seen: Array<string | undefined> = [];
    auth.addListener(() => seen.push(auth.session.accessToken));
    const answer = AuthAnswer.fromJson({ accessToken: 'tok', refreshToken: 'ref', userId: 'u1' });
    await auth.beginSession({ answer, username: 'rostam' });
    // Only the last notification is checked: earlier ones may arrive while the session has no
    // token yet.
    expect(seen.at(-1)).toBe('tok');
    // A returning player: the stored account loads first, its session begins after.
    const next = new AuthService();
    const later: Array<string | undefined> = [];
    next.addListener(() => later.push(next.session.accessToken));
    await next.loadFromStorage();
    await next.beginSession();
    // Loading notifies before the session runs, hence undefined first; a reader that ignored the
    // second notification would stay without a token.
    expect(later).toEqual([undefined, 'tok']);
  });

  // The generation marks which session is running. A refresh replaces the tokens of the same
  // session and keeps it, while a new session, a sign-out or a refused refresh moves it on, even
  // when the same account begins again.
  it.each([
    ['a new session', (a: AuthService) => a.beginSession(), true],
    ['a sign-out', (a: AuthService) => a.logout(), true],
    ['a refused refresh', async (a: AuthService) => a.session.refused(), true],
    ['a refresh', async (a: AuthService) => a.session.update('tok2', 'r2'), false],
  ])('%s changes the generation: %s', async (_n, act, changes) => {
    const auth = await running();
    const before = auth.session.generation;
    await act(auth);
    expect(auth.session.generation !== before).toBe(changes);
  });

  it('sign-out drops the battle outcomes held for the account, so the next one never sends them', async () => {
    const auth = await running('u1');
    pendingSoloResults().holdGozar({ stageId: '1-1', won: true });
    pendingSoloResults().holdGauntlet(true);
    await auth.logout();
    expect(pendingSoloResults().gozar).toBeNull();
    expect(pendingSoloResults().gauntlet).toBeNull();

    // Also when the token store cannot be written.
    const again = await running('u2');
    pendingSoloResults().holdGozar({ stageId: '1-2', won: false });
    // Makes clearing the tokens fail. The sign-out then rejects, but the held outcomes must be
    // gone all the same, or the next account would send them as its own.
    vi.spyOn(secure, 'delete').mockRejectedValue(new Error('blocked'));
    await expect(again.logout()).rejects.toThrow('blocked');
    expect(pendingSoloResults().gozar).toBeNull();
  });

  it('sign-out takes the tokens from the request client, so no later 401 refreshes the old account', async () => {
    const auth = await running();
    // The server would gladly hand out 'revived', so a client that still held the old refresh
    // token would sign the old account back in.
    const { api, calls } = apiWith(auth, (call) =>
      call.path === '/auth/refresh'
        ? jsonResponse(200, { accessToken: 'revived', refreshToken: 'r9' })
        : jsonResponse(401, {}),
    );
    await auth.logout();
    expect([auth.session.accessToken, auth.session.refreshToken]).toEqual([undefined, undefined]);
    await api.getArenaDaily().catch(() => undefined);
    // A single request and no call to '/auth/refresh' prove that the client had nothing left to
    // refresh with.
    expect(calls.map((c) => c.path)).toEqual(['/arena/daily']);
    expect(calls[0]!.headers['Authorization']).toBeUndefined();
    expect(auth.accessToken).toBeUndefined();
    expect(await secure.read('token')).toBeNull();
  });

  it('a refused refresh empties the session at once and runs the handed-down sign-out once', async () => {
    const auth = await running();
    // The refresh itself is answered with 401 as well, which is what makes it refused.
    const { api } = apiWith(auth, () => jsonResponse(401, {}));
    // The check runs inside the callback because the order matters: the session must already be
    // empty when the sign-out starts, not some time after it.
    const signOut = vi.fn(() => {
      expect([auth.session.accessToken, auth.session.refreshToken]).toEqual([undefined, undefined]);
    });
    auth.onSessionRefused = signOut;
    // Two requests fail together. Both run into the refused refresh, yet the sign-out may run only
    // once.
    await Promise.all([api.getArenaDaily().catch(() => 0), api.getArenaRoad().catch(() => 0)]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a refused refresh with no sign-out handed down still clears the account', async () => {
    const auth = await running();
    const { api } = apiWith(auth, () => jsonResponse(401, {}));
    await api.getArenaDaily().catch(() => 0);
    expect(auth.session.accessToken).toBeUndefined();
    // The request does not wait for the account to be cleared, so the test polls until the stored
    // token is gone.
    await vi.waitFor(async () => expect(await secure.read('token')).toBeNull());
    expect(auth.accessToken).toBeUndefined();
  });

  it('a successful refresh is stored in the account', async () => {
    let n = 0;
    const auth = await running();
    // Only requests other than the refresh advance the counter: the first gets 401, the refresh
    // gives 'tok2', and the repeated request gets 200.
    const { api, calls } = apiWith(auth, (call) =>
      call.path === '/auth/refresh'
        ? jsonResponse(200, { accessToken: 'tok2', refreshToken: 'r2' })
        : jsonResponse(n++ === 0 ? 401 : 200, {}),
    );
    await api.getArenaDaily();
    expect(calls.at(-1)!.headers['Authorization']).toBe('Bearer tok2');
    expect([auth.accessToken, auth.refreshToken]).toEqual(['tok2', 'r2']);
    // Storing may finish after the request has returned, so the stored token is polled for,
    // whereas memory is checked directly.
    await vi.waitFor(async () => expect(await secure.read('token')).toBe('tok2'));
    expect(await secure.read('refreshToken')).toBe('r2');
  });

  describe('two tabs of one account share the stored session', () => {
    // The server takes each refresh token once and refuses every access token but the latest.
    function rotatingServer() {
      let access = 'tok-live';
      const refresh = new Map([['r-u1', 'u1']]);
      let n = 0;
      return (call: { path: string; headers: Record<string, string>; body: unknown }) => {
        if (call.path === '/auth/refresh') {
          const token = (call.body as { refreshToken: string }).refreshToken;
          // Deleting both tests and spends the token: it returns false for one that is unknown or
          // already used. The first renewal with 'r-u1' gives 'tok-1' and 'r-1', and a second try
          // with 'r-u1' is refused.
          if (!refresh.delete(token)) return jsonResponse(401, { code: 'AUTH_REFRESH_TOKEN_INVALID' });
          access = `tok-${++n}`;
          refresh.set(`r-${n}`, 'u1');
          return jsonResponse(200, { accessToken: access, refreshToken: `r-${n}` });
        }
        return jsonResponse(call.headers['Authorization'] === `Bearer ${access}` ? 200 : 401, {});
      };
    }

    it('the second tab takes the tokens the first renewed instead of spending the used refresh token', async () => {
      const a = await running();
      const b = new AuthService();
      // Loads what the first tab stored, so both tabs start with the same access token and the
      // same refresh token.
      await b.loadFromStorage();
      await b.beginSession();
      const server = rotatingServer();
      const ta = apiWith(a, server);
      const tb = apiWith(b, server);
      const signOut = vi.fn();
      a.onSessionRefused = signOut;
      b.onSessionRefused = signOut;
      // The first tab must finish before the second asks: it spends 'r-u1' and stores 'tok-1' with
      // 'r-1', leaving the second tab with a used refresh token in memory.
      await ta.api.getArenaDaily();
      await tb.api.getArenaDaily();
      expect(signOut).not.toHaveBeenCalled();
      // The second tab gets 401 for 'tok-u1', finds 'tok-1' in storage and repeats the request
      // with it, without a refresh of its own.
      expect(tb.calls.map((c) => c.path)).toEqual(['/arena/daily', '/arena/daily']);
      expect(tb.calls.at(-1)!.headers['Authorization']).toBe('Bearer tok-1');
      expect([b.accessToken, b.refreshToken]).toEqual(['tok-1', 'r-1']);
      expect([await secure.read('token'), await secure.read('refreshToken')]).toEqual(['tok-1', 'r-1']);
    });

    it('tokens another account saved are never taken', async () => {
      const a = await running('u1');
      const b = new AuthService();
      await b.loadFromStorage();
      await b.beginSession();
      // The first tab signs in as someone else.
      await a.logout();
      // Saving is enough here: it marks the stored tokens as belonging to 'u2', and that is what
      // the second tab must notice.
      await save(a, 'u2', { refresh: 'r-u2' });
      const { api, calls } = apiWith(b, rotatingServer());
      await api.getArenaDaily();
      // The refresh call shows that the second tab passed over the stored tokens and spent its own
      // 'r-u1', which the server has not yet seen used.
      expect(calls.map((c) => c.path)).toEqual(['/arena/daily', '/auth/refresh', '/arena/daily']);
      expect([b.userId, b.accessToken]).toEqual(['u1', 'tok-1']);
    });
  });

  it('a new answer reaches the readers only after it is saved; a failed save ends the running session', async () => {
    const auth = await running('u0');
    const { api, calls } = apiWith(auth, () => jsonResponse(200, {}));
    const answer = AuthAnswer.fromJson({ accessToken: 'tok', refreshToken: 'ref', userId: 'u1' });
    const seenWhileSaving: unknown[] = [];
    // Fails the first write only and records what readers see at that moment. Undefined means that
    // the session of 'u0' has already ended and the new token is not yet visible.
    vi.spyOn(secure, 'write').mockImplementationOnce(async () => {
      seenWhileSaving.push(auth.session.accessToken);
      throw new Error('disk full');
    });
    await expect(auth.beginSession({ answer, username: 'rostam' })).rejects.toThrow('disk full');
    expect(seenWhileSaving).toEqual([undefined]);
    expect([auth.session.accessToken, auth.session.refreshToken]).toEqual([undefined, undefined]);
    // After the failed save a request carries no token at all, neither that of 'u0' nor the
    // unsaved 'tok'.
    await api.getArenaDaily();
    expect(calls[0]!.headers['Authorization']).toBeUndefined();

    // The mock is used up, so the same answer can now be saved; the earlier failure must not block
    // a second attempt.
    await auth.beginSession({ answer, username: 'rostam' });
    expect([auth.session.accessToken, auth.session.refreshToken]).toEqual(['tok', 'ref']);
    expect(auth.username).toBe('rostam');
    await api.getArenaDaily();
    expect(calls[1]!.headers['Authorization']).toBe('Bearer tok');
  });
});
