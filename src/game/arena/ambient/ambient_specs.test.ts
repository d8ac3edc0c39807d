/*
 * Checks the hand-placed effect data of the backdrops against expected values, without running the
 * simulation. A table gives each backdrop's up direction and its number of effects per kind, and
 * most tests walk that table. Around it stand tests for the path lookup, for positions and
 * rectangles within 0 to 100, for values shared between backdrops, and for selected details.
 * Changing a backdrop's effects usually means changing its row here as well.
 */
import { describe, expect, it } from 'vitest';
import { kArenaTiers } from '../hub/arena_tiers';
import {
  ambientBackdropPaths,
  ambientSpecFor,
  type AmbientFx,
  type AmbientFxKind,
  type AmbientSpec,
} from './ambient_specs';

type Counts = Partial<Record<AmbientFxKind, number>>;
/**
 * With y growing downwards, −π/2 points to the top of the picture. Rows with 0 have their up
 * direction to the right.
 */
const up = -Math.PI / 2;

/**
 * File name without folder or extension, up direction, and effects per kind. A kind left out of a
 * row must be absent from the spec, because the tally is compared as a whole.
 */
const rows: [string, number, Counts][] = [
  ['arena_01_start', up, { brazier: 10, cloth: 6, dust: 1, flyers: 1 }],
  ['arena_02_dasht_nabard', up, { brazier: 6, cloth: 6, dust: 1, flyers: 1 }],
  ['arena_03_alborz', up, { brazier: 8, cloth: 6, snow: 1, flyers: 1 }],
  ['arena_04_mazandaran', up, { glow: 4, motes: 2, sparks: 2, cloth: 2, petals: 1, flyers: 1 }],
  ['arena_05_turan', up, { cloth: 11, dust: 1, flyers: 1 }],
  ['arena_06_dezh_sepand', up, { brazier: 7, smoke: 1, cloth: 6, flyers: 1 }],
  ['arena_07_kakh_kiani', up, { glow: 20, motes: 1, twinkle: 1 }],
  ['arena_08_takht_tavus', up, { glow: 6, twinkle: 5, cloth: 1, motes: 1, flyers: 1 }],
  ['arena_09_damavand', up, { brazier: 8, glow: 10, sparks: 4, smoke: 3, cloth: 6 }],
  ['arena_10_jeyhun', up, { water: 1, cloth: 4, dust: 1, flyers: 1 }],
  ['arena_11_gangdezh', up, { brazier: 10, cloth: 6, flyers: 1 }],
  ['arena_12_orang_kiani', up, { brazier: 6, cloth: 4, twinkle: 2, glow: 2, motes: 1 }],
  ['arena_13_rooyin_dezh', 0, { brazier: 7, cloth: 5, dust: 1, flyers: 1 }],
  [
    'arena_14_zoth_ardeshir',
    0,
    { brazier: 1, glow: 1, sparks: 1, cloth: 8, prop: 1, petals: 1, motes: 1, flyers: 1 },
  ],
  ['arena_15_bahram_hunt', 0, { water: 1, prop: 2, cloth: 13, flyers: 1 }],
  ['arena_16_anushirvan', 0, { water: 1, petals: 1, glow: 10, prop: 5, flyers: 1 }],
  ['arena_17_bahram_chobin', 0, { brazier: 1, cloth: 9, prop: 3, dust: 1, flyers: 1 }],
  ['arena_18_taq_kasra', 0, { water: 1, prop: 3, brazier: 4, cloth: 6, motes: 1, petals: 1, flyers: 1 }],
  ['arena_keykhosrow', up, { brazier: 22, cloth: 10, twinkle: 1, glow: 2, flyers: 1 }],
  ['arena_razmgah', up, { brazier: 8, cloth: 10, petals: 1 }],
];

const pathOf = (file: string) => `assets/backgrounds/${file}.png`;
/**
 * Turns a missing spec into an error that names the backdrop, and spares the tests a null check
 * each.
 */
const specOf = (file: string): AmbientSpec => {
  const spec = ambientSpecFor(pathOf(file));
  if (!spec) throw new Error(`no decorations for ${file}`);
  return spec;
};
/**
 * The type predicate narrows the result to the one effect type, so tests can read fields such as
 * puffScale without a cast.
 */
const ofKind = <K extends AmbientFxKind>(spec: AmbientSpec, kind: K) =>
  spec.effects.filter((fx): fx is Extract<AmbientFx, { kind: K }> => fx.kind === kind);
/**
 * Lowest and highest value. An empty list gives Infinity and −Infinity, so a row whose effects
 * have vanished fails instead of passing unnoticed.
 */
const range = (values: number[]) => [Math.min(...values), Math.max(...values)];

describe('ambientSpecFor', () => {
  it('holds exactly the 20 backdrops', () => {
    // Both sides are sorted because the order of the paths doesn't matter. The spread makes a copy
    // first, as sort would otherwise reorder the imported list. A missing, extra or repeated path
    // fails.
    expect([...ambientBackdropPaths].sort()).toEqual(rows.map(([f]) => pathOf(f)).sort());
  });

  // Near misses: no folder, no extension, another extension, other capitals, another folder, a
  // leading slash, a trailing space and an empty path. The lookup has to match the path exactly
  // and not tidy it up.
  it.each([
    'arena_01_start.png',
    'assets/backgrounds/arena_01_start',
    'assets/backgrounds/arena_01_start.webp',
    'assets/backgrounds/Arena_01_Start.png',
    'assets/ui/arena_01_start.png',
    '/assets/backgrounds/arena_01_start.png',
    'assets/backgrounds/arena_01_start.png ',
    '',
  ])('finds nothing for %j', (path) => {
    expect(ambientSpecFor(path)).toBeNull();
  });

  it('serves the backdrop of every arena tier', () => {
    // Ties the two tables together: a tier pointing to a backdrop without a spec fails here.
    for (const tier of kArenaTiers) expect(ambientSpecFor(tier.backdrop)).not.toBeNull();
  });

  it.each(rows)('%s holds its counts and direction', (file, upAngle, counts) => {
    const spec = specOf(file);
    expect(spec.upAngle).toBe(upAngle);
    const got: Counts = {};
    // Tallies by kind. A kind that never occurs gets no key, which is what the rows expect.
    for (const fx of spec.effects) got[fx.kind] = (got[fx.kind] ?? 0) + 1;
    expect(got).toEqual(counts);
    // Kinds come grouped, never interleaved.
    const kinds = spec.effects.map((fx) => fx.kind).filter((k, i, all) => i === 0 || all[i - 1] !== k);
    // The filter above reduces each run of equal kinds to one entry. Brazier, brazier, cloth
    // leaves two entries and two distinct kinds; brazier, cloth, brazier leaves three entries but
    // two kinds, and fails.
    expect(new Set(kinds).size).toBe(kinds.length);
  });

  it('keeps every position inside the picture and every rectangle the right way round', () => {
    const inside = (v: number) => v >= 0 && v <= 100;
    for (const [file] of rows) {
      for (const fx of specOf(file).effects) {
        // Water holds a list of rectangles, while other kinds have one or none. Those with none
        // give an empty list and skip the loop.
        const rects = fx.kind === 'water' ? fx.rects : 'rect' in fx ? [fx.rect] : [];
        for (const [l, t, r, b] of rects) {
          expect([l, t, r, b].every(inside), file).toBe(true);
          // Strictly smaller, so a rectangle without width or height fails too. The second
          // argument names the backdrop in the failure message, since one test covers them all.
          expect(l < r && t < b, file).toBe(true);
        }
        // Picks out the effects placed at a single point by their having an x, so a new kind of
        // that shape is covered without a change here.
        if ('x' in fx) expect(inside(fx.x) && inside(fx.y), file).toBe(true);
      }
    }
  });

  it('holds the shared values of dust, smoke and snow', () => {
    for (const [file] of rows) {
      const spec = specOf(file);
      // A backdrop without the kind passes with nothing compared; that the kind is present where
      // it should be is settled by the counts in the rows.
      for (const d of ofKind(spec, 'dust')) expect([d.yTop, d.yBottom]).toEqual([42, 62]);
      for (const s of ofKind(spec, 'smoke')) expect(s.rate).toBe(2.0);
      for (const s of ofKind(spec, 'snow')) expect([s.count, s.alpha]).toEqual([34, 0.45]);
      for (const g of ofKind(spec, 'glow')) expect(g.period).toBeGreaterThan(0);
    }
  });

  // Spot checks: a backdrop, a function that reads something from its spec, and the expected
  // result. Ranges pin only the extremes, so values between them may change freely. The twinkle
  // pairs are sorted, by their text form, so that their order in the spec doesn't matter.
  it.each<[string, (s: AmbientSpec) => unknown, unknown]>([
    ['arena_01_start', (s) => range(ofKind(s, 'brazier').map((b) => b.size)), [2, 2.2]],
    ['arena_01_start', (s) => range(ofKind(s, 'cloth').map((c) => c.period)), [1.6, 2]],
    [
      'arena_01_start',
      (s) => ofKind(s, 'flyers')[0],
      {
        kind: 'flyers',
        yTop: 1,
        yBottom: 7,
        count: 3,
        minInterval: 12,
        maxInterval: 22,
        birds: true,
        color: 0xe61c1714,
      },
    ],
    ['arena_04_mazandaran', (s) => ofKind(s, 'motes').map((m) => m.count), [7, 7]],
    ['arena_04_mazandaran', (s) => range(ofKind(s, 'glow').map((g) => g.alpha)), [0.25, 0.3]],
    ['arena_04_mazandaran', (s) => ofKind(s, 'flyers')[0]?.birds, false],
    ['arena_05_turan', (s) => range(ofKind(s, 'cloth').map((c) => c.amplitude)), [0.35, 0.55]],
    ['arena_05_turan', (s) => ofKind(s, 'dust')[0]?.color, 0xffd98a5a],
    [
      'arena_08_takht_tavus',
      (s) =>
        ofKind(s, 'twinkle')
          .map((t) => [t.rate, t.color])
          .sort(),
      [
        [1.2, 0xffbffff0],
        [1.2, 0xffbffff0],
        [1.2, 0xffbffff0],
        [1.2, 0xffbffff0],
        [1.5, 0xffffe6a8],
      ],
    ],
    ['arena_09_damavand', (s) => range(ofKind(s, 'smoke').map((m) => m.puffScale)), [1, 1.4]],
    ['arena_09_damavand', (s) => range(ofKind(s, 'sparks').map((m) => m.rate)), [1.4, 1.6]],
    ['arena_10_jeyhun', (s) => ofKind(s, 'water')[0]?.rects.length, 2],
    ['arena_10_jeyhun', (s) => range(ofKind(s, 'cloth').map((c) => c.period)), [2, 3.8]],
    ['arena_13_rooyin_dezh', (s) => ofKind(s, 'brazier').filter((b) => b.smoke).length, 2],
    ['arena_14_zoth_ardeshir', (s) => ofKind(s, 'motes')[0]?.count, 10],
    [
      'arena_15_bahram_hunt',
      (s) => ofKind(s, 'prop').map((p) => [p.swing, p.dip, p.minInterval, p.maxInterval]),
      [
        [0, 0.25, 1.5, 3.5],
        [0, 0.25, 1.5, 3.5],
      ],
    ],
    ['arena_16_anushirvan', (s) => ofKind(s, 'water')[0]?.rects[3], [92.5, 10, 99.5, 90]],
    [
      'arena_16_anushirvan',
      (s) => ofKind(s, 'prop')[0],
      {
        kind: 'prop',
        rect: [66, 1, 76.5, 10],
        pivotX: 71,
        pivotY: 3,
        swing: 0.06,
        dip: 0,
        minInterval: 5,
        maxInterval: 9,
      },
    ],
    ['arena_17_bahram_chobin', (s) => ofKind(s, 'dust')[0]?.alpha, 0.13],
    [
      'arena_18_taq_kasra',
      (s) => ofKind(s, 'prop').map((p) => [p.swing, p.dip, p.minInterval, p.maxInterval]),
      [
        [0.16, 0, 4, 8],
        [0, 0.35, 2, 5],
        [0, 0.35, 2.5, 6],
      ],
    ],
    ['arena_18_taq_kasra', (s) => ofKind(s, 'brazier').filter((b) => b.smoke).length, 2],
    ['arena_keykhosrow', (s) => range(ofKind(s, 'brazier').map((b) => b.size)), [2.6, 3]],
    [
      'arena_keykhosrow',
      (s) => ofKind(s, 'glow').map((g) => [g.color, g.alpha]),
      [
        [0xffffc66b, 0.25],
        [0xffdde8ff, 0.2],
      ],
    ],
    ['arena_razmgah', (s) => ofKind(s, 'petals')[0]?.sources.length, 6],
  ])('%s: %s', (file, read, expected) => {
    // Compares by content, so the arrays and whole effect objects in the table match without being
    // the same objects.
    expect(read(specOf(file))).toEqual(expected);
  });
});
