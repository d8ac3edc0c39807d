import { expect, test, type Page } from '@playwright/test';
import { enterSeededGuest, signOutFromHome } from './support';

const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;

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

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: after the site's storage is cleared under the running app, the next guest entry goes through and is kept`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/', lang, guest[lang]);
    const name = page.getByRole('heading', { level: 1 });
    await expect(name).toHaveText(/^Guest-/);

    await signOutFromHome(page, lang);
    await expect(page.getByRole('button', { name: guest[lang] })).toBeVisible();

    await clearSiteDatabases(page);

    await page.getByRole('button', { name: guest[lang] }).click();
    await expect(name).toHaveText(/^Guest-/);
    const guestName = await name.textContent();

    // The new session was written to the storage the browser has now, not to a closed one.
    await page.reload();
    await expect(name).toHaveText(guestName ?? '');
    await expect(page.getByRole('button', { name: guest[lang] })).toHaveCount(0);
  });
}
