// Local notifications: the Notifications API where the page has permission, nothing otherwise.

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default' | 'low';
  readonly priority: 'high' | 'default' | 'low';
}

export interface LocalNotifications {
  initialize(options: { readonly defaultIcon: string }): Promise<void>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    channel: NotificationChannel,
  ): Promise<void>;
}

/** Where the launcher icon of the app lives on the web. */
const _iconUrls: Readonly<Record<string, string>> = {
  '@mipmap/ic_launcher': '/assets/ui/logo_splash.png',
};

/**
 * `permission` is read from the constructor itself, not from an instance.
 */
interface _NotificationCtor {
  readonly permission: string;
  new (title: string, options?: { body?: string; tag?: string; icon?: string; lang?: string }): unknown;
}

export class BrowserLocalNotifications implements LocalNotifications {
  /**
   * Stays undefined until `initialize` runs; `show` then leaves the icon out.
   */
  private _icon: string | undefined;

  async initialize(options: { readonly defaultIcon: string }): Promise<void> {
    // A known launcher name becomes its web address; any other value passes through unchanged, so
    // '/a.png' stays '/a.png'.
    this._icon = _iconUrls[options.defaultIcon] ?? options.defaultIcon;
  }

  /**
   * Takes no channel: TypeScript lets an implementation declare fewer parameters, and callers may
   * still pass one.
   */
  async show(id: number, title: string | undefined, body: string | undefined): Promise<void> {
    // Looked up on every call, so a permission granted later takes effect without a new instance.
    const ctor = (globalThis as { Notification?: _NotificationCtor }).Notification;
    if (!ctor || ctor.permission !== 'granted') return;
    // The constructor needs a title, so a missing one becomes empty text. The id serves as the
    // tag, so showing id 7 again replaces the earlier notification from this page instead of
    // adding another.
    new ctor(title ?? '', {
      ...(body !== undefined ? { body } : {}),
      tag: String(id),
      ...(this._icon !== undefined ? { icon: this._icon } : {}),
    });
  }
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly channel: NotificationChannel;
}

export class FakeLocalNotifications implements LocalNotifications {
  defaultIcon: string | undefined;
  readonly shown: ShownNotification[] = [];

  async initialize(options: { readonly defaultIcon: string }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    channel: NotificationChannel,
  ): Promise<void> {
    // Records without any permission check, in call order, and keeps the channel.
    this.shown.push({ id, title, body, channel });
  }
}
