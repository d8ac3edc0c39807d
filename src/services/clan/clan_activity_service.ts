// What the clan tab of the home screen's bar shows: the clan chat messages the player has not
// seen, or, when there are none, that the clan is at war. It keeps a read marker per player in
// the preferences and joins the player's clan chat itself, apart from the clan screen.
import { currentL10n } from '../../l10n/l10n';
import { localDigits } from '../../l10n/persian_digits';
import { clock } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import { preferences } from '../../platform/preferences';
import type { Box } from '../../platform/storage';
import { ClanChatMessage } from '../community/clan_chat_records';
import type { SocketService } from '../community/socket_service';
import type { ApiService } from '../http/api_service';
import { asJsonMap, isJsonMap, isoTimeOf, textOf } from '../json_reading';

export type ClanActivityApi = Pick<ApiService, 'getMyAlliance' | 'getMyWars'>;
export type ClanActivitySocket = Pick<
  SocketService,
  | 'chatMessages'
  | 'addListener'
  | 'removeListener'
  | 'addWarAlertListener'
  | 'removeWarAlertListener'
  | 'joinAllianceChat'
  | 'loadChatHistory'
>;

export const kClanReadKeyPrefix = 'clan_chat_read_at_';
const _badgeCap = 99;

/** Whether a war list holds an ACTIVE war that has not ended by `now`. */
export function hasRunningWar(wars: readonly unknown[], now: number): boolean {
  return wars.some((w) => {
    if (!isJsonMap(w) || w['status'] !== 'ACTIVE') return false;
    const ends = isoTimeOf(w['endsAt']);
    return ends === undefined || ends > now;
  });
}

export class ClanActivityService extends Listenable {
  private _userId: string | undefined = undefined;
  private _allianceId: string | undefined = undefined;
  private _readAt: number | undefined = undefined;
  private _viewing = false;
  private _warActive = false;
  private _wired = false;
  private _disposed = false;

  constructor(
    private readonly _api: ClanActivityApi,
    private readonly _socket: ClanActivitySocket,
    private readonly _prefs: () => Promise<Box> = preferences,
  ) {
    super();
  }

  get allianceId(): string | undefined {
    return this._allianceId;
  }
  get warActive(): boolean {
    return this._warActive;
  }
  get readAt(): number | undefined {
    return this._readAt;
  }

  private get _readKey(): string {
    return `${kClanReadKeyPrefix}${this._userId ?? ''}`;
  }

  /** Listens to the socket's list and its war alerts, once. */
  wire(): void {
    if (this._wired || this._disposed) return;
    this._wired = true;
    this._socket.addListener(this._onSocket);
    this._socket.addWarAlertListener(this._onWarAlert);
  }

  get viewing(): boolean {
    return this._viewing;
  }

  /** The clan tab is on screen; becoming so marks the chat read. */
  set viewing(value: boolean) {
    this.setViewing(value);
  }

  setViewing(value: boolean): void {
    if (value === this._viewing) return;
    this._viewing = value;
    if (value) this._markRead();
    this._notify();
  }

  get unreadCount(): number {
    if (this._viewing || this._allianceId === undefined) return 0;
    const readAt = this._readAt;
    let n = 0;
    for (const m of this._socket.chatMessages) {
      if (ClanChatMessage.userIdOf(m) === this._userId) continue;
      const at = isoTimeOf(m['createdAt']);
      if (at !== undefined && (readAt === undefined || at > readAt)) n += 1;
    }
    return n;
  }

  get badgeAlert(): boolean {
    return this.unreadCount >= 1;
  }

  get badgeText(): string | undefined {
    const n = this.unreadCount;
    if (n >= 1) return localDigits(Math.min(n, _badgeCap));
    return this._warActive ? currentL10n().clanBadgeWar : undefined;
  }

  /** Reloads the membership and the war state; never fails. */
  async refresh(): Promise<void> {
    try {
      const lookup = await this._api.getMyAlliance();
      if (this._disposed) return;
      const before = this._allianceId;
      const mine = lookup.kind === 'found' ? lookup.value : undefined;
      this._userId = textOf(mine?.['userId']);
      this._allianceId = textOf(asJsonMap(mine?.['alliance'])?.['id']) ?? textOf(mine?.['allianceId']);
      if (this._allianceId === undefined) {
        this._warActive = false;
        this._notify();
        return;
      }
      const changed = this._allianceId !== before;
      if (changed) await this._loadReadMarker();
      const wars = await this._api.getMyWars().catch(() => [] as readonly unknown[]);
      if (this._disposed) return;
      this._warActive = hasRunningWar(wars, clock().now());
      const id = this._allianceId;
      if (changed && id !== undefined) {
        this._socket.joinAllianceChat(id);
        this._socket.loadChatHistory(id, () => {});
      }
      this._notify();
    } catch {
      // What was set before the failure stays.
    }
  }

  dispose(): void {
    this._disposed = true;
    if (this._wired) {
      this._socket.removeListener(this._onSocket);
      this._socket.removeWarAlertListener(this._onWarAlert);
    }
  }

  private async _loadReadMarker(): Promise<void> {
    if (this._userId === undefined) return;
    try {
      const box = await this._prefs();
      const stored = box.get<unknown>(this._readKey);
      if (typeof stored === 'string') {
        this._readAt = isoTimeOf(stored);
      } else {
        // Messages from before the first look never count as unread.
        const now = clock().now();
        this._readAt = now;
        await box.put(this._readKey, new Date(now).toISOString());
      }
    } catch {
      this._readAt = clock().now();
    }
  }

  private _markRead(): void {
    let latest: number | undefined;
    for (const m of this._socket.chatMessages) {
      const at = isoTimeOf(m['createdAt']);
      if (at !== undefined && (latest === undefined || at > latest)) latest = at;
    }
    if (latest === undefined) return;
    // The marker never moves back.
    if (this._readAt !== undefined && latest <= this._readAt) return;
    this._readAt = latest;
    if (this._userId === undefined) return;
    const key = this._readKey;
    const text = new Date(latest).toISOString();
    void this._prefs()
      .then((box) => box.put(key, text))
      .catch(() => {});
  }

  private readonly _onSocket = (): void => {
    if (this._viewing) this._markRead();
    this._notify();
  };

  private readonly _onWarAlert = (): void => {
    void this.refresh();
  };

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
