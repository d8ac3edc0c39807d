/*
 * Checks how CheerBarState limits and times cheers, and which text follows a success or a failure.
 * Before each test a FakeClock takes the place of the app clock, so a cooldown passes only when
 * the test advances it. The tests hand the state a fake server call and collect what it says in a
 * list. Those that compare texts switch the language first, because the messages are built from
 * the language current at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../l10n/test_language';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { ApiFailure } from '../services/http/api_failure';
import type { JsonMap } from '../services/json_reading';
import { CheerBarState, cheerFailureMessage } from './cheer_bar_logic';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
});
afterEach(() => setClock(null));

/**
 * A promise the test settles by hand, to look at the state while a cheer is still on its way. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * "!" marks rely on.
 */
function deferred(): {
  promise: Promise<JsonMap>;
  resolve: (v: JsonMap) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: JsonMap) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<JsonMap>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

describe('CheerBarState', () => {
  it('lets one cheer fly at a time for both sides, then cools down for the given time', async () => {
    await switchLanguage('en');
    const calls: number[] = [];
    const said: [string, number | null][] = [];
    const d = deferred();
    const bar = new CheerBarState(
      (side) => {
        calls.push(side);
        return d.promise;
      },
      5000,
      (t, ms) => said.push([t, ms]),
    );
    // cheer runs synchronously up to its first await, so busy is already true when the next two
    // calls come. They return without reaching the callback, and calls stays [0].
    const first = bar.cheer(0);
    void bar.cheer(1);
    void bar.cheer(0);
    expect(calls).toEqual([0]);
    expect(bar.enabled).toBe(false);
    // An answer without gems counts as a balance of 0.
    d.resolve({});
    await first;
    expect(said).toEqual([['Cheer sent. Your Gems: 0', 2000]]);
    expect([bar.busy, bar.cooling]).toEqual([false, true]);
    // One millisecond short of the 5000 the bar must still be closed; the next one opens it.
    clock.advance(4999);
    expect(bar.enabled).toBe(false);
    clock.advance(1);
    expect(bar.enabled).toBe(true);
  });

  // A fraction is cut, not rounded, so 41.9 gives 41. The string '7' is not a number and gives 0.
  it.each([
    ['en', { gems: 41.9 }, 'Cheer sent. Your Gems: 41'],
    ['fa', { gems: 12 }, 'تشویقت رسید. گوهرت: ۱۲'],
    ['en', { gems: '7' }, 'Cheer sent. Your Gems: 0'],
  ] as const)('in %s the answer %j says %j', async (lang, answer, text) => {
    await switchLanguage(lang);
    const said: string[] = [];
    const bar = new CheerBarState(
      () => Promise.resolve(answer as JsonMap),
      5000,
      (t) => said.push(t),
    );
    await bar.cheer(1);
    expect(said).toEqual([text]);
  });

  // The cooldown starts only after the callback resolves, so a rejected cheer leaves the bar
  // enabled at once.
  it('a refusal shows its message and starts no cooldown', async () => {
    await switchLanguage('en');
    const said: string[] = [];
    const failure = new ApiFailure('badResponse', {
      statusCode: 402,
      body: { code: 'CHEER_NOT_ENOUGH_GEMS', message: 'You need at least 1 Gem to cheer' },
    });
    const bar = new CheerBarState(
      () => Promise.reject(failure),
      5000,
      (t) => said.push(t),
    );
    await bar.cheer(0);
    expect(said).toEqual(['You need at least 1 Gem to cheer']);
    expect(bar.enabled).toBe(true);
  });

  it('after the bar went away an answer changes nothing', async () => {
    const d = deferred();
    const said: string[] = [];
    const bar = new CheerBarState(
      () => d.promise,
      5000,
      (t) => said.push(t),
    );
    const p = bar.cheer(0);
    // Disposing before the answer settles is the point here: cheer resumes, sees that the bar is
    // gone and says nothing.
    bar.dispose();
    d.resolve({ gems: 1 });
    await p;
    expect(said).toEqual([]);
  });
});

describe('cheerFailureMessage', () => {
  // A missing body, a message of blanks and an error that is no ApiFailure all end in the same
  // general text.
  it.each([
    ['en', new ApiFailure('connectionError'), 'This battle can’t be watched right now'],
    ['fa', new ApiFailure('connectionError'), 'تماشای این نبرد اکنون ممکن نیست'],
    [
      'en',
      new ApiFailure('badResponse', { body: { message: '  ' } }),
      'This battle can’t be watched right now',
    ],
    ['en', new Error('x'), 'This battle can’t be watched right now'],
  ] as const)('in %s for %s', async (lang, failure, text) => {
    await switchLanguage(lang);
    expect(cheerFailureMessage(failure)).toBe(text);
  });
});
