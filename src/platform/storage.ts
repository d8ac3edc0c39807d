// Named key-value boxes. The browser implementation keeps them in IndexedDB; tests use the
// in-memory store. Values are structured-cloneable data (plain JSON-like values).

export type BoxValue = unknown;

export interface Box {
  readonly name: string;
  get<T = BoxValue>(key: string): T | undefined;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): string[];
  /** Removes every key of the box (each removal is reported to watchers). */
  clear(): Promise<void>;
  /** Calls `fn` with (key, value | undefined) after every change of a key (undefined for a deletion). Returns an unsubscribe function. */
  watch(fn: (key: string, value: BoxValue) => void): () => void;
}

export interface BoxStore {
  /** Opens (or returns the already open) box of that name, with its values loaded. */
  openBox(name: string): Promise<Box>;
}
