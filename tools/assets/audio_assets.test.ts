/*
 * Checks the generated sound entries against the names the game asks for. The expected names come
 * from the sound list, from string literals scanned out of the source tree and from the card
 * catalogue. Names with language variants first pass through the audio service once per language;
 * the result is then looked up among the table's audio paths. A last test encodes one music track
 * and reads its header back.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { kArenaCards } from '../../src/game/arena/cards/card_catalogue';
import { LanguageService } from '../../src/l10n/language_service';
import { AudioService, GameSound } from '../../src/services/audio/audio_service';
import { switchLanguage } from '../../src/l10n/test_language';
import { ASSET_TABLE } from './generate';
import { encodeWav, toneSamples } from './wav';
import { AUDIO_ROWS, MUSIC_TRACKS } from './audio_assets';

const audioPaths = new Set(ASSET_TABLE.map((e) => e.path).filter((p) => p.startsWith('assets/audio/')));

/** The sound file names the app's code writes out, comments and tests left out. */
async function soundNamesInTheCode(): Promise<string[]> {
  const src = join(import.meta.dirname, '../../src');
  const files = (await readdir(src, { recursive: true })).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  const found = new Set<string>();
  for (const f of files) {
    // Block comments go first, then line comments. A "//" right after a colon is kept, so an
    // address inside a string does not cut off the rest of its line.
    const code = (await readFile(join(src, f), 'utf8'))
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/.*$/gm, '$1');
    // Only a complete quoted name matches. One assembled from a template, such as a card's deploy
    // line, is not found here.
    for (const m of code.matchAll(/['"`]([a-z0-9_]+\.mp3)['"`]/g)) found.add(m[1]!);
  }
  return [...found].sort();
}

/** What the audio service asks the cache for, for each name, in each language. */
async function requested(names: readonly string[]): Promise<string[]> {
  const out: string[] = [];
  for (const lang of ['fa', 'en'] as const) {
    // The lookup takes only a name and reads the language from shared state, so the switch must
    // finish first.
    await switchLanguage(lang);
    out.push(...names.map((n) => AudioService.voiceFileFor(n)));
  }
  return [...new Set(out)];
}

const missing = (files: readonly string[]) => files.filter((f) => !audioPaths.has(`assets/audio/${f}`));

// The helper above leaves English selected, which would otherwise carry over into the next test.
afterEach(() => LanguageService.resetForTests());

describe('generated sounds', () => {
  it('cover every interface sound in both languages, and no path twice', async () => {
    expect(missing(await requested(GameSound.values.map((s) => s.file)))).toEqual([]);
    const all = ASSET_TABLE.map((e) => e.path);
    expect(new Set(all).size).toBe(all.length);
  });

  // Battle sounds play under the name the code writes; the language variants of interface
  // sounds and deploy lines are the other tests'.
  it('cover every sound the code names', async () => {
    const names = await soundNamesInTheCode();
    // An empty scan would pass the check below, so two known names must turn up first.
    expect(names).toEqual(expect.arrayContaining(['sfx_fire_spell.mp3', 'music_overtime.mp3']));
    expect(missing(names)).toEqual([]);
  });

  it("cover each troop's and building's deploy line in both languages, and no English line the game never asks for", async () => {
    const lines = kArenaCards.filter((c) => c.kind !== 'spell').map((c) => `vo_${c.id}_deploy.mp3`);
    const wanted = await requested(lines);
    expect(missing(wanted)).toEqual([]);
    const english = AUDIO_ROWS.map((r) => r.file).filter((f) => f.startsWith('en_vo_'));
    // The reverse check: an English row fails if the service still answers with the plain name in
    // English.
    expect(english.filter((f) => !wanted.includes(f))).toEqual([]);
  });

  it('write music long enough for the playlist to advance, as WAV at its own rate', () => {
    for (const row of MUSIC_TRACKS) expect(row.tone.duration).toBeGreaterThan(3);
    const track = MUSIC_TRACKS[0]!.tone;
    const bytes = encodeWav(toneSamples(track), track.sampleRate);
    const view = new DataView(bytes.buffer);
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    expect(view.getUint32(24, true)).toBe(track.sampleRate);
    // A 44-byte header and two bytes per sample: 4.5 s at 8000 Hz is 36000 samples, so 72044
    // bytes.
    expect(bytes.length).toBe(44 + 2 * Math.round(track.duration * track.sampleRate!));
    expect(AUDIO_ROWS.every((r) => /^[a-z0-9_]+\.mp3$/.test(r.file))).toBe(true);
  });
});
