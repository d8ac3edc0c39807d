// A pool of players of one file for the most frequent battle sounds, so a hit does not build a
// player: a start takes an idle player or makes one, a stop keeps at most two idle.
import type { AudioBackend, AudioPlayer, AudioSource } from '../../platform/audio/audio_backend';

const _maxIdle = 2;

export type StopFunction = () => Promise<void>;

export class AudioPlayerPool {
  private readonly _idle: AudioPlayer[] = [];
  private readonly _busy = new Set<AudioPlayer>();
  private _disposed = false;

  private constructor(
    private readonly _backend: AudioBackend,
    private readonly _source: AudioSource,
  ) {}

  /** A pool with one player prepared at once. */
  static async create(backend: AudioBackend, source: AudioSource): Promise<AudioPlayerPool> {
    const pool = new AudioPlayerPool(backend, source);
    pool._idle.push(await pool._newPlayer(1));
    return pool;
  }

  /** Starts one sound; the result stops that sound alone. */
  async start(volume: number): Promise<StopFunction> {
    if (this._disposed) throw new Error('pool disposed');
    const player = this._idle.pop() ?? (await this._newPlayer(volume));
    this._busy.add(player);
    try {
      await player.setVolume(volume);
      await player.play();
    } catch (e) {
      this._busy.delete(player);
      await _quietDispose(player);
      throw e;
    }
    let stopped = false;
    return async () => {
      if (stopped) return;
      stopped = true;
      await this._return(player);
    };
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    const all = [...this._idle, ...this._busy];
    this._idle.length = 0;
    this._busy.clear();
    await Promise.all(all.map(_quietDispose));
  }

  private async _return(player: AudioPlayer): Promise<void> {
    if (!this._busy.delete(player)) return;
    try {
      await player.stop();
    } catch {
      // Released below if it cannot be reused.
    }
    if (!this._disposed && this._idle.length < _maxIdle) this._idle.push(player);
    else await _quietDispose(player);
  }

  private _newPlayer(volume: number): Promise<AudioPlayer> {
    return this._backend.createPlayer(this._source, { mode: 'mediaPlayer', loop: false, volume });
  }
}

async function _quietDispose(player: AudioPlayer): Promise<void> {
  try {
    await player.dispose();
  } catch {
    // Nothing more to free.
  }
}
