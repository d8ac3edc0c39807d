/*
 * Drives the background music through a recording backend, a hand-moved clock and a simulated page
 * lifecycle, then checks which players exist and what they are doing. The menu playlist and the
 * looping screen tracks compete for one music channel, and the cases follow who holds it when
 * tracks end, settings change, the page is hidden or a battle closes. Each case issues calls, lets
 * pending promises finish with settle, and then reads the backend's players. Time passes only
 * through the fake clock, so the 700 ms, 2 s and 3 s limits are hit exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAudioBackend, type FakeAudioPlayer } from '../platform/audio/recording_audio_backend';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { FakeLifecycle, setLifecycle } from '../platform/lifecycle';
import { AudioService, setAudioService, GameSound } from './audio/audio_service';

let fake: FakeClock;
let backend: RecordingAudioBackend;
let life: FakeLifecycle;
let audio: AudioService;
const restores: (() => void)[] = [];

/**
 * Lets chains of promises run to their end by giving the real event loop four turns. It does not
 * move the fake clock, so timers there fire only on fake.advance.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
};

/** The background players sounding now, as [file, loop, volume]. */
function music(): [string, boolean, number][] {
  // The prefix filter leaves interface and arena sounds out, so an empty result means no music is
  // sounding even if an effect is.
  return backend.playing
    .filter((p) => p.file.startsWith('music_'))
    .map((p) => [p.file, p.options.loop, p.volume]);
}

/**
 * playersOf also returns disposed players, so this proves that the file was given a single player
 * since the test began, not just that one is sounding now.
 */
function only(file: string): FakeAudioPlayer {
  const players = backend.playersOf(file);
  expect(players).toHaveLength(1);
  return players[0]!;
}

beforeEach(async () => {
  fake = new FakeClock();
  life = new FakeLifecycle('resumed');
  // Each setter returns the function that puts the previous value back; afterEach runs them from
  // last to first.
  restores.push(setClock(fake), setLifecycle(life), setBoxStore(new MemoryBoxStore()));
  backend = new RecordingAudioBackend();
  audio = new AudioService(backend);
  setAudioService(audio);
  await audio.init();
});

afterEach(() => {
  while (restores.length > 0) restores.pop()?.();
});

describe('menu playlist', () => {
  it('a second start while a playlist track plays leaves it playing, unrestarted', async () => {
    audio.startMetaPlaylist(0.35);
    await settle();
    audio.startMetaPlaylist(0.5);
    await settle();
    expect(only('music_hub.mp3').plays).toBe(1);
    // The volume stays 0.35 although the second call asked for 0.5: a start during a playing track
    // changes nothing about it.
    expect(music()).toEqual([['music_hub.mp3', false, 0.35]]);
  });

  it('advances at the end of a track and wraps from the last track to the first', async () => {
    audio.startMetaPlaylist(0.35);
    await settle();
    // Seven tracks with the first repeated at the end, so the loop makes seven advances and the
    // last one proves the wrap.
    const order = ['music_hub.mp3', 'music_clan.mp3', 'music_codex.mp3', 'music_throne.mp3'];
    order.push('music_nowruz.mp3', 'music_yalda.mp3', 'music_clan_war.mp3', 'music_hub.mp3');
    for (let i = 0; i < order.length - 1; i++) {
      // A track must have played for 3 s before its end counts; without this step the playlist
      // would stay where it is.
      fake.advance(3000);
      backend.playersOf(order[i]!).at(-1)!.complete();
      await settle();
      expect(music()).toEqual([[order[i + 1]!, false, 0.35]]);
    }
  });

  it('ignores the end of a track that ended within 3 s of its start', async () => {
    audio.startMetaPlaylist(0.35);
    await settle();
    // 2000 ms is under the 3 s limit, so the completion is not taken as a real end and the next
    // track gets no player.
    fake.advance(2000);
    only('music_hub.mp3').complete();
    await settle();
    expect(backend.playersOf('music_clan.mp3')).toHaveLength(0);
  });

  it('skips a track that cannot be played, at most one advance per 2 s', async () => {
    // Both the advance to music_clan and its failure happen at 3000 ms on the fake clock. The
    // failure would call for music_codex, but the 2 s between advances have not passed, so the
    // channel stays silent.
    backend.failing.add('music_clan.mp3');
    audio.startMetaPlaylist(0.35);
    await settle();
    fake.advance(3000);
    only('music_hub.mp3').complete();
    await settle();
    // music_clan failed right after the advance that chose it: the next advance is too soon.
    expect(music()).toEqual([]);
    expect(backend.playersOf('music_codex.mp3')).toHaveLength(0);
  });

  it('with music off neither the playlist nor a screen track starts, and the playlist is not wanted', async () => {
    // Requests made while music is off are dropped, not queued: switching it back on creates no
    // player at all. The next case differs in that the playlist was wanted before the switch.
    await audio.setMusicEnabled(false);
    audio.startMetaPlaylist(0.35);
    audio.playMusic('music_battle_day.mp3', 0.4);
    await settle();
    await audio.setMusicEnabled(true);
    await settle();
    expect(backend.players).toHaveLength(0);
  });

  it('turning music back on restarts a wanted playlist', async () => {
    audio.startMetaPlaylist(0.35);
    await settle();
    await audio.setMusicEnabled(false);
    await settle();
    expect(music()).toEqual([]);
    await audio.setMusicEnabled(true);
    await settle();
    expect(music()).toEqual([['music_hub.mp3', false, 0.35]]);
  });
});

describe('screen tracks', () => {
  it('a battle track holds off the playlist, which resumes at its index once the track stops', async () => {
    audio.startMetaPlaylist(0.35);
    await settle();
    // The end of music_hub at 3 s moves the playlist to music_clan. The battle track then takes
    // the channel, and the later start resumes with music_clan instead of going back to music_hub.
    fake.advance(3000);
    only('music_hub.mp3').complete();
    await settle();
    audio.playMusic('music_battle_day.mp3', 0.4);
    await settle();
    audio.startMetaPlaylist(0.35);
    await settle();
    expect(music()).toEqual([['music_battle_day.mp3', true, 0.4]]);

    audio.stopBgmIf('music_battle_day.mp3');
    audio.startMetaPlaylist(0.35);
    await settle();
    expect(music()).toEqual([['music_clan.mp3', false, 0.35]]);
  });

  it('playMusic twice keeps one player; another track replaces it; stopBgmIf of an old track does nothing', async () => {
    audio.playMusic('music_battle_day.mp3', 0.4);
    // Called before the first start has settled, so this covers a repeat during loading; the third
    // call covers a repeat while playing. The plays filter below ignores a player that was created
    // but did not play.
    audio.playMusic('music_battle_day.mp3', 0.4);
    await settle();
    audio.playMusic('music_battle_day.mp3', 0.4);
    await settle();
    expect(backend.playersOf('music_battle_day.mp3').filter((p) => p.plays > 0)).toHaveLength(1);
    audio.playMusic('music_overtime.mp3', 0.4);
    await settle();
    audio.stopBgmIf('music_battle_day.mp3');
    await settle();
    expect(music()).toEqual([['music_overtime.mp3', true, 0.4]]);
  });

  // 0.4 × 0.35 = 0.14. A second duck must not multiply again, which would give 0.049, and
  // releasing it returns exactly 0.4 and not a recomputed value.
  it('ducks the playing track by 0.35 once and restores it', async () => {
    audio.playMusic('music_battle_day.mp3', 0.4);
    await settle();
    const track = only('music_battle_day.mp3');
    audio.duckMusic(true);
    await settle();
    expect(track.volume).toBeCloseTo(0.14);
    audio.duckMusic(true);
    await settle();
    expect(track.volume).toBeCloseTo(0.14);
    audio.duckMusic(false);
    await settle();
    expect(track.volume).toBe(0.4);
  });
});

describe('page hidden and shown', () => {
  it('pauses the music and stops sounds when hidden, and rebuilds the track 700 ms after it is shown', async () => {
    audio.playMusic('music_battle_day.mp3', 0.4);
    audio.play(GameSound.tap);
    await settle();
    const first = only('music_battle_day.mp3');
    life.pause();
    await settle();
    // The hidden music player is only paused and is kept until its replacement is built, whereas
    // the effect is disposed at once.
    expect(first.state).toBe('paused');
    expect(only('sfx_tab.mp3').state).toBe('disposed');

    life.resume();
    // One millisecond short of the delay there is still a single player; the next millisecond
    // disposes the old one and builds the second.
    fake.advance(699);
    await settle();
    expect(backend.playersOf('music_battle_day.mp3')).toHaveLength(1);
    fake.advance(1);
    await settle();
    expect(first.state).toBe('disposed');
    expect(music()).toEqual([['music_battle_day.mp3', true, 0.4]]);
    expect(backend.playersOf('music_battle_day.mp3')).toHaveLength(2);
  });

  it('rebuilds nothing until the page has stayed shown for 700 ms', async () => {
    audio.startMetaPlaylist(0.35);
    await settle();
    life.pause();
    life.resume();
    fake.advance(500);
    // Hiding again after 500 ms cancels the pending rebuild. The 1000 ms that follow pass while
    // hidden and count for nothing; the next showing needs its own full 700 ms.
    life.pause();
    fake.advance(1000);
    await settle();
    expect(backend.playersOf('music_hub.mp3')).toHaveLength(1);
    life.resume();
    fake.advance(700);
    await settle();
    expect(music()).toEqual([['music_hub.mp3', false, 0.35]]);
    expect(backend.playersOf('music_hub.mp3')).toHaveLength(2);
  });

  it('brings the playlist back at the playlist volume', async () => {
    // 0.3 differs from the volume used in the other cases, so a rebuild at a fixed 0.35 would be
    // noticed.
    audio.startMetaPlaylist(0.3);
    await settle();
    life.pause();
    life.resume();
    fake.advance(700);
    await settle();
    expect(music()).toEqual([['music_hub.mp3', false, 0.3]]);
  });

  it('after clearMetaPlaylist a resume does not restart the playlist', async () => {
    audio.startMetaPlaylist(0.35);
    await settle();
    audio.stopMusic();
    // Stopping the music silences the channel; clearing the playlist is what withdraws the wish
    // that a resume would otherwise act on.
    audio.clearMetaPlaylist();
    await settle();
    life.pause();
    life.resume();
    fake.advance(700);
    await settle();
    expect(music()).toEqual([]);
  });

  it('plays nothing while hidden', async () => {
    // Covers the four ways of starting sound. They must not create even a silent player, hence the
    // check on all players and not just the sounding ones.
    life.pause();
    audio.startMetaPlaylist(0.35);
    audio.playMusic('music_battle_day.mp3', 0.4);
    audio.play(GameSound.reward);
    audio.playArena('sfx_deploy.mp3', 1);
    await settle();
    expect(backend.players).toHaveLength(0);
  });
});

describe('back from a battle', () => {
  async function inBattle(): Promise<void> {
    audio.startMetaPlaylist(0.35);
    await settle();
    audio.playMusic('music_battle_night.mp3', 0.4);
    await settle();
  }

  // Both clean-up orders must give the same result, since whichever call comes first frees the
  // channel and the other then finds no battle track to stop.
  it.each([
    ['stopBgmIf, then haltBattleAudio', ['stop', 'halt']],
    ['haltBattleAudio, then stopBgmIf', ['halt', 'stop']],
  ])(
    'the playlist returns when the page below is shown before the battle screen closes (%s)',
    async (_, order) => {
      await inBattle();
      // The home page is uncovered first; the battle screen's own clean-up runs after.
      audio.startMetaPlaylist(0.35);
      for (const step of order) {
        if (step === 'stop') audio.stopBgmIf('music_battle_night.mp3');
        else audio.haltBattleAudio();
      }
      await settle();
      expect(music()).toEqual([['music_hub.mp3', false, 0.35]]);
    },
  );

  it('the battle track stopped at the end of the battle leaves the channel silent until the page below is shown', async () => {
    await inBattle();
    // The playlist ran before the battle, but that earlier wish is not enough to bring it back:
    // without a start made during or after the battle track, the channel stays empty.
    audio.haltBattleAudio();
    await settle();
    expect(music()).toEqual([]);
    audio.startMetaPlaylist(0.35);
    await settle();
    expect(music()).toEqual([['music_hub.mp3', false, 0.35]]);
  });
});
