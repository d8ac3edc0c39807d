// Google Play's prices of the gem packs and its purchase updates. Nothing in this build makes
// one: the payment path is the store's, and a browser has no Google Play.
import type { StorePurchase } from '../../platform/billing/billing_client';
import { BillingFailure } from '../../platform/billing/billing_client';
import type {
  PlayBillingClient,
  PlayProductDetails,
  PlayPurchaseDetails,
} from '../../platform/billing/play_billing_client';
import { log } from '../../platform/log';
import { currentL10n } from '../../l10n/l10n';
import type { GemIapPack } from './gem_iap_defs';

/**
 * The settling functions of one awaited purchase, kept outside its promise so that a later store
 * update can end it.
 */
interface _Pending {
  resolve(p: StorePurchase): void;
  reject(e: unknown): void;
  done: boolean;
}

export class GooglePlayBillingService {
  private readonly _details = new Map<string, PlayProductDetails>();
  /**
   * Set once the client is listened to, so that later connects add no second listener.
   */
  private _updates: (() => void) | null = null;
  /**
   * One purchase is awaited at a time; this field and the product id are set and cleared together.
   */
  private _pending: _Pending | null = null;
  private _pendingProductId: string | null = null;

  constructor(private readonly _client: PlayBillingClient) {}

  /**
   * Asks for availability on each call but subscribes once. Unavailable and failed both answer
   * false; the failure is also logged.
   */
  async connect(): Promise<boolean> {
    try {
      if (!(await this._client.isAvailable())) return false;
      this._updates ??= this._client.listen({
        onData: (purchases) => this._onUpdates(purchases),
        onError: () => this._finish(new BillingFailure(currentL10n().billPlayFailed)),
      });
      return true;
    } catch (e) {
      log(`GooglePlayBillingService.connect failed: ${String(e)}`);
      return false;
    }
  }

  /** The store's price texts by product id; empty when billing is unavailable. */
  async prices(productIds: readonly string[]): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    if (!(await this.connect())) return out;
    // A product the store does not answer gets no entry, and loadPlayPrices then drops its pack. A
    // failing query is not caught here and reaches the caller.
    for (const d of await this._client.queryProductDetails(productIds)) {
      this._details.set(d.id, d);
      out.set(d.id, d.price);
    }
    return out;
  }

  /**
   * Null until a price query has returned the product.
   */
  rawPrice(productId: string): number | null {
    return this._details.get(productId)?.rawPrice ?? null;
  }

  /** The purchase of a product the store is about to report; the launch is the caller's. */
  awaitPurchase(productId: string): Promise<StorePurchase> {
    // Ends an older wait as failed first; overwriting it would leave its promise unsettled for
    // good. With no wait open this does nothing.
    this._finish(new BillingFailure(currentL10n().billPlayFailed));
    return new Promise<StorePurchase>((resolve, reject) => {
      // A promise runs this function at once, so the wait is in place before the caller can launch
      // anything.
      this._pending = { resolve, reject, done: false };
      this._pendingProductId = productId;
    });
  }

  private _onUpdates(purchases: readonly PlayPurchaseDetails[]): void {
    const t = currentL10n();
    for (const d of purchases) {
      // Also skips the rest of a batch once the wait has ended, because the pending id is then
      // null: after a 'purchased' for gem_100, a 'failed' for gem_100 is ignored.
      if (d.productId !== this._pendingProductId) continue;
      switch (d.status) {
        case 'pending':
          this._finish(new BillingFailure(t.billPlayPending));
          break;
        case 'failed':
          this._finish(new BillingFailure(t.billPlayFailed));
          break;
        case 'canceled':
          this._finish(new BillingFailure(t.billCancelled));
          break;
        case 'purchased':
        case 'restored': {
          const play = d.play;
          // Leaves the switch, not the loop: the wait goes on and later updates in the batch are
          // still looked at.
          if (!play) break;
          this._finish(null, {
            productId: d.productId,
            purchaseToken: play.purchaseToken,
            packageName: play.packageName,
            orderId: play.orderId === '' ? null : play.orderId,
            originalJson: play.originalJson,
            signature: play.signature,
            raw: d,
          });
          break;
        }
      }
    }
  }

  /**
   * The one place where a wait ends. A result resolves it, whatever the error argument; without
   * one the error rejects it.
   */
  private _finish(error: unknown, result?: StorePurchase): void {
    const p = this._pending;
    this._pending = null;
    this._pendingProductId = null;
    if (!p || p.done) return;
    p.done = true;
    if (result) p.resolve(result);
    else p.reject(error);
  }
}

/** The shop's packs after the store's price query: only those Google Play sells, with its prices. */
export async function loadPlayPrices(
  billing: GooglePlayBillingService,
  iapPacks: readonly GemIapPack[],
  salePacks: readonly GemIapPack[],
): Promise<{ playPrices: Map<string, string>; iapPacks: GemIapPack[]; salePacks: GemIapPack[] }> {
  // Both lists are priced in one query. With billing unavailable the map is empty, so both
  // filtered lists come out empty too.
  const playPrices = await billing.prices([...iapPacks, ...salePacks].map((p) => p.id));
  return {
    playPrices,
    iapPacks: iapPacks.filter((p) => playPrices.has(p.id)),
    salePacks: salePacks.filter((p) => playPrices.has(p.id)),
  };
}
