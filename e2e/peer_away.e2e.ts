// A peer battle whose match is found while one player has left the app (the page hidden
// during the search): on the return that player's battle catches up with the time since the
// start, and neither side is left waiting under the weak-connection badge or a clock behind.
import { expect, test } from '@playwright/test';
import { arenaEvents, enterPlayer, openMatchmaking, type Player } from './peer_support';
import { holdClock, scenario, setHidden } from './support';

const battle = (p: Player) => p.page.getByTestId('arena-battle-screen');
const clockText = (p: Player) => p.page.getByTestId('battle-clock');

async function runBoth(players: readonly Player[], totalMs: number, stepMs = 250): Promise<void> {
  for (let t = 0; t < totalMs; t += stepMs) for (const p of players) await p.page.clock.runFor(stepMs);
}

const seconds = (text: string | null): number => {
  const m = /(\d+):(\d\d)/.exec(text ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

test.describe.configure({ timeout: 300_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a match found while the searching player is away runs level with the other once that player is back', async ({
  browser,
}) => {
  const away = await enterPlayer(browser, 'fa');
  const other = await enterPlayer(browser, 'en');
  try {
    await openMatchmaking(away, { autoQuickMatch: true });
    await expect
      .poll(async () => (await arenaEvents(away.page, away.userId)).map((e) => e.event))
      .toContain('queue');
    await setHidden(away.page, true);
    await openMatchmaking(other, { autoQuickMatch: true });
    await expect(battle(other)).toBeVisible();
    await expect(battle(away)).toBeVisible();
    await expect(other.page.getByTestId('hand-card-3')).toBeVisible();
    await holdClock(away.page, 100);
    await holdClock(other.page, 100);

    // The other side runs until it may lead by no more and waits there.
    await runBoth([away, other], 20_000, 1000);
    await expect(other.page.getByText(other.t.weak)).toBeVisible();

    // Back in the app: both battles meet at the same moment and go on without waiting.
    await setHidden(away.page, false);
    const level = async (): Promise<boolean> =>
      (await other.page.getByText(other.t.weak).count()) === 0 &&
      (await away.page.getByText(away.t.weak).count()) === 0 &&
      Math.abs(
        seconds(await clockText(away).textContent()) - seconds(await clockText(other).textContent()),
      ) <= 1;
    // Catching up takes a few seconds of leapfrogging over the relay, longer on a loaded machine.
    for (let i = 0; i < 40 && !(await level()); i++) await runBoth([away, other], 500);
    for (let i = 0; i < 8; i++) {
      await runBoth([away, other], 1000);
      await expect(other.page.getByText(other.t.weak)).toHaveCount(0);
      await expect(away.page.getByText(away.t.weak)).toHaveCount(0);
      const [a, o] = [
        seconds(await clockText(away).textContent()),
        seconds(await clockText(other).textContent()),
      ];
      expect(Math.abs(a - o)).toBeLessThanOrEqual(1);
    }
    // The time away counts: the clocks stand about 33 s into the battle, not 13.
    expect(seconds(await clockText(other).textContent())).toBeLessThan(155);
    const record = await scenario<{ battles: { host: [number, number][]; guest: [number, number][] }[] }>(
      away.page,
      'arenaChecksums',
    );
    const b = record.battles[0]!;
    const guest = new Map(b.guest);
    const shared = b.host.filter(([f]) => guest.has(f));
    expect(shared.length).toBeGreaterThan(10);
    for (const [f, h] of shared) expect({ frame: f, hash: guest.get(f) }).toEqual({ frame: f, hash: h });
  } finally {
    await away.context.close();
    await other.context.close();
  }
});
