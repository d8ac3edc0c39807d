// A scripted fetch for tests: records every call and answers through a handler.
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
