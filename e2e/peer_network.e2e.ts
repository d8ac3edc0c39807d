// A peer battle under a phone's network: a player whose link dies for longer than the relay
// waits comes back to a finished match, and hears its loss instead of waiting for good.
import { expect, test } from '@playwright/test';
import { enterPlayer, pairFromQueue, runBoth, type Player } from './peer_support';
import { requestLog, scenario } from './support';

const overlay = (p: Player) => p.page.getByTestId('result-overlay');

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
