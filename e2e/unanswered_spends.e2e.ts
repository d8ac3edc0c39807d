// A spend whose answer never came (the phone's network dropped it after the server acted):
// the page shows what the server holds afterwards, so a second tap is not a second spend
// made unknowingly.
import { kDefaultDeck } from '../src/game/arena/cards/card_catalogue';
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { collectionTextsEn, collectionTextsFa } from '../src/l10n/texts/collection_texts';
import { shopTextsEn, shopTextsFa } from '../src/l10n/texts/shop_texts';
import { enterSeededGuest, kHubUnlocksSeen, requestLog, scenario, token } from './support';

const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const collection = { fa: collectionTextsFa, en: collectionTextsEn } as const;
const shop = { fa: shopTextsFa, en: shopTextsEn } as const;
const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;

// The two helpers below take any log entry of their path as a match, so each test has to begin
// with a log that holds none from the test before.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Mode keys name a path without its /api prefix, while the request log lists paths with it. A
 * refused mode fails here, not later as a puzzling time-out.
 */
async function setModes(page: Page, modes: Record<string, unknown>): Promise<void> {
  expect((await page.request.post('/__test/mode', { data: modes })).ok()).toBe(true);
}

/** Runs the page's clock past the 20 s limit (connect and receive) of the request now in flight. */
async function timeOut(page: Page, path: string): Promise<void> {
  // The jump has to wait until the request is logged: before that the page has no limit running
  // for it, and the jump would run nothing out. The short interval matters too, as the answer is
  // held for just 3 s and the jump must come before it.
  await expect
    .poll(async () => (await requestLog(page)).some((e) => e.path === path), { intervals: [50] })
    .toBe(true);
  // A jump: running every hub timer through 20 s would take longer than the answer.
  await page.clock.fastForward(20_500);
}

/** Waits until the stand-in has answered `path` (to nobody: the page gave up on it). */
async function serverTook(page: Page, path: string): Promise<void> {
  // The path alone would match at once, since timeOut has already seen this request arrive. The
  // status 200 is what tells that the server has finished it.
  await expect
    .poll(async () => (await requestLog(page)).some((e) => e.path === path && e.status === 200))
    .toBe(true);
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: an upgrade whose answer timed out shows the level and gold the server made`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    const nav = page.locator('.zoth-bottom-nav');
    await expect(nav.getByRole('button', { name: home[lang].homeNavMyArmy })).toBeVisible();
    // Needs the guest's token, so it comes after the entry, and it comes before the army tab is
    // opened so that the page shows these amounts.
    await scenario(page, 'collection', { token: await token(page), gold: 1000, gems: 60 });
    await nav.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    // The thousands are parted by a narrow no-break space. Seeing 1000 gold and level 1 first
    // proves that the later 950 and level 2 are a change.
    await expect(page.getByTestId('collection-gold')).toContainText('1\u202f000');
    const fire = page.locator('[data-card="sacred_fire"]');
    await expect(fire.locator('[data-testid="tile-level"]')).toHaveText('1');

    // The upgrade lands 3 s after the page gave up; the look that follows comes after it.
    const path = '/api/arena/cards/sacred_fire/upgrade';
    // Set once the page has its starting values, so the delays don't hold up the reads that open
    // it. The profile is held 3 s longer than the upgrade, which keeps a look made right after the
    // give-up from showing the old level.
    await setModes(page, { 'delay:/arena/cards/sacred_fire/upgrade': 3000, 'delay:/arena/profile': 6000 });
    await fire.locator('[data-upgrade]').click();
    await timeOut(page, path);
    await expect(page.getByText(collection[lang].colUpgradeFailed)).toBeVisible();
    await serverTook(page, path);
    // One upgrade takes the level from 1 to 2 and the gold from 1000 to 950. Nothing is tapped or
    // reloaded in between, so the page has to fetch this itself.
    await expect(fire.locator('[data-testid="tile-level"]')).toHaveText('2');
    await expect(page.getByTestId('collection-gold')).toContainText('950');
  });

  test(`${lang}: a purchase whose answer timed out shows the balances the server made`, async ({ page }) => {
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    const nav = page.locator('.zoth-bottom-nav');
    await expect(nav.getByRole('button', { name: home[lang].homeNavShop })).toBeVisible();
    await scenario(page, 'collection', { token: await token(page), gold: 40, gems: 60 });
    await nav.getByRole('button', { name: home[lang].homeNavShop }).click();
    const balances = page.locator('[data-coach="shop_balances"]');
    await expect(balances).toContainText('60');

    const path = '/api/arena/shop/buy';
    await setModes(page, { 'delay:/arena/shop/buy': 3000, 'delay:/arena/shop': 6000 });
    await page.getByTestId('offer-gold_500').locator('.shop-gold-pill').click();
    await timeOut(page, path);
    await expect(page.getByText(shop[lang].shopPurchaseFailed)).toBeVisible();
    await serverTook(page, path);
    // 40 gold at the start and the 500 bought make 540.
    await expect(balances).toContainText('540');
  });
}

interface ArenaEvent {
  event: string;
  payload?: Record<string, unknown>;
}

// A new player's first army is the default deck.
const firstArmy = [...kDefaultDeck];
/**
 * Differs from the first army in its first card alone, so that card tells which deck was sent.
 * This holds as long as the default deck does not itself begin with zal.
 */
const secondArmy = ['zal', ...firstArmy.slice(1)];

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: an army activated whose answer timed out shows the army the battle then takes`, async ({
    page,
  }) => {
    const t = collection[lang];
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    const nav = page.locator('.zoth-bottom-nav');
    await expect(nav.getByRole('button', { name: home[lang].homeNavMyArmy })).toBeVisible();
    await scenario(page, 'collection', {
      token: await token(page),
      trophies: 100,
      deck: firstArmy,
      armies: [
        { id: 'army-1', name: 'Rostam', cards: firstArmy, active: true },
        { id: 'army-2', name: 'Zal', cards: secondArmy, active: false },
      ],
    });
    await nav.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    await page.getByRole('tab', { name: t.colTabArmies }).click();
    const second = page.locator('[data-army="army-2"]');
    // Exact, so that a longer label which merely contains the word is not taken for the mark.
    await expect(second.getByText(t.colActive, { exact: true })).toHaveCount(0);

    const path = '/api/arena/armies/army-2/activate';
    await setModes(page, { 'delay:/arena/armies/army-2/activate': 3000, 'delay:/arena/profile': 6000 });
    await second.getByRole('button', { name: t.colActivate }).click();
    await timeOut(page, path);
    await expect(page.getByText(t.colActivateFailed)).toBeVisible();
    await serverTook(page, path);
    // The page shows the army the server made active, the one the next battle takes.
    await expect(second.getByText(t.colActive, { exact: true })).toBeVisible();
    await expect(page.locator('[data-army="army-1"]').getByText(t.colActive, { exact: true })).toHaveCount(0);

    // Null lifts a delay. Without this the profile reads on the way back to the hub would still be
    // held for 6 s.
    await setModes(page, { 'delay:/arena/armies/army-2/activate': null, 'delay:/arena/profile': null });
    await nav.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    await page.getByRole('button', { name: home[lang].hubBattle, exact: true }).click();
    // Until the queue event arrives, find gives undefined, which does not match, and the poll goes
    // on. The deck must agree card by card and in order, while other payload fields may be
    // present.
    await expect
      .poll(async () =>
        (await scenario<{ events: ArenaEvent[] }>(page, 'arenaEvents')).events.find(
          (e) => e.event === 'queue',
        ),
      )
      .toMatchObject({ payload: { deck: secondArmy } });
  });
}
