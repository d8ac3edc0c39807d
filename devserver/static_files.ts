// Serves the built client and the generated placeholder assets, never anything outside them,
// the way a deployment would: text compressed (brotli, else gzip) for clients that accept it,
// the build's hashed files cached for good, everything else revalidated on each use.
import { createReadStream, readFile, statSync, type Stats } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.glsl': 'text/plain; charset=utf-8',
  '.frag': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

// Pictures, sounds and fonts are compressed formats already.
const _compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.glsl',
  '.frag',
  '.svg',
  '.ico',
  '.wasm',
]);
// Below this a compressed answer saves less than its framing costs.
const _minCompressBytes = 256;

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/** The encoding to answer with for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding {
  const q = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let weight = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) weight = Number(m[1]);
    }
    q.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string): number => q.get(name) ?? q.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/** The build names its own files with a content hash ("main-jYEBlzgP.js"): they never change. */
export function isHashedBuildFile(urlPath: string): boolean {
  return urlPath.startsWith('/_app/') && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(basename(urlPath));
}

export function cacheControlFor(urlPath: string): string {
  return isHashedBuildFile(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface _Compressed {
  readonly mtimeMs: number;
  readonly size: number;
  readonly bytes: Promise<Buffer>;
}

// Each file is compressed once per encoding while it stays the same on disk.
const _compressedCache = new Map<string, _Compressed>();

function _compress(bytes: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return new Promise((done, fail) => {
    const finish = (e: Error | null, out: Buffer): void => (e ? fail(e) : done(out));
    if (encoding === 'br')
      brotliCompress(
        bytes,
        {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        },
        finish,
      );
    else gzip(bytes, { level: 9 }, finish);
  });
}

function compressedFile(path: string, st: Stats, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const key = `${encoding}:${path}`;
  const cached = _compressedCache.get(key);
  if (cached && cached.mtimeMs === st.mtimeMs && cached.size === st.size) return cached.bytes;
  const bytes = new Promise<Buffer>((done, fail) =>
    readFile(path, (e, data) => (e ? fail(e) : done(data))),
  ).then((data) => _compress(data, encoding));
  _compressedCache.set(key, { mtimeMs: st.mtimeMs, size: st.size, bytes });
  bytes.catch(() => {
    if (_compressedCache.get(key)?.bytes === bytes) _compressedCache.delete(key);
  });
  return bytes;
}

export interface StaticOptions {
  /** Folders searched in order; each maps to the site root. */
  roots: string[];
  /** The folder whose index.html answers page routes. */
  appRoot: string;
  /** File names (last segment) that are never served. */
  hidden: ReadonlySet<string>;
}

/**
 * Resolves a URL path inside `root`, or null when it would leave the root.
 * `urlPath` is the raw path of the request (still percent-encoded).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  const target = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;
  return target;
}

function fileStat(path: string): Stats | null {
  try {
    const st = statSync(path);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

interface _Answer {
  readonly head: boolean;
  readonly urlPath: string;
  readonly acceptEncoding: string | undefined;
}

function sendFile(res: ServerResponse, path: string, st: Stats, answer: _Answer): void {
  const { head } = answer;
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(path),
    'Cache-Control': cacheControlFor(answer.urlPath),
    'X-Content-Type-Options': 'nosniff',
  };
  const compressible = _compressible.has(extname(path).toLowerCase());
  if (compressible) headers['Vary'] = 'Accept-Encoding';
  const encoding =
    compressible && st.size >= _minCompressBytes ? chooseEncoding(answer.acceptEncoding) : 'identity';
  if (encoding !== 'identity') {
    compressedFile(path, st, encoding).then(
      (bytes) => {
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': bytes.length });
        res.end(head ? undefined : bytes);
      },
      () => {
        if (res.headersSent) res.destroy();
        else sendText(res, 500, 'Could not read the file');
      },
    );
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': st.size });
  if (head) {
    res.end();
    return;
  }
  const stream = createReadStream(path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** Answers a GET/HEAD for a static path: a file, the page for a route, or 404. */
export function serveStatic(
  method: string,
  urlPath: string,
  res: ServerResponse,
  options: StaticOptions,
  /** The request's Accept-Encoding header. */
  acceptEncoding?: string,
): void {
  if (method !== 'GET' && method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed');
    return;
  }
  const head = method === 'HEAD';
  const lastSegment = urlPath.split('/').pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(lastSegment);
  } catch {
    sendText(res, 400, 'Bad path');
    return;
  }
  if (options.hidden.has(name.toLowerCase())) {
    sendText(res, 404, 'Not found');
    return;
  }
  const wantsIndex = urlPath === '/' || urlPath === '';
  if (!wantsIndex) {
    let outside = false;
    for (const root of options.roots) {
      const target = resolveInside(root, urlPath);
      if (target === null) {
        outside = true;
        break;
      }
      const st = fileStat(target);
      if (st) {
        sendFile(res, target, st, { head, urlPath, acceptEncoding });
        return;
      }
    }
    if (outside) {
      sendText(res, 404, 'Not found');
      return;
    }
    // A path with a file extension is a missing file; anything else is a page route.
    if (name.includes('.')) {
      sendText(res, 404, 'Not found');
      return;
    }
  }
  const index = resolve(options.appRoot, 'index.html');
  const st = fileStat(index);
  if (!st) {
    sendText(res, 404, 'The client is not built yet: run `npm run build` (or `npm start`).');
    return;
  }
  sendFile(res, index, st, { head, urlPath: '/index.html', acceptEncoding });
}
