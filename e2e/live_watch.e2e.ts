// Watching live matches in Persian and English: a live cup match from the cup page's panel
// (names, crowns from the stream, the delay in the language's digits, cheer bubbles, Cheer with
// the new gem balance, the winner), a refused watch, one cut off and an unreachable battle server; a
// battleground fight from the lobby (round 1 streams, a dropped stream rejoins the round, the
// break counts down, round 2 gets a new watch and connection, the settled fight shows its
// result and treasury, twelve spectators with ten names read "… and 4 more").
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { liveWatchTextsEn, liveWatchTextsFa } from '../src/l10n/texts/live_watch_texts';
import { razmgahTextsEn, razmgahTextsFa } from '../src/l10n/texts/razmgah_texts';
import { serverBattleTextsEn, serverBattleTextsFa } from '../src/l10n/texts/server_battle_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { serverErrorMember } from '../src/l10n/server_error_catalogue';
import { enterSeededGuest, expectAccessible, scenario, token } from './support';

/**
 * A zero-width non-joiner, written as an escape because it can't be seen in source; the Persian
 * guest button's name is matched with it inside.
 */
const z = '\u200c';
const ui = { fa: liveWatchTextsFa, en: liveWatchTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const rz = { fa: razmgahTextsFa, en: razmgahTextsEn } as const;
const battle = { fa: serverBattleTextsFa, en: serverBattleTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const guestLabel = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
/**
 * Swaps each ASCII digit for the Persian digit at that index and leaves every other character
 * alone, so '1:30' becomes '۱:۳۰' and '0 - 0' becomes '۰ - ۰'.
 */
const toFa = (s: string): string => s.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

// Modes are left switched on when a test ends (the second one finishes with liveWatchForeignUrl
// set), so the reset comes before each test instead of each test tidying up.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const control = (page: Page, matchId: string, action: string, args: Record<string, unknown> = {}) =>
  scenario(page, 'battleControl', { matchId, action, ...args });

async function streamOf(page: Page, key: string): Promise<string> {
  let id: string | null = null;
  await expect
    .poll(async () => {
      id = (await scenario<{ matchId: string | null }>(page, 'liveWatchStream', { key })).matchId;
      return id;
    })
    .not.toBeNull();
  // The assignment happens inside the poll's callback, which TypeScript's narrowing doesn't
  // follow, hence the cast through unknown; the poll above has already ruled out null.
  return id as unknown as string;
}

type Counts = Record<string, { opened: number; open: number }>;

/** Spectator connections of one stand-in battle: tickets asked for, opened, open now. */
async function spectators(
  page: Page,
  matchId: string,
): Promise<{ tickets: number; opened: number; open: number }> {
  const state = (await (await page.request.get('/__test/state')).json()) as { battleTickets: Counts };
  // The closing '-w-' belongs to the prefix: without it, an id that merely begins with this one
  // would be counted too.
  const mine = Object.entries(state.battleTickets).filter(([t]) => t.startsWith(`bm-${matchId}-w-`));
  // After one drop and rejoin, two tickets with { opened: 1, open: 0 } and { opened: 1, open: 1 }
  // add up to tickets 2, opened 2, open 1.
  return {
    tickets: mine.length,
    opened: mine.reduce((n, [, c]) => n + c.opened, 0),
    open: mine.reduce((n, [, c]) => n + c.open, 0),
  };
}

// The tests are registered once per language; the language in each title keeps the titles
// distinct, as Playwright requires within a file.
for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];
  const digits = (s: string): string => (lang === 'fa' ? toFa(s) : s);

  test(`${lang}: a live cup match shows its names, crowns, delay, cheers and winner`, async ({ page }) => {
    await enterSeededGuest(page, '/', lang, guestLabel[lang]);
    await expect(page.getByRole('button', { name: home[lang].hubCup })).toBeVisible();
    const tok = await token(page);
    await page.getByRole('button', { name: home[lang].hubCup }).click();
    await expect(page.getByText(t.liveNowHeading)).toBeVisible();
    await expect(page.getByText('Zal ⚔ Gordafarid')).toBeVisible();
    await page.getByTestId('kk-watch-m-live').getByRole('button', { name: t.liveWatch }).click();

    await expect(page.getByTestId('watch-delay')).toHaveText(t.watchBehindLive(digits('10')));
    await expect(page.getByTestId('watch-name-a')).toContainText('Zal');
    await expect(page.getByTestId('watch-name-b')).toContainText('Gordafarid');
    // Each pill has its half of the bar: the short name shows whole beside the long one.
    const clipped = (side: number) =>
      page
        .getByTestId(`cheer-side-${side}`)
        .locator('span')
        .first()
        .evaluate((e) => e.scrollWidth > e.clientWidth);
    // scrollWidth goes above clientWidth when the text is wider than its span, so false means side
    // 0's name is not cut. The long name on side 1 is not asserted.
    expect(await clipped(0)).toBe(false);
    const matchId = await streamOf(page, 'cup:m-live');
    // One ticket opened once and still open: a page that joined twice would fail here. It also
    // makes sure that the page is connected before the battle is steered.
    await expect.poll(() => spectators(page, matchId)).toEqual({ tickets: 1, opened: 1, open: 1 });
    // The crowns are listed by side, 0 then 1. Two different numbers are used so that swapped
    // sides would show.
    await control(page, matchId, 'crowns', { crowns: [1, 2] });
    await expect(page.getByTestId('watch-name-a')).toContainText(`\u{1F451} ${digits('1')}`);
    await expect(page.getByTestId('watch-name-b')).toContainText(`\u{1F451} ${digits('2')}`);

    await control(page, matchId, 'cheer', { side: 1, text: 'Hurrah Gordafarid' });
    await expect(page.getByTestId('cheer-bubble-other')).toHaveText(/Hurrah Gordafarid/);

    // The balance is set before the tap, so the confirmation can be checked exactly: 5 gems less 1
    // for the cheer leaves 4.
    await scenario(page, 'arenaGems', { token: tok, gems: 5 });
    await page.getByTestId('cheer-side-0').click();
    await expect(page.getByText(`${battle[lang].cheerSent}${digits('4')}`)).toBeVisible();
    // The server passes the cheer to everyone watching, this page too.
    await expect(page.getByTestId('cheer-bubble-own')).toBeVisible();
    await expectAccessible(page, 'the cup watch page');

    // Sides count from 0, so side 1 is the second name, Gordafarid.
    await control(page, matchId, 'endNow', { outcome: 'side1Wins' });
    await expect(page.getByText(t.watchWon('Gordafarid'))).toBeVisible();
    await expect(page.getByTestId('cheer-side-0')).toHaveCount(0);
    // The overlay's Back, after the header's.
    await page.getByRole('button', { name: t.watchBack }).last().click();
    await expect(page.getByText(t.liveNowHeading)).toBeVisible();
  });

  test(`${lang}: a refused watch and an unreachable battle server show their texts`, async ({ page }) => {
    await enterSeededGuest(page, '/', lang, guestLabel[lang]);
    await page.getByRole('button', { name: home[lang].hubCup }).click();
    // A locator is looked up afresh at each use, so this one serves every return to the cup page
    // below.
    const watch = page.getByTestId('kk-watch-m-live').getByRole('button', { name: t.liveWatch });

    await page.request.post('/__test/mode', { data: { keykhosrowWatchRefused: true } });
    await watch.click();
    // The text's member name is worked out from the server's error code at run time, so the typed
    // catalogue has to be read as a plain string map.
    const refused = (srv[lang] as unknown as Record<string, string>)[
      serverErrorMember('KEYKHOSROW_WATCH_UNAVAILABLE')
    ]!;
    await expect(page.getByRole('alert')).toHaveText(refused);
    await page.getByRole('button', { name: t.watchBack }).click();

    // Cut off at once, before the page has drawn itself: its text, not an endless spinner.
    const seat = 'fail:/arena/keykhosrow/matches/m-live/watch';
    // A mode stays on until it is set to null, so the refusal is cleared in the same request that
    // makes the watch call drop.
    await page.request.post('/__test/mode', { data: { keykhosrowWatchRefused: null, [seat]: 'drop' } });
    await watch.click();
    await expect(page.getByRole('alert')).toHaveText(t.watchUnavailable);
    await page.getByRole('button', { name: t.watchBack }).click();

    // Here the watch call itself is let through again and the battle server can't be reached,
    // which has a text of its own, different from the one for a cut-off watch.
    await page.request.post('/__test/mode', { data: { [seat]: null, liveWatchUnreachable: true } });
    await watch.click();
    await expect(page.getByRole('alert')).toHaveText(t.watchConnectFailed);
    await page.getByRole('button', { name: t.watchBack }).click();

    // An address on another host is never opened: it fails as a dropped stream.
    await page.request.post('/__test/mode', {
      data: { liveWatchUnreachable: null, liveWatchForeignUrl: true },
    });
    await watch.click();
    await expect(page.getByRole('alert')).toHaveText(t.watchUnavailable);
  });

  test(`${lang}: a battleground fight is watched round by round to its settlement`, async ({ page }) => {
    const names = [
      'Rudabeh',
      'Sohrab',
      'Manijeh',
      'Bijan',
      'Faramarz',
      'Tahmineh',
      'Giv',
      'Tus',
      'Gorgin',
      'Farud',
    ];
    // Twelve spectators but only ten names: the page lists the first eight and counts the rest
    // from the total, 12 - 8 = 4, not from the names left over, which would give 2.
    await scenario(page, 'razmgahWatchFight', { fightId: 'f-live', round: 1, spectators: 12, names });
    await enterSeededGuest(page, '/', lang, guestLabel[lang]);
    await page.getByRole('button', { name: home[lang].hubBattleground }).click();
    await page.getByRole('button', { name: rz[lang].rzWatchAction }).first().click();

    await expect(page.getByTestId('watch-title')).toHaveText(
      `${t.watchRound}${digits('1')} · ${digits('0 - 0')}`,
    );
    await expect(page.getByTestId('watch-name-a')).toContainText('Kaveh');
    await expect(page.getByTestId('watch-name-b')).toContainText('Zal');
    const list = names.slice(0, 8).join(t.watchListSeparator);
    await expect(page.getByTestId('watch-spectators')).toHaveText(
      `${t.watchSpectators}${list}${t.watchAndMore(digits('4'))}`,
    );
    const round1 = await streamOf(page, 'razmgah:f-live#1');
    await expect.poll(() => spectators(page, round1)).toEqual({ tickets: 1, opened: 1, open: 1 });
    await expect(page.getByTestId('cheer-side-1')).toBeVisible();

    // A dropped stream rejoins the same round with a new watch.
    const state = (await (await page.request.get('/__test/state')).json()) as { battleTickets: Counts };
    // The poll above has seen exactly one ticket for this round, so the first match is the page's
    // own and the lookup can't come back empty.
    const ticket = Object.keys(state.battleTickets).find((k) => k.startsWith(`bm-${round1}-w-`))!;
    await page.request.post('/__test/battle-close', { data: { ticket } });
    // The second ticket shows that the page asked for a new watch instead of opening the old
    // ticket again; open is back to 1, so the dropped connection isn't counted.
    await expect.poll(() => spectators(page, round1)).toEqual({ tickets: 2, opened: 2, open: 1 });

    await control(page, round1, 'endNow', { outcome: 'side0Wins' });
    await expect(page.getByText(t.watchWonRound('Kaveh'))).toBeVisible();
    // The countdown runs on the device clock, held still here.
    const pageNow = await page.evaluate(() => Date.now());
    // With a fixed time Date.now() stands still while timers keep running, so the page still
    // updates but the countdown can't slip below 1:30 before it is read.
    await page.clock.setFixedTime(pageNow);
    // The break ends 90 s after the page's own reading of the time, not the test runner's, so the
    // remaining time is exactly 1:30.
    await scenario(page, 'razmgahWatchFight', {
      fightId: 'f-live',
      status: 'ROUND_BREAK',
      wins: [1, 0],
      nextRoundAt: new Date(pageNow + 90_000).toISOString(),
    });
    // The time is wrapped in a left-to-right isolate (U+2066 to U+2069), which keeps its digits in
    // order inside Persian text; the marks are part of the text being matched.
    await expect(page.getByText(`${t.watchNextRoundIn}\u2066${digits('1:30')}\u2069`)).toBeVisible();
    await expect(page.getByTestId('watch-title')).toHaveText(
      `${t.watchRound}${digits('1')} · ${digits('1 - 0')}`,
    );

    // No wins are passed, yet the title must still read 1 - 0: fields left out of this scenario
    // keep their earlier values.
    await scenario(page, 'razmgahWatchFight', { fightId: 'f-live', status: 'ROUND_LIVE', round: 2 });
    await expect(page.getByTestId('watch-title')).toHaveText(
      `${t.watchRound}${digits('2')} · ${digits('1 - 0')}`,
    );
    const round2 = await streamOf(page, 'razmgah:f-live#2');
    expect(round2).not.toBe(round1);
    await expect.poll(() => spectators(page, round2)).toEqual({ tickets: 1, opened: 1, open: 1 });
    // Moving on to round 2 must also close the round 1 connection, not just open another beside
    // it.
    await expect.poll(async () => (await spectators(page, round1)).open).toBe(0);
    await expect(page.getByText(t.watchWonRound('Kaveh'))).toHaveCount(0);

    await control(page, round2, 'endNow', { outcome: 'side0Wins' });
    // The text takes the treasury figures in another order than this object: 90 to the winner, 100
    // to supporters, then 10 burned.
    await scenario(page, 'razmgahWatchFight', {
      fightId: 'f-live',
      status: 'SETTLED',
      wins: [2, 0],
      winnerSide: 0,
      treasury: { burned: 10, winnerPayout: 90, supportersPaid: 100 },
    });
    const watchPage = page.getByTestId('razmgah-watch');
    await expect(
      watchPage.getByText(t.watchTreasury(digits('90'), digits('100'), digits('10'))),
    ).toBeVisible();
    await expect(
      watchPage.getByText(
        rz[lang].rzNewsShort('Kaveh', `\u2066${digits('2')}\u2069`, `\u2066${digits('0')}\u2069`),
      ),
    ).toBeVisible();
    await expectAccessible(page, 'the battleground watch page');
    await page.getByRole('button', { name: t.watchBackToBattleground }).click();
    await expect(watchPage).toHaveCount(0);
    // The home page's battleground button must be absent: Back leads to the battleground, not all
    // the way home.
    await expect(page.getByRole('button', { name: home[lang].hubBattleground })).toHaveCount(0);
  });
}
