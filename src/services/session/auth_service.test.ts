import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { MemoryProtectedStorage, setProtectedStorage } from '../../platform/protected_storage';
import { AnalyticsService, setAnalyticsService } from '../analytics_service';
import { ApiService } from '../http/api_service';
import { setArenaDifficulty } from '../player/arena_difficulty_link';
import { AuthAnswer } from './auth_answer';
import {
  AuthService,
  redirectIfLicenseChatBlocked,
  setShowSignInOnly,
  startSession,
  wireTokenRefresh,
} from './auth_service';
import { fakeFetch, jsonResponse } from '../http/fake_fetch';
import { GuestRecoveryStore } from './guest_recovery';

let boxes: MemoryBoxStore;
let secure: MemoryProtectedStorage;
const restores: Array<() => void> = [];

beforeEach(() => {
  boxes = new MemoryBoxStore();
  secure = new MemoryProtectedStorage();
  restores.push(setBoxStore(boxes), setProtectedStorage(secure));
  setAnalyticsService(new AnalyticsService(() => Promise.reject(new Error('offline'))));
});

afterEach(() => {
  while (restores.length) restores.pop()!();
});

async function authBox() {
  return boxes.openBox('auth');
}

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
    expect(notified).toHaveBeenCalledTimes(1);
    const box = await authBox();
    expect(box.get('token')).toBeUndefined();
    expect(box.get('refreshToken')).toBeUndefined();
    expect(await secure.read('token')).toBe('tok');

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
    expect(box.keys().sort()).toEqual(['userId']);
    expect(await AuthService.storedAccessToken()).toBe('legacy-tok');
  });

  it.each([
    ['userId', 7],
    ['isGuest', 'yes'],
  ])('a stored %s of the wrong kind fails the load', async (key, value) => {
    await (await authBox()).put(key, value);
    await expect(new AuthService().loadFromStorage()).rejects.toThrow(TypeError);
  });

  it('a sign-in of the same account without refresh token or avatar keeps both', async () => {
    const auth = new AuthService();
    await save(auth, 'u1', { refresh: 'r1', avatar: 'av1' });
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
    if (fresh) auth = new AuthService();
    await save(auth, 'u2');
    expect(auth.refreshToken).toBeUndefined();
    expect(auth.avatarId).toBeUndefined();
    const restored = new AuthService();
    await restored.loadFromStorage();
    expect(restored.userId).toBe('u2');
    expect(restored.refreshToken).toBeUndefined();
    expect(restored.avatarId).toBeUndefined();
  });

  it('a refresh without a new refresh token stores only the access token', async () => {
    const auth = new AuthService();
    await save(auth, 'u1', { refresh: 'r1' });
    await auth.updateTokens('tok2', undefined);
    expect(await secure.read('token')).toBe('tok2');
    expect(await secure.read('refreshToken')).toBe('r1');
  });

  it('updateProfileLocal with nothing still notifies', async () => {
    const auth = new AuthService();
    const notified = vi.fn();
    auth.addListener(notified);
    await auth.updateProfileLocal();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('clearGuestFlag drops the guest recovery pair', async () => {
    const auth = new AuthService();
    await new GuestRecoveryStore().save('u1', 'k'.repeat(64));
    await auth.clearGuestFlag();
    expect(auth.isGuest).toBe(false);
    expect(await new GuestRecoveryStore().read()).toBeUndefined();
  });

  it('sign-out clears the account and its art tier but keeps the guest recovery key', async () => {
    const init = vi.fn(async () => {});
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
    expect((await new GuestRecoveryStore().read())?.userId).toBe('u1');
    expect(init).toHaveBeenLastCalledWith();
  });

  it.each([
    ['a guest', { isGuest: true }],
    ['an account that needs a phone', { chatRequiresPhone: true, phoneVerified: false }],
    ['anyone else', {}],
  ])('redirectIfLicenseChatBlocked lets %s send', (_n, fields) => {
    expect(redirectIfLicenseChatBlocked(Object.assign(new AuthService(), fields))).toBe(false);
  });
});

describe('session hand-over to the request client', () => {
  function apiWith(handler: Parameters<typeof fakeFetch>[0]) {
    const f = fakeFetch(handler);
    return { api: new ApiService({ fetch: f.fetch, baseUrl: 'http://s.test/api' }), calls: f.calls };
  }

  it('sign-out takes the tokens from the request client, so no later 401 refreshes the old account', async () => {
    const { api, calls } = apiWith((call) =>
      call.path === '/auth/refresh'
        ? jsonResponse(200, { accessToken: 'revived', refreshToken: 'r9' })
        : jsonResponse(401, {}),
    );
    const auth = new AuthService();
    await save(auth, 'u1', { refresh: 'r1' });
    api.setToken(auth.accessToken);
    api.refreshToken = auth.refreshToken;
    wireTokenRefresh(api, auth);
    await auth.logout();
    expect(api.accessToken).toBeUndefined();
    expect(api.refreshToken).toBeUndefined();
    await api.getArenaDaily().catch(() => undefined);
    expect(calls.map((c) => c.path)).toEqual(['/arena/daily']);
    expect(auth.accessToken).toBeUndefined();
    expect(await secure.read('token')).toBeNull();
  });

  it('a refused refresh empties the account at once and opens the sign-in screen', async () => {
    const { api } = apiWith((call) => jsonResponse(call.path === '/auth/refresh' ? 401 : 401, {}));
    const auth = new AuthService();
    await save(auth, 'u1', { refresh: 'r1' });
    api.setToken(auth.accessToken);
    api.refreshToken = auth.refreshToken;
    const shown = vi.fn(() => {
      expect(auth.accessToken).toBeUndefined();
    });
    setShowSignInOnly(shown);
    wireTokenRefresh(api, auth);
    await Promise.all([api.getArenaDaily().catch(() => 0), api.getArenaRoad().catch(() => 0)]);
    expect(shown).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect(await secure.read('token')).toBeNull());
  });

  it('a successful refresh is stored in the account', async () => {
    let n = 0;
    const { api } = apiWith((call) =>
      call.path === '/auth/refresh'
        ? jsonResponse(200, { accessToken: 'tok2', refreshToken: 'r2' })
        : jsonResponse(n++ === 0 ? 401 : 200, {}),
    );
    const auth = new AuthService();
    await save(auth, 'u1', { refresh: 'r1' });
    api.setToken(auth.accessToken);
    api.refreshToken = auth.refreshToken;
    wireTokenRefresh(api, auth);
    await api.getArenaDaily();
    await vi.waitFor(async () => expect(await secure.read('token')).toBe('tok2'));
    expect(auth.refreshToken).toBe('r2');
  });

  it('startSession hands the tokens over only after the account is saved', async () => {
    const { api } = apiWith(() => jsonResponse(200, {}));
    const auth = new AuthService();
    const answer = AuthAnswer.fromJson({ accessToken: 'tok', refreshToken: 'ref', userId: 'u1' });
    vi.spyOn(secure, 'write').mockRejectedValueOnce(new Error('disk full'));
    await expect(startSession(api, auth, answer, 'rostam')).rejects.toThrow('disk full');
    expect(api.accessToken).toBeUndefined();
    expect(api.refreshToken).toBeUndefined();

    await startSession(api, auth, answer, 'rostam');
    expect(api.accessToken).toBe('tok');
    expect(api.refreshToken).toBe('ref');
    expect(api.onRefreshRejected).toBeTypeOf('function');
  });
});
