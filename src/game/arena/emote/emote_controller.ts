// The emote state of one battle: the player's bubble and the opponent's, each shown for 3 s
// from its latest send or receipt, with the own emotes handed to whoever carries them.
import { clock, type TimerHandle } from '../../../platform/clock';
import { Listenable } from '../../../platform/listenable';
import { audioService } from '../../../services/audio/audio_service';
import { EmoteCatalog, type EmoteKind } from './emote_catalog';

export const kEmotePopSound = 'sfx_emote_pop.mp3';
export const kEmoteBubbleMs = 3000;

/** One bubble on display. */
export class ShownEmote {
  constructor(
    readonly kind: EmoteKind,
    readonly index: number,
    /** The player's own emote. */
    readonly mine: boolean,
    readonly text: string,
  ) {
    Object.freeze(this);
  }
}

/** Where the pop sound goes; the app's audio service unless a test says otherwise. */
export type EmoteSoundPlayer = (file: string, volume: number) => void;

const _appSound: EmoteSoundPlayer = (file, volume) => audioService().playArena(file, volume);

export class ArenaEmoteController extends Listenable {
  ownShown: ShownEmote | null = null;
  opponentShown: ShownEmote | null = null;
  /** Carries each own emote (kind, index) to the opponent; unset against the computer. */
  onSend: ((kind: EmoteKind, index: number) => void) | null = null;

  private _ownTimer: TimerHandle | null = null;
  private _opponentTimer: TimerHandle | null = null;
  private _disposed = false;

  constructor(
    private readonly _bubbleMs: number = kEmoteBubbleMs,
    private readonly _sound: EmoteSoundPlayer = _appSound,
  ) {
    super();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  send(kind: EmoteKind, index: number): void {
    if (this._disposed) return;
    const text = EmoteCatalog.resolve(kind, index);
    if (text === '') return;
    this.onSend?.(kind, index);
    this._pop();
    this.ownShown = new ShownEmote(kind, index, true, text);
    clock().clearTimeout(this._ownTimer);
    this._ownTimer = clock().setTimeout(() => {
      this._ownTimer = null;
      this.ownShown = null;
      this._safeNotify();
    }, this._bubbleMs);
    this._safeNotify();
  }

  receiveFromOpponent(kind: EmoteKind, index: number): void {
    if (this._disposed) return;
    const text = EmoteCatalog.resolve(kind, index);
    if (text === '') return;
    this._pop();
    this.opponentShown = new ShownEmote(kind, index, false, text);
    clock().clearTimeout(this._opponentTimer);
    this._opponentTimer = clock().setTimeout(() => {
      this._opponentTimer = null;
      this.opponentShown = null;
      this._safeNotify();
    }, this._bubbleMs);
    this._safeNotify();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    clock().clearTimeout(this._ownTimer);
    clock().clearTimeout(this._opponentTimer);
    this._ownTimer = null;
    this._opponentTimer = null;
    this.onSend = null;
  }

  private _pop(): void {
    try {
      this._sound(kEmotePopSound, 0.6);
    } catch {
      // A sound that cannot play never stops the bubble.
    }
  }

  private _safeNotify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
