// The time-outs of every request on the one fetch path, on the app clock: an answer is never
// cut off before its connect and receive limits together have passed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/fake_clock';
import { recentLogLines } from '../../platform/log';
import { LanguageService } from '../../l10n/language_service';
import { _httpGetBytes } from '../content_pack/content_pack_io';
import { VersionCheckService } from '../version_check_service';
import { ApiFailure } from './api_failure';
import { ApiService } from './api_service';
import {
  answerAfter,
  fakeFetch,
  hangUntilAborted,
  jsonResponse,
  refuseConnection,
  settle,
  type FakeHandler,
} from './fake_fetch';
import type { FetchLike } from './http_transport';
import { MemorySessionTokens } from './session_tokens';

const base = 'http://game.test:8080/api';

let fakeClock: FakeClock;
let restoreClock: () => void;

// The device label and the language service hold static state that outlives a test, so both are
// reset here, and each test gets its own fake clock.
beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = setClock(fakeClock);
  LanguageService.resetForTests();
  ApiService.resetDeviceLabelForTests();
  ApiService.deviceInfoSource = async () => null;
});

// Puts the previous clock back, so the fake one does not leak out of a test.
afterEach(() => restoreClock());

/** 'heard', or the kind of failure the request ended with. */
type Outcome = string;

/**
 * Any other error comes back as its text, so a failed expectation shows what was really thrown.
 */
function kindOf(e: unknown): Outcome {
  return e instanceof ApiFailure ? e.kind : `not an ApiFailure: ${String(e)}`;
}

function apiWith(fetch: FetchLike): ApiService {
  const tokens = new MemorySessionTokens();
  tokens.start('tok', 'r1');
  return new ApiService({ fetch, baseUrl: base, tokens });
}

/**
 * The limits are written out again here, not read from the callers. Changing a time-out in a
 * caller without changing its row makes the boundary tests fail.
 */
interface Row {
  readonly name: string;
  readonly connectMs: number;
  readonly receiveMs: number;
  /** Sends the request with this fetch and tells how it ended. */
  send(fetch: FetchLike): Promise<Outcome>;
}

const rows: readonly Row[] = [
  {
    name: 'a request of the request client',
    connectMs: 10_000,
    receiveMs: 10_000,
    send: (f) =>
      apiWith(f)
        .getArenaDaily()
        .then(
          () => 'heard',
          (e: unknown) => kindOf(e),
        ),
  },
  {
    name: "the narrator's question",
    connectMs: 10_000,
    receiveMs: 45_000,
    send: (f) =>
      apiWith(f)
        .askKelvaro('who is Rostam?')
        .then(
          () => 'heard',
          (e: unknown) => kindOf(e),
        ),
  },
  {
    name: 'a content-pack download',
    connectMs: 10_000,
    receiveMs: 60_000,
    send: (f) =>
      _httpGetBytes(`${base}/content/file?path=p&v=v`, f).then(
        () => 'heard',
        (e: unknown) => kindOf(e),
      ),
  },
  {
    name: 'the version check',
    connectMs: 3_000,
    receiveMs: 3_000,
    send: async (f) => {
      const info = await new VersionCheckService({ fetch: f, baseUrl: base }).check();
      if (info !== undefined) return 'heard';
      // It never fails; what went wrong is only in its log line.
      const line = recentLogLines().at(-1) ?? '';
      // Without a match the whole line is returned, so the failing expectation prints it.
      return /(connectionError|connectTimeout|receiveTimeout)/.exec(line)?.[1] ?? line;
    },
  },
];

// Answers every kind of request with a body its caller accepts.
const okAnswer = (): Response => jsonResponse(200, { latest: '2.0.48', answer: 'a', ok: true });

/**
 * The flag lets a test ask whether a request is still pending without awaiting it, which would
 * block while the fake clock stands still.
 */
function start(row: Row, handler: FakeHandler): { outcome: Promise<Outcome>; ended: () => boolean } {
  let ended = false;
  const outcome = row.send(fakeFetch(handler).fetch).finally(() => (ended = true));
  return { outcome, ended: () => ended };
}

describe.each(rows)('$name (connect $connectMs ms, receive $receiveMs ms)', (row) => {
  // For the narrator's question this is 10,000 + 45,000 = 55,000 ms.
  const both = row.connectMs + row.receiveMs;

  it('is heard when the answer comes just before both limits have passed', async () => {
    const run = start(row, answerAfter(both - 1, okAnswer));
    // The request must reach its fetch and set its timers before the clock moves; otherwise they
    // would count from a later moment.
    await settle();
    fakeClock.advance(both - 1);
    // Lets the head and body be read, which clears the timers, so the last millisecond below no
    // longer cuts anything off.
    await settle();
    fakeClock.advance(1);
    expect(await run.outcome).toBe('heard');
  });

  it('is heard when the answer comes after the connect limit alone', async () => {
    // With limits of 10,000 and 10,000 ms the head comes at 10,001 ms, which a separate connect
    // time-out would have cut off.
    const run = start(row, answerAfter(row.connectMs + 1, okAnswer));
    await settle();
    fakeClock.advance(row.connectMs);
    await settle();
    fakeClock.advance(1);
    expect(await run.outcome).toBe('heard');
  });

  it('is a receive time-out when the server stays silent past both limits, not before', async () => {
    const run = start(row, hangUntilAborted);
    await settle();
    fakeClock.advance(both - 1);
    await settle();
    expect(run.ended()).toBe(false);
    // The expiry rejects before it aborts the request, so the outcome is the time-out and not the
    // AbortError that the abort sets off in the handler.
    fakeClock.advance(1);
    expect(await run.outcome).toBe('receiveTimeout');
  });

  it('gives the body the receive limit again once the head has arrived', async () => {
    // For the version check the head comes at 5,999 ms. One body follows 2,999 ms later and is
    // heard; the other would need 3,001 ms and is cut off at 3,000.
    const head = both - 1;
    const heard = start(row, answerAfter(head, okAnswer, row.receiveMs - 1));
    const late = start(row, answerAfter(head, okAnswer, row.receiveMs + 1));
    await settle();
    fakeClock.advance(head);
    // The body's wait and its limit start only when the head has been handled, so this must run
    // before the next advance.
    await settle();
    fakeClock.advance(row.receiveMs - 1);
    await settle();
    expect(await heard.outcome).toBe('heard');
    expect(late.ended()).toBe(false);
    fakeClock.advance(1);
    expect(await late.outcome).toBe('receiveTimeout');
  });

  it('fails at once as a connection failure when the network refuses it', async () => {
    // The clock is not advanced here, so the failure has to arrive without waiting for a limit.
    const run = start(row, refuseConnection);
    expect(await run.outcome).toBe('connectionError');
  });
});
