// The King's decree: the daily reward claimed once whatever the taps, the follow mission opened
// outside the app and claimed on the way back, and the code mission's field, wrong codes and lock.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { soloTextsEn, soloTextsFa } from '../src/l10n/texts/solo_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { enterSeededGuest, expectAccessible, requestLog, scenario, token } from './support';

/**
 * U+200C is the zero-width non-joiner, which an editor does not show. Written as an escape it
 * stays noticeable in the Persian label, whose text has to match the button's name with it in
 * place.
 */
const z = '\u200c';
const ui = { fa: soloTextsFa, en: soloTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const guestLabel = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
type Lang = keyof typeof ui;
/**
 * Swaps each ASCII digit for the Persian one at the same index, so `digits('fa', 2)` is '۲' and
 * `digits('en', 2)` stays '2'.
 */
const digits = (lang: Lang, n: number): string =>
  lang === 'fa' ? String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!) : String(n);

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** window.open records the address instead of opening it; the page's visibility is the test's. */
async function fakeOutside(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every later navigation, not on a page
  // already loaded. A reload therefore starts with an empty `__opened` and a visible page again.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __visible: (v: boolean) => void };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
    let state: DocumentVisibilityState = 'visible';
    // The getter reads `state` through the closure, so one definition serves every later change.
    // Only `visibilityState` is replaced: `document.hidden` still gives the browser's own value.
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => state });
    w.__visible = (v) => {
      // The new state is set before the event goes out, because `dispatchEvent` runs its listeners
      // at once and they would otherwise read the old value.
      state = v ? 'visible' : 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

/** Leaves the app for the page and comes back. */
async function awayAndBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __visible: (v: boolean) => void }).__visible(false));
  await page.evaluate(() => (window as unknown as { __visible: (v: boolean) => void }).__visible(true));
}

async function openMissions(page: Page, lang: Lang): Promise<void> {
  // Has to come before the guest enters, since the replaced `window.open` and visibility only take
  // effect when a page loads.
  await fakeOutside(page);
  await enterSeededGuest(page, '/', lang, guestLabel[lang]);
  await expect(page.getByRole('button', { name: home[lang].featureQuests })).toBeVisible();
  const tk = await token(page);
  // Both scenarios are applied before the tap on the quests button, so the tab first opens over
  // the seeded state that the tests below start from.
  await scenario(page, 'collection', { token: tk, gold: 1000, gems: 40 });
  await scenario(page, 'solo', { token: tk, preset: 'missions' });
  await page.getByRole('button', { name: home[lang].featureQuests }).click();
  await expect(page.getByRole('tab', { name: ui[lang].questsTabMissions })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText(ui[lang].questsToday)).toBeVisible();
}

/**
 * Reads the log once, without retrying, so callers first wait for something on screen that follows
 * the request. The path must match exactly, and the entries keep the log's order.
 */
const posts = async (page: Page, path: string) =>
  (await requestLog(page)).filter((e) => e.method === 'POST' && e.path === path);

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];

  test(`${lang}: the daily claim sends one request for a double tap and ends on Tomorrow`, async ({
    page,
  }) => {
    await openMissions(page, lang);
    const daily = page.getByTestId('daily-card');
    await expect(daily.getByText(`${t.questsStreak}2`)).toBeVisible();
    await expectAccessible(page, 'missions tab');
    await daily.getByRole('button', { name: t.soloClaim }).dblclick();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(t.questsDailyDialog)).toBeVisible();
    // Given an array, `toHaveText` also checks the count and the order: exactly these four lines,
    // with the streak already raised from 2 to 3.
    await expect(dialog.getByTestId('reward-line')).toHaveText([
      `100${t.soloGoldSuffix}`,
      `5${t.soloGemsSuffix}`,
      lang === 'fa' ? 'گنجِ بادآورد' : 'Windfall Treasure',
      `${t.questsStreak}3`,
    ]);
    await dialog.getByRole('button', { name: t.soloGreat }).click();
    await expect(daily.getByRole('button', { name: t.questsTomorrow })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(daily.getByText(`${t.questsStreak}3`)).toBeVisible();
    // Counted only after the dialog has closed and the card has changed, so a request from the
    // second tap has had time to be logged.
    expect(await posts(page, '/api/arena/daily/claim')).toHaveLength(1);

    // A complete mission pays once and shows its check mark after the reload.
    const row = page.locator('[data-quest="win-3"]');
    await row.getByRole('button', { name: t.soloClaim }).click();
    await expect(page.getByRole('dialog').getByText(t.questsDone)).toBeVisible();
    await expect(page.getByRole('dialog').getByTestId('reward-line')).toHaveText([`50${t.soloGoldSuffix}`]);
    await page.getByRole('dialog').getByRole('button', { name: t.soloGreat }).click();
    await expect(row.getByText('✔')).toBeVisible();
  });

  test(`${lang}: the follow card opens the page and, back in the app, claims`, async ({ page }) => {
    await openMissions(page, lang);
    const card = page.getByTestId('follow-card');
    await expect(card.getByText(t.questsFollowLine(20))).toBeVisible();
    await card.getByRole('button', { name: t.soloOpen }).click();
    // Polled because the opening may come some time after the tap. Comparing the whole list also
    // fails if the page was opened twice.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://www.instagram.com/zoth.game/']);
    expect(await posts(page, '/api/arena/instagram-follow/open')).toHaveLength(1);
    // Still on the page: no claim before the player has left and come back.
    await expect(card.getByRole('button', { name: t.soloOpen })).toBeVisible();
    await awayAndBack(page);
    // The same card now offers Claim in place of Open; the click waits for that button to appear.
    await card.getByRole('button', { name: t.soloClaim }).click();
    await expect(page.getByRole('dialog').getByTestId('reward-line')).toHaveText([`20${t.soloGemsSuffix}`]);
    await page.getByRole('dialog').getByRole('button', { name: t.soloGreat }).click();
    await expect(card).toHaveCount(0);
    expect(await posts(page, '/api/arena/instagram-follow/claim')).toHaveLength(1);
  });

  test(`${lang}: the code field takes digits only, a wrong code tells the tries left, a lock closes the card`, async ({
    page,
  }) => {
    await openMissions(page, lang);
    const card = page.getByTestId('code-card');
    await card.getByRole('button', { name: t.soloOpen }).click();
    // The card waits for the player's return only once the page has opened.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length))
      .toBe(1);
    await awayAndBack(page);
    const field = card.getByRole('textbox', { name: t.questsCodeHint });
    // The letters, the dash and the space are dropped, while Latin and Persian digits both stay as
    // typed: '1۲'.
    await field.pressSequentially('a1-۲ b');
    await expect(field).toHaveValue('1۲');
    await card.getByRole('button', { name: t.questsCodeSubmit }).click();
    await expect(page.getByText(t.questsCodeLength)).toBeVisible();
    // Each bar shows for 2 s before the next one.
    await page.clock.runFor(2100);
    // Two digits are too few, so the length message appears and nothing is sent.
    expect(await posts(page, '/api/arena/instagram-code/claim')).toHaveLength(0);

    // Empties the field first, or the next four digits could land after the rejected '1۲'.
    await field.fill('');
    await field.pressSequentially('۱۱۱۱');
    await card.getByRole('button', { name: t.questsCodeSubmit }).click();
    await expect(page.getByText(srv[lang].srvInstaCodeWrong(digits(lang, 2)))).toBeVisible();
    await expect(field).toHaveValue('');
    await page.clock.runFor(2100);
    // The code is sent in the Persian digits that were typed, not converted to Latin. With no
    // request logged, `?.` yields undefined and the comparison fails.
    expect((await posts(page, '/api/arena/instagram-code/claim'))[0]?.body).toEqual({ code: '۱۱۱۱' });

    // Holds the tries left after each further wrong code: the first left 2, this one leaves 1, and
    // the next one locks the card.
    for (const left of [1]) {
      // Typed without clearing, as the field is already empty after a wrong code. Enter submits
      // here instead of the button.
      await field.pressSequentially('2222');
      await field.press('Enter');
      await expect(page.getByText(srv[lang].srvInstaCodeWrong(digits(lang, left)))).toBeVisible();
      await page.clock.runFor(2100);
    }
    await field.pressSequentially('3333');
    await field.press('Enter');
    await expect(card.getByText(t.questsCodeLocked)).toBeVisible();
    // The lock removes the field itself, so no further code can be typed.
    await expect(card.getByRole('textbox')).toHaveCount(0);
  });
}
