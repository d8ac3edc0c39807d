// An old clan's long chat history, Persian then English: it opens at the newest message with
// only a batch of bubbles built, and scrolling up brings every older message in order, each
// once, the reader's place kept while the older batches are added above it.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { enterSeededGuest, scenario, token, kHubUnlocksSeen } from './support';

const z = '\u200c';
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const guest = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
type Lang = keyof typeof home;

/** Messages in the history the server answers; the stand-in itself keeps far fewer. */
const kHistory = 3000;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Passes the page's sockets through to the stand-in, answering the clan chat's history with
 * `count` messages of the clan that `clanId` names by then, oldest first, texts "#0" to "#count-1".
 */
async function longHistory(page: Page, count: number, clanId: () => string): Promise<void> {
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((frame) => {
      if (typeof frame === 'string' && frame.startsWith('42/chat,["history"')) {
        const start = Date.now() - count * 60_000;
        const messages = Array.from({ length: count }, (_, i) => ({
          id: `h${i}`,
          allianceId: clanId(),
          userId: `u${i % 50}`,
          user: { id: `u${i % 50}`, displayName: `پهلوان ${i % 50}` },
          content: `#${i}${i % 7 === 5 ? ' — ' + 'سخن '.repeat(40) : ''}`,
          createdAt: new Date(start + i * 60_000).toISOString(),
        }));
        ws.send(`42/chat,${JSON.stringify(['history', messages])}`);
        return;
      }
      ws.send(frame);
    });
    ws.onMessage((frame) => server.send(frame));
  });
}

const numbersShown = async (page: Page): Promise<number[]> =>
  (await page.getByRole('log').locator('[data-chat-text]').allInnerTexts()).map((t) =>
    Number(/^#(\d+)/.exec(t)?.[1]),
  );

for (const lang of ['fa', 'en'] as const satisfies readonly Lang[]) {
  test(`${lang}: a history of ${kHistory} messages opens at the newest, built a batch at a time, and scrolls back to the first`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    let clanId = '';
    await longHistory(page, kHistory, () => clanId);
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    await expect(page.getByRole('button', { name: home[lang].homeNavMyArmy })).toBeVisible();
    const tok = await token(page);
    await scenario(page, 'collection', { token: tok, trophies: 5000, preset: false });
    const seeded = await scenario<{ ids: string[] }>(page, 'clan-seed', {
      clans: [{ name: 'Simorgh', tag: 'SMG', members: [{ token: tok, role: 'SHAH' }] }],
    });
    clanId = seeded.ids[0]!;
    // The hub reloads its profile when it is shown again, and the clan tab unlocks.
    await page.getByRole('button', { name: home[lang].homeNavMyArmy }).click();
    await page.getByRole('button', { name: home[lang].homeNavGauntlet }).click();
    await page.locator('nav').getByRole('button', { name: home[lang].homeNavClan }).click();

    const log = page.getByRole('log');
    await expect(log.getByText(`#${kHistory - 1}`, { exact: true })).toBeInViewport();
    const first = await numbersShown(page);
    expect(first.length).toBeLessThanOrEqual(200);
    expect(first[0]).toBe(kHistory - 1);

    // Up to the oldest message, half a screen at a time: the message in the middle of the list
    // moves down by just that much, however many older rows are built above it meanwhile.
    const slips = await log.evaluate(async (el) => {
      const frame = (): Promise<unknown> => new Promise((r) => requestAnimationFrame(() => r(null)));
      const box = el.getBoundingClientRect();
      const middle = (): Element | null | undefined =>
        document
          .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          ?.closest('[data-chat-message]');
      const out: string[] = [];
      for (
        let step = 0;
        step < 3000 && el.scrollHeight - el.clientHeight > Math.abs(el.scrollTop) + 1;
        step++
      ) {
        const row = middle();
        const y = row?.getBoundingClientRect().top;
        const by = Math.round(el.clientHeight / 2);
        el.scrollBy(0, -by);
        await frame();
        await frame();
        if (row && y !== undefined && row.isConnected) {
          const moved = row.getBoundingClientRect().top - y;
          const scrolled = Math.min(by, Math.round(moved));
          if (Math.abs(moved - scrolled) > 2)
            out.push(`${row.textContent?.slice(0, 8)}: ${moved} not ${scrolled}`);
        }
      }
      return out;
    });
    expect(slips).toEqual([]);
    await log.evaluate((el) => el.scrollBy(0, -el.scrollHeight));
    await expect(log.getByText('#0', { exact: true })).toBeInViewport();
    const all = await numbersShown(page);
    expect(all).toEqual(Array.from({ length: kHistory }, (_, i) => kHistory - 1 - i));
  });
}
