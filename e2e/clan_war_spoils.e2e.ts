// The spoils of clan wars with two players: a war won 23 hours ago offers the winner's Vizier
// a hostage, the hostage shows in the losing clan's members tab and its ransom is paid once; a
// war won 25 hours ago offers nothing. A General buys a spy report for the table's price and
// opens it again for nothing, also when the list of open reports fails to load.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { clanScreenTextsEn, clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { clanWarSpyTextsEn, clanWarSpyTextsFa } from '../src/l10n/texts/clan_war_spy_texts';
import { clanWarTextsEn, clanWarTextsFa } from '../src/l10n/texts/clan_war_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { uiTextsEn, uiTextsFa } from '../src/l10n/texts/ui_texts';
import {
  enterSeededGuest,
  expectAccessible,
  requestLog,
  scenario,
  token,
  closeOpenedContexts,
  openContext,
} from './support';

/**
 * Zero-width non-joiner, named so that the invisible character can be noticed inside the template
 * string below.
 */
const z = '\u200c';
const clan = { fa: clanScreenTextsFa, en: clanScreenTextsEn } as const;
const war = { fa: clanWarTextsFa, en: clanWarTextsEn } as const;
const spoils = { fa: clanWarSpyTextsFa, en: clanWarSpyTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const kit = { fa: uiTextsFa, en: uiTextsEn } as const;
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
/**
 * The other text tables are indexed with this type too, so a new language needs an entry in each
 * of them.
 */
type Lang = keyof typeof clan;

/**
 * Swaps each ASCII digit for the Persian one at the same index, so 23 becomes ۲۳ in fa and stays
 * 23 in en. The index is a single digit, 0 to 9, so the lookup can't miss.
 */
const digits = (lang: Lang, n: number): string =>
  lang === 'fa' ? String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!) : String(n);

interface Player {
  readonly page: Page;
  readonly token: string;
}

test.afterEach(closeOpenedContexts);

test.beforeEach(async ({ request }) => {
  test.setTimeout(120_000);
  await request.post('/__test/reset');
});

/**
 * Signs a guest in and waits for the clan button, then reads the token, which the scenario call
 * needs to set trophies and gems. The page was loaded before those amounts were set, which is why
 * the tests go through openClanTab and its reload of the profile.
 */
async function newPlayer(browser: Browser, lang: Lang, gems: number): Promise<Player> {
  const context = await openContext(browser);
  const page = await context.newPage();
  const seen = kHubFeatures.map(
    (f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown],
  );
  await enterSeededGuest(page, '/', lang, guest[lang], seen);
  await expect(clanNav(page, lang)).toBeVisible();
  const tok = await token(page);
  await scenario(page, 'collection', { token: tok, trophies: 300, gems, preset: false });
  return { page, token: tok };
}

function clanNav(page: Page, lang: Lang) {
  return page.locator('nav').getByRole('button', { name: home[lang].homeNavClan });
}

/** Back to the hub (the home reloads the profile) and on to the clan tab. */
async function openClanTab(p: Player, lang: Lang): Promise<void> {
  await p.page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
  await p.page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
  await clanNav(p.page, lang).click();
}

/**
 * Asks the server directly with the player's own token, so a result can be checked apart from what
 * the screen shows. The status isn't examined: an error reply comes back as its JSON body.
 */
async function api(p: Player, path: string): Promise<Record<string, unknown>> {
  const r = await p.page.request.get(`/api${path}`, { headers: { Authorization: `Bearer ${p.token}` } });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * A reply without gems gives NaN, which equals no expected amount, so the check fails instead of
 * passing by chance.
 */
const gemsOf = async (p: Player) => Number((await api(p, '/arena/profile'))['gems']);
const nameOf = async (p: Player) => String((await api(p, '/arena/profile'))['displayName']);

/**
 * Counts logged requests by method and path. Pass patterns without the g flag: with it, test()
 * remembers its last position and would skip entries.
 */
async function countOf(p: Player, method: string, path: RegExp): Promise<number> {
  return (await requestLog(p.page)).filter((e) => e.method === method && path.test(e.path)).length;
}

for (const lang of ['fa', 'en'] as const) {
  // Merges three text tables; if two share a key, the later one wins.
  const t = { ...clan[lang], ...war[lang], ...spoils[lang] };

  test(`${lang}: a war won 23 h ago gives the Vizier a hostage, the loser pays the ransom once; 25 h ago no pick`, async ({
    browser,
  }) => {
    // The winner needs no gems to take a hostage. The loser gets 500, enough for the ransom of
    // 120.
    const a = await newPlayer(browser, lang, 0);
    const b = await newPlayer(browser, lang, 500);
    const { ids } = await scenario<{ ids: string[] }>(a.page, 'clan-seed', {
      clans: [
        {
          name: 'Pars',
          tag: 'PARS',
          members: [
            { userId: 'bot-shah', role: 'SHAH' },
            { token: a.token, role: 'VAZIR' },
          ],
        },
        {
          name: 'Turan',
          tag: 'TRN',
          members: [
            { token: b.token },
            { userId: 'bot-t1', role: 'SHAH' },
            { userId: 'bot-t2' },
            { userId: 'bot-t3' },
          ],
        },
      ],
    });
    // Ids are taken by position, in the order the clans were seeded: winner first, loser second.
    const [pars, turan] = ids as [string, string];
    // Both wars have the same clans, winner and score and differ only in age, so a difference on
    // the page can only come from the hours.
    const seed = (endedHoursAgo: number) =>
      scenario<{ warId: string }>(a.page, 'war-seed', {
        attackerId: pars,
        defenderId: turan,
        status: 'FINISHED',
        winner: 'attacker',
        attackerScore: 2,
        endedHoursAgo,
      });
    // 25 and 23 hours lie on either side of the limit, one hour from it each way if it is a day.
    const late = (await seed(25)).warId;
    const recent = (await seed(23)).warId;

    await openClanTab(a, lang);
    await a.page.getByRole('tab', { name: t.clanTabWar }).click();
    // The window closes within the hour: whole hours left, truncated.
    await expect(a.page.getByText(t.clanWarTakeHostage(0, digits(lang, 0)))).toBeVisible();
    // Two wars were won but one button shows, so the older war offers no pick.
    await expect(a.page.getByRole('button', { name: t.clanWarChooseHostage })).toHaveCount(1);
    // The page doesn't even ask about the older war's hostage. The next check finds requests for
    // the recent war with the same pattern, which shows that this zero isn't due to a wrong path.
    expect(await countOf(a, 'GET', new RegExp(`^/api/guild-war/${late}/hostage$`))).toBe(0);
    expect(await countOf(a, 'GET', new RegExp(`^/api/guild-war/${recent}/hostage$`))).toBeGreaterThan(0);

    await a.page.getByRole('button', { name: t.clanWarChooseHostage }).click();
    await expect(a.page.getByText(t.hostagePickTitle, { exact: true })).toBeVisible();
    await expect(a.page.getByText(t.hostagePickSubtitle(0, digits(lang, 0)))).toBeVisible();
    // All four members of the losing clan can be picked: B and three bots, the Shah among them.
    await expect(a.page.locator('[data-hostage-candidate]')).toHaveCount(4);
    await expectAccessible(a.page, 'the hostage pick sheet');
    const bName = await nameOf(b);
    // The label joins the action and the name, which singles out B among four similar buttons. It
    // has to be B, because B's page pays the ransom later.
    await a.page.getByRole('button', { name: `${t.hostageTakeAction}: ${bName}` }).click();
    await expect(a.page.getByText(t.hostageConfirmTitle(bName))).toBeVisible();
    await a.page.getByRole('button', { name: t.hostageYes, exact: true }).click();
    await expect(a.page.getByText(t.hostageTaken)).toBeVisible();
    await expect(a.page.getByText(t.clanWarHostageTaken(bName))).toBeVisible();
    await expect(a.page.getByRole('button', { name: t.clanWarChooseHostage })).toHaveCount(0);

    await openClanTab(b, lang);
    await b.page.getByRole('tab', { name: t.clanTabMembers }).click();
    // Seven days less the few seconds since the pick, cut to whole hours, reads 6 days 23 hours.
    const time = t.hostageDaysHours(digits(lang, 6), digits(lang, 23));
    await expect(b.page.getByText(t.hostageHeldBy('Pars', time))).toBeVisible();
    await expectAccessible(b.page, 'the members tab with a held member');
    const price = 120; // "hostageRansom" of the stand-in's price table
    // B is the hostage: the banner over the tabs offers the ransom as well as B's row.
    const ransom = b.page.getByRole('button', { name: new RegExp(t.hostageRansom) });
    await expect(ransom).toHaveCount(2);
    // Limits the search to the tab panel, which leaves out the banner above it. With both buttons
    // matching, Playwright would refuse the click as ambiguous.
    await b.page
      .getByRole('tabpanel')
      .getByRole('button', { name: new RegExp(t.hostageRansom) })
      .click();
    await expect(b.page.getByText(t.ransomBody(digits(lang, price)))).toBeVisible();
    await b.page.getByRole('button', { name: t.ransomPay, exact: true }).click();
    await expect(b.page.getByText(t.hostageFreed)).toBeVisible();
    await expect(b.page.locator('[data-hostage-row]')).toHaveCount(0);
    // 500 - 120 = 380, read from the server.
    expect(await gemsOf(b)).toBe(500 - price);
    // One POST in the log shows that a single click sent a single payment.
    expect(await countOf(b, 'POST', /^\/api\/guild-war\/hostage\/[^/]+\/ransom$/)).toBe(1);
  });

  test(`${lang}: a General buys a spy report for the table's price and opens it again for nothing`, async ({
    browser,
  }) => {
    // 100 gems would cover several reports at 25, so a second charge would go through and show up
    // in the balance.
    const g = await newPlayer(browser, lang, 100);
    const { ids } = await scenario<{ ids: string[] }>(g.page, 'clan-seed', {
      clans: [
        {
          name: 'Pars',
          tag: 'PARS',
          members: [
            { userId: 'bot-shah', role: 'SHAH' },
            { token: g.token, role: 'SEPAHSALAR' },
          ],
        },
        {
          name: 'Turan',
          tag: 'TRN',
          crest: 'kaviani',
          members: [{ userId: 'bot-t1', role: 'SHAH' }, { userId: 'bot-t2' }],
        },
      ],
    });
    // The second clan seeded is the target; its id picks out the tile below.
    const turan = ids[1]!;
    const price = 25; // "clanSpy" of the stand-in's price table

    await openClanTab(g, lang);
    await g.page.getByRole('tab', { name: t.clanTabWar }).click();
    await g.page.getByRole('button', { name: t.clanWarSpy, exact: true }).click();
    // A locator is looked up afresh at each use, so this one still works after the page has gone
    // to the report and back.
    const tile = g.page.locator(`[data-war-target="${turan}"]`);
    await expect(tile.getByRole('button')).toContainText(digits(lang, price));
    await tile.getByRole('button').click();
    await expect(g.page.getByText(t.spySendTitle)).toBeVisible();
    await expectAccessible(g.page, 'the spy purchase dialog');
    await g.page.getByRole('button', { name: new RegExp(t.spySend) }).click();
    await expect(g.page.getByRole('heading', { name: t.spyReportTitle })).toBeVisible();
    // A report bought a moment ago has just under 24 hours left, cut to 23. The text takes the
    // count twice, as a number and as the digits to display.
    await expect(g.page.getByText(t.spyValidFor(23, digits(lang, 23)))).toBeVisible();
    await expect(g.page.getByText('Turan [TRN]')).toBeVisible();
    await expectAccessible(g.page, 'the spy report page');
    expect(await gemsOf(g)).toBe(100 - price);

    // Back on the War tab, the list of open reports fails to load: the report bought stays open.
    await g.page.getByRole('button', { name: kit[lang].backButtonLabel }).click();
    // Set after the purchase, so that the report is already bought when the list begins to fail.
    await g.page.request.post('/__test/mode', { data: { 'fail:/guild-war/spy': 500 } });
    await g.page.getByRole('button', { name: t.clanWarSpy, exact: true }).click();
    // toHaveText compares the whole label, so the price must be gone and the hours left shown in
    // its place, although the list could not be read.
    await expect(tile.getByRole('button')).toHaveText(t.clanWarSpyOpen(23, digits(lang, 23)));
    await tile.getByRole('button').click();
    await expect(g.page.getByRole('heading', { name: t.spyReportTitle })).toBeVisible();
    // The report opened directly, without the purchase dialog in between.
    await expect(g.page.getByText(t.spySendTitle)).toHaveCount(0);
    // At least two reads show that the list was asked for again on the return. The closing $ keeps
    // paths below /spy out of the count.
    expect(await countOf(g, 'GET', /^\/api\/guild-war\/spy$/)).toBeGreaterThanOrEqual(2);
    // This pattern has no $, so a POST to any path below /spy/ counts. The single one is the
    // purchase.
    expect(await countOf(g, 'POST', /^\/api\/guild-war\/spy\//)).toBe(1);
    // Still 100 - 25 = 75 after the second opening.
    expect(await gemsOf(g)).toBe(100 - price);
  });
}
