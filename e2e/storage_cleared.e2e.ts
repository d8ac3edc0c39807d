import { expect, test, type Page } from '@playwright/test';
import { enterSeededGuest } from './support';

const fa = {
  guest: 'ورود بدون ثبت\u200cنام',
  settings: 'تنظیمات',
  moreSettings: 'پشتیبانی و تنظیمات بیشتر',
  signOut: 'خروج از حساب',
  signOutConfirm: 'خروج',
};
const en = {
  guest: 'Continue without an account',
  settings: 'Settings',
  moreSettings: 'Support and more settings',
  signOut: 'Log out',
  signOutConfirm: 'Log out',
};

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  // Players with trophies: the home screen opens no first battle for them.
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

/** What the browser does when the player clears the site's data: open connections are closed under the page. */
async function clearSiteDatabases(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
  await cdp.detach();
}

for (const [lang, t] of [
  ['fa', fa],
  ['en', en],
] as const) {
  test(`${lang}: after the site's storage is cleared under the running app, the next guest entry goes through and is kept`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/', lang, t.guest);
    const name = page.getByRole('heading', { level: 1 });
    await expect(name).toHaveText(/^Guest-/);

    await page.getByRole('button', { name: t.settings, exact: true }).click();
    await page.getByRole('button', { name: t.moreSettings }).click();
    await page.getByRole('button', { name: t.signOut }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.signOutConfirm, exact: true }).click();
    await expect(page.getByRole('button', { name: t.guest })).toBeVisible();

    await clearSiteDatabases(page);

    await page.getByRole('button', { name: t.guest }).click();
    await expect(name).toHaveText(/^Guest-/);
    const guestName = await name.textContent();

    // The new session was written to the storage the browser has now, not to a closed one.
    await page.reload();
    await expect(name).toHaveText(guestName ?? '');
    await expect(page.getByRole('button', { name: t.guest })).toHaveCount(0);
  });
}
