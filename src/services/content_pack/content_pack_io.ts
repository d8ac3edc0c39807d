// The content pack on the device: its folder, the index of verified files, the downloads of a
// sync and the files the active pack serves.
import { fileStore, joinPath, kAppSupportDir, type FileStore } from '../../platform/files/file_store';
import { withTabLock } from '../../platform/tab_lock';
import { defaultFetch, getHttpBytes, type FetchLike, type HttpLimits } from '../http/http_transport';
import {
  ContentPackEntry,
  ContentPackFormatError,
  ContentPackProgress,
  ContentPackResult,
  isAnimatedSheet,
  isContentPackFile,
  parseContentManifest,
  planContentPack,
} from './content_pack_plan';
import { isJsonMap } from '../json_reading';

export const kContentPackFolder = joinPath(kAppSupportDir, 'content-pack');
export const kMaxParallelDownloads = 4;
/** Verified files that may wait for their store step while the requests go on. */
export const kMaxFilesStoring = 4;
export const kPackConnectTimeoutMs = 10_000;
export const kPackReceiveTimeoutMs = 60_000;
const _packLimits: HttpLimits = {
  connectTimeoutMs: kPackConnectTimeoutMs,
  receiveTimeoutMs: kPackReceiveTimeoutMs,
};

/** One index entry: the verified digest and size of a stored file. */
export interface _StoredSheet {
  readonly sha256: string;
  readonly bytes: number;
}

export type PackIndex = Map<string, _StoredSheet>;

export interface ContentPackDeps {
  readonly files: FileStore;
  readonly fetch: FetchLike;
}

function _deps(given: Partial<ContentPackDeps> | undefined): ContentPackDeps {
  return { files: given?.files ?? fileStore(), fetch: given?.fetch ?? defaultFetch };
}

const _indexName = 'index.json';

function _indexFile(folder: string): string {
  return joinPath(folder, _indexName);
}

/**
 * Where a pack path is stored: under its whole relative path, so two paths that end in the
 * same file name never share (or delete) one file.
 */
export function _sheetFile(folder: string, path: string): string {
  return joinPath(folder, 'files', path);
}

// Each stored file's index entry is written beside it in the same step, as a small record
// under this folder; the index file takes them in by batches, removing each record in the
// step that writes it in. So a record is never older than the index file's entry for its
// path, and reading the index lays the records over the index file.
function _entriesPrefix(folder: string): string {
  return `${joinPath(folder, 'index-entries')}/`;
}

/** The index record of a pack path, written with its stored file. */
export function _entryFile(folder: string, path: string): string {
  return _entriesPrefix(folder) + path;
}

const _encoder = new TextEncoder();

function _entryBytes(sheet: _StoredSheet): Uint8Array {
  return _encoder.encode(JSON.stringify({ sha256: sheet.sha256, bytes: sheet.bytes }));
}

async function _readJson(files: FileStore, path: string): Promise<unknown> {
  const bytes = await files.read(path);
  if (bytes === undefined) return undefined;
  return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
}

export interface IndexRead {
  readonly index: PackIndex;
  /** Listed entries that were dropped because their stored file is missing or has another size. */
  readonly dropped: number;
  /** The entry records read (and so taken in by the next index write). */
  readonly records: readonly string[];
}

/** The members of the index file, then those of the entry records, later ones replacing. */
async function _listed(
  folder: string,
  files: FileStore,
): Promise<{ listed: Map<string, unknown>; records: string[] }> {
  const listed = new Map<string, unknown>();
  try {
    const json = await _readJson(files, _indexFile(folder));
    if (isJsonMap(json) && isJsonMap(json['files'])) {
      for (const [path, value] of Object.entries(json['files'])) listed.set(path, value);
    }
  } catch {
    // An unreadable index file lists nothing; the records may still list files.
  }
  const prefix = _entriesPrefix(folder);
  const records = await files.list(prefix).catch(() => [] as string[]);
  const values = await Promise.all(records.map((r) => _readJson(files, r).catch(() => undefined)));
  records.forEach((record, i) => listed.set(record.slice(prefix.length), values[i]));
  return { listed, records };
}

/** The usable entries of the index; an unreadable index is empty. Nothing is hashed here. */
export async function _readIndex(folder: string, files: FileStore): Promise<IndexRead> {
  const index: PackIndex = new Map();
  const { listed, records } = await _listed(folder, files);
  const entries = [...listed];
  const sizes = await files
    .sizes(entries.map(([path]) => (isContentPackFile(path) ? _sheetFile(folder, path) : '')))
    .catch(() => [] as (number | undefined)[]);
  let dropped = 0;
  entries.forEach(([path, value], i) => {
    const sha: unknown = isJsonMap(value) ? value['sha256'] : undefined;
    const bytes: unknown = isJsonMap(value) ? value['bytes'] : undefined;
    if (
      isContentPackFile(path) &&
      typeof sha === 'string' &&
      typeof bytes === 'number' &&
      Number.isSafeInteger(bytes) &&
      bytes > 0 &&
      sizes[i] === bytes
    ) {
      index.set(path, { sha256: sha, bytes });
    } else {
      dropped++;
    }
  });
  return { index, dropped, records };
}

/** Whether the index on the device says it covers a whole manifest. */
export async function _indexComplete(folder: string, files: FileStore): Promise<boolean> {
  try {
    const json = await _readJson(files, _indexFile(folder));
    return isJsonMap(json) && json['complete'] === true;
  } catch {
    return false;
  }
}

/**
 * Writes the index file and removes the entry records it now holds (and any part file an
 * older version left), in one step; other removals may ride along.
 */
export async function _writeIndex(
  folder: string,
  index: ReadonlyMap<string, _StoredSheet>,
  complete: boolean,
  files: FileStore,
  takenIn: readonly string[] = [],
): Promise<void> {
  const listed: Record<string, { sha256: string; bytes: number }> = {};
  for (const [path, s] of index) listed[path] = { sha256: s.sha256, bytes: s.bytes };
  const text = JSON.stringify({ complete, files: listed });
  await files.commit(
    [[_indexFile(folder), _encoder.encode(text)]],
    [...takenIn, `${_indexFile(folder)}.part`],
  );
}

function _hex(digest: ArrayBuffer): string {
  const bytes = new Uint8Array(digest);
  let out = '';
  for (const b of bytes) out += (b < 16 ? '0' : '') + b.toString(16);
  return out;
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return _hex(await crypto.subtle.digest('SHA-256', bytes.slice()));
}

/** GET with the pack's own limits, on the app's one fetch path; no headers of the request client. */
export function _httpGetBytes(url: string, fetchImpl: FetchLike): Promise<Uint8Array> {
  return getHttpBytes(url, _packLimits, fetchImpl);
}

function _fileAddress(fileUrl: string, entry: ContentPackEntry): string {
  const query = new URLSearchParams({ path: entry.path, v: entry.sha256 }).toString();
  return `${fileUrl}${fileUrl.includes('?') ? '&' : '?'}${query}`;
}

/** Runs at most `limit` of the tasks given at once, the others in the order they came. */
export class TaskGate {
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(private readonly _limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this._running >= this._limit) await new Promise<void>((r) => this._waiting.push(r));
    else this._running++;
    try {
      return await task();
    } finally {
      // The place passes straight to the next waiting task.
      const next = this._waiting.shift();
      if (next !== undefined) next();
      else this._running--;
    }
  }
}

/** Writes and deletes files in one step, as `FileStore.commit`. */
export type StoreStep = (
  writes: readonly (readonly [string, Uint8Array])[],
  deletes: readonly string[],
) => Promise<void>;

/**
 * Commits to a file store, putting the steps asked for while one is being written into one
 * step together. The store runs its writing steps one at a time anyway (IndexedDB does so
 * for transactions over the same object stores), so the downloads lose nothing by sharing,
 * and each step's fixed cost is paid once for all of them. A failed step fails every step in it.
 * The removals of all shared steps go before their writes: no step may remove what another
 * one writes.
 */
export class GroupedCommits {
  private _waiting: {
    writes: readonly (readonly [string, Uint8Array])[];
    deletes: readonly string[];
    resolve: () => void;
    reject: (e: unknown) => void;
  }[] = [];
  private _running = false;

  constructor(private readonly _files: FileStore) {}

  readonly commit: StoreStep = (writes, deletes) =>
    new Promise<void>((resolve, reject) => {
      this._waiting.push({ writes, deletes, resolve, reject });
      if (!this._running) void this._drain();
    });

  private async _drain(): Promise<void> {
    this._running = true;
    try {
      while (this._waiting.length > 0) {
        const steps = this._waiting;
        this._waiting = [];
        try {
          await this._files.commit(
            steps.flatMap((s) => s.writes),
            steps.flatMap((s) => s.deletes),
          );
          for (const s of steps) s.resolve();
        } catch (e) {
          for (const s of steps) s.reject(e);
        }
      }
    } finally {
      this._running = false;
    }
  }
}

/**
 * Fetches one file, verifies its size and digest and only then stores it together with its
 * index record, and lists it. Two attempts.
 */
export async function _download(
  folder: string,
  index: PackIndex,
  entry: ContentPackEntry,
  fileUrl: string,
  deps: ContentPackDeps,
  store: StoreStep = (writes, deletes) => deps.files.commit(writes, deletes),
  requests: TaskGate = new TaskGate(1),
): Promise<void> {
  const stored = _sheetFile(folder, entry.path);
  const sheet: _StoredSheet = { sha256: entry.sha256, bytes: entry.bytes };
  let last: unknown = null;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const body = await requests.run(() => _httpGetBytes(_fileAddress(fileUrl, entry), deps.fetch));
      if (body.length === 0) throw new ContentPackFormatError('empty sheet');
      if (body.length !== entry.bytes) throw new ContentPackFormatError(`sheet length ${body.length}`);
      if ((await sha256Hex(body)) !== entry.sha256) throw new ContentPackFormatError('sheet hash');
      // The bytes and their entry land together: no moment lists a file with another's bytes.
      // A part file an older version left behind goes with them.
      await store(
        [
          [stored, body],
          [_entryFile(folder, entry.path), _entryBytes(sheet)],
        ],
        [`${stored}.part`],
      );
      index.set(entry.path, sheet);
      return;
    } catch (e) {
      last = e;
    }
  }
  throw last instanceof Error ? last : new ContentPackFormatError('sheet download');
}

/** Every manifest entry is listed with its digest and size, and its stored file has that size. */
export async function _covers(
  folder: string,
  index: ReadonlyMap<string, _StoredSheet>,
  manifest: readonly ContentPackEntry[],
  files: FileStore,
): Promise<boolean> {
  const sizes = await files.sizes(manifest.map((e) => _sheetFile(folder, e.path)));
  return manifest.every((e, i) => {
    const s = index.get(e.path);
    return s !== undefined && s.sha256 === e.sha256 && s.bytes === e.bytes && sizes[i] === e.bytes;
  });
}

// ---------------------------------------------------------------- the active pack

interface _ActivePack {
  readonly folder: string;
  readonly index: ReadonlyMap<string, _StoredSheet>;
  readonly files: FileStore;
  /** Playable addresses of the stored audio files, in index order. */
  readonly audio: readonly { readonly path: string; readonly url: string }[];
}

let _active: _ActivePack | null = null;

async function _activate(folder: string, index: PackIndex, files: FileStore): Promise<void> {
  const snapshot = new Map(index);
  const paths = [...snapshot.keys()].filter((path) => path.startsWith('assets/audio/'));
  const urls = await Promise.all(
    paths.map((path) => files.objectUrl(_sheetFile(folder, path)).catch(() => undefined)),
  );
  const audio: { path: string; url: string }[] = [];
  paths.forEach((path, i) => {
    const url = urls[i];
    if (url !== undefined) audio.push({ path, url });
  });
  _active = { folder, index: snapshot, files, audio };
}

/** Tests: forget the active pack. */
export function resetActivePackForTests(): void {
  _active = null;
}

export function activePackPaths(): string[] {
  return _active === null ? [] : [..._active.index.keys()];
}

/** The bytes of a packed animated sheet, only when it is listed and stored whole. */
export async function readPackedSheet(path: string): Promise<Uint8Array | undefined> {
  const pack = _active;
  if (pack === null || !isAnimatedSheet(path)) return undefined;
  const listed = pack.index.get(path);
  if (listed === undefined) return undefined;
  try {
    const file = _sheetFile(pack.folder, path);
    if ((await pack.files.size(file)) !== listed.bytes) return undefined;
    const bytes = await pack.files.read(file);
    return bytes !== undefined && bytes.length === listed.bytes ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/** The active pack's digest of a path, or undefined. */
export function packedSheetSha256(path: string): string | undefined {
  return _active?.index.get(path)?.sha256;
}

export interface PackedAudioSlot {
  readonly cacheKey: string;
  readonly file: string;
}

/** The pack's audio files by name below "assets/audio/", each with a playable address. */
export function packedAudioSlots(): PackedAudioSlot[] {
  return (_active?.audio ?? []).map((a) => ({ cacheKey: a.path.slice('assets/audio/'.length), file: a.url }));
}

// ---------------------------------------------------------------- the sync

/** Stored files the index file takes in at a time while a sync goes on; it takes the rest at the end. */
export const kIndexBatch = 50;

/**
 * Brings the folder up to the server's manifest; every failure comes back as a result. Tabs
 * of one browser share the folder: one syncs at a time, since a tab's index write holds only
 * what that tab knows and would drop the files another tab has just taken in.
 */
export function syncContentPack(
  folder: string,
  fileUrl: string,
  manifestUrl: string,
  onProgress: (progress: ContentPackProgress) => void,
  given?: Partial<ContentPackDeps>,
): Promise<ContentPackResult> {
  return withTabLock(`zoth-content-pack:${folder}`, () =>
    _syncContentPack(folder, fileUrl, manifestUrl, onProgress, given),
  ).catch((e: unknown) => ContentPackResult.failure(e));
}

async function _syncContentPack(
  folder: string,
  fileUrl: string,
  manifestUrl: string,
  onProgress: (progress: ContentPackProgress) => void,
  given?: Partial<ContentPackDeps>,
): Promise<ContentPackResult> {
  const deps = _deps(given);
  try {
    const { index, dropped, records } = await _readIndex(folder, deps.files);

    let manifest: ContentPackEntry[];
    try {
      const body = await _httpGetBytes(manifestUrl, deps.fetch);
      manifest = parseContentManifest(JSON.parse(new TextDecoder().decode(body)) as unknown);
    } catch (e) {
      // Offline start: only a pack whose every listed file is still here counts as complete.
      if (index.size > 0 && dropped === 0 && (await _indexComplete(folder, deps.files))) {
        await _activate(folder, index, deps.files);
        return ContentPackResult.success;
      }
      return ContentPackResult.failure(e);
    }

    const shaByPath = new Map<string, string>();
    const bytesByPath = new Map<string, number>();
    for (const [path, s] of index) {
      shaByPath.set(path, s.sha256);
      bytesByPath.set(path, s.bytes);
    }
    const plan = planContentPack(bytesByPath, shaByPath, manifest);
    onProgress(new ContentPackProgress(plan.doneBytes, plan.totalBytes));

    // Records of files stored by this sync that the index file does not hold yet.
    let pending: string[] = [...records];
    // Index writes run one after another, each with the index as it is when it starts, so a
    // later one never lands under an earlier one.
    let indexTail: Promise<void> = Promise.resolve();
    const writeIndex = (complete: boolean, extraDeletes: readonly string[] = []): Promise<void> => {
      const run = indexTail.then(() => {
        const takenIn = pending;
        pending = [];
        return _writeIndex(folder, index, complete, deps.files, [...takenIn, ...extraDeletes]).catch(
          (e: unknown) => {
            // Their records stay on the device, so the next write takes them in.
            pending.push(...takenIn);
            throw e;
          },
        );
      });
      indexTail = run.catch(() => undefined);
      return run;
    };

    if (plan.toFetch.length > 0) {
      // From the first changed file on, the folder matches no whole manifest.
      await writeIndex(false);
    }
    const grouped = new GroupedCommits(deps.files);
    const requests = new TaskGate(kMaxParallelDownloads);
    let batchWriting = false;
    let cursor = 0;
    let done = plan.doneBytes;
    let failed = false;
    const worker = async (): Promise<void> => {
      for (;;) {
        const entry = plan.toFetch[cursor++];
        if (entry === undefined) return;
        try {
          await _download(folder, index, entry, fileUrl, deps, grouped.commit, requests);
          pending.push(_entryFile(folder, entry.path));
          // A batch written while the downloads go on; a failed one is retried by the next.
          if (pending.length >= kIndexBatch && !batchWriting) {
            batchWriting = true;
            void writeIndex(false)
              .catch(() => undefined)
              .finally(() => (batchWriting = false));
          }
          done += entry.bytes;
          onProgress(new ContentPackProgress(done, plan.totalBytes));
        } catch {
          failed = true;
        }
      }
    };
    // More files on the way than requests: while some wait for their store step, the
    // requests of the others go on.
    const workers = Math.min(plan.toFetch.length, kMaxParallelDownloads + kMaxFilesStoring);
    await Promise.all(Array.from({ length: workers }, () => worker()));
    await indexTail;

    if (!failed && (await _covers(folder, index, manifest, deps.files))) {
      // The index on the device already says exactly this: writing it again would change
      // nothing, and a full store would refuse it and keep a whole pack from being used.
      const unchanged =
        plan.toFetch.length === 0 &&
        plan.stale.length === 0 &&
        dropped === 0 &&
        pending.length === 0 &&
        !(await deps.files.exists(`${_indexFile(folder)}.part`)) &&
        (await _indexComplete(folder, deps.files));
      if (unchanged) {
        await _activate(folder, index, deps.files);
        onProgress(new ContentPackProgress(plan.totalBytes, plan.totalBytes));
        return ContentPackResult.success;
      }
      // Stale files go in the same step that marks the index complete.
      for (const path of plan.stale) index.delete(path);
      await writeIndex(
        true,
        plan.stale.map((path) => _sheetFile(folder, path)),
      );
      await _activate(folder, index, deps.files);
      onProgress(new ContentPackProgress(plan.totalBytes, plan.totalBytes));
      return ContentPackResult.success;
    }
    if (pending.length > 0) await writeIndex(false);
    return ContentPackResult.incomplete;
  } catch (e) {
    return ContentPackResult.failure(e);
  }
}
