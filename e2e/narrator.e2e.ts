// The narrator Kelvaro on the hub and in his chat: the companion's first tip 3 s after the hub
// shows (the music lowered while he speaks), the bubble's 5 s to 20 s, the next tip on a tap
// with the queue kept over a reload, "Show me" only where the place is open, and the chat with
// its history, suggestions, answers for a gem, the recited verse, reports and refusals.
import { expect, test, type Page } from '@playwright/test';
import type { AudioProbe } from '../src/platform/audio/web_audio_backend';
// The page declares window.__zothTestEntry.
import type {} from '../src/harness/local_battle_test_entry';
import { enterSeededGuest, expectAccessible, holdClock, scenario, token } from './support';

const z = '\u200c';

interface Lang {
  readonly code: 'fa' | 'en';
  readonly guest: string;
  readonly talk: string;
  readonly showMe: string;
  readonly chatTitle: string;
  readonly greeting: RegExp;
  readonly pondering: string;
  readonly ask: string;
  readonly send: string;
  readonly verseQuestion: string;
  readonly hear: string;
  readonly stop: string;
  readonly reportThis: string;
  readonly wrong: string;
  readonly reported: string;
  readonly noGems: string;
  readonly clanTip: RegExp;
  readonly shopTip: RegExp;
  readonly shopTab: string;
  readonly hubTab: string;
  readonly prefix: string;
  readonly settings: string;
  readonly moreSettings: string;
  readonly voice: string;
  readonly back: string;
}

const langs: readonly Lang[] = [
  {
    code: 'fa',
    guest: `ورود بدون ثبت${z}نام`,
    talk: `گفت${z}وگو با Kelvaro`,
    showMe: 'ببینم',
    chatTitle: `گفت${z}وگو با Kelvaro`,
    greeting: /^درود بر تو\. من Kelvaroام\./,
    pondering: `Kelvaro می${z}اندیشد…`,
    ask: 'از Kelvaro بپرس…',
    send: 'بفرست',
    verseQuestion: 'یک بیت از رستم بخوان',
    hear: 'بشنو از Kelvaro',
    stop: 'بس کن',
    reportThis: 'گزارش این پاسخ',
    wrong: `نادرست یا گمراه${z}کننده`,
    reported: 'گزارش شد',
    noGems: 'گوهر کافی نداری',
    clanTip: /^تنها مجنگ\./,
    shopTip: /^به فروشگاه سر بزن/,
    shopTab: 'فروشگاه',
    hubTab: 'آوردگاه',
    prefix: '',
    settings: 'تنظیمات',
    moreSettings: 'پشتیبانی و تنظیمات بیشتر',
    voice: 'صدای راوی',
    back: 'بازگشت',
  },
  {
    code: 'en',
    guest: 'Continue without an account',
    talk: 'Talk to Kelvaro',
    showMe: 'Show me',
    chatTitle: 'Chat with Kelvaro',
    greeting: /^Hail to you\. I am Kelvaro\./,
    pondering: 'Kelvaro is pondering…',
    ask: 'Ask Kelvaro…',
    send: 'Send',
    verseQuestion: 'Recite me a verse of Rostam',
    hear: 'Hear Kelvaro',
    stop: 'Stop',
    reportThis: 'Report this answer',
    wrong: 'Wrong or misleading',
    reported: 'Reported',
    noGems: "You don't have enough Gems",
    clanTip: /^Never fight alone\./,
    shopTip: /^Visit the Shop;/,
    shopTab: 'Shop',
    hubTab: 'Gauntlet',
    prefix: 'en_',
    settings: 'Settings',
    moreSettings: 'Support and more settings',
    voice: 'Narrator voice',
    back: 'Back',
  },
];

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const tip = (page: Page) => page.getByTestId('kelvaro-tip');
const figure = (page: Page) => page.getByTestId('kelvaro-figure');
const nav = (page: Page, label: string) =>
  page.locator('.zoth-bottom-nav').getByRole('button', { name: label });

async function probe(page: Page): Promise<AudioProbe> {
  return page.evaluate(() => window.__zothTestEntry!.audioProbe());
}

const fileOf = (id: string): string => id.slice(id.lastIndexOf('/') + 1);

/** What sounds now besides the music, by file name (a content-pack file by its address). */
async function speaking(page: Page): Promise<string[]> {
  return (await probe(page)).playing.map((p) => fileOf(p.id)).filter((f) => !f.startsWith('music_'));
}

/** The hub music's volume now, or null when none plays. */
async function musicVolume(page: Page): Promise<number | null> {
  const music = (await probe(page)).playing.find((p) => fileOf(p.id).startsWith('music_'));
  return music === undefined ? null : Number(music.volume.toFixed(4));
}

async function enterHub(page: Page, lang: Lang, queue?: string[]): Promise<void> {
  const seeds: [string, string, unknown][] = [['settings', 'hasCompletedTutorial', true]];
  if (queue) seeds.push(['settings', 'kelvaro_tip_queue', queue]);
  await enterSeededGuest(page, '/?testEntry', lang.code, lang.guest, seeds);
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__zothTestEntry !== undefined)).toBe(true);
}

for (const lang of langs) {
  test(`${lang.code}: the companion's tips, their bubble, the kept queue, "Show me" and the chat`, async ({
    page,
  }) => {
    // Four tips with their recordings: some 20 s here, more on a loaded machine.
    test.slow();
    await enterHub(page, lang, ['clan', 'verse_yadegar', 'shop', 'chests']);
    await holdClock(page);
    await expect(figure(page)).toBeVisible();
    await expect.poll(() => musicVolume(page)).toBe(0.35);

    // The first tip, 3 s after the hub showed: a locked place has no "Show me".
    await page.clock.runFor(2400);
    await expect(tip(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(tip(page)).toHaveText(lang.clanTip);
    await expect(page.getByRole('button', { name: lang.talk })).toBeVisible();
    await expect(page.getByRole('button', { name: lang.showMe })).toHaveCount(0);
    await expect.poll(() => speaking(page)).toEqual([`${lang.prefix}tip_clan.mp3`]);
    await expect.poll(() => musicVolume(page)).toBe(0.1225);
    // Its 1 s recording ends and the music comes back; the bubble stays for 5 s all the same.
    await expect.poll(() => speaking(page)).toEqual([]);
    await expect.poll(() => musicVolume(page)).toBe(0.35);
    await page.clock.runFor(3900);
    await expect(tip(page)).toBeVisible();
    await expectAccessible(page, 'the hub with the narrator speaking');
    await page.clock.runFor(1500);
    await expect(tip(page)).toHaveCount(0);

    // A reload keeps the queue: the next tip is the verse, whose 21 s recording is cut at 20 s.
    await page.clock.resume();
    await page.reload();
    await expect(page.getByTestId('home-trophies')).toBeVisible();
    await holdClock(page);
    await page.clock.runFor(3400);
    await expect(tip(page)).toContainText(lang.code === 'fa' ? 'جهان یادگارست' : 'The world endures');
    // Verses are recited in Persian in both languages.
    await expect.poll(() => speaking(page)).toEqual(['tip_verse_yadegar.mp3']);
    await page.clock.runFor(16_000);
    await expect(tip(page)).toBeVisible();
    await expect.poll(() => speaking(page)).toEqual(['tip_verse_yadegar.mp3']);
    await page.clock.runFor(4000);
    await expect(tip(page)).toHaveCount(0);
    await expect.poll(() => speaking(page)).toEqual([]);

    // A tap brings the next: the shop is open, so "Show me" leads there.
    await figure(page).click();
    await expect(tip(page)).toHaveText(lang.shopTip);
    await page.getByRole('button', { name: lang.showMe }).click();
    await expect(tip(page)).toHaveCount(0);
    await expect(nav(page, lang.shopTab)).toHaveAttribute('aria-current', 'page');
    await nav(page, lang.hubTab).click();
    await figure(page).click();
    await page.getByRole('button', { name: lang.talk }).click();
    await expect(page.getByRole('heading', { name: lang.chatTitle })).toBeVisible();
  });

  test(`${lang.code}: under a page opened before his first tip he stays silent; back on the hub he speaks`, async ({
    page,
  }) => {
    await enterHub(page, lang, ['clan', 'shop']);
    await holdClock(page);
    await figure(page).click();
    await expect(tip(page)).toHaveText(lang.clanTip);
    await page.getByRole('button', { name: lang.talk }).click();
    await expect(page.getByRole('heading', { name: lang.chatTitle })).toBeVisible();
    await page.clock.runFor(6000);

    await page.getByRole('button', { name: lang.back, exact: true }).click();
    await expect(figure(page)).toBeVisible();
    await page.clock.runFor(2800);
    await expect(tip(page)).toHaveCount(0);
    await page.clock.runFor(400);
    await expect(tip(page)).toHaveText(lang.shopTip);
    await expect.poll(() => speaking(page)).toEqual([`${lang.prefix}tip_shop.mp3`]);
    // Said once, on the hub: never under the chat.
    const started = (await probe(page)).started.map(fileOf);
    expect(started.filter((f) => f === `${lang.prefix}tip_shop.mp3`)).toHaveLength(1);
  });

  test(`${lang.code}: turning the narrator's voice off in settings cuts off the tip he is speaking`, async ({
    page,
  }) => {
    // The verse's recording runs 21 s, so it is still playing when the switch moves.
    await enterHub(page, lang, ['verse_yadegar', 'shop']);
    await holdClock(page);
    await page.clock.runFor(3400);
    await expect.poll(() => speaking(page)).toEqual(['tip_verse_yadegar.mp3']);

    await page.getByRole('button', { name: lang.settings, exact: true }).click();
    await page.getByRole('button', { name: lang.moreSettings }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect.poll(() => speaking(page)).toEqual(['tip_verse_yadegar.mp3']);
    const voice = page.getByRole('switch', { name: lang.voice });
    await expect(voice).toBeChecked();
    await voice.click();
    await expect(voice).not.toBeChecked();
    await expect.poll(() => speaking(page)).toEqual([]);
    await expect.poll(() => musicVolume(page)).toBe(0.35);
  });

  test(`${lang.code}: the chat — history, suggestions, an answer for a gem, the verse, a report, no gems`, async ({
    page,
  }) => {
    await enterHub(page, lang);
    const auth = { Authorization: `Bearer ${await token(page)}` };
    // An earlier exchange, which the chat shows as history.
    const earlier = await page.request.post('/api/kelvaro/ask', {
      headers: auth,
      data: { question: 'Who are you?' },
    });
    expect(earlier.ok()).toBe(true);
    const gemsNow = async (): Promise<number> =>
      ((await (await page.request.get('/api/arena/profile', { headers: auth })).json()) as { gems: number })
        .gems;
    const before = await gemsNow();

    await figure(page).click();
    await page.getByRole('button', { name: lang.talk }).click();
    await expect(page.getByRole('heading', { name: lang.chatTitle })).toBeVisible();
    const log = page.getByRole('log');
    await expect(log.locator('[data-chat-line]').first()).toHaveText(lang.greeting);
    await expect(log).toContainText('Who are you?');
    await expect(page.getByRole('button', { name: 'Who is Rostam?' })).toBeVisible();

    // A question: "pondering" while the server thinks, then the answer, for one gem.
    await page.request.post('/__test/mode', { data: { slow: 1500 } });
    const field = page.getByRole('textbox', { name: lang.ask });
    await field.fill('How do I win a tower?');
    await page.getByRole('button', { name: lang.send }).click();
    await expect(page.getByText(lang.pondering)).toBeVisible();
    await expect(log).toContainText('How do I win a tower? — a good question.', { timeout: 10_000 });
    await expect(page.getByText(lang.pondering)).toHaveCount(0);
    await page.request.post('/__test/mode', { data: { slow: null } });
    expect(await gemsNow()).toBe(before - 1);

    // A verse comes with its recording; only Persian offers to hear it.
    await field.fill(lang.verseQuestion);
    await field.press('Enter');
    await expect(log).toContainText('سواری چو رستم نیامد پدید');
    if (lang.code === 'fa') {
      await page.getByRole('button', { name: lang.hear }).click();
      await expect(page.locator('[data-kelvaro="recite"]')).toBeVisible();
      await expect.poll(async () => (await speaking(page)).length).toBe(1);
      await page.getByRole('button', { name: lang.stop }).click();
      await expect(page.locator('[data-kelvaro="recite"]')).toHaveCount(0);
      await expect(page.getByRole('button', { name: lang.hear })).toBeVisible();
      await expect.poll(() => speaking(page)).toEqual([]);
    } else {
      await expect(page.getByRole('button', { name: lang.hear })).toHaveCount(0);
    }

    // A report.
    await page.getByRole('button', { name: lang.reportThis }).last().click();
    await page.getByRole('button', { name: lang.wrong }).click();
    await expect(log.getByText(lang.reported)).toBeVisible();
    await expectAccessible(page, 'the narrator chat');

    // No 301st character.
    await field.fill('');
    await field.focus();
    await page.keyboard.insertText('ا'.repeat(301));
    await expect(field).toHaveValue('ا'.repeat(300));

    // Without gems the server refuses, in its own words.
    await scenario(page, 'arenaGems', { token: await token(page), gems: 0 });
    await field.fill('One more?');
    await page.getByRole('button', { name: lang.send }).click();
    await expect(page.getByRole('alert').filter({ hasText: lang.noGems })).toBeVisible();
    await expect(log).toContainText('One more?');
  });
}

test('with reduced motion the narrator stands still; without it he moves', async ({ page }) => {
  const lang = langs[0]!;
  const picture = () =>
    page
      .getByTestId('kelvaro-figure')
      .locator('canvas')
      .evaluate((c: HTMLCanvasElement) => c.toDataURL());
  const drawn = () =>
    page
      .getByTestId('kelvaro-figure')
      .locator('[data-kelvaro] > div')
      .evaluate((e: HTMLElement) => e.style.visibility);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await enterHub(page, lang);
  await expect.poll(drawn).toBe('visible');
  const first = await picture();
  await page.waitForTimeout(700);
  expect(await picture()).toBe(first);

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.reload();
  await expect(page.getByTestId('home-trophies')).toBeVisible();
  await expect.poll(drawn).toBe('visible');
  const moving = await picture();
  await expect.poll(picture).not.toBe(moving);
});
