// One clan Shah with the clan chat open in two tabs of one browser, Persian then English: each
// tab's message reaches both once, and messages selected for deletion in one tab that the other
// tab deletes leave the selection there, so its bar counts only what is still shown.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { clanSocialTextsEn, clanSocialTextsFa } from '../src/l10n/texts/clan_social_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { zothGroup } from '../src/ui/zoth_clock';
import { enterSeededGuest, kHubUnlocksSeen, scenario, token } from './support';

const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const chat = { fa: clanSocialTextsFa, en: clanSocialTextsEn } as const;
const invalid = {
  fa: serverErrorTextsFa.srvChatSelectedMessagesInvalid,
  en: serverErrorTextsEn.srvChatSelectedMessagesInvalid,
} as const;
const guest = { fa: 'ورود بدون ثبت\u200cنام', en: 'Continue without an account' } as const;
type Lang = keyof typeof home;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 3000 } });
});

const selectedText = (lang: Lang, n: number) => chat[lang].chatSelected(n, zothGroup(n));
const field = (p: Page, lang: Lang) => p.getByRole('textbox', { name: chat[lang].chatHint });
const bubble = (p: Page, text: string) =>
  p
    .locator('[data-chat-message]')
    .filter({ has: p.locator('[data-chat-text]', { hasText: new RegExp(`^${text}$`) }) });

async function openChat(p: Page, lang: Lang): Promise<void> {
  await expect(p.getByTestId('home-trophies')).toBeVisible({ timeout: 15_000 });
  await p.locator('.zoth-bottom-nav').getByRole('button', { name: home[lang].homeNavClan }).click();
  await expect(field(p, lang)).toBeVisible();
}

/** Selects a message for deletion: the first through its actions, later ones by a tap. */
async function select(p: Page, lang: Lang, text: string, first: boolean): Promise<void> {
  if (!first) return bubble(p, text).click();
  await bubble(p, text).click({ button: 'right' });
  await p.getByRole('menuitem', { name: chat[lang].chatSelectToDelete }).click();
}

async function deleteSelection(p: Page, lang: Lang): Promise<void> {
  await p.getByRole('button', { name: chat[lang].chatDelete, exact: true }).click();
  await p.getByRole('dialog').getByRole('button', { name: chat[lang].chatDeleteYes, exact: true }).click();
}

const cases = [
  // The second tab selected one message, which the first tab deletes: its composer comes back.
  { lang: 'fa', texts: ['یک', 'دو', 'سه'], selectedInB: ['دو'], deletedInA: ['دو'] },
  // It selected two, one of which goes: the bar counts one, and deleting it works.
  { lang: 'en', texts: ['one', 'two', 'three'], selectedInB: ['two', 'three'], deletedInA: ['three'] },
] as const;

for (const { lang, texts, selectedInB, deletedInA } of cases) {
  test(`${lang}: a message deleted in one tab leaves the other tab's selection, and each message shows once in both`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const t = chat[lang];
    await enterSeededGuest(page, '/', lang, guest[lang], [...kHubUnlocksSeen]);
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    await scenario(page, 'clan-seed', {
      clans: [{ name: 'Simorgh', tag: 'SMG', members: [{ token: await token(page), role: 'SHAH' }] }],
    });
    // The clan tab reads the new membership at the next start.
    await page.reload();
    const second = await context.newPage();
    await second.goto('/');
    await openChat(page, lang);
    await openChat(second, lang);

    for (const [i, text] of texts.entries()) {
      const from = i % 2 === 0 ? page : second;
      await field(from, lang).fill(text);
      await field(from, lang).press('Enter');
      await expect(field(from, lang)).toHaveValue('');
      for (const p of [page, second]) await expect(bubble(p, text)).toHaveCount(1);
    }

    for (const [i, text] of selectedInB.entries()) await select(second, lang, text, i === 0);
    await expect(second.getByText(selectedText(lang, selectedInB.length))).toBeVisible();
    for (const [i, text] of deletedInA.entries()) await select(page, lang, text, i === 0);
    await deleteSelection(page, lang);
    for (const p of [page, second])
      for (const text of deletedInA) await expect(bubble(p, text)).toHaveCount(0);

    const left = selectedInB.filter((text) => !(deletedInA as readonly string[]).includes(text));
    if (left.length === 0) {
      await expect(second.getByRole('button', { name: t.chatDelete, exact: true })).toHaveCount(0);
      await expect(field(second, lang)).toBeVisible();
    } else {
      await expect(second.getByText(selectedText(lang, left.length))).toBeVisible();
      await deleteSelection(second, lang);
      for (const p of [page, second]) for (const text of left) await expect(bubble(p, text)).toHaveCount(0);
      await expect(field(second, lang)).toBeVisible();
    }
    // Nothing was refused, and what was never selected stays in both tabs.
    await expect(second.getByText(invalid[lang])).toHaveCount(0);
    for (const text of texts.filter((x) => !(selectedInB as readonly string[]).includes(x))) {
      for (const p of [page, second]) await expect(bubble(p, text)).toHaveCount(1);
    }
  });
}
