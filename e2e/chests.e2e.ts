// The hub's chest row: the hint without chests, four slots with their countdowns ticking on the
// page clock, starting an unlock, the early-opening offer with too few gems and with enough,
// opening a ready chest (one request for a double tap) with its reveal and converted-copies
// notices, and a refusal in the server's words.
import { expect, test, type Page } from '@playwright/test';
import { enterSeededGuest, expectAccessible, scenario, token } from './support';

const z = '\u200c';

const texts = {
  fa: {
    guest: `ورود بدون ثبت${z}نام`,
    myArmy: 'ارتش من',
    hub: 'آوردگاه',
    hint: 'در نبرد پیروز شو تا صندوق بگیری',
    started: 'باز شدن صندوق آغاز شد — آماده در ',
    skipTitle: 'باز کردنِ زودهنگام',
    noGems: 'جواهر کافی نداری',
    open: 'باز کن',
    cancel: 'انصراف',
    tapToOpen: 'برای باز کردن ضربه بزن',
    great: 'عالی!',
    notFound: 'صندوق یافت نشد',
    price: '\u20662\u2069',
  },
  en: {
    guest: 'Continue without an account',
    myArmy: 'My Army',
    hub: 'Gauntlet',
    hint: 'Win battles to earn chests',
    started: 'Chest unlocking started — ready in ',
    skipTitle: 'Open early',
    noGems: 'Not enough Gems',
    open: 'Open',
    cancel: 'Cancel',
    tapToOpen: 'Tap to open',
    great: 'Great!',
    notFound: 'Chest not found',
    price: '\u20662\u2069',
  },
} as const;

type Lang = keyof typeof texts;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

interface ChestOpen {
  chestId: string;
  action: string;
  status: number;
}

async function opens(page: Page): Promise<ChestOpen[]> {
  return (await scenario<{ opens: ChestOpen[] }>(page, 'chest-opens')).opens;
}

const row = (page: Page) => page.locator('[data-coach="hub_chests"]');
const slots = (page: Page) => row(page).locator('[data-chest-state]');
const bars = (page: Page) => page.locator('.zoth-message-bar');

const kSwitchMs = 800;

/**
 * Gives the player the chests made for the page's time once the hub shows again (which reloads
 * the profile), and shows it again.
 */
async function setChests(
  page: Page,
  lang: Lang,
  make: (at: number) => unknown[],
  gems?: number,
): Promise<void> {
  const chests = make((await page.evaluate(() => Date.now())) + kSwitchMs);
  await scenario(page, 'chests', {
    token: await token(page),
    chests,
    ...(gems === undefined ? {} : { gems }),
  });
  const t = texts[lang];
  const nav = page.locator('.zoth-bottom-nav');
  await nav.getByRole('button', { name: t.myArmy }).click();
  await page.clock.runFor(kSwitchMs / 2);
  await nav.getByRole('button', { name: t.hub }).click();
  await page.clock.runFor(kSwitchMs / 2);
}

async function enter(page: Page, lang: Lang): Promise<void> {
  await enterSeededGuest(page, '/', lang, texts[lang].guest);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Guest-/);
  // The page clock stands still from here; the unlock times are set against it.
  await page.clock.pauseAt(Math.ceil((Date.now() + 5000) / 1000) * 1000);
  // The narrator's first tip has come by now; its bubble would cover the row's end.
  const tip = page.getByTestId('kelvaro-tip');
  await expect(tip).toBeVisible();
  await tip.click();
  await expect(tip).toHaveCount(0);
}

function isoAfter(at: number, seconds: number): string {
  return new Date(at + seconds * 1000).toISOString();
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: slots, countdowns, a started unlock and the early-opening offer with too few gems`, async ({
    page,
  }) => {
    const t = texts[lang];
    await enter(page, lang);

    await setChests(page, lang, () => []);
    await expect(row(page)).toHaveText(t.hint);
    await expect(slots(page)).toHaveCount(0);

    await setChests(
      page,
      lang,
      (at) => [
        { id: 'locked', type: 'SILVER' },
        { id: 'hour', type: 'GOLDEN', unlockAt: isoAfter(at, 3599) },
        { id: 'long', type: 'legendary', unlockAt: isoAfter(at, 3725) },
        { id: 'soon', unlockAt: isoAfter(at, 7 * 60) },
        { id: 'fifth', type: 'WOODEN' },
      ],
      1,
    );
    await expect(slots(page)).toHaveCount(4);
    await expect(slots(page).nth(0)).toHaveAttribute('data-chest-state', 'locked');
    await expect(slots(page).nth(1)).toContainText('\u206659:59\u2069');
    await expect(slots(page).nth(2)).toContainText('\u20661:02:05\u2069');
    await page.clock.runFor(1000);
    await expect(slots(page).nth(1)).toContainText('\u206659:58\u2069');
    await expect(slots(page).nth(2)).toContainText('\u20661:02:04\u2069');
    await expectAccessible(page, 'the chest row');

    // Seven minutes left and one gem: two gems asked, and Open cannot be pressed.
    await slots(page).nth(3).click();
    const dialog = page.getByRole('dialog', { name: t.skipTitle });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.zoth-gem-price-tag')).toHaveText(t.price);
    await expect(dialog.getByText(t.noGems)).toBeVisible();
    await expect(dialog.getByRole('button', { name: t.open })).toBeDisabled();
    await dialog.getByRole('button', { name: t.cancel }).click();
    await expect(dialog).toHaveCount(0);
    expect(await opens(page)).toEqual([]);

    // A locked chest starts unlocking; the row shows it counting down after the reload.
    await slots(page).nth(0).click();
    await expect(bars(page).filter({ hasText: t.started })).toBeVisible();
    await expect(slots(page).nth(0)).toHaveAttribute('data-chest-state', 'unlocking');
    expect(await opens(page)).toEqual([
      { userId: expect.any(String), chestId: 'locked', action: 'open', status: 200 },
    ]);
  });
}

test('fa: a double tap opens a ready chest once, the reveal counts the gold, then two converted notices; a skip with gems and a refusal', async ({
  page,
}) => {
  const t = texts.fa;
  await enter(page, 'fa');
  await setChests(
    page,
    'fa',
    (at) => [
      {
        id: 'ready',
        type: 'GOLDEN',
        unlockAt: isoAfter(at, -60),
        gold: 12500,
        cards: [{ cardId: 'rostam', qty: 2 }],
        converted: [
          { cardId: 'rostam', gold: 40 },
          { cardId: 'kaveh', gold: 25 },
        ],
      },
      { id: 'soon', unlockAt: isoAfter(at, 7 * 60), gold: 300 },
      { id: 'gone' },
    ],
    5,
  );
  await expect(slots(page).nth(0)).toHaveAttribute('data-chest-state', 'ready');
  await expect(slots(page).nth(0).getByTestId('hub-ready-glow')).toHaveCount(1);

  await slots(page).nth(0).dblclick();
  await expect(page.getByRole('button', { name: t.tapToOpen })).toBeVisible();
  expect((await opens(page)).map((o) => o.chestId)).toEqual(['ready']);
  await page.getByRole('button', { name: t.tapToOpen }).click({ force: true });
  await page.clock.runFor(1600);
  await expect(page.getByTestId('chest-gold')).toHaveText('\u206612\u202f500\u2069');
  await page.getByRole('button', { name: t.great }).click();

  // Two notices of 3 s each, one after the other.
  await expect(bars(page)).toHaveCount(1);
  await expect(bars(page)).toContainText('۴۰');
  await page.clock.runFor(3100);
  await expect(bars(page)).toContainText('۲۵');
  await page.clock.runFor(3100);
  await expect(bars(page)).toHaveCount(0);
  await expect(slots(page).nth(0)).toHaveAttribute('data-chest-state', 'unlocking');

  // With gems, Open opens the unlocking chest at once.
  await slots(page).nth(0).click();
  const dialog = page.getByRole('dialog', { name: t.skipTitle });
  await expect(dialog.getByText(t.noGems)).toHaveCount(0);
  await expectAccessible(page, 'the early-opening offer');
  await dialog.getByRole('button', { name: t.open }).click();
  await page.getByRole('button', { name: t.tapToOpen }).click({ force: true });
  await page.clock.runFor(1600);
  await page.getByRole('button', { name: t.great }).click();
  await expect(page.locator('.zoth-resource-pill').nth(1)).toContainText('3');

  // A refusal is told in the server's words and the slot stays.
  await page.request.post('/__test/mode', {
    data: { 'code:/arena/chests/gone/open': 'ARENA_CHEST_NOT_FOUND' },
  });
  await slots(page).nth(0).click();
  await expect(bars(page).filter({ hasText: t.notFound })).toBeVisible();
  await expect(slots(page).nth(0)).toHaveAttribute('data-chest-state', 'locked');
  await expect(slots(page)).toHaveCount(4);
});
