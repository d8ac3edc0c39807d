// The clan item's badge on the hub: clan chat messages that came while the clan tab was not on
// screen, else a mark while the player's clan is at war.
import { localDigits } from '../../l10n/persian_digits';
import { currentL10n } from '../../l10n/l10n';
import { Listenable } from '../../platform/listenable';
import type { ClanLookup } from '../http/api_clan';
import { mapsIn, textOf, type JsonMap } from '../json_reading';
import type { JsonList } from '../http/api_calls';

/**
 * The requests behind refresh. A ClanLookup can itself say "failed", so a lookup may fail without
 * rejecting.
 */
export interface ClanActivityApi {
  getMyAlliance(): Promise<ClanLookup>;
  getMyWars(): Promise<JsonList>;
}

export interface ClanActivitySocket {
  readonly chatMessages: readonly unknown[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  addWarAlertListener(listener: (alert: JsonMap) => void): void;
  removeWarAlertListener(listener: (alert: JsonMap) => void): void;
}

/**
 * Limits the badge text only; unread itself goes on counting.
 */
const _maxShown = 99;

export class ClanActivityService extends Listenable {
  unread = 0;
  warActive = false;
  private _viewing = false;
  private _wired = false;
  /**
   * Length of the socket's chat list when it was last read; unread is the current length minus
   * this.
   */
  private _seen = 0;
  private _inClan = false;

  constructor(
    private readonly _api: ClanActivityApi,
    private readonly _socket: ClanActivitySocket,
  ) {
    super();
  }

  wire(): void {
    // A repeated call would move _seen to the current length and drop waiting messages from the
    // next count.
    if (this._wired) return;
    this._wired = true;
    this._seen = this._socket.chatMessages.length;
    this._socket.addListener(this._onSocket);
    this._socket.addWarAlertListener(this._onWarAlert);
  }

  get viewing(): boolean {
    return this._viewing;
  }

  /**
   * Turning this on clears the badge at once; turning it off leaves _seen in place, so counting
   * goes on from the last message seen.
   */
  set viewing(on: boolean) {
    this._viewing = on;
    if (on) this._markRead();
  }

  /** Reloads the player's clan and wars; failures keep what was known. */
  async refresh(): Promise<void> {
    try {
      const clan = await this._api.getMyAlliance();
      // A failed lookup says nothing about membership, so it must not be taken for "no clan",
      // which clears the badge.
      if (clan.kind === 'failed') return;
      this._inClan = clan.kind === 'found';
      if (!this._inClan) {
        this.warActive = false;
        this.unread = 0;
        this.notifyListeners();
        return;
      }
      const wars = await this._api.getMyWars();
      this.warActive = mapsIn(wars).some((w) => textOf(w['status']) === 'ACTIVE');
      this.notifyListeners();
    } catch {
      // The badge keeps its state.
    }
  }

  get badgeText(): string | undefined {
    // Unread messages take precedence, so the war mark appears only at zero.
    if (this.unread >= 1) return localDigits(Math.min(this.unread, _maxShown));
    if (this.warActive) return currentL10n().clanActivityWar;
    return undefined;
  }

  get badgeAlert(): boolean {
    return this.unread >= 1;
  }

  dispose(): void {
    if (!this._wired) return;
    this._wired = false;
    this._socket.removeListener(this._onSocket);
    this._socket.removeWarAlertListener(this._onWarAlert);
  }

  private _markRead(): void {
    this._seen = this._socket.chatMessages.length;
    if (this.unread === 0) return;
    this.unread = 0;
    this.notifyListeners();
  }

  /**
   * An arrow function in a field keeps its "this" and stays one object, so dispose removes the
   * very listener that wire added.
   */
  private readonly _onSocket = (): void => {
    const count = this._socket.chatMessages.length;
    // A list shorter than _seen would give a negative count. With 50 seen and 10 left, _seen
    // becomes 10 and the next message counts as 1.
    if (this._viewing || count < this._seen) {
      this._markRead();
      return;
    }
    const next = count - this._seen;
    if (next === this.unread) return;
    this.unread = next;
    this.notifyListeners();
  };

  private readonly _onWarAlert = (): void => {
    // refresh catches its own failures, so the promise can be dropped here without an unhandled
    // rejection.
    void this.refresh();
  };
}
