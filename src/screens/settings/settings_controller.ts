// The settings page's state and flows: the switches with their stores, the start-up loads, the
// account flows (name, avatar, passwords, sign-out, deletion, tutorial replay) and support
// messages. Dialogs and bars are the view's; the flows reach them through `SettingsUi`.
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppLanguage } from '../../l10n/language_service';
import { Listenable } from '../../platform/listenable';
import type { Box } from '../../platform/storage';
import { mayHaveBeenTaken } from '../../services/http/api_failure';
import type { ApiService } from '../../services/http/api_service';
import { displayText, mapsIn, type JsonMap } from '../../services/json_reading';
import { kAppVersion } from '../../services/store_config';
import { failureMessage, refusalMessage } from './settings_errors';

/** The app version shown on the page: "2.0.47+2065" up to its "+". */
export const settingsVersionLabel = kAppVersion.split('+')[0] ?? kAppVersion;

export const kMinUsernameLength = 3;
export const kMaxUsernameLength = 20;
export const kMinSupportMessageLength = 5;
export const kMaxSupportMessageLength = 1000;

export type SettingsApi = Pick<
  ApiService,
  | 'getClanHub'
  | 'getCommunitySummary'
  | 'setCommunityClosed'
  | 'setAcceptClanInvites'
  | 'getCommunityBlocks'
  | 'unblockCommunityUser'
  | 'updateProfile'
  | 'setGuestPassword'
  | 'changePassword'
  | 'requestAccountDeletion'
  | 'submitFeedback'
  | 'myFeedback'
>;

/** The signed-in account as the page reads and changes it. */
export interface SettingsAccount {
  readonly username: string | undefined;
  readonly isGuest: boolean;
  readonly phoneVerified: boolean;
  updateProfileLocal(options: { username?: string; avatarId?: string }): Promise<void>;
  clearGuestFlag(): Promise<void>;
}

export interface SettingsAudio {
  readonly musicEnabled: boolean;
  readonly sfxEnabled: boolean;
  readonly voiceEnabled: boolean;
  setMusicEnabled(on: boolean): Promise<void>;
  setSfxEnabled(on: boolean): Promise<void>;
  setVoiceEnabled(on: boolean): Promise<void>;
  stopNarration(): void;
}

export type BarTone = 'success' | 'failure' | 'plain';

/** The dialogs, sheets and bars of the flows; each dialog completes when it closes. */
export interface SettingsUi {
  bar(text: string, tone: BarTone): void;
  /** The name dialog: the trimmed text on Save, undefined otherwise. */
  askUsername(current: string): Promise<string | undefined>;
  /** The avatar sheet, which saves and reports by itself. */
  pickAvatar(): Promise<unknown>;
  /** Stays open until `save` answers true; true when it closed that way. */
  askGuestPassword(save: (password: string) => Promise<boolean>): Promise<boolean>;
  askPasswordChange(save: (current: string, next: string) => Promise<boolean>): Promise<boolean>;
  confirmLogOut(): Promise<boolean>;
  /** `remove` answers the error to show in the dialog, or undefined when the request succeeded. */
  askDeletion(
    asksPassword: boolean,
    remove: (password: string | undefined) => Promise<string | undefined>,
  ): Promise<boolean>;
  showDeletionNotice(): Promise<void>;
  /** The sheet holds its own list; `unblock` answers whether the server unblocked the entry. */
  showBlockedPlayers(
    entries: readonly JsonMap[],
    unblock: (entry: JsonMap) => Promise<boolean>,
  ): Promise<void>;
  askSupportMessage(send: (text: string) => Promise<boolean>): Promise<boolean>;
  showMyMessages(messages: readonly JsonMap[]): Promise<void>;
  /** Makes a fresh home page the only page. */
  showFreshHomeOnly(): void;
}

export interface SettingsDeps {
  readonly api: SettingsApi;
  readonly account: SettingsAccount;
  readonly audio: SettingsAudio;
  setLanguage(language: AppLanguage): Promise<void>;
  /** The box "prefs". */
  prefs(): Promise<Box>;
  setNotificationsEnabled(on: boolean): Promise<void>;
  setCoachHintsEnabled(on: boolean): Promise<void>;
  resetTutorials(): Promise<void>;
  /** The root's one sign-out. */
  signOut(): Promise<void>;
  l10n(): AppLocalizations;
  isShown(): boolean;
  readonly ui: SettingsUi;
}

type _Switch = 'notifications' | 'coachHints' | 'community' | 'clanInvites';

export class SettingsController extends Listenable {
  notificationsOn = true;
  coachHintsOn = true;
  communityOpen = true;
  acceptClanInvites = true;
  busy = false;

  /** Switches the player moved since the page opened; a start-up load leaves these alone. */
  private readonly _moved = new Set<_Switch>();
  /** A list (blocked players, my messages) on its way or shown. */
  private _listing = false;
  /** Counts each server switch's changes, so a read-back cannot undo a later change. */
  private _communityChange = 0;
  private _clanInvitesChange = 0;

  constructor(private readonly _deps: SettingsDeps) {
    super();
  }

  private get _t(): AppLocalizations {
    return this._deps.l10n();
  }

  private _shown(): boolean {
    return this._deps.isShown();
  }

  private _changed(): void {
    if (this._shown()) this.notifyListeners();
  }

  // ---- start-up ----

  /** Starts the three loads side by side; none of them shows a message. */
  start(): void {
    void this._loadPrefs();
    void this._loadCommunitySetting();
    void this._loadClanInviteSetting();
  }

  private _loaded(which: _Switch): boolean {
    return this._shown() && !this._moved.has(which);
  }

  private async _loadPrefs(): Promise<void> {
    try {
      const box = await this._deps.prefs();
      const flag = (key: string): boolean => {
        const v: unknown = box.get(key);
        return typeof v === 'boolean' ? v : true;
      };
      if (this._loaded('notifications')) this.notificationsOn = flag('notifications_enabled');
      if (this._loaded('coachHints')) this.coachHintsOn = flag('coach_hints_enabled');
      this._changed();
    } catch {
      // The switches keep their values.
    }
  }

  private async _loadCommunitySetting(): Promise<void> {
    try {
      const closed = (await this._deps.api.getCommunitySummary())['closed'];
      if (closed !== true && closed !== false && closed !== null && closed !== undefined) return;
      if (!this._loaded('community')) return;
      this.communityOpen = closed !== true;
      this._changed();
    } catch {
      // The switch keeps its value.
    }
  }

  private async _loadClanInviteSetting(): Promise<void> {
    const hub = await this._deps.api.getClanHub();
    if (hub.kind !== 'found' || !this._loaded('clanInvites')) return;
    this.acceptClanInvites = hub.value['acceptClanInvites'] !== false;
    this._changed();
  }

  // ---- switches ----

  setMusic(on: boolean): void {
    void this._deps.audio.setMusicEnabled(on);
    this._changed();
  }

  setSoundEffects(on: boolean): void {
    void this._deps.audio.setSfxEnabled(on);
    this._changed();
  }

  setNarratorVoice(on: boolean): void {
    void this._deps.audio.setVoiceEnabled(on);
    if (!on) this._deps.audio.stopNarration();
    this._changed();
  }

  setNotifications(on: boolean): void {
    this._moved.add('notifications');
    this.notificationsOn = on;
    this._changed();
    void this._deps.setNotificationsEnabled(on);
  }

  setCoachHints(on: boolean): void {
    this._moved.add('coachHints');
    this.coachHintsOn = on;
    this._changed();
    this._deps.setCoachHintsEnabled(on).catch(() => undefined);
  }

  /** Shown at once; put back silently when the server refuses. */
  async setCommunityOpen(open: boolean): Promise<void> {
    this._moved.add('community');
    const change = ++this._communityChange;
    this.communityOpen = open;
    this._changed();
    try {
      await this._deps.api.setCommunityClosed(!open);
    } catch (e) {
      const held = mayHaveBeenTaken(e) ? await this._heldCommunityOpen() : undefined;
      if (!this._shown()) return;
      // A later change stands over this one; its own answer decides the switch.
      if (held !== undefined && change !== this._communityChange) return;
      this.communityOpen = held ?? !open;
      this._changed();
    }
  }

  async setAcceptClanInvites(accept: boolean): Promise<void> {
    this._moved.add('clanInvites');
    const change = ++this._clanInvitesChange;
    this.acceptClanInvites = accept;
    this._changed();
    try {
      await this._deps.api.setAcceptClanInvites(accept);
    } catch (e) {
      const held = mayHaveBeenTaken(e) ? await this._heldAcceptClanInvites() : undefined;
      if (!this._shown()) return;
      if (held !== undefined && change !== this._clanInvitesChange) return;
      this.acceptClanInvites = held ?? !accept;
      this._changed();
    }
  }

  // An answer that could not be read may follow a change the server made: its own setting
  // then decides the switch, so the page does not show the old value over the new one.
  private async _heldCommunityOpen(): Promise<boolean | undefined> {
    try {
      const closed = (await this._deps.api.getCommunitySummary())['closed'];
      return closed === true ? false : closed === false ? true : undefined;
    } catch {
      return undefined;
    }
  }

  private async _heldAcceptClanInvites(): Promise<boolean | undefined> {
    try {
      const hub = await this._deps.api.getClanHub();
      return hub.kind === 'found' ? hub.value['acceptClanInvites'] !== false : undefined;
    } catch {
      return undefined;
    }
  }

  /** Also for the language already chosen: the service ignores a repeat once one was chosen. */
  chooseLanguage(language: AppLanguage): void {
    void this._deps.setLanguage(language);
  }

  // ---- blocked players ----

  async showBlockedPlayers(): Promise<void> {
    await this._oneList(async () => {
      let list: unknown[];
      try {
        list = await this._deps.api.getCommunityBlocks();
      } catch {
        if (this._shown()) this._deps.ui.bar(this._t.blockedListUnavailable, 'plain');
        return;
      }
      if (this._shown()) await this._deps.ui.showBlockedPlayers(mapsIn(list), (entry) => this.unblock(entry));
    });
  }

  // Nothing shows while a list loads, so a second tap (or the other list's button) would
  // otherwise stack a second sheet over the first.
  private async _oneList(open: () => Promise<void>): Promise<void> {
    if (this._listing) return;
    this._listing = true;
    try {
      await open();
    } finally {
      this._listing = false;
    }
  }

  /** True when the server unblocked the player; a failure shows nothing. */
  async unblock(entry: JsonMap): Promise<boolean> {
    try {
      await this._deps.api.unblockCommunityUser(displayText(entry['userId']));
      return true;
    } catch {
      return false;
    }
  }

  // ---- account ----

  async editUsername(): Promise<void> {
    if (this.busy) return;
    const t = this._t;
    const account = this._deps.account;
    const name = await this._deps.ui.askUsername(account.username ?? '');
    if (name === undefined || !this._shown()) return;
    if (name.length < kMinUsernameLength) {
      this._deps.ui.bar(t.usernameTooShort, 'failure');
      return;
    }
    if (name === account.username) return;
    this._setBusy(true);
    try {
      const answer = await this._deps.api.updateProfile({ username: name });
      const saved = answer['username'];
      await account.updateProfileLocal({ username: typeof saved === 'string' ? saved : name });
      if (this._shown()) this._deps.ui.bar(this._t.usernameSaved, 'success');
    } catch (e) {
      if (this._shown()) this._deps.ui.bar(failureMessage(e, this._t.usernameSaveFailed), 'failure');
    } finally {
      this._setBusy(false);
    }
  }

  async pickAvatar(): Promise<void> {
    if (this.busy) return;
    this._setBusy(true);
    try {
      await this._deps.ui.pickAvatar();
    } finally {
      this._setBusy(false);
    }
  }

  private _setBusy(busy: boolean): void {
    if (!busy && !this._shown()) return;
    this.busy = busy;
    this._changed();
  }

  async setGuestPassword(): Promise<void> {
    if (this.busy) return;
    const set = await this._deps.ui.askGuestPassword(async (password) => {
      try {
        // As typed: the server applies its own minimum and its refusal is shown.
        await this._deps.api.setGuestPassword(password);
        return true;
      } catch (e) {
        this._deps.ui.bar(failureMessage(e, this._t.guestPasswordFailed), 'failure');
        return false;
      }
    });
    if (!set) return;
    await this._deps.account.clearGuestFlag();
    if (this._shown()) this._deps.ui.bar(this._t.guestPasswordSet, 'success');
  }

  async changePassword(): Promise<void> {
    const changed = await this._deps.ui.askPasswordChange(async (current, next) => {
      try {
        await this._deps.api.changePassword(current, next);
        return true;
      } catch (e) {
        const t = this._t;
        this._deps.ui.bar(refusalMessage(e, t.settingsError, t.passwordChangeFailed), 'failure');
        return false;
      }
    });
    if (changed && this._shown()) this._deps.ui.bar(this._t.passwordChanged, 'success');
  }

  async logOut(): Promise<void> {
    if (await this._deps.ui.confirmLogOut()) await this._deps.signOut();
  }

  /** A password is asked unless the account is a guest or phone-verified. */
  get deletionAsksPassword(): boolean {
    const account = this._deps.account;
    return !account.isGuest && !account.phoneVerified;
  }

  async deleteAccount(): Promise<void> {
    const asks = this.deletionAsksPassword;
    const deleted = await this._deps.ui.askDeletion(asks, async (password) => {
      try {
        await this._deps.api.requestAccountDeletion(asks ? (password ?? '') : undefined);
        return undefined;
      } catch (e) {
        const t = this._t;
        return refusalMessage(e, t.deletionFailed, t.deletionFailed);
      }
    });
    if (!deleted || !this._shown()) return;
    await this._deps.ui.showDeletionNotice();
    if (this._shown()) await this._deps.signOut();
  }

  async replayTutorial(): Promise<void> {
    await this._deps.resetTutorials();
    if (this._shown()) this._deps.ui.showFreshHomeOnly();
  }

  // ---- support ----

  async sendFeedback(): Promise<void> {
    const sent = await this._deps.ui.askSupportMessage(async (raw) => {
      const t = this._t;
      const text = raw.trim();
      if (text.length < kMinSupportMessageLength) {
        this._deps.ui.bar(t.supportTooShort, 'failure');
        return false;
      }
      try {
        await this._deps.api.submitFeedback(text);
        return true;
      } catch (e) {
        this._deps.ui.bar(refusalMessage(e, t.settingsError, t.supportSendFailed), 'failure');
        return false;
      }
    });
    if (sent && this._shown()) this._deps.ui.bar(this._t.supportReceived, 'success');
  }

  async showMyMessages(): Promise<void> {
    await this._oneList(async () => {
      let list: unknown[];
      try {
        list = await this._deps.api.myFeedback();
      } catch (e) {
        const t = this._t;
        if (this._shown())
          this._deps.ui.bar(refusalMessage(e, t.settingsError, t.supportLoadFailed), 'failure');
        return;
      }
      if (this._shown()) await this._deps.ui.showMyMessages(mapsIn(list));
    });
  }
}
