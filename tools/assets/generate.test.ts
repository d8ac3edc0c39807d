/*
 * Runs the real generator into temporary directories and examines what it wrote: repeatable bytes,
 * pictures decoded to pixels, sound headers and samples, and the rule for when a set is generated
 * again. One reference set is made up front and shared; the tests only read it, and those that
 * delete or overwrite files work in a directory of their own. Several expectations are taken from
 * the app's sources and constants instead of being repeated here, so a change to a screen's layout
 * can fail a test without any change to the generator.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZothAssets } from '../../src/ui/zoth_assets';
import { kProgressCapArt } from '../../src/ui/widgets/zoth_progress';
import { ASSET_TABLE, ensureAssets, generateAssets, STAMP_FILE, type AssetEntry } from './generate';

/**
 * Each directory made by tempDir is recorded here, so the final cleanup also removes those of
 * tests that failed halfway.
 */
const dirs: string[] = [];
async function tempDir(): Promise<string> {
  const d = await mkdtemp(join(tmpdir(), 'zoth-assets-'));
  dirs.push(d);
  return d;
}

/**
 * Keyed by path, so a failed comparison names the file that differs.
 */
async function digests(dir: string, paths: readonly string[]): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const p of paths)
    out[p] = createHash('sha256')
      .update(await readFile(join(dir, p)))
      .digest('hex');
  return out;
}

/**
 * The reference set, filled before the tests run. Changing a file in it would affect the other
 * tests that read it.
 */
let outA = '';
let listA: string[] = [];

beforeAll(async () => {
  outA = await tempDir();
  listA = await generateAssets(outA);
}, 30_000);

afterAll(async () => {
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
});

describe('generateAssets', { timeout: 90_000 }, () => {
  it('writes the same files with the same bytes on every run', async () => {
    const outB = await tempDir();
    const listB = await generateAssets(outB);
    expect(listB).toEqual(listA);
    // The returned list follows the table's order. The next check rules out duplicate paths, where
    // a later entry would overwrite an earlier one's file.
    expect(listA).toEqual(ASSET_TABLE.map((s) => s.path));
    expect(new Set(listA).size).toBe(listA.length);
    expect(await digests(outB, listB)).toEqual(await digests(outA, listA));
    // The stamp must repeat as well, since ensureAssets relies on it to decide whether a set is
    // current.
    expect(await readFile(join(outB, STAMP_FILE), 'utf8')).toBe(
      await readFile(join(outA, STAMP_FILE), 'utf8'),
    );
  });

  it('includes the app shell manifest and the paths the game loads', async () => {
    expect(listA).toEqual(
      expect.arrayContaining([
        'manifest.webmanifest',
        'assets/ui/logo_splash.png',
        'assets/backgrounds/arena_01_start.png',
        'assets/ui/portrate_rostam.png',
        'content-pack/files/assets/units/animated/infantry_iran_front_sheet.png',
        'content-pack/files/assets/units/animated/infantry_iran_back_sheet.png',
        'assets/audio/sfx_tab.mp3',
      ]),
    );
    const copied = await readFile(join(outA, 'manifest.webmanifest'));
    expect(
      copied.equals(await readFile(join(import.meta.dirname, '../../static/manifest.webmanifest'))),
    ).toBe(true);
  });
});

/** The UI pictures the app's code names, comments and tests left out, and every avatar's portrait. */
async function uiPathsTheAppLoads(): Promise<string[]> {
  const src = join(import.meta.dirname, '../../src');
  const files = (await readdir(src, { recursive: true })).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  // Portraits are added through the function that builds their paths, so they do not depend on the
  // text scan finding a literal.
  const found = new Set(ZothAssets.avatarIds.map((id) => ZothAssets.portrait(id)));
  for (const f of files) {
    // Block comments go first, then line comments. A double slash straight after a colon is kept,
    // so a URL in a string does not cut off the rest of its line.
    const code = (await readFile(join(src, f), 'utf8'))
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/.*$/gm, '$1');
    // Finds only paths written out in full: a template placeholder inside a path breaks the match,
    // because $ and braces are not in the character class.
    for (const m of code.matchAll(/assets\/(?:ui|icons)\/[A-Za-z0-9_./-]+\.png/g)) found.add(m[0]);
  }
  return [...found].sort();
}

describe("the screens' pictures", () => {
  // Sizes the screens' layout depends on: stated image sizes and the bars' cap tables.
  const fixedSizes = new Map<string, readonly [number, number]>([
    ['assets/ui/home_bg.png', [941, 1672]],
    ['assets/ui/btn_battle_primary.png', [816, 309]],
    ['assets/ui/btn_battle_secendary.png', [370, 289]],
    ...Object.entries(kProgressCapArt).map(([p, a]) => [p, [a.width, a.height]] as const),
  ]);

  it('exist for every path the app loads, at their fixed sizes, and are in the bundle list', async () => {
    const wanted = await uiPathsTheAppLoads();
    // Guards the scan itself. If the pattern stopped matching, the list would shrink and the
    // checks below would pass with little to compare.
    expect(wanted.length).toBeGreaterThan(70);
    // Each picture with a fixed size must still be named by the app, so an entry left behind after
    // a rename fails here.
    expect(wanted).toEqual(expect.arrayContaining([...fixedSizes.keys()]));
    const bundled = JSON.parse(await readFile(join(outA, 'assets/asset_manifest.json'), 'utf8')) as unknown;
    expect(bundled).toEqual(expect.arrayContaining(wanted));
    expect(listA).toEqual(expect.arrayContaining(wanted));
    for (const [path, size] of fixedSizes) {
      const img = await loadImage(await readFile(join(outA, path)));
      expect([path, img.width, img.height]).toEqual([path, ...size]);
    }
  });

  it.each(Object.entries(kProgressCapArt))(
    '%s is plain between its caps, so stretching smears nothing',
    async (path, art) => {
      const img = await loadImage(await readFile(join(outA, path)));
      const c = createCanvas(img.width, img.height);
      const ctx = c.getContext('2d');
      ctx.drawImage(img, 0, 0);
      // One pixel column as RGBA bytes from top to bottom, so every index with i % 4 === 3 is an
      // alpha value.
      const column = (x: number): number[] => [...ctx.getImageData(x, 0, 1, img.height).data];
      // The first column past the left cap is the reference for the whole stretch. It must hold an
      // opaque pixel, or an empty picture would count as plain.
      const first = column(art.leftCap);
      expect(first.some((v, i) => i % 4 === 3 && v === 255)).toBe(true);
      // Gradients are dithered, so neighbouring columns may differ by a shade.
      let worst = 0;
      // Covers the middle only: the last column compared is the one just before the right cap.
      for (let x = art.leftCap + 1; x < art.width - art.rightCap; x++)
        column(x).forEach((v, i) => (worst = Math.max(worst, Math.abs(v - (first[i] ?? 0)))));
      // The limit applies to the largest difference in a single channel, out of 255.
      expect(worst).toBeLessThanOrEqual(4);
    },
  );
});

type PngEntry = Extract<AssetEntry, { kind: 'png' }>;
const pngs = ASSET_TABLE.filter((s): s is PngEntry => s.kind === 'png');

describe('pictures', () => {
  // The path appears twice in a row of this table: once for the test's title and once inside the
  // entry.
  it.each(pngs.map((s) => [s.path, s] as const))('%s decodes at its size', async (_path, entry) => {
    const img = await loadImage(await readFile(join(outA, entry.path)));
    expect([img.width, img.height]).toEqual([entry.width, entry.height]);
    if (entry.sheet) {
      expect(entry.sheet).toMatchObject({ columns: 5, rows: 5 });
      expect(img.width).toBe(5 * entry.sheet.cell);
      expect(img.height).toBe(5 * entry.sheet.cell);
      // The game cuts a square sheet as a five-column grid only when frames are at least 32 wide.
      expect(entry.sheet.cell).toBeGreaterThanOrEqual(32);
    }
  });

  async function pixel(path: string, x: number, y: number): Promise<number[]> {
    const img = await loadImage(await readFile(join(outA, path)));
    const c = createCanvas(img.width, img.height);
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    return [...ctx.getImageData(x, y, 1, 1).data];
  }

  // Decodes the picture once and reads from the copied data, for tests that visit many pixels. The
  // offset is row-major with four bytes a pixel: in a picture 128 wide, (1, 2) starts at (2 * 128
  // + 1) * 4 = 1028.
  async function pixels(
    path: string,
  ): Promise<{ w: number; h: number; at: (x: number, y: number) => number[] }> {
    const img = await loadImage(await readFile(join(outA, path)));
    const c = createCanvas(img.width, img.height);
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height).data;
    const at = (x: number, y: number): number[] => [
      ...data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
    ];
    return { w: img.width, h: img.height, at };
  }

  /** The sign-in screen's logo: its drawn height and its sideways shift, in CSS pixels. */
  async function signInLogoShift(): Promise<{ height: number; shift: number }> {
    const src = join(import.meta.dirname, '../../src');
    const found: { height: number; shift: number }[] = [];
    for (const f of (await readdir(src, { recursive: true })).filter((f) => /\.tsx$/.test(f))) {
      const code = await readFile(join(src, f), 'utf8');
      // Looks for a height within 200 characters of the logo's name, then a translateX before the
      // next closing brace, which keeps both values in one style object.
      const re =
        /logo_splash\.png"[\s\S]{0,200}?height: (\d+(?:\.\d+)?)[^}]*?translateX\((-?\d+(?:\.\d+)?)px\)/g;
      for (const m of code.matchAll(re)) found.push({ height: Number(m[1]), shift: Number(m[2]) });
    }
    // Exactly one match is required. A second use of the logo, or a style written another way,
    // fails here and not as a puzzling centring error.
    expect(found).toHaveLength(1);
    return found[0]!;
  }

  it('keeps the logo on a transparent background, drawn so the sign-in shift centres it', async () => {
    const logo = await pixels('assets/ui/logo_splash.png');
    expect(logo.at(2, 2)[3]).toBe(0);
    const { height, shift } = await signInLogoShift();
    // Converts the shift from CSS pixels to picture pixels and takes it off the middle, since a
    // shift to the right centres ink that lies left of it. For a picture 512 wide drawn 128 high
    // with a shift of 4, the centre is 256 - 4 * 512 / 128 = 240.
    const centre = logo.w / 2 - (shift * logo.w) / height;
    expect(logo.at(Math.round(centre), logo.h / 2)[3]).toBe(255);
    const inked = (x: number): boolean =>
      Array.from({ length: logo.h }, (_, y) => y).some((y) => logo.at(x, y)[3]! > 0);
    // The opaque pixel checked above ensures there is an inked column, so both scans stop inside
    // the picture.
    let left = 0;
    while (!inked(left)) left++;
    let right = logo.w - 1;
    while (!inked(right)) right--;
    // The right column is inclusive, hence the + 1: ink in columns 10 to 19 spans the edges 10 to
    // 20 and has its centre at 15.
    expect(Math.abs((left + right + 1) / 2 - centre)).toBeLessThan(1.5);
    // A clear column on both sides shows that the ink is not cut off at the picture's edge.
    expect([left > 0, right < logo.w - 1]).toEqual([true, true]);
  });

  it.each(ZothAssets.avatarIds)(
    "writes %s's name above the head, clear of the home screen's level shield and frame",
    async (id) => {
      const p = await pixels(ZothAssets.portrait(id));
      const rows: number[] = [];
      const columns: number[] = [];
      for (let y = 0; y < p.h; y++)
        for (let x = 0; x < p.w; x++) {
          const [r, g, b] = p.at(x, y);
          // Counts only pixels of exactly this colour, so blended edge pixels of the lettering are
          // ignored.
          if (r === 0xff && g === 0xdf && b === 0x7e) {
            rows.push(y);
            columns.push(x);
          }
        }
      // Needed before the bounds: the minimum of an empty list is Infinity and the maximum
      // -Infinity, which would satisfy both comparisons below.
      expect(rows.length).toBeGreaterThan(0);
      // The home screen shows the middle 220 of 256 columns, its frame's rim and the level
      // shield over the lower middle; the head starts at 0.24 of the height.
      expect([Math.min(...rows) >= 0.07 * p.h, Math.max(...rows) < 0.24 * p.h]).toEqual([true, true]);
      // At 256 columns the limits are 30.72 and 225.28, so the name must lie within columns 31 to
      // 225.
      expect([Math.min(...columns) >= 0.12 * p.w, Math.max(...columns) < 0.88 * p.w]).toEqual([true, true]);
    },
  );

  it.each([
    'content-pack/files/assets/units/animated/infantry_iran_front_sheet.png',
    'content-pack/files/assets/units/animated/tower_king_iran_sheet.png',
    'assets/units/animated/archer_turan_attack_back_sheet.png',
    'assets/effects/fx_hit.png',
  ])('marks the frames of %s small and faint', async (path) => {
    const sheet = await pixels(path);
    // The first frame's corner holds its index and nothing else.
    for (let y = 0; y < 12; y++)
      for (let x = 0; x < 20; x++) {
        const a = sheet.at(x, y)[3]!;
        if (a === 0) continue;
        // The position is part of both arrays so that a failure shows which pixel was too strong.
        expect([x, y, a <= 80]).toEqual([x, y, true]);
        expect(y >= 2 && y < 9).toBe(true);
      }
    // One pixel of the index must be inked, or a sheet without marks would pass the loop.
    expect(sheet.at(4, 2)[3]).toBeGreaterThan(0);
  });

  it.each([
    // Frames laid over a picture must leave it visible.
    ['assets/ui/avatar_frame.png', 93, 108, 0],
    ['assets/ui/arena_banner_frame.png', 348, 280, 0],
    ['assets/ui/arena_banner_frame.png', 348, 20, 255],
    // Icons sit on transparency.
    ['assets/ui/coin.png', 2, 2, 0],
    ['assets/ui/coin.png', 60, 60, 255],
    ['assets/ui/home_bg.png', 0, 0, 255],
  ])('%s at (%i, %i) has alpha %i', async (path, x, y, alpha) => {
    expect((await pixel(path, x, y))[3]).toBe(alpha);
  });

  it.each([
    ['front', 'red', 'content-pack/files/assets/units/animated/infantry_iran_front_sheet.png'],
    ['back', 'blue', 'content-pack/files/assets/units/animated/infantry_iran_back_sheet.png'],
  ])('tints the %s sheet %s and leaves frame corners clear', async (_view, tint, path) => {
    // Frame 13's torso sits just above the middle of its cell (centre cell of the grid).
    const [r = 0, , b = 0, a = 0] = await pixel(path, 2 * 128 + 64, 2 * 128 + 64);
    // Opacity comes first, because comparing red with blue says nothing about a transparent pixel.
    expect(a).toBe(255);
    expect(tint === 'red' ? r > b : b > r).toBe(true);
    // The last pixel of the first 128-pixel cell, where paint spilling over from a neighbouring
    // frame would show.
    expect((await pixel(path, 127, 127))[3]).toBe(0);
  });
});

describe('sounds', () => {
  const wavs = ASSET_TABLE.filter((s) => s.kind === 'wav').map((s) => [s.path] as const);

  it.each(wavs)('%s is a valid mono 16-bit PCM WAV with a silent end', async (path) => {
    const buf = await readFile(join(outA, path));
    // A Buffer can be a window into a larger ArrayBuffer, so the view needs its offset and length
    // to start at the file's first byte.
    const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    const tag = (o: number): string => buf.toString('ascii', o, o + 4);
    // Finding the data tag at 36 means that no other chunk sits between the format and the
    // samples, which fixes the header at 44 bytes.
    expect([tag(0), tag(8), tag(12), tag(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own field and the tag before it, 8 bytes together.
    expect(view.getUint32(4, true)).toBe(buf.length - 8);
    expect(view.getUint32(16, true)).toBe(16);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    const rate = view.getUint32(24, true);
    // Bytes per second: one channel of two-byte samples, so a rate of 4000 gives 8000.
    expect(view.getUint32(28, true)).toBe(rate * 2);
    expect(view.getUint16(32, true)).toBe(2);
    expect(view.getUint16(34, true)).toBe(16);
    const dataLen = view.getUint32(40, true);
    expect(dataLen).toBe(buf.length - 44);
    expect(dataLen).toBeGreaterThan(0);
    const samples = Array.from({ length: dataLen / 2 }, (_, i) => view.getInt16(44 + i * 2, true));
    // Rejects a file that is well formed but practically silent; full scale is 32767.
    expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(1000);
    // Ending on zero avoids a click when playback stops.
    expect(samples.at(-1)).toBe(0);
  });
});

// Each of these generates the whole set two or three times.
describe('ensureAssets', { timeout: 90_000 }, () => {
  it('generates a missing set, then skips while the stamp is current', async () => {
    // The subdirectory does not exist yet, so this also covers creating the output directory.
    const out = join(await tempDir(), 'generated');
    expect(await ensureAssets(out)).toBe(true);
    expect(await ensureAssets(out)).toBe(false);
  });

  it('regenerates when a file was deleted or the stamp is stale', async () => {
    const out = await tempDir();
    await generateAssets(out);
    // The stamp is still current here, so a matching stamp alone must not be enough to skip the
    // work.
    await unlink(join(out, 'assets/ui/portrate_rostam.png'));
    expect(await ensureAssets(out)).toBe(true);
    // The repaired set must equal the reference byte for byte, not merely have the deleted file
    // back.
    expect(await digests(out, listA)).toEqual(await digests(outA, listA));

    // The opposite case: all files are present and only the stamp is out of date.
    await writeFile(join(out, STAMP_FILE), 'older generator\n');
    expect(await ensureAssets(out)).toBe(true);
    // Returns false only if the run before it also replaced the stale stamp.
    expect(await ensureAssets(out)).toBe(false);
  });
});
