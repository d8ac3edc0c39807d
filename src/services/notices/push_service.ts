// Push messages: permission, registering the device's messaging token with the game server,
// foreground pushes shown as local notifications, support replies passed to listeners, and
// taps routed to the page they name. Pages are opened through the routes the root hands in,
// so this service never depends on screens.
//
// Values of a push come from outside: addresses open only over https or the store's own
// scheme, ids are checked before they reach a request, and an unknown route does nothing.
import { currentL10n } from '../../l10n/l10n';
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { Navigator } from '../../platform/navigation/navigator';
import {
  pushPlatform,
  type NotificationChannel,
  type PushMessage,
  type PushPlatform,
} from '../../platform/push';
import { asJsonMap, intOr, mapsIn, parseIsoDateTime, textOf } from '../json_reading';
import { StoreConfig } from '../store_config';
import { notificationsEnabled } from './notification_switch';

/** The part of the request client that push needs. */
export interface PushApi {
  registerPushToken(token: string): Promise<unknown>;
  removePushToken(): Promise<unknown>;
  getCommunityPeer(userId: string): Promise<unknown>;
  getArenaProfile(): Promise<unknown>;
}

/** The signed-in account as the screens see it. */
export interface PushAccount {
  readonly accessToken: string | undefined;
  readonly username: string | undefined;
}

/** What the direct-message chat page is opened with. */
export interface CommunityChatRequest {
  readonly peerId: string;
  readonly peerName: string;
  readonly peerAvatarId: string;
  readonly accessToken: string;
  readonly username: string;
  readonly deck: readonly string[];
  readonly cardLevels: ReadonlyMap<string, number>;
  readonly evolved: ReadonlySet<string>;
  readonly fortressLevel: number;
  readonly trophies: number;
}

/** How a tap reaches the pages; the application root provides it. */
export interface PushRoutes {
  /** The app's navigator, or null while it does not exist. */
  navigator(): Navigator | null;
  /** The deck of a profile that names none: the game's default deck. */
  readonly defaultDeck: readonly string[];
  /** The account of the screen tree; fails when the tree does not provide one. */
  account(navigator: Navigator): PushAccount;
  openCommunityChat(navigator: Navigator, request: CommunityChatRequest): void;
  openClanInvites(navigator: Navigator): void;
  openArenaHome(navigator: Navigator): void;
  /** Answers a text to show when the room cannot be opened. */
  openWarDuelRoom(
    navigator: Navigator,
    api: PushApi | null,
    account: PushAccount,
    code: string,
    /** The push's "inviteExpiresAt", when it parsed. */
    expiresAt?: number,
  ): Promise<string | undefined>;
}

export const kLauncherIcon = '@mipmap/ic_launcher';
const _maxIdLength = 128;
const _maxUrlLength = 2048;

/** The local notification channel, named in the current language. */
export function zothNotificationChannel(): NotificationChannel {
  const l10n = currentL10n();
  return {
    id: 'zoth_default',
    name: l10n.pushChannelName,
    description: l10n.pushChannelDescription,
    importance: 'high',
    priority: 'high',
  };
}

/** An id from a push: non-empty, bounded, no spaces or control characters. */
function _checkedId(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const v = value.trim();
  if (v === '' || v.length > _maxIdLength || v === '.' || v === '..') return undefined;
  // eslint-disable-next-line no-control-regex
  return /[\s\u0000-\u001f\u007f]/.test(v) ? undefined : v;
}

/** The peer of a direct-message push, or undefined. */
export function communityPeerIdFromPush(data: Readonly<Record<string, unknown>>): string | undefined {
  if (data['route'] !== 'dm') return undefined;
  const peer = data['peerId'];
  return typeof peer === 'string' ? _checkedId(peer) : undefined;
}

/** The room of a war-duel invitation (socket event or push data), trimmed; undefined when missing. */
export function warDuelRoomCode(data: Readonly<Record<string, unknown>>): string | undefined {
  const code = data['roomCode'];
  return typeof code === 'string' ? _checkedId(code) : undefined;
}

/** The address of an "open_market" push when it is safe to open: https, or this build's store. */
export function safeMarketUrl(raw: string | undefined): string | undefined {
  const text = raw?.trim() ?? '';
  if (text === '' || text.length > _maxUrlLength) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const storeScheme = new URL(StoreConfig.current.rateUrl).protocol;
  return url.protocol === 'https:' || url.protocol === storeScheme ? url.href : undefined;
}

/** A stable 31-bit hash of the notification part, as its notification id. */
function _notificationId(title: string | undefined, body: string | undefined): number {
  const text = `${title ?? ''}\u0000${body ?? ''}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** Deck, card levels, evolved cards, fortress level and trophies of the player's own profile. */
export function chatProfileOf(
  profile: unknown,
  defaultDeck: readonly string[],
): Pick<CommunityChatRequest, 'deck' | 'cardLevels' | 'evolved' | 'fortressLevel' | 'trophies'> {
  const p = asJsonMap(profile) ?? {};
  const deckRaw = p['deck'];
  const deck =
    Array.isArray(deckRaw) && deckRaw.length > 0
      ? deckRaw.map((x) => textOf(x) ?? String(x))
      : [...defaultDeck];
  const cardLevels = new Map<string, number>();
  for (const row of mapsIn(p['cards'])) {
    const id = textOf(row['cardId']);
    const level = intOr(row['level'], undefined);
    if (id !== undefined && level !== undefined) cardLevels.set(id, level);
  }
  const evolvedRaw = p['evolved'];
  const evolved = new Set<string>(
    Array.isArray(evolvedRaw) ? evolvedRaw.map((x) => textOf(x) ?? String(x)) : [],
  );
  return {
    deck,
    cardLevels,
    evolved,
    fortressLevel: intOr(asJsonMap(p['fortress'])?.['level'], 1),
    trophies: intOr(p['trophies'], 0),
  };
}

type _Tap = 'dm' | 'clan_invites' | 'arena' | 'duel';

const _noAuthLog: Readonly<Record<_Tap, string>> = {
  dm: '[Push] dm tap skipped (no auth state): ',
  clan_invites: '[Push] clan invite tap skipped (no auth state): ',
  arena: '[Push] tap routing skipped (no auth state): ',
  duel: '[Push] tap routing skipped (no auth state): ',
};

export class PushService {
  private _api: PushApi | null = null;
  private _initialized = false;
  private _messagingReady = false;
  private _routes: PushRoutes | null = null;
  private readonly _noticeListeners = new Set<() => void>();

  constructor(
    private readonly _platform: PushPlatform = pushPlatform(),
    /** The player's Notifications switch of this device. */
    private readonly _notificationsOn: () => Promise<boolean> = notificationsEnabled,
  ) {}

  /** The request client of the last `init`. */
  get api(): PushApi | null {
    return this._api;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** The root hands in how taps open pages. */
  setRoutes(routes: PushRoutes | null): void {
    this._routes = routes;
  }

  /** Never fails. Later calls only register the current token again, for the new account. */
  async init(api: PushApi): Promise<void> {
    this._api = api;
    if (this._initialized) {
      await this._registerCurrentToken();
      return;
    }
    if (!this._platform.cloudReady()) {
      log('[Push] Firebase not initialized — skipping push');
      return;
    }
    try {
      const messaging = this._platform.messaging;
      this._messagingReady = true;
      if (!(await messaging.requestPermission())) {
        log('[Push] permission denied');
        return;
      }
      await this._platform.notifications.initialize({ defaultIcon: kLauncherIcon });
      messaging.onMessage((m) => void this._showForeground(m));
      messaging.onTokenRefresh((t) => void this._register(t));
      messaging.onMessageOpenedApp((m) => void this._onTap(m));
      void messaging.getInitialMessage().then(
        (m) => {
          if (m) void this._onTap(m);
        },
        (e: unknown) => log(`[Push] init failed: ${String(e)}`),
      );
      this._initialized = true;
      await this._registerCurrentToken();
      log('[Push] initialized');
    } catch (e) {
      log(`[Push] init failed: ${String(e)}`);
    }
  }

  /** At sign-out: the server forgets the token, then the local one goes. Never fails. */
  async removeToken(): Promise<void> {
    if (this._api) {
      try {
        await this._api.removePushToken();
      } catch (e) {
        log(`[Push] server token removal failed: ${String(e)}`);
      }
    }
    if (this._messagingReady) {
      try {
        await this._platform.messaging.deleteToken();
      } catch (e) {
        log(`[Push] local token delete failed: ${String(e)}`);
      }
    }
  }

  addNoticeListener(callback: () => void): void {
    this._noticeListeners.add(callback);
  }

  removeNoticeListener(callback: () => void): void {
    this._noticeListeners.delete(callback);
  }

  private async _registerCurrentToken(): Promise<void> {
    if (!this._messagingReady || !this._api) return;
    let token: string | null;
    try {
      token = await this._platform.messaging.getToken();
    } catch (e) {
      log(`[Push] getToken failed: ${String(e)}`);
      return;
    }
    if (token) await this._register(token);
  }

  private async _register(token: string): Promise<void> {
    try {
      await this._api?.registerPushToken(token);
      log('[Push] token registered');
    } catch (e) {
      log(`[Push] token register failed: ${String(e)}`);
    }
  }

  /** @internal A push arrived while the app is in the foreground. */
  async _showForeground(message: PushMessage): Promise<void> {
    const data = message.data;
    if (data['kind'] === 'support_reply') {
      for (const listener of [...this._noticeListeners]) {
        try {
          listener();
        } catch (e) {
          log(`[Push] notice listener failed: ${String(e)}`);
        }
      }
      return;
    }
    const part = message.notification;
    if (!part || data['route'] === 'dm' || data['route'] === 'duel') return;
    if (!(await this._notificationsOn())) return;
    try {
      await this._platform.notifications.show(
        _notificationId(part.title, part.body),
        part.title,
        part.body,
        zothNotificationChannel(),
      );
    } catch (e) {
      log(`[Push] local notification failed: ${String(e)}`);
    }
  }

  /** @internal The player tapped a push. */
  async _onTap(message: PushMessage): Promise<void> {
    const data = message.data;
    const route = data['route'];
    if (route === 'open_market') {
      const url = safeMarketUrl(data['url']);
      if (url === undefined) return;
      try {
        await this._platform.openExternalUrl(url);
      } catch {
        // Nothing to open it with: the tap does nothing.
      }
      return;
    }
    if (route !== 'dm' && route !== 'clan_invites' && route !== 'arena' && route !== 'duel') return;
    const routes = this._routes;
    const navigator = routes?.navigator() ?? null;
    if (!routes || !navigator) return;
    let account: PushAccount;
    try {
      account = routes.account(navigator);
    } catch (e) {
      log(`${_noAuthLog[route]}${String(e)}`);
      return;
    }
    if (!account.accessToken) return;
    try {
      switch (route) {
        case 'dm':
          await this._openCommunityChat(routes, account, data);
          return;
        case 'clan_invites':
          routes.openClanInvites(navigator);
          return;
        case 'duel':
          await this._openDuel(routes, navigator, account, data);
          return;
        case 'arena':
          if (navigator.canPop()) routes.openArenaHome(navigator);
          return;
      }
    } catch (e) {
      log(`[Push] tap routing failed: ${String(e)}`);
    }
  }

  private async _openCommunityChat(
    routes: PushRoutes,
    account: PushAccount,
    data: Readonly<Record<string, string>>,
  ): Promise<void> {
    const peerId = communityPeerIdFromPush(data);
    const accessToken = account.accessToken;
    if (peerId === undefined || !accessToken) return;
    let peer: unknown;
    let profile: unknown;
    try {
      peer = this._api ? await this._api.getCommunityPeer(peerId) : undefined;
      profile = this._api ? await this._api.getArenaProfile() : undefined;
    } catch (e) {
      log(`[Push] dm tap could not load the peer: ${String(e)}`);
      return;
    }
    const peerMap = asJsonMap(peer);
    if (!peerMap) return;
    // Requests take time: open on whatever navigator is there now.
    const navigator = routes.navigator();
    if (!navigator) return;
    const champion = currentL10n().pushDefaultPlayerName;
    routes.openCommunityChat(navigator, {
      peerId,
      peerName: textOf(peerMap['displayName']) ?? champion,
      peerAvatarId: textOf(peerMap['avatarId']) ?? 'rostam',
      accessToken,
      username: account.username ?? champion,
      ...chatProfileOf(profile, routes.defaultDeck),
    });
  }

  private async _openDuel(
    routes: PushRoutes,
    navigator: Navigator,
    account: PushAccount,
    data: Readonly<Record<string, string>>,
  ): Promise<void> {
    const code = warDuelRoomCode(data);
    if (code === undefined) return;
    const expiresText = data['inviteExpiresAt'];
    const expiresAt = expiresText === undefined ? undefined : parseIsoDateTime(expiresText);
    if (expiresAt !== undefined && expiresAt <= clock().now()) return;
    await routes.openWarDuelRoom(navigator, this._api, account, code, expiresAt);
  }
}

let _pushService: PushService | null = null;

/** The process-wide push service. */
export function pushService(): PushService {
  return (_pushService ??= new PushService());
}

/** Replaces the process-wide push service (tests; null: a fresh one on next use); returns a function that restores the previous one. */
export function setPushService(next: PushService | null): () => void {
  const prev = _pushService;
  _pushService = next;
  return () => {
    _pushService = prev;
  };
}
