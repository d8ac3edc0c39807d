// Pages under another page ask for no animation frames: the hub's glowing Battle button and the
// narrator beside it rest while settings or a battle cover the hub, and move again after, in
// Persian and in English.
import { expect, test, type Page } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { uiTextsEn, uiTextsFa } from '../src/l10n/texts/ui_texts';
import { kTutorialsSeen, seedBoxes } from './support';

const z = '\u200c';
const langs = [
  { code: 'fa', guest: `ورود بدون ثبت${z}نام`, home: homeTextsFa, ui: uiTextsFa },
  { code: 'en', guest: 'Continue without an account', home: homeTextsEn, ui: uiTextsEn },
] as const;

// Counts the page's animation-frame requests; the page's real clock runs (a faked one would
// take the requests past this count).
const kCountFrames = `(() => {
  const request = window.requestAnimationFrame.bind(window);
  window.__frameRequests = 0;
  window.requestAnimationFrame = (fn) => { window.__frameRequests++; return request(fn); };
})();`;

/** Frame requests in one second from now. */
async function framesInASecond(page: Page): Promise<number> {
  const before = await page.evaluate(
    () => (window as unknown as { __frameRequests: number }).__frameRequests,
  );
  await page.waitForTimeout(1000);
  return (
    (await page.evaluate(() => (window as unknown as { __frameRequests: number }).__frameRequests)) - before
  );
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

for (const lang of langs) {
  test(`${lang.code}: settings and a battle over the hub leave its animations at rest`, async ({ page }) => {
    await page.addInitScript({ content: kCountFrames });
    await page.goto('/?testEntry');
    const seeds: [string, string, unknown][] = [
      ['settings', 'tutorial_first_battle_offered', true],
      ['settings', 'hasCompletedTutorial', true],
      ...kTutorialsSeen,
    ];
    if (lang.code === 'en') seeds.push(['prefs', 'app_language', 'en']);
    await seedBoxes(page, seeds);
    await page.getByRole('button', { name: lang.guest }).click();
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    await expect(page.getByTestId('kelvaro-figure')).toBeVisible();
    await page.waitForFunction(() => window.__zothTestEntry !== undefined);
    // The hub moves: frames are asked for.
    await expect.poll(() => framesInASecond(page)).toBeGreaterThan(20);

    await page.getByRole('button', { name: lang.home.hubSettings, exact: true }).click();
    await page.getByRole('button', { name: lang.home.hubMoreSettings }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect.poll(() => framesInASecond(page)).toBeLessThan(3);
    await page
      .getByTestId('settings-screen')
      .getByRole('button', { name: lang.ui.backButtonLabel, exact: true })
      .click();
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    await expect.poll(() => framesInASecond(page)).toBeGreaterThan(20);

    // A battle draws its own frames, one loop for the field and one for its clock: nothing more.
    await page.evaluate(() => window.__zothTestEntry!.openLocalBattle({}));
    await expect(page.getByTestId('hand-card-3')).toBeVisible();
    await expect.poll(() => framesInASecond(page)).toBeLessThan(130);
    await page.evaluate(() => window.__zothTestEntry!.leaveBattle(false));
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    await expect.poll(() => framesInASecond(page)).toBeGreaterThan(20);
  });
}
