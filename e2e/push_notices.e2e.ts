/*
 * Drives the push harness page in a browser, steering the server through `/__test/` requests and
 * the `scenario` helper and steering the page through `window.__zoth`. Taps and deliveries go in
 * through that handle; what they cause is read back from the screen, from the handle's own records
 * or from the server. Because that work finishes at its own pace, the checks mostly poll until the
 * expected state appears. Fixed waits are kept mainly for proving that something does not happen.
 * Signing in as a guest must come before any step that needs the home screen or a user's notices.
 */
import { expect, test, type Page } from '@playwright/test';
// The page declares window.__zoth.
import type {} from '../src/harness/push_harness_main';
import { expectAccessible, kTutorialsSeen, scenario, seedBoxes } from './support';
import { clanSocialTextsEn, clanSocialTextsFa } from '../src/l10n/texts/clan_social_texts';
import { clanWarFrontTextsEn, clanWarFrontTextsFa } from '../src/l10n/texts/clan_war_front_texts';
import { signInTextsEn } from '../src/l10n/texts/sign_in_texts';

const fa = {
  guest: 'ورود بدون ثبت\u200cنام',
  back: 'بازگشت',
  ok: 'باشه',
  clanInvites: 'دعوت\u200cهای قبیله',
  warDuel: '⚔\ufe0f به تو حمله شد!',
  later: 'بعداً',
};

test.beforeEach(async ({ request }) => {
  // The reset lets later checks compare whole lists and exact counts, such as acks `[1, 2, 3]` or
  // one upload, without leftovers from another test.
  await request.post('/__test/reset');
  // Players with trophies: the home screen opens no first battle for them.
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

async function openHarness(page: Page): Promise<void> {
  await page.goto('/push_harness.html');
  // `goto` settles on the load event, which says nothing about the handle; an `evaluate` sent
  // before it exists would throw.
  await page.waitForFunction(() => window.__zoth !== undefined);
}

async function enterAsGuest(page: Page): Promise<void> {
  await openHarness(page);
  // The hub's coach marks are not these tests' subject.
  await seedBoxes(page, [...kTutorialsSeen]);
  // Waits for the handle again after seeding, so the click meets a started app even if seeding
  // replaced the document.
  await page.waitForFunction(() => window.__zoth !== undefined);
  await page.getByRole('button', { name: fa.guest }).click();
  // A level 1 heading that begins with "Guest-" is the mark of the home screen in all these tests.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Guest-/);
}

/**
 * The locator is looked up afresh at each check and must match exactly one element, so a covered
 * page that still exposed its heading would fail the check too.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

test('push taps open their pages and a foreground push shows a local notification', async ({ page }) => {
  // The peer is created first because the `dm` tap further down needs a real user id.
  const peer = await scenario<{ userId: string }>(page, 'user', { username: 'tahmineh' });
  await enterAsGuest(page);
  // The token reaches the server some time after sign-in, hence the poll. Comparing the whole list
  // also proves that just one token was registered.
  await expect
    .poll(async () =>
      Object.values((await scenario<{ tokens: Record<string, string> }>(page, 'push-tokens')).tokens),
    )
    .toEqual(['harness-push-token']);

  // The home screen is the only page: "arena" opens nothing.
  await page.evaluate(() => window.__zoth!.tap({ route: 'arena' }));
  // An unknown route must be ignored, leaving home as it was.
  await page.evaluate(() => window.__zoth!.tap({ route: 'no_such_route' }));
  await expect(heading(page)).toHaveText(/^Guest-/);

  await page.evaluate(() => window.__zoth!.tap({ route: 'clan_invites' }));
  await expect(heading(page)).toHaveText(fa.clanInvites);
  await expectAccessible(page, 'the clan invitations page');
  // From a page above the root, "arena" pushes a new home screen.
  await page.evaluate(() => window.__zoth!.tap({ route: 'arena' }));
  // Back on a home heading without any press of Back: the tap itself brought it.
  await expect(heading(page)).toHaveText(/^Guest-/);
  await page.getByRole('button', { name: 'نبرد', exact: true }).waitFor();

  // The callback runs inside the browser and cannot see the test's variables, so the peer's id is
  // handed over as an argument.
  await page.evaluate((peerId) => window.__zoth!.tap({ route: 'dm', peerId }), peer.userId);
  await expect(page.getByTestId('chat-peer-name')).toHaveText('tahmineh');
  await expectAccessible(page, 'the chat page');
  await page.getByRole('button', { name: fa.back }).click();

  // Both taps name room R42. This one carries an expiry long past and the next carries none, and a
  // single prompt is expected after the two.
  await page.evaluate(() =>
    window.__zoth!.tap({ route: 'duel', roomCode: 'R42', inviteExpiresAt: '2001-01-01T00:00:00Z' }),
  );
  await page.evaluate(() => window.__zoth!.tap({ route: 'duel', roomCode: 'R42' }));
  // The summons prompt of that room (an expired tap offers nothing).
  await expect(page.getByRole('heading', { name: fa.warDuel })).toHaveCount(1);
  await expectAccessible(page, 'the war duel summons');
  await page.getByRole('button', { name: fa.later }).click();
  await expect(page.getByRole('heading', { name: fa.warDuel })).toHaveCount(0);

  await page.evaluate(() => {
    // The `javascript:` address goes in first and must not be opened. Comparing the full list of
    // opened addresses, not just looking for the https one, is what proves it was refused.
    window.__zoth!.tap({ route: 'open_market', url: 'javascript:alert(1)' });
    window.__zoth!.tap({ route: 'open_market', url: 'https://example.com/zoth' });
  });
  await expect.poll(() => page.evaluate(() => window.__zoth!.opened())).toEqual(['https://example.com/zoth']);

  await page.evaluate(() => {
    // The `dm` message has a title and a body, yet must not appear; the list checked below holds
    // just the `arena` one, on channel `zoth_default`.
    window.__zoth!.deliver({ route: 'dm', peerId: 'x' }, { title: 'DM', body: 'hidden' });
    window.__zoth!.deliver({ route: 'arena' }, { title: 'نبرد تازه', body: 'بیا بجنگ' });
  });
  await expect
    .poll(() => page.evaluate(() => window.__zoth!.shown().map((n) => [n.title, n.channel.id])))
    .toEqual([['نبرد تازه', 'zoth_default']]);
});

// The page opened from a notice's tap (its message launched the app) while the splash restores
// the session: the splash then puts home beneath it instead of closing it.
const coldStarts = [
  { lang: 'fa', data: { route: 'clan_invites' }, heading: clanSocialTextsFa.invitesTitle },
  { lang: 'en', data: { route: 'clan_invites' }, heading: clanSocialTextsEn.invitesTitle },
  { lang: 'fa', data: { route: 'duel', roomCode: 'R42' }, heading: clanWarFrontTextsFa.warDuelTitle },
  { lang: 'en', data: { route: 'duel', roomCode: 'R43' }, heading: clanWarFrontTextsEn.warDuelTitle },
] as const;

// Makes one test for each row. The language and route in the title keep the titles distinct, which
// Playwright demands, and `heading` is renamed to `shown` so it does not hide the locator function
// above.
for (const { lang, data, heading: shown } of coldStarts) {
  test(`${lang}: a notice tapped to start the app on ${data.route} shows its page over home`, async ({
    page,
  }) => {
    await openHarness(page);
    // Only English is seeded as a language; without that entry the app is expected in Persian.
    await seedBoxes(page, [
      ...kTutorialsSeen,
      ...(lang === 'en' ? [['prefs', 'app_language', 'en'] as [string, string, unknown]] : []),
    ]);
    // The reload makes the app start again with the seeded boxes in place.
    await page.reload();
    await page
      .getByRole('button', { name: lang === 'fa' ? fa.guest : signInTextsEn.signInGuestEntry })
      .click();
    // The session must exist before the next navigation, since that start is meant to restore it.
    await expect(heading(page)).toHaveText(/^Guest-/);

    // A full navigation is a fresh start of the app. The notice's data travels as JSON in the
    // query, encoded so that its braces and quotes survive.
    await page.goto(`/push_harness.html?launch=${encodeURIComponent(JSON.stringify(data))}`);
    await expect(page.getByRole('heading', { name: shown })).toBeVisible();
    // The splash has handed over: its art-quality wait is over and the page is still there.
    await page.waitForTimeout(3500);
    // The same check stands before and after the wait: a page that opened and was then closed by
    // the splash would pass the first and fail here.
    await expect(page.getByRole('heading', { name: shown })).toBeVisible();
    // Home lies covered at this point, so the check asks that it is in the document, not that it
    // can be seen.
    await expect(page.getByTestId('home-trophies')).toBeAttached();
    if (data.route === 'clan_invites') {
      await page.getByRole('button', { name: lang === 'fa' ? fa.back : 'Back' }).click();
      await expect(heading(page)).toHaveText(/^Guest-/);
    }
  });
}

test('admin notices show once each, are acknowledged after showing, and a notice not shown comes again', async ({
  page,
}) => {
  await enterAsGuest(page);
  // This call names no user and answers with the ids that got the notice; after the reset the
  // guest is the player signed in here, so the first id is theirs.
  const { userIds } = await scenario<{ userIds: string[] }>(page, 'admin-notice', {
    title: 'خبر یک',
    body: 'متن یک',
  });
  const userId = userIds[0] ?? '';
  await scenario(page, 'admin-notice', { userId, title: 'خبر دو', body: 'متن دو' });
  const inbox = () => scenario<{ pending: number[]; acks: number[] }>(page, 'admin-notices', { userId });

  // The delivery carries no notice text. The titles shown next are those stored on the server, so
  // the message is only a prompt to fetch them.
  await page.evaluate(() => window.__zoth!.deliver({ kind: 'support_reply' }));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('خبر یک');
  await expect(dialog.getByText('متن یک')).toBeVisible();
  await expectAccessible(page, 'an admin notice');
  // Showing a notice is not enough to acknowledge it; the acknowledgement belongs to its
  // dismissal.
  expect((await inbox()).acks).toEqual([]);

  // Closed before its dialog was dismissed: nothing was acknowledged, so it comes again.
  await page.reload();
  await page.waitForFunction(() => window.__zoth !== undefined);
  await expect(dialog.getByRole('heading')).toHaveText('خبر یک');
  await dialog.getByRole('button', { name: fa.ok }).click();
  await expect(dialog.getByRole('heading')).toHaveText('خبر دو');
  // Notice 2 is on screen by now but not dismissed, so only id 1 may be in the list.
  await expect.poll(async () => (await inbox()).acks).toEqual([1]);
  await dialog.getByRole('button', { name: fa.ok }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await inbox()).pending).toEqual([]);

  // A notice announced while a page covers the home screen waits until it is uncovered.
  await page.evaluate(() => window.__zoth!.tap({ route: 'clan_invites' }));
  await expect(heading(page)).toHaveText(fa.clanInvites);
  await scenario(page, 'admin-notice', { userId, title: 'خبر سه' });
  await page.evaluate(() => window.__zoth!.deliver({ kind: 'support_reply' }));
  // Gives a dialog time to appear wrongly; without the pause the count of 0 would pass before the
  // delivery was handled.
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: fa.back }).click();
  await expect(dialog.getByRole('heading')).toHaveText('خبر سه');
  await dialog.getByRole('button', { name: fa.ok }).click();
  // Notice 1 was shown twice but stands here once: the exact list rules out repeated
  // acknowledgements.
  await expect.poll(async () => (await inbox()).acks).toEqual([1, 2, 3]);
});

test('analytics go out in batches of at most 20, retried while refused, bounded, nothing twice', async ({
  page,
}) => {
  // Refusal is switched on before the page loads, so that not even the start-up events get
  // through.
  await page.request.post('/__test/mode', { data: { analyticsRefuse: true } });
  // Installed before the page opens, so that the timers the page sets from its start can be driven
  // by `runFor`.
  await page.clock.install();
  await openHarness(page);
  await expect.poll(() => page.evaluate(() => window.__zoth!.queued())).toBe(3);
  await page.evaluate(() => window.__zoth!.track('e2e_event', 120));
  // 3 start-up events and 120 tracked ones make 123, but the queue keeps 100, so 23 are dropped.
  // The limit must hold at once, hence no poll.
  expect(await page.evaluate(() => window.__zoth!.queued())).toBe(100);
  // The two steps leave room for a first send and at least one retry. The count is checked as a
  // minimum, because the number of retries is not the point.
  await page.clock.runFor(400);
  await page.clock.runFor(5000);
  await expect
    .poll(async () => (await scenario<{ refused: number }>(page, 'analytics')).refused)
    .toBeGreaterThanOrEqual(2);

  await page.request.post('/__test/mode', { data: { analyticsRefuse: null } });
  // Five batches are due, and six rounds leave one to spare. The 50 ms are real time: the page's
  // clock can be pushed forward, but a network answer cannot.
  for (let i = 0; i < 6; i++) {
    await page.clock.runFor(5000);
    await page.waitForTimeout(50);
  }
  await expect.poll(() => page.evaluate(() => window.__zoth!.queued())).toBe(0);
  const got = await scenario<{ batches: string[][]; events: unknown[] }>(page, 'analytics');
  // 100 events in groups of 20 make five full batches.
  expect(got.batches.map((b) => b.length)).toEqual([20, 20, 20, 20, 20]);
  // Each event is compared as text. An event sent twice would leave fewer than 100 distinct texts.
  const texts = got.events.map((e) => JSON.stringify(e));
  expect(new Set(texts).size).toBe(100);
});

test('a page closed during a battle is reported once at the next start; an ended battle never', async ({
  page,
}) => {
  await enterAsGuest(page);
  const exits = () =>
    scenario<{ reports: Array<Record<string, unknown>>; uploads: number }>(page, 'app-exits');

  // Both marks are awaited, so they are finished before the reload cuts the page off. No end mark
  // follows, which is what makes the battle count as broken off.
  await page.evaluate(async () => {
    await window.__zoth!.markBattleStarted('m42');
    await window.__zoth!.markBattleTick(318);
  });
  await page.reload();
  await expect.poll(async () => (await exits()).uploads).toBe(1);
  const [report] = (await exits()).reports;
  expect(report).toMatchObject({ reason: 'unclean', matchId: 'm42', matchTick: 318 });
  // The key is built from the reason, the match id and a number, so it names one exit of one
  // match.
  expect(String(report?.['exitKey'])).toMatch(/^unclean:m42:\d+$/);

  await page.evaluate(async () => {
    await window.__zoth!.markBattleStarted('m43');
    await window.__zoth!.markBattleTick(10);
    await window.__zoth!.markBattleEnded();
  });
  await page.reload();
  await expect(heading(page)).toHaveText(/^Guest-/);
  await page.reload();
  await expect(heading(page)).toHaveText(/^Guest-/);
  // The count is already 1, so a poll would pass at once; the pause gives an unwanted second
  // upload time to arrive. It would show either m42 reported again or the ended m43 reported.
  await page.waitForTimeout(500);
  expect((await exits()).uploads).toBe(1);
});
