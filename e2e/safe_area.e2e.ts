// A phone with a notch and a gesture bar: the hub's pages draw their art under both and keep
// their content (the back button, the title, the end of their lists) clear of them.
import { expect, test, type Page } from '@playwright/test';
import { collectionTextsEn, collectionTextsFa } from '../src/l10n/texts/collection_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { soloTextsEn, soloTextsFa } from '../src/l10n/texts/solo_texts';
import { uiTextsEn, uiTextsFa } from '../src/l10n/texts/ui_texts';
import { enterSeededGuest, kHubUnlocksSeen } from './support';

/**
 * U+200C, the zero-width non-joiner that Persian spelling uses inside words. It is invisible, so
 * the texts interpolate it by name.
 */
const z = '\u200c';
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const collection = { fa: collectionTextsFa, en: collectionTextsEn } as const;
const solo = { fa: soloTextsFa, en: soloTextsEn } as const;
const ui = { fa: uiTextsFa, en: uiTextsEn } as const;

/**
 * Both insets feed the emulation and the assertions, so changing a number here keeps the two in
 * step.
 */
const notch = 47;
const gestureBar = 34;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Where the page titled `title` lies: its back button and the bottom of its content. */
async function pageBounds(page: Page, title: string, back: string): Promise<{ top: number; bottom: number }> {
  const main = page.locator('main').filter({ has: page.getByRole('heading', { name: title }) });
  await expect(main).toBeVisible();
  const button = await main.getByRole('button', { name: back }).first().boundingBox();
  // Takes the lowest bottom edge among the direct children of main, not main's own box, because
  // the page's art may run under the gesture bar while its content must not.
  const bottom = await main.evaluate((el) => {
    let lowest = 0;
    for (const child of Array.from(el.children))
      lowest = Math.max(lowest, child.getBoundingClientRect().bottom);
    return lowest;
  });
  if (!button) throw new Error(`no back button on ${title}`);
  return { top: button.y, bottom };
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: the quests, codex and arena gallery pages keep clear of the notch and the gesture bar`, async ({
    page,
  }) => {
    // CDP sessions exist only in Chromium. The override is sent before the app is opened, so its
    // first layout already has the insets.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: notch, bottom: gestureBar, left: 0, right: 0 },
    });
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    const height = page.viewportSize()!.height;
    // Each entry holds a function, so a click happens when the loop reaches it, with the hub
    // showing again.
    const pages: [open: () => Promise<void>, title: string][] = [
      [
        () => page.getByRole('button', { name: home[lang].featureQuests, exact: true }).click(),
        solo[lang].questsTitle,
      ],
      [
        () => page.getByRole('button', { name: home[lang].hubCodexShort, exact: true }).click(),
        collection[lang].codexTitle,
      ],
      [() => page.locator('[data-coach="hub_arena_banner"]').click(), collection[lang].galleryTitle],
    ];
    for (const [open, title] of pages) {
      await open();
      const bounds = await pageBounds(page, title, ui[lang].backButtonLabel);
      expect(bounds.top, `the back button of ${title}`).toBeGreaterThanOrEqual(notch);
      // On a viewport 800 high the content may end at 800 - 34 + 0.5 = 766.5; the half pixel
      // absorbs fractional layout.
      expect(bounds.bottom, `the end of ${title}`).toBeLessThanOrEqual(height - gestureBar + 0.5);
      await page.goBack();
      // Waiting for the page to go keeps the next click from landing during the way back.
      await expect(page.getByRole('heading', { name: title })).toBeHidden();
    }
  });
}
