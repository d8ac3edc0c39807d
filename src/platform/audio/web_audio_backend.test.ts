// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle, setLifecycle } from '../lifecycle';
import { WebAudioBackend } from './web_audio_backend';

/**
 * Connections do nothing: the tests check sources, context states and the probe, not the audio
 * graph.
 */
class _Node {
  connect(): void {}
  disconnect(): void {}
}

/**
 * Each start adds the source to `sources`, so a test can end the most recent one by hand with
 * `end()`.
 */
class _Source extends _Node {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  started = false;
  start(): void {
    this.started = true;
    sources.push(this);
  }
  /**
   * The event is queued rather than fired at once, so it arrives after the player's `_halt` has
   * returned. By then the player no longer holds this node, and its `onended` handler must ignore
   * the event.
   */
  stop(): void {
    // Browsers fire ended after a stop as well.
    queueMicrotask(() => this.onended?.());
  }
  /** The file played to its end. */
  end(): void {
    this.onended?.();
  }
}

/**
 * Grants every resume. The bodies of `resume` and `suspend` have no await, so `state` has already
 * changed when the call returns.
 */
class _Context {
  state: 'suspended' | 'running' = 'suspended';
  destination = new _Node();
  resume = vi.fn(async () => {
    this.state = 'running';
  });
  suspend = vi.fn(async () => {
    this.state = 'suspended';
  });
  createGain(): _Node & { gain: { value: number } } {
    return Object.assign(new _Node(), { gain: { value: 1 } });
  }
  createBufferSource(): _Source {
    return new _Source();
  }
  /**
   * The decoded buffer is a bare object; the backend only hands it to a source node and never
   * looks inside.
   */
  decodeAudioData = vi.fn(async (bytes: ArrayBuffer) => ({ length: bytes.byteLength }));
}

/** A context under the autoplay policy: a resume without a user activation waits for one that has it. */
let activated = false;
/**
 * A resume made while `activated` is false leaves `state` suspended and its promise pending. The
 * first one made while it is true sets the state to running and settles the earlier ones along
 * with its own.
 */
class _PolicyContext extends _Context {
  private readonly _waiting: (() => void)[] = [];
  override resume = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        this._waiting.push(resolve);
        if (!activated) return;
        this.state = 'running';
        // `splice(0)` empties the list as it hands it over, so no promise is settled a second time
        // by a later resume.
        for (const r of this._waiting.splice(0)) r();
      }),
  );
}

/** Fires a gesture event as the browser does: touch's pointerdown carries no activation, its touchend does. */
function gesture(type: 'pointerdown' | 'touchend' | 'keydown'): void {
  // The flag is up only during the dispatch. That is enough because the backend's listener calls
  // `resume` synchronously, and lowering it afterwards keeps a resume caused by the lifecycle from
  // counting as activated.
  activated = type !== 'pointerdown';
  document.dispatchEvent(new Event(type));
  activated = false;
}

let sources: _Source[];
let life: FakeLifecycle;
let restore: () => void;
/**
 * Shared by several tests, so its call count is cleared before each one; `mockClear` keeps the
 * implementation.
 */
const source = { id: '/assets/audio/sfx_tab.mp3', read: vi.fn(async () => new ArrayBuffer(4)) };

beforeEach(() => {
  sources = [];
  life = new FakeLifecycle('resumed');
  // Must be in place before a backend creates its context, because the backend subscribes to
  // whatever `lifecycle()` returns at that moment.
  restore = setLifecycle(life);
  vi.stubGlobal('AudioContext', _Context);
  source.read.mockClear();
});

afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

describe('WebAudioBackend', () => {
  it('starts suspended, runs after the first tap and is suspended while the page is hidden', async () => {
    const backend = new WebAudioBackend();
    backend.installContext();
    expect(backend.probe().contextState).toBe('suspended');
    document.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    expect(backend.probe().contextState).toBe('running');
    life.pause();
    await Promise.resolve();
    expect(backend.probe().contextState).toBe('suspended');
    // A tap cannot wake the context of a hidden page; showing it again does.
    document.dispatchEvent(new Event('keydown'));
    await Promise.resolve();
    expect(backend.probe().contextState).toBe('suspended');
    life.resume();
    await Promise.resolve();
    expect(backend.probe().contextState).toBe('running');
  });

  // Each row gives lifecycle steps, then gestures. In the first, pointerdown leaves a pending
  // resume and the context suspended, so touchend has to ask again. In the third, showing the page
  // also asks without activation, and that pending request must not stop the later tap from
  // asking.
  it.each([
    ['a tap on the page', [] as const, ['pointerdown', 'touchend'] as const],
    ['a second tap', [] as const, ['pointerdown', 'touchend', 'pointerdown', 'touchend'] as const],
    [
      'a tap after the page was hidden and shown before any',
      ['pause', 'resume'] as const,
      ['pointerdown', 'touchend'] as const,
    ],
    ['a key after a refused tap', [] as const, ['pointerdown', 'keydown'] as const],
  ])('under the autoplay policy the context runs after %s', async (_, lifeSteps, gestures) => {
    // Replaces the stub from `beforeEach`. It has to come before `installContext`, where the
    // backend looks up `AudioContext`.
    vi.stubGlobal('AudioContext', _PolicyContext);
    const backend = new WebAudioBackend();
    backend.installContext();
    for (const step of lifeSteps) life[step]();
    for (const g of gestures) gesture(g);
    await Promise.resolve();
    expect(backend.probe().contextState).toBe('running');
  });

  it('decodes a file once and reports a completion only when the file plays to its end', async () => {
    const backend = new WebAudioBackend();
    const a = await backend.createPlayer(source, { mode: 'lowLatency', loop: false, volume: 0.5 });
    // The second player has the same source id and takes the cached decode, hence one read. Its
    // volume of 2 is out of range and is expected back as 1 below.
    const b = await backend.createPlayer(source, { mode: 'lowLatency', loop: false, volume: 2 });
    expect(source.read).toHaveBeenCalledTimes(1);
    const done = vi.fn();
    a.onComplete(done);
    await a.play();
    await a.stop();
    // Gives the queued ended event of the stop time to arrive; without this wait the next check
    // would pass before the event could do harm.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).not.toHaveBeenCalled();
    await a.play();
    expect(backend.probe().playing).toEqual([{ id: source.id, loop: false, volume: 0.5 }]);
    // Playing again made a new source node, so the last entry belongs to the second start and not
    // to the stopped one.
    sources.at(-1)!.end();
    expect(done).toHaveBeenCalledTimes(1);
    await b.play();
    // The first player has ended and is no longer listed, which puts this one at index 0.
    expect(backend.probe().playing[0]?.volume).toBe(1);
    await b.dispose();
    expect(backend.probe().playing).toEqual([]);
    // Two starts of the first player and one of the second; stopping or disposing takes nothing
    // out of this history.
    expect(backend.probe().started).toHaveLength(3);
  });

  // Two released files stay decoded. In the first row the track is released, then clan, then
  // codex, which makes three and drops the track, so it is read twice. Files loaded ahead or
  // played in low-latency mode never enter the released list and are read once.
  it.each([
    { what: 'a track played in media-player mode', mode: 'mediaPlayer', loaded: false, reads: 2 },
    { what: 'a file loaded ahead', mode: 'mediaPlayer', loaded: true, reads: 1 },
    { what: 'a short sound', mode: 'lowLatency', loaded: false, reads: 1 },
  ] as const)(
    '$what, its player gone and three other tracks played since, is read $reads time(s) in all',
    async ({ mode, loaded, reads }) => {
      const backend = new WebAudioBackend();
      const read = vi.fn(async () => new ArrayBuffer(4));
      const track = { id: '/assets/audio/music_hub.mp3', read };
      if (loaded) await backend.load(track);
      const first = await backend.createPlayer(track, { mode, loop: false, volume: 1 });
      await first.dispose();
      for (const name of ['clan', 'codex', 'throne']) {
        const other = { id: `/assets/audio/music_${name}.mp3`, read: async () => new ArrayBuffer(4) };
        await (await backend.createPlayer(other, { mode: 'mediaPlayer', loop: false, volume: 1 })).dispose();
      }
      await backend.createPlayer(track, { mode, loop: false, volume: 1 });
      expect(read).toHaveBeenCalledTimes(reads);
    },
  );

  // While `held` lives, the other three tracks pass through the released list and leave codex and
  // throne there. Disposing `held` still leaves one user, and disposing `second` releases the
  // track as the newest entry, pushing out codex instead. The last player therefore finds it
  // decoded.
  it('keeps a track decoded while a player holds it and just after', async () => {
    const backend = new WebAudioBackend();
    const read = vi.fn(async () => new ArrayBuffer(4));
    const track = { id: '/assets/audio/music_battle_day.mp3', read };
    const held = await backend.createPlayer(track, { mode: 'mediaPlayer', loop: true, volume: 0.4 });
    for (const name of ['clan', 'codex', 'throne']) {
      const other = { id: `/assets/audio/music_${name}.mp3`, read: async () => new ArrayBuffer(4) };
      await (await backend.createPlayer(other, { mode: 'mediaPlayer', loop: false, volume: 1 })).dispose();
    }
    const second = await backend.createPlayer(track, { mode: 'mediaPlayer', loop: true, volume: 0.4 });
    await held.dispose();
    await second.dispose();
    await backend.createPlayer(track, { mode: 'mediaPlayer', loop: true, volume: 0.4 });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads a file again after a failed read', async () => {
    const backend = new WebAudioBackend();
    // Only the next read fails. The backend drops the failed decode from its cache before the
    // caller sees the rejection, so the second load reads afresh.
    source.read.mockRejectedValueOnce(new Error('offline'));
    await expect(backend.load(source)).rejects.toThrow('offline');
    await backend.load(source);
    expect(source.read).toHaveBeenCalledTimes(2);
  });
});
