/*
 * Runs one read, write and delete contract against both the in-memory and the encrypted storage,
 * then checks what the encrypted one leaves in its database. The second group goes behind the
 * storage's back: raw helpers read or overwrite records directly, and the storage must then read
 * them correctly or as null. The import below supplies the global `indexedDB`, without which
 * opening the database is rejected. Each encrypted storage is given a database name of its own, so
 * neither records nor the master key pass between tests.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { recentLogLines, setLogRecording } from './log';
import {
  MemoryProtectedStorage,
  WebCryptoProtectedStorage,
  protectedStorageDb,
  type ProtectedStorage,
} from './protected_storage';

let dbSeq = 0;
const freshDb = (): string => `protected_test_${++dbSeq}`;

/**
 * Opens without a version, so the storage must already have created the database and its object
 * stores; awaiting inside the `try` delays the close until the read has finished.
 */
async function rawRecord(dbName: string, key: string): Promise<unknown> {
  const db = await openDB(dbName);
  try {
    return await db.get(protectedStorageDb.recordStore, key);
  } finally {
    db.close();
  }
}

async function putRaw(dbName: string, key: string, value: unknown): Promise<void> {
  const db = await openDB(dbName);
  try {
    await db.put(protectedStorageDb.recordStore, value, key);
  } finally {
    db.close();
  }
}

// The damaged-record cases search the recorded log lines, so recording has to be on.
beforeEach(() => setLogRecording(true));

// The table holds factories, not instances, so each test builds an empty storage.
describe.each<[string, () => ProtectedStorage]>([
  ['MemoryProtectedStorage', () => new MemoryProtectedStorage()],
  ['WebCryptoProtectedStorage', () => new WebCryptoProtectedStorage({ dbName: freshDb() })],
])('%s', (_name, make) => {
  it('writes, reads, overwrites and deletes texts', async () => {
    const s = make();
    expect(await s.read('token')).toBeNull();
    await s.write('token', 'a.b.c');
    await s.write('refreshToken', 'r-1');
    // Non-Latin text with a zero-width character must come back unchanged through the UTF-8
    // encoding.
    await s.write('token', 'توکن \u200c x');
    expect(await s.read('token')).toBe('توکن \u200c x');
    await s.delete('token');
    expect(await s.read('token')).toBeNull();
    expect(await s.read('refreshToken')).toBe('r-1');
  });

  it('rejects bad keys and non-text values', async () => {
    const s = make();
    // Both methods are async, so the key and value checks surface as rejections, not as
    // synchronous throws.
    await expect(s.write('', 'x')).rejects.toThrow(TypeError);
    await expect(s.write('k', 5 as unknown as string)).rejects.toThrow(TypeError);
  });
});

describe('WebCryptoProtectedStorage records', () => {
  it('survive a reopen and hold only an IV and ciphertext, never the plaintext', async () => {
    const dbName = freshDb();
    const secret = 'secret-token-0123456789';
    const first = new WebCryptoProtectedStorage({ dbName });
    await first.write('token', secret);
    await first.write('token', secret);
    await first.close();

    const raw = (await rawRecord(dbName, 'token')) as { iv: Uint8Array; ct: Uint8Array };
    expect(Object.keys(raw).sort()).toEqual(['ct', 'iv', 'v']);
    expect(raw.iv).toHaveLength(12);
    // Latin-1 decoding gives one character per byte and accepts all bytes, so ASCII plaintext left
    // in the ciphertext would show up as readable text.
    const stored = new TextDecoder('latin1').decode(raw.ct);
    expect(stored).not.toContain(secret.slice(0, 6));

    const db = await openDB(dbName);
    const key = (await db.get(protectedStorageDb.keyStore, protectedStorageDb.masterKeyId)) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);

    // A new instance has no cached key, so it can decrypt only with the key stored in the
    // database.
    const second = new WebCryptoProtectedStorage({ dbName });
    expect(await second.read('token')).toBe(secret);
    await second.close();
  });

  it('uses a fresh IV for every write', async () => {
    const dbName = freshDb();
    const s = new WebCryptoProtectedStorage({ dbName });
    // Key name and text are the same in both writes, so a differing IV cannot come from the input;
    // repeating an IV under one key breaks AES-GCM.
    await s.write('k', 'same');
    const a = (await rawRecord(dbName, 'k')) as { iv: Uint8Array };
    await s.write('k', 'same');
    const b = (await rawRecord(dbName, 'k')) as { iv: Uint8Array };
    expect(Array.from(a.iv)).not.toEqual(Array.from(b.iv));
    await s.close();
  });

  const flip = (r: { v: number; iv: Uint8Array; ct: Uint8Array }): unknown => {
    const ct = r.ct.slice();
    // XOR with 0xff inverts all eight bits, so the byte changes whatever it was: 0x41 becomes
    // 0xbe. The length stays the same, so the record passes the shape check and fails only at
    // decryption.
    ct[0] = (ct[0] ?? 0) ^ 0xff;
    return { ...r, ct };
  };
  // The other three fail the shape check before any decryption, for instance a 4-byte IV where 12
  // are required.
  it.each<[string, (r: { v: number; iv: Uint8Array; ct: Uint8Array }) => unknown]>([
    ['flipped ciphertext', flip],
    ['short IV', (r) => ({ ...r, iv: r.iv.slice(0, 4) })],
    ['wrong shape', () => 'not a record'],
    ['missing ciphertext', (r) => ({ v: 1, iv: r.iv })],
  ])('reads a damaged record (%s) as null and logs it', async (_case, damage) => {
    const dbName = freshDb();
    const s = new WebCryptoProtectedStorage({ dbName });
    await s.write('token', 'value');
    await s.close();
    const raw = (await rawRecord(dbName, 'token')) as { v: number; iv: Uint8Array; ct: Uint8Array };
    await putRaw(dbName, 'token', damage(raw));
    expect(await s.read('token')).toBeNull();
    expect(recentLogLines().some((l) => l.startsWith('[SecureStore] ') && l.includes('"token"'))).toBe(true);
    // Reading leaves the damaged record in place; a new write under the same key replaces it.
    await s.write('token', 'again');
    expect(await s.read('token')).toBe('again');
    await s.close();
  });

  it('does not open a record moved under another key', async () => {
    const dbName = freshDb();
    const s = new WebCryptoProtectedStorage({ dbName });
    await s.write('token', 'value');
    await s.close();
    // The copied record is intact, but it was encrypted with "token" as associated data and is
    // opened with "refreshToken", so authentication fails.
    await putRaw(dbName, 'refreshToken', await rawRecord(dbName, 'token'));
    expect(await s.read('refreshToken')).toBeNull();
    await s.close();
  });
});
