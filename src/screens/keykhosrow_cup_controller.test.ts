/*
 * Drives the cup controller through a stubbed API and a fake clock, with no page and no network.
 * Tests hold back or swap the stub's answers, advance the clock to trigger the 8 s reload, let
 * pending promises settle and then read the controller's public fields. They cover the order in
 * which overlapping answers count, failed loads, refused or unreadable actions, and the server
 * clock. A separate table checks how a failure turns into text. Each test disposes of its
 * controller, and the real clock is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { ApiFailure, ApiFormatFailure } from '../services/http/api_failure';
import type { JsonMap } from '../services/json_reading';
import { switchLanguage } from '../l10n/test_language';
import {
  KeykhosrowCupController,
  keykhosrowMessage,
  type KeykhosrowCupApi,
} from './keykhosrow_cup_controller';

/**
 * A promise settled from outside, so a test decides when an answer arrives. The Promise
 * constructor runs its callback synchronously, so both functions are assigned before the return.
 */
function _deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Lets chained awaits finish by yielding ten microtask turns, without any real timer. Code with a
 * much longer chain of awaits would need more turns.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * A minimal server document. Its "now" is fixed and does not move with the fake clock.
 */
const doc = (registered: boolean, status = 'REGISTRATION'): JsonMap => ({
  cup: { status },
  me: { registered },
  now: '2025-03-20T20:00:00Z',
});

let fake: FakeClock;
let restore: () => void;
beforeEach(async () => {
  await switchLanguage('en');
  // Months count from 0, so this is 27 December 2026. The device date lies far from the documents'
  // "now" of March 2025, so a time taken from the wrong clock shows up.
  fake = new FakeClock(Date.UTC(2026, 11, 27, 7, 0, 0));
  restore = setClock(fake);
});
afterEach(() => restore());

/**
 * Working answers for each call, any of which a test can override. The check-in's answer can be
 * empty because the controller fetches the document afterwards.
 */
function _api(over: Partial<KeykhosrowCupApi>): KeykhosrowCupApi {
  return {
    getKeykhosrow: () => Promise.resolve(doc(false)),
    registerKeykhosrow: () => Promise.resolve(doc(true)),
    withdrawKeykhosrow: () => Promise.resolve(doc(false)),
    readyKeykhosrow: () => Promise.resolve({}),
    ...over,
  };
}

describe('the cup page state', () => {
  it('drops a load answer that started before a registration answered after it', async () => {
    // Collects each load's promise in call order: index 0 is the first load, index 1 the silent
    // reload.
    const loads: ReturnType<typeof _deferred<JsonMap>>[] = [];
    const c = new KeykhosrowCupController(
      _api({
        getKeykhosrow: () => {
          const d = _deferred<JsonMap>();
          loads.push(d);
          return d.promise;
        },
      }),
      () => undefined,
    );
    c.start();
    loads[0]?.resolve(doc(false));
    await flush();
    // The tickets run 1 for the first load, 2 for this reload and 3 for the registration. Once 3
    // is applied, the answer to 2 must be ignored.
    fake.advance(8000); // a silent reload starts
    await c.register();
    expect(c.doc?.registered).toBe(true);
    loads[1]?.resolve(doc(false)); // the old state arrives late
    await flush();
    expect(c.doc?.registered).toBe(true);
    c.dispose();
  });

  it('applies a later-started load over an earlier action answer', async () => {
    const reg = _deferred<JsonMap>();
    let answer = doc(false);
    const c = new KeykhosrowCupController(
      _api({ getKeykhosrow: () => Promise.resolve(answer), registerKeykhosrow: () => reg.promise }),
      () => undefined,
    );
    c.start();
    await flush();
    const registering = c.register();
    // The stub reads this variable when it is called, so the reload started next reports the
    // player as registered while the registration is still waiting.
    answer = doc(true);
    fake.advance(8000);
    await flush();
    expect(c.doc?.registered).toBe(true);
    // The registration holds ticket 2 and the reload held 3, so this late answer is dropped. The
    // busy flag must clear all the same.
    reg.resolve(doc(false));
    await registering;
    expect(c.doc?.registered).toBe(true);
    expect(c.busy).toBe(false);
    c.dispose();
  });

  it('shows a failed first load until a silent reload succeeds; a later failure changes nothing', async () => {
    let fail = true;
    const c = new KeykhosrowCupController(
      _api({
        getKeykhosrow: () =>
          fail ? Promise.reject(new ApiFailure('connectionError')) : Promise.resolve(doc(false, 'GROUP')),
      }),
      () => undefined,
    );
    c.start();
    await flush();
    expect(c.error).toBe("Couldn't connect to the server");
    fail = false;
    fake.advance(8000);
    await flush();
    expect(c.error).toBeNull();
    expect(c.tab).toBe('groups');
    // The choice has to outlast the failing reload below, which may change neither the document,
    // the error nor the tab.
    c.select('rules');
    fail = true;
    fake.advance(8000);
    await flush();
    expect(c.doc?.cup).toEqual({ status: 'GROUP' });
    expect(c.error).toBeNull();
    expect(c.tab).toBe('rules');
    c.dispose();
  });

  it('reports a refused action in a message bar and keeps the document', async () => {
    const snacks: string[] = [];
    const c = new KeykhosrowCupController(
      _api({
        registerKeykhosrow: () =>
          Promise.reject(
            new ApiFailure('badResponse', { statusCode: 409, body: { message: 'Registration is closed' } }),
          ),
      }),
      (t) => snacks.push(t),
    );
    c.start();
    await flush();
    const before = c.doc;
    await c.register();
    expect(snacks).toEqual(['Registration is closed']);
    // Compares identity, not content: a refusal must not replace the document object at all.
    expect(c.doc).toBe(before);
    c.dispose();
  });

  describe('an action whose answer could not be read shows what the server holds at once', () => {
    // The last value says whether the action may have reached the server, in which case the
    // controller has to reload at once.
    const failures: ReadonlyArray<[string, Error, boolean]> = [
      ['an unreadable success', new ApiFormatFailure('the answer is not an object'), true],
      ['a gateway time-out', new ApiFailure('badResponse', { statusCode: 504 }), true],
      ['no answer in time', new ApiFailure('receiveTimeout'), true],
      ['a refusal', new ApiFailure('badResponse', { statusCode: 409, body: { message: 'Full' } }), false],
      ['no connection', new ApiFailure('connectionError'), false],
    ];
    // Each entry names the API method to break and the controller call that uses it.
    const actions: ReadonlyArray<
      [string, keyof KeykhosrowCupApi, (c: KeykhosrowCupController) => Promise<void>]
    > = [
      ['joining', 'registerKeykhosrow', (c) => c.register()],
      ['withdrawing', 'withdrawKeykhosrow', (c) => c.withdraw()],
      ['checking in', 'readyKeykhosrow', (c) => c.ready('m1')],
    ];
    // Three actions times five failures make fifteen tests.
    for (const [action, call, run] of actions) {
      for (const [name, failure, readsBack] of failures) {
        it(`${action}, ${name}`, async () => {
          let server = doc(false);
          const c = new KeykhosrowCupController(
            _api({
              getKeykhosrow: () => Promise.resolve(server),
              [call]: () => {
                // The server's state moves on although the caller sees a failure, so RUNNING can
                // only appear if the controller reads the document again.
                if (readsBack) server = doc(true, 'RUNNING');
                return Promise.reject(failure);
              },
            }),
            () => undefined,
          );
          c.start();
          await flush();
          const before = c.doc;
          // The clock is not advanced, so a new document can come only from the action's own
          // reload, not from the 8 s timer.
          await run(c);
          expect(c.busy).toBe(false);
          if (readsBack) expect(c.doc?.cup?.['status']).toBe('RUNNING');
          else expect(c.doc).toBe(before);
          c.dispose();
        });
      }
    }
  });

  it('counts down on the server clock', async () => {
    const c = new KeykhosrowCupController(_api({}), () => undefined);
    c.start();
    await flush();
    fake.advance(10_000);
    // The server's 20:00:00 plus 10 s of device time. The 8 s reload has also started by now, but
    // its answer is not applied because nothing is awaited; a flush here would restart the count
    // from the document's fixed "now".
    expect(c.serverNow()).toBe('2025-03-20T20:00:10.000Z');
    c.dispose();
  });
});

describe('keykhosrowMessage', () => {
  // Covers a plain message, a list joined with the English separator, and three bodies without
  // usable text, which fall back to the connection text.
  it.each([
    [{ message: 'Closed' }, 'Closed'],
    [{ message: ['a', 'b'] }, 'a, b'],
    [{ message: '' }, "Couldn't connect to the server"],
    [{ message: [] }, "Couldn't connect to the server"],
    [{ error: 'X' }, "Couldn't connect to the server"],
  ])('%j', (body, text) => {
    expect(keykhosrowMessage(new ApiFailure('badResponse', { statusCode: 400, body }))).toBe(text);
  });
});
