// The audio platform as the app sees it: players that play one decoded file, and a cache of
// decoded files. The browser implementation is Web Audio; tests use the recording fake.

/** Low latency for short sounds; media-player mode for music and longer clips. */
export type PlayerMode = 'lowLatency' | 'mediaPlayer';

/** Where a sound's bytes come from. Players and the cache key decoded files by `id`. */
export interface AudioSource {
  readonly id: string;
  read(): Promise<ArrayBuffer>;
}

export interface PlayerOptions {
  readonly mode: PlayerMode;
  /** Loop until stopped; otherwise the player completes at the file's end. */
  readonly loop: boolean;
  readonly volume: number;
}

/** One player of one file. Every operation on a disposed player does nothing. */
export interface AudioPlayer {
  readonly source: AudioSource;
  /** Starts the file from its beginning; rejects when the file cannot be decoded or played. */
  play(): Promise<void>;
  /** Holds the sound where it is, without a completion. */
  pause(): Promise<void>;
  /** Stops the sound at once, without a completion. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Stops and frees the player. */
  dispose(): Promise<void>;
  /** Called when a play reaches the end of the file. Returns an unsubscribe function. */
  onComplete(fn: () => void): () => void;
}

export interface AudioBackend {
  /** Sets up the shared mixing context; repeated calls do nothing. */
  installContext(): void;
  /** Decodes a file into the cache; a file already cached is not read again. */
  load(source: AudioSource): Promise<void>;
  /** A player of the file, decoded and ready to play. */
  createPlayer(source: AudioSource, options: PlayerOptions): Promise<AudioPlayer>;
}
