// Storage for credentials. Each value is encrypted with AES-GCM under a key that the page can
// use but never read (a non-extractable CryptoKey, itself kept in IndexedDB); only the IV and
// the ciphertext are stored.
import { openDB, type IDBPDatabase } from 'idb';
import { log } from './log';

export interface ProtectedStorage {
  /** The stored text, or null when there is none or the record cannot be read back. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

function _checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || key === '')
    throw new TypeError('A protected storage key is a non-empty text');
}

function _checkValue(value: unknown): asserts value is string {
  if (typeof value !== 'string') throw new TypeError('Protected storage holds texts only');
}

/** Values in memory, for unit tests. */
export class MemoryProtectedStorage implements ProtectedStorage {
  private readonly _values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    _checkKey(key);
    return this._values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    _checkKey(key);
    _checkValue(value);
    this._values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    _checkKey(key);
    this._values.delete(key);
  }

  /** Stored keys (tests). */
  keys(): string[] {
    return [...this._values.keys()];
  }
}

/** Names of the database and object stores, for diagnostics and test pages. */
export const protectedStorageDb = {
  name: 'zoth_protected',
  keyStore: 'keys',
  recordStore: 'records',
  masterKeyId: 'master',
} as const;

/** A stored record: a fresh IV per write and the AES-GCM ciphertext (with its tag). */
export interface ProtectedRecord {
  v: 1;
  iv: Uint8Array;
  ct: Uint8Array;
}

const _ivBytes = 12;
const _tagBytes = 16;

function _bytes(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return null;
}

function _parseRecord(raw: unknown): ProtectedRecord | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (r.v !== 1) return null;
  const iv = _bytes(r.iv);
  const ct = _bytes(r.ct);
  if (!iv || iv.byteLength !== _ivBytes || !ct || ct.byteLength < _tagBytes) return null;
  return { v: 1, iv, ct };
}

function _isAesKey(v: unknown): v is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    v instanceof CryptoKey &&
    v.algorithm.name === 'AES-GCM' &&
    v.usages.includes('encrypt') &&
    v.usages.includes('decrypt')
  );
}

export interface WebCryptoProtectedStorageOptions {
  /** Database name; tests give each instance its own. */
  dbName?: string;
}

export class WebCryptoProtectedStorage implements ProtectedStorage {
  private readonly _dbName: string;
  private _db: Promise<IDBPDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;
  private readonly _encoder = new TextEncoder();
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(options: WebCryptoProtectedStorageOptions = {}) {
    this._dbName = options.dbName ?? protectedStorageDb.name;
  }

  async read(key: string): Promise<string | null> {
    _checkKey(key);
    const db = await this._open();
    const raw: unknown = await db.get(protectedStorageDb.recordStore, key);
    if (raw === undefined) return null;
    const record = _parseRecord(raw);
    if (!record) {
      log(`[SecureStore] Unreadable record for "${key}" (bad shape), treated as absent`);
      return null;
    }
    const cryptoKey = await this._masterKey();
    try {
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: record.iv as Uint8Array<ArrayBuffer>,
          additionalData: this._encoder.encode(key),
        },
        cryptoKey,
        record.ct as Uint8Array<ArrayBuffer>,
      );
      return this._decoder.decode(plain);
    } catch (e) {
      log(
        `[SecureStore] Could not decrypt the record for "${key}" (${e instanceof Error ? e.name : 'error'}), treated as absent`,
      );
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    _checkKey(key);
    _checkValue(value);
    const cryptoKey = await this._masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(_ivBytes));
    // The key name is bound in as associated data, so a record moved under another name fails to open.
    const ct = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this._encoder.encode(key) },
      cryptoKey,
      this._encoder.encode(value),
    );
    const record: ProtectedRecord = { v: 1, iv, ct: new Uint8Array(ct) };
    const db = await this._open();
    await db.put(protectedStorageDb.recordStore, record, key);
  }

  async delete(key: string): Promise<void> {
    _checkKey(key);
    const db = await this._open();
    await db.delete(protectedStorageDb.recordStore, key);
  }

  /** Closes the database; the next call opens it again (a reload, in tests). */
  async close(): Promise<void> {
    const db = this._db;
    this._db = null;
    this._key = null;
    if (db) (await db.catch(() => null))?.close();
  }

  private _open(): Promise<IDBPDatabase> {
    if (!this._db) {
      if (typeof indexedDB === 'undefined')
        return Promise.reject(new Error('Protected storage needs IndexedDB'));
      const opening = openDB(this._dbName, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(protectedStorageDb.keyStore))
            db.createObjectStore(protectedStorageDb.keyStore);
          if (!db.objectStoreNames.contains(protectedStorageDb.recordStore))
            db.createObjectStore(protectedStorageDb.recordStore);
        },
        blocking: () => {
          void this.close();
        },
        terminated: () => {
          // Closed by the browser (the site's data was cleared): the key may be gone with it,
          // so both are read again rather than writing records under a key no longer stored.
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

  private _masterKey(): Promise<CryptoKey> {
    if (!this._key) {
      const loading = this._loadOrCreateKey();
      loading.catch(() => {
        if (this._key === loading) this._key = null;
      });
      this._key = loading;
    }
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    if (typeof crypto === 'undefined' || !('subtle' in crypto)) {
      throw new Error('Protected storage needs WebCrypto (a secure context)');
    }
    const db = await this._open();
    const existing: unknown = await db.get(protectedStorageDb.keyStore, protectedStorageDb.masterKeyId);
    if (_isAesKey(existing)) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: keep the first one written.
    const tx = db.transaction(protectedStorageDb.keyStore, 'readwrite');
    const raced: unknown = await tx.store.get(protectedStorageDb.masterKeyId);
    let chosen = fresh;
    if (_isAesKey(raced)) {
      chosen = raced;
    } else {
      if (raced !== undefined)
        log('[SecureStore] Stored key unusable, replaced; earlier records will read as absent');
      await tx.store.put(fresh, protectedStorageDb.masterKeyId);
    }
    await tx.done;
    return chosen;
  }
}

let _storage: ProtectedStorage | null = null;

/** The process-wide protected storage. */
export function protectedStorage(): ProtectedStorage {
  _storage ??= new WebCryptoProtectedStorage();
  return _storage;
}

/** Replaces the process-wide protected storage (tests; null: the built-in one); returns a function that restores the previous one. */
export function setProtectedStorage(storage: ProtectedStorage | null): () => void {
  const prev = _storage;
  _storage = storage;
  return () => {
    _storage = prev;
  };
}
