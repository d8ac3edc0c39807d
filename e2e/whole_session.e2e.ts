// A whole session of a new player in Persian, with every request watched: the guest entry, the
// coach's first battle, the home screen, a battle against the computer with troops and a spell
// deployed, the forfeit and its result back on the home screen. Nothing the app asks for may
// fail.
import { expect, test, type Page } from '@playwright/test';
import { kTutorialsSeen, scenario, seedBoxes, token, boardPoint } from './support';

const z = '\u200c';

const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  back: 'بازگشت',
  leave: 'خروج',
  battle: 'نبرد',
  myArmy: 'ارتش من',
  gauntlet: 'آوردگاه',
  defeat: 'شکست',
};

interface Watched {
  failures: string[];
  /** Sound files answered, by name. */
  sounds: Set<string>;
}

function watch(page: Page): Watched {
  const seen: Watched = { failures: [], sounds: new Set() };
  page.on('requestfailed', (r) => seen.failures.push(`${r.url()} failed: ${r.failure()?.errorText ?? '?'}`));
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/assets/audio/') && r.ok()) seen.sounds.add(url.pathname.slice(14));
    if (r.status() < 400) return;
    seen.failures.push(`${r.url()} answered ${r.status()}`);
  });
  return seen;
}

const battleScreen = (page: Page) => page.getByTestId('arena-battle-screen');
const trophies = (page: Page) => page.getByTestId('home-trophies');
const nav = (page: Page, label: string) =>
  page.locator('.zoth-bottom-nav').getByRole('button', { name: label });

async function forfeit(page: Page): Promise<void> {
  await battleScreen(page).getByRole('button', { name: fa.back }).first().click();
  await page.getByRole('button', { name: fa.leave }).click();
  await expect(page.getByTestId('result-title')).toHaveText(fa.defeat);
  await page.getByTestId('result-overlay').getByRole('button', { name: fa.back }).click();
  await expect(battleScreen(page)).toHaveCount(0);
}

/**
 * Deploys in the own half whatever can be paid for, a kind not played yet first, until every
 * one of `kinds` was played; playing cycles the hand, so each card of the deck comes round.
 */
async function deployEachKind(page: Page, kinds: readonly string[]): Promise<Set<string>> {
  const played = new Set<string>();
  for (let round = 0; round < 60 && !kinds.every((k) => played.has(k)); round++) {
    const tiles = page.getByTestId('battle-hand').locator('[data-testid^="hand-card-"][data-affordable="1"]');
    const kindsNow = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind') ?? ''));
    const fresh = kindsNow.findIndex((k) => !played.has(k));
    const pick = fresh >= 0 ? fresh : kindsNow.length - 1;
    if (pick >= 0) {
      const tile = tiles.nth(pick);
      const slot = (await tile.getAttribute('data-testid')) ?? '';
      const card = await tile.getAttribute('data-card-id');
      await tile.click();
      const at = await boardPoint(page, 4 + 3 * (round % 4), 18);
      await page.mouse.click(at.x, at.y);
      // Counted once the hand has moved on: a tap a loaded machine lost is tried again.
      const landed = await expect
        .poll(() => page.getByTestId(slot).getAttribute('data-card-id'), { timeout: 3000 })
        .not.toBe(card)
        .then(
          () => true,
          () => false,
        );
      if (landed) played.add(kindsNow[pick]!);
    }
    await page.clock.runFor(1000);
  }
  return played;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a whole session in Persian asks for nothing that fails', async ({ page }) => {
  // Sign-in, the hub, two battles and the pages between them.
  test.setTimeout(90_000);
  const seen = watch(page);
  await page.clock.install();
  await page.goto('/');
  // The coach marks are tried by their own tests; here they would only stand in the way.
  await seedBoxes(page, [...kTutorialsSeen]);
  await page.getByRole('button', { name: fa.guest }).click({ timeout: 15_000 });

  // The coach's first battle comes by itself; leaving it lands on the home screen.
  await expect(battleScreen(page)).toBeVisible();
  await page.clock.runFor(3000);
  await forfeit(page);
  await expect(trophies(page)).toBeVisible();

  // Some trophies, so the forfeit below shows on the home screen.
  await scenario(page, 'arenaTrophies', { token: await token(page), trophies: 100 });
  await nav(page, fa.myArmy).click();
  await nav(page, fa.gauntlet).click();
  await expect(trophies(page)).toHaveText(/100/);

  // Nobody else queues: after 15 s the computer fights.
  await page.getByRole('button', { name: fa.battle, exact: true }).click();
  await page.clock.runFor(15_500);
  await expect(battleScreen(page)).toBeVisible();
  await expect(page.getByTestId('hand-card-3')).toBeVisible();
  const played = await deployEachKind(page, ['troop', 'spell']);
  expect([...played].sort()).toEqual(['spell', 'troop']);
  await page.clock.runFor(3000);
  await forfeit(page);
  await expect(trophies(page)).toHaveText(/80/);
  await page.clock.runFor(2000);

  expect(seen.failures).toEqual([]);
  // The battle's own sounds were asked for and came: a deploy line and the spell's sound.
  await expect.poll(() => [...seen.sounds].some((s) => /^vo_[a-z_]+_deploy\.mp3$/.test(s))).toBe(true);
  await expect
    .poll(() => [...seen.sounds].some((s) => s.startsWith('sfx_') && s.endsWith('_spell.mp3')))
    .toBe(true);
});
