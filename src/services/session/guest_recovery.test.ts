import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { MemoryProtectedStorage, setProtectedStorage } from '../../platform/protected_storage';
import { AnalyticsService, setAnalyticsService } from '../analytics_service';
import { ApiFailure, ApiService } from '../http/api_service';
import { fakeFetch, jsonResponse, type FakeHandler } from '../http/fake_fetch';
import { MemorySessionTokens } from '../http/session_tokens';
import { GuestEntry, GuestRecoveryStore } from './guest_recovery';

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

const answer = (userId: string | undefined) => ({
  accessToken: 'tok',
  refreshToken: 'ref',
  userId,
  isGuest: true,
});

function entryWith(handler: FakeHandler) {
  const f = fakeFetch(handler);
  const tokens = new MemorySessionTokens();
  const api = new ApiService({ fetch: f.fetch, baseUrl: 'http://s.test/api', tokens });
  return { entry: new GuestEntry(api, new GuestRecoveryStore()), calls: f.calls, tokens };
}

const keyPattern = /^[0-9a-f]{64}$/;

describe('GuestEntry.enter', () => {
  it('creates a guest with a fresh key and stores the pair', async () => {
    const { entry, calls } = entryWith(() => jsonResponse(200, answer('g1')));
    const result = await entry.enter();
    expect(result.returning).toBe(false);
    expect(calls.map((c) => c.path)).toEqual(['/auth/guest']);
    const key = (calls[0]!.body as { recoveryKey: string }).recoveryKey;
    expect(key).toMatch(keyPattern);
    const pair = await new GuestRecoveryStore().read();
    expect([pair?.userId, pair?.key]).toEqual(['g1', key]);
    expect((await boxes.openBox('guest_recovery')).get('key')).toBeUndefined();
  });

  it('brings back the stored guest without making a key', async () => {
    await new GuestRecoveryStore().save('g1', 'a'.repeat(64));
    const { entry, calls } = entryWith(() => jsonResponse(200, answer('g1')));
    const result = await entry.enter();
    expect(result.returning).toBe(true);
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/auth/guest/recover', { userId: 'g1', recoveryKey: 'a'.repeat(64) }],
    ]);
  });

  it.each(['AUTH_INVALID_CREDENTIALS', 'AUTH_USER_NOT_FOUND'])(
    'a recovery refused with %s replaces the pair with a new guest',
    async (code) => {
      await new GuestRecoveryStore().save('g1', 'a'.repeat(64));
      const { entry, calls } = entryWith((call) =>
        call.path === '/auth/guest/recover' ? jsonResponse(401, { code }) : jsonResponse(200, answer('g2')),
      );
      const result = await entry.enter();
      expect(result.returning).toBe(false);
      const pair = await new GuestRecoveryStore().read();
      expect(pair?.userId).toBe('g2');
      expect(pair?.key).toBe((calls[1]!.body as { recoveryKey: string }).recoveryKey);
    },
  );

  it.each([
    ['a 401 that does not refuse the key', 401, { code: 'AUTH_TOKEN_REVOKED' }],
    ['a 401 without a code', 401, {}],
    ['a server error', 500, {}],
  ])('%s fails the entry and keeps the pair', async (_n, status, body) => {
    await new GuestRecoveryStore().save('g1', 'a'.repeat(64));
    const { entry, calls } = entryWith(() => jsonResponse(status, body));
    await expect(entry.enter()).rejects.toBeInstanceOf(ApiFailure);
    expect(calls).toHaveLength(1);
    expect((await new GuestRecoveryStore().read())?.key).toBe('a'.repeat(64));
  });

  it('a creation answered 400 is repeated without a key and stores nothing', async () => {
    const { entry, calls } = entryWith((call) =>
      call.body === undefined ? jsonResponse(200, answer('g3')) : jsonResponse(400, {}),
    );
    const result = await entry.enter();
    expect(result.auth.userId).toBe('g3');
    expect(calls.map((c) => c.body === undefined)).toEqual([false, true]);
    expect(await new GuestRecoveryStore().read()).toBeUndefined();
  });

  it('reads and moves a key an earlier version kept in the box', async () => {
    const box = await boxes.openBox('guest_recovery');
    await box.put('userId', 'g1');
    await box.put('key', 'b'.repeat(64));
    const pair = await new GuestRecoveryStore().read();
    expect(pair?.key).toBe('b'.repeat(64));
    expect(box.get('key')).toBeUndefined();
    expect((await new GuestRecoveryStore().read())?.key).toBe('b'.repeat(64));
  });

  it('makes a different key every time', () => {
    const a = GuestEntry.newKey();
    const b = GuestEntry.newKey();
    expect(a).toMatch(keyPattern);
    expect(a).not.toBe(b);
  });
});

describe('GuestEntry.ensureBound', () => {
  it('sends nothing when the stored pair is of this user', async () => {
    await new GuestRecoveryStore().save('g1', 'a'.repeat(64));
    const { entry, calls } = entryWith(() => jsonResponse(200, {}));
    await entry.ensureBound('g1');
    expect(calls).toHaveLength(0);
  });

  it('binds a new key for another user and replaces the pair', async () => {
    await new GuestRecoveryStore().save('g1', 'a'.repeat(64));
    const { entry, calls } = entryWith(() => jsonResponse(200, {}));
    await entry.ensureBound('g2');
    expect(calls[0]!.path).toBe('/auth/guest/recovery-key');
    const pair = await new GuestRecoveryStore().read();
    expect(pair?.userId).toBe('g2');
    expect(pair?.key).toBe((calls[0]!.body as { recoveryKey: string }).recoveryKey);
  });

  it('survives an expired access token by refreshing it', async () => {
    const { entry, calls, tokens } = entryWith((call) => {
      if (call.path === '/auth/refresh') return jsonResponse(200, { accessToken: 'fresh' });
      return jsonResponse(call.headers['Authorization'] === 'Bearer fresh' ? 200 : 401, {});
    });
    tokens.start('stale', 'r');
    await entry.ensureBound('g1');
    expect(calls.map((c) => c.path)).toEqual([
      '/auth/guest/recovery-key',
      '/auth/refresh',
      '/auth/guest/recovery-key',
    ]);
    expect((await new GuestRecoveryStore().read())?.userId).toBe('g1');
  });

  it('ignores every failure', async () => {
    const { entry } = entryWith(() => Promise.reject(new TypeError('offline')));
    await expect(entry.ensureBound('g1')).resolves.toBeUndefined();
    expect(await new GuestRecoveryStore().read()).toBeUndefined();
  });
});
