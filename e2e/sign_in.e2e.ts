/*
 * Drives the app's ways in and out through a browser, against a test server that is shaped by
 * posts to `/__test/`. A test usually prepares an account, a delay or a mode first, then opens the
 * page, acts on elements found by label or role, and checks the text the player sees. Several
 * tests end by reading the request log, which shows what was sent as well as what was shown. The
 * server keeps its state between tests, so the reset before each one has to come first.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, kTutorialsSeen, requestLog, seedBoxes, type LoggedRequest } from './support';

const fa = {
  tagline: 'بساز · فرمان بده · Zoth بگیر',
  guest: 'ورود بدون ثبت\u200cنام',
  signUp: 'ثبت\u200cنام',
  signIn: 'ورود',
  haveAccount: 'حساب دارید؟ ورود',
  signOut: 'خروج از حساب',
  settings: 'تنظیمات',
  moreSettings: 'پشتیبانی و تنظیمات بیشتر',
  username: 'نام کاربری',
  password: 'رمز عبور',
};

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  // Players with trophies: the home screen opens no first battle for them.
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

/**
 * HTTP header names ignore case, so the lookup does too: `X-Client-Lang` also finds
 * `x-client-lang`. A header that was not sent gives undefined.
 */
function header(entry: LoggedRequest, name: string): string | undefined {
  const key = Object.keys(entry.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : entry.headers[key];
}

/**
 * Fills the form without submitting it, so the caller chooses between signing up and signing in.
 * The form must already be in the mode the test wants.
 */
async function fillCredentials(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel(fa.username).fill(username);
  await page.getByLabel(fa.password).fill(password);
}

test('a fresh start enters as a guest, comes back after a reload, and finds the same guest after a sign-out', async ({
  page,
}) => {
  await page.goto('/');
  // The hub's coach marks would cover its quick settings.
  await seedBoxes(page, [...kTutorialsSeen]);
  await expect(page.getByText(fa.tagline)).toBeVisible();
  await expectAccessible(page, 'the sign-in screen');
  await page.getByRole('button', { name: fa.guest }).click();

  // A locator is looked up afresh at each use, so this one also serves after the reload and after
  // the second entry.
  const name = page.getByRole('heading', { level: 1 });
  await expect(name).toHaveText(/^Guest-/);
  await expectAccessible(page, 'the home screen');
  // Read only after the `Guest-` pattern has matched, so the name kept for the later comparisons
  // is the loaded one.
  const guestName = await name.textContent();
  // U+2066 and U+2069 isolate the number as left-to-right text inside the Persian page. The digits
  // between them must be 0-9, with no grouping.
  await expect(page.getByTestId('home-trophies')).toHaveText(/^\u2066[0-9]+\u2069$/);

  await page.reload();
  await expect(page.getByText(fa.tagline)).toBeVisible();
  await expect(name).toHaveText(guestName ?? '');
  // Checked once the name is back, so it shows that the reload reached home without asking for a
  // guest entry again.
  await expect(page.getByRole('button', { name: fa.guest })).toHaveCount(0);

  // Signing out lives on the settings page, reached through the hub's quick settings.
  await page.getByRole('button', { name: fa.settings, exact: true }).click();
  await expect(page.getByRole('button', { name: fa.moreSettings })).toBeVisible();
  await expectAccessible(page, 'the quick settings');
  await page.getByRole('button', { name: fa.moreSettings }).click();
  await expect(page.getByRole('button', { name: fa.signOut })).toBeVisible();
  await expectAccessible(page, 'the settings page');
  await page.getByRole('button', { name: fa.signOut }).click();
  // The search stays inside the dialog, and `exact` keeps the short confirm label from matching
  // the longer sign-out label that starts with the same word.
  await page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true }).click();
  await page.getByRole('button', { name: fa.guest }).click();
  await expect(name).toHaveText(guestName ?? '');
  // One recovery is expected across the first entry, the reload and the second entry. None would
  // mean that the guest came back some other way, and two that an extra call was made.
  const recovered = (await requestLog(page)).filter((r) => r.path === '/api/auth/guest/recover');
  expect(recovered).toHaveLength(1);
});

test('the splash shows the brand word when the logo is missing', async ({ page }) => {
  // The route has to stand before the page opens, because the logo is requested while it loads.
  await page.route('**/assets/ui/logo_splash.png', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await expect(page.getByText('Zoth', { exact: true })).toBeVisible();
  await expect(page.getByText('Zoth', { exact: true })).toHaveCSS('font-family', /Lalezar/);
});

test('a new account is registered with a password and reaches home', async ({ page }) => {
  await page.goto('/');
  // The spaces around the name are deliberate: registration must still succeed and home must greet
  // `kaveh`.
  await fillCredentials(page, '  kaveh ', 'pass1234');
  await page.getByRole('button', { name: fa.signUp, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('kaveh');
  const register = (await requestLog(page)).find((r) => r.path === '/api/auth/register');
  expect(register).toBeDefined();
});

test.describe('sign-in failures show the screen’s own texts', () => {
  test('a wrong password', async ({ page, request }) => {
    await request.post('/__test/scenario', {
      data: { name: 'user', username: 'rostam', password: 'pass1234' },
    });
    await page.goto('/');
    // The form opens ready for sign-up, so a test that signs in has to switch it first.
    await page.getByRole('button', { name: fa.haveAccount }).click();
    await fillCredentials(page, 'rostam', 'wrong-pass');
    await page.getByRole('button', { name: fa.signIn, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('نام کاربری یا رمز عبور اشتباه است');
    // A refusal keeps the typed password, so the player can correct it instead of starting over.
    await expect(page.getByLabel(fa.password)).toHaveValue('wrong-pass');
    await expectAccessible(page, 'the sign-in screen in sign-in mode with its error');
  });

  test('a name that is taken', async ({ page, request }) => {
    // The password typed below matches the existing account, yet signing up must still be refused:
    // the name alone decides.
    await request.post('/__test/scenario', {
      data: { name: 'user', username: 'rostam', password: 'pass1234' },
    });
    await page.goto('/');
    await fillCredentials(page, 'rostam', 'pass1234');
    await page.getByRole('button', { name: fa.signUp, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('این نام کاربری قبلاً ثبت شده');
  });

  test('a server without the sign-in operations', async ({ page, request }) => {
    await request.post('/__test/mode', { data: { authNotFound: true } });
    await page.goto('/');
    await fillCredentials(page, 'rostam', 'pass1234');
    await page.getByRole('button', { name: fa.signUp, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('سرور به\u200cروز نیست؛ کمی بعد دوباره تلاش کنید');
  });

  test('no connection', async ({ page }) => {
    await page.goto('/');
    // Set after the page has loaded and limited to the auth paths, so the app itself runs and just
    // the sign-up fails, with no HTTP status at all.
    await page.route('**/api/auth/**', (route) => route.abort('connectionrefused'));
    await fillCredentials(page, 'rostam', 'pass1234');
    await page.getByRole('button', { name: fa.signUp, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('اتصال به سرور برقرار نشد');
  });
});

// The two delays lie on either side of the app's patience: an answer after 12 s is accepted, one
// due after 40 s is not. The assertions carry their own longer time-outs, since the usual few
// seconds would end before the app reacts.
test.describe('a slow server', () => {
  // Each waits its seconds in real time.
  test.describe.configure({ timeout: 60_000 });

  test('a sign-in answered after 12 s goes through', async ({ page, request }) => {
    await request.post('/__test/scenario', {
      data: { name: 'user', username: 'rostam', password: 'pass1234' },
    });
    await request.post('/__test/mode', { data: { 'delay:/auth/login': 12_000 } });
    await page.goto('/');
    await page.getByRole('button', { name: fa.haveAccount }).click();
    await fillCredentials(page, 'rostam', 'pass1234');
    // Taken before the click, so the measured time includes the whole delay. Less than 12,000 ms
    // would mean the answer was never held back.
    const sent = Date.now();
    await page.getByRole('button', { name: fa.signIn, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('rostam', { timeout: 25_000 });
    expect(Date.now() - sent).toBeGreaterThanOrEqual(12_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a sign-in the server leaves unanswered past 10 s + 10 s fails with the receive time-out text', async ({
    page,
    request,
  }) => {
    await request.post('/__test/scenario', {
      data: { name: 'user', username: 'rostam', password: 'pass1234' },
    });
    // 40 s outlasts the 30 s wait for the alert below, so the alert has to come from the app
    // giving up and not from a late answer.
    await request.post('/__test/mode', { data: { 'delay:/auth/login': 40_000 } });
    await page.goto('/');
    await page.getByRole('button', { name: fa.haveAccount }).click();
    await fillCredentials(page, 'rostam', 'pass1234');
    const sent = Date.now();
    await page.getByRole('button', { name: fa.signIn, exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('خطا در ورود', { timeout: 30_000 });
    // The two 10 s limits add up to 20,000 ms, and 500 ms are allowed for timer inaccuracy. Giving
    // up after the first 10 s would fail here.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(19_500);
    await expect(page.getByLabel(fa.password)).toHaveValue('pass1234');
  });
});

test('after the server forgot its sessions, a refused refresh says so on the sign-in screen', async ({
  page,
}) => {
  // The clock is replaced before the page opens, so the page's timers run on it and a minute can
  // pass at once.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: fa.guest }).click();
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  // Sent once home is visible, so the page holds a session that the server no longer knows. The 61
  // s jump then passes the 60 s poll.
  await page.request.post('/__test/scenario', { data: { name: 'forget-sessions' } });
  // The home page's minute poll is the next request; its refresh is refused.
  await page.clock.fastForward(61_000);
  await expect(page.getByRole('alert')).toHaveText('نشست تو به پایان رسید — دوباره وارد شو');
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible();
  const refreshes = (await requestLog(page)).filter((r) => r.path === '/api/auth/refresh');
  // Comparing the list of statuses checks count and result together: a second attempt would give
  // two entries, and no attempt an empty list.
  expect(refreshes.map((r) => r.status)).toEqual([401]);
});

test('an account waiting for deletion shows its days in Persian digits and can be kept', async ({
  page,
  request,
}) => {
  await request.post('/__test/scenario', {
    data: { name: 'deletion-pending', username: 'sohrab', password: 'pass1234', days: 14 },
  });
  await page.goto('/');
  await page.getByRole('button', { name: fa.haveAccount }).click();
  await fillCredentials(page, 'sohrab', 'pass1234');
  await page.getByRole('button', { name: fa.signIn, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'حساب در صف حذف' });
  // The scenario's `days: 14` must appear as ۱۴; the Latin digits would not match.
  await expect(dialog).toContainText('۱۴');
  await expectAccessible(page, 'the deletion dialog');
  await dialog.getByRole('button', { name: 'نگه داشتن حساب' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('sohrab');
});

test('English flips the direction and the texts, and requests carry the language', async ({ page }) => {
  await page.goto('/');
  // Waiting for the Persian screen first makes the checks below prove a change of language, not
  // just a start in English.
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible();
  await seedBoxes(page, [['prefs', 'app_language', 'en']]);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText('Build · Command · Earn Zoth')).toBeVisible();
  await expectAccessible(page, 'the English sign-in screen');
  await page.getByRole('button', { name: 'Continue without an account' }).click();
  await expect(page.getByTestId('home-trophies')).toHaveText(/^\u2066[0-9]+\u2069$/);
  await expectAccessible(page, 'the English home screen');
  const guest = (await requestLog(page)).find((r) => r.path === '/api/auth/guest');
  // If no guest request was logged, `guest &&` passes undefined on and the comparison with `en`
  // fails as well.
  expect(guest && header(guest, 'X-Client-Lang')).toBe('en');
});

test('a forced update stops at a dialog that cannot be left', async ({ page, request }) => {
  await request.post('/__test/mode', { data: { version: 'forced' } });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'به\u200cروزرسانی لازم است' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('2.1.0');
  await expect(dialog).toContainText('https://example.invalid/zoth/download');
  await expectAccessible(page, 'the forced-update dialog');
  // Three ways out are tried: a click near the page corner, Escape and the browser's back. An
  // error from going back is swallowed, because what counts is that the dialog is still there.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => null);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('button', { name: fa.guest })).toHaveCount(0);
  const paths = (await requestLog(page)).map((r) => r.path);
  // The update check must stop the start before any sign-in or arena call goes out, so both
  // prefixes have to be absent from the log.
  expect(paths.filter((p) => p.startsWith('/api/auth/') || p.startsWith('/api/arena/'))).toEqual([]);
});
