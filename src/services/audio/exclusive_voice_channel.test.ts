/*
 * Exercises `ExclusiveVoiceChannel` against in-memory clips and a fake clock, so each test decides
 * when a line starts, ends or times out. `startClip` records every started clip in `clips`, and a
 * test ends one by calling its `end`. The cases cover dropped and repeated lines, the time limit,
 * halts before and after a clip has started, and failed starts. Calls are mostly left unawaited,
 * because `play` resolves only once its line is over; `settle` then lets the channel catch up
 * before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { ExclusiveVoiceChannel } from './exclusive_voice_channel';

interface Clip {
  file: string;
  volume: number;
  disposed: boolean;
  end: () => void;
  ended: Promise<void>;
}

let fake: FakeClock;
let restore: () => void;
let clips: Clip[];
let failing: Set<string>;
let channel: ExclusiveVoiceChannel<Clip>;

/**
 * Uses the real `setImmediate`, which runs after the pending promise callbacks have drained; the
 * channel's timeout moves only with `fake.advance`.
 */
const settle = (): Promise<void> => new Promise((r) => setImmediate(r));

beforeEach(() => {
  fake = new FakeClock();
  restore = setClock(fake);
  clips = [];
  failing = new Set();
  channel = new ExclusiveVoiceChannel<Clip>({
    startClip: async (file, volume) => {
      if (failing.has(file)) throw new Error('no such clip');
      let end = (): void => undefined;
      // The promise executor runs synchronously, so `end` already holds the resolver when the clip
      // is built below.
      const ended = new Promise<void>((r) => (end = r));
      const clip: Clip = { file, volume, disposed: false, end, ended };
      clips.push(clip);
      return clip;
    },
    awaitClipEnd: (clip) => clip.ended,
    disposeClip: async (clip) => {
      clip.disposed = true;
    },
  });
});

afterEach(() => restore());

describe('ExclusiveVoiceChannel', () => {
  it('speaks one line at a time and drops, not queues, a line asked for meanwhile', async () => {
    void channel.playOnce('vo_rostam_deploy.mp3');
    // `play` marks the channel busy before its first await, so this call in the same tick is
    // refused, and refused before its file is added to the spoken set.
    void channel.playOnce('vo_kaveh_deploy.mp3');
    await settle();
    expect(clips.map((c) => [c.file, c.volume])).toEqual([['vo_rostam_deploy.mp3', 0.9]]);

    clips[0]!.end();
    await settle();
    expect(clips[0]!.disposed).toBe(true);
    expect(channel.busy).toBe(false);
    // The dropped line was not remembered, so it plays at its next deploy.
    void channel.playOnce('vo_kaveh_deploy.mp3');
    await settle();
    expect(clips.map((c) => c.file)).toEqual(['vo_rostam_deploy.mp3', 'vo_kaveh_deploy.mp3']);
  });

  it('speaks a line once until it forgets what it spoke', async () => {
    void channel.playOnce('vo_rostam_deploy.mp3');
    await settle();
    clips[0]!.end();
    await settle();
    void channel.playOnce('vo_rostam_deploy.mp3');
    await settle();
    expect(clips).toHaveLength(1);

    channel.forgetSpoken();
    void channel.playOnce('vo_rostam_deploy.mp3');
    await settle();
    expect(clips).toHaveLength(2);
  });

  it('frees the channel after 10 s when the end of a line is never reported', async () => {
    void channel.play('vo_long.mp3');
    await settle();
    // The timeout is set only after the clip has started, hence the `settle` before this. No
    // `maxLine` is given, so the default of 10,000 ms applies and this stops one short.
    fake.advance(9_999);
    await settle();
    expect(channel.busy).toBe(true);
    fake.advance(1);
    await settle();
    expect(clips[0]!.disposed).toBe(true);
    expect(channel.busy).toBe(false);
  });

  it('halt frees the line at once, and a line asked for right after plays', async () => {
    void channel.playOnce('vo_rostam_deploy.mp3');
    await settle();
    await channel.halt();
    expect(clips[0]!.disposed).toBe(true);
    void channel.playOnce('vo_kaveh_deploy.mp3');
    await settle();
    expect(clips.map((c) => c.file)).toEqual(['vo_rostam_deploy.mp3', 'vo_kaveh_deploy.mp3']);
    // The end of the halted line must not free the new one.
    clips[0]!.end();
    await settle();
    expect(channel.busy).toBe(true);
    expect(clips[1]!.disposed).toBe(false);
  });

  it('frees a clip that finished starting after a halt', async () => {
    let release = (): void => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const late = { disposed: false };
    const slow = new ExclusiveVoiceChannel<{ disposed: boolean }>({
      startClip: async () => {
        await gate;
        return late;
      },
      awaitClipEnd: () => new Promise(() => undefined),
      disposeClip: async (c) => {
        c.disposed = true;
      },
    });
    const line = slow.play('vo_a.mp3');
    // No clip exists yet, so the halt has nothing to dispose of. It only raises the generation
    // from 1 to 2, and `play` disposes of the clip itself once the gate opens.
    await slow.halt();
    expect(slow.busy).toBe(false);
    release();
    await line;
    expect(late.disposed).toBe(true);
    expect(slow.busy).toBe(false);
  });

  it('a line that cannot start leaves the channel free and stays remembered', async () => {
    failing.add('vo_missing.mp3');
    await channel.playOnce('vo_missing.mp3');
    expect(channel.busy).toBe(false);
    failing.clear();
    // The file could start now, but it was remembered before the failed attempt, so `startClip` is
    // not called again.
    await channel.playOnce('vo_missing.mp3');
    expect(clips).toHaveLength(0);
  });
});
