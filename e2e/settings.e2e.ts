// The settings page against the stand-in: language, audio and coach switches, the social
// switches and blocked players, the account flows, support messages and the notification switch.
import { expect, test, type Page } from '@playwright/test';
// The pages declare window.__zothTestEntry and window.__zoth.
import type {} from '../src/harness/local_battle_test_entry';
import type {} from '../src/harness/push_harness_main';
import { enterSeededGuest, kTutorialsSeen, requestLog, scenario, seedBoxes } from './support';

/**
 * The zero-width non-joiner U+200C, kept under a name because an editor doesn't show it in the
 * Persian words below.
 */
const z = '\u200c';

/**
 * Accessible names and messages as the page shows them. Roles are looked up by these texts, so a
 * change of wording in the app has to be repeated here.
 */
const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  settings: 'تنظیمات',
  more: 'پشتیبانی و تنظیمات بیشتر',
  back: 'بازگشت',
  music: 'موسیقی',
  sfx: `افکت${z}های صوتی`,
  coach: 'آموزگارِ میدان',
  caravanserai: 'کاروانسرا: پیام و دعوت بپذیر',
  blocked: `مسدودشده${z}ها`,
  unblock: 'رفعِ مسدودی',
  noneBlocked: `کسی را مسدود نکرده${z}ای`,
  changeName: 'تغییر نام کاربری',
  changeAvatar: 'تغییر آواتار',
  nameHint: 'نام جدید (۳ تا ۲۰ نویسه)',
  nameTooShort: 'نام باید حداقل ۳ نویسه باشد',
  nameSaved: 'نام کاربری ذخیره شد',
  save: 'ذخیره',
  setPassword: 'ثبت کلمه عبور',
  passwordHint: 'کلمه عبور (حداقل ۴ کاراکتر)',
  passwordSet: 'کلمه عبور ثبت شد',
  changePassword: 'تغییر رمز عبور',
  currentPassword: 'رمز فعلی',
  newPassword: 'رمز جدید (حداقل ۸ کاراکتر)',
  wrongPassword: 'رمز فعلی نادرست است',
  logOut: 'خروج از حساب',
  logOutConfirm: 'خروج',
  deleteAccount: 'حذف حساب',
  deletionPassword: 'رمز عبور',
  noPasswordWarning: `این حساب مهمان رمز ندارد؛ پس از این دیگر نمی${z}توانی وارد شوی و حذف را لغو کنی.`,
  close: 'بستن',
  avatarTitle: 'انتخاب آواتار',
  confirm: 'تأیید',
  avatarSaved: 'آواتار ذخیره شد',
  sendFeedback: 'ارسال نظر',
  myMessages: `پیام${z}های من`,
  send: 'ارسال',
  supportHint: 'نظر، مشکل یا پیشنهادت را بنویس…',
  tooShort: `پیام باید دست${z}کم ۵ نویسه باشد`,
  received: `پیامت رسید؛ پاسخ در همین${z}جا نمایش داده می${z}شود`,
  answered: 'پاسخ داده شد',
  supportReply: 'پاسخ پشتیبانی',
  haveAccount: 'حساب دارید؟ ورود',
  username: 'نام کاربری',
  signIn: 'ورود',
  keep: 'نگه داشتن حساب',
  pending: 'حساب در صف حذف',
};

/**
 * Holds just the texts that the English runs need. A test for both languages can use a key through
 * t if it is in both tables; otherwise it has to branch on the language, as the check of a short
 * name does.
 */
const en = {
  guest: 'Continue without an account',
  settings: 'Settings',
  more: 'Support and more settings',
  back: 'Back',
  changeName: 'Change username',
  nameHint: 'New name (3–20 characters)',
  nameSaved: 'Username saved',
  save: 'Save',
  sendFeedback: 'Send feedback',
  myMessages: 'My messages',
  supportHint: 'Write your feedback, problem or suggestion…',
  send: 'Send',
  tooShort: 'The message must be at least 5 characters',
  received: 'Message received; the reply will appear here',
  answered: 'Answered',
  supportReply: 'Support reply',
  close: 'Close',
};

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  // Players with trophies: the home screen opens no first battle for them.
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

/**
 * These helpers build locators, which search the page anew at each use, so they stay valid across
 * reloads and page changes.
 */
const trophies = (page: Page) => page.getByTestId('home-trophies');
const settingsPage = (page: Page) => page.getByTestId('settings-screen');
const bar = (page: Page) => page.locator('.zoth-message-bar');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * On the hub the level 1 heading carries the player's name, which the tests use to see who is
 * signed in.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** A guest on the home screen, through the quick settings onto the settings page. */
async function openSettings(page: Page, lang: 'fa' | 'en' = 'fa', path = '/'): Promise<void> {
  const t = lang === 'fa' ? fa : en;
  // Signing in is skipped for callers who are already on the hub, for example after a reload
  // within the same test.
  if (path !== '') {
    await enterSeededGuest(page, path, lang, t.guest);
    await expect(trophies(page)).toBeVisible();
  }
  // The gear first opens a dialog of quick settings; the full page lies behind the button inside
  // it.
  await page.getByRole('button', { name: t.settings, exact: true }).click();
  await page.getByRole('button', { name: t.more }).click();
  await expect(settingsPage(page)).toBeVisible();
}

/**
 * Uses the page's own back button rather than the browser's, and waits for the hub, so the caller
 * can go on there at once.
 */
async function goBack(page: Page, lang: 'fa' | 'en' = 'fa'): Promise<void> {
  await settingsPage(page)
    .getByRole('button', { name: (lang === 'fa' ? fa : en).back, exact: true })
    .click();
  await expect(trophies(page)).toBeVisible();
}

/**
 * Names of the music files that are playing now, without their folders. Sound effects are filtered
 * out by prefix, so a click sound can't make the music seem to be on.
 */
async function playingMusic(page: Page): Promise<string[]> {
  const probe = await page.evaluate(() => window.__zothTestEntry!.audioProbe());
  return probe.playing
    .map((p) => p.id.slice(p.id.lastIndexOf('/') + 1))
    .filter((f) => f.startsWith('music_'));
}

/** The one player the stand-in sees online. */
async function onlineUser(page: Page): Promise<string> {
  // Requires exactly one player online, so the id can only be that of the page under test. The id
  // is needed for scenarios that act on an account.
  const { online } = await scenario<{ online: string[] }>(page, 'presence');
  expect(online).toHaveLength(1);
  return online[0]!;
}

test('English from settings turns the whole app left to right at once; Persian turns it back; the choice survives a reload', async ({
  page,
}) => {
  await openSettings(page);
  await expect(page.getByTestId('settings-version')).toHaveText('Zoth — نسخه ۲.۰.۴۷');
  await page.getByRole('radio', { name: 'English' }).click();
  // The direction is checked on the root element with no reload in between, so the change has to
  // take effect on the running page.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByTestId('settings-version')).toHaveText('Zoth — version 2.0.47');
  await goBack(page, 'en');
  // The hub lies outside the settings page, so its text shows that the language changed for the
  // whole app.
  await expect(page.getByText('Fortress 1', { exact: true })).toBeVisible();

  // The reload drops everything held in memory; what is still English afterwards was stored.
  await page.reload();
  await expect(trophies(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await openSettings(page, 'en', '');
  await page.getByRole('radio', { name: 'فارسی' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('settings-version')).toHaveText('Zoth — نسخه ۲.۰.۴۷');
  await goBack(page);
  await expect(page.getByText('دژ ۱', { exact: true })).toBeVisible();
  await page.reload();
  await expect(trophies(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('music off stops the music; after a reload the switches and the quick settings keep their values', async ({
  page,
}) => {
  await openSettings(page, 'fa', '/?testEntry');
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  // Music has to be heard first, otherwise the empty list expected after the switch would prove
  // nothing.
  await expect.poll(() => playingMusic(page)).not.toEqual([]);
  await page.getByRole('switch', { name: fa.music }).click();
  await expect.poll(() => playingMusic(page)).toEqual([]);
  await page.getByRole('switch', { name: fa.sfx }).click();
  await page.getByRole('switch', { name: fa.coach }).click();

  // From here the values come from storage, and they are read in two places: the quick dialog
  // first, then the full page.
  await page.reload();
  await expect(trophies(page)).toBeVisible();
  await page.getByRole('button', { name: fa.settings, exact: true }).click();
  const quick = dialog(page);
  await expect(quick.getByRole('switch', { name: fa.music })).not.toBeChecked();
  // The quick dialog labels the sound effects switch with another word than the settings page
  // does, so fa.sfx would not find it.
  await expect(quick.getByRole('switch', { name: `جلوه${z}های صوتی` })).not.toBeChecked();
  await quick.getByRole('button', { name: fa.more }).click();
  await expect(settingsPage(page)).toBeVisible();
  for (const name of [fa.music, fa.sfx, fa.coach]) {
    await expect(page.getByRole('switch', { name })).not.toBeChecked();
  }
  // The narrator's switch was left alone. It guards against a reload that simply shows every
  // switch as off.
  await expect(page.getByRole('switch', { name: 'صدای راوی' })).toBeChecked();
});

test('with the Battle Coach off the next battle shows no coach strip', async ({ page }) => {
  await enterSeededGuest(page, '/', 'fa', fa.guest);
  await expect(trophies(page)).toBeVisible();
  // Set once the hub is up and before the first battle. With it the battle opens on the local
  // battle screen instead of the server-run one.
  await page.request.post('/__test/mode', { data: { refuseArena: true } });
  const battle = async (): Promise<void> => {
    await page.getByRole('button', { name: 'نبرد', exact: true }).click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
  };
  // This first battle is the comparison: with the coach still on, the strip appears within about
  // four seconds, so its absence later is due to the switch.
  await battle();
  await page.clock.runFor(3500);
  await expect(page.getByTestId('coach-strip')).toBeVisible();
  // Leaving takes three steps: the back button, the confirmation, and the back button of the
  // result.
  await page.getByTestId('battle-top-bar').getByRole('button', { name: fa.back }).click();
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  await page.getByTestId('result-overlay').getByRole('button', { name: fa.back }).click();
  await expect(trophies(page)).toBeVisible();

  await openSettings(page, 'fa', '');
  await page.getByRole('switch', { name: fa.coach }).click();
  await goBack(page);
  await battle();
  // Twelve seconds is about three times as long as the strip needed in the first battle.
  await page.clock.runFor(12_000);
  await expect(page.getByTestId('coach-strip')).toHaveCount(0);
});

test('a refused Caravanserai change flips back silently; blocked players can be unblocked', async ({
  page,
}) => {
  await openSettings(page);
  const user = await onlineUser(page);
  // The blocked players are put on the account of the signed-in user, which is why the id is
  // fetched first.
  await scenario(page, 'community-blocks', { userId: user, names: ['Zahhak', 'Afrasiab'] });

  // Makes this one endpoint answer with an error code, so the change is refused by the server
  // while the rest of the app goes on working.
  await page.request.post('/__test/mode', { data: { 'code:/community/settings': 'COMMON_INTERNAL' } });
  const caravanserai = page.getByRole('switch', { name: fa.caravanserai });
  await expect(caravanserai).toBeChecked();
  await caravanserai.click();
  // The switch must be back on after the refusal, and no message bar may appear to explain it.
  await expect(caravanserai).toBeChecked();
  await expect(bar(page)).toHaveCount(0);

  await page.getByRole('button', { name: fa.blocked }).click();
  const sheet = page.getByRole('dialog', { name: fa.blocked });
  await expect(sheet.getByText('Zahhak')).toBeVisible();
  // There are two rows with the same button; the first belongs to Zahhak, as the next check
  // confirms.
  await sheet.getByRole('button', { name: fa.unblock }).first().click();
  await expect(sheet.getByText('Zahhak')).toHaveCount(0);
  await expect(sheet.getByText('Afrasiab')).toBeVisible();
  // No first() is needed now: one row is left, and a strict locator would fail if there were more.
  await sheet.getByRole('button', { name: fa.unblock }).click();
  await expect(sheet.getByText(fa.noneBlocked)).toBeVisible();
});

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: a two-letter name is refused and a new one shows on the hub`, async ({ page }) => {
    const t = lang === 'fa' ? fa : en;
    await openSettings(page, lang);
    // Opens the dialog anew each time, so it works both after a refused name and on a fresh page.
    const rename = async (name: string): Promise<void> => {
      await settingsPage(page).getByRole('button', { name: t.changeName }).click();
      await dialog(page).getByRole('textbox', { name: t.nameHint }).fill(name);
      await dialog(page).getByRole('button', { name: t.save }).click();
    };
    // Four characters as typed but two once trimmed, so the name is refused only if the spaces are
    // taken off before counting.
    await rename(' ab ');
    await expect(bar(page)).toHaveText(
      lang === 'fa' ? fa.nameTooShort : 'The name must be at least 3 characters',
    );
    // The refusal is made on the device: no profile request may have been sent.
    expect((await requestLog(page)).some((r) => r.path === '/api/auth/profile')).toBe(false);
    // Lets the message bar run out, so that the next one is not confused with it.
    await page.clock.runFor(4000);
    // The spaces around the name must not be saved; the page shows it trimmed.
    await rename('  Gordafarid ');
    await expect(page.getByTestId('settings-username')).toHaveText('Gordafarid');
    await expect(bar(page)).toHaveText(t.nameSaved);
    await goBack(page, lang);
    await expect(heading(page)).toHaveText('Gordafarid');
  });
}

test('a chosen avatar follows on the hub; a dismissed sheet saves nothing', async ({ page }) => {
  await openSettings(page);
  // More than one button carries this name, so the last one is used.
  await page.getByRole('button', { name: fa.changeAvatar }).last().click();
  const sheet = page.getByRole('dialog', { name: fa.avatarTitle });
  await sheet.getByRole('option', { name: 'سیمرغ' }).click();
  await expect(sheet.getByRole('option', { name: 'سیمرغ' })).toHaveAttribute('aria-selected', 'true');
  // A point near the corner lies outside the sheet, so the click meets the barrier and dismisses
  // it. The choice made a moment ago has to be dropped along with it.
  await page.getByTestId('zoth-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  // No profile request means that choosing an option sends nothing; that takes the confirm button.
  expect((await requestLog(page)).some((r) => r.path === '/api/auth/profile')).toBe(false);

  await page.getByRole('button', { name: fa.changeAvatar }).last().click();
  await page.getByRole('dialog', { name: fa.avatarTitle }).getByRole('option', { name: 'سیمرغ' }).click();
  await page.getByRole('button', { name: fa.confirm }).click();
  await expect(bar(page)).toHaveText(fa.avatarSaved);
  const saved = (await requestLog(page)).filter((r) => r.path === '/api/auth/profile');
  // One request in all, holding the avatar and no other field, so a change of avatar can't
  // overwrite the name.
  expect(saved.map((r) => r.body)).toEqual([{ avatarId: 'simorgh' }]);
  await goBack(page);
  await expect(page.getByRole('img', { name: 'سیمرغ' })).toBeVisible();

  // From the hub's portrait the sheet opens with the new avatar chosen.
  await page.getByRole('img', { name: 'سیمرغ' }).click();
  await expect(
    page.getByRole('dialog', { name: fa.avatarTitle }).getByRole('option', { name: 'سیمرغ' }),
  ).toHaveAttribute('aria-selected', 'true');
});

test('a guest sets a password, logs out after confirming and signs in again by name and password', async ({
  page,
}) => {
  await openSettings(page);
  const user = await onlineUser(page);
  // The guest's name was given by the app, so it is read now for the sign-in at the end.
  const guestName = (await page.getByTestId('settings-username').textContent()) ?? '';
  await page.getByRole('button', { name: fa.setPassword }).click();
  // Three characters, one below the minimum of four. The device lets it through and the refusal
  // comes from the server, so the test asks only for some text in the bar and for its failure
  // tone.
  await dialog(page).getByRole('textbox', { name: fa.passwordHint }).fill('abc');
  await dialog(page).getByRole('button', { name: fa.save }).click();
  // The server's minimum: refused with its text, the dialog stays.
  await expect(bar(page)).toHaveText(/.+/);
  await expect(page.locator('.zoth-message-bar[data-tone="failure"]')).toBeVisible();
  await page.clock.runFor(4000);
  // The dialog is still open after the refusal; four characters are just enough.
  await dialog(page).getByRole('textbox', { name: fa.passwordHint }).fill('abcd');
  await dialog(page).getByRole('button', { name: fa.save }).click();
  await expect(page.getByText(fa.passwordSet)).toBeVisible();
  // The warning is for guests without a password, and it has to go as soon as one is set.
  await expect(page.getByTestId('guest-warning')).toHaveCount(0);
  await page.clock.runFor(4000);

  // A wrong current password shows the server's text.
  await page.getByRole('button', { name: fa.changePassword }).click();
  await dialog(page).getByRole('textbox', { name: fa.currentPassword }).fill('wrong');
  // The new password is long enough for the minimum of eight, so the wrong current one is the only
  // reason to refuse.
  await dialog(page).getByRole('textbox', { name: fa.newPassword }).fill('longer-pass');
  await dialog(page).getByRole('button', { name: fa.save }).click();
  await expect(page.getByText(fa.wrongPassword)).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'لغو' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // The last authorization header sent before logging out, which identifies the session that is
  // about to end.
  const oldToken = (await requestLog(page))
    .map((r) => r.headers['authorization'])
    .filter((h) => h !== undefined)
    .pop();
  await page.getByRole('button', { name: fa.logOut }).click();
  await dialog(page).getByRole('button', { name: fa.logOutConfirm, exact: true }).click();
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible();
  // A single page in the stack: neither the hub nor the settings may remain under the sign-in
  // page.
  await expect(page.locator('.zoth-route-page')).toHaveCount(1);
  // Logging out also closes the live connection; the user's entry then disappears from the list of
  // sockets.
  await expect
    .poll(async () => (await scenario<{ sockets: Record<string, number> }>(page, 'presence')).sockets[user])
    .toBeUndefined();
  // The device's push token has to be removed with the session's own token, which means before
  // that token is thrown away. Exactly one such request is expected.
  const removal = (await requestLog(page)).filter((r) => r.path === '/api/notification/remove-token');
  expect(removal.map((r) => r.headers['authorization'])).toEqual([oldToken]);

  await page.getByRole('button', { name: fa.haveAccount }).click();
  await page.getByLabel(fa.username).fill(guestName);
  // Signs in with the password set first. It also shows that the refused change to 'longer-pass'
  // had no effect.
  await page.getByLabel('رمز عبور').fill('abcd');
  await page.getByRole('button', { name: fa.signIn, exact: true }).click();
  await expect(heading(page)).toHaveText(guestName);
});

test('deleting an account: a wrong password is shown in the dialog, the right one the 14-day notice, and the sign-in keeps the account', async ({
  page,
}) => {
  // A registered account with a password is made on the server, because a guest's deletion dialog
  // doesn't ask for one.
  await scenario(page, 'user', { username: 'sohrab', password: 'pass1234' });
  await page.clock.install();
  await page.goto('/');
  // The tutorials are marked as seen before signing in, so that none covers the hub.
  await seedBoxes(page, [...kTutorialsSeen]);
  await page.getByRole('button', { name: fa.haveAccount }).click();
  await page.getByLabel(fa.username).fill('sohrab');
  await page.getByLabel('رمز عبور').fill('pass1234');
  await page.getByRole('button', { name: fa.signIn, exact: true }).click();
  await expect(trophies(page)).toBeVisible();
  await openSettings(page, 'fa', '');

  await page.getByRole('button', { name: fa.deleteAccount, exact: true }).click();
  const deletion = page.getByRole('dialog', { name: fa.deleteAccount });
  await deletion.getByLabel(fa.deletionPassword).fill('wrong');
  await deletion.getByRole('button', { name: fa.deleteAccount, exact: true }).click();
  // The error has to appear inside the dialog, which stays open so that the password can be
  // corrected.
  const error = deletion.getByRole('alert');
  await expect(error).toHaveText(fa.wrongPassword);
  await expect(error).toHaveCSS('color', 'rgb(229, 115, 115)');
  await deletion.getByLabel(fa.deletionPassword).fill('pass1234');
  await deletion.getByRole('button', { name: fa.deleteAccount, exact: true }).click();
  const notice = dialog(page);
  await expect(notice).toContainText(`حسابت ۱۴ روز دیگر پاک می${z}شود`);
  // Closing the notice ends the session and leads to the sign-in page.
  await notice.getByRole('button', { name: fa.close }).click();
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible();

  await page.getByRole('button', { name: fa.haveAccount }).click();
  await page.getByLabel(fa.username).fill('sohrab');
  await page.getByLabel('رمز عبور').fill('pass1234');
  await page.getByRole('button', { name: fa.signIn, exact: true }).click();
  // Signing in to an account that waits for deletion brings up this question; keeping the account
  // leads on to the hub.
  const pending = page.getByRole('dialog', { name: fa.pending });
  await expect(pending).toContainText('۱۴');
  await pending.getByRole('button', { name: fa.keep }).click();
  await expect(heading(page)).toHaveText('sohrab');
});

test('a guest deleting the account is asked for no password and ends on the sign-in page', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByRole('button', { name: fa.deleteAccount, exact: true }).click();
  const deletion = page.getByRole('dialog', { name: fa.deleteAccount });
  await expect(deletion.getByText(fa.noPasswordWarning)).toBeVisible();
  // No field at all, as a guest has no password to give; the warning takes its place.
  await expect(deletion.locator('input')).toHaveCount(0);
  await deletion.getByRole('button', { name: fa.deleteAccount, exact: true }).click();
  await expect(dialog(page)).toContainText('۱۴');
  // Tapping outside the notice signs out too.
  await page.getByTestId('zoth-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('button', { name: fa.guest })).toBeVisible();
  const sent = (await requestLog(page)).filter((r) => r.path === '/api/account/deletion');
  // The request goes out once, with an empty body, so no empty password is sent along.
  expect(sent.map((r) => r.body)).toEqual([{}]);
});

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: support refuses four letters, confirms a sent message, and My messages shows its badge, date and reply`, async ({
    page,
  }) => {
    const t = lang === 'fa' ? fa : en;
    await openSettings(page, lang);
    await page.getByRole('button', { name: t.sendFeedback }).click();
    const text = dialog(page).getByRole('textbox', { name: t.supportHint });
    // Seven characters as typed but four once trimmed, one below the minimum of five.
    await text.fill('  abcd ');
    await dialog(page).getByRole('button', { name: t.send, exact: true }).click();
    await expect(bar(page)).toHaveText(t.tooShort);
    // After the refusal the text stands exactly as typed, spaces included, so the player loses
    // nothing.
    await expect(text).toHaveValue('  abcd ');
    // Lets the bar with the refusal go before the next message is awaited.
    await page.clock.runFor(4000);
    await text.fill('The cup page stays empty');
    await dialog(page).getByRole('button', { name: t.send, exact: true }).click();
    await expect(page.getByText(t.received)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    // The reply is given after the message was sent and before the list is opened, so the list
    // loads it as answered.
    await scenario(page, 'support-reply', { reply: 'We are on it' });
    await page.getByRole('button', { name: t.myMessages }).click();
    const list = page.getByRole('dialog', { name: t.myMessages });
    const row = list.getByTestId('support-message');
    await expect(row).toContainText('The cup page stays empty');
    await expect(row.getByTestId('support-status')).toHaveText(t.answered);
    // Checks the shape of the date, not its value. \d matches only the digits 0 to 9, so the
    // Persian page has to show the date in them as well.
    await expect(row).toContainText(/\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/);
    await expect(row.getByTestId('support-reply')).toContainText(t.supportReply);
    await expect(row.getByTestId('support-reply')).toContainText('We are on it');
    await list.getByRole('button', { name: t.close }).click();
    await expect(list).toHaveCount(0);
  });
}

test('Replay tutorial leaves a fresh home page as the only page, which offers the first battle again', async ({
  page,
}) => {
  // Takes back the trophies set before each test, so this guest counts as a new player and is
  // offered the first battle.
  await page.request.post('/__test/mode', { data: { newPlayerTrophies: null } });
  await openSettings(page);
  await page.getByRole('button', { name: 'آموزش دوباره' }).click();
  await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
  await expect(page.getByTestId('battle-top-bar')).toContainText('استادِ میدان');
  // Reads the whole stack of pages in document order. The settings page must be gone from it,
  // leaving the battle on top of a home page.
  const pages = await page
    .locator('.zoth-route-page')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  expect(pages).toEqual(['home', 'arena-battle']);
});

test('with Notifications off a push shows no notification on this device, and the token stays registered', async ({
  page,
}) => {
  // The push harness page runs the app with window.__zoth, through which the test delivers pushes
  // and counts the notifications shown.
  await openSettings(page, 'fa', '/push_harness.html');
  await page.evaluate(() => window.__zoth!.deliver({ route: 'arena' }, { title: 'یک', body: 'اول' }));
  // The first push must be shown while the switch is on; it proves that delivery works before
  // anything is expected to be missing.
  await expect.poll(() => page.evaluate(() => window.__zoth!.shown().length)).toBe(1);
  await page.getByRole('switch', { name: `اعلان${z}ها` }).click();
  await page.evaluate(() => window.__zoth!.deliver({ route: 'arena' }, { title: 'دو', body: 'دوم' }));
  // After the reload the switch has to be read from storage, and the count of shown notifications
  // starts again with the new page.
  await page.reload();
  await page.waitForFunction(() => window.__zoth !== undefined);
  await expect(trophies(page)).toBeVisible();
  await page.evaluate(() => window.__zoth!.deliver({ route: 'arena' }, { title: 'سه', body: 'سوم' }));
  // A notification that never comes can't be waited for, so a short stretch of real time is
  // allowed before counting.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__zoth!.shown().length)).toBe(0);
  const tokens = await scenario<{ tokens: Record<string, string> }>(page, 'push-tokens');
  // The switch works on the device alone: the server still holds this device's token, and no
  // request to remove it was sent.
  expect(Object.values(tokens.tokens)).toEqual(['harness-push-token']);
  expect((await requestLog(page)).some((r) => r.path === '/api/notification/remove-token')).toBe(false);
});

test.describe('the feedback prompt', () => {
  // Each seed names a box, a key and a value. This one sets the count of completed battles to
  // five, so the prompt is due when the next battle is left.
  const after5: [string, string, unknown][] = [['settings', 'feedback_battles_completed', 5]];

  /** Plays a battle from the hub against the computer and leaves it lost. */
  async function leaveABattle(page: Page, lang: 'fa' | 'en'): Promise<void> {
    // The local battle screen awaited below needs the refuseArena mode, which both callers post
    // first.
    await page.getByRole('button', { name: lang === 'fa' ? 'نبرد' : 'Battle', exact: true }).click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
    const back = lang === 'fa' ? fa.back : en.back;
    await page.getByTestId('battle-top-bar').getByRole('button', { name: back }).click();
    await page.getByRole('button', { name: lang === 'fa' ? 'خروج' : 'Leave', exact: true }).click();
    await page.getByTestId('result-overlay').getByRole('button', { name: back }).click();
  }

  test('Support leaves the settings page open after the battle closes; its back arrow returns home', async ({
    page,
  }) => {
    await enterSeededGuest(page, '/', 'fa', fa.guest, after5);
    await expect(trophies(page)).toBeVisible();
    await page.request.post('/__test/mode', { data: { refuseArena: true } });
    await leaveABattle(page, 'fa');
    const prompt = page.getByRole('dialog', { name: 'نظرِ تو برای ما مهم است' });
    await expect(prompt).toContainText('مایکت');
    await expect(prompt.getByRole('button', { name: 'امتیاز در مایکت' })).toBeVisible();
    // Support has to close the battle and open the settings page in its place, as the checks below
    // confirm.
    await prompt.getByRole('button', { name: 'پشتیبانی' }).click();
    await expect(settingsPage(page)).toBeVisible();
    await expect(page.getByTestId('arena-battle-screen')).toHaveCount(0);
    await expect(page.getByRole('button', { name: fa.sendFeedback })).toBeVisible();
    // Ends on the hub, which shows that no battle page is left between the two.
    await goBack(page);
  });

  test('Rate hands over the rating link, and the prompt comes only once', async ({ page }) => {
    // The harness page is used here because its opened() list records the links the app hands
    // over.
    await enterSeededGuest(page, '/push_harness.html', 'en', en.guest, after5);
    await expect(trophies(page)).toBeVisible();
    await page.request.post('/__test/mode', { data: { refuseArena: true } });
    await leaveABattle(page, 'en');
    const prompt = page.getByRole('dialog', { name: 'Your opinion matters to us' });
    await expect(prompt).toContainText('give us a star rating on Myket;');
    await prompt.getByRole('button', { name: 'Rate on Myket' }).click();
    await expect(prompt).toHaveCount(0);
    // One entry, so the link was handed over once.
    await expect
      .poll(() => page.evaluate(() => window.__zoth!.opened()))
      .toEqual(['myket://comment?id=ir.zoth.arena']);
    await expect(trophies(page)).toBeVisible();

    // A second battle left in the same way is what could bring the prompt back; the hub must
    // appear with no dialog on it.
    await leaveABattle(page, 'en');
    await expect(trophies(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
