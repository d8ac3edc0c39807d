// An in-memory store for tests: purchases complete, cancel or fail as told, stay in the inventory
// until consumed, and any operation can be made to fail.
import {
  myketResult,
  MyketPlatformFailure,
  type MyketInventory,
  type MyketPurchase,
  type MyketResult,
  type MyketStoreClient,
} from './myket_store_client';

/**
 * `fail` resolves with a failure result, while `throw` rejects with a `MyketPlatformFailure`, so a
 * caller's two error paths can be tested separately.
 */
export type FakePurchaseOutcome =
  | { kind: 'pay' }
  | { kind: 'cancel' }
  | { kind: 'fail'; message?: string }
  | { kind: 'throw'; message?: string };

export class FakeMyketStoreClient implements MyketStoreClient {
  /**
   * Keyed by token, so two unconsumed purchases of the same product stay apart.
   */
  readonly inventory = new Map<string, MyketPurchase>();
  readonly consumed: string[] = [];
  readonly launched: string[] = [];
  initCalls = 0;
  initAnswer: () => Promise<MyketResult | null> = () => Promise.resolve(myketResult(0));
  /**
   * Applies to every launch until a test sets another; a launch does not reset it.
   */
  nextOutcome: FakePurchaseOutcome = { kind: 'pay' };
  /**
   * A countdown: 2 makes the next two consumes reject and the third succeed.
   */
  consumeFails = 0;
  inventoryFails = false;
  packageName = 'ir.zoth.arena';
  private _seq = 0;
  /**
   * Membership goes by object identity: a copy with equal fields is not owned, and a consumed
   * purchase still is.
   */
  private readonly _own = new WeakSet<object>();

  init(): Promise<MyketResult | null> {
    this.initCalls += 1;
    return this.initAnswer();
  }

  /** A purchase the store holds, as if bought earlier. */
  hold(sku: string, token?: string): MyketPurchase {
    // Advances even when a token is given. A first `hold('a')` gets `tok-a-1` and `order-1`; a
    // following `hold('a', 'x')` gets token `x` and `order-2`.
    this._seq += 1;
    const t = token ?? `tok-${sku}-${this._seq}`;
    const doc = JSON.stringify({ productId: sku, purchaseToken: t, packageName: this.packageName });
    const p: MyketPurchase = {
      sku,
      token: t,
      packageName: this.packageName,
      orderId: `order-${this._seq}`,
      originalJson: doc,
      signature: `sig-${t}`,
    };
    this._own.add(p);
    this.inventory.set(t, p);
    return p;
  }

  queryInventory(): Promise<{ result: MyketResult | null; inventory: MyketInventory | null }> {
    if (this.inventoryFails) return Promise.reject(new Error('inventory unavailable'));
    // A new map for each query, so an answer already handed out does not change when a purchase is
    // consumed later.
    const map = new Map<string, MyketPurchase>();
    for (const p of this.inventory.values()) map.set(p.token, p);
    return Promise.resolve({ result: myketResult(0), inventory: { purchaseMap: map } });
  }

  launchPurchaseFlow(sku: string): Promise<{ result: MyketResult | null; purchase: MyketPurchase | null }> {
    // Recorded before the outcome is chosen, so cancelled and failed launches are listed too.
    this.launched.push(sku);
    const o = this.nextOutcome;
    switch (o.kind) {
      case 'pay':
        return Promise.resolve({ result: myketResult(0), purchase: this.hold(sku) });
      case 'cancel':
        // Any response other than 0 sets `isFailure`, so a cancel is told from other failures by
        // its response of 1.
        return Promise.resolve({ result: myketResult(1, 'cancelled'), purchase: null });
      case 'fail':
        return Promise.resolve({ result: myketResult(6, o.message ?? ''), purchase: null });
      case 'throw':
        return Promise.reject(new MyketPlatformFailure(o.message ?? ''));
    }
  }

  consume(purchase: MyketPurchase): Promise<void> {
    // Rejects before touching the inventory, so the purchase is still held and can be consumed on
    // a later try.
    if (this.consumeFails > 0) {
      this.consumeFails -= 1;
      return Promise.reject(new Error('consume failed'));
    }
    this.inventory.delete(purchase.token);
    this.consumed.push(purchase.token);
    return Promise.resolve();
  }

  owns(purchase: unknown): purchase is MyketPurchase {
    return typeof purchase === 'object' && purchase !== null && this._own.has(purchase);
  }
}
