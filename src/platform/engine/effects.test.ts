/*
 * Checks the timed effects by running a real Game on a fake lifecycle and reading the target's
 * state after a set amount of simulated time. Apart from the last case, which drives a bare
 * controller, each test takes a fresh game and target from the setup function, adds effects as
 * children of the target and steps frames by hand. No wall-clock time is involved in the effects'
 * progress.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../lifecycle';
import {
  ColorEffect,
  Curves,
  EffectController,
  MoveEffect,
  OpacityEffect,
  RemoveEffect,
  ScaleEffect,
} from './effects';
import { Game } from './game';
import { PositionComponent } from './position_component';
import { Vector2 } from './vector2';

async function setup(): Promise<{
  game: Game;
  target: PositionComponent;
  run: (seconds: number, dt?: number) => void;
}> {
  const game = new Game({ lifecycle: new FakeLifecycle() });
  await game.mount();
  const target = new PositionComponent({ position: new Vector2(10, 10) });
  void game.world.add(target);
  // Adding only queues the target, so a zero-length frame lets it mount without spending effect
  // time.
  game.tick(0);
  const run = (seconds: number, dt = 0.05): void => {
    // The small tolerance absorbs rounding in the summed steps, so 0.3 s at 0.05 gives six ticks
    // and not a seventh.
    for (let t = 0; t < seconds - 1e-9; t += dt) game.tick(dt);
  };
  return { game, target, run };
}

describe('effects', () => {
  it('moves to a point over its duration, calls onComplete once and leaves', async () => {
    const { target, run } = await setup();
    let done = 0;
    const effect = MoveEffect.to(new Vector2(30, 50), { duration: 0.5 }, () => done++);
    void target.add(effect);
    run(0.3);
    // Mounted at the start of the first step and advanced in it: 0.3 of 0.5 s have run.
    expect(target.position.x).toBeCloseTo(22);
    expect(target.position.y).toBeCloseTo(34);
    // Runs well past the end, so a second completion call would show in the counter.
    run(0.5);
    expect(target.position.x).toBeCloseTo(30);
    expect(target.position.y).toBeCloseTo(50);
    expect(done).toBe(1);
    expect(effect.isRemoved).toBe(true);
  });

  it('composes two moves by offsets on one target', async () => {
    const { target, run } = await setup();
    void target.add(MoveEffect.by(new Vector2(10, 0), { duration: 0.2 }));
    void target.add(MoveEffect.by(new Vector2(0, -4), { duration: 0.4, curve: Curves.easeInOut }));
    // Each effect adds only its change in progress times its offset, so both totals arrive whole
    // whatever the curve: 10 + 10 = 20 and 10 - 4 = 6.
    run(1);
    expect(target.position.x).toBeCloseTo(20);
    expect(target.position.y).toBeCloseTo(6);
  });

  it.each<[string, () => ScaleEffect | OpacityEffect, (t: PositionComponent) => number, number]>([
    [
      'scale to',
      () => ScaleEffect.to(new Vector2(0.1, 0.1), { duration: 0.2, curve: Curves.easeOut }),
      (t) => t.scale.x,
      0.1,
    ],
    ['scale by', () => ScaleEffect.by(new Vector2(3, 3), { duration: 0.2 }), (t) => t.scale.y, 3],
    ['fade out', () => OpacityEffect.fadeOut({ duration: 0.2 }), (t) => t.opacity, 0],
    ['opacity to', () => OpacityEffect.to(0.4, { duration: 0.2, startDelay: 0.1 }), (t) => t.opacity, 0.4],
  ])('%s lands exactly on its end value', async (_name, make, read, end) => {
    const { target, run } = await setup();
    void target.add(make());
    // Long enough for the slowest row, 0.1 s of delay plus 0.2 s of fading.
    run(0.6);
    expect(read(target)).toBeCloseTo(end, 9);
    expect(target.children).toHaveLength(0);
  });

  it('an alternating colour flash rises, falls back and clears the tint', async () => {
    const { target, run } = await setup();
    void target.add(
      new ColorEffect(0xffff3030, new EffectController({ duration: 0.1, alternate: true }), { to: 0.6 }),
    );
    run(0.1);
    expect(target.tint?.color).toBe(0xffff3030);
    expect(target.tint!.strength).toBeCloseTo(0.6);
    // Halfway through the return run, progress is 1 - 0.05 / 0.1 = 0.5, and 0.5 * 0.6 gives 0.3.
    run(0.05);
    expect(target.tint!.strength).toBeCloseTo(0.3);
    run(0.05);
    expect(target.tint).toBeNull();
  });

  it('a remove effect takes its target out after the delay', async () => {
    const { game, target, run } = await setup();
    void target.add(new RemoveEffect({ delay: 1 }));
    run(0.9);
    expect(target.isMounted).toBe(true);
    run(0.3);
    expect(target.isRemoved).toBe(true);
    expect(game.world.children).toHaveLength(0);
  });

  it('an infinite controller never completes', () => {
    const c = new EffectController({ duration: 0.5, alternate: true, infinite: true });
    // Ten seconds cover ten cycles of 0.5 s out and 0.5 s back.
    for (let i = 0; i < 100; i++) expect(c.advance(0.1)).toBe(false);
    expect(c.progress).toBeGreaterThanOrEqual(0);
  });
});
