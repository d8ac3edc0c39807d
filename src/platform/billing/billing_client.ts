// What the shop's gem-pack purchase needs of any store's billing, whichever store it is.

/** One purchase as a store's billing reported it. */
export interface StorePurchase {
  readonly productId: string;
  readonly purchaseToken: string;
  /** The store's package name; the application id when the store gave none. */
  readonly packageName: string;
  readonly orderId: string | null;
  /** The purchase document (JSON) as the store wrote it. */
  readonly originalJson: string;
  /** The store's signature over `originalJson`. */
  readonly signature: string;
  /** The billing client's own purchase object, kept so the purchase can be consumed later. */
  readonly raw: unknown;
}

/** A purchase that did not complete; the message is the text for the player. */
export class BillingFailure extends Error {
  override readonly name = 'BillingFailure';
}

export interface BillingClient {
  /** The completed purchase; fails with a `BillingFailure` whose message is for the player. */
  purchase(productId: string, payload: string): Promise<StorePurchase>;
  /** Never fails; a failure stays with the store (and is logged by the adapter). */
  consume(purchase: StorePurchase): Promise<void>;
  /** The purchases the store holds unconsumed; an empty list on any failure. */
  getPurchasedProducts(): Promise<StorePurchase[]>;
}
