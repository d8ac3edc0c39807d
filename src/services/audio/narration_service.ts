// The narrator's recorded voice: one clip at a time, in the active language, from the content
// pack when it carries the clip, else from the app's own assets. The music is lowered while a
// clip speaks. Overlapping requests are settled by one generation counter: the latest `say` or
// `stop` wins, and a cut-off clip never calls back.
//
// Callers: `say(clipId, onDone)` speaks ("tut_" + step id, "tip_" + tip id, "verse_" + card id,
// or a chat answer's clip id); `stop()` cuts it off. The voice switch is the audio service's
// `voiceEnabled` flag (saved under "voice_enabled"); a caller that turns it off also stops the
// clip, directly or through the audio service's `stopNarration`, which runs this service's stop hook.
import { AppLanguage, languageService } from '../../l10n/language_service';
import type { AudioBackend, AudioPlayer } from '../../platform/audio/audio_backend';
import { webAudioBackend } from '../../platform/audio/web_audio_backend';
import { assetBundle, type AssetBundle } from '../../platform/files/asset_bundle';
import { Listenable } from '../../platform/listenable';
import { packedAudioSlots, type PackedAudioSlot } from '../content_pack/content_pack_io';
import { AudioCache, type PackedFileReader } from './audio_cache';
import { audioService } from './audio_service';

const _folder = 'assets/audio/narration/';
const _packPrefix = 'narration/';
const _validId = /^[A-Za-z0-9_-]+$/;

/** The cache key of a clip among the packed audio slots. */
export function narrationCacheKey(id: string): string {
  return `${_packPrefix}${id}.mp3`;
}

/** The asset path of a clip. */
export function narrationAssetPath(id: string): string {
  return `${_folder}${id}.mp3`;
}

export interface NarrationDeps {
  readonly backend: AudioBackend;
  readonly assets: () => AssetBundle;
  readonly packedSlots: () => readonly PackedAudioSlot[];
  readonly voiceEnabled: () => boolean;
  readonly duckMusic: (on: boolean) => void;
  readonly language: () => AppLanguage;
  readonly readPacked?: PackedFileReader;
}

/** Listeners hear of every stop and every clip that starts sounding. */
export class NarrationService extends Listenable {
  private _clipIdSet: Promise<ReadonlySet<string>> | null = null;
  private _current: AudioPlayer | null = null;
  private _generation = 0;

  constructor(private readonly _deps: NarrationDeps) {
    super();
  }

  /** Raised by every stop and every clip about to play: a caller that noted it after its `say` sees when its clip is gone. */
  get generation(): number {
    return this._generation;
  }

  /** True while a clip is sounding. */
  get speaking(): boolean {
    return this._current !== null;
  }

  /** The id of the recording for the active language; verses exist in Persian only. */
  variantFor(id: string): string {
    if (this._deps.language() === AppLanguage.fa) return id;
    if (id.startsWith('verse_') || id.startsWith('tip_verse_')) return id;
    return `en_${id}`;
  }

  async has(id: string): Promise<boolean> {
    return this._hasExact(this.variantFor(id));
  }

  /**
   * Speaks a clip. Completes once the existence check is over and playback was launched (or
   * refused). `onDone` runs exactly once — at the clip's end, on its failure, or at once when
   * nothing plays — and never for a clip that a later `say` or `stop` cut off.
   */
  async say(id: string, onDone: () => void): Promise<void> {
    this.stop();
    const g0 = this._generation;
    if (!this._deps.voiceEnabled()) {
      onDone();
      return;
    }
    const clip = this.variantFor(id);
    if (!(await this._hasExact(clip))) {
      onDone();
      return;
    }
    if (this._generation !== g0) return;
    const g = ++this._generation;
    void this._play(clip, g, onDone);
  }

  /** Cuts off the clip that is playing, if any, and restores the music. Returns at once. */
  stop(): void {
    this._generation++;
    const player = this._current;
    this._current = null;
    this._deps.duckMusic(false);
    if (player) void _stopAndRelease(player);
    this.notifyListeners();
  }

  private async _clipIds(): Promise<ReadonlySet<string>> {
    this._clipIdSet ??= (async () => {
      const bundle = this._deps.assets();
      const paths = (await bundle.manifest()).filter((p) => p.startsWith(_folder) && p.endsWith('.mp3'));
      // A declared clip whose bytes the build leaves to the content pack is no own asset.
      const shipped = await Promise.all(paths.map((p) => bundle.ships(p)));
      return new Set(paths.filter((_, i) => shipped[i]).map((p) => p.slice(_folder.length, -'.mp3'.length)));
    })().catch(
      // An unreadable manifest counts as no asset clips for the rest of the run.
      () => new Set<string>(),
    );
    return this._clipIdSet;
  }

  private _packedSlot(id: string): PackedAudioSlot | undefined {
    const key = narrationCacheKey(id);
    try {
      return this._deps.packedSlots().find((s) => s.cacheKey === key);
    } catch {
      return undefined;
    }
  }

  private async _hasExact(id: string): Promise<boolean> {
    // Chat answers name clips the server chose: an id is never a path.
    if (!_validId.test(id)) return false;
    if ((await this._clipIds()).has(id)) return true;
    return this._packedSlot(id) !== undefined;
  }

  private async _play(id: string, g: number, onDone: () => void): Promise<void> {
    let player: AudioPlayer | null = null;
    try {
      const key = narrationCacheKey(id);
      const slot = this._packedSlot(id);
      // A fresh cache each time: the pack's file when it is there now, else the app's asset.
      const sources = new AudioCache(this._deps.backend, this._deps.readPacked);
      if (slot) sources.pointAt(key, slot.file);
      const made = await this._deps.backend.createPlayer(sources.sourceOf(key), {
        mode: 'mediaPlayer',
        loop: false,
        volume: 1,
      });
      player = made;
      // Cut off while the player was being made: it never starts.
      if (this._generation !== g) {
        void _stopAndRelease(made);
        return;
      }
      made.onComplete(() => {
        void made.dispose().catch(() => undefined);
        if (this._generation !== g) return;
        this.stop();
        onDone();
      });
      await made.play();
      if (this._generation === g) {
        this._current = made;
        this._deps.duckMusic(true);
        this.notifyListeners();
      } else {
        void _stopAndRelease(made);
      }
    } catch {
      if (player) void _stopAndRelease(player);
      if (this._generation !== g) return;
      this._deps.duckMusic(false);
      onDone();
    }
  }
}

async function _stopAndRelease(player: AudioPlayer): Promise<void> {
  try {
    await player.stop();
  } catch {
    // Released below all the same.
  }
  try {
    await player.dispose();
  } catch {
    // Nothing more to free.
  }
}

let _narration: NarrationService | null = null;

/** The process's narrator voice, made on first use; a halt of all playback stops it too. */
export function narration(): NarrationService {
  if (_narration === null) {
    const made = new NarrationService({
      backend: webAudioBackend(),
      assets: assetBundle,
      packedSlots: packedAudioSlots,
      voiceEnabled: () => audioService().voiceEnabled,
      duckMusic: (on) => audioService().duckMusic(on),
      language: () => languageService().language,
    });
    audioService().addStopHook(() => {
      if (_narration === made) made.stop();
    });
    _narration = made;
  }
  return _narration;
}

/** Replaces the process's narrator voice (tests); returns a function that restores the previous one. */
export function setNarration(next: NarrationService | null): () => void {
  const prev = _narration;
  _narration = next;
  return () => {
    _narration = prev;
  };
}
