// The stand-in's shop, bazaar and referral rewards through the client's own request client and
// readers: one wallet, both prices checked, one buy per bazaar slot.
import { describe, expect, it } from 'vitest';
import { bazaarcheStateFromJson } from '../../src/game/arena/bazaarche_models';
import { readShopAnswer } from '../../src/screens/shop/arena_shop_model';
import { ApiFailure } from '../../src/services/http/api_failure';
import { withStandIn } from '../test_support';

const { control, guest } = withStandIn({ memoryStorage: true });

/**
 * Gives the failure code of a call, or undefined when the call succeeds. Anything thrown that is
 * not an ApiFailure becomes 'other', so a comparison with a code fails both on an unexpected
 * success and on an unrelated error.
 */
async function refusal(p: Promise<unknown>): Promise<string | undefined> {
  try {
    await p;
  } catch (e) {
    return e instanceof ApiFailure ? e.code : 'other';
  }
  return undefined;
}

describe('the stand-in shop', () => {
  it('answers every offer kind, odds, the six packs and a sale the client reads', async () => {
    const { api } = await guest();
    // The sale is null by default, so it has to be set before the shop is fetched.
    await control('scenario', { name: 'shop-sale', state: 'ending', seconds: 120 });
    const read = readShopAnswer(await api.getArenaShop(), undefined, Date.now());
    // These starting balances, 1200 gold and 60 gems, are what the sums in the later tests build
    // on.
    expect(read.gold).toBe(1200);
    expect(read.gems).toBe(60);
    // The silver chest's 9.5 is a fraction, so this also shows that the reader does not round the
    // chances.
    expect(read.offers.some((o) => o.odds?.chances.epic === 9.5)).toBe(true);
    expect(read.iapPacks.map((p) => p.id)).toContain('gem_5000_sale');
    expect(read.sale?.packs[0]?.basePriceToman).toBe(400000);

    // An ended sale is still sent, with an end time one minute in the past. It is the reader that
    // drops it, by comparing with the time passed in.
    await control('scenario', { name: 'shop-sale', state: 'ended' });
    expect(readShopAnswer(await api.getArenaShop(), undefined, Date.now()).sale).toBeUndefined();
  });

  it('checks both prices from the one wallet, takes them and grants, and notes the purchase', async () => {
    const { api } = await guest();
    // 500 gold and 100 gems: the gold is there, the gems are not.
    expect(await refusal(api.buyArenaShop('royal_bundle'))).toBe('SHOP_NOT_ENOUGH_GEMS');
    const unchanged = await api.getArenaShop();
    // If gold were taken before the gems were checked, 700 would show here.
    expect([unchanged['gold'], unchanged['gems']]).toEqual([1200, 60]);

    const answer = await api.buyArenaShop('gems_100_gold');
    // 1200 - 1000 leaves 200 gold, and 60 + 100 makes 160 gems.
    expect([answer['gold'], answer['gems']]).toEqual([200, 160]);
    expect(answer['converted']).toEqual([]);
    expect(await refusal(api.buyArenaShop('gems_100_gold'))).toBe('SHOP_NOT_ENOUGH_GOLD');
    expect(await refusal(api.buyArenaShop('nope'))).toBe('SHOP_ITEM_INVALID');
    // The gems now suffice (160 for 100) but the gold does not (200 for 500), so the bundle is
    // refused from the other side.
    const bought = await api.buyArenaShop('royal_bundle').catch(() => null);
    expect(bought).toBeNull();
    const { purchases } = (await control('scenario', { name: 'purchases' }))['result'] as {
      purchases: unknown[];
    };
    // Of five attempts one went through, and refused ones are not recorded.
    expect(purchases).toHaveLength(1);
  });

  it('sells a premium offer once', async () => {
    const { api } = await guest();
    // At 10 gems the starting 60 would pay twice, so the second refusal can only come from
    // ownership.
    await control('scenario', {
      name: 'shop-offers',
      offers: [{ id: 'h', premiumCards: ['rostam'], priceGems: 10 }],
    });
    await api.buyArenaShop('h');
    expect(await refusal(api.buyArenaShop('h'))).toBe('SHOP_ALREADY_OWNED');
    const offers = (await api.getArenaShop())['offers'] as Record<string, unknown>[];
    expect(offers[0]?.['owned']).toBe(true);
  });
});

describe('the stand-in bazaar', () => {
  it('sells one copy of a slot per player while open, from the wallet', async () => {
    const { api } = await guest();
    expect(await refusal(api.buyBazaarche(3))).toBe('BAZAARCHE_CLOSED');
    await control('scenario', { name: 'bazaarche', open: true, minutes: 30 });
    const state = bazaarcheStateFromJson(await api.getBazaarche(), Date.now());
    expect(state.open).toBe(true);
    // Five seconds of slack cover the time the request takes.
    expect(Math.abs(state.clockOffset)).toBeLessThan(5000);
    expect(state.slots.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);

    const answer = await api.buyBazaarche(3);
    // Slot 3 costs 20 of the 60 gems.
    expect(answer['gems']).toBe(40);
    expect(await refusal(api.buyBazaarche(3))).toBe('BAZAARCHE_ALREADY_BOUGHT');
    expect(await refusal(api.buyBazaarche(4))).toBe('BAZAARCHE_SOLD_OUT');
    // The 40 gems left would not pay the 300 for slot 5 either, so this code also proves that the
    // lock is checked before the wallet.
    expect(await refusal(api.buyBazaarche(5))).toBe('BAZAARCHE_CARD_LOCKED');
    expect(await refusal(api.buyBazaarche(9))).toBe('BAZAARCHE_SLOT_INVALID');
    const after = bazaarcheStateFromJson(await api.getBazaarche(), Date.now());
    // One of the stock of 5 is gone.
    expect(after.slots.find((s) => s.id === 3)).toMatchObject({ bought: true, left: 4 });
  });
});

describe('the stand-in referrals', () => {
  it('credits both players on a redeem and answers income in its shapes', async () => {
    const inviter = await guest();
    const friend = await guest();
    const code = String((await inviter.api.getReferral())['code']);
    await friend.api.redeemReferral(code);
    // The reward is 50 gems for each side on top of the starting 60.
    expect((await friend.api.getArenaShop())['gems']).toBe(110);
    expect((await inviter.api.getArenaShop())['gems']).toBe(110);
    const income = await inviter.api.getReferralIncome();
    expect(income['campaign']).toMatchObject({ headline: expect.any(String) as unknown });
    expect(income['pendingWithdraw']).toBe(false);
    expect((income['invites'] as Record<string, unknown>[])[0]?.['status']).toBe('pending');
  });
});
