// The one state of the clan screen, read by every tab, sheet and dialog drawn inside it: what
// was loaded for the viewed seat, the silent refresh, the one-at-a-time action runner and the
// clan actions of the browser, the members tab and the settings. Views hold no rules; they call
// these methods and redraw on its notifications.
import { kDefaultDeck } from '../../game/arena/cards/card_catalogue';
import { gemCosts } from '../../game/arena/hub/gem_costs';
import {
  ClanHub,
  ClanMember,
  ClanRecord,
  ClanRole,
  ClanSeatView,
  roleLabel,
  type ClanMembership,
} from '../../game/clan/clan_records';
import { loadWarBoards } from '../../game/clan/war_board_records';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { serverTextOf } from '../../l10n/server_text';
import { clock, type TimerHandle } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import type { ClanLookup } from '../../services/http/api_clan';
import { ApiFailure, mayHaveBeenTaken } from '../../services/http/api_failure';
import type { ApiService } from '../../services/http/api_service';
import { errorBodyOf } from '../../services/community/chat_events';
import type { SocketService } from '../../services/community/socket_service';
import { loadHostagePickStates } from './clan_hostage_state';
import {
  asJsonMap,
  displayText,
  intOr,
  isJsonMap,
  mapsIn,
  textOf,
  type JsonMap,
} from '../../services/json_reading';

/** What the clan screen asks of the request client. */
export type ClanScreenApi = Pick<
  ApiService,
  | 'getMyAlliance'
  | 'getClanHub'
  | 'getAlliances'
  | 'getAllianceMembers'
  | 'getMyWars'
  | 'getCardRequests'
  | 'getActiveSpyReports'
  | 'getHostages'
  | 'getArenaProfile'
  | 'getArenaCosts'
  | 'joinAlliance'
  | 'createAlliance'
  | 'leaveAlliance'
  | 'updateAllianceSettings'
  | 'setAllianceRole'
  | 'transferAllianceLeader'
  | 'kickAllianceMember'
  | 'sendClanInvite'
  | 'requestCard'
  | 'donateCard'
  | 'buySpyReport'
  | 'getSpyReport'
  | 'getHostagePick'
  | 'pickHostage'
  | 'payRansom'
  | 'getWarBoard'
  | 'startWarAttack'
  | 'reportWarAttackResult'
>;

/** The chat socket as the clan screen wires it. */
export type ClanScreenSocket = Pick<
  SocketService,
  | 'connectChat'
  | 'onChatError'
  | 'addWarAlertListener'
  | 'removeWarAlertListener'
  | 'joinAllianceChat'
  | 'loadChatHistory'
  | 'chatMessages'
  | 'chatConnected'
  | 'addListener'
  | 'removeListener'
  | 'sendChatMessage'
  | 'deleteChatMessages'
  | 'muteUser'
  | 'reportChatMessage'
  | 'removeChatMessagesLocally'
>;

/** 'impact': a medium haptic impact; 'warHorn': the war horn with one. */
export type ClanFeedback = 'tap' | 'selection' | 'reward' | 'impact' | 'warHorn';

export interface ClanScreenDeps {
  readonly api: ClanScreenApi;
  readonly socket: ClanScreenSocket | undefined;
  /** The texts of the chosen language (message bars after a request read it then). */
  readonly l10n: () => AppLocalizations;
  readonly accessToken: () => string | undefined;
  /** The signed-in account's user id. */
  readonly authUserId: () => string | undefined;
  readonly snack: (text: string) => void;
  /** Haptic and sound: a light tap (with the tap sound), a selection click, the reward sound. */
  readonly feedback: (kind: ClanFeedback) => void;
  /** The app is in the foreground and no other page covers the screen. */
  readonly canRefresh: () => boolean;
  /** Starts the clan coach marks (after the next frame); the tutorial decides what is left. */
  readonly runTutorial: () => void;
}

/** The founding price; fixed, not read from the gem price table. */
export const kClanFoundingGems = 100;
/** Written into every clan tile's member count. */
export const kClanCapacity = 50;
export const kMinTrophiesStep = 100;
export const kMinTrophiesMax = 10000;
export const kClanRefreshMs = 20_000;

export const kWarTabBase = 3;
export const ClanTab = { chat: 0, members: 1, war: 2 } as const;

export interface ClanFoundingForm {
  readonly name: string;
  readonly tag: string;
  readonly description: string;
  readonly crest: string;
  readonly minTrophies: number;
}

export interface ClanSettingsForm {
  readonly description: string;
  readonly crest: string;
  readonly minTrophies: number;
}

/** The seat a leave acts on, taken when its confirmation opens. */
export interface ClanLeaveTarget {
  readonly allianceId: string;
  readonly loan: boolean;
  readonly shah: boolean;
}

export type CreateButtonCase = 'member' | 'poor' | 'open';

export function emptyHostages(): JsonMap {
  return { weHold: [], ourHeld: [] };
}

/** The stepper: plus or minus one step, kept within 0..10000 (a loaded value is not aligned). */
export function stepMinTrophies(value: number, up: boolean): number {
  const next = value + (up ? kMinTrophiesStep : -kMinTrophiesStep);
  return Math.min(kMinTrophiesMax, Math.max(0, next));
}

/** The clans the browser shows for a query: by name as typed, or by tag in capitals. */
export function filterClans(clans: readonly unknown[], query: string): JsonMap[] {
  const q = query.trim();
  const maps = clans.filter(isJsonMap);
  if (q === '') return maps;
  const upper = q.toUpperCase();
  return maps.filter(
    (c) => ClanRecord.nameOf(c).includes(q) || ClanRecord.tagOf(c).toUpperCase().includes(upper),
  );
}

/** The ids of the ACTIVE wars, in list order. */
export function activeWarIds(wars: readonly JsonMap[]): string[] {
  const ids: string[] = [];
  for (const w of wars) {
    const id = textOf(w['id']);
    if (w['status'] === 'ACTIVE' && id !== undefined) ids.push(id);
  }
  return ids;
}

export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The tab to select once the war tabs change: the selected war at its new place, else the same
 * fixed tab, else the War tab.
 */
export function syncedTabIndex(
  oldIds: readonly string[],
  newIds: readonly string[],
  selected: number,
): number {
  const pos = selected - kWarTabBase;
  const war = pos >= 0 && pos < oldIds.length ? oldIds[pos] : undefined;
  if (war !== undefined) {
    const at = newIds.indexOf(war);
    if (at >= 0) return at + kWarTabBase;
  }
  return selected >= 0 && selected < kWarTabBase ? selected : ClanTab.war;
}

/** The text of a failed request: the server's "message" (a list joined), else the fallback. */
export function clanErrText(error: unknown, fallback: string, persian: boolean): string {
  if (!(error instanceof ApiFailure) || !isJsonMap(error.body)) return fallback;
  const message = error.body['message'];
  if (message === undefined || message === null) return fallback;
  if (Array.isArray(message)) return message.map(displayText).join(persian ? '، ' : ', ');
  return displayText(message);
}

// ---- profile readers ----

export function deckOf(profile: JsonMap | undefined): string[] {
  const deck = profile?.['deck'];
  if (Array.isArray(deck) && deck.length > 0) return deck.map((c) => displayText(c));
  return [...kDefaultDeck];
}

export function levelsOf(profile: JsonMap | undefined): Map<string, number> {
  const out = new Map<string, number>();
  for (const entry of mapsIn(profile?.['cards'])) {
    const id = textOf(entry['cardId']);
    const level = intOr(entry['level'], undefined);
    if (id !== undefined && level !== undefined) out.set(id, level);
  }
  return out;
}

export function evolvedOf(profile: JsonMap | undefined): Set<string> {
  const evolved = profile?.['evolved'];
  return new Set(Array.isArray(evolved) ? evolved.map((c) => displayText(c)) : []);
}

export function fortressOf(profile: JsonMap | undefined): number {
  return intOr(asJsonMap(profile?.['fortress'])?.['level'], 1);
}

type ChatErrorListener = (payload: unknown) => void;

// The socket service keeps every chat-error listener for good, and the clan page is built
// again each time its tab comes back: the socket holds one forwarder to the screens open now,
// so a closed screen (its clan, members and chat state) is not kept alive by its listener.
interface ChatErrorForwarder {
  readonly open: Set<ChatErrorListener>;
  readonly forward: ChatErrorListener;
}

const _chatErrorForwarders = new WeakMap<ClanScreenSocket, ChatErrorForwarder>();

function _chatErrorForwarder(socket: ClanScreenSocket): ChatErrorForwarder {
  let f = _chatErrorForwarders.get(socket);
  if (f === undefined) {
    const open = new Set<ChatErrorListener>();
    f = {
      open,
      forward: (payload) => {
        for (const l of [...open]) l(payload);
      },
    };
    _chatErrorForwarders.set(socket, f);
  }
  return f;
}

export class ClanScreenState extends Listenable {
  private _loading = true;
  private _error: string | undefined = undefined;
  private _membership: ClanMembership | undefined = undefined;
  /** A membership answer (a clan or none) came at least once; a failed read then keeps it. */
  private _membershipKnown = false;
  private _alliances: JsonMap[] = [];
  private _members: JsonMap[] = [];
  private _wars: JsonMap[] = [];
  private _cardRequests: JsonMap[] = [];
  private _spyReports: JsonMap[] = [];
  private _hostages: JsonMap = emptyHostages();
  /** Edited in place by the hostage pick of the war work. */
  readonly pickStates = new Map<string, JsonMap>();
  private _profile: JsonMap | undefined = undefined;
  private _boards: JsonMap[] = [];
  private _boardError: string | undefined = undefined;
  private _tab: number = ClanTab.chat;
  private _warTabIds: string[] = [];
  private _refreshTimer: TimerHandle | null = null;
  private _busy = false;
  /** Chat messages chosen for deletion, in the order chosen; edited in place. */
  readonly selectedMessageIds = new Set<string>();
  private _chatWired = false;
  private _historyAllianceId: string | undefined = undefined;
  private _browserOpen = false;
  private _tutorialQueued = false;
  private _hub: ClanHub | undefined = undefined;
  private _loanSelected = false;
  private _generation = 0;
  private _attached = false;
  private _disposed = false;

  constructor(readonly deps: ClanScreenDeps) {
    super();
  }

  // ---- fields ----

  get loading(): boolean {
    return this._loading;
  }
  get error(): string | undefined {
    return this._error;
  }
  get membership(): ClanMembership | undefined {
    return this._membership;
  }
  get alliances(): readonly JsonMap[] {
    return this._alliances;
  }
  get members(): readonly JsonMap[] {
    return this._members;
  }
  get wars(): readonly JsonMap[] {
    return this._wars;
  }
  get cardRequests(): readonly JsonMap[] {
    return this._cardRequests;
  }
  /** The rail's list after a request or a donation (the chat tab reloads it). */
  setCardRequests(list: readonly JsonMap[]): void {
    if (this._disposed) return;
    this._cardRequests = [...list];
    this.notifyListeners();
  }
  get spyReports(): readonly JsonMap[] {
    return this._spyReports;
  }
  /** A fresh war list after a war action. */
  setWars(list: readonly JsonMap[]): void {
    if (this._disposed) return;
    this._wars = [...list];
    this.notifyListeners();
  }
  /** A fresh open spy report list. */
  setSpyReports(list: readonly JsonMap[]): void {
    if (this._disposed) return;
    this._spyReports = [...list];
    this.notifyListeners();
  }
  get hostages(): JsonMap {
    return this._hostages;
  }
  get profile(): JsonMap | undefined {
    return this._profile;
  }
  get boards(): readonly JsonMap[] {
    return this._boards;
  }
  get boardError(): string | undefined {
    return this._boardError;
  }
  get warTabIds(): readonly string[] {
    return this._warTabIds;
  }
  get tab(): number {
    return this._tab;
  }
  get busy(): boolean {
    return this._busy;
  }
  get chatWired(): boolean {
    return this._chatWired;
  }
  get historyAllianceId(): string | undefined {
    return this._historyAllianceId;
  }
  get browserOpen(): boolean {
    return this._browserOpen;
  }
  get hub(): ClanHub | undefined {
    return this._hub;
  }
  get loanSelected(): boolean {
    return this._loanSelected;
  }
  /** The screen is gone: asynchronous steps stop quietly. */
  get disposed(): boolean {
    return this._disposed;
  }

  // ---- derived ----

  get seat(): ClanSeatView | undefined {
    const hub = this._hub;
    if (this._loanSelected && hub?.loan) return hub.loan;
    if (this._membership === undefined) return hub?.loan;
    return hub?.primary ?? ClanSeatView.fromMembership(this._membership);
  }
  get viewingLoan(): boolean {
    return this.seat?.isLoan ?? false;
  }
  get allianceId(): string | undefined {
    return this.seat?.allianceId;
  }
  get alliance(): ClanRecord | undefined {
    return this.seat?.alliance;
  }
  /** Sent as "allianceId" by requests that act for a clan while a loan seat is viewed. */
  get contextId(): string | undefined {
    return this.viewingLoan ? this.seat?.allianceId : undefined;
  }
  get myRole(): string {
    return this.seat?.role ?? ClanRole.pahlevan;
  }
  get canModerate(): boolean {
    return this.myRole === ClanRole.shah || this.myRole === ClanRole.vazir;
  }
  get isShah(): boolean {
    return this.myRole === ClanRole.shah;
  }
  get showBrowser(): boolean {
    return this.seat === undefined ? true : this._browserOpen;
  }
  /** The membership's "userId", else the signed-in account's. */
  get myUserId(): string | undefined {
    return textOf(this._membership?.['userId']) ?? this.deps.authUserId();
  }
  get gems(): number {
    return intOr(this._profile?.['gems'], 0);
  }
  get canAffordClan(): boolean {
    return this.gems >= kClanFoundingGems;
  }
  roleLabel(role: string): string {
    return roleLabel(role, this.deps.l10n());
  }
  get isPersian(): boolean {
    return this.deps.l10n().localeName === 'fa';
  }

  // ---- lifecycle ----

  /** Starts the first load, the prices and the 20 s refresh. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    this._disposed = false;
    void this.load();
    void this.loadClanPrices();
    this._refreshTimer = clock().setInterval(() => void this.refresh(), kClanRefreshMs);
  }

  /** The screen is gone. The chat room it joined is kept. */
  dispose(): void {
    if (!this._attached) return;
    this._attached = false;
    this._disposed = true;
    clock().clearInterval(this._refreshTimer);
    this._refreshTimer = null;
    const socket = this.deps.socket;
    if (socket !== undefined) {
      socket.removeWarAlertListener(this._onWarAlert);
      _chatErrorForwarder(socket).open.delete(this._onChatError);
    }
  }

  /** The app came back to the foreground. */
  onResumed(): void {
    void this.refresh();
  }

  notify(): void {
    if (!this._disposed) this.notifyListeners();
  }

  // ---- loading ----

  private _stale(generation: number): boolean {
    return this._disposed || generation !== this._generation;
  }

  /**
   * Loads what the screen shows. Each load has a generation; the answers of a load that a newer
   * one overtook are dropped, so an older seat's members never land under a newer seat.
   */
  async load({ silent = false }: { readonly silent?: boolean } = {}): Promise<void> {
    const generation = ++this._generation;
    if (!silent) {
      this._loading = true;
      this.notify();
    }
    const api = this.deps.api;
    try {
      const [mine, hubAnswer] = await Promise.all([api.getMyAlliance(), api.getClanHub()]);
      if (this._stale(generation)) return;
      this._takeMembership(mine);
      if (hubAnswer.kind === 'found') this._hub = ClanHub.fromJson(hubAnswer.value, clock().now());
      if (!this._hub?.loan) this._loanSelected = false;
      const id = this.allianceId;
      if (id === undefined) {
        // Out of the clan its room sent nothing: joining it again must ask for its history.
        this._historyAllianceId = undefined;
        const list = await api.getAlliances();
        if (this._stale(generation)) return;
        this._alliances = mapsIn(list);
        await this.loadProfile();
        if (this._stale(generation)) return;
        this._boards = [];
      } else {
        const loan = this.viewingLoan;
        const context = this.contextId;
        const [members, wars, requests, spy, hostages] = await Promise.all([
          api.getAllianceMembers(id),
          api.getMyWars(loan ? id : undefined).catch(() => []),
          loan ? Promise.resolve([]) : api.getCardRequests().catch(() => []),
          // A failed read keeps the list held so far: an open report must not look unbought.
          api.getActiveSpyReports(context).catch(() => undefined),
          api.getHostages(loan ? id : undefined).catch(() => emptyHostages()),
        ]);
        if (this._stale(generation)) return;
        this._members = mapsIn(members);
        this._wars = mapsIn(wars);
        this._cardRequests = mapsIn(requests);
        if (spy !== undefined) this._spyReports = mapsIn(spy);
        this._hostages = hostages;
        await this.loadPickStates();
        if (this._stale(generation)) return;
        if (this._browserOpen) {
          try {
            const list = await api.getAlliances();
            if (this._stale(generation)) return;
            this._alliances = mapsIn(list);
          } catch {
            // The list held so far stays.
          }
        }
        await this.loadBoards();
        if (this._stale(generation)) return;
        this.wireChat();
      }
      this._loading = false;
      this._error = undefined;
      this.notify();
      this._maybeShowTutorial();
    } catch (error) {
      if (this._stale(generation)) return;
      this._loading = false;
      this._error = this.errText(error, this.deps.l10n().clanLoadFailed);
      this.notify();
    }
  }

  private _takeMembership(mine: ClanLookup): void {
    if (mine.kind === 'found') {
      this._membership = mine.value;
      this._membershipKnown = true;
    } else if (mine.kind === 'none') {
      this._membership = undefined;
      this._membershipKnown = true;
    } else if (!this._membershipKnown) {
      // Without a first answer a failure must not pass for "no clan".
      throw mine.error;
    }
    // A later failed read keeps the membership held so far.
  }

  /** Hostage picks of recently won wars, for the clan's moderators. */
  async loadPickStates(): Promise<void> {
    await loadHostagePickStates(this, this.deps.api, clock().now());
  }

  /** Boards of the running wars, all at once; one failure drops them all. Never fails. */
  async loadBoards(): Promise<void> {
    const { boards, failure } = await loadWarBoards(
      (id) => this.deps.api.getWarBoard(id),
      activeWarIds(this._wars),
    );
    this._boards = boards;
    this._boardError =
      failure === undefined ? undefined : this.errText(failure, this.deps.l10n().warBoardLoadFailed);
  }

  /** Takes the busy flag for a long action of its own (a war attack); false when one runs. */
  takeBusy(): boolean {
    if (this._busy || this._disposed) return false;
    this._busy = true;
    this.notify();
    return true;
  }

  releaseBusy(): void {
    if (this._disposed) return;
    this._busy = false;
    this.notify();
  }

  /** A silent reload, unless an action runs, the app is in the background or a page covers the screen. */
  async refresh(): Promise<void> {
    if (this._disposed || this._busy || !this.deps.canRefresh()) return;
    await this.load({ silent: true });
  }

  async loadClanPrices(): Promise<void> {
    try {
      const costs = await this.deps.api.getArenaCosts();
      gemCosts().apply(costs);
      this.notify();
    } catch {
      // The built-in prices stay.
    }
  }

  /** The player's profile, fetched once for the screen's life; a failure leaves none. */
  async loadProfile(): Promise<JsonMap | undefined> {
    if (this._profile !== undefined) return this._profile;
    try {
      this._profile = await this.deps.api.getArenaProfile();
    } catch {
      // Gems count as 0, the default deck, fortress level 1.
    }
    return this._profile;
  }

  private _maybeShowTutorial(): void {
    if (this._tutorialQueued) return;
    this._tutorialQueued = true;
    this.deps.runTutorial();
  }

  // ---- chat wiring (the chat tab reads the socket service's list) ----

  /** A war alert from the chat socket: the horn, its notice in a message bar, a silent reload. */
  private readonly _onWarAlert = (alert: JsonMap): void => {
    if (this._disposed) return;
    this.deps.feedback('warHorn');
    const text = serverTextOf(alert, 'text');
    if (text !== '') this.deps.snack(text);
    void this.refresh();
  };

  private readonly _onChatError = (payload: unknown): void => {
    if (this._disposed) return;
    // A failed connection arrives as the library's Error, whose own message ("unavailable",
    // "websocket error") is no text for the player; only its server body may carry one.
    const map = asJsonMap(errorBodyOf(payload));
    const message = map?.['message'];
    this.deps.snack(
      message !== undefined && message !== null ? displayText(message) : this.deps.l10n().clanChatError,
    );
  };

  /** Connects the chat once, joins the viewed clan's room and asks its history when the clan changed. */
  wireChat(): void {
    const id = this.allianceId;
    const socket = this.deps.socket;
    if (id === undefined || socket === undefined) return;
    const chatErrors = _chatErrorForwarder(socket);
    if (!this._chatWired) {
      const token = this.deps.accessToken();
      if (token === undefined || token === '') return;
      socket.connectChat(token);
      socket.onChatError(chatErrors.forward);
      this._chatWired = true;
    }
    // Held while the screen is open (a screen attached again is wired again).
    chatErrors.open.add(this._onChatError);
    socket.addWarAlertListener(this._onWarAlert);
    socket.joinAllianceChat(id);
    if (id !== this._historyAllianceId) {
      this._historyAllianceId = id;
      socket.loadChatHistory(id, () => {});
    }
  }

  // ---- shared operations ----

  snack(text: string): void {
    if (!this._disposed) this.deps.snack(text);
  }

  errText(error: unknown, fallback: string): string {
    return clanErrText(error, fallback, this.isPersian);
  }

  /**
   * Runs one clan action at a time: a tap while one runs is dropped. The busy flag is taken
   * before anything is awaited, so two taps in one turn run the action once.
   */
  async guarded(action: () => Promise<void>): Promise<void> {
    if (this._busy || this._disposed) return;
    this._busy = true;
    this.deps.feedback('tap');
    this.notify();
    try {
      await action();
    } catch (error) {
      this.snack(this.errText(error, this.deps.l10n().clanActionFailed));
      if (mayHaveBeenTaken(error) && !this._disposed) await this._readBack();
    } finally {
      if (!this._disposed) {
        this._busy = false;
        this.notify();
      }
    }
  }

  /**
   * After an action whose answer could not be read: the server may have made it (founded,
   * joined, left), so the page shows what it holds, as a success's own reload would.
   */
  private async _readBack(): Promise<void> {
    const hadClan = this._membership !== undefined;
    await this.load({ silent: true });
    if (!hadClan && this._membership !== undefined && !this._disposed) {
      this._browserOpen = false;
      this.notify();
    }
  }

  // ---- tabs and seats ----

  /** Keeps the war tabs in step with the ACTIVE wars; the selected tab stays while it exists. */
  syncWarTabs(): void {
    const ids = activeWarIds(this._wars);
    if (sameIds(ids, this._warTabIds)) return;
    this._tab = syncedTabIndex(this._warTabIds, ids, this._tab);
    this._warTabIds = ids;
  }

  /** The enemy side of a war of `wars`: the defender when we attack, else the attacker. */
  enemyOfWar(warId: string): JsonMap | undefined {
    const war = this._wars.find((w) => textOf(w['id']) === warId);
    if (war === undefined) return undefined;
    const attacker = asJsonMap(war['attacker']);
    return textOf(attacker?.['id']) === this.allianceId ? asJsonMap(war['defender']) : attacker;
  }

  goToTab(index: number): void {
    if (index === this._tab || index < 0 || index >= this._warTabIds.length + kWarTabBase) return;
    this._tab = index;
    this.notify();
  }

  /** The seat switcher: true for the loan seat. */
  switchClan(loan: boolean): void {
    if (loan === this._loanSelected) return;
    this.deps.feedback('selection');
    this._loanSelected = loan;
    this._boards = [];
    this._members = [];
    this._wars = [];
    this._spyReports = [];
    this.notify();
    void this.load();
  }

  // ---- the browser, founding and joining ----

  async openClanBrowser(): Promise<void> {
    this.deps.feedback('tap');
    this._browserOpen = true;
    this.notify();
    try {
      const list = await this.deps.api.getAlliances();
      if (this._disposed) return;
      this._alliances = mapsIn(list);
      this.notify();
    } catch (error) {
      if (this._disposed) return;
      if (this._alliances.length === 0) {
        this.snack(this.errText(error, this.deps.l10n().clanListFailed));
      }
    }
  }

  closeClanBrowser(): void {
    this.deps.feedback('tap');
    this._browserOpen = false;
    this.notify();
  }

  /** What a tap on the create button does. */
  get createButtonCase(): CreateButtonCase {
    if (this._membership !== undefined) return 'member';
    return this.canAffordClan ? 'open' : 'poor';
  }

  /** Whether a tile's Join can join: only without an own clan. */
  get canJoin(): boolean {
    return this._membership === undefined;
  }

  join(record: ClanRecord): Promise<void> {
    return this.guarded(async () => {
      const id = ClanRecord.idOf(record);
      if (id === undefined) return;
      await this.deps.api.joinAlliance(id);
      this.deps.feedback('reward');
      this.snack(this.deps.l10n().clanJoined(ClanRecord.nameOf(record)));
      this._browserOpen = false;
      await this.load({ silent: true });
    });
  }

  found(form: ClanFoundingForm): Promise<void> {
    return this.guarded(async () => {
      await this.deps.api.createAlliance(
        form.name.trim(),
        form.tag.trim().toUpperCase(),
        form.crest,
        form.description.trim(),
        form.minTrophies,
      );
      this.deps.feedback('reward');
      this.snack(this.deps.l10n().clanFounded);
      this._browserOpen = false;
      await this.load({ silent: true });
    });
  }

  // ---- member actions (the Shah's sheet) ----

  setRole(member: ClanMember, role: string): Promise<void> {
    return this._onMember(member, (target) => this.deps.api.setAllianceRole(target, role, this.contextId));
  }

  invitePermanently(member: ClanMember): Promise<void> {
    return this._onMember(member, async (target) => {
      const context = this.contextId;
      await this.deps.api.sendClanInvite(
        target,
        'PERMANENT',
        context === undefined ? {} : { allianceId: context },
      );
      this.snack(this.deps.l10n().clanPermanentInviteSent);
    });
  }

  transferLeadership(member: ClanMember): Promise<void> {
    return this._onMember(member, (target) => this.deps.api.transferAllianceLeader(target));
  }

  /** Removes a member, or ends the loan of a member on loan (one request). */
  kick(member: ClanMember): Promise<void> {
    return this._onMember(member, (target) => this.deps.api.kickAllianceMember(target, this.contextId));
  }

  private _onMember(member: ClanMember, request: (target: string) => Promise<unknown>): Promise<void> {
    const target = ClanMember.userIdOf(member);
    if (target === undefined) return Promise.resolve();
    return this.guarded(async () => {
      await request(target);
      await this.load({ silent: true });
    });
  }

  // ---- settings and leaving ----

  /** The settings form as the viewed clan's record fills it. */
  settingsForm(): ClanSettingsForm {
    const record = this.alliance;
    return {
      description: ClanRecord.descriptionOf(record),
      crest: ClanRecord.crestOf(record) ?? 'kaviani',
      minTrophies: ClanRecord.minTrophiesOf(record),
    };
  }

  saveSettings(form: ClanSettingsForm): Promise<void> {
    return this.guarded(async () => {
      await this.deps.api.updateAllianceSettings(form.crest, form.description.trim(), form.minTrophies);
      this.snack(this.deps.l10n().clanSettingsSaved);
      await this.load({ silent: true });
    });
  }

  /** The viewed seat, as the leave confirmation opens; none without a seat. */
  leaveTarget(): ClanLeaveTarget | undefined {
    const seat = this.seat;
    if (seat === undefined) return undefined;
    return { allianceId: seat.allianceId, loan: seat.isLoan, shah: seat.role === ClanRole.shah };
  }

  /** Leaves the seat the confirmation was opened for, whatever a load changed meanwhile. */
  leave(target: ClanLeaveTarget): Promise<void> {
    return this.guarded(async () => {
      await this.deps.api.leaveAlliance(target.allianceId);
      if (target.loan) {
        this._loanSelected = false;
        this.snack(this.deps.l10n().clanLoanEnded);
      } else {
        this._membership = undefined;
        this.snack(this.deps.l10n().clanLeft);
      }
      await this.load({ silent: true });
    });
  }
}
