// One guest open in two tabs of the same browser, which share the stored session: when the
// access token expires, the server takes each refresh token once; the tabs renew it once
// between them and neither is signed out, in Persian and English, one after the other or both
// at once, and the account is still there after a reload.
import { expect, test, type Page } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import { enterSeededGuest, requestLog, scenario, signOutFromHome } from './support';

const z = '\u200c';
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
const battle = { fa: 'نبرد', en: 'Battle' } as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const account = (page: Page) => page.evaluate(() => window.__zothTestEntry!.account());

/** A request that needs the session: the matchmaking screen loads the profile first. */
const askProfile = (page: Page) => page.evaluate(() => window.__zothTestEntry!.openMatchmaking({}));

for (const [lang, together] of [
  ['fa', false],
  ['en', true],
] as const) {
  test(`${lang}: an expired token is renewed once for both tabs (${together ? 'both at once' : 'one after the other'}), and neither signs out`, async ({
    page,
    context,
  }) => {
    await enterSeededGuest(page, '/?testEntry=1', lang, guest[lang]);
    await expect(page.getByRole('button', { name: guest[lang] })).toHaveCount(0);
    await page.waitForFunction(() => window.__zothTestEntry !== undefined);
    const first = await account(page);

    const second = await context.newPage();
    await second.goto('/?testEntry=1');
    // The stored account's session runs once the second tab reaches the home screen.
    await expect(second.getByRole('button', { name: battle[lang], exact: true })).toBeVisible({
      timeout: 15_000,
    });
    expect((await account(second)).userId).toBe(first.userId);

    const before = (await requestLog(page)).length;
    await scenario(page, 'expire-access-tokens');
    if (together) await Promise.all([askProfile(page), askProfile(second)]);
    else {
      await askProfile(page);
      await askProfile(second);
    }
    const asked = (await requestLog(page)).slice(before).filter((e) => e.kind === 'http');
    expect(asked.filter((e) => e.path === '/api/auth/refresh').map((e) => e.status)).toEqual([200]);
    // Each tab's profile request is answered, at most once after a refusal: a tab that asks
    // after the other's renewal has reached the shared storage is answered at once.
    const profile = asked.filter((e) => e.path === '/api/arena/profile').map((e) => e.status);
    expect(profile.filter((s) => s === 200)).toHaveLength(2);
    expect(profile.filter((s) => s !== 200 && s !== 401)).toEqual([]);
    expect(profile.filter((s) => s === 401).length).toBeGreaterThanOrEqual(1);
    expect(profile.filter((s) => s === 401).length).toBeLessThanOrEqual(2);

    for (const p of [page, second]) {
      await expect(p.getByRole('button', { name: guest[lang] })).toHaveCount(0);
      expect((await account(p)).userId).toBe(first.userId);
    }
    // The stored session is intact: a reload goes straight back to the home screen.
    await page.reload();
    await expect(page.getByRole('button', { name: battle[lang], exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: guest[lang] })).toHaveCount(0);
    expect((await account(page)).userId).toBe(first.userId);
  });
}

// A tab left open on an account that the other tab signed out of keeps playing it, but its
// renewed tokens are its own: the stored session stays the one the other tab left.
const signUp = {
  fa: { username: 'نام کاربری', password: 'رمز عبور', signUp: `ثبت${z}نام` },
  en: { username: 'Username', password: 'Password', signUp: 'Sign up' },
} as const;

for (const [lang, thenSignUp] of [
  ['fa', true],
  ['en', false],
] as const) {
  test(`${lang}: after a sign-out${thenSignUp ? ' and a new account' : ''} in one tab, a token renewal in the other leaves the stored session alone`, async ({
    page,
    context,
  }) => {
    await enterSeededGuest(page, '/?testEntry=1', lang, guest[lang]);
    await expect(page.getByRole('button', { name: battle[lang], exact: true })).toBeVisible({
      timeout: 15_000,
    });
    const first = await account(page);
    const second = await context.newPage();
    await second.goto('/?testEntry=1');
    await expect(second.getByRole('button', { name: battle[lang], exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await second.waitForFunction(() => window.__zothTestEntry !== undefined);

    await signOutFromHome(page, lang);
    if (thenSignUp) {
      await page.getByLabel(signUp[lang].username).fill('kaveh');
      await page.getByLabel(signUp[lang].password).fill('pass1234');
      await page.getByRole('button', { name: signUp[lang].signUp, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('kaveh', { timeout: 15_000 });
    } else {
      await expect(page.getByRole('button', { name: guest[lang] })).toBeVisible();
    }

    // The other tab, still on the first account, renews its token. Only that account's token
    // expires: a renewal of the new account in this tab, still loading its home, could still be
    // on its way when the page reloads, and the server takes each refresh token once.
    const before = (await requestLog(page)).length;
    await scenario(page, 'expire-access-tokens', { userId: first.userId });
    await askProfile(second);
    await expect
      .poll(async () =>
        (await requestLog(page))
          .slice(before)
          .filter((e) => e.path === '/api/arena/profile')
          .map((e) => e.status),
      )
      .toEqual([401, 200]);
    expect((await account(second)).userId).toBe(first.userId);

    await page.reload();
    if (thenSignUp) {
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('kaveh', { timeout: 15_000 });
      await page.waitForFunction(() => window.__zothTestEntry !== undefined);
      // The token the reloaded tab sends is the new account's, not the first one's.
      const { token, name } = await account(page);
      expect(name).toBe('kaveh');
      const profile = await page.request.get('/api/arena/profile', {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(((await profile.json()) as { displayName: string }).displayName).toBe('kaveh');
    } else {
      await expect(page.getByRole('button', { name: guest[lang] })).toBeVisible({ timeout: 15_000 });
    }
  });
}
