// The matchmaking connection on the game server's "/arena" namespace: queue, private rooms and
// direct challenges. At "matched" the open socket and the decoded match are handed over; from
// then on the owner of the handover closes the socket, not this client.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { currentL10n } from '../../../l10n/l10n';
import { localizeServerError } from '../../../l10n/server_errors';
import { clock, type TimerHandle } from '../../../platform/clock';
import { log } from '../../../platform/log';
import { serverConfig } from '../../../services/http/server_config';
import { asJsonMap, isJsonMap, parsedTimeOf, textOf } from '../../../services/json_reading';
import { kAppVersion } from '../../../services/store_config';
import { ArenaMatchInfo } from './arena_match_info';

export type ArenaSocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** How long `connect` waits for the namespace. */
export const kArenaConnectTimeoutMs = 8000;

/** The access token, or where to read the current one on every (re)connection. */
export type ArenaToken = string | (() => string | undefined);

/**
 * How long a socket stays open after its last words ("cancelQueue", "leave"): a server may drop
 * events that arrive together with the close, so the close follows a moment later.
 */
export const kArenaCloseGraceMs = 200;

function _closeSoon(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    clock().setTimeout(() => {
      socket.disconnect();
      resolve();
    }, kArenaCloseGraceMs);
  });
}

/** The namespace did not answer in time or refused the connection. */
export class ArenaConnectError extends Error {
  override readonly name = 'ArenaConnectError';
}

/** The client was disposed while it was connecting. */
export class ArenaClientDisposed extends Error {
  override readonly name = 'ArenaClientDisposed';
}

/** The connected socket and the match of a "matched" event. */
export class ArenaMatchHandover {
  private _left = false;

  constructor(
    readonly socket: Socket,
    readonly info: ArenaMatchInfo,
  ) {}

  /** Leaves the match: "leave", then the socket closes. */
  leave(): Promise<void> {
    if (this._left) return Promise.resolve();
    this._left = true;
    this.socket.emit('leave');
    return _closeSoon(this.socket);
  }
}

export interface ArenaPlayerKit {
  readonly name: string;
  readonly level: number;
  readonly deck: readonly string[];
  readonly levels: ReadonlyMap<string, number>;
  readonly evolved: ReadonlySet<string>;
}

export type ArenaJoinPayload = Record<string, string | number | boolean | string[] | Record<string, number>>;

/** The payload of "queue", "createPrivate" and "joinPrivate", keys in their documented order. */
export function arenaJoinPayload(
  kit: ArenaPlayerKit,
  extra: { readonly code?: string; readonly targetUserId?: string } = {},
): ArenaJoinPayload {
  const payload: ArenaJoinPayload = {
    name: kit.name,
    level: kit.level,
    deck: [...kit.deck],
    levels: Object.fromEntries(kit.levels),
    evolved: [...kit.evolved],
    starsSim: true,
    clientVersion: kAppVersion,
  };
  if (extra.code !== undefined) payload['code'] = extra.code;
  if (extra.targetUserId !== undefined) payload['targetUserId'] = extra.targetUserId;
  return payload;
}

export class ArenaOnlineClient {
  socket: Socket | undefined;
  matched = false;

  onMatched: ((match: ArenaMatchHandover) => void) | undefined;
  onRoomCode: ((code: string) => void) | undefined;
  onPrivateCreated:
    ((code: string, messageId: string | undefined, expiresAt: Date | undefined) => void) | undefined;
  onJoinError: ((message: string) => void) | undefined;
  onChallengeExpired: ((messageId: string) => void) | undefined;
  /**
   * The connection dropped before a match took it: the server forgets the queue place or room
   * of a socket it lost, so a reconnection would wait for nothing.
   */
  onDisconnected: (() => void) | undefined;

  private _connecting: Promise<void> | undefined;
  private _abort: ((error: Error) => void) | undefined;
  private _disposed = false;

  constructor(private readonly _factory: ArenaSocketFactory = io) {}

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Opens the connection and waits for it, at most 8 s. A refused handshake fails at once; a
   * second call while one is under way waits for the same attempt.
   */
  connect(token: ArenaToken): Promise<void> {
    if (this._disposed) return Promise.reject(new ArenaClientDisposed('the arena client was disposed'));
    if (this._connecting) return this._connecting;
    if (this.socket) return Promise.resolve();
    const first = typeof token === 'string' ? token : (token() ?? '');
    const current = (): string => (typeof token === 'string' ? token : (token() ?? first));
    const socket = this._factory(`${serverConfig().socketUrl}/arena`, {
      transports: ['websocket'],
      extraHeaders: { Authorization: `Bearer ${first}` },
      // Read on every (re)connection, so a refreshed token is the one sent.
      auth: (cb) => cb({ token: current() }),
      forceNew: true,
      reconnection: true,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      autoConnect: true,
    });
    this.socket = socket;
    socket.on('queued', () => undefined);
    socket.on('privateCreated', (payload: unknown) => this._onPrivateCreated(payload));
    socket.on('challengeExpired', (payload: unknown) => this._onChallengeExpired(payload));
    socket.on('joinError', (payload: unknown) => this._onJoinError(payload));
    socket.on('matched', (payload: unknown) => this._onMatched(socket, payload));
    socket.on('disconnect', () => {
      if (!this._disposed && !this.matched && this.socket === socket) this.onDisconnected?.();
    });
    const attempt = new Promise<void>((resolve, reject) => {
      let timer: TimerHandle | null = null;
      const done = (error?: Error): void => {
        clock().clearTimeout(timer);
        timer = null;
        socket.off('connect', onConnect);
        socket.off('connect_error', onError);
        this._abort = undefined;
        if (error) reject(error);
        else resolve();
      };
      const onConnect = (): void => done();
      const onError = (error: Error): void => {
        // Only a refusal by the server stops the client's own retries; a lost transport keeps
        // trying until the time limit.
        if (!socket.active) done(new ArenaConnectError(currentL10n().arenaConnectFailed, { cause: error }));
      };
      this._abort = done;
      if (socket.connected) {
        done();
        return;
      }
      socket.on('connect', onConnect);
      socket.on('connect_error', onError);
      timer = clock().setTimeout(
        () => done(new ArenaConnectError(currentL10n().arenaConnectFailed)),
        kArenaConnectTimeoutMs,
      );
    });
    this._connecting = attempt;
    const clear = (): void => {
      if (this._connecting === attempt) this._connecting = undefined;
    };
    attempt.then(clear, clear);
    return attempt;
  }

  quickMatch(kit: ArenaPlayerKit): void {
    this._emit('queue', arenaJoinPayload(kit));
  }

  createPrivate(kit: ArenaPlayerKit, options: { readonly targetUserId?: string } = {}): void {
    this._emit(
      'createPrivate',
      arenaJoinPayload(kit, options.targetUserId === undefined ? {} : { targetUserId: options.targetUserId }),
    );
  }

  joinPrivate(code: string, kit: ArenaPlayerKit): void {
    this._emit('joinPrivate', arenaJoinPayload(kit, { code }));
  }

  cancelQueue(): void {
    this._emit('cancelQueue');
  }

  /** Leaves the namespace and closes the socket unless a match took it over; a running connect fails. */
  dispose(): Promise<void> {
    this._disposed = true;
    this._abort?.(new ArenaClientDisposed('the arena client was disposed'));
    const socket = this.socket;
    this.socket = undefined;
    if (!socket || this.matched) return Promise.resolve();
    socket.emit('leave');
    return _closeSoon(socket);
  }

  private _emit(event: string, payload?: ArenaJoinPayload): void {
    const socket = this.socket;
    if (!socket || this._disposed) return;
    if (payload === undefined) socket.emit(event);
    else socket.emit(event, payload);
  }

  private _onPrivateCreated(payload: unknown): void {
    const map = asJsonMap(payload) ?? {};
    const code = textOf(map['code']) ?? '';
    if (code === '') return;
    this.onRoomCode?.(code);
    if (!this.onPrivateCreated) return;
    const id = map['messageId'];
    const messageId = id === undefined || id === null ? undefined : (textOf(id) ?? '');
    const expiresAt = parsedTimeOf(map['expiresAt']);
    this.onPrivateCreated(code, messageId, expiresAt === undefined ? undefined : new Date(expiresAt));
  }

  private _onChallengeExpired(payload: unknown): void {
    if (!isJsonMap(payload)) return;
    const id = textOf(payload['messageId']) ?? '';
    if (id !== '') this.onChallengeExpired?.(id);
  }

  private _onJoinError(payload: unknown): void {
    localizeServerError(payload);
    const message = (isJsonMap(payload) ? textOf(payload['message']) : undefined) ?? '';
    this.onJoinError?.(message !== '' ? message : currentL10n().arenaJoinFailed);
  }

  private _onMatched(socket: Socket, payload: unknown): void {
    if (!isJsonMap(payload) || this.matched || this._disposed || this.socket !== socket) {
      if (isJsonMap(payload)) log('[Arena] a match arrived for a client that is done; ignored');
      return;
    }
    const info = ArenaMatchInfo.fromJson({ ...payload });
    this.matched = true;
    const handover = new ArenaMatchHandover(socket, info);
    // Nobody to take the match: leave it rather than keep a socket no one owns.
    if (this.onMatched) this.onMatched(handover);
    else void handover.leave();
  }
}
