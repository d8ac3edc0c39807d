// Helpers the browser tests share for driving the stand-in's test controls and the app's storage.
import { AxeBuilder } from '@axe-core/playwright';
import axeCore from 'axe-core';
import {
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Route,
} from '@playwright/test';
import type { RequestLogEntry } from '../devserver/context';
// The page declares window.__zothTestEntry.
import type {} from '../src/harness/local_battle_test_entry';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { settingsTextsEn, settingsTextsFa } from '../src/l10n/texts/settings_texts';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { kTutorialStepIds } from '../src/services/player/tutorial_flows';

export type LoggedRequest = RequestLogEntry;

/**
 * Stops the page's clock a moment from now; timers then move only with `runFor`. A loaded
 * machine may pass the chosen moment before the pause reaches the page, so each retry aims
 * further ahead.
 */
export async function holdClock(page: Page, leadMs = 50): Promise<void> {
  for (let lead = leadMs, attempt = 0; ; lead *= 2, attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + lead);
      return;
    } catch (e) {
      if (attempt >= 6 || !String(e).includes('to the past')) throw e;
    }
  }
}

/** The page as the app sees it when the phone is locked or another app is in front. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Opens a local battle from the test entry and holds the page's clock once the battle runs
 * (its clock has left 3:00): from then on it moves only when the test says so.
 */
export async function openHeldLocalBattle(page: Page, options?: { tutorial?: boolean }): Promise<void> {
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  await page.evaluate((o) => window.__zothTestEntry!.openLocalBattle(o), options);
  await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
  await expect(page.getByTestId('hand-card-3')).toBeVisible();
  await holdClock(page, 200);
  // Frames run once the game has loaded (in real time): then the clock leaves 3:00.
  await expect
    .poll(async () => {
      await page.clock.runFor(250);
      return page.getByTestId('battle-clock').textContent();
    })
    .toMatch(/2:5\d/);
}

/** Runs one of the stand-in's test scenarios and answers its result. */
export async function scenario<T = unknown>(
  page: Page,
  name: string,
  args: Record<string, unknown> = {},
): Promise<T> {
  const r = await page.request.post('/__test/scenario', { data: { name, ...args } });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { result: T }).result;
}

/** Every request the stand-in has seen since its last reset, oldest first. */
export async function requestLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__test/requests')).json()) as LoggedRequest[];
}

/** The access token of the latest signed-in request. */
export async function token(page: Page): Promise<string> {
  const auth = (await requestLog(page))
    .map((e) => e.headers['authorization'])
    .reverse()
    .find((h) => h?.startsWith('Bearer '));
  if (!auth) throw new Error('no signed-in request yet');
  return auth.slice(7);
}

/** Writes values into the app's boxes before it starts (the page reloads). */
export async function seedBoxes(
  page: Page,
  entries: [box: string, key: string, value: unknown][],
): Promise<void> {
  await page.evaluate(async (list) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('zoth_boxes', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onerror = () => reject(open.error ?? new Error('open failed'));
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        for (const [box, key, value] of list) tx.objectStore('entries').put(value, [box, key]);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error ?? new Error('write failed'));
      };
    });
  }, entries);
  await page.reload();
}

/** Seeds that mark every coach-mark step as seen, for tests that are not about tutorials. */
export const kTutorialsSeen: readonly [box: string, key: string, value: unknown][] = kTutorialStepIds.map(
  (id) => ['settings', `tutorial_step_${id}`, true],
);

/** Seeds that mark every hub feature's unlock as seen: no unlock celebration covers the hub. */
export const kHubUnlocksSeen: readonly [box: string, key: string, value: unknown][] = kHubFeatures.map(
  (f) => ['settings', `hub_unlock_seen_${f}`, true],
);

/**
 * Opens `path` on the page's clock as a guest in `lang` who was offered the first battle
 * already and has seen every tutorial step, and taps the guest entry (the button named
 * `guestLabel`).
 */
export async function enterSeededGuest(
  page: Page,
  path: string,
  lang: 'fa' | 'en',
  guestLabel: string,
  extraSeeds: [box: string, key: string, value: unknown][] = [],
): Promise<void> {
  await page.clock.install();
  await page.goto(path);
  // The home page would offer its own first battle to a new player, and coach marks would
  // cover the screens.
  const seeds: [string, string, unknown][] = [
    ['settings', 'tutorial_first_battle_offered', true],
    ...kTutorialsSeen,
    ...extraSeeds,
  ];
  if (lang === 'en') seeds.push(['prefs', 'app_language', 'en']);
  await seedBoxes(page, seeds);
  await page.getByRole('button', { name: guestLabel }).click();
}

/**
 * Opens the app as a guest in `lang` who was offered the first battle already and has seen
 * every tutorial step but those of the flows named by `pending` (id prefixes such as
 * "collection_"), and taps the guest entry (the button named `guestLabel`).
 */
export async function enterGuestWithTutorialsLeft(
  page: Page,
  lang: 'fa' | 'en',
  guestLabel: string,
  pending: readonly string[],
): Promise<void> {
  await page.goto('/');
  const seen = kTutorialStepIds.filter((id) => !pending.some((prefix) => id.startsWith(prefix)));
  const seeds: [string, string, unknown][] = [
    ['settings', 'tutorial_first_battle_offered', true],
    ...seen.map((id): [string, string, unknown] => ['settings', `tutorial_step_${id}`, true]),
  ];
  if (lang === 'en') seeds.push(['prefs', 'app_language', 'en']);
  await seedBoxes(page, seeds);
  await page.getByRole('button', { name: guestLabel }).click();
}

/**
 * Sends the player the socket summons of `kind` once it reaches the player's socket: right
 * after the sign-in the app may not have connected it yet, and a summons sent then is lost.
 */
export async function sendSummons(page: Page, userId: string, kind: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const answer = await page.request.post('/__test/emit', {
          data: { userId, event: 'summon', payload: { kind } },
        });
        return ((await answer.json()) as { count: number }).count;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/** An answer handed to the page in place of the stand-in's own. */
export type ReplacedAnswer = Parameters<Route['fulfill']>[0];

/** Answers the app cannot read, though the stand-in made the change behind them. */
export const kUnreadableAnswers: ReadonlyArray<[name: string, answer: ReplacedAnswer]> = [
  ['an empty success', { status: 200, body: '' }],
  [
    'a success as an HTML page',
    { status: 200, contentType: 'text/html', body: '<html><body>OK</body></html>' },
  ],
  [
    'a gateway time-out',
    { status: 504, contentType: 'text/html', body: '<html><h1>504 Gateway Time-out</h1></html>' },
  ],
];

/** Lets `path` reach the stand-in once and hands the page `answer` in place of its reply. */
export async function replaceAnswer(page: Page, path: string, answer: ReplacedAnswer): Promise<void> {
  await page.route(
    `**${path}`,
    async (route) => {
      await route.fetch();
      await route.fulfill(answer);
    },
    { times: 1 },
  );
}

/** Signs out from the home screen through its settings, as a player does, in `lang`. */
export async function signOutFromHome(page: Page, lang: 'fa' | 'en'): Promise<void> {
  const home = lang === 'fa' ? homeTextsFa : homeTextsEn;
  const settings = lang === 'fa' ? settingsTextsFa : settingsTextsEn;
  await page.getByRole('button', { name: home.hubSettings, exact: true }).click();
  await page.getByRole('button', { name: home.hubMoreSettings }).click();
  await page.getByRole('button', { name: settings.settingsLogOut }).click();
  await page.getByRole('dialog').getByRole('button', { name: settings.logOutConfirm, exact: true }).click();
}

/**
 * axe-core with timers of its own: it waits on zero-delay timers between its rules, which a
 * test holding the page's clock still would never fire. Here they are microtasks, and its
 * longer timers (cache expiry, races it wins anyway) never fire.
 */
const kAxeSource = `(function (setTimeout, clearTimeout) {
${axeCore.source}
}).call(window, function (fn, ms) {
  var args = Array.prototype.slice.call(arguments, 2);
  if (!(ms > 0)) queueMicrotask(function () { fn.apply(null, args); });
  return 0;
}, function () {});`;

/**
 * Fails on any serious or critical fault axe-core finds on the page as it is now. Label-in-name
 * (a visible label that is not part of the accessible name) is one of axe's experimental rules,
 * turned on here.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Colours are judged as the page settles: a box still fading in would read as too faint.
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      const timing = a.effect?.getComputedTiming();
      if (timing && timing.iterations !== Infinity && a.playState === 'running') a.finish();
    }
  });
  const result = await new AxeBuilder({ page, axeSource: kAxeSource })
    .options({
      rules: {
        'label-content-name-mismatch': { enabled: true },
        // A game turns the page's zoom off: pinches and double taps belong to the battle.
        'meta-viewport': { enabled: false },
      },
    })
    .analyze();
  const faults = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(faults, `accessibility faults on ${where}`).toEqual([]);
}

const _opened: BrowserContext[] = [];

/**
 * A context of its own for a second or third player. The worker's browser outlives the test,
 * so its pages would go on polling with tokens a reset has voided: `closeOpenedContexts`
 * (each such file's afterEach) closes them.
 */
export async function openContext(
  browser: Browser,
  options?: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  _opened.push(context);
  return context;
}

/** Closes every context `openContext` opened since the last call. */
export async function closeOpenedContexts(): Promise<void> {
  for (const context of _opened.splice(0)) await context.close().catch(() => undefined);
}

/** The page position of a board point (column, row), as the battle lays the board out. */
export async function boardPoint(page: Page, column: number, row: number): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('battle-board').boundingBox();
  if (!box) throw new Error('no board');
  const t = Math.min(box.width / 18, (box.height * 0.6293103448275863) / 29);
  const ox = (box.width - 18 * t) / 2;
  const oy = box.height * 0.15517241379310345 + 1.34 * t;
  return { x: box.x + ox + column * t, y: box.y + oy + row * t };
}
