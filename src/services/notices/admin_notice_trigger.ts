// Decides when admin notices are pulled: when the app comes back, when the server announces a
// notice, and when the home screen is uncovered after a pull had to wait.
import { clock, type TimerHandle } from '../../platform/clock';

export interface AdminNoticeTriggerOptions {
  /** Longest random delay before a pull announced by a broadcast (ms). */
  readonly maxDelayMs?: number;
  /** A uniform random fraction in [0, 1). */
  readonly random?: () => number;
}

export class AdminNoticeTrigger {
  readonly maxDelayMs: number;
  private readonly _random: () => number;
  private _timer: TimerHandle | null = null;
  private _pending = false;
  private _pendingForce = false;
  private _disposed = false;

  constructor(
    private readonly _canShow: () => boolean,
    private readonly _pull: (options: { force: boolean }) => void,
    options: AdminNoticeTriggerOptions = {},
  ) {
    this.maxDelayMs = options.maxDelayMs ?? 5000;
    this._random = options.random ?? Math.random;
  }

  /** A pull is waiting for the home screen to be shown. */
  get pending(): boolean {
    return this._pending;
  }

  get pendingForce(): boolean {
    return this._pendingForce;
  }

  onResume(): void {
    this._attempt(false);
  }

  /** The server announced a notice; a broadcast reaches every player, so pulls are spread out. */
  onNotice(broadcast: boolean): void {
    if (this._disposed) return;
    if (!broadcast) {
      this._attempt(true);
      return;
    }
    if (this._timer !== null) return;
    const delay = Math.round(this._random() * this.maxDelayMs);
    this._timer = clock().setTimeout(() => {
      this._timer = null;
      this._attempt(true);
    }, delay);
  }

  onUncovered(): void {
    if (this._pending) this._attempt(this._pendingForce);
  }

  dispose(): void {
    this._disposed = true;
    clock().clearTimeout(this._timer);
    this._timer = null;
  }

  private _attempt(force: boolean): void {
    if (this._disposed) return;
    if (this._canShow()) {
      this._pending = false;
      this._pendingForce = false;
      this._pull({ force });
    } else {
      this._pending = true;
      if (force) this._pendingForce = true;
    }
  }
}
