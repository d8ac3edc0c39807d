// The live-mode routes of the stand-in, driven by the client's own request client.
import { describe, expect, it } from 'vitest';
import { failure, withStandIn, type SignedIn } from '../test_support';

const standIn = withStandIn();
const { player } = standIn;

describe('the cup', () => {
  it('registers a player once, refuses a guest, and hands out the watch address of a live match', async () => {
    const { api } = await player('farangis');
    // The seeded cup has an open window and no fee, so this registration needs no scenario first.
    await api.registerKeykhosrow();
    expect((await api.getKeykhosrow())['me']).toEqual({ registered: true });
    expect((await failure(api.registerKeykhosrow())).code).toBe('KEYKHOSROW_ALREADY_REGISTERED');
    const watch = await api.watchKeykhosrow('m-live');
    // The ticket must name a numbered battle, so the fixed addresses of the unreachable and
    // foreign modes would not match.
    expect(String(watch['url'])).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/battle\?ticket=bm-m\d+-w-[\w-]+$/);
    const guest = await standIn.guest();
    expect((await failure(guest.api.registerKeykhosrow())).code).toBe('KEYKHOSROW_GUEST_CANNOT_REGISTER');
  });
});

describe("the cup's own words", () => {
  // The page shows the title, the phase and the rules as sent: they are worded in the asking
  // client's language, never as the status code.
  it.each([
    ['fa', 'registration', 'ثبت\u200cنام', 'جام کیخسرو'],
    ['fa', 'groups', 'گروهی', 'جام کیخسرو'],
    ['fa', 'knockout', 'حذفی', 'جام کیخسرو'],
    ['fa', 'completed', 'پایان\u200cیافته', 'جام کیخسرو'],
    ['en', 'registration', 'Registration', 'Kay Khosrow Cup'],
    ['en', 'groups', 'Groups', 'Kay Khosrow Cup'],
    ['en', 'knockout', 'Knockout', 'Kay Khosrow Cup'],
    ['en', 'completed', 'Finished', 'Kay Khosrow Cup'],
  ])('in %s, phase %s reads %s under the title %s', async (lang, phase, label, title) => {
    const { auth } = await player('tahmineh');
    await standIn.control('scenario', { name: 'cup', phase });
    // Uses fetch directly so that the test can set the language header itself.
    const res = await fetch(`${standIn.url}/api/arena/keykhosrow`, {
      headers: { Authorization: `Bearer ${auth.accessToken}`, 'X-Client-Lang': lang },
    });
    const cup = ((await res.json()) as { cup: Record<string, unknown> }).cup;
    expect(cup['phaseLabel']).toBe(label);
    expect(cup['title']).toBe(title);
    // Persian rules may hold no Latin letter and English ones just Latin letters, spaces and a
    // little punctuation, so text in the wrong language fails either way.
    expect(String(cup['rulesText'])).toMatch(lang === 'fa' ? /^[^A-Za-z]+$/ : /^[A-Za-z ;,.]+$/);
    // "groups" is the one phase here whose status is not its own name in capitals: it is sent as
    // GROUP, while "knockout" becomes KNOCKOUT.
    expect(cup['status']).toBe(phase === 'groups' ? 'GROUP' : phase.toUpperCase());
  });
});

describe('the cup with state per player', () => {
  const gems = async (api: SignedIn['api']) => Number((await api.getArenaProfile())['gems']);

  it('takes the fee at registration, refunds it at withdrawal and refuses a closed window', async () => {
    const { api } = await player('rudabeh');
    await standIn.control('scenario', { name: 'cup', phase: 'registration', entryFee: 20 });
    // Later balances are compared with this one, so the test doesn't depend on how many gems a new
    // player gets, as long as 20 can be paid.
    const before = await gems(api);
    const doc = await api.registerKeykhosrow();
    expect(doc['me']).toEqual({ registered: true });
    expect(await gems(api)).toBe(before - 20);
    expect((await api.withdrawKeykhosrow())['me']).toEqual({ registered: false });
    expect(await gems(api)).toBe(before);
    // The phase stays "registration" and just the closing time moves into the past, so the refusal
    // comes from the window and not from the phase.
    await standIn.control('scenario', { name: 'cup-close' });
    expect((await failure(api.registerKeykhosrow())).code).toBe('KEYKHOSROW_REGISTRATION_CLOSED');
    await standIn.control('scenario', { name: 'cup', phase: 'none' });
    expect((await api.getKeykhosrow())['cup']).toBeNull();
  });

  it('refuses a fee the player cannot pay and changes nothing', async () => {
    const { api } = await player('kaveh');
    await standIn.control('scenario', { name: 'cup', phase: 'registration', entryFee: 100_000 });
    const before = await gems(api);
    expect((await failure(api.registerKeykhosrow())).code).toBe('KEYKHOSROW_NOT_ENOUGH_GEMS');
    expect(await gems(api)).toBe(before);
    // The fee is taken before the player is recorded, so a failed payment leaves no registration
    // behind.
    expect((await api.getKeykhosrow())['me']).toEqual({ registered: false });
  });

  it('walks the player match to check-in, a hand-off and live', async () => {
    const { api, userId } = await player('sohrab');
    // The time is sent back as it was given and is not compared with a clock, so a date in the
    // past doesn't start the match. Test steps alone move it on.
    await standIn.control('scenario', { name: 'cup-match', userId, at: '2025-03-20T20:45:00Z' });
    // Fetches the document anew at each call, so every check sees the state after the latest step.
    const myMatch = async () => (await api.getKeykhosrow())['myMatch'] as Record<string, unknown>;
    expect(await myMatch()).toMatchObject({
      status: 'SCHEDULED',
      opponentName: 'Zal',
      scheduledAt: '2025-03-20T20:45:00Z',
    });
    expect((await failure(api.readyKeykhosrow(`m-${userId}`))).code).toBe('KEYKHOSROW_MATCH_NOT_STARTED');
    await standIn.control('scenario', { name: 'cup-step', userId });
    await api.readyKeykhosrow(`m-${userId}`);
    expect(await myMatch()).toMatchObject({ status: 'CHECKIN', iAmReady: true });
    // The second step keeps the status at CHECKIN and adds the battle address. The player must
    // find that same address in the cup document.
    const step = (await standIn.control('scenario', { name: 'cup-step', userId }))['result'] as {
      url?: string;
    };
    expect(String(step.url)).toMatch(/\/battle\?ticket=/);
    expect((await myMatch())['handoff']).toEqual({ url: step.url });
    // The third step finds the address already set and so goes on to LIVE.
    await standIn.control('scenario', { name: 'cup-step', userId });
    expect((await myMatch())['status']).toBe('LIVE');
  });
});
