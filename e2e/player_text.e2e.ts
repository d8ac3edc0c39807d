// Player-made text and quick input on Persian pages: a clan's Latin name and its tag keep their
// places in the clan's title, Latin chat lines keep their punctuation, a control focused while a
// home page slides in leaves the pages where they belong, the soft keyboard of a small phone is
// not taken for a turned phone, and a long notice scrolls inside its dialog.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { clanSocialTextsFa } from '../src/l10n/texts/clan_social_texts';
import { homeTextsFa } from '../src/l10n/texts/home_texts';
import { soloTextsFa } from '../src/l10n/texts/solo_texts';
import { enterSeededGuest, kTutorialsSeen, scenario, seedBoxes, token } from './support';

const z = '\u200c';
const guest = `ورود بدون ثبت${z}نام`;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 900 } });
});

async function enter(page: Page): Promise<string> {
  const seen = kHubFeatures.map(
    (f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown],
  );
  await enterSeededGuest(page, '/', 'fa', guest, seen);
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  return token(page);
}

/** The left edge on screen of the first `part` inside `target`'s text. */
function leftOf(target: Locator, part: string): Promise<number> {
  return target.evaluate((e, part) => {
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf(part);
      if (at < 0) continue;
      const r = document.createRange();
      r.setStart(n, at);
      r.setEnd(n, at + 1);
      return r.getBoundingClientRect().left;
    }
    throw new Error(`no "${part}" in ${e.textContent}`);
  }, part);
}

/** A guest who is the Shah of a clan called "شیران Lions" [LN], on its page; answers the clan's id. */
async function ownClan(page: Page): Promise<{ tok: string; clanId: string }> {
  const tok = await enter(page);
  const [clanId] = (
    await scenario<{ ids: string[] }>(page, 'clan-seed', {
      clans: [{ name: 'شیران Lions', tag: 'LN', members: [{ token: tok, role: 'SHAH' }] }],
    })
  ).ids;
  await page.reload();
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  await page.locator('.zoth-bottom-nav').getByRole('button', { name: homeTextsFa.homeNavClan }).click();
  await expect(page.locator('[data-clan-title]')).toBeVisible();
  return { tok, clanId: clanId! };
}

test('a mixed clan name keeps its tag beside it in the clan title', async ({ page }) => {
  await ownClan(page);
  const title = page.locator('[data-clan-title]');
  await expect(title).toHaveText('شیران Lions  [LN]');
  // Right to left: the Persian word, then "Lions", then the tag furthest left.
  expect(await leftOf(title, '[')).toBeLessThan(await leftOf(title, 'Lions'));
  expect(await leftOf(title, 'Lions')).toBeLessThan(await leftOf(title, 'شیران'));
});

test('a Latin host clan keeps the loan days beside them in the Persian seat switcher', async ({ page }) => {
  const tok = await enter(page);
  const host = await scenario<{ userId: string }>(page, 'user', { username: 'hostshah' });
  await scenario(page, 'clan-seed', {
    clans: [
      { name: 'خانه', tag: 'HOME', members: [{ token: tok, role: 'SHAH' }] },
      {
        name: 'Lions',
        tag: 'LN',
        members: [
          { userId: host.userId, role: 'SHAH' },
          { token: tok, loanDays: 3 },
        ],
      },
    ],
  });
  await page.reload();
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  await page.locator('.zoth-bottom-nav').getByRole('button', { name: homeTextsFa.homeNavClan }).click();
  const side = page.getByRole('button', { name: clanScreenTextsFa.clanHostSide('Lions', 3, '۳') });
  await expect(side).toBeVisible();
  // Right to left: the name, then the count, then "days".
  expect(await leftOf(side, '۳')).toBeLessThan(await leftOf(side, 'Lions'));
  expect(await leftOf(side, 'روز')).toBeLessThan(await leftOf(side, '۳'));
});

test('in a Persian clan chat a Latin line reads left to right and a Persian one right to left', async ({
  page,
}) => {
  const { tok, clanId } = await ownClan(page);

  const field = page.getByRole('textbox', { name: clanSocialTextsFa.chatHint });
  await expect(field).toBeVisible();
  const me = await page.request.get('/api/alliance/mine', { headers: { Authorization: `Bearer ${tok}` } });
  const userId = String(((await me.json()) as Record<string, unknown>)['userId']);
  const at = new Date(Date.now() + 60_000).toISOString();
  const lines = [
    { id: 'm1', content: 'Hello, world!', name: 'Giv 2' },
    { id: 'm2', content: 'درود بر تو', name: 'گیو' },
  ];
  for (const m of lines) {
    await page.request.post('/__test/emit', {
      data: {
        userId,
        event: 'newMessage',
        payload: {
          id: m.id,
          allianceId: clanId,
          userId: 'u-other',
          user: { id: 'u-other', displayName: m.name },
          content: m.content,
          createdAt: at,
        },
      },
    });
  }
  const latin = page.locator('[data-chat-text]', { hasText: 'Hello, world!' });
  await expect(latin).toBeVisible();
  await expect(latin).toHaveCSS('direction', 'ltr');
  // The "!" closes the line on its right, where it was written.
  expect(await leftOf(latin, '!')).toBeGreaterThan(await leftOf(latin, 'H'));
  await expect(page.locator('[data-chat-text]', { hasText: 'درود بر تو' })).toHaveCSS('direction', 'rtl');
});

test('a tab focused while its home page slides in leaves the pages in place', async ({ page }) => {
  await enter(page);
  await page
    .locator('.zoth-bottom-nav')
    .getByRole('button', { name: homeTextsFa.homeNavLeaderboard })
    .click();
  // At once, while the page still slides: focusing a control scrolls it into view.
  await page.getByRole('tab', { name: soloTextsFa.lbTabs[2]! }).focus();
  const board = page.getByTestId('board-2');
  await page.getByRole('tab', { name: soloTextsFa.lbTabs[2]! }).click();
  await expect(board).toBeVisible();
  await expect.poll(() => board.evaluate((e) => Math.round(e.getBoundingClientRect().left))).toBe(0);
  await page.waitForTimeout(500);
  expect(await board.evaluate((e) => Math.round(e.getBoundingClientRect().left))).toBe(0);
  // The other pages too.
  await page.locator('.zoth-bottom-nav').getByRole('button', { name: homeTextsFa.homeNavShop }).click();
  await page.waitForTimeout(500);
  const nav = page.locator('.zoth-bottom-nav');
  await expect(nav).toBeVisible();
  const pagerShift = await page
    .locator('section[aria-hidden="false"]')
    .evaluate((e) => Math.round(e.getBoundingClientRect().left));
  expect(pagerShift).toBe(0);
});

test('on a small phone the soft keyboard leaves the focused field in reach', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await seedBoxes(page, [...kTutorialsSeen]);
  const password = page.getByLabel('رمز عبور');
  await password.focus();
  // The keyboard takes half the window, which is now wider than tall.
  await page.setViewportSize({ width: 360, height: 320 });
  await page.waitForTimeout(300);
  await expect(page.getByTestId('turn-upright')).toHaveCount(0);
  await expect(password).toBeFocused();
  await password.scrollIntoViewIfNeeded();
  await expect(password).toBeInViewport();
  await page.keyboard.type('pass');
  await expect(password).toHaveValue('pass');
  // Without a field in use, a window wider than tall is a turned phone.
  await password.blur();
  await expect(page.getByTestId('turn-upright')).toBeVisible();
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(page.getByTestId('turn-upright')).toHaveCount(0);
  await expect(password).toHaveValue('pass');
});

test('a long admin notice scrolls inside its dialog and its OK stays in reach on a small phone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await enter(page);
  const body = ['First line', 'Second line', ...Array.from({ length: 60 }, () => 'متنِ اطلاعیه')].join('\n');
  await scenario(page, 'admin-notice', { title: `اطلاعیه${'W'.repeat(60)}`, body });
  await page.reload();
  const dialog = page.locator('.zoth-dialog');
  await expect(dialog).toBeVisible();
  const ok = dialog.getByRole('button', { name: 'باشه' });
  await expect(ok).toBeInViewport({ ratio: 1 });
  // The title breaks inside the dialog; the body keeps its lines and scrolls.
  const box = (await dialog.boundingBox())!;
  const title = (await dialog.locator('.zoth-dialog-title').boundingBox())!;
  expect(title.x).toBeGreaterThanOrEqual(box.x);
  expect(title.x + title.width).toBeLessThanOrEqual(box.x + box.width);
  const content = dialog.locator('.zoth-dialog-content');
  expect(await content.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  const lines = await content.locator('p').evaluate((e) => (e as HTMLElement).innerText.split('\n'));
  expect(lines.slice(0, 2)).toEqual(['First line', 'Second line']);
  await ok.click();
  await expect(dialog).toHaveCount(0);
});
