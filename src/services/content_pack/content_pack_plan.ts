// What the content pack may hold, the server's manifest of it, and the plan of a sync: which
// files to fetch, which stored files no longer belong, and how many bytes are already here.
import { currentL10n } from '../../l10n/l10n';
import { isJsonMap } from '../json_reading';

const _animatedSheet = /^assets\/units\/animated\/[A-Za-z0-9_-]+\.png$/;
const _audioFile = /^assets\/audio\/(?:narration\/)?[A-Za-z0-9_-]+\.mp3$/;
const _digest = /^[a-f0-9]{64}$/;

/** An animated unit sheet path of the pack. */
export function isAnimatedSheet(path: string): boolean {
  return _animatedSheet.test(path);
}

/** Either family of pack paths: animated unit sheets and audio files. */
export function isContentPackFile(path: string): boolean {
  return _animatedSheet.test(path) || _audioFile.test(path);
}

/** A SHA-256 digest as 64 lower-case hexadecimal digits. */
export function isDigest(text: string): boolean {
  return _digest.test(text);
}

/** A manifest that cannot be used, a file that does not match it. */
export class ContentPackFormatError extends Error {
  override readonly name = 'FormatException';
}

/** One manifest entry: a pack path, its digest and its exact size. */
export class ContentPackEntry {
  constructor(
    readonly path: string,
    readonly sha256: string,
    readonly bytes: number,
  ) {}
}

export class ContentPackPlan {
  constructor(
    /** Entries to download, in manifest order. */
    readonly toFetch: readonly ContentPackEntry[],
    /** Stored paths the manifest no longer names, sorted. */
    readonly stale: readonly string[],
    /** Bytes of the manifest already on the device. */
    readonly doneBytes: number,
    readonly totalBytes: number,
  ) {}
}

/** Progress of a pack sync in bytes. */
export class ContentPackProgress {
  constructor(
    readonly doneBytes: number,
    readonly totalBytes: number,
  ) {}

  /** "Checking files" until the total is known, then the share done in whole percent. */
  get label(): string {
    const l10n = currentL10n();
    if (this.totalBytes < 1) return l10n.contentPackChecking;
    const raw = (this.doneBytes * 100) / this.totalBytes;
    const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
    return l10n.contentPackDownloading(Math.min(100, Math.max(0, rounded)));
  }
}

export class ContentPackResult {
  static readonly success = new ContentPackResult(true);
  static readonly incomplete = new ContentPackResult(false, 'character pack incomplete');

  constructor(
    readonly ok: boolean,
    readonly error?: string,
  ) {}

  static failure(error: unknown): ContentPackResult {
    return new ContentPackResult(false, String(error));
  }
}

/** Reads the server's manifest; the first problem ends the read with its message. */
export function parseContentManifest(json: unknown): ContentPackEntry[] {
  if (!isJsonMap(json)) throw new ContentPackFormatError('manifest is not an object');
  const files = json['files'];
  if (!Array.isArray(files) || files.length === 0) throw new ContentPackFormatError('manifest has no sheets');
  const seen = new Set<string>();
  const out: ContentPackEntry[] = [];
  for (const item of files as unknown[]) {
    if (!isJsonMap(item)) throw new ContentPackFormatError('manifest entry');
    const path = item['path'];
    if (typeof path !== 'string' || !isContentPackFile(path))
      throw new ContentPackFormatError('manifest path');
    const sha = item['sha256'];
    if (typeof sha !== 'string' || !isDigest(sha)) throw new ContentPackFormatError('manifest sha256');
    const bytes = item['bytes'];
    if (typeof bytes !== 'number' || !Number.isSafeInteger(bytes) || bytes <= 0)
      throw new ContentPackFormatError('manifest bytes');
    if (seen.has(path)) throw new ContentPackFormatError('manifest duplicate');
    seen.add(path);
    out.push(new ContentPackEntry(path, sha, bytes));
  }
  return out;
}

/** Compares the stored files (by digest and size) with the manifest. */
export function planContentPack(
  bytesByPath: ReadonlyMap<string, number>,
  shaByPath: ReadonlyMap<string, string>,
  manifest: readonly ContentPackEntry[],
): ContentPackPlan {
  const named = new Set<string>();
  const toFetch: ContentPackEntry[] = [];
  let done = 0;
  let total = 0;
  for (const entry of manifest) {
    named.add(entry.path);
    if (shaByPath.get(entry.path) === entry.sha256 && bytesByPath.get(entry.path) === entry.bytes) {
      done += entry.bytes;
    } else {
      toFetch.push(entry);
    }
    total += entry.bytes;
  }
  const stale = [...shaByPath.keys()].filter((p) => !named.has(p)).sort(_byCodeUnits);
  return new ContentPackPlan(toFetch, stale, done, total);
}

function _byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
