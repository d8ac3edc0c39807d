import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { clock, setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { MemoryFileStore } from '../../platform/files/file_store';
import type { FetchLike } from '../http/http_transport';
import {
  _sheetFile,
  kContentPackFolder as folder,
  packedAudioSlots,
  packedSheetSha256,
  readPackedSheet,
  resetActivePackForTests,
  syncContentPack,
} from './content_pack_io';
import type { ContentPackProgress } from './content_pack_plan';

const manifestUrl = 'http://pack.test/api/content/manifest?audio=1';
const fileUrl = 'http://pack.test/api/content/file';

const bytesOf = (seed: number, n: number): Uint8Array =>
  Uint8Array.from({ length: n }, (_, i) => (seed * 31 + i) & 0xff);
const hex = (b: Uint8Array): string => createHash('sha256').update(b).digest('hex');

/** A stand-in pack server; `spoil` and `refuse` decide per request. */
class PackServer {
  files = new Map<string, Uint8Array>();
  online = true;
  fileRequests: string[] = [];
  inFlight = 0;
  maxInFlight = 0;
  spoil: (path: string, n: number) => boolean = () => false;
  refuse: (path: string) => boolean = () => false;

  put(path: string, bytes: Uint8Array): this {
    this.files.set(path, bytes);
    return this;
  }

  readonly fetch: FetchLike = async (url) => {
    if (!this.online) throw new TypeError('Failed to fetch');
    const u = new URL(url);
    if (u.pathname.endsWith('/content/manifest')) {
      const files = [...this.files].map(([path, b]) => ({ path, sha256: hex(b), bytes: b.length }));
      return new Response(JSON.stringify({ files }));
    }
    const path = u.searchParams.get('path') ?? '';
    this.fileRequests.push(path);
    const n = this.fileRequests.filter((p) => p === path).length;
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    await new Promise((r) => setTimeout(r, 1));
    this.inFlight--;
    const b = this.files.get(path);
    if (!b || this.refuse(path)) return new Response('{"error":"not_found"}', { status: 404 });
    const body = b.slice();
    if (this.spoil(path, n)) body[0] = (body[0] ?? 0) ^ 1;
    return new Response(body);
  };
}

let files: MemoryFileStore;
let server: PackServer;
let progress: ContentPackProgress[];

const sync = () =>
  syncContentPack(folder, fileUrl, manifestUrl, (p) => progress.push(p), { files, fetch: server.fetch });

async function indexJson(): Promise<{ complete: boolean; files: Record<string, unknown> }> {
  const b = await files.read(`${folder}/index.json`);
  return JSON.parse(new TextDecoder().decode(b)) as { complete: boolean; files: Record<string, unknown> };
}

const sheet = (i: number): string => `assets/units/animated/unit_${i}_sheet.png`;

beforeEach(() => {
  resetActivePackForTests();
  files = new MemoryFileStore();
  server = new PackServer();
  progress = [];
});

describe('syncContentPack', () => {
  it('downloads and verifies a new pack, reporting progress, then serves it', async () => {
    server.put(sheet(1), bytesOf(1, 300)).put('assets/audio/narration/tut_a.mp3', bytesOf(2, 100));
    expect(await sync()).toMatchObject({ ok: true });
    expect(progress.map((p) => p.doneBytes)).toEqual([0, expect.any(Number), 400, 400]);
    expect(progress.every((p) => p.totalBytes === 400)).toBe(true);
    expect((await indexJson()).complete).toBe(true);
    expect(await readPackedSheet(sheet(1))).toEqual(bytesOf(1, 300));
    expect(packedSheetSha256(sheet(1))).toBe(hex(bytesOf(1, 300)));
    expect(packedAudioSlots().map((s) => s.cacheKey)).toEqual(['narration/tut_a.mp3']);
  });

  it('starts offline from a complete pack without fetching a file', async () => {
    server.put(sheet(1), bytesOf(1, 50));
    await sync();
    resetActivePackForTests();
    server.online = false;
    server.fileRequests = [];
    expect(await sync()).toMatchObject({ ok: true });
    expect(server.fileRequests).toEqual([]);
    expect(await readPackedSheet(sheet(1))).toEqual(bytesOf(1, 50));
  });

  it('without a network and no complete pack reports the connection failure', async () => {
    server.online = false;
    const result = await sync();
    expect(result.ok).toBe(false);
    expect(result.error).toContain('connectionError');
    expect(packedSheetSha256(sheet(1))).toBeUndefined();
  });

  it('waits for a file the server sends only after 15 s (10 s to connect, 60 s to receive)', async () => {
    const fake = new FakeClock();
    const restore = setClock(fake);
    try {
      server.put(sheet(1), bytesOf(1, 64));
      const slowFiles: FetchLike = async (url, init) => {
        if (new URL(url).pathname.endsWith('/content/file')) {
          // Like a real fetch, the wait ends when the request is aborted.
          await new Promise<void>((resolve, reject) => {
            const timer = clock().setTimeout(resolve, 15_000);
            init.signal?.addEventListener('abort', () => {
              clock().clearTimeout(timer);
              reject(new DOMException('aborted', 'AbortError'));
            });
          });
        }
        return server.fetch(url, init);
      };
      let ended = false;
      const pending = syncContentPack(folder, fileUrl, manifestUrl, (p) => progress.push(p), {
        files,
        fetch: slowFiles,
      }).finally(() => (ended = true));
      for (let s = 0; s < 30 && !ended; s++) {
        await new Promise((r) => setTimeout(r, 5));
        fake.advance(1000);
      }
      expect(await pending).toMatchObject({ ok: true });
      expect(server.fileRequests).toEqual([sheet(1)]);
      expect(await readPackedSheet(sheet(1))).toEqual(bytesOf(1, 64));
    } finally {
      restore();
    }
  });

  it('fetches a spoiled file again and never stores the spoiled bytes', async () => {
    server.put(sheet(1), bytesOf(1, 64));
    server.spoil = (_path, n) => n === 1;
    expect(await sync()).toMatchObject({ ok: true });
    expect(server.fileRequests).toEqual([sheet(1), sheet(1)]);
    expect(await files.read(_sheetFile(folder, sheet(1)))).toEqual(bytesOf(1, 64));
  });

  it('a file spoiled on both attempts is neither kept nor listed', async () => {
    server.put(sheet(1), bytesOf(1, 64)).put(sheet(2), bytesOf(2, 64));
    server.spoil = (path) => path === sheet(2);
    expect(await sync()).toMatchObject({ ok: false, error: 'character pack incomplete' });
    expect(await files.exists(_sheetFile(folder, sheet(2)))).toBe(false);
    expect(await files.list(folder)).not.toContain(`${_sheetFile(folder, sheet(2))}.part`);
    expect(Object.keys((await indexJson()).files)).toEqual([sheet(1)]);
    expect(await readPackedSheet(sheet(2))).toBeUndefined();
  });

  it('keeps nine of ten files when one fails, and the next sync fetches only that one', async () => {
    for (let i = 0; i < 10; i++) server.put(sheet(i), bytesOf(i, 40));
    server.refuse = (path) => path === sheet(4);
    expect(await sync()).toMatchObject({ ok: false, error: 'character pack incomplete' });
    expect(Object.keys((await indexJson()).files)).toHaveLength(9);
    server.refuse = () => false;
    server.fileRequests = [];
    expect(await sync()).toMatchObject({ ok: true });
    expect(server.fileRequests).toEqual([sheet(4)]);
  });

  it('an interrupted update leaves no index that claims to be complete', async () => {
    server.put(sheet(1), bytesOf(1, 40)).put(sheet(2), bytesOf(2, 40));
    await sync();
    server.put(sheet(1), bytesOf(7, 40)).put(sheet(2), bytesOf(8, 40));
    server.refuse = (path) => path === sheet(2);
    expect((await sync()).ok).toBe(false);
    expect((await indexJson()).complete).toBe(false);
    resetActivePackForTests();
    server.online = false;
    expect((await sync()).ok).toBe(false);
    expect(packedSheetSha256(sheet(1))).toBeUndefined();
  });

  it('stores paths that share a file name apart, and cleanup spares the live one', async () => {
    const a = 'assets/audio/narration/hello.mp3';
    const b = 'assets/audio/hello.mp3';
    server.put(a, bytesOf(1, 30)).put(b, bytesOf(2, 31));
    expect(await sync()).toMatchObject({ ok: true });
    expect(await files.read(_sheetFile(folder, a))).toEqual(bytesOf(1, 30));
    expect(await files.read(_sheetFile(folder, b))).toEqual(bytesOf(2, 31));

    server.files.delete(b);
    expect(await sync()).toMatchObject({ ok: true });
    expect(await files.exists(_sheetFile(folder, b))).toBe(false);
    expect(await files.read(_sheetFile(folder, a))).toEqual(bytesOf(1, 30));
    expect(packedAudioSlots().map((s) => s.cacheKey)).toEqual(['narration/hello.mp3']);
  });

  it('removes a stale path only at the end of a successful sync', async () => {
    server.put(sheet(1), bytesOf(1, 20)).put(sheet(2), bytesOf(2, 20));
    await sync();
    server.files.delete(sheet(2));
    server.put(sheet(3), bytesOf(3, 20));
    server.refuse = (path) => path === sheet(3);
    await sync();
    expect(await files.exists(_sheetFile(folder, sheet(2)))).toBe(true);
    server.refuse = () => false;
    await sync();
    expect(await files.exists(_sheetFile(folder, sheet(2)))).toBe(false);
    expect(Object.keys((await indexJson()).files).sort()).toEqual([sheet(1), sheet(3)]);
  });

  it('fetches again a stored file whose size no longer matches its index entry', async () => {
    server.put(sheet(1), bytesOf(1, 20));
    await sync();
    await files.write(_sheetFile(folder, sheet(1)), bytesOf(1, 19));
    resetActivePackForTests();
    expect(await readPackedSheet(sheet(1))).toBeUndefined();
    server.fileRequests = [];
    await sync();
    expect(server.fileRequests).toEqual([sheet(1)]);
  });

  it.each([
    [3, 3],
    [9, 4],
  ])('%d files to fetch run at most %d downloads at once', async (count, parallel) => {
    for (let i = 0; i < count; i++) server.put(sheet(i), bytesOf(i, 10));
    await sync();
    expect(server.maxInFlight).toBe(parallel);
  });

  it('refuses a manifest path with an upper-case extension with the format error', async () => {
    server.put('assets/audio/a.MP3', bytesOf(1, 5));
    expect(await sync()).toEqual(
      expect.objectContaining({ ok: false, error: 'FormatException: manifest path' }),
    );
  });
});
