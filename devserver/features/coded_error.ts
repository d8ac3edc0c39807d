// Error answers the way the game server words them: {code, error, message, params}, which the
// client localizes by its code. Shared by the clan, community, live-mode and other features.
//
// Mode "code:<path>" = an error code (for example "code:/alliance/mine" = "COMMON_INTERNAL")
// answers that /api path with 400 and the code, before its handler runs; mode "status:<path>"
// (a number) answers it with that status instead.
import type { DevContext, DevHandler, DevRequest, Json } from '../types';

export type JsonObject = { [key: string]: Json };

export class CodedError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly params?: JsonObject,
  ) {
    super(code);
  }
}

export function codedBody(code: string, params?: JsonObject): JsonObject {
  const body: JsonObject = { code, error: code, message: code };
  if (params) body['params'] = params;
  return body;
}

/** Registers routes whose handlers may throw `CodedError`, honouring the "code:" mode. */
export function codedRouter(ctx: DevContext) {
  return (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, handler: DevHandler): void => {
    ctx.router.route(method, path, async (req) => {
      const forced = ctx.modes[`code:${req.path}`];
      if (typeof forced === 'string' && forced !== '') {
        const status = ctx.modes[`status:${req.path}`];
        return { status: typeof status === 'number' ? status : 400, body: codedBody(forced) };
      }
      try {
        return await handler(req);
      } catch (e) {
        if (e instanceof CodedError) return { status: e.status, body: codedBody(e.code, e.params) };
        throw e;
      }
    });
  };
}

/** The request body as an object; anything else reads as empty. */
export function bodyOf(req: DevRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** A required text value of the body, else 400 with `code`. */
export function textIn(body: Record<string, unknown>, key: string, code: string): string {
  const v = body[key];
  if (typeof v === 'string' && v.trim() !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new CodedError(400, code);
}

export function intIn(body: Record<string, unknown>, key: string, code: string): number {
  const v = body[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new CodedError(400, code);
}

export function boolIn(body: Record<string, unknown>, key: string, code: string): boolean {
  const v = body[key];
  if (typeof v === 'boolean') return v;
  throw new CodedError(400, code);
}

export function isoNow(offsetMs = 0): string {
  return new Date(Date.now() + offsetMs).toISOString();
}
