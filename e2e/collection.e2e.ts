// The army and collection page: its tabs and sections, upgrades and the blocked sheet, stars,
// armies and the battle that takes the arranged army, the card detail sheet, the codex, the
// arena gallery, and answers that are bad or stale.
import { expect, test, type Page } from '@playwright/test';
import { kArenaCards } from '../src/game/arena/cards/card_catalogue';
import { kArenaTiers } from '../src/game/arena/hub/arena_tiers';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { collectionTextsEn, collectionTextsFa } from '../src/l10n/texts/collection_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { narratorTextsEn, narratorTextsFa } from '../src/l10n/texts/narrator_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { enterSeededGuest, expectAccessible, requestLog, scenario, token } from './support';

/**
 * These tables hold the app's own texts by language, so checks made through them follow a change
 * of wording in the app. The hand-written labels in texts do not, and a changed wording there has
 * to be carried over by hand.
 */
const ui = { fa: collectionTextsFa, en: collectionTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const narrator = { fa: narratorTextsFa, en: narratorTextsEn } as const;
/**
 * Swaps each ASCII digit for the Persian digit at that index of the string, so 15 becomes ۱۵;
 * other characters, such as a minus sign, stay as they are.
 */
const faDigits = (n: number): string => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

/**
 * The zero-width non-joiner cannot be seen in an editor, so it is spliced in by name. Without it
 * the Persian labels would look almost the same and not match.
 */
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

// The stand-in unlocks eight catalogue cards per arena, in catalogue order.
const arashTier = kArenaTiers[Math.floor(kArenaCards.findIndex((c) => c.id === 'arash') / 8)]!;
/**
 * The index of arash divided by eight and rounded down picks the tier: indexes 0 to 7 give the
 * first, 8 to 15 the second. Were the card gone from the catalogue, findIndex would give -1, no
 * tier would be found, and reading persianName would throw while the file loads. The English name
 * is a literal, so it must be edited by hand if the card moves to another arena.
 */
const arashArena = { fa: arashTier.persianName, en: 'Kayanian Palace' } as const;

test.beforeEach(async ({ request }) => {
  // The tests change state kept on the server, such as gold, armies and answer modes, which a new
  // browser page does not undo; the held-profile test even ends with its mode still on.
  await request.post('/__test/reset');
});

/** Enters as a seeded guest, gives the player the preset collection and opens the page. */
async function openCollection(page: Page, lang: Lang, args: Record<string, unknown> = {}): Promise<void> {
  const t = texts[lang];
  await enterSeededGuest(page, '/', lang, t.guest);
  await expect(page.getByRole('button', { name: t.myArmy })).toBeVisible();
  // The preset goes in after the sign-in, which the token needs, and before the army page opens,
  // so that the page's load already finds it. args is spread last and wins over the defaults: {
  // gold: 5000 } gives 5000 gold and still 40 gems.
  await scenario(page, 'collection', { token: await token(page), gold: 1000, gems: 40, ...args });
  await page.getByRole('button', { name: t.myArmy }).click();
  await expect(page.getByRole('tab', { name: t.cards })).toBeVisible();
}

/**
 * Clicks and single-element checks fail when a locator matches twice, so callers count on a card
 * having one tile on the page. The detail sheet carries data-card-detail instead and does not
 * match.
 */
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
    // The total is looked for in ASCII digits in the Persian run too. It is the same 115 that the
    // codex test counts as cards in its grid.
    await expect(page.locator('[data-section="other"] h2')).toContainText('115');
    await expect(page.locator('[data-section="not-found"] h2')).toContainText(t.notFound);
    // The server names arenas in Persian; an English tile names them in English.
    await expect(tile(page, 'arash')).toContainText(t.unlocksIn + arashArena[lang]);
    await expect(tile(page, 'iran_cavalry').locator('[data-testid="tile-elixir"]')).toHaveText('5');
    await expect(tile(page, 'rostam').locator('[data-testid="tile-elixir"]')).toHaveText('7');
    await page.screenshot({ path: `test-results/collection-${lang}.png` });
    await expectAccessible(page, 'the collection');
  });
}

/**
 * Counts the profile requests logged so far, whatever their status. Earlier page loads are in the
 * count, so it is of use as a before and after pair rather than as a fixed number.
 */
async function profileLoads(page: Page): Promise<number> {
  return (await requestLog(page)).filter((e) => e.path === '/api/arena/profile').length;
}

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];
  test(`${lang}: upgrades with gold, shows the blocked sheet, and a refusal changes nothing`, async ({
    page,
  }) => {
    await openCollection(page, lang);
    const fire = tile(page, 'sacred_fire');
    await fire.locator('[data-upgrade]').click();
    await expect(page.getByText(/🎉/)).toContainText(lang === 'fa' ? 'به سطح' : 'upgraded to level 2! 🎉');
    await expect(fire.locator('[data-testid="tile-level"]')).toHaveText('2');
    // The upgrade costs 50 of the 1000 gold given by openCollection. A containing match is used
    // because the shown number is wrapped in invisible direction marks.
    await expect(page.getByTestId('collection-gold')).toContainText('950');

    // Enough copies, too little gold.
    await tile(page, 'iran_cavalry').locator('[data-upgrade]').click();
    const sheet = page.getByTestId('upgrade-blocked');
    await expect(sheet).toBeVisible();
    // One row is short and, as the next check needs a single match, one is enough: gold is lacking
    // and copies are not. That is why the sheet offers to buy gold and has no button for asking
    // the clan.
    await expect(sheet.locator('[data-requirement="short"]')).toHaveCount(1);
    await expect(sheet.locator('[data-requirement="enough"]')).toContainText(t.colEnough);
    await expect(sheet.getByRole('button', { name: t.colBuyGold })).toBeVisible();
    await expect(sheet.getByRole('button', { name: t.colAskClan })).toHaveCount(0);
    await expectAccessible(page, 'the upgrade-blocked sheet');
    await sheet.getByRole('button', { name: t.colClose }).click();
    await expect(sheet).toBeHidden();

    // A common card short of copies may be asked of the clan; the Shop button opens the shop.
    await tile(page, 'turan_archer').locator('[data-upgrade]').click();
    // The locator is looked up anew at each use, so sheet now means the one opened from
    // turan_archer, not the one closed above.
    await expect(sheet.getByRole('button', { name: t.colAskClan })).toBeVisible();
    // Read before leaving for the shop, so that the reload on coming back is what raises the
    // count.
    const before = await profileLoads(page);
    await sheet.getByRole('button', { name: t.colGoToShop }).click();
    await expect(page.getByRole('heading', { name: home[lang].homeNavShop })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tab', { name: t.colTabCards })).toBeVisible();
    // The reload must have gone out before the gold is set to 0 below. Otherwise the page could
    // learn of the empty purse and show the blocked sheet itself, and the server's refusal would
    // not be reached.
    await expect.poll(() => profileLoads(page)).toBeGreaterThan(before);

    // The server has less gold than the page last saw: its refusal is told and nothing changes.
    await scenario(page, 'collection', { token: await token(page), gold: 0, preset: false });
    await tile(page, 'turan_infantry').locator('[data-upgrade]').click();
    await expect(page.getByText(srv[lang].srvArenaGoldInsufficient)).toBeVisible();
    await expect(tile(page, 'turan_infantry').locator('[data-testid="tile-level"]')).toHaveText('2');
    // No blocked sheet means the page took the upgrade to be affordable and left the decision to
    // the server, which is the case wanted here.
    await expect(page.getByTestId('upgrade-blocked')).toBeHidden();
  });

  test(`${lang}: a level-14 card lights a star and closes its sheet; one copy short dims the button`, async ({
    page,
  }) => {
    await openCollection(page, lang, { gold: 5000 });
    await tile(page, 'kaveh').getByRole('button', { name: t.colStars }).click();
    const sheet = page.locator('[data-card-detail="kaveh"]');
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'the detail sheet of a level-14 card');
    await sheet.getByRole('button', { name: t.sheetLightStar }).click();
    await expect(page.getByText(t.colStarLit('hp'))).toBeVisible();
    await expect(sheet).toBeHidden();
    // 10 copies left, 30 needed for the third star.
    await tile(page, 'kaveh').getByRole('button', { name: t.colStars }).click();
    // The look and the state are checked apart, since a lowered opacity alone would still let a
    // click through.
    await expect(sheet.getByTestId('light-star')).toHaveCSS('opacity', '0.45');
    await expect(sheet.getByRole('button', { name: t.sheetLightStar })).toBeDisabled();
  });

  test(`${lang}: the detail sheet shows figures by level and stars, and no actions for a card not owned`, async ({
    page,
  }) => {
    await openCollection(page, lang);
    // A tile can hold further buttons, for upgrading or for stars; the first one opens the detail
    // sheet, so the order of the buttons inside a tile matters to these tests.
    await tile(page, 'iran_infantry').getByRole('button').first().click();
    const sheet = page.locator('[data-card-detail="iran_infantry"]');
    await expect(sheet.locator(`[data-stat="${t.statHealth}"]`)).toContainText('237');
    await expect(sheet.locator(`[data-stat="${t.statDamage}"]`)).toContainText('84');
    // Escape closes the sheet as the browser's back does, and no more than the sheet.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(tile(page, 'iran_infantry')).toBeVisible();
    await tile(page, 'arash').getByRole('button').first().click();
    const locked = page.locator('[data-card-detail="arash"]');
    await expect(locked.getByTestId('sheet-rarity')).toContainText(t.sheetNotUnlocked.trim());
    await expect(locked.getByRole('button', { name: t.sheetAddToArmy })).toHaveCount(0);
    // Closes the locked card's sheet through the browser's history, the other way out besides
    // Escape, before the hub button is used.
    await page.goBack();

    await scenario(page, 'collection', {
      token: await token(page),
      cards: [{ cardId: 'iran_infantry', level: 14, stars: 2, count: 0, maxed: false }],
    });
    // Leaving for the hub drops the page; coming back loads it afresh.
    await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    await page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    await tile(page, 'iran_infantry').getByRole('button').first().click();
    // Same card, other figures: health was 237 and damage 84 with the preset, and at level 14 with
    // two stars they are 466 and 138. The sheet locator made before the page was dropped still
    // works, as it is resolved again here.
    await expect(sheet.locator(`[data-stat="${t.statHealth}"]`)).toContainText('466');
    await expect(sheet.locator(`[data-stat="${t.statDamage}"]`)).toContainText('138');
    await expect(sheet.locator(`[data-stat="${t.statSpeed}"]`)).toContainText('1.2');
  });
}

/**
 * payload can be null, so readers go through optional chaining, and its values are unknown until a
 * matcher compares them.
 */
interface ArenaEvent {
  event: string;
  payload: Record<string, unknown> | null;
}

/**
 * Gives the card ids in the page order of the slots, with null for a slot that lacks the
 * attribute. evaluateAll does not wait for anything, so callers poll until a change has reached
 * the bar.
 */
const slotCards = (page: Page) =>
  page
    .getByTestId('deck-bar')
    .locator('[data-slot]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-slot-card')));

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];
  // The Persian text comes from the app's own template and so cannot show a wrong digit style by
  // itself; the faDigits check below covers that for 2. The English text is written out: 2 gives
  // "2 of 5 armies".
  const count = (n: number): string => (lang === 'fa' ? t.colArmyCount(n, 5) : `${n} of 5 armies`);
  test(`${lang}: armies are arranged, made, renamed, activated and deleted, and battles take them`, async ({
    page,
  }) => {
    await openCollection(page, lang, { trophies: 100 });
    // A card of the army swaps places; a card from outside takes a slot.
    await tile(page, 'kaveh').getByRole('button').first().click();
    await page.getByRole('button', { name: t.sheetSwapSlot }).click();
    await expect(page.getByTestId('slot-picker')).toContainText(t.colAlreadyInArmy);
    await page.locator('[data-pick-slot="0"]').click();
    // Waits until the first arrangement is confirmed, so the second one starts from the swapped
    // army.
    await expect(page.getByText(t.colArmyArranged)).toBeVisible();
    await tile(page, 'zal').getByRole('button').first().click();
    await page.getByRole('button', { name: t.sheetAddToArmy }).click();
    await page.locator('[data-pick-slot="1"]').click();
    // Slot 0 was picked for kaveh and slot 1 for zal; the other six follow in slot order. The same
    // list is expected later in the queue event and in the battle's result, so a change to the
    // preset army must be made here too.
    const arranged = [
      'kaveh',
      'zal',
      'iran_cavalry',
      'iran_infantry',
      'siavash',
      'sacred_fire',
      'esfandiar',
      'rostam',
    ];
    await expect.poll(() => slotCards(page)).toEqual(arranged);

    await page.getByRole('tab', { name: t.colTabArmies }).click();
    await expect(page.getByTestId('army-count')).toHaveText(count(1));
    await page.getByRole('button', { name: t.colNewArmy }).click();
    await expect(page.getByTestId('army-count')).toHaveText(count(2));
    if (lang === 'fa') expect(count(2)).toContain(faDigits(2));
    const second = page.locator('[data-army="army-2"]');
    await second.getByRole('button', { name: t.colRename }).click();
    const field = page.getByRole('textbox', { name: t.colArmyName });
    // pressSequentially adds to what the field already holds, so the old name is cleared first.
    await field.fill('');
    await field.pressSequentially('Kaviani Banner Host ABCDEF');
    await page.getByRole('button', { name: t.colSave }).click();
    // The typed name has 26 characters and 24 are kept: "Kaviani Banner Host " is 20, then ABCD.
    // The next check proves that the E was cut off.
    await expect(second).toContainText('Kaviani Banner Host ABCD');
    await expect(second).not.toContainText('ABCDE');
    const renames = async (): Promise<number> =>
      (await requestLog(page)).filter((e) => e.path.endsWith('/rename')).length;
    const before = await renames();
    await second.getByRole('button', { name: t.colRename }).click();
    // A name of spaces closes the field like a save but sends nothing, which the unchanged count
    // of rename requests shows.
    await field.fill('   ');
    await page.getByRole('button', { name: t.colSave }).click();
    await expect(field).toBeHidden();
    expect(await renames()).toBe(before);

    // From here army-2 is the active army, so deleting army-1 leaves the queue check below with
    // the army that was made and renamed in this test.
    await second.getByRole('button', { name: t.colActivate }).click();
    await expect(second.getByText(t.colActive, { exact: true })).toBeVisible();
    await expectAccessible(page, 'the armies tab');
    await page
      .locator('[data-army="army-1"]')
      .getByRole('button', { name: new RegExp(t.colDelete) })
      .click();
    await page.getByRole('button', { name: t.colDeleteYes }).click();
    await expect(page.locator('[data-army="army-1"]')).toHaveCount(0);
    await expect(page.getByTestId('army-count')).toHaveText(count(1));

    // The hub's Battle button queues with the active army.
    await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    await page.getByRole('button', { name: home[lang].hubBattle, exact: true }).click();
    // The queue event arrives some time after the click, so the log is polled until it is there;
    // the read that follows can then pick out its payload.
    await expect
      .poll(async () =>
        (await scenario<{ events: ArenaEvent[] }>(page, 'arenaEvents')).events.map((e) => e.event),
      )
      .toContain('queue');
    const queued = (await scenario<{ events: ArenaEvent[] }>(page, 'arenaEvents')).events.find(
      (e) => e.event === 'queue',
    );
    // The arranging was done before army-2 was made and army-1 is deleted by now, so this also
    // shows that the new army began with the arranged cards.
    expect(queued?.payload?.['deck']).toEqual(arranged);
    // Nobody comes: the computer fights; leaving reports the same army.
    await page.clock.runFor(15_500);
    const battle = page.getByTestId('arena-battle-screen');
    await expect(battle).toBeVisible();
    await battle
      .getByRole('button', { name: lang === 'fa' ? 'بازگشت' : 'Back' })
      .first()
      .click();
    await page.getByRole('button', { name: lang === 'fa' ? 'خروج' : 'Leave' }).click();
    await expect(page.getByTestId('result-overlay')).toBeVisible();
    // Until the result is posted the body is undefined and the poll goes on. toMatchObject
    // compares the deck and leaves the other fields of the report open.
    await expect
      .poll(async () => (await requestLog(page)).find((e) => e.path === '/api/arena/result')?.body)
      .toMatchObject({ deck: arranged });
  });

  test(`${lang}: without armies the stand-by army is saved before its rename; bad documents give it too`, async ({
    page,
  }) => {
    await openCollection(page, lang, { armies: [] });
    await page.getByRole('tab', { name: t.colTabArmies }).click();
    await page.getByRole('button', { name: t.colRename }).click();
    await page.getByRole('textbox', { name: t.colArmyName }).fill('Zal');
    await page.getByRole('button', { name: t.colSave }).click();
    await expect(page.locator('[data-army="army-1"]')).toContainText('Zal');
    // Only POST requests to these two paths are kept, in the order sent. The exact list below
    // therefore fails on a second save as well as on a rename sent first.
    const posts = (await requestLog(page))
      .filter((e) => e.method === 'POST' && (e.path === '/api/arena/deck' || e.path.endsWith('/rename')))
      .map((e) => [e.path, e.body]);
    expect(posts).toEqual([
      ['/api/arena/deck', { deck: expect.any(Array) as unknown }],
      ['/api/arena/armies/army-1/rename', { name: 'Zal' }],
    ]);

    // cards is not a list, and the armies are an object with a numeric id and a bare string, so
    // neither part can be read as it should be. The way over the hub below makes the page load
    // them.
    await scenario(page, 'collection', { token: await token(page), cards: 'oops', armies: [{ id: 7 }, 'x'] });
    await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    await page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    await expect(page.getByTestId('deck-bar')).toContainText(t.colFirstArmyName);
    await expect(page.locator('[data-section="active"] [data-card]')).toHaveCount(8);
    // With no readable cards the stand-by army still fills its eight places, but none of the eight
    // counts as owned.
    await expect(page.locator('[data-section="active"] [data-owned="false"]')).toHaveCount(8);
  });
}

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];
  test(`${lang}: the codex marks found cards, veils the rest, opens a card's story and verse, and tells a failed load`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/', lang, texts[lang].guest);
    await expect(page.getByRole('button', { name: texts[lang].myArmy })).toBeVisible();
    // The codex opens from the hub, so openCollection is not used; the preset is in place before
    // the codex button is pressed.
    await scenario(page, 'collection', { token: await token(page) });
    await page.getByRole('button', { name: home[lang].hubCodexShort, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.codexTitle })).toBeVisible();
    const grid = page.getByTestId('codex-grid');
    await expect(grid.locator('[data-codex-card]')).toHaveCount(115);
    await expect(grid.locator('[data-codex-card="rostam"]')).toContainText('✔');
    await expect(grid.locator('[data-codex-card="arash"]')).toContainText(t.colUnlocksIn + arashArena[lang]);
    await expectAccessible(page, 'the codex');
    await grid.locator('[data-codex-card="rostam"]').click();
    const sheet = page.locator('[data-codex-detail="rostam"]');
    await expect(sheet).toHaveAttribute('data-height', '60');
    await expect(sheet.getByTestId('codex-verse').locator('p')).toHaveCount(2);
    await expect(sheet).toContainText('— Kelvaro');
    // The recording of this verse exists, so its listen button shows.
    await expect(sheet.getByRole('button', { name: narrator[lang].verseHear })).toBeVisible();
    await page.screenshot({ path: `test-results/codex-${lang}.png` });
    await page.goBack();
    await expect(sheet).toBeHidden();
    // A card without a verse shows no verse panel; one not found says so.
    await grid.locator('[data-codex-card="arash"]').click();
    const arash = page.locator('[data-codex-detail="arash"]');
    await expect(arash).toContainText(t.codexNotDiscovered);
    await expect(arash.getByTestId('codex-story')).toBeVisible();
    await expect(arash.getByTestId('codex-verse')).toHaveCount(0);
    await expect(arash.getByRole('button', { name: narrator[lang].verseHear })).toHaveCount(0);
    await page.goBack();
    // The first step back closed the card's sheet and this one leaves the codex, so that opening
    // it again asks for the profile under the failing mode.
    await page.goBack();
    await page.request.post('/__test/mode', { data: { 'code:/arena/profile': 'COMMON_INTERNAL' } });
    await page.getByRole('button', { name: home[lang].hubCodexShort, exact: true }).click();
    await expect(page.getByRole('button', { name: t.colTryAgain })).toBeVisible();
    // The error is lifted before the retry, so the button itself has to bring the grid back
    // without the page being left.
    await page.request.post('/__test/mode', { data: { 'code:/arena/profile': null } });
    await page.getByRole('button', { name: t.colTryAgain }).click();
    await expect(page.getByTestId('codex-grid')).toBeVisible();
  });

  test(`${lang}: the arena gallery at 0, 300 and 53000 trophies`, async ({ page }) => {
    // The one-time unlock celebrations of the higher counts would cover the hub.
    await enterSeededGuest(
      page,
      '/',
      lang,
      texts[lang].guest,
      kHubFeatures.map((f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown]),
    );
    await expect(page.getByRole('button', { name: texts[lang].myArmy })).toBeVisible();
    // Each row holds the trophies, the current arena and the number of locked ones. The last two
    // add up to the 15 arenas: 300 trophies give arena 2, which leaves 13 locked.
    for (const [trophies, current, locked] of [
      [0, 1, 14],
      [300, 2, 13],
      [53000, 15, 0],
    ] as const) {
      await scenario(page, 'collection', { token: await token(page), trophies, preset: false });
      // The hub reloads its profile when it is shown again.
      await page.getByRole('button', { name: texts[lang].myArmy }).click();
      await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
      await page.locator('[data-coach="hub_arena_banner"]').click();
      await expect(page.getByRole('heading', { name: t.galleryTitle })).toBeVisible();
      await expect(page.locator('[data-arena]')).toHaveCount(15);
      await expect(page.locator('[data-current="true"]')).toHaveAttribute('data-arena', String(current));
      await expect(page.locator('[data-locked="true"]')).toHaveCount(locked);
      // The escapes put a left-to-right isolate before 800 and its closing mark after it. They
      // cannot be seen on the page but are part of its text, so an exact match needs them.
      if (trophies === 300)
        await expect(page.locator('[data-arena="3"]').getByTestId('unlock-line')).toHaveText(
          t.galleryUnlocksAt('\u2066800\u2069'),
        );
      if (trophies === 0) await expectAccessible(page, 'the arena gallery');
      // The next round starts from the hub's army button, so the gallery has to be left first.
      await page.goBack();
      await expect(page.getByRole('heading', { name: t.galleryTitle })).toBeHidden();
    }
  });
}

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];
  test(`${lang}: a profile answer held back past a newer one changes nothing`, async ({ page }) => {
    await openCollection(page, lang);
    // turan_archer lacks copies whatever the gold is, so its blocked sheet opens on both trips and
    // gives a way to the shop. Coming back makes the page reload its profile.
    const shopAndBack = async (): Promise<void> => {
      await tile(page, 'turan_archer').locator('[data-upgrade]').click();
      await page.getByTestId('upgrade-blocked').getByRole('button', { name: t.colGoToShop }).click();
      await expect(page.getByRole('heading', { name: home[lang].homeNavShop })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('tab', { name: t.colTabCards })).toBeVisible();
    };
    // This reload is answered with the document as it is now, but only after the next one.
    await page.request.post('/__test/mode', { data: { holdProfile: true } });
    await shopAndBack();
    // Set between the two trips: the held answer was made with 1000 gold, the next one is made
    // with 7.
    await scenario(page, 'collection', { token: await token(page), gold: 7, preset: false });
    await shopAndBack();
    await expect(page.getByTestId('collection-gold')).toHaveText('\u20667\u2069');
    // The held answer (1 000 gold) arrives after it and is dropped.
    await expect
      .poll(
        async () =>
          (await requestLog(page)).filter((e) => e.path === '/api/arena/profile' && e.status === 200).length,
      )
      .toBe(4);
    // The same check as before the wait, now with all four answers logged. Without the wait it
    // could pass merely because the old answer had not come yet; after it, a page that took
    // answers in order of arrival would show 1000.
    await expect(page.getByTestId('collection-gold')).toHaveText('\u20667\u2069');
  });
}
