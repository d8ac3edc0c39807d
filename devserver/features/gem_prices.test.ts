// The client's price table against the stand-in's, through the client's own request client.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GemCosts } from '../../src/game/arena/gem_costs';
import { MemoryBoxStore, setBoxStore } from '../../src/platform/box_store';
import { MemoryProtectedStorage, setProtectedStorage } from '../../src/platform/protected_storage';
import { AnalyticsService } from '../../src/services/analytics_service';
import { ApiService } from '../../src/services/api_service';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
const restores: Array<() => void> = [];

beforeAll(async () => {
  server = await createDevServer({ port: 0, testControl: true, logError: () => {} });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await control('reset');
  restores.push(setBoxStore(new MemoryBoxStore()), setProtectedStorage(new MemoryProtectedStorage()));
  ApiService.deviceInfoSource = async () => null;
  AnalyticsService.resetForTests(new AnalyticsService(() => Promise.reject(new Error('offline'))));
  GemCosts.resetForTests();
});

afterEach(() => {
  while (restores.length) restores.pop()?.();
  AnalyticsService.resetForTests(null);
  GemCosts.resetForTests();
});

async function control(what: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${server.url}/__test/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function signedIn(): Promise<ApiService> {
  const api = new ApiService({ baseUrl: `${server.url}/api` });
  api.setToken((await api.guestLogin()).accessToken);
  return api;
}

/** What a clan screen does: load the table and apply it, ignoring any failure. */
async function loadPrices(api: ApiService): Promise<void> {
  try {
    GemCosts.apply(await api.getArenaCosts());
  } catch {
    // The earlier prices stay.
  }
}

describe('gem prices from the stand-in', () => {
  it('prices actions from the server table, and keeps the earlier prices when it is unavailable or bad', async () => {
    const api = await signedIn();
    await loadPrices(api);
    expect(GemCosts.price('clanSpy')).toBe(25);
    expect(GemCosts.price('hostageRansom')).toBe(120);

    await control('mode', { 'fail:/arena/costs': 503 });
    await loadPrices(api);
    expect(GemCosts.price('clanSpy')).toBe(25);

    await control('mode', { 'fail:/arena/costs': null });
    await control('scenario', { name: 'gem-prices', table: { clanSpy: '35' } });
    await loadPrices(api);
    expect(GemCosts.price('clanSpy')).toBe(25);

    await control('scenario', { name: 'gem-prices', table: {} });
    await loadPrices(api);
    expect(GemCosts.price('clanSpy')).toBe(20);
  });

  it('without any table the built-in prices hold', async () => {
    await control('mode', { 'fail:/arena/costs': 500 });
    await loadPrices(await signedIn());
    expect(GemCosts.price('createClan')).toBe(100);
  });
});
