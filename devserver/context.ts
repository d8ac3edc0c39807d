// The shared state every feature module installs into: modes, tokens, sockets,
// scenarios, reset hooks and the request log.
import { randomBytes } from 'node:crypto';
import type { Server as IoServer, Socket } from 'socket.io';
import { clock } from '../src/platform/clock';
import type { HttpRouter } from './http_router';
import type { BattleRegistry, DevContext, DevModes, DevScenario, Json } from './types';

export interface RequestLogEntry {
  /** Milliseconds since the epoch. */
  at: number;
  /** "http" for /api requests, "battle" for battle-socket events, "socket" for chat-socket events. */
  kind: 'http' | 'battle' | 'socket';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Json;
  /** The answer's status, once sent (http only). */
  status?: number;
}

/** Request headers kept in the log. */
export const loggedHeaders = [
  'content-type',
  'authorization',
  'x-zoth-app-version',
  'x-client-version',
  'x-client-store',
  'x-device-name',
  'x-client-lang',
] as const;

/** Oldest entries are dropped beyond this, so a long local session stays bounded. */
const maxLogEntries = 5000;

export class DevContextImpl implements DevContext {
  // No prototype, so a mode named like an Object member cannot reach it.
  readonly modes: DevModes = Object.create(null) as DevModes;
  readonly requestLog: RequestLogEntry[] = [];
  readonly scenarios = new Map<string, DevScenario>();
  private readonly _resetHooks: Array<() => void> = [];
  private readonly _mintedTokens = new Map<string, string>();
  private _resolver: ((token: string) => string | null) | null = null;
  private readonly _sockets = new Map<string, Set<Socket>>();

  constructor(
    readonly router: HttpRouter,
    readonly io: IoServer,
    readonly battles: BattleRegistry,
  ) {}

  onReset(fn: () => void): void {
    this._resetHooks.push(fn);
  }

  userForToken(token: string | null | undefined): string | null {
    if (typeof token !== 'string' || token === '') return null;
    const minted = this._mintedTokens.get(token);
    if (minted !== undefined) return minted;
    const user = this._resolver ? this._resolver(token) : null;
    return typeof user === 'string' && user !== '' ? user : null;
  }

  setTokenResolver(fn: (token: string) => string | null): void {
    this._resolver = fn;
  }

  /** A fresh access token for a user, bypassing sign-in (test control). */
  mintToken(userId: string): string {
    const token = `test.${randomBytes(18).toString('base64url')}`;
    this._mintedTokens.set(token, userId);
    return token;
  }

  socketsOf(userId: string, nsp?: string): Socket[] {
    const all = this._sockets.get(userId);
    if (!all) return [];
    return [...all].filter((s) => nsp === undefined || s.nsp.name === nsp);
  }

  allSockets(): Socket[] {
    return [...this._sockets.values()].flatMap((set) => [...set]);
  }

  trackSocket(userId: string, socket: Socket): void {
    let set = this._sockets.get(userId);
    if (!set) {
      set = new Set();
      this._sockets.set(userId, set);
    }
    set.add(socket);
    socket.once('disconnect', () => {
      set.delete(socket);
      if (set.size === 0 && this._sockets.get(userId) === set) this._sockets.delete(userId);
    });
  }

  socketUserCount(): number {
    return this._sockets.size;
  }

  registerScenario(name: string, fn: DevScenario): void {
    this.scenarios.set(name, fn);
  }

  scenario(name: string): DevScenario | undefined {
    return this.scenarios.get(name);
  }

  logRequest(entry: Omit<RequestLogEntry, 'at'>): RequestLogEntry {
    const full: RequestLogEntry = { at: clock().now(), ...entry };
    this.requestLog.push(full);
    if (this.requestLog.length > maxLogEntries)
      this.requestLog.splice(0, this.requestLog.length - maxLogEntries);
    return full;
  }

  /** Clears modes, minted tokens and the log, then lets every feature clear and re-seed its state. */
  reset(): void {
    for (const key of Object.keys(this.modes)) delete this.modes[key];
    this._mintedTokens.clear();
    this.requestLog.length = 0;
    for (const hook of this._resetHooks) hook();
  }
}
