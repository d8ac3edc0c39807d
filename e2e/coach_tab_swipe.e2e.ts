// A drag through a coach step's hole on a home tab: the tab stays, so the step keeps pointing
// at its own page and no second tab's flow opens over it, in Persian and English.
import { expect, test } from '@playwright/test';
import { enterGuestWithTutorialsLeft } from './support';

const z = '\u200c';

const texts = {
  fa: { guest: `ورود بدون ثبت${z}نام`, myArmy: 'ارتش من', next: 'بعدی', upgrade: 'ارتقای کارت' },
  en: { guest: 'Continue without an account', myArmy: 'My army', next: 'Next', upgrade: 'Upgrading a card' },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const lang of ['fa', 'en'] as const) {
  const t = texts[lang];
  test(`${lang}: a swipe through the collection's waiting step turns no tab`, async ({ page }) => {
    // The collection's and the shop's flows are still to come.
    await enterGuestWithTutorialsLeft(page, lang, t.guest, ['collection_', 'shop_']);
    await page.getByRole('button', { name: t.myArmy }).click();
    await page.getByTestId('coach-bubble').getByRole('button', { name: t.next }).click();
    const marks = page.getByTestId('coach-mark');
    await expect(marks).toHaveAttribute('data-step', 'collection_pick_card');

    // Towards the shop, the next tab in the reading direction, inside the grid's hole.
    const grid = page.locator('[data-coach="collection_grid"]');
    const box = (await grid.boundingBox())!;
    const y = box.y + box.height / 2;
    const [from, to] =
      lang === 'fa' ? [box.x + 30, box.x + 300] : [box.x + box.width - 30, box.x + box.width - 300];
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, y);
    await page.mouse.up();
    // Two of the coach layer's 250 ms ticks, and the shop's flow would have started by then.
    await page.waitForTimeout(800);

    await expect(marks).toHaveCount(1);
    await expect(marks).toHaveAttribute('data-step', 'collection_pick_card');
    await expect(grid).toBeInViewport();
    // The step still ends as it should, and the flow goes on.
    await page.locator('[data-coach="collection_grid"] [data-card]').first().click();
    await expect(page.getByTestId('coach-bubble').getByRole('heading')).toHaveText(t.upgrade);
  });
}
