// Buying gem packs on the billing test page: the stand-in's fake store (pay, cancel, a failed
// verification restored at the next opening, a failed consume, a pack gone from the list, a tap
// racing a restore), the browser's own billing that has no store, and the web payment path
// through the gateway's page.
import { expect, test, type Page } from '@playwright/test';
import type {} from '../src/harness/billing_harness_main';
import { e2eBaseUrl } from '../playwright.config';
import { kTutorialsSeen, scenario, seedBoxes } from './support';

/**
 * The zero-width non-joiner, which Persian spelling uses inside words. Written as an escape, it
 * stays visible in the labels built from it.
 */
const z = '\u200c';

const texts = {
  fa: {
    guest: `ورود بدون ثبت${z}نام`,
    small: 'بستهٔ کوچک',
    medium: 'بستهٔ متوسط',
    special: 'بستهٔ ویژه',
    success: 'خرید موفق',
    // The argument is regular expression source and not plain text: '5\\D?000' accepts 5000 as
    // well as 5,000. Since \d covers only the digits 0 to 9, both languages are expected to show
    // amounts in those.
    added: (n: string) => new RegExp(`${n}\\D*گوهر به خزانه${z}ات افزوده شد`),
    great: 'عالی',
    cancelled: 'خرید لغو شد',
    charged: 'اگر مبلغ کسر شده نگران نباش',
    unavailable: 'اتصال به مایکت برقرار نشد — اپ را از مایکت نصب کنید',
    close: 'بستن',
    shop: 'فروشگاه',
    toman: 'تومان',
  },
  en: {
    guest: 'Continue without an account',
    small: 'Small Pack',
    medium: 'Medium Pack',
    special: 'Special Pack',
    success: 'Purchase successful',
    added: (n: string) => new RegExp(`${n}\\D*Gems were added to your treasury`),
    great: 'Great',
    cancelled: 'Purchase cancelled',
    charged: 'If you were charged, don\u2019t worry',
    unavailable: 'Could not connect to Myket — install the app from Myket',
    close: 'Close',
    shop: 'Shop',
    toman: 'Toman',
  },
} as const;

type Lang = keyof typeof texts;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  // Comes after the reset, so the mode holds whatever the reset clears.
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

async function mode(page: Page, values: Record<string, unknown>): Promise<void> {
  // A mode that was not accepted would otherwise surface much later, as a purchase that
  // unexpectedly succeeds.
  expect((await page.request.post('/__test/mode', { data: values })).ok()).toBe(true);
}

/**
 * Persian is what the page shows when no language is seeded, so only English adds an entry. The
 * Guest- heading at the end proves the sign-in is complete before a test goes on.
 */
async function enter(page: Page, lang: Lang, query = '', path = '/billing_harness.html'): Promise<void> {
  await page.goto(`${path}${query}`);
  const seeds: [string, string, unknown][] = [
    ['settings', 'tutorial_first_battle_offered', true],
    ...kTutorialsSeen,
  ];
  if (lang === 'en') seeds.push(['prefs', 'app_language', 'en']);
  await seedBoxes(page, seeds);
  await page.getByRole('button', { name: texts[lang].guest }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Guest-/);
}

async function openShop(page: Page): Promise<void> {
  // The hook lives on window and is gone after a navigation, so this wait is also what lets a test
  // open the shop again after coming back from the gateway.
  await page.waitForFunction(() => window.__zothBilling !== undefined);
  await page.evaluate(() => window.__zothBilling!.openShop());
  await expect(page.getByRole('heading', { name: 'Gem shop' })).toBeVisible();
}

/**
 * Waiting for the heading to vanish matters to callers that reopen at once: otherwise openShop
 * could find the old heading and take the shop for open.
 */
async function closeShop(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: texts[lang].close, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Gem shop' })).toBeHidden();
}

const balance = (page: Page) => page.getByTestId('gem-balance');

/**
 * Matches a label at the start of the button's name, followed by the amount. "Special Pack ·
 * 5,000" fits the label with '5\\D?000'; with no amount given, the label alone decides.
 */
function pack(page: Page, label: string, gems = '') {
  return page.getByRole('button', { name: new RegExp(`^${label} · \\D*${gems}`) });
}

async function payAtStore(page: Page, choice: 'Pay' | 'Cancel' = 'Pay'): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Myket' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: choice }).click();
}

/**
 * Dismisses the message and waits until it is gone, so that a later check for no success message,
 * or for a second one, cannot meet this one.
 */
async function celebrated(page: Page, lang: Lang, gems: string): Promise<void> {
  const t = texts[lang];
  await expect(page.getByText(t.success)).toBeVisible();
  await expect(page.getByText(t.added(gems))).toBeVisible();
  await page.getByRole('button', { name: t.great }).click();
  await expect(page.getByText(t.success)).toBeHidden();
}

/**
 * As the tests use it, inventory holds packs paid for but not yet consumed, consumed lists those
 * the store has let go, and credited gains one entry for each grant.
 */
interface StoreState {
  inventory: string[];
  consumed: string[];
  credited: string[];
}

const store = (page: Page) => scenario<StoreState>(page, 'store-state');

for (const lang of ['fa', 'en'] as const) {
  const t = texts[lang];

  test(`store (${lang}): pay, cancel, and a failed verification restored once at the next opening`, async ({
    page,
  }) => {
    await enter(page, lang);
    await openShop(page);
    await expect(balance(page)).toContainText('60');

    await pack(page, t.small).click();
    await payAtStore(page);
    await celebrated(page, lang, '100');
    await expect(balance(page)).toContainText('160');
    // toMatchObject ignores fields that are not named but compares arrays in full, so the empty
    // inventory really means that nothing is left over.
    expect(await store(page)).toMatchObject({ inventory: [], consumed: ['gem_100'] });

    await pack(page, t.small).click();
    await payAtStore(page, 'Cancel');
    await expect(page.getByText(t.cancelled)).toBeVisible();
    // A cancelled payment took no money, so the reassurance about a charge must not appear beside
    // the notice.
    await expect(page.getByText(t.charged)).toHaveCount(0);

    // One verification fails. The restore further down succeeds without the mode being set again.
    await mode(page, { verifyFails: 1 });
    await pack(page, t.medium).click();
    await payAtStore(page);
    await expect(page.getByText(t.charged)).toBeVisible();
    await expect(page.getByText(t.success)).toHaveCount(0);
    await expect(balance(page)).toContainText('160');
    // The paid pack stays with the store while the balance is still 160; this leftover is what the
    // next opening restores from.
    expect((await store(page)).inventory).toEqual(['gem_200']);

    await closeShop(page, lang);
    await openShop(page);
    await celebrated(page, lang, '200');
    // 160 + 200 = 360: the restored pack is granted once.
    await expect(balance(page)).toContainText('360');
    expect(await store(page)).toMatchObject({ inventory: [], consumed: ['gem_100', 'gem_200'] });

    // Nothing is left to restore: the next opening grants nothing.
    await closeShop(page, lang);
    await openShop(page);
    await expect(balance(page)).toContainText('360');
    // Gives a wrong second restore time to show itself, since a check for absence would pass
    // immediately.
    await page.waitForTimeout(500);
    await expect(page.getByText(t.success)).toHaveCount(0);
    // Two grants, the 100 and the 200; the cancelled purchase left no entry.
    expect((await store(page)).credited).toHaveLength(2);
  });

  test(`store (${lang}): a failed consume, a pack gone from the list and a tap racing a restore each grant once`, async ({
    page,
  }) => {
    await enter(page, lang);
    await openShop(page);

    // Credited, but the store kept it: the next opening only lets the store forget it.
    await mode(page, { storeConsumeFails: 1 });
    await pack(page, t.small).click();
    await payAtStore(page);
    await celebrated(page, lang, '100');
    // The gems are already granted although the store still lists the pack, so this leftover must
    // be consumed later without being credited again.
    expect((await store(page)).inventory).toEqual(['gem_100']);
    await closeShop(page, lang);
    await openShop(page);
    // The consume gives the player no sign, so the store's record is polled. The balance then has
    // to be 60 + 100 = 160; a second credit would make it 260.
    await expect.poll(async () => (await store(page)).inventory).toEqual([]);
    await expect(balance(page)).toContainText('160');
    await expect(page.getByText(t.success)).toHaveCount(0);

    // Paid, not verified, and the pack left the list: still credited at the next opening.
    await mode(page, { verifyFails: 1 });
    await pack(page, t.special, '5\\D?000').click();
    await payAtStore(page);
    await expect(page.getByText(t.charged)).toBeVisible();
    await closeShop(page, lang);
    // Delisted while the shop is closed, so the next opening loads a list without the pack and the
    // restore cannot look it up there.
    await page.evaluate(() => window.__zothBilling!.delist(['gem_5000_sale']));
    await openShop(page);
    await expect(pack(page, t.special, '5\\D?000')).toHaveCount(0);
    await celebrated(page, lang, '5\\D?000');
    // 160 + 5000 = 5160, with or without a separator after the 5.
    await expect(balance(page)).toContainText(/5\D?160/);

    // A load while the purchase is being verified: the restore leaves its token alone.
    await mode(page, { verifyDelayMs: 800 });
    await pack(page, t.small).click();
    await payAtStore(page);
    // Runs while the verification is held back by 800 ms, so the reload meets a purchase that is
    // paid but not settled.
    await page.evaluate(() => window.__zothBilling!.reload());
    await celebrated(page, lang, '100');
    // Outlasts the 800 ms delay, so a second grant or a late failure notice started by the reload
    // would be visible by now.
    await page.waitForTimeout(1200);
    await expect(page.getByText(t.success)).toHaveCount(0);
    await expect(page.getByText(t.charged)).toHaveCount(0);
    await expect(balance(page)).toContainText(/5\D?260/);
    expect(await store(page)).toMatchObject({ inventory: [] });
    // The three grants are 100, 5000 and 100 gems. With the starting 60 they make the 5260 shown.
    expect((await store(page)).credited).toHaveLength(3);
  });

  test(`store (${lang}): a shop closed while the store's sheet is open says nothing; its next opening credits the purchase`, async ({
    page,
  }) => {
    await enter(page, lang);
    await openShop(page);
    await expect(balance(page)).toContainText('60');
    await pack(page, t.small).click();
    await expect(page.getByRole('dialog', { name: 'Myket' })).toBeVisible();
    await closeShop(page, lang);
    // The store's sheet outlives the shop that opened it, so the payment goes through with no shop
    // left to report to.
    await payAtStore(page);
    await expect.poll(async () => (await store(page)).inventory).toEqual(['gem_100']);
    // A bar would show at once and stay 2 s: look once, without waiting it out.
    await page.waitForTimeout(300);
    // Uses count() on purpose: it reads once, whereas toHaveCount(0) would retry until a wrongly
    // shown bar had disappeared and then pass.
    expect(await page.locator('.zoth-message-bar').count()).toBe(0);
    // Paid but not credited: the grant is left to the next opening, which celebrates it as usual.
    expect((await store(page)).credited).toEqual([]);

    await openShop(page);
    await celebrated(page, lang, '100');
    await expect(balance(page)).toContainText('160');
    expect(await store(page)).toMatchObject({ inventory: [], consumed: ['gem_100'] });
  });

  test(`the plain app (${lang}): a gem pack's price says the store is unavailable`, async ({ page }) => {
    await enter(page, lang, '', '/');
    await page.getByRole('button', { name: t.shop, exact: true }).click();
    // The price is matched with or without a separator, as 9900 or 9,900. More than one button may
    // fit, and a click on several matches is an error in Playwright, hence first().
    await page
      .getByRole('button', { name: new RegExp(`9\\D?900\\D*${t.toman}`) })
      .first()
      .click();
    await expect(page.getByText(t.unavailable)).toBeVisible();
    await expect(page.getByText(t.charged)).toHaveCount(0);
  });

  test(`the shop screen (${lang}) buys a gem pack from the fake store`, async ({ page }) => {
    await enter(page, lang);
    await page.getByRole('button', { name: t.shop, exact: true }).click();
    await page
      .getByRole('button', { name: new RegExp(`9\\D?900\\D*${t.toman}`) })
      .first()
      .click();
    // The same store sheet and message as on the harness's own shop, so the shared helpers apply
    // here unchanged.
    await payAtStore(page);
    await celebrated(page, lang, '100');
    expect(await store(page)).toMatchObject({ inventory: [], consumed: ['gem_100'] });
  });

  test(`the browser's own billing (${lang}) says the store is unavailable`, async ({ page }) => {
    await enter(page, lang, '?store=none');
    await openShop(page);
    await pack(page, t.small).click();
    await expect(page.getByText(t.unavailable)).toBeVisible();
    // No payment was begun, so the hint about a charge would mislead; the balance below stays at
    // 60 for the same reason.
    await expect(page.getByText(t.charged)).toHaveCount(0);
    await expect(balance(page)).toContainText('60');
  });

  test(`web payment (${lang}): the gateway's page, Pay, back with the new balance; Cancel and a replayed return add nothing`, async ({
    page,
  }) => {
    // The gateway's host is routed to the stand-in's gateway page; the address rules stay as built.
    await page.route('https://gateway.zibal.ir/**', async (route) => {
      // Path and query are carried over, so a request for /start/12 is answered by
      // /api/gateway/start/12 while the browser keeps showing the gateway's address. Redirects are
      // not followed here: the browser must receive them itself, or it would never leave the
      // gateway's address for the app.
      const url = new URL(route.request().url());
      const response = await route.fetch({
        url: `${e2eBaseUrl}/api/gateway${url.pathname}${url.search}`,
        maxRedirects: 0,
      });
      await route.fulfill({ response });
    });
    await enter(page, lang, '?path=web');
    await openShop(page);
    await expect(balance(page)).toContainText('60');
    await pack(page, t.small).click();
    await expect(page).toHaveURL(/^https:\/\/gateway\.zibal\.ir\/start\/\d+$/);
    await expect(page.getByRole('heading', { name: 'Payment gateway' })).toBeVisible();
    await page.getByRole('button', { name: 'Pay' }).click();
    // The return keeps path=web, so the reloaded page is still on the web payment path for the
    // purchases that follow.
    await expect(page).toHaveURL(/\/billing_harness\.html\?path=web$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Guest-/);
    await openShop(page);
    await expect(balance(page)).toContainText('160');

    const paid = await scenario<{ payments: { id: string; status: string }[] }>(page, 'store-state');
    // Exactly one payment exists, which makes payments[0] below the one just paid.
    expect(paid.payments).toMatchObject([{ status: 'PAID' }]);
    // Visits the callback of the settled payment a second time, as reloading the return address
    // would. The balance must stay at 160 and not reach 260.
    await page.goto(`/api/web-payments/callback/${paid.payments[0]!.id}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Guest-/);
    await openShop(page);
    await expect(balance(page)).toContainText('160');

    await pack(page, t.small).click();
    await expect(page.getByRole('heading', { name: 'Payment gateway' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Guest-/);
    await openShop(page);
    await expect(balance(page)).toContainText('160');
    const after = await scenario<{ payments: { status: string }[] }>(page, 'store-state');
    // The replay added no record, and the cancelled payment keeps its own entry after the paid
    // one. The order is compared too.
    expect(after.payments.map((p) => p.status)).toEqual(['PAID', 'CANCELLED']);
  });
}
