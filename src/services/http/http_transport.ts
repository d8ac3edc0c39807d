// The one fetch path of the app's HTTP requests, with their time-outs. A page cannot see when
// a connection is made, so no answer is cut off before the connect and receive limits
// together have passed: a refusal or an unroutable address fails at once (fetch rejects), a
// server still silent after both limits is a receive time-out, and once the head has arrived
// the body has the receive limit again.
import { clock, type TimerHandle } from '../../platform/clock';
import { ApiFailure, ApiFailureKind } from './api_failure';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpLimits {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export interface HttpCall extends HttpLimits {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON body; undefined sends none. */
  readonly body?: unknown;
}

export interface HttpAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded body: JSON, the text when it is not JSON, null when empty. */
  readonly body: unknown;
}

/** An answer whose body is read but not yet judged by its status. */
export interface RawHttpAnswer<T> {
  readonly status: number;
  readonly headers: Headers;
  readonly body: T;
}

/** A limit passed before the awaited step ended. */
class _Expired extends Error {}

/** `work`, or a failure with `_Expired` once `ms` pass first (the request is then aborted). */
function _within<T>(work: Promise<T>, ms: number, abort: AbortController): Promise<T> {
  let timer: TimerHandle | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = clock().setTimeout(() => {
      reject(new _Expired());
      abort.abort();
    }, ms);
  });
  return Promise.race([work, expiry]).finally(() => clock().clearTimeout(timer));
}

/**
 * One exchange: sends, waits for the head within connect + receive, then reads the body with
 * `read` within the receive limit. Fails with `ApiFailure`; the status is not judged here.
 */
export async function exchangeHttp<T>(
  url: string,
  init: Omit<RequestInit, 'signal'>,
  limits: HttpLimits,
  fetchImpl: FetchLike,
  read: (response: Response) => Promise<T>,
): Promise<RawHttpAnswer<T>> {
  const abort = new AbortController();
  let response: Response;
  try {
    response = await _within(
      fetchImpl(url, { ...init, signal: abort.signal }),
      limits.connectTimeoutMs + limits.receiveTimeoutMs,
      abort,
    );
  } catch (e) {
    if (e instanceof _Expired) throw new ApiFailure(ApiFailureKind.receiveTimeout);
    // fetch rejects with a TypeError when the network refuses or cannot route the request.
    if (e instanceof TypeError) throw new ApiFailure(ApiFailureKind.connectionError, { cause: e });
    throw new ApiFailure(ApiFailureKind.unknown, { cause: e, message: String(e) });
  }
  let body: T;
  try {
    body = await _within(read(response), limits.receiveTimeoutMs, abort);
  } catch (e) {
    if (e instanceof _Expired) throw new ApiFailure(ApiFailureKind.receiveTimeout);
    throw new ApiFailure(ApiFailureKind.connectionError, { cause: e });
  }
  return { status: response.status, headers: response.headers, body };
}

function _isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function _decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Sends one JSON request; fails with `ApiFailure` (badResponse for a status outside 200-299). */
export async function sendHttp(call: HttpCall, fetchImpl: FetchLike): Promise<HttpAnswer> {
  // Answers are the player's live state: never from the browser's cache, whose lock would also
  // hold a second GET of the same path until the first one has answered.
  const init: RequestInit = { method: call.method, headers: { ...call.headers }, cache: 'no-store' };
  if (call.body !== undefined) init.body = JSON.stringify(call.body);
  const raw = await exchangeHttp(call.url, init, call, fetchImpl, (r) => r.text());
  const body = _decode(raw.body);
  if (!_isSuccess(raw.status)) {
    throw new ApiFailure(ApiFailureKind.badResponse, { statusCode: raw.status, body });
  }
  return { status: raw.status, headers: raw.headers, body };
}

/** A GET of raw bytes with no headers of the request client (downloads). */
export async function getHttpBytes(
  url: string,
  limits: HttpLimits,
  fetchImpl: FetchLike,
): Promise<Uint8Array> {
  const raw = await exchangeHttp(
    url,
    { method: 'GET' },
    limits,
    fetchImpl,
    async (r) => new Uint8Array(await r.arrayBuffer()),
  );
  if (!_isSuccess(raw.status)) throw new ApiFailure(ApiFailureKind.badResponse, { statusCode: raw.status });
  return raw.body;
}

/** The page's fetch, looked up at call time so tests can replace it. */
export const defaultFetch: FetchLike = (url, init) => globalThis.fetch(url, init);
