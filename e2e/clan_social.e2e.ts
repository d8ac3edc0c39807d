// The clan chat between two and three browser contexts, Persian then English: messages reach
// every member once, the sixth in 10 s is refused and stays in the field, a Vizier mutes, the
// Shah deletes for all, a kicked player hears nothing more; a card request and a donation; a
// friendly battle hosted and joined from the chat; a permanent invite from the recruit page
// whose confirmation names the clan left, and a withdrawn invite that refunds.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { arenaEvents, phoneContext } from './peer_support';
import { closeOpenedContexts, enterSeededGuest, expectAccessible, scenario, token } from './support';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';

/**
 * The zero-width non-joiner, named because it cannot be seen inside a string. Persian labels must
 * hold it exactly where the page does, or a lookup by text finds nothing.
 */
const z = '\u200c';
const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  clan: 'قبیله',
  hint: 'پیامت را بنویس…',
  tooFast: `پیام${z}های شما خیلی سریع ارسال می${z}شود. کمی صبر کنید`,
  mute: `سکوت ۳۰ دقیقه${z}ای`,
  muted: 'کاربر ۳۰ دقیقه سکوت شد',
  youMuted: `فعلاً بی${z}صدا شده${z}ای و نمی${z}توانی پیام بفرستی`,
  select: 'انتخاب برای حذف',
  delete: 'حذف',
  deleteYes: 'حذف کن',
  members: '👥 اعضا',
  invitePlayers: '➕ دعوت پهلوان',
  search: `جست${z}وجوی نام`,
  invite: 'دعوت',
  send: 'فرستادن دعوت',
  sent: 'دعوت فرستاده شد',
  invited: 'دعوت شد',
  sentTab: `فرستاده${z}ها`,
  withdraw: 'پس بگیر',
  withdrawYes: `پس می${z}گیرم`,
  accept: `می${z}پذیرم`,
  acceptTitle: 'پذیرفتن دعوت؟',
  none: 'دعوت بازی نداری',
};
/**
 * "Donate" is also the start of "Donated", and name lookups match part of a label, so a search for
 * the Donate button has to be exact.
 */
const en = {
  guest: 'Continue without an account',
  clan: 'Clan',
  hint: 'Write your message…',
  request: 'Request a card',
  requestTitle: 'Which card do you want to request?',
  donate: 'Donate',
  donated: 'Donated',
  gold: '+5 Gold for donating 🎁',
  friendly: 'Friendly Battle',
  friend: 'Play with a friend',
  create: 'Create room',
  join: 'Join ⚔\ufe0f',
};

/**
 * The user id starts empty and stays so until clan() has run for this member, so role changes and
 * kicks that name a target must come after it.
 */
interface Member {
  readonly page: Page;
  readonly token: string;
  userId: string;
}

test.describe.configure({ timeout: 120_000 });

test.afterEach(closeOpenedContexts);

// Both posts run before any guest enters, as the 300 trophies are for newly made players. The
// recruit page is later checked against the same number, written ۳۰۰.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 300 } });
});

async function enter(browser: Browser, lang: 'fa' | 'en'): Promise<Member> {
  const context = await phoneContext(browser, lang);
  const page = await context.newPage();
  // Every feature a 300-trophy player has was celebrated already.
  const celebrated: [string, string, unknown][] = kHubFeatures.map((f) => [
    'settings',
    `hub_unlock_seen_${f}`,
    true,
  ]);
  // The settings rows go in with the sign-in, so no unlock celebration covers the buttons that the
  // tests press.
  await enterSeededGuest(page, '/', lang, lang === 'fa' ? fa.guest : en.guest, celebrated);
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  return { page, token: await token(page), userId: '' };
}

/**
 * Speaks to the server as the member, past the user interface: the bearer token says who is
 * asking, and the open page learns of the change only from the server or after a reload. An answer
 * outside the 2xx range fails the test at once, so use this only for calls that must succeed.
 */
async function call(
  m: Member,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
): Promise<Record<string, unknown>> {
  const r = await m.page.request.fetch(`/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${m.token}`, 'Content-Type': 'application/json' },
    ...(data === undefined ? {} : { data }),
  });
  // The message carries the server's answer, so a failed setup step shows its cause. Reading the
  // text first does not use up the body; the JSON can still be read from it below.
  expect(r.ok(), `${method} ${path}: ${await r.text()}`).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

/** A founds a clan, the others join; each learns its user id. */
async function clan(name: string, tag: string, shah: Member, ...others: Member[]): Promise<string> {
  // Founding takes 100 gems.
  await scenario(shah.page, 'arenaGems', { token: shah.token, gems: 160 });
  const made = await call(shah, 'POST', '/alliance', {
    name,
    tag,
    crest: 'kaviani',
    description: '',
    minTrophies: 0,
  });
  const id = String(made['id']);
  // The joins run one after another and need the id of the clan just founded. The asked minimum of
  // 0 trophies lets every new guest in.
  for (const o of others) await call(o, 'POST', `/alliance/${id}/join`);
  // Writes into the Member objects that were passed in, so the caller's own a, b and c carry their
  // ids afterwards.
  for (const m of [shah, ...others]) m.userId = String((await call(m, 'GET', '/alliance/mine'))['userId']);
  return id;
}

/** Opens the clan tab on a freshly started page (the clan screen reads the new membership). */
async function openClan(m: Member, lang: 'fa' | 'en'): Promise<void> {
  await m.page.reload();
  await expect(m.page.getByTestId('home-trophies')).toBeVisible();
  await m.page
    .locator('.zoth-bottom-nav')
    .getByRole('button', { name: lang === 'fa' ? fa.clan : en.clan })
    .click();
  await expect(field(m, lang)).toBeVisible();
}

/**
 * The locator is looked up afresh at each use, so it stays valid across the reload in openClan.
 */
const field = (m: Member, lang: 'fa' | 'en') =>
  m.page.getByRole('textbox', { name: lang === 'fa' ? fa.hint : en.hint });
/**
 * Finds bubbles whose whole text equals the given one: the anchors keep "پیام 2" from matching
 * "پیام 20". The text goes into the pattern as it is, so it must not hold characters with a
 * meaning in regular expressions.
 */
const bubbles = (m: Member, text: string) =>
  m.page
    .locator('[data-chat-message]')
    .filter({ has: m.page.locator('[data-chat-text]', { hasText: new RegExp(`^${text}$`) }) });

/**
 * Filling replaces what the field held, so a refused message still standing there is overwritten
 * by the next one. It does not wait for delivery; the caller has to check for the bubble or the
 * refusal.
 */
async function say(m: Member, lang: 'fa' | 'en', text: string): Promise<void> {
  await field(m, lang).fill(text);
  await field(m, lang).press('Enter');
}

test('Persian: chat reaches every member once; too fast, muted and deleted; a kicked member hears nothing more', async ({
  browser,
}) => {
  const a = await enter(browser, 'fa');
  const b = await enter(browser, 'fa');
  const c = await enter(browser, 'fa');
  await clan('Pars', 'PARS', a, b, c);
  // The role is given before the clan tab opens, so the reload in openClan already loads B as a
  // Vizier, who gets the mute entry in the menu.
  await call(a, 'POST', '/alliance/role', { targetUserId: b.userId, role: 'VAZIR' });
  for (const m of [a, b, c]) await openClan(m, 'fa');

  await say(a, 'fa', 'درود');
  // The sender is checked as well: A's own message must stand in A's list once, not twice.
  for (const m of [a, b, c]) await expect(bubbles(m, 'درود')).toHaveCount(1);
  await expect(field(a, 'fa')).toHaveValue('');
  // Four more after the greeting make five, the most that pass within the window. Waiting for each
  // bubble makes sure that the fifth was accepted before the sixth is tried.
  for (const n of [2, 3, 4, 5]) {
    await say(a, 'fa', `پیام ${n}`);
    await expect(bubbles(a, `پیام ${n}`)).toHaveCount(1);
  }
  await say(a, 'fa', 'ششمی');
  await expect(a.page.getByText(fa.tooFast)).toBeVisible();
  await expect(field(a, 'fa')).toHaveValue('ششمی');
  // Checked only after A has seen the refusal, because a count of zero would also pass while a
  // message was still on its way.
  await expect(bubbles(b, 'ششمی')).toHaveCount(0);
  await expectAccessible(a.page, 'the clan chat');

  // B, a Vizier, mutes C; C's next message is refused and stays.
  await say(c, 'fa', 'من هم هستم');
  await expect(bubbles(b, 'من هم هستم')).toHaveCount(1);
  // The menu belongs to the message clicked, so its author C is the one muted. B must have
  // received the bubble first, hence the wait above.
  await bubbles(b, 'من هم هستم').click({ button: 'right' });
  await b.page.getByRole('menuitem', { name: fa.mute }).click();
  await expect(b.page.getByText(fa.muted)).toBeVisible();
  await say(c, 'fa', 'باز هم');
  await expect(c.page.getByText(fa.youMuted)).toBeVisible();
  await expect(field(c, 'fa')).toHaveValue('باز هم');

  // A, the Shah, deletes two messages for everyone.
  await bubbles(a, 'پیام 2').click({ button: 'right' });
  await a.page.getByRole('menuitem', { name: fa.select }).click();
  // The menu entry on the first message started the selection, so a plain click now adds a second
  // one to it.
  await bubbles(a, 'من هم هستم').click();
  // The match is exact because the same word also stands inside the labels of the select entry and
  // of the confirming button.
  await a.page.getByRole('button', { name: fa.delete, exact: true }).click();
  await a.page.getByRole('button', { name: fa.deleteYes }).click();
  for (const m of [a, b, c]) {
    await expect(bubbles(m, 'پیام 2')).toHaveCount(0);
    await expect(bubbles(m, 'من هم هستم')).toHaveCount(0);
    // A message that was not selected must survive, which shows that the zero counts do not come
    // from an emptied list.
    await expect(bubbles(m, 'پیام 3')).toHaveCount(1);
  }

  // A kicks C: C's connection leaves the room.
  await call(a, 'POST', '/alliance/kick', { targetUserId: c.userId });
  await a.page.clock.runFor(11_000);
  await say(b, 'fa', 'بدون او');
  await expect(bubbles(a, 'بدون او')).toHaveCount(1);
  // Absence cannot be waited for. A already has the message, so C is given another half second of
  // real time in which a stray copy could still arrive.
  await c.page.waitForTimeout(500);
  await expect(bubbles(c, 'بدون او')).toHaveCount(0);
});

test('English: a card request and a donation; a friendly battle hosted and joined from the chat', async ({
  browser,
}) => {
  const a = await enter(browser, 'en');
  const b = await enter(browser, 'en');
  await clan('Pars', 'PARS', a, b);
  for (const m of [a, b]) await openClan(m, 'en');

  await a.page.getByRole('button', { name: en.request }).click();
  await expect(a.page.getByRole('heading', { name: en.requestTitle })).toBeVisible();
  const sheet = a.page.locator('.zoth-sheet-frame');
  const firstCard = sheet.getByRole('button').nth(0);
  // The name is read before the click, while the card's button is still on the sheet. The test
  // takes whichever card comes first and builds the expected notice from its label.
  const cardName = (await firstCard.getAttribute('aria-label')) ?? '';
  await firstCard.click();
  await expect(a.page.getByText(`Request for “${cardName}” submitted`)).toBeVisible();
  await expect(a.page.getByText('Your request')).toBeVisible();

  // The balance is taken from the server before any donation, so the sums below hold whatever gold
  // a new guest starts with: 5 more after the first copy, 10 more after the second.
  const goldBefore = Number((await call(b, 'GET', '/arena/profile'))['gold']);
  await openClan(b, 'en');
  await b.page.getByRole('button', { name: en.donate, exact: true }).click();
  await expect(b.page.getByText(en.gold)).toBeVisible();
  await expect(b.page.getByText('— 1/8')).toBeVisible();
  expect(Number((await call(b, 'GET', '/arena/profile'))['gold'])).toBe(goldBefore + 5);
  // A member gives two copies of a Common card; then the button reads Donated.
  await b.page.getByRole('button', { name: en.donate, exact: true }).click();
  await expect(b.page.getByText('— 2/8')).toBeVisible();
  await expect(b.page.getByRole('button', { name: en.donated })).toBeVisible();
  expect(Number((await call(b, 'GET', '/arena/profile'))['gold'])).toBe(goldBefore + 10);

  // A hosts: the room's code goes to the chat; B's Join opens the matchmaking page on it.
  await scenario(a.page, 'arenaNextCode', { code: 'K7M2Q' });
  await a.page.getByRole('button', { name: en.friendly }).click();
  await a.page.getByRole('button', { name: new RegExp(en.friend) }).click();
  await a.page.getByRole('button', { name: new RegExp(en.create) }).click();
  await expect(a.page.getByTestId('room-code')).toHaveText('K7M2Q');
  const join = b.page.getByRole('button', { name: en.join });
  await expect(join).toHaveCount(1);
  await join.click();
  // The press is proven by the server's event log, polled until B's join carries the very code
  // that A's room showed.
  await expect
    .poll(async () =>
      (await arenaEvents(b.page)).some((e) => e.event === 'joinPrivate' && e.payload?.['code'] === 'K7M2Q'),
    )
    .toBe(true);
  // The two meet in the friendly battle.
  await expect(b.page.getByTestId('arena-battle-screen')).toBeVisible();
});

test('Persian: a Vizier invites permanently from the recruit page; the confirmation names the clan left; a withdrawal refunds', async ({
  browser,
}) => {
  const a = await enter(browser, 'fa');
  const b = await enter(browser, 'fa');
  const c = await enter(browser, 'fa');
  const d = await enter(browser, 'fa');
  await clan('Pars', 'PARS', a, b);
  await clan('Turan', 'TUR', d, c);
  await call(a, 'POST', '/alliance/role', { targetUserId: b.userId, role: 'VAZIR' });
  // B's gems pay for the invites: 200 less 50 for the permanent one leaves 150, less 30 for the
  // loan leaves 120, and the withdrawal brings back 150.
  await scenario(b.page, 'arenaGems', { token: b.token, gems: 200 });
  const cName = String((await call(c, 'GET', '/alliance/mine'))['userId']);
  void cName;
  await openClan(b, 'fa');
  await b.page.getByRole('tab', { name: fa.members }).click();
  await b.page.getByRole('button', { name: fa.invitePlayers }).click();
  const players = b.page.getByRole('listitem');
  await expect(players.first()).toBeVisible();
  // Both members of Turan carry this tag, so tiles are told apart by their place in the list, and
  // the locator relies on that order staying the same after the invite is sent.
  const cTile = b.page.getByRole('listitem').filter({ hasText: 'TUR' }).first();
  await expect(cTile).toBeVisible();
  // The trophy chip reads as the members tab's: the cup before the count.
  await expect(cTile.getByText('🏆 ۳۰۰', { exact: true })).toBeVisible();
  await cTile.getByRole('button', { name: fa.invite, exact: true }).click();
  await b.page.getByRole('button', { name: fa.send }).click();
  await expect(b.page.getByText(fa.sent)).toBeVisible();
  await expect(cTile.getByText(fa.invited)).toBeVisible();
  expect(Number((await call(b, 'GET', '/arena/profile'))['gems'])).toBe(150);

  // C answers from the invites page; the confirmation names Turan.
  await c.page.locator('.zoth-bottom-nav').getByRole('button', { name: fa.clan }).click();
  // The reload starts the page again at home, which is why the clan button is pressed once more
  // afterwards.
  await c.page.reload();
  await expect(c.page.getByTestId('home-trophies')).toBeVisible();
  await c.page.locator('.zoth-bottom-nav').getByRole('button', { name: fa.clan }).click();
  await c.page
    .getByRole('button', { name: `دعوت${z}های قبیله` })
    .first()
    .click();
  // Pars has its two members.
  await expect(
    c.page.getByRole('article', { name: 'Pars' }).getByText('👥 ۲', { exact: true }),
  ).toBeVisible();
  // This press only opens the confirmation, and the test stops there. C therefore remains in
  // Turan, and the search below still finds two tiles with its tag.
  await c.page.getByRole('button', { name: fa.accept }).click();
  await expect(
    c.page.getByText(`عضو همیشگی «Pars» می${z}شوی و قبیلهٔ «Turan» را ترک می${z}کنی.`),
  ).toBeVisible();
  await expectAccessible(c.page, 'the invite confirmation');

  // B withdraws a second invite (to D's last member, loan) and gets the gems back.
  const dTile = b.page.getByRole('listitem').filter({ hasText: 'TUR' }).nth(1);
  await dTile.getByRole('button', { name: fa.invite, exact: true }).click();
  // The second choice is the loan; the first invite was sent without touching the choices and came
  // out permanent.
  await b.page.getByRole('radio').nth(1).click();
  await b.page.getByRole('button', { name: fa.send }).click();
  await expect.poll(async () => Number((await call(b, 'GET', '/arena/profile'))['gems'])).toBe(120);
  await b.page.getByRole('tab', { name: new RegExp(fa.sentTab) }).click();
  // Two invites are open by now and the last is the loan. The refund of 30 confirms it, as the
  // permanent one would have returned 50.
  await b.page.getByRole('button', { name: fa.withdraw }).last().click();
  await b.page.getByRole('button', { name: fa.withdrawYes }).click();
  await expect.poll(async () => Number((await call(b, 'GET', '/arena/profile'))['gems'])).toBe(150);
});
