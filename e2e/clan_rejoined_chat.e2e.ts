// Two players of different languages in one clan chat: the Shah kicks the other while that
// player's chat is open; the kicked player's message is refused in words, the page turns to the
// browser, and joining the same clan again from it shows what was said meanwhile, once.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { clanScreenTextsEn, clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { clanSocialTextsEn, clanSocialTextsFa } from '../src/l10n/texts/clan_social_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { phoneContext } from './peer_support';
import { closeOpenedContexts, enterSeededGuest, scenario, token } from './support';

type Lang = 'fa' | 'en';
const ui = { fa: clanScreenTextsFa, en: clanScreenTextsEn } as const;
const social = { fa: clanSocialTextsFa, en: clanSocialTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;

/**
 * One player in a browser context of their own, so the two tests' languages and sessions stay
 * apart. `name` is the display name as the server gives it, because the Shah's member list is
 * searched by it.
 */
interface Player {
  readonly page: Page;
  readonly lang: Lang;
  readonly token: string;
  readonly name: string;
}

// The tests take `browser` rather than the `page` fixture, so the contexts they open are theirs to
// close.
test.afterEach(closeOpenedContexts);

test.beforeEach(async ({ request }) => {
  test.setTimeout(120_000);
  await request.post('/__test/reset');
});

/**
 * Signs a guest in on a page of its own and readies the account for a clan. The token is read only
 * after the home shows, since both the trophy grant and the profile request need it.
 */
async function enter(browser: Browser, lang: Lang): Promise<Player> {
  const page = await (await phoneContext(browser, lang)).newPage();
  // One settings entry for each hub feature marks its unlock as already seen, before the trophies
  // below open the features.
  const seen = kHubFeatures.map(
    (f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown],
  );
  await enterSeededGuest(page, '/', lang, guest[lang], seen);
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  const tok = await token(page);
  // The clan tab opens at 300 trophies, so this grants just enough. The hub already on screen
  // picks the new count up when `openClan` leaves it and comes back.
  await scenario(page, 'collection', { token: tok, trophies: 300, gems: 0, preset: false });
  const r = await page.request.get('/api/arena/profile', { headers: { Authorization: `Bearer ${tok}` } });
  const name = String(((await r.json()) as Record<string, unknown>)['displayName']);
  return { page, lang, token: tok, name };
}

/** Back to the hub (the home reads the new membership) and on to the clan tab's chat. */
async function openClan(p: Player): Promise<void> {
  await p.page.getByRole('button', { name: home[p.lang].homeNavMyArmy }).click();
  await p.page.getByRole('button', { name: home[p.lang].homeNavGauntlet }).click();
  await p.page.locator('nav').getByRole('button', { name: home[p.lang].homeNavClan }).click();
  await expect(field(p)).toBeVisible();
}

const field = (p: Player) => p.page.getByRole('textbox', { name: social[p.lang].chatHint });
/**
 * The anchors make the whole message count, not a part of it: `before` becomes `^before$`, which a
 * longer message holding that word does not match.
 */
const bubbles = (p: Player, text: string) =>
  p.page
    .locator('[data-chat-message]')
    .filter({ has: p.page.locator('[data-chat-text]', { hasText: new RegExp(`^${text}$`) }) });

async function say(p: Player, text: string): Promise<void> {
  await field(p).fill(text);
  await field(p).press('Enter');
}

// Both pairings run, so each language is once the Shah's and once the kicked member's.
for (const [shahLang, otherLang] of [
  ['fa', 'en'],
  ['en', 'fa'],
] as const) {
  test(`${shahLang} Shah kicks the ${otherLang} member whose chat is open; joined again, the member reads what was said meanwhile`, async ({
    browser,
  }) => {
    const a = await enter(browser, shahLang);
    const c = await enter(browser, otherLang);
    await scenario(a.page, 'clan-seed', {
      clans: [{ name: 'Pars', tag: 'PARS', members: [{ token: a.token, role: 'SHAH' }, { token: c.token }] }],
    });
    for (const p of [a, c]) await openClan(p);
    await say(a, 'before');
    await expect(bubbles(c, 'before')).toHaveCount(1);

    await a.page.getByRole('tab', { name: ui[shahLang].clanTabMembers }).click();
    await a.page.getByRole('button', { name: `${ui[shahLang].clanMemberActions}: ${c.name}` }).click();
    await a.page.getByRole('button', { name: ui[shahLang].clanKick, exact: true }).click();
    // One row left means the kick has taken effect; only then may the other player speak, or the
    // message could still arrive as a member's.
    await expect(a.page.locator('[data-member]')).toHaveCount(1);

    // The kicked player's page still shows the chat; the server's refusal comes in words.
    await say(c, 'still here?');
    await expect(c.page.getByText(srv[otherLang].srvChatNotAllianceMember)).toBeVisible();
    await expect(bubbles(a, 'still here?')).toHaveCount(0);
    // Moves the page's clock 21 seconds on at once, so the turn to the clan browser needs no real
    // wait.
    await c.page.clock.fastForward(21_000);
    await expect(c.page.getByRole('button', { name: ui[otherLang].clanCreate })).toBeVisible();

    // The Shah has been on the members tab since the kick, and `say` needs the chat's field.
    await a.page.getByRole('tab', { name: ui[shahLang].clanTabChat }).click();
    await say(a, 'while away');
    await expect(bubbles(a, 'while away')).toHaveCount(1);

    await c.page.getByRole('textbox', { name: ui[otherLang].clanSearchHint }).fill('Pars');
    // Names match by substring unless `exact` is set, so a button whose label merely contains the
    // join text is left out.
    await c.page.getByRole('button', { name: ui[otherLang].clanJoin, exact: true }).click();
    await expect(c.page.getByText(ui[otherLang].clanJoined('Pars'))).toBeVisible();
    await expect(bubbles(c, 'while away')).toHaveCount(1);
    // This message was on the member's screen before the kick, so a count of 1 fails both if it is
    // lost and if rejoining adds it a second time.
    await expect(bubbles(c, 'before')).toHaveCount(1);

    await say(c, 'back again');
    // Checks both pages: the rejoined member can send again, and the Shah receives it.
    for (const p of [a, c]) await expect(bubbles(p, 'back again')).toHaveCount(1);
  });
}
