// Browser checks of the content pack on the page's real IndexedDB: a sync from the stand-in, and
// a read-back that hashes every stored file against the index and the server's manifest.
import { fileStore } from '../platform/files/file_store';
import { clock } from '../platform/clock';
import {
  _indexComplete,
  _readIndex,
  _sheetFile,
  kContentPackFolder,
  sha256Hex,
  syncContentPack,
} from '../services/content_pack/content_pack_io';
import {
  ContentPackProgressLine,
  type ContentPackProgress,
} from '../services/content_pack/content_pack_plan';

export interface PackSyncRun {
  ok: boolean;
  error: string | null;
  ms: number;
  progressReports: number;
  lastLabel: string | null;
}

export interface PackCheck {
  complete: boolean;
  /** Entries of the index on the device. */
  listed: number;
  /** Manifest entries whose stored bytes hash to the manifest's digest and are listed with it. */
  verified: number;
  manifest: number;
}

export interface ContentPackHarness {
  /** One sync of the pack under `base` ("…/api/content") into the page's file store. */
  packSync(base: string): Promise<PackSyncRun>;
  packCheck(base: string): Promise<PackCheck>;
}

export const contentPackHarness: ContentPackHarness = {
  async packSync(base) {
    // The progress line as the splash keeps it.
    const line = new ContentPackProgressLine();
    let reports = 0;
    let label: string | null = null;
    const onProgress = (p: ContentPackProgress): void => {
      reports++;
      label = line.next(p) ?? label;
    };
    const t0 = clock().monotonic();
    const result = await syncContentPack(
      kContentPackFolder,
      `${base}/file`,
      `${base}/manifest?audio=1`,
      onProgress,
    );
    return {
      ok: result.ok,
      error: result.error ?? null,
      ms: clock().monotonic() - t0,
      progressReports: reports,
      lastLabel: label,
    };
  },

  async packCheck(base) {
    const files = fileStore();
    const res = await fetch(`${base}/manifest?audio=1`);
    const manifest = ((await res.json()) as { files: { path: string; sha256: string; bytes: number }[] })
      .files;
    const { index } = await _readIndex(kContentPackFolder, files);
    let verified = 0;
    for (const entry of manifest) {
      const listed = index.get(entry.path);
      const bytes = await files.read(_sheetFile(kContentPackFolder, entry.path));
      if (
        listed?.sha256 === entry.sha256 &&
        bytes?.length === entry.bytes &&
        (await sha256Hex(bytes)) === entry.sha256
      )
        verified++;
    }
    return {
      complete: await _indexComplete(kContentPackFolder, files),
      listed: index.size,
      verified,
      manifest: manifest.length,
    };
  },
};
