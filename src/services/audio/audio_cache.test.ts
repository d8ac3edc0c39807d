import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingAudioBackend } from '../../platform/audio/recording_audio_backend';
import { AudioCache } from './audio_cache';

afterEach(() => vi.unstubAllGlobals());

function fetchStub(): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    return new Response(new Uint8Array([1, 2, 3]));
  });
  return asked;
}

describe('AudioCache', () => {
  it.each(['../api/profile.mp3', 'a/../../b.mp3', '/etc/x.mp3', 'x.mp3?y=1', '', 'vo_%2e%2e.mp3'])(
    'refuses the name %j without a request',
    async (name) => {
      const asked = fetchStub();
      const cache = new AudioCache(new RecordingAudioBackend());
      await expect(cache.sourceOf(name).read()).rejects.toThrow();
      expect(asked).toEqual([]);
    },
  );

  it('reads a bound pack file, and the built-in asset when the pack file is gone', async () => {
    const asked = fetchStub();
    const stored = new Map([['pack/files/assets/audio/sfx_coin.mp3', new Uint8Array([9]).buffer]]);
    const cache = new AudioCache(new RecordingAudioBackend(), async (file) => stored.get(file) ?? null);
    cache.pointAt('sfx_coin.mp3', 'pack/files/assets/audio/sfx_coin.mp3');
    expect(new Uint8Array(await cache.sourceOf('sfx_coin.mp3').read())).toEqual(new Uint8Array([9]));
    expect(asked).toEqual([]);
    stored.clear();
    expect(new Uint8Array(await cache.sourceOf('sfx_coin.mp3').read())).toEqual(new Uint8Array([1, 2, 3]));
    expect(asked).toEqual(['/assets/audio/sfx_coin.mp3']);
  });

  it('fails the read of an asset the server does not have', async () => {
    vi.stubGlobal('fetch', async () => new Response('missing', { status: 404 }));
    const cache = new AudioCache(new RecordingAudioBackend());
    await expect(cache.sourceOf('sfx_none.mp3').read()).rejects.toThrow(/404/);
  });
});
