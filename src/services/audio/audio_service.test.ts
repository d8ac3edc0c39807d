/*
 * Checks the audio service from the outside: a test asks for sounds, lets the pending work run and
 * then reads which players the recording backend made, their state and their options. Clock,
 * lifecycle, store and backend are fakes put in place anew before each test and shared through the
 * variables below; the clock and lifecycle have to be set before the service is initialised, since
 * it subscribes to the lifecycle it finds then. Time moves through fake.advance and started work
 * finishes during settle, so the timing tests alternate the two.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAudioBackend } from '../../platform/audio/recording_audio_backend';
import { MemoryBoxStore, setBoxStore } from '../../platform/box_store';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { FakeLifecycle, setLifecycle } from '../../platform/lifecycle';
import { switchLanguage } from '../../l10n/test_language';
import { AudioService, GameSound, setAudioService } from './audio_service';
import { preferencesBoxName as preferencesBox } from '../../platform/preferences';

let fake: FakeClock;
let backend: RecordingAudioBackend;
let store: MemoryBoxStore;
let life: FakeLifecycle;
let audio: AudioService;
const restores: (() => void)[] = [];

/**
 * The service starts sounds without handing back a promise, so there is nothing to await: each
 * setImmediate turn lets the promise callbacks queued so far run, and repeated turns let longer
 * chains finish. The fake clock stands still meanwhile, so a hold or cut timer does not fire here.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
};

/**
 * The preferences go into the box before init, which reads the three flags once. A test may call
 * this again: setAudioService detaches the service it replaces from the lifecycle, and the new
 * backend starts with no recorded players.
 */
async function fresh(prefs: Record<string, unknown> = {}): Promise<void> {
  store = new MemoryBoxStore();
  restores.push(setBoxStore(store));
  const box = await store.openBox(preferencesBox);
  for (const [k, v] of Object.entries(prefs)) await box.put(k, v);
  backend = new RecordingAudioBackend();
  audio = new AudioService(backend);
  setAudioService(audio);
  await audio.init();
}

beforeEach(async () => {
  fake = new FakeClock();
  life = new FakeLifecycle('resumed');
  restores.push(setClock(fake), setLifecycle(life));
  await fresh();
});

afterEach(() => {
  while (restores.length > 0) restores.pop()?.();
});

describe('settings', () => {
  it('reads every flag as on from an empty store and saves each change', async () => {
    expect([audio.sfxEnabled, audio.musicEnabled, audio.voiceEnabled]).toEqual([true, true, true]);
    const saving = audio.setVoiceEnabled(false);
    expect(audio.voiceEnabled).toBe(false);
    await saving;
    await audio.setSfxEnabled(false);
    const box = await store.openBox(preferencesBox);
    expect([box.get('sound_enabled'), box.get('voice_enabled')]).toEqual([false, false]);

    await fresh({ sound_enabled: false, music_enabled: 'yes', voice_enabled: false });
    expect([audio.sfxEnabled, audio.musicEnabled, audio.voiceEnabled]).toEqual([false, true, false]);
  });

  it('stopNarration runs the narration stop hooks and leaves the music playing', async () => {
    let stops = 0;
    audio.addStopHook(() => stops++);
    audio.addStopHook(() => {
      throw new Error('its own failure');
    });
    audio.playMusic('music_hub.mp3', 0.4);
    await settle();
    audio.stopNarration();
    await settle();
    expect(stops).toBe(1);
    expect(backend.playingFiles).toContain('music_hub.mp3');
  });
});

describe('play', () => {
  // The feedbackCue flag is tested before musical: reward has both and needs either setting, so it
  // is heard with music off and effects on. Tap has neither and follows sfxEnabled alone.
  it.each([
    // sound on, music on, sound, heard
    [false, true, GameSound.tap, false],
    [false, true, GameSound.reward, true],
    [true, false, GameSound.tap, true],
    [true, false, GameSound.reward, true],
    [false, false, GameSound.reward, false],
    [false, false, GameSound.questDone, false],
  ])('sound %s, music %s: %s heard %s', async (sfx, music, sound, heard) => {
    audio.sfxEnabled = sfx;
    audio.musicEnabled = music;
    audio.play(sound);
    await settle();
    expect(backend.playersOf(sound.file).length > 0).toBe(heard);
  });

  // The guard is kept per sound and depends on its kind: 40 ms for tap, so 30 is dropped and 50
  // passes, and 1200 ms for the musical victory, so 1000 is dropped and 1300 passes.
  it.each([
    [GameSound.tap, 30, 1],
    [GameSound.tap, 50, 2],
    [GameSound.victory, 1000, 1],
    [GameSound.victory, 1300, 2],
  ])('%s twice %i ms apart sounds %i time(s)', async (sound, gap, times) => {
    audio.play(sound);
    await settle();
    fake.advance(gap);
    audio.play(sound);
    await settle();
    expect(backend.playersOf(sound.file)).toHaveLength(times);
  });

  it('plays taps in low-latency mode at their volume and releases them at the end', async () => {
    audio.play(GameSound.tap);
    await settle();
    const [tap] = backend.playersOf('sfx_tab.mp3');
    expect(tap?.options).toEqual({ mode: 'lowLatency', loop: false, volume: 0.5 });
    tap!.complete();
    await settle();
    expect(tap!.state).toBe('disposed');
  });

  it('lets a musical sound replace the one still playing and cuts defeat after 3 s', async () => {
    audio.play(GameSound.reward);
    await settle();
    audio.play(GameSound.defeat);
    await settle();
    expect(backend.playersOf('reward.mp3')[0]!.state).toBe('disposed');
    const defeat = backend.playersOf('defeat.mp3')[0]!;
    expect(defeat.options.mode).toBe('mediaPlayer');
    // The cut timer is armed with defeat's maxPlay of 3000 once the player has started, and settle
    // did not move the clock, so 2999 ms is still inside and one more ends it.
    fake.advance(2999);
    expect(defeat.isPlaying).toBe(true);
    fake.advance(1);
    await settle();
    expect(defeat.state).toBe('disposed');
  });

  it('plays the English recording of announcer lines but not of the single-recording unit lines', async () => {
    await switchLanguage('en');
    restores.push(setBoxStore(store));
    audio.unmuteArenaSfx();
    audio.play(GameSound.victoryVoice);
    audio.playUnitVoice('vo_rakhsh_deploy.mp3');
    await settle();
    expect(backend.playingFiles.sort()).toEqual(['en_ann_victory.mp3', 'vo_rakhsh_deploy.mp3']);
    expect(AudioService.voiceFileFor('vo_rostam_deploy.mp3')).toBe('en_vo_rostam_deploy.mp3');
    expect(AudioService.voiceFileFor('sfx_deploy.mp3')).toBe('sfx_deploy.mp3');
  });

  it('plays the result music and the announcer line together', async () => {
    audio.playMatchResult(false);
    await settle();
    expect(backend.playingFiles.sort()).toEqual(['ann_defeat.mp3', 'defeat.mp3']);
  });

  it('plays a bound content-pack file in place of the built-in one', async () => {
    audio.bindPackedAudio([{ cacheKey: 'sfx_coin.mp3', file: 'pack/files/assets/audio/sfx_coin.mp3' }]);
    audio.play(GameSound.coin);
    audio.play(GameSound.gem);
    await settle();
    expect(backend.players.map((p) => p.source.id)).toEqual([
      'pack:pack/files/assets/audio/sfx_coin.mp3',
      '/assets/audio/sfx_gem.mp3',
    ]);
  });

  it('leaves the output to the start-up, which prepares it once with every interface sound', async () => {
    expect(backend.contextInstalled).toBe(false);
    expect(backend.loads).toHaveLength(0);
    // Overlapping and later calls share the one stored promise. There are 16 sounds, but warWon
    // and warHorn use the same file, so the set of files to load holds 15.
    await Promise.all([audio.prepareOutput(), audio.prepareOutput()]);
    await audio.prepareOutput();
    expect(backend.contextInstalled).toBe(true);
    expect(backend.loads).toHaveLength(15);
  });

  it('plays a sound asked for before the output is prepared, and one whose preload failed', async () => {
    audio.play(GameSound.tap);
    await settle();
    expect(backend.playingFiles).toEqual(['sfx_tab.mp3']);
    backend.failing.add('sfx_confirm.mp3');
    await audio.prepareOutput();
    backend.failing.delete('sfx_confirm.mp3');
    audio.play(GameSound.confirm);
    await settle();
    expect(backend.playingFiles).toContain('sfx_confirm.mp3');
  });

  it('preloads the 15 distinct interface files once', async () => {
    await audio.preloadUi();
    await audio.preloadUi();
    expect(backend.loads).toHaveLength(15);
  });

  it('stays silent while the page is hidden and drops a start that lands after it was hidden', async () => {
    backend.hold();
    audio.play(GameSound.tap);
    await settle();
    // The tap passed the check in play and now waits for its player. Hiding the page raises the
    // sfx generation and sets the background flag, so on release the start finds itself unwanted
    // and disposes the player unplayed; the confirm below is refused before a player is made.
    life.pause();
    backend.release();
    await settle();
    expect(backend.playing).toHaveLength(0);
    audio.play(GameSound.confirm);
    await settle();
    expect(backend.playersOf('sfx_confirm.mp3')).toHaveLength(0);
  });

  it('turning music off stops a sound effect playing at that moment', async () => {
    audio.play(GameSound.tap);
    await settle();
    await audio.setMusicEnabled(false);
    // Turning music off goes through stopMusic, which halts effects too but is not awaited by the
    // setter, so the disposal needs its own settle.
    await settle();
    expect(backend.playersOf('sfx_tab.mp3')[0]!.state).toBe('disposed');
  });
});

describe('battle sounds', () => {
  /** Starts `n` one-shot battle sounds of different files. */
  async function fill(n: number): Promise<void> {
    // Each file name differs, so the per-file debounce drops none of them; the calls come in one
    // turn and are counted against the caps through _pendingSfx.
    for (let i = 0; i < n; i++) audio.playArena(`sfx_fill_${i}.mp3`, 0.5);
    await settle();
  }

  it.each([
    ['vo_rostam_attack.mp3', 2, true],
    ['vo_rostam_attack.mp3', 3, false],
    ['ann_overtime.mp3', 3, false],
  ])('%s with %i sounds counted plays: %s', async (file, counted, plays) => {
    await fill(counted);
    audio.playArena(file, 1);
    await settle();
    expect(backend.playersOf(file).length > 0).toBe(plays);
  });

  it('counts pooled sounds too: dropped at 6, played at 5', async () => {
    await audio.preloadBattle();
    for (const f of ['sfx_sword_hit.mp3', 'sfx_mace_hit.mp3', 'sfx_splash_hit.mp3']) audio.playArena(f, 1);
    await fill(2);
    // Three pooled and two one-shot sounds make 5, so deploy is let in and crown then meets a
    // count of 6. Crown has a warmed idle player, which is why the check below filters on
    // isPlaying.
    audio.playArena('sfx_deploy.mp3', 1);
    await settle();
    const deployPool = backend.playersOf('sfx_deploy.mp3');
    expect(deployPool.filter((p) => p.isPlaying)).toHaveLength(1);
    audio.playArena('sfx_crown.mp3', 1);
    await settle();
    expect(backend.playersOf('sfx_crown.mp3').filter((p) => p.isPlaying)).toHaveLength(0);
    // Pooled sounds are cut after 900 ms and no longer counted.
    fake.advance(900);
    await settle();
    expect(deployPool.filter((p) => p.isPlaying)).toHaveLength(0);
  });

  it('keeps at most 3 one-shot players before each new one and cuts them after 1.5 s', async () => {
    await fill(5);
    // All five pass the cap of 6, but when the fifth lands four are already active: the oldest is
    // stopped to leave three, and the new one makes four.
    expect(backend.playing).toHaveLength(4);
    fake.advance(1500);
    await settle();
    expect(backend.playing).toHaveLength(0);
  });

  it.each([
    [{}, 89, 1],
    [{}, 90, 2],
    [{ debounce: 2000 }, 1999, 1],
  ])('debounce %o: a second call %i ms later plays %i time(s)', async (options, gap, times) => {
    audio.playArena('sfx_magic_bolt.mp3', 1, options);
    fake.advance(gap);
    // The time of a call is noted at once, so no settle is needed between the two. A gap equal to
    // the debounce passes: 89 is below 90, 90 is not.
    audio.playArena('sfx_magic_bolt.mp3', 1, options);
    await settle();
    expect(backend.playersOf('sfx_magic_bolt.mp3')).toHaveLength(times);
  });

  it('a call dropped by the caps does not delay the next call of that file', async () => {
    await fill(3);
    audio.playArena('vo_rostam_attack.mp3', 1);
    fake.advance(1500);
    await settle();
    audio.playArena('vo_rostam_attack.mp3', 1);
    await settle();
    expect(backend.playersOf('vo_rostam_attack.mp3')).toHaveLength(1);
  });

  it('is silent while muted and with sound effects off', async () => {
    audio.muteArenaSfx();
    audio.playArena('sfx_deploy.mp3', 1);
    audio.playUnitVoice('vo_rostam_deploy.mp3');
    audio.unmuteArenaSfx();
    audio.sfxEnabled = false;
    audio.playArena('sfx_deploy.mp3', 1);
    audio.playUnitVoice('vo_rostam_deploy.mp3');
    await settle();
    expect(backend.players).toHaveLength(0);
    // Nothing was remembered: the line plays once sound is back.
    audio.sfxEnabled = true;
    audio.playUnitVoice('vo_rostam_deploy.mp3');
    await settle();
    expect(backend.playingFiles).toEqual(['vo_rostam_deploy.mp3']);
  });

  it('after haltBattleAudio a pooled start that completes late is stopped and not counted', async () => {
    await audio.preloadBattle();
    audio.playArena('sfx_deploy.mp3', 1);
    await settle();
    fake.advance(100);
    // The pool's one player is busy, so this start has to make a player.
    backend.hold();
    audio.playArena('sfx_deploy.mp3', 1);
    await settle();
    // The halt raises the generation while the second start is pending, so when it lands
    // _playPooled stops it itself and does not put it among _poolStops.
    audio.haltBattleAudio();
    backend.release();
    await settle();
    expect(backend.playersOf('sfx_deploy.mp3')).toHaveLength(2);
    expect(backend.playing).toHaveLength(0);
    audio.unmuteArenaSfx();
    fake.advance(100);
    // The pools are gone; the next battle's sounds take the one-shot path until warmed again.
    audio.playArena('sfx_deploy.mp3', 1);
    await settle();
    expect(backend.playersOf('sfx_deploy.mp3').at(-1)?.options.mode).toBe('lowLatency');
  });

  it('a unit line plays once per battle and again in the next battle', async () => {
    audio.playUnitVoice('vo_rostam_deploy.mp3');
    await settle();
    // With the first clip ended, the refusal below comes from the remembered line and not from a
    // channel still busy. haltBattleAudio clears that memory, and since it also mutes,
    // unmuteArenaSfx has to follow.
    backend.playersOf('vo_rostam_deploy.mp3')[0]!.complete();
    await settle();
    audio.playUnitVoice('vo_rostam_deploy.mp3');
    await settle();
    expect(backend.playersOf('vo_rostam_deploy.mp3')).toHaveLength(1);
    audio.haltBattleAudio();
    audio.unmuteArenaSfx();
    await settle();
    audio.playUnitVoice('vo_rostam_deploy.mp3');
    await settle();
    expect(backend.playersOf('vo_rostam_deploy.mp3')).toHaveLength(2);
  });

  it('waits at most 4 s for each preload step', async () => {
    backend.hold();
    let done = false;
    void audio.preloadBattle().then(() => (done = true));
    await settle();
    // The two steps wait one after the other, and the second timer is armed only once the first
    // has given up, so a single jump of 8000 ms would end just the first. Giving up does not
    // cancel the work, so warming goes on after release.
    fake.advance(4000);
    await settle();
    fake.advance(4000);
    await settle();
    expect(done).toBe(true);
    // Pools finished later still land.
    backend.release();
    await settle();
    audio.playArena('sfx_deploy.mp3', 1);
    await settle();
    expect(backend.playersOf('sfx_deploy.mp3')[0]?.options.mode).toBe('mediaPlayer');
  });
});
