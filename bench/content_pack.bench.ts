// A first sync of a pack of 300 files from the stand-in server over real HTTP: files and
// bytes per second, and the share of the sync spent writing the index (rewritten after
// every stored file), once on IndexedDB (fake-indexeddb under Node) and once in memory.
import 'fake-indexeddb/auto';
import { setContentPackSource, syntheticPack } from '../devserver/features/content';
import { createDevServer } from '../devserver/server';
import { clock } from '../src/platform/clock';
import { MemoryFileStore, type FileStore } from '../src/platform/files/file_store';
import { IdbFileStore } from '../src/platform/files/idb_file_store';
import {
  kContentPackFolder,
  resetActivePackForTests,
  syncContentPack,
} from '../src/services/content_pack/content_pack_io';
import type { BenchFigure } from './run';

const kFiles = 300;
const kFileBytes = 24 * 1024;

/** Counts the time spent in writes and renames of the index and its part file. */
class TimedStore implements FileStore {
  indexMs = 0;
  indexWrites = 0;
  constructor(private readonly _inner: FileStore) {}

  private async _timed<T>(path: string, op: () => Promise<T>): Promise<T> {
    if (!path.includes('/index.json')) return op();
    const t0 = clock().monotonic();
    try {
      return await op();
    } finally {
      this.indexMs += clock().monotonic() - t0;
      this.indexWrites++;
    }
  }

  size(path: string) {
    return this._inner.size(path);
  }
  exists(path: string) {
    return this._inner.exists(path);
  }
  read(path: string) {
    return this._inner.read(path);
  }
  write(path: string, bytes: Uint8Array) {
    return this._timed(path, () => this._inner.write(path, bytes));
  }
  rename(from: string, to: string) {
    return this._timed(to, () => this._inner.rename(from, to));
  }
  delete(path: string) {
    return this._inner.delete(path);
  }
  list(prefix: string) {
    return this._inner.list(prefix);
  }
  objectUrl(path: string) {
    return this._inner.objectUrl(path);
  }
}

export default async function contentPackBench(): Promise<BenchFigure[]> {
  const server = await createDevServer({ port: 0, logError: () => undefined });
  const pack = syntheticPack(kFiles, kFileBytes);
  const totalBytes = pack.manifest.reduce((n, f) => n + f.bytes, 0);
  const base = `${server.url}/api/content`;
  const figures: BenchFigure[] = [];
  try {
    const stores: [string, () => FileStore][] = [
      ['IndexedDB', () => new IdbFileStore('zoth_files_bench')],
      ['memory', () => new MemoryFileStore()],
    ];
    for (const [label, make] of stores) {
      setContentPackSource(pack);
      resetActivePackForTests();
      const files = new TimedStore(make());
      const t0 = clock().monotonic();
      const result = await syncContentPack(
        kContentPackFolder,
        `${base}/file`,
        `${base}/manifest?audio=1`,
        () => undefined,
        {
          files,
        },
      );
      const seconds = (clock().monotonic() - t0) / 1000;
      if (!result.ok) throw new Error(`sync failed: ${result.error ?? ''}`);
      figures.push(
        { name: `${label}: files per second (${kFiles} files)`, value: kFiles / seconds, unit: 'files/s' },
        { name: `${label}: bytes per second`, value: totalBytes / seconds / (1024 * 1024), unit: 'MiB/s' },
        {
          name: `${label}: share of time writing the index`,
          value: (100 * files.indexMs) / (seconds * 1000),
          unit: '%',
        },
        { name: `${label}: index writes and renames`, value: files.indexWrites, unit: 'ops' },
      );
    }
  } finally {
    setContentPackSource(null);
    await server.close();
  }
  return figures;
}
