// The shop's billing on Myket's in-app billing client.
import {
  BillingFailure,
  type BillingClient,
  type StorePurchase,
} from '../../platform/billing/billing_client';
import {
  MyketPlatformFailure,
  type MyketPurchase,
  type MyketResult,
  type MyketStoreClient,
} from '../../platform/billing/myket_store_client';
import { log } from '../../platform/log';
import { currentL10n } from '../../l10n/l10n';
import { StoreConfig } from '../store_config';

export class MyketBillingService implements BillingClient {
  /**
   * Set by a successful init and then kept; after a failure it is false, so the next call tries
   * again.
   */
  private _connected = false;

  constructor(
    private readonly _client: MyketStoreClient,
    private readonly _publicKey: string,
    private readonly _applicationId: string,
  ) {}

  async connect(): Promise<boolean> {
    if (this._connected) return true;
    try {
      const result = await this._client.init(this._publicKey.trim(), false);
      // A null answer counts as not connected, just like an unsuccessful result.
      this._connected = result !== null && result.isSuccess;
      if (!this._connected) log(`MyketBillingService.connect failed: ${result?.message ?? 'null'}`);
    } catch (e) {
      log(`MyketBillingService.connect failed: ${String(e)}`);
      this._connected = false;
      return false;
    }
    return this._connected;
  }

  async purchase(productId: string, payload: string): Promise<StorePurchase> {
    if (!(await this.connect())) throw new BillingFailure(StoreConfig.current.billingUnavailableMessage);
    let answer: { result: MyketResult | null; purchase: MyketPurchase | null };
    try {
      answer = await this._client.launchPurchaseFlow(productId, payload);
    } catch (e) {
      // The platform's own message goes to the buyer if it is not blank; other errors are logged
      // and replaced by the general text.
      if (e instanceof MyketPlatformFailure) {
        const m = e.message.trim();
        throw new BillingFailure(m === '' ? currentL10n().billMyketFailed : m);
      }
      log(`MyketBillingService.purchase failed: ${String(e)}`);
      throw new BillingFailure(currentL10n().billMyketFailed);
    }
    const { result, purchase } = answer;
    // An answer that is not a failure but carries no purchase still ends in the throw below, as
    // there would be no token to verify.
    if (result !== null && !result.isFailure && purchase !== null) return this._toStorePurchase(purchase);
    throw new BillingFailure(this._failureMessage(result));
  }

  async consume(purchase: StorePurchase): Promise<void> {
    // The client must recognise the raw object as its own, so a copied or foreign record is left
    // alone without an error.
    if (!this._connected || !this._client.owns(purchase.raw)) return;
    try {
      await this._client.consume(purchase.raw);
    } catch (e) {
      // Logged and not passed on: the server has credited the gems by then, and the purchase can
      // be consumed at a later restore.
      log(`MyketBillingService.consume failed: ${String(e)}`);
    }
  }

  /**
   * An empty list means nothing is held or the store could not be read; the caller cannot tell
   * which, apart from the log.
   */
  async getPurchasedProducts(): Promise<StorePurchase[]> {
    try {
      if (!(await this.connect())) return [];
      const { result, inventory } = await this._client.queryInventory();
      if (result === null || result.isFailure || inventory === null) return [];
      return [...inventory.purchaseMap.values()].map((p) => this._toStorePurchase(p));
    } catch (e) {
      log(`MyketBillingService.getPurchasedProducts failed: ${String(e)}`);
      return [];
    }
  }

  /**
   * Keeps the store's object in raw because consume hands that same object back to the client.
   */
  private _toStorePurchase(p: MyketPurchase): StorePurchase {
    return {
      productId: p.sku,
      purchaseToken: p.token,
      packageName: p.packageName === '' ? this._applicationId : p.packageName,
      orderId: p.orderId === '' ? null : p.orderId,
      originalJson: p.originalJson,
      signature: p.signature,
      raw: p,
    };
  }

  private _failureMessage(result: MyketResult | null): string {
    const t = currentL10n();
    if (result === null) return t.billMyketFailed;
    // Checked before the message, so a cancelled purchase gets the shop's own text even when the
    // store sent one.
    if (result.response === 1) return t.billCancelled;
    const m = result.message.trim();
    return m === '' ? t.billMyketFailed : m;
  }
}
