// Deterministic placeholder assets: the same bytes on every run, at the paths and sheet
// layouts the game loads. `tsx tools/assets/generate.ts [outDir]` writes them (default
// generated/, Vite's public folder); `ensureAssets` regenerates only when the set is stale.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import {
  paintBackdrop,
  paintLogo,
  paintPortrait,
  paintUnitSheet,
  type BackdropStyle,
  type PortraitStyle,
} from './painters';
import { encodeWav, toneSamples, type ToneShape } from './wav';
import { AUDIO_ROWS } from './audio_assets';
import { battlePresentationEntries } from './battle_presentation';
import { battleArtEntries } from './battle_art_assets';
import { uiAssetEntries } from './ui_assets';
import { shopArtAssetEntries } from './shop_art_assets';
import { narratorAssetEntries } from './narrator_assets';
import { gozarAssetEntries } from './gozar_assets';
import { razmgahAssetEntries } from './razmgah_assets';
import {
  bundleAssetManifest,
  bundleOmittedAssets,
  CONTENT_PACK_MANIFEST,
  CONTENT_PACK_SHEET_METRICS,
  contentPackManifest,
  contentPackSheetMetrics,
  PACK_SHEETS,
  PACK_SOUNDS,
  packFilePath,
  packSheetPainter,
  packSheetPath,
} from './content_pack_assets';

/** Bump when the output changes for a reason the stamp cannot see. */
export const GENERATOR_VERSION = 'zoth-placeholders 2';
export const STAMP_FILE = '.assets-stamp';

const REPO_ROOT = resolve(import.meta.dirname, '..', '..');

export interface SheetLayout {
  columns: number;
  rows: number;
  cell: number;
}

export type AssetEntry =
  | {
      kind: 'png';
      path: string;
      width: number;
      height: number;
      sheet?: SheetLayout;
      paint: (ctx: SKRSContext2D, w: number, h: number) => void;
    }
  | { kind: 'wav'; path: string; tone: ToneShape }
  | { kind: 'copy'; path: string; from: string }
  /** Made from the other entries' bytes once they are rendered (manifests). */
  | { kind: 'derived'; path: string; derive: (rendered: ReadonlyMap<string, Uint8Array>) => Uint8Array };

// ---------------------------------------------------------------- tables

/** Unit sheets decode at most 640 wide, so 5 by 5 frames of 128 pixels load unscaled on the larger tiers. */
const UNIT_CELL = 128;

interface UnitSheetRow {
  base: string;
  view: 'front' | 'back';
  contentBottom: number;
}

// The opponent (side 1) walks towards the viewer in front sheets, the player (side 0)
// away from it in back sheets, so front sheets are tinted red and back sheets blue.
const UNIT_SHEETS: readonly UnitSheetRow[] = [
  { base: 'infantry_iran', view: 'front', contentBottom: 0.8242 },
  { base: 'infantry_iran', view: 'back', contentBottom: 0.7891 },
];

interface BackdropRow extends BackdropStyle {
  file: string;
}

const BACKDROPS: readonly BackdropRow[] = [
  {
    file: 'arena_01_start',
    label: 'ARENA 01',
    ground: [96, 128, 64],
    river: '#3c7fb0',
    bridge: '#8a6a44',
    seed: 0x0a01,
    props: [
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
    ],
  },
];

interface PortraitRow extends PortraitStyle {
  id: string;
}

const PORTRAITS: readonly PortraitRow[] = [{ id: 'rostam', label: 'ROSTAM', figure: '#b5651d' }];

interface SoundRow {
  file: string;
  tone: ToneShape;
}

const SOUNDS: readonly SoundRow[] = [
  // GameSound.tap; the game names the file .mp3, the bytes are WAV, which browsers sniff.
  { file: 'sfx_tab.mp3', tone: { duration: 0.07, startHz: 1400, endHz: 900, gain: 0.6, attack: 0.003 } },
];

function _table(): AssetEntry[] {
  const entries: AssetEntry[] = [
    { kind: 'copy', path: 'manifest.webmanifest', from: 'static/manifest.webmanifest' },
    // The ambient layer's water shimmer, loaded at run time like any asset.
    { kind: 'copy', path: 'assets/shaders/water_shimmer.frag', from: 'static/shaders/water_shimmer.frag' },
    { kind: 'png', path: 'assets/ui/logo_splash.png', width: 512, height: 512, paint: paintLogo },
  ];
  for (const b of BACKDROPS) {
    entries.push({
      kind: 'png',
      path: `assets/backgrounds/${b.file}.png`,
      width: 720,
      height: 1280,
      paint: (ctx, w, h) => paintBackdrop(ctx, w, h, b),
    });
  }
  for (const p of PORTRAITS) {
    entries.push({
      kind: 'png',
      path: `assets/ui/portrate_${p.id}.png`,
      width: 256,
      height: 256,
      paint: (ctx, w, h) => paintPortrait(ctx, w, h, p),
    });
  }
  for (const u of UNIT_SHEETS) {
    const sheet: SheetLayout = { columns: 5, rows: 5, cell: UNIT_CELL };
    entries.push({
      kind: 'png',
      // Animated sheets ship in the content pack, not in the bundle.
      path: packFilePath(`assets/units/animated/${u.base}_${u.view}_sheet.png`),
      width: sheet.columns * sheet.cell,
      height: sheet.rows * sheet.cell,
      sheet,
      paint: (ctx, w, h) =>
        paintUnitSheet(ctx, w, h, {
          ...sheet,
          view: u.view,
          side: u.view === 'front' ? 1 : 0,
          contentBottom: u.contentBottom,
        }),
    });
  }
  for (const s of [...SOUNDS, ...AUDIO_ROWS])
    entries.push({ kind: 'wav', path: `assets/audio/${s.file}`, tone: s.tone });
  entries.push(...battlePresentationEntries());
  entries.push(...battleArtEntries());
  entries.push(...uiAssetEntries());
  entries.push(...shopArtAssetEntries());
  entries.push(...narratorAssetEntries());
  entries.push(...gozarAssetEntries());
  entries.push(...razmgahAssetEntries());
  entries.push(..._contentPackTable());
  return entries;
}

function _contentPackTable(): AssetEntry[] {
  const entries: AssetEntry[] = [];
  for (const row of PACK_SHEETS) {
    const sheet: SheetLayout = { columns: 5, rows: 5, cell: row.cell };
    entries.push({
      kind: 'png',
      path: packFilePath(packSheetPath(row.name)),
      width: 5 * row.cell,
      height: 5 * row.cell,
      sheet,
      paint: packSheetPainter(row),
    });
  }
  for (const s of PACK_SOUNDS)
    entries.push({ kind: 'wav', path: packFilePath(`assets/audio/${s.file}`), tone: s.tone });
  const metrics = new Map<string, { contentBottom: number; attackDrawScale: number }>([
    ...UNIT_SHEETS.map(
      (u) => [`${u.base}_${u.view}_sheet`, { contentBottom: u.contentBottom, attackDrawScale: 1 }] as const,
    ),
    ...PACK_SHEETS.map(
      (r) => [r.name, { contentBottom: r.contentBottom, attackDrawScale: r.attackDrawScale }] as const,
    ),
  ]);
  const bundleManifest = 'assets/asset_manifest.json';
  const bundleOmitted = 'assets/asset_omitted.json';
  entries.push(
    { kind: 'derived', path: CONTENT_PACK_MANIFEST, derive: contentPackManifest },
    {
      kind: 'derived',
      path: CONTENT_PACK_SHEET_METRICS,
      derive: (rendered) => contentPackSheetMetrics(rendered, metrics),
    },
    { kind: 'derived', path: bundleOmitted, derive: bundleOmittedAssets },
    {
      kind: 'derived',
      path: bundleManifest,
      derive: (rendered) => bundleAssetManifest(rendered, bundleManifest),
    },
  );
  return entries;
}

/** Every asset the generator writes, in writing order. */
export const ASSET_TABLE: readonly AssetEntry[] = _table();

// ---------------------------------------------------------------- rendering

async function _render(entry: AssetEntry): Promise<Uint8Array> {
  switch (entry.kind) {
    case 'png': {
      const canvas = createCanvas(entry.width, entry.height);
      entry.paint(canvas.getContext('2d'), entry.width, entry.height);
      return canvas.encode('png');
    }
    case 'wav':
      return encodeWav(toneSamples(entry.tone), entry.tone.sampleRate);
    case 'copy':
      return readFile(join(REPO_ROOT, entry.from));
    case 'derived':
      throw new Error(`${entry.path} is made after the other entries`);
  }
}

function _sha256(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * What a complete set made by this generator stamps: its version, and a digest over the
 * file list, the copied sources and the generator's own code, so any change regenerates.
 */
async function _expectedStamp(): Promise<string> {
  const parts: string[] = [GENERATOR_VERSION, ...ASSET_TABLE.map((s) => s.path)];
  for (const entry of ASSET_TABLE) {
    if (entry.kind === 'copy')
      parts.push(`${entry.from} ${_sha256(await readFile(join(REPO_ROOT, entry.from)))}`);
  }
  const here = import.meta.dirname;
  const sources = (await readdir(here)).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  for (const f of sources) parts.push(`${f} ${_sha256(await readFile(join(here, f)))}`);
  // Tables of the game that placeholder art is painted from.
  for (const f of ['src/game/arena/ambient/ambient_specs.ts'])
    parts.push(`${f} ${_sha256(await readFile(join(REPO_ROOT, f)))}`);
  return `${GENERATOR_VERSION}\n${_sha256(parts.join('\n'))}\n`;
}

async function _writeAtomic(file: string, bytes: Uint8Array | string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  await writeFile(tmp, bytes);
  await rename(tmp, file);
}

/** Writes every asset under `outDir` and returns their paths relative to it, in table order. */
export async function generateAssets(outDir: string): Promise<string[]> {
  const stampPath = join(outDir, STAMP_FILE);
  // An interrupted run must not leave a stamp that vouches for a partial set.
  await rm(stampPath, { force: true });
  const made = await Promise.all(
    ASSET_TABLE.map(
      async (entry) => [entry.path, entry.kind === 'derived' ? null : await _render(entry)] as const,
    ),
  );
  const byPath = new Map<string, Uint8Array>();
  for (const [path, bytes] of made) if (bytes !== null) byPath.set(path, bytes);
  // Derived files see every rendered one (never each other), whatever their table position.
  const others: ReadonlyMap<string, Uint8Array> = new Map(byPath);
  for (const entry of ASSET_TABLE) if (entry.kind === 'derived') byPath.set(entry.path, entry.derive(others));
  const rendered = ASSET_TABLE.map(
    (entry) => [entry.path, byPath.get(entry.path) ?? new Uint8Array()] as const,
  );
  for (const [path, bytes] of rendered) await _writeAtomic(join(outDir, path), bytes);
  await _writeAtomic(stampPath, await _expectedStamp());
  return rendered.map(([path]) => path);
}

async function _isNonEmptyFile(file: string): Promise<boolean> {
  try {
    const st = await stat(file);
    return st.isFile() && st.size > 0;
  } catch {
    return false;
  }
}

/**
 * Generates into `outDir` unless it already holds a current, complete set (stamp matches
 * and every file is present). Returns true when it generated.
 */
export async function ensureAssets(outDir = 'generated'): Promise<boolean> {
  let stamp: string | null = null;
  try {
    stamp = await readFile(join(outDir, STAMP_FILE), 'utf8');
  } catch {
    stamp = null;
  }
  if (stamp !== null && stamp === (await _expectedStamp())) {
    const present = await Promise.all(ASSET_TABLE.map((s) => _isNonEmptyFile(join(outDir, s.path))));
    if (present.every(Boolean)) return false;
  }
  await generateAssets(outDir);
  return true;
}

async function _main(): Promise<void> {
  const outDir = process.argv[2] ?? 'generated';
  const written = await generateAssets(outDir);
  for (const p of written) console.log(`wrote ${join(outDir, p)}`);
  console.log(`${written.length} placeholder assets in ${outDir}`);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  _main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
