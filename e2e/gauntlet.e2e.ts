// The Gauntlet: an army of seven gets its message and no start, a win is reported and offers
// "Continue Gauntlet", a report that failed is sent again by Try again and counts once, a loss
// ends on a disabled "Come back tomorrow", and a refused load offers only Back. Battles end
// through the test entry with a chosen outcome.
import { expect, test, type Page } from '@playwright/test';
import { kDefaultDeck } from '../src/game/arena/cards/card_catalogue';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { soloTextsEn, soloTextsFa } from '../src/l10n/texts/solo_texts';
import { enterSeededGuest, requestLog, scenario, token } from './support';

/**
 * U+200C is the zero-width non-joiner, which can't be seen in source text. Spliced in by name, it
 * stays visible in the Persian button label, which would not match by name without it.
 */
const z = '\u200c';
const ui = { fa: soloTextsFa, en: soloTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const guestLabel = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
type Lang = keyof typeof ui;

// The tests compare the request log with exact lists, such as the statuses 503, 400 and 200, so
// each must start with an empty log and no error mode left over.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Waits for `window.__zothTestEntry` before going on, because `endBattle` reaches through it with
 * a non-null assertion. The returned token tells `scenario` whose collection to change.
 */
async function enter(page: Page, lang: Lang): Promise<string> {
  await enterSeededGuest(page, '/?testEntry=1', lang, guestLabel[lang]);
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  await expect(page.getByRole('button', { name: home[lang].homeNavGauntlet })).toBeVisible();
  return token(page);
}

/** Ends the battle page once it is up, with the given outcome. */
async function endBattle(page: Page, won: boolean): Promise<void> {
  // `leaveBattle` is asked again until it answers true, so a call made before the battle page is
  // up just leads to another try. The outcome goes in as an argument because the function runs in
  // the browser and can't see this one's variables.
  await expect.poll(() => page.evaluate((w) => window.__zothTestEntry!.leaveBattle(w), won)).toBe(true);
}

/** Makes the stand-in answer every Gauntlet report with an error of that status; null ends it. */
async function failReports(page: Page, status: number | null, code = 'COMMON_INTERNAL'): Promise<void> {
  // The mode keys leave out the `/api` prefix that the logged paths carry. The mode stays until it
  // is set again, so a test must pass null before it expects a report to succeed.
  await page.request.post('/__test/mode', {
    data: {
      'code:/arena/challenge/result': status === null ? null : code,
      'status:/arena/challenge/result': status,
    },
  });
}

/**
 * Failed reports are in this list too. Callers that want the counted ones must filter by status
 * 200.
 */
const results = async (page: Page) =>
  (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === '/api/arena/challenge/result');

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];

  test(`${lang}: army check, a win, a resent report, a loss and the day's end`, async ({ page }) => {
    const tk = await enter(page, lang);
    // Seven cards are one short of a full army; the whole default deck goes in further down,
    // before the second press.
    await scenario(page, 'collection', { token: tk, deck: kDefaultDeck.slice(0, 7) });
    await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    await expect(page.getByTestId('gauntlet-streak')).toHaveText('0/10');
    await expect(page.getByTestId('rung')).toHaveCount(10);
    await page.getByRole('button', { name: t.gauntletStart }).click();
    await expect(page.getByText(t.gauntletArmy)).toBeVisible();
    // The message must come from a check made before the start request, so a refused army leaves
    // no trace in the log.
    expect((await requestLog(page)).some((e) => e.path === '/api/arena/challenge/start')).toBe(false);

    await scenario(page, 'collection', { token: tk, deck: [...kDefaultDeck] });
    // Fires the page timers due in the next 2.1 s without waiting in real time. The Gauntlet page
    // stays open between the two presses, so the second one has to see the new army without a
    // reload.
    await page.clock.runFor(2100);
    await page.getByRole('button', { name: t.gauntletStart }).click();
    await endBattle(page, true);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(t.gauntletWin(1))).toBeVisible();
    await expect(dialog.getByText(t.gauntletRecord(1))).toBeVisible();
    await dialog.getByRole('button', { name: t.gauntletOk }).click();
    await expect(page.getByRole('button', { name: t.gauntletContinue })).toBeVisible();
    // After one win the marked rung is the one for win 2.
    await expect(page.locator('[data-testid="rung"][data-next="true"]')).toHaveAttribute('data-win', '2');
    expect((await results(page)).map((e) => e.body)).toEqual([{ won: true }]);

    // A report the server fails on stays held; Try again sends it, and it counts once.
    await failReports(page, 500);
    await page.getByRole('button', { name: t.gauntletContinue }).click();
    await endBattle(page, true);
    await expect(page.getByText(srv[lang].srvCommonInternal)).toBeVisible();
    // The error has to be lifted before Try again is pressed, or the resent report would fail as
    // well.
    await failReports(page, null);
    await page.getByRole('button', { name: t.soloTryAgain }).click();
    await expect(page.getByRole('dialog').getByText(t.gauntletWin(2))).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: t.gauntletOk }).click();
    await expect(page.getByTestId('gauntlet-streak')).toHaveText('2/10');
    await expect(page.getByRole('button', { name: t.soloTryAgain })).toHaveCount(0);
    // Three reports have gone out by now, answered 200, 500 and 200. Two were accepted, which
    // matches the streak of 2/10.
    expect((await results(page)).filter((e) => e.status === 200)).toHaveLength(2);

    await page.getByRole('button', { name: t.gauntletContinue }).click();
    await endBattle(page, false);
    await expect(page.getByRole('dialog').getByText(t.gauntletOver)).toBeVisible();
    await expect(page.getByRole('dialog').getByText(t.gauntletRoundWins(2))).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: t.gauntletOk }).click();
    // The button is marked through `aria-disabled` and must still be found by its role and name.
    await expect(page.getByRole('button', { name: t.gauntletTomorrow })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect((await results(page)).at(-1)?.body).toEqual({ won: false });
  });

  test(`${lang}: a held report the server then refuses is let go, and the run goes on`, async ({ page }) => {
    const tk = await enter(page, lang);
    await scenario(page, 'collection', { token: tk, deck: [...kDefaultDeck] });
    await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    // Set before the battle starts, so that its first report is already the one that fails.
    await failReports(page, 503);
    await page.getByRole('button', { name: t.gauntletStart }).click();
    await endBattle(page, true);
    await expect(page.getByRole('button', { name: t.soloTryAgain })).toBeVisible();

    // The server took it meanwhile (its answer was lost) and refuses it when it comes again.
    await failReports(page, 400, 'ARENA_GAUNTLET_DONE_TODAY');
    await page.clock.runFor(2100);
    await page.getByRole('button', { name: t.soloTryAgain }).click();
    await expect(page.getByText(srv[lang].srvArenaGauntletDoneToday)).toBeVisible();
    await expect(page.getByRole('button', { name: t.soloTryAgain })).toHaveCount(0);

    // The next press starts a battle instead of sending the refused outcome again.
    await failReports(page, null);
    await page.clock.runFor(2100);
    await page.getByRole('button', { name: t.gauntletStart }).click();
    await endBattle(page, true);
    // The win counts as the first: the refused outcome added nothing to the streak.
    await expect(page.getByRole('dialog').getByText(t.gauntletWin(1))).toBeVisible();
    expect((await results(page)).map((e) => e.status)).toEqual([503, 400, 200]);
    // Three reports but two starts: Try again resends the outcome of the first battle without
    // starting another.
    expect((await requestLog(page)).filter((e) => e.path === '/api/arena/challenge/start')).toHaveLength(2);
  });

  test(`${lang}: a refused load offers only Back`, async ({ page }) => {
    await enter(page, lang);
    // Set after the home screen is up and before the Gauntlet is opened, so the refusal meets the
    // Gauntlet's own load.
    await page.request.post('/__test/mode', {
      data: { 'code:/arena/challenge': 'ARENA_GAUNTLET_DONE_TODAY' },
    });
    await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    await expect(page.getByRole('alert')).toHaveText(t.gauntletDone);
    await expect(page.getByRole('button', { name: t.soloTryAgain })).toHaveCount(0);
    // More than one button can match this name, so the last one in document order is pressed;
    // `exact` keeps out longer names that contain the word.
    await page.getByRole('button', { name: t.gauntletBack, exact: true }).last().click();
    await expect(page.getByRole('button', { name: home[lang].homeNavGauntlet })).toBeVisible();
  });
}
