/*
 * Generates the full asset set once into a temporary directory, then checks the content pack
 * against the bytes on disk. The pack manifest goes through the client's own parser, and its
 * entries become the reference for file sizes, digests, the bundle's two lists and the sheet
 * metrics. After the setup the shared directory is only read, so the tests need no order among
 * themselves.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseContentManifest } from '../../src/services/content_pack/content_pack_plan';
import { SheetOverlay } from '../../src/game/arena/art/sheet_overlay';
import { CONTENT_PACK_MANIFEST, CONTENT_PACK_SHEET_METRICS, packFilePath } from './content_pack_assets';
import { generateAssets } from './generate';

let out = '';
beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'zoth-pack-'));
  await generateAssets(out);
}, 30_000);
afterAll(() => rm(out, { recursive: true, force: true }));

const json = async (path: string): Promise<unknown> => JSON.parse(await readFile(join(out, path), 'utf8'));

describe('content pack placeholders', () => {
  it('lists every packed file with its real size and digest, in a manifest the client accepts', async () => {
    const entries = parseContentManifest(await json(CONTENT_PACK_MANIFEST));
    // A lower bound, because the loop below would check nothing if the manifest were empty.
    expect(entries.length).toBeGreaterThanOrEqual(8);
    expect(entries.some((e) => e.path.startsWith('assets/audio/narration/'))).toBe(true);
    for (const e of entries) {
      // Manifest paths carry no pack prefix, so each is mapped back to the place the generator
      // wrote it.
      const bytes = await readFile(join(out, packFilePath(e.path)));
      expect([bytes.length, createHash('sha256').update(bytes).digest('hex')]).toEqual([e.bytes, e.sha256]);
    }
  });

  it('declares the packed sheets first in the bundle manifest and ships their bytes only in the pack', async () => {
    const bundle = (await json('assets/asset_manifest.json')) as string[];
    expect(bundle).toContain('assets/ui/logo_splash.png');
    const packed = parseContentManifest(await json(CONTENT_PACK_MANIFEST))
      .map((e) => e.path)
      .filter((p) => p.startsWith('assets/units/animated/'));
    // The order counts too: the declared sheets open the bundle list in the same order as in the
    // pack manifest.
    expect(bundle.slice(0, packed.length)).toEqual(packed);
    for (const p of packed) await expect(readFile(join(out, p))).rejects.toThrow();
    // The bundle names what it leaves out, so the client never asks for those files.
    expect(await json('assets/asset_omitted.json')).toEqual(packed);
  });

  it('ties each sheet metric to the packed sheet it was measured on', async () => {
    const entries = parseContentManifest(await json(CONTENT_PACK_MANIFEST));
    const metrics = await json(CONTENT_PACK_SHEET_METRICS);
    SheetOverlay.apply(metrics);
    const sha = new Map(entries.map((e) => [e.path, e.sha256]));
    // Metrics are tied to a digest, so the overlay gets its lookup from the same manifest; an
    // unlisted path yields null.
    SheetOverlay.packedSha = (path) => sha.get(path) ?? null;
    expect(SheetOverlay.contentBottom('infantry_iran_front_sheet')).toBe(0.8242);
    expect(SheetOverlay.attackDrawScale('infantry_iran_attack_back_sheet')).toBe(1.1);
    SheetOverlay.resetForTests();
  });
});
