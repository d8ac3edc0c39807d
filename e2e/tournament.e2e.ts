// Jam-e Jam: the countdown ticking in each language's digits, prizes grouped by three with a
// place kept for a prize that is no number, and the payout form: an IBAN typed in lower case
// with spaces or in Persian digits is sent in ASCII capitals, a wrong check digit is refused on
// the device, a refusal keeps the fields, and no value reaches the log, analytics or storage.
import { expect, test, type Page } from '@playwright/test';
import { homeTextsEn, homeTextsFa } from '../src/l10n/texts/home_texts';
import { serverErrorTextsEn, serverErrorTextsFa } from '../src/l10n/texts/server_error_texts';
import { soloTextsEn, soloTextsFa } from '../src/l10n/texts/solo_texts';
import { enterSeededGuest, expectAccessible, requestLog, scenario, token } from './support';

const z = '\u200c';
const ui = { fa: soloTextsFa, en: soloTextsEn } as const;
const home = { fa: homeTextsFa, en: homeTextsEn } as const;
const srv = { fa: serverErrorTextsFa, en: serverErrorTextsEn } as const;
const guestLabel = { fa: `ورود بدون ثبت${z}نام`, en: 'Continue without an account' } as const;
/**
 * Replaces ASCII digits one by one and leaves everything else, separators included: `15` becomes
 * `۱۵`.
 */
const fa = (s: string): string => s.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

const kName = 'Tahmineh Samangani';
const kIbanAscii = 'IR062960000000100324200001';
/**
 * Two spellings of `kIbanAscii`: lower case with spaces, and Persian digits after Latin capitals.
 * Both must be sent as the same 26 characters, so a change to one constant needs the same change
 * in the others.
 */
const kIbanTyped = { en: 'ir06 2960 0000 0010 0324 2000 01', fa: 'IR۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱' } as const;
const kPhone = '09121234567';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Every value in the app's IndexedDB databases, as one text. */
async function storedText(page: Page): Promise<string> {
  // Runs inside the page, where the app's databases are. Only values are gathered, not keys.
  return page.evaluate(async () => {
    const out: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        // Opened without a version, a database comes up at its current one, so no upgrade is
        // triggered.
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error ?? new Error('open'));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result as unknown[]);
          r.onerror = () => rej(r.error ?? new Error('read'));
        });
        out.push(...all);
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    return JSON.stringify(out);
  });
}

for (const lang of ['fa', 'en'] as const) {
  const t = ui[lang];
  const digits = (s: string): string => (lang === 'fa' ? fa(s) : s);

  test(`${lang}: the countdown ticks, prizes are grouped, and the payout form sends ASCII capitals`, async ({
    page,
  }) => {
    const console: string[] = [];
    // Attached before the app opens, so the search at the end covers messages from the whole run.
    page.on('console', (m) => console.push(m.text()));
    await enterSeededGuest(page, '/', lang, guestLabel[lang]);
    await expect(page.getByRole('button', { name: home[lang].hubTournament })).toBeVisible();
    // At least a minute ahead, because the page's clock cannot be paused in its past, and rounded
    // up to a whole second so that the countdown has no fraction. A time of 1,000,400 ms gives
    // 1,061,000.
    const t0 = Math.ceil((Date.now() + 60_000) / 1000) * 1000;
    await page.clock.pauseAt(t0);
    // The end is reckoned from the held time, 25 hours on, so the page shows exactly one day and
    // one hour however slowly the test runs. One second later 24:59:59 is left, shown as one day
    // and 00:59:59.
    await scenario(page, 'tournament', {
      token: await token(page),
      endsAt: new Date(t0 + 25 * 3600_000).toISOString(),
    });
    await page.getByRole('button', { name: home[lang].hubTournament }).click();
    const countdown = page.getByTestId('countdown');
    await expect(countdown).toHaveText(lang === 'fa' ? '۱ روز و ۰۱:۰۰:۰۰' : '1d 01:00:00');
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText(lang === 'fa' ? '۱ روز و ۰۰:۵۹:۵۹' : '1d 00:59:59');
    await expect(page.getByTestId('me-panel')).toContainText(t.tourYourRank + digits('2'));

    await page.getByRole('tab', { name: t.tourTabs[1]! }).click();
    const sep = lang === 'fa' ? '٬' : ',';
    // Given a list, the check demands these lines in this order and no others. The third place
    // keeps its line with a dash, and amounts below a thousand get no separator.
    await expect(page.getByTestId('prize-line')).toHaveText([
      `${t.tourRank}${digits('1')}${digits(`15${sep}000${sep}000`)}${t.tourToman}`,
      `${t.tourRank}${digits('2')}${digits(`5${sep}000${sep}000`)}${t.tourToman}`,
      `${t.tourRank}${digits('3')}—`,
      `${t.tourRank}${digits('4')}${digits(`1${sep}000${sep}000`)}${t.tourToman}`,
      `${t.tourRank}${digits('5')}${digits('500')}${t.soloGemsSuffix}`,
      `${t.tourRank}${digits('6')}${digits('200')}${t.soloGemsSuffix}`,
    ]);
    await expectAccessible(page, 'tournament prizes');

    const form = page.getByTestId('payout-form');
    await expect(
      form.getByText(t.tourFormHeading(digits('1'), digits(`15${sep}000${sep}000`) + t.tourToman)),
    ).toBeVisible();
    await form.getByLabel(t.tourName).fill(kName);
    // The last digit is 2 where the valid number has 1. The IBAN check then leaves a remainder of
    // 28 modulo 97 where it must leave 1.
    await form.getByLabel(t.tourIban).fill('IR062960000000100324200002');
    await form.getByLabel(t.tourMobile).fill(kPhone);
    await form.getByRole('button', { name: t.tourSave }).click();
    await expect(form.getByText(t.tourIbanCheck)).toBeVisible();
    const payouts = async () =>
      (await requestLog(page)).filter(
        (e) => e.method === 'POST' && e.path === '/api/arena/tournament/payout',
      );
    // Read after the error text is visible, so the click has been handled by then and the empty
    // log means the form held the request back.
    expect(await payouts()).toHaveLength(0);

    await form.getByLabel(t.tourIban).fill(kIbanTyped[lang]);
    // Makes the payout call fail with this code until it is set to null below. The key leaves out
    // the `/api` prefix that the logged path has.
    await page.request.post('/__test/mode', { data: { 'code:/arena/tournament/payout': 'COMMON_INTERNAL' } });
    await form.getByRole('button', { name: t.tourSave }).click();
    await expect(form.getByText(srv[lang].srvCommonInternal)).toBeVisible();
    await expect(form.getByLabel(t.tourName)).toHaveValue(kName);
    // The field must keep the player's own spelling, spaces or Persian digits included; the ASCII
    // form belongs to the request alone.
    await expect(form.getByLabel(t.tourIban)).toHaveValue(kIbanTyped[lang]);
    await expect(form.getByLabel(t.tourMobile)).toHaveValue(kPhone);

    await page.request.post('/__test/mode', { data: { 'code:/arena/tournament/payout': null } });
    // Nothing is filled in again: this save must succeed with the values the refusal left in
    // place.
    await form.getByRole('button', { name: t.tourSave }).click();
    await expect(page.getByTestId('payout-card').getByText(t.tourSaved(digits('1')))).toBeVisible();
    const sent = await payouts();
    // Two equal bodies, because the log also holds the refused attempt. The one stopped by the
    // check digit is not among them.
    expect(sent.map((e) => e.body)).toEqual([
      { fullName: kName, iban: kIbanAscii, phone: kPhone },
      { fullName: kName, iban: kIbanAscii, phone: kPhone },
    ]);

    // The values went to the server and nowhere else.
    const stored = await storedText(page);
    // The last entry is the IBAN's final ten digits, which also catches a copy stored or logged
    // without its beginning.
    for (const value of [kName, kIbanAscii, kPhone, '0324200001']) {
      expect(stored).not.toContain(value);
      expect(console.join('\n')).not.toContain(value);
    }
  });
}
