// The content pack synced by two tabs of one browser at once, the slower one closed after the
// other finished: the pack stays whole, and the next start, even offline, uses it as it is.
import { expect, test, type Page } from '@playwright/test';
import { requestLog, seedBoxes } from './support';

const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;
const failedTitle = { fa: 'کاراکتر\u200cها دریافت نشد', en: "Couldn't load characters" } as const;

const setModes = (page: Page, modes: Record<string, unknown>) =>
  page.request.post('/__test/mode', { data: modes });

const fileRequests = async (page: Page) =>
  (await requestLog(page)).filter((r) => r.path === '/api/content/file').length;

/** The stored index file: whether it says complete, and how many files it lists. */
function storedIndex(page: Page): Promise<{ complete: boolean; listed: number } | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zoth_files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    if (![...db.objectStoreNames].includes('contents')) {
      db.close();
      return null;
    }
    const value = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('contents').objectStore('contents').get('/support/content-pack/index.json');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error ?? new Error('read failed'));
    });
    db.close();
    if (!(value instanceof Uint8Array)) return null;
    const json = JSON.parse(new TextDecoder().decode(value)) as { complete: boolean; files: object };
    return { complete: json.complete, listed: Object.keys(json.files).length };
  });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: two tabs syncing the pack at once leave it whole when the slower one is closed`, async ({
    context,
    page,
  }) => {
    test.setTimeout(60_000);
    const files = 200;
    await page.request.post('/__test/scenario', { data: { name: 'content-pack', files, fileBytes: 2048 } });
    await setModes(page, { contentSlow: 100 });
    // A file of the same origin that starts no app, to store the language before the first start.
    await page.goto('/manifest.webmanifest');
    if (lang === 'en') await seedBoxes(page, [['prefs', 'app_language', 'en']]);
    await page.goto('/');
    await expect(page.getByText(/ · \d+%$/)).toBeVisible({ timeout: 15_000 });

    // The second tab's downloads are slower, so it is still at work when the first is done.
    const second = await context.newPage();
    await second.route('**/api/content/file?**', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue().catch(() => undefined);
    });
    await second.goto('/');
    await expect(page.getByRole('button', { name: guest[lang] })).toBeVisible({ timeout: 30_000 });
    expect(await storedIndex(page)).toEqual({ complete: true, listed: files });

    // Closed once it has either finished or written its own index over the first tab's.
    await expect
      .poll(
        async () =>
          (await second.getByRole('button', { name: guest[lang] }).count()) > 0 ||
          (await storedIndex(page))?.complete === false,
        { timeout: 20_000, intervals: [50] },
      )
      .toBe(true);
    await second.close();

    expect(await storedIndex(page)).toEqual({ complete: true, listed: files });
    // The next start is offline for the manifest and fetches nothing again.
    const before = await fileRequests(page);
    await setModes(page, { contentSlow: null, 'fail:/content/manifest': 'drop' });
    await page.reload();
    await expect(page.getByRole('button', { name: guest[lang] })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(failedTitle[lang])).toHaveCount(0);
    await setModes(page, { 'fail:/content/manifest': null });
    await page.reload();
    await expect(page.getByRole('button', { name: guest[lang] })).toBeVisible({ timeout: 15_000 });
    expect(await fileRequests(page)).toBe(before);
  });
}
