// The content pack: GET /content/manifest (sheets; audio too with "audio=1"),
// GET /content/file?path=P&v=SHA (raw bytes) and GET /content/sheet-metrics.
// The pack is the generator's content-pack/ folder unless the scenario "content-pack"
// replaces it with a synthetic one of {files, fileBytes} (for benchmarks).
//
// Modes:
//   contentDrop          a pack path (or true: the first file) that /content/file answers 404
//   contentCorrupt       a pack path (or true: every file) whose answers have one byte flipped
//   contentCorruptCount  how many answers contentCorrupt spoils before the file heals (default: all)
//   contentSlow          milliseconds before every /content answer
// A failing manifest is the common mode "fail:/content/manifest" (a status, true or "drop").
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';
import { delay } from '../../src/platform/clock';
import { HttpError } from '../http_router';
import { contentTypeOf } from '../static_files';
import type { DevContext, DevResponse, Json } from '../types';

export interface PackFile {
  path: string;
  sha256: string;
  bytes: number;
}

export interface PackSource {
  manifest: PackFile[];
  read(path: string): Uint8Array | undefined;
  sheetMetrics: Json;
}

const _repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The generator's pack under `generatedDir`/content-pack, read on first use. */
export function generatedPack(generatedDir = resolve(_repoRoot, 'generated')): PackSource {
  const dir = resolve(generatedDir, 'content-pack');
  const manifest = JSON.parse(readFileSync(resolve(dir, 'manifest.json'), 'utf8')) as { files: PackFile[] };
  // The pack's metrics and those of the battle sheets, answered as one document.
  const sheets: Record<string, Json> = {};
  for (const file of ['sheet_metrics.json', 'battle_sheet_metrics.json']) {
    try {
      const doc = JSON.parse(readFileSync(resolve(dir, file), 'utf8')) as { sheets?: Record<string, Json> };
      Object.assign(sheets, doc.sheets ?? {});
    } catch {
      // No metrics: the client keeps its built-in values.
    }
  }
  const metrics: Json = { sheets };
  const known = new Set(manifest.files.map((f) => f.path));
  return {
    manifest: manifest.files,
    // Only manifest paths reach the disk, so a query can never name another file.
    read: (path) => (known.has(path) ? new Uint8Array(readFileSync(resolve(dir, 'files', path))) : undefined),
    sheetMetrics: metrics,
  };
}

/** A deterministic pack of `files` files of about `fileBytes` bytes, sheets and sounds alternating. */
export function syntheticPack(files: number, fileBytes: number): PackSource {
  const bytesByPath = new Map<string, Uint8Array>();
  const manifest: PackFile[] = [];
  let seed = 0x2f6b;
  for (let i = 0; i < files; i++) {
    const path = i % 2 === 0 ? `assets/units/animated/bench_${i}_sheet.png` : `assets/audio/bench_${i}.mp3`;
    const size = Math.max(1, fileBytes + ((i * 37) % 101) - 50);
    const bytes = new Uint8Array(size);
    for (let j = 0; j < size; j++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes[j] = seed >>> 24;
    }
    bytesByPath.set(path, bytes);
    manifest.push({ path, sha256: createHash('sha256').update(bytes).digest('hex'), bytes: size });
  }
  return { manifest, read: (path) => bytesByPath.get(path), sheetMetrics: { sheets: {} } };
}

let _override: PackSource | null = null;

/** Node tests and benchmarks: serve this pack until the next reset (null: the generator's again). */
export function setContentPackSource(source: PackSource | null): void {
  _override = source;
}

function _nonNegativeInt(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : fallback;
}

export const content = {
  name: 'content',
  install(ctx: DevContext): void {
    let generated: PackSource | null = null;
    let corrupted = 0;
    const pack = (): PackSource => {
      if (_override) return _override;
      try {
        generated ??= generatedPack();
      } catch {
        throw new HttpError(503, 'content_pack_missing');
      }
      return generated;
    };
    const slow = async (): Promise<void> => {
      const ms = ctx.modes['contentSlow'];
      if (typeof ms === 'number' && ms > 0) await delay(ms);
    };
    const firstPath = (): string | undefined => pack().manifest[0]?.path;

    ctx.onReset(() => {
      corrupted = 0;
      generated = null;
      _override = null;
    });
    ctx.registerScenario('content-pack', (args) => {
      if (args['default'] === true) {
        _override = null;
      } else {
        const files = _nonNegativeInt(args['files'], 300);
        const fileBytes = _nonNegativeInt(args['fileBytes'], 16 * 1024);
        _override = syntheticPack(Math.min(files, 5000), Math.min(fileBytes, 1 << 20));
      }
      const m = pack().manifest;
      return { files: m.length, bytes: m.reduce((n, f) => n + f.bytes, 0) };
    });

    ctx.router.route('GET', '/content/manifest', async (req) => {
      await slow();
      const withAudio = req.query.get('audio') === '1';
      const files = pack().manifest.filter((f) => withAudio || !f.path.startsWith('assets/audio/'));
      return { body: { files: files.map((f) => ({ path: f.path, sha256: f.sha256, bytes: f.bytes })) } };
    });

    ctx.router.route('GET', '/content/file', async (req): Promise<DevResponse> => {
      await slow();
      const path = req.query.get('path') ?? '';
      const entry = pack().manifest.find((f) => f.path === path);
      if (!entry) throw new HttpError(404, 'not_found');
      if (req.query.get('v') !== entry.sha256) throw new HttpError(404, 'stale_version');
      const drop = ctx.modes['contentDrop'];
      if (drop === path || (drop === true && path === firstPath())) throw new HttpError(404, 'not_found');
      const bytes = pack().read(path);
      if (!bytes) throw new HttpError(404, 'not_found');
      const corrupt = ctx.modes['contentCorrupt'];
      const limit = _nonNegativeInt(ctx.modes['contentCorruptCount'], Number.POSITIVE_INFINITY);
      if ((corrupt === path || corrupt === true) && corrupted < limit && bytes.length > 0) {
        corrupted++;
        const spoiled = bytes.slice();
        const at = Math.floor(spoiled.length / 2);
        spoiled[at] = (spoiled[at] ?? 0) ^ 0x5a;
        return { raw: spoiled, headers: { 'Content-Type': contentTypeOf(path) } };
      }
      return { raw: bytes, headers: { 'Content-Type': contentTypeOf(path) } };
    });

    ctx.router.route('GET', '/content/sheet-metrics', async () => {
      await slow();
      return { body: pack().sheetMetrics };
    });
  },
};
