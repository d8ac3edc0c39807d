// Push messaging as the app sees it. Phones get their messages from a cloud messaging service;
// a browser page has none here, so the browser implementation gives no token and delivers
// nothing. Tests drive the fake.

/** The part of a message the platform shows by itself while the app is in the background. */
export interface PushNotificationPart {
  readonly title: string | undefined;
  readonly body: string | undefined;
}

export interface PushMessage {
  /** The message's data; every value is text. */
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotificationPart | undefined;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Asks the player to allow alerts, badges and sounds; false when refused. */
  requestPermission(): Promise<boolean>;
  /** The device's messaging token, or null when there is none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(fn: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(fn: (token: string) => void): Unsubscribe;
  /** Messages whose notification the player tapped while the app was in the background. */
  onMessageOpenedApp(fn: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Reads a message from loosely typed input: data values become text, other members are dropped. */
export function pushMessageOf(input: {
  data?: Readonly<Record<string, unknown>>;
  notification?: { title?: unknown; body?: unknown } | null;
}): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(input.data ?? {})) {
    if (v === undefined || v === null) continue;
    if (typeof v === 'string') data[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') data[k] = String(v);
    else data[k] = JSON.stringify(v);
  }
  const n = input.notification;
  const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
  return {
    data,
    notification: n ? { title: text(n.title), body: text(n.body) } : undefined,
  };
}

type _Permission = 'granted' | 'denied' | 'default';

interface _NotificationApi {
  readonly permission: _Permission;
  requestPermission(): Promise<_Permission>;
}

function _notificationApi(): _NotificationApi | undefined {
  const api = (globalThis as { Notification?: _NotificationApi }).Notification;
  return typeof api?.requestPermission === 'function' ? api : undefined;
}

/** A browser page: permission is the page's notification permission; there is never a token. */
export class BrowserPushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    const api = _notificationApi();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  onMessage(): Unsubscribe {
    return () => undefined;
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  onMessageOpenedApp(): Unsubscribe {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

class _Stream<T> {
  private readonly _fns: Array<(v: T) => void> = [];

  listen(fn: (v: T) => void): Unsubscribe {
    this._fns.push(fn);
    return () => {
      const i = this._fns.indexOf(fn);
      if (i >= 0) this._fns.splice(i, 1);
    };
  }

  emit(v: T): void {
    for (const fn of this._fns.slice()) fn(v);
  }

  get count(): number {
    return this._fns.length;
  }
}

/** Messaging that tests drive: deliver a foreground message, tap a notification, rotate the token. */
export class FakePushMessaging implements PushMessaging {
  permission = true;
  token: string | null = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  deletedTokens = 0;
  failGetToken: Error | null = null;
  failDeleteToken: Error | null = null;

  private readonly _foreground = new _Stream<PushMessage>();
  private readonly _opened = new _Stream<PushMessage>();
  private readonly _tokens = new _Stream<string>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.failGetToken) throw this.failGetToken;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    if (this.failDeleteToken) throw this.failDeleteToken;
    this.deletedTokens++;
    this.token = null;
  }

  onMessage(fn: (message: PushMessage) => void): Unsubscribe {
    return this._foreground.listen(fn);
  }

  onTokenRefresh(fn: (token: string) => void): Unsubscribe {
    return this._tokens.listen(fn);
  }

  onMessageOpenedApp(fn: (message: PushMessage) => void): Unsubscribe {
    return this._opened.listen(fn);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  /** How many foreground subscribers there are (one per set-up). */
  get foregroundListeners(): number {
    return this._foreground.count;
  }

  deliverForeground(message: PushMessage): void {
    this._foreground.emit(message);
  }

  tap(message: PushMessage): void {
    this._opened.emit(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this._tokens.emit(token);
  }
}
