// A claim or clan step the server made whose answer the app could not read (an empty or
// non-JSON success, a gateway that gave up waiting): the page reads back what the server holds,
// so the reward or the clan shows and a second tap is not sent blind.
import { expect, test, type Page } from '@playwright/test';
import { clanScreenTextsEn, clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { soloTextsEn, soloTextsFa } from '../src/l10n/texts/solo_texts';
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
const solo = { fa: soloTextsFa, en: soloTextsEn } as const;
const clan = { fa: clanScreenTextsFa, en: clanScreenTextsEn } as const;
const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;
/**
 * Taken from the keys of home, so a language added there must be added to the other text maps as
 * well before they can be indexed by it.
 */
type Lang = keyof typeof home;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Filters by method because a page may also read the same address with GET, and such a read must
 * not count as a second attempt. The status is left out, so a refused repeat would be counted too.
 */
async function posts(page: Page, path: string): Promise<number> {
  return (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === path).length;
}

/**
 * Hands back the token so that a test can set a further scenario for the same guest. The 300
 * trophies put the milestone at 100 within reach.
 */
async function enter(page: Page, lang: Lang, gems: number): Promise<string> {
  await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
  await expect(page.locator('nav').getByRole('button', { name: home[lang].homeNavClan })).toBeVisible();
  const tk = await token(page);
  await scenario(page, 'collection', { token: tk, gold: 1000, gems, trophies: 300, preset: false });
  return tk;
}

/** Back through the hub, which reads the profile the scenario set, and on to the clan tab. */
async function openClanTab(page: Page, lang: Lang): Promise<void> {
  const nav = page.locator('nav');
  // The hub is already open after the entry, so the army tab is visited first to make the return
  // to the hub a new visit.
  await nav.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
  await nav.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
  await nav.getByRole('button', { name: home[lang].homeNavClan }).click();
}

for (const lang of ['fa', 'en'] as const) {
  for (const [name, answer] of kUnreadableAnswers) {
    test(`${lang}: a trophy-road claim answered by ${name} shows the milestone claimed`, async ({ page }) => {
      const tk = await enter(page, lang, 40);
      await scenario(page, 'road', { token: tk });
      await page.getByRole('button', { name: home[lang].featureQuests }).click();
      await page.getByRole('tab', { name: solo[lang].questsTabRoad }).click();
      const row = page.locator('[data-testid="milestone"][data-trophies="100"]');
      // Waiting for the claimable state proves that the milestone was still open, so the claimed
      // mark below can come from this claim alone.
      await expect(row).toHaveAttribute('data-state', 'claimable');

      await replaceAnswer(page, '/api/arena/road/100/claim', answer);
      await row.getByRole('button', { name: solo[lang].soloClaim }).click();
      await expect(page.getByText(solo[lang].roadClaimFailed)).toBeVisible();
      await expect(row.getByText(solo[lang].soloClaimed)).toBeVisible();
      // One POST in all: the claimed mark came from reading the state back, not from sending the
      // claim again.
      expect(await posts(page, '/api/arena/road/100/claim')).toBe(1);
    });
  }

  test(`${lang}: founding a clan answered by an empty success shows the clan founded`, async ({ page }) => {
    await enter(page, lang, 150);
    await openClanTab(page, lang);
    await page.getByRole('button', { name: clan[lang].clanCreate }).click();
    await page.getByRole('textbox', { name: clan[lang].clanNameHint }).fill('Pars');
    await page.getByRole('textbox', { name: clan[lang].clanTagHint }).fill('PARS');
    // The server still founds the clan; just its answer is swapped for an empty one. The title
    // below therefore has to come from a later read.
    await replaceAnswer(page, '/api/alliance', { status: 200, body: '' });
    await page.getByRole('button', { name: clan[lang].clanCreateAction, exact: true }).click();
    await expect(page.getByText(clan[lang].clanActionFailed)).toBeVisible();
    // Name and tag as typed into the form. Text matching folds runs of spaces, so the double space
    // is not itself checked.
    await expect(page.locator('[data-clan-title]')).toHaveText('Pars  [PARS]');
    expect(await posts(page, '/api/alliance')).toBe(1);
  });

  test(`${lang}: joining a clan answered by a gateway time-out shows the clan joined`, async ({ page }) => {
    await enter(page, lang, 10);
    await openClanTab(page, lang);
    const tile = page.getByText('Simorgh  [SMG]');
    await expect(tile).toBeVisible();
    // The id of the Simorgh clan. The swapped answer and the count below both hang on it, so the
    // first join button must be this clan's: joining another would get a readable answer and show
    // no failure.
    const id = 'c1';
    // Takes the answer half of the third entry. The test's title calls it a gateway time-out, so
    // reordering the list would change what is tested here without any error.
    await replaceAnswer(page, `/api/alliance/${id}/join`, kUnreadableAnswers[2]![1]);
    await page.getByRole('button', { name: clan[lang].clanJoin, exact: true }).first().click();
    await expect(page.getByText(clan[lang].clanActionFailed)).toBeVisible();
    await expect(page.locator('[data-clan-title]')).toHaveText('Simorgh  [SMG]');
    expect(await posts(page, `/api/alliance/${id}/join`)).toBe(1);
  });
}
