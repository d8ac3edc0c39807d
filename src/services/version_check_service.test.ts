/*
 * Covers three pieces that meet in the update check: the server address read from storage, the
 * wording tied to the build's store, and the version comparison with its request. Storage,
 * language and log are process-wide, so they are set afresh before each test, and replaced globals
 * are put back through the restores list. The expected versions and store names rest on the
 * constants in store_config, so changing the app version or the build's store means revising these
 * tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { FakeClock } from '../platform/fake_clock';
import { MemoryBoxStore, setBoxStore } from '../platform/box_store';
import { recentLogLines, resetLog, setLogRecording } from '../platform/log';
import { AppLanguage, LanguageService } from '../l10n/language_service';
import { fakeFetch, hangUntilAborted, jsonResponse, settle, type FakeHandler } from './http/fake_fetch';
import { ServerConfig } from './http/server_config';
import { StoreConfig } from './store_config';
import { UpdateInfo, VersionCheckService } from './version_check_service';

let restores: Array<() => void> = [];
let boxes: MemoryBoxStore;

beforeEach(() => {
  boxes = new MemoryBoxStore();
  restores = [setBoxStore(boxes)];
  LanguageService.resetForTests();
  resetLog();
  // The time-out test looks for its "skipped" line among the recorded log lines, so recording has
  // to be on.
  setLogRecording(true);
});

afterEach(() => {
  restores.forEach((r) => r());
  resetLog();
});

describe('ServerConfig', () => {
  // The values go into the box before load() runs, because load() is what reads them; a field
  // without a usable value keeps its default.
  async function loadWith(values: Record<string, unknown>) {
    const box = await boxes.openBox('server_config');
    for (const [k, v] of Object.entries(values)) await box.put(k, v);
    const c = new ServerConfig();
    await c.load();
    return c;
  }

  // Host is trimmed and a blank one refused, the scheme must match in lower case, and a port must
  // be a number from 1 to 65535: 65536 and the text "8080" both fall back to 443.
  it.each([
    [{ host: '   ' }, 'host', 'localhost'],
    [{ host: '  game.example  ' }, 'host', 'game.example'],
    [{ scheme: 'HTTP' }, 'scheme', 'https'],
    [{ scheme: 'http' }, 'scheme', 'http'],
    [{ port: 0 }, 'port', 443],
    [{ port: 65536 }, 'port', 443],
    [{ port: '8080' }, 'port', 443],
    [{ port: 8080 }, 'port', 8080],
  ] as const)('%j gives %s = %j', async (values, field, expected) => {
    const c = await loadWith(values);
    expect(c[field]).toBe(expected);
  });

  // 443 is what https implies anyway, yet it is expected in both addresses.
  it('writes the port always', async () => {
    const c = await loadWith({ host: 'game.example' });
    expect(c.baseUrl).toBe('https://game.example:443/api');
    expect(c.socketUrl).toBe('https://game.example:443');
  });

  it('keeps the defaults when the box cannot be read', async () => {
    // This replacement is not added to restores; the function kept by beforeEach was taken earlier
    // and serves for both.
    setBoxStore({ openBox: () => Promise.reject(new Error('x')) });
    const c = new ServerConfig();
    await c.load();
    expect(c.baseUrl).toBe('https://localhost:443/api');
  });
});

describe('StoreConfig', () => {
  it('names only this build store, in the current language', async () => {
    const s = StoreConfig.current;
    // Holds both Latin spellings and both Persian ones, with the zero-width non-joiner and with a
    // plain space. Google Play is not among the names replaced for a Myket build, so it stays.
    const text = 'Buy on Cafe Bazaar or CafeBazaar, کافه\u200cبازار, کافه بازار; Google Play stays';
    expect(s.storeSafeText(text)).toBe('Buy on مایکت or مایکت, مایکت, مایکت; Google Play stays');
    // The same StoreConfig object answers in English from here on, because it looks up the
    // language at each call.
    await LanguageService.instance.set(AppLanguage.en);
    expect(s.storeSafeText(text)).toBe('Buy on Myket or Myket, Myket, Myket; Google Play stays');
    expect(s.billingUnavailableMessage).toBe('Could not connect to Myket — install the app from Myket');
    expect(s.allowsCashPrizes).toBe(true);
    expect(s.rateUrl).toMatch(/^myket:\/\/comment\?id=/);
  });
});

describe('VersionCheckService', () => {
  // Up to three dotted numbers and one build number after a plus; missing parts become 0. A fourth
  // dotted number, a second plus, a sign or a letter makes the whole text unreadable.
  it.each([
    ['2.0.47+2065', [2, 0, 47, 2065]],
    ['2', [2, 0, 0, 0]],
    [' 2.1 ', [2, 1, 0, 0]],
    ['2.0.47+2065+1', undefined],
    ['2.0.47.1', undefined],
    ['2.-1.0', undefined],
    ['v2.0.48', undefined],
    ['', undefined],
  ])('_parse(%j) = %j', (text, parsed) => {
    expect(VersionCheckService._parse(text)).toEqual(parsed);
  });

  // Compared part by part with the app's own 2.0.47+2065. A version without a build counts as
  // build 0, so "2.0.47" is older than the app, and "1.9.99+9999" loses at the first number
  // whatever its build.
  it.each([
    ['2.0.47+2066', true],
    ['2.0.47', false],
    ['2.0.47+2065', false],
    ['2.0.48', true],
    ['1.9.99+9999', false],
  ])('isNewer(%j) = %s', (v, newer) => {
    expect(VersionCheckService.isNewer(v)).toBe(newer);
  });

  function serviceAnswering(handler: FakeHandler) {
    const f = fakeFetch(handler);
    return {
      service: new VersionCheckService({ fetch: f.fetch, baseUrl: 'http://s.test/api' }),
      calls: f.calls,
    };
  }

  // An offer needs a latest version above the app's, and it is forced when minSupported is above
  // it too. "2.0.48" forces; "2.0.47" reads as build 0, below 2065, and does not; "later" cannot
  // be read and does not either. An empty updateUrl comes out as undefined, and a body that is a
  // list gives no offer.
  it.each([
    [{ latest: '2.0.47+2065' }, undefined],
    [{ latest: '2.0.48' }, { forced: false, updateUrl: undefined }],
    [
      { latest: '2.1.0', minSupported: '2.0.48', updateUrl: 'https://x.test/a' },
      { forced: true, updateUrl: 'https://x.test/a' },
    ],
    [
      { latest: '2.1.0', minSupported: '2.0.47', updateUrl: '' },
      { forced: false, updateUrl: undefined },
    ],
    [
      { latest: '2.1.0', minSupported: 'later' },
      { forced: false, updateUrl: undefined },
    ],
    [[1], undefined],
  ])('answer %j offers %j', async (body, offer) => {
    const { service, calls } = serviceAnswering(() => jsonResponse(200, body));
    const info = await service.check();
    expect(calls[0]!.query.get('store')).toBe('myket');
    expect(calls[0]!.headers['X-Client-Lang']).toBeUndefined();
    if (offer === undefined) expect(info).toBeUndefined();
    else expect(info).toMatchObject(offer);
  });

  it('gives up quietly once its 3 s to connect and 3 s to receive have passed without an answer', async () => {
    const clock = new FakeClock();
    restores.push(setClock(clock));
    const { service } = serviceAnswering(hangUntilAborted);
    const pending = service.check();
    // Lets the request get under way and set its timers on the fake clock; time advanced before
    // that would not count towards them.
    await settle();
    // The two limits together, 3000 + 3000 ms, pass at once without real waiting.
    clock.advance(6000);
    expect(await pending).toBeUndefined();
    expect(recentLogLines().some((l) => l.startsWith('[VersionCheck] skipped: '))).toBe(true);
  });

  it('displayVersion drops the build part', () => {
    expect(new UpdateInfo('2.0.48+2070', undefined, false).displayVersion).toBe('2.0.48');
  });
});
