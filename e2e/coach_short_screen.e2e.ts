// Coach marks on a short phone (360 by 640): a caption placed above a low target keeps its
// title, counter and buttons on the screen, in Persian and English.
import { expect, test } from '@playwright/test';
import { enterGuestWithTutorialsLeft } from './support';

const z = '\u200c';

const texts = {
  fa: {
    guest: `ورود بدون ثبت${z}نام`,
    myArmy: 'ارتش من',
    next: 'بعدی',
    gotIt: 'فهمیدم',
    upgrade: 'ارتقای کارت',
  },
  en: {
    guest: 'Continue without an account',
    myArmy: 'My army',
    next: 'Next',
    gotIt: 'Got it',
    upgrade: 'Upgrading a card',
  },
} as const;

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const lang of ['fa', 'en'] as const) {
  const t = texts[lang];
  test(`${lang}: the collection's upgrade hint stays on a 360 by 640 screen`, async ({ page }) => {
    await enterGuestWithTutorialsLeft(page, lang, t.guest, ['collection_']);
    await page.getByRole('button', { name: t.myArmy }).click();

    const bubble = page.getByTestId('coach-bubble');
    await bubble.getByRole('button', { name: t.next }).click();
    // Opening any card ends the waiting step.
    await page.locator('[data-coach="collection_grid"] [data-card]').first().click();
    await expect(bubble.getByRole('heading')).toHaveText(t.upgrade);

    const box = await bubble.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(640);
    await expect(bubble.getByRole('heading')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('coach-counter')).toBeInViewport({ ratio: 1 });
    await bubble.getByRole('button', { name: t.gotIt }).click();
    await expect(bubble).toHaveCount(0);
  });
}
