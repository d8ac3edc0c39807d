// A backend for unit tests: nothing sounds, every player and load is recorded, and tests end
// clips, fail files and hold starts to reach the orderings the service must survive.
import type { AudioBackend, AudioPlayer, AudioSource, PlayerOptions } from './audio_backend';

export type FakePlayerState = 'ready' | 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

export class FakeAudioPlayer implements AudioPlayer {
  state: FakePlayerState = 'ready';
  volume: number;
  plays = 0;
  private readonly _done: (() => void)[] = [];

  constructor(
    readonly source: AudioSource,
    readonly options: PlayerOptions,
    private readonly _backend: RecordingAudioBackend,
  ) {
    this.volume = options.volume;
  }

  /** The source id without the asset folder, e.g. "sfx_tab.mp3". */
  get file(): string {
    return this.source.id.slice(this.source.id.lastIndexOf('/') + 1);
  }

  get isPlaying(): boolean {
    return this.state === 'playing';
  }

  async play(): Promise<void> {
    if (this.state === 'disposed') return;
    if (this._backend.failing.has(this.file)) throw new Error(`cannot play ${this.file}`);
    this.state = 'playing';
    this.plays++;
  }

  async pause(): Promise<void> {
    if (this.state === 'playing') this.state = 'paused';
  }

  async stop(): Promise<void> {
    if (this.state !== 'disposed') this.state = 'stopped';
  }

  async setVolume(volume: number): Promise<void> {
    if (this.state !== 'disposed') this.volume = volume;
  }

  async dispose(): Promise<void> {
    this.state = 'disposed';
  }

  onComplete(fn: () => void): () => void {
    this._done.push(fn);
    return () => {
      const i = this._done.indexOf(fn);
      if (i >= 0) this._done.splice(i, 1);
    };
  }

  /** Tests: the clip reaches its end. */
  complete(): void {
    if (this.state !== 'playing') return;
    this.state = this.options.loop ? 'playing' : 'completed';
    for (const fn of this._done.slice()) fn();
  }
}

export class RecordingAudioBackend implements AudioBackend {
  contextInstalled = false;
  readonly loads: string[] = [];
  readonly players: FakeAudioPlayer[] = [];
  /** File names (last path segment) whose load and play fail. */
  readonly failing = new Set<string>();
  private _held: (() => void)[] | null = null;

  installContext(): void {
    this.contextInstalled = true;
  }

  async load(source: AudioSource): Promise<void> {
    if (this.failing.has(_fileOf(source.id))) throw new Error(`cannot load ${source.id}`);
    if (!this.loads.includes(source.id)) this.loads.push(source.id);
  }

  async createPlayer(source: AudioSource, options: PlayerOptions): Promise<FakeAudioPlayer> {
    if (this._held) await new Promise<void>((resolve) => this._held?.push(resolve));
    if (this.failing.has(_fileOf(source.id))) throw new Error(`cannot open ${source.id}`);
    const player = new FakeAudioPlayer(source, options, this);
    this.players.push(player);
    return player;
  }

  /** Player creations wait until `release` is called. */
  hold(): void {
    this._held ??= [];
  }

  release(): void {
    const waiting = this._held ?? [];
    this._held = null;
    for (const resolve of waiting) resolve();
  }

  /** Players of a file (last path segment), oldest first. */
  playersOf(file: string): FakeAudioPlayer[] {
    return this.players.filter((p) => p.file === file);
  }

  get playing(): FakeAudioPlayer[] {
    return this.players.filter((p) => p.isPlaying);
  }

  /** File names of the players that are playing now. */
  get playingFiles(): string[] {
    return this.playing.map((p) => p.file);
  }
}

function _fileOf(id: string): string {
  return id.slice(id.lastIndexOf('/') + 1);
}
