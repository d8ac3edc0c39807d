// One JSON request over fetch with the app's time-outs. fetch cannot tell connecting from
// waiting, so the connect limit runs until the answer's head arrives and the receive limit
// until its body is read.
import { clock } from '../../platform/clock';
import { ApiFailure, ApiFailureKind } from './api_failure';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpCall {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON body; undefined sends none. */
  readonly body?: unknown;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export interface HttpAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded body: JSON, the text when it is not JSON, null when empty. */
  readonly body: unknown;
}

function _decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Sends one request; fails with `ApiFailure` (badResponse for a status outside 200-299). */
export async function sendHttp(call: HttpCall, fetchImpl: FetchLike): Promise<HttpAnswer> {
  const abort = new AbortController();
  let expired: 'connect' | 'receive' | null = null;
  let timer = clock().setTimeout(() => {
    expired = 'connect';
    abort.abort();
  }, call.connectTimeoutMs);

  const init: RequestInit = {
    method: call.method,
    headers: { ...call.headers },
    signal: abort.signal,
  };
  if (call.body !== undefined) init.body = JSON.stringify(call.body);

  let response: Response;
  try {
    response = await fetchImpl(call.url, init);
  } catch (e) {
    clock().clearTimeout(timer);
    if (expired === 'connect') throw new ApiFailure(ApiFailureKind.connectTimeout, { cause: e });
    if (e instanceof TypeError) throw new ApiFailure(ApiFailureKind.connectionError, { cause: e });
    throw new ApiFailure(ApiFailureKind.unknown, { cause: e, message: String(e) });
  }
  clock().clearTimeout(timer);

  timer = clock().setTimeout(() => {
    expired = 'receive';
    abort.abort();
  }, call.receiveTimeoutMs);
  let text: string;
  try {
    text = await response.text();
  } catch (e) {
    clock().clearTimeout(timer);
    if (expired === 'receive') throw new ApiFailure(ApiFailureKind.receiveTimeout, { cause: e });
    throw new ApiFailure(ApiFailureKind.connectionError, { cause: e });
  } finally {
    clock().clearTimeout(timer);
  }

  const body = _decode(text);
  if (response.status < 200 || response.status > 299) {
    throw new ApiFailure(ApiFailureKind.badResponse, { statusCode: response.status, body });
  }
  return { status: response.status, headers: response.headers, body };
}

/** The page's fetch, looked up at call time so tests can replace it. */
export const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);
