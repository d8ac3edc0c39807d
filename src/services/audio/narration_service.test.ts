/*
 * Runs `NarrationService` on a recording audio backend, with its other dependencies supplied by
 * variables the tests change. A `say` passes through an existence check, player creation and
 * playback, and the tests interrupt it at these stages to see what is heard, whether the music is
 * lowered and whether the callback runs. The second group checks which ids count as available,
 * from the asset list or the content pack. `beforeEach` resets the shared variables, so a test
 * sets what it needs before its first call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '../../l10n/language_service';
import { RecordingAudioBackend } from '../../platform/audio/recording_audio_backend';
import { MemoryAssetBundle, type AssetBundle } from '../../platform/files/asset_bundle';
import type { PackedAudioSlot } from '../content_pack/content_pack_io';
import { NarrationService } from './narration_service';

const settle = async (): Promise<void> => {
  // Several event loop turns, since `say` launches playback without waiting for it and that work
  // passes through a chain of awaits.
  for (let i = 0; i < 6; i++) await new Promise((r) => setImmediate(r));
};

let backend: RecordingAudioBackend;
let language: AppLanguage;
let voice: boolean;
let ducked: boolean;
/**
 * Keeps every call in order, where `ducked` shows only the latest; a brief lowering would be
 * visible here alone.
 */
let duckLog: boolean[];
let slots: PackedAudioSlot[];
let bundle: AssetBundle;

/**
 * The folder and extension must match those the service filters by and strips:
 * `assets/audio/narration/tip_clan.mp3` becomes the id `tip_clan`.
 */
function bundleOf(ids: readonly string[]): AssetBundle {
  return new MemoryAssetBundle(
    new Map(ids.map((id) => [`assets/audio/narration/${id}.mp3`, new Uint8Array([1])] as const)),
  );
}

function service(): NarrationService {
  // The getters read the variables at call time, so changing `language` or `slots` also affects a
  // service that already exists.
  return new NarrationService({
    backend,
    assets: () => bundle,
    packedSlots: () => slots,
    voiceEnabled: () => voice,
    duckMusic: (on) => {
      ducked = on;
      duckLog.push(on);
    },
    language: () => language,
    readPacked: async () => new ArrayBuffer(1),
  });
}

beforeEach(() => {
  backend = new RecordingAudioBackend();
  language = AppLanguage.fa;
  voice = true;
  ducked = false;
  duckLog = [];
  slots = [];
  // `en_tip_clan` is the only English recording; `tip_shop` and `en_tut_fb_go` are left out on
  // purpose for the cases that expect silence.
  bundle = bundleOf(['tip_clan', 'en_tip_clan', 'tip_verse_dana', 'verse_rostam', 'tut_fb_go']);
});

describe('NarrationService.say', () => {
  it('with the voice off calls back before it returns and plays nothing', async () => {
    voice = false;
    const n = service();
    let done = 0;
    // The voice switch is checked before the first await, so the callback has run by the time the
    // promise is returned.
    const saying = n.say('tip_clan', () => done++);
    expect(done).toBe(1);
    await saying;
    await settle();
    expect(backend.players).toHaveLength(0);
  });

  it('plays the clip with the music lowered; at its end the music returns before the callback', async () => {
    const n = service();
    const order: string[] = [];
    await n.say('tip_clan', () => order.push(`done, ducked ${String(ducked)}`));
    await settle();
    const [player] = backend.playersOf('tip_clan.mp3');
    expect(player?.isPlaying).toBe(true);
    expect(player?.options.mode).toBe('mediaPlayer');
    expect(ducked).toBe(true);
    expect(n.speaking).toBe(true);
    // The completion handler runs `stop`, which restores the music, and then the callback, all
    // without an await; that is why the order is checked before settling.
    player!.complete();
    expect(order).toEqual(['done, ducked false']);
    await settle();
    expect(player!.state).toBe('disposed');
    expect(n.speaking).toBe(false);
  });

  it('lets only the second of two quick clips be heard', async () => {
    const n = service();
    const done: string[] = [];
    void n.say('tip_clan', () => done.push('first'));
    // The first `say` noted generation 1 and is still checking that its clip exists. This call
    // raises it to 2, so the first returns without creating a player or calling back.
    void n.say('tut_fb_go', () => done.push('second'));
    await settle();
    expect(backend.playingFiles).toEqual(['tut_fb_go.mp3']);
    backend.playersOf('tut_fb_go.mp3')[0]!.complete();
    expect(done).toEqual(['second']);
  });

  it.each([
    ['while the existence check runs', false],
    ['while the player is starting', true],
  ])('stopped %s: nothing is heard, the music stays up, no callback', async (_, holdStart) => {
    const n = service();
    let done = 0;
    if (holdStart) backend.hold();
    const saying = n.say('tip_clan', () => done++);
    if (holdStart) {
      // This resolves even while the backend is held, because `say` does not wait for the player.
      // In the other case `stop` arrives while `say` is still awaiting the asset list.
      await saying;
      await settle();
    }
    n.stop();
    backend.release();
    await saying;
    await settle();
    expect(backend.players.filter((p) => p.plays > 0)).toHaveLength(0);
    expect(ducked).toBe(false);
    expect(duckLog).not.toContain(true);
    expect(done).toBe(0);
  });

  // In English an ordinary id gets the `en_` prefix, while `verse_` and `tip_verse_` ids stay as
  // they are. There is no fallback to the Persian clip, so `tut_fb_go` is silent in English.
  it.each([
    ['fa', 'tip_clan', 'tip_clan.mp3'],
    ['en', 'tip_clan', 'en_tip_clan.mp3'],
    ['en', 'tip_verse_dana', 'tip_verse_dana.mp3'],
    ['en', 'verse_rostam', 'verse_rostam.mp3'],
    ['en', 'tut_fb_go', null],
    ['fa', 'tip_shop', null],
  ] as const)('in %s, %s plays %s', async (code, id, file) => {
    language = code === 'fa' ? AppLanguage.fa : AppLanguage.en;
    const n = service();
    let done = 0;
    await n.say(id, () => done++);
    await settle();
    expect(backend.playingFiles).toEqual(file === null ? [] : [file]);
    // Without its recording the clip is silent and done at once.
    expect(done).toBe(file === null ? 1 : 0);
  });

  it('prefers the content pack over the own asset', async () => {
    // The bundle ships `tip_clan` too, so both sources exist and the player's source id shows
    // which was chosen.
    slots = [{ cacheKey: 'narration/tip_clan.mp3', file: 'blob:pack/tip_clan' }];
    const n = service();
    await n.say('tip_clan', () => undefined);
    await settle();
    expect(backend.playing.map((p) => p.source.id)).toEqual(['pack:blob:pack/tip_clan']);
  });

  it('a clip that cannot start restores the music and calls back', async () => {
    backend.failing.add('tip_clan.mp3');
    const n = service();
    let done = 0;
    // The failure is caught inside the launched playback, so `say` itself does not reject and the
    // callback comes from the catch branch.
    await n.say('tip_clan', () => done++);
    await settle();
    expect(done).toBe(1);
    expect(duckLog.at(-1)).toBe(false);
  });

  it('a stop cuts off the playing clip and never calls back', async () => {
    const n = service();
    let done = 0;
    await n.say('tip_clan', () => done++);
    await settle();
    const [player] = backend.players;
    n.stop();
    await settle();
    expect(player!.state).toBe('disposed');
    expect(ducked).toBe(false);
    // A late end report finds a newer generation than the clip's own and returns before the
    // callback.
    player!.complete();
    expect(done).toBe(0);
  });
});

describe('NarrationService.has', () => {
  // The last two ids fail the pattern of letters, digits, underscores and hyphens, so a slash or
  // dot is refused before any lookup.
  it.each([
    ['fa', 'verse_rostam', true],
    ['en', 'verse_rostam', true],
    ['en', 'tip_clan', true],
    ['en', 'tut_fb_go', false],
    ['fa', 'tut_fb_go', true],
    ['fa', '../tip_clan', false],
    ['fa', 'tip_clan.mp3', false],
  ] as const)('in %s, %s is %s', async (code, id, expected) => {
    language = code === 'fa' ? AppLanguage.fa : AppLanguage.en;
    expect(await service().has(id)).toBe(expected);
  });

  it('reads the asset list once; an unreadable list leaves only the pack', async () => {
    let reads = 0;
    bundle = {
      manifest: () => {
        reads++;
        return Promise.reject(new Error('offline'));
      },
      ships: () => Promise.reject(new Error('offline')),
      load: () => Promise.reject(new Error('offline')),
    };
    slots = [{ cacheKey: 'narration/tip_shop.mp3', file: 'blob:x' }];
    const n = service();
    expect(await n.has('tip_clan')).toBe(false);
    expect(await n.has('tip_shop')).toBe(true);
    // The failed read is stored as an empty set, so the second `has` reuses it and finds
    // `tip_shop` through its pack slot.
    expect(reads).toBe(1);
  });
});
