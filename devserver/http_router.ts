// JSON routes under /api: ":param" segments, bounded JSON bodies, uniform error answers.
import type { IncomingMessage } from 'node:http';
import type { DevHandler, DevRequest, DevResponse, DevRouter, Json } from './types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Largest request body accepted, in bytes. */
export const maxBodyBytes = 1024 * 1024;

/**
 * `segments` holds the output of `splitPath`, so a pattern and a request path compare piece by
 * piece regardless of leading, trailing or doubled slashes.
 */
interface Route {
  method: HttpMethod;
  segments: string[];
  handler: DevHandler;
}

/**
 * Thrown to choose the answer's status. `code` doubles as the error message and as the `error`
 * field the client receives.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export function errorResponse(status: number, code: string): DevResponse {
  return { status, body: { error: code } };
}

/**
 * Empty pieces are dropped, so "/things//7/" gives ["things", "7"] and "/" gives []. Escapes stay
 * encoded here, which keeps a "%2F" inside its own segment.
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

export class HttpRouter implements DevRouter {
  private readonly _routes: Route[] = [];

  constructor(private readonly _logError: (line: string) => void = (line) => console.error(line)) {}

  route(method: HttpMethod, path: string, handler: DevHandler): void {
    this._routes.push({ method, segments: splitPath(path), handler });
  }

  /** Finds the handler for a path below /api; the route registered first wins. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | 'method' | null {
    const parts = splitPath(path);
    let pathMatched = false;
    for (const route of this._routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      // A path match under another method is only remembered, since a later route may still fit
      // both. With none left, 'method' leads to 405 and null to 404.
      if (route.method !== method) {
        pathMatched = true;
        continue;
      }
      return { route, params };
    }
    return pathMatched ? 'method' : null;
  }

  /** Runs the matching handler; every failure becomes a JSON error answer. */
  async dispatch(req: Omit<DevRequest, 'params'>): Promise<DevResponse> {
    let found: ReturnType<HttpRouter['match']>;
    try {
      found = this.match(req.method, req.path);
    } catch (e) {
      if (e instanceof HttpError) return errorResponse(e.status, e.code);
      throw e;
    }
    if (found === null) return errorResponse(404, 'not_found');
    if (found === 'method') return errorResponse(405, 'method_not_allowed');
    try {
      // The `await` matters: without it a rejected handler promise would leave this `try` before
      // the catch below could turn it into an answer.
      return await found.route.handler({ ...req, params: found.params });
    } catch (e) {
      if (e instanceof HttpError) return errorResponse(e.status, e.code);
      // An unexpected error is logged with its stack, while the client learns nothing beyond
      // 'internal_error'.
      this._logError(
        `[devserver] ${req.method} /api${req.path} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
      );
      return errorResponse(500, 'internal_error');
    }
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  // Equal lengths make the indexing below valid and mean a parameter covers exactly one segment.
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const part = parts[i]!;
    if (p.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(part);
      } catch {
        throw new HttpError(400, 'bad_path');
      }
      // Decoding comes after splitting: "/things/a%20b" against "/things/:id" gives { id: 'a b' }.
      // A name repeated in the pattern keeps its last value.
      params[p.slice(1)] = value;
    } else if (p !== part) {
      return null;
    }
  }
  return params;
}

/** Reads the whole body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    // An absent or non-numeric header becomes NaN, fails the finite check and leaves the limit to
    // the byte count below.
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > limit) {
      done = true;
      // Discards the incoming bytes, so the refused request can still run to its end.
      req.resume();
      reject(new HttpError(413, 'payload_too_large'));
      return;
    }
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      // A body of exactly `limit` bytes passes. Once `done` is set, later chunks and events are
      // ignored and the first outcome stands.
      if (size > limit) {
        done = true;
        chunks.length = 0;
        reject(new HttpError(413, 'payload_too_large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (done) return;
      done = true;
      reject(e);
    });
  });
}

/**
 * The parsed JSON body: undefined when empty or sent as another media type;
 * a malformed JSON body is a 400.
 */
export function parseJsonBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  // "application/json; charset=utf-8" is reduced to "application/json". A missing header gives ''
  // and the body is still parsed as JSON.
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== '' && !type.endsWith('/json') && !type.endsWith('+json')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    throw new HttpError(400, 'bad_json');
  }
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  // The scheme matches in either case: "bearer tok1" gives "tok1". A second word after the token
  // makes the result null.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1]! : null;
}

/** Turns an unknown value into JSON for logs (undefined → null). */
export function toJson(value: unknown): Json {
  if (value === undefined) return null;
  // The round trip gives a detached plain copy: properties set to undefined vanish, NaN becomes
  // null, and a cyclic value throws.
  return JSON.parse(JSON.stringify(value)) as Json;
}
