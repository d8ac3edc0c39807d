// The cup summons from anywhere in the app, in Persian and English: while the player stays on
// the hub the poller checks in untapped within 4 s of the check-in window opening, and at the
// hand-off the "summon" on "/chat" polls at once and opens the battle page (cup backdrop,
// opponent's name) once, not again after it closed; "Enter battle" and the poller together
// make one battle connection; a poll still in flight at the sign-out opens nothing.
import { expect, test, type Page } from '@playwright/test';
import { battleTextsEn, battleTextsFa } from '../src/l10n/texts/battle_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { keykhosrowTextsEn, keykhosrowTextsFa } from '../src/l10n/texts/keykhosrow_texts';
import { razmgahTextsEn, razmgahTextsFa } from '../src/l10n/texts/razmgah_texts';
import { enterSeededGuest, requestLog, scenario, sendSummons, signOutFromHome, token } from './support';

const z = '\u200c';
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const cup = { fa: keykhosrowTextsFa, en: keykhosrowTextsEn } as const;
const battle = { fa: battleTextsFa, en: battleTextsEn } as const;
const rz = { fa: razmgahTextsFa, en: razmgahTextsEn } as const;
const guestLabel = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;

const screen = (page: Page) => page.getByTestId('server-battle-screen');

test.describe.configure({ timeout: 120_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function onHub(page: Page, lang: 'fa' | 'en'): Promise<string> {
  await enterSeededGuest(page, '/', lang, guestLabel[lang]);
  await expect(page.getByRole('button', { name: home[lang].hubCup })).toBeVisible();
  await page.clock.pauseAt(Math.ceil((Date.now() + 60_000) / 1000) * 1000);
  return token(page);
}

interface _Step {
  readonly status: string;
  readonly url?: string;
  readonly battleId?: string;
}

/** The distinct battle connections of a ticket so far, sampled from the stand-in's state. */
async function connectionsOf(page: Page, url: string, seen: Set<string>): Promise<number> {
  const ticket = new URL(url).searchParams.get('ticket');
  const state = (await (await page.request.get('/__test/state')).json()) as {
    battles: { id: string; ticket: string }[];
  };
  for (const b of state.battles) if (b.ticket === ticket) seen.add(b.id);
  return seen.size;
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: summoned on the hub: checked in untapped, then the battle page opens once`, async ({
    page,
  }) => {
    const tok = await onHub(page, lang);
    const readies = async () =>
      (await requestLog(page)).filter((e) => e.path === '/api/arena/keykhosrow/ready').length;
    await page.request.post('/__test/mode', { data: { liveSummonsOff: true } });
    const { matchId } = await scenario<{ matchId: string }>(page, 'cup-match', {
      token: tok,
      startsInMs: 60_000,
    });
    // A summons polls at once and finds the match near: hot from then on.
    const gets = async () =>
      (await requestLog(page)).filter((e) => e.path === '/api/arena/keykhosrow').length;
    const before = await gets();
    await sendSummons(page, matchId.slice(2), 'keykhosrow');
    await expect.poll(gets).toBe(before + 1);
    await scenario(page, 'cup-step', { token: tok });
    expect(await readies()).toBe(0);
    await page.clock.runFor(4000);
    await expect.poll(readies).toBe(1);

    // The hand-off with its summons: a poll at once, no timer needed.
    await page.request.post('/__test/mode', { data: { liveSummonsOff: null } });
    const backdrop = page.waitForRequest(/arena_keykhosrow\.png/);
    const step = await scenario<_Step>(page, 'cup-step', { token: tok });
    await expect(screen(page)).toBeVisible();
    // The battle page loads in real time and then draws on the held clock: run it until it shows.
    await expect
      .poll(async () => {
        await page.clock.runFor(250);
        return screen(page).getByText('Zal').first().isVisible();
      })
      .toBe(true);
    await backdrop;
    const seen = new Set<string>();
    await expect.poll(() => connectionsOf(page, step.url!, seen)).toBe(1);
    await page.clock.runFor(12_000);
    expect(await connectionsOf(page, step.url!, seen)).toBe(1);

    await scenario(page, 'battleControl', { matchId: step.battleId, action: 'endNow', outcome: 'side0Wins' });
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: battle[lang].battleBack }).click();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: home[lang].hubCup })).toBeVisible();
    await page.clock.runFor(12_000);
    await expect(screen(page)).toHaveCount(0);
    // Nothing posts a result of its own: the server decides the cup's battles.
    expect((await requestLog(page)).filter((e) => e.path === '/api/arena/result')).toEqual([]);
  });

  test(`${lang}: a poll answered after the sign-out neither checks in nor opens the battle`, async ({
    page,
  }) => {
    await enterSeededGuest(page, '/', lang, guestLabel[lang]);
    await expect(page.getByRole('button', { name: home[lang].hubCup })).toBeVisible();
    const tok = await token(page);
    await page.request.post('/__test/mode', { data: { liveSummonsOff: true } });
    const { matchId } = await scenario<{ matchId: string }>(page, 'cup-match', {
      token: tok,
      status: 'CHECKIN',
      startsInMs: 60_000,
    });
    const step = await scenario<_Step>(page, 'cup-step', { token: tok }); // the hand-off
    // Every poll of the cup is held until the player has signed out.
    let release = (): void => {};
    const held = new Promise<void>((r) => (release = r));
    let polls = 0;
    await page.route('**/api/arena/keykhosrow', async (route) => {
      polls++;
      await held;
      await route.continue();
    });
    await sendSummons(page, matchId.slice(2), 'keykhosrow');
    await expect.poll(() => polls).toBeGreaterThan(0);

    await signOutFromHome(page, lang);
    await expect(page.getByRole('button', { name: guestLabel[lang] })).toBeVisible();
    release();
    await page.waitForTimeout(2000);
    await expect(screen(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: guestLabel[lang] })).toBeVisible();
    const seen = new Set<string>();
    expect(await connectionsOf(page, step.url!, seen)).toBe(0);
    expect((await requestLog(page)).filter((e) => e.path === '/api/arena/keykhosrow/ready')).toEqual([]);
  });

  test(`${lang}: "Enter battle" and the poller make one connection`, async ({ page }) => {
    const tok = await onHub(page, lang);
    await page.request.post('/__test/mode', { data: { liveSummonsOff: true } });
    await scenario(page, 'cup-match', { token: tok, status: 'CHECKIN', startsInMs: 60_000 });
    await scenario(page, 'cup-step', { token: tok }); // the hand-off, no summons
    // The page's clock holds: the poller's next poll waits while the player opens the cup.
    await page.getByRole('button', { name: home[lang].hubCup }).click();
    const enter = page.getByRole('button', { name: cup[lang].kkEnterBattle });
    await expect(enter).toBeVisible();
    await enter.click();
    await expect(screen(page)).toBeVisible();
    await page.clock.runFor(1000);
    const step = await scenario<_Step>(page, 'cup-step', { token: tok }); // LIVE, same hand-off
    const seen = new Set<string>();
    await expect.poll(() => connectionsOf(page, step.url!, seen)).toBe(1);
    await page.clock.runFor(12_000);
    expect(await connectionsOf(page, step.url!, seen)).toBe(1);
    await expect(screen(page)).toHaveCount(1);
  });
}

interface _Advance {
  readonly status: string;
  readonly round: number;
  readonly handoff: { readonly round: number; readonly url: string } | null;
  readonly matchId?: string;
}

for (const [lang, where] of [
  ['fa', 'hub'],
  ['en', 'hub'],
  ['fa', 'lobby'],
] as const) {
  test(`${lang}: each battleground round opens from the ${where} within 3 s on a page of its own`, async ({
    page,
  }) => {
    const tok = await onHub(page, lang);
    // On the lobby its own reload sees the round too: still one connection a round.
    const lobby = async () => {
      if (where !== 'lobby') return;
      await page.getByRole('button', { name: home[lang].hubBattleground }).click();
      await expect(page.getByRole('heading', { name: rz[lang].rzTitle })).toBeVisible();
    };
    // The stand-in's user id of the player (the cup's match id carries it).
    const { matchId } = await scenario<{ matchId: string }>(page, 'cup-match', { token: tok });
    const userId = matchId.slice(2);
    await page.request.post('/__test/mode', { data: { liveSummonsOff: true } });
    await scenario(page, 'razmgah-fight', { userId, status: 'SUPPORT_OPEN' });
    await lobby();
    await sendSummons(page, userId, 'razmgah');
    await expect
      .poll(async () => (await requestLog(page)).filter((e) => e.path === '/api/arena/razmgah/status').length)
      .toBeGreaterThan(1);

    const round1 = await scenario<_Advance>(page, 'razmgah-advance', { userId });
    expect(round1.status).toBe('ROUND_LIVE');
    await page.clock.runFor(3000);
    await expect(screen(page)).toBeVisible();
    await page.clock.runFor(1000);
    const seen1 = new Set<string>();
    await expect.poll(() => connectionsOf(page, round1.handoff!.url, seen1)).toBe(1);
    await page.clock.runFor(6000);
    expect(await connectionsOf(page, round1.handoff!.url, seen1)).toBe(1);

    await scenario(page, 'battleControl', {
      matchId: round1.matchId,
      action: 'endNow',
      outcome: 'side0Wins',
    });
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: battle[lang].battleBack }).click();
    await expect(screen(page)).toHaveCount(0);
    await scenario(page, 'razmgah-advance', { userId }); // the break
    const round2 = await scenario<_Advance>(page, 'razmgah-advance', { userId });
    expect(round2.handoff?.round).toBe(2);
    await page.clock.runFor(3000);
    await expect(screen(page)).toBeVisible();
    await page.clock.runFor(1000);
    const seen2 = new Set<string>();
    await expect.poll(() => connectionsOf(page, round2.handoff!.url, seen2)).toBe(1);
    await page.clock.runFor(6000);
    expect(await connectionsOf(page, round2.handoff!.url, seen2)).toBe(1);
    expect(await connectionsOf(page, round1.handoff!.url, seen1)).toBe(1);
  });
}
