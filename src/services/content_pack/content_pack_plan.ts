// What the content pack may hold, the server's manifest of it, and the plan of a sync: which
// files to fetch, which stored files no longer belong, and how many bytes are already here.
import { currentL10n } from '../../l10n/l10n';
import { languageService } from '../../l10n/language_service';
import type { ContentPackTexts } from '../../l10n/texts/content_pack_texts';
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

  /** The share done in whole percent (halves away from zero, 0..100); null until the total is known. */
  get percent(): number | null {
    if (this.totalBytes < 1) return null;
    const raw = (this.doneBytes * 100) / this.totalBytes;
    const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
    return Math.min(100, Math.max(0, rounded));
  }

  /** "Checking files" until the total is known, then the share done in whole percent. */
  get label(): string {
    return _progressText(this.percent, currentL10n());
  }
}

function _progressText(percent: number | null, l10n: ContentPackTexts): string {
  return percent === null ? l10n.contentPackChecking : l10n.contentPackDownloading(percent);
}

/**
 * The progress line as it is shown: its text is made from the texts only when the share or
 * the language differs from the last one, not once per stored file.
 */
export class ContentPackProgressLine {
  private _percent: number | null | undefined = undefined;
  private _language: string | undefined = undefined;
  private _texts: ContentPackTexts | undefined = undefined;

  /** The new text, or undefined when the line would read as it does. */
  next(
    progress: ContentPackProgress,
    language: string = languageService().language.code,
  ): string | undefined {
    const percent = progress.percent;
    if (percent === this._percent && language === this._language) return undefined;
    this._percent = percent;
    if (language !== this._language || this._texts === undefined) this._texts = currentL10n();
    this._language = language;
    return _progressText(percent, this._texts);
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
