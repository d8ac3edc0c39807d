// The leaderboard tab: boards fetched on their first selection only, a failed board that
// recovers with Try again, the player's own row in gold, champion stars with their count, and a
// row that opens the player's profile.
import { expect, test, type Page } from '@playwright/test';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { soloTextsEn, soloTextsFa } from '../src/l10n/texts/solo_texts';
import { communityChatTextsEn, communityChatTextsFa } from '../src/l10n/texts/community_chat_texts';
import { enterSeededGuest, expectAccessible, requestLog, scenario, token } from './support';

/**
 * U+200C, the zero-width non-joiner, is invisible in an editor, so it is kept as an escape; the
 * Persian button name below needs it inside the word to match.
 */
const z = '\u200c';
const ui = { fa: soloTextsFa, en: soloTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const community = { fa: communityChatTextsFa, en: communityChatTextsEn } as const;
const guestLabel = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
type Lang = keyof typeof ui;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** A guest on the home screen, the one-time unlock celebrations (they would cover the hub) seen. */
async function enterHub(page: Page, lang: Lang): Promise<void> {
  // Each seeded entry is a triple whose middle part is the key built from the feature's name. The
  // cast keeps it a tuple, since `map` alone would infer a plain array.
  await enterSeededGuest(
    page,
    '/',
    lang,
    guestLabel[lang],
    kHubFeatures.map((f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown]),
  );
  await expect(page.getByRole('button', { name: home[lang].homeNavMyArmy })).toBeVisible();
}

async function openBoards(page: Page, lang: Lang): Promise<void> {
  await enterHub(page, lang);
  // The trophies change behind a hub that is already on screen, so the two clicks below leave it
  // and come back before the leaderboard is opened.
  await scenario(page, 'collection', { token: await token(page), trophies: 300 });
  // The hub reloads its profile when it is shown again.
  await page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
  await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
  await page.getByRole('button', { name: home[lang].homeNavLeaderboard }).click();
  await expect(page.getByRole('heading', { name: ui[lang].lbTitle })).toBeVisible();
}

/**
 * Compares the whole path, so a GET of `/api/arena/leaderboard/monthly` is not counted under
 * `/api/arena/leaderboard`. It reads the log once and does not wait, so callers first wait for the
 * board to show.
 */
const gets = async (page: Page, path: string) =>
  (await requestLog(page)).filter((e) => e.method === 'GET' && e.path === path).length;

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];

  test(`${lang}: boards load on their first selection, a failed one recovers, rows show stars and open profiles`, async ({
    page,
  }) => {
    await openBoards(page, lang);
    const board = page.getByTestId('board-0');
    await expect(board.getByTestId('board-row')).toHaveCount(4);
    await expect(board.getByText(`${t.lbMyRank}3`)).toBeVisible();
    await expect(board.getByText(`Season 7 ${t.lbYou}${t.lbTrophies('+40', 40)}`)).toBeVisible();
    // The player's own row in gold; the champion's four gold titles as one star and ×4.
    const mine = board.locator('[data-me="true"]');
    // The locator must match exactly one element, so this also fails if a second row is marked as
    // the player's. The colour is in `rgb()` form because the computed style is compared.
    await expect(mine).toHaveCSS('border-top-color', 'rgb(255, 223, 126)');
    const rostam = board.getByTestId('board-row').first();
    // The count is written in the language's own digits, while the trophy figures below keep Latin
    // digits in both languages.
    await expect(rostam.locator('[data-kind="gold"]')).toHaveText(lang === 'fa' ? '×۴' : '×4');
    await expect(rostam.locator('[data-kind="gold"] svg')).toHaveCount(1);
    await expect(rostam.locator('[data-kind="silver"] svg')).toHaveCount(1);
    // 12500 with a narrow no-break space between the thousands, wrapped in a left-to-right isolate
    // so that it keeps its order in Persian text.
    await expect(rostam.getByText('\u206612\u202f500\u2069')).toBeVisible();
    await expect(board.getByText(t.lbGlobal)).toBeVisible();
    await expectAccessible(page, 'all-time board');

    // Still zero with the first board fully shown: the monthly board is not fetched ahead of its
    // selection.
    expect(await gets(page, '/api/arena/leaderboard/monthly')).toBe(0);
    await page.getByRole('tab', { name: t.lbTabs[1]! }).click();
    await expect(page.getByTestId('board-1').getByText(t.lbPrizePlayers)).toBeVisible();
    await expect(page.getByTestId('board-1').getByText('\u2066+1\u202f200\u2069')).toBeVisible();
    // Away and back again: the second selection must show the board without another request, so
    // both counts below stay at 1.
    await page.getByRole('tab', { name: t.lbTabs[0]! }).click();
    await page.getByRole('tab', { name: t.lbTabs[1]! }).click();
    await expect(page.getByTestId('board-1')).toBeVisible();
    expect(await gets(page, '/api/arena/leaderboard/monthly')).toBe(1);
    expect(await gets(page, '/api/arena/leaderboard')).toBe(1);

    // Set before the clans tab is first selected, because that selection sends the request that
    // has to fail.
    await page.request.post('/__test/mode', { data: { 'code:/arena/leaderboard/clans': 'COMMON_INTERNAL' } });
    await page.getByRole('tab', { name: t.lbTabs[2]! }).click();
    await expect(page.getByRole('alert')).toHaveText(t.lbLoadFailed);
    // Posting null lifts the forced error; it has to come before the retry, or that request would
    // fail too.
    await page.request.post('/__test/mode', { data: { 'code:/arena/leaderboard/clans': null } });
    await page.getByRole('button', { name: t.soloTryAgain }).click();
    const clans = page.getByTestId('board-2');
    await expect(clans.getByText(`${t.lbMyClanRank}1`)).toBeVisible();
    // The tag follows the clan's name on its line, in brackets.
    await expect(clans.getByText('Lions [LN]', { exact: true })).toBeVisible();
    await expect(clans.getByText(t.lbMembers(1))).toBeVisible();
    await expect(clans.getByText('\u206612\u202f900\u2069')).toBeVisible();

    await page.getByRole('tab', { name: t.lbTabs[0]! }).click();
    await page.getByTestId('board-0').getByTestId('board-row').first().click();
    await expect(page.getByRole('heading', { name: community[lang].ccProfileTitle })).toBeVisible();
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: a seven-digit rank shrinks inside its cell and leaves the portrait clear`, async ({
    page,
  }) => {
    await enterHub(page, lang);
    const tk = await token(page);
    await scenario(page, 'collection', { token: tk, trophies: 300 });
    // Seeded before the leaderboard is opened, since a board is fetched on its first selection.
    // That is why this test goes through `enterHub` and not `openBoards`, which would already have
    // loaded the default rows.
    await scenario(page, 'boards', {
      token: tk,
      all: {
        seasonLabel: 'S',
        myRank: 1234567,
        myGain: 1,
        entries: [{ rank: 1234567, name: 'Rostam', userId: 'u-r', avatarId: 'rostam', trophies: 12 }],
      },
    });
    await page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    await page.getByRole('button', { name: home[lang].homeNavLeaderboard }).click();
    const row = page.getByTestId('board-0').getByTestId('board-row');
    await expect(row).toHaveCount(1);
    // Measured together once the pages stop sliding: the rank text and the portrait do not
    // overlap, whichever side the row starts on.
    await expect(async () => {
      // One `evaluate` reads both boxes in the same moment; two separate calls could catch the row
      // at different points of its slide.
      const { r, p } = await row.evaluate((el) => {
        // Only a span without child elements counts, so a wrapper with the same text is not
        // measured in place of the rank itself.
        const text = [...el.querySelectorAll('span')].find(
          (s) => s.childElementCount === 0 && s.textContent === '#1234567',
        );
        const img = el.querySelector('img, [role="img"]');
        const box = (e: Element | undefined | null) => {
          const b = e?.getBoundingClientRect();
          return b ? { left: b.left, right: b.right } : null;
        };
        return { r: box(text), p: box(img) };
      });
      // Throws while either element is missing, which makes `toPass` try again; the line after it
      // only narrows the types.
      expect(r && p).toBeTruthy();
      if (!r || !p) return;
      // Either order will do, with half a pixel allowed for rounding. A rank ending at 60 and a
      // portrait starting at 59.6 pass (60 <= 60.1); a portrait spanning 59 to 99 beside a rank
      // spanning 12 to 60 fails both halves.
      const apart = r.right <= p.left + 0.5 || p.right <= r.left + 0.5;
      expect(apart, JSON.stringify({ r, p })).toBe(true);
    }).toPass({ timeout: 5000 });
  });
}
