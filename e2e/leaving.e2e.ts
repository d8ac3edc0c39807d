// Leaving from the home screen's exit dialog: back to the page before the app where there is
// one, the window closed where the browser allows it, and otherwise a word on closing the tab.
// Reloads keep the game to its own one history entry, so back on the sign-in page leaves.
import { expect, test, type Page } from '@playwright/test';
import { enterSeededGuest, expectAccessible, signOutFromHome } from './support';

const z = '\u200c';

const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  backAgain: `یک${z}بار دیگر بازگشت را بزنید تا از بازی خارج شوید`,
  exitTitle: 'خروج از بازی',
  no: 'خیر',
  yes: 'بله، خروج',
  closeTab: `مرورگر نمی${z}گذارد بازی خودش بسته شود؛ برای خروج، همین زبانه را ببند.`,
};

const en = {
  guest: 'Continue without an account',
  backAgain: 'Press back again to exit the game',
  exitTitle: 'Exit game',
  yes: 'Yes, exit',
  closeTab: "Your browser won't let the game close itself. To leave, close this tab.",
};

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Signs in as a guest and opens the exit dialog with two back presses on the hub. */
async function openExitDialog(page: Page, lang: 'fa' | 'en'): Promise<void> {
  const t = lang === 'fa' ? fa : en;
  await enterSeededGuest(page, '/', lang, t.guest);
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  await page.goBack();
  await expect(page.getByText(t.backAgain)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: t.exitTitle })).toBeVisible();
}

test('"Yes, exit" goes back to the page before the game', async ({ page }) => {
  await page.goto('/manifest.webmanifest');
  await openExitDialog(page, 'fa');
  await page.getByRole('button', { name: fa.yes }).click();
  await expect(page).toHaveURL(/\/manifest\.webmanifest$/);
});

/** Opens the game in a window of its own, as a script would; `refuseClose` plays a browser that keeps it open. */
async function openGameWindow(page: Page, refuseClose: boolean): Promise<Page> {
  if (refuseClose) await page.context().addInitScript(() => (window.close = () => undefined));
  await page.goto('/manifest.webmanifest');
  const [game] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate(() => void window.open('/', '_blank')),
  ]);
  return game;
}

test('a window a script opened closes', async ({ page }) => {
  const game = await openGameWindow(page, false);
  await openExitDialog(game, 'en');
  // The window goes while the tap is still being delivered.
  await Promise.all([
    game.waitForEvent('close'),
    game
      .getByRole('button', { name: en.yes })
      .click()
      .catch(() => undefined),
  ]);
  expect(game.isClosed()).toBe(true);
});

test('where the browser keeps the window open the dialog says how to close the tab; both answers are dialog buttons', async ({
  page,
}) => {
  const game = await openGameWindow(page, true);
  await openExitDialog(game, 'fa');
  const dialog = game.getByRole('dialog', { name: fa.exitTitle });
  const answers = dialog.locator('.zoth-compact-button');
  await expect(answers).toHaveText([fa.no, fa.yes]);
  const [no, yes] = [await answers.nth(0).boundingBox(), await answers.nth(1).boundingBox()];
  expect(no?.height).toBe(yes?.height);
  expect(no?.height).toBeLessThan(60);

  await dialog.getByRole('button', { name: fa.yes }).click();
  await expect(game.getByRole('dialog')).toContainText(fa.closeTab);
  await expectAccessible(game, 'the word on closing the tab');
  await game.getByRole('button', { name: 'باشه' }).click();
  await expect(game.getByRole('dialog')).toHaveCount(0);
  await expect(game.getByTestId('home-trophies')).toBeVisible();
  expect(game.isClosed()).toBe(false);
});

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: reloads leave no extra entries behind; after a sign-out one back leaves the game`, async ({
    page,
  }) => {
    const t = lang === 'fa' ? fa : en;
    await page.goto('/manifest.webmanifest');
    await enterSeededGuest(page, '/', lang, t.guest);
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    const entries = await page.evaluate(() => history.length);
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await expect(page.getByTestId('home-trophies')).toBeVisible();
    }
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await signOutFromHome(page, lang);
    await expect(page.getByRole('button', { name: t.guest })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/manifest\.webmanifest$/);
  });
}
