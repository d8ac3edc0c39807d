/*
 * Opens the conversation screens directly through harness calls on a page of the running app, then
 * uses them as a player would, by label and by mouse. Players sign in as guests, and their id and
 * token are kept so that a test can also ask the server, over the API or by named scenarios, what
 * really happened. The server's modes break the connection or keep it silent, while the page's
 * clock is moved by hand to pass countdowns and answer waits quickly. Most locators look for
 * Persian labels, so a player's language has to match the helper used on the page.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
// The page declares window.__communityScreens.
import type {} from '../src/harness/community_screens_harness';
import {
  enterSeededGuest,
  expectAccessible,
  requestLog,
  scenario,
  closeOpenedContexts,
  openContext,
} from './support';

// The conversation screens of the community (direct-message chat, public chat, profile,
// report sheet, arrival banner), opened on the running app through the test page's entry.

const z = '\u200c';
/**
 * These are matched against button names, placeholders and status texts, so they have to equal the
 * app's wording to the letter, including the invisible joiner from z.
 */
const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  sending: 'در حالِ ارسال…',
  notSent: 'ارسال نشد',
  write: 'پیامت را بنویس…',
  send: 'بفرست',
  options: `گزینه${z}ها`,
  report: 'گزارش',
  submit: 'ثبتِ گزارش',
  alsoBlock: 'این بازیکن را مسدود هم کن',
  submitted: 'گزارش ثبت شد',
  publicHint: 'با همه سخن بگو…',
  offline: 'اتصال به سرور برقرار نشد',
  notFound: 'این پهلوان پیدا نشد',
  retry: 'دوباره',
  message: 'پیام',
  view: 'ببین',
  profile: 'پروفایل',
};
/**
 * The pattern for the unknown profile accepts a straight or a curly apostrophe.
 */
const en = {
  guest: 'Continue without an account',
  notFound: /This Champion couldn[’']t be found/,
  retry: 'Retry',
};
/**
 * Used as a player's name. Rendered as HTML, the image would fail to load and raise an alert,
 * which the dialog handler in openPlayer turns into an error.
 */
const markupName = '<img src=x onerror=alert(1)>';
const markupText = '<b>hi</b>';
/**
 * Hours of one or two Persian digits and two for the minutes, so ۹:۰۵ matches. Status texts such
 * as "Sending…" do not match, so waiting for this pattern on a bubble means waiting until the
 * message went through.
 */
const persianTime = /^[۰-۹]{1,2}:[۰-۹]{2}$/;

test.afterEach(closeOpenedContexts);

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  // Players with trophies: the home screen opens no first battle for them.
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

interface Player {
  page: Page;
  id: string;
  token: string;
}

/**
 * Signs a guest in, waits for the hub's heading, then reads the id and token from the page. The
 * chat connection is opened as the last step, so that messages can reach this player before any
 * chat screen is open.
 */
async function openPlayer(browser: Browser, lang: 'fa' | 'en' = 'fa'): Promise<Player> {
  const context = await openContext(browser, { locale: lang === 'fa' ? 'fa-IR' : 'en-US' });
  const page = await context.newPage();
  // Any script that markup might smuggle in would show as a dialog.
  page.on('dialog', (d) => {
    throw new Error(`a dialog opened: ${d.message()}`);
  });
  await enterSeededGuest(page, '/push_harness.html', lang, lang === 'fa' ? fa.guest : en.guest);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Guest-/);
  // The loose comparison waits through both undefined (no harness yet) and null (no user yet). The
  // non-null assertions on the id and the token below rest on this wait.
  await page.waitForFunction(() => window.__communityScreens?.userId() != null);
  const id = (await page.evaluate(() => window.__communityScreens!.userId()))!;
  const token = (await page.evaluate(() => window.__communityScreens!.accessToken()))!;
  await page.evaluate(() => window.__communityScreens!.connectChat());
  return { page, id, token };
}

/**
 * Goes over the API with the player's own token, so no screen is opened or left for it.
 */
async function rename(p: Player, username: string): Promise<void> {
  const r = await p.page.request.post('/api/auth/profile', {
    headers: { authorization: `Bearer ${p.token}` },
    data: { username },
  });
  expect(r.ok()).toBe(true);
}

/**
 * Reads the count the server holds, not the one a page shows. A zero after opening a chat
 * therefore proves that the reading was reported back.
 */
async function unread(p: Player): Promise<number> {
  const r = await p.page.request.get('/api/community/summary', {
    headers: { authorization: `Bearer ${p.token}` },
  });
  return ((await r.json()) as { unreadCount: number }).unreadCount;
}

/**
 * Gives a locator and not a fixed set of elements, so every use looks at the bubbles present at
 * that moment.
 */
const bubbles = (page: Page) => page.locator('[data-message]');

/**
 * Picks the direct-message sends out of the page's log, in the order of the log. The bodies are
 * kept whole so that a resend can be compared with the first send.
 */
async function dmSends(page: Page): Promise<unknown[]> {
  return (await requestLog(page))
    .filter((e) => e.kind === 'socket' && e.method === 'dmSend')
    .map((e) => e.body);
}

/**
 * Needs an open direct-message chat in Persian, as both labels come from that set. It returns
 * after the click without waiting for an answer.
 */
async function sendInChat(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: fa.write }).fill(text);
  await page.getByRole('button', { name: fa.send }).click();
}

/**
 * A count is taken at once, without waiting. Call this after the text in question is known to be
 * on the screen, or it passes on a page that has not drawn it yet. The two selectors are the
 * elements that markupName and markupText would turn into.
 */
async function expectNoMarkup(page: Page): Promise<void> {
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(await page.locator('main b').count()).toBe(0);
}

test('a profile in Persian digits opens the chat; a sent message shows its time, replies are read at once, and markup stays text', async ({
  browser,
}) => {
  const a = await openPlayer(browser);
  const b = await openPlayer(browser);
  await rename(a, markupName);
  // The numbers come back below in Persian digits: 1234 trophies as ۱۲۳۴ and 3 cleared stages as
  // ۳.
  await scenario(a.page, 'arena-player', {
    userId: a.id,
    fields: { trophies: 1234, rank: 7, gozarCleared: 3, championGold: 2, clanName: 'سیمرغ', clanTag: 'SIM' },
  });

  // B opens A's profile: literal name, Persian digits, the honours.
  await b.page.evaluate((id) => window.__communityScreens!.openProfile(id), a.id);
  await expect(b.page.getByTestId('profile-name')).toHaveText(markupName);
  await expect(b.page.getByText('۱۲۳۴', { exact: true })).toBeVisible();
  await expect(b.page.getByText('سیمرغ · SIM')).toBeVisible();
  // The optional character after the digit leaves room for one sign between the number and the
  // word.
  await expect(b.page.getByText(/۳.? خوان پیروز در گذر Varnika/)).toBeVisible();
  await expectNoMarkup(b.page);
  await expectAccessible(b.page, 'the player profile');

  // Message opens the chat with A.
  await b.page.getByRole('button', { name: fa.message, exact: true }).click();
  await expect(b.page.getByTestId('chat-peer-name')).toHaveText(markupName);
  await expect(b.page.getByRole('textbox', { name: fa.write })).toBeVisible();
  await sendInChat(b.page, markupText);
  await expect(bubbles(b.page).last()).toContainText(markupText);
  // The time sits in the last span of the bubble, and its arrival shows that the send was
  // answered.
  await expect(bubbles(b.page).last().locator('span').last()).toHaveText(persianTime);
  // The unread count has to reach 1 before A opens the chat. Without this step the later zero
  // could also mean that nothing had arrived.
  await expect.poll(() => unread(a)).toBe(1);

  // A opens the chat with B: the message is there, as text.
  await a.page.evaluate((id) => window.__communityScreens!.openChat(id, 'B'), b.id);
  await expect(bubbles(a.page)).toHaveCount(1);
  await expect(bubbles(a.page).first()).toContainText(markupText);
  await expectNoMarkup(a.page);
  await expect.poll(() => unread(a)).toBe(0);
  await expectAccessible(a.page, 'the direct-message chat');

  // A's reply lands in B's open chat and is read there at once.
  await sendInChat(a.page, 'درود بر تو');
  // B's chat has stayed open since the first message, so the second bubble can come only through
  // the live connection.
  await expect(bubbles(b.page)).toHaveCount(2);
  await expect(bubbles(b.page).last()).toContainText('درود بر تو');
  // Asked after the reply is on the screen. Before that, zero could simply mean that the reply had
  // not arrived.
  await expect.poll(() => unread(b)).toBe(0);
});

test('a profile in English uses the singular honour at 1; an unknown one says so and offers Retry', async ({
  browser,
}) => {
  const a = await openPlayer(browser);
  const b = await openPlayer(browser, 'en');
  // One stage and two silver titles put a singular and a plural form on the same profile.
  await scenario(a.page, 'arena-player', { userId: a.id, fields: { gozarCleared: 1, championSilver: 2 } });
  await b.page.evaluate((id) => window.__communityScreens!.openProfile(id), a.id);
  await expect(b.page.getByText('1 stage won in the Varnika Pass', { exact: true })).toBeVisible();
  await expect(b.page.getByText('2 Jam-e Jam silver titles', { exact: true })).toBeVisible();

  await b.page.evaluate(() => window.__communityScreens!.openProfile('nobody'));
  await expect(b.page.getByText(en.notFound)).toBeVisible();
  // The id is still unknown, so a retry has to end at the same message and not at an empty screen.
  await b.page.getByRole('button', { name: en.retry }).click();
  await expect(b.page.getByText(en.notFound)).toBeVisible();

  await a.page.evaluate(() => window.__communityScreens!.openProfile('nobody'));
  await expect(a.page.getByText(fa.notFound)).toBeVisible();
  await expect(a.page.getByRole('button', { name: fa.retry })).toBeVisible();
});

test('reporting from the chat menu with "Also block" closes the chat, and the blocked player’s later messages end "Not sent"', async ({
  browser,
}) => {
  const a = await openPlayer(browser);
  const b = await openPlayer(browser);
  await b.page.evaluate((id) => window.__communityScreens!.openChat(id, 'A'), a.id);
  await sendInChat(b.page, 'سلام');
  // Waiting for the time makes sure that the message is delivered before A opens the chat and
  // expects to find one bubble.
  await expect(bubbles(b.page).last().locator('span').last()).toHaveText(persianTime);

  await a.page.evaluate((id) => window.__communityScreens!.openChat(id, 'B'), b.id);
  await expect(bubbles(a.page)).toHaveCount(1);
  // The hub announced B's message; its banner lies over the chat's header until dismissed.
  await a.page.getByRole('button', { name: 'بستن' }).click();
  await a.page.getByRole('button', { name: fa.options }).click();
  await a.page.getByRole('menuitem', { name: fa.report }).click();
  // The box is ticked without any click, and the sheet is sent as it opened. The report checked
  // below therefore holds the preset values: block true and the reason "abuse".
  await expect(a.page.getByRole('checkbox', { name: fa.alsoBlock })).toBeChecked();
  await a.page.getByRole('button', { name: fa.submit }).click();
  await expect(a.page.getByText(fa.submitted)).toBeVisible();
  // No peer name on the page means that the chat screen itself has closed, not just the sheet
  // above it.
  await expect(a.page.getByTestId('chat-peer-name')).toHaveCount(0);
  const reports = await scenario<{ reports: { userId: string; block: boolean; reason: string }[] }>(
    a.page,
    'community-reports',
  );
  // A list with a single element also fixes the number of reports at one, while objectContaining
  // lets a report carry further fields.
  expect(reports.reports).toEqual([expect.objectContaining({ userId: b.id, block: true, reason: 'abuse' })]);

  // B's chat remains open and can still be written in after the block. The refusal shows on the
  // new bubble.
  await sendInChat(b.page, 'هنوز هستی؟');
  await expect(bubbles(b.page).last()).toContainText(fa.notSent);
});

test('with sockets refused and dropped, a message sent meanwhile arrives once after the reconnection', async ({
  browser,
  request,
}) => {
  // The fixed waits add up to 12 s, and the wait for the delivery time may take 25 s more.
  test.setTimeout(60_000);
  const a = await openPlayer(browser);
  const b = await openPlayer(browser);
  await a.page.evaluate((id) => window.__communityScreens!.openChat(id, 'B'), b.id);
  await b.page.evaluate((id) => window.__communityScreens!.openChat(id, 'A'), a.id);
  // The composer must be there before the connection is cut, so that the chat is not still opening
  // during the outage.
  await expect(b.page.getByRole('textbox', { name: fa.write })).toBeVisible();

  // Refusing comes before dropping, as otherwise a page could be connected again before the
  // refusal takes hold.
  await request.post('/__test/mode', { data: { refuseSockets: true } });
  await request.post('/__test/drop-sockets', { data: {} });
  await sendInChat(b.page, 'در قطعی');
  // The bubble appears at once although nothing can be delivered, and it stays in the sending
  // state and does not fail straight away.
  await expect(bubbles(b.page).last()).toContainText(fa.sending);
  await new Promise((r) => setTimeout(r, 3000));
  await request.post('/__test/mode', { data: { refuseSockets: null } });

  // The long limit leaves room for the delay before the next connection attempt and for the send
  // that follows it.
  await expect(bubbles(b.page).last().locator('span').last()).toHaveText(persianTime, { timeout: 25_000 });
  // Past the second answer wait nothing more happens to it.
  await new Promise((r) => setTimeout(r, 9000));
  await expect(bubbles(b.page)).toHaveCount(1);
  // The reader holds it once, whether it came live or only with the thread (A's own
  // connection may have come back after the delivery).
  await a.page.goBack();
  // The chat was left first, so this is a new opening that shows the thread again and not a second
  // call on a screen already open.
  await a.page.evaluate((id) => window.__communityScreens!.openChat(id, 'B'), b.id);
  await expect(bubbles(a.page)).toHaveCount(1);
  await expect(bubbles(a.page).first()).toContainText('در قطعی');
});

test('with dmSilent a message shows "Sending…", then "Not sent" after 16 s with one resend in the log', async ({
  browser,
  request,
}) => {
  const a = await openPlayer(browser);
  const b = await openPlayer(browser);
  await b.page.evaluate((id) => window.__communityScreens!.openChat(id, 'A'), a.id);
  await expect(b.page.getByRole('textbox', { name: fa.write })).toBeVisible();
  // Set after the chat is open, so that the silence concerns just the message sent next.
  await request.post('/__test/mode', { data: { dmSilent: true } });
  await sendInChat(b.page, 'کسی هست؟');
  await expect(bubbles(b.page).last()).toContainText(fa.sending);
  // The first send has to be in the log before the clock moves, so that the second entry can be
  // put down to the elapsed wait.
  await expect.poll(async () => (await dmSends(b.page)).length).toBe(1);
  // Each step goes just past a wait of 8 s. After 8.1 s the unanswered message is sent a second
  // time and still shows "Sending…"; after 16.2 s the second wait has run out too and it shows
  // "Not sent".
  await b.page.clock.runFor(8_100);
  await expect.poll(async () => (await dmSends(b.page)).length).toBe(2);
  await expect(bubbles(b.page).last()).toContainText(fa.sending);
  await b.page.clock.runFor(8_100);
  await expect(bubbles(b.page).last()).toContainText(fa.notSent);
  const sends = (await dmSends(b.page)) as { clientId: string; toUserId: string }[];
  expect(sends).toHaveLength(2);
  // The resend repeats the body unchanged, clientId included, which is what lets a receiver
  // recognise both as one message.
  expect(sends[1]).toEqual(sends[0]);
  expect(sends[0]!.toUserId).toBe(a.id);
});

test('public chat: both see a message once, a long press reports it without the block row, and a message while disconnected stays with the red line', async ({
  browser,
  request,
}) => {
  const a = await openPlayer(browser);
  const b = await openPlayer(browser);
  await rename(a, markupName);
  // Both players have the public chat open before anything is written, so the message has to reach
  // two screens that are already showing.
  for (const p of [a, b]) await p.page.evaluate(() => window.__communityScreens!.openPublic());
  for (const p of [a, b]) await expect(p.page.getByRole('textbox', { name: fa.publicHint })).toBeVisible();

  await a.page.getByRole('textbox', { name: fa.publicHint }).fill(markupText);
  await a.page.getByRole('button', { name: fa.send }).click();
  // The field empties after a successful send. The disconnected case further down expects the
  // opposite.
  await expect(a.page.getByRole('textbox', { name: fa.publicHint })).toHaveValue('');
  for (const p of [a, b]) {
    await expect(p.page.locator('[data-public-message]')).toHaveCount(1);
    await expect(p.page.locator('[data-public-message]').first()).toContainText(markupText);
    await expectNoMarkup(p.page);
  }
  // B sees A's name as text; A's own message carries no name.
  await expect(b.page.getByRole('button', { name: markupName })).toBeVisible();
  await expect(a.page.getByRole('button', { name: markupName })).toHaveCount(0);
  await expectAccessible(b.page, 'the public chat');

  // A long press on A's message: the report sheet, without the block row.
  const message = b.page.locator('[data-public-message]').first().locator('span').first();
  // The box is null for an element that is not visible. The assertion holds because the message
  // was seen on this page above.
  const box = (await message.boundingBox())!;
  await b.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await b.page.mouse.down();
  // The press is held while the page's clock runs 700 ms, so the timer of the long press can go
  // off before the release. Letting go first would make it an ordinary click.
  await b.page.clock.runFor(700);
  await b.page.mouse.up();
  await expect(b.page.getByRole('button', { name: fa.submit })).toBeVisible();
  await expect(b.page.getByRole('checkbox', { name: fa.alsoBlock })).toHaveCount(0);
  // A reason is picked by hand here, and the report below has to carry it as "spam" in place of
  // the "abuse" that the chat menu's sheet sends untouched.
  await b.page.getByRole('radio', { name: 'تبلیغ' }).check();
  await b.page.getByRole('button', { name: fa.submit }).click();
  await expect(b.page.getByText(fa.submitted)).toBeVisible();
  const reports = await scenario<{ reports: { userId: string; publicMessageId: unknown; block: boolean }[] }>(
    b.page,
    'community-reports',
  );
  expect(reports.reports).toEqual([
    expect.objectContaining({
      userId: a.id,
      reason: 'spam',
      block: false,
      publicMessageId: expect.any(String),
    }),
  ]);

  // Disconnected: the text stays in the composer under the red line.
  await request.post('/__test/mode', { data: { refuseSockets: true } });
  // Comes after the refusal, so that A cannot be back online by the time the button is pressed.
  await request.post('/__test/drop-sockets', { data: {} });
  const input = a.page.getByRole('textbox', { name: fa.publicHint });
  await input.fill(`بی${z}پاسخ`);
  await a.page.getByRole('button', { name: fa.send }).click();
  // Unlike a direct message, which waits as a bubble, a public one that cannot go out is kept in
  // the field, so the player can send it again.
  await expect(a.page.getByTestId('public-chat-error')).toHaveText(fa.offline);
  await expect(input).toHaveValue(`بی${z}پاسخ`);
  await request.post('/__test/mode', { data: { refuseSockets: null } });
  // B still holds just the first message, so the text that stayed in A's field was not published.
  await expect(b.page.locator('[data-public-message]')).toHaveCount(1);
});

test('public chat: with a full list of 200, a new message still comes into view for a reader at the bottom', async ({
  browser,
}) => {
  const a = await openPlayer(browser);
  // The index serves as the minute, and Date.UTC carries it over into hours: message 0 is at 00:00
  // and message 199 at 03:19 of the same day. The list therefore runs from oldest to newest
  // without equal times.
  const full = Array.from({ length: 200 }, (_, i) => ({
    id: `old-${i}`,
    userId: 'someone-else',
    displayName: 'Rostam',
    avatarId: 'rostam',
    content: `پیامِ ${i}`,
    createdAt: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
  }));
  // The route has to stand before the screen opens, because opening it is what asks for the list.
  await a.page.route('**/api/community/public', (route) => route.fulfill({ json: full }));
  await a.page.evaluate(() => window.__communityScreens!.openPublic());
  const messages = a.page.locator('[data-public-message]');
  await expect(messages).toHaveCount(200);
  await expect(messages.last()).toBeInViewport();

  // Two rounds, because the second shows that the reader still counts as being at the bottom after
  // the first message pushed the list along. With the length fixed at 200, scrolling that reacted
  // to a growing count would not move here.
  for (const text of ['یک', 'دو']) {
    await a.page.getByRole('textbox', { name: fa.publicHint }).fill(text);
    await a.page.getByRole('button', { name: fa.send }).click();
    // The oldest leaves, so the count stays 200 while the newest changes.
    await expect(messages.last()).toContainText(text);
    await expect(messages).toHaveCount(200);
    await expect(messages.last()).toBeInViewport();
  }
});

test('the banner is a layer of its own: "View", a newer one replaces it, a swipe dismisses it, bars run beside it, markup stays text', async ({
  browser,
}) => {
  const a = await openPlayer(browser);
  const page = a.page;
  await page.evaluate((t) => window.__communityScreens!.banner(t), markupText);
  const banner = page.locator('.zoth-community-banner');
  await expect(banner).toContainText(markupText);
  // Counted inside the banner, since expectNoMarkup looks for bold text within the main element
  // only.
  expect(await page.locator('.zoth-community-banner b').count()).toBe(0);

  // A bar of 2 s comes and goes while the banner stays.
  await page.evaluate(() => window.__communityScreens!.bar('نوار کوتاه', 2000));
  await expect(page.getByText('نوار کوتاه')).toBeVisible();
  // Runs just past the bar's 2000 ms. The banner has to outlive it, which shows that the end of a
  // bar does not take the banner along.
  await page.clock.runFor(2_100);
  await expect(page.getByText('نوار کوتاه')).toHaveCount(0);
  await expect(banner).toBeVisible();

  await page.evaluate(() => window.__communityScreens!.banner('📜 پیامِ تازه رسید'));
  // One element with the new text means that the second banner took the place of the first and was
  // not stacked on it.
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText('📜 پیامِ تازه رسید');
  await page.getByRole('button', { name: fa.view }).click();
  await expect(banner).toHaveCount(0);
  // The counter goes up when View is pressed. It is read again after the swipe, where it has to be
  // unchanged.
  expect(await page.evaluate(() => window.__communityScreens!.bannerViews())).toBe(1);

  await page.evaluate(() => window.__communityScreens!.banner('⚔️ یک پهلوان تو را به نبرد خواند'));
  const box = (await banner.boundingBox())!;
  // From the text in the middle, sideways past the dismiss distance.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The 120 px are covered in six moves of 20 px, so the banner receives a drag with stages in
  // between and not a single jump.
  await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(banner).toHaveCount(0);
  // Still 1: the swipe closed the banner without counting as a view, although it started on the
  // banner's text.
  expect(await page.evaluate(() => window.__communityScreens!.bannerViews())).toBe(1);
});

test('a challenge counts down live, Accept and Decline show for the challenged, and Decline turns it "Declined"', async ({
  browser,
}) => {
  const b = await openPlayer(browser);
  // The challenger exists on the server only and has no browser, so one page is enough to see the
  // challenged side.
  const a = await scenario<{ userId: string }>(b.page, 'user', { username: 'sohrab' });
  await b.page.evaluate((id) => window.__communityScreens!.openChat(id, 'سهراب'), a.userId);
  await expect(b.page.getByRole('textbox', { name: fa.write })).toBeVisible();
  await scenario(b.page, 'community-challenge', { from: a.userId, to: b.id, code: 'ROOM7' });

  const card = b.page.locator('[data-challenge]');
  await expect(card).toHaveAttribute('data-challenge', 'live');
  await expect(card).toContainText('⚔️ سهراب تو را به نبرد خواند');
  // The number stands between two invisible direction marks, U+2066 and U+2069, which the pattern
  // has to include to match. Without a countdown the result is an empty string, which fails the
  // digit check and lets the poll go on.
  const seconds = async (): Promise<string> =>
    ((await card.textContent()) ?? '').match(/⏳ \u2066([۰-۹]+)\u2069 ثانیه فرصت داری/)?.[1] ?? '';
  await expect.poll(seconds).toMatch(/^[۰-۹]+$/);
  const first = await seconds();
  // The new value is only required to differ, not to be exactly three lower, as the time the
  // checks take may count as well.
  await b.page.clock.runFor(3_000);
  await expect.poll(seconds).not.toBe(first);
  await expect(card.getByRole('button', { name: 'بپذیر' })).toBeVisible();

  await card.getByRole('button', { name: 'رد کن' }).click();
  // The card stays in the chat after the answer. Its attribute changes from live to done, and its
  // buttons go away.
  await expect(card).toHaveAttribute('data-challenge', 'done');
  await expect(card.getByTestId('challenge-status')).toHaveText('رد شد');
  await expect(card.getByRole('button')).toHaveCount(0);
});

test('the challenger sees a live request with Cancel, and "Was in battle" once it is declined as busy', async ({
  browser,
}) => {
  const a = await openPlayer(browser);
  const b = await openPlayer(browser);
  await a.page.evaluate((id) => window.__communityScreens!.openChat(id, 'B'), b.id);
  await expect(a.page.getByRole('textbox', { name: fa.write })).toBeVisible();
  // The scenario hands back the id of the challenge, which B needs below to decline this very one.
  const { id } = await scenario<{ id: string }>(a.page, 'community-challenge', { from: a.id, to: b.id });
  const card = a.page.locator('[data-challenge]');
  await expect(card).toHaveAttribute('data-challenge', 'live');
  await expect(card).toContainText('⚔️ درخواستِ نبرد فرستادی');
  await expect(card.getByRole('button', { name: 'انصراف' })).toBeVisible();
  // The same card shows each side its own buttons: the sender may cancel but has nothing to
  // accept.
  await expect(card.getByRole('button', { name: 'بپذیر' })).toHaveCount(0);

  // B declines through the harness without opening the chat, so the new status has to reach A's
  // open card by itself.
  await b.page.evaluate((messageId) => window.__communityScreens!.declineChallenge(messageId, 'busy'), id);
  await expect(card.getByTestId('challenge-status')).toHaveText('در نبرد بود');
});
