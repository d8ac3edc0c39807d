// The two cheer bubbles of a battle: each side's latest cheer shows for 3 s, and the cheer
// sound plays at most once in 1.5 s however many cheers come.
import { clock, type TimerHandle } from '../../../platform/clock';
import { Listenable } from '../../../platform/listenable';
import { audioService } from '../../../services/audio/audio_service';
import type { BattleCheer } from '../net/battle/frames';
import type { EmoteSoundPlayer } from './emote_controller';

export const kCheerBubbleMs = 3000;
export const kCheerSoundGapMs = 1500;
export const kCheerSound = 'sfx_emote_pop.mp3';

const _appSound: EmoteSoundPlayer = (file, volume) => audioService().playArena(file, volume);

/** One cheer on display; a new object per cheer, so each pops in anew. */
export class ShownCheer {
  constructor(readonly text: string) {
    Object.freeze(this);
  }
}

export class CheerController extends Listenable {
  ownSideCheer: ShownCheer | null = null;
  otherSideCheer: ShownCheer | null = null;

  private _ownTimer: TimerHandle | null = null;
  private _otherTimer: TimerHandle | null = null;
  private _soundGuard: TimerHandle | null = null;
  private _disposed = false;

  constructor(private readonly _sound: EmoteSoundPlayer = _appSound) {
    super();
  }

  /** Shows a cheer; `ownSide` is the side whose cheers go to the bottom bubble. */
  receive(cheer: BattleCheer, ownSide: number): void {
    if (this._disposed || cheer.text.trim() === '') return;
    if (this._soundGuard === null) {
      try {
        this._sound(kCheerSound, 0.4);
      } catch {
        // A sound that cannot play never stops the bubble.
      }
      this._soundGuard = clock().setTimeout(() => {
        this._soundGuard = null;
      }, kCheerSoundGapMs);
    }
    const shown = new ShownCheer(cheer.text);
    if (cheer.side === ownSide) {
      this.ownSideCheer = shown;
      clock().clearTimeout(this._ownTimer);
      this._ownTimer = clock().setTimeout(() => {
        this._ownTimer = null;
        this.ownSideCheer = null;
        this._notify();
      }, kCheerBubbleMs);
    } else {
      this.otherSideCheer = shown;
      clock().clearTimeout(this._otherTimer);
      this._otherTimer = clock().setTimeout(() => {
        this._otherTimer = null;
        this.otherSideCheer = null;
        this._notify();
      }, kCheerBubbleMs);
    }
    this._notify();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    clock().clearTimeout(this._ownTimer);
    clock().clearTimeout(this._otherTimer);
    clock().clearTimeout(this._soundGuard);
    this._ownTimer = this._otherTimer = this._soundGuard = null;
  }

  private _notify(): void {
    if (!this._disposed) this.notifyListeners();
  }
}
