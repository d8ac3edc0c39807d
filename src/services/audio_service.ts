// The one owner of sound output. So far: the interface sounds with their settings and repeat
// guard, their preloading, and the content pack's replacements. Audio never reports a failure:
// a missing file or a refused playback means silence.
import { clock } from '../platform/clock';
import { AppLanguage, LanguageService } from '../l10n/language_service';
import { assetUrl } from '../ui/zoth_assets';

/**
 * A closed set of sound descriptions: the private constructor means these instances are the ones
 * there are, so a sound can be compared by identity and used as a map key. A musical sound goes
 * through the single musical channel and is cut at maxPlay, while the others start without a limit
 * and may overlap. feedbackCue lets a sound through when either the sound or the music setting is
 * on.
 */
export class GameSound {
  static readonly tap = new GameSound('tap', 'sfx_tab.mp3', 0.5, false, 4000);
  static readonly confirm = new GameSound('confirm', 'sfx_confirm.mp3', 0.55, false, 4000);
  static readonly coin = new GameSound('coin', 'sfx_coin.mp3', 0.65, false, 4000);
  static readonly gem = new GameSound('gem', 'sfx_gem.mp3', 0.65, false, 4000);
  static readonly cardFlip = new GameSound('cardFlip', 'sfx_card_flip.mp3', 0.55, false, 4000);
  static readonly questDone = new GameSound('questDone', 'sfx_quest_done.mp3', 0.7, false, 4000, true);
  static readonly battleStart = new GameSound('battleStart', 'battle_start.mp3', 0.85, false, 4000, true);
  static readonly victory = new GameSound('victory', 'victory.mp3', 0.5, true, 5000, true);
  static readonly defeat = new GameSound('defeat', 'defeat.mp3', 0.55, true, 3000, true);
  static readonly victoryVoice = new GameSound('victoryVoice', 'ann_victory.mp3', 1.0, false, 4000, true);
  static readonly defeatVoice = new GameSound('defeatVoice', 'ann_defeat.mp3', 1.0, false, 4000, true);
  static readonly heroSummon = new GameSound('heroSummon', 'hero_summon.mp3', 0.8, true, 2000, true);
  static readonly levelUp = new GameSound('levelUp', 'level_up.mp3', 0.8, true, 4000, true);
  static readonly reward = new GameSound('reward', 'reward.mp3', 0.7, true, 4000, true);
  static readonly warWon = new GameSound('warWon', 'sfx_war_won.mp3', 0.85, true, 3000, true);
  /**
   * Shares its file with warWon but is a separate instance, so the two have separate repeat guards
   * and volumes.
   */
  static readonly warHorn = new GameSound('warHorn', 'sfx_war_won.mp3', 0.9, true, 3000, true);

  /**
   * Preloading walks this list, so a sound left out of it would still play but would not be loaded
   * ahead.
   */
  static readonly values: readonly GameSound[] = [
    GameSound.tap,
    GameSound.confirm,
    GameSound.coin,
    GameSound.gem,
    GameSound.cardFlip,
    GameSound.questDone,
    GameSound.battleStart,
    GameSound.victory,
    GameSound.defeat,
    GameSound.victoryVoice,
    GameSound.defeatVoice,
    GameSound.heroSummon,
    GameSound.levelUp,
    GameSound.reward,
    GameSound.warWon,
    GameSound.warHorn,
  ];

  private constructor(
    readonly name: string,
    readonly file: string,
    readonly volume: number,
    readonly musical: boolean,
    /** Longest play in milliseconds (musical sounds only). */
    readonly maxPlay: number,
    readonly feedbackCue = false,
  ) {}

  toString(): string {
    return `GameSound.${this.name}`;
  }
}

/** One playing sound. */
export interface AudioHandle {
  stop(): void;
}

/** The platform's playback. */
export interface AudioBackend {
  /** Loads a file so the next start is quick; resolves whether or not it could. */
  preload(url: string): Promise<void>;
  /** Starts a file; resolves with its handle, or rejects when it cannot be played. */
  start(url: string, volume: number, maxPlayMs?: number): Promise<AudioHandle>;
}

class _ElementBackend implements AudioBackend {
  private readonly _loaded = new Map<string, HTMLAudioElement>();

  /**
   * Resolves once loading has been requested, without waiting for the data. The map keeps the
   * element referenced and makes a second call for the same URL do nothing.
   */
  async preload(url: string): Promise<void> {
    if (typeof Audio === 'undefined' || this._loaded.has(url)) return;
    const el = new Audio();
    el.preload = 'auto';
    el.src = url;
    this._loaded.set(url, el);
  }

  async start(url: string, volume: number, maxPlayMs?: number): Promise<AudioHandle> {
    if (typeof Audio === 'undefined') throw new Error('no audio');
    // A new element for each start lets the same sound overlap itself; a shared one would have to
    // be rewound and would cut off the earlier play.
    const el = new Audio(url);
    // The browser throws on a volume outside 0 to 1, so the value is clamped before it is
    // assigned.
    el.volume = Math.min(1, Math.max(0, volume));
    await el.play();
    // The limit counts from the moment playback began, because play() has resolved by then. A
    // refused play() rejects above and leaves no timer behind.
    const timer = maxPlayMs === undefined ? null : clock().setTimeout(() => el.pause(), maxPlayMs);
    return {
      stop: () => {
        clock().clearTimeout(timer);
        el.pause();
      },
    };
  }
}

/**
 * Voice files that voiceFileFor leaves unchanged in every language, instead of adding the en_
 * prefix.
 */
const _noEnglishVariant = new Set([
  'vo_akvan_div_deploy.mp3',
  'vo_haftvad_worm_deploy.mp3',
  'vo_mazandaran_div_deploy.mp3',
  'vo_rakhsh_deploy.mp3',
  'vo_white_demon_deploy.mp3',
  'vo_wormling_deploy.mp3',
]);

export class AudioService {
  private static _instance: AudioService | null = null;

  static get instance(): AudioService {
    return (AudioService._instance ??= new AudioService(new _ElementBackend()));
  }

  /** Tests: use another backend (null forgets the instance). */
  static resetForTests(backend: AudioBackend | null = null): AudioService | null {
    AudioService._instance = backend ? new AudioService(backend) : null;
    return AudioService._instance;
  }

  sfxEnabled = true;
  musicEnabled = true;
  voiceEnabled = true;

  /**
   * Looked up by the final file name, after the language variant is chosen: outside Persian, a
   * replacement for the victory announcer is found under en_ann_victory.mp3.
   */
  private readonly _packedAudio = new Map<string, string>();
  private readonly _lastPlayed = new Map<GameSound, number>();
  private _musicalPlayer: AudioHandle | null = null;
  /**
   * Grows by one with each musical start, so a start that resolves late can tell that a newer one
   * has overtaken it.
   */
  private _musicalGeneration = 0;

  private constructor(private readonly _backend: AudioBackend) {}

  /** The language variant of a voice or announcer file. */
  static voiceFileFor(file: string): string {
    // Persian uses the plain names. In another language ann_victory.mp3 becomes
    // en_ann_victory.mp3, while sfx_coin.mp3 has neither prefix and stays as it is.
    if (LanguageService.instance.language === AppLanguage.fa) return file;
    if (!file.startsWith('vo_') && !file.startsWith('ann_')) return file;
    if (_noEnglishVariant.has(file)) return file;
    return `en_${file}`;
  }

  async init(): Promise<void> {}

  /** Loads every interface sound once. */
  async preloadUi(): Promise<void> {
    // The set removes shared files: the 16 sounds give 15 names, because warWon and warHorn use
    // the same one. Variants follow the language at the time of the call.
    const files = new Set(GameSound.values.map((s) => AudioService.voiceFileFor(s.file)));
    try {
      await Promise.all([...files].map((f) => this._backend.preload(this._urlOf(f))));
    } catch {
      // Silence is the fallback.
    }
  }

  /** Content-pack files stand in for the built-in files of the same name. */
  bindPackedAudio(slots: readonly { readonly cacheKey: string; readonly file: string }[]): void {
    for (const slot of slots) this._packedAudio.set(slot.cacheKey, slot.file);
  }

  play(sound: GameSound): void {
    // feedbackCue is tested first and outranks musical: victory still plays with music off as long
    // as sound effects are on.
    const allowed = sound.feedbackCue
      ? this.sfxEnabled || this.musicEnabled
      : sound.musical
        ? this.musicEnabled
        : this.sfxEnabled;
    if (!allowed) return;
    const now = clock().monotonic();
    const last = this._lastPlayed.get(sound);
    // The guard is kept per sound. A reward played at 0 ms is refused at 1199 ms and plays again
    // at 1200 ms; a tap needs a gap of 40 ms. A refused call does not move the stored time, so
    // steady repeats cannot block a sound forever.
    if (last !== undefined && now - last < (sound.musical ? 1200 : 40)) return;
    // Stored before playback starts, so calls arriving while the file is still loading are held
    // back too.
    this._lastPlayed.set(sound, now);
    if (sound.musical) {
      void this._playMusical(sound);
      return;
    }
    this._backend
      .start(this._urlOf(AudioService.voiceFileFor(sound.file)), sound.volume)
      .catch(() => undefined);
  }

  /**
   * Keeps one musical sound at a time: the previous one is stopped before the new file is
   * requested, so a start that fails leaves silence, not the old sound.
   */
  private async _playMusical(sound: GameSound): Promise<void> {
    const generation = ++this._musicalGeneration;
    this._musicalPlayer?.stop();
    this._musicalPlayer = null;
    try {
      const handle = await this._backend.start(this._urlOf(sound.file), sound.volume, sound.maxPlay);
      // If victory is requested and then reward before victory has started, the counter goes from
      // 1 to 2. Victory's handle arrives holding 1, so it is stopped here and cannot replace
      // reward's handle or play over it.
      if (generation !== this._musicalGeneration) {
        handle.stop();
        return;
      }
      this._musicalPlayer = handle;
    } catch {
      // Silence.
    }
  }

  private _urlOf(file: string): string {
    return this._packedAudio.get(file) ?? assetUrl(`assets/audio/${file}`);
  }
}
