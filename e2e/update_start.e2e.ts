// An update the service worker installed during one run waits; the next start takes it over
// with one reload, before the player is anywhere, and the app comes up on the new version.
import { expect, test } from '@playwright/test';

const z = '\u200c';
const guest = `ورود بدون ثبت${z}نام`;

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  // The worker keeps the whole bundled art (some 20 MB) before it controls the page.
  test.setTimeout(90_000);
  await request.post('/__test/reset');
});

test('an update waiting since the last run is taken at the next start with one reload', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByRole('button', { name: guest })).toBeVisible();

  // A new release: a worker script the browser has not installed (another address of it).
  const state = (): Promise<string> =>
    page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return r?.waiting ? 'waiting' : r?.installing ? 'installing' : 'none';
    });
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js?release=next', { scope: '/' });
  });
  await expect.poll(state, { timeout: 30_000 }).toBe('waiting');

  let loads = 0;
  page.on('load', () => loads++);
  await page.reload();
  // The start switches to the new worker and reloads once.
  await expect.poll(() => loads, { timeout: 15_000 }).toBe(2);
  await expect(page.getByRole('button', { name: guest })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toContain('release=next');
  await page.waitForTimeout(2000);
  expect(loads).toBe(2);
});
