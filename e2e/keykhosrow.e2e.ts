// The Kay Khosrow cup page in Persian and English on a device in UTC: a match at
// 2025-03-20T20:45:00Z reads on Tehran time with the Jalali date in Persian and on the device's
// zone in English; the countdown follows the server's "now"; the tabs with group tables (own row
// bold), knockout and past winners; Register takes the fee, Withdraw returns it, a refusal shows
// its text and changes nothing, the button goes when the window closes; a failed first load
// shows its text and recovers at the next reload.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { keykhosrowTextsEn, keykhosrowTextsFa } from '../src/l10n/texts/keykhosrow_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { serverErrorMember } from '../src/l10n/server_error_catalogue';
import { enterSeededGuest, expectAccessible, requestLog, scenario, token } from './support';

const z = '\u200c';
const ui = { fa: keykhosrowTextsFa, en: keykhosrowTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const guestLabel = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
/**
 * Swaps each ASCII digit for the Persian one of the same value and leaves the rest alone: 0:45:00
 * becomes ۰:۴۵:۰۰, colons kept.
 */
const toFa = (s: string): string => s.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

test.use({ timezoneId: 'UTC' });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** A guest on the hub with the page's clock paused; answers the access token. */
async function onHub(page: Page, lang: 'fa' | 'en'): Promise<string> {
  await enterSeededGuest(page, '/', lang, guestLabel[lang]);
  await expect(page.getByRole('button', { name: home[lang].hubCup })).toBeVisible();
  // The pause lies about a minute ahead, since a clock can be paused only at a time it has not
  // passed, and on a whole second: a time ending in 00.123 s goes to 01.000 s a minute later. From
  // here page timers move only when a test calls runFor, so countdowns and timed reloads happen on
  // command.
  await page.clock.pauseAt(Math.ceil((Date.now() + 60_000) / 1000) * 1000);
  return token(page);
}

/**
 * Asks the server for the balance instead of reading the screen, so the fee is checked where it is
 * charged. Number() takes the value whether it comes as a number or as text.
 */
async function gemsOf(page: Page, tok: string): Promise<number> {
  const r = await page.request.get('/api/arena/profile', { headers: { authorization: `Bearer ${tok}` } });
  return Number(((await r.json()) as { gems: unknown }).gems);
}

/** The value cell of a facts row. */
const fact = (page: Page, topic: string) =>
  page
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: topic, exact: true }) })
    .getByRole('cell')
    .nth(1);

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];
  // Expected numbers are written once in ASCII digits and turned into Persian ones for the Persian
  // run alone.
  const digits = (s: string): string => (lang === 'fa' ? toFa(s) : s);

  test(`${lang}: the match on the display clock, the server-clock countdown and the tabs`, async ({
    page,
  }) => {
    const tok = await onHub(page, lang);
    // The server's "now" is set 45 minutes before the match and before the page is opened. The
    // page's own clock stands near the real date, so a countdown taken from the device could not
    // show 0:45:00.
    await page.request.post('/__test/mode', { data: { cupNow: '2025-03-20T20:00:00Z' } });
    await scenario(page, 'cup', { phase: 'knockout' });
    await scenario(page, 'cup-match', { token: tok, at: '2025-03-20T20:45:00Z' });
    await page.getByRole('button', { name: home[lang].hubCup }).click();

    const match = page.getByRole('table', { name: t.kkOpponent });
    await expect(match).toBeVisible();
    // Tehran is three and a half hours ahead of UTC, so 20:45 on 20 March is 00:15 on the 21st
    // there, which is 1 Farvardin 1404. The Persian run thus checks a change of day, month and
    // year along with the hour.
    await expect(fact(page, t.kkDate)).toHaveText(lang === 'fa' ? '۱ فروردین ۱۴۰۴' : '20 Mar 2025');
    await expect(fact(page, t.kkTime)).toHaveText(lang === 'fa' ? '۰۰:۱۵' : '20:45');
    await expect(fact(page, t.kkOpponent)).toHaveText('Zal');
    await expect(fact(page, t.kkUntilMatch)).toHaveText(digits('0:45:00'));
    // Five seconds on the page's clock take the countdown from 0:45:00 to 0:44:55.
    await page.clock.runFor(5000);
    await expect(fact(page, t.kkUntilMatch)).toHaveText(digits('0:44:55'));

    // Knockout is the cup's stage, so its tab comes first.
    await expect(page.getByRole('tab', { name: t.kkTabs[1]! })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: lang === 'fa' ? 'دور ۲' : 'Round 2' })).toBeVisible();
    await expect(page.getByRole('heading', { name: t.kkThirdPlaceMatch })).toBeVisible();
    await expect(page.getByRole('heading', { name: t.kkByeThisRound })).toBeVisible();
    // All six labels share one size, small enough that none is cut.
    const tabFit = await page
      .getByRole('tab')
      .evaluateAll((tabs) =>
        tabs.map((tab) => ({ cut: tab.scrollWidth > tab.clientWidth, size: getComputedStyle(tab).fontSize })),
      );
    // evaluateAll does not wait for elements and gives an empty list when it finds none; the count
    // keeps the check for cut labels from passing on nothing.
    expect(tabFit).toHaveLength(6);
    // A label is cut when its content is wider than the box that shows it, that is, when
    // scrollWidth is above clientWidth.
    expect(tabFit.filter((tab) => tab.cut)).toEqual([]);
    // A set keeps one entry for each distinct font size, so a size of one means that all the tabs
    // agree.
    expect(new Set(tabFit.map((tab) => tab.size)).size).toBe(1);

    await page.getByRole('tab', { name: t.kkTabs[0]! }).click();
    const group = page.getByRole('table', { name: lang === 'fa' ? 'گروه ۱' : 'Group 1' });
    const own = group.locator('tr[data-mine]');
    await expect(own).toHaveCount(1);
    // nth counts from zero, so this is the second cell of the row.
    await expect(own.getByRole('cell').nth(1)).toHaveText(digits('9'));
    await expect(own).toHaveCSS('font-weight', '800');
    await expect(group.getByRole('row').nth(2).getByRole('cell').nth(1)).toHaveText(digits('6'));

    await page.getByRole('tab', { name: t.kkTabs[5]! }).click();
    await expect(page.getByRole('cell', { name: 'Gordafarid', exact: true })).toBeVisible();
    // Only the digits of the cup's name follow the language: the Persian page shows Nowruz ۱۴۰۳
    // with the Latin letters kept.
    await expect(
      page.getByRole('cell', { name: 'Nowruz 1403'.replace(/\d/g, (d) => digits(d)) }),
    ).toBeVisible();
    await expectAccessible(page, 'the cup page');
  });

  test(`${lang}: Register takes the fee, Withdraw returns it, a refusal changes nothing, the window closes`, async ({
    page,
  }) => {
    const tok = await onHub(page, lang);
    // A player with an account (guests may not register).
    const set = await page.request.post('/api/auth/guest/set-password', {
      headers: { authorization: `Bearer ${tok}` },
      data: { newPassword: 'secret-123' },
    });
    // Stops here if the account was not made; otherwise the refusal of a guest would look like a
    // fault in registering.
    expect(set.ok()).toBe(true);
    await scenario(page, 'cup', { phase: 'registration', entryFee: 20 });
    // The balance is kept as a starting point and the later checks are relative to it, so the test
    // does not depend on how many gems a new player gets.
    const before = await gemsOf(page, tok);
    await page.getByRole('button', { name: home[lang].hubCup }).click();
    await expect(page.getByRole('tab', { name: t.kkTabs[4]! })).toHaveAttribute('aria-selected', 'true');
    await expect(fact(page, t.kkEntry)).toHaveText(lang === 'fa' ? '۲۰ گوهر' : '20 Gems');

    await page.getByRole('button', { name: t.kkRegister, exact: true }).click();
    // The change of button shows that the page has handled the server's answer. Reading the
    // balance straight after the click could catch it before the fee is taken.
    await expect(page.getByRole('button', { name: t.kkWithdraw })).toBeVisible();
    expect(await gemsOf(page, tok)).toBe(before - 20);
    await page.getByRole('button', { name: t.kkWithdraw }).click();
    await expect(page.getByRole('button', { name: t.kkRegister, exact: true })).toBeVisible();
    // Back to the full starting balance: the whole fee of 20 is returned.
    expect(await gemsOf(page, tok)).toBe(before);

    // The fee is raised far above the player's gems while the page stays open, so the next click
    // on Register is answered with a refusal.
    await scenario(page, 'cup', { phase: 'registration', entryFee: 100_000 });
    await page.getByRole('button', { name: t.kkRegister, exact: true }).click();
    // The error code is turned into its member name and looked up in the app's own texts, so the
    // expected words follow the catalogue. The cast is needed because that name is known only at
    // run time.
    const refused = (srv[lang] as unknown as Record<string, string>)[
      serverErrorMember('KEYKHOSROW_NOT_ENOUGH_GEMS')
    ]!;
    await expect(page.getByText(refused)).toBeVisible();
    // Register still standing, with no Withdraw in its place, shows that the refused attempt did
    // not count as an entry.
    await expect(page.getByRole('button', { name: t.kkRegister, exact: true })).toBeVisible();
    expect(await gemsOf(page, tok)).toBe(before);

    await scenario(page, 'cup-close');
    // The window closes on the server alone. The page learns of it at a timed reload, and with its
    // clock paused that reload comes only when time is run.
    await page.clock.runFor(8000);
    await expect(page.getByRole('button', { name: t.kkRegister, exact: true })).toHaveCount(0);
    // Both buttons are checked, as a missing Register alone could also mean that the player had
    // been registered.
    await expect(page.getByRole('button', { name: t.kkWithdraw })).toHaveCount(0);
    const posts = (await requestLog(page)).filter((e) => e.path === '/api/arena/keykhosrow/register');
    // Two requests are expected, the accepted one at 20 gems and the refused one at 100,000, so
    // neither click was sent twice.
    expect(posts).toHaveLength(2);
  });

  test(`${lang}: a failed first load shows its text and recovers at the next reload`, async ({ page }) => {
    await onHub(page, lang);
    await scenario(page, 'cup', { phase: 'none' });
    // Set before the cup page is opened, so its very first load fails. The pattern ends at the
    // cup's own path and leaves longer paths under it alone.
    await page.route('**/api/arena/keykhosrow', (r) => r.abort());
    await page.getByRole('button', { name: home[lang].hubCup }).click();
    await expect(page.getByRole('alert')).toHaveText(t.kkConnectFailed);
    // The route is lifted before time is run, so the next timed reload gets through; the page
    // recovers without a click or a new visit.
    await page.unroute('**/api/arena/keykhosrow');
    await page.clock.runFor(8000);
    await expect(page.getByText(t.kkNotOpen)).toBeVisible();
    // With no cup on, a single tab is left. Its label is still the sixth in the list of texts, so
    // the index 5 picks a text here and not a position on the page.
    await expect(page.getByRole('tab')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: t.kkTabs[5]! })).toHaveAttribute('aria-selected', 'true');
  });
}
