// The live-mode routes of the stand-in, driven by the client's own request client.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, LanguageService } from '../../src/l10n/language_service';
import { AnalyticsService } from '../../src/services/analytics_service';
import { ApiFailure, ApiService } from '../../src/services/api_service';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0, testControl: true, logError: () => {} });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await control('reset');
  LanguageService.resetForTests();
  ApiService.deviceInfoSource = async () => null;
  AnalyticsService.resetForTests(new AnalyticsService(() => Promise.reject(new Error('offline'))));
});

async function control(what: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/__test/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function signedIn(guest: boolean): Promise<{ api: ApiService; userId: string }> {
  const api = new ApiService({ baseUrl: `${server.url}/api` });
  const a = guest ? await api.guestLogin() : await api.register('farangis', 'pass1234');
  api.setToken(a.accessToken);
  return { api, userId: a.userId };
}

async function failure(p: Promise<unknown>): Promise<ApiFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiFailure) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('the cup', () => {
  it('registers a player once, refuses a guest, and hands out the watch address of a live match', async () => {
    const { api } = await signedIn(false);
    await api.registerKeykhosrow();
    expect((await api.getKeykhosrow())['registered']).toBe(true);
    expect((await failure(api.registerKeykhosrow())).code).toBe('KEYKHOSROW_ALREADY_REGISTERED');
    const watch = await api.watchKeykhosrow('m-live');
    expect(String(watch['url'])).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/battle\?ticket=watch-m-live$/);
    const guest = await signedIn(true);
    expect((await failure(guest.api.registerKeykhosrow())).code).toBe('KEYKHOSROW_GUEST_CANNOT_REGISTER');
  });
});

describe('the battleground', () => {
  it('shows the player fight in its status and words support limits with their values', async () => {
    const { api, userId } = await signedIn(false);
    await control('scenario', { name: 'razmgah-fight', userId });
    expect((await api.getRazmgahStatus())['myFight']).toMatchObject({ status: 'ROUND_LIVE' });
    await LanguageService.instance.set(AppLanguage.en);
    const low = await failure(api.supportRazmgah('f-live', 0, 2));
    expect((low.body as Record<string, unknown>)['message']).toBe('Support is at least 5 Gems');
    await api.supportRazmgah('f-live', 0, 10);
    expect((await failure(api.supportRazmgah('f-live', 1, 10))).code).toBe('RAZMGAH_ONE_SIDE_ONLY');
    await control('mode', { razmgahMinTrophies: 100 });
    const entry = await failure(api.enterRazmgah());
    expect((entry.body as Record<string, unknown>)['message']).toBe(
      'You need at least 100 Trophies for the Battleground',
    );
  });
});
