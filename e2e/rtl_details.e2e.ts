// Right-to-left details of the Persian screens: arrows point the reading way and numbers keep
// their spaces. Screenshots of each are attached to the report.
import { expect, test, type Locator, type TestInfo } from '@playwright/test';
import { enterSeededGuest } from './support';

/**
 * These characters are invisible, so they are written as escapes: a joiner break inside a word,
 * and the pair that opens and closes a left-to-right isolate around a number.
 */
const z = '\u200c';
const lri = '\u2066';
const pdi = '\u2069';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * The picture is only kept with the report for a person to look at; it is compared with nothing.
 */
async function attach(testInfo: TestInfo, name: string, target: Locator): Promise<void> {
  await testInfo.attach(name, { body: await target.screenshot(), contentType: 'image/png' });
}

/** The horizontal turn of an element: -1 when it is mirrored, else 1. */
function turn(target: Locator): Promise<number> {
  // `a` is the horizontal scale in the computed matrix. A transform of `none` gives the identity
  // matrix and so 1, while `scaleX(-1)` gives -1.
  return target.evaluate((e) => new DOMMatrixReadOnly(getComputedStyle(e).transform).a);
}

test('in Persian the back arrow points right, "more" chevrons left, and the fortress title keeps its spaces', async ({
  page,
}, testInfo) => {
  await enterSeededGuest(page, '/', 'fa', `ورود بدون ثبت${z}نام`);
  await expect(page.getByTestId('home-trophies')).toBeVisible();

  await page.getByText(/^دژ /).first().click();
  const title = page.locator('.zoth-dialog-title');
  await expect(title).toHaveText(`دژِ تو — سطحِ ${lri}۱${pdi} از ${lri}۲۰${pdi}`);
  // The number and the next word stand apart by a whole space.
  const gap = await title.evaluate((e) => {
    // The measuring works on one text node, so the title's text must be its first child.
    const node = e.firstChild!;
    const text = node.textContent ?? '';
    const box = (i: number): DOMRect => {
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      return r.getBoundingClientRect();
    };
    // Persian runs to the left, so the next word lies left of the number: the gap is the number's
    // left edge minus the right edge of the first alef after it. Were the space lost, it would be
    // near 0.
    const one = text.indexOf('۱');
    return box(one).left - box(text.indexOf('ا', one)).right;
  });
  expect(gap).toBeGreaterThan(1);
  await attach(testInfo, 'fortress-title-fa', page.locator('.zoth-dialog'));
  await page.getByRole('button', { name: 'باشد' }).click();

  await page.getByRole('button', { name: 'تنظیمات' }).click();
  const more = page.getByRole('button', { name: /پشتیبانی و تنظیمات بیشتر/ });
  // The mirrored chevron points left, which is onward in Persian.
  expect(await turn(more.getByTestId('more-chevron'))).toBe(-1);
  await attach(testInfo, 'more-chevron-fa', page.locator('.zoth-dialog'));
  await page.getByRole('button', { name: 'بستن' }).click();

  await page.getByRole('button', { name: 'نبرد', exact: true }).click();
  const back = page.getByRole('button', { name: 'بازگشت' }).first();
  await expect(back).toBeVisible();
  // The turn is read from the button's first child, because the mirroring sits on the arrow and
  // not on the button.
  expect(await turn(back.locator(':scope > *').first())).toBe(-1);
  await attach(testInfo, 'back-arrow-fa', back);
});

test('in English the arrows keep their left-to-right turn', async ({ page }) => {
  await enterSeededGuest(page, '/', 'en', 'Continue without an account');
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  await page.getByRole('button', { name: 'Battle', exact: true }).click();
  const back = page.getByRole('button', { name: 'Back' }).first();
  await expect(back).toBeVisible();
  // The counterpart to the Persian check: the same element must be unturned here, so the mirroring
  // depends on the language.
  expect(await turn(back.locator(':scope > *').first())).toBe(1);
});
