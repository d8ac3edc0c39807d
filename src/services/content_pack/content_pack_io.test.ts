/*
 * Tests syncing, storing and serving the content pack against an in-process server whose manifest
 * is computed from the files it holds. Most tests run on a memory store through `sync`, then look
 * at the results, the requests, the index file and the stored bytes. Two store variants go deeper:
 * one records each commit, the other stops answering after a set number of changes, as a closed
 * page would. The active pack lives in module state that outlasts a test's store, so
 * resetActivePackForTests is what imitates a new start. The last test runs on IndexedDB, which the
 * first import provides.
 */
import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { clock, setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { MemoryFileStore, type FileStore } from '../../platform/files/file_store';
import { IdbFileStore } from '../../platform/files/idb_file_store';
import type { FetchLike } from '../http/http_transport';
import {
  _entryFile,
  _indexComplete,
  _readIndex,
  _sheetFile,
  GroupedCommits,
  kContentPackFolder as folder,
  kIndexBatch,
  packedAudioSlots,
  packedSheetSha256,
  readPackedSheet,
  resetActivePackForTests,
  syncContentPack,
} from './content_pack_io';
import type { ContentPackProgress } from './content_pack_plan';

const manifestUrl = 'http://pack.test/api/content/manifest?audio=1';
const fileUrl = 'http://pack.test/api/content/file';

/**
 * Repeatable content that differs by seed: bytesOf(1, 3) is 31, 32, 33 and bytesOf(2, 3) is 62,
 * 63, 64. The mask keeps each value within a byte.
 */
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
      // Digests and sizes are worked out at each request, so replacing a file with `put` is enough
      // to publish a new version of it.
      const files = [...this.files].map(([path, b]) => ({ path, sha256: hex(b), bytes: b.length }));
      return new Response(JSON.stringify({ files }));
    }
    const path = u.searchParams.get('path') ?? '';
    this.fileRequests.push(path);
    // Counted after the push, so the first request for a path has n = 1 and a rule such as `n ===
    // 1` spoils just the first attempt.
    const n = this.fileRequests.filter((p) => p === path).length;
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // Holds the request open for a moment so that parallel downloads overlap. Without this await
    // the counter would go up and down in one go and maxInFlight could not pass 1.
    await new Promise((r) => setTimeout(r, 1));
    this.inFlight--;
    const b = this.files.get(path);
    if (!b || this.refuse(path)) return new Response('{"error":"not_found"}', { status: 404 });
    // A copy, so that spoiling the answer leaves the server's file, and with it the manifest
    // digest, as it was.
    const body = b.slice();
    // Flipping one bit keeps the length, so a size check cannot notice the damage and the digest
    // has to.
    if (this.spoil(path, n)) body[0] = (body[0] ?? 0) ^ 1;
    return new Response(body);
  };
}

let files: MemoryFileStore;
let server: PackServer;
let progress: ContentPackProgress[];

/**
 * Reads `files` and `server` when called, so a test may put another store into `files` first and
 * the sync will use it.
 */
const sync = () =>
  syncContentPack(folder, fileUrl, manifestUrl, (p) => progress.push(p), { files, fetch: server.fetch });

async function indexJson(): Promise<{ complete: boolean; files: Record<string, unknown> }> {
  const b = await files.read(`${folder}/index.json`);
  return JSON.parse(new TextDecoder().decode(b)) as { complete: boolean; files: Record<string, unknown> };
}

const sheet = (i: number): string => `assets/units/animated/unit_${i}_sheet.png`;

beforeEach(() => {
  files = new MemoryFileStore();
  server = new PackServer();
  progress = [];
});

describe('syncContentPack', () => {
  it('downloads and verifies a new pack, reporting progress, then serves it', async () => {
    server.put(sheet(1), bytesOf(1, 300)).put('assets/audio/narration/tut_a.mp3', bytesOf(2, 100));
    expect(await sync()).toMatchObject({ ok: true });
    // The second figure is left open because the 300-byte and the 100-byte file download together
    // and either may finish first. The total of 400 is then reported by the last file and once
    // more at the end.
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
    // Forgets the pack held in memory, so the next sync has to find it again from what is stored.
    // The server is then offline for the manifest too, not just for the files.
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
      // Delays only file requests; the manifest passes straight through, so the 15 s wait falls on
      // the download alone.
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
      // Each round gives pending promises 5 ms of real time to move on, then adds one fake second.
      // The file arrives after 15 of them, and the bound of 30 ends the loop even if the sync does
      // not.
      for (let s = 0; s < 30 && !ended; s++) {
        await new Promise((r) => setTimeout(r, 5));
        fake.advance(1000);
      }
      expect(await pending).toMatchObject({ ok: true });
      expect(server.fileRequests).toEqual([sheet(1)]);
      expect(await readPackedSheet(sheet(1))).toEqual(bytesOf(1, 64));
    } finally {
      // Runs on failure as well, since a fake clock left in place would stop the timers of the
      // tests that follow.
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
    // The temporary name must be gone too, so the refused bytes leave nothing behind under either
    // name.
    expect(await files.list(folder)).not.toContain(`${_sheetFile(folder, sheet(2))}.part`);
    expect(Object.keys((await indexJson()).files)).toEqual([sheet(1)]);
    expect(await readPackedSheet(sheet(2))).toBeUndefined();
  });

  it('keeps nine of ten files when one fails, and the next sync fetches only that one', async () => {
    for (let i = 0; i < 10; i++) server.put(sheet(i), bytesOf(i, 40));
    server.refuse = (path) => path === sheet(4);
    // One refused file makes the result a failure, yet the nine good ones stay stored and indexed.
    // That is why the next sync asks for sheet(4) alone.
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
    // Only sheet(1) of the new version can arrive. The index has to lose its earlier complete
    // mark, or the offline start further down would accept a mix of two versions as a whole pack.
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
    // Both paths end in hello.mp3. If the stored name were built from that part alone, the second
    // file would overwrite the first, and the cleanup of `b` below would delete the file of `a`.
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
    // With sheet(3) refused this sync fails, so the dropped sheet(2) must still be there
    // afterwards. It goes only when the next sync succeeds.
    server.refuse = (path) => path === sheet(3);
    await sync();
    expect(await files.exists(_sheetFile(folder, sheet(2)))).toBe(true);
    server.refuse = () => false;
    await sync();
    expect(await files.exists(_sheetFile(folder, sheet(2)))).toBe(false);
    // Sorted because the order of the index entries is not part of what is being checked.
    expect(Object.keys((await indexJson()).files).sort()).toEqual([sheet(1), sheet(3)]);
  });

  it('fetches again a stored file whose size no longer matches its index entry', async () => {
    server.put(sheet(1), bytesOf(1, 20));
    await sync();
    // One byte less than the 20 in the index. The index digest still equals the manifest's, so
    // only comparing sizes reveals that the file has to be fetched again.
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
    // An exact match checks both sides: nine files never exceed four at once, and three files
    // really do run together and not one after another.
    expect(server.maxInFlight).toBe(parallel);
  });

  it('serves a complete pack the manifest still matches while the store refuses writes', async () => {
    server.put(sheet(1), bytesOf(1, 30)).put('assets/audio/a.mp3', bytesOf(2, 10));
    const store = new StepStore();
    files = store;
    expect(await sync()).toMatchObject({ ok: true });
    resetActivePackForTests();
    // From here each commit is rejected, so the sync can succeed only if a pack that already
    // matches the manifest needs no successful write.
    store.refuse = true;
    server.fileRequests = [];
    expect(await sync()).toMatchObject({ ok: true });
    expect(server.fileRequests).toEqual([]);
    expect(await readPackedSheet(sheet(1))).toEqual(bytesOf(1, 30));
    // An update still has to be stored, and says so when it cannot be.
    resetActivePackForTests();
    // Same path, new content: the digest in the manifest changes, the file has to be stored, and
    // the refused commit now makes the sync fail.
    server.put(sheet(1), bytesOf(3, 30));
    expect(await sync()).toMatchObject({ ok: false });
  });

  it('refuses a manifest path with an upper-case extension with the format error', async () => {
    // A single bad path fails the whole sync, and it does so through the result, not through a
    // rejected promise.
    server.put('assets/audio/a.MP3', bytesOf(1, 5));
    expect(await sync()).toEqual(
      expect.objectContaining({ ok: false, error: 'FormatException: manifest path' }),
    );
  });
});

/**
 * `text` keeps the content as it was at that step. The index file is overwritten several times, so
 * the store alone would show just its last version.
 */
type Step = { writes: string[]; deletes: string[]; text: Map<string, string> };

/** A memory store that notes every step it is asked for. */
class StepStore extends MemoryFileStore {
  steps: Step[] = [];
  /** Files written on their own, outside any step. */
  singleWrites = 0;
  refuse = false;
  /**
   * Marks writes made on behalf of a commit, so that `write` counts only those asked for on their
   * own.
   */
  private _inStep = false;

  override commit(writes: readonly (readonly [string, Uint8Array])[], deletes: readonly string[] = []) {
    // Rejected before anything is recorded, so `steps` lists only the commits that were passed on
    // to the memory store.
    if (this.refuse) return Promise.reject(new Error('disk full'));
    const text = new Map(writes.map(([p, b]) => [p, new TextDecoder().decode(b)]));
    this.steps.push({ writes: writes.map(([p]) => p), deletes: [...deletes], text });
    this._inStep = true;
    // The finally block runs as soon as the base commit returns its promise, not when that promise
    // settles. The flag therefore covers the synchronous part of the commit.
    try {
      return super.commit(writes, deletes);
    } finally {
      this._inStep = false;
    }
  }

  override write(path: string, bytes: Uint8Array) {
    if (!this._inStep) this.singleWrites++;
    return super.write(path, bytes);
  }
}

/**
 * A page closed after `changes` store steps: those land whole, and from then on nothing is
 * answered at all, as when the page's scripts stop.
 */
class ClosedPageStore implements FileStore {
  private _left: number;
  closed = false;
  readonly whenClosed: Promise<void>;
  private _close!: () => void;

  constructor(
    readonly inner: FileStore,
    changes: number,
  ) {
    this._left = changes;
    // The executor runs at once inside the constructor, so `_close` is set before any method can
    // call it, which the `!` on the field tells the type checker.
    this.whenClosed = new Promise((r) => (this._close = r));
  }

  /**
   * With `changes` = 2 the first two changes run and the third closes the page without touching
   * the store; with 0 the very first one does. Once closed, the count is no longer consulted.
   */
  private _change<T>(op: () => Promise<T>): Promise<T> {
    if (!this.closed && this._left-- > 0) return op();
    this.closed = true;
    this._close();
    // Never settles, so the sync stays stuck at this await and none of its error handling runs. A
    // caller must therefore wait on whenClosed as well as on the sync.
    return new Promise<T>(() => undefined);
  }

  private _read<T>(op: () => Promise<T>): Promise<T> {
    // Reads do not use up the count; they work until the page closes and then hang like the
    // changes.
    return this.closed ? new Promise<T>(() => undefined) : op();
  }

  size(path: string) {
    return this._read(() => this.inner.size(path));
  }
  exists(path: string) {
    return this._read(() => this.inner.exists(path));
  }
  read(path: string) {
    return this._read(() => this.inner.read(path));
  }
  list(prefix: string) {
    return this._read(() => this.inner.list(prefix));
  }
  sizes(paths: readonly string[]) {
    return this._read(() => this.inner.sizes(paths));
  }
  objectUrl(path: string) {
    return this._read(() => this.inner.objectUrl(path));
  }
  write(path: string, bytes: Uint8Array) {
    return this._change(() => this.inner.write(path, bytes));
  }
  rename(from: string, to: string) {
    return this._change(() => this.inner.rename(from, to));
  }
  delete(path: string) {
    return this._change(() => this.inner.delete(path));
  }
  /**
   * A commit counts as one change however many files it holds, so a cut falls between commits and
   * never inside one.
   */
  commit(writes: readonly (readonly [string, Uint8Array])[], deletes?: readonly string[]) {
    return this._change(() => this.inner.commit(writes, deletes));
  }
}

const audio = (i: number): string => `assets/audio/clip_${i}.mp3`;
const indexPath = `${folder}/index.json`;

describe('storing a sync', () => {
  it('stores each file with its index entry in one step and writes the index file by batches', async () => {
    // Two full batches and a rest, so the index file is also exercised with a last batch that is
    // not full.
    const count = 2 * kIndexBatch + 20;
    for (let i = 0; i < count; i++) server.put(i % 2 ? audio(i) : sheet(i), bytesOf(i, 30 + (i % 7)));
    const store = new StepStore();
    files = store;
    expect(await sync()).toMatchObject({ ok: true });
    expect(store.singleWrites).toBe(0);
    for (const path of server.files.keys()) {
      // Each file is written in exactly one step, and its entry is in that same step. A cut can
      // therefore never leave a new file without its entry, or an entry without its file.
      const holding = store.steps.filter((s) => s.writes.includes(_sheetFile(folder, path)));
      expect(holding).toHaveLength(1);
      expect(holding[0]?.writes).toContain(_entryFile(folder, path));
    }
    const indexWrites = store.steps.filter((s) => s.writes.includes(indexPath));
    // One before the first download, one per batch, one at the end.
    expect(indexWrites.length).toBeGreaterThanOrEqual(2);
    expect(indexWrites.length).toBeLessThanOrEqual(2 + Math.ceil(count / kIndexBatch));
    const flags = indexWrites.map(
      (s) => (JSON.parse(s.text.get(indexPath) ?? '') as { complete: boolean }).complete,
    );
    // Only the last index write may say complete. A sync cut off after an earlier one then leaves
    // an index that admits files may be lacking.
    expect(flags.slice(0, -1).every((c) => !c)).toBe(true);
    expect(flags.at(-1)).toBe(true);
    expect(Object.keys((await indexJson()).files)).toHaveLength(count);
    // The entries the index file took in are gone; nothing else lists the pack twice.
    expect(await files.list(_entryFile(folder, ''))).toEqual([]);
  });

  it('keeps, lists and serves a pack an older version stored', async () => {
    server.put(sheet(1), bytesOf(1, 30)).put(audio(2), bytesOf(2, 31));
    // This layout has the index file alone, with no separate entry files, and has to be accepted
    // as it stands.
    const older = {
      complete: true,
      files: Object.fromEntries([...server.files].map(([p, b]) => [p, { sha256: hex(b), bytes: b.length }])),
    };
    await files.write(indexPath, new TextEncoder().encode(JSON.stringify(older)));
    // A leftover temporary index with arbitrary bytes. It must not disturb the offline start, and
    // the online sync has to remove it.
    await files.write(`${indexPath}.part`, bytesOf(9, 3));
    for (const [path, b] of server.files) await files.write(_sheetFile(folder, path), b);

    server.online = false;
    expect(await sync()).toMatchObject({ ok: true });
    expect(await readPackedSheet(sheet(1))).toEqual(bytesOf(1, 30));
    resetActivePackForTests();
    server.online = true;
    expect(await sync()).toMatchObject({ ok: true });
    expect(server.fileRequests).toEqual([]);
    expect(packedAudioSlots().map((a) => a.cacheKey)).toEqual(['clip_2.mp3']);
    expect(await files.exists(`${indexPath}.part`)).toBe(false);
    expect((await indexJson()).complete).toBe(true);
  });

  it('an entry stored beside the index file counts, and one whose file has another size does not', async () => {
    server.put(sheet(1), bytesOf(1, 30)).put(sheet(2), bytesOf(2, 30));
    await sync();
    // As a sync closed between storing two files and writing the index file leaves it.
    await files.write(indexPath, new TextEncoder().encode('{"complete":false,"files":{}}'));
    const entry = (b: Uint8Array) =>
      new TextEncoder().encode(JSON.stringify({ sha256: hex(b), bytes: b.length }));
    await files.write(_entryFile(folder, sheet(1)), entry(bytesOf(1, 30)));
    // This entry claims 31 bytes while the stored file has 30, so it does not count and sheet(2)
    // is the one file fetched. The entry of sheet(1) fits its file and saves a download.
    await files.write(_entryFile(folder, sheet(2)), entry(bytesOf(2, 31)));
    resetActivePackForTests();
    server.fileRequests = [];
    expect(await sync()).toMatchObject({ ok: true });
    expect(server.fileRequests).toEqual([sheet(2)]);
    expect(await files.list(_entryFile(folder, ''))).toEqual([]);
  });

  it('puts the steps asked for while one is written into one, and a failed step fails each in it', async () => {
    const store = new StepStore();
    const grouped = new GroupedCommits(store);
    const first = grouped.commit([['/a', bytesOf(1, 1)]], []);
    // Asked for while the first commit is still being written, so these three wait and go out as
    // one step, with their writes and deletes joined in the order of the calls.
    const rest = [2, 3, 4].map((i) => grouped.commit([[`/f${i}`, bytesOf(i, 1)]], [`/f${i}.part`]));
    await Promise.all([first, ...rest]);
    expect(store.steps.map((s) => s.writes)).toEqual([['/a'], ['/f2', '/f3', '/f4']]);
    expect(store.steps[1]?.deletes).toEqual(['/f2.part', '/f3.part', '/f4.part']);
    store.refuse = true;
    const failing = [5, 6].map((i) => grouped.commit([[`/f${i}`, bytesOf(i, 1)]], []));
    for (const f of failing) await expect(f).rejects.toThrow('disk full');
    // A failed step must not block what comes after it: once the store accepts writes again, the
    // next commit has to land.
    store.refuse = false;
    await grouped.commit([['/g', bytesOf(7, 1)]], []);
    expect(await store.exists('/g')).toBe(true);
  });
});

describe('a sync on IndexedDB cut off by a closed page', () => {
  let dbCount = 0;
  // The fixed seed makes the 12 runs draw the same cut points each time, so a failure can be
  // repeated.
  const runs = { seed: 1818, numRuns: 12 };
  // More than one batch of files, so a cut can also fall after the index file has taken in a
  // batch.
  const kFiles = kIndexBatch + 10;

  const syncOn = (store: FileStore) =>
    syncContentPack(folder, fileUrl, manifestUrl, () => undefined, { files: store, fetch: server.fetch });

  it('resumes at the next start to a complete, verified pack, fetching no stored file again', async () => {
    // `changes` is the number of store changes that land before the page closes, from 0 to kFiles
    // + 10; with a large draw the sync may end first. `update` decides whether a whole earlier
    // version is stored beforehand.
    await fc.assert(
      fc.asyncProperty(fc.nat({ max: kFiles + 10 }), fc.boolean(), async (changes, update) => {
        // A new database name for each run, so nothing stored by one run can help or disturb the
        // next.
        const name = `pack_cut_${++dbCount}`;
        server = new PackServer();
        resetActivePackForTests();
        for (let i = 0; i < kFiles; i++) server.put(i % 2 ? audio(i) : sheet(i), bytesOf(i, 20 + (i % 5)));
        if (update) {
          const before = new IdbFileStore(name);
          expect(await syncOn(before)).toMatchObject({ ok: true });
          await before.close();
          // A new version: changed files, a dropped one and a new one.
          for (let i = 0; i < kFiles; i += 3) server.put(i % 2 ? audio(i) : sheet(i), bytesOf(i + 100, 20));
          // Index 2 is not a multiple of 3, so the loop above leaves this sheet unchanged and it
          // is purely a dropped file, while sheet(kFiles) is purely a new one.
          server.files.delete(sheet(2));
          server.put(sheet(kFiles), bytesOf(kFiles, 25));
          resetActivePackForTests();
        }

        const page = new ClosedPageStore(new IdbFileStore(name), changes);
        const ended = syncOn(page);
        // The race is needed because a sync on a closed page never settles; awaiting `ended` alone
        // would hang the run.
        const outcome = await Promise.race([ended, page.whenClosed.then(() => 'closed' as const)]);
        // Steps already asked for finish before the database goes.
        await new Promise((r) => setTimeout(r, 20));
        await (page.inner as IdbFileStore).close();

        const reopened = new IdbFileStore(name);
        if (outcome === 'closed') expect(await _indexComplete(folder, reopened)).toBe(false);
        // Taken before the resumed sync rewrites the index, as the record of which files survived
        // the cut and in which version.
        const kept = (await _readIndex(folder, reopened)).index;
        server.fileRequests = [];
        resetActivePackForTests();
        expect(await syncOn(reopened)).toMatchObject({ ok: true });

        for (const path of server.fileRequests) {
          const b = server.files.get(path);
          // A repeated download is allowed only if the kept index lacked the path or held another
          // digest. Fetching a file that was already stored in its current version fails the run.
          expect(b !== undefined && kept.get(path)?.sha256 === hex(b)).toBe(false);
        }
        expect(await _indexComplete(folder, reopened)).toBe(true);
        const { index } = await _readIndex(folder, reopened);
        // Compares the full set of paths, so neither a lacking file nor a stale entry of the
        // earlier version can slip through.
        expect([...index.keys()].sort()).toEqual([...server.files.keys()].sort());
        for (const [path, b] of server.files) {
          const stored = await reopened.read(_sheetFile(folder, path));
          expect(stored && hex(stored)).toBe(hex(b));
          expect(index.get(path)?.sha256).toBe(hex(b));
        }
        // Without an update sheet(2) is part of the pack and must be stored; after an update the
        // manifest no longer names it, so the finished sync must have deleted it.
        expect(await reopened.exists(_sheetFile(folder, sheet(2)))).toBe(!update);
        // The separate entries have all been taken into the index file, including any that the
        // cut-off sync left behind.
        expect(await reopened.list(_entryFile(folder, ''))).toEqual([]);
        await reopened.close();
      }),
      runs,
    );
  }, 60_000);
});
