// Every text of the app is in one of its two families: buttons and fields, which browsers give
// a font of their own, take the page's family too.
import { expect, test, type Page } from '@playwright/test';
import { enterSeededGuest, kHubUnlocksSeen, scenario, token } from './support';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Shown texts (and fields) whose first font family is neither of the app's two. */
function foreignFonts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const text = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!field && text === '') continue;
      const first = getComputedStyle(el)
        .fontFamily.split(',')[0]!
        .trim()
        .replace(/^["']|["']$/g, '');
      if (first !== 'Vazirmatn' && first !== 'Lalezar')
        found.add(`${el.tagName} ${first}: ${text.slice(0, 30)}`);
    }
    return [...found];
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`in ${lang} the hub's pages write every text in the app's fonts`, async ({ page }) => {
    const home = lang === 'fa' ? homeTextsFa : homeTextsEn;
    const guest = lang === 'fa' ? 'ورود بدون ثبت\u200cنام' : 'Continue without an account';
    await enterSeededGuest(page, '/', lang, guest, [...kHubUnlocksSeen]);
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    // The leaderboard and the clan open at 300 trophies.
    await scenario(page, 'arenaTrophies', { token: await token(page), trophies: 900 });
    await page.reload();
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    expect(await foreignFonts(page)).toEqual([]);
    for (const tab of [home.homeNavShop, home.homeNavMyArmy, home.homeNavLeaderboard, home.homeNavClan]) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      await page.clock.runFor(1500);
      expect(await foreignFonts(page), tab).toEqual([]);
    }
  });
}
