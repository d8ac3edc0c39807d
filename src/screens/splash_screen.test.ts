import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { recentLogLines, setLogRecording } from '../platform/log';
import { ContentPackProgress, ContentPackResult } from '../services/content_pack/content_pack';
import { UpdateInfo } from '../services/version_check_service';
import { runSplashSequence, type SplashDeps, type SplashNext } from './splash_screen';

let clock: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  clock = new FakeClock();
  restoreClock = setClock(clock);
  setLogRecording(true);
});

afterEach(() => {
  restoreClock();
});

/**
 * setImmediate fires after the queued promise callbacks have run, so one call lets a chain of
 * already resolved awaits go as far as it can.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Settling first lets the sequence reach its next delay, so the timer exists before the clock
 * moves. Settling afterwards runs what the timer released. Without the first step the time would
 * pass before the pause had begun.
 */
async function advance(ms: number): Promise<void> {
  await settle();
  clock.advance(ms);
  await settle();
}

interface Harness {
  deps: SplashDeps;
  calls: string[];
  next: SplashNext[];
  shown: { value: boolean };
}

function harness(
  options: {
    stored?: { accessToken?: string };
    loadFails?: boolean;
    /** What the resume answers (false: its screen went away). */
    resumes?: boolean;
    info?: UpdateInfo;
    packResults?: ContentPackResult[];
    progress?: ContentPackProgress[];
    artQuality?: () => Promise<void>;
  } = {},
): Harness {
  const calls: string[] = [];
  const next: SplashNext[] = [];
  const shown = { value: true };
  // A copy, because each pack call shifts one result off. Once the list is used up the pack
  // succeeds, which is what ends the retry loop.
  const packResults = [...(options.packResults ?? [ContentPackResult.success])];
  const account = {
    accessToken: undefined as string | undefined,
    async loadFromStorage() {
      calls.push('load');
      if (options.loadFails) throw new TypeError('auth: "isGuest" is not a truth value');
      // Writes the token onto the same object the sequence holds, as it reads accessToken again
      // after the pack step to choose between sign-in and resuming.
      Object.assign(account, options.stored ?? {});
    },
  };
  const deps: SplashDeps = {
    account,
    isShown: () => shown.value,
    checkVersion: async () => {
      calls.push('version');
      return options.info;
    },
    ensureContentPack: async (onProgress) => {
      calls.push('pack');
      // Progress is reported in full before the result is returned, and again on each further
      // attempt.
      for (const p of options.progress ?? []) onProgress(p);
      return packResults.shift() ?? ContentPackResult.success;
    },
    onPackReady: () => void calls.push('packReady'),
    bindPackedAudio: () => void calls.push('bindAudio'),
    setProgressLabel: (label) => void calls.push(`label:${label}`),
    showForcedUpdate: () => void calls.push('forced'),
    showUpdate: async () => void calls.push('update'),
    showPackRetry: async () => void calls.push('retryDialog'),
    resumeSession: async () => {
      // Logs the token as it is at this moment, so 'resume:a1' also proves that the stored account
      // was loaded before.
      calls.push(`resume:${String(account.accessToken)}`);
      return options.resumes ?? true;
    },
    reportExits: async () => void calls.push('exits'),
    syncArtQuality: options.artQuality ?? (async () => void calls.push('art')),
    // Kept apart from calls, so an empty list means that no page was opened.
    goTo: (n) => void next.push(n),
  };
  return { deps, calls, next, shown };
}

describe('runSplashSequence', () => {
  it('without a stored session waits the full pause, then opens sign-in without connecting', async () => {
    const h = harness();
    const run = runSplashSequence(h.deps);
    // One millisecond short of kSplashPause, then the last one, which pins the pause at exactly
    // 2000 ms.
    await advance(1999);
    expect(h.next).toEqual([]);
    await advance(1);
    await run;
    expect(h.next).toEqual(['signIn']);
    expect(h.calls).toEqual(['load', 'version', 'pack', 'packReady', 'bindAudio']);
  });

  it('resumes a restored session through the one resume path, then reports exits and opens home', async () => {
    const h = harness({ stored: { accessToken: 'a1' } });
    const run = runSplashSequence(h.deps);
    await advance(2000);
    await run;
    expect(h.next).toEqual(['home']);
    // The first five entries are the steps up to 'bindAudio', the same as without a session, so
    // the slice leaves what a restored session adds.
    expect(h.calls.slice(5)).toEqual(['resume:a1', 'exits', 'art']);
  });

  it('stops silently when the splash went away while the session resumed', async () => {
    const h = harness({ stored: { accessToken: 'a1' }, resumes: false });
    const run = runSplashSequence(h.deps);
    await advance(2000);
    await run;
    expect(h.next).toEqual([]);
    // A false answer returns at once, before exits are reported or the art quality is synced.
    expect(h.calls.slice(5)).toEqual(['resume:a1']);
  });

  it('stops at a forced update: no content pack, no token, no socket', async () => {
    const h = harness({ stored: { accessToken: 'a1' }, info: new UpdateInfo('2.1.0', undefined, true) });
    const run = runSplashSequence(h.deps);
    await advance(2000);
    await run;
    // The version check starts before the pause, but its answer is read after it. The forced
    // branch returns ahead of the content pack, so the stored token is never used.
    expect(h.calls).toEqual(['load', 'version', 'forced']);
    expect(h.next).toEqual([]);
  });

  it('offers an optional update after the pack is ready and before moving on', async () => {
    const h = harness({ info: new UpdateInfo('2.0.48+2070', 'https://example.test/app', false) });
    const run = runSplashSequence(h.deps);
    await advance(2000);
    await run;
    expect(h.calls).toEqual(['load', 'version', 'pack', 'packReady', 'bindAudio', 'update']);
    expect(h.next).toEqual(['signIn']);
  });

  it('retries the content pack for as long as it fails, through the retry dialog', async () => {
    // Two failures, then the harness falls back to success: three pack attempts with a dialog
    // between them, and 'packReady' once at the end.
    const h = harness({ packResults: [ContentPackResult.incomplete, ContentPackResult.incomplete] });
    const run = runSplashSequence(h.deps);
    await advance(2000);
    await run;
    expect(h.calls.filter((c) => c === 'pack' || c === 'retryDialog' || c === 'packReady')).toEqual([
      'pack',
      'retryDialog',
      'pack',
      'retryDialog',
      'pack',
      'packReady',
    ]);
    expect(recentLogLines()).toContain('content pack: character pack incomplete');
  });

  it('shows progress only while bytes are outstanding', async () => {
    const h = harness({
      progress: [
        new ContentPackProgress(0, 0),
        new ContentPackProgress(50, 200),
        new ContentPackProgress(200, 200),
      ],
    });
    const run = runSplashSequence(h.deps);
    await advance(2000);
    await run;
    // 0 of 0 bytes has no total yet, so it reads as checking. 50 of 200 gives 25%. 200 of 200 is
    // dropped before it reaches the label, as nothing is outstanding.
    expect(h.calls.filter((c) => c.startsWith('label:'))).toEqual([
      'label:بررسی فایل\u200cها',
      'label:دریافت فایل\u200cها · 25%',
    ]);
  });

  it('sets the progress line only when its share changes', async () => {
    const h = harness({
      progress: [0, 1, 2, 4, 300, 301, 999, 1000].map((done) => new ContentPackProgress(done, 1000)),
    });
    const run = runSplashSequence(h.deps);
    await advance(2000);
    await run;
    // 0, 1, 2 and 4 of 1000 all read 0%, and 300 and 301 both 30%, so each group sets one label.
    // 999 rounds up to 100%; the final 1000 of 1000 is skipped as complete.
    expect(h.calls.filter((c) => c.startsWith('label:'))).toEqual([
      'label:دریافت فایل\u200cها · 0%',
      'label:دریافت فایل\u200cها · 30%',
      'label:دریافت فایل\u200cها · 100%',
    ]);
  });

  it('opens home after 3 s when the art-quality answer is slow', async () => {
    const h = harness({
      stored: { accessToken: 'a1' },
      // Never settles, so only the other side of the race, the kArtQualityWait delay, can let the
      // sequence go on.
      artQuality: () => new Promise<void>(() => undefined),
    });
    const run = runSplashSequence(h.deps);
    // Needs a step of its own: the 3000 ms wait starts after the pause has ended, so its timer
    // doesn't exist until this advance has settled.
    await advance(2000);
    await advance(2999);
    expect(h.next).toEqual([]);
    await advance(1);
    await run;
    expect(h.next).toEqual(['home']);
  });

  it('ignores a failed art-quality sync', async () => {
    const h = harness({
      stored: { accessToken: 'a1' },
      artQuality: () => Promise.reject(new Error('offline')),
    });
    const run = runSplashSequence(h.deps);
    // No further 3000 ms are needed. The rejection is turned into a normal end before the race,
    // which therefore finishes at once.
    await advance(2000);
    await run;
    expect(h.next).toEqual(['home']);
  });

  it('logs a broken stored account and opens sign-in', async () => {
    const h = harness({ loadFails: true });
    // Can be awaited directly, since loading fails before the pause starts and no timer is
    // involved.
    await runSplashSequence(h.deps);
    expect(h.next).toEqual(['signIn']);
    expect(recentLogLines().some((l) => l.startsWith('❌ Splash error: TypeError'))).toBe(true);
  });

  it('ends without navigating when the splash goes away during the pause', async () => {
    const h = harness({ stored: { accessToken: 'a1' } });
    const run = runSplashSequence(h.deps);
    await advance(1000);
    // Hidden halfway through the pause. The check after the pause notices it, so the version
    // request, already under way, is the last call and the pack is never asked for.
    h.shown.value = false;
    await advance(1000);
    await run;
    expect(h.next).toEqual([]);
    expect(h.calls).toEqual(['load', 'version']);
  });
});
