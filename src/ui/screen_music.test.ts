/*
 * Runs ScreenMusic against a real Navigator, RouteObserver and AudioService, with a recording
 * backend in place of sound output. Routes are pushed and popped by hand, the observer passes the
 * pops on to ScreenMusic, and the tests read from the backend which files play. Audio work
 * finishes asynchronously, so settle() has to run between an action and a check of what is
 * playing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAudioBackend } from '../platform/audio/recording_audio_backend';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { FakeLifecycle, setLifecycle } from '../platform/lifecycle';
import { dialogRoute, Navigator, pageRoute, RouteObserver } from '../platform/navigation';
import { AudioService, setAudioService } from '../services/audio/audio_service';
import { ScreenMusic } from './screen_music';

let backend: RecordingAudioBackend;
let audio: AudioService;
let observer: RouteObserver;
let nav: Navigator;
const restores: (() => void)[] = [];

/**
 * Four turns of the event loop let chains of promises started by calls that return nothing to
 * await run to their end.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setImmediate(r));
};

const playingMusic = (): string[] => backend.playingFiles.filter((f) => f.startsWith('music_'));

// The fake clock, lifecycle and store are in place before the service is built and init() runs.
// The observer is handed to the Navigator here because ScreenMusic hears only of routes reported
// to that same observer.
beforeEach(async () => {
  restores.push(
    setClock(new FakeClock()),
    setLifecycle(new FakeLifecycle()),
    setBoxStore(new MemoryBoxStore()),
  );
  backend = new RecordingAudioBackend();
  audio = new AudioService(backend);
  setAudioService(audio);
  await audio.init();
  observer = new RouteObserver();
  nav = new Navigator({ initialRoute: pageRoute(() => null, { name: 'splash' }), observers: [observer] });
});

afterEach(() => {
  // Undone last first, so each setter gives back what it had replaced.
  while (restores.length > 0) restores.pop()?.();
});

describe('ScreenMusic', () => {
  it('starts the playlist when its screen is shown and again when the player comes back from a battle', async () => {
    const home = pageRoute(() => null, { name: 'home' });
    // The route has to be active before resolve(home), which ignores a route that is not.
    void nav.pushReplacement(home);
    let after = 0;
    const music = new ScreenMusic(
      () => true,
      () => after++,
      observer,
    );
    music.resolve(home);
    await settle();
    expect(playingMusic()).toEqual(['music_hub.mp3']);

    // A dialog above the page is not a new page: nothing happens.
    void nav.push(dialogRoute(() => null));
    nav.pop();
    void nav.push(pageRoute(() => null, { name: 'battle' }));
    // Battle music takes over and is then stopped, so nothing plays before the pop and the
    // playlist heard afterwards can only come from didPopNext.
    audio.playMusic('music_battle_day.mp3', 0.4);
    await settle();
    audio.stopBgmIf('music_battle_day.mp3');
    await settle();
    expect(playingMusic()).toEqual([]);
    nav.pop();
    await settle();
    expect(playingMusic()).toEqual(['music_hub.mp3']);
    // One run for the battle page; the dialog popped earlier added none.
    expect(after).toBe(1);
  });

  it('subscribes once, not outside a page route, and stops listening when disposed', async () => {
    const outside = new ScreenMusic(() => true, null, observer);
    outside.resolve(null);
    expect(outside.subscribed).toBe(false);

    const home = pageRoute(() => null, { name: 'home' });
    void nav.push(home);
    let shown = true;
    const music = new ScreenMusic(() => shown, null, observer);
    music.resolve(home);
    music.resolve(home);
    music.dispose();
    // resolve() had started the playlist. Stopping it means that music found at the end would have
    // to come from the pop.
    audio.stopMusic();
    void nav.push(pageRoute(() => null));
    nav.pop();
    // Changed only after the pop, so the shown check would still have let music start during it;
    // the silence is due to dispose().
    shown = false;
    await settle();
    expect(backend.playersOf('music_hub.mp3').filter((p) => p.isPlaying)).toHaveLength(0);
  });
});
