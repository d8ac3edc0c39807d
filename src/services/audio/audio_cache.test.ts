/*
 * Checks where the audio cache reads a name's bytes from, and how it limits background loading.
 * The source tests replace the global fetch with a stub that lists the requested addresses, so
 * they can tell a pack read from a built-in one and prove that a refused name causes no request.
 * The loading tests use a backend that holds each load open until the test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingAudioBackend } from '../../platform/audio/recording_audio_backend';
import type { AudioSource } from '../../platform/audio/audio_backend';
import { AudioCache } from './audio_cache';

afterEach(() => vi.unstubAllGlobals());

function fetchStub(): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    // A new Response per call, since a body can be read only once.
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
      // sourceOf itself does not throw for a bad name; it returns a source whose read rejects.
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
    // The name stays bound, but its file is now gone: the reader answers null and the same name
    // falls back to the built-in asset.
    stored.clear();
    expect(new Uint8Array(await cache.sourceOf('sfx_coin.mp3').read())).toEqual(new Uint8Array([1, 2, 3]));
    expect(asked).toEqual(['/assets/audio/sfx_coin.mp3']);
  });

  it('fails the read of an asset the server does not have', async () => {
    // fetch resolves normally on a 404, so the read fails only because the cache checks the status
    // itself.
    vi.stubGlobal('fetch', async () => new Response('missing', { status: 404 }));
    const cache = new AudioCache(new RecordingAudioBackend());
    await expect(cache.sourceOf('sfx_none.mp3').read()).rejects.toThrow(/404/);
  });
});

describe('AudioCache.loadInTurn', () => {
  /** A backend whose loads wait until the test lets them finish, one by one. */
  class HeldBackend extends RecordingAudioBackend {
    inFlight = 0;
    most = 0;
    readonly waiting: (() => void)[] = [];
    override async load(source: AudioSource): Promise<void> {
      this.inFlight++;
      // Records the highest number of loads open at once, which shows both that the limit holds
      // and that the lanes are really used.
      this.most = Math.max(this.most, this.inFlight);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
      this.inFlight--;
      await super.load(source);
    }
  }

  it.each([1, 2, 3])('keeps %i loads in flight at most, and loads every name once', async (lanes) => {
    const backend = new HeldBackend();
    backend.failing.add('sfx_b.mp3');
    const names = ['sfx_a.mp3', 'sfx_b.mp3', 'sfx_c.mp3', 'sfx_a.mp3', 'sfx_d.mp3', 'sfx_e.mp3'];
    const done = new AudioCache(backend).loadInTurn(names, lanes);
    let settled = false;
    void done.then(() => (settled = true));
    // Six names with sfx_a twice leave five loads to release. The result must stay pending before
    // each release, since one load is still held.
    for (let released = 0; released < 5; released++) {
      // A lane takes its next name only after its previous load has settled, so the next held load
      // may not be there at once.
      await vi.waitFor(() => expect(backend.waiting.length).toBeGreaterThan(0));
      expect(settled).toBe(false);
      backend.waiting.shift()!();
    }
    await done;
    expect(backend.most).toBe(lanes);
    // The failing name does not stop the ones after it.
    expect(backend.loads.map((id) => id.split('/').pop())).toEqual([
      'sfx_a.mp3',
      'sfx_c.mp3',
      'sfx_d.mp3',
      'sfx_e.mp3',
    ]);
  });
});
