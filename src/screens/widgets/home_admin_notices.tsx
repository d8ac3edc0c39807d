// The home screen's wiring of admin notices: one pull after its first frame, then pulls on
// resume, on server announcements (socket or support-reply push) and when the home screen is
// uncovered after a pull had to wait. Notices show only while the home screen is on top.
import { useEffect } from 'react';
import { currentL10n } from '../../l10n/l10n';
import { clock } from '../../platform/clock';
import { lifecycle as appLifecycle, type LifecycleSource } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import type { AnyRoute, Navigator } from '../../platform/navigation/navigator';
import { AdminNoticeTrigger } from '../../services/notices/admin_notice_trigger';
import {
  NotificationPullService,
  type AdminNotifMessage,
} from '../../services/notices/notification_pull_service';
import { PushService, pushService } from '../../services/notices/push_service';
import { showZothDialog } from '../../ui/widgets/zoth_dialog';
import { ZothPrimaryButton } from '../../ui/widgets/zoth_buttons';

/** The request client's notice calls. */
export interface AdminNoticeApi {
  pullAdminNotifications(): Promise<readonly unknown[]>;
  ackAdminNotifications(upToId: number): Promise<boolean>;
}

/** Subscribes to the socket's "admin_notice" signal (with its broadcast flag); returns the unsubscribe. */
export type AdminNoticeSignals = (fn: (broadcast: boolean) => void) => () => void;

export interface HomeAdminNoticesOptions {
  readonly navigator: Navigator;
  /** The home screen's route. */
  readonly route: AnyRoute;
  readonly api: AdminNoticeApi;
  readonly socketNotices?: AdminNoticeSignals | undefined;
  readonly push?: PushService;
  readonly lifecycle?: LifecycleSource;
  /** Replaces the standard dialog (tests); completes when dismissed. */
  readonly present?: (navigator: Navigator, message: AdminNotifMessage) => Promise<void>;
}

/** The standard dialog with the notice's title, its body centred and one OK action. */
export async function presentAdminNotice(navigator: Navigator, message: AdminNotifMessage): Promise<void> {
  await showZothDialog<void>({
    navigator,
    title: message.title,
    // The administrators' line breaks are theirs to keep.
    content: (
      <p style={{ margin: 0, textAlign: 'center', fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
        {message.body}
      </p>
    ),
    actions: [
      (close) => <ZothPrimaryButton width={160} label={currentL10n().adminNoticeOk} onTap={() => close()} />,
    ],
  });
}

export class HomeAdminNotices {
  private readonly _trigger: AdminNoticeTrigger;
  private readonly _pulls: NotificationPullService;
  private readonly _push: PushService;
  private readonly _undo: Array<() => void> = [];
  private _wasOnTop: boolean;
  private _disposed = false;

  constructor(private readonly _options: HomeAdminNoticesOptions) {
    const { api } = _options;
    this._push = _options.push ?? pushService();
    this._pulls = new NotificationPullService(
      () => api.pullAdminNotifications(),
      (id) => api.ackAdminNotifications(id),
      (m) => this._show(m),
    );
    this._trigger = new AdminNoticeTrigger(
      () => this._onTop(),
      ({ force }) => void this._pull(force),
    );
    this._wasOnTop = this._onTop();
  }

  /** After the home screen's first frame. */
  start(): void {
    void this._pull(false);
    const { navigator, socketNotices } = this._options;
    this._push.addNoticeListener(this._onPushNotice);
    this._undo.push(() => this._push.removeNoticeListener(this._onPushNotice));
    if (socketNotices) this._undo.push(socketNotices((broadcast) => this._trigger.onNotice(broadcast)));
    this._undo.push(
      (this._options.lifecycle ?? appLifecycle()).addListener((state) => {
        if (state === 'resumed') this._trigger.onResume();
      }),
    );
    navigator.addListener(this._onStackChanged);
    this._undo.push(() => navigator.removeListener(this._onStackChanged));
  }

  dispose(): void {
    this._disposed = true;
    for (const undo of this._undo.splice(0)) undo();
    this._trigger.dispose();
  }

  private readonly _onPushNotice = (): void => this._trigger.onNotice(false);

  private readonly _onStackChanged = (): void => {
    const onTop = this._onTop();
    if (onTop && !this._wasOnTop) this._trigger.onUncovered();
    this._wasOnTop = onTop;
  };

  private _onTop(): boolean {
    const { route, navigator } = this._options;
    return !this._disposed && route.isActive && navigator.currentRoute === route;
  }

  private async _pull(force: boolean): Promise<void> {
    try {
      await this._pulls.pullAndShow(force);
    } catch (e) {
      log(`[AdminNotif] cycle failed: ${String(e)}`);
    }
  }

  private async _show(message: AdminNotifMessage): Promise<boolean> {
    if (!this._onTop()) {
      // Covered meanwhile: the notice waits for the home screen to come back on top.
      this._trigger.onNotice(false);
      return false;
    }
    await (this._options.present ?? presentAdminNotice)(this._options.navigator, message);
    return true;
  }
}

/** Wires admin notices into the home screen for as long as it is mounted. */
export function useHomeAdminNotices(options: {
  readonly navigator: Navigator | null;
  readonly route: AnyRoute | null;
  readonly api: AdminNoticeApi;
  readonly socketNotices?: AdminNoticeSignals | undefined;
}): void {
  const { navigator, route, api, socketNotices } = options;
  useEffect(() => {
    if (!navigator || !route) return;
    const notices = new HomeAdminNotices({ navigator, route, api, socketNotices });
    // A turn after the first frame, so a mount that is undone at once starts no pull.
    const timer = clock().setTimeout(() => notices.start(), 0);
    return () => {
      clock().clearTimeout(timer);
      notices.dispose();
    };
  }, [navigator, route, api, socketNotices]);
}
