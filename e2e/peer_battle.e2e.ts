// Peer battles between two browser contexts, one in Persian and one in English: paired from
// the quick queue, both play by tap and drag to the verdict with emotes while the stand-in's
// record holds the same hash from both at every checksum frame; a cut connection stalls the
// other side under the weak-connection badge until a snapshot brings it back; a rematch from
// both starts a new battle; the other leaving is a win.
import { expect, test, type Page } from '@playwright/test';
import { arenaEvents, en, enterPlayer, fa, pairFromQueue, runBoth, type Player } from './peer_support';
import { kChecksumPeriod } from '../src/game/arena/sim/arena_battle';
import { scenario, boardPoint } from './support';

const clockText = (p: Player) => p.page.getByTestId('battle-clock');

/** A hand slot holding a troop that can be paid for now; -1 when none. */
async function troopSlot(page: Page): Promise<number> {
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

async function tapDeploy(p: Player, column: number, row: number): Promise<boolean> {
  const slot = await troopSlot(p.page);
  if (slot < 0) return false;
  await p.page.getByTestId(`hand-card-${slot}`).click();
  const at = await boardPoint(p.page, column, row);
  await p.page.mouse.click(at.x, at.y);
  return true;
}

async function dragDeploy(p: Player, column: number, row: number): Promise<boolean> {
  const slot = await troopSlot(p.page);
  if (slot < 0) return false;
  const card = await p.page.getByTestId(`hand-card-${slot}`).boundingBox();
  if (!card) return false;
  const to = await boardPoint(p.page, column, row);
  await p.page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
  await p.page.mouse.down();
  await p.page.mouse.move(card.x + card.width / 2, card.y - 30, { steps: 4 });
  await p.page.mouse.move(to.x, to.y, { steps: 8 });
  await p.page.mouse.up();
  return true;
}

interface ChecksumRecord {
  matchId: string | null;
  battles: { host: [number, number][]; guest: [number, number][] }[];
}

/** Every checksum frame both sides sent carries the same hash from both; answers the frames. */
async function expectSameHashes(page: Page, battleIndex = 0): Promise<number[]> {
  const record = await scenario<ChecksumRecord>(page, 'arenaChecksums');
  const b = record.battles[battleIndex];
  expect(b).toBeTruthy();
  if (!b) return [];
  const host = new Map(b.host);
  const guest = new Map(b.guest);
  const frames = [...host.keys()].filter((f) => guest.has(f));
  expect(frames.length).toBeGreaterThan(0);
  for (const f of frames) expect({ frame: f, hash: guest.get(f) }).toEqual({ frame: f, hash: host.get(f) });
  return frames;
}

// Minutes of battle on two pages run through their clocks; that takes a while in real time.
test.describe.configure({ timeout: 900_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('paired from the queue, both play by tap and drag to the verdict with emotes and every hash agreeing; a rematch from both, and the other leaving is a win', async ({
  browser,
  request,
}) => {
  await request.post('/__test/mode', { data: { arenaGraceMs: 500 } });
  const host = await enterPlayer(browser, 'fa');
  const guest = await enterPlayer(browser, 'en');
  try {
    await pairFromQueue(host, guest);
    await expect(host.page.locator('html')).toHaveAttribute('dir', 'rtl');

    // An emote each way: the own bubble here, the opponent's bubble there.
    await host.page.getByTestId('emote-button').click();
    await host.page.getByRole('button', { name: fa.phrase }).click();
    await expect(host.page.getByTestId('emote-bubble-own')).toHaveText(fa.phrase);
    await expect(guest.page.getByTestId('emote-bubble-opponent')).toHaveText(en.phrase);
    await guest.page.getByTestId('emote-button').click();
    await guest.page.getByRole('button', { name: en.phrase }).click();
    await expect(host.page.getByTestId('emote-bubble-opponent')).toHaveText(fa.phrase);

    // Both deploy through the battle, by tap and by drag, in their own halves.
    let deploys = 0;
    for (let round = 0; round < 20; round++) {
      await runBoth([host, guest], 4000);
      if (await tapDeploy(host, 3 + (round % 3), 19)) deploys++;
      await runBoth([host, guest], 400);
      if (await dragDeploy(guest, 14 - (round % 3), 20)) deploys++;
    }
    expect(deploys).toBeGreaterThan(10);
    const sent = (await arenaEvents(host.page)).filter((e) => e.event === 'input');
    expect(new Set(sent.map((e) => e.userId))).toEqual(new Set([host.userId, guest.userId]));

    // On to the end: regular time, and overtime when it is undecided.
    const overlay = (p: Player) => p.page.getByTestId('result-overlay');
    for (let i = 0; i < 400 && !(await overlay(host).isVisible()); i++) await runBoth([host, guest], 800);
    await expect(overlay(host)).toBeVisible();
    await expect(overlay(guest)).toBeVisible();
    const hostSays = await overlay(host).textContent();
    const guestSays = await overlay(guest).textContent();
    const mirrored: Record<string, string> = {
      [fa.victory]: en.defeat,
      [fa.defeat]: en.victory,
      [fa.draw]: en.draw,
    };
    const hostOutcome = [fa.victory, fa.defeat, fa.draw].find((w) => hostSays?.includes(w));
    expect(hostOutcome).toBeTruthy();
    expect(guestSays).toContain(mirrored[hostOutcome!]);

    // The stand-in heard the same hash from both at every checksum frame of the battle.
    // Every period of the battle was compared, however soon it was decided (a three-crown win
    // can come well before the clock runs out).
    const frames = (await expectSameHashes(host.page)).sort((a, b) => a - b);
    expect(frames.length).toBeGreaterThan(45);
    for (let i = 1; i < frames.length; i++) expect(frames[i]! - frames[i - 1]!).toBe(kChecksumPeriod);
    const matches = (await scenario<{ matches: { verdict: unknown }[] }>(host.page, 'arenaMatches')).matches;
    expect(matches[0]?.verdict).toBeTruthy();

    // A rematch from both starts a new battle on the same match.
    await overlay(host).getByRole('button', { name: fa.rematch }).click();
    await overlay(guest).getByRole('button', { name: en.rematch }).click();
    await expect(overlay(host)).toHaveCount(0);
    await expect(overlay(guest)).toHaveCount(0);
    await expect
      .poll(async () => {
        await runBoth([host, guest], 400);
        return [await clockText(host).textContent(), await clockText(guest).textContent()];
      })
      .toEqual([expect.stringMatching(/2:5\d/), expect.stringMatching(/2:5\d/)]);
    const again = (await scenario<{ matches: { battles: number }[] }>(host.page, 'arenaMatches')).matches;
    expect(again).toHaveLength(1);
    expect(again[0]?.battles).toBe(2);

    // The other leaving is a win: the guest's page goes, and after the grace period the host wins.
    await runBoth([host, guest], 2000);
    await guest.context.close();
    await expect
      .poll(async () => {
        await host.page.clock.runFor(200);
        return overlay(host).textContent();
      })
      .toContain(fa.victory);
    // Nobody is left to play a rematch with.
    await expect(overlay(host).getByRole('button', { name: fa.rematch })).toBeDisabled();
  } finally {
    await host.context.close();
    await guest.context.close();
  }
});

test('a cut connection stalls the other side under the weak-connection badge, and a snapshot brings both back', async ({
  browser,
}) => {
  const host = await enterPlayer(browser, 'en');
  const guest = await enterPlayer(browser, 'fa');
  // The host's phone has a notch: the badge stands 96 below the safe area's top edge.
  const notch = 47;
  const cdp = await host.context.newCDPSession(host.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: notch, bottom: 0, left: 0, right: 0 },
  });
  try {
    await pairFromQueue(host, guest);
    await runBoth([host, guest], 3000);
    await tapDeploy(host, 4, 20);
    await runBoth([host, guest], 2000);

    // The guest's link dies for a while; the host runs on until it may lead by no more.
    const holdMs = 8000;
    const cutAt = Date.now();
    await scenario(host.page, 'arenaDisconnect', { token: guest.token, holdMs });
    const weak = host.page.getByText(en.weak);
    await expect(weak).toHaveCount(0);
    for (let i = 0; i < 40 && !(await weak.isVisible()); i++) await host.page.clock.runFor(250);
    await expect(weak).toBeVisible();
    const badgeTop = (await host.page.getByRole('status').filter({ hasText: en.weak }).boundingBox())?.y ?? 0;
    expect(badgeTop).toBeCloseTo(notch + 96, 0);
    const stalledAt = await clockText(host).textContent();
    await host.page.clock.runFor(2000);
    await expect(clockText(host)).toHaveText(stalledAt ?? '');

    // The guest's client reconnects by itself; the relay takes it back once the link lives again.
    await guest.page.clock.runFor(6000);
    await host.page.waitForTimeout(Math.max(0, cutAt + holdMs + 300 - Date.now()));
    await expect
      .poll(async () => (await arenaEvents(host.page)).map((e) => e.event))
      .toEqual(expect.arrayContaining(['rejoin', 'snapshot']));
    // The guest may lead after its reconnect; the snapshot it asks for brings it back too.
    const guestWeak = guest.page.getByText(fa.weak);
    for (let i = 0; i < 40 && ((await weak.isVisible()) || (await guestWeak.isVisible())); i++) {
      await runBoth([host, guest], 400);
    }
    await expect(weak).toHaveCount(0);
    await expect(guestWeak).toHaveCount(0);

    // Both run on from the snapshot, and the hashes after it agree again.
    await runBoth([host, guest], 8000);
    // The guest ran the last turn and may lead by up to a turn: the host catches up to the
    // guest's last checksum frame before the two are compared.
    const record = await scenario<ChecksumRecord>(host.page, 'arenaChecksums');
    const lastGuest = record.battles[0]!.guest.at(-1)?.[0] ?? 0;
    expect(lastGuest).toBeGreaterThan(720);
    for (let i = 0; i < 10; i++) {
      const now = await scenario<ChecksumRecord>(host.page, 'arenaChecksums');
      if (now.battles[0]!.host.some(([f]) => f >= lastGuest)) break;
      await host.page.clock.runFor(200);
    }
    const frames = await expectSameHashes(host.page);
    expect(frames).toContain(lastGuest);
  } finally {
    await host.context.close();
    await guest.context.close();
  }
});
