// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from './ui/app_services';
import { appNavigatorKey } from './ui/app_navigation';
import { AppLanguage, languageService } from './l10n/language_service';
import { MemoryBoxStore, setBoxStore } from './platform/box_store';
import { MemoryAssetBundle, setAssetBundle } from './platform/files/asset_bundle';
import { setClock } from './platform/clock';
import { FakeClock } from './platform/fake_clock';
import { pageRoute } from './platform/navigation';
import { MemoryProtectedStorage, setProtectedStorage } from './platform/protected_storage';
import { AnalyticsService, setAnalyticsService } from './services/analytics_service';
import { ApiService } from './services/http/api_service';
import { AudioService, setAudioService, audioService } from './services/audio/audio_service';
import { RecordingAudioBackend } from './platform/audio/recording_audio_backend';
import { SocketService } from './services/community/socket_service';
import { pushService } from './services/notices/push_service';
import { settingsRoute } from './screens/settings/settings_screen';
import { sessionScreens } from './screens/session_chunk';
import { showSignInOnly, ZothApp } from './zoth_app';

/**
 * Answers one request by method and path; undefined means the route does not know it, which
 * `fakeFetch` turns into a 404.
 */
type Route = (method: string, path: string, body: unknown) => { status: number; body: unknown } | undefined;

let clock: FakeClock;
/**
 * Undo functions of the replaced platform objects, run last to first after each test. The order
 * matters because some tests replace the storages a second time, on top of those from
 * `beforeEach`.
 */
const restores: (() => void)[] = [];
let requests: { method: string; path: string; body: unknown; auth: string | undefined }[];

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Stands in for the network: it notes the request, then asks the route. Noting comes first, so
 * requests that end in a 404 are listed too. `requests` is looked up at call time, which lets
 * `beforeEach` give each test a new list.
 */
function fakeFetch(route: Route) {
  return async (url: string, init: RequestInit): Promise<Response> => {
    // Drops the host, the query and the leading /api, so /api/arena/profile reaches the routes as
    // /arena/profile.
    const path = new URL(url).pathname.replace(/^\/api/, '');
    const method = init.method ?? 'GET';
    const body: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    const auth = (init.headers as Record<string, string> | undefined)?.['Authorization'];
    requests.push({ method, path, body, auth });
    const answer = route(method, path, body);
    return answer ? json(answer.status, answer.body) : json(404, { error: 'Not Found' });
  };
}

const sockets: string[] = [];
const closedSockets: string[] = [];
/**
 * A socket that never connects and never fires an event. It only records the URL when opened and
 * again on each disconnect, so a double disconnect shows up as a duplicate in `closedSockets`.
 */
const fakeSocket = (url: string): Socket => {
  sockets.push(url);
  const s = {
    // Returns the socket itself, as the real client does, so chained calls keep working.
    on: () => s,
    off: () => s,
    disconnect: () => {
      closedSockets.push(url);
      return s;
    },
    connected: false,
    io: { on: () => s, off: () => s },
  };
  return s as unknown as Socket;
};

function startApp(route: Route): AppServices {
  const fetch = fakeFetch(route);
  // The global is replaced as well as the one handed to `ApiService`, so code that calls `fetch`
  // directly also gets its answers from the route.
  vi.stubGlobal('fetch', fetch);
  const services = new AppServices({
    api: (tokens) => new ApiService({ fetch, baseUrl: 'http://127.0.0.1:9/api', tokens }),
    socket: () => new SocketService(fakeSocket),
  });
  render(<ZothApp services={services} />);
  return services;
}

/**
 * Lets pending promises and the renders they cause run out. Several rounds are needed because an
 * answer can render a page that sends the next request. The timeout is a real one: `FakeClock`
 * replaces only the app's own clock, so no app time passes here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function pastSplash(): Promise<void> {
  // Settles first, so that whatever the splash starts while loading is under way before the fake
  // clock jumps; the second settle lets the next page build.
  await settle();
  await act(async () => clock.advance(2000));
  await settle();
}

beforeEach(async () => {
  // The screens after the splash are a chunk of their own; here they are there from the start.
  await sessionScreens().load();
  clock = new FakeClock();
  requests = [];
  // Emptied in place because these arrays are constants shared by all the tests; otherwise sockets
  // from an earlier test would count in the next.
  sockets.length = 0;
  closedSockets.length = 0;
  restores.push(
    setClock(clock),
    setBoxStore(new MemoryBoxStore()),
    setProtectedStorage(new MemoryProtectedStorage()),
    // A bundle that carries its own sheets needs no content pack.
    setAssetBundle(
      new MemoryAssetBundle(new Map([['assets/units/animated/a_sheet.png', new Uint8Array(1)]])),
    ),
  );
  setAnalyticsService(new AnalyticsService(async () => json(200, {})));
  setAudioService(new AudioService(new RecordingAudioBackend()));
});

afterEach(() => {
  // Unmounts the app while the fakes are still installed, so its clean-up code does not meet the
  // real storage or clock.
  cleanup();
  while (restores.length > 0) restores.pop()?.();
  vi.unstubAllGlobals();
});

const signInRoutes: Route = (method, path, body) => {
  if (path === '/version') return { status: 200, body: { latest: '2.0.47+2065' } };
  // Every password sign-in is refused with 14 days left, so the only way to a session through
  // these routes is to cancel the deletion.
  if (path === '/auth/login') {
    return {
      status: 403,
      body: { code: 'AUTH_ACCOUNT_DELETION_PENDING', params: { days: 14 }, message: 'pending' },
    };
  }
  if (path === '/account/deletion/cancel') {
    // Echoes the name that was sent, so the name shown on the home page reveals what the app
    // really posted.
    const b = body as { username: string };
    return {
      status: 200,
      body: { accessToken: 'a1', refreshToken: 'r1', userId: 'u1', username: b.username },
    };
  }
  if (path === '/arena/profile' && method === 'GET') return { status: 200, body: { trophies: 120 } };
  if (path === '/player/art-quality') return { status: 200, body: {} };
  return undefined;
};

describe('ZothApp', () => {
  it('starts on the splash, opens sign-in, and follows a language switch at once', async () => {
    startApp(signInRoutes);
    expect(screen.getByText('بساز · فرمان بده · Zoth بگیر')).toBeInTheDocument();
    expect(appNavigatorKey.current).not.toBeNull();
    await pastSplash();
    expect(screen.getByRole('button', { name: 'ورود بدون ثبت\u200cنام' })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('rtl');

    // Nothing is reloaded or navigated here: the root listens to the language service and builds
    // the open sign-in page again with the other table.
    await act(async () => languageService().set(AppLanguage.en));
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByRole('button', { name: 'Continue without an account' })).toBeInTheDocument();
    expect(screen.getByText('Have an account? Sign in')).toBeInTheDocument();
    expect(screen.queryByText('ورود بدون ثبت\u200cنام')).toBeNull();
  });

  it('a refused session leaves the sign-in screen as the only page', async () => {
    startApp(signInRoutes);
    await pastSplash();
    const navigator = appNavigatorKey.current!;
    act(() => {
      void navigator.push(pageRoute(() => <p>one</p>, { name: 'one' }));
      void navigator.push(pageRoute(() => <p>two</p>, { name: 'two' }));
    });
    // The stack holds sign-in, one and two at this point. All three go, the old sign-in page
    // included, and a new sign-in page takes their place.
    act(() => showSignInOnly());
    expect(navigator.routes.map((r) => r.name)).toEqual(['sign-in']);
  });

  it.each([
    [
      AppLanguage.fa,
      'این صفحه نمایش داده نشد. دوباره تلاش کنید.',
      'تلاش دوباره',
      'بازگشت',
      'ورود بدون ثبت\u200cنام',
    ],
    [
      AppLanguage.en,
      'This page could not be shown. Try again.',
      'Retry',
      'Back',
      'Continue without an account',
    ],
  ])(
    'in %s a page that breaks while shown says so in its place, and Back returns to the page under it',
    async (language, failed, retry, back, signInGuest) => {
      // React reports a render error on the console even when a boundary catches it; this keeps
      // the expected error out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await languageService().set(language);
      startApp(signInRoutes);
      await pastSplash();
      // Throws during render, which is where an error boundary can catch it; an error in an event
      // handler would not reach one.
      const Broken = (): never => {
        throw new TypeError("Cannot read properties of undefined (reading 'length')");
      };
      act(() => void appNavigatorKey.current!.push(pageRoute(() => <Broken />, { name: 'broken' })));
      expect(screen.getByRole('alert').textContent).toBe(failed);
      expect(screen.getByRole('button', { name: retry })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: back }));
      expect(appNavigatorKey.current!.routes.map((r) => r.name)).toEqual(['sign-in']);
      // Checks that the page is displayed, not merely present in the document, since a covered
      // page could still be mounted.
      expect(screen.getByRole('button', { name: signInGuest })).toBeVisible();
    },
  );

  // The days follow the language's digits, ۱۴ or 14, while the trophies stay 120 in both. The
  // characters around 120 are Unicode's left-to-right isolate and its end mark, which keep the
  // number in order inside right-to-left text.
  it.each([
    [AppLanguage.fa, 'ورود', 'نگه داشتن حساب', '۱۴', '\u2066120\u2069'],
    [AppLanguage.en, 'Sign in', 'Keep my account', '14', '\u2066120\u2069'],
  ])(
    'in %s a pending deletion shows its days, and keeping the account signs in and opens home',
    async (language, signIn, keep, days, trophies) => {
      await languageService().set(language);
      const services = startApp(signInRoutes);
      await pastSplash();
      fireEvent.click(
        screen.getByText(language === AppLanguage.fa ? 'حساب دارید؟ ورود' : 'Have an account? Sign in'),
      );
      // A password input has no textbox role, so the role query misses it. Appending it by
      // selector puts the name field first and the password second.
      const [name, password] = screen
        .getAllByRole('textbox')
        .concat(Array.from(document.querySelectorAll<HTMLInputElement>('input[type=password]')));
      // The spaces are deliberate: the request checked further down must carry the name as
      // `rostam`, without them.
      fireEvent.change(name!, { target: { value: ' rostam ' } });
      fireEvent.change(password!, { target: { value: 'secret' } });
      fireEvent.click(screen.getByRole('button', { name: signIn }));
      await settle();

      const dialog = screen.getByRole('dialog');
      expect(dialog.textContent).toContain(days);
      fireEvent.click(screen.getByRole('button', { name: keep }));
      await settle();
      await act(async () => clock.advance(3000));
      await settle();

      expect(requests.find((r) => r.path === '/account/deletion/cancel')?.body).toEqual({
        username: 'rostam',
        password: 'secret',
      });
      expect(screen.getByRole('heading', { name: 'rostam' })).toBeInTheDocument();
      expect(screen.getByTestId('home-trophies').textContent).toBe(trophies);
      expect(services.auth.accessToken).toBe('a1');
      // Proves that the token from the cancellation's answer is already in use when home asks for
      // the profile.
      expect(requests.find((r) => r.path === '/arena/profile')?.auth).toBe('Bearer a1');
      // The presence connection, and the chat connection the hub opens after its first frame.
      expect(sockets.map((u) => new URL(u).pathname)).toEqual(['/', '/chat']);
    },
  );

  it.each(['the settings page', 'a refused refresh'])(
    'the sign-out from %s runs the one path the root hands down, every step once',
    async (trigger) => {
      const secure = new MemoryProtectedStorage();
      const boxes = new MemoryBoxStore();
      restores.push(setProtectedStorage(secure), setBoxStore(boxes));
      // A stored session has to be in place before the app starts, so that the splash leads to
      // home and not to sign-in.
      await secure.write('token', 'a1');
      await secure.write('refreshToken', 'r1');
      await (await boxes.openBox('auth')).put('userId', 'u1');
      // Read by the route on each request, so setting it later makes the server refuse a session
      // that has worked until then.
      let expired = false;
      const services = startApp((method, path, body) => {
        if (path === '/auth/refresh') return { status: 401, body: {} };
        if (expired && path !== '/version') return { status: 401, body: {} };
        return signInRoutes(method, path, body);
      });
      await pastSplash();
      await act(async () => clock.advance(3000));
      await settle();
      const navigator = appNavigatorKey.current!;
      expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
      // The presence connection, and the chat connection the hub opens after its first frame.
      expect(sockets.map((u) => new URL(u).pathname)).toEqual(['/', '/chat']);

      const steps: string[] = [];
      const record = <T extends object, K extends keyof T>(target: T, key: K, step: string): void => {
        // Taken before the spy goes in; read afterwards it would be the spy itself, and the call
        // below would never end. Each step is noted and then really carried out, so the state
        // checked at the end is genuine. The list holds the order in which calls begin, not the
        // order in which they finish.
        const original = target[key] as (...args: unknown[]) => unknown;
        vi.spyOn(target, key as never).mockImplementation(((...args: unknown[]) => {
          steps.push(step);
          return original.apply(target, args);
        }) as never);
      };
      record(pushService(), 'removeToken', 'push token');
      record(services.socket, 'disconnect', 'sockets');
      record(audioService(), 'stopMusic', 'music');
      record(audioService(), 'clearMetaPlaylist', 'playlist');
      record(services.auth, 'logout', 'tokens and credentials');
      record(navigator, 'pushAndRemoveUntil', 'sign-in page');

      if (trigger === 'the settings page') {
        act(() => void navigator.push(settingsRoute()));
        await settle();
        fireEvent.click(screen.getByRole('button', { name: 'خروج از حساب' }));
        await settle();
        // It asks first; only the confirmation signs out.
        expect(steps).toEqual([]);
        // A string name must match in full, so this finds the confirming button and not the longer
        // label pressed before.
        fireEvent.click(screen.getByRole('button', { name: 'خروج' }));
      } else {
        expired = true;
        await act(async () => {
          // Two requests are refused side by side, yet the list below allows each step only once,
          // so both refusals must lead to a single sign-out.
          await Promise.all([
            services.api.getArenaDaily().catch(() => undefined),
            services.api.getArenaRoad().catch(() => undefined),
          ]);
        });
      }
      await settle();

      expect(steps).toEqual([
        'push token',
        'sockets',
        'music',
        'playlist',
        'tokens and credentials',
        'sign-in page',
      ]);
      // Sorted because sockets need not close in the order they opened. Equal lists mean that each
      // opened socket was closed exactly once.
      expect([...closedSockets].sort()).toEqual([...sockets].sort());
      expect(navigator.routes.map((r) => r.name)).toEqual(['sign-in']);
      expect(services.auth.session.accessToken).toBeUndefined();
      expect(await secure.read('token')).toBeNull();
      expect(await secure.read('refreshToken')).toBeNull();
      // Only a session the server ended gets a word of why.
      expect(screen.queryByRole('alert')?.textContent).toBe(
        trigger === 'a refused refresh' ? 'نشست تو به پایان رسید — دوباره وارد شو' : undefined,
      );
    },
  );

  it('a session refused while the sign-out is held ends only once the hold is let go', async () => {
    await languageService().set(AppLanguage.en);
    const secure = new MemoryProtectedStorage();
    const boxes = new MemoryBoxStore();
    restores.push(setProtectedStorage(secure), setBoxStore(boxes));
    await secure.write('token', 'a1');
    await secure.write('refreshToken', 'r1');
    await (await boxes.openBox('auth')).put('userId', 'u1');
    let forgotten = false;
    const services = startApp((method, path, body) =>
      forgotten && path !== '/version' ? { status: 401, body: {} } : signInRoutes(method, path, body),
    );
    await pastSplash();
    await act(async () => clock.advance(3000));
    await settle();
    const navigator = appNavigatorKey.current!;
    act(() => void navigator.push(pageRoute(() => <p>battle</p>, { name: 'battle' })));
    // Taken before the session is refused, so the sign-out that follows has to wait until
    // `release` is called.
    const release = services.holdSignOut();

    forgotten = true;
    await act(async () =>
      services.api.getArenaDaily().then(
        () => undefined,
        () => undefined,
      ),
    );
    await settle();
    // The hold delays the change of page, not the loss of the session: battle stays on screen
    // although the access token is already gone.
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'battle']);
    expect(services.auth.session.accessToken).toBeUndefined();

    act(() => release());
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['sign-in']);
    // The reason survives the wait: the delayed sign-out still opens the sign-in page with its
    // message about the ended session.
    expect(screen.getByRole('alert').textContent).toBe('Your session has ended — sign in again');
    expect(await secure.read('token')).toBeNull();
  });
});
