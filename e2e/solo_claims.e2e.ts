// The trophy road and the faction war inside the missions page, and the festival gift: each
// claim runs alone, shows its dialog and its check mark after the reload, and a refusal grants
// nothing; the side picker leads to the standings.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { soloTextsEn, soloTextsFa } from '../src/l10n/texts/solo_texts';
import { enterSeededGuest, expectAccessible, requestLog, scenario, token } from './support';

/**
 * U+200C, the zero-width non-joiner, cannot be seen in source text, so it is spliced in by name.
 */
const z = '\u200c';
const ui = { fa: soloTextsFa, en: soloTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const guestLabel = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
type Lang = keyof typeof ui;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Leaves the player on the hub with 250 trophies, a figure the road test counts on: 100 and 200
 * are reached, and 300 is 50 short. The returned token lets later scenarios address the same
 * player.
 */
async function enter(page: Page, lang: Lang): Promise<string> {
  await enterSeededGuest(page, '/', lang, guestLabel[lang]);
  await expect(page.getByRole('button', { name: home[lang].featureQuests })).toBeVisible();
  const tk = await token(page);
  await scenario(page, 'collection', { token: tk, gold: 1000, gems: 40, trophies: 250 });
  return tk;
}

async function openTab(page: Page, lang: Lang, tab: string): Promise<void> {
  await page.getByRole('button', { name: home[lang].featureQuests }).click();
  await page.getByRole('tab', { name: tab }).click();
}

/**
 * Keeps the POSTs under one path prefix, in log order, so the reads a page makes do not count as
 * claims.
 */
const posts = async (page: Page, prefix: string) =>
  (await requestLog(page)).filter((e) => e.method === 'POST' && e.path.startsWith(prefix));

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];

  test(`${lang}: the trophy road claims one milestone at a time, shows it claimed after the reload, and a refusal grants nothing`, async ({
    page,
  }) => {
    const tk = await enter(page, lang);
    await scenario(page, 'road', { token: tk });
    await openTab(page, lang, t.questsTabRoad);
    // Rows are found by their trophy threshold, so the lookup does not depend on language or
    // order.
    const row = (n: number) => page.locator(`[data-testid="milestone"][data-trophies="${n}"]`);
    await expect(row(100)).toHaveAttribute('data-state', 'claimable');
    await expect(page.getByTestId('road-trophies')).toHaveText('\u2066250\u2069');
    // Ahead: the trophies still to win; the card the catalogue lacks is named by its id.
    await expect(row(300).getByText('50', { exact: true })).toBeVisible();
    await expect(row(500).getByText('🃏 nobody_card ×1')).toBeVisible();
    await expect(row(1000).getByText('—')).toBeVisible();
    await expectAccessible(page, 'trophy road');

    // Two taps in the same moment on two milestones: one claim.
    await page.evaluate(() => {
      // Both clicks run in a single script inside the page, so no server answer can arrive between
      // them. Two separate Playwright clicks would leave such a gap.
      for (const n of [100, 200])
        document
          .querySelector<HTMLButtonElement>(`[data-testid="milestone"][data-trophies="${n}"] button`)
          ?.click();
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(t.roadDialog)).toBeVisible();
    // Given an array, `toHaveText` checks number and order too: exactly one reward line, for 100
    // gold.
    await expect(dialog.getByTestId('reward-line')).toHaveText([`100${t.soloGoldSuffix}`]);
    await dialog.getByRole('button', { name: t.soloGreat }).click();
    await expect(row(100).getByText(t.soloClaimed)).toBeVisible();
    // The tap on 200 must leave no trace in the log; just the claim for 100 was sent.
    expect((await posts(page, '/api/arena/road/')).map((e) => e.path)).toEqual(['/api/arena/road/100/claim']);

    // The `code:` entry makes the server answer this path with the given error until it is set to
    // null, so the same milestone can be refused first and granted afterwards.
    await page.request.post('/__test/mode', {
      data: { 'code:/arena/road/200/claim': 'ARENA_MILESTONE_NOT_REACHED' },
    });
    await row(200).getByRole('button', { name: t.soloClaim }).click();
    await expect(page.getByText(srv[lang].srvArenaMilestoneNotReached)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // After the refusal the row must still be claimable, or the retry below would have no button
    // to press.
    await expect(row(200)).toHaveAttribute('data-state', 'claimable');
    await page.request.post('/__test/mode', { data: { 'code:/arena/road/200/claim': null } });
    // Page time is moved by hand here: 2,100 ms pass, with their timers firing, before the claim
    // is tried again.
    await page.clock.runFor(2100);
    await row(200).getByRole('button', { name: t.soloClaim }).click();
    await expect(page.getByRole('dialog').getByTestId('reward-line')).toHaveText([
      lang === 'fa' ? 'گنجِ بادآورد' : 'Windfall Treasure',
      lang === 'fa' ? '🃏 رستم دستان' : '🃏 Rostam, Son of Dastan',
    ]);
  });

  test(`${lang}: the side picker leads to the standings, and a spoil is claimed once`, async ({ page }) => {
    await enter(page, lang);
    await openTab(page, lang, t.questsTabWar);
    await expect(page.getByText(t.warPickHeading)).toBeVisible();
    await page.getByRole('button', { name: t.warIranLine }).click();
    const standings = page.getByTestId('war-standings');
    await expect(standings.getByText(t.warYourSidePrefix + t.warIran)).toBeVisible();
    await expect(standings.getByText(t.warTie)).toBeVisible();
    // No points on either side: an even bar beside the tie.
    const parts = page.locator('[data-testid="war-bar"] > span');
    await expect(parts.first()).toHaveAttribute('data-weight', '500');
    await expect(parts.nth(1)).toHaveAttribute('data-weight', '500');
    await expect(page.getByTestId('side-IRAN').getByText(t.warYourSide, { exact: true })).toBeVisible();
    // The side travels as the code `IRAN` in both languages, whatever the button says. With no
    // POST logged, `?.` gives undefined and the comparison fails.
    expect((await posts(page, '/api/arena/war/faction'))[0]?.body).toEqual({ faction: 'IRAN' });
    await expectAccessible(page, 'war standings');

    // The spoil at 0 points needs no war points, so a player who has just picked a side can claim
    // it. The one at 100 stays locked and reads 0/100.
    const spoil = page.locator('[data-testid="spoil"][data-points="0"]');
    await spoil.getByRole('button', { name: t.warSpoilsButton }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(t.warDialog)).toBeVisible();
    await expect(dialog.getByTestId('reward-line')).toHaveText([`20${t.soloGoldSuffix}`]);
    await dialog.getByRole('button', { name: t.soloGreat }).click();
    await expect(spoil.getByText('✔')).toBeVisible();
    await expect(page.locator('[data-testid="spoil"][data-points="100"]').getByText('0/100')).toBeVisible();
  });

  test(`${lang}: the festival gift is claimed once; a refused claim shows its text`, async ({ page }) => {
    const tk = await enter(page, lang);
    await scenario(page, 'festival', { token: tk });
    // The hub asks for the festival again when its tab comes back on screen.
    const nav = (label: string) => page.locator('.zoth-bottom-nav').getByRole('button', { name: label });
    // Leaving the hub and returning is what makes it fetch the festival, which was set up after
    // the hub had first loaded.
    await nav(home[lang].homeNavMyArmy).click();
    await nav(home[lang].homeNavGauntlet).click();
    await page.getByRole('button', { name: home[lang].hubFestival }).click();
    const gift = page.getByTestId('festival-gift');
    // The three lines must come in this order: gold, gems, card. 12500 is grouped with a narrow
    // no-break space (U+202F), and both amounts are wrapped in left-to-right isolates.
    await expect(gift.getByTestId('reward-line')).toHaveText([
      `\u206612\u202f500\u2069${t.soloGoldSuffix}`,
      `\u206620\u2069${t.soloGemsSuffix}`,
      lang === 'fa' ? '🃏رستم دستان ×1' : '🃏Rostam, Son of Dastan ×1',
    ]);
    // The refusal comes first, while the gift is still unclaimed, so the absent dialog below shows
    // that an error is not taken for a grant.
    await page.request.post('/__test/mode', {
      data: { 'code:/arena/event/claim': 'ARENA_FESTIVAL_GIFT_CLAIMED' },
    });
    await gift.getByRole('button', { name: t.eventClaim }).click();
    await expect(page.getByText(srv[lang].srvArenaFestivalGiftClaimed)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.request.post('/__test/mode', { data: { 'code:/arena/event/claim': null } });
    // The same button works once the forced error is lifted, so a refusal must not mark the gift
    // as claimed.
    await gift.getByRole('button', { name: t.eventClaim }).click();
    await expect(page.getByRole('dialog').getByText(t.eventDialog)).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: t.soloGreat }).click();
    await expect(gift.getByText(t.soloClaimed)).toBeVisible();
    // With the claim button gone, the gift cannot be claimed a second time from this page.
    await expect(gift.getByRole('button', { name: t.eventClaim })).toHaveCount(0);
  });
}
