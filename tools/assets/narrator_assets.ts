// The narrator's placeholders: the eight sprite sheets at their real sizes (40 frames of a
// swaying robed figure, each frame numbered in its corner) and a voice clip for every
// coach-mark step, hub tip and card verse, with the English recordings where the game has
// them. Clips are short tones at a low sample rate; a few are longer on purpose: the verse the
// chat offers (8 s) and one verse tip (21 s, longer than a bubble may stay).
import type { SKRSContext2D } from '@napi-rs/canvas';
import { kArenaCards } from '../../src/game/arena/cards/card_catalogue';
import { kKelvaroTipIds } from '../../src/game/arena/kelvaro_tips';
import { kTutorialStepIds } from '../../src/services/player/tutorial_flows';
import {
  kelvaroSheetOf,
  kelvaroSheetPath,
  kKelvaroAnims,
  type KelvaroAnim,
} from '../../src/services/narrator/kelvaro_sheets';
import type { AssetEntry } from './generate';
import { drawPixelText } from './pixel_font';
import type { ToneShape } from './wav';

/** Clips with a length of their own, in seconds. */
export const LONG_CLIPS: Readonly<Record<string, number>> = {
  verse_rostam: 8,
  tip_verse_yadegar: 21,
};

const _rate = 4000;

// ---------------------------------------------------------------- sheets

const _tints: Readonly<Record<KelvaroAnim, string>> = {
  celebrate: '#c0392b',
  greet: '#2e86c1',
  idle: '#6c4f9e',
  point: '#b9770e',
  recite: '#1e8449',
  talk: '#7d3c98',
  think: '#566573',
  wave: '#ca6f1e',
};

function _paintFrame(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  frame: number,
  tint: string,
): void {
  const phase = (frame / 40) * Math.PI * 2;
  const sway = Math.sin(phase) * w * 0.04;
  const bob = Math.abs(Math.sin(phase)) * h * 0.015;
  const cx = x + w / 2 + sway;
  const feet = y + h * 0.97;
  // Robe.
  ctx.fillStyle = tint;
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.3, feet);
  ctx.lineTo(cx - w * 0.16, y + h * 0.3 - bob);
  ctx.lineTo(cx + w * 0.16, y + h * 0.3 - bob);
  ctx.lineTo(cx + w * 0.3, feet);
  ctx.closePath();
  ctx.fill();
  // Belt and trim.
  ctx.fillStyle = '#f4b840';
  ctx.fillRect(cx - w * 0.2, y + h * 0.52 - bob, w * 0.4, h * 0.025);
  // Head and beard.
  ctx.fillStyle = '#e0b48a';
  ctx.beginPath();
  ctx.arc(cx, y + h * 0.22 - bob, w * 0.13, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#f3ede0';
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.1, y + h * 0.24 - bob);
  ctx.lineTo(cx + w * 0.1, y + h * 0.24 - bob);
  ctx.lineTo(cx, y + h * 0.36 - bob);
  ctx.closePath();
  ctx.fill();
  // Staff, tipping with the sway.
  ctx.strokeStyle = '#8a5a12';
  ctx.lineWidth = Math.max(2, w * 0.035);
  ctx.beginPath();
  ctx.moveTo(cx + w * 0.3, feet);
  ctx.lineTo(cx + w * 0.34 + sway, y + h * 0.12);
  ctx.stroke();
  // The frame's number, small, in its corner.
  drawPixelText(ctx, String(frame), x + 4, y + 4, { scale: 2, color: '#ffdf7e', shadow: 'rgba(0,0,0,0.6)' });
}

function _sheetEntry(anim: KelvaroAnim): AssetEntry {
  const sheet = kelvaroSheetOf(anim);
  const rows = Math.ceil(sheet.frames / sheet.columns);
  return {
    kind: 'png',
    path: kelvaroSheetPath(anim),
    width: sheet.columns * sheet.frameWidth,
    height: rows * sheet.frameHeight,
    paint: (ctx) => {
      for (let f = 0; f < sheet.frames; f++) {
        const x = (f % sheet.columns) * sheet.frameWidth;
        const y = Math.floor(f / sheet.columns) * sheet.frameHeight;
        _paintFrame(ctx, x, y, sheet.frameWidth, sheet.frameHeight, f, _tints[anim]);
      }
    },
  };
}

// ---------------------------------------------------------------- clips

function _tone(index: number, seconds: number, english: boolean): ToneShape {
  // Persian lower, English higher; each clip a little different from its neighbours.
  const base = (english ? 330 : 220) + (index % 12) * 15;
  return { duration: seconds, startHz: base, endHz: base * 1.25, gain: 0.4, attack: 0.02, sampleRate: _rate };
}

/** Every narration clip id the game names, in writing order, with its length. */
export function narrationClipIds(): [id: string, seconds: number, english: boolean][] {
  const out: [string, number, boolean][] = [];
  const both = (id: string, seconds: number): void => {
    out.push([id, LONG_CLIPS[id] ?? seconds, false]);
    out.push([`en_${id}`, LONG_CLIPS[`en_${id}`] ?? seconds, true]);
  };
  for (const step of kTutorialStepIds) both(`tut_${step}`, 0.8);
  for (const tip of [...kKelvaroTipIds, 'bazaarche_open']) {
    const id = `tip_${tip}`;
    // Verses are recorded in Persian only.
    if (tip.startsWith('verse_')) out.push([id, LONG_CLIPS[id] ?? 1.5, false]);
    else both(id, 1);
  }
  for (const card of kArenaCards) {
    const id = `verse_${card.id}`;
    out.push([id, LONG_CLIPS[id] ?? 1.5, false]);
  }
  return out;
}

/** The sheets and clips, as generator entries. */
export function narratorAssetEntries(): AssetEntry[] {
  return [
    ...kKelvaroAnims.map(_sheetEntry),
    ...narrationClipIds().map(([id, seconds, english], i): AssetEntry => ({
      kind: 'wav',
      path: `assets/audio/narration/${id}.mp3`,
      tone: _tone(i, seconds, english),
    })),
  ];
}
