// Placeholder art of the battle's presentation: the arena backdrops and banners of the 15
// tiers, the one-shot effect sheets and the deploy sigil. Deterministic like the rest of the
// set: pure functions of their rows, no clock, no Math.random, no fonts.
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { AssetEntry } from './generate';
import { markFrame, paintBackdrop, Palette, type BackdropStyle } from './painters';
import { drawPixelText, GLYPH_HEIGHT } from './pixel_font';
import { extraBackdropEntries, paintAmbientDecorations } from './ambient_backdrops';

// The battle drawing references pin these two backdrops as they are: their bowls stand at
// the shared points, and arena 01's are exactly its braziers.
const _pinned = new Set(['03_alborz']);

// ---------------------------------------------------------------- tiers

interface TierRow {
  /** File stem shared by the backdrop and the banner ("02_dasht_nabard"). */
  stem: string;
  trophies: number;
  ground: readonly [number, number, number];
  river: string;
  bridge: string;
}

// Tier 01's backdrop is in the base table; its banner is drawn here with the others.
const TIERS: readonly TierRow[] = [
  { stem: '01_start', trophies: 0, ground: [96, 128, 64], river: '#3c7fb0', bridge: '#8a6a44' },
  { stem: '02_dasht_nabard', trophies: 300, ground: [132, 140, 70], river: '#3f86b3', bridge: '#8d6b43' },
  { stem: '03_alborz', trophies: 800, ground: [188, 196, 204], river: '#5d9ccc', bridge: '#6f5a44' },
  { stem: '04_mazandaran', trophies: 1500, ground: [140, 96, 52], river: '#3a7399', bridge: '#6b4b2c' },
  { stem: '05_turan', trophies: 2600, ground: [192, 164, 108], river: '#4a8fb5', bridge: '#7a5c3a' },
  { stem: '06_dezh_sepand', trophies: 4200, ground: [122, 118, 112], river: '#39739f', bridge: '#5c4a38' },
  { stem: '07_kakh_kiani', trophies: 6400, ground: [200, 188, 160], river: '#3b8fc0', bridge: '#9a7b4e' },
  { stem: '08_takht_tavus', trophies: 9300, ground: [70, 128, 120], river: '#2f79a8', bridge: '#b08a3c' },
  { stem: '09_damavand', trophies: 13200, ground: [46, 56, 86], river: '#244d7a', bridge: '#4d3f36' },
  { stem: '10_jeyhun', trophies: 18500, ground: [88, 132, 100], river: '#2f8fa0', bridge: '#7d6242' },
  { stem: '11_gangdezh', trophies: 26000, ground: [120, 64, 56], river: '#3a6b8f', bridge: '#4f3a2c' },
  { stem: '12_orang_kiani', trophies: 36000, ground: [70, 52, 96], river: '#35507f', bridge: '#6a5436' },
  { stem: '13_rooyin_dezh', trophies: 40000, ground: [150, 104, 60], river: '#3f7ea3', bridge: '#5a3f22' },
  { stem: '14_zoth_ardeshir', trophies: 46000, ground: [176, 144, 70], river: '#3a86b8', bridge: '#7f5f2c' },
  { stem: '15_bahram_hunt', trophies: 53000, ground: [64, 104, 56], river: '#33779f', bridge: '#6b5034' },
];

/** Where the braziers of every placeholder backdrop stand, in percent of the image. */
const PROPS: readonly (readonly [number, number])[] = [
  [38.8, 10.2],
  [62.5, 10.6],
  [12.2, 24],
  [87.4, 24.2],
  [12.4, 40.6],
  [87.6, 40.6],
  [12.7, 60.2],
  [87.5, 60.4],
  [37.7, 87.6],
  [62, 87.6],
];

function _tierNumber(t: TierRow): string {
  return t.stem.slice(0, 2);
}

function _rgb([r, g, b]: readonly [number, number, number], k = 1): string {
  const c = (v: number): number => Math.max(0, Math.min(255, Math.round(v * k)));
  return `rgb(${c(r)},${c(g)},${c(b)})`;
}

/** A wide plate in the tier's ground colour, gold-rimmed, with its number and trophy floor. */
export function paintArenaBanner(ctx: SKRSContext2D, w: number, h: number, tier: TierRow): void {
  ctx.clearRect(0, 0, w, h);
  const fill = ctx.createLinearGradient(0, 0, 0, h);
  fill.addColorStop(0, _rgb(tier.ground, 1.15));
  fill.addColorStop(1, _rgb(tier.ground, 0.6));
  ctx.fillStyle = fill;
  const inset = Math.round(h * 0.06);
  ctx.fillRect(inset, inset, w - 2 * inset, h - 2 * inset);
  ctx.lineWidth = inset;
  ctx.strokeStyle = Palette.gold;
  ctx.strokeRect(inset * 1.5, inset * 1.5, w - 3 * inset, h - 3 * inset);
  // The home screen crops the banner to its middle and lays the arena's name, its trophies
  // and a progress bar over it, top to bottom: the label stays small, centred, in the gap
  // between the name and the trophies, which is the widest.
  drawPixelText(ctx, `ARENA ${_tierNumber(tier)}`, w / 2, Math.round(h * 0.435), {
    scale: Math.max(2, Math.floor((h * 0.07) / GLYPH_HEIGHT)),
    color: Palette.cream,
    shadow: Palette.shadow,
    align: 'center',
  });
}

// ---------------------------------------------------------------- effect sheets

type FxLook = 'hit' | 'heal' | 'fire' | 'towerFall';

interface FxRow {
  file: string;
  columns: number;
  rows: number;
  frames: number;
  look: FxLook;
}

const FX_CELL = 128;

const FX_SHEETS: readonly FxRow[] = [
  { file: 'fx_hit', columns: 5, rows: 1, frames: 5, look: 'hit' },
  { file: 'fx_heal', columns: 5, rows: 1, frames: 5, look: 'heal' },
  { file: 'fx_fire_burst', columns: 3, rows: 2, frames: 6, look: 'fire' },
  { file: 'fx_tower_fall', columns: 3, rows: 2, frames: 6, look: 'towerFall' },
];

function _burstStar(
  ctx: SKRSContext2D,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  n: number,
): void {
  ctx.beginPath();
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    if (i === 0) ctx.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    else ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
}

function _paintFxFrame(ctx: SKRSContext2D, look: FxLook, ox: number, oy: number, e: number, u: number): void {
  const cx = ox + e / 2;
  const cy = oy + e / 2;
  // u runs from 0 (first frame) to 1 (last frame).
  switch (look) {
    case 'hit': {
      ctx.globalAlpha = 1 - 0.7 * u;
      _burstStar(ctx, cx, cy, e * (0.18 + 0.28 * u), e * (0.06 + 0.08 * u), 8);
      ctx.fillStyle = '#fff3c4';
      ctx.fill();
      ctx.beginPath();
      ctx.arc(cx, cy, e * (0.08 + 0.05 * u), 0, Math.PI * 2);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      break;
    }
    case 'heal': {
      ctx.globalAlpha = 1 - 0.6 * u;
      ctx.beginPath();
      ctx.arc(cx, cy, e * (0.2 + 0.22 * u), 0, Math.PI * 2);
      ctx.lineWidth = e * 0.05;
      ctx.strokeStyle = '#7ee07a';
      ctx.stroke();
      for (const [dx, dy] of [
        [-0.18, 0.1],
        [0.16, 0.02],
        [0, -0.14],
      ] as const) {
        const x = cx + dx * e;
        const y = cy + dy * e - u * e * 0.2;
        const s = e * 0.05;
        ctx.fillStyle = '#b8ffb0';
        ctx.fillRect(Math.round(x - s * 1.5), Math.round(y - s / 2), Math.round(s * 3), Math.round(s));
        ctx.fillRect(Math.round(x - s / 2), Math.round(y - s * 1.5), Math.round(s), Math.round(s * 3));
      }
      break;
    }
    case 'fire': {
      ctx.globalAlpha = 1 - 0.6 * u;
      const r = e * (0.14 + 0.3 * u);
      const grad = ctx.createRadialGradient(cx, cy, r * 0.1, cx, cy, r);
      grad.addColorStop(0, '#fff1a8');
      grad.addColorStop(0.45, '#ff9a2a');
      grad.addColorStop(1, 'rgba(200,40,10,0)');
      ctx.fillStyle = grad;
      _burstStar(ctx, cx, cy, r, r * 0.6, 7);
      ctx.fill();
      break;
    }
    case 'towerFall': {
      // A dust cloud that settles into a pile of rubble, which the last frame keeps.
      ctx.globalAlpha = 0.85 - 0.35 * u;
      ctx.fillStyle = '#9b8b75';
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2;
        const d = e * (0.08 + 0.18 * u);
        ctx.beginPath();
        ctx.arc(
          cx + Math.cos(a) * d,
          cy - e * 0.05 + Math.sin(a) * d * 0.6,
          e * (0.12 + 0.06 * u),
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
      ctx.globalAlpha = 1;
      ctx.fillStyle = '#6b5d4c';
      const pileH = e * (0.06 + 0.14 * u);
      ctx.beginPath();
      ctx.ellipse(cx, oy + e * 0.8, e * 0.32, pileH, 0, Math.PI, Math.PI * 2);
      ctx.fill();
      break;
    }
  }
  ctx.globalAlpha = 1;
}

/** Marked frames of a one-shot effect on transparency, row by row. */
export function paintFxSheet(ctx: SKRSContext2D, w: number, h: number, row: FxRow): void {
  ctx.clearRect(0, 0, w, h);
  const e = FX_CELL;
  for (let f = 0; f < row.frames; f++) {
    const ox = (f % row.columns) * e;
    const oy = Math.floor(f / row.columns) * e;
    _paintFxFrame(ctx, row.look, ox, oy, e, row.frames > 1 ? f / (row.frames - 1) : 1);
    markFrame(ctx, ox, oy, String(f + 1));
  }
}

// ---------------------------------------------------------------- deploy sigil

/**
 * A light sigil on transparency: double ring, an eight-pointed star and rune dots. Near-white,
 * so the battle's colour tint shows true.
 */
export function paintDeploySigil(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.clearRect(0, 0, w, h);
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.46;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = r * 0.07;
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.95, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = r * 0.03;
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.78, 0, Math.PI * 2);
  ctx.stroke();
  _burstStar(ctx, cx, cy, r * 0.72, r * 0.34, 8);
  ctx.lineWidth = r * 0.04;
  ctx.strokeStyle = '#e8e8e8';
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    ctx.beginPath();
    ctx.arc(
      cx + Math.cos(a) * r * 0.865,
      cy + Math.sin(a) * r * 0.865,
      r * (i % 2 === 0 ? 0.035 : 0.02),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.12, 0, Math.PI * 2);
  ctx.fill();
}

// ---------------------------------------------------------------- rows

/** The entries of this part of the set, in writing order. */
export function battlePresentationEntries(): AssetEntry[] {
  const out: AssetEntry[] = [];
  for (const t of TIERS) {
    if (t.stem !== '01_start') {
      const style: BackdropStyle = {
        label: `ARENA ${_tierNumber(t)}`,
        ground: t.ground,
        river: t.river,
        bridge: t.bridge,
        seed: 0x0a00 + Number(_tierNumber(t)),
        props: _pinned.has(t.stem) ? PROPS : [],
      };
      const path = `assets/backgrounds/arena_${t.stem}.png`;
      out.push({
        kind: 'png',
        path,
        width: 720,
        height: 1280,
        paint: (ctx, w, h) => {
          paintBackdrop(ctx, w, h, style);
          if (!_pinned.has(t.stem)) paintAmbientDecorations(ctx, w, h, path);
        },
      });
    }
    out.push({
      kind: 'png',
      path: `assets/ui/arena_banner_${t.stem}.png`,
      width: 600,
      height: 200,
      paint: (ctx, w, h) => paintArenaBanner(ctx, w, h, t),
    });
  }
  out.push(...extraBackdropEntries());
  for (const fx of FX_SHEETS) {
    out.push({
      kind: 'png',
      path: `assets/effects/${fx.file}.png`,
      width: fx.columns * FX_CELL,
      height: fx.rows * FX_CELL,
      paint: (ctx, w, h) => paintFxSheet(ctx, w, h, fx),
    });
  }
  out.push({
    kind: 'png',
    path: 'assets/effects/deploy_sigil.png',
    width: 256,
    height: 256,
    paint: paintDeploySigil,
  });
  return out;
}
