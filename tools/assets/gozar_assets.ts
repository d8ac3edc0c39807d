// Placeholder art of the story pass: chapter and stage pictures as small landscapes, the
// enemies as portraits, and the intro dialog's helmet and card icons. Only some stages and
// chapters of the stand-in's pass have pictures, so the screen's fallbacks show too.
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { AssetEntry } from './generate';
import { mulberry32, paintPortrait, Palette } from './painters';
import { drawPixelText } from './pixel_font';

type Paint = (ctx: SKRSContext2D, w: number, h: number) => void;

/** A dusk sky over two ridges of seeded mountains, with the picture's name on it. */
function _landscape(label: string, seed: number, sky: readonly [string, string]): Paint {
  return (ctx, w, h) => {
    const rand = mulberry32(seed);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, sky[0]);
    g.addColorStop(1, sky[1]);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.beginPath();
    ctx.arc(w * (0.2 + rand() * 0.6), h * 0.3, h * 0.09, 0, Math.PI * 2);
    ctx.fillStyle = Palette.lightGold;
    ctx.fill();
    for (const [base, colour] of [
      [0.62, '#3b2f4a'],
      [0.78, '#1d2233'],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(0, h);
      const peaks = 5 + Math.floor(rand() * 4);
      for (let i = 0; i <= peaks; i++) {
        const x = (i / peaks) * w;
        const y = h * (base - rand() * 0.22);
        ctx.lineTo(x, y);
      }
      ctx.lineTo(w, h);
      ctx.closePath();
      ctx.fillStyle = colour;
      ctx.fill();
    }
    drawPixelText(ctx, label, w / 2, h * 0.84, {
      scale: Math.max(2, Math.round(h / 90)),
      color: Palette.cream,
      shadow: Palette.shadow,
      align: 'center',
    });
  };
}

/** A plumed helmet: the enemy line of a stage's intro. */
function _helmet(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 100, h / 100);
  ctx.beginPath();
  ctx.moveTo(20, 80);
  ctx.quadraticCurveTo(18, 22, 50, 20);
  ctx.quadraticCurveTo(82, 22, 80, 80);
  ctx.lineTo(62, 80);
  ctx.lineTo(62, 56);
  ctx.lineTo(38, 56);
  ctx.lineTo(38, 80);
  ctx.closePath();
  ctx.fillStyle = '#8d9aa6';
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = Palette.bronze;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(50, 20);
  ctx.quadraticCurveTo(62, 4, 80, 8);
  ctx.quadraticCurveTo(64, 12, 54, 22);
  ctx.fillStyle = '#e0512b';
  ctx.fill();
  ctx.restore();
}

/** A card with a star: a card of a reward. */
function _card(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.save();
  ctx.scale(w / 100, h / 100);
  ctx.fillStyle = Palette.navy;
  ctx.strokeStyle = Palette.gold;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.roundRect(24, 10, 52, 80, 8);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 16 : 7;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    ctx.lineTo(50 + r * Math.cos(a), 50 + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = Palette.lightGold;
  ctx.fill();
  ctx.restore();
}

// Chapter 2, stages 2-1 to 2-3 and the enemy of 2-1 are left without pictures on purpose.
const _chapters: readonly (readonly [number, string])[] = [[1, 'CHAPTER 1']];
const _stages: readonly string[] = ['1_1', '1_2', '1_3'];
const _enemies: readonly (readonly [string, string])[] = [
  ['enemy_white_div', '#e8eef2'],
  ['enemy_arzhang', '#7c3a2a'],
  ['enemy_dragon', '#3f7d3a'],
  ['enemy_piran', '#6a5a9c'],
  ['enemy_afrasiab', '#8c2417'],
];

export function gozarAssetEntries(): AssetEntry[] {
  const png = (path: string, width: number, height: number, paint: Paint): AssetEntry => ({
    kind: 'png',
    path,
    width,
    height,
    paint,
  });
  return [
    png('assets/ui/helmet.png', 60, 60, _helmet),
    png('assets/ui/quest_icone.png', 60, 60, _card),
    ..._chapters.map(([n, label]) =>
      png(
        `assets/gozar/chapter_${String(n).padStart(2, '0')}.png`,
        540,
        360,
        _landscape(label, 500 + n, ['#f08a4b', '#4a2a5c']),
      ),
    ),
    ..._stages.map((id, i) =>
      png(
        `assets/gozar/stage_${id}.png`,
        630,
        354,
        _landscape(`STAGE ${id.replace('_', '-')}`, 600 + i, ['#6fb3d8', '#23466b']),
      ),
    ),
    ..._enemies.map(([name, figure]) =>
      png(`assets/gozar/${name}.png`, 256, 256, (ctx, w, h) =>
        paintPortrait(ctx, w, h, {
          label: name.slice('enemy_'.length).replace('_', ' ').toUpperCase(),
          figure,
        }),
      ),
    ),
  ];
}
