// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle, setLifecycle } from '../lifecycle';
import { WebAudioBackend } from './web_audio_backend';

class _Node {
  connect(): void {}
  disconnect(): void {}
}

class _Source extends _Node {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  started = false;
  start(): void {
    this.started = true;
    sources.push(this);
  }
  stop(): void {
    // Browsers fire ended after a stop as well.
    queueMicrotask(() => this.onended?.());
  }
  /** The file played to its end. */
  end(): void {
    this.onended?.();
  }
}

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
  decodeAudioData = vi.fn(async (bytes: ArrayBuffer) => ({ length: bytes.byteLength }));
}

let sources: _Source[];
let life: FakeLifecycle;
let restore: () => void;
const source = { id: '/assets/audio/sfx_tab.mp3', read: vi.fn(async () => new ArrayBuffer(4)) };

beforeEach(() => {
  sources = [];
  life = new FakeLifecycle('resumed');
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

  it('decodes a file once and reports a completion only when the file plays to its end', async () => {
    const backend = new WebAudioBackend();
    const a = await backend.createPlayer(source, { mode: 'lowLatency', loop: false, volume: 0.5 });
    const b = await backend.createPlayer(source, { mode: 'lowLatency', loop: false, volume: 2 });
    expect(source.read).toHaveBeenCalledTimes(1);
    const done = vi.fn();
    a.onComplete(done);
    await a.play();
    await a.stop();
    await new Promise((r) => setTimeout(r, 0));
    expect(done).not.toHaveBeenCalled();
    await a.play();
    expect(backend.probe().playing).toEqual([{ id: source.id, loop: false, volume: 0.5 }]);
    sources.at(-1)!.end();
    expect(done).toHaveBeenCalledTimes(1);
    await b.play();
    expect(backend.probe().playing[0]?.volume).toBe(1);
    await b.dispose();
    expect(backend.probe().playing).toEqual([]);
    expect(backend.probe().started).toHaveLength(3);
  });

  it('reads a file again after a failed read', async () => {
    const backend = new WebAudioBackend();
    source.read.mockRejectedValueOnce(new Error('offline'));
    await expect(backend.load(source)).rejects.toThrow('offline');
    await backend.load(source);
    expect(source.read).toHaveBeenCalledTimes(2);
  });
});
