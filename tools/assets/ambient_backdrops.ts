// Placeholder backdrops painted to their ambient decorations: a bowl at each brazier, a striped
// panel at each cloth, a framed piece at each prop and blue water in each water rectangle, so
// the moving layer lies on art that fits it. Positions come from the game's own table.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { ambientSpecFor, type AmbientRect } from '../../src/game/arena/ambient/ambient_specs';
import type { AssetEntry } from './generate';
import { paintBackdrop, type BackdropStyle } from './painters';

function _box(rect: AmbientRect, w: number, h: number): [number, number, number, number] {
  const x = (rect[0] / 100) * w;
  const y = (rect[1] / 100) * h;
  return [x, y, ((rect[2] - rect[0]) / 100) * w, ((rect[3] - rect[1]) / 100) * h];
}

function _water(ctx: SKRSContext2D, rect: AmbientRect, w: number, h: number): void {
  const [x, y, bw, bh] = _box(rect, w, h);
  ctx.fillStyle = '#2b6fa8';
  ctx.fillRect(x, y, bw, bh);
  // Pale ripples in rows, so the shimmer has something to play on.
  ctx.fillStyle = 'rgba(190,225,255,0.35)';
  for (let row = 6; row < bh; row += 12) {
    const shift = (row / 12) % 2 === 0 ? 0 : 8;
    for (let col = shift; col < bw - 10; col += 20) ctx.fillRect(x + col, y + row, 10, 2);
  }
  ctx.strokeStyle = 'rgba(20,40,70,0.6)';
  ctx.lineWidth = 2;
  ctx.strokeRect(x + 1, y + 1, bw - 2, bh - 2);
}

function _cloth(ctx: SKRSContext2D, rect: AmbientRect, w: number, h: number, index: number): void {
  const [x, y, bw, bh] = _box(rect, w, h);
  const colours = index % 2 === 0 ? ['#a8322c', '#e2b04a'] : ['#2c5aa8', '#e8dcc0'];
  const stripes = 5;
  for (let i = 0; i < stripes; i++) {
    ctx.fillStyle = colours[i % 2]!;
    ctx.fillRect(x + (bw * i) / stripes, y, bw / stripes + 0.5, bh);
  }
  ctx.fillStyle = '#5a3a1e';
  ctx.fillRect(x - 2, y - 3, bw + 4, 4);
}

function _prop(ctx: SKRSContext2D, rect: AmbientRect, w: number, h: number): void {
  const [x, y, bw, bh] = _box(rect, w, h);
  ctx.fillStyle = '#c9a34a';
  ctx.fillRect(x, y, bw, bh);
  const m = Math.max(2, Math.min(bw, bh) * 0.18);
  ctx.fillStyle = '#6b3f1f';
  ctx.fillRect(x + m, y + m, bw - 2 * m, bh - 2 * m);
  ctx.fillStyle = '#e8c46a';
  ctx.beginPath();
  ctx.arc(x + bw / 2, y + bh / 2, Math.max(1, Math.min(bw, bh) / 2 - m * 1.4), 0, Math.PI * 2);
  ctx.fill();
}

function _bowl(ctx: SKRSContext2D, px: number, py: number, size: number, w: number, h: number): void {
  const x = (px / 100) * w;
  const y = (py / 100) * h;
  const r = (size / 100) * w * 0.7;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI);
  ctx.closePath();
  ctx.fillStyle = '#3b2a1a';
  ctx.fill();
  ctx.fillStyle = '#6a4a2a';
  ctx.fillRect(x - r, y - 2, 2 * r, 3);
  ctx.beginPath();
  ctx.arc(x, y, r * 0.55, Math.PI, 0);
  ctx.closePath();
  ctx.fillStyle = '#ff9a3a';
  ctx.fill();
}

/** Paints the decorations of the backdrop at `path` over what is already drawn. */
export function paintAmbientDecorations(ctx: SKRSContext2D, w: number, h: number, path: string): void {
  const spec = ambientSpecFor(path);
  if (!spec) return;
  let cloths = 0;
  for (const fx of spec.effects) if (fx.kind === 'water') for (const r of fx.rects) _water(ctx, r, w, h);
  for (const fx of spec.effects) {
    if (fx.kind === 'cloth') _cloth(ctx, fx.rect, w, h, cloths++);
    else if (fx.kind === 'prop') _prop(ctx, fx.rect, w, h);
  }
  for (const fx of spec.effects) if (fx.kind === 'brazier') _bowl(ctx, fx.x, fx.y, fx.size, w, h);
}

// The five backdrops that no tier has: the three later arenas and the live modes' two.
const EXTRA: readonly (Omit<BackdropStyle, 'props'> & { file: string })[] = [
  {
    file: 'arena_16_anushirvan',
    label: 'ARENA 16',
    ground: [150, 120, 150],
    river: '#3a7fb8',
    bridge: '#8a6a54',
    seed: 0x0a10,
  },
  {
    file: 'arena_17_bahram_chobin',
    label: 'ARENA 17',
    ground: [160, 130, 90],
    river: '#3a78a8',
    bridge: '#6a4a2a',
    seed: 0x0a11,
  },
  {
    file: 'arena_18_taq_kasra',
    label: 'ARENA 18',
    ground: [110, 90, 130],
    river: '#35609a',
    bridge: '#5a4a3a',
    seed: 0x0a12,
  },
  {
    file: 'arena_keykhosrow',
    label: 'KEYKHOSROW',
    ground: [80, 70, 110],
    river: '#2f5f99',
    bridge: '#6b5a3c',
    seed: 0x0a20,
  },
  {
    file: 'arena_razmgah',
    label: 'RAZMGAH',
    ground: [140, 70, 60],
    river: '#3a6b9f',
    bridge: '#5a3a2a',
    seed: 0x0a21,
  },
];

/** The backdrops no tier has, painted with their decorations. */
export function extraBackdropEntries(): AssetEntry[] {
  return EXTRA.map((b) => {
    const path = `assets/backgrounds/${b.file}.png`;
    const style: BackdropStyle = { ...b, props: [] };
    return {
      kind: 'png' as const,
      path,
      width: 720,
      height: 1280,
      paint: (ctx: SKRSContext2D, w: number, h: number) => {
        paintBackdrop(ctx, w, h, style);
        paintAmbientDecorations(ctx, w, h, path);
      },
    };
  });
}
