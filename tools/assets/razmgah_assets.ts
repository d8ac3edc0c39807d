// Placeholder art of the battleground: the lobby's banner, two crossed blades over a night sky
// with the mode's name. The lobby crops it to fill a box 140 high, so the blades sit in the middle.
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { AssetEntry } from './generate';
import { mulberry32, Palette } from './painters';
import { drawPixelText } from './pixel_font';

function _blade(ctx: SKRSContext2D, cx: number, cy: number, len: number, angle: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.fillStyle = '#dfe6ee';
  ctx.beginPath();
  ctx.moveTo(-len / 2, -5);
  ctx.lineTo(len / 2 - 18, -5);
  ctx.lineTo(len / 2, 0);
  ctx.lineTo(len / 2 - 18, 5);
  ctx.lineTo(-len / 2, 5);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = Palette.gold;
  ctx.fillRect(-len / 2 - 4, -16, 10, 32);
  ctx.fillRect(-len / 2 - 34, -5, 30, 10);
  ctx.restore();
}

function _paintBanner(ctx: SKRSContext2D, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#0a2c4c');
  g.addColorStop(1, '#3a1620');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const rand = mulberry32(1305);
  ctx.fillStyle = '#f3ede0';
  for (let i = 0; i < 60; i++) ctx.fillRect(Math.floor(rand() * w), Math.floor(rand() * h * 0.6), 2, 2);
  _blade(ctx, w / 2, h * 0.45, h * 0.8, Math.PI / 4);
  _blade(ctx, w / 2, h * 0.45, h * 0.8, (3 * Math.PI) / 4);
  drawPixelText(ctx, 'RAZMGAH', w / 2, h * 0.8, {
    scale: 5,
    color: Palette.lightGold,
    align: 'center',
    shadow: '#000000',
  });
}

export function razmgahAssetEntries(): AssetEntry[] {
  return [
    { kind: 'png', path: 'assets/ui/razmgah_banner.png', width: 780, height: 280, paint: _paintBanner },
  ];
}
