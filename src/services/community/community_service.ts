// The app-wide state of the community: hub badge counts, players online, direct-message
// threads and their messages, the public chat, and whether the community square was opened.
// Direct and public messages go out through the socket service; the state follows its events
// and the community endpoints. It holds one account's state at a time: a change of account
// empties it.
import { currentL10n } from '../../l10n/l10n';
import { AppLanguage, languageService } from '../../l10n/language_service';
import { serverErrorText } from '../../l10n/server_error_catalogue';
import { _localNumber } from '../../l10n/server_errors';
import { clock, type TimerHandle } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import { log } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { localDigits } from '../../l10n/persian_digits';
import { apiFormatFailure } from '../http/api_failure';
import { isJsonMap, type JsonMap, strictInt, strictOptionalBool, textOf } from '../json_reading';
import {
  CommunityMessage,
  CommunityPlayer,
  CommunityPublicMessage,
  CommunityThread,
  readObjects,
} from './community_records';
import type { SocketService } from './socket_service';

export {
  CommunityArrival,
  communityArrival,
  CommunityMessage,
  CommunityPlayer,
  CommunityPublicMessage,
  CommunityThread,
  unescapeStoredText,
} from './community_records';

/** The community endpoints of the request client this service uses. */
export interface CommunityApi {
  getCommunitySummary(): Promise<JsonMap>;
  /**
   * List elements are typed unknown because nothing has checked them yet; `readObjects` skips
   * those that are not objects and the record readers check the fields of the rest.
   */
  getCommunityOnline(): Promise<readonly unknown[]>;
  getCommunityThreads(): Promise<readonly unknown[]>;
  getCommunityMessages(peerId: string): Promise<readonly unknown[]>;
  markCommunityRead(peerId: string): Promise<unknown>;
  communityPublicHistory(): Promise<readonly unknown[]>;
}

/** The part of the socket service this service uses. */
export type CommunitySocket = Pick<
  SocketService,
  | 'addDmListener'
  | 'addDmUpdateListener'
  | 'addDmErrorListener'
  | 'addPublicChatListener'
  | 'addPublicChatErrorListener'
  | 'sendDm'
  | 'sendPublicChat'
  | 'recycleChat'
>;

/**
 * Wait for one attempt. A message gets two attempts, so it is marked failed 2 × 8000 = 16000 ms
 * after sending if no answer comes.
 */
export const kAnswerWaitMs = 8000;
export const kDeferMs = 1200;
/**
 * Applied when a live message is appended; the oldest entries are dropped first.
 */
export const kPublicLimit = 200;
/**
 * One flag for the device, not for each account: a change of account leaves `seen` as it is.
 */
export const kSeenKey = 'caravanserai_seen_v1';
/**
 * Upper bound for `unreadCount` when a live message raises it or an opened thread lowers it.
 */
const _unreadMax = 1073741824;

/** Thrown by a load whose account was replaced while it waited; callers drop it like any failure. */
export class CommunityAccountChanged extends Error {
  override readonly name = 'CommunityAccountChanged';
}

/**
 * Every load follows one pattern: note the generation, wait for the answer, check the generation,
 * convert the whole answer, and only then assign fields and notify. Keep that order, or a late or
 * malformed answer could leave half of its data behind.
 */
export class CommunityService extends Listenable {
  myUserId: string | undefined;
  onlineCount = 0;
  unreadCount = 0;
  closed = false;
  trophyGainToday = 0;
  trophyCap = 600;
  onlinePlayers: CommunityPlayer[] = [];
  threads: CommunityThread[] = [];
  /**
   * Peer of the thread on screen, or undefined. Incoming messages of this peer are marked read
   * instead of counted and announced.
   */
  openPeer: string | undefined;
  publicMessages: CommunityPublicMessage[] = [];
  publicErrorText: string | undefined;
  /**
   * Starts true so that the "New" badge does not appear before `loadSeen` has read the stored
   * flag.
   */
  seen = true;

  /**
   * Messages by peer. One sent from here is stored under its client id until the server's message
   * replaces it, and the lookups for answers and errors rely on that.
   */
  private _messagesByPeer = new Map<string, CommunityMessage[]>();
  private readonly _dmBannerListeners = new Set<(message: CommunityMessage) => void>();
  /**
   * Not reset on a change of account, so client ids of one service do not repeat even within the
   * same millisecond.
   */
  private _clientSeq = 0;
  private readonly _answerTimers = new Map<string, TimerHandle>();
  /**
   * Peers already announced, which stay quiet until their thread is opened or a refresh shows
   * nothing unread for them.
   */
  private _raisedPeers = new Set<string>();
  /**
   * A single slot for all peers: during a battle, a later message that may be announced replaces
   * the one waiting.
   */
  private _deferred: CommunityMessage | undefined;
  private _deferTimer: TimerHandle | undefined;
  /**
   * Tail of the queue of read markings; undefined when none is running.
   */
  private _readChain: Promise<void> | undefined;
  private _readRetryPeer: string | undefined;
  private readonly _messageLists = new Set<() => boolean>();
  private _inBattle = false;
  private readonly _battleHolds = new Set<object>();
  private _wired = false;
  // Bumped on every change of account, so an answer that outlives its account writes nothing.
  private _generation = 0;

  constructor(
    private readonly _api: CommunityApi,
    private readonly _socket: CommunitySocket,
  ) {
    super();
  }

  /** Subscribes to the socket's direct-message and public-chat events, once. */
  wire(): void {
    if (this._wired) return;
    this._wired = true;
    this._socket.addDmListener(this.onDmNew);
    this._socket.addDmUpdateListener(this.onDmUpdate);
    this._socket.addDmErrorListener(this.onDmError);
    this._socket.addPublicChatListener(this.onPublicNew);
    this._socket.addPublicChatErrorListener(this.onPublicError);
  }

  /**
   * The signed-in account, read again on every account change. Another account (or none)
   * empties everything the previous one saw.
   */
  followAccount(userId: string | undefined): void {
    // Repeating the current account must change nothing, otherwise loaded threads and pending
    // messages would be lost. That includes undefined while nobody is signed in.
    if (userId === this.myUserId) return;
    this._resetAccountState();
    this.myUserId = userId;
    this.notifyListeners();
  }

  /**
   * Stops the answer and announcement timers. The socket handlers stay subscribed, since
   * `_resetAccountState` also calls this and the service works on afterwards.
   */
  dispose(): void {
    for (const t of this._answerTimers.values()) clock().clearTimeout(t);
    this._answerTimers.clear();
    clock().clearTimeout(this._deferTimer);
    this._deferTimer = undefined;
  }

  // ---- loading ----

  async refreshSummary(): Promise<void> {
    const gen = this._generation;
    const s = await this._api.getCommunitySummary();
    this._checkAccount(gen);
    // All values are read into locals first, so a malformed one throws before any field has
    // changed.
    const onlineCount = strictInt(s, 'onlineCount', 0, apiFormatFailure);
    const unreadCount = strictInt(s, 'unreadCount', 0, apiFormatFailure);
    const trophyGainToday = strictInt(s, 'trophyGainToday', 0, apiFormatFailure);
    const closed = strictOptionalBool(s, 'closed', apiFormatFailure);
    // Without a cap in the answer the current one stays, which is 600 until the server gives
    // another.
    const cap = strictInt(s, 'trophyCap', this.trophyCap, apiFormatFailure);
    this.onlineCount = onlineCount;
    this.unreadCount = unreadCount;
    this.trophyGainToday = trophyGainToday;
    // With nothing unread, every peer may be announced again.
    if (unreadCount === 0) this._raisedPeers.clear();
    this.closed = closed === true;
    this.trophyCap = cap;
    this.notifyListeners();
  }

  async refreshThreads(): Promise<void> {
    const gen = this._generation;
    const list = await this._api.getCommunityThreads();
    this._checkAccount(gen);
    this.threads = readObjects(list, (j) => CommunityThread.fromJson(j));
    // Drops announced peers without unread messages. With p1 and p2 announced and a list giving p1
    // 2 unread and p2 0, only p1 stays silent.
    const stillUnread = new Set(this.threads.filter((t) => t.unread >= 1).map((t) => t.peer.userId));
    for (const peer of [...this._raisedPeers]) if (!stillUnread.has(peer)) this._raisedPeers.delete(peer);
    this.notifyListeners();
  }

  async refreshOnline(): Promise<void> {
    const gen = this._generation;
    const list = await this._api.getCommunityOnline();
    this._checkAccount(gen);
    this.onlinePlayers = readObjects(list, (j) => CommunityPlayer.fromJson(j));
    this.notifyListeners();
  }

  async refreshPublicChat(): Promise<void> {
    const gen = this._generation;
    const list = await this._api.communityPublicHistory();
    this._checkAccount(gen);
    // Replaces the whole list, including live messages that arrived while the history was loading.
    this.publicMessages = readObjects(list, (j) => CommunityPublicMessage.fromJson(j));
    this.publicErrorText = undefined;
    this.notifyListeners();
  }

  /** Opens a thread: loads its last 50 messages, merges what is still in flight, clears its unread. */
  async openThread(peer: string): Promise<void> {
    const gen = this._generation;
    // Set before the request, so a message arriving during the load is already treated as read.
    this.openPeer = peer;
    this._raisedPeers.delete(peer);
    const list = await this._api.getCommunityMessages(peer);
    this._checkAccount(gen);
    // The server's page is reversed to run from oldest to newest; the stable sort below keeps this
    // order for messages with equal times.
    const page = readObjects(list, (j) => CommunityMessage.fromJson(j)).reverse();
    const ids = new Set(page.map((m) => m.id));
    // Where an id is in both, the page's version wins. A page of a and b merged with stored b and
    // c gives a, b, c, so a message still being sent is not lost.
    const kept = (this._messagesByPeer.get(peer) ?? []).filter((m) => !ids.has(m.id));
    const merged = [...page, ...kept];
    merged.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    this._messagesByPeer.set(peer, merged);
    // Both lists count the same unread messages, so the larger number is subtracted, not the sum.
    // With 3 and 5 unread and a total of 4, the total becomes max(4 - 5, 0) = 0.
    let cleared = 0;
    for (const p of this.onlinePlayers) {
      if (p.userId !== peer) continue;
      cleared = Math.max(cleared, p.unread);
      p.unread = 0;
    }
    for (const t of this.threads) {
      if (t.peer.userId !== peer) continue;
      cleared = Math.max(cleared, t.unread);
      t.unread = 0;
    }
    this.unreadCount = Math.min(Math.max(this.unreadCount - cleared, 0), _unreadMax);
    this.notifyListeners();
    // Marks whichever thread is open by now. If this one was closed during the load, it is not
    // marked read.
    await this.markOpenThreadRead();
  }

  async loadSeen(): Promise<void> {
    try {
      const v = (await preferences()).get(kSeenKey);
      this.seen = v === true;
    } catch {
      // If storage cannot be read, the square counts as opened, so no "New" badge is shown.
      this.seen = true;
    }
    this.notifyListeners();
  }

  async markSeen(): Promise<void> {
    // Also returns while `seen` still has its initial true, so `loadSeen` must have run before the
    // first opening can be stored.
    if (this.seen) return;
    this.seen = true;
    this.notifyListeners();
    try {
      await (await preferences()).put(kSeenKey, true);
    } catch {
      // The badge comes back next start; nothing else depends on it.
    }
  }

  // ---- threads ----

  messagesFor(peer: string): readonly CommunityMessage[] {
    // A frozen copy: callers cannot change the stored list, and must ask again after a
    // notification to see new messages.
    return Object.freeze([...(this._messagesByPeer.get(peer) ?? [])]);
  }

  async closeThread(): Promise<void> {
    const peer = this.openPeer;
    this.openPeer = undefined;
    this.notifyListeners();
    // A marking still under way may yet fail, so it is awaited before the retry note is compared.
    if (this._readChain) await this._readChain;
    if (peer !== undefined && peer === this._readRetryPeer) await this._markRead(peer);
  }

  leaveThread(peer: string): void {
    // Does nothing if another thread has been opened since, so a screen that closes late cannot
    // close its successor's thread. Unlike `closeThread` it neither notifies nor waits.
    if (this.openPeer !== peer) return;
    this.openPeer = undefined;
    if (this._readRetryPeer === peer) void this._markRead(peer);
  }

  async markOpenThreadRead(): Promise<void> {
    if (this.openPeer !== undefined) await this._markRead(this.openPeer);
  }

  /**
   * Queues one marking behind the previous one. Errors are caught inside the task, so the returned
   * promise does not reject and one failure does not block the queue; it only notes the peer for a
   * retry.
   */
  private _markRead(peer: string): Promise<void> {
    const before = this._readChain ?? Promise.resolve();
    const gen = this._generation;
    const task: Promise<void> = before.then(async () => {
      // The generation was taken when the call was queued, so a marking of the previous account is
      // not sent under the next one.
      if (gen !== this._generation) return;
      try {
        await this._api.markCommunityRead(peer);
        if (gen === this._generation && this._readRetryPeer === peer) this._readRetryPeer = undefined;
      } catch (e) {
        log(`[Community] read marking failed: ${String(e)}`);
        if (gen === this._generation) this._readRetryPeer = peer;
      }
    });
    this._readChain = task;
    void task.then(() => {
      // Cleared only if no later marking has joined; otherwise the next call would not wait for
      // it.
      if (this._readChain === task) this._readChain = undefined;
    });
    return task;
  }

  // ---- sending ----

  sendText(peer: string, text: string): void {
    this._clientSeq += 1;
    const now = clock().now();
    // At clock time 1735689600000 the first message gets c1-1735689600000000. The sequence number
    // separates messages sent in the same millisecond.
    const clientId = `c${this._clientSeq}-${Math.trunc(now) * 1000}`;
    const message = new CommunityMessage({
      id: clientId,
      kind: 'TEXT',
      senderId: this.myUserId ?? 'me',
      recipientId: peer,
      content: text,
      createdAt: new Date(now),
      clientId,
      pending: true,
      failed: false,
    });
    // Stored before it is sent, because `_noAnswer` and `onDmError` look the message up by its
    // client id.
    this._listOf(peer).push(message);
    this.notifyListeners();
    this._transmit(peer, text, clientId, 1);
  }

  sendPublic(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    // No local copy is made here; the text joins the list through `onPublicNew` or a reload of the
    // history.
    this.publicErrorText = undefined;
    this._socket.sendPublicChat(trimmed);
  }

  private _transmit(peer: string, text: string, clientId: string, attempt: number): void {
    this._socket.sendDm(peer, text, clientId);
    // Keeps at most one timer per client id, so an earlier attempt cannot time out during a later
    // one.
    clock().clearTimeout(this._answerTimers.get(clientId));
    this._answerTimers.set(
      clientId,
      clock().setTimeout(() => this._noAnswer(peer, text, clientId, attempt), kAnswerWaitMs),
    );
  }

  private _noAnswer(peer: string, text: string, clientId: string, attempt: number): void {
    this._answerTimers.delete(clientId);
    if (!this._isWaiting(clientId)) return;
    // Recycled before the resend, so attempt 2 does not use the connection that stayed silent. The
    // client id stays the same, so an answer to either attempt finds the message.
    this._socket.recycleChat();
    if (attempt >= 2) this._markFailed(clientId);
    else this._transmit(peer, text, clientId, attempt + 1);
  }

  private _isWaiting(clientId: string): boolean {
    return this._find(clientId)?.message.pending === true;
  }

  private _markFailed(clientId: string): void {
    const found = this._find(clientId);
    if (!found) return;
    // The copy is written to the same position, and `copyWith` ends the pending state. Once the
    // server's message has taken the place, the client id finds nothing and a late error has no
    // effect.
    found.list[found.index] = found.message.copyWith({ failed: true });
    this.notifyListeners();
  }

  // ---- socket events ----

  readonly onDmNew = (payload: JsonMap): void => {
    const message = CommunityMessage.fromJson(payload);
    if (message.clientId !== undefined) {
      // The timer is cancelled even if no local entry is found, so an answered message is not sent
      // again.
      this._cancelAnswerTimer(message.clientId);
      const found = this._find(message.clientId);
      if (found) {
        found.list[found.index] = message;
        this.notifyListeners();
        return;
      }
    }
    const peer = this._peerOf(message);
    this._listOf(peer).push(message);
    // A message of our own that matched no local entry is added to its thread but neither counted
    // nor announced.
    if (message.senderId !== this.myUserId) {
      if (this.openPeer === peer) {
        void this.markOpenThreadRead();
      } else {
        this.unreadCount = Math.min(this.unreadCount + 1, _unreadMax);
        // With no message list registered, the loaded threads are left alone. An unknown peer
        // makes `_bumpThread` reload them.
        if (this._messageLists.size > 0) this._bumpThread(peer, message);
        this._raise(message, peer);
      }
    }
    this.notifyListeners();
  };

  readonly onDmUpdate = (payload: JsonMap): void => {
    const id = textOf(payload['id']);
    const challenge = payload['challenge'];
    // A challenge that is not an object drops the whole update; a missing status or reason inside
    // one keeps the old value.
    if (id === undefined || !isJsonMap(challenge)) return;
    const found = this._find(id);
    if (!found) return;
    found.list[found.index] = found.message.copyWith({
      challengeStatus: textOf(challenge['status']),
      challengeReason: textOf(challenge['reason']),
    });
    this.notifyListeners();
  };

  readonly onDmError = (payload: JsonMap): void => {
    const clientId = textOf(payload['clientId']);
    if (clientId === undefined) return;
    this._cancelAnswerTimer(clientId);
    this._markFailed(clientId);
  };

  readonly onPublicNew = (payload: JsonMap): void => {
    const message = CommunityPublicMessage.fromJson(payload);
    if (this.publicMessages.some((m) => m.id === message.id)) return;
    const next = [...this.publicMessages, message];
    // A new array is assigned instead of changing the old one. With 201 entries, slice(1) drops
    // the oldest.
    this.publicMessages = next.length > kPublicLimit ? next.slice(next.length - kPublicLimit) : next;
    this.publicErrorText = undefined;
    this.notifyListeners();
  };

  readonly onPublicError = (payload: JsonMap): void => {
    let text: string | undefined;
    const code = payload['code'];
    if (typeof code === 'string') {
      const raw = payload['params'];
      const params: Record<string, unknown> = {};
      // Parameter values pass through `_localNumber` before they are put into the catalogue
      // sentence, so numbers appear in the language's digits.
      if (isJsonMap(raw)) for (const [k, v] of Object.entries(raw)) params[k] = _localNumber(v);
      text = serverErrorText(currentL10n(), code, params);
    }
    // Second choice is the server's message, written as JSON if it has no text form; the last is a
    // built-in sentence.
    if (text === undefined) {
      const message = payload['message'];
      text =
        message !== undefined && message !== null
          ? (textOf(message) ?? JSON.stringify(message))
          : _isFa()
            ? 'پیام فرستاده نشد'
            : 'Message could not be sent';
    }
    this.publicErrorText = text;
    this.notifyListeners();
  };

  // ---- announcements ----

  addDmBannerListener(listener: (message: CommunityMessage) => void): void {
    this._dmBannerListeners.add(listener);
  }

  removeDmBannerListener(listener: (message: CommunityMessage) => void): void {
    this._dmBannerListeners.delete(listener);
  }

  addMessageList(isOnTop: () => boolean): void {
    this._messageLists.add(isOnTop);
  }

  removeMessageList(isOnTop: () => boolean): void {
    this._messageLists.delete(isOnTop);
  }

  get isViewingMessages(): boolean {
    for (const isOnTop of this._messageLists) if (isOnTop()) return true;
    return false;
  }

  get inBattle(): boolean {
    return this._inBattle;
  }

  /**
   * Marks a battle screen open: `inBattle` stays true until every hold is released, so a
   * screen that closes after its replacement opened (a rematch) does not clear the flag.
   */
  holdInBattle(): () => void {
    // Each hold has its own object, so releasing twice counts once. If a rematch takes hold B
    // before A is released, one hold remains and the flag stays true until B is released too.
    const token = {};
    this._battleHolds.add(token);
    this.inBattle = true;
    return () => {
      if (this._battleHolds.delete(token) && this._battleHolds.size === 0) this.inBattle = false;
    };
  }

  set inBattle(value: boolean) {
    if (value === this._inBattle) return;
    this._inBattle = value;
    // A new battle cancels the countdown but keeps the waiting message; the next end of battle
    // starts the full 1200 ms again.
    clock().clearTimeout(this._deferTimer);
    this._deferTimer = undefined;
    if (!value && this._deferred !== undefined) {
      this._deferTimer = clock().setTimeout(() => {
        this._deferTimer = undefined;
        const message = this._deferred;
        // The slot is emptied before telling, so a message is announced once and later ones of the
        // same peer stay quiet.
        this._deferred = undefined;
        if (message !== undefined && !this._inBattle) this._tell(message);
      }, kDeferMs);
    }
  }

  get badgeText(): string | undefined {
    // "New" takes precedence over the online count until the square has been opened.
    if (!this.seen) return _isFa() ? 'جدید' : 'New';
    if (this.onlineCount < 1) return undefined;
    return localDigits(this.onlineCount) + (_isFa() ? ' آنلاین' : ' online');
  }

  get messagesBadgeText(): string | undefined {
    return this.unreadCount < 1 ? undefined : localDigits(this.unreadCount);
  }

  /** Unread messages of one peer as the lists know them (the larger of online list and threads). */
  unreadOf(peer: string): number {
    let n = 0;
    for (const p of this.onlinePlayers) if (p.userId === peer) n = Math.max(n, p.unread);
    for (const t of this.threads) if (t.peer.userId === peer) n = Math.max(n, t.unread);
    return n;
  }

  /**
   * Challenges are told at once, even in battle, and do not use up the peer's announcement. For
   * other messages the first of a peer is told, or held during a battle.
   */
  private _raise(message: CommunityMessage, peer: string): void {
    if (message.isChallenge) {
      this._tell(message);
      return;
    }
    if (!this._raisedPeers.has(peer)) {
      this._raisedPeers.add(peer);
      if (this._inBattle) this._deferred = message;
      else this._tell(message);
      return;
    }
    // The peer was announced before, so this message matters only if one is still waiting; it then
    // takes that place, and otherwise stays silent.
    if (this._deferred !== undefined) this._deferred = message;
  }

  private _tell(message: CommunityMessage): void {
    // Iterates over a copy, so listeners may add or remove themselves while being called. One that
    // throws is logged and the rest still run.
    for (const listener of [...this._dmBannerListeners]) {
      try {
        listener(message);
      } catch (e) {
        log(`[Community] a banner listener failed: ${String(e)}`);
      }
    }
  }

  private _bumpThread(peer: string, message: CommunityMessage): void {
    const old = this.threads.find((t) => t.peer.userId === peer);
    if (!old) {
      // Nobody awaits this reload, so its failures are caught here, a change of account among
      // them.
      this.refreshThreads().catch((e: unknown) => log(`[Community] threads failed: ${String(e)}`));
      return;
    }
    const bumped = new CommunityThread(old.peer, message.content, message.kind, old.unread + 1);
    this.threads = [bumped, ...this.threads.filter((t) => t !== old)];
  }

  // ---- helpers ----

  private _peerOf(message: CommunityMessage): string {
    return message.senderId === this.myUserId ? message.recipientId : message.senderId;
  }

  /**
   * Returns the stored array itself, created on first use, so pushing to it changes the thread.
   * Use `messagesFor` for anything handed out.
   */
  private _listOf(peer: string): CommunityMessage[] {
    let list = this._messagesByPeer.get(peer);
    if (!list) {
      list = [];
      this._messagesByPeer.set(peer, list);
    }
    return list;
  }

  /**
   * Searches every thread, since updates and errors bring an id but no peer. List and index are
   * returned for replacing the entry in place; use them before any await, as the list may change.
   */
  private _find(
    id: string,
  ): { list: CommunityMessage[]; index: number; message: CommunityMessage } | undefined {
    for (const list of this._messagesByPeer.values()) {
      const index = list.findIndex((m) => m.id === id);
      if (index >= 0) return { list, index, message: list[index]! };
    }
    return undefined;
  }

  private _cancelAnswerTimer(clientId: string): void {
    clock().clearTimeout(this._answerTimers.get(clientId));
    this._answerTimers.delete(clientId);
  }

  private _checkAccount(generation: number): void {
    if (generation !== this._generation) throw new CommunityAccountChanged('the account changed');
  }

  private _resetAccountState(): void {
    // Raised first, so requests still under way are refused when they return. The seen flag,
    // battle state and registered listeners are not account data and stay.
    this._generation++;
    this.dispose();
    this.onlineCount = 0;
    this.unreadCount = 0;
    this.closed = false;
    this.trophyGainToday = 0;
    this.trophyCap = 600;
    this.onlinePlayers = [];
    this.threads = [];
    this.openPeer = undefined;
    this.publicMessages = [];
    this.publicErrorText = undefined;
    this._messagesByPeer = new Map();
    this._raisedPeers = new Set();
    this._deferred = undefined;
    // Forgets the old queue, so the new account's first marking does not wait for a request of the
    // previous one.
    this._readChain = undefined;
    this._readRetryPeer = undefined;
  }
}

function _isFa(): boolean {
  return languageService().language === AppLanguage.fa;
}
