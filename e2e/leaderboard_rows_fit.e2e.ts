// The leaderboard of a busy month on a narrow phone, Persian then English: player rows and clan
// rows with seven- to ten-digit figures stay inside the list, their score never past the
// screen's edge.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { enterSeededGuest, scenario, token, kHubUnlocksSeen } from './support';

const z = '\u200c';
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
type Lang = keyof typeof home;

const big = [9_999_999, 99_999_999, 2_147_483_647] as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function openBoards(page: Page, lang: Lang): Promise<void> {
  await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
  await expect(page.getByRole('button', { name: home[lang].homeNavMyArmy })).toBeVisible();
  const tok = await token(page);
  await scenario(page, 'collection', { token: tok, trophies: 2_147_483_647, preset: false });
  const players = big.map((trophies, i) => ({
    rank: 1_000_000 + i,
    userId: `u${i}`,
    name: 'Rostam',
    avatarId: 'rostam',
    trophies,
    me: i === 1,
  }));
  const clans = big.map((score, i) => ({
    rank: i + 1,
    name: 'Simorgh',
    tag: 'SMG',
    crest: 'kaviani',
    members: 50,
    score,
    prizeGems: 99_999,
    me: i === 1,
  }));
  await scenario(page, 'boards', {
    token: tok,
    all: { entries: players, myRank: 1_000_001 },
    clans: { entries: clans, myRank: 2, myClan: { score: 99_999_999 } },
  });
  // The hub reloads its profile when it is shown again, and the leaderboard tab unlocks.
  await page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
  await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
  await page.getByRole('button', { name: home[lang].homeNavLeaderboard }).click();
}

/** Rows of a board that reach past the page's width, with their left and right edges. */
async function rowsPastTheEdge(page: Page, board: number): Promise<string[]> {
  const rows = page.getByTestId(`board-${board}`).getByTestId('board-row');
  await expect(rows).toHaveCount(big.length);
  return rows.evaluateAll((list) =>
    list
      .map((row) => row.getBoundingClientRect())
      .filter((b) => b.left < 0 || b.right > document.documentElement.clientWidth)
      .map((b) => `${Math.round(b.left)}..${Math.round(b.right)}`),
  );
}

for (const lang of ['fa', 'en'] as const satisfies readonly Lang[]) {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`${lang}, ${viewport.width} wide: player and clan rows with big figures stay within the screen`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openBoards(page, lang);
      // Polled: the page slides in first.
      await expect.poll(() => rowsPastTheEdge(page, 0)).toEqual([]);
      await page.getByRole('tab').nth(2).click();
      await expect.poll(() => rowsPastTheEdge(page, 2)).toEqual([]);
      await expect(
        page.getByTestId('board-2').getByText('\u20662\u202f147\u202f483\u202f647\u2069'),
      ).toBeInViewport({
        ratio: 1,
      });
    });
  }
}
