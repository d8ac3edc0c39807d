// The bazaar section's state: loads, the 1 s tick, the reload while open and one purchase at a
// time. Plain and observable, so its timing runs on a fake clock without a page.
import {
  bazaarcheLeft,
  bazaarcheStateFromJson,
  slotBuyable,
  type BazaarcheSlot,
  type BazaarcheState,
} from '../game/arena/bazaarche_models';
import { clock, type TimerHandle } from '../platform/clock';
import { Listenable } from '../platform/listenable';
import { ApiFailure } from '../services/http/api_failure';
import { displayText, isFiniteNumber, isJsonMap, type JsonMap } from '../services/json_reading';

export interface BazaarcheDeps {
  getBazaarche(): Promise<JsonMap>;
  buyBazaarche(slotId: number): Promise<JsonMap>;
  /**
   * Receives a full balance, not a difference: once per successful load, and after a purchase
   * whose answer carries a finite number.
   */
  onGems(gems: number): void;
  /**
   * Milliseconds between reloads while the bazaar is open; a closed bazaar waits for its countdown
   * instead.
   */
  refreshEveryMs: number;
  /** Asks the player; true buys. */
  confirm(slot: BazaarcheSlot): Promise<boolean>;
  snack(text: string): void;
  track(name: string, properties: Record<string, string>): void;
  feedback(kind: 'tap' | 'start' | 'granted'): void;
  texts(): {
    readonly shopPurchaseFailed: string;
    /**
     * The number arrives as text, already grouped and in the language's digits.
     */
    shopNeedGems(n: string): string;
    bzAdded(name: string, qty: string): string;
    bzUnlocksIn(arena: string): string;
    readonly bzLocked: string;
  };
  cardName(cardId: string): string;
  digits(s: string): string;
  group(n: number): string;
}

export class BazaarcheSectionState extends Listenable {
  state: BazaarcheState | undefined;
  /**
   * Set by a failed load and cleared by the next successful one. The last state stays in place
   * meanwhile, so a view has to look at this flag as well.
   */
  hidden = false;
  private _busy = false;
  private _ticker: TimerHandle | null = null;
  private _reload: TimerHandle | null = null;
  private _disposed = false;

  constructor(private readonly _deps: BazaarcheDeps) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  /**
   * Pair it with dispose before starting again: _ticker holds a single handle, and an interval
   * whose handle was overwritten could no longer be cleared.
   */
  start(): void {
    this._disposed = false;
    void this.load();
    this._ticker = clock().setInterval(() => this.tick(), 1000);
  }

  /**
   * Stops both intervals. A request already on its way cannot be recalled, so the async methods
   * check _disposed again after waiting.
   */
  dispose(): void {
    this._disposed = true;
    clock().clearInterval(this._ticker);
    clock().clearInterval(this._reload);
    this._ticker = null;
    this._reload = null;
  }

  private _changed(): void {
    if (!this._disposed) this.notifyListeners();
  }

  /** Time left to the countdown's target, by the server's clock. */
  left(): number {
    return this.state === undefined ? 0 : Math.max(0, bazaarcheLeft(this.state, clock().now()));
  }

  /**
   * Failures end here as the hidden flag, so callers may ignore the promise. A failure leaves
   * _reload alone: an interval set by an earlier open answer goes on trying, and a later success
   * shows the section again.
   */
  async load(): Promise<void> {
    try {
      const answer = await this._deps.getBazaarche();
      // Without this check an answer arriving after dispose would set a new reload interval that
      // nobody clears.
      if (this._disposed) return;
      const next = bazaarcheStateFromJson(answer, clock().now());
      this.state = next;
      this.hidden = false;
      this._changed();
      this._deps.onGems(next.gems);
      // Every success replaces the interval, so at most one runs and the period counts from the
      // latest answer. With 15 000 ms, a load finishing at 3 s puts the next at 18 s.
      clock().clearInterval(this._reload);
      this._reload = next.open
        ? clock().setInterval(() => void this.load(), this._deps.refreshEveryMs)
        : null;
    } catch {
      if (this._disposed) return;
      this.hidden = true;
      this._changed();
    }
  }

  /**
   * While time remains it only notifies, so that listeners redraw the countdown. At zero it drops
   * the state and loads the next phase, whether the bazaar was about to open or to close.
   */
  tick(): void {
    if (this._disposed || this.state === undefined) return;
    if (bazaarcheLeft(this.state, clock().now()) > 0) {
      this._changed();
      return;
    }
    // Cleared before loading so that the following ticks return early; otherwise each second spent
    // waiting for the answer would send another request.
    this.state = undefined;
    this._changed();
    void this.load();
  }

  /** A tap on an unlocked slot: buy when affordable, else say how many gems are missing. */
  tapSlot(slot: BazaarcheSlot): void {
    const s = this.state;
    if (!s || !slotBuyable(slot)) return;
    if (s.gems >= slot.priceGems) {
      void this.buy(slot);
      return;
    }
    this._deps.feedback('tap');
    this._deps.snack(
      this._deps.texts().shopNeedGems(this._deps.digits(this._deps.group(slot.priceGems - s.gems))),
    );
  }

  /**
   * A slot with no arena name, or an empty one, gets the plain locked text.
   */
  tapLocked(slot: BazaarcheSlot): void {
    this._deps.feedback('tap');
    const arena = slot.arenaName ?? '';
    const t = this._deps.texts();
    this._deps.snack(arena !== '' ? t.bzUnlocksIn(arena) : t.bzLocked);
  }

  async buy(slot: BazaarcheSlot): Promise<void> {
    // Gems are not compared here; tapSlot does that before calling.
    if (this._busy || !slotBuyable(slot)) return;
    const name = this._deps.cardName(slot.cardId);
    this._deps.feedback('start');
    const ok = await this._deps.confirm(slot);
    // Checked again because the confirmation may stay open for long: the section may have been
    // disposed, or another purchase confirmed first. Busy is set only after this point, so a
    // cancelled dialog has nothing to undo.
    if (!ok || this._disposed || this._busy) return;
    this._busy = true;
    this._changed();
    this._deps.track('purchase_started', { product_id: `bazaarche_${slot.cardId}` });
    try {
      const answer = await this._deps.buyBazaarche(slot.id);
      const gems = answer['gems'];
      // The balance is passed on even after dispose, since it concerns more than this section; the
      // messages are not. A fraction is cut off, so 5.9 becomes 5, and a missing or non-numeric
      // value leaves the balance to the next load.
      if (isFiniteNumber(gems)) this._deps.onGems(Math.trunc(gems));
      this._deps.feedback('granted');
      if (!this._disposed)
        this._deps.snack(this._deps.texts().bzAdded(name, this._deps.digits(String(slot.qty))));
    } catch (e) {
      if (!this._disposed) this._deps.snack(_serverMessage(e, this._deps.texts().shopPurchaseFailed));
    }
    if (this._disposed) return;
    this._busy = false;
    this._changed();
    // Runs after a refusal as well as a success, so a slot that sold out meanwhile gets its real
    // stock back from the server.
    await this.load();
  }
}

/**
 * Uses the server's own text only when the error is an ApiFailure with a map as its body and a
 * message that is neither null nor undefined. Any other error, such as one thrown locally, gives
 * the fallback.
 */
function _serverMessage(e: unknown, fallback: string): string {
  if (e instanceof ApiFailure && isJsonMap(e.body)) {
    const m = e.body['message'];
    if (m !== undefined && m !== null) return displayText(m);
  }
  return fallback;
}
