// While nothing of the hub is seen its glowing Battle button and the narrator beside it ask for
// no animation frames: under settings, on another tab of the home screen, with the browser tab
// hidden and under a battle; back on the hub they move again. The shop tab's art likewise: under
// a page over it, on another tab, hidden, and under settings over the hub. In Persian and in English.
import { expect, test, type Page } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { shopTextsEn, shopTextsFa } from '../src/l10n/texts/shop_texts';
import { uiTextsEn, uiTextsFa } from '../src/l10n/texts/ui_texts';
import { kHubUnlocksSeen, kTutorialsSeen, scenario, seedBoxes, setHidden } from './support';

const z = '\u200c';
const langs = [
  { code: 'fa', guest: `ورود بدون ثبت${z}نام`, home: homeTextsFa, shop: shopTextsFa, ui: uiTextsFa },
  { code: 'en', guest: 'Continue without an account', home: homeTextsEn, shop: shopTextsEn, ui: uiTextsEn },
] as const;
type Lang = (typeof langs)[number];

// Counts the page's animation-frame requests; the page's real clock runs (a faked one would
// take the requests past this count).
const kCountFrames = `(() => {
  const request = window.requestAnimationFrame.bind(window);
  window.__frameRequests = 0;
  window.requestAnimationFrame = (fn) => { window.__frameRequests++; return request(fn); };
})();`;

const requests = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __frameRequests: number }).__frameRequests);

/** Frame requests in one second from now. */
async function framesInASecond(page: Page): Promise<number> {
  const before = await requests(page);
  await page.waitForTimeout(1000);
  return (await requests(page)) - before;
}

// A software-drawn page of many shop pieces at three device pixels a point draws fewer frames.
const moving = (page: Page, above = 20) =>
  expect.poll(() => framesInASecond(page), { timeout: 15_000 }).toBeGreaterThan(above);
const resting = (page: Page) => expect.poll(() => framesInASecond(page), { timeout: 15_000 }).toBeLessThan(3);

/** Signs in a guest who has seen the tutorials and unlocks, on the home screen counting frames. */
async function enterHome(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript({ content: kCountFrames });
  await page.goto('/?testEntry');
  const seeds: [string, string, unknown][] = [
    ['settings', 'tutorial_first_battle_offered', true],
    ['settings', 'hasCompletedTutorial', true],
    ...kTutorialsSeen,
    ...kHubUnlocksSeen,
  ];
  if (lang.code === 'en') seeds.push(['prefs', 'app_language', 'en']);
  await seedBoxes(page, seeds);
  await page.getByRole('button', { name: lang.guest }).click();
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  await expect(page.getByTestId('kelvaro-figure')).toBeVisible();
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

for (const lang of langs) {
  test(`${lang.code}: the hub's glow and narrator rest while the hub is not seen`, async ({ page }) => {
    test.setTimeout(90_000);
    await enterHome(page, lang);
    await moving(page);

    // A page over the hub.
    await page.getByRole('button', { name: lang.home.hubSettings, exact: true }).click();
    await page.getByRole('button', { name: lang.home.hubMoreSettings }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await resting(page);
    await page
      .getByTestId('settings-screen')
      .getByRole('button', { name: lang.ui.backButtonLabel, exact: true })
      .click();
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    await moving(page);

    // Another tab of the home screen.
    const nav = page.locator('.zoth-bottom-nav');
    await nav.getByRole('button', { name: lang.home.homeNavLeaderboard }).click();
    await resting(page);
    await nav.getByRole('button', { name: lang.home.homeNavGauntlet }).click();
    await moving(page);

    // The browser tab hidden.
    await setHidden(page, true);
    await resting(page);
    await setHidden(page, false);
    await moving(page);

    // A battle draws its own frames, one loop for the field and one for its clock: nothing more.
    await page.evaluate(() => window.__zothTestEntry!.openLocalBattle({}));
    await expect(page.getByTestId('hand-card-3')).toBeVisible();
    await expect.poll(() => framesInASecond(page), { timeout: 15_000 }).toBeLessThan(130);
    await page.evaluate(() => window.__zothTestEntry!.leaveBattle(false));
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    await moving(page);
  });

  test(`${lang.code}: the shop's art rests while the shop is not seen`, async ({ page }) => {
    test.setTimeout(90_000);
    // Closed, the bazaar shows its beating strip as well as the packs' art.
    await scenario(page, 'bazaarche', { open: false, opensInSeconds: 3600 });
    await enterHome(page, lang);
    const nav = page.locator('.zoth-bottom-nav');
    const openShop = async (): Promise<void> => {
      await nav.getByRole('button', { name: lang.home.homeNavShop }).click();
      await expect(page.getByRole('heading', { name: lang.shop.shopTitle })).toBeVisible();
    };
    await openShop();
    await expect(page.locator('[data-key="bazaarche-section"] canvas')).toBeVisible();
    await moving(page, 8);

    // A page over the shop.
    await page.getByRole('button', { name: lang.shop.shopReferralIncome }).click();
    await expect(page.getByRole('heading', { name: lang.shop.incTitle })).toBeVisible();
    await resting(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: lang.shop.shopTitle })).toBeVisible();
    await moving(page, 8);

    // The browser tab hidden.
    await setHidden(page, true);
    await resting(page);
    await setHidden(page, false);
    await moving(page, 8);

    // Another tab: the shop stays kept behind it.
    await nav.getByRole('button', { name: lang.home.homeNavLeaderboard }).click();
    await resting(page);

    // Settings over the hub, the shop kept behind both.
    await nav.getByRole('button', { name: lang.home.homeNavGauntlet }).click();
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    await page.getByRole('button', { name: lang.home.hubSettings, exact: true }).click();
    await page.getByRole('button', { name: lang.home.hubMoreSettings }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await resting(page);
    await page
      .getByTestId('settings-screen')
      .getByRole('button', { name: lang.ui.backButtonLabel, exact: true })
      .click();
    await openShop();
    await moving(page, 8);
  });
}
