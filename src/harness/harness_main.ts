// Test page for end-to-end checks of the platform layer. The server serves it only when its
// test-control mode is on.
import { openDB, type IDBPDatabase } from 'idb';
import { boxStore } from '../platform/box_store';
import { audioHarness, type AudioHarness } from './audio_harness';
import { communityHarness, type CommunityHarness } from './community_harness';
import { contentPackHarness, type ContentPackHarness } from './content_pack_harness';
import { protectedStorage, protectedStorageDb } from '../platform/protected_storage';

/** A JSON-able copy of a stored value: byte arrays become arrays of numbers. */
export type RawValue = null | boolean | number | string | RawValue[] | { [key: string]: RawValue };

export interface RawProtectedRecord {
  key: string;
  value: RawValue;
}

export interface Harness extends CommunityHarness, AudioHarness, ContentPackHarness {
  boxPut(box: string, key: string, value: unknown): Promise<void>;
  boxGet(box: string, key: string): Promise<unknown>;
  protectedWrite(key: string, value: string): Promise<void>;
  protectedRead(key: string): Promise<string | null>;
  rawProtectedRecords(): Promise<RawProtectedRecord[]>;
  damageProtected(key: string): Promise<boolean>;
}

declare global {
  interface Window {
    __harness?: Harness;
  }
}

/**
 * Checks run from the most specific to the loosest: buffers, views and arrays are objects too, so
 * they must be caught before the plain-object branch. Nested values are converted by recursion, so
 * a value that contains itself would never finish.
 */
export function toRaw(v: unknown): RawValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (v instanceof ArrayBuffer) return Array.from(new Uint8Array(v));
  // A view may cover only part of its buffer, so offset and length are passed on: a 2-byte view at
  // offset 4 of a 16-byte buffer gives 2 numbers, not 16.
  if (ArrayBuffer.isView(v)) return Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
  if (Array.isArray(v)) return v.map(toRaw);
  if (typeof v === 'object') {
    const out: { [key: string]: RawValue } = {};
    for (const [k, x] of Object.entries(v)) out[k] = toRaw(x);
    return out;
  }
  // What is left (bigint, symbol, function) becomes its type name, so 10n gives "bigint".
  return String(typeof v);
}

async function openRecords(): Promise<IDBPDatabase> {
  // Make sure the storage has created its database before reading it raw.
  await protectedStorage().read('__harness_probe');
  // With no version given, the database opens at the version it already has and no upgrade runs.
  return openDB(protectedStorageDb.name);
}

const harness: Harness = {
  ...communityHarness,
  ...audioHarness,
  ...contentPackHarness,
  async boxPut(box, key, value) {
    await (await boxStore().openBox(box)).put(key, value);
  },
  async boxGet(box, key) {
    return (await boxStore().openBox(box)).get(key);
  },
  protectedWrite: (key, value) => protectedStorage().write(key, value),
  protectedRead: (key) => protectedStorage().read(key),
  async rawProtectedRecords() {
    const db = await openRecords();
    try {
      // Keys and values are read in one transaction, both in key order, so index i names the same
      // record in both lists.
      const tx = db.transaction(protectedStorageDb.recordStore, 'readonly');
      const keys = await tx.store.getAllKeys();
      const values: unknown[] = await tx.store.getAll();
      return keys.map((k, i) => ({
        key: typeof k === 'string' ? k : JSON.stringify(toRaw(k)),
        value: toRaw(values[i]),
      }));
    } finally {
      db.close();
    }
  },
  // Answers false, writing nothing, when the key has no record or its `ct` is not a non-empty
  // Uint8Array.
  async damageProtected(key) {
    const db = await openRecords();
    try {
      const raw: unknown = await db.get(protectedStorageDb.recordStore, key);
      if (typeof raw !== 'object' || raw === null) return false;
      const ct = (raw as { ct?: unknown }).ct;
      if (!(ct instanceof Uint8Array) || ct.length === 0) return false;
      const damaged = ct.slice();
      // XOR with 0xff flips all eight bits, so the byte is sure to change: 0x3c becomes 0xc3.
      damaged[0] = (damaged[0] ?? 0) ^ 0xff;
      // The other fields are written back as read, so only `ct` differs.
      await db.put(protectedStorageDb.recordStore, { ...raw, ct: damaged }, key);
      return true;
    } finally {
      db.close();
    }
  },
};

// Set before the status text, so a test that waits for "ready" finds the harness in place.
window.__harness = harness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
