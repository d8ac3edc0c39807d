/*
 * Exercises the whole development server from outside, over real HTTP, Socket.IO and WebSocket
 * connections on a free loopback port. One temporary directory tree, built before the first test,
 * serves as the client build and the generated assets for the whole run. A test starts its own
 * server through `start`, registers routes or hooks on `server.ctx`, and then acts as a client,
 * often steering the server through its /__test/ endpoints. Servers, client sockets and logged
 * errors collect in shared arrays that are emptied after each test, so anything opened must be
 * registered there to be closed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as ioClient, type Socket as ClientSocket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDevServer, type DevServer } from './server';
import { HttpError } from './http_router';

let dir: string;
let distDir: string;
let generatedDir: string;
const servers: DevServer[] = [];
const closers: Array<() => void> = [];
const errors: string[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-'));
  distDir = join(dir, 'dist');
  generatedDir = join(dir, 'generated');
  mkdirSync(join(distDir, '_app'), { recursive: true });
  mkdirSync(join(generatedDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(distDir, 'harness.html'), '<!doctype html><title>harness</title>');
  writeFileSync(join(distDir, '_app', 'main.js'), 'export {};');
  // These four bytes begin the PNG signature. The last three are the letters "PNG", which the
  // static file test looks for in the body read as text.
  writeFileSync(join(generatedDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Lies beside the two served directories, not inside them. Its content, "outside", is the marker
  // the traversal tests search for in answers.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

afterEach(async () => {
  // `splice(0)` empties the array while handing over its contents, so nothing is closed twice.
  // Clients go first, then the servers they were connected to.
  for (const close of closers.splice(0)) close();
  await Promise.all(servers.splice(0).map((s) => s.close()));
  errors.length = 0;
});

/**
 * Port 0 lets the system pick a free port, so servers do not collide. Handler failures land in
 * `errors` instead of on the console, where a test can inspect them.
 */
async function start(testControl: boolean): Promise<DevServer> {
  const server = await createDevServer({
    port: 0,
    distDir,
    generatedDir,
    testControl,
    logError: (l) => errors.push(l),
  });
  servers.push(server);
  return server;
}

interface RawAnswer {
  status: number;
  type: string | undefined;
  text: string;
}

/** A request with the path sent exactly as given (fetch would normalise dot segments). */
function raw(
  server: DevServer,
  method: string,
  path: string,
  body?: string,
  contentType = 'application/json',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        headers: body === undefined ? {} : { 'content-type': contentType },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The body decides the method: leaving it out sends a GET, while even an empty object sends a
 * POST. That is why the reset test passes {}.
 */
async function control(
  server: DevServer,
  action: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${server.url}/__test/${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * Needs a server started with test control, since the token is minted by its `token` action.
 */
async function tokenFor(server: DevServer, userId: string): Promise<string> {
  const { json } = await control(server, 'token', { userId });
  return (json as { token: string }).token;
}

/**
 * `forceNew` gives each call its own connection, so two users in one test do not share one.
 * Without reconnection a refusal is final, and the promise rejects with the server's error.
 */
function connect(server: DevServer, nsp: string, auth: Record<string, unknown>): Promise<ClientSocket> {
  const socket = ioClient(`${server.url}${nsp}`, {
    transports: ['websocket'],
    auth,
    reconnection: false,
    forceNew: true,
  });
  // Registered before the outcome is known, so a refused socket is closed after the test as well.
  closers.push(() => socket.close());
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (e) => reject(e));
  });
}

function closeLater(ws: WebSocket): void {
  // An 'error' event without a listener would be thrown as an uncaught exception, so an empty one
  // stays attached for the socket's whole life.
  ws.on('error', () => {});
  closers.push(() => {
    // A socket still in its handshake is skipped, because terminating it then would abort the
    // handshake and raise an error. A refused upgrade caught through 'unexpected-response' stays
    // in that state.
    if (ws.readyState !== WebSocket.CONNECTING) ws.terminate();
  });
}

function openBattle(server: DevServer, query: string): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/battle${query}`);
  closeLater(ws);
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

describe('api router', () => {
  it('routes by method and ":param" segments and hands over body, query and token', async () => {
    const server = await start(false);
    // Routes are registered without the "/api" prefix, which the server strips before dispatching.
    // The request below therefore matches with `id` decoded from "a%20b" to "a b".
    server.ctx.router.route('POST', '/things/:id/parts/:part', (req) => ({
      status: 201,
      body: { params: req.params, body: req.body as never, q: req.query.get('q'), token: req.token },
    }));
    const res = await fetch(`${server.url}/api/things/a%20b/parts/7?q=x`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer tok1' },
      body: JSON.stringify({ n: 1 }),
    });
    expect(res.status).toBe(201);
    expect(await res.json()).toEqual({
      params: { id: 'a b', part: '7' },
      body: { n: 1 },
      q: 'x',
      token: 'tok1',
    });
  });

  it('answers the health probe', async () => {
    const server = await start(false);
    const res = await fetch(`${server.url}/api/health`);
    expect(await res.json()).toEqual({ ok: true });
  });

  // The routes registered in the body explain the codes: /echo exists only for POST, so a GET
  // gives 405, and "%E0%A4%A" ends in an incomplete escape that cannot be decoded, so /item/:id
  // gives 400.
  it.each([
    ['unknown route', 'GET', '/api/nope', undefined, 404, 'not_found'],
    ['wrong method', 'GET', '/api/echo', undefined, 405, 'method_not_allowed'],
    ['malformed JSON', 'POST', '/api/echo', '{"a":', 400, 'bad_json'],
    ['malformed escape in a parameter', 'GET', '/api/item/%E0%A4%A', undefined, 400, 'bad_path'],
    ['handler that throws', 'GET', '/api/boom', undefined, 500, 'internal_error'],
    ['handler that throws an http error', 'GET', '/api/teapot', undefined, 418, 'short_and_stout'],
  ])('%s gives a JSON error', async (_label, method, path, body, status, code) => {
    const server = await start(false);
    server.ctx.router.route('POST', '/echo', (req) => ({ body: req.body as never }));
    server.ctx.router.route('GET', '/item/:id', (req) => ({ body: req.params }));
    server.ctx.router.route('GET', '/boom', () => {
      throw new Error('kaput');
    });
    server.ctx.router.route('GET', '/teapot', () => {
      throw new HttpError(418, 'short_and_stout');
    });
    const res = await raw(server, method, path, body);
    expect(res.status).toBe(status);
    expect(res.type).toMatch(/^application\/json/);
    expect(JSON.parse(res.text)).toEqual({ error: code });
    // Of these rows only the plain Error reaches the log. The HttpError from /teapot is an
    // intended answer and must leave no line there.
    expect(errors.some((l) => l.includes('kaput'))).toBe(path === '/api/boom');
  });

  it('refuses a body over the size limit', async () => {
    const server = await start(false);
    server.ctx.router.route('POST', '/echo', () => ({ body: { ok: true } }));
    // The string alone is one byte over 1 MiB, before the JSON around it. Node sends its length in
    // advance here, so the refusal comes from the declared size, not from counting chunks.
    const res = await raw(server, 'POST', '/api/echo', JSON.stringify({ s: 'x'.repeat(1024 * 1024 + 1) }));
    expect(res.status).toBe(413);
  });

  it('logs each request with its status, and answers a forced failure', async () => {
    const server = await start(true);
    // The mode key uses the path below /api, whereas the log entry keeps the full "/api/health".
    // 503 lies within 400 to 599 and is answered as given; a number outside that range would
    // become 500.
    await control(server, 'mode', { 'fail:/health': 503 });
    await fetch(`${server.url}/api/health?x=1`, { headers: { 'x-client-lang': 'fa', cookie: 'c=1' } });
    const { json } = await control(server, 'requests');
    // The exact `headers` object shows that the cookie is left out of the log. The single entry
    // shows that the control calls are not logged themselves.
    expect(json).toEqual([
      expect.objectContaining({
        kind: 'http',
        method: 'GET',
        path: '/api/health',
        query: { x: '1' },
        status: 503,
        headers: { 'x-client-lang': 'fa' },
      }),
    ]);
  });
});

describe('static files', () => {
  // "/arena/home" has no file and gets the app page, so client-side routes survive a reload. A
  // missing file under /assets/ gets a plain 404 instead.
  it.each([
    ['/', 200, /text\/html/, 'app'],
    ['/arena/home', 200, /text\/html/, 'app'],
    ['/_app/main.js', 200, /text\/javascript/, 'export'],
    ['/assets/logo.png', 200, /image\/png/, 'PNG'],
    ['/assets/missing.png', 404, /text\/plain/, 'Not found'],
  ])('GET %s → %i', async (path, status, type, text) => {
    const server = await start(false);
    const res = await raw(server, 'GET', path);
    expect(res.status).toBe(status);
    expect(res.type).toMatch(type);
    expect(res.text).toContain(text);
  });

  // The escapes stand for a dot (%2e), a slash (%2f), a backslash (%5c) and a null character
  // (%00), so a check made only before decoding would let them through.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/_app/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00index.html',
  ])('refuses the traversal %s', async (path) => {
    const server = await start(false);
    const res = await raw(server, 'GET', path);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('outside');
  });

  it.each([
    [false, 404],
    [true, 200],
  ])('harness.html with test control %s → %i', async (testControl, status) => {
    // The file is present in `distDir` in both rows; the list of hidden names, empty under test
    // control, makes the difference.
    const server = await start(testControl);
    expect((await raw(server, 'GET', '/harness.html')).status).toBe(status);
  });
});

describe('sockets', () => {
  it.each(['/', '/chat', '/arena'])(
    'a minted token signs in on %s and the socket is tracked',
    async (nsp) => {
      const server = await start(true);
      const token = await tokenFor(server, 'u1');
      await connect(server, nsp, { token, community: 1 });
      expect(server.ctx.socketsOf('u1', nsp)).toHaveLength(1);
      // Asks for a namespace the socket did not join, to show that tracking is kept per namespace
      // and not just per user.
      expect(server.ctx.socketsOf('u1', nsp === '/chat' ? '/arena' : '/chat')).toHaveLength(0);
    },
  );

  // A token that is not a string counts as missing, not as invalid, so 42 shares its code with the
  // empty auth object.
  it.each([
    ['no token', {}, 'AUTH_SOCKET_TOKEN_MISSING'],
    ['an unknown token', { token: 'made-up' }, 'AUTH_SOCKET_TOKEN_INVALID'],
    ['a token of the wrong kind', { token: 42 }, 'AUTH_SOCKET_TOKEN_MISSING'],
  ])('refuses %s', async (_label, auth, code) => {
    const server = await start(true);
    // Swaps the outcomes: a refusal yields its error and a successful connection yields null,
    // which then fails the message check.
    const err = (await connect(server, '/chat', auth).then(
      () => null,
      (e: unknown) => e,
    )) as (Error & { data?: unknown }) | null;
    expect(err?.message).toBe('unauthorized');
    expect(err?.data).toEqual({ code });
  });

  it('accepts tokens of the resolver the sign-in feature sets', async () => {
    const server = await start(false);
    // Test control is off, so no token can be minted; the resolver alone maps "acc-1" to the user
    // "u9".
    server.ctx.setTokenResolver((t) => (t === 'acc-1' ? 'u9' : null));
    await connect(server, '/', { token: 'acc-1' });
    expect(server.ctx.socketsOf('u9')).toHaveLength(1);
  });

  it('emits to the sockets of one user only', async () => {
    const server = await start(true);
    const mine = await connect(server, '/chat', { token: await tokenFor(server, 'u1') });
    const other = await connect(server, '/chat', { token: await tokenFor(server, 'u2') });
    const got: unknown[] = [];
    // The listener is attached before the emit, otherwise the event could arrive unheard. An event
    // reaching the other user would add a 'wrong' entry and break the final comparison.
    const received = new Promise<void>((resolve) => mine.on('summon', (p) => (got.push(p), resolve())));
    other.on('summon', (p) => got.push(['wrong', p]));
    const { json } = await control(server, 'emit', {
      userId: 'u1',
      namespace: '/chat',
      event: 'summon',
      payload: { kind: 'cup' },
    });
    expect(json).toEqual({ count: 1 });
    await received;
    expect(got).toEqual([{ kind: 'cup' }]);
  });

  it('refuses every socket in the refuseSockets mode and drops sockets on request', async () => {
    const server = await start(true);
    const token = await tokenFor(server, 'u1');
    const socket = await connect(server, '/', { token });
    // Listens before asking for the drop, so the disconnect cannot slip past. The reason checked
    // below is the one Socket.IO reports when the server ends the connection.
    const gone = new Promise<string>((resolve) => socket.once('disconnect', resolve));
    expect((await control(server, 'drop-sockets', { userId: 'u1' })).json).toEqual({ count: 1 });
    expect(await gone).toBe('io server disconnect');
    await control(server, 'mode', { refuseSockets: true });
    // The token is the one that connected earlier, and the message is 'unavailable', not
    // 'unauthorized', so the mode causes this refusal.
    await expect(connect(server, '/', { token })).rejects.toThrow('unavailable');
  });
});

describe('test control', () => {
  it('is absent without the test-control option', async () => {
    const server = await start(false);
    const res = await raw(server, 'POST', '/__test/reset', '{}');
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text)).toEqual({ error: 'not_found' });
  });

  it('reset clears modes, tokens and the log and runs the reset hooks', async () => {
    const server = await start(true);
    let resets = 0;
    server.ctx.onReset(() => resets++);
    const token = await tokenFor(server, 'u1');
    // `slow: 0` adds no wait, since only a number above zero delays a request; it is here as a
    // mode for reset to clear.
    await control(server, 'mode', { slow: 0, other: 'x' });
    await fetch(`${server.url}/api/health`);
    expect(await control(server, 'reset', {})).toEqual({ status: 200, json: { ok: true } });
    expect(resets).toBe(1);
    expect(server.ctx.userForToken(token)).toBeNull();
    expect((await control(server, 'state')).json).toMatchObject({ modes: {}, requests: 0 });
  });

  // Both rows start from { a: 1, b: 'x' }. A null removes its key and other values are set, so {
  // a: null, c: true } leaves { b: 'x', c: true }.
  it.each([
    [
      { a: 1, b: 'x' },
      { a: 1, b: 'x' },
    ],
    [
      { a: null, c: true },
      { b: 'x', c: true },
    ],
  ])('mode %j merges into the modes', async (change, after) => {
    const server = await start(true);
    await control(server, 'mode', { a: 1, b: 'x' });
    expect((await control(server, 'mode', change)).json).toEqual({ modes: after });
  });

  it.each([
    ['mode', { a: { nested: 1 } }, 'bad_mode_value'],
    ['mode', [1], 'body_must_be_object'],
    ['token', {}, 'userId_required'],
    ['emit', { userId: 'u1', event: 'x', namespace: '/nowhere' }, 'bad_namespace'],
    ['scenario', { name: 'nothing-here' }, 'unknown_scenario'],
  ])('%s with %j is refused', async (action, body, code) => {
    const server = await start(true);
    const { status, json } = await control(server, action, body);
    // The rows share only the fact of being refused, so the status is checked as a range and the
    // code exactly.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(json).toEqual({ error: code });
  });

  it('runs a registered scenario with the request body', async () => {
    const server = await start(true);
    server.ctx.registerScenario('rich', (args) => ({ gems: Number(args.gems) }));
    expect((await control(server, 'scenario', { name: 'rich', gems: 5 })).json).toEqual({
      ok: true,
      result: { gems: 5 },
    });
  });
});

describe('battle socket', () => {
  it('accepts a ticketed connection, logs binary messages and sends what test control asks', async () => {
    const server = await start(true);
    const seen: number[][] = [];
    server.ctx.battles.onConnection((conn) => conn.onMessage((b) => seen.push([...b])));
    const ws = await openBattle(server, '?ticket=t-1');
    expect(server.ctx.battles.byTicket('t-1')).toHaveLength(1);
    // Waits for the frame from before the send request, since the message may arrive ahead of that
    // request's answer. The byte 0x81 lies above the ASCII range, so a detour through text would
    // show.
    const frame = new Promise<Buffer>((resolve) => ws.once('message', (d) => resolve(d as Buffer)));
    expect((await control(server, 'battle-send', { ticket: 't-1', bytes: [0x81, 2] })).json).toEqual({
      count: 1,
    });
    expect([...(await frame)]).toEqual([0x81, 2]);
    ws.send(Uint8Array.from([1, 2, 3]));
    // `send` returns before the server has read the message, so the check is repeated until the
    // bytes appear.
    await expect.poll(() => seen).toEqual([[1, 2, 3]]);
    const log = (await control(server, 'requests')).json as Array<{
      kind: string;
      method: string;
      body: unknown;
    }>;
    // The filter drops the HTTP entries. What remains is the opening and the client's message; the
    // frame sent by the server is not expected in the log.
    expect(log.filter((e) => e.kind === 'battle').map((e) => [e.method, e.body])).toEqual([
      ['OPEN', null],
      ['BINARY', { bytes: [1, 2, 3] }],
    ]);
  });

  it.each([
    ['no ticket', '', 400],
    ['a ticket the check refuses', '?ticket=bad', 403],
  ])('refuses a connection with %s', async (_label, query, status) => {
    const server = await start(true);
    // Only "good" passes this check, so "bad" gives 403. A connection with no ticket at all gets
    // 400 instead.
    server.ctx.battles.setTicketCheck((t) => t === 'good');
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/battle${query}`);
    closeLater(ws);
    // The `ws` client emits this event when the upgrade is answered with an ordinary HTTP
    // response, which is how the refusal's status can be read.
    const code = await new Promise<number>((resolve) =>
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
    );
    expect(code).toBe(status);
  });
});
