/*
 * Drives two guest browsers against a test server and reads the community state through calls on
 * the page's harness instead of through the screen. Players are opened one after the other, each
 * with both connections up, and what their pages report is compared with the server's own count of
 * users and sockets. The server's mode is shared by the whole test, so a refusal of sockets hits
 * both players until it is set back to null. Whatever arrives over a socket is awaited by polling
 * fresh snapshots.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
// The page declares window.__harness.
import type {} from '../src/harness/harness_main';
import { closeOpenedContexts, openContext } from './support';

// The community state under what no screen shows: both connections through a server outage,
// and an account change. The direct-message road itself is driven through the screens in
// community_hub.e2e.ts and community_conversations.e2e.ts.

test.afterEach(closeOpenedContexts);

// Presence is later compared as a whole list, which holds only if no player of an earlier test is
// still counted.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Returns once both connections are up, so a test can ask for presence or send a message straight
 * away. The harness appears on the window some time after navigation, hence the wait before the
 * first call to it.
 */
async function openPlayer(browser: Browser): Promise<{ page: Page; id: string }> {
  const context = await openContext(browser);
  const page = await context.newPage();
  await page.goto('/harness.html');
  await page.waitForFunction(() => window.__harness !== undefined);
  const id = await page.evaluate(() => window.__harness!.communityEnterAsGuest());
  await expect.poll(() => connected(page)).toBe(true);
  return { page, id };
}

function state(page: Page) {
  return page.evaluate(() => window.__harness!.communityState());
}

/**
 * False means that at least one of the two is down, not that both are. True needs both.
 */
async function connected(page: Page): Promise<boolean> {
  const s = await state(page);
  return s.presenceConnected && s.chatConnected;
}

/**
 * A peer without a thread gives an empty list, not an error.
 */
async function contentsFrom(page: Page, peer: string): Promise<string[]> {
  const s = await state(page);
  return (s.messages[peer] ?? []).map((m) => m.content);
}

/**
 * Asks the server, not a page. The sockets record maps a user id to a count, and a user without
 * sockets has no entry, which is why the sign-out test waits for undefined and not for 0.
 */
async function presence(
  request: APIRequestContext,
): Promise<{ online: string[]; sockets: Record<string, number> }> {
  const res = await request.post('/__test/scenario', { data: { name: 'presence' } });
  return ((await res.json()) as { result: { online: string[]; sockets: Record<string, number> } }).result;
}

test('after the server drops every socket for a while, both come back, presence returns and a message sent meanwhile arrives once', async ({
  browser,
  request,
}) => {
  // The fixed waits take 12 s by themselves (3 s of outage, 9 s of quiet), and two of the polls
  // may take 15 s and 20 s more.
  test.setTimeout(60_000);
  const a = await openPlayer(browser);
  const b = await openPlayer(browser);
  expect((await presence(request)).online.sort()).toEqual([a.id, b.id].sort());

  // Refusal is switched on before the sockets are dropped. In the other order a page could
  // reconnect in between, and there would be no outage.
  await request.post('/__test/mode', { data: { refuseSockets: true } });
  await request.post('/__test/drop-sockets', { data: {} });
  await expect.poll(() => connected(a.page)).toBe(false);
  await expect.poll(() => connected(b.page)).toBe(false);
  expect((await presence(request)).online).toEqual([]);
  // The server lists nobody as online at this point, so the message has to wait for the connection
  // to return.
  await a.page.evaluate((peer) => window.__harness!.communitySend(peer, 'در قطعی'), b.id);
  await new Promise((r) => setTimeout(r, 3000));
  await request.post('/__test/mode', { data: { refuseSockets: null } });

  // Retries wait 1, 2, 4 then 5 s: a 3 s outage is over within two more retries.
  for (const p of [a, b]) await expect.poll(() => connected(p.page), { timeout: 15_000 }).toBe(true);
  expect((await presence(request)).online.sort()).toEqual([a.id, b.id].sort());

  // A missing message gives undefined here, which does not pass as false, so the poll waits for an
  // entry that exists and is settled.
  await expect
    .poll(async () => (await state(a.page)).messages[b.id]?.[0]?.pending, { timeout: 20_000 })
    .toBe(false);
  // Past the second answer wait nothing more happens to it, and the server holds it once.
  await new Promise((r) => setTimeout(r, 9000));
  // Comparing the whole list catches a doubled entry as well as a late change to failed.
  expect((await state(a.page)).messages[b.id]?.map((m) => [m.content, m.failed])).toEqual([
    ['در قطعی', false],
  ]);
  // A message stored twice would make the unread count 2 here and put two entries in the thread
  // below.
  await b.page.evaluate(() => window.__harness!.communityRefresh());
  expect((await state(b.page)).unreadCount).toBe(1);
  await b.page.evaluate((peer) => window.__harness!.communityOpenThread(peer), a.id);
  expect(await contentsFrom(b.page, a.id)).toEqual(['در قطعی']);
});

test('after a sign-out and a new guest, nothing of the first account is visible and no socket stays signed in as it', async ({
  browser,
  request,
}) => {
  const a = await openPlayer(browser);
  const b = await openPlayer(browser);
  // Clan rooms are for members only.
  const seeded = await request.post('/__test/scenario', {
    data: {
      name: 'clan-seed',
      clans: [{ name: 'Pars', tag: 'PARS', members: [{ userId: a.id, role: 'SHAH' }] }],
    },
  });
  const [clanId] = ((await seeded.json()) as { result: { ids: string[] } }).result.ids;
  // Clan chat and a direct message fill the first account's state before the switch, so the empty
  // values at the end show that it was cleared and not that it was empty from the start.
  await a.page.evaluate((id) => window.__harness!.communityJoinClan(id), clanId!);
  await a.page.evaluate((id) => window.__harness!.communityClanSend(id, 'برای قبیله'), clanId!);
  await b.page.evaluate((peer) => window.__harness!.communitySend(peer, 'نامه'), a.id);
  await expect.poll(async () => (await state(a.page)).unreadCount).toBe(1);
  await a.page.evaluate(() => window.__harness!.communityRefresh());
  await expect.poll(async () => (await state(a.page)).clanChat).toBe(1);
  expect((await state(a.page)).threads).toEqual([b.id]);

  await a.page.evaluate(() => window.__harness!.communitySignOut());
  // Undefined is reached when the last socket of the account is gone. One that lingered would
  // still give a count.
  await expect.poll(async () => (await presence(request)).sockets[a.id]).toBeUndefined();

  // The new guest enters on the same page without a reload, so anything the first account left in
  // memory would still be there to be seen.
  const second = await a.page.evaluate(() => window.__harness!.communityEnterAsGuest());
  expect(second).not.toBe(a.id);
  await expect.poll(() => connected(a.page)).toBe(true);
  const s = await state(a.page);
  expect(s.myUserId).toBe(second);
  expect([s.unreadCount, s.threads, s.clanChat, s.publicMessages]).toEqual([0, [], 0, 0]);
  expect(s.messages[b.id] ?? []).toEqual([]);
  const sockets = (await presence(request)).sockets;
  expect(sockets[a.id]).toBeUndefined();
  // Two sockets are the presence and the chat connection of the new guest, with no extra one left
  // open.
  expect(sockets[second]).toBe(2);
});
