/*
 * Runs the Google Play billing service against an in-memory client whose availability, price table
 * and update stream are set by hand. The price cases go through loadPlayPrices, which connects by
 * itself. The purchase cases must call connect first, since that registers the listener, then open
 * a wait with awaitPurchase and push updates through send. What they check is how the waiting
 * promise settles.
 */
import { describe, expect, it } from 'vitest';
import type {
  PlayBillingClient,
  PlayProductDetails,
  PlayPurchaseDetails,
  PlayUpdateListener,
} from '../../platform/billing/play_billing_client';
import { kDefaultGemIapPacks } from './gem_iap_defs';
import { GooglePlayBillingService, loadPlayPrices } from './google_play_billing_service';

/** A price table and an update stream the test drives. */
class FakePlay implements PlayBillingClient {
  available = true;
  listeners: PlayUpdateListener[] = [];
  table: PlayProductDetails[] = [
    { id: 'gem_100', price: '€0.99', rawPrice: 0.99 },
    { id: 'gem_500', price: '€3.99', rawPrice: 3.99 },
  ];
  isAvailable = () => Promise.resolve(this.available);
  /**
   * Ids missing from the table are left out without an error, which is how a pack the store does
   * not sell is played.
   */
  queryProductDetails = (ids: readonly string[]) =>
    Promise.resolve(this.table.filter((d) => ids.includes(d.id)));
  listen(listener: PlayUpdateListener): () => void {
    this.listeners.push(listener);
    return () => undefined;
  }
  /**
   * Delivers synchronously and as one batch: when send returns, the service has already handled
   * the updates.
   */
  send(...updates: PlayPurchaseDetails[]): void {
    for (const l of this.listeners) l.onData(updates);
  }
}

const play = {
  orderId: '',
  packageName: 'ir.zoth.arena',
  purchaseToken: 'pt',
  signature: 's',
  originalJson: '{}',
};

describe('GooglePlayBillingService', () => {
  it('keeps only the packs the store sells, with its price texts and raw prices', async () => {
    const client = new FakePlay();
    const billing = new GooglePlayBillingService(client);
    const packs = kDefaultGemIapPacks();
    const out = await loadPlayPrices(billing, packs.slice(0, 5), packs.slice(5));
    expect([...out.playPrices]).toEqual([
      ['gem_100', '€0.99'],
      ['gem_500', '€3.99'],
    ]);
    expect(out.iapPacks.map((p) => p.id)).toEqual(['gem_100', 'gem_500']);
    expect(out.salePacks).toEqual([]);
    expect(billing.rawPrice('gem_500')).toBe(3.99);
    expect(billing.rawPrice('gem_200')).toBeNull();
    // This query connects a second time; the single listener shows that the first subscription is
    // reused.
    await billing.prices(['gem_100']);
    expect(client.listeners).toHaveLength(1);
  });

  it('shows no pack when billing is unavailable', async () => {
    const client = new FakePlay();
    client.available = false;
    const out = await loadPlayPrices(new GooglePlayBillingService(client), kDefaultGemIapPacks(), []);
    expect(out.playPrices.size).toBe(0);
    expect(out.iapPacks).toEqual([]);
  });

  it('completes the awaited purchase from its update and ignores others and later ones', async () => {
    const client = new FakePlay();
    const billing = new GooglePlayBillingService(client);
    await billing.connect();
    const waiting = billing.awaitPurchase('gem_100');
    client.send({ productId: 'gem_500', status: 'purchased', play: { ...play, purchaseToken: 'other' } });
    // Bought, but without its play record there is no token to hand on, so the wait stays open
    // until the next update.
    client.send({ productId: 'gem_100', status: 'purchased' });
    client.send({ productId: 'gem_100', status: 'purchased', play });
    const p = await waiting;
    expect(p).toMatchObject({
      productId: 'gem_100',
      purchaseToken: 'pt',
      orderId: null,
      packageName: 'ir.zoth.arena',
    });
    // The wait is already over, so this late failure matches no product and changes nothing.
    client.send({ productId: 'gem_100', status: 'failed' });
  });

  it.each([
    ['pending', 'پرداخت هنوز کامل نشده است'],
    ['failed', 'خرید در گوگل\u200cپلی انجام نشد'],
    ['canceled', 'خرید لغو شد'],
  ] as const)('a %s update fails the purchase with its text', async (status, text) => {
    const client = new FakePlay();
    const billing = new GooglePlayBillingService(client);
    await billing.connect();
    const waiting = billing.awaitPurchase('gem_100');
    // The promise is rejected inside send; the assertion takes it up in the same turn, before it
    // could count as an unhandled rejection.
    client.send({ productId: 'gem_100', status });
    await expect(waiting).rejects.toThrow(text);
  });

  it('an error on the stream fails the waiting purchase', async () => {
    const client = new FakePlay();
    const billing = new GooglePlayBillingService(client);
    await billing.connect();
    const waiting = billing.awaitPurchase('gem_100');
    // A stream error names no product, so it ends whichever wait is open, and with the general
    // text instead of 'stream'.
    client.listeners[0]!.onError(new Error('stream'));
    await expect(waiting).rejects.toThrow('خرید در گوگل\u200cپلی انجام نشد');
  });
});
