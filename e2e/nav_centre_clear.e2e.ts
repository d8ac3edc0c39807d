// The bottom bar's raised centre button on the home screen: a tap anywhere on its picture, also
// above the bar, opens its page, and no control of a home page lies under it — the clan chat's
// field, the delete bar's Cancel, the members tab's buttons, the hub's Battle button — in Persian
// on a tall phone and in English on a short one.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { enterSeededGuest, scenario, token } from './support';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { clanScreenTextsEn, clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { clanSocialTextsEn, clanSocialTextsFa } from '../src/l10n/texts/clan_social_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';

const cases = [
  {
    lang: 'fa',
    viewport: { width: 390, height: 844 },
    guest: 'ورود بدون ثبت\u200cنام',
    home: homeTextsFa,
    clan: clanScreenTextsFa,
    chat: clanSocialTextsFa,
  },
  {
    lang: 'en',
    viewport: { width: 360, height: 640 },
    guest: 'Continue without an account',
    home: homeTextsEn,
    clan: clanScreenTextsEn,
    chat: clanSocialTextsEn,
  },
] as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 300 } });
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The centre item's picture, 66 by 66, rising above the bar. */
async function centreBox(page: Page): Promise<Box> {
  const box = await page.locator('.zoth-bottom-nav > button').nth(2).locator('img').boundingBox();
  expect(box?.width).toBeCloseTo(66, 0);
  return box!;
}

/** The control's box once the page has stopped moving it (loads and fonts shift the layout). */
async function settledBox(control: Locator): Promise<Box> {
  let last = await control.boundingBox();
  for (let i = 0; i < 20; i++) {
    await control.page().waitForTimeout(100);
    const now = await control.boundingBox();
    if (now !== null && JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error('the control kept moving');
}

async function expectClearOfCentre(page: Page, control: Locator, what: string): Promise<void> {
  await expect(control, what).toBeVisible();
  const b = await settledBox(control);
  const c = await centreBox(page);
  const overlapX = Math.min(b.x + b.width, c.x + c.width) - Math.max(b.x, c.x);
  const overlapY = Math.min(b.y + b.height, c.y + c.height) - Math.max(b.y, c.y);
  // Soft: a run names every covered control, not only the first.
  expect
    .soft(Math.min(overlapX, overlapY), `${what} lies under the raised centre button`)
    .toBeLessThanOrEqual(0);
}

for (const c of cases) {
  test(`${c.lang} ${c.viewport.width}x${c.viewport.height}: the raised centre button covers no control and takes its taps`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: c.viewport,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: c.lang === 'fa' ? 'fa-IR' : 'en-US',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const celebrated: [string, string, unknown][] = kHubFeatures.map((f) => [
      'settings',
      `hub_unlock_seen_${f}`,
      true,
    ]);
    await enterSeededGuest(page, '/', c.lang, c.guest, celebrated);
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    await expectClearOfCentre(
      page,
      page.getByRole('button', { name: c.home.hubBattle, exact: true }),
      'the Battle button',
    );

    // Found a clan (100 gems) and open its chat.
    const bearer = await token(page);
    await scenario(page, 'arenaGems', { token: bearer, gems: 160 });
    const made = await page.request.post('/api/alliance', {
      headers: { Authorization: `Bearer ${bearer}` },
      data: { name: 'Pars', tag: 'PARS', crest: 'kaviani', description: '', minTrophies: 0 },
    });
    expect(made.ok()).toBe(true);
    const nav = page.locator('.zoth-bottom-nav');
    await nav.getByRole('button', { name: c.home.homeNavClan }).click();
    const field = page.getByRole('textbox', { name: c.chat.chatHint });
    await field.fill('salam');
    await field.press('Enter');
    const bubble = page.locator('[data-chat-message]').filter({ hasText: 'salam' });
    await expect(bubble).toHaveCount(1);
    await expectClearOfCentre(page, field, 'the message field');

    // The Shah selects his message: the delete bar takes the composer's place.
    await bubble.click({ button: 'right' });
    await page.getByRole('menuitem', { name: c.chat.chatSelectToDelete }).click();
    await expectClearOfCentre(
      page,
      page.getByRole('button', { name: c.chat.chatCancel, exact: true }),
      'the delete bar’s Cancel',
    );
    await page.getByRole('button', { name: c.chat.chatCancel, exact: true }).click();
    await expect(field).toBeVisible();

    await page.getByRole('tab', { name: c.clan.clanTabMembers }).click();
    for (const name of [c.clan.clanSettings, c.clan.clanLeaveClan])
      await expectClearOfCentre(page, page.getByRole('button', { name, exact: true }), name);

    // A tap on the picture above the bar is the centre button's: it leads to the hub.
    const centre = await centreBox(page);
    const barTop = (await nav.boundingBox())!.y;
    expect(centre.y).toBeLessThan(barTop - 20);
    await page.touchscreen.tap(centre.x + centre.width / 2, centre.y + 8);
    await expect(nav.getByRole('button', { name: c.home.homeNavGauntlet })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await context.close();
  });
}
