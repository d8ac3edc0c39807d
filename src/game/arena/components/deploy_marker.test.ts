/*
 * Tests the marker shown where a card is about to land: its count-down, its shapes and colours,
 * and how its turning sigil is copied cheaply. A fake host supplies the art and the freeze flag,
 * and a recording context keeps each canvas call with its transform, so the checks read drawing
 * arguments, not pixels. The drawn-size cache is shared state: it starts switched off, and the
 * last group turns it on to test the kept pictures.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DrawnSizeCache,
  Game,
  setDrawnSizeCache,
  Sprite,
  Vector2,
  type EngineImage,
} from '../../../platform/engine';
import { RecordingContext, type CanvasCall } from '../../../platform/engine/recording_context';
import { FakeLifecycle } from '../../../platform/lifecycle';
import { cardById, type ArenaCard } from '../cards/card_catalogue';
import { DeployMarkerComponent, kDeploySigilPath, type DeployMarkerHost } from './deploy_marker';
import { installFakeScratchCanvases, type FakeScratchCanvases } from './fake_scratch_canvas';
import { softSpritesMade } from './soft_sprites';

const tile = 20;
const troop = cardById('rostam')!;
const spell = cardById('war_drums')!; // spell radius 3.5 tiles

/**
 * Stands in for the battle: it notes each image asked for, and the test sets the freeze flag by
 * hand.
 */
class FakeHost implements DeployMarkerHost {
  tileSize = tile;
  isCombatFrozen = false;
  readonly asked: string[] = [];
  constructor(
    private readonly _card: () => Promise<Sprite | null>,
    private readonly _asset: () => Promise<Sprite | null>,
  ) {}
  loadCardSprite(card: ArenaCard): Promise<Sprite | null> {
    this.asked.push(card.art);
    return this._card();
  }
  loadAssetSprite(path: string): Promise<Sprite | null> {
    this.asked.push(path);
    return this._asset();
  }
}

/**
 * Only the width and height are filled in, as the recorder never reads pixels. The 2:3 shape of
 * the art is what the size checks rely on.
 */
const art = new Sprite({ width: 200, height: 300 } as unknown as EngineImage);
const sigil = new Sprite({ width: 256, height: 256 } as unknown as EngineImage);
const withArt = (): FakeHost =>
  new FakeHost(
    () => Promise.resolve(art),
    () => Promise.resolve(sigil),
  );
/**
 * Covers both ways an image can fail: the card art resolves to null and the sigil's promise
 * rejects.
 */
const missingArt = (): FakeHost =>
  new FakeHost(
    () => Promise.resolve(null),
    () => Promise.reject(new Error('404')),
  );

function marker(
  o: { host?: FakeHost; card?: ArenaCard; side?: number; remaining?: number; total?: number } = {},
) {
  return new DeployMarkerComponent({
    card: o.card ?? troop,
    host: o.host ?? withArt(),
    position: new Vector2(180, 400),
    side: o.side ?? 0,
    remaining: o.remaining ?? 1,
    total: o.total ?? 1,
  });
}

/**
 * The tick of 0 lets the added marker mount without using up any of its time. The two awaited
 * turns then let the image promises settle, so the sprites are in place before the first draw.
 */
async function mounted(m: DeployMarkerComponent): Promise<Game> {
  const game = new Game({ lifecycle: new FakeLifecycle() });
  await game.mount();
  void game.world.add(m);
  game.tick(0);
  await Promise.resolve();
  await Promise.resolve();
  return game;
}

function draw(m: DeployMarkerComponent): RecordingContext {
  const rec = new RecordingContext();
  m.render(rec.ctx);
  return rec;
}

/** The ring: the one ellipse that does not go all the way round from 0. */
function ring(rec: RecordingContext): CanvasCall | undefined {
  // Argument 5 of ellipse is the start angle. The ring starts at the top, at -π/2, while the full
  // outlines start at 0.
  return rec.callsOf('ellipse').find((c) => c.args[5] !== 0);
}

let fake: FakeScratchCanvases;
beforeEach(() => {
  // Direct draws: the scratch canvases counted here are the blurred images only.
  setDrawnSizeCache(new DrawnSizeCache(0, 0));
  // Counts the canvases made off screen; it has to be undone after each test, since it replaces a
  // shared factory.
  fake = installFakeScratchCanvases();
});
afterEach(() => fake.restore());

describe('progress', () => {
  // Progress is the elapsed share, held between 0 and 1: 2 left of 1 gives 0, and -1 left gives 1.
  // A total of 0 counts as finished, so nothing is divided by zero.
  it.each<[number, number, number]>([
    [1, 0, 1],
    [0.5, 1, 0.5],
    [2, 1, 0],
    [0, 1, 1],
    [-1, 1, 1],
  ])('remaining %d of total %d → %d', (remaining, total, progress) => {
    expect(marker({ remaining, total }).progress).toBe(progress);
  });
});

describe('count-down', () => {
  it('starts half-filled and leaves after 0.5 s of unfrozen time', async () => {
    const m = marker({ remaining: 0.5, total: 1 });
    const host = m.host as FakeHost;
    const game = await mounted(m);
    expect(host.asked).toEqual([troop.art, kDeploySigilPath]);
    const start = ring(draw(m))!;
    // Half done means half a turn, clockwise from the top.
    expect(start.args.slice(5)).toEqual([-Math.PI / 2, -Math.PI / 2 + Math.PI]);

    // A frozen battle must stop both clocks, the remaining time and the age that turns the sigil:
    // a whole second of ticks changes neither.
    host.isCombatFrozen = true;
    for (let i = 0; i < 10; i++) game.tick(0.1);
    expect([m.remaining, m.age, m.progress]).toEqual([0.5, 0, 0.5]);
    expect(m.isRemoving).toBe(false);

    host.isCombatFrozen = false;
    game.tick(0.25);
    expect(m.progress).toBeCloseTo(0.75);
    expect(m.isRemoving).toBe(false);
    // The two quarter-second ticks use up the 0.5 exactly. The marker asks to be removed in that
    // tick, and the game takes it out in the next.
    game.tick(0.25);
    expect(m.isRemoving).toBe(true);
    game.tick(0);
    expect(m.isRemoved).toBe(true);
  });
});

describe('drawing', () => {
  it.each<[string, ArenaCard, number, number]>([
    ['a spell of radius 3.5', spell, 3.5 * tile, 1.1],
    ['a troop', troop, 1.5 * tile, 1.5],
  ])('%s: ellipse and final card art size', async (_name, card, R, artTiles) => {
    // With nothing remaining the progress is 1, so the card art has reached its final size.
    const m = marker({ card, remaining: 0, total: 1 });
    await mounted(m);
    const rec = draw(m);
    const outline = rec.callsOf('ellipse').find((c) => c.args[5] === 0)!;
    // The ground circle is flattened to 0.65 of its width. A spell uses its own radius, 3.5 × 20 =
    // 70, and a troop a fixed 1.5 tiles, 30.
    expect(outline.args.slice(2, 4)).toEqual([R, R * 0.65]);
    const drawn = rec.callsOf('drawImage').find((c) => c.args[0] === art.image)!;
    // In the nine-argument form of drawImage the image and its source rectangle come first; the
    // target rectangle is the last four.
    const [, , , , , x, y, w, h] = drawn.args as number[];
    expect(w).toBeCloseTo(artTiles * tile);
    expect(h).toBeCloseTo(artTiles * tile * 1.5);
    expect(x).toBeCloseTo(-w! / 2);
    // For the troop the art is 30 wide and 45 high, and its lower edge lies 0.25 × 30 = 7.5 below
    // the centre.
    expect(y! + h!).toBeCloseTo(0.25 * R); // bottom edge below the centre
    expect(drawn.globalAlpha).toBeCloseTo(0.65);
  });

  it.each<[number, string]>([
    [0, 'rgba(159,224,255,0.95)'],
    [1, 'rgba(255,176,122,0.95)'],
    [3, 'rgba(255,176,122,0.95)'],
  ])('side %d draws its ring in %s', (side, css) => {
    // No mounting is needed here, as the ring is drawn without any image. Sides 1 and 3 share a
    // colour: only side 0 has its own.
    const m = marker({ side, remaining: 0.5, total: 1 });
    const styles = draw(m)
      .callsOf('set:strokeStyle')
      .map((c) => c.args[0]);
    expect(styles).toContain(css);
  });

  it('draws the sigil from pre-blurred images made once, with no blur on the canvas', async () => {
    const m = marker({ remaining: 0.5, total: 1 });
    await mounted(m);
    const rec = draw(m);
    // Shadow sprite, sigil glow, sigil, card art.
    expect(rec.callsOf('drawImage')).toHaveLength(4);
    // Blur on the battle canvas would be paid for in every frame, so neither way of asking for it
    // may appear.
    expect(rec.ops().filter((op) => op === 'set:filter' || op === 'set:shadowBlur')).toEqual([]);
    const made = softSpritesMade();
    const canvases = fake.made.length;
    // Further frames must reuse the blurred images; a rising count would mean they are made anew
    // for each draw.
    for (let i = 0; i < 3; i++) draw(m);
    expect([softSpritesMade(), fake.made.length]).toEqual([made, canvases]);
  });

  it('without its art draws the plain tinted ellipse and still counts down', async () => {
    const m = marker({ host: missingArt(), remaining: 0.3, total: 1 });
    const game = await mounted(m);
    // A failed load leaves the sprite null and must not escape as an unhandled rejection.
    expect([m.cardSprite, m.sigilSprite]).toEqual([null, null]);
    const rec = draw(m);
    expect(rec.callsOf('drawImage')).toHaveLength(0);
    expect(rec.callsOf('fill')).toHaveLength(1);
    // The first fill colour set is the tint of side 0, the only fill left without art.
    expect(rec.callsOf('set:fillStyle')[0]!.args[0]).toBe('rgba(159,224,255,0.23)');
    // The count-down does not wait for images, so a marker without art leaves on time.
    game.tick(0.3);
    expect(m.isRemoving).toBe(true);
  });

  // A turned sigil sampled from its whole 256-pixel image costs the rasteriser several times
  // a copy of its size on screen; the square it fills stays the same either way.
  it.each<[string, [number, number, number, number], number | null]>([
    ['shrunk on screen', [0.5, 0, 0, 0.5], 33],
    ['shrunk and turned', [0, 0.5, -0.5, 0], 33],
    ['larger than its image', [8, 0, 0, 8], null],
    ['stretched unevenly', [0.5, 0, 0, 0.25], null],
  ])('%s: the sigil is drawn from a copy of %s pixels', async (_name, [a, b, c, d], copied) => {
    const m = marker({ remaining: 0.5, total: 1 });
    await mounted(m);
    // The ring's diameter over 0.92, so the square is a little larger than the ring: 60 / 0.92 =
    // 65.2. At half scale that is 32.6 pixels, hence the 33 in the table.
    const side = (2 * 1.5 * tile) / 0.92;
    const sigilDraws = (): CanvasCall[] => {
      const rec = new RecordingContext();
      // Plays the part of the game's camera: the marker must read the scale from the canvas
      // transform.
      rec.ctx.setTransform(a, b, c, d, 10, 20);
      m.render(rec.ctx);
      // Shadow sprite, sigil glow, sigil, card art.
      return rec.callsOf('drawImage').slice(1, 3);
    };
    const first = sigilDraws();
    const made = fake.made.length;
    const again = sigilDraws();
    // The second draw finds the copy made by the first, so no new canvas appears.
    expect(fake.made.length).toBe(made);
    for (const draws of [first, again]) {
      const [glow, plain] = draws as [CanvasCall, CanvasCall];
      // The target square is the same with or without a copy; only the source pixels change.
      expect(plain.args.slice(5)).toEqual([-side / 2, -side / 2, side, side]);
      const glowSide = glow.args[7] as number;
      expect(glow.args[5]).toBeCloseTo(-glowSide / 2);
      for (const call of [glow, plain]) {
        const source = call.args[0] as EngineImage;
        const [, sx, sy, sw, sh, , , dw] = call.args as number[];
        // Enlarged or unevenly scaled, the sigil comes from an image of at least its full 256
        // pixels.
        if (copied === null) {
          expect(source.width).toBeGreaterThanOrEqual(256);
        } else {
          expect([sx, sy]).toEqual([0, 0]);
          // The copy is square, has the size of the target on screen, and is read whole from its
          // corner. The glow is checked against its own, separate target size.
          expect([source.width, sw, sh]).toEqual([
            Math.round(dw! * 0.5),
            Math.round(dw! * 0.5),
            Math.round(dw! * 0.5),
          ]);
        }
      }
    }
    if (copied !== null) expect((first[1]!.args[0] as EngineImage).width).toBe(copied);
    // The same image objects again, not merely equal ones.
    expect(again.map((x) => x.args[0])).toEqual(first.map((x) => x.args[0]));
  });
});

describe('the turning sigil kept at whole pixels', () => {
  type M = [number, number, number, number, number, number];
  // A whole turn is kept as 512 pictures, about 0.0123 radians apart.
  const step = (2 * Math.PI) / 512;
  // Runs after the outer hook, so it replaces the switched-off cache with one that keeps pictures.
  beforeEach(() => setDrawnSizeCache(new DrawnSizeCache()));

  /** The glow's and the sigil's draws on the battle canvas at an age, under the host transform. */
  async function sigilDraws(age: number, m: M, card = troop): Promise<[CanvasCall, CanvasCall]> {
    const marker_ = marker({ card, remaining: 0.5, total: 1 });
    await mounted(marker_);
    // Age is set directly instead of ticking, which would also run down the remaining time.
    marker_.age = age;
    const rec = new RecordingContext();
    rec.ctx.setTransform(...m);
    marker_.render(rec.ctx);
    // Shadow sprite, sigil glow, sigil, card art.
    return rec.callsOf('drawImage').slice(1, 3) as [CanvasCall, CanvasCall];
  }

  it.each<[string, M]>([
    ['at a whole pixel', [2, 0, 0, 2, 40, 60]],
    ['between pixels', [2, 0, 0, 2, 40.4, 60.7]],
    ['mirrored', [-2, 0, 0, 2, 400, 60.5]],
  ])('%s: copied untransformed at whole device pixels', async (_name, m) => {
    for (const call of await sigilDraws(1.3, m)) {
      // The three-argument drawImage copies pixel for pixel. Together with the identity matrix and
      // whole coordinates this means no resampling, even when the host transform falls between
      // pixels.
      expect(call.args).toHaveLength(3);
      expect(call.matrix).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      expect(call.args.slice(1).every(Number.isInteger)).toBe(true);
    }
  });

  it('a turned host draws the sigil turned at the exact age', async () => {
    const turn = 0.7;
    // The sigil turns 0.35 radians per second of age, so an angle divided by 0.35 gives the age.
    // The extra third of a step would be lost if the angle were rounded.
    const [, plain] = await sigilDraws((turn + step / 3) / 0.35, [0, 2, -2, 0, 100, 100]);
    expect(plain.args).toHaveLength(9);
    // Host quarter turn, squash, then the marker's own turn: the square's x axis on the canvas.
    const { a, b } = plain.matrix;
    // The marker sends the x axis to (cos, 0.65 sin), and the host's quarter turn makes that (-1.3
    // sin, 2 cos). So -a over b equals the sine over cos / 0.65, and nine digits leave no room for
    // a rounded angle.
    expect(Math.atan2(-a, b)).toBeCloseTo(
      Math.atan2(Math.sin(turn + step / 3), Math.cos(turn + step / 3) / 0.65),
      9,
    );
  });

  // Age 2 is 0.7 radians, 57.04 steps, which rounds to 57. A quarter step more still gives 57, a
  // full step gives 58, and a whole turn comes back to 57.
  it.each<[string, number, number, boolean]>([
    ['the same age', 2, 2, true],
    ['within one step of a turn', 2, 2 + step / 0.35 / 4, true],
    ['a step further', 2, 2 + step / 0.35, false],
    ['a whole turn later', 2, 2 + (2 * Math.PI) / 0.35, true],
  ])('%s: one kept picture or two', async (_name, age1, age2, same) => {
    const m: M = [2, 0, 0, 2, 40, 60];
    const first = await sigilDraws(age1, m);
    const second = await sigilDraws(age2, m);
    // Both the glow and the sigil must follow the same rule, so both flags are compared.
    expect(second.map((c, i) => c.args[0] === first[i]!.args[0])).toEqual([same, same]);
  });

  it('each kept picture holds its whole turned and squashed square', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.double({ min: 0, max: 40, noNaN: true }),
        fc.double({ min: 1, max: 3, noNaN: true }),
        fc.constantFrom(troop, spell),
        async (age, k, card) => {
          // An empty cache for each run, since a picture kept from an earlier age would not be
          // painted again and could not be found below.
          setDrawnSizeCache(new DrawnSizeCache());
          const before = fake.made.length;
          // The fractional offset keeps the host transform off whole pixels.
          await sigilDraws(age, [k, 0, 0, k, 33.3, 71.9], card);
          // The surfaces the two pictures were painted on, each with its one turned draw.
          const surfaces = fake.made.slice(before).filter((r) => {
            const draws = r.callsOf('drawImage');
            // The square centred on the picture's middle (a copy at a size is drawn from its corner).
            return draws.length === 1 && (draws[0]!.args[5] as number) < 0;
          });
          expect(surfaces).toHaveLength(2);
          for (const r of surfaces) {
            const call = r.callsOf('drawImage')[0]!;
            const [, , , , , x, y, w, h] = call.args as number[];
            // All four corners are sent through the recorded matrix, as a turned square may reach
            // furthest with any of them.
            const corners = [
              [x!, y!],
              [x! + w!, y!],
              [x!, y! + h!],
              [x! + w!, y! + h!],
            ].map(([cx, cy]) => RecordingContext.apply(call.matrix, cx!, cy!));
            const xs = corners.map((p) => p.x);
            const ys = corners.map((p) => p.y);
            // Inside the surface with the filter's pixel to spare, and no more than the pad beyond.
            expect(Math.min(...xs)).toBeGreaterThanOrEqual(1);
            expect(Math.min(...ys)).toBeGreaterThanOrEqual(1);
            expect(Math.max(...xs)).toBeLessThanOrEqual(r.canvas.width - 1);
            expect(Math.max(...ys)).toBeLessThanOrEqual(r.canvas.height - 1);
            // The upper limit on the margin keeps the surfaces from growing larger than the
            // picture needs.
            expect(Math.min(...xs)).toBeLessThanOrEqual(4);
            expect(r.canvas.width - Math.max(...xs)).toBeLessThanOrEqual(4);
            // Turned to the nearest step of the exact turn.
            const turned = Math.atan2(call.matrix.b / 0.65, call.matrix.a);
            // Brings the angle into the range from -π to π, as an age of 40 is 14 radians, more
            // than two turns.
            const exact = Math.atan2(Math.sin(age * 0.35), Math.cos(age * 0.35));
            // The difference is wrapped the same way; otherwise angles on either side of π would
            // seem almost a whole turn apart.
            const off = Math.abs(Math.atan2(Math.sin(turned - exact), Math.cos(turned - exact)));
            // Rounding to the nearest step is off by at most half a step, about 0.006; the other
            // 0.03 is tolerance.
            expect(off).toBeLessThanOrEqual(step / 2 + 0.03);
          }
        },
      ),
      { seed: 1822, numRuns: 60 },
    );
  });
});
