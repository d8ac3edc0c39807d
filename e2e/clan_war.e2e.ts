// Clan wars between two and three players: a Shah declares through the picker, the other clan
// hears the horn and reads the declaration, its Vizier may not answer (the stand-in refuses him
// too), its Shah accepts and both clans get the war's tab; a declaration on a third clan is
// withdrawn; and the war report's tables.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import type {} from '../src/harness/local_battle_test_entry';
import { clanScreenTextsEn, clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { clanTextsEn, clanTextsFa } from '../src/l10n/texts/clan_texts';
import { clanWarTextsEn, clanWarTextsFa } from '../src/l10n/texts/clan_war_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import {
  enterSeededGuest,
  expectAccessible,
  scenario,
  token,
  closeOpenedContexts,
  openContext,
} from './support';

/**
 * Needed for the sign-in label alone, which is written out by hand here. The other labels come
 * from the app's own text tables, so the tests follow a change of wording.
 */
const z = '\u200c';
const ui = { fa: clanScreenTextsFa, en: clanScreenTextsEn } as const;
const war = { fa: clanWarTextsFa, en: clanWarTextsEn } as const;
const notices = { fa: clanTextsFa, en: clanTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
/**
 * Taken from the keys of ui, so a language added there must also be added to the other tables, or
 * looking them up by Lang no longer type-checks.
 */
type Lang = keyof typeof ui;

interface Player {
  readonly page: Page;
  readonly token: string;
}

test.afterEach(closeOpenedContexts);

test.beforeEach(async ({ request }) => {
  test.setTimeout(150_000);
  await request.post('/__test/reset');
});

/** A seeded guest on the home screen (with the page's sound probe). */
async function newPlayer(browser: Browser, lang: Lang): Promise<Player> {
  const context = await openContext(browser);
  const page = await context.newPage();
  // Marks every hub feature as already celebrated, so that no unlock notice lies over the
  // navigation.
  const seen = kHubFeatures.map(
    (f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown],
  );
  // The testEntry query gives the page its test handle, which startedSounds reads later.
  await enterSeededGuest(page, '/?testEntry', lang, guest[lang], seen);
  await expect(clanNav(page, lang)).toBeVisible();
  const tok = await token(page);
  // Changes the account on the server after the page has already signed in, so the page may still
  // hold the older profile until it loads it again.
  await scenario(page, 'collection', { token: tok, trophies: 300, gems: 0, preset: false });
  return { page, token: tok };
}

function clanNav(page: Page, lang: Lang) {
  return page.locator('nav').getByRole('button', { name: home[lang].homeNavClan });
}

/** The clan page of the hub, on its War tab. */
async function openWarTab(p: Player, lang: Lang): Promise<void> {
  // Leaving the home and coming back makes it load the profile again, which brings in the trophies
  // and clan that were seeded after sign-in.
  await p.page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
  await p.page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
  await clanNav(p.page, lang).click();
  await p.page.getByRole('tab', { name: ui[lang].clanTabWar, exact: true }).click();
}

/**
 * The ids come back in the order of the clans given, and callers take them apart by position. The
 * player only lends a page to send from; membership is decided by the tokens inside the clans.
 */
async function seedClans(p: Player, clans: unknown[]): Promise<string[]> {
  return (await scenario<{ ids: string[] }>(p.page, 'clan-seed', { clans })).ids;
}

/**
 * Returns the status instead of checking it, so a test can expect a refusal. The body is parsed in
 * either case and must be JSON.
 */
async function post(p: Player, path: string, data: unknown) {
  const r = await p.page.request.post(`/api${path}`, {
    headers: { Authorization: `Bearer ${p.token}` },
    data,
  });
  return { status: r.status(), body: (await r.json()) as Record<string, unknown> };
}

async function startedSounds(p: Player): Promise<string[]> {
  const probe = await p.page.evaluate(() => window.__zothTestEntry!.audioProbe());
  // Keeps the part after the last slash, so "a/b.mp3" gives "b.mp3". Without a slash the index is
  // -1, the cut starts at 0 and the id stays whole.
  return probe.started.map((id) => id.slice(id.lastIndexOf('/') + 1));
}

/**
 * Matches any panel that contains the text, so where one element is needed the clan's name may
 * stand in one panel only.
 */
const card = (p: Player, text: string) => p.page.locator('.zoth-panel').filter({ hasText: text });

// Registers each test once per language while the file loads; t is fixed for that pass.
for (const lang of ['fa', 'en'] as const) {
  const t = war[lang];

  test(`${lang}: A declares on B through the picker, B hears it, B's Vizier cannot answer, B's Shah accepts; A withdraws on a third clan`, async ({
    browser,
  }) => {
    const a = await newPlayer(browser, lang);
    const b = await newPlayer(browser, lang);
    const v = await newPlayer(browser, lang);
    const [parsId, turanId] = await seedClans(a, [
      { name: 'Pars', tag: 'PARS', members: [{ token: a.token, role: 'SHAH' }] },
      {
        name: 'Turan',
        tag: 'TRN',
        members: [
          { token: b.token, role: 'SHAH' },
          { token: v.token, role: 'VAZIR' },
        ],
      },
    ]);
    // All three stand on the War tab before anything is declared, so what B and the Vizier see
    // next has reached them without a reload.
    for (const p of [a, b, v]) await openWarTab(p, lang);
    await expect(a.page.getByText(t.clanWarPeaceTitle)).toBeVisible();
    await expectAccessible(a.page, 'the War tab at peace');

    // A taps Turan in the picker: declared at once.
    await a.page.getByRole('button', { name: t.clanWarDeclare }).click();
    await expect(a.page.getByText(t.clanWarPickTitle).last()).toBeVisible();
    // A's own clan must not be offered as a target. The check follows the picker's title, since
    // the count would also be zero before the picker opened.
    await expect(a.page.locator(`[data-war-target="${parsId}"]`)).toHaveCount(0);
    await expectAccessible(a.page, 'the declare-war picker');
    await a.page.locator(`[data-war-target="${turanId}"] button`).first().click();
    // Both message bars show for a few seconds at the same time.
    await Promise.all([
      expect(a.page.getByText(t.clanWarDeclared)).toBeVisible(),
      expect(b.page.getByText(notices[lang].srvClanWarDeclaredOnUs('Pars'))).toBeVisible(),
    ]);
    // The picker has no second step: the press on Turan alone leaves A with a waiting card.
    await expect(card(a, 'Turan').getByText(t.clanWarWaiting)).toBeVisible();
    await expect(a.page.getByText(t.clanWarPendingTitle)).toBeVisible();

    // B heard the horn with the alert and reads the card.
    await expect.poll(() => startedSounds(b)).toContain('sfx_war_won.mp3');
    await expect(b.page.getByText(t.clanWarDeclaredOnUs)).toBeVisible();
    await expect(b.page.getByRole('button', { name: t.clanWarAccept })).toBeVisible();
    await expectAccessible(b.page, 'a declaration on our clan');

    // The Vizier reads it too but has no answer; the stand-in refuses his.
    await expect(v.page.getByText(t.clanWarDeclaredOnUs)).toBeVisible();
    await expect(v.page.getByRole('button', { name: t.clanWarAccept })).toHaveCount(0);
    await expect(v.page.getByRole('button', { name: t.clanWarDecline })).toHaveCount(0);
    const wars = await a.page.request.get('/api/guild-war', {
      headers: { Authorization: `Bearer ${a.token}` },
    });
    // The first entry can be taken because A has declared on Turan only. Reading the id after the
    // second declaration would leave it open which war comes first.
    const warId = String(((await wars.json()) as { id: string }[])[0]!.id);
    // The hidden buttons are not enough, so the answer is sent past the interface. It has to be
    // refused, otherwise the war would begin here and the Shah would have nothing left to accept.
    const refused = await post(v, `/guild-war/${warId}/respond`, { action: 'accept' });
    expect([refused.status, refused.body['code']]).toEqual([403, 'GUILD_WAR_RESPOND_KING_ONLY']);

    // A declares on Simorgh too; the picker marks Turan as engaged.
    await a.page.getByRole('button', { name: t.clanWarDeclareNew }).click();
    await expect(a.page.locator(`[data-war-target="${turanId}"]`).getByText(t.clanWarEngaged)).toBeVisible();
    await a.page.locator('[data-war-target="c1"] button').first().click();
    await expect(card(a, 'Simorgh').getByText(t.clanWarWaiting)).toBeVisible();

    // B's Shah accepts: both clans get the war's tab.
    await b.page.getByRole('button', { name: t.clanWarAccept }).click();
    await expect(b.page.getByText(t.clanWarBegun)).toBeVisible();
    // Each side's tab bears the other clan's name: B reads Pars, A reads Turan.
    await expect(b.page.getByRole('tab', { name: '⚔\ufe0f Pars' })).toBeVisible();
    await expect(a.page.getByRole('tab', { name: '⚔\ufe0f Turan' })).toBeVisible();
    await expect(a.page.getByRole('button', { name: t.clanWarBattlefield })).toBeVisible();

    // A withdraws the declaration on Simorgh, once the message bars of the alerts have passed
    // (they queue one at a time; the withdrawal's own alert may still come first).
    await a.page.clock.fastForward(40_000);
    await card(a, 'Simorgh').getByRole('button', { name: t.clanWarWithdraw }).click();
    await expect(a.page.getByText(t.clanWarWithdrawText('Simorgh'))).toBeVisible();
    await expectAccessible(a.page, 'the withdraw confirmation');
    await a.page.getByRole('button', { name: t.clanWarWithdrawYes, exact: true }).click();
    // Has more time than usual because this notice may have to queue behind others.
    await expect(a.page.getByText(t.clanWarWithdrawn)).toBeVisible({ timeout: 15_000 });
    await expect(card(a, 'Simorgh')).toHaveCount(0);
    // Turan's declaration has become a war and Simorgh's is withdrawn, so none is pending and the
    // section's title goes too.
    await expect(a.page.getByText(t.clanWarPendingTitle)).toHaveCount(0);
  });

  test(`${lang}: the war report shows a draw, a live loss and no rewards`, async ({ browser }) => {
    const a = await newPlayer(browser, lang);
    const [parsId] = await seedClans(a, [
      { name: 'Pars', tag: 'PARS', members: [{ token: a.token, role: 'SHAH' }] },
    ]);
    // The scores are handed over beside the events and must be kept in step with them: A's win
    // gives Pars 1, and the live loss gives the defending side 1, hence the draw. The bot's lost
    // attack was not live and adds nothing.
    await scenario(a.page, 'war-seed', {
      attackerId: parsId,
      defenderId: 'c1',
      status: 'FINISHED',
      endedHoursAgo: 2,
      attackerScore: 1,
      defenderScore: 1,
      events: [
        { attacker: a.token, target: 'bot-zal', result: 'won' },
        { attacker: a.token, target: 'bot-gordafarid', result: 'lost', live: true },
        { attacker: 'bot-zal', target: a.token, result: 'lost' },
      ],
    });
    await openWarTab(a, lang);
    await expect(a.page.getByText(t.clanWarPast)).toBeVisible();
    await expect(card(a, 'Simorgh').getByText(t.clanWarEndedDraw)).toBeVisible();
    await card(a, 'Simorgh').getByRole('button', { name: t.clanWarReport }).click();
    const report = a.page.locator('[data-war-report]');
    await expect(report.getByText(t.clanWarDraw, { exact: true })).toBeVisible();
    await expect(report.getByRole('cell', { name: t.clanWarResLostLive })).toBeVisible();
    await expect(report.getByRole('cell', { name: t.clanWarResWon })).toBeVisible();
    // The exact match picks the plain loss and passes over cells that merely contain its wording.
    await expect(report.getByRole('cell', { name: t.clanWarResLost, exact: true })).toBeVisible();
    await expect(report.getByText(t.clanWarNoRewards)).toBeVisible();
    await expectAccessible(a.page, 'the war report');
    await a.page.getByRole('button', { name: t.clanWarClose }).click();
    await expect(report).toHaveCount(0);
  });
}
