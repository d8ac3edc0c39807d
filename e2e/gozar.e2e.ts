// The story pass: the chapter of the current stage opens, a stage's intro names its enemy,
// guardian, levels and rewards, a win over the guardian is reported to the pass (never as a
// ranked result) and unlocks the next stage with its converted copies, a replay pays nothing, a
// loss ends on "Field lost", a report that failed is sent again by Try again, and missing
// pictures fall back. Battles end through the test entry with a chosen outcome.
import { expect, test, type Page } from '@playwright/test';
import { collectionTextsEn, collectionTextsFa } from '../src/l10n/texts/collection_texts';
import { gozarTextsEn, gozarTextsFa } from '../src/l10n/texts/gozar_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { signInTextsEn, signInTextsFa } from '../src/l10n/texts/sign_in_texts';
import { soloTextsEn, soloTextsFa } from '../src/l10n/texts/solo_texts';
import { tutorialTextsEn, tutorialTextsFa } from '../src/l10n/texts/tutorial_texts';
import { enterSeededGuest, expectAccessible, requestLog, scenario, signOutFromHome, token } from './support';

/**
 * The zero-width non-joiner, kept as a named value because it is invisible when typed straight
 * into the label.
 */
const z = '\u200c';
const ui = { fa: gozarTextsFa, en: gozarTextsEn } as const;
const solo = { fa: soloTextsFa, en: soloTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const coll = { fa: collectionTextsFa, en: collectionTextsEn } as const;
const tut = { fa: tutorialTextsFa, en: tutorialTextsEn } as const;
const next = { fa: 'بعدی', en: 'Next' } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const signIn = { fa: signInTextsFa, en: signInTextsEn } as const;
/**
 * The card's name changes with the language, while the chapter, stage and enemy names checked
 * below are expected in English under both.
 */
const rostam = { fa: 'رستم دستان', en: 'Rostam, Son of Dastan' } as const;
const guestLabel = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
type Lang = keyof typeof ui;

// Several tests compare the full list of arena posts, so requests and error modes from an earlier
// test must be gone.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * `cleared` is the number of stages already won, counted across chapters: 0 makes 1-1 the current
 * stage, 1 makes it 1-2, and 3 gets past the three stages of chapter 1 to 2-1. `seeds` are extra
 * stored values for the guest, such as coach marks not yet seen.
 */
async function openPass(
  page: Page,
  lang: Lang,
  cleared: number,
  seeds: [string, string, unknown][] = [],
): Promise<void> {
  await enterSeededGuest(page, '/?testEntry=1', lang, guestLabel[lang], seeds);
  await page.waitForFunction(() => window.__zothTestEntry !== undefined);
  const button = page.getByRole('button', { name: home[lang].featureGozar });
  await expect(button).toBeVisible();
  // The progress must be on the server before the button is pressed, so that the pass opens with
  // it. It is tied to the account through the token, which exists once the guest is in.
  await scenario(page, 'gozar', { token: await token(page), cleared });
  await button.click();
  await expect(page.getByTestId('gozar-chapter')).toHaveCount(2);
}

async function endBattle(page: Page, won: boolean): Promise<void> {
  // Polled because the battle page may not be up at the first call; the loop ends once
  // `leaveBattle` answers true.
  await expect.poll(() => page.evaluate((w) => window.__zothTestEntry!.leaveBattle(w), won)).toBe(true);
}

/** Makes the stand-in answer a stage's reports with an error of that status; null ends it. */
async function failReports(
  page: Page,
  stageId: string,
  status: number | null,
  code = 'COMMON_INTERNAL',
): Promise<void> {
  // The mode applies to one stage, so reports for other stages still get through. The path has no
  // `/api` prefix here, unlike the paths in the request log.
  const path = `/arena/gozar/${stageId}/result`;
  await page.request.post('/__test/mode', {
    data: { [`code:${path}`]: status === null ? null : code, [`status:${path}`]: status },
  });
}

const stage = (page: Page, id: string) => page.locator(`[data-testid="gozar-stage"][data-stage="${id}"]`);
/**
 * Takes in every POST under `/api/arena/`, not just the pass's own. A ranked result sent by
 * mistake would therefore show up as an extra entry in the exact lists below.
 */
const posts = async (page: Page) =>
  (await requestLog(page)).filter((e) => e.method === 'POST' && e.path.startsWith('/api/arena/'));

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];
  // Works for a single digit, 0 to 9: `digit(2)` gives '۲' in Persian and '2' in English. A larger
  // number would give undefined in Persian, which the `!` hides from the type checker.
  const digit = (n: number) => (lang === 'fa' ? '۰۱۲۳۴۵۶۷۸۹'[n]! : String(n));

  test(`${lang}: the current chapter, a won guardian stage, a replay and a loss`, async ({ page }) => {
    await openPass(page, lang, 1);
    const chapters = page.getByTestId('gozar-chapter');
    await expect(chapters.first()).toHaveAttribute('data-open', 'true');
    // A closed chapter lacks `data-open` altogether, so the check is for a missing attribute and
    // not for the value "false".
    await expect(chapters.nth(1)).not.toHaveAttribute('data-open');
    await expect(page.getByText(t.gozarChapter(digit(1), 'The Seven Labours'))).toBeVisible();
    await expect(page.getByTestId('gozar-count')).toHaveText(t.gozarStages(1, 6));
    // Three rows are on the page though the count runs to 6: a closed chapter does not render its
    // stages.
    await expect(page.getByTestId('gozar-stage')).toHaveCount(3);
    // This attribute sits on the first stage not yet won. The tests use it to tell which stage is
    // current, and it moves to 1-3 after the win below.
    await expect(stage(page, '1-2')).toHaveAttribute('data-coach', 'gozar_first_stage');
    await expect(stage(page, '1-3')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('gozar-chapter-art').locator('img')).toHaveAttribute(
      'src',
      /gozar\/chapter_01\.png/,
    );
    await expectAccessible(page, 'story pass');

    await stage(page, '1-2').click();
    const intro = page.getByRole('dialog');
    await expect(intro.getByText('Seven Labours', { exact: true })).toBeVisible();
    // The enemy line and the guardian line name the same figure, so `exact` makes each check match
    // its own whole line.
    await expect(intro.getByText(t.gozarEnemyLine('Arzhang Div'), { exact: true })).toBeVisible();
    await expect(intro.getByText(t.gozarGuardianLine('Arzhang Div'), { exact: true })).toBeVisible();
    await expect(intro.getByText(t.gozarFortressLine('2'), { exact: true })).toBeVisible();
    await expect(intro.getByText(t.gozarCardLevelLine('3'), { exact: true })).toBeVisible();
    await expect(intro.getByText(t.gozarTaleArmy)).toBeVisible();
    await expect(intro.getByTestId('reward-line')).toHaveCount(3);
    await expect(intro.getByText(t.gozarCardLine(2, rostam[lang]))).toBeVisible();
    await expect(intro.getByTestId('gozar-stage-art').locator('img')).toHaveAttribute(
      'src',
      /gozar\/stage_1_2\.png/,
    );
    await intro.getByRole('button', { name: t.gozarEnter }).click();
    await endBattle(page, true);
    // Looked for on the whole page and not inside the result dialog, as the notice about converted
    // copies need not be part of it.
    await expect(page.getByText(coll[lang].convertedCopies(rostam[lang], 150))).toBeVisible();
    const result = page.getByRole('dialog');
    await expect(result.getByText(t.gozarUnlocked)).toBeVisible();
    await expect(result.getByText('Arzhang Div has fallen.')).toBeVisible();
    await expect(result.getByTestId('reward-line')).toHaveCount(3);
    // A first win must not show the no-reward line; the replay further down expects the reverse,
    // that line and no rewards.
    await expect(result.getByText(t.gozarNoRewardAgain)).toHaveCount(0);
    await result.getByRole('button', { name: t.gozarOk }).click();
    await expect(stage(page, '1-3')).toHaveAttribute('data-coach', 'gozar_first_stage');
    await expect(page.getByTestId('gozar-count')).toHaveText(t.gozarStages(2, 6));
    const sent = await posts(page);
    // Comparing the whole list proves two things: the win was reported once, and nothing else was
    // posted under the arena path.
    expect(sent.map((e) => [e.path, e.body])).toEqual([['/api/arena/gozar/1-2/result', { won: true }]]);

    // A replay pays nothing.
    await stage(page, '1-2').click();
    await expect(page.getByRole('dialog').getByText(t.gozarAlreadyWon)).toBeVisible();
    await expect(page.getByRole('dialog').getByTestId('reward-line')).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: t.gozarEnter }).click();
    // The replay is won too, so the missing rewards come from the stage having been won before and
    // not from the outcome.
    await endBattle(page, true);
    await expect(page.getByRole('dialog').getByText(t.gozarNoRewardAgain)).toBeVisible();
    await expect(page.getByRole('dialog').getByTestId('reward-line')).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: t.gozarOk }).click();

    // A loss.
    await stage(page, '1-3').click();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarEnter }).click();
    await endBattle(page, false);
    await expect(page.getByRole('dialog').getByText(t.gozarLost)).toBeVisible();
    await expect(page.getByRole('dialog').getByText(t.gozarLostText('The Dragon'))).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarOk }).click();
    // The replay and the loss are reported like the first win, in the order they were fought, with
    // the loss as `won: false`.
    expect((await posts(page)).map((e) => [e.path, e.body])).toEqual([
      ['/api/arena/gozar/1-2/result', { won: true }],
      ['/api/arena/gozar/1-2/result', { won: true }],
      ['/api/arena/gozar/1-3/result', { won: false }],
    ]);
  });

  test(`${lang}: a later chapter opens, and missing pictures fall back`, async ({ page }) => {
    // Three wins finish chapter 1, so the pass opens on chapter 2 with 2-1 as the current stage.
    await openPass(page, lang, 3);
    const chapters = page.getByTestId('gozar-chapter');
    await expect(chapters.nth(1)).toHaveAttribute('data-open', 'true');
    await expect(chapters.first()).not.toHaveAttribute('data-open');
    await expect(page.getByText(t.gozarChapter(digit(2), 'Iran and Turan'))).toBeVisible();
    // Chapter 2 has no picture: nothing stands in its place.
    await expect(stage(page, '2-1')).toBeVisible();
    // Checked after stage 2-1 is visible, because a count of zero would also pass while the
    // chapter was still being drawn.
    await expect(page.getByTestId('gozar-chapter-art')).toHaveCount(0);

    // No stage or enemy picture: the art of the enemy's card.
    await stage(page, '2-1').click();
    await expect(page.getByRole('dialog').getByTestId('gozar-stage-art').locator('img')).toHaveAttribute(
      'src',
      /heroes\/kaveh\.png/,
    );
    await page.getByRole('dialog').getByRole('button', { name: t.gozarLater }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Opening a stage's intro and putting it off must send nothing to the server.
    expect(await posts(page)).toEqual([]);

    // Tapping the open chapter closes it; the first opens with its picture.
    await chapters.nth(1).getByRole('button').first().click();
    // The first button inside the chapter is the one that opens and closes it; the rows of its
    // stages come after.
    await expect(page.getByTestId('gozar-stage')).toHaveCount(0);
    await chapters.first().getByRole('button').first().click();
    await expect(page.getByTestId('gozar-chapter-art').locator('img')).toHaveAttribute(
      'src',
      /gozar\/chapter_01\.png/,
    );
  });

  test(`${lang}: a report that failed is held, sent again by Try again, and counts once`, async ({
    page,
  }) => {
    await openPass(page, lang, 0);
    // The mode is in place before the battle, so the first report of 1-1 gets the 500 and its
    // outcome is held.
    await failReports(page, '1-1', 500);
    await stage(page, '1-1').click();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarEnter }).click();
    await endBattle(page, true);
    await expect(page.getByText(srv[lang].srvCommonInternal)).toBeVisible();
    await expect(page.getByText(t.gozarPending)).toBeVisible();
    await failReports(page, '1-1', null);
    await page.getByRole('button', { name: solo[lang].soloTryAgain }).click();
    await expect(page.getByRole('dialog').getByText(t.gozarUnlocked)).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarOk }).click();
    // The pending notice goes away with the accepted report, so nothing is left to be sent again.
    await expect(page.getByText(t.gozarPending)).toHaveCount(0);
    await expect(stage(page, '1-2')).toHaveAttribute('data-coach', 'gozar_first_stage');
    const sent = (await posts(page)).filter((e) => e.path === '/api/arena/gozar/1-1/result');
    // The same outcome went out twice, and the second sending was the one accepted.
    expect(sent.map((e) => e.status)).toEqual([500, 200]);

    // A held outcome goes before the next battle.
    await failReports(page, '1-2', 500);
    await stage(page, '1-2').click();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarEnter }).click();
    await endBattle(page, true);
    await expect(page.getByText(t.gozarPending)).toBeVisible();
    await failReports(page, '1-2', null);
    // Stage 1-2 is still the current one because its win was not recorded. Entering it again sends
    // the held win first, and its result dialog appears in place of a new battle.
    await stage(page, '1-2').click();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarEnter }).click();
    await expect(page.getByRole('dialog').getByText(t.gozarUnlocked)).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarOk }).click();
    // No further press on Enter is needed: closing the dialog of the held win leads on to the
    // battle that was asked for, which is lost here.
    await endBattle(page, false);
    await expect(page.getByRole('dialog').getByText(t.gozarLost)).toBeVisible();
    const later = (await posts(page)).filter((e) => e.path === '/api/arena/gozar/1-2/result');
    // The order shows the rule: the failed win, the same win accepted on the second try, then the
    // new loss. If the held win were dropped or sent late, this list would differ.
    expect(later.map((e) => [e.status, e.body])).toEqual([
      [500, { won: true }],
      [200, { won: true }],
      [200, { won: false }],
    ]);
  });

  test(`${lang}: a held outcome the server then refuses is let go before the next battle`, async ({
    page,
  }) => {
    await openPass(page, lang, 0);
    await failReports(page, '1-1', 503);
    await stage(page, '1-1').click();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarEnter }).click();
    await endBattle(page, true);
    await expect(page.getByText(t.gozarPending)).toBeVisible();

    // The server refuses it when it comes again: the pass lets it go and the battle starts.
    await failReports(page, '1-1', 400, 'ARENA_GOZAR_STAGE_LOCKED');
    // Entering the stage sends the held win again, and this time the answer is a refusal with
    // status 400 instead of a server error.
    await stage(page, '1-1').click();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarEnter }).click();
    await expect(page.getByText(t.gozarPending)).toHaveCount(0);
    // The mode outlives the refusal, so without this the report of the coming battle would get the
    // 400 as well.
    await failReports(page, '1-1', null);
    await stage(page, '1-1').click();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarEnter }).click();
    await endBattle(page, false);
    await expect(page.getByRole('dialog').getByText(t.gozarLost)).toBeVisible();
    const sent = (await posts(page)).filter((e) => e.path === '/api/arena/gozar/1-1/result');
    // The refused win appears twice and not a third time, so it was dropped after the 400 and did
    // not go out again with the loss.
    expect(sent.map((e) => [e.status, e.body])).toEqual([
      [503, { won: true }],
      [400, { won: true }],
      [200, { won: false }],
    ]);
  });

  test(`${lang}: an outcome held for one account is not sent for the next one signed in`, async ({
    page,
  }) => {
    await openPass(page, lang, 0);
    await failReports(page, '1-1', 500);
    await stage(page, '1-1').click();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarEnter }).click();
    await endBattle(page, true);
    await expect(page.getByText(t.gozarPending)).toBeVisible();
    // Read before signing out, to prove later that the second player really has another token.
    const first = await token(page);
    // With the error lifted, a held outcome wrongly sent for the next player would be accepted and
    // show up in the list checked at the end.
    await failReports(page, '1-1', null);

    // The guest signs out; another player signs up on the same page.
    await page.goBack();
    // The change of account happens without a page load, so whatever the app holds in memory is
    // still there when the second player signs up.
    await signOutFromHome(page, lang);
    await page.getByLabel(signIn[lang].signInUsername).fill('kaveh');
    await page.getByLabel(signIn[lang].signInPassword).fill('pass1234');
    await page.getByRole('button', { name: signIn[lang].signInSignUp, exact: true }).click();
    // Waiting for the new name makes sure the token read next belongs to the second player and not
    // to the guest.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('kaveh');
    const second = await token(page);
    expect(second).not.toBe(first);
    // Progress belongs to an account, so the new one gets its own, starting at stage 1-1 like the
    // guest did.
    await scenario(page, 'gozar', { token: second, cleared: 0 });
    await page.getByRole('button', { name: home[lang].featureGozar }).click();
    await expect(page.getByTestId('gozar-chapter')).toHaveCount(2);
    await expect(page.getByText(t.gozarPending)).toHaveCount(0);
    await expect(page.getByRole('button', { name: solo[lang].soloTryAgain })).toHaveCount(0);

    // The next battle reports its own outcome only.
    await stage(page, '1-1').click();
    await page.getByRole('dialog').getByRole('button', { name: t.gozarEnter }).click();
    await endBattle(page, false);
    await expect(page.getByRole('dialog').getByText(t.gozarLost)).toBeVisible();
    // Both players report to the same path, so the entries are told apart by the token in their
    // authorization header. The guest's failed report is thereby left out.
    const sent = (await posts(page)).filter(
      (e) => e.path === '/api/arena/gozar/1-1/result' && e.headers['authorization'] === `Bearer ${second}`,
    );
    expect(sent.map((e) => e.body)).toEqual([{ won: false }]);
  });

  test(`${lang}: the pass's coach marks point at the first stage not yet won`, async ({ page }) => {
    // Marks three coach steps as not yet seen, by storing false for each. The type annotation
    // makes `map` produce tuples, which the `seeds` parameter requires.
    const unseen: [string, string, unknown][] = ['gozar_intro', 'gozar_stage', 'gozar_reward'].map((id) => [
      'settings',
      `tutorial_step_${id}`,
      false,
    ]);
    await openPass(page, lang, 1, unseen);
    const bubble = page.getByTestId('coach-bubble');
    await expect(bubble.getByRole('heading')).toHaveText(tut[lang].tutorialCaptions['gozar_intro']![0]);
    // The second mark appears after Next is pressed on the first, so the captions are checked in
    // this order.
    await bubble.getByRole('button', { name: next[lang] }).click();
    await expect(bubble.getByRole('heading')).toHaveText(tut[lang].tutorialCaptions['gozar_stage']![0]);
    // Measured after the second caption is up, since the ring belongs to the mark being shown.
    const [ring, row] = [
      await page.getByTestId('coach-ring').boundingBox(),
      await stage(page, '1-2').boundingBox(),
    ];
    // Compares vertical centres with a tolerance under 2 px: a ring at y 100 and height 60 has its
    // centre at 130, a row at y 104 and height 50 at 129, so a difference of 1 passes. If either
    // box is missing the value is null, and `toBeLessThan` fails on it instead of passing.
    expect(ring && row && Math.abs(ring.y + ring.height / 2 - (row.y + row.height / 2))).toBeLessThan(2);
  });
}
