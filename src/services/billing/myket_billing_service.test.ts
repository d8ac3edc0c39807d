/*
 * Checks the Myket billing service against a fake store whose answers are set before each call: a
 * failed, null or rejected init, a cancelled or failing purchase, a broken inventory. The purchase
 * cases expect a BillingFailure with a text fit for the buyer, while connect, consume and the
 * inventory query are expected to swallow errors. Some cases read the shared log to see that a
 * swallowed error was still recorded.
 */
import { describe, expect, it } from 'vitest';
import { FakeMyketStoreClient } from '../../platform/billing/fake_myket_store';
import { BillingFailure } from '../../platform/billing/billing_client';
import { myketResult, type MyketPurchase } from '../../platform/billing/myket_store_client';
import { recentLogLines } from '../../platform/log';
import { MyketBillingService } from './myket_billing_service';

/**
 * Each test builds its own pair, because the service remembers that it is connected.
 */
const setUp = () => {
  const store = new FakeMyketStoreClient();
  return { store, billing: new MyketBillingService(store, '  KEY  ', 'ir.zoth.arena') };
};

describe('MyketBillingService', () => {
  it('connects once for good, and tries again after a failure', async () => {
    const { store, billing } = setUp();
    store.initAnswer = () => Promise.resolve(myketResult(3, 'no store'));
    expect(await billing.connect()).toBe(false);
    expect(recentLogLines()).toContain('MyketBillingService.connect failed: no store');
    store.initAnswer = () => Promise.resolve(null);
    expect(await billing.connect()).toBe(false);
    expect(recentLogLines()).toContain('MyketBillingService.connect failed: null');
    store.initAnswer = () => Promise.reject(new Error('boom'));
    expect(await billing.connect()).toBe(false);
    store.initAnswer = () => Promise.resolve(myketResult(0));
    expect(await billing.connect()).toBe(true);
    expect(await billing.connect()).toBe(true);
    // Five connects but four inits: three failures and one success reached the store, and the last
    // call was answered from the remembered state.
    expect(store.initCalls).toBe(4);
  });

  it('fails a purchase with the unavailable message when the store cannot be reached', async () => {
    const { store, billing } = setUp();
    store.initAnswer = () => Promise.resolve(myketResult(3));
    await expect(billing.purchase('gem_100', 'gem_100')).rejects.toThrow('اتصال به مایکت برقرار نشد');
    expect(await billing.getPurchasedProducts()).toEqual([]);
  });

  it('turns the store purchase into the record the shop sends', async () => {
    const { store, billing } = setUp();
    // Forces the fallback to the application id given to the constructor.
    store.packageName = '';
    const p = await billing.purchase('gem_100', 'gem_100');
    expect(p).toMatchObject({ productId: 'gem_100', packageName: 'ir.zoth.arena' });
    expect(p.orderId).toMatch(/^order-/);
    const raw = p.raw as MyketPurchase;
    expect(p.purchaseToken).toBe(raw.token);
    expect(p.originalJson).toBe(raw.originalJson);
    expect(p.signature).toBe(raw.signature);
  });

  // Store texts are trimmed before they are shown, so '  busy  ' becomes 'busy', and a blank or
  // absent one gives way to the general text.
  it.each([
    [{ kind: 'cancel' } as const, 'خرید لغو شد'],
    [{ kind: 'fail', message: '  busy  ' } as const, 'busy'],
    [{ kind: 'fail', message: '   ' } as const, 'خرید در مایکت انجام نشد'],
    [{ kind: 'throw', message: ' platform said no ' } as const, 'platform said no'],
    [{ kind: 'throw' } as const, 'خرید در مایکت انجام نشد'],
  ])('a purchase that ends %j fails with "%s"', async (outcome, text) => {
    const { store, billing } = setUp();
    store.nextOutcome = outcome;
    // Both assertions read this one run, so the store is asked for a single purchase.
    const run = billing.purchase('gem_100', 'gem_100');
    await expect(run).rejects.toBeInstanceOf(BillingFailure);
    await expect(run).rejects.toThrow(text);
  });

  it('consumes only its own purchases once connected, and never fails', async () => {
    const { store, billing } = setUp();
    const held = store.hold('gem_100');
    // Equal in every field but another object: the store does not take it for its own.
    const foreign = { ...held };
    // Reading the inventory also connects, and consume does nothing before that.
    const [p] = await billing.getPurchasedProducts();
    await billing.consume({ ...p!, raw: foreign });
    expect(store.consumed).toEqual([]);
    store.consumeFails = 1;
    await billing.consume(p!);
    expect(recentLogLines().some((l) => l.startsWith('MyketBillingService.consume failed: '))).toBe(true);
    // After the one failed attempt the same record can be consumed again, and this time it goes
    // through.
    await billing.consume(p!);
    expect(store.consumed).toEqual([held.token]);
  });

  it('answers an empty list when the inventory fails', async () => {
    const { store, billing } = setUp();
    store.hold('gem_100');
    store.inventoryFails = true;
    expect(await billing.getPurchasedProducts()).toEqual([]);
    // A failed query loses nothing: the held purchase is listed at the next one.
    store.inventoryFails = false;
    expect((await billing.getPurchasedProducts()).map((p) => p.productId)).toEqual(['gem_100']);
  });
});
