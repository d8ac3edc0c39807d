// The scripted battle server's WebSocket endpoint: accepts ticketed connections on
// "/battle" and keeps them where features and test control can reach them.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { RequestLogEntry } from './context';
import type { BattleConnection, BattleRegistry } from './types';

/**
 * Turns upgrade requests that carry a ticket into live battle connections, and lets the rest of
 * the server find, watch and drop them. handleUpgrade checks the ticket and either answers with an
 * HTTP error or finishes the WebSocket handshake and passes the socket to _accept. That wraps it
 * in a connection object, enters it in the table of open ones, wires the socket's events and then
 * tells the registered connection handlers, which can subscribe to messages and to the close. The
 * socket's own "close" event takes a connection out of the table, so one that is still closing
 * stays listed.
 */
export const battlePath = '/battle';

/** Largest binary message accepted from a client. */
const maxMessageBytes = 64 * 1024;

/**
 * The socket library may deliver a Buffer, an ArrayBuffer or a list of fragments. Each shape is
 * copied into a fresh Uint8Array, so a handler may keep the bytes without sharing memory with the
 * socket.
 */
function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  return new Uint8Array(data);
}

class WsBattleConnection implements BattleConnection {
  private readonly _messageFns: Array<(bytes: Uint8Array) => void> = [];
  private readonly _closeFns: Array<() => void> = [];
  /**
   * Set by emitClose alone, so it tells that the socket has closed, not that close() was called.
   */
  private _closed = false;

  constructor(
    readonly id: string,
    readonly ticket: string,
    private readonly _ws: WebSocket,
  ) {}

  get closed(): boolean {
    return this._closed;
  }

  /**
   * Bytes for a closed connection are dropped without an error, so a feature still holding the
   * connection may keep calling.
   */
  send(bytes: Uint8Array): void {
    if (this._closed) return;
    this._ws.send(bytes, { binary: true });
  }

  sendText(text: string): void {
    if (this._closed) return;
    this._ws.send(text, { binary: false });
  }

  close(code?: number, reason?: string): void {
    if (this._closed) return;
    this._ws.close(code, reason);
  }

  /**
   * Cuts the connection without the closing handshake. The close handlers still run, through the
   * socket's "close" event.
   */
  terminate(): void {
    this._ws.terminate();
  }

  onMessage(fn: (bytes: Uint8Array) => void): void {
    this._messageFns.push(fn);
  }

  onClose(fn: () => void): void {
    this._closeFns.push(fn);
  }

  emitMessage(bytes: Uint8Array): void {
    // Walks a copy, so a handler that subscribes another one while running does not change this
    // round.
    for (const fn of [...this._messageFns]) fn(bytes);
  }

  emitClose(): void {
    if (this._closed) return;
    // Set before the handlers run: a send from inside one is then a no-op, and a second emitClose
    // does nothing.
    this._closed = true;
    for (const fn of [...this._closeFns]) fn();
  }
}

export class BattleServer implements BattleRegistry {
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });
  private readonly _open = new Map<string, WsBattleConnection>();
  private readonly _connectionFns: Array<(conn: BattleConnection) => void> = [];
  /**
   * While this is null, any ticket that is not empty is accepted.
   */
  private _ticketCheck: ((ticket: string) => boolean) | null = null;
  private _nextId = 1;
  /** Connections accepted per ticket since the last reset. */
  private readonly _opened = new Map<string, number>();

  constructor(
    private readonly _log: (entry: Omit<RequestLogEntry, 'at'>) => void,
    private readonly _logError: (line: string) => void,
  ) {}

  list(): BattleConnection[] {
    return [...this._open.values()];
  }

  byTicket(ticket: string): BattleConnection[] {
    return this.list().filter((c) => c.ticket === ticket);
  }

  byId(id: string): BattleConnection | undefined {
    return this._open.get(id);
  }

  /** How many connections each ticket opened since the last reset, and how many are open now. */
  countsByTicket(): Record<string, { opened: number; open: number }> {
    const out: Record<string, { opened: number; open: number }> = {};
    for (const [ticket, opened] of this._opened) out[ticket] = { opened, open: 0 };
    for (const c of this._open.values()) {
      // A connection that outlived resetCounts has no entry yet; its ticket then shows as opened
      // 0, open 1.
      const entry = (out[c.ticket] ??= { opened: 0, open: 0 });
      entry.open += 1;
    }
    return out;
  }

  /** Forgets the per-ticket counts (test reset). */
  resetCounts(): void {
    this._opened.clear();
  }

  onConnection(fn: (conn: BattleConnection) => void): void {
    this._connectionFns.push(fn);
  }

  setTicketCheck(fn: ((ticket: string) => boolean) | null): void {
    this._ticketCheck = fn;
  }

  /** Takes over an upgrade request for the battle path; refuses a missing or unknown ticket. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const ticket = url.searchParams.get('ticket') ?? '';
    // An empty ticket is refused before the check function is asked, and gets 400; a ticket the
    // function turns down gets 403.
    const accepted = ticket !== '' && (this._ticketCheck === null || this._ticketCheck(ticket));
    if (!accepted) {
      const status = ticket === '' ? '400 Bad Request' : '403 Forbidden';
      // Refused opens are logged too, so tests can count a client's attempts.
      this._log({
        kind: 'battle',
        method: 'REFUSED',
        path: battlePath,
        query: { ticket },
        headers: {},
        body: { status },
      });
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    this._wss.handleUpgrade(req, socket, head, (ws) => this._accept(ws, ticket));
  }

  private _accept(ws: WebSocket, ticket: string): void {
    // Ids run b1, b2 and so on; resetCounts leaves the counter alone, so an id is not given twice.
    const conn = new WsBattleConnection(`b${this._nextId++}`, ticket, ws);
    this._open.set(conn.id, conn);
    this._opened.set(ticket, (this._opened.get(ticket) ?? 0) + 1);
    const logEvent = (method: string, body: RequestLogEntry['body']): void =>
      this._log({
        kind: 'battle',
        method,
        path: battlePath,
        query: { ticket, id: conn.id },
        headers: {},
        body,
      });
    logEvent('OPEN', null);
    ws.on('message', (data, isBinary) => {
      // Text frames are logged and go no further; message handlers receive binary frames only.
      if (!isBinary) {
        logEvent('TEXT', { text: Buffer.from(toBytes(data)).toString('utf8') });
        return;
      }
      const bytes = toBytes(data);
      logEvent('BINARY', { bytes: [...bytes] });
      // One try spans all handlers of the message: the first that throws ends the round for this
      // message, and the connection stays open.
      try {
        conn.emitMessage(bytes);
      } catch (e) {
        this._logError(
          `[devserver] battle message handler failed: ${e instanceof Error ? e.message : String(e)}`,
        );
      }
    });
    ws.on('error', () => ws.terminate());
    ws.on('close', () => {
      // Leaves the table before the close handlers run, so a handler that calls list() or
      // byTicket() no longer finds this connection.
      this._open.delete(conn.id);
      logEvent('CLOSE', null);
      conn.emitClose();
    });
    for (const fn of [...this._connectionFns]) {
      // A try per handler, so one that throws is logged and the next still gets the connection.
      try {
        fn(conn);
      } catch (e) {
        this._logError(
          `[devserver] battle connection handler failed: ${e instanceof Error ? e.message : String(e)}`,
        );
      }
    }
  }

  /** Closes every open connection (reset, shutdown). */
  dropAll(): number {
    const all = [...this._open.values()];
    for (const conn of all) conn.terminate();
    // Counts what was open at the call; the table itself empties as the "close" events come in.
    return all.length;
  }

  close(): void {
    this.dropAll();
    this._wss.close();
  }
}
