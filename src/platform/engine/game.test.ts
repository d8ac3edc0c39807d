/*
 * Drives a Game without a browser canvas and checks its frame loop, its drawing and its resize
 * notices. The loop tests give it a fake clock and a fake lifecycle, so a frame comes when the
 * test delivers one and hiding the page is a method call. Small components in the tree record what
 * they are told, and the tests compare the whole record at the end. The drawing and resize tests
 * mount the game without starting it, so no frame is requested and they call tick, draw or resize
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../lifecycle';
import { Component } from './component';
import { FakeFrameSource } from './fake_frame_source';
import { Game } from './game';
import { PositionComponent } from './position_component';
import { RecordingContext } from './recording_context';
import { Anchor, Vector2 } from './vector2';

class DtLog extends Component {
  readonly dts: number[] = [];
  override update(dt: number): void {
    // Rounded to whole milliseconds, because toEqual compares numbers exactly and the steps are
    // floating-point quotients.
    this.dts.push(Math.round(dt * 1000) / 1000);
  }
}

async function running(): Promise<{ game: Game; frames: FakeFrameSource; life: FakeLifecycle; log: DtLog }> {
  const frames = new FakeFrameSource();
  const life = new FakeLifecycle();
  const game = new Game({ frameSource: frames, lifecycle: life, maxDt: 0.1 });
  const log = new DtLog();
  void game.add(log);
  // start mounts the tree before it asks for the first frame, so the log is in place when that
  // frame comes.
  await game.start();
  return { game, frames, life, log };
}

describe('Game frame loop', () => {
  it('steps by frame time, clamps a stall and does not count hidden time', async () => {
    const { frames, life, log } = await running();
    frames.frame(16); // first frame: no previous time, dt 0
    frames.frame(16);
    frames.frame(5000); // a stall
    // Pausing cancels the waiting request and forgets the last frame time, so the minute added
    // below leaves no trace in the steps.
    life.pause();
    expect(frames.pending).toBe(0);
    frames.now += 60_000;
    life.resume();
    frames.frame(20); // restarts the clock
    frames.frame(20);
    expect(log.dts).toEqual([0, 0.016, 0.1, 0, 0.02]);
  });

  it('with pauseWhenBackgrounded off, reports the hidden time in frameGap while dt stays capped', async () => {
    const frames = new FakeFrameSource();
    const life = new FakeLifecycle();
    const game = new Game({ frameSource: frames, lifecycle: life, maxDt: 0.1, pauseWhenBackgrounded: false });
    const gaps: number[] = [];
    const log = new DtLog();
    void game.add(log);
    void game.add(
      new (class extends Component {
        override update(): void {
          // tick stores the gap before it updates the tree, so a component reads the gap of its
          // own step here.
          gaps.push(Math.round(game.frameGap * 1000) / 1000);
        }
      })(),
    );
    await game.start();
    frames.frame(16);
    frames.frame(16);
    life.pause();
    expect(frames.pending).toBe(0);
    // The last frame came at 32 ms and is remembered while hidden. The next comes at 32 + 20,000 +
    // 16 = 20,048 ms: a gap of 20.016 s, with dt cut to 0.1.
    frames.now += 20_000;
    life.resume();
    frames.frame(16);
    // An explicit pause is still not counted.
    game.paused = true;
    frames.now += 5_000;
    game.paused = false;
    frames.frame(16);
    frames.frame(16);
    expect(log.dts).toEqual([0, 0.016, 0.1, 0, 0.016]);
    expect(gaps).toEqual([0, 0.016, 20.016, 0, 0.016]);
  });

  it('stops requesting frames when paused or disposed', async () => {
    const { game, frames, log } = await running();
    frames.frame();
    game.paused = true;
    frames.frame();
    expect(frames.pending).toBe(0);
    game.paused = false;
    frames.frame();
    game.dispose();
    frames.frame();
    // One step before the pause and one after it; the other two frames find no waiting callback.
    expect(log.dts).toHaveLength(2);
    expect(frames.pending).toBe(0);
  });
});

describe('Game drawing', () => {
  it('draws children in priority order through their transforms and the camera', async () => {
    const game = new Game({ lifecycle: new FakeLifecycle() });
    game.resize(200, 100);
    const drawn: string[] = [];
    class Box extends PositionComponent {
      constructor(
        readonly label: string,
        priority: number,
      ) {
        super({
          priority,
          position: new Vector2(50, 40),
          size: new Vector2(20, 10),
          anchor: Anchor.center,
          scale: new Vector2(2, 2),
        });
      }
      override render(ctx: CanvasRenderingContext2D): void {
        drawn.push(this.label);
        ctx.fillRect(0, 0, this.size.x, this.size.y);
      }
    }
    // Added in the reverse of the expected order, so priority has to decide it.
    void game.world.add(new Box('top', 5));
    void game.world.add(new Box('bottom', -5));
    await game.mount();
    game.camera.viewfinder.position.set(10, 0);
    game.camera.viewfinder.zoom = 2;
    const rec = new RecordingContext();
    // Without a canvas tick updates but does not draw, so the recording holds just the explicit
    // draw below.
    game.tick(0);
    game.draw(rec.ctx);
    expect(drawn).toEqual(['bottom', 'top']);
    const fill = rec.callsOf('fillRect').at(-1)!;
    // Local (0, 0) of a 20×10 box at (50, 40), centre-anchored and scaled 2: world (30, 30);
    // through the camera at x 10 with zoom 2: screen (40, 60).
    expect(RecordingContext.apply(fill.matrix, 0, 0)).toEqual({ x: 40, y: 60 });
    expect(game.camera.worldToScreen(new Vector2(30, 30))).toEqual(new Vector2(40, 60));
    expect(game.camera.screenToWorld(new Vector2(40, 60))).toEqual(new Vector2(30, 30));
  });

  it('tells components the canvas size before they mount and on every resize', async () => {
    const sizes: string[] = [];
    class Sized extends Component {
      override onGameResize(size: Vector2): void {
        sizes.push(`${size.x}x${size.y}`);
        super.onGameResize(size);
      }
    }
    const game = new Game({ lifecycle: new FakeLifecycle() });
    const outer = new Sized();
    void outer.add(new Sized());
    void game.world.add(outer);
    game.resize(100, 50);
    await game.mount();
    game.resize(100, 50);
    game.resize(300, 200);
    // One 100x50 per component in total: the repeated resize returns early because the size is
    // unchanged.
    expect(sizes).toEqual(['100x50', '100x50', '300x200', '300x200']);
  });
});
