// A watched live match sounds the same whether or not the player fought a battle of their own
// before: the end of that battle silences battle sounds until the next battle page opens, and a
// watch page is one.
import { expect, test, type Page } from '@playwright/test';
import type {} from '../src/harness/local_battle_test_entry';
import { kCheerSound } from '../src/game/arena/emote/cheer_controller';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { liveWatchTextsEn, liveWatchTextsFa } from '../src/l10n/texts/live_watch_texts';
import { signInTextsEn, signInTextsFa } from '../src/l10n/texts/sign_in_texts';
import { enterSeededGuest, scenario } from './support';

/**
 * Labels come from the app's own text tables, so a change of wording there does not break the
 * lookups by button name.
 */
const texts = {
  fa: { home: homeTextsFa, watch: liveWatchTextsFa, guest: signInTextsFa.signInGuestEntry },
  en: { home: homeTextsEn, watch: liveWatchTextsEn, guest: signInTextsEn.signInGuestEntry },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Gives the file names in starting order since the page loaded, which lets a caller cut the list
 * at a remembered length.
 */
const started = async (page: Page): Promise<string[]> =>
  (await page.evaluate(() => window.__zothTestEntry!.audioProbe().started)).map((id) =>
    id.slice(id.lastIndexOf('/') + 1),
  );

for (const lang of ['fa', 'en'] as const) {
  const t = texts[lang];

  test(`${lang}: after a battle of one's own, a watched cup match plays its deploys and cheers`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/?testEntry=1', lang, t.guest);
    await expect(page.getByRole('button', { name: t.home.hubCup })).toBeVisible();
    await page.waitForFunction(() => window.__zothTestEntry !== undefined);
    await page.evaluate(() => window.__zothTestEntry!.openLocalBattle());
    await expect(page.getByTestId('hand-card-3')).toBeVisible();
    // The call is repeated until it answers true, so a battle that cannot be left yet does not
    // fail the test.
    await expect.poll(() => page.evaluate(() => window.__zothTestEntry!.leaveBattle(true))).toBe(true);
    await expect(page.getByRole('button', { name: t.home.hubCup })).toBeVisible();

    // The player's own battle may have played the same deploy sound, so only later entries count:
    // with 7 sounds so far, slice(7) begins at the eighth. This holds as long as the page is not
    // reloaded in between, which would start a new record.
    const before = (await started(page)).length;
    await page.getByRole('button', { name: t.home.hubCup }).click();
    await page.getByTestId('kk-watch-m-live').getByRole('button', { name: t.watch.liveWatch }).click();
    await expect(page.getByTestId('watch-name-a')).toBeVisible();
    let matchId: string | null = null;
    await expect
      .poll(async () => {
        // The answer holds null until the match has an id. The value is kept outside the callback
        // because the cheer below must name the same match.
        matchId = (await scenario<{ matchId: string | null }>(page, 'liveWatchStream', { key: 'cup:m-live' }))
          .matchId;
        return matchId;
      })
      .not.toBeNull();
    // The stand-in's stream deploys a card soon after it starts.
    await expect.poll(async () => (await started(page)).slice(before)).toContain('sfx_deploy.mp3');
    await scenario(page, 'battleControl', { matchId, action: 'cheer', side: 1, text: 'Hurrah' });
    await expect.poll(async () => (await started(page)).slice(before)).toContain(kCheerSound);
  });
}
