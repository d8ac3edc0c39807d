/*
 * Drives LoginController without rendering a view. A harness builds the controller over fakes that
 * append to one shared call log, so tests can check what ran and in which order. The session step
 * runs the real enterSession over a recording account, and time comes from a fake clock that is
 * installed before a test and restored after it. A typical test fills the fields, starts an
 * action, lets the event loop turn, then reads the log together with the controller's error and
 * busy state. One group puts the real request client over a fake fetch, so its time limits follow
 * the same fake clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFa, type AppLocalizations } from '../l10n/app_localizations';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { ApiFailure, ApiFailureKind } from '../services/http/api_failure';
import { ApiService } from '../services/http/api_service';
import {
  answerAfter,
  fakeFetch,
  hangUntilAborted,
  jsonResponse,
  refuseConnection,
  type FakeHandler,
} from '../services/http/fake_fetch';
import { AuthAnswer } from '../services/session/auth_answer';
import { enterSession } from '../services/session/session_entry';
import { LoginController, type LoginDeps } from './sign_in_screen';

let clock: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  clock = new FakeClock();
  restoreClock = setClock(clock);
});

afterEach(() => restoreClock());

/**
 * A setImmediate callback runs after the queued promise jobs, so one await carries a chain of
 * already resolved steps to its end. Work that waits for the fake clock or for an unresolved
 * promise stays open.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The extra fields are spread last, so a test can add one, such as a username, or override a
 * default.
 */
function answer(extra: Record<string, unknown> = {}): AuthAnswer {
  return AuthAnswer.fromJson({ accessToken: 'a1', refreshToken: 'r1', userId: 'u1', ...extra });
}

/**
 * An undefined argument is left out of the options instead of being passed as an undefined key: a
 * connection error without status or body gets an empty options object.
 */
function failure(statusCode: number | undefined, kind: ApiFailureKind, body?: unknown): ApiFailure {
  return new ApiFailure(kind, {
    ...(statusCode === undefined ? {} : { statusCode }),
    ...(body === undefined ? {} : { body }),
  });
}

interface Harness {
  controller: LoginController;
  calls: string[];
  /**
   * An object, not a bare boolean, because isShown reads it at call time and a later change must
   * reach the controller.
   */
  shown: { value: boolean };
  /**
   * Replies for the keep-account question, taken from the front. When the queue is empty the reply
   * is false, the same as closing the dialog.
   */
  keepAnswers: boolean[];
}

function harness(
  options: {
    l10n?: AppLocalizations;
    login?: (u: string, p: string) => Promise<AuthAnswer>;
    register?: (u: string, p: string) => Promise<AuthAnswer>;
    cancel?: (u: string, p: string) => Promise<AuthAnswer>;
    guest?: () => Promise<{ auth: AuthAnswer; returning: boolean }>;
    save?: () => Promise<void>;
    artQuality?: () => Promise<void>;
    sessionEnded?: boolean;
  } = {},
): Harness {
  const calls: string[] = [];
  const shown = { value: true };
  const keepAnswers: boolean[] = [];
  // Logs the call before running the handler, so a request that fails or hangs still leaves its
  // line. Name and password are logged exactly as received, which makes stray blanks visible.
  const record =
    (name: string, fn?: (u: string, p: string) => Promise<AuthAnswer>) =>
    async (u: string, p: string): Promise<AuthAnswer> => {
      calls.push(`${name}:${u}|${p}`);
      return fn ? fn(u, p) : answer();
    };
  const deps: LoginDeps = {
    api: {
      login: record('login', options.login),
      register: record('register', options.register),
      cancelAccountDeletion: record('cancel', options.cancel),
    },
    l10n: () => options.l10n ?? new AppLocalizationsEn(),
    isShown: () => shown.value,
    guestEnter: async () => {
      calls.push('guest');
      return options.guest ? options.guest() : { auth: answer(), returning: false };
    },
    // The real resume path over recording steps.
    enterSession: (isShown, signedIn) => {
      const account = {
        accessToken: undefined as string | undefined,
        isGuest: false,
        userId: undefined as string | undefined,
        async beginSession() {
          calls.push(`save:${signedIn.answer.accessToken}|${signedIn.username}`);
          // A rejecting save throws before the token is set, and the error travels through
          // enterSession into the controller's catch.
          await options.save?.();
          account.accessToken = signedIn.answer.accessToken;
        },
      };
      return enterSession(
        {
          account,
          isShown,
          // Session events go through the same track as the controller's own, so both kinds land
          // in one ordered log. Reading deps here works because the arrow runs after the constant
          // is assigned.
          track: (event, props) => deps.track(event, props),
          ensureGuestBound: async (id) => void calls.push(`bind:${id}`),
          connectSocket: (t) => void calls.push(`socket:${t}`),
          initPush: async () => void calls.push('push'),
        },
        signedIn,
      );
    },
    // Properties are appended as JSON. Without any the line is 'track:signup_started'; with an
    // empty object it ends in '{}'.
    track: (event, props) => void calls.push(`track:${event}${props ? JSON.stringify(props) : ''}`),
    syncArtQuality: options.artQuality ?? (async () => void calls.push('art')),
    askKeepAccount: async (days) => {
      calls.push(`ask:${days}`);
      return keepAnswers.shift() ?? false;
    },
    goHome: () => void calls.push('home'),
    feedback: (sound) => void calls.push(`sound:${sound.name}`),
  };
  const controller = new LoginController(deps, { sessionEnded: options.sessionEnded ?? false });
  return { controller, calls, shown, keepAnswers };
}

/**
 * Awaiting the promise itself makes a rejection fail the test. An action that still waits for the
 * fake clock would hang here, so such tests advance the clock first.
 */
async function run(promise: Promise<void>): Promise<void> {
  await settle();
  await promise;
}

describe('LoginController after an ended session', () => {
  it.each([
    [new AppLocalizationsEn(), 'Your session has ended — sign in again'],
    [new AppLocalizationsFa(), 'نشست تو به پایان رسید — دوباره وارد شو'],
  ])('says why the player is here until the next try', async (l10n, text) => {
    const h = harness({ l10n, sessionEnded: true });
    expect(h.controller.error).toBe(text);
    expect(harness({ l10n }).controller.error).toBeUndefined();
    h.controller.setUsername('rostam');
    h.controller.setPassword('secret');
    // The input is long enough to start a request, and going busy is what wipes the message. Input
    // that is too short would replace it with the length error instead.
    await run(h.controller.submit());
    expect(h.controller.error).toBeUndefined();
  });
});

describe('LoginController input checks', () => {
  // The second row has six typed characters but two after trimming, which is below the minimum of
  // 3. The third has a valid name and a password one character short of 4.
  it.each([
    ['ab', 'abcd'],
    ['  ab  ', 'abcd'],
    ['abc', 'abc'],
  ])('refuses name %j with password %j and sends nothing', async (name, password) => {
    const h = harness();
    h.controller.setUsername(name);
    h.controller.setPassword(password);
    await h.controller.submit();
    expect(h.controller.error).toBe('Username needs at least 3 characters and password at least 4');
    // The tap sound comes before the length check. Neither signup_started nor a request follows,
    // although the controller is in sign-up mode.
    expect(h.calls).toEqual(['sound:tap']);
  });

  it('sends the name without its blanks and the password exactly as typed', async () => {
    const h = harness();
    // A new controller starts in sign-up mode, so one toggle is needed before submit calls login
    // instead of register.
    h.controller.toggleMode();
    h.controller.setUsername('  abc ');
    h.controller.setPassword(' pw 1 ');
    await run(h.controller.submit());
    expect(h.calls).toContain('login:abc| pw 1 ');
  });
});

describe('LoginController after a successful sign-in', () => {
  it('registers, saves the session, then reports it and goes home', async () => {
    const h = harness();
    h.controller.setUsername('rostam');
    h.controller.setPassword('secret');
    await run(h.controller.submit());
    // The whole log is compared, so an extra, missing or moved step fails. The order that matters
    // most is save before signup_completed, and both before home.
    expect(h.calls).toEqual([
      'sound:tap',
      'track:signup_started',
      'register:rostam|secret',
      'save:a1|rostam',
      'track:signup_completed{"is_guest":false}',
      'socket:a1',
      'push',
      'art',
      'sound:reward',
      'home',
    ]);
    expect(h.controller.busy).toBe(false);
  });

  it('sends no completed event when the session cannot be saved, and shows the generic failure', async () => {
    const h = harness({ save: () => Promise.reject(new Error('disk full')) });
    h.controller.toggleMode();
    h.controller.setUsername('rostam');
    h.controller.setPassword('secret');
    await run(h.controller.submit());
    // Sign-in mode sends no started event either, so the list of tracked events is completely
    // empty here.
    expect(h.calls.filter((c) => c.startsWith('track:'))).toEqual([]);
    expect(h.calls).not.toContain('home');
    expect(h.controller.error).toBe('Login failed');
  });

  it('goes home after 3 s when the art-quality answer is slow', async () => {
    // This promise never settles, which leaves the timer as the one way to finish the wait.
    const h = harness({ artQuality: () => new Promise<void>(() => undefined) });
    h.controller.setUsername('rostam');
    h.controller.setPassword('secret');
    const done = h.controller.submit();
    // The submit must get as far as starting its timer before the clock moves, otherwise the
    // advance would not count towards the wait.
    await settle();
    // One millisecond short of kArtQualityWait. The single step further down completes the 3000.
    clock.advance(2999);
    await settle();
    expect(h.calls).not.toContain('home');
    clock.advance(1);
    await run(done);
    expect(h.calls).toContain('home');
  });

  it.each([
    [true, 'track:login_completed{"is_guest":true}'],
    [false, 'track:signup_completed{"is_guest":true}'],
  ])('a guest entry (returning %s) reports %s', async (returning, event) => {
    // The answer carries a username, so that name is saved and not the localized guest name.
    const h = harness({ guest: async () => ({ auth: answer({ username: 'guest_42' }), returning }) });
    await run(h.controller.guestEnter());
    expect(h.calls).toContain('save:a1|guest_42');
    expect(h.calls).toContain(event);
    // Being in the log is not enough: the event has to come after the save.
    expect(h.calls.indexOf(event)).toBeGreaterThan(h.calls.indexOf('save:a1|guest_42'));
  });

  it('names a guest without a server name in the current language', async () => {
    const h = harness({ l10n: new AppLocalizationsFa() });
    await run(h.controller.guestEnter());
    expect(h.calls).toContain('save:a1|مهمان');
  });

  it('shows and navigates nothing when the screen is left while the request runs', async () => {
    // Takes over the resolver of the pending login, so the test decides when the answer arrives.
    let release: (a: AuthAnswer) => void = () => undefined;
    const h = harness({ login: () => new Promise((resolve) => (release = resolve)) });
    h.controller.toggleMode();
    h.controller.setUsername('rostam');
    h.controller.setPassword('secret');
    const done = h.controller.submit();
    await settle();
    // Flips the controller's own flag while the harness still reports the screen as shown, which
    // proves that detaching alone is enough to stop the later steps.
    h.controller.detach();
    release(answer());
    await run(done);
    expect(h.calls).not.toContain('socket:a1');
    expect(h.calls).not.toContain('home');
  });
});

describe('LoginController failures', () => {
  // A receive timeout gets the generic text, unlike the two failures to connect. The 500 row
  // carries a server message to show that it is not displayed, and the last row is a plain Error
  // without status or kind.
  it.each([
    [failure(401, ApiFailureKind.badResponse), 'Wrong username or password'],
    [failure(409, ApiFailureKind.badResponse), 'This username is already taken'],
    [failure(404, ApiFailureKind.badResponse), 'Server is out of date; try again shortly'],
    [failure(undefined, ApiFailureKind.connectionError), "Couldn't connect to the server"],
    [failure(undefined, ApiFailureKind.connectTimeout), "Couldn't connect to the server"],
    [failure(undefined, ApiFailureKind.receiveTimeout), 'Login failed'],
    [failure(500, ApiFailureKind.badResponse, { message: 'server text' }), 'Login failed'],
    [new Error('"accessToken" is missing'), 'Login failed'],
  ])('%s shows %j and keeps the fields', async (error, message) => {
    const h = harness({ login: () => Promise.reject(error) });
    h.controller.toggleMode();
    h.controller.setUsername('rostam');
    h.controller.setPassword('secret');
    await run(h.controller.submit());
    expect(h.controller.error).toBe(message);
    expect(h.controller.busy).toBe(false);
    // Keeping the input lets the player correct one field and try again.
    expect([h.controller.username, h.controller.password]).toEqual(['rostam', 'secret']);
  });

  // The number is the fake time in milliseconds at which the request ends. An answer after 12,000
  // still signs in, while silence is given up at 20,000 and counts as a generic failure, not a
  // connection one.
  it.each([
    ['refuses the connection', refuseConnection, 0, "Couldn't connect to the server"],
    ['stays silent past 10 s + 10 s', hangUntilAborted, 20_000, 'Login failed'],
    [
      'answers after 12 s',
      answerAfter(12_000, () => jsonResponse(200, { accessToken: 'a1', refreshToken: 'r1', userId: 'u1' })),
      12_000,
      undefined,
    ],
  ] as [string, FakeHandler, number, string | undefined][])(
    'over the request client, a server that %s shows %j',
    async (_what, handler, wait, message) => {
      // A static field, so it is set on the class before the client is created, and it supplies
      // null instead of device details.
      ApiService.deviceInfoSource = async () => null;
      const api = new ApiService({ fetch: fakeFetch(handler).fetch, baseUrl: 'http://game.test/api' });
      const h = harness({ login: (u, p) => api.login(u, p) });
      h.controller.toggleMode();
      h.controller.setUsername('rostam');
      h.controller.setPassword('secret');
      const done = h.controller.submit();
      await settle();
      clock.advance(wait - 1);
      await settle();
      // With a wait of 0 the refusal has already been handled and the screen is idle. In the other
      // rows the request is still open one millisecond before its end.
      expect(h.controller.busy).toBe(wait > 0);
      clock.advance(1);
      await run(done);
      expect(h.controller.error).toBe(message);
      expect(h.calls.includes('home')).toBe(message === undefined);
    },
  );

  // Fractions are cut, so 14.7 gives 14. A number sent as a string and missing params both fall
  // back to 1.
  it.each([
    [{ days: 14 }, 14],
    [{ days: 14.7 }, 14],
    [{ days: '14' }, 1],
    [undefined, 1],
  ])('a pending deletion with params %j offers to keep the account for %i days', async (params, days) => {
    const body = { code: 'AUTH_ACCOUNT_DELETION_PENDING', ...(params ? { params } : {}) };
    const h = harness({ login: () => Promise.reject(failure(403, ApiFailureKind.badResponse, body)) });
    h.controller.toggleMode();
    h.controller.setUsername('rostam');
    h.controller.setPassword('secret');
    await run(h.controller.submit());
    // The submit does not wait for the offer it starts, so one more turn lets the offer finish.
    await settle();
    expect(h.calls).toContain(`ask:${days}`);
    expect(h.controller.error).toBeUndefined();
  });

  it('keeping the account cancels the deletion with the same name and password and signs in', async () => {
    const body = { code: 'AUTH_ACCOUNT_DELETION_PENDING', params: { days: 3 } };
    const h = harness({ login: () => Promise.reject(failure(403, ApiFailureKind.badResponse, body)) });
    // Queued before the submit, because the question is asked while the failure is being handled.
    h.keepAnswers.push(true);
    h.controller.toggleMode();
    h.controller.setUsername(' rostam ');
    h.controller.setPassword(' pw ');
    await run(h.controller.submit());
    // No promise of the offer is exposed to wait for, so the loop is turned several times to carry
    // it through the cancel request, the session and the way home.
    for (let i = 0; i < 5; i++) await settle();
    expect(h.calls).toContain('cancel:rostam| pw ');
    // No properties are passed on this path, so the default empty object is what gets logged.
    expect(h.calls).toContain('track:login_completed{}');
    expect(h.calls.at(-1)).toBe('home');
  });

  it('closing the deletion dialog leaves the screen idle without an error line', async () => {
    const body = { code: 'AUTH_ACCOUNT_DELETION_PENDING', params: { days: 3 } };
    const h = harness({ login: () => Promise.reject(failure(403, ApiFailureKind.badResponse, body)) });
    h.keepAnswers.push(false);
    h.controller.toggleMode();
    h.controller.setUsername('rostam');
    h.controller.setPassword('secret');
    await run(h.controller.submit());
    await settle();
    expect(h.calls.some((c) => c.startsWith('cancel:'))).toBe(false);
    // The submit clears busy itself once the failure is handled, whatever the dialog answers.
    expect(h.controller.busy).toBe(false);
    expect(h.controller.error).toBeUndefined();
  });
});
