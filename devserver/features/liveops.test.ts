// The live-mode routes of the stand-in, driven by the client's own request client.
import { describe, expect, it } from 'vitest';
import { failure, withStandIn } from '../test_support';

const standIn = withStandIn();
const { player } = standIn;

describe('the cup', () => {
  it('registers a player once, refuses a guest, and hands out the watch address of a live match', async () => {
    const { api } = await player('farangis');
    await api.registerKeykhosrow();
    expect((await api.getKeykhosrow())['registered']).toBe(true);
    expect((await failure(api.registerKeykhosrow())).code).toBe('KEYKHOSROW_ALREADY_REGISTERED');
    const watch = await api.watchKeykhosrow('m-live');
    expect(String(watch['url'])).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/battle\?ticket=bm-m\d+-w-[\w-]+$/);
    const guest = await standIn.guest();
    expect((await failure(guest.api.registerKeykhosrow())).code).toBe('KEYKHOSROW_GUEST_CANNOT_REGISTER');
  });
});
