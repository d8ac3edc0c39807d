// A scripted fetch for tests: records every call and answers through a handler.
import { clock } from '../../platform/clock';
import type { FetchLike } from './http_transport';

export interface FakeCall {
  readonly url: string;
  /** The path below "/api". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly method: string;
  readonly headers: Record<string, string>;
  /** The parsed JSON body; undefined when none was sent. */
  readonly body: unknown;
  readonly signal: AbortSignal | undefined;
}

export type FakeHandler = (call: FakeCall) => Response | Promise<Response>;

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(body === undefined ? '' : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/** Never answers; fails once the request is aborted (a time-out). */
export function hangUntilAborted(call: FakeCall): Promise<Response> {
  return new Promise((_, reject) => {
    call.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/** Answers the head at once, then never delivers the body until aborted. */
export function headThenHang(call: FakeCall): Response {
  const body = new Promise<string>((_, reject) => {
    call.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
  return { status: 200, headers: new Headers(), text: () => body } as unknown as Response;
}

function _aborted(): DOMException {
  return new DOMException('aborted', 'AbortError');
}

/** Resolves after `ms` on the app clock; fails once the request is aborted. */
function _wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = clock().setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clock().clearTimeout(timer);
      reject(_aborted());
    });
  });
}

/**
 * A server slow on the app clock: the head of `answer()` after `headMs`, its body `bodyMs`
 * later. Either wait ends in failure once the request is aborted (a time-out).
 */
export function answerAfter(headMs: number, answer: () => Response, bodyMs = 0): FakeHandler {
  return async (call) => {
    await _wait(headMs, call.signal);
    const response = answer();
    if (bodyMs <= 0) return response;
    const later = <T>(read: () => Promise<T>): Promise<T> => _wait(bodyMs, call.signal).then(read);
    return {
      status: response.status,
      headers: response.headers,
      text: () => later(() => response.text()),
      arrayBuffer: () => later(() => response.arrayBuffer()),
    } as unknown as Response;
  };
}

/** The network refuses the connection: fetch rejects at once. */
export function refuseConnection(): Promise<Response> {
  return Promise.reject(new TypeError('fetch failed'));
}

export function fakeFetch(handler: FakeHandler): { fetch: FetchLike; calls: FakeCall[] } {
  const calls: FakeCall[] = [];
  const fetch: FetchLike = async (url, init) => {
    const u = new URL(url);
    const raw = init.body;
    const call: FakeCall = {
      url,
      path: u.pathname.replace(/^\/api/, ''),
      query: u.searchParams,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof raw === 'string' ? (JSON.parse(raw) as unknown) : undefined,
      signal: init.signal ?? undefined,
    };
    calls.push(call);
    return handler(call);
  };
  return { fetch, calls };
}

/** Lets pending promise callbacks run (real timers, not the app clock). */
export function settle(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}
