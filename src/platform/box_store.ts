// Named key-value boxes. Each box's values are loaded when it is opened so reads are
// synchronous; writes go through to IndexedDB before their promise resolves.
import { openDB, type IDBPDatabase } from 'idb';
import type { Box, BoxStore, BoxValue } from './storage';

// The value is undefined for a deletion.
type _WatchFn = (key: string, value: BoxValue) => void;
type _Persist = {
  put(box: string, key: string, value: BoxValue): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  clear(box: string, keys: string[]): Promise<void>;
};

const _entriesStore = 'entries';

function _checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string') throw new TypeError(`Box keys are texts, got ${typeof key}`);
}

/** A box over an in-memory map, optionally written through to a persistent backend. */
class _Box implements Box {
  private readonly _watchers: _WatchFn[] = [];

  constructor(
    readonly name: string,
    private readonly _values: Map<string, BoxValue>,
    private readonly _persist: _Persist | null,
  ) {}

  get<T = BoxValue>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  async put(key: string, value: BoxValue): Promise<void> {
    _checkKey(key);
    if (value === undefined)
      throw new TypeError(`Box "${this.name}": undefined is not a storable value; delete the key instead`);
    // A copy, so later changes to the caller's object do not leak into the box; this also
    // rejects values that cannot be stored before anything changes.
    const copy = structuredClone(value);
    const had = this._values.has(key);
    const prev = this._values.get(key);
    this._values.set(key, copy);
    try {
      await this._persist?.put(this.name, key, copy);
    } catch (e) {
      // Undo unless a later write has already replaced the value.
      if (this._values.get(key) === copy) {
        if (had) this._values.set(key, prev);
        else this._values.delete(key);
      }
      throw e;
    }
    this._emit(key, copy);
  }

  async delete(key: string): Promise<void> {
    _checkKey(key);
    if (!this._values.has(key)) return;
    const prev = this._values.get(key);
    this._values.delete(key);
    try {
      await this._persist?.delete(this.name, key);
    } catch (e) {
      if (!this._values.has(key)) this._values.set(key, prev);
      throw e;
    }
    this._emit(key, undefined);
  }

  async clear(): Promise<void> {
    const removed = [...this._values.entries()];
    if (removed.length === 0) return;
    this._values.clear();
    try {
      await this._persist?.clear(
        this.name,
        removed.map(([k]) => k),
      );
    } catch (e) {
      for (const [k, v] of removed) if (!this._values.has(k)) this._values.set(k, v);
      throw e;
    }
    for (const [k] of removed) this._emit(k, undefined);
  }

  watch(fn: _WatchFn): () => void {
    this._watchers.push(fn);
    return () => {
      const i = this._watchers.indexOf(fn);
      if (i >= 0) this._watchers.splice(i, 1);
    };
  }

  private _emit(key: string, value: BoxValue): void {
    for (const fn of this._watchers.slice()) fn(key, value);
  }
}

/** Boxes kept only in memory, for unit tests. */
export class MemoryBoxStore implements BoxStore {
  private readonly _boxes = new Map<string, _Box>();

  async openBox(name: string): Promise<Box> {
    let box = this._boxes.get(name);
    if (!box) {
      box = new _Box(name, new Map(), null);
      this._boxes.set(name, box);
    }
    return box;
  }
}

export interface IndexedDbBoxStoreOptions {
  /** Database name; tests give each store its own. */
  dbName?: string;
}

/**
 * Boxes in one IndexedDB database with one object store of entries keyed by [box, key].
 * One store keeps the schema fixed: a new box never needs a version upgrade.
 */
export class IndexedDbBoxStore implements BoxStore {
  private readonly _dbName: string;
  private _db: Promise<IDBPDatabase> | null = null;
  private readonly _boxes = new Map<string, Promise<Box>>();

  constructor(options: IndexedDbBoxStoreOptions = {}) {
    this._dbName = options.dbName ?? 'zoth_boxes';
  }

  openBox(name: string): Promise<Box> {
    if (typeof name !== 'string' || name === '')
      return Promise.reject(new TypeError('A box needs a non-empty name'));
    let box = this._boxes.get(name);
    if (!box) {
      box = this._load(name);
      // A failed open may be retried later.
      box.catch(() => this._boxes.delete(name));
      this._boxes.set(name, box);
    }
    return box;
  }

  /** Closes the database and forgets the open boxes, so the next `openBox` loads afresh (a reload, in tests). */
  async close(): Promise<void> {
    const db = this._db;
    this._db = null;
    this._boxes.clear();
    if (db) (await db.catch(() => null))?.close();
  }

  private _open(): Promise<IDBPDatabase> {
    if (!this._db) {
      const opening = openDB(this._dbName, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(_entriesStore)) db.createObjectStore(_entriesStore);
        },
        blocking: () => {
          // Another tab wants a newer schema: let it proceed; we reopen on the next write.
          void this.close();
        },
        terminated: () => {
          // The browser closed the connection itself (the site's data was cleared): the next
          // call opens the database as it is now instead of failing on the closed one.
          if (this._db === opening) void this.close();
        },
      });
      opening.catch(() => {
        if (this._db === opening) this._db = null;
      });
      this._db = opening;
    }
    return this._db;
  }

  private async _load(name: string): Promise<Box> {
    const db = await this._open();
    const range = IDBKeyRange.bound([name], [name, []]);
    const tx = db.transaction(_entriesStore, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
    await tx.done;
    const map = new Map<string, BoxValue>();
    keys.forEach((k, i) => {
      const key = Array.isArray(k) ? (k[1] as unknown) : undefined;
      if (typeof key === 'string') map.set(key, values[i]);
    });
    return new _Box(name, map, this._persist);
  }

  private readonly _persist: _Persist = {
    put: async (box, key, value) => {
      const db = await this._open();
      const tx = db.transaction(_entriesStore, 'readwrite');
      await Promise.all([tx.store.put(value, [box, key]), tx.done]);
    },
    delete: async (box, key) => {
      const db = await this._open();
      const tx = db.transaction(_entriesStore, 'readwrite');
      await Promise.all([tx.store.delete([box, key]), tx.done]);
    },
    clear: async (box) => {
      const db = await this._open();
      const tx = db.transaction(_entriesStore, 'readwrite');
      await Promise.all([tx.store.delete(IDBKeyRange.bound([box], [box, []])), tx.done]);
    },
  };
}

let _store: BoxStore | null = null;

/** The process-wide box store: IndexedDB in a browser. */
export function boxStore(): BoxStore {
  _store ??= new IndexedDbBoxStore();
  return _store;
}

/** Replaces the process-wide box store (tests; null: the built-in one). Returns a function that restores the previous one. */
export function setBoxStore(store: BoxStore | null): () => void {
  const prev = _store;
  _store = store;
  return () => {
    _store = prev;
  };
}
