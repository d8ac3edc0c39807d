// A shared registry of decoded battle images with a 64 MiB budget. Each battle game releases
// its share when it is disposed; images no remaining holder uses are then let go, oldest
// first, until the registry is back within its budget.
import type { EngineImage } from '../../../platform/engine';

export class _Entry {
  constructor(
    /** A handle on a decoded image; several handles may share one image. */
    public image: EngineImage | null,
    /** Bytes counted against the budget. */
    readonly bytes: number,
  ) {}
}

function _dispose(image: EngineImage): void {
  const close = (image as { close?: unknown }).close;
  if (typeof close === 'function') (close as () => void).call(image);
}

export class WebArtCache {
  readonly budget = 67108864;
  readonly entries = new Map<string, _Entry>();
  readonly holders = new Map<object, Set<string>>();
  totalBytes = 0;

  /** Paths in insertion order, oldest first. */
  get cachedPaths(): string[] {
    return [...this.entries.keys()];
  }

  /** Drops a holder's claim and trims what nobody holds while over budget. */
  release(holder: object): void {
    if (!this.holders.delete(holder)) return;
    for (const path of this.cachedPaths) {
      if (this.totalBytes <= this.budget) break;
      let held = false;
      for (const paths of this.holders.values()) {
        if (paths.has(path)) {
          held = true;
          break;
        }
      }
      const entry = this.entries.get(path);
      if (held || entry === undefined || entry.image === null) continue;
      this.entries.delete(path);
      this.totalBytes -= entry.bytes;
      _dispose(entry.image);
      entry.image = null;
    }
  }
}

let _webArtCache: WebArtCache | null = null;

/** The process-wide registry. */
export function webArtCache(): WebArtCache {
  return (_webArtCache ??= new WebArtCache());
}

/** Replaces the process-wide registry (tests; null: a fresh one on next use); returns a function that restores the previous one. */
export function setWebArtCache(next: WebArtCache | null): () => void {
  const prev = _webArtCache;
  _webArtCache = next;
  return () => {
    _webArtCache = prev;
  };
}
