/*
 * Checks sprite sheets from cutting to drawing: the source rectangles of the frames, the ticker's
 * stepping and completion, and the drawImage arguments a recording context captures. No image is
 * decoded; a bare width and height stand for the sheet. The component test runs through a mounted
 * game, so ticks advance the animation and also carry out its removal.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../lifecycle';
import { Game } from './game';
import type { EngineImage } from './image_cache';
import { RecordingContext } from './recording_context';
import { Sprite, SpriteAnimation, SpriteAnimationComponent } from './sprite';
import { Vector2 } from './vector2';

const sheet = { width: 300, height: 200 } as unknown as EngineImage;

describe('SpriteAnimation', () => {
  it('cuts a sheet row by row', () => {
    const a = SpriteAnimation.sequenced(sheet, {
      amount: 5,
      amountPerRow: 3,
      textureSize: new Vector2(100, 100),
      stepTime: 0.1,
    });
    // With three frames per row, the fifth frame (index 4) falls in column 4 % 3 = 1 and row 1,
    // hence (100, 100).
    expect(a.frames.map((f) => [f.sprite.srcPosition.x, f.sprite.srcPosition.y])).toEqual([
      [0, 0],
      [100, 0],
      [200, 0],
      [0, 100],
      [100, 100],
    ]);
  });

  it.each<[boolean, number[], boolean]>([
    [true, [0, 1, 2, 0, 1], false],
    [false, [0, 1, 2, 2, 2], true],
  ])('ticker with loop=%s steps through the frames', (loop, indices, done) => {
    const t = SpriteAnimation.sequenced(sheet, {
      amount: 3,
      textureSize: new Vector2(100, 200),
      stepTime: 0.25,
      loop,
    }).createTicker();
    let completions = 0;
    t.onComplete = () => completions++;
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The index is read before each update, so the first entry is the starting frame.
      seen.push(t.currentIndex);
      t.update(0.25);
    }
    // A finished ticker ignores this long step, so completions stays at 1; the looping one just
    // keeps wrapping.
    t.update(10);
    expect(seen).toEqual(indices);
    expect(t.done()).toBe(done);
    expect(completions).toBe(done ? 1 : 0);
  });
});

describe('SpriteAnimationComponent', () => {
  it('draws the current frame into its box and leaves when a one-shot animation ends', async () => {
    const game = new Game({ lifecycle: new FakeLifecycle() });
    await game.mount();
    const anim = SpriteAnimation.sequenced(sheet, {
      amount: 2,
      textureSize: new Vector2(150, 200),
      stepTime: 0.1,
      loop: false,
    });
    const c = new SpriteAnimationComponent({
      animation: anim,
      size: new Vector2(30, 40),
      removeOnFinish: true,
    });
    void game.world.add(c);
    const rec = new RecordingContext();
    game.tick(0.15);
    game.draw(rec.ctx);
    // After 0.15 s the 0.1 s first frame is over and the second starts at x = 150. The slice drops
    // the image argument.
    expect(rec.callsOf('drawImage')[0]!.args.slice(1)).toEqual([150, 0, 150, 200, 0, 0, 30, 40]);
    game.tick(0.1);
    game.tick(0);
    expect(c.isRemoved).toBe(true);
  });

  it('a sprite without its own size draws its natural size', () => {
    const rec = new RecordingContext();
    new Sprite(sheet, { srcPosition: new Vector2(10, 20) }).render(rec.ctx);
    // The size is what remains of the sheet past the corner: 300 - 10 by 200 - 20.
    expect(rec.callsOf('drawImage')[0]!.args.slice(1)).toEqual([10, 20, 290, 180, 0, 0, 290, 180]);
  });
});
