// How the app starts: the page draws the splash itself before any script has run and the app's
// splash takes its place; the battle code arrives as a chunk of its own, and a chunk that
// cannot be loaded says so with a retry that works once the network is back.
import { expect, test, type Route } from '@playwright/test';
import { enterSeededGuest, expectAccessible } from './support';

const z = '\u200c';
const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  battle: 'نبرد',
  subtitle: `نبرد کارت${z}های حماسی`,
  loadFailed: 'میدان نبرد بار نشد. اتصال را بررسی کنید و دوباره تلاش کنید.',
  retry: 'تلاش دوباره',
};

const kBattleChunk = /\/_app\/battle_screens-[^/]+\.js$/;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the page draws the splash before any script runs, and the app splash takes its place', async ({
  page,
}) => {
  // The scripts are held back, not failed: a failed entry says so in place of the splash.
  const held: Route[] = [];
  let holding = true;
  await page.route('**/*.js', (route) => (holding ? void held.push(route) : route.continue()));
  await page.goto('/', { waitUntil: 'commit' });
  const logo = page.locator('.boot-splash img');
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  holding = false;
  for (const route of held) await route.continue();
  await expect(page.getByText(fa.subtitle)).toBeVisible();
  await expect(page.locator('.boot-splash')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(1);
  await expectAccessible(page, 'the splash');
});

test('a battle chunk that cannot be loaded says so, and the retry opens the battle', async ({ page }) => {
  await page.route(kBattleChunk, (route) => route.abort());
  await enterSeededGuest(page, '/', 'fa', fa.guest);
  await page.request.post('/__test/mode', { data: { refuseArena: true } });
  await page.getByRole('button', { name: fa.battle, exact: true }).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('alert').filter({ hasText: fa.loadFailed })).toBeVisible();
  await expectAccessible(page, 'the battle that could not be loaded');

  await page.unroute(kBattleChunk);
  await page.getByRole('button', { name: fa.retry }).click();
  await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
});
