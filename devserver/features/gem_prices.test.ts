// The client's price table against the stand-in's, through the client's own request client.
import { describe, expect, it } from 'vitest';
import { gemCosts } from '../../src/game/arena/hub/gem_costs';
import type { ApiService } from '../../src/services/http/api_service';
import { withStandIn } from '../test_support';

const { control, guest } = withStandIn({ memoryStorage: true });

async function signedIn(): Promise<ApiService> {
  // The price route calls `requireUser`, so the table has to be loaded through a signed-in client.
  return (await guest()).api;
}

/** What a clan screen does: load the table and apply it, ignoring any failure. */
async function loadPrices(api: ApiService): Promise<void> {
  try {
    // `apply` runs only once the request has resolved, so a failed request leaves the current
    // prices untouched.
    gemCosts().apply(await api.getArenaCosts());
  } catch {
    // The earlier prices stay.
  }
}

describe('gem prices from the stand-in', () => {
  it('prices actions from the server table, and keeps the earlier prices when it is unavailable or bad', async () => {
    const api = await signedIn();
    await loadPrices(api);
    expect(gemCosts().price('clanSpy')).toBe(25);
    expect(gemCosts().price('hostageRansom')).toBe(120);

    await control('mode', { 'fail:/arena/costs': 503 });
    await loadPrices(api);
    expect(gemCosts().price('clanSpy')).toBe(25);

    await control('mode', { 'fail:/arena/costs': null });
    await control('scenario', { name: 'gem-prices', table: { clanSpy: '35' } });
    await loadPrices(api);
    expect(gemCosts().price('clanSpy')).toBe(25);

    // An empty table is valid, unlike the bad one above: the price falls to the client's built-in
    // 20 instead of staying at 25, so a load replaces the earlier table and does not merge into
    // it.
    await control('scenario', { name: 'gem-prices', table: {} });
    await loadPrices(api);
    expect(gemCosts().price('clanSpy')).toBe(20);
  });

  it('without any table the built-in prices hold', async () => {
    await control('mode', { 'fail:/arena/costs': 500 });
    await loadPrices(await signedIn());
    expect(gemCosts().price('createClan')).toBe(100);
  });
});
