// Playback on Web Audio: one AudioContext for the page, every player a gain node on a shared
// master gain, files decoded into buffers: short sounds and files loaded ahead once for the page,
// music and narration only while played and a little after. Browsers start a page's context
// suspended, so it is resumed on the first tap or key press; it is suspended while the page is hidden.
import { lifecycle } from '../lifecycle';
import type { AudioBackend, AudioPlayer, AudioSource, PlayerOptions } from './audio_backend';

export interface AudioProbe {
  readonly contextState: string;
  /** Source ids of the players sounding now, with their loop flag and volume. */
  readonly playing: readonly { readonly id: string; readonly loop: boolean; readonly volume: number }[];
  /** Source ids of the latest starts, oldest first. */
  readonly started: readonly string[];
}

const _startedKept = 100;
/** Long files (music, narration) a player decoded for itself stay decoded for this many after their last player goes. */
const _releasedKept = 2;
const _gestureEvents = ['pointerdown', 'keydown', 'touchend'] as const;

class _WebPlayer implements AudioPlayer {
  private readonly _gain: GainNode;
  private _node: AudioBufferSourceNode | null = null;
  private _disposed = false;
  private _volume: number;
  private readonly _done: (() => void)[] = [];

  constructor(
    readonly source: AudioSource,
    private readonly _options: PlayerOptions,
    private readonly _backend: WebAudioBackend,
    private readonly _ctx: AudioContext,
    private readonly _buffer: AudioBuffer,
  ) {
    this._volume = _clampVolume(_options.volume);
    this._gain = _ctx.createGain();
    this._gain.gain.value = this._volume;
    this._gain.connect(_backend.master(_ctx));
  }

  get loop(): boolean {
    return this._options.loop;
  }

  get volume(): number {
    return this._volume;
  }

  get sounding(): boolean {
    return this._node !== null;
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    this._halt();
    const node = this._ctx.createBufferSource();
    node.buffer = this._buffer;
    node.loop = this._options.loop;
    node.connect(this._gain);
    node.onended = () => {
      if (this._node !== node) return;
      this._node = null;
      node.disconnect();
      for (const fn of this._done.slice()) fn();
    };
    this._node = node;
    node.start();
    this._backend.noteStarted(this.source.id);
  }

  async pause(): Promise<void> {
    // A buffer source cannot be held; nothing resumes a held player here, so it goes quiet.
    this._halt();
  }

  async stop(): Promise<void> {
    this._halt();
  }

  async setVolume(volume: number): Promise<void> {
    if (this._disposed) return;
    this._volume = _clampVolume(volume);
    this._gain.gain.value = this._volume;
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._halt();
    this._disposed = true;
    this._done.length = 0;
    this._gain.disconnect();
    this._backend.forget(this);
  }

  onComplete(fn: () => void): () => void {
    this._done.push(fn);
    return () => {
      const i = this._done.indexOf(fn);
      if (i >= 0) this._done.splice(i, 1);
    };
  }

  private _halt(): void {
    const node = this._node;
    if (!node) return;
    // Cleared first so the ended event of a stop is not taken for a completion.
    this._node = null;
    try {
      node.stop();
    } catch {
      // Already ended.
    }
    node.disconnect();
  }
}

export class WebAudioBackend implements AudioBackend {
  private _ctx: AudioContext | null = null;
  private _master: GainNode | null = null;
  private readonly _buffers = new Map<string, Promise<AudioBuffer>>();
  /** Files loaded ahead or played as short sounds: decoded for the page's life. */
  private readonly _kept = new Set<string>();
  private readonly _users = new Map<string, number>();
  /** Long files no player holds now, the latest last. */
  private readonly _released: string[] = [];
  private readonly _players = new Set<_WebPlayer>();
  private readonly _started: string[] = [];

  installContext(): void {
    this._context();
  }

  async load(source: AudioSource): Promise<void> {
    this._kept.add(source.id);
    await this._decoded(source);
  }

  async createPlayer(source: AudioSource, options: PlayerOptions): Promise<AudioPlayer> {
    const ctx = this._context();
    if (!ctx) throw new Error('Web Audio is not available');
    if (options.mode === 'lowLatency') this._kept.add(source.id);
    const buffer = await this._decoded(source);
    const player = new _WebPlayer(source, options, this, ctx, buffer);
    this._players.add(player);
    this._users.set(source.id, (this._users.get(source.id) ?? 0) + 1);
    const i = this._released.indexOf(source.id);
    if (i >= 0) this._released.splice(i, 1);
    return player;
  }

  /** A read-only view for browser tests. */
  probe(): AudioProbe {
    return {
      contextState: this._ctx?.state ?? 'none',
      playing: [...this._players]
        .filter((p) => p.sounding)
        .map((p) => ({ id: p.source.id, loop: p.loop, volume: p.volume })),
      started: this._started.slice(),
    };
  }

  master(ctx: AudioContext): GainNode {
    if (!this._master) {
      this._master = ctx.createGain();
      this._master.connect(ctx.destination);
    }
    return this._master;
  }

  noteStarted(id: string): void {
    this._started.push(id);
    if (this._started.length > _startedKept) this._started.splice(0, this._started.length - _startedKept);
  }

  forget(player: _WebPlayer): void {
    if (!this._players.delete(player)) return;
    const id = player.source.id;
    const left = (this._users.get(id) ?? 1) - 1;
    if (left > 0) {
      this._users.set(id, left);
      return;
    }
    this._users.delete(id);
    if (this._kept.has(id)) return;
    // A decoded track or narration clip is tens of megabytes on a phone: only the latest few
    // stay, so a track that comes back after a battle or a hidden page is not decoded again.
    this._released.push(id);
    while (this._released.length > _releasedKept) {
      const gone = this._released.shift();
      if (gone !== undefined) this._buffers.delete(gone);
    }
  }

  private _context(): AudioContext | null {
    if (this._ctx) return this._ctx;
    if (typeof AudioContext === 'undefined') return null;
    const ctx = new AudioContext({ latencyHint: 'interactive' });
    this._ctx = ctx;
    if (typeof document !== 'undefined') {
      for (const type of _gestureEvents) document.addEventListener(type, this._onGesture, true);
    }
    lifecycle().addListener((state) => {
      if (state === 'paused') ctx.suspend().catch(() => undefined);
      else this._resume();
    });
    return ctx;
  }

  private readonly _onGesture = (): void => {
    this._resume();
  };

  private _resume(): void {
    const ctx = this._ctx;
    if (!ctx || ctx.state === 'running' || ctx.state === 'closed') return;
    if (lifecycle().state === 'paused') return;
    // Asked again on every gesture: a resume refused by the autoplay policy (a touch's
    // pointerdown, a page shown again before any tap) stays pending until one is allowed.
    ctx.resume().catch(() => undefined);
  }

  private _decoded(source: AudioSource): Promise<AudioBuffer> {
    const cached = this._buffers.get(source.id);
    if (cached) return cached;
    const ctx = this._context();
    if (!ctx) return Promise.reject(new Error('Web Audio is not available'));
    const decoding = source.read().then((bytes) => ctx.decodeAudioData(bytes));
    this._buffers.set(source.id, decoding);
    // A failed read or decode may succeed later (a file that arrives with the content pack).
    decoding.catch(() => {
      if (this._buffers.get(source.id) === decoding) this._buffers.delete(source.id);
    });
    return decoding;
  }
}

function _clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

let _backend: WebAudioBackend | null = null;

/** The page's one Web Audio backend. */
export function webAudioBackend(): WebAudioBackend {
  return (_backend ??= new WebAudioBackend());
}
