/*
 * Checks that the app opens at all: the Persian right-to-left shell, the manifest's orientation,
 * and the way from splash to sign-in. The last test freezes the page's clock to examine the
 * splash, then lets time run on.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible, holdClock } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the shell opens right to left in Persian', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('the web manifest asks for portrait', async ({ request }) => {
  const res = await request.get('/manifest.webmanifest');
  expect(res.ok()).toBe(true);
  const manifest = (await res.json()) as { orientation?: string };
  expect(manifest.orientation).toBe('portrait');
});

test('start-up passes the splash to the sign-in screen without page errors', async ({ page }) => {
  const errors: string[] = [];
  // The listener is attached before the page opens, so errors thrown during start-up are collected
  // too; the list is compared last to cover the whole run.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The splash holds still while it is checked.
  await holdClock(page, 100);
  await expectAccessible(page, 'the splash screen');
  await page.clock.resume();
  await expect(page.getByRole('button', { name: 'ورود بدون ثبت\u200cنام' })).toBeVisible();
  await expectAccessible(page, 'the sign-in screen');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(errors).toEqual([]);
});
