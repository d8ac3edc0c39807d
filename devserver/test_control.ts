// Test control under /__test/: reset, scenarios, modes, socket events, the request log.
// Only mounted when the server runs for tests or the local start.
import type { BattleServer } from './battle_server';
import type { DevContextImpl } from './context';
import { errorResponse, toJson } from './http_router';
import { namespaces } from './sockets';
import type { DevResponse, Json } from './types';

export const testControlPrefix = '/__test/';

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Bytes from `bytes` (array of 0..255) or `base64`; null when neither is valid. */
function bytesOf(body: Record<string, unknown>): Uint8Array | null {
  const { bytes, base64 } = body;
  // An array in `bytes` decides the result alone: one bad entry gives null even if `base64` is
  // valid. An empty array is valid and gives zero bytes.
  if (Array.isArray(bytes)) {
    // Checked before the conversion because Uint8Array wraps silently: 256 would become 0.
    if (!bytes.every((b) => Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255)) return null;
    return Uint8Array.from(bytes as number[]);
  }
  // "AQI=" gives the bytes 1 and 2; an empty string matches too and gives none.
  if (typeof base64 === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(base64)) {
    return new Uint8Array(Buffer.from(base64, 'base64'));
  }
  return null;
}

/**
 * Turns control requests into calls on the shared context and the battle server, keeping no state
 * of its own beyond those two references. The private methods check their arguments before they
 * act, so a 400 means nothing was changed or sent.
 */
export class TestControl {
  constructor(
    private readonly _ctx: DevContextImpl,
    private readonly _battles: BattleServer,
  ) {}

  /** Answers one test-control request; `action` is the path after /__test/. */
  async handle(method: string, action: string, body: unknown): Promise<DevResponse> {
    // Method and action are matched together, so "GET reset" ends in the 404 of the default case.
    const key = `${method} ${action}`;
    const args = isRecord(body) ? body : {};
    // A POST without a body counts as an empty object, while null, an array or a bare value is
    // refused.
    if (method === 'POST' && body !== undefined && !isRecord(body))
      return errorResponse(400, 'body_must_be_object');
    switch (key) {
      case 'POST reset':
        return this._reset();
      case 'POST scenario':
        return this._scenario(args);
      case 'POST mode':
        return this._mode(args);
      case 'POST emit':
        return this._emit(args);
      case 'GET requests':
        return { body: toJson(this._ctx.requestLog) };
      case 'POST token':
        if (!nonEmptyString(args.userId)) return errorResponse(400, 'userId_required');
        return { body: { token: this._ctx.mintToken(args.userId), userId: args.userId } };
      case 'POST drop-sockets':
        return this._dropSockets(args);
      case 'POST battle-send':
        return this._battleSend(args);
      case 'POST battle-close':
        return this._battleClose(args);
      case 'GET state':
        return { body: this._state() };
      default:
        return errorResponse(404, 'not_found');
    }
  }

  /**
   * Sockets are found through the context, so they are disconnected before it is reset. The battle
   * counts are cleared after the connections are dropped.
   */
  private _reset(): DevResponse {
    for (const socket of this._ctx.allSockets()) socket.disconnect(true);
    this._battles.dropAll();
    this._battles.resetCounts();
    this._ctx.reset();
    return { body: { ok: true } };
  }

  private async _scenario(args: Record<string, unknown>): Promise<DevResponse> {
    const name = args.name;
    if (!nonEmptyString(name)) return errorResponse(400, 'name_required');
    const fn = this._ctx.scenarios.get(name);
    if (!fn) return errorResponse(404, 'unknown_scenario');
    // The scenario gets the whole body, `name` included, and is awaited, so the answer comes after
    // it has finished. If it throws, the promise of handle rejects.
    const result = await fn(args);
    // JSON leaves out undefined values, so null keeps the `result` key in the answer.
    return { body: { ok: true, result: result === undefined ? null : result } };
  }

  /**
   * Goes over the entries twice so that a change applies whole or not at all: {refuseSockets:
   * true, x: {}} is refused and refuseSockets stays as it was. Modes not named in the body are
   * kept, and null removes one.
   */
  private _mode(args: Record<string, unknown>): DevResponse {
    const entries = Object.entries(args);
    for (const [, value] of entries) {
      const t = typeof value;
      // typeof null is 'object', so null needs its own exception to get through to the removal
      // below.
      if (value !== null && t !== 'string' && t !== 'number' && t !== 'boolean')
        return errorResponse(400, 'bad_mode_value');
    }
    for (const [name, value] of entries) {
      if (value === null) delete this._ctx.modes[name];
      else this._ctx.modes[name] = value as string | number | boolean;
    }
    return { body: { modes: toJson(this._ctx.modes) } };
  }

  private _emit(args: Record<string, unknown>): DevResponse {
    const { userId, event } = args;
    const namespace = args.namespace ?? '/chat';
    if (!nonEmptyString(userId)) return errorResponse(400, 'userId_required');
    if (!nonEmptyString(event)) return errorResponse(400, 'event_required');
    // A mistyped namespace is refused here instead of looking like a user with no sockets.
    if (typeof namespace !== 'string' || !(namespaces as readonly string[]).includes(namespace)) {
      return errorResponse(400, 'bad_namespace');
    }
    const sockets = this._ctx.socketsOf(userId, namespace);
    const payload = args.payload;
    for (const socket of sockets) {
      // Passing undefined along would reach the client as a null argument, so an event without
      // payload is sent with none.
      if (payload === undefined) socket.emit(event);
      else socket.emit(event, payload);
    }
    // A user with no socket in the namespace gives 0, not an error.
    return { body: { count: sockets.length } };
  }

  private _dropSockets(args: Record<string, unknown>): DevResponse {
    const { userId, namespace } = args;
    if (userId !== undefined && !nonEmptyString(userId)) return errorResponse(400, 'bad_userId');
    if (namespace !== undefined && typeof namespace !== 'string') return errorResponse(400, 'bad_namespace');
    // The two filters combine: with neither given every tracked socket goes, with both only that
    // user's sockets in that namespace. A namespace nobody is connected to gives a count of 0.
    const sockets = (userId === undefined ? this._ctx.allSockets() : this._ctx.socketsOf(userId)).filter(
      (s) => namespace === undefined || s.nsp.name === namespace,
    );
    // true closes the underlying connection, so the same client's sockets in other namespaces go
    // down with it, though the count covers only those matched.
    for (const socket of sockets) socket.disconnect(true);
    return { body: { count: sockets.length } };
  }

  /** The connections addressed by `id` or `ticket` (all when neither is given). */
  private _battleTargets(args: Record<string, unknown>): ReturnType<BattleServer['list']> | null {
    // `id` wins over `ticket` when both are given. Null stands for a malformed value, which
    // callers answer with 400, and an empty list for a well-formed one that matches nothing.
    const { id, ticket } = args;
    if (id !== undefined) {
      if (!nonEmptyString(id)) return null;
      const conn = this._battles.byId(id);
      return conn ? [conn] : [];
    }
    if (ticket !== undefined) return nonEmptyString(ticket) ? this._battles.byTicket(ticket) : null;
    return this._battles.list();
  }

  private _battleSend(args: Record<string, unknown>): DevResponse {
    const targets = this._battleTargets(args);
    if (targets === null) return errorResponse(400, 'bad_target');
    const bytes = bytesOf(args);
    if (bytes === null) return errorResponse(400, 'bytes_required');
    for (const conn of targets) conn.send(bytes);
    return { body: { count: targets.length } };
  }

  private _battleClose(args: Record<string, unknown>): DevResponse {
    const targets = this._battleTargets(args);
    if (targets === null) return errorResponse(400, 'bad_target');
    const code = args.code;
    // A WebSocket application may close only with 1000 or 3000 to 4999, so 1001 is refused and
    // 3000 passes. A missing code goes on to close() as undefined.
    if (
      code !== undefined &&
      !(
        Number.isInteger(code) &&
        ((code as number) === 1000 || ((code as number) >= 3000 && (code as number) <= 4999))
      )
    ) {
      return errorResponse(400, 'bad_close_code');
    }
    for (const conn of targets) conn.close(code as number | undefined);
    return { body: { count: targets.length } };
  }

  private _state(): Json {
    const sockets: Record<string, Json> = {};
    for (const name of namespaces) {
      // Each namespace has its own socket, so a client connected to two of them is counted under
      // both. Namespaces without sockets are listed with 0.
      sockets[name] = this._ctx.allSockets().filter((s) => s.nsp.name === name).length;
    }
    return {
      socketUsers: this._ctx.socketUserCount(),
      sockets,
      battles: this._battles.list().map((c) => ({ id: c.id, ticket: c.ticket })),
      battleTickets: this._battles.countsByTicket(),
      modes: toJson(this._ctx.modes),
      requests: this._ctx.requestLog.length,
      scenarios: [...this._ctx.scenarios.keys()],
    };
  }
}
