// The shop screen's state: the load, the balances and lists, the one-purchase-at-a-time flag
// and the sale's end. Plain and observable, so its rules run without a page.
import { Listenable } from '../../platform/listenable';
import { clock } from '../../platform/clock';
import { ApiFailure, mayHaveBeenTaken } from '../../services/http/api_failure';
import { displayText, isJsonMap, type JsonMap } from '../../services/json_reading';
import type { GemIapPack } from '../../services/billing/gem_iap_defs';
import {
  balanceAfter,
  readShopAnswer,
  type ShopAnswer,
  type ShopOffer,
  type ShopSale,
} from './arena_shop_model';

export interface ArenaShopDeps {
  getArenaShop(): Promise<JsonMap>;
  /** The web-payment pack list, on the web payment path only. */
  getWebPacks?: (() => Promise<unknown>) | undefined;
  buyArenaShop(offerId: string): Promise<JsonMap>;
  /** The current language's texts this state words itself with. */
  texts(): { readonly shopLoadFailed: string; readonly shopPurchaseFailed: string };
  snack(text: string): void;
  track(name: string, properties?: Record<string, string>): void;
  /** Haptics and sounds of a buy: "start" on the tap, "granted" when the server sold. */
  feedback(kind: 'start' | 'granted'): void;
  showResult(answer: JsonMap): Promise<void>;
  showConverted(answer: JsonMap): void;
  /** Buys a gem pack through the build's payment path, which holds this state's busy flag. */
  buyGemPack(pack: GemIapPack): Promise<void>;
  /** Runs after each successful load (coach marks, restoring store purchases). */
  afterLoad?(): void;
}

/** The server's message of a refusal, else the fallback. */
export function refusalText(e: unknown, fallback: string): string {
  if (e instanceof ApiFailure && isJsonMap(e.body)) {
    const m = e.body['message'];
    if (m !== undefined && m !== null) return displayText(m);
  }
  return fallback;
}

export class ArenaShopState extends Listenable {
  loading = true;
  error: string | undefined;
  gold = 0;
  gems = 0;
  offers: readonly ShopOffer[] = [];
  iapPacks: readonly GemIapPack[] = [];
  sale: ShopSale | undefined;
  private _busy = false;
  private _disposed = false;
  // Raised by every full load, so a balance refresh that overlaps one keeps out of its way.
  private _loads = 0;

  constructor(private readonly _deps: ArenaShopDeps) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  get mounted(): boolean {
    return !this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }

  private _changed(): void {
    if (!this._disposed) this.notifyListeners();
  }

  /** Loads the shop; the body shows the spinner again meanwhile. */
  async load(): Promise<void> {
    this._loads++;
    this.loading = true;
    this.error = undefined;
    this._changed();
    try {
      const answer = await this._deps.getArenaShop();
      const web = this._deps.getWebPacks ? await this._deps.getWebPacks() : undefined;
      if (this._disposed) return;
      const read = readShopAnswer(answer, web, clock().now());
      this.gold = read.gold;
      this.gems = read.gems;
      this.offers = read.offers;
      this.iapPacks = read.iapPacks;
      this.sale = read.sale;
      this.loading = false;
    } catch {
      if (this._disposed) return;
      this.loading = false;
      this.error = this._deps.texts().shopLoadFailed;
      this._changed();
      return;
    }
    this._changed();
    this._deps.afterLoad?.();
  }

  /**
   * Takes the balances of a fresh answer, quietly: the page was kept while the player spent or
   * won gold and gems elsewhere. Offers and packs stay as loaded; a failure changes nothing.
   */
  async refreshBalances(): Promise<void> {
    if (this._disposed || this.loading || this.error !== undefined || this._busy) return;
    const loads = this._loads;
    let read: ShopAnswer;
    try {
      read = readShopAnswer(await this._deps.getArenaShop(), undefined, clock().now());
    } catch {
      return;
    }
    if (this._disposed || this._busy || loads !== this._loads) return;
    if (read.gold === this.gold && read.gems === this.gems) return;
    this.gold = read.gold;
    this.gems = read.gems;
    this._changed();
  }

  /**
   * The sale's countdown reached its end: the sale goes and the shop loads again. A sale that
   * comes back already over is dropped by the load, so this runs once per sale.
   */
  saleEnded(sale: ShopSale): void {
    if (this._disposed || this.sale !== sale) return;
    this.sale = undefined;
    void this.load();
  }

  /** The bazaar's word on the gem balance. */
  bazaarGems(gems: number): void {
    if (this._disposed || gems === this.gems) return;
    this.gems = gems;
    this._changed();
  }

  private _setBusy(value: boolean): void {
    this._busy = value;
    this._changed();
  }

  /** Buys an offer; a tap while any purchase runs does nothing. */
  async buy(offer: ShopOffer): Promise<void> {
    if (this._busy) return;
    if (offer.id !== '') this._deps.track('purchase_started', { product_id: offer.id });
    this._deps.feedback('start');
    this._setBusy(true);
    let unanswered = false;
    try {
      const answer = await this._deps.buyArenaShop(offer.id);
      if (this._disposed) return;
      this.gold = balanceAfter(answer, 'gold', this.gold);
      this.gems = balanceAfter(answer, 'gems', this.gems);
      this._changed();
      this._deps.feedback('granted');
      await this._deps.showResult(answer);
      if (!this._disposed) this._deps.showConverted(answer);
    } catch (e) {
      if (!this._disposed) this._deps.snack(refusalText(e, this._deps.texts().shopPurchaseFailed));
      unanswered = mayHaveBeenTaken(e);
    } finally {
      if (!this._disposed) this._setBusy(false);
    }
    // No answer: the server may have made the purchase, and balances it did not spend would
    // let another tap buy it again.
    if (unanswered) await this.refreshBalances();
  }

  /** Buys a gem pack; the purchase sets and clears the busy flag it shares with offer buys. */
  async buyPack(pack: GemIapPack): Promise<void> {
    if (this._busy) return;
    try {
      await this._deps.buyGemPack(pack);
    } catch (e) {
      if (!this._disposed) this._deps.snack(refusalText(e, this._deps.texts().shopPurchaseFailed));
    }
  }

  /** The busy flag as a gem-pack purchase holds it. */
  setBusy(busy: boolean): void {
    if (!this._disposed) this._setBusy(busy);
  }

  /** The gem balance a gem-pack purchase reports. */
  setGems(gems: number): void {
    if (this._disposed) return;
    this.gems = gems;
    this._changed();
  }
}
