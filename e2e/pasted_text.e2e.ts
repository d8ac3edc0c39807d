// Player text as it is pasted and shown: a name holding a direction override, or of the other
// script, keeps to itself in the line it sits in; and a phone's keyboard taking half the window
// leaves the focused field, its send button and the typed text in place.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { kHubFeatures } from '../src/game/arena/hub/hub_unlocks';
import { clanScreenTextsEn, clanScreenTextsFa } from '../src/l10n/texts/clan_screen_texts';
import { communityChatTextsEn, communityChatTextsFa } from '../src/l10n/texts/community_chat_texts';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { hubCommunityTextsEn, hubCommunityTextsFa } from '../src/l10n/texts/hub_community_texts';
import { narratorTextsEn, narratorTextsFa } from '../src/l10n/texts/narrator_texts';
import { settingsTextsEn, settingsTextsFa } from '../src/l10n/texts/settings_texts';
import { enterSeededGuest, scenario, token } from './support';
// The harness page declares window.__communityScreens.
import type {} from '../src/harness/harness_main';

/**
 * Labels come from the app's own text tables where the entry holds one, and the guest and talk
 * labels are spelled out here. With `as const` the code stays the literal 'fa' or 'en', which the
 * direction checks below compare against.
 */
const langs = [
  {
    code: 'fa',
    guest: 'ورود بدون ثبت\u200cنام',
    talk: 'گفت\u200cوگو با Kelvaro',
    home: homeTextsFa,
    hub: hubCommunityTextsFa,
    chat: communityChatTextsFa,
    narrator: narratorTextsFa,
    settings: settingsTextsFa,
    clan: clanScreenTextsFa,
  },
  {
    code: 'en',
    guest: 'Continue without an account',
    talk: 'Talk to Kelvaro',
    home: homeTextsEn,
    hub: hubCommunityTextsEn,
    chat: communityChatTextsEn,
    narrator: narratorTextsEn,
    settings: settingsTextsEn,
    clan: clanScreenTextsEn,
  },
] as const;
type Lang = (typeof langs)[number];

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 900 } });
});

/**
 * Enters with the tutorial marked as completed and the unlock of every hub feature marked as seen.
 * It returns only when the trophies are visible, so callers can click in the hub at once.
 */
async function enterHub(page: Page, lang: Lang): Promise<void> {
  // Without the cast, map would infer arrays of mixed strings and booleans instead of the
  // three-part entries.
  const seen = kHubFeatures.map(
    (f) => ['settings', `hub_unlock_seen_${f}`, true] as [string, string, unknown],
  );
  await enterSeededGuest(page, '/', lang.code, lang.guest, [
    ['settings', 'hasCompletedTutorial', true],
    ...seen,
  ]);
  await expect(page.getByTestId('home-trophies')).toBeVisible();
}

async function openPublic(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: lang.hub.homeMessages, exact: true }).click();
  await page.getByRole('tab', { name: lang.hub.inboxPublic }).click();
}

/** The horizontal middle of each of `pieces` in the element's text, in page pixels. */
async function middles(where: Locator, pieces: readonly string[]): Promise<number[]> {
  // The callback runs in the browser, where this module's variables do not exist, so the pieces
  // travel as its argument. An absent piece throws, and a repeated one is measured at its first
  // occurrence.
  return where.evaluate((el, list) => {
    const text = el.textContent ?? '';
    return list.map((p) => {
      const at = text.indexOf(p);
      if (at < 0) throw new Error(`"${p}" not in "${text}"`);
      // Walk to the text node holding the piece (a piece never spans two nodes here).
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let skipped = 0;
      // `skipped` is the text length of the nodes already passed. If "Sohrab · PARS" were split
      // into "Sohrab" and " · PARS", PARS would start at 9: the first node ends at 6, the second
      // reaches 13, so the range there runs from 3 to 7. The strict comparison gives a piece that
      // starts right at a node's end to the next node.
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const len = (n.textContent ?? '').length;
        if (at < skipped + len) {
          const range = document.createRange();
          range.setStart(n, at - skipped);
          range.setEnd(n, at - skipped + p.length);
          // Range offsets follow the stored order of the characters, while the rectangle tells
          // where they are painted after bidirectional reordering. That difference is what these
          // tests measure.
          const box = range.getBoundingClientRect();
          return box.x + box.width / 2;
        }
        skipped += len;
      }
      throw new Error(`"${p}" not found`);
    });
  }, pieces);
}

/** Fails unless the pieces are read in this order along one line in the page's direction. */
async function expectReadInOrder(where: Locator, lang: Lang, pieces: readonly string[]): Promise<void> {
  const xs = await middles(where, pieces);
  // Persian reads from large x to small, English from small to large: in Persian [220, 150] passes
  // and [150, 220] fails. The spread copies matter, since sort works in place and would reorder
  // `xs` itself, making the comparison pass every time. Only x is compared, so the pieces have to
  // sit on one line.
  const reading = lang.code === 'fa' ? [...xs].sort((a, b) => b - a) : [...xs].sort((a, b) => a - b);
  expect(xs, `${pieces.join(' | ')} at ${xs.map((x) => x.toFixed(0)).join(', ')}`).toEqual(reading);
}

// A name ending in an unclosed right-to-left override, and one in the script the page does not use.
const names = [
  { what: 'holding a right-to-left override', name: '\u202Evil', read: 'vil' },
  { what: 'in Persian', name: 'سهراب', read: 'سهراب' },
  { what: 'in Latin letters', name: 'Sohrab', read: 'Sohrab' },
] as const;

// Each language gets one test with all three names in the public chat and one challenge test per
// name, eight in all. The language code and `what` keep the titles distinct, which Playwright
// requires within a file.
for (const lang of langs) {
  test(`${lang.code}: the public chat's name lines keep each author's name before the clan tag, letters in order`, async ({
    page,
  }) => {
    await enterHub(page, lang);
    const at = new Date().toISOString();
    // Set before the chat is opened, so that its request meets these three messages and the lines
    // below can be matched to `names` by index.
    await page.route('**/api/community/public', (route) =>
      route.fulfill({
        json: names.map((n, i) => ({
          id: `m${i}`,
          userId: `other-${i}`,
          displayName: n.name,
          allianceTag: 'PARS',
          avatarId: 'rostam',
          content: 'درود',
          createdAt: at,
        })),
      }),
    );
    await openPublic(page, lang);
    const lines = page.locator('[data-public-message] button');
    await expect(lines).toHaveCount(names.length);
    for (const [i, n] of names.entries()) {
      const line = lines.nth(i);
      // This compares the stored characters, override included, which stay the same however the
      // line is painted. The position checks that follow cover the painted order.
      await expect(line).toHaveText(`${n.name} · PARS`);
      // The tag after the name, and its letters left to right in both languages.
      await expectReadInOrder(line, lang, [n.read, 'PARS']);
      // The tag is measured in two halves. An override leaking out of the name would paint PARS as
      // SRAP and put RS to the left of PA.
      const [first, last] = await middles(line, ['PA', 'RS']);
      expect(first!, n.what).toBeLessThan(last!);
    }
  });

  for (const n of names) {
    test(`${lang.code}: a direct-message challenge from a name ${n.what} reads its sentence in order`, async ({
      page,
    }) => {
      await enterSeededGuest(page, '/push_harness.html', lang.code, lang.guest);
      // The loose comparison with null waits out both states: the hook not yet on the window,
      // which gives undefined, and a user id that is still null.
      await page.waitForFunction(() => window.__communityScreens?.userId() != null);
      const me = (await page.evaluate(() => window.__communityScreens!.userId()))!;
      await page.evaluate(() => window.__communityScreens!.connectChat());
      // The account is called sohrab in each run. The name under test goes only to openChat below,
      // and the challenge sentence is expected to carry that one.
      const peer = await scenario<{ userId: string }>(page, 'user', { username: 'sohrab' });
      await page.evaluate(
        ([id, name]) => window.__communityScreens!.openChat(id!, name!),
        [peer.userId, n.name],
      );
      // The challenge comes live: sent before the connection is up, it would not reach the page.
      await page.waitForFunction(() => window.__communityScreens!.chatConnected());
      await scenario(page, 'community-challenge', { from: peer.userId, to: me, code: 'ROOM7' });
      const line = page.locator('[data-challenge] span').first();
      await expect(line).toHaveText(lang.chat.ccChallengeTheirs(n.name));
      // Both words come after the name in the sentence. A direction leaking from the name would
      // move them to its wrong side.
      await expectReadInOrder(line, lang, [
        n.read,
        ...(lang.code === 'fa' ? ['تو را', 'خواند'] : ['challenged', 'battle']),
      ]);
    });
  }
}

/** What each page's field is found by and where its send button is. */
const shrinkCases: {
  /**
   * `page` only names the case in the test title. `open` starts from the hub and ends with the
   * field on screen; the locators are functions because the page and language are known only
   * inside a test.
   */
  readonly page: string;
  readonly open: (page: Page, lang: Lang) => Promise<void>;
  readonly field: (page: Page, lang: Lang) => Locator;
  readonly send: (page: Page, lang: Lang) => Locator;
}[] = [
  {
    page: 'the public chat',
    open: openPublic,
    field: (page) => page.getByTestId('public-chat-input'),
    send: (page) => page.getByTestId('public-chat-send').getByRole('button'),
  },
  {
    page: 'the narrator chat',
    open: async (page, lang) => {
      await page.getByTestId('kelvaro-figure').click();
      await page.getByRole('button', { name: lang.talk }).click();
    },
    field: (page, lang) => page.getByRole('textbox', { name: lang.narrator.kelvaroAskHint }),
    send: (page, lang) => page.getByRole('button', { name: lang.narrator.kelvaroSend, exact: true }),
  },
  {
    page: 'the support form',
    open: async (page, lang) => {
      await page.getByRole('button', { name: lang.settings.settingsTitle, exact: true }).click();
      await page.getByRole('button', { name: lang.home.hubMoreSettings }).click();
      await page.getByRole('button', { name: lang.settings.settingsSendFeedback }).click();
    },
    // Looked up inside the dialog, so a control of the same name on the page beneath cannot match.
    field: (page, lang) => page.getByRole('dialog').getByRole('textbox', { name: lang.settings.supportHint }),
    send: (page, lang) =>
      page.getByRole('dialog').getByRole('button', { name: lang.settings.supportSend, exact: true }),
  },
  {
    page: 'the clan founding dialog',
    open: async (page, lang) => {
      // The gems are granted on the server while the page is open, so the hub still holds the
      // older profile. The trophies repeat the 900 set in beforeEach.
      await scenario(page, 'collection', {
        token: await token(page),
        trophies: 900,
        gems: 500,
        preset: false,
      });
      // Away and back: the hub reloads the profile with the gems.
      await page.getByRole('button', { name: lang.home.homeNavMyArmy }).click();
      await page.getByRole('button', { name: lang.home.homeNavGauntlet }).click();
      await page.locator('nav').getByRole('button', { name: lang.home.homeNavClan }).click();
      await page.getByRole('button', { name: lang.clan.clanCreate }).click();
    },
    field: (page, lang) => page.getByRole('textbox', { name: lang.clan.clanNameHint }),
    send: (page, lang) => page.getByRole('button', { name: lang.clan.clanCreateAction, exact: true }),
  },
];

for (const lang of langs) {
  for (const c of shrinkCases) {
    test(`${lang.code}: in ${c.page} the keyboard's half of the window leaves the field, its send button and the text`, async ({
      page,
    }) => {
      await enterHub(page, lang);
      await c.open(page, lang);
      const field = c.field(page, lang);
      const send = c.send(page, lang);
      await field.click();
      // Mixes both scripts, Persian digits and a family emoji made of four people held together by
      // three joiners. It is 26 UTF-16 units long, 11 of them the emoji, so a field that cut it
      // short or dropped a joiner would fail the value check.
      const typed = 'سلام Rostam ۱۲ 👨‍👩‍👧‍👦';
      // Goes to whatever has the focus, hence the click before it, and sends an input event
      // without key presses, much as pasting does.
      await page.keyboard.insertText(typed);
      await expect(field).toHaveValue(typed);
      // The smaller window stands for the keyboard: 420 is about half of 844, and 340 shrinks it
      // further without growing back in between.
      for (const height of [420, 340]) {
        await page.setViewportSize({ width: 390, height });
        // A layout that rebuilt the field for the smaller window would lose the focus, and on a
        // phone the keyboard with it.
        await expect(field).toBeFocused();
        // Up to half of the field may be scrolled out of view, while the send button must stay
        // nearly whole.
        await expect(field).toBeInViewport({ ratio: 0.5 });
        await expect(send).toBeInViewport({ ratio: 0.9 });
        await expect(field).toHaveValue(typed);
      }
      // Back to full height, as when the keyboard closes. The text and the button must survive the
      // growth too, but focus is no longer asked for.
      await page.setViewportSize({ width: 390, height: 844 });
      await expect(field).toHaveValue(typed);
      await expect(send).toBeInViewport({ ratio: 0.9 });
    });
  }
}
