/*
 * Checks the two one-shot effects of the battlefield without a browser canvas or real image files.
 * Sheet effects are built from the real kFxSheets layouts with stub images, so the cases check
 * frame cutting, drawn size and what happens after the last frame. The spell flash is stepped
 * through its one-second life, and its draw calls are recorded at chosen ages. Time moves only
 * through game.tick, which makes each age exact up to rounding.
 */
import { describe, expect, it } from 'vitest';
import { Game, Vector2, type EngineImage } from '../../../platform/engine';
import { RecordingContext } from '../../../platform/engine/recording_context';
import { FakeLifecycle } from '../../../platform/lifecycle';
import { FxComponent, kFxSheets } from './sprite_effects';
import { SpellEffect } from './spell_flash';

const image = (width: number, height: number) => ({ width, height }) as unknown as EngineImage;

async function mountedGame(): Promise<Game> {
  const game = new Game({ lifecycle: new FakeLifecycle() });
  await game.mount();
  return game;
}

/**
 * Turns the layout's size in tiles into pixels, as build expects; at the default 20 pixels a tile,
 * hit is 3 * 20 = 60 on its longer edge.
 */
function fx(sheet: keyof typeof kFxSheets, img: EngineImage, tile = 20): FxComponent {
  const s = kFxSheets[sheet];
  return FxComponent.build({
    columns: s.columns,
    frames: s.frames,
    holdLastFrame: s.holdLastFrame,
    image: img,
    position: new Vector2(50, 60),
    priority: s.priority,
    size: s.sizeTiles * tile,
    stepTime: s.stepTime,
    rows: s.rows,
  });
}

describe('FxComponent', () => {
  // Columns are the sheet, its image, the expected source frame and the expected drawn size. For
  // towerFall, 300x100 cut 3 by 2 gives 100x50 frames; the aspect is 2, so the width takes 7 * 20
  // = 140 and the height 70. The heal frames are taller than wide, so there the height takes the
  // full 84.
  it.each<[keyof typeof kFxSheets, EngineImage, [number, number], [number, number]]>([
    ['hit', image(640, 128), [128, 128], [60, 60]],
    ['fireBurst', image(384, 256), [128, 128], [92, 92]],
    // A downscaled sheet keeps its grid: frame rectangles scale with the image.
    ['towerFall', image(300, 100), [100, 50], [140, 70]],
    ['heal', image(250, 100), [50, 100], [42, 84]],
  ])('cuts %s into its grid and fits the longer edge', (sheet, img, frame, size) => {
    const c = fx(sheet, img);
    const frames = c.animation!.frames;
    expect(frames).toHaveLength(kFxSheets[sheet].frames);
    expect([frames[0]!.sprite.srcSize.x, frames[0]!.sprite.srcSize.y]).toEqual(frame);
    expect(c.size.x).toBeCloseTo(size[0]);
    expect(c.size.y).toBeCloseTo(size[1]);
  });

  // Nine frames are asked of a grid of 3 * 2 = 6, so build clamps the count to six.
  it('plays row by row and never cuts frames outside the sheet', () => {
    const c = FxComponent.build({
      columns: 3,
      frames: 9,
      holdLastFrame: false,
      image: image(300, 200),
      position: new Vector2(),
      priority: 70,
      size: 10,
      stepTime: 0.1,
      rows: 2,
    });
    expect(c.animation!.frames.map((f) => [f.sprite.srcPosition.x, f.sprite.srcPosition.y])).toEqual([
      [0, 0],
      [100, 0],
      [200, 0],
      [0, 100],
      [100, 100],
      [200, 100],
    ]);
  });

  it.each<[keyof typeof kFxSheets, boolean]>([
    ['hit', true],
    ['towerFall', false],
  ])('%s removes itself when its animation ends: %s', async (sheet, removes) => {
    const game = await mountedGame();
    const c = fx(sheet, image(384, 256));
    void game.world.add(c);
    const s = kFxSheets[sheet];
    // One frame's duration per tick, far more ticks than either sheet has frames, so the animation
    // has surely ended.
    for (let i = 0; i < 100; i++) game.tick(s.stepTime);
    expect(c.isRemoved).toBe(removes);
    if (!removes) {
      // The held frame is the last one.
      expect(c.animationTicker!.currentIndex).toBe(s.frames - 1);
      expect(c.priority).toBe(-6);
    }
  });
});

describe('SpellEffect', () => {
  it('grows, drops its fill at 0.35 s, fades its ring out and leaves at 1 s', async () => {
    const game = await mountedGame();
    const flash = new SpellEffect({ color: 0xff66bb6a, position: new Vector2(40, 40), radius: 30 });
    void game.world.add(flash);
    const draw = (): RecordingContext => {
      const rec = new RecordingContext();
      flash.render(rec.ctx);
      return rec;
    };
    // Takes no time: the starting scale is in place while age is still 0.
    game.tick(0);
    expect(flash.scale.x).toBeCloseTo(0.1);
    expect(flash.priority).toBe(85);
    expect(draw().callsOf('fill')).toHaveLength(1);

    for (let i = 0; i < 5; i++) game.tick(0.05); // 0.25 s
    expect(flash.scale.x).toBeCloseTo(1);
    for (let i = 0; i < 2; i++) game.tick(0.05); // 0.35 s
    const late = draw();
    expect(late.callsOf('fill')).toHaveLength(0);
    expect(late.callsOf('stroke')).toHaveLength(1);
    // At 0.35 s the ring's opacity is (1 - 0.35) * 0.85 = 0.5525, written as 0.553.
    expect(late.callsOf('set:strokeStyle')[0]!.args[0]).toBe('rgba(102,187,106,0.553)');

    for (let i = 0; i < 13; i++) game.tick(0.05); // 1.0 s
    expect(draw().callsOf('set:strokeStyle')[0]!.args[0]).toBe('rgba(102,187,106,0)');
    // Adds no age; it gives the game one more pass before the removal is checked.
    game.tick(0);
    expect(flash.isRemoved).toBe(true);
  });
});
