// Screen-reader names of the controls and pictures a player meets: none may be an internal id
// (an avatar id, a crest id, a file name), and the hub's two plus buttons must differ.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clanScreenTextsEn, clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { collectionTextsEn, collectionTextsFa } from '../src/l10n/texts/collection_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { uiTextsEn, uiTextsFa } from '../src/l10n/texts/ui_texts';
import { enterSeededGuest, kHubUnlocksSeen, scenario, token } from './support';

const z = '\u200c';
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
const clan = { fa: clanScreenTextsFa, en: clanScreenTextsEn } as const;
const collection = { fa: collectionTextsFa, en: collectionTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const ui = { fa: uiTextsFa, en: uiTextsEn } as const;
const crestName = (lang: 'fa' | 'en', id: string): string =>
  clan[lang].clanCrestNames[id] ?? `no name for ${id}`;
const kCrestIds = ['kaviani', 'simorgh', 'azhdaha', 'rakhsh', 'gorz', 'separ', 'taj', 'atash'];

/** The names of the named controls and pictures in the page's accessibility tree, by role. */
async function names(page: Page, scope = page.locator('body')): Promise<[role: string, name: string][]> {
  // Let a freshly opened page or dialog settle its pictures' fallbacks.
  await page.waitForTimeout(300);
  const tree = await scope.ariaSnapshot();
  return [...tree.matchAll(/- (button|img|option|link|tab|checkbox|radio|listitem) "([^"]*)"/g)].map((m) => [
    m[1]!,
    m[2]!,
  ]);
}

/** The names of the groups that hold each of these buttons (none when a button is in no group). */
async function groupsOf(page: Page, buttons: Locator): Promise<(string | null)[]> {
  return buttons.evaluateAll((list) =>
    list.map((b) => b.closest('[role="group"]')?.getAttribute('aria-label') ?? null),
  );
}

/** A name that reads as an id or a file name: lower-case ASCII with no space, or ending in a file type. */
const looksLikeId = (name: string): boolean =>
  /^[a-z][a-z0-9_]*$/.test(name) || /\.(png|jpe?g|webp|mp3)$/.test(name);

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: no control on the hub, the army, the clan browser or the founding dialog is named by an id`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    const nav = page.locator('nav');
    await expect(nav).toBeVisible();
    await scenario(page, 'collection', {
      token: await token(page),
      trophies: 3000,
      gems: 5000,
      preset: false,
    });
    await nav.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    await nav.getByRole('button', { name: home[lang].homeNavGauntlet }).click();

    const hub = await names(page);
    expect(hub.filter(([, n]) => looksLikeId(n))).toEqual([]);
    // The stand-in's new accounts carry an avatar id the app does not know: its picture is the default hero's.
    const firstButton = page.locator('main').getByRole('button').first();
    await expect(firstButton.getByRole('img')).toHaveAccessibleName(lang === 'fa' ? 'رستم' : 'Rostam');
    const plus = hub.filter(([role, n]) => role === 'button' && n.startsWith(ui[lang].plusButtonLabel));
    expect(plus.map(([, n]) => n)).toEqual([
      ui[lang].plusButtonFor(ui[lang].goldName),
      ui[lang].plusButtonFor(ui[lang].gemsName),
    ]);

    // Each card's own Upgrade button is read within its card.
    await nav.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    const upgrades = page.locator('main').getByRole('button', { name: collection[lang].colUpgrade });
    await expect(upgrades.first()).toBeVisible();
    const cards = await groupsOf(page, upgrades);
    expect(cards.length).toBeGreaterThan(1);
    expect(cards).not.toContain(null);
    expect(new Set(cards).size).toBe(cards.length);
    expect((await names(page)).filter(([, n]) => looksLikeId(n))).toEqual([]);

    await nav.getByRole('button', { name: home[lang].homeNavClan }).click();
    const joins = page.locator('main').getByRole('button', { name: clan[lang].clanJoin, exact: true });
    await expect(joins).toHaveCount(2);
    expect(await groupsOf(page, joins)).toEqual(['Simorgh', "Kaveh's Banner"]);
    await page.getByRole('button', { name: clan[lang].clanCreate, exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    const inDialog = await names(page, dialog);
    expect(inDialog.filter(([, n]) => looksLikeId(n))).toEqual([]);
    for (const id of kCrestIds) {
      await expect(dialog.getByRole('button', { name: crestName(lang, id), exact: true })).toHaveCount(1);
    }
    await dialog.getByRole('button', { name: crestName(lang, 'taj'), exact: true }).click();
    await expect(dialog.getByRole('button', { name: crestName(lang, 'taj'), exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
}
