// Files in IndexedDB: sizes in one object store and contents (as Blobs, which browsers keep
// on disk) in another, so size queries never load a file's bytes.
import { openDB, type IDBPDatabase } from 'idb';
import { FileMissingError } from './file_missing_error';
import type { FileStore } from './file_store';

const _sizes = 'sizes';
const _contents = 'contents';

// Duck-typed: a test DOM may bring a Blob class of its own beside the runtime's.
function _isBlob(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

export class IdbFileStore implements FileStore {
  private _db: Promise<IDBPDatabase> | null = null;
  private readonly _urls = new Map<string, string>();

  constructor(private readonly _dbName = 'zoth_files') {}

  private _open(): Promise<IDBPDatabase> {
    this._db ??= openDB(this._dbName, 1, {
      upgrade(db) {
        db.createObjectStore(_sizes);
        db.createObjectStore(_contents);
      },
    }).catch((e: unknown) => {
      // A later call may try again (a blocked or failed open).
      this._db = null;
      throw e;
    });
    return this._db;
  }

  async size(path: string): Promise<number | undefined> {
    const value: unknown = await (await this._open()).get(_sizes, path);
    return typeof value === 'number' ? value : undefined;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.size(path)) !== undefined;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const blob = await this._blob(path);
    return blob === undefined ? undefined : new Uint8Array(await blob.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (path === '' || path.includes('\0')) throw new TypeError(`not a file path: ${JSON.stringify(path)}`);
    const db = await this._open();
    const tx = db.transaction([_sizes, _contents], 'readwrite', { durability: 'strict' });
    void tx.objectStore(_contents).put(new Blob([bytes.slice()]), path);
    void tx.objectStore(_sizes).put(bytes.length, path);
    await tx.done;
    this._forgetUrl(path);
  }

  async rename(from: string, to: string): Promise<void> {
    if (to === '' || to.includes('\0')) throw new TypeError(`not a file path: ${JSON.stringify(to)}`);
    const db = await this._open();
    const tx = db.transaction([_sizes, _contents], 'readwrite', { durability: 'strict' });
    const sizes = tx.objectStore(_sizes);
    const contents = tx.objectStore(_contents);
    const [size, blob] = (await Promise.all([sizes.get(from), contents.get(from)])) as [unknown, unknown];
    if (typeof size !== 'number' || !_isBlob(blob)) {
      tx.abort();
      await tx.done.catch(() => undefined);
      throw new FileMissingError(from);
    }
    await Promise.all([
      contents.put(blob, to),
      sizes.put(size, to),
      contents.delete(from),
      sizes.delete(from),
    ]);
    await tx.done;
    this._forgetUrl(from);
    this._forgetUrl(to);
  }

  async delete(path: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction([_sizes, _contents], 'readwrite');
    void tx.objectStore(_sizes).delete(path);
    void tx.objectStore(_contents).delete(path);
    await tx.done;
    this._forgetUrl(path);
  }

  async list(prefix: string): Promise<string[]> {
    const keys = await (await this._open()).getAllKeys(_sizes);
    return keys.filter((k): k is string => typeof k === 'string' && k.startsWith(prefix)).sort();
  }

  async objectUrl(path: string): Promise<string | undefined> {
    const known = this._urls.get(path);
    if (known !== undefined) return known;
    const blob = await this._blob(path);
    if (blob === undefined) return undefined;
    const url = URL.createObjectURL(blob);
    this._urls.set(path, url);
    return url;
  }

  /** Closes the database (tests). */
  async close(): Promise<void> {
    const db = this._db;
    this._db = null;
    if (db) (await db).close();
  }

  private async _blob(path: string): Promise<Blob | undefined> {
    const value: unknown = await (await this._open()).get(_contents, path);
    return _isBlob(value) ? value : undefined;
  }

  private _forgetUrl(path: string): void {
    const url = this._urls.get(path);
    if (url === undefined) return;
    this._urls.delete(path);
    URL.revokeObjectURL(url);
  }
}
