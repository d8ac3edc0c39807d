// The app's real-time channel to the game server: the presence connection on the root
// namespace (no application events) and the chat connection on "/chat", which carries every
// event. Feature code never touches a connection: it emits through this service and
// subscribes per event kind; each event has one handler here that fans it out.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { localizeServerError } from '../../l10n/server_errors';
import { clock, type TimerHandle } from '../../platform/clock';
import { Listenable } from '../../platform/listenable';
import { log } from '../../platform/log';
import type { JsonMap } from '../json_reading';
import {
  ChatEmit,
  ChatEvent,
  chatAckOf,
  chatErrorEvents,
  kChatAckTimeoutMs,
  type ChatAck,
  chatPayloadMap,
  challengeDeclinePayload,
  deletedIdsOf,
  errorBodyOf,
  kMuteMinutes,
  noticeBroadcastOf,
  summonKindOf,
} from './chat_events';
import { ClanChatList, type ClanChatMessage } from './clan_chat_records';
import { serverConfig } from '../http/server_config';
import type { SessionTokens } from '../http/session_tokens';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

export type MapListener = (payload: JsonMap) => void;
export type ChatErrorListener = (payload: unknown) => void;
export type SummonListener = (kind: string) => void;
export type NoticeListener = (broadcast: boolean) => void;

const _firstDelayMs = 1000;
const _maxDelayMs = 5000;
const _presenceAttempts = 10;

/**
 * The client library retries lost transports itself, but gives up on a connection the
 * server closed or whose sign-in it refused. Those are retried here with the same delays
 * and attempt limit, each time reading the current token.
 */
class _Revival {
  private _tries = 0;
  private _timer: TimerHandle | null = null;

  constructor(
    private readonly _socket: Socket,
    private readonly _limit: number | null,
  ) {}

  connected(): void {
    this._tries = 0;
    this.stop();
  }

  lost(): void {
    if (this._timer !== null) return;
    if (this._limit !== null && this._tries >= this._limit) return;
    const wait = Math.min(_firstDelayMs * 2 ** this._tries, _maxDelayMs);
    this._tries++;
    this._timer = clock().setTimeout(() => {
      this._timer = null;
      if (!this._socket.connected && !this._socket.active) this._socket.connect();
    }, wait);
  }

  stop(): void {
    clock().clearTimeout(this._timer);
    this._timer = null;
  }
}

export class SocketService extends Listenable {
  /** Where every (re)connect reads the current access token; set by the root right after construction. */
  tokens: Pick<SessionTokens, 'accessToken'> | null = null;

  private _presenceSocket: Socket | null = null;
  private _presenceRevival: _Revival | null = null;
  private _chatSocket: Socket | null = null;
  private _chatRevival: _Revival | null = null;
  private readonly _chatList = new ClanChatList();
  private _allianceId: string | null = null;
  private _chatConnectedOnce = false;
  private _chatToken: string | null = null;

  private readonly _chatErrorListeners = new Set<ChatErrorListener>();
  private readonly _warAlertListeners = new Set<MapListener>();
  private readonly _warDuelListeners = new Set<MapListener>();
  private readonly _summonListeners = new Set<SummonListener>();
  private readonly _noticeListeners = new Set<NoticeListener>();
  private readonly _dmListeners = new Set<MapListener>();
  private readonly _dmUpdateListeners = new Set<MapListener>();
  private readonly _dmErrorListeners = new Set<MapListener>();
  private readonly _publicChatListeners = new Set<MapListener>();
  private readonly _publicChatErrorListeners = new Set<MapListener>();

  constructor(private readonly _factory: SocketFactory = io) {
    super();
  }

  /** The clan chat list, oldest first. */
  get chatMessages(): readonly ClanChatMessage[] {
    return this._chatList.messages;
  }

  get presenceConnected(): boolean {
    return this._presenceSocket?.connected ?? false;
  }

  get chatConnected(): boolean {
    return this._chatSocket?.connected ?? false;
  }

  /** Whether a chat connection object exists (connected or not). */
  get hasChatConnection(): boolean {
    return this._chatSocket !== null;
  }

  private get _serverUrl(): string {
    return serverConfig().socketUrl;
  }

  // ---- connections ----

  /** Opens the presence connection; one already open is replaced. */
  connect(accessToken: string): void {
    this._closePresence();
    const socket = this._factory(this._serverUrl, this._options(accessToken, _presenceAttempts));
    const revival = new _Revival(socket, _presenceAttempts);
    socket.on('connect', () => {
      revival.connected();
      this.notifyListeners();
    });
    socket.on('disconnect', (reason: string) => {
      if (reason === 'io server disconnect') revival.lost();
      this.notifyListeners();
    });
    socket.on('connect_error', () => {
      if (!socket.active) revival.lost();
    });
    socket.io.on('reconnect', this._changed);
    this._presenceSocket = socket;
    this._presenceRevival = revival;
  }

  /**
   * Sign-out: closes both connections and forgets the clan chat, so nothing stays signed in
   * as the account that left. Notifies, also when nothing was open.
   */
  disconnect(): void {
    this._closePresence();
    this.disconnectChat();
    this.notifyListeners();
  }

  /** Opens the chat connection, or keeps the current one when it has the same token. */
  connectChat(accessToken: string): void {
    const current = this._chatSocket;
    if (current && this._chatToken === accessToken) {
      this._bindRepeatable(current);
      return;
    }
    if (current) {
      this._closeChatSocket();
      this._chatConnectedOnce = false;
    }
    this._chatToken = accessToken;
    const socket = this._factory(`${serverConfig().socketUrl}/chat`, this._options(accessToken, null));
    const revival = new _Revival(socket, null);
    this._chatSocket = socket;
    this._chatRevival = revival;
    this._bind(socket, 'connect', () => {
      revival.connected();
      this._onChatConnect();
    });
    this._bind(socket, 'disconnect', (reason: string) => {
      if (reason === 'io server disconnect') revival.lost();
    });
    this._bind(socket, ChatEvent.newMessage, (p: unknown) => this._onNewMessage(p));
    this._bind(socket, ChatEvent.messagesDeleted, (p: unknown) => this._onMessagesDeleted(p));
    this._bind(socket, ChatEvent.warAlert, (p: unknown) =>
      this._fanMap(this._warAlertListeners, p, 'warAlert'),
    );
    this._bind(socket, ChatEvent.warDuelIncoming, (p: unknown) =>
      this._fanMap(this._warDuelListeners, p, 'warDuelIncoming'),
    );
    this._bind(socket, ChatEvent.summon, (p: unknown) => this._onSummon(p));
    this._bind(socket, ChatEvent.adminNotice, (p: unknown) => this.handleNoticeEvent(p));
    this._bind(socket, ChatEvent.dmNew, (p: unknown) => this._fanMap(this._dmListeners, p, 'dmNew'));
    this._bind(socket, ChatEvent.dmUpdate, (p: unknown) =>
      this._fanMap(this._dmUpdateListeners, p, 'dmUpdate'),
    );
    this._bind(socket, ChatEvent.dmError, (p: unknown) => {
      localizeServerError(p);
      this._fanMap(this._dmErrorListeners, p, 'dmError');
    });
    this._bind(socket, ChatEvent.publicNew, (p: unknown) =>
      this._fanMap(this._publicChatListeners, p, 'publicNew'),
    );
    this._bind(socket, ChatEvent.publicError, (p: unknown) => {
      localizeServerError(p);
      this._fanMap(this._publicChatErrorListeners, p, 'publicError');
    });
    this._bindChatErrors(socket);
  }

  /** Closes the chat connection and opens a fresh one with the current token. */
  recycleChat(): void {
    const token = this.tokens?.accessToken ?? this._chatToken;
    if (token === null || token === undefined || token === '') return;
    this._closeChatSocket();
    // The clan room, the list and the connected-once flag carry over to the fresh connection.
    this._chatToken = null;
    this.connectChat(token);
  }

  /** Closes the chat connection and forgets everything tied to it. No notification. */
  disconnectChat(): void {
    this._closeChatSocket();
    this._allianceId = null;
    this._chatToken = null;
    this._chatConnectedOnce = false;
    this._chatList.clear();
  }

  dispose(): void {
    this.disconnect();
    this.disconnectChat();
  }

  // ---- emits ----

  joinAllianceChat(allianceId: string): void {
    this._allianceId = allianceId;
    this._chatSocket?.emit(ChatEmit.joinAlliance, { allianceId });
  }

  /** Asks for the clan's history; the next "history" answer replaces the list. */
  loadChatHistory(allianceId: string, onLoaded: (history: readonly unknown[]) => void): void {
    const socket = this._chatSocket;
    if (!socket) return;
    socket.once(ChatEvent.history, (payload: unknown) => {
      if (!this._chatList.replaceWithHistory(payload)) return;
      this.notifyListeners();
      try {
        onLoaded(payload as readonly unknown[]);
      } catch (e) {
        log(`[Socket] history callback failed: ${String(e)}`);
      }
    });
    socket.emit(ChatEmit.getHistory, { allianceId });
  }

  sendChatMessage(allianceId: string, content: string): void {
    this._chatSocket?.emit(ChatEmit.sendMessage, { allianceId, content });
  }

  deleteChatMessages(allianceId: string, messageIds: readonly string[]): void {
    if (messageIds.length === 0) return;
    this._chatSocket?.emit(ChatEmit.deleteMessages, { allianceId, messageIds: [...messageIds] });
  }

  muteUser(allianceId: string, targetUserId: string): void {
    this._chatSocket?.emit(ChatEmit.muteUser, { allianceId, targetUserId, minutes: kMuteMinutes });
  }

  reportChatMessage(messageId: string): void {
    this._chatSocket?.emit(ChatEmit.reportMessage, { messageId });
  }

  // ---- acknowledged clan chat emits: each answers once, with the server's yes or refusal,
  // "noAnswer" after the time-out, or "noConnection" when the chat connection is not up ----

  sendChatMessageAcked(allianceId: string, content: string): Promise<ChatAck> {
    return this._emitAcked(ChatEmit.sendMessage, { allianceId, content });
  }

  deleteChatMessagesAcked(allianceId: string, messageIds: readonly string[]): Promise<ChatAck> {
    if (messageIds.length === 0) return Promise.resolve({ ok: true, answer: {} });
    return this._emitAcked(ChatEmit.deleteMessages, { allianceId, messageIds: [...messageIds] });
  }

  muteUserAcked(allianceId: string, targetUserId: string): Promise<ChatAck> {
    return this._emitAcked(ChatEmit.muteUser, { allianceId, targetUserId, minutes: kMuteMinutes });
  }

  reportChatMessageAcked(messageId: string): Promise<ChatAck> {
    return this._emitAcked(ChatEmit.reportMessage, { messageId });
  }

  sendDm(toUserId: string, content: string, clientId: string): void {
    this._chatSocket?.emit(ChatEmit.dmSend, { toUserId, content, clientId });
  }

  sendPublicChat(content: string): void {
    this._chatSocket?.emit(ChatEmit.publicSend, { content });
  }

  declineChallenge(messageId: string, reason?: string): void {
    this._chatSocket?.emit(ChatEmit.challengeDecline, challengeDeclinePayload(messageId, reason));
  }

  cancelChallenge(messageId: string): void {
    this._chatSocket?.emit(ChatEmit.challengeCancel, { messageId });
  }

  /** Removes these messages from the clan chat list; notifies when it became shorter. */
  removeChatMessagesLocally(ids: ReadonlySet<string>): void {
    if (this._chatList.removeIds(ids)) this.notifyListeners();
  }

  // ---- listeners ----

  /** Adds a chat-error listener; there is no removal. */
  onChatError(listener: ChatErrorListener): void {
    this._chatErrorListeners.add(listener);
    if (this._chatSocket) this._bindChatErrors(this._chatSocket);
  }
  addWarAlertListener(l: MapListener): void {
    this._warAlertListeners.add(l);
  }
  removeWarAlertListener(l: MapListener): void {
    this._warAlertListeners.delete(l);
  }
  addWarDuelListener(l: MapListener): void {
    this._warDuelListeners.add(l);
  }
  removeWarDuelListener(l: MapListener): void {
    this._warDuelListeners.delete(l);
  }
  addSummonListener(l: SummonListener): void {
    this._summonListeners.add(l);
  }
  removeSummonListener(l: SummonListener): void {
    this._summonListeners.delete(l);
  }
  addNoticeListener(l: NoticeListener): void {
    this._noticeListeners.add(l);
  }
  removeNoticeListener(l: NoticeListener): void {
    this._noticeListeners.delete(l);
  }
  addDmListener(l: MapListener): void {
    this._dmListeners.add(l);
  }
  addDmUpdateListener(l: MapListener): void {
    this._dmUpdateListeners.add(l);
  }
  removeDmUpdateListener(l: MapListener): void {
    this._dmUpdateListeners.delete(l);
  }
  addDmErrorListener(l: MapListener): void {
    this._dmErrorListeners.add(l);
  }
  addPublicChatListener(l: MapListener): void {
    this._publicChatListeners.add(l);
  }
  addPublicChatErrorListener(l: MapListener): void {
    this._publicChatErrorListeners.add(l);
  }

  /** The handler of "admin_notice": false only for {"broadcast": false}. */
  handleNoticeEvent(payload: unknown): void {
    this._fanOut(this._noticeListeners, noticeBroadcastOf(payload), 'admin_notice');
  }

  // ---- internals ----

  private _emitAcked(event: string, payload: JsonMap): Promise<ChatAck> {
    const socket = this._chatSocket;
    // Not queued while the connection is down: the queue is flushed on reconnect ahead of the
    // room join (the server then refuses it as from a non-member) and after the time-out has
    // already told the player it failed, so a retry would post it twice.
    if (!socket || !socket.connected) return Promise.resolve({ ok: false, reason: 'noConnection' });
    return new Promise((resolve) => {
      let done = false;
      const timer = clock().setTimeout(() => {
        if (done) return;
        done = true;
        resolve({ ok: false, reason: 'noAnswer' });
      }, kChatAckTimeoutMs);
      socket.emit(event, payload, (answer: unknown) => {
        if (done) return;
        done = true;
        clock().clearTimeout(timer);
        localizeServerError(answer);
        resolve(chatAckOf(answer));
      });
    });
  }

  private _options(accessToken: string, attempts: number | null): Partial<ManagerOptions & SocketOptions> {
    // Every (re)connect asks for the token anew, so a refreshed token is the one sent.
    const current = (): string => this.tokens?.accessToken ?? accessToken;
    return {
      transports: ['websocket'],
      extraHeaders: { Authorization: `Bearer ${accessToken}` },
      auth: (cb) => cb({ token: current(), community: 1 }),
      autoConnect: true,
      // Each connection gets its own manager: the two have different attempt limits, and a
      // recycled chat connection must not ride on the transport it replaces.
      forceNew: true,
      reconnection: true,
      reconnectionDelay: _firstDelayMs,
      reconnectionDelayMax: _maxDelayMs,
      ...(attempts === null ? {} : { reconnectionAttempts: attempts }),
    };
  }

  /** Binds the service's one handler of an event, dropping any other handler of that name. */
  private _bind(socket: Socket, event: string, handler: (...args: never[]) => void): void {
    socket.off(event);
    socket.on(event, handler as (...args: unknown[]) => void);
  }

  /** The eight handlers bound again when `connectChat` keeps the connection. */
  private _bindRepeatable(socket: Socket): void {
    this._bind(socket, ChatEvent.newMessage, (p: unknown) => this._onNewMessage(p));
    this._bind(socket, ChatEvent.warAlert, (p: unknown) =>
      this._fanMap(this._warAlertListeners, p, 'warAlert'),
    );
    this._bind(socket, ChatEvent.warDuelIncoming, (p: unknown) =>
      this._fanMap(this._warDuelListeners, p, 'warDuelIncoming'),
    );
    this._bind(socket, ChatEvent.summon, (p: unknown) => this._onSummon(p));
    this._bind(socket, ChatEvent.adminNotice, (p: unknown) => this.handleNoticeEvent(p));
    this._bindChatErrors(socket);
  }

  private _bindChatErrors(socket: Socket): void {
    const handler = (payload: unknown): void => {
      localizeServerError(errorBodyOf(payload));
      this._fanOut(this._chatErrorListeners, payload, 'chatError');
    };
    for (const event of chatErrorEvents) {
      if (event === ChatEvent.connectError) {
        this._bind(socket, event, (payload: unknown) => {
          if (socket === this._chatSocket && !socket.active) this._chatRevival?.lost();
          handler(payload);
        });
      } else {
        this._bind(socket, event, handler);
      }
    }
  }

  private _onChatConnect(): void {
    const before = this._chatConnectedOnce;
    this._chatConnectedOnce = true;
    const allianceId = this._allianceId;
    if (allianceId === null) return;
    this.joinAllianceChat(allianceId);
    if (before) this.loadChatHistory(allianceId, () => {});
  }

  private _onNewMessage(payload: unknown): void {
    if (this._chatList.addLive(payload)) this.notifyListeners();
  }

  private _onMessagesDeleted(payload: unknown): void {
    const ids = deletedIdsOf(payload);
    if (ids) this.removeChatMessagesLocally(ids);
  }

  private _onSummon(payload: unknown): void {
    const kind = summonKindOf(payload);
    if (kind !== null) this._fanOut(this._summonListeners, kind, 'summon');
  }

  private _fanMap(set: ReadonlySet<MapListener>, payload: unknown, event: string): void {
    const copy = chatPayloadMap(payload);
    if (copy === null) return;
    this._fanOut(set, copy, event);
  }

  /**
   * Calls every listener of the set as it was when the event arrived. Each is called on its
   * own: one that throws is logged and the others still get the event.
   */
  private _fanOut<T>(set: ReadonlySet<(value: T) => void>, value: T, event: string): void {
    for (const listener of [...set]) {
      try {
        listener(value);
      } catch (e) {
        log(`[Socket] a "${event}" listener failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /** Drops the service's handlers, then closes: a released connection tells nothing more. */
  private _release(socket: Socket, revival: _Revival | null): void {
    revival?.stop();
    socket.off();
    socket.io.off('reconnect', this._changed);
    socket.disconnect();
  }

  private _closePresence(): void {
    const socket = this._presenceSocket;
    if (!socket) return;
    this._presenceSocket = null;
    this._release(socket, this._presenceRevival);
    this._presenceRevival = null;
  }

  private _closeChatSocket(): void {
    const socket = this._chatSocket;
    if (!socket) return;
    this._chatSocket = null;
    this._release(socket, this._chatRevival);
    this._chatRevival = null;
  }

  private readonly _changed = (): void => {
    this.notifyListeners();
  };
}
