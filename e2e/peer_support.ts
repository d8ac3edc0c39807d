// Helpers of the browser tests with two players: contexts like the configured phone, guests on
// the test entry page, the matchmaking screen, and the stand-in's arena record.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import { e2eBaseUrl } from '../playwright.config';
import { enterSeededGuest, holdClock, openContext, scenario } from './support';

const z = '\u200c';

export const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  victory: 'پیروزی!',
  defeat: 'شکست',
  draw: 'مساوی',
  weak: 'اتصال ضعیف',
  rematch: 'بازی مجدد',
  phrase: 'حالا نوبت منه! ⚔️',
};

export const en = {
  guest: 'Continue without an account',
  victory: 'Victory!',
  defeat: 'Defeat',
  draw: 'Draw',
  weak: 'Weak connection',
  rematch: 'Rematch',
  phrase: 'My turn now! ⚔️',
};

export type Texts = typeof fa;

/** A player's page with its language and account. */
export interface Player {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly t: Texts;
  readonly userId: string;
  readonly token: string;
  readonly name: string;
}

/** A phone context like the configured one, in the given language's locale. */
export async function phoneContext(browser: Browser, lang: 'fa' | 'en'): Promise<BrowserContext> {
  // Kept with the contexts `closeOpenedContexts` closes: a page left open after its test keeps
  // asking the stand-in with a token its reset forgot, and its requests land in the next test's log.
  return openContext(browser, {
    baseURL: e2eBaseUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: lang === 'fa' ? 'fa-IR' : 'en-US',
    serviceWorkers: 'block',
  });
}

/** A guest signed in on the test entry page of a new context. */
export async function enterPlayer(
  browser: Browser,
  lang: 'fa' | 'en',
  context?: BrowserContext,
): Promise<Player> {
  const ctx = context ?? (await phoneContext(browser, lang));
  const page = await ctx.newPage();
  const t = lang === 'fa' ? fa : en;
  await enterSeededGuest(page, '/?testEntry=1', lang, t.guest);
  await expect(page.getByRole('button', { name: t.guest })).toHaveCount(0);
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  const account = await page.evaluate(() => window.__zothTestEntry!.account());
  return { page, context: ctx, t, ...account };
}

export async function openMatchmaking(
  p: Player,
  options: { autoQuickMatch?: boolean; challengeUserId?: string; challengeName?: string; joinCode?: string },
): Promise<void> {
  await p.page.evaluate((o) => window.__zothTestEntry!.openMatchmaking(o), options);
}

interface ArenaEvent {
  userId: string;
  event: string;
  payload: Record<string, unknown> | null;
}

export async function arenaEvents(page: Page, userId?: string): Promise<ArenaEvent[]> {
  const all = (await scenario<{ events: ArenaEvent[] }>(page, 'arenaEvents')).events;
  return userId === undefined ? all : all.filter((e) => e.userId === userId);
}

const battle = (p: Player) => p.page.getByTestId('arena-battle-screen');
const clockText = (p: Player) => p.page.getByTestId('battle-clock');

/** Holds both pages' clocks; from here the battles move only when the test says so. */
export async function holdClocks(players: readonly Player[]): Promise<void> {
  for (const p of players) await holdClock(p.page, 100);
}

/**
 * Runs both pages' clocks in turns of `stepMs`, shorter than the shortest deploy lead, so a
 * deploy made on one side reaches the other before the other side passes its frame.
 */
export async function runBoth(players: readonly Player[], totalMs: number, stepMs = 400): Promise<void> {
  for (let t = 0; t < totalMs; t += stepMs) {
    for (const p of players) await p.page.clock.runFor(stepMs);
  }
}

/** Both paired from the queue, the host first; answers once both battles have begun. */
export async function pairFromQueue(host: Player, guest: Player): Promise<void> {
  await openMatchmaking(host, { autoQuickMatch: true });
  await expect
    .poll(async () => (await arenaEvents(host.page, host.userId)).map((e) => e.event))
    .toContain('queue');
  await openMatchmaking(guest, { autoQuickMatch: true });
  await expect(battle(host)).toBeVisible();
  await expect(battle(guest)).toBeVisible();
  await expect(host.page.getByTestId('hand-card-3')).toBeVisible();
  await expect(guest.page.getByTestId('hand-card-3')).toBeVisible();
  await holdClocks([host, guest]);
  // Both loaded and said "ready": the relay starts them, and the clock leaves 3:00.
  await expect
    .poll(async () => {
      await runBoth([host, guest], 400);
      return [await clockText(host).textContent(), await clockText(guest).textContent()];
    })
    .toEqual([expect.stringMatching(/2:5\d/), expect.stringMatching(/2:5\d/)]);
}
