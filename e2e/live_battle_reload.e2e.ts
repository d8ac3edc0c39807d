// A reload in the middle of a cup or battleground battle, in Persian and English: the reopened
// app finds the battle's hand-off again and the same battle goes on (its clock where it was,
// not started anew), to its end.
import { expect, test, type Page } from '@playwright/test';
import { battleTextsEn, battleTextsFa } from '../src/l10n/texts/battle_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { serverBattleTextsEn, serverBattleTextsFa } from '../src/l10n/texts/server_battle_texts';
import { enterSeededGuest, scenario, sendSummons, token } from './support';

const z = '\u200c';
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const battle = { fa: battleTextsFa, en: battleTextsEn } as const;
const served = { fa: serverBattleTextsFa, en: serverBattleTextsEn } as const;
const guestLabel = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;

const screen = (page: Page) => page.getByTestId('server-battle-screen');

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Seconds left on the battle clock ("m:ss"), or none while it shows no time. */
async function secondsLeft(page: Page): Promise<number | null> {
  const text =
    (await page
      .getByTestId('battle-clock')
      .textContent({ timeout: 1000 })
      .catch(() => null)) ?? '';
  const m = /(\d+):(\d\d)/.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

interface _SeatState {
  readonly tick: number;
  readonly ended: boolean;
  readonly seats: readonly { readonly connected: boolean }[];
}

const seatState = (page: Page, matchId: string) =>
  scenario<_SeatState>(page, 'battleControl', { matchId, action: 'state' });

/** The battle is running on the page: its clock counts down. */
async function running(page: Page): Promise<number> {
  await expect(screen(page)).toBeVisible({ timeout: 20_000 });
  let first: number | null = null;
  await expect
    .poll(
      async () => {
        const s = await secondsLeft(page);
        if (s === null) return false;
        first ??= s;
        return s < first;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return (await secondsLeft(page))!;
}

const modes = [
  {
    name: 'cup',
    start: async (page: Page, tok: string): Promise<string> => {
      const { matchId } = await scenario<{ matchId: string }>(page, 'cup-match', {
        token: tok,
        status: 'CHECKIN',
        startsInMs: 0,
      });
      await sendSummons(page, matchId.slice(2), 'keykhosrow');
      const step = await scenario<{ battleId?: string }>(page, 'cup-step', { token: tok });
      return step.battleId!;
    },
  },
  {
    name: 'battleground',
    start: async (page: Page, tok: string): Promise<string> => {
      // The stand-in's user id of the player (the cup's match id carries it).
      const { matchId } = await scenario<{ matchId: string }>(page, 'cup-match', { token: tok });
      const userId = matchId.slice(2);
      await scenario(page, 'razmgah-fight', { userId, status: 'SUPPORT_OPEN' });
      await sendSummons(page, userId, 'razmgah');
      const round = await scenario<{ matchId?: string }>(page, 'razmgah-advance', { userId });
      return round.matchId!;
    },
  },
] as const;

for (const lang of ['fa', 'en'] as const) {
  for (const mode of modes) {
    test(`${lang}: a reload in the middle of a ${mode.name} battle goes back into the same battle`, async ({
      page,
    }) => {
      await enterSeededGuest(page, '/', lang, guestLabel[lang]);
      await expect(page.getByRole('button', { name: home[lang].hubCup })).toBeVisible();
      const battleId = await mode.start(page, await token(page));
      const before = await running(page);
      const tickBefore = (await seatState(page, battleId)).tick;

      await page.reload();
      const after = await running(page);
      // The same battle: its clock went on from where it was, it did not start again.
      expect(after).toBeLessThanOrEqual(before);
      const state = await seatState(page, battleId);
      expect(state.seats[0]!.connected).toBe(true);
      expect(state.tick).toBeGreaterThan(tickBefore);
      await expect(page.getByText(served[lang].serverBattleLostTitle)).toHaveCount(0);
      await expect(page.getByText(served[lang].serverBattleLost)).toHaveCount(0);
      await expect(screen(page)).toHaveCount(1);

      await scenario(page, 'battleControl', { matchId: battleId, action: 'endNow', outcome: 'side0Wins' });
      await expect(page.getByText(battle[lang].battleVictory)).toBeVisible({ timeout: 10_000 });
    });
  }
}
