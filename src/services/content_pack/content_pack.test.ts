/*
 * Exercises the choice between bundled and downloaded assets: no request is made when the bundle
 * has an animated sheet, and otherwise a pack is synced and its copy preferred. A memory file
 * store and a fetch that logs each URL replace the device and the server. Each bundle swap pushes
 * its undo onto `restores`, which is emptied after the test.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAssetBundle, setAssetBundle } from '../../platform/files/asset_bundle';
import { MemoryFileStore } from '../../platform/files/file_store';
import { _sheetFile, kContentPackFolder } from './content_pack_io';
import { ensureContentPack, loadGameAsset, packedAudioSlots, packedSheetSha256 } from './content_pack';
import type { FetchLike } from '../http/http_transport';

const sheet = 'assets/units/animated/infantry_iran_front_sheet.png';
/**
 * Differs from `bundled` in content and length, so a test can tell which source served an asset.
 */
const packed = Uint8Array.from([1, 2, 3, 4]);
const bundled = Uint8Array.from([9, 9]);
const hex = (b: Uint8Array): string => createHash('sha256').update(b).digest('hex');

let requests: string[];
let files: MemoryFileStore;
const fetch: FetchLike = async (url) => {
  requests.push(url);
  if (url.includes('/content/manifest'))
    return new Response(JSON.stringify({ files: [{ path: sheet, sha256: hex(packed), bytes: 4 }] }));
  return new Response(packed.slice());
};
const restores: (() => void)[] = [];

beforeEach(() => {
  requests = [];
  files = new MemoryFileStore();
});
afterEach(() => {
  while (restores.length > 0) restores.pop()?.();
});

describe('ensureContentPack', () => {
  it('asks nothing and activates no pack when the bundle carries animated sheets', async () => {
    restores.push(setAssetBundle(new MemoryAssetBundle(new Map([[sheet, bundled]]))));
    expect(await ensureContentPack(undefined, { files, fetch })).toMatchObject({ ok: true });
    expect(requests).toEqual([]);
    expect(packedSheetSha256(sheet)).toBeUndefined();
    expect(packedAudioSlots()).toEqual([]);
  });

  it('syncs from the server base otherwise, and the packed sheet is served first', async () => {
    restores.push(setAssetBundle(new MemoryAssetBundle(new Map([['assets/ui/logo.png', bundled]]))));
    expect(await ensureContentPack(undefined, { files, fetch })).toMatchObject({ ok: true });
    expect(requests[0]).toMatch(/\/api\/content\/manifest\?audio=1$/);
    // The second request is for the file itself, and its `v` parameter carries the digest the
    // manifest gave.
    expect(new URL(requests[1] ?? '').searchParams.get('v')).toBe(hex(packed));
    expect(await loadGameAsset(sheet)).toEqual(packed);
    expect(await loadGameAsset('assets/ui/logo.png')).toEqual(bundled);
  });

  it('falls back to the bundle when the packed file is no longer whole', async () => {
    restores.push(setAssetBundle(new MemoryAssetBundle(new Map([['assets/ui/x.png', bundled]]))));
    await ensureContentPack(undefined, { files, fetch });
    // loadGameAsset takes no store, so it reads through the one the sync made active. With 2 of 4
    // bytes left the packed copy is turned down, and the bundle, which holds only x.png, rejects
    // the path.
    await files.write(_sheetFile(kContentPackFolder, sheet), packed.slice(0, 2));
    await expect(loadGameAsset(sheet)).rejects.toThrow('not in the bundle');
  });
});
