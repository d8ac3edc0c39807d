// Painters of the placeholder pictures. Everything is a pure function of its arguments:
// no clock, no Math.random, no fonts, so every run paints the same pixels.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { drawPixelText, GLYPH_HEIGHT, pixelTextWidth } from './pixel_font';

/** Brand palette. */
export const Palette = {
  gold: '#f4b840',
  lightGold: '#ffdf7e',
  deepGold: '#d98a1c',
  bronze: '#8a5a12',
  navy: '#0e3c63',
  deepNavy: '#0a2c4c',
  cream: '#f3ede0',
  shadow: 'rgba(0,0,0,0.54)',
} as const;

/** Body colours of the two sides: the local player's (0) blue, the opponent's (1) red. */
export const SideTint: readonly [string, string] = ['#2f7fd8', '#d8452f'];
const SideTintDark: readonly [string, string] = ['#174a8c', '#8c2417'];

/**
 * A frame's index, small and faint in its top-left corner: enough to tell frames apart when a
 * sheet is studied, too quiet to read as a level or hit points on the battlefield.
 */
export function markFrame(ctx: SKRSContext2D, ox: number, oy: number, label: string): void {
  drawPixelText(ctx, label, ox + 2, oy + 2, { scale: 1, color: 'rgba(255,255,255,0.3)' });
}

/** Mulberry32: a small seeded generator, enough for speckle noise. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- splash logo

function _shieldPath(ctx: SKRSContext2D, cx: number, top: number, halfW: number, height: number): void {
  const shoulder = top + height * 0.5;
  const bottom = top + height;
  ctx.beginPath();
  ctx.moveTo(cx - halfW, top);
  ctx.lineTo(cx - halfW * 0.35, top);
  ctx.lineTo(cx, top + height * 0.06);
  ctx.lineTo(cx + halfW * 0.35, top);
  ctx.lineTo(cx + halfW, top);
  ctx.lineTo(cx + halfW, shoulder);
  ctx.bezierCurveTo(
    cx + halfW,
    bottom - height * 0.18,
    cx + halfW * 0.45,
    bottom - height * 0.06,
    cx,
    bottom,
  );
  ctx.bezierCurveTo(
    cx - halfW * 0.45,
    bottom - height * 0.06,
    cx - halfW,
    bottom - height * 0.18,
    cx - halfW,
    shoulder,
  );
  ctx.closePath();
}

function _star(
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
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/**
 * How far the sign-in screen moves the logo to the left, as a fraction of its drawn width: the
 * real art's shield stands right of the picture's middle. The placeholder stands there too, so
 * the screen's shift centres it.
 */
const LOGO_SHIFT = 17.21058434399118 / 140;

/** A gold-rimmed deep-blue shield with an eight-pointed star and the brand word, on transparency. */
export function paintLogo(ctx: SKRSContext2D, w: number, h: number): void {
  // Drawn on a 512 grid at 0.9, so the shield keeps a margin where it stands off-centre.
  const s = (Math.min(w, h) / 512) * 0.9;
  const cx = w / 2 + LOGO_SHIFT * w;
  const y = (v: number): number => h / 2 + (v - 256) * s;
  ctx.clearRect(0, 0, w, h);

  _shieldPath(ctx, cx, y(36), 190 * s, 440 * s);
  const fill = ctx.createLinearGradient(0, y(36), 0, y(476));
  fill.addColorStop(0, Palette.navy);
  fill.addColorStop(1, Palette.deepNavy);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 20 * s;
  ctx.strokeStyle = Palette.gold;
  ctx.stroke();

  _shieldPath(ctx, cx, y(66), 160 * s, 384 * s);
  ctx.lineWidth = 4 * s;
  ctx.strokeStyle = Palette.lightGold;
  ctx.stroke();

  _star(ctx, cx, y(196), 104 * s, 52 * s, 8);
  const gold = ctx.createLinearGradient(0, y(92), 0, y(300));
  gold.addColorStop(0, Palette.lightGold);
  gold.addColorStop(1, Palette.deepGold);
  ctx.fillStyle = gold;
  ctx.fill();
  ctx.lineWidth = 5 * s;
  ctx.strokeStyle = Palette.bronze;
  ctx.stroke();

  ctx.beginPath();
  ctx.arc(cx, y(196), 30 * s, 0, Math.PI * 2);
  ctx.fillStyle = Palette.deepNavy;
  ctx.fill();

  const scale = Math.max(1, Math.round(10 * s));
  drawPixelText(ctx, 'ZOTH', cx, y(330), {
    scale,
    color: Palette.lightGold,
    shadow: Palette.deepNavy,
    align: 'center',
  });
}

// ---------------------------------------------------------------- arena backdrop

export interface BackdropStyle {
  label: string;
  /** Ground colour as [r, g, b]. */
  ground: readonly [number, number, number];
  river: string;
  bridge: string;
  seed: number;
  /** Points in percent of the image where lit props (braziers) stand. */
  props: readonly (readonly [number, number])[];
}

/**
 * A portrait battlefield: speckled ground, the 18 by 28 tile grid centred on the image,
 * the river along its middle row and the two bridges at 22 % and 78 % of the width.
 */
export function paintBackdrop(ctx: SKRSContext2D, w: number, h: number, style: BackdropStyle): void {
  const rand = mulberry32(style.seed);
  // Speckles in 8-pixel blocks: visible texture that still compresses well.
  const block = 8;
  const bw = Math.ceil(w / block);
  const noise = Int8Array.from({ length: bw * Math.ceil(h / block) }, () => Math.floor(rand() * 19) - 9);
  const img = ctx.createImageData(w, h);
  const px = img.data;
  const [r0, g0, b0] = style.ground;
  for (let y = 0; y < h; y++) {
    // A soft darkening towards the top and bottom edges.
    const edge = 1 - 0.25 * Math.pow(Math.abs(y / (h - 1) - 0.5) * 2, 3);
    const row = Math.floor(y / block) * bw;
    for (let x = 0; x < w; x++) {
      const n = noise[row + Math.floor(x / block)] ?? 0;
      const i = (y * w + x) * 4;
      px[i] = Math.max(0, Math.min(255, Math.round(r0 * edge) + n));
      px[i + 1] = Math.max(0, Math.min(255, Math.round(g0 * edge) + n));
      px[i + 2] = Math.max(0, Math.min(255, Math.round(b0 * edge) + n));
      px[i + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);

  const tile = Math.floor(w / 18);
  const boardW = tile * 18;
  const boardH = tile * 28;
  const left = Math.floor((w - boardW) / 2);
  const top = Math.floor((h - boardH) / 2);

  ctx.fillStyle = 'rgba(0,0,0,0.10)';
  for (let c = 0; c <= 18; c++) ctx.fillRect(left + c * tile, top, 1, boardH);
  for (let r = 0; r <= 28; r++) ctx.fillRect(left, top + r * tile, boardW, 1);

  const riverY = top + 14 * tile;
  ctx.fillStyle = style.river;
  ctx.fillRect(0, riverY - Math.floor(tile / 2), w, tile);
  ctx.fillStyle = 'rgba(255,255,255,0.18)';
  ctx.fillRect(0, riverY - Math.floor(tile / 2), w, 2);
  for (const fx of [0.22, 0.78]) {
    const bx = Math.round(w * fx - tile);
    ctx.fillStyle = style.bridge;
    ctx.fillRect(bx, riverY - tile, tile * 2, tile * 2);
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    for (let k = 1; k < 4; k++) ctx.fillRect(bx, riverY - tile + Math.round((k * tile) / 2), tile * 2, 1);
  }

  for (const [pxPct, pyPct] of style.props) {
    const x = (pxPct / 100) * w;
    const y = (pyPct / 100) * h;
    ctx.beginPath();
    ctx.arc(x, y, tile * 0.4, 0, Math.PI * 2);
    ctx.fillStyle = '#3b2a1a';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(x, y - tile * 0.1, tile * 0.22, 0, Math.PI * 2);
    ctx.fillStyle = '#ff9a3a';
    ctx.fill();
  }

  drawPixelText(ctx, style.label, w / 2, top + 14 * tile - Math.floor(tile / 2) - 8 * 4, {
    scale: 4,
    color: Palette.cream,
    shadow: Palette.shadow,
    align: 'center',
  });
}

// ---------------------------------------------------------------- portrait

export interface PortraitStyle {
  label: string;
  /** Colour of the figure. */
  figure: string;
  /** Pixels per font cell of the name; by default it follows the width. */
  labelScale?: number;
}

/** A head-and-shoulders silhouette in a gold frame with its name plate over the head. */
export function paintPortrait(ctx: SKRSContext2D, w: number, h: number, style: PortraitStyle): void {
  const bg = ctx.createRadialGradient(w / 2, h * 0.4, w * 0.05, w / 2, h * 0.4, w * 0.75);
  bg.addColorStop(0, '#1f5c8f');
  bg.addColorStop(1, Palette.deepNavy);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, w, h);

  ctx.fillStyle = style.figure;
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 1.02, w * 0.36, h * 0.42, 0, Math.PI, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.4, w * 0.16, 0, Math.PI * 2);
  ctx.fill();
  // Helmet crest.
  ctx.fillStyle = Palette.gold;
  ctx.beginPath();
  ctx.moveTo(w / 2 - w * 0.17, h * 0.37);
  ctx.quadraticCurveTo(w / 2, h * 0.12, w / 2 + w * 0.17, h * 0.37);
  ctx.closePath();
  ctx.fill();

  // The name plate goes above the head: the home screen lays its frame and level shield over
  // the portrait's edges and lower middle.
  const scale = style.labelScale ?? Math.max(1, Math.round(w / 85));
  const plateH = (GLYPH_HEIGHT + 4) * scale;
  const plateW = pixelTextWidth(style.label, scale) + 6 * scale;
  const plateTop = Math.round(h * 0.085);
  ctx.fillStyle = 'rgba(10,44,76,0.85)';
  ctx.fillRect(Math.round((w - plateW) / 2), plateTop, plateW, plateH);
  drawPixelText(ctx, style.label, w / 2, plateTop + 2 * scale, {
    scale,
    color: Palette.lightGold,
    align: 'center',
  });

  const rim = Math.max(2, Math.round(w / 32));
  ctx.lineWidth = rim;
  ctx.strokeStyle = Palette.gold;
  ctx.strokeRect(rim / 2, rim / 2, w - rim, h - rim);
}

// ---------------------------------------------------------------- unit sheet

export interface UnitSheetStyle {
  /** 'front' faces the viewer (walking down the screen), 'back' walks away from it. */
  view: 'front' | 'back';
  side: 0 | 1;
  columns: number;
  rows: number;
  cell: number;
  /** Fraction of the cell height, from its top, where the feet stand. */
  contentBottom: number;
}

function _limb(ctx: SKRSContext2D, x: number, y: number, len: number, angle: number, width: number): void {
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + Math.sin(angle) * len, y + Math.cos(angle) * len);
  ctx.stroke();
}

/** One walk cycle over all frames, marked 1.. row by row, the figure tinted by side. */
export function paintUnitSheet(ctx: SKRSContext2D, w: number, h: number, style: UnitSheetStyle): void {
  ctx.clearRect(0, 0, w, h);
  const frames = style.columns * style.rows;
  const e = style.cell;
  const body = SideTint[style.side];
  const dark = SideTintDark[style.side];
  ctx.lineCap = 'round';
  for (let f = 0; f < frames; f++) {
    const ox = (f % style.columns) * e;
    const oy = Math.floor(f / style.columns) * e;
    const phase = (f / frames) * Math.PI * 2 * 2; // two strides per cycle
    const swing = Math.sin(phase) * 0.5;
    const bob = Math.abs(Math.cos(phase)) * e * 0.03;
    const feetY = oy + e * style.contentBottom;
    const cx = ox + e / 2;
    const legLen = e * 0.22;
    const hipY = feetY - legLen - bob;
    const torsoH = e * 0.24;
    const shoulderY = hipY - torsoH;
    const headR = e * 0.085;

    ctx.strokeStyle = dark;
    _limb(ctx, cx - e * 0.04, hipY, legLen, swing, e * 0.07);
    _limb(ctx, cx + e * 0.04, hipY, legLen, -swing, e * 0.07);

    if (style.view === 'back') {
      // Cape over the back.
      ctx.fillStyle = dark;
      ctx.beginPath();
      ctx.moveTo(cx - e * 0.11, shoulderY);
      ctx.lineTo(cx + e * 0.11, shoulderY);
      ctx.lineTo(cx + e * 0.14 + swing * e * 0.03, hipY + e * 0.06);
      ctx.lineTo(cx - e * 0.14 + swing * e * 0.03, hipY + e * 0.06);
      ctx.closePath();
      ctx.fill();
    }
    ctx.fillStyle = body;
    ctx.fillRect(Math.round(cx - e * 0.1), Math.round(shoulderY), Math.round(e * 0.2), Math.round(torsoH));

    ctx.strokeStyle = body;
    _limb(ctx, cx - e * 0.12, shoulderY + e * 0.02, e * 0.17, -swing, e * 0.05);
    _limb(ctx, cx + e * 0.12, shoulderY + e * 0.02, e * 0.17, swing, e * 0.05);
    // Spear in the right hand, moving with the arm.
    const handX = cx + e * 0.12 + Math.sin(swing) * e * 0.17;
    const handY = shoulderY + e * 0.02 + Math.cos(swing) * e * 0.17;
    ctx.strokeStyle = Palette.bronze;
    ctx.lineWidth = e * 0.025;
    ctx.beginPath();
    ctx.moveTo(handX, handY + e * 0.08);
    ctx.lineTo(handX, handY - e * 0.36);
    ctx.stroke();

    ctx.fillStyle = style.view === 'front' ? '#e8c39e' : dark;
    ctx.beginPath();
    ctx.arc(cx, shoulderY - headR * 1.1, headR, 0, Math.PI * 2);
    ctx.fill();
    if (style.view === 'front') {
      ctx.fillStyle = '#1a1a1a';
      ctx.fillRect(Math.round(cx - headR * 0.5), Math.round(shoulderY - headR * 1.3), 2, 2);
      ctx.fillRect(Math.round(cx + headR * 0.5) - 2, Math.round(shoulderY - headR * 1.3), 2, 2);
    }

    markFrame(ctx, ox, oy, String(f + 1));
  }
}
