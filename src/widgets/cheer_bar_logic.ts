// The state of the spectator's two paid cheer buttons: one cheer on its way at a time for both
// sides, a cooldown only after a cheer the server took, and the texts of the answer.
import { currentL10n } from '../l10n/l10n';
import { localDigits } from '../l10n/persian_digits';
import { clock, type TimerHandle } from '../platform/clock';
import { Listenable } from '../platform/listenable';
import { ApiFailure } from '../services/http/api_failure';
import { isJsonMap, type JsonMap } from '../services/json_reading';

/** The text of a cheer the server refused, or that never reached it. */
export function cheerFailureMessage(failure: unknown): string {
  if (failure instanceof ApiFailure && isJsonMap(failure.body)) {
    const m = failure.body['message'];
    if (typeof m === 'string' && m.trim() !== '') return m;
  }
  return currentL10n().cheerCantWatch;
}

/** The balance line of a cheer the server took. */
export function cheerSentMessage(answer: JsonMap): string {
  const g = answer['gems'];
  const gems = typeof g === 'number' && Number.isFinite(g) ? Math.trunc(g) : 0;
  return `${currentL10n().cheerSent}${localDigits(gems)}`;
}

export class CheerBarState extends Listenable {
  busy = false;
  cooling = false;
  private _timer: TimerHandle | null = null;
  private _shown = true;

  constructor(
    private readonly _onCheer: (side: number) => Promise<JsonMap>,
    private readonly _cooldownMs: number,
    private readonly _say: (text: string, durationMs: number | null) => void,
  ) {
    super();
  }

  get enabled(): boolean {
    return !this.busy && !this.cooling;
  }

  async cheer(side: number): Promise<void> {
    if (this.busy || this.cooling) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const answer = await this._onCheer(side);
      if (!this._shown) return;
      this.cooling = true;
      this._timer = clock().setTimeout(() => {
        this._timer = null;
        if (!this._shown) return;
        this.cooling = false;
        this.notifyListeners();
      }, this._cooldownMs);
      this._say(cheerSentMessage(answer), 2000);
    } catch (e) {
      if (!this._shown) return;
      this._say(cheerFailureMessage(e), null);
    } finally {
      if (this._shown) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  /** The bar went away. */
  dispose(): void {
    this._shown = false;
    clock().clearTimeout(this._timer);
    this._timer = null;
  }
}
