// A coach step that waits for a tap lets taps through only where its anchor is on show: the
// army's card list runs on under the bottom bar, and a tap on the bar there must not switch
// tabs and leave the step standing over another page; in Persian and English.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { tutorialTextsEn, tutorialTextsFa } from '../src/l10n/texts/tutorial_texts';
import { enterGuestWithTutorialsLeft } from './support';

const texts = {
  fa: { home: homeTextsFa, tutorial: tutorialTextsFa, guest: 'ورود بدون ثبت\u200cنام' },
  en: { home: homeTextsEn, tutorial: tutorialTextsEn, guest: 'Continue without an account' },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const coach = (page: Page) => page.getByTestId('coach-mark');
const title = (page: Page) => page.getByTestId('coach-bubble').getByRole('heading');

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: the bottom bar under the card list's hole takes no tap while a card is awaited`, async ({
    page,
  }) => {
    const t = texts[lang];
    const captions = t.tutorial.tutorialCaptions;
    await enterGuestWithTutorialsLeft(page, lang, t.guest, ['collection_']);
    await expect(page.getByTestId('home-trophies')).toBeVisible();

    await page.getByRole('button', { name: t.home.homeNavMyArmy, exact: true }).click();
    await expect(title(page)).toHaveText(captions['collection_deck']![0]);
    await page.getByTestId('coach-bubble').getByRole('button', { name: t.tutorial.coachNext }).click();
    await expect(title(page)).toHaveText(captions['collection_pick_card']![0]);

    // The ring stops above the bar; a tap on the bar's Shop item is swallowed.
    const ring = await page.getByTestId('coach-ring').boundingBox();
    const shop = await page.getByRole('button', { name: t.home.homeNavShop, exact: true }).boundingBox();
    expect(ring!.y + ring!.height).toBeLessThanOrEqual(shop!.y);
    await page.mouse.click(shop!.x + shop!.width / 2, shop!.y + shop!.height / 2);
    await page.waitForTimeout(800);
    await expect(coach(page)).toHaveCount(1);
    await expect(title(page)).toHaveText(captions['collection_pick_card']![0]);
    const armyShown = () =>
      page.evaluate(
        () => document.querySelector('[data-coach="collection_grid"]')?.closest('[inert]') === null,
      );
    expect(await armyShown()).toBe(true);

    // A card in the hole still takes its tap and ends the step.
    const card = await page.locator('[data-coach="collection_grid"] > *').first().boundingBox();
    await page.mouse.click(card!.x + card!.width / 2, card!.y + card!.height / 2);
    await expect(title(page)).toHaveText(captions['collection_upgrade_hint']![0]);
    await expect(coach(page)).toHaveCount(1);
  });
}
