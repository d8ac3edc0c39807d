// The shop tab: its sections in order with the featured and popular packs, drop rates, the
// sale's end (one reload, also with the device clock ahead), buying offers (the dialog, the
// balances, the shortfall, a double tap, a refusal), the bazaar open and closed, the invite
// dialog and the referral income page.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { shopTextsEn, shopTextsFa } from '../src/l10n/texts/shop_texts';
import { enterSeededGuest, expectAccessible, requestLog, scenario, token } from './support';

/**
 * The zero-width non-joiner can't be seen in an editor, so it is written as an escape and spliced
 * into the Persian guest label below.
 */
const z = '\u200c';
const ui = { fa: shopTextsFa, en: shopTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
/**
 * Without the u flag, \d matches just 0 to 9, so the lookup by index can't miss and the non-null
 * assertion holds: '24' becomes '۲۴' for fa and stays '24' for en. Signs such as the decimal
 * separator pass through unchanged.
 */
const digits = (lang: Lang, s: string): string =>
  lang === 'fa' ? s.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!) : s;

type Lang = 'fa' | 'en';

// The server keeps state between requests. Later checks use absolute numbers, such as one purchase
// or 1200 Gold, so a test must not inherit what an earlier one bought.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Waits for the shop heading before returning, so a caller can assert at once. A scenario meant to
 * shape the first load of the shop has to be set before this call.
 */
async function openShop(page: Page, lang: Lang): Promise<void> {
  await enterSeededGuest(page, '/', lang, guest[lang]);
  const tab = page.getByRole('button', { name: home[lang].homeNavShop });
  await expect(tab).toBeVisible();
  await tab.click();
  await expect(page.getByRole('heading', { name: ui[lang].shopTitle })).toBeVisible();
}

/**
 * The count runs over the whole request log, so callers take a baseline first and compare against
 * it instead of expecting a fixed number.
 */
async function shopLoads(page: Page): Promise<number> {
  return (await requestLog(page)).filter((e) => e.path === '/api/arena/shop').length;
}

/**
 * Asks the server for its own record, so a purchase counts even if the page showed nothing for it.
 */
async function purchases(page: Page): Promise<number> {
  return (await scenario<{ purchases: unknown[] }>(page, 'purchases')).purchases.length;
}

/**
 * A locator is looked up anew at each assertion, so the same call reads the current balances after
 * a purchase redraws them.
 */
const balances = (page: Page) => page.locator('[data-coach="shop_balances"]');

// Test titles must be unique within a file, hence the language prefix on each title made in these
// loops.
for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];

  test(`${lang}: the sections stand in order with the featured and popular packs, and the drop rates`, async ({
    page,
  }) => {
    // An hour is left on both the sale and the bazaar, so neither can run out while the order of
    // the sections is being read.
    await scenario(page, 'shop-sale', { state: 'ending', seconds: 3600, percent: 25 });
    await scenario(page, 'bazaarche', { open: true, minutes: 60 });
    await openShop(page, lang);
    const list = page.locator('.shop-list');
    await expect(list.getByTestId('sale-section')).toContainText(t.shopSaleOff('25'));
    await expect(list.getByTestId('featured-gem_5000_sale')).toContainText(
      t.shopBestValue(digits(lang, '24')),
    );
    // The ribbon covers none of the card's own texts.
    const covered = await list.getByTestId('featured-gem_5000_sale').evaluate((card) => {
      // This callback runs in the browser and can't reach the test's variables; it returns plain
      // strings, which survive the trip back.
      const ribbon = card.querySelector('.shop-ribbon')!.getBoundingClientRect();
      // Only leaf spans with text are measured. A wrapping span could overlap the ribbon through
      // its box alone, without any of its words being covered.
      return [...card.querySelectorAll('span')]
        .filter((s) => !s.closest('.shop-ribbon') && s.children.length === 0 && s.textContent?.trim())
        .filter((s) => {
          const r = s.getBoundingClientRect();
          // Two boxes overlap when each starts before the other ends, on both axes. The
          // comparisons are strict, so a text ending at x = 100 beside a ribbon starting at 100 is
          // not covered.
          return (
            r.left < ribbon.right && ribbon.left < r.right && r.top < ribbon.bottom && ribbon.top < r.bottom
          );
        })
        .map((s) => s.textContent);
    });
    // Comparing the texts with an empty list, instead of checking a count, makes a failure print
    // which words are covered.
    expect(covered).toEqual([]);
    await expect(list.getByTestId('pack-gem_1000')).toContainText(t.shopPopular);
    await expect(list.getByTestId('pack-gem_500')).not.toContainText(t.shopPopular);
    await expect(list.locator('[data-key="bazaarche-section"]')).toBeVisible();
    // Sale, featured pack, bazaar, then the headers in their order.
    const order = await list.evaluate((el) =>
      [...el.children].map(
        (c) => c.getAttribute('data-testid') ?? c.getAttribute('data-key') ?? (c.textContent ?? '').trim(),
      ),
    );
    // Gives -1 when no child matches, which the presence check below relies on.
    const at = (pred: (s: string) => boolean): number => order.findIndex(pred);
    const idx = [
      at((s) => s === 'sale-section'),
      at((s) => s.startsWith('featured-')),
      at((s) => s === 'bazaarche-section'),
      at((s) => s === t.shopBuyGems),
      at((s) => s.includes(t.shopInviteTitle)),
      at((s) => s === t.shopGemsWithGold),
      at((s) => s === t.shopGold),
      at((s) => s === t.shopTreasures),
      at((s) => s === t.shopCards),
    ];
    // Presence has to be checked apart from order: a missing first section would give -1, and -1,
    // 1, 2 is still ascending. The message prints the children found, which shows what was there
    // instead.
    expect(
      idx.every((i) => i >= 0),
      JSON.stringify(order),
    ).toBe(true);
    // An ascending list equals its sorted self. The copy is needed because sort works in place and
    // would otherwise compare the list with itself; the numeric comparator keeps 10 from sorting
    // before 2.
    expect([...idx].sort((a, b) => a - b)).toEqual(idx);
    await page.screenshot({ path: `test-results/shop-${lang}.png` });
    await expectAccessible(page, 'the shop');

    await page.getByRole('button', { name: t.shopDropRates }).click();
    const dialog = page.getByRole('dialog', { name: t.shopDropRates });
    // Persian has its own decimal separator and percent sign, which digits() doesn't produce, so
    // these rates are spelled out.
    await expect(dialog).toContainText(lang === 'fa' ? '۹٫۵٪' : '9.5%');
    await expect(dialog).toContainText(lang === 'fa' ? '۰٫۵٪' : '0.5%');
    await expect(dialog).toContainText(
      t.shopOddsArmy(digits(lang, '5'), digits(lang, '8'), digits(lang, '2')),
    );
    await expectAccessible(page, 'the drop rates');
    await dialog.getByRole('button', { name: t.shopDropRatesClose }).click();
    await expect(dialog).toBeHidden();
  });

  test(`${lang}: a sale ends in one reload, also with the device clock ahead`, async ({ page }) => {
    // Each wait for the sale to end may take 20 s, and two pauses, a page reload and the sign-in
    // come on top.
    test.setTimeout(90_000);
    // The 15 s have to cover opening the shop as well, since the sale must still be visible when
    // the baseline is taken.
    await scenario(page, 'shop-sale', { state: 'ending', seconds: 15 });
    await openShop(page, lang);
    const sale = page.getByTestId('sale-section');
    await expect(sale).toBeVisible();
    const first = await shopLoads(page);
    await expect(sale).toBeHidden({ timeout: 20_000 });
    // The request may follow the section's disappearance by a moment, so this polls. A poll stops
    // at the first match, though, and can't notice a second reload; the pause and plain check
    // after it do that.
    await expect.poll(() => shopLoads(page)).toBe(first + 1);
    await page.waitForTimeout(2500);
    expect(await shopLoads(page)).toBe(first + 1);

    // The device runs 45 s ahead of the server: the sale ends by the device's clock while the
    // server still runs it, so the reload brings a sale that is over here and starts no other.
    await scenario(page, 'shop-sale', { state: 'ending', seconds: 55 });
    await page.reload();
    await page.getByRole('button', { name: home[lang].homeNavShop }).click();
    await expect(sale).toBeVisible();
    // The page reload has itself loaded the shop, so a fresh baseline is needed here.
    const before = await shopLoads(page);
    // This moves the date the page sees while its timers keep running at normal speed. Of the 55
    // s, at most 10 are left by the device's clock, while the server still has about 45 more than
    // that.
    await page.clock.setSystemTime(Date.now() + 45_000);
    await expect(sale).toBeHidden({ timeout: 20_000 });
    await page.waitForTimeout(2500);
    expect(await shopLoads(page)).toBe(before + 1);
    await expect(sale).toBeHidden();
  });

  test(`${lang}: an offer's price, the result dialog and balances, the shortfall, a double tap and a refusal`, async ({
    page,
  }) => {
    await openShop(page, lang);
    // The thousands separator is a narrow no-break space, and the same digits are expected in both
    // languages.
    await expect(balances(page)).toContainText('1\u202f200');
    // Priced 500 Gold and 100 Gems with 1200 Gold and 60 Gems: the Gems are short.
    await page.getByTestId('offer-royal_bundle').locator('.shop-locked-pill').click();
    // 100 Gems less the 60 held leaves 40 short. The two invisible characters isolate the number,
    // so that it keeps its direction inside a right-to-left sentence.
    await expect(page.getByText(t.shopNeedGems(`\u2066${digits(lang, '40')}\u2069`))).toBeVisible();

    // Both taps land before the dialog can be dismissed. One purchase brings 60 + 100 = 160 Gems,
    // where two would bring 260; the server's count below confirms that a single one went through.
    await page.getByTestId('offer-gems_100_gold').locator('.shop-gold-pill').dblclick();
    const result = page.getByRole('dialog', { name: t.shopResultTitle });
    await expect(result).toBeVisible();
    await expect(result.locator('.shop-result-line')).toHaveText([t.shopGemsAdded('\u2066100\u2069')]);
    await expectAccessible(page, 'the purchase result');
    await result.getByRole('button', { name: t.shopResultGreat }).click();
    await expect(result).toBeHidden();
    expect(await purchases(page)).toBe(1);
    await expect(balances(page)).toContainText('200');
    await expect(balances(page)).toContainText('160');

    // The server's wallet has moved on: it refuses, and its words are shown.
    await scenario(page, 'wallet', { token: await token(page), gems: 0 });
    await page.getByTestId('offer-gold_500').locator('.shop-gold-pill').click();
    await expect(page.getByText(lang === 'fa' ? 'گوهرِ کافی نداری' : 'Not enough Gems')).toBeVisible();
    // A refused purchase is not recorded, and the balance on the page stays as it was.
    expect(await purchases(page)).toBe(1);
    await expect(balances(page)).toContainText('160');
  });
}

test.describe('under Asia/Tehran', () => {
  test.use({ timezoneId: 'Asia/Tehran' });
  for (const lang of ['fa', 'en'] as const) {
    const t = ui[lang];
    test(`${lang}: the bazaar sells slot 3 once after a confirmation; sold out, locked, and the Tehran hours`, async ({
      page,
    }) => {
      await scenario(page, 'bazaarche', { open: true, minutes: 60 });
      await openShop(page, lang);
      const section = page.locator('[data-key="bazaarche-section"]');
      await expect(section).toContainText(t.bzClosesIn);
      await expect(section.locator('[data-key="bazaarche-slot-4"]')).toContainText(t.bzSoldOut);
      await expect(section).toContainText(t.bzLater);
      // A locked slot still takes the tap, but answers with the unlock condition instead of the
      // purchase dialog.
      await section.locator('[data-key="bazaarche-slot-5"]').click();
      await expect(page.getByText(t.bzUnlocksIn('Arena 7'))).toBeVisible();

      await section.locator('[data-key="bazaarche-slot-3"]').click();
      const confirm = page.getByRole('dialog', { name: t.bzBuyTitle });
      await expect(confirm).toBeVisible();
      await expectAccessible(page, 'the bazaar confirmation');
      await confirm.locator('[data-key="bazaarche-confirm"] button').click();
      await expect(section.locator('[data-key="bazaarche-slot-3"]')).toContainText(t.bzBought);
      // 60 Gems less the slot's 20: the shop's gem pill follows the bazaar.
      await expect(balances(page)).toContainText('40');
      expect(await purchases(page)).toBe(1);
      // Once bought, the slot must not open the confirmation again.
      await section.locator('[data-key="bazaarche-slot-3"]').click();
      await expect(page.getByRole('dialog', { name: t.bzBuyTitle })).toHaveCount(0);

      await scenario(page, 'bazaarche', { open: false, opensInSeconds: 3700 });
      await page.reload();
      // The session outlives the reload, so the tab is opened directly, without signing in again
      // as openShop would.
      await page.getByRole('button', { name: home[lang].homeNavShop }).click();
      await expect(section).toContainText(t.bzOpensIn);
      await expect(section.locator('.bazaarche-hours')).toHaveText(t.bzHoursTehran);
      await expectAccessible(page, 'the closed bazaar');
    });
  }
});

test.describe('under UTC+4', () => {
  // Dubai keeps UTC+4 all year, so the expected hours don't depend on the date of the run.
  test.use({ timezoneId: 'Asia/Dubai' });
  for (const lang of ['fa', 'en'] as const) {
    test(`${lang}: the closed bazaar counts down and tells the hours in the device's time`, async ({
      page,
    }) => {
      // No bazaar scenario is set here: after the reset the bazaar is closed.
      await openShop(page, lang);
      const section = page.locator('[data-key="bazaarche-section"]');
      await expect(section).toContainText(ui[lang].bzOpensIn);
      // The stand-in opens at 17:30 UTC: 21:30 to 23:30 at UTC+4.
      const hours = section.locator('.bazaarche-hours');
      // \s also accepts the narrow no-break space that some locale data puts before PM. The
      // Persian text uses the 24-hour clock.
      if (lang === 'en') await expect(hours).toContainText(/9:30\sPM.*11:30\sPM/);
      else await expect(hours).toContainText(/۲۱:۳۰.*۲۳:۳۰/);
    });
  }
});

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];

  test(`${lang}: the invite dialog copies the code, keeps a refused code and redeems a friend's`, async ({
    page,
    context,
  }) => {
    // Copying needs the write permission; the read permission is for the test itself, which
    // compares the real clipboard with the code shown.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openShop(page, lang);
    await page.getByRole('button', { name: t.shopInviteButton }).click();
    const dialog = page.getByRole('dialog', { name: t.refTitle });
    await expect(dialog).toContainText(t.refOffer('50'));
    await dialog.getByRole('button', { name: t.refCopyCode }).click();
    await expect(page.getByText(t.refCodeCopied)).toBeVisible();
    const code = (await dialog.locator('.referral-code').textContent()) ?? '';
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await expectAccessible(page, 'the invite dialog');

    const field = dialog.getByRole('textbox', { name: t.refCodeHint });
    await field.fill('NOPE42');
    await dialog.getByRole('button', { name: t.refSubmit('50') }).click();
    await expect(page.getByText(srv[lang].srvLiveopsReferralInvalid)).toBeVisible();
    // After a refusal the dialog stays open with the typed code, so it can be corrected.
    await expect(field).toHaveValue('NOPE42');

    // A friend's code: another guest's.
    const friend = await page.request.post('/api/auth/guest');
    const friendToken = ((await friend.json()) as { accessToken: string }).accessToken;
    // The explicit token makes the server answer for the friend, not for the guest signed in on
    // the page.
    const info = await page.request.get('/api/liveops/referral', {
      headers: { authorization: `Bearer ${friendToken}` },
    });
    const friendCode = ((await info.json()) as { code: string }).code;
    // The spaces around the code check that a sloppily pasted code is still redeemed. The reward
    // of 50 takes the 60 Gems to 110.
    await field.fill(` ${friendCode} `);
    await dialog.getByRole('button', { name: t.refSubmit('50') }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText(t.refGemsAdded('50'))).toBeVisible();
    await expect(balances(page)).toContainText('110');
  });

  test(`${lang}: a copy the clipboard refuses is not reported as copied`, async ({ page }) => {
    // An init script runs before the page's own scripts, so it must be registered before openShop
    // navigates.
    await page.addInitScript(() => {
      const w = window as unknown as { copyTries: number };
      w.copyTries = 0;
      navigator.clipboard.writeText = () => {
        w.copyTries += 1;
        return Promise.reject(new DOMException('denied', 'NotAllowedError'));
      };
    });
    await openShop(page, lang);
    await page.getByRole('button', { name: t.shopInviteButton }).click();
    const dialog = page.getByRole('dialog', { name: t.refTitle });
    await expect(dialog).toContainText(t.refOffer('50'));
    await dialog.getByRole('button', { name: t.refCopyCode }).click();
    await dialog.getByRole('button', { name: t.refCopyInvite }).click();
    // Two tries prove that both buttons reached the clipboard; otherwise a missing message could
    // simply mean that nothing was attempted.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { copyTries: number }).copyTries))
      .toBe(2);
    // A bar would show at once after the refusal, and stay 4 s: look once, without waiting it out.
    await page.waitForTimeout(300);
    // count() reads once. A retrying assertion would wait until a wrongly shown bar had gone and
    // then pass.
    expect(await page.getByText(t.refCodeCopied).count()).toBe(0);
    expect(await page.getByText(t.refInviteCopied).count()).toBe(0);
  });

  test(`${lang}: referral income: invites by state, a withdrawal refused then accepted, and a conversion`, async ({
    page,
  }) => {
    await openShop(page, lang);
    const me = await token(page);
    // Income and invites are set before the income page is opened, so its first load already has
    // them.
    await scenario(page, 'referral-income', { token: me, toman: 700000 });
    await scenario(page, 'referral-invites', {
      token: me,
      invites: [
        { displayName: 'Sara', status: 'earned', toman: 20000 },
        { displayName: 'Kian', status: 'verified' },
        { displayName: 'Dara', status: 'pending' },
      ],
    });
    await page.getByRole('button', { name: t.shopReferralIncome }).click();
    await expect(page.getByRole('heading', { name: t.incTitle })).toBeVisible();
    // An array demands exactly three items in this order. The patterns allow other text between a
    // name and its state.
    await expect(page.locator('li')).toHaveText([
      new RegExp(`Sara.*${t.incEarned(digits(lang, '20000'))}`),
      new RegExp(`Kian.*${t.incVerified}`),
      new RegExp(`Dara.*${t.incAwaiting}`),
    ]);
    await expect(page.getByText('Invite friends, earn Toman')).toBeVisible();
    await expectAccessible(page, 'the referral income page');

    // The form closes after a refusal as well as after success, so its closing tells nothing about
    // the outcome; callers check the message on the page. The exact match keeps longer button
    // names containing the same words from matching.
    const withdraw = async (nationalId: string): Promise<void> => {
      await page.getByRole('button', { name: t.incWithdraw, exact: true }).click();
      const form = page.getByRole('dialog', { name: t.incWithdraw });
      await form.getByLabel(t.incFullName).fill('Sara Ahmadi');
      await form.getByLabel(t.incNationalId).fill(nationalId);
      await form.getByLabel(t.incSheba).fill('IR123456789012345678901234');
      await form.getByRole('button', { name: t.incSubmit }).click();
      await expect(form).toBeHidden();
    };
    await withdraw('12');
    await expect(page.getByText(srv[lang].srvReferralIncomeNationalIdInvalid)).toBeVisible();
    await expect(page.getByText(t.incWithdrawFrom(digits(lang, '500000')))).toBeVisible();
    // The number is passed as a string, which keeps its leading zeros.
    await withdraw('0012345678');
    await expect(page.getByText(t.incWithdrawn)).toBeVisible();
    await expect(page.getByText(t.incPending)).toBeVisible();
    // With a withdrawal pending, a second one can't be started.
    await expect(page.getByRole('button', { name: t.incWithdraw, exact: true })).toBeDisabled();

    await scenario(page, 'referral-income', { token: me, toman: 5000 });
    // Leaving and reopening the page makes it pick up the new income.
    await page.goBack();
    await page.getByRole('button', { name: t.shopReferralIncome }).click();
    // 5000 Toman are offered as 5. Once converted, the button's own label falls to 0 and it is
    // disabled, so the same income can't be converted twice.
    await page.getByRole('button', { name: t.incConvert(digits(lang, '5')) }).click();
    await expect(page.getByText(t.incConverted(digits(lang, '5')))).toBeVisible();
    await expect(page.getByRole('button', { name: t.incConvert(digits(lang, '0')) })).toBeDisabled();
  });
}
