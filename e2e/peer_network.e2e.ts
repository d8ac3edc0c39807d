// A peer battle under a phone's network: a player whose link dies for longer than the relay
// waits comes back to a finished match, and hears its loss instead of waiting for good.
import { expect, test } from '@playwright/test';
import { arenaEvents, enterPlayer, openMatchmaking, type Player } from './peer_support';
import { holdClock, requestLog, scenario } from './support';

const battle = (p: Player) => p.page.getByTestId('arena-battle-screen');
const clockText = (p: Player) => p.page.getByTestId('battle-clock');
const overlay = (p: Player) => p.page.getByTestId('result-overlay');

async function runBoth(players: readonly Player[], totalMs: number, stepMs = 400): Promise<void> {
  for (let t = 0; t < totalMs; t += stepMs) for (const p of players) await p.page.clock.runFor(stepMs);
}

/** Both paired from the queue, the host first, their clocks held once both battles run. */
async function pairFromQueue(host: Player, guest: Player): Promise<void> {
  await openMatchmaking(host, { autoQuickMatch: true });
  await expect
    .poll(async () => (await arenaEvents(host.page, host.userId)).map((e) => e.event))
    .toContain('queue');
  await openMatchmaking(guest, { autoQuickMatch: true });
  await expect(battle(host)).toBeVisible();
  await expect(battle(guest)).toBeVisible();
  await expect(host.page.getByTestId('hand-card-3')).toBeVisible();
  await expect(guest.page.getByTestId('hand-card-3')).toBeVisible();
  await holdClock(host.page, 100);
  await holdClock(guest.page, 100);
  await expect
    .poll(async () => {
      await runBoth([host, guest], 400);
      return [await clockText(host).textContent(), await clockText(guest).textContent()];
    })
    .toEqual([expect.stringMatching(/2:5\d/), expect.stringMatching(/2:5\d/)]);
}

const resultPosts = async (p: Player) =>
  (await requestLog(p.page)).filter(
    (r) => r.path === '/api/arena/result' && r.headers['authorization'] === `Bearer ${p.token}`,
  );

test.describe.configure({ timeout: 300_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

for (const [hostLang, guestLang] of [
  ['en', 'fa'],
  ['fa', 'en'],
] as const) {
  test(`a ${guestLang} player whose link dies past the relay's wait comes back to a defeat, not a battle that waits for good`, async ({
    browser,
    request,
  }) => {
    // The relay gives a lost side up after 2 s here (20 s in a real match).
    await request.post('/__test/mode', { data: { arenaGraceMs: 2000 } });
    const host = await enterPlayer(browser, hostLang);
    const guest = await enterPlayer(browser, guestLang);
    try {
      await pairFromQueue(host, guest);
      await runBoth([host, guest], 3000);
      const holdMs = 5000;
      const cutAt = Date.now();
      await scenario(host.page, 'arenaDisconnect', { token: guest.token, holdMs });
      for (let i = 0; i < 40 && !(await overlay(host).isVisible()); i++) await host.page.clock.runFor(300);
      await expect(overlay(host)).toContainText(host.t.victory);

      // The guest's battle runs ahead as far as it may; once the link lives again the client
      // reconnects by itself and hears how the match ended.
      await guest.page.waitForTimeout(Math.max(0, cutAt + holdMs + 300 - Date.now()));
      for (let i = 0; i < 40 && !(await overlay(guest).isVisible()); i++) await guest.page.clock.runFor(500);
      await expect(overlay(guest)).toContainText(guest.t.defeat);
      await expect(guest.page.getByText(guest.t.weak)).toHaveCount(0);
      await expect.poll(async () => (await resultPosts(guest)).length).toBe(1);
      expect((await resultPosts(guest))[0]?.body).toMatchObject({ won: false });
      expect(await resultPosts(host)).toHaveLength(1);
      await guest.page.clock.runFor(3000);
      expect(await resultPosts(guest)).toHaveLength(1);
    } finally {
      await host.context.close();
      await guest.context.close();
    }
  });
}
