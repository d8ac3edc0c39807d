// A clan's name of the other script inside a line with a number: a Latin clan name in a Persian
// line, a Persian one in an English line. The name stays a unit of its own, so the words and
// numbers around it keep their reading order.
import { expect, test, type Locator } from '@playwright/test';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { clanScreenTextsEn, clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { clanWarSpyTextsEn, clanWarSpyTextsFa } from '../src/l10n/texts/clan_war_spy_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { enterSeededGuest, scenario, token } from './support';

const texts = {
  fa: { ...clanScreenTextsFa, ...clanWarSpyTextsFa, ...homeTextsFa },
  en: { ...clanScreenTextsEn, ...clanWarSpyTextsEn, ...homeTextsEn },
} as const;
const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** The middle of `piece`'s first appearance in the element's text, on the page. */
async function centreOf(where: Locator, piece: string): Promise<{ x: number; y: number }> {
  return where.evaluate((el, p) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.textContent ?? '').indexOf(p);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + p.length);
      const box = range.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    throw new Error(`"${p}" not in the element`);
  }, piece);
}

/** Fails unless `first` is read before `second`: on an earlier line, or on the same line in the language's direction. */
async function expectReadBefore(
  where: Locator,
  first: string,
  second: string,
  lang: 'fa' | 'en',
): Promise<void> {
  const a = await centreOf(where, first);
  const b = await centreOf(where, second);
  const sameLine = Math.abs(a.y - b.y) < 4;
  const before = sameLine ? (lang === 'fa' ? a.x > b.x : a.x < b.x) : a.y < b.y;
  expect(before, `"${first}" before "${second}" in ${await where.textContent()}`).toBe(true);
}

// The held member sees the banner and the row of the clan holding them; a member of the clan
// that holds a captive sees the row of the captive's clan. The names are of the other script.
const cases = [
  { lang: 'fa', side: 'held', winner: 'Pars', loser: 'Turan', days: '۶' },
  { lang: 'fa', side: 'holder', winner: 'Pars', loser: 'Turan', days: '۶' },
  { lang: 'en', side: 'held', winner: 'پارس', loser: 'توران', days: '6' },
  { lang: 'en', side: 'holder', winner: 'پارس', loser: 'توران', days: '6' },
] as const;

for (const { lang, side, winner, loser, days } of cases) {
  const other = side === 'held' ? winner : loser;
  test(`${lang}: the ${side} player's clan page names the clan "${other}" before the days left`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Wide enough that the banner's name and days share a line.
    await page.setViewportSize({ width: 430, height: 932 });
    const t = texts[lang];
    const seen = kHubFeatures.map(
      (f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown],
    );
    await enterSeededGuest(page, '/', lang, guest[lang], seen);
    const nav = page.locator('nav');
    await expect(nav.getByRole('button', { name: t.homeNavClan })).toBeVisible();
    const mine = await token(page);
    await scenario(page, 'collection', { token: mine, trophies: 300, preset: false });
    const stranger = String(
      ((await (await page.request.post('/api/auth/guest')).json()) as Record<string, unknown>)['accessToken'],
    );
    const [vizier, held] = side === 'held' ? [stranger, mine] : [mine, stranger];
    const { ids } = await scenario<{ ids: string[] }>(page, 'clan-seed', {
      clans: [
        {
          name: winner,
          tag: 'WIN',
          members: [
            { userId: 'bot-shah', role: 'SHAH' },
            { token: vizier, role: 'VAZIR' },
          ],
        },
        {
          name: loser,
          tag: 'LOS',
          members: [
            { token: held },
            { userId: 'bot-t1', role: 'SHAH' },
            { userId: 'bot-t2' },
            { userId: 'bot-t3' },
          ],
        },
      ],
    });
    const [winnerId, loserId] = ids as [string, string];
    const { warId } = await scenario<{ warId: string }>(page, 'war-seed', {
      attackerId: winnerId,
      defenderId: loserId,
      status: 'FINISHED',
      winner: 'attacker',
      attackerScore: 2,
      endedHoursAgo: 1,
    });
    const heldId = (await (
      await page.request.get('/api/alliance/mine', { headers: { Authorization: `Bearer ${held}` } })
    ).json()) as Record<string, unknown>;
    const taken = await page.request.post(`/api/guild-war/${warId}/hostage`, {
      headers: { Authorization: `Bearer ${vizier}` },
      data: { targetUserId: heldId['userId'] },
    });
    expect(taken.ok()).toBe(true);

    // A fresh start reads the trophies that open the clan tab.
    await page.reload();
    await nav.getByRole('button', { name: t.homeNavClan }).click();
    await page.getByRole('tab', { name: t.clanTabMembers }).click();
    if (side === 'held') {
      const banner = page.getByText(t.clanMeHeld(other, 6, days));
      await expect(banner).toBeVisible();
      await expectReadBefore(banner, other, days, lang);
    }
    // The row's second line: the clan and the time to the release.
    const row = page.locator('[data-hostage-row] > div').nth(1);
    await expect(row).toContainText(other);
    await expectReadBefore(row, other, days, lang);
  });
}
