/*
 * Checks the parts of a pack sync that need no network: reading the manifest, comparing it with
 * what is stored, and wording the progress. Manifests are plain JSON values and stored files are
 * two maps, path to size and path to digest. The label tests switch the language first, because
 * the texts are looked up when the label is read.
 */
import { describe, expect, it } from 'vitest';
import { switchLanguage } from '../../l10n/test_language';
import {
  ContentPackEntry,
  ContentPackProgress,
  ContentPackProgressLine,
  parseContentManifest,
  planContentPack,
} from './content_pack_plan';

/**
 * Repeating one character gives the length of a digest, so sha('A') is refused for its case alone.
 */
const sha = (c: string): string => c.repeat(64);
/**
 * A valid entry; most refusal cases copy it and spoil one member, so the message comes from that
 * member's check.
 */
const ok = { path: 'assets/units/animated/a_sheet.png', sha256: sha('a'), bytes: 10 };

describe('parseContentManifest', () => {
  it.each([
    ['a list', [], 'manifest is not an object'],
    ['no files', {}, 'manifest has no sheets'],
    ['an empty list', { files: [] }, 'manifest has no sheets'],
    ['a text entry', { files: ['x'] }, 'manifest entry'],
    [
      'an upper-case extension',
      { files: [{ ...ok, path: 'assets/units/animated/a_sheet.PNG' }] },
      'manifest path',
    ],
    ['a path that climbs', { files: [{ ...ok, path: 'assets/audio/../x.mp3' }] }, 'manifest path'],
    ['another folder', { files: [{ ...ok, path: 'assets/ui/a.png' }] }, 'manifest path'],
    ['an upper-case digest', { files: [{ ...ok, sha256: sha('A') }] }, 'manifest sha256'],
    ['a short digest', { files: [{ ...ok, sha256: 'abc' }] }, 'manifest sha256'],
    ['zero bytes', { files: [{ ...ok, bytes: 0 }] }, 'manifest bytes'],
    ['fractional bytes', { files: [{ ...ok, bytes: 1.5 }] }, 'manifest bytes'],
    ['bytes as text', { files: [{ ...ok, bytes: '10' }] }, 'manifest bytes'],
    ['one path twice', { files: [ok, ok] }, 'manifest duplicate'],
  ])('refuses %s with "%s"', (_what, json, message) => {
    expect(() => parseContentManifest(json)).toThrow(message);
  });

  it('keeps the manifest order and ignores other members', () => {
    const audio = { path: 'assets/audio/narration/tut_a.mp3', sha256: sha('b'), bytes: 3, extra: 1 };
    expect(parseContentManifest({ v: 2, files: [audio, ok] }).map((e) => e.path)).toEqual([
      audio.path,
      ok.path,
    ]);
  });
});

describe('planContentPack', () => {
  it('fetches what differs in digest or size and lists stale paths sorted', () => {
    const manifest = [
      new ContentPackEntry('assets/audio/a.mp3', sha('a'), 5),
      new ContentPackEntry('assets/audio/b.mp3', sha('b'), 7),
      new ContentPackEntry('assets/audio/c.mp3', sha('c'), 9),
    ];
    // Only a.mp3 matches in both maps. b.mp3 has the right size but another digest, c.mp3 has the
    // right digest but 8 bytes instead of 9, and the manifest names neither z.mp3 nor m.mp3.
    const plan = planContentPack(
      new Map([
        ['assets/audio/a.mp3', 5],
        ['assets/audio/b.mp3', 7],
        ['assets/audio/c.mp3', 8],
        ['assets/audio/z.mp3', 1],
        ['assets/audio/m.mp3', 1],
      ]),
      new Map([
        ['assets/audio/a.mp3', sha('a')],
        ['assets/audio/b.mp3', sha('f')],
        ['assets/audio/c.mp3', sha('c')],
        ['assets/audio/z.mp3', sha('d')],
        ['assets/audio/m.mp3', sha('d')],
      ]),
      manifest,
    );
    expect(plan.toFetch.map((e) => e.path)).toEqual(['assets/audio/b.mp3', 'assets/audio/c.mp3']);
    expect(plan.stale).toEqual(['assets/audio/m.mp3', 'assets/audio/z.mp3']);
    // A file that must be fetched again adds nothing to the done bytes: 5 out of 5 + 7 + 9 = 21.
    expect([plan.doneBytes, plan.totalBytes]).toEqual([5, 21]);
  });
});

describe('ContentPackProgress.label', () => {
  it.each([
    ['en', 0, 0, 'Checking files'],
    ['en', 1500, 2000, 'Downloading files · 75%'],
    ['en', 1, 3, 'Downloading files · 33%'],
    ['en', 1, 200, 'Downloading files · 1%'],
    ['en', 5, 4, 'Downloading files · 100%'],
    ['fa', 0, 0, 'بررسی فایل\u200cها'],
    ['fa', 1, 2, 'دریافت فایل\u200cها · 50%'],
  ] as const)('%s: %d of %d bytes reads "%s"', async (lang, done, total, label) => {
    await switchLanguage(lang);
    // 1 of 200 bytes is 0.5 percent and rounds up to 1; 5 of 4 is 125 percent and is capped at
    // 100.
    expect(new ContentPackProgress(done, total).label).toBe(label);
  });
});

describe('ContentPackProgressLine', () => {
  it.each([
    [0, 0, null],
    [1500, 2000, 75],
    [1, 3, 33],
    [1, 200, 1],
    [1, 201, 0],
    [5, 4, 100],
    [-1, 4, 0],
  ] as const)('%d of %d bytes is %s percent', (done, total, percent) => {
    // 1 of 201 bytes is just under 0.5 percent and rounds to 0; -1 of 4 is -25 percent and is
    // raised to 0.
    expect(new ContentPackProgress(done, total).percent).toBe(percent);
  });

  it('makes a text only when the share or the language changes', async () => {
    await switchLanguage('en');
    const line = new ContentPackProgressLine();
    // The same line object takes all eight steps, since it remembers the last share. 1, 2 and 3 of
    // 1000 still round to 0 percent and 301 to 30, so they give no text.
    const shown = [0, 0, 1, 2, 3, 300, 301, 1000].map((done) =>
      line.next(new ContentPackProgress(done, 1000)),
    );
    expect(shown).toEqual([
      'Downloading files · 0%',
      undefined,
      undefined,
      undefined,
      undefined,
      'Downloading files · 30%',
      undefined,
      'Downloading files · 100%',
    ]);
    // The share stays at 100, so the next text is due to the language alone.
    await switchLanguage('fa');
    expect(line.next(new ContentPackProgress(1000, 1000))).toBe('دریافت فایل\u200cها · 100%');
    expect(line.next(new ContentPackProgress(0, 0))).toBe('بررسی فایل\u200cها');
    expect(line.next(new ContentPackProgress(0, 0))).toBeUndefined();
  });
});
