// A returning player starts without a network: the service worker answers the app page, its
// bundle and the bundled art, the content pack is already on the device, and the home screen
// comes up, asking the server again once the network is back.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support';

const z = '\u200c';

const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  connectError: 'اتصال به سرور برقرار نشد',
  tryAgain: 'تلاش دوباره',
};

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  // The service worker keeps the whole bundled art (some 20 MB) before it controls the page:
  // on a busy machine that alone nears the default 30 s.
  test.setTimeout(90_000);
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

/** Waits until the page's service worker has stored the app and controls the page. */
async function appKeptOnDevice(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('a returning player reloads without a network and the app starts to the home screen', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByRole('button', { name: fa.guest }).click();
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  await appKeptOnDevice(page);

  await context.setOffline(true);
  await page.reload();
  // The home screen itself, with its word for the missing server and a retry.
  await expect(page.getByRole('alert')).toHaveText(fa.connectError, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: fa.tryAgain })).toBeVisible();
  await expectAccessible(page, 'the home screen without a server');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The bundled art came from the device: the home background is drawn.
  const background = await page.evaluate(async () => {
    const res = await fetch('/assets/ui/home_bg.png');
    return res.ok;
  });
  expect(background).toBe(true);

  await context.setOffline(false);
  await page.getByRole('button', { name: fa.tryAgain }).click();
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  expect(errors).toEqual([]);
});

test('offline, page routes get the app while the test pages are left to the network', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await appKeptOnDevice(page);
  await context.setOffline(true);
  await page.goto('/some/route');
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible();
  await expect(page.goto('/harness.html')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});
