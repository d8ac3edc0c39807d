/*
 * Drives one pool through its whole life on a recording backend: creation, overlapping starts,
 * stops, reuse and disposal, with the effect read from the players the backend recorded.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAudioBackend } from '../../platform/audio/recording_audio_backend';
import { AudioPlayerPool } from './audio_pool';

const source = { id: '/assets/audio/sfx_sword_hit.mp3', read: () => Promise.resolve(new ArrayBuffer(0)) };

describe('AudioPlayerPool', () => {
  it('reuses idle players, keeps at most two idle and frees everything when disposed', async () => {
    const backend = new RecordingAudioBackend();
    const pool = await AudioPlayerPool.create(backend, source);
    expect(backend.players).toHaveLength(1);

    const stops = await Promise.all([pool.start(0.3), pool.start(0.4), pool.start(0.5)]);
    expect(backend.players).toHaveLength(3);
    expect(backend.players.map((p) => p.volume).sort()).toEqual([0.3, 0.4, 0.5]);
    for (const stop of stops) await stop();
    // A second call of the same stop returns at its own flag, so the player is not handed back
    // twice and the states below stay at two stopped and one disposed.
    await stops[0]();
    expect(backend.players.map((p) => p.state).sort()).toEqual(['disposed', 'stopped', 'stopped']);

    await pool.start(0.6);
    expect(backend.players).toHaveLength(3);
    await pool.dispose();
    expect(backend.players.every((p) => p.state === 'disposed')).toBe(true);
    await expect(pool.start(1)).rejects.toThrow();
  });
});
