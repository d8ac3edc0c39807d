// The content pack on the device: its folder, the index of verified files, the downloads of a
// sync and the files the active pack serves.
import { fileStore, joinPath, kAppSupportDir, type FileStore } from '../../platform/files/file_store';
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

async function _readJson(files: FileStore, path: string): Promise<unknown> {
  const bytes = await files.read(path);
  if (bytes === undefined) return undefined;
  return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
}

export interface IndexRead {
  readonly index: PackIndex;
  /** Listed entries that were dropped because their stored file is missing or has another size. */
  readonly dropped: number;
}

/** The usable entries of the index; an unreadable index is empty. Nothing is hashed here. */
export async function _readIndex(folder: string, files: FileStore): Promise<IndexRead> {
  const index: PackIndex = new Map();
  let json: unknown;
  try {
    json = await _readJson(files, _indexFile(folder));
  } catch {
    return { index, dropped: 0 };
  }
  if (!isJsonMap(json) || !isJsonMap(json['files'])) return { index, dropped: 0 };
  const listed = Object.entries(json['files']);
  const sizes = await Promise.all(
    listed.map(([path]) =>
      isContentPackFile(path)
        ? files.size(_sheetFile(folder, path)).catch(() => undefined)
        : Promise.resolve(undefined),
    ),
  );
  let dropped = 0;
  listed.forEach(([path, value], i) => {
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
  return { index, dropped };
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

/** Writes the index to its part file, then moves it over the index in one step. */
export async function _writeIndex(
  folder: string,
  index: ReadonlyMap<string, _StoredSheet>,
  complete: boolean,
  files: FileStore,
): Promise<void> {
  const listed: Record<string, { sha256: string; bytes: number }> = {};
  for (const [path, s] of index) listed[path] = { sha256: s.sha256, bytes: s.bytes };
  const text = JSON.stringify({ complete, files: listed });
  const part = `${_indexFile(folder)}.part`;
  await files.write(part, new TextEncoder().encode(text));
  await files.rename(part, _indexFile(folder));
}

// One index step at a time for the whole process: renaming a stored file and rewriting the
// index must not interleave with another's.
let _indexTail: Promise<unknown> = Promise.resolve();

function _inIndexSection<T>(step: () => Promise<T>): Promise<T> {
  const run = _indexTail.then(step, step);
  _indexTail = run.catch(() => undefined);
  return run;
}

function _hex(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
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

/**
 * Fetches one file, verifies its size and digest and only then stores it and lists it.
 * Two attempts; the part file of a failed attempt is removed.
 */
export async function _download(
  folder: string,
  index: PackIndex,
  entry: ContentPackEntry,
  fileUrl: string,
  deps: ContentPackDeps,
): Promise<void> {
  const stored = _sheetFile(folder, entry.path);
  const part = `${stored}.part`;
  let last: unknown = null;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const body = await _httpGetBytes(_fileAddress(fileUrl, entry), deps.fetch);
      if (body.length === 0) throw new ContentPackFormatError('empty sheet');
      if (body.length !== entry.bytes) throw new ContentPackFormatError(`sheet length ${body.length}`);
      if ((await sha256Hex(body)) !== entry.sha256) throw new ContentPackFormatError('sheet hash');
      await deps.files.write(part, body);
      await _inIndexSection(async () => {
        await deps.files.rename(part, stored);
        index.set(entry.path, { sha256: entry.sha256, bytes: entry.bytes });
        // A sync in progress never leaves an index that claims to be complete.
        await _writeIndex(folder, index, false, deps.files);
      });
      return;
    } catch (e) {
      last = e;
      await deps.files.delete(part).catch(() => undefined);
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
  const sizes = await Promise.all(
    manifest.map((e) => files.size(_sheetFile(folder, e.path)).catch(() => undefined)),
  );
  return manifest.every((e, i) => {
    const s = index.get(e.path);
    return s !== undefined && s.sha256 === e.sha256 && s.bytes === e.bytes && sizes[i] === e.bytes;
  });
}

/** Removes the stored files and index entries of paths the manifest no longer names. */
export async function _dropStale(
  folder: string,
  index: PackIndex,
  stale: readonly string[],
  files: FileStore,
): Promise<void> {
  for (const path of stale) {
    await files.delete(_sheetFile(folder, path));
    index.delete(path);
  }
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
  const audio: { path: string; url: string }[] = [];
  for (const path of snapshot.keys()) {
    if (!path.startsWith('assets/audio/')) continue;
    const url = await files.objectUrl(_sheetFile(folder, path)).catch(() => undefined);
    if (url !== undefined) audio.push({ path, url });
  }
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

/** Brings the folder up to the server's manifest; every failure comes back as a result. */
export async function syncContentPack(
  folder: string,
  fileUrl: string,
  manifestUrl: string,
  onProgress: (progress: ContentPackProgress) => void,
  given?: Partial<ContentPackDeps>,
): Promise<ContentPackResult> {
  const deps = _deps(given);
  try {
    const { index, dropped } = await _readIndex(folder, deps.files);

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

    if (plan.toFetch.length > 0) {
      // From the first changed file on, the folder matches no whole manifest.
      await _inIndexSection(() => _writeIndex(folder, index, false, deps.files));
    }
    let cursor = 0;
    let done = plan.doneBytes;
    let failed = false;
    const worker = async (): Promise<void> => {
      for (;;) {
        const entry = plan.toFetch[cursor++];
        if (entry === undefined) return;
        try {
          await _download(folder, index, entry, fileUrl, deps);
          done += entry.bytes;
          onProgress(new ContentPackProgress(done, plan.totalBytes));
        } catch {
          failed = true;
        }
      }
    };
    const workers = Math.min(plan.toFetch.length, kMaxParallelDownloads);
    await Promise.all(Array.from({ length: workers }, () => worker()));

    if (!failed && (await _covers(folder, index, manifest, deps.files))) {
      await _inIndexSection(async () => {
        await _dropStale(folder, index, plan.stale, deps.files);
        await _writeIndex(folder, index, true, deps.files);
      });
      await _activate(folder, index, deps.files);
      onProgress(new ContentPackProgress(plan.totalBytes, plan.totalBytes));
      return ContentPackResult.success;
    }
    return ContentPackResult.incomplete;
  } catch (e) {
    return ContentPackResult.failure(e);
  }
}
