import { Listenable } from '../listenable';
import { clock, type TimerHandle } from '../clock';

/** How a bar is coloured: the plain navy one, green for a success, red for a failure. */
export type MessageBarTone = 'plain' | 'success' | 'failure';

export interface MessageBarOptions {
  /** How long the bar stays once shown, in milliseconds. */
  readonly duration?: number;
  readonly tone?: MessageBarTone;
}

export const kDefaultMessageBarDuration = 4000;

let _nextBarId = 1;

/** One short message bar, shown once the bars queued before it have gone. */
export class MessageBar {
  readonly id = _nextBarId++;
  readonly closed: Promise<void>;
  private _resolveClosed: () => void = () => undefined;

  constructor(
    readonly text: string,
    readonly duration: number,
    private readonly _queue: MessageBarQueue,
    readonly tone: MessageBarTone = 'plain',
  ) {
    this.closed = new Promise((resolve) => {
      this._resolveClosed = resolve;
    });
  }

  /** Hides the bar if it is showing, or drops it from the queue if it is still waiting. */
  close(): void {
    this._queue._close(this);
  }

  /** @internal */
  _settle(): void {
    this._resolveClosed();
  }
}

/** The app-wide queue of message bars: one at a time, in the order asked, each hidden after its duration. */
export class MessageBarQueue extends Listenable {
  private _current: MessageBar | null = null;
  private _waiting: MessageBar[] = [];
  private _timer: TimerHandle | null = null;

  get current(): MessageBar | null {
    return this._current;
  }

  get pendingCount(): number {
    return this._waiting.length;
  }

  show(text: string, options: MessageBarOptions = {}): MessageBar {
    const requested = options.duration ?? kDefaultMessageBarDuration;
    const duration = Number.isFinite(requested) && requested > 0 ? requested : kDefaultMessageBarDuration;
    const bar = new MessageBar(text, duration, this, options.tone ?? 'plain');
    this._waiting.push(bar);
    if (!this._current) this._advance();
    return bar;
  }

  /** Hides the bar on screen; the next one in the queue follows. */
  hideCurrent(): void {
    if (this._current) this._close(this._current);
  }

  /** Hides the bar on screen and drops every waiting one. */
  clear(): void {
    const dropped = this._waiting;
    this._waiting = [];
    for (const bar of dropped) bar._settle();
    this.hideCurrent();
    if (dropped.length > 0 && !this._current) this.notifyListeners();
  }

  /** @internal */
  _close(bar: MessageBar): void {
    if (bar === this._current) {
      clock().clearTimeout(this._timer);
      this._timer = null;
      this._current = null;
      bar._settle();
      this._advance();
      return;
    }
    const index = this._waiting.indexOf(bar);
    if (index < 0) return;
    this._waiting.splice(index, 1);
    bar._settle();
  }

  private _advance(): void {
    const next = this._waiting.shift() ?? null;
    this._current = next;
    if (next) this._timer = clock().setTimeout(() => this._close(next), next.duration);
    this.notifyListeners();
  }
}

let _messageBars = new MessageBarQueue();

/** The process-wide queue. */
export function messageBars(): MessageBarQueue {
  return _messageBars;
}

/** Drops the process-wide queue (tests). */
export function resetMessageBars(): void {
  _messageBars.clear();
  _messageBars = new MessageBarQueue();
}

/** Queues a short message bar on the app-wide queue. */
export function showMessageBar(text: string, options: MessageBarOptions = {}): MessageBar {
  return _messageBars.show(text, options);
}
