// A war attack when the session's access token has expired: the request client renews it once,
// and the attack's room connects with the renewed token instead of failing the first tap.
import { expect, test, type Browser, type Page } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { clanWarFrontTextsEn, clanWarFrontTextsFa } from '../src/l10n/texts/clan_war_front_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { phoneContext } from './peer_support';
import { closeOpenedContexts, enterSeededGuest, requestLog, scenario } from './support';

const ui = { fa: clanWarFrontTextsFa, en: clanWarFrontTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;
type Lang = keyof typeof ui;

interface Player {
  readonly page: Page;
  readonly token: string;
  readonly userId: string;
}

test.afterEach(closeOpenedContexts);

// Two players sign in one after the other, hence two minutes per test. The reset runs first,
// before either player exists.
test.beforeEach(async ({ request }) => {
  test.setTimeout(120_000);
  await request.post('/__test/reset');
});

async function newPlayer(browser: Browser, lang: Lang): Promise<Player> {
  const context = await phoneContext(browser, lang);
  const page = await context.newPage();
  // Marks every hub feature's unlock as already seen. The cast is needed because map would
  // otherwise infer plain arrays rather than three-part tuples.
  const seen = kHubFeatures.map(
    (f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown],
  );
  await enterSeededGuest(page, '/?testEntry=1', lang, guest[lang], seen);
  await expect(page.locator('nav').getByRole('button', { name: home[lang].homeNavClan })).toBeVisible();
  // The hook has to exist before the next line, whose non-null assertion would let an undefined
  // value throw inside the page.
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  const account = await page.evaluate(() => window.__zothTestEntry!.account());
  await scenario(page, 'collection', { token: account.token, trophies: 400, gems: 50 });
  return { page, token: account.token, userId: account.userId };
}

/**
 * Puts both players in rival clans with an active war and leaves A's page on the Turan tab. C only
 * lends a token for the defending side; its page is not driven here.
 */
async function warFront(a: Player, c: Player, lang: Lang): Promise<void> {
  const { ids } = await scenario<{ ids: string[] }>(a.page, 'clan-seed', {
    clans: [
      { name: 'Pars', tag: 'PARS', members: [{ token: a.token, role: 'SHAH' }] },
      { name: 'Turan', tag: 'TUR', members: [{ token: c.token }] },
    ],
  });
  await scenario(a.page, 'war-seed', { attackerId: ids[0], defenderId: ids[1], status: 'ACTIVE' });
  const nav = a.page.locator('nav');
  await nav.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
  await nav.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
  await nav.getByRole('button', { name: home[lang].homeNavClan }).click();
  await a.page.getByRole('tab', { name: /Turan/ }).click();
}

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];

  test(`${lang}: an attack tapped after the access token expired renews it once and opens its room`, async ({
    browser,
  }) => {
    const a = await newPlayer(browser, lang);
    const c = await newPlayer(browser, lang);
    await warFront(a, c, lang);
    const attack = a.page.getByRole('button', { name: t.warAttack }).first();
    await expect(attack).toBeVisible();

    // Expires the tokens only once the attack button is showing. Done earlier, the requests that
    // load the tab could use up the one renewal counted below.
    await scenario(a.page, 'expire-access-tokens');
    await attack.click();
    await expect(a.page.getByRole('heading', { name: t.warInviteSentTitle })).toBeVisible();
    await expect(a.page.getByText(t.warConnectFailed)).toHaveCount(0);
    const log = await requestLog(a.page);
    // Exactly one: none would mean the tap never met the expired token, two that the renewal was
    // repeated.
    expect(log.filter((r) => r.method === 'POST' && r.path === '/api/auth/refresh')).toHaveLength(1);
    expect(log.filter((r) => r.method === 'POST' && /\/guild-war\/[^/]+\/attack$/.test(r.path))).toHaveLength(
      1,
    );
  });
}
