// The local battle against the computer: deploys by tap and drag, the HUD following the
// battle, the banners at their times, emotes and banter, forfeit, the result report and its
// retry, the tutorial battle, coach hints; in Persian and English, at two phone sizes.
import { expect, test, type Page } from '@playwright/test';
import { kDefaultDeck } from '../src/game/arena/cards/card_catalogue';
import type {} from '../src/harness/local_battle_test_entry';
import {
  enterSeededGuest,
  expectAccessible,
  openHeldLocalBattle,
  requestLog,
  scenario,
  token,
  boardPoint,
} from './support';

const z = '\u200c';

/**
 * These texts are typed out here instead of being imported from the catalogues, so a change of
 * wording in the app has to be made here as well.
 */
const fa = {
  guest: `ورود بدون ثبت${z}نام`,
  doubleBanner: 'اکسیر ×۲!',
  overtimeBanner: 'وقتِ اضافه!',
  victory: 'پیروزی!',
  defeat: 'شکست',
  draw: 'مساوی',
  back: 'بازگشت',
  leave: 'خروج',
  stay: 'ماندن',
  leaveTitle: 'خروج از نبرد',
  phrase: 'حالا نوبت منه! ⚔️',
  notRecorded: 'نتیجهٔ نبرد ثبت نشد.',
  retry: 'فرستادنِ دوباره',
};

const en = {
  guest: 'Continue without an account',
  doubleBanner: 'Elixir ×2!',
  overtimeBanner: 'Overtime!',
  victory: 'Victory!',
  defeat: 'Defeat',
  draw: 'Draw',
  back: 'Back',
  leave: 'Leave',
  stay: 'Stay',
  leaveTitle: 'Leave battle',
  phrase: 'My turn now! ⚔️',
  notRecorded: "The result couldn't be recorded.",
  retry: 'Send again',
};

/**
 * Eight copies of one card, so whatever the computer draws is a decoy. The tests count on such an
 * opponent taking no crowns: a battle in which the player deploys nothing has to end 0 – 0.
 */
const decoys = Array.from({ length: 8 }, () => 'mani_decoy');

interface ReportRecord {
  body: { won: boolean; crowns: number; deck: string[]; noTrophy: boolean };
  answer: { trophyDelta: number; chestAwarded?: string };
}

// Minutes of battle are run through the page's clock; that takes a while in real time.
test.describe.configure({ timeout: 420_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function reports(page: Page): Promise<ReportRecord[]> {
  return (await scenario<{ results: ReportRecord[] }>(page, 'arenaResults')).results;
}

/** Signs in as a guest on the test entry page and opens a battle against the computer. */
async function openBattle(
  page: Page,
  lang: 'fa' | 'en',
  options: { tutorial?: boolean } = {},
  seeds: [box: string, key: string, value: unknown][] = [],
): Promise<void> {
  const guestLabel = lang === 'fa' ? fa.guest : en.guest;
  // Seeded past the home page's own first battle: this one is opened here.
  await enterSeededGuest(page, '/?testEntry=1', lang, guestLabel, seeds);
  // Waits until the sign-in button has gone, so the battle isn't opened while the guest is still
  // being signed in.
  await expect(page.getByRole('button', { name: guestLabel })).toHaveCount(0);
  await openHeldLocalBattle(page, options);
}

/** A hand slot holding a troop that can be paid for now (spells may be cast anywhere). */
async function troopSlot(page: Page): Promise<number> {
  // Answers the lowest slot that fits, or -1 when all four hold a spell or a card too dear for the
  // elixir at hand.
  for (let slot = 0; slot < 4; slot++) {
    const tile = page.getByTestId(`hand-card-${slot}`);
    if (
      (await tile.getAttribute('data-kind')) === 'troop' &&
      (await tile.getAttribute('data-affordable')) === '1'
    )
      return slot;
  }
  return -1;
}

/** Runs the battle until a troop in hand can be paid for; answers its slot. */
async function affordableTroop(page: Page): Promise<number> {
  // The hand is looked at before any time is run, so a troop that can already be paid for costs no
  // battle time; otherwise up to 40 s pass, one second a try.
  for (let i = 0; i < 40; i++) {
    const slot = await troopSlot(page);
    if (slot >= 0) return slot;
    await page.clock.runFor(1000);
  }
  throw new Error('no affordable troop in hand');
}

/** Runs the battle until its clock reads `text`. */
async function runUntilClock(page: Page, text: string): Promise<void> {
  // Steps of 250 ms are shorter than the second the clock shows, so no reading is jumped over. The
  // limit is 1000 × 250 ms = 250 s of battle.
  for (let i = 0; i < 1000; i++) {
    if ((await page.getByTestId('battle-clock').textContent())?.includes(text)) return;
    await page.clock.runFor(250);
  }
  throw new Error(`the clock never read ${text}`);
}

/**
 * Takes board cells, not pixels. Low rows are the opponent's half and high ones the player's: the
 * tests use rows 3 and 4 as illegal points, 18 and 19 as legal ones.
 */
async function tapBoard(page: Page, column: number, row: number): Promise<void> {
  const p = await boardPoint(page, column, row);
  await page.mouse.click(p.x, p.y);
}

async function dragCard(page: Page, slot: number, column: number, row: number): Promise<void> {
  const card = await page.getByTestId(`hand-card-${slot}`).boundingBox();
  if (!card) throw new Error('no card');
  // The target is worked out before the button goes down, so nothing but mouse moves happens
  // during the drag.
  const to = await boardPoint(page, column, row);
  await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
  await page.mouse.down();
  // The card is first pulled to 30 px above its tile, then over the board. The steps make
  // Playwright send moves in between, as a finger would, instead of one jump to the target.
  await page.mouse.move(card.x + card.width / 2, card.y - 30, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

const elixir = (page: Page) => page.getByTestId('elixir-count');
/**
 * The top bar and the result overlay each have a button with the same Back text, so each lookup is
 * confined to its own container.
 */
const topBack = (page: Page, name: string) =>
  page.getByTestId('battle-top-bar').getByRole('button', { name });
const resultBack = (page: Page, name: string) =>
  page.getByTestId('result-overlay').getByRole('button', { name });
/**
 * Reads the card ids in page order, so comparing two readings notices a changed card as well as a
 * changed position.
 */
const handIds = (page: Page) =>
  page
    .getByTestId('battle-hand')
    .locator('[data-testid^="hand-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-card-id')));

async function expectOnScreen(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  const size = page.viewportSize();
  // This is what fails when the element isn't drawn; the return after it only tells TypeScript
  // that both values are present.
  expect(box && size).toBeTruthy();
  if (!box || !size) return;
  // One pixel of slack on each side allows for fractional layout positions.
  expect(box.x).toBeGreaterThanOrEqual(-1);
  expect(box.y).toBeGreaterThanOrEqual(-1);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height + 1);
}

test.describe('Persian at 360 by 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a battle fought by tap and drag: elixir, clock and crowns follow it, emotes and banter show, and the win is reported', async ({
    page,
  }) => {
    await scenario(page, 'arenaMatch', { opponentName: 'افراسیاب', deck: decoys });
    await openBattle(page, 'fa');
    for (const id of ['battle-top-bar', 'battle-hand', 'battle-elixir', 'emote-button'])
      await expectOnScreen(page, id);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(elixir(page)).toHaveText('۵');
    await expectAccessible(page, 'the battle');

    // A tap on an illegal point (the opponent's half) deploys nothing and costs nothing.
    const before = await handIds(page);
    // This may run the battle on, so the elixir is read only after it. Reading it earlier would
    // compare against a count that has since grown.
    const slot = await affordableTroop(page);
    await page.getByTestId(`hand-card-${slot}`).click();
    await expect(page.getByTestId(`hand-card-${slot}`)).toHaveAttribute('aria-pressed', 'true');
    const start = (await elixir(page).textContent()) ?? '';
    await tapBoard(page, 4, 4);
    // No battle time is run between reading the count and this check, so a lower count could only
    // mean that the refused tap was charged.
    await expect(elixir(page)).toHaveText(start);
    expect(await handIds(page)).toEqual(before);

    // A tap in the own half deploys the selected card.
    await tapBoard(page, 4, 18);
    await expect(elixir(page)).not.toHaveText(start);
    await expect(page.getByTestId(`hand-card-${slot}`)).toHaveAttribute('aria-pressed', 'false');
    expect(await handIds(page)).not.toEqual(before);

    // An illegal drag is refused as well; a drag into the own half deploys.
    const next = await affordableTroop(page);
    // Both readings come after affordableTroop, which may have let elixir grow, and before the
    // illegal drag they are compared with.
    const held = await elixir(page).textContent();
    const hand = await handIds(page);
    await dragCard(page, next, 14, 3);
    await expect(elixir(page)).toHaveText(held ?? '');
    expect(await handIds(page)).toEqual(hand);
    // The same slot is dragged again, so the refused card must have gone back to its place in the
    // hand.
    await dragCard(page, next, 14, 19);
    await expect(elixir(page)).not.toHaveText(held ?? '');
    expect(await handIds(page)).not.toEqual(hand);

    // An emote shows as the own bubble; the computer's banter comes after 9 s of battle.
    await page.getByTestId('emote-button').click();
    await expect(page.getByRole('button', { name: fa.phrase })).toBeVisible();
    await expectAccessible(page, 'the emote menu');
    await page.getByRole('button', { name: fa.phrase }).click();
    await expect(page.getByTestId('emote-bubble-own')).toHaveText(fa.phrase);
    const banter = page.getByTestId('emote-bubble-opponent');
    // Runs up to 80 × 500 ms = 40 s and stops as soon as the bubble is there, so that it hasn't
    // gone again by the time it is checked.
    for (let i = 0; i < 80 && !(await banter.isVisible()); i++) await page.clock.runFor(500);
    await expect(banter).toBeVisible();
    await expect(banter).not.toBeEmpty();
    // The clock is matched in ASCII digits although the page is Persian and its elixir count reads
    // ۵. Anything from 2:20 to 2:59 is accepted, as the moment depends on how long the earlier
    // steps ran.
    await expect(page.getByTestId('battle-clock')).toHaveText(/2:[2-5]\d/);

    // Keep attacking down the left lane until the battle is decided.
    let crownsSeen = false;
    // At most 60 turns of 3 s, 180 s of battle. The overlay is looked for first in each turn,
    // because once the battle is decided there are no more cards to play.
    for (let i = 0; i < 60; i++) {
      if (await page.getByTestId('result-overlay').isVisible()) break;
      for (let slot = 0; slot < 4; slot++) {
        // Any card that can be paid for will do here, spells included, unlike in affordableTroop.
        // The inner break allows one card a turn; with none affordable, the turn only lets time
        // pass.
        if ((await page.getByTestId(`hand-card-${slot}`).getAttribute('data-affordable')) === '1') {
          await page.getByTestId(`hand-card-${slot}`).click();
          // Row 15.5 is further forward than the rows 18 and 19 used above, so the troops have
          // less way to go.
          await tapBoard(page, 4, 15.5);
          break;
        }
      }
      await page.clock.runFor(3000);
      const crowns = await page
        .getByTestId('top-bar-player')
        .locator('[data-crowns]')
        .getAttribute('data-crowns');
      // Remembers that crowns showed during the battle itself. The attribute is '0' without
      // crowns, so null and '0' both count as none.
      if (crowns !== null && crowns !== '0') crownsSeen = true;
    }
    expect(crownsSeen).toBe(true);
    await expect(page.getByTestId('top-bar-player')).toContainText(/[123]0/);
    await expect(page.getByTestId('result-overlay')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId('result-title')).toHaveText(fa.victory);
    await expect(page.getByTestId('result-trophies')).toHaveText('+30 جام');

    // The overlay shows the stand-in's answer to exactly the report the rules ask for.
    await expect.poll(async () => (await reports(page)).length).toBe(1);
    const [first] = await reports(page);
    // How many crowns the win brings depends on how the battle went, so the number is taken from
    // the overlay and the report has to agree with it.
    const shownCrowns = Number(await page.getByTestId('result-crowns-player').getAttribute('data-crowns'));
    expect(first?.body).toEqual({
      won: true,
      crowns: shownCrowns,
      deck: kDefaultDeck,
      noTrophy: false,
    });
    // A win with all 3 crowns earns the golden chest, a win with 1 or 2 the wooden one.
    const chest = shownCrowns === 3 ? 'GOLDEN' : 'WOODEN';
    expect(first?.answer).toEqual({ ok: true, trophyDelta: 30, chestAwarded: chest });
    const chestName = chest === 'GOLDEN' ? 'صندوق طلایی' : 'صندوق چوبی';
    await expect(page.getByTestId('result-chest')).toContainText(`${chestName} به دست آوردی!`);
    await expectAccessible(page, 'the result of a win');

    await resultBack(page, fa.back).click();
    await expect(page.getByTestId('arena-battle-screen')).toHaveCount(0);
    // One entry for one battle: the outcome reached the test entry exactly once, as a win.
    expect(await page.evaluate(() => window.__zothTestEntry!.results)).toEqual([true]);
  });

  test('a tutorial battle posts nothing and shows no coach strip; leaving asks first', async ({ page }) => {
    await openBattle(page, 'fa', { tutorial: true });
    // The coach test below finds the strip after 3.5 s, so 4 s are long enough for its absence to
    // mean something.
    await page.clock.runFor(4000);
    await expect(page.getByTestId('coach-strip')).toHaveCount(0);
    await topBack(page, fa.back).click();
    await expect(page.getByRole('heading', { name: fa.leaveTitle })).toBeVisible();
    await expectAccessible(page, 'the leave dialog');
    await page.getByRole('button', { name: fa.leave }).click();
    await expect(page.getByTestId('result-title')).toHaveText(fa.defeat);
    // Gives a report time to go out before the test claims that there was none.
    await page.clock.runFor(2000);
    expect(await reports(page)).toEqual([]);
    // The request log is checked as well, because a post that was made but not recorded wouldn't
    // appear among the reports.
    const log = await requestLog(page);
    expect(log.some((e) => e.path.endsWith('/arena/result'))).toBe(false);
  });
});

test.describe('the feedback prompt after the sixth battle', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  // Five battles are already counted, so the one the test leaves is the sixth, at which the prompt
  // is due.
  const after5: [string, string, unknown][] = [['settings', 'feedback_battles_completed', 5]];

  /** Whether the element is the one a tap at its centre reaches (nothing is drawn over it). */
  const onTop = (page: Page, name: string) =>
    page.getByRole('button', { name }).evaluate((e) => {
      // Both calls work in viewport coordinates: a button at left 100 with width 80 is probed at x
      // = 140. The hit may be a child such as its label, so contains() is used, which is also true
      // for the element itself.
      const r = e.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && e.contains(hit);
    });

  /** The way a player comes: the home screen's Battle button, the computer at once; left, and Back on the result. */
  const leaveToPrompt = async (page: Page): Promise<void> => {
    // Opens the plain home page, not the test entry, because the prompt has to appear on the route
    // a player takes.
    await enterSeededGuest(page, '/', 'fa', fa.guest, after5);
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    // Set once the home page is up and before Battle is tapped, so that the tap leads straight to
    // a battle against the computer.
    await page.request.post('/__test/mode', { data: { refuseArena: true } });
    await page.getByRole('button', { name: 'نبرد', exact: true }).click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
    await topBack(page, fa.back).click();
    await page.getByRole('button', { name: fa.leave }).click();
    await expect(page.getByTestId('result-title')).toHaveText(fa.defeat);
    await resultBack(page, fa.back).click();
  };

  // Both ways out must end on the home screen in one step, with neither the prompt nor the
  // finished battle left behind.
  for (const way of ['answer', 'browser back'] as const) {
    test(`shows above the result, and leaving by ${way} closes the battle`, async ({ page }) => {
      await leaveToPrompt(page);
      await expect(page.getByRole('heading', { name: 'نظرِ تو برای ما مهم است' })).toBeVisible();
      expect(await onTop(page, 'بعداً')).toBe(true);
      if (way === 'answer') await page.getByRole('button', { name: 'بعداً' }).click();
      else await page.goBack();
      await expect(page.getByTestId('arena-battle-screen')).toHaveCount(0);
      await expect(page.getByTestId('home-trophies')).toBeVisible();
    });
  }

  test('nothing of the finished battle is drawn over the prompt, at a taller phone too', async ({ page }) => {
    // Resized before the battle is opened, so the battle, its result and the prompt are all laid
    // out at this size.
    await page.setViewportSize({ width: 390, height: 844 });
    await leaveToPrompt(page);
    const heading = page.getByRole('heading', { name: 'نظرِ تو برای ما مهم است' });
    await expect(heading).toBeVisible();
    // Taps pass by the inert battle page; with that lifted for a moment, the point answers
    // whatever is drawn on top there.
    const drawnOnTop = await heading.evaluate((e) => {
      // The elements are collected once, up front: after inert is lifted the selector would no
      // longer find them, and exactly these have to be made inert again.
      const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
      for (const el of inert) el.inert = false;
      const r = e.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // Everything from lifting to restoring runs in one synchronous call, so the page can't
      // handle a tap or draw a frame while the battle is live again.
      for (const el of inert) el.inert = true;
      return hit !== null && e.contains(hit);
    });
    expect(drawnOnTop).toBe(true);
    // The result must still be there underneath; if it had gone, nothing could have covered the
    // prompt and the check above would prove nothing.
    await expect(page.getByTestId('result-overlay')).toBeVisible();
  });
});

test.describe('English at 412 by 915', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  // Runs four minutes of battle frame by frame on the page clock: drawn at device scale 1 so
  // the run stays short; the layout at this size is checked by the other tests.
  test.describe('at device scale 1', () => {
    test.use({ deviceScaleFactor: 1 });

    test('the double-elixir and overtime banners come at their times and an even battle ends in a draw', async ({
      page,
    }) => {
      await scenario(page, 'arenaMatch', { opponentName: 'Afrasiab', deck: decoys });
      await openBattle(page, 'en');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      for (const id of ['battle-top-bar', 'battle-hand', 'battle-elixir', 'emote-button'])
        await expectOnScreen(page, id);
      await expect(elixir(page)).toHaveText('5');

      // Stops just short of the last minute to show that the banner isn't early; the 1.5 s that
      // follow carry the clock past 1:00.
      await runUntilClock(page, '1:01');
      await expect(page.getByTestId('battle-banner')).toHaveCount(0);
      await page.clock.runFor(1500);
      await expect(page.getByTestId('battle-banner')).toHaveText(en.doubleBanner);
      await expect(page.getByTestId('battle-top-bar')).toContainText('×2 Elixir');
      // The banner is passing: it shows 1.5 s after the 1:01 reading and must be gone 3 s later,
      // while the battle goes on.
      await page.clock.runFor(3000);
      await expect(page.getByTestId('battle-banner')).toHaveCount(0);

      // The same approach for the end of normal time: no banner at 0:01, the overtime banner 1.5 s
      // later.
      await runUntilClock(page, '0:01');
      await expect(page.getByTestId('battle-banner')).toHaveCount(0);
      await page.clock.runFor(1500);
      await expect(page.getByTestId('battle-banner')).toHaveText(en.overtimeBanner);
      await expect(page.getByTestId('battle-top-bar')).toContainText('Overtime');
      // Overtime gives the clock a new count instead of leaving it at zero; the pattern takes 1:20
      // to 1:39.
      await expect(page.getByTestId('battle-clock')).toHaveText(/1:[23]\d/);

      // Enough to take overtime to its end. The player has deployed nothing all along, so the
      // score has to be 0 – 0.
      await page.clock.runFor(92_000);
      await expect(page.getByTestId('result-title')).toHaveText(en.draw);
      await expect(page.getByTestId('result-score')).toHaveText('Score 0 – 0');
      await expect.poll(async () => (await reports(page)).length).toBe(1);
      const [r] = await reports(page);
      // The report has no field for a draw: it goes out as not won with 0 crowns, the same values
      // a forfeit without crowns sends.
      expect(r?.body).toEqual({
        won: false,
        crowns: 0,
        deck: kDefaultDeck,
        noTrophy: false,
      });
    });
  });

  test('forfeit: Stay keeps the battle going, Leave ends it as a loss; a failed report says so and a retry succeeds', async ({
    page,
  }) => {
    await openBattle(page, 'en');
    // Long English names shrink to one line on their tiles instead of wrapping over the art.
    const names = await page.getByTestId('hand-card-name').all();
    expect(names).toHaveLength(4);
    // Less than 16 px leaves no room for a second line, so a name that wraps fails here.
    for (const name of names) expect((await name.boundingBox())!.height).toBeLessThan(16);
    // Gives the guest trophies to lose, as the forfeit below is shown to cost 20.
    await scenario(page, 'arenaTrophies', { token: await token(page), trophies: 100 });

    await page.clock.runFor(2000);
    await topBack(page, en.back).click();
    await expect(page.getByRole('heading', { name: en.leaveTitle })).toBeVisible();
    await expectAccessible(page, 'the English leave dialog');
    await page.getByRole('button', { name: en.stay }).click();
    // Read after Stay is tapped and compared 3 s of battle later: a battle left paused by the
    // dialog would still show the same time.
    const clockText = await page.getByTestId('battle-clock').textContent();
    await page.clock.runFor(3000);
    await expect(page.getByTestId('battle-clock')).not.toHaveText(clockText ?? '');
    await expect(page.getByTestId('result-overlay')).toHaveCount(0);

    // Switched on before leaving, because the report goes out as the battle ends, without a
    // further tap.
    await page.request.post('/__test/mode', { data: { arenaResultFail: true } });
    await topBack(page, en.back).click();
    await page.getByRole('button', { name: en.leave }).click();
    await expect(page.getByTestId('result-title')).toHaveText(en.defeat);
    await expect(page.getByTestId('result-report-failed')).toContainText(en.notRecorded);
    // The trophy change comes from the server's answer, so with a failed report no number may be
    // shown.
    await expect(page.getByTestId('result-trophies')).toHaveCount(0);
    await expectAccessible(page, 'the result whose report failed');

    await page.request.post('/__test/mode', { data: { arenaResultFail: false } });
    await page.getByRole('button', { name: en.retry }).click();
    // The sign is U+2212, the true minus, not a hyphen; a hyphen in the expected text wouldn't
    // match.
    await expect(page.getByTestId('result-trophies')).toHaveText('\u221220 Trophies');
    await expect(page.getByTestId('result-report-failed')).toHaveCount(0);
    const sent = await reports(page);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toMatchObject({ won: false, crowns: 0, noTrophy: false });
    const posts = (await requestLog(page)).filter((e) => e.path.endsWith('/arena/result')).map((e) => e.body);
    expect(posts).toHaveLength(2);
    // The retry must send the very same body again, so the server is told of one and the same
    // battle both times.
    expect(posts[1]).toEqual(posts[0]);
  });

  test('coach hints name the opponent’s cards, and switched off they no longer show', async ({ page }) => {
    // With eight copies of one card, the hint is about the same card whichever the computer plays.
    await scenario(page, 'arenaMatch', { deck: Array.from({ length: 8 }, () => 'turan_cavalry') });
    await openBattle(page, 'en');
    await page.clock.runFor(3500);
    await expect(page.getByTestId('coach-strip')).toBeVisible();
    // Together with the 3.5 s above this makes 11.5 s of battle, by which time the strip has to
    // show the multiplier and the card's class.
    await page.clock.runFor(8000);
    await expect(page.getByTestId('coach-strip')).toContainText('×1.75');
    await expect(page.getByTestId('coach-strip')).toContainText('(Cavalry)');

    // Switched off during the first battle, but checked in a second one opened afterwards.
    await page.evaluate(() => window.__zothTestEntry!.setCoachHints(false));
    await topBack(page, en.back).click();
    await page.getByRole('button', { name: en.leave }).click();
    await resultBack(page, en.back).click();
    await expect(page.getByTestId('arena-battle-screen')).toHaveCount(0);
    // Opened through the test entry directly, because openBattle would sign in a new guest and
    // load the page again.
    await page.evaluate(() => window.__zothTestEntry!.openLocalBattle());
    await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
    // Longer than the 11.5 s after which the hints were showing in the first battle, so a missing
    // strip means that they are off and not merely late.
    await page.clock.runFor(12_000);
    await expect(page.getByTestId('coach-strip')).toHaveCount(0);
  });
});

test.describe('a session the server ends during a battle against the computer', () => {
  test('the battle plays on to its end, then the sign-in screen says why', async ({ page }) => {
    // An opponent of decoys: the battle lasts until the player ends it.
    await scenario(page, 'arenaMatch', { opponentName: 'Afrasiab', deck: decoys });
    await openBattle(page, 'en');
    // The sessions are dropped only once the battle is open, so it begins with a valid session and
    // loses it on the way.
    await scenario(page, 'forget-sessions');
    // The home page under the battle polls once a minute; the refresh of that request is refused.
    for (let i = 0; i < 61; i++) await page.clock.runFor(1000);
    // Exactly one refresh, answered 401: the list would grow if the page kept trying with a
    // session that was refused.
    await expect
      .poll(async () =>
        (await requestLog(page)).filter((e) => e.path === '/api/auth/refresh').map((e) => e.status),
      )
      .toEqual([401]);

    await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
    const clockText = await page.getByTestId('battle-clock').textContent();
    await page.clock.runFor(3000);
    await expect(page.getByTestId('battle-clock')).not.toHaveText(clockText ?? '');
    // The battle must still take cards, not just keep its clock running, although the session is
    // gone.
    const slot = await affordableTroop(page);
    await dragCard(page, slot, 9, 22);
    await page.clock.runFor(2000);
    // The sign-in screen has to wait: showing it now would cut the battle short.
    await expect(page.getByRole('button', { name: en.guest })).toHaveCount(0);

    await topBack(page, en.back).click();
    await page.getByRole('button', { name: en.leave }).click();
    // Leaving goes straight to the sign-in screen with its reason; unlike in the other tests, no
    // Back on the result is needed.
    await expect(page.getByRole('alert')).toHaveText('Your session has ended — sign in again');
    await expect(page.getByRole('button', { name: en.guest })).toBeVisible();
    await expect(page.getByTestId('arena-battle-screen')).toHaveCount(0);
  });
});
