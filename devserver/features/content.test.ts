import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../src/platform/files/file_store';
import {
  kContentPackFolder,
  resetActivePackForTests,
  syncContentPack,
} from '../../src/services/content_pack/content_pack_io';
import { withStandIn } from '../test_support';

const standIn = withStandIn({ quietClient: false });
const { control } = standIn;
const manifest = async (query = '?audio=1'): Promise<{ path: string; sha256: string; bytes: number }[]> =>
  ((await (await fetch(`${standIn.url}/api/content/manifest${query}`)).json()) as { files: [] }).files;
const file = (path: string, v: string): Promise<Response> =>
  fetch(`${standIn.url}/api/content/file?${new URLSearchParams({ path, v }).toString()}`);

beforeEach(async () => {
  // Even indexes become sheets and odd ones sounds, so six files give three of each. Sizes vary
  // around 300: the first has 300 + 0 - 50 = 250 bytes, the second 287.
  await control('scenario', { name: 'content-pack', files: 6, fileBytes: 300 });
});

describe('content pack stand-in', () => {
  it('lists sounds only with audio=1 and serves each file with its listed digest', async () => {
    const all = await manifest();
    expect(all).toHaveLength(6);
    expect((await manifest('')).every((f) => f.path.startsWith('assets/units/animated/'))).toBe(true);
    const first = all[0]!;
    const bytes = new Uint8Array(await (await file(first.path, first.sha256)).arrayBuffer());
    expect([bytes.length, createHash('sha256').update(bytes).digest('hex')]).toEqual([
      first.bytes,
      first.sha256,
    ]);
    // A listed path with the wrong digest is refused as stale; the next request fails earlier, at
    // the manifest lookup, so its path never reaches a read.
    expect((await file(first.path, 'f'.repeat(64))).status).toBe(404);
    expect((await file('../package.json', '')).status).toBe(404);
  });

  // Columns after the title: modes, status of the second answer, and whether its bytes match the
  // digest (not checked for a 404). `contentDrop: true` hits only the first manifest file, which
  // is why the test asks for that one.
  it.each([
    ['drops a file', { contentDrop: true }, 404, false],
    ['corrupts a byte', { contentCorrupt: true }, 200, false],
    ['heals after the counted corruptions', { contentCorrupt: true, contentCorruptCount: 1 }, 200, true],
  ])('%s', async (_what, modes, status, intactOnSecond) => {
    const first = (await manifest())[0]!;
    await control('mode', modes);
    // This answer is thrown away on purpose: it uses up the single counted corruption, so with a
    // count of 1 the next answer is intact, while without a count it is spoiled as well.
    await file(first.path, first.sha256);
    const res = await file(first.path, first.sha256);
    expect(res.status).toBe(status);
    if (status === 200) {
      const digest = createHash('sha256')
        .update(new Uint8Array(await res.arrayBuffer()))
        .digest('hex');
      expect(digest === first.sha256).toBe(intactOnSecond);
    }
  });

  it('a client sync fails on a dropped file and succeeds on retry once the stand-in is healthy', async () => {
    const files = new MemoryFileStore();
    const base = `${standIn.url}/api/content`;
    // All three syncs share one file store, so what one leaves there is available to the next.
    const sync = () =>
      syncContentPack(kContentPackFolder, `${base}/file`, `${base}/manifest?audio=1`, () => undefined, {
        files,
      });
    await control('mode', { contentDrop: true });
    expect(await sync()).toMatchObject({ ok: false, error: 'character pack incomplete' });
    await control('mode', { contentDrop: null, contentCorrupt: true, contentCorruptCount: 1 });
    expect(await sync()).toMatchObject({ ok: true });
    // The manifest can no longer be fetched, so this success has to rest on what the earlier sync
    // stored.
    await control('mode', { 'fail:/content/manifest': 'drop' });
    resetActivePackForTests();
    expect(await sync()).toMatchObject({ ok: true });
  });

  // The synthetic pack answers an empty `sheets` object, so only the shape of the document is
  // checked.
  it('answers sheet metrics as a document the overlay reads', async () => {
    const body = (await (await fetch(`${standIn.url}/api/content/sheet-metrics`)).json()) as {
      sheets: unknown;
    };
    expect(typeof body.sheets).toBe('object');
  });
});
