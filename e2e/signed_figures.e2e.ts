// A "+" or minus before a number stands on the number's left in both languages: in a Persian
// line the sign of "+۲۴٪" or "-40 جام" would otherwise take the line's direction and land on
// the number's right. Measured where the browser lays the characters out.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { enterSeededGuest, kHubUnlocksSeen, scenario, token } from './support';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';

const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' };
const home = { fa: homeTextsFa, en: homeTextsEn };

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** For each sign before a digit in the element's texts: whether it is drawn left of that digit. */
async function signsOnTheLeft(el: Locator): Promise<[string, boolean][]> {
  return el.evaluate((root) => {
    const out: [string, boolean][] = [];
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = n.textContent ?? '';
      const re = /[+\u2212-](?=[\u2066\u2068]*[0-9\u06f0-\u06f9])/g;
      for (let m = re.exec(text); m; m = re.exec(text)) {
        let d = m.index + 1;
        while (!/[0-9\u06f0-\u06f9]/.test(text[d] ?? '0')) d++;
        const at = (i: number): DOMRect => {
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + 1);
          return r.getBoundingClientRect();
        };
        out.push([text, at(m.index).left < at(d).left]);
      }
    }
    return out;
  });
}

async function expectSignsLeft(el: Locator, count: number): Promise<void> {
  await expect(async () => {
    const signs = await signsOnTheLeft(el);
    expect(signs).toHaveLength(count);
    expect(signs.filter(([, left]) => !left).map(([t]) => t)).toEqual([]);
  }).toPass({ timeout: 10_000 });
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.locator('.zoth-bottom-nav').getByRole('button', { name }).click();
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: the shop's bonus ribbon and sale amounts keep their "+" on the left`, async ({ page }) => {
    await scenario(page, 'shop-sale', { state: 'ending', seconds: 3600, percent: 25 });
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    await openTab(page, home[lang].homeNavShop);
    const list = page.locator('.shop-list');
    await expectSignsLeft(list.getByTestId('featured-gem_5000_sale').locator('.shop-ribbon'), 1);
    await expectSignsLeft(list.getByTestId('sale-section'), 1);
  });

  test(`${lang}: the season banner keeps the sign of a gain and of a loss on the left`, async ({ page }) => {
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    const board = (myGain: number) => ({
      seasonLabel: lang === 'fa' ? 'فصل ۷' : 'Season 7',
      myRank: 3,
      myGain,
      entries: [{ rank: 3, name: 'You', userId: 'me', trophies: 250, me: true }],
    });
    const me = await token(page);
    // The leaderboard opens at 300 trophies.
    await scenario(page, 'arenaTrophies', { token: me, trophies: 1000 });
    await scenario(page, 'boards', { token: me, all: board(40), monthly: board(-1250) });
    await page.reload();
    await expect(page.getByTestId('home-trophies')).toContainText('000');
    await openTab(page, home[lang].homeNavLeaderboard);
    await expectSignsLeft(page.getByTestId('board-0'), 1);
    await page.getByRole('tab', { name: lang === 'fa' ? 'ماهانه' : 'Monthly' }).click();
    // The banner's loss and the row's monthly gain.
    await expectSignsLeft(page.getByTestId('board-1'), 2);
  });
}
