// The community from the hub, in two browsers: Friendly Battle → Caravanserai → Online → a
// profile → Message → the chat; the other player's arrival banner, messages button and inbox;
// a challenge with its live countdown and Decline; a challenge during a battle declined as
// busy, and an ordinary message then announced after the battle; a closed Caravanserai.
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  closeOpenedContexts,
  enterSeededGuest,
  expectAccessible,
  holdClock,
  openContext,
  requestLog,
} from './support';

/**
 * A zero-width non-joiner, written as an escape because it cannot be seen in the source. Labels
 * that contain it do not match without it.
 */
const z = '\u200c';
/**
 * The Caravanserai pattern is tied to the start of the name only, so the button may carry more
 * text after it. The trophy line reads 0 of 600, which is what a fresh guest has to see.
 */
const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  friendly: /نبرد دوستانه/,
  caravanserai: /^کاروانسرا/,
  online: `آنلاین${z}ها`,
  message: 'پیام',
  write: 'پیامت را بنویس…',
  send: 'بفرست',
  sending: 'در حالِ ارسال…',
  newMessage: '📜 پیامِ تازه رسید',
  challenged: '⚔️ یک پهلوان تو را به نبرد خواند',
  view: 'ببین',
  dismiss: 'بستن',
  messages: `پیام${z}ها`,
  back: 'بازگشت',
  decline: 'رد کن',
  declined: 'رد شد',
  busy: 'در نبرد بود',
  battle: 'نبرد',
  leave: 'خروج',
  closed: 'کاروانسرای تو بسته است',
  closedHint: `در تنظیمات می${z}توانی دوباره بازش کنی.`,
  trophiesToday: 'جامِ امروزِ کاروانسرا: ۰ از ۶۰۰',
};
const en = {
  guest: 'Continue without an account',
  friendly: /Friendly Battle/,
  caravanserai: /^Caravanserai/,
  closed: 'Your Caravanserai is closed',
  closedHint: 'You can reopen it in Settings.',
};
const markupName = '<img src=x onerror=alert(1)>';
const markupText = '<b>hi</b>';
const persianTime = /^[۰-۹]{1,2}:[۰-۹]{2}$/;

test.afterEach(closeOpenedContexts);

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  // Players with trophies: the home screen opens no first battle for them.
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

/**
 * The name is more than a label: rows and chat headers are found by it, so rename keeps it up to
 * date.
 */
interface Player {
  page: Page;
  id: string;
  token: string;
  name: string;
}

/**
 * Asked of the server, so it lists whoever is connected and not what a screen shows.
 */
async function onlineIds(page: Page): Promise<string[]> {
  const r = await page.request.post('/__test/scenario', { data: { name: 'presence' } });
  return ((await r.json()) as { result: { online: string[] } }).result.online;
}

/**
 * The plain app is opened here, so the id and the token are worked out from outside: the id from
 * the change in presence, the token from the logged requests. Players have to be opened one after
 * the other, since two arriving together could not be told apart.
 */
async function openPlayer(browser: Browser, lang: 'fa' | 'en' = 'fa'): Promise<Player> {
  const context = await openContext(browser, { locale: lang === 'fa' ? 'fa-IR' : 'en-US' });
  const page = await context.newPage();
  // Any script that markup might smuggle in would show as a dialog.
  page.on('dialog', (d) => {
    throw new Error(`a dialog opened: ${d.message()}`);
  });
  // Taken before the guest enters. Taken later, it could already contain the new player, and the
  // search below would find nobody.
  const before = new Set(await onlineIds(page));
  await enterSeededGuest(page, '/', lang, lang === 'fa' ? fa.guest : en.guest);
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText(/^Guest-/);
  const name = (await heading.textContent()) ?? '';
  // The log is searched from its end, so the latest token wins. Requests without the header give
  // undefined and are passed over, and slice(7) then cuts off the seven characters of "Bearer ".
  const auth = (await requestLog(page))
    .map((e) => e.headers['authorization'])
    .reverse()
    .find((h) => h?.startsWith('Bearer '));
  const token = auth!.slice(7);
  // The one who came online with this page.
  let id: string | undefined;
  await expect
    .poll(async () => {
      // While the new player is not online yet this stays undefined and the poll repeats. Once it
      // passes, the id is set, which the assertion in the return relies on.
      id = (await onlineIds(page)).find((u) => !before.has(u));
      return id !== undefined;
    })
    .toBe(true);
  return { page, id: id!, token, name };
}

async function rename(p: Player, username: string): Promise<void> {
  const r = await p.page.request.post('/api/auth/profile', {
    headers: { authorization: `Bearer ${p.token}` },
    data: { username },
  });
  expect(r.ok()).toBe(true);
  // Changed only after the server accepted the name, so that later searches by name agree with
  // what other players are shown.
  p.name = username;
}

/**
 * The server creates the challenge directly, with the sender first and the receiver second. No
 * button is pressed on either page.
 */
async function challenge(page: Page, from: string, to: string): Promise<void> {
  const r = await page.request.post('/__test/scenario', { data: { name: 'community-challenge', from, to } });
  expect(r.ok()).toBe(true);
}

const bubbles = (page: Page) => page.locator('[data-message]');
/**
 * The exact match compares the whole text, so a longer text that merely contains the announcement
 * is not taken for the banner.
 */
const banner = (page: Page, text: string) => page.getByText(text, { exact: true });
const messagesButton = (page: Page) => page.getByTestId('home-messages-button');

/**
 * The counts do not wait, so the text has to be on the screen before this is called.
 */
async function expectNoMarkup(page: Page): Promise<void> {
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(await page.locator('main b').count()).toBe(0);
}

async function sendInChat(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: fa.write }).fill(text);
  await page.getByRole('button', { name: fa.send }).click();
}

/** From the hub: Friendly Battle → Caravanserai → Online → the peer's row → profile → Message. */
async function chatThroughCaravanserai(p: Player, peer: Player): Promise<void> {
  // The page must be on the hub, since the first button is looked for there. The walk ends in the
  // open chat.
  await p.page.getByRole('button', { name: fa.friendly }).click();
  await p.page.getByRole('button', { name: fa.caravanserai }).click();
  await expect(p.page.getByRole('tab', { name: fa.online })).toHaveAttribute('aria-selected', 'true');
  // The text filter takes the peer's current name literally, so markup in it is harmless to the
  // search, and requiring the online-name element leaves out list items of other kinds.
  const row = p.page
    .getByRole('listitem')
    .filter({ has: p.page.getByTestId('online-name') })
    .filter({
      hasText: peer.name,
    });
  await expect(row).toBeVisible();
  await row.click();
  await p.page.getByRole('button', { name: fa.message, exact: true }).click();
  await expect(p.page.getByTestId('chat-peer-name')).toHaveText(peer.name);
}

test('B finds A in the Caravanserai and writes; A gets the banner, the count on the messages button and the thread', async ({
  browser,
}) => {
  const a = await openPlayer(browser);
  const b = await openPlayer(browser);
  // Done before B opens the list, so that the markup name is the one B gets to see.
  await rename(a, markupName);

  await b.page.getByRole('button', { name: fa.friendly }).click();
  await b.page.getByRole('button', { name: fa.caravanserai }).click();
  await expect(b.page.getByText(fa.trophiesToday)).toBeVisible();
  await expect(b.page.getByTestId('online-name').filter({ hasText: markupName })).toHaveText(markupName);
  await expectNoMarkup(b.page);
  await expectAccessible(b.page, 'the Caravanserai');
  // Two steps back, from the Caravanserai and from the friendly battle screen, return B to the
  // hub, where chatThroughCaravanserai has to begin.
  await b.page.getByRole('button', { name: fa.back }).first().click();
  await b.page.getByRole('button', { name: fa.back }).first().click();

  await chatThroughCaravanserai(b, a);
  await sendInChat(b.page, markupText);
  await expect(bubbles(b.page).last()).toContainText(markupText);
  await expect(bubbles(b.page).last().locator('span').last()).toHaveText(persianTime);

  // A, on the hub: the banner and the count.
  await expect(banner(a.page, fa.newMessage)).toBeVisible();
  await expect(a.page.getByTestId('home-messages-badge')).toHaveText('۱');
  await expectAccessible(a.page, 'the hub with the arrival banner');
  // The banner is closed by hand before the walk through the messages goes on, so that it does not
  // lie over the screens checked next.
  await a.page.getByRole('button', { name: fa.dismiss }).click();

  // Messages lists B's thread with the preview and its unread count, as text.
  await messagesButton(a.page).click();
  // The locator is looked up again at each use, so it still finds the row after the chat was
  // opened and left.
  const tile = a.page.getByRole('listitem').filter({ hasText: b.name });
  await expect(tile.getByTestId('thread-preview')).toHaveText(markupText);
  await expect(tile.getByTestId('thread-unread')).toHaveText('۱');
  await expectNoMarkup(a.page);
  await expectAccessible(a.page, 'the messages screen');

  // Opening the thread clears both counts.
  await tile.click();
  await expect(a.page.getByTestId('chat-peer-name')).toHaveText(b.name);
  await expect(bubbles(a.page).first()).toContainText(markupText);
  await a.page.getByRole('button', { name: fa.back }).first().click();
  // The row's count is checked on the list first and the hub's badge one step further back, as
  // each is visible on its own screen only.
  await expect(tile.getByTestId('thread-unread')).toHaveCount(0);
  await a.page.getByRole('button', { name: fa.back }).first().click();
  await expect(a.page.getByTestId('home-messages-badge')).toHaveCount(0);

  // A later message raises the banner again; its View opens the same chat.
  await sendInChat(b.page, 'دوباره سلام');
  // A is back on the hub and B's chat is still open, so this message arrives while A is looking at
  // another screen.
  await expect(banner(a.page, fa.newMessage)).toBeVisible();
  await a.page.getByRole('button', { name: fa.view, exact: true }).click();
  await expect(a.page.getByTestId('chat-peer-name')).toHaveText(b.name);
  await expect(bubbles(a.page).last()).toContainText('دوباره سلام');
});

test('a challenge counts down and Decline declines it; in a battle one is declined as busy, and a message waits for the battle to end', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const a = await openPlayer(browser);
  const b = await openPlayer(browser);
  // B stays in this chat for the whole test, which is how the status of each challenge can be read
  // from the sender's side.
  await chatThroughCaravanserai(b, a);

  await challenge(b.page, b.id, a.id);
  await expect(banner(a.page, fa.challenged)).toBeVisible();
  await a.page.getByRole('button', { name: fa.view, exact: true }).click();
  await expect(a.page.getByTestId('chat-peer-name')).toHaveText(b.name);
  const countdown = a.page.getByText(/^⏳ \u2066[۰-۹]+\u2069 ثانیه فرصت داری$/);
  await expect(countdown).toBeVisible();
  // The text is kept before the clock moves by 2 s, and any other text afterwards proves that the
  // countdown is running.
  const before = await countdown.textContent();
  await a.page.clock.runFor(2000);
  await expect(countdown).not.toHaveText(before ?? '');
  await a.page.getByRole('button', { name: fa.decline }).click();
  await expect(a.page.getByTestId('challenge-status')).toHaveText(fa.declined);
  // B's card follows without a reload, so the refusal travelled from one browser to the other.
  await expect(b.page.getByTestId('challenge-status')).toHaveText(fa.declined);
  // Back to the hub, because the battle button is pressed there.
  await a.page.getByRole('button', { name: fa.back }).first().click();

  // A fights the computer (the arena unreachable).
  await a.page.request.post('/__test/mode', { data: { refuseArena: true } });
  await a.page.getByRole('button', { name: fa.battle, exact: true }).click();
  await expect(a.page.getByTestId('arena-battle-screen')).toBeVisible();

  await challenge(b.page, b.id, a.id);
  // Nobody presses Decline this time: A's page is in a battle and the challenge is answered as
  // busy. The first card is still in the chat, so the last status is the one to read.
  await expect(b.page.getByTestId('challenge-status').last()).toHaveText(fa.busy);
  await sendInChat(b.page, 'بعد از نبرد');
  // The time shows that the message was accepted. The missing banners below therefore mean that it
  // is being held back, not that it is still on its way.
  await expect(bubbles(b.page).last().locator('span').last()).toHaveText(persianTime);
  await expect(banner(a.page, fa.challenged)).toHaveCount(0);
  await expect(banner(a.page, fa.newMessage)).toHaveCount(0);

  await a.page.getByTestId('arena-battle-screen').getByRole('button', { name: fa.back }).first().click();
  // Leaving has to be confirmed, and the result panel that follows is closed separately. The
  // battle screen is gone only after that.
  await a.page.getByRole('button', { name: fa.leave }).click();
  // Only runFor moves the clock from the close on, however long the checks take.
  await holdClock(a.page);
  await a.page.getByTestId('result-overlay').getByRole('button', { name: fa.back }).click();
  await expect(a.page.getByTestId('arena-battle-screen')).toHaveCount(0);
  // The held message is announced 1.2 s after the battle closed, not before.
  await a.page.clock.runFor(1000);
  await expect(banner(a.page, fa.newMessage)).toHaveCount(0);
  // Together with the first step this makes 1.4 s, past the delay of 1.2 s, while the check at 1.0
  // s fell before it.
  await a.page.clock.runFor(400);
  await expect(banner(a.page, fa.newMessage)).toBeVisible();
  // The challenge declined as busy is not announced afterwards. Just the ordinary message is.
  await expect(banner(a.page, fa.challenged)).toHaveCount(0);
});

// The same steps run once in Persian and once in English, with the labels taken from the matching
// set.
for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: a closed Caravanserai shows its panel and asks for no online players or threads`, async ({
    browser,
  }) => {
    const t = lang === 'fa' ? fa : en;
    const a = await openPlayer(browser, lang);
    // The setting is changed over the API before the screen is opened for the first time, so the
    // closed state is already in force when the panel loads.
    const r = await a.page.request.patch('/api/community/settings', {
      headers: { authorization: `Bearer ${a.token}` },
      data: { closed: true },
    });
    expect(r.ok()).toBe(true);
    await a.page.getByRole('button', { name: t.friendly }).click();
    await a.page.getByRole('button', { name: t.caravanserai }).click();
    await expect(a.page.getByText(t.closed)).toBeVisible();
    await expect(a.page.getByText(t.closedHint)).toBeVisible();
    // The tab bar is absent as a whole, so there is no way from this panel to the online list.
    await expect(a.page.getByRole('tab')).toHaveCount(0);
    // Read after the panel is visible. An earlier look could find the log empty just because the
    // screen had not asked for anything yet.
    const asked = (await requestLog(a.page)).map((e) => e.path);
    // Paths are compared by a part of their text, so a request with a longer path or a query would
    // be caught too.
    expect(asked.filter((p) => p.includes('/community/online') || p.includes('/community/threads'))).toEqual(
      [],
    );
    await expectAccessible(a.page, 'the closed Caravanserai');
  });
}
