// A browser has no app store: every purchase fails with the store's unavailable message and
// there is nothing to restore.
import { BillingFailure, type BillingClient, type StorePurchase } from './billing_client';

export class UnavailableBillingClient implements BillingClient {
  constructor(private readonly _message: () => string) {}

  purchase(): Promise<StorePurchase> {
    return Promise.reject(new BillingFailure(this._message()));
  }

  consume(): Promise<void> {
    return Promise.resolve();
  }

  getPurchasedProducts(): Promise<StorePurchase[]> {
    return Promise.resolve([]);
  }
}
