// A newer release deployed while a player has the app open takes the old build's files off the
// server: the parts the open page had not loaded yet answer 404 from then on. The page must not
// go blank, nor offer a retry that asks for the same gone file again.
import { expect, test, type Page } from '@playwright/test';
import { enterSeededGuest } from './support';

const kTexts = {
  fa: {
    guest: 'ورود بدون ثبت\u200cنام',
    battle: 'نبرد',
    loadFailed: 'میدان نبرد بار نشد. اتصال را بررسی کنید و دوباره تلاش کنید.',
  },
  en: {
    guest: 'Continue without an account',
    battle: 'Battle',
    loadFailed: 'The battlefield could not be loaded. Check your connection and try again.',
  },
} as const;

const kBattleChunk = /\/_app\/battle_screens-[^/]+\.js$/;
const kGlowArtChunk = /\/_app\/primary_glow_art-[^/]+\.js$/;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * The open page's build: its battle code answers 404 from the start (the release came before
 * the hub's idle moment fetched it); after `release()` every file of the build does, until the
 * page is loaded anew and finds the release the server has (here the same files, served again).
 */
async function openBuild(page: Page): Promise<{ release: () => void; loads: () => number }> {
  let stage: 'old' | 'gone' | 'new' = 'old';
  let loads = 0;
  page.on('request', (r) => {
    if (stage === 'gone' && r.isNavigationRequest() && r.frame() === page.mainFrame()) stage = 'new';
  });
  page.on('load', () => {
    if (stage !== 'old') loads++;
  });
  await page.route(/\/_app\//, (route) =>
    stage === 'gone' || (stage === 'old' && kBattleChunk.test(route.request().url()))
      ? route.fulfill({ status: 404, body: 'Not found' })
      : route.fallback(),
  );
  return {
    release: () => {
      stage = 'gone';
    },
    loads: () => loads,
  };
}

for (const lang of ['fa', 'en'] as const) {
  const t = kTexts[lang];

  test(`${lang}: the battle code taken away by a newer release loads the page anew, and the battle opens`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const build = await openBuild(page);
    await enterSeededGuest(page, '/', lang, t.guest);
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    build.release();
    await page.request.post('/__test/mode', { data: { refuseArena: true } });

    await page.getByRole('button', { name: t.battle, exact: true }).click();
    await expect.poll(build.loads).toBe(1);
    await expect(page.getByTestId('home-trophies')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(t.loadFailed)).toHaveCount(0);
    await page.getByRole('button', { name: t.battle, exact: true }).click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
    expect(build.loads()).toBe(1);
    expect(errors).toEqual([]);
  });

  test(`${lang}: the glowing button's art taken away leaves the hub standing with its interim glow`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route(kGlowArtChunk, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await enterSeededGuest(page, '/', lang, t.guest);
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    const battle = page.getByRole('button', { name: t.battle, exact: true });
    await expect(battle).toBeVisible();
    await expect(battle.locator('.zoth-glow')).not.toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
