// Admin notices: pull the pending ones, show each in turn and acknowledge it. One cycle runs
// at a time in the whole process, and unforced pulls are held to one per 10 s.
//
// Acknowledging an id acknowledges every notice up to it, so an id is acknowledged only once
// its notice has really been shown (or has expired); a notice that could not be shown ends
// the cycle and comes again with the next pull.
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { displayText, isJsonMap, parseIsoDateTime } from '../json_reading';

export class AdminNotifMessage {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** Milliseconds since the epoch, or undefined when the notice does not expire. */
    readonly expiresAt: number | undefined,
  ) {}

  /** The notice of one server element, or undefined when it is not an object with an integer id. */
  static tryParse(json: unknown): AdminNotifMessage | undefined {
    if (!isJsonMap(json)) return undefined;
    const id = json['id'];
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
    // A missing or null end reads as "" and so as no end.
    const expiresAt = parseIsoDateTime(displayText(json['expiresAt']));
    return new AdminNotifMessage(id, displayText(json['title']), displayText(json['body']), expiresAt);
  }
}

/**
 * Shows one notice and completes when it has been dismissed: true when it was shown, false when
 * nothing could be shown (the screen that shows notices is gone). A failure counts as not shown.
 */
export type ShowAdminNotice = (message: AdminNotifMessage) => Promise<boolean>;

export const kNoticeThrottleMs = 10_000;

// Shared by every instance: the single flight and the throttle hold across home screens.
let _busy = false;
let _again = false;
let _lastPull: number | undefined;

export class NotificationPullService {
  constructor(
    private readonly _pull: () => Promise<readonly unknown[]>,
    private readonly _ack: (upToId: number) => Promise<boolean>,
    private readonly _show: ShowAdminNotice,
  ) {}

  /** Tests: forget the process-wide state. */
  static resetForTests(): void {
    _busy = false;
    _again = false;
    _lastPull = undefined;
  }

  /** One guarded cycle of pulling and showing. A forced call during a cycle makes it pull once more. */
  async pullAndShow(force: boolean): Promise<void> {
    if (_busy) {
      if (force) _again = true;
      return;
    }
    if (!force && _lastPull !== undefined && clock().now() - _lastPull < kNoticeThrottleMs) return;
    _busy = true;
    try {
      do {
        _again = false;
        _lastPull = clock().now();
        await this._pullOnce();
      } while (_again);
    } finally {
      _busy = false;
    }
  }

  private async _pullOnce(): Promise<void> {
    const started = clock().now();
    let elements: readonly unknown[];
    try {
      elements = await this._pull();
    } catch (e) {
      log(`[AdminNotif] pull failed: ${String(e)}`);
      return;
    }
    for (const element of elements) {
      const message = AdminNotifMessage.tryParse(element);
      if (!message) continue;
      if (message.expiresAt !== undefined && message.expiresAt < started) {
        if (!(await this._ack(message.id))) {
          log(`[AdminNotif] ack failed at expired id=${message.id}`);
          return;
        }
        continue;
      }
      let shown: boolean;
      try {
        shown = await this._show(message);
      } catch (e) {
        log(`[AdminNotif] show failed for ${message.id}: ${String(e)}`);
        return;
      }
      if (!shown) {
        log(`[AdminNotif] not shown, kept for later: id=${message.id}`);
        return;
      }
      if (!(await this._ack(message.id))) {
        log(`[AdminNotif] ack failed at id=${message.id}`);
        return;
      }
    }
  }
}
