// The game is played upright: a landscape window shows the panel asking to turn the phone, over
// the app, which keeps its state and carries on where it was once the window is upright again.
import { expect, test } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import { enterSeededGuest, expectAccessible, holdClock } from './support';

/**
 * The zero-width non-joiner that belongs inside some Persian words. It is invisible in source
 * text, so it is written as an escape, and the Persian names below are matched with it in place.
 */
const z = '\u200c';

const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  title: 'گوشی را عمودی بگیر',
  leaderboard: `رتبه${z}بندی`,
};

const en = {
  guest: 'Continue without an account',
  title: 'Turn your phone upright',
};

/**
 * The two sizes swap the same numbers, so going from one to the other is a turn of one phone and
 * not a change to another device.
 */
const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('Persian: the home screen in landscape is covered by the panel and comes back on the same page', async ({
  page,
}) => {
  await enterSeededGuest(page, '/', 'fa', fa.guest);
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  // Moves off the page the app starts on, so that the current mark found after the turn shows kept
  // state and not a fresh start.
  const leaderboard = page.locator('.zoth-bottom-nav').getByRole('button', { name: fa.leaderboard });
  await leaderboard.click();
  await expect(leaderboard).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('turn-upright')).toHaveCount(0);

  await page.setViewportSize(landscape);
  const turn = page.getByTestId('turn-upright');
  await expect(turn).toBeVisible();
  await expect(page.getByRole('dialog', { name: fa.title })).toBeVisible();
  await expectAccessible(page, 'the panel over a landscape window');
  await expect(turn).toHaveCSS('direction', 'rtl');
  // The app is still there beneath, out of reach.
  await expect(page.locator('.zoth-app')).toHaveAttribute('inert', '');
  await expect(leaderboard).toHaveAttribute('aria-current', 'page');

  await page.setViewportSize(portrait);
  await expect(turn).toHaveCount(0);
  await expect(leaderboard).toHaveAttribute('aria-current', 'page');
  // Playwright clicks only once the button can receive the pointer, so a leftover panel or inert
  // attribute would time out here.
  await leaderboard.click();
  await expect(leaderboard).toHaveAttribute('aria-current', 'page');
});

test('English: a battle in landscape waits under the panel and resumes where it was', async ({ page }) => {
  await enterSeededGuest(page, '/?testEntry=1', 'en', en.guest);
  await expect(page.getByRole('button', { name: en.guest })).toHaveCount(0);
  // The hook appears only after the app's code has run. The non-null assertion in the next step is
  // gone at run time, so calling too early would throw.
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  await page.evaluate(() => window.__zothTestEntry!.openLocalBattle());
  await expect(page.getByTestId('hand-card-3')).toBeVisible();
  // Held before the readings, because a clock that ran on would change the text between this
  // reading and the one after the turn.
  await holdClock(page, 200);
  const clockText = await page.getByTestId('battle-clock').textContent();
  // Card ids in document order, so the comparison at the end also catches two cards that changed
  // places.
  const hand = await page
    .getByTestId('battle-hand')
    .locator('[data-card-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-card-id')));

  await page.setViewportSize(landscape);
  await expect(page.getByRole('dialog', { name: en.title })).toBeVisible();
  await expectAccessible(page, 'the English panel over a landscape battle');
  await expect(page.getByTestId('arena-battle-screen')).toBeAttached();

  await page.setViewportSize(portrait);
  await expect(page.getByTestId('turn-upright')).toHaveCount(0);
  await expect(page.getByTestId('battle-clock')).toHaveText(clockText ?? '');
  expect(
    await page
      .getByTestId('battle-hand')
      .locator('[data-card-id]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-card-id'))),
  ).toEqual(hand);
  // Selecting a card shows that the battle takes input again, not just that it is drawn.
  await page.getByTestId('hand-card-0').click();
  await expect(page.getByTestId('hand-card-0')).toHaveAttribute('aria-pressed', 'true');
});
