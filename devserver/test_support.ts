// One stand-in per test file, wiped before each test, with the client services kept quiet and
// the small helpers the feature tests share.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { MemoryBoxStore, setBoxStore } from '../src/platform/box_store';
import { MemoryProtectedStorage, setProtectedStorage } from '../src/platform/protected_storage';
import { AnalyticsService, setAnalyticsService } from '../src/services/analytics_service';
import { ApiFailure, ApiService } from '../src/services/http/api_service';
import type { AuthAnswer } from '../src/services/session/auth_answer';
import { ServerConfig, setServerConfig } from '../src/services/http/server_config';
import { MemorySessionTokens } from '../src/services/http/session_tokens';
import { createDevServer, type DevServer } from './server';

export interface StandInOptions {
  /** Language, device info and analytics quiet and fresh for each test (default true). */
  quietClient?: boolean;
  /** Fresh in-memory boxes and protected storage for each test (default false). */
  memoryStorage?: boolean;
  /** Points ServerConfig at the stand-in, for the socket clients (default false). */
  serverConfig?: boolean;
}

export interface SignedIn {
  api: ApiService;
  userId: string;
  auth: AuthAnswer;
  /** What the client reads its tokens from; it starts with the access token only. */
  tokens: MemorySessionTokens;
}

export interface StandIn {
  readonly server: DevServer;
  /** Base address without a trailing slash. */
  readonly url: string;
  /** Sends one test-control request and answers its body; a refused one throws. */
  control(what: string, body?: unknown): Promise<Record<string, unknown>>;
  /** A request client for the stand-in, signed in as nobody. */
  api(): ApiService;
  /** A newly registered player, signed in. */
  player(name: string, password?: string): Promise<SignedIn>;
  /** A new guest, signed in. */
  guest(): Promise<SignedIn>;
}

/** Registers the file's hooks; call once at the top of a test file. */
export function withStandIn(options: StandInOptions = {}): StandIn {
  const { quietClient = true, memoryStorage = false, serverConfig = false } = options;
  let running: DevServer | undefined;
  let standInConfig: ServerConfig | undefined;
  const restores: Array<() => void> = [];

  const server = (): DevServer => {
    if (!running) throw new Error('the stand-in is not running (used outside a test?)');
    return running;
  };

  const control = async (what: string, body: unknown = {}): Promise<Record<string, unknown>> => {
    const res = await fetch(`${server().url}/__test/${what}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await res.json()) as Record<string, unknown>;
    if (!res.ok) throw new Error(`test control ${what} refused (${res.status}): ${JSON.stringify(answer)}`);
    return answer;
  };

  const api = (): ApiService => new ApiService({ baseUrl: `${server().url}/api` });

  const signIn = async (enter: (api: ApiService) => Promise<AuthAnswer>): Promise<SignedIn> => {
    const tokens = new MemorySessionTokens();
    const client = new ApiService({ baseUrl: `${server().url}/api`, tokens });
    const auth = await enter(client);
    tokens.start(auth.accessToken);
    return { api: client, userId: auth.userId, auth, tokens };
  };

  beforeAll(async () => {
    running = await createDevServer({ port: 0, testControl: true, logError: () => {} });
    if (serverConfig) {
      const url = new URL(running.url);
      standInConfig = new ServerConfig();
      standInConfig.scheme = 'http';
      standInConfig.host = url.hostname;
      standInConfig.port = Number(url.port);
    }
  });

  afterAll(async () => {
    await running?.close();
    running = undefined;
  });

  beforeEach(async () => {
    await control('reset');
    if (standInConfig) restores.push(setServerConfig(standInConfig));
    if (memoryStorage)
      restores.push(setBoxStore(new MemoryBoxStore()), setProtectedStorage(new MemoryProtectedStorage()));
    if (quietClient) {
      setAnalyticsService(new AnalyticsService(() => Promise.reject(new Error('offline'))));
    }
  });

  afterEach(() => {
    while (restores.length) restores.pop()?.();
  });

  return {
    get server() {
      return server();
    },
    get url() {
      return server().url;
    },
    control,
    api,
    player: (name, password = 'pass1234') => signIn((a) => a.register(name, password)),
    guest: () => signIn((a) => a.guestLogin()),
  };
}

/** The ApiFailure a request was refused with; throws if it went through or failed otherwise. */
export async function failure(p: Promise<unknown>): Promise<ApiFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiFailure) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

/** The code of the ApiFailure a request was refused with. */
export async function codeOf(p: Promise<unknown>): Promise<string | undefined> {
  return (await failure(p)).code;
}

/** Waits until `check` holds, trying every 25 ms for 5 s; `what` names it in the failure. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}
