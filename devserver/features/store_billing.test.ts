// The stand-in's fake store, its verification of store purchases and the web payment gateway.
import { describe, expect, it } from 'vitest';
import { codeOf, withStandIn } from '../test_support';
import { signPurchase } from './store_billing';

/**
 * Checks real-money gem purchases from both ends: control scenarios act as the app store, the
 * guest's api calls the billing routes, and plain fetches act as the browser on the gateway page.
 * Each test takes its own guest, whose balance starts at 60 gems, so the expected totals are 60
 * plus whatever was credited. Refusals are compared by error code, and mostly backed by a balance
 * check where a wrong credit could slip in.
 */
const standIn = withStandIn();

/**
 * Fixes the outcome to "pay" because a cancelled or failed purchase returns only a response and
 * message, with no purchase to unwrap.
 */
async function storePurchase(token: string, productId: string): Promise<Record<string, string>> {
  const r = await standIn.control('scenario', { name: 'store-purchase', token, productId, outcome: 'pay' });
  return (r['result'] as { purchase: Record<string, string> }).purchase;
}

/**
 * The store calls the field signature while the verify route reads dataSignature; sent under the
 * store's name it would count as empty and be refused.
 */
function verifyBody(p: Record<string, string>) {
  return {
    productId: p['productId']!,
    purchaseToken: p['purchaseToken']!,
    packageName: p['packageName']!,
    originalJson: p['originalJson']!,
    dataSignature: p['signature']!,
    store: 'myket',
  };
}

describe('store purchases', () => {
  it('credits a signed purchase once, into the profile gems', async () => {
    const me = await standIn.guest();
    const p = await storePurchase(me.auth.accessToken, 'gem_500');
    expect(await me.api.verifyArenaGemIap(verifyBody(p))).toMatchObject({ gems: 560, gemsGranted: 500 });
    expect((await me.api.getArenaProfile())['gems']).toBe(560);
    // The token is already in the credited map, which is consulted before the signature, so even a
    // valid receipt is turned away.
    expect(await codeOf(me.api.verifyArenaGemIap(verifyBody(p)))).toBe('SHOP_RECEIPT_ALREADY_USED');
  });

  // Each case spoils one field of a valid body, so one check alone must catch it. gem_100 is
  // itself a sold pack, so it passes the product lookup and fails against the signed document; the
  // bad signature is genuine but made over other text; the edited document still parses and names
  // the right token and product.
  it.each([
    [
      'another product than the document names',
      (b: ReturnType<typeof verifyBody>) => ({ ...b, productId: 'gem_100' }),
    ],
    ['another token', (b: ReturnType<typeof verifyBody>) => ({ ...b, purchaseToken: 'mk-forged' })],
    ['another application', (b: ReturnType<typeof verifyBody>) => ({ ...b, packageName: 'com.other' })],
    ['a bad signature', (b: ReturnType<typeof verifyBody>) => ({ ...b, dataSignature: signPurchase('{}') })],
    ['no signature', (b: ReturnType<typeof verifyBody>) => ({ ...b, dataSignature: '' })],
    [
      'an edited document',
      (b: ReturnType<typeof verifyBody>) => ({
        ...b,
        originalJson: b.originalJson.replace('purchaseState":0', 'purchaseState":1'),
      }),
    ],
  ])('refuses %s', async (_why, change) => {
    const me = await standIn.guest();
    const p = await storePurchase(me.auth.accessToken, 'gem_500');
    const body = change(verifyBody(p));
    expect(await codeOf(me.api.verifyArenaGemIap(body))).toBe('SHOP_RECEIPT_VERIFICATION_FAILED');
    expect((await me.api.getArenaProfile())['gems']).toBe(60);
  });

  it('sells only gem packs for money, and fails verification on demand', async () => {
    const me = await standIn.guest();
    // The fake store signs any product id, so this receipt is valid and only the gem pack lookup
    // refuses it.
    const p = await storePurchase(me.auth.accessToken, 'gold_small');
    expect(await codeOf(me.api.verifyArenaGemIap(verifyBody(p)))).toBe('SHOP_PRODUCT_NOT_IAP');
    const q = await storePurchase(me.auth.accessToken, 'gem_100');
    // A count of 1 is used up by the next verification. The fault strikes before the token is
    // marked credited, so the same receipt succeeds on the retry.
    await standIn.control('mode', { verifyFails: 1 });
    expect(await codeOf(me.api.verifyArenaGemIap(verifyBody(q)))).toBe('ARENA_PURCHASE_VERIFY_MYKET_FAILED');
    expect(await me.api.verifyArenaGemIap(verifyBody(q))).toMatchObject({ gemsGranted: 100 });
  });

  it('keeps unconsumed purchases per player until consumed', async () => {
    const me = await standIn.guest();
    const other = await standIn.guest();
    const p = await storePurchase(me.auth.accessToken, 'gem_100');
    await storePurchase(other.auth.accessToken, 'gem_200');
    const inventory = async (token: string) =>
      (
        (await standIn.control('scenario', { name: 'store-inventory', token }))['result'] as {
          purchases: unknown[];
        }
      ).purchases;
    expect(await inventory(me.auth.accessToken)).toHaveLength(1);
    // The failure is thrown before the purchase leaves the inventory, so the second consume still
    // finds it.
    await standIn.control('mode', { storeConsumeFails: 1 });
    await expect(
      standIn.control('scenario', {
        name: 'store-consume',
        token: me.auth.accessToken,
        purchaseToken: p['purchaseToken'],
      }),
    ).rejects.toThrow();
    await standIn.control('scenario', {
      name: 'store-consume',
      token: me.auth.accessToken,
      purchaseToken: p['purchaseToken'],
    });
    expect(await inventory(me.auth.accessToken)).toEqual([]);
    expect(await inventory(other.auth.accessToken)).toHaveLength(1);
  });
});

describe('web payment', () => {
  // Manual redirect keeps the 303 and its Location visible; following it would hide both.
  const post = (url: string) => fetch(url, { method: 'POST', redirect: 'manual' });

  it('answers the gateway address, settles on Pay once, and a replayed settle or return adds nothing', async () => {
    const me = await standIn.guest();
    const packs = await me.api.getWebPaymentPacks();
    expect(packs[0]).toMatchObject({
      productId: 'gem_100',
      amountToman: 7000,
      originalAmountToman: 9900,
      discountPercent: 30,
    });
    const pay = await me.api.createWebPayment('gem_100');
    const url = String(pay['paymentUrl']);
    expect(url).toMatch(/^https:\/\/gateway\.zibal\.ir\/start\/\d{1,32}$/);
    const id = url.split('/').pop()!;
    const page = await fetch(`${standIn.url}/api/gateway/start/${id}`);
    expect(await page.text()).toContain('7000 Toman');
    // A wrong amount is refused before the status changes, so the payment stays pending and the
    // next Pay can settle it.
    expect((await post(`${standIn.url}/api/gateway/pay/${id}?amount=1`)).status).toBe(400);
    const paid = await post(`${standIn.url}/api/gateway/pay/${id}?amount=7000`);
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toMatch(new RegExp(`/api/web-payments/callback/${id}$`));
    // Already 60 + 100 = 160, though the callback has not been visited.
    expect((await me.api.getArenaProfile())['gems']).toBe(160);
    await post(`${standIn.url}/api/gateway/pay/${id}?amount=7000`);
    await fetch(`${standIn.url}/api/web-payments/callback/${id}`, { redirect: 'manual' });
    expect((await me.api.getArenaProfile())['gems']).toBe(160);
  });

  it('charges nothing on Cancel, refuses unknown packs and a gateway that is down', async () => {
    const me = await standIn.guest();
    const id = String((await me.api.createWebPayment('gem_500'))['paymentUrl'])
      .split('/')
      .pop()!;
    expect((await post(`${standIn.url}/api/gateway/cancel/${id}`)).status).toBe(303);
    // Pay after Cancel also answers 303, since only a pending payment settles; the balance is what
    // shows that nothing was charged.
    expect((await post(`${standIn.url}/api/gateway/pay/${id}?amount=40000`)).status).toBe(303);
    expect((await me.api.getArenaProfile())['gems']).toBe(60);
    // gem_200 is sold through the store but is not among the web packs.
    expect(await codeOf(me.api.createWebPayment('gem_200'))).toBe('WEB_PAYMENT_PACK_INVALID');
    await standIn.control('mode', { gatewayDown: true });
    expect(await codeOf(me.api.createWebPayment('gem_100'))).toBe('WEB_PAYMENT_GATEWAY_UNREACHABLE');
  });
});
