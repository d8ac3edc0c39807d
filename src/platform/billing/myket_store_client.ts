// The store's own in-app billing client, as the Myket adapter uses it.

export interface MyketResult {
  /** 1: the player cancelled. */
  readonly response: number;
  readonly message: string;
  readonly isSuccess: boolean;
  readonly isFailure: boolean;
}

export interface MyketPurchase {
  readonly sku: string;
  readonly token: string;
  readonly packageName: string;
  readonly orderId: string;
  readonly originalJson: string;
  readonly signature: string;
}

export interface MyketInventory {
  /** Unconsumed purchases by product id, in the store's order. */
  readonly purchaseMap: ReadonlyMap<string, MyketPurchase>;
}

/** A failure of the platform itself while launching the purchase flow. */
export class MyketPlatformFailure extends Error {
  override readonly name = 'MyketPlatformFailure';
}

export interface MyketStoreClient {
  init(publicKey: string, enableDebugLogging: boolean): Promise<MyketResult | null>;
  queryInventory(): Promise<{ result: MyketResult | null; inventory: MyketInventory | null }>;
  launchPurchaseFlow(
    sku: string,
    payload: string,
  ): Promise<{ result: MyketResult | null; purchase: MyketPurchase | null }>;
  consume(purchase: MyketPurchase): Promise<void>;
  /** Whether the object is a purchase this client made (others cannot be consumed through it). */
  owns(purchase: unknown): purchase is MyketPurchase;
}

export function myketResult(response: number, message = ''): MyketResult {
  return { response, message, isSuccess: response === 0, isFailure: response !== 0 };
}
