/*
 * Runs the same checks of the box contract against the in-memory and the IndexedDB store, then
 * checks that IndexedDB data outlives the store object that wrote it. The first import installs an
 * in-memory IndexedDB in the global scope, and it stands first so that this is done before the
 * store module loads. Each test works on a database name of its own, so nothing written by one
 * reaches another.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore, MemoryBoxStore } from './box_store';
import type { BoxStore } from './storage';

let dbSeq = 0;
const freshDb = (): string => `boxes_test_${++dbSeq}`;

// The table holds factories, not stores, so each test builds its own store with an unused database
// name.
describe.each<[string, () => BoxStore]>([
  ['MemoryBoxStore', () => new MemoryBoxStore()],
  ['IndexedDbBoxStore', () => new IndexedDbBoxStore({ dbName: freshDb() })],
])('%s', (_name, make) => {
  it('reads synchronously what was put, reports every change to watchers, and keeps boxes apart', async () => {
    const store = make();
    const prefs = await store.openBox('prefs');
    const other = await store.openBox('prefs2');
    expect(await store.openBox('prefs')).toBe(prefs);
    const seen: [string, unknown][] = [];
    prefs.watch((k, v) => seen.push([k, v]));

    const value = { lang: 'fa', list: [1, 2] };
    await prefs.put('settings', value);
    // Changes the caller's object after the put; the box must still answer `[1, 2]`, which shows
    // it kept its own copy.
    value.list.push(3);
    await prefs.put('n', 7);
    await prefs.delete('n');
    // Deleting an absent key must not notify watchers: `seen` ends with three entries, not four.
    await prefs.delete('missing');

    expect(prefs.get('settings')).toEqual({ lang: 'fa', list: [1, 2] });
    expect(prefs.get('n')).toBeUndefined();
    expect(prefs.keys()).toEqual(['settings']);
    expect(other.keys()).toEqual([]);
    expect(seen).toEqual([
      ['settings', { lang: 'fa', list: [1, 2] }],
      ['n', 7],
      ['n', undefined],
    ]);
  });

  it('rejects values it cannot store and leaves the box unchanged', async () => {
    const box = await make().openBox('b');
    await box.put('k', 1);
    await expect(box.put('k', () => 1)).rejects.toThrow();
    // `get` answers undefined for an absent key, so a stored undefined could not be told from a
    // missing value.
    await expect(box.put('k', undefined)).rejects.toThrow(TypeError);
    expect(box.get('k')).toBe(1);
  });
});

describe('IndexedDbBoxStore across a reopen', () => {
  it('keeps puts, deletions and clears of each box', async () => {
    const dbName = freshDb();
    const first = new IndexedDbBoxStore({ dbName });
    const auth = await first.openBox('auth');
    const prefs = await first.openBox('prefs');
    await auth.put('userId', 'u1');
    await auth.put('artQuality', 'high');
    await prefs.put('lang', 'en');
    await prefs.put('gone', true);
    await prefs.delete('gone');
    // Closed before the next store opens the same name, so what that one reads has come from the
    // database.
    await first.close();

    const second = new IndexedDbBoxStore({ dbName });
    const auth2 = await second.openBox('auth');
    const prefs2 = await second.openBox('prefs');
    expect(auth2.get('userId')).toBe('u1');
    expect(prefs2.keys()).toEqual(['lang']);

    const cleared: string[] = [];
    auth2.watch((k) => cleared.push(k));
    await auth2.clear();
    // Sorted because the test does not fix the order in which a clear reports its keys.
    expect(cleared.sort()).toEqual(['artQuality', 'userId']);
    await second.close();

    // A third store shows that the clear reached the database and left the other box alone.
    const third = new IndexedDbBoxStore({ dbName });
    expect((await third.openBox('auth')).keys()).toEqual([]);
    expect((await third.openBox('prefs')).get('lang')).toBe('en');
    await third.close();
  });
});
