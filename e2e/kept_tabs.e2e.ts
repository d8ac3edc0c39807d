// The home screen's pages that stay built beside the current one: shown again after another tab
// changed the player's gold and gems (a purchase, an upgrade, a chest opened or opened early),
// the collection and the shop show the new balances.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { shopTextsEn, shopTextsFa } from '../src/l10n/texts/shop_texts';
import { enterSeededGuest, kHubUnlocksSeen, scenario, token } from './support';

const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const shop = { fa: shopTextsFa, en: shopTextsEn } as const;
const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const fire = (page: Page) => page.locator('[data-card="sacred_fire"]');
const shopBalances = (page: Page) => page.locator('[data-coach="shop_balances"]');

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: gold bought in the shop reaches the kept collection, and an upgrade's cost the kept shop`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    const nav = page.locator('.zoth-bottom-nav');
    await expect(nav.getByRole('button', { name: home[lang].homeNavMyArmy })).toBeVisible();
    // 40 Gold is short of the 50 that the next level of the sacred fire costs.
    await scenario(page, 'collection', { token: await token(page), gold: 40, gems: 60 });
    await nav.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    await expect(page.getByTestId('collection-gold')).toContainText('40');

    await nav.getByRole('button', { name: home[lang].homeNavShop }).click();
    await expect(shopBalances(page)).toContainText('40');
    await page.getByTestId('offer-gold_500').locator('.shop-gold-pill').click();
    const result = page.getByRole('dialog', { name: shop[lang].shopResultTitle });
    await result.getByRole('button', { name: shop[lang].shopResultGreat }).click();
    await expect(shopBalances(page)).toContainText('540');

    // Next to the shop the collection stayed built; shown again it has the bought gold.
    await nav.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    await expect(page.getByTestId('collection-gold')).toContainText('540');
    await fire(page).locator('[data-upgrade]').click();
    await expect(fire(page).locator('[data-testid="tile-level"]')).toHaveText('2');
    await expect(page.getByTestId('collection-gold')).toContainText('490');

    await nav.getByRole('button', { name: home[lang].homeNavShop }).click();
    await expect(shopBalances(page)).toContainText('490');
    await expect(shopBalances(page)).toContainText('40');
    // The offers stay as loaded: a quiet refresh shows no spinner.
    await expect(page.getByTestId('offer-gold_500')).toBeVisible();
  });
}

const chestTexts = {
  fa: { tapToOpen: 'برای باز کردن ضربه بزن', great: 'عالی!', skipTitle: 'باز کردنِ زودهنگام', open: 'باز کن' },
  en: { tapToOpen: 'Tap to open', great: 'Great!', skipTitle: 'Open early', open: 'Open' },
} as const;

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: a chest opened and one opened early on the hub show in the kept shop`, async ({ page }) => {
    const t = chestTexts[lang];
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    const nav = page.locator('.zoth-bottom-nav');
    await expect(nav.getByRole('button', { name: home[lang].homeNavShop })).toBeVisible();
    await page.clock.pauseAt(Math.ceil((Date.now() + 5000) / 1000) * 1000);
    // The narrator's first tip would cover the end of the chest row.
    const tip = page.getByTestId('kelvaro-tip');
    await expect(tip).toBeVisible();
    await tip.click();
    const at = await page.evaluate(() => Date.now());
    await scenario(page, 'collection', { token: await token(page), gold: 1000, gems: 60 });
    await scenario(page, 'chests', {
      token: await token(page),
      chests: [
        { id: 'ready', type: 'GOLDEN', unlockAt: new Date(at - 60_000).toISOString(), gold: 300 },
        { id: 'soon', unlockAt: new Date(at + 7 * 60_000).toISOString(), gold: 0 },
      ],
    });
    await nav.getByRole('button', { name: home[lang].homeNavShop }).click();
    await expect(shopBalances(page)).toContainText('1\u202f000');
    await nav.getByRole('button', { name: home[lang].homeNavGauntlet }).click();

    const slots = page.locator('[data-coach="hub_chests"] [data-chest-state]');
    await expect(slots.nth(0)).toHaveAttribute('data-chest-state', 'ready');
    await slots.nth(0).click();
    await page.getByRole('button', { name: t.tapToOpen }).click({ force: true });
    await page.clock.runFor(1600);
    await page.getByRole('button', { name: t.great }).click();
    // Seven minutes left: two gems open it at once.
    await slots.nth(0).click();
    await page.getByRole('dialog', { name: t.skipTitle }).getByRole('button', { name: t.open }).click();
    await page.getByRole('button', { name: t.tapToOpen }).click({ force: true });
    await page.clock.runFor(1600);
    await page.getByRole('button', { name: t.great }).click();
    const hubPills = page.locator('[data-coach="hub_currency"]');
    await expect(hubPills).toContainText('1\u202f300');
    await expect(hubPills).toContainText('58');

    await nav.getByRole('button', { name: home[lang].homeNavShop }).click();
    await expect(shopBalances(page)).toContainText('1\u202f300');
    await expect(shopBalances(page)).toContainText('58');
  });
}
