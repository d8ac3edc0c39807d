// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../lifecycle';
import { FakeFrameSource } from './fake_frame_source';
import { Game } from './game';
import { RecordingContext } from './recording_context';

function canvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  const rec = new RecordingContext();
  vi.spyOn(c, 'getContext').mockReturnValue(rec.ctx);
  vi.spyOn(c, 'getBoundingClientRect').mockReturnValue({ width: 390, height: 844 } as DOMRect);
  return c;
}

afterEach(() => vi.restoreAllMocks());

describe('Game backing store', () => {
  it.each<[string, number, number, [number, number, number]]>([
    ['no cap', Infinity, 3, [3, 1170, 2532]],
    ['a cap below the device', 2, 3, [2, 780, 1688]],
    ['a cap above the device', 2, 1.5, [1.5, 585, 1266]],
  ])('with %s follows the smaller ratio', async (_what, cap, device, expected) => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(device);
    const game = new Game({ frameSource: new FakeFrameSource(), lifecycle: new FakeLifecycle() });
    const c = canvas();
    await game.attach(c);
    game.maxPixelRatio = cap;
    expect([game.pixelRatio, c.width, c.height]).toEqual(expected);
    // The drawing maps points to the new backing store.
    const rec = new RecordingContext();
    game.draw(rec.ctx);
    expect(rec.callsOf('setTransform')[0]!.args).toEqual([expected[0], 0, 0, expected[0], 0, 0]);
    game.dispose();
  });

  it('keeps a cap set before the canvas comes', async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    const game = new Game({ frameSource: new FakeFrameSource(), lifecycle: new FakeLifecycle() });
    game.maxPixelRatio = 2;
    const c = canvas();
    await game.attach(c);
    expect([game.pixelRatio, c.width]).toEqual([2, 780]);
    game.dispose();
  });
});
