// The main road of a new player: guest entry, the coach's first battle, the home screen with its
// pages, navigation, back and countdowns; the Battle button through matchmaking to the computer
// fallback and back home with the new trophy count; the unreachable arena and Cancel; unlocks.
import { expect, test, type Page } from '@playwright/test';
import {
  enterSeededGuest,
  expectAccessible,
  holdClock,
  kTutorialsSeen,
  requestLog,
  scenario,
  seedBoxes,
  token,
} from './support';

const z = '\u200c';

const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  coach: 'استادِ میدان',
  back: 'بازگشت',
  leave: 'خروج',
  battle: 'نبرد',
  myArmy: 'ارتش من',
  shop: 'فروشگاه',
  gauntlet: 'آوردگاه',
  leaderboard: `رتبه${z}بندی`,
  clan: 'قبیله',
  clanLocked: `در «دشتِ نبرد» باز می${z}شود — 300 جامِ دیگر`,
  goToBattle: 'به نبرد برو',
  backAgain: `یک${z}بار دیگر بازگشت را بزنید تا از بازی خارج شوید`,
  exitTitle: 'خروج از بازی',
  no: 'خیر',
  firstArena: 'میدانِ آغازین',
  searching: `در جست${z}وجوی حریفِ همسطح…`,
  cancel: 'انصراف',
  quick: 'نبردِ سریع',
};

const en = {
  guest: 'Continue without an account',
  back: 'Back',
  leave: 'Leave',
  battle: 'Battle',
  myArmy: 'My Army',
  gauntlet: 'Gauntlet',
  leaderboard: 'Leaderboard',
  clan: 'Clan',
  onlineBattle: 'Online Battle',
  searching: 'Looking for an opponent of your level…',
  unlocked: 'Just unlocked! 🎉',
  showMe: 'Show me',
};

interface ArenaEvent {
  event: string;
  payload: Record<string, unknown> | null;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function arenaEvents(page: Page): Promise<string[]> {
  const result = await scenario<{ events: ArenaEvent[] }>(page, 'arenaEvents');
  return result.events.map((e) => e.event);
}

const trophies = (page: Page) => page.getByTestId('home-trophies');
const nav = (page: Page, label: string) =>
  page.locator('.zoth-bottom-nav').getByRole('button', { name: label });
const battleScreen = (page: Page) => page.getByTestId('arena-battle-screen');
/** The tab page on screen (the others stay built beside it). */
const shown = (page: Page) => page.locator('section[aria-hidden="false"]');

/** A guest who has had the first battle already, on the home screen. */
async function enterHome(page: Page, lang: 'fa' | 'en'): Promise<void> {
  await enterSeededGuest(page, '/', lang, lang === 'fa' ? fa.guest : en.guest);
  await expect(trophies(page)).toBeVisible();
}

/** Sets the trophies on the server and lets the hub reload them (leaving and re-entering its tab). */
async function setTrophies(page: Page, lang: 'fa' | 'en', count: number): Promise<void> {
  await scenario(page, 'arenaTrophies', { token: await token(page), trophies: count });
  await nav(page, lang === 'fa' ? fa.myArmy : en.myArmy).click();
  await nav(page, lang === 'fa' ? fa.gauntlet : en.gauntlet).click();
  await expect(trophies(page)).toHaveText(new RegExp(String(count)));
}

async function leaveBattle(
  page: Page,
  t: { back: string; leave: string },
  options: { readonly check?: boolean } = {},
): Promise<void> {
  await page.getByTestId('arena-battle-screen').getByRole('button', { name: t.back }).first().click();
  if (options.check === true) {
    await expect(page.getByRole('button', { name: t.leave })).toBeVisible();
    await expectAccessible(page, 'the leave dialog');
  }
  await page.getByRole('button', { name: t.leave }).click();
  await expect(page.getByTestId('result-overlay')).toBeVisible();
  if (options.check === true) await expectAccessible(page, 'the result');
  await page.getByTestId('result-overlay').getByRole('button', { name: t.back }).click();
  await expect(battleScreen(page)).toHaveCount(0);
}

test('a new player meets the coach once, then the home screen with its pages, back and countdowns', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
  await page.route('**/api/arena/profile', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({
      response,
      json: { ...body, sale: { endsAt: '2026-03-01T10:30:00Z', percent: 20 } },
    });
  });
  await page.goto('/');
  // The coach marks are not this test's subject (they have their own).
  await seedBoxes(page, [...kTutorialsSeen]);
  await page.getByRole('button', { name: fa.guest }).click();

  // The first battle against the coach comes by itself.
  await expect(battleScreen(page)).toBeVisible();
  await expect(page.getByTestId('top-bar-opponent')).toContainText(fa.coach);
  await expectAccessible(page, 'the coach battle');
  await leaveBattle(page, fa, { check: true });

  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Guest-/);
  await expect(page.locator('.zoth-resource-pill').first()).toContainText('1\u202f200');
  await expect(page.getByText('دژ ۱')).toBeVisible();
  await expect(page.getByText(fa.firstArena)).toBeVisible();
  await expect(trophies(page)).toHaveText('\u20660\u2069');
  await expect(page.getByRole('button', { name: fa.battle, exact: true })).toBeVisible();
  for (const label of [fa.myArmy, fa.gauntlet, fa.leaderboard, fa.clan])
    await expect(nav(page, label)).toBeVisible();
  await expectAccessible(page, 'the hub with a sale');

  // The shop item counts down the sale every second, with its discount.
  const shop = page.locator('.zoth-bottom-nav .zoth-nav-item').nth(1);
  await expect(shop).toContainText('تخفیف 20٪');
  const countdown = shop.locator('.zoth-nav-label');
  const before = await countdown.textContent();
  expect(before).toMatch(/^\u2066\d+:\d\d\u2069$/);
  await page.clock.runFor(2000);
  await expect(countdown).not.toHaveText(before ?? '');

  // Below 300 trophies the clan page is locked; its button leads back to the hub.
  await nav(page, fa.clan).click();
  await expect(shown(page).getByText(fa.clanLocked)).toBeVisible();
  await expectAccessible(page, 'the locked clan page');
  await shown(page).getByRole('button', { name: fa.goToBattle }).click();
  await expect(nav(page, fa.gauntlet)).toHaveAttribute('aria-current', 'page');

  // Back on another page returns to the hub; on the hub twice asks before leaving.
  await nav(page, fa.leaderboard).click();
  await expect(nav(page, fa.leaderboard)).toHaveAttribute('aria-current', 'page');
  await expectAccessible(page, 'the locked leaderboard page');
  await page.goBack();
  await expect(nav(page, fa.gauntlet)).toHaveAttribute('aria-current', 'page');
  await page.goBack();
  await expect(page.getByText(fa.backAgain)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: fa.exitTitle })).toBeVisible();
  await expectAccessible(page, 'the exit dialog');
  await page.getByRole('button', { name: fa.no }).click();
  await expect(page.getByRole('heading', { name: fa.exitTitle })).toHaveCount(0);

  // The coach battle is offered once only.
  await page.reload();
  await expect(trophies(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(battleScreen(page)).toHaveCount(0);
});

test('Battle queues on "/arena"; nobody comes, and after 15 s the computer fights; the result comes home', async ({
  page,
}) => {
  await enterHome(page, 'en');
  await setTrophies(page, 'en', 100);

  // The page's clock stands still from here: the checks below take real time, which on a
  // loaded machine would otherwise run the 15 s wait out early.
  await holdClock(page);
  await page.getByRole('button', { name: en.battle, exact: true }).click();
  // The page comes in; the queue's wait starts within these 600 ms.
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: en.onlineBattle })).toBeVisible();
  await expect(page.getByText(en.searching)).toBeVisible();
  await expectAccessible(page, 'matchmaking while it searches');
  await expect.poll(() => arenaEvents(page)).toContain('queue');
  const queued = (await scenario<{ events: ArenaEvent[] }>(page, 'arenaEvents')).events.find(
    (e) => e.event === 'queue',
  );
  expect(queued?.payload).toMatchObject({ level: 1, starsSim: true });
  expect((queued?.payload?.['deck'] as unknown[]).length).toBe(8);

  await page.clock.runFor(14_000);
  await expect(battleScreen(page)).toHaveCount(0);
  await page.clock.runFor(1500);
  await expect(battleScreen(page)).toBeVisible();
  await expectAccessible(page, 'the battle against the computer');
  // The socket is closed ("cancelQueue" and "leave" themselves are pinned by the unit and
  // stand-in tests: under the test clock they can reach the server together with the close).
  await expect.poll(() => arenaEvents(page)).toContain('disconnect');
  expect((await requestLog(page)).some((e) => e.path === '/api/arena/match')).toBe(true);

  await leaveBattle(page, en);
  await expect(page.getByRole('heading', { name: en.onlineBattle })).toHaveCount(0);
  await expect(trophies(page)).toHaveText('\u206680\u2069');
});

test('with "/arena" unreachable the computer comes at once; Cancel leaves the queue and no battle follows', async ({
  page,
}) => {
  await enterHome(page, 'fa');
  await page.request.post('/__test/mode', { data: { refuseArena: true } });
  await page.getByRole('button', { name: fa.battle, exact: true }).click();
  await page.clock.runFor(500);
  await expect(battleScreen(page)).toBeVisible();
  await leaveBattle(page, fa);
  await expect(trophies(page)).toBeVisible();

  await page.request.post('/__test/mode', { data: { refuseArena: null } });
  await page.getByRole('button', { name: fa.battle, exact: true }).click();
  await expect(page.getByText(fa.searching)).toBeVisible();
  await expect.poll(() => arenaEvents(page)).toContain('queue');
  await page.getByRole('button', { name: fa.cancel }).click();
  await expect(page.getByRole('button', { name: new RegExp(fa.quick) })).toBeVisible();
  await expectAccessible(page, 'matchmaking after a cancel');
  await expect.poll(() => arenaEvents(page)).toContain('cancelQueue');
  await page.getByRole('button', { name: fa.back }).click();
  await expect(trophies(page)).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(battleScreen(page)).toHaveCount(0);
});

test('crossing 300 trophies unlocks the leaderboard and clan with a one-time celebration', async ({
  page,
}) => {
  await enterHome(page, 'en');
  await setTrophies(page, 'en', 299);
  await nav(page, en.leaderboard).click();
  await expect(shown(page).getByText('Unlocks in “Battle Plain” — 1 more Trophies')).toBeVisible();
  await expectAccessible(page, 'the English locked leaderboard page');
  await nav(page, en.gauntlet).click();

  await setTrophies(page, 'en', 300);
  for (const name of ['Trophy Road', 'Gauntlet', 'Rankings', 'Clan']) {
    await expect(page.getByRole('heading', { name: en.unlocked })).toBeVisible();
    await expect(page.getByText(`“${name}” is now available to you.`)).toBeVisible();
    if (name === 'Trophy Road') await expectAccessible(page, 'the unlock celebration');
    await page.getByRole('button', { name: en.showMe }).click();
  }
  await expect(page.getByRole('heading', { name: en.unlocked })).toHaveCount(0);
  await nav(page, en.clan).click();
  // Without a clan the clan page is the clan browser.
  await expect(shown(page).getByRole('button', { name: 'Create clan' })).toBeVisible();
  await expectAccessible(page, 'the clan page');
  for (const [label, text] of [
    [en.myArmy, 'Active army'],
    ['Shop', 'Buy Gems'],
    // The stand-in's all-time board puts the player third.
    [en.leaderboard, 'Your rank: #3'],
  ] as const) {
    await nav(page, label).click();
    await expect(shown(page).getByText(text)).toBeVisible();
    await expectAccessible(page, `the ${label} page`);
  }

  await page.reload();
  await expect(trophies(page)).toHaveText(/300/);
  await page.clock.runFor(2000);
  await expect(page.getByRole('heading', { name: en.unlocked })).toHaveCount(0);
});

test('a page the hub opened reloads the profile when it closes, except the narrator chat, the codex, the cup and Jam-e Jam', async ({
  page,
}) => {
  await enterHome(page, 'en');
  const profileLoads = async (): Promise<number> =>
    (await requestLog(page)).filter((e) => e.method === 'GET' && e.path === '/api/arena/profile').length;
  const hub = page.locator('section[aria-hidden="false"]');
  const cases: readonly [name: string, open: () => Promise<void>, reloads: number][] = [
    [
      'the narrator chat',
      async () => {
        await page.getByTestId('kelvaro-figure').click();
        await page.getByRole('button', { name: 'Talk to Kelvaro' }).click();
      },
      0,
    ],
    ['the codex', () => hub.getByRole('button', { name: 'Varnika', exact: true }).click(), 0],
    ['Jam-e Jam', () => hub.getByRole('button', { name: 'Jam-e Jam' }).click(), 0],
    ['the Khosrow Cup', () => hub.getByRole('button', { name: 'Khosrow Cup' }).click(), 0],
    ['the quests', () => hub.getByRole('button', { name: 'Quests', exact: true }).click(), 1],
  ];
  for (const [name, open, reloads] of cases) {
    await open();
    const back = page.getByRole('button', { name: en.back }).first();
    await expect(back, name).toBeVisible();
    await expect(trophies(page)).toBeHidden();
    const before = await profileLoads();
    await back.click();
    await expect(trophies(page), name).toBeVisible();
    // A reload starts as the page closes; give it time to reach the stand-in.
    await page.waitForTimeout(500);
    expect(await profileLoads(), name).toBe(before + reloads);
  }
});

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: a battle left before its report's answer comes home to the trophies it counted, with the unlocks they open`, async ({
    page,
  }) => {
    const t = lang === 'fa' ? fa : en;
    const unlocked = lang === 'fa' ? 'تازه باز شد! 🎉' : en.unlocked;
    await enterHome(page, lang);
    await setTrophies(page, lang, 290);
    await page.request.post('/__test/mode', { data: { refuseArena: true, 'delay:/arena/result': 2500 } });
    await scenario(page, 'arenaResultNext', { trophyDelta: 30 });
    await page.getByRole('button', { name: t.battle, exact: true }).click();
    await expect(battleScreen(page)).toBeVisible();
    // Back on the result before the report's answer: the overlay has no trophy line yet.
    await leaveBattle(page, t);
    await expect(trophies(page)).toHaveText('\u2066290\u2069');
    await expect(trophies(page)).toHaveText('\u2066320\u2069', { timeout: 10_000 });
    await expect(page.getByRole('heading', { name: unlocked })).toBeVisible();
  });
}
