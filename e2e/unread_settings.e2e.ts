// A server switch on the settings page whose answer could not be read after the server made the
// change: the switch shows the server's setting instead of flipping back over it.
import { expect, test, type Page } from '@playwright/test';
import { settingsTextsEn, settingsTextsFa } from '../src/l10n/texts/settings_texts';
import { enterSeededGuest, replaceAnswer, requestLog } from './support';

const texts = { fa: settingsTextsFa, en: settingsTextsEn } as const;
const page0 = {
  fa: { guest: 'ورود بدون ثبت\u200cنام', settings: 'تنظیمات', more: 'پشتیبانی و تنظیمات بیشتر' },
  en: { guest: 'Continue without an account', settings: 'Settings', more: 'Support and more settings' },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  await request.post('/__test/mode', { data: { newPlayerTrophies: 10 } });
});

async function openSettings(page: Page, lang: 'fa' | 'en'): Promise<void> {
  await enterSeededGuest(page, '/', lang, page0[lang].guest);
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  await page.getByRole('button', { name: page0[lang].settings, exact: true }).click();
  await page.getByRole('button', { name: page0[lang].more }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: the Caravanserai switch turned off under a gateway time-out stays off as the server holds it`, async ({
    page,
  }) => {
    await openSettings(page, lang);
    const caravanserai = page.getByRole('switch', { name: texts[lang].settingsCaravanserai });
    await expect(caravanserai).toBeChecked();
    const summaries = async (): Promise<number> =>
      (await requestLog(page)).filter((e) => e.path === '/api/community/summary').length;
    const before = await summaries();
    await replaceAnswer(page, '/api/community/settings', {
      status: 504,
      contentType: 'text/html',
      body: '<html><h1>504</h1></html>',
    });
    await caravanserai.click();
    // The page reads the server's setting back after the unread answer.
    await expect.poll(summaries).toBe(before + 1);
    await expect(caravanserai).not.toBeChecked();
    expect((await requestLog(page)).filter((e) => e.path === '/api/community/settings')).toHaveLength(1);
  });
}
