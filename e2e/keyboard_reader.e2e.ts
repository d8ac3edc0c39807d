// The app without a pointer: Enter, Space, Escape and the browser's back on dialogs and the
// battle's layers, the focus kept where a keyboard or screen-reader user left it, in both languages.
import { expect, test, type Page } from '@playwright/test';
import { enterSeededGuest, expectAccessible, kHubUnlocksSeen, openHeldLocalBattle } from './support';

const z = '\u200c';

const texts = {
  fa: {
    guest: `ورود بدون ثبت${z}نام`,
    settings: 'تنظیمات',
    emotes: 'شکلک',
    leaveTitle: 'خروج از نبرد',
    leave: 'خروج',
    defeat: 'شکست',
  },
  en: {
    guest: 'Continue without an account',
    settings: 'Settings',
    emotes: 'Emotes',
    leaveTitle: 'Leave battle',
    leave: 'Leave',
    defeat: 'Defeat',
  },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * history.back() returns before the page has handled the step, so what follows a call has to be
 * awaited with retrying expectations.
 */
const browserBack = (page: Page) => page.evaluate(() => history.back());

/** Where each of `count` Tab presses lands: inside `scope`, on the page's body, or elsewhere (its text). */
async function tabStops(page: Page, count: number, scope: string): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    // The selector is passed in as an argument because the callback runs in the browser and cannot
    // see `scope`. closest() also matches the element itself, so focus on the scope's own root
    // counts as inside. Any other stop is named by its test id, else its label, else its text,
    // which makes a failed expectation say where the focus went.
    stops.push(
      await page.evaluate((sel) => {
        const a = document.activeElement;
        if (!a || a === document.body) return 'body';
        if (a.closest(sel)) return 'inside';
        return a.getAttribute('data-testid') ?? a.getAttribute('aria-label') ?? a.textContent ?? '?';
      }, scope),
    );
  }
  return stops;
}

for (const lang of ['fa', 'en'] as const) {
  const t = texts[lang];

  test(`${lang}: the settings dialog opens by key, closes by Escape and back, and gives focus back`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/', lang, t.guest, [...kHubUnlocksSeen]);
    const opener = page.getByRole('button', { name: t.settings, exact: true });
    await expect(opener).toBeVisible();
    const dialog = page.getByRole('dialog', { name: t.settings });

    // Each round pairs one opening key with one way of closing. The second round also shows that
    // the dialog opens again after an Escape.
    for (const [openKey, close] of [
      ['Enter', () => page.keyboard.press('Escape')],
      ['Space', () => browserBack(page)],
    ] as const) {
      // Focus is put on the opener without a click, so the key press alone opens the dialog and
      // there is a known element for the focus to return to.
      await opener.focus();
      await page.keyboard.press(openKey);
      await expect(dialog).toBeVisible();
      // The focus goes to the dialog element itself, not to a button in it.
      await expect(dialog).toBeFocused();
      await close();
      // The dialog must be gone from the document before the focus is checked, since it held the
      // focus while open.
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    }
  });

  test(`${lang}: in battle the emote panel closes by Escape, the leave dialog by Escape, gives focus back`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/?testEntry=1', lang, t.guest, [...kHubUnlocksSeen]);
    // The sign-in button has to be gone before the battle is opened, which shows that the guest's
    // entry is through.
    await expect(page.getByRole('button', { name: t.guest })).toHaveCount(0);
    await openHeldLocalBattle(page);

    const emote = page.getByTestId('emote-button');
    const panel = page.getByRole('dialog', { name: t.emotes });
    await emote.focus();
    await page.keyboard.press('Enter');
    await expect(panel).toBeVisible();
    // Tab moves the focus on from where opening left it, so Escape is tried after the user has
    // moved and not just in the panel's first state.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect(emote).toBeFocused();

    // Back asks; Escape answers it as a tap outside does (Stay) and the battle goes on.
    const leaveDialog = page.getByRole('dialog', { name: t.leaveTitle });
    // The emote button still has the focus from the steps above; the last expectation of this test
    // relies on that, as it is the element the leave dialog must give focus back to.
    await browserBack(page);
    await expect(leaveDialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(leaveDialog).toHaveCount(0);
    // No result means that Escape was not taken as a yes to leaving.
    await expect(page.getByTestId('result-overlay')).toHaveCount(0);
    await expect(emote).toBeFocused();
  });

  test(`${lang}: a battle left by key ends on a result that holds the focus, the battle under it out of reach`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/?testEntry=1', lang, t.guest, [...kHubUnlocksSeen]);
    await expect(page.getByRole('button', { name: t.guest })).toHaveCount(0);
    await openHeldLocalBattle(page);
    const leaveDialog = page.getByRole('dialog', { name: t.leaveTitle });
    await browserBack(page);
    // The button is focused and pressed with Enter, so no pointer event takes part in leaving. The
    // exact name keeps a longer label that contains the same word from matching.
    await leaveDialog.getByRole('button', { name: t.leave, exact: true }).focus();
    await page.keyboard.press('Enter');
    const result = page.getByRole('dialog', { name: t.defeat });
    await expect(result).toBeVisible();
    // The leave button that had the focus goes away with its dialog, so the result has to take the
    // focus itself.
    await expect(result).toBeFocused();
    // Nothing of the finished battle under the result is reachable.
    const stops = await tabStops(page, 6, '[data-testid="result-overlay"]');
    // The body is allowed because Tab can step past the last control before it comes round again.
    // Any other stop appears in the failure by its name.
    expect(stops.filter((s) => s !== 'body' && s !== 'inside')).toEqual([]);
    // Without this line six stops on the body would pass the check above, though the result's own
    // controls could not be reached.
    expect(stops).toContain('inside');
    await expectAccessible(page, `the ${lang} result reached by keyboard`);
  });
}
