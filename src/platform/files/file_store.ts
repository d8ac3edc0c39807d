// A small file layer with "/"-separated paths. Folders are implicit: writing a path creates
// whatever lies above it. The browser keeps files in IndexedDB; tests use the memory store.
import { FileMissingError } from './file_missing_error';
import { IdbFileStore } from './idb_file_store';

/** The app's private support folder, under which its own files live. */
export const kAppSupportDir = '/support';

export interface FileStore {
  /** The size in bytes of the file, or undefined when there is none. */
  size(path: string): Promise<number | undefined>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or undefined when there is none. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Writes the whole file; durable once the promise resolves. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file in one step, replacing any file at `to`; fails when `from` is missing. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /**
   * Removes `deletes`, then writes `writes`, all in one step: once the promise resolves every
   * change holds, and a failure leaves none of them.
   */
  commit(writes: readonly (readonly [string, Uint8Array])[], deletes?: readonly string[]): Promise<void>;
  /** The sizes of many files at once, in the order asked (undefined where there is none). */
  sizes(paths: readonly string[]): Promise<(number | undefined)[]>;
  /** The paths that begin with `prefix`, in ascending order. */
  list(prefix: string): Promise<string[]>;
  /** An address media elements and image decoders of this page can load, or undefined. */
  objectUrl(path: string): Promise<string | undefined>;
}

/** Joins path parts with single slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}

function _checkPath(path: string): void {
  if (typeof path !== 'string' || path === '' || path.includes('\0'))
    throw new TypeError(`not a file path: ${JSON.stringify(path)}`);
}

/** Files held in memory; for tests and for runs without IndexedDB. */
export class MemoryFileStore implements FileStore {
  private readonly _files = new Map<string, Uint8Array>();
  private readonly _urls = new Map<string, string>();

  size(path: string): Promise<number | undefined> {
    return Promise.resolve(this._files.get(path)?.length);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this._files.has(path));
  }

  read(path: string): Promise<Uint8Array | undefined> {
    const bytes = this._files.get(path);
    return Promise.resolve(bytes === undefined ? undefined : bytes.slice());
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    _checkPath(path);
    this._files.set(path, bytes.slice());
    this._forgetUrl(path);
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    _checkPath(to);
    const bytes = this._files.get(from);
    if (bytes === undefined) return Promise.reject(new FileMissingError(from));
    this._files.delete(from);
    this._files.set(to, bytes);
    this._forgetUrl(from);
    this._forgetUrl(to);
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    this._files.delete(path);
    this._forgetUrl(path);
    return Promise.resolve();
  }

  async commit(
    writes: readonly (readonly [string, Uint8Array])[],
    deletes: readonly string[] = [],
  ): Promise<void> {
    for (const [path] of writes) _checkPath(path);
    // No await between the changes: nobody sees half a step.
    for (const path of deletes) void this.delete(path);
    for (const [path, bytes] of writes) void this.write(path, bytes);
  }

  sizes(paths: readonly string[]): Promise<(number | undefined)[]> {
    return Promise.resolve(paths.map((p) => this._files.get(p)?.length));
  }

  list(prefix: string): Promise<string[]> {
    return Promise.resolve([...this._files.keys()].filter((p) => p.startsWith(prefix)).sort());
  }

  objectUrl(path: string): Promise<string | undefined> {
    const bytes = this._files.get(path);
    if (bytes === undefined) return Promise.resolve(undefined);
    let url = this._urls.get(path);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([bytes.slice()]));
      this._urls.set(path, url);
    }
    return Promise.resolve(url);
  }

  /** Tests: replaces one byte of a stored file, as a damaged disk would. */
  corrupt(path: string, index = 0): void {
    const bytes = this._files.get(path);
    if (bytes === undefined || bytes.length === 0) return;
    const i = Math.min(Math.max(0, index), bytes.length - 1);
    bytes[i] = (bytes[i] ?? 0) ^ 0xff;
  }

  private _forgetUrl(path: string): void {
    const url = this._urls.get(path);
    if (url === undefined) return;
    this._urls.delete(path);
    URL.revokeObjectURL(url);
  }
}

let _store: FileStore | null = null;

/** The process-wide file store: IndexedDB where the page has it, else memory. */
export function fileStore(): FileStore {
  return (_store ??= typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IdbFileStore());
}

/** Replaces the process-wide store (tests; null: the built-in one); returns a function that restores the previous one. */
export function setFileStore(store: FileStore | null): () => void {
  const prev = _store;
  _store = store;
  return () => {
    _store = prev;
  };
}
