// Shared shapes of the stand-in game server. Feature modules under devserver/features/
// export `install(ctx: DevContext)` and register their routes and socket handlers there.
import type { Server as IoServer, Socket } from 'socket.io';
import type { RequestLogEntry } from './context';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface DevRequest {
  method: string;
  /** Path below /api, e.g. "/auth/login". */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | undefined>;
  /** Parsed JSON body (or undefined when none / not JSON). */
  body: unknown;
  /** Bearer token from the Authorization header, or null. */
  token: string | null;
  /** Route parameters from ":name" segments. */
  params: Record<string, string>;
}

export interface DevResponse {
  status?: number;
  body?: Json;
  headers?: Record<string, string>;
  /** Raw bytes instead of JSON. */
  raw?: Uint8Array;
}

export type DevHandler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

export interface DevRouter {
  /** Registers a handler under /api. Path segments starting with ":" are parameters. */
  route(method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, handler: DevHandler): void;
}

/** A switchable behaviour of the stand-in, set through /__test/mode. */
export type DevModes = Record<string, string | number | boolean | undefined>;

export interface DevContext {
  router: DevRouter;
  io: IoServer;
  /** Modes set by tests ({name: value}); feature modules read the ones they know. */
  modes: DevModes;
  /** Per-feature in-memory state, cleared by /__test/reset (features re-seed in onReset). */
  onReset(fn: () => void): void;
  /** Resolves an access token to a user id, or null when unknown/expired. */
  userForToken(token: string | null | undefined): string | null;
  /** Registers a token issuer so sockets can authenticate; the auth feature supplies it. */
  setTokenResolver(fn: (token: string) => string | null): void;
  /** Sockets of a user on a namespace ("/", "/chat", "/arena"); all namespaces when omitted. */
  socketsOf(userId: string, nsp?: string): Socket[];
  /** Registers a named set-up that POST /__test/scenario {name, ...args} runs. */
  registerScenario(name: string, fn: DevScenario): void;
  /** A registered scenario, for features that build on another's. */
  scenario(name: string): DevScenario | undefined;
  /** Connections on the battle-server WebSocket path "/battle". */
  battles: BattleRegistry;
  /** Adds an entry to the request log (socket events that tests count). */
  logRequest(entry: Omit<RequestLogEntry, 'at'>): RequestLogEntry;
}

/** A scenario gets the request body (name included) and may answer a value. */
export type DevScenario = (args: Record<string, unknown>) => Json | void | Promise<Json | void>;

/** One WebSocket connection on "/battle", opened with a ticket. */
export interface BattleConnection {
  readonly id: string;
  readonly ticket: string;
  /** Sends one binary message; ignored once the connection is closed. */
  send(bytes: Uint8Array): void;
  /** Sends one text message (a battle server never should: tests of the client's refusal). */
  sendText(text: string): void;
  close(code?: number, reason?: string): void;
  readonly closed: boolean;
  onMessage(fn: (bytes: Uint8Array) => void): void;
  onClose(fn: () => void): void;
}

export interface BattleRegistry {
  /** Open connections, oldest first. */
  list(): BattleConnection[];
  byTicket(ticket: string): BattleConnection[];
  /** Called for every accepted connection (kept across resets). */
  onConnection(fn: (conn: BattleConnection) => void): void;
  /** Decides which tickets may connect; without one any non-empty ticket is accepted. */
  setTicketCheck(fn: ((ticket: string) => boolean) | null): void;
}
