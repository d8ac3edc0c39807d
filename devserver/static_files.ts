// Serves the built client and the generated placeholder assets, never anything outside them.
import { createReadStream, statSync, type Stats } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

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

function sendFile(res: ServerResponse, path: string, st: Stats, head: boolean): void {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(path),
    'Content-Length': st.size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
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
        sendFile(res, target, st, head);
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
  sendFile(res, index, st, head);
}
