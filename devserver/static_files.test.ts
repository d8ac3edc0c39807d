/*
 * Runs serveStatic behind a real HTTP server over a temporary folder, and checks its encodings,
 * cache headers and exact body bytes. The setup writes the files, then starts the server, filling
 * the three shared variables that the request helper and the cleanup rely on. Requests go through
 * get, which keeps the body as it came over the wire; decoded then undoes the encoding so the text
 * can be compared. The two pure functions, chooseEncoding and isHashedBuildFile, are tested by
 * tables without the server.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, isHashedBuildFile, serveStatic, type StaticOptions } from './static_files';

let dir: string;
let server: Server;
let base: string;
// Text that compresses well, large enough to be worth compressing.
const script = 'export const a = 1;\n'.repeat(200);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, '_app'));
  // The repeated paragraph alone is 100 × 8 = 800 bytes, which puts the page above the 256-byte
  // minimum for compression.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>app</title>${'<p>x</p>'.repeat(100)}`);
  writeFileSync(join(dir, 'sw.js'), script);
  writeFileSync(join(dir, '_app', 'main-jYEBlzgP.js'), script);
  // Ten bytes, below that minimum, so this script goes out unencoded whatever the client accepts.
  writeFileSync(join(dir, '_app', 'tiny-Ab12Cd34.js'), 'export {};');
  // 4096 bytes is large enough to compress, so only the .png extension keeps this one as it is.
  writeFileSync(join(dir, '_app', 'logo-Ab12Cd34.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, 'changing.json'), JSON.stringify({ v: 'one'.repeat(200) }));
  const options: StaticOptions = { roots: [dir], appRoot: dir, hidden: new Set() };
  server = createServer((req, res) =>
    serveStatic(req.method ?? 'GET', req.url ?? '/', res, options, req.headers['accept-encoding']),
  );
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback comes after the connections have ended, so the folder is not removed under an
  // answer still being read.
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node's plain request because fetch would decode the body and send an Accept-Encoding of its
 * own. With acceptEncoding undefined the header is left out altogether. Error statuses resolve
 * like any other; only a failed connection rejects.
 */
function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<Got> {
  return new Promise((done, fail) => {
    const req = request(
      `${base}${path}`,
      { method, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

function decoded(got: Got): string {
  const encoding = got.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(got.body).toString();
  if (encoding === 'gzip') return gunzipSync(got.body).toString();
  return got.body.toString();
}

describe('the encoding a client accepts', () => {
  // A name without q weighs 1, and a tie goes to brotli. In "br;q=0.5, gzip" gzip wins by 1 to
  // 0.5. In "*;q=0.2, br;q=0" brotli keeps its own 0, while gzip takes 0.2 from the star.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['*;q=0.2, br;q=0', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
  ])('%s → %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('which files are named by their content', () => {
  // Both conditions must hold: "2fbc6a65" has the eight characters of a hash, but that file lies
  // outside /_app/, and /_app/main.js has no hash part.
  it.each([
    ['/_app/main-jYEBlzgP.js', true],
    ['/_app/vazirmatn-arabic-400-normal-DMZFCm7K.woff2', true],
    ['/_app/main.js', false],
    ['/index.html', false],
    ['/sw.js', false],
    ['/workbox-2fbc6a65.js', false],
    ['/assets/ui/logo-Ab12Cd34.png', false],
  ])('%s → %s', (path, hashed) => {
    expect(isHashedBuildFile(path)).toBe(hashed);
  });
});

describe('static answers', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    [undefined, undefined],
  ])('a script asked with %s comes %s, whole, and varies by encoding', async (accept, encoding) => {
    const got = await get('/_app/main-jYEBlzgP.js', accept);
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding']).toBe(encoding);
    expect(got.headers['vary']).toBe('Accept-Encoding');
    expect(got.headers['content-type']).toMatch(/text\/javascript/);
    expect(Number(got.headers['content-length'])).toBe(got.body.length);
    // The script is 200 × 20 = 4000 bytes, so the encoded body must stay under 1000.
    if (encoding !== undefined) expect(got.body.length).toBeLessThan(script.length / 4);
    expect(decoded(got)).toBe(script);
  });

  // A route with no matching file and no dot in its last segment is answered with index.html, and
  // takes that page's cache rule.
  it.each([
    ['/_app/main-jYEBlzgP.js', 'public, max-age=31536000, immutable'],
    ['/_app/logo-Ab12Cd34.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/page/route', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/changing.json', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const got = await get(path, 'br');
    expect(got.status).toBe(200);
    expect(got.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the page for a route compressed as well', async () => {
    const got = await get('/arena/home', 'gzip');
    expect(got.headers['content-encoding']).toBe('gzip');
    expect(decoded(got)).toContain('<title>app</title>');
  });

  // Vary depends on the extension alone and is set before the size is looked at, so the tiny
  // script carries it and the picture does not.
  it.each([
    ['a picture', '/_app/logo-Ab12Cd34.png', undefined],
    ['a tiny script', '/_app/tiny-Ab12Cd34.js', 'Accept-Encoding'],
  ])('leaves %s as it is', async (_label, path, vary) => {
    const got = await get(path, 'br, gzip');
    expect(got.headers['content-encoding']).toBeUndefined();
    expect(got.headers['vary']).toBe(vary);
    expect(Number(got.headers['content-length'])).toBe(got.body.length);
  });

  // The length must be that of the brotli bytes a GET would send, not the 4000 of the file.
  it('answers HEAD with the compressed length and no body', async () => {
    const full = await get('/_app/main-jYEBlzgP.js', 'br');
    const head = await get('/_app/main-jYEBlzgP.js', 'br', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  it('compresses a file again once it changes on disk', async () => {
    // This request makes sure the old text is in the compression cache before the file changes.
    expect(decoded(await get('/changing.json', 'br'))).toContain('one');
    const path = join(dir, 'changing.json');
    writeFileSync(path, JSON.stringify({ v: 'two'.repeat(300) }));
    // Cached bytes are reused only while both time and size match. Moving the time five seconds on
    // makes it differ even if both writes fall within one clock tick.
    const later = new Date(Date.now() + 5000);
    utimesSync(path, later, later);
    expect(decoded(await get('/changing.json', 'br'))).toContain('two');
  });
});
