// The hand-placed decorations of every battle backdrop. Positions and rectangles are percent of
// the backdrop image (x from the left edge, y from the top); sizes, amplitudes and dips are
// percent of the image width; colours 0xAARRGGBB. Pure decoration: no battle rule reads it.

/** Left, top, right, bottom, in percent of the image. */
export type AmbientRect = readonly [number, number, number, number];

/**
 * An open fire, drawn each frame as two additive glow discs under three flame tongues, so ten
 * braziers cost 50 sprites. The tongues point along the spec's upAngle. While the layer is
 * degraded the two discs are dropped and the tongues stay.
 */
export interface BrazierFx {
  readonly kind: 'brazier';
  readonly x: number;
  readonly y: number;
  /**
   * Percent of the image width even for the vertical extent, so 2.2 means 2.2 × 7.2 = 15.84 layout
   * units whatever the height of the image.
   */
  readonly size: number;
  /**
   * The table sets this only on fires of backdrops whose upAngle is 0.
   */
  readonly smoke: boolean;
}
/**
 * A patch of the backdrop image that sways without pause. fillWarpPositions moves its 7 by 7 grid
 * with two sine waves, at full strength in the centre and not at all on the border, so the
 * rectangle needs some margin around the painted cloth: whatever touches the edge stands still.
 */
export interface ClothFx {
  readonly kind: 'cloth';
  /**
   * One percent is a different length on each axis. On a 1080 by 1920 image, [15.5, 3.5, 23.5, 12]
   * spans 8 percent across and 8.5 percent down, which is 86.4 by 163.2 pixels.
   */
  readonly rect: AmbientRect;
  /**
   * The largest sideways shift, reached by the centre vertex: 0.55 gives 0.55 × 7.2 = 3.96 layout
   * units. The vertical shift peaks at 0.6 of that, about 2.38 units.
   */
  readonly amplitude: number;
  /**
   * Length of one sideways sway on the simulation's clock. The vertical wave runs 1.27 times as
   * fast, so the two keep falling out of step and the loop is hard to notice. It must not be 0: 2π
   * is divided by it, and the infinite frequency would turn the vertex positions into NaN.
   */
  readonly period: number;
}
export interface DustFx {
  readonly kind: 'dust';
  /**
   * Smaller than yBottom, because y grows downwards from the top edge of the image.
   */
  readonly yTop: number;
  readonly yBottom: number;
  /**
   * The lower end of a range that closes with maxInterval, as in 9 and 15; keep the two in that
   * order.
   */
  readonly minInterval: number;
  readonly maxInterval: number;
  /**
   * Opacity as a fraction, kept apart from the colour, whose own top byte is ff in every dust
   * entry. The table stays between 0.13 and 0.17.
   */
  readonly alpha: number;
  readonly color: number;
}
/**
 * A flock that appears from time to time, and not at all with animations off. Each bird costs one
 * filled path for its body and one sprite for its shadow.
 */
export interface FlyersFx {
  readonly kind: 'flyers';
  readonly yTop: number;
  readonly yBottom: number;
  /**
   * Animals in one flock, not the number of flocks: with 3, the simulation holds a single flyers
   * entry and the frame shows three bodies.
   */
  readonly count: number;
  readonly minInterval: number;
  readonly maxInterval: number;
  /** True birds, false bats. */
  readonly birds: boolean;
  /**
   * There is no separate alpha field here, so the top byte counts: 0xe61c1714 is painted as
   * rgba(28,23,20,0.902), since 0xe6 is 230 out of 255.
   */
  readonly color: number;
}
/**
 * A soft light made of a core and a wider halo, two sprites in all at full quality; the halo is
 * dropped while the layer is degraded.
 */
export interface GlowFx {
  readonly kind: 'glow';
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly color: number;
  /**
   * Peak opacity from 0 to 1. A steady light stays at this value, while a pulsing one moves
   * between 0.72 and 1 times it, so 0.4 swings from 0.288 to 0.4.
   */
  readonly alpha: number;
  /** 0 or less: a steady light. */
  readonly period: number;
}
export interface MotesFx {
  readonly kind: 'motes';
  readonly rect: AmbientRect;
  /**
   * A number rather than a rate, and it does not follow the area: a wider rectangle with the same
   * count looks emptier.
   */
  readonly count: number;
  readonly color: number;
}
export interface PetalsFx {
  readonly kind: 'petals';
  /**
   * Starting points as [x, y] pairs in percent. The table keeps them close to the border of the
   * image, so petals come in from the edges of the scene.
   */
  readonly sources: readonly (readonly [number, number])[];
  readonly rate: number;
  readonly colors: readonly number[];
}
/**
 * A patch of the backdrop that rests and now and then makes a single move. Its strength is sin(π ×
 * progress): 0 at the start, 1 half way, 0 again at the end, so it leaves and returns to rest
 * without a jump. A negative progress means resting. As with cloth, the border stays pinned.
 */
export interface PropFx {
  readonly kind: 'prop';
  readonly rect: AmbientRect;
  /**
   * With pivotY, the point the patch turns about, in percent of the image. It matters only with a
   * swing: at swing 0 the rotation leaves each vertex in place, so the pivot has no effect on a
   * prop that only dips.
   */
  readonly pivotX: number;
  readonly pivotY: number;
  /**
   * Radians at the peak of the move, clockwise on screen when positive because y grows downwards.
   * The largest in the table, 0.16, is about 9.2 degrees.
   */
  readonly swing: number;
  /**
   * Downward shift at the peak of the move: 0.3 gives 0.3 × 7.2 = 2.16 layout units at the centre
   * of the patch. Swing and dip would add up, but each entry of the table uses just one of them
   * and leaves the other at 0.
   */
  readonly dip: number;
  readonly minInterval: number;
  readonly maxInterval: number;
}
/**
 * A fixed source of smoke puffs. Each puff fades in over the first 15 percent of its life and then
 * fades out.
 */
export interface SmokeFx {
  readonly kind: 'smoke';
  readonly x: number;
  readonly y: number;
  readonly rate: number;
  /**
   * A plain factor, not a percentage: the table goes from 1 to 1.4.
   */
  readonly puffScale: number;
}
export interface SnowFx {
  readonly kind: 'snow';
  readonly count: number;
  readonly alpha: number;
}
/**
 * Embers that start inside the rectangle and rise along the spec's upAngle, so on a backdrop with
 * upAngle 0 they travel to the right.
 */
export interface SparksFx {
  readonly kind: 'sparks';
  readonly rect: AmbientRect;
  readonly rate: number;
  /** Layout units per second. */
  readonly speed: number;
  readonly color: number;
}
/**
 * Short points of light inside the rectangle. Particles of the same kind also stand in for the
 * shimmer on water when there is no shader.
 */
export interface TwinkleFx {
  readonly kind: 'twinkle';
  readonly rect: AmbientRect;
  readonly rate: number;
  readonly color: number;
}
/**
 * Water that shimmers through a shader, or sparkles with glints where the shader is not available,
 * so the rectangles have to fit the painted water in both cases.
 */
export interface WaterFx {
  readonly kind: 'water';
  /**
   * waterScreenRect converts these one at a time, so one effect can cover several separate pools.
   */
  readonly rects: readonly AmbientRect[];
}

/**
 * A test on kind narrows a value to one interface and its fields. A new effect has to be listed
 * here before the table can hold it.
 */
export type AmbientFx =
  | BrazierFx
  | ClothFx
  | DustFx
  | FlyersFx
  | GlowFx
  | MotesFx
  | PetalsFx
  | PropFx
  | SmokeFx
  | SnowFx
  | SparksFx
  | TwinkleFx
  | WaterFx;

/**
 * Derived from the union, so it follows each effect added or removed without a second list to
 * maintain.
 */
export type AmbientFxKind = AmbientFx['kind'];

/**
 * Everything that decorates one backdrop. The table hands out the same object on each lookup, so
 * treat it as shared and keep state that changes during play elsewhere.
 */
export interface AmbientSpec {
  readonly effects: readonly AmbientFx[];
  /** Radians, screen orientation: the way flames point and embers rise; −π/2 is up. */
  readonly upAngle: number;
}

/**
 * Screen y grows downwards, so the direction up is (cos, sin) = (0, −1), which is the angle −π/2.
 */
const _up = -Math.PI / 2;
/**
 * The direction (1, 0). Backdrops 13 to 18 use it, so their flames lie on their side with the tips
 * to the right.
 */
const _right = 0;

/**
 * Inside this function the smoke parameter hides the smoke builder declared further down, so the
 * shorthand field takes the boolean.
 */
const brazier = (x: number, y: number, size: number, smoke = false): BrazierFx => ({
  kind: 'brazier',
  x,
  y,
  size,
  smoke,
});
const cloth = (rect: AmbientRect, amplitude: number, period: number): ClothFx => ({
  kind: 'cloth',
  rect,
  amplitude,
  period,
});
/**
 * The band is the same for every backdrop, from 42 to 62 percent of the height, a strip across the
 * middle; only timing, opacity and colour vary.
 */
const dust = (minInterval: number, maxInterval: number, alpha: number, color: number): DustFx => ({
  kind: 'dust',
  yTop: 42,
  yBottom: 62,
  minInterval,
  maxInterval,
  alpha,
  color,
});
/**
 * Five plain numbers come first, so swapped arguments still compile. In flyers(1, 7, 3, 12, 22,
 * true, _darkBird) the band is 1 to 7 percent, the flock has 3 birds and the interval runs from 12
 * to 22.
 */
const flyers = (
  yTop: number,
  yBottom: number,
  count: number,
  minInterval: number,
  maxInterval: number,
  birds: boolean,
  color: number,
): FlyersFx => ({ kind: 'flyers', yTop, yBottom, count, minInterval, maxInterval, birds, color });
const glow = (x: number, y: number, size: number, color: number, alpha: number, period: number): GlowFx => ({
  kind: 'glow',
  x,
  y,
  size,
  color,
  alpha,
  period,
});
const motes = (rect: AmbientRect, count: number, color: number): MotesFx => ({
  kind: 'motes',
  rect,
  count,
  color,
});
const petals = (
  sources: readonly (readonly [number, number])[],
  rate: number,
  colors: readonly number[],
): PetalsFx => ({
  kind: 'petals',
  sources,
  rate,
  colors,
});
/**
 * The order after the rectangle is pivot, swing, dip, interval. prop([66, 1, 76.5, 10], 71, 3,
 * 0.06, 0, 5, 9) turns by up to 0.06 radians about the point (71, 3), does not dip, and has an
 * interval of 5 to 9.
 */
const prop = (
  rect: AmbientRect,
  pivotX: number,
  pivotY: number,
  swing: number,
  dip: number,
  minInterval: number,
  maxInterval: number,
): PropFx => ({ kind: 'prop', rect, pivotX, pivotY, swing, dip, minInterval, maxInterval });
/**
 * All standing smoke shares one rate, so columns differ only in place and puff scale.
 */
const smoke = (x: number, y: number, puffScale: number): SmokeFx => ({
  kind: 'smoke',
  x,
  y,
  rate: 2.0,
  puffScale,
});
/**
 * Takes no arguments: a backdrop either has this one snowfall or none, and a change here reaches
 * each backdrop that uses it.
 */
const snow = (): SnowFx => ({ kind: 'snow', count: 34, alpha: 0.45 });
/**
 * To judge a speed against the rectangles, divide by 7.2: 34 units per second is about 4.7 percent
 * of the image width each second.
 */
const sparks = (rect: AmbientRect, rate: number, speed: number, color: number): SparksFx => ({
  kind: 'sparks',
  rect,
  rate,
  speed,
  color,
});
const twinkle = (rect: AmbientRect, rate: number, color: number): TwinkleFx => ({
  kind: 'twinkle',
  rect,
  rate,
  color,
});
/**
 * Collects any number of rectangles into one effect, so a backdrop with four pools still has a
 * single water entry.
 */
const water = (...rects: AmbientRect[]): WaterFx => ({ kind: 'water', rects });

const _dustColor = 0xffd9b98a;
/**
 * Colours with a high alpha byte exceed 2^31, so bitwise operators see them as negative; read the
 * alpha with >>> 24, not >> 24.
 */
const _darkBird = 0xe61c1714;
const _brownBird = 0xe6402c1c;
/**
 * The alpha 0xf2 is 242 out of 255, about 0.95, a little more solid than the 0.902 of the dark and
 * brown birds.
 */
const _paleBird = 0xf2f4f1ea;
const _bat = 0xe6140a1c;
/**
 * Fully opaque on purpose of the glow's own alpha argument, which sets how strong the lamp
 * appears.
 */
const _lamp = 0xffffc66b;
const _goldMote = 0xffffd47a;

/**
 * Keyed by image file name without folder or extension. Rows of lamps and fires are generated: the
 * nine heights in arena_keykhosrow give 18 braziers, and four written out make 22. In
 * arena_16_anushirvan, as const keeps each pair a tuple, so x and y are typed as two numbers. The
 * layer's tests count on some entries, such as the ten braziers and the flock of three in
 * arena_01_start, the water in arena_10_jeyhun and the 22 braziers, so edits there change expected
 * sprite counts.
 */
const _specs: Record<string, AmbientSpec> = {
  arena_01_start: {
    upAngle: _up,
    effects: [
      brazier(38.8, 10.2, 2.2),
      brazier(62.5, 10.6, 2.2),
      brazier(12.2, 24, 2),
      brazier(87.4, 24.2, 2),
      brazier(12.4, 40.6, 2),
      brazier(87.6, 40.6, 2),
      brazier(12.7, 60.2, 2),
      brazier(87.5, 60.4, 2),
      brazier(37.7, 87.6, 2.2),
      brazier(62, 87.6, 2.2),
      cloth([15.5, 3.5, 23.5, 12], 0.55, 2),
      cloth([77.5, 3.5, 85.5, 12], 0.55, 2),
      cloth([66.5, 5.5, 76.5, 10.5], 0.55, 1.6),
      cloth([9.5, 30, 15.5, 38.5], 0.55, 2),
      cloth([85.5, 30.5, 92.5, 39.5], 0.55, 2),
      cloth([76.5, 83.5, 83.5, 93], 0.55, 2),
      dust(9, 15, 0.15, _dustColor),
      flyers(1, 7, 3, 12, 22, true, _darkBird),
    ],
  },
  arena_02_dasht_nabard: {
    upAngle: _up,
    effects: [
      brazier(36.5, 9.8, 2.2),
      brazier(63.5, 9.8, 2.2),
      brazier(10.8, 36.4, 2),
      brazier(89.2, 36.4, 2),
      brazier(36, 89.4, 2.2),
      brazier(64, 89.4, 2.2),
      cloth([14.5, 3, 22.5, 11.5], 0.55, 2),
      cloth([77.5, 3, 85.5, 11.5], 0.55, 2),
      cloth([6.5, 52, 12.5, 60.5], 0.55, 1.8),
      cloth([87.5, 52, 93.5, 60.5], 0.55, 1.8),
      cloth([15.5, 85, 22.5, 94], 0.55, 1.6),
      cloth([77.5, 85, 84.5, 94], 0.55, 2),
      dust(7, 12, 0.15, _dustColor),
      flyers(1, 9, 3, 12, 22, true, _darkBird),
    ],
  },
  arena_03_alborz: {
    upAngle: _up,
    effects: [
      // On the bowls of the backdrop's art, which it shares with the first arena.
      brazier(38.8, 10.2, 2),
      brazier(62.5, 10.6, 2),
      brazier(12.2, 24, 2),
      brazier(87.4, 24.2, 2),
      brazier(12.7, 60.2, 2),
      brazier(87.5, 60.4, 2),
      brazier(37.7, 87.6, 2),
      brazier(62, 87.6, 2),
      cloth([16, 3.5, 23.5, 12], 0.55, 2),
      cloth([76.5, 3.5, 84, 12], 0.55, 2),
      cloth([5.5, 38.5, 11.5, 47], 0.55, 2),
      cloth([88.5, 38.5, 94.5, 47], 0.55, 2),
      cloth([16, 84, 23, 93], 0.55, 2),
      cloth([77, 84, 84, 93], 0.55, 2),
      snow(),
      flyers(2, 10, 1, 14, 24, true, _brownBird),
    ],
  },
  arena_04_mazandaran: {
    upAngle: _up,
    effects: [
      glow(8.5, 22, 4, 0xff7cffb0, 0.25, 3.5),
      glow(91.5, 22, 4.5, 0xff7cffb0, 0.3, 4.2),
      glow(8, 74, 5, 0xff7cffb0, 0.28, 5),
      glow(92, 74, 4.5, 0xff7cffb0, 0.25, 4.6),
      motes([4, 16, 22, 84], 7, 0xffb8ff6a),
      motes([78, 16, 96, 84], 7, 0xffb8ff6a),
      sparks([5, 40, 14, 46], 0.8, 14, 0xff9cffc0),
      sparks([86, 54, 95, 60], 0.8, 14, 0xff9cffc0),
      cloth([15, 3.5, 22, 11], 0.4, 3.2),
      cloth([78, 89, 85, 96.5], 0.4, 3.6),
      petals(
        [
          [6, 5],
          [94, 5],
          [6, 95],
          [94, 95],
        ],
        0.6,
        [0xff5e7f3a, 0xff7c9a48, 0xff465f2c],
      ),
      flyers(1, 9, 3, 12, 22, false, _bat),
    ],
  },
  arena_05_turan: {
    upAngle: _up,
    effects: [
      cloth([14, 3, 21.5, 11.5], 0.55, 2),
      cloth([78.5, 3, 86, 11.5], 0.55, 2),
      cloth([40, 2.5, 46, 8.5], 0.35, 1.3),
      cloth([54, 2.5, 60, 8.5], 0.35, 1.3),
      cloth([5.5, 22, 11.5, 30.5], 0.45, 1.6),
      cloth([88.5, 22, 94.5, 30.5], 0.45, 1.6),
      cloth([5.5, 66, 11.5, 74.5], 0.45, 1.8),
      cloth([88.5, 66, 94.5, 74.5], 0.45, 1.8),
      cloth([14.5, 86, 21.5, 95], 0.55, 2),
      cloth([78.5, 86, 85.5, 95], 0.55, 2),
      cloth([46.5, 91, 53.5, 97.5], 0.35, 1.5),
      dust(7, 12, 0.17, 0xffd98a5a),
      flyers(1, 8, 2, 12, 22, true, _darkBird),
    ],
  },
  arena_06_dezh_sepand: {
    upAngle: _up,
    effects: [
      brazier(38, 10, 1.8),
      brazier(62, 10, 1.8),
      brazier(10.5, 30.5, 1.8),
      brazier(89.5, 30.5, 1.8),
      brazier(10.5, 66.5, 1.8),
      brazier(89.5, 66.5, 1.8),
      brazier(50, 91.5, 1.8),
      smoke(84, 4.5, 1),
      cloth([15, 3.5, 22.5, 12], 0.55, 2),
      cloth([77.5, 3.5, 85, 12], 0.55, 2),
      cloth([5, 44, 11, 52.5], 0.55, 2),
      cloth([89, 44, 95, 52.5], 0.55, 2),
      cloth([24, 86, 31, 95], 0.55, 2),
      cloth([69, 86, 76, 95], 0.55, 2),
      flyers(1, 9, 3, 12, 22, true, _darkBird),
    ],
  },
  arena_07_kakh_kiani: {
    upAngle: _up,
    effects: [
      ...[12, 20, 28, 36, 44, 56, 64, 72, 80, 88].flatMap((y) => [
        glow(6.5, y, 2.4, _lamp, 0.4, 3),
        glow(93.5, y, 2.4, _lamp, 0.4, 3),
      ]),
      motes([20, 15, 80, 85], 14, _goldMote),
      twinkle([30, 2, 70, 10], 1.5, 0xffffe6a8),
    ],
  },
  arena_08_takht_tavus: {
    upAngle: _up,
    effects: [
      glow(7, 20, 2.4, _lamp, 0.4, 3),
      glow(93, 20, 2.4, _lamp, 0.4, 3),
      glow(6.5, 50, 3, _lamp, 0.4, 3),
      glow(93.5, 50, 3, _lamp, 0.4, 3),
      glow(7, 80, 2.4, _lamp, 0.4, 3),
      glow(93, 80, 2.4, _lamp, 0.4, 3),
      twinkle([2, 14, 10, 40], 1.2, 0xffbffff0),
      twinkle([90, 14, 98, 40], 1.2, 0xffbffff0),
      twinkle([2, 60, 10, 86], 1.2, 0xffbffff0),
      twinkle([90, 60, 98, 86], 1.2, 0xffbffff0),
      twinkle([38, 2, 62, 9], 1.5, 0xffffe6a8),
      cloth([46, 89, 54, 97], 0.55, 2),
      motes([18, 18, 82, 82], 12, _goldMote),
      flyers(12, 20, 2, 12, 22, true, _paleBird),
    ],
  },
  arena_09_damavand: {
    upAngle: _up,
    effects: [
      brazier(37, 10, 2),
      brazier(63, 10, 2),
      brazier(11.5, 26, 2),
      brazier(88.5, 26, 2),
      brazier(11.5, 60, 2),
      brazier(88.5, 60, 2),
      brazier(37, 89, 2),
      brazier(63, 89, 2),
      glow(5, 16, 4, 0xffff6a1a, 0.18, 2.6),
      glow(95, 16, 4.5, 0xffff6a1a, 0.22, 2.8),
      glow(4.5, 34, 5, 0xffff6a1a, 0.35, 3.6),
      glow(95.5, 34, 5, 0xffff6a1a, 0.3, 3.2),
      glow(5, 50, 4, 0xffff6a1a, 0.25, 3),
      glow(95, 50, 4, 0xffff6a1a, 0.25, 3),
      glow(4.5, 68, 5, 0xffff6a1a, 0.3, 3.4),
      glow(95.5, 68, 4.5, 0xffff6a1a, 0.35, 3.6),
      glow(5, 84, 4, 0xffff6a1a, 0.2, 2.6),
      glow(95, 84, 4, 0xffff6a1a, 0.18, 3),
      sparks([2, 28, 9, 40], 1.4, 34, 0xffff6a1a),
      sparks([91, 28, 98, 40], 1.6, 34, 0xffff6a1a),
      sparks([2, 62, 9, 74], 1.5, 34, 0xffff6a1a),
      sparks([91, 62, 98, 74], 1.4, 34, 0xffff6a1a),
      smoke(50, 3, 1.4),
      smoke(20, 6, 1),
      smoke(80, 6, 1.2),
      cloth([16, 3.5, 23.5, 12], 0.55, 2),
      cloth([76.5, 3.5, 84, 12], 0.55, 2),
      cloth([5.5, 42, 11.5, 50.5], 0.55, 2),
      cloth([88.5, 42, 94.5, 50.5], 0.55, 2),
      cloth([16, 84, 23, 93], 0.55, 2),
      cloth([77, 84, 84, 93], 0.55, 2),
    ],
  },
  arena_10_jeyhun: {
    upAngle: _up,
    effects: [
      water([0, 44.5, 100, 55.5], [2, 2, 12, 12]),
      cloth([15, 3.5, 22.5, 12], 0.55, 2),
      cloth([77.5, 3.5, 85, 12], 0.55, 2.6),
      cloth([6, 70, 12, 78.5], 0.3, 3.8),
      cloth([88, 70, 94, 78.5], 0.4, 3.2),
      dust(8, 13, 0.15, _dustColor),
      flyers(1, 7, 3, 12, 22, true, 0xeee9eef2),
    ],
  },
  arena_11_gangdezh: {
    upAngle: _up,
    effects: [
      brazier(38.5, 10, 2.2),
      brazier(61.5, 10, 2.2),
      brazier(12, 24, 2),
      brazier(88, 24, 2),
      brazier(12, 40.5, 2),
      brazier(88, 40.5, 2),
      brazier(12, 60, 2),
      brazier(88, 60, 2),
      brazier(38, 88, 2.2),
      brazier(62, 88, 2.2),
      cloth([15.5, 3.5, 23.5, 12], 0.55, 2),
      cloth([76.5, 3.5, 84.5, 12], 0.55, 2),
      cloth([45, 3, 55, 8.5], 0.55, 1.6),
      cloth([5.5, 30, 11.5, 38.5], 0.55, 2),
      cloth([88.5, 30, 94.5, 38.5], 0.55, 2),
      cloth([76.5, 83.5, 83.5, 93], 0.55, 1.8),
      flyers(9, 16, 2, 12, 22, true, _paleBird),
    ],
  },
  arena_12_orang_kiani: {
    upAngle: _up,
    effects: [
      brazier(37.5, 10, 2.2),
      brazier(62.5, 10, 2.2),
      brazier(11.5, 42, 2.2),
      brazier(88.5, 42, 2.2),
      brazier(37.5, 89, 2.2),
      brazier(62.5, 89, 2.2),
      cloth([15, 3.5, 22.5, 12], 0.55, 2),
      cloth([77.5, 3.5, 85, 12], 0.55, 2),
      cloth([15, 85, 22, 94], 0.55, 2),
      cloth([78, 85, 85, 94], 0.55, 2),
      twinkle([2, 12, 10, 88], 3, 0xffffffff),
      twinkle([90, 12, 98, 88], 3, 0xffffffff),
      glow(7, 26, 4, 0xff7fffe8, 0.25, 4),
      glow(93, 74, 4, 0xff7fffe8, 0.25, 4.6),
      motes([20, 15, 80, 85], 14, _goldMote),
    ],
  },
  arena_13_rooyin_dezh: {
    upAngle: _right,
    effects: [
      brazier(10, 12, 2.2, true),
      brazier(10, 88, 2.2, true),
      brazier(26, 8.5, 1.8),
      brazier(26, 91.5, 1.8),
      brazier(62, 8.5, 2),
      brazier(62, 91.5, 2),
      brazier(88, 50, 2),
      cloth([4, 20, 12.5, 27], 0.55, 2),
      cloth([4, 73, 12.5, 80], 0.55, 2),
      cloth([40, 4, 48.5, 10], 0.55, 2),
      cloth([40, 90, 48.5, 96], 0.55, 2),
      cloth([89, 30, 97.5, 37], 0.55, 2),
      dust(9, 15, 0.15, _dustColor),
      flyers(1, 9, 3, 12, 22, true, _darkBird),
    ],
  },
  arena_14_zoth_ardeshir: {
    upAngle: _right,
    effects: [
      brazier(8, 50, 4.2, true),
      glow(10, 50, 6, _goldMote, 0.3, 3.2),
      sparks([4, 44, 12, 56], 1.5, 18, _goldMote),
      cloth([20, 3, 28.5, 10], 0.35, 2.8),
      cloth([20, 90, 28.5, 97], 0.35, 2.8),
      cloth([40, 3, 48.5, 10], 0.35, 3),
      cloth([40, 90, 48.5, 97], 0.35, 3),
      cloth([60, 3, 68.5, 10], 0.35, 3.2),
      cloth([60, 90, 68.5, 97], 0.35, 3.2),
      cloth([80, 3, 88.5, 10], 0.35, 3.5),
      cloth([80, 90, 88.5, 97], 0.35, 3.5),
      prop([90, 42, 98, 58], 94, 44, 0, 0.3, 3, 7),
      petals(
        [
          [6, 6],
          [6, 94],
          [94, 50],
        ],
        0.8,
        [0xffe09a3a, 0xffc8682a, 0xffebc15a],
      ),
      motes([16, 14, 84, 86], 10, 0xfffff2b8),
      flyers(1, 8, 2, 12, 22, true, _paleBird),
    ],
  },
  arena_15_bahram_hunt: {
    upAngle: _right,
    effects: [
      water([70, 35, 95, 65]),
      prop([4, 4, 12, 12], 8, 5, 0, 0.25, 1.5, 3.5),
      prop([4, 88, 12, 96], 8, 89, 0, 0.25, 1.5, 3.5),
      cloth([16, 2.5, 23, 9], 0.55, 2),
      cloth([16, 91, 23, 97.5], 0.55, 2),
      cloth([28, 2.5, 35, 9], 0.5, 2.4),
      cloth([28, 91, 35, 97.5], 0.5, 2.4),
      cloth([40, 2.5, 47, 9], 0.45, 2.8),
      cloth([40, 91, 47, 97.5], 0.45, 2.8),
      cloth([52, 2.5, 59, 9], 0.4, 3.2),
      cloth([52, 91, 59, 97.5], 0.4, 3.2),
      cloth([64, 2.5, 71, 9], 0.4, 3.6),
      cloth([64, 91, 71, 97.5], 0.4, 3.6),
      cloth([2, 30, 8.5, 37], 0.55, 2),
      cloth([2, 63, 8.5, 70], 0.55, 2),
      cloth([92, 12, 98.5, 19], 0.5, 2.6),
      flyers(1, 9, 1, 12, 20, true, _brownBird),
    ],
  },
  arena_16_anushirvan: {
    upAngle: _right,
    effects: [
      water([41, 1, 57, 10], [57, 89.5, 70, 98.5], [1.5, 10, 8.5, 90], [92.5, 10, 99.5, 90]),
      petals(
        [
          [8, 4],
          [93, 4],
          [8, 95],
          [93, 95],
        ],
        1.2,
        [0xfff4b6c8, 0xffe891ae, 0xfffbd3df],
      ),
      ...(
        [
          [6.5, 20],
          [6.5, 38],
          [7.5, 49.5],
          [6.5, 60.5],
          [6.5, 81],
          [97, 21],
          [97, 38],
          [98, 49.5],
          [97, 61],
          [97, 79],
        ] as const
      ).map(([x, y]) => glow(x, y, 2.4, _lamp, 0.4, 3)),
      prop([66, 1, 76.5, 10], 71, 3, 0.06, 0, 5, 9),
      prop([28, 2, 40, 8.5], 35, 6, 0, 0.25, 3, 7),
      prop([3, 75.5, 10, 80.5], 6, 79, 0, 0.3, 3, 7),
      prop([91, 24.5, 97.5, 29.5], 94, 28, 0, 0.3, 3, 7),
      prop([94, 76.5, 100, 81.5], 97, 80, 0, 0.3, 3, 7),
      flyers(1, 9, 2, 12, 22, true, _paleBird),
    ],
  },
  arena_17_bahram_chobin: {
    upAngle: _right,
    effects: [
      brazier(9, 50, 4, true),
      cloth([18, 3, 25, 10], 0.55, 2),
      cloth([18, 90, 25, 97], 0.55, 2),
      cloth([34, 3, 41, 10], 0.45, 2.2),
      cloth([34, 90, 41, 97], 0.45, 2.2),
      cloth([50, 3, 57, 10], 0.4, 2.4),
      cloth([50, 90, 57, 97], 0.4, 2.4),
      cloth([66, 3, 73, 10], 0.3, 2.8),
      cloth([66, 90, 73, 97], 0.3, 2.8),
      cloth([90, 44, 97, 56], 0.55, 2),
      prop([3, 10, 10, 16], 6.5, 11, 0, 0.3, 3, 7),
      prop([3, 84, 10, 90], 6.5, 85, 0, 0.3, 3, 7),
      prop([88, 20, 95, 26], 91.5, 21, 0, 0.3, 3, 7),
      dust(9, 15, 0.13, _dustColor),
      flyers(1, 9, 3, 12, 22, true, _darkBird),
    ],
  },
  arena_18_taq_kasra: {
    upAngle: _right,
    effects: [
      water([1.5, 12, 8.5, 40], [1.5, 60, 8.5, 88]),
      prop([88, 40, 97, 60], 92.5, 41, 0.16, 0, 4, 8),
      prop([30, 2, 40, 8], 35, 3, 0, 0.35, 2, 5),
      prop([30, 92, 40, 98], 35, 93, 0, 0.35, 2.5, 6),
      brazier(14, 8, 2.6, true),
      brazier(14, 92, 2.6, true),
      brazier(70, 8, 2.6),
      brazier(70, 92, 2.6),
      cloth([48, 2.5, 56, 9], 0.55, 1.6),
      cloth([48, 91, 56, 97.5], 0.55, 1.6),
      cloth([82, 3, 88, 10], 0.45, 2),
      cloth([82, 90, 88, 97], 0.45, 2),
      cloth([20, 30, 26, 37], 0.4, 2.4),
      cloth([20, 63, 26, 70], 0.4, 2.4),
      motes([16, 16, 84, 84], 14, _goldMote),
      petals(
        [
          [6, 6],
          [6, 94],
          [94, 6],
        ],
        0.9,
        [0xffb98ae0, 0xff8e5bc4, 0xffd9b8f2],
      ),
      flyers(1.5, 12, 3, 9, 16, false, _bat),
    ],
  },
  arena_keykhosrow: {
    upAngle: _up,
    effects: [
      ...[14, 22, 30, 38, 46, 54, 62, 70, 78].flatMap((y, i) => [
        brazier(9, y, i % 2 === 0 ? 2.6 : 2.8),
        brazier(91, y, i % 2 === 0 ? 2.6 : 2.8),
      ]),
      brazier(34, 8, 3),
      brazier(66, 8, 3),
      brazier(34, 90, 3),
      brazier(66, 90, 3),
      cloth([15, 3, 22.5, 11.5], 0.55, 2),
      cloth([77.5, 3, 85, 11.5], 0.55, 2),
      cloth([42, 2.5, 48, 8.5], 0.55, 2),
      cloth([52, 2.5, 58, 8.5], 0.55, 2),
      cloth([3, 25, 8, 33], 0.55, 2),
      cloth([92, 25, 97, 33], 0.55, 2),
      cloth([3, 65, 8, 73], 0.55, 2),
      cloth([92, 65, 97, 73], 0.55, 2),
      cloth([15, 86, 22, 95], 0.55, 2),
      cloth([78, 86, 85, 95], 0.55, 2),
      twinkle([25, 1, 75, 9], 2.5, 0xffffffff),
      glow(50, 10, 6, _lamp, 0.25, 4),
      glow(50, 90, 5, 0xffdde8ff, 0.2, 6),
      flyers(1, 8, 3, 14, 22, false, _bat),
    ],
  },
  arena_razmgah: {
    upAngle: _up,
    effects: [
      brazier(36, 9.5, 3.2),
      brazier(64, 9.5, 3.2),
      brazier(10, 30, 3.2),
      brazier(90, 30, 3.2),
      brazier(10, 64, 3.2),
      brazier(90, 64, 3.2),
      brazier(36, 90, 3.2),
      brazier(64, 90, 3.2),
      cloth([15, 3, 22.5, 11.5], 0.55, 2),
      cloth([77.5, 3, 85, 11.5], 0.55, 2),
      cloth([44, 2, 50, 8], 0.4, 2),
      cloth([50, 2, 56, 8], 0.4, 2),
      cloth([4, 42, 9.5, 50], 0.5, 2),
      cloth([90.5, 42, 96, 50], 0.5, 2),
      cloth([4, 74, 9.5, 82], 0.45, 2),
      cloth([90.5, 74, 96, 82], 0.45, 2),
      cloth([15, 86, 22, 95], 0.55, 2),
      cloth([78, 86, 85, 95], 0.55, 2),
      petals(
        [
          [5, 5],
          [50, 2],
          [95, 5],
          [5, 95],
          [50, 98],
          [95, 95],
        ],
        1.4,
        [0xffe3b341, 0xffc0392b, 0xff2e5fa8, 0xfff2ebdd],
      ),
    ],
  },
};

/**
 * Built once when the module loads, turning arena_10_jeyhun into
 * assets/backgrounds/arena_10_jeyhun.png. A Map finds only the keys put into it, while a lookup on
 * the plain object would also find inherited names such as constructor.
 */
const _table: ReadonlyMap<string, AmbientSpec> = new Map(
  Object.entries(_specs).map(([file, spec]) => [`assets/backgrounds/${file}.png`, spec]),
);

/** Every backdrop path that has decorations. */
export const ambientBackdropPaths: readonly string[] = [..._table.keys()];

/** The decorations of a backdrop, looked up by its exact asset path; null when it has none. */
export function ambientSpecFor(path: string): AmbientSpec | null {
  // Map.get gives undefined for an unknown path, turned into null here to match the return type.
  // The path is not normalised, so a leading slash, other letter case or another extension finds
  // nothing.
  return _table.get(path) ?? null;
}
