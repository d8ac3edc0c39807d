// Placeholder art of the battle's bodies: walk and attack sheets of every troop card (5 by 5
// grids of marked frames, tinted by side), still card art, tower stills and projectile
// images, all in the bundle; the content pack keeps only its few sheets, so its download stays
// short. The sheet metrics of the packed sheets are measured on their rendered images, each
// tied to its file's digest.
import { createHash } from 'node:crypto';
import { createCanvas, Image, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { attackDrawScale } from '../../src/game/arena/art/art_draw_scales';
import { kArenaCards, type ArenaCard } from '../../src/game/arena/cards/card_catalogue';
import { kUnitSheetContentBottoms } from '../../src/game/arena/art/sheet_content_bottoms';
import type { AssetEntry } from './generate';
import { CONTENT_PACK_DIR, packFilePath } from './content_pack_assets';
import { markFrame, Palette, SideTint } from './painters';
import { drawPixelText, GLYPH_HEIGHT } from './pixel_font';

/** Served beside the pack's own metrics; the stand-in answers both as one document. */
export const BATTLE_SHEET_METRICS = `${CONTENT_PACK_DIR}/battle_sheet_metrics.json`;

// Frames of 64 pixels: as large as a unit is ever drawn, and quick to generate.
const CELL = 64;

/** Sheets other rows of the generator already draw. */
const DRAWN_ELSEWHERE: ReadonlySet<string> = new Set([
  'infantry_iran_front_sheet',
  'infantry_iran_back_sheet',
  'infantry_iran_attack_front_sheet',
  'infantry_iran_attack_back_sheet',
]);

const SIDE_DARK: readonly [string, string] = ['#174a8c', '#8c2417'];

function _base(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 1 ? name.slice(0, dot) : name;
}

export interface BattleSheetRow {
  /** Sheet base name. */
  name: string;
  card: ArenaCard;
  view: 'front' | 'back';
  attack: boolean;
  contentBottom: number;
}

/** The sheets of every troop card that the content-bottom table lists, in catalogue order. */
export function battleSheetRows(): BattleSheetRow[] {
  const rows: BattleSheetRow[] = [];
  const seen = new Set<string>();
  for (const card of kArenaCards) {
    if (card.kind !== 'troop') continue;
    const base = _base(card.art);
    for (const [suffix, view, attack] of [
      ['front', 'front', false],
      ['back', 'back', false],
      ['attack_front', 'front', true],
      ['attack_back', 'back', true],
    ] as const) {
      const name = `${base}_${suffix}_sheet`;
      const bottom = kUnitSheetContentBottoms.get(name);
      if (bottom === undefined || DRAWN_ELSEWHERE.has(name) || seen.has(name)) continue;
      seen.add(name);
      rows.push({ name, card, view, attack, contentBottom: bottom });
    }
  }
  return rows;
}

/**
 * A figure per frame whose lowest pixel stands exactly on the row of the content bottom: legs
 * stepping over the walk cycle, or a weapon swung over the attack; flyers carry wings. Each
 * frame's index sits small in its top-left corner.
 */
export function paintBattleSheet(ctx: SKRSContext2D, w: number, h: number, row: BattleSheetRow): void {
  ctx.clearRect(0, 0, w, h);
  const e = CELL;
  const side = row.view === 'front' ? 1 : 0;
  const body = SideTint[side];
  const dark = SIDE_DARK[side];
  const big = row.card.cls === 'savareh' || row.card.cls === 'div' ? 1.25 : 1;
  for (let f = 0; f < 25; f++) {
    const ox = (f % 5) * e;
    const oy = Math.floor(f / 5) * e;
    const phase = (f / 25) * Math.PI * 2 * (row.attack ? 1 : 2);
    const feet = oy + Math.floor(row.contentBottom * e);
    const cx = ox + e / 2;
    const legH = Math.round(e * 0.2 * big);
    const torsoH = Math.round(e * 0.22 * big);
    const torsoW = Math.round(e * 0.2 * big);
    const hip = feet - legH;
    const shoulder = hip - torsoH;
    const stride = row.attack ? 0 : Math.round(Math.sin(phase) * e * 0.05);
    ctx.fillStyle = dark;
    ctx.fillRect(Math.round(cx - e * 0.07) + stride, hip, Math.round(e * 0.05), legH);
    ctx.fillRect(Math.round(cx + e * 0.02) - stride, hip, Math.round(e * 0.05), legH);
    if (row.card.flying) {
      const flap = Math.round(Math.cos(phase) * e * 0.06);
      ctx.fillStyle = dark;
      ctx.beginPath();
      ctx.moveTo(cx - torsoW / 2, shoulder + e * 0.04);
      ctx.lineTo(cx - torsoW / 2 - e * 0.22, shoulder - e * 0.08 + flap);
      ctx.lineTo(cx - torsoW / 2, shoulder + torsoH * 0.7);
      ctx.moveTo(cx + torsoW / 2, shoulder + e * 0.04);
      ctx.lineTo(cx + torsoW / 2 + e * 0.22, shoulder - e * 0.08 + flap);
      ctx.lineTo(cx + torsoW / 2, shoulder + torsoH * 0.7);
      ctx.fill();
    }
    ctx.fillStyle = body;
    ctx.fillRect(Math.round(cx - torsoW / 2), shoulder, torsoW, torsoH);
    const headR = e * 0.08 * big;
    ctx.fillStyle = row.view === 'front' ? '#e8c39e' : dark;
    ctx.beginPath();
    ctx.arc(cx, shoulder - headR, headR, 0, Math.PI * 2);
    ctx.fill();
    // The weapon: carried upright while walking, swung through an arc in an attack.
    const swing = row.attack ? -1.2 + 2.4 * (0.5 - 0.5 * Math.cos(phase)) : 0.15 * Math.sin(phase);
    const handX = cx + torsoW / 2 + e * 0.02;
    const handY = shoulder + e * 0.06;
    const len = e * 0.3;
    ctx.strokeStyle = row.attack ? Palette.lightGold : Palette.bronze;
    ctx.lineWidth = e * 0.03;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    ctx.moveTo(handX, handY);
    ctx.lineTo(handX + Math.sin(swing) * len, handY - Math.cos(swing) * len);
    ctx.stroke();
    markFrame(ctx, ox, oy, row.attack ? `A${f + 1}` : String(f + 1));
  }
}

/** A still card picture: a plate in the colour of the card's kind with its initials. */
export function paintCardArt(ctx: SKRSContext2D, w: number, h: number, card: ArenaCard): void {
  ctx.clearRect(0, 0, w, h);
  const fill = card.kind === 'troop' ? '#3d5a80' : card.kind === 'building' ? '#6b5a3a' : '#5a3d80';
  const inset = Math.round(w * 0.06);
  ctx.fillStyle = fill;
  ctx.fillRect(inset, inset, w - 2 * inset, h - 2 * inset);
  ctx.lineWidth = inset;
  ctx.strokeStyle = Palette.gold;
  ctx.strokeRect(inset * 1.5, inset * 1.5, w - 3 * inset, h - 3 * inset);
  const initials = card.id
    .split('_')
    .map((p) => p.charAt(0).toUpperCase())
    .join('')
    .slice(0, 3);
  const scale = Math.max(2, Math.floor((w * 0.5) / (initials.length * 6)));
  drawPixelText(ctx, initials, w / 2, h / 2 - (GLYPH_HEIGHT * scale) / 2, {
    scale,
    color: Palette.cream,
    shadow: Palette.shadow,
    align: 'center',
  });
}

/** A still tower: a keep in the side's colour, wider for a king. */
export function paintTowerStill(ctx: SKRSContext2D, w: number, h: number, king: boolean, side: 0 | 1): void {
  ctx.clearRect(0, 0, w, h);
  const kw = w * (king ? 0.62 : 0.5);
  const x = (w - kw) / 2;
  const top = h * 0.3;
  const bottom = h * 0.9;
  ctx.fillStyle = '#8a8070';
  ctx.fillRect(x, top, kw, bottom - top);
  ctx.fillStyle = SideTint[side];
  ctx.fillRect(x, top, kw, h * 0.08);
  const merlon = kw / 7;
  for (let i = 0; i < 4; i++) ctx.fillRect(x + i * 2 * merlon, top - h * 0.07, merlon, h * 0.07);
  ctx.fillStyle = '#3a3026';
  ctx.fillRect(w / 2 - kw * 0.12, bottom - h * 0.18, kw * 0.24, h * 0.18);
  if (king) {
    ctx.fillStyle = Palette.gold;
    ctx.fillRect(w / 2 - w * 0.05, top - h * 0.2, w * 0.1, h * 0.1);
  }
}

const PROJECTILES: readonly (readonly [file: string, color: string, shape: 'arrow' | 'ball'])[] = [
  ['proj_tower_turan', '#ff8a65', 'ball'],
  ['proj_light_arrow', '#e8f4ff', 'arrow'],
  ['proj_dragonfire', '#ff5722', 'ball'],
  ['proj_feather', '#fff3c4', 'arrow'],
  ['proj_spear', '#c8a060', 'arrow'],
  ['proj_fire', '#ff9800', 'ball'],
  ['proj_magic', '#b388ff', 'ball'],
  ['proj_zal', '#ffffff', 'arrow'],
  ['proj_bidarafsh', '#80deea', 'arrow'],
];

/** A projectile pointing right: an arrow with its head, or a glowing ball. */
export function paintProjectile(
  ctx: SKRSContext2D,
  w: number,
  h: number,
  color: string,
  shape: 'arrow' | 'ball',
): void {
  ctx.clearRect(0, 0, w, h);
  if (shape === 'ball') {
    ctx.fillStyle = color;
    ctx.globalAlpha = 0.35;
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w * 0.45, h * 0.45, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.beginPath();
    ctx.ellipse(w * 0.62, h / 2, w * 0.22, h * 0.3, 0, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.fillStyle = color;
  ctx.fillRect(w * 0.1, h * 0.44, w * 0.7, h * 0.12);
  ctx.beginPath();
  ctx.moveTo(w * 0.95, h / 2);
  ctx.lineTo(w * 0.72, h * 0.2);
  ctx.lineTo(w * 0.72, h * 0.8);
  ctx.fill();
  ctx.fillStyle = Palette.bronze;
  ctx.fillRect(w * 0.05, h * 0.3, w * 0.12, h * 0.4);
}

/** The fraction of a 5 by 5 sheet's frame height down to its lowest painted row, in 1/256 steps. */
export function measureContentBottom(png: Uint8Array): number {
  const img = new Image();
  img.src = Buffer.from(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const e = img.width / 5;
  const rowInked = (y: number): boolean => {
    const row = ctx.getImageData(0, y, img.width, 1).data;
    for (let x = 0; x < img.width; x++) if (row[x * 4 + 3]! > 16) return true;
    return false;
  };
  let lowest = -1;
  // Each band of frames from its bottom row up: the first inked row is that band's lowest.
  for (let band = 0; band * e < img.height; band++) {
    for (let y = Math.min(img.height, (band + 1) * e) - 1; y >= band * e && y - band * e > lowest; y--) {
      if (rowInked(y)) {
        lowest = y - band * e;
        break;
      }
    }
  }
  const fraction = lowest < 0 ? 1 : (lowest + 1) / e;
  return Math.round((Math.round(fraction * 256) / 256) * 10000) / 10000;
}

function _sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

const _packedSheet = new RegExp(`^${packFilePath('assets/units/animated/')}([A-Za-z0-9_-]+)\\.png$`);

/** The attack draw scale of a sheet by its name: the catalogue's for an attack sheet, else 1. */
function _attackScaleOf(name: string): number {
  const m = /^(.+)_attack_(front|back)_sheet$/.exec(name);
  if (m === null) return 1;
  const card = kArenaCards.find((c) => _base(c.art) === m[1]);
  return card === undefined ? 1 : attackDrawScale(card, m[2] === 'back');
}

/** Metrics of the packed sheets among the rendered files: measured bottoms and their digests. */
export function battleSheetMetrics(rendered: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const sheets: Record<string, { contentBottom: number; attackDrawScale: number; sha256: string }> = {};
  for (const [path, bytes] of rendered) {
    const name = _packedSheet.exec(path)?.[1];
    if (name === undefined) continue;
    sheets[name] = {
      contentBottom: measureContentBottom(bytes),
      attackDrawScale: _attackScaleOf(name),
      sha256: _sha256(bytes),
    };
  }
  return new TextEncoder().encode(`${JSON.stringify({ sheets }, null, 2)}\n`);
}

const _styleSheets = new Map<string, Canvas>();

/** Sheets of one look are painted once and copied: the set stays quick to generate. */
function _paintSheetCopy(ctx: SKRSContext2D, w: number, h: number, row: BattleSheetRow): void {
  const big = row.card.cls === 'savareh' || row.card.cls === 'div';
  const key = `${row.view}|${row.attack}|${row.contentBottom}|${big}|${row.card.flying}`;
  let sheet = _styleSheets.get(key);
  if (sheet === undefined) {
    sheet = createCanvas(w, h);
    paintBattleSheet(sheet.getContext('2d'), w, h, row);
    _styleSheets.set(key, sheet);
  }
  ctx.clearRect(0, 0, w, h);
  ctx.drawImage(sheet, 0, 0);
}

/** The entries of this part of the set, in writing order. */
export function battleArtEntries(): AssetEntry[] {
  const out: AssetEntry[] = [];
  for (const row of battleSheetRows()) {
    out.push({
      kind: 'png',
      path: `assets/units/animated/${row.name}.png`,
      width: 5 * CELL,
      height: 5 * CELL,
      sheet: { columns: 5, rows: 5, cell: CELL },
      paint: (ctx, w, h) => _paintSheetCopy(ctx, w, h, row),
    });
  }
  const stills = new Set<string>();
  for (const card of kArenaCards) {
    if (stills.has(card.art)) continue;
    stills.add(card.art);
    out.push({
      kind: 'png',
      path: card.art,
      width: 192,
      height: 192,
      paint: (ctx, w, h) => paintCardArt(ctx, w, h, card),
    });
  }
  for (const king of [true, false]) {
    for (const side of [0, 1] as const) {
      out.push({
        kind: 'png',
        path: `assets/buildings/tower_${king ? 'king' : 'watch'}_${side === 0 ? 'iran' : 'turan'}.png`,
        width: 256,
        height: 256,
        paint: (ctx, w, h) => paintTowerStill(ctx, w, h, king, side),
      });
    }
  }
  for (const [file, color, shape] of PROJECTILES) {
    out.push({
      kind: 'png',
      path: `assets/effects/${file}.png`,
      width: 64,
      height: 32,
      paint: (ctx, w, h) => paintProjectile(ctx, w, h, color, shape),
    });
  }
  out.push({ kind: 'derived', path: BATTLE_SHEET_METRICS, derive: battleSheetMetrics });
  return out;
}
