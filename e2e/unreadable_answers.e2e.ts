// A spend the server made whose answer the app could not read (an empty or non-JSON success, a
// gateway that gave up waiting): the page shows what the server holds afterwards, so a second
// tap is not a second spend made unknowingly.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { collectionTextsEn, collectionTextsFa } from '../src/l10n/texts/collection_texts';
import { shopTextsEn, shopTextsFa } from '../src/l10n/texts/shop_texts';
import {
  enterSeededGuest,
  kHubUnlocksSeen,
  kUnreadableAnswers,
  replaceAnswer,
  requestLog,
  scenario,
  token,
} from './support';

const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const collection = { fa: collectionTextsFa, en: collectionTextsEn } as const;
const shop = { fa: shopTextsFa, en: shopTextsEn } as const;
const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Counts what the server answered with 200 in its own log, whatever the page was given in its
 * place.
 */
async function served(page: Page, path: string): Promise<number> {
  return (await requestLog(page)).filter((e) => e.path === path && e.status === 200).length;
}

for (const lang of ['fa', 'en'] as const) {
  // Each entry pairs a name for the test title with the answer to put in, so a new kind added to
  // the list gets its test in both languages by itself.
  for (const [name, answer] of kUnreadableAnswers) {
    test(`${lang}: a purchase answered by ${name} shows the balances the server made`, async ({ page }) => {
      await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
      const nav = page.locator('.zoth-bottom-nav');
      await expect(nav.getByRole('button', { name: home[lang].homeNavShop })).toBeVisible();
      // With 40 gold to begin with, the gold_500 offer must end at 540, a figure the page cannot
      // show before the purchase.
      await scenario(page, 'collection', { token: await token(page), gold: 40, gems: 60 });
      await nav.getByRole('button', { name: home[lang].homeNavShop }).click();
      const balances = page.locator('[data-coach="shop_balances"]');
      await expect(balances).toContainText('60');

      // Put in place after the balances were read and for the buy address alone, so the read that
      // follows the failure still brings the server's real figures.
      await replaceAnswer(page, '/api/arena/shop/buy', answer);
      await page.getByTestId('offer-gold_500').locator('.shop-gold-pill').click();
      await expect(page.getByText(shop[lang].shopPurchaseFailed)).toBeVisible();
      // Zero would mean that the purchase never reached the server, and two that the page sent it
      // again by itself. No poll is needed: the failure text comes after the answer, and by then
      // the request is logged.
      expect(await served(page, '/api/arena/shop/buy')).toBe(1);
      // The gold bought is on the page, as on the server.
      await expect(balances).toContainText('540');
    });
  }

  test(`${lang}: an upgrade answered by an empty success shows the level and gold the server made`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    const nav = page.locator('.zoth-bottom-nav');
    await expect(nav.getByRole('button', { name: home[lang].homeNavMyArmy })).toBeVisible();
    await scenario(page, 'collection', { token: await token(page), gold: 1000, gems: 60 });
    await nav.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    await expect(page.getByTestId('collection-gold')).toContainText('1\u202f000');
    const fire = page.locator('[data-card="sacred_fire"]');
    await expect(fire.locator('[data-testid="tile-level"]')).toHaveText('1');

    // The status says success but there is no body to read a level or gold from, so the page can't
    // update itself from this answer and has to ask again.
    await replaceAnswer(page, '/api/arena/cards/sacred_fire/upgrade', { status: 200, body: '' });
    await fire.locator('[data-upgrade]').click();
    await expect(page.getByText(collection[lang].colUpgradeFailed)).toBeVisible();
    // Level 1 becomes 2 and 1000 gold becomes 950: one upgrade, paid once. A second one sent
    // unasked would move both figures further.
    await expect(fire.locator('[data-testid="tile-level"]')).toHaveText('2');
    await expect(page.getByTestId('collection-gold')).toContainText('950');
  });
}
