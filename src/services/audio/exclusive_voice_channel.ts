// Unit deploy lines: one at a time, a line asked for while another is spoken is dropped (not
// queued), and each line is spoken at most once until `forgetSpoken` (the end of a battle).
import { clock, type TimerHandle } from '../../platform/clock';

export interface ExclusiveVoiceChannelOptions<P> {
  readonly startClip: (file: string, volume: number) => Promise<P>;
  /** Completes when the clip has played to its end. */
  readonly awaitClipEnd: (player: P) => Promise<void>;
  /** Stops the sound at once and frees the player. */
  readonly disposeClip: (player: P) => Promise<void>;
  /** The longest a line may hold the channel, in milliseconds. */
  readonly maxLine?: number;
}

const _lineVolume = 0.9;

export class ExclusiveVoiceChannel<P> {
  readonly startClip: (file: string, volume: number) => Promise<P>;
  readonly awaitClipEnd: (player: P) => Promise<void>;
  readonly disposeClip: (player: P) => Promise<void>;
  readonly maxLine: number;
  private _generation = 0;
  private _busy = false;
  private _current: P | null = null;
  private readonly _spoken = new Set<string>();

  constructor(options: ExclusiveVoiceChannelOptions<P>) {
    this.startClip = options.startClip;
    this.awaitClipEnd = options.awaitClipEnd;
    this.disposeClip = options.disposeClip;
    this.maxLine = options.maxLine ?? 10_000;
  }

  get busy(): boolean {
    return this._busy;
  }

  /** Speaks a line only if it was never spoken and the channel is free. */
  playOnce(file: string): Promise<void> {
    if (this._busy || this._spoken.has(file)) return Promise.resolve();
    // Remembered before the start, so a line that cannot start is not tried again.
    this._spoken.add(file);
    return this.play(file);
  }

  /** Speaks a line unless one is being spoken. */
  async play(file: string): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    const generation = ++this._generation;
    let player: P;
    try {
      player = await this.startClip(file, _lineVolume);
    } catch {
      if (generation === this._generation) this._busy = false;
      return;
    }
    if (generation !== this._generation) {
      await this._safeStop(player);
      return;
    }
    this._current = player;
    let handle: TimerHandle | null = null;
    await new Promise<void>((resolve) => {
      handle = clock().setTimeout(resolve, this.maxLine);
      // A failed end report counts as the end.
      this.awaitClipEnd(player).then(resolve, () => resolve());
    });
    clock().clearTimeout(handle);
    if (generation !== this._generation) return;
    this._current = null;
    this._busy = false;
    await this._safeStop(player);
  }

  /** Cuts the current line; a new line can start at once. */
  async halt(): Promise<void> {
    this._generation++;
    this._busy = false;
    const player = this._current;
    this._current = null;
    if (player !== null) await this._safeStop(player);
  }

  forgetSpoken(): void {
    this._spoken.clear();
  }

  private async _safeStop(player: P): Promise<void> {
    try {
      await this.disposeClip(player);
    } catch {
      // The clip is gone either way.
    }
  }
}
