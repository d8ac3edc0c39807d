// Files in IndexedDB: sizes in one object store and contents in another, so size queries
// never load a file's bytes. Contents are stored as byte arrays (browsers move large values
// to disk by themselves); files written by earlier versions hold Blobs and read the same.
// Building a Blob costs the page a copy through the browser's blob registry per file, which
// made it the dearest step of storing many small files.
import { openDB, unwrap, type IDBPDatabase } from 'idb';
import { FileMissingError } from './file_missing_error';
import type { FileStore } from './file_store';

const _sizes = 'sizes';
const _contents = 'contents';

// Duck-typed: a test DOM may bring a Blob class of its own beside the runtime's.
function _isBlob(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

// Duck-typed like Blobs, for the same reason.
function _isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

/** Waits for a plain transaction to commit; fails when it aborts. */
function _ended(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('transaction aborted', 'AbortError'));
  });
}

function _checkPath(path: string): void {
  if (path === '' || path.includes('\0')) throw new TypeError(`not a file path: ${JSON.stringify(path)}`);
}

export class IdbFileStore implements FileStore {
  private _db: Promise<IDBPDatabase> | null = null;
  private readonly _urls = new Map<string, string>();

  constructor(private readonly _dbName = 'zoth_files') {}

  private _open(): Promise<IDBPDatabase> {
    if (this._db) return this._db;
    const opening: Promise<IDBPDatabase> = openDB(this._dbName, 1, {
      upgrade(db) {
        db.createObjectStore(_sizes);
        db.createObjectStore(_contents);
      },
      terminated: () => {
        // Closed by the browser (the site's data was cleared): the next call opens it afresh.
        if (this._db === opening) this._db = null;
      },
    }).catch((e: unknown) => {
      // A later call may try again (a blocked or failed open).
      if (this._db === opening) this._db = null;
      throw e;
    });
    this._db = opening;
    return opening;
  }

  async size(path: string): Promise<number | undefined> {
    const value: unknown = await (await this._open()).get(_sizes, path);
    return typeof value === 'number' ? value : undefined;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.size(path)) !== undefined;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const value: unknown = await (await this._open()).get(_contents, path);
    if (_isBytes(value)) return value;
    return _isBlob(value) ? new Uint8Array(await value.arrayBuffer()) : undefined;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    _checkPath(path);
    const db = await this._open();
    const tx = db.transaction([_sizes, _contents], 'readwrite', { durability: 'strict' });
    void tx.objectStore(_contents).put(bytes, path);
    void tx.objectStore(_sizes).put(bytes.length, path);
    await tx.done;
    this._forgetUrl(path);
  }

  async rename(from: string, to: string): Promise<void> {
    _checkPath(to);
    const db = await this._open();
    const tx = db.transaction([_sizes, _contents], 'readwrite', { durability: 'strict' });
    const sizes = tx.objectStore(_sizes);
    const contents = tx.objectStore(_contents);
    const [size, blob] = (await Promise.all([sizes.get(from), contents.get(from)])) as [unknown, unknown];
    if (typeof size !== 'number' || !(_isBytes(blob) || _isBlob(blob))) {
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

  async commit(
    writes: readonly (readonly [string, Uint8Array])[],
    deletes: readonly string[] = [],
  ): Promise<void> {
    for (const [path] of writes) _checkPath(path);
    // The plain database: many requests in one transaction, none of them awaited on its own.
    const db = unwrap(await this._open());
    const tx = db.transaction([_sizes, _contents], 'readwrite', { durability: 'strict' });
    const sizes = tx.objectStore(_sizes);
    const contents = tx.objectStore(_contents);
    const ended = _ended(tx);
    try {
      for (const path of deletes) {
        sizes.delete(path);
        contents.delete(path);
      }
      // A put copies its value at once, so the caller's bytes are free again right after.
      for (const [path, bytes] of writes) {
        contents.put(bytes, path);
        sizes.put(bytes.length, path);
      }
    } catch (e) {
      // Nothing of a step that could not be asked for whole may land.
      tx.abort();
      await ended.catch(() => undefined);
      throw e;
    }
    await ended;
    for (const path of deletes) this._forgetUrl(path);
    for (const [path] of writes) this._forgetUrl(path);
  }

  async sizes(paths: readonly string[]): Promise<(number | undefined)[]> {
    if (paths.length === 0) return [];
    const db = unwrap(await this._open());
    const tx = db.transaction(_sizes, 'readonly');
    const store = tx.objectStore(_sizes);
    const out: (number | undefined)[] = [];
    paths.forEach((path, i) => {
      out.push(undefined);
      if (path === '') return;
      const get = store.get(path);
      get.onsuccess = () => {
        const value: unknown = get.result;
        out[i] = typeof value === 'number' ? value : undefined;
      };
    });
    await _ended(tx);
    return out;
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
    if (_isBytes(value)) return new Blob([value]);
    return _isBlob(value) ? value : undefined;
  }

  private _forgetUrl(path: string): void {
    const url = this._urls.get(path);
    if (url === undefined) return;
    this._urls.delete(path);
    URL.revokeObjectURL(url);
  }
}
