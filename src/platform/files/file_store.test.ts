/*
 * Runs the same checks against the memory store and the IndexedDB store, so both must keep one
 * contract. The first import installs an in-memory indexedDB global, which lets the second store
 * run outside a browser. Separate tests plant a Blob through the raw database to check the older
 * content format, and cover path joining.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { FileMissingError } from './file_missing_error';
import { joinPath, MemoryFileStore, type FileStore } from './file_store';
import { IdbFileStore } from './idb_file_store';

/**
 * Each IndexedDB store gets a database name of its own; a shared one would carry files from one
 * test into the next.
 */
let dbCount = 0;
const stores: [string, () => FileStore][] = [
  ['memory', () => new MemoryFileStore()],
  ['IndexedDB', () => new IdbFileStore(`files_test_${++dbCount}`)],
];

const bytes = (...v: number[]): Uint8Array => Uint8Array.from(v);

describe.each(stores)('%s file store', (_name, make) => {
  it('writes, sizes, reads and lists files by path', async () => {
    const fs = make();
    await fs.write('/p/a/x.bin', bytes(1, 2, 3));
    await fs.write('/p/b/x.bin', bytes(9));
    await fs.write('/q/c', bytes());
    expect(await fs.size('/p/a/x.bin')).toBe(3);
    expect(await fs.size('/q/c')).toBe(0);
    expect(await fs.size('/p/none')).toBeUndefined();
    expect(await fs.read('/p/b/x.bin')).toEqual(bytes(9));
    expect(await fs.list('/p/')).toEqual(['/p/a/x.bin', '/p/b/x.bin']);
  });

  it('keeps its own copy of written bytes', async () => {
    const fs = make();
    const data = bytes(1, 2);
    await fs.write('/a', data);
    data[0] = 7;
    expect(await fs.read('/a')).toEqual(bytes(1, 2));
  });

  it('renames over an existing file in one step and refuses a missing source', async () => {
    const fs = make();
    await fs.write('/a.part', bytes(5, 6));
    await fs.write('/a', bytes(1));
    await fs.rename('/a.part', '/a');
    expect(await fs.read('/a')).toEqual(bytes(5, 6));
    expect(await fs.exists('/a.part')).toBe(false);
    await expect(fs.rename('/gone', '/a')).rejects.toBeInstanceOf(FileMissingError);
    // The missing source is noticed before anything is written, so the file at the target path
    // survives.
    expect(await fs.read('/a')).toEqual(bytes(5, 6));
  });

  it('deletes quietly and gives an address only for a present file', async () => {
    const fs = make();
    await fs.delete('/never');
    await fs.write('/s.mp3', bytes(1, 2, 3, 4));
    const url = await fs.objectUrl('/s.mp3');
    expect(url).toMatch(/^blob:/);
    const fetched = new Uint8Array(await (await fetch(url ?? '')).arrayBuffer());
    expect(fetched).toEqual(bytes(1, 2, 3, 4));
    await fs.delete('/s.mp3');
    // Deleting also revokes and forgets the kept address, so a stale one is not handed back.
    expect(await fs.objectUrl('/s.mp3')).toBeUndefined();
  });
});

describe.each(stores)('%s file store, many files in one step', (_name, make) => {
  it('removes, then writes, every file of a step, keeping its own copies', async () => {
    const fs = make();
    await fs.write('/a', bytes(1));
    await fs.write('/b', bytes(2));
    const data = bytes(3, 4);
    // Deletes run before writes, so "/b", named in both, ends up with its three new bytes. The
    // other two deletes name files that do not exist, which is no failure.
    await fs.commit(
      [
        ['/c', data],
        ['/a', bytes(5)],
        ['/b', bytes(6, 6, 6)],
      ],
      ['/b', '/a.part', '/never'],
    );
    data[0] = 9;
    expect(await fs.list('/')).toEqual(['/a', '/b', '/c']);
    expect(await fs.read('/a')).toEqual(bytes(5));
    expect(await fs.read('/c')).toEqual(bytes(3, 4));
    expect(await fs.sizes(['/c', '/none', '/b', '/a'])).toEqual([2, undefined, 3, 1]);
    expect(await fs.sizes([])).toEqual([]);
  });

  it('a step with a bad path changes nothing', async () => {
    const fs = make();
    await fs.write('/a', bytes(1));
    // Paths are checked before the first change: the empty one stops the step with "/d" unwritten
    // and "/a" not deleted.
    await expect(
      fs.commit(
        [
          ['/d', bytes(1)],
          ['', bytes(2)],
        ],
        ['/a'],
      ),
    ).rejects.toBeInstanceOf(TypeError);
    expect(await fs.list('/')).toEqual(['/a']);
  });
});

it('an IndexedDB store reads, sizes, moves and addresses a file an older version kept as a Blob', async () => {
  const name = `files_test_${++dbCount}`;
  const fs = new IdbFileStore(name);
  // This first call creates the database with its two object stores; the raw open below brings no
  // upgrade step and relies on them being there.
  await fs.size('/x');
  const raw = await openDB(name);
  await raw.put('contents', new Blob([bytes(7, 8, 9) as Uint8Array<ArrayBuffer>]), '/old');
  // Size queries and rename read the size from its own store, so a Blob without this entry would
  // count as missing.
  await raw.put('sizes', 3, '/old');
  raw.close();
  expect(await fs.read('/old')).toEqual(bytes(7, 8, 9));
  expect(await fs.sizes(['/old'])).toEqual([3]);
  const url = await fs.objectUrl('/old');
  expect(new Uint8Array(await (await fetch(url ?? '')).arrayBuffer())).toEqual(bytes(7, 8, 9));
  await fs.rename('/old', '/new');
  expect(await fs.read('/new')).toEqual(bytes(7, 8, 9));
  expect(await fs.exists('/old')).toBe(false);
  await fs.close();
});

it('joins path parts with single slashes', () => {
  // The first part loses only trailing slashes, which keeps the path absolute; later parts are
  // trimmed at both ends.
  expect(joinPath('/support/', 'content-pack', '/files/', 'assets/a.png')).toBe(
    '/support/content-pack/files/assets/a.png',
  );
});
