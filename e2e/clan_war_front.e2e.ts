// The front of a running clan war with two or three players: the roster (online first, then by
// fortress level) and its status lines, a board failure with Try again, an attack that opens a
// room and summons the defender, the computer duel after Start now, a live duel joined from the
// summons, summonses held during a battle and offered once, and a "duel" push tap held alike.
import { expect, test, type Browser, type Page } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import type {} from '../src/harness/push_harness_main';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { clanWarFrontTextsEn, clanWarFrontTextsFa } from '../src/l10n/texts/clan_war_front_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { phoneContext } from './peer_support';
import { closeOpenedContexts, enterSeededGuest, expectAccessible, requestLog, scenario } from './support';

/**
 * The invisible joiner is spelled as an escape so that it can be seen in the sign-in label, which
 * must equal the page's text exactly.
 */
const z = '\u200c';
const ui = { fa: clanWarFrontTextsFa, en: clanWarFrontTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
type Lang = keyof typeof ui;

/**
 * Writes a number as the page shows it. In Persian each digit is swapped by its place in the list,
 * so 640 becomes ۶۴۰; in English it stays as it is.
 */
const digits = (lang: Lang, n: number): string =>
  lang === 'fa' ? String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!) : String(n);

/**
 * The id is needed to check whom an attack targets and to address events, and the name because the
 * summons shows who is calling.
 */
interface Player {
  readonly page: Page;
  readonly token: string;
  readonly userId: string;
  readonly name: string;
}

test.afterEach(closeOpenedContexts);

test.beforeEach(async ({ request }) => {
  test.setTimeout(180_000);
  await request.post('/__test/reset');
});

/** A guest on the home screen (the test entry page, or the push harness) with the clan unlocked. */
async function newPlayer(browser: Browser, lang: Lang, path = '/?testEntry=1'): Promise<Player> {
  const context = await phoneContext(browser, lang);
  const page = await context.newPage();
  const seen = kHubFeatures.map(
    (f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown],
  );
  await enterSeededGuest(page, path, lang, guest[lang], seen);
  await expect(clanNav(page, lang)).toBeVisible();
  // The test handle can appear later than the navigation, and both the account read below and
  // leaveBattle depend on it.
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  const account = await page.evaluate(() => window.__zothTestEntry!.account());
  // Sets the account on the server only. The open page picks it up when openClanTab passes through
  // the home again.
  await scenario(page, 'collection', { token: account.token, trophies: 400, gems: 50 });
  return { page, token: account.token, userId: account.userId, name: account.name };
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

/** Pars (A's, with a bot) against Turan (C's, with two offline bots of levels 5 and 9). */
async function twoClansAtWar(a: Player, c: Player): Promise<string> {
  // Turan's members are seeded out of order on purpose for the roster check: level 5, then C, then
  // level 9.
  const { ids } = await scenario<{ ids: string[] }>(a.page, 'clan-seed', {
    clans: [
      { name: 'Pars', tag: 'PARS', members: [{ token: a.token, role: 'SHAH' }, { userId: 'bot-pars' }] },
      {
        name: 'Turan',
        tag: 'TUR',
        crest: 'simorgh',
        members: [{ userId: 'bot-low' }, { token: c.token }, { userId: 'bot-high' }],
      },
    ],
  });
  await scenario(a.page, 'war-member', { userId: 'bot-low', level: 5, trophies: 120 });
  await scenario(a.page, 'war-member', { userId: 'bot-high', level: 9, trophies: 640 });
  // C has the lowest level of the three, so C can only come first in the roster by being online.
  await scenario(a.page, 'war-member', { token: c.token, level: 2, trophies: 400 });
  // Comes last because it needs the ids of both clans; Pars is the attacker, and the war is
  // running from the start.
  const war = await scenario<{ warId: string }>(a.page, 'war-seed', {
    attackerId: ids[0],
    defenderId: ids[1],
    status: 'ACTIVE',
  });
  return war.warId;
}

async function openWarFront(p: Player, lang: Lang): Promise<void> {
  await openClanTab(p, lang);
  await p.page.getByRole('tab', { name: /Turan/ }).click();
}

function attackButtons(page: Page, lang: Lang) {
  return page.getByRole('button', { name: ui[lang].warAttack });
}

function prompt(page: Page, lang: Lang) {
  return page.getByRole('heading', { name: ui[lang].warDuelTitle });
}

/**
 * The pattern ends at "/attack", so the later posts of results, whose path goes on after that
 * word, are not counted as attacks.
 */
async function attacksSent(page: Page): Promise<Record<string, unknown>[]> {
  return (await requestLog(page))
    .filter((r) => r.method === 'POST' && /\/guild-war\/[^/]+\/attack$/.test(r.path))
    .map((r) => r.body as Record<string, unknown>);
}

/**
 * Here the attack's id stands between "attack" and "result", which keeps this list apart from the
 * one above.
 */
async function resultsSent(page: Page): Promise<Record<string, unknown>[]> {
  return (await requestLog(page))
    .filter((r) => r.method === 'POST' && /\/guild-war\/attack\/[^/]+\/result$/.test(r.path))
    .map((r) => r.body as Record<string, unknown>);
}

async function leaveBattle(page: Page, won: boolean): Promise<void> {
  // Asked again until the page answers true, so it can be called right after a battle was started
  // without waiting for its screen.
  await expect.poll(() => page.evaluate((w) => window.__zothTestEntry!.leaveBattle(w), won)).toBe(true);
}

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];

  test(`${lang}: the war front, a board failure with Try again, and an attack won against the computer`, async ({
    browser,
  }) => {
    const a = await newPlayer(browser, lang);
    const c = await newPlayer(browser, lang);
    const warId = await twoClansAtWar(a, c);
    // Only A opens the front. C stays on the home screen, so the summons later has to reach a
    // player who is not looking at the war.
    await openWarFront(a, lang);

    await expect(a.page.getByRole('heading', { level: 2 })).toHaveText(
      t.warRosterHeader('🦅', 'Turan', digits(lang, 0), digits(lang, 0)),
    );
    // The count is passed twice, as a plain number and in the page's digits. A new war gives three
    // attacks.
    await expect(a.page.getByTestId('war-status')).toHaveText(t.warStatusCanAttack(3, digits(lang, 3)));
    const rows = a.page.getByRole('list', { name: t.warEnemyMembers('Turan') }).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    // C is online and comes first; then the offline bots by level.
    await expect(rows.nth(0)).toContainText(t.warMemberLine(digits(lang, 2), digits(lang, 400), true));
    await expect(rows.nth(1)).toContainText(t.warMemberLine(digits(lang, 9), digits(lang, 640), false));
    await expect(rows.nth(2)).toContainText(t.warMemberLine(digits(lang, 5), digits(lang, 120), false));
    await expectAccessible(a.page, 'the war front');

    // The board fails at the next silent refresh; Try again brings it back.
    await a.page.request.post('/__test/mode', {
      data: { [`code:/guild-war/${warId}/board`]: 'COMMON_INTERNAL' },
    });
    // Nothing on the page changes when the fault is set. Running the page's clock for 21 s brings
    // on the next silent refresh, which then meets it.
    await a.page.clock.runFor(21_000);
    await expect(a.page.getByText(t.warBoardUnavailable)).toBeVisible();
    await expect(a.page.getByRole('alert')).toHaveText(srv[lang].srvCommonInternal);
    // The fault has to be lifted before Try again is pressed, or the board would fail once more.
    await a.page.request.post('/__test/mode', { data: { [`code:/guild-war/${warId}/board`]: null } });
    await a.page.getByRole('button', { name: t.warTryAgain }).click();
    await expect(rows).toHaveCount(3);

    // A double tap starts one attack, with its room.
    const attack = attackButtons(a.page, lang).first();
    // Both clicks run inside one call in the page, so nothing can be drawn between them. Two
    // clicks sent from the test would come further apart and could miss a doubled attack.
    await attack.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await expect(a.page.getByRole('heading', { name: t.warInviteSentTitle })).toBeVisible();
    await expect(a.page.getByRole('timer')).toHaveText(t.warWaitCountdown(120));
    const sent = await attacksSent(a.page);
    expect(sent).toHaveLength(1);
    // The target is C, which confirms that the first attack button belongs to the first row. The
    // room code is made during the attack, so only its type is checked.
    expect(sent[0]).toMatchObject({ targetUserId: c.userId, roomCode: expect.any(String) });

    // The defender is summoned, counting down.
    await expect(prompt(c.page, lang)).toBeVisible();
    await expect(c.page.getByText(t.warDuelCalled(a.name, 'Pars'))).toBeVisible();
    await c.page.clock.runFor(2000);
    // Two seconds of 120 have been run, which leaves 118; 117 is allowed for one more tick.
    await expect(c.page.getByRole('timer')).toHaveText(/⏳ .*11[78]/);
    await expectAccessible(c.page, 'the war-duel summons');

    // A starts at once and wins against the computer.
    await a.page.getByRole('button', { name: t.warStartNow }).click();
    await leaveBattle(a.page, true);
    await expect(a.page.getByText(t.warAttackWon)).toBeVisible();
    // Comparing the whole list also shows that the result was sent once. It is not live, because
    // the computer defended and not C.
    await expect.poll(() => resultsSent(a.page)).toEqual([{ won: true, live: false }]);
    await expect(a.page.getByRole('heading', { level: 2 })).toHaveText(
      t.warRosterHeader('🦅', 'Turan', digits(lang, 1), digits(lang, 0)),
    );
    // One of the three attacks is spent, so two are left, while the score above has gone from 0 to
    // 1 for Pars.
    await expect(a.page.getByTestId('war-status')).toHaveText(t.warStatusCanAttack(2, digits(lang, 2)));
    await expect(a.page.getByText(t.warYourTarget)).toBeVisible();

    // C's chance passes: Later closes the prompt.
    await c.page.getByRole('button', { name: t.warDuelLater }).click();
    await expect(prompt(c.page, lang)).toHaveCount(0);
  });
}

test('fa: the defender joins from the summons and the result goes live', async ({ browser }) => {
  const lang = 'fa';
  const t = ui[lang];
  const a = await newPlayer(browser, lang);
  const c = await newPlayer(browser, lang);
  await twoClansAtWar(a, c);
  await openWarFront(a, lang);
  await attackButtons(a.page, lang).first().click();
  await expect(prompt(c.page, lang)).toBeVisible();
  await c.page.getByRole('button', { name: t.warDuelDefend }).click();
  // The matchmaking screen joins A's room; both are matched and their battles open.
  await expect
    .poll(async () =>
      (await scenario<{ events: { userId: string; event: string }[] }>(c.page, 'arenaEvents')).events
        .filter((e) => e.userId === c.userId)
        .map((e) => e.event),
    )
    .toContain('joinPrivate');
  // A never pressed Start now; the waiting notice has to give way because the defender came.
  await expect(a.page.getByRole('heading', { name: t.warInviteSentTitle })).toHaveCount(0);
  // The peer duel runs on both pages.
  await expect(a.page.getByTestId('arena-battle-screen')).toBeVisible();
  await expect(c.page.getByTestId('arena-battle-screen')).toBeVisible();
  // A card in hand on each page shows that the battles are running and not merely opened.
  await expect(a.page.getByTestId('hand-card-3')).toBeVisible();
  await expect(c.page.getByTestId('hand-card-3')).toBeVisible();
  // A leaves as the loser and is the one whose page reports it. This time the result is marked
  // live, as a player defended.
  await leaveBattle(a.page, false);
  await expect.poll(() => resultsSent(a.page)).toEqual([{ won: false, live: true }]);
  await expect(a.page.getByText(t.warAttackLost)).toBeVisible();
  // The defender's win scores for Turan.
  await expect(a.page.getByRole('heading', { level: 2 })).toHaveText(
    t.warRosterHeader('🦅', 'Turan', digits(lang, 0), digits(lang, 1)),
  );
});

test('en: summonses during a battle wait for its end, one per attack, and a push tap waits alike', async ({
  browser,
}) => {
  const lang = 'en';
  const t = ui[lang];
  // The push harness supplies the handle for the taps and the query adds the test entry. No clan
  // or war is seeded; the summonses are sent straight to this player.
  const c = await newPlayer(browser, lang, '/push_harness.html?testEntry=1');
  // An expiry 100 s ahead leaves ample room for the 4 s of page time that are run before the
  // prompt is looked for.
  const invite = (attackId: string, roomCode: string) => ({
    attackId,
    roomCode,
    inviteExpiresAt: new Date(Date.now() + 100_000).toISOString(),
    attackerName: 'Ardeshir',
    clanName: 'Pars',
  });
  const emit = (payload: unknown) =>
    c.page.request.post('/__test/emit', { data: { userId: c.userId, event: 'warDuelIncoming', payload } });

  await c.page.evaluate(() => window.__zothTestEntry!.openLocalBattle());
  await expect.poll(() => c.page.evaluate(() => window.__zoth !== undefined)).toBe(true);
  // The battle must be on screen before the first summons goes out; one that came earlier would
  // not test the holding back.
  await c.page.waitForFunction(() => document.querySelector('canvas') !== null);
  await emit(invite('a1', 'ROOM1'));
  // The same attack id is sent a second time, and the two must lead to a single prompt.
  await emit(invite('a1', 'ROOM1'));
  // Gives a prompt that was not held back 3 s of page time to appear, so that the zero count means
  // something.
  await c.page.clock.runFor(3000);
  await expect(prompt(c.page, lang)).toHaveCount(0);
  await leaveBattle(c.page, false);
  await c.page.clock.runFor(1000);
  await expect(prompt(c.page, lang)).toBeVisible();
  await expect(c.page.getByText(t.warDuelCalled('Ardeshir', 'Pars'))).toBeVisible();
  await c.page.getByRole('button', { name: t.warDuelLater }).click();
  // After the refusal more time is run, because a duplicate left in the queue would open a second
  // prompt now.
  await c.page.clock.runFor(3000);
  await expect(prompt(c.page, lang)).toHaveCount(0);

  // A push tap during a battle is held the same way and offered once.
  await c.page.evaluate(() => window.__zothTestEntry!.openLocalBattle());
  await c.page.waitForFunction(() => document.querySelector('canvas') !== null);
  // A tap brings only the route and the room code, with no attack id or names. The room is a new
  // one, so the earlier summons cannot account for the prompt, and the second tap repeats the
  // first.
  await c.page.evaluate(() => {
    window.__zoth!.tap({ route: 'duel', roomCode: 'ROOM2' });
    window.__zoth!.tap({ route: 'duel', roomCode: 'ROOM2' });
  });
  await c.page.clock.runFor(3000);
  await expect(prompt(c.page, lang)).toHaveCount(0);
  await leaveBattle(c.page, false);
  await c.page.clock.runFor(1000);
  await expect(prompt(c.page, lang)).toBeVisible();
  // With no names in the tap, the text falls back to the general word for an opponent and an empty
  // clan name.
  await expect(c.page.getByText(t.warDuelCalled(t.warOpponent, ''))).toBeVisible();
  await c.page.getByRole('button', { name: t.warDuelLater }).click();
  await c.page.clock.runFor(3000);
  // The repeated tap must not come up again once Later has been pressed, just as with the repeated
  // summons.
  await expect(prompt(c.page, lang)).toHaveCount(0);
});
