// The content pack's placeholder files: animated unit sheets and audio clips that this build
// leaves out of its bundle, the manifest the stand-in serves for them (sizes and SHA-256
// digests) and the sheet metrics measured on them. All of it lives under content-pack/.
import { createHash } from 'node:crypto';
import type { SKRSContext2D } from '@napi-rs/canvas';
import { paintTowerSheet } from './tower_sheet_painter';
import { paintUnitSheet } from './painters';
import type { ToneShape } from './wav';

export const CONTENT_PACK_DIR = 'content-pack';
export const CONTENT_PACK_MANIFEST = `${CONTENT_PACK_DIR}/manifest.json`;
export const CONTENT_PACK_SHEET_METRICS = `${CONTENT_PACK_DIR}/sheet_metrics.json`;

/** Where the generator writes the pack's copy of a pack path. */
export function packFilePath(path: string): string {
  return `${CONTENT_PACK_DIR}/files/${path}`;
}

export interface PackSheetRow {
  /** The sheet's base name: "assets/units/animated/" + name + ".png". */
  name: string;
  view: 'front' | 'back';
  side: 0 | 1;
  cell: number;
  contentBottom: number;
  attackDrawScale: number;
}

export interface PackSoundRow {
  /** Below "assets/audio/". */
  file: string;
  tone: ToneShape;
}

// Attack and tower sheets of the first card and the four towers; the walk sheets of the
// first card are rows of the generator's unit table.
export const PACK_SHEETS: readonly PackSheetRow[] = [
  {
    name: 'infantry_iran_attack_front_sheet',
    view: 'front',
    side: 1,
    cell: 128,
    contentBottom: 0.8242,
    attackDrawScale: 1.1,
  },
  {
    name: 'infantry_iran_attack_back_sheet',
    view: 'back',
    side: 0,
    cell: 128,
    contentBottom: 0.7891,
    attackDrawScale: 1.1,
  },
  { name: 'tower_king_iran_sheet', view: 'back', side: 0, cell: 256, contentBottom: 0.9, attackDrawScale: 1 },
  {
    name: 'tower_king_turan_sheet',
    view: 'front',
    side: 1,
    cell: 256,
    contentBottom: 0.9,
    attackDrawScale: 1,
  },
  {
    name: 'tower_watch_iran_sheet',
    view: 'back',
    side: 0,
    cell: 256,
    contentBottom: 0.9,
    attackDrawScale: 1,
  },
  {
    name: 'tower_watch_turan_sheet',
    view: 'front',
    side: 1,
    cell: 256,
    contentBottom: 0.9,
    attackDrawScale: 1,
  },
];

const _clip = (startHz: number, endHz: number, duration = 0.6, sampleRate?: number): ToneShape => ({
  duration,
  startHz,
  endHz,
  gain: 0.5,
  attack: 0.01,
  ...(sampleRate === undefined ? {} : { sampleRate }),
});

// Narration clips, which only the pack carries here.
export const PACK_SOUNDS: readonly PackSoundRow[] = [
  { file: 'narration/tut_welcome.mp3', tone: _clip(440, 660) },
  { file: 'narration/en_tut_welcome.mp3', tone: _clip(660, 440) },
  // As long as the app's own recording, which the chat's listen button plays.
  { file: 'narration/verse_rostam.mp3', tone: _clip(330, 550, 8, 4000) },
];

export function packSheetPath(name: string): string {
  return `assets/units/animated/${name}.png`;
}

/** A sheet row as the generator's png entry fields. */
export function packSheetPainter(row: PackSheetRow): (ctx: SKRSContext2D, w: number, h: number) => void {
  if (row.name.startsWith('tower_'))
    return (ctx, w, h) =>
      paintTowerSheet(ctx, w, h, row.cell, row.name.includes('_king_'), row.side, row.contentBottom);
  return (ctx, w, h) =>
    paintUnitSheet(ctx, w, h, {
      columns: 5,
      rows: 5,
      cell: row.cell,
      view: row.view,
      side: row.side,
      contentBottom: row.contentBottom,
    });
}

function _sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

const _packPrefix = packFilePath('');

/** The pack's files among rendered outputs, as pack paths in writing order. */
function _packFiles(rendered: ReadonlyMap<string, Uint8Array>): [string, Uint8Array][] {
  return [...rendered]
    .filter(([out]) => out.startsWith(_packPrefix))
    .map(([out, bytes]) => [out.slice(_packPrefix.length), bytes]);
}

/** The manifest the stand-in answers: {"files": [{"path", "sha256", "bytes"}, ...]}. */
export function contentPackManifest(rendered: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const files = _packFiles(rendered).map(([path, bytes]) => ({
    path,
    sha256: _sha256(bytes),
    bytes: bytes.length,
  }));
  return new TextEncoder().encode(`${JSON.stringify({ files }, null, 2)}\n`);
}

/**
 * Sheet metrics for the packed sheets, each tied to the digest of the file it was measured
 * on. Rows not in `metrics` are left out.
 */
export function contentPackSheetMetrics(
  rendered: ReadonlyMap<string, Uint8Array>,
  metrics: ReadonlyMap<string, { contentBottom: number; attackDrawScale: number }>,
): Uint8Array {
  const sheets: Record<string, { contentBottom: number; attackDrawScale: number; sha256: string }> = {};
  for (const [path, bytes] of _packFiles(rendered)) {
    const name = /^assets\/units\/animated\/([A-Za-z0-9_-]+)\.png$/.exec(path)?.[1];
    const m = name === undefined ? undefined : metrics.get(name);
    if (name !== undefined && m !== undefined) sheets[name] = { ...m, sha256: _sha256(bytes) };
  }
  return new TextEncoder().encode(`${JSON.stringify({ sheets }, null, 2)}\n`);
}

/**
 * The bundle's own asset list: first the animated sheets the build declares without shipping
 * their bytes (the pack holds those, and the omitted list names them, so the client knows it
 * needs the pack without asking for a file that is not there), then every rendered path under
 * assets/.
 */
/** The declared sheets the bundle leaves to the pack: listed in its manifest, bytes not shipped. */
export function bundleOmittedAssets(rendered: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const omitted = _packFiles(rendered)
    .map(([path]) => path)
    .filter((p) => p.startsWith('assets/units/animated/') && !rendered.has(p));
  return new TextEncoder().encode(`${JSON.stringify(omitted, null, 2)}\n`);
}

export function bundleAssetManifest(rendered: ReadonlyMap<string, Uint8Array>, self: string): Uint8Array {
  const paths = [...rendered.keys()].filter((p) => p.startsWith('assets/') && p !== self);
  const declared = _packFiles(rendered)
    .map(([path]) => path)
    .filter((p) => p.startsWith('assets/units/animated/') && !rendered.has(p));
  return new TextEncoder().encode(`${JSON.stringify([...declared, ...paths], null, 2)}\n`);
}
