// The one owner of sound output: interface sounds, battle sounds with their caps and pools, unit
// voice lines, and the background music channel (menu playlist, screen tracks, ducking, pause
// while the page is hidden). Audio never reports a failure: a missing file or a refused playback
// means silence. Overlapping starts and halts are reconciled by generation counters and flags
// that are tested again after every wait that starts a player.
import { AppLanguage, languageService } from '../../l10n/language_service';
import type { AudioBackend, AudioPlayer } from '../../platform/audio/audio_backend';
import { webAudioBackend } from '../../platform/audio/web_audio_backend';
import { preferences } from '../../platform/preferences';
import { clock, type TimerHandle } from '../../platform/clock';
import { lifecycle, type LifecycleState } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { boolOr } from '../json_reading';
import { AudioCache } from './audio_cache';
import { AudioPlayerPool, type StopFunction } from './audio_pool';
import { ExclusiveVoiceChannel } from './exclusive_voice_channel';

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
  static readonly warHorn = new GameSound('warHorn', 'sfx_war_won.mp3', 0.9, true, 3000, true);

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
    /** Played on the single musical player in media-player mode. */
    readonly musical: boolean,
    /** Longest play in milliseconds (musical sounds only). */
    readonly maxPlay: number,
    /** Result, reward and alert sounds. */
    readonly feedbackCue = false,
  ) {}

  toString(): string {
    return `GameSound.${this.name}`;
  }
}

/** A content-pack file that replaces the built-in file of the same name. */
export interface PackedAudioSlot {
  readonly cacheKey: string;
  readonly file: string;
}

const _battleSfxFiles: readonly string[] = [
  'sfx_deploy.mp3',
  'sfx_sword_hit.mp3',
  'sfx_mace_hit.mp3',
  'sfx_splash_hit.mp3',
  'sfx_counter_hit.mp3',
  'sfx_arrow_shoot.mp3',
  'sfx_magic_bolt.mp3',
  'sfx_fire_breath.mp3',
  'sfx_tower_fall.mp3',
  'sfx_projectile_tower.mp3',
  'sfx_crown.mp3',
  'sfx_king_wake.mp3',
  'sfx_rage_zone.mp3',
  'sfx_elixir_full.mp3',
  'sfx_unit_death.mp3',
  'sfx_building_place.mp3',
  'sfx_emote_pop.mp3',
];

const _pooledSfxFiles: readonly string[] = [
  'sfx_deploy.mp3',
  'sfx_sword_hit.mp3',
  'sfx_mace_hit.mp3',
  'sfx_splash_hit.mp3',
  'sfx_counter_hit.mp3',
  'sfx_arrow_shoot.mp3',
  'sfx_unit_death.mp3',
  'sfx_crown.mp3',
  'sfx_projectile_tower.mp3',
];

const _noEnglishVariant: ReadonlySet<string> = new Set([
  'vo_akvan_div_deploy.mp3',
  'vo_haftvad_worm_deploy.mp3',
  'vo_mazandaran_div_deploy.mp3',
  'vo_rakhsh_deploy.mp3',
  'vo_white_demon_deploy.mp3',
  'vo_wormling_deploy.mp3',
]);

const _metaPlaylist: readonly string[] = [
  'music_hub.mp3',
  'music_clan.mp3',
  'music_codex.mp3',
  'music_throne.mp3',
  'music_nowruz.mp3',
  'music_yalda.mp3',
  'music_clan_war.mp3',
];

const _tapGuardMs = 40;
const _musicalGuardMs = 1200;
const _poolHoldMs = 900;
const _voiceHoldMs = 3000;
const _sfxHoldMs = 1500;
const _preloadStepMs = 4000;
const _resumeDelayMs = 700;
const _minTrackMs = 3000;
const _advanceSpacingMs = 2000;
const _duckFactor = 0.35;

function _isVoice(file: string): boolean {
  return file.startsWith('vo_') || file.startsWith('ann_');
}

function _remove<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** Resolves with the work's outcome or after `ms`, whichever is first; never rejects. */
async function _bounded(work: Promise<unknown>, ms: number): Promise<void> {
  let handle: TimerHandle | null = null;
  await Promise.race([
    work.catch(() => undefined),
    new Promise<void>((resolve) => {
      handle = clock().setTimeout(resolve, ms);
    }),
  ]);
  clock().clearTimeout(handle);
}

export class AudioService {
  private _observing = false;
  sfxEnabled = true;
  musicEnabled = true;
  private readonly _packedAudio = new Map<string, string>();
  voiceEnabled = true;
  private _ducked = false;
  private readonly _stopHooks: (() => void)[] = [];
  private _backgrounded = false;
  private _sfxGeneration = 0;
  private _activeSfx: AudioPlayer[] = [];
  private _poolStops: StopFunction[] = [];
  private _unitVoiceChannel: ExclusiveVoiceChannel<AudioPlayer> | null = null;
  private _pools = new Map<string, AudioPlayerPool>();
  private _resumeTrack: string | null = null;
  private _resumeVolume = 0.4;
  private _resumePlaylist = false;
  private _resumeTimer: TimerHandle | null = null;
  private _lastAdvanceAt: number | null = null;
  private _bgmStartedAt: number | null = null;
  private _musicalPlayer: AudioPlayer | null = null;
  private _musicalGeneration = 0;
  private readonly _lastPlayed = new Map<GameSound, number>();
  private _bgmPlayer: AudioPlayer | null = null;
  private _bgmTrack: string | null = null;
  private _bgmDoneSub: (() => void) | null = null;
  private _playlistActive = false;
  private _playlistIndex = 0;
  private _bgmIsScreenTrack = false;
  private _playlistVolume = 0.35;
  private _bgmVolume = 0.4;
  private readonly _lastArenaPlay = new Map<string, number>();
  private _arenaMuted = false;
  private _bgmRequest = 0;
  private _pendingSfx = 0;
  /** The playlist was asked for while a screen track held the channel. */
  private _playlistHeld = false;

  private readonly _cache: AudioCache;
  private _prepared: Promise<void> | null = null;
  private _lifecycleOff: (() => void) | null = null;

  constructor(private readonly _backend: AudioBackend) {
    this._cache = new AudioCache(_backend);
  }

  // ------------------------------------------------------------ set-up and settings

  async init(): Promise<void> {
    if (!this._observing) {
      this._lifecycleOff = lifecycle().addListener((state) => this.didChangeAppLifecycleState(state));
      this._observing = true;
      // A page opened in the background starts as if it had just been hidden.
      if (lifecycle().state === 'paused') this.didChangeAppLifecycleState('paused');
    }
    try {
      const box = await preferences();
      this.sfxEnabled = boolOr(box.get('sound_enabled'), true);
      this.musicEnabled = boolOr(box.get('music_enabled'), true);
      this.voiceEnabled = boolOr(box.get('voice_enabled'), true);
    } catch (e) {
      log(`[Audio] settings not read: ${String(e)}`);
    }
  }

  async setSfxEnabled(on: boolean): Promise<void> {
    this.sfxEnabled = on;
    await this._saveFlag('sound_enabled', on);
  }

  async setMusicEnabled(on: boolean): Promise<void> {
    this.musicEnabled = on;
    await this._saveFlag('music_enabled', on);
    if (!on) this.stopMusic();
    else if (this._playlistActive && !this._bgmIsScreenTrack && !this._backgrounded)
      this.startMetaPlaylist(this._playlistVolume);
  }

  async setVoiceEnabled(on: boolean): Promise<void> {
    this.voiceEnabled = on;
    await this._saveFlag('voice_enabled', on);
  }

  /** Other services' stops (the narration clip), run when all playback halts. */
  addStopHook(hook: () => void): void {
    this._stopHooks.push(hook);
  }

  /** Cuts the narration clip that is playing, through the stop hooks; the music plays on. */
  stopNarration(): void {
    this._runStopHooks();
  }

  /** The language variant of a voice or announcer file. */
  static voiceFileFor(file: string): string {
    if (languageService().language === AppLanguage.fa) return file;
    if (!_isVoice(file)) return file;
    if (_noEnglishVariant.has(file)) return file;
    return `en_${file}`;
  }

  /**
   * Sets up the output and decodes the interface sounds: the start-up runs it after the first
   * frame, for it costs the page a while. A sound asked for sooner sets up and loads itself.
   */
  prepareOutput(): Promise<void> {
    return (this._prepared ??= this._prepareOutput());
  }

  private async _prepareOutput(): Promise<void> {
    try {
      this._backend.installContext();
    } catch {
      // No audio on this platform: every start will simply fail.
    }
    await this.preloadUi();
  }

  /** Loads every interface sound into the cache once; sounds that did not load load on demand. */
  async preloadUi(): Promise<void> {
    const files = new Set(GameSound.values.map((s) => AudioService.voiceFileFor(s.file)));
    // Two at a time leaves the browser's other connections to the start-up's own requests.
    await this._cache.loadInTurn(files, 2);
  }

  /** Content-pack files stand in for the built-in files of the same name. */
  bindPackedAudio(slots: readonly PackedAudioSlot[]): void {
    for (const slot of slots) {
      this._packedAudio.set(slot.cacheKey, slot.file);
      this._cache.pointAt(slot.cacheKey, slot.file);
    }
  }

  // ------------------------------------------------------------ interface sounds

  play(sound: GameSound): void {
    if (this._backgrounded) return;
    const allowed = sound.feedbackCue
      ? this.sfxEnabled || this.musicEnabled
      : sound.musical
        ? this.musicEnabled
        : this.sfxEnabled;
    if (!allowed) return;
    const now = clock().monotonic();
    const last = this._lastPlayed.get(sound);
    if (last !== undefined && now - last < (sound.musical ? _musicalGuardMs : _tapGuardMs)) return;
    this._lastPlayed.set(sound, now);
    if (sound.musical) {
      void this._playMusical(sound);
      return;
    }
    const generation = this._sfxGeneration;
    void this._startOneShot(AudioService.voiceFileFor(sound.file), sound.volume, () =>
      this._sfxStillWanted(generation),
    ).then(
      (player) => {
        if (!player) return;
        this._activeSfx.push(player);
        player.onComplete(() => _remove(this._activeSfx, player));
      },
      () => undefined,
    );
  }

  playMatchResult(won: boolean): void {
    if (won) {
      this.play(GameSound.victory);
      this.play(GameSound.victoryVoice);
    } else {
      this.play(GameSound.defeat);
      this.play(GameSound.defeatVoice);
    }
  }

  private async _playMusical(sound: GameSound): Promise<void> {
    const generation = ++this._musicalGeneration;
    const previous = this._musicalPlayer;
    this._musicalPlayer = null;
    await this._safeStopDispose(previous);
    const wanted = (): boolean => generation === this._musicalGeneration && !this._backgrounded;
    if (!wanted()) return;
    try {
      const player = await this._startPlayer(sound.file, sound.volume, 'mediaPlayer', false, wanted);
      if (!player) return;
      this._musicalPlayer = player;
      let timer: TimerHandle | null = null;
      const off = player.onComplete(() => {
        clock().clearTimeout(timer);
        off();
        if (this._musicalPlayer === player) this._musicalPlayer = null;
      });
      timer = clock().setTimeout(() => {
        off();
        if (this._musicalPlayer !== player) return;
        this._musicalPlayer = null;
        void this._safeStopDispose(player);
      }, sound.maxPlay);
    } catch {
      // Silence.
    }
  }

  // ------------------------------------------------------------ battle sounds

  playArena(file: string, volume: number, { debounce = 90 }: { debounce?: number } = {}): void {
    if (this._backgrounded || !this.sfxEnabled || this._arenaMuted) return;
    // Starts still in flight count too, so a burst within one frame is held to the caps.
    const counted = this._activeSfx.length + this._poolStops.length + this._pendingSfx;
    if (_isVoice(file) && counted >= 3) return;
    if (counted >= 6) return;
    const now = clock().monotonic();
    const last = this._lastArenaPlay.get(file);
    if (last !== undefined && now - last < debounce) return;
    this._lastArenaPlay.set(file, now);
    const pool = this._pools.get(file);
    this._pendingSfx++;
    const landed = (): void => {
      this._pendingSfx--;
    };
    if (pool) void this._playPooled(pool, volume).finally(landed);
    else void this._firePlay(file, volume).finally(landed);
  }

  private async _playPooled(pool: AudioPlayerPool, volume: number): Promise<void> {
    const generation = this._sfxGeneration;
    try {
      const stop = await pool.start(volume);
      if (generation !== this._sfxGeneration || this._backgrounded || this._arenaMuted) {
        await stop().catch(() => undefined);
        return;
      }
      this._poolStops.push(stop);
      clock().setTimeout(() => {
        _remove(this._poolStops, stop);
        stop().catch(() => undefined);
      }, _poolHoldMs);
    } catch {
      // Silence.
    }
  }

  private _firePlay(file: string, volume: number): Promise<void> {
    const generation = this._sfxGeneration;
    this._trimActiveSfx(4);
    const wanted = (): boolean => this._sfxStillWanted(generation) && !this._arenaMuted;
    return this._startOneShot(file, volume, wanted).then(
      (player) => {
        if (!player) return;
        this._trimActiveSfx(4);
        this._activeSfx.push(player);
        clock().setTimeout(
          () => {
            if (_remove(this._activeSfx, player)) void this._safeStopDispose(player);
          },
          _isVoice(file) ? _voiceHoldMs : _sfxHoldMs,
        );
        player.onComplete(() => _remove(this._activeSfx, player));
      },
      () => undefined,
    );
  }

  /** Stops the oldest one-shot sounds until fewer than `limit` remain. */
  private _trimActiveSfx(limit: number): void {
    while (this._activeSfx.length >= limit) void this._safeStopDispose(this._activeSfx.shift() ?? null);
  }

  playUnitVoice(file: string): void {
    if (this._backgrounded || !this.sfxEnabled || this._arenaMuted) return;
    void this._unitVoice.playOnce(AudioService.voiceFileFor(file));
  }

  async preloadBattle(): Promise<void> {
    await _bounded(this._cache.load(_battleSfxFiles), _preloadStepMs);
    await _bounded(this.warmPools(), _preloadStepMs);
  }

  async warmPools(): Promise<void> {
    for (const file of _pooledSfxFiles) {
      if (this._pools.has(file)) continue;
      try {
        const pool = await AudioPlayerPool.create(this._backend, this._cache.sourceOf(file));
        // Two warm-ups may overlap (a slow one outlives its 4 s wait): keep the first pool.
        if (this._pools.has(file)) await pool.dispose();
        else this._pools.set(file, pool);
      } catch {
        // That file plays one-shot.
      }
    }
  }

  muteArenaSfx(): void {
    this._arenaMuted = true;
  }

  unmuteArenaSfx(): void {
    this._arenaMuted = false;
  }

  haltBattleAudio(): void {
    this._arenaMuted = true;
    this._unitVoice.forgetSpoken();
    void this._haltBattlePlayback(this._bgmIsScreenTrack ? this._bgmRequest : null);
  }

  stopMusic(): void {
    void this._haltAllPlayback();
  }

  // ------------------------------------------------------------ background music

  startMetaPlaylist(volume: number): void {
    if (this._backgrounded || !this.musicEnabled) return;
    this._playlistActive = true;
    this._playlistVolume = volume;
    if (this._bgmIsScreenTrack && this._bgmPlayer) {
      this._playlistHeld = true;
      return;
    }
    if (
      !this._bgmIsScreenTrack &&
      this._bgmPlayer &&
      this._bgmTrack !== null &&
      _metaPlaylist.includes(this._bgmTrack)
    )
      return;
    this._bgmIsScreenTrack = false;
    this._playlistHeld = false;
    this._playPlaylistCurrent(volume);
  }

  playMusic(track: string, volume: number): void {
    if (this._backgrounded || !this.musicEnabled) return;
    if (this._bgmTrack === track && this._bgmPlayer && this._bgmIsScreenTrack) return;
    this._startBgm(track, true, true, volume);
  }

  stopBgm(): void {
    // A page that came back while a battle track still played gets its playlist once the track stops.
    const resume = this._bgmIsScreenTrack && this._playlistHeld && this._playlistActive;
    this._playlistHeld = false;
    this._cancelBgmDone();
    this._bgmTrack = null;
    this._bgmIsScreenTrack = false;
    const player = this._bgmPlayer;
    this._bgmPlayer = null;
    void this._safeStopDispose(player);
    if (resume) this.startMetaPlaylist(this._playlistVolume);
  }

  stopBgmIf(track: string): void {
    if (this._bgmTrack === track) this.stopBgm();
  }

  clearMetaPlaylist(): void {
    this._playlistActive = false;
    this._playlistHeld = false;
    this._playlistIndex = 0;
  }

  duckMusic(on: boolean): void {
    if (this._ducked === on) return;
    this._ducked = on;
    const player = this._bgmPlayer;
    if (player) player.setVolume(on ? this._bgmVolume * _duckFactor : this._bgmVolume).catch(() => undefined);
  }

  /** Page visibility: hidden pauses the music and stops every sound; 700 ms after it returns the music is rebuilt. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'paused') {
      clock().clearTimeout(this._resumeTimer);
      this._resumeTimer = null;
      if (!this._backgrounded) {
        this._backgrounded = true;
        if (this._bgmTrack !== null || this._playlistActive) {
          this._resumePlaylist = this._playlistActive && !this._bgmIsScreenTrack;
          this._resumeTrack = this._bgmIsScreenTrack ? this._bgmTrack : null;
          this._resumeVolume = this._bgmIsScreenTrack ? this._bgmVolume : this._playlistVolume;
        }
        this._cancelBgmDone();
        void this._pauseBgmForBackground();
      }
      this._softHaltSfx();
      return;
    }
    this._backgrounded = false;
    clock().clearTimeout(this._resumeTimer);
    this._resumeTimer = clock().setTimeout(() => {
      this._resumeTimer = null;
      if (!this._backgrounded && this.musicEnabled) void this._recreateBgmAfterBackground();
    }, _resumeDelayMs);
  }

  private _playPlaylistCurrent(volume: number): void {
    if (this._playlistIndex < 0 || this._playlistIndex >= _metaPlaylist.length) this._playlistIndex = 0;
    const track = _metaPlaylist[this._playlistIndex] ?? 'music_hub.mp3';
    this._startBgm(track, false, false, volume, () => this._advanceMetaPlaylist());
  }

  private _startBgm(
    track: string,
    screenTrack: boolean,
    loop: boolean,
    volume: number,
    onComplete?: () => void,
  ): void {
    this._bgmVolume = volume;
    this._bgmIsScreenTrack = screenTrack;
    this._bgmTrack = track;
    this._cancelBgmDone();
    // Only the latest request keeps its player, even when one track is asked for twice quickly.
    const request = ++this._bgmRequest;
    void (async () => {
      try {
        const previous = this._bgmPlayer;
        this._bgmPlayer = null;
        await this._safeStopDispose(previous);
        const wanted = (): boolean =>
          !this._backgrounded &&
          this.musicEnabled &&
          this._bgmTrack === track &&
          this._bgmRequest === request;
        if (!wanted()) return;
        const player = await this._startPlayer(track, volume, 'mediaPlayer', loop, wanted);
        if (!player) return;
        this._bgmStartedAt = clock().monotonic();
        this._bgmPlayer = player;
        if (onComplete) {
          const startedAt = this._bgmStartedAt;
          this._bgmDoneSub = player.onComplete(() => {
            if (this._bgmTrack !== track || this._backgrounded) return;
            if (startedAt !== null && clock().monotonic() - startedAt < _minTrackMs) return;
            onComplete();
          });
        }
      } catch {
        if (this._bgmTrack === track) this._bgmTrack = null;
        if (!screenTrack && this._playlistActive) this._advanceMetaPlaylist();
      }
    })();
  }

  private _advanceMetaPlaylist(): void {
    if (!this._playlistActive || this._bgmIsScreenTrack || this._backgrounded || !this.musicEnabled) return;
    const now = clock().monotonic();
    if (this._lastAdvanceAt !== null && now - this._lastAdvanceAt < _advanceSpacingMs) return;
    this._lastAdvanceAt = now;
    const n = _metaPlaylist.length;
    this._playlistIndex = (((this._playlistIndex + 1) % n) + n) % n;
    this._playPlaylistCurrent(this._playlistVolume);
  }

  private async _pauseBgmForBackground(): Promise<void> {
    for (const player of [this._bgmPlayer, this._musicalPlayer]) {
      try {
        await player?.pause();
      } catch {
        // Ignored one by one.
      }
    }
  }

  private async _recreateBgmAfterBackground(): Promise<void> {
    const restartPlaylist = this._resumePlaylist || (this._playlistActive && !this._bgmIsScreenTrack);
    const volume = this._resumeVolume;
    const track = this._bgmIsScreenTrack ? this._resumeTrack : null;
    this._resumeTrack = null;
    this._resumePlaylist = false;
    const paused = this._bgmPlayer;
    this._bgmPlayer = null;
    this._cancelBgmDone();
    await this._safeStopDispose(paused);
    if (this._backgrounded || !this.musicEnabled) return;
    if (track !== null) {
      // Forget the old request so the screen track starts again on a new player.
      this._bgmTrack = null;
      this.playMusic(track, volume);
    } else if (restartPlaylist || this._playlistActive) {
      this._playlistActive = true;
      this._bgmTrack = null;
      this._bgmIsScreenTrack = false;
      this.startMetaPlaylist(volume);
    }
  }

  private _cancelBgmDone(): void {
    this._bgmDoneSub?.();
    this._bgmDoneSub = null;
  }

  // ------------------------------------------------------------ halting

  private async _haltSfxOnly({ awaitStops = true }: { awaitStops?: boolean } = {}): Promise<void> {
    this._sfxGeneration++;
    const stops = this._poolStops;
    const players = this._activeSfx;
    this._poolStops = [];
    this._activeSfx = [];
    const work = [
      this._unitVoice.halt(),
      ...stops.map((stop) => stop().catch(() => undefined)),
      ...players.map((p) => this._safeStopDispose(p)),
    ];
    if (awaitStops) await Promise.all(work);
  }

  private _softHaltSfx(): void {
    void this._haltSfxOnly({ awaitStops: false });
  }

  private _runStopHooks(): void {
    for (const hook of this._stopHooks.slice()) {
      try {
        hook();
      } catch {
        // Another service's stop; its failure is its own.
      }
    }
  }

  private async _haltAllPlayback(): Promise<void> {
    this._playlistHeld = false;
    this._sfxGeneration++;
    this._musicalGeneration++;
    this._cancelBgmDone();
    this._bgmTrack = null;
    this._bgmIsScreenTrack = false;
    const bgm = this._bgmPlayer;
    const musical = this._musicalPlayer;
    this._bgmPlayer = null;
    this._musicalPlayer = null;
    const stops = this._poolStops;
    const players = this._activeSfx;
    this._poolStops = [];
    this._activeSfx = [];
    this._runStopHooks();
    await Promise.all([
      this._safeStopDispose(bgm),
      this._safeStopDispose(musical),
      this._unitVoice.halt(),
      ...stops.map((stop) => stop().catch(() => undefined)),
      ...players.map((p) => this._safeStopDispose(p)),
    ]);
    await this._disposeBattlePools();
  }

  private async _disposeBattlePools(): Promise<void> {
    const pools = [...this._pools.values()];
    this._pools = new Map();
    this._poolStops = [];
    for (const pool of pools) {
      try {
        await pool.dispose();
      } catch {
        // Ignored.
      }
    }
  }

  /**
   * Stops the battle's sounds and its screen track. Only the track that was requested when the
   * halt began is stopped: a playlist asked for meanwhile (the page below came back) plays on.
   */
  private async _haltBattlePlayback(screenRequest: number | null): Promise<void> {
    await this._haltSfxOnly();
    await this._disposeBattlePools();
    if (screenRequest === null || screenRequest !== this._bgmRequest) return;
    this._playlistHeld = false;
    this._cancelBgmDone();
    this._bgmTrack = null;
    this._bgmIsScreenTrack = false;
    const bgm = this._bgmPlayer;
    this._bgmPlayer = null;
    await this._safeStopDispose(bgm);
  }

  // ------------------------------------------------------------ players

  private get _unitVoice(): ExclusiveVoiceChannel<AudioPlayer> {
    return (this._unitVoiceChannel ??= new ExclusiveVoiceChannel<AudioPlayer>({
      startClip: async (file, volume) => {
        const player = await this._startPlayer(file, volume, 'lowLatency', false, () => true);
        if (!player) throw new Error('not started');
        return player;
      },
      awaitClipEnd: (player) =>
        new Promise<void>((resolve) => {
          const off = player.onComplete(() => {
            off();
            resolve();
          });
        }),
      disposeClip: (player) => this._safeStopDispose(player),
    }));
  }

  private _sfxStillWanted(generation: number): boolean {
    return generation === this._sfxGeneration && !this._backgrounded;
  }

  /** A one-shot player, released when it completes. */
  private _startOneShot(file: string, volume: number, wanted: () => boolean): Promise<AudioPlayer | null> {
    return this._startPlayer(file, volume, 'lowLatency', false, wanted);
  }

  /**
   * Creates and starts a player unless `wanted` turned false while it was being made; then it is
   * disposed and the result is null. A player that does not loop is released at its end.
   */
  private async _startPlayer(
    file: string,
    volume: number,
    mode: 'lowLatency' | 'mediaPlayer',
    loop: boolean,
    wanted: () => boolean,
  ): Promise<AudioPlayer | null> {
    const player = await this._backend.createPlayer(this._cache.sourceOf(file), { mode, loop, volume });
    if (!wanted()) {
      await this._safeStopDispose(player);
      return null;
    }
    if (!loop) player.onComplete(() => void this._safeStopDispose(player));
    try {
      await player.play();
    } catch (e) {
      await this._safeStopDispose(player);
      throw e;
    }
    return player;
  }

  private async _safeStopDispose(player: AudioPlayer | null): Promise<void> {
    if (!player) return;
    try {
      await player.stop();
    } catch {
      // Disposed below all the same.
    }
    try {
      await player.dispose();
    } catch {
      // Nothing more to free.
    }
  }

  private async _saveFlag(key: string, on: boolean): Promise<void> {
    try {
      await (await preferences()).put(key, on);
    } catch (e) {
      log(`[Audio] setting ${key} not saved: ${String(e)}`);
    }
  }

  /** Stops following the page's lifecycle and drops a pending resume (the service is being replaced). */
  detach(): void {
    this._lifecycleOff?.();
    this._lifecycleOff = null;
    this._observing = false;
    clock().clearTimeout(this._resumeTimer);
    this._resumeTimer = null;
  }
}

let _audioService: AudioService | null = null;

/** The process-wide audio service. */
export function audioService(): AudioService {
  return (_audioService ??= new AudioService(webAudioBackend()));
}

/**
 * Replaces the process-wide audio service (tests; null: a fresh one on the page's audio on next
 * use); the one replaced stops following the lifecycle. Returns a function that restores the
 * previous one.
 */
export function setAudioService(next: AudioService | null): () => void {
  const prev = _audioService;
  prev?.detach();
  _audioService = next;
  return () => {
    _audioService?.detach();
    _audioService = prev;
  };
}
