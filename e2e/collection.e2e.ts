// The army and collection page: its tabs and sections, upgrades and the blocked sheet, stars,
// armies and the battle that takes the arranged army, the card detail sheet, the codex, the
// arena gallery, and answers that are bad or stale.
import { expect, test, type Page } from '@playwright/test';
import { enterSeededGuest, expectAccessible, requestLog, scenario, token } from './support';

const z = '\u200c';

const texts = {
  fa: {
    guest: `ورود بدون ثبت${z}نام`,
    myArmy: 'ارتش من',
    armies: `ارتش${z}ها`,
    cards: `کارت${z}ها`,
    help: 'راهنما',
    guide: `راهنمای کارت${z}ها`,
    gotIt: 'فهمیدم',
    bonus: '×۱٫۷۵',
    active: 'ارتش فعال',
    other: `بقیهٔ کارت${z}ها — یافته:`,
    notFound: `یافت${z}نشده`,
    unlocksIn: `باز می${z}شود در: `,
    rarity: 'کمیابی',
    cls: 'رسته',
    elixir: 'اکسیر',
  },
  en: {
    guest: 'Continue without an account',
    myArmy: 'My Army',
    armies: 'Armies',
    cards: 'Cards',
    help: 'Help',
    guide: 'Cards guide',
    gotIt: 'Got it',
    bonus: '×1.75',
    active: 'Active army',
    other: 'Other cards — found:',
    notFound: 'Not found',
    unlocksIn: 'Unlocks in: ',
    rarity: 'Rarity',
    cls: 'Class',
    elixir: 'Elixir',
  },
} as const;

type Lang = keyof typeof texts;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Enters as a seeded guest, gives the player the preset collection and opens the page. */
async function openCollection(page: Page, lang: Lang, args: Record<string, unknown> = {}): Promise<void> {
  const t = texts[lang];
  await enterSeededGuest(page, '/', lang, t.guest);
  await expect(page.getByRole('button', { name: t.myArmy })).toBeVisible();
  await scenario(page, 'collection', { token: await token(page), gold: 1000, gems: 40, ...args });
  await page.getByRole('button', { name: t.myArmy }).click();
  await expect(page.getByRole('tab', { name: t.cards })).toBeVisible();
}

const tile = (page: Page, id: string) => page.locator(`[data-card="${id}"]`);

for (const lang of ['fa', 'en'] as const) {
  const t = texts[lang];
  test(`${lang}: the collection tab shows its tabs, guide, sections and the server's elixir`, async ({
    page,
  }) => {
    await openCollection(page, lang);
    await expect(page.getByRole('tab', { name: t.armies })).toBeVisible();
    await page.getByRole('button', { name: t.help }).click();
    const guide = page.getByRole('dialog', { name: t.guide });
    await expect(guide).toContainText(t.bonus);
    await page.screenshot({ path: `test-results/collection-guide-${lang}.png` });
    await guide.getByRole('button', { name: t.gotIt }).click();
    await expect(guide).toBeHidden();
    const active = page.locator('[data-section="active"]');
    await expect(active.getByRole('heading')).toHaveText(t.active);
    await expect(active.locator('[data-card]')).toHaveCount(8);
    await expect(page.locator('[data-section="other"] h2')).toContainText(t.other);
    await expect(page.locator('[data-section="other"] h2')).toContainText('115');
    await expect(page.locator('[data-section="not-found"] h2')).toContainText(t.notFound);
    await expect(tile(page, 'arash')).toContainText(t.unlocksIn);
    await expect(tile(page, 'iran_cavalry').locator('[data-testid="tile-elixir"]')).toHaveText('5');
    await expect(tile(page, 'rostam').locator('[data-testid="tile-elixir"]')).toHaveText('7');
    await page.screenshot({ path: `test-results/collection-${lang}.png` });
    await expectAccessible(page, 'the collection');
  });
}
