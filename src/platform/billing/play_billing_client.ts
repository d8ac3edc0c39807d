// Google Play billing as its adapter uses it: availability, product details and the stream of
// purchase updates.

export interface PlayProductDetails {
  readonly id: string;
  /** The price as the store writes it, in its currency. */
  readonly price: string;
  readonly rawPrice: number;
}

export type PlayPurchaseStatus = 'pending' | 'purchased' | 'failed' | 'restored' | 'canceled';

/** Google Play's own purchase behind an update. */
export interface PlayPurchase {
  readonly orderId: string;
  readonly packageName: string;
  readonly purchaseToken: string;
  readonly signature: string;
  readonly originalJson: string;
}

export interface PlayPurchaseDetails {
  readonly productId: string;
  readonly status: PlayPurchaseStatus;
  /** Present on Google Play's own details. */
  readonly play?: PlayPurchase;
}

export interface PlayUpdateListener {
  onData(purchases: readonly PlayPurchaseDetails[]): void;
  onError(error: unknown): void;
}

export interface PlayBillingClient {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<readonly PlayProductDetails[]>;
  /** Subscribes to the purchase updates; answers the unsubscription. */
  listen(listener: PlayUpdateListener): () => void;
}
