// Typing through an input method, as on a phone's keyboard: the Enter that picks the word being
// composed sends nothing; the next Enter sends the whole word.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { clanSocialTextsEn, clanSocialTextsFa } from '../src/l10n/texts/clan_social_texts';
import { settingsTextsEn, settingsTextsFa } from '../src/l10n/texts/settings_texts';
import { signInTextsEn, signInTextsFa } from '../src/l10n/texts/sign_in_texts';
import {
  enterSeededGuest,
  kHubUnlocksSeen,
  kTutorialsSeen,
  requestLog,
  scenario,
  seedBoxes,
  token,
} from './support';

/**
 * The zero-width non-joiner, escaped because it is invisible in source. It is part of the Persian
 * guest button's name, by which the button is found.
 */
const z = '\u200c';
const langs = [
  {
    code: 'fa',
    guest: `ورود بدون ثبت${z}نام`,
    home: homeTextsFa,
    clan: clanSocialTextsFa,
    settings: settingsTextsFa,
    signIn: signInTextsFa,
    word: 'سلام',
    part: 'سلا',
  },
  {
    code: 'en',
    guest: 'Continue without an account',
    home: homeTextsEn,
    clan: clanSocialTextsEn,
    settings: settingsTextsEn,
    signIn: signInTextsEn,
    word: 'Rostam',
    part: 'Rost',
  },
] as const;
type Lang = (typeof langs)[number];

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 900 } });
});

/** Composes `text` in the focused field as an input method does: shown, not yet committed. */
async function compose(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Both selection ends sit at the text's length, so the caret stands after the composed letters:
  // 4 and 4 for `Rost`.
  await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  await cdp.detach();
}

/** Commits the composition as `text`. */
async function commit(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The inserted text takes the place of the open composition and is not added to it: `Rost` then
  // `Rostam` must leave `Rostam`, which the test checks through the field's value.
  await cdp.send('Input.insertText', { text });
  await cdp.detach();
}

/**
 * Waits for the trophies before asking for the token: `token` reads the request log once and
 * throws if no signed-in request is in it yet.
 */
async function enterHub(page: Page, lang: Lang): Promise<string> {
  await enterSeededGuest(page, '/', lang.code, lang.guest, [...kHubUnlocksSeen]);
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  return token(page);
}

/**
 * One place to type into. The test below relies on `sent` listing oldest first and only growing,
 * since it cuts off the earlier entries by their count.
 */
interface Field {
  readonly name: string;
  /** Opens the field and answers it. */
  open(page: Page, lang: Lang): Promise<Locator>;
  /** What was sent so far. */
  sent(page: Page): Promise<unknown[]>;
  /** A text that may stand in the field before the word. */
  readonly before?: (lang: Lang) => string;
}

const fields: readonly Field[] = [
  {
    name: 'the clan chat',
    async open(page, lang) {
      const tok = await enterHub(page, lang);
      // The clan is seeded with this guest's own token as a member, so the guest must have signed
      // in first. The reload then lets the app start again with the clan in place.
      await scenario(page, 'clan-seed', {
        clans: [{ name: 'Lions', tag: 'LN', members: [{ token: tok, role: 'SHAH' }] }],
      });
      await page.reload();
      await expect(page.getByTestId('home-trophies')).toBeVisible();
      await page.locator('.zoth-bottom-nav').getByRole('button', { name: lang.home.homeNavClan }).click();
      return page.getByRole('textbox', { name: lang.clan.chatHint });
    },
    // The stand-in posts each message back to the room.
    sent: (page) => page.locator('[data-chat-text]').allTextContents(),
  },
  {
    name: 'the new username',
    async open(page, lang) {
      await enterHub(page, lang);
      await page.getByRole('button', { name: lang.home.hubSettings, exact: true }).click();
      await page.getByRole('button', { name: lang.home.hubMoreSettings }).click();
      await page.getByRole('button', { name: lang.settings.settingsChangeUsername }).click();
      const field = page.getByRole('dialog').getByRole('textbox', { name: lang.settings.usernameHint });
      // Empties whatever the dialog put in the field, because the test later expects exactly the
      // typed text plus the word.
      await field.fill('');
      return field;
    },
    // Requests of any method to this path are counted, so the test compares with a count taken
    // beforehand and does not expect zero.
    sent: async (page) =>
      (await requestLog(page)).filter((e) => e.path === '/api/auth/profile').map((e) => e.body),
    before: () => 'Gord',
  },
  {
    name: 'the sign-in username',
    async open(page) {
      await page.goto('/');
      await seedBoxes(page, [...kTutorialsSeen]);
      // The label is the Persian one whatever `lang` is: this field is opened without seeding
      // `app_language`, which the guest entry does for English.
      return page.getByLabel(langs[0].signIn.signInUsername);
    },
    sent: async (page) =>
      (await requestLog(page)).filter((e) => e.path === '/api/auth/register').map((e) => e.body),
    before: () => 'Gord',
  },
];

for (const lang of langs) {
  for (const f of fields) {
    // The sign-in field opens in Persian only, so an English run would look for labels that are
    // not on the page.
    if (f.name === 'the sign-in username' && lang.code === 'en') continue;
    test(`${lang.code}: in ${f.name} the Enter that picks a composed word sends nothing`, async ({
      page,
    }) => {
      const field = await f.open(page, lang);
      await field.click();
      const before = f.before?.(lang) ?? '';
      if (before !== '') await page.keyboard.type(before);
      if (f.name === 'the sign-in username') {
        // The form needs a password before Enter can submit it. Filling it moves the focus away,
        // so the username is clicked again: composition goes to whichever field has the focus.
        await page.getByLabel(lang.signIn.signInPassword).fill('secret');
        await field.click();
      }
      // Taken after the plain typing and before the composition, so anything the first Enter sends
      // shows up as a higher count.
      const sentBefore = (await f.sent(page)).length;
      await compose(page, lang.part);
      // Pressed while the composition is still open; after `commit` it would be an ordinary Enter
      // and would rightly send.
      await page.keyboard.press('Enter');
      await commit(page, lang.word);
      // With `Gord` typed first, the English word must give `GordRostam`. Waiting for the value
      // also makes sure the commit has reached the field before the count is read.
      await expect(field).toHaveValue(before + lang.word);
      expect((await f.sent(page)).length).toBe(sentBefore);
      await page.keyboard.press('Enter');
      // Sending takes time, so this polls. The new entries are searched as JSON because the chat
      // gives plain strings and the other fields give request bodies; the whole word must be
      // there, not just the composed part.
      await expect
        .poll(async () => JSON.stringify((await f.sent(page)).slice(sentBefore)))
        .toContain(before + lang.word);
    });
  }
}
