/*
 * Runs BrowserAssetBundle against a stubbed fetch that answers from a table of paths and records
 * each request. The tests check the record as well as the results, since a path left to the
 * content pack must fail without being requested. The stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMissingError, BrowserAssetBundle } from './asset_bundle';

const sheet = 'assets/units/animated/a_front_sheet.png';
const logo = 'assets/ui/logo.png';

/** A site whose files are given by path; every fetch is recorded. */
function site(files: Record<string, unknown>): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    const path = new URL(url, 'http://x/').pathname.slice(1);
    asked.push(path);
    const body = files[path];
    // An absent path answers 404; bytes go out as they are and other values as JSON, which lets
    // the lists be written as arrays.
    return Promise.resolve(
      body === undefined
        ? new Response('no', { status: 404 })
        : new Response(body instanceof Uint8Array ? (body as unknown as BodyInit) : JSON.stringify(body)),
    );
  });
  return asked;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser asset bundle', () => {
  it('never asks for a declared path it leaves to the content pack', async () => {
    const asked = site({
      'assets/asset_manifest.json': [sheet, logo],
      'assets/asset_omitted.json': [sheet],
      [logo]: new Uint8Array([1, 2]),
    });
    const bundle = new BrowserAssetBundle();
    expect(await bundle.manifest()).toEqual([sheet, logo]);
    expect([await bundle.ships(sheet), await bundle.ships(logo)]).toEqual([false, true]);
    await expect(bundle.load(sheet)).rejects.toBeInstanceOf(AssetMissingError);
    expect([...(await bundle.load(logo))]).toEqual([1, 2]);
    expect(asked).not.toContain(sheet);
  });

  it('reads a build without an omitted list as shipping everything, asking for the list once', async () => {
    const asked = site({ 'assets/asset_manifest.json': [logo], [logo]: new Uint8Array([7]) });
    const bundle = new BrowserAssetBundle();
    expect(await bundle.ships(logo)).toBe(true);
    await bundle.load(logo);
    // Both calls need the omitted list. Its 404 becomes an empty set that is kept, so load does
    // not ask again.
    expect(asked.filter((p) => p === 'assets/asset_omitted.json')).toHaveLength(1);
  });
});
