import { describe, expect, it } from 'vitest';
import { GameSound } from '../../src/services/audio/audio_service';
import { ASSET_TABLE } from './generate';
import { encodeWav, toneSamples } from './wav';
import { AUDIO_ROWS, MUSIC_TRACKS } from './audio_assets';

const audioPaths = new Set(ASSET_TABLE.map((e) => e.path).filter((p) => p.startsWith('assets/audio/')));

describe('generated sounds', () => {
  it('cover every interface sound in both languages, and no path twice', () => {
    const files = GameSound.values.flatMap((s) =>
      s.file.startsWith('ann_') ? [s.file, `en_${s.file}`] : [s.file],
    );
    for (const f of files) expect(audioPaths).toContain(`assets/audio/${f}`);
    const all = ASSET_TABLE.map((e) => e.path);
    expect(new Set(all).size).toBe(all.length);
  });

  it('write music long enough for the playlist to advance, as WAV at its own rate', () => {
    for (const row of MUSIC_TRACKS) expect(row.tone.duration).toBeGreaterThan(3);
    const track = MUSIC_TRACKS[0]!.tone;
    const bytes = encodeWav(toneSamples(track), track.sampleRate);
    const view = new DataView(bytes.buffer);
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    expect(view.getUint32(24, true)).toBe(track.sampleRate);
    expect(bytes.length).toBe(44 + 2 * Math.round(track.duration * track.sampleRate!));
    expect(AUDIO_ROWS.every((r) => /^[a-z0-9_]+\.mp3$/.test(r.file))).toBe(true);
  });
});
