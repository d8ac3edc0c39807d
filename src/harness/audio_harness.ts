// Browser checks of sound: the real audio service on Web Audio, a navigator whose first page
// carries the screen music, and a read-only probe of what the backend plays.
import { GameSound, AudioService } from '../services/audio/audio_service';
import { webAudioBackend, type AudioProbe } from '../platform/audio/web_audio_backend';
import { Navigator, pageRoute, RouteObserver } from '../platform/navigation';
import { ScreenMusic } from '../ui/screen_music';

export interface AudioHarness {
  /** Starts the service and shows a "tap" button that plays the tap sound. */
  audioStart(): Promise<void>;
  audioProbe(): AudioProbe;
  /** The context's state when a start that the page made itself ("?start") finished. */
  audioStateAtStart(): string | null;
  audioSetSound(on: boolean): Promise<void>;
  /** Pushes a battle page that plays its track, or pops it again (stopping that track). */
  audioOpenBattle(): void;
  audioCloseBattle(): void;
  audioUnitVoice(file: string): void;
}

const _battleTrack = 'music_battle_day.mp3';
let _nav: Navigator | null = null;
let _stateAtStart: string | null = null;

// Made at load, before any script call from the test counts as a user gesture, so the context
// starts suspended as a real page's does.
if (new URLSearchParams(location.search).has('audio')) webAudioBackend().installContext();

export const audioHarness: AudioHarness = {
  async audioStart() {
    const audio = AudioService.instance;
    await audio.init();
    await audio.preloadUi();
    const button = document.createElement('button');
    button.textContent = 'tap';
    button.style.cssText = 'display:block;width:200px;height:80px';
    button.addEventListener('click', () => audio.play(GameSound.tap));
    document.body.append(button);

    const observer = new RouteObserver();
    const home = pageRoute(() => null, { name: 'home' });
    _nav = new Navigator({ initialRoute: home, observers: [observer] });
    new ScreenMusic(() => true, null, observer).resolve(home);
  },
  audioProbe: () => webAudioBackend().probe(),
  audioStateAtStart: () => _stateAtStart,
  audioSetSound: (on) => AudioService.instance.setSfxEnabled(on),
  audioOpenBattle() {
    void _nav?.push(pageRoute(() => null, { name: 'battle' }));
    AudioService.instance.unmuteArenaSfx();
    AudioService.instance.playMusic(_battleTrack, 0.4);
  },
  audioCloseBattle() {
    AudioService.instance.stopBgmIf(_battleTrack);
    AudioService.instance.haltBattleAudio();
    _nav?.pop();
  },
  audioUnitVoice: (file) => AudioService.instance.playUnitVoice(file),
};

// "?start" starts the service from the page itself: a test's script call counts as a user
// gesture, which would let the context run before any tap.
if (new URLSearchParams(location.search).has('start')) {
  void audioHarness.audioStart().then(() => {
    _stateAtStart = webAudioBackend().probe().contextState;
  });
}
