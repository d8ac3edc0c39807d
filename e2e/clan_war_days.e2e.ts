// A clan war over its day, as a member lives it: the time left counting down across the hours
// and reading nothing left once the end has passed (also after a reload) while the server has
// not closed the war yet; a won duel whose result answer was lost on the way back still says
// it was won; and a war closed during the duel says its time is over and moves to past wars.
import { expect, test, type Browser, type Page } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { clanScreenTextsEn, clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { clanWarFrontTextsEn, clanWarFrontTextsFa } from '../src/l10n/texts/clan_war_front_texts';
import { clanWarTextsEn, clanWarTextsFa } from '../src/l10n/texts/clan_war_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { phoneContext } from './peer_support';
import { closeOpenedContexts, enterSeededGuest, requestLog, scenario } from './support';

const z = '\u200c';
const texts = {
  fa: { ...clanWarTextsFa, ...clanWarFrontTextsFa, ...clanScreenTextsFa, ...serverErrorTextsFa },
  en: { ...clanWarTextsEn, ...clanWarFrontTextsEn, ...clanScreenTextsEn, ...serverErrorTextsEn },
} as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
type Lang = keyof typeof texts;
const hour = 3_600_000;

const digits = (lang: Lang, n: number): string =>
  lang === 'fa' ? String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!) : String(n);

test.afterEach(closeOpenedContexts);

test.beforeEach(async ({ request }) => {
  test.setTimeout(150_000);
  await request.post('/__test/reset');
});

/** A guest of the test entry page, Shah of Pars, at war with Turan (two offline bots). */
async function shahAtWar(browser: Browser, lang: Lang): Promise<{ page: Page; warId: string }> {
  const context = await phoneContext(browser, lang);
  const page = await context.newPage();
  const seen = kHubFeatures.map(
    (f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown],
  );
  await enterSeededGuest(page, '/?testEntry=1', lang, guest[lang], seen);
  await expect(clanNav(page, lang)).toBeVisible();
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  const { token } = await page.evaluate(() => window.__zothTestEntry!.account());
  await scenario(page, 'collection', { token, trophies: 400, gems: 50 });
  const { ids } = await scenario<{ ids: string[] }>(page, 'clan-seed', {
    clans: [
      { name: 'Pars', tag: 'PARS', members: [{ token, role: 'SHAH' }, { userId: 'bot-pars' }] },
      { name: 'Turan', tag: 'TUR', members: [{ userId: 'bot-t1', role: 'SHAH' }, { userId: 'bot-t2' }] },
    ],
  });
  const { warId } = await scenario<{ warId: string }>(page, 'war-seed', {
    attackerId: ids[0],
    defenderId: ids[1],
    status: 'ACTIVE',
  });
  return { page, warId };
}

function clanNav(page: Page, lang: Lang) {
  return page.locator('nav').getByRole('button', { name: home[lang].homeNavClan });
}

/** Back to the hub (the home reloads the profile) and on to the clan page's tab. */
async function openClanTab(page: Page, lang: Lang, tab: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
  await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
  await clanNav(page, lang).click();
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** Every message bar the page shows from now on, in order. */
async function recordBars(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __bars: string[] }).__bars = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role=status]')) {
        const text = el.textContent ?? '';
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const barsOf = (page: Page) => page.evaluate(() => (window as unknown as { __bars: string[] }).__bars);

async function attackWithComputer(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: texts[lang].warAttack }).first().click();
  await page.getByRole('button', { name: texts[lang].warStartNow }).click();
  await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
}

async function leaveBattle(page: Page, won: boolean): Promise<void> {
  await expect.poll(() => page.evaluate((w) => window.__zothTestEntry!.leaveBattle(w), won)).toBe(true);
}

for (const lang of ['fa', 'en'] as const) {
  const t = texts[lang];

  test(`${lang}: the time left counts down over the day and stops at nothing once the end has passed`, async ({
    browser,
  }) => {
    const { page } = await shahAtWar(browser, lang);
    await openClanTab(page, lang, t.clanTabWar);
    const status = page.locator('[data-war-status]');
    await expect(status).toHaveText(t.clanWarInProgress(digits(lang, 23), digits(lang, 59)));

    // Half a day on, at the next silent refresh.
    await page.clock.fastForward(12 * hour);
    await page.clock.runFor(21_000);
    await expect(status).toHaveText(t.clanWarInProgress(digits(lang, 11), digits(lang, 59)));

    // Half an hour before the end, after a reload.
    await page.clock.fastForward(11.5 * hour);
    await page.reload();
    await openClanTab(page, lang, t.clanTabWar);
    await expect(status).toHaveText(t.clanWarInProgress(digits(lang, 0), digits(lang, 29)));

    // Half an hour past the end, the server not having closed the war: nothing is left, on the
    // War tab and on the war's own tab, also after a reload.
    await page.clock.fastForward(hour);
    await page.clock.runFor(21_000);
    const none = t.clanWarInProgress(digits(lang, 0), digits(lang, 0));
    await expect(status).toHaveText(none);
    await page.getByRole('tab', { name: /Turan/ }).click();
    await expect(page.locator('[data-war-status]')).toHaveText(none);
    await page.reload();
    await openClanTab(page, lang, t.clanTabWar);
    await expect(status).toHaveText(none);
  });

  test(`${lang}: a won duel whose result answer was lost says it was won; a war closed during the duel says its time is over`, async ({
    browser,
  }) => {
    const { page, warId } = await shahAtWar(browser, lang);
    await openClanTab(page, lang, /Turan/);

    // The server counts the result, but its answer never reaches the phone.
    await page.route(
      '**/api/guild-war/attack/*/result',
      async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await attackWithComputer(page, lang);
    await recordBars(page);
    await leaveBattle(page, true);
    await expect
      .poll(async () => (await requestLog(page)).filter((r) => r.path.endsWith('/result')).length)
      .toBe(2);
    await expect(page.getByRole('heading', { level: 2 })).toContainText(digits(lang, 1));
    await page.clock.runFor(10_000);
    const bars = await barsOf(page);
    expect(bars).toContain(t.warAttackWon);
    expect(bars).not.toContain(t.warAttackFailed);

    // The next duel outlasts the war.
    await recordBars(page);
    await attackWithComputer(page, lang);
    await scenario(page, 'war-finish', { warId });
    await leaveBattle(page, true);
    await expect(page.getByText(t.srvGuildWarTimeOver)).toBeVisible();
    await expect(page.getByRole('tab', { name: /Turan/ })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: t.clanTabWar, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText(t.clanWarPast)).toBeVisible();
    await expect(page.getByText(t.clanWarEndedWon)).toBeVisible();
    expect(await barsOf(page)).not.toContain(t.warAttackWon);
  });
}
