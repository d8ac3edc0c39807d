import type { FrameSource } from './game';

/** Frames on demand for tests: `frame(ms)` runs the waiting callbacks at that time. */
export class FakeFrameSource implements FrameSource {
  private _next = 1;
  private readonly _waiting = new Map<number, (timeMs: number) => void>();
  now = 0;

  request(callback: (timeMs: number) => void): number {
    const id = this._next++;
    this._waiting.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this._waiting.delete(id);
  }

  get pending(): number {
    return this._waiting.size;
  }

  /** Advances time by `ms` and delivers one frame. */
  frame(ms = 1000 / 60): void {
    this.now += ms;
    const due = [...this._waiting.values()];
    this._waiting.clear();
    for (const cb of due) cb(this.now);
  }
}
