// The store's billing client of the billing test page: purchases, the inventory and consuming go
// to the stand-in's fake store (test control), and the store's purchase sheet is the page's own.
import {
  myketResult,
  type MyketInventory,
  type MyketPurchase,
  type MyketResult,
  type MyketStoreClient,
} from '../platform/billing/myket_store_client';

/**
 * What the purchase sheet reports; it is sent unchanged to the test server as `outcome`, so a
 * cancel or a failure makes a request too.
 */
export type StoreSheetChoice = 'pay' | 'cancel' | 'fail';

export class StandInStoreClient implements MyketStoreClient {
  /**
   * Purchases built by this client, kept by object identity and held weakly, so remembering one
   * does not keep it alive.
   */
  private readonly _own = new WeakSet<object>();

  constructor(
    /** The player's access token: the fake store keeps purchases per player. */
    private readonly _token: () => string | undefined,
    /** The store's purchase sheet: what the player chose. */
    private readonly _sheet: (productId: string) => Promise<StoreSheetChoice>,
    private readonly _base = '',
  ) {}

  /**
   * Succeeds without a request; the server is first reached by an inventory query, a purchase or a
   * consume.
   */
  init(): Promise<MyketResult | null> {
    return Promise.resolve(myketResult(0));
  }

  /**
   * A missing or non-array `purchases` gives an empty inventory with a success result, but a
   * failed request rejects.
   */
  async queryInventory(): Promise<{ result: MyketResult | null; inventory: MyketInventory | null }> {
    const answer = await this._scenario('store-inventory', {});
    const list = Array.isArray(answer['purchases']) ? (answer['purchases'] as unknown[]) : [];
    const map = new Map<string, MyketPurchase>();
    for (const p of list) {
      const purchase = this._purchase(p);
      // Keyed by purchase token, so of two entries with the same token the later one stays.
      map.set(purchase.token, purchase);
    }
    return { result: myketResult(0), inventory: { purchaseMap: map } };
  }

  /**
   * The sheet is awaited before anything is posted, and the result code and message come from the
   * server's answer, not from the player's choice.
   */
  async launchPurchaseFlow(
    sku: string,
    payload: string,
  ): Promise<{ result: MyketResult | null; purchase: MyketPurchase | null }> {
    const outcome = await this._sheet(sku);
    const answer = await this._scenario('store-purchase', { productId: sku, payload, outcome });
    const response = typeof answer['response'] === 'number' ? answer['response'] : 6;
    const message = typeof answer['message'] === 'string' ? answer['message'] : '';
    // Only an absent `purchase` field becomes null.
    const purchase = answer['purchase'] === undefined ? null : this._purchase(answer['purchase']);
    return { result: myketResult(response, message), purchase };
  }

  async consume(purchase: MyketPurchase): Promise<void> {
    await this._scenario('store-consume', { purchaseToken: purchase.token });
  }

  /**
   * True only for the very objects `_purchase` made; a copy with equal fields is refused.
   */
  owns(purchase: unknown): purchase is MyketPurchase {
    return typeof purchase === 'object' && purchase !== null && this._own.has(purchase);
  }

  /**
   * Fields that are missing or not strings become empty strings, so a malformed entry does not
   * throw.
   */
  private _purchase(v: unknown): MyketPurchase {
    const m = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
    const text = (k: string): string => (typeof m[k] === 'string' ? m[k] : '');
    const p: MyketPurchase = {
      sku: text('productId'),
      token: text('purchaseToken'),
      packageName: text('packageName'),
      orderId: text('orderId'),
      originalJson: text('originalJson'),
      signature: text('signature'),
    };
    this._own.add(p);
    return p;
  }

  /**
   * Posts one named scenario with its arguments beside `name` and `token`. `args` is spread last,
   * so a key of either name there would replace it. An HTTP error throws; a `result` that is no
   * object reads as an empty record.
   */
  private async _scenario(name: string, args: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await fetch(`${this._base}/__test/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, token: this._token(), ...args }),
    });
    if (!res.ok) throw new Error(`store ${name}: HTTP ${res.status}`);
    const body = (await res.json()) as { result?: unknown };
    const result = body.result;
    return typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  }
}
