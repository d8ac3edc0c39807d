// Decoded images by path, held to a byte and a count limit: the least recently used go first.
// A browser gives no memory-pressure signal, so the cache keeps itself within its limits.

/** What the engine draws: anything Canvas 2D can draw that has a size. */
export type EngineImage = CanvasImageSource & { readonly width: number; readonly height: number };

export type ImageLoader = (path: string) => Promise<EngineImage>;

/** Bytes a decoded image takes: four per pixel. */
export function imageBytes(image: { width: number; height: number }): number {
  return Math.max(0, image.width) * Math.max(0, image.height) * 4;
}

/**
 * Loads an image of this site by fetch and decodes it off the main thread. Paths that would
 * leave the page's own origin are refused.
 */
export async function loadImage(path: string): Promise<EngineImage> {
  const url = _sameOriginUrl(path);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Image ${path}: HTTP ${res.status}`);
  const blob = await res.blob();
  return createImageBitmap(blob);
}

function _sameOriginUrl(path: string): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    throw new Error(`Image path is not valid: ${path}`);
  }
  if (url.origin !== new URL(base).origin) throw new Error(`Image path leaves this site: ${path}`);
  return url.href;
}

export interface ImageCacheLimits {
  maxBytes: number;
  maxCount: number;
}

export class ImageCache {
  private readonly _entries = new Map<string, { image: EngineImage; bytes: number }>();
  private readonly _loading = new Map<string, Promise<EngineImage>>();
  private _bytes = 0;
  private _maxBytes: number;
  private _maxCount: number;
  /** Bumped by clear(), so loads that were running then do not refill the cache. */
  private _generation = 0;

  constructor(
    limits: ImageCacheLimits = { maxBytes: 64 * 1024 * 1024, maxCount: 200 },
    private _loader: ImageLoader = loadImage,
  ) {
    this._maxBytes = limits.maxBytes;
    this._maxCount = limits.maxCount;
  }

  get bytes(): number {
    return this._bytes;
  }

  get count(): number {
    return this._entries.size;
  }

  get limits(): ImageCacheLimits {
    return { maxBytes: this._maxBytes, maxCount: this._maxCount };
  }

  /** Sets both limits and evicts at once down to them. */
  setLimits(limits: ImageCacheLimits): void {
    this._maxBytes = Math.max(0, limits.maxBytes);
    this._maxCount = Math.max(0, Math.floor(limits.maxCount));
    this._evict();
  }

  /** Replaces how images are loaded (tests); returns the previous loader. */
  setLoader(loader: ImageLoader): ImageLoader {
    const prev = this._loader;
    this._loader = loader;
    return prev;
  }

  has(path: string): boolean {
    return this._entries.has(path);
  }

  /** The cached image, marked as just used; undefined when not cached. */
  get(path: string): EngineImage | undefined {
    const e = this._entries.get(path);
    if (!e) return undefined;
    this._entries.delete(path);
    this._entries.set(path, e);
    return e.image;
  }

  /** Caches an image under a path (an image larger than the byte limit is not kept). */
  put(path: string, image: EngineImage): void {
    const old = this._entries.get(path);
    if (old) {
      this._bytes -= old.bytes;
      this._entries.delete(path);
    }
    const bytes = imageBytes(image);
    // One oversized image must not flush everything else.
    if (bytes > this._maxBytes) return;
    this._entries.set(path, { image, bytes });
    this._bytes += bytes;
    this._evict();
  }

  /** The image of a path: from the cache, or loaded once however many ask at the same time. */
  load(path: string): Promise<EngineImage> {
    const hit = this.get(path);
    if (hit) return Promise.resolve(hit);
    const running = this._loading.get(path);
    if (running) return running;
    const generation = this._generation;
    const p = this._loader(path).then(
      (image) => {
        if (this._loading.get(path) === p) this._loading.delete(path);
        if (generation === this._generation) this.put(path, image);
        return image;
      },
      (e: unknown) => {
        if (this._loading.get(path) === p) this._loading.delete(path);
        throw e;
      },
    );
    this._loading.set(path, p);
    return p;
  }

  evict(path: string): void {
    const e = this._entries.get(path);
    if (!e) return;
    this._bytes -= e.bytes;
    this._entries.delete(path);
  }

  clear(): void {
    this._entries.clear();
    this._loading.clear();
    this._bytes = 0;
    this._generation++;
  }

  private _evict(): void {
    // Map order is use order: the first entry is the least recently used.
    for (const [path, e] of this._entries) {
      if (this._bytes <= this._maxBytes && this._entries.size <= this._maxCount) break;
      this._entries.delete(path);
      this._bytes -= e.bytes;
    }
  }
}

let _cache: ImageCache | null = null;

/** The process-wide decoded-image cache. */
export function imageCache(): ImageCache {
  _cache ??= new ImageCache();
  return _cache;
}

/** Replaces the process-wide image cache (tests; null: a fresh one); returns a function that restores the previous one. */
export function setImageCache(cache: ImageCache | null): () => void {
  const prev = _cache;
  _cache = cache;
  return () => {
    _cache = prev;
  };
}
