// First-time tutorials of a new guest: the coach battle's coach marks (a centred welcome, a
// hole on the elixir, taps outside it swallowed, steps ended by selecting and deploying a
// card, the clock held until the end), the hub's flow on the next home screen with "Go to
// battle" tapped through to matchmaking, the last step alone after that, Skip, the events
// at the stand-in, and reduced motion; in Persian and English.
import { expect, test, type Page } from '@playwright/test';
import { scenario, seedBoxes, boardPoint } from './support';

const z = '\u200c';

const texts = {
  fa: {
    guest: `ورود بدون ثبت${z}نام`,
    next: 'بعدی',
    gotIt: 'فهمیدم',
    skip: 'رد کردن',
    waiting: 'منتظرِ توام…',
    back: 'بازگشت',
    leave: 'خروج',
    leaveTitle: 'خروج از نبرد',
    battle: 'نبرد',
    cancel: 'انصراف',
    searching: `در جست${z}وجوی حریفِ همسطح…`,
    welcome: 'نخستین نبردِ تو',
    elixir: 'اکسیر',
    select: 'یک کارت برگزین',
    deploy: 'سرباز را به میدان بفرست',
    crowns: `تاج${z}ها`,
    go: 'میدان از آنِ توست',
    treasury: 'خزانهٔ تو',
    arena: 'میدانِ نبرد',
    chests: `صندوق${z}ها`,
    goToBattle: 'به نبرد برو',
    gettingAround: `گشت${z}وگذار`,
    of: (i: number, n: number) => `${'۰۱۲۳۴۵۶۷۸۹'[i]} از ${'۰۱۲۳۴۵۶۷۸۹'[n]}`,
  },
  en: {
    guest: 'Continue without an account',
    next: 'Next',
    gotIt: 'Got it',
    skip: 'Skip',
    waiting: 'Waiting for you…',
    back: 'Back',
    leave: 'Leave',
    leaveTitle: 'Leave battle',
    battle: 'Battle',
    cancel: 'Cancel',
    searching: 'Looking for an opponent of your level…',
    welcome: 'Your first battle',
    elixir: 'Elixir',
    select: 'Pick a card',
    deploy: 'Send a soldier to the field',
    crowns: 'Crowns',
    go: 'The field is yours',
    treasury: 'Your treasury',
    arena: 'Battle arena',
    chests: 'Chests',
    goToBattle: 'Go to battle',
    gettingAround: 'Getting around',
    of: (i: number, n: number) => `${i} of ${n}`,
  },
} as const;

type Lang = keyof typeof texts;

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const coach = (page: Page) => page.getByTestId('coach-mark');
const bubble = (page: Page) => page.getByTestId('coach-bubble');
const ring = (page: Page) => page.getByTestId('coach-ring');
const battleClock = (page: Page) => page.getByTestId('battle-clock');

async function expectStep(page: Page, title: string, counter: string): Promise<void> {
  await expect(bubble(page).getByRole('heading')).toHaveText(title);
  await expect(page.getByTestId('coach-counter')).toHaveText(counter);
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the ring outlines the element: its box grown by 8 on every side. */
async function expectRingAround(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  const [r, t] = [await ring(page).boundingBox(), await target.boundingBox()];
  if (!r || !t) throw new Error('ring or target not shown');
  for (const [a, b] of [
    [r.x, t.x - 8],
    [r.y, t.y - 8],
    [r.width, t.width + 16],
    [r.height, t.height + 16],
  ] as const)
    expect(Math.abs(a - b)).toBeLessThan(1.5);
}

/** A hand slot with a troop the player can pay for now. */
async function troopSlot(page: Page): Promise<number> {
  for (let slot = 0; slot < 4; slot++) {
    const tile = page.getByTestId(`hand-card-${slot}`);
    if (
      (await tile.getAttribute('data-kind')) === 'troop' &&
      (await tile.getAttribute('data-affordable')) === '1'
    )
      return slot;
  }
  throw new Error('no affordable troop in hand');
}

async function tutorialEvents(page: Page): Promise<[string, Record<string, unknown>][]> {
  const { events } = await scenario<{
    events: { event_name: string; properties: Record<string, unknown> }[];
  }>(page, 'analytics');
  return events
    .filter((e) => e.event_name.startsWith('tutorial_'))
    .map((e) => [e.event_name, e.properties] as [string, Record<string, unknown>]);
}

/** A fresh guest in `lang`: the coach battle opens by itself. */
async function freshGuest(page: Page, lang: Lang): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  if (lang === 'en') await seedBoxes(page, [['prefs', 'app_language', 'en']]);
  await page.getByRole('button', { name: texts[lang].guest }).click();
  await expect(page.getByTestId('arena-battle-screen')).toBeVisible();
}

async function leaveBattle(page: Page, lang: Lang): Promise<void> {
  const t = texts[lang];
  await page.getByTestId('battle-top-bar').getByRole('button', { name: t.back }).click();
  await page.getByRole('button', { name: t.leave }).click();
  await page.getByTestId('result-overlay').getByRole('button', { name: t.back }).click();
  await expect(page.getByTestId('arena-battle-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-trophies')).toBeVisible();
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: the coach battle's flow, then the hub's flow on the next home screen, then its last step alone`, async ({
    page,
  }) => {
    const t = texts[lang];
    await freshGuest(page, lang);

    // A centred welcome over a full scrim, without a hole.
    await expectStep(page, t.welcome, t.of(1, 6));
    await expect(ring(page)).toHaveCount(0);
    const size = page.viewportSize()!;
    const mid = await centreOf(page, 'coach-bubble');
    expect(Math.abs(mid.x - size.width / 2)).toBeLessThan(2);
    expect(Math.abs(mid.y - size.height / 2)).toBeLessThan(2);
    const held = (await battleClock(page).textContent()) ?? '';

    // A tap outside does nothing: the battle's back button is covered.
    const back = await page.getByTestId('battle-top-bar').getByRole('button', { name: t.back }).boundingBox();
    await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2);
    await expect(page.getByRole('heading', { name: t.leaveTitle })).toHaveCount(0);

    // The hole on the elixir; it takes no taps, nor does anything else.
    await bubble(page).getByRole('button', { name: t.next }).click();
    await expectStep(page, t.elixir, t.of(2, 6));
    await expectRingAround(page, page.getByTestId('battle-elixir'));
    const elixirMid = await centreOf(page, 'battle-elixir');
    await page.mouse.click(elixirMid.x, elixirMid.y);
    const field = await boardPoint(page, 4, 18);
    await page.mouse.click(field.x, field.y);
    await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2);
    await expect(page.getByRole('heading', { name: t.leaveTitle })).toHaveCount(0);
    await expectStep(page, t.elixir, t.of(2, 6));

    // Selecting a card ends its step; a tap on the field before it does nothing.
    await bubble(page).getByRole('button', { name: t.next }).click();
    await expectStep(page, t.select, t.of(3, 6));
    await expect(bubble(page).getByText(t.waiting)).toBeVisible();
    await expect(bubble(page).getByRole('button', { name: t.next })).toHaveCount(0);
    await page.mouse.click(field.x, field.y);
    await expectStep(page, t.select, t.of(3, 6));
    const slot = await troopSlot(page);
    await page.getByTestId(`hand-card-${slot}`).click();

    // Deploying it ends the next one; the hand sits on the field's middle.
    await expectStep(page, t.deploy, t.of(4, 6));
    await expect(page.getByTestId(`hand-card-${slot}`)).toHaveAttribute('aria-pressed', 'true');
    const hand = await centreOf(page, 'coach-hand');
    const zone = await centreOf(page, 'battle-deploy-zone');
    expect(Math.abs(hand.x - zone.x)).toBeLessThan(2);
    // It moves up to 8 towards the target while it pulses.
    expect(Math.abs(hand.y - zone.y)).toBeLessThan(9);
    await page.mouse.click(field.x, field.y);
    await expectStep(page, t.crowns, t.of(5, 6));
    await expect(page.getByTestId(`hand-card-${slot}`)).toHaveAttribute('aria-pressed', 'false');

    // The clock stood still all along; it runs once the flow has ended.
    await bubble(page).getByRole('button', { name: t.next }).click();
    await expectStep(page, t.go, t.of(6, 6));
    await page.clock.runFor(3000);
    await expect(battleClock(page)).toHaveText(held);
    await bubble(page).getByRole('button', { name: t.gotIt }).click();
    await expect(coach(page)).toHaveCount(0);
    await expect.poll(async () => battleClock(page).textContent(), { timeout: 10_000 }).not.toBe(held);

    await expect
      .poll(() => tutorialEvents(page), { timeout: 15_000 })
      .toEqual([
        ['tutorial_started', { flow: 'first_battle' }],
        ...[1, 2, 3, 4, 5, 6].map((step) => ['tutorial_step_completed', { step, flow: 'first_battle' }]),
        ['tutorial_completed', { flow: 'first_battle' }],
      ]);

    // The home screen that opened the battle runs no flow of its own.
    await leaveBattle(page, lang);
    await page.clock.runFor(2000);
    await expect(coach(page)).toHaveCount(0);

    // The next one runs the hub's flow.
    await page.reload();
    await expectStep(page, t.treasury, t.of(1, 5));
    await bubble(page).getByRole('button', { name: t.next }).click();
    await expectStep(page, t.arena, t.of(2, 5));
    await bubble(page).getByRole('button', { name: t.next }).click();
    // The chest row has its hole.
    await expectStep(page, t.chests, t.of(3, 5));
    await expect(ring(page)).toHaveCount(1);
    await bubble(page).getByRole('button', { name: t.next }).click();
    await expectStep(page, t.goToBattle, t.of(4, 5));
    await expect(bubble(page).getByRole('button', { name: t.next })).toBeVisible();
    // Tapped through its hole, the Battle button opens matchmaking and the step ends.
    await page.getByRole('button', { name: t.battle, exact: true }).click();
    await expect(page.getByText(t.searching)).toBeVisible();
    await expect(coach(page)).toHaveCount(0);
    await page.getByRole('button', { name: t.cancel }).click();
    await page.getByRole('button', { name: t.back }).click();
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(coach(page)).toHaveCount(0);
    await expect
      .poll(async () => (await tutorialEvents(page)).slice(8), { timeout: 15_000 })
      .toEqual([
        ['tutorial_started', { flow: 'hub' }],
        ...[1, 2, 3, 4].map((step) => ['tutorial_step_completed', { step, flow: 'hub' }]),
      ]);

    // The one after shows only the step that was left.
    await page.reload();
    await expectStep(page, t.gettingAround, t.of(1, 1));
    await bubble(page).getByRole('button', { name: t.gotIt }).click();
    await expect(coach(page)).toHaveCount(0);
  });
}

test('Skip stores the rest of a flow: the battle clock runs at once, and the hub flow is gone after a skip', async ({
  page,
}) => {
  const t = texts.en;
  await freshGuest(page, 'en');
  await expectStep(page, t.welcome, t.of(1, 6));
  const held = (await battleClock(page).textContent()) ?? '';
  await bubble(page).getByRole('button', { name: t.skip }).click();
  await expect(coach(page)).toHaveCount(0);
  await expect.poll(async () => battleClock(page).textContent(), { timeout: 10_000 }).not.toBe(held);
  await leaveBattle(page, 'en');

  await page.reload();
  await expectStep(page, t.treasury, t.of(1, 5));
  await bubble(page).getByRole('button', { name: t.next }).click();
  await bubble(page).getByRole('button', { name: t.skip }).click();
  await expect(coach(page)).toHaveCount(0);
  await expect
    .poll(() => tutorialEvents(page), { timeout: 15_000 })
    .toEqual([
      ['tutorial_started', { flow: 'first_battle' }],
      ['tutorial_step_completed', { step: 1, flow: 'first_battle' }],
      ['tutorial_skipped', { flow: 'first_battle' }],
      ['tutorial_started', { flow: 'hub' }],
      ['tutorial_step_completed', { step: 1, flow: 'hub' }],
      ['tutorial_step_completed', { step: 2, flow: 'hub' }],
      ['tutorial_skipped', { flow: 'hub' }],
    ]);

  await page.reload();
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(coach(page)).toHaveCount(0);
});

test('with reduced motion the ring and the hand stand still at the middle of their movement', async ({
  page,
}) => {
  const t = texts.fa;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await freshGuest(page, 'fa');
  await expectStep(page, t.welcome, t.of(1, 6));
  await bubble(page).getByRole('button', { name: t.next }).click();
  await expectStep(page, t.elixir, t.of(2, 6));
  const still = (testId: string) =>
    page.getByTestId(testId).evaluate((e) => ({
      moving: e.getAnimations().length,
      border: getComputedStyle(e).borderTopWidth,
      opacity: getComputedStyle(e).opacity,
    }));
  expect(await still('coach-ring')).toEqual({ moving: 0, border: '3px', opacity: '1' });
  await bubble(page).getByRole('button', { name: t.next }).click();
  await expectStep(page, t.select, t.of(3, 6));
  expect(await still('coach-hand')).toMatchObject({ moving: 0, opacity: '0.875' });

  // Asked again when the setting changes: now they pulse.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(async () => (await still('coach-ring')).moving).toBe(1);
  expect((await still('coach-hand')).moving).toBe(1);
});
