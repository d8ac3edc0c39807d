// Placeholder art of the UI kit and the screens around the battle: button, pill, frame and
// bar art, the home backdrop, the icons and every avatar's portrait. Sizes follow how the
// screens draw each image at device scale 3; bars keep their end caps inside the widths the
// kit slices off, so stretching only ever repeats plain columns.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { ZothAssets } from '../../src/ui/zoth_assets';
import type { AssetEntry } from './generate';
import { mulberry32, paintPortrait, Palette } from './painters';
import { pixelTextWidth } from './pixel_font';

/**
 * Paints the interface pictures and lists them as png entries, each a row of path, pixel size and
 * paint function. Larger pieces are laid out in fractions of the image, while pictograms use a
 * fixed 100 by 100 box that a wrapper scales to the final size. Path helpers leave an outline as
 * the context's current path, and a later fill or stroke on that same context consumes it, so a
 * path must be painted before the next one begins. The fixed rows are built when the module loads,
 * which means the constants they read have to be declared above them. Portrait rows are built from
 * the avatar ids on request and appended to the fixed ones.
 */
type Paint = (ctx: SKRSContext2D, w: number, h: number) => void;

const Ui = {
  teal: '#2fc6bd',
  deepTeal: '#1a6f9c',
  paleTeal: '#9af0e8',
  red: '#e0512b',
  deepRed: '#8c2417',
  white: '#ffffff',
  silver: '#dfe6ec',
  steel: '#8d9aa6',
  darkSteel: '#4f5b66',
  parchment: '#e9dcb8',
  leather: '#6b3f1f',
} as const;

// ---------------------------------------------------------------- helpers

/** A rounded rectangle path; `append` adds it to the current path as another outline. */
function _roundRect(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  append = false,
): void {
  // Limits the radius to half the shorter side, so opposite corners cannot overlap, and to zero at
  // least, because arcTo throws on a negative radius. The xp track asks for 43.78 but is 76.56
  // high inside its margin, so it gets 38.28.
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  // Appending keeps the earlier outline in the path, so that an even-odd fill can treat one as a
  // hole in the other.
  if (!append) ctx.beginPath();
  ctx.moveTo(x + k, y);
  ctx.lineTo(x + w - k, y);
  ctx.arcTo(x + w, y, x + w, y + k, k);
  ctx.lineTo(x + w, y + h - k);
  ctx.arcTo(x + w, y + h, x + w - k, y + h, k);
  ctx.lineTo(x + k, y + h);
  ctx.arcTo(x, y + h, x, y + h - k, k);
  ctx.lineTo(x, y + k);
  ctx.arcTo(x, y, x + k, y, k);
  ctx.closePath();
}

/**
 * Leaves a closed outline without painting it. The path stays current, so a caller can add another
 * outline to it, as _gear does for its hole.
 */
function _polygon(ctx: SKRSContext2D, points: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

function _starPath(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts straight up and steps π / points per vertex, alternating outer and inner radius. A
    // five-pointed star turns 36 degrees each time, so its first inner corner lies at -54 degrees.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    if (i === 0) ctx.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    else ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
}

/** A heater shield: flat top, straight sides down to `shoulder`, then curving to a point. */
function _shieldPath(ctx: SKRSContext2D, x: number, y: number, w: number, h: number): void {
  const shoulder = y + h * 0.45;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + w, y);
  ctx.lineTo(x + w, shoulder);
  // The two curves mirror each other about x + w / 2 and meet at the point, so a change to one
  // needs the mirrored change in the other.
  ctx.bezierCurveTo(x + w, y + h * 0.8, x + w * 0.6, y + h * 0.93, x + w / 2, y + h);
  ctx.bezierCurveTo(x + w * 0.4, y + h * 0.93, x, y + h * 0.8, x, shoulder);
  ctx.closePath();
}

function _vertical(
  ctx: SKRSContext2D,
  y0: number,
  y1: number,
  stops: readonly string[],
): ReturnType<SKRSContext2D['createLinearGradient']> {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  // Spreads the colours evenly: three stops land at 0, 0.5 and 1. A single colour needs its own
  // case because 0 / 0 would give NaN, which addColorStop rejects.
  stops.forEach((c, i) => g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c));
  return g;
}

/**
 * Shared by the gold pieces, light at the top and deep at the bottom. Each use supplies its own y
 * range through _vertical.
 */
const _goldStops = [Palette.lightGold, Palette.gold, Palette.deepGold] as const;

/** Fills the current path, then rims it. */
function _fillStroke(
  ctx: SKRSContext2D,
  fill: string | ReturnType<SKRSContext2D['createLinearGradient']>,
  stroke: string,
  width: number,
): void {
  // Filling comes first because the stroke is centred on the outline: half its width covers the
  // fill and half lies outside. Shapes near the image's edge need a margin of at least half the
  // stroke width.
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineJoin = 'round';
  ctx.lineWidth = width;
  ctx.strokeStyle = stroke;
  ctx.stroke();
}

/** An icon drawn in a 100 by 100 box on transparency, scaled to the image. */
function _icon(draw: (ctx: SKRSContext2D) => void): Paint {
  return (ctx, w, h) => {
    ctx.clearRect(0, 0, w, h);
    // The save and restore pair undoes the scale and line cap, along with whatever styles the
    // drawing sets, so nothing leaks from one icon to the next.
    ctx.save();
    // Line widths scale along with the coordinates: a stroke of 4 units is 4.8 pixels wide on a
    // 120-pixel icon.
    ctx.scale(w / 100, h / 100);
    // Drawings with open strokes, such as _plus and _envelope, get their rounded ends from this
    // setting.
    ctx.lineCap = 'round';
    draw(ctx);
    ctx.restore();
  };
}

// ---------------------------------------------------------------- buttons, pills, frames

/** The gold capsule of the main action; the label is laid over it by the screen. */
function _paintPrimaryButton(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const m = h * 0.05;
  const r = h * 0.4;
  // The bronze capsule ends at h - m and the gold one painted over it ends 0.06h higher, which
  // leaves a bronze lip along the bottom. At h = 309 that lip is about 18 pixels before the rim
  // covers part of it.
  _roundRect(ctx, m, m + h * 0.04, w - 2 * m, h - 2 * m - h * 0.04, r);
  ctx.fillStyle = Palette.bronze;
  ctx.fill();
  _roundRect(ctx, m, m, w - 2 * m, h - 2 * m - h * 0.06, r);
  _fillStroke(ctx, _vertical(ctx, m, h - m, _goldStops), Palette.bronze, h * 0.035);
  _roundRect(ctx, m + h * 0.12, m + h * 0.08, w - 2 * m - h * 0.24, h * 0.28, h * 0.14);
  ctx.fillStyle = 'rgba(255,255,255,0.28)';
  ctx.fill();
}

/** The navy plate of the smaller buttons, gold-rimmed. */
function _paintSecondaryButton(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const m = w * 0.03;
  const r = w * 0.12;
  // The same layering as the primary button, with a translucent shadow: its bottom lies 0.04h
  // below the plate's, about 11.6 pixels at h = 289.
  _roundRect(ctx, m, m + h * 0.03, w - 2 * m, h - 2 * m - h * 0.03, r);
  ctx.fillStyle = 'rgba(0,0,0,0.45)';
  ctx.fill();
  _roundRect(ctx, m, m, w - 2 * m, h - 2 * m - h * 0.04, r);
  _fillStroke(
    ctx,
    _vertical(ctx, m, h - m, ['#1f5c8f', Palette.navy, Palette.deepNavy]),
    Palette.gold,
    w * 0.025,
  );
  _roundRect(ctx, m + w * 0.04, m + w * 0.04, w - 2 * m - w * 0.08, h - 2 * m - h * 0.04 - w * 0.08, r * 0.7);
  ctx.lineWidth = w * 0.008;
  ctx.strokeStyle = 'rgba(255,223,126,0.55)';
  ctx.stroke();
}

/** The tile behind a side button's icon. */
function _paintTile(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const m = w * 0.04;
  _roundRect(ctx, m, m, w - 2 * m, h - 2 * m, w * 0.18);
  _fillStroke(ctx, _vertical(ctx, m, h - m, ['#1f5c8f', Palette.deepNavy]), Palette.gold, w * 0.035);
  // The faint gloss starts 1.5m inside the plate's edge and covers the upper part, so the gold rim
  // stays untouched.
  _roundRect(ctx, m * 2.5, m * 2.5, w - 5 * m, h * 0.36, w * 0.14);
  ctx.fillStyle = 'rgba(255,255,255,0.08)';
  ctx.fill();
}

/** The counter capsule; the kit stretches it whole, so it is drawn at its display proportion. */
function _paintResourcePill(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const m = h * 0.06;
  // A radius of half the inner height makes the ends full half circles. At h = 96 the margin is
  // 5.76 and the radius 42.24; the rim's outer half, 2.88, fits in the margin.
  _roundRect(ctx, m, m, w - 2 * m, h - 2 * m, (h - 2 * m) / 2);
  _fillStroke(ctx, _vertical(ctx, 0, h, [Palette.navy, Palette.deepNavy]), Palette.gold, h * 0.06);
}

/** A gold picture frame with a clear middle, laid over the player's portrait. */
function _paintAvatarFrame(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const rim = w * 0.06;
  // The stroke is as wide as rim and its centre line runs rim / 2 from the border, so the gold
  // reaches exactly to the image's edge. The shape is stroked without a fill, which keeps the
  // middle transparent.
  _roundRect(ctx, rim / 2, rim / 2, w - rim, h - rim, w * 0.13);
  ctx.lineWidth = rim;
  ctx.strokeStyle = _vertical(ctx, 0, h, _goldStops);
  ctx.stroke();
  // The gold band ends at rim, so this line at 1.2 rim runs just inside it and marks its inner
  // edge.
  _roundRect(ctx, rim * 1.2, rim * 1.2, w - rim * 2.4, h - rim * 2.4, w * 0.09);
  ctx.lineWidth = Math.max(1, w * 0.01);
  ctx.strokeStyle = Palette.bronze;
  ctx.stroke();
  for (const [x, y] of [
    [rim, rim],
    [w - rim, rim],
    [rim, h - rim],
    [w - rim, h - rim],
  ] as const) {
    // A diamond over each corner, centred rim from both borders and reaching rim in each
    // direction, so its points touch the image's edges.
    _polygon(ctx, [
      [x, y - rim],
      [x + rim, y],
      [x, y + rim],
      [x - rim, y],
    ]);
    _fillStroke(ctx, Palette.lightGold, Palette.bronze, Math.max(1, w * 0.008));
  }
}

/**
 * The arena banner's frame: a navy surround with a gold-rimmed clear window and a crest on
 * top. Only the window lets the arena picture through.
 */
function _paintBannerFrame(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const left = w * 0.065;
  const top = h * 0.19;
  const bottom = h * 0.945;
  const rim = h * 0.035;
  // The same outline serves twice: appended to the surround it becomes a hole, and as a fresh path
  // it carries the rims. Sharing the closure keeps hole and rims aligned.
  const window = (append: boolean): void =>
    _roundRect(ctx, left, top, w - 2 * left, bottom - top, w * 0.05, append);
  const surround = (): void => _roundRect(ctx, 0, 0, w, h, w * 0.04);

  // The surround must come first because it starts the path; window(true) then adds to it.
  surround();
  window(true);
  ctx.fillStyle = _vertical(ctx, 0, h, [Palette.navy, Palette.deepNavy]);
  // Both outlines run in the same direction, so the default rule would fill the window too. Under
  // even-odd, a point inside both is crossed twice and stays clear.
  ctx.fill('evenodd');
  // Inset by half the line width, so the whole gold line falls inside the image.
  _roundRect(ctx, h * 0.006, h * 0.006, w - h * 0.012, h * 0.988, w * 0.04);
  ctx.lineWidth = h * 0.012;
  ctx.strokeStyle = Palette.gold;
  ctx.stroke();

  window(false);
  // A wide bronze stroke goes under a narrower gold one on the same path. At h = 480 they are
  // 30.24 and 16.8 wide, which leaves 6.72 pixels of bronze on each side. Reversing the order
  // would bury the gold.
  ctx.lineWidth = rim * 1.8;
  ctx.strokeStyle = Palette.bronze;
  ctx.stroke();
  ctx.lineWidth = rim;
  ctx.strokeStyle = _vertical(ctx, top, h, _goldStops);
  ctx.stroke();

  // The crest above the window: a gold arch with a star.
  const cx = w / 2;
  const cw = w * 0.36;
  ctx.beginPath();
  // The arch's feet stand at top + rim, below the window's upper edge, so the crest overlaps the
  // rim there and has to be painted after it.
  ctx.moveTo(cx - cw / 2, top + rim);
  ctx.lineTo(cx - cw / 2, h * 0.1);
  // The control point lies above the image, but the curve passes halfway between it and the ends:
  // 0.1h and -0.04h give a peak at 0.03h, or 14.4 pixels at h = 480.
  ctx.quadraticCurveTo(cx, h * -0.04, cx + cw / 2, h * 0.1);
  ctx.lineTo(cx + cw / 2, top + rim);
  ctx.closePath();
  _fillStroke(ctx, _vertical(ctx, 0, top + rim, _goldStops), Palette.bronze, h * 0.012);
  _starPath(ctx, cx, h * 0.11, h * 0.075, h * 0.036, 8);
  _fillStroke(ctx, Palette.deepNavy, Palette.lightGold, h * 0.008);
  for (const x of [left, w - left]) {
    ctx.beginPath();
    ctx.arc(x, top, h * 0.035, 0, Math.PI * 2);
    _fillStroke(ctx, Palette.lightGold, Palette.bronze, h * 0.01);
  }
}

/** The level's badge: a teal shield with a gold rim; the number is written over it. */
function _paintLevelBadge(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const m = w * 0.08;
  // The margin equals the rim's stroke width. Half the stroke falls outside the shield, so it
  // takes half the margin and is not cut off at the edge.
  _shieldPath(ctx, m, m, w - 2 * m, h - 2 * m);
  _fillStroke(ctx, _vertical(ctx, m, h - m, [Ui.teal, Ui.deepTeal]), Palette.gold, w * 0.08);
}

function _paintBackButton(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const m = w * 0.05;
  _roundRect(ctx, m, m, w - 2 * m, h - 2 * m, w * 0.22);
  _fillStroke(ctx, _vertical(ctx, m, h - m, ['#1f5c8f', Palette.deepNavy]), Palette.gold, w * 0.045);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = w * 0.1;
  ctx.strokeStyle = Palette.lightGold;
  ctx.beginPath();
  ctx.moveTo(w * 0.7, h / 2);
  ctx.lineTo(w * 0.3, h / 2);
  // A second moveTo lets the shaft and the arrowhead share one stroke without a line joining them.
  ctx.moveTo(w * 0.47, h * 0.32);
  ctx.lineTo(w * 0.29, h / 2);
  ctx.lineTo(w * 0.47, h * 0.68);
  ctx.stroke();
}

// ---------------------------------------------------------------- bars

interface CapBar {
  /**
   * Both caps are in image pixels. The painters size the rounded ends from the smaller cap, so the
   * curves fit at either end.
   */
  leftCap: number;
  rightCap: number;
}

/** The bar's well: straight between the caps, its rounded ends inside them. */
function _paintTrack(ctx: SKRSContext2D, w: number, h: number, caps: CapBar): void {
  ctx.clearRect(0, 0, w, h);
  const m = h * 0.06;
  // The outline begins at m, so this radius ends the corner one pixel before the cap does. On the
  // arena track, 44 - 5.76 - 1 = 37.24 and the curve stops at x = 43. A larger radius would put
  // curved columns in the stretched part.
  const r = Math.min(caps.leftCap, caps.rightCap) - m - 1;
  _roundRect(ctx, m, m, w - 2 * m, h - 2 * m, r);
  _fillStroke(ctx, _vertical(ctx, 0, h, ['#061b30', Palette.deepNavy, Palette.navy]), Palette.gold, h * 0.08);
  _roundRect(ctx, m * 2.5, m * 2.5, w - 5 * m, h * 0.16, h * 0.08);
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.fill();
}

/** The bar's fill: a glossy band, its leading end lit inside the right cap. */
function _paintFill(ctx: SKRSContext2D, w: number, h: number, caps: CapBar, stops: readonly string[]): void {
  ctx.clearRect(0, 0, w, h);
  // Works like the track's radius, but the outline starts at 0.5: with a left cap of 24 the corner
  // ends at x = 23.5.
  const r = Math.min(caps.leftCap, caps.rightCap) - 1;
  _roundRect(ctx, 0.5, 0.5, w - 1, h - 1, r);
  ctx.fillStyle = _vertical(ctx, 0, h, stops);
  ctx.fill();
  // The gloss begins and ends halfway into the caps so that its own rounded ends stay out of the
  // stretched part. On the arena fill it runs from x = 12 to 291.5, and its curves end at 21.1 and
  // resume at 282.4, within the caps that end at 24 and start at 262.
  _roundRect(ctx, caps.leftCap * 0.5, h * 0.12, w - (caps.leftCap + caps.rightCap) * 0.5, h * 0.26, h * 0.13);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
  // The glow reaches 0.45 of the right cap to either side of this centre, so it spans the last 0.9
  // of the cap and leaves the stretched part alone.
  const tipX = w - caps.rightCap * 0.45;
  const glow = ctx.createRadialGradient(tipX, h / 2, 0, tipX, h / 2, caps.rightCap * 0.45);
  glow.addColorStop(0, 'rgba(255,255,255,0.85)');
  glow.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = glow;
  // The rectangle covers the whole cap, but beyond the glow's radius the last stop applies, which
  // is fully transparent, so the area outside the rounded end is not tinted.
  ctx.fillRect(w - caps.rightCap, 0, caps.rightCap, h);
}

// ---------------------------------------------------------------- home backdrop

/** The art's band that stretches on tall screens; only plain sky lies in it. */
const HOME_BAND: readonly [number, number] = [600, 1100];

/** A quiet night sky over blue hills, dark enough for cream text anywhere on it. */
function _paintHomeBackdrop(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.fillStyle = _vertical(ctx, 0, h, [Palette.deepNavy, Palette.navy, '#1c5a86', '#2b6e94']);
  ctx.fillRect(0, 0, w, h);

  // A fixed seed places the stars identically on each run. Every star takes four numbers in the
  // order x, y, radius, opacity, so an extra draw would move the later stars.
  const rand = mulberry32(0x40e);
  const [bandTop, bandBottom] = HOME_BAND;
  for (let i = 0; i < 70; i++) {
    const x = rand() * w;
    // Centres stay above y = 560 and radii below 3.2, which keeps stars out of the stretched band
    // that starts at 600.
    const y = rand() * (bandTop - 40);
    const r = 1 + rand() * 2.2;
    ctx.globalAlpha = 0.25 + rand() * 0.5;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = Palette.cream;
    ctx.fill();
  }
  // Without this reset the moon, hills and fortress would inherit the last star's transparency.
  ctx.globalAlpha = 1;

  // A crescent moon.
  const mx = w * 0.78;
  const my = h * 0.13;
  ctx.beginPath();
  ctx.arc(mx, my, w * 0.06, 0, Math.PI * 2);
  ctx.arc(mx + w * 0.025, my - w * 0.015, w * 0.052, 0, Math.PI * 2, true);
  ctx.fillStyle = 'rgba(255,223,126,0.8)';
  ctx.fill('evenodd');

  // Ridges below the band: far mountains, then two rows of hills.
  const ridges: readonly { base: number; amp: number; color: string; seed: number }[] = [
    { base: bandBottom + 120, amp: 110, color: '#1a4d75', seed: 1 },
    { base: bandBottom + 300, amp: 70, color: '#143f62', seed: 2 },
    { base: bandBottom + 430, amp: 50, color: '#0e3150', seed: 3 },
  ];
  for (const ridge of ridges) {
    // Each ridge has its own generator, so reshaping one leaves the others as they are.
    const r = mulberry32(0x1100 + ridge.seed);
    // Three sine waves per ridge: between 1 and 4 cycles across the image, a random phase and a
    // weight between 0.3 and 1.
    const waves = [0, 1, 2].map(() => ({ f: 1 + r() * 3, p: r() * Math.PI * 2, a: 0.3 + r() * 0.7 }));
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 4) {
      const t = x / w;
      // The weights add up to less than 3, so after halving y stays between -1.5 and 1.5, and a
      // ridge can rise up to 1.5 times its amp above its base.
      const y = waves.reduce((s, v) => s + Math.sin(t * Math.PI * 2 * v.f + v.p) * v.a, 0) / 2;
      // Keeps the ridge at least 10 pixels below the stretched band. The far mountains need it:
      // 1220 - 1.5 * 110 is 1055, inside the band, so peaks are cut at 1110. The nearer rows reach
      // 1295 and 1455 at most.
      ctx.lineTo(x, Math.max(bandBottom + 10, ridge.base - y * ridge.amp));
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = ridge.color;
    ctx.fill();
  }

  // A small fortress on the middle hills.
  const fx = w * 0.3;
  // Puts the tower tops at y = 1226, below the band's end at 1100, so stretching cannot distort
  // the fortress.
  const fy = bandBottom + 250;
  ctx.fillStyle = '#0c2a45';
  ctx.fillRect(fx - 60, fy - 70, 120, 90);
  ctx.fillRect(fx - 80, fy - 110, 36, 130);
  ctx.fillRect(fx + 44, fy - 110, 36, 130);
  for (let k = 0; k < 3; k++) {
    // Three merlons 8 wide at steps of 14 end at 36, which is exactly the tower's width.
    ctx.fillRect(fx - 80 + k * 14, fy - 124, 8, 14);
    ctx.fillRect(fx + 44 + k * 14, fy - 124, 8, 14);
  }
  ctx.fillStyle = 'rgba(255,154,58,0.75)';
  ctx.fillRect(fx - 6, fy - 40, 12, 18);
}

// ---------------------------------------------------------------- pictograms

function _coin(ctx: SKRSContext2D): void {
  // A bronze disc 4 units lower than the face shows as a crescent beneath it and gives the coin
  // its thickness.
  ctx.beginPath();
  ctx.arc(50, 52, 42, 0, Math.PI * 2);
  ctx.fillStyle = Palette.bronze;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(50, 48, 42, 0, Math.PI * 2);
  _fillStroke(ctx, _vertical(ctx, 6, 90, _goldStops), Palette.bronze, 4);
  ctx.beginPath();
  ctx.arc(50, 48, 31, 0, Math.PI * 2);
  ctx.lineWidth = 3;
  ctx.strokeStyle = Palette.deepGold;
  ctx.stroke();
  _starPath(ctx, 50, 48, 18, 8, 5);
  ctx.fillStyle = Palette.deepGold;
  ctx.fill();
}

function _gem(ctx: SKRSContext2D): void {
  // The points of the facets below repeat the corners of this outline, so moving a corner means
  // moving the matching facet ends too.
  const outline: readonly (readonly [number, number])[] = [
    [30, 16],
    [70, 16],
    [92, 38],
    [50, 90],
    [8, 38],
  ];
  _polygon(ctx, outline);
  _fillStroke(ctx, _vertical(ctx, 16, 90, [Ui.paleTeal, Ui.teal, Ui.deepTeal]), Palette.deepNavy, 4);
  _polygon(ctx, [
    [30, 16],
    [70, 16],
    [62, 38],
    [38, 38],
  ]);
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  ctx.fill();
  // All five facet lines go into one path and one stroke. Stroked separately, the translucent
  // colour would darken where they meet.
  ctx.beginPath();
  for (const [a, b] of [
    [
      [8, 38],
      [92, 38],
    ],
    [
      [38, 38],
      [50, 90],
    ],
    [
      [62, 38],
      [50, 90],
    ],
    [
      [30, 16],
      [38, 38],
    ],
    [
      [70, 16],
      [62, 38],
    ],
  ] as const) {
    ctx.moveTo(a[0], a[1]);
    ctx.lineTo(b[0], b[1]);
  }
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(10,44,76,0.6)';
  ctx.stroke();
}

function _lock(ctx: SKRSContext2D): void {
  ctx.beginPath();
  // Going clockwise from π to 0 passes over the top, so the arc forms the shackle's bow and the
  // path goes on down the right leg. The left leg is added separately, and the body painted
  // afterwards covers both lower ends at y = 50.
  ctx.arc(50, 42, 20, Math.PI, 0);
  ctx.lineTo(70, 50);
  ctx.moveTo(30, 50);
  ctx.lineTo(30, 42);
  ctx.lineWidth = 10;
  ctx.strokeStyle = Ui.steel;
  ctx.stroke();
  _roundRect(ctx, 18, 44, 64, 48, 9);
  _fillStroke(ctx, _vertical(ctx, 44, 92, _goldStops), Palette.bronze, 4);
  ctx.beginPath();
  ctx.arc(50, 62, 7, 0, Math.PI * 2);
  ctx.fillStyle = Palette.deepNavy;
  ctx.fill();
  ctx.fillRect(47, 64, 6, 15);
}

function _bell(ctx: SKRSContext2D): void {
  ctx.beginPath();
  // Painted before the body, so the body's upper edge at y = 20 overlaps the knob's foot. The
  // clapper follows the body and hangs from its rim at y = 74.
  ctx.arc(50, 14, 6, 0, Math.PI * 2);
  _fillStroke(ctx, Palette.gold, Palette.bronze, 3);
  ctx.beginPath();
  ctx.moveTo(14, 74);
  ctx.lineTo(86, 74);
  ctx.bezierCurveTo(76, 66, 74, 58, 74, 46);
  ctx.bezierCurveTo(74, 30, 64, 20, 50, 20);
  ctx.bezierCurveTo(36, 20, 26, 30, 26, 46);
  ctx.bezierCurveTo(26, 58, 24, 66, 14, 74);
  ctx.closePath();
  _fillStroke(ctx, _vertical(ctx, 20, 74, _goldStops), Palette.bronze, 4);
  ctx.beginPath();
  ctx.arc(50, 82, 8, 0, Math.PI * 2);
  _fillStroke(ctx, Palette.deepGold, Palette.bronze, 3);
}

function _envelope(ctx: SKRSContext2D): void {
  _roundRect(ctx, 10, 24, 80, 54, 6);
  _fillStroke(ctx, Palette.cream, Palette.deepNavy, 4);
  ctx.beginPath();
  ctx.moveTo(12, 27);
  ctx.lineTo(50, 56);
  ctx.lineTo(88, 27);
  ctx.lineWidth = 4;
  ctx.strokeStyle = Palette.deepNavy;
  ctx.stroke();
  ctx.beginPath();
  // The seal is centred on (50, 56), where the two fold lines meet, and is painted after them to
  // hide the joint.
  ctx.arc(50, 56, 8, 0, Math.PI * 2);
  _fillStroke(ctx, Ui.red, Ui.deepRed, 2);
}

function _gear(ctx: SKRSContext2D): void {
  const teeth = 8;
  const rim: [number, number][] = [];
  for (let k = 0; k < teeth; k++) {
    const a = (k * Math.PI * 2) / teeth;
    // Four corners per tooth: root, tip, tip, root. Teeth are π / 4 apart, about 0.785, and each
    // spans 0.72 at its root, so a short gap stays between neighbours.
    for (const [r, t] of [
      [34, a - 0.36],
      [46, a - 0.2],
      [46, a + 0.2],
      [34, a + 0.36],
    ] as const)
      rim.push([50 + Math.cos(t) * r, 50 + Math.sin(t) * r]);
  }
  _polygon(ctx, rim);
  // Moves to the arc's starting point so that no line is drawn from the toothed outline to the
  // hole. The even-odd fill below then leaves the hole open, and the stroke outlines both edges.
  ctx.moveTo(64, 50);
  ctx.arc(50, 50, 14, 0, Math.PI * 2, true);
  ctx.fillStyle = _vertical(ctx, 4, 96, [Palette.cream, '#cddbe4', Ui.steel]);
  ctx.fill('evenodd');
  ctx.lineWidth = 3.5;
  ctx.strokeStyle = Palette.deepNavy;
  ctx.stroke();
}

function _starBurst(ctx: SKRSContext2D): void {
  _starPath(ctx, 50, 50, 47, 30, 12);
  _fillStroke(ctx, _vertical(ctx, 3, 97, _goldStops), Palette.bronze, 3);
  _starPath(ctx, 50, 52, 24, 10, 5);
  _fillStroke(ctx, Palette.cream, Palette.deepGold, 2);
}

/** Rays and a halo built from flat translucent layers: smooth gradients would not compress. */
function _glowBurst(ctx: SKRSContext2D): void {
  ctx.fillStyle = 'rgba(255,223,126,0.16)';
  // Shorter rays lie over longer ones, so the burst brightens inwards: opacity is 0.16 beyond 40
  // units, about 0.29 from 30 to 40 and about 0.41 within 30. The 16 rays of one length share a
  // fill, so their overlap near the centre adds nothing extra.
  for (const len of [50, 40, 30]) {
    ctx.beginPath();
    for (let k = 0; k < 16; k++) {
      const a = (k * Math.PI * 2) / 16;
      ctx.moveTo(50, 50);
      ctx.lineTo(50 + Math.cos(a - 0.08) * len, 50 + Math.sin(a - 0.08) * len);
      ctx.lineTo(50 + Math.cos(a + 0.08) * len, 50 + Math.sin(a + 0.08) * len);
      ctx.closePath();
    }
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255,236,170,0.12)';
  // Eleven discs with radii from 44 down to 4. Where all overlap at the centre their opacity
  // builds up to about 0.75.
  for (let r = 44; r > 2; r -= 4) {
    ctx.beginPath();
    ctx.arc(50, 50, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A column of light rising from a pool at its foot, in flat translucent layers like the burst. */
function _levelUpGlow(ctx: SKRSContext2D): void {
  ctx.fillStyle = 'rgba(255,244,196,0.14)';
  // Four nested beams, each narrowing to 0.55 of its foot width at the top. In the core, where all
  // four overlap, the opacity reaches about 0.45.
  for (const half of [40, 30, 20, 11]) {
    ctx.beginPath();
    ctx.moveTo(50 - half, 96);
    ctx.lineTo(50 - half * 0.55, 4);
    ctx.lineTo(50 + half * 0.55, 4);
    ctx.lineTo(50 + half, 96);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255,236,170,0.16)';
  // Six flattened rings of the pool, 46 down to 11 units wide from the centre. The largest reaches
  // y = 98.12, still inside the box.
  for (let r = 46; r > 4; r -= 7) {
    ctx.beginPath();
    ctx.ellipse(50, 88, r, r * 0.22, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** One sword pointing up along x = 50, from its tip at y = 4 to its pommel at y = 96. */
function _sword(ctx: SKRSContext2D, blade: readonly string[], hilt: string): void {
  _polygon(ctx, [
    [50, 4],
    [57, 14],
    [57, 66],
    [43, 66],
    [43, 14],
  ]);
  _fillStroke(ctx, _vertical(ctx, 4, 66, blade), Palette.deepNavy, 2.5);
  ctx.beginPath();
  ctx.moveTo(50, 12);
  ctx.lineTo(50, 62);
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.stroke();
  // Each later part hides the end of the one before: the guard starts at y = 65 over the blade's
  // foot at 66, and the pommel covers the grip's end at 89.
  _roundRect(ctx, 31, 65, 38, 8, 3);
  _fillStroke(ctx, hilt, Palette.deepNavy, 2.5);
  _roundRect(ctx, 46, 73, 8, 16, 2);
  _fillStroke(ctx, Ui.leather, Palette.deepNavy, 2);
  ctx.beginPath();
  ctx.arc(50, 92, 5, 0, Math.PI * 2);
  _fillStroke(ctx, hilt, Palette.deepNavy, 2);
}

function _crossedSwords(blade: readonly string[], hilt: string): (ctx: SKRSContext2D) => void {
  return (ctx) => {
    // The second sword is painted over the first where they cross. Restoring the context between
    // them makes both angles count from upright.
    for (const turn of [-0.72, 0.72]) {
      ctx.save();
      // Moving the centre to the origin and back makes the turn and scale pivot on (50, 50). At
      // 0.92 the tip lies 42.3 units from the centre instead of 46.
      ctx.translate(50, 50);
      ctx.rotate(turn);
      ctx.scale(0.92, 0.92);
      ctx.translate(-50, -50);
      _sword(ctx, blade, hilt);
      ctx.restore();
    }
  };
}

/**
 * Built while the module loads, so these two constants must come after Ui and before UI_ROWS,
 * which stores them.
 */
const _goldSwords = _crossedSwords([Palette.lightGold, Palette.gold, Palette.deepGold], Palette.bronze);
const _silverSwords = _crossedSwords([Ui.white, Ui.silver, Ui.steel], Ui.darkSteel);

function _scroll(ctx: SKRSContext2D): void {
  ctx.fillStyle = Ui.parchment;
  ctx.fillRect(24, 18, 52, 64);
  ctx.lineWidth = 3;
  ctx.strokeStyle = Palette.bronze;
  ctx.strokeRect(24, 18, 52, 64);
  ctx.beginPath();
  for (let k = 0; k < 4; k++) {
    ctx.moveTo(32, 32 + k * 11);
    // The last line stops at x = 56 to leave room for the seal, whose left edge is at 57.
    ctx.lineTo(k === 3 ? 56 : 68, 32 + k * 11);
  }
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(138,90,18,0.7)';
  ctx.stroke();
  for (const y of [10, 76]) {
    // The rods are painted after the sheet and cover its upper and lower edges at y = 18 and 82.
    _roundRect(ctx, 16, y, 68, 14, 7);
    _fillStroke(ctx, _vertical(ctx, y, y + 14, ['#f6e9c6', '#c9a96a']), Palette.bronze, 3);
  }
  ctx.beginPath();
  ctx.arc(64, 70, 7, 0, Math.PI * 2);
  _fillStroke(ctx, Ui.red, Ui.deepRed, 2);
}

function _book(ctx: SKRSContext2D): void {
  // The cream pages sit 8 units right of the cover and reach 4 lower, so painting the cover second
  // leaves a strip of paper on the right and below.
  _roundRect(ctx, 26, 14, 58, 76, 5);
  ctx.fillStyle = Palette.cream;
  ctx.fill();
  _roundRect(ctx, 18, 10, 60, 76, 6);
  _fillStroke(ctx, _vertical(ctx, 10, 86, [Ui.deepTeal, Palette.deepNavy]), Palette.gold, 3.5);
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  ctx.fillRect(20, 12, 9, 72);
  _starPath(ctx, 53, 46, 16, 7, 8);
  _fillStroke(ctx, Palette.gold, Palette.bronze, 1.5);
}

function _friends(ctx: SKRSContext2D): void {
  const person = (x: number, y: number, s: number, fill: string): void => {
    ctx.beginPath();
    // The half ellipse from π to 2π is the upper half, so it forms shoulders with a flat base.
    // Their top is at y + 18s, clear of the head, which ends at y + 13s.
    ctx.ellipse(x, y + 40 * s, 24 * s, 22 * s, 0, Math.PI, Math.PI * 2);
    ctx.closePath();
    _fillStroke(ctx, fill, Palette.deepNavy, 3.5);
    ctx.beginPath();
    ctx.arc(x, y, 13 * s, 0, Math.PI * 2);
    _fillStroke(ctx, fill, Palette.deepNavy, 3.5);
  };
  // The smaller figure comes first so that the larger one stands in front of it.
  person(64, 32, 0.9, Ui.teal);
  person(38, 40, 1.05, Palette.gold);
}

/** A clan banner hanging from its pole, a star on the cloth. */
function _guildBanner(ctx: SKRSContext2D): void {
  ctx.fillStyle = Palette.bronze;
  ctx.fillRect(20, 10, 60, 7);
  _polygon(ctx, [
    [26, 17],
    [74, 17],
    [74, 88],
    [50, 74],
    [26, 88],
  ]);
  _fillStroke(ctx, _vertical(ctx, 17, 88, [Ui.teal, Ui.deepTeal]), Palette.gold, 4);
  _starPath(ctx, 50, 44, 14, 6, 5);
  _fillStroke(ctx, Palette.lightGold, Palette.bronze, 2);
}

/** A gold key: ring, shaft and two teeth. */
function _key(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.arc(32, 50, 17, 0, Math.PI * 2);
  // _fillStroke uses the default fill rule, so the hole depends on this inner arc running against
  // the outer one. In the same direction the ring would be filled solid.
  ctx.arc(32, 50, 7, 0, Math.PI * 2, true);
  _fillStroke(ctx, _vertical(ctx, 33, 67, _goldStops), Palette.bronze, 3);
  _polygon(ctx, [
    [48, 45],
    [88, 45],
    [88, 55],
    [84, 55],
    [84, 66],
    [76, 66],
    [76, 55],
    [70, 55],
    [70, 62],
    [63, 62],
    [63, 55],
    [48, 55],
  ]);
  _fillStroke(ctx, _vertical(ctx, 45, 66, _goldStops), Palette.bronze, 3);
}

function _shield(fill: readonly string[], emblem: string): (ctx: SKRSContext2D) => void {
  return (ctx) => {
    _shieldPath(ctx, 16, 8, 68, 86);
    _fillStroke(ctx, _vertical(ctx, 8, 94, fill), Palette.gold, 5);
    // Inset 9 units from the left, right and top of the outer shield, giving a thin line that
    // follows the rim.
    _shieldPath(ctx, 25, 17, 50, 66);
    ctx.lineWidth = 2;
    ctx.strokeStyle = 'rgba(255,223,126,0.6)';
    ctx.stroke();
    _starPath(ctx, 50, 46, 17, 7, 5);
    _fillStroke(ctx, emblem, Palette.bronze, 2);
  };
}

function _cards(ctx: SKRSContext2D): void {
  const tops = [Ui.red, Ui.teal, Palette.gold];
  [-0.32, 0, 0.32].forEach((turn, i) => {
    ctx.save();
    // Moves the origin to the cards' common pivot below them, so the turns spread them like a held
    // hand. Later cards overlap earlier ones, and the restore brings back the upright axes for the
    // next.
    ctx.translate(50, 88);
    ctx.rotate(turn);
    _roundRect(ctx, -18, -78, 36, 52, 5);
    _fillStroke(ctx, Palette.cream, Palette.deepNavy, 3.5);
    _roundRect(ctx, -13, -73, 26, 26, 3);
    ctx.fillStyle = tops[i] ?? Palette.gold;
    ctx.fill();
    ctx.restore();
  });
}

function _podium(ctx: SKRSContext2D): void {
  // Each block gives its left edge, top and colour. Heights are measured from a common floor at y
  // = 90, so a smaller top means a taller block: 58, 42 and 66 give heights of 32, 48 and 24.
  const blocks: readonly (readonly [number, number, string])[] = [
    [8, 58, Ui.silver],
    [36, 42, Palette.gold],
    [64, 66, '#cd8a4a'],
  ];
  for (const [x, y, c] of blocks) {
    ctx.beginPath();
    ctx.rect(x, y, 28, 90 - y);
    _fillStroke(ctx, c, Palette.deepNavy, 3.5);
  }
  _starPath(ctx, 50, 24, 15, 6.5, 5);
  _fillStroke(ctx, Palette.lightGold, Palette.bronze, 2.5);
}

function _trophy(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.arc(26, 34, 12, Math.PI * 0.5, Math.PI * 1.5);
  // Starts the right handle at its arc's first point; without this move a line would run across
  // from the left handle. The bowl painted next covers the inner ends of both.
  ctx.moveTo(74, 22);
  ctx.arc(74, 34, 12, -Math.PI * 0.5, Math.PI * 0.5);
  ctx.lineWidth = 6;
  ctx.strokeStyle = Palette.deepGold;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(22, 14);
  ctx.lineTo(78, 14);
  ctx.bezierCurveTo(78, 46, 66, 60, 50, 60);
  ctx.bezierCurveTo(34, 60, 22, 46, 22, 14);
  ctx.closePath();
  _fillStroke(ctx, _vertical(ctx, 14, 60, _goldStops), Palette.bronze, 3.5);
  ctx.beginPath();
  ctx.rect(44, 58, 12, 16);
  _fillStroke(ctx, Palette.deepGold, Palette.bronze, 3);
  _roundRect(ctx, 28, 74, 44, 14, 3);
  _fillStroke(ctx, _vertical(ctx, 74, 88, _goldStops), Palette.bronze, 3.5);
}

function _crown(ctx: SKRSContext2D): void {
  _polygon(ctx, [
    [12, 76],
    [10, 30],
    [32, 50],
    [50, 20],
    [68, 50],
    [90, 30],
    [88, 76],
  ]);
  _fillStroke(ctx, _vertical(ctx, 20, 76, _goldStops), Palette.bronze, 4);
  // The band covers the lower edge of the spikes at y = 76, so it has to be painted after them.
  _roundRect(ctx, 10, 70, 80, 14, 3);
  _fillStroke(ctx, Palette.deepGold, Palette.bronze, 3.5);
  for (const [x, y, c] of [
    [10, 28, Ui.red],
    [50, 17, Ui.teal],
    [90, 28, Ui.red],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, 6, 0, Math.PI * 2);
    _fillStroke(ctx, c, Palette.deepNavy, 2);
  }
  ctx.beginPath();
  ctx.arc(50, 77, 4.5, 0, Math.PI * 2);
  ctx.fillStyle = Ui.teal;
  ctx.fill();
}

function _bag(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.arc(50, 36, 16, Math.PI, 0);
  ctx.lineWidth = 6;
  ctx.strokeStyle = Palette.bronze;
  ctx.stroke();
  _polygon(ctx, [
    [20, 36],
    [80, 36],
    [88, 90],
    [12, 90],
  ]);
  _fillStroke(ctx, _vertical(ctx, 36, 90, ['#e8703f', Ui.red, Ui.deepRed]), Palette.deepNavy, 3.5);
  ctx.fillStyle = Palette.gold;
  ctx.fillRect(18, 44, 64, 6);
  ctx.beginPath();
  ctx.arc(50, 68, 11, 0, Math.PI * 2);
  _fillStroke(ctx, Palette.gold, Palette.bronze, 2.5);
}

function _plus(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.arc(50, 50, 44, 0, Math.PI * 2);
  _fillStroke(ctx, _vertical(ctx, 6, 94, [Ui.paleTeal, Ui.teal, Ui.deepTeal]), Palette.deepNavy, 5);
  ctx.beginPath();
  ctx.moveTo(50, 26);
  ctx.lineTo(50, 74);
  ctx.moveTo(26, 50);
  ctx.lineTo(74, 50);
  // The same cross is stroked twice, 13 wide and then 7, which leaves a navy outline 3 units thick
  // around the cream.
  ctx.lineWidth = 13;
  ctx.strokeStyle = Palette.deepNavy;
  ctx.stroke();
  ctx.lineWidth = 7;
  ctx.strokeStyle = Palette.cream;
  ctx.stroke();
}

function _countBadge(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.arc(50, 50, 44, 0, Math.PI * 2);
  _fillStroke(ctx, _vertical(ctx, 6, 94, ['#ff7a52', Ui.red, Ui.deepRed]), Ui.white, 7);
  ctx.beginPath();
  ctx.ellipse(50, 30, 24, 10, 0, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.3)';
  ctx.fill();
}

/** The raised centre tab: a round gold medallion holding crossed swords. */
function _battleMedallion(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.arc(50, 50, 46, 0, Math.PI * 2);
  _fillStroke(ctx, _vertical(ctx, 4, 96, _goldStops), Palette.bronze, 3);
  ctx.beginPath();
  ctx.arc(50, 50, 38, 0, Math.PI * 2);
  _fillStroke(ctx, _vertical(ctx, 12, 88, ['#b3361f', Ui.deepRed]), Palette.bronze, 2.5);
  ctx.save();
  // Shrinks the swords about the centre. With the 0.92 inside _crossedSwords the tips end about
  // 29.6 units out, well within the red disc's radius of 38.
  ctx.translate(50, 50);
  ctx.scale(0.7, 0.7);
  ctx.translate(-50, -50);
  _silverSwords(ctx);
  ctx.restore();
}

// ---------------------------------------------------------------- tables

interface UiRow {
  /** Path below "assets/". */
  path: string;
  width: number;
  height: number;
  paint: Paint;
}

/** The bars the kit draws with fixed end caps: image size and cap widths in pixels. */
const CAP_BARS: Readonly<Record<string, { width: number; height: number } & CapBar>> = {
  'ui/arena_track': { width: 320, height: 96, leftCap: 44, rightCap: 44 },
  'ui/arena_fill': { width: 321, height: 70, leftCap: 24, rightCap: 59 },
  'ui/xp_track': { width: 368, height: 87, leftCap: 50, rightCap: 50 },
  'ui/xp_fill': { width: 372, height: 80, leftCap: 42, rightCap: 52 },
};

function _bar(path: string, paint: (ctx: SKRSContext2D, w: number, h: number, caps: CapBar) => void): UiRow {
  // Image size and caps come from the same table row, so the painter rounds its ends for the caps
  // of the picture it is painting.
  const bar = CAP_BARS[path];
  // UI_ROWS calls this while the module loads, so a mistyped path stops the import at once.
  if (bar === undefined) throw new Error(`no cap table row for ${path}`);
  return { path, width: bar.width, height: bar.height, paint: (ctx, w, h) => paint(ctx, w, h, bar) };
}

/**
 * The one side length serves as both width and height, because the 100 by 100 drawing box would be
 * distorted in an image that is not square.
 */
const _icons = (
  rows: readonly (readonly [path: string, side: number, draw: (ctx: SKRSContext2D) => void])[],
) => rows.map(([path, side, draw]): UiRow => ({ path, width: side, height: side, paint: _icon(draw) }));

function _star(ctx: SKRSContext2D): void {
  // A five-pointed star reaches 46 units up but only about 37 down, so its centre is placed below
  // the middle of the box.
  _starPath(ctx, 50, 52, 46, 19, 5);
  _fillStroke(ctx, _vertical(ctx, 6, 96, _goldStops), Palette.bronze, 4);
}

/** A sword pointing up, drawn light so screens can tint it. */
function _upSword(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.moveTo(50, 4);
  ctx.lineTo(60, 20);
  ctx.lineTo(58, 66);
  ctx.lineTo(42, 66);
  ctx.lineTo(40, 20);
  ctx.closePath();
  _fillStroke(ctx, Palette.cream, Ui.steel, 3);
  _roundRect(ctx, 24, 64, 52, 10, 4);
  _fillStroke(ctx, Palette.gold, Palette.bronze, 3);
  _roundRect(ctx, 45, 74, 10, 18, 3);
  _fillStroke(ctx, Palette.deepGold, Palette.bronze, 2);
}

function _castle(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.moveTo(10, 92);
  ctx.lineTo(10, 30);
  // Each step adds a merlon 8 wide and a gap 8 wide: from x = 10 the line goes up to 18, across to
  // x = 18, down to 30 and on to x = 26.
  for (const x of [10, 26, 42, 58, 74]) {
    ctx.lineTo(x, 18);
    ctx.lineTo(x + 8, 18);
    ctx.lineTo(x + 8, 30);
    ctx.lineTo(x + 16, 30);
  }
  ctx.lineTo(90, 18);
  ctx.lineTo(90, 92);
  ctx.closePath();
  _fillStroke(ctx, _vertical(ctx, 18, 92, _goldStops), Palette.bronze, 4);
  _roundRect(ctx, 40, 58, 20, 34, 9);
  ctx.fillStyle = Palette.deepNavy;
  ctx.fill();
}

/** A chest in a body colour, closed or with its lid thrown back. */
function _chest(body: string, open: boolean): (ctx: SKRSContext2D) => void {
  return (ctx) => {
    // The body is painted first so that either lid overlaps its upper edge at y = 46; the clasp
    // comes last and lies over the seam in both states.
    _roundRect(ctx, 12, 46, 76, 46, 8);
    _fillStroke(ctx, body, Palette.bronze, 4);
    if (open) {
      ctx.beginPath();
      ctx.moveTo(14, 46);
      ctx.lineTo(24, 10);
      ctx.lineTo(84, 14);
      ctx.lineTo(86, 46);
      ctx.closePath();
      _fillStroke(ctx, body, Palette.bronze, 4);
      // A band of light over the seam, from y = 40 to 48, joins the raised lid to the body.
      ctx.fillStyle = 'rgba(255,223,126,0.85)';
      ctx.fillRect(18, 40, 64, 8);
    } else {
      _roundRect(ctx, 12, 24, 76, 26, 12);
      _fillStroke(ctx, body, Palette.bronze, 4);
    }
    _roundRect(ctx, 44, 44, 12, 16, 3);
    _fillStroke(ctx, Palette.gold, Palette.bronze, 2);
  };
}

/** The empty slot of the chest row: a dark rounded frame at the slot's 395:357. */
function _paintChestSlot(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const r = Math.min(w, h) * 0.12;
  // The 6-pixel inset leaves room for the outer half of the 8-pixel rim, which needs 4.
  _roundRect(ctx, 6, 6, w - 12, h - 12, r);
  _fillStroke(ctx, 'rgba(6,20,38,0.8)', Palette.deepGold, 8);
}

/** A gift box tied with a ribbon: the daily reward. */
function _gift(ctx: SKRSContext2D): void {
  _roundRect(ctx, 14, 40, 72, 52, 6);
  _fillStroke(ctx, _vertical(ctx, 40, 92, [Ui.teal, Ui.deepTeal]), Palette.bronze, 3.5);
  _roundRect(ctx, 8, 30, 84, 16, 5);
  _fillStroke(ctx, _vertical(ctx, 30, 46, [Ui.paleTeal, Ui.teal]), Palette.bronze, 3.5);
  ctx.fillStyle = Palette.gold;
  ctx.fillRect(44, 30, 12, 62);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    // Using side for both offset and tilt mirrors the two loops, centred at x = 36 and 64 with
    // their outer ends drooping.
    ctx.ellipse(50 + side * 14, 22, 14, 8, side * 0.5, 0, Math.PI * 2);
    _fillStroke(ctx, Palette.gold, Palette.bronze, 3);
  }
}

/** A rolled map with a dotted road to a cross: the trophy road. */
function _mapScroll(ctx: SKRSContext2D): void {
  ctx.fillStyle = Ui.parchment;
  ctx.fillRect(14, 22, 72, 56);
  ctx.lineWidth = 3;
  ctx.strokeStyle = Palette.bronze;
  ctx.strokeRect(14, 22, 72, 56);
  ctx.setLineDash([5, 5]);
  ctx.beginPath();
  ctx.moveTo(24, 68);
  ctx.quadraticCurveTo(40, 30, 58, 52);
  ctx.quadraticCurveTo(68, 62, 74, 34);
  ctx.strokeStyle = Ui.deepRed;
  ctx.stroke();
  // Dashes stay on the context until cleared; without this the rods' outlines below would be
  // dashed too.
  ctx.setLineDash([]);
  for (const x of [10, 82]) {
    _roundRect(ctx, x, 16, 10, 68, 5);
    _fillStroke(ctx, _vertical(ctx, 16, 84, ['#f6e9c6', '#c9a96a']), Palette.bronze, 2.5);
  }
}

/** An hourglass with sand running: no festival yet. */
function _hourglass(ctx: SKRSContext2D): void {
  ctx.beginPath();
  ctx.moveTo(28, 16);
  ctx.lineTo(72, 16);
  ctx.lineTo(52, 50);
  ctx.lineTo(72, 84);
  ctx.lineTo(28, 84);
  ctx.lineTo(48, 50);
  ctx.closePath();
  _fillStroke(ctx, 'rgba(223,230,236,0.55)', Palette.bronze, 3);
  ctx.beginPath();
  ctx.moveTo(36, 26);
  ctx.lineTo(64, 26);
  ctx.lineTo(50, 46);
  ctx.closePath();
  // The lower pile joins the same path as the upper sand, so one fill paints both. The pile peaks
  // at y = 64 and the upper sand ends at 46, which leaves the neck at 50 free.
  ctx.moveTo(34, 82);
  ctx.lineTo(66, 82);
  ctx.lineTo(50, 64);
  ctx.closePath();
  ctx.fillStyle = Palette.gold;
  ctx.fill();
  for (const y of [10, 84]) {
    _roundRect(ctx, 20, y, 60, 8, 3);
    _fillStroke(ctx, Ui.leather, Palette.bronze, 2);
  }
}

/** A hanging banner ribbon in a side's colour. */
function _ribbon(light: string, dark: string): (ctx: SKRSContext2D) => void {
  return (ctx) => {
    ctx.beginPath();
    ctx.moveTo(24, 10);
    ctx.lineTo(76, 10);
    ctx.lineTo(76, 90);
    ctx.lineTo(50, 72);
    ctx.lineTo(24, 90);
    ctx.closePath();
    _fillStroke(ctx, _vertical(ctx, 10, 90, [light, dark]), Palette.gold, 3.5);
    _starPath(ctx, 50, 40, 14, 6, 5);
    _fillStroke(ctx, Palette.gold, Palette.bronze, 2);
  };
}

/** A round medal on a shield-shaped ribbon: the player's rank. */
function _shieldMedal(ctx: SKRSContext2D): void {
  // The ribbon runs down to y = 46 and the medal's top is at 34, so the medal is painted second
  // and hides the ribbon's lower edge.
  ctx.beginPath();
  ctx.moveTo(30, 6);
  ctx.lineTo(70, 6);
  ctx.lineTo(62, 46);
  ctx.lineTo(38, 46);
  ctx.closePath();
  _fillStroke(ctx, _vertical(ctx, 6, 46, [Ui.teal, Ui.deepTeal]), Palette.bronze, 3);
  ctx.beginPath();
  ctx.arc(50, 62, 28, 0, Math.PI * 2);
  _fillStroke(ctx, _vertical(ctx, 34, 90, _goldStops), Palette.bronze, 4);
  _starPath(ctx, 50, 63, 15, 6, 5);
  _fillStroke(ctx, Palette.lightGold, Palette.bronze, 2);
}

// Icon sides are three times the largest box a screen gives them.
const UI_ROWS: readonly UiRow[] = [
  { path: 'ui/home_bg', width: 941, height: 1672, paint: _paintHomeBackdrop },
  { path: 'ui/btn_battle_primary', width: 816, height: 309, paint: _paintPrimaryButton },
  { path: 'ui/btn_battle_secendary', width: 370, height: 289, paint: _paintSecondaryButton },
  { path: 'ui/nav_bar', width: 186, height: 198, paint: _paintTile },
  { path: 'ui/resource_pill', width: 384, height: 96, paint: _paintResourcePill },
  { path: 'ui/avatar_frame', width: 186, height: 216, paint: _paintAvatarFrame },
  { path: 'ui/arena_banner_frame', width: 696, height: 480, paint: _paintBannerFrame },
  { path: 'ui/level_badge', width: 78, height: 96, paint: _paintLevelBadge },
  { path: 'ui/btn_back', width: 126, height: 126, paint: _paintBackButton },
  _bar('ui/arena_track', _paintTrack),
  _bar('ui/arena_fill', (ctx, w, h, caps) => _paintFill(ctx, w, h, caps, _goldStops)),
  _bar('ui/xp_track', _paintTrack),
  _bar('ui/xp_fill', (ctx, w, h, caps) => _paintFill(ctx, w, h, caps, [Ui.paleTeal, Ui.teal, Ui.deepTeal])),
  ..._icons([
    ['ui/badge_count', 60, _countBadge],
    ['ui/btn_plus', 84, _plus],
    ['ui/coin', 120, _coin],
    ['ui/gem', 120, _gem],
    ['ui/lock', 168, _lock],
    ['ui/glow_burst', 480, _glowBurst],
    ['ui/levelup_glow', 240, _levelUpGlow],
    ['ui/swords_gold', 300, _goldSwords],
    ['ui/swords_silver', 120, _silverSwords],
    ['ui/frinde_icon', 120, _friends],
    ['ui/guild_banner', 120, _guildBanner],
    ['ui/key', 120, _key],
    ['ui/quest_scroll', 144, _scroll],
    ['ui/daily_reward_icon', 132, _gift],
    ['ui/map_scroll', 84, _mapScroll],
    ['ui/shield_medal', 84, _shieldMedal],
    ['ui/hourglas', 192, _hourglass],
    ['ui/ribbon_blue', 144, _ribbon(Ui.teal, Ui.deepTeal)],
    ['ui/ribbon_red', 144, _ribbon(Ui.red, Ui.deepRed)],
    ['ui/encyclopedia_icon', 144, _book],
    ['ui/star_burst', 144, _starBurst],
    ['ui/setting_icon', 72, _gear],
    ['ui/notification_bell', 72, _bell],
    ['ui/mail_icon', 72, _envelope],
    ['ui/nav_battle_center', 198, _battleMedallion],
    ['ui/nav_collection', 102, _cards],
    ['ui/nav_shop', 102, _bag],
    ['ui/nav_rank', 102, _podium],
    ['ui/nav_clan', 102, _shield([Ui.teal, Ui.deepTeal], Palette.gold)],
    ['icons/ic_trophy', 144, _trophy],
    ['icons/ic_crown', 144, _crown],
    ['icons/ic_shield', 168, _shield([Palette.navy, Palette.deepNavy], Palette.lightGold)],
    ['icons/ic_star', 54, _star],
    ['ui/sword', 39, _upSword],
    ['ui/castle_small', 78, _castle],
    ['ui/chest_locked', 312, _chest(Palette.deepGold, false)],
    ['ui/chest_silver', 312, _chest(Ui.steel, false)],
    ['ui/chest_gold', 420, _chest(Palette.gold, false)],
    ['ui/legedary_chest', 312, _chest(Palette.lightGold, false)],
    ['ui/chest_opening', 312, _chest(Palette.gold, true)],
  ]),
  { path: 'ui/chest_slot', width: 395, height: 357, paint: _paintChestSlot },
];

// ---------------------------------------------------------------- portraits

/** Portraits the generator's base table already draws. */
const PORTRAITS_ELSEWHERE: ReadonlySet<string> = new Set(['rostam']);

/**
 * Also the basis for the label's size in portraitLabel, so changing it changes which names fit at
 * each scale.
 */
const PORTRAIT_SIDE = 256;

/** The avatar's name as the pixel font can write it, small enough to sit on its plate. */
export function portraitLabel(id: string): { label: string; scale: number } {
  // Underscores become spaces and other characters outside the pattern are dropped, because the
  // pixel font throws on a character it has no glyph for. The upper-casing must come first, or the
  // last step would remove lower-case letters.
  const label = id
    .toUpperCase()
    .replace(/_/g, ' ')
    .replace(/[^A-Z0-9 .-]/g, '');
  // The home screen shows the middle 220 of 256 columns, inside its frame's rim.
  const room = PORTRAIT_SIDE * 0.74;
  let scale = Math.max(1, Math.round(PORTRAIT_SIDE / 85));
  // Shrinks the label until its width plus six font cells fits in 189.44 pixels. Scale 3 holds up
  // to 9 characters, since 18 * 9 + 15 = 177, and scale 2 up to 14, since 12 * 14 + 10 = 178. The
  // loop stops at 1, so a longer name is neither shrunk further nor cut.
  while (scale > 1 && pixelTextWidth(label, scale) + 6 * scale > room) scale--;
  return { label, scale };
}

function _portraitRows(): UiRow[] {
  // Filtering comes before numbering, so i counts just the portraits drawn here and the first four
  // hues are 0, 138, 275 and 53. Adding or removing an id in the middle of the list recolours the
  // portraits after it.
  return ZothAssets.avatarIds
    .filter((id) => !PORTRAITS_ELSEWHERE.has(id))
    .map((id, i) => {
      const { label, scale } = portraitLabel(id);
      // Hues a golden angle apart, so neighbours in the picker never look alike.
      const figure = `hsl(${Math.round((i * 137.5) % 360)}, 48%, 46%)`;
      return {
        path: `ui/portrate_${id}`,
        width: PORTRAIT_SIDE,
        height: PORTRAIT_SIDE,
        // The label and scale were settled when the row was built; the closure just passes them
        // on.
        paint: (ctx, w, h) => paintPortrait(ctx, w, h, { label, figure, labelScale: scale }),
      };
    });
}

/** Every UI picture the screens load, as png entries of the generator's table. */
export function uiAssetEntries(): AssetEntry[] {
  // Fixed rows come first and portraits after them. The rows hold paths without folder or
  // extension, and both are added here, so a row that included either would end up with it twice.
  return [...UI_ROWS, ..._portraitRows()].map((row) => ({
    kind: 'png',
    path: `assets/${row.path}.png`,
    width: row.width,
    height: row.height,
    paint: row.paint,
  }));
}
