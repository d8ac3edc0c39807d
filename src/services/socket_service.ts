// The app's real-time channel to the game server. Only the presence connection exists so
// far: opened once a session is restored or made, closed at sign-out.
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { Listenable } from '../platform/listenable';
import { ServerConfig } from './server_config';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

export class SocketService extends Listenable {
  /** Returns the current access token; set by the root right after construction. */
  tokenSource: (() => string | null | undefined) | null = null;

  private _presenceSocket: Socket | null = null;

  constructor(private readonly _factory: SocketFactory = io) {
    super();
  }

  get presenceConnected(): boolean {
    return this._presenceSocket?.connected ?? false;
  }

  private get _serverUrl(): string {
    return ServerConfig.instance.socketUrl;
  }

  /** Opens the presence connection; a connection already open is replaced. */
  connect(accessToken: string): void {
    this._closePresence();
    const socket = this._factory(this._serverUrl, this._options(accessToken, 10));
    socket.on('connect', this._changed);
    socket.on('disconnect', this._changed);
    socket.io.on('reconnect', this._changed);
    this._presenceSocket = socket;
  }

  /** Closes and releases the presence connection. */
  disconnect(): void {
    this._closePresence();
    this.notifyListeners();
  }

  dispose(): void {
    this.disconnect();
  }

  private _options(accessToken: string, attempts: number | null): Partial<ManagerOptions & SocketOptions> {
    // Every (re)connect asks for the token anew, so a refreshed token is the one sent.
    const current = (): string => this.tokenSource?.() ?? accessToken;
    return {
      transports: ['websocket'],
      extraHeaders: { Authorization: `Bearer ${accessToken}` },
      auth: (cb) => cb({ token: current(), community: 1 }),
      autoConnect: true,
      reconnection: true,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      ...(attempts === null ? {} : { reconnectionAttempts: attempts }),
    };
  }

  private _closePresence(): void {
    const socket = this._presenceSocket;
    if (!socket) return;
    this._presenceSocket = null;
    socket.off('connect', this._changed);
    socket.off('disconnect', this._changed);
    socket.io.off('reconnect', this._changed);
    socket.disconnect();
  }

  private readonly _changed = (): void => {
    this.notifyListeners();
  };
}
