// The battleground lobby against the stand-in: the hub badge, the countdown of a closed window,
// check-in with its fee, the queue and "Cancel and get entry back" with the refund, pairing,
// refusals in a message bar; backing with Persian digits, the at-least problem, the estimate, the
// request, the teal line and the ledger, a refused send kept in the sheet; last night's results;
// failed first loads that recover at the next poll; the player's own round opening from the
// lobby once per round; and a round handed off while on the hub, opened at once by the stand-in's
// summons, or at the next idle poll with summonses off.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { razmgahTextsEn, razmgahTextsFa } from '../src/l10n/texts/razmgah_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { signInTextsEn, signInTextsFa } from '../src/l10n/texts/sign_in_texts';
import { battleTextsEn, battleTextsFa } from '../src/l10n/texts/battle_texts';
import { uiTextsEn, uiTextsFa } from '../src/l10n/texts/ui_texts';
import { expectAccessible, kTutorialsSeen, requestLog, scenario, seedBoxes, token } from './support';

/**
 * The text tables share the keys `fa` and `en`, so one `lang` value picks matching texts from each
 * of them, and the tests compare with the app's own wording.
 */
const rz = { fa: razmgahTextsFa, en: razmgahTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const signIn = { fa: signInTextsFa, en: signInTextsEn } as const;
const battle = { fa: battleTextsFa, en: battleTextsEn } as const;
const ui = { fa: uiTextsFa, en: uiTextsEn } as const;
type Lang = keyof typeof rz;

/**
 * Replaces each ASCII digit by the Persian one at that index and leaves other characters alone:
 * `1:29:` becomes `۱:۲۹:`. English text passes through unchanged.
 */
const digits = (lang: Lang, n: number | string): string =>
  lang === 'fa' ? String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!) : String(n);
/** A number as the battleground writes it inside sentences. */
const num = (lang: Lang, n: number): string => `\u2066${digits(lang, n)}\u2069`;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  // A player with trophies: the hub opens no first battle.
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

/** Signs a registered player in on the page's clock; answers their user id. */
async function signInPlayer(page: Page, lang: Lang, username: string): Promise<string> {
  const s = signIn[lang];
  await scenario(page, 'user', { username, password: 'pass1234' });
  // The clock goes in before the first navigation, so that the polls and the countdown run on it
  // and the tests can move them with `runFor`.
  await page.clock.install();
  await page.goto('/');
  const seeds: [string, string, unknown][] = [
    ['settings', 'tutorial_first_battle_offered', true],
    ...kTutorialsSeen,
  ];
  // Persian is what the app shows without this entry, so only English needs one.
  if (lang === 'en') seeds.push(['prefs', 'app_language', 'en']);
  await seedBoxes(page, seeds);
  await page.getByRole('button', { name: s.signInHaveAccount }).click();
  await page.getByLabel(s.signInUsername).fill(username);
  await page.getByLabel(s.signInPassword).fill('pass1234');
  await page.getByRole('button', { name: s.signInSignIn, exact: true }).click();
  // Waiting for the hub means sign-in has finished; only then is there a token to read for the
  // request below.
  await expect(hubButton(page, lang)).toBeVisible();
  const me = await page.request.get('/api/arena/razmgah', {
    headers: { authorization: `Bearer ${await token(page)}` },
  });
  return ((await me.json()) as { me: { userId: string } }).me.userId;
}

/**
 * A string name matches as a part of the accessible name, so the button is still found when its
 * badge adds text.
 */
const hubButton = (page: Page, lang: Lang) => page.getByRole('button', { name: home[lang].hubBattleground });

async function openLobby(page: Page, lang: Lang): Promise<void> {
  await hubButton(page, lang).click();
  await expect(page.getByRole('heading', { name: rz[lang].rzTitle })).toBeVisible();
}

/**
 * Asks the server, not the screen, so the fee and the refund are checked against the balance that
 * is really held.
 */
async function myGems(page: Page): Promise<number> {
  const r = await page.request.get('/api/arena/razmgah', {
    headers: { authorization: `Bearer ${await token(page)}` },
  });
  return ((await r.json()) as { me: { gems: number } }).me.gems;
}

const stateCard = (page: Page) => page.getByTestId('razmgah-state-card');

for (const lang of ['fa', 'en'] as const) {
  const t = rz[lang];

  test(`${lang}: the badge, the countdown, check-in with its fee, the queue with its refund, a refusal and pairing`, async ({
    page,
    request,
  }) => {
    // 90 * 60,000 ms is 1:30:00, so the badge soon reads 1:29 and some seconds. The check stops at
    // `1:29:` because the seconds keep moving.
    await request.post('/__test/mode', { data: { razmgahWindow: 'closed', razmgahOpensInMs: 90 * 60_000 } });
    const userId = await signInPlayer(page, lang, `rz${lang}a`);
    // Closed, opening in 90 minutes: the badge is the clock.
    await expect(hubButton(page, lang)).toContainText(digits(lang, '1:29:'));

    await openLobby(page, lang);
    const countdown = page.getByTestId('razmgah-countdown');
    // Filling the sentence with an empty time leaves only its fixed words; trimming removes the
    // space where the time would stand.
    await expect(countdown).toContainText(t.rzUntilOpens('').trim());
    const before = await countdown.textContent();
    // Two seconds on the page's clock must change the text, which shows that the countdown ticks
    // and was not just drawn once.
    await page.clock.runFor(2000);
    await expect(countdown).not.toHaveText(before ?? '');
    await expectAccessible(page, 'the battleground lobby');

    // `null` takes the closed window away again. The minimum of 100 trophies is set together with
    // it because the player has 10, so the first check-in must be refused.
    await request.post('/__test/mode', { data: { razmgahWindow: null, razmgahMinTrophies: 100 } });
    // The lobby learns of changes on the server by polling, and 3 seconds are enough for its next
    // poll.
    await page.clock.runFor(3000);
    const checkIn = page.getByRole('button', { name: t.rzCheckIn(num(lang, 10)) });
    await expect(checkIn).toBeVisible();
    await expect(page.getByTestId('razmgah-countdown')).toContainText(digits(lang, '1:59:'));
    // A refusal shows in a message bar and changes nothing.
    await checkIn.click();
    // The server's refusal text takes plain digits, without the invisible isolating marks that
    // `num` adds.
    await expect(page.getByText(srv[lang].srvRazmgahTrophiesRequired(digits(lang, 100)))).toBeVisible();
    await expect(checkIn).toBeVisible();

    await request.post('/__test/mode', { data: { razmgahMinTrophies: null } });
    // Read after the refusal and just before the paid check-in, as the base for both sums below.
    const gems = await myGems(page);
    await checkIn.click();
    await expect(stateCard(page)).toContainText(t.rzInQueue);
    // The fee of 10 is also the number written on the button. The queue text is awaited first, so
    // the charge has been made when the balance is read.
    expect(await myGems(page)).toBe(gems - 10);
    await page.getByRole('button', { name: t.rzCancelEntry }).click();
    await expect(checkIn).toBeVisible();
    // Cancelling returns the whole fee, bringing the balance back to where it started.
    expect(await myGems(page)).toBe(gems);

    await checkIn.click();
    await expect(stateCard(page)).toContainText(t.rzInQueue);
    // Pairing happens on the server alone; the page shows the fight only after the poll that the
    // next line lets run.
    await scenario(page, 'razmgah-pair', { userId });
    await page.clock.runFor(3000);
    // The fight's test id begins with `f-` and the user id but may go on after that, so the
    // locator below matches the beginning only.
    await expect(stateCard(page)).toContainText(t.rzFightFound);
    // The player's own fight has no button.
    await expect(page.locator(`[data-testid^="razmgah-fight-f-${userId}"]`).getByRole('button')).toHaveCount(
      0,
    );

    await page.getByRole('button', { name: ui[lang].backButtonLabel }).first().click();
    // The swords have taken the place of the clock in the hub's badge now that a fight is found.
    await expect(hubButton(page, lang)).toContainText('⚔');
  });

  test(`${lang}: backing a fighter with Persian digits, the estimate, the teal line and the ledger; a refused send stays in the sheet; last night`, async ({
    page,
  }) => {
    await signInPlayer(page, lang, `rz${lang}b`);
    // Enough gems to cover the 150 staked below.
    await scenario(page, 'arenaGems', { token: await token(page), gems: 1000 });
    await openLobby(page, lang);
    const card = page.getByTestId('razmgah-fight-f-open');
    await card.getByRole('button', { name: t.rzBackAction }).click();
    const sheet = page.getByTestId('razmgah-support-sheet');
    await expect(sheet.getByText(t.rzSheetTitle)).toBeVisible();
    await expectAccessible(page, 'the backing sheet');
    const amount = sheet.getByRole('textbox');
    // With no side chosen and an amount below the minimum, the missing side is the problem named.
    // The amount's own problem shows only once a side is picked.
    await amount.fill('5');
    await expect(sheet.getByTestId('razmgah-problem')).toHaveText(t.rzPickSide);
    await sheet.getByRole('radio', { name: 'Gordafarid' }).click();
    await expect(sheet.getByTestId('razmgah-problem')).toHaveText(t.rzAtLeast(digits(lang, 10)));
    // As long as a problem is shown the send button stays disabled, so a stake under 10 cannot be
    // sent.
    await expect(sheet.getByRole('button', { name: t.rzSupport })).toBeDisabled();
    // 1000 less 10 % is 900, and 5 % of that leaves 855. The share is 855 * 150 / 350 = 366,
    // rounded down, and with the stake of 150 itself the estimate reads 516.
    await amount.fill('۱۵۰');
    await expect(sheet.getByTestId('razmgah-problem')).toHaveCount(0);
    // Pot 1000 less 10 % burned and 5 % to the winner: 855; 150 of 350 on the side: 366.
    await expect(sheet.getByTestId('razmgah-estimate')).toHaveText(
      t.rzEstimate('Gordafarid', num(lang, 516)),
    );
    await sheet.getByRole('button', { name: t.rzSupport }).click();
    await expect(sheet).toHaveCount(0);
    // The request log shows what was really sent: one request, with the Persian digits turned into
    // the number 150 and Gordafarid as side 0.
    const posts = (await requestLog(page)).filter((e) => e.method === 'POST' && e.path.endsWith('/support'));
    expect(posts.map((e) => [e.path, e.body])).toEqual([
      ['/api/arena/razmgah/fights/f-open/support', { side: 0, gems: 150 }],
    ]);
    const line = card.getByTestId('razmgah-backing-line').first();
    await expect(line).toHaveCSS('color', 'rgb(47, 198, 189)');
    // 350 is the total on the side with the new 150 in it, the same total the estimate was divided
    // by.
    await expect(line).toContainText(digits(lang, 350));
    await expect(page.getByTestId('razmgah-ledger-line')).toHaveText(
      `${t.rzRoleSupporter} · Gordafarid${t.rzNamesJoin}Bijan${t.rzLedgerAmounts(num(lang, 150), num(lang, 0))}`,
    );

    // Backing closes while the sheet is open: the refusal shows in red in the sheet.
    await card.getByRole('button', { name: t.rzBackAction }).click();
    // Having backed Gordafarid, the player can add to that side but can no longer choose Bijan.
    await expect(sheet.getByRole('radio', { name: 'Bijan' })).toBeDisabled();
    await amount.fill('20');
    // Moves the fight on at the server while the sheet is open, so the send that follows comes too
    // late.
    await scenario(page, 'razmgah-advance', { fightId: 'f-open' });
    await sheet.getByRole('button', { name: t.rzSupport }).click();
    const error = sheet.getByTestId('razmgah-send-error');
    await expect(error).toHaveText(srv[lang].srvRazmgahSupportClosed);
    await expect(error).toHaveCSS('color', 'rgb(224, 81, 43)');
    // The typed amount must survive the refusal.
    await expect(amount).toHaveValue('20');
    // Clicks near the corner of the barrier, since a click at its centre, the default, could land
    // on the sheet lying over it.
    await page.getByTestId('zoth-barrier').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    // These results were not played in this test: `f-last` and its winners come from the server's
    // own starting data.
    await page.getByRole('tab', { name: t.rzTabResults }).click();
    await expect(page.getByTestId('razmgah-winners')).toContainText(t.rzWinnersTitle);
    await expect(page.getByTestId('razmgah-winners')).toContainText('Tahmineh');
    await expect(page.getByText(t.rzShare(num(lang, 25)))).toBeVisible();
    await expect(page.getByTestId('razmgah-fight-f-last')).toContainText(
      t.rzNewsLong('Rostam', num(lang, 2), num(lang, 1), num(lang, 4), num(lang, 855)),
    );
  });
}

test('fa: failed first loads show their texts and the next poll shows the lobby', async ({
  page,
  request,
}) => {
  const t = rz.fa;
  await signInPlayer(page, 'fa', 'rzfail');
  // Set after signing in, because `signInPlayer` reads the same path itself and would fail. `drop`
  // leads to the connection text and 500 to the load text, so the two kinds of failure are told
  // apart.
  await request.post('/__test/mode', { data: { 'fail:/arena/razmgah': 'drop' } });
  await openLobby(page, 'fa');
  await expect(page.getByTestId('razmgah-error')).toHaveText(t.rzConnectFailed);
  await request.post('/__test/mode', { data: { 'fail:/arena/razmgah': 500 } });
  await page.clock.runFor(3000);
  // A later failure while nothing has loaded shows the load text.
  await expect(page.getByTestId('razmgah-error')).toHaveText(t.rzLoadFailed);
  // Clearing the failure is all the test does; the lobby must recover through its own poll,
  // without a press or a reload.
  await request.post('/__test/mode', { data: { 'fail:/arena/razmgah': null } });
  await page.clock.runFor(3000);
  await expect(stateCard(page)).toBeVisible();
  // The same failure once more, but now the lobby has loaded: it must keep what it shows and raise
  // no error.
  await request.post('/__test/mode', { data: { 'fail:/arena/razmgah': 500 } });
  await page.clock.runFor(3000);
  await expect(page.getByTestId('razmgah-error')).toHaveCount(0);
  await expect(stateCard(page)).toBeVisible();
});

test('en: the lobby opens the player’s live round once, and the next round on a new page', async ({
  page,
}) => {
  const t = rz.en;
  const userId = await signInPlayer(page, 'en', 'rzround');
  await scenario(page, 'razmgah-fight', { userId, status: 'SUPPORT_OPEN' });
  await openLobby(page, 'en');
  await expect(stateCard(page)).toContainText(t.rzFightFound);
  // Counts how often a battle connection was opened with a given ticket. The ticket comes from the
  // round's handoff address, so each round is counted apart.
  const opens = async (ticket: string) =>
    (await requestLog(page)).filter(
      (e) => e.kind === 'battle' && e.method === 'OPEN' && e.query['ticket'] === ticket,
    ).length;
  const ticketOf = (url: string) => new URL(url).searchParams.get('ticket') ?? '';

  // The answer holds the handoff of round 1, and the open lobby is expected to follow it by itself
  // at its next poll.
  const r1 = await scenario<{ matchId: string; handoff: { url: string } }>(page, 'razmgah-advance', {
    userId,
  });
  await page.clock.runFor(3000);
  const battlePage = page.getByTestId('server-battle-screen');
  await expect(battlePage).toBeVisible();
  // The page can be visible before its connection reaches the log, so the count is polled.
  await expect.poll(() => opens(ticketOf(r1.handoff.url))).toBe(1);

  // Ends the battle that is on screen but does not advance the fight, so the server still offers
  // round 1 when the player returns to the lobby.
  await scenario(page, 'battleControl', {
    matchId: r1.matchId,
    action: 'endNow',
    outcome: 'side0Wins',
    reason: 'king',
  });
  await page.clock.runFor(3000);
  await page.getByRole('button', { name: battle.en.battleBack, exact: true }).click();
  await expect(battlePage).toHaveCount(0);
  // Round 1 is still live on the server: the lobby does not open it again.
  await page.clock.runFor(6000);
  await expect(battlePage).toHaveCount(0);
  // 6 seconds cover two polls. The count shows that the round was not opened again even for a
  // moment, which the missing page alone would not prove.
  expect(await opens(ticketOf(r1.handoff.url))).toBe(1);

  // The fight is advanced twice, and only the second answer, which carries the next round's
  // handoff, is kept.
  await scenario(page, 'razmgah-advance', { userId });
  const r2 = await scenario<{ matchId: string; handoff: { url: string } }>(page, 'razmgah-advance', {
    userId,
  });
  // Guards the counts below: they mean something only if round 2 has a handoff of its own.
  expect(r2.handoff.url).not.toBe(r1.handoff.url);
  await page.clock.runFor(3000);
  await expect(battlePage).toBeVisible();
  await expect.poll(() => opens(ticketOf(r2.handoff.url))).toBe(1);
  await page.clock.runFor(6000);
  expect(await opens(ticketOf(r2.handoff.url))).toBe(1);
});

for (const summons of [true, false] as const) {
  test(`fa: a round handed off while the player is on the hub opens ${summons ? 'at once on the summons' : 'at the next idle poll without summons'}`, async ({
    page,
    request,
  }) => {
    // Switched off before sign-in, so the session never runs with summonses on.
    if (!summons) await request.post('/__test/mode', { data: { liveSummonsOff: true } });
    const userId = await signInPlayer(page, 'fa', summons ? 'rzsummon' : 'rzpoll');
    await scenario(page, 'razmgah-fight', { userId, status: 'SUPPORT_OPEN' });
    // The app-wide poller has seen no live fight yet: it waits its idle interval.
    await page.clock.runFor(1000);
    const r1 = await scenario<{ handoff: { url: string } }>(page, 'razmgah-advance', { userId });
    const battlePage = page.getByTestId('server-battle-screen');
    if (summons) {
      await page.clock.runFor(1000);
      await expect(battlePage).toBeVisible();
    } else {
      // 3 seconds are enough for the lobby's poll but not for the slower one that runs on the hub,
      // so nothing may have opened yet.
      await page.clock.runFor(3000);
      await expect(battlePage).toHaveCount(0);
      // `fastForward` jumps the clock and fires each due timer at most once, unlike `runFor`,
      // which plays every tick; a jump of two minutes passes the idle interval cheaply.
      await page.clock.fastForward(120_000);
      await expect(battlePage).toBeVisible();
    }
    // By either way the round must be opened exactly once for its ticket.
    const ticket = new URL(r1.handoff.url).searchParams.get('ticket');
    await expect
      .poll(
        async () =>
          (await requestLog(page)).filter(
            (e) => e.kind === 'battle' && e.method === 'OPEN' && e.query['ticket'] === ticket,
          ).length,
      )
      .toBe(1);
  });
}
