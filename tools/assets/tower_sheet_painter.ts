// The placeholder tower sheets: a keep per frame in the side's colour, its banner waving over
// the cycle, frames marked.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { markFrame, Palette, SideTint } from './painters';

/** A tower sheet: the keep in every frame, its banner waving over the cycle, frames marked. */
export function paintTowerSheet(
  ctx: SKRSContext2D,
  w: number,
  h: number,
  cell: number,
  king: boolean,
  side: 0 | 1,
  contentBottom: number,
): void {
  ctx.clearRect(0, 0, w, h);
  const e = cell;
  for (let f = 0; f < 25; f++) {
    const ox = (f % 5) * e;
    const oy = Math.floor(f / 5) * e;
    const base = oy + Math.floor(contentBottom * e);
    const kw = e * (king ? 0.5 : 0.4);
    const x = ox + (e - kw) / 2;
    const top = base - e * (king ? 0.5 : 0.42);
    ctx.fillStyle = '#8a8070';
    ctx.fillRect(x, top, kw, base - top);
    ctx.fillStyle = SideTint[side];
    ctx.fillRect(x, top, kw, e * 0.06);
    const merlon = kw / 7;
    for (let i = 0; i < 4; i++) ctx.fillRect(x + i * 2 * merlon, top - e * 0.05, merlon, e * 0.05);
    ctx.fillStyle = '#3a3026';
    ctx.fillRect(ox + e / 2 - kw * 0.12, base - e * 0.12, kw * 0.24, e * 0.12);
    // The banner on its pole, waving.
    const poleX = ox + e / 2;
    ctx.fillStyle = '#4a3a2a';
    ctx.fillRect(poleX - 1, top - e * 0.2, 2, e * 0.15);
    const wave = Math.sin((f / 25) * Math.PI * 2) * e * 0.02;
    ctx.fillStyle = king ? Palette.gold : SideTint[side];
    ctx.beginPath();
    ctx.moveTo(poleX + 1, top - e * 0.2);
    ctx.lineTo(poleX + e * 0.12, top - e * 0.17 + wave);
    ctx.lineTo(poleX + 1, top - e * 0.13);
    ctx.fill();
    markFrame(ctx, ox, oy, String(f + 1));
  }
}
