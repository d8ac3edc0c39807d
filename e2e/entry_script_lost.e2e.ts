// The network goes away right after the app page came, before its entry script or a file that
// script imports: none of the app's code can run, and the page says the game could not start
// instead of spinning its own splash for ever.
import { expect, test } from '@playwright/test';
import { kStartFailureEn, kStartFailureFa } from '../src/start_failure';
import { seedBoxes } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** The app page's entry script and the scripts it imports, as the built page names them. */
async function entryScripts(baseURL: string): Promise<{ entry: string; imported: string }> {
  const html = await (await fetch(`${baseURL}/`)).text();
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in the app page');
  const code = await (await fetch(`${baseURL}${entry}`)).text();
  const imported = /^import[^'"]*["']\.\/([^'"]+\.js)["']/m.exec(code)?.[1];
  if (!imported) throw new Error('the entry imports no file');
  return { entry, imported: `/_app/${imported}` };
}

for (const lang of ['fa', 'en'] as const) {
  for (const lost of ['entry', 'imported'] as const) {
    test(`${lang}: the ${lost === 'entry' ? 'entry script' : "entry's import"} lost says the game could not start`, async ({
      page,
      baseURL,
    }) => {
      if (lang === 'en') {
        await page.goto('/');
        await seedBoxes(page, [['prefs', 'app_language', 'en']]);
      }
      const scripts = await entryScripts(baseURL!);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.route(`**${scripts[lost]}`, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      // The language is not known without the app: both.
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(kStartFailureFa);
      await expect(alert).toContainText(kStartFailureEn);
      await expect(page.locator('.boot-splash')).toHaveCount(0);
      // Once the network is back, reopening the page starts the game.
      await page.unrouteAll();
      await page.reload();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('textbox')).toHaveCount(2);
      expect(errors).toEqual([]);
    });
  }
}
