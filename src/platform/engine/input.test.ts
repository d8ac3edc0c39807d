/*
 * Drives the gesture recogniser of a mounted Game with hand-made pointer positions and checks
 * which callbacks fire, in which order and with which coordinates. The buttons and the game
 * subclass append to one module-level log, so the order between components and game shows up in a
 * single array. That log outlives a test, so each test starts with setup, which empties it, then
 * adds its buttons and ticks the game before the first pointer goes down.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../lifecycle';
import { Game } from './game';
import type { ScaleUpdateInfo, TapCallbacks, TapEvent } from './input';
import { PositionComponent } from './position_component';
import { Vector2 } from './vector2';

const log: string[] = [];

class Button extends PositionComponent implements TapCallbacks {
  passThrough = false;
  constructor(
    readonly label: string,
    x: number,
    y: number,
    priority = 0,
  ) {
    super({ position: new Vector2(x, y), size: new Vector2(40, 40), priority });
  }
  onTapDown(e: TapEvent): void {
    log.push(`down ${this.label} @${e.localPosition.x},${e.localPosition.y}`);
    // Decided on the down alone; onTapUp leaves the flag untouched.
    e.continuePropagation = this.passThrough;
  }
  onTapUp(): void {
    log.push(`up ${this.label}`);
  }
  onTapCancel(): void {
    log.push(`cancel ${this.label}`);
  }
}

class TapGame extends Game {
  readonly scales: ScaleUpdateInfo[] = [];
  override onTapUp(e: TapEvent): void {
    log.push(`game up @${e.canvasPosition.x},${e.canvasPosition.y}`);
  }
  override onScaleStart(): void {
    log.push('scale start');
  }
  override onScaleUpdate(info: ScaleUpdateInfo): void {
    this.scales.push(info);
  }
  override onScaleEnd(): void {
    log.push('scale end');
  }
}

async function setup(): Promise<TapGame> {
  log.length = 0;
  const game = new TapGame({ lifecycle: new FakeLifecycle() });
  game.resize(200, 200);
  await game.mount();
  return game;
}

describe('tap input', () => {
  it('goes to the topmost component under the point, and further down only when it lets it', async () => {
    const game = await setup();
    const low = new Button('low', 0, 0, 0);
    const high = new Button('high', 20, 20, 5);
    const later = new Button('later', 20, 20, 5);
    for (const b of [low, high, later]) void game.world.add(b);
    game.tick(0);

    game.gestures.down(1, new Vector2(30, 30));
    game.gestures.up(1, new Vector2(32, 31));
    // Both upper buttons have priority 5 and cover (30, 30); the one added last wins, with 30 - 20
    // = 10 as its local point. The game's own handler runs although the button kept the down to
    // itself.
    expect(log).toEqual(['down later @10,10', 'up later', 'game up @32,31']);

    log.length = 0;
    later.passThrough = true;
    high.passThrough = true;
    game.gestures.down(1, new Vector2(30, 30));
    game.gestures.up(1, new Vector2(30, 30));
    expect(log).toEqual([
      'down later @10,10',
      'down high @10,10',
      'down low @30,30',
      'up later',
      'up high',
      'up low',
      'game up @30,30',
    ]);
  });

  it('hit-tests in the world through the camera and the component transform', async () => {
    const game = await setup();
    const b = new Button('b', 100, 100);
    b.angle = Math.PI / 2; // turned about its top-left corner: covers x 60..100, y 100..140
    void game.world.add(b);
    game.tick(0);
    game.camera.viewfinder.zoom = 2; // world (80, 120) is on screen at (160, 240)
    game.gestures.down(1, new Vector2(160, 240));
    game.gestures.up(1, new Vector2(160, 240));
    // Undoing the zoom gives (80, 120), which is (-20, 20) from the button's corner; turning that
    // back by 90 degrees gives (20, 20).
    expect(log[0]).toMatch(/^down b @20,20/);
  });

  it('a move beyond the slop cancels the tap and becomes a pan; two fingers pinch', async () => {
    const game = await setup();
    void game.world.add(new Button('b', 0, 0));
    game.tick(0);
    game.gestures.down(1, new Vector2(10, 10));
    game.gestures.move(1, new Vector2(40, 10));
    game.gestures.down(2, new Vector2(140, 10));
    game.gestures.move(2, new Vector2(240, 10));
    game.gestures.up(1, new Vector2(40, 10));
    game.gestures.up(2, new Vector2(240, 10));
    // The 30 px move exceeds the slop of 18. The second finger joins the running gesture without
    // another start, and lifting the first does not end it, so there is one start and one end.
    expect(log).toEqual(['down b @10,10', 'cancel b', 'scale start', 'scale end']);
    expect(game.scales.map((s) => [s.pointerCount, s.scale])).toEqual([
      [1, 1],
      [2, 2], // fingers 100 px apart at the second finger's landing, 200 px after its move
    ]);
  });
});
