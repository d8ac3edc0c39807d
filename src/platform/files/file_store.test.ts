import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { FileMissingError } from './file_missing_error';
import { joinPath, MemoryFileStore, type FileStore } from './file_store';
import { IdbFileStore } from './idb_file_store';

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
    expect(await fs.objectUrl('/s.mp3')).toBeUndefined();
  });
});

it('joins path parts with single slashes', () => {
  expect(joinPath('/support/', 'content-pack', '/files/', 'assets/a.png')).toBe(
    '/support/content-pack/files/assets/a.png',
  );
});
