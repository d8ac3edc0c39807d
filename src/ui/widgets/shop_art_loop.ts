// One animation-frame loop for all shop art on screen; each piece keeps its own start time.

/** Paints one frame; t is the seconds since the piece started, back to 0 after an hour. */
export type ShopArtFrame = (t: number) => void;

export interface FrameScheduler {
  now(): number;
  request(fn: () => void): number;
  cancel(id: number): void;
}

const _browser: FrameScheduler = {
  now: () => performance.now(),
  request: (fn) => requestAnimationFrame(fn),
  cancel: (id) => cancelAnimationFrame(id),
};

export class ShopArtFrames {
  private readonly _pieces = new Map<number, { start: number; paint: ShopArtFrame }>();
  private _seq = 0;
  private _pending: number | null = null;

  constructor(private readonly _scheduler: FrameScheduler = _browser) {}

  get count(): number {
    return this._pieces.size;
  }

  /** Starts painting a piece at t = `from` (painted once at once); returns its removal. */
  add(paint: ShopArtFrame, from = 0): () => void {
    const id = ++this._seq;
    const start = this._scheduler.now() - from * 1000;
    this._pieces.set(id, { start, paint });
    paint(from);
    this._schedule();
    return () => {
      this._pieces.delete(id);
      if (this._pieces.size === 0 && this._pending !== null) {
        this._scheduler.cancel(this._pending);
        this._pending = null;
      }
    };
  }

  /** One frame for every piece (the loop calls it; benches and tests may too). */
  tick(): void {
    const now = this._scheduler.now();
    for (const piece of [...this._pieces.values()]) {
      piece.paint(((((now - piece.start) / 1000) % 3600) + 3600) % 3600);
    }
  }

  private _schedule(): void {
    if (this._pending !== null || this._pieces.size === 0) return;
    this._pending = this._scheduler.request(() => {
      this._pending = null;
      this.tick();
      this._schedule();
    });
  }
}

let _frames: ShopArtFrames | null = null;

export function shopArtFrames(): ShopArtFrames {
  return (_frames ??= new ShopArtFrames());
}

/** Replaces the loop (tests; null: a fresh one on next use); returns the restore. */
export function setShopArtFrames(next: ShopArtFrames | null): () => void {
  const prev = _frames;
  _frames = next;
  return () => {
    _frames = prev;
  };
}
