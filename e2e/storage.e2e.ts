/*
 * Drives the harness page in a real browser to show that stored values outlast a page reload. Each
 * test opens the page, then writes and reads through `window.__harness`, with a reload between so
 * that nothing held in the page's memory can answer. Plain boxes are checked by value, protected
 * ones also by their raw record and after damage.
 */
import { expect, test, type Page } from '@playwright/test';
// The page declares window.__harness.
import type {} from '../src/harness/harness_main';

/**
 * The listeners go on before the navigation, so errors raised while loading count too. The
 * returned array is live: it keeps growing after this returns, through reloads as well.
 */
async function openHarness(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/harness.html');
  await page.waitForFunction(() => window.__harness !== undefined);
  return errors;
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.__harness !== undefined);
}

test('a box value survives a page reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.__harness!.boxPut('prefs', 'language', { code: 'en', n: 2 }));
  await reload(page);
  expect(await page.evaluate(() => window.__harness!.boxGet('prefs', 'language'))).toEqual({
    code: 'en',
    n: 2,
  });
});

test('a protected value survives a reload and its raw record holds no plaintext', async ({ page }) => {
  const secret = 'access-token-e2e-0123456789';
  await openHarness(page);
  await page.evaluate((s) => window.__harness!.protectedWrite('token', s), secret);
  await reload(page);
  expect(await page.evaluate(() => window.__harness!.protectedRead('token'))).toBe(secret);

  const records = await page.evaluate(() => window.__harness!.rawProtectedRecords());
  const token = records.find((r) => r.key === 'token');
  expect(token).toBeDefined();
  const raw = JSON.stringify(token!.value);
  expect(raw).not.toContain(secret);
  // `ct` holds numbers, so plaintext bytes would slip past the JSON search above. Turned back into
  // characters, even the first eight, `access-t`, must not appear.
  const bytes = (token!.value as { ct: number[] }).ct;
  expect(String.fromCharCode(...bytes)).not.toContain(secret.slice(0, 8));
});

test('a damaged protected record reads as absent without an error on the page', async ({ page }) => {
  const errors = await openHarness(page);
  await page.evaluate(() => window.__harness!.protectedWrite('refreshToken', 'refresh-e2e'));
  // `true` is asserted first, or the null below might only mean there was no record to damage.
  expect(await page.evaluate(() => window.__harness!.damageProtected('refreshToken'))).toBe(true);
  expect(await page.evaluate(() => window.__harness!.protectedRead('refreshToken'))).toBeNull();
  await reload(page);
  expect(await page.evaluate(() => window.__harness!.protectedRead('refreshToken'))).toBeNull();
  expect(errors).toEqual([]);
});
