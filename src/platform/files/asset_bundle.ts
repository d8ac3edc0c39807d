// The app's own assets, as the build ships them: files under the site's base address, a
// manifest listing their paths ("assets/asset_manifest.json", a JSON list of texts) and the
// list of declared paths whose bytes the build leaves to the content pack
// ("assets/asset_omitted.json"), which are never asked for here.
import { assetUrl } from '../asset_url';

export const kAssetManifestPath = 'assets/asset_manifest.json';
export const kAssetOmittedPath = 'assets/asset_omitted.json';

export interface AssetBundle {
  /** The asset paths the build declares, in manifest order. */
  manifest(): Promise<string[]>;
  /** Whether the build ships the bytes of a declared path (false for those left to the pack). */
  ships(path: string): Promise<boolean>;
  /** The bytes of one asset; fails when the build has no such asset. */
  load(path: string): Promise<Uint8Array>;
}

export class AssetMissingError extends Error {
  override readonly name = 'AssetMissingError';
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`asset ${path}: ${reason}`);
  }
}

/** Keeps only the texts of a decoded manifest; anything but a list is no manifest. */
export function assetPathsOf(json: unknown): string[] {
  if (!Array.isArray(json)) throw new TypeError('asset manifest is not a list');
  return json.filter((p): p is string => typeof p === 'string');
}

/** An asset path as a same-site address; paths that climb or carry a scheme are refused. */
function _urlOf(path: string): string {
  if (!/^[A-Za-z0-9_./-]+$/.test(path) || path.split('/').some((s) => s === '..' || s === '.'))
    throw new AssetMissingError(path, 'not an asset path');
  return assetUrl(path);
}

export class BrowserAssetBundle implements AssetBundle {
  private _manifest: Promise<string[]> | null = null;
  private _omitted: Promise<ReadonlySet<string>> | null = null;

  manifest(): Promise<string[]> {
    this._manifest ??= _fetchList(kAssetManifestPath).catch((e: unknown) => {
      this._manifest = null;
      throw e;
    });
    return this._manifest;
  }

  async ships(path: string): Promise<boolean> {
    return !(await this._omittedPaths()).has(path);
  }

  async load(path: string): Promise<Uint8Array> {
    if ((await this._omittedPaths()).has(path)) throw new AssetMissingError(path, 'left to the content pack');
    const res = await fetch(_urlOf(path));
    if (!res.ok) throw new AssetMissingError(path, `HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  /** The omitted list; a build without one omits nothing, and a failed read is asked again. */
  private _omittedPaths(): Promise<ReadonlySet<string>> {
    this._omitted ??= _fetchList(kAssetOmittedPath)
      .then((paths) => new Set(paths))
      .catch((e: unknown) => {
        if (e instanceof AssetMissingError && e.message.endsWith('HTTP 404')) return new Set<string>();
        this._omitted = null;
        throw e;
      });
    return this._omitted;
  }
}

async function _fetchList(path: string): Promise<string[]> {
  const res = await fetch(_urlOf(path));
  if (!res.ok) throw new AssetMissingError(path, `HTTP ${res.status}`);
  return assetPathsOf(await res.json());
}

/** A bundle of given files (tests). */
export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly _files: ReadonlyMap<string, Uint8Array> = new Map()) {}

  manifest(): Promise<string[]> {
    return Promise.resolve([...this._files.keys()]);
  }

  ships(path: string): Promise<boolean> {
    return Promise.resolve(this._files.has(path));
  }

  load(path: string): Promise<Uint8Array> {
    const bytes = this._files.get(path);
    return bytes === undefined
      ? Promise.reject(new AssetMissingError(path, 'not in the bundle'))
      : Promise.resolve(bytes.slice());
  }
}

let _bundle: AssetBundle | null = null;

/** The process-wide asset bundle. */
export function assetBundle(): AssetBundle {
  return (_bundle ??= new BrowserAssetBundle());
}

/** Replaces the process-wide bundle (tests); returns a function that restores the previous one. */
export function setAssetBundle(bundle: AssetBundle): () => void {
  const prev = _bundle;
  _bundle = bundle;
  return () => {
    _bundle = prev;
  };
}
