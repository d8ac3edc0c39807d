// Referral, web-payment, support and narrator routes of the stand-in, driven by the client.
import { describe, expect, it } from 'vitest';
import { setClock } from '../../src/platform/clock';
import { FakeClock } from '../../src/platform/fake_clock';
import type { ApiService } from '../../src/services/http/api_service';
import { codeOf, withStandIn } from '../test_support';

const standIn = withStandIn();

/**
 * Keeps just the request client; tests that need the access token call standIn.player()
 * themselves.
 */
async function player(name: string): Promise<ApiService> {
  return (await standIn.player(name)).api;
}

describe('other endpoints', () => {
  it('redeems a friend code once and refuses the own code', async () => {
    const a = await player('arash');
    const b = await player('tus');
    const code = String((await a.getReferral())['code']);
    expect(await codeOf(a.redeemReferral(code))).toBe('LIVEOPS_REFERRAL_OWN_CODE');
    expect(await b.redeemReferral(code)).toEqual({ gems: 50 });
    expect(await codeOf(b.redeemReferral(code))).toBe('LIVEOPS_REFERRAL_ALREADY_SET');
    // One successful redemption was made, so the count shows that the refused own code and the
    // repeated code were not counted.
    expect((await a.getReferral())['referralCount']).toBe(1);
    // A Sheba number is IR followed by 24 digits, so "IR12" is far too short.
    expect(await codeOf(a.withdrawReferralIncome('Arash', '0012345678', 'IR12'))).toBe(
      'REFERRAL_INCOME_SHEBA_INVALID',
    );
  });

  it('keeps support messages, checks their length, and answers the narrator', async () => {
    const api = await player('jarireh');
    expect(await codeOf(api.submitFeedback('hi'))).toBe('SUPPORT_MESSAGE_TOO_SHORT');
    await api.submitFeedback('The cup page is empty');
    expect(await api.myFeedback()).toMatchObject([{ message: 'The cup page is empty', status: 'OPEN' }]);
    // The scenario names no message, so the one just sent is expected to get the reply.
    await standIn.control('scenario', { name: 'support-reply', reply: 'Fixed, thanks' });
    expect(await api.myFeedback()).toMatchObject([{ status: 'ANSWERED', reply: 'Fixed, thanks' }]);
    // The time of the reply varies, so just its leading four-digit year is checked.
    expect((await api.myFeedback())[0]).toHaveProperty('repliedAt', expect.stringMatching(/^\d{4}-/));
    expect(await codeOf(api.askKelvaro(''))).toBe('KELVARO_QUESTION_EMPTY');
    const reply = await api.askKelvaro('Who is Rostam?');
    await api.reportKelvaro(String(reply['answer']), 'wrong');
    // One entry, because the empty question above was refused and not kept.
    expect((await api.getKelvaroSession())['history']).toHaveLength(1);
    expect((await api.getWebPaymentPacks()).length).toBeGreaterThan(0);
    expect(await codeOf(api.createWebPayment('nope'))).toBe('WEB_PAYMENT_PACK_INVALID');
  });

  it('hears the narrator answering after 20 s: its question may wait 10 s + 45 s', async () => {
    const api = await player('zal');
    await standIn.control('mode', { 'delay:/kelvaro/ask': 20_000 });
    // Both sides wait on the app clock, so the 20 s pass at once.
    const fake = new FakeClock();
    // setClock() returns the function that puts the former clock back. It has to run in the
    // finally block, or later tests would stay on the fake clock after a failure.
    const restore = setClock(fake);
    try {
      const sent = fake.now();
      let ended = false;
      // The flag is set on failure too, so the loop below stops at once and the await after it
      // reports the error.
      const reply = api.askKelvaro('Who is Rostam?').finally(() => (ended = true));
      // Each turn gives the network 10 ms of real time and then moves the app clock by 1 s. The 20
      // s delay needs about 20 turns, and the limit of 40 s stays below the 10 + 45 = 55 s the
      // question may wait.
      for (let s = 0; s < 40 && !ended; s++) {
        await new Promise((r) => setTimeout(r, 10));
        fake.advance(1000);
      }
      expect((await reply)['answer']).toEqual(expect.any(String));
      // Shows that the delay was really waited out on the fake clock and the answer didn't come at
      // once.
      expect(fake.now() - sent).toBeGreaterThanOrEqual(20_000);
    } finally {
      restore();
    }
  });
});

describe('the narrator', () => {
  it('charges a gem a question, refuses one without gems, and gives a verse its clip', async () => {
    const { api, auth } = await standIn.player('gordafarid');
    const gems = async (): Promise<unknown> => (await api.getArenaProfile())['gems'];
    const before = (await gems()) as number;
    const plain = await api.askKelvaro('How do I win a tower?');
    expect(plain['clipId']).toBeNull();
    const verse = await api.askKelvaro('Recite me a verse');
    expect(verse).toMatchObject({ clipId: 'verse_rostam' });
    expect(String(verse['answer'])).toContain(' / ');
    // Two answered questions at one gem each; asking for a verse costs no more than a plain
    // question.
    expect(await gems()).toBe(before - 2);
    // A refused question costs nothing.
    expect(await codeOf(api.askKelvaro('   '))).toBe('KELVARO_QUESTION_EMPTY');
    expect(await gems()).toBe(before - 2);
    await standIn.control('scenario', { name: 'arenaGems', token: auth.accessToken, gems: 0 });
    expect(await codeOf(api.askKelvaro('One more?'))).toBe('KELVARO_GEMS_INSUFFICIENT');
    // The blank question and the one without gems are not kept, so just the two answered ones
    // remain.
    expect((await api.getKelvaroSession())['history']).toHaveLength(2);
  });
});
