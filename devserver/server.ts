// The stand-in game server: one HTTP server on 127.0.0.1 carrying /api, the client's
// files, Socket.IO, the battle WebSocket and (for tests) /__test/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Server as IoServer } from 'socket.io';
import { delay } from '../src/platform/clock';
import { BattleServer, battlePath } from './battle_server';
import { DevContextImpl, loggedHeaders, type RequestLogEntry } from './context';
import { features } from './features/index';
import {
  HttpError,
  HttpRouter,
  bearerToken,
  errorResponse,
  parseJsonBody,
  readBody,
  toJson,
} from './http_router';
import { installSocketAuth } from './sockets';
import { serveStatic } from './static_files';
import { TestControl, testControlPrefix } from './test_control';
import type { DevResponse } from './types';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The built client; default dist_test/ with test control, else dist/. */
  distDir?: string;
  /** Generated placeholder assets; default generated/. */
  generatedDir?: string;
  /** Mounts /__test/ and serves the test pages. */
  testControl?: boolean;
  /** Where handler failures are reported; default console.error. */
  logError?: (line: string) => void;
}

export interface DevServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:8787". */
  url: string;
  port: number;
  ctx: DevContextImpl;
  close(): Promise<void>;
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';

function headerRecord(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function loggedHeaderSubset(headers: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of loggedHeaders) {
    const v = headers[name];
    if (v !== undefined) out[name] = v;
  }
  return out;
}

function sendResponse(res: ServerResponse, answer: DevResponse, head = false): void {
  const headers: Record<string, string | number> = { 'Cache-Control': 'no-store', ...(answer.headers ?? {}) };
  let payload: Buffer | null = null;
  if (answer.raw !== undefined) {
    payload = Buffer.from(answer.raw);
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
      headers['Content-Type'] = 'application/octet-stream';
  } else if (answer.body !== undefined) {
    payload = Buffer.from(JSON.stringify(answer.body), 'utf8');
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
      headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  const status = answer.status ?? (payload === null ? 204 : 200);
  if (payload !== null) headers['Content-Length'] = payload.length;
  res.writeHead(status, headers);
  res.end(head || payload === null ? undefined : payload);
}

/** The "fail:<path>" mode for a path below /api: a status to answer, "drop", or null. */
function forcedFailure(modes: DevContextImpl['modes'], path: string): number | 'drop' | null {
  const value = modes[`fail:${path}`];
  if (value === undefined || value === false) return null;
  if (value === 'drop') return 'drop';
  if (typeof value === 'number' && Number.isInteger(value) && value >= 400 && value <= 599) return value;
  return 500;
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const logError = options.logError ?? ((line: string) => console.error(line));
  const testControlOn = options.testControl === true;
  // With test control the test build (app plus test pages) is served; otherwise the production one.
  const distDir = resolve(options.distDir ?? resolve(repoRoot, testControlOn ? 'dist_test' : 'dist'));
  const generatedDir = resolve(options.generatedDir ?? resolve(repoRoot, 'generated'));
  // Generated assets first: they may be newer than the copies a build put into dist/.
  const staticOptions = {
    roots: [generatedDir, distDir],
    appRoot: distDir,
    hidden: new Set(
      testControlOn
        ? []
        : [
            'harness.html',
            'push_harness.html',
            'battle_test.html',
            'billing_harness.html',
            'shop_art_bench.html',
            'live_watch_bench.html',
          ],
    ),
  };

  const router = new HttpRouter(logError);
  const httpServer = createServer();
  // Pings often and waits long: a browser test runs the page's clock ahead of real time, and a
  // client counts its heartbeat wait on that clock, so it must hear pings often in real time.
  // A test may jump that clock a minute ahead and then run it on between two pings: a shorter
  // wait would drop the connection there, with its reconnect held by the stopped clock.
  const io = new IoServer(httpServer, {
    serveClient: false,
    destroyUpgrade: false,
    pingInterval: 5000,
    pingTimeout: 300_000,
  });
  const battles = new BattleServer((entry) => context.logRequest(entry), logError);
  const context = new DevContextImpl(router, io, battles);
  const control = new TestControl(context, battles);

  installSocketAuth(io, context);
  for (const feature of features) feature.install(context);

  const handleApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    query: URLSearchParams,
  ): Promise<void> => {
    const path = rawPath.slice('/api'.length) || '/';
    const headers = headerRecord(req);
    const entry: Omit<RequestLogEntry, 'at'> = {
      kind: 'http',
      method: req.method ?? 'GET',
      path: rawPath,
      query: Object.fromEntries(query),
      headers: loggedHeaderSubset(headers),
      body: null,
    };
    const logged = context.logRequest(entry);
    let answer: DevResponse;
    try {
      const raw = await readBody(req);
      const body = parseJsonBody(raw, headers['content-type']);
      logged.body = toJson(body);
      const slow = context.modes.slow;
      if (typeof slow === 'number' && slow > 0) await delay(slow);
      const pathDelay = context.modes[`delay:${path}`];
      if (typeof pathDelay === 'number' && pathDelay > 0) await delay(pathDelay);
      const failure = forcedFailure(context.modes, path);
      if (failure === 'drop') {
        logged.status = 0;
        req.socket.destroy();
        return;
      }
      answer =
        failure !== null
          ? errorResponse(failure, 'forced_failure')
          : await router.dispatch({
              method: req.method ?? 'GET',
              path,
              query,
              headers,
              body,
              token: bearerToken(headers.authorization),
            });
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      answer = errorResponse(e.status, e.code);
    }
    logged.status = answer.status ?? (answer.body === undefined && answer.raw === undefined ? 204 : 200);
    sendResponse(res, answer);
  };

  const handleTestControl = async (
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
  ): Promise<void> => {
    if (!testControlOn) {
      sendResponse(res, errorResponse(404, 'not_found'));
      return;
    }
    let answer: DevResponse;
    try {
      const raw = await readBody(req);
      // Test tools often post JSON without saying so (curl's default form type).
      const body = parseJsonBody(raw, 'application/json');
      answer = await control.handle(req.method ?? 'GET', rawPath.slice(testControlPrefix.length), body);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      answer = errorResponse(e.status, e.code);
    }
    sendResponse(res, answer);
  };

  httpServer.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1));
    let work: Promise<void>;
    if (rawPath === '/api' || rawPath.startsWith('/api/')) work = handleApi(req, res, rawPath, query);
    else if (rawPath.startsWith(testControlPrefix)) work = handleTestControl(req, res, rawPath);
    else {
      serveStatic(req.method ?? 'GET', rawPath, res, staticOptions, req.headers['accept-encoding']);
      return;
    }
    work.catch((e: unknown) => {
      logError(
        `[devserver] ${req.method ?? '?'} ${rawPath} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
      );
      if (!res.headersSent) sendResponse(res, errorResponse(500, 'internal_error'));
      else res.destroy();
    });
  });

  httpServer.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    if (url.pathname === battlePath) battles.handleUpgrade(req, socket, head, url);
    else if (!url.pathname.startsWith('/socket.io/')) socket.destroy();
    // "/socket.io/" upgrades belong to the Socket.IO engine.
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    const onError = (e: Error): void => {
      httpServer.off('listening', onListening);
      rejectListen(e);
    };
    const onListening = (): void => {
      httpServer.off('error', onError);
      resolveListen();
    };
    httpServer.once('error', onError);
    httpServer.once('listening', onListening);
    httpServer.listen(options.port ?? 0, host);
  });

  const address = httpServer.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${host}:${port}`,
    port,
    ctx: context,
    close(): Promise<void> {
      closing ??= (async () => {
        battles.close();
        const ioClosed = io.close();
        httpServer.closeAllConnections();
        await ioClosed;
      })();
      return closing;
    },
  };
}
