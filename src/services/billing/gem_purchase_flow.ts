// Buying a gem pack and restoring the store purchases the server never credited. Nothing is
// granted before the server verified it; a purchase is consumed at the store only after the
// server credited it, so an interrupted one stays there and is offered again at the next load.
import type { BillingClient, StorePurchase } from '../../platform/billing/billing_client';
import { BillingFailure } from '../../platform/billing/billing_client';
import { currentL10n } from '../../l10n/l10n';
import { analyticsService } from '../analytics_service';
import { audioService, GameSound } from '../audio/audio_service';
import { ApiFailure } from '../http/api_failure';
import type { ApiService } from '../http/api_service';
import { displayText, isJsonMap, type JsonMap } from '../json_reading';
import type { GemIapPack } from './gem_iap_defs';
import { BillingPlatform } from './billing_platform';
import {
  openInSameTab,
  WebPaymentFailure,
  WebPaymentService,
  type GatewayOpener,
} from './web_payment_service';

export type PurchaseHaptic = 'medium' | 'heavy';

/** What the shop screen gives the purchase: its request client, busy flag, balance and views. */
export interface GemPurchaseHost {
  readonly api: Pick<ApiService, 'verifyArenaGemIap' | 'createWebPayment'>;
  /** Whether the screen is still shown. */
  mounted(): boolean;
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  /** The player's new gem balance, as the server answered it. */
  setGems(gems: number): void;
  /** The shop's message bar (it passes the text through the store's safe text). */
  snack(text: string): void;
  /** The success dialog; completes when it is closed. */
  celebrate(gemsGranted: number): Promise<void>;
  haptic?(kind: PurchaseHaptic): void;
}

export interface GemPurchaseOptions {
  readonly platform: BillingPlatform;
  /** The store's billing client; none on the web path. */
  readonly billing: BillingClient | null;
  readonly applicationId: string;
  readonly gatewayHost: string;
  readonly open?: GatewayOpener;
}

/**
 * The store tokens being verified, and the restore that runs, for the whole process: a purchase
 * and a restore (of this screen or a later one) never send one token twice at once, and a
 * token credited here is not sent again.
 */
export class PurchaseTokenGuard {
  readonly inFlight = new Set<string>();
  readonly settled = new Set<string>();
  restoring: Promise<void> | null = null;
  restoreAgain = false;
}

let _guard: PurchaseTokenGuard | null = null;

export function purchaseTokenGuard(): PurchaseTokenGuard {
  return (_guard ??= new PurchaseTokenGuard());
}

/** Replaces the guard (tests; null: a fresh one on next use); returns the restore. */
export function setPurchaseTokenGuard(next: PurchaseTokenGuard | null): () => void {
  const prev = _guard;
  _guard = next;
  return () => {
    _guard = prev;
  };
}

function _vibrate(kind: PurchaseHaptic): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(kind === 'heavy' ? 30 : 15);
  }
}

/** The number's integer part, or undefined when the answer has no number there. */
function _intIn(answer: JsonMap, key: string): number | undefined {
  const v = answer[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

/** What came of offering one purchase to the server. */
export type FulfilOutcome = 'credited' | 'alreadyCredited' | 'skipped';

export class GemPurchaseFlow {
  private readonly _guard = purchaseTokenGuard();

  constructor(
    private readonly _host: GemPurchaseHost,
    private readonly _options: GemPurchaseOptions,
  ) {}

  /** A tap on a pack's price. */
  async buy(pack: GemIapPack): Promise<void> {
    const host = this._host;
    if (host.isBusy()) return;
    analyticsService().track('purchase_started', { product_id: pack.id });
    this._haptic('medium');
    audioService().play(GameSound.tap);
    host.setBusy(true);
    try {
      if (this._options.platform === BillingPlatform.webZibal) {
        await new WebPaymentService(
          host.api,
          this._options.open ?? openInSameTab,
          this._options.gatewayHost,
        ).purchase(pack.id);
      } else {
        const billing = this._options.billing;
        if (!billing) throw new BillingFailure('');
        const purchase = await billing.purchase(pack.id, pack.id);
        await this.fulfill(purchase);
      }
    } catch (e) {
      // A screen closed meanwhile has no message bar; the purchase waits at the store.
      if (host.mounted()) host.snack(this._failureText(e));
    } finally {
      if (host.mounted()) host.setBusy(false);
    }
  }

  /**
   * Verifies one purchase with the server, consumes it at the store and celebrates it. A token
   * already on its way (a racing tap or restore) is left to that one. A purchase the server
   * says it credited before is consumed without a word. A failed verification is passed on and
   * the purchase stays at the store.
   */
  async fulfill(purchase: StorePurchase): Promise<FulfilOutcome> {
    const host = this._host;
    const token = purchase.purchaseToken;
    if (this._guard.inFlight.has(token)) return 'skipped';
    if (this._guard.settled.has(token)) {
      // Credited here before, and still at the store: only the consume is left.
      await this._consume(purchase);
      return 'alreadyCredited';
    }
    if (!host.mounted()) throw new Error('the shop is no longer shown');
    this._guard.inFlight.add(token);
    let answer: JsonMap;
    try {
      answer = await host.api.verifyArenaGemIap({
        productId: purchase.productId,
        purchaseToken: token,
        packageName: purchase.packageName === '' ? this._options.applicationId : purchase.packageName,
        ...(purchase.orderId !== null && purchase.orderId !== '' ? { orderId: purchase.orderId } : {}),
        originalJson: purchase.originalJson,
        dataSignature: purchase.signature,
        store: 'myket',
      });
    } catch (e) {
      if (e instanceof ApiFailure && e.code === 'SHOP_RECEIPT_ALREADY_USED') {
        // Credited earlier but never consumed: the store must let go of it.
        this._guard.settled.add(token);
        this._guard.inFlight.delete(token);
        await this._consume(purchase);
        return 'alreadyCredited';
      }
      this._guard.inFlight.delete(token);
      throw e;
    }
    this._guard.settled.add(token);
    this._guard.inFlight.delete(token);
    await this._consume(purchase);
    if (host.mounted()) {
      const gems = _intIn(answer, 'gems');
      if (gems !== undefined) host.setGems(gems);
      this._haptic('heavy');
      audioService().play(GameSound.reward);
      await host.celebrate(_intIn(answer, 'gemsGranted') ?? 0);
    }
    return 'credited';
  }

  /**
   * Offers every purchase the store holds unconsumed to the server, one after another; what
   * the server refuses stays at the store for the next load. One restore runs at a time: a
   * request while one runs makes it look once more when it is done.
   */
  restorePending(): Promise<void> {
    if (this._options.platform === BillingPlatform.webZibal || !this._options.billing) {
      return Promise.resolve();
    }
    const guard = this._guard;
    if (guard.restoring) {
      guard.restoreAgain = true;
      return guard.restoring;
    }
    const run = async (): Promise<void> => {
      try {
        do {
          guard.restoreAgain = false;
          await this._restoreOnce();
        } while (guard.restoreAgain && this._host.mounted());
      } finally {
        guard.restoring = null;
        guard.restoreAgain = false;
      }
    };
    guard.restoring = run();
    return guard.restoring;
  }

  private async _restoreOnce(): Promise<void> {
    const billing = this._options.billing;
    if (!billing) return;
    let purchases: StorePurchase[];
    try {
      purchases = await billing.getPurchasedProducts();
    } catch {
      return;
    }
    for (const purchase of purchases) {
      if (!this._host.mounted()) return;
      try {
        await this.fulfill(purchase);
      } catch {
        // Stays at the store; the next load offers it again.
      }
    }
  }

  private async _consume(purchase: StorePurchase): Promise<void> {
    try {
      await this._options.billing?.consume(purchase);
    } catch {
      // The adapter never fails here; a client that does leaves the purchase at the store.
    }
  }

  private _haptic(kind: PurchaseHaptic): void {
    if (this._host.haptic) this._host.haptic(kind);
    else _vibrate(kind);
  }

  private _failureText(e: unknown): string {
    const t = currentL10n();
    let text: string;
    const request = e instanceof ApiFailure;
    if (request && isJsonMap(e.body) && e.body['message'] !== undefined && e.body['message'] !== null) {
      text = displayText(e.body['message']);
    } else if (e instanceof BillingFailure || e instanceof WebPaymentFailure) {
      text = e.message;
    } else if (e instanceof Error) {
      text = e.message;
    } else {
      text = String(e);
    }
    if (text === '') text = t.billGemPurchaseFailed;
    return request ? `${text}\n${t.billChargedNote}` : text;
  }
}
