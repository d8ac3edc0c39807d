// The content pack: character sheets and sounds that a build may leave out of its bundle.
// This build carries everything in its own assets, so the pack is always present and no
// file is ever served from a pack folder.
import { currentL10n } from '../l10n/l10n';

/** Progress of a pack sync in bytes. */
export class ContentPackProgress {
  constructor(
    readonly doneBytes: number,
    readonly totalBytes: number,
  ) {}

  /** "Checking files" until the total is known, then the share done in whole percent. */
  get label(): string {
    const fa = currentL10n().localeName === 'fa';
    if (this.totalBytes < 1) return fa ? 'بررسی فایل\u200cها' : 'Checking files';
    const raw = (this.doneBytes * 100) / this.totalBytes;
    const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
    const percent = Math.min(100, Math.max(0, rounded));
    return `${fa ? 'دریافت فایل\u200cها · ' : 'Downloading files · '}${percent}%`;
  }
}

export class ContentPackResult {
  static readonly success = new ContentPackResult(true);
  static readonly incomplete = new ContentPackResult(false, 'character pack incomplete');

  constructor(
    readonly ok: boolean,
    readonly error?: string,
  ) {}
}

export interface PackedAudioSlot {
  readonly cacheKey: string;
  readonly file: string;
}

/** Makes sure the pack is on the device; never fails with an error. */
export async function ensureContentPack(
  _onProgress?: (progress: ContentPackProgress) => void,
): Promise<ContentPackResult> {
  return ContentPackResult.success;
}

/** The digest of the packed copy of an asset path; none while no pack is active. */
export function packedSheetSha256(_path: string): string | undefined {
  return undefined;
}

/** The pack's audio files that replace built-in ones; empty while no pack is active. */
export function packedAudioSlots(): PackedAudioSlot[] {
  return [];
}
