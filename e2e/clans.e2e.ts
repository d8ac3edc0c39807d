// Clans with two or three players: founding for gems and joining by search, ranks and the
// Shah's rights (a Vizier's kick refused by the stand-in), a kicked player back at the
// browser, settings, handing over the lead, leaving and disbanding, a loan seat with its
// switcher, a members failure with Try again, a failed silent membership read, and the clan
// tab's badge.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { clanScreenTextsEn, clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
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
 * Zero-width non-joiner, kept in a constant because it can't be seen when typed directly into a
 * string.
 */
const z = '\u200c';
const ui = { fa: clanScreenTextsFa, en: clanScreenTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
type Lang = keyof typeof ui;

/**
 * Works on text rather than a number, so mixed strings keep their other characters: '2/50' becomes
 * '۲/۵۰' in fa.
 */
const digits = (lang: Lang, text: string): string =>
  lang === 'fa' ? text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!) : text;

interface Player {
  readonly page: Page;
  readonly token: string;
}

test.afterEach(closeOpenedContexts);

test.beforeEach(async ({ request }) => {
  // Two or three players enter one after the other.
  test.setTimeout(120_000);
  // Some tests leave changes behind, such as the membership failure still switched on when its
  // test ends, so each test begins with a reset.
  await request.post('/__test/reset');
});

/** A seeded guest on the home screen with these trophies and gems. */
async function newPlayer(browser: Browser, lang: Lang, trophies: number, gems: number): Promise<Player> {
  const context = await openContext(browser);
  const page = await context.newPage();
  // Marks every hub feature's unlock as already seen. The cast turns what map infers as plain
  // arrays into three-part tuples.
  const seen = kHubFeatures.map(
    (f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown],
  );
  await enterSeededGuest(page, '/', lang, guest[lang], seen);
  await expect(clanNav(page, lang)).toBeVisible();
  // The token is read once the home shows, when the guest has signed in. The amounts set with it
  // reach the page only when the profile is next loaded.
  const tok = await token(page);
  await scenario(page, 'collection', { token: tok, trophies, gems, preset: false });
  return { page, token: tok };
}

function clanNav(page: Page, lang: Lang) {
  // Its name carries the badge when one shows.
  return page.locator('nav').getByRole('button', { name: home[lang].homeNavClan });
}

/** Back to the hub (the home reloads the profile) and on to the clan tab. */
async function openClanTab(p: Player, lang: Lang): Promise<void> {
  await p.page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
  await p.page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
  await clanNav(p.page, lang).click();
}

/**
 * Goes by way of another tab so that the home loads the profile again, then reads the second
 * currency pill. A pill without text gives an empty string.
 */
async function gemsOnHub(p: Player, lang: Lang): Promise<string> {
  await p.page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
  await p.page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
  const pills = p.page.locator('[data-coach="hub_currency"] .zoth-resource-value');
  return (await pills.nth(1).textContent()) ?? '';
}

/**
 * Calls the server as this player, outside the page. Playwright doesn't throw on an error status,
 * so tests can inspect a refusal through status and body. With no data given the option is left
 * out altogether, so a GET carries no body.
 */
async function api(p: Player, method: 'GET' | 'POST', path: string, data?: unknown) {
  const r = await p.page.request.fetch(`/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${p.token}` },
    ...(data === undefined ? {} : { data }),
  });
  return { status: r.status(), body: (await r.json()) as Record<string, unknown> };
}

/**
 * Members are named by token, so their players must be created first. Callers take the ids by
 * position, in the order of the clans they passed.
 */
async function seedClans(p: Player, clans: unknown[]): Promise<string[]> {
  return (await scenario<{ ids: string[] }>(p.page, 'clan-seed', { clans })).ids;
}

/**
 * Finds the rows anew on each use, so the same call gives the current count after a kick or a
 * departure.
 */
const members = (p: Player) => p.page.locator('[data-member]');

/**
 * Opens the menu of the member with this name, then picks an entry. The entry is matched exactly
 * because Playwright otherwise accepts any name that merely contains the text.
 */
async function memberActions(p: Player, lang: Lang, name: string, entry: string): Promise<void> {
  await p.page.getByRole('button', { name: `${ui[lang].clanMemberActions}: ${name}` }).click();
  await p.page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * The name comes from the server's profile, and tests use it to find the player's row and menu.
 */
async function nameOf(p: Player): Promise<string> {
  const me = await api(p, 'GET', '/arena/profile');
  return String(me.body['displayName']);
}

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];

  test(`${lang}: A founds Pars for 100 gems, B finds it by "pa" and joins; with 99 gems founding is refused`, async ({
    browser,
  }) => {
    // 150 gems pay the founding price of 100 and leave 50.
    const a = await newPlayer(browser, lang, 300, 150);
    await openClanTab(a, lang);
    // No test seeds Simorgh: it is there after the reset and serves as the clan that a search
    // should hide and a disbanding should leave alone.
    await expect(a.page.getByText('Simorgh  [SMG]')).toBeVisible();
    await expectAccessible(a.page, 'the clan browser');
    await a.page.getByRole('button', { name: t.clanCreate }).click();
    await expectAccessible(a.page, 'the founding dialog');
    // The stray spaces and the lower-case tag are deliberate: the title below must read Pars with
    // PARS, so the name is trimmed and the tag put in capitals.
    await a.page.getByRole('textbox', { name: t.clanNameHint }).fill('  Pars ');
    await a.page.getByRole('textbox', { name: t.clanTagHint }).fill('pars');
    await a.page.getByRole('button', { name: t.clanCreateAction, exact: true }).click();
    await expect(a.page.getByText(t.clanFounded)).toBeVisible();
    // Playwright collapses runs of white space when it compares text, so the two spaces here don't
    // test the spacing.
    await expect(a.page.locator('[data-clan-title]')).toHaveText('Pars  [PARS]');
    await expectAccessible(a.page, 'the clan home');
    expect(await gemsOnHub(a, lang)).toContain('50');

    // With 10 gems B can't found a clan, so this browser shows the unaffordable state while
    // joining still works.
    const b = await newPlayer(browser, lang, 300, 10);
    await openClanTab(b, lang);
    // Lower-case "pa" has to find Pars and drop Simorgh, so the search ignores case.
    await b.page.getByRole('textbox', { name: t.clanSearchHint }).fill('pa');
    await expect(b.page.getByText('Pars  [PARS]')).toBeVisible();
    await expect(b.page.getByText('Simorgh  [SMG]')).toHaveCount(0);
    await expectAccessible(b.page, 'the clan browser of a player short of gems');
    await b.page.getByRole('button', { name: t.clanJoin, exact: true }).click();
    await expect(b.page.getByText(t.clanJoined('Pars'))).toBeVisible();
    // A and B fill two of the fifty places.
    await expect(b.page.getByText(`👥 ${digits(lang, '2/50')}`)).toBeVisible();

    // 99 is one gem below the price, the nearest amount that must be refused.
    const c = await newPlayer(browser, lang, 300, 99);
    await openClanTab(c, lang);
    // The create button does not respond and its price reads unaffordable; the stand-in refuses too.
    await expect(c.page.getByRole('button', { name: t.clanCreate })).toHaveAttribute('aria-disabled', 'true');
    await expect(c.page.locator('.zoth-gem-price-tag')).toHaveAttribute('data-affordable', 'false');
    // The disabled button sends nothing, so the request is made directly to see that the server
    // applies the price as well.
    const refused = await api(c, 'POST', '/alliance', {
      name: 'Turan',
      tag: 'TUR',
      crest: 'kaviani',
      description: '',
      minTrophies: 0,
    });
    // The code is the same in both languages, unlike the message shown to a player.
    expect(refused.body['code']).toBe('ALLIANCE_NOT_ENOUGH_GEMS_TO_CREATE');
  });

  test(`${lang}: the Shah makes a Vizier, kicks, saves settings, hands over the lead and leaves; a lone Shah disbands`, async ({
    browser,
  }) => {
    const a = await newPlayer(browser, lang, 300, 0);
    const b = await newPlayer(browser, lang, 300, 0);
    const c = await newPlayer(browser, lang, 300, 0);
    // The rows and action menus are found by name, so the names are fetched before anything is
    // clicked.
    const [bName, cName] = [await nameOf(b), await nameOf(c)];
    const [clanId] = await seedClans(a, [
      {
        name: 'Pars',
        tag: 'PARS',
        members: [{ token: a.token, role: 'SHAH' }, { token: b.token }, { token: c.token }],
      },
    ]);
    // All three open the clan while B and C are plain members. Later changes made by A therefore
    // have to reach pages that already show the old state.
    for (const p of [a, b, c]) await openClanTab(p, lang);
    await a.page.getByRole('tab', { name: t.clanTabMembers }).click();
    await expect(members(a)).toHaveCount(3);
    await memberActions(a, lang, bName, t.clanMakeVizier);
    // Name and role are matched as one string, so the new role must stand in B's own row.
    await expect(members(a).filter({ hasText: `${bName} · ${t.clanRoleVazir}` })).toBeVisible();

    // B, now a Vizier, may invite but has no member actions; the stand-in refuses B's kick.
    await b.page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    await clanNav(b.page, lang).click();
    await b.page.getByRole('tab', { name: t.clanTabMembers }).click();
    await expect(b.page.getByRole('button', { name: t.clanInvitePlayers })).toBeVisible();
    // Each such button's name starts with the label and ends with the member's name; the ^ pattern
    // covers all of them, so none may show.
    await expect(b.page.getByRole('button', { name: new RegExp(`^${t.clanMemberActions}`) })).toHaveCount(0);
    // A kick names its target by user id, which is read here from C's own membership.
    const cId = (await api(c, 'GET', '/alliance/mine')).body['userId'];
    const kick = await api(b, 'POST', '/alliance/kick', { targetUserId: cId });
    // Comparing the pair at once makes a failure show both the status and the code.
    expect([kick.status, kick.body['code']]).toEqual([403, 'ALLIANCE_SHAH_ONLY']);

    // A kicks C; C's page turns to the browser at its next refresh.
    await memberActions(a, lang, cName, t.clanKick);
    await expect(members(a)).toHaveCount(2);
    // Jumps the page's clock by 21 seconds without waiting in real time, which sets off the
    // refresh timer. Nothing is clicked on C's page, so the change has to come from that refresh.
    await c.page.clock.fastForward(21_000);
    await expect(c.page.getByRole('button', { name: t.clanCreate })).toBeVisible();

    // Settings.
    await a.page.getByRole('button', { name: t.clanSettings }).click();
    // The outer spaces must be gone from the saved description checked below.
    await a.page.getByRole('textbox', { name: t.clanDescriptionHint }).fill('  Heroes of Iran  ');
    // One press brings the trophy minimum to the 100 read back from the server.
    await a.page.getByRole('button', { name: t.clanPlus }).click();
    await a.page.getByRole('button', { name: t.clanSave, exact: true }).click();
    await expect(a.page.getByText(t.clanSettingsSaved)).toBeVisible();
    // This endpoint answers with an array, while the helper types each body as an object, hence
    // the double cast.
    const list = (await api(a, 'GET', '/alliance')).body as unknown as Record<string, unknown>[];
    expect(list.find((x) => x['id'] === clanId)).toMatchObject({
      description: 'Heroes of Iran',
      minTrophies: 100,
    });

    // Hand over, then leave.
    await memberActions(a, lang, bName, t.clanTransfer);
    await expect(members(a).filter({ hasText: `${bName} · ${t.clanRoleShah}` })).toBeVisible();
    await a.page.getByRole('button', { name: t.clanLeaveClan }).click();
    await expect(a.page.getByText(t.clanLeaveBody)).toBeVisible();
    await a.page.getByRole('button', { name: t.clanLeaveAction, exact: true }).click();
    await expect(a.page.getByText(t.clanLeft)).toBeVisible();
    await expect(a.page.getByRole('button', { name: t.clanCreate })).toBeVisible();

    // B is the lone Shah: leaving disbands the clan.
    await b.page.clock.fastForward(21_000);
    // Three members less the kicked C and the departed A leave B alone. Waiting for this count
    // also makes sure that B's page knows it before B leaves.
    await expect(members(b)).toHaveCount(1);
    await b.page.getByRole('button', { name: t.clanLeaveClan }).click();
    await expect(b.page.getByText(t.clanLeaveShahBody)).toBeVisible();
    await b.page.getByRole('button', { name: t.clanLeaveAction, exact: true }).click();
    await expect(b.page.getByText(t.clanLeft)).toBeVisible();
    await expect(b.page.getByText('Pars  [PARS]')).toHaveCount(0);
    // Seeing Simorgh shows that this is a loaded list from which Pars has gone, not an empty page.
    await expect(b.page.getByText('Simorgh  [SMG]')).toBeVisible();
  });

  test(`${lang}: a loan seat shows the switcher, acts for the host with "allianceId" and ends the loan`, async ({
    browser,
  }) => {
    // This player holds two seats at once: Shah of Home, and a three-day loan in Host.
    const p = await newPlayer(browser, lang, 300, 0);
    const host = await newPlayer(browser, lang, 300, 0);
    // Only the second id is kept, since the requests checked below must carry the host clan's id.
    const [, hostId] = await seedClans(p, [
      { name: 'Home', tag: 'HOME', members: [{ token: p.token, role: 'SHAH' }] },
      {
        name: 'Host',
        tag: 'HOST',
        members: [
          { token: host.token, role: 'SHAH' },
          { token: p.token, loanDays: 3 },
        ],
      },
    ]);
    await openClanTab(p, lang);
    await expect(p.page.locator('[data-clan-title]')).toHaveText('Home  [HOME]');
    // The switcher's text takes the days twice, as a number and as the digits to display.
    await p.page.getByRole('button', { name: t.clanHostSide('Host', 3, digits(lang, '3')) }).click();
    await expect(p.page.locator('[data-clan-title]')).toHaveText('Host  [HOST]');
    await expect(p.page.getByText(`🤝 ${t.clanLoanChip(3, digits(lang, '3'))}`)).toBeVisible();
    const log = await requestLog(p.page);
    // The war reads pass the host's id in the query, the members read below has it in the path.
    // One match for each is enough, because the log also holds requests made for Home before the
    // switch.
    for (const path of ['/guild-war', '/guild-war/spy', '/guild-war/hostages']) {
      expect(log.some((e) => e.path === `/api${path}` && e.query['allianceId'] === hostId)).toBe(true);
    }
    expect(log.some((e) => e.path === `/api/alliance/${hostId}/members`)).toBe(true);
    await expectAccessible(p.page, 'the loan seat');

    await p.page.getByRole('tab', { name: t.clanTabMembers }).click();
    // The player is Shah at home, but that rank gives no settings button in the host clan.
    await expect(p.page.getByRole('button', { name: t.clanSettings })).toHaveCount(0);
    await p.page.getByRole('button', { name: t.clanEndLoan }).click();
    await expect(p.page.getByText(t.clanEndLoanBody)).toBeVisible();
    await p.page.getByRole('button', { name: t.clanLeaveAction, exact: true }).click();
    await expect(p.page.getByText(t.clanLoanEnded)).toBeVisible();
    // Ending the loan returns the page to the player's own clan, and with one seat left the
    // switcher goes too.
    await expect(p.page.locator('[data-clan-title]')).toHaveText('Home  [HOME]');
    await expect(
      p.page.getByRole('button', { name: t.clanHostSide('Host', 3, digits(lang, '3')) }),
    ).toHaveCount(0);
  });

  test(`${lang}: a members failure shows the error panel and Try again recovers; a failed silent membership read keeps the home`, async ({
    browser,
  }) => {
    const p = await newPlayer(browser, lang, 300, 0);
    const [id] = await seedClans(p, [
      { name: 'Pars', tag: 'PARS', members: [{ token: p.token, role: 'SHAH' }] },
    ]);
    // Switched on before the tab opens, so the first members read is the one that fails. The key
    // holds the clan's id and leaves out the /api prefix.
    await p.page.request.post('/__test/mode', {
      data: { [`code:/alliance/${id}/members`]: 'COMMON_INTERNAL' },
    });
    await openClanTab(p, lang);
    // The panel shows the translated text for the error code, not the code itself.
    await expect(p.page.getByRole('alert')).toHaveText(srv[lang].srvCommonInternal);
    await expectAccessible(p.page, 'the clan error panel');
    // null lifts the failure. It must come before the click, or the retry would fail as well.
    await p.page.request.post('/__test/mode', { data: { [`code:/alliance/${id}/members`]: null } });
    await p.page.getByRole('button', { name: t.clanTryAgain }).click();
    await expect(p.page.locator('[data-clan-title]')).toHaveText('Pars  [PARS]');

    // From here the membership read fails while the clan home is already on screen.
    await p.page.request.post('/__test/mode', { data: { 'code:/alliance/mine': 'COMMON_INTERNAL' } });
    // Counted before the clock jumps, so that the poll can tell a new read from earlier ones.
    // Without that wait, the checks after it could pass before the failing read had even been
    // sent.
    const before = (await requestLog(p.page)).filter((e) => e.path === '/api/alliance/mine').length;
    await p.page.clock.fastForward(21_000);
    await expect
      .poll(async () => (await requestLog(p.page)).filter((e) => e.path === '/api/alliance/mine').length)
      .toBeGreaterThan(before);
    await expect(p.page.locator('[data-clan-title]')).toHaveText('Pars  [PARS]');
    await expect(p.page.getByRole('alert')).toHaveCount(0);
    // The create button belongs to the browser for players without a clan; a failed read must not
    // be taken for having left.
    await expect(p.page.getByRole('button', { name: t.clanCreate })).toHaveCount(0);
  });

  test(`${lang}: B's clan badge counts new clan messages and clears when B opens the tab`, async ({
    browser,
  }) => {
    const a = await newPlayer(browser, lang, 300, 0);
    const b = await newPlayer(browser, lang, 300, 0);
    const [id] = await seedClans(a, [
      { name: 'Pars', tag: 'PARS', members: [{ token: a.token, role: 'SHAH' }, { token: b.token }] },
    ]);
    // The emitted messages need both ids: A as the sender and B as the one whose socket receives
    // them.
    const aId = String((await api(a, 'GET', '/alliance/mine')).body['userId']);
    const bId = String((await api(b, 'GET', '/alliance/mine')).body['userId']);
    // B's page was loaded before the clan existed, so it starts afresh as a member.
    await b.page.reload();
    await expect(clanNav(b.page, lang)).toBeVisible();
    // The clan page opens the chat socket, which stays open when B goes back to the hub.
    await clanNav(b.page, lang).click();
    await expect(b.page.locator('[data-clan-title]')).toHaveText('Pars  [PARS]');
    await b.page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    // The badge has joined the room and read its history once its war list was asked for.
    await expect
      .poll(async () => (await requestLog(b.page)).filter((e) => e.path === '/api/guild-war').length)
      .toBeGreaterThan(1);
    // Waits in real time, as nothing on the page tells when the history has been read.
    await b.page.waitForTimeout(1000);
    // A minute ahead of the test's clock, so both messages are later than B's last visit to the
    // tab even if the page's clock differs a little.
    const at = new Date(Date.now() + 60_000).toISOString();
    // Two messages with different ids, m1 and m2, must bring the badge to 2.
    for (const n of [1, 2]) {
      await b.page.request.post('/__test/emit', {
        data: {
          userId: bId,
          event: 'newMessage',
          payload: { id: `m${n}`, allianceId: id, userId: aId, content: `salam ${n}`, createdAt: at },
        },
      });
    }
    // Looked up inside the clan button, so a badge on another tab can't be mistaken for this one.
    const badge = clanNav(b.page, lang).locator('.zoth-nav-badge');
    await expect(badge).toHaveText(digits(lang, '2'));
    await clanNav(b.page, lang).click();
    await expect(b.page.locator('[data-clan-title]')).toHaveText('Pars  [PARS]');
    await expect(badge).toHaveCount(0);
    // Back on the hub the badge must stay away, which shows that the messages count as read and
    // the badge wasn't just hidden while the tab was open.
    await b.page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    await expect(badge).toHaveCount(0);
  });
}
